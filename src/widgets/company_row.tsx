/**
 * A company in a list: its 100px picture, its brand name (two lines at most) and a detail line
 * under it. `opens`, the screen its tap opens, is fetched ahead while the row is shown.
 */
import { memo, type ReactNode } from 'react';
import { usePreload, type Preloadable } from '../framework/lazy_screen';
import { NetImage } from './net_image';
import './company_row.css';

export const CompanyRow = memo(function CompanyRow({
  image,
  name,
  detail,
  onTap,
  opens,
}: {
  image: string | null | undefined;
  name: string;
  detail: ReactNode;
  onTap: () => void;
  opens?: Preloadable;
}) {
  usePreload(opens);
  return (
    <button type="button" className="company-row" onClick={onTap}>
      <NetImage src={image ?? ''} className="company-row__picture" />
      <span className="company-row__texts">
        <b className="company-row__name">{name}</b>
        <span className="company-row__detail">{detail}</span>
      </span>
    </button>
  );
});
