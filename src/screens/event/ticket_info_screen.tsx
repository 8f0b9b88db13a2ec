import { PlaceholderPage } from '../../widgets/placeholder_page';

/** The single-event ticket purchase. */
export function TicketsInfoScreen({ fromLink }: { fromLink: boolean }) {
  return <PlaceholderPage screen="TicketsInfoScreen" title="Tickets" detail={fromLink ? 'from link' : undefined} homeOnBack={fromLink} />;
}
TicketsInfoScreen.displayName = 'TicketsInfoScreen';
