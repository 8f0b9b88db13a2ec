/**
 * Opening another application: a web page in the browser, the dialler ("tel:"), WhatsApp
 * ("whatsapp://send?phone=..."). Every link that comes from outside the code (API data, app
 * links, live flags) passes `checkExternalUrl` before it is opened: only web pages, and the
 * dialler and WhatsApp where the caller opens them on purpose. Script, data, file and intent
 * links, relative and malformed texts are refused.
 */
import { logger } from '../framework/logger';
import { plugin } from './lazy';

export interface ExternalUrlOptions {
  /** Accept "tel:" links with a plausible phone number. */
  allowTel?: boolean;
  /** Accept "whatsapp:" links. */
  allowWhatsapp?: boolean;
}

/** A phone number with the usual separators: 3 to 15 digits, an optional leading "+". */
const PHONE_NUMBER = /^\+?\d{3,15}$/;
const PHONE_SEPARATORS = /[\s\-.()]/g;

function plausiblePhone(url: URL): boolean {
  if (url.search !== '' || url.hash !== '') return false;
  let number: string;
  try {
    number = decodeURIComponent(url.pathname);
  } catch {
    return false;
  }
  return PHONE_NUMBER.test(number.replace(PHONE_SEPARATORS, ''));
}

/** The link as a URL when it may be opened outside the app, else null. */
export function checkExternalUrl(url: string, opts: ExternalUrlOptions = {}): URL | null {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return null;
  }
  switch (parsed.protocol) {
    case 'https:':
    case 'http:':
      return parsed.hostname !== '' ? parsed : null;
    case 'tel:':
      return opts.allowTel === true && plausiblePhone(parsed) ? parsed : null;
    case 'whatsapp:':
      return opts.allowWhatsapp === true ? parsed : null;
    default:
      return null;
  }
}

export interface UrlLauncher {
  /** Opens the link in another application; false when that failed. */
  launchExternal(url: URL): Promise<boolean>;
}

const isWebPage = (url: URL) => url.protocol === 'https:' || url.protocol === 'http:';

export class WebUrlLauncher implements UrlLauncher {
  async launchExternal(url: URL): Promise<boolean> {
    try {
      if (isWebPage(url)) {
        // With "noopener" the browser hands back no window, so a blocked pop-up cannot be told apart.
        window.open(url.href, '_blank', 'noopener,noreferrer');
      } else {
        window.location.assign(url.href);
      }
      return true;
    } catch (err) {
      logger.error('[url_launcher > launchExternal()] could not open a link', err);
      return false;
    }
  }
}

const appLauncherPlugin = plugin(() => import('@capacitor/app-launcher').then((m) => ({ p: m.AppLauncher })));

export class CapacitorUrlLauncher implements UrlLauncher {
  async launchExternal(url: URL): Promise<boolean> {
    try {
      // The system picks the app for the link (browser, dialler, WhatsApp) and says whether one
      // took it: a WhatsApp link without WhatsApp installed comes back not completed.
      const { completed } = await appLauncherPlugin((launcher) => launcher.openUrl({ url: url.href }));
      if (!completed) logger.info('[url_launcher > launchExternal()] no app took the link');
      return completed;
    } catch (err) {
      logger.error('[url_launcher > launchExternal()] could not open a link', err);
      return false;
    }
  }
}

/**
 * Checks the link and opens it with the given launcher; false when the check refused it or the
 * launcher failed. The app calls `launchUrl` of platform/index.ts, which passes the active launcher.
 */
export async function launchUrlWith(
  launcher: UrlLauncher,
  text: string,
  opts: ExternalUrlOptions = {},
): Promise<boolean> {
  const url = checkExternalUrl(text, opts);
  if (url === null) {
    logger.info('[url_launcher > launchUrl()] refused a link that may not be opened');
    return false;
  }
  return launcher.launchExternal(url);
}
