/**
 * The rules of the ticket assignment form, apart from its views: what each box lets through as
 * it is typed (the mobile box reads its number as every mobile field does, `mobileFieldText` of
 * helpers/mobile_number.ts), the check of each box (the translation key of its message, or null when it
 * passes), which server-defined field draws which box, the pages and their number, the values
 * a profile fill puts in, and the colours of a ticket.
 */
import { colorFromText } from '../../../color_helpers';
import { TicketType } from '../../../harvela_register/model/ticket_type';
import { readMobileNumber } from '../../../mobile_number';
import { distList, statesListTitles } from '../../../state_city';
import type { TicketFormField } from '../model/ticket_form_fields';

// ---- what the boxes let through ------------------------------------------------------------

export const NAME_MAX = 40;
export const EMAIL_MAX = 254;
export const COMPANY_MAX = 100;
export const DESIGNATION_MAX = 50;

// The Devanagari block comes first: after another character its first code point, a combining
// mark, would read as one combined character.
const NAME_REFUSED = /[^\u0900-\u097Fa-zA-Z ]/g;
const DEVANAGARI_DIGITS = /[\u0966-\u096F]/g;
const DOUBLE_BLANKS = / {2,}/g;
const EMAIL_REFUSED = /[^a-zA-Z0-9 @_.-]/g;

/** Capitalises the first letter of every word, leaving the rest as typed. */
function capitaliseWords(text: string): string {
  return text.replace(/(^|\s)(\p{Ll})/gu, (_m, gap: string, letter: string) => gap + letter.toUpperCase());
}

export interface NameRules {
  /** Let every character through (the single event's form): only capitalised and cut. */
  readonly anyCharacters?: boolean;
}

/**
 * A first or last name as typed: Latin letters, blanks and Devanagari only (Devanagari digits
 * dropped), never two blanks in a row, every word capitalised, at most 40 characters. With
 * `anyCharacters` every character stays, and the cut never splits a character in two.
 */
export function filterName(text: string, rules: NameRules = {}): string {
  if (rules.anyCharacters) return Array.from(capitaliseWords(text)).slice(0, NAME_MAX).join('');
  const kept = text.replace(NAME_REFUSED, '').replace(DEVANAGARI_DIGITS, '').replace(DOUBLE_BLANKS, ' ');
  return capitaliseWords(kept).slice(0, NAME_MAX);
}

/** Letters, digits, blank, "@", "_", "." and "-", at most 254 characters. */
export function filterEmail(text: string): string {
  return text.replace(EMAIL_REFUSED, '').slice(0, EMAIL_MAX);
}

/** Latin letters, blanks and Devanagari, never two blanks in a row. */
function filterWords(text: string, max: number): string {
  return text.replace(NAME_REFUSED, '').replace(DOUBLE_BLANKS, ' ').slice(0, max);
}

export function filterCompany(text: string): string {
  return filterWords(text, COMPANY_MAX);
}

export function filterDesignation(text: string): string {
  return filterWords(text, DESIGNATION_MAX);
}

// ---- the checks ------------------------------------------------------------------------------

export type MessageKey = string | null;

function nameCheck(text: string, emptyKey: string): MessageKey {
  if (text === '') return emptyKey;
  if (text.trim() === '') return 'space_not_allowed';
  return null;
}

export function validateFirstName(text: string): MessageKey {
  return nameCheck(text, 'first_name_required');
}

export function validateLastName(text: string): MessageKey {
  return nameCheck(text, 'last_name_required');
}

export interface MobileRules {
  /** Take any first digit (the single event's form); otherwise it must be 1 or 6 to 9. */
  readonly anyFirstDigit?: boolean;
}

/**
 * A mobile number as the app reads one (ten digits, maybe behind "+91", "91" or "0"; see
 * `readMobileNumber`), the first of its ten digits 1 or 6 to 9 unless `anyFirstDigit`. Fewer
 * digits, or more than a prefix and ten, are no mobile.
 */
export function validateMobile(text: string | null | undefined, rules: MobileRules = {}): MessageKey {
  const reading = text == null ? undefined : readMobileNumber(text);
  if (reading?.kind !== 'mobile') return 'enter_valid_mobile';
  return rules.anyFirstDigit || /^[16-9]/.test(reading.mobile) ? null : 'invalid_number_start';
}

const EMAIL_PATTERN = /^[a-zA-Z0-9+_.-]+@[a-zA-Z0-9.-]+$/;
const DOMAIN_LABEL = /^[a-zA-Z0-9](?:[a-zA-Z0-9-]*[a-zA-Z0-9])?$/;

/**
 * The address check beyond the pattern: a local part without a leading, trailing or doubled dot,
 * and a domain of at least two labels (a bare top-level domain is refused).
 */
export function isEmailAddress(text: string): boolean {
  if (!EMAIL_PATTERN.test(text)) return false;
  const at = text.lastIndexOf('@');
  const local = text.slice(0, at);
  const labels = text.slice(at + 1).split('.');
  if (local.startsWith('.') || local.endsWith('.') || local.includes('..')) return false;
  return labels.length >= 2 && labels.every((label) => DOMAIN_LABEL.test(label));
}

export interface EmailRules {
  /** Check the pattern alone (the single event's form), without the further address check. */
  readonly patternOnly?: boolean;
}

export function validateEmail(text: string, required: boolean, rules: EmailRules = {}): MessageKey {
  if (text === '') return required ? 'field_required' : null;
  const passes = rules.patternOnly ? EMAIL_PATTERN.test(text) : isEmailAddress(text);
  return passes ? null : 'invalid_email';
}

export function validateCompany(text: string, required: boolean): MessageKey {
  if (text === '') return required ? 'field_required' : null;
  return text.startsWith(' ') ? 'invalid_companyname' : null;
}

export function validateDesignation(text: string, required: boolean): MessageKey {
  return text === '' && required ? 'designation_invalid' : null;
}

/** The messages without the one of `box`: the same object when `box` has none. */
export function withoutBox<T extends Partial<Record<string, string>>>(errors: T, box: string): T {
  if (!(box in errors)) return errors;
  const rest = { ...errors };
  delete rest[box];
  return rest;
}

// ---- the server-defined fields ----------------------------------------------------------------

/** What a server-defined field draws: a box of one of three kinds, or the choice group. */
export type FieldPart = 'email' | 'company' | 'designation' | 'choice';

/**
 * The parts a field draws, by its display name, in drawing order: "Email", "Company" and
 * "Designation" each give their box; "Interests", or none of the four words, gives the choice
 * group. A name may give several ("Company Email" gives the e-mail box and the company box).
 */
export function fieldParts(displayName: string | undefined): FieldPart[] {
  const name = displayName ?? '';
  const parts: FieldPart[] = [];
  if (name.includes('Email')) parts.push('email');
  if (name.includes('Company')) parts.push('company');
  if (name.includes('Designation')) parts.push('designation');
  const known = parts.length > 0 || name.includes('Interests');
  if (name.includes('Interests') || !known) parts.push('choice');
  return parts;
}

/** The fields asked for a ticket of this type, in the event's order. */
export function pageFieldsFor(
  fields: readonly TicketFormField[],
  eventRegisterTypeId: number | undefined,
): TicketFormField[] {
  return fields.filter((f) => f.appliesTo(eventRegisterTypeId));
}

/** The options of the type's checkbox field and the column its answer is sent under. */
export function choiceOf(pageFields: readonly TicketFormField[]): { options: string[]; column: string } {
  let options: string[] = [];
  let column = '';
  for (const { field } of pageFields) {
    if (field.inputType !== 'checkbox') continue;
    options = typeof field.options === 'string' ? field.options.split(',').filter((o) => o !== '') : [];
    column = field.registerPeopleColumnName ?? '';
  }
  return { options, column };
}

/** A page needs a checked option only when its ticket type has a required checkbox field. */
export function needsCheckedOption(pageFields: readonly TicketFormField[]): boolean {
  return pageFields.some(({ field }) => field.inputType === 'checkbox' && field.isRegisterRequired === true);
}

/** The boxes of one page, as the form holds them. */
export interface PageTexts {
  firstName: string;
  lastName: string;
  mobile: string;
  /** The text of each server-defined field's box, at the field's position. */
  fieldTexts: readonly string[];
}

/** The message of every box that does not pass, by box ("firstName", "email-2"...); empty when all pass. */
export function validatePage(texts: PageTexts, pageFields: readonly TicketFormField[]): Record<string, string> {
  const errors: Record<string, string> = {};
  const put = (box: string, key: MessageKey) => {
    if (key !== null) errors[box] = key;
  };
  put('firstName', validateFirstName(texts.firstName));
  put('lastName', validateLastName(texts.lastName));
  put('mobile', validateMobile(texts.mobile));
  pageFields.forEach(({ field }, j) => {
    const text = texts.fieldTexts[j] ?? '';
    const required = field.isRegisterRequired === true;
    for (const part of fieldParts(field.displayName)) {
      if (part === 'email') put(`email-${j}`, validateEmail(text, required));
      if (part === 'company') put(`company-${j}`, validateCompany(text, required));
      if (part === 'designation') put(`designation-${j}`, validateDesignation(text, required));
    }
  });
  return errors;
}

// ---- the choice group ------------------------------------------------------------------------

/** One option of the choice group. */
export interface Sector {
  readonly text: string;
  readonly checked: boolean;
}

export function sectorsFromStrings(texts: readonly string[]): Sector[] {
  return texts.map((text) => ({ text, checked: false }));
}

/** The checked options' texts in option order, joined with ",". */
export function checkedText(sectors: readonly Sector[]): string {
  return sectors
    .filter((s) => s.checked)
    .map((s) => s.text)
    .join(',');
}

// ---- pages and their number ---------------------------------------------------------------------

/** One page per ticket from the chosen position to the end; the whole list below position 1. */
export function formPages<T>(tickets: readonly T[], position: number): T[] {
  return position < 1 ? [...tickets] : tickets.slice(position);
}

/** "3/5": the page number (position + tickets assigned since + 1) over the tickets given. */
export function counterText(position: number, assigned: number, total: number): string {
  return `${Math.max(0, position) + assigned + 1}/${total}`;
}

// ---- the profile fill -------------------------------------------------------------------------

export interface PlaceRules {
  /** A stored state without a stored city counts as no place at all (the single event's form). */
  readonly cityRequired?: boolean;
}

/**
 * The positions of a stored state and district: an unknown state gives 0 and 0, an unknown
 * district 0 (and with `cityRequired` an absent city 0 and 0).
 */
export function placePositions(
  state: string | null | undefined,
  city: string | null | undefined,
  rules: PlaceRules = {},
): [number, number] {
  const s = state == null ? -1 : statesListTitles.indexOf(state);
  if (s < 0 || (rules.cityRequired && city == null)) return [0, 0];
  const d = city == null ? -1 : distList[s]!.indexOf(city);
  return [s, Math.max(0, d)];
}

/** The three fields a fill puts values in, found by their exact display name. */
export type FilledField = 'Email' | 'Company' | 'Designation';

export function filledFieldOf(displayName: string | undefined): FilledField | undefined {
  return displayName === 'Email' || displayName === 'Company' || displayName === 'Designation'
    ? displayName
    : undefined;
}

// ---- the duplicate check ------------------------------------------------------------------------

/**
 * Whether the mobile already holds an assigned ticket of the event: the visitor's own number is
 * asked first when it contains the typed one, then the typed number when that gave no.
 */
export async function isAlreadyAssigned(
  profileMobile: string | null | undefined,
  typed: string,
  eventId: number,
  ask: (mobile: string, eventId: number) => Promise<boolean>,
): Promise<boolean> {
  if (profileMobile != null && profileMobile.includes(typed) && (await ask(profileMobile, eventId))) return true;
  return ask(typed, eventId);
}

// ---- colours -------------------------------------------------------------------------------------

export const DEFAULT_ACCENT = 0xff008940;
export const DEFAULT_PAGE = 0xfffafffc;

/** The accent and page colours of a ticket; an absent colour gives its default. */
export function ticketColours(
  primary: string | undefined,
  secondary: string | undefined,
): { accent: number; page: number } {
  return {
    accent: primary == null ? DEFAULT_ACCENT : colorFromText(primary),
    page: secondary == null ? DEFAULT_PAGE : colorFromText(secondary),
  };
}

export const MULTI_ENTRY_ACCENT = 0xff835000;
export const MULTI_ENTRY_PAGE = 0xfffff9f0;

/** The single event's ticket colours, by entry type: green on pale green, or brown on cream. */
export function entryTypeColours(type: TicketType): { accent: number; page: number } {
  return type === TicketType.multi
    ? { accent: MULTI_ENTRY_ACCENT, page: MULTI_ENTRY_PAGE }
    : { accent: DEFAULT_ACCENT, page: DEFAULT_PAGE };
}

// ---- the assignment --------------------------------------------------------------------------

/** 0 for a holder filled from the visitor's own profile; 1 for a contact or a typed-in person. */
export function isPhoneContactFlag(fill: 'manual' | 'profile' | 'contact'): 0 | 1 {
  return fill === 'profile' ? 0 : 1;
}
