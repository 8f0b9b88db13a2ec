import { PlaceholderPage } from '../../widgets/placeholder_page';

/** The pavilions of the current event's catalogue. */
export function EventPavilionsScreen() {
  return <PlaceholderPage screen="EventPavilionsScreen" title="Pavilions" />;
}
