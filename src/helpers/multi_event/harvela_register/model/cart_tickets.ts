/** One cart entry of the purchase screen: a ticket type of the current event and its count. */
import type { Json } from '../../../../framework/json_fields';

export class CartTicket {
  noOfTickets = 0;

  /** `ticketType`: the ticket type's row as the event-register answer gives it. */
  constructor(readonly ticketType: Json) {}
}
