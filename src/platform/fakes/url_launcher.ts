import type { UrlLauncher } from '../url_launcher';

export class FakeUrlLauncher implements UrlLauncher {
  /** Every URL handed to the launcher, in order. */
  readonly launched: URL[] = [];

  /** `succeeds` false makes every launch report failure. */
  constructor(public succeeds = true) {}

  async launchExternal(url: URL): Promise<boolean> {
    this.launched.push(url);
    return this.succeeds;
  }
}

/**
 * Records every launch and hands web pages on to `web`; the dialler and WhatsApp are only
 * recorded, as a test browser has neither.
 */
export class RecordingUrlLauncher implements UrlLauncher {
  readonly launched: URL[] = [];

  constructor(private readonly web: UrlLauncher) {}

  async launchExternal(url: URL): Promise<boolean> {
    this.launched.push(url);
    if (url.protocol === 'https:' || url.protocol === 'http:') return this.web.launchExternal(url);
    return true;
  }
}

declare global {
  interface Window {
    /** Present only in builds made with VITE_TEST_HOOKS=1: every address handed to the launcher, in order. */
    __launchedUrls?: string[];
  }
}
