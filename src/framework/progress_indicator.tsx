/**
 * The app's loading indicator: a hexagon of six brand-green dots, 50px, centred in its space. The
 * lazily loaded pages and the progress dialog show it too.
 */
import './progress_indicator.css';

const DOTS = Array.from({ length: 6 }, (_, i) => {
  const angle = ((i * 60 - 90) * Math.PI) / 180;
  return { left: 21 + 18 * Math.cos(angle), top: 21 + 18 * Math.sin(angle), delay: i * 0.15 };
});

/** `label` names it for screen readers; the app passes its text in the visitor's language. */
export function CentralProgressIndicator({ label = 'Loading' }: { label?: string }) {
  return (
    <div className="central-progress">
      <div className="central-progress__hexagon" role="progressbar" aria-label={label}>
        {DOTS.map((d, i) => (
          <span
            key={i}
            className="central-progress__dot"
            style={{ left: `${d.left}px`, top: `${d.top}px`, animationDelay: `${d.delay}s` }}
          />
        ))}
      </div>
    </div>
  );
}
