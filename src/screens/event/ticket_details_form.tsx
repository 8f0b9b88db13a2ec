/**
 * Gives one bought ticket of the single event to a person. The holder's details come from the
 * visitor's own profile, from a phone contact, or are typed in; the form takes first and last
 * name, a ten-digit mobile (a pasted "+91", "91" or "0" before it is read as every mobile field
 * reads it; more digits are shown as wrong, never cut), an optional e-mail address, a state and district, and a photo, which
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
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { useHolderRead } from '../../framework/holder_hooks';
import { logger } from '../../framework/logger';
import { useNavContext, usePage } from '../../framework/navigator';
import { showDialog } from '../../framework/overlays';
import { blurFocus } from '../../helpers/basic_helpers';
import { brandGreen, white } from '../../helpers/color_helpers';
import { HarvelaE } from '../../helpers/harvela_register/harvela_register';
import { TicketType, type Ticket } from '../../helpers/harvela_register/model/tickets_response';
import {
  entryTypeColours,
  filterName,
  placePositions,
  validateEmail,
  validateFirstName,
  validateLastName,
  validateMobile,
  withoutBox,
} from '../../helpers/multi_event/harvela_register/helper/ticket_form_rules';
import { snak } from '../../helpers/pop_ups';
import { mobileDigits, mobileFieldText } from '../../helpers/mobile_number';
import { distList, statesListTitles } from '../../helpers/state_city';
import { useTranslate } from '../../localisation/use_translate';
import type { Profile } from '../../model/user_profile';
import { HomeScreenProvider } from '../../providers/homescreen_provider';
import { CentralProgressIndicator } from '../../widgets/central_progress_indicator';
import { LoadFailed } from '../../widgets/load_failed';
import { usePreviewUrl } from '../../widgets/photo_preview';
import {
  AssignmentBody,
  AssignmentFields,
  AssignmentPage,
  BoxRow,
  ConfirmBar,
  ContactBookIcon,
  FieldsHeading,
  FillButtons,
  HeaderButton,
  MobileBox,
  OrWidget,
  PhotoButton,
  PlacePickers,
  ProfilePicture,
  QuestionDialog,
  TextBox,
  pickTicketPhoto,
  useShownRef,
} from '../../widgets/ticket_assignment_form';
import { selectContact } from '../multi_event/select_contact';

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

/**
 * The accounts that have given a ticket to their own number in this run of the app. Marked only
 * once such an assignment went through, so a cancelled or failed one does not lock the visitor's
 * self button; kept per account, so another visitor signing in on the device is not locked.
 */
const assignedToSelf = new Set<string>();

function accountKey(profile: Profile): string {
  const row = profile.userProfile;
  const mobile = row?.mobile1 ?? '';
  return row?.user !== undefined ? `user:${row.user}` : `mobile:${mobileDigits(mobile) ?? mobile}`;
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
    <AssignmentPage
      look="edition"
      title={`Assign ${ticket.ticketTypeName}`}
      accent={accent}
      light={light}
      background={tenPercent(accent)}
      barBackground={white}
      busy={loading}
      onBack={() => page.close()}
    >
      {body}
    </AssignmentPage>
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
  const live = useShownRef();

  const preview = usePreviewUrl(v.photoBytes);
  const row = profile.userProfile;
  const profileImage = row?.imageUrl || undefined;

  const update = (patch: Partial<Values>) => setV((x) => ({ ...x, ...patch }));
  const edit = (box: Box, text: string) => {
    update({ [box]: text });
    setErrors((e) => withoutBox(e, box));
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
      mobile: mobileFieldText('', row?.mobile1 ?? ''),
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
        mobile: mobileFieldText('', contact.mobile),
        photoUrl: undefined,
        photoBytes: contact.image,
      }));
      setErrors({});
    });

  const onPhoto = () =>
    pickOnce(async () => {
      const photo = await pickTicketPhoto(nav);
      if (photo === undefined || !live.current) return;
      setV((x) => ({
        ...x,
        photoBytes: photo,
        photoUrl: undefined,
        fill: x.fill === 'self' ? 'manual' : x.fill,
      }));
    });

  const confirmDialog = () =>
    showDialog<boolean>(
      (close) => (
        <QuestionDialog
          look="edition"
          kind="dialog"
          title={TEXT.areYouSure}
          texts={[tr('ticket_cannot_reassign')]}
          cancelText={TEXT.cancel}
          yesText={tr('yes_confirm')}
          yesColour={brandGreen}
          onAnswer={close}
        />
      ),
      { label: TEXT.areYouSure },
    );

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
      if ((await confirmDialog()) !== true) return;
      // The box holds ten digits once it passes its check.
      const mobile = mobileDigits(v.mobile) ?? v.mobile;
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
        mobile,
        state: statesListTitles[v.stateIndex] ?? '',
        ticketCode: ticket.ticketCode,
      });
      if (!ok) {
        snak(nav, TEXT.notAssigned);
        return;
      }
      if ((row?.mobile1 ?? '').includes(mobile)) assignedToSelf.add(accountKey(profile));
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

  return (
    <>
      <AssignmentBody>
        <FillButtons>
          <HeaderButton
            label={alreadyAssignedToSelf ? tr('already_assigned') : tr('assign_to_me')}
            picture={<ProfilePicture src={profileImage} />}
            colour={accent}
            filled={alreadyAssignedToSelf || v.fill === 'self'}
            ticked={v.fill === 'self'}
            dimmed={alreadyAssignedToSelf}
            onClick={onSelf}
          />
          <HeaderButton
            label={TEXT.selectContact}
            picture={<ContactBookIcon />}
            colour={accent}
            filled={v.fill === 'contact'}
            ticked={v.fill === 'contact'}
            onClick={() => void onContact()}
          />
        </FillButtons>
        <OrWidget text={TEXT.or} />

        <AssignmentFields>
          <FieldsHeading text={TEXT.addManually} />
          <PhotoButton
            look="edition"
            label={TEXT.addPhoto}
            url={v.fill === 'self' ? profileImage : undefined}
            preview={preview}
            onClick={() => void onPhoto()}
          />
          <BoxRow>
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
          </BoxRow>
          <MobileBox
            label={tr('mobile_number')}
            value={v.mobile}
            error={errors.mobile}
            onChange={(text) => edit('mobile', mobileFieldText(v.mobile, text))}
          />
          <TextBox
            label={tr('email')}
            value={v.email}
            error={errors.email}
            type="email"
            inputMode="email"
            autoComplete="email"
            onChange={(text) => edit('email', text)}
          />
          <PlacePickers
            stateIndex={v.stateIndex}
            districtIndex={v.districtIndex}
            stateLabel={TEXT.state}
            districtLabel={TEXT.district}
            onChange={update}
          />
        </AssignmentFields>
      </AssignmentBody>
      <ConfirmBar text={tr('confirm_btn_text')} busy={loading} onConfirm={() => void confirm()} />
    </>
  );
}
