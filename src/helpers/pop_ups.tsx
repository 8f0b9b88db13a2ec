/**
 * The snack bar. `snak` shows one plain text with the standard settings (no action, the standard
 * duration); `SnackHost` is mounted once at the root and shows the snack bars at the bottom centre,
 * above the floating tab bar. The snack bar library is loaded with the first snack bar, not with
 * the app's first screen.
 */
import { useEffect, useState, type ComponentType } from 'react';
import type { ToasterProps } from 'sonner';
import './pop_ups.css';

/** The tab bar is 56px high and floats 20px above the bottom edge; snack bars sit above it. */
const SNACK_BOTTOM = 20 + 56 + 12;

type Sonner = typeof import('sonner');

let library: Promise<Sonner> | undefined;
let hostReady: ((sonner: Sonner) => void) | undefined;
let mounted: Promise<void> | undefined;
let markMounted: (() => void) | undefined;

function load(): Promise<Sonner> {
  library ??= import('sonner');
  return library;
}

/** Shows `message` as a snack bar. The context is taken as the navigation helpers take it. */
export function snak(_context: unknown, message: string): void {
  mounted ??= new Promise<void>((resolve) => {
    markMounted = resolve;
  });
  void load().then(async (sonner) => {
    hostReady?.(sonner);
    await mounted;
    sonner.toast(message);
  });
}

export function SnackHost() {
  const [Toaster, setToaster] = useState<ComponentType<ToasterProps> | null>(null);

  useEffect(() => {
    hostReady = (sonner) => setToaster(() => sonner.Toaster);
    if (library) void library.then((sonner) => hostReady?.(sonner));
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
