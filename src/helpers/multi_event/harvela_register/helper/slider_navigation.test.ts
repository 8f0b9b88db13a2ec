// Following an ad: which page an internal ad pushes, which ads go to the launcher (and only
// through the link check), which do nothing, and how a failed launch ends.
import { beforeEach, describe, expect, it } from 'vitest';
import type { ReactElement } from 'react';
import { logger } from '../../../../framework/logger';
import { NavStack } from '../../../../framework/nav_stack';
import type { NavContext, Screen } from '../../../../framework/navigator';
import type { AppRouter } from '../../../../framework/router';
import { installPlatform } from '../../../../platform';
import { FakeUrlLauncher } from '../../../../platform/fakes';
import type { AdLink } from '../../../../model/top_adds';
import { CouldNotLaunchError, sliderNAdsNavHelper } from './slider_navigation';

/**
 * Rebuilt before every case, so neither a pushed page, a recorded launch nor a log line carries
 * over to the next one.
 */
let root: NavStack<Screen>;
let nav: NavContext;
let launcher: FakeUrlLauncher;
let lines: string[];

beforeEach(() => {
  root = new NavStack<Screen>('root', [{ name: 'Home', element: null }]);
  // The same stack stands for both the current and the root one, so a pushed page shows up in
  // root.pages whichever of the two push uses. The router is an empty object under a cast, enough
  // only while following an ad reads nothing from it.
  nav = { stack: root, root, router: {} as AppRouter };
  launcher = new FakeUrlLauncher();
  installPlatform({ urlLauncher: launcher });
  lines = [];
  // The level goes in front of the text, which lets the failure cases find an error line by how it
  // starts.
  logger.setSink({ write: (level, line) => lines.push(`${level} ${line}`) });
});

/** The page pushed above the first one, as its screen name and props. */
function pushed(): [string, unknown] | undefined {
  // Index 0 is Home. With nothing pushed the result is undefined, so a case fails on its
  // comparison instead of on a property read.
  const page = root.pages[1];
  if (!page) return undefined;
  // The element is read without being rendered, so the cases compare exactly the props that
  // internalPage handed over.
  return [page.content.name, (page.content.element as ReactElement).props];
}

/**
 * The extra fields are spread last and replace the defaults. There is no linkUrl unless a case
 * adds one.
 */
const internal = (linkFor: string | null, extra: Partial<AdLink> = {}): AdLink => ({
  linkType: 'internal',
  linkFor,
  linkedItemId: 1019,
  ...extra,
});

describe('sliderNAdsNavHelper', () => {
  // The Category row shows that the linked item 12 only has to be present: the page gets its
  // pavilion from linkingId, 7. Names are matched by case, so "event" ends at PageNotFound just as
  // null does.
  it.each<[string, AdLink, [string, unknown]]>([
    ['Event', internal('Event'), ['EventScreen', { eventId: 1019, fromLink: false }]],
    ['Webinar', internal('Webinar', { linkedItemId: 702 }), ['WebinarDetail', { wid: 702 }]],
    ['Product', internal('Product', { linkedItemId: 3001 }), ['ProductDetailsScreen', { productId: 3001 }]],
    [
      'Category',
      internal('Category', { linkedItemId: 12, linkingId: 7, pavilionNameForCategory: 'Irrigation' }),
      ['SubcatagoriesScreen', { pavilionId: 7, pavilionName: 'Irrigation', fromLink: false }],
    ],
    ['Brand', internal('Brand', { linkedItemId: 1003 }), ['CompanyDetailsScreen', { companyId: 1003 }]],
    ['event (another letter case)', internal('event'), ['PageNotFound', { fromLink: false }]],
    ['nothing', internal(null), ['PageNotFound', { fromLink: false }]],
  ])('an internal ad for %s pushes its page without waiting for it, and launches nothing', async (_for, ad, page) => {
    // This await finishes while the pushed page is still on the stack; if the helper waited for
    // the page to close, the case would hang here.
    await sliderNAdsNavHelper(ad, nav);
    expect(pushed()).toEqual(page);
    expect(launcher.launched).toEqual([]);
  });

  // An address alone is not enough. With linked item 5, the type "banner" or no type matches
  // neither branch, and a category lacking linkingId stops inside the internal branch without
  // falling back to its linkUrl.
  it.each<[string, AdLink, string[]]>([
    [
      'external with a linked item',
      { linkType: 'external', linkedItemId: 5, linkUrl: 'https://example.org/a' },
      ['https://example.org/a'],
    ],
    [
      'internal without a linked item',
      { linkType: 'internal', linkFor: 'Event', linkUrl: 'https://example.org/b' },
      ['https://example.org/b'],
    ],
    ['of no type without a linked item', { linkUrl: 'http://example.org/c?x=1' }, ['http://example.org/c?x=1']],
    ['external with an empty address', { linkType: 'external', linkedItemId: 5, linkUrl: '' }, []],
    ['without a linked item or an address', { linkType: 'external' }, []],
    [
      'of another type with a linked item',
      { linkType: 'banner', linkedItemId: 5, linkUrl: 'https://example.org/d' },
      [],
    ],
    ['of no type with a linked item', { linkedItemId: 5, linkUrl: 'https://example.org/e' }, []],
    [
      'for a category without its pavilion id',
      internal('Category', { pavilionNameForCategory: 'Seeds', linkUrl: 'https://example.org/f' }),
      [],
    ],
  ])('an ad %s opens %j outside the app and pushes nothing', async (_what, ad, opened) => {
    await sliderNAdsNavHelper(ad, nav);
    expect(launcher.launched.map((u) => u.href)).toEqual(opened);
    expect(root.pages).toHaveLength(1);
  });

  // The two refused addresses keep the launcher set to succeed and expect 0 launches, which proves
  // the rejection comes before the launcher. A reported failure still counts 1, since the attempt
  // was made.
  it.each([
    ['the launcher reports failure', 'https://example.org/a', false, 1],
    ['the link check refuses a script address', 'javascript:alert(1)', true, 0],
    ['the link check refuses an address it cannot parse', 'not a url', true, 0],
  ])('rejects with "Could not launch " and logs it when %s', async (_what, linkUrl, succeeds, launches) => {
    launcher.succeeds = succeeds;
    // The promise is kept so that both expectations look at one call; calling twice would double
    // the launches counted below.
    const done = sliderNAdsNavHelper({ linkType: 'external', linkedItemId: 5, linkUrl }, nav);
    await expect(done).rejects.toThrow(new CouldNotLaunchError());
    // The anchors pin the whole message, trailing blank included, so an address added to it would
    // fail here.
    await expect(done).rejects.toThrow(/^Could not launch $/);
    expect(launcher.launched).toHaveLength(launches);
    expect(lines.some((l) => l.startsWith('error') && l.includes('Could not launch'))).toBe(true);
  });
});
