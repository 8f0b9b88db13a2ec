import { PlaceholderPage } from '../widgets/placeholder_page';

/** The tickets kept on the device, shown without any request. */
export function OfflineTicketsScreen({ fromLink, segment }: { fromLink: boolean; segment: string }) {
  return (
    <PlaceholderPage
      screen="OfflineTicketsScreen"
      title="Ticket List"
      detail={fromLink ? `from link ${segment}` : undefined}
    />
  );
}
OfflineTicketsScreen.displayName = 'OfflineTicketsScreen';
