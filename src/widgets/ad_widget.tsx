/**
 * A single ad banner between the home screen's sections: the ad's picture in a 400px high area
 * at most 400px wide, marked "AD". A tap marks the event as opened from a link and follows the
 * ad. Without an ad, or with one whose picture address is missing or may not be loaded, the
 * banner takes no space at all.
 */
import { useRef } from 'react';
import { logger } from '../framework/logger';
import { useNavContext } from '../framework/navigator';
import { appGlobals } from '../apis/app_globals';
import { sliderNAdsNavHelper } from '../helpers/multi_event/harvela_register/helper/slider_navigation';
import type { Records } from '../model/top_adds';
import { useTranslate } from '../localisation/use_translate';
import { checkExternalUrl } from '../platform';
import './ad_widget.css';

/** The address of the ad's picture when it may be loaded, else undefined. */
export function adPictureUrl(ad: Records | undefined): string | undefined {
  const text = ad?.bigthumbUrl;
  if (text == null || text === '') return undefined;
  // The address comes from the API: only web addresses are loaded.
  return checkExternalUrl(text)?.href;
}

export function AdWidget({ ad }: { ad?: Records }) {
  const nav = useNavContext();
  const tr = useTranslate();
  // Set while a tap's navigation runs, so a second tap does not open the target twice.
  const following = useRef(false);
  const picture = adPictureUrl(ad);
  if (ad === undefined || picture === undefined) return null;

  const onTap = async () => {
    if (following.current) return;
    following.current = true;
    appGlobals.eventOpenedFromLink = true;
    try {
      await sliderNAdsNavHelper(ad, nav);
    } catch (err) {
      logger.error('[ad_widget > onTap()] the ad could not be followed', err);
    } finally {
      following.current = false;
    }
  };

  return (
    <button type="button" className="ad-widget" aria-label={tr('ad_banner')} onClick={() => void onTap()}>
      <img className="ad-widget__picture" src={picture} alt="" draggable={false} />
      <span className="ad-widget__badge" aria-hidden="true">
        AD
      </span>
    </button>
  );
}
