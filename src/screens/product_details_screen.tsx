import { PlaceholderPage } from '../widgets/placeholder_page';

/** The page of one product. */
export function ProductDetailsScreen({ productId }: { productId: number }) {
  return <PlaceholderPage screen="ProductDetailsScreen" title="Product" detail={`product ${productId}`} />;
}
ProductDetailsScreen.displayName = 'ProductDetailsScreen';
