/**
 * The keys this app added to the organiser's translation table, with the English text shown
 * while the table has no text for one (the organiser's table holds only its own keys, and an
 * added key may be missing from it for a long time). The organiser's own keys have no entry:
 * a missing one still shows as the key.
 */
export const APP_TEXTS: ReadonlyMap<string, string> = new Map([
  ['retry', 'Retry'],
  ['home_load_failed', 'The home page could not be loaded.'],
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
]);
