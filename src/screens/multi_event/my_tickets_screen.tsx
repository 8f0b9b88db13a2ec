/**
 * The visitor's tickets of every event, on two pages side by side: the bought tickets not
 * assigned yet and the assigned ones, each grouped per event under the event's header. The pill
 * at the top and a swipe switch the pages; the selected tab and its hint live in `TicketProvider`,
 * whose tab page controller this screen replaces each time the lists are loaded.
 *
 * Both lists are fetched when the screen opens (unassigned first). When the device is offline or
 * the API cannot be reached, the tickets kept from the last fetch are shown instead, marked as
 * offline, so their entry codes still open. Any other failure (a refused request, an answer
 * without its list or one that cannot be read), or no kept tickets, says so and offers a retry. An assigned ticket opens the ticket
 * detail pager over all assigned tickets. Opened by an app link ("at" for the unassigned page, any
 * other segment for the assigned one), it tells the visitor when the linked kind is empty, and
 * its way back goes home.
 */
import { useEffect, useRef, type ReactElement } from 'react';
import { useHolder } from '../../framework/holder_hooks';
import { logger } from '../../framework/logger';
import { useNavContext, type NavContext } from '../../framework/navigator';
import { withProgress } from '../../framework/overlays';
import { PageController } from '../../framework/page_controller';
import { appGlobals } from '../../apis/app_globals';
import { useLoad } from '../../framework/use_load';
import { brandGreen, colorFromText, cssColor } from '../../helpers/color_helpers';
import { isNoAnswer } from '../../helpers/multi_event/harvela_register/api/no_answer';
import { HarvelaEvent } from '../../helpers/multi_event/harvela_register/harvela_register';
import { kEventId } from '../../helpers/multi_event/harvela_register/helper/constants';
import type {
  MultiEventData,
  MyTicketsEventDetails,
  Tickets,
} from '../../helpers/multi_event/harvela_register/model/ticket_response';
import { pop, push, useHomeOnBack } from '../../helpers/navigation_helpers';
import { snak } from '../../helpers/pop_ups';
import { translate } from '../../localisation/languages';
import { useTranslate } from '../../localisation/use_translate';
import { TicketListTab, TicketProvider } from '../../providers/ticket_provider';
import { AppBar } from '../../widgets/app_bar';
import { AssignedTicketsTile } from '../../widgets/assigned_tickets_tile';
import { CentralProgressIndicator } from '../../widgets/central_progress_indicator';
import { LoadFailed } from '../../widgets/load_failed';
import { NetImage } from '../../widgets/net_image';
import { PageView } from '../../widgets/page_view';
import { BuyTicketsScreen, TicketDetailScreen, TicketForm } from '../lazy_screens';
import { PaymentsBeingChecked, useUnverifiedPayments } from './ticket_checkout';
import './my_tickets_screen.css';

const SECONDARY_FALLBACK = 0xfffafffc;
const PAGE_ID = 'my-tickets-page';

/** The two lists as shown: the groups of each kind and their tickets flattened in group order. */
export interface TicketLists {
  unassignedGroups: readonly MultiEventData[];
  assignedGroups: readonly MultiEventData[];
  unassignedTickets: readonly Tickets[];
  assignedTickets: readonly Tickets[];
  /** The lists are the ones kept from the last fetch, not fresh ones. */
  offline: boolean;
}

function listsOf(
  unassigned: readonly MultiEventData[],
  assigned: readonly MultiEventData[],
  offline: boolean,
): TicketLists {
  return {
    unassignedGroups: unassigned,
    assignedGroups: assigned,
    unassignedTickets: unassigned.flatMap((g) => g.tickets ?? []),
    assignedTickets: assigned.flatMap((g) => g.tickets ?? []),
    offline,
  };
}

/** The kept copies of the last fetch; none when neither kind was ever kept or they cannot be read. */
async function keptLists(): Promise<TicketLists | undefined> {
  try {
    const unassigned = await HarvelaEvent.getAllUnassignedMyTicketsOffline();
    const assigned = await HarvelaEvent.getAllAssignedMyTicketsOffline();
    if (unassigned === undefined && assigned === undefined) return undefined;
    return listsOf(unassigned ?? [], assigned ?? [], true);
  } catch (err) {
    logger.error('[my_tickets_screen > keptLists()] the kept tickets could not be read', err);
    return undefined;
  }
}

/**
 * Both lists, unassigned first. A request that got no answer (offline, or the API out of reach)
 * falls back to the kept tickets; any other failure, an answer without a list among them, and
 * no answer with nothing kept reach the caller.
 */
export async function loadTicketLists(): Promise<TicketLists> {
  try {
    const unassigned = await HarvelaEvent.getAllUnassignedMyTickets();
    const assigned = await HarvelaEvent.getAllAssignedMyTickets();
    if (unassigned === undefined || assigned === undefined) throw new Error('The ticket answer holds no list');
    return listsOf(unassigned, assigned, false);
  } catch (err) {
    logger.error('[my_tickets_screen > loadTicketLists()] the tickets could not be fetched', err);
    if (!isNoAnswer(err)) throw err;
    const kept = await keptLists();
    if (kept !== undefined) return kept;
    throw err;
  }
}

/** A colour from the API, or `fallback` when the key is absent. */
function colorOr(text: string | undefined, fallback: number): string {
  return cssColor(text === undefined ? fallback : colorFromText(text));
}

export function MyTicketsScreen({ fromLink, segment }: { fromLink: boolean; segment: string }) {
  const nav = useNavContext();
  const tr = useTranslate();
  const provider = useHolder(TicketProvider);
  const homeOnBack = useHomeOnBack(fromLink);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // Loaded when the screen opens, at each retry and after tickets were assigned; the link values
  // never change for a screen.
  const view = useLoad(async (signal) => {
    const lists = await loadTicketLists();
    if (!signal.aborted) setPageView(provider, lists, fromLink, segment, nav);
    return lists;
  });

  // A payment still being checked is verified again; once it is, its tickets are fetched.
  const checking = useUnverifiedPayments(HarvelaEvent, {
    onVerified: () => {
      snak(nav, translate('tickets_bought_successfully'));
      void view.refresh();
    },
  });

  const back = homeOnBack ?? (() => pop(nav));

  let body;
  if (view.kind === 'loading') body = <CentralProgressIndicator />;
  else if (view.kind === 'failed') {
    body = <LoadFailed text={tr('something_went_wrong')} retryText={tr('retry')} onRetry={view.retry} />;
  } else {
    body = <TicketListsView lists={view.value} provider={provider} nav={nav} mounted={mounted} onReload={view.retry} />;
  }

  return (
    <div className="my-tickets">
      <AppBar title={tr('my_ticket_list')} onBack={back} />
      <PaymentsBeingChecked payments={checking} />
      {body}
    </div>
  );
}
MyTicketsScreen.displayName = 'MyTicketsScreen';

/**
 * Selects the tab and first page for the lists just loaded, and tells a visitor who came by a
 * link when the linked kind is empty.
 */
function setPageView(
  provider: TicketProvider,
  lists: TicketLists,
  fromLink: boolean,
  segment: string,
  nav: NavContext,
): void {
  let firstPage = 0;
  if (fromLink) {
    appGlobals.deeplinkPending = false;
    showSnackBarForDeeplink(segment, lists, nav);
    if (segment === 'at') {
      provider.initMyTicketsPaging({ tab: TicketListTab.unassigned, msg: translate('generate_ticket_qr') });
    } else {
      provider.initMyTicketsPaging({ tab: TicketListTab.assigned, msg: translate('view_ticket_qr') });
      firstPage = 1;
    }
  } else {
    provider.initMyTicketsPaging();
  }
  provider.tabPageController = new PageController({ initialPage: firstPage });
}

function showSnackBarForDeeplink(segment: string, lists: TicketLists, nav: NavContext): void {
  if (lists.unassignedTickets.length === 0 && lists.assignedTickets.length === 0) {
    snak(nav, translate('no_ticket'));
    return;
  }
  if (segment === 'at' && lists.unassignedTickets.length === 0) snak(nav, translate('no_unassigned_ticket'));
  if (segment === 'mt' && lists.assignedTickets.length === 0) snak(nav, translate('no_assigned_ticket'));
}

interface ListsProps {
  lists: TicketLists;
  provider: TicketProvider;
  nav: NavContext;
  mounted: { readonly current: boolean };
  /** Fetches both lists again (after tickets were assigned). */
  onReload: () => void;
}

function TicketListsView({ lists, provider, nav, mounted, onReload }: ListsProps) {
  const tr = useTranslate();
  const buying = useRef(false);
  const assigning = useRef(false);

  /**
   * Opens the assignment form on a ticket of a group, with the ticket's event made current first
   * (the form asks that event's fields). The lists are fetched again when the form was used.
   */
  const assign = async (group: MultiEventData, index: number) => {
    const tickets = group.tickets ?? [];
    const ticket = tickets[index];
    if (assigning.current || ticket === undefined) return;
    assigning.current = true;
    logger.info(`[my_tickets_screen > assign()] ticket ${ticket.id ?? '?'} at ${index}`);
    try {
      const eventId = ticket.eventId;
      if (eventId === undefined) throw new Error('The ticket names no event');
      if (HarvelaEvent.eventRegisterResponse === undefined || kEventId !== eventId) {
        await withProgress(translate('please_wait_dialog'), () => HarvelaEvent.setEventId(eventId));
      }
      if (!mounted.current) return;
      const done = await push<boolean>(nav, <TicketForm tickets={tickets} ticket={ticket} index={index} />);
      if (done === true && mounted.current) onReload();
    } catch (err) {
      logger.error('[my_tickets_screen > assign()] the assignment form could not be opened', err);
      if (mounted.current) snak(nav, tr('something_went_wrong'));
    } finally {
      assigning.current = false;
    }
  };

  const openTicket = (index: number) => {
    const ticket = lists.assignedTickets[index];
    logger.info(`[my_tickets_screen > openTicket()] ticket ${ticket?.id ?? '?'} at ${index}`);
    void push(
      nav,
      <TicketDetailScreen
        tickets={[...lists.assignedTickets]}
        startIndex={index}
        single={false}
        showConfetti={false}
        offline={lists.offline}
      />,
    );
  };

  const buy = async (eventId: number | undefined) => {
    if (buying.current || eventId === undefined) return;
    buying.current = true;
    try {
      await withProgress(translate('please_wait_dialog'), () => HarvelaEvent.setEventId(eventId));
      if (mounted.current) void push(nav, <BuyTicketsScreen fromLink={false} />);
    } catch (err) {
      logger.error('[my_tickets_screen > buy()] the event could not be opened', err);
      if (mounted.current) snak(nav, tr('something_went_wrong'));
    } finally {
      buying.current = false;
    }
  };

  const assignedGroup = (group: MultiEventData, i: number) => (
    <AssignedGroup key={i} group={group} tickets={lists.assignedTickets} onOpen={openTicket} onBuy={buy} />
  );

  const offlineNote = lists.offline ? (
    <p className="my-tickets__offline" role="status">
      {tr('offline_tickets_note')}
    </p>
  ) : null;

  const showTabs = lists.unassignedTickets.length > 0 || lists.assignedTickets.length === 0;
  if (!showTabs) {
    return (
      <>
        <div className="my-tickets__header">
          {offlineNote}
          <div className="my-tickets__all-assigned">
            <svg viewBox="0 0 24 24" width="19" height="19" aria-hidden="true">
              <path
                fill="currentColor"
                d="M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20zm-2 15-5-5 1.41-1.41L10 14.17l7.59-7.59L19 8l-9 9z"
              />
            </svg>
            <span>{tr('all_ticket_assign')}</span>
          </div>
        </div>
        <div className="my-tickets__list my-tickets__list--scroll">
          {separated(lists.assignedGroups.map(assignedGroup))}
        </div>
      </>
    );
  }

  const anyGroups = lists.unassignedGroups.length > 0 || lists.assignedGroups.length > 0;
  const empty = <p className="my-tickets__empty">{tr('no_ticket_found')}</p>;
  return (
    <>
      <div className="my-tickets__header">
        {offlineNote}
        <TabSelector provider={provider} />
        {anyGroups && (
          <>
            <p className="my-tickets__msg">{provider.msg}</p>
            <hr className="my-tickets__rule" />
          </>
        )}
      </div>
      <PageView
        controller={provider.tabPageController}
        onSettled={(page) => provider.changePageFromInt(page)}
        labels={[tr('unassigned'), tr('assigned')]}
        idPrefix={PAGE_ID}
        pages={[
          lists.unassignedGroups.length === 0 ? (
            empty
          ) : (
            <div key="unassigned" className="my-tickets__list">
              {separated(
                lists.unassignedGroups.map((group, i) => (
                  <section key={i} className="my-tickets__group" aria-label={group.eventDetails?.title ?? ''}>
                    {group.eventDetails && <EventHeader details={group.eventDetails} round onBuy={buy} />}
                    <div className="my-tickets__tiles">
                      {(group.tickets ?? []).map((ticket, j) => (
                        <UnassignedTicketsTile key={j} ticket={ticket} onTap={() => void assign(group, j)} />
                      ))}
                    </div>
                  </section>
                )),
              )}
            </div>
          ),
          lists.assignedGroups.length === 0 ? (
            empty
          ) : (
            <div key="assigned" className="my-tickets__list">
              {separated(lists.assignedGroups.map(assignedGroup))}
            </div>
          ),
        ]}
      />
    </>
  );
}

/** Entries with a light grey rule between them. */
function separated(entries: readonly ReactElement[]) {
  return entries.map((entry, i) => (
    <div key={i} className="my-tickets__entry">
      {i > 0 && <div className="my-tickets__separator" aria-hidden="true" />}
      {entry}
    </div>
  ));
}

function TabSelector({ provider }: { provider: TicketProvider }) {
  const tr = useTranslate();
  const half = (tab: TicketListTab, label: string) => {
    const selected = provider.tab === tab;
    return (
      <button
        type="button"
        role="tab"
        aria-selected={selected}
        aria-controls={`${PAGE_ID}-${tab}`}
        className={selected ? 'my-tickets__tab my-tickets__tab--selected' : 'my-tickets__tab'}
        onClick={() => provider.changeTicketTab(tab)}
      >
        {label}
      </button>
    );
  };
  return (
    <div className="my-tickets__tabs" role="tablist">
      {half(TicketListTab.unassigned, tr('unassigned'))}
      {half(TicketListTab.assigned, tr('assigned'))}
    </div>
  );
}

/** Buying from a header is offered only for an event open to paid pre-registration. */
export function offersBuying(details: MyTicketsEventDetails): boolean {
  return details.allowPreRegister === true && details.isPaidPreRegister === true && details.allowToRegister === 1;
}

function EventHeader({
  details,
  round,
  onBuy,
}: {
  details: MyTicketsEventDetails;
  round: boolean;
  onBuy: (eventId: number | undefined) => void;
}) {
  const tr = useTranslate();
  const primary = colorOr(details.eventPrimaryColor, brandGreen);
  const secondary = colorOr(details.eventSecondaryColor, SECONDARY_FALLBACK);
  return (
    <header className="my-tickets__event">
      <NetImage
        src={details.appDetailsLogo}
        className={round ? 'my-tickets__logo my-tickets__logo--round' : 'my-tickets__logo'}
      />
      <div className="my-tickets__event-texts">
        <h2 className="my-tickets__event-title">{details.title ?? ''}</h2>
        <p className="my-tickets__event-place">{`${details.emailDate ?? ''}, ${details.eventHostCity ?? ''}`}</p>
      </div>
      {offersBuying(details) && (
        <button
          type="button"
          className="my-tickets__buy"
          style={{ background: secondary, color: primary, borderColor: primary }}
          onClick={() => onBuy(details.eventId)}
        >
          <svg viewBox="0 0 18 24" width="9" height="12" aria-hidden="true">
            <path
              fill="currentColor"
              d="M2 0h14a2 2 0 0 1 2 2v6a3 3 0 0 0 0 6v8a2 2 0 0 1-2 2H2a2 2 0 0 1-2-2v-8a3 3 0 0 0 0-6V2a2 2 0 0 1 2-2z"
            />
          </svg>
          {tr('buy')}
        </button>
      )}
    </header>
  );
}

/**
 * One assigned group: its header and the assigned tickets of its event (matched by the group
 * details' "id"). A group without details shows its own tickets.
 */
function AssignedGroup({
  group,
  tickets,
  onOpen,
  onBuy,
}: {
  group: MultiEventData;
  tickets: readonly Tickets[];
  onOpen: (index: number) => void;
  onBuy: (eventId: number | undefined) => void;
}) {
  const details = group.eventDetails;
  const own = new Set(group.tickets ?? []);
  return (
    <section className="my-tickets__group" aria-label={details?.title ?? ''}>
      {details && <EventHeader details={details} round={false} onBuy={onBuy} />}
      <div className="my-tickets__tiles">
        {tickets.map((ticket, k) =>
          (details ? ticket.eventId === details.id : own.has(ticket)) ? (
            <AssignedTicketsTile key={k} ticket={ticket} onTap={() => onOpen(k)} />
          ) : null,
        )}
      </div>
    </section>
  );
}

function UnassignedTicketsTile({ ticket, onTap }: { ticket: Tickets; onTap: () => void }) {
  const primary = colorOr(ticket.ticketPrimaryColor, brandGreen);
  const secondary = colorOr(ticket.ticketSecondaryColor, SECONDARY_FALLBACK);
  const label = `Assign ${ticket.ticketTypeName ?? ''}`;
  return (
    <button
      type="button"
      onClick={onTap}
      className="my-tickets__tile my-tickets__tile--unassigned"
      style={{ background: secondary, borderColor: primary, color: primary }}
      data-ticket-code={ticket.ticketCode}
    >
      <span className="my-tickets__user-logo" style={{ borderColor: primary }}>
        {ticket.unassignedUserLogo ? (
          <NetImage src={ticket.unassignedUserLogo} className="my-tickets__user-logo-img" />
        ) : (
          <svg viewBox="0 0 24 24" width="20" height="20" aria-hidden="true">
            <path
              fill="currentColor"
              d="M12 12a4 4 0 1 0 0-8 4 4 0 0 0 0 8zm0 2c-2.67 0-8 1.34-8 4v2h16v-2c0-2.66-5.33-4-8-4z"
            />
          </svg>
        )}
      </span>
      <span className="my-tickets__assign">
        <span className="my-tickets__assign-row">
          <b>{label}</b>
          {!ticket.mediaUrl && <NetImage src={ticket.ticketIconUrl} className="my-tickets__type-icon" />}
        </span>
        {ticket.mediaUrl && <NetImage src={ticket.mediaUrl} className="my-tickets__media" />}
      </span>
      <span className="my-tickets__dots" style={{ borderColor: primary }} aria-hidden="true" />
    </button>
  );
}
