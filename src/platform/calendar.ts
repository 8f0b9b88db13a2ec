/**
 * Adding an event (a webinar the visitor registered for) to the visitor's calendar.
 *
 * On Android the calendar app's own "new event" screen opens, filled in, through
 * @ebarooni/capacitor-calendar's `createEventWithPrompt` (an ACTION_INSERT intent), after the
 * calendar write access was asked for. The app never reads the visitor's calendars. The calendar
 * app does not say whether the visitor saved the event or backed out, so a prompt that closed
 * counts as 'added'. The e-mail address goes with it as the one invitee.
 *
 * In a browser the event is offered as an .ics download (RFC 5545), which the phone's calendar
 * opens; the address is left out of that file, which stays in the downloads folder.
 *
 * `addEvent` never rejects: a calendar that cannot take the event (access denied, no calendar
 * app, times that are no dates) answers 'refused' and the caller goes on as it would anyway.
 * Nothing of the event is logged: the title and the address are the visitor's business.
 */
import { logger } from '../framework/logger';
import { safeFileName } from './safe_file_name';
import { plugin } from './lazy';

export interface CalendarEntry {
  title: string;
  description: string;
  start: Date;
  end: Date;
  /** Invited to the event on Android (the visitor's own address); left out when empty. */
  email?: string;
}

/**
 * 'added': the calendar app took the event (on Android: its prompt was shown and closed; in a
 * browser: the .ics file was offered). 'cancelled': the visitor closed the access request
 * without answering. 'refused': access was denied or the event could not be added.
 */
export type CalendarOutcome = 'added' | 'cancelled' | 'refused';

export interface Calendar {
  addEvent(entry: CalendarEntry): Promise<CalendarOutcome>;
}

/** The entry's start and end as milliseconds; an end before the start is moved to the start. */
export function entryTimes(entry: Pick<CalendarEntry, 'start' | 'end'>): { start: number; end: number } {
  const start = entry.start.getTime();
  const end = entry.end.getTime();
  if (!Number.isFinite(start) || !Number.isFinite(end)) throw new Error('The event has no valid start or end');
  return { start, end: Math.max(start, end) };
}

/** One plain address, as the calendar app takes it (it reads a list separated by commas). */
const PLAIN_ADDRESS = /^[^\s,;<>@]+@[^\s,;<>@]+$/;

/** The invitees of the Android prompt: the entry's address when it is a plain one. */
export function inviteesOf(email: string | undefined): string[] | undefined {
  const address = email?.trim() ?? '';
  return PLAIN_ADDRESS.test(address) ? [address] : undefined;
}

// ---- Android ------------------------------------------------------------------------------------

// `CapacitorCalendar` here is the plugin's object; the class below wraps it.
const calendarPlugin = plugin(() => import('@ebarooni/capacitor-calendar').then((m) => ({ p: m.CapacitorCalendar })));

export class CapacitorCalendar implements Calendar {
  async addEvent(entry: CalendarEntry): Promise<CalendarOutcome> {
    let times: { start: number; end: number };
    try {
      times = entryTimes(entry);
    } catch (err) {
      logger.error('[calendar > addEvent()] the event was not added', err);
      return 'refused';
    }
    try {
      // Write access only: the app never reads the visitor's calendars.
      const { result: access } = await calendarPlugin((c) => c.requestWriteOnlyCalendarAccess());
      if (access === 'denied') return 'refused';
      if (access !== 'granted') return 'cancelled';
      const invitees = inviteesOf(entry.email);
      await calendarPlugin((c) =>
        c.createEventWithPrompt({
          title: entry.title,
          description: entry.description,
          startDate: times.start,
          endDate: times.end,
          isAllDay: false,
          ...(invitees !== undefined ? { invitees } : {}),
        }),
      );
      return 'added';
    } catch (err) {
      logger.error('[calendar > addEvent()] the calendar could not take the event', err);
      return 'refused';
    }
  }
}

// ---- the .ics file ------------------------------------------------------------------------------

/** Who made the file, as RFC 5545 asks of every calendar object. */
export const ICS_PRODUCT_ID = '-//Harvela//Visitor app//EN';

/** A moment as an RFC 5545 UTC date-time: 20250305T100000Z. */
export function icsUtcTime(ms: number): string {
  return new Date(ms)
    .toISOString()
    .replace(/\.\d{3}Z$/, 'Z')
    .replace(/[-:]/g, '');
}

/**
 * Text as an RFC 5545 TEXT value: backslashes, semicolons and commas escaped, every line break
 * (CRLF, CR or LF) written as "\n", other control characters (which TEXT may not hold) removed.
 */
export function escapeIcsText(text: string): string {
  return (
    text
      .replace(/\r\n?/g, '\n')
      // eslint-disable-next-line no-control-regex -- removing the ASCII controls but tab and line feed is the point
      .replace(/[\u0000-\u0008\u000b-\u001f\u007f]/g, '')
      .replace(/\\/g, '\\\\')
      .replace(/;/g, '\\;')
      .replace(/,/g, '\\,')
      .replace(/\n/g, '\\n')
  );
}

const utf8 = new TextEncoder();

/**
 * One content line folded as RFC 5545 asks: no line longer than 75 octets (UTF-8), each
 * continuation starting with one blank. A character's bytes are never split.
 */
export function foldIcsLine(line: string): string {
  const pieces: string[] = [];
  let piece = '';
  let octets = 0;
  let limit = 75;
  for (const ch of line) {
    const size = utf8.encode(ch).length;
    if (octets + size > limit) {
      pieces.push(piece);
      piece = '';
      octets = 0;
      // The blank that starts a continuation counts toward its 75.
      limit = 74;
    }
    piece += ch;
    octets += size;
  }
  pieces.push(piece);
  return pieces.join('\r\n ');
}

/**
 * The event as an RFC 5545 calendar file: CRLF line ends, folded lines, escaped texts, UTC
 * times. `uid` identifies the event for the calendar (a new one per file); `stamp` is when the
 * file was made. The e-mail address is not written.
 */
export function icsText(entry: CalendarEntry, opts: { uid: string; stamp: Date }): string {
  const { start, end } = entryTimes(entry);
  const lines = [
    'BEGIN:VCALENDAR',
    'VERSION:2.0',
    `PRODID:${ICS_PRODUCT_ID}`,
    'CALSCALE:GREGORIAN',
    'METHOD:PUBLISH',
    'BEGIN:VEVENT',
    `UID:${escapeIcsText(opts.uid)}`,
    `DTSTAMP:${icsUtcTime(opts.stamp.getTime())}`,
    `DTSTART:${icsUtcTime(start)}`,
    `DTEND:${icsUtcTime(end)}`,
    `SUMMARY:${escapeIcsText(entry.title)}`,
    `DESCRIPTION:${escapeIcsText(entry.description)}`,
    'END:VEVENT',
    'END:VCALENDAR',
  ];
  return lines.map(foldIcsLine).join('\r\n') + '\r\n';
}

/** A random UUID: crypto.randomUUID where the page has it (secure pages only), else from random bytes. */
export function randomUid(): string {
  if (typeof crypto.randomUUID === 'function') return crypto.randomUUID();
  const b = crypto.getRandomValues(new Uint8Array(16));
  b[6] = (b[6]! & 0x0f) | 0x40;
  b[8] = (b[8]! & 0x3f) | 0x80;
  const hex = Array.from(b, (x) => x.toString(16).padStart(2, '0')).join('');
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
}

/** How long the .ics file's Blob address is kept before it is revoked (the browser reads it after the click). */
export const ICS_REVOKE_AFTER_MS = 30_000;

export interface WebCalendarOptions {
  now?: () => Date;
  uid?: () => string;
  revokeAfterMs?: number;
}

export class WebCalendar implements Calendar {
  private readonly now: () => Date;
  private readonly uid: () => string;
  private readonly revokeAfterMs: number;

  constructor(opts: WebCalendarOptions = {}) {
    this.now = opts.now ?? (() => new Date());
    this.uid = opts.uid ?? randomUid;
    this.revokeAfterMs = opts.revokeAfterMs ?? ICS_REVOKE_AFTER_MS;
  }

  async addEvent(entry: CalendarEntry): Promise<CalendarOutcome> {
    try {
      const text = icsText(entry, { uid: this.uid(), stamp: this.now() });
      const name = safeFileName(entry.title, { extension: '.ics', fallback: 'webinar' });
      const href = URL.createObjectURL(new Blob([text], { type: 'text/calendar;charset=utf-8' }));
      const link = document.createElement('a');
      link.href = href;
      link.download = name;
      link.rel = 'noopener';
      link.style.display = 'none';
      document.body.append(link);
      try {
        link.click();
      } finally {
        link.remove();
        setTimeout(() => URL.revokeObjectURL(href), this.revokeAfterMs);
      }
      return 'added';
    } catch (err) {
      logger.error('[calendar > addEvent()] the event file could not be offered', err);
      return 'refused';
    }
  }
}
