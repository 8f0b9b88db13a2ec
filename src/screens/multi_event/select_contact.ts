/**
 * Picking a person from the phone's contacts for a ticket holder, and the rules the picker
 * follows: which contacts a search finds, which are listed, which number becomes the holder's
 * mobile and what the form is handed.
 *
 * Where the whole address book can be read (Android, the fake book of the test builds) the app's
 * own picker screen lists it; where only the system's picker exists (a browser with the Contact
 * Picker API) that picker chooses the person and the same number rules apply; elsewhere nothing
 * can be picked. The platform's `canList` tells the first case from the others.
 *
 * The texts of the picker are plain English, as everywhere in it.
 */
import { createElement, type ReactNode } from 'react';
import { logger } from '../../framework/logger';
import type { NavContext } from '../../framework/navigator';
import { showDialog } from '../../framework/overlays';
import { contactMobile } from '../../helpers/contact_number';
import { push } from '../../helpers/navigation_helpers';
import { snak } from '../../helpers/pop_ups';
import { translate } from '../../localisation/languages';
import { platform, type PickedContact } from '../../platform';
import { SelectContactScreen } from '../lazy_screens';
import './select_contact_screen.css';

/** The person picked from the phone's contacts for a ticket holder. */
export interface SelectedContact {
  firstName: string;
  lastname: string;
  /** Ten digits. */
  mobile: string;
  /** Always none: contacts are read without photos. */
  image?: Blob;
  company: string;
  email: string;
  jobTitle: string;
}

export const INVALID_MOBILE = 'Invalid mobile number';
export const NO_NUMBER_TITLE = "Couldn't select this contact";
export const NO_NUMBER_TEXT = 'This contact has no phone number';
export const SELECT_NUMBER_TITLE = 'Select a number';

/**
 * The one text a search looks in: the given name, else the family name, else the name as the
 * book shows it (a browser's picker and some entries give no parts), else the first number.
 * Null for a person with neither name nor number.
 */
export function searchTextOf(person: PickedContact): string | null {
  return person.givenName || person.familyName || person.name || person.phones[0] || null;
}

/** Whether the person's search text holds the query, both lower-cased; blanks around the query do not count. */
export function matchesQuery(person: PickedContact, query: string): boolean {
  const text = searchTextOf(person);
  return text !== null && text.toLowerCase().includes(query.trim().toLowerCase());
}

/**
 * The name a list tile shows: given and family name, or the name as the book shows it when it
 * gives no parts. "" for a person without a given or shown name: such a person is not listed.
 */
export function tileName(person: PickedContact): string {
  if (person.givenName === '' && person.name === '') return '';
  return [person.givenName, person.familyName].filter((part) => part !== '').join(' ') || person.name;
}

/** The people the list shows for a query, in the book's order. */
export function listedContacts(people: readonly PickedContact[], query: string): PickedContact[] {
  return people.filter((person) => tileName(person) !== '' && matchesQuery(person, query));
}

/** How a person's numbers are offered: none, the only one, or a choice (each number once). */
export type NumberChoice = { kind: 'none' } | { kind: 'one'; number: string } | { kind: 'several'; numbers: string[] };

export function numberChoice(person: PickedContact): NumberChoice {
  const numbers = [...new Set(person.phones.map((n) => n.trim()).filter((n) => n !== ''))];
  if (numbers.length === 0) return { kind: 'none' };
  if (numbers.length === 1) return { kind: 'one', number: numbers[0]! };
  return { kind: 'several', numbers };
}

/**
 * What the form is handed for the person and a chosen number; undefined when the number is no
 * mobile (fewer than ten digits). A person without name parts (a browser's picker) is split at
 * the first blank of the shown name: its first word is the first name, the rest the last name.
 */
export function selectedContact(person: PickedContact, number: string): SelectedContact | undefined {
  const mobile = contactMobile(number);
  if (mobile === null) return undefined;
  let firstName = person.givenName;
  let lastname = person.familyName;
  if (firstName === '' && lastname === '') {
    const [first = '', ...rest] = person.name.split(/\s+/).filter((word) => word !== '');
    firstName = first;
    lastname = rest.join(' ');
  }
  return {
    firstName,
    lastname,
    mobile,
    image: undefined,
    company: person.company,
    email: person.email,
    jobTitle: person.jobTitle,
  };
}

/**
 * The end of a tap on a person: the contact chosen; 'stay' when the visitor may choose another
 * (no number, the number dialog left, a number of the dialog refused); 'leave' when the only
 * number is no mobile (the picker then closes without a result). Refusals are shown here.
 */
export type ContactChoice = SelectedContact | 'stay' | 'leave';

export async function chooseContact(nav: NavContext, person: PickedContact): Promise<ContactChoice> {
  const choice = numberChoice(person);
  if (choice.kind === 'none') {
    await showDialog<void>((close) => noNumberDialog(close), { label: NO_NUMBER_TITLE });
    return 'stay';
  }
  if (choice.kind === 'one') {
    const contact = selectedContact(person, choice.number);
    if (contact === undefined) snak(nav, INVALID_MOBILE);
    return contact ?? 'leave';
  }
  const number = await showDialog<string>((close) => numberDialog(choice.numbers, close), {
    label: SELECT_NUMBER_TITLE,
  });
  if (number === undefined) return 'stay';
  const contact = selectedContact(person, number);
  if (contact === undefined) snak(nav, INVALID_MOBILE);
  return contact ?? 'stay';
}

/**
 * Lets the visitor pick a person; none when they left without one or the contacts cannot be
 * read. In a browser it must be called from the visitor's tap: the system picker opens only then.
 */
export async function selectContact(nav: NavContext): Promise<SelectedContact | undefined> {
  const contacts = platform.contacts;
  try {
    if (await contacts.canList()) return await push<SelectedContact>(nav, createElement(SelectContactScreen));
    if (!(await contacts.isAvailable())) return undefined;
    const person = await contacts.pick();
    if (person === null) return undefined;
    const choice = await chooseContact(nav, person);
    return typeof choice === 'object' ? choice : undefined;
  } catch (err) {
    logger.error('[select_contact > selectContact()] no contact could be picked', err);
    return undefined;
  }
}

function dialogTitle(text: string): ReactNode {
  return createElement('h2', { className: 'contact-dialog__title' }, text);
}

function noNumberDialog(close: () => void): ReactNode {
  return createElement(
    'div',
    { className: 'contact-dialog' },
    dialogTitle(NO_NUMBER_TITLE),
    createElement('p', { className: 'contact-dialog__text' }, NO_NUMBER_TEXT),
    createElement(
      'div',
      { className: 'contact-dialog__actions' },
      createElement(
        'button',
        { type: 'button', className: 'button button--text', onClick: () => close() },
        translate('ok_button'),
      ),
    ),
  );
}

function numberDialog(numbers: readonly string[], close: (number: string) => void): ReactNode {
  return createElement(
    'div',
    { className: 'contact-dialog' },
    dialogTitle(SELECT_NUMBER_TITLE),
    createElement(
      'ul',
      { className: 'contact-dialog__numbers', 'aria-label': translate('phone_numbers_list') },
      numbers.map((number) =>
        createElement(
          'li',
          { key: number },
          createElement(
            'button',
            { type: 'button', className: 'contact-dialog__number', onClick: () => close(number) },
            number,
          ),
        ),
      ),
    ),
  );
}
