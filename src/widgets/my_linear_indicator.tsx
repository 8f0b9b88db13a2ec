/** A thin indeterminate progress bar while `loading` is set; nothing otherwise. */
import { cssColor } from '../helpers/color_helpers';
import { useTranslate } from '../localisation/use_translate';
import './my_linear_indicator.css';

export function MyLinearIndicator({
  loading,
  backgroundColor,
  color,
}: {
  loading: boolean;
  /** ARGB colours, as everywhere in the app. */
  backgroundColor: number;
  color: number;
}) {
  const tr = useTranslate();
  if (!loading) return null;
  return (
    <div
      className="my-linear-indicator"
      role="progressbar"
      aria-label={tr('loading_indicator')}
      style={{ backgroundColor: cssColor(backgroundColor) }}
    >
      <span className="my-linear-indicator__bar" style={{ backgroundColor: cssColor(color) }} />
    </div>
  );
}
