// The current-event routes over real HTTP: both event-information answers decode with the app's
// record and carry their own parts, the visitor's counters follow the live event code, and the
// registration profile read answers the same profile as the account family's.
import { describe, expect, it } from 'vitest';
import { useRouteClient } from './route_test_client';
import { EventDetailsResponse } from '../../../src/helpers/multi_event/harvela_register/model/event_details';

const client = useRouteClient();

const info = (body: Record<string, unknown>) => client.post('visitor/geteventinfo_v1/', { event_id: 1019, app_name: 'visitor', source: 'android', ...body });

describe('event information', () => {
  it.each([
    ['event_details', ['event_details', 'host_info', 'cohost_info', 'sponser_info', 'supportedby_info', 'is_added_to_calender', 'event_my_tickets']],
    ['event_register', ['event_details', 'event_register_types', 'event_days', 'event_registration_fields', 'is_added_to_calender', 'event_my_tickets']],
  ])('"%s" answers its own parts of event 1019 and decodes', async (action, keys) => {
    const res = await info({ action });
    expect(res.status).toBe(200);
    expect(Object.keys(res.json.data)).toEqual(keys);
    const decoded = EventDetailsResponse.fromJson(res.json);
    expect([decoded.success, decoded.event?.eventcode]).toEqual(['true', 'ORV']);
    expect(decoded.event?.layoutLink).toBe(`${client.url}/api/media/brochure.pdf`);
  });

  it.each([
    [1019, { tickets_bought_by_me: 3, assigned_tickets_bought_by_me: 2, unassigned_tickets_bought_by_me: 1, tickets_assigned_for_me: 1, event_pending_invitation_count: 1 }],
    [1020, { tickets_bought_by_me: 0, assigned_tickets_bought_by_me: 0, unassigned_tickets_bought_by_me: 0, tickets_assigned_for_me: 0, event_pending_invitation_count: 0 }],
  ])('event %i counts the visitor\'s tickets only when it is the live event', async (eventId, counters) => {
    expect((await info({ event_id: eventId, action: 'event_register' })).json.data.event_my_tickets).toEqual(counters);
  });

  it.each([
    ['an unknown event', { event_id: 4040, action: 'event_details' }, 404],
    ['an unknown action', { action: 'event_days' }, 400],
    ['an event id written as text', { event_id: '1019', action: 'event_details' }, 400],
  ])('refuses %s', async (_what, body, status) => {
    const res = await info(body);
    expect([res.status, res.json.success, res.json.data]).toEqual([status, 'false', null]);
  });

  it('answers 401 without a token', async () => {
    expect((await client.post('visitor/geteventinfo_v1/', { event_id: 1019, action: 'event_details' }, { token: null })).status).toBe(401);
  });
});

describe('registration profile read', () => {
  it('answers the profile of the account family', async () => {
    const [withSlash, without] = [await client.get('profiles/'), await client.get('profiles')];
    expect(withSlash.status).toBe(200);
    expect(withSlash.json).toEqual(without.json);
    expect(withSlash.json.user_profile.user).toBe(501);
  });
});
