/**
 * The meeting request to one exhibiting company: the visitor's organisation name, the areas of
 * interest picked from the live topic list, and a free message. Pushed by the company page with
 * the company's id; closes with true once the server took the request (the company page then
 * reloads), and with nothing when the visitor goes back.
 *
 * The last organisation name and the last topic choices are kept in the preferences "org_name"
 * and "meeting-interest-choices" and offered again: the saved organisation name shows read-only
 * until the pen button makes it editable, and the saved topics come first, checked. Until the
 * visitor touches a topic, the list follows the live topic list; after that it stays as the
 * visitor left it.
 *
 * Sending writes both preferences, whatever the outcome, then sends the request; the button is
 * disabled while it is on its way.
 */
import { useEffect, useId, useRef, useState } from 'react';
import { MasterControlModel } from '../../firebase/master_control_model';
import { useHolder, useHolderRead } from '../../framework/holder_hooks';
import { logger } from '../../framework/logger';
import { useNavContext, usePage } from '../../framework/navigator';
import { pop } from '../../helpers/navigation_helpers';
import { snak } from '../../helpers/pop_ups';
import { PrefKeys, PrefsUtil } from '../../helpers/prefs_util';
import { useTranslate } from '../../localisation/use_translate';
import { CompaniesProvider, MEETING_REQUEST_SENT } from '../../providers/companies_provider';
import { HomeScreenProvider } from '../../providers/homescreen_provider';
import { AppBar } from '../../widgets/app_bar';
import './meeting_invitation.css';

// Shown as they stand in every language.
const ORG_HINT = 'Your organisation name';
const MESSAGE_HINT = 'Type your message here';
const SEND_FAILED = 'Failed to send Meeting Request';
const MESSAGE_MAX = 300;

// ---- the topics ---------------------------------------------------------------------------------

/** The topic rows in their order with their check marks, and the topics the request names, in the order they were checked. */
export interface TopicState {
  marks: ReadonlyArray<readonly [topic: string, checked: boolean]>;
  selected: readonly string[];
}

/**
 * The topic rows from the saved choices (texts joined by ",") and the live topic list (the
 * same): the saved ones first and checked, then each live topic not listed yet, unchecked
 * (an empty live list adds none: its section is not shown).
 * Pieces are kept as they are (not trimmed); a topic listed twice gets one row, at its first
 * place. Saved choices that are no longer live stay, first and checked.
 */
export function buildTopicState(saved: string | null, live: string): TopicState {
  const marks = new Map<string, boolean>();
  if (saved !== null && saved !== '') for (const topic of saved.split(',')) marks.set(topic, true);
  const selected = [...marks.keys()];
  if (live !== '') for (const topic of live.split(',')) if (!marks.has(topic)) marks.set(topic, false);
  return { marks: [...marks], selected };
}

/** The rows after the visitor checked or unchecked `topic`: a checked topic goes to the end of the selection. */
export function markTopic(state: TopicState, topic: string, checked: boolean): TopicState {
  return {
    marks: state.marks.map(([t, c]) => [t, t === topic ? checked : c] as const),
    selected: [...state.selected.filter((t) => t !== topic), ...(checked ? [topic] : [])],
  };
}

// ---- the page -----------------------------------------------------------------------------------

function PenIcon() {
  return (
    <svg viewBox="0 0 24 24" width="20" height="20" aria-hidden="true">
      <path
        fill="currentColor"
        d="M3 17.25V21h3.75L17.81 9.94l-3.75-3.75L3 17.25zM20.71 7.04a1 1 0 0 0 0-1.41l-2.34-2.34a1 1 0 0 0-1.41 0l-1.83 1.83 3.75 3.75 1.83-1.83z"
      />
    </svg>
  );
}

export function SendMeetingInvitation({ companyId }: { companyId: number }) {
  const nav = useNavContext();
  const page = usePage<boolean>();
  const tr = useTranslate();
  // The topic section follows the live settings.
  const live = useHolder(MasterControlModel);
  const companies = useHolderRead(CompaniesProvider);
  const home = useHolderRead(HomeScreenProvider);
  const ids = useId();
  const orgBox = useRef<HTMLInputElement>(null);

  // What was saved when the page opened ("" and none while the preferences are still opening).
  const [saved, setSaved] = useState(() => ({
    org: PrefsUtil.prefs?.getString(PrefKeys.orgName) ?? '',
    topics: PrefsUtil.prefs?.getString(PrefKeys.meetingInterestChoices) ?? null,
  }));
  const [orgName, setOrgName] = useState(saved.org);
  const [orgEditable, setOrgEditable] = useState(saved.org === '');
  const [orgError, setOrgError] = useState(false);
  const [message, setMessage] = useState('');
  // Set once the visitor touched a topic; until then the rows follow the live list.
  const [edited, setEdited] = useState<TopicState | null>(null);
  const [sending, setSending] = useState(false);
  const busy = useRef(false);
  const typed = useRef(false);

  // Opened before the preferences were read (straight from a link): they fill in once read.
  useEffect(() => {
    if (PrefsUtil.prefs) return;
    let active = true;
    PrefsUtil.ready().then(
      () => {
        if (!active || typed.current) return;
        const org = PrefsUtil.prefs?.getString(PrefKeys.orgName) ?? '';
        setSaved({ org, topics: PrefsUtil.prefs?.getString(PrefKeys.meetingInterestChoices) ?? null });
        setOrgName(org);
        setOrgEditable(org === '');
      },
      (err: unknown) => logger.error('[meeting_invitation > _initForm()] the preferences could not be read', err),
    );
    return () => {
      active = false;
    };
  }, []);

  const liveTopics = live.meetingRequestInterestList;
  const topics = edited ?? buildTopicState(saved.topics, liveTopics);

  const editOrg = () => {
    setOrgEditable(true);
    const box = orgBox.current;
    if (box) {
      // Editable at once, before the next render, so the selection is kept for typing.
      box.readOnly = false;
      box.focus();
      box.select();
    }
  };

  const toggle = (topic: string, checked: boolean) => setEdited(markTopic(topics, topic, checked));

  const send = async () => {
    if (busy.current) return;
    if (orgName.trim() === '') {
      setOrgError(true);
      snak(nav, tr('fill_required_field'));
      return;
    }
    busy.current = true;
    setSending(true);
    try {
      const visitor = home.profile?.userProfile?.user;
      if (visitor === undefined) throw new Error('no signed-in profile');
      const interests = topics.selected.join(',');
      await PrefsUtil.ready();
      const prefs = PrefsUtil.requireOpen();
      await prefs.setString(PrefKeys.meetingInterestChoices, interests);
      await prefs.setString(PrefKeys.orgName, orgName);
      const answer = await companies.sendMeetingRequest(companyId, visitor, {
        orgName,
        meetingInterestList: interests,
        message,
      });
      if (answer === undefined) {
        snak(nav, SEND_FAILED);
      } else {
        snak(nav, answer);
        if (answer === MEETING_REQUEST_SENT) {
          page.close(true);
          return;
        }
      }
    } catch (err) {
      logger.error('[meeting_invitation > sendRequest()] the meeting request could not be sent', err);
      snak(nav, tr('something_went_wrong'));
    }
    busy.current = false;
    setSending(false);
  };

  const orgId = `${ids}-org`;
  const orgErrorId = `${ids}-org-error`;
  const messageId = `${ids}-message`;
  const counterId = `${ids}-counter`;

  return (
    <div className="meeting-form">
      <AppBar
        onBack={() => pop(nav)}
        title={
          <span className="meeting-form__title">
            <span>{tr('send_request')}</span>
            <small className="meeting-form__subtitle">{tr('details_share_with_org')}</small>
          </span>
        }
      />
      <div className="meeting-form__body">
        <div className="meeting-form__label-row">
          <label htmlFor={orgId} className="meeting-form__label">
            {tr('org_name')}
          </label>
          <button
            type="button"
            className="meeting-form__edit"
            aria-label={tr('edit_organisation_name_button')}
            onClick={editOrg}
          >
            <PenIcon />
          </button>
        </div>
        <input
          ref={orgBox}
          id={orgId}
          className={`meeting-form__input${orgName !== '' ? ' meeting-form__input--filled' : ''}`}
          value={orgName}
          placeholder={ORG_HINT}
          autoCapitalize="words"
          autoComplete="organization"
          // A saved name is read-only until the pen button is tapped.
          readOnly={!orgEditable}
          autoFocus={orgEditable}
          aria-invalid={orgError}
          aria-describedby={orgError ? orgErrorId : undefined}
          onChange={(e) => {
            typed.current = true;
            setOrgName(e.target.value);
            if (e.target.value.trim() !== '') setOrgError(false);
          }}
        />
        {orgError && (
          <p id={orgErrorId} className="meeting-form__error" role="alert">
            {tr('field_required')}
          </p>
        )}

        {liveTopics !== '' && (
          <fieldset className="meeting-form__topics">
            <legend className="meeting-form__label">{tr('area_of_interest')}</legend>
            {topics.marks.map(([topic, checked]) => (
              <label key={topic} className={`meeting-form__topic${checked ? ' meeting-form__topic--checked' : ''}`}>
                <input type="checkbox" checked={checked} onChange={(e) => toggle(topic, e.target.checked)} />
                <span>{topic}</span>
              </label>
            ))}
          </fieldset>
        )}

        <hr className="meeting-form__separator" />
        <label htmlFor={messageId} className="meeting-form__label">
          {tr('message')}
        </label>
        <textarea
          id={messageId}
          className="meeting-form__message"
          value={message}
          placeholder={MESSAGE_HINT}
          rows={4}
          maxLength={MESSAGE_MAX}
          enterKeyHint="done"
          aria-describedby={counterId}
          onChange={(e) => setMessage(e.target.value.slice(0, MESSAGE_MAX))}
        />
        <p id={counterId} className="meeting-form__counter">
          {message.length}/{MESSAGE_MAX}
        </p>
      </div>
      <div className="meeting-form__bar">
        <button
          type="button"
          className="button button--filled meeting-form__send"
          disabled={sending}
          onClick={() => void send()}
        >
          {tr('send_request')}
        </button>
      </div>
    </div>
  );
}
