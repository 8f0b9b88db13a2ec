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
