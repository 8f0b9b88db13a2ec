/*
 * Checks that placeholders are filled from the given values alone, in one pass, and that the text
 * table has no repeated keys or blank texts.
 */
import { describe, expect, it } from 'vitest';
import { APP_TEXTS, fillIn, repeatedAppTextKeys } from './app_texts';

describe('fillIn', () => {
  // With title "{n} tips" and n 4, the inserted "{n}" stays; "constructor" is inherited by every
  // plain object, so it must not count as given.
  it.each([
    ['each name where the text puts it', '{count} में से {n}', { n: 2, count: 5 }, '5 में से 2'],
    ['a name twice', '{n}/{n}', { n: 1 }, '1/1'],
    ['a name without a value left as it is', 'Page {n} of {count}', { n: 3 }, 'Page 3 of {count}'],
    ['no member of an object taken for a value', 'Call {constructor}', {}, 'Call {constructor}'],
    ['a value that holds braces not filled in again', 'View {title}', { title: '{n} tips', n: 4 }, 'View {n} tips'],
    ['an empty value', 'View {title}', { title: '' }, 'View '],
  ])('fills in %s', (_what, text, values, shown) => {
    expect(fillIn(text, values)).toBe(shown);
  });
});

describe('APP_TEXTS', () => {
  it('gives each key once, each with a text', () => {
    expect(repeatedAppTextKeys()).toEqual([]);
    // Trimming makes whitespace-only texts count as blank.
    expect([...APP_TEXTS].filter(([, text]) => text.trim() === '')).toEqual([]);
  });
});
