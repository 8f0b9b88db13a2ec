/**
 * The installed app's version text. On Android it is the package's version name; a browser
 * build takes the build setting VITE_APP_VERSION.
 */
import { plugin } from './lazy';

export interface AppVersionSource {
  version(): Promise<string>;
}

const appPlugin = plugin(() => import('@capacitor/app').then((m) => ({ p: m.App })));

export class CapacitorAppVersion implements AppVersionSource {
  async version(): Promise<string> {
    return (await appPlugin((app) => app.getInfo())).version;
  }
}

/** The version a browser build reports when no VITE_APP_VERSION was set. */
export const WEB_FALLBACK_VERSION = '0.0.0-web';

export class WebAppVersion implements AppVersionSource {
  constructor(private readonly configured: string | undefined = import.meta.env?.VITE_APP_VERSION) {}

  async version(): Promise<string> {
    return this.configured ? this.configured : WEB_FALLBACK_VERSION;
  }
}
