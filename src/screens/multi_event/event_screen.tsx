import { PlaceholderPage } from '../../widgets/placeholder_page';

/** The page of one event. */
export function EventScreen({ eventId, fromLink }: { eventId: number; fromLink: boolean }) {
  return <PlaceholderPage screen="EventScreen" title="Event" detail={`event ${eventId}`} homeOnBack={fromLink} />;
}
EventScreen.displayName = 'EventScreen';
