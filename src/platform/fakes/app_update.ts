import type { AppUpdate, StoreVersion } from '../app_update';
import { FailureHook } from './failure';

/** A settable store listing (none by default) and a count of the trips to the store. */
export class FakeAppUpdate implements AppUpdate {
  /** The countries the listing was asked for, in order. */
  readonly countries: string[] = [];
  storeOpened = 0;
  private readonly failure = new FailureHook();

  constructor(public listing: StoreVersion | null = null) {}

  setListing(installed: string, available: string | null): void {
    this.listing = { installed, available };
  }

  /** The next ask for the listing rejects with this error. */
  failNext(error?: unknown): void {
    this.failure.failNext(error);
  }

  async getStoreVersion(country: string): Promise<StoreVersion | null> {
    this.failure.check();
    this.countries.push(country);
    return this.listing;
  }

  async openAppStore(): Promise<void> {
    this.storeOpened++;
  }
}
