/**
 * Closing the app from a screen (the login screen's second back). On Android through
 * @capacitor/app; a web page cannot close itself, so there it does nothing.
 */
import { plugin } from './lazy';

export interface AppExit {
  exitApp(): Promise<void>;
}

const appPlugin = plugin(() => import('@capacitor/app').then((m) => ({ p: m.App })));

export class CapacitorAppExit implements AppExit {
  async exitApp(): Promise<void> {
    await appPlugin((app) => app.exitApp());
  }
}

export class WebAppExit implements AppExit {
  async exitApp(): Promise<void> {}
}
