/**
 * Process-wide values that several layers read: the live event code copied by the bootstrap
 * screen, the device push token, the link-dispatch marks, and the current event code that the
 * event requests send. They live here, apart from any screen, so the API client can read them
 * without importing screens.
 */
export const appGlobals = {
  /** The live event code; unset until the live flags have given one while the bootstrap screen is shown. */
  currentEventCode: undefined as string | undefined,
  /** The device's push token, "" when the messaging service gives none. */
  fcmToken: '',
  /** Set while a stored link waits for its target screen. */
  deeplinkPending: false,
  /** The system's launch link is asked for once per process. */
  initialUriHandled: false,
  /** Set when an app link or a positioned ad opened an event page. */
  eventOpenedFromLink: false,
};

let eventCode: string | undefined;

export class EventCodeUnsetError extends Error {
  constructor() {
    super('The current event code is not known yet');
    this.name = 'EventCodeUnsetError';
  }
}

/**
 * The current event code. Its first read takes the live event code; while that is unset the
 * read fails (and the request that read it sends nothing). Later reads keep the value until an
 * event is made current.
 */
export function kEventCode(): string {
  if (eventCode === undefined) {
    if (appGlobals.currentEventCode === undefined) throw new EventCodeUnsetError();
    eventCode = appGlobals.currentEventCode;
  }
  return eventCode;
}

/** Makes the code of the event made current the current event code. */
export function setKEventCode(code: string): void {
  eventCode = code;
}

/** For tests: forget the current event code and the process-wide values. */
export function resetAppGlobalsForTest(): void {
  eventCode = undefined;
  appGlobals.currentEventCode = undefined;
  appGlobals.fcmToken = '';
  appGlobals.deeplinkPending = false;
  appGlobals.initialUriHandled = false;
  appGlobals.eventOpenedFromLink = false;
}
