/**
 * How the app reads an Indian mobile number that a visitor typed, pasted or picked: ten digits,
 * optionally behind the country prefix "+91" or "91" or the trunk prefix "0". Blanks, dashes,
 * dots, brackets and any other character that is not a digit are ignored; a "+" counts only
 * before the first digit. A number with more digits than a prefix and ten is never cut down to
 * ten: it is no mobile.
 *
 *   readMobileNumber('+91 98765 43210')   // { kind: 'mobile', mobile: '9876543210' }
 *   readMobileNumber('98765')             // { kind: 'incomplete' }
 *   readMobileNumber('+91 98765 432101')  // { kind: 'invalid' }
 */

export const MOBILE_DIGITS = 10;

const COUNTRY_CODE = '91';
const TRUNK_PREFIX = '0';

export type MobileReading =
  /** Ten digits, without any prefix. */
  | { kind: 'mobile'; mobile: string }
  /** Not a mobile yet, but more digits could make it one. */
  | { kind: 'incomplete' }
  /** No mobile, whatever digits follow: too many digits, or another country's code. */
  | { kind: 'invalid' };

const INCOMPLETE: MobileReading = { kind: 'incomplete' };
const INVALID: MobileReading = { kind: 'invalid' };

function mobile(digits: string): MobileReading {
  return { kind: 'mobile', mobile: digits };
}

/** Digits behind "+": the country code "91" and ten digits. */
function afterPlus(digits: string): MobileReading {
  if (!COUNTRY_CODE.startsWith(digits.slice(0, COUNTRY_CODE.length))) return INVALID;
  const rest = digits.slice(COUNTRY_CODE.length);
  if (digits.length < COUNTRY_CODE.length || rest.length < MOBILE_DIGITS) return INCOMPLETE;
  return rest.length === MOBILE_DIGITS ? mobile(rest) : INVALID;
}

/** Digits without "+": ten, "0" and ten, or "91" and ten. */
function withoutPlus(digits: string): MobileReading {
  const n = digits.length;
  if (n < MOBILE_DIGITS) return INCOMPLETE;
  if (n === MOBILE_DIGITS) return mobile(digits);
  if (n === MOBILE_DIGITS + TRUNK_PREFIX.length && digits.startsWith(TRUNK_PREFIX))
    return mobile(digits.slice(TRUNK_PREFIX.length));
  if (!digits.startsWith(COUNTRY_CODE)) return INVALID;
  // "91" and nine digits may still be "91" and ten; with ten behind "91" it is one.
  if (n < MOBILE_DIGITS + COUNTRY_CODE.length) return INCOMPLETE;
  return n === MOBILE_DIGITS + COUNTRY_CODE.length ? mobile(digits.slice(COUNTRY_CODE.length)) : INVALID;
}

export function readMobileNumber(text: string): MobileReading {
  const firstDigit = text.search(/\d/);
  const beforeDigits = firstDigit < 0 ? text : text.slice(0, firstDigit);
  const digits = text.replace(/\D/g, '');
  return beforeDigits.includes('+') ? afterPlus(digits) : withoutPlus(digits);
}

/** The ten digits of a mobile number, or null when the text holds none (see `readMobileNumber`). */
export function mobileDigits(text: string): string | null {
  const reading = readMobileNumber(text);
  return reading.kind === 'mobile' ? reading.mobile : null;
}

/**
 * What a mobile-number field holds after an edit: the digits, and a "+" typed or pasted before
 * them. Once that is a whole number, prefix or not, it becomes its ten digits. A key typed beyond
 * what any number could be is refused; a pasted text is kept whole (nothing is cut off it), so
 * that the field's check shows what is wrong with it.
 *
 *   mobileFieldText('', '+91 98765 43210')        // '9876543210'
 *   mobileFieldText('9876543210', '98765432101')  // '9876543210' (an eleventh digit typed)
 *   mobileFieldText('', '98765 432101')           // '98765432101' (pasted: kept, and wrong)
 */
export function mobileFieldText(previous: string, entered: string): string {
  const digits = entered.replace(/\D/g, '');
  const kept = /^\D*\+/.test(entered) ? `+${digits}` : digits;
  const reading = readMobileNumber(kept);
  if (reading.kind === 'mobile') return reading.mobile;
  if (reading.kind === 'invalid' && kept.length === previous.length + 1) return previous;
  return kept;
}
