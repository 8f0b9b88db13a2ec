/**
 * The rules of the event page that need no screen: which ticket button an event offers, what
 * its bottom bar holds, the share text and subject, the address as the venue, the maps link and
 * the share text show it, the logo strip's entries and widths, and how the strip glides.
 *
 * The single event's page (screens/event) uses them too, with its own share text
 * (`editionShareContent`) and directions to the venue's coordinates (`coordinatesDirectionsUrl`).
 */
import { parseLocalDateTime } from '../../helpers/multi_event/harvela_register/harvela_register';
import type { EventDetails } from '../../helpers/multi_event/harvela_register/model/event_details';
import { checkExternalUrl } from '../../platform/url_launcher';

// ---- pre-registration ---------------------------------------------------------------------------

/** The event row's keys the ticket rules read. */
export type PreRegisterFields = Pick<
  EventDetails,
  'allowPreRegister' | 'isPaidPreRegister' | 'isFreePreRegister' | 'allowToRegister'
>;

export interface PreRegisterFlags {
  /** The page offers buying tickets. */
  readonly isPaidPreRegister: boolean;
  /** The page offers the free ticket. */
  readonly isFreePreRegister: boolean;
}

/** "allow_to_register": 1 while registration is open, -1 before it has started, 0 when closed. */
export const REGISTRATION_OPEN = 1;
export const REGISTRATION_NOT_STARTED = -1;
export const REGISTRATION_CLOSED = 0;

/**
 * Which ticket button the event offers. Worked out for this event alone: both start false, so
 * an event without pre-registration never inherits the button of the event shown before it.
 * With pre-registration allowed: while registration is open the free ticket wins over buying
 * when both are on; before registration has started buying wins over the free ticket.
 */
export function preRegisterFlags(event: PreRegisterFields): PreRegisterFlags {
  let paid = false;
  let free = false;
  if (event.allowPreRegister === true) {
    const open = event.allowToRegister === REGISTRATION_OPEN;
    if (event.isPaidPreRegister === true && open) [paid, free] = [true, false];
    if (event.isFreePreRegister === true && open) [paid, free] = [false, true];
    if (event.allowToRegister === REGISTRATION_NOT_STARTED) {
      if (event.isPaidPreRegister === true) [paid, free] = [true, false];
      else if (event.isFreePreRegister === true) [paid, free] = [false, true];
      else [paid, free] = [false, false];
    }
  }
  return { isPaidPreRegister: paid, isFreePreRegister: free };
}

/** Whether a tap on a ticket button may go ahead: not before registration has started. */
export function registrationStarted(allowToRegister: number | undefined): boolean {
  return allowToRegister !== REGISTRATION_NOT_STARTED;
}

export type BottomBar = 'buy' | 'free' | 'none';

/**
 * What the bottom bar holds: nothing once registration is closed ("allow_to_register" 0);
 * otherwise (an absent value too) the buy button, else the free button, as the flags say.
 */
export function bottomBar(allowToRegister: number | undefined, flags: PreRegisterFlags): BottomBar {
  if (allowToRegister === REGISTRATION_CLOSED) return 'none';
  if (flags.isPaidPreRegister) return 'buy';
  if (flags.isFreePreRegister) return 'free';
  return 'none';
}

// ---- addresses ----------------------------------------------------------------------------------

const LINE_BREAK_TAG = /<br\s*\/?>/gi;

/** The organiser's address with its line-break tags as line breaks (the venue shows it so). */
export function removeBR(text: string): string {
  return text.replace(LINE_BREAK_TAG, '\n');
}

/** The text on one line: line-break tags and line breaks as blanks, runs of blanks as one. */
export function oneLine(text: string): string {
  return text
    .replace(LINE_BREAK_TAG, ' ')
    .replace(/[\r\n]/g, ' ')
    .replace(/\s+/g, ' ')
    .trim();
}

/** The maps service's directions page; only the destination is added to it. */
const DIRECTIONS_PAGE = 'https://www.google.com/maps/dir/?api=1&destination=';

/** The maps service's directions to the address: a fixed host, the address only as a query value. */
export function directionsUrl(address: string): string {
  return `${DIRECTIONS_PAGE}${encodeURIComponent(oneLine(address))}`;
}

/** A plain decimal number, as the API writes coordinates ("18.5", "-73.85"). */
const DECIMAL = /^[-+]?\d+(\.\d+)?$/;

function coordinate(text: string | undefined, limit: number): string | undefined {
  const trimmed = (text ?? '').trim();
  if (!DECIMAL.test(trimmed)) return undefined;
  return Math.abs(Number(trimmed)) <= limit ? trimmed : undefined;
}

/**
 * The directions to a point, "…&destination=18.5,73.8": the two texts as the API wrote them,
 * once both read as a latitude and a longitude in range. Anything else (an empty text, a word,
 * extra query keys) gives the directions to the address instead, and with no address either
 * there is nothing to open.
 */
export function coordinatesDirectionsUrl(
  latitude: string | undefined,
  longitude: string | undefined,
  address = '',
): string | undefined {
  const lat = coordinate(latitude, 90);
  const lng = coordinate(longitude, 180);
  if (lat !== undefined && lng !== undefined)
    return `${DIRECTIONS_PAGE}${encodeURIComponent(lat)},${encodeURIComponent(lng)}`;
  return oneLine(address) === '' ? undefined : directionsUrl(address);
}

// ---- the share text -----------------------------------------------------------------------------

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

/**
 * A date-and-time text of the API as the share text writes it, "Friday, 6 December 2024": the
 * date as written (local, never shifted from UTC), English names whatever the phone's language.
 * Undefined when there is no date or it cannot be read.
 */
export function shareDate(text: string | undefined): string | undefined {
  if (text === undefined || text.trim() === '') return undefined;
  let ms: number;
  try {
    ms = parseLocalDateTime(text);
  } catch {
    return undefined;
  }
  const d = new Date(ms);
  return `${WEEKDAYS[d.getDay()]}, ${d.getDate()} ${MONTHS[d.getMonth()]} ${d.getFullYear()}`;
}

export type ShareFields = Pick<EventDetails, 'title' | 'startDate' | 'endDate' | 'address' | 'shareLink'>;

/** The subject of a share: "Check out " and the event's title. */
export function shareSubject(event: ShareFields): string {
  return `Check out ${event.title ?? ''}`.trim();
}

/**
 * "Check out <title> from <start> to <end> at <address>. <link>", on one line. A part the event
 * does not have (a date missing or unreadable, no address, no link or one that is not a web
 * address) is left out rather than shown empty.
 */
export function shareContent(event: ShareFields): string {
  let text = shareSubject(event);
  const start = shareDate(event.startDate);
  const end = shareDate(event.endDate);
  if (start !== undefined && end !== undefined) text += ` from ${start} to ${end}`;
  const address = oneLine(event.address ?? '');
  if (address !== '') text += ` at ${address}`;
  const link = checkExternalUrl((event.shareLink ?? '').trim());
  return link === null ? `${text}.` : `${text}. ${link.href}`;
}

/**
 * The single event's share text, "Check out  <title> from <start> to <end> at <address>. <link>"
 * (two blanks after "out"), with the address's line breaks and line-break tags dropped (nothing
 * in their place). Dates that cannot be read leave out the "from … to …" part, and a link that
 * is not a web address is left out, as in `shareContent`.
 */
export function editionShareContent(event: ShareFields): string {
  let text = `Check out  ${event.title ?? ''}`;
  const start = shareDate(event.startDate);
  const end = shareDate(event.endDate);
  if (start !== undefined && end !== undefined) text += ` from ${start} to ${end}`;
  const address = (event.address ?? '').replaceAll('\n', '').replaceAll('\r', '').replace(LINE_BREAK_TAG, '');
  text += ` at ${address}`;
  const link = checkExternalUrl((event.shareLink ?? '').trim());
  return link === null ? `${text}.` : `${text}. ${link.href}`;
}
