/**
 * Embla on a carousel's viewport, fetched apart from the carousel: `useAutoplayCarousel` renders
 * it once the carousel has been painted and gets embla's handle back through `onApi`.
 */
import Autoplay from 'embla-carousel-autoplay';
import useEmblaCarousel from 'embla-carousel-react';
import { useEffect, useMemo } from 'react';

type CarouselOptions = NonNullable<Parameters<typeof useEmblaCarousel>[0]>;
type CarouselPlugins = NonNullable<Parameters<typeof useEmblaCarousel>[1]>;
export type CarouselApi = ReturnType<typeof useEmblaCarousel>[1];

/**
 * Embla's `duration` counts steps of its scroll physics (60 a second, each closing 1/duration of
 * the remaining distance with friction 0.68), not milliseconds. 28 brings a move within 1% of
 * its end after about 0.82 s, easing out without overshoot: the closest to 800 ms (27 gives
 * 0.77 s, 29 0.85 s).
 */
const MOVE_DURATION = 28;

function prefersReducedMotion(): boolean {
  return (
    typeof window !== 'undefined' &&
    typeof window.matchMedia === 'function' &&
    window.matchMedia('(prefers-reduced-motion: reduce)').matches
  );
}

export interface CarouselEngineProps {
  viewport: HTMLElement;
  moves: boolean;
  delayMs: number;
  onApi(api: CarouselApi): void;
}

export default function CarouselEngine({ viewport, moves, delayMs, onApi }: CarouselEngineProps) {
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
  const [viewportRef, api] = useEmblaCarousel(options, plugins);
  useEffect(() => viewportRef(viewport), [viewportRef, viewport]);
  useEffect(() => {
    onApi(api);
    return () => onApi(undefined);
  }, [api, onApi]);
  return null;
}
