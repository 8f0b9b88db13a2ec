/*
 * Drives the Android link adapter with a small imitation of the App plugin. Opened links go to the
 * registered listeners or, before there is one, are retained for the first. The tests subscribe,
 * let the asynchronous listening settle, then open links and compare what each subscriber
 * received.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

/** The part of the App plugin the links use, behaving as Android does on a cold start. */
const android = vi.hoisted(() => {
  const state = {
    launchUrl: undefined as string | undefined,
    /** Events kept until the first listener is added, as the system keeps the launch intent's. */
    retained: [] as string[],
    listeners: [] as ((event: { url: string }) => void)[],
    addListenerFails: 0,
  };
  const App = {
    getLaunchUrl: async () => (state.launchUrl === undefined ? undefined : { url: state.launchUrl }),
    addListener: async (_event: 'appUrlOpen', listener: (event: { url: string }) => void) => {
      if (state.addListenerFails > 0) {
        state.addListenerFails--;
        throw new Error('bridge not ready');
      }
      state.listeners.push(listener);
      // Emptying the list while replaying it means a later listener gets none of the kept links.
      if (state.listeners.length === 1) for (const url of state.retained.splice(0)) listener({ url });
      return { remove: async () => {} };
    },
  };
  const open = (url: string) => {
    if (state.listeners.length === 0) state.retained.push(url);
    for (const l of state.listeners) l({ url });
  };
  return { state, App, open };
});
vi.mock('@capacitor/app', () => ({ App: android.App }));

const { CapacitorAppLinks } = await import('./app_links');
/**
 * A zero timeout lets the promise steps started by subscribe run before the test goes on.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

beforeEach(() => {
  // Refilled in place, because App and open hold on to this same object.
  Object.assign(android.state, { launchUrl: undefined, retained: [], listeners: [], addListenerFails: 0 });
});

describe('CapacitorAppLinks', () => {
  it('hands a cold-start link over once, as the launch link, and every later link to every subscriber', async () => {
    android.state.launchUrl = 'https://host/at';
    android.open('https://host/at'); // the launch intent, kept for the first listener
    const links = new CapacitorAppLinks();
    const root: (string | null)[] = [];
    const screen: (string | null)[] = [];
    links.subscribe(
      (url) => root.push(url),
      () => {},
    );
    links.subscribe(
      (url) => screen.push(url),
      () => {},
    );
    await settle();

    await expect(links.getInitialLink()).resolves.toBe('https://host/at');
    // The retained event equals the launch link, so it was dropped as an echo.
    expect([root, screen]).toEqual([[], []]);

    android.open('https://host/notifications');
    // The echo is forgotten after the first event, so the same address now passes as a new link.
    android.open('https://host/at'); // the same link tapped again while the app runs
    expect(root).toEqual(['https://host/notifications', 'https://host/at']);
    expect(screen).toEqual(root);
  });

  it('passes on the first link when the app was not started by one', async () => {
    android.open('https://host/mt');
    const links = new CapacitorAppLinks();
    const got: (string | null)[] = [];
    links.subscribe(
      (url) => got.push(url),
      () => {},
    );
    await settle();
    // With no launch link there is no echo to compare with, so the retained event was delivered.
    await expect(links.getInitialLink()).resolves.toBeNull();
    expect(got).toEqual(['https://host/mt']);
  });

  it('stops calling an unsubscribed listener, and reports a failed listen so the next subscriber retries', async () => {
    // The count drops to 0 on the first attempt, so the second addListener succeeds.
    android.state.addListenerFails = 1;
    const links = new CapacitorAppLinks();
    const errors: unknown[] = [];
    const first: (string | null)[] = [];
    const stop = links.subscribe(
      (url) => first.push(url),
      (err) => errors.push(err),
    );
    await settle();
    expect(errors).toHaveLength(1);
    stop();

    // The adapter does not retry by itself; this new subscription is what starts listening again.
    const second: (string | null)[] = [];
    links.subscribe(
      (url) => second.push(url),
      () => {},
    );
    await settle();
    android.open('https://host/categorylist');
    expect([first, second]).toEqual([[], ['https://host/categorylist']]);
  });
});
