/**
 * The language pick. At "/login" (`loginRoute`) it is the first page of a signed-out start and
 * leads on to the intro pages; from the drawer a choice starts the app again at "/" in the new
 * language. It fetches the translation table each time it opens, so the pick always shows the
 * texts the API has now; at "/login" right after the start-up it takes the start-up's table instead.
 *
 * Its own texts are fixed English: the table may be what could not be loaded.
 */
import { useEffect, useRef, useState } from 'react';
import { logger } from '../framework/logger';
import { useNavContext, usePageTitle } from '../framework/navigator';
import { useLoad } from '../framework/use_load';
import { InternerConnectivity } from '../helpers/internet_connectivity';
import { popAll, pop, push } from '../helpers/navigation_helpers';
import { AppInfo } from '../helpers/package_info';
import { snak } from '../helpers/pop_ups';
import { PrefsUtil } from '../helpers/prefs_util';
import { languageProvider, languageSequence, type Language } from '../localisation/languages';
import { useTranslate } from '../localisation/use_translate';
import { AppBar } from '../widgets/app_bar';
import { CentralProgressIndicator } from '../widgets/central_progress_indicator';
import { LoadFailed } from '../widgets/load_failed';
import { IntroScreen } from './lazy_screens';
import './select_language_screen.css';

/**
 * The page's title, the same in every language: the visitor has not picked one yet. It names the
 * page as well.
 */
const SELECT_LANGUAGE = 'Select Language';

export function SelectLanguageScreen({ loginRoute }: { loginRoute: boolean }) {
  const nav = useNavContext();
  const tr = useTranslate();
  usePageTitle(SELECT_LANGUAGE);
  const [choosing, setChoosing] = useState(false);
  const choosingNow = useRef(false);
  const live = useRef(true);

  useEffect(() => {
    live.current = true;
    return () => {
      live.current = false;
    };
  }, []);

  // Resolves true once the table is loaded, false when the page gave way to the offline page.
  const table = useLoad(async (signal) => {
    try {
      // The pick a signed-out start opens comes right after the start-up's table: it takes
      // that one. From the drawer it asks again, for the texts the API has now.
      await (loginRoute ? languageProvider.tableForPick() : languageProvider.fetchLanguageKeys());
      return true;
    } catch (err) {
      logger.debug('[select_language_screen > _init()] the translations could not be loaded', err);
      // Without a connection the offline page says so and offers the reload; any other
      // failure (the API refusing, a broken answer) is offered again here.
      const online = await new InternerConnectivity().check().catch(() => true);
      if (online) throw err;
      if (!signal.aborted) nav.router.replace('/offline');
      return false;
    }
  });

  const choose = async (language: Language) => {
    // One choice at a time: a second tap while the first is stored would push twice.
    if (choosingNow.current) return;
    choosingNow.current = true;
    setChoosing(true);
    let stored = true;
    try {
      // Opened straight at "/login", the page may be faster than the store's opening.
      await PrefsUtil.ready();
      await languageProvider.setLanguage(language);
    } catch (err) {
      stored = false;
      logger.error('[select_language_screen > onTap()] the language could not be stored', err);
    }
    // The store may answer after the visitor has left this page: then nothing moves.
    if (!live.current) return;
    choosingNow.current = false;
    setChoosing(false);
    if (!stored) {
      snak(nav, 'Something went wrong');
      return;
    }
    if (loginRoute) {
      void push(nav, <IntroScreen />);
    } else {
      popAll(nav);
      nav.router.go('/');
    }
  };

  return (
    <div className="select-language">
      <AppBar
        title={
          <span className="select-language__title">
            {SELECT_LANGUAGE}
            <LanguageIcon />
          </span>
        }
        onBack={loginRoute ? undefined : () => pop(nav)}
      />
      {(table.kind === 'loading' || (table.kind === 'shown' && !table.value)) && <CentralProgressIndicator />}
      {table.kind === 'failed' && (
        <LoadFailed text={tr('languages_load_failed')} retryText={tr('try_again')} onRetry={table.retry} />
      )}
      {table.kind === 'shown' && table.value && (
        <>
          <ul className="select-language__list" aria-label={tr('languages_list')}>
            {languageSequence.map((name, i) => (
              <li key={name.englishName}>
                <button
                  type="button"
                  className="select-language__tile"
                  disabled={choosing}
                  onClick={() => void choose(i as Language)}
                >
                  <span className="select-language__names">
                    <span className="select-language__english">{name.englishName}</span>
                    <span className="select-language__native">{name.nativeName}</span>
                  </span>
                  <img
                    className="select-language__icon"
                    src={name.iconUrl}
                    alt=""
                    width={40}
                    height={40}
                    // An icon that cannot be fetched leaves its place empty, not a broken picture.
                    onError={(e) => {
                      e.currentTarget.style.visibility = 'hidden';
                    }}
                  />
                </button>
              </li>
            ))}
          </ul>
          <p className="select-language__version">{AppInfo.version}</p>
        </>
      )}
    </div>
  );
}
SelectLanguageScreen.displayName = 'SelectLanguageScreen';

/** The "translate" glyph beside the title. */
function LanguageIcon() {
  return (
    <svg viewBox="0 0 24 24" width="22" height="22" aria-hidden="true">
      <path
        fill="currentColor"
        d="m12.87 15.07-2.54-2.51.03-.03A17.5 17.5 0 0 0 14.07 6H17V4h-7V2H8v2H1v2h11.17C11.5 7.92 10.44 9.75 9 11.35 8.07 10.32 7.3 9.19 6.69 8h-2c.73 1.63 1.73 3.17 2.98 4.56l-5.09 5.02L4 19l5-5 3.11 3.11.76-2.04zM18.5 10h-2L12 22h2l1.12-3h4.75L21 22h2l-4.5-12zm-2.62 7 1.62-4.33L19.12 17h-3.24z"
      />
    </svg>
  );
}
