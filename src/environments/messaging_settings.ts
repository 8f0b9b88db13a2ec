/**
 * Settings of the analytics and push services, read from the build environment (VITE_*
 * variables) like those of environment.ts. All are empty by default: a build without them
 * records the analytics calls in the log only and asks the browser for no push token.
 */
const env = import.meta.env ?? {};

function setting(name: string, fallback: string): string {
  const v = (env as Record<string, string | undefined>)[name];
  return v === undefined || v === '' ? fallback : v;
}

/** CleverTap account id; the web analytics SDK is loaded only when it is given. */
export const clevertapAccountId = setting('VITE_CLEVERTAP_ACCOUNT_ID', '');
/** CleverTap region of that account ("in1" for an account hosted in India); empty takes the SDK's default. */
export const clevertapRegion = setting('VITE_CLEVERTAP_REGION', '');
/** Public key of the web push certificate; a browser asks for a push token only when it is given. */
export const firebaseVapidKey = setting('VITE_FIREBASE_VAPID_KEY', '');
