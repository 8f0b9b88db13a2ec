/**
 * The single event's bought tickets not yet given to a person, one card per ticket coloured by
 * entry type. A tap opens the assignment form; when it closes with true (assigned), the list is
 * fetched again, or, when that was the only ticket, the page gives way to the visitor's tickets.
 * One form at a time. A failed fetch says so and offers a retry.
 */
import { useEffect, useRef } from 'react';
import { useNavContext } from '../../framework/navigator';
import { cssColor } from '../../helpers/color_helpers';
import { HarvelaE } from '../../helpers/harvela_register/harvela_register';
import type { Ticket } from '../../helpers/harvela_register/model/tickets_response';
import { entryTypeColours } from '../../helpers/multi_event/harvela_register/helper/ticket_form_rules';
import { pop, push, replace } from '../../helpers/navigation_helpers';
import { useTranslate } from '../../localisation/use_translate';
import { AppBar } from '../../widgets/app_bar';
import { CentralProgressIndicator } from '../../widgets/central_progress_indicator';
import { LoadFailed } from '../../widgets/load_failed';
import { EventMyTicketsScreen, TicketDetailsForm } from '../lazy_screens';
import { PaymentsBeingChecked, useUnverifiedPayments } from '../multi_event/ticket_checkout';
import { useListLoad } from './my_tickets_screen';
import './ticket_lists.css';

export function UnassignedTicketsScreen({ eventId }: { eventId: number }) {
  const nav = useNavContext();
  const tr = useTranslate();
  const view = useListLoad(() => HarvelaE.getUnassignedTickets(eventId), 'unassigned_tickets_screen > _init()');
  const assigning = useRef(false);
  const mounted = useRef(true);
  // A payment still being checked is verified again; once it is, the list is fetched again.
  const checking = useUnverifiedPayments(HarvelaE, { onVerified: () => void view.refresh() });

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const assign = async (ticket: Ticket, count: number) => {
    if (assigning.current) return;
    assigning.current = true;
    try {
      const assigned = await push<boolean>(nav, <TicketDetailsForm ticket={ticket} />);
      if (assigned !== true || !mounted.current) return;
      if (count > 1) void view.retry();
      else void replace(nav, <EventMyTicketsScreen eventId={eventId} />);
    } finally {
      assigning.current = false;
    }
  };

  let body;
  if (view.kind === 'loading') body = <CentralProgressIndicator />;
  else if (view.kind === 'failed') {
    body = <LoadFailed text={tr('something_went_wrong')} retryText={tr('retry')} onRetry={view.retry} />;
  } else {
    body = (
      <div className="event-tickets__list">
        {view.value.map((ticket, i) => (
          <UnassignedTicketTile key={i} ticket={ticket} onTap={() => void assign(ticket, view.value.length)} />
        ))}
      </div>
    );
  }

  return (
    <div className="event-tickets">
      <AppBar title={tr('unassigned_ticket')} onBack={() => pop(nav)} />
      <PaymentsBeingChecked payments={checking} />
      {body}
    </div>
  );
}
UnassignedTicketsScreen.displayName = 'UnassignedTicketsScreen';

function UnassignedTicketTile({ ticket, onTap }: { ticket: Ticket; onTap: () => void }) {
  const { accent, page } = entryTypeColours(ticket.ticketType);
  const ink = cssColor(accent);
  return (
    <button
      type="button"
      className="event-tickets__card event-tickets__card--unassigned"
      style={{ background: cssColor(page), borderColor: ink, color: ink }}
      data-ticket-code={ticket.ticketCode}
      onClick={onTap}
    >
      <span className="event-tickets__add-person" style={{ borderColor: ink }}>
        <svg viewBox="0 0 24 24" width="20" height="20" aria-hidden="true">
          <path
            fill="currentColor"
            d="M15 12a4 4 0 1 0 0-8 4 4 0 0 0 0 8zm-9-2V7H4v3H1v2h3v3h2v-3h3v-2H6zm9 4c-2.67 0-8 1.34-8 4v2h16v-2c0-2.66-5.33-4-8-4z"
          />
        </svg>
      </span>
      <b className="event-tickets__assign">{`Assign ${ticket.ticketTypeName}`}</b>
      <span className="event-tickets__dots" style={{ borderColor: ink }} aria-hidden="true" />
    </button>
  );
}
