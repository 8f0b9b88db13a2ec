/**
 * The visitor's assigned tickets as last fetched, shown without any request: the offline page
 * offers it when the API cannot be reached. One section per kept event group (in kept order,
 * a full-width rule between them), each under the event's logo, title and date and place, with
 * the tickets of that event; a tap opens the ticket pager, in its offline form, over every kept
 * assigned ticket.
 *
 * The offline page fetches its code as soon as it offers it, so it then shows with no network
 * at all: its texts are fixed English or app texts with an English default (the translation table may be
 * what could not be loaded), its pictures are drawn inline, and the ticket pager with its QR code
 * is fetched only on a tap. A kept group without its event's details has no section (its tickets
 * still page in the viewer). When no ticket is shown (nothing kept, a kept answer without a list
 * or without tickets) the page says so and, while the device is online, offers my tickets: from
 * the start page, as the app's "mt" link opens them, so the visitor's ticketing is set up first.
 * The two link arguments of the route are accepted and not used.
 */
import type { FunctionComponent } from 'react';
import { useHolder, useHolderRead } from '../framework/holder_hooks';
import { logger } from '../framework/logger';
import { useNavContext, type NavContext } from '../framework/navigator';
import { PageController } from '../framework/page_controller';
import { useLoad } from '../framework/use_load';
import { InternerConnectivity } from '../helpers/internet_connectivity';
import { HarvelaEvent } from '../helpers/multi_event/harvela_register/harvela_register';
import type {
  MultiEventData,
  MyTicketsEventDetails,
  Tickets,
} from '../helpers/multi_event/harvela_register/model/ticket_response';
import { pop, push } from '../helpers/navigation_helpers';
import { LinkIntake, myTicketsLink } from '../helpers/startup_links';
import { useTranslate } from '../localisation/use_translate';
import { TicketListTab, TicketProvider } from '../providers/ticket_provider';
import { AppBar } from '../widgets/app_bar';
import { AssignedTicketsTile } from '../widgets/assigned_tickets_tile';
import { CentralProgressIndicator } from '../widgets/central_progress_indicator';
import { LoadFailed } from '../widgets/load_failed';
import { NetImage } from '../widgets/net_image';
import { TicketDetailScreen } from './lazy_screens';
import './offline_tickets_screen.css';

/** The grey building of an event without a logo of its own (drawn inline: it must show offline). */
const DEFAULT_EVENT_LOGO =
  'data:image/svg+xml,' +
  encodeURIComponent(
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 96 96"><rect width="96" height="96" fill="#e0e0e0"/>' +
      '<path d="M28 78V26h28v14h12v38z" fill="#9e9e9e"/>' +
      '<path d="M34 32h6v6h-6zm10 0h6v6h-6zM34 44h6v6h-6zm10 0h6v6h-6zM34 56h6v6h-6zm10 0h6v6h-6zm16-8h4v6h-4zm0 10h4v6h-4z" fill="#e0e0e0"/></svg>',
  );

/** The kept groups in kept order and all their tickets, group by group. */
export interface OfflineTickets {
  groups: readonly MultiEventData[];
  tickets: readonly Tickets[];
}

/** Reads the kept assigned tickets; nothing kept gives empty lists. A kept text that cannot be read reaches the caller. */
export async function loadOfflineTickets(): Promise<OfflineTickets> {
  const groups = (await HarvelaEvent.getAllAssignedMyTicketsOffline()) ?? [];
  return { groups, tickets: groups.flatMap((group) => group.tickets ?? []) };
}

/** The kept groups that have a section: those with their event's details. */
function shownGroups(lists: OfflineTickets): (MultiEventData & { eventDetails: MyTicketsEventDetails })[] {
  return lists.groups.filter(
    (group): group is MultiEventData & { eventDetails: MyTicketsEventDetails } => group.eventDetails !== undefined,
  );
}

/** Whether some kept ticket has a section to show it. */
function showsTicket(lists: OfflineTickets): boolean {
  const events = new Set(shownGroups(lists).map((group) => group.eventDetails.id));
  return lists.tickets.some((ticket) => ticket.eventId !== undefined && events.has(ticket.eventId));
}

/** The pager over the kept assigned tickets, on its first page. */
function pageKeptTickets(provider: TicketProvider): void {
  provider.initMyTicketsPaging({ tab: TicketListTab.assigned, msg: 'Tap on ticket to view QR code.' });
  provider.tabPageController = new PageController({ initialPage: 0 });
}

export const OfflineTicketsScreen: FunctionComponent<{ fromLink: boolean; segment: string }> = () => {
  const nav = useNavContext();
  const provider = useHolder(TicketProvider);

  const view = useLoad(async (signal) => {
    let lists;
    try {
      lists = await loadOfflineTickets();
    } catch (err) {
      logger.error('[offline_tickets_screen > _initTicketingData()] the kept tickets could not be read', err);
      throw err;
    }
    if (!signal.aborted) pageKeptTickets(provider);
    return lists;
  });

  const empty = view.kind === 'shown' && !showsTicket(view.value);
  // Asked once the page knows it has nothing to show: only then is there a way to offer.
  const online = useLoad(empty ? () => new InternerConnectivity().check() : null, empty);

  const open = (tickets: readonly Tickets[], index: number) => {
    void push(
      nav,
      <TicketDetailScreen tickets={[...tickets]} startIndex={index} single={false} showConfetti={false} offline />,
    );
  };

  let body;
  if (view.kind === 'loading') body = <CentralProgressIndicator />;
  else if (view.kind === 'failed') {
    body = <LoadFailed text="Something went wrong, please try again" retryText="Retry" onRetry={view.retry} />;
  } else if (empty) body = <NoKeptTickets online={online.kind === 'shown' && online.value === true} />;
  else body = <Sections lists={view.value} onOpen={(index) => open(view.value.tickets, index)} />;

  return (
    <div className="offline-tickets">
      <AppBar title="Ticket List" onBack={() => pop(nav)} />
      {body}
    </div>
  );
};
OfflineTicketsScreen.displayName = 'OfflineTicketsScreen';

function Sections({ lists, onOpen }: { lists: OfflineTickets; onOpen: (index: number) => void }) {
  const shown = shownGroups(lists);
  return (
    <div className="offline-tickets__list">
      {shown.map((group, i) => {
        const details = group.eventDetails;
        return (
          <div key={i} className="offline-tickets__entry">
            {i > 0 && <hr className="offline-tickets__divider" />}
            <section className="offline-tickets__group" aria-label={details.title ?? ''}>
              <EventHeader details={details} />
              <div className="offline-tickets__tiles">
                {lists.tickets.map((ticket, k) =>
                  ticket.eventId !== undefined && ticket.eventId === details.id ? (
                    <AssignedTicketsTile key={k} ticket={ticket} onTap={() => onOpen(k)} />
                  ) : null,
                )}
              </div>
            </section>
          </div>
        );
      })}
    </div>
  );
}

function EventHeader({ details }: { details: MyTicketsEventDetails }) {
  return (
    <header className="offline-tickets__event">
      {details.appDetailsLogo !== undefined ? (
        <NetImage src={details.appDetailsLogo} className="offline-tickets__logo" />
      ) : (
        <img className="offline-tickets__logo" src={DEFAULT_EVENT_LOGO} alt="" />
      )}
      <div className="offline-tickets__event-texts">
        <h2 className="offline-tickets__event-title">{details.title ?? ''}</h2>
        <p className="offline-tickets__event-place">{`${details.emailDate ?? ''}, ${details.eventHostCity ?? ''}`}</p>
      </div>
    </header>
  );
}

function NoKeptTickets({ online }: { online: boolean }) {
  const tr = useTranslate();
  return (
    <div className="offline-tickets__empty">
      <p className="offline-tickets__empty-text" role="status">
        {tr('offline_no_tickets')}
      </p>
      {online && <OpenMyTickets />}
    </div>
  );
}

/** My tickets, fetched again: the start page opens them as for the app's "mt" link. */
function OpenMyTickets() {
  const tr = useTranslate();
  const nav = useNavContext();
  const intake = useHolderRead(LinkIntake);
  return (
    <button type="button" className="button button--filled" onClick={() => void openMyTickets(nav, intake)}>
      {tr('open_my_tickets')}
    </button>
  );
}

async function openMyTickets(nav: NavContext, intake: LinkIntake): Promise<void> {
  // Stored as any arriving link is; the start page dispatches it.
  await intake.take(myTicketsLink());
  nav.root.popAll();
  nav.router.replace('/');
}
