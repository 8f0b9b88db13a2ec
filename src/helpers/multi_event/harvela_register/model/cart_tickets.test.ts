// A cart entry's bounds and totals, on ticket types shaped like the event-register answer's.
import { describe, expect, it } from 'vitest';
import type { Json } from '../../../../framework/json_fields';
import answerFixture from './fixtures/event_register_answer.json';
import { CartTicket } from './cart_tickets';
import { EventRegisterTypes } from './event_details';

/**
 * Spreads `edit` over the fixture's first ticket type, so a case names only the keys it cares
 * about and the prices that must be present come from the fixture. A null in `edit` replaces the
 * fixture's value instead of falling back to it.
 */
const cartOf = (edit: Json = {}) =>
  new CartTicket(EventRegisterTypes.fromJson({ ...answerFixture.data.event_register_types[0], ...edit }));

/** The count after each of the given steps. */
function counts(cart: CartTicket, steps: ('+' | '-')[]): number[] {
  // Steps run in order on the same cart, so each count includes the steps before it and the cart
  // stays changed for the caller.
  return steps.map((step) => {
    if (step === '+') cart.increase();
    else cart.decrease();
    return cart.noOfTickets;
  });
}

describe('CartTicket', () => {
  // With a bound of 4 the fifth "+" finds 4 < 4 false and leaves the count alone. A null bound is
  // read as 0, so the first "+" already fails 0 < 0.
  it.each<[string, Json, ('+' | '-')[], number[]]>([
    ['up to the bound of 4 and no further', { max_ticket_for_order: 4 }, ['+', '+', '+', '+', '+'], [1, 2, 3, 4, 4]],
    ['down to 0 and no further', { max_ticket_for_order: 4 }, ['+', '-', '-', '-'], [1, 0, 0, 0]],
    ['not at all with a bound of 0', { max_ticket_for_order: 0 }, ['+', '+'], [0, 0]],
    ['not at all without a bound', { max_ticket_for_order: null }, ['+'], [0]],
  ])('counts %s', (_what, type, steps, expected) => {
    const cart = cartOf(type);
    expect(cart.noOfTickets).toBe(0);
    expect(counts(cart, steps)).toEqual(expected);
  });

  it('totals the display price of its count', () => {
    const cart = cartOf({ display_price: 149.5, max_ticket_for_order: 4 });
    expect(cart.displayTotal).toBe(0);
    counts(cart, ['+', '+', '+']);
    // 3 × 149.5 is exact in binary floating point, so `toBe` needs no tolerance here.
    expect(cart.displayTotal).toBe(448.5);
  });

  it.each<[string, number, number, boolean]>([
    ['a display price above the base price', 119.5, 149.5, true],
    ['equal prices', 300, 300, false],
    ['a display price below the base price', 450, 400, false],
  ])('has a discount only for %s', (_what, basePrice, displayPrice, available) => {
    expect(cartOf({ base_price: basePrice, display_price: displayPrice }).isDiscountAvailable).toBe(available);
  });
});
