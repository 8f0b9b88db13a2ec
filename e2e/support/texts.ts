// The interface texts as the stand-in's translation table gives them, so the journeys find
// buttons and messages by what the visitor reads, in any of the eight languages.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

type Row = Record<string, string | null> & { key: string };

const file = path.resolve(
  path.dirname(fileURLToPath(import.meta.url)),
  '../../dev/organiser-api/fixtures/language_keys.json',
);
const rows = (JSON.parse(readFileSync(file, 'utf8')) as { rows: Row[] }).rows;

/** The text of `key` in `lang`; the key itself where the table has none, as the app shows it. */
export function t(key: string, lang = 'en'): string {
  const row = rows.find((r) => r.key === key);
  return row?.[lang] ?? key;
}
