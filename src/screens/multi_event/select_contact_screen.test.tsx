// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { logger } from '../../framework/logger';
import { NavStack } from '../../framework/nav_stack';
import { StackView, screenOf, type Screen } from '../../framework/navigator';
import { OverlayHost } from '../../framework/overlay_host';
import { overlays } from '../../framework/overlays';
import { AppRouter } from '../../framework/router';
import { snak } from '../../helpers/pop_ups';
import { APP_TEXTS } from '../../localisation/app_texts';
import { installPlatform } from '../../platform';
import { pickedContact } from '../../platform/contacts';
import { FakeContacts } from '../../platform/fakes/contacts';
import type { SelectedContact } from './select_contact';
import { SelectContactScreen } from './select_contact_screen';

// The spy keeps the message as its second argument, so a test can read 'Invalid mobile number'
// from its calls with no snack bar drawn.
vi.mock('../../helpers/pop_ups', () => ({ snak: vi.fn() }));
// Whatever imports this module gets an empty one, so its real contents are not loaded here.
vi.mock('../lazy_screens', () => ({}));

let contacts: FakeContacts;

beforeEach(() => {
  logger.setSink({ write: () => undefined });
  // The mock factory makes one spy for the whole module. Without this its calls would carry over,
  // and the check that a good number brings no message reads the full list of calls.
  vi.mocked(snak).mockClear();
  contacts = new FakeContacts();
  installPlatform({ contacts });
});
afterEach(() => {
  cleanup();
  // `overlays` lives outside the React tree, so unmounting alone does not empty it; an open dialog
  // would appear in the next test's `OverlayHost`.
  overlays.closeAll();
  logger.setSink(null);
});

/**
 * A zero timeout runs after the promise callbacks already queued, and `act` applies the state
 * updates they cause before the test goes on.
 */
const settle = () => act(async () => new Promise((r) => setTimeout(r, 0)));

/** The picker pushed above the form; `result` is what the push resolves with. */
async function open() {
  const root = new NavStack<Screen>('root', [screenOf(<p>form</p>, 'TicketForm')]);
  // Not awaited: this promise settles only when the picker closes.
  const result = root.push<SelectedContact>(screenOf(<SelectContactScreen />), 'none');
  render(
    <>
      <StackView stack={root} name="root" router={new AppRouter('/home')} />
      <OverlayHost />
    </>,
  );
  // Lets the read that starts on mounting end, so each test begins with the list or the failure,
  // not the spinner.
  await settle();
  // `result` must stay wrapped in an object. An async function that returned the promise itself
  // would wait for it, and `open()` would hang until the picker closed.
  return { result, pages: () => root.pages.map((p) => p.content.name) };
}

const names = () =>
  within(screen.getByRole('list', { name: 'Contacts' }))
    .getAllByRole('button')
    .map((b) => b.textContent);
const tap = async (name: string) => {
  fireEvent.click(screen.getByRole('button', { name }));
  await settle();
};

describe('SelectContactScreen', () => {
  it('lists the book and finds people by their given name as typed', async () => {
    await open();
    expect(screen.getByRole('heading', { name: 'Select Contact' })).toBeTruthy();
    expect(names()).toEqual(['Anita Joshi', 'No Number', 'Rahul Deshmukh', 'सुरेश पाटील']);

    // Case does not matter: 'RA' finds 'Rahul'.
    fireEvent.change(screen.getByRole('searchbox', { name: 'Search contacts' }), { target: { value: 'RA' } });
    expect(names()).toEqual(['Rahul Deshmukh']);
    fireEvent.change(screen.getByRole('searchbox', { name: 'Search contacts' }), { target: { value: 'joshi' } });
    expect(screen.queryAllByRole('button', { name: /Joshi/ })).toEqual([]); // not by the family name
    // Both searches filtered the people already read; a second 'list' here would mean that typing
    // reads the phone again.
    expect(contacts.calls).toEqual(['list']);
  });

  it('offers each number of a person once and closes with the one chosen', async () => {
    const { result, pages } = await open();
    await tap('Anita Joshi');
    const dialog = screen.getByRole('dialog', { name: 'Select a number' });
    expect(
      within(dialog)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['+91 99220 12345', '020 2345 6789']);

    fireEvent.click(within(dialog).getByRole('button', { name: '+91 99220 12345' }));
    // The number shown as '+91 99220 12345' comes back as '9922012345', without country code and
    // spaces. `toEqual` treats `image: undefined` like an absent field.
    await expect(result).resolves.toEqual({
      firstName: 'Anita',
      lastname: 'Joshi',
      mobile: '9922012345',
      image: undefined,
      company: 'Joshi Agro Seeds',
      email: 'anita.joshi@example.com',
      jobTitle: 'Sales Manager',
    });
    expect(pages()).toEqual(['TicketForm']);
    expect(overlays.entries).toEqual([]);
  });

  it('refuses a chosen number that is no mobile and keeps the picker open', async () => {
    // Two numbers make the dialog open, and the second is a valid mobile, so the refusal can only
    // concern the one chosen.
    contacts = new FakeContacts([
      pickedContact('Meena Kale', ['12345', '9922012345'], { givenName: 'Meena', familyName: 'Kale' }),
    ]);
    // Has to come before `open()`, because the screen reads the contacts as soon as it mounts.
    installPlatform({ contacts });
    const { pages } = await open();
    await tap('Meena Kale');
    fireEvent.click(
      within(screen.getByRole('dialog', { name: 'Select a number' })).getByRole('button', { name: '12345' }),
    );
    await settle();
    expect(snak).toHaveBeenCalledWith(expect.anything(), 'Invalid mobile number');
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(pages()).toEqual(['TicketForm', 'SelectContactScreen']);
  });

  it('keeps the picker open for a person without a number', async () => {
    const { pages } = await open();
    await tap('No Number');
    const dialog = screen.getByRole('dialog', { name: "Couldn't select this contact" });
    expect(dialog.textContent).toContain('This contact has no phone number');

    fireEvent.click(within(dialog).getByRole('button', { name: 'OK' }));
    await settle();
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(pages()).toEqual(['TicketForm', 'SelectContactScreen']);
  });

  // With a single number the tap decides at once, without a dialog. A bad one closes the page with
  // nothing, whereas a bad one chosen from several leaves it open.
  it.each([
    ['closes with the only number as a mobile', 'सुरेश पाटील', { firstName: 'सुरेश', mobile: '9876543210' }],
    ['closes without a result when the only number is too short', 'Rahul Deshmukh', undefined],
  ])('%s', async (_what, name, expected) => {
    const { result } = await open();
    await tap(name);
    if (expected === undefined) await expect(result).resolves.toBeUndefined();
    else await expect(result).resolves.toMatchObject(expected);
    expect(vi.mocked(snak).mock.calls.map((c) => c[1])).toEqual(expected ? [] : ['Invalid mobile number']);
  });

  it('says when the contacts permission was refused, reads again on retry, and goes back without a result', async () => {
    // Set before `open()`, as the first read happens on mounting.
    contacts.answer = 'refuse';
    const { result } = await open();
    expect(screen.getByRole('alert').textContent).toContain(APP_TEXTS.get('contacts_permission_refused')!);

    // The fake stays the same object, so its `calls` go on counting through the retry.
    contacts.answer = 'choose';
    fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
    await settle();
    expect(names()).toHaveLength(4);

    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    await expect(result).resolves.toBeUndefined();
    // The refused read counts too: one on opening, one on retry.
    expect(contacts.calls).toEqual(['list', 'list']);
  });
});
