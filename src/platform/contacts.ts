/**
 * The phone's address book: one person picked in the system's picker, or the whole book for a
 * picker of the app's own. Names, phone numbers, e-mails and the company are read, never photos
 * (reading photos slows the read down badly on a large address book and the app has no use for
 * them).
 *
 * On Android @capacitor-community/contacts reads it once the contacts permission is given. In a
 * browser only the Contact Picker API can hand over a person, and only where the browser has it
 * (Chrome on Android); no browser lets a page read the whole book. `canList` tells the two apart:
 * a caller that wants the whole book asks it first and otherwise falls back to `pick`.
 */
import type { ContactPayload } from '@capacitor-community/contacts';
import { plugin } from './lazy';

export interface PickedContact {
  /** The name as the address book shows it; "" when it has none. */
  name: string;
  /** The numbers as stored (blanks, dashes and prefixes kept), once each, none empty. */
  phones: string[];
  /** The given and the family name; "" when the platform gives none (the browser picker never does). */
  givenName: string;
  familyName: string;
  /** The company and the job title; "" when absent or not given. */
  company: string;
  jobTitle: string;
  /** The first e-mail address that has a value; "" when none. */
  email: string;
}

export interface Contacts {
  /** Whether `pick` can open a picker here. */
  isAvailable(): Promise<boolean>;
  /**
   * Whether `list` can read the whole book here (Android: yes, the permission is asked by
   * `list`; a browser: never). Asks nothing of the visitor.
   */
  canList(): Promise<boolean>;
  /** One person from the system's picker; null when the visitor cancelled or refused the permission. */
  pick(): Promise<PickedContact | null>;
  /**
   * Every person of the address book with a name or a number, ordered by name. Rejects with a
   * `ContactsUnreadableError` when the permission was refused or the book cannot be read here.
   */
  list(): Promise<PickedContact[]>;
}

export class ContactsUnreadableError extends Error {
  constructor(readonly reason: 'refused' | 'unavailable') {
    super(reason === 'refused' ? 'The contacts permission was refused' : 'The address book cannot be read here');
    this.name = 'ContactsUnreadableError';
  }
}

/** What the platform gives of a person beside the name and numbers; each part absent when not given. */
export interface ContactDetails {
  givenName?: string | null;
  familyName?: string | null;
  company?: string | null;
  jobTitle?: string | null;
  emails?: readonly (string | null | undefined)[];
}

const clean = (text: string | null | undefined): string => text?.trim() ?? '';

/** The person with every text trimmed and the number list rid of empty and repeated entries. */
export function pickedContact(
  name: string | null | undefined,
  numbers: readonly (string | null | undefined)[],
  details: ContactDetails = {},
): PickedContact {
  const phones = [...new Set(numbers.map(clean).filter((n) => n !== ''))];
  return {
    name: clean(name),
    phones,
    givenName: clean(details.givenName),
    familyName: clean(details.familyName),
    company: clean(details.company),
    jobTitle: clean(details.jobTitle),
    email: (details.emails ?? []).map(clean).find((e) => e !== '') ?? '',
  };
}

function fromPayload(contact: ContactPayload): PickedContact {
  const name = contact.name;
  const display = name?.display?.trim() || [name?.given, name?.family].map(clean).filter(Boolean).join(' ');
  return pickedContact(
    display,
    (contact.phones ?? []).map((phone) => phone.number),
    {
      givenName: name?.given,
      familyName: name?.family,
      company: contact.organization?.company,
      jobTitle: contact.organization?.jobTitle,
      emails: (contact.emails ?? []).map((email) => email.address),
    },
  );
}

function byName(contacts: PickedContact[]): PickedContact[] {
  return contacts.filter((c) => c.name !== '' || c.phones.length > 0).sort((a, b) => a.name.localeCompare(b.name));
}

function isCancellation(err: unknown): boolean {
  const message = err instanceof Error ? err.message : typeof err === 'string' ? err : '';
  return /cancel/i.test(message);
}

const contactsPlugin = plugin(() => import('@capacitor-community/contacts').then((m) => ({ p: m.Contacts })));
const appPlugin = plugin(() => import('@capacitor/app').then((m) => ({ p: m.App })));

/** Names, numbers, e-mails and the company; never the photo. */
const PROJECTION = { name: true, phones: true, emails: true, organization: true } as const;

/**
 * How long the pick may still answer once the app is back in front. The plugin never answers a
 * picker closed without a choice on Android, so the pick counts as cancelled when no answer
 * came this long after the app resumed (a chosen person is answered before the app resumes).
 */
export const PICKER_RETURN_GRACE_MS = 1500;

export class CapacitorContacts implements Contacts {
  async isAvailable(): Promise<boolean> {
    return true;
  }

  async canList(): Promise<boolean> {
    return true;
  }

  async pick(): Promise<PickedContact | null> {
    if (!(await this.permitted())) return null;
    const contact = await pickOrCancel();
    return contact === null ? null : fromPayload(contact);
  }

  async list(): Promise<PickedContact[]> {
    if (!(await this.permitted())) throw new ContactsUnreadableError('refused');
    const { contacts } = await contactsPlugin((c) => c.getContacts({ projection: PROJECTION }));
    return byName(contacts.map(fromPayload));
  }

  /** Asks for the permission first, so the picker itself never shows the permission dialog. */
  private async permitted(): Promise<boolean> {
    const status = await contactsPlugin((c) => c.requestPermissions());
    return status.contacts === 'granted' || status.contacts === 'limited';
  }
}

/** The system picker's person; null when it was closed without one. */
function pickOrCancel(): Promise<ContactPayload | null> {
  return new Promise((resolve, reject) => {
    let settled = false;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const finish = (settle: () => void) => {
      if (settled) return;
      settled = true;
      clearTimeout(timer);
      void resumed.then((handle) => handle?.remove());
      settle();
    };
    const resumed = appPlugin((app) =>
      app.addListener('resume', () => {
        clearTimeout(timer);
        timer = setTimeout(() => finish(() => resolve(null)), PICKER_RETURN_GRACE_MS);
      }),
    ).catch(() => undefined); // Without the listener only a cancel goes unheard.
    contactsPlugin((c) => c.pickContact({ projection: PROJECTION })).then(
      (result) => finish(() => resolve(result.contact)),
      (err: unknown) => finish(() => (isCancellation(err) ? resolve(null) : reject(err))),
    );
  });
}

/** The Contact Picker API (not in TypeScript's DOM types yet). */
interface ContactPickerEntry {
  name?: string[];
  tel?: string[];
  email?: string[];
}
type ContactProperty = 'name' | 'tel' | 'email';
interface ContactPicker {
  select(properties: ContactProperty[], options: { multiple: boolean }): Promise<ContactPickerEntry[]>;
  getProperties?(): Promise<string[]>;
}

const WANTED: readonly ContactProperty[] = ['name', 'tel', 'email'];

function contactPicker(): ContactPicker | null {
  if (typeof navigator === 'undefined' || typeof window === 'undefined') return null;
  if (!('contacts' in navigator) || !('ContactsManager' in window)) return null;
  return (navigator as Navigator & { contacts: ContactPicker }).contacts;
}

export class WebContacts implements Contacts {
  async isAvailable(): Promise<boolean> {
    return contactPicker() !== null;
  }

  async canList(): Promise<boolean> {
    return false;
  }

  /** Must be called from the visitor's tap: the browser opens the picker only then. */
  async pick(): Promise<PickedContact | null> {
    const picker = contactPicker();
    if (picker === null) return null;
    // A property the browser does not offer would fail the whole select.
    const offered: readonly string[] = picker.getProperties ? await picker.getProperties() : WANTED;
    const properties = WANTED.filter((p) => offered.includes(p));
    // A closed picker gives an empty list. The browser gives one full name, never its parts, and no company.
    const [chosen] = await picker.select(properties, { multiple: false });
    return chosen === undefined
      ? null
      : pickedContact(chosen.name?.[0], chosen.tel ?? [], { emails: chosen.email ?? [] });
  }

  async list(): Promise<PickedContact[]> {
    throw new ContactsUnreadableError('unavailable');
  }
}
