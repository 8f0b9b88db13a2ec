import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CapacitorContacts, ContactsUnreadableError, PICKER_RETURN_GRACE_MS, WebContacts } from './contacts';
import { FakeContacts, fakeAddressBook } from './fakes/contacts';

/** The contacts plugin as Android answers, and the app plugin whose "resume" a test can fire. */
const contactsPlugin = vi.hoisted(() => ({ requestPermissions: vi.fn(), pickContact: vi.fn(), getContacts: vi.fn() }));
const app = vi.hoisted(() => {
  const listeners = new Set<() => void>();
  return {
    listeners,
    addListener: vi.fn(async (_event: string, listener: () => void) => {
      listeners.add(listener);
      return { remove: async () => void listeners.delete(listener) };
    }),
    resume: () => [...listeners].forEach((l) => l()),
  };
});
vi.mock('@capacitor-community/contacts', () => ({ Contacts: contactsPlugin }));
vi.mock('@capacitor/app', () => ({ App: { addListener: app.addListener } }));

const anita = {
  contactId: '7',
  name: { display: 'Anita Joshi', given: 'Anita', middle: null, family: 'Joshi', prefix: null, suffix: null },
  phones: [
    { type: 'mobile', number: '+91 99220 12345' },
    { type: 'mobile', number: '+91 99220 12345' },
    { type: 'work', number: ' 020 2345 6789 ' },
    { type: 'other', number: null },
    { type: 'other', number: '' },
  ],
};
const suresh = { contactId: '3', name: { display: null, given: 'सुरेश', family: 'पाटील' }, phones: [{ type: 'mobile', number: '98765-43210' }] };

describe('CapacitorContacts', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    contactsPlugin.requestPermissions.mockReset().mockResolvedValue({ contacts: 'granted' });
    contactsPlugin.pickContact.mockReset();
    contactsPlugin.getContacts.mockReset();
    app.listeners.clear();
  });
  afterEach(() => vi.useRealTimers());

  it('asks for names and numbers only, never photos, and gives each number once', async () => {
    contactsPlugin.pickContact.mockResolvedValue({ contact: anita });
    await expect(new CapacitorContacts().pick()).resolves.toEqual({
      name: 'Anita Joshi',
      phones: ['+91 99220 12345', '020 2345 6789'],
    });
    expect(contactsPlugin.pickContact).toHaveBeenCalledWith({ projection: { name: true, phones: true } });
    // The pick answered, so a later return to the app is not taken for a cancel.
    expect(app.listeners.size).toBe(0);
  });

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
    await vi.waitFor(() => expect(app.listeners.size).toBe(1));

    app.resume();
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
    await vi.advanceTimersByTimeAsync(PICKER_RETURN_GRACE_MS - 100);
    answer({ contact: suresh });
    await vi.advanceTimersByTimeAsync(PICKER_RETURN_GRACE_MS);
    await expect(picked).resolves.toEqual({ name: 'सुरेश पाटील', phones: ['98765-43210'] });
  });

  it('passes on a failed pick', async () => {
    contactsPlugin.pickContact.mockRejectedValue(new Error('Contact not found.'));
    await expect(new CapacitorContacts().pick()).rejects.toThrow('Contact not found.');
  });

  it('lists the book without photos, ordered by name, without entries holding neither name nor number', async () => {
    contactsPlugin.getContacts.mockResolvedValue({
      contacts: [suresh, { contactId: '9', phones: [] }, anita, { contactId: '4', phones: [{ type: 'mobile', number: '99887 76655' }] }],
    });
    await expect(new CapacitorContacts().list()).resolves.toEqual([
      { name: '', phones: ['99887 76655'] },
      { name: 'Anita Joshi', phones: ['+91 99220 12345', '020 2345 6789'] },
      { name: 'सुरेश पाटील', phones: ['98765-43210'] },
    ]);
    expect(contactsPlugin.getContacts).toHaveBeenCalledWith({ projection: { name: true, phones: true } });
  });
});

describe('WebContacts', () => {
  afterEach(() => vi.unstubAllGlobals());

  function stubPicker(answer: unknown[]) {
    const select = vi.fn(async () => answer);
    vi.stubGlobal('navigator', { contacts: { select } });
    vi.stubGlobal('window', { ContactsManager: class {} });
    return select;
  }

  it('without the Contact Picker API is unavailable and picks nothing', async () => {
    vi.stubGlobal('navigator', {});
    vi.stubGlobal('window', {});
    const contacts = new WebContacts();
    await expect(contacts.isAvailable()).resolves.toBe(false);
    await expect(contacts.pick()).resolves.toBeNull();
    await expect(contacts.list()).rejects.toEqual(new ContactsUnreadableError('unavailable'));
  });

  it('asks the browser for one name and its numbers', async () => {
    const select = stubPicker([{ name: ['Anita Joshi'], tel: ['+91 99220 12345', '+91 99220 12345', ''] }]);
    const contacts = new WebContacts();
    await expect(contacts.isAvailable()).resolves.toBe(true);
    await expect(contacts.pick()).resolves.toEqual({ name: 'Anita Joshi', phones: ['+91 99220 12345'] });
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
    await expect(fake.pick()).resolves.toEqual({ name: 'सुरेश पाटील', phones: ['98765-43210'] });
    fake.chosen = 'Anita Joshi';
    await expect(fake.pick()).resolves.toEqual(fakeAddressBook[0]);

    fake.answer = 'cancel';
    await expect(fake.pick()).resolves.toBeNull();
    await expect(fake.list()).resolves.toEqual(fakeAddressBook);

    fake.answer = 'refuse';
    await expect(fake.pick()).resolves.toBeNull();
    await expect(fake.list()).rejects.toBeInstanceOf(ContactsUnreadableError);
  });

  it('hands out copies, so a caller cannot change the book', async () => {
    const fake = new FakeContacts();
    (await fake.list())[0]!.phones.push('000');
    expect(fakeAddressBook[0]!.phones).toEqual(['+91 99220 12345', '020 2345 6789']);
  });
});
