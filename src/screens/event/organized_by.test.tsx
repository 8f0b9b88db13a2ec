// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { logger } from '../../framework/logger';
import { NavStack } from '../../framework/nav_stack';
import { StackView, screenOf, type Screen } from '../../framework/navigator';
import { AppRouter } from '../../framework/router';
import { HarvelaE } from '../../helpers/harvela_register/harvela_register';
import { EventDetailsResponse } from '../../helpers/harvela_register/model/event_details';
import detailsFixture from '../../helpers/harvela_register/model/fixtures/event_details_answer.json';
import { snak } from '../../helpers/pop_ups';
import { installPlatform } from '../../platform';
import { createFakePlatform } from '../../platform/fakes';
import { FakeUrlLauncher } from '../../platform/fakes/url_launcher';
import { OrganizedBy } from './organized_by';

// Vitest lifts vi.mock calls above the imports, so the page under test already gets these
// replacements when it is loaded.
vi.mock('../../helpers/pop_ups', () => ({ snak: vi.fn() }));
// The helper is defined inside the factory because a lifted factory cannot rely on the module's
// own constants. The displayName matters: the tests recognise a pushed page by that name.
vi.mock('../lazy_screens', () => {
  const named = (name: string) => Object.assign(() => <p>{name}</p>, { displayName: name });
  return { CompanyDetailsScreen: named('CompanyDetailsScreen') };
});

type Data = (typeof detailsFixture)['data'];
/**
 * Works on a deep copy, so a test's change never reaches the shared fixture. The change is made to
 * the raw answer before fromJson, so it goes through the same parsing as the rest.
 */
const answer = (change: (data: Data) => void = () => {}) => {
  const copy = structuredClone(detailsFixture);
  change(copy.data);
  return EventDetailsResponse.fromJson(copy);
};

/**
 * What the holder's getter gives back: undefined until a load has stored an answer.
 */
let kept: EventDetailsResponse | undefined;
/**
 * What the next successful load will store. A test may replace it, as long as it does so before
 * opening the page.
 */
let next: EventDetailsResponse | undefined;
let setEventId: ReturnType<typeof vi.spyOn>;
let launcher: FakeUrlLauncher;

beforeEach(() => {
  logger.setSink({ write: () => undefined });
  vi.mocked(snak).mockClear();
  launcher = new FakeUrlLauncher();
  installPlatform({ ...createFakePlatform(), urlLauncher: launcher });
  next = answer();
  kept = undefined;
  // Copies the answer at call time, not when the spy is set up, so a later assignment to next
  // still counts.
  setEventId = vi.spyOn(HarvelaE, 'setEventId').mockImplementation(async () => {
    kept = next;
  });
  vi.spyOn(HarvelaE, 'eventDetailsResponse', 'get').mockImplementation(() => kept);
});
afterEach(() => {
  // Unmounts first, while the spies are still in place, so no mounted page can reach the real
  // holder.
  cleanup();
  vi.restoreAllMocks();
  logger.setSink(null);
});

/**
 * An empty async act lets pending promises resolve and applies the state updates they cause.
 */
const settle = () => act(async () => undefined);

/**
 * Puts the page on top of an event page, so that going back has somewhere to land.
 */
async function open(eventId = 1019) {
  const root = new NavStack<Screen>('root', [screenOf(<p>event</p>, 'EditionEventScreen')]);
  void root.push(screenOf(<OrganizedBy eventId={eventId} />), 'none');
  render(<StackView stack={root} name="root" router={new AppRouter('/home')} />);
  await settle();
  // Looked up on each call, so after a tap props() describes the page that was just pushed.
  const top = () => root.pages[root.pages.length - 1]!.content;
  return {
    names: () => root.pages.map((p) => p.content.name),
    props: () => (top().element as ReactElement<Record<string, unknown>>).props,
  };
}

/**
 * Uses the queryAll form, which gives an empty array for a list without rows where getAll would
 * throw.
 */
const rowNames = (list: HTMLElement) =>
  within(list)
    .queryAllByRole('listitem')
    .map((li) => li.textContent);

describe('EditionOrganizedBy lists', () => {
  it('loads event 1019 whatever id it was given and lists the four groups in answer order', async () => {
    await open(7);
    // Opened with 7, yet the one recorded call holds 1019 alone; a second load would also fail
    // this.
    expect(setEventId.mock.calls).toEqual([[1019]]);
    expect(screen.getAllByRole('list').map((l) => l.getAttribute('data-organisers'))).toEqual([
      'host_info',
      'cohost_info',
      'sponser_info',
      'supportedby_info',
    ]);
    expect(rowNames(screen.getByRole('list', { name: 'co_hosts' }))).toEqual([
      'Marathwada Krishi Vikas Sanstha',
      'Bhoomiputra Tractors Ltd.',
    ]);
    expect(rowNames(screen.getByRole('list', { name: 'supported_by' }))).toEqual([
      'Department of Agriculture, Maharashtra',
      'Krishi Vigyan Kendra, Aurangabad',
      'Shetkari Mitra Foundation',
    ]);
    expect(screen.getByRole('button', { name: 'Harvela Events' }).querySelector('img')?.getAttribute('src')).toBe(
      'https://cdn.example.in/orv/organiser-harvela.svg',
    );
  });

  it('an empty host list keeps its heading; an answer without co-hosts shows no such heading', async () => {
    // An empty array and null are different cases: the first still draws its heading and list, the
    // second draws neither.
    next = answer((d) => Object.assign(d, { host_info: [], cohost_info: null }));
    await open();
    expect(rowNames(screen.getByRole('list', { name: 'organised_by' }))).toEqual([]);
    expect(screen.queryByRole('heading', { name: 'co_hosts' })).toBeNull();
  });

  // Both arrangements last for one call only, so the retry falls back to the working load from
  // beforeEach. In the second the load resolves but stores nothing, leaving kept undefined.
  it.each([
    ['the load fails', () => setEventId.mockRejectedValueOnce(new Error('Event details null'))],
    ['no details were kept', () => setEventId.mockImplementationOnce(async () => undefined)],
  ])('when %s the page says so, the retry loads again, and back leaves', async (_case, arrange) => {
    arrange();
    const { names } = await open();
    expect(screen.getByRole('alert').textContent).toContain('something_went_wrong');
    fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
    await settle();
    // Two calls in total: the failed opening and the retry.
    expect([screen.queryByRole('alert'), setEventId.mock.calls.length]).toEqual([null, 2]);
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    await settle();
    expect(names()).toEqual(['EditionEventScreen']);
  });
});

describe('EditionOrganizedBy taps', () => {
  // A row without a page expects to stay on the list. The launched addresses are compared in every
  // row, so the company page rows also prove that no web site was opened.
  it.each<[string, string, { page?: string; companyId?: number; launched: string[] }]>([
    [
      'a host without a company page opens its web site',
      'Harvela Events',
      { launched: ['https://example.org/harvela'] },
    ],
    [
      'a co-host opens its company page, web site or not',
      'Bhoomiputra Tractors Ltd.',
      { page: 'CompanyDetailsScreen', companyId: 1002, launched: [] },
    ],
    [
      'a sponsor opens its company page',
      'Jaldhara Irrigation Systems',
      { page: 'CompanyDetailsScreen', companyId: 1003, launched: [] },
    ],
    [
      'a supporter without a company page opens its web site',
      'Department of Agriculture, Maharashtra',
      { launched: ['https://example.org/krishi-vibhag'] },
    ],
    ['a script address is never opened', 'Shetkari Mitra Foundation', { launched: [] }],
  ])('%s', async (_case, name, expected) => {
    const { names, props } = await open();
    fireEvent.click(screen.getByRole('button', { name }));
    await settle();
    expect(names().at(-1)).toBe(expected.page ?? 'EditionOrganizedBy');
    if (expected.companyId !== undefined) expect(props().companyId).toBe(expected.companyId);
    expect(launcher.launched.map((u) => u.href)).toEqual(expected.launched);
  });

  it('a supporter with a company page opens it even with a web site; one with neither is not tappable', async () => {
    next = answer((d) => {
      // This supporter has a web site but no company in the fixture; giving it id 1009 creates the
      // case with both. The cast is needed because the field's type, inferred from the fixture, is
      // null.
      d.supportedby_info[0]!.company_userid = 1009 as unknown as null;
    });
    const { names, props } = await open();
    expect(screen.queryByRole('button', { name: 'Krishi Vigyan Kendra, Aurangabad' })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Department of Agriculture, Maharashtra' }));
    await settle();
    expect([names().at(-1), props().companyId, launcher.launched]).toEqual(['CompanyDetailsScreen', 1009, []]);
  });
});
