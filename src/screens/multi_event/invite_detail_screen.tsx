/**
 * One pending ticket invitation, shown as the ticket card it would give the visitor, with the
 * inviter under it and the accept button at the bottom.
 *
 * Accepting turns the invitation into a ticket: opened from the event page the screen closes
 * with true (the page below reloads what it shows); otherwise the stack is cleared to its first
 * page and the new ticket opens with confetti. The app-start summary is refreshed on the side,
 * for the ticket and invitation counters. A failed acceptance says so and leaves the screen as
 * it was, so the visitor can try again. Going back hands back no result.
 */
import { useEffect, useRef, useState } from 'react';
import { useHolderRead } from '../../framework/holder_hooks';
import { logger } from '../../framework/logger';
import { useHostPage, useNavContext } from '../../framework/navigator';
import { withProgress } from '../../framework/overlays';
import { brandGreen, colorFromText, cssColor } from '../../helpers/color_helpers';
import type { HarvelaProfile } from '../../helpers/harvela_register/model/profile';
import { HarvelaEvent } from '../../helpers/multi_event/harvela_register/harvela_register';
import { ticketingFlags } from '../../helpers/multi_event/harvela_register/helper/constants';
import type {
  Invites,
  MyPendingInvitesEventDetails,
} from '../../helpers/multi_event/harvela_register/model/pending_invites_response';
import { pop, popAll, push } from '../../helpers/navigation_helpers';
import { snak } from '../../helpers/pop_ups';
import { translate } from '../../localisation/languages';
import { useTranslate } from '../../localisation/use_translate';
import { HomeScreenProvider } from '../../providers/homescreen_provider';
import { AppBar } from '../../widgets/app_bar';
import { DEFAULT_PROFILE_PICTURE } from '../../widgets/default_profile_picture';
import { NetImage } from '../../widgets/net_image';
import { WText } from '../../widgets/white_text';
import { TicketDetailScreen } from '../lazy_screens';
import './invite_detail_screen.css';

const SECONDARY_FALLBACK = 0xfffafffc;

export interface InviteDetailScreenProps {
  invite: Invites;
  eventDetails: MyPendingInvitesEventDetails;
}

/** A colour from the API, or `fallback` when the key is absent. */
function colorOr(text: string | undefined, fallback: number): string {
  return cssColor(text === undefined ? fallback : colorFromText(text));
}

/** The visitor record, or undefined when the ticketing context has not been configured yet. */
function configuredVisitor(): HarvelaProfile | undefined {
  try {
    return HarvelaEvent.kProfile;
  } catch {
    return undefined;
  }
}

/** The first address that is neither absent nor empty. */
const firstGiven = (...addresses: (string | undefined)[]) => addresses.find((a) => a !== undefined && a !== '');

export function InviteDetailScreen({ invite, eventDetails }: InviteDetailScreenProps) {
  const tr = useTranslate();
  const nav = useNavContext();
  const page = useHostPage();
  const home = useHolderRead(HomeScreenProvider);
  const [busy, setBusy] = useState(false);
  const mounted = useRef(true);
  // One acceptance at a time: the request runs once however often the button is tapped.
  const accepting = useRef(false);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const primary = colorOr(invite.ticketPrimaryColor, brandGreen);
  const secondary = colorOr(invite.ticketSecondaryColor, SECONDARY_FALLBACK);
  // A row without its place takes the visitor's, which it then keeps.
  const visitor = configuredVisitor();
  const city = visitor ? invite.inviteCity(visitor) : (invite.city ?? '');
  const state = visitor ? invite.inviteState(visitor) : (invite.state ?? '');
  const photo = firstGiven(invite.imageUrl, home.profile?.userProfile?.imageUrl);

  const accept = async () => {
    if (accepting.current) return;
    accepting.current = true;
    setBusy(true);
    let ticket;
    try {
      ticket = await withProgress(translate('loading_dialog'), () =>
        HarvelaEvent.acceptInvite(invite.invitationCode, eventDetails.eventcode),
      );
    } catch (err) {
      logger.error(`[invite_detail_screen > accept()] invitation ${invite.id} could not be accepted`, err);
      if (mounted.current) snak(nav, tr('something_went_wrong'));
      return;
    } finally {
      accepting.current = false;
      if (mounted.current) setBusy(false);
    }
    logger.info(`[invite_detail_screen > accept()] invitation ${invite.id} accepted`);
    home
      .getAppStart()
      .catch((err: unknown) => logger.error('[invite_detail_screen > accept()] app start refresh failed', err));
    if (!mounted.current) return;
    if (ticketingFlags.openedFromEventScreen) {
      if (page) page.close(true);
      else pop(nav, true);
      return;
    }
    popAll(nav);
    void push(nav, <TicketDetailScreen tickets={[ticket]} single showConfetti />);
  };

  return (
    <div className="invite-detail">
      <AppBar title={tr('invitation_details')} onBack={() => pop(nav)} />
      <div className="invite-detail__body">
        <DetailCard
          ticketLogo={eventDetails.appTicketLogo}
          photo={photo}
          firstName={invite.firstName ?? ''}
          lastName={invite.lastName ?? ''}
          state={state}
          city={city}
          ticketTypeName={invite.ticketTypeName ?? ''}
          ticketIcon={invite.ticketIconUrl}
          media={invite.mediaUrl}
          primary={primary}
          secondary={secondary}
        />
        <DetailInviteWidget
          organisation={invite.invitedByOrganisationName ?? ''}
          picture={invite.invitedByImageBigthumbUrl}
          primary={primary}
        />
      </div>
      <AcceptButton onAccept={() => void accept()} busy={busy} primary={primary} secondary={secondary} />
    </div>
  );
}
InviteDetailScreen.displayName = 'InviteDetailScreen';

interface DetailCardProps {
  ticketLogo: string | undefined;
  /** The photo to show; the default picture when there is none. */
  photo: string | undefined;
  firstName: string;
  lastName: string;
  state: string;
  city: string;
  ticketTypeName: string;
  ticketIcon: string | undefined;
  media: string | undefined;
  primary: string;
  secondary: string;
}

function DetailCard(props: DetailCardProps) {
  const { primary, secondary } = props;
  let picture = null;
  if (props.media) picture = <NetImage src={props.media} className="invite-detail__media" />;
  else if (props.ticketIcon) picture = <NetImage src={props.ticketIcon} className="invite-detail__icon" />;
  return (
    <article className="invite-detail__card" style={{ background: secondary, boxShadow: `0 3px 10px ${secondary}` }}>
      <NetImage src={props.ticketLogo} className="invite-detail__logo" />
      {props.photo ? (
        <NetImage src={props.photo} className="invite-detail__photo" />
      ) : (
        <img className="invite-detail__photo" src={DEFAULT_PROFILE_PICTURE} alt="" />
      )}
      <h2 className="invite-detail__name" style={{ color: primary }}>{`${props.firstName} ${props.lastName}`}</h2>
      <p className="invite-detail__place" style={{ color: primary }}>{`${props.city}, ${props.state}, 🇮🇳`}</p>
      <span className="invite-detail__type" style={{ background: primary }}>
        {props.ticketTypeName}
      </span>
      {picture}
    </article>
  );
}

function DetailInviteWidget({
  organisation,
  picture,
  primary,
}: {
  organisation: string;
  picture: string | undefined;
  primary: string;
}) {
  const tr = useTranslate();
  const url = picture?.replaceAll('"', '');
  return (
    <section className="invite-detail__inviter" aria-label={tr('invitation_from')}>
      {url ? (
        <NetImage src={url} className="invite-detail__inviter-photo" />
      ) : (
        <img className="invite-detail__inviter-photo" src={DEFAULT_PROFILE_PICTURE} alt="" />
      )}
      <div className="invite-detail__inviter-texts">
        <span className="invite-detail__from" style={{ color: primary }}>
          {tr('invitation_from')}
        </span>
        <span className="invite-detail__organisation">{organisation}</span>
      </div>
    </section>
  );
}

function AcceptButton({
  onAccept,
  busy,
  primary,
  secondary,
}: {
  onAccept: () => void;
  busy: boolean;
  primary: string;
  secondary: string;
}) {
  const tr = useTranslate();
  return (
    <div className="invite-detail__accept-bar" style={{ background: secondary }}>
      <button
        type="button"
        className="invite-detail__accept"
        style={{ background: primary, ['--accept-pressed' as string]: secondary }}
        disabled={busy}
        aria-busy={busy}
        onClick={onAccept}
      >
        <WText text={tr('accept_invitation')} fontSize={18} fontWeight={600} />
      </button>
    </div>
  );
}
