/**
 * One cart entry of the purchase screen: a ticket type of the current event and how many of it
 * the visitor wants. The count stays between 0 and the type's "max_ticket_for_order"; a type
 * without that bound cannot be added at all.
 */
import type { EventRegisterTypes } from './event_details';

export class CartTicket {
  private count = 0;

  /** `ticketType`: the ticket type's row of the event-register answer, fixed at creation. */
  constructor(readonly ticketType: EventRegisterTypes) {}

  /** How many tickets of this type are in the cart; 0 at creation. */
  get noOfTickets(): number {
    return this.count;
  }

  /** The most tickets of this type one order may hold (0 when the type does not say). */
  get totalTicketToOrder(): number {
    return this.ticketType.maxTicketForOrder ?? 0;
  }

  /** One more, unless the count is at the type's bound already. */
  increase(): void {
    if (this.count < this.totalTicketToOrder) this.count += 1;
  }

  /** One fewer, unless the count is 0. */
  decrease(): void {
    if (this.count > 0) this.count -= 1;
  }

  /** The display price of all tickets of this entry (rupees). */
  get displayTotal(): number {
    return this.ticketType.displayPrice * this.count;
  }

  /** Whether buying online saves something on this type. */
  get isDiscountAvailable(): boolean {
    return this.ticketType.onlineDiscount > 0;
  }
}
