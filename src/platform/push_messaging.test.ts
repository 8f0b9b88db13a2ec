/*
 * Runs CapacitorPushMessaging against an in-memory plugin that vi.mock puts in place of the real
 * one. The fake keeps its listeners by event name in one shared state object; a test sets what a
 * registration answers, or emits a tap itself, then checks the outcome. That state outlives a
 * test, so it is emptied before each one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

/** The plugin as Android drives it: listeners by event, and what `register` makes the system answer. */
const android = vi.hoisted(() => {
  type Listener = (event: unknown) => void;
  const state = {
    listeners: new Map<string, Set<Listener>>(),
    answer: (() => {}) as (emit: (event: string, data: unknown) => void) => void,
  };
  const emit = (event: string, data: unknown) => {
    // The copy fixes who is called: a listener added or removed during the round does not change
    // it.
    for (const l of [...(state.listeners.get(event) ?? [])]) l(data);
  };
  const PushNotifications = {
    addListener: async (event: string, listener: Listener) => {
      const set = state.listeners.get(event) ?? new Set<Listener>();
      state.listeners.set(event, set);
      set.add(listener);
      return { remove: async () => void set.delete(listener) };
    },
    // The answer is emitted before this promise resolves, so a listener added only after the call
    // would miss it.
    register: async () => state.answer(emit),
  };
  const listening = () => [...state.listeners.values()].reduce((n, s) => n + s.size, 0);
  return { state, emit, PushNotifications, listening };
});
vi.mock('@capacitor/push-notifications', () => ({ PushNotifications: android.PushNotifications }));

const { CapacitorPushMessaging } = await import('./push_messaging');

beforeEach(() => {
  android.state.listeners.clear();
  android.state.answer = () => {};
});

describe('CapacitorPushMessaging.getToken', () => {
  it.each<[string, (emit: (event: string, data: unknown) => void) => void, string | RegExp]>([
    ['the registration token', (emit) => emit('registration', { value: 'tok-1' }), 'tok-1'],
    [
      'a registration error',
      (emit) => emit('registrationError', { error: 'SERVICE_NOT_AVAILABLE' }),
      /SERVICE_NOT_AVAILABLE/,
    ],
    ['a time-out when the system never answers', () => {}, /timed out/],
  ])('ends with %s and removes its listeners', async (_name, answer, expected) => {
    android.state.answer = answer;
    // Twenty milliseconds replace the 30-second default, so the row without an answer ends quickly
    // on real timers.
    const token = new CapacitorPushMessaging(20).getToken();
    if (typeof expected === 'string') await expect(token).resolves.toBe(expected);
    else await expect(token).rejects.toThrow(expected);
    await Promise.resolve();
    expect(android.listening()).toBe(0);
  });
});

describe('CapacitorPushMessaging.onNotificationOpened', () => {
  it('hands every tap to the listeners still subscribed', async () => {
    const push = new CapacitorPushMessaging();
    const first: unknown[] = [];
    const second: unknown[] = [];
    const stop = push.onNotificationOpened((n) => first.push(n));
    push.onNotificationOpened((n) => second.push(n));
    // Subscribing returns before the plugin has loaded; a tap emitted without this wait would find
    // no listener.
    await new Promise((r) => setTimeout(r, 0));

    android.emit('pushNotificationActionPerformed', { notification: { data: { wzrk_id: 'a' } } });
    stop();
    android.emit('pushNotificationActionPerformed', { notification: {} });
    // The second tap has no data and arrives as {}, and only at the listener still subscribed.
    expect([first, second]).toEqual([[{ wzrk_id: 'a' }], [{ wzrk_id: 'a' }, {}]]);
  });
});
