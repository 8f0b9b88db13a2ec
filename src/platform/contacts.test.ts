/*
 * Tests the Android and browser contact adapters and the fake used in their place, all against the
 * same PickedContact shape. The Android tests drive two mocked plugins together: one answers the
 * pick or the list, the other lets a test fire "resume", which the adapter needs to notice a
 * picker closed without an answer. The browser tests put a contact picker on stubbed globals.
 * Expected people are built by one helper, so a field that a source does not supply is expected as
 * an empty string.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  CapacitorContacts,
  ContactsUnreadableError,
  PICKER_RETURN_GRACE_MS,
  WebContacts,
  type PickedContact,
} from './contacts';
import { FakeContacts, fakeAddressBook } from './fakes/contacts';

/** The contacts plugin as Android answers, and the app plugin whose "resume" a test can fire. */
const contactsPlugin = vi.hoisted(() => ({ requestPermissions: vi.fn(), pickContact: vi.fn(), getContacts: vi.fn() }));
/**
 * Created through vi.hoisted because vi.mock calls are moved above the imports, and their
 * factories need this object by then. The set holds the listeners now registered, so its size
 * tells a test whether the adapter is waiting for a resume or has unsubscribed.
 */
const app = vi.hoisted(() => {
  const listeners = new Set<() => void>();
  return {
    listeners,
    addListener: vi.fn(async (_event: string, listener: () => void) => {
      listeners.add(listener);
      return { remove: async () => void listeners.delete(listener) };
    }),
    // Loops over a copy, since a listener may remove itself from the set while it runs.
    resume: () => [...listeners].forEach((l) => l()),
  };
});
vi.mock('@capacitor-community/contacts', () => ({ Contacts: contactsPlugin }));
vi.mock('@capacitor/app', () => ({ App: { addListener: app.addListener } }));

/**
 * Holds the awkward values in one entry: middle name null, blanks around the company and one
 * number, a number listed twice, a null and an empty number, and a first e-mail without an
 * address. Five phones therefore come out as two, and the work address is the e-mail taken.
 */
const anita = {
  contactId: '7',
  name: { display: 'Anita Joshi', given: 'Anita', middle: null, family: 'Joshi', prefix: null, suffix: null },
  organization: { company: ' Joshi Agro Seeds ', jobTitle: 'Sales Manager', department: null },
  emails: [
    { type: 'home', address: null },
    { type: 'work', address: 'anita.joshi@example.com' },
    { type: 'home', address: 'anita@example.org' },
  ],
  phones: [
    { type: 'mobile', number: '+91 99220 12345' },
    { type: 'mobile', number: '+91 99220 12345' },
    { type: 'work', number: ' 020 2345 6789 ' },
    { type: 'other', number: null },
    { type: 'other', number: '' },
  ],
};
/**
 * The display name is null, so the expected name is put together from the given and family names.
 * Organization and emails are absent altogether, which must read as empty strings.
 */
const suresh = {
  contactId: '3',
  name: { display: null, given: 'सुरेश', family: 'पाटील' },
  phones: [{ type: 'mobile', number: '98765-43210' }],
};

/** A person as the adapter hands it on; the parts a test does not name are "" or none. */
const person = (name: string, phones: string[], parts: Partial<PickedContact> = {}): PickedContact => ({
  name,
  phones,
  givenName: '',
  familyName: '',
  company: '',
  jobTitle: '',
  email: '',
  ...parts,
});
const ANITA = person('Anita Joshi', ['+91 99220 12345', '020 2345 6789'], {
  givenName: 'Anita',
  familyName: 'Joshi',
  company: 'Joshi Agro Seeds',
  jobTitle: 'Sales Manager',
  email: 'anita.joshi@example.com',
});
const SURESH = person('सुरेश पाटील', ['98765-43210'], { givenName: 'सुरेश', familyName: 'पाटील' });
const PROJECTION = { projection: { name: true, phones: true, emails: true, organization: true } };

describe('CapacitorContacts', () => {
  beforeEach(() => {
    // The wait after a resume runs on a timer; the fake clock lets the tests step to just before
    // or past its end without really waiting.
    vi.useFakeTimers();
    contactsPlugin.requestPermissions.mockReset().mockResolvedValue({ contacts: 'granted' });
    contactsPlugin.pickContact.mockReset();
    contactsPlugin.getContacts.mockReset();
    app.listeners.clear();
  });
  afterEach(() => vi.useRealTimers());

  it('never asks for the photo, gives each number once and the first e-mail that has an address', async () => {
    contactsPlugin.pickContact.mockResolvedValue({ contact: anita });
    const contacts = new CapacitorContacts();
    await expect(contacts.canList()).resolves.toBe(true);
    await expect(contacts.pick()).resolves.toEqual(ANITA);
    expect(contactsPlugin.pickContact).toHaveBeenCalledWith(PROJECTION);
    // The pick answered, so a later return to the app is not taken for a cancel.
    expect(app.listeners.size).toBe(0);
  });

  // Anything but "granted" counts as a refusal, "prompt" included. The two methods report it
  // differently: pick() resolves to null, as for a cancel, while list() rejects with the reason
  // "refused".
  it.each(['denied', 'prompt'])('gives nothing and opens no picker when the permission is %s', async (state) => {
    contactsPlugin.requestPermissions.mockResolvedValue({ contacts: state });
    const contacts = new CapacitorContacts();
    await expect(contacts.pick()).resolves.toBeNull();
    await expect(contacts.list()).rejects.toEqual(new ContactsUnreadableError('refused'));
    expect(contactsPlugin.pickContact).not.toHaveBeenCalled();
    expect(contactsPlugin.getContacts).not.toHaveBeenCalled();
  });

  it('takes a picker closed without a choice, which the plugin never answers, for a cancel', async () => {
    contactsPlugin.pickContact.mockReturnValue(new Promise(() => {}));
    const picked = new CapacitorContacts().pick();
    // The listener is registered only after some asynchronous steps, so a resume fired straight
    // after pick() would reach nobody and the pick would stay pending.
    await vi.waitFor(() => expect(app.listeners.size).toBe(1));

    app.resume();
    // The resume alone does not settle the pick; it becomes null once the grace period has run
    // out. The listener must be gone afterwards, or each cancelled pick would leave one behind.
    await vi.advanceTimersByTimeAsync(PICKER_RETURN_GRACE_MS);
    await expect(picked).resolves.toBeNull();
    expect(app.listeners.size).toBe(0);
  });

  it('keeps the person chosen when the answer comes just after the app resumed', async () => {
    let answer!: (result: { contact: typeof suresh }) => void;
    contactsPlugin.pickContact.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const picked = new CapacitorContacts().pick();
    await vi.waitFor(() => expect(app.listeners.size).toBe(1));

    app.resume();
    // The answer arrives 100 ms before the grace period ends. The clock then runs well past that
    // end, to show that the timer can no longer turn the chosen person into a cancel.
    await vi.advanceTimersByTimeAsync(PICKER_RETURN_GRACE_MS - 100);
    answer({ contact: suresh });
    await vi.advanceTimersByTimeAsync(PICKER_RETURN_GRACE_MS);
    await expect(picked).resolves.toEqual(SURESH);
  });

  it('passes on a failed pick', async () => {
    contactsPlugin.pickContact.mockRejectedValue(new Error('Contact not found.'));
    await expect(new CapacitorContacts().pick()).rejects.toThrow('Contact not found.');
  });

  it('lists the book without photos, ordered by name, without entries holding neither name nor number', async () => {
    contactsPlugin.getContacts.mockResolvedValue({
      contacts: [
        suresh,
        { contactId: '9', phones: [] },
        anita,
        { contactId: '4', phones: [{ type: 'mobile', number: '99887 76655' }] },
      ],
    });
    // Entry 9 has neither name nor number and is dropped. Entry 4 has a number only, so it stays,
    // and its empty name sorts before "Anita Joshi"; the Devanagari name comes last.
    await expect(new CapacitorContacts().list()).resolves.toEqual([person('', ['99887 76655']), ANITA, SURESH]);
    expect(contactsPlugin.getContacts).toHaveBeenCalledWith(PROJECTION);
  });
});

describe('WebContacts', () => {
  afterEach(() => vi.unstubAllGlobals());

  // Without `offered`, getProperties is undefined, which plays a browser whose picker cannot say
  // what it supports; the adapter is then expected to ask for name, tel and email.
  function stubPicker(answer: unknown[], offered?: string[]) {
    const select = vi.fn(async () => answer);
    const getProperties = offered && (async () => offered);
    vi.stubGlobal('navigator', { contacts: { select, getProperties } });
    // The API is stubbed in both places, the ContactsManager class on window and the contacts
    // object on navigator.
    vi.stubGlobal('window', { ContactsManager: class {} });
    return select;
  }

  it('without the Contact Picker API is unavailable and picks nothing', async () => {
    vi.stubGlobal('navigator', {});
    vi.stubGlobal('window', {});
    const contacts = new WebContacts();
    await expect(contacts.isAvailable()).resolves.toBe(false);
    await expect(contacts.canList()).resolves.toBe(false);
    await expect(contacts.pick()).resolves.toBeNull();
    await expect(contacts.list()).rejects.toEqual(new ContactsUnreadableError('unavailable'));
  });

  it('asks the browser for one name, its numbers and e-mails; the whole book is never listable', async () => {
    // The browser gives each property as an array. The repeated and the empty number are dropped,
    // and the empty first e-mail is passed over for the next one.
    const select = stubPicker([
      {
        name: ['Anita Joshi'],
        tel: ['+91 99220 12345', '+91 99220 12345', ''],
        email: ['', 'anita.joshi@example.com'],
      },
    ]);
    const contacts = new WebContacts();
    await expect(contacts.isAvailable()).resolves.toBe(true);
    await expect(contacts.canList()).resolves.toBe(false);
    await expect(contacts.pick()).resolves.toEqual(
      person('Anita Joshi', ['+91 99220 12345'], { email: 'anita.joshi@example.com' }),
    );
    expect(select).toHaveBeenCalledWith(['name', 'tel', 'email'], { multiple: false });
  });

  it('leaves out a property the browser does not offer, which would fail the whole select', async () => {
    // The browser offers "address" but not "email", so the request is what both sides share: name
    // and tel.
    const select = stubPicker([{ name: ['Anita Joshi'], tel: ['9922012345'] }], ['name', 'tel', 'address']);
    await expect(new WebContacts().pick()).resolves.toEqual(person('Anita Joshi', ['9922012345']));
    expect(select).toHaveBeenCalledWith(['name', 'tel'], { multiple: false });
  });

  it('gives nothing for a picker closed without a choice', async () => {
    stubPicker([]);
    await expect(new WebContacts().pick()).resolves.toBeNull();
  });
});

describe('FakeContacts', () => {
  it('chooses the set person, and cancels or refuses when told', async () => {
    const fake = new FakeContacts();
    await expect(fake.pick()).resolves.toEqual(SURESH);
    fake.chosen = 'Anita Joshi';
    await expect(fake.pick()).resolves.toEqual(fakeAddressBook[0]);

    // A cancel concerns the picker only, so list() still gives the book; "refuse" below affects
    // both methods.
    fake.answer = 'cancel';
    await expect(fake.pick()).resolves.toBeNull();
    await expect(fake.list()).resolves.toEqual(fakeAddressBook);

    fake.answer = 'refuse';
    await expect(fake.pick()).resolves.toBeNull();
    await expect(fake.list()).rejects.toBeInstanceOf(ContactsUnreadableError);
  });

  it('plays a browser with only the picker when not listable', async () => {
    const fake = new FakeContacts();
    fake.listable = false;
    await expect(fake.canList()).resolves.toBe(false);
    await expect(fake.list()).rejects.toEqual(new ContactsUnreadableError('unavailable'));
    await expect(fake.pick()).resolves.toEqual(SURESH);
  });

  it('hands out copies, so a caller cannot change the book', async () => {
    const fake = new FakeContacts();
    // Changes the phones array inside a returned person, so copying only the outer list would not
    // pass.
    (await fake.list())[0]!.phones.push('000');
    expect(fakeAddressBook[0]!.phones).toEqual(['+91 99220 12345', '020 2345 6789']);
  });
});
