/**
 * Pages side by side that the visitor swipes between, each a scroll container of its own, shown
 * by a `PageController`. The controller's moves slide the track over the move's duration with its
 * curve; a swipe that comes to rest on another page moves the controller there at once and is
 * reported through `onSettled`.
 *
 *   const [pager] = useState(() => new PageController());
 *   <PageView controller={pager} onSettled={setIndex} pages={[<Products />, <Companies />]} labels={['Products', 'Companies']} />
 *
 * Each page is marked `.page-view__page`, where an endless list inside it watches its loading row.
 */
import { useEffect, useRef, type ReactNode } from 'react';
import { useNotifier } from '../framework/holder_hooks';
import { Curves, type Curve, type PageController } from '../framework/page_controller';
import './page_view.css';

/** The progress of a slide at time fraction `t` for the move's curve. */
function easing(curve: Curve): (t: number) => number {
  switch (curve) {
    case Curves.easeOutCubic:
      return (t) => 1 - (1 - t) ** 3;
    case Curves.easeInOut:
      return (t) => (t < 0.5 ? 4 * t ** 3 : 1 - (-2 * t + 2) ** 3 / 2);
    default:
      return (t) => t;
  }
}

export interface PageViewProps {
  controller: PageController;
  onSettled: (page: number) => void;
  pages: readonly ReactNode[];
  /** Names each page for assistive technology, in page order. */
  labels: readonly string[];
  /** Gives page i the id `${idPrefix}-${i}`, for the controls that switch to it (aria-controls). */
  idPrefix?: string;
}

export function PageView({ controller, onSettled, pages, labels, idPrefix }: PageViewProps) {
  useNotifier(controller);
  const track = useRef<HTMLDivElement>(null);
  const sliding = useRef(false);
  const settleTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const move = controller.lastMove;

  useEffect(() => {
    const el = track.current;
    if (!el || el.clientWidth === 0) return undefined;
    const from = el.scrollLeft;
    const to = move.page * el.clientWidth;
    if (Math.abs(to - from) < 1) return undefined;
    const reduced =
      typeof window.matchMedia === 'function' && window.matchMedia('(prefers-reduced-motion: reduce)').matches;
    if (move.durationMs === 0 || reduced || typeof requestAnimationFrame !== 'function') {
      el.scrollLeft = to;
      return undefined;
    }
    // Snapping would fight the frames of the slide, so it is off until the slide ends.
    const ease = easing(move.curve);
    el.style.scrollSnapType = 'none';
    sliding.current = true;
    let frame = 0;
    const start = performance.now();
    const end = () => {
      el.style.scrollSnapType = '';
      sliding.current = false;
    };
    const step = (now: number) => {
      const t = Math.min(1, (now - start) / move.durationMs);
      el.scrollLeft = from + (to - from) * ease(t);
      if (t < 1) frame = requestAnimationFrame(step);
      else end();
    };
    frame = requestAnimationFrame(step);
    return () => {
      cancelAnimationFrame(frame);
      end();
    };
  }, [move]);

  useEffect(() => () => clearTimeout(settleTimer.current), []);

  const onScroll = () => {
    if (sliding.current) return;
    clearTimeout(settleTimer.current);
    settleTimer.current = setTimeout(() => {
      const el = track.current;
      if (!el || el.clientWidth === 0 || sliding.current) return;
      const settled = Math.round(el.scrollLeft / el.clientWidth);
      if (settled !== controller.page) {
        controller.jumpToPage(settled);
        onSettled(settled);
      }
    }, 120);
  };

  return (
    <div className="page-view" ref={track} onScroll={onScroll}>
      {pages.map((content, i) => (
        <div
          key={i}
          className="page-view__page"
          id={idPrefix === undefined ? undefined : `${idPrefix}-${i}`}
          role="tabpanel"
          aria-label={labels[i]}
          aria-hidden={i === controller.page ? undefined : true}
          // The shown page takes the focus (the arrow keys then slide the track); the others do not.
          tabIndex={i === controller.page ? 0 : -1}
          data-page-index={i}
        >
          {content}
        </div>
      ))}
    </div>
  );
}
