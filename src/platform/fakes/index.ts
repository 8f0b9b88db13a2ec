/**
 * The in-memory platform for tests:
 *
 *   const fake = createFakePlatform();
 *   installPlatform(fake);
 *   fake.preferences.failNext();
 *   fake.appLinks.emitLink('https://host/at');
 */
import type { Platform } from '../index';
import { FakeAnalytics } from './analytics';
import { FakeAppBadge } from './app_badge';
import { FakeAppExit } from './app_exit';
import { FakeCalendar } from './calendar';
import { FakeCamera } from './camera';
import { FakeContacts } from './contacts';
import { FakeFileSaver } from './file_saver';
import { FakeShareSheet } from './share_sheet';
import { FakeGoogleSignIn } from './google_sign_in';
import { FakeSmsRetriever } from './sms_retriever';
import { FakeWhatsappLogin } from './whatsapp_login';
import { FakeAppLinks } from './app_links';
import { FakeAppUpdate } from './app_update';
import { FakeAppVersion } from './app_version';
import { FakeConnectivity } from './connectivity';
import { FakeOrientation } from './orientation';
import { FakePaymentCheckout } from './payment_checkout';
import { FakePreferenceStore } from './preferences';
import { FakePushMessaging } from './push_messaging';
import { FakeRealtimeDatabase } from './realtime_database';
import { FakeRemoteConfig } from './remote_config';
import { FakeSecureStore } from './secure_store';
import { FakeUrlLauncher } from './url_launcher';

/**
 * Gathers the fakes so a test can take them from one module. FakeLocationBar, RecordingUrlLauncher
 * and the JWT helpers are not re-exported here and have to be imported from their own files.
 */
export {
  FakeAnalytics,
  FakeAppBadge,
  FakeAppExit,
  FakeCalendar,
  FakeCamera,
  FakeContacts,
  FakeFileSaver,
  FakeShareSheet,
  FakeGoogleSignIn,
  FakeSmsRetriever,
  FakeWhatsappLogin,
  FakeAppLinks,
  FakeAppUpdate,
  FakeAppVersion,
  FakeConnectivity,
  FakeOrientation,
  FakePaymentCheckout,
  FakePreferenceStore,
  FakePushMessaging,
  FakeRealtimeDatabase,
  FakeRemoteConfig,
  FakeSecureStore,
  FakeUrlLauncher,
};
export type { AnalyticsCall } from './analytics';
export type { PreferenceWrite } from './preferences';
export type { CacheCall, DownloadCall } from './file_saver';
export type { ShareRecord } from './share_sheet';
export type { CalendarEntryRecord } from './calendar';
export { fakeGoogleAccount } from './google_sign_in';
export { fakeAddressBook, type FakeContactsAnswer } from './contacts';

/**
 * Redeclares the platform's fields with their fake classes, so a test reaches controls such as
 * failNext or emit without a cast, while the object still passes wherever a Platform is expected.
 */
export interface FakePlatform extends Platform {
  preferences: FakePreferenceStore;
  secureStore: FakeSecureStore;
  appLinks: FakeAppLinks;
  connectivity: FakeConnectivity;
  appVersion: FakeAppVersion;
  orientation: FakeOrientation;
  urlLauncher: FakeUrlLauncher;
  /**
   * Listeners hear nothing until the test calls emit, so code waiting for a first value stays
   * waiting.
   */
  realtimeDatabase: FakeRealtimeDatabase;
  analytics: FakeAnalytics;
  pushMessaging: FakePushMessaging;
  /**
   * Settings and fetches fail through separate hooks, and a successful fetch still answers false.
   */
  remoteConfig: FakeRemoteConfig;
  appUpdate: FakeAppUpdate;
  appExit: FakeAppExit;
  appBadge: FakeAppBadge;
  googleSignIn: FakeGoogleSignIn;
  whatsappLogin: FakeWhatsappLogin;
  smsRetriever: FakeSmsRetriever;
  camera: FakeCamera;
  fileSaver: FakeFileSaver;
  shareSheet: FakeShareSheet;
  /**
   * A checkout is recorded before its failure and option checks, so refused ones show up in opened
   * too.
   */
  paymentCheckout: FakePaymentCheckout;
  contacts: FakeContacts;
  calendar: FakeCalendar;
}

/**
 * Builds new instances on each call, so stored values, recorded calls and pending failures do not
 * leak from one test's platform into another's. It installs nothing; the result still has to go to
 * installPlatform.
 */
export function createFakePlatform(): FakePlatform {
  // Every fake starts with its constructor defaults: empty stores, a push token of
  // 'fake-push-token', a launcher that reports success. For other starting values, change the
  // fake's properties or assign a new instance to the field.
  return {
    preferences: new FakePreferenceStore(),
    secureStore: new FakeSecureStore(),
    appLinks: new FakeAppLinks(),
    connectivity: new FakeConnectivity(),
    appVersion: new FakeAppVersion(),
    orientation: new FakeOrientation(),
    urlLauncher: new FakeUrlLauncher(),
    realtimeDatabase: new FakeRealtimeDatabase(),
    analytics: new FakeAnalytics(),
    pushMessaging: new FakePushMessaging(),
    remoteConfig: new FakeRemoteConfig(),
    appUpdate: new FakeAppUpdate(),
    appExit: new FakeAppExit(),
    appBadge: new FakeAppBadge(),
    googleSignIn: new FakeGoogleSignIn(),
    whatsappLogin: new FakeWhatsappLogin(),
    smsRetriever: new FakeSmsRetriever(),
    camera: new FakeCamera(),
    fileSaver: new FakeFileSaver(),
    shareSheet: new FakeShareSheet(),
    paymentCheckout: new FakePaymentCheckout(),
    contacts: new FakeContacts(),
    calendar: new FakeCalendar(),
  };
}
