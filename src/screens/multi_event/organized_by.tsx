import { PlaceholderPage } from '../../widgets/placeholder_page';

/** The organisers of an event. */
export function OrganizedBy(_props: { eventId: number }) {
  return <PlaceholderPage screen="OrganizedBy" title="Organisers" />;
}
