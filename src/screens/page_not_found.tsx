/**
 * Shown for a location that no route matches and for an app link that no dispatch table knows.
 * Opened from a link, its back leads home instead of to the page below it.
 */
import { useEffect } from 'react';
import { useNavContext, useBackHandler, usePageTitle } from '../framework/navigator';
import { appGlobals } from '../apis/app_globals';
import { popAll } from '../helpers/navigation_helpers';
import { useTranslate } from '../localisation/use_translate';
import './fallback_screens.css';

export function PageNotFound({ fromLink }: { fromLink: boolean }) {
  const nav = useNavContext();
  usePageTitle(useTranslate()('page_not_found'));

  useEffect(() => {
    if (fromLink) appGlobals.deeplinkPending = false;
  }, [fromLink]);

  const goHome = () => {
    popAll(nav);
    nav.router.replace('/home');
  };

  useBackHandler(() => {
    if (!fromLink) return false;
    goHome();
    return true;
  });

  return (
    <div className="fallback">
      <div className="fallback__column">
        <p className="not-found__text">Page Not Found</p>
        <button type="button" className="button button--elevated" onClick={goHome}>
          Home
        </button>
      </div>
    </div>
  );
}
PageNotFound.displayName = 'PageNotFound';
