import { PlaceholderPage } from '../widgets/placeholder_page';

/** The visitor's call history. */
export function CallHistoryScreen() {
  return <PlaceholderPage screen="CallHistoryScreen" title="History" />;
}
CallHistoryScreen.displayName = 'CallHistoryScreen';
