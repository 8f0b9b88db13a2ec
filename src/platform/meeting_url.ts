/**
 * The address of a webinar's meeting page on the organiser's meeting site: https, the host
 * from the build settings (`meetingHost`), the path "/index.html" and the query keys in the
 * order the site reads them. Every value is encoded by URLSearchParams, so a name or password
 * holding "&", "=", "#" or another script cannot change the address.
 *
 * The address carries the visitor's address and the meeting password: never log it.
 */
import { meetingHost } from '../environments/environment';

export interface MeetingParams {
  firstName: string;
  lastName: string;
  meetingId: string;
  password: string;
  email: string;
  eventId: number;
  userId: number;
}

/** The host setting is not one bare host name (or is not set). */
export class MeetingHostError extends Error {
  constructor() {
    super('The meeting host setting is not a host name');
    this.name = 'MeetingHostError';
  }
}

/** The https origin of the host, which must be a host name alone (a port allowed). */
function meetingOrigin(host: string): URL {
  let base: URL;
  try {
    base = new URL(`https://${host}`);
  } catch {
    throw new MeetingHostError();
  }
  // Anything but a bare host ("a.in/x", "user@a.in", "https://a.in") reads as something else.
  if (host === '' || base.host !== host.toLowerCase() || base.username !== '' || base.password !== '') {
    throw new MeetingHostError();
  }
  return base;
}

/** The name the meeting shows: first and last name joined with a blank (either may be empty). */
export function meetingUserName(firstName: string, lastName: string): string {
  return [firstName.trim(), lastName.trim()].filter((part) => part !== '').join(' ');
}

/**
 * The meeting page's address. Throws `MeetingHostError` when the build has no usable meeting
 * host; `host` is for tests.
 */
export function meetingUrl(params: MeetingParams, host: string = meetingHost): string {
  const url = new URL('/index.html', meetingOrigin(host));
  url.search = new URLSearchParams([
    ['username', meetingUserName(params.firstName, params.lastName)],
    ['mn', params.meetingId],
    ['pass', params.password],
    ['email', params.email],
    ['event_id', String(params.eventId)],
    ['user_id', String(params.userId)],
    ['src', 'android'],
    ['env', 'prod'],
  ]).toString();
  return url.href;
}
