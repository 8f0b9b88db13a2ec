/**
 * File names made from outside text (a brochure's title, a picture's name from the API) that
 * are safe to write on the phone and to offer a browser as a download name.
 *
 * Only the last part of a path-like title is kept, so "../../x" can never climb out of the
 * folder it is written to. Control characters, the characters Android and Windows refuse in a
 * name (<>:"|?*), the direction overrides that can disguise an ending ("cod.exe" shown as
 * "exe.doc") and leading dots (hidden files, "..") are removed. Scripts other than Latin are
 * kept as they are: a Marathi title stays a Marathi file name.
 */

export interface SafeFileNameOptions {
  /** The ending the name must have, with its dot; ".pdf" unless given. */
  extension?: string;
  /**
   * The names already taken in the folder. A taken name gets " (1)", " (2)"... before its
   * ending instead of overwriting; a set is compared without regard to case, as Android's
   * shared storage does.
   */
  existing?: ReadonlySet<string> | ((name: string) => boolean);
  /** The name used when nothing is left of the title; "brochure" unless given. */
  fallback?: string;
}

/** The longest name, in characters (code points), before the numbered suffix and the ending. */
export const MAX_FILE_NAME_CHARS = 100;
/** Android's file systems take at most 255 bytes (UTF-8) for one name, the ending included. */
const MAX_FILE_NAME_BYTES = 255;
/** How many numbered names are tried before giving up. */
const MAX_SUFFIX = 9999;

// Separators go with the base name; what is left of them here is removed all the same.
// C0 and C1 controls, DEL, the characters Windows refuses, and the bidirectional embeddings,
// overrides and isolates (U+202A-U+202E, U+2066-U+2069). Joiners (U+200C, U+200D) stay: Indian
// scripts need them.
const REFUSED = /[\p{Cc}<>:"|?*/\\\u202a-\u202e\u2066-\u2069]/gu;

const utf8 = new TextEncoder();
const byteLength = (text: string) => utf8.encode(text).length;

/** The text's user-perceived characters, so a cut never splits a letter from its vowel sign. */
function graphemes(text: string): string[] {
  if (typeof Intl !== 'undefined' && 'Segmenter' in Intl) {
    return Array.from(new Intl.Segmenter(undefined, { granularity: 'grapheme' }).segment(text), (s) => s.segment);
  }
  return Array.from(text);
}

/** The longest run of the first letters with at most `maxChars` code points and `maxBytes` UTF-8 bytes. */
function cut(letters: readonly string[], maxChars: number, maxBytes: number): string {
  let out = '';
  let chars = 0;
  let bytes = 0;
  for (const g of letters) {
    const gChars = Array.from(g).length;
    const gBytes = byteLength(g);
    if (chars + gChars > maxChars || bytes + gBytes > maxBytes) break;
    out += g;
    chars += gChars;
    bytes += gBytes;
  }
  return out;
}

/** The title cleaned down to a name stem: no path, no refused characters, no leading dots. */
function cleanStem(title: string): string {
  const base = title.normalize('NFC').split(/[/\\]/).pop() ?? '';
  return (
    base
      .replace(REFUSED, '')
      // Leading dots hide a file (or make it ".."), also behind spaces; Windows drops a trailing
      // dot or space without a word, and "name..pdf" helps nobody.
      .replace(/^[.\s]+/, '')
      .replace(/[.\s]+$/, '')
  );
}

/** A safe, free file name for the title: see the top of this file. */
export function safeFileName(title: string, options: SafeFileNameOptions = {}): string {
  const extension = options.extension ?? '.pdf';
  const fallback = options.fallback ?? 'brochure';
  const existing = options.existing;

  let stem = cleanStem(title);
  let ending = extension;
  // An ending that is there already is kept as written ("Price list.PDF").
  const written = stem.slice(stem.length - extension.length);
  if (extension !== '' && written.toLowerCase() === extension.toLowerCase()) {
    ending = written;
    stem = cleanStem(stem.slice(0, stem.length - extension.length));
  }
  if (stem === '') stem = fallback;

  let isTaken: (name: string) => boolean = () => false;
  if (typeof existing === 'function') {
    isTaken = existing;
  } else if (existing !== undefined) {
    const lower = new Set([...existing].map((n) => n.toLowerCase()));
    isTaken = (name) => lower.has(name.toLowerCase());
  }

  const letters = graphemes(stem);
  for (let n = 0; n <= MAX_SUFFIX; n++) {
    const suffix = n === 0 ? '' : ` (${n})`;
    const fitted = cut(letters, MAX_FILE_NAME_CHARS, MAX_FILE_NAME_BYTES - byteLength(suffix + ending)).trimEnd();
    const name = `${fitted}${suffix}${ending}`;
    if (!isTaken(name)) return name;
  }
  throw new Error(`No free file name for "${stem}${ending}"`);
}
