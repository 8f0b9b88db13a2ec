/**
 * Confetti on a page's own canvas. The confetti library is fetched only when a page plays it (it
 * stays out of the first bundle), and a visitor who asked for reduced motion gets none.
 *
 *   const canvas = useRef<HTMLCanvasElement>(null);
 *   useConfetti(canvas, (fire, elapsedMs, frame) => {
 *     if (elapsedMs >= 3000) return false;
 *     if (frame === 0) fire({ particleCount: 80, spread: 360 });
 *     return true;
 *   });
 *   <canvas ref={canvas} className="…" aria-hidden="true" />
 *
 * The frame function runs about sixty times a second from the first frame on; it throws its
 * pieces with `fire` and answers false when the show is over. Leaving the page stops it and
 * clears the pieces still in the air.
 */
import { useEffect, useEffectEvent, type RefObject } from 'react';
import type { Options } from 'canvas-confetti';
import { logger } from '../framework/logger';
import { systemClock, type Clock, type TimerHandle } from '../helpers/local_dates';

/** Throws one lot of pieces. */
export type ConfettiFire = (options: Options) => void;

/** One frame of a show: `elapsedMs` since the first frame, `frame` counted from 0; false ends it. */
export type ConfettiFrame = (fire: ConfettiFire, elapsedMs: number, frame: number) => boolean;

export const CONFETTI_FRAME_MS = 1000 / 60;

export interface ConfettiOptions {
  /** False: nothing is fetched or played (a page that celebrates only some openings). */
  play?: boolean;
  clock?: Clock;
  /** Names the page in the log line of a library that failed to load. */
  where?: string;
}

export function useConfetti(
  canvas: RefObject<HTMLCanvasElement | null>,
  frame: ConfettiFrame,
  { play = true, clock = systemClock, where = 'confetti' }: ConfettiOptions = {},
): void {
  // The newest frame function draws, though the show is not restarted for a new one.
  const draw = useEffectEvent(frame);
  useEffect(() => {
    if (!play) return undefined;
    let stopped = false;
    let timer: TimerHandle | undefined;
    let reset: (() => void) | undefined;
    import('canvas-confetti')
      .then(({ default: confetti }) => {
        const el = canvas.current;
        if (stopped || !el) return;
        const shoot = confetti.create(el, { resize: true, disableForReducedMotion: true });
        reset = () => shoot.reset();
        const fire: ConfettiFire = (options) => void shoot(options);
        const start = clock.now().getTime();
        let count = 0;
        timer = clock.setInterval(() => {
          if (!draw(fire, clock.now().getTime() - start, count)) clock.clearInterval(timer);
          count += 1;
        }, CONFETTI_FRAME_MS);
      })
      .catch((err: unknown) => logger.info(`[${where} > confetti] the confetti did not load`, err));
    return () => {
      stopped = true;
      clock.clearInterval(timer);
      reset?.();
    };
  }, [play, canvas, clock, where]);
}
