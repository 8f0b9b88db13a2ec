/**
 * Whether the app can reach the internet. The interface state (@capacitor/network; in a browser,
 * navigator.onLine) only says a network is joined: Wi-Fi behind a dead router or a captive portal
 * reads as connected. So a joined network is confirmed by a short request to the organiser API's
 * host, and any HTTP answer at all, an error status included, counts as online.
 */
import { plugin } from './lazy';

export interface Connectivity {
  isOnline(): Promise<boolean>;
}

const networkPlugin = plugin(() => import('@capacitor/network').then((m) => ({ p: m.Network })));

/**
 * The interface state in a browser: what the plugin's web code reads too (navigator.onLine),
 * without fetching that code first.
 */
export class BrowserConnectivity implements Connectivity {
  async isOnline(): Promise<boolean> {
    return typeof navigator === 'undefined' || navigator.onLine !== false;
  }
}

/** The interface state alone. */
export class CapacitorConnectivity implements Connectivity {
  async isOnline(): Promise<boolean> {
    return (await networkPlugin((network) => network.getStatus())).connected;
  }
}

export interface ProbeOptions {
  /** How long the probe waits for an answer before it counts the network as offline. */
  timeoutMs?: number;
  fetch?: typeof fetch;
}

export const PROBE_TIMEOUT_MS = 4000;

/** The interface state, confirmed by a request to `probeUrl` when it says connected. */
export class ProbingConnectivity implements Connectivity {
  private readonly timeoutMs: number;
  private readonly fetchFn: typeof fetch;

  constructor(
    private readonly networkInterface: Connectivity,
    private readonly probeUrl: () => string,
    options: ProbeOptions = {},
  ) {
    this.timeoutMs = options.timeoutMs ?? PROBE_TIMEOUT_MS;
    this.fetchFn = options.fetch ?? ((input, init) => fetch(input, init));
  }

  async isOnline(): Promise<boolean> {
    if (!(await this.networkInterface.isOnline())) return false;
    const abort = new AbortController();
    const timer = setTimeout(() => abort.abort(), this.timeoutMs);
    try {
      // "no-cors": the answer of another origin is opaque, but that it came is all the probe needs.
      const answer = await this.fetchFn(this.probeUrl(), {
        method: 'HEAD',
        mode: 'no-cors',
        cache: 'no-store',
        credentials: 'omit',
        signal: abort.signal,
      });
      void answer.body?.cancel();
      return true;
    } catch {
      return false;
    } finally {
      clearTimeout(timer);
    }
  }
}

/**
 * The address the probe asks: the root of the API's host (the base resolved against the page
 * where it is relative). The root, not an API path, so a probe never counts as an API call.
 */
export function apiProbeUrl(apiBaseUrl: string): string {
  const base = typeof location === 'undefined' ? 'http://localhost/' : location.href;
  return new URL('/', new URL(apiBaseUrl, base)).href;
}
