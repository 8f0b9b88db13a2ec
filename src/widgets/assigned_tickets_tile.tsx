/**
 * The card of one assigned ticket, in the ticket's own colours ("ticket_primary_color" for the
 * border, texts and accents, green when absent; "ticket_secondary_color" for the fill, a pale
 * green when absent): the holder's photo, name and mobile, the day for a single-entry ticket
 * that names one, and a strip with the ticket's note and type. The whole card is one button.
 *
 * Shared by the visitor's ticket list and the offline tickets, which shows without a network:
 * it draws nothing that needs a request but the holder's photo.
 */
import { brandGreen, colorFromText, cssColor } from '../helpers/color_helpers';
import { TicketType } from '../helpers/harvela_register/model/ticket_type';
import type { Tickets } from '../helpers/multi_event/harvela_register/model/ticket_response';
import { DEFAULT_PROFILE_PICTURE } from './default_profile_picture';
import { NetImage } from './net_image';
import './assigned_tickets_tile.css';

const SECONDARY_FALLBACK = 0xfffafffc;

/** A colour from the API, or `fallback` when the key is absent. */
function colorOr(text: string | undefined, fallback: number): string {
  return cssColor(text === undefined ? fallback : colorFromText(text));
}

/** "12 Dec" for a single-entry ticket naming both its day and month; nothing otherwise. */
export function ticketDayBadge(ticket: Tickets): string | undefined {
  if (ticket.displayDay === undefined || ticket.displayMonth === undefined) return undefined;
  return ticket.ticketType === TicketType.single ? `${ticket.displayDay} ${ticket.displayMonth}` : undefined;
}

export function AssignedTicketsTile({ ticket, onTap }: { ticket: Tickets; onTap: () => void }) {
  const primary = colorOr(ticket.ticketPrimaryColor, brandGreen);
  const secondary = colorOr(ticket.ticketSecondaryColor, SECONDARY_FALLBACK);
  const name = `${ticket.firstName ?? ''} ${ticket.lastName ?? ''}`;
  const day = ticketDayBadge(ticket);
  return (
    <button
      type="button"
      className="assigned-ticket"
      style={{ background: secondary, borderColor: primary, color: primary }}
      data-ticket-code={ticket.ticketCode}
      onClick={onTap}
    >
      <span className="assigned-ticket__holder">
        {ticket.imageUrl ? (
          <NetImage src={ticket.imageUrl} className="assigned-ticket__photo" />
        ) : (
          <img className="assigned-ticket__photo" src={DEFAULT_PROFILE_PICTURE} alt="" />
        )}
        <span className="assigned-ticket__texts">
          <span className="assigned-ticket__name">{name}</span>
          <span className="assigned-ticket__mobile">{ticket.mobile ?? ''}</span>
        </span>
        {day !== undefined && (
          <span className="assigned-ticket__day" style={{ background: primary }}>
            {day}
          </span>
        )}
      </span>
      <span className="assigned-ticket__note" style={{ background: primary }}>
        <span>{ticket.ticketNote ?? ''}</span>
        <span>{ticket.ticketTypeName ?? ''}</span>
      </span>
    </button>
  );
}
