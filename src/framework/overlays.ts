/**
 * The overlay stack: the modal dialogs, bottom sheets and blocking progress dialogs open above
 * the pages, oldest first. No React import: `OverlayHost` (overlay_host.tsx) renders the stack,
 * and the stack logic is tested in Node.
 *
 *   const ok = await showDialog<boolean>((close) => <Confirm onAnswer={close} />);
 *   const saved = await withProgress('Please wait...', () => api.save(form));
 */
import type { ReactNode } from 'react';
import { ChangeNotifier } from './change_notifier';

export type OverlayKind = 'dialog' | 'sheet' | 'progress';

/** Builds an overlay's content; `close` closes this overlay with a result. */
export type OverlayRender<T> = (close: (result?: T) => void) => ReactNode;

export interface OverlayOptions {
  /** Whether a tap outside or the system back closes it (with undefined). Default true. */
  readonly dismissible?: boolean;
  /** The accessible name of the overlay. */
  readonly label?: string;
}

export interface OverlayEntry {
  readonly id: number;
  readonly kind: OverlayKind;
  readonly render: OverlayRender<unknown>;
  /** A progress dialog is never dismissible. */
  readonly dismissible: boolean;
  readonly label?: string;
  /** Closes this very overlay, wherever it stands; later calls do nothing. */
  readonly close: (result?: unknown) => void;
  /** True until the overlay is closed. */
  readonly isOpen: boolean;
}

interface OpenEntry extends OverlayEntry {
  /** Resolves the overlay's promise; false when it was settled already. */
  settle(result: unknown): boolean;
}

let nextOverlayId = 1;

export class OverlayStack extends ChangeNotifier {
  private list: OpenEntry[] = [];

  /** Oldest first; the newest is shown on top. */
  get entries(): readonly OverlayEntry[] {
    return this.list;
  }

  get top(): OverlayEntry | undefined {
    return this.list[this.list.length - 1];
  }

  /** A centred modal dialog; resolves with the value it is closed with, undefined when dismissed. */
  showDialog<T>(render: OverlayRender<T>, options: OverlayOptions = {}): Promise<T | undefined> {
    return this.open<T>('dialog', render, options.dismissible ?? true, options.label).done;
  }

  /** A bottom sheet; resolves as `showDialog` does. */
  showSheet<T>(render: OverlayRender<T>, options: OverlayOptions = {}): Promise<T | undefined> {
    return this.open<T>('sheet', render, options.dismissible ?? true, options.label).done;
  }

  /**
   * A blocking progress dialog with `text` under a spinner. Returns its closer, which closes this
   * progress dialog only, however often it is called.
   */
  showProgress(text: string): () => void {
    const { entry } = this.open<never>('progress', () => text, false, text);
    return () => entry.close();
  }

  /** Shows a progress dialog while `work` runs; it is closed whether the work succeeds or fails. */
  async withProgress<T>(text: string, work: () => Promise<T>): Promise<T> {
    const close = this.showProgress(text);
    try {
      return await work();
    } finally {
      close();
    }
  }

  /**
   * The system back. A dismissible overlay on top is closed; a blocking one keeps the back, so
   * the page below does not go back while it is shown. False when no overlay is open.
   */
  handleBack(): boolean {
    const top = this.top;
    if (!top) return false;
    if (top.dismissible) top.close();
    return true;
  }

  /** Closes every overlay, newest first, each with undefined (on sign-out, say). */
  closeAll(): void {
    if (this.list.length === 0) return;
    const closed = [...this.list].reverse();
    this.list = [];
    for (const entry of closed) entry.settle(undefined);
    this.notifyListeners();
  }

  private open<T>(
    kind: OverlayKind,
    render: OverlayRender<T>,
    dismissible: boolean,
    label: string | undefined,
  ): { entry: OpenEntry; done: Promise<T | undefined> } {
    let resolve!: (result: T | undefined) => void;
    const done = new Promise<T | undefined>((r) => {
      resolve = r;
    });
    let settled = false;
    const entry: OpenEntry = {
      id: nextOverlayId++,
      kind,
      render,
      dismissible,
      label,
      close: (result) => {
        if (!entry.settle(result)) return;
        this.list = this.list.filter((e) => e !== entry);
        this.notifyListeners();
      },
      get isOpen() {
        return !settled;
      },
      settle: (result) => {
        if (settled) return false;
        settled = true;
        resolve(result as T | undefined);
        return true;
      },
    };
    this.list = [...this.list, entry];
    this.notifyListeners();
    return { entry, done };
  }
}

/** The app's one overlay stack, shown by the `OverlayHost` at the root. */
export const overlays = new OverlayStack();

export function showDialog<T>(render: OverlayRender<T>, options?: OverlayOptions): Promise<T | undefined> {
  return overlays.showDialog(render, options);
}

export function showSheet<T>(render: OverlayRender<T>, options?: OverlayOptions): Promise<T | undefined> {
  return overlays.showSheet(render, options);
}

export function showProgress(text: string): () => void {
  return overlays.showProgress(text);
}

export function withProgress<T>(text: string, work: () => Promise<T>): Promise<T> {
  return overlays.withProgress(text, work);
}
