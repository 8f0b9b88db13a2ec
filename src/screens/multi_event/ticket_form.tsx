/**
 * Assigns bought tickets of one event to people, one page per ticket from the ticket it was
 * opened on to the end of the group. A page takes the holder's names, mobile, photo, state and
 * district and the event's own fields for the ticket's type, filled by hand, from the visitor's
 * profile or from a phone contact. Confirming checks the mobile against the tickets already
 * assigned, asks once more, uploads the picked photo and assigns; the form then shows the next
 * ticket's page, or closes after the last. Every way out closes it with true, so the opener
 * reloads its lists.
 *
 * Browser tests find the boxes by their labels, the page number as `[data-testid="form-counter"]`,
 * the photo circle as the button "Add photo" and the other buttons by their texts.
 */
import { useEffect, useId, useRef, useState, type ReactNode } from 'react';
import { useHolderRead } from '../../framework/holder_hooks';
import { logger } from '../../framework/logger';
import { useBackHandler, useNavContext, usePage } from '../../framework/navigator';
import { showDialog, showSheet, withProgress } from '../../framework/overlays';
import { cssColor } from '../../helpers/color_helpers';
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
  filterMobile,
  filterName,
  formPages,
  isAlreadyAssigned,
  isPhoneContactFlag,
  lastTen,
  needsCheckedOption,
  pageFieldsFor,
  placePositions,
  sectorsFromStrings,
  ticketColours,
  validateMobile,
  validatePage,
  type Sector,
} from '../../helpers/multi_event/harvela_register/helper/ticket_form_rules';
import type { TicketFormField } from '../../helpers/multi_event/harvela_register/model/ticket_form_fields';
import { TicketType, type Tickets } from '../../helpers/multi_event/harvela_register/model/ticket_response';
import { snak } from '../../helpers/pop_ups';
import { distList, statesListTitles } from '../../helpers/state_city';
import { useTranslate } from '../../localisation/use_translate';
import { FormProvider } from '../../providers/form_provider';
import { HomeScreenProvider } from '../../providers/homescreen_provider';
import { DEFAULT_PROFILE_PICTURE } from '../../widgets/default_profile_picture';
import { cropperUISettings, pickImage } from '../../widgets/image_cropper';
import { MyLinearIndicator } from '../../widgets/my_linear_indicator';
import { NetImage } from '../../widgets/net_image';
import { addPhotoOptionsDialog } from '../../widgets/photo_options';
import { StateDistrictPicker } from '../../widgets/state_district_picker';
import { selectContact } from './select_contact';
import { blurFocus, dropFocusOnEnter } from '../../helpers/basic_helpers';
import { usePreviewUrl } from '../../widgets/photo_preview';
import './ticket_form.css';

const WAIT_TEXT = 'Please wait...';
const CHECK_ONE_TEXT = 'You must check at least one option from above list';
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
  const position = Math.max(0, index);
  const [pages] = useState(() => {
    const list = formPages(tickets, index);
    return list.length > 0 ? list : [ticket];
  });
  const [pageIndex, setPageIndex] = useState(0);
  const [assigned, setAssigned] = useState(0);
  const [busy, setBusy] = useState(false);
  // Set synchronously, so a second tap in the same moment never starts a second confirmation.
  const running = useRef(false);
  // After the last assignment the form only waits to close: nothing more is sent.
  const finished = useRef(false);
  const live = useRef(true);
  const closeTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  useEffect(() => {
    live.current = true;
    // The provider outlives the form: every opening starts on the first page.
    form.pageController.jumpToPage(0);
    form.initialPage = position;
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
  useBackHandler(() => {
    close();
    return true;
  });

  const run = async (work: () => Promise<void>) => {
    if (running.current || finished.current) return;
    running.current = true;
    try {
      await work();
    } finally {
      running.current = false;
      if (live.current) setBusy(false);
    }
  };

  const onAssigned = () => {
    const next = pageIndex + 1;
    if (next < pages.length) {
      form.changePageFromInt(next);
      form.initialPage = position + assigned + 1;
      setAssigned(assigned + 1);
      setPageIndex(next);
    } else {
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

type Fill = 'manual' | 'profile' | 'contact';

interface PageValues {
  firstName: string;
  lastName: string;
  mobile: string;
  /** The box of each server-defined field, at the field's position. */
  fieldTexts: string[];
  email: string;
  company: string;
  designation: string;
  sectors: Sector[];
  stateIndex: number;
  districtIndex: number;
  pickedPhoto: Blob | undefined;
  /** A photo already on the server: the profile's, or the picked one once uploaded. */
  photoUrl: string | undefined;
  fill: Fill;
}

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
  const next = { ...v, fieldTexts: [...v.fieldTexts] };
  fields.forEach(({ field }, j) => {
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
  const [fields] = useState(() => pageFieldsFor(HarvelaEvent.registrationFieldList, ticket.eventRegisterTypeId));
  const [choice] = useState(() => choiceOf(fields));
  const { accent, page } = ticketColours(ticket.ticketPrimaryColor, ticket.ticketSecondaryColor);
  const [v, setV] = useState<PageValues>(() => emptyValues(fields, choice.options));
  const [errors, setErrors] = useState<Record<string, string>>({});
  const picking = useRef(false);
  const live = useRef(true);
  useEffect(() => {
    live.current = true;
    return () => {
      live.current = false;
    };
  }, []);

  const preview = usePreviewUrl(v.pickedPhoto);
  const profile = home.profile;
  const profileImage = profile?.userProfile?.imageUrl || undefined;

  const update = (patch: Partial<PageValues>) => setV((x) => ({ ...x, ...patch }));
  const clearError = (box: string) =>
    setErrors((e) => {
      if (!(box in e)) return e;
      const { [box]: _gone, ...rest } = e;
      return rest;
    });
  /** The mobile is checked as it is typed (and as a fill puts it in). */
  const checkMobile = (mobile: string) =>
    setErrors((e) => {
      const key = validateMobile(mobile);
      const { mobile: _old, ...rest } = e;
      return key === null ? rest : { ...rest, mobile: key };
    });

  const onProfileFill = () => {
    blurFocus();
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
    const mobile = lastTen(row?.mobile1);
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
    setErrors({});
    if (mobile !== '') checkMobile(mobile);
  };

  const onContactFill = async () => {
    blurFocus();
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
    if (contact === undefined || !live.current) return;
    snak(nav, tr('details_fetch_success'));
    const mobile = filterMobile(contact.mobile);
    const picked = contact;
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
    checkMobile(mobile);
  };

  const onPickPhoto = async () => {
    const source = await addPhotoOptionsDialog(nav);
    if (source === undefined) return;
    const picked = await pickImage(source, { ui: cropperUISettings() });
    if (picked === undefined || !live.current) return;
    setV((x) => ({
      ...x,
      pickedPhoto: picked.file,
      photoUrl: undefined,
      fill: x.fill === 'profile' ? 'manual' : x.fill,
    }));
  };

  /** The duplicate check and both questions, under the wait dialog: true when the visitor confirmed. */
  const askToAssign = (mobile: string) =>
    withProgress(WAIT_TEXT, async () => {
      const eventId = ticket.eventId ?? kEventId;
      const already = await isAlreadyAssigned(profile?.userProfile?.mobile1, mobile, eventId, (m, e) =>
        HarvelaEvent.isAssignedToMeAgain(m, e),
      );
      if (already) {
        const multi = ticket.ticketType === TicketType.multi;
        const again = await showSheet<boolean>(
          (closeSheet) => (
            <AlreadyAssignedSheet tr={tr} accent={accent} multi={multi} mobile={mobile} onAnswer={closeSheet} />
          ),
          {
            label: tr('ticket_already_assigned'),
          },
        );
        if (again !== true) return false;
      }
      const sure = await showDialog<boolean>(
        (closeDialog) => <ConfirmAssignDialog tr={tr} accent={accent} page={page} onAnswer={closeDialog} />,
        {
          label: tr('are_you_sure'),
        },
      );
      return sure === true;
    });

  const confirm = () =>
    run(async () => {
      blurFocus();
      const found = validatePage(
        { firstName: v.firstName, lastName: v.lastName, mobile: v.mobile, fieldTexts: v.fieldTexts },
        fields,
      );
      setErrors(found);
      const unchecked = needsCheckedOption(fields) && !v.sectors.some((s) => s.checked);
      if (Object.keys(found).length > 0 || unchecked) {
        snak(nav, tr('fill_required_field'));
        return;
      }
      try {
        const sure = await askToAssign(v.mobile);
        logger.info(`[ticket_form > confirm()] page ${pageIndex}: confirmed ${String(sure)}`);
        if (!sure) return;
        showBusy();
        let photoUrl = v.photoUrl;
        if ((photoUrl === undefined || photoUrl === '') && v.pickedPhoto !== undefined) {
          const uploaded = await HarvelaEvent.uploadFile(v.pickedPhoto);
          photoUrl = uploaded;
          // Kept, so a second attempt does not upload the same photo again.
          if (live.current) update({ photoUrl: uploaded });
        }
        if (ticket.ticketCode === undefined) throw new Error('The ticket has no code');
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
          mobile: v.mobile,
          checkboxColumn: choice.column,
          state: statesListTitles[v.stateIndex] ?? '',
          ticketCode: ticket.ticketCode,
        });
        if (!ok) {
          snak(nav, tr('couldnt_assign_ticket'));
          return;
        }
        snak(nav, tr('ticket_assign_success'));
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
    setV((x) => ({ ...x, sectors: x.sectors.map((s, k) => (k === i ? { ...s, checked } : s)) }));
  };
  const hasChecked = v.sectors.some((s) => s.checked);

  const photoShown = v.fill === 'profile' && profileImage !== undefined ? profileImage : undefined;

  const fieldBox = (part: 'email' | 'company' | 'designation', j: number, f: TicketFormField) => {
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
          const kept = filter(text);
          setV((x) => {
            const fieldTexts = [...x.fieldTexts];
            fieldTexts[j] = kept;
            return { ...x, fieldTexts, [part]: kept };
          });
          clearError(`${part}-${j}`);
        }}
      />
    );
  };

  return (
    <div className="ticket-form" style={{ background: cssColor(page) }}>
      <header className="ticket-form__bar" style={{ background: cssColor(page) }}>
        <button type="button" className="ticket-form__back" aria-label="Back" onClick={onBack}>
          <svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true">
            <path d="M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20v-2z" fill="currentColor" />
          </svg>
        </button>
        <h1 className="ticket-form__title" style={{ color: cssColor(accent) }}>
          {`Assign ${ticket.ticketTypeName ?? ''} Ticket`}
        </h1>
        <span className="ticket-form__counter" data-testid="form-counter">
          {counter}
        </span>
      </header>
      <MyLinearIndicator loading={busy} backgroundColor={accent} color={page} />

      <div className="ticket-form__body">
        <div className="ticket-form__fills">
          <HeaderButton
            label={tr('assign_to_me')}
            picture={
              <img
                className="ticket-form__fill-picture ticket-form__fill-picture--round"
                src={profilePicture(profileImage)}
                alt=""
              />
            }
            colour={accent}
            selected={v.fill === 'profile'}
            onClick={onProfileFill}
          />
          <HeaderButton
            label={tr('select_contact')}
            picture={
              ticket.selectContactLogo ? (
                <NetImage className="ticket-form__fill-picture" src={ticket.selectContactLogo} />
              ) : (
                <ContactIcon />
              )
            }
            colour={accent}
            selected={v.fill === 'contact'}
            onClick={() => void onContactFill()}
          />
        </div>
        <div className="ticket-form__or" aria-hidden="true">
          <span className="ticket-form__dots" />
          <span>{tr('or_new')}</span>
          <span className="ticket-form__dots" />
        </div>

        <form
          className="ticket-form__form"
          noValidate
          style={{ ['--accent' as string]: cssColor(accent) }}
          onSubmit={(e) => e.preventDefault()}
        >
          <FillStatus tr={tr} fill={v.fill} />
          <button
            type="button"
            className="ticket-form__photo"
            aria-label="Add photo"
            onClick={() => void onPickPhoto()}
          >
            {photoShown !== undefined ? (
              <NetImage className="ticket-form__photo-image" src={photoShown} />
            ) : preview !== undefined ? (
              <img className="ticket-form__photo-image" src={preview} alt="" />
            ) : (
              <span className="ticket-form__photo-add" aria-hidden="true">
                <span className="ticket-form__photo-plus">+</span>
                <span>
                  Add
                  <br />
                  Photo
                </span>
              </span>
            )}
          </button>

          <div className="ticket-form__row">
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
          </div>

          <div className="ticket-form__row ticket-form__row--mobile">
            <span className="ticket-form__prefix">🇮🇳 +91</span>
            <TextBox
              label={tr('mobile_number')}
              required
              value={v.mobile}
              error={errors.mobile && tr(errors.mobile)}
              inputMode="numeric"
              type="tel"
              maxLength={10}
              autoComplete="tel-national"
              onChange={(text) => {
                const mobile = filterMobile(text);
                update({ mobile });
                checkMobile(mobile);
              }}
            />
          </div>

          {fields.length > 0 && (
            <div className="ticket-form__fields">
              {fields.map((f, j) => (
                <div key={j} className="ticket-form__field">
                  {fieldParts(f.field.displayName).map((part) =>
                    part === 'choice' ? (
                      <ChoiceGroup
                        key="choice"
                        title={f.field.displayName ?? ''}
                        required={f.field.isRegisterRequired === true}
                        sectors={v.sectors}
                        hasChecked={hasChecked}
                        accent={accent}
                        onToggle={toggleSector}
                      />
                    ) : (
                      fieldBox(part, j, f)
                    ),
                  )}
                </div>
              ))}
            </div>
          )}

          <StateDistrictPicker
            stateIndex={v.stateIndex}
            districtIndex={v.districtIndex}
            stateLabel={tr('state')}
            districtLabel={tr('district')}
            onStateChange={(stateIndex) => update({ stateIndex, districtIndex: 0 })}
            onDistrictChange={(districtIndex) => update({ districtIndex })}
          />
        </form>
      </div>

      <footer className="ticket-form__bottom" style={{ background: cssColor(page) }}>
        <button
          type="button"
          className="ticket-form__confirm"
          style={{ background: cssColor(accent) }}
          aria-busy={busy || undefined}
          onClick={() => void confirm()}
        >
          {tr('confirm_btn_text')}
        </button>
      </footer>
    </div>
  );
}

function profilePicture(imageUrl: string | undefined): string {
  return imageUrl ?? DEFAULT_PROFILE_PICTURE;
}

function TextBox({
  label,
  required = false,
  value,
  error,
  placeholder,
  inputMode = 'text',
  type = 'text',
  maxLength,
  autoComplete,
  onChange,
}: {
  label: string;
  required?: boolean;
  value: string;
  error: string | undefined;
  placeholder?: string;
  inputMode?: 'text' | 'email' | 'numeric';
  type?: 'text' | 'tel';
  maxLength?: number;
  autoComplete: string;
  onChange: (text: string) => void;
}) {
  const id = useId();
  const errorId = `${id}-error`;
  return (
    <div className={`ticket-form__box${error ? ' ticket-form__box--invalid' : ''}`}>
      <label className="ticket-form__label" htmlFor={id}>
        {label}
        {required && (
          <span className="ticket-form__star" aria-hidden="true">
            {' *'}
          </span>
        )}
      </label>
      <input
        id={id}
        className="ticket-form__input"
        type={type}
        value={value}
        placeholder={placeholder}
        inputMode={inputMode}
        autoComplete={autoComplete}
        enterKeyHint="done"
        maxLength={maxLength}
        // The label's red star is decoration: the box is named by its label text alone.
        aria-label={label}
        aria-required={required || undefined}
        aria-invalid={error ? true : undefined}
        aria-describedby={error ? errorId : undefined}
        onChange={(e) => onChange(e.target.value)}
        onKeyDown={dropFocusOnEnter}
      />
      {error && (
        <p className="ticket-form__error" id={errorId}>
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
  selected,
  onClick,
}: {
  label: string;
  picture: ReactNode;
  colour: number;
  selected: boolean;
  onClick: () => void;
}) {
  const css = cssColor(colour);
  return (
    <button
      type="button"
      className="ticket-form__fill"
      aria-pressed={selected}
      style={{ borderColor: css, background: selected ? css : '#fff', color: selected ? '#fff' : css }}
      onClick={onClick}
    >
      {picture}
      <span className="ticket-form__fill-label">{label}</span>
      {selected && (
        <svg className="ticket-form__fill-check" viewBox="0 0 24 24" width="20" height="20" aria-hidden="true">
          <path
            d="M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20zm-2 15-5-5 1.41-1.41L10 14.17l7.59-7.59L19 8l-9 9z"
            fill="#fff"
          />
        </svg>
      )}
    </button>
  );
}

function ContactIcon() {
  return (
    <svg className="ticket-form__fill-picture" viewBox="0 0 24 24" aria-hidden="true">
      <path
        d="M12 12a4 4 0 1 0 0-8 4 4 0 0 0 0 8zm0 2c-2.67 0-8 1.34-8 4v2h16v-2c0-2.66-5.33-4-8-4z"
        fill="currentColor"
      />
    </svg>
  );
}

function FillStatus({ tr, fill }: { tr: Tr; fill: Fill }) {
  const text =
    fill === 'profile' ? tr('pre_filled_profile') : fill === 'contact' ? tr('pre_filled_contact') : tr('add_manually');
  return (
    <p className="ticket-form__status">
      {fill !== 'manual' && (
        <svg className="ticket-form__bolt" viewBox="0 0 24 24" width="18" height="18" aria-hidden="true">
          <path d="M7 2v11h3v9l7-12h-4l4-8z" fill="#FFE44E" />
        </svg>
      )}
      {text}
    </p>
  );
}

function ChoiceGroup({
  title,
  required,
  sectors,
  hasChecked,
  accent,
  onToggle,
}: {
  title: string;
  required: boolean;
  sectors: readonly Sector[];
  hasChecked: boolean;
  accent: number;
  onToggle: (index: number, checked: boolean) => void;
}) {
  const titleId = useId();
  return (
    <div className="ticket-form__choice" role="group" aria-labelledby={titleId}>
      <p className="ticket-form__choice-title" id={titleId}>
        {title}
        {required && (
          <span className="ticket-form__star" aria-hidden="true">
            {' *'}
          </span>
        )}
      </p>
      <div className="ticket-form__options">
        {sectors.map((s, i) => (
          <label
            key={i}
            className="ticket-form__option"
            style={s.checked ? { color: cssColor(accent), fontWeight: 700 } : undefined}
          >
            <input
              type="checkbox"
              checked={s.checked}
              style={{ accentColor: cssColor(accent) }}
              onChange={(e) => onToggle(i, e.target.checked)}
            />
            <span>{s.text}</span>
          </label>
        ))}
      </div>
      {required && !hasChecked && <p className="ticket-form__check-one">{CHECK_ONE_TEXT}</p>}
    </div>
  );
}

function CloseButton({ onClick }: { onClick: () => void }) {
  return (
    <button type="button" className="ticket-form__dialog-close" aria-label="Close" onClick={onClick}>
      <svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true">
        <path
          d="M19 6.41 17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12z"
          fill="currentColor"
        />
      </svg>
    </button>
  );
}

function AlreadyAssignedSheet({
  tr,
  accent,
  multi,
  mobile,
  onAnswer,
}: {
  tr: Tr;
  accent: number;
  multi: boolean;
  mobile: string;
  onAnswer: (again?: boolean) => void;
}) {
  return (
    <div className="ticket-form__sheet">
      <CloseButton onClick={() => onAnswer()} />
      <h2 className="ticket-form__sheet-title" style={{ color: cssColor(accent) }}>
        {tr('ticket_already_assigned')}
      </h2>
      <p className="ticket-form__sheet-text">
        {tr(multi ? 'multi_ticket_assigned' : 'single_ticket_assigned')}
        {'\n+91 '}
        <b>{mobile}</b>
      </p>
      <p className="ticket-form__sheet-text">
        {tr(multi ? 'multi_ticket_assigned_msg' : 'single_ticket_assigned_msg')}
      </p>
      <div className="ticket-form__dialog-actions">
        <button type="button" className="ticket-form__dialog-cancel" onClick={() => onAnswer(false)}>
          {tr('cancel')}
        </button>
        <button
          type="button"
          className="ticket-form__dialog-yes ticket-form__dialog-yes--wide"
          style={{ background: cssColor(accent) }}
          onClick={() => onAnswer(true)}
        >
          {tr('assign_btn_text')}
        </button>
      </div>
    </div>
  );
}

function ConfirmAssignDialog({
  tr,
  accent,
  page,
  onAnswer,
}: {
  tr: Tr;
  accent: number;
  page: number;
  onAnswer: (sure?: boolean) => void;
}) {
  return (
    <div className="ticket-form__dialog" style={{ background: cssColor(page) }}>
      <CloseButton onClick={() => onAnswer()} />
      <h2 className="ticket-form__dialog-title">{tr('are_you_sure')}</h2>
      <p className="ticket-form__dialog-text">{tr('ticket_cannot_reassign')}</p>
      <div className="ticket-form__dialog-actions">
        <button type="button" className="ticket-form__dialog-cancel" onClick={() => onAnswer(false)}>
          {tr('cancel')}
        </button>
        <button
          type="button"
          className="ticket-form__dialog-yes"
          style={{ background: cssColor(accent) }}
          onClick={() => onAnswer(true)}
        >
          {tr('yes_confirm')}
        </button>
      </div>
    </div>
  );
}
