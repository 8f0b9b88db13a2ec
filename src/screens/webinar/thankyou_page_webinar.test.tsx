// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ApiService } from '../../apis/apis';
import type { Json } from '../../framework/json_fields';
import { HolderScope } from '../../framework/holder_hooks';
import { HolderRegistry } from '../../framework/holder_registry';
import { logger } from '../../framework/logger';
import { NavStack } from '../../framework/nav_stack';
import { StackView, screenOf, type Screen } from '../../framework/navigator';
import { AppRouter } from '../../framework/router';
import { FakeClock } from '../../helpers/local_dates';
import { snak } from '../../helpers/pop_ups';
import { Profile } from '../../model/user_profile';
import { installPlatform, type ShareSheet } from '../../platform';
import { HomeScreenProvider } from '../../providers/homescreen_provider';
import { WebinarProvider, type WebinarApi } from '../../providers/webinar_provider';
import { THANKYOU_TEXTS, ThankyouPageWebinar } from './thankyou_page_webinar';

// Vitest hoists this above the imports, so the page under test gets the same stub that `snacks`
// reads.
vi.mock('../../helpers/pop_ups', () => ({ snak: vi.fn() }));
/**
 * The mock factory below is hoisted too and could run before an ordinary const is set;
 * `vi.hoisted` makes these functions exist in time.
 */
const confetti = vi.hoisted(() => ({ create: vi.fn(), fire: vi.fn(), reset: vi.fn() }));
// `Object.assign` returns `confetti.fire` itself with `reset` attached, so every lot the page
// throws is recorded directly on `confetti.fire`.
vi.mock('canvas-confetti', () => ({
  default: {
    create: confetti.create.mockImplementation(() => Object.assign(confetti.fire, { reset: confetti.reset })),
  },
}));

const WID = 714;
/**
 * Raw server field names, as the provider receives them. 5 January 2024 is a Friday, which the
 * card and the invitation text both spell out; the slash in the title exercises the file name of
 * the shared picture.
 */
const WEBINAR: Json = {
  id: WID,
  title: 'Kanda/Lasun sheti',
  scheduled_date: '2024-01-05',
  scheduled_time: '17:30:00',
  language: 'Marathi',
  image_path: 'https://cdn.example.in/w714.png',
  image_path_medium: 'https://cdn.example.in/w714-m.png',
  image_bigthumb_url: 'https://cdn.example.in/ks.png',
  organisation_name: 'Krishi Seva',
  share_link: 'https://harvela.example.in/w/714',
};

let optInOut: ReturnType<typeof vi.fn>;
let share: ReturnType<typeof vi.fn>;
let clock: FakeClock;

// The hoisted mocks outlive a single test, so their calls are cleared here. `mockClear` keeps the
// implementation, which `create` needs to go on returning the firing function.
beforeEach(() => {
  logger.setSink({ write: () => undefined });
  vi.mocked(snak).mockClear();
  confetti.create.mockClear();
  confetti.fire.mockClear();
  confetti.reset.mockClear();
  clock = new FakeClock();
  optInOut = vi.fn(async () => ({ success: 'true' }));
  share = vi.fn(async () => 'shared');
  installPlatform({ shareSheet: { share } as ShareSheet });
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  logger.setSink(null);
});

/**
 * Waits one real timer turn inside `act`, so promise chains already under way finish and their
 * state updates are rendered. The fake clock has no part in this; it drives the confetti alone.
 */
const settle = () => act(async () => new Promise((r) => setTimeout(r, 0)));
const snacks = () => vi.mocked(snak).mock.calls.map((c) => c[1]);
/**
 * A query rather than a get: it gives null for a missing button, which several tests assert.
 */
const optInButton = () => screen.queryByRole('button', { name: THANKYOU_TEXTS.whatsapp });

/**
 * Opens the page as the detail page would leave things: the webinar is loaded into its provider
 * first, because the page only reads it, and the profile is already held, so no profile load runs.
 */
async function open({
  webinar = WEBINAR,
  row = { user: 501, whatsapp_opt_in_status: false } as Json,
  firstName = 'Ramesh' as string | null,
} = {}) {
  const api = { getWebinarDetails: vi.fn(async () => ({ data: [webinar] })), optInOut };
  const webinars = new WebinarProvider(api as unknown as WebinarApi);
  await webinars.getWebinarDetails(WID, 501);
  const home = new HomeScreenProvider({ apiService: {} as ApiService });
  home.profile = Profile.fromJson({ first_name: firstName, user_profile: row });
  const root = new NavStack<Screen>('root', [screenOf(<p>detail</p>, 'WebinarDetail')]);
  const view = render(
    <HolderScope registry={new HolderRegistry().provide(WebinarProvider, webinars).provide(HomeScreenProvider, home)}>
      <StackView stack={root} name="root" router={new AppRouter('/home')} />
    </HolderScope>,
  );
  // The push settles only when the page closes, so it is kept rather than awaited. It is returned
  // inside an object because an async function returning the bare promise would wait for it.
  let closed!: Promise<unknown>;
  await act(async () => {
    closed = root.push(screenOf(<ThankyouPageWebinar eventId={WID} clock={clock} />), 'none');
  });
  await settle();
  return { root, closed, home, view };
}

describe('ThankyouPageWebinar', () => {
  it('greets the visitor and shows the card with the local date and time, under a 3 s burst', async () => {
    const { view } = await open();
    expect(screen.getByRole('heading').textContent).toBe('Congratulations Ramesh!');
    const card = within(screen.getByRole('article', { name: 'Kanda/Lasun sheti' }));
    expect(card.getByText('05')).toBeTruthy();
    expect(card.getByText('JAN')).toBeTruthy();
    expect(card.getByText('Friday, 5:30 PM')).toBeTruthy();
    expect(card.getByText('Krishi Seva')).toBeTruthy();
    expect(card.getByRole('img', { name: 'Language: Marathi' })).toBeTruthy();

    expect(confetti.create).toHaveBeenCalledTimes(1);
    act(() => clock.advance(20));
    expect(confetti.fire.mock.calls[0]![0]).toMatchObject({ origin: { x: 0.5, y: 0 }, spread: 360 });
    // The clock now stands at 2920 ms, just short of the 3000 ms limit, so lots are still being
    // thrown.
    act(() => clock.advance(2900));
    const during = confetti.fire.mock.calls.length;
    expect(during).toBeGreaterThan(5);
    act(() => clock.advance(2000));
    act(() => clock.advance(2000));
    // One more lot may fall in the 80 ms left before the limit; after that the frame function
    // returns false and the count must stay put.
    expect(confetti.fire.mock.calls.length).toBeLessThanOrEqual(during + 1);
    const stopped = confetti.fire.mock.calls.length;
    act(() => clock.advance(2000));
    expect(confetti.fire).toHaveBeenCalledTimes(stopped);
    view.unmount();
    expect(confetti.reset).toHaveBeenCalled();
  });

  // Checked through `innerHTML`, since `textContent` would not show the line break.
  it('an absent first name leaves "!" alone on the second line', async () => {
    await open({ firstName: null });
    expect(screen.getByRole('heading').innerHTML).toBe('Congratulations <br>!');
  });

  // Only an exact true hides the button; the absent case leaves the key out of the row altogether.
  it.each([
    ['false', false as boolean | undefined, true],
    ['absent', undefined, true],
    ['true', true, false],
  ])('opt-in status %s: WhatsApp button shown: %s', async (_, status, shown) => {
    await open({ row: status === undefined ? { user: 501 } : { user: 501, whatsapp_opt_in_status: status } });
    expect(optInButton() !== null).toBe(shown);
  });

  it.each([
    ['accepted', { success: 'true' }, THANKYOU_TEXTS.optInDone, false],
    ['refused', { success: 'false' }, THANKYOU_TEXTS.optInFailed, true],
    ['failed', new Error('HTTP 500'), THANKYOU_TEXTS.optInFailed, true],
  ])('an opt-in %s: snack, and the button stays only when it was not taken', async (_, answer, message, stays) => {
    // Queued before the page opens, which is early enough because only the tap asks for the
    // opt-in.
    if (answer instanceof Error) optInOut.mockRejectedValueOnce(answer);
    else optInOut.mockResolvedValueOnce(answer);
    const { home } = await open();
    fireEvent.click(optInButton()!);
    await settle();
    expect(snacks()).toEqual([message]);
    expect(optInButton() !== null).toBe(stays);
    // The default row starts at false, so this turns true only for the accepted answer.
    expect(home.profile?.userProfile?.whatsappOptInStatus).toBe(!stays);
    // Updating the status must carry the other profile fields over, here the user id.
    expect(home.profile?.userProfile?.user).toBe(501);
  });

  // The answer is held back until both taps are done, so the second one meets a request still in
  // flight.
  it('sends one opt-in however often the button is tapped meanwhile', async () => {
    let answer!: (json: Json) => void;
    optInOut.mockImplementationOnce(() => new Promise((r) => (answer = r)));
    await open();
    fireEvent.click(optInButton()!);
    fireEvent.click(optInButton()!);
    await act(async () => answer({ success: 'true' }));
    expect(optInOut).toHaveBeenCalledTimes(1);
    expect(optInButton()).toBeNull();
  });

  // In the first case the file name keeps only what follows the slash: "Kanda/Lasun sheti" becomes
  // "Lasun sheti.png". In the second the refused link drops the whole "To register" line, and the
  // null path leaves the picture out.
  it.each([
    [
      'with its picture under a plain file name',
      WEBINAR,
      {
        text: "Don't miss the Kanda/Lasun sheti\nScheduled on Friday, January 5 on the harvela App\nTo register https://harvela.example.in/w/714",
        image: { url: 'https://cdn.example.in/w714.png', fileName: 'Lasun sheti.png' },
      },
    ],
    [
      'without a picture or a link that may not be shared',
      { ...WEBINAR, image_path: null, share_link: 'javascript:alert(1)' },
      { text: "Don't miss the Kanda/Lasun sheti\nScheduled on Friday, January 5 on the harvela App" },
    ],
  ])('invites friends %s', async (_, webinar, request) => {
    await open({ webinar });
    fireEvent.click(screen.getByRole('button', { name: THANKYOU_TEXTS.invite }));
    await settle();
    expect(share).toHaveBeenCalledTimes(1);
    expect(share.mock.calls[0]![0]).toEqual(request);
  });

  // Both ways out must give the detail page the same result; `handleBack` returning true means the
  // back press was taken by the stack.
  it.each([
    ['BACK TO WEBINAR', () => fireEvent.click(screen.getByRole('button', { name: THANKYOU_TEXTS.back }))],
    ['the system back', (root: NavStack<Screen>) => void expect(root.handleBack()).toBe(true)],
  ])('%s closes with true', async (_, leave) => {
    const { root, closed } = await open();
    act(() => leave(root));
    await expect(closed).resolves.toBe(true);
  });
});
