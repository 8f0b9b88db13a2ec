import { ContactsUnreadableError, pickedContact, type Contacts, type PickedContact } from '../contacts';
import { FailureHook } from './failure';

/**
 * The address book of the tests: a Marathi name, several numbers with a prefix, none at all, a
 * number too short to be a mobile, and a person with a company, job title and e-mail. "No
 * Number" carries only the display name, as a browser's picker gives it.
 */
export const fakeAddressBook: readonly PickedContact[] = [
  pickedContact('Anita Joshi', ['+91 99220 12345', '020 2345 6789'], {
    givenName: 'Anita',
    familyName: 'Joshi',
    company: 'Joshi Agro Seeds',
    jobTitle: 'Sales Manager',
    emails: ['anita.joshi@example.com'],
  }),
  pickedContact('No Number', []),
  pickedContact('Rahul Deshmukh', ['9876 54 321'], { givenName: 'Rahul', familyName: 'Deshmukh' }),
  pickedContact('सुरेश पाटील', ['98765-43210'], { givenName: 'सुरेश', familyName: 'पाटील' }),
];

/**
 * What the visitor does when asked: choose the person named by `chosen`, close the picker, or
 * refuse the contacts permission (then `list` rejects as well).
 */
export type FakeContactsAnswer = 'choose' | 'cancel' | 'refuse';

export class FakeContacts implements Contacts {
  available = true;
  /** Whether the whole book can be read, as on a phone; false plays a browser with only the picker. */
  listable = true;
  answer: FakeContactsAnswer = 'choose';
  /** The name of the person a pick chooses. */
  chosen: string;
  /** The calls made, in order. */
  readonly calls: ('pick' | 'list')[] = [];
  readonly failure = new FailureHook();

  constructor(readonly book: readonly PickedContact[] = fakeAddressBook) {
    this.chosen = book.find((c) => c.name === 'सुरेश पाटील')?.name ?? book[0]?.name ?? '';
  }

  async isAvailable(): Promise<boolean> {
    return this.available;
  }

  async canList(): Promise<boolean> {
    return this.available && this.listable;
  }

  async pick(): Promise<PickedContact | null> {
    this.calls.push('pick');
    this.failure.check();
    if (!this.available || this.answer !== 'choose') return null;
    const person = this.book.find((c) => c.name === this.chosen);
    return person === undefined ? null : copy(person);
  }

  async list(): Promise<PickedContact[]> {
    this.calls.push('list');
    this.failure.check();
    if (this.answer === 'refuse') throw new ContactsUnreadableError('refused');
    if (!this.available || !this.listable) throw new ContactsUnreadableError('unavailable');
    return this.book.map(copy);
  }
}

/** A copy, so a caller changing what it got leaves the book as it was. */
function copy(c: PickedContact): PickedContact {
  return { ...c, phones: [...c.phones] };
}
