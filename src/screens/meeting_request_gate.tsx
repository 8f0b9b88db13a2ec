/**
 * The meeting request of the company page: the block at the top of its about tab, and what a
 * tap on it runs.
 *
 * The block shows only for a company that takes meeting requests, while the visitor came through
 * an event page's catalogue or meeting entry (`ticketingFlags.openedFromEventScreen`) and no app
 * link or home ad opened that event page (`appGlobals.eventOpenedFromLink`). The company's status
 * picks it: 1004 or 1006, the banner that starts a request; 1005, the block saying it was sent.
 *
 * A tap on the banner runs the gate under a "Loading..." progress: the visitor's counters for the
 * current event are fetched anew (and, with a pending invitation, whether an invitation was
 * accepted), and `meetingGateOutcome` decides. A visitor who holds a ticket of the event sends the
 * request; anyone else gets a dialog leading to buying a ticket, assigning a bought one or
 * accepting an invitation. The request goes through the meeting-request form when the live flag
 * says so, else straight away after a confirmation pop-up that the visitor can switch off (kept
 * in the preference "showCustomMeetingPopupFromPrefs"). Once a request is sent the page reloads
 * (`onSent`), and the server's new status picks the block.
 *
 * One gate runs at a time: taps while it runs do nothing, so a request is sent once however fast
 * the banner is tapped. Any failure closes the progress and shows "something_went_wrong".
 */
import { useCallback, useRef, useState } from 'react';
import { MasterControlModel } from '../firebase/master_control_model';
import { useHolder, useHolderRead } from '../framework/holder_hooks';
import { logger } from '../framework/logger';
import { useNavContext } from '../framework/navigator';
import { showDialog, showProgress, withProgress } from '../framework/overlays';
import { appGlobals } from '../apis/app_globals';
import { HarvelaEvent } from '../helpers/multi_event/harvela_register/harvela_register';
import { kEventId, ticketingFlags } from '../helpers/multi_event/harvela_register/helper/constants';
import type { MultiEventData, Tickets } from '../helpers/multi_event/harvela_register/model/ticket_response';
import { EventDetailsProvider } from '../helpers/multi_event/harvela_register/providers/event_details_provider';
import { push } from '../helpers/navigation_helpers';
import { snak } from '../helpers/pop_ups';
import { PrefKeys, PrefsUtil, type SharedPrefs } from '../helpers/prefs_util';
import { translate } from '../localisation/languages';
import { useTranslate } from '../localisation/use_translate';
import type { CompanyDetails } from '../model/company_details_response';
import { CompaniesProvider, MEETING_REQUEST_SENT } from '../providers/companies_provider';
import { HomeScreenProvider } from '../providers/homescreen_provider';
import {
  BuyTicketsScreen,
  InviteDetailScreen,
  MyTicketsScreen,
  PendingInviteList,
  SendMeetingInvitation,
  TicketDetailScreen,
  TicketForm,
} from './lazy_screens';
import './meeting_request_gate.css';

// Shown as they stand in every language.
const MEETING_REQUEST_SENT_TEXT = 'Meeting Request Sent';
const SEND_FAILED = 'Failed to send Meeting Request';

/** The status of a company the visitor may ask for a meeting. */
const MAY_ASK = [1004, 1006];
/** The status once the visitor's request was sent. */
const SENT = 1005;

// ---- what decides -------------------------------------------------------------------------------

/** The visitor's counters for the current event, as the gate fetched them. */
export interface GateCounters {
  pending: number;
  assigned: number;
  bought: number;
  unassigned: number;
}

/** What a tap on the banner leads to: the request, or one of the three dialogs. */
export type GateOutcome = 'send' | 'buy' | 'assign' | 'invite';

/**
 * The gate. A visitor with a ticket assigned to them, or (with pending invitations) one who has
 * accepted an invitation, sends the request. Without pending invitations, bought but unassigned
 * tickets lead to assigning one, and anything else to buying. With pending invitations, the
 * visitor is led to them. `acceptedInvite` counts only with pending invitations.
 */
export function meetingGateOutcome(counters: GateCounters, acceptedInvite: boolean): GateOutcome {
  if (counters.pending < 1) {
    if (counters.assigned >= 1) return 'send';
    if (counters.bought >= 1 && counters.unassigned >= 1) return 'assign';
    return 'buy';
  }
  if (acceptedInvite || counters.assigned >= 1) return 'send';
  return 'invite';
}

/** Where the visitor came from, as the block reads it. */
export interface MeetingEntryFlags {
  openedFromEventScreen: boolean;
  eventOpenedFromLink: boolean;
}

/** Which block the about tab shows: the banner, the sent block, or none. */
export function meetingBlockFor(
  company: Pick<CompanyDetails, 'allowMeetingRequest' | 'eventMeetingRequestStatus'>,
  flags: MeetingEntryFlags,
): 'banner' | 'sent' | null {
  if (company.allowMeetingRequest !== true || !flags.openedFromEventScreen || flags.eventOpenedFromLink) return null;
  const status = company.eventMeetingRequestStatus;
  if (status === SENT) return 'sent';
  if (status !== undefined && MAY_ASK.includes(status)) return 'banner';
  return null;
}

/** The visitor's bought, unassigned tickets of the event, from the group that holds them. */
export function unassignedTicketsOf(groups: readonly MultiEventData[], eventId: number): Tickets[] {
  const group = groups.find((g) => (g.tickets ?? []).some((t) => t.eventId === eventId));
  return (group?.tickets ?? []).filter((t) => t.eventId === eventId);
}

// ---- the blocks ---------------------------------------------------------------------------------

export interface MeetingRequestBlockProps {
  company: CompanyDetails;
  /** The company's account id, as the page was opened with it. */
  companyId: number;
  /** Called after a request was sent: the page reloads the company. */
  onSent: () => void;
}

/** The banner or the sent block at the top of the about tab, or nothing. */
export function MeetingRequestBlock(props: MeetingRequestBlockProps) {
  const block = meetingBlockFor(props.company, {
    openedFromEventScreen: ticketingFlags.openedFromEventScreen,
    eventOpenedFromLink: appGlobals.eventOpenedFromLink,
  });
  if (block === 'sent') return <MeetingRequestSentBlock />;
  if (block === 'banner') return <MeetingRequestBanner {...props} />;
  return null;
}

function MeetingRequestBanner({ company, companyId, onSent }: MeetingRequestBlockProps) {
  // Rebuilt with the live flags: a tap takes the form choice as it is then.
  const tr = useTranslate();
  const live = useHolder(MasterControlModel);
  const start = useMeetingGate(companyId, company.organisationName || company.brandname || '', onSent);
  return (
    <button type="button" className="meeting-banner" onClick={() => void start(live.showMeetingRequestForm)}>
      <BannerPicture />
      <span className="meeting-banner__label">{tr('meeting_request_banner')}</span>
      <span className="meeting-banner__arrow" aria-hidden="true">
        ›
      </span>
    </button>
  );
}

function MeetingRequestSentBlock() {
  return (
    <div className="meeting-sent">
      <CheckCircle />
      <span className="meeting-sent__text">{MEETING_REQUEST_SENT_TEXT}</span>
    </div>
  );
}

/** Two people at a table with a calendar: the banner's picture. */
function BannerPicture() {
  return (
    <svg className="meeting-banner__picture" viewBox="0 0 96 72" aria-hidden="true">
      <rect x="58" y="6" width="32" height="28" rx="4" fill="#fff" />
      <rect x="58" y="6" width="32" height="8" rx="3" fill="#fc8a44" />
      <path d="M64 20h6v5h-6zM73 20h6v5h-6zM82 20h4v5h-4z" fill="#cfe7d8" />
      <circle cx="22" cy="26" r="8" fill="#fff" />
      <path d="M8 54c0-10 6-16 14-16s14 6 14 16z" fill="#fff" />
      <circle cx="50" cy="34" r="7" fill="#ffe0c8" />
      <path d="M38 58c0-9 5-14 12-14s12 5 12 14z" fill="#ffe0c8" />
      <rect x="4" y="56" width="88" height="6" rx="3" fill="#cfe7d8" />
    </svg>
  );
}

function CheckCircle() {
  return (
    <svg className="meeting-sent__check" viewBox="0 0 24 24" aria-hidden="true">
      <circle cx="12" cy="12" r="10" fill="#fff" />
      <path
        d="M7 12.5l3.2 3.2L17 9"
        fill="none"
        stroke="#fc8a44"
        strokeWidth="2.4"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}

function CloseIcon() {
  return (
    <svg viewBox="0 0 24 24" width="22" height="22" aria-hidden="true">
      <path
        fill="currentColor"
        d="M19 6.41 17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12z"
      />
    </svg>
  );
}

// ---- the gate -----------------------------------------------------------------------------------

/** The text and the button of each dialog of the gate. */
function dialogTexts(type: Exclude<GateOutcome, 'send'>, counters: GateCounters): { text: string; button: string } {
  switch (type) {
    case 'buy':
      return { text: translate('buy_ticket_dialog'), button: translate('buy') };
    case 'assign':
      return { text: translate('unassigned_ticket_dialog'), button: translate('assign_btn_text') };
    case 'invite':
      return { text: translate('unaccepted_invite_dialog'), button: translate(counters.pending < 2 ? 'view' : 'open') };
  }
}

/**
 * The gate as the banner runs it: returns the tap handler, which takes the form choice. A tap
 * while a gate runs does nothing.
 */
function useMeetingGate(
  companyId: number,
  companyName: string,
  onSent: () => void,
): (formChoice: boolean) => Promise<void> {
  const nav = useNavContext();
  const counters = useHolderRead(EventDetailsProvider);
  const home = useHolderRead(HomeScreenProvider);
  const companies = useHolderRead(CompaniesProvider);
  const busy = useRef(false);

  /** What the button of a dialog opens; a load that fails or brings nothing reaches the caller. */
  const act = useCallback(
    async (type: Exclude<GateOutcome, 'send'>, fetched: GateCounters) => {
      if (type === 'buy') {
        if (!ticketingFlags.isPaidPreRegister && ticketingFlags.isFreePreRegister) {
          const ticket = await withProgress(translate('loading_dialog'), () => HarvelaEvent.getFreeTicket());
          void push(nav, <TicketDetailScreen tickets={[ticket]} single showConfetti />);
        } else {
          void push(nav, <BuyTicketsScreen fromLink={false} />);
        }
      } else if (type === 'assign') {
        if (fetched.unassigned < 2) {
          const groups = await withProgress(translate('loading_dialog'), async () => {
            // The form asks the current event's fields, which its register answer carries.
            if (HarvelaEvent.eventRegisterResponse === undefined) await HarvelaEvent.setEventId(kEventId);
            return HarvelaEvent.getAllUnassignedMyTickets();
          });
          const tickets = unassignedTicketsOf(groups ?? [], kEventId);
          const first = tickets[0];
          if (first === undefined) throw new Error('no unassigned ticket of the current event');
          void push(nav, <TicketForm tickets={tickets} ticket={first} index={0} />);
        } else {
          void push(nav, <MyTicketsScreen fromLink={false} segment="" />);
        }
      } else if (fetched.pending < 2) {
        const groups = await withProgress(translate('loading_dialog'), () => HarvelaEvent.getEventPendingInvitations());
        const group = groups[0];
        const invite = group?.invites[0];
        if (group === undefined || invite === undefined) throw new Error('no pending invitation of the current event');
        void push(nav, <InviteDetailScreen invite={invite} eventDetails={group.eventDetails} />);
      } else {
        void push(nav, <PendingInviteList fromLink={false} />);
      }
    },
    [nav],
  );

  /** The request itself: through the form, or straight away after the pop-up. */
  const send = useCallback(
    async (formChoice: boolean) => {
      await PrefsUtil.ready();
      const prefs = PrefsUtil.requireOpen();
      if (formChoice) {
        const sent = await push<boolean>(nav, <SendMeetingInvitation companyId={companyId} />);
        if (sent === true) onSent();
        return;
      }
      const visitor = home.profile?.userProfile?.user;
      if (visitor === undefined) throw new Error('no signed-in profile');
      // Absent: the pop-up is shown.
      if (prefs.getBool(PrefKeys.showCustomMeetingPopupFromPrefs) ?? true) {
        const go = await showDialog<boolean>(
          (close) => <MeetingPopup companyName={companyName} prefs={prefs} close={close} />,
          {
            label: translate('contactPopUpInfo'),
          },
        );
        if (go !== true) return;
      }
      const answer = await companies.sendMeetingRequest(companyId, visitor);
      if (answer === undefined) {
        snak(nav, SEND_FAILED);
        return;
      }
      snak(nav, answer);
      if (answer === MEETING_REQUEST_SENT) onSent();
    },
    [nav, home, companies, companyId, companyName, onSent],
  );

  return useCallback(
    async (formChoice: boolean) => {
      if (busy.current) return;
      busy.current = true;
      const closeProgress = showProgress(translate('loading_dialog'));
      try {
        await counters.getEventMyTickets();
        const fetched: GateCounters = {
          pending: counters.noOfPendingInvitation,
          assigned: counters.noOfTicketAssignedForMe,
          bought: counters.noOfTicketsBoughtByMe,
          unassigned: counters.noOfUnassignedTickets,
        };
        const accepted = fetched.pending >= 1 ? await HarvelaEvent.hasAcceptedInvite() : false;
        const outcome = meetingGateOutcome(fetched, accepted);
        logger.info(`[meeting_request_gate > meetingFlowFunc()] company ${companyId}: ${outcome}`);
        closeProgress();
        if (outcome === 'send') {
          await send(formChoice);
          return;
        }
        const { text, button } = dialogTexts(outcome, fetched);
        const go = await showDialog<boolean>((close) => <GateDialog text={text} button={button} close={close} />, {
          label: text,
        });
        if (go === true) await act(outcome, fetched);
      } catch (err) {
        closeProgress();
        logger.error('[meeting_request_gate > _sendMeetingRequestClicked()] the meeting request flow failed', err);
        snak(nav, translate('something_went_wrong'));
      } finally {
        closeProgress();
        busy.current = false;
      }
    },
    [nav, counters, companyId, send, act],
  );
}

// ---- the dialogs --------------------------------------------------------------------------------

/** One dialog of the gate: its text and its button; the close icon closes it with false. */
function GateDialog({ text, button, close }: { text: string; button: string; close: (go?: boolean) => void }) {
  const tr = useTranslate();
  return (
    <div className="meeting-dialog">
      <button
        type="button"
        className="meeting-dialog__close"
        aria-label={tr('close_button')}
        onClick={() => close(false)}
      >
        <CloseIcon />
      </button>
      <p className="meeting-dialog__text">{text}</p>
      <button type="button" className="button button--filled meeting-dialog__button" onClick={() => close(true)}>
        {button}
      </button>
    </div>
  );
}

/**
 * The confirmation before a request goes out straight away. Continue keeps the visitor's choice
 * (ticking the box means the pop-up is not shown again) and closes with true; cancel, the close
 * icon and a tap outside close it without a result.
 */
function MeetingPopup({
  companyName,
  prefs,
  close,
}: {
  companyName: string;
  prefs: SharedPrefs;
  close: (go?: boolean) => void;
}) {
  const tr = useTranslate();
  const [dontShowAgain, setDontShowAgain] = useState(false);
  const [storing, setStoring] = useState(false);
  const stored = useRef(false);

  const onContinue = async () => {
    if (stored.current) return;
    stored.current = true;
    setStoring(true);
    try {
      await prefs.setBool(PrefKeys.showCustomMeetingPopupFromPrefs, !dontShowAgain);
    } catch (err) {
      // The choice holds for this run of the app all the same; the request still goes out.
      logger.error('[meeting_request_gate > showMeetingPopup()] the pop-up choice could not be stored', err);
    }
    close(true);
  };

  return (
    <div className="meeting-popup">
      <button type="button" className="meeting-dialog__close" aria-label={tr('close_button')} onClick={() => close()}>
        <CloseIcon />
      </button>
      <p className="meeting-popup__text">{tr('contactPopUpInfo')}</p>
      <p className="meeting-popup__name">{companyName}</p>
      <div className="meeting-popup__actions">
        <button type="button" className="button button--text" onClick={() => close()}>
          {tr('cancel')}
        </button>
        <button type="button" className="button button--filled" disabled={storing} onClick={() => void onContinue()}>
          {tr('continue')}
        </button>
      </div>
      <label className="meeting-popup__check">
        <input type="checkbox" checked={dontShowAgain} onChange={(e) => setDontShowAgain(e.target.checked)} />
        <span>{tr('do_not_show_this_message_again')}</span>
      </label>
    </div>
  );
}
