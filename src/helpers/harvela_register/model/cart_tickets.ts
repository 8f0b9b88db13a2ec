/**
 * One line of the single event's cart: a ticket type of the event and how many of it the
 * visitor wants. The count starts at 0, never goes below 0 and has no upper bound here (the
 * organiser's order request bounds what one order may hold).
 */
import type { EventRegisterTypes } from './event_info';

export class CartTicket {
  private count = 0;

  /** `registerType`: the line's ticket type, fixed when the cart is built. */
  constructor(readonly registerType: EventRegisterTypes) {}

  /** The chosen count. */
  get noOfTickets(): number {
    return this.count;
  }

  increase(): void {
    this.count += 1;
  }

  /** One fewer, unless the count is 0. */
  decrease(): void {
    if (this.count > 0) this.count -= 1;
  }

  /** The list price of the line's tickets (rupees). */
  get displayTotal(): number {
    return this.registerType.displayPrice * this.count;
  }
}
