/**
 * The single event's page (event 1019): the banner with a share button, the organisers with
 * their gliding logo strip, the description with read more, the notes, the meeting-request and
 * catalogue buttons (both lead to the event's pavilions), the venue with directions, and a bottom
 * bar with the city edition's free ticket or the purchase.
 *
 * Opening the page makes the single event current, whatever event id it was given, and fetches
 * the banner and venue pictures ahead (a picture that fails does not hold the page). A failed
 * load says so and offers a retry; back keeps working. The page sends nothing of its own: the
 * buttons go to the ticket holder, the home holder and other screens.
 *
 * The bottom bar stands while registration is not closed: the edition's ticket button when the
 * event is the live edition (its code is the live event code), else the buy button. The free
 * ticket is asked for once however fast it is tapped; once held, the button shows it instead.
 *
 * The sections and the share text follow the current-event page (its rules and its styles).
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { MasterControlModel } from '../../firebase/master_control_model';
import { useHolder, useHolderRead } from '../../framework/holder_hooks';
import { logger } from '../../framework/logger';
import { type NavContext, useNavContext, usePageTitle } from '../../framework/navigator';
import { appGlobals } from '../../apis/app_globals';
import { useLoad } from '../../framework/use_load';
import { HarvelaE, SINGLE_EVENT_ID } from '../../helpers/harvela_register/harvela_register';
import type { EventDetails, EventDetailsResponse } from '../../helpers/harvela_register/model/event_details';
import type { EventInfoData } from '../../helpers/harvela_register/model/event_info';
import { pop, push } from '../../helpers/navigation_helpers';
import { snak } from '../../helpers/pop_ups';
import { translate } from '../../localisation/languages';
import { useTranslate } from '../../localisation/use_translate';
import { launchUrl, platform } from '../../platform';
import { HomeScreenProvider } from '../../providers/homescreen_provider';
import { TicketProvider } from '../../providers/ticket_provider';
import { CentralProgressIndicator } from '../../widgets/central_progress_indicator';
import { LoadFailed } from '../../widgets/load_failed';
import { NetImage } from '../../widgets/net_image';
import { precachePictures } from '../../widgets/picture_cache';
import {
  EditionEventPavillionsScreen,
  EditionOrganizedBy,
  OrvaneTicketScreen,
  TicketDetailsScreen,
  TicketsInfoScreen,
} from '../lazy_screens';
import {
  coordinatesDirectionsUrl,
  editionShareContent,
  REGISTRATION_CLOSED,
  REGISTRATION_NOT_STARTED,
  shareSubject,
} from '../multi_event/event_screen_rules';
import { allSponsers } from '../../widgets/sponsers_widget_rules';
import '../multi_event/event_screen.css';
import './event_screen.css';
import {
  AboutEvent,
  BookIcon,
  ForwardIcon,
  OrganisedBy,
  PleaseNote,
  ShareIcon,
  Venue,
} from '../multi_event/event_sections';

/** Fixed texts of this page (not translation keys). */
export const BUY_TICKETS = 'Buy Tickets';
export const REGISTRATION_YET_TO_START = 'Registration is yet to start';
export const SOMETHING_WENT_WRONG = 'Something went wrong';

// ---- the rules of the bottom bar ----------------------------------------------------------------

export type EditionBottomBar = 'none' | 'edition' | 'buy';

/**
 * What the bottom bar holds: nothing once registration is closed ("allow_to_register" 0);
 * otherwise the edition's ticket button when the event's code is the live event code (known),
 * else the buy button.
 */
export function editionBottomBar(
  allowToRegister: number,
  eventCode: string,
  liveEventCode: string | undefined,
): EditionBottomBar {
  if (allowToRegister === REGISTRATION_CLOSED) return 'none';
  return liveEventCode !== undefined && eventCode === liveEventCode ? 'edition' : 'buy';
}

// ---- the opening load ---------------------------------------------------------------------------

interface Loaded {
  readonly response: EventDetailsResponse;
  readonly event: EventDetails;
  readonly info: EventInfoData;
}

async function loadSingleEvent(eventId: number, signal: AbortSignal): Promise<Loaded> {
  logger.debug(`[event_screen > loadSingleEvent()] ====widget eventid ${eventId}`);
  await HarvelaE.setEventId(SINGLE_EVENT_ID);
  const response = HarvelaE.eventDetailsResponse;
  if (response === undefined || HarvelaE.kEventId !== SINGLE_EVENT_ID) throw new Error('The single event was not kept');
  const event = response.data.eventDetails;
  const info = HarvelaE.eventInfo;
  await precachePictures([event.mediaUrl, event.mapImageUrl], { signal });
  return { response, event, info };
}

// ---- the page -----------------------------------------------------------------------------------

export interface EditionEventScreenProps {
  /** Only logged: the page always shows the single event. */
  eventId: number;
  /** Given by the opener; the page does not read it. */
  fromLink: boolean;
}

export function EventScreen({ eventId }: EditionEventScreenProps) {
  const nav = useNavContext();
  const tr = useTranslate();
  // A page closed before its load is done shows nothing of it, and stops fetching pictures.
  const view = useLoad(async (signal) => {
    try {
      return await loadSingleEvent(eventId, signal);
    } catch (err) {
      logger.error('[event_screen > loadSingleEvent()] the single event could not be loaded', err);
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
  } else body = <EditionPage loaded={view.value} nav={nav} />;

  return (
    <div className="event-screen edition-event">
      <button
        type="button"
        className="event-screen__float event-screen__float--back"
        aria-label={tr('back_button')}
        onClick={() => pop(nav)}
      >
        <svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true">
          <path fill="currentColor" d="M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20v-2z" />
        </svg>
      </button>
      {body}
    </div>
  );
}
EventScreen.displayName = 'EditionEventScreen';

function EditionPage({ loaded, nav }: { loaded: Loaded; nav: NavContext }) {
  const tr = useTranslate();
  // The sections follow the live flags; the bar's edition button follows the ticket holder.
  const master = useHolder(MasterControlModel);
  const tickets = useHolder(TicketProvider);
  const home = useHolderRead(HomeScreenProvider);
  const { event, info, response } = loaded;
  usePageTitle(event.title || tr('event_page'));
  const mounted = useRef(true);
  // The free ticket is asked for once at a time: taps while it runs are ignored.
  const busy = useRef(false);
  const [asking, setAsking] = useState(false);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const sponsers = allSponsers(response);
  const bar = editionBottomBar(info.allowToRegister, info.eventcode, appGlobals.currentEventCode);

  const fail = (where: string, err: unknown, message = translate('something_went_wrong')) => {
    logger.error(`[event_screen > ${where}] failed`, err);
    if (mounted.current) snak(nav, message);
  };

  const openOrganisers = () => void push(nav, <EditionOrganizedBy eventId={SINGLE_EVENT_ID} />);
  const openPavilions = () => void push(nav, <EditionEventPavillionsScreen />);

  const share = () => {
    platform.shareSheet
      .share({ text: editionShareContent(event), title: shareSubject(event) })
      .catch((err: unknown) => fail('share()', err));
  };

  const directions = async () => {
    const url = coordinatesDirectionsUrl(event.latitude, event.longitude, event.address);
    try {
      if (url === undefined) throw new Error('The venue has no usable place');
      logger.info(`[event_screen > directions()] ${url}`);
      if (!(await launchUrl(url))) throw new Error(`Could not launch ${url}`);
    } catch (err) {
      fail('directions()', err);
    }
  };

  const buy = () => {
    if (info.allowToRegister === REGISTRATION_NOT_STARTED) {
      snak(nav, REGISTRATION_YET_TO_START);
      return;
    }
    void push(nav, <TicketsInfoScreen fromLink={false} />);
  };

  const showEditionTicket = () => {
    const ticket = tickets.orvTicket;
    if (ticket === undefined) {
      logger.error('[event_screen > showEditionTicket()] the edition ticket flag is set without a ticket');
      return;
    }
    void push(nav, <TicketDetailsScreen ticket={ticket} />);
  };

  const takeFreeTicket = async () => {
    if (home.profile === undefined) await home.getProfile();
    const profile = home.profile;
    if (profile === undefined) throw new Error('No signed-in profile');
    const row = profile.userProfile;
    const ok = await tickets.getOrvTicket({
      city: row?.city ?? '',
      email: profile.email,
      firstName: profile.firstName ?? '',
      imageUrl: row?.imageUrl,
      lastName: profile.lastName ?? '',
      state: row?.state ?? '',
    });
    if (!ok) {
      if (mounted.current) snak(nav, SOMETHING_WENT_WRONG);
      return;
    }
    if (mounted.current) void push(nav, <OrvaneTicketScreen />);
    home
      .getAppStart()
      .catch((err: unknown) => logger.error('[event_screen > takeFreeTicket()] the app start was not refreshed', err));
  };

  const editionTap = async () => {
    if (busy.current) return;
    // A ticket held already is shown, never asked for a second time.
    if (tickets.hasOrvTicket) {
      showEditionTicket();
      return;
    }
    busy.current = true;
    setAsking(true);
    try {
      await takeFreeTicket();
    } catch (err) {
      fail('takeFreeTicket()', err, SOMETHING_WENT_WRONG);
    } finally {
      busy.current = false;
      if (mounted.current) setAsking(false);
    }
  };

  return (
    <div className="event-screen__page">
      <div className="event-screen__scroll">
        <div className="event-screen__banner">
          <NetImage src={event.mediaUrl} className="event-screen__banner-img" alt={event.title} />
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
          {sponsers.length > 0 && (
            <OrganisedBy className="edition-event__block" sponsers={sponsers} onOpen={openOrganisers} />
          )}
          <AboutEvent className="edition-event__block" html={event.about} />
          {event.eventNotes !== '' && <PleaseNote className="edition-event__block" html={event.eventNotes} />}
          {event.allowMeetingRequest && (
            <button
              type="button"
              className="edition-event__meeting"
              aria-label={tr('send_meeting_request')}
              onClick={openPavilions}
            >
              <MeetingPicture />
            </button>
          )}
          {master.showCatalogOnEventDetailsScreen && (
            <button type="button" className="event-screen__catalogue edition-event__catalogue" onClick={openPavilions}>
              <BookIcon />
              <span className="event-screen__catalogue-text">{tr('exhibition_catalogue')}</span>
              <ForwardIcon />
            </button>
          )}
          <Venue
            className="edition-event__block"
            address={event.address}
            mapImageUrl={event.mapImageUrl}
            onDirections={() => void directions()}
          />
        </div>
      </div>
      {bar !== 'none' && (
        <div className="event-screen__bottom">
          {bar === 'buy' ? (
            <button type="button" className="event-screen__ticket-button" onClick={buy}>
              <BulkTicketIcon />
              <span>{BUY_TICKETS}</span>
            </button>
          ) : (
            <button
              type="button"
              className="event-screen__ticket-button edition-event__orv-button"
              aria-busy={asking}
              disabled={asking}
              onClick={() => void editionTap()}
            >
              {tr(tickets.hasOrvTicket ? 'see_your_ticket' : 'get_free_ticket')}
            </button>
          )}
        </div>
      )}
    </div>
  );
}

// ---- the sections -------------------------------------------------------------------------------

// ---- pictures -----------------------------------------------------------------------------------

/** A stack of two tickets: the purchase of several at once. */
function BulkTicketIcon() {
  return (
    <svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true">
      <path
        fill="none"
        stroke="currentColor"
        strokeWidth="1.6"
        strokeLinejoin="round"
        d="M5 4.5h14v2.2a1.6 1.6 0 0 0 0 3.1V12"
        opacity="0.7"
      />
      <path
        fill="currentColor"
        d="M21 13v-2.5a1 1 0 0 0-1-1H4a1 1 0 0 0-1 1V13a2 2 0 0 1 0 4v2.5a1 1 0 0 0 1 1h16a1 1 0 0 0 1-1V17a2 2 0 0 1 0-4zm-8 5.5h-2V17h2v1.5zm0-3h-2V14h2v1.5zm0-3h-2V11h2v1.5z"
      />
    </svg>
  );
}

/** The meeting-request banner: a calendar with two people meeting over it, and its call. */
function MeetingPicture() {
  return (
    <svg className="edition-event__meeting-picture" viewBox="0 0 320 90" aria-hidden="true">
      <rect x="0" y="0" width="320" height="90" rx="14" fill="#fafffc" />
      <g color="var(--brand-green)">
        <rect x="24" y="18" width="56" height="54" rx="8" fill="#fff" stroke="currentColor" strokeWidth="4" />
        <rect x="24" y="18" width="56" height="15" rx="7" fill="currentColor" />
        <rect x="36" y="12" width="6" height="13" rx="3" fill="currentColor" />
        <rect x="62" y="12" width="6" height="13" rx="3" fill="currentColor" />
        <path
          d="M40 54l8 8 16-17"
          fill="none"
          stroke="currentColor"
          strokeWidth="5"
          strokeLinecap="round"
          strokeLinejoin="round"
        />
        <circle cx="104" cy="44" r="8" fill="currentColor" />
        <path d="M92 78c0-12 6-20 12-20s12 8 12 20z" fill="currentColor" />
        <circle cx="132" cy="44" r="8" fill="currentColor" opacity="0.75" />
        <path d="M120 78c0-12 6-20 12-20s12 8 12 20z" fill="currentColor" opacity="0.75" />
        <rect x="164" y="30" width="132" height="12" rx="6" fill="currentColor" />
        <rect x="164" y="52" width="96" height="10" rx="5" fill="currentColor" opacity="0.5" />
      </g>
    </svg>
  );
}
