import { PlaceholderPage } from '../../widgets/placeholder_page';

/** The single-event ticket list. */
export function MyTicketsScreen({ eventId }: { eventId: number }) {
  return <PlaceholderPage screen="EventMyTicketsScreen" title="My tickets" detail={`event ${eventId}`} />;
}
MyTicketsScreen.displayName = 'EventMyTicketsScreen';
