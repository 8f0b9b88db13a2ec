import { PlaceholderPage } from '../widgets/placeholder_page';

/** The pavilions of the catalogue. */
export function CategoriesScreen({ fromLink }: { fromLink: boolean }) {
  return <PlaceholderPage screen="CategoriesScreen" title="Pavilions" detail={fromLink ? 'from link' : undefined} homeOnBack={fromLink} />;
}
CategoriesScreen.displayName = 'CategoriesScreen';
