// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Json } from '../framework/json_fields';
import { HolderScope } from '../framework/holder_hooks';
import { HolderRegistry } from '../framework/holder_registry';
import { logger } from '../framework/logger';
import { NavStack } from '../framework/nav_stack';
import { StackView, screenOf, type Screen } from '../framework/navigator';
import { AppRouter } from '../framework/router';
import { installPlatform } from '../platform';
import { FakeUrlLauncher } from '../platform/fakes';
import { CallHistoryProvider } from '../providers/call_history_provider';
import { CallHistoryScreen } from './call_history_screen';
import { fillScreenSlot } from '../framework/screen_slots';
import { CompanyDetailsScreen, ProductDetailsScreen } from '../helpers/screen_slots';

fillScreenSlot(
  ProductDetailsScreen,
  Object.assign(({ productId }: { productId: number }) => <p>product {productId}</p>, {
    displayName: 'ProductDetailsScreen',
  }),
);
fillScreenSlot(
  CompanyDetailsScreen,
  Object.assign(({ companyId }: { companyId: number }) => <p>company {companyId}</p>, {
    displayName: 'CompanyDetailsScreen',
  }),
);

/**
 * The first name and the mobile vary per test: tile() finds a row by the first, and the contact
 * buttons are built from the second.
 */
const person = (mobile: string, first = 'Anil'): Json => ({
  first_name: first,
  last_name: 'Deshmukh',
  organisation_name: 'Jaldhara Irrigation Systems',
  mobile,
  image_bigthumb_url: 'https://img.example/anil.png',
});
/**
 * A row with a company and no product. field1 is the kind of contact, which decides the buttons,
 * and company.user_id, 1003, is the id the company page must open with.
 */
const aboutCompany = (kind: string, mobile = '9822959548', first = 'Anil'): Json => ({
  activity_code: 'connect_profile',
  field1: kind,
  activity_datetime: '2026-12-18T10:10:00',
  user_data: person(mobile, first),
  company: {
    user_id: 1003,
    organisation_name: 'Jaldhara Irrigation Systems',
    image_bigthumb_url: 'https://img.example/jaldhara.png',
  },
});
/**
 * The product's id 3038 and its user_id 1010 differ, so a page opened with the wrong one would
 * show another number.
 */
const aboutProduct = (kind: string, first = 'Nirav'): Json => ({
  activity_code: 'connect_product',
  field1: kind,
  activity_datetime: '2026-12-18T10:45:00',
  user_data: person('9822960781', first),
  products: {
    id: 3038,
    user_id: 1010,
    title_english: 'Suryoday Solar 3 HP Solar Pump',
    organisation_name: 'Suryoday Solar Pumps',
  },
});

type Answer = { data: Json[]; count: Json } | Error;

/**
 * Answers come from a queue, and once it is empty the last one repeats: started with A and given B
 * through then(), four requests get A, B, B, B. An Error is thrown instead of returned.
 */
function fakeApi(first: Answer) {
  const queue: Answer[] = [first];
  let current = first;
  const api = {
    searches: [] as string[],
    /** The answers of the next requests, in order; the last one then repeats. */
    then(...next: Answer[]) {
      // A method of this name makes the object look like a promise to await. open() hands it back
      // inside another object, and that has to stay: awaited directly, it would take the promise
      // callbacks into the queue and never resolve.
      queue.push(...next);
    },
    getActivities: vi.fn(async (_page: number, search: string): Promise<unknown> => {
      // Noted before the answer is picked, so a request that fails is counted too.
      api.searches.push(search);
      current = queue.shift() ?? current;
      if (current instanceof Error) throw current;
      return current;
    }),
  };
  return api;
}

const page = (rows: Json[], total = rows.length): Answer => ({ data: rows, count: { total_activity: total } });

let launcher: FakeUrlLauncher;
let errors: string[];

beforeEach(() => {
  errors = [];
  logger.setSink({ write: (level, line) => level === 'error' && errors.push(line) });
  launcher = new FakeUrlLauncher();
  installPlatform({ urlLauncher: launcher });
});
afterEach(() => {
  cleanup();
  logger.setSink(null);
});

/**
 * The zero timer fires after the promise callbacks already queued, and act() applies the state
 * updates they cause before the test goes on.
 */
const settle = () => act(async () => new Promise((r) => setTimeout(r, 0)));

/**
 * Shows the screen on a stack of its own and returns once no progress bar is left, that is after
 * the first load has ended, well or badly. The returned holder is the one the screen uses, so a
 * test can call it directly.
 */
async function open(first: Answer) {
  const api = fakeApi(first);
  const holder = new CallHistoryProvider(api);
  const root = new NavStack<Screen>('root', [screenOf(<CallHistoryScreen />)]);
  const view = render(
    <HolderScope registry={new HolderRegistry().define(CallHistoryProvider, () => holder)}>
      <StackView stack={root} name="root" router={new AppRouter('/home')} />
    </HolderScope>,
  );
  await waitFor(() => expect(screen.queryByRole('progressbar')).toBeNull());
  return { api, holder, view, names: () => root.pages.map((p) => p.content.name) };
}

/**
 * The row's accessible name starts with the person's name; the blank after it keeps "Anil" from
 * matching a longer first name. The text goes into the pattern unescaped, so it must hold no
 * pattern characters.
 */
const tile = (name: string) => screen.getByRole('article', { name: new RegExp(`^${name} `) });

describe('CallHistoryScreen rows', () => {
  it.each([
    ['a WhatsApp contact', 'whatsapp', ['WhatsApp', 'Call'], 'you_connected_on_whatsapp'],
    ['a call', 'call', ['Call'], 'you_connected_on_call'],
    ['a call-back request', 'request call', ['Call'], 'you_requested_na_call_for'],
  ])('%s shows the person, the time, its kind and its buttons', async (_what, kind, buttons, kindText) => {
    await open(page([aboutCompany(kind)]));
    const row = tile('Anil');
    expect(within(row).getByText('Anil Deshmukh, Jaldhara Irrigation Systems')).toBeTruthy();
    expect(within(row).getByText('Friday, December 18, 10:10 AM')).toBeTruthy();
    expect(within(row).getByText(kindText)).toBeTruthy();
    // The pattern leaves out the row's other buttons, such as the one that opens the item. The
    // comparison also fixes the order: WhatsApp before Call.
    expect(
      within(row)
        .queryAllByRole('button', { name: /^(WhatsApp|Call)$/ })
        .map((b) => b.getAttribute('aria-label')),
    ).toEqual(buttons);
  });

  it.each([
    [
      'a product row opens the product page',
      aboutProduct('call'),
      'Suryoday Solar 3 HP Solar Pump',
      'ProductDetailsScreen',
      'product 3038',
    ],
    [
      'a company row opens the company page with its id',
      aboutCompany('call'),
      'Jaldhara Irrigation Systems',
      'CompanyDetailsScreen',
      'company 1003',
    ],
  ])('%s', async (_what, row, itemName, pageName, pageText) => {
    const { names } = await open(page([row]));
    fireEvent.click(screen.getByRole('button', { name: itemName }));
    await settle();
    expect(names()).toEqual(['CallHistoryScreen', pageName]);
    expect(screen.getByText(pageText)).toBeTruthy();
  });

  it('shows the rows that came even when the total says 0, and the empty text when none came', async () => {
    await open(page([aboutCompany('call')], 0));
    expect(screen.getAllByRole('article')).toHaveLength(1);
    expect(screen.queryByText('call_history_empty')).toBeNull();
    // Both halves draw into the same document, so the first screen must go before the second
    // opens, or its row would still be found.
    cleanup();
    // The answer holds one row and a total of 1, but a like is no contact, so the list ends up
    // empty.
    await open(page([{ ...aboutCompany('call'), activity_code: 'like_product' }], 1));
    expect(screen.queryAllByRole('article')).toEqual([]);
    expect(screen.getByText('call_history_empty')).toBeTruthy();
  });

  it('a failed first page shows the error with a retry that loads it', async () => {
    const { api } = await open(new Error('Could not get activity list'));
    // The first load has used up the error; without this answer it would repeat and the retry
    // would fail as well.
    api.then(page([aboutCompany('call')]));
    expect(screen.getByRole('alert').textContent).toContain('something_went_wrong');
    fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
    await settle();
    expect(screen.queryByRole('alert')).toBeNull();
    expect(screen.getAllByRole('article')).toHaveLength(1);
  });
});

describe('CallHistoryScreen contact buttons', () => {
  // For "+91 98229-59548" the blank and the dash go and the plus stays, written as %2B because a
  // bare plus in a query is read as a blank. In the last case nothing from the "&" on is kept, so
  // the message has the one fixed text.
  it.each([
    [
      'a plain number',
      '9822959548',
      'tel:9822959548',
      'whatsapp://send?phone=9822959548&text=Hi%2C%20I%20need%20some%20help',
    ],
    [
      'a number with its country code and blanks',
      '+91 98229-59548',
      'tel:%2B919822959548',
      'whatsapp://send?phone=%2B919822959548&text=Hi%2C%20I%20need%20some%20help',
    ],
    [
      'a number that tries to add its own text',
      '9822959548&text=Send money',
      'tel:9822959548',
      'whatsapp://send?phone=9822959548&text=Hi%2C%20I%20need%20some%20help',
    ],
  ])('%s dials and messages only its digits', async (_what, mobile, tel, whatsapp) => {
    await open(page([aboutCompany('whatsapp', mobile)]));
    fireEvent.click(within(tile('Anil')).getByRole('button', { name: 'Call' }));
    fireEvent.click(within(tile('Anil')).getByRole('button', { name: 'WhatsApp' }));
    await settle();
    expect(launcher.launched.map(String)).toEqual([tel, whatsapp]);
    // Decodes the expected link, which the line before has shown equal to the launched one: %2C
    // becomes a comma and %20 a blank.
    expect(new URL(whatsapp).searchParams.get('text')).toBe('Hi, I need some help');
  });

  it('a number without digits opens nothing', async () => {
    await open(page([aboutCompany('whatsapp', ' - ')]));
    fireEvent.click(within(tile('Anil')).getByRole('button', { name: 'Call' }));
    fireEvent.click(within(tile('Anil')).getByRole('button', { name: 'WhatsApp' }));
    await settle();
    expect(launcher.launched).toEqual([]);
  });

  it('a launch that fails ends in the error log only', async () => {
    launcher.succeeds = false;
    await open(page([aboutCompany('call')]));
    fireEvent.click(within(tile('Anil')).getByRole('button', { name: 'Call' }));
    await settle();
    // A rejection nobody caught would fail the test run, so this one line is all the failed launch
    // may leave behind.
    expect(errors.filter((l) => l.includes('Could not launch'))).toHaveLength(1);
  });
});

describe('CallHistoryScreen search', () => {
  it('searches for the submitted text and shows the whole history again when closed', async () => {
    const { api } = await open(page([aboutCompany('call'), aboutProduct('whatsapp')]));
    // One answer for the search, one for the reload after closing. The fake does not filter by
    // text, so the single row shows that the list was replaced, and the recorded searches show
    // what was asked.
    api.then(page([aboutProduct('whatsapp')]), page([aboutCompany('call'), aboutProduct('whatsapp')]));
    fireEvent.click(screen.getByRole('button', { name: 'Search' }));
    const field = screen.getByRole('searchbox', { name: 'search_person_product_company' });
    expect(document.activeElement).toBe(field);
    fireEvent.change(field, { target: { value: 'solar' } });
    fireEvent.submit(field);
    await settle();
    expect(screen.getAllByRole('article')).toHaveLength(1);
    fireEvent.click(screen.getByRole('button', { name: 'Close search' }));
    await settle();
    expect(api.searches).toEqual(['', 'solar', '']);
    expect(screen.getAllByRole('article')).toHaveLength(2);
    expect(screen.getByRole('heading', { name: 'activity' })).toBeTruthy();
  });

  it('an empty search is not sent', async () => {
    const { api } = await open(page([aboutCompany('call')]));
    fireEvent.click(screen.getByRole('button', { name: 'Search' }));
    fireEvent.submit(screen.getByRole('searchbox'));
    await settle();
    expect(api.searches).toEqual(['']);
  });

  it('closing the screen forgets the search for the loads after it', async () => {
    const { api, holder, view } = await open(page([aboutCompany('call')]));
    fireEvent.click(screen.getByRole('button', { name: 'Search' }));
    fireEvent.change(screen.getByRole('searchbox'), { target: { value: 'solar' } });
    fireEvent.submit(screen.getByRole('searchbox'));
    await settle();
    view.unmount();
    // The holder outlives the screen. Unmounting clears its search text, so this direct load asks
    // for "" again; otherwise the last entry would be "solar".
    await holder.getCallHistory();
    expect(api.searches).toEqual(['', 'solar', '']);
  });
});
