/**
 * The views of the two ticket assignment forms: the current event's, which assigns a group of
 * tickets page by page, and the city edition's, which assigns one ticket. Both forms are built
 * from these pieces; each keeps its own fields, texts, checks and requests, and chooses its look
 * with `look` ("event" or "edition"), which sets the spacing, type and colours that differ.
 *
 * Top to bottom a form is: `AssignmentPage` (the title bar with the back arrow and, on the
 * event's form, the page counter, then the progress line), `AssignmentBody` holding the two fill
 * buttons (`HeaderButton`), `OrWidget` and `AssignmentFields` (the photo circle, the name row,
 * the mobile row, the form's own boxes, the state and district pickers), then `ConfirmBar`.
 * `QuestionDialog` draws the yes-or-no questions asked before an assignment.
 */
import { useEffect, useId, useRef, type ChangeEvent, type ReactNode } from 'react';
import { usePageTitle } from '../framework/navigator';
import { cssColor } from '../helpers/color_helpers';
import { blurFocus, dropFocusOnEnter } from '../helpers/basic_helpers';
import type { Sector } from '../helpers/multi_event/harvela_register/helper/ticket_form_rules';
import { useTranslate } from '../localisation/use_translate';
import { DEFAULT_PROFILE_PICTURE } from './default_profile_picture';
import { cropperUISettings, pickImage } from './image_cropper';
import { MyLinearIndicator } from './my_linear_indicator';
import { NetImage } from './net_image';
import { addPhotoOptionsDialog } from './photo_options';
import { StateDistrictPicker } from './state_district_picker';
import './ticket_assignment_form.css';

/** Which form is drawn: the current event's ("event") or the city edition's ("edition"). */
export type AssignmentLook = 'event' | 'edition';

const B = 'ticket-assignment-form';

// ---- the page ---------------------------------------------------------------------------------

/**
 * The page: the title bar (back arrow, title in the accent colour and, when given, the page
 * counter as `[data-testid="form-counter"]`), the progress line while `busy`, then the children.
 * The accent is also set as `--accent` for the boxes, check boxes and the confirm button.
 */
export function AssignmentPage({
  look,
  title,
  counter,
  accent,
  light,
  background,
  barBackground,
  busy,
  onBack,
  children,
}: {
  look: AssignmentLook;
  title: string;
  counter?: string;
  /** ARGB colours, as everywhere in the app. */
  accent: number;
  /** The progress line's running colour. */
  light: number;
  background: number;
  /** The title bar's and the confirm bar's colour. */
  barBackground: number;
  busy: boolean;
  onBack: () => void;
  children: ReactNode;
}) {
  const tr = useTranslate();
  usePageTitle(title);
  return (
    <div
      className={`${B} ${B}--${look}`}
      style={{
        background: cssColor(background),
        ['--accent' as string]: cssColor(accent),
        ['--bar' as string]: cssColor(barBackground),
      }}
    >
      <header className={`${B}__bar`}>
        <button type="button" className={`${B}__back`} aria-label={tr('back_button')} onClick={onBack}>
          <svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true">
            <path d="M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20v-2z" fill="currentColor" />
          </svg>
        </button>
        <h1 className={`${B}__title`}>{title}</h1>
        {counter !== undefined && (
          <span className={`${B}__counter`} data-testid="form-counter">
            {counter}
          </span>
        )}
      </header>
      <MyLinearIndicator loading={busy} backgroundColor={accent} color={light} />
      {children}
    </div>
  );
}

/** The scrolling part of the page, between the title bar and the confirm bar. */
export function AssignmentBody({ children }: { children: ReactNode }) {
  return <div className={`${B}__body`}>{children}</div>;
}

/** The bottom bar with the confirm button in the accent colour; it stays active while busy. */
export function ConfirmBar({ text, busy, onConfirm }: { text: string; busy: boolean; onConfirm: () => void }) {
  return (
    <footer className={`${B}__bottom`}>
      <button type="button" className={`${B}__confirm`} aria-busy={busy || undefined} onClick={onConfirm}>
        {text}
      </button>
    </footer>
  );
}

// ---- the fill buttons ---------------------------------------------------------------------------

/** The row of the two fill buttons, of equal width. */
export function FillButtons({ children }: { children: ReactNode }) {
  return <div className={`${B}__fills`}>{children}</div>;
}

/**
 * One fill button: its picture over its label, bordered in its colour; filled, it takes the
 * colour and the label turns white; ticked, a white check circle sits at its top right and it
 * reads as pressed; dimmed, it is drawn faded. A tap first closes the keyboard.
 */
export function HeaderButton({
  label,
  picture,
  colour,
  filled,
  ticked,
  dimmed = false,
  onClick,
}: {
  label: string;
  picture: ReactNode;
  colour: number;
  filled: boolean;
  ticked: boolean;
  dimmed?: boolean;
  onClick: () => void;
}) {
  const css = cssColor(colour);
  return (
    <button
      type="button"
      className={`${B}__fill${dimmed ? ` ${B}__fill--dimmed` : ''}`}
      aria-pressed={ticked}
      style={{ borderColor: css, background: filled ? css : undefined, color: filled ? '#fff' : css }}
      onClick={() => {
        blurFocus();
        onClick();
      }}
    >
      {picture}
      <span className={`${B}__fill-label`}>{label}</span>
      {ticked && (
        <svg className={`${B}__fill-check`} viewBox="0 0 24 24" width="20" height="20" aria-hidden="true">
          <path
            d="M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20zm-2 15-5-5 1.41-1.41L10 14.17l7.59-7.59L19 8l-9 9z"
            fill="#fff"
          />
        </svg>
      )}
    </button>
  );
}

/** The visitor's round photo on the self button, or the default picture when there is none. */
export function ProfilePicture({ src }: { src: string | undefined }) {
  const className = `${B}__fill-picture ${B}__fill-picture--round`;
  return src !== undefined ? (
    <NetImage className={className} src={src} />
  ) : (
    <img className={className} src={DEFAULT_PROFILE_PICTURE} alt="" />
  );
}

/** A picture from the network on a fill button (the event's contact logo). */
export function FillLogo({ src }: { src: string }) {
  return <NetImage className={`${B}__fill-picture`} src={src} />;
}

function FillIcon({ d }: { d: string }) {
  return (
    <svg className={`${B}__fill-picture`} viewBox="0 0 24 24" aria-hidden="true">
      <path d={d} fill="currentColor" />
    </svg>
  );
}

/** A person's outline, in the button's text colour. */
export function PersonIcon() {
  return <FillIcon d="M12 12a4 4 0 1 0 0-8 4 4 0 0 0 0 8zm0 2c-2.67 0-8 1.34-8 4v2h16v-2c0-2.66-5.33-4-8-4z" />;
}

/** An address book card, in the button's text colour. */
export function ContactBookIcon() {
  return (
    <FillIcon d="M20 0H4v2h16V0zM4 24h16v-2H4v2zM20 4H4c-1.1 0-2 .9-2 2v12c0 1.1.9 2 2 2h16c1.1 0 2-.9 2-2V6c0-1.1-.9-2-2-2zm-8 2.75c1.24 0 2.25 1.01 2.25 2.25s-1.01 2.25-2.25 2.25S9.75 10.24 9.75 9 10.76 6.75 12 6.75zM17 17H7v-1.5c0-1.67 3.33-2.5 5-2.5s5 .83 5 2.5V17z" />
  );
}

/** A dotted line, the text, a dotted line. */
export function OrWidget({ text }: { text: string }) {
  return (
    <div className={`${B}__or`}>
      <span className={`${B}__dots`} aria-hidden="true" />
      <span>{text}</span>
      <span className={`${B}__dots`} aria-hidden="true" />
    </div>
  );
}

// ---- the form -----------------------------------------------------------------------------------

/** The boxes' form: checked only on confirm, never sent by the keyboard. */
export function AssignmentFields({ children }: { children: ReactNode }) {
  return (
    <form className={`${B}__form`} noValidate onSubmit={(e) => e.preventDefault()}>
      {children}
    </form>
  );
}

/** The line over the photo that tells where the values came from, with a bolt once filled. */
export function FillStatus({ text, prefilled }: { text: string; prefilled: boolean }) {
  return (
    <p className={`${B}__status`}>
      {prefilled && (
        <svg className={`${B}__bolt`} viewBox="0 0 24 24" width="18" height="18" aria-hidden="true">
          <path d="M7 2v11h3v9l7-12h-4l4-8z" fill="#FFE44E" />
        </svg>
      )}
      {text}
    </p>
  );
}

/** The grey heading over the photo. */
export function FieldsHeading({ text }: { text: string }) {
  return <h2 className={`${B}__heading`}>{text}</h2>;
}

/**
 * The photo circle, a button named `label`: the photo on the server when there is one, else the
 * picked photo's preview, else the dashed "Add Photo" circle.
 */
export function PhotoButton({
  look,
  label,
  url,
  preview,
  onClick,
}: {
  look: AssignmentLook;
  label: string;
  url: string | undefined;
  preview: string | undefined;
  onClick: () => void;
}) {
  return (
    <button type="button" className={`${B}__photo`} aria-label={label} onClick={onClick}>
      {url !== undefined ? (
        <NetImage className={`${B}__photo-image`} src={url} />
      ) : preview !== undefined ? (
        <img className={`${B}__photo-image`} src={preview} alt="" />
      ) : (
        <AddPhotoWidget look={look} />
      )}
    </button>
  );
}

function AddPhotoWidget({ look }: { look: AssignmentLook }) {
  return (
    <span className={`${B}__photo-add`} aria-hidden="true">
      {look === 'event' ? (
        <span className={`${B}__photo-plus`}>+</span>
      ) : (
        <svg viewBox="0 0 24 24" width="28" height="28">
          <path d="M19 13h-6v6h-2v-6H5v-2h6V5h2v6h6v2z" fill="currentColor" />
        </svg>
      )}
      <span>
        Add
        <br />
        Photo
      </span>
    </span>
  );
}

/** Two boxes side by side. */
export function BoxRow({ children }: { children: ReactNode }) {
  return <div className={`${B}__row`}>{children}</div>;
}

export interface TextBoxProps {
  label: string;
  /** Draws a red star after the label; the box is still named by the label alone. */
  required?: boolean;
  value: string;
  /** The message under the box; none (or "") while the box passes. */
  error: string | undefined;
  placeholder?: string;
  inputMode?: 'text' | 'email' | 'numeric';
  type?: 'text' | 'tel' | 'email';
  maxLength?: number;
  autoComplete: string;
  onChange: (text: string) => void;
}

/** One labelled box with its message under it; the keyboard's done action leaves it. */
export function TextBox({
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
}: TextBoxProps) {
  const id = useId();
  const errorId = `${id}-error`;
  return (
    <div className={`${B}__box${error ? ` ${B}__box--invalid` : ''}`}>
      <label className={`${B}__label`} htmlFor={id}>
        {label}
        {required && <RequiredStar />}
      </label>
      <input
        id={id}
        className={`${B}__input`}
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
        onChange={(e: ChangeEvent<HTMLInputElement>) => onChange(e.target.value)}
        onKeyDown={dropFocusOnEnter}
      />
      {error && (
        <p className={`${B}__error`} id={errorId}>
          {error}
        </p>
      )}
    </div>
  );
}

function RequiredStar() {
  return (
    <span className={`${B}__star`} aria-hidden="true">
      {' *'}
    </span>
  );
}

/**
 * The fixed "🇮🇳 +91" beside the ten-digit mobile box. The box sets no length limit: a pasted
 * number reaches the form whole, which reads it (`mobileFieldText`) and refuses a key too many.
 */
export function MobileBox(props: Omit<TextBoxProps, 'type' | 'inputMode' | 'maxLength' | 'autoComplete'>) {
  return (
    <div className={`${B}__row ${B}__row--mobile`}>
      <span className={`${B}__prefix`}>🇮🇳 +91</span>
      <TextBox {...props} type="tel" inputMode="numeric" autoComplete="tel-national" />
    </div>
  );
}

/** The state and district pickers; a new state starts on its first district. */
export function PlacePickers({
  stateIndex,
  districtIndex,
  stateLabel,
  districtLabel,
  onChange,
}: {
  stateIndex: number;
  districtIndex: number;
  stateLabel: string;
  districtLabel: string;
  onChange: (place: { stateIndex: number; districtIndex: number }) => void;
}) {
  return (
    <StateDistrictPicker
      stateIndex={stateIndex}
      districtIndex={districtIndex}
      stateLabel={stateLabel}
      districtLabel={districtLabel}
      onStateChange={(state) => onChange({ stateIndex: state, districtIndex: 0 })}
      onDistrictChange={(district) => onChange({ stateIndex, districtIndex: district })}
    />
  );
}

// ---- the event's server-defined fields -----------------------------------------------------------

/** The server-defined fields, one under another. */
export function ServerFields({ children }: { children: ReactNode }) {
  return <div className={`${B}__fields`}>{children}</div>;
}

/** The boxes and the choice group one server-defined field draws. */
export function ServerField({ children }: { children: ReactNode }) {
  return <div className={`${B}__field`}>{children}</div>;
}

/**
 * The choice group: the title (with a red star when required) over a two-column grid of check
 * boxes, the checked ones' texts in the accent colour; while a required group has nothing
 * checked, `requiredNote` shows under it.
 */
export function SectorChooser({
  title,
  required,
  sectors,
  requiredNote,
  accent,
  onToggle,
}: {
  title: string;
  required: boolean;
  sectors: readonly Sector[];
  requiredNote: string;
  accent: number;
  onToggle: (index: number, checked: boolean) => void;
}) {
  const titleId = useId();
  const hasChecked = sectors.some((s) => s.checked);
  return (
    <div className={`${B}__choice`} role="group" aria-labelledby={titleId}>
      <p className={`${B}__choice-title`} id={titleId}>
        {title}
        {required && <RequiredStar />}
      </p>
      <div className={`${B}__options`}>
        {sectors.map((s, i) => (
          <label
            key={i}
            className={`${B}__option`}
            style={s.checked ? { color: cssColor(accent), fontWeight: 700 } : undefined}
          >
            <input type="checkbox" checked={s.checked} onChange={(e) => onToggle(i, e.target.checked)} />
            <span>{s.text}</span>
          </label>
        ))}
      </div>
      {required && !hasChecked && <ShowRequiredLabel text={requiredNote} />}
    </div>
  );
}

function ShowRequiredLabel({ text }: { text: string }) {
  return <p className={`${B}__check-one`}>{text}</p>;
}

// ---- the questions --------------------------------------------------------------------------------

/**
 * A yes-or-no question before an assignment, as a centred dialog or a bottom sheet: a close
 * icon (answers nothing), the title, its texts, then the cancel button (answers false) and the
 * yes button in `yesColour` (answers true).
 */
export function QuestionDialog({
  look,
  kind,
  background,
  title,
  titleColour,
  texts,
  cancelText,
  yesText,
  yesColour,
  onAnswer,
}: {
  look: AssignmentLook;
  kind: 'dialog' | 'sheet';
  /** The dialog's colour; white when not given. */
  background?: number;
  title: string;
  /** The title's colour; red when not given. */
  titleColour?: number;
  texts: readonly ReactNode[];
  cancelText: string;
  yesText: string;
  yesColour: number;
  onAnswer: (yes?: boolean) => void;
}) {
  const part = kind === 'sheet' ? 'sheet' : 'dialog';
  const tr = useTranslate();
  return (
    <div
      className={`${B}__${part} ${B}__question--${look}`}
      style={background !== undefined ? { background: cssColor(background) } : undefined}
    >
      <button type="button" className={`${B}__dialog-close`} aria-label={tr('close_button')} onClick={() => onAnswer()}>
        <svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true">
          <path
            d="M19 6.41 17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12z"
            fill="currentColor"
          />
        </svg>
      </button>
      <h2
        className={`${B}__${part}-title`}
        style={titleColour !== undefined ? { color: cssColor(titleColour) } : undefined}
      >
        {title}
      </h2>
      {texts.map((text, i) => (
        <p key={i} className={`${B}__${part}-text`}>
          {text}
        </p>
      ))}
      <div className={`${B}__dialog-actions`}>
        <button type="button" className={`${B}__dialog-cancel`} onClick={() => onAnswer(false)}>
          {cancelText}
        </button>
        <button
          type="button"
          className={`${B}__dialog-yes`}
          style={{ background: cssColor(yesColour) }}
          onClick={() => onAnswer(true)}
        >
          {yesText}
        </button>
      </div>
    </div>
  );
}

// ---- behaviour both forms share ---------------------------------------------------------------------

/** Whether the form is still shown: false once it has gone, so late answers change nothing. */
export function useShownRef() {
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  return shown;
}

/**
 * Asks camera or gallery, then picks and crops one photo: the cropped file, or none when any
 * step was left.
 */
export async function pickTicketPhoto(context: unknown): Promise<Blob | undefined> {
  const source = await addPhotoOptionsDialog(context);
  if (source === undefined) return undefined;
  const picked = await pickImage(source, { ui: cropperUISettings() });
  return picked?.file;
}
