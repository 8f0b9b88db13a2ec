/**
 * The snack bar. `snak` shows one plain text with the standard settings (no action, the standard
 * duration); `SnackHost` is mounted once at the root and shows the snack bars at the bottom centre,
 * above the floating tab bar.
 */
import { Toaster, toast } from 'sonner';
import './pop_ups.css';

/** The tab bar is 56px high and floats 20px above the bottom edge; snack bars sit above it. */
const SNACK_BOTTOM = 20 + 56 + 12;

/** Shows `message` as a snack bar. The context is taken as the navigation helpers take it. */
export function snak(_context: unknown, message: string): void {
  toast(message);
}

export function SnackHost() {
  return (
    <Toaster
      position="bottom-center"
      offset={{ bottom: SNACK_BOTTOM }}
      mobileOffset={{ bottom: SNACK_BOTTOM, left: 16, right: 16 }}
      toastOptions={{ unstyled: true, className: 'snack-bar' }}
    />
  );
}
