import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiService } from '../apis/apis';
import { startTestStandin, type Standin } from '../apis/api_test_support';
import { UnreadableRowsError } from '../framework/json_fields';
import { logger } from '../framework/logger';
import { PrefKeys, PrefsUtil } from '../helpers/prefs_util';
import { Local, type LocalFields } from '../model/local';
import { installPlatform } from '../platform';
import { createFakePlatform, type FakePlatform } from '../platform/fakes';
import { LoginState } from '../providers/login_info';
import {
  Language,
  LanguageProvider,
  STARTUP_TABLE_REUSE_MS,
  getLanguageFromKey,
  getLanguageNameFromKey,
  languageProvider,
  languageSequence,
  loadStartupLanguage,
  translate,
  type LanguageKeysSource,
} from './languages';

// A host with a trailing slash, as a build setting might carry it.
vi.mock('../environments/environment', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../environments/environment')>()),
  languageIconHost: 'https://icons.example/',
}));

const ICONS = 'https://icons.example/languages/app_icons';

/** One row whose every column names its own language, so a wrong column shows. */
const EVERY_COLUMN: LocalFields = {
  key: 'hello',
  en: 'en:hello',
  mr: 'mr:hello',
  hi: 'hi:hello',
  kn: 'kn:hello',
  gu: 'gu:hello',
  te: 'te:hello',
  pa: 'pa:hello',
  ta: 'ta:hello',
};

const TABLE: LocalFields[] = [
  EVERY_COLUMN,
  { key: 'logout', en: 'Logout', hi: 'लॉग आउट' },
  { key: 'english_only', en: 'Only English' },
  { key: 'empty', en: 'Not empty', hi: '' },
  { key: 'twice', hi: 'पहला' },
  { key: 'twice', hi: 'दूसरा' },
];

let fake: FakePlatform;

/** A table source that counts its fetches and fails while told to. */
function fakeApi(rows: LocalFields[] = TABLE) {
  const api = {
    calls: 0,
    failure: undefined as Error | undefined,
    /** Fails the next fetch only. */
    failOnce: undefined as Error | undefined,
    async getLanguageKeys(): Promise<Local[]> {
      api.calls += 1;
      const once = api.failOnce;
      api.failOnce = undefined;
      if (once) throw once;
      if (api.failure) throw api.failure;
      return rows.map((r) => new Local(r));
    },
  };
  return api satisfies LanguageKeysSource;
}

async function openPrefs(stored: Record<string, string> = {}) {
  fake = createFakePlatform();
  for (const [k, v] of Object.entries(stored)) fake.preferences.values.set(k, JSON.stringify(v));
  installPlatform(fake);
  PrefsUtil.resetForTest();
  await PrefsUtil.getInstance();
}

beforeEach(async () => {
  languageProvider.resetForTest();
  await openPrefs();
});

afterEach(() => {
  logger.setSink(null);
});

describe('languages', () => {
  it.each([
    ['en', Language.english, 0, 'English', 'English', 'english'],
    ['mr', Language.marathi, 1, 'Marathi', 'मराठी', 'marathi'],
    ['hi', Language.hindi, 2, 'Hindi', 'हिंदी', 'hindi'],
    ['kn', Language.kannada, 3, 'Kannada', 'ಕನ್ನಡ', 'kannada'],
    ['gu', Language.gujarati, 4, 'Gujarati', 'ગુજરાતિ', 'gujarati'],
    ['te', Language.telugu, 5, 'Telugu', 'తెలుగు', 'telugu'],
    ['pa', Language.punjabi, 6, 'Punjabi', 'ਪੰਜਾਬੀ', 'punjabi'],
    ['ta', Language.tamil, 7, 'Tamil', 'தமிழ்', 'tamil'],
  ])('"%s" is %s at index %i, shown as %s / %s with its icon', (code, language, index, english, native, icon) => {
    expect(language).toBe(index);
    expect(getLanguageFromKey(code)).toBe(language);
    const name = { englishName: english, nativeName: native, iconUrl: `${ICONS}/${icon}_green.png` };
    expect(languageSequence[index]).toEqual(name);
    expect(getLanguageNameFromKey(code)).toEqual(name);
  });

  it('the pick lists exactly the eight languages', () => {
    expect(languageSequence.map((n) => n.englishName)).toEqual([
      'English',
      'Marathi',
      'Hindi',
      'Kannada',
      'Gujarati',
      'Telugu',
      'Punjabi',
      'Tamil',
    ]);
  });

  it.each(['', 'xx', 'EN', ' en', 'english', 'constructor'])('getLanguageFromKey(%j) gives english', (code) => {
    expect(getLanguageFromKey(code)).toBe(Language.english);
  });

  it.each(['xx', '', 'EN', 'toString'])('getLanguageNameFromKey(%j) throws "Undefined Key " and the code', (code) => {
    expect(() => getLanguageNameFromKey(code)).toThrow(new Error(`Undefined Key ${code}`));
  });
});

describe('translate', () => {
  it.each([
    ['neither table nor language', false, false],
    ['a table but no language', true, false],
    ['a language but no table', false, true],
  ])('with %s gives the key', async (_what, table, language) => {
    if (table) await languageProvider.fetchLanguageKeys(fakeApi());
    if (language) await languageProvider.setLanguage(Language.hindi);
    expect(translate('logout')).toBe('logout');
    expect(translate('')).toBe('');
  });

  it.each([
    ['a key with a text', 'logout', 'लॉग आउट'],
    ['a key with no row', 'nothing_here', 'nothing_here'],
    ['a key in another case', 'Logout', 'Logout'],
    ['a null column, even with an English text', 'english_only', 'english_only'],
    ['an empty column', 'empty', ''],
    ['a key with two rows', 'twice', 'पहला'],
    ['the empty key', '', ''],
  ])('in hindi, %s', async (_what, key, shown) => {
    await languageProvider.fetchLanguageKeys(fakeApi());
    await languageProvider.setLanguage(Language.hindi);
    expect(translate(key)).toBe(shown);
  });

  it.each(
    Object.entries({
      en: Language.english,
      mr: Language.marathi,
      hi: Language.hindi,
      kn: Language.kannada,
      gu: Language.gujarati,
      te: Language.telugu,
      pa: Language.punjabi,
      ta: Language.tamil,
    }),
  )('in "%s" reads that column', async (code, language) => {
    await languageProvider.fetchLanguageKeys(fakeApi());
    await languageProvider.setLanguage(language);
    expect(translate('hello')).toBe(`${code}:hello`);
    expect(languageProvider.selectedLanguageKey).toBe(code);
  });

  it.each([
    ['no table yet', undefined, 'Retry'],
    ['a table without its row', [], 'Retry'],
    ['a row with no text in the language', [{ key: 'retry', en: 'Try again' }], 'Retry'],
    ['a row with its text', [{ key: 'retry', hi: 'फिर से कोशिश करें' }], 'फिर से कोशिश करें'],
  ])('a key the app added, with %s, shows its text or the English one', async (_what, rows, shown) => {
    if (rows !== undefined) {
      await languageProvider.fetchLanguageKeys(fakeApi(rows));
      await languageProvider.setLanguage(Language.hindi);
    }
    expect(translate('retry')).toBe(shown);
    // Names of the map's own members are no keys of it.
    expect(translate('constructor')).toBe('constructor');
  });

  it('a row without a key matches nothing', async () => {
    await languageProvider.fetchLanguageKeys(fakeApi([{ en: 'keyless' }]));
    await languageProvider.setLanguage(Language.english);
    expect(translate('')).toBe('');
    expect(translate('undefined')).toBe('undefined');
  });
});

describe('LanguageProvider', () => {
  it('is one instance for the process', () => {
    expect(LanguageProvider.instance).toBe(languageProvider);
  });

  it('fetchLanguageKeys replaces the table without notifying; a failed fetch rejects and keeps it', async () => {
    const notified = vi.fn();
    languageProvider.addListener(notified);
    await languageProvider.setLanguage(Language.hindi);
    notified.mockClear();

    await languageProvider.fetchLanguageKeys(fakeApi());
    expect(translate('logout')).toBe('लॉग आउट');
    const broken = fakeApi();
    broken.failure = new Error('Error getting locals');
    await expect(languageProvider.fetchLanguageKeys(broken)).rejects.toThrow('Error getting locals');
    expect(translate('logout')).toBe('लॉग आउट');
    await languageProvider.fetchLanguageKeys(fakeApi([{ key: 'logout', hi: 'बाहर निकलें' }]));
    expect(translate('logout')).toBe('बाहर निकलें');
    expect(notified).not.toHaveBeenCalled();
    languageProvider.removeListener(notified);
  });

  it('setLanguage stores the code on the device, then marks loaded and notifies once', async () => {
    const notified = vi.fn(() => expect(fake.preferences.read(PrefKeys.lang)).toBe('ta'));
    languageProvider.addListener(notified);
    await languageProvider.setLanguage(Language.tamil);
    expect(languageProvider.loaded).toBe(true);
    expect(notified).toHaveBeenCalledTimes(1);
    languageProvider.removeListener(notified);
  });

  it('setLanguage rejects when the store fails, and neither marks loaded nor notifies', async () => {
    const notified = vi.fn();
    languageProvider.addListener(notified);
    fake.preferences.failNext(new Error('disk'));
    await expect(languageProvider.setLanguage(Language.tamil)).rejects.toThrow('disk');
    expect(languageProvider.loaded).toBe(false);
    expect(notified).not.toHaveBeenCalled();
    languageProvider.removeListener(notified);
  });

  it('keeps the language in memory after a logout', async () => {
    await openPrefs({ [PrefKeys.lang]: 'hi' });
    await loadStartupLanguage(fakeApi());
    await new LoginState().logout();
    expect(languageProvider.selectedLanguage).toBe(Language.hindi);
    expect(translate('logout')).toBe('लॉग आउट');
  });
});

describe('loadStartupLanguage', () => {
  it.each([
    ['absent', undefined, Language.english, 'en'],
    ['"xx"', 'xx', Language.english, 'en'],
    ['""', '', Language.english, 'en'],
    ['"ta"', 'ta', Language.tamil, 'ta'],
  ])('with "lang" %s selects %s and stores "%s"', async (_what, stored, language, code) => {
    await openPrefs(stored === undefined ? {} : { [PrefKeys.lang]: stored });
    const api = fakeApi();
    await loadStartupLanguage(api);
    expect(api.calls).toBe(1);
    expect(languageProvider.loaded).toBe(true);
    expect(languageProvider.selectedLanguage).toBe(language);
    expect(fake.preferences.read(PrefKeys.lang)).toBe(code);
    expect(translate('hello')).toBe(`${code}:hello`);
  });

  it('waits for the store when it is not open yet', async () => {
    fake.preferences.values.set(PrefKeys.lang, JSON.stringify('hi'));
    PrefsUtil.resetForTest();
    await loadStartupLanguage(fakeApi());
    expect(languageProvider.selectedLanguage).toBe(Language.hindi);
  });

  it('asks for the table before the store is open, and a failed fetch still rejects once it is', async () => {
    PrefsUtil.resetForTest();
    const api = fakeApi();
    const loading = loadStartupLanguage(api);
    expect(api.calls).toBe(1);
    await loading;
    expect(languageProvider.loaded).toBe(true);

    languageProvider.resetForTest();
    PrefsUtil.resetForTest();
    const failing = fakeApi();
    failing.failure = new Error('offline');
    await expect(loadStartupLanguage(failing)).rejects.toThrow('offline');
    expect(languageProvider.loaded).toBe(false);
  });

  it('does nothing once a language is loaded', async () => {
    await languageProvider.setLanguage(Language.gujarati);
    const api = fakeApi();
    await loadStartupLanguage(api);
    await loadStartupLanguage(api);
    expect(api.calls).toBe(0);
    expect(languageProvider.selectedLanguage).toBe(Language.gujarati);
  });

  it('fetches once for callers that come while it is under way', async () => {
    const api = fakeApi();
    await Promise.all([loadStartupLanguage(api), loadStartupLanguage(api)]);
    await loadStartupLanguage(api);
    expect(api.calls).toBe(1);
  });

  it('rejects when the fetch fails, leaves nothing loaded, and tries again on the next call', async () => {
    await openPrefs({ [PrefKeys.lang]: 'mr' });
    const api = fakeApi();
    api.failure = new Error('Error getting locals');
    await expect(loadStartupLanguage(api)).rejects.toThrow('Error getting locals');
    expect(languageProvider.loaded).toBe(false);
    expect(languageProvider.selectedLanguage).toBeUndefined();
    expect(fake.preferences.writes).toEqual([]);

    api.failure = undefined;
    await loadStartupLanguage(api);
    expect(api.calls).toBe(2);
    expect(translate('hello')).toBe('mr:hello');
  });
});

describe("the language pick's table", () => {
  const later = (ms: number) => () => Date.now() + ms;

  it.each([
    ["while the start-up's request is on its way", 'during', 1],
    ['just after it arrived', 1_000, 1],
    ['once it is older than the reuse time', STARTUP_TABLE_REUSE_MS + 1, 2],
  ] as const)('%s: %s', async (_when, at, requests) => {
    PrefsUtil.resetForTest(); // the start-up's request goes out before the store is open
    const api = fakeApi();
    const startup = loadStartupLanguage(api);
    const pick = at === 'during' ? languageProvider.tableForPick(api) : undefined;
    void PrefsUtil.getInstance();
    await startup;
    await (pick ?? languageProvider.tableForPick(api, later(at as number)));
    expect(api.calls).toBe(requests);
    expect(languageProvider.locales).toHaveLength(TABLE.length);
  });

  it('takes it once: a pick opened again asks for itself', async () => {
    const api = fakeApi();
    await loadStartupLanguage(api);
    await languageProvider.tableForPick(api);
    await languageProvider.tableForPick(api);
    expect(api.calls).toBe(2);
  });

  it("asks for itself when the start-up's request failed", async () => {
    const api = fakeApi();
    api.failOnce = new Error('offline');
    const startup = loadStartupLanguage(api);
    const pick = languageProvider.tableForPick(api);
    await expect(startup).rejects.toThrow('offline');
    await pick;
    expect(api.calls).toBe(2);
    expect(languageProvider.locales).toHaveLength(TABLE.length);
  });
});

describe('against the stand-in API', () => {
  let standin: Standin;
  let api: ApiService;

  beforeAll(async () => {
    standin = await startTestStandin();
    api = new ApiService({ baseUrl: standin.apiBase });
  });
  afterAll(async () => {
    await standin.close();
  });

  it('loads the stand-in table in the stored language', async () => {
    await openPrefs({ [PrefKeys.lang]: 'ta' });
    await loadStartupLanguage(api);
    expect(translate('logout')).toBe('வெளியேறு');
    expect(translate('no_such_key')).toBe('no_such_key');
  });

  it('skips a bad row, logs it, and keeps the rest of the table', async () => {
    const lines: string[] = [];
    logger.setSink({ write: (level, line) => lines.push(`${level} ${line}`) });
    await standin.respond({
      status: 200,
      json: {
        data: [
          { key: 'cancel', en: 'Cancel' },
          { key: 'logout', en: 5 },
          { key: 'home', en: 'Home' },
        ],
      },
    });
    await loadStartupLanguage(api);
    expect([translate('cancel'), translate('logout'), translate('home')]).toEqual(['Cancel', 'logout', 'Home']);
    expect(lines).toHaveLength(1);
    expect(lines[0]).toMatch(/^error .*\[apis > getLanguageKeys\(\)\] row 1 .*"en"/);
  });

  it.each([
    ['a row that cannot be read', [{ key: 'logout', en: 5 }]],
    ['rows none of which can be read', [{ key: 'logout', en: [] }, 'home', { key: 7 }]],
  ])('a table of %s is a failed fetch, and the table in use stays', async (_what, data) => {
    logger.setSink({ write: () => undefined });
    await openPrefs({ [PrefKeys.lang]: 'hi' });
    await loadStartupLanguage(api);
    const before = languageProvider.locales;
    await standin.respond({ status: 200, json: { data } });
    await expect(languageProvider.fetchLanguageKeys(api)).rejects.toThrow(UnreadableRowsError);
    expect(languageProvider.locales).toBe(before);
    expect(translate('logout')).toBe('लॉग आउट');
  });

  it('an empty table is a table', async () => {
    await openPrefs({ [PrefKeys.lang]: 'hi' });
    await loadStartupLanguage(api);
    await standin.respond({ status: 200, json: { data: [] } });
    await languageProvider.fetchLanguageKeys(api);
    expect([languageProvider.locales, translate('logout')]).toEqual([[], 'logout']);
  });
});
