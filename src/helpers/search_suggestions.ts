/**
 * The visitor's search history on the device, shared by every catalogue search field, and the
 * rule by which those fields list their suggestions.
 *
 * The history is one preference, "suggestions": the entries joined by "-", newest first, at most
 * five. Histories written by earlier versions of the app are read as they are. A "-" inside a
 * searched text is kept as a non-breaking hyphen in the stored text, so "bio-fertilizer" stays
 * one entry and still reads back with its "-".
 *
 * The history lives in the preference store, so a logout (which clears the store) empties it.
 */
import { logger } from '../framework/logger';
import { PrefKeys, PrefsUtil } from './prefs_util';

/** How many searches the history keeps. */
export const MAX_SUGGESTIONS = 5;

const SEPARATOR = '-';
/** U+2011 NON-BREAKING HYPHEN: stands for a "-" inside one entry of the stored text. */
const INNER_HYPHEN = '\u2011';

function decodeEntry(stored: string): string {
  return stored.split(INNER_HYPHEN).join(SEPARATOR);
}

function encodeEntry(entry: string): string {
  return entry.split(SEPARATOR).join(INNER_HYPHEN);
}

/** The entries of a stored history text, in stored order; empty pieces are no searches. */
export function parseSuggestions(stored: string | null | undefined): string[] {
  if (!stored) return [];
  return stored
    .split(SEPARATOR)
    .filter((piece) => piece !== '')
    .map(decodeEntry);
}

/** The history after a search for `text`: it goes first, an earlier search for it is dropped, five at most. */
export function withSuggestion(history: readonly string[], text: string): string[] {
  return [text, ...history.filter((entry) => entry !== text)].slice(0, MAX_SUGGESTIONS);
}

/**
 * What a search field lists under it: the history while nothing is typed; otherwise the typed
 * text first and then the history, unfiltered, without a second copy of the typed text.
 */
export function suggestionOptions(typed: string, history: readonly string[]): string[] {
  if (typed === '') return [...history];
  return [typed, ...history.filter((entry) => entry !== typed)];
}

export class SearchSuggestions {
  /**
   * The history, newest first. Empty while nothing was searched, and while the preference store
   * is not open yet (a search field that shows before the store has nothing to suggest).
   */
  static getSuggestons(): string[] {
    return parseSuggestions(PrefsUtil.prefs?.getString(PrefKeys.suggestions));
  }

  /** The suggestions a search field shows for what is typed in it. */
  static suggestionsFor(typed: string): string[] {
    return suggestionOptions(typed, SearchSuggestions.getSuggestons());
  }

  /**
   * Adds a searched text (blanks around it removed) to the history; an empty text is not kept.
   * The new history is in memory at once, so searches made in quick succession all count; the
   * promise settles when the device has it. It never rejects: the search fields do not wait for
   * it, so a store that is not open or cannot be written is logged and the search goes on.
   */
  static async addSuggestion(text: string): Promise<void> {
    const entry = text.trim();
    if (entry === '') return;
    try {
      const prefs = PrefsUtil.requireOpen();
      const history = parseSuggestions(prefs.getString(PrefKeys.suggestions));
      if (history[0] === entry && history.length <= MAX_SUGGESTIONS) return;
      const next = withSuggestion(history, entry).map(encodeEntry).join(SEPARATOR);
      await prefs.setString(PrefKeys.suggestions, next);
    } catch (err) {
      logger.error('[search_suggestions > addSuggestion()] the search history was not saved', err);
    }
  }
}
