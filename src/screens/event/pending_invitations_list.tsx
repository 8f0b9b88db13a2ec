/**
 * The single event's ticket invitations waiting for the visitor, one card per invitation with
 * the inviter's photo and name and an accept button. Accepting is refused while the visitor
 * already holds the city edition's ticket; once accepted, the edition ticket is looked up again
 * and the page gives way to it (or to the visitor's ticket list when none is found), and the
 * home counters are refreshed in the background. One acceptance at a time. Pull down to fetch
 * again; a failed fetch says so and offers a retry.
 */
import { useEffect, useRef, useState, type FunctionComponent } from 'react';
import { useHolderRead } from '../../framework/holder_hooks';
import { logger } from '../../framework/logger';
import { useNavContext } from '../../framework/navigator';
import { defaultEventId } from '../../environments/environment';
import { HarvelaE } from '../../helpers/harvela_register/harvela_register';
import type { Invitation } from '../../helpers/harvela_register/model/invitation';
import { pop, replace } from '../../helpers/navigation_helpers';
import { snak } from '../../helpers/pop_ups';
import { useTranslate } from '../../localisation/use_translate';
import { HomeScreenProvider } from '../../providers/homescreen_provider';
import { TicketProvider } from '../../providers/ticket_provider';
import { AppBar } from '../../widgets/app_bar';
import { CentralProgressIndicator } from '../../widgets/central_progress_indicator';
import { LoadFailed } from '../../widgets/load_failed';
import { PullToRefresh } from '../../widgets/pull_to_refresh';
import { EventMyTicketsScreen, TicketDetailsScreen } from '../lazy_screens';
import { HolderPhoto, useListLoad } from './my_tickets_screen';
import './ticket_lists.css';

export const INVITATION_ACCEPTED = 'Invitation accepted';
export const INVITATION_NOT_ACCEPTED = 'Failed to accept invitation';

/** The invitations are for the one single event; the event id is taken for the route's sake. */
export const PendingInvitationScreen: FunctionComponent<{ eventId: number }> = () => {
  const nav = useNavContext();
  const tr = useTranslate();
  const tickets = useHolderRead(TicketProvider);
  const home = useHolderRead(HomeScreenProvider);
  const view = useListLoad(() => HarvelaE.getPendingInvitations(), 'pending_invitations_list > _init()');
  const busy = useRef(false);
  const [accepting, setAccepting] = useState<Invitation | undefined>(undefined);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const accept = async (invitation: Invitation) => {
    if (busy.current) return;
    if (tickets.hasOrvTicket) {
      snak(nav, tr('already_have_ticket'));
      return;
    }
    busy.current = true;
    setAccepting(invitation);
    let accepted = false;
    try {
      accepted = await HarvelaE.acceptInvitation(invitation.invitationCode);
    } catch (err) {
      logger.error('[pending_invitations_list > accept()] the invitation could not be accepted', err);
    }
    if (!accepted) {
      snak(nav, INVITATION_NOT_ACCEPTED);
      busy.current = false;
      if (mounted.current) setAccepting(undefined);
      return;
    }
    try {
      await tickets.checkTicket();
    } catch (err) {
      logger.error('[pending_invitations_list > accept()] the edition ticket could not be looked up', err);
    }
    snak(nav, INVITATION_ACCEPTED);
    // The page gives way; it stays busy so nothing is accepted twice before it goes.
    if (mounted.current) {
      const held = tickets.hasOrvTicket ? tickets.orvTicket : undefined;
      void replace(
        nav,
        held ? <TicketDetailsScreen ticket={held} /> : <EventMyTicketsScreen eventId={defaultEventId} />,
      );
    }
    home
      .getAppStart()
      .catch((err: unknown) =>
        logger.error('[pending_invitations_list > accept()] the home counters were not refreshed', err),
      );
  };

  let body;
  if (view.kind === 'loading') body = <CentralProgressIndicator />;
  else if (view.kind === 'failed') {
    body = <LoadFailed text={tr('something_went_wrong')} retryText={tr('retry')} onRetry={view.retry} />;
  } else {
    body = (
      <PullToRefresh onRefresh={view.retry}>
        <div className="event-tickets__list">
          {view.value.map((invitation, i) => (
            <InvitationTile
              key={i}
              invitation={invitation}
              busy={accepting === invitation}
              disabled={accepting !== undefined}
              onAccept={() => void accept(invitation)}
            />
          ))}
        </div>
      </PullToRefresh>
    );
  }

  return (
    <div className="event-tickets">
      <AppBar title={tr('pending_invitation')} onBack={() => pop(nav)} />
      {body}
    </div>
  );
};
PendingInvitationScreen.displayName = 'PendingInvitationScreen';

function InvitationTile({
  invitation,
  busy,
  disabled,
  onAccept,
}: {
  invitation: Invitation;
  busy: boolean;
  disabled: boolean;
  onAccept: () => void;
}) {
  const tr = useTranslate();
  const from = tr('invitation_from');
  const name = invitation.invitedByName ?? '';
  return (
    <div
      className="event-tickets__card event-tickets__card--invitation"
      role="group"
      aria-label={`${from} ${name}`.trim()}
      data-invitation-code={invitation.invitationCode}
    >
      <div className="event-tickets__holder">
        <HolderPhoto url={invitation.invitedByImageUrl} />
        <span className="event-tickets__holder-texts">
          <span className="event-tickets__from">{from}</span>
          <span className="event-tickets__name">{name}</span>
        </span>
        <button
          type="button"
          className="event-tickets__accept"
          disabled={disabled}
          aria-busy={busy || undefined}
          onClick={onAccept}
        >
          {tr('accept')}
        </button>
      </div>
      <span className="event-tickets__strip" aria-hidden="true" />
    </div>
  );
}
