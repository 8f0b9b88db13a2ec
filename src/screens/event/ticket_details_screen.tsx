import type { Ticket } from '../../helpers/harvela_register/model/tickets_response';
import { PlaceholderPage } from '../../widgets/placeholder_page';

/** The viewer of the visitor's city-edition ticket. */
export function TicketDetailsScreen({ ticket }: { ticket: Ticket }) {
  return <PlaceholderPage screen="TicketDetailsScreen" title="Ticket" detail={`ticket ${ticket.ticketCode}`} />;
}
TicketDetailsScreen.displayName = 'TicketDetailsScreen';
