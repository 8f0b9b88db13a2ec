/**
 * The product card of every product row and grid: a square picture, a thin divider, the title
 * (two lines at most) and the brand line (one line). `ProductTile` takes the width its row gives
 * it; `NewProductTile` fills its grid cell. `opens`, the screen its tap opens, is fetched ahead
 * while the tile is shown.
 */
import { memo, type CSSProperties } from 'react';
import { usePreload, type Preloadable } from '../framework/lazy_screen';
import { NetImage } from './net_image';
import './product_tile.css';

export interface NewProductTileProps {
  onTap: () => void;
  opens?: Preloadable;
  image?: string | null;
  title: string;
  brand: string;
}

export const NewProductTile = memo(function NewProductTile({
  onTap,
  image,
  title,
  brand,
  style,
  opens,
}: NewProductTileProps & { style?: CSSProperties }) {
  usePreload(opens);
  return (
    <button type="button" className="product-tile" style={style} onClick={onTap}>
      <NetImage src={image ?? ''} className="product-tile__picture" />
      <span className="product-tile__texts">
        <span className="product-tile__title">{title}</span>
        <span className="product-tile__brand">{brand}</span>
      </span>
    </button>
  );
});

export function ProductTile({ width, ...props }: NewProductTileProps & { width: number }) {
  return <NewProductTile {...props} style={{ width, flex: 'none', margin: '2px 0' }} />;
}
