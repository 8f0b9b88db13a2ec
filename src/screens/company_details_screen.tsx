import { PlaceholderPage } from '../widgets/placeholder_page';

/** The page of one company, opened with its user account id. */
export function CompanyDetailsScreen({ companyId }: { companyId: number }) {
  return <PlaceholderPage screen="CompanyDetailsScreen" title="Company" detail={`company ${companyId}`} />;
}
CompanyDetailsScreen.displayName = 'CompanyDetailsScreen';
