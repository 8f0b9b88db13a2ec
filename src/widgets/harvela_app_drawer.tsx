/**
 * The home screen's end drawer, sliding in from the right under the top bar's menu button: who
 * is signed in, and the way to the profile form, the ticket lists, the support and terms pages,
 * the webinar tab, the language pick and the logout.
 *
 *   const [drawerOpen, setDrawerOpen] = useState(false);
 *   <HarvelaAppDrawer open={drawerOpen} onClose={() => setDrawerOpen(false)} />
 *
 * It keeps nothing between openings: each opening builds it from the profile, the live flags and
 * the edition ticket as they are then, and the entries that the live flags offer follow them
 * while it is open. While it is open the main screen hides its tab bar, and the system back
 * closes the drawer before anything else goes back.
 */
import { useEffect, useLayoutEffect, useRef, useState, type SyntheticEvent } from 'react';
import { defaultEventId, organiserSecondWebHost, organiserWebHost } from '../environments/environment';
import { MasterControlModel } from '../firebase/master_control_model';
import { useHolder, useHolderRead } from '../framework/holder_hooks';
import { logger } from '../framework/logger';
import { useBackHandler, useNavContext } from '../framework/navigator';
import { push } from '../helpers/navigation_helpers';
import { AppInfo } from '../helpers/package_info';
import { useTranslate } from '../localisation/use_translate';
import type { Profile } from '../model/user_profile';
import { checkExternalUrl, launchUrl } from '../platform';
import { BottomTabsController } from '../providers/bottom_tabs_controller';
import { HomeScreenProvider } from '../providers/homescreen_provider';
import { LoginState } from '../providers/login_info';
import { TicketProvider } from '../providers/ticket_provider';
import {
  EventMyTicketsScreen,
  MyTicketsScreen,
  SelectLanguageScreen,
  TicketDetailsScreen,
  UserProfileScreen,
} from '../helpers/screen_slots';
import './harvela_app_drawer.css';
import { DEFAULT_PROFILE_PICTURE } from './default_profile_picture';

export interface HarvelaAppDrawerProps {
  /** Whether the drawer is shown. */
  open: boolean;
  /**
   * Asks the owner to close it: a tap beside the panel, the system back, Escape, and every
   * entry before its action runs.
   */
  onClose: () => void;
}

function onSite(host: string, path: string): string {
  return `${host.replace(/\/+$/, '')}${path}`;
}

export function HarvelaAppDrawer({ open, onClose }: HarvelaAppDrawerProps) {
  const tabs = useHolderRead(BottomTabsController);

  useEffect(() => {
    if (!open) return undefined;
    tabs.drawerChanged(true);
    // Also when the home screen goes away with the drawer open: the tab bar must come back.
    return () => tabs.drawerChanged(false);
  }, [open, tabs]);

  useBackHandler(() => {
    if (!open) return false;
    onClose();
    return true;
  });

  return open ? <DrawerPanel onClose={onClose} /> : null;
}
HarvelaAppDrawer.displayName = 'HarvelaAppDrawer';

/** Where showModal is missing (jsdom, old web views) the dialog is only shown. */
function hasShowModal(dialog: HTMLDialogElement): boolean {
  return typeof dialog.showModal === 'function';
}

function DrawerPanel({ onClose }: { onClose: () => void }) {
  const nav = useNavContext();
  const tr = useTranslate();
  const flags = useHolder(MasterControlModel);
  const home = useHolder(HomeScreenProvider);
  const tickets = useHolderRead(TicketProvider);
  const tabs = useHolderRead(BottomTabsController);
  const login = useHolderRead(LoginState);
  const ref = useRef<HTMLDialogElement>(null);
  const opener = useRef<Element | null>(null);

  useLayoutEffect(() => {
    const dialog = ref.current!;
    // Taken once: on StrictMode's second mount focus is already inside the drawer.
    opener.current ??= document.activeElement;
    if (hasShowModal(dialog)) {
      if (!dialog.open) dialog.showModal();
    } else {
      dialog.setAttribute('open', '');
    }
    // The drawer itself takes the focus (and announces its name), not its first entry, which
    // would open with a focus ring on a touch screen.
    dialog.focus();
    return () => {
      // The drawer leaves the page instead of being closed, so focus goes back by hand.
      queueMicrotask(() => {
        const back = opener.current;
        const active = document.activeElement;
        if (back instanceof HTMLElement && back.isConnected && (!active || active === document.body)) back.focus();
      });
    };
  }, []);

  const launch = (url: string) => {
    void launchUrl(url).then((opened) => {
      if (!opened) logger.error('[harvela_app_drawer > launch()] Could not launch ', url);
    });
  };

  const entries: AppTileProps[] = [
    {
      entry: 'edit-profile',
      icon: ICONS.edit,
      label: tr('edit_profile'),
      action: () => void push(nav, <UserProfileScreen isEdit isMandatory={false} fromLink={false} />),
    },
    ...(flags.appDrawerTicketPage
      ? [
          {
            entry: 'edition-tickets',
            icon: ICONS.ticket,
            label: tr('my_ticket_list'),
            action: () => {
              const ticket = tickets.hasOrvTicket ? tickets.orvTicket : undefined;
              void push(
                nav,
                ticket ? <TicketDetailsScreen ticket={ticket} /> : <EventMyTicketsScreen eventId={defaultEventId} />,
              );
            },
          },
        ]
      : []),
    {
      entry: 'my-tickets',
      icon: ICONS.bulkTicket,
      label: tr('my_ticket_list'),
      action: () => void push(nav, <MyTicketsScreen fromLink={false} segment="" />),
    },
    {
      entry: 'support',
      icon: ICONS.support,
      label: tr('faq_support'),
      action: () => launch(onSite(organiserWebHost, '/web/support_en.html')),
    },
    {
      entry: 'terms',
      icon: ICONS.terms,
      label: tr('terms_conditions'),
      action: () => launch(onSite(organiserSecondWebHost, '/t&c/index.html')),
    },
    ...(flags.showWebinarTile
      ? [{ entry: 'webinars', icon: ICONS.webinar, label: tr('webinars'), action: () => tabs.changePage() }]
      : []),
    {
      entry: 'language',
      icon: ICONS.language,
      label: tr('language_select_text'),
      action: () => void push(nav, <SelectLanguageScreen loginRoute={false} />),
    },
    { entry: 'logout', icon: ICONS.logout, label: tr('logout'), action: () => login.clickLogout() },
  ];

  // Escape, or the back gesture of a mobile browser: the owner closes it.
  const onCancel = (e: SyntheticEvent<HTMLDialogElement>) => {
    e.preventDefault();
    onClose();
  };

  return (
    <dialog
      ref={ref}
      className="harvela-app-drawer"
      aria-label={tr('menu_drawer')}
      aria-modal="true"
      tabIndex={-1}
      onCancel={onCancel}
      // A browser that closes the dialog itself (a repeated Escape) has closed the drawer.
      onClose={onClose}
      // The dialog fills the screen and the panel sits at its right edge: a click on the dialog
      // itself landed beside the panel.
      onClick={(e) => {
        if (e.target === e.currentTarget) onClose();
      }}
    >
      <div className="harvela-app-drawer__panel">
        <DrawerHeader profile={home.profile} />
        <hr className="harvela-app-drawer__divider" />
        <ul className="harvela-app-drawer__entries">
          {entries.map((props) => (
            <li key={props.entry}>
              <AppTile
                {...props}
                action={() => {
                  onClose();
                  props.action();
                }}
              />
            </li>
          ))}
        </ul>
        <p className="harvela-app-drawer__version">{AppInfo.version}</p>
      </div>
    </dialog>
  );
}

/** The picture at the profile's address when there is one that may be loaded, else the default one. */
function Avatar({ url }: { url: string | undefined }) {
  const usable = url !== undefined && url !== '' && checkExternalUrl(url) !== null;
  const [failed, setFailed] = useState(false);
  return (
    <img
      className="harvela-app-drawer__avatar"
      src={usable && !failed ? url : DEFAULT_PROFILE_PICTURE}
      alt=""
      onError={() => setFailed(true)}
    />
  );
}

/**
 * Who is signed in. Before the first profile has arrived only the default picture shows (the
 * home screen's drawer button waits for the profile, so this is rare); a place with only one of
 * state and city shows that one.
 */
function DrawerHeader({ profile }: { profile: Profile | undefined }) {
  const tr = useTranslate();
  const row = profile?.userProfile;
  const place = [row?.state, row?.city].filter((part) => part !== undefined && part !== '').join(', ');
  const email = row?.email;
  return (
    <header className="harvela-app-drawer__header">
      <Avatar key={row?.imageUrl ?? ''} url={row?.imageUrl} />
      {profile && <p className="harvela-app-drawer__name">{`${profile.firstName ?? ''} ${profile.lastName ?? ''}`}</p>}
      {row?.mobile1 && <p className="harvela-app-drawer__mobile">{row.mobile1}</p>}
      {place !== '' && <p className="harvela-app-drawer__place">{place}</p>}
      {email !== undefined && email !== '' && (
        <p className="harvela-app-drawer__email">
          <span>{email}</span>
          {row?.isEmailVerified === true && (
            <svg
              className="harvela-app-drawer__verified"
              viewBox="0 0 24 24"
              width="16"
              height="16"
              role="img"
              aria-label={tr('email_verified_mark')}
            >
              <path fill="currentColor" d={VERIFIED} />
            </svg>
          )}
        </p>
      )}
    </header>
  );
}

interface AppTileProps {
  /** Names the entry for tests and styles; two entries share a label. */
  entry: string;
  icon: string;
  label: string;
  action: () => void;
}

/** One entry: the icon, the label, a divider under it. */
function AppTile({ entry, icon, label, action }: AppTileProps) {
  return (
    <button type="button" className="harvela-app-drawer__entry" data-entry={entry} onClick={action}>
      <svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true">
        <path fill="currentColor" d={icon} />
      </svg>
      <span className="harvela-app-drawer__label">{label}</span>
    </button>
  );
}

const ICONS = {
  edit: 'M3 17.25V21h3.75L17.81 9.94l-3.75-3.75L3 17.25zM20.71 7.04a1 1 0 0 0 0-1.41l-2.34-2.34a1 1 0 0 0-1.41 0l-1.83 1.83 3.75 3.75 1.83-1.83z',
  ticket:
    'M22 10V6a2 2 0 0 0-2-2H4a2 2 0 0 0-2 2v4c1.1 0 2 .9 2 2s-.9 2-2 2v4a2 2 0 0 0 2 2h16a2 2 0 0 0 2-2v-4c-1.1 0-2-.9-2-2s.9-2 2-2zm-9 7.5h-2v-2h2v2zm0-4.5h-2v-2h2v2zm0-4.5h-2v-2h2v2z',
  bulkTicket:
    'M6 2h14a2 2 0 0 1 2 2v3h-2V4H6V2zM2 8a2 2 0 0 1 2-2h14a2 2 0 0 1 2 2v3a1.5 1.5 0 0 0 0 3v3a2 2 0 0 1-2 2H4a2 2 0 0 1-2-2v-3a1.5 1.5 0 0 0 0-3V8zm9 1v2h2V9h-2zm0 4v2h2v-2h-2z',
  support:
    'M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20zm1 17h-2v-2h2v2zm2.07-7.75-.9.92C13.45 12.9 13 13.5 13 15h-2v-.5c0-1.1.45-2.1 1.17-2.83l1.24-1.26A2 2 0 0 0 14 9a2 2 0 0 0-4 0H8a4 4 0 0 1 8 0c0 .88-.36 1.68-.93 2.25z',
  terms:
    'M14 2H6a2 2 0 0 0-2 2v16a2 2 0 0 0 2 2h12a2 2 0 0 0 2-2V8l-6-6zm2 16H8v-2h8v2zm0-4H8v-2h8v2zm-3-5V3.5L18.5 9H13z',
  webinar: 'M17 10.5V7a1 1 0 0 0-1-1H4a1 1 0 0 0-1 1v10a1 1 0 0 0 1 1h12a1 1 0 0 0 1-1v-3.5l4 4v-11l-4 4z',
  language:
    'M12.87 15.07l-2.54-2.51.03-.03A17.52 17.52 0 0 0 14.07 6H17V4h-7V2H8v2H1v2h11.17C11.5 7.92 10.44 9.75 9 11.35 8.07 10.32 7.3 9.19 6.69 8h-2c.73 1.63 1.73 3.17 2.98 4.56l-5.09 5.02L4 19l5-5 3.11 3.11.76-2.04zM18.5 10h-2L12 22h2l1.12-3h4.75L21 22h2l-4.5-12zm-2.62 7l1.62-4.33L19.12 17h-3.24z',
  logout:
    'M10.09 15.59 11.5 17l5-5-5-5-1.41 1.41L12.67 11H3v2h9.67l-2.58 2.59zM19 3H5a2 2 0 0 0-2 2v4h2V5h14v14H5v-4H3v4a2 2 0 0 0 2 2h14c1.1 0 2-.9 2-2V5c0-1.1-.9-2-2-2z',
} satisfies Record<string, string>;

const VERIFIED =
  'M23 12l-2.44-2.79.34-3.69-3.61-.82-1.89-3.2L12 2.96 8.6 1.5 6.71 4.69 3.1 5.5l.34 3.7L1 12l2.44 2.79-.34 3.7 3.61.82L8.6 22.5l3.4-1.47 3.4 1.46 1.89-3.19 3.61-.82-.34-3.69L23 12zm-12.91 4.72l-3.8-3.81 1.48-1.48 2.32 2.33 5.85-5.87 1.48 1.48-7.33 7.35z';
