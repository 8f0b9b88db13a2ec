/**
 * The visitor's tickets of the single event, one card per ticket in the answer's order, coloured
 * by entry type (green for single entry, brown for multi entry). A tap opens the ticket viewer;
 * the list is fetched again only when the viewer closes with true. Pull down to fetch again.
 * Without tickets the page says so and leads to the event's page instead. A failed fetch says
 * so and offers a retry.
 *
 * Also home of what the three ticket lists of this event share: the holder's mobile and photo
 * as shown, and the list load.
 */
import { useRef } from 'react';
import { logger } from '../../framework/logger';
import { useNavContext } from '../../framework/navigator';
import { useLoad, type Load } from '../../framework/use_load';
import { cssColor } from '../../helpers/color_helpers';
import { HarvelaE } from '../../helpers/harvela_register/harvela_register';
import type { Ticket } from '../../helpers/harvela_register/model/tickets_response';
import { entryTypeColours } from '../../helpers/multi_event/harvela_register/helper/ticket_form_rules';
import { pop, push, replace } from '../../helpers/navigation_helpers';
import { defaultEventId } from '../../environments/environment';
import { useTranslate } from '../../localisation/use_translate';
import { AppBar } from '../../widgets/app_bar';
import { CentralProgressIndicator } from '../../widgets/central_progress_indicator';
import { DEFAULT_PROFILE_PICTURE } from '../../widgets/default_profile_picture';
import { LoadFailed } from '../../widgets/load_failed';
import { NetImage } from '../../widgets/net_image';
import { PullToRefresh } from '../../widgets/pull_to_refresh';
import { EditionEventScreen, TicketDetailsScreen } from '../lazy_screens';
import { PaymentsBeingChecked, useUnverifiedPayments } from '../multi_event/ticket_checkout';
import './ticket_lists.css';

// ---- shared by the ticket lists of the single event ---------------------------------------------

/** The mobile as shown: without any white space, then without its first "+91". */
export function displayMobile(mobile: string | undefined): string {
  return (mobile ?? '').replace(/\s/g, '').replace('+91', '');
}

/** A picture address without the double quotes some answers wrap it in; none when nothing is left. */
export function withoutQuotes(url: string | undefined): string | undefined {
  const cleaned = url?.replaceAll('"', '');
  return cleaned ? cleaned : undefined;
}

/** A round photo from the network, or the default person when there is none. */
export function HolderPhoto({ url }: { url: string | undefined }) {
  const src = withoutQuotes(url);
  return src !== undefined ? (
    <NetImage src={src} className="event-tickets__photo" />
  ) : (
    <img className="event-tickets__photo" src={DEFAULT_PROFILE_PICTURE} alt="" />
  );
}

/**
 * A list fetched when the page opens and again on `retry` (which resolves once the new list or
 * the failure is shown). Only the latest fetch is shown; a page that has gone shows nothing.
 */
export function useListLoad<T>(fetch: () => Promise<readonly T[]>, where: string): Load<readonly T[]> {
  return useLoad(async () => {
    try {
      return [...(await fetch())];
    } catch (err) {
      logger.error(`[${where}] the list could not be fetched`, err);
      throw err;
    }
  });
}

// ---- the visitor's tickets ----------------------------------------------------------------------

export function MyTicketsScreen({ eventId }: { eventId: number }) {
  const nav = useNavContext();
  const tr = useTranslate();
  const view = useListLoad(() => HarvelaE.getMyTickets(eventId), 'my_tickets_screen > _init()');
  // A payment still being checked is verified again; once it is, the list is fetched again.
  const checking = useUnverifiedPayments(HarvelaE, { onVerified: () => void view.refresh() });
  const opening = useRef(false);

  const open = async (ticket: Ticket) => {
    if (opening.current) return;
    opening.current = true;
    try {
      const changed = await push<boolean>(nav, <TicketDetailsScreen ticket={ticket} />);
      if (changed === true) void view.retry();
    } finally {
      opening.current = false;
    }
  };

  let body;
  if (view.kind === 'loading') body = <CentralProgressIndicator />;
  else if (view.kind === 'failed') {
    body = <LoadFailed text={tr('something_went_wrong')} retryText={tr('retry')} onRetry={view.retry} />;
  } else {
    body = (
      <PullToRefresh onRefresh={view.retry}>
        {view.value.length > 0 ? (
          <div className="event-tickets__list">
            {view.value.map((ticket, i) => (
              <TicketTile key={i} ticket={ticket} onTap={() => void open(ticket)} />
            ))}
          </div>
        ) : (
          <div className="event-tickets__empty">
            <h2 className="event-tickets__empty-text">{tr('you_dont_have_any_ticket_yet')}</h2>
            <button
              type="button"
              className="button button--filled"
              onClick={() => void replace(nav, <EditionEventScreen eventId={defaultEventId} fromLink={false} />)}
            >
              {tr('view_orv_event')}
            </button>
          </div>
        )}
      </PullToRefresh>
    );
  }

  return (
    <div className="event-tickets">
      <AppBar title={tr('my_ticket_list')} onBack={() => pop(nav)} />
      <PaymentsBeingChecked payments={checking} />
      {body}
    </div>
  );
}
MyTicketsScreen.displayName = 'EventMyTicketsScreen';

function TicketTile({ ticket, onTap }: { ticket: Ticket; onTap: () => void }) {
  const { accent, page } = entryTypeColours(ticket.ticketType);
  const ink = cssColor(accent);
  return (
    <button
      type="button"
      className="event-tickets__card event-tickets__card--ticket"
      style={{ background: cssColor(page), borderColor: ink, color: ink }}
      data-ticket-code={ticket.ticketCode}
      onClick={onTap}
    >
      <span className="event-tickets__holder">
        <HolderPhoto url={ticket.imageUrl} />
        <span className="event-tickets__holder-texts">
          <span className="event-tickets__name">{`${ticket.firstName ?? ''} ${ticket.lastName ?? ''}`}</span>
          <span className="event-tickets__mobile">{displayMobile(ticket.mobile)}</span>
        </span>
      </span>
      <span className="event-tickets__strip" style={{ background: ink }}>
        <span>{ticket.ticketTypeName}</span>
      </span>
    </button>
  );
}
