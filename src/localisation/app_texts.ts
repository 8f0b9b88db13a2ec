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
  ['send_meeting_request', 'Send a meeting request'],
  ['offline_tickets_note', 'You are offline. These are your tickets as last loaded.'],
  ['crop_original', 'Original'],
  ['crop_square', 'Square'],
]);
