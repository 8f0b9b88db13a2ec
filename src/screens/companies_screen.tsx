import { PlaceholderPage } from '../widgets/placeholder_page';

/** The list of all companies. */
export function CompaniesScreen() {
  return <PlaceholderPage screen="CompaniesScreen" title="Companies" />;
}
CompaniesScreen.displayName = 'CompaniesScreen';
