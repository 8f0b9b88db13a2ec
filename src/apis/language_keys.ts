/**
 * The translation table's request (`ApiService.getLanguageKeys`), apart from the client so the
 * start-up can fetch the table without loading every other request. "data" must be a list; a
 * row that is not a readable `Local` is left out (and logged) rather than failing the table, so
 * one bad row costs only its own key. A table whose rows none can be read fails
 * (`UnreadableRowsError`).
 */
import { apiBaseUrl } from '../environments/environment';
import { JsonFieldError, UnreadableRowsError, asJsonObject } from '../framework/json_fields';
import { logger } from '../framework/logger';
import { Local } from '../model/local';
import { DEFAULT_TIMEOUT_MS, decodeObject, send } from './api_transport';

/** The table at `url` (the build's API when not given), within `timeoutMs`. */
export async function fetchLanguageKeys(
  url = `${apiBaseUrl.replace(/\/+$/, '')}/visitor/getlanguagekeys`,
  timeoutMs = DEFAULT_TIMEOUT_MS,
): Promise<Local[]> {
  const answer = await send(url, { method: 'GET', headers: [], body: undefined, timeoutMs });
  if (answer.status !== 200) throw new Error('Error getting locals');
  const json = decodeObject(answer.bytes, 'ApiService.getLanguageKeys');
  const rows = json.data;
  if (!Array.isArray(rows)) throw new JsonFieldError('ApiService.getLanguageKeys', 'data', 'an array', rows);
  const read = rows.flatMap((row: unknown, i) => {
    try {
      return [Local.fromJson(asJsonObject(row, `ApiService.getLanguageKeys: data[${i}]`))];
    } catch (err) {
      logger.error(`[apis > getLanguageKeys()] row ${i} of the translation table skipped`, err);
      return [];
    }
  });
  // A table with rows and none readable is an answer that cannot be read, not an empty table.
  if (rows.length > 0 && read.length === 0) throw new UnreadableRowsError('ApiService.getLanguageKeys', rows.length);
  return read;
}
