import { PlaceholderPage } from '../../widgets/placeholder_page';

/** The cart and checkout of the current event. */
export function BuyTicketsScreen({ fromLink }: { fromLink: boolean }) {
  return <PlaceholderPage screen="BuyTicketsScreen" title="Buy tickets" detail={fromLink ? 'from link' : undefined} homeOnBack={fromLink} />;
}
BuyTicketsScreen.displayName = 'BuyTicketsScreen';
