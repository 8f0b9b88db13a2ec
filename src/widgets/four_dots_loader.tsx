/** The loading row under an endless list while its next page loads: four dots turning, 100px square. */
import './four_dots_loader.css';

export function FourDotsLoader() {
  return (
    <div className="four-dots-loader" role="progressbar" aria-label="Loading more">
      <span className="four-dots-loader__ring">
        {[0, 1, 2, 3].map((i) => (
          <span key={i} className={`four-dots-loader__dot four-dots-loader__dot--${i}`} />
        ))}
      </span>
    </div>
  );
}
