// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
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
import { HarvelaE } from '../../helpers/harvela_register/harvela_register';
import { Ticket } from '../../helpers/harvela_register/model/tickets_response';
import { Profile } from '../../model/user_profile';
import { HomeScreenProvider } from '../../providers/homescreen_provider';
import { pickImage } from '../../widgets/image_cropper';
import { addPhotoOptionsDialog } from '../../widgets/photo_options';
import { selectContact } from '../multi_event/select_contact';
import { resetAssignedToSelf, TicketDetailsForm } from './ticket_details_form';

/**
 * Drives the ticket form through its visible boxes, buttons and dialogs, and checks what reaches
 * the server calls, the messages and the page's result. Contact choice, photo picking and pop-up
 * messages are mocked at module level, while upload and assignment are spies on HarvelaE, so the
 * form's own logic and the overlay and navigation code run for real. Each test calls open, which
 * pushes the form onto a two-page stack, then acts through the small helpers, which settle pending
 * promises after a click. The message list, the overlay store and the form's record of
 * self-assignments outlive a single test, so the hooks clear them.
 */
const snacks: string[] = [];
// Vitest hoists this call above the imports. The factory may still name snacks, because the array
// is touched only when a message is shown, long after it has been initialised.
vi.mock('../../helpers/pop_ups', () => ({ snak: (_nav: unknown, text: string) => snacks.push(text) }));
vi.mock('../multi_event/select_contact', () => ({ selectContact: vi.fn() }));
vi.mock('../../widgets/photo_options', () => ({ addPhotoOptionsDialog: vi.fn() }));
vi.mock('../../widgets/image_cropper', () => ({ pickImage: vi.fn(), cropperUISettings: () => ({}) }));

const ticket = (entryType: string) =>
  new Ticket({
    eventId: 1019,
    userId: 55,
    ticketCode: 81234501,
    createdDatetime: '2026-01-10 10:00:00',
    eventRegisterSummaryId: 'S1',
    eventRegisterTypeId: 3,
    isPhoneContact: false,
    state: '',
    city: '',
    source: 'android',
    ticketTypeCode: 'SD',
    ticketTypeName: 'Single day',
    paidAmount: 0,
    entryType,
  });
const SINGLE = ticket('single_entry');
const MULTI = ticket('multi_entry');
/**
 * Kept different from UPLOADED, so an assertion on imageUrl or an img src can tell the profile's
 * photo from a freshly uploaded one.
 */
const PROFILE_PHOTO = 'https://cdn.example.in/u/55.png';
const UPLOADED = 'https://cdn.example.in/p/1.png';
/**
 * The given row is spread last, so it overrides single fields: { city: null } keeps Kerala but
 * removes Wayanad. The stored number carries +91, which the form has to strip before showing it.
 */
const ownProfile = (row: Json = {}) =>
  Profile.fromJson({
    first_name: 'Asha',
    last_name: 'Patil',
    email: 'asha@mail.in',
    user_profile: {
      user: 55,
      mobile1: '+919800000001',
      state: 'Kerala',
      city: 'Wayanad',
      image_url: PROFILE_PHOTO,
      ...(row as object),
    },
  });

let upload: MockInstance<typeof HarvelaE.uploadFile>;
let assign: MockInstance<typeof HarvelaE.assignTicket>;
let appStart: ReturnType<typeof vi.fn>;
const picked = new File(['png'], 'photo.png', { type: 'image/png' });

beforeEach(() => {
  // Emptied in place, because the mocked snak keeps pushing into this same array.
  snacks.length = 0;
  // The set of self-assigned accounts lives in the form's module, so without this a test that
  // assigns to the own number would lock the self button in the tests after it.
  resetAssignedToSelf();
  logger.setSink({ write: () => undefined });
  upload = vi.spyOn(HarvelaE, 'uploadFile').mockResolvedValue(UPLOADED);
  assign = vi.spyOn(HarvelaE, 'assignTicket').mockResolvedValue(true);
  // Stays pending for good. The form starts this refresh without awaiting it, so a form that
  // closes with true here proves that closing does not depend on the refresh ending.
  appStart = vi.fn(() => new Promise<void>(() => undefined));
  vi.mocked(addPhotoOptionsDialog).mockResolvedValue('gallery');
  vi.mocked(pickImage).mockResolvedValue({ file: picked, bytes: new Uint8Array() });
  // Assigned directly because jsdom does not provide object URLs. The fixed value is what the
  // photo circle shows for a picked, not yet uploaded photo.
  URL.createObjectURL = vi.fn(() => 'blob:photo');
  URL.revokeObjectURL = vi.fn();
});
afterEach(() => {
  cleanup();
  // Open dialogs sit in a shared store outside the rendered tree, so unmounting alone would leave
  // a question open for the next test.
  overlays.closeAll();
  vi.restoreAllMocks();
  vi.mocked(selectContact).mockReset();
  logger.setSink(null);
});

/**
 * One confirmation passes through several awaits in a row: the question, the upload, the
 * assignment, then the state updates. Repeated async act rounds let each continuation run and
 * render before the test looks at the screen.
 */
const settle = async () => {
  for (let i = 0; i < 6; i++) await act(async () => undefined);
};

/**
 * Renders the form above a plain tickets page, so closing it leaves a page whose name can be
 * checked. The default home is built anew on each call, so changes made to one do not carry over.
 */
async function open(forTicket: Ticket, home: Partial<HomeScreenProvider> = { profile: ownProfile() }) {
  // The very object is provided, so a test may change it while the form is open.
  const provider = Object.assign(home, { getAppStart: home.getAppStart ?? appStart });
  const registry = new HolderRegistry().provide(HomeScreenProvider, provider as unknown as HomeScreenProvider);
  const root = new NavStack<Screen>('root', [screenOf(<p>tickets</p>, 'UnassignedTicketsScreen')]);
  const result = root.push<boolean>(screenOf(<TicketDetailsForm ticket={forTicket} />), 'none');
  const view = render(
    <HolderScope registry={registry}>
      <StackView stack={root} name="root" router={new AppRouter('/home')} />
      <OverlayHost />
    </HolderScope>,
  );
  await settle();
  // The result promise is wrapped in an object on purpose: returned bare from an async function it
  // would be awaited, and open would hang until the form closed. names is a function so that it
  // reads the stack at the time of the check.
  return { result, view, names: () => root.pages.map((p) => p.content.name) };
}

const box = (label: string) => screen.getByLabelText(label) as HTMLInputElement;
/**
 * Sets the whole text in one change event, as a paste would, and does not simulate single key
 * presses. Labels such as hint_text_firstName are the translation keys the form passes to its
 * translate function.
 */
const type = (label: string, text: string) => fireEvent.change(box(label), { target: { value: text } });
const click = async (name: string) => {
  fireEvent.click(screen.getByRole('button', { name }));
  await settle();
};
/**
 * The list exists only after the combobox is opened, hence the settle in between. The search for
 * the entry is limited to the list with the same name, so a button elsewhere on the page cannot
 * match.
 */
const choose = async (combobox: string, name: string) => {
  fireEvent.click(screen.getByRole('combobox', { name: combobox }));
  await settle();
  fireEvent.click(within(screen.getByRole('list', { name: combobox })).getByRole('button', { name }));
  await settle();
};
/**
 * Gives the state first and the district second, in page order.
 */
const chosen = () => screen.getAllByRole('combobox').map((c) => c.textContent);
/**
 * The names are lower case so that the form's capitalising shows: "rao kumar" becomes "Rao Kumar".
 * E-mail, photo and place are left untouched.
 */
function fillPerson(mobile = '0123456789') {
  type('hint_text_firstName', 'ravi');
  type('hint_text_secondName', 'rao kumar');
  type('mobile_number', mobile);
}

describe('TicketDetailsForm assigning', () => {
  it('a typed-in person is assigned with the e-mail; the form closes with true', async () => {
    const { result, names, view } = await open(SINGLE);
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('Assign Single day');
    expect(
      (view.container.querySelector('.ticket-assignment-form') as HTMLElement).style.getPropertyValue('--accent'),
    ).toBe('rgba(0, 137, 64, 1)');
    // The mobile box refuses letters and an eleventh digit; a first digit of 0 passes.
    type('mobile_number', 'ab0123456789');
    expect(box('mobile_number').value).toBe('0123456789');
    fillPerson();
    type('email', 'ravi@agro.in');
    // Both positions start at 0, which stands for these two entries.
    expect(chosen()).toEqual(['Maharashtra', 'Pune']);
    await choose('State', 'Kerala');
    await choose('District', 'Wayanad');
    // A district is stored as a position within its state's list, so the position of Wayanad would
    // mean nothing under Goa. Changing the state must therefore choose a district of the new
    // state.
    await choose('State', 'Goa');
    expect(chosen()).toEqual(['Goa', 'North Goa']);

    await click('confirm_btn_text');
    expect(screen.getByRole('dialog', { name: 'Are you sure?' }).textContent).toContain('ticket_cannot_reassign');
    await click('yes_confirm');
    expect(assign.mock.calls).toEqual([
      [
        {
          city: 'North Goa',
          email: 'ravi@agro.in',
          firstName: 'Ravi',
          imageUrl: undefined,
          lastName: 'Rao Kumar',
          mobile: '0123456789',
          state: 'Goa',
          ticketCode: 81234501,
        },
      ],
    ]);
    // With no photo picked the upload step is skipped, and the one remaining page shows that the
    // form has left the stack.
    expect([upload.mock.calls.length, snacks, appStart.mock.calls.length, names()]).toEqual([
      0,
      ['Ticket assigned succsesfully'],
      1,
      ['UnassignedTicketsScreen'],
    ]);
    await expect(result).resolves.toBe(true);
  });

  // The columns are first name, last name, mobile, e-mail and the expected messages in box order.
  // The rows with an empty e-mail also show that leaving it out raises no message.
  it.each([
    ['no names', '', '', '9876543210', '', ['First name required', 'Last name required']],
    ['blank names', ' ', ' ', '9876543210', '', ['First name required', 'Last name required']],
    ['no mobile', 'Ravi', 'Rao', '', '', ['Mobile number required']],
    ['nine digits', 'Ravi', 'Rao', '987654321', '', ['Mobile number should be 10 digits']],
    ['a second at sign', 'Ravi', 'Rao', '9876543210', 'ravi@agro@in', ['Invalid Email']],
    ['a blank in the address', 'Ravi', 'Rao', '9876543210', 'ravi rao@agro.in', ['Invalid Email']],
  ])(
    '%s: the messages show under the boxes and nothing is asked or sent',
    async (_case, first, last, mobile, email, messages) => {
      await open(SINGLE);
      type('hint_text_firstName', first);
      type('hint_text_secondName', last);
      type('mobile_number', mobile);
      type('email', email);
      await click('confirm_btn_text');
      // The pop-up text also contains "required", but the mocked snak keeps it out of the
      // document, so this pattern finds just the messages under the boxes.
      expect(screen.getAllByText(/required|should be|Invalid/).map((p) => p.textContent)).toEqual(messages);
      expect([snacks, overlays.entries.length, assign.mock.calls.length]).toEqual([
        ['Please fill the required fields'],
        0,
        0,
      ]);
    },
  );

  // The contact has no image, so after the fill both photoUrl and photoBytes are undefined, the
  // state a multi-entry ticket is refused in.
  it('a multi-entry ticket needs a photo: a contact without one is refused, a picked photo is uploaded and sent', async () => {
    vi.mocked(selectContact).mockResolvedValue({
      firstName: 'sita',
      lastname: 'Rao',
      mobile: '9000000001',
      company: '',
      email: '',
      jobTitle: '',
    });
    const { view } = await open(MULTI);
    expect(
      (view.container.querySelector('.ticket-assignment-form') as HTMLElement).style.getPropertyValue('--accent'),
    ).toBe('rgba(131, 80, 0, 1)');
    // Chosen before the contact on purpose: a contact fill keeps the place already set, unlike the
    // self fill, which replaces it.
    await choose('State', 'Kerala');
    await click('Select Contact');
    expect([box('hint_text_firstName').value, box('mobile_number').value, chosen()[0]]).toEqual([
      'Sita',
      '9000000001',
      'Kerala',
    ]);
    expect(screen.getByRole('button', { name: 'Select Contact' }).getAttribute('aria-pressed')).toBe('true');
    await click('confirm_btn_text');
    // The photo check comes after the box checks and before the question, so no dialog may be open
    // yet.
    expect([snacks, overlays.entries.length]).toEqual([['Multi Entry Ticket requires image'], 0]);

    await click('Add photo');
    await click('confirm_btn_text');
    await click('yes_confirm');
    expect(upload.mock.calls).toEqual([[picked]]);
    expect(assign.mock.calls[0]![0]).toMatchObject({ firstName: 'Sita', imageUrl: UPLOADED, state: 'Kerala' });
  });

  // The assignment is held open by a promise that the test answers itself, which gives it time to
  // tap during the run.
  it('taps while a confirmation runs start nothing more', async () => {
    let answer: (ok: boolean) => void = () => undefined;
    assign.mockImplementation(() => new Promise<boolean>((resolve) => (answer = resolve)));
    await open(SINGLE);
    fillPerson();
    fireEvent.click(screen.getByRole('button', { name: 'confirm_btn_text' }));
    // Arrives while the first run still waits for its question. The form's running flag was set
    // before that wait, so this tap returns at once and one dialog stays open.
    fireEvent.click(screen.getByRole('button', { name: 'confirm_btn_text' }));
    await settle();
    expect(screen.getAllByRole('dialog')).toHaveLength(1);
    await click('yes_confirm');
    expect(screen.getByRole('progressbar')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'confirm_btn_text' }).getAttribute('aria-busy')).toBe('true');
    await click('confirm_btn_text');
    expect([overlays.entries.length, assign.mock.calls.length]).toEqual([0, 1]);
    // A false answer is a refusal, not an exception: it takes its own message and still passes
    // through the cleanup that removes the progress bar.
    await act(async () => answer(false));
    await settle();
    expect([snacks, screen.queryByRole('progressbar')]).toEqual([["Couldn't assign ticekt"], null]);
  });

  // Attempt 1 fails in the upload, so nothing is assigned. Attempt 2 uploads, keeps the address
  // with the photo, and fails in the assignment. Attempt 3 finds the address and goes straight to
  // assigning. That makes two uploads and two assignments, both with the same address.
  it('a failed upload or assignment keeps the form; a retry does not upload the same photo again', async () => {
    upload.mockRejectedValueOnce(new TypeError('Failed to fetch'));
    assign.mockRejectedValueOnce(new TypeError('Failed to fetch')).mockResolvedValueOnce(true);
    const { result } = await open(SINGLE);
    await click('Add photo');
    fillPerson();
    for (let attempt = 0; attempt < 3; attempt++) {
      await click('confirm_btn_text');
      await click('yes_confirm');
    }
    expect(snacks).toEqual(['something_went_wrong', 'something_went_wrong', 'Ticket assigned succsesfully']);
    expect([upload.mock.calls.length, assign.mock.calls.map((c) => c[0].imageUrl)]).toEqual([2, [UPLOADED, UPLOADED]]);
    await expect(result).resolves.toBe(true);
  });

  it('closing the question or cancelling it sends nothing; the back arrow closes with no result', async () => {
    const { result } = await open(SINGLE);
    fillPerson();
    // Any answer other than true ends the run. The second round also shows that the first released
    // the running flag, since otherwise no new question would open to be cancelled.
    for (const answer of ['Close', 'Cancel']) {
      await click('confirm_btn_text');
      await click(answer);
    }
    expect([overlays.entries.length, assign.mock.calls.length, box('hint_text_firstName').value]).toEqual([
      0,
      0,
      'Ravi',
    ]);
    await click('Back');
    await expect(result).resolves.toBeUndefined();
  });
});

describe('TicketDetailsForm self fill', () => {
  it('fills from the profile; a picked photo then replaces the profile photo and clears the tick', async () => {
    await open(SINGLE);
    await click('assign_to_me');
    expect([
      box('hint_text_firstName').value,
      box('hint_text_secondName').value,
      box('mobile_number').value,
      box('email').value,
      chosen(),
    ]).toEqual(['Asha', 'Patil', '9800000001', 'asha@mail.in', ['Kerala', 'Wayanad']]);
    // The element is held across the photo change, and its attribute is read again later to see
    // the tick go.
    const self = screen.getByRole('button', { name: 'assign_to_me' });
    expect([
      self.getAttribute('aria-pressed'),
      (screen.getByRole('button', { name: 'Add photo' }).querySelector('img') as HTMLImageElement).src,
    ]).toEqual(['true', PROFILE_PHOTO]);

    // Picking clears the profile's address as well as the tick. Had the address stayed, confirming
    // would have skipped the upload and sent the old photo. The name, mobile and place remain as
    // filled.
    await click('Add photo');
    expect([
      self.getAttribute('aria-pressed'),
      (screen.getByRole('button', { name: 'Add photo' }).querySelector('img') as HTMLImageElement).src,
    ]).toEqual(['false', 'blob:photo']);
    await click('confirm_btn_text');
    await click('yes_confirm');
    expect(upload.mock.calls).toEqual([[picked]]);
    expect(assign.mock.calls[0]![0]).toMatchObject({
      mobile: '9800000001',
      imageUrl: UPLOADED,
      state: 'Kerala',
      city: 'Wayanad',
    });
  });

  // A missing city or an unknown state falls back to the first state and district. A known state
  // with a city outside it keeps the state and takes its first district, so Kerala with Pune gives
  // Alappuzha.
  it.each([
    ['a state without a city', { city: null }, ['Maharashtra', 'Pune']],
    ['an unknown city', { city: 'Pune' }, ['Kerala', 'Alappuzha']],
    ['an unknown state', { state: 'Atlantis' }, ['Maharashtra', 'Pune']],
  ])('%s chooses %j', async (_case, row, places) => {
    await open(SINGLE, { profile: ownProfile(row) });
    await click('assign_to_me');
    expect(chosen()).toEqual(places);
  });

  // Three forms are opened in turn, because a form reads the lock once, when it mounts. The first
  // has the own number typed in but is cancelled, so the second must still offer the self button.
  it('only an assignment to the own number that went through locks the self button of later forms', async () => {
    const first = await open(SINGLE);
    type('hint_text_firstName', 'Asha');
    type('hint_text_secondName', 'Patil');
    type('mobile_number', '9800000001');
    await click('confirm_btn_text');
    await click('Cancel');
    // Taken down before the next form opens, so that lookups by role do not meet two rendered
    // trees.
    first.view.unmount();

    const second = await open(SINGLE);
    expect(screen.getByRole('button', { name: 'assign_to_me' })).toBeTruthy();
    await click('assign_to_me');
    await click('confirm_btn_text');
    // On success the stored number "+919800000001" contains the sent "9800000001", and that match
    // marks the account.
    await click('yes_confirm');
    await expect(second.result).resolves.toBe(true);
    second.view.unmount();

    // Drops the success message of the second form, so the check below sees only what the locked
    // button says.
    snacks.length = 0;
    await open(SINGLE);
    const self = screen.getByRole('button', { name: 'already_assigned' });
    // The button is dimmed but still takes clicks: it explains itself and leaves the boxes empty.
    expect(self.className).toContain('--dimmed');
    await click('already_assigned');
    expect([snacks, box('hint_text_firstName').value]).toEqual([['You have already assigned ticket to yourself'], '']);
    // Another visitor signed in on the device is not locked.
    cleanup();
    // The lock is keyed by the account's user, so 56 is not affected by the mark left for 55.
    await open(SINGLE, { profile: ownProfile({ user: 56, mobile1: '9111111111' }) });
    expect(screen.getByRole('button', { name: 'assign_to_me' })).toBeTruthy();
  });

  it('without a profile it fetches one first, and offers a retry when that fails', async () => {
    const home: { profile?: Profile; getProfile: ReturnType<typeof vi.fn> } = { getProfile: vi.fn() };
    // The second call resolves with nothing and puts the profile on the home object instead, which
    // is where the form looks once the call ends. The retry works because open hands over this
    // very object, not a copy.
    home.getProfile.mockRejectedValueOnce(new TypeError('Failed to fetch')).mockImplementationOnce(async () => {
      home.profile = ownProfile();
    });
    await open(SINGLE, home as unknown as Partial<HomeScreenProvider>);
    expect(screen.getByRole('alert').textContent).toContain('something_went_wrong');
    await click('Retry');
    await click('assign_to_me');
    expect([home.getProfile.mock.calls.length, box('hint_text_firstName').value]).toEqual([2, 'Asha']);
  });
});
