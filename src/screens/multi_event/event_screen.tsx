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
import { useNavContext, type NavContext } from '../../framework/navigator';
import { withProgress } from '../../framework/overlays';
import { appGlobals, kEventCode } from '../../helpers/app_globals';
import { brandGreen, colorFromText, cssColor } from '../../helpers/color_helpers';
import { ExhibitorHtml } from '../../helpers/exhibitor_html';
import { EventDetailsMissingError, HarvelaEvent } from '../../helpers/multi_event/harvela_register/harvela_register';
import { kEventId, ticketingFlags } from '../../helpers/multi_event/harvela_register/helper/constants';
import type { EventDetails, EventDetailsResponse } from '../../helpers/multi_event/harvela_register/model/event_details';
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
import { SponsersWidget } from '../../widgets/sponsers_widget';
import { BuyTicketsScreen, OrganizedBy, TicketDetailScreen } from '../lazy_screens';
import { callToPavilionList } from './call_to_pavilion_list';
import {
  allSponsers,
  bottomBar,
  directionsUrl,
  preRegisterFlags,
  registrationStarted,
  removeBR,
  shareContent,
  shareSubject,
  type PreRegisterFlags,
  type Sponser,
} from './event_screen_rules';
import './event_screen.css';

const LOADING = 'Loading...';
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
  if (kEventId !== eventId || response === undefined || event === undefined) throw new EventDetailsMissingError('no event');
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

type View = { kind: 'loading' } | { kind: 'failed' } | { kind: 'shown'; loaded: Loaded };

// ---- the page -----------------------------------------------------------------------------------

export function EventScreen({ eventId, fromLink }: { eventId: number; fromLink: boolean }) {
  const nav = useNavContext();
  const tr = useTranslate();
  const counters = useHolderRead(EventDetailsProvider);
  const homeOnBack = useHomeOnBack(fromLink);
  const back = homeOnBack ?? (() => pop(nav));
  // An app link or an ad opened the page: it then offers no meeting request.
  const [openedFromLink] = useState(() => fromLink || appGlobals.eventOpenedFromLink);
  const [view, setView] = useState<View>({ kind: 'loading' });
  const [attempt, setAttempt] = useState(0);

  useEffect(() => {
    if (fromLink) appGlobals.deeplinkPending = false;
    return () => {
      ticketingFlags.openedFromEventScreen = false;
      appGlobals.eventOpenedFromLink = false;
    };
    // Once per page: the link flag never changes for a page.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => {
    let live = true;
    setView({ kind: 'loading' });
    loadEvent(eventId, counters).then(
      (loaded) => {
        if (live) setView({ kind: 'shown', loaded });
      },
      (err: unknown) => {
        logger.error(`[event_screen > loadEvent()] event ${eventId} could not be loaded`, err);
        if (live) setView({ kind: 'failed' });
      },
    );
    return () => {
      live = false;
    };
  }, [eventId, counters, attempt]);

  let body: ReactNode;
  if (view.kind === 'loading') body = <CentralProgressIndicator />;
  else if (view.kind === 'failed') {
    body = <LoadFailed text={tr('something_went_wrong')} retryText={tr('retry')} onRetry={() => setAttempt((a) => a + 1)} />;
  } else {
    body = <EventPage eventId={eventId} loaded={view.loaded} openedFromLink={openedFromLink} nav={nav} />;
  }

  return (
    <div className="event-screen">
      <button type="button" className="event-screen__float event-screen__float--back" aria-label="Back" onClick={back}>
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
        await withProgress(LOADING, () => HarvelaEvent.setEventId(eventId));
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
    void act('share()', async () => {
      await platform.shareSheet.share({ text: shareContent(event), title: shareSubject(event) });
    }, false);

  const directions = () =>
    void act('directions()', async () => {
      const url = directionsUrl(event.address ?? '');
      if (!(await launchUrl(url))) throw new Error(`Could not launch ${url}`);
    }, false);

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
    const ticket: Tickets = await withProgress(LOADING, () => HarvelaEvent.getFreeTicket());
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
          <button type="button" className="event-screen__float event-screen__float--share" aria-label="Share" onClick={share}>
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

function LabelText({ children }: { children: ReactNode }) {
  return <h2 className="event-screen__label">{children}</h2>;
}

function OrganisedBy({ sponsers, onOpen }: { sponsers: readonly Sponser[]; onOpen: () => void }) {
  const tr = useTranslate();
  return (
    <section className="event-screen__organisers" aria-label={tr('organised_by')}>
      <div className="event-screen__organisers-head">
        <LabelText>{tr('organised_by')}</LabelText>
        <button type="button" className="event-screen__arrow" aria-label={tr('organised_by')} onClick={onOpen}>
          <ForwardIcon />
        </button>
      </div>
      <SponsersWidget sponsers={sponsers} label={tr('organised_by')} onTap={onOpen} />
    </section>
  );
}

function AboutEvent({ html }: { html: string }) {
  const tr = useTranslate();
  return (
    <section className="event-screen__about" aria-label={tr('about_event')}>
      <LabelText>{tr('about_event')}</LabelText>
      <CustomReadMore>
        <ExhibitorHtml html={html} className="event-screen__html" />
      </CustomReadMore>
    </section>
  );
}

/** Content shown 60 high and fading out until the visitor reads more. */
function CustomReadMore({ children }: { children: ReactNode }) {
  const tr = useTranslate();
  const [expanded, setExpanded] = useState(false);
  return (
    <div className="event-screen__read-more">
      <div className={expanded ? 'event-screen__read-more-body' : 'event-screen__read-more-body event-screen__read-more-body--collapsed'}>
        {children}
      </div>
      <button type="button" className="event-screen__read-more-toggle" aria-expanded={expanded} onClick={() => setExpanded((e) => !e)}>
        {tr(expanded ? 'read_less' : 'read_more')}
      </button>
    </div>
  );
}

function PleaseNote({ html }: { html: string }) {
  const tr = useTranslate();
  return (
    <section className="event-screen__notes" aria-label={tr('please_note')}>
      <h2 className="event-screen__notes-title">{tr('please_note')}</h2>
      <ExhibitorHtml html={html} className="event-screen__html" />
    </section>
  );
}

function Venue({ address, mapImageUrl, onDirections }: { address: string; mapImageUrl: string | undefined; onDirections: () => void }) {
  const tr = useTranslate();
  // A tap anywhere on the card opens the directions; its button is the way there for the keyboard.
  return (
    <section className="event-screen__venue" aria-label={tr('venue_direction')}>
      <LabelText>{tr('venue_direction')}</LabelText>
      <div className="event-screen__venue-card" onClick={onDirections}>
        <NetImage src={mapImageUrl} className="event-screen__map" />
        <div className="event-screen__venue-row">
          <PinIcon />
          <span className="event-screen__address">{removeBR(address)}</span>
          <button type="button" className="event-screen__directions" aria-label="Directions">
            <DirectionsIcon />
          </button>
        </div>
      </div>
    </section>
  );
}

function TicketButton({ text, onTap }: { text: string; onTap: () => void }) {
  return (
    <button type="button" className="event-screen__ticket-button" onClick={onTap}>
      <TicketIcon />
      <span>{text}</span>
    </button>
  );
}

// ---- icons --------------------------------------------------------------------------------------

function ShareIcon() {
  return (
    <svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true">
      <path
        fill="currentColor"
        d="M18 16.08c-.76 0-1.44.3-1.96.77L8.91 12.7c.05-.23.09-.46.09-.7s-.04-.47-.09-.7l7.05-4.11A2.99 2.99 0 0 0 21 5a3 3 0 1 0-5.91.7L8.04 9.81A2.99 2.99 0 0 0 3 12a3 3 0 0 0 5.04 2.19l7.12 4.16c-.05.21-.08.43-.08.65A2.92 2.92 0 1 0 18 16.08z"
      />
    </svg>
  );
}

function ForwardIcon() {
  return (
    <svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true">
      <path fill="currentColor" d="M12 4l-1.41 1.41L16.17 11H4v2h12.17l-5.58 5.59L12 20l8-8z" />
    </svg>
  );
}

function BookIcon() {
  return (
    <svg viewBox="0 0 24 24" width="30" height="30" aria-hidden="true">
      <path
        fill="currentColor"
        d="M21 5c-1.11-.35-2.33-.5-3.5-.5-1.95 0-4.05.4-5.5 1.5-1.45-1.1-3.55-1.5-5.5-1.5S2.45 4.9 1 6v14.65c0 .25.25.5.5.5.1 0 .15-.05.25-.05C3.1 20.45 5.05 20 6.5 20c1.95 0 4.05.4 5.5 1.5 1.35-.85 3.8-1.5 5.5-1.5 1.65 0 3.35.3 4.75 1.05.1.05.15.05.25.05.25 0 .5-.25.5-.5V6c-.6-.45-1.25-.75-2-1zm0 13.5c-1.1-.35-2.3-.5-3.5-.5-1.7 0-4.15.65-5.5 1.5V8c1.35-.85 3.8-1.5 5.5-1.5 1.2 0 2.4.15 3.5.5v11.5z"
      />
    </svg>
  );
}

function PinIcon() {
  return (
    <svg className="event-screen__pin" viewBox="0 0 24 24" width="30" height="30" aria-hidden="true">
      <path fill="currentColor" d="M12 2a7 7 0 0 0-7 7c0 5.25 7 13 7 13s7-7.75 7-13a7 7 0 0 0-7-7zm0 9.5a2.5 2.5 0 1 1 0-5 2.5 2.5 0 0 1 0 5z" />
    </svg>
  );
}

function DirectionsIcon() {
  return (
    <svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true">
      <path
        fill="currentColor"
        d="M21.71 11.29l-9-9a1 1 0 0 0-1.42 0l-9 9a1 1 0 0 0 0 1.42l9 9a1 1 0 0 0 1.42 0l9-9a1 1 0 0 0 0-1.42zM14 14.5V12h-4v3H8v-4a1 1 0 0 1 1-1h5V7.5l3.5 3.5-3.5 3.5z"
      />
    </svg>
  );
}

function TicketIcon() {
  return (
    <svg viewBox="0 0 24 24" width="15" height="15" aria-hidden="true">
      <path
        fill="currentColor"
        d="M22 10V6a2 2 0 0 0-2-2H4a2 2 0 0 0-2 2v4a2 2 0 0 1 0 4v4a2 2 0 0 0 2 2h16a2 2 0 0 0 2-2v-4a2 2 0 0 1 0-4zm-9 7.5h-2v-2h2v2zm0-4.5h-2v-2h2v2zm0-4.5h-2v-2h2v2z"
      />
    </svg>
  );
}

/** The meeting banner's picture: a calendar with two people meeting over it. */
function MeetingPicture() {
  return (
    <svg className="event-screen__meeting-picture" viewBox="0 0 120 80" aria-hidden="true">
      <rect x="30" y="10" width="60" height="56" rx="8" fill="#fff" stroke="currentColor" strokeWidth="4" />
      <rect x="30" y="10" width="60" height="16" rx="8" fill="currentColor" />
      <rect x="42" y="4" width="6" height="14" rx="3" fill="currentColor" />
      <rect x="72" y="4" width="6" height="14" rx="3" fill="currentColor" />
      <path d="M48 48l8 8 16-18" fill="none" stroke="currentColor" strokeWidth="5" strokeLinecap="round" strokeLinejoin="round" />
      <circle cx="12" cy="42" r="8" fill="currentColor" />
      <path d="M0 76c0-12 6-20 12-20s12 8 12 20z" fill="currentColor" />
      <circle cx="108" cy="42" r="8" fill="currentColor" />
      <path d="M96 76c0-12 6-20 12-20s12 8 12 20z" fill="currentColor" />
    </svg>
  );
}
