/**
 * Settings of the sign-in services, read from the build environment (VITE_* variables) like
 * those of environment.ts. Empty by default: without the WhatsApp login service's address the
 * WhatsApp sign-in cannot open WhatsApp and says so.
 */
const env = import.meta.env ?? {};

function setting(name: string, fallback: string): string {
  const v = (env as Record<string, string | undefined>)[name];
  return v === undefined || v === '' ? fallback : v;
}

/**
 * The WhatsApp login service's WhatsApp address (an https or whatsapp: link) that opens the chat
 * with its prefilled message. Each attempt adds its own "state" to it, which the service hands
 * back on its return link (see `whatsappLoginReturnUrl` in environment.ts).
 */
export const whatsappLoginServiceUrl = setting('VITE_WHATSAPP_LOGIN_SERVICE_URL', '');
