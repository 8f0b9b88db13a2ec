/**
 * The keys this app added to the organiser's translation table, with the English text shown
 * while the table has no text for one (the organiser's table holds only its own keys, and an
 * added key may be missing from it for a long time). The organiser's own keys have no entry:
 * a missing one still shows as the key. A "{name}" in a text is filled in by `fillIn`, so a
 * translation may put it where its language wants it.
 */
const ENTRIES: readonly (readonly [string, string])[] = [
  // Failed loads and their retry.
  ['retry', 'Retry'],
  ['try_again', 'Try again'],
  ['load_failed_check_connection', 'Could not load. Check your connection.'],
  ['home_load_failed', 'The home page could not be loaded.'],
  ['home_summary_failed', 'Your tickets could not be loaded. Pull down to try again.'],
  ['choose_your_state', 'Choose your state to complete your profile.'],
  ['choose_your_district', 'Choose your district to complete your profile.'],
  ['languages_load_failed', 'The languages could not be loaded.'],
  ['my_webinars_load_failed', 'Could not load your webinars.'],
  ['questions_load_failed', 'Could not load the questions.'],
  ['profile_load_failed', 'Could not load your profile.'],
  ['webinar_load_failed', 'The webinar could not be loaded.'],
  ['filters_load_failed', 'The filters could not be loaded.'],
  ['cropper_load_failed', 'The cropper could not be loaded.'],
  ['picture_cannot_be_shown', 'This picture cannot be shown.'],
  ['picture_load_failed', 'The picture could not be loaded.'],
  ['document_cannot_be_opened', 'This document cannot be opened.'],
  ['page_cannot_be_shown', 'This page could not be shown.'],
  // Waiting.
  ['loading_dialog', 'Loading...'],
  ['please_wait_dialog', 'Please wait...'],
  ['loading_indicator', 'Loading'],
  ['loading_more_indicator', 'Loading more'],
  ['refreshing_indicator', 'Refreshing'],
  ['reloading_indicator', 'Reloading'],
  // Messages.
  ['copied_to_clipboard', 'Copied'],
  ['picture_not_usable', "Couldn't use the picture"],
  ['link_open_failed', 'Could not open the link'],
  ['answers_submit_failed', 'Could not submit your answers. Please try again.'],
  ['webinar_share_failed', 'Could not share the webinar'],
  ['contacts_permission_refused', 'Allow access to your contacts to choose a person from them.'],
  ['screen_comes_later', 'This screen comes with a later release of the app.'],
  ['no_match', 'No match'],
  // Tickets and payments.
  ['payment_being_checked', 'Payment received. We are checking it; your tickets will appear shortly.'],
  [
    'earlier_payment_being_checked',
    'Your earlier payment for this event is still being checked. If money was taken, your tickets will appear shortly. Pay again anyway?',
  ],
  ['pay_again', 'Pay again'],
  ['payment_failed', 'The payment did not go through. No ticket was bought; you can try again.'],
  ['payment_cancelled', 'Payment cancelled'],
  ['please_wait', 'Please wait...'],
  ['decrease_quantity', 'Decrease'],
  ['increase_quantity', 'Increase'],
  ['quantity', 'Quantity'],
  ['select_your_tickets', 'Select your Tickets'],
  ['edition_select_quantity', 'Please selece quantity'],
  ['ticket_bought_successfully', 'Ticket bought successfully'],
  ['single_entry_ticket', 'Single entry'],
  ['multi_entry_ticket', 'Multi entry'],
  ['coupon', 'Coupon'],
  ['coupon_code', 'Coupon code'],
  ['enter_coupon_code', 'Enter Coupon Code'],
  ['apply_coupon', 'Apply'],
  ['coupon_applied', 'Applied'],
  ['invalid_coupon', 'Invalid Coupon'],
  ['applied_coupon', 'Applied coupon'],
  ['coupon_code_applied', 'coupon code applied'],
  ['coupon_thanks_to', 'Thanks to'],
  ['remove_coupon', 'Remove'],
  ['edition_payment_details', 'Payment Details'],
  ['edition_item_total', 'Item Total'],
  ['app_discount', 'App Discount'],
  ['coupon_discount', 'Coupon Discount'],
  ['edition_payable_amount', 'Payable amount'],
  ['edition_total_amount', 'Total Amount'],
  ['edition_pay', 'Pay'],
  ['send_meeting_request', 'Send a meeting request'],
  ['offline_tickets_note', 'You are offline. These are your tickets as last loaded.'],
  ['coupon_code_needed', 'Please enter a coupon code.'],
  ['offline_no_tickets', 'No tickets are kept on this device yet.'],
  ['open_my_tickets', 'Open My Tickets'],
  ['ticket_purchase_not_opened', 'The ticket purchase could not be opened.'],
  ['webinar_payment_being_checked', 'Your payment is being checked. Please open the webinar again in a few minutes.'],
  ['tickets_to_harvela.', 'tickets to Harvela.'],
  ['previous_ticket_button', 'Previous ticket'],
  ['next_ticket_button', 'Next ticket'],
  ['qr_code_of', 'QR code {code}'],
  // Meetings.
  ['meeting_request_banner', 'Send Meeting Request'],
  ['edit_organisation_name_button', 'Edit organisation name'],
  // The upgrade prompt.
  ['update_app_title', 'Update App?'],
  ['update_app_text', 'A new version of the app is available!'],
  ['update_app_ignore', 'IGNORE'],
  ['update_app_later', 'LATER'],
  ['update_app_now', 'UPDATE NOW'],
  // The picture cropper.
  ['cropper_title', 'Crop'],
  ['cropper_done', 'Done'],
  ['cropper_cancel', 'Cancel'],
  ['cropper_zoom', 'Zoom'],
  ['cropper_frame_shape', 'Frame shape'],
  // Buttons that show an icon only, named for the screen reader.
  ['back_button', 'Back'],
  ['close_button', 'Close'],
  ['share_button', 'Share'],
  ['search_button', 'Search'],
  ['close_search_button', 'Close search'],
  ['like_button', 'Like'],
  ['call_button', 'Call'],
  ['whatsapp_button', 'WhatsApp'],
  ['directions_button', 'Directions'],
  ['zoom_in_button', 'Zoom in'],
  ['zoom_out_button', 'Zoom out'],
  ['view_brochure_button', 'View brochure'],
  ['download_brochure_button', 'Download brochure'],
  ['request_call_back_button', 'Request a call-back'],
  ['ok_button', 'OK'],
  // What the screen reader calls the parts of a page.
  ['carousel_role', 'carousel'],
  ['slide_role', 'slide'],
  ['slide_n_of_count', '{n} of {count}'],
  ['ads_region', 'Ads'],
  ['ad_banner', 'Ad'],
  ['ad_n_of_count', 'Ad {n} of {count}'],
  ['introduction_carousel', 'Introduction'],
  ['cover_carousel', 'Cover'],
  ['product_pictures_carousel', 'Product pictures'],
  ['page_n', 'Page {n}'],
  ['video_n', 'Video {n}'],
  ['picture_n', 'Picture {n}'],
  ['picture_view', 'Picture'],
  ['brochure_tile', 'Brochure'],
  ['brochures_section', 'Brochures'],
  ['view_brochure_named', 'View {title}'],
  ['download_brochure_named', 'Download {title}'],
  ['company_section', 'Company'],
  ['more_products_section', 'More products'],
  ['similar_products_section', 'Similar products'],
  ['representatives_panel', 'Representatives'],
  ['call_person', 'Call {name}'],
  ['whatsapp_person', 'WhatsApp {name}'],
  ['menu_drawer', 'Menu'],
  ['tab_bar', 'Tabs'],
  ['logout_dialog', 'Logout'],
  ['call_back_sheet', 'Call-back request'],
  ['email_verified_mark', 'Verified'],
  ['orvane_edition_mark', 'Orvane edition'],
  ['no_connection_picture', 'No connection'],
  ['one_time_code_boxes', 'One-time code'],
  ['digit_n_of_count', 'Digit {n} of {count}'],
  ['languages_list', 'Languages'],
  ['language_of', 'Language: {language}'],
  ['language_unknown', 'Language'],
  ['contacts_list', 'Contacts'],
  ['search_contacts_field', 'Search contacts'],
  ['phone_numbers_list', 'Phone numbers'],
  ['search_suggestions_list', 'Suggestions'],
  ['search_in_list', 'Search {list}'],
  ['search_hint', 'Search'],
  ['state_label', 'State'],
  ['district_label', 'District'],
  ['required_mark', 'required'],
  ['your_photo_picture', 'Your photo'],
  ['webinar_picture', 'Webinar'],
  ['webinar_card', 'Webinar'],
  ['category_n', 'Category {n}'],
  ['crop_original', 'Original'],
  ['crop_square', 'Square'],
];

/** Key by key; a key given twice is a mistake (a map would keep the later text silently). */
export const APP_TEXTS: ReadonlyMap<string, string> = new Map(ENTRIES);

/** The keys that `ENTRIES` gives more than once (tests). */
export function repeatedAppTextKeys(): string[] {
  const keys = ENTRIES.map(([key]) => key);
  return keys.filter((key, i) => keys.indexOf(key) !== i);
}

/**
 * A text with each "{name}" in it replaced by that value; a name without a value stays as it is.
 *
 *   fillIn(tr('slide_n_of_count'), { n: 2, count: 5 });   // "2 of 5"
 */
export function fillIn(text: string, values: Readonly<Record<string, string | number>>): string {
  return text.replace(/\{(\w+)\}/g, (whole, name: string) =>
    Object.hasOwn(values, name) ? String(values[name]) : whole,
  );
}
