import { PlaceholderPage } from '../../widgets/placeholder_page';

/** The single-event tickets bought but not yet given to a person. */
export function UnassignedTicketsScreen({ eventId }: { eventId: number }) {
  return <PlaceholderPage screen="UnassignedTicketsScreen" title="Unassigned tickets" detail={`event ${eventId}`} />;
}
UnassignedTicketsScreen.displayName = 'UnassignedTicketsScreen';
