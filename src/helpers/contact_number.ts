import { mobileDigits } from './mobile_number';

/**
 * The mobile number in a phone number as an address book stores it, read as every mobile-number
 * field of the app reads it ("+91 99220 12345" gives "9922012345"); null when it is no mobile:
 * fewer than ten digits, or more than a prefix and ten.
 */
export function contactMobile(raw: string): string | null {
  return mobileDigits(raw);
}
