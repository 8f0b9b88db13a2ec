import { PlaceholderPage } from '../widgets/placeholder_page';

/** The liked products and companies. */
export function ShortlistedScreen() {
  return <PlaceholderPage screen="ShortlistedScreen" title="Shortlisted" />;
}
ShortlistedScreen.displayName = 'ShortlistedScreen';
