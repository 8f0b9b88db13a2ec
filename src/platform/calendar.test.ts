// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  CapacitorCalendar,
  ICS_REVOKE_AFTER_MS,
  WebCalendar,
  escapeIcsText,
  icsText,
  inviteesOf,
  type CalendarEntry,
} from './calendar';

/** The calendar plugin as Android answers: the access request and the "new event" prompt only. */
const calendarPlugin = vi.hoisted(() => ({
  requestWriteOnlyCalendarAccess: vi.fn(),
  createEventWithPrompt: vi.fn(),
}));
vi.mock('@ebarooni/capacitor-calendar', () => ({ CapacitorCalendar: calendarPlugin }));

/** 15:30 to 16:30 in India is 10:00 to 11:00 UTC. */
const webinar: CalendarEntry = {
  title: 'Drip irrigation, made simple',
  description: 'Bring your questions',
  start: new Date('2025-03-05T15:30:00+05:30'),
  end: new Date('2025-03-05T16:30:00+05:30'),
  email: 'green@example.in',
};

/**
 * A fixed UID and stamp make the whole text predictable. The stamp's 456 milliseconds are there to
 * be dropped: the file shows 080910Z. A test passes only the fields it changes.
 */
const ics = (entry: Partial<CalendarEntry> = {}) =>
  icsText(
    { ...webinar, ...entry },
    { uid: 'b6c1e7a2-0000-4000-8000-000000000001', stamp: new Date('2025-03-01T08:09:10.456Z') },
  );

/** A Blob's text (jsdom's Blob has no text()). */
function textOf(blob: Blob): Promise<string> {
  // FileReader reports through events, so they are turned into a promise, with a failed read
  // rejecting it instead of leaving the test waiting.
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(reader.result as string);
    reader.onerror = () => reject(reader.error);
    reader.readAsText(blob);
  });
}

/** The content lines of a file, unfolded. */
const unfolded = (text: string) => text.replace(/\r\n /g, '').split('\r\n');

describe('the .ics file', () => {
  it('is one event with a UID, a DTSTAMP and UTC times, every line ended by CRLF, and no address', () => {
    const text = ics();
    expect(text).toBe(
      [
        'BEGIN:VCALENDAR',
        'VERSION:2.0',
        'PRODID:-//Harvela//Visitor app//EN',
        'CALSCALE:GREGORIAN',
        'METHOD:PUBLISH',
        'BEGIN:VEVENT',
        'UID:b6c1e7a2-0000-4000-8000-000000000001',
        'DTSTAMP:20250301T080910Z',
        'DTSTART:20250305T100000Z',
        'DTEND:20250305T110000Z',
        'SUMMARY:Drip irrigation\\, made simple',
        'DESCRIPTION:Bring your questions',
        'END:VEVENT',
        'END:VCALENDAR',
        '',
      ].join('\r\n'),
    );
    // Once each CRLF pair is taken out, a CR or LF still present would be a line ended the wrong
    // way.
    expect(text.replace(/\r\n/g, '')).not.toMatch(/[\r\n]/);
    expect(text).not.toContain('green@example.in');
  });

  // Each row gives a name, the raw text and the text expected in the file. In the backslash row
  // a\,b becomes a\\\,b: the backslash is doubled first, then the comma gets its own. In the other
  // order the backslash added for the comma would be doubled as well.
  it.each([
    ['commas and semicolons', 'Soil, water; roots', 'Soil\\, water\\; roots'],
    ['a backslash, before the escapes are added', 'C:\\farm; a\\,b', 'C:\\\\farm\\; a\\\\\\,b'],
    ['LF, CRLF and CR line breaks', 'one\ntwo\r\nthree\rfour', 'one\\ntwo\\nthree\\nfour'],
    ['control characters, which TEXT may not hold (a tab stays)', 'a\u0000b\u001bc\td', 'abc\td'],
    ['quotes and colons, which need no escape', 'Q&A: "Kharif" 2025', 'Q&A: "Kharif" 2025'],
  ])('escapes %s', (_name, text, escaped) => {
    expect(escapeIcsText(text)).toBe(escaped);
    // Checked again through a whole file, unfolded first because a long description may be spread
    // over several lines.
    expect(unfolded(ics({ description: text }))).toContain(`DESCRIPTION:${escaped}`);
  });

  it('folds long lines at 75 octets without splitting a character, and unfolds to the same text', () => {
    // Devanagari letters take three bytes each in UTF-8, so a fold that counted characters instead
    // of octets would make lines that are too long.
    const description = 'ठिबक सिंचन, कमी पाण्यात अधिक उत्पादन. '.repeat(8);
    const text = ics({ description });
    const utf8 = new TextEncoder();
    const physical = text.split('\r\n');
    // Without folding the split gives 15 pieces, 14 lines and the empty one after the last CRLF,
    // so more than 16 means at least two folds.
    expect(physical.length).toBeGreaterThan(16);
    // Measured in encoded bytes without the CRLF; the blank that opens a continuation line counts
    // towards the 75.
    for (const line of physical) expect(utf8.encode(line).length).toBeLessThanOrEqual(75);
    expect(physical.filter((l) => l.startsWith(' ')).length).toBeGreaterThan(0);
    expect(unfolded(text)).toContain(`DESCRIPTION:${escapeIcsText(description)}`);
    // This is the replacement character a decoder puts where a byte sequence was cut, so its
    // absence shows that no letter was split.
    expect(text).not.toContain('\uFFFD');
  });

  // In the first row the end, 09:00 UTC, lies before the 10:00 start, so DTEND is written as
  // 10:00. The second row guards the month number, which JavaScript counts from 0 and the file
  // from 01.
  it.each([
    [
      'an end before the start, which ends at the start',
      { end: new Date('2025-03-05T09:00:00Z') },
      'DTEND:20250305T100000Z',
    ],
    [
      'a start at midnight UTC on a new year',
      { start: new Date(Date.UTC(2026, 0, 1)), end: new Date(Date.UTC(2026, 0, 1, 1)) },
      'DTSTART:20260101T000000Z',
    ],
  ])('writes %s', (_name, change, line) => {
    expect(unfolded(ics(change))).toContain(line);
  });

  it('is not made for a date that is no time', () => {
    expect(() => ics({ start: new Date('2025-03-05 soon') })).toThrow();
  });
});

describe('WebCalendar', () => {
  let created: Blob[];
  let clicked: { download: string; href: string }[];
  const revokeObjectURL = vi.fn();
  const onClick = (e: Event) => {
    const a = e.target as HTMLAnchorElement;
    // Noted during the click, because the link is removed from the page before the test can look
    // at it.
    clicked.push({ download: a.download, href: a.href });
    // jsdom cannot download; the browser would.
    e.preventDefault();
  };

  beforeEach(() => {
    // Only these two timer functions are faked, so the delayed release can be triggered at once
    // while Date stays real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    created = [];
    clicked = [];
    revokeObjectURL.mockReset();
    const createObjectURL = vi.fn((blob: Blob) => (created.push(blob), 'blob:https://app.example/ics'));
    // A subclass keeps new URL() working and takes the two stubs as its own statics, leaving the
    // real URL class untouched.
    vi.stubGlobal('URL', Object.assign(class extends URL {}, { createObjectURL, revokeObjectURL }));
    // Clicks are caught as they bubble up to the document, so a link has to be attached to the
    // page to be recorded.
    document.addEventListener('click', onClick);
  });
  afterEach(() => {
    document.removeEventListener('click', onClick);
    vi.unstubAllGlobals();
    vi.useRealTimers();
  });

  it('offers the event as a calendar file named after the title, and frees it afterwards', async () => {
    const calendar = new WebCalendar({ uid: () => 'uid-1', now: () => new Date('2025-03-01T08:09:10Z') });
    // The colon and question mark are in the title to show that they are left out of the file
    // name.
    await expect(calendar.addEvent({ ...webinar, title: 'Soil: the basics?' })).resolves.toBe('added');

    expect(clicked).toEqual([{ download: 'Soil the basics.ics', href: 'blob:https://app.example/ics' }]);
    expect(created[0]!.type).toBe('text/calendar;charset=utf-8');
    expect(await textOf(created[0]!)).toContain('\r\nUID:uid-1\r\nDTSTAMP:20250301T080910Z\r\n');
    expect(document.querySelectorAll('a')).toHaveLength(0);
    // Moves the fake clock on by the exported delay, which runs the release without real waiting.
    vi.advanceTimersByTime(ICS_REVOKE_AFTER_MS);
    expect(revokeObjectURL).toHaveBeenCalledWith('blob:https://app.example/ics');
  });

  it('answers refused and offers nothing for an event without a valid time', async () => {
    await expect(new WebCalendar().addEvent({ ...webinar, end: new Date(Number.NaN) })).resolves.toBe('refused');
    expect(created).toEqual([]);
    expect(clicked).toEqual([]);
  });

  it('gives each file its own UID by default', async () => {
    // One calendar serves both entries, so the UID has to be new for each event, not for each
    // calendar.
    const calendar = new WebCalendar();
    await calendar.addEvent(webinar);
    await calendar.addEvent(webinar);
    const uids = await Promise.all(created.map(async (b) => /\r\nUID:([^\r]+)\r\n/.exec(await textOf(b))?.[1]));
    // The shape of a version 4 UUID: the third group starts with 4 and the fourth with 8, 9, a or
    // b.
    expect(uids[0]).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(uids[1]).not.toBe(uids[0]);
  });
});

describe('CapacitorCalendar', () => {
  beforeEach(() => {
    calendarPlugin.requestWriteOnlyCalendarAccess.mockReset();
    // The prompt answers with a null id even when it succeeds, so the outcome "added" cannot
    // depend on getting an id.
    calendarPlugin.createEventWithPrompt.mockReset().mockResolvedValue({ id: null });
  });

  it('asks for write access, then opens the calendar app prefilled with the event and the visitor invited', async () => {
    calendarPlugin.requestWriteOnlyCalendarAccess.mockResolvedValue({ result: 'granted' });
    await expect(new CapacitorCalendar().addEvent(webinar)).resolves.toBe('added');
    // Times go to the plugin as epoch milliseconds. 15:30 at +05:30 is 10:00 UTC, and month 2 is
    // March because Date.UTC counts months from 0.
    expect(calendarPlugin.createEventWithPrompt).toHaveBeenCalledWith({
      title: 'Drip irrigation, made simple',
      description: 'Bring your questions',
      startDate: Date.UTC(2025, 2, 5, 10),
      endDate: Date.UTC(2025, 2, 5, 11),
      isAllDay: false,
      invitees: ['green@example.in'],
    });
    // Vitest numbers calls across all mocks, so the two numbers can be compared to prove that
    // access was asked for first.
    expect(calendarPlugin.requestWriteOnlyCalendarAccess.mock.invocationCallOrder[0]).toBeLessThan(
      calendarPlugin.createEventWithPrompt.mock.invocationCallOrder[0]!,
    );
  });

  it.each([
    [
      'denied access',
      () => calendarPlugin.requestWriteOnlyCalendarAccess.mockResolvedValue({ result: 'denied' }),
      'refused',
    ],
    [
      'an access request closed unanswered',
      () => calendarPlugin.requestWriteOnlyCalendarAccess.mockResolvedValue({ result: 'prompt' }),
      'cancelled',
    ],
    [
      'a failed access request',
      () => calendarPlugin.requestWriteOnlyCalendarAccess.mockRejectedValue(new Error('Missing permission')),
      'refused',
    ],
  ] as const)('opens no prompt after %s', async (_name, arrange, outcome) => {
    // The mock is set up here and not in the table, because the reset before each test would wipe
    // an answer given earlier.
    arrange();
    await expect(new CapacitorCalendar().addEvent(webinar)).resolves.toBe(outcome);
    expect(calendarPlugin.createEventWithPrompt).not.toHaveBeenCalled();
  });

  it('answers refused when no calendar app takes the event', async () => {
    calendarPlugin.requestWriteOnlyCalendarAccess.mockResolvedValue({ result: 'granted' });
    // Access is granted, so the failure comes from the prompt itself; it has to turn into an
    // outcome and not a rejection.
    calendarPlugin.createEventWithPrompt.mockRejectedValue(new Error('No Activity found to handle Intent'));
    await expect(new CapacitorCalendar().addEvent(webinar)).resolves.toBe('refused');
  });

  it('asks nothing for an event without a valid time', async () => {
    await expect(new CapacitorCalendar().addEvent({ ...webinar, start: new Date(Number.NaN) })).resolves.toBe(
      'refused',
    );
    // The time is checked before anything is asked, so the visitor sees no permission request for
    // an event that cannot be added.
    expect(calendarPlugin.requestWriteOnlyCalendarAccess).not.toHaveBeenCalled();
  });

  // Surrounding blanks are trimmed. Whatever is not exactly one address gives undefined, not an
  // empty list, and the event then has no invitees.
  it.each([
    ['the visitor address', 'green@example.in', ['green@example.in']],
    ['an address with blanks around it', '  green@example.in ', ['green@example.in']],
    ['no address', undefined, undefined],
    ['an empty address', '', undefined],
    ['two addresses, which the calendar app would split', 'a@example.in,b@example.in', undefined],
    ['a text that is no address', 'Green Field', undefined],
  ])('%s (%j) gives the invitees %j', (_name, email, invitees) => {
    expect(inviteesOf(email)).toEqual(invitees);
  });
});

describe('the calendar member', () => {
  afterEach(() => {
    vi.unstubAllEnvs();
    vi.restoreAllMocks();
    vi.resetModules();
    // The entries live on window, which a module reset does not clear, so they would leak into the
    // next test.
    delete window.__calendarEntries;
  });

  /** The calendar the platform picks, fetched by a first entry, and the module it came from. */
  async function pickedCalendar(opts: { native?: boolean; testHooks?: boolean }) {
    if (opts.testHooks) vi.stubEnv('VITE_TEST_HOOKS', '1');
    // Starts from an empty module registry, so the platform imported below has not fetched its
    // calendar yet.
    vi.resetModules();
    const { Capacitor } = await import('@capacitor/core');
    // Capacitor is imported after the reset and spied on before the platform is loaded, so the
    // platform sees this answer.
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(opts.native ?? false);
    calendarPlugin.requestWriteOnlyCalendarAccess.mockResolvedValue({ result: 'granted' });
    calendarPlugin.createEventWithPrompt.mockResolvedValue({ id: null });
    const { platform } = await import('./index');
    const { implementationOf } = await import('./lazy');
    const adapters = await import('./calendar');
    const fakes = await import('./fakes/calendar');
    // Stubbed so that the browser case creates no real file or download.
    vi.spyOn(adapters.WebCalendar.prototype, 'addEvent').mockResolvedValue('added');
    // Nothing may be fetched before the first call; the entry added next is what makes the
    // platform choose.
    expect(implementationOf(platform.calendar)).toBeUndefined();
    await platform.calendar.addEvent(webinar);
    return { picked: implementationOf(platform.calendar), adapters, fakes };
  }

  it.each([
    ['the phone', 'CapacitorCalendar', { native: true }],
    ['a browser', 'WebCalendar', {}],
    ['the end-to-end build in a browser', 'FakeCalendar', { testHooks: true }],
  ] as const)('on %s is %s, fetched on the first entry', async (_name, expected, opts) => {
    const { picked, adapters, fakes } = await pickedCalendar(opts);
    // These classes come from the same module registry as the picked calendar. The ones imported
    // at the top predate the reset, so instanceof would fail against them.
    const classes = {
      CapacitorCalendar: adapters.CapacitorCalendar,
      WebCalendar: adapters.WebCalendar,
      FakeCalendar: fakes.FakeCalendar,
    };
    expect(picked).toBeInstanceOf(classes[expected]);
  });

  it('shows the end-to-end build the entries on the page', async () => {
    await pickedCalendar({ testHooks: true });
    // Times appear on the page as UTC ISO text, so 15:30 in India reads 10:00.
    expect(window.__calendarEntries).toEqual([
      {
        title: 'Drip irrigation, made simple',
        description: 'Bring your questions',
        start: '2025-03-05T10:00:00.000Z',
        end: '2025-03-05T11:00:00.000Z',
        email: 'green@example.in',
      },
    ]);
  });
});
