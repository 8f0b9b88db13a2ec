import { PlaceholderPage } from '../widgets/placeholder_page';

export enum ProductsType {
  normal = 'normal',
  newlyAdded = 'newlyAdded',
  featured = 'featured',
}

/** The products list: all, newly added or featured products. */
export function ProductsScreen({ type }: { type: ProductsType }) {
  return <PlaceholderPage screen="ProductsScreen" title="Products" detail={`products ${type}`} />;
}
ProductsScreen.displayName = 'ProductsScreen';
/** The full-screen page of the list. */
ProductsScreen.page = (type: ProductsType) => <ProductsScreen type={type} />;
