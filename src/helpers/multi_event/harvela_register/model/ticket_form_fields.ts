/** One server-defined field of the ticket form: a registration-field row of the current event. */
import type { EventRegistrationFields } from './event_details';

export class TicketFormField {
  constructor(readonly field: EventRegistrationFields) {}

  /** Whether the field is asked for a ticket of this type. */
  appliesTo(eventRegisterTypeId: number | undefined): boolean {
    return eventRegisterTypeId !== undefined && this.field.eventRegisterTypeIds.includes(eventRegisterTypeId);
  }
}
