/*
 * Follows a deep link from its arrival to the screen it opens. The intake stores a link and tells
 * the listening screen; the start-up dispatcher or, later, the home dispatcher takes it, removes
 * it from the store and navigates. `setUp` builds these around fakes whose steps and navigation
 * calls append to one log, so the tests compare the order of events as well as the outcome. The
 * preferences, the app globals and the start-up queue outlive a single test, so each set-up resets
 * them first.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installPlatform } from '../platform';
import { FakeAppLinks } from '../platform/fakes/app_links';
import { createFakePlatform } from '../platform/fakes';
import { jwtExpiringIn } from '../platform/fakes/jwt';
import { loginServiceLinks } from '../platform/whatsapp_login';
import { LoginState, loginInfo } from '../providers/login_info';
import { appGlobals, resetAppGlobalsForTest } from '../apis/app_globals';
import { PrefKeys, PrefsUtil } from './prefs_util';
import {
  HomeLinkDispatcher,
  LinkIntake,
  StartupDispatcher,
  isLoginServiceLink,
  resetStartupQueueForTest,
  type HomeLinkDeps,
  type StartupDeps,
} from './startup_links';

/**
 * Stands for the router's own table: "/home/company/12" counts as shown by a route, while "/home"
 * without the second slash does not. The intake and the dispatcher get the same function, so they
 * agree on which links to leave alone.
 */
const routeShows = (location: string) => location.startsWith('/home/');

/**
 * Builds one start-up. Without options the visitor is signed out, has no stored link, is online
 * and stands on the start page; `below` means that a page beneath the start page was opened
 * directly.
 */
async function setUp(options: { token?: string; stored?: string; online?: boolean; below?: boolean } = {}) {
  const fake = createFakePlatform();
  if (options.token) fake.secureStore.values.set('token', options.token);
  // This writes to the fake's map directly, so the link goes in as JSON text, which loading the
  // store turns back into the plain link.
  if (options.stored) fake.preferences.values.set(PrefKeys.deeplinkValue, JSON.stringify(options.stored));
  installPlatform(fake);
  // The resets come before `getInstance`: a later `resetForTest` would drop the handle that
  // `stored` reads, and without one the token and link seeded above would not be loaded.
  PrefsUtil.resetForTest();
  resetAppGlobalsForTest();
  resetStartupQueueForTest();
  await PrefsUtil.getInstance();
  const log: string[] = [];
  const links = new FakeAppLinks();
  const login = new LoginState();
  const intake = new LinkIntake(routeShows);
  // A step that logs its name and succeeds. Being a mock, it can be made to reject in a single
  // test, and a rejected call then leaves no entry in the log.
  const step = (name: string) => vi.fn(async () => void log.push(name));
  const deps: StartupDeps = {
    login,
    appLinks: links,
    intake,
    routeShows,
    nav: {
      atStart: () => !options.below,
      popAll: () => log.push('popAll'),
      go: (l) => log.push(`go ${l}`),
      replace: (l) => log.push(`replace ${l}`),
      push: (screen) => {
        const name = (screen.type as { displayName?: string }).displayName;
        // The props are logged with the name, so a test also sees the event id or the segment that
        // was read from the link.
        log.push(`push ${name} ${JSON.stringify(screen.props)}`);
      },
      home: () => log.push('home'),
    },
    loadLanguage: step('loadLanguage'),
    fetchRemoteConfig: step('remoteConfig'),
    configure: step('configure'),
    work: {
      getAppStart: step('getAppStart'),
      setEventId: vi.fn(async (id: number) => void log.push(`setEventId ${id}`)),
      getNotifications: step('getNotifications'),
      profileCreated: step('profileCreated'),
    },
    pushToken: async () => 'device-token',
    isOnline: async () => options.online ?? true,
    purchaseLinkFailed: vi.fn(async () => false),
  };
  // Reads the copy in memory, which changes as soon as a link is set or removed; null means that
  // no link is waiting.
  const stored = () => PrefsUtil.prefs!.getString(PrefKeys.deeplinkValue);
  // Each call makes a new dispatcher over the same dependencies.
  return { deps, links, log, intake, stored, start: () => new StartupDispatcher(deps).init() };
}

const valid = jwtExpiringIn(3600);
/**
 * The dispatcher reads the event id from `e`, so opening this link calls `setEventId(1019)` before
 * the ticket page is pushed.
 */
const PURCHASE = 'https://localhost/?e=1019';
/**
 * A negative lifetime puts the expiry in the past: a token is present, but it no longer signs the
 * visitor in.
 */
const expired = jwtExpiringIn(-60);

// `loginInfo` is shared by the whole module and is not touched by `setUp`, which makes a separate
// `LoginState` for the dispatchers.
beforeEach(() => loginInfo.resetForTest());
afterEach(() => vi.restoreAllMocks());

describe('the start-up decision', () => {
  // An expired token has to lead to the same page as no token at all. The exact log also shows
  // that no dispatch step such as `configure` runs when there is no link.
  it.each([
    ['a valid token', valid, 'replace /home'],
    ['an expired token', expired, 'replace /login'],
    ['no token', undefined, 'replace /login'],
  ])('without a link, %s leads to %s, and the push token is kept', async (_name, token, where) => {
    const { log, start } = await setUp({ token });
    await start();
    expect(log).toEqual(['remoteConfig', where]);
    expect(appGlobals.fcmToken).toBe('device-token');
  });

  // The third row is signed in too, but its stored link opens a page of its own, so nothing is
  // announced.
  it.each([
    ['signed in without a link', { token: valid }, true],
    ['signed out', {}, false],
    ['with a stored link', { token: valid, stored: 'https://localhost/?eventId=1020' }, false],
  ])(
    'says just before it goes to "/home" signed in (%s), so the home page can be fetched',
    async (_n, options, told) => {
      const { deps, log, start } = await setUp(options);
      deps.goingHome = () => log.push('goingHome');
      await start();
      const at = log.indexOf('goingHome');
      expect(at > -1).toBe(told);
      // Checked only when the call was made: `indexOf` gives -1 otherwise, and the first log entry
      // would be compared by mistake.
      if (told) expect(log[at + 1]).toBe('replace /home');
    },
  );

  // The remote configuration is still fetched, but a redirect would take the visitor away from the
  // page that was asked for.
  it('stays on a page opened below the start page instead of redirecting', async () => {
    const { log, start } = await setUp({ token: valid, below: true });
    await start();
    expect(log).toEqual(['remoteConfig']);
  });

  it('dispatches a stored event link when signed in: the context first, the link removed, the event page pushed', async () => {
    const { log, start, stored } = await setUp({ token: valid, stored: 'https://localhost/?eventId=12' });
    await start();
    // The event page comes last because the language, the configuration, the profile and the app
    // start have to be settled before it is shown.
    expect(log).toEqual([
      'remoteConfig',
      'loadLanguage',
      'configure',
      'profileCreated',
      'getAppStart',
      'push EventScreen {"eventId":12,"fromLink":true}',
    ]);
    expect(stored()).toBeNull();
    // The pending flag is down again once the link is dispatched, while the second flag records
    // that the event page was reached through a link.
    expect([appGlobals.deeplinkPending, appGlobals.eventOpenedFromLink]).toEqual([false, true]);
  });

  it('signed out, keeps the stored link for after the sign-in and goes to "/login"', async () => {
    const { log, start, stored } = await setUp({ stored: 'https://localhost/at' });
    await start();
    // Only the end of the log matters here: the pages are popped, the location returns to the
    // start, and the login page then replaces it.
    expect(log.slice(-3)).toEqual(['popAll', 'go /', 'replace /login']);
    expect(stored()).toBe('https://localhost/at');
  });

  it('dispatches the launch link once per process; a later start does not ask again', async () => {
    const first = await setUp({ token: valid });
    first.links.setInitialLink('https://localhost/mt');
    await first.start();
    expect(first.log.at(-1)).toBe('push MyTicketsScreen {"fromLink":true,"segment":"mt"}');
    expect(first.stored()).toBeNull();
    // A second dispatcher in the same process, over the same fakes. The launch link is still set
    // there, so asking for it again would open the tickets twice.
    const later = new StartupDispatcher(first.deps);
    // Emptied in place, because the fakes keep appending to this very array.
    first.log.length = 0;
    await later.init();
    expect(first.log).toEqual(['remoteConfig', 'replace /home']);
    expect(first.links.initialLinkRequests).toBe(1);
  });

  // In each row the visitor is signed in, so giving up on the link has to end on the home page.
  it.each([
    ['the system fails to give it', (l: FakeAppLinks) => l.failInitialLink(new Error('platform')), 'replace /home'],
    ['it is not a link', (l: FakeAppLinks) => l.setInitialLink('::not a link::'), 'replace /home'],
    ['it is of another host', (l: FakeAppLinks) => l.setInitialLink('https://evil.example/at'), 'replace /home'],
  ])('does not stay on the logo when the launch link fails: %s', async (_name, arrange, where) => {
    const { log, links, start } = await setUp({ token: valid });
    arrange(links);
    await start();
    expect(log.at(-1)).toBe(where);
  });

  // The router already shows this location, so the dispatcher neither stores the link nor
  // redirects; a redirect would replace the company page.
  it('leaves a launch link whose location a route shows to the router', async () => {
    const { log, links, start, stored } = await setUp({ token: valid });
    links.setInitialLink('https://localhost/home/company/12');
    await start();
    expect(log).toEqual(['remoteConfig']);
    expect(stored()).toBeNull();
  });

  // The link is removed even though its page did not open; if it stayed, each later start would
  // fail on it again.
  it.each([
    ['online', true, 'replace /home'],
    ['offline', false, 'replace /offline'],
  ])('a failed dispatch removes the link and goes on (%s)', async (_name, online, where) => {
    const { deps, log, start, stored } = await setUp({
      token: valid,
      stored: 'https://localhost/notifications',
      online,
    });
    vi.mocked(deps.work.getNotifications).mockRejectedValueOnce(new Error('no notifications'));
    await start();
    expect(log.at(-1)).toBe(where);
    expect(stored()).toBeNull();
    expect(appGlobals.deeplinkPending).toBe(false);
  });

  // The columns after the name are: online, the visitor's answer, the last navigation, the link
  // left in the store and how often the visitor was asked. Offline nobody is asked, and the link
  // stays for the reload.
  it.each([
    ['online, tried again: the purchase opens', true, true, 'push BuyTicketsScreen {"fromLink":true}', null, 1],
    ['online, let go: home, and the link is gone', true, false, 'replace /home', null, 1],
    ['offline: "/offline", whose reload opens the kept link', false, true, 'replace /offline', PURCHASE, 0],
  ] as const)(
    'a purchase link whose event does not load is kept and the visitor told; %s',
    async (_name, online, again, where, left, asked) => {
      const { deps, log, start, stored } = await setUp({ token: valid, stored: PURCHASE, online });
      vi.mocked(deps.work.setEventId).mockRejectedValueOnce(new Error('no such event'));
      // Records what was stored at the moment of the question, which shows that the link is still
      // kept while the visitor decides.
      const keptWhenAsked: (string | null)[] = [];
      deps.purchaseLinkFailed = vi.fn(async () => {
        keptWhenAsked.push(stored());
        return again;
      });
      await start();
      // Polled, so the check does not depend on `start` settling only after the answer has been
      // acted on.
      await vi.waitFor(() => expect(log.at(-1)).toBe(where));
      // The event is loaded twice only when the visitor was asked and chose to try again; the
      // first load fails in each row.
      expect(vi.mocked(deps.work.setEventId).mock.calls).toEqual(asked === 1 && again ? [[1019], [1019]] : [[1019]]);
      expect([keptWhenAsked, stored(), appGlobals.deeplinkPending]).toEqual([
        asked === 1 ? [PURCHASE] : [],
        left,
        false,
      ]);
    },
  );

  it('a purchase link that fails again asks again, and a newer link meanwhile makes the answer moot', async () => {
    const { deps, intake, log, start, stored } = await setUp({ token: valid, stored: PURCHASE });
    // Rejects on each call, unlike the single failure above, so the retry fails too and leads to
    // the second question.
    vi.mocked(deps.work.setEventId).mockRejectedValue(new Error('no such event'));
    let answers = 0;
    deps.purchaseLinkFailed = vi.fn(async () => {
      answers += 1;
      if (answers === 1) return true;
      // While the second question is shown, another link comes and is opened.
      await intake.take('https://localhost/i');
      // The second question is answered only after the newer link has opened its page. The answer
      // "no" would otherwise lead to "/home", on top of the invitations.
      await vi.waitFor(() => expect(log.at(-1)).toBe('push PendingInviteList {"fromLink":true}'));
      return false;
    });
    await start();
    await vi.waitFor(() => expect(answers).toBe(2));
    // Leaves time for a late redirect to show up in the log before it is checked.
    await new Promise((r) => setTimeout(r, 10));
    expect(log.filter((l) => l.startsWith('push') || l.startsWith('replace'))).toEqual([
      'push PendingInviteList {"fromLink":true}',
    ]);
    expect(stored()).toBeNull();
  });

  // The home page is already one of the tabs, so pushing it would stack a second copy.
  it('a stored host-only link brings the visitor to the home tab, pushing no home page', async () => {
    const { log, start, stored } = await setUp({ token: valid, stored: 'https://localhost' });
    await start();
    expect(log.slice(-2)).toEqual(['profileCreated', 'home']);
    expect(stored()).toBeNull();
  });

  // From then on the home screen is responsible for links. If the finished start-up took this one
  // as well, both could open it.
  it('once it has moved on to "/home", takes no more links: they stay stored for the home screen', async () => {
    const { log, intake, start, stored } = await setUp({ token: valid });
    await start();
    await intake.take('https://localhost/at');
    await new Promise((r) => setTimeout(r, 10));
    expect(log).toEqual(['remoteConfig', 'replace /home']);
    expect(stored()).toBe('https://localhost/at');
  });

  // The link is taken between the two steps: during `configure` it is still stored, so the next
  // screen can open it. By `getAppStart` it has left the store, so stopping there would lose it.
  it.each([
    [
      'before taking the link, leaves it stored for the screen that came next',
      'configure',
      'https://localhost/?eventId=12',
      [],
    ],
    ['after taking the link, still opens it', 'getAppStart', null, ['push EventScreen {"eventId":12,"fromLink":true}']],
  ] as const)('when the page leaves during a dispatch, %s', async (_name, leavingStep, left, pushed) => {
    const { deps, log, stored } = await setUp({ token: valid, stored: 'https://localhost/?eventId=12' });
    // Created before the steps are replaced, because `leave` has to dispose this very dispatcher;
    // the dispatcher therefore has to look the steps up when it calls them.
    const flow = new StartupDispatcher(deps);
    const leave = async () => {
      log.push(leavingStep);
      flow.dispose();
    };
    if (leavingStep === 'configure') deps.configure = leave;
    else deps.work.getAppStart = leave;
    await flow.init();
    expect(log.filter((l) => l.startsWith('push'))).toEqual(pushed);
    expect(stored()).toBe(left);
    expect(appGlobals.deeplinkPending).toBe(false);
  });

  it('a link that arrives while the start dispatches the stored one is dispatched once', async () => {
    const { log, intake, start } = await setUp({ token: valid, stored: 'https://localhost/i' });
    // Deliberately not awaited, so that the same link arrives while the start-up is still running.
    const starting = start();
    await intake.take('https://localhost/i');
    await starting;
    await vi.waitFor(() => expect(log.filter((l) => l.startsWith('push')).length).toBe(1));
    await new Promise((r) => setTimeout(r, 10));
    expect(log.filter((l) => l.startsWith('push'))).toEqual(['push PendingInviteList {"fromLink":true}']);
  });
});

describe('the link intake', () => {
  it('stores a link of the app before the screen hears of it, and ignores other hosts and routed locations', async () => {
    const { intake, stored } = await setUp();
    const heard: (string | null)[] = [];
    // Notes the stored link at the moment of the call, so the log shows that storing comes before
    // telling the screen.
    const stop = intake.setScreenHandler((l) => heard.push(`${l} stored=${stored()}`));
    await intake.take('https://localhost/at');
    await intake.take('https://evil.example/at');
    await intake.take('https://localhost/home/company/12');
    await intake.take(null);
    // The other host and the routed location leave no trace. A null link does reach the screen,
    // but the stored link stays as it was.
    expect(heard).toEqual(['https://localhost/at stored=https://localhost/at', 'null stored=https://localhost/at']);
    stop();
    await intake.take('https://localhost/mt');
    expect(heard).toHaveLength(2);
  });

  // The handlers form a stack. Stopping the second one twice must not remove the first, and once
  // both have stopped, a link reaches no screen.
  it('hands each link to the screen that listened last; when it stops, the one before hears them again', async () => {
    const { intake } = await setUp();
    const heard: string[] = [];
    const stopFirst = intake.setScreenHandler((l) => heard.push(`first ${l}`));
    const stopSecond = intake.setScreenHandler((l) => heard.push(`second ${l}`));
    await intake.take('https://localhost/at');
    stopSecond();
    stopSecond();
    await intake.take('https://localhost/i');
    stopFirst();
    await intake.take('https://localhost/mt');
    expect(heard).toEqual(['second https://localhost/at', 'first https://localhost/i']);
  });

  it('hands a return link of the WhatsApp login service to the login only, never storing it', async () => {
    const { intake, stored } = await setUp();
    expect(isLoginServiceLink('harvela://otpless?token=t1', 'harvela://otpless')).toBe(true);
    expect(isLoginServiceLink('https://localhost/at', '')).toBe(false);
    const tokens: string[] = [];
    loginServiceLinks.listen((l) => tokens.push(l));
    vi.spyOn(PrefsUtil.prefs!, 'setString');
    // An ordinary link of the app takes the normal way: it is stored, and the login's listener
    // hears nothing.
    await intake.take('https://localhost/at');
    expect(tokens).toEqual([]);
    expect(stored()).toBe('https://localhost/at');
  });
});

describe("the home screen's dispatch", () => {
  /** A home dispatcher listening to the intake (unless `listening` is false: no screen listens yet). */
  async function setUpHome(options: { token?: string; listening?: boolean } = {}) {
    const base = await setUp({ token: options.token });
    // A log of its own, holding only what the home dispatcher navigates to. The work steps still
    // write to the log of `setUp`, so they do not appear here.
    const log: string[] = [];
    const deps: HomeLinkDeps = {
      login: base.deps.login,
      push: (screen) => log.push(`push ${(screen.type as { displayName?: string }).displayName}`),
      goHome: () => log.push('goHome'),
      work: base.deps.work,
    };
    const home = new HomeLinkDispatcher(deps);
    const listen = () => base.intake.setScreenHandler((l) => void home.take(l));
    // Without a listener a link is only stored, and the dispatcher has to find it there when the
    // start-up ends.
    if (options.listening !== false) listen();
    // A short wait for proving that nothing more happens; expected events are polled for instead.
    const settled = () => new Promise((r) => setTimeout(r, 10));
    return { ...base, log, home, listen, settled };
  }

  // Both links share one preference key, so the second overwrites the first. That both still open
  // shows that the dispatcher remembers the links it heard while it was waiting.
  it('opens the links that came during the start-up once it has ended, in order, each once', async () => {
    const { intake, home, log, stored, settled } = await setUpHome({ token: valid });
    await intake.take('https://localhost/notifications');
    await intake.take('https://localhost/i');
    await settled();
    expect(log).toEqual([]);
    home.startedUp();
    await vi.waitFor(() => expect(log).toHaveLength(2));
    await settled();
    expect(log).toEqual(['push NotificationsScreen', 'push PendingInviteList']);
    expect(stored()).toBeNull();
  });

  // In the second row the link reaches the dispatcher both from the store and through the handler,
  // and must still open only one page.
  it.each([
    ['stored while no screen listened', false],
    ['stored while no screen listened and heard again during the start-up', true],
  ])('opens a link %s once, after the start-up', async (_name, heardAgain) => {
    const { intake, home, listen, log, stored, settled } = await setUpHome({ token: valid, listening: false });
    await intake.take('https://localhost/at');
    listen();
    if (heardAgain) await intake.take('https://localhost/at');
    await settled();
    expect(log).toEqual([]);
    home.startedUp();
    await vi.waitFor(() => expect(log).toContain('push MyTicketsScreen'));
    await settled();
    expect(log).toEqual(['push MyTicketsScreen']);
    expect(stored()).toBeNull();
  });

  it.each(['https://localhost', 'https://localhost/'])(
    'a host-only link (%s) brings the visitor home and stacks no home page',
    async (link) => {
      const { intake, home, log, stored } = await setUpHome({ token: valid });
      home.startedUp();
      await intake.take(link);
      await vi.waitFor(() => expect(log).toEqual(['goHome']));
      // A second link shows that going home neither blocks the dispatcher nor leaves the first
      // link to be opened again.
      await intake.take('https://localhost/notifications');
      await vi.waitFor(() => expect(log).toEqual(['goHome', 'push NotificationsScreen']));
      expect(stored()).toBeNull();
    },
  );

  // Removing the link here would lose it, since nothing can be opened before the visitor signs in.
  it('signed out, a link opens nothing and stays stored for the next start', async () => {
    const { intake, home, log, stored, settled } = await setUpHome();
    home.startedUp();
    await intake.take('https://localhost/at');
    await settled();
    expect(log).toEqual([]);
    expect(stored()).toBe('https://localhost/at');
  });
});
