/** The loading row under an endless list while its next page loads: four dots turning, 100px square. */
import { useTranslate } from '../localisation/use_translate';
import './four_dots_loader.css';

export function FourDotsLoader() {
  const tr = useTranslate();
  return (
    <div className="four-dots-loader" role="progressbar" aria-label={tr('loading_more_indicator')}>
      <span className="four-dots-loader__ring">
        {[0, 1, 2, 3].map((i) => (
          <span key={i} className={`four-dots-loader__dot four-dots-loader__dot--${i}`} />
        ))}
      </span>
    </div>
  );
}
