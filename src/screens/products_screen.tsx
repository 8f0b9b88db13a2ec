import type { ProductsType } from '../model/products_type';
import { PlaceholderPage } from '../widgets/placeholder_page';

/** The products list: all, newly added or featured products. */
export function ProductsScreen({ type }: { type: ProductsType }) {
  return <PlaceholderPage screen="ProductsScreen" title="Products" detail={`products ${type}`} />;
}
ProductsScreen.displayName = 'ProductsScreen';
