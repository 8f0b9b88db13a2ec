/** One server-defined field of the ticket form, as the event-register answer gives it. */
import type { Json } from '../../../../framework/json_fields';

export class TicketFormField {
  constructor(readonly field: Json) {}
}
