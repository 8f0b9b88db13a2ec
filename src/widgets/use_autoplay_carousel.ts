/**
 * The embla setup both carousels share: one slide at a time, endless and moving by itself every
 * `delayMs` only with two or more slides, each move easing out over about 800 ms (instant under
 * reduced motion), and the slide shown followed through embla's moves. Embla (carousel_engine)
 * is fetched and takes over the viewport only after the frame that first shows the carousel has
 * been painted: its code is a good part of the home page's, and measuring and laying out the
 * slides is a long piece of work on a slow phone, while the first slide shows the same without it.
 * The carousel renders `engine` anywhere inside itself.
 */
import { Suspense, createElement, lazy, useEffect, useState, type ReactElement } from 'react';
import type { CarouselApi } from './carousel_engine';

const CarouselEngine = lazy(() => import('./carousel_engine'));

/** Runs `run` once the next frame has been painted; the answer cancels it. */
function afterNextPaint(run: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  let frame: number | undefined;
  if (typeof requestAnimationFrame === 'function') {
    frame = requestAnimationFrame(() => {
      frame = undefined;
      timer = setTimeout(run, 0);
    });
  } else {
    timer = setTimeout(run, 0);
  }
  return () => {
    if (frame !== undefined) cancelAnimationFrame(frame);
    if (timer !== undefined) clearTimeout(timer);
  };
}

export function useAutoplayCarousel(count: number, delayMs: number) {
  const moves = count >= 2;
  const [viewport, viewportRef] = useState<HTMLElement | null>(null);
  const [painted, setPainted] = useState(false);
  useEffect(() => afterNextPaint(() => setPainted(true)), []);
  const [embla, setEmbla] = useState<CarouselApi>(undefined);
  const engine: ReactElement | null =
    painted && viewport
      ? createElement(
          Suspense,
          { fallback: null },
          createElement(CarouselEngine, { viewport, moves, delayMs, onApi: setEmbla }),
        )
      : null;

  const [selected, setSelected] = useState(0);
  useEffect(() => {
    if (!embla) return;
    const follow = () => setSelected(embla.selectedScrollSnap());
    follow();
    embla.on('select', follow).on('reInit', follow);
    return () => {
      embla.off('select', follow).off('reInit', follow);
    };
  }, [embla]);
  const current = Math.min(selected, Math.max(count - 1, 0));
  return { viewportRef, embla, moves, current, engine };
}
