/*
 * Pins how typed text is sorted into a whole mobile, a number still being typed and one that can
 * never become a mobile, and how that reading narrows to ten digits or null. Each table row pairs
 * one text with its expected result, built from the small reading constants below. The rows sit
 * around the length limits, where one digit more or less changes the answer.
 */
import { describe, expect, it } from 'vitest';
import { mobileDigits, readMobileNumber, type MobileReading } from './mobile_number';

const mobile = (digits: string): MobileReading => ({ kind: 'mobile', mobile: digits });
const incomplete: MobileReading = { kind: 'incomplete' };
const invalid: MobileReading = { kind: 'invalid' };

describe('readMobileNumber', () => {
  // Length decides before prefix: "9198765432" has ten digits, so its "91" stays. "91987654321"
  // has eleven and may still grow to "91" and ten, while "0919876543210" has thirteen and matches
  // no single prefix.
  it.each<[string, string, MobileReading]>([
    ['ten digits', '9876543210', mobile('9876543210')],
    ['"+91" and blanks', '+91 98765 43210', mobile('9876543210')],
    ['"+91" run together', '+919876543210', mobile('9876543210')],
    ['"+91" and dashes', '+91-98765-43210', mobile('9876543210')],
    ['"91" without "+"', '919876543210', mobile('9876543210')],
    ['the trunk prefix "0"', '09876543210', mobile('9876543210')],
    ['brackets and dots', '(+91) 98765.43210', mobile('9876543210')],
    ['a "+" in brackets before the digits', '(+91)9876543210', mobile('9876543210')],
    ['ten digits that begin with 91', '9198765432', mobile('9198765432')],
    ['ten digits that begin with 0, read as they stand', '0987654321', mobile('0987654321')],
    ['nine digits', '987654321', incomplete],
    ['nothing', '', incomplete],
    ['a lone "+"', '+', incomplete],
    ['"+91" and nine digits', '+91 98765 4321', incomplete],
    ['"91" and nine digits', '91987654321', incomplete],
    ['eleven digits without a prefix', '98765432101', invalid],
    ['"+91" and eleven digits', '+91 98765 432101', invalid],
    ['"91" and eleven digits', '9198765432101', invalid],
    ['"0" and eleven digits', '098765432101', invalid],
    ['"0" and "91" and ten digits', '0919876543210', invalid],
    ['another country code', '+1 415 555 0123', invalid],
    ['a "+" before ten digits without "91"', '+98765 43210', invalid],
    ['an extension behind the number', '98765 43210 ext. 12', invalid],
  ])('%s: %j', (_case, text, expected) => {
    expect(readMobileNumber(text)).toEqual(expected);
  });
});

describe('mobileDigits', () => {
  // An unfinished number and an impossible one both come back as null, so callers of mobileDigits
  // cannot tell them apart.
  it.each([
    ['+91 98765 43210', '9876543210'],
    ['+91 98765 432101', null],
    ['98765', null],
  ])('%j gives %j', (text, expected) => {
    expect(mobileDigits(text)).toBe(expected);
  });
});
