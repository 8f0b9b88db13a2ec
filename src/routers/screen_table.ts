/**
 * Fills the screen slots that the link table, the home start-up, the ad navigation and the
 * shared widgets open with the screens themselves; the root does it once, as it loads.
 */
import { fillScreenSlots } from '../framework/screen_slots';
import { screenSlots } from '../helpers/screen_slots';
import * as lazy from '../screens/lazy_screens';
import { PageNotFound } from '../screens/page_not_found';

export function fillAppScreenSlots(): void {
  fillScreenSlots(screenSlots, {
    BuyTicketsScreen: lazy.BuyTicketsScreen,
    CategoriesScreen: lazy.CategoriesScreen,
    CompanyDetailsScreen: lazy.CompanyDetailsScreen,
    EventMyTicketsScreen: lazy.EventMyTicketsScreen,
    EventScreen: lazy.EventScreen,
    HomeScreen: lazy.HomeScreen,
    LoginScreen: lazy.LoginScreen,
    MyTicketsScreen: lazy.MyTicketsScreen,
    NotificationsScreen: lazy.NotificationsScreen,
    PageNotFound,
    PendingInviteList: lazy.PendingInviteList,
    ProductDetailsScreen: lazy.ProductDetailsScreen,
    SelectLanguageScreen: lazy.SelectLanguageScreen,
    SubcatagoriesScreen: lazy.SubcatagoriesScreen,
    TicketDetailsScreen: lazy.TicketDetailsScreen,
    TicketsInfoScreen: lazy.TicketsInfoScreen,
    UserProfileScreen: lazy.UserProfileScreen,
    WebinarDetail: lazy.WebinarDetail,
  });
}
