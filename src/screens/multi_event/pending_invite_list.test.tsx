// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Json } from '../../framework/json_fields';
import { logger } from '../../framework/logger';
import { NavStack } from '../../framework/nav_stack';
import { StackView, screenOf, type Screen } from '../../framework/navigator';
import { AppRouter } from '../../framework/router';
import { HarvelaEvent } from '../../helpers/multi_event/harvela_register/harvela_register';
import {
  Invites,
  MultiEventInviteData,
} from '../../helpers/multi_event/harvela_register/model/pending_invites_response';
import { DEFAULT_PROFILE_PICTURE } from '../../widgets/default_profile_picture';
import { pictureCache } from '../../widgets/picture_cache';
import { PendingInviteList, WARM_UP_WAIT_MS, warmUpInvitePictures } from './pending_invite_list';

vi.mock('../lazy_screens', () => {
  const named = (name: string) => Object.assign(() => <p>{name}</p>, { displayName: name });
  return { InviteDetailScreen: named('InviteDetailScreen') };
});

/**
 * The date and the city are separate keys here; the header joins them with a comma, which gives
 * the "12-15 Feb 2026, Kolhapur" expected below.
 */
const details = (eventId: number, title: string): Json => ({
  event_id: eventId,
  eventcode: `EV${eventId}`,
  title,
  email_date: '12-15 Feb 2026',
  event_host_city: 'Kolhapur',
});
/**
 * The extra keys are spread last, so a test can override any default as well as add one. The id
 * must be numeric text, because the code is derived from it: '7001' gives 7001.
 */
const invite = (id: string, eventId: number, extra: Json = {}): Json => ({
  id,
  event_id: eventId,
  invitation_code: Number(id),
  ticket_type_name: 'Visitor pass',
  ticket_note: 'Valid all days',
  ...extra,
});
/**
 * Going through fromJson means the tests feed the screen parsed models, so a wrong JSON key shows
 * up here as a missing text or picture.
 */
const group = (event: Json, invites: Json[]) => MultiEventInviteData.fromJson({ event_details: event, invites });

/**
 * Seed Co sits in the second group on purpose of the detail test: its tile must hand over the
 * details of Krishi Mela, not those of the first group.
 */
const GROUPS = [
  group(details(1019, 'Kisan Expo'), [
    invite('7001', 1019, {
      invited_by_organisation_name: 'Green Agro',
      invited_by_image_bigthumb_url: '"https://cdn.example/green.jpg"',
    }),
    // A row without any display text is still listed.
    { id: '7002', event_id: 1019, invitation_code: 7002 },
  ]),
  group(details(1021, 'Krishi Mela'), [
    invite('7003', 1021, { invited_by_organisation_name: 'Seed Co', invited_by_image_bigthumb_url: '' }),
  ]),
];

let fetchInvites: ReturnType<typeof vi.spyOn>;
/**
 * The picture fetch is replaced by plain assignment, which restoreAllMocks does not undo, so the
 * original is kept here and put back by hand after each test.
 */
const realFetch = pictureCache.fetch;

// Every test starts with a list that loads at once and pictures that resolve at once, so the
// warm-up does not delay the detail. The silent sink keeps the error logged by the failed fetch
// out of the test output.
beforeEach(() => {
  logger.setSink({ write: () => undefined });
  fetchInvites = vi.spyOn(HarvelaEvent, 'getAllMultiEventPendingInvitations').mockResolvedValue(GROUPS);
  pictureCache.fetch = vi.fn(async () => undefined);
});
// The page is unmounted first, while the mocks are still in place. Real timers are restored here
// because the warm-up test ends with the fake clock still running.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  vi.useRealTimers();
  pictureCache.fetch = realFetch;
  logger.setSink(null);
});

/**
 * An async act lets the promise callbacks already queued run and React apply their state changes.
 * That is enough as long as the mocks settle without a timer.
 */
const settle = () => act(async () => undefined);

/**
 * Mounts the list above a home page, so that going back has a page to reveal, and waits for the
 * first fetch to settle. Both top and names read the stack when called, so they stay right after
 * later pushes and closes.
 */
async function open({ fromLink = false } = {}) {
  const router = new AppRouter('/home');
  const root = new NavStack<Screen>('root', [screenOf(<p>home</p>, 'MainScreen')]);
  void root.push(screenOf(<PendingInviteList fromLink={fromLink} />), 'none');
  render(<StackView stack={root} name="root" router={router} />);
  await settle();
  const top = () => root.pages[root.pages.length - 1]!;
  return { root, router, top, names: () => root.pages.map((p) => p.content.name) };
}

const section = (title: string) => screen.getByRole('region', { name: title });
/**
 * Reads the ids in document order. The queryAll form returns an empty array where getAll would
 * throw, so a section without tiles fails on the comparison with a readable difference.
 */
const tileIds = (el: HTMLElement) =>
  within(el)
    .queryAllByRole('button')
    .map((b) => b.dataset.inviteId);

describe('PendingInviteList list', () => {
  it('shows one section per group with every row, the row without texts too', async () => {
    await open();
    expect(tileIds(section('Kisan Expo'))).toEqual(['7001', '7002']);
    expect(tileIds(section('Krishi Mela'))).toEqual(['7003']);
    expect(within(section('Krishi Mela')).getByText('12-15 Feb 2026, Kolhapur')).toBeTruthy();
    // A tile is named by what it shows: who invites, and the ticket type.
    const green = screen.getByRole('button', { name: /^invitation_from\s*Green Agro.*Visitor pass$/ });
    expect(green.textContent).toContain('Valid all days');
    // The inviter's address loses its quotes; an empty one gives the default picture.
    expect(green.querySelector('img')?.getAttribute('src')).toBe('https://cdn.example/green.jpg');
    const seed = screen.getByRole('button', { name: /Seed Co/ });
    expect(seed.querySelector('img')?.getAttribute('src')).toBe(DEFAULT_PROFILE_PICTURE);
    // Row 7002 has no organisation, note or ticket type, so only the two fixed labels are left to
    // name its button.
    expect(screen.getByRole('button', { name: /^invitation_from\s*view$/ }).dataset.inviteId).toBe('7002');
  });

  it('an answer without groups says there are none', async () => {
    fetchInvites.mockResolvedValue([]);
    await open();
    expect(screen.getByText('no_invites_found')).toBeTruthy();
  });

  it('a failed fetch says so, and the retry loads again', async () => {
    // Only the first call is rejected; the next one falls back to the groups set up before each
    // test, so the retry succeeds.
    fetchInvites.mockRejectedValueOnce(new TypeError('Failed to fetch'));
    await open();
    expect(screen.getByRole('alert').textContent).toContain('something_went_wrong');
    fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
    await settle();
    expect([screen.queryByRole('alert'), fetchInvites.mock.calls.length]).toEqual([null, 2]);
    expect(tileIds(section('Krishi Mela'))).toEqual(['7003']);
  });
});

describe('PendingInviteList opening an invitation', () => {
  // The screen reloads only on a result of exactly true. The count includes the fetch made on
  // opening: accepting gives 1 + 1 = 2, going back without a result leaves it at 1.
  it.each([
    ['accepted (true)', true, 2],
    ['left by back (no result)', undefined, 1],
  ])('the detail %s: the list is fetched %i time(s)', async (_case, result, fetches) => {
    const { top, names } = await open();
    fireEvent.click(screen.getByRole('button', { name: /Seed Co/ }));
    await settle();
    expect(names().at(-1)).toBe('InviteDetailScreen');
    const props = (top().content.element as ReactElement<{ invite: Invites; eventDetails: { title?: string } }>).props;
    expect([props.invite.id, props.eventDetails.title]).toEqual(['7003', 'Krishi Mela']);
    // Closing the page delivers the result to the waiting tap handler; the settle that follows
    // lets a reload finish before the calls are counted.
    await act(async () => void top().close(result));
    await settle();
    expect([names(), fetchInvites.mock.calls.length]).toEqual([['MainScreen', 'PendingInviteList'], fetches]);
  });

  // The first half rejects the media picture and still expects the icon to be requested after it.
  // The second half uses pictures that never settle, so only the time limit can end the wait.
  it('fetches the media picture, then the icon, skipping a failed one, and never waits past the limit', async () => {
    const fetch = vi.mocked(pictureCache.fetch);
    fetch.mockRejectedValueOnce(new Error('404'));
    const row = Invites.fromJson(
      invite('1', 1, { media_url: 'https://cdn.example/m.png', ticket_icon_url: 'https://cdn.example/i.svg' }),
    );
    await warmUpInvitePictures(row);
    expect(fetch.mock.calls).toEqual([['https://cdn.example/m.png'], ['https://cdn.example/i.svg']]);

    // The fake clock must be in place before the warm-up starts, or its limit would run on real
    // time. With a limit of 3000 ms the promise is still open at 2999 and done one millisecond
    // later.
    vi.useFakeTimers();
    fetch.mockImplementation(() => new Promise(() => undefined));
    let done = false;
    void warmUpInvitePictures(row).then(() => (done = true));
    await vi.advanceTimersByTimeAsync(WARM_UP_WAIT_MS - 1);
    expect(done).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(done).toBe(true);
  });
});

describe('PendingInviteList way back', () => {
  // Both ways back share one expectation. The arrow row ignores the stack it is given; the system
  // row also checks that handleBack reports the event as handled.
  it.each([
    ['the back arrow', () => fireEvent.click(screen.getByRole('button', { name: 'Back' }))],
    ['the system back', (root: NavStack<Screen>) => expect(root.handleBack()).toBe(true)],
  ])('opened by a link, %s leads to the first page and "/home"', async (_how, back) => {
    const { root, router, names } = await open({ fromLink: true });
    // The router starts at "/home", so it is moved away first; otherwise the final location would
    // match even if going back never touched it.
    router.replace('/');
    await act(async () => back(root));
    expect([names(), router.location]).toEqual([['MainScreen'], '/home']);
  });

  it('opened otherwise, the back arrow just closes it', async () => {
    const { router, names } = await open();
    // The made-up location must survive the way back, which shows that a list not opened by a link
    // closes without any routing.
    router.replace('/x');
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    await settle();
    expect([names(), router.location]).toEqual([['MainScreen'], '/x']);
  });
});
