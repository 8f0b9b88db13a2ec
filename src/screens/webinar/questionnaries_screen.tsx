/**
 * The registration questions of a webinar, answered before a free registration. The detail page
 * pushes it for a webinar with the "Questionnaire" add-on and registers only when it closes with
 * true:
 *
 *   if ((await push<boolean>(nav, <QuestionnariesScreen eventId={wid} />)) === true) register();
 *
 * - true: the server took the answers, or the webinar asks no questions at all (then the page
 *   closes as soon as the questions have arrived, and the visitor is registered straight away).
 * - false: the visitor closed it (close icon or system back); nothing was sent.
 *
 * The questions come one second after opening (`clock` in tests). The header shows the webinar
 * the detail page loaded (`WebinarProvider.webinarDetail(eventId)`) and the visitor's photo; a
 * profile not loaded yet is fetched with the questions. A failed load shows a retry.
 *
 * Browser tests: each question is a radio group (single choice) or a group (multiple choice)
 * named by the question's text, with radios or check boxes named by the options' texts; the
 * button "Submit to Register"; the close button "Close".
 */
import { useEffect, useEffectEvent, useReducer, useRef, useState } from 'react';
import { useHolderRead } from '../../framework/holder_hooks';
import { logger } from '../../framework/logger';
import { useBackHandler, usePage, usePageTitle } from '../../framework/navigator';
import { useLoad } from '../../framework/use_load';
import { systemClock, type Clock } from '../../helpers/local_dates';
import { snak } from '../../helpers/pop_ups';
import { translate } from '../../localisation/languages';
import { useTranslate } from '../../localisation/use_translate';
import { AnswerType, SelectedQuestion, type Answer, type Option, type Question } from '../../model/webinar_questions';
import { HomeScreenProvider } from '../../providers/homescreen_provider';
import { OUTCOME_TRUE, WebinarProvider } from '../../providers/webinar_provider';
import { CentralProgressIndicator } from '../../widgets/central_progress_indicator';
import { DEFAULT_PROFILE_PICTURE } from '../../widgets/default_profile_picture';
import { LoadFailed } from '../../widgets/load_failed';
import { NetImage } from '../../widgets/net_image';
import './questionnaries_screen.css';

/** The pause before the questions are asked for. */
export const QUESTIONS_DELAY_MS = 1000;

export const QUESTIONNAIRE_TEXTS = {
  consent: 'Your mobile number and profile details may be shared with ',
  instructionFirst: 'Please answer the following ',
  instructionSecond: 'Questions to register for this webinar.',
  free: 'FREE',
  submit: 'Submit to Register',
  notAnswered: 'All required questions not answered',
} as const;

// ---- the question view --------------------------------------------------------------------------

export interface QuestionareWidgetProps {
  /** Read when the view is first built; a later list is not taken up. */
  questions: readonly Question[];
  /** The answers, one per question in question order, on creation and after every choice. */
  onAnswersChanged: (answers: Answer[]) => void;
  /** Whether every required question is answered, on creation and after every choice. */
  onValidityChanged: (valid: boolean) => void;
  /** Shows the required questions still unanswered in red, and every title in bold. */
  showErrors: boolean;
}

/**
 * Whether a required question blocks the submission while unanswered. One without options
 * cannot be answered at all, so it does not hold the visitor back.
 */
function blocks(entry: SelectedQuestion): boolean {
  return entry.question.isRequired && entry.question.options.length > 0 && entry.selectedOptions.size === 0;
}

/** One answer per entry, in question order; the option ids in the order they were chosen. */
export function myAnswers(entries: readonly SelectedQuestion[]): Answer[] {
  return entries.map((entry) => entry.toAnswer());
}

/** True unless a required question that can be answered has no choice. */
export function answersValid(entries: readonly SelectedQuestion[]): boolean {
  return !entries.some(blocks);
}

export function QuestionareWidget({
  questions,
  onAnswersChanged,
  onValidityChanged,
  showErrors,
}: QuestionareWidgetProps) {
  const tr = useTranslate();
  const [entries] = useState(() => questions.map((q) => new SelectedQuestion(q)));
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const report = () => {
    onAnswersChanged(myAnswers(entries));
    onValidityChanged(answersValid(entries));
  };
  // The state of the answers as the widget opens, before any choice.
  const reportOpening = useEffectEvent(report);
  useEffect(() => reportOpening(), []);

  const choose = (entry: SelectedQuestion, option: Option, on: boolean) => {
    if (entry.question.answerType === AnswerType.single) {
      entry.selectedOptions.clear();
      entry.selectedOptions.add(option);
    } else if (on) {
      entry.selectedOptions.add(option);
    } else {
      entry.selectedOptions.delete(option);
    }
    rebuild();
    report();
  };

  return (
    <div className="questionnaire__questions">
      {entries.map((entry, i) => {
        const { question } = entry;
        const inError = showErrors && blocks(entry);
        const single = question.answerType === AnswerType.single;
        const titleId = `question-${question.id}-${i}`;
        return (
          <div
            key={`${question.id}-${i}`}
            className={`questionnaire__question${inError ? ' questionnaire__question--error' : ''}${showErrors ? ' questionnaire__question--checked' : ''}`}
            role={single ? 'radiogroup' : 'group'}
            aria-label={question.text}
            aria-describedby={titleId}
            // A group of checkboxes cannot be marked required (only a radio group can): its title's
            // star says so.
            aria-required={(single && question.isRequired) || undefined}
            aria-invalid={inError || undefined}
          >
            <p className="questionnaire__title" id={titleId}>
              {`${i + 1}. ${question.text} `}
              {question.isRequired && (
                <span className="questionnaire__required" aria-label={tr('required_mark')}>
                  *
                </span>
              )}
            </p>
            {question.options.map((option) => {
              const checked = entry.selectedOptions.has(option);
              return (
                <label key={option.key} className="questionnaire__option">
                  <input
                    type={single ? 'radio' : 'checkbox'}
                    name={single ? titleId : undefined}
                    checked={checked}
                    onChange={(e) => choose(entry, option, e.currentTarget.checked)}
                  />
                  <span>{option.text}</span>
                </label>
              );
            })}
          </div>
        );
      })}
    </div>
  );
}
QuestionareWidget.displayName = 'QuestionareWidget';

// ---- the page ---------------------------------------------------------------------------------

export interface QuestionnariesScreenProps {
  /** The webinar whose questions are asked (the detail page's id). */
  eventId: number;
  /** The clock of the one-second pause (tests). */
  clock?: Clock;
}

/** Waits `ms` on `clock`; never ends once `signal` is aborted. */
function pause(clock: Clock, ms: number, signal: AbortSignal): Promise<void> {
  return new Promise((resolve) => {
    const timer = clock.setTimeout(resolve, ms);
    signal.addEventListener('abort', () => clock.clearTimeout(timer));
  });
}

export function QuestionnariesScreen({ eventId, clock = systemClock }: QuestionnariesScreenProps) {
  const page = usePage<boolean>();
  const tr = useTranslate();
  usePageTitle(tr('questionnaire_page'));
  const webinars = useHolderRead(WebinarProvider);
  const home = useHolderRead(HomeScreenProvider);
  const [showErrors, setShowErrors] = useState(false);
  const [sending, setSending] = useState(false);
  const answers = useRef<Answer[]>([]);
  const valid = useRef(false);
  const sendingRef = useRef(false);
  const live = useRef(true);
  // The first load waits a moment after the page opens; a retry asks at once.
  const paused = useRef(false);

  useEffect(() => {
    live.current = true;
    return () => {
      live.current = false;
    };
  }, []);

  const load = useLoad(async (signal) => {
    if (!paused.current) {
      paused.current = true;
      await pause(clock, QUESTIONS_DELAY_MS, signal);
    }
    try {
      const [, userId] = await Promise.all([webinars.getQueList(String(eventId)), home.visitorId()]);
      // A page that has gone (or a newer load) drops the answer: nothing more is done with it.
      if (signal.aborted) return [];
      if (userId === undefined) throw new Error('The profile could not be had');
    } catch (err) {
      if (!signal.aborted) logger.error('[questionnaries_screen > load()] the questions could not be loaded', err);
      throw err;
    }
    const held = webinars.questions;
    // Nothing to answer: the detail page goes on with the registration at once.
    if (held.length === 0) page.close(true);
    return held;
  });
  const questions = load.kind === 'shown' && load.value.length > 0 ? load.value : undefined;

  const close = () => page.close(false);
  useBackHandler(() => {
    close();
    return true;
  });

  const submit = async () => {
    if (sendingRef.current) return;
    if (!valid.current) {
      snak(null, QUESTIONNAIRE_TEXTS.notAnswered);
      setShowErrors(true);
      return;
    }
    const list = answers.current;
    if (list.length === 0) {
      page.close(true);
      return;
    }
    const userId = home.profile?.userProfile?.user;
    if (userId === undefined) {
      snak(null, translate('answers_submit_failed'));
      return;
    }
    sendingRef.current = true;
    setSending(true);
    let accepted = false;
    try {
      accepted = (await webinars.submitRegiterQue(list, eventId, userId)) === OUTCOME_TRUE;
    } catch {
      // Logged by the provider; the visitor is told below.
    } finally {
      sendingRef.current = false;
      if (live.current) setSending(false);
    }
    if (accepted) page.close(true);
    else if (live.current) snak(null, translate('answers_submit_failed'));
  };

  const closeButton = (
    <button type="button" className="questionnaire__close" aria-label={tr('close_button')} onClick={close}>
      <svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true">
        <path
          d="M19 6.41 17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12z"
          fill="currentColor"
        />
      </svg>
    </button>
  );

  if (questions === undefined) {
    return (
      <div className="questionnaire">
        {load.kind === 'failed' ? (
          <div className="questionnaire__panel">
            <div className="questionnaire__top">{closeButton}</div>
            <LoadFailed text={tr('questions_load_failed')} retryText={tr('retry')} onRetry={load.retry} />
          </div>
        ) : (
          <CentralProgressIndicator />
        )}
      </div>
    );
  }

  const webinar = webinars.webinarDetail(eventId);
  const photo = home.profile?.userProfile?.imageUrl;
  const picture = webinar?.imageBigthumbUrl;

  return (
    <div className="questionnaire">
      <div className="questionnaire__panel">
        <div className="questionnaire__top">{closeButton}</div>
        <p className="questionnaire__consent">
          {QUESTIONNAIRE_TEXTS.consent}
          <b>{webinar?.organisationName ?? ''}</b>
        </p>
        <div className="questionnaire__pictures">
          <Circle src={photo} alt={tr('your_photo_picture')} />
          <svg className="questionnaire__arrow" viewBox="0 0 24 24" width="20" height="20" aria-hidden="true">
            <path d="M4 11h12.17l-5.59-5.59L12 4l8 8-8 8-1.41-1.41L16.17 13H4z" fill="currentColor" />
          </svg>
          <Circle src={picture} alt={tr('webinar_picture')} />
        </div>
        <hr className="questionnaire__divider" />
        <p className="questionnaire__instruction">
          {QUESTIONNAIRE_TEXTS.instructionFirst}
          <br />
          {QUESTIONNAIRE_TEXTS.instructionSecond}
        </p>
        <div className="questionnaire__scroll">
          <QuestionareWidget
            questions={questions}
            onAnswersChanged={(list) => {
              answers.current = list;
            }}
            onValidityChanged={(ok) => {
              valid.current = ok;
            }}
            showErrors={showErrors}
          />
        </div>
        <div className="questionnaire__bottom">
          <b className="questionnaire__free">{QUESTIONNAIRE_TEXTS.free}</b>
          <button
            type="button"
            className="questionnaire__submit"
            disabled={sending}
            aria-busy={sending || undefined}
            onClick={() => void submit()}
          >
            {QUESTIONNAIRE_TEXTS.submit}
          </button>
        </div>
      </div>
    </div>
  );
}
QuestionnariesScreen.displayName = 'QuestionnariesScreen';

/** A 62 by 62 round picture, the default person when there is no address. */
function Circle({ src, alt }: { src: string | undefined; alt: string }) {
  if (src === undefined || src === '')
    return <img className="questionnaire__circle" src={DEFAULT_PROFILE_PICTURE} alt={alt} />;
  return <NetImage className="questionnaire__circle" src={src} alt={alt} />;
}
