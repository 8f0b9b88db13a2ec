/**
 * Single-entry or multi-entry ticket: what both ticket records tell from their "entry_type".
 * On its own, so the event ticket records do not bring the edition ticket's record along.
 */
export const TicketType = { single: 'single', multi: 'multi' } as const;
export type TicketType = (typeof TicketType)[keyof typeof TicketType];
