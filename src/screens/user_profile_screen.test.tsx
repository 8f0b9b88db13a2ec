// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiService, type PickedFile } from '../apis/apis';
import { HolderScope } from '../framework/holder_hooks';
import { HolderRegistry } from '../framework/holder_registry';
import { NavStack } from '../framework/nav_stack';
import { screenOf, StackView, type Screen } from '../framework/navigator';
import { OverlayHost } from '../framework/overlay_host';
import { overlays } from '../framework/overlays';
import { AppRouter } from '../framework/router';
import { snak } from '../helpers/pop_ups';
import { Profile } from '../model/user_profile';
import { installPlatform, type Platform } from '../platform';
import { FakeGoogleSignIn, fakeGoogleAccount } from '../platform/fakes/google_sign_in';
import { HomeScreenProvider } from '../providers/homescreen_provider';
import { LoginState } from '../providers/login_info';
import { GoogleLoginType, MyProvider, type RegisterArgs } from '../providers/my_provider';
import { LoginUserData } from '../model/user_data';
import { addPhotoOptionsDialog } from '../widgets/photo_options';
import { pickImage } from '../widgets/image_cropper';
import {
  emailSourceFor,
  filterEmail,
  filterName,
  formFromGoogle,
  formFromProfile,
  placePositions,
  splitDisplayName,
  UserProfileScreen,
  validateProfileFields,
} from './user_profile_screen';

// Vitest lifts these vi.mock() calls above the imports, so the form under test gets the same mocks
// as this file. Each snak() call is kept with its arguments, and the tests read the second one,
// the text shown.
vi.mock('../helpers/pop_ups', () => ({ snak: vi.fn() }));
vi.mock('../widgets/photo_options', () => ({ addPhotoOptionsDialog: vi.fn() }));
vi.mock('../widgets/image_cropper', () => ({ pickImage: vi.fn() }));
// The component is declared inside the factory because the factory runs before the rest of the
// file is set up. The displayName matters: the stack's page names are compared with
// 'UserExistsScreen' when the Google button meets another account.
vi.mock('./lazy_screens', () => {
  const UserExistsScreen = () => <p>the address has an account</p>;
  UserExistsScreen.displayName = 'UserExistsScreen';
  return { UserExistsScreen };
});

// ---- the rules of the fields ----------------------------------------------------------------

describe('the fields as typed', () => {
  // The filter drops what is not allowed and keeps the rest in order: 'Ra3m!-a' loses "3", "!" and
  // "-" and becomes 'Rama'. Text over the limit is cut, not refused, so 45 letters leave the first
  // 40.
  it.each([
    ['Devanagari is kept', 'सचिन', 'सचिन'],
    ['digits and signs are dropped', 'Ra3m!-a', 'Rama'],
    ['blanks are kept', 'Anna Maria', 'Anna Maria'],
    ['at most 40 characters', 'a'.repeat(45), 'a'.repeat(40)],
  ])('name: %s', (_case, typed, kept) => {
    expect(filterName(typed)).toBe(kept);
  });

  // The blank at the end survives, so the filter does not trim while the visitor types. Blanks
  // around an address have to be dealt with later, as emailSourceFor() does when it compares
  // addresses.
  it('e-mail keeps letters, digits, blanks and @_.- only', () => {
    expect(filterEmail('a+b#c@x.in ')).toBe('abc@x.in ');
  });
});

// Each case changes one field of a valid set, and the result holds a message key only for the
// fields that fail, so an empty object means the form may be sent. An empty e-mail passes because
// the address is optional; a name made of blanks counts as missing.
describe('validateProfileFields', () => {
  const ok = { firstName: 'Asha', lastName: 'Rao', email: '' };
  it.each([
    ['all given, no e-mail', ok, {}],
    ['no first name', { ...ok, firstName: '' }, { firstName: 'first_name_required' }],
    ['a first name of blanks', { ...ok, firstName: '  ' }, { firstName: 'first_name_required' }],
    ['no last name', { ...ok, lastName: '' }, { lastName: 'last_name_required' }],
    ['a plain address', { ...ok, email: 'asha.rao@example.in' }, {}],
    ['an address without "@"', { ...ok, email: 'asha.example.in' }, { email: 'invalid_email' }],
    ['a domain without a dot', { ...ok, email: 'asha@example' }, { email: 'invalid_email' }],
    ['two dots in a row', { ...ok, email: 'asha..rao@example.in' }, { email: 'invalid_email' }],
    ['a label ending in "-"', { ...ok, email: 'asha@example-.in' }, { email: 'invalid_email' }],
    ['a blank inside', { ...ok, email: 'asha rao@example.in' }, { email: 'invalid_email' }],
    [
      'all three wrong',
      { firstName: '', lastName: '', email: '@' },
      {
        firstName: 'first_name_required',
        lastName: 'last_name_required',
        email: 'invalid_email',
      },
    ],
  ])('%s', (_case, values, expected) => {
    expect(validateProfileFields(values)).toEqual(expected);
  });
});

// The result is the state's position in the list of states and the district's position within that
// state, both counted from 0. What is not found becomes 0: 'Pune' is no district of Karnataka, so
// the state stays at 1 and the district falls to 0. Without a known state or without a district
// both are 0, even for Goa, which is itself a known state.
describe('placePositions', () => {
  it.each([
    ['a known state and district', 'Karnataka', 'Udupi', [1, 26]],
    ['a district not in its state', 'Karnataka', 'Pune', [1, 0]],
    ['the first of a twice-listed district', 'Arunachal Pradesh', 'Lower Siang', [5, 9]],
    ['an unknown state', 'Atlantis', 'Pune', [0, 0]],
    ['no state', undefined, 'Pune', [0, 0]],
    ['no district', 'Goa', undefined, [0, 0]],
  ])('%s', (_case, state, city, expected) => {
    expect(placePositions(state, city)).toEqual(expected);
  });
});

// With true as the second argument, formFromProfile() marks a missing choice with -1, so the
// visitor has to choose instead of silently getting the first entry. Goa without a district gives
// [13, -1], where placePositions() gives [0, 0]. Once both parts are given, the result is that of
// placePositions(): Karnataka with Pune gives [1, 0].
describe("the mandatory form's place", () => {
  it.each([
    ['no district: the state kept, the district asked for', 'Goa', null, [13, -1]],
    ['an empty district', 'Goa', '', [13, -1]],
    ['no state: both asked for', null, 'Pune', [-1, -1]],
    ['an unknown state without a district', 'Atlantis', null, [-1, -1]],
    ['a complete place, as the edit form has it', 'Karnataka', 'Pune', [1, 0]],
  ])('%s', (_case, state, city, expected) => {
    const profile = Profile.fromJson({ first_name: 'Asha', last_name: 'Rao', user_profile: { state, city } });
    const { stateIndex, districtIndex } = formFromProfile(profile, true);
    expect([stateIndex, districtIndex]).toEqual(expected);
  });
});

describe('the Google fill', () => {
  // The second word becomes the last name and later words are dropped, so 'Asha Devi Rao' loses
  // 'Rao'. A single word leaves the last name empty, which validateProfileFields() then reports on
  // save.
  it('takes the first two words of a display name', () => {
    expect(splitDisplayName('Asha Devi Rao')).toEqual(['Asha', 'Devi']);
    expect(splitDisplayName('Asha')).toEqual(['Asha', '']);
  });

  // The source is worked out from the address as it stands, not from the stored emailSource, which
  // is still 'google' in the changed copy. One different letter makes it 'manual', and typing the
  // Google address again brings 'google' back, even with a blank after it.
  it('marks the e-mail verified only while it is the Google address', () => {
    const filled = formFromGoogle(formFromProfile(undefined), fakeGoogleAccount('asha@example.in'));
    expect(filled.emailSource).toBe('google');
    const changed = { ...filled, email: 'asha@example.im' };
    expect(emailSourceFor(changed)).toBe('manual');
    expect(emailSourceFor({ ...changed, email: 'asha@example.in ' })).toBe('google');
  });
});

// ---- the screen -----------------------------------------------------------------------------

/** Resolves when the test says so. */
function deferred<T>() {
  // The "!" tells TypeScript that the variable is set before use: a Promise runs its executor at
  // once, so resolve is assigned by the time deferred() returns.
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}

/**
 * Keeps the uploaded files and answers without a network call. It also notes the login token held
 * at the moment of the upload, because a token read after the whole registration could not show
 * whether it was already in place when the photo was sent.
 */
class FakeApi extends ApiService {
  uploads: (PickedFile | File)[] = [];
  /** The address each upload gives; none is a failed upload. */
  uploadAnswer: string | undefined = 'https://img.example/new.png';
  tokenAtUpload: string | undefined;
  constructor(private readonly login: LoginState) {
    super({ baseUrl: 'https://api.example' });
  }
  override async updateProfilePic(file: PickedFile | File): Promise<string | undefined> {
    this.uploads.push(file);
    this.tokenAtUpload = this.login.token;
    return this.uploadAnswer;
  }
}

/**
 * The recorded updates are plain argument lists, so the tests pick values by position: 0 is the
 * district, 4 the photo address and 7 the state. A change in the parameter order of
 * updateProfile() has to be followed in those checks.
 */
type UpdateArgs = Parameters<HomeScreenProvider['updateProfile']>;

/**
 * Records every update before asking for its answer, so refused, failed and unfinished saves are
 * counted too. The answer is a function, which lets a test return true or false, throw, or hand
 * over a promise that never settles.
 */
class FakeHome extends HomeScreenProvider {
  updates: UpdateArgs[] = [];
  /** What the next update answers. */
  answer: () => Promise<boolean> = async () => true;
  reloads = 0;
  override updateProfile(...args: UpdateArgs): Promise<boolean> {
    this.updates.push(args);
    return this.answer();
  }
  override async getProfile(): Promise<void> {
    this.reloads += 1;
  }
}

/**
 * Gives the answers that the test has chosen. A successful registration leaves the new token in
 * userToken, from where the form has to take it for the upload and the sign-in; a refused one
 * leaves userToken alone. The Google check does not look at the account or set
 * existingAccountUser, so a test must set that itself.
 */
class FakeMy extends MyProvider {
  registered: RegisterArgs[] = [];
  registerAnswer = true;
  googleAnswer: GoogleLoginType | undefined = GoogleLoginType.newEmail;
  override async register(args: RegisterArgs): Promise<boolean> {
    this.registered.push(args);
    if (this.registerAnswer) this.userToken = 'new-account-token';
    return this.registerAnswer;
  }
  override async verifyGoogleAccount(): Promise<GoogleLoginType | undefined> {
    return this.googleAnswer;
  }
}

/**
 * Signs in within memory only and lists the tokens it was given, so a test can tell a sign-in from
 * a token that was merely set.
 */
class FakeLogin extends LoginState {
  logins: string[] = [];
  override async login(token: string): Promise<void> {
    this.logins.push(token);
    this.token = token;
    this.isLoggedIn = true;
  }
}

/**
 * The account number 41 is what the Google button tests compare with: an existing account with the
 * same number is the visitor's own. The image address and the e-mail source are here so that a
 * save can be seen to carry them over unchanged.
 */
const storedProfile = Profile.fromJson({
  first_name: 'Asha',
  last_name: 'Rao',
  email: 'asha@example.in',
  user_profile: {
    state: 'Karnataka',
    city: 'Udupi',
    image_url: 'https://img.example/old.png',
    email_source: 'manual',
    whatsapp_opt_in_status: true,
    mobile1: '+919800000000',
    user: 41,
  },
});

const picked = {
  bytes: new Uint8Array([137, 80, 78, 71]),
  file: new File([new Uint8Array([137, 80, 78, 71])], 'photo.png', { type: 'image/png' }),
};

let google: FakeGoogleSignIn;

// A new Google fake starts with an empty call list. mockReset() also drops the answers set by
// mockResolvedValue(), so a photo picked in one test is not picked again in the next; snak() has
// no such answers, and clearing its calls is enough.
beforeEach(() => {
  google = new FakeGoogleSignIn();
  installPlatform({ googleSignIn: google } as Partial<Platform>);
  vi.mocked(snak).mockClear();
  vi.mocked(addPhotoOptionsDialog).mockReset();
  vi.mocked(pickImage).mockReset();
});

afterEach(() => {
  // The overlays object is shared by all the tests in this file, so a dialog left open would
  // appear in the next one. It is closed while the overlay host is still mounted, inside act()
  // because closing updates that host.
  act(() => overlays.closeAll());
  cleanup();
});

/**
 * Puts the form on top of a home page in a real navigation stack, with the fakes as its holders.
 * setUp runs before the first render, because the form takes its starting values as it opens; the
 * answers that are read only later can also be changed on the returned objects.
 */
function open(
  props: { isEdit: boolean; isMandatory?: boolean; fromLink?: boolean },
  setUp?: (h: { my: FakeMy; home: FakeHome; login: FakeLogin }) => void,
) {
  const login = new FakeLogin();
  const api = new FakeApi(login);
  const home = new FakeHome({ apiService: api });
  const my = new FakeMy();
  // Set before setUp so that a test can take the profile away again.
  home.profile = storedProfile;
  setUp?.({ my, home, login });
  const registry = new HolderRegistry()
    .provide(LoginState, login)
    .provide(MyProvider, my)
    .provide(HomeScreenProvider, home);
  const router = new AppRouter('/home');
  const root = new NavStack<Screen>('root', [screenOf(<p>home page</p>, 'Home')]);
  render(
    <HolderScope registry={registry}>
      <StackView stack={root} name="root" router={router} />
      <OverlayHost />
    </HolderScope>,
  );
  // The promise of push() settles when the pushed page closes, which is how a test sees that the
  // form has left. The flag changes after open() has returned, so it is handed out through
  // isClosed(); a copied boolean would stay false.
  let closed = false;
  act(() => {
    void root
      .push(
        screenOf(
          <UserProfileScreen
            isEdit={props.isEdit}
            isMandatory={props.isMandatory ?? false}
            fromLink={props.fromLink ?? false}
          />,
        ),
      )
      .then(() => {
        closed = true;
      });
  });
  return {
    my,
    home,
    login,
    api,
    router,
    root,
    names: () => root.pages.map((p) => p.content.name),
    isClosed: () => closed,
  };
}

/**
 * The button reads "submit" when editing and "Register" when creating an account. The anchors keep
 * longer names that contain these words from matching.
 */
const submit = () => screen.getByRole('button', { name: /^(submit|Register)$/ });
/**
 * An empty async act() lets promises that are already settled run their follow-up steps and React
 * apply the resulting updates. It does not wait for timers.
 */
const settle = () => act(async () => {});

describe('UserProfileScreen, edit', () => {
  it('opens filled from the profile', () => {
    open({ isEdit: true });
    expect((screen.getByLabelText('first_name_new') as HTMLInputElement).value).toBe('Asha');
    expect((screen.getByLabelText('email') as HTMLInputElement).value).toBe('asha@example.in');
    expect(screen.getByRole('combobox', { name: 'State' }).textContent).toBe('Karnataka');
    expect(screen.getByRole('combobox', { name: 'District' }).textContent).toBe('Udupi');
    expect((screen.getByRole('checkbox', { name: 'receive_updates_on_whatsapp' }) as HTMLInputElement).checked).toBe(
      true,
    );
  });

  it('shows the messages under their fields on save only, and sends nothing then', async () => {
    const { home } = open({ isEdit: true });
    fireEvent.change(screen.getByLabelText('first_name_new'), { target: { value: '' } });
    expect(screen.queryByText('first_name_required')).toBeNull();
    fireEvent.click(submit());
    await settle();
    expect(screen.getByText('first_name_required')).toBeTruthy();
    expect(screen.getByLabelText('first_name_new').getAttribute('aria-invalid')).toBe('true');
    expect(home.updates).toEqual([]);
  });

  // The update is held open so that the form can be examined in the middle of a save. The submit
  // event sent straight to the form goes past the disabled button, so the form itself must refuse
  // a second save while one is running. The name typed as ' Asha Devi ' is sent without its outer
  // blanks.
  it('is disabled while saving and sends one update for two taps, then closes', async () => {
    const { home, my, isClosed } = open({ isEdit: true }, ({ my }) => {
      my.profileIncomplete = true;
    });
    const answer = deferred<boolean>();
    home.answer = () => answer.promise;
    fireEvent.change(screen.getByLabelText('first_name_new'), { target: { value: ' Asha Devi ' } });
    fireEvent.click(submit());
    fireEvent.click(submit());
    fireEvent.submit(submit().closest('form')!);
    await settle();
    expect((submit() as HTMLButtonElement).disabled).toBe(true);
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeTruthy();
    expect(home.updates).toEqual([
      ['Udupi', 'asha@example.in', 'manual', 'Asha Devi', 'https://img.example/old.png', 'Rao', true, 'Karnataka'],
    ]);
    await act(async () => answer.resolve(true));
    expect(home.reloads).toBe(1);
    expect(my.profileIncomplete).toBe(false);
    expect(isClosed()).toBe(true);
  });

  // An answer of false and a thrown error must end the same way: one attempt, one message, the
  // typed text kept and the button enabled for another try. profileIncomplete stays true because
  // only a successful save may clear it.
  it.each([
    ['refused', async () => false],
    [
      'failed',
      async (): Promise<boolean> => {
        throw new Error('offline');
      },
    ],
  ])('a %s update keeps the form open with what was typed, and the profile incomplete', async (_case, answer) => {
    const { home, my, names } = open({ isEdit: true, isMandatory: true }, ({ my, home }) => {
      my.profileIncomplete = true;
      home.answer = answer;
    });
    fireEvent.change(screen.getByLabelText('last_name_new'), { target: { value: 'Kulkarni' } });
    fireEvent.click(submit());
    await settle();
    expect(home.updates).toHaveLength(1);
    expect(names()).toEqual(['Home', 'UserProfileScreen']);
    expect(my.profileIncomplete).toBe(true);
    expect(vi.mocked(snak).mock.calls.map(([, text]) => text)).toEqual(["Couldn't update profile"]);
    expect((screen.getByLabelText('last_name_new') as HTMLInputElement).value).toBe('Kulkarni');
    expect((submit() as HTMLButtonElement).disabled).toBe(false);
  });

  // Passes through both steps of choosing a photo, the source dialog and then the picker, and
  // waits until the form has taken the picture.
  async function pickPhoto() {
    vi.mocked(addPhotoOptionsDialog).mockResolvedValue('gallery' as never);
    vi.mocked(pickImage).mockResolvedValue(picked as never);
    fireEvent.click(screen.getByRole('button', { name: 'Profile photo' }));
    await settle();
  }

  it('uploads a picked photo and saves its new address', async () => {
    const { home, api } = open({ isEdit: true });
    await pickPhoto();
    // Before the save the picture comes from a local blob: address; the address given by the
    // upload appears only in the update that is sent afterwards.
    expect(screen.getByRole('button', { name: 'Profile photo' }).querySelector('img')!.getAttribute('src')).toMatch(
      /^blob:/,
    );
    fireEvent.click(submit());
    await settle();
    expect(api.uploads).toEqual([picked.file]);
    expect(home.updates[0]![4]).toBe('https://img.example/new.png');
  });

  // A failed upload does not stop the save: the update still goes out, with the old address in
  // position 4, and the message is about the photo alone.
  it('a failed upload keeps the old photo address and says so', async () => {
    const { home, api } = open({ isEdit: true });
    api.uploadAnswer = undefined;
    await pickPhoto();
    fireEvent.click(submit());
    await settle();
    expect(api.uploads).toHaveLength(1);
    expect(home.updates[0]![4]).toBe('https://img.example/old.png');
    expect(vi.mocked(snak).mock.calls.map(([, text]) => text)).toEqual([
      "Couldn't upload the photo; the previous photo is kept",
    ]);
  });

  it('a cancelled pick keeps the photo there was', async () => {
    open({ isEdit: true });
    vi.mocked(addPhotoOptionsDialog).mockResolvedValue('camera' as never);
    vi.mocked(pickImage).mockResolvedValue(undefined as never);
    fireEvent.click(screen.getByRole('button', { name: 'Profile photo' }));
    await settle();
    expect(screen.getByRole('button', { name: 'Profile photo' }).querySelector('img')!.getAttribute('src')).toBe(
      'https://img.example/old.png',
    );
  });

  // The search ignores case, so 'guj' leaves Gujarat as the only choice. The old district has to
  // go with its state: position 26 is Udupi only within Karnataka, so the form moves to Ahmedabad,
  // the first district of Gujarat, and saves that pair.
  it('choosing another state resets the district to its first', async () => {
    const { home } = open({ isEdit: true });
    fireEvent.click(screen.getByRole('combobox', { name: 'State' }));
    const sheet = await screen.findByRole('dialog', { name: 'State' });
    fireEvent.change(within(sheet).getByRole('searchbox', { name: 'Search State' }), { target: { value: 'guj' } });
    expect(
      within(sheet)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['Gujarat']);
    fireEvent.click(within(sheet).getByRole('button', { name: 'Gujarat' }));
    await settle();
    expect(screen.getByRole('combobox', { name: 'District' }).textContent).toBe('Ahmedabad');
    fireEvent.click(submit());
    await settle();
    expect(home.updates[0]![0]).toBe('Ahmedabad');
    expect(home.updates[0]![7]).toBe('Gujarat');
  });

  it('a dismissed choice changes nothing, and the choices ignore taps while saving', async () => {
    const { home } = open({ isEdit: true });
    fireEvent.click(screen.getByRole('combobox', { name: 'District' }));
    await screen.findByRole('dialog', { name: 'District' });
    act(() => overlays.closeAll());
    await settle();
    expect(screen.getByRole('combobox', { name: 'District' }).textContent).toBe('Udupi');

    // This promise never settles, so the form stays in its saving state for the rest of the test.
    home.answer = () => new Promise(() => {});
    fireEvent.click(submit());
    await settle();
    fireEvent.click(screen.getByRole('combobox', { name: 'State' }));
    fireEvent.click(screen.getByRole('checkbox', { name: 'receive_updates_on_whatsapp' }));
    await settle();
    expect(screen.queryByRole('dialog')).toBeNull();
    expect((screen.getByRole('checkbox', { name: 'receive_updates_on_whatsapp' }) as HTMLInputElement).checked).toBe(
      true,
    );
  });
});

describe('UserProfileScreen, edit without the profile held', () => {
  it('reads it first: a failed read and an answer without a profile row offer a retry, never the form', async () => {
    // One answer for each read, in order: an error, a profile without its user_profile part, then
    // the complete profile. The first two must both lead to the retry, since a form filled from
    // half a profile could overwrite stored values with blanks.
    const answers: (() => void)[] = [
      () => {
        throw new Error('offline');
      },
      () => {
        // Using h here works only because this answer runs after a tap on "Retry", when open() has
        // returned. The first read happens while h is still unassigned, and its answer does not
        // touch it.
        h.home.profile = Profile.fromJson({ first_name: 'Asha', last_name: 'Rao' });
      },
      () => {
        h.home.profile = storedProfile;
      },
    ];
    const h = open({ isEdit: true }, ({ home }) => {
      home.profile = undefined;
      // The last answer stays: the save reads the profile again too.
      home.getProfile = async () => (answers.length > 1 ? answers.shift()! : answers[0]!)();
    });
    for (let failed = 1; failed <= 2; failed += 1) {
      await settle();
      expect(screen.getByRole('alert').textContent).toContain('something_went_wrong');
      expect(screen.queryByRole('button', { name: 'submit' })).toBeNull();
      fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
    }
    await settle();
    expect((screen.getByLabelText('first_name_new') as HTMLInputElement).value).toBe('Asha');
    expect(screen.getByRole('combobox', { name: 'District' }).textContent).toBe('Udupi');
    fireEvent.click(submit());
    await settle();
    expect(h.home.updates).toEqual([
      ['Udupi', 'asha@example.in', 'manual', 'Asha', 'https://img.example/old.png', 'Rao', true, 'Karnataka'],
    ]);
  });

  // The read never ends, so the form itself is never shown. The refusal of the system back must
  // therefore belong to the loading state as well. handleBack() answers true here although no page
  // closes, as the page names confirm.
  it('mandatory: the system back is refused while the profile is read too', () => {
    const { root, names } = open({ isEdit: true, isMandatory: true }, ({ home }) => {
      home.profile = undefined;
      home.getProfile = () => new Promise(() => {});
    });
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
    act(() => {
      expect(root.handleBack()).toBe(true);
    });
    expect(names()).toEqual(['Home', 'UserProfileScreen']);
  });
});

describe('UserProfileScreen, leaving', () => {
  it('mandatory: no back arrow, and the system back leaves the form open', () => {
    const { root, names } = open({ isEdit: true, isMandatory: true });
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
    act(() => {
      expect(root.handleBack()).toBe(true);
    });
    expect(names()).toEqual(['Home', 'UserProfileScreen']);
  });

  it('from a link: the system back leads to "/home", the arrow only closes the form', () => {
    const first = open({ isEdit: true, fromLink: true });
    // The router starts at '/home', so it is moved elsewhere first; otherwise the check for
    // '/home' would pass even if the back did nothing to the address.
    first.router.replace('/somewhere');
    act(() => void first.root.handleBack());
    expect(first.router.location).toBe('/home');
    expect(first.names()).toEqual(['Home']);
    // Removes the first form from the document, so that the search for the "Back" button below
    // finds just the one of the second form.
    cleanup();

    const second = open({ isEdit: true, fromLink: true });
    second.router.replace('/somewhere');
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(second.router.location).toBe('/somewhere');
    expect(second.names()).toEqual(['Home']);
  });
});

describe('UserProfileScreen, creation', () => {
  const fill = () => {
    fireEvent.change(screen.getByLabelText('first_name_new'), { target: { value: 'Ravi' } });
    fireEvent.change(screen.getByLabelText('last_name_new'), { target: { value: 'Patil' } });
  };

  // The order matters: the account is registered, its token is put in the login state, the photo
  // is uploaded with it, and the sign-in follows. The registration therefore carries no image
  // address yet. The state and district are the form's own starting choices, since fill() gives
  // only the names, and the profile held by the home holder is not used to fill the form.
  it('registers, uploads the photo under the new account before signing in, and starts again at "/"', async () => {
    const { my, login, api, router } = open({ isEdit: false }, ({ my }) => {
      my.registrationToken = 'registration';
      my.mobileNumber = '+919800000001';
    });
    expect(screen.queryByRole('checkbox')).toBeNull();
    fill();
    vi.mocked(addPhotoOptionsDialog).mockResolvedValue('gallery' as never);
    vi.mocked(pickImage).mockResolvedValue(picked as never);
    fireEvent.click(screen.getByRole('button', { name: 'Profile photo' }));
    await settle();
    fireEvent.click(screen.getByRole('button', { name: 'Register' }));
    await settle();
    expect(my.registered).toEqual([
      {
        district: 'Pune',
        email: '',
        emailSource: 'manual',
        firstName: 'Ravi',
        imageUrl: undefined,
        lastName: 'Patil',
        mobile: '+919800000001',
        state: 'Maharashtra',
      },
    ]);
    expect(api.tokenAtUpload).toBe('new-account-token');
    expect(login.logins).toEqual(['new-account-token']);
    expect(router.location).toBe('/');
  });

  it('a refused registration stays with its input', async () => {
    const { login, names } = open({ isEdit: false }, ({ my }) => {
      my.registrationToken = 'registration';
      my.registerAnswer = false;
    });
    fill();
    fireEvent.click(screen.getByRole('button', { name: 'Register' }));
    await settle();
    expect(vi.mocked(snak).mock.calls.map(([, text]) => text)).toEqual(["Couldn't register"]);
    expect(login.logins).toEqual([]);
    expect(names()).toEqual(['Home', 'UserProfileScreen']);
  });

  // The account already exists here, so registering again would be wrong: being signed in sends
  // the same form through updateProfile(). There is no WhatsApp checkbox when creating, and the
  // update sends false for it.
  it('a signed-in account without a profile is completed through the profile update', async () => {
    const { my, home, router } = open({ isEdit: false }, ({ login, home }) => {
      login.isLoggedIn = true;
      home.profile = undefined;
    });
    fill();
    fireEvent.click(screen.getByRole('button', { name: 'Register' }));
    await settle();
    expect(my.registered).toEqual([]);
    expect(home.updates).toEqual([['Pune', '', 'manual', 'Ravi', undefined, 'Patil', false, 'Maharashtra']]);
    expect(router.location).toBe('/');
  });

  it('opens filled from the Google account of the sign-in', () => {
    open({ isEdit: false }, ({ my }) => {
      my.initialGoogleAccount = fakeGoogleAccount('ravi@example.in', { displayName: 'Ravi Patil' });
    });
    expect((screen.getByLabelText('first_name_new') as HTMLInputElement).value).toBe('Ravi');
    expect((screen.getByLabelText('email') as HTMLInputElement).value).toBe('ravi@example.in');
    expect(screen.getByRole('button', { name: 'Email verified' })).toBeTruthy();
  });
});

describe('UserProfileScreen, the Google button', () => {
  const existing = (user: number) => LoginUserData.fromJson({ email: 'asha@gmail.example', user_profile: { user } });

  // For an existing account the number decides: 41 matches the stored profile and fills the form,
  // while 7 belongs to someone else and opens the other screen. A failed check changes nothing
  // even with the matching number 41, so the answer is looked at before the account.
  it.each([
    ['a new address fills the form', GoogleLoginType.newEmail, 99, 'filled'],
    [
      "the visitor's own account (before the event record is set up) fills it",
      GoogleLoginType.userExists,
      41,
      'filled',
    ],
    ['another account opens the user-exists screen', GoogleLoginType.userExists, 7, 'exists'],
    ['a failed check changes nothing', GoogleLoginType.error, 41, 'unchanged'],
  ])('%s', async (_case, answer, accountUser, outcome) => {
    const { names } = open({ isEdit: true, isMandatory: true }, ({ my }) => {
      my.googleAnswer = answer;
      my.existingAccountUser = existing(accountUser);
    });
    google.account = fakeGoogleAccount('asha@gmail.example', {
      displayName: 'Asha G',
      photoUrl: 'https://img.example/g.png',
    });
    fireEvent.click(screen.getByRole('button', { name: 'GOOGLE' }));
    await settle();
    // The earlier Google link is dropped before the new sign-in starts, and the list also shows
    // that one tap makes one sign-in.
    expect(google.calls).toEqual(['disconnect', { signIn: [] }]);
    const email = (screen.getByLabelText('email') as HTMLInputElement).value;
    expect(email).toBe(outcome === 'filled' ? 'asha@gmail.example' : 'asha@example.in');
    expect(names()).toEqual(
      outcome === 'exists' ? ['Home', 'UserProfileScreen', 'UserExistsScreen'] : ['Home', 'UserProfileScreen'],
    );
    if (outcome === 'filled') {
      expect((screen.getByLabelText('last_name_new') as HTMLInputElement).value).toBe('G');
      // Leaving out the last letter is enough to lose the verified mark, because the typed address
      // no longer equals the one Google gave.
      fireEvent.change(screen.getByLabelText('email'), { target: { value: 'asha@gmail.exampl' } });
      expect(screen.getByRole('button', { name: 'Email unverified' })).toBeTruthy();
    }
  });
});
