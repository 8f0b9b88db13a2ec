// The two process-wide hooks the API client reads at each request, apart from the client so
// the root, which sets them at the start, need not load the whole client.

/**
 * Where ApiService records analytics events unless one is given to its constructor. The root
 * points it at the analytics service when it makes the holders; until then events go nowhere.
 */
export const apiAnalytics: { recordEvent: (name: string, properties: Record<string, string>) => void } = {
  recordEvent: () => {},
};

/**
 * Where ApiService takes the bearer token unless one is given to its constructor; asked at each
 * request. The root points it at the sign-in state when it makes the holders; until then there
 * is no token, and the requests that need one fail before sending.
 */
export const apiAuth: { token: () => string | undefined } = {
  token: () => undefined,
};
