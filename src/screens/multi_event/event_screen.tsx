/**
 * The page of one event of the organiser: the banner with a share button, the organisers' logo
 * strip, the description, the notes, the meeting-request banner and the digital catalogue, the
 * venue with directions, and a bottom bar that buys tickets or takes the free ticket.
 *
 * Opening the page makes its event current (the later ticket, invitation and catalogue steps all
 * work on it), refreshes the visitor's counters of it, works out which ticket button it offers
 * (`ticketingFlags`, which the company page reads too) and fetches the banner and venue pictures
 * ahead, so the page shows whole. A failed load says so and offers a retry; back keeps working.
 * The page keeps the event it loaded: should another event be made current while it lies below
 * (a ticket list, an ad), its buttons make its own event current again before they act.
 *
 * Opened by an app link, the page clears the pending-link mark and its way back goes home.
 * Leaving the page clears the two marks that tell the screens above where the visitor came from
 * (`ticketingFlags.openedFromEventScreen`, `appGlobals.eventOpenedFromLink`).
 */
import { useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { MasterControlModel } from '../../firebase/master_control_model';
import { useHolder, useHolderRead } from '../../framework/holder_hooks';
import { logger } from '../../framework/logger';
import { useNavContext, type NavContext, usePageTitle } from '../../framework/navigator';
import { withProgress } from '../../framework/overlays';
import { appGlobals, kEventCode } from '../../apis/app_globals';
import { useLoad } from '../../framework/use_load';
import { brandGreen, colorFromText, cssColor } from '../../helpers/color_helpers';
import { EventDetailsMissingError, HarvelaEvent } from '../../helpers/multi_event/harvela_register/harvela_register';
import { kEventId, ticketingFlags } from '../../helpers/multi_event/harvela_register/helper/constants';
import type {
  EventDetails,
  EventDetailsResponse,
} from '../../helpers/multi_event/harvela_register/model/event_details';
import type { Tickets } from '../../helpers/multi_event/harvela_register/model/ticket_response';
import { EventDetailsProvider } from '../../helpers/multi_event/harvela_register/providers/event_details_provider';
import { pop, push, useHomeOnBack } from '../../helpers/navigation_helpers';
import { snak } from '../../helpers/pop_ups';
import { translate } from '../../localisation/languages';
import { useTranslate } from '../../localisation/use_translate';
import { launchUrl, platform } from '../../platform';
import { CentralProgressIndicator } from '../../widgets/central_progress_indicator';
import { LoadFailed } from '../../widgets/load_failed';
import { NetImage } from '../../widgets/net_image';
import { precachePictures } from '../../widgets/picture_cache';
import { BuyTicketsScreen, OrganizedBy, TicketDetailScreen } from '../lazy_screens';
import { callToPavilionList } from './call_to_pavilion_list';
import {
  bottomBar,
  directionsUrl,
  preRegisterFlags,
  registrationStarted,
  shareContent,
  shareSubject,
  type PreRegisterFlags,
} from './event_screen_rules';
import { allSponsers } from '../../widgets/sponsers_widget_rules';
import './event_screen.css';
import {
  AboutEvent,
  BookIcon,
  ForwardIcon,
  OrganisedBy,
  PleaseNote,
  ShareIcon,
  TicketButton,
  Venue,
} from './event_sections';

/** The light ground of an event that names no secondary colour. */
const PALE_GREEN = 0xfffafffc;

// ---- the opening load ---------------------------------------------------------------------------

interface Loaded {
  readonly response: EventDetailsResponse;
  readonly event: EventDetails;
  readonly flags: PreRegisterFlags;
  /** The visitor holds a ticket of this event that they bought and assigned. */
  readonly hasTicket: boolean;
}

/** Writes the event's ticket rules to the process-wide flags (the company page reads them too). */
function applyPreRegisterRules(event: EventDetails): PreRegisterFlags {
  const flags = preRegisterFlags(event);
  ticketingFlags.isPaidPreRegister = flags.isPaidPreRegister;
  ticketingFlags.isFreePreRegister = flags.isFreePreRegister;
  return flags;
}

/** The event made current, as the page shows it; fails when it could not be had whole. */
function currentEvent(eventId: number): { response: EventDetailsResponse; event: EventDetails } {
  const response = HarvelaEvent.eventDetailsResponse;
  const event = response?.event;
  // A newer event made current meanwhile leaves this one's answer behind: it is not shown as this event.
  if (kEventId !== eventId || response === undefined || event === undefined)
    throw new EventDetailsMissingError('no event');
  return { response, event };
}

async function loadEvent(eventId: number, counters: EventDetailsProvider): Promise<Loaded> {
  logger.debug(`[event_screen > loadEvent()] event ${eventId}`);
  await HarvelaEvent.setEventId(eventId);
  await counters.getEventMyTickets();
  const { response, event } = currentEvent(eventId);
  const flags = applyPreRegisterRules(event);
  const bought = response.data?.eventMyTickets?.assignedTicketsBoughtByMe;
  if (bought === undefined) throw new EventDetailsMissingError('no ticket counts');
  await precachePictures([event.mediaUrl, event.mapImageUrl]);
  return { response, event, flags, hasTicket: bought > 0 };
}

// ---- the page -----------------------------------------------------------------------------------

export function EventScreen({ eventId, fromLink }: { eventId: number; fromLink: boolean }) {
  const nav = useNavContext();
  const tr = useTranslate();
  const counters = useHolderRead(EventDetailsProvider);
  const homeOnBack = useHomeOnBack(fromLink);
  const back = homeOnBack ?? (() => pop(nav));
  // An app link or an ad opened the page: it then offers no meeting request.
  const [openedFromLink] = useState(() => fromLink || appGlobals.eventOpenedFromLink);

  useEffect(() => {
    if (fromLink) appGlobals.deeplinkPending = false;
    return () => {
      ticketingFlags.openedFromEventScreen = false;
      appGlobals.eventOpenedFromLink = false;
    };
    // Once per page: the link flag never changes for a page.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const view = useLoad(async () => {
    try {
      return await loadEvent(eventId, counters);
    } catch (err) {
      logger.error(`[event_screen > loadEvent()] event ${eventId} could not be loaded`, err);
      throw err;
    }
  }, eventId);

  // The loaded page is named by the event's title; until then (or when it cannot be loaded) it is
  // named for what it is.
  usePageTitle(view.kind === 'shown' ? undefined : tr('event_page'));

  let body: ReactNode;
  if (view.kind === 'loading') body = <CentralProgressIndicator />;
  else if (view.kind === 'failed') {
    body = <LoadFailed text={tr('something_went_wrong')} retryText={tr('retry')} onRetry={view.retry} />;
  } else {
    body = <EventPage eventId={eventId} loaded={view.value} openedFromLink={openedFromLink} nav={nav} />;
  }

  return (
    <div className="event-screen">
      <button
        type="button"
        className="event-screen__float event-screen__float--back"
        aria-label={tr('back_button')}
        onClick={back}
      >
        <svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true">
          <path fill="currentColor" d="M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20v-2z" />
        </svg>
      </button>
      {body}
    </div>
  );
}
EventScreen.displayName = 'EventScreen';

interface PageProps {
  eventId: number;
  loaded: Loaded;
  openedFromLink: boolean;
  nav: NavContext;
}

function colorOr(text: string | undefined, fallback: number): string {
  return cssColor(text === undefined || text.trim() === '' ? fallback : colorFromText(text));
}

function EventPage({ eventId, loaded, openedFromLink, nav }: PageProps) {
  const tr = useTranslate();
  // The sections follow the live flags.
  useHolder(MasterControlModel);
  const { event, response } = loaded;
  usePageTitle(event.title || tr('event_page'));
  const [hasTicket, setHasTicket] = useState(loaded.hasTicket);
  const mounted = useRef(true);
  // One ticket, share or catalogue step at a time: a second tap while one runs is ignored.
  const busy = useRef(false);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const sponsers = allSponsers(response);
  const bar = bottomBar(event.allowToRegister, loaded.flags);
  const style = {
    '--event-primary': colorOr(event.eventPrimaryColor, brandGreen),
    '--event-secondary': colorOr(event.eventSecondaryColor, PALE_GREEN),
  } as CSSProperties;

  /**
   * Runs one step of the page; a failure tells the visitor. A step that works on the current
   * event (`forEvent`) first makes the page's event current again when another one became
   * current meanwhile, and its ticket rules then apply again.
   */
  const act = async (what: string, step: () => Promise<void>, forEvent = true) => {
    if (busy.current) return;
    busy.current = true;
    try {
      if (forEvent && kEventId !== eventId) {
        await withProgress(translate('loading_dialog'), () => HarvelaEvent.setEventId(eventId));
        applyPreRegisterRules(currentEvent(eventId).event);
      }
      await step();
    } catch (err) {
      logger.error(`[event_screen > ${what}] failed`, err);
      if (mounted.current) snak(nav, translate('something_went_wrong'));
    } finally {
      busy.current = false;
    }
  };

  const openCatalogue = () =>
    void act('openCatalogue()', async () => {
      ticketingFlags.openedFromEventScreen = true;
      await callToPavilionList(nav);
    });

  const openOrganisers = () => void push(nav, <OrganizedBy eventId={eventId} />);

  const share = () =>
    void act(
      'share()',
      async () => {
        await platform.shareSheet.share({ text: shareContent(event), title: shareSubject(event) });
      },
      false,
    );

  const directions = () =>
    void act(
      'directions()',
      async () => {
        const url = directionsUrl(event.address ?? '');
        if (!(await launchUrl(url))) throw new Error(`Could not launch ${url}`);
      },
      false,
    );

  const buy = () => {
    if (!registrationStarted(event.allowToRegister)) {
      snak(nav, tr('registration_yet_start'));
      return;
    }
    void act('buy()', async () => {
      void push(nav, <BuyTicketsScreen fromLink={false} />);
    });
  };

  /** The visitor's own bought and assigned ticket of this event; none when no group is of it. */
  const viewTicket = async () => {
    const groups = (await HarvelaEvent.getAllAssignedMyTickets()) ?? [];
    const code = kEventCode();
    const ticket = groups.find((g) => g.eventDetails?.eventcode === code)?.tickets?.[0];
    if (ticket === undefined) {
      logger.info('[event_screen > viewTicket()] no assigned ticket of this event');
      return;
    }
    if (mounted.current) void push(nav, <TicketDetailScreen tickets={[ticket]} single showConfetti={false} />);
  };

  const takeFreeTicket = async () => {
    const ticket: Tickets = await withProgress(translate('loading_dialog'), () => HarvelaEvent.getFreeTicket());
    if (!mounted.current) return;
    setHasTicket(true);
    void push(nav, <TicketDetailScreen tickets={[ticket]} single showConfetti />);
  };

  const free = () => {
    if (!registrationStarted(event.allowToRegister)) {
      snak(nav, tr('registration_yet_start'));
      return;
    }
    // A ticket held already is shown, never ordered a second time.
    void act(hasTicket ? 'viewTicket()' : 'takeFreeTicket()', hasTicket ? viewTicket : takeFreeTicket);
  };

  let catalogueOpen = false;
  try {
    catalogueOpen = HarvelaEvent.showExhCatalog;
  } catch (err) {
    logger.info('[event_screen] the catalogue window cannot be read', err);
  }

  return (
    <div className="event-screen__page" style={style}>
      <div className="event-screen__scroll">
        <div className="event-screen__banner">
          <NetImage src={event.mediaUrl} className="event-screen__banner-img" alt={event.title ?? ''} />
          <button
            type="button"
            className="event-screen__float event-screen__float--share"
            aria-label={tr('share_button')}
            onClick={share}
          >
            <ShareIcon />
          </button>
        </div>
        <div className="event-screen__sections">
          {sponsers.length > 0 && <OrganisedBy sponsers={sponsers} onOpen={openOrganisers} />}
          <div className="event-screen__space" />
          <AboutEvent html={event.about ?? ''} />
          {event.eventNotes !== undefined && event.eventNotes !== '' && <PleaseNote html={event.eventNotes} />}
          <div className="event-screen__space" />
          {event.allowMeetingRequest === true && !openedFromLink && (
            <button type="button" className="event-screen__meeting" onClick={openCatalogue}>
              <MeetingPicture />
              <span className="event-screen__meeting-text">{tr('send_meeting_request')}</span>
            </button>
          )}
          {catalogueOpen && (
            <button type="button" className="event-screen__catalogue" onClick={openCatalogue}>
              <BookIcon />
              <span className="event-screen__catalogue-text">{tr('exhibition_catalogue')}</span>
              <ForwardIcon />
            </button>
          )}
          <div className="event-screen__space" />
          <Venue address={event.address ?? ''} mapImageUrl={event.mapImageUrl} onDirections={directions} />
        </div>
      </div>
      {event.allowToRegister !== 0 && (
        <div className="event-screen__bottom">
          {bar === 'buy' && <TicketButton text={tr('buy_tickets')} onTap={buy} />}
          {bar === 'free' && <TicketButton text={tr(hasTicket ? 'view_ticket' : 'get_ticket')} onTap={free} />}
        </div>
      )}
    </div>
  );
}

// ---- the sections -------------------------------------------------------------------------------

// ---- icons --------------------------------------------------------------------------------------

/** The meeting banner's picture: a calendar with two people meeting over it. */
function MeetingPicture() {
  return (
    <svg className="event-screen__meeting-picture" viewBox="0 0 120 80" aria-hidden="true">
      <rect x="30" y="10" width="60" height="56" rx="8" fill="#fff" stroke="currentColor" strokeWidth="4" />
      <rect x="30" y="10" width="60" height="16" rx="8" fill="currentColor" />
      <rect x="42" y="4" width="6" height="14" rx="3" fill="currentColor" />
      <rect x="72" y="4" width="6" height="14" rx="3" fill="currentColor" />
      <path
        d="M48 48l8 8 16-18"
        fill="none"
        stroke="currentColor"
        strokeWidth="5"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
      <circle cx="12" cy="42" r="8" fill="currentColor" />
      <path d="M0 76c0-12 6-20 12-20s12 8 12 20z" fill="currentColor" />
      <circle cx="108" cy="42" r="8" fill="currentColor" />
      <path d="M96 76c0-12 6-20 12-20s12 8 12 20z" fill="currentColor" />
    </svg>
  );
}
