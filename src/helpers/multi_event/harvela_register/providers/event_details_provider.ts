/**
 * The visitor's ticket and invitation counts for the current event. Constructing it does no
 * work; `getEventMyTickets` fetches the event's register answer on demand. The answer is kept
 * for the whole process (a class value), apart from the two answers the current-event context
 * keeps, and is replaced only by a fetch that succeeded.
 */
import { ChangeNotifier } from '../../../../framework/change_notifier';
import { registrationClients } from '../api/registration_api';
import { eventAction, kEventId } from '../helper/constants';
import type { EventDetailsResponse, EventMyTickets } from '../model/event_details';

export class EventDetailsProvider extends ChangeNotifier {
  /** The last register answer `getEventMyTickets` received; undefined before the first. */
  static kEventDetailsInfoResponse: EventDetailsResponse | undefined;

  /**
   * Fetches the current event's register answer with a new client, keeps it and notifies. A
   * failed request or an unreadable answer reaches the caller and keeps the previous answer.
   */
  async getEventMyTickets(): Promise<void> {
    const answer = await registrationClients.create().getEventDetails(kEventId, eventAction.event_register);
    EventDetailsProvider.kEventDetailsInfoResponse = answer;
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
