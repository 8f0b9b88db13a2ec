/*
 * Checks which screen an app link opens, with which props, and what work runs before it. `ownLink`
 * first accepts or refuses the text, then `linkTarget` picks the element from the "bootstrap" or
 * "home" table and awaits the work functions it is given. Here those are mocks that write to a
 * shared journal, and the element is inspected without being rendered.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { appGlobals, resetAppGlobalsForTest } from '../apis/app_globals';
import { linkTarget, ownLink, type LinkTable } from './deeplink_dispatch';

function setUp() {
  // Journal of the work done, in order; each mock adds its name, and `setEventId` its argument
  // too.
  const done: string[] = [];
  const work = {
    getAppStart: vi.fn(async () => done.push('getAppStart')),
    setEventId: vi.fn(async (id: number) => done.push(`setEventId ${id}`)),
    getNotifications: vi.fn(async () => done.push('getNotifications')),
    profileCreated: vi.fn(async () => done.push('profileCreated')),
  };
  // Gives null when the link opens nothing. The link must be one `ownLink` accepts, since its
  // result is used without a null check.
  const open = async (link: string, table: LinkTable = 'bootstrap') => {
    const target = await linkTarget(ownLink(link)!, table, work);
    if (target === null) return null;
    // The screen is identified by its component's `displayName`, so a component without one would
    // read as undefined here.
    const type = target.type as { displayName?: string };
    return { screen: type.displayName, props: target.props as Record<string, unknown> };
  };
  return { done, work, open };
}

// `appGlobals` is shared by the whole module, so a flag set by one test would otherwise carry into
// the next.
beforeEach(() => resetAppGlobalsForTest());

describe('the app-link table', () => {
  // The order of the query parameters does not matter, and an id must be a number as a whole:
  // "12abc" leads to PageNotFound, not to event 12.
  it.each([
    ['/?eventId=12&x=1', 'EventScreen', { eventId: 12, fromLink: true }],
    ['/?x=1&eventId=12', 'EventScreen', { eventId: 12, fromLink: true }],
    ['/?title=Seeds&id=5', 'SubcatagoriesScreen', { pavilionId: 5, pavilionName: 'Seeds', fromLink: true }],
    ['/?id=5&title=Seeds', 'SubcatagoriesScreen', { pavilionId: 5, pavilionName: 'Seeds', fromLink: true }],
    ['/?e=1019', 'BuyTicketsScreen', { fromLink: true }],
    ['/?eventId=12abc', 'PageNotFound', { fromLink: true }],
    ['/?eventId=', 'PageNotFound', { fromLink: true }],
    ['/?title=Seeds&id=five', 'PageNotFound', { fromLink: true }],
    ['/?other=1', 'PageNotFound', { fromLink: true }],
    ['/', 'HomeScreen', {}],
    ['/at', 'MyTicketsScreen', { fromLink: true, segment: 'at' }],
    ['/mt/77', 'MyTicketsScreen', { fromLink: true, segment: 'mt' }],
    ['/chat', 'PageNotFound', { fromLink: true }],
    ['/i', 'PendingInviteList', { fromLink: true }],
    ['/buyticket', 'TicketsInfoScreen', { fromLink: true }],
    ['/categorylist', 'CategoriesScreen', { fromLink: true }],
    ['/notifications', 'NotificationsScreen', { fromLink: true }],
    ['/loginpage', 'LoginScreen', { fromLink: true }],
    ['/editprofile', 'UserProfileScreen', { isEdit: true, isMandatory: false, fromLink: true }],
  ])('%s opens %s', async (path, screen, props) => {
    const { open } = setUp();
    expect(await open(`https://localhost${path}`)).toEqual({ screen, props });
  });

  it('a "webinardetails" link opens nothing', async () => {
    const { open } = setUp();
    // Null differs from PageNotFound, which unknown paths such as "/chat" open.
    expect(await open('https://localhost/webinardetails/3')).toBeNull();
  });

  // The same link can need different work in each table: "/?eventId=12" runs `getAppStart` in
  // "bootstrap" and nothing in "home". `as const` keeps the table names as literals, so they fit
  // `LinkTable`.
  it.each([
    ['bootstrap', '/?eventId=12', ['getAppStart']],
    ['home', '/?eventId=12', []],
    ['bootstrap', '/notifications', ['getNotifications']],
    ['home', '/notifications', []],
    ['bootstrap', '/editprofile', []],
    ['home', '/editprofile', ['profileCreated']],
    ['home', '/?e=1019', ['setEventId 1019']],
  ] as const)('the %s table does its work before %s', async (table, path, work) => {
    const { open, done } = setUp();
    await open(`https://localhost${path}`, table);
    // The whole journal is compared, so unexpected extra work fails as well.
    expect(done).toEqual(work);
  });

  it('marks an event opened from a link, and a failed work opens nothing', async () => {
    const { open, work } = setUp();
    await open('https://localhost/?eventId=12');
    expect(appGlobals.eventOpenedFromLink).toBe(true);
    // Replaces `setEventId` for one call only; its rejection comes out of `linkTarget`, so no
    // target is returned.
    work.setEventId.mockRejectedValueOnce(new Error('no event'));
    await expect(open('https://localhost/?e=5')).rejects.toThrow('no event');
  });

  // The ftp row has the right host and a known path, so it is refused for its scheme alone.
  it.each(['https://evil.example/?eventId=12', 'javascript:alert(1)', 'not a link', 'ftp://localhost/at'])(
    'does not take %s for an app link',
    (link) => {
      expect(ownLink(link)).toBeNull();
    },
  );
});
