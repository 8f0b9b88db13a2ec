/**
 * Dates and times of the webinar programme, read and written the way the server and the app's
 * screens expect them.
 *
 * - The API writes dates as "yyyy-MM-dd" and times of day as "HH:mm" or "HH:mm:ss", meant as
 *   the phone's local wall-clock time. `new Date("2024-05-07")` would read such a date as UTC
 *   midnight (the evening before, west of Greenwich), so everything here is parsed by hand.
 * - Dates are shown in fixed US English whatever language the interface uses. They are written
 *   by hand rather than with `Intl`: recent ICU data puts a narrow no-break space (U+202F)
 *   before AM/PM, and Node and Chromium do not agree on it. This module always writes a plain
 *   space ("5:30 PM").
 * - The clock and timers are injected (`Clock`), so count-downs can be tested with `FakeClock`.
 */

// ---- reading --------------------------------------------------------------------------------

/** A time of day as the API writes it; seconds are 0 when the text has none. */
export interface LocalTime {
  readonly hour: number;
  readonly minute: number;
  readonly second: number;
  readonly millisecond: number;
}

const DATE_RE = /^(\d{4})-(\d{2})-(\d{2})$/;
// Fractions of a second beyond milliseconds are dropped.
const TIME_RE = /^(\d{2}):(\d{2})(?::(\d{2})(?:\.(\d{1,9}))?)?$/;
// A date, then optionally "T" or one blank and a time, then an optional "Z". The server's
// date-times are local wall-clock times; a "Z" some rows carry does not make them UTC.
const DATE_TIME_RE = /^(\d{4}-\d{2}-\d{2})(?:[T ](\d{2}:\d{2}(?::\d{2}(?:\.\d{1,9})?)?))?Z?$/;

function isLeapYear(year: number): boolean {
  return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
}

function daysInMonth(year: number, month1: number): number {
  if (month1 === 2) return isLeapYear(year) ? 29 : 28;
  return [4, 6, 9, 11].includes(month1) ? 30 : 31;
}

/**
 * A local date and time from its parts (month from 0). Years below 100 stay as written: the
 * `Date` constructor would move them into the 1900s.
 */
function localDate(year: number, month0: number, day: number, h = 0, mi = 0, s = 0, ms = 0): Date {
  const date = new Date(2000, 0, 1, h, mi, s, ms);
  date.setFullYear(year, month0, day);
  return date;
}

interface DateParts {
  readonly year: number;
  readonly month0: number;
  readonly day: number;
}

function readDateParts(text: string): DateParts | null {
  const m = DATE_RE.exec(text);
  if (m === null) return null;
  const year = Number(m[1]);
  const month1 = Number(m[2]);
  const day = Number(m[3]);
  if (month1 < 1 || month1 > 12) return null;
  if (day < 1 || day > daysInMonth(year, month1)) return null;
  return { year, month0: month1 - 1, day };
}

function readTime(text: string): LocalTime | null {
  const m = TIME_RE.exec(text);
  if (m === null) return null;
  const hour = Number(m[1]);
  const minute = Number(m[2]);
  const second = m[3] === undefined ? 0 : Number(m[3]);
  const millisecond = m[4] === undefined ? 0 : Number(m[4].slice(0, 3).padEnd(3, '0'));
  if (hour > 23 || minute > 59 || second > 59) return null;
  return { hour, minute, second, millisecond };
}

/** Absent values of optional record fields are treated like unreadable texts. */
type MaybeText = string | null | undefined;

/** "yyyy-MM-dd" as local midnight of that day; null when it is not a real date in that form. */
export function parseLocalDate(text: MaybeText): Date | null {
  if (typeof text !== 'string') return null;
  const parts = readDateParts(text.trim());
  return parts === null ? null : localDate(parts.year, parts.month0, parts.day);
}

/** "HH:mm" or "HH:mm:ss" (24-hour, two digits each); null when out of range or another form. */
export function parseLocalTime(text: MaybeText): LocalTime | null {
  if (typeof text !== 'string') return null;
  return readTime(text.trim());
}

/**
 * A date with an optional time as local wall-clock time: "yyyy-MM-dd", "yyyy-MM-dd HH:mm[:ss]"
 * or "yyyy-MM-ddTHH:mm[:ss]", seconds optionally with a fraction, and a trailing "Z" ignored.
 * A date alone is its local midnight. Null for anything else or an impossible date or time.
 */
export function parseLocalDateTime(text: MaybeText): Date | null {
  if (typeof text !== 'string') return null;
  const m = DATE_TIME_RE.exec(text.trim());
  if (m === null) return null;
  const parts = readDateParts(m[1]);
  if (parts === null) return null;
  if (m[2] === undefined) return localDate(parts.year, parts.month0, parts.day);
  const time = readTime(m[2]);
  if (time === null) return null;
  return localDate(parts.year, parts.month0, parts.day, time.hour, time.minute, time.second, time.millisecond);
}

/** A webinar's start: its "scheduled_date" and "scheduled_time" read together as local time. */
export function parseScheduled(date: MaybeText, time: MaybeText): Date | null {
  const day = parseLocalDate(date);
  const at = parseLocalTime(time);
  if (day === null || at === null) return null;
  return localDate(day.getFullYear(), day.getMonth(), day.getDate(), at.hour, at.minute, at.second, at.millisecond);
}

// ---- writing --------------------------------------------------------------------------------

const WEEKDAYS = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'];
const MONTHS = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
];
const short = (name: string) => name.slice(0, 3);
const pad = (n: number, width: number) => String(n).padStart(width, '0');

/**
 * The date patterns the screens use, each as US English writes it:
 * - "EEEE": Tuesday
 * - "MMM": May
 * - "d": 7
 * - "MMMd": May 7
 * - "MMMEd": Tue, May 7
 * - "MMMMEEEEd": Tuesday, May 7
 * - "jm": 5:30 PM (12-hour, plain space; midnight is 12:00 AM, noon 12:00 PM)
 * - "EEEE, d MMMM y": Tuesday, 7 May 2024 (an explicit pattern, day before month)
 * - "yyyy-MM-dd": 2024-05-07, the form the API takes
 */
export type DatePattern =
  'EEEE' | 'MMM' | 'd' | 'MMMd' | 'MMMEd' | 'MMMMEEEEd' | 'jm' | 'EEEE, d MMMM y' | 'yyyy-MM-dd';

/** `date` in its local time with one of the fixed patterns; "" for an invalid `Date`. */
export function formatDate(date: Date, pattern: DatePattern): string {
  if (Number.isNaN(date.getTime())) return '';
  const weekday = WEEKDAYS[date.getDay()];
  const month = MONTHS[date.getMonth()];
  const day = date.getDate();
  const year = date.getFullYear();
  switch (pattern) {
    case 'EEEE':
      return weekday;
    case 'MMM':
      return short(month);
    case 'd':
      return String(day);
    case 'MMMd':
      return `${short(month)} ${day}`;
    case 'MMMEd':
      return `${short(weekday)}, ${short(month)} ${day}`;
    case 'MMMMEEEEd':
      return `${weekday}, ${month} ${day}`;
    case 'jm': {
      const hours = date.getHours();
      const hour12 = hours % 12 === 0 ? 12 : hours % 12;
      return `${hour12}:${pad(date.getMinutes(), 2)} ${hours < 12 ? 'AM' : 'PM'}`;
    }
    case 'EEEE, d MMMM y':
      return `${weekday}, ${day} ${month} ${year}`;
    case 'yyyy-MM-dd':
      return `${pad(year, 4)}-${pad(date.getMonth() + 1, 2)}-${pad(day, 2)}`;
  }
}

/** The local calendar day of `date` as the API takes dates: "yyyy-MM-dd". */
export function toApiDate(date: Date): string {
  return formatDate(date, 'yyyy-MM-dd');
}

// ---- days and the filter's periods ----------------------------------------------------------

const DAY_MS = 86_400_000;
const HOUR_MS = 3_600_000;

/** Local midnight that begins the day of `date`. */
export function startOfLocalDay(date: Date): Date {
  return localDate(date.getFullYear(), date.getMonth(), date.getDate());
}

/**
 * The same local wall-clock time `days` calendar days later (earlier when negative). Unlike
 * adding 24-hour steps, a daylight-saving change in between never moves it to another day.
 */
export function addLocalDays(date: Date, days: number): Date {
  return localDate(
    date.getFullYear(),
    date.getMonth(),
    date.getDate() + days,
    date.getHours(),
    date.getMinutes(),
    date.getSeconds(),
    date.getMilliseconds(),
  );
}

/** Calendar days from the day of `from` to the day of `to` (negative when `to` is earlier). */
export function calendarDaysBetween(from: Date, to: Date): number {
  const a = Date.UTC(from.getFullYear(), from.getMonth(), from.getDate());
  const b = Date.UTC(to.getFullYear(), to.getMonth(), to.getDate());
  return Math.round((b - a) / DAY_MS);
}

/** The weekday from 1 (Monday) to 7 (Sunday). */
export function isoWeekday(date: Date): number {
  return date.getDay() === 0 ? 7 : date.getDay();
}

/** The Monday of the week that holds `now`, at `now`'s time of day. */
export function weekStart(now: Date): Date {
  return addLocalDays(now, 1 - isoWeekday(now));
}

/** The Sunday of the week that holds `now` (today on a Sunday), at `now`'s time of day. */
export function weekEnd(now: Date): Date {
  return addLocalDays(now, 7 - isoWeekday(now));
}

/** The period choices of the webinar filter, in the order they are shown. */
export type WebinarPeriod = 'today' | 'tomorrow' | 'thisWeek';

export const WEBINAR_PERIODS: readonly { readonly period: WebinarPeriod; readonly label: string }[] = [
  { period: 'today', label: 'Today' },
  { period: 'tomorrow', label: 'Tomorrow' },
  { period: 'thisWeek', label: 'This Week' },
];

/** The first and last day of a period; "this week" runs from Monday to Sunday and holds today. */
export function periodRange(period: WebinarPeriod, now: Date): { start: Date; end: Date } {
  switch (period) {
    case 'today':
      return { start: now, end: now };
    case 'tomorrow': {
      const tomorrow = addLocalDays(now, 1);
      return { start: tomorrow, end: tomorrow };
    }
    case 'thisWeek':
      return { start: weekStart(now), end: weekEnd(now) };
  }
}

/** A period's first and last day as the webinar list request sends them ("yyyy-MM-dd"). */
export function periodApiDates(period: WebinarPeriod, now: Date): { startDate: string; endDate: string } {
  const { start, end } = periodRange(period, now);
  return { startDate: toApiDate(start), endDate: toApiDate(end) };
}

/** The line under a period's label: "Tue, May 7", "Wed, May 8", "May 6 - May 12". */
export function periodSubLabel(period: WebinarPeriod, now: Date): string {
  const { start, end } = periodRange(period, now);
  if (period === 'thisWeek') return `${formatDate(start, 'MMMd')} - ${formatDate(end, 'MMMd')}`;
  return formatDate(start, 'MMMEd');
}

// ---- the count-down to a webinar's start ----------------------------------------------------

/**
 * A registered visitor's webinar is switched to "live" at the first one-second tick at which
 * this many seconds or fewer remain (181, so the switch shows at three minutes).
 */
export const LIVE_SWITCH_SECONDS = 181;

/** "Join Now" on a webinar that is not live yet opens the meeting only below this many seconds. */
export const JOIN_WINDOW_SECONDS = 185;

/** Whole seconds from `now` to `start`, truncated toward zero; negative once `start` has passed. */
export function remainingSecondsUntil(start: Date, now: Date): number {
  return Math.trunc((start.getTime() - now.getTime()) / 1000) || 0;
}

/** Whether a count-down tick with `remainingSeconds` left switches the webinar to "live". */
export function shouldSwitchToLive(remainingSeconds: number, status: string | null | undefined): boolean {
  return remainingSeconds <= LIVE_SWITCH_SECONDS && status !== 'completed';
}

/** Whether "Join Now" may open the meeting: always when live, otherwise only close to the start. */
export function isJoinOpen(remainingSeconds: number, status: string | null | undefined): boolean {
  return status === 'live' || remainingSeconds < JOIN_WINDOW_SECONDS;
}

/**
 * The count-down button's text for a webinar starting at `start`:
 * - at least a full day to the midnight that begins the start's day: the calendar days from
 *   today to that day, "2 Days to go";
 * - otherwise, an hour or more to go: the whole hours, "19 Hours to go";
 * - otherwise minutes and seconds without leading zeros, "3: 20 Minutes to go".
 * `remainingSeconds` is the seconds left (worked out from the clock unless given); a start that
 * has passed shows "0: 0 Minutes to go" rather than a negative count.
 */
export function countdownText(
  start: Date,
  now: Date,
  remainingSeconds: number = remainingSecondsUntil(start, now),
): string {
  const startDay = startOfLocalDay(start);
  const daysToStartDay = Math.trunc((startDay.getTime() - now.getTime()) / DAY_MS);
  if (daysToStartDay >= 1) return `${calendarDaysBetween(now, startDay)} Days to go`;
  const hours = Math.trunc((start.getTime() - now.getTime()) / HOUR_MS);
  if (hours >= 1) return `${hours} Hours to go`;
  const seconds = Math.max(0, Math.trunc(remainingSeconds));
  return `${Math.floor(seconds / 60)}: ${seconds % 60} Minutes to go`;
}

// ---- the clock ------------------------------------------------------------------------------

declare const timerBrand: unique symbol;
/** A timer started by a `Clock`; only that clock can stop it. */
export type TimerHandle = { readonly [timerBrand]: true };

/** The time and the timers, injected so screens with count-downs can be tested with fake time. */
export interface Clock {
  /** The current moment (a new `Date` on every call). */
  now(): Date;
  setTimeout(callback: () => void, ms: number): TimerHandle;
  clearTimeout(handle: TimerHandle | undefined): void;
  setInterval(callback: () => void, ms: number): TimerHandle;
  clearInterval(handle: TimerHandle | undefined): void;
}

type NativeTimer = ReturnType<typeof globalThis.setTimeout>;

/** The device's clock and the platform's timers. */
export const systemClock: Clock = {
  now: () => new Date(),
  // Called through globalThis: a detached `window.setTimeout` throws in some browsers.
  setTimeout: (callback, ms) => globalThis.setTimeout(callback, ms) as unknown as TimerHandle,
  clearTimeout: (handle) => {
    if (handle !== undefined) globalThis.clearTimeout(handle as unknown as NativeTimer);
  },
  setInterval: (callback, ms) => globalThis.setInterval(callback, ms) as unknown as TimerHandle,
  clearInterval: (handle) => {
    if (handle !== undefined) globalThis.clearInterval(handle as unknown as NativeTimer);
  },
};

interface FakeTimer {
  readonly handle: TimerHandle;
  readonly callback: () => void;
  /** 0 for a one-shot timer. */
  readonly period: number;
  due: number;
  /** Order among timers due at the same moment: the one scheduled first runs first. */
  order: number;
}

/**
 * A clock for tests: time stands still until `advance` moves it, running every timer that falls
 * due on the way, in order of due time (timers due together in the order they were scheduled),
 * each seeing `now()` at its own due time. Timers set or cleared by a callback take effect within
 * the same `advance`. An error thrown by a callback leaves `advance` at that timer's moment.
 */
export class FakeClock implements Clock {
  private current: number;
  // Keyed by handle objects of this clock alone, so a handle from another clock stops nothing.
  private readonly timers = new Map<TimerHandle, FakeTimer>();
  private nextOrder = 1;

  constructor(start: Date | number = new Date(2024, 4, 7, 9, 0, 0)) {
    this.current = typeof start === 'number' ? start : start.getTime();
  }

  now(): Date {
    return new Date(this.current);
  }

  /** Timers not yet run or stopped (intervals count until cleared). */
  get pendingCount(): number {
    return this.timers.size;
  }

  setTimeout(callback: () => void, ms: number): TimerHandle {
    return this.add(callback, Math.max(0, ms || 0), 0);
  }

  setInterval(callback: () => void, ms: number): TimerHandle {
    // A zero period would never let `advance` finish; the platforms do not run one that fast either.
    const period = Math.max(1, ms || 0);
    return this.add(callback, period, period);
  }

  clearTimeout(handle: TimerHandle | undefined): void {
    if (handle !== undefined) this.timers.delete(handle);
  }

  clearInterval(handle: TimerHandle | undefined): void {
    this.clearTimeout(handle);
  }

  /** Moves the time on by `ms`, running the timers that fall due. */
  advance(ms: number): void {
    const target = this.current + Math.max(0, ms);
    for (;;) {
      const next = this.nextDue(target);
      if (next === undefined) break;
      // A timer left overdue by `jump` runs once, now, as the platforms do after a sleep.
      this.current = Math.max(this.current, next.due);
      if (next.period > 0) {
        next.due = this.current + next.period;
        next.order = this.nextOrder++;
      } else {
        this.timers.delete(next.handle);
      }
      next.callback();
    }
    this.current = target;
  }

  /**
   * Moves the time on by `ms` without running any timer, as when the phone slept or the page
   * was in the background: the timers due meanwhile run once each at the next `advance`, and
   * an interval then keeps its period from that moment.
   */
  jump(ms: number): void {
    this.current += Math.max(0, ms);
  }

  private add(callback: () => void, delay: number, period: number): TimerHandle {
    const handle = Object.freeze({}) as TimerHandle;
    this.timers.set(handle, { handle, callback, period, due: this.current + delay, order: this.nextOrder++ });
    return handle;
  }

  private nextDue(limit: number): FakeTimer | undefined {
    let best: FakeTimer | undefined;
    for (const timer of this.timers.values()) {
      if (timer.due > limit) continue;
      if (best === undefined || timer.due < best.due || (timer.due === best.due && timer.order < best.order)) {
        best = timer;
      }
    }
    return best;
  }
}
