// The translation keys the app's source hands to the lookup, read from the source itself (not
// from APP_TEXTS), so a key that lost its English text or never had one is still known here.
//
//   keysNeverShown()   // what no visible text or accessible name may be
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { APP_TEXTS } from '../../src/localisation/app_texts';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');
const SOURCE = path.join(ROOT, 'src');
const TABLE = path.join(ROOT, 'dev/organiser-api/fixtures/language_keys.json');

/** A key's shape: lower-case words joined by "_" (one key of the organiser's ends in a dot). */
const KEY_SHAPE = /^[a-z][a-z0-9]*(?:_[a-z0-9]+)+\.?$/i;
const LOOKUP = /\b(?:tr|translate)\(/g;
const QUOTED = /'((?:[^'\\\n]|\\.)*)'|"((?:[^"\\\n]|\\.)*)"|`((?:[^`\\$]|\\.)*)`/g;

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(full);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [full] : [];
  });
}

/** The text from `start` (just inside an opening parenthesis) to its closing one. */
function argumentText(code: string, start: number): string {
  let depth = 1;
  let quote: string | null = null;
  for (let i = start; i < code.length; i++) {
    const c = code[i]!;
    if (quote !== null) {
      if (c === '\\') i++;
      else if (c === quote) quote = null;
    } else if (c === "'" || c === '"' || c === '`') quote = c;
    else if (c === '(') depth++;
    else if (c === ')' && --depth === 0) return code.slice(start, i);
  }
  return '';
}

function quotedTexts(code: string): string[] {
  return [...code.matchAll(QUOTED)].map((m) => m[1] ?? m[2] ?? m[3] ?? '');
}

export interface SourceKeys {
  /** Every text written inside a lookup's parentheses (both sides of a condition included). */
  readonly translated: ReadonlySet<string>;
  /** Every key-shaped text of the source: keys kept in tables, error keys, keys handed on as props. */
  readonly keyShaped: ReadonlySet<string>;
}

let cached: SourceKeys | undefined;

export function sourceKeys(): SourceKeys {
  if (cached) return cached;
  const translated = new Set<string>();
  const keyShaped = new Set<string>();
  for (const file of sourceFiles(SOURCE)) {
    const code = readFileSync(file, 'utf8');
    for (const call of code.matchAll(LOOKUP)) {
      for (const text of quotedTexts(argumentText(code, call.index + call[0].length))) translated.add(text);
    }
    for (const text of quotedTexts(code)) if (KEY_SHAPE.test(text)) keyShaped.add(text);
  }
  translated.delete('');
  cached = { translated, keyShaped };
  return cached;
}

/** The keys of the stand-in's table: the organiser's keys. */
export function tableKeys(): ReadonlySet<string> {
  const rows = (JSON.parse(readFileSync(TABLE, 'utf8')) as { rows: { key: string }[] }).rows;
  return new Set(rows.map((r) => r.key));
}

/**
 * What no visible text or accessible name may ever be: the keys of the app's own, those in
 * APP_TEXTS and those the source uses that the organiser's table does not hold. (An organiser's
 * key shows as itself where its row has no text; that is its rule, not a fault.)
 */
export function keysNeverShown(): string[] {
  const { translated, keyShaped } = sourceKeys();
  const table = tableKeys();
  const keys = new Set([...APP_TEXTS.keys(), ...translated, ...keyShaped]);
  return [...keys].filter((key) => !table.has(key)).sort();
}
