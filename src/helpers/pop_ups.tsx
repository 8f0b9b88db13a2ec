/**
 * The snack bar. `snak` shows one plain text with the standard settings (no action, the standard
 * duration); `SnackHost` is mounted once at the root and shows the snack bars at the bottom centre,
 * above the floating tab bar. The snack bar library is loaded with the first snack bar, not with
 * the app's first screen.
 */
import { useEffect, useState, type ComponentType } from 'react';
import type { ToasterProps } from 'sonner';
import { logger } from '../framework/logger';
import './pop_ups.css';

/** The tab bar is 56px high and floats 20px above the bottom edge; snack bars sit above it. */
const SNACK_BOTTOM = 20 + 56 + 12;

type Sonner = typeof import('sonner');

const importSonner = (): Promise<Sonner> => import('sonner');

let loader: () => Promise<Sonner> = importSonner;
let library: Promise<Sonner> | undefined;
let hostReady: ((sonner: Sonner) => void) | undefined;
let mounted: Promise<void> | undefined;
let markMounted: (() => void) | undefined;

/** Loads the library once; a failed load is forgotten, so the next snack bar loads it again. */
function load(): Promise<Sonner> {
  library ??= loader().catch((err: unknown) => {
    library = undefined;
    throw err;
  });
  return library;
}

/**
 * Swaps the loader of the snack bar library and forgets what was loaded and mounted (tests);
 * no argument puts the real import back.
 */
export function setSnackLoaderForTest(next: () => Promise<Sonner> = importSonner): void {
  loader = next;
  library = undefined;
  mounted = undefined;
  markMounted = undefined;
}

/**
 * Shows `message` as a snack bar. The context is taken as the navigation helpers take it. When
 * the library cannot be loaded the message is dropped and the failure logged.
 */
export function snak(_context: unknown, message: string): void {
  mounted ??= new Promise<void>((resolve) => {
    markMounted = resolve;
  });
  void load().then(
    async (sonner) => {
      hostReady?.(sonner);
      await mounted;
      sonner.toast(message);
    },
    (err: unknown) => logger.error('[pop_ups > snak()] the snack bar library could not be loaded', err),
  );
}

export function SnackHost() {
  const [Toaster, setToaster] = useState<ComponentType<ToasterProps> | null>(null);

  useEffect(() => {
    hostReady = (sonner) => setToaster(() => sonner.Toaster);
    // A failed load is logged by the snack bar that asked for it.
    if (library)
      void library.then(
        (sonner) => hostReady?.(sonner),
        () => undefined,
      );
    return () => {
      hostReady = undefined;
    };
  }, []);

  useEffect(() => {
    if (Toaster) markMounted?.();
  }, [Toaster]);

  if (!Toaster) return null;
  return (
    <Toaster
      position="bottom-center"
      offset={{ bottom: SNACK_BOTTOM }}
      mobileOffset={{ bottom: SNACK_BOTTOM, left: 16, right: 16 }}
      toastOptions={{ unstyled: true, className: 'snack-bar' }}
    />
  );
}
