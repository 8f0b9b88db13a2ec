/**
 * The app's eight languages and the translation table. Interface texts are keys ("logout",
 * "are_you_sure_logout") looked up in a table fetched from the organiser's API at start; the
 * visitor's language is stored under "lang".
 *
 *   await loadStartupLanguage();      // the bootstrap and main screens, once per process
 *   translate('logout');              // "लॉग आउट" with hindi selected
 *
 * `LanguageProvider` is one instance for the whole process: `translate` reads it directly, so a
 * text can be looked up anywhere, and the root hands the same instance to the holder tree.
 */
import type { ApiService } from '../apis/apis';
import { fetchLanguageKeys } from '../apis/language_keys';
import { languageIconHost } from '../environments/environment';
import { ChangeNotifier } from '../framework/change_notifier';
import { PrefKeys, PrefsUtil } from '../helpers/prefs_util';
import type { Local } from '../model/local';
import { APP_TEXTS } from './app_texts';

/** The languages in their fixed order; a member's value is its index. */
export enum Language {
  english,
  marathi,
  hindi,
  kannada,
  gujarati,
  telugu,
  punjabi,
  tamil,
}

/** A language's code, which is also the name of its column in the translation table. */
export type LanguageCode = 'en' | 'mr' | 'hi' | 'kn' | 'gu' | 'te' | 'pa' | 'ta';

/** How the language pick shows one language. */
export class LanguageName {
  constructor(
    readonly englishName: string,
    readonly nativeName: string,
    readonly iconUrl: string,
  ) {}
}

interface LanguageRow {
  code: LanguageCode;
  englishName: string;
  nativeName: string;
  iconPath: string;
}

/** Indexed by `Language`. */
const LANGUAGES: readonly LanguageRow[] = [
  { code: 'en', englishName: 'English', nativeName: 'English', iconPath: '/languages/app_icons/english_green.png' },
  { code: 'mr', englishName: 'Marathi', nativeName: 'मराठी', iconPath: '/languages/app_icons/marathi_green.png' },
  { code: 'hi', englishName: 'Hindi', nativeName: 'हिंदी', iconPath: '/languages/app_icons/hindi_green.png' },
  { code: 'kn', englishName: 'Kannada', nativeName: 'ಕನ್ನಡ', iconPath: '/languages/app_icons/kannada_green.png' },
  { code: 'gu', englishName: 'Gujarati', nativeName: 'ગુજરાતિ', iconPath: '/languages/app_icons/gujarati_green.png' },
  { code: 'te', englishName: 'Telugu', nativeName: 'తెలుగు', iconPath: '/languages/app_icons/telugu_green.png' },
  { code: 'pa', englishName: 'Punjabi', nativeName: 'ਪੰਜਾਬੀ', iconPath: '/languages/app_icons/punjabi_green.png' },
  { code: 'ta', englishName: 'Tamil', nativeName: 'தமிழ்', iconPath: '/languages/app_icons/tamil_green.png' },
];

export function languageCode(language: Language): LanguageCode {
  return LANGUAGES[language]!.code;
}

function nameOf(row: LanguageRow): LanguageName {
  // The icons live on the organiser's storage host (a build setting) under a fixed path.
  return new LanguageName(row.englishName, row.nativeName, languageIconHost.replace(/\/+$/, '') + row.iconPath);
}

/** What the language pick lists, in the languages' order. */
export const languageSequence: readonly LanguageName[] = LANGUAGES.map(nameOf);

/** The language of a code; any other text, "" included, gives english. */
export function getLanguageFromKey(code: string): Language {
  const index = LANGUAGES.findIndex((row) => row.code === code);
  return index < 0 ? Language.english : (index as Language);
}

/** The display record of a code; an unknown code is a programming fault and throws. */
export function getLanguageNameFromKey(code: string): LanguageName {
  const row = LANGUAGES.find((r) => r.code === code);
  if (!row) throw new Error(`Undefined Key ${code}`);
  return nameOf(row);
}

/**
 * How long after the start-up's table arrived the language pick still takes it instead of
 * asking again: the pick that a signed-out start opens comes right after it.
 */
export const STARTUP_TABLE_REUSE_MS = 10_000;

/** What the provider needs of the API client; a test hands in a fake. */
export type LanguageKeysSource = Pick<ApiService, 'getLanguageKeys'>;

/** The translation table and the selected language, one for the process. */
export class LanguageProvider extends ChangeNotifier {
  private static single: LanguageProvider | undefined;

  static get instance(): LanguageProvider {
    return (LanguageProvider.single ??= new LanguageProvider());
  }

  /** True once a language has been set; it stays true for the process. */
  loaded = false;
  /** Unset until `setLanguage`. */
  selectedLanguage: Language | undefined;
  /** The table's rows as the API sent them; unset until `fetchLanguageKeys`. */
  locales: readonly Local[] | undefined;

  /** The first row of each key, so a duplicate further down never wins. */
  private byKey = new Map<string, Local>();
  private startup: Promise<void> | undefined;
  /** The start-up's table request: on its way, or when it arrived. */
  private startupTable: { request: Promise<void>; arrivedAt: number | undefined } | undefined;

  private constructor() {
    super();
  }

  /** The code of the selected language; undefined until one is set. */
  get selectedLanguageKey(): LanguageCode | undefined {
    return this.selectedLanguage === undefined ? undefined : languageCode(this.selectedLanguage);
  }

  /**
   * Replaces the table. A failed fetch rejects and keeps the table there was, and so does a table
   * with rows none of which can be read: that is a failed fetch, never an empty table. Does not
   * notify.
   */
  async fetchLanguageKeys(api: LanguageKeysSource = { getLanguageKeys: () => fetchLanguageKeys() }): Promise<void> {
    const rows = await api.getLanguageKeys();
    const byKey = new Map<string, Local>();
    for (const row of rows) if (row.key !== undefined && !byKey.has(row.key)) byKey.set(row.key, row);
    this.locales = rows;
    this.byKey = byKey;
  }

  /** Selects the language, stores its code under "lang" and waits for the store, then notifies. */
  async setLanguage(language: Language): Promise<void> {
    const prefs = PrefsUtil.requireOpen();
    this.selectedLanguage = language;
    await prefs.setString(PrefKeys.lang, languageCode(language));
    this.loaded = true;
    this.notifyListeners();
  }

  /**
   * The text shown for a key: its row's column for the selected language. Before the table and
   * a language are there, for a key with no row and for a column with no text (null) the key
   * itself is shown, or for a key the app added its English text (`APP_TEXTS`); an empty
   * translation is shown empty. Never the table's English column instead.
   */
  translate(key: string): string {
    const text =
      this.selectedLanguage === undefined ? undefined : this.byKey.get(key)?.[languageCode(this.selectedLanguage)];
    return text ?? APP_TEXTS.get(key) ?? key;
  }

  /**
   * The language load of the start-up screens: the stored code ("en" when none), the table, then
   * that language. Done only while no language is loaded; a caller that comes while a load is
   * under way shares it. A failed fetch rejects and leaves `loaded` false, so the next call tries
   * again.
   */
  loadStartupLanguage(api?: LanguageKeysSource): Promise<void> {
    if (this.loaded) return Promise.resolve();
    this.startup ??= (async () => {
      // The table holds every language, so it is fetched while the store opens (a screen may
      // ask before the root's open of the store is done); the stored code only picks from it.
      const table = this.fetchLanguageKeys(api);
      const kept = { request: table, arrivedAt: undefined as number | undefined };
      this.startupTable = kept;
      table.then(
        () => (kept.arrivedAt = Date.now()),
        () => {
          // its failure is taken below, once the store is there; the pick asks again
          if (this.startupTable === kept) this.startupTable = undefined;
        },
      );
      await PrefsUtil.ready();
      const code = PrefsUtil.requireOpen().getString(PrefKeys.lang) ?? 'en';
      await table;
      await this.setLanguage(getLanguageFromKey(code));
    })().finally(() => {
      this.startup = undefined;
    });
    return this.startup;
  }

  /**
   * The table for the language pick: the start-up's request while it is on its way or when it
   * arrived less than `STARTUP_TABLE_REUSE_MS` ago (the same table, not downloaded twice), else a
   * fetch of its own. When the start-up's request fails, the pick asks once itself. The
   * start-up's table is handed over once: a pick opened again fetches.
   */
  async tableForPick(api?: LanguageKeysSource, now: () => number = Date.now): Promise<void> {
    const kept = this.startupTable;
    this.startupTable = undefined;
    if (kept !== undefined && (kept.arrivedAt === undefined || now() - kept.arrivedAt < STARTUP_TABLE_REUSE_MS)) {
      try {
        await kept.request;
        return;
      } catch {
        // asked again below
      }
    }
    await this.fetchLanguageKeys(api);
  }

  /** Back to the state at start (tests). */
  resetForTest(): void {
    this.startupTable = undefined;
    this.loaded = false;
    this.selectedLanguage = undefined;
    this.locales = undefined;
    this.byKey = new Map();
    this.startup = undefined;
  }
}

/** The process-wide provider. */
export const languageProvider = LanguageProvider.instance;

/** The text shown for an interface key in the selected language. */
export function translate(key: string): string {
  return languageProvider.translate(key);
}

/** The start-up language load (see `LanguageProvider.loadStartupLanguage`). */
export function loadStartupLanguage(api?: LanguageKeysSource): Promise<void> {
  return languageProvider.loadStartupLanguage(api);
}
