/**
 * The screen orientation lock. On Android the app is held in upright portrait
 * (@capacitor/screen-orientation): "portrait" alone would let it turn upside down with the phone.
 * Browsers mostly refuse a lock outside full screen; there a refusal is ignored.
 */
import { plugin } from './lazy';

export interface Orientation {
  lockPortrait(): Promise<void>;
  unlock(): Promise<void>;
}

const orientationPlugin = plugin(() =>
  import('@capacitor/screen-orientation').then((m) => ({ p: m.ScreenOrientation })),
);

export class CapacitorOrientation implements Orientation {
  async lockPortrait(): Promise<void> {
    await orientationPlugin((o) => o.lock({ orientation: 'portrait-primary' }));
  }
  async unlock(): Promise<void> {
    await orientationPlugin((o) => o.unlock());
  }
}

/** The part of the Screen Orientation API the web lock uses (`lock` is missing in some browsers). */
interface LockableOrientation {
  lock?: (orientation: string) => Promise<void>;
  unlock?: () => void;
}

export class WebOrientation implements Orientation {
  private current(): LockableOrientation | undefined {
    return typeof screen === 'undefined' ? undefined : (screen.orientation as LockableOrientation | undefined);
  }

  async lockPortrait(): Promise<void> {
    try {
      await this.current()?.lock?.('portrait-primary');
    } catch {
      // Refused outside full screen, or not supported: the page stays as it is.
    }
  }

  async unlock(): Promise<void> {
    try {
      this.current()?.unlock?.();
    } catch {
      // nothing was locked
    }
  }
}
