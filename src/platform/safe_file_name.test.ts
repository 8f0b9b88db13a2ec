/*
 * Pins down the names `safeFileName` builds from outside titles. The first table follows a title
 * through cleaning, fallback and ending; the later cases press on the length limits and on names
 * already taken. No folder is read: taken names go in as a set or a predicate.
 */
import { describe, expect, it } from 'vitest';
import { MAX_FILE_NAME_CHARS, safeFileName } from './safe_file_name';

const utf8Bytes = (text: string) => new TextEncoder().encode(text).length;

describe('safeFileName', () => {
  // For 'x/.pdf' the base name is '.pdf', and its leading dot goes before the ending is looked
  // for. The remaining 'pdf' is shorter than '.pdf', so it counts as a stem and gets the ending
  // added.
  it.each([
    ['a plain title', 'Tractor brochure', 'Tractor brochure.pdf'],
    ['a path that climbs up', '../../x', 'x.pdf'],
    ['a path with both separators', 'a/b\\c', 'c.pdf'],
    ['a path ending in a separator', 'brochures/', 'brochure.pdf'],
    ['a NUL and other control characters', 'price\u0000 list\u001f\u007f 2025', 'price list 2025.pdf'],
    ['the characters Android and Windows refuse', 'a<b>c:d"e|f?g*h', 'abcdefgh.pdf'],
    ['a hidden name', '.hidden', 'hidden.pdf'],
    ['dots only', '..', 'brochure.pdf'],
    ['spaces and dots around it', '  . .x.  ', 'x.pdf'],
    ['nothing at all', '', 'brochure.pdf'],
    ['only refused characters', '<>:"|?*', 'brochure.pdf'],
    ['the ending already there', 'Catalogue.pdf', 'Catalogue.pdf'],
    ['the ending there in capitals', 'Catalogue.PDF', 'Catalogue.PDF'],
    ['an ending and nothing before it', 'x/.pdf', 'pdf.pdf'],
    ['a direction override hiding an ending', 'invoice\u202Efdp.exe', 'invoicefdp.exe.pdf'],
    ['a Devanagari title', 'ट्रॅक्टर माहितीपत्रक', 'ट्रॅक्टर माहितीपत्रक.pdf'],
    ['a Gujarati title with a joiner', 'કપાસ\u200Dબિયારણ', 'કપાસ\u200Dબિયારણ.pdf'],
  ])('%s', (_case, title, expected) => {
    expect(safeFileName(title, { extension: '.pdf' })).toBe(expected);
  });

  it('gives a picture its own ending and fallback', () => {
    expect(safeFileName('offer', { extension: '.jpg', fallback: 'picture' })).toBe('offer.jpg');
    expect(safeFileName('../', { extension: '.jpg', fallback: 'picture' })).toBe('picture.jpg');
  });

  it('cuts a long Latin title to 100 characters before the ending', () => {
    const name = safeFileName('a'.repeat(300));
    expect(name).toBe(`${'a'.repeat(MAX_FILE_NAME_CHARS)}.pdf`);
  });

  it('cuts a long Devanagari title to whole letters within the 255 bytes a name may take', () => {
    // Each letter here is a consonant plus a vowel sign: 2 code points, 6 bytes. With 4 bytes kept
    // for '.pdf', 251 remain, so 41 letters (246 bytes) fit. A cut by code point would fit 83, an
    // odd number, which the modulo check below catches.
    const title = 'कृषि'.repeat(75);
    const name = safeFileName(title);
    expect(name.endsWith('.pdf')).toBe(true);
    expect(utf8Bytes(name)).toBeLessThanOrEqual(255);
    const stem = name.slice(0, -4);
    expect(title.startsWith(stem)).toBe(true);
    // Never a consonant left without its vowel sign: the cut falls between whole letters.
    expect(stem.length % 2).toBe(0);
  });

  it.each([
    ['a set', new Set(['Catalogue.pdf', 'Catalogue (1).pdf'])],
    ['a set in other letter case', new Set(['catalogue.PDF', 'CATALOGUE (1).pdf'])],
    ['a test function', (n: string) => n === 'Catalogue.pdf' || n === 'Catalogue (1).pdf'],
  ])('numbers a name taken in %s instead of overwriting it', (_how, existing) => {
    expect(safeFileName('Catalogue', { existing })).toBe('Catalogue (2).pdf');
  });

  it('keeps a numbered long name within the limits', () => {
    // 83 letters of 3 bytes fit beside '.pdf' (253 bytes in all). The suffix ' (1)' takes 4 bytes
    // more, so the stem has to shrink to 82 letters, giving 254.
    const long = 'ब'.repeat(200);
    const first = safeFileName(long);
    const second = safeFileName(long, { existing: new Set([first]) });
    expect(second).toMatch(/^ब+ \(1\)\.pdf$/);
    expect(utf8Bytes(second)).toBeLessThanOrEqual(255);
  });

  it('gives up rather than loop for ever when every name is taken', () => {
    // The predicate is asked about the plain name and suffixes 1 to 9999 before the error comes.
    expect(() => safeFileName('x', { existing: () => true })).toThrow('No free file name');
  });
});
