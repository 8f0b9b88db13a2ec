/**
 * The organisers' logo strip of the event page: one row of 100 × 100 logo tiles that the visitor
 * does not scroll; an entry without a logo takes no room. When the logos are wider than the screen the row glides by itself, linearly
 * to its end in one second per logo, rests 2 seconds, jumps back to the start, rests 2 seconds
 * and glides again. Logos that fit stand still, and so does the row when the visitor asks for
 * reduced motion (the row can then be scrolled by hand).
 *
 * The glide runs on animation frames and the rests on timers; both stop when the strip is taken
 * off the page, so nothing runs after the page has closed.
 */
import { useEffect, useRef, useState } from 'react';
import { SizeConfig } from '../helpers/device_size';
import { STRIP_REST_MS, glideMs, glideOffset, scrollWidth, takesRoom, type Sponser } from './sponsers_widget_rules';
import { NetImage } from './net_image';
import './sponsers_widget.css';

function prefersReducedMotion(): boolean {
  return (
    typeof window !== 'undefined' &&
    typeof window.matchMedia === 'function' &&
    window.matchMedia('(prefers-reduced-motion: reduce)').matches
  );
}

/** The screen width the strip measures against, kept once when it is created. */
function screenWidth(): number {
  if (SizeConfig.screenWidth === 0) SizeConfig.initialise();
  return SizeConfig.screenWidth;
}

export function SponsersWidget({
  sponsers,
  label,
  onTap,
}: {
  sponsers: readonly Sponser[];
  label: string;
  onTap?: () => void;
}) {
  const [width] = useState(screenWidth);
  const [still] = useState(prefersReducedMotion);
  const rowRef = useRef<HTMLUListElement>(null);
  const count = sponsers.length;
  const distance = scrollWidth(count, width);

  useEffect(() => {
    const row = rowRef.current;
    if (row === null || still || distance <= 0) return undefined;
    const duration = glideMs(count);
    let frame: number | undefined;
    let rest: ReturnType<typeof setTimeout> | undefined;
    let startedAt: number | undefined;
    const moveTo = (x: number) => {
      row.style.transform = `translateX(${-x}px)`;
    };

    const step = (now: number) => {
      startedAt ??= now;
      const elapsed = now - startedAt;
      moveTo(glideOffset(elapsed, duration, distance));
      if (elapsed < duration) {
        frame = requestAnimationFrame(step);
        return;
      }
      frame = undefined;
      rest = setTimeout(() => {
        moveTo(0);
        rest = setTimeout(() => {
          rest = undefined;
          startedAt = undefined;
          frame = requestAnimationFrame(step);
        }, STRIP_REST_MS);
      }, STRIP_REST_MS);
    };
    frame = requestAnimationFrame(step);

    return () => {
      if (frame !== undefined) cancelAnimationFrame(frame);
      if (rest !== undefined) clearTimeout(rest);
      moveTo(0);
    };
  }, [count, distance, still]);

  return (
    <div className={`sponsers-strip${still ? ' sponsers-strip--still' : ''}`} onClick={onTap}>
      <ul ref={rowRef} className="sponsers-strip__row" aria-label={label}>
        {sponsers.map((sponser, i) =>
          // An entry without a logo takes no room (its glide distance still counts it).
          takesRoom(sponser) ? (
            <li key={i} className="sponsers-strip__slot">
              <span className="sponsers-strip__tile">
                <NetImage src={sponser.image} className="sponsers-strip__logo" />
              </span>
            </li>
          ) : null,
        )}
      </ul>
    </div>
  );
}
