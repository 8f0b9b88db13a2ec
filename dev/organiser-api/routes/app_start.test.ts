// The app-start answer over real HTTP: it decodes with the app's record and round-trips through
// it unchanged, and it follows the user's state (profile, counters, unread notifications,
// membership).
import { describe, expect, it } from 'vitest';
import { useRouteClient } from './route_test_client';
import { AppStartResponse } from '../../../src/model/app_start_response';

/**
 * Tapping a notification and paying change the account's state, so the unread count of 4 and the
 * absent membership below hold only for freshly seeded data.
 */
const client = useRouteClient();

/**
 * Without a token the options stay empty and the client's own sign-in applies. The status is not
 * checked here, so a refusal shows up only in the caller's expectations.
 */
const appStart = async (token?: string) =>
  (await client.post('api_app_start/v1.1/', { fcm_id: 'fcm-device-1' }, token ? { token } : {})).json;
/**
 * Gets a token straight from the control address, so a test can act as any seeded account without
 * going through the one-time code.
 */
const tokenOf = async (userId: number) =>
  (await (await fetch(`${client.url}/__control/login`, { method: 'POST', body: JSON.stringify({ userId }) })).json())
    .token as string;

describe('app start', () => {
  it.each([501, 502, 503])(
    'the answer for user %i decodes with AppStartResponse and round-trips unchanged',
    async (userId) => {
      const answer = await appStart(await tokenOf(userId));
      const decoded = AppStartResponse.fromJson(answer);
      // Comparing the JSON texts also catches a changed key order or a dropped null, so toJson has
      // to write its keys in the order of the route's key lists.
      expect(JSON.stringify(decoded.toJson())).toBe(JSON.stringify(answer));
      expect(decoded.success).toBe('true');
      expect(decoded.data?.user?.userProfile?.user).toBe(userId);
    },
  );

  it('carries the signed-in farmer: profile, plans, counters and unread notifications', async () => {
    const data = AppStartResponse.fromJson(await appStart()).data!;
    expect([data.user?.firstName, data.user?.lastName, data.user?.userProfile?.tehsil]).toEqual([
      'रमेश',
      'पाटील',
      'शिरोळ',
    ]);
    expect(data.membershipPlansInfo?.map((p) => p.amount)).toEqual([499, 149.5]);
    // The route adds "membership_info" only for an account that has a membership, so the field is
    // absent rather than null.
    expect(data.membershipInfo).toBeUndefined();
    expect(data.eventMyTickets?.toJson()).toEqual({
      tickets_bought_by_me: 3,
      assigned_tickets_bought_by_me: 2,
      unassigned_tickets_bought_by_me: 1,
      tickets_assigned_for_me: 1,
      event_pending_invitation_count: 1,
      unassigned_tickets_event_count: 1,
      pending_invitations_event_count: 2,
    });
    expect(data.unreadNotificationCount).toBe(4);
    expect(data.userConsentStatus).toBe(true);
  });

  it('counts a tapped notification as read on the next answer', async () => {
    // The seeded account starts with 4 untapped notifications, so one tap leaves 3.
    await client.post('taraval/notificationtapped/', { notification_id: '90012', source: 'android' });
    expect((await appStart()).data.unread_notification_count).toBe(3);
  });

  it('shows the membership that a verified payment opened', async () => {
    // The membership is read back with the default token, so "user_id" has to name that same
    // account. The order id comes back in the summary id: "order_1" gives "ers-order_1".
    const verified = await client.post('visitor/verifytransaction_leafcard/', {
      razorpay_payment_id: 'pay_1',
      razorpay_order_id: 'order_1',
      razorpay_signature: 'sig',
      user_id: 501,
      event_code: 'HARVELA2023',
      client_id: 'standin-client',
      client_secret: 'standin-secret',
    });
    expect(verified.json.success).toBe('true');
    const info = AppStartResponse.fromJson(await appStart()).data!.membershipInfo!;
    expect([info.status, info.isExpired, info.eventRegisterSummaryId]).toEqual(['active', 0, 'ers-order_1']);
  });

  it('answers a complementary membership for the account that holds one', async () => {
    // Account 502 has its membership from the fixture, so no payment is needed first.
    const data = AppStartResponse.fromJson(await appStart(await tokenOf(502))).data!;
    expect(data.membershipInfo?.isComplementary).toBe(true);
    expect(data.user?.firstName).toBe('ભાવેશ');
  });
});
