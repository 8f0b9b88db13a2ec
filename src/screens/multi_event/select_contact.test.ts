/*
 * Checks the contact picking rules from the bottom up: first the pure functions for searching,
 * listing, choosing a number and filling the form, then selectContact, which ties them to the
 * platform, the page stack and the dialogs. The flow tests rebuild the fake contacts and the stack
 * each time, while the installed platform, the dialog list and the mocked message are shared by
 * the whole module and have to be reset. No page is rendered: the tests play the visitor by
 * closing the top page or dialog with a result.
 */
import { createElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { logger } from '../../framework/logger';
import { NavStack } from '../../framework/nav_stack';
import { screenOf, type NavContext, type Screen } from '../../framework/navigator';
import { overlays } from '../../framework/overlays';
import { AppRouter } from '../../framework/router';
import { snak } from '../../helpers/pop_ups';
import { installPlatform, type PickedContact } from '../../platform';
import { FakeContacts, fakeAddressBook } from '../../platform/fakes/contacts';
import {
  INVALID_MOBILE,
  SELECT_NUMBER_TITLE,
  listedContacts,
  matchesQuery,
  numberChoice,
  searchTextOf,
  selectContact,
  selectedContact,
  tileName,
  type SelectedContact,
} from './select_contact';

// Replacing the message helper lets a refusal be checked by its call, without anything on screen.
vi.mock('../../helpers/pop_ups', () => ({ snak: vi.fn() }));
// Nothing renders the stack here, so the component can be empty; only its displayName matters, as
// the name of the pushed page.
vi.mock('../lazy_screens', () => ({
  SelectContactScreen: Object.assign(() => null, { displayName: 'SelectContactScreen' }),
}));

/**
 * A missing part is an empty string, not undefined, because the rules compare with '' to decide
 * when to fall back.
 */
const person = (parts: Partial<PickedContact>): PickedContact => ({
  name: '',
  phones: [],
  givenName: '',
  familyName: '',
  company: '',
  jobTitle: '',
  email: '',
  ...parts,
});
/**
 * The assertion hides a miss: a name that is not in the fake book yields undefined and fails
 * later, inside the function under test.
 */
const byName = (name: string) => fakeAddressBook.find((p) => p.name === name)!;

describe('the search', () => {
  const anita = person({ name: 'Anita Joshi', givenName: 'Anita', familyName: 'Joshi', phones: ['9922012345'] });
  const familyOnly = person({ name: 'Deshmukh', familyName: 'Deshmukh', phones: ['9876543210'] });
  const shownOnly = person({ name: 'No Number' });
  const numberOnly = person({ phones: ['98765 43210', '020 2345'] });

  // Each row removes the source the row before relied on, walking down the fallback chain: given
  // name, family name, shown name, first number, null.
  it.each([
    ['the given name', anita, 'Anita'],
    ['the family name without a given name', familyOnly, 'Deshmukh'],
    ['the shown name without name parts', shownOnly, 'No Number'],
    ['the first number without a name', numberOnly, '98765 43210'],
    ['nothing without name and number', person({}), null],
  ])('looks in %s', (_what, who, text) => {
    expect(searchTextOf(who)).toBe(text);
  });

  // The query is trimmed and lower-cased before the comparison, so '  NIT ' becomes 'nit' and is
  // found in 'anita'. An empty query is contained in any text, which is why a person without one
  // needs the separate null check to stay unmatched.
  it.each([
    ['anita', anita, true],
    ['  NIT ', anita, true],
    ['joshi', anita, false], // found by the given name only, not the family name
    ['9922', anita, false], // nor the number
    ['desh', familyOnly, true],
    ['43210', numberOnly, true],
    ['2345', numberOnly, false], // only the first number counts
    ['', person({}), false], // no name and no number never matches
    ['', numberOnly, true],
  ])('"%s" in %o: %s', (query, who, found) => {
    expect(matchesQuery(who, query)).toBe(found);
  });

  // The last row is the subtle one: a family name alone gives no tile name, although the search
  // would find that person by it.
  it.each([
    [anita, 'Anita Joshi'],
    [person({ name: 'Sunita', givenName: 'Sunita' }), 'Sunita'],
    [familyOnly, 'Deshmukh'], // the shown name stands in for the given name
    [shownOnly, 'No Number'],
    [numberOnly, ''],
    [person({ familyName: 'Patil' }), ''],
  ])('a tile of %o shows "%s"', (who, shown) => {
    expect(tileName(who)).toBe(shown);
  });

  // Two filters apply, a tile name and a match. For 'n', 'anita' and 'no number' contain the
  // letter and 'deshmukh' does not, so two of the three named people remain.
  it('lists only people with a shown name that match, in the book order', () => {
    const book = [numberOnly, anita, shownOnly, familyOnly];
    expect(listedContacts(book, '')).toEqual([anita, shownOnly, familyOnly]);
    expect(listedContacts(book, '43210')).toEqual([]); // found, but without a name it takes no room
    expect(listedContacts(book, 'n')).toEqual([anita, shownOnly]);
  });
});

describe('the number', () => {
  // Numbers are trimmed before duplicates are dropped, and the first occurrence keeps its place:
  // three entries become two. Hyphens and inner blanks survive, since the number is shown to the
  // visitor as written.
  it.each([
    [[], { kind: 'none' }],
    [['98765-43210'], { kind: 'one', number: '98765-43210' }],
    [
      ['+91 99220 12345', '+91 99220 12345', ' 020 2345 6789'],
      { kind: 'several', numbers: ['+91 99220 12345', '020 2345 6789'] },
    ],
  ])('%o is offered as %o', (phones, choice) => {
    expect(numberChoice(person({ phones }))).toEqual(choice);
  });

  // A number with a country code is cut to its last ten digits: '+91 99220 12345' has twelve, and
  // the leading 91 goes. A refused number makes the whole contact undefined, hence the optional
  // access.
  it.each([
    ['98765-43210', '9876543210'],
    ['+91 99220 12345', '9922012345'],
    ['9876 54 321', undefined], // nine digits, though ten characters with its blanks
  ])('%s gives the mobile %s', (number, mobile) => {
    expect(selectedContact(byName('Rahul Deshmukh'), number)?.mobile).toBe(mobile);
  });

  it('hands the form the name parts, company, job title and first e-mail, never a photo', () => {
    expect(selectedContact(byName('Anita Joshi'), '+91 99220 12345')).toEqual({
      firstName: 'Anita',
      lastname: 'Joshi',
      mobile: '9922012345',
      image: undefined,
      company: 'Joshi Agro Seeds',
      email: 'anita.joshi@example.com',
      jobTitle: 'Sales Manager',
    });
  });

  // Blanks at the ends and doubled blanks are dropped before the split, so '  Anita  Devi Joshi '
  // gives the words Anita, Devi and Joshi; the first is the first name and the rest are joined by
  // single blanks. An empty name yields two empty strings, never undefined.
  it.each([
    ['Anita Joshi', 'Anita', 'Joshi'],
    ['  Anita  Devi Joshi ', 'Anita', 'Devi Joshi'],
    ['Anita', 'Anita', ''],
    ['', '', ''],
  ])('splits the shown name "%s" when the platform gives no parts', (name, firstName, lastname) => {
    expect(selectedContact(person({ name }), '9922012345')).toMatchObject({ firstName, lastname });
  });
});

describe('selectContact', () => {
  let contacts: FakeContacts;
  let nav: NavContext;
  let root: NavStack<Screen>;

  // The message mock outlives a single test, so its calls are cleared here. The form page at the
  // bottom of the stack stands for the caller, and one stack serves as both the current and the
  // root one.
  beforeEach(() => {
    logger.setSink({ write: () => undefined });
    vi.mocked(snak).mockClear();
    contacts = new FakeContacts();
    installPlatform({ contacts });
    root = new NavStack<Screen>('root', [screenOf(createElement('p', null, 'form'), 'TicketForm')]);
    nav = { stack: root, root, router: new AppRouter('/home') };
  });
  // The dialog list is global: a dialog left open would be the top one in the next test.
  afterEach(() => {
    overlays.closeAll();
    logger.setSink(null);
  });

  // The pick is not awaited at first, because it resolves only once the page closes. The page
  // appears after an asynchronous canList, so the test polls for it before closing it with a
  // contact.
  it('opens the picker screen where the book can be listed and hands back its result', async () => {
    const picked = selectContact(nav);
    await vi.waitFor(() => expect(root.top?.content.name).toBe('SelectContactScreen'));
    const contact: SelectedContact = {
      firstName: 'Rahul',
      lastname: '',
      mobile: '9876543210',
      company: '',
      email: '',
      jobTitle: '',
    };
    root.top!.close(contact);
    await expect(picked).resolves.toBe(contact);
    expect(contacts.calls).toEqual([]); // the screen reads the book, not this
  });

  describe('with only the system picker', () => {
    // With canList answering false, selectContact skips its own screen and goes on to the system
    // picker.
    beforeEach(() => {
      contacts.listable = false;
    });

    it('takes the picked person with a usable number', async () => {
      await expect(selectContact(nav)).resolves.toMatchObject({
        firstName: 'सुरेश',
        lastname: 'पाटील',
        mobile: '9876543210',
      });
      expect(contacts.calls).toEqual(['pick']);
      expect(root.pages).toHaveLength(1);
    });

    // His only number is refused, so chooseContact ends with 'leave'; selectContact turns any such
    // word into undefined, and the message is the one sign of the reason.
    it('refuses a number too short to be a mobile', async () => {
      contacts.chosen = 'Rahul Deshmukh';
      await expect(selectContact(nav)).resolves.toBeUndefined();
      expect(snak).toHaveBeenCalledWith(nav, INVALID_MOBILE);
    });

    // Closing the dialog with a number does what tapping that entry does. '020 2345 6789' has
    // eleven digits, so the last ten, 2023456789, become the mobile.
    it('lets the visitor choose among several numbers', async () => {
      contacts.chosen = 'Anita Joshi';
      const picked = selectContact(nav);
      await vi.waitFor(() => expect(overlays.top?.label).toBe(SELECT_NUMBER_TITLE));
      overlays.top!.close('020 2345 6789');
      await expect(picked).resolves.toMatchObject({ firstName: 'Anita', mobile: '2023456789' });
    });

    // A cancelled, failing or absent picker looks the same to the caller: undefined and no
    // exception. The empty dialog list shows that the number step was never left waiting.
    it.each([
      ['the visitor closes the picker', (c: FakeContacts) => void (c.answer = 'cancel')],
      ['the picker fails', (c: FakeContacts) => c.failure.failNext()],
      ['there is no picker', (c: FakeContacts) => void (c.available = false)],
    ])('gives nothing when %s', async (_what, arrange) => {
      arrange(contacts);
      await expect(selectContact(nav)).resolves.toBeUndefined();
      expect(overlays.entries).toEqual([]);
    });
  });
});
