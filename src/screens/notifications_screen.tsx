import { PlaceholderPage } from '../widgets/placeholder_page';

/** The visitor's notifications. */
export function NotificationsScreen({ fromLink }: { fromLink: boolean }) {
  return <PlaceholderPage screen="NotificationsScreen" title="Notifications" detail={fromLink ? 'from link' : undefined} homeOnBack={fromLink} />;
}
NotificationsScreen.displayName = 'NotificationsScreen';
