// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Json } from '../framework/json_fields';
import { HolderScope } from '../framework/holder_hooks';
import { logger } from '../framework/logger';
import { HolderRegistry } from '../framework/holder_registry';
import { NavStack } from '../framework/nav_stack';
import { StackView, screenOf, type Screen } from '../framework/navigator';
import { AppRouter } from '../framework/router';
import { appGlobals } from '../apis/app_globals';
import { snak } from '../helpers/pop_ups';
import { installPlatform } from '../platform';
import { FakeUrlLauncher } from '../platform/fakes';
import { NotificatonsProvider } from '../providers/notificatons_provider';
import { NotificationsScreen } from './notifications_screen';

// Vitest hoists these mocks above the imports, so the screen gets the spy too and a test can read
// which message was shown.
vi.mock('../helpers/pop_ups', () => ({ snak: vi.fn() }));
vi.mock('./lazy_screens', () => ({
  ProductDetailsScreen: Object.assign(({ productId }: { productId: number }) => <p>product {productId}</p>, {
    displayName: 'ProductDetailsScreen',
  }),
}));

/**
 * `extra` is spread last, so a test can add fields or replace a default. The two ids differ on
 * purpose: row '1' also carries '501-1', and the tap tests expect '1' to be reported.
 */
const row = (id: string, action: string, extra: Json = {}): Json => ({
  notification_users_id: `501-${id}`,
  id,
  type: 'push',
  created_datetime: '2026-01-19T09:00:00',
  scheduled_datetime: '2026-01-19T10:00:00',
  created_by_user_id: 1,
  user_count: 10,
  action,
  ...extra,
});

/**
 * `field8` and `field1` form the card's sentence, `field9` and `field11` are its two pictures in
 * that order, and `field4` is the product id as text.
 */
const PROMOTION = row('1', 'org_product_promotion', {
  field1: 'ट्रॅक्टर BP-35',
  field4: '3001',
  field8: 'Bhoomiputra',
  field9: 'https://img.example/logo.png',
  field11: 'https://img.example/product.png',
});
/**
 * There is no `field9`, so the card shows one picture only. The body mixes formatting that must
 * survive with a script, a picture, inline handlers and a "javascript:" link that must not take
 * effect.
 */
const MESSAGE = row('2', 'custom', {
  field1: 'ठिबक सिंचन कार्यशाळा',
  field11: 'https://img.example/drip.png',
  field6: 'https://www.example.in/drip',
  field2:
    '<p onclick="steal()">रविवारी <b>कोल्हापूर</b><img src="x" onerror="steal()"><script>steal()</script>' +
    ' <a href="https://www.example.in/map">map</a> <a href="javascript:steal()">win</a></p>',
});
const PROMOTION_WITH_MESSAGE = row('3', 'org_custom_promotion', {
  field1: 'કપાસ બિયારણ',
  field9: 'https://img.example/seeds-logo.png',
  field11: 'https://img.example/seeds.png',
  field2: '<p>20%</p>',
});

/**
 * Taken from the constructor, so the fake can be cast to what the provider expects.
 */
type Api = ConstructorParameters<typeof NotificatonsProvider>[0];

let launcher: FakeUrlLauncher;
let errors: string[];

// Collects only error lines, which the refused-link tests count. `deeplinkPending` is global and
// would otherwise carry over from one test to the next.
beforeEach(() => {
  errors = [];
  logger.setSink({ write: (level, line) => level === 'error' && errors.push(line) });
  vi.mocked(snak).mockClear();
  launcher = new FakeUrlLauncher();
  installPlatform({ urlLauncher: launcher });
  appGlobals.deeplinkPending = false;
});
afterEach(() => {
  cleanup();
  logger.setSink(null);
});

/**
 * Every fetch answers with the same records unless a test overrides a single call with a `Once`
 * mock. The retry test depends on this default coming back.
 */
function fakeApi(records: Json[]) {
  return {
    getNotification: vi.fn(async (): Promise<Json> => ({ records })),
    notificationTapped: vi.fn<(id: string) => Promise<true>>(async () => true),
  };
}

/**
 * Shows the screen above a home page in a real stack. By default the list is fetched before the
 * first render; `load: false` leaves the provider untouched so a test can control the first fetch
 * itself.
 */
async function open({ records = [PROMOTION, MESSAGE, PROMOTION_WITH_MESSAGE], fromLink = false, load = true } = {}) {
  const api = fakeApi(records);
  const holder = new NotificatonsProvider(api as Api);
  if (load) await holder.getNotifications();
  const router = new AppRouter('/home');
  const root = new NavStack<Screen>('root', [screenOf(<p>home</p>, 'MainScreen')]);
  void root.push(screenOf(<NotificationsScreen fromLink={fromLink} />), 'none');
  render(
    <HolderScope registry={new HolderRegistry().define(NotificatonsProvider, () => holder)}>
      <StackView stack={root} name="root" router={router} />
    </HolderScope>,
  );
  // An empty async `act` lets pending effects and promise callbacks finish before the test looks
  // at the page.
  await act(async () => undefined);
  // `names` is a function so that each call reads the stack as it is at that moment.
  return { api, holder, router, root, names: () => root.pages.map((p) => p.content.name) };
}

const card = (name: string | RegExp) => screen.getByRole('article', { name });
/**
 * Restricts a query to the page on top of the stack, so a match on a page below it does not count.
 */
const topPage = () => document.querySelector<HTMLElement>('[data-top="true"]')!;
const settle = () => act(async () => undefined);

describe('NotificationsScreen cards', () => {
  it.each([
    [
      'a product promotion',
      /^Bhoomiputra has invited you to see their product ट्रॅक्टर BP-35$/,
      ['https://img.example/logo.png', 'https://img.example/product.png'],
    ],
    ['a message, with the organisation icon', 'ठिबक सिंचन कार्यशाळा', ['https://img.example/drip.png']],
    [
      'a promotion with a message',
      'કપાસ બિયારણ',
      ['https://img.example/seeds-logo.png', 'https://img.example/seeds.png'],
    ],
  ])('shows %s with its pictures and "See Detials"', async (_kind, name, pictures) => {
    await open();
    const shown = card(name);
    expect([...shown.querySelectorAll('img')].map((img) => img.getAttribute('src'))).toEqual(pictures);
    expect(within(shown).getByRole('button', { name: 'See Detials' })).toBeTruthy();
  });

  it('shows one card per notification in list order, and the empty text when none is kept', async () => {
    await open();
    expect(screen.getAllByRole('article').map((a) => a.querySelector('b')?.textContent)).toEqual([
      'Bhoomiputra',
      'ठिबक सिंचन कार्यशाळा',
      'કપાસ બિયારણ',
    ]);
    // The first rendering must go, or its three cards would still be found beside the second one.
    // A `webinar_reminder` row is not kept by the list, which leaves the empty text.
    cleanup();
    await open({ records: [row('9', 'webinar_reminder')] });
    expect(screen.queryAllByRole('article')).toEqual([]);
    expect(screen.getByText('no_notifications')).toBeTruthy();
  });

  it.each([
    ['the card', (c: HTMLElement) => within(c).getByRole('button', { name: /has invited you/ })],
    ['"See Detials"', (c: HTMLElement) => within(c).getByRole('button', { name: 'See Detials' })],
  ])('a tap on %s of a product promotion reports it once and opens the product', async (_what, target) => {
    // Comparing the full list of calls also catches a double report, such as a button tap that
    // counts as a card tap as well.
    const { api, names } = await open();
    fireEvent.click(target(card(/has invited you/)));
    await settle();
    expect(api.notificationTapped.mock.calls).toEqual([['1']]);
    expect(names()).toEqual(['MainScreen', 'NotificationsScreen', 'ProductDetailsScreen']);
    expect(screen.getByText('product 3001')).toBeTruthy();
  });

  it('a product promotion without a product id: the card is no control, "See Detials" reports and stays', async () => {
    // 'BP-35' is not a number, so there is no product to open. The tap is still reported, but the
    // stack keeps its two pages.
    const { api, names } = await open({ records: [{ ...PROMOTION, field4: 'BP-35' }] });
    const shown = card(/has invited you/);
    expect(
      within(shown)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['See Detials']);
    fireEvent.click(within(shown).getByRole('button', { name: 'See Detials' }));
    await settle();
    expect(api.notificationTapped.mock.calls).toEqual([['1']]);
    expect(names()).toEqual(['MainScreen', 'NotificationsScreen']);
  });

  it.each([
    ['a message', 'ठिबक सिंचन कार्यशाळा', '2'],
    ['a promotion with a message', 'કપાસ બિયારણ', '3'],
  ])('a tap on %s reports it once and opens its details', async (_kind, title, id) => {
    const { api, names } = await open();
    fireEvent.click(within(card(title)).getByRole('button', { name: title }));
    await settle();
    expect(api.notificationTapped.mock.calls).toEqual([[id]]);
    expect(names()).toEqual(['MainScreen', 'NotificationsScreen', '_NotificationDetails']);
    expect(within(topPage()).getByRole('heading', { name: title })).toBeTruthy();
  });
});

describe('_NotificationDetails', () => {
  // Opens the details through the card's button. `extra` overrides single fields of the message,
  // such as its link.
  async function openMessage(extra: Json = {}) {
    const opened = await open({ records: [{ ...MESSAGE, ...extra }] });
    fireEvent.click(within(card('ठिबक सिंचन कार्यशाळा')).getByRole('button', { name: 'See Detials' }));
    await settle();
    return { ...opened, body: topPage().querySelector<HTMLElement>('.notification-details__body')! };
  }

  it('renders the body without scripts, pictures or handlers, keeping its formatting', async () => {
    const { body } = await openMessage();
    expect(body.querySelector('b')?.textContent).toBe('कोल्हापूर');
    expect(body.querySelectorAll('script, img')).toHaveLength(0);
    // Searching the serialised markup also finds leftovers in attributes, which the element query
    // above cannot see.
    expect(body.innerHTML).not.toMatch(/onerror|onclick|steal|javascript/i);
  });

  it.each([
    ['a web link opens outside the app', 'map', ['https://www.example.in/map']],
    ['a "javascript:" link opens nothing', 'win', []],
  ])('%s', async (_case, text, launched) => {
    const { body, names } = await openMessage();
    const link = within(body).getByText(text);
    // Built by hand so the test can read `defaultPrevented` afterwards. It must be true for both
    // links: the web link opens through the launcher, and neither may navigate the page itself.
    const click = new MouseEvent('click', { bubbles: true, cancelable: true });
    await act(async () => {
      link.dispatchEvent(click);
    });
    expect(click.defaultPrevented).toBe(true);
    expect(launcher.launched.map(String)).toEqual(launched);
    expect(names()).toEqual(['MainScreen', 'NotificationsScreen', '_NotificationDetails']);
  });

  it.each([
    ['a web link', 'https://www.example.in/drip', ['https://www.example.in/drip']],
    ['a "javascript:" link', 'javascript:steal()', []],
    ['an intent link', 'intent://scan/#Intent;scheme=zxing;end', []],
    ['no link', '', []],
  ])('"Know More" with %s', async (_case, field6, launched) => {
    await openMessage({ field6 });
    fireEvent.click(within(topPage()).getByRole('button', { name: 'Know More' }));
    await settle();
    expect(launcher.launched.map(String)).toEqual(launched);
    // A refused link ends in the error log only; no link at all is no attempt.
    const refused = field6 !== '' && launched.length === 0;
    // For the intent link `refused` is true and one log line is expected; for the empty link it is
    // false and the log must stay without one.
    expect(errors.filter((l) => l.includes('Could not launch'))).toHaveLength(refused ? 1 : 0);
  });

  it('closes with its back arrow', async () => {
    const { names } = await openMessage();
    fireEvent.click(within(topPage()).getByRole('button', { name: 'Back' }));
    expect(names()).toEqual(['MainScreen', 'NotificationsScreen']);
  });
});

describe('NotificationsScreen back', () => {
  it.each([
    ['the back arrow', () => fireEvent.click(screen.getByRole('button', { name: 'Back' }))],
    ['the system back', (root: NavStack<Screen>) => expect(root.handleBack()).toBe(true)],
  ])('opened from a link, %s leads to the first page and "/home"', async (_how, back) => {
    appGlobals.deeplinkPending = true;
    const { root, router, names } = await open({ fromLink: true });
    expect(appGlobals.deeplinkPending).toBe(false);
    // The router starts at '/home', so it is moved away first. Otherwise the final location would
    // match even if going back never set it.
    router.replace('/');
    await act(async () => back(root));
    expect([names(), router.location]).toEqual([['MainScreen'], '/home']);
  });

  it('opened from the bell, the back arrow closes it and the pending link stays marked', async () => {
    appGlobals.deeplinkPending = true;
    const { router, names } = await open();
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    // Opened without `fromLink`, the screen must leave the global mark alone, since another page
    // may still have to handle the link.
    expect([names(), router.location, appGlobals.deeplinkPending]).toEqual([['MainScreen'], '/home', true]);
  });
});

describe('NotificationsScreen loading', () => {
  it('shows the indicator while the first fetch runs, then the list', async () => {
    const { api, holder } = await open({ load: false });
    let answer!: (json: Json) => void;
    // The promise stays open until the test calls `answer`, which holds the screen in its loading
    // state.
    api.getNotification.mockImplementationOnce(() => new Promise<Json>((resolve) => (answer = resolve)));
    let fetching!: Promise<void>;
    await act(async () => {
      // The fetch is started but not awaited here; waiting for it would hang, because the answer
      // is given only further down.
      fetching = holder.getNotifications();
    });
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeTruthy();
    await act(async () => {
      answer({ records: [MESSAGE] });
      await fetching;
    });
    expect(screen.getAllByRole('article')).toHaveLength(1);
  });

  it('a failed fetch with nothing kept shows the message and a retry that loads again', async () => {
    const { api, holder } = await open({ load: false });
    api.getNotification.mockRejectedValueOnce(new Error('Could not get notification list'));
    await act(async () => {
      // The provider passes the failure on to its caller, so it is swallowed here; the test is
      // about what the screen shows.
      await holder.getNotifications().catch(() => undefined);
    });
    expect(screen.getByRole('alert').textContent).toContain('something_went_wrong');
    // The rejection applied to one call only, so the retry gets the default answer with its three
    // records.
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Retry' })));
    expect(screen.queryByRole('alert')).toBeNull();
    expect(screen.getAllByRole('article')).toHaveLength(3);
  });

  it('a failed pull-to-refresh keeps the list and says so in a snack bar', async () => {
    const { api } = await open();
    api.getNotification.mockRejectedValueOnce(new Error('Could not get notification list'));
    const area = document.querySelector<HTMLElement>('.pull-to-refresh')!;
    // A drag of 200 pixels starts the pull. The release comes in its own `act`, so the pulled
    // state is rendered before the finger lifts.
    await act(async () => {
      fireEvent.touchStart(area, { touches: [{ clientY: 0 }] });
      fireEvent.touchMove(area, { touches: [{ clientY: 200 }] });
    });
    await act(async () => fireEvent.touchEnd(area));
    // One call comes from `open` and one from the pull, so showing a list that is already loaded
    // triggers no fetch of its own.
    expect(api.getNotification).toHaveBeenCalledTimes(2);
    expect(snak).toHaveBeenCalledWith(expect.anything(), 'something_went_wrong');
    expect(screen.getAllByRole('article')).toHaveLength(3);
  });
});
