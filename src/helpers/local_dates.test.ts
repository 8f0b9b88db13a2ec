/*
 * Pins down how local dates are read, written, grouped into filter periods and counted down to,
 * and how the fake and the system clock run timers. The file runs in the New York zone, so a
 * mistaken UTC reading or a 24-hour step gives a visibly different day. Results of parsing are
 * compared as lists of local fields, not as instants. FakeClock is both a subject of its own tests
 * and the tool that drives the switch-to-live test, where jump moves the time and advance runs the
 * timers that are due.
 */
import { afterAll, afterEach, describe, expect, it, vi } from 'vitest';
import {
  FakeClock,
  countdownText,
  formatDate,
  isJoinOpen,
  parseLocalDate,
  parseLocalDateTime,
  parseLocalTime,
  parseScheduled,
  periodApiDates,
  periodSubLabel,
  remainingSecondsUntil,
  shouldSwitchToLive,
  systemClock,
  toApiDate,
  weekEnd,
  weekStart,
  type DatePattern,
  type WebinarPeriod,
} from './local_dates';

// A zone west of Greenwich with daylight saving: reading "yyyy-MM-dd" as UTC shows there as the
// day before, and 24-hour steps across a clock change land on the wrong day. Set before any
// table below builds its dates.
const savedTz = process.env.TZ;
// A beforeAll hook would come too late: the it.each tables call at() while the tests are being
// collected, before any hook runs.
process.env.TZ = 'America/New_York';
afterAll(() => {
  // Assigning undefined to an environment variable would store the text "undefined", so a zone
  // that was not set before has to be deleted.
  if (savedTz === undefined) delete process.env.TZ;
  else process.env.TZ = savedTz;
});

/** Local date and time from readable parts (month from 1). */
const at = (y: number, mo: number, d: number, h = 0, mi = 0, s = 0, ms = 0) => new Date(y, mo - 1, d, h, mi, s, ms);

/** The local fields of a date, for comparing a parse result in one go. */
const fields = (date: Date | null) =>
  date === null
    ? null
    : [
        date.getFullYear(),
        date.getMonth() + 1,
        date.getDate(),
        date.getHours(),
        date.getMinutes(),
        date.getSeconds(),
        date.getMilliseconds(),
      ];

describe('reading dates and times', () => {
  it('runs in a zone where a UTC reading would show', () => {
    // A date-only text given to the Date constructor means midnight UTC, which is 20:00 on 6 May
    // in New York. If the zone setting had not taken effect, this fails first and shows that the
    // other cases prove little.
    expect(new Date('2024-05-07').getDate()).toBe(6);
  });

  it.each([
    ['a plain date', '2024-05-07', [2024, 5, 7, 0, 0, 0, 0]],
    ['the first of a year', '2025-01-01', [2025, 1, 1, 0, 0, 0, 0]],
    ['a leap day', '2024-02-29', [2024, 2, 29, 0, 0, 0, 0]],
    ['a leap day of a century divisible by 400', '2000-02-29', [2000, 2, 29, 0, 0, 0, 0]],
    ['the last of April', '2024-04-30', [2024, 4, 30, 0, 0, 0, 0]],
    ['blanks around it', ' 2024-05-07 ', [2024, 5, 7, 0, 0, 0, 0]],
    ['a year below 100, kept as written', '0050-03-01', [50, 3, 1, 0, 0, 0, 0]],
    ['the day a clock change starts', '2024-03-10', [2024, 3, 10, 0, 0, 0, 0]],
  ])('parseLocalDate reads %s as local midnight', (_case, text, expected) => {
    // The year 0050 is a trap: new Date(50, 2, 1) means 1950, because the constructor maps years 0
    // to 99 onto the 1900s, so the parser has to set such a year in another way.
    expect(fields(parseLocalDate(text))).toEqual(expected);
  });

  it.each([
    ['month 13', '2024-13-01'],
    ['month 0', '2024-00-10'],
    ['day 0', '2024-05-00'],
    ['31 April', '2024-04-31'],
    ['29 February of a common year', '2023-02-29'],
    ['29 February of a century not divisible by 400', '1900-02-29'],
    ['digits left out', '2024-5-7'],
    ['another order', '07-05-2024'],
    ['a time after it', '2024-05-07T10:00'],
    ['an empty text', ''],
    ['words', 'tomorrow'],
    ['null', null],
    ['an absent value', undefined],
  ])('parseLocalDate refuses %s', (_case, text) => {
    // Impossible days must give null and not roll over: the Date constructor alone would turn 31
    // April into 1 May and 29 February 2023 into 1 March.
    expect(parseLocalDate(text)).toBeNull();
  });

  it.each([
    ['hours and minutes', '17:30', { hour: 17, minute: 30, second: 0, millisecond: 0 }],
    ['with seconds', '17:30:45', { hour: 17, minute: 30, second: 45, millisecond: 0 }],
    ['midnight', '00:00:00', { hour: 0, minute: 0, second: 0, millisecond: 0 }],
    ['the last second of a day', '23:59:59', { hour: 23, minute: 59, second: 59, millisecond: 0 }],
    ['a fraction of a second', '09:05:07.25', { hour: 9, minute: 5, second: 7, millisecond: 250 }],
  ])('parseLocalTime reads %s', (_case, text, expected) => {
    // The fraction is read as a decimal part of a second, so ".25" is 250 milliseconds and not 25.
    expect(parseLocalTime(text)).toEqual(expected);
  });

  it.each([
    ['hour 24', '24:00'],
    ['minute 60', '12:60'],
    ['second 60', '12:30:60'],
    ['a one-digit hour', '9:30'],
    ['no colon', '1730'],
    ['a colon with nothing after it', '12:30:'],
    ['AM/PM', '5:30 PM'],
    ['an empty text', ''],
    ['null', null],
  ])('parseLocalTime refuses %s', (_case, text) => {
    // The fields are strict: two digits each, hours to 23, minutes and seconds to 59. "24:00" is
    // refused instead of being taken as the next midnight.
    expect(parseLocalTime(text)).toBeNull();
  });

  it.each([
    ['a date alone', '2024-05-07', [2024, 5, 7, 0, 0, 0, 0]],
    ['a blank and hours and minutes', '2024-05-07 17:30', [2024, 5, 7, 17, 30, 0, 0]],
    ['a blank and seconds', '2024-05-07 17:30:45', [2024, 5, 7, 17, 30, 45, 0]],
    ['"T" and hours and minutes', '2024-03-05T15:30', [2024, 3, 5, 15, 30, 0, 0]],
    ['"T" and seconds', '2024-05-07T17:30:45', [2024, 5, 7, 17, 30, 45, 0]],
    ['a trailing "Z", read as the same wall-clock time', '2024-05-07T17:30:45Z', [2024, 5, 7, 17, 30, 45, 0]],
    ['a fraction of a second', '2024-05-07 17:30:45.123456', [2024, 5, 7, 17, 30, 45, 123]],
    ['midnight at the end of a year', '2024-12-31T23:59:59', [2024, 12, 31, 23, 59, 59, 0]],
  ])('parseLocalDateTime reads %s', (_case, text, expected) => {
    // The "Z" row keeps 17:30:45; converting it from UTC would show 13:30:45 in this zone in May.
    // Of the six fraction digits only the milliseconds survive, 123.
    expect(fields(parseLocalDateTime(text))).toEqual(expected);
  });

  it.each([
    ['hour 24', '2024-05-07T24:00'],
    ['31 April', '2024-04-31 10:00'],
    ['month 13', '2024-13-07 10:00'],
    ['a "T" with no time', '2024-05-07T'],
    ['hours alone', '2024-05-07 17'],
    ['a zone offset', '2024-05-07T17:30+05:30'],
    ['two blanks', '2024-05-07  17:30'],
    ['a time alone', '17:30'],
    ['an empty text', ''],
    ['an absent value', undefined],
  ])('parseLocalDateTime refuses %s', (_case, text) => {
    // A numeric zone offset is refused although a trailing "Z" is accepted and ignored, so a text
    // with "+05:30" yields null and not a wall-clock time.
    expect(parseLocalDateTime(text)).toBeNull();
  });

  it('reads a webinar start from its date and time fields', () => {
    expect(fields(parseScheduled('2024-03-05', '15:30'))).toEqual([2024, 3, 5, 15, 30, 0, 0]);
    expect(fields(parseScheduled('2024-05-07', '17:30:00'))).toEqual([2024, 5, 7, 17, 30, 0, 0]);
  });

  it.each([
    ['no time', '2024-05-07', undefined],
    ['no date', undefined, '17:30'],
    ['a bad time', '2024-05-07', '25:00'],
    ['a date with a time in the date field', '2024-05-07 10:00', '17:30'],
  ])('parseScheduled gives null for %s', (_case, date, time) => {
    // Both fields are required and each must be valid by itself. A date field that already carries
    // a time is refused, even though parseLocalDateTime would read that same text alone.
    expect(parseScheduled(date, time)).toBeNull();
  });
});

describe('formatDate', () => {
  const tuesday = at(2024, 5, 7, 17, 30);

  it.each<[DatePattern, Date, string]>([
    ['EEEE', tuesday, 'Tuesday'],
    ['MMM', tuesday, 'May'],
    ['MMM', at(2024, 9, 1), 'Sep'],
    ['d', tuesday, '7'],
    ['d', at(2024, 5, 31), '31'],
    ['MMMd', at(2024, 5, 6), 'May 6'],
    ['MMMd', at(2024, 12, 30), 'Dec 30'],
    ['MMMEd', tuesday, 'Tue, May 7'],
    ['MMMEd', at(2025, 1, 1), 'Wed, Jan 1'],
    ['MMMMEEEEd', at(2024, 1, 5), 'Friday, January 5'],
    ['MMMMEEEEd', at(2024, 9, 29), 'Sunday, September 29'],
    ['EEEE, d MMMM y', at(2024, 12, 6), 'Friday, 6 December 2024'],
    ['EEEE, d MMMM y', at(2025, 2, 1), 'Saturday, 1 February 2025'],
    ['yyyy-MM-dd', at(2024, 1, 5), '2024-01-05'],
    ['yyyy-MM-dd', at(2024, 12, 31, 23, 59), '2024-12-31'],
    ['yyyy-MM-dd', parseLocalDate('0050-03-01')!, '0050-03-01'],
  ])('%s of %s is %s', (pattern, date, expected) => {
    // Days are padded only in "yyyy-MM-dd". The row at 23:59 on 31 December is already 04:59 on 1
    // January in UTC, so formatting through UTC would give the wrong year. The year 50 row gets
    // its date from parseLocalDate because at() would build 1950.
    expect(formatDate(date, pattern)).toBe(expected);
  });

  it('names every month and weekday as US English does', () => {
    const months = Array.from({ length: 12 }, (_, i) => formatDate(at(2024, i + 1, 1), 'MMM'));
    expect(months.join(' ')).toBe('Jan Feb Mar Apr May Jun Jul Aug Sep Oct Nov Dec');
    // 2024-05-06 is a Monday.
    const days = Array.from({ length: 7 }, (_, i) => formatDate(at(2024, 5, 6 + i), 'EEEE'));
    expect(days.join(' ')).toBe('Monday Tuesday Wednesday Thursday Friday Saturday Sunday');
  });

  // The expected texts hold a plain space before AM/PM, never U+202F.
  it.each([
    ['midnight', 0, 0, '12:00 AM'],
    ['just after midnight', 0, 5, '12:05 AM'],
    ['a morning hour of one digit', 9, 7, '9:07 AM'],
    ['the minute before noon', 11, 59, '11:59 AM'],
    ['noon', 12, 0, '12:00 PM'],
    ['after noon', 12, 30, '12:30 PM'],
    ['the first afternoon hour', 13, 5, '1:05 PM'],
    ['the last minute of a day', 23, 59, '11:59 PM'],
  ])('"jm" writes %s', (_case, hour, minute, expected) => {
    // Hours wrap to a 12-hour clock without padding while minutes keep two digits: 0:05 becomes
    // "12:05 AM", 12:30 stays "12:30 PM" and 13:05 becomes "1:05 PM".
    expect(formatDate(at(2024, 5, 7, hour, minute), 'jm')).toBe(expected);
  });

  it('writes the webinar card and badge texts of a row', () => {
    const start = parseLocalDateTime('2024-05-07 17:30:00')!;
    // formatDate gives "May"; the capitals on the badge come from the caller.
    expect(formatDate(start, 'MMM').toUpperCase()).toBe('MAY');
    expect(`${formatDate(start, 'd')} ${formatDate(start, 'MMM').toUpperCase()}`).toBe('7 MAY');
    expect(`${formatDate(start, 'EEEE')}, ${formatDate(start, 'jm')}`).toBe('Tuesday, 5:30 PM');
    // January is on standard time and May on daylight time, so the same written 17:30 must read
    // 5:30 PM under both offsets.
    const friday = parseLocalDateTime('2024-01-05 17:30:00')!;
    expect(`${formatDate(friday, 'EEEE')}, ${formatDate(friday, 'jm')}`).toBe('Friday, 5:30 PM');
  });

  it('writes the local day for the API, also late in the evening', () => {
    // 23:30 in New York is already the next day in UTC.
    expect(toApiDate(at(2024, 5, 7, 23, 30))).toBe('2024-05-07');
  });

  it('writes nothing for an invalid date', () => {
    // The fields of an invalid date are NaN; the empty text keeps that from reaching the screen,
    // and the call must not throw either.
    expect(formatDate(new Date(Number.NaN), 'jm')).toBe('');
  });
});

describe('the filter periods', () => {
  // A week runs from Monday to Sunday. Sunday 12 May therefore closes the week that began on 6
  // May, although getDay() numbers Sunday as 0, and Monday 13 May opens the next one.
  it.each<[string, Date, WebinarPeriod, string, string, string]>([
    ['a Tuesday', at(2024, 5, 7, 15), 'today', '2024-05-07', '2024-05-07', 'Tue, May 7'],
    ['a Tuesday', at(2024, 5, 7, 15), 'tomorrow', '2024-05-08', '2024-05-08', 'Wed, May 8'],
    ['a Tuesday', at(2024, 5, 7, 15), 'thisWeek', '2024-05-06', '2024-05-12', 'May 6 - May 12'],
    ['a Sunday', at(2024, 5, 12, 10), 'thisWeek', '2024-05-06', '2024-05-12', 'May 6 - May 12'],
    ['a Monday', at(2024, 5, 13, 10), 'thisWeek', '2024-05-13', '2024-05-19', 'May 13 - May 19'],
    ['the last of a month', at(2024, 5, 31, 10), 'tomorrow', '2024-06-01', '2024-06-01', 'Sat, Jun 1'],
    ['a leap day', at(2024, 2, 28, 10), 'tomorrow', '2024-02-29', '2024-02-29', 'Thu, Feb 29'],
    ['the last of a year', at(2024, 12, 31, 10), 'tomorrow', '2025-01-01', '2025-01-01', 'Wed, Jan 1'],
    ['the last of a year', at(2024, 12, 31, 10), 'thisWeek', '2024-12-30', '2025-01-05', 'Dec 30 - Jan 5'],
    ['a week across a month end', at(2024, 2, 29, 10), 'thisWeek', '2024-02-26', '2024-03-03', 'Feb 26 - Mar 3'],
    ['the first of a month', at(2024, 5, 1, 10), 'thisWeek', '2024-04-29', '2024-05-05', 'Apr 29 - May 5'],
    // The clock changes: 24-hour steps would give 11 March, 3 November and 11 March.
    [
      'the night before clocks go forward',
      at(2024, 3, 9, 23, 30),
      'tomorrow',
      '2024-03-10',
      '2024-03-10',
      'Sun, Mar 10',
    ],
    ['the night clocks go back', at(2024, 11, 3, 0, 30), 'tomorrow', '2024-11-04', '2024-11-04', 'Mon, Nov 4'],
    [
      'a late Monday before clocks go forward',
      at(2024, 3, 4, 23, 30),
      'thisWeek',
      '2024-03-04',
      '2024-03-10',
      'Mar 4 - Mar 10',
    ],
  ])('on %s, %s', (_case, now, period, startDate, endDate, subLabel) => {
    // The dates for the API and the label are checked from the same moment, so they cannot drift
    // apart. On the clock-change rows a calendar step is needed: 10 March has 23 hours, so 24
    // hours after 23:30 on 9 March is 00:30 on the 11th, and 3 November has 25, so 24 hours after
    // 00:30 is still 23:30 that day.
    expect(periodApiDates(period, now)).toEqual({ startDate, endDate });
    expect(periodSubLabel(period, now)).toBe(subLabel);
  });

  // The ends are not midnights. Asked on Wednesday at 14:25:10, the week start is Monday at
  // 14:25:10, so a webinar on that Monday morning lies before it; comparing instants with these
  // ends needs care, while their calendar days are right.
  it("keeps the week's ends at the time of day it was asked", () => {
    const now = at(2024, 5, 8, 14, 25, 10);
    expect(fields(weekStart(now))).toEqual([2024, 5, 6, 14, 25, 10, 0]);
    expect(fields(weekEnd(now))).toEqual([2024, 5, 12, 14, 25, 10, 0]);
  });
});

describe('the count-down', () => {
  const now = at(2024, 5, 7, 15, 0, 0);
  // Moves by elapsed time, and takes fractions and negative values for starts that are nearly due
  // or past.
  const inSeconds = (s: number) => new Date(now.getTime() + s * 1000);

  it.each([
    ['the day after tomorrow', now, at(2024, 5, 9, 10), '2 Days to go'],
    ['tomorrow morning', now, at(2024, 5, 8, 10), '19 Hours to go'],
    ['200 seconds', now, inSeconds(200), '3: 20 Minutes to go'],
    ['65 seconds', now, inSeconds(65), '1: 5 Minutes to go'],
    ['59.9 seconds', now, inSeconds(59.9), '0: 59 Minutes to go'],
    ['one hour exactly', now, inSeconds(3600), '1 Hours to go'],
    ['one second less than an hour', now, inSeconds(3599), '59: 59 Minutes to go'],
    ['later today', now, at(2024, 5, 7, 23, 59), '8 Hours to go'],
    // A full day to the start's midnight counts in days, a second less in hours.
    ['tomorrow, asked at midnight', at(2024, 5, 7), at(2024, 5, 8, 9), '1 Days to go'],
    ['tomorrow, asked a second after midnight', at(2024, 5, 7, 0, 0, 1), at(2024, 5, 8, 9), '32 Hours to go'],
    ['a start across a month end', at(2024, 5, 31, 15), at(2024, 6, 2, 8), '2 Days to go'],
    ['a start across a year end', at(2024, 12, 30, 12), at(2025, 1, 1, 9), '2 Days to go'],
    ['a start across a clock change', at(2024, 3, 9, 15), at(2024, 3, 11, 10), '2 Days to go'],
    ['a start a month away', at(2024, 5, 7, 15), at(2024, 6, 7, 15), '31 Days to go'],
    ['a start that has passed', now, inSeconds(-5), '0: 0 Minutes to go'],
    ['a start hours ago', now, inSeconds(-7200), '0: 0 Minutes to go'],
  ])('shows %s', (_case, from, start, expected) => {
    // The start comes first in the call but second in the rows. Days are calendar days: from 15:00
    // on 7 May to 9 May is 2, although only 33 hours lie before that midnight. Below the one-day
    // limit whole hours are shown, then minutes and unpadded seconds, so 65 seconds reads "1: 5".
    // A passed start stays at "0: 0".
    expect(countdownText(start, from)).toBe(expected);
  });

  it('takes the seconds left from the caller when given', () => {
    // The given 200 seconds win over the 300 that lie between the two dates, which would have read
    // "5: 0".
    expect(countdownText(inSeconds(300), now, 200)).toBe('3: 20 Minutes to go');
  });

  it.each([
    ['a second and a half ahead', 1.5, 1],
    ['under a second ahead', 0.999, 0],
    ['the same moment', 0, 0],
    ['under a second past', -0.999, 0],
    ['a second and a half past', -1.5, -1],
    ['a day ahead', 86400, 86400],
  ])('counts whole seconds toward zero: %s', (_case, seconds, expected) => {
    // Rounding down would turn -0.999 into -1. toBe also tells 0 from -0, so a bare Math.trunc,
    // which gives -0 for that row, would fail here.
    expect(remainingSecondsUntil(inSeconds(seconds), now)).toBe(expected);
  });

  it.each([
    [182, 'published', false],
    [181, 'published', true],
    [0, 'published', true],
    [-30, undefined, true],
    [100, 'live', true],
    [100, 'completed', false],
    [-30, 'completed', false],
  ])('with %i seconds left and status %s, switching to live is %s', (seconds, status, expected) => {
    // The limit is inclusive at 181 seconds and holds past the start. A completed webinar does not
    // switch even when its time has come, while a missing status does not prevent it.
    expect(shouldSwitchToLive(seconds, status)).toBe(expected);
  });

  it.each([
    [185, 'published', false],
    [184, 'published', true],
    [-10, 'published', true],
    [100_000, 'live', true],
    [100_000, null, false],
  ])('with %i seconds left and status %s, joining is %s', (seconds, status, expected) => {
    // Joining opens at 184 seconds, three before the switch to live at 181. A live status opens it
    // however far off the start is, as the row with 100,000 seconds shows; a null status leaves
    // the time to decide.
    expect(isJoinOpen(seconds, status)).toBe(expected);
  });

  it('switches to live at the first one-second tick with 181 seconds or fewer left', () => {
    const clock = new FakeClock(now);
    const start = inSeconds(200);
    const shown: string[] = [];
    let liveAt: number | undefined;
    // The callback may name timer although it is still being assigned, because FakeClock runs
    // nothing inside setInterval itself; the first tick comes with an advance.
    const timer = clock.setInterval(() => {
      const left = remainingSecondsUntil(start, clock.now());
      if (shouldSwitchToLive(left, 'published')) {
        // Without this the later ticks of the same advance would also pass the check and overwrite
        // liveAt.
        clock.clearInterval(timer);
        liveAt = (clock.now().getTime() - now.getTime()) / 1000;
      } else {
        shown.push(countdownText(start, clock.now()));
      }
    }, 1000);

    clock.advance(2000);
    expect(shown).toEqual(['3: 19 Minutes to go', '3: 18 Minutes to go']);
    // Asleep for ten seconds: the next tick reads the clock, not a counter that missed ten ticks.
    clock.jump(10_000);
    // The jump only moved the time, to 12 seconds after the beginning. Advancing by nothing runs
    // the overdue tick once, with 200 - 12 = 188 seconds left, which is 3 minutes and 8 seconds.
    clock.advance(0);
    expect(shown.at(-1)).toBe('3: 8 Minutes to go');
    clock.advance(60_000);
    // At 18 seconds 182 are left, one too many; at 19 seconds 181 are left and the switch happens.
    expect(liveAt).toBe(19);
    expect(clock.pendingCount).toBe(0);
  });
});

describe('FakeClock', () => {
  it('runs timeouts in order of due time, ties in the order they were set, each at its own moment', () => {
    const clock = new FakeClock(0);
    const runs: string[] = [];
    // Records the time seen inside the callback, which shows whether the clock stands at the
    // timer's due moment or already at the end of the advance.
    const note = (name: string) => () => runs.push(`${name}@${clock.now().getTime()}`);
    clock.setTimeout(note('a'), 300);
    clock.setTimeout(note('b'), 100);
    clock.setTimeout(note('c'), 100);
    clock.setTimeout(note('d'), 0);

    clock.advance(99);
    // A zero delay does not run the callback during setTimeout; it waits for the next advance and
    // then runs at the moment it was due, 0.
    expect(runs).toEqual(['d@0']);
    clock.advance(1);
    expect(runs).toEqual(['d@0', 'b@100', 'c@100']);
    clock.advance(1000);
    expect(runs).toEqual(['d@0', 'b@100', 'c@100', 'a@300']);
    // The clock goes the full distance, 99 + 1 + 1000, although the last timer ran at 300.
    expect(clock.now().getTime()).toBe(1100);
    expect(clock.pendingCount).toBe(0);
  });

  it('repeats an interval every period until it is cleared', () => {
    const clock = new FakeClock(0);
    const runs: number[] = [];
    const timer = clock.setInterval(() => runs.push(clock.now().getTime()), 1000);
    clock.advance(3500);
    expect(runs).toEqual([1000, 2000, 3000]);
    // An interval stays pending between its runs and counts once, however many times it has fired.
    expect(clock.pendingCount).toBe(1);
    clock.clearInterval(timer);
    clock.advance(5000);
    expect(runs).toEqual([1000, 2000, 3000]);
    expect(clock.pendingCount).toBe(0);
  });

  it('honours timers set and cleared by a callback within the same advance', () => {
    const clock = new FakeClock(0);
    const runs: string[] = [];
    // Due at 150, but the callback at 100 clears it in time. The timer set by that callback counts
    // its 50 milliseconds from 100 and not from the end of the advance, so it runs at 150.
    const later = clock.setTimeout(() => runs.push('cleared one'), 150);
    clock.setTimeout(() => {
      runs.push('first');
      clock.clearTimeout(later);
      clock.setTimeout(() => runs.push(`chained@${clock.now().getTime()}`), 50);
    }, 100);
    let ticks = 0;
    const interval = clock.setInterval(() => {
      ticks += 1;
      // Clearing from within its own run must stop the repeat: the ticks come at 60 and 120, and
      // none follows at 180.
      if (ticks === 2) clock.clearInterval(interval);
    }, 60);

    clock.advance(1000);
    expect(runs).toEqual(['first', 'chained@150']);
    expect(ticks).toBe(2);
    expect(clock.pendingCount).toBe(0);
  });

  it('runs an overdue timer once after a jump, then keeps the period from then', () => {
    const clock = new FakeClock(0);
    const runs: number[] = [];
    clock.setInterval(() => runs.push(clock.now().getTime()), 1000);
    clock.jump(10_500);
    expect(runs).toEqual([]);
    clock.advance(0);
    // The ten periods slept through give one run and not ten. The next is counted from that run,
    // so it comes at 11,500 and not at 11,000.
    expect(runs).toEqual([10_500]);
    clock.advance(1000);
    expect(runs).toEqual([10_500, 11_500]);
  });

  it('finishes an advance over a zero-period interval', () => {
    const clock = new FakeClock(0);
    let runs = 0;
    // A period of 0 taken literally would be due again at the same moment for ever and the advance
    // would not return. Three runs in three milliseconds match a period of one.
    clock.setInterval(() => (runs += 1), 0);
    clock.advance(3);
    expect(runs).toBe(3);
  });

  it('ignores clearing nothing or a handle it never gave', () => {
    const clock = new FakeClock(0);
    const other = new FakeClock(0);
    let ran = false;
    clock.setTimeout(() => (ran = true), 10);
    clock.clearTimeout(undefined);
    // Both clocks are handing out their first timer here. If handles were plain counters starting
    // alike, clearing the other clock's handle would cancel this clock's timer, and ran would stay
    // false.
    clock.clearTimeout(other.setTimeout(() => {}, 10));
    clock.advance(10);
    expect(ran).toBe(true);
  });

  it('hands out a new date on each call, which the caller may change', () => {
    const clock = new FakeClock(at(2024, 5, 7, 9));
    // A Date can be changed by whoever holds it, so returning the clock's own object would let
    // this call move the clock to 1999.
    clock.now().setFullYear(1999);
    expect(fields(clock.now())).toEqual([2024, 5, 7, 9, 0, 0, 0]);
  });
});

describe('systemClock', () => {
  afterEach(() => {
    // Runs after a failed expectation too, so the faked timers do not leak into later tests.
    vi.useRealTimers();
  });

  it('passes timers and the time through to the platform', () => {
    // The module was loaded before the timers are faked, so this passes only if systemClock looks
    // up the platform's functions at each call and does not keep the ones it found at load.
    vi.useFakeTimers();
    vi.setSystemTime(at(2024, 5, 7, 9));
    expect(fields(systemClock.now())).toEqual([2024, 5, 7, 9, 0, 0, 0]);

    const runs: string[] = [];
    systemClock.setTimeout(() => runs.push('timeout'), 100);
    const stopped = systemClock.setTimeout(() => runs.push('stopped'), 100);
    systemClock.clearTimeout(stopped);
    const interval = systemClock.setInterval(() => runs.push('tick'), 40);
    vi.advanceTimersByTime(100);
    systemClock.clearInterval(interval);
    vi.advanceTimersByTime(200);
    // The interval ticks at 40 and 80 and the timeout runs at 100. The tick due at 120 is missing
    // because the interval was cleared at 100, and the stopped timeout leaves no entry.
    expect(runs).toEqual(['tick', 'tick', 'timeout']);
  });
});
