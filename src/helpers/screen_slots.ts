/**
 * The screens that the link table, the home start-up, the ad navigation and the shared widgets
 * open. They sit below the screens, so they open these slots, which the root fills with the
 * screens themselves (routers/screen_table.ts).
 */
import { screenSlot } from '../framework/screen_slots';
import type { Ticket } from './harvela_register/model/tickets_response';

/**
 * The props of the slots that take nothing beyond the `fromLink` flag; a slot that needs more
 * spells out its own props and repeats the flag there.
 */
type FromLink = { fromLink: boolean };

/**
 * The type argument fixes the props a caller has to pass to the slot. Each key equals the name
 * given to `screenSlot`, and the start-up tests recognise a pushed screen by that name through its
 * `displayName`, so a rename has to change both together.
 */
export const screenSlots = {
  BuyTicketsScreen: screenSlot<FromLink>('BuyTicketsScreen'),
  CategoriesScreen: screenSlot<FromLink>('CategoriesScreen'),
  CompanyDetailsScreen: screenSlot<{ companyId: number }>('CompanyDetailsScreen'),
  EventMyTicketsScreen: screenSlot<{ eventId: number }>('EventMyTicketsScreen'),
  EventScreen: screenSlot<{ eventId: number; fromLink: boolean }>('EventScreen'),
  HomeScreen: screenSlot<object>('HomeScreen'),
  LoginScreen: screenSlot<FromLink>('LoginScreen'),
  MyTicketsScreen: screenSlot<{ fromLink: boolean; segment: string }>('MyTicketsScreen'),
  NotificationsScreen: screenSlot<FromLink>('NotificationsScreen'),
  PageNotFound: screenSlot<FromLink>('PageNotFound'),
  PendingInviteList: screenSlot<FromLink>('PendingInviteList'),
  ProductDetailsScreen: screenSlot<{ productId: number }>('ProductDetailsScreen'),
  SelectLanguageScreen: screenSlot<{ loginRoute: boolean }>('SelectLanguageScreen'),
  SubcatagoriesScreen: screenSlot<{ pavilionId: number; pavilionName: string; fromLink: boolean }>(
    'SubcatagoriesScreen',
  ),
  TicketDetailsScreen: screenSlot<{ ticket: Ticket }>('TicketDetailsScreen'),
  TicketsInfoScreen: screenSlot<FromLink>('TicketsInfoScreen'),
  UserProfileScreen: screenSlot<{ isEdit: boolean; isMandatory: boolean; fromLink: boolean }>('UserProfileScreen'),
  WebinarDetail: screenSlot<{ wid: number }>('WebinarDetail'),
};

/**
 * These constants are the same objects as the properties of `screenSlots`, so a slot has to be
 * filled in place: assigning a new object to `screenSlots.EventScreen` would not reach the
 * constant. A new slot must be listed here too before it can be imported by name.
 */
export const {
  BuyTicketsScreen,
  CategoriesScreen,
  CompanyDetailsScreen,
  EventMyTicketsScreen,
  EventScreen,
  HomeScreen,
  LoginScreen,
  MyTicketsScreen,
  NotificationsScreen,
  PageNotFound,
  PendingInviteList,
  ProductDetailsScreen,
  SelectLanguageScreen,
  SubcatagoriesScreen,
  TicketDetailsScreen,
  TicketsInfoScreen,
  UserProfileScreen,
  WebinarDetail,
} = screenSlots;
