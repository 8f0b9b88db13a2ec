// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { useState, type ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MasterControlModel } from '../firebase/master_control_model';
import { HolderScope } from '../framework/holder_hooks';
import { HolderRegistry } from '../framework/holder_registry';
import { logger } from '../framework/logger';
import { NavStack } from '../framework/nav_stack';
import { screenOf, StackView, type Screen } from '../framework/navigator';
import { AppRouter } from '../framework/router';
import type { Ticket } from '../helpers/harvela_register/model/tickets_response';
import { Profile } from '../model/user_profile';
import { installPlatform } from '../platform';
import { createFakePlatform, type FakePlatform } from '../platform/fakes';
import { FakeUrlLauncher } from '../platform/fakes/url_launcher';
import { BottomTabsController, KTab } from '../providers/bottom_tabs_controller';
import { HomeScreenProvider } from '../providers/homescreen_provider';
import { LoginState } from '../providers/login_info';
import { TicketProvider } from '../providers/ticket_provider';
import { HarvelaAppDrawer } from './harvela_app_drawer';
import { fillScreenSlot, type ScreenSlot } from '../framework/screen_slots';
import {
  EventMyTicketsScreen,
  MyTicketsScreen,
  SelectLanguageScreen,
  TicketDetailsScreen,
  UserProfileScreen,
} from '../helpers/screen_slots';

vi.mock('../environments/environment', async (original) => ({
  ...(await original<typeof import('../environments/environment')>()),
  organiserWebHost: 'https://www.organiser.example/',
  organiserSecondWebHost: 'https://expo.organiser.example',
}));

for (const slot of [
  UserProfileScreen,
  TicketDetailsScreen,
  EventMyTicketsScreen,
  MyTicketsScreen,
  SelectLanguageScreen,
] as ScreenSlot<never>[]) {
  fillScreenSlot(
    slot,
    Object.assign(() => <p>{slot.displayName}</p>, { displayName: slot.displayName }),
  );
}

let fake: FakePlatform;
let launcher: FakeUrlLauncher;

beforeEach(() => {
  fake = createFakePlatform();
  launcher = new FakeUrlLauncher();
  installPlatform({ ...fake, urlLauncher: launcher });
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

const ASHA = {
  first_name: 'Asha',
  last_name: 'Rao',
  user_profile: {
    mobile1: '9876543210',
    state: 'Maharashtra',
    city: 'Pune',
    image_url: 'https://img.example/asha.png',
    email: 'asha@example.in',
    is_email_verified: true,
  },
};

interface Setup {
  ticketPage?: boolean;
  webinarTile?: boolean;
  /** null: no profile has arrived yet. */
  profile?: Profile | null;
  orvTicket?: Ticket;
}

function setup({ ticketPage = false, webinarTile = false, profile = Profile.fromJson(ASHA), orvTicket }: Setup = {}) {
  const flags = new MasterControlModel();
  flags.appDrawerTicketPage = ticketPage;
  flags.showWebinarTile = webinarTile;
  const home = new HomeScreenProvider();
  home.profile = profile ?? undefined;
  const tickets = new TicketProvider();
  tickets.hasOrvTicket = orvTicket !== undefined;
  tickets.orvTicket = orvTicket;
  const tabs = new BottomTabsController();
  tabs.initScreens(webinarTile);
  const login = new LoginState();
  const registry = new HolderRegistry()
    .provide(MasterControlModel, flags)
    .provide(LoginState, login)
    .provide(HomeScreenProvider, home)
    .provide(TicketProvider, tickets)
    .provide(BottomTabsController, tabs);

  const events: string[] = [];
  login.logoutRequests.listen((asked) => events.push(`logout asked ${asked}`));

  function Home() {
    const [open, setOpen] = useState(false);
    return (
      <>
        <button type="button" onClick={() => setOpen(true)}>
          open menu
        </button>
        <HarvelaAppDrawer
          open={open}
          onClose={() => {
            events.push('closed');
            setOpen(false);
          }}
        />
      </>
    );
  }

  const root = new NavStack<Screen>('root', [screenOf(<Home />, 'HomeScreen')]);
  const view = render(
    <HolderScope registry={registry}>
      <StackView stack={root} name="root" router={new AppRouter('/home')} />
    </HolderScope>,
  );
  const openDrawer = () => fireEvent.click(screen.getByRole('button', { name: 'open menu' }));
  openDrawer();
  return { flags, tabs, root, events, view, openDrawer };
}

const drawer = () => screen.queryByRole('dialog', { name: 'Menu' });
const entries = () => [...document.querySelectorAll<HTMLElement>('[data-entry]')].map((e) => e.dataset.entry);
const entry = (name: string) => document.querySelector<HTMLElement>(`[data-entry="${name}"]`)!;
const topPage = (root: NavStack<Screen>) => root.top!.content;

describe('the entries', () => {
  const always = ['edit-profile', 'my-tickets', 'support', 'terms', 'language', 'logout'];
  it.each([
    ['both flags off', false, false, always],
    ['the ticket page on', true, false, ['edit-profile', 'edition-tickets', ...always.slice(1)]],
    [
      'the webinar tile on',
      false,
      true,
      ['edit-profile', 'my-tickets', 'support', 'terms', 'webinars', 'language', 'logout'],
    ],
    [
      'both on',
      true,
      true,
      ['edit-profile', 'edition-tickets', 'my-tickets', 'support', 'terms', 'webinars', 'language', 'logout'],
    ],
  ])('%s', (_case, ticketPage, webinarTile, expected) => {
    setup({ ticketPage, webinarTile });
    expect(entries()).toEqual(expected);
  });

  it('labels each entry with its translation key; both ticket entries carry the same one', () => {
    setup({ ticketPage: true, webinarTile: true });
    const names = within(drawer()!)
      .getAllByRole('button')
      .map((b) => b.textContent);
    expect(names).toEqual([
      'edit_profile',
      'my_ticket_list',
      'my_ticket_list',
      'faq_support',
      'terms_conditions',
      'webinars',
      'language_select_text',
      'logout',
    ]);
  });

  it('follows the live flags while it is open', () => {
    const { flags } = setup();
    act(() => {
      flags.appDrawerTicketPage = true;
      flags.showWebinarTile = true;
      flags.notifyListeners();
    });
    expect(entries()).toContain('edition-tickets');
    expect(entries()).toContain('webinars');
    act(() => {
      flags.showWebinarTile = false;
      flags.notifyListeners();
    });
    expect(entries()).not.toContain('webinars');
  });
});

describe('a tap closes the drawer, then opens its target', () => {
  const orvTicket = { ticketCode: 4711 } as unknown as Ticket;
  it.each<[string, Setup, string, string, Record<string, unknown>]>([
    [
      'the profile form, to edit',
      {},
      'edit-profile',
      'UserProfileScreen',
      { isEdit: true, isMandatory: false, fromLink: false },
    ],
    [
      'the single-event ticket list of event 1019 without an edition ticket',
      { ticketPage: true },
      'edition-tickets',
      'EventMyTicketsScreen',
      { eventId: 1019 },
    ],
    [
      'the edition ticket when one is held',
      { ticketPage: true, orvTicket },
      'edition-tickets',
      'TicketDetailsScreen',
      { ticket: orvTicket },
    ],
    ['my tickets, not from a link', {}, 'my-tickets', 'MyTicketsScreen', { fromLink: false, segment: '' }],
    ['the language pick, not on the login route', {}, 'language', 'SelectLanguageScreen', { loginRoute: false }],
  ])('%s', async (_case, options, name, page, props) => {
    const { root, events } = setup(options);
    await act(async () => fireEvent.click(entry(name)));
    expect(drawer()).toBeNull();
    expect(events).toEqual(['closed']);
    expect(root.pages).toHaveLength(2);
    expect(topPage(root).name).toBe(page);
    expect((topPage(root).element as ReactElement).props).toEqual(props);
  });

  it.each([
    ['support', 'https://www.organiser.example/web/support_en.html'],
    ['terms', 'https://expo.organiser.example/t&c/index.html'],
  ])('%s opens its page outside the app', async (name, url) => {
    const { root } = setup();
    await act(async () => fireEvent.click(entry(name)));
    expect(drawer()).toBeNull();
    expect(launcher.launched.map((u) => u.href)).toEqual([url]);
    expect(root.pages).toHaveLength(1);
  });

  it('a page that cannot be opened only reaches the error log', async () => {
    launcher.succeeds = false;
    const logged = vi.spyOn(logger, 'error').mockImplementation(() => undefined);
    setup();
    await act(async () => fireEvent.click(entry('support')));
    expect(logged).toHaveBeenCalledWith(expect.stringContaining('Could not launch '), expect.anything());
    expect(drawer()).toBeNull();
  });

  it('webinars switches to the webinar tab', () => {
    const { tabs, root } = setup({ webinarTile: true });
    fireEvent.click(entry('webinars'));
    expect(tabs.currentTab).toBe(KTab.webinar);
    expect(root.pages).toHaveLength(1);
    expect(drawer()).toBeNull();
  });

  it('logout asks for the logout once the drawer is closed', () => {
    const { events, root } = setup();
    fireEvent.click(entry('logout'));
    expect(events).toEqual(['closed', 'logout asked true', 'logout asked false']);
    expect(drawer()).toBeNull();
    expect(root.pages).toHaveLength(1);
  });
});

describe('opening and closing', () => {
  it('hides the tab bar while open, and shows it again when closed or when the home screen goes', () => {
    const { tabs, view, openDrawer } = setup();
    expect(tabs.navBarVisible).toBe(false);
    fireEvent.click(entry('logout'));
    expect(tabs.navBarVisible).toBe(true);
    openDrawer();
    expect(tabs.navBarVisible).toBe(false);
    view.unmount();
    expect(tabs.navBarVisible).toBe(true);
  });

  it('the system back closes the drawer first, then goes back as before', () => {
    const { root } = setup();
    let handled = false;
    act(() => {
      handled = root.handleBack();
    });
    expect(handled).toBe(true);
    expect(drawer()).toBeNull();
    expect(root.handleBack()).toBe(false);
  });

  it.each([
    ['Escape (the dialog is cancelled)', (d: HTMLElement) => fireEvent(d, new Event('cancel', { cancelable: true }))],
    ['a tap beside the panel', (d: HTMLElement) => fireEvent.click(d)],
  ])('%s closes it', (_case, close) => {
    setup();
    close(drawer()!);
    expect(drawer()).toBeNull();
  });

  it('a tap inside the panel beside the entries leaves it open', () => {
    setup();
    fireEvent.click(screen.getByText('9876543210'));
    expect(drawer()).not.toBeNull();
  });
});

describe('the header', () => {
  const withRow = (row: Record<string, unknown>, names: Record<string, unknown> = {}) =>
    Profile.fromJson({ ...ASHA, ...names, user_profile: { ...ASHA.user_profile, ...row } });
  const avatar = () => drawer()!.querySelector('img')!.getAttribute('src')!;
  const header = () => drawer()!.querySelector('header')!;

  it('shows the picture, name, mobile, place and the verified e-mail', () => {
    setup();
    expect(avatar()).toBe('https://img.example/asha.png');
    const texts = [...header().querySelectorAll('p')].map((p) => p.textContent);
    expect(texts).toEqual(['Asha Rao', '9876543210', 'Maharashtra, Pune', 'asha@example.in']);
    expect(within(header()).getByRole('img', { name: 'Verified' })).toBeTruthy();
  });

  it.each([
    ['an empty address', ''],
    ['no address', null],
    ['an address that may not be loaded', 'javascript:alert(1)'],
  ])('shows the default picture for %s', (_case, image) => {
    setup({ profile: withRow({ image_url: image }) });
    expect(avatar()).toMatch(/^data:image\/svg\+xml,/);
  });

  it('falls back to the default picture when the photo cannot be loaded', () => {
    setup();
    fireEvent.error(drawer()!.querySelector('img')!);
    expect(avatar()).toMatch(/^data:image\/svg\+xml,/);
  });

  it('a first name without a last name is followed by one blank', () => {
    setup({ profile: withRow({}, { last_name: null }) });
    expect(header().querySelector('.harvela-app-drawer__name')!.textContent).toBe('Asha ');
  });

  it.each([
    ['an empty e-mail: no e-mail line, no mark', { email: '' }, null, false],
    ['an unverified e-mail: no mark', { is_email_verified: false }, 'asha@example.in', false],
    ['a verified state that is null: no mark', { is_email_verified: null }, 'asha@example.in', false],
  ])('%s', (_case, row, email, marked) => {
    setup({ profile: withRow(row) });
    expect(header().querySelector('.harvela-app-drawer__email')?.textContent ?? null).toBe(email);
    expect(within(header()).queryByRole('img', { name: 'Verified' }) !== null).toBe(marked);
  });

  it.each([
    ['only the state', { city: null }, 'Maharashtra'],
    ['only the city', { state: '' }, 'Pune'],
  ])('a place with %s shows that one', (_case, row, place) => {
    setup({ profile: withRow(row) });
    expect(header().querySelector('.harvela-app-drawer__place')!.textContent).toBe(place);
  });

  it('before the profile has arrived shows only the default picture, and the entries work', async () => {
    const { root } = setup({ profile: null });
    expect(avatar()).toMatch(/^data:image\/svg\+xml,/);
    expect(header().querySelectorAll('p')).toHaveLength(0);
    await act(async () => fireEvent.click(entry('my-tickets')));
    expect(topPage(root).name).toBe('MyTicketsScreen');
  });
});
