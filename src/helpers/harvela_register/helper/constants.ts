/**
 * The single event's own current values, apart from the current-event flow's: its id, its code
 * and the visitor record its ticket requests send. Only the single event's facade changes them.
 */
import { defaultEventId } from '../../../environments/environment';
import { appGlobals, EventCodeUnsetError } from '../../../apis/app_globals';
import type { HarvelaProfile } from '../model/profile';

/** Id of the current single event; the build's default event (1019) until another is made current. */
export let kEventId: number = defaultEventId;

let eventCode: string | undefined;

/**
 * Code of the current single event: the live event code until an event is made current (its
 * first read takes it, and fails while it is unset), then that event's "eventcode".
 */
export function kEventCode(): string {
  if (eventCode === undefined) {
    if (appGlobals.currentEventCode === undefined) throw new EventCodeUnsetError();
    eventCode = appGlobals.currentEventCode;
  }
  return eventCode;
}

/**
 * The visitor record the single event's ticket requests send: filled from the signed-in
 * visitor's profile and bearer token, undefined until then and after a sign-out. It holds the
 * token, so it is never logged.
 */
export let kProfile: HarvelaProfile | undefined;

/** Makes an event current (the facade only, with every value of the event at once). */
export function setCurrentEvent(id: number, code: string): void {
  kEventId = id;
  eventCode = code;
}

export function setKProfile(profile: HarvelaProfile | undefined): void {
  kProfile = profile;
}

/** The default event again, its code the live one, and no visitor record (a sign-out, and tests). */
export function resetConstants(): void {
  kEventId = defaultEventId;
  eventCode = undefined;
  kProfile = undefined;
}
