/*
 * Checks that the gate holds a start-up back while announced requests are pending, opens on
 * success and failure alike, and holds only one start-up per announcement.
 */
import { describe, expect, it } from 'vitest';
import { announceHomeRequests, homeRequestsSent } from './home_early_gate';

/**
 * The zero timeout runs only after the queued promise callbacks, so a promise that needs nothing
 * but those counts as settled, and false means it is truly waiting.
 */
const settledYet = async (p: Promise<void>) => {
  let settled = false;
  void p.then(() => (settled = true));
  await new Promise((resolve) => setTimeout(resolve, 0));
  return settled;
};

describe('the home requests gate', () => {
  it.each([
    ['sent', (finish: { ok: () => void; fail: () => void }) => finish.ok()],
    ['whose code failed to load', (finish: { ok: () => void; fail: () => void }) => finish.fail()],
  ])('holds the home start-up until the requests are %s, then lets the next one through at once', async (_, end) => {
    let finish = { ok: () => {}, fail: () => {} };
    announceHomeRequests(
      new Promise<void>((ok, fail) => {
        finish = { ok, fail: () => fail(new Error('offline')) };
      }),
    );
    const first = homeRequestsSent();
    expect(await settledYet(first)).toBe(false);
    end(finish);
    expect(await settledYet(first)).toBe(true);
    expect(await settledYet(homeRequestsSent())).toBe(true);
  });

  it('lets a start-up through that nobody announced', async () => {
    expect(await settledYet(homeRequestsSent())).toBe(true);
  });
});
