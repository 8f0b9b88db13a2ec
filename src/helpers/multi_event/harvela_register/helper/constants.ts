/**
 * The current event of the ticketing flow: its id, its code and the two actions of the
 * event-information request. The code lives with the other process-wide values (the API client
 * sends it too); it is re-exported here so ticketing code finds all three in one place.
 */
import { defaultEventId } from '../../../../environments/environment';

export { EventCodeUnsetError, kEventCode, setKEventCode } from '../../../app_globals';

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

/** For tests: the default event is current again. */
export function resetKEventIdForTest(): void {
  kEventId = defaultEventId;
}
