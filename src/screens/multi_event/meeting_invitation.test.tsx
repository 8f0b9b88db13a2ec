// @vitest-environment jsdom
// The meeting-request form: the topic rows from the saved and the live lists, the organisation
// box, validation, and sending (preferences written, one request at a time, the outcome).
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MasterControlModel } from '../../firebase/master_control_model';
import type { Json } from '../../framework/json_fields';
import { HolderScope } from '../../framework/holder_hooks';
import { HolderRegistry } from '../../framework/holder_registry';
import { logger } from '../../framework/logger';
import { NavStack } from '../../framework/nav_stack';
import { StackView, screenOf, type Screen } from '../../framework/navigator';
import { AppRouter } from '../../framework/router';
import { snak } from '../../helpers/pop_ups';
import { PrefKeys, PrefsUtil } from '../../helpers/prefs_util';
import { Profile } from '../../model/user_profile';
import { installPlatform } from '../../platform';
import { createFakePlatform, FakePreferenceStore } from '../../platform/fakes';
import { CompaniesProvider, type CompaniesApi } from '../../providers/companies_provider';
import { HomeScreenProvider } from '../../providers/homescreen_provider';
import { buildTopicState, SendMeetingInvitation, type TopicState } from './meeting_invitation';

// Checks the topic-row builder alone with a table of saved and live lists, then drives the whole
// form inside a rendered page stack. open() builds a new preference store, holder registry and
// two-page stack, and hands back the request mock, the live settings and the promise of the page's
// result. The shared preferences variable points at the store of the latest open(), so a test
// reads it after that call. The pop-up helper is mocked, so messages are read from its calls and
// not from the page.
vi.mock('../../helpers/pop_ups', () => ({ snak: vi.fn() }));

const COMPANY = 1001;
const VISITOR = 77;

describe('buildTopicState', () => {
  // Columns: case name, saved choices, live list, expected rows, expected selection. Both expected
  // arrays are ordered, so a row in the wrong place fails too.
  it.each<[string, string | null, string, TopicState['marks'], string[]]>([
    [
      'nothing saved',
      null,
      'A,B,C',
      [
        ['A', false],
        ['B', false],
        ['C', false],
      ],
      [],
    ],
    [
      'a saved topic comes first, checked',
      'B',
      'A,B,C',
      [
        ['B', true],
        ['A', false],
        ['C', false],
      ],
      ['B'],
    ],
    [
      'a saved topic no longer live stays',
      'X',
      'A,B',
      [
        ['X', true],
        ['A', false],
        ['B', false],
      ],
      ['X'],
    ],
    ['an empty saved value saves nothing', '', 'A', [['A', false]], []],
    [
      'an empty live list keeps the saved ones',
      'B,C',
      '',
      [
        ['B', true],
        ['C', true],
      ],
      ['B', 'C'],
    ],
    [
      'a topic listed twice gets one row',
      'A,A',
      'B,A,B',
      [
        ['A', true],
        ['B', false],
      ],
      ['A'],
    ],
    [
      'pieces are not trimmed',
      null,
      'A, B',
      [
        ['A', false],
        [' B', false],
      ],
      [],
    ],
  ])('%s', (_case, saved, live, marks, selected) => {
    // For saved "A,A" and live "B,A,B", A is set once as checked, B is added unchecked, and the
    // later A and B are skipped because the map already has them.
    expect(buildTopicState(saved, live)).toEqual({ marks, selected });
  });
});

// ---- the page -----------------------------------------------------------------------------------

function deferred<T>() {
  // The promise executor runs synchronously, so resolve is assigned before the function returns;
  // the "!" tells the type checker so.
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((res) => {
    resolve = res;
  });
  return { promise, resolve };
}

let preferences: FakePreferenceStore;

beforeEach(() => {
  logger.setSink({ write: () => undefined });
  // The mock lives as long as the test file, so calls left from an earlier test would otherwise
  // show up in snacks().
  vi.mocked(snak).mockClear();
});
afterEach(() => {
  cleanup();
  logger.setSink(null);
});

/**
 * Waits for a timer turn, so promise chains already queued (opening, saving, sending) can run
 * first, and act applies the state updates they cause.
 */
const settle = () => act(async () => new Promise((r) => setTimeout(r, 0)));
/**
 * snak takes the navigation context first and the text second, hence index 1.
 */
const snacks = () => vi.mocked(snak).mock.calls.map((c) => c[1]);
const orgBox = () => screen.getByRole<HTMLInputElement>('textbox', { name: 'org_name' });
const topic = (name: string) => screen.getByRole<HTMLInputElement>('checkbox', { name });
const sendButton = () => screen.getByRole<HTMLButtonElement>('button', { name: 'send_request' });

async function open({
  stored = {} as Record<string, string>,
  topics = 'Drip kits,Filters,Pumps',
  answer = async (): Promise<Json> => ({ success: 'true', message: 'User Activity added' }),
} = {}) {
  preferences = new FakePreferenceStore(stored);
  // The fake platform goes in before the preferences are reset and opened. The form reads them
  // while building its first state, so they must be open before render; otherwise it would start
  // empty and fill in from its effect.
  installPlatform({ ...createFakePlatform(), preferences });
  PrefsUtil.resetForTest();
  await PrefsUtil.getInstance();
  // The mock sits below the real CompaniesProvider, so the asserted arguments are what the
  // provider passes on: company, topics, message, organisation, visitor.
  const sendMeetingRequest = vi.fn(answer);
  const home = new HomeScreenProvider();
  // Without a user id here, send() would throw before writing any preference.
  home.profile = Profile.fromJson({ user_profile: { user: VISITOR } });
  const live = new MasterControlModel();
  live.meetingRequestInterestList = topics;
  const registry = new HolderRegistry()
    .provide(MasterControlModel, live)
    .provide(CompaniesProvider, new CompaniesProvider({ sendMeetingRequest } as unknown as CompaniesApi))
    .provide(HomeScreenProvider, home);
  const root = new NavStack<Screen>('root', [screenOf(<p>company</p>, 'CompanyDetailsScreen')]);
  // The pushed page's promise settles with the value it closes with, which is how a test sees the
  // result.
  const closed = root.push(screenOf(<SendMeetingInvitation companyId={COMPANY} />), 'none');
  render(
    <HolderScope registry={registry}>
      <StackView stack={root} name="root" router={new AppRouter('/home')} />
    </HolderScope>,
  );
  await settle();
  return { sendMeetingRequest, live, root, closed };
}

describe('SendMeetingInvitation', () => {
  it("follows the live list until a topic is touched; then keeps the visitor's marks", async () => {
    const { live, sendMeetingRequest } = await open({
      stored: { [PrefKeys.meetingInterestChoices]: 'Filters' },
      topics: 'Drip kits,Filters',
    });
    // Setting the field alone renders nothing; notifyListeners is what makes the form read the new
    // list.
    act(() => {
      live.meetingRequestInterestList = 'Drip kits,Filters,Sprayers';
      live.notifyListeners();
    });
    expect(
      screen.getAllByRole<HTMLInputElement>('checkbox').map((b) => [b.parentElement!.textContent, b.checked]),
    ).toEqual([
      ['Filters', true],
      ['Drip kits', false],
      ['Sprayers', false],
    ]);

    // The first click freezes the rows and empties the selection, the second makes it "Sprayers".
    // The list change that follows therefore must not add Valves.
    fireEvent.click(topic('Filters'));
    fireEvent.click(topic('Sprayers'));
    act(() => {
      live.meetingRequestInterestList = 'Drip kits,Filters,Sprayers,Valves';
      live.notifyListeners();
    });
    expect(screen.queryByRole('checkbox', { name: 'Valves' })).toBeNull();
    expect(topic('Filters').checked).toBe(false);

    fireEvent.change(orgBox(), { target: { value: 'Pawar Farms' } });
    fireEvent.click(sendButton());
    await settle();
    expect(sendMeetingRequest.mock.calls).toEqual([[COMPANY, 'Sprayers', '', 'Pawar Farms', VISITOR]]);
  });

  it('a saved name is read-only and grey until the pen makes it editable, with the name selected', async () => {
    await open({ stored: { [PrefKeys.orgName]: 'Pawar Farms' } });
    expect(orgBox().readOnly).toBe(true);
    expect(orgBox().classList.contains('meeting-form__input--filled')).toBe(true);
    // This label comes out as plain text, while org_name and send_request are found by their keys.
    fireEvent.click(screen.getByRole('button', { name: 'Edit organisation name' }));
    expect(orgBox().readOnly).toBe(false);
    expect(document.activeElement).toBe(orgBox());
    // The whole name is selected, 0 to 11, so typing replaces it.
    expect([orgBox().selectionStart, orgBox().selectionEnd]).toEqual([0, 'Pawar Farms'.length]);
  });

  it('an empty organisation name is refused: nothing saved or sent', async () => {
    const { sendMeetingRequest } = await open();
    expect(orgBox().readOnly).toBe(false);
    fireEvent.click(sendButton());
    await settle();
    expect(screen.getByRole('alert').textContent).toBe('field_required');
    expect(snacks()).toEqual(['fill_required_field']);
    expect(sendMeetingRequest).not.toHaveBeenCalled();
    // The empty name is caught before the preference writes, so a refused send leaves the stored
    // choices untouched.
    expect(preferences.writes).toEqual([]);
  });

  it('sends once while the request is on its way, keeps both choices, and closes with true once sent', async () => {
    // The answer is held back, so the state during the request can be inspected before it is
    // released.
    const answer = deferred<Json>();
    const { sendMeetingRequest, closed } = await open({ answer: () => answer.promise });
    fireEvent.change(orgBox(), { target: { value: 'Pawar Farms' } });
    // Pumps is checked before Drip kits although it stands later in the list; the request must
    // name them in the order of checking.
    fireEvent.click(topic('Pumps'));
    fireEvent.click(topic('Drip kits'));
    fireEvent.change(screen.getByRole('textbox', { name: 'message' }), { target: { value: 'Stall B12, Tuesday' } });
    expect(screen.getByText('18/300')).toBeTruthy();
    fireEvent.click(sendButton());
    await settle();
    expect(sendButton().disabled).toBe(true);
    fireEvent.click(sendButton());
    expect(sendMeetingRequest.mock.calls).toEqual([
      [COMPANY, 'Pumps,Drip kits', 'Stall B12, Tuesday', 'Pawar Farms', VISITOR],
    ]);
    // Read while the answer is still pending, which proves that both choices are stored before the
    // outcome is known.
    expect([preferences.read(PrefKeys.meetingInterestChoices), preferences.read(PrefKeys.orgName)]).toEqual([
      'Pumps,Drip kits',
      'Pawar Farms',
    ]);

    await act(async () => answer.resolve({ success: 'true', message: 'User Activity added' }));
    // The page closes with true only when the provider's answer equals MEETING_REQUEST_SENT.
    await expect(closed).resolves.toBe(true);
    expect(snacks()).toEqual(['User Activity added']);
  });

  // Neither case may close the page. The rejected request must not reach the form as an exception,
  // because its catch branch would show something_went_wrong instead of this text.
  it.each<[string, () => Promise<Json>, string]>([
    [
      'a refusal shows its message',
      async () => ({ success: 'false', message: 'Meeting request already sent' }),
      'Meeting request already sent',
    ],
    ['a failed request', async () => Promise.reject(new Error('offline')), 'Failed to send Meeting Request'],
  ])('%s and the page stays, ready to send again', async (_case, answer, text) => {
    const { root } = await open({ answer });
    fireEvent.change(orgBox(), { target: { value: 'Pawar Farms' } });
    fireEvent.click(sendButton());
    await settle();
    expect(snacks()).toEqual([text]);
    expect(root.pages).toHaveLength(2);
    // The button is enabled again, so the visitor can retry without reopening the form.
    expect(sendButton().disabled).toBe(false);
  });
});
