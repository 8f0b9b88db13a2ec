// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { HolderScope } from '../../framework/holder_hooks';
import { HolderRegistry } from '../../framework/holder_registry';
import type { Json } from '../../framework/json_fields';
import { logger } from '../../framework/logger';
import { NavStack } from '../../framework/nav_stack';
import { StackView, screenOf, type Screen } from '../../framework/navigator';
import { OverlayHost } from '../../framework/overlay_host';
import { overlays } from '../../framework/overlays';
import { AppRouter } from '../../framework/router';
import { HarvelaEvent } from '../../helpers/multi_event/harvela_register/harvela_register';
import { EventRegistrationFields } from '../../helpers/multi_event/harvela_register/model/event_details';
import { TicketFormField } from '../../helpers/multi_event/harvela_register/model/ticket_form_fields';
import { Tickets } from '../../helpers/multi_event/harvela_register/model/ticket_response';
import { FormProvider } from '../../providers/form_provider';
import { HomeScreenProvider } from '../../providers/homescreen_provider';
import { Profile } from '../../model/user_profile';
import { pickImage } from '../../widgets/image_cropper';
import { addPhotoOptionsDialog } from '../../widgets/photo_options';
import { selectContact } from './select_contact';
import { TicketForm } from './ticket_form';

/**
 * Collects the texts the form hands to `snak`, in order. Vitest lifts `vi.mock` above the imports,
 * so the mock may touch this array only inside its inner function, which runs after the array
 * exists.
 */
const snacks: string[] = [];
vi.mock('../../helpers/pop_ups', () => ({ snak: (_nav: unknown, text: string) => snacks.push(text) }));
vi.mock('./select_contact', () => ({ selectContact: vi.fn() }));
vi.mock('../../widgets/photo_options', () => ({ addPhotoOptionsDialog: vi.fn() }));
vi.mock('../../widgets/image_cropper', () => ({ pickImage: vi.fn(), cropperUISettings: () => ({}) }));

/**
 * Given to both the tickets and the extra fields, so a field built here carries the same register
 * type as every ticket in the group.
 */
const TYPE = 7;
const ticket = (code: number, extra: Json = {}) =>
  Tickets.fromJson({
    event_id: 1019,
    ticket_code: code,
    event_register_type_id: TYPE,
    ticket_type_name: 'Single day',
    ...(extra as object),
  });
/**
 * The last digit of each code is the ticket's 1-based position: index 2 is 61234503, shown as 3/5.
 * The group is built once and shared by the tests.
 */
const GROUP = [61234501, 61234502, 61234503, 61234504, 61234505].map((c) => ticket(c));
const field = (json: Json) =>
  new TicketFormField(EventRegistrationFields.fromJson({ event_register_type_ids: [TYPE], ...(json as object) }));
const INTERESTS = field({
  display_name: 'Interests',
  input_type: 'checkbox',
  options: 'Dairy,Seeds',
  register_people_column_name: 'answer_question_2',
  is_register_required: true,
});

let fields: TicketFormField[];
let isAssigned: MockInstance<typeof HarvelaEvent.isAssignedToMeAgain>;
let upload: MockInstance<typeof HarvelaEvent.uploadFile>;
let assign: MockInstance<typeof HarvelaEvent.assignTicket>;
let appStart: ReturnType<typeof vi.fn>;

// The defaults describe the smooth path: no mobile holds a ticket yet, the upload gives an address
// and the assignment succeeds. A test overrides just the step it is about.
beforeEach(() => {
  snacks.length = 0;
  fields = [];
  logger.setSink({ write: () => undefined });
  // The getter reads `fields` at each access, so a test can simply reassign the variable, provided
  // it does so before `open` renders the form.
  vi.spyOn(HarvelaEvent, 'registrationFieldList', 'get').mockImplementation(() => fields);
  isAssigned = vi.spyOn(HarvelaEvent, 'isAssignedToMeAgain').mockResolvedValue(false);
  upload = vi.spyOn(HarvelaEvent, 'uploadFile').mockResolvedValue('https://cdn.example.in/p/1.png');
  assign = vi.spyOn(HarvelaEvent, 'assignTicket').mockResolvedValue(true);
  appStart = vi.fn(async () => undefined);
  // jsdom has no object URLs, so these are assigned directly instead of being spied on.
  URL.createObjectURL = vi.fn(() => 'blob:photo');
  URL.revokeObjectURL = vi.fn();
});
afterEach(() => {
  cleanup();
  // The overlay list lives in a module and outlives the unmounted tree; a dialog left open by one
  // test would otherwise still be listed in the next.
  overlays.closeAll();
  // Done here rather than at the end of the test that fakes the timers, so that a failed
  // expectation there cannot leave them faked for later tests.
  vi.useRealTimers();
  vi.restoreAllMocks();
  logger.setSink(null);
});

/** Lets the awaited steps of a confirmation run. */
const settle = async () => {
  // Each round flushes pending promise callbacks and the renders they cause. Six is a fixed
  // allowance, not a condition: a confirmation with a longer chain of awaits may need more rounds.
  for (let i = 0; i < 6; i++) await act(async () => undefined);
};

async function open(index: number) {
  const form = new FormProvider();
  // Leaves the pager on another page before the form opens, so that finding it on page 0
  // afterwards shows that opening resets it.
  form.pageController.jumpToPage(4);
  // State and city differ from the Maharashtra and Pune sent for a typed person, which lets a test
  // tell a profile fill from the form's own values.
  const profile = Profile.fromJson({
    first_name: 'Asha',
    last_name: 'Patil',
    user_profile: { mobile1: '919800000001', state: 'Kerala', city: 'Wayanad' },
  });
  const registry = new HolderRegistry()
    .provide(FormProvider, form)
    .provide(HomeScreenProvider, { profile, getAppStart: appStart } as unknown as HomeScreenProvider);
  // A screen below the form gives closing somewhere to land and lets `names` show that the form
  // has gone.
  const root = new NavStack<Screen>('root', [screenOf(<p>tickets</p>, 'MyTicketsScreen')]);
  const result = root.push<boolean>(
    screenOf(<TicketForm tickets={GROUP} ticket={GROUP[index]!} index={index} />),
    'none',
  );
  render(
    <HolderScope registry={registry}>
      <StackView stack={root} name="root" router={new AppRouter('/home')} />
      <OverlayHost />
    </HolderScope>,
  );
  await settle();
  // `result` travels inside an object because an async function returning the promise itself would
  // wait until the form closed. `names` is a function so that it reads the stack at the time of
  // the call.
  return { form, root, result, names: () => root.pages.map((p) => p.content.name) };
}

const counter = () => screen.getByTestId('form-counter').textContent;
const box = (label: string) => screen.getByLabelText(label) as HTMLInputElement;
const type = (label: string, text: string) => fireEvent.change(box(label), { target: { value: text } });
const click = async (name: string) => {
  fireEvent.click(screen.getByRole('button', { name }));
  await settle();
};
/**
 * The names are in lower case on purpose: the tests expect them back capitalised, 'asha' as
 * 'Asha'.
 */
function fillPerson(first = 'asha', mobile = '9876543210') {
  type('hint_text_firstName', first);
  type('hint_text_secondName', 'patil');
  type('mobile_number', mobile);
}

describe('TicketForm pages', () => {
  it('opened at position 2 of 5 assigns the last three tickets page by page, then closes with true', async () => {
    // With just the timeout functions faked, promises still settle by themselves while the closing
    // delay waits for the test to advance it.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const { form, result, names } = await open(2);
    // Three ways of counting the same ticket: the counter and `form.page` give its place in the
    // whole group (3), while the pager starts at 0 on the ticket the form was opened on.
    expect([counter(), form.pageController.page, form.page]).toEqual(['3/5', 0, 3]);
    expect(screen.getByRole('heading').textContent).toBe('Assign Single day Ticket');

    fillPerson();
    await click('confirm_btn_text');
    await click('yes_confirm');
    // `toEqual` treats an undefined property as absent, so `imageUrl` passes either way when no
    // photo was chosen.
    expect(assign.mock.calls[0]![0]).toEqual({
      city: 'Pune',
      companyName: '',
      designation: '',
      email: '',
      firstName: 'Asha',
      imageUrl: undefined,
      interest: '',
      isPhoneContact: 1,
      lastName: 'Patil',
      mobile: '9876543210',
      checkboxColumn: '',
      state: 'Maharashtra',
      ticketCode: 61234503,
    });
    expect([snacks, appStart.mock.calls.length, counter(), box('hint_text_firstName').value, form.page]).toEqual([
      ['ticket_assign_success'],
      1,
      '4/5',
      '',
      4,
    ]);

    // The first pass assigns the fourth ticket and moves on to 5/5; the second assigns the fifth,
    // and with no page left the counter stays there.
    for (const expected of ['5/5', '5/5']) {
      fillPerson('sunil', '6000000001');
      await click('confirm_btn_text');
      await click('yes_confirm');
      expect(counter()).toBe(expected);
    }
    expect(assign.mock.calls.map((c) => c[0].ticketCode)).toEqual([61234503, 61234504, 61234505]);
    // A tap while the form waits to close sends nothing.
    await click('confirm_btn_text');
    // Four confirm taps but three checks: the last tap came after the final ticket was assigned.
    expect(isAssigned).toHaveBeenCalledTimes(3);
    expect(names().at(-1)).toBe('TicketForm');
    await act(async () => vi.advanceTimersByTime(1500));
    expect(names()).toEqual(['MyTicketsScreen']);
    await expect(result).resolves.toBe(true);
  });

  it('the system back closes it with true', async () => {
    const { root, result } = await open(0);
    expect(counter()).toBe('1/5');
    await act(async () => expect(root.handleBack()).toBe(true));
    // The result is true although nothing was assigned, so a caller cannot read it as proof of an
    // assignment.
    await expect(result).resolves.toBe(true);
  });
});

describe('TicketForm confirmation', () => {
  it('shows the messages under the boxes and sends nothing while the page does not pass', async () => {
    await open(0);
    type('hint_text_firstName', ' ');
    type('mobile_number', '5876543210');
    // The mobile is checked as it is typed.
    expect(screen.getByText('invalid_number_start')).toBeTruthy();
    await click('confirm_btn_text');
    // `getByText` throws when a text is missing, so the lookups are the real check. A lone space
    // and an untouched box give different messages.
    expect([screen.getByText('space_not_allowed'), screen.getByText('last_name_required')].length).toBe(2);
    expect([snacks, isAssigned.mock.calls.length]).toEqual([['fill_required_field'], 0]);
  });

  it('a required checkbox field needs a checked option; the checked texts are sent under its column', async () => {
    fields = [INTERESTS];
    await open(0);
    fillPerson();
    await click('confirm_btn_text');
    // The person boxes are valid here, so the unchecked field alone holds the page back, before
    // any request.
    expect([snacks, isAssigned.mock.calls.length]).toEqual([['fill_required_field'], 0]);
    expect(screen.getByText(/You must check at least one option/)).toBeTruthy();

    fireEvent.click(screen.getByLabelText('Seeds'));
    await click('confirm_btn_text');
    await click('yes_confirm');
    expect(assign.mock.calls[0]![0]).toMatchObject({ interest: 'Seeds', checkboxColumn: 'answer_question_2' });
  });

  it('a mobile already holding a ticket asks first; cancelling closes everything and sends nothing', async () => {
    isAssigned.mockResolvedValue(true);
    await open(0);
    fillPerson();
    // Fired directly because `click` would settle first, and the second tap must arrive while the
    // first check is still pending.
    fireEvent.click(screen.getByRole('button', { name: 'confirm_btn_text' }));
    // A second tap while the first runs starts nothing.
    fireEvent.click(screen.getByRole('button', { name: 'confirm_btn_text' }));
    await settle();
    expect(isAssigned.mock.calls).toEqual([['9876543210', 1019]]);
    expect(screen.getByRole('dialog', { name: 'ticket_already_assigned' }).textContent).toContain('\n+91 9876543210');
    await click('cancel');
    expect([overlays.entries.length, upload.mock.calls.length, assign.mock.calls.length, counter()]).toEqual([
      0,
      0,
      0,
      '1/5',
    ]);
  });

  it('a failed assignment keeps the page and the uploaded photo: a retry does not upload again', async () => {
    vi.mocked(addPhotoOptionsDialog).mockResolvedValue('gallery');
    const photo = new File(['png'], 'photo.png', { type: 'image/png' });
    vi.mocked(pickImage).mockResolvedValue({ file: photo, bytes: new Uint8Array() });
    // The two ways to fail: a thrown error gives 'something_went_wrong', an answer of false gives
    // 'couldnt_assign_ticket'.
    assign.mockRejectedValueOnce(new TypeError('Failed to fetch')).mockResolvedValueOnce(false);
    await open(0);
    await click('Add photo');
    fillPerson();

    for (let attempt = 0; attempt < 2; attempt++) {
      await click('confirm_btn_text');
      await click('yes_confirm');
    }
    expect(snacks).toEqual(['something_went_wrong', 'couldnt_assign_ticket']);
    // One upload for two attempts; both send the address kept from the first.
    expect(upload.mock.calls).toEqual([[photo]]);
    expect(assign.mock.calls.map((c) => c[0].imageUrl)).toEqual([
      'https://cdn.example.in/p/1.png',
      'https://cdn.example.in/p/1.png',
    ]);
    expect([counter(), box('hint_text_firstName').value, screen.queryByRole('progressbar')]).toEqual([
      '1/5',
      'Asha',
      null,
    ]);
  });
});

describe('TicketForm fills', () => {
  it('the profile fill puts in the visitor, sent as not a contact; a contact fills the exact fields and its mobile is checked', async () => {
    // One label contains the other, so a fill that matched loosely on 'Email' would also write
    // into the company box.
    fields = [
      field({ display_name: 'Email', input_type: 'text' }),
      field({ display_name: 'Company Email', input_type: 'text' }),
    ];
    await open(0);
    await click('assign_to_me');
    expect([box('hint_text_firstName').value, box('mobile_number').value]).toEqual(['Asha', '9800000001']);
    await click('confirm_btn_text');
    // The profile fill checks the number as the profile holds it, with 91 in front; confirming
    // checks the ten digits shown in the box.
    expect(isAssigned.mock.calls).toEqual([
      ['919800000001', 1019],
      ['9800000001', 1019],
    ]);
    await click('yes_confirm');
    expect(assign.mock.calls[0]![0]).toMatchObject({ isPhoneContact: 0, state: 'Kerala', city: 'Wayanad' });

    // The previous ticket was assigned, so this contact fills the next page. Its mobile starts
    // with 5, so the message must appear without any typing.
    vi.mocked(selectContact).mockResolvedValue({
      firstName: 'ravi',
      lastname: 'Rao',
      mobile: '5123456789',
      company: 'Agro',
      email: 'ravi@agro.in',
      jobTitle: '',
    });
    await click('select_contact');
    expect(snacks.at(-1)).toBe('details_fetch_success');
    const [email, companyEmail] = screen.getAllByLabelText('Email') as HTMLInputElement[];
    expect([box('hint_text_firstName').value, email!.value, companyEmail]).toEqual(['Ravi', 'ravi@agro.in', undefined]);
    expect(screen.getAllByLabelText('Company Email').map((b) => (b as HTMLInputElement).value)).toEqual(['', '']);
    expect(screen.getByText('invalid_number_start')).toBeTruthy();
  });
});
