/**
 * Pull-to-refresh over a scrolling column: pulled down past the threshold while the page is at
 * its top, it runs `onRefresh` and shows the spinner until its promise settles (a failure too:
 * the caller shows its own message). A finger pulls through touch events (the browser's own
 * panning would cancel pointer events), a mouse through pointer events.
 */
import { useRef, useState, type PointerEvent, type ReactNode, type TouchEvent } from 'react';
import { useTranslate } from '../localisation/use_translate';
import './pull_to_refresh.css';

const THRESHOLD = 70;
const MAX_PULL = 110;

export function PullToRefresh({ onRefresh, children }: { onRefresh: () => Promise<unknown>; children: ReactNode }) {
  const tr = useTranslate();
  const [pull, setPull] = useState(0);
  const [refreshing, setRefreshing] = useState(false);
  const start = useRef<number | null>(null);
  const root = useRef<HTMLDivElement>(null);

  const atTop = () => (root.current?.closest('.nav-page')?.scrollTop ?? 0) <= 0;

  const down = (y: number) => {
    if (refreshing || !atTop()) return;
    start.current = y;
  };
  const move = (y: number) => {
    if (start.current === null) return;
    const distance = y - start.current;
    setPull(distance > 0 ? Math.min(MAX_PULL, distance / 2) : 0);
  };
  const mouse = (e: PointerEvent) => e.pointerType === 'mouse';
  const finger = (e: TouchEvent) => e.touches[0]?.clientY ?? 0;
  const up = () => {
    if (start.current === null) return;
    start.current = null;
    const reached = pull >= THRESHOLD / 2;
    setPull(0);
    if (!reached) return;
    setRefreshing(true);
    onRefresh()
      .catch(() => undefined)
      .finally(() => setRefreshing(false));
  };

  return (
    <div
      ref={root}
      className="pull-to-refresh"
      onPointerDown={(e) => mouse(e) && down(e.clientY)}
      onPointerMove={(e) => mouse(e) && move(e.clientY)}
      onPointerUp={(e) => mouse(e) && up()}
      onTouchStart={(e) => down(finger(e))}
      onTouchMove={(e) => move(finger(e))}
      onTouchEnd={up}
      onTouchCancel={up}
    >
      <div className="pull-to-refresh__indicator" style={{ height: refreshing ? 48 : pull }} aria-hidden={!refreshing}>
        {(refreshing || pull > 0) && (
          <span
            className={`pull-to-refresh__spinner${refreshing ? ' pull-to-refresh__spinner--turning' : ''}`}
            role={refreshing ? 'progressbar' : undefined}
            aria-label={refreshing ? tr('refreshing_indicator') : undefined}
          />
        )}
      </div>
      {children}
    </div>
  );
}
