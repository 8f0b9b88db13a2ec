/**
 * The in-memory platform for tests:
 *
 *   const fake = createFakePlatform();
 *   installPlatform(fake);
 *   fake.preferences.failNext();
 *   fake.appLinks.emitLink('https://host/at');
 */
import type { Platform } from '../index';
import { FakeAppLinks } from './app_links';
import { FakeAppVersion } from './app_version';
import { FakeConnectivity } from './connectivity';
import { FakeOrientation } from './orientation';
import { FakePreferenceStore } from './preferences';
import { FakeSecureStore } from './secure_store';
import { FakeUrlLauncher } from './url_launcher';

export { FakeAppLinks, FakeAppVersion, FakeConnectivity, FakeOrientation, FakePreferenceStore, FakeSecureStore, FakeUrlLauncher };
export type { PreferenceWrite } from './preferences';

export interface FakePlatform extends Platform {
  preferences: FakePreferenceStore;
  secureStore: FakeSecureStore;
  appLinks: FakeAppLinks;
  connectivity: FakeConnectivity;
  appVersion: FakeAppVersion;
  orientation: FakeOrientation;
  urlLauncher: FakeUrlLauncher;
}

export function createFakePlatform(): FakePlatform {
  return {
    preferences: new FakePreferenceStore(),
    secureStore: new FakeSecureStore(),
    appLinks: new FakeAppLinks(),
    connectivity: new FakeConnectivity(),
    appVersion: new FakeAppVersion(),
    orientation: new FakeOrientation(),
    urlLauncher: new FakeUrlLauncher(),
  };
}
