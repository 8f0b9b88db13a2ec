/**
 * The active platform: one member per platform interface. Each member is made on its first
 * use: the Capacitor implementation on a native platform, the web one in a browser. Tests and
 * the end-to-end build swap members with `installPlatform` (see fakes/index.ts for the fakes).
 *
 * Adapters first used long after start (sign-in, camera, files, sharing, checkout, calendar) are fetched
 * on their first call: their member is a forwarder made by `loadedOnFirstCall` that fetches the
 * module and hands it every call, so the first screen does not carry them. A member with a
 * synchronous method, or one used at start, is made as it is.
 *
 * A new member is one entry in `Platform` and one in `factories`.
 */
import { Capacitor } from '@capacitor/core';
import {
  apiBaseUrl,
  firebaseConfigured,
  googleClientId,
  paymentCheckoutScriptUrl,
  paymentKeyId,
  whatsappLoginReturnUrl,
} from '../environments/environment';
import { whatsappLoginServiceUrl } from '../environments/login_settings';
import { clevertapAccountId, clevertapRegion, firebaseVapidKey } from '../environments/messaging_settings';
import { RecordingAnalytics, WebCleverTapAnalytics, type Analytics } from './analytics';
import { CapacitorAppBadge, WebAppBadge, type AppBadge } from './app_badge';
import { CapacitorAppExit, WebAppExit, type AppExit } from './app_exit';
import { CapacitorAppLinks, WebAppLinks, type AppLinks } from './app_links';
import { CapacitorAppUpdate, WebAppUpdate, type AppUpdate } from './app_update';
import type { Camera } from './camera';
import type { Contacts } from './contacts';
import { CapacitorAppVersion, WebAppVersion, type AppVersionSource } from './app_version';
import type { Calendar } from './calendar';
import {
  BrowserConnectivity,
  CapacitorConnectivity,
  ProbingConnectivity,
  apiProbeUrl,
  type Connectivity,
} from './connectivity';
import { FakeAppLinks } from './fakes/app_links';
import type { FakeCalendar } from './fakes/calendar';
import type { FakeShareSheet } from './fakes/share_sheet';
import { RecordingUrlLauncher } from './fakes/url_launcher';
import type { FileSaver } from './file_saver';
import type { GoogleSignIn } from './google_sign_in';
import { implementationOf, loadedOnFirstCall } from './lazy';
import { CapacitorOrientation, WebOrientation, type Orientation } from './orientation';
import type { PaymentCheckout } from './payment_checkout';
import { BrowserPreferenceStore, CapacitorPreferenceStore, type PreferenceStore } from './preferences';
import {
  CapacitorPushMessaging,
  NoPushMessaging,
  WebFirebasePushMessaging,
  type PushMessaging,
} from './push_messaging';
import {
  FirebaseRealtimeDatabase,
  StreamRealtimeDatabase,
  apiOrigin,
  type RealtimeDatabase,
} from './realtime_database';
import { FirebaseRemoteConfig, NoRemoteConfig, type RemoteConfig } from './remote_config';
import type { ShareSheet } from './share_sheet';
import { NoSmsRetriever, WebSmsRetriever, type SmsRetriever } from './sms_retriever';
import { KeystoreSecureStore, WebSecureStore, type SecureStore } from './secure_store';
import {
  CapacitorUrlLauncher,
  WebUrlLauncher,
  launchUrlWith,
  type ExternalUrlOptions,
  type UrlLauncher,
} from './url_launcher';
import { loginServiceLinks, ReturnLinkWhatsappLogin, type WhatsappLogin } from './whatsapp_login';

export { checkExternalUrl, type ExternalUrlOptions, type UrlLauncher } from './url_launcher';
export type { Analytics } from './analytics';
export type { AppBadge } from './app_badge';
export type { AppExit } from './app_exit';
export type { AppLinks } from './app_links';
export type { AppUpdate } from './app_update';
export type { AppVersionSource } from './app_version';
export type { Calendar, CalendarEntry, CalendarOutcome } from './calendar';
export type { Camera, PhotoSource } from './camera';
export type { Connectivity } from './connectivity';
export type { Contacts, PickedContact } from './contacts';
export type { CachedFile, FileSaver, SavedFile } from './file_saver';
export type { GoogleAccount, GoogleSignIn } from './google_sign_in';
export type { Orientation } from './orientation';
export type { CheckoutOptions, CheckoutResult, PaymentCheckout } from './payment_checkout';
export type { PreferenceStore } from './preferences';
export type { PushMessaging } from './push_messaging';
export type { RealtimeDatabase } from './realtime_database';
export type { RemoteConfig } from './remote_config';
export type { SecureStore } from './secure_store';
export type { ShareOutcome, ShareRequest, ShareSheet } from './share_sheet';
export type { SmsRetriever } from './sms_retriever';
export type { WhatsappLogin, WhatsappLoginResult } from './whatsapp_login';

export interface Platform {
  preferences: PreferenceStore;
  secureStore: SecureStore;
  appLinks: AppLinks;
  connectivity: Connectivity;
  appVersion: AppVersionSource;
  orientation: Orientation;
  urlLauncher: UrlLauncher;
  realtimeDatabase: RealtimeDatabase;
  analytics: Analytics;
  pushMessaging: PushMessaging;
  remoteConfig: RemoteConfig;
  appUpdate: AppUpdate;
  appExit: AppExit;
  appBadge: AppBadge;
  googleSignIn: GoogleSignIn;
  whatsappLogin: WhatsappLogin;
  smsRetriever: SmsRetriever;
  camera: Camera;
  fileSaver: FileSaver;
  shareSheet: ShareSheet;
  paymentCheckout: PaymentCheckout;
  contacts: Contacts;
  calendar: Calendar;
}

/** Builds made for the end-to-end tests (VITE_TEST_HOOKS=1) drive the app links from the page. */
const testHooks = import.meta.env?.VITE_TEST_HOOKS === '1';

const native = (): boolean => Capacitor.isNativePlatform();

/**
 * Whether a web build without a gateway key pays through the stand-in API's checkout page: the
 * development server, `npm start` and the end-to-end build, never a release build by mistake.
 */
const standInCheckout = testHooks || import.meta.env?.DEV === true || import.meta.env?.VITE_STANDIN_CHECKOUT === '1';

/**
 * The recording share sheet's class, once the end-to-end build fetched it with the first share
 * (a static import would keep the share sheet's modules in every build's first bundle).
 */
let recordingShareSheet: typeof FakeShareSheet | undefined;
/** The recording calendar's class, once the end-to-end build fetched it with the first entry. */
let recordingCalendar: typeof FakeCalendar | undefined;

const factories: { [K in keyof Platform]: () => Platform[K] } = {
  preferences: () => (native() ? new CapacitorPreferenceStore() : new BrowserPreferenceStore()),
  secureStore: () => (native() ? new KeystoreSecureStore() : new WebSecureStore()),
  appLinks: () => (native() ? new CapacitorAppLinks() : testHooks ? new FakeAppLinks() : new WebAppLinks()),
  connectivity: () =>
    new ProbingConnectivity(native() ? new CapacitorConnectivity() : new BrowserConnectivity(), () =>
      apiProbeUrl(apiBaseUrl),
    ),
  appVersion: () => (native() ? new CapacitorAppVersion() : new WebAppVersion()),
  orientation: () => (native() ? new CapacitorOrientation() : new WebOrientation()),
  // The end-to-end build opens web pages as the browser does and only records the dialler and
  // WhatsApp, which a test browser cannot open.
  urlLauncher: () =>
    native()
      ? new CapacitorUrlLauncher()
      : testHooks
        ? new RecordingUrlLauncher(new WebUrlLauncher())
        : new WebUrlLauncher(),
  realtimeDatabase: () =>
    firebaseConfigured ? new FirebaseRealtimeDatabase() : new StreamRealtimeDatabase(apiOrigin(apiBaseUrl)),
  analytics: () =>
    !native() && clevertapAccountId !== ''
      ? new WebCleverTapAnalytics(clevertapAccountId, clevertapRegion)
      : new RecordingAnalytics(),
  pushMessaging: () =>
    native()
      ? new CapacitorPushMessaging()
      : firebaseConfigured && firebaseVapidKey !== ''
        ? new WebFirebasePushMessaging(firebaseVapidKey)
        : new NoPushMessaging(),
  remoteConfig: () => (firebaseConfigured ? new FirebaseRemoteConfig() : new NoRemoteConfig()),
  appUpdate: () => (native() ? new CapacitorAppUpdate() : new WebAppUpdate()),
  appExit: () => (native() ? new CapacitorAppExit() : new WebAppExit()),
  appBadge: () => (native() ? new CapacitorAppBadge() : new WebAppBadge()),
  // The stand-in chooser only where no client id is set: a configured build never offers it.
  googleSignIn: () => {
    const onPhone = native();
    return loadedOnFirstCall<GoogleSignIn>(
      () =>
        import('./google_sign_in').then((m) =>
          onPhone
            ? new m.CapacitorGoogleSignIn(googleClientId)
            : googleClientId !== ''
              ? new m.WebGoogleSignIn(googleClientId)
              : new m.StandInGoogleSignIn(),
        ),
      { signIn: true, disconnect: true },
    );
  },
  whatsappLogin: () =>
    new ReturnLinkWhatsappLogin({
      launcher: () => member('urlLauncher'),
      native: native(),
      serviceUrl: whatsappLoginServiceUrl,
      returnUrl: whatsappLoginReturnUrl,
      links: () => Promise.resolve(loginServiceLinks),
    }),
  smsRetriever: () => (native() ? new NoSmsRetriever() : new WebSmsRetriever()),
  camera: () => {
    const onPhone = native();
    return loadedOnFirstCall<Camera>(
      () => import('./camera').then((m) => (onPhone ? new m.CapacitorCamera() : new m.WebCamera())),
      { pickPicture: true },
    );
  },
  fileSaver: () => {
    const onPhone = native();
    return loadedOnFirstCall<FileSaver>(
      () => import('./file_saver').then((m) => (onPhone ? new m.CapacitorFileSaver() : new m.WebFileSaver())),
      { saveDownload: true, saveToCache: true },
    );
  },
  // The end-to-end build records shares in the browser; its downloads stay real.
  shareSheet: () => {
    const onPhone = native();
    return loadedOnFirstCall<ShareSheet>(
      () =>
        onPhone
          ? import('./share_sheet').then((m) => new m.CapacitorShareSheet(() => member('fileSaver')))
          : testHooks
            ? Promise.all([import('./share_sheet'), import('./fakes/share_sheet')]).then(([m, fake]) => {
                recordingShareSheet = fake.FakeShareSheet;
                return new fake.FakeShareSheet(m.fetchPicture);
              })
            : import('./share_sheet').then((m) => new m.WebShareSheet(() => member('fileSaver'))),
      { share: true },
    );
  },
  // The stand-in checkout page only in a browser build without a gateway key id.
  paymentCheckout: () => {
    const onPhone = native();
    return loadedOnFirstCall<PaymentCheckout>(
      () =>
        onPhone
          ? import('./payment_checkout').then((m) => new m.CapacitorPaymentCheckout())
          : paymentKeyId !== ''
            ? import('./payment_checkout').then((m) => new m.WebPaymentCheckout(paymentKeyId, paymentCheckoutScriptUrl))
            : standInCheckout
              ? import('./stand_in_checkout').then((m) => new m.StandInPaymentCheckout(apiOrigin(apiBaseUrl)))
              : import('./payment_checkout').then((m) => new m.UnconfiguredPaymentCheckout()),
      { open: true },
    );
  },
  // The end-to-end build picks from the fake address book: a test browser has no contacts.
  contacts: () => {
    const onPhone = native();
    return loadedOnFirstCall<Contacts>(
      () =>
        onPhone
          ? import('./contacts').then((m) => new m.CapacitorContacts())
          : testHooks
            ? import('./fakes/contacts').then((m) => new m.FakeContacts())
            : import('./contacts').then((m) => new m.WebContacts()),
      { isAvailable: true, canList: true, pick: true, list: true },
    );
  },
  // The end-to-end build records the entries on the page: a test browser has no calendar, and
  // a download would only leave a file behind.
  calendar: () => {
    const onPhone = native();
    return loadedOnFirstCall<Calendar>(
      () =>
        onPhone
          ? import('./calendar').then((m) => new m.CapacitorCalendar())
          : testHooks
            ? import('./fakes/calendar').then((m) => {
                recordingCalendar = m.FakeCalendar;
                return new m.FakeCalendar();
              })
            : import('./calendar').then((m) => new m.WebCalendar()),
      { addEvent: true },
    );
  },
};

const members: Partial<Platform> = {};

function member<K extends keyof Platform>(key: K): Platform[K] {
  const made = members[key];
  if (made !== undefined) return made as Platform[K];
  const m = factories[key]();
  members[key] = m;
  return m;
}

/** The active platform; each member is made on its first use. */
export const platform = {} as Readonly<Platform>;
for (const key of Object.keys(factories) as (keyof Platform)[]) {
  Object.defineProperty(platform, key, { get: () => member(key), enumerable: true });
}

/** Replaces the given members of the active platform (tests, the end-to-end build). */
export function installPlatform(overrides: Partial<Platform>): void {
  for (const key of Object.keys(overrides) as (keyof Platform)[]) {
    const value = overrides[key];
    if (value !== undefined) (members as Record<keyof Platform, unknown>)[key] = value;
  }
}

/** Checks the link and opens it outside the app; false when it was refused or could not be opened. */
export function launchUrl(text: string, opts: ExternalUrlOptions = {}): Promise<boolean> {
  return launchUrlWith(platform.urlLauncher, text, opts);
}

// The getters look behind a forwarding member at the adapter it fetched (the share sheet's and
// the calendar's only once their first call fetched them; none was recorded before).
if (testHooks && typeof window !== 'undefined') {
  window.__appLinks = {
    emit(url: string) {
      const links = implementationOf(platform.appLinks);
      if (links instanceof FakeAppLinks) links.emitLink(url);
    },
  };
  Object.defineProperty(window, '__launchedUrls', {
    configurable: true,
    get: () => {
      const launcher = implementationOf(platform.urlLauncher);
      return launcher instanceof RecordingUrlLauncher ? launcher.launched.map((u) => u.href) : [];
    },
  });
  Object.defineProperty(window, '__lastShare', {
    configurable: true,
    get: () => {
      const sheet = implementationOf(platform.shareSheet);
      return recordingShareSheet !== undefined && sheet instanceof recordingShareSheet ? sheet.last : null;
    },
  });
  Object.defineProperty(window, '__calendarEntries', {
    configurable: true,
    get: () => {
      const calendar = implementationOf(platform.calendar);
      return recordingCalendar !== undefined && calendar instanceof recordingCalendar ? calendar.records : [];
    },
  });
}
