/*
 * Runs `AdsProvider` against a mocked API with one request for the top ads and one for the banner
 * ads. The tests pin down how its two lists behave over time: refilled in place, untouched by a
 * failed load, and closed to answers that come too late. The last ones check the three banner
 * slots derived from the middle list. Ads are told apart by id alone, and `deferred` gives a test
 * control over the order in which answers arrive.
 */
import { describe, expect, it, vi } from 'vitest';
import { JsonFieldError } from '../framework/json_fields';
import { AdsProvider } from './ads_provider';

const ad = (id: number) => ({ id, ad_position: 'middle', bigthumb_url: `https://media.example.in/ad-${id}.png` });
const ids = (list: readonly { id?: number }[]) => list.map((a) => a.id);

/** An answer the test releases by hand. */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (err: unknown) => void;
  // The promise constructor runs its callback at once, so both functions are assigned before they
  // are returned; the "!" tells the compiler so.
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

function provider() {
  const api = { getTopAds: vi.fn<() => Promise<unknown[]>>(), getHomeAds: vi.fn<() => Promise<unknown[]>>() };
  const holder = new AdsProvider(api);
  const notified = vi.fn();
  // Registered before any load, so the first test can show that loading notifies no listener.
  holder.addListener(notified);
  return { api, holder, notified };
}

describe('AdsProvider', () => {
  it.each([
    ['getTopAdds', 'topAds', 'getTopAds'],
    ['getMiddleAds', 'middleAds', 'getHomeAds'],
  ] as const)('%s refills the same %s list in answer order and returns it', async (load, list, call) => {
    const { api, holder, notified } = provider();
    // Taken before the first load: `toBe` compares identity, so a provider that swapped in a new
    // array would fail even with the right ads.
    const kept = holder[list];
    api[call].mockResolvedValueOnce([ad(3), ad(1), ad(2)]).mockResolvedValueOnce([ad(9)]);

    expect(await holder[load]()).toBe(kept);
    expect(ids(kept)).toEqual([3, 1, 2]);
    await holder[load]();
    expect(holder[list]).toBe(kept);
    // Only 9 is left after 3, 1, 2, so a load replaces the earlier ads and does not append.
    expect(ids(kept)).toEqual([9]);
    expect(notified).not.toHaveBeenCalled();
  });

  it.each([
    ['getTopAdds', 'topAds', 'getTopAds'],
    ['getMiddleAds', 'middleAds', 'getHomeAds'],
  ] as const)('%s keeps the old %s when the request fails or a row cannot be read', async (load, list, call) => {
    const { api, holder } = provider();
    api[call].mockResolvedValueOnce([ad(1), ad(2)]);
    await holder[load]();

    // A failure must both reach the caller and leave ads 1 and 2 in place.
    api[call].mockRejectedValueOnce(new Error('offline'));
    await expect(holder[load]()).rejects.toThrow('offline');
    expect(ids(holder[list])).toEqual([1, 2]);

    // The bad row comes after a good one: nothing of the answer may be kept.
    api[call].mockResolvedValueOnce([ad(5), { id: '6' }]);
    // The id is the text "6" where a number is expected, so the row is an object but still
    // unreadable; the next answer has a row that is no object at all.
    await expect(holder[load]()).rejects.toBeInstanceOf(JsonFieldError);
    api[call].mockResolvedValueOnce([ad(7), 'not an ad']);
    await expect(holder[load]()).rejects.toBeInstanceOf(JsonFieldError);
    expect(ids(holder[list])).toEqual([1, 2]);
  });

  it('keeps the answer of the later load when an earlier one answers last', async () => {
    const { api, holder } = provider();
    const first = deferred<unknown[]>();
    const second = deferred<unknown[]>();
    api.getTopAds.mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
    const a = holder.getTopAdds();
    const b = holder.getTopAdds();
    second.resolve([ad(2)]);
    // Waiting here makes sure the later load is kept before the earlier one answers, so ad 1
    // arrives as the stale answer.
    await b;
    first.resolve([ad(1)]);
    await a;
    expect(ids(holder.topAds)).toEqual([2]);
  });

  it('reset empties both lists and drops an answer still on its way', async () => {
    const { api, holder } = provider();
    api.getTopAds.mockResolvedValueOnce([ad(1)]);
    api.getHomeAds.mockResolvedValueOnce([ad(2)]);
    await Promise.all([holder.getTopAdds(), holder.getMiddleAds()]);
    const late = deferred<unknown[]>();
    api.getHomeAds.mockReturnValueOnce(late.promise);
    // Started before the reset but answered after it, which is the case that could bring old ads
    // back into an emptied list.
    const pending = holder.getMiddleAds();

    holder.reset();
    expect([holder.topAds.length, holder.middleAds.length]).toEqual([0, 0]);
    late.resolve([ad(3)]);
    // The dropped load still resolves; its caller gets no error.
    await pending;
    expect(holder.middleAds).toEqual([]);
    expect(holder.addSequence).toEqual({ first: undefined, second: undefined, third: undefined });
  });

  // The slots show the first three ads in reverse. With two ads they are 2, 1 and an empty third;
  // with five they are 3, 2, 1, and ads 4 and 5 get no slot.
  it.each<[number, [number | undefined, number | undefined, number | undefined]]>([
    [0, [undefined, undefined, undefined]],
    [1, [1, undefined, undefined]],
    [2, [2, 1, undefined]],
    [3, [3, 2, 1]],
    [5, [3, 2, 1]],
  ])('with %i banner ads the slots show ads %j', async (count, slots) => {
    const { api, holder } = provider();
    api.getHomeAds.mockResolvedValueOnce(Array.from({ length: count }, (_, i) => ad(i + 1)));
    await holder.getMiddleAds();
    const { first, second, third } = holder.addSequence;
    expect([first?.id, second?.id, third?.id]).toEqual(slots);
  });

  it('computes the slots from the current banner list each time', async () => {
    const { api, holder } = provider();
    api.getHomeAds.mockResolvedValueOnce([ad(1)]).mockResolvedValueOnce([ad(1), ad(2)]);
    await holder.getMiddleAds();
    const before = holder.addSequence;
    await holder.getMiddleAds();
    // The slots read earlier still show ad 1 after the list was refilled, while a fresh read gives
    // 2 and 1.
    expect(before.first?.id).toBe(1);
    expect([holder.addSequence.first?.id, holder.addSequence.second?.id]).toEqual([2, 1]);
  });
});
