// The interface texts as the stand-in's translation table gives them, so the journeys find
// buttons and messages by what the visitor reads, in any of the eight languages.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { APP_TEXTS } from '../../src/localisation/app_texts';

type Row = Record<string, string | null> & { key: string };

const file = path.resolve(
  path.dirname(fileURLToPath(import.meta.url)),
  '../../dev/organiser-api/fixtures/language_keys.json',
);
const rows = (JSON.parse(readFileSync(file, 'utf8')) as { rows: Row[] }).rows;

/**
 * The text of `key` in `lang`; where the table has none, the English text of a key the app added,
 * else the key itself, as the app shows them.
 */
export function t(key: string, lang = 'en'): string {
  const row = rows.find((r) => r.key === key);
  return row?.[lang] ?? APP_TEXTS.get(key) ?? key;
}
