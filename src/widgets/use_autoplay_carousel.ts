/**
 * The embla setup both carousels share: one slide at a time, endless and moving by itself every
 * `delayMs` only with two or more slides, each move easing out over about 800 ms (instant under
 * reduced motion), and the slide shown followed through embla's moves. Embla takes over the
 * viewport only after the frame that first shows it has been painted: measuring and laying out the
 * slides is a long piece of work on a slow phone, and the first slide shows the same without it.
 */
import Autoplay from 'embla-carousel-autoplay';
import useEmblaCarousel from 'embla-carousel-react';
import { useEffect, useMemo, useState } from 'react';

type CarouselOptions = NonNullable<Parameters<typeof useEmblaCarousel>[0]>;
type CarouselPlugins = NonNullable<Parameters<typeof useEmblaCarousel>[1]>;

/**
 * Embla's `duration` counts steps of its scroll physics (60 a second, each closing 1/duration of
 * the remaining distance with friction 0.68), not milliseconds. 28 brings a move within 1% of
 * its end after about 0.82 s, easing out without overshoot: the closest to 800 ms (27 gives
 * 0.77 s, 29 0.85 s).
 */
const MOVE_DURATION = 28;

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

function prefersReducedMotion(): boolean {
  return (
    typeof window !== 'undefined' &&
    typeof window.matchMedia === 'function' &&
    window.matchMedia('(prefers-reduced-motion: reduce)').matches
  );
}

export function useAutoplayCarousel(count: number, delayMs: number) {
  const moves = count >= 2;
  const options = useMemo<CarouselOptions>(
    // No startIndex here: embla keeps the current slide across a re-init only when none is given,
    // and the first slide is its default anyway.
    () => ({ loop: moves, align: 'start', duration: prefersReducedMotion() ? 0 : MOVE_DURATION }),
    [moves],
  );
  // A new plugin when the delay changes: embla re-initialises when a plugin's options differ.
  const plugins = useMemo<CarouselPlugins>(
    () => (moves ? [Autoplay({ delay: delayMs, stopOnInteraction: false })] : []),
    [moves, delayMs],
  );
  const [emblaRef, embla] = useEmblaCarousel(options, plugins);
  const [painted, setPainted] = useState(false);
  useEffect(() => afterNextPaint(() => setPainted(true)), []);
  // A new ref once painted: React hands the viewport to it, and embla starts on it.
  const viewportRef = useMemo<typeof emblaRef>(() => (painted ? emblaRef : () => undefined), [painted, emblaRef]);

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
  return { viewportRef, embla, moves, current };
}
