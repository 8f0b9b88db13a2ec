/**
 * The current event of the ticketing flow: its id, its code and the two actions of the
 * event-information request, and the process-wide flags of the ticket screens. The code lives
 * with the other process-wide values (the API client sends it too); it is re-exported here so
 * ticketing code finds them all in one place.
 */
import { defaultEventId } from '../../../../environments/environment';

export { EventCodeUnsetError, kEventCode, setKEventCode } from '../../../../apis/app_globals';

/** Id of the current event; the build's default event until one is made current. */
export let kEventId: number = defaultEventId;

/** Makes `id` the current event id (only the current-event context calls it). */
export function setKEventId(id: number): void {
  kEventId = id;
}

/** The two values of "action" of the event-information request, looked up by key. */
export const eventAction: Readonly<Record<'event_details' | 'event_register', string>> = Object.freeze({
  event_details: 'event_details',
  event_register: 'event_register',
});

/**
 * The process-wide flags of the ticket screens, false at the start of the process and after a
 * sign-out. The event page sets the two pre-registration flags for each event it shows (both
 * cleared first); the catalogue and meeting buttons of the event page set the first.
 */
export const ticketingFlags = {
  /** Set while the event page opened what is shown: a payment or an accepted invitation returns to it. */
  openedFromEventScreen: false,
  /** The event page offers buying tickets. */
  isPaidPreRegister: false,
  /** The event page offers the free ticket. */
  isFreePreRegister: false,
};

/** All ticketing flags false again (a sign-out). */
export function resetTicketingFlags(): void {
  ticketingFlags.openedFromEventScreen = false;
  ticketingFlags.isPaidPreRegister = false;
  ticketingFlags.isFreePreRegister = false;
}

/** The default event is current again (a sign-out, and tests). */
export function resetKEventId(): void {
  kEventId = defaultEventId;
}
