/*
 * Reads translation rows with `Local.fromJson` and compares what `toJson` writes back as strings,
 * so that key order counts as well as values, then checks that a wrong type is refused.
 */
import { describe, expect, it } from 'vitest';
import { Local } from './local';

const ROW = {
  id: '17',
  key: 'logout',
  created_datetime: '2024-06-01T10:00:00',
  updated_datetime: null,
  mr: 'बाहेर पडा',
  hi: 'लॉग आउट',
  en: 'Logout',
  kn: 'ಲಾಗ್ ಔಟ್',
  gu: 'લૉગ આઉટ',
  te: '',
  ta: 'வெளியேறு',
  pa: null,
};

describe('Local', () => {
  it('reads every column and writes the twelve keys back in order, absent ones as null', () => {
    const local = Local.fromJson(ROW);
    expect([local.key, local.hi, local.te, local.pa, local.updatedDatetime]).toEqual([
      'logout',
      'लॉग आउट',
      '',
      undefined,
      undefined,
    ]);
    // The null in "pa" was read as undefined and has to turn back into null here.
    expect(JSON.stringify(local.toJson())).toBe(JSON.stringify(ROW));
  });

  it('takes a row with missing keys as absent columns', () => {
    expect(JSON.stringify(Local.fromJson({ key: 'yes' }).toJson())).toBe(
      '{"id":null,"key":"yes","created_datetime":null,"updated_datetime":null,"mr":null,"hi":null,"en":null,"kn":null,"gu":null,"te":null,"ta":null,"pa":null}',
    );
  });

  it.each([
    ['id', 17],
    ['en', ['Logout']],
    ['ta', true],
    ['created_datetime', {}],
  ])('refuses a row whose "%s" is not a text', (key, value) => {
    // Given a string, `toThrow` looks for it in the message, so the error must name the column in
    // quotes.
    expect(() => Local.fromJson({ ...ROW, [key]: value })).toThrow(`"${key}"`);
  });
});
