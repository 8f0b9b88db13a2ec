/**
 * Gives one bought ticket of the single event to a person. The holder's details come from the
 * visitor's own profile, from a phone contact, or are typed in; the form takes first and last
 * name, a ten-digit mobile, an optional e-mail address, a state and district, and a photo, which
 * a multi-entry ticket must have. Confirming checks the boxes, asks once more (an assigned ticket
 * cannot be given to someone else), uploads a newly picked photo and assigns. The form closes
 * with true once the ticket is assigned; the back arrow closes it with no result.
 *
 * While a confirmation runs, further taps of the confirm button start nothing, and a failure
 * leaves the form as it was with the progress bar gone.
 *
 * Browser tests find the boxes by their labels, the two fill buttons and the confirm button by
 * their texts, the photo circle as the button "Add photo", the state and district choices as
 * the comboboxes "State" and "District", and the question as the dialog "Are you sure?".
 */
import { useEffect, useId, useRef, useState, type ReactNode } from 'react';
import { useHolderRead } from '../../framework/holder_hooks';
import { logger } from '../../framework/logger';
import { useNavContext, usePage } from '../../framework/navigator';
import { showDialog } from '../../framework/overlays';
import { brandGreen, cssColor } from '../../helpers/color_helpers';
import { HarvelaE } from '../../helpers/harvela_register/harvela_register';
import { TicketType, type Ticket } from '../../helpers/harvela_register/model/tickets_response';
import {
  entryTypeColours,
  filterMobile,
  filterName,
  lastTen,
  placePositions,
  validateEmail,
  validateFirstName,
  validateLastName,
  validateMobile,
} from '../../helpers/multi_event/harvela_register/helper/ticket_form_rules';
import { snak } from '../../helpers/pop_ups';
import { distList, statesListTitles } from '../../helpers/state_city';
import { useTranslate } from '../../localisation/use_translate';
import type { Profile } from '../../model/user_profile';
import { HomeScreenProvider } from '../../providers/homescreen_provider';
import { CentralProgressIndicator } from '../../widgets/central_progress_indicator';
import { DEFAULT_PROFILE_PICTURE } from '../../widgets/default_profile_picture';
import { cropperUISettings, pickImage } from '../../widgets/image_cropper';
import { LoadFailed } from '../../widgets/load_failed';
import { MyLinearIndicator } from '../../widgets/my_linear_indicator';
import { NetImage } from '../../widgets/net_image';
import { addPhotoOptionsDialog } from '../../widgets/photo_options';
import { StateDistrictPicker } from '../../widgets/state_district_picker';
import { selectContact } from '../multi_event/select_contact';
import { blurFocus, dropFocusOnEnter } from '../../helpers/basic_helpers';
import { usePreviewUrl } from '../../widgets/photo_preview';
import './ticket_details_form.css';

// The form's fixed English texts, kept together (some are misspelt as the organiser's app shows them).
const TEXT = {
  selectContact: 'Select Contact',
  or: 'OR',
  addManually: 'Add Manually',
  state: 'State',
  district: 'District',
  addPhoto: 'Add photo',
  firstNameRequired: 'First name required',
  lastNameRequired: 'Last name required',
  mobileRequired: 'Mobile number required',
  mobileLength: 'Mobile number should be 10 digits',
  invalidEmail: 'Invalid Email',
  fillRequired: 'Please fill the required fields',
  alreadyAssignedToSelf: 'You have already assigned ticket to yourself',
  multiNeedsPhoto: 'Multi Entry Ticket requires image',
  assigned: 'Ticket assigned succsesfully',
  notAssigned: "Couldn't assign ticekt",
  areYouSure: 'Are you sure?',
  cancel: 'Cancel',
} as const;

const RED = 0xffd32f2f;

/**
 * The accounts that have given a ticket to their own number in this run of the app. Marked only
 * once such an assignment went through, so a cancelled or failed one does not lock the visitor's
 * self button; kept per account, so another visitor signing in on the device is not locked.
 */
const assignedToSelf = new Set<string>();

function accountKey(profile: Profile): string {
  const row = profile.userProfile;
  return row?.user !== undefined ? `user:${row.user}` : `mobile:${lastTen(row?.mobile1)}`;
}

/** Forgets who assigned a ticket to themselves (for tests). */
export function resetAssignedToSelf(): void {
  assignedToSelf.clear();
}

/** Assigns one single-event ticket to a person; closes with true once it is assigned. */
export function TicketDetailsForm({ ticket }: { ticket: Ticket }) {
  const page = usePage<boolean>();
  const tr = useTranslate();
  const home = useHolderRead(HomeScreenProvider);
  const { accent, page: light } = entryTypeColours(ticket.ticketType);
  // The form needs the profile with its row (the self fill, the own-number check); a form opened
  // before the home screen fetched it fetches it first.
  const [profileLoad, setProfileLoad] = useState<'ready' | 'loading' | 'failed'>(() =>
    home.profile?.userProfile !== undefined ? 'ready' : 'loading',
  );
  const [loading, setLoading] = useState(false);

  useEffect(() => {
    if (profileLoad !== 'loading') return;
    let live = true;
    home.getProfile().then(
      () => live && setProfileLoad(home.profile?.userProfile !== undefined ? 'ready' : 'failed'),
      (err: unknown) => {
        logger.error('[ticket_details_form > getProfile()] the profile could not be fetched', err);
        if (live) setProfileLoad('failed');
      },
    );
    return () => {
      live = false;
    };
  }, [profileLoad, home]);

  const profile = home.profile;
  let body: ReactNode;
  if (profileLoad === 'ready' && profile !== undefined) {
    body = (
      <AssignForm
        ticket={ticket}
        profile={profile}
        accent={accent}
        loading={loading}
        setLoading={setLoading}
        onAssigned={() => page.close(true)}
      />
    );
  } else if (profileLoad === 'failed') {
    body = (
      <LoadFailed text={tr('something_went_wrong')} retryText={tr('retry')} onRetry={() => setProfileLoad('loading')} />
    );
  } else {
    body = <CentralProgressIndicator />;
  }

  return (
    <div
      className="ticket-details-form"
      style={{ background: cssColor(tenPercent(accent)), ['--accent' as string]: cssColor(accent) }}
    >
      <header className="ticket-details-form__bar">
        <button type="button" className="ticket-details-form__back" aria-label="Back" onClick={() => page.close()}>
          <svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true">
            <path d="M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20v-2z" fill="currentColor" />
          </svg>
        </button>
        <h1 className="ticket-details-form__title">{`Assign ${ticket.ticketTypeName}`}</h1>
      </header>
      <MyLinearIndicator loading={loading} backgroundColor={accent} color={light} />
      {body}
    </div>
  );
}

/** The colour at 10 % opacity. */
function tenPercent(argb: number): number {
  return ((argb & 0x00ffffff) | (0x1a << 24)) >>> 0;
}

type Fill = 'manual' | 'self' | 'contact';

interface Values {
  firstName: string;
  lastName: string;
  mobile: string;
  email: string;
  stateIndex: number;
  districtIndex: number;
  /** A photo already on the server: the profile's, or the picked one once uploaded. */
  photoUrl: string | undefined;
  /** A photo picked or taken from the contact, not uploaded yet. */
  photoBytes: Blob | undefined;
  fill: Fill;
}

const EMPTY: Values = {
  firstName: '',
  lastName: '',
  mobile: '',
  email: '',
  stateIndex: 0,
  districtIndex: 0,
  photoUrl: undefined,
  photoBytes: undefined,
  fill: 'manual',
};

type Box = 'firstName' | 'lastName' | 'mobile' | 'email';

/** The message of every box that does not pass; empty when all pass. */
function checkBoxes(v: Values): Partial<Record<Box, string>> {
  const errors: Partial<Record<Box, string>> = {};
  // A name of blanks only is no name either.
  if (validateFirstName(v.firstName) !== null) errors.firstName = TEXT.firstNameRequired;
  if (validateLastName(v.lastName) !== null) errors.lastName = TEXT.lastNameRequired;
  if (v.mobile === '') errors.mobile = TEXT.mobileRequired;
  else if (validateMobile(v.mobile, { anyFirstDigit: true }) !== null) errors.mobile = TEXT.mobileLength;
  if (validateEmail(v.email, false, { patternOnly: true }) !== null) errors.email = TEXT.invalidEmail;
  return errors;
}

function AssignForm({
  ticket,
  profile,
  accent,
  loading,
  setLoading,
  onAssigned,
}: {
  ticket: Ticket;
  profile: Profile;
  accent: number;
  loading: boolean;
  setLoading: (loading: boolean) => void;
  onAssigned: () => void;
}) {
  const tr = useTranslate();
  const nav = useNavContext();
  const home = useHolderRead(HomeScreenProvider);
  const [alreadyAssignedToSelf] = useState(() => assignedToSelf.has(accountKey(profile)));
  const [v, setV] = useState<Values>(EMPTY);
  const [errors, setErrors] = useState<Partial<Record<Box, string>>>({});
  // Set synchronously, so a second tap in the same moment never starts a second run.
  const running = useRef(false);
  const picking = useRef(false);
  const live = useRef(true);
  useEffect(() => {
    live.current = true;
    return () => {
      live.current = false;
    };
  }, []);

  const preview = usePreviewUrl(v.photoBytes);
  const row = profile.userProfile;
  const profileImage = row?.imageUrl || undefined;

  const update = (patch: Partial<Values>) => setV((x) => ({ ...x, ...patch }));
  const edit = (box: Box, text: string) => {
    update({ [box]: text });
    setErrors((e) => {
      if (!(box in e)) return e;
      const { [box]: _gone, ...rest } = e;
      return rest;
    });
  };

  const onSelf = () => {
    if (alreadyAssignedToSelf) {
      snak(nav, TEXT.alreadyAssignedToSelf);
      return;
    }
    const [stateIndex, districtIndex] = placePositions(row?.state, row?.city, { cityRequired: true });
    setV((x) => ({
      ...x,
      firstName: profile.firstName ?? '',
      lastName: profile.lastName ?? '',
      mobile: lastTen(row?.mobile1),
      email: profile.email ?? '',
      photoUrl: profileImage,
      stateIndex,
      districtIndex,
      fill: 'self',
    }));
    setErrors({});
  };

  /** Runs one picking step at a time (a contact, a photo): a tap while one is open does nothing. */
  const pickOnce = async (work: () => Promise<void>) => {
    if (picking.current) return;
    picking.current = true;
    try {
      await work();
    } finally {
      picking.current = false;
    }
  };

  const onContact = () =>
    pickOnce(async () => {
      const contact = await selectContact(nav);
      if (contact === undefined || !live.current) return;
      setV((x) => ({
        ...x,
        fill: 'contact',
        firstName: filterName(contact.firstName, { anyCharacters: true }),
        lastName: filterName(contact.lastname, { anyCharacters: true }),
        mobile: filterMobile(contact.mobile),
        photoUrl: undefined,
        photoBytes: contact.image,
      }));
      setErrors({});
    });

  const onPhoto = () =>
    pickOnce(async () => {
      const source = await addPhotoOptionsDialog(nav);
      if (source === undefined) return;
      const picked = await pickImage(source, { ui: cropperUISettings() });
      if (picked === undefined || !live.current) return;
      setV((x) => ({
        ...x,
        photoBytes: picked.file,
        photoUrl: undefined,
        fill: x.fill === 'self' ? 'manual' : x.fill,
      }));
    });

  const confirm = async () => {
    if (running.current) return;
    running.current = true;
    try {
      blurFocus();
      const found = checkBoxes(v);
      setErrors(found);
      if (Object.keys(found).length > 0) {
        snak(nav, TEXT.fillRequired);
        return;
      }
      if (!v.photoUrl && v.photoBytes === undefined && ticket.ticketType === TicketType.multi) {
        snak(nav, TEXT.multiNeedsPhoto);
        return;
      }
      const sure = await showDialog<boolean>((close) => <ConfirmDialog tr={tr} onAnswer={close} />, {
        label: TEXT.areYouSure,
      });
      if (sure !== true) return;
      setLoading(true);
      let photoUrl = v.photoUrl || undefined;
      const bytes = v.photoBytes;
      if (photoUrl === undefined && bytes !== undefined) {
        const uploaded = await HarvelaE.uploadFile(bytes);
        photoUrl = uploaded;
        // Kept with its photo, so trying again does not upload the same photo twice.
        if (live.current) setV((x) => (x.photoBytes === bytes ? { ...x, photoUrl: uploaded } : x));
      }
      const ok = await HarvelaE.assignTicket({
        city: distList[v.stateIndex]?.[v.districtIndex] ?? '',
        email: v.email.trim(),
        firstName: v.firstName,
        imageUrl: photoUrl,
        lastName: v.lastName,
        mobile: v.mobile,
        state: statesListTitles[v.stateIndex] ?? '',
        ticketCode: ticket.ticketCode,
      });
      if (!ok) {
        snak(nav, TEXT.notAssigned);
        return;
      }
      if ((row?.mobile1 ?? '').includes(v.mobile)) assignedToSelf.add(accountKey(profile));
      snak(nav, TEXT.assigned);
      home
        .getAppStart()
        .catch((err: unknown) =>
          logger.error('[ticket_details_form > confirm()] the app start could not be refreshed', err),
        );
      onAssigned();
    } catch (err) {
      logger.error('[ticket_details_form > confirm()] the ticket could not be assigned', err);
      snak(nav, tr('something_went_wrong'));
    } finally {
      running.current = false;
      if (live.current) setLoading(false);
    }
  };

  const selfPicture =
    profileImage !== undefined ? (
      <NetImage className="ticket-details-form__fill-picture ticket-details-form__round" src={profileImage} />
    ) : (
      <img
        className="ticket-details-form__fill-picture ticket-details-form__round"
        src={DEFAULT_PROFILE_PICTURE}
        alt=""
      />
    );
  const shownPhoto =
    v.fill === 'self' && profileImage !== undefined ? (
      <NetImage className="ticket-details-form__photo-image" src={profileImage} />
    ) : preview !== undefined ? (
      <img className="ticket-details-form__photo-image" src={preview} alt="" />
    ) : (
      <AddPhoto />
    );

  return (
    <>
      <div className="ticket-details-form__body">
        <div className="ticket-details-form__fills">
          <HeaderButton
            label={alreadyAssignedToSelf ? tr('already_assigned') : tr('assign_to_me')}
            picture={selfPicture}
            colour={accent}
            filled={alreadyAssignedToSelf || v.fill === 'self'}
            ticked={v.fill === 'self'}
            dimmed={alreadyAssignedToSelf}
            onClick={onSelf}
          />
          <HeaderButton
            label={TEXT.selectContact}
            picture={<ContactsIcon />}
            colour={accent}
            filled={v.fill === 'contact'}
            ticked={v.fill === 'contact'}
            dimmed={false}
            onClick={() => void onContact()}
          />
        </div>
        <div className="ticket-details-form__or">
          <span className="ticket-details-form__dots" aria-hidden="true" />
          <span>{TEXT.or}</span>
          <span className="ticket-details-form__dots" aria-hidden="true" />
        </div>

        <form className="ticket-details-form__form" noValidate onSubmit={(e) => e.preventDefault()}>
          <h2 className="ticket-details-form__heading">{TEXT.addManually}</h2>
          <button
            type="button"
            className="ticket-details-form__photo"
            aria-label={TEXT.addPhoto}
            onClick={() => void onPhoto()}
          >
            {shownPhoto}
          </button>
          <div className="ticket-details-form__row">
            <TextBox
              label={tr('hint_text_firstName')}
              value={v.firstName}
              error={errors.firstName}
              autoComplete="given-name"
              onChange={(text) => edit('firstName', filterName(text, { anyCharacters: true }))}
            />
            <TextBox
              label={tr('hint_text_secondName')}
              value={v.lastName}
              error={errors.lastName}
              autoComplete="family-name"
              onChange={(text) => edit('lastName', filterName(text, { anyCharacters: true }))}
            />
          </div>
          <div className="ticket-details-form__row ticket-details-form__row--mobile">
            <span className="ticket-details-form__prefix">🇮🇳 +91</span>
            <TextBox
              label={tr('mobile_number')}
              value={v.mobile}
              error={errors.mobile}
              type="tel"
              inputMode="numeric"
              maxLength={10}
              autoComplete="tel-national"
              onChange={(text) => edit('mobile', filterMobile(text))}
            />
          </div>
          <TextBox
            label={tr('email')}
            value={v.email}
            error={errors.email}
            type="email"
            inputMode="email"
            autoComplete="email"
            onChange={(text) => edit('email', text)}
          />
          <StateDistrictPicker
            stateIndex={v.stateIndex}
            districtIndex={v.districtIndex}
            stateLabel={TEXT.state}
            districtLabel={TEXT.district}
            onStateChange={(stateIndex) => update({ stateIndex, districtIndex: 0 })}
            onDistrictChange={(districtIndex) => update({ districtIndex })}
          />
        </form>
      </div>
      <footer className="ticket-details-form__bottom">
        <button
          type="button"
          className="ticket-details-form__confirm"
          aria-busy={loading || undefined}
          onClick={() => void confirm()}
        >
          {tr('confirm_btn_text')}
        </button>
      </footer>
    </>
  );
}

function TextBox({
  label,
  value,
  error,
  type = 'text',
  inputMode = 'text',
  maxLength,
  autoComplete,
  onChange,
}: {
  label: string;
  value: string;
  error: string | undefined;
  type?: 'text' | 'tel' | 'email';
  inputMode?: 'text' | 'numeric' | 'email';
  maxLength?: number;
  autoComplete: string;
  onChange: (text: string) => void;
}) {
  const id = useId();
  const errorId = `${id}-error`;
  return (
    <div className={`ticket-details-form__box${error ? ' ticket-details-form__box--invalid' : ''}`}>
      <label className="ticket-details-form__label" htmlFor={id}>
        {label}
      </label>
      <input
        id={id}
        className="ticket-details-form__input"
        type={type}
        value={value}
        inputMode={inputMode}
        autoComplete={autoComplete}
        enterKeyHint="done"
        maxLength={maxLength}
        aria-invalid={error ? true : undefined}
        aria-describedby={error ? errorId : undefined}
        onChange={(e) => onChange(e.target.value)}
        onKeyDown={dropFocusOnEnter}
      />
      {error && (
        <p className="ticket-details-form__error" id={errorId}>
          {error}
        </p>
      )}
    </div>
  );
}

function HeaderButton({
  label,
  picture,
  colour,
  filled,
  ticked,
  dimmed,
  onClick,
}: {
  label: string;
  picture: ReactNode;
  colour: number;
  filled: boolean;
  ticked: boolean;
  dimmed: boolean;
  onClick: () => void;
}) {
  const css = cssColor(colour);
  return (
    <button
      type="button"
      className={`ticket-details-form__fill${dimmed ? ' ticket-details-form__fill--dimmed' : ''}`}
      aria-pressed={ticked}
      style={{ borderColor: css, background: filled ? css : 'transparent', color: filled ? '#fff' : css }}
      onClick={() => {
        // The keyboard closes before the fill.
        blurFocus();
        onClick();
      }}
    >
      {picture}
      <span className="ticket-details-form__fill-label">{label}</span>
      {ticked && (
        <svg className="ticket-details-form__fill-check" viewBox="0 0 24 24" width="20" height="20" aria-hidden="true">
          <path
            d="M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20zm-2 15-5-5 1.41-1.41L10 14.17l7.59-7.59L19 8l-9 9z"
            fill="#fff"
          />
        </svg>
      )}
    </button>
  );
}

function ContactsIcon() {
  return (
    <svg className="ticket-details-form__fill-picture" viewBox="0 0 24 24" aria-hidden="true">
      <path
        d="M20 0H4v2h16V0zM4 24h16v-2H4v2zM20 4H4c-1.1 0-2 .9-2 2v12c0 1.1.9 2 2 2h16c1.1 0 2-.9 2-2V6c0-1.1-.9-2-2-2zm-8 2.75c1.24 0 2.25 1.01 2.25 2.25s-1.01 2.25-2.25 2.25S9.75 10.24 9.75 9 10.76 6.75 12 6.75zM17 17H7v-1.5c0-1.67 3.33-2.5 5-2.5s5 .83 5 2.5V17z"
        fill="currentColor"
      />
    </svg>
  );
}

function AddPhoto() {
  return (
    <span className="ticket-details-form__photo-add" aria-hidden="true">
      <svg viewBox="0 0 24 24" width="28" height="28">
        <path d="M19 13h-6v6h-2v-6H5v-2h6V5h2v6h6v2z" fill="currentColor" />
      </svg>
      <span>
        Add
        <br />
        Photo
      </span>
    </span>
  );
}

function ConfirmDialog({ tr, onAnswer }: { tr: (key: string) => string; onAnswer: (sure?: boolean) => void }) {
  return (
    <div className="ticket-details-form__dialog">
      <button type="button" className="ticket-details-form__dialog-close" aria-label="Close" onClick={() => onAnswer()}>
        <svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true">
          <path
            d="M19 6.41 17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12z"
            fill="currentColor"
          />
        </svg>
      </button>
      <h2 className="ticket-details-form__dialog-title" style={{ color: cssColor(RED) }}>
        {TEXT.areYouSure}
      </h2>
      <p className="ticket-details-form__dialog-text">{tr('ticket_cannot_reassign')}</p>
      <div className="ticket-details-form__dialog-actions">
        <button type="button" className="ticket-details-form__dialog-cancel" onClick={() => onAnswer(false)}>
          {TEXT.cancel}
        </button>
        <button
          type="button"
          className="ticket-details-form__dialog-yes"
          style={{ background: cssColor(brandGreen) }}
          onClick={() => onAnswer(true)}
        >
          {tr('yes_confirm')}
        </button>
      </div>
    </div>
  );
}
