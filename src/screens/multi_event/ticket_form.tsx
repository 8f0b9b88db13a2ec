/**
 * Assigns bought tickets of one event to people, one page per ticket from the ticket it was
 * opened on to the end of the group. A page takes the holder's names, mobile, photo, state and
 * district and the event's own fields for the ticket's type, filled by hand, from the visitor's
 * profile or from a phone contact. The mobile box reads a number as every mobile field does: a
 * pasted "+91", "91" or "0" before ten digits is dropped, and more digits are shown as wrong. Confirming checks the mobile against the tickets already
 * assigned, asks once more, uploads the picked photo and assigns; the form then shows the next
 * ticket's page, or closes after the last. Every way out closes it with true, so the opener
 * reloads its lists.
 *
 * Browser tests find the boxes by their labels, the page number as `[data-testid="form-counter"]`,
 * the photo circle as the button "Add photo" and the other buttons by their texts.
 */
import { useEffect, useRef, useState } from 'react';
import { useHolderRead } from '../../framework/holder_hooks';
import { logger } from '../../framework/logger';
import { useBackHandler, useNavContext, usePage } from '../../framework/navigator';
import { showDialog, showSheet, withProgress } from '../../framework/overlays';
import { blurFocus } from '../../helpers/basic_helpers';
import { HarvelaEvent } from '../../helpers/multi_event/harvela_register/harvela_register';
import { kEventId } from '../../helpers/multi_event/harvela_register/helper/constants';
import {
  checkedText,
  choiceOf,
  counterText,
  fieldParts,
  filledFieldOf,
  filterCompany,
  filterDesignation,
  filterEmail,
  filterName,
  formPages,
  isAlreadyAssigned,
  isPhoneContactFlag,
  needsCheckedOption,
  pageFieldsFor,
  placePositions,
  sectorsFromStrings,
  ticketColours,
  validateMobile,
  validatePage,
  withoutBox,
  type Sector,
} from '../../helpers/multi_event/harvela_register/helper/ticket_form_rules';
import type { TicketFormField } from '../../helpers/multi_event/harvela_register/model/ticket_form_fields';
import { TicketType, type Tickets } from '../../helpers/multi_event/harvela_register/model/ticket_response';
import { mobileDigits, mobileFieldText } from '../../helpers/mobile_number';
import { snak } from '../../helpers/pop_ups';
import { distList, statesListTitles } from '../../helpers/state_city';
import { useTranslate } from '../../localisation/use_translate';
import { FormProvider } from '../../providers/form_provider';
import { HomeScreenProvider } from '../../providers/homescreen_provider';
import { usePreviewUrl } from '../../widgets/photo_preview';
import {
  AssignmentBody,
  AssignmentFields,
  AssignmentPage,
  BoxRow,
  ConfirmBar,
  FillButtons,
  FillLogo,
  FillStatus,
  HeaderButton,
  MobileBox,
  OrWidget,
  PersonIcon,
  PhotoButton,
  PlacePickers,
  ProfilePicture,
  QuestionDialog,
  SectorChooser,
  ServerField,
  ServerFields,
  TextBox,
  pickTicketPhoto,
  useShownRef,
} from '../../widgets/ticket_assignment_form';
import { selectContact } from './select_contact';

const WAIT_TEXT = 'Please wait...';
const CHECK_ONE_TEXT = 'You must check at least one option from above list';
/**
 * The success message stays readable for this long before the form closes itself. A back press
 * during the wait still closes it at once.
 */
const CLOSE_AFTER_LAST_MS = 1500;

export interface TicketFormProps {
  /** The tickets of one event group. */
  tickets: readonly Tickets[];
  /** The ticket to start on. */
  ticket: Tickets;
  /** Its position in `tickets`. */
  index: number;
}

type Tr = (key: string) => string;

/** Assigns bought tickets to people, one page per ticket; always closes with true. */
export function TicketForm({ tickets, ticket, index }: TicketFormProps) {
  const page = usePage<boolean>();
  const form = useHolderRead(FormProvider);
  // An `index` of -1 gives position 0, so neither the counter nor the provider starts from a
  // negative number. `formPages` still receives the raw index.
  const position = Math.max(0, index);
  // The list is fixed when the form opens, so a later change of `tickets` cannot move another
  // ticket under the current page. If `formPages` finds nothing, the opened ticket is the single
  // page, which keeps `pages[pageIndex]!` defined.
  const [pages] = useState(() => {
    const list = formPages(tickets, index);
    return list.length > 0 ? list : [ticket];
  });
  // `pageIndex` counts within `pages`, while `assigned` counts successes and is added to
  // `position` for the shown number. Both move together in `onAssigned` and nowhere else.
  const [pageIndex, setPageIndex] = useState(0);
  const [assigned, setAssigned] = useState(0);
  // This only drives what is drawn. A state change is seen at the next render, which is too late
  // to stop a second tap, so the lock is the ref below.
  const [busy, setBusy] = useState(false);
  // Set synchronously, so a second tap in the same moment never starts a second confirmation.
  const running = useRef(false);
  // After the last assignment the form only waits to close: nothing more is sent.
  const finished = useRef(false);
  // Tells work that ends after the form is gone not to set its state.
  const live = useRef(true);
  const closeTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  // The flag is set again here, not just in `useRef`, because React's Strict Mode runs the cleanup
  // and then the effect once more on mount. Without this line `live` would stay false and `run`
  // would never clear `busy`.
  useEffect(() => {
    live.current = true;
    // The provider outlives the form: every opening starts on the first page.
    form.pageController.jumpToPage(0);
    showPageNumber(form, position);
    // Cancelling the timer matters when the visitor leaves during the final wait; otherwise
    // `page.close` would be called a second time for a form already closed.
    return () => {
      live.current = false;
      clearTimeout(closeTimer.current);
    };
    // Once per opening.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const close = () => {
    page.close(true);
  };
  // The system back goes through the same `close` as the arrow and the timer, so the opener gets
  // true here too.
  useBackHandler(() => {
    close();
    return true;
  });

  // Runs one piece of work at a time. The test and the set happen before the first await, so two
  // taps in one moment cannot both pass. A refused call simply resolves, with no message.
  const run = async (work: () => Promise<void>) => {
    if (running.current || finished.current) return;
    running.current = true;
    try {
      await work();
    } finally {
      // The lock is released even when `work` throws, or the confirm button would stay dead for
      // the rest of the opening.
      running.current = false;
      if (live.current) setBusy(false);
    }
  };

  // Moves on after a success. With three pages opened at position 2, the first success makes
  // `next` 1, tells the provider 3 and shows the second page. On the third page `next` is 3, which
  // is not below the length, so the closing timer starts. The closure's numbers are still current
  // because only this function changes them, and `run` lets one confirmation through at a time.
  const onAssigned = () => {
    const next = pageIndex + 1;
    if (next < pages.length) {
      form.changePageFromInt(next);
      showPageNumber(form, position + assigned + 1);
      setAssigned(assigned + 1);
      setPageIndex(next);
    } else {
      // `run` frees its lock as soon as this returns, so this flag is what stops the last ticket
      // from being confirmed again while the timer runs.
      finished.current = true;
      closeTimer.current = setTimeout(close, CLOSE_AFTER_LAST_MS);
    }
  };

  return (
    <TicketFormPage
      // A new page starts with a new, empty form.
      key={pageIndex}
      ticket={pages[pageIndex]!}
      pageIndex={pageIndex}
      counter={counterText(position, assigned, tickets.length)}
      busy={busy}
      run={run}
      showBusy={() => setBusy(true)}
      onAssigned={onAssigned}
      onBack={close}
    />
  );
}

/**
 * Sets the page number the provider shows from the ticket's 0-based position. The provider is
 * shared by every opening of the form and is told through its setter, outside the render.
 */
function showPageNumber(form: FormProvider, position: number): void {
  form.initialPage = position;
}

/**
 * Typing in a box leaves this unchanged. It is set by the two fill buttons, and picking a photo
 * turns 'profile' back into 'manual'. It also decides the phone contact flag that is sent with the
 * assignment.
 */
type Fill = 'manual' | 'profile' | 'contact';

/**
 * The texts of server-defined fields are held twice: `fieldTexts` by position, for display and
 * validation, and `email`, `company` and `designation` for sending. Whatever changes one must
 * change the other, as `withFilledFields` and `fieldBox` do.
 */
interface PageValues {
  firstName: string;
  lastName: string;
  mobile: string;
  /** The box of each server-defined field, at the field's position. */
  fieldTexts: string[];
  email: string;
  company: string;
  designation: string;
  /**
   * One list serves the whole page, so ticks belong to the page and not to a single field.
   */
  sectors: Sector[];
  /**
   * Positions in `statesListTitles` and in that state's row of `distList`, not names. The names
   * are looked up when the ticket is assigned, and a new page starts on 0 for both.
   */
  stateIndex: number;
  districtIndex: number;
  pickedPhoto: Blob | undefined;
  /** A photo already on the server: the profile's, or the picked one once uploaded. */
  photoUrl: string | undefined;
  fill: Fill;
}

/**
 * `fieldTexts` gets one entry per field, so position j means the same field in both lists.
 */
function emptyValues(fields: readonly TicketFormField[], options: readonly string[]): PageValues {
  return {
    firstName: '',
    lastName: '',
    mobile: '',
    fieldTexts: fields.map(() => ''),
    email: '',
    company: '',
    designation: '',
    sectors: sectorsFromStrings(options),
    stateIndex: 0,
    districtIndex: 0,
    pickedPhoto: undefined,
    photoUrl: undefined,
    fill: 'manual',
  };
}

/** The values of the fields named exactly "Email", "Company" and "Designation", put in their boxes. */
function withFilledFields(
  v: PageValues,
  fields: readonly TicketFormField[],
  values: { Email: string; Company: string; Designation: string },
): PageValues {
  // The array is copied as well as the object, because a spread alone would share it and the loop
  // below would then change the previous state.
  const next = { ...v, fieldTexts: [...v.fieldTexts] };
  fields.forEach(({ field }, j) => {
    // A field with another name is left alone, so text already typed in it survives a fill. If two
    // fields carry the same name, both boxes get the value.
    const name = filledFieldOf(field.displayName);
    if (name === undefined) return;
    next.fieldTexts[j] = values[name];
    if (name === 'Email') next.email = values.Email;
    if (name === 'Company') next.company = values.Company;
    if (name === 'Designation') next.designation = values.Designation;
  });
  return next;
}

function TicketFormPage({
  ticket,
  pageIndex,
  counter,
  busy,
  run,
  showBusy,
  onAssigned,
  onBack,
}: {
  ticket: Tickets;
  pageIndex: number;
  counter: string;
  busy: boolean;
  run: (work: () => Promise<void>) => Promise<void>;
  showBusy: () => void;
  onAssigned: () => void;
  onBack: () => void;
}) {
  const tr = useTranslate();
  const nav = useNavContext();
  const home = useHolderRead(HomeScreenProvider);
  // Computed once per page. The boxes, their texts and the error keys all refer to fields by
  // position, so the list must not change while the page is open. The next ticket gets its own
  // list because the page is mounted anew.
  const [fields] = useState(() => pageFieldsFor(HarvelaEvent.registrationFieldList, ticket.eventRegisterTypeId));
  // Supplies the options that start the page's sector list and the column name sent with the
  // checked ones.
  const [choice] = useState(() => choiceOf(fields));
  const { accent, page } = ticketColours(ticket.ticketPrimaryColor, ticket.ticketSecondaryColor);
  const [v, setV] = useState<PageValues>(() => emptyValues(fields, choice.options));
  // Maps a box to a translation key, not to finished text. The fixed boxes use `firstName`,
  // `lastName` and `mobile`; a server field joins its part and position, so an email field at
  // position 2 uses `email-2`.
  const [errors, setErrors] = useState<Record<string, string>>({});
  // A ref, so that a second tap before the next render cannot open the contact picker twice.
  const picking = useRef(false);
  const live = useShownRef();

  const preview = usePreviewUrl(v.pickedPhoto);
  const profile = home.profile;
  // `||` turns an empty address into undefined as well, which `??` would let through as a picture
  // source.
  const profileImage = profile?.userProfile?.imageUrl || undefined;

  // Patches merge into the latest state and not into the rendered `v`. This matters after an
  // upload, when `v` may be older than what is on screen.
  const update = (patch: Partial<PageValues>) => setV((x) => ({ ...x, ...patch }));
  const clearError = (box: string) => setErrors((e) => withoutBox(e, box));
  /** The mobile is checked as it is typed (and as a fill puts it in). */
  const checkMobile = (mobile: string) =>
    setErrors((e) => {
      const key = validateMobile(mobile);
      const rest = withoutBox(e, 'mobile');
      return key === null ? rest : { ...rest, mobile: key };
    });

  // Works as a toggle. A second tap empties the names, mobile, photo address and every server
  // field's text, including text the fill had not written. The sector ticks, state and district
  // stay as they are.
  const onProfileFill = () => {
    if (v.fill === 'profile') {
      setV((x) => ({
        ...x,
        firstName: '',
        lastName: '',
        mobile: '',
        fieldTexts: x.fieldTexts.map(() => ''),
        photoUrl: undefined,
        email: '',
        company: '',
        designation: '',
        fill: 'manual',
      }));
      setErrors({});
      return;
    }
    const row = profile?.userProfile;
    const [stateIndex, districtIndex] = placePositions(row?.state, row?.city);
    // The profile's number is treated like text pasted into an empty box, so a prefix such as
    // "+91" before ten digits is dropped here too. A missing number becomes an empty box.
    const mobile = mobileFieldText('', row?.mobile1 ?? '');
    setV((x) =>
      withFilledFields(
        {
          ...x,
          firstName: profile?.firstName ?? '',
          lastName: profile?.lastName ?? '',
          mobile,
          photoUrl: row?.imageUrl,
          stateIndex,
          districtIndex,
          fill: 'profile',
        },
        fields,
        { Email: profile?.email ?? '', Company: row?.organisationName ?? '', Designation: row?.designation ?? '' },
      ),
    );
    // Clearing must come before the check, as the updates apply in order and the reverse would
    // wipe a mobile error just found. A profile without a number shows no error yet; confirming
    // will still validate the box.
    setErrors({});
    if (mobile !== '') checkMobile(mobile);
  };

  // Fills the page from a phone contact. The guard is released in `finally`, so a failed or
  // cancelled pick does not block the button. A failure is logged and leaves the values untouched.
  const onContactFill = async () => {
    if (picking.current) return;
    picking.current = true;
    let contact;
    try {
      contact = await selectContact(nav);
    } catch (err) {
      logger.error(`[ticket_form > onContactFill()] the contact could not be picked on page ${pageIndex}`, err);
      return;
    } finally {
      picking.current = false;
    }
    // Nothing was picked, or the page went away while the picker was open.
    if (contact === undefined || !live.current) return;
    snak(nav, tr('details_fetch_success'));
    const mobile = mobileFieldText('', contact.mobile);
    // `contact` is a `let` assigned inside the `try`; this constant carries the checked, defined
    // value into the updater below.
    const picked = contact;
    // Contact data passes through the same filters as typed text. Clearing `photoUrl` lets the
    // contact's own picture be uploaded on confirm, and a contact without one also removes a photo
    // picked earlier. State, district and sector ticks are kept.
    setV((x) =>
      withFilledFields(
        {
          ...x,
          fill: 'contact',
          firstName: filterName(picked.firstName),
          lastName: filterName(picked.lastname),
          mobile,
          photoUrl: undefined,
          pickedPhoto: picked.image,
        },
        fields,
        {
          Email: filterEmail(picked.email),
          Company: filterCompany(picked.company),
          Designation: filterDesignation(picked.jobTitle),
        },
      ),
    );
    setErrors({});
    // Unlike the profile fill, this also checks an empty number, so a contact without a mobile
    // shows its error straight away.
    checkMobile(mobile);
  };

  const onPickPhoto = async () => {
    const photo = await pickTicketPhoto(nav);
    if (photo === undefined || !live.current) return;
    // The old address is dropped because `confirm` uploads only when there is none. 'profile'
    // becomes 'manual' since the circle shows the profile's picture in that mode; 'contact' stays,
    // so the ticket is still sent as coming from a phone contact.
    setV((x) => ({
      ...x,
      pickedPhoto: photo,
      photoUrl: undefined,
      fill: x.fill === 'profile' ? 'manual' : x.fill,
    }));
  };

  // Resolves with the visitor's answer. The caller goes on only for exactly true, so any other
  // result counts as a refusal.
  const alreadyAssignedDialog = (mobile: string) => {
    const multi = ticket.ticketType === TicketType.multi;
    return showSheet<boolean>(
      (closeSheet) => (
        <QuestionDialog
          look="event"
          kind="sheet"
          title={tr('ticket_already_assigned')}
          titleColour={accent}
          texts={[
            <>
              {tr(multi ? 'multi_ticket_assigned' : 'single_ticket_assigned')}
              {'\n+91 '}
              <b>{mobile}</b>
            </>,
            tr(multi ? 'multi_ticket_assigned_msg' : 'single_ticket_assigned_msg'),
          ]}
          cancelText={tr('cancel')}
          yesText={tr('assign_btn_text')}
          yesColour={accent}
          onAnswer={closeSheet}
        />
      ),
      { label: tr('ticket_already_assigned') },
    );
  };

  const confirmDialog = () =>
    showDialog<boolean>(
      (closeDialog) => (
        <QuestionDialog
          look="event"
          kind="dialog"
          background={page}
          title={tr('are_you_sure')}
          texts={[tr('ticket_cannot_reassign')]}
          cancelText={tr('cancel')}
          yesText={tr('yes_confirm')}
          yesColour={accent}
          onAnswer={closeDialog}
        />
      ),
      { label: tr('are_you_sure') },
    );

  /** The duplicate check and both questions, under the wait dialog: true when the visitor confirmed. */
  const askToAssign = (mobile: string) =>
    withProgress(WAIT_TEXT, async () => {
      // The fallback is used only when the ticket has no event id; an id of 0 or an empty one
      // would be kept.
      const eventId = ticket.eventId ?? kEventId;
      // The check gets the visitor's own number along with the typed one. The arrow function keeps
      // the call a method call on `HarvelaEvent`.
      const already = await isAlreadyAssigned(profile?.userProfile?.mobile1, mobile, eventId, (m, e) =>
        HarvelaEvent.isAssignedToMeAgain(m, e),
      );
      // The duplicate question appears only for a number already in use, and refusing it skips the
      // general question. A new number goes straight to that second one.
      if (already && (await alreadyAssignedDialog(mobile)) !== true) return false;
      return (await confirmDialog()) === true;
    });

  // The whole sequence runs inside `run`, so the lock also covers the time the questions are open.
  // The values come from the render in which the button was tapped. Any early return leaves the
  // page filled in for another attempt.
  const confirm = () =>
    run(async () => {
      blurFocus();
      const found = validatePage(
        { firstName: v.firstName, lastName: v.lastName, mobile: v.mobile, fieldTexts: v.fieldTexts },
        fields,
      );
      setErrors(found);
      // `validatePage` is not given the sectors, so a required choice is tested here. It adds
      // nothing to `errors`; the visitor sees the general message.
      const unchecked = needsCheckedOption(fields) && !v.sectors.some((s) => s.checked);
      if (Object.keys(found).length > 0 || unchecked) {
        snak(nav, tr('fill_required_field'));
        return;
      }
      // The box holds ten digits once it passes its check.
      const mobile = mobileDigits(v.mobile) ?? v.mobile;
      try {
        // Inside the `try`, so a failing duplicate check ends in the same error message as a
        // failing upload or assignment.
        const sure = await askToAssign(mobile);
        logger.info(`[ticket_form > confirm()] page ${pageIndex}: confirmed ${String(sure)}`);
        if (!sure) return;
        // Busy starts only now because the wait dialog covered the steps before it. `run` clears
        // it again on every outcome.
        showBusy();
        let photoUrl = v.photoUrl;
        // An existing address wins over a picked photo. With neither, the ticket is assigned
        // without a picture.
        if ((photoUrl === undefined || photoUrl === '') && v.pickedPhoto !== undefined) {
          const uploaded = await HarvelaEvent.uploadFile(v.pickedPhoto);
          photoUrl = uploaded;
          // Kept, so a second attempt does not upload the same photo again.
          if (live.current) update({ photoUrl: uploaded });
        }
        // Caught below, so a ticket without a code ends in the general error message and no
        // assignment is requested.
        if (ticket.ticketCode === undefined) throw new Error('The ticket has no code');
        // Positions become names here: state 2 and district 4 send `statesListTitles[2]` and
        // `distList[2][4]`, and a position outside the lists sends an empty text.
        const ok = await HarvelaEvent.assignTicket({
          city: distList[v.stateIndex]?.[v.districtIndex] ?? '',
          companyName: v.company,
          designation: v.designation,
          email: v.email,
          firstName: v.firstName,
          imageUrl: photoUrl,
          interest: checkedText(v.sectors),
          isPhoneContact: isPhoneContactFlag(v.fill),
          lastName: v.lastName,
          mobile,
          checkboxColumn: choice.column,
          state: statesListTitles[v.stateIndex] ?? '',
          ticketCode: ticket.ticketCode,
        });
        // A refusal is no exception: the page stays with its values, and a further tap reuses the
        // address of the photo already uploaded.
        if (!ok) {
          snak(nav, tr('couldnt_assign_ticket'));
          return;
        }
        snak(nav, tr('ticket_assign_success'));
        // Not awaited, so the next page does not wait for the refresh. Its own `catch` is needed
        // because a later rejection would escape the surrounding `try`.
        home
          .getAppStart()
          .catch((err: unknown) => logger.error('[ticket_form > confirm()] the app start could not be refreshed', err));
        onAssigned();
      } catch (err) {
        logger.error(`[ticket_form > confirm()] the ticket of page ${pageIndex} could not be assigned`, err);
        snak(nav, tr('something_went_wrong'));
      }
    });

  const toggleSector = (i: number, checked: boolean) => {
    blurFocus();
    // Copies the list and the one changed entry; the others keep their identity.
    setV((x) => ({ ...x, sectors: x.sectors.map((s, k) => (k === i ? { ...s, checked } : s)) }));
  };

  // Builds the box for one part of field `j`. A field can have several parts, so keys and errors
  // combine the part with the position.
  const fieldBox = (part: 'email' | 'company' | 'designation', j: number, f: TicketFormField) => {
    // A missing flag counts as not required. Of these three parts, only the email box is marked as
    // required.
    const required = f.field.isRegisterRequired === true;
    const filter = part === 'email' ? filterEmail : part === 'company' ? filterCompany : filterDesignation;
    const hint = part === 'email' ? 'email' : part === 'company' ? 'name_company' : 'occupation';
    return (
      <TextBox
        key={`${part}-${j}`}
        label={f.field.displayName ?? ''}
        required={required && part === 'email'}
        placeholder={tr(hint)}
        value={v.fieldTexts[j] ?? ''}
        error={errors[`${part}-${j}`] && tr(errors[`${part}-${j}`]!)}
        inputMode={part === 'email' ? 'email' : 'text'}
        autoComplete={part === 'email' ? 'email' : part === 'company' ? 'organization' : 'organization-title'}
        onChange={(text) => {
          // Filtered once, then written to both places. Typing in an email field at position 1
          // sets `fieldTexts[1]` and `email` to the same text; with two email fields, the one
          // edited last is what gets sent.
          const kept = filter(text);
          setV((x) => {
            const fieldTexts = [...x.fieldTexts];
            fieldTexts[j] = kept;
            return { ...x, fieldTexts, [part]: kept };
          });
          // The old error disappears at the first keystroke, and the box is not checked again
          // until confirming. Only the mobile is checked while typing.
          clearError(`${part}-${j}`);
        }}
      />
    );
  };

  return (
    <AssignmentPage
      look="event"
      title={`Assign ${ticket.ticketTypeName ?? ''} Ticket`}
      counter={counter}
      accent={accent}
      light={page}
      background={page}
      barBackground={page}
      busy={busy}
      onBack={onBack}
    >
      <AssignmentBody>
        <FillButtons>
          <HeaderButton
            label={tr('assign_to_me')}
            picture={<ProfilePicture src={profileImage} />}
            colour={accent}
            filled={v.fill === 'profile'}
            ticked={v.fill === 'profile'}
            onClick={onProfileFill}
          />
          <HeaderButton
            label={tr('select_contact')}
            picture={ticket.selectContactLogo ? <FillLogo src={ticket.selectContactLogo} /> : <PersonIcon />}
            colour={accent}
            filled={v.fill === 'contact'}
            ticked={v.fill === 'contact'}
            onClick={() => void onContactFill()}
          />
        </FillButtons>
        <OrWidget text={tr('or_new')} />

        <AssignmentFields>
          <FillStatusWidget tr={tr} fill={v.fill} />
          <PhotoButton
            look="event"
            label="Add photo"
            url={v.fill === 'profile' ? profileImage : undefined}
            preview={preview}
            onClick={() => void onPickPhoto()}
          />
          <BoxRow>
            <TextBox
              label={tr('hint_text_firstName')}
              required
              value={v.firstName}
              error={errors.firstName && tr(errors.firstName)}
              autoComplete="given-name"
              onChange={(text) => {
                update({ firstName: filterName(text) });
                clearError('firstName');
              }}
            />
            <TextBox
              label={tr('hint_text_secondName')}
              required
              value={v.lastName}
              error={errors.lastName && tr(errors.lastName)}
              autoComplete="family-name"
              onChange={(text) => {
                update({ lastName: filterName(text) });
                clearError('lastName');
              }}
            />
          </BoxRow>
          <MobileBox
            label={tr('mobile_number')}
            required
            value={v.mobile}
            error={errors.mobile && tr(errors.mobile)}
            onChange={(text) => {
              // Takes the text before the change as well as the new one, whereas the fills pass an
              // empty previous text.
              const mobile = mobileFieldText(v.mobile, text);
              update({ mobile });
              checkMobile(mobile);
            }}
          />

          {fields.length > 0 && (
            <ServerFields>
              {fields.map((f, j) => (
                <ServerField key={j}>
                  {fieldParts(f.field.displayName).map((part) =>
                    part === 'choice' ? (
                      <SectorChooser
                        key="choice"
                        title={f.field.displayName ?? ''}
                        required={f.field.isRegisterRequired === true}
                        sectors={v.sectors}
                        requiredNote={CHECK_ONE_TEXT}
                        accent={accent}
                        onToggle={toggleSector}
                      />
                    ) : (
                      fieldBox(part, j, f)
                    ),
                  )}
                </ServerField>
              ))}
            </ServerFields>
          )}

          <PlacePickers
            stateIndex={v.stateIndex}
            districtIndex={v.districtIndex}
            stateLabel={tr('state')}
            districtLabel={tr('district')}
            onChange={update}
          />
        </AssignmentFields>
      </AssignmentBody>
      <ConfirmBar text={tr('confirm_btn_text')} busy={busy} onConfirm={() => void confirm()} />
    </AssignmentPage>
  );
}

/** Where the page's values came from: the profile, a contact, or typed in. */
function FillStatusWidget({ tr, fill }: { tr: Tr; fill: Fill }) {
  const text =
    fill === 'profile' ? tr('pre_filled_profile') : fill === 'contact' ? tr('pre_filled_contact') : tr('add_manually');
  return <FillStatus text={text} prefilled={fill !== 'manual'} />;
}
