import { PlaceholderPage } from '../../widgets/placeholder_page';

/** The single-event ticket invitations waiting for the visitor. */
export function PendingInvitationScreen({ eventId }: { eventId: number }) {
  return <PlaceholderPage screen="PendingInvitationScreen" title="Invitations" detail={`event ${eventId}`} />;
}
PendingInvitationScreen.displayName = 'PendingInvitationScreen';
