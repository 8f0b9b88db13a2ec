/*
 * Checks which address-book numbers yield a ten-digit mobile and which yield null.
 */
import { describe, expect, it } from 'vitest';
import { contactMobile } from './contact_number';

describe('contactMobile', () => {
  // Digits are what count: "98 765 432 1" has twelve characters but nine digits, so null. Length
  // alone does not decide: the landline and the +1 number both have eleven digits, yet only the
  // landline is cut to its last ten.
  it.each([
    ['a number with a dash', '98765-43210', '9876543210'],
    ['a country prefix with blanks (12 digits and a plus)', '+91 99220 12345', '9922012345'],
    ['an 11-digit landline keeps its last ten', '020 2345 6789', '2023456789'],
    ['a leading 0 before the mobile', '09876543210', '9876543210'],
    ['brackets and dots', '(987) 654.3210', '9876543210'],
    ['exactly ten digits', '9876543210', '9876543210'],
    ['nine digits padded past ten characters with blanks', '98 765 432 1', null],
    ['a short number', '12345', null],
    ['no digits at all', 'ext. -', null],
    ['an empty number', '', null],
    ['a country prefix and eleven digits', '+91 99220 123456', null],
    ['another country code', '+1 415 555 0123', null],
  ])('%s: %j', (_name, raw, expected) => {
    expect(contactMobile(raw)).toBe(expected);
  });
});
