import { PlaceholderPage } from '../widgets/placeholder_page';

/** The companies list: the featured brands, or all companies. */
export function CompaniesScreen({ featured }: { featured: boolean }) {
  return <PlaceholderPage screen="CompaniesScreen" title="Companies" detail={featured ? 'featured' : 'all'} />;
}
CompaniesScreen.displayName = 'CompaniesScreen';
