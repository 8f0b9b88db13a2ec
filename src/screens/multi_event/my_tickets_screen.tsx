import { PlaceholderPage } from '../../widgets/placeholder_page';

/** The visitor's tickets of the current event. */
export function MyTicketsScreen({ fromLink, segment }: { fromLink: boolean; segment: string }) {
  return <PlaceholderPage screen="MyTicketsScreen" title="My tickets" detail={fromLink ? `from link ${segment}` : undefined} homeOnBack={fromLink} />;
}
MyTicketsScreen.displayName = 'MyTicketsScreen';
