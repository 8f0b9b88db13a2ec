/**
 * The WhatsApp login service: opening WhatsApp with the service's prefilled message, and the
 * service's tokens, which come back on the link by which the service returns into the app.
 *
 * No plugin of the service is used: WhatsApp is opened through the URL launcher (Android says
 * whether an app took the link, so a phone without WhatsApp is told apart; a browser cannot
 * tell), and the return links reach the app as app links, which the link intake hands over
 * through `loginServiceLinks` below without storing or logging them.
 *
 * A return link counts only when it answers the attempt under way: each `start` makes a new
 * random "state", sends it with the WhatsApp address, and takes the first return link that
 * carries it back; links of earlier attempts, links without it, and links that come while no
 * attempt is under way are dropped. So a crafted link cannot sign the visitor into another
 * account. Tokens are never logged.
 */
import { logger } from '../framework/logger';
import { launchUrlWith, type UrlLauncher } from './url_launcher';
import { BroadcastStream } from '../framework/broadcast_stream';

export interface WhatsappLoginResult {
  readonly code: string;
  readonly message: string;
}

/** WhatsApp is not on the phone. */
export const WHATSAPP_MISSING = '581';
/** The service gives nothing back (its token comes later, on the return link). */
export const NOTHING_BACK = 'NA';

export interface WhatsappLogin {
  /**
   * Starts a new attempt and opens WhatsApp: code "581" when WhatsApp is not on the phone, code
   * and message "NA" once WhatsApp was opened, code "NA" with no message when it could not be.
   */
  start(): Promise<WhatsappLoginResult>;
  /** Calls `onToken` with the token of the return link that answers the attempt under way; returns the unsubscribe. */
  listen(onToken: (token: string) => void): () => void;
}

/** A source of the service's return links (`loginServiceLinks`). */
export interface ReturnLinkSource {
  listen(listener: (link: string) => void): () => void;
}

/** The service's return links, as the link intake hears them. */
export const loginServiceLinks = new BroadcastStream<string>();

/** Address without query and fragment. */
const withoutQuery = (url: string) => url.split(/[?#]/, 1)[0] ?? '';

/**
 * The token and the attempt's state that a return link carries (queries "token" and "state");
 * null for a link of any other address, and for one without a token.
 */
export function parseReturnLink(link: string, returnUrl: string): { token: string; state: string | null } | null {
  if (returnUrl === '' || withoutQuery(link) !== withoutQuery(returnUrl)) return null;
  let url: URL;
  try {
    url = new URL(link);
  } catch {
    return null;
  }
  const token = url.searchParams.get('token');
  if (token === null || token === '') return null;
  return { token, state: url.searchParams.get('state') };
}

/** The service's address with the attempt's state; null when none is set or it is not a link. */
export function addressForAttempt(serviceUrl: string, state: string): string | null {
  if (serviceUrl === '') return null;
  try {
    const url = new URL(serviceUrl);
    url.searchParams.set('state', state);
    return url.href;
  } catch {
    return null;
  }
}

function randomState(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

export interface ReturnLinkWhatsappLoginOptions {
  /** The active URL launcher (taken at each start, so a swapped one is used). */
  readonly launcher: () => UrlLauncher;
  /** On a phone a link that no app took means WhatsApp is missing; a browser cannot tell. */
  readonly native: boolean;
  readonly serviceUrl: string;
  readonly returnUrl: string;
  /** The return links; fetched on the first `listen`. */
  readonly links: () => Promise<ReturnLinkSource>;
  readonly newState?: () => string;
}

export class ReturnLinkWhatsappLogin implements WhatsappLogin {
  private attempt: string | undefined;
  private readonly listeners = new Set<(token: string) => void>();
  private subscribed: Promise<unknown> | undefined;

  constructor(private readonly opts: ReturnLinkWhatsappLoginOptions) {}

  async start(): Promise<WhatsappLoginResult> {
    const state = (this.opts.newState ?? randomState)();
    this.attempt = state;
    const address = addressForAttempt(this.opts.serviceUrl, state);
    const opened = address !== null && (await launchUrlWith(this.opts.launcher(), address, { allowWhatsapp: true }));
    if (opened) return { code: NOTHING_BACK, message: NOTHING_BACK };
    if (this.attempt === state) this.attempt = undefined;
    if (address === null) {
      logger.info('[whatsapp_login > start()] the WhatsApp address of the login service is not set or not a link');
      return { code: NOTHING_BACK, message: '' };
    }
    return this.opts.native
      ? { code: WHATSAPP_MISSING, message: 'WhatsApp is not installed' }
      : { code: NOTHING_BACK, message: '' };
  }

  listen(onToken: (token: string) => void): () => void {
    const listener = (token: string) => onToken(token);
    this.listeners.add(listener);
    this.subscribed ??= this.opts
      .links()
      .then((links) => links.listen((link) => this.take(link)))
      .catch((err: unknown) => {
        this.subscribed = undefined;
        logger.error('[whatsapp_login > listen()] the return links cannot be heard', err);
      });
    return () => {
      this.listeners.delete(listener);
    };
  }

  /**
   * The return link the service would send for the attempt under way, null when none is; the
   * end-to-end build hands it to the app links in place of the service.
   */
  returnLinkFor(token: string): string | null {
    if (this.attempt === undefined || this.opts.returnUrl === '') return null;
    const url = new URL(this.opts.returnUrl);
    url.searchParams.set('token', token);
    url.searchParams.set('state', this.attempt);
    return url.href;
  }

  private take(link: string): void {
    const parsed = parseReturnLink(link, this.opts.returnUrl);
    if (parsed === null || this.attempt === undefined || parsed.state !== this.attempt) {
      logger.info('[whatsapp_login > take()] a return link that answers no attempt was dropped');
      return;
    }
    // One token per attempt: a second tap on the same link starts nothing.
    this.attempt = undefined;
    for (const l of [...this.listeners]) l(parsed.token);
  }
}
