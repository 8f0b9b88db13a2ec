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
import { APP_TEXTS } from '../../localisation/app_texts';
import { Profile } from '../../model/user_profile';
import { HomeScreenProvider } from '../../providers/homescreen_provider';
import { WebinarProvider, type WebinarApi } from '../../providers/webinar_provider';
import { QUESTIONNAIRE_TEXTS, QuestionnariesScreen } from './questionnaries_screen';

// Exercises the questionnaire screen on a real navigation stack, with real providers over a faked
// API and a clock the tests move by hand. A typical run opens the screen above a detail page,
// advances the clock so the questions load, picks options by their accessible names and submits.
// The outcome is read in three places: the arguments sent to the API, the messages passed to the
// mocked `snak`, and the promise of the push, which gives true when the visitor may go on and
// false when the screen was left.
vi.mock('../../helpers/pop_ups', () => ({ snak: vi.fn() }));

/**
 * The number goes into the submission as it is, while the questions are requested with its text
 * form, "714".
 */
const WID = 714;
/**
 * The question id is derived by dropping the last digit, 1411 giving 141, so option ids must be
 * built from their question's id plus one digit.
 */
const opt = (id: number, text: string) => ({ id, text, question_id: Math.floor(id / 10) });
/**
 * Type 0 is answered with radio buttons and type 1 with checkboxes. `options` may be null, which
 * the test of a question without options relies on.
 */
const question = (id: number, text: string, type: 0 | 1, required: boolean, options: Json[] | null): Json => ({
  id,
  for: 'event_register_questionare',
  event_id: WID,
  text,
  type,
  is_required: required ? 1 : 0,
  options,
});
/**
 * The four questions cover each pairing of single or multiple choice with required or optional, so
 * one form shows which of them block a submission.
 */
const FOUR = [
  question(141, 'Your crop?', 0, true, [opt(1411, 'Sugarcane'), opt(1412, 'Soybean')]),
  question(142, 'Your tools?', 1, true, [opt(1421, 'Drip'), opt(1422, 'Sprayer'), opt(1423, 'Tractor')]),
  question(143, 'Your interests?', 1, false, [opt(1431, 'Seeds'), opt(1432, 'Loans')]),
  question(144, 'Your farm size?', 0, false, [opt(1441, 'Small'), opt(1442, 'Large')]),
];

let api: {
  getRegisterque: ReturnType<typeof vi.fn>;
  submitRegiterQue: ReturnType<typeof vi.fn>;
  getWebinarDetails: ReturnType<typeof vi.fn>;
};
/**
 * Time stands still until a test advances it, which makes the delay before loading exact and costs
 * no real waiting.
 */
let clock: FakeClock;

beforeEach(() => {
  logger.setSink({ write: () => undefined });
  // The mocked function is created once for the whole module, so messages from an earlier test
  // would otherwise still be counted.
  vi.mocked(snak).mockClear();
  clock = new FakeClock();
  // Rebuilt for each test with answers that succeed; a test overrides a single call with a `Once`
  // variant and later calls fall back to these. Success is the text 'true', not a boolean.
  api = {
    getRegisterque: vi.fn(async () => ({ data: FOUR })),
    submitRegiterQue: vi.fn(async () => ({ success: 'true' })),
    getWebinarDetails: vi.fn(async () => ({
      data: [{ id: WID, organisation_name: 'Krishi Seva', image_bigthumb_url: 'https://cdn.example.in/ks.png' }],
    })),
  };
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  logger.setSink(null);
});

/**
 * An empty async `act` is enough here: the faked requests settle through promises, and the delay
 * runs on the fake clock instead of a real timer.
 */
const settle = () => act(async () => undefined);
/**
 * The message is the second argument of `snak`; the list keeps the order in which messages were
 * shown.
 */
const snacks = () => vi.mocked(snak).mock.calls.map((c) => c[1]);

async function open({ loadProfile = true } = {}) {
  const webinars = new WebinarProvider(api as unknown as WebinarApi);
  // The details are loaded before the screen opens, so the provider already holds the webinar
  // whose organisation name the first test finds on the screen.
  await webinars.getWebinarDetails(WID, 501);
  const getProfile = vi.fn(async () => ({ first_name: 'Ramesh', user_profile: { user: 501, image_url: '' } }));
  const home = new HomeScreenProvider({ apiService: { getProfile } as unknown as ApiService });
  if (loadProfile) home.profile = Profile.fromJson({ first_name: 'Ramesh', user_profile: { user: 501 } });
  const root = new NavStack<Screen>('root', [screenOf(<p>detail</p>, 'WebinarDetail')]);
  render(
    <HolderScope registry={new HolderRegistry().provide(WebinarProvider, webinars).provide(HomeScreenProvider, home)}>
      <StackView stack={root} name="root" router={new AppRouter('/home')} />
    </HolderScope>,
  );
  let closed!: Promise<unknown>;
  await act(async () => {
    // The push promise settles on closing, so it is kept for the test to await later instead of
    // being awaited here.
    closed = root.push(screenOf(<QuestionnariesScreen eventId={WID} clock={clock} />), 'none');
  });
  // Advances a full second, then lets the request started by that delay, and its answer, reach the
  // screen.
  const wait = async () => {
    act(() => clock.advance(1000));
    await settle();
  };
  // Two pages on the stack mean the questionnaire still lies above the detail page. The length is
  // read at each call, so the result follows the stack.
  return { root, closed, wait, getProfile, isOpen: () => root.pages.length === 2 };
}

const group = (name: string) => screen.getByRole('group', { name });
const radios = (name: string) => screen.getByRole('radiogroup', { name });
const submit = () => fireEvent.click(screen.getByRole('button', { name: QUESTIONNAIRE_TEXTS.submit }));
/**
 * Gives the arguments of one submission, the first by default: the answers, the webinar id and the
 * visitor id.
 */
const sent = (call = 0) => api.submitRegiterQue.mock.calls[call] as [Json[], number, number];

describe('QuestionnariesScreen', () => {
  it('asks one second after opening, blocks on unanswered required questions, then sends the answers in the order chosen', async () => {
    const { closed, wait } = await open();
    // One millisecond short of the delay: the indicator is showing and the questions have not been
    // requested.
    act(() => clock.advance(999));
    await settle();
    expect(api.getRegisterque).not.toHaveBeenCalled();
    expect(screen.getByRole('progressbar')).toBeTruthy();
    await wait();
    expect(api.getRegisterque).toHaveBeenCalledWith('714');
    expect(screen.getByText('Krishi Seva').tagName).toBe('B');

    fireEvent.click(within(radios('Your crop?')).getByRole('radio', { name: 'Sugarcane' }));
    submit();
    // The message is there without settling, so the check for unanswered questions runs within the
    // press itself.
    expect(snacks()).toEqual([QUESTIONNAIRE_TEXTS.notAnswered]);
    expect(api.submitRegiterQue).not.toHaveBeenCalled();
    // Only the required question still open is marked; the answered and the optional ones are not.
    expect(group('Your tools?').getAttribute('aria-invalid')).toBe('true');
    expect(radios('Your crop?').getAttribute('aria-invalid')).toBeNull();
    expect(group('Your interests?').getAttribute('aria-invalid')).toBeNull();

    const tools = within(group('Your tools?'));
    fireEvent.click(tools.getByRole('checkbox', { name: 'Tractor' }));
    // Choosing an option removes the mark straight away, without another press of submit.
    expect(group('Your tools?').getAttribute('aria-invalid')).toBeNull();
    // Together with the Tractor tick above, the selection goes 1423, then 1423 and 1421, then
    // 1421, then 1421 and 1423. Ticking again appends at the end, which gives the [1421, 1423]
    // expected below.
    fireEvent.click(tools.getByRole('checkbox', { name: 'Drip' }));
    fireEvent.click(tools.getByRole('checkbox', { name: 'Tractor' }));
    fireEvent.click(tools.getByRole('checkbox', { name: 'Tractor' }));
    fireEvent.click(within(radios('Your crop?')).getByRole('radio', { name: 'Soybean' }));
    expect((within(radios('Your crop?')).getByRole('radio', { name: 'Sugarcane' }) as HTMLInputElement).checked).toBe(
      false,
    );

    submit();
    await settle();
    // Optional questions left open are sent too, with an empty option list, so the answers hold
    // one entry per question.
    expect(sent()[0]).toEqual([
      { question_id: 141, option: [1412] },
      { question_id: 142, option: [1421, 1423] },
      { question_id: 143, option: [] },
      { question_id: 144, option: [] },
    ]);
    expect(sent().slice(1)).toEqual([WID, 501]);
    await expect(closed).resolves.toBe(true);
  });

  it.each([
    ['a refusal', () => api.submitRegiterQue.mockResolvedValueOnce({ success: 'false' })],
    ['a failed request', () => api.submitRegiterQue.mockRejectedValueOnce(new Error('HTTP 500'))],
  ])('%s keeps the page open with the choices and tells the visitor; a second press sends again', async (_, fail) => {
    const { closed, wait, isOpen } = await open();
    await wait();
    fireEvent.click(within(radios('Your crop?')).getByRole('radio', { name: 'Soybean' }));
    fireEvent.click(within(group('Your tools?')).getByRole('checkbox', { name: 'Drip' }));
    // Armed after opening and for one call, so the first submission fails and the second meets the
    // default success.
    fail();
    submit();
    await settle();
    expect(isOpen()).toBe(true);
    expect(snacks()).toEqual([APP_TEXTS.get('answers_submit_failed')]);
    expect((within(radios('Your crop?')).getByRole('radio', { name: 'Soybean' }) as HTMLInputElement).checked).toBe(
      true,
    );
    submit();
    await settle();
    expect(api.submitRegiterQue).toHaveBeenCalledTimes(2);
    // The same answers go out again, which shows that the failure left the choices untouched.
    expect(sent(1)[0]).toEqual(sent(0)[0]);
    await expect(closed).resolves.toBe(true);
  });

  it('sends once while the answers are on their way', async () => {
    let answer!: (json: Json) => void;
    // Keeps the resolver, so the submission stays under way until the test answers it and the
    // second press falls inside that time.
    api.submitRegiterQue.mockImplementationOnce(() => new Promise((r) => (answer = r)));
    // The third question alone, which is optional, so submit goes through without any choice being
    // made.
    api.getRegisterque.mockResolvedValueOnce({ data: [FOUR[2]!] });
    const { closed, wait } = await open();
    await wait();
    submit();
    submit();
    expect((screen.getByRole('button', { name: QUESTIONNAIRE_TEXTS.submit }) as HTMLButtonElement).disabled).toBe(true);
    await act(async () => answer({ success: 'true' }));
    expect(api.submitRegiterQue).toHaveBeenCalledTimes(1);
    await expect(closed).resolves.toBe(true);
  });

  it('a webinar without questions closes with true at once, sending nothing', async () => {
    api.getRegisterque.mockResolvedValueOnce({ data: [] });
    const { closed, wait } = await open();
    await wait();
    // No press is needed: an empty question list counts as completed and the caller gets true.
    await expect(closed).resolves.toBe(true);
    expect(api.submitRegiterQue).not.toHaveBeenCalled();
  });

  it('a required question without options does not block', async () => {
    // There is nothing to choose for question 151, so holding it as required would leave the
    // visitor stuck; it is sent with an empty option list instead.
    api.getRegisterque.mockResolvedValueOnce({ data: [question(151, 'Your village?', 0, true, null), FOUR[3]!] });
    const { closed, wait } = await open();
    await wait();
    submit();
    await settle();
    expect(snacks()).toEqual([]);
    expect(sent()[0]).toEqual([
      { question_id: 151, option: [] },
      { question_id: 144, option: [] },
    ]);
    await expect(closed).resolves.toBe(true);
  });

  it.each([
    ['the close icon', false],
    ['the system back, while loading', true],
  ])('%s closes with false and sends nothing', async (_, back) => {
    const { root, closed, wait } = await open();
    // Back is pressed before the clock has moved, so the screen closes while the delay is still
    // pending.
    if (back) act(() => void expect(root.handleBack()).toBe(true));
    else {
      await wait();
      fireEvent.click(screen.getByRole('button', { name: APP_TEXTS.get('close_button') }));
    }
    await expect(closed).resolves.toBe(false);
    // Advancing the clock after closing shows that the pending delay no longer asks for the
    // questions: the count stays 0 for the system back and 1 for the close icon, which had loaded
    // them first.
    await wait();
    expect(api.submitRegiterQue).not.toHaveBeenCalled();
    expect(api.getRegisterque).toHaveBeenCalledTimes(back ? 0 : 1);
  });

  it('a failed load offers a retry; a profile not loaded yet is fetched with the questions', async () => {
    api.getRegisterque.mockRejectedValueOnce(new Error('HTTP 502'));
    const { wait, getProfile } = await open({ loadProfile: false });
    await wait();
    // The profile was fetched once during the same load, even though the questions request failed.
    expect(getProfile).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('alert').textContent).toContain(APP_TEXTS.get('questions_load_failed')!);
    fireEvent.click(screen.getByRole('button', { name: APP_TEXTS.get('retry') }));
    // The clock is not advanced here, yet the questions appear: a retry asks at once instead of
    // waiting another second.
    await settle();
    expect(radios('Your crop?')).toBeTruthy();
    // Submitting the freshly loaded form unanswered shows that the required questions block after
    // a retry just as after a first load.
    submit();
    expect(snacks()).toEqual([QUESTIONNAIRE_TEXTS.notAnswered]);
  });
});
