/**
 * Build settings, read from the build environment (VITE_* variables, see the README). Every
 * default points at the stand-in organiser API served beside the app, so a build with no
 * settings runs against it; nothing here is a production secret.
 */
const env = import.meta.env ?? {};

function setting(name: string, fallback: string): string {
  const v = (env as Record<string, string | undefined>)[name];
  return v === undefined || v === '' ? fallback : v;
}

function intSetting(name: string, fallback: number): number {
  const raw = setting(name, String(fallback));
  return /^\d+$/.test(raw) ? Number(raw) : fallback;
}

/** Base URL of the organiser's API; request paths are joined to it with one "/". */
export const apiBaseUrl = setting('VITE_API_BASE_URL', '/api');
/** The app's client id and secret, sent in the bodies the API asks them in. */
export const clientId = setting('VITE_CLIENT_ID', 'standin-client');
export const clientSecret = setting('VITE_CLIENT_SECRET', 'standin-secret');
/** OAuth client id that Google sign-in is configured with. */
export const googleClientId = setting('VITE_GOOGLE_CLIENT_ID', '');
/** Name the call-back requests give as their source. */
export const callbackSource = setting('VITE_CALLBACK_SOURCE', 'HarvelaTaraval');
/** Fixed event codes: likes, and the membership payment. */
export const likesEventCode = setting('VITE_LIKES_EVENT_CODE', 'LIKES');
export const membershipEventCode = setting('VITE_MEMBERSHIP_EVENT_CODE', 'HARVELA2023');
/** The event that is current until the visitor chooses one. */
export const defaultEventId = intSetting('VITE_DEFAULT_EVENT_ID', 1019);
/** Below this installed version the upgrade prompt cannot be dismissed. */
export const minAppVersion = setting('VITE_MIN_APP_VERSION', '11.5.1');
/** Host of the app's own links; links from any other host are not dispatched. */
export const appLinkHost = setting('VITE_APP_LINK_HOST', 'localhost');
/** The address by which the WhatsApp login service returns into the app; its links carry a sign-in token. */
export const whatsappLoginReturnUrl = setting('VITE_WHATSAPP_LOGIN_RETURN_URL', '');
/** The organiser's web site, which holds the terms and the privacy policy. */
export const organiserWebHost = setting('VITE_ORGANISER_WEB_HOST', '');
/** The organiser's second web site, which holds the terms page the drawer opens; the first site when not set. */
export const organiserSecondWebHost = setting('VITE_ORGANISER_SECOND_WEB_HOST', organiserWebHost);
/**
 * The payment gateway's publishable key id (never its secret: everything here ends up in the
 * app). A browser build uses the gateway's checkout only when it is set, else the stand-in one.
 */
export const paymentKeyId = setting('VITE_PAYMENT_KEY_ID', '');
/** The gateway's checkout script (https only), fetched on the first payment of a build with a key id. */
export const paymentCheckoutScriptUrl = setting(
  'VITE_PAYMENT_CHECKOUT_SCRIPT_URL',
  'https://checkout.razorpay.com/v1/checkout.js',
);
/**
 * Host that serves the language icons; none by default, so they load from the app's own host
 * (where the stand-in serves them).
 */
export const languageIconHost = setting('VITE_LANGUAGE_ICON_HOST', '');
/**
 * Host name only (no "https://", no path) of the organiser's meeting site, where "Join Now"
 * opens a webinar's meeting page over https. A build that talks to the stand-in API (no API
 * base URL set) joins the stand-in's host; a build pointed at another API has none until it is
 * set, so the visitor's address and meeting password never go to the stand-in's host from a
 * release build.
 */
export const meetingHost = setting('VITE_MEETING_HOST', apiBaseUrl === '/api' ? 'meet.example.in' : '');

/** Firebase options; Firebase is loaded only when an API key and project id are given. */
export const firebaseOptions = {
  apiKey: setting('VITE_FIREBASE_API_KEY', ''),
  appId: setting('VITE_FIREBASE_APP_ID', ''),
  messagingSenderId: setting('VITE_FIREBASE_MESSAGING_SENDER_ID', ''),
  projectId: setting('VITE_FIREBASE_PROJECT_ID', ''),
  databaseURL: setting('VITE_FIREBASE_DATABASE_URL', ''),
  storageBucket: setting('VITE_FIREBASE_STORAGE_BUCKET', ''),
};
export const firebaseConfigured = firebaseOptions.apiKey !== '' && firebaseOptions.projectId !== '';
