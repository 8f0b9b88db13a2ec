/*
 * Tests how category details are read from JSON and how the categories holder loads details and
 * pavilion ads. A scripted api stands in for the server: each test queues answers, calls the
 * holder, then checks the recorded calls, the returned rows and what the holder keeps. Details are
 * only passed through to the caller, while ads also change the holder's list and pavilion. Answers
 * that the test settles by hand let a newer load or a reset come between a request and its answer.
 */
import { describe, expect, it } from 'vitest';
import { JsonFieldError, type Json } from '../framework/json_fields';
import { CategoryDetails } from '../model/category';
import { CategoriesProvider, type CategoriesApi } from './categories_provider';

const SUB_ROW = {
  id: 201,
  name: 'Drip Irrigation',
  image: 'https://media.example.in/sub-201.svg',
  is_active: true,
  seq_no: 1,
  category_id: 201,
  pavilion_id: 12,
};
/**
 * The order of the keys matters here, because the round-trip test compares serialized text. The
 * counts differ (2 companies, 1 product) so that swapped fields would show.
 */
const DETAILS = { companies: 2, products: 1, list: [SUB_ROW, { ...SUB_ROW, id: 202, name: 'Sprinklers', seq_no: 2 }] };
const ad = (id: number, pavilion: number) => ({
  id,
  ad_screen: 'pavilion_details',
  pavilion_id: pavilion,
  bigthumb_url: `https://media.example.in/ad-${id}.png`,
});
const ids = (list: readonly { id?: number }[]) => list.map((row) => row.id);

/** An answer the test releases by hand. */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (err: unknown) => void;
  // The promise runs its executor at once, so both functions are assigned before they are
  // returned; that is what makes the "!" declarations above hold.
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * Records every call with the pavilion the holder reported at that moment; each call takes the
 * next scripted answer (a value, an error to throw, or a promise the test settles).
 */
class RecordingApi implements CategoriesApi {
  readonly calls: string[] = [];
  readonly details: (Json | Error | Promise<Json>)[] = [];
  readonly ads: (unknown[] | Error | Promise<unknown[]>)[] = [];
  /**
   * Set after construction, since the holder itself needs the api first. Without it, each ads call
   * would be recorded with "unset".
   */
  holder: CategoriesProvider | undefined;

  private seenPavilion(): string {
    return String(this.holder?.pavilionId ?? 'unset');
  }
  async getSubcategory(pavilionId: number): Promise<Json> {
    this.calls.push(`getSubcategory(${pavilionId})`);
    const next = this.details.shift();
    // A call beyond the script fails instead of waiting forever, so an unexpected extra request
    // shows up as a rejection.
    if (next === undefined) throw new Error('no scripted answer');
    if (next instanceof Error) throw next;
    return next;
  }
  async getAdsForSubcategory(pavilionId: number): Promise<unknown[]> {
    this.calls.push(`getAdsForSubcategory(${pavilionId}) while pavilionId=${this.seenPavilion()}`);
    const next = this.ads.shift();
    if (next === undefined) throw new Error('no scripted answer');
    if (next instanceof Error) throw next;
    // Returning a promise from an async method adopts it, so a deferred answer keeps this call
    // pending until the test settles it.
    return next;
  }
}

function provider() {
  const api = new RecordingApi();
  const holder = new CategoriesProvider(api);
  api.holder = holder;
  let notified = 0;
  holder.addListener(() => (notified += 1));
  // The count is handed out as a function because a plain number would stay at 0, its value at
  // this moment.
  return { api, holder, notified: () => notified };
}

describe('CategoryDetails', () => {
  it('round-trips counts and rows with their keys in order', () => {
    const details = CategoryDetails.fromJson(structuredClone(DETAILS));
    // Comparing text also checks key order, which toEqual would ignore.
    expect(JSON.stringify(details.toJson())).toBe(JSON.stringify(DETAILS));
    expect(CategoryDetails.fromJson({}).toJson()).toEqual({ companies: null, products: null, list: [] });
  });

  // Each case spoils one thing in an otherwise readable answer, so the error can only come from
  // that change.
  it.each<[string, Json]>([
    ['a count sent as a text', { ...DETAILS, products: '1' }],
    ['a row whose id has a fraction', { ...DETAILS, list: [{ ...SUB_ROW, id: 201.5 }] }],
    ['a row that is not an object', { ...DETAILS, list: [SUB_ROW, 'Sprinklers'] }],
    ['a list that is an object', { ...DETAILS, list: { 0: SUB_ROW } }],
  ])('fails on %s', (_what, json) => {
    expect(() => CategoryDetails.fromJson(json)).toThrow(JsonFieldError);
  });
});

describe('CategoriesProvider.getCategoryDetails', () => {
  it.each<[string, Json, number[]]>([
    ['rows in answer order', DETAILS, [201, 202]],
    ['no "list" as no rows', { companies: 2, products: 1 }, []],
    ['a null "list" as no rows', { companies: 2, products: 1, list: null }, []],
  ])('asks for the pavilion and reads %s, with the counts', async (_what, answer, rows) => {
    const { api, holder } = provider();
    api.details.push(answer);
    const details = await holder.getCategoryDetails(12);
    expect(api.calls).toEqual(['getSubcategory(12)']);
    expect([details.products, details.companies, ids(details.list)]).toEqual([1, 2, rows]);
  });

  it('keeps nothing and leaves the pavilion and its ads alone', async () => {
    const { api, holder } = provider();
    api.details.push(DETAILS);
    await holder.getCategoryDetails(12);
    expect(holder.pavilionId).toBeUndefined();
    expect(holder.pavilionAds).toEqual([]);
  });

  it.each([
    ['the request', new Error('Could not get sub category with id 12')],
    ['the reading', { ...DETAILS, list: [{ ...SUB_ROW, name: 7 }] }],
  ])('hands a failure of %s to the caller', async (_what, answer) => {
    const { api, holder } = provider();
    api.details.push(answer);
    // A scripted request error must arrive with its own message; for the unreadable row, whose
    // name is the number 7, the error class is checked instead.
    await expect(holder.getCategoryDetails(12)).rejects.toThrow(
      answer instanceof Error ? answer.message : JsonFieldError,
    );
  });
});

describe('CategoriesProvider.getAdsForCategoryDetails', () => {
  it('sets the pavilion before asking, refills the same list in order and never notifies', async () => {
    const { api, holder, notified } = provider();
    // Taken before any load, so the checks below can prove that the holder refills this very array
    // rather than replacing it.
    const kept = holder.pavilionAds;
    api.ads.push([ad(3, 12), ad(1, 12)], [ad(9, 14)]);

    const first = await holder.getAdsForCategoryDetails(12);
    expect([ids(first), ids(kept), holder.pavilionId]).toEqual([[3, 1], [3, 1], 12]);
    const second = await holder.getAdsForCategoryDetails(14);

    expect(api.calls).toEqual([
      'getAdsForSubcategory(12) while pavilionId=12',
      'getAdsForSubcategory(14) while pavilionId=14',
    ]);
    expect(holder.pavilionAds).toBe(kept);
    expect([ids(kept), holder.pavilionId]).toEqual([[9], 14]);
    // What a screen was handed stays its own pavilion's ads.
    expect([ids(first), ids(second)]).toEqual([[3, 1], [9]]);
    expect(notified()).toBe(0);
  });

  // The unreadable rows come after a readable one: if the list were refilled while reading, id 5
  // would replace ids 1 and 2 before the failure.
  it.each<[string, unknown[] | Error]>([
    ['the request fails', new Error('Could not get sub category with id 12')],
    ['a later row cannot be read', [ad(5, 12), { id: 'six' }]],
    ['a row is not an object', [ad(5, 12), null]],
  ])('when %s, the old ads stay and the pavilion is the new one', async (_what, answer) => {
    const { api, holder } = provider();
    api.ads.push([ad(1, 11), ad(2, 11)], answer);
    await holder.getAdsForCategoryDetails(11);

    await expect(holder.getAdsForCategoryDetails(12)).rejects.toThrow();
    expect([ids(holder.pavilionAds), holder.pavilionId]).toEqual([[1, 2], 12]);
  });

  it('of two loads at once keeps the later one, also when the earlier answers last', async () => {
    const { api, holder } = provider();
    const slow = deferred<unknown[]>();
    // Answers are taken in call order, so pavilion 11 gets the slow one and pavilion 12 the ready
    // one.
    api.ads.push(slow.promise, [ad(20, 12)]);

    const earlier = holder.getAdsForCategoryDetails(11);
    await holder.getAdsForCategoryDetails(12);
    slow.resolve([ad(10, 11)]);

    // The overtaken caller still receives its own row 10, while the holder keeps row 20 of the
    // later load.
    expect(ids(await earlier)).toEqual([10]);
    expect([ids(holder.pavilionAds), holder.pavilionId]).toEqual([[20], 12]);
  });

  it('reset forgets the ads and the pavilion, and an answer already on its way is not kept', async () => {
    const { api, holder } = provider();
    const late = deferred<unknown[]>();
    api.ads.push([ad(1, 11)], late.promise);
    await holder.getAdsForCategoryDetails(11);
    const loading = holder.getAdsForCategoryDetails(12);

    holder.reset();
    expect(holder.pavilionAds).toEqual([]);
    expect(holder.pavilionId).toBeUndefined();

    late.resolve([ad(2, 12)]);
    // Waiting for the load to finish gives a late write its chance to happen before the checks.
    await loading;
    expect(holder.pavilionAds).toEqual([]);
    expect(holder.pavilionId).toBeUndefined();
  });
});
