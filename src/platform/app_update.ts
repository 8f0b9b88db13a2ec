/**
 * The app's store listing: the installed version, the newer version the store lists, and the
 * way to the store to update.
 *
 * On Android it is @capawesome/capacitor-app-update over the Play Store's update service. That
 * service tells whether a newer build is listed and gives its version code, not its version
 * name, so the code (as text) stands for the listed version there. A browser has no store
 * listing and never offers an update.
 */
import { plugin } from './lazy';

export interface StoreVersion {
  /** The installed version name, "11.5.1" say. */
  readonly installed: string;
  /** The version the store lists when it is newer than the installed one, else null. */
  readonly available: string | null;
}

export interface AppUpdate {
  /** The listing in the store of this country (two letters); null where the app has no store listing. */
  getStoreVersion(country: string): Promise<StoreVersion | null>;
  /** Opens the app's page in the store. */
  openAppStore(): Promise<void>;
}

const appUpdatePlugin = plugin(() =>
  import('@capawesome/capacitor-app-update').then((m) => ({
    p: { plugin: m.AppUpdate, updateAvailable: m.AppUpdateAvailability.UPDATE_AVAILABLE },
  })),
);

export class CapacitorAppUpdate implements AppUpdate {
  getStoreVersion(country: string): Promise<StoreVersion> {
    return appUpdatePlugin(async ({ plugin: store, updateAvailable }) => {
      const info = await store.getAppUpdateInfo({ country });
      const listed = info.availableVersionName ?? info.availableVersionCode;
      return {
        installed: info.currentVersionName,
        available: info.updateAvailability === updateAvailable && listed ? listed : null,
      };
    });
  }

  openAppStore(): Promise<void> {
    return appUpdatePlugin(({ plugin: store }) => store.openAppStore());
  }
}

export class WebAppUpdate implements AppUpdate {
  async getStoreVersion(): Promise<null> {
    return null;
  }

  async openAppStore(): Promise<void> {}
}
