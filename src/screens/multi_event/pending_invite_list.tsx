/**
 * The visitor's pending ticket invitations of every active event: one section per event group
 * of the answer (two groups of the same event stay two sections), each invitation a tile in its
 * ticket colours that opens the invitation's detail, where it can be accepted.
 *
 * The list is fetched when the screen opens and again after an invitation was accepted (the
 * detail closes itself with true); a visitor who merely went back changes nothing. A failed
 * fetch says so and offers a retry. Before the detail opens, its two pictures are fetched ahead
 * for a short while so the card shows complete; a picture that fails or is slow is skipped.
 * Opened by an app link, the way back goes home.
 */
import { useEffect, useRef } from 'react';
import { logger } from '../../framework/logger';
import { useNavContext } from '../../framework/navigator';
import { useLoad } from '../../framework/use_load';
import { brandGreen, colorFromText, cssColor } from '../../helpers/color_helpers';
import { HarvelaEvent } from '../../helpers/multi_event/harvela_register/harvela_register';
import type {
  Invites,
  MultiEventInviteData,
  MyPendingInvitesEventDetails,
} from '../../helpers/multi_event/harvela_register/model/pending_invites_response';
import { pop, push, useHomeOnBack } from '../../helpers/navigation_helpers';
import { useTranslate } from '../../localisation/use_translate';
import { AppBar } from '../../widgets/app_bar';
import { CentralProgressIndicator } from '../../widgets/central_progress_indicator';
import { DEFAULT_PROFILE_PICTURE } from '../../widgets/default_profile_picture';
import { LoadFailed } from '../../widgets/load_failed';
import { NetImage } from '../../widgets/net_image';
import { InviteDetailScreen } from '../lazy_screens';
import { precachePictures } from '../../widgets/picture_cache';
import './pending_invite_list.css';

const SECONDARY_FALLBACK = 0xfffafffc;

/** The grey building shown for an event without its own logo (drawn inline: no request). */
export const DEFAULT_ORGANISATION_PICTURE =
  'data:image/svg+xml,' +
  encodeURIComponent(
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 96 96"><rect width="96" height="96" fill="#e0e0e0"/>' +
      '<path d="M28 78V26h28v14h12v38z" fill="#9e9e9e"/>' +
      '<path d="M34 32h6v6h-6zm10 0h6v6h-6zM34 44h6v6h-6zm10 0h6v6h-6zM34 56h6v6h-6zm10 0h6v6h-6zm16-8h4v6h-4zm0 10h4v6h-4z" fill="#e0e0e0"/></svg>',
  );

/** How long the pictures fetched ahead may hold up the opening of the detail, together. */
export const WARM_UP_WAIT_MS = 3000;

/** Fetches the row's media picture and then its ticket icon; only a warm-up, so it gives up after `WARM_UP_WAIT_MS`. */
export function warmUpInvitePictures(invite: Invites): Promise<void> {
  return precachePictures([invite.mediaUrl, invite.ticketIconUrl], { withinMs: WARM_UP_WAIT_MS });
}

/** A colour from the API, or `fallback` when the key is absent. */
function colorOr(text: string | undefined, fallback: number): string {
  return cssColor(text === undefined ? fallback : colorFromText(text));
}

/** The inviter's picture address without the double quotes some answers wrap it in. */
export function inviterPicture(url: string | undefined): string | undefined {
  const cleaned = url?.replaceAll('"', '');
  return cleaned ? cleaned : undefined;
}

export function PendingInviteList({ fromLink }: { fromLink: boolean }) {
  const nav = useNavContext();
  const tr = useTranslate();
  const homeOnBack = useHomeOnBack(fromLink);
  const invites = useLoad(async () => {
    try {
      return await HarvelaEvent.getAllMultiEventPendingInvitations();
    } catch (err) {
      logger.error('[pending_invite_list > load()] the pending invitations could not be fetched', err);
      throw err;
    }
  });
  const mounted = useRef(true);
  // One detail at a time: a second tap while the first opens is ignored.
  const opening = useRef(false);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const open = async (invite: Invites, details: MyPendingInvitesEventDetails) => {
    if (opening.current) return;
    opening.current = true;
    logger.info(`[pending_invite_list > open()] invitation ${invite.id}`);
    try {
      await warmUpInvitePictures(invite);
      if (!mounted.current) return;
      const accepted = await push<boolean>(nav, <InviteDetailScreen invite={invite} eventDetails={details} />);
      if (accepted === true) void invites.retry();
    } finally {
      opening.current = false;
    }
  };

  const back = homeOnBack ?? (() => pop(nav));

  let body;
  if (invites.kind === 'loading') body = <CentralProgressIndicator />;
  else if (invites.kind === 'failed')
    body = <LoadFailed text={tr('something_went_wrong')} retryText={tr('retry')} onRetry={invites.retry} />;
  else if (invites.value.length === 0) body = <p className="pending-invites__empty">{tr('no_invites_found')}</p>;
  else body = <InviteSections groups={invites.value} onOpen={(invite, details) => void open(invite, details)} />;

  return (
    <div className="pending-invites">
      <AppBar
        title={
          <>
            <span className="pending-invites__title">{tr('pending_invitation')}</span>
            <span className="pending-invites__subtitle">{tr('accept_invitation_qr')}</span>
          </>
        }
        onBack={back}
      />
      {body}
    </div>
  );
}
PendingInviteList.displayName = 'PendingInviteList';

function InviteSections({
  groups,
  onOpen,
}: {
  groups: readonly MultiEventInviteData[];
  onOpen: (invite: Invites, details: MyPendingInvitesEventDetails) => void;
}) {
  return (
    <div className="pending-invites__list">
      {groups.map((group, i) => (
        <div key={i} className="pending-invites__entry">
          {i > 0 && <div className="pending-invites__separator" aria-hidden="true" />}
          <section className="pending-invites__group" aria-label={group.eventDetails.title ?? ''}>
            <EventHeader details={group.eventDetails} />
            <div className="pending-invites__tiles">
              {group.invites.map((invite, j) => (
                <PendingTicketTile key={j} invite={invite} onTap={() => onOpen(invite, group.eventDetails)} />
              ))}
            </div>
          </section>
        </div>
      ))}
    </div>
  );
}

function EventHeader({ details }: { details: MyPendingInvitesEventDetails }) {
  return (
    <header className="pending-invites__event">
      {details.appDetailsLogo ? (
        <NetImage src={details.appDetailsLogo} className="pending-invites__logo" />
      ) : (
        <img className="pending-invites__logo" src={DEFAULT_ORGANISATION_PICTURE} alt="" />
      )}
      <div className="pending-invites__event-texts">
        <h2 className="pending-invites__event-title">{details.title ?? ''}</h2>
        <p className="pending-invites__event-place">{`${details.emailDate ?? ''}, ${details.eventHostCity ?? ''}`}</p>
      </div>
    </header>
  );
}

function PendingTicketTile({ invite, onTap }: { invite: Invites; onTap: () => void }) {
  const tr = useTranslate();
  const primary = colorOr(invite.ticketPrimaryColor, brandGreen);
  const secondary = colorOr(invite.ticketSecondaryColor, SECONDARY_FALLBACK);
  const organisation = invite.invitedByOrganisationName ?? '';
  const typeName = invite.ticketTypeName ?? '';
  const picture = inviterPicture(invite.invitedByImageBigthumbUrl);
  // The whole card is the one button, named by what it shows; the "view" face inside it is part
  // of it, not a second one.
  return (
    <button
      type="button"
      className="pending-invites__tile"
      style={{ background: secondary, borderColor: primary, color: primary }}
      data-invite-id={invite.id}
      onClick={onTap}
    >
      <span className="pending-invites__upper">
        {picture !== undefined ? (
          <NetImage src={picture} className="pending-invites__inviter" />
        ) : (
          <img className="pending-invites__inviter" src={DEFAULT_PROFILE_PICTURE} alt="" />
        )}
        <span className="pending-invites__from">
          <span className="pending-invites__from-line">
            <svg viewBox="0 0 24 18" width="12" height="9" aria-hidden="true">
              <path
                fill="currentColor"
                d="M2 0h20a2 2 0 0 1 2 2v14a2 2 0 0 1-2 2H2a2 2 0 0 1-2-2V2a2 2 0 0 1 2-2zm0 3v1l10 6 10-6V3L12 9z"
              />
            </svg>
            <span>{tr('invitation_from')}</span>
          </span>
          <span className="pending-invites__organisation">{organisation}</span>
        </span>
        <span className="pending-invites__view" style={{ borderColor: primary }}>
          {tr('view')}
        </span>
      </span>
      <span className="pending-invites__strip" style={{ background: primary }}>
        <span>{invite.ticketNote ?? ''}</span>
        <b>{typeName}</b>
      </span>
    </button>
  );
}
