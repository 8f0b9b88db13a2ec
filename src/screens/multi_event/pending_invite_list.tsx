import { PlaceholderPage } from '../../widgets/placeholder_page';

/** The visitor's pending ticket invitations. */
export function PendingInviteList({ fromLink }: { fromLink: boolean }) {
  return <PlaceholderPage screen="PendingInviteList" title="Invitations" detail={fromLink ? 'from link' : undefined} homeOnBack={fromLink} />;
}
PendingInviteList.displayName = 'PendingInviteList';
