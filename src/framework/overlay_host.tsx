/**
 * Shows the overlay stack: every open dialog, bottom sheet and progress dialog, oldest first,
 * the newest on top. Each is a native <dialog> opened with showModal(), so the browser keeps
 * focus inside the newest one and makes everything below inert. Mounted once at the root.
 */
import { useLayoutEffect, useRef, type KeyboardEvent, type MouseEvent, type SyntheticEvent } from 'react';
import { useNotifier } from './holder_hooks';
import { overlays, type OverlayEntry, type OverlayStack } from './overlays';
import { CentralProgressIndicator } from './progress_indicator';
import './overlay_host.css';

const FOCUSABLE = [
  'a[href]',
  'button:not([disabled])',
  'input:not([disabled]):not([type="hidden"])',
  'select:not([disabled])',
  'textarea:not([disabled])',
  '[tabindex]:not([tabindex="-1"])',
].join(', ');

function focusablesIn(root: HTMLElement): HTMLElement[] {
  return [...root.querySelectorAll<HTMLElement>(FOCUSABLE)];
}

/** Where showModal is missing (jsdom, old web views) the dialog is only shown, and focus is kept inside by hand. */
function hasShowModal(dialog: HTMLDialogElement): boolean {
  return typeof dialog.showModal === 'function';
}

export function OverlayHost({ stack = overlays }: { stack?: OverlayStack }) {
  useNotifier(stack);
  return (
    <>
      {stack.entries.map((entry) => (
        <OverlayView key={entry.id} entry={entry} />
      ))}
    </>
  );
}

function OverlayView({ entry }: { entry: OverlayEntry }) {
  const ref = useRef<HTMLDialogElement>(null);
  const opener = useRef<Element | null>(null);

  useLayoutEffect(() => {
    const dialog = ref.current!;
    // Taken once: on StrictMode's second mount focus is already inside the dialog.
    opener.current ??= document.activeElement;
    if (hasShowModal(dialog)) {
      if (!dialog.open) dialog.showModal();
    } else {
      dialog.setAttribute('open', '');
      if (!dialog.contains(document.activeElement)) (focusablesIn(dialog)[0] ?? dialog).focus();
    }
    return () => {
      const back = opener.current;
      // Once the whole commit is done: when several overlays close together, the opener of a
      // newer one lies in an older one that is gone as well, and the oldest's opener is the one
      // still in the page. Focus that moved elsewhere meanwhile (into another overlay) stays.
      queueMicrotask(() => {
        const active = document.activeElement;
        if (back instanceof HTMLElement && back.isConnected && (!active || active === document.body)) back.focus();
      });
    };
  }, []);

  // An overlay opened without a label is named by its heading, when it has one.
  useLayoutEffect(() => {
    const dialog = ref.current!;
    if (entry.label) return;
    const heading = dialog.querySelector<HTMLElement>('h1, h2, h3, h4, h5, h6, [role="heading"]');
    if (!heading) {
      dialog.removeAttribute('aria-labelledby');
      return;
    }
    heading.id ||= `overlay-${entry.id}-title`;
    dialog.setAttribute('aria-labelledby', heading.id);
  });

  // Escape, or the back gesture of a mobile browser: the stack decides, not the browser.
  const onCancel = (e: SyntheticEvent<HTMLDialogElement>) => {
    e.preventDefault();
    if (entry.dismissible) entry.close();
  };

  // A browser may close a modal dialog on a repeated Escape even though its cancel was refused;
  // a blocking overlay is then shown again, a dismissible one counts as dismissed.
  const onClose = (e: SyntheticEvent<HTMLDialogElement>) => {
    const dialog = e.currentTarget;
    if (!entry.isOpen) return;
    if (entry.dismissible) entry.close();
    else if (dialog.isConnected && hasShowModal(dialog)) dialog.showModal();
  };

  // The dialog has no padding and its panel fills it, so a click on the dialog element itself
  // landed on the backdrop.
  const onClick = (e: MouseEvent<HTMLDialogElement>) => {
    if (e.target === e.currentTarget && entry.dismissible) entry.close();
  };

  const onKeyDown = (e: KeyboardEvent<HTMLDialogElement>) => {
    const dialog = e.currentTarget;
    if (e.key !== 'Tab' || hasShowModal(dialog)) return;
    const items = focusablesIn(dialog);
    const first = items[0];
    const last = items[items.length - 1];
    const active = document.activeElement;
    if (!first || !last) {
      e.preventDefault();
    } else if (e.shiftKey && (active === first || active === dialog)) {
      e.preventDefault();
      last.focus();
    } else if (!e.shiftKey && active === last) {
      e.preventDefault();
      first.focus();
    }
  };

  const progress = entry.kind === 'progress';
  const content = entry.render(entry.close);
  return (
    <dialog
      ref={ref}
      className={`overlay overlay--${entry.kind}`}
      role={progress ? 'alertdialog' : undefined}
      aria-modal="true"
      aria-label={entry.label}
      aria-busy={progress || undefined}
      tabIndex={-1}
      onCancel={onCancel}
      onClose={onClose}
      onClick={onClick}
      onKeyDown={onKeyDown}
    >
      <div className="overlay__panel">
        {progress ? (
          <>
            <div className="overlay__spinner">
              <CentralProgressIndicator />
            </div>
            <p className="overlay__text">{content}</p>
          </>
        ) : (
          content
        )}
      </div>
    </dialog>
  );
}
