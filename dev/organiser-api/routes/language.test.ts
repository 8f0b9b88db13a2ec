// The translation table over real HTTP: asked with no header at all, every row reads as the
// app's row record, and the first screens' keys have a text in each language's own script. It
// stands in for the organiser's table: it holds the organiser's keys that the app looks up, and
// none of the app's own, whose English texts are the app's (APP_TEXTS).
import { beforeAll, describe, expect, it } from 'vitest';
import { sourceKeys } from '../../../e2e/support/app_keys';
import { APP_TEXTS } from '../../../src/localisation/app_texts';
import { useRouteClient } from './route_test_client';
import { Local } from '../../../src/model/local';
import { LOCAL_KEYS } from './language.mjs';
import type { Json } from '../../../src/framework/json_fields';

const client = useRouteClient({ resetEach: false });
let rows: Json[];
beforeAll(async () => {
  const res = await fetch(`${client.url}/api/visitor/getlanguagekeys`);
  expect(res.status).toBe(200);
  rows = (await res.json()).data;
});

const FIRST_KEYS = [
  'home',
  'webinar',
  'shortlisted',
  'history',
  'are_you_sure_logout',
  'cancel',
  'logout',
  'how_to_buy',
  'no_ticket',
  'no_unassigned_ticket',
  'no_assigned_ticket',
  'generate_ticket_qr',
  'view_ticket_qr',
  'fill_required_field',
  'unassigned_ticket',
  'see_now',
  'noti',
  'no_notifications',
];
const SCRIPTS: [string, RegExp][] = [
  ['en', /^[\x20-\x7e]+$/],
  ['mr', /[\u0900-\u097f]/],
  ['hi', /[\u0900-\u097f]/],
  ['kn', /[\u0c80-\u0cff]/],
  ['gu', /[\u0a80-\u0aff]/],
  ['te', /[\u0c00-\u0c7f]/],
  ['pa', /[\u0a00-\u0a7f]/],
  ['ta', /[\u0b80-\u0bff]/],
];

describe('language keys', () => {
  it('every row has the twelve keys in order and reads as a Local', () => {
    expect(rows.length).toBeGreaterThanOrEqual(FIRST_KEYS.length + 20);
    for (const row of rows) {
      expect(Object.keys(row)).toEqual(LOCAL_KEYS);
      expect(Local.fromJson(row).toJson()).toEqual(row);
    }
    expect(new Set(rows.map((r) => r.key)).size).toBe(rows.length);
  });

  it.each(FIRST_KEYS)('"%s" has a text in all eight languages, each in its own script', (key) => {
    const row = rows.find((r) => r.key === key)!;
    expect(row).toBeDefined();
    for (const [lang, script] of SCRIPTS) expect(row[lang], `${key}.${lang}`).toMatch(script);
  });

  it("holds none of the app's own keys", () => {
    expect(rows.map((r) => r.key).filter((key) => APP_TEXTS.has(key as string))).toEqual([]);
  });

  it('has a row for every key the app looks up, unless the app brings its own English text', () => {
    const keys = new Set(rows.map((r) => r.key));
    // A key of the app's own needs its text in APP_TEXTS; a key of the organiser's, a row here.
    const uncovered = [...sourceKeys().translated].filter((key) => !keys.has(key) && !APP_TEXTS.has(key));
    expect(uncovered).toEqual([]);
  });
});
