/**
 * The one form for the visitor's own record.
 *
 * - Creation (`isEdit` false): a new visitor, right after a sign-in that gave a registration
 *   token, names themself and chooses a place; the account is registered and signed in, and the
 *   app starts again at "/". A signed-in account that has no profile yet (the home start-up
 *   opens the creation form for it) has no registration token: its form completes the profile
 *   through the profile update instead.
 * - Edit: the signed-in visitor changes the same fields and the WhatsApp consent; a save that
 *   the server took closes the form. A refused or failed save keeps it open with what was typed.
 *   Opened while the signed-in profile is not there (its read failed), it reads it first, with a
 *   retry when that fails: the edit form shows and sends only the visitor's own record.
 * - Mandatory: the edit form the home start-up waits for. No back arrow, and the system back is
 *   refused: only a save leaves it. A state or district the profile lacks is left unchosen and
 *   marked, and the save waits until it is chosen.
 * - From a link: the system back leads to "/home"; the back arrow only closes the form. (The
 *   link dispatch has already cleared the pending link.)
 *
 * Nothing is validated while typing; only the save checks the fields.
 */
import { useEffect, useId, useRef, useState, type ReactNode } from 'react';
import { useHolderRead } from '../framework/holder_hooks';
import { logger } from '../framework/logger';
import { useBackHandler, useNavContext, usePage } from '../framework/navigator';
import { HarvelaEvent, ProfileNotConfiguredError } from '../helpers/multi_event/harvela_register/harvela_register';
import { popAll, push } from '../helpers/navigation_helpers';
import { snak } from '../helpers/pop_ups';
import { distList, statesListTitles } from '../helpers/state_city';
import { useTranslate } from '../localisation/use_translate';
import type { Profile } from '../model/user_profile';
import { platform } from '../platform';
import { HomeScreenProvider } from '../providers/homescreen_provider';
import { LoginState } from '../providers/login_info';
import { GoogleLoginType, MyProvider, type GoogleAccount } from '../providers/my_provider';
import { AppBar } from '../widgets/app_bar';
import { CentralProgressIndicator } from '../widgets/central_progress_indicator';
import { pickImage, type PickedPhoto } from '../widgets/image_cropper';
import { LoadFailed } from '../widgets/load_failed';
import { MyLinearIndicator } from '../widgets/my_linear_indicator';
import { addPhotoOptionsDialog } from '../widgets/photo_options';
import { StateDistrictPicker } from '../widgets/state_district_picker';
import { UserExistsScreen } from './lazy_screens';
import { blurFocus, dropFocusOnEnter } from '../helpers/basic_helpers';
import { usePreviewUrl } from '../widgets/photo_preview';
import './user_profile_screen.css';

// ---- the rules of the fields ----------------------------------------------------------------

const NAME_MAX = 40;
// eslint-disable-next-line no-misleading-character-class -- the Devanagari block as a range, no combined character
const NAME_REFUSED = /[^a-zA-Z \u0900-\u097F]/g;
const EMAIL_REFUSED = /[^a-zA-Z0-9 @_.-]/g;
const EMAIL_PATTERN = /^[a-zA-Z0-9+_.-]+@[a-zA-Z0-9.-]+$/;
const DOMAIN_LABEL = /^[a-zA-Z0-9](?:[a-zA-Z0-9-]*[a-zA-Z0-9])?$/;

/** A name as typed: Latin letters, blanks and Devanagari only, at most 40 characters. */
export function filterName(text: string): string {
  return text.replace(NAME_REFUSED, '').slice(0, NAME_MAX);
}

/** An e-mail address as typed: letters, digits, the blank, "@", "_", "." and "-". */
export function filterEmail(text: string): string {
  return text.replace(EMAIL_REFUSED, '');
}

/**
 * The address syntax check of the platform's e-mail validator with its default options: a
 * dot-atom before the "@" and a domain name of at least two labels after it (a bare top-level
 * domain is refused).
 */
export function isEmailSyntax(text: string): boolean {
  const at = text.lastIndexOf('@');
  if (at <= 0) return false;
  const local = text.slice(0, at);
  const domain = text.slice(at + 1);
  if (local.startsWith('.') || local.endsWith('.') || local.includes('..')) return false;
  const labels = domain.split('.');
  return labels.length >= 2 && labels.every((label) => DOMAIN_LABEL.test(label));
}

export type FieldName = 'firstName' | 'lastName' | 'email';
export type FieldErrors = Partial<Record<FieldName, string>>;

/**
 * The save's check: the translation keys of the messages, by field; empty when all pass. A
 * name of blanks only counts as empty, since the save sends the names trimmed. The e-mail is
 * optional.
 */
export function validateProfileFields(v: { firstName: string; lastName: string; email: string }): FieldErrors {
  const errors: FieldErrors = {};
  if (v.firstName.trim() === '') errors.firstName = 'first_name_required';
  if (v.lastName.trim() === '') errors.lastName = 'last_name_required';
  if (v.email !== '' && !(EMAIL_PATTERN.test(v.email) && isEmailSyntax(v.email))) errors.email = 'invalid_email';
  return errors;
}

/** A Google display name split at each blank: the first part, and the second or "". */
export function splitDisplayName(name: string): [string, string] {
  const parts = name.split(' ');
  return [parts[0] ?? '', parts[1] ?? ''];
}

/**
 * The positions of a stored state and district. An unknown or missing state, or a missing
 * district, gives the first state and its first district; a known state with an unknown
 * district keeps the state with its first district.
 */
export function placePositions(state: string | null | undefined, city: string | null | undefined): [number, number] {
  const s = state == null ? -1 : statesListTitles.indexOf(state);
  if (s < 0 || city == null) return [0, 0];
  return [s, Math.max(0, distList[s]!.indexOf(city))];
}

/**
 * The place of the mandatory form: a missing (or empty) state leaves both unchosen (-1), a
 * missing district leaves the district unchosen under the profile's state.
 */
function askedPlace(state: string | null | undefined, city: string | null | undefined): [number, number] {
  if (state && city) return placePositions(state, city);
  return [state ? statesListTitles.indexOf(state) : -1, -1];
}

// ---- the form's values ----------------------------------------------------------------------

type EmailSource = 'manual' | 'google';

export interface ProfileForm {
  firstName: string;
  lastName: string;
  email: string;
  stateIndex: number;
  districtIndex: number;
  /** The photo's address: the profile's, or a Google account's. */
  imageUrl: string | undefined;
  emailSource: EmailSource;
  whatsappOptIn: boolean;
  /** The address a Google account gave; while the e-mail field holds it, the e-mail counts as verified. */
  googleEmail: string | undefined;
}

const emptyForm: ProfileForm = {
  firstName: '',
  lastName: '',
  email: '',
  stateIndex: 0,
  districtIndex: 0,
  imageUrl: undefined,
  emailSource: 'manual',
  whatsappOptIn: false,
  googleEmail: undefined,
};

/**
 * The edit form as the signed-in profile fills it. With `askMissingPlace` (the mandatory form), a
 * state or district the profile lacks is left unchosen (position -1), so the form asks for it,
 * instead of showing the first state or district as if it were the visitor's.
 */
export function formFromProfile(profile: Profile | undefined, askMissingPlace = false): ProfileForm {
  const row = profile?.userProfile;
  if (!profile || !row) return emptyForm;
  const email = profile.email ?? '';
  const google = row.emailSource === 'google' && email !== '';
  const [stateIndex, districtIndex] = askMissingPlace
    ? askedPlace(row.state, row.city)
    : placePositions(row.state, row.city);
  return {
    firstName: profile.firstName ?? '',
    lastName: profile.lastName ?? '',
    email,
    stateIndex,
    districtIndex,
    imageUrl: row.imageUrl ? row.imageUrl : undefined,
    emailSource: google ? 'google' : 'manual',
    whatsappOptIn: row.whatsappOptInStatus ?? false,
    googleEmail: google ? email : undefined,
  };
}

/** The names, e-mail and photo of a Google account over `form`; the rest of `form` stays. */
export function formFromGoogle(form: ProfileForm, account: GoogleAccount): ProfileForm {
  const [firstName, lastName] = account.displayName ? splitDisplayName(account.displayName) : ['', ''];
  return {
    ...form,
    firstName,
    lastName,
    email: account.email,
    imageUrl: account.photoUrl ? account.photoUrl : undefined,
    emailSource: 'google',
    googleEmail: account.email,
  };
}

/** The e-mail counts as verified while it is exactly the Google address (blanks aside). */
export function emailSourceFor(form: ProfileForm): EmailSource {
  if (form.googleEmail === undefined) return form.emailSource;
  return form.email.trim() === form.googleEmail ? 'google' : 'manual';
}

// ---- the screen -----------------------------------------------------------------------------

/** The grey head and shoulders shown while there is no photo (drawn inline: it must show offline). */
const defaultProfilePicture =
  'data:image/svg+xml,' +
  encodeURIComponent(
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 96 96"><rect width="96" height="96" fill="#e0e0e0"/>' +
      '<circle cx="48" cy="38" r="18" fill="#9e9e9e"/><path d="M14 92c4-20 18-30 34-30s30 10 34 30z" fill="#9e9e9e"/></svg>',
  );

const SNACK_SAVE_FAILED = "Couldn't update profile";
const SNACK_REGISTER_FAILED = "Couldn't register";
const SNACK_PHOTO_FAILED = "Couldn't upload the photo; the previous photo is kept";
const SNACK_SOMETHING_WRONG = 'Something went wrong';

type ProfileLoad = 'loading' | 'failed' | 'ready';

/** Whether the edit form can open filled: the profile and its profile row are there. */
function hasProfileRow(profile: Profile | undefined): boolean {
  return profile?.userProfile !== undefined;
}

interface UserProfileProps {
  isEdit: boolean;
  isMandatory: boolean;
  fromLink: boolean;
}

/**
 * The page: in edit mode it first makes sure the signed-in profile is there (the drawer may open
 * the form while the home start-up failed to read it), with the progress indicator while it is
 * read and a message with a retry when that fails, so the form never shows, or saves, anything
 * but the visitor's own record.
 */
export function UserProfileScreen({ isEdit, isMandatory, fromLink }: UserProfileProps) {
  const tr = useTranslate();
  const nav = useNavContext();
  const page = usePage();
  const home = useHolderRead(HomeScreenProvider);
  const [load, setLoad] = useState<ProfileLoad>(() => (!isEdit || hasProfileRow(home.profile) ? 'ready' : 'loading'));

  useBackHandler(() => {
    if (isMandatory) return true;
    if (fromLink) {
      popAll(nav);
      nav.router.replace('/home');
      return true;
    }
    return false;
  });

  useEffect(() => {
    if (load !== 'loading') return undefined;
    let live = true;
    home.getProfile().then(
      () => {
        if (!live) return;
        if (hasProfileRow(home.profile)) {
          setLoad('ready');
        } else {
          logger.error('[user_profile_screen > loadProfile()] the profile answer has no profile row');
          setLoad('failed');
        }
      },
      (err: unknown) => {
        logger.error('[user_profile_screen > loadProfile()] the profile could not be read', err);
        if (live) setLoad('failed');
      },
    );
    return () => {
      live = false;
    };
  }, [load, home]);

  if (load === 'ready') return <ProfileFormView isEdit={isEdit} isMandatory={isMandatory} />;
  return (
    <div className="user-profile">
      <div className="user-profile__header">
        <AppBar title={tr('edit_profile')} onBack={isMandatory ? undefined : () => page.close()} />
      </div>
      {load === 'loading' ? (
        <CentralProgressIndicator />
      ) : (
        <LoadFailed text={tr('something_went_wrong')} retryText={tr('retry')} onRetry={() => setLoad('loading')} />
      )}
    </div>
  );
}
UserProfileScreen.displayName = 'UserProfileScreen';

/** The form itself; in edit mode the profile with its profile row is there when it opens. */
function ProfileFormView({ isEdit, isMandatory }: { isEdit: boolean; isMandatory: boolean }) {
  const tr = useTranslate();
  const nav = useNavContext();
  const page = usePage();
  const my = useHolderRead(MyProvider);
  const home = useHolderRead(HomeScreenProvider);
  const loginState = useHolderRead(LoginState);

  const [form, setForm] = useState<ProfileForm>(() => {
    if (isEdit) return formFromProfile(home.profile, isMandatory);
    const account = my.initialGoogleAccount;
    return account ? formFromGoogle(emptyForm, account) : emptyForm;
  });
  const [errors, setErrors] = useState<FieldErrors>({});
  const [photo, setPhoto] = useState<PickedPhoto | undefined>(undefined);
  const [isLoading, setLoading] = useState(false);
  // Set synchronously, so a second tap in the same moment never starts a second run.
  const busy = useRef(false);
  const live = useRef(true);
  useEffect(() => {
    live.current = true;
    return () => {
      live.current = false;
    };
  }, []);

  const photoPreview = usePreviewUrl(photo?.file);
  // Only the mandatory form leaves a place unchosen: the key of its mark, until it is chosen.
  const placeMissing =
    form.stateIndex < 0 ? 'choose_your_state' : form.districtIndex < 0 ? 'choose_your_district' : undefined;

  const update = (patch: Partial<ProfileForm>) => setForm((f) => ({ ...f, ...patch }));
  const onEmailChange = (text: string) =>
    setForm((f) => {
      const next = { ...f, email: filterEmail(text) };
      return { ...next, emailSource: emailSourceFor(next) };
    });

  /** Runs one of the form's long actions at a time, with the progress bar. */
  const run = async (work: () => Promise<void>) => {
    if (busy.current) return;
    busy.current = true;
    setLoading(true);
    blurFocus();
    try {
      await work();
    } catch (err) {
      logger.error('[user_profile_screen > run()] the action failed', err);
      snak(nav, SNACK_SOMETHING_WRONG);
    } finally {
      busy.current = false;
      if (live.current) setLoading(false);
    }
  };

  const onPickPhoto = async () => {
    if (busy.current) return;
    const source = await addPhotoOptionsDialog(nav);
    if (source === undefined) return;
    const picked = await pickImage(source);
    if (picked && live.current) setPhoto(picked);
  };

  /**
   * Uploads the picked photo under the current bearer token. Its new address, or none: a failed
   * upload keeps the photo there was, and the visitor is told.
   */
  const uploadPhoto = async (picked: PickedPhoto): Promise<string | undefined> => {
    const url = await home.apiService.updateProfilePic(picked.file);
    if (url === undefined) snak(nav, SNACK_PHOTO_FAILED);
    return url;
  };

  /** Edit, and creation for a signed-in account without a profile: the profile update. */
  const saveThroughUpdate = async () => {
    let imageUrl = form.imageUrl;
    if (photo) {
      const uploaded = await uploadPhoto(photo);
      if (uploaded !== undefined) {
        imageUrl = uploaded;
        // A save that fails after this point must not upload the same photo again.
        if (live.current) {
          setPhoto(undefined);
          update({ imageUrl: uploaded });
        }
      }
    }
    const saved = await my.saveProfile(home, {
      district: districtName(form),
      email: form.email.trim(),
      emailSource: form.emailSource,
      firstName: form.firstName.trim(),
      imageUrl,
      lastName: form.lastName.trim(),
      whatsappOptIn: form.whatsappOptIn,
      state: stateName(form),
    });
    if (!saved) {
      snak(nav, SNACK_SAVE_FAILED);
      return;
    }
    if (isEdit) {
      page.close();
    } else {
      popAll(nav);
      nav.router.go('/');
    }
  };

  /** Creation after a new number's sign-in: register, upload the photo under the new account, sign in. */
  const register = async () => {
    const ok = await my.register({
      district: districtName(form),
      email: form.email.trim(),
      emailSource: form.emailSource,
      firstName: form.firstName.trim(),
      // The address there was before any pick: if the upload below fails, that photo stays.
      imageUrl: form.imageUrl,
      lastName: form.lastName.trim(),
      mobile: my.mobileNumber,
      state: stateName(form),
    });
    if (!ok) {
      snak(nav, SNACK_REGISTER_FAILED);
      return;
    }
    const token = my.userToken;
    if (token === undefined) throw new Error('The registration gave no token');
    if (photo) {
      // The upload goes out under the new account's token, before the sign-in is stored.
      // eslint-disable-next-line react-hooks/immutability -- a holder is a store outside React, written from handlers
      loginState.token = token;
      await uploadPhoto(photo);
    } else {
      logger.debug('[user_profile_screen > submitButtonClicked()] Image not picked');
    }
    await loginState.login(token);
    popAll(nav);
    nav.router.go('/');
  };

  const submitButtonClicked = () => {
    if (busy.current) return;
    const found = validateProfileFields(form);
    setErrors(found);
    // An unchosen state or district is marked under the pickers already.
    if (Object.keys(found).length > 0 || placeMissing !== undefined) return;
    // A signed-in account without a profile has no registration token: its profile is completed
    // through the update, as an edit would.
    const completes = isEdit || (my.registrationToken === undefined && loginState.isLoggedIn === true);
    void run(completes ? saveThroughUpdate : register);
  };

  const googleButtonClicked = () =>
    run(async () => {
      let account: GoogleAccount | null;
      try {
        const google = platform.googleSignIn;
        google
          .disconnect()
          .catch((err: unknown) =>
            logger.debug('[user_profile_screen > googleButtonClicked()] disconnect failed', err),
          );
        account = await google.signIn({ scopes: [] });
        if (!account) return;
        const result = await my.verifyGoogleAccount(account);
        if (result === GoogleLoginType.userExists && (!isEdit || !isOwnAccount(my, home))) {
          void push(nav, <UserExistsScreen />);
          return;
        }
        if (result !== GoogleLoginType.newEmail && result !== GoogleLoginType.userExists) return;
      } catch (err) {
        // Every failure of the Google fill is silent: the form stays as it was.
        logger.debug('[user_profile_screen > googleButtonClicked()] the Google fill failed', err);
        return;
      }
      const chosen = account;
      if (!live.current) return;
      setPhoto(undefined);
      setForm((f) => formFromGoogle(f, chosen));
    });

  const imageSrc = photoPreview ?? (form.imageUrl ? form.imageUrl : defaultProfilePicture);
  const verified = form.emailSource === 'google';

  return (
    <div className="user-profile">
      <div className="user-profile__header">
        <AppBar
          title={tr(isEdit ? 'edit_profile' : 'create_profile')}
          onBack={isMandatory ? undefined : () => page.close()}
        />
        <MyLinearIndicator loading={isLoading} backgroundColor={0xffb2dfc4} color={0xffffffff} />
      </div>
      <form
        className="user-profile__form"
        noValidate
        // eslint-disable-next-line react-hooks/immutability -- the submit writes the sign-in holder's token, see `register`
        onSubmit={(e) => {
          e.preventDefault();
          submitButtonClicked();
        }}
      >
        <div className="user-profile__top">
          <button
            type="button"
            className="user-profile__avatar"
            aria-label={tr('profile_photo_button')}
            onClick={() => void onPickPhoto()}
          >
            <img className="user-profile__avatar-image" src={imageSrc} alt="" />
          </button>
          <div className="user-profile__quick-fill">
            <span className="user-profile__quick-fill-label">
              <BoltIcon />
              {tr('quick_fill')}
            </span>
            <button
              type="button"
              className="user-profile__google"
              disabled={isLoading}
              onClick={() => void googleButtonClicked()}
            >
              <GoogleIcon />
              GOOGLE
            </button>
          </div>
        </div>

        <div className="user-profile__names">
          <TextField
            label={tr('first_name_new')}
            value={form.firstName}
            error={errors.firstName && tr(errors.firstName)}
            autoComplete="given-name"
            onChange={(t) => update({ firstName: filterName(t) })}
          />
          <TextField
            label={tr('last_name_new')}
            value={form.lastName}
            error={errors.lastName && tr(errors.lastName)}
            autoComplete="family-name"
            onChange={(t) => update({ lastName: filterName(t) })}
          />
        </div>
        <TextField
          label={tr('email')}
          value={form.email}
          error={errors.email && tr(errors.email)}
          type="email"
          autoComplete="email"
          onChange={onEmailChange}
          trailing={<VerifiedMark verified={verified} />}
        />

        <GreyText text={tr('location_address')} />
        <StateDistrictPicker
          stateIndex={form.stateIndex}
          districtIndex={form.districtIndex}
          disabled={isLoading}
          // A district still to be chosen stays so under the newly chosen state.
          onStateChange={(i) => setForm((f) => ({ ...f, stateIndex: i, districtIndex: f.districtIndex < 0 ? -1 : 0 }))}
          onDistrictChange={(j) => update({ districtIndex: j })}
        />
        {placeMissing && (
          <p className="user-profile__error" role="alert">
            {tr(placeMissing)}
          </p>
        )}

        {isEdit && (
          <label className="user-profile__consent">
            <input
              type="checkbox"
              className="user-profile__consent-box"
              checked={form.whatsappOptIn}
              aria-disabled={isLoading || undefined}
              onChange={(e) => {
                if (!busy.current) update({ whatsappOptIn: e.target.checked });
              }}
            />
            <WhatsAppIcon />
            <span>{tr('receive_updates_on_whatsapp')}</span>
          </label>
        )}

        <div className="user-profile__footer">
          <button type="submit" className="button button--filled user-profile__submit" disabled={isLoading}>
            {tr(isEdit ? 'submit' : 'Register')}
          </button>
        </div>
      </form>
    </div>
  );
}

function stateName(form: ProfileForm): string {
  return statesListTitles[form.stateIndex] ?? '';
}

function districtName(form: ProfileForm): string {
  return distList[form.stateIndex]?.[form.districtIndex] ?? '';
}

/**
 * Whether the account the Google check found is the signed-in visitor's own: the current-event
 * visitor record's account id, or the signed-in profile's while that record is not set up yet
 * (the mandatory form opens before it is).
 */
function isOwnAccount(my: MyProvider, home: HomeScreenProvider): boolean {
  let mine: number | undefined;
  try {
    mine = HarvelaEvent.kProfile.userId;
  } catch (err) {
    if (!(err instanceof ProfileNotConfiguredError)) throw err;
    mine = home.profile?.userProfile?.user;
  }
  const theirs = my.existingAccountUser?.userProfile?.user;
  return mine !== undefined && mine === theirs;
}

function TextField({
  label,
  value,
  error,
  type = 'text',
  autoComplete,
  trailing,
  onChange,
}: {
  label: string;
  value: string;
  error: string | undefined;
  type?: 'text' | 'email';
  autoComplete: string;
  trailing?: ReactNode;
  onChange: (text: string) => void;
}) {
  const id = useId();
  const errorId = `${id}-error`;
  return (
    <div className={`user-profile__field${error ? ' user-profile__field--invalid' : ''}`}>
      <label className="user-profile__label" htmlFor={id}>
        {label}
      </label>
      <div className="user-profile__input-row">
        <input
          id={id}
          className="user-profile__input"
          type={type}
          value={value}
          autoComplete={autoComplete}
          autoCapitalize={type === 'email' ? 'none' : 'words'}
          inputMode={type === 'email' ? 'email' : 'text'}
          enterKeyHint="done"
          maxLength={type === 'email' ? undefined : NAME_MAX}
          aria-invalid={error ? true : undefined}
          aria-describedby={error ? errorId : undefined}
          onChange={(e) => onChange(e.target.value)}
          onKeyDown={dropFocusOnEnter}
        />
        {trailing}
      </div>
      {error && (
        <p className="user-profile__error" id={errorId}>
          {error}
        </p>
      )}
    </div>
  );
}

const TOOLTIP_MS = 1500;

/** Green when the e-mail is the Google address, grey otherwise; a tap shows what it means. */
function VerifiedMark({ verified }: { verified: boolean }) {
  const tip = verified ? 'Email verified' : 'Email unverified';
  const [shown, setShown] = useState(false);
  useEffect(() => {
    if (!shown) return undefined;
    const timer = setTimeout(() => setShown(false), TOOLTIP_MS);
    return () => clearTimeout(timer);
  }, [shown]);
  return (
    <span className="user-profile__verified-wrap">
      <button
        type="button"
        className={`user-profile__verified${verified ? ' user-profile__verified--on' : ''}`}
        aria-label={tip}
        title={tip}
        onClick={() => setShown(true)}
      >
        <svg viewBox="0 0 24 24" width="22" height="22" aria-hidden="true">
          <path
            fill="currentColor"
            d="M23 12l-2.44-2.79.34-3.69-3.61-.82-1.89-3.2L12 2.96 8.6 1.5 6.71 4.69 3.1 5.5l.34 3.7L1 12l2.44 2.79-.34 3.7 3.61.82L8.6 22.5l3.4-1.47 3.4 1.46 1.89-3.19 3.61-.82-.34-3.69L23 12zm-12.91 4.72l-3.8-3.81 1.48-1.48 2.32 2.33 5.85-5.87 1.48 1.48-7.33 7.35z"
          />
        </svg>
      </button>
      {shown && (
        <span className="user-profile__tooltip" role="tooltip">
          {tip}
        </span>
      )}
    </span>
  );
}

/** A grey label of size 20. */
function GreyText({ text }: { text: string }) {
  return <p className="user-profile__grey-text">{text}</p>;
}

function BoltIcon() {
  return (
    <svg viewBox="0 0 24 24" width="18" height="18" aria-hidden="true">
      <path fill="#f5a623" d="M7 2v11h3v9l7-12h-4l4-8z" />
    </svg>
  );
}

function GoogleIcon() {
  return (
    <svg viewBox="0 0 48 48" width="20" height="20" aria-hidden="true">
      <path
        fill="#EA4335"
        d="M24 9.5c3.5 0 6.6 1.2 9.1 3.6l6.8-6.8C35.8 2.4 30.3 0 24 0 14.6 0 6.6 5.4 2.7 13.2l7.9 6.2C12.5 13.6 17.8 9.5 24 9.5z"
      />
      <path
        fill="#4285F4"
        d="M46.5 24.5c0-1.6-.1-3.1-.4-4.5H24v9h12.7c-.6 3-2.3 5.5-4.8 7.2l7.7 6c4.5-4.2 6.9-10.3 6.9-17.7z"
      />
      <path
        fill="#FBBC05"
        d="M10.6 28.6c-.5-1.4-.8-3-.8-4.6s.3-3.2.8-4.6l-7.9-6.2C1 16.6 0 20.2 0 24s1 7.4 2.7 10.8l7.9-6.2z"
      />
      <path
        fill="#34A853"
        d="M24 48c6.5 0 11.9-2.1 15.9-5.8l-7.7-6c-2.2 1.5-5 2.3-8.2 2.3-6.2 0-11.5-4.1-13.4-9.9l-7.9 6.2C6.6 42.6 14.6 48 24 48z"
      />
    </svg>
  );
}

function WhatsAppIcon() {
  return (
    <svg viewBox="0 0 24 24" width="22" height="22" aria-hidden="true">
      <path
        fill="#25D366"
        d="M12 2a10 10 0 0 0-8.6 15.1L2 22l5-1.3A10 10 0 1 0 12 2zm5.3 14.1c-.2.6-1.3 1.2-1.8 1.3-.5.1-1 .1-1.7-.1-.4-.1-.9-.3-1.5-.6-2.7-1.2-4.4-3.9-4.5-4.1-.1-.2-1.1-1.5-1.1-2.8s.7-2 .9-2.3c.2-.3.5-.3.7-.3h.5c.2 0 .4 0 .6.5l.8 2c.1.2.1.3 0 .5l-.3.5-.4.4c-.1.1-.3.3-.1.6.2.3.7 1.2 1.6 1.9 1.1.9 2 1.2 2.3 1.4.3.1.4.1.6-.1l.8-1c.2-.3.4-.2.6-.1l1.9.9c.3.1.5.2.5.3.1.2.1.6-.1 1.1z"
      />
    </svg>
  );
}
