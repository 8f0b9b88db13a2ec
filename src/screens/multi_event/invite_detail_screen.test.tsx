// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Json } from '../../framework/json_fields';
import { HolderScope } from '../../framework/holder_hooks';
import { HolderRegistry } from '../../framework/holder_registry';
import { logger } from '../../framework/logger';
import { NavStack } from '../../framework/nav_stack';
import { StackView, screenOf, type Screen } from '../../framework/navigator';
import { overlays } from '../../framework/overlays';
import { AppRouter } from '../../framework/router';
import type { HarvelaProfile } from '../../helpers/harvela_register/model/profile';
import { HarvelaEvent } from '../../helpers/multi_event/harvela_register/harvela_register';
import { ticketingFlags } from '../../helpers/multi_event/harvela_register/helper/constants';
import {
  Invites,
  MyPendingInvitesEventDetails,
} from '../../helpers/multi_event/harvela_register/model/pending_invites_response';
import { Tickets } from '../../helpers/multi_event/harvela_register/model/ticket_response';
import { snak } from '../../helpers/pop_ups';
import { HomeScreenProvider } from '../../providers/homescreen_provider';
import { DEFAULT_PROFILE_PICTURE } from '../../widgets/default_profile_picture';
import { InviteDetailScreen } from './invite_detail_screen';

vi.mock('../../helpers/pop_ups', () => ({ snak: vi.fn() }));
// The ticket page is replaced by a bare paragraph, as only its name and props are checked. The
// arrow function has no useful name of its own, hence the `displayName` that `names()` is expected
// to report.
vi.mock('../lazy_screens', () => {
  const named = (name: string) => Object.assign(() => <p>{name}</p>, { displayName: name });
  return { TicketDetailScreen: named('TicketDetailScreen') };
});

const DETAILS = MyPendingInvitesEventDetails.fromJson({
  event_id: 1019,
  eventcode: 'ORV',
  app_ticket_logo: 'https://cdn.example/logo.png',
});
/**
 * A full row with nothing missing; `extra` is spread last, so a test can override a key, with null
 * or an empty text too, or add a picture.
 */
const row = (extra: Json = {}) =>
  Invites.fromJson({
    id: '7001',
    event_id: 1019,
    invitation_code: 731004,
    first_name: 'Ramesh',
    last_name: 'Patil',
    city: 'Sangli',
    state: 'Maharashtra',
    ticket_type_name: 'Visitor pass',
    invited_by_organisation_name: 'Green Agro',
    ...extra,
  });
const TICKET = Tickets.fromJson({ id: 9, event_id: 1019, ticket_code: 61234599 });
/**
 * Differs from the row's Sangli and Maharashtra in both parts, so the text shown tells whose place
 * was used. The cast allows a record with just these two fields.
 */
const VISITOR = { city: 'Kolhapur', state: 'Karnataka' } as HarvelaProfile;

let accept: ReturnType<typeof vi.spyOn>;
let appStart: ReturnType<typeof vi.fn>;

// The acceptance is stubbed to succeed with `TICKET`, so no request is sent; a test wanting a
// failure overrides it. The call list of `snak` is cleared because that one mock is shared by all
// tests here.
beforeEach(() => {
  HarvelaEvent.reset();
  logger.setSink({ write: () => undefined });
  vi.mocked(snak).mockClear();
  accept = vi.spyOn(HarvelaEvent, 'acceptInvite').mockResolvedValue(TICKET);
  // Must return a promise: the screen chains `.catch` onto the call, which would throw on
  // undefined.
  appStart = vi.fn(async () => undefined);
});
// The overlays live outside the rendered tree, so unmounting alone would leave a progress dialog
// to be counted by the next test. Restoring the mocks also removes the stubbed `kProfile` getter.
afterEach(() => {
  cleanup();
  overlays.closeAll();
  vi.restoreAllMocks();
  logger.setSink(null);
});

/**
 * An empty async `act` lets promises that are already resolved run on and React apply the updates
 * they cause.
 */
const settle = () => act(async () => undefined);

/** The detail above a home page and the list that opened it; `result` is what the list receives. */
async function open(invite: Invites, { profilePhoto }: { profilePhoto?: string } = {}) {
  // Holds just the two members the screen reads from the provider, hence the cast.
  const home = {
    profile: { userProfile: { imageUrl: profilePhoto } },
    getAppStart: appStart,
  } as unknown as HomeScreenProvider;
  // Two pages lie below the detail so that the two ways out can be told apart: a close leaves
  // both, while clearing the stack leaves only MainScreen.
  const root = new NavStack<Screen>('root', [
    screenOf(<p>home</p>, 'MainScreen'),
    screenOf(<p>list</p>, 'PendingInviteList'),
  ]);
  // The promise is handed back inside an object. Returned bare from this async function, it would
  // make `await open(...)` wait until the page closes.
  const result = root.push(screenOf(<InviteDetailScreen invite={invite} eventDetails={DETAILS} />), 'none');
  render(
    <HolderScope registry={new HolderRegistry().provide(HomeScreenProvider, home)}>
      <StackView stack={root} name="root" router={new AppRouter('/home')} />
    </HolderScope>,
  );
  await settle();
  const top = () => root.pages[root.pages.length - 1]!.content;
  return {
    root,
    result,
    // A function, not a list taken once, so each call reads the stack as it stands after the
    // latest navigation.
    names: () => root.pages.map((p) => p.content.name),
    props: () => (top().element as ReactElement<Record<string, unknown>>).props,
  };
}

/**
 * The loaded photo and the default picture carry the same class, so this finds whichever one was
 * drawn.
 */
const photo = () => document.querySelector('.invite-detail__photo')?.getAttribute('src');
/**
 * The name is the translation key itself, as the tests run without loaded texts.
 */
const acceptButton = () => screen.getByRole('button', { name: 'accept_invitation' });

describe('InviteDetailScreen card', () => {
  // An empty address counts as missing just as an absent one does, which is why both are tried.
  // The first row gives both photos to show that the invitation's own wins.
  it.each([
    ["the row's photo", 'https://cdn.example/row.jpg', 'https://cdn.example/me.jpg', 'https://cdn.example/row.jpg'],
    ["the visitor's own photo for an empty row photo", '', 'https://cdn.example/me.jpg', 'https://cdn.example/me.jpg'],
    [
      "the visitor's own photo without a row photo",
      undefined,
      'https://cdn.example/me.jpg',
      'https://cdn.example/me.jpg',
    ],
    ['the default picture when neither has one', '', '', DEFAULT_PROFILE_PICTURE],
  ])('shows %s', async (_case, rowPhoto, profilePhoto, shown) => {
    await open(row(rowPhoto === undefined ? {} : { image_url: rowPhoto }), { profilePhoto });
    expect(photo()).toBe(shown);
  });

  // The first row has a visitor as well, so it proves that the invitation's own place goes first.
  // The last one stubs no visitor, and the separators stay although both texts are empty.
  it.each([
    ["the row's own place", { city: 'Sangli', state: 'Maharashtra' }, VISITOR, 'Sangli, Maharashtra, 🇮🇳'],
    [
      "the visitor's place for an empty city and no state",
      { city: '', state: null },
      VISITOR,
      'Kolhapur, Karnataka, 🇮🇳',
    ],
    ['empty texts before the visitor record is set up', { city: null, state: '' }, undefined, ', , 🇮🇳'],
  ])('shows %s', async (_case, place, visitor, shown) => {
    if (visitor) vi.spyOn(HarvelaEvent, 'kProfile', 'get').mockReturnValue(visitor);
    await open(row(place));
    expect(screen.getByText(shown)).toBeTruthy();
  });

  it.each([
    [
      'the media picture alone',
      { media_url: 'https://cdn.example/m.png', ticket_icon_url: 'https://cdn.example/i.svg' },
      ['https://cdn.example/m.png', undefined],
    ],
    [
      'the icon without media',
      { ticket_icon_url: 'https://cdn.example/i.svg' },
      [undefined, 'https://cdn.example/i.svg'],
    ],
    ['nothing with neither', {}, [undefined, undefined]],
  ])('under the type label: %s', async (_case, extra, [media, icon]) => {
    await open(row(extra));
    // A missing element gives undefined here, so one comparison checks both which picture is drawn
    // and that the other is not.
    const src = (cls: string) => document.querySelector(cls)?.getAttribute('src') ?? undefined;
    expect([src('.invite-detail__media'), src('.invite-detail__icon')]).toEqual([media, icon]);
  });
});

describe('InviteDetailScreen accepting', () => {
  // Both taps come before anything settles, while the first request is still under way. The second
  // must find the screen busy, so the codes are sent a single time.
  it('opened from the event page: sends the codes once and closes with true', async () => {
    ticketingFlags.openedFromEventScreen = true;
    const { result, names } = await open(row());
    fireEvent.click(acceptButton());
    fireEvent.click(acceptButton());
    await settle();
    expect(accept.mock.calls).toEqual([[731004, 'ORV']]);
    // The entries are evaluated from left to right, so the stack is read only after the page's
    // result has arrived. The last 0 shows that the progress dialog is gone.
    expect([await result, names(), appStart.mock.calls.length, overlays.entries.length]).toEqual([
      true,
      ['MainScreen', 'PendingInviteList'],
      1,
      0,
    ]);
  });

  // Does not set `openedFromEventScreen`, so it depends on the flag being off when it starts. The
  // list's result is undefined here, because its page was cleared away rather than closed with a
  // value.
  it('otherwise: clears the stack and opens the new ticket alone, with confetti', async () => {
    const { result, names, props } = await open(row());
    fireEvent.click(acceptButton());
    await settle();
    expect([await result, names()]).toEqual([undefined, ['MainScreen', 'TicketDetailScreen']]);
    expect(props()).toEqual({ tickets: [TICKET], single: true, showConfetti: true });
    expect(appStart).toHaveBeenCalledTimes(1);
  });

  // Only the first call is rejected; the next falls back to the success stubbed in `beforeEach`.
  // The second tap thus shows that the failure released both the guard and the disabled button.
  // The app start is not refreshed after a failure.
  it('a failed acceptance says so and keeps the screen, and the button works again', async () => {
    accept.mockRejectedValueOnce(new Error('Accept Invite error'));
    const { names } = await open(row());
    fireEvent.click(acceptButton());
    await settle();
    expect([
      vi.mocked(snak).mock.calls.map((c) => c[1]),
      names().at(-1),
      overlays.entries.length,
      appStart.mock.calls.length,
    ]).toEqual([['something_went_wrong'], 'InviteDetailScreen', 0, 0]);
    fireEvent.click(acceptButton());
    await settle();
    expect([accept.mock.calls.length, names().at(-1)]).toEqual([2, 'TicketDetailScreen']);
  });

  // An undefined result lets the list tell going back from an acceptance, which closes with true.
  it('the back arrow closes it without a result', async () => {
    const { result, names } = await open(row());
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect([await result, names(), accept.mock.calls.length]).toEqual([
      undefined,
      ['MainScreen', 'PendingInviteList'],
      0,
    ]);
  });
});
