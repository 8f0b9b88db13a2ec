// The current-event context against the stand-in: the visitor record from the profile answer
// (and what a profile without its key values does), making an event current step by step, what
// a failing step leaves behind, and the current event code's first read.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import * as environment from '../../../environments/environment';
import { logger } from '../../../framework/logger';
import { appGlobals, resetAppGlobalsForTest } from '../../app_globals';
import { header, setBearer, startTestStandin, type Standin } from '../../../apis/api_test_support';
import { IncompleteProfileError } from '../../harvela_register/model/profile';
import { RegistrationApis, registrationClients } from './api/registration_api';
import { EventCodeUnsetError, kEventCode, kEventId } from './helper/constants';
import { HarvelaEvent, ProfileNotConfiguredError } from './harvela_register';

let standin: Standin;
let token: string;

beforeAll(async () => {
  logger.setSink(null);
  standin = await startTestStandin();
  registrationClients.create = () => new RegistrationApis({ baseUrl: standin.apiBase });
});

afterAll(async () => {
  setBearer(undefined);
  await standin.close();
});

beforeEach(async () => {
  await standin.reset();
  token = await standin.token();
  setBearer(token);
  resetAppGlobalsForTest();
  HarvelaEvent.resetForTest();
});

/** The stand-in's own profile answer for the signed-in visitor. */
async function standinProfile(): Promise<Record<string, any>> {
  const res = await fetch(`${standin.apiBase}/profiles/`, { headers: { Authorization: `Bearer ${token}` } });
  return (await res.json()) as Record<string, any>;
}

describe('configure', () => {
  it('fills the visitor record from the profile, asked with the authorization it was given', async () => {
    await HarvelaEvent.configure(`Bearer ${token}`, 'mr');
    const p = HarvelaEvent.kProfile;
    expect({ ...p, mobile: p.mobile }).toEqual({
      firstName: 'रमेश', lastName: 'पाटील', contact: '+919876543210', countryCode: '+91', city: 'Kolhapur',
      email: 'ramesh.patil@example.in', state: 'Maharashtra', lang: 'mr', authorization: `Bearer ${token}`, userId: 501,
      image: `${standin.apiBase}/media/avatar.svg`,
      source: 'android', clientId: environment.clientId, clientSecret: environment.clientSecret, mobile: '9876543210',
    });
    const [req] = await standin.requests();
    expect([req?.method, req?.path, header(req!, 'authorization')]).toEqual(['GET', 'profiles/', `Bearer ${token}`]);
  });

  it('has no visitor record before the first configure', () => {
    expect(() => HarvelaEvent.kProfile).toThrow(ProfileNotConfiguredError);
  });

  it.each(['mobile1', 'state', 'city', 'user'])('fails on a profile without "%s" and keeps the record held before', async (key) => {
    await HarvelaEvent.configure(`Bearer ${token}`, 'en');
    const held = HarvelaEvent.kProfile;
    const answer = await standinProfile();
    answer.user_profile[key] = null;
    await standin.respond({ path: 'profiles/', json: answer });
    await expect(HarvelaEvent.configure(`Bearer ${token}`, 'hi')).rejects.toThrow(new IncompleteProfileError(key));
    expect(HarvelaEvent.kProfile).toBe(held);
  });

  it.each([
    ['a refused request', { status: 401, json: { detail: 'Authentication credentials were not provided.' } }],
    ['a user id written as text', { status: 200, json: { first_name: 'a', last_name: 'b', last_login: 'c', user_profile: { user: '501' } } }],
  ])('fails on %s', async (_what, answer) => {
    await standin.respond({ path: 'profiles/', ...answer });
    await expect(HarvelaEvent.configure(`Bearer ${token}`, 'en')).rejects.toThrow();
    expect(() => HarvelaEvent.kProfile).toThrow(ProfileNotConfiguredError);
  });
});

describe('setEventId', () => {
  it('makes the event current: id, code, layout link, cart and form fields', async () => {
    appGlobals.currentEventCode = 'ORV';
    expect([kEventId, kEventCode()]).toEqual([1019, 'ORV']);
    await HarvelaEvent.setEventId(1020);
    expect([kEventId, kEventCode(), HarvelaEvent.eventLayoutLink]).toEqual([1020, 'NSK26', `${standin.apiBase}/media/brochure.pdf`]);
    expect(HarvelaEvent.cartTicketList.map((c) => [c.ticketType.code, c.noOfTickets])).toEqual([['free_visitor', 0]]);
    expect(HarvelaEvent.registrationFieldList).toEqual([]);

    await HarvelaEvent.setEventId(1019);
    expect(kEventCode()).toBe('ORV');
    expect(HarvelaEvent.cartTicketList.map((c) => c.ticketType.code)).toEqual(['single_day', 'multi_entry']);
    expect(HarvelaEvent.registrationFieldList.map((f) => f.field.display_name)).toEqual(['Email', 'Interests']);
  });

  it('asks the details and then the register answer, with the sign-in token', async () => {
    await HarvelaEvent.setEventId(1020);
    const reqs = await standin.requests();
    expect(reqs.map((r) => [r.method, r.path, JSON.parse(r.body)])).toEqual(
      ['event_details', 'event_register'].map((action) => ['POST', 'visitor/geteventinfo_v1/', { event_id: 1020, app_name: 'visitor', action, source: 'android' }]),
    );
    expect(reqs.map((r) => header(r, 'authorization'))).toEqual([`Bearer ${token}`, `Bearer ${token}`]);
  });

  it.each([
    ['no event row', { event_details: [] }],
    ['no "eventcode"', { event_details: [{ layout_link: 'https://x.example/plan.pdf' }] }],
    ['no "layout_link"', { event_details: [{ eventcode: 'LATE' }] }],
  ])('fails on a details answer with %s, keeping the previous event\'s code and cart', async (_what, data) => {
    await HarvelaEvent.setEventId(1020);
    const cart = [...HarvelaEvent.cartTicketList];
    await standin.clearRequests();
    await standin.respond({ path: 'visitor/geteventinfo_v1/', json: { response_code: '200', message: 'ok', success: 'true', data, count: 1, timeInMillis: 1 } });
    await expect(HarvelaEvent.setEventId(1019)).rejects.toThrow(/^Event details null/);
    expect(kEventId).toBe(1019);
    expect(HarvelaEvent.eventDetailsResponse?.data?.eventDetails).toHaveLength(data.event_details.length);
    expect([kEventCode(), HarvelaEvent.cartTicketList]).toEqual(['NSK26', cart]);
    expect(await standin.requests()).toHaveLength(1);
  });

  it.each([
    ['without ticket types keeps the previous cart', undefined, ['free_visitor']],
    ['with an empty list empties the cart', [], []],
  ])('a register answer %s', async (_what, types, codes) => {
    await HarvelaEvent.setEventId(1020);
    const details = await (await fetch(`${standin.apiBase}/visitor/geteventinfo_v1/`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
      body: JSON.stringify({ event_id: 1019, app_name: 'visitor', action: 'event_details', source: 'android' }),
    })).json();
    await standin.respond({ path: 'visitor/geteventinfo_v1/', json: details });
    await standin.respond({ path: 'visitor/geteventinfo_v1/', json: { success: 'true', data: { event_details: details.data.event_details, event_register_types: types } } });
    await HarvelaEvent.setEventId(1019);
    expect(HarvelaEvent.cartTicketList.map((c) => c.ticketType.code)).toEqual(codes);
  });

  it('fails on an answer that is not JSON', async () => {
    await standin.control('garbage', { count: 1, path: 'visitor/geteventinfo_v1/' });
    await expect(HarvelaEvent.setEventId(1020)).rejects.toThrow();
  });
});

describe('kEventCode', () => {
  it('fails while the live event code is unset, then takes it once and keeps it', () => {
    expect(() => kEventCode()).toThrow(EventCodeUnsetError);
    appGlobals.currentEventCode = 'ORV';
    expect(kEventCode()).toBe('ORV');
    appGlobals.currentEventCode = 'OTHER';
    expect(kEventCode()).toBe('ORV');
  });

  it('follows the event made current even before the live code arrived', async () => {
    await HarvelaEvent.setEventId(1020);
    expect(kEventCode()).toBe('NSK26');
  });
});
