/**
 * A grid of products: the newly added ones or the featured ones the home holder keeps, or all
 * products. The newly added list is the home screen's own and shows at once when the home page
 * has loaded it; opened before that (at its route, say) the page fetches it itself. The featured
 * and the full list are fetched when the page opens. A failed fetch shows a message with a retry.
 */
import { useState } from 'react';
import { useHolder, useHolderRead } from '../framework/holder_hooks';
import { useNavContext } from '../framework/navigator';
import { AScaffold } from '../widgets/a_scaffold';
import { SizeConfig } from '../helpers/device_size';
import { push } from '../helpers/navigation_helpers';
import { useTranslate } from '../localisation/use_translate';
import type { Product } from '../model/product';
import { ProductsType } from '../model/products_type';
import { HomeScreenProvider } from '../providers/homescreen_provider';
import { ProductProvider } from '../providers/product_provider';
import { NewProductTile } from '../widgets/product_tile';
import { ProductDetailsScreen } from './lazy_screens';
import './products_screen.css';

/** 2 columns on a phone, 3 on a small tablet, 4 above. */
export function productColumns(): 2 | 3 | 4 {
  if (SizeConfig.isMobile) return 2;
  if (SizeConfig.isTablet) return 3;
  return 4;
}

export function ProductsScreen({ type }: { type: ProductsType }) {
  const nav = useNavContext();
  const tr = useTranslate();
  const home = useHolder(HomeScreenProvider);
  const productProvider = useHolderRead(ProductProvider);
  SizeConfig.initialise();

  const title =
    type === ProductsType.newlyAdded
      ? tr('newly_added_products')
      : type === ProductsType.featured
        ? tr('featured_products')
        : 'Products';
  // Whether the newly added list was still to come when the page opened.
  const [newlyAddedMissing] = useState(() => type === ProductsType.newlyAdded && home.newlyAddedProducts.length === 0);
  const load =
    type === ProductsType.normal
      ? () => productProvider.getAllProducts()
      : type === ProductsType.featured
        ? () => home.getFeaturedProducts()
        : newlyAddedMissing
          ? () => home.getNewlyAddedProducts()
          : null;
  // Read when the grid is drawn: none of these loads tells this page that its rows have come.
  const list = (): readonly Product[] =>
    type === ProductsType.newlyAdded
      ? home.newlyAddedProducts
      : type === ProductsType.featured
        ? home.featuredProducts
        : productProvider.allProducts;

  return (
    <AScaffold load={load} title={title} failedText={tr('something_went_wrong')} retryText={tr('retry')}>
      {() => (
        <div
          className="products-screen__grid"
          style={{ gridTemplateColumns: `repeat(${productColumns()}, minmax(0, 1fr))` }}
        >
          {list().map((product, i) => (
            <NewProductTile
              key={`${product.id}-${i}`}
              title={product.titleEnglish}
              brand={product.brandname}
              image={product.imageBigthumbUrl}
              opens={ProductDetailsScreen}
              onTap={() => void push(nav, <ProductDetailsScreen productId={product.id} />)}
            />
          ))}
        </div>
      )}
    </AScaffold>
  );
}
ProductsScreen.displayName = 'ProductsScreen';
