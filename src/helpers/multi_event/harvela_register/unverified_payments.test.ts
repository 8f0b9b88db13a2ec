// The kept unverified payments: per account on the device (and after the store is opened again),
// forgotten only when the organiser verified one, one verification at a time per payment, and
// stored rows that cannot be read left as they are.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { logger } from '../../../framework/logger';
import { installPlatform } from '../../../platform';
import { createFakePlatform, type FakePlatform } from '../../../platform/fakes';
import { PrefKeys, PrefsUtil } from '../../prefs_util';
import { UnverifiedPayments, type UnverifiedPayment } from './unverified_payments';

/**
 * `n` fixes the order and payment ids, which are what the store matches on, so `payment(501, 1)`
 * built twice is the same payment. `payment(501, 3, 1021)` gives code "KLP26", order_3, pay_3 and
 * sig_3.
 */
const payment = (account: number, n: number, eventId = 1019): UnverifiedPayment => ({
  account,
  eventId,
  eventCode: eventId === 1019 ? 'ORV' : 'KLP26',
  orderId: `order_${n}`,
  paymentId: `pay_${n}`,
  signature: `sig_${n}`,
});

let fake: FakePlatform;
let store: UnverifiedPayments;

/** The app starting again: the preferences are read anew from the same device. */
async function restart(): Promise<UnverifiedPayments> {
  // Dropping the open handle makes the next `getInstance` read the fake device again. The new
  // store starts with no account, so `list()` stays empty until `setAccount` is called.
  PrefsUtil.resetForTest();
  await PrefsUtil.getInstance();
  return new UnverifiedPayments();
}

beforeEach(async () => {
  logger.setSink({ write: () => {} });
  fake = createFakePlatform();
  installPlatform(fake);
  store = await restart();
});

const ids = (list: readonly UnverifiedPayment[]) => list.map((p) => p.paymentId);

describe('keeping', () => {
  it("lists only the signed-in account's payments, of one event when asked, after a restart too", async () => {
    await store.keep(payment(501, 1));
    await store.keep(payment(502, 2));
    await store.keep(payment(501, 3, 1021));
    // No account is set yet, so nothing is listed although three rows are stored.
    expect(store.list()).toEqual([]);

    const again = await restart();
    again.setAccount(501);
    expect([ids(again.list()), ids(again.list(1021))]).toEqual([['pay_1', 'pay_3'], ['pay_3']]);
    again.setAccount(502);
    expect(ids(again.list())).toEqual(['pay_2']);
  });

  it('keeps the same order and payment once, with the latest signature', async () => {
    store.setAccount(501);
    await store.keep(payment(501, 1));
    // Same order and payment ids, so `keep` filters out the first row before appending this one.
    // One row remains, with the new signature.
    await store.keep({ ...payment(501, 1), signature: 'sig_new' });
    expect(store.list().map((p) => p.signature)).toEqual(['sig_new']);
  });

  it('leaves a stored row it cannot read as it is', async () => {
    const odd = { account: '501', orderId: 'order_0' };
    // Encoded twice because the preference store holds JSON: the inner call makes the rows' text,
    // the outer one stores that text as a string value. The row is unreadable because its account
    // is text, not a whole number.
    fake.preferences.values.set(PrefKeys.unverifiedPayments, JSON.stringify(JSON.stringify([odd])));
    store = await restart();
    store.setAccount(501);
    await store.keep(payment(501, 1));
    await store.verify(payment(501, 1), async () => true);
    // `keep` and the forgetting after `verify` both rewrite the whole list, so this shows that
    // each passed the odd row through while pay_1 came and went.
    expect(JSON.parse(PrefsUtil.prefs!.getString(PrefKeys.unverifiedPayments)!)).toEqual([odd]);
  });
});

describe('verifying', () => {
  it.each<[string, () => Promise<boolean>, string[]]>([
    ['verified: forgotten', async () => true, []],
    ['refused: kept', async () => false, ['pay_1']],
    [
      'failed: kept',
      async () => {
        throw new Error('offline');
      },
      ['pay_1'],
    ],
  ])('%s', async (_what, answer, left) => {
    store.setAccount(501);
    await store.keep(payment(501, 1));
    // The "failed" case rejects here by design. What counts is what a restarted store still lists.
    await store.verify(payment(501, 1), answer).catch(() => undefined);
    const again = await restart();
    again.setAccount(501);
    expect(ids(again.list())).toEqual(left);
  });

  it('sends one request for asks that overlap, and a new one once it is over', async () => {
    store.setAccount(501);
    await store.keep(payment(501, 1));
    let release!: (verified: boolean) => void;
    // `verify` calls `send` before its first await, so `release` is already assigned when it is
    // used below.
    const send = vi.fn(() => new Promise<boolean>((r) => (release = r)));
    const first = store.verify(payment(501, 1), send);
    // `verifyAll` also reaches `verify` synchronously and finds pay_1 in flight, so it takes the
    // first call's promise instead of sending again.
    const second = store.verifyAll(send);
    release(false);
    expect([await first, await second]).toEqual([false, { verified: 0, left: 1 }]);
    expect(send).toHaveBeenCalledTimes(1);
    // The first run removed its in-flight entry when it settled, so this ask sends a second
    // request.
    send.mockResolvedValue(true);
    expect(await store.verifyAll(send)).toEqual({ verified: 1, left: 0 });
    expect(send).toHaveBeenCalledTimes(2);
  });

  it("checks every payment of the account's event, going on after one fails", async () => {
    store.setAccount(501);
    for (const p of [payment(501, 1), payment(501, 2), payment(501, 3, 1021), payment(502, 4)]) await store.keep(p);
    const send = vi.fn(async (p: UnverifiedPayment) => {
      if (p.paymentId === 'pay_1') throw new Error('offline');
      return true;
    });
    // The event filter applies to `left` too: pay_1 failed and counts, while pay_3 belongs to
    // event 1021 and does not.
    expect(await store.verifyAll(send, 1019)).toEqual({ verified: 1, left: 1 });
    expect(ids(send.mock.calls.map(([p]) => p))).toEqual(['pay_1', 'pay_2']);
    // Listed without an event, so pay_3 shows up again. pay_4 is still stored but belongs to
    // account 502.
    expect(ids(store.list())).toEqual(['pay_1', 'pay_3']);
  });
});
