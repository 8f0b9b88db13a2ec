/**
 * The screens that are fetched when first shown. Every screen but the start page and the
 * fallback pages (offline and not found: they must show without a network) is declared here
 * (the offline page fetches its stored tickets' page as it shows), and
 * routes, link tables and tabs open these, never the modules themselves, so each screen's code
 * stays out of the first bundle.
 */
import { lazyScreen } from '../framework/lazy_screen';

// What the company and product pages begin as they are pushed lives with their holders, taken
// when first needed: by then the list that opens such a page has the holder's code in already.
const companies = () => import('../providers/companies_provider');
const products = () => import('../providers/product_provider');

export const MainScreen = lazyScreen('MainScreen', () => import('./main_screen').then((m) => m.MainScreen));
export const SelectLanguageScreen = lazyScreen('SelectLanguageScreen', () =>
  import('./select_language_screen').then((m) => m.SelectLanguageScreen),
);
export const HomeScreen = lazyScreen('HomeScreen', () => import('./home_screen').then((m) => m.HomeScreen));
export const LoginScreen = lazyScreen('LoginScreen', () => import('./login_screen').then((m) => m.LoginScreen));
export const UserProfileScreen = lazyScreen('UserProfileScreen', () =>
  import('./user_profile_screen').then((m) => m.UserProfileScreen),
);
export const CategoriesScreen = lazyScreen('CategoriesScreen', () =>
  import('./categories_screen').then((m) => m.CategoriesScreen),
);
export const SubcatagoriesScreen = lazyScreen('SubcatagoriesScreen', () =>
  import('./subcatagories_screen').then((m) => m.SubcatagoriesScreen),
);
export const NotificationsScreen = lazyScreen('NotificationsScreen', () =>
  import('./notifications_screen').then((m) => m.NotificationsScreen),
);
export const ShortlistedScreen = lazyScreen('ShortlistedScreen', () =>
  import('./shortlisted_screen').then((m) => m.ShortlistedScreen),
);
export const CallHistoryScreen = lazyScreen('CallHistoryScreen', () =>
  import('./call_history_screen').then((m) => m.CallHistoryScreen),
);
export const ProductsScreen = lazyScreen('ProductsScreen', () =>
  import('./products_screen').then((m) => m.ProductsScreen),
);
export const ProductDetailsScreen = lazyScreen(
  'ProductDetailsScreen',
  () => import('./product_details_screen').then((m) => m.ProductDetailsScreen),
  {
    start: async ({ productId }, holders) => (await products()).beginProductPage(holders, productId),
    preloadStart: products,
  },
);
export const CompaniesScreen = lazyScreen('CompaniesScreen', () =>
  import('./companies_screen').then((m) => m.CompaniesScreen),
);
export const CompanyDetailsScreen = lazyScreen(
  'CompanyDetailsScreen',
  () => import('./company_details_screen').then((m) => m.CompanyDetailsScreen),
  {
    start: async ({ companyId }, holders) => (await companies()).beginCompanyPage(holders, companyId),
    preloadStart: companies,
  },
);
export const EventScreen = lazyScreen('EventScreen', () =>
  import('./multi_event/event_screen').then((m) => m.EventScreen),
);
/** The single event's page (the current-event one is `EventScreen`). */
export const EditionEventScreen = lazyScreen('EditionEventScreen', () =>
  import('./event/event_screen').then((m) => m.EventScreen),
);
export const BuyTicketsScreen = lazyScreen('BuyTicketsScreen', () =>
  import('./multi_event/buy_tickets_screen').then((m) => m.BuyTicketsScreen),
);
export const MyTicketsScreen = lazyScreen('MyTicketsScreen', () =>
  import('./multi_event/my_tickets_screen').then((m) => m.MyTicketsScreen),
);
export const PendingInviteList = lazyScreen('PendingInviteList', () =>
  import('./multi_event/pending_invite_list').then((m) => m.PendingInviteList),
);
export const TicketForm = lazyScreen('TicketForm', () => import('./multi_event/ticket_form').then((m) => m.TicketForm));
export const SelectContactScreen = lazyScreen('SelectContactScreen', () =>
  import('./multi_event/select_contact_screen').then((m) => m.SelectContactScreen),
);
export const InviteDetailScreen = lazyScreen('InviteDetailScreen', () =>
  import('./multi_event/invite_detail_screen').then((m) => m.InviteDetailScreen),
);
export const SendMeetingInvitation = lazyScreen('SendMeetingInvitation', () =>
  import('./multi_event/meeting_invitation').then((m) => m.SendMeetingInvitation),
);
export const EventPavilionsScreen = lazyScreen('EventPavilionsScreen', () =>
  import('./multi_event/event_pavilions_screen').then((m) => m.EventPavilionsScreen),
);
export const PavilionProductsCompaniesScreen = lazyScreen('PavilionProductsCompaniesScreen', () =>
  import('./multi_event/pavilion_products_companies_screen').then((m) => m.PavilionProductsCompaniesScreen),
);
/** The single event's pavilion grid (the current-event one is `EventPavilionsScreen`). */
export const EditionEventPavillionsScreen = lazyScreen('EditionEventPavillionsScreen', () =>
  import('./event/event_pavillions_screen').then((m) => m.EventPavillionsScreen),
);
/** One pavilion of the single event (the current-event one is `PavilionProductsCompaniesScreen`). */
export const EditionPavillionProductsCompaniesScreen = lazyScreen('EditionPavillionProductsCompaniesScreen', () =>
  import('./event/pavillion_products_companies_screen').then((m) => m.PavillionProductsCompaniesScreen),
);
export const OrganizedBy = lazyScreen('OrganizedBy', () =>
  import('./multi_event/organized_by').then((m) => m.OrganizedBy),
);
/** The single event's organisers page (the current-event one is `OrganizedBy`). */
export const EditionOrganizedBy = lazyScreen('EditionOrganizedBy', () =>
  import('./event/organized_by').then((m) => m.OrganizedBy),
);
export const TicketsInfoScreen = lazyScreen('TicketsInfoScreen', () =>
  import('./event/ticket_info_screen').then((m) => m.TicketsInfoScreen),
);
export const WebinarListScreen = lazyScreen('WebinarListScreen', () =>
  import('./webinar/webinar_list_screen').then((m) => m.WebinarListScreen),
);
export const WebinarFilterScreen = lazyScreen('WebinarFilterScreen', () =>
  import('./webinar/webinar_filter_screen').then((m) => m.WebinarFilterScreen),
);
export const MyWebinarListPage = lazyScreen('MyWebinarListPage', () =>
  import('./webinar/my_webinar_list_page').then((m) => m.MyWebinarListPage),
);
export const WebinarDetail = lazyScreen('WebinarDetail', () =>
  import('./webinar/webinar_detail').then((m) => m.WebinarDetail),
);
/** The registration questions of a webinar; closes with true when the visitor may be registered. */
export const QuestionnariesScreen = lazyScreen('QuestionnariesScreen', () =>
  import('./webinar/questionnaries_screen').then((m) => m.QuestionnariesScreen),
);
/** The confirmation after a free webinar registration; always closes with true. */
export const ThankyouPageWebinar = lazyScreen('ThankyouPageWebinar', () =>
  import('./webinar/thankyou_page_webinar').then((m) => m.ThankyouPageWebinar),
);
export const IntroScreen = lazyScreen('IntroScreen', () => import('./intro_screen').then((m) => m.IntroScreen));
export const EnterMobileScreen = lazyScreen('EnterMobileScreen', () =>
  import('./enter_mobile_screen').then((m) => m.EnterMobileScreen),
);
export const OTPScreen = lazyScreen('OTPScreen', () => import('./otp_screen').then((m) => m.OTPScreen));
export const LoginWithWhatsapp = lazyScreen('LoginWithWhatsapp', () =>
  import('./login_with_whatsapp_screen').then((m) => m.LoginWithWhatsapp),
);
export const UserExistsScreen = lazyScreen('UserExistsScreen', () =>
  import('./user_exists_screen').then((m) => m.UserExistsScreen),
);
export const TicketDetailsScreen = lazyScreen('TicketDetailsScreen', () =>
  import('./event/ticket_details_screen').then((m) => m.TicketDetailsScreen),
);
/** The city edition's congratulation page, right after its free ticket was had. */
export const OrvaneTicketScreen = lazyScreen('OrvaneTicketScreen', () =>
  import('./event/orvane_ticket_screen').then((m) => m.OrvaneTicketScreen),
);
/** The single-event assignment form (the current-event one is `TicketForm`). */
export const TicketDetailsForm = lazyScreen('TicketDetailsForm', () =>
  import('./event/ticket_details_form').then((m) => m.TicketDetailsForm),
);
/** The single-event ticket list (the current-event one is `MyTicketsScreen`). */
export const EventMyTicketsScreen = lazyScreen('EventMyTicketsScreen', () =>
  import('./event/my_tickets_screen').then((m) => m.MyTicketsScreen),
);
export const UnassignedTicketsScreen = lazyScreen('UnassignedTicketsScreen', () =>
  import('./event/unassigned_tickets_screen').then((m) => m.UnassignedTicketsScreen),
);
export const PendingInvitationScreen = lazyScreen('PendingInvitationScreen', () =>
  import('./event/pending_invitations_list').then((m) => m.PendingInvitationScreen),
);
export const ProductsCompaniesScreen = lazyScreen('ProductsCompaniesScreen', () =>
  import('./products_and_company_screen').then((m) => m.ProductsCompaniesScreen),
);
export const ImageViewScreen = lazyScreen('ImageViewScreen', () =>
  import('./image_view_screen').then((m) => m.ImageViewScreen),
);
export const PdfViewer = lazyScreen('PdfViewer', () => import('./pdf_viewer').then((m) => m.PdfViewer));
/** The current-event ticket viewer with its QR code (the single-event one is `TicketDetailsScreen`). */
export const TicketDetailScreen = lazyScreen('TicketDetailScreen', () =>
  import('./multi_event/ticket_detail_screen').then((m) => m.TicketDetailScreen),
);
/** The tickets kept on the device; the offline page fetches it as soon as it offers it. */
export const OfflineTicketsScreen = lazyScreen('OfflineTicketsScreen', () =>
  import('./offline_tickets_screen').then((m) => m.OfflineTicketsScreen),
);
