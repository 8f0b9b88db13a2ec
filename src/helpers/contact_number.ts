/** Mobile numbers of the app are ten digits: the country prefix and any separators are dropped. */
const MOBILE_DIGITS = 10;

/**
 * The mobile number in a phone number as an address book stores it: its digits only, the last
 * ten of them ("+91 99220 12345" gives "9922012345"); null when it has fewer than ten digits.
 */
export function contactMobile(raw: string): string | null {
  const digits = raw.replace(/\D/g, '');
  return digits.length < MOBILE_DIGITS ? null : digits.slice(-MOBILE_DIGITS);
}
