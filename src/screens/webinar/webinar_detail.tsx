/**
 * The detail page of one webinar: its picture, title, language, date and time, description and
 * organiser, and the one action that follows from the visitor's registration and the webinar's
 * status.
 *
 *   push(nav, <WebinarDetail wid={702} />)
 *
 * | registered | status      | action                                   |
 * | yes        | "completed" | "Event Ended" (does nothing)             |
 * | yes        | "live"      | "Join Now": the meeting page, outside    |
 * | yes        | other       | the count-down (`data-testid="webinar-countdown"`) |
 * | no         | any         | "Register"                               |
 *
 * A webinar with the call-back add-on has a call-back button before the action.
 *
 * Load: the profile first when it is not there yet (a link opened the page), then the webinar's
 * details; a failure of either shows the error view with "Retry". The call-back consent stored
 * on the device is read at each load. The page holds its webinar open in `WebinarProvider`, so
 * its record stays its own when another webinar's page loads above it.
 *
 * Count-down: every second the seconds left are worked out again from the clock (so a page that
 * was in the background is right at once when it shows again); at 181 seconds or fewer the
 * webinar is marked live and a registered visitor gets "Join Now". A completed webinar runs no
 * count-down; leaving the page or reloading it stops the one that runs.
 *
 * Register: the e-mail prompt when the visitor has no address, the questionnaire when the
 * webinar asks one (`QuestionnariesScreen`, registering only when it answers true), the
 * registration, then the meeting for a live webinar or the calendar entry and the thank-you page
 * (`ThankyouPageWebinar`) for another, and one reload. Only one action runs at a time.
 *
 * Tests replace the count-down's clock with `webinarClock.current = new FakeClock(...)`.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { useHolderRead } from '../../framework/holder_hooks';
import { logger } from '../../framework/logger';
import { usePage, useNavContext } from '../../framework/navigator';
import { withProgress } from '../../framework/overlays';
import { useLoad } from '../../framework/use_load';
import { ExhibitorHtml, sanitizeExhibitorHtml } from '../../helpers/exhibitor_html';
import {
  countdownText,
  formatDate,
  isJoinOpen,
  parseLocalDateTime,
  parseScheduled,
  remainingSecondsUntil,
  shouldSwitchToLive,
  systemClock,
  type Clock,
  type TimerHandle,
} from '../../helpers/local_dates';
import { push } from '../../helpers/navigation_helpers';
import { snak } from '../../helpers/pop_ups';
import { translate } from '../../localisation/languages';
import { useTranslate } from '../../localisation/use_translate';
import { PrefKeys, PrefsUtil } from '../../helpers/prefs_util';
import {
  ADDON_CALLBACK,
  ADDON_QUESTIONNAIRE,
  WEBINAR_COMPLETED,
  WEBINAR_LIVE,
  isRegistered,
  type WebinarGetDetails,
} from '../../model/webinar';
import { launchUrl, platform, type CheckoutResult } from '../../platform';
import { meetingUrl } from '../../platform/meeting_url';
import { HomeScreenProvider } from '../../providers/homescreen_provider';
import {
  CALLBACK_FAILED,
  REGISTRATION_FAILED,
  WebinarProvider,
  type WebinarOutcome,
} from '../../providers/webinar_provider';
import { CentralProgressIndicator } from '../../widgets/central_progress_indicator';
import { LanguageBadge } from '../../widgets/language_badge';
import { LoadFailed } from '../../widgets/load_failed';
import { NetImage } from '../../widgets/net_image';
import { CompanyDetailsScreen, QuestionnariesScreen, ThankyouPageWebinar } from '../lazy_screens';
import {
  EMAIL_MANDATORY_TEXT,
  EMAIL_UPDATE_FAILED_TEXT,
  ShareButton,
  contactEmail,
  paymentOutcomeText,
  settleWebinarPayment,
  showCallMeSlide,
  showEmailPopup,
} from './webinar_detail_parts';
import './webinar_detail.css';

/** The clock of the count-down; tests put a `FakeClock` here. */
export const webinarClock: { current: Clock } = { current: systemClock };

const TICK_MS = 1000;

/** The action of the bar, from the record (see the table at the top of this file). */
export type WebinarAction = 'ended' | 'join' | 'countdown' | 'register';

export function webinarAction(record: Pick<WebinarGetDetails, 'inEvent' | 'status'>): WebinarAction {
  if (!isRegistered(record)) return 'register';
  if (record.status === WEBINAR_COMPLETED) return 'ended';
  if (record.status === WEBINAR_LIVE) return 'join';
  return 'countdown';
}

/** The description as plain text, for the calendar entry. */
function plainText(html: string | undefined): string {
  if (!html) return '';
  const doc = new DOMParser().parseFromString(sanitizeExhibitorHtml(html), 'text/html');
  return (doc.body.textContent ?? '').trim();
}

/**
 * The end of a webinar checkout opened by this page: a gateway success is checked with the
 * organiser (the page shows its loading view meanwhile, and checks one success at a time) and,
 * once confirmed, the page says so and closes with true. The checkout answers only the page that
 * opened it, so a payment of another screen never reaches this one. No checkout is opened here
 * yet: a paid webinar is registered through the visitor's membership, and the registration
 * answer says when that is missing; a checkout added later hands its answer to `settle`.
 */
export function useWebinarPayment(): { verifying: boolean; settle(result: CheckoutResult): Promise<void> } {
  const nav = useNavContext();
  const page = usePage<boolean>();
  const webinars = useHolderRead(WebinarProvider);
  const home = useHolderRead(HomeScreenProvider);
  const [verifying, setVerifying] = useState(false);
  const running = useRef(false);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const settle = async (result: CheckoutResult): Promise<void> => {
    if (result.kind === 'success') {
      if (running.current) return;
      running.current = true;
      setVerifying(true);
    }
    let outcome;
    try {
      outcome = await settleWebinarPayment(result, async (orderId, paymentId, signature) => {
        const userId = home.profile?.userProfile?.user;
        if (userId === undefined) throw new Error('No visitor to check the payment for');
        return webinars.verifyPaymentWebinar(orderId, paymentId, signature, userId);
      });
    } finally {
      if (result.kind === 'success') {
        running.current = false;
        if (mounted.current) setVerifying(false);
      }
    }
    const text = paymentOutcomeText(outcome);
    if (text !== undefined) snak(nav, text);
    if (outcome === 'verified' && mounted.current) page.close(true);
  };

  return { verifying, settle };
}

export function WebinarDetail({ wid, clock: clockProp }: { wid: number; clock?: Clock }) {
  const clock = clockProp ?? webinarClock.current;
  const nav = useNavContext();
  const tr = useTranslate();
  const page = usePage<boolean>();
  const webinars = useHolderRead(WebinarProvider);
  const home = useHolderRead(HomeScreenProvider);

  /** The moment of the count-down's last tick. */
  const [ticked, setTicked] = useState<Date | null>(null);
  const [busy, setBusy] = useState(false);
  const payment = useWebinarPayment();
  /** The stored call-back consent, read at each load. */
  const consent = useRef(false);
  const timer = useRef<TimerHandle | undefined>(undefined);
  const mounted = useRef(true);
  const acting = useRef(false);

  const stopTimer = useCallback(() => {
    clock.clearInterval(timer.current);
    timer.current = undefined;
  }, [clock]);

  // Declared before the load: the webinar is held open when its answer arrives, so the page keeps
  // its own record while another webinar's page loads above it.
  useEffect(() => webinars.openWebinar(wid), [webinars, wid]);

  /** Resolves with the moment the page is first drawn for. */
  const details = useLoad(async (signal) => {
    try {
      await PrefsUtil.ready();
      const userId = await home.visitorId();
      if (userId === undefined) throw new Error('The profile could not be loaded');
      await webinars.getWebinarDetails(wid, userId);
    } catch (err) {
      logger.error('[webinar_detail > load()] the webinar could not be loaded', err);
      throw err;
    }
    if (webinars.webinarDetail(wid) === undefined) {
      if (!signal.aborted) logger.error('[webinar_detail > load()] the answer held no record of this webinar');
      throw new Error('The answer held no record of this webinar');
    }
    if (!signal.aborted) consent.current = PrefsUtil.prefs?.getBool(PrefKeys.isCheckedWebinar) ?? false;
    return clock.now();
  }, wid);
  const loadedAt = details.kind === 'shown' ? details.value : undefined;
  /** The moment the page is drawn for: the load's, then each tick's. */
  const now = ticked !== null && loadedAt !== undefined && ticked >= loadedAt ? ticked : loadedAt;

  const record = details.kind === 'shown' ? webinars.webinarDetail(wid) : undefined;
  const start = record ? parseScheduled(record.scheduledDate, record.scheduledTime) : null;

  /** One tick: the seconds left from the clock; at the threshold the webinar turns live. */
  const tick = useCallback(() => {
    const current = webinars.webinarDetail(wid);
    const at = clock.now();
    const begins = current ? parseScheduled(current.scheduledDate, current.scheduledTime) : null;
    if (current === undefined || begins === null) {
      stopTimer();
      return;
    }
    if (shouldSwitchToLive(remainingSecondsUntil(begins, at), current.status)) {
      stopTimer();
      webinars.setWebinarLive(wid);
    }
    setTicked(at);
  }, [clock, stopTimer, webinars, wid]);

  const startTimer = useCallback(() => {
    stopTimer();
    const current = webinars.webinarDetail(wid);
    if (current === undefined || current.status === WEBINAR_COMPLETED) return;
    if (parseScheduled(current.scheduledDate, current.scheduledTime) === null) return;
    timer.current = clock.setInterval(tick, TICK_MS);
  }, [clock, stopTimer, tick, webinars, wid]);

  // The count-down runs while the page shows a loaded webinar; leaving or reloading stops it.
  useEffect(() => {
    if (loadedAt === undefined) return undefined;
    startTimer();
    return stopTimer;
  }, [loadedAt, startTimer, stopTimer]);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // A page that comes back from the background shows the right count at once.
  useEffect(() => {
    const onVisible = () => {
      if (document.visibilityState === 'visible' && timer.current !== undefined) tick();
    };
    document.addEventListener('visibilitychange', onVisible);
    return () => document.removeEventListener('visibilitychange', onVisible);
  }, [tick]);

  /** Runs one visitor action at a time; a second tap meanwhile does nothing. */
  const exclusive = async (action: () => Promise<void>) => {
    if (acting.current) return;
    acting.current = true;
    setBusy(true);
    try {
      await action();
    } catch (err) {
      logger.error('[webinar_detail > action] the action failed', err);
    } finally {
      acting.current = false;
      if (mounted.current) setBusy(false);
    }
  };

  /** The e-mail steps before registering or joining: false when the action stops. */
  const ensureEmail = async (): Promise<boolean> => {
    if ((home.profile?.email ?? '').trim() !== '') return true;
    const saved = await showEmailPopup(home);
    if (saved === false) {
      snak(nav, EMAIL_UPDATE_FAILED_TEXT);
      return false;
    }
    if (saved === undefined) {
      if ((home.profile?.email ?? '').trim() === '') snak(nav, EMAIL_MANDATORY_TEXT);
      return false;
    }
    return true;
  };

  /** Opens the meeting page of the webinar outside the app, when it is live or about to start. */
  const joinMeeting = async (): Promise<void> => {
    const current = webinars.webinarDetail(wid);
    if (current === undefined) return;
    const begins = parseScheduled(current.scheduledDate, current.scheduledTime);
    const remaining = begins === null ? 0 : remainingSecondsUntil(begins, clock.now());
    if (!isJoinOpen(remaining, current.status)) return;
    const profile = home.profile;
    let opened = false;
    try {
      opened = await launchUrl(
        meetingUrl({
          firstName: profile?.firstName ?? '',
          lastName: profile?.lastName ?? '',
          meetingId: current.meetingId ?? '',
          password: current.meetingPassword ?? '',
          email: contactEmail(profile),
          eventId: current.id ?? wid,
          userId: profile?.userProfile?.user ?? 0,
        }),
      );
    } catch (err) {
      logger.error('[webinar_detail > joinMeeting()] the meeting address could not be made', err);
    }
    if (!opened) snak(nav, translate('link_open_failed'));
  };

  /** The calendar entry and the thank-you page after a registration for a webinar not yet live. */
  const addToCalendar = async (current: WebinarGetDetails): Promise<void> => {
    const begins = parseScheduled(current.scheduledDate, current.scheduledTime);
    const startAt = parseLocalDateTime(current.startDate) ?? begins;
    const endAt = parseLocalDateTime(current.endDate) ?? startAt;
    if (startAt !== null && endAt !== null) {
      const email = contactEmail(home.profile);
      await platform.calendar.addEvent({
        title: current.title ?? '',
        description: plainText(current.about),
        start: startAt,
        end: endAt,
        ...(email !== '' ? { email } : {}),
      });
    }
    await push<boolean>(nav, <ThankyouPageWebinar eventId={wid} />);
  };

  const register = () =>
    exclusive(async () => {
      if (!(await ensureEmail())) return;
      if (webinars.questionnaireAddonOf(wid) === ADDON_QUESTIONNAIRE) {
        const answered = await push<boolean>(nav, <QuestionnariesScreen eventId={wid} />);
        if (answered !== true) return;
      }
      const userId = home.profile?.userProfile?.user;
      if (userId === undefined) return;
      let outcome: WebinarOutcome;
      try {
        outcome = await withProgress(translate('loading_dialog'), () => webinars.freeWebinarResiter(wid, userId));
      } catch (err) {
        logger.error('[webinar_detail > register()] the registration request failed', err);
        snak(nav, REGISTRATION_FAILED);
        return;
      }
      snak(nav, outcome.message);
      if (!outcome.ok) return;
      try {
        const current = webinars.webinarDetail(wid);
        if (current?.status === WEBINAR_LIVE) await joinMeeting();
        else if (current !== undefined) await addToCalendar(current);
      } finally {
        void details.retry();
      }
    });

  const join = () =>
    exclusive(async () => {
      if (!(await ensureEmail())) return;
      await joinMeeting();
    });

  const sendCallback = async (email: string): Promise<void> => {
    let text: string;
    try {
      text = (await withProgress(translate('loading_dialog'), () => webinars.webinarCallBack(email, String(wid))))
        .message;
    } catch (err) {
      logger.error('[webinar_detail > sendCallback()] the call-back request failed', err);
      text = CALLBACK_FAILED;
    }
    snak(nav, text);
  };

  const callBack = () =>
    exclusive(async () => {
      let email = contactEmail(home.profile);
      if (email === '') {
        const saved = await showEmailPopup(home);
        if (typeof saved !== 'string') return;
        email = contactEmail(home.profile) || saved;
      }
      if (consent.current) {
        await sendCallback(email);
        return;
      }
      const current = webinars.webinarDetail(wid);
      if (current === undefined) return;
      const answer = await showCallMeSlide(current, home.profile);
      if (answer === undefined) return;
      PrefsUtil.prefs
        ?.setBool(PrefKeys.isCheckedWebinar, answer.dontShowAgain)
        .catch((err: unknown) =>
          logger.error('[webinar_detail > callBack()] the call-back choice was not stored', err),
        );
      await sendCallback(email);
    });

  if (details.kind === 'loading' || payment.verifying) {
    return (
      <div className="webinar-detail webinar-detail--centred">
        <CentralProgressIndicator />
      </div>
    );
  }
  if (details.kind === 'failed' || record === undefined) {
    return (
      <div className="webinar-detail webinar-detail--centred">
        <LoadFailed text={tr('webinar_load_failed')} retryText={tr('retry')} onRetry={details.retry} />
        <button type="button" className="webinar-detail__text-back" onClick={() => page.close()}>
          {tr('back_button')}
        </button>
      </div>
    );
  }

  const action = webinarAction(record);
  const hasCallback = webinars.callbackAddonOf(wid) === ADDON_CALLBACK;
  const organiserId = record.userId;

  return (
    <div className="webinar-detail">
      <div className="webinar-detail__scroll">
        <div className="webinar-detail__hero">
          <NetImage className="webinar-detail__picture" src={record.imagePathMedium} alt={record.title ?? ''} />
          <button
            type="button"
            className="webinar-detail__overlay-button webinar-detail__back"
            aria-label={tr('back_button')}
            onClick={() => page.close()}
          >
            <svg viewBox="0 0 24 24" width="22" height="22" aria-hidden="true">
              <path fill="currentColor" d="M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20v-2z" />
            </svg>
          </button>
          {record.status !== WEBINAR_COMPLETED && (
            <div className="webinar-detail__share">
              <ShareButton record={record} />
            </div>
          )}
        </div>

        <div className="webinar-detail__content">
          <div className="webinar-detail__title-row">
            <h1 className="webinar-detail__title">{record.title ?? ''}</h1>
            <LanguageBadge language={record.language} />
          </div>

          {start !== null && (
            <div className="webinar-detail__when">
              <svg
                className="webinar-detail__calendar-icon"
                viewBox="0 0 24 24"
                width="24"
                height="24"
                aria-hidden="true"
              >
                <path
                  fill="currentColor"
                  d="M19 4h-1V2h-2v2H8V2H6v2H5a2 2 0 0 0-2 2v14a2 2 0 0 0 2 2h14a2 2 0 0 0 2-2V6a2 2 0 0 0-2-2zm0 16H5V10h14v10zm0-12H5V6h14v2z"
                />
              </svg>
              <div>
                <p className="webinar-detail__date">{`${formatDate(start, 'MMMMEEEEd')} ${start.getFullYear()}`}</p>
                <p className="webinar-detail__time">{formatDate(start, 'jm')}</p>
              </div>
            </div>
          )}

          <h2 className="webinar-detail__heading">About the Event</h2>
          {record.about ? (
            <ExhibitorHtml className="webinar-detail__about" html={record.about} />
          ) : (
            <p className="webinar-detail__about"> </p>
          )}

          <button
            type="button"
            className="webinar-detail__organiser"
            disabled={organiserId === undefined}
            onClick={() => {
              if (organiserId !== undefined) void push(nav, <CompanyDetailsScreen companyId={organiserId} />);
            }}
          >
            <span className="webinar-detail__organiser-logo-box">
              <NetImage className="webinar-detail__organiser-logo" src={record.imageBigthumbUrl} />
            </span>
            <span className="webinar-detail__organiser-name">{record.organisationName ?? ''}</span>
            <svg
              className="webinar-detail__organiser-arrow"
              viewBox="0 0 24 24"
              width="20"
              height="20"
              aria-hidden="true"
            >
              <path fill="currentColor" d="M8.59 16.59 13.17 12 8.59 7.41 10 6l6 6-6 6z" />
            </svg>
          </button>
        </div>
      </div>

      <div className="webinar-detail__bar">
        {hasCallback && (
          <button
            type="button"
            className="webinar-detail__call"
            aria-label={tr('request_call_back_button')}
            disabled={busy}
            onClick={() => void callBack()}
          >
            <svg viewBox="0 0 24 24" width="26" height="26" aria-hidden="true">
              <path
                fill="currentColor"
                d="M20 15.5c-1.25 0-2.45-.2-3.57-.57a1 1 0 0 0-1.02.24l-2.2 2.2a15.05 15.05 0 0 1-6.59-6.58l2.2-2.21a1 1 0 0 0 .25-1.01A11.36 11.36 0 0 1 8.5 4a1 1 0 0 0-1-1H4a1 1 0 0 0-1 1 17 17 0 0 0 17 17 1 1 0 0 0 1-1v-3.5a1 1 0 0 0-1-1zM18 6.41 14.41 10H17v2h-6V6h2v2.59L16.59 5 18 6.41z"
              />
            </svg>
          </button>
        )}
        <ActionButton
          action={action}
          busy={busy}
          countdown={start !== null && now !== undefined ? countdownText(start, now) : ''}
          onRegister={register}
          onJoin={join}
        />
      </div>
    </div>
  );
}
WebinarDetail.displayName = 'WebinarDetail';

function ActionButton({
  action,
  busy,
  countdown,
  onRegister,
  onJoin,
}: {
  action: WebinarAction;
  busy: boolean;
  countdown: string;
  onRegister: () => Promise<void>;
  onJoin: () => Promise<void>;
}) {
  switch (action) {
    case 'register':
      return (
        <button
          type="button"
          className="webinar-detail__action webinar-detail__action--register"
          disabled={busy}
          onClick={() => void onRegister()}
        >
          Register
        </button>
      );
    case 'join':
      return (
        <button
          type="button"
          className="webinar-detail__action webinar-detail__action--join"
          disabled={busy}
          onClick={() => void onJoin()}
        >
          Join Now
        </button>
      );
    case 'ended':
      return (
        <button type="button" className="webinar-detail__action webinar-detail__action--ended" aria-disabled="true">
          Event Ended
        </button>
      );
    case 'countdown':
      return (
        <div
          className="webinar-detail__action webinar-detail__action--countdown"
          role="timer"
          aria-live="off"
          data-testid="webinar-countdown"
        >
          {countdown}
        </div>
      );
  }
}
