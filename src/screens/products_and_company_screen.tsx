import { PlaceholderPage } from '../widgets/placeholder_page';

/** The products and companies of one sub-category, or of one search text. */
export function ProductsCompaniesScreen({
  subcategoryId,
  subcategoryName,
  searchText,
}: {
  subcategoryId?: number;
  subcategoryName?: string;
  searchText?: string;
}) {
  const detail = searchText !== undefined ? `search ${searchText}` : `sub-category ${subcategoryId ?? ''} ${subcategoryName ?? ''}`;
  return <PlaceholderPage screen="ProductsCompaniesScreen" title={searchText ?? subcategoryName ?? 'Products'} detail={detail} />;
}
ProductsCompaniesScreen.displayName = 'ProductsCompaniesScreen';
