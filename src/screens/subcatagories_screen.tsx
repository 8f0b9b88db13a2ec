import { PlaceholderPage } from '../widgets/placeholder_page';

/** The sub-categories of one pavilion. */
export function SubcatagoriesScreen({ pavilionId, pavilionName, fromLink }: { pavilionId: number; pavilionName: string; fromLink: boolean }) {
  return <PlaceholderPage screen="SubcatagoriesScreen" title="Sub-categories" detail={`pavilion ${pavilionId} ${pavilionName}`} homeOnBack={fromLink} />;
}
SubcatagoriesScreen.displayName = 'SubcatagoriesScreen';
