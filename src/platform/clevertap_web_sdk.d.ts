/** What the analytics adapter uses of the CleverTap web SDK (the package ships no types). */
declare module 'clevertap-web-sdk' {
  export interface CleverTapQueue<A extends unknown[]> {
    push(...args: A): void;
  }
  export interface CleverTapWeb {
    init(accountId: string, region?: string): void;
    /** Tells the SDK the page is a single-page app, so it does not count each route as a visit. */
    spa: boolean;
    privacy: CleverTapQueue<[Record<string, boolean>]>;
    event: CleverTapQueue<[name: string, properties?: Record<string, unknown>]>;
    profile: CleverTapQueue<[{ Site: Record<string, unknown> }]>;
    onUserLogin: CleverTapQueue<[{ Site: Record<string, unknown> }]>;
    getLocation(latitude: number, longitude: number): void;
  }
  const clevertap: CleverTapWeb;
  export default clevertap;
}
