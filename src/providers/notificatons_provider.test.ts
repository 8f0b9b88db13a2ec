// The notification holder against the stand-in: a successful fetch replaces the kept list, a
// failed or unreadable one keeps it, taps are reported once each and never fail, and a reset
// forgets the list, also when an answer was still on its way.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { ApiService } from '../apis/apis';
import { setBearer, startTestStandin, type Standin } from '../apis/api_test_support';
import { logger } from '../framework/logger';
import { NotificatonsProvider } from './notificatons_provider';

let standin: Standin;
let lines: string[];

beforeAll(async () => {
  standin = await startTestStandin();
});

afterAll(async () => {
  setBearer(undefined);
  logger.setSink(null);
  await standin.close();
});

// The sink's closure reads the variable `lines` at each write, so giving it a new array here is
// enough to start a test with no log lines from the one before.
beforeEach(async () => {
  await standin.reset();
  setBearer(await standin.token());
  lines = [];
  logger.setSink({ write: (level, line) => lines.push(`${level} ${line}`) });
});

/**
 * `notified` is handed out as a function because a plain number would be copied as 0 at the return
 * and would not follow later notifications.
 */
function holder(): { notifications: NotificatonsProvider; notified: () => number } {
  const notifications = new NotificatonsProvider(new ApiService({ baseUrl: standin.apiBase }));
  let n = 0;
  notifications.addListener(() => (n += 1));
  return { notifications, notified: () => n };
}

const ids = (h: NotificatonsProvider) => h.notifications.map((r) => r.id);
const SHOWN = ['90011', '90012', '90013', '90014'];

const taps = async () =>
  (await standin.requests()).filter((r) => r.path === 'taraval/notificationtapped/').map((r) => JSON.parse(r.body));

describe('getNotifications', () => {
  it('keeps the shown kinds in answer order, marks the bell and is not loading once done', async () => {
    const { notifications, notified } = holder();
    expect([notifications.hasUnread, notifications.loading]).toEqual([false, false]);
    // Not awaited on purpose: `getNotifications` raises its running count before its first await,
    // so `loading` must be true as soon as the call returns its promise.
    const fetching = notifications.getNotifications();
    expect(notifications.loading).toBe(true);
    await fetching;
    // The reminder of a webinar is a kind the list does not show.
    expect(ids(notifications)).toEqual(SHOWN);
    expect(notifications.notifications.map((r) => r.action)).toEqual([
      'org_product_promotion',
      'custom',
      'org_custom_promotion',
      'custom',
    ]);
    // The text must come through with its markup and its Devanagari letters unchanged.
    expect(notifications.notifications[1]!.field2).toContain('<b>कोल्हापूर</b>');
    // The 2 notifications are the one sent when the fetch starts and the one sent from its
    // `finally` block; applying the list sends none of its own.
    expect([notifications.hasUnread, notifications.loading, notifications.failed, notified()]).toEqual([
      true,
      false,
      false,
      2,
    ]);
  });

  it('replaces the kept list with a newer answer, and twice the same answer keeps each once', async () => {
    const { notifications } = holder();
    await notifications.getNotifications();
    await notifications.getNotifications();
    expect(ids(notifications)).toEqual(SHOWN);
    await standin.respond({ path: 'taraval/getnotifications/', json: { success: 'true', data: { records: [] } } });
    await notifications.getNotifications();
    // An empty list is a valid answer, not a failure: it replaces the four kept rows, and the
    // bell's mark goes out because it follows the list's length.
    expect([ids(notifications), notifications.hasUnread]).toEqual([[], false]);
  });

  it.each([
    ['a refused request', { status: 500, json: { detail: 'down' } }, 'Could not get notification list'],
    ['an answer without "records"', { json: { success: 'true', data: { total_records: 3 } } }, '"records"'],
    [
      'an answer with one unreadable row',
      { json: { success: 'true', data: { records: [{ id: '1', action: 'custom' }] } } },
      'Records',
    ],
  ])('on %s rejects, keeps the old list and marks the failure until a fetch succeeds', async (_case, answer, error) => {
    const { notifications } = holder();
    await notifications.getNotifications();
    // The first fetch has already filled the list, so there is something to lose. In the last two
    // cases the request itself succeeds and it is the reading that fails, before the kept list is
    // touched.
    await standin.respond({ path: 'taraval/getnotifications/', ...answer });
    await expect(notifications.getNotifications()).rejects.toThrow(error);
    // The failed fetch has number 2 and the kept list number 1, so the failure counts as newer and
    // sets the mark. `loading` is false again because the running count also goes down on failure.
    expect([ids(notifications), notifications.failed, notifications.loading]).toEqual([SHOWN, true, false]);
    await notifications.getNotifications();
    expect(notifications.failed).toBe(false);
  });

  it('ends with the newer of two fetches at once, whichever answers first', async () => {
    const { notifications } = holder();
    await standin.respond({ path: 'taraval/getnotifications/', json: { success: 'true', data: { records: [] } } });
    // Both the empty answer and the 150 ms delay are used up by the first request, so the older
    // fetch ends last.
    await standin.control('slow', { ms: 150, count: 1 });
    const older = notifications.getNotifications();
    const newer = notifications.getNotifications();
    expect(notifications.loading).toBe(true);
    // Traced: the newer fetch has number 2 and sets `applied` to 2; the older one arrives with
    // number 1, and as 1 is not above 2 its empty list is dropped. The running count goes 2, 1, 0.
    await Promise.all([older, newer]);
    // The first request got the slow empty answer, the second the full list.
    expect([ids(notifications), notifications.loading]).toEqual([SHOWN, false]);
  });
});

describe('tapped', () => {
  it('reports the tap once with the notification id; the next list shows it tapped', async () => {
    const { notifications } = holder();
    await notifications.tapped('90011');
    expect(await taps()).toEqual([{ notification_id: '90011', source: 'android' }]);
    await notifications.getNotifications();
    // Row 0 is 90011, the one tapped above; the tap time comes from the server's new list, as
    // `tapped` itself changes no kept row.
    expect(notifications.notifications[0]!.tappedDatetime).toEqual(expect.any(String));
  });

  it('never fails: a refused report is logged under tapped()', async () => {
    const { notifications, notified } = holder();
    await standin.respond({ path: 'taraval/notificationtapped/', status: 500, json: {} });
    // Callers may leave the promise unawaited, so a refused report must still resolve.
    await expect(notifications.tapped('90012')).resolves.toBeUndefined();
    // The first "error" is the level the sink was given, put in front by this test; the rest is
    // how the written line itself begins.
    expect(lines.filter((l) => l.startsWith('error ERROR [notificatons_provider > tapped()]'))).toHaveLength(1);
    expect(lines.join('\n')).toContain('Could not get notification list');
    // A tap report changes nothing a screen shows, so listeners are not called even when it fails.
    expect(notified()).toBe(0);
  });
});

describe('reset', () => {
  it('forgets the list and the failure mark', async () => {
    const { notifications } = holder();
    await notifications.getNotifications();
    await standin.respond({ path: 'taraval/getnotifications/', status: 500, json: {} });
    // The rejection is expected and swallowed here; the fetch is made to set `failed`, so that the
    // reset has both a list and a mark to clear.
    await notifications.getNotifications().catch(() => undefined);
    notifications.reset();
    expect([ids(notifications), notifications.hasUnread, notifications.failed, notifications.loading]).toEqual([
      [],
      false,
      false,
      false,
    ]);
  });

  it('drops an answer that was on its way for the previous visitor', async () => {
    const { notifications } = holder();
    await standin.control('slow', { ms: 100, count: 1 });
    const fetching = notifications.getNotifications();
    // The reset moves the generation from 0 to 1 and sets the running count to 0 while the fetch,
    // begun in generation 0, is still waiting.
    notifications.reset();
    await fetching;
    // The late answer must also leave the running count alone: lowering it again after the reset
    // would give -1, and the next fetch would then bring it to 0 and not show as loading.
    expect([ids(notifications), notifications.loading]).toEqual([[], false]);
  });
});
