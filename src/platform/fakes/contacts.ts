import { ContactsUnreadableError, type Contacts, type PickedContact } from '../contacts';
import { FailureHook } from './failure';

/** The address book of the tests: a Marathi name, several numbers with a prefix, none at all. */
export const fakeAddressBook: readonly PickedContact[] = [
  { name: 'Anita Joshi', phones: ['+91 99220 12345', '020 2345 6789'] },
  { name: 'No Number', phones: [] },
  { name: 'Rahul Deshmukh', phones: ['9876 54 321'] },
  { name: 'सुरेश पाटील', phones: ['98765-43210'] },
];

/**
 * What the visitor does when asked: choose the person named by `chosen`, close the picker, or
 * refuse the contacts permission (then `list` rejects as well).
 */
export type FakeContactsAnswer = 'choose' | 'cancel' | 'refuse';

export class FakeContacts implements Contacts {
  available = true;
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
    return this.book.map(copy);
  }
}

/** A copy, so a caller changing what it got leaves the book as it was. */
function copy(c: PickedContact): PickedContact {
  return { name: c.name, phones: [...c.phones] };
}
