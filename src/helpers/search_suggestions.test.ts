/*
 * Checks the search history from the stored text up to the list a search field shows. Most cases
 * seed a fake preference store, open it through `PrefsUtil`, and then read the history back either
 * from memory or from the fake device. The order matters: the store is read once when it opens, so
 * the stored text has to be in place before that. The option list itself is a pure function and is
 * tested without a store.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { logger } from '../framework/logger';
import { installPlatform } from '../platform';
import { createFakePlatform, FakePreferenceStore, type FakePlatform } from '../platform/fakes';
import { PrefKeys, PrefsUtil } from './prefs_util';
import { SearchSuggestions, suggestionOptions } from './search_suggestions';

/**
 * Replaced before each test; the helpers read it when they are called, so they see the current
 * platform.
 */
let fake: FakePlatform;

/**
 * Opens the store holding `stored`. `undefined` leaves the key absent, while an empty text creates
 * the key, so both cases can be told apart.
 */
async function openWith(stored?: string): Promise<void> {
  fake.preferences = new FakePreferenceStore(stored === undefined ? {} : { suggestions: stored });
  installPlatform(fake);
  await PrefsUtil.getInstance();
}

/** What the device holds after the writes have landed. */
const onDevice = () => fake.preferences.read(PrefKeys.suggestions);

/**
 * One search at a time, so the last text given is the newest entry.
 */
async function search(...texts: string[]): Promise<void> {
  for (const text of texts) await SearchSuggestions.addSuggestion(text);
}

// Without the reset, `getInstance` would return the handle loaded by the previous test. It also
// leaves the store closed for the tests that do not call `openWith`.
beforeEach(() => {
  fake = createFakePlatform();
  installPlatform(fake);
  PrefsUtil.resetForTest();
});

describe('SearchSuggestions.getSuggestons', () => {
  // In the sixth row, "-a--b-" splits into "", "a", "", "b", "" and the filter leaves a and b.
  it.each([
    ['nothing stored', undefined, []],
    ['an empty text', '', []],
    ['one entry', 'tractor', ['tractor']],
    ["an earlier version's five, in their stored order", 'a-b-c-d-e', ['a', 'b', 'c', 'd', 'e']],
    ['an earlier version\'s "x-y" search, read as two entries', 'a-b-c-d-x-y', ['a', 'b', 'c', 'd', 'x', 'y']],
    ['empty pieces are no searches', '-a--b-', ['a', 'b']],
    ['a "-" kept inside an entry', 'bio\u2011fertilizer-seeds', ['bio-fertilizer', 'seeds']],
  ])('%s', async (_case, stored, expected) => {
    await openWith(stored);
    expect(SearchSuggestions.getSuggestons()).toEqual(expected);
  });

  it('is empty while the store is not open', () => {
    expect(SearchSuggestions.getSuggestons()).toEqual([]);
  });
});

describe('SearchSuggestions.addSuggestion', () => {
  // With "a-b-c-d-x-y" stored, searching z makes seven entries, and the cut to five leaves
  // z-a-b-c-d.
  it.each([
    ['the first search', undefined, ['tractor'], 'tractor'],
    ['newest first', undefined, ['a', 'b', 'c'], 'c-b-a'],
    ['five kept, the oldest dropped', undefined, ['a', 'b', 'c', 'd', 'e', 'f'], 'f-e-d-c-b'],
    ['a part of a stored entry is a search of its own', 'tractor', ['tract'], 'tract-tractor'],
    ['a stored entry that holds the new one is kept too', 'tract', ['tractor'], 'tractor-tract'],
    ['a repeat moves to the front, without a second copy', 'c-b-a', ['a'], 'a-c-b'],
    ['a repeat of the newest leaves the history as it was', 'tractor-seeds', ['tractor'], 'tractor-seeds'],
    ['blanks around the text are not kept', 'seeds', ['  tractor '], 'tractor-seeds'],
    ["an earlier version's six entries become the five newest", 'a-b-c-d-x-y', ['z'], 'z-a-b-c-d'],
    ["an earlier version's oldest-first five take the new search first", 'a-b-c-d-e', ['f'], 'f-a-b-c-d'],
    ['a "-" inside the search stays one entry', 'a-b-c-d', ['x-y'], 'x\u2011y-a-b-c-d'],
  ])('%s', async (_case, stored, searches, expected) => {
    await openWith(stored);
    await search(...searches);
    expect(onDevice()).toBe(expected);
  });

  // After "x-y" the history has five entries; "e" makes six, so "d" falls off the end.
  it('reads back a searched "x-y" as the one entry "x-y"', async () => {
    await openWith('a-b-c-d');
    await search('x-y', 'e');
    expect(SearchSuggestions.getSuggestons()).toEqual(['e', 'x-y', 'a', 'b', 'c']);
  });

  it.each([
    ['empty', ''],
    ['only blanks', '   '],
  ])('keeps nothing for a text that is %s', async (_case, text) => {
    await openWith('tractor');
    await search(text);
    expect(onDevice()).toBe('tractor');
    // The unchanged text alone would not rule out a rewrite of the same value; the empty list of
    // writes does.
    expect(fake.preferences.writes).toEqual([]);
  });

  it('counts searches made in quick succession, without waiting for the device', async () => {
    await openWith();
    // Each call changes the memory before its first wait, so the second already reads "a" and the
    // third "b-a". The device writes are queued, so "c-b-a" lands last.
    await Promise.all(['a', 'b', 'c'].map((t) => SearchSuggestions.addSuggestion(t)));
    expect(onDevice()).toBe('c-b-a');
  });

  // The two failures take different ways into the same catch: `requireOpen` throws at once, while
  // a refused write rejects the promise of `setString`.
  it.each([
    ['the store is not open', false],
    ['the device refuses the write', true],
  ])('never rejects when %s; the failure is logged', async (_case, open) => {
    const logged = vi.spyOn(logger, 'error').mockImplementation(() => undefined);
    if (open) {
      await openWith();
      fake.preferences.failNext(new Error('disk full'));
    }
    await expect(SearchSuggestions.addSuggestion('tractor')).resolves.toBeUndefined();
    expect(logged).toHaveBeenCalledTimes(1);
    logged.mockRestore();
  });

  it('is emptied by a cleared store (a logout)', async () => {
    await openWith('tractor-seeds');
    // A non-empty keep list makes `clear` remove the device's keys one by one instead of clearing
    // the whole store.
    await PrefsUtil.prefs!.clear([PrefKeys.lang]);
    expect(SearchSuggestions.getSuggestons()).toEqual([]);
  });
});

describe('the suggestions of a search field', () => {
  // History entries are not matched against the typed text: "pump" still lists seeds and tractor.
  it.each([
    ['empty field, no history', '', [], []],
    ['typed text, no history', 'trac', [], ['trac']],
    ['empty field: the history in its order', '', ['seeds', 'tractor'], ['seeds', 'tractor']],
    ['typed text first, then the whole history unfiltered', 'pump', ['seeds', 'tractor'], ['pump', 'seeds', 'tractor']],
    ['typed text already in the history is listed once', 'tractor', ['seeds', 'tractor'], ['tractor', 'seeds']],
  ])('%s', (_case, typed, history, expected) => {
    expect(suggestionOptions(typed, history)).toEqual(expected);
  });

  it('reads the stored history', async () => {
    await openWith('seeds-tractor');
    expect(SearchSuggestions.suggestionsFor('pump')).toEqual(['pump', 'seeds', 'tractor']);
  });
});
