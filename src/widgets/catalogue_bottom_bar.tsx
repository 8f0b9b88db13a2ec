/**
 * The bottom bar of the catalogue screens that show products and companies on two pages: a
 * rounded brand-green bar with one item per page, both in white, the one shown bold and underlined.
 * Tapping an item asks its owner to show that page.
 *
 *   <CatalogueBottomBar label="Products / Companies" selected={pageIndex} onSelect={switchTo}
 *     items={[{ label: tr('products'), icon: PRODUCTS_ICON }, { label: tr('companies'), icon: COMPANIES_ICON }]} />
 */
import './catalogue_bottom_bar.css';

/** A grid of four squares, 24 by 24. */
export const PRODUCTS_ICON = 'M3 3h8v8H3V3zm10 0h8v8h-8V3zM3 13h8v8H3v-8zm10 0h8v8h-8v-8z';
/** An office building, 24 by 24. */
export const COMPANIES_ICON =
  'M12 7V3H2v18h20V7H12zM6 19H4v-2h2v2zm0-4H4v-2h2v2zm0-4H4V9h2v2zm0-4H4V5h2v2zm4 12H8v-2h2v2zm0-4H8v-2h2v2zm0-4H8V9h2v2zm0-4H8V5h2v2zm10 12h-8v-2h2v-2h-2v-2h2v-2h-2V9h8v10zm-2-8h-2v2h2v-2zm0 4h-2v2h2v-2z';

export interface CatalogueBottomBarItem {
  label: string;
  /** An SVG path on a 24 by 24 box. */
  icon: string;
}

export function CatalogueBottomBar({
  label,
  items,
  selected,
  onSelect,
}: {
  label: string;
  items: readonly CatalogueBottomBarItem[];
  selected: number;
  onSelect: (index: number) => void;
}) {
  return (
    <nav className="products-companies__bar" aria-label={label}>
      {items.map((item, i) => (
        <button
          key={i}
          type="button"
          className={
            i === selected ? 'products-companies__item products-companies__item--selected' : 'products-companies__item'
          }
          aria-pressed={i === selected}
          onClick={() => onSelect(i)}
        >
          <svg viewBox="0 0 24 24" width="20" height="20" aria-hidden="true">
            <path fill="currentColor" d={item.icon} />
          </svg>
          <span>{item.label}</span>
        </button>
      ))}
    </nav>
  );
}
