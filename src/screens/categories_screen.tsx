/**
 * The grid of all pavilions, in the order the server lists them, each with its picture and its
 * name in the visitor's language. A pavilion opens its sub-categories.
 *
 * The list is loaded afresh in the selected language each time the screen opens and kept by
 * `HomeScreenProvider`. A failed load shows a message with a retry. Opened by an app link, both
 * the back arrow and the system back lead to the first page and "/home".
 */
import { useEffect } from 'react';
import { useHolderRead } from '../framework/holder_hooks';
import { logger } from '../framework/logger';
import { useNavContext } from '../framework/navigator';
import { appGlobals } from '../apis/app_globals';
import { useLoad } from '../framework/use_load';
import { pop, push, useHomeOnBack } from '../helpers/navigation_helpers';
import { LanguageProvider } from '../localisation/languages';
import { useTranslate } from '../localisation/use_translate';
import type { Category } from '../model/category';
import { HomeScreenProvider } from '../providers/homescreen_provider';
import { AppBar } from '../widgets/app_bar';
import { CentralProgressIndicator } from '../widgets/central_progress_indicator';
import { LoadFailed } from '../widgets/load_failed';
import { NetImage } from '../widgets/net_image';
import { SubcatagoriesScreen } from './lazy_screens';
import './categories_screen.css';
import { useScreenWidth } from '../helpers/use_screen_width';

/** Pavilions a row: four on screens wider than 480 CSS pixels, three up to that. */
export function pavilionColumns(screenWidth: number): number {
  return screenWidth > 480 ? 4 : 3;
}

/**
 * The way back of a catalogue screen: opened by an app link, to the first page and "/home"
 * (the system back is taken, so nothing else pops the page); otherwise the page below.
 */
export function useCatalogueBack(fromLink: boolean): () => void {
  const nav = useNavContext();
  useEffect(() => {
    // The link that opened this screen has reached it.
    if (fromLink) appGlobals.deeplinkPending = false;
  }, [fromLink]);
  return useHomeOnBack(fromLink) ?? (() => pop(nav));
}

/** `fromLink`: opened by an app link rather than from inside the app. */
export function CategoriesScreen({ fromLink }: { fromLink: boolean }) {
  const nav = useNavContext();
  const tr = useTranslate();
  const home = useHolderRead(HomeScreenProvider);
  const language = useHolderRead(LanguageProvider);
  const back = useCatalogueBack(fromLink);
  const width = useScreenWidth();
  const phase = useLoad(async () => {
    try {
      await home.loadPavilionslist(language.selectedLanguageKey ?? 'en');
    } catch (err) {
      logger.error('[categories_screen > load()] the pavilions could not be loaded', err);
      throw err;
    }
  });

  if (phase.kind === 'loading') {
    return (
      <div className="categories-screen categories-screen--loading">
        <CentralProgressIndicator />
      </div>
    );
  }

  const open = (pavilion: Category) => {
    if (pavilion.id === undefined) return;
    void push(
      nav,
      <SubcatagoriesScreen
        pavilionId={pavilion.id}
        pavilionName={pavilion.name ?? pavilion.appNameLanguage ?? ''}
        fromLink={false}
      />,
    );
  };
  const columns = pavilionColumns(width);
  return (
    <div className="categories-screen">
      <AppBar title={tr('categories_label')} onBack={back} />
      {phase.kind === 'failed' ? (
        <LoadFailed text={tr('something_went_wrong')} retryText={tr('retry')} onRetry={phase.retry} />
      ) : (
        <ul
          className="categories-screen__grid"
          data-columns={columns}
          style={{ gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))` }}
        >
          {home.categories.map((pavilion, i) => (
            <li key={pavilion.id ?? `row-${i}`} className="categories-screen__cell">
              <button
                type="button"
                className="categories-screen__card"
                disabled={pavilion.id === undefined}
                // Without a caption the cell still says which pavilion it opens.
                aria-label={pavilion.appNameLanguage ? undefined : pavilion.name}
                onClick={() => open(pavilion)}
              >
                <NetImage src={pavilion.appImageUrl} className="categories-screen__picture" />
                <span className="categories-screen__caption">{pavilion.appNameLanguage ?? ''}</span>
              </button>
            </li>
          ))}
        </ul>
      )}
    </div>
  );
}
CategoriesScreen.displayName = 'CategoriesScreen';
