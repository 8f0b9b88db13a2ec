/**
 * Following an ad's link when the visitor taps a slide or an ad banner: the app's own page for an
 * internal link, another application for an address. Nothing is sent, counted or flagged here
 * (the single ad banner marks the event as opened from a link before it calls this).
 */
import type { ReactElement } from 'react';
import type { NavContext } from '../../../../framework/navigator';
import { logger } from '../../../../framework/logger';
import { launchUrl } from '../../../../platform';
import {
  CompanyDetailsScreen,
  EventScreen,
  PageNotFound,
  ProductDetailsScreen,
  SubcatagoriesScreen,
  WebinarDetail,
} from '../../../screen_slots';
import { push } from '../../../navigation_helpers';
import type { AdLink } from '../../../../model/top_adds';

/** An ad whose address could not be opened (refused by the link check, or the launch failed). */
export class CouldNotLaunchError extends Error {
  constructor() {
    // The address is left out of the text: it came from outside.
    super('Could not launch ');
    this.name = 'CouldNotLaunchError';
  }
}

/** The page of an internal ad's target; undefined when the ad names too little to open one. */
function internalPage(ad: AdLink, id: number): ReactElement | undefined {
  // Exact, case-sensitive names.
  switch (ad.linkFor) {
    case 'Event':
      return <EventScreen eventId={id} fromLink={false} />;
    case 'Webinar':
      return <WebinarDetail wid={id} />;
    case 'Product':
      return <ProductDetailsScreen productId={id} />;
    case 'Category':
      if (ad.linkingId == null || ad.pavilionNameForCategory == null) return undefined;
      return (
        <SubcatagoriesScreen pavilionId={ad.linkingId} pavilionName={ad.pavilionNameForCategory} fromLink={false} />
      );
    case 'Brand':
      return <CompanyDetailsScreen companyId={id} />;
    default:
      return <PageNotFound fromLink={false} />;
  }
}

/** Opens the ad's address outside the app; nothing when it has none. */
async function openAddress(ad: AdLink): Promise<void> {
  if (ad.linkUrl == null || ad.linkUrl === '') return;
  // Ad addresses come from the API: the launcher opens only what the link check lets through.
  if (await launchUrl(ad.linkUrl)) return;
  const err = new CouldNotLaunchError();
  logger.error('[slider_navigation > sliderNAdsNavHelper()] ', err);
  throw err;
}

/**
 * Follows one ad from the tapped view's screen. With a linked item: an "internal" ad pushes the
 * page its "link_for" names (without waiting for it to close), an "external" one opens its
 * address, any other does nothing. Without a linked item the address is opened whatever the
 * type. Rejects with "Could not launch " (already logged) when the address could not be opened.
 */
export async function sliderNAdsNavHelper(ad: AdLink, nav: NavContext): Promise<void> {
  if (ad.linkedItemId == null) return openAddress(ad);
  if (ad.linkType === 'internal') {
    const page = internalPage(ad, ad.linkedItemId);
    if (page !== undefined) void push(nav, page);
    return;
  }
  if (ad.linkType === 'external') return openAddress(ad);
}
