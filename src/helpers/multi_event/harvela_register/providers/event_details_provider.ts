/**
 * The visitor's ticket and invitation counts for the current event. Constructing it does no
 * work; `getEventMyTickets` fetches the event's register answer on demand (for the event made
 * current last, the default event before any). The answer is kept for the whole process (a class
 * value), apart from the two answers the current-event context keeps, and is replaced only by a
 * fetch that succeeded: a refused request (a status other than 200), an answer without "data" or
 * one that does not read keeps the previous counts. A sign-out forgets it (`reset`).
 */
import { ChangeNotifier } from '../../../../framework/change_notifier';
import { registrationClients } from '../api/registration_clients';
import { eventAction, kEventId } from '../helper/constants';
import type { EventDetailsResponse, EventMyTickets } from '../model/event_details';
import { defineHolder } from '../../../../framework/holder_registry';

/** A register answer without "data": it says nothing about the visitor's tickets. */
export class CountersMissingError extends Error {
  constructor() {
    super('The event answer has no "data"');
    this.name = 'CountersMissingError';
  }
}

/** Counts sign-outs: a fetch that was on its way at a sign-out keeps nothing. */
let resets = 0;

export class EventDetailsProvider extends ChangeNotifier {
  /** The last register answer `getEventMyTickets` received; undefined before the first. */
  static kEventDetailsInfoResponse: EventDetailsResponse | undefined;

  /**
   * Fetches the current event's register answer with a new client, keeps it and notifies. A
   * failure reaches the caller, notifies nothing and keeps the previous answer.
   */
  async getEventMyTickets(): Promise<void> {
    const reset = resets;
    const answer = await registrationClients.create().getEventDetails(kEventId, eventAction.event_register);
    if (answer.data === undefined) throw new CountersMissingError();
    if (reset !== resets) return;
    EventDetailsProvider.kEventDetailsInfoResponse = answer;
    this.notifyListeners();
  }

  /** Forgets the answer (a sign-out): every counter is 0 again. */
  reset(): void {
    resets += 1;
    EventDetailsProvider.kEventDetailsInfoResponse = undefined;
    this.notifyListeners();
  }

  private count(key: keyof EventMyTickets): number {
    return EventDetailsProvider.kEventDetailsInfoResponse?.data?.eventMyTickets?.[key] ?? 0;
  }

  get noOfPendingInvitation(): number {
    return this.count('eventPendingInvitationCount');
  }

  get noOfTicketsBoughtByMe(): number {
    return this.count('ticketsBoughtByMe');
  }

  get noOfTicketAssignedForMe(): number {
    return this.count('ticketsAssignedForMe');
  }

  get noOfUnassignedTickets(): number {
    return this.count('unassignedTicketsBoughtByMe');
  }
}

defineHolder(EventDetailsProvider, () => new EventDetailsProvider(), { forgetAtSignOut: true });
