// The pending-invitation answer against a realistic one-event answer: key order both ways, what
// an invitation and a group cannot do without, one bad row never hiding the others, the place
// falling back to the visitor's, and the gateway's secret key that is never kept.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { JsonFieldError, type Json } from '../../../../framework/json_fields';
import { logger } from '../../../../framework/logger';
import type { LooseJson } from '../../../../framework/test_json';
import answerFixture from './fixtures/pending_invites_answer.json';
import { Invites, MyPendingInvitesEventDetails, PendingInvitesResponse } from './pending_invites_response';

/**
 * Edits work on a deep copy: the imported fixture is shared by the tests here and is also the
 * expected text of the round trip, so it has to stay as loaded.
 */
function answer(edit: (a: LooseJson) => void = () => {}): Json {
  const copy = structuredClone(answerFixture) as LooseJson;
  edit(copy);
  return copy;
}

/**
 * These point into the fixture itself, so a test that needs other values spreads them into a new
 * object.
 */
const INVITE = answerFixture.data[0]!.invites[0] as Json;
const DETAILS = answerFixture.data[0]!.event_details as Json;
const VISITOR = { city: 'Kolhapur', state: 'Maharashtra' };

let lines: string[];
beforeEach(() => {
  lines = [];
  logger.setSink({ write: (level, line) => lines.push(`${level} ${line}`) });
});
afterEach(() => logger.setSink(null));

describe('PendingInvitesResponse', () => {
  it('round-trips the answer with every key in answer order', () => {
    const read = PendingInvitesResponse.fromJson(answer());
    expect(JSON.stringify(read.toJson())).toBe(JSON.stringify(answerFixture));
    const [group] = read.pendingInviteData;
    expect([
      group!.eventDetails.eventcode,
      group!.invites[0]!.invitationCode,
      group!.invites[0]!.forr,
      group!.eventDetails.aboutKannada,
    ]).toEqual(['ORV', 731004, 'visitor', 7]);
  });

  // None of these is needed to list or accept an invitation: "success" is read but not acted on,
  // and the others are optional fields. Each case still has to give one group with one invitation,
  // hence [1].
  it.each<[string, (a: LooseJson) => void]>([
    ['"success" "false"', (a) => (a.success = 'false')],
    ['a null brand name of the inviter', (a) => (a.data[0].invites[0].invited_by_brandname = null)],
    ['a null Hindi description of the event', (a) => (a.data[0].event_details.about_hindi = null)],
    ['no count and no time stamp', (a) => ((a.count = null), delete a.timeInMillis)],
  ])('still gives its groups with %s', (_what, edit) => {
    expect(PendingInvitesResponse.fromJson(answer(edit)).pendingInviteData.map((g) => g.invites.length)).toEqual([1]);
  });

  // An empty list differs from one whose rows all fail: here there was no row to lose, so [] gives
  // no groups and an empty "invites" gives one group of size 0.
  it.each<[string, unknown, unknown]>([
    ['an empty list gives no groups', [], []],
    ['an empty group gives a group without rows', [{ invites: [], event_details: DETAILS }], [0]],
  ])('"data": %s', (_what, data, sizes) => {
    expect(
      PendingInvitesResponse.fromJson(answer((a) => (a.data = data))).pendingInviteData.map((g) => g.invites.length),
    ).toEqual(sizes);
  });

  it.each<[string, (a: LooseJson) => void, string]>([
    ['without "data"', (a) => delete a.data, 'PendingInvitesResponse: "data" must be present'],
    ['with "data" null', (a) => (a.data = null), 'PendingInvitesResponse: "data" must be present'],
    ['with "data" not a list', (a) => (a.data = {}), 'PendingInvitesResponse: "data" must be an array'],
  ])('fails %s', (_what, edit, message) => {
    expect(() => PendingInvitesResponse.fromJson(answer(edit))).toThrow(JsonFieldError);
    // A text given to `toThrow` has to occur in the message, which pins the record and key named
    // there.
    expect(() => PendingInvitesResponse.fromJson(answer(edit))).toThrow(message);
  });

  it.each<[string, (g: LooseJson) => void, string]>([
    ['no event details', (g) => delete g.event_details, '"event_details" must be present'],
    ['no event code', (g) => (g.event_details.eventcode = null), '"eventcode" must be a text'],
    ['no invitation list', (g) => delete g.invites, '"invites" must be present'],
    ['an event switch written as a text', (g) => (g.event_details.allow_to_register = '1'), '"allow_to_register"'],
  ])('leaves out a group with %s, logs it and keeps the rest', (_what, edit, message) => {
    const json = answer((a) => {
      // The bad group is a clone put in front of the good one. Editing `a.data[0]` itself would
      // leave no readable group, and then the answer would fail as a whole.
      const bad = structuredClone(a.data[0]);
      edit(bad);
      a.data.unshift(bad);
    });
    expect(PendingInvitesResponse.fromJson(json).pendingInviteData.map((g) => g.eventDetails.eventcode)).toEqual([
      'ORV',
    ]);
    // One element in the array means exactly one log line, so the good group, now row 1, must log
    // nothing.
    expect(lines).toEqual([expect.stringContaining('[PendingInvitesResponse.data] Left out row 0')]);
    expect(lines[0]).toContain(message);
  });

  it.each(['id', 'event_id', 'invitation_code'])(
    'leaves out an invitation without "%s" and logs it without its values',
    (key) => {
      // The mobile number is planted to have something to look for in the log. The good invitation
      // behind it keeps the group readable, as a group whose invitations all fail is left out too.
      const json = answer((a) => a.data[0].invites.unshift({ ...INVITE, [key]: null, mobile: '9822012345' }));
      expect(PendingInvitesResponse.fromJson(json).pendingInviteData[0]!.invites.map((i) => i.id)).toEqual([
        'inv-5501',
      ]);
      expect(lines).toEqual([
        expect.stringContaining(
          `[MultiEventInviteData.invites] Left out row 0: it could not be read JsonFieldError: Invites: "${key}"`,
        ),
      ]);
      expect(lines.join('\n')).not.toContain('9822012345');
    },
  );

  it("never keeps the payment gateway's secret key of the event", () => {
    const read = PendingInvitesResponse.fromJson(
      answer((a) => (a.data[0].event_details.razorpay_secret_key = 'rzp_secret_DoNotKeep')),
    );
    // `JSON.stringify` looks for `toJSON`, not `toJson`, so this walks the fields the objects
    // hold; the next check covers what they write.
    expect(JSON.stringify(read)).not.toContain('DoNotKeep');
    expect(JSON.stringify(read.toJson())).toBe(JSON.stringify(answerFixture));
  });
});

describe('Invites', () => {
  it.each<[string, unknown, string]>([
    ['an empty city', '', 'Kolhapur'],
    ['no city', null, 'Kolhapur'],
    ['a city of its own', 'Sangli', 'Sangli'],
  ])('gives %s as the invitation city and keeps it', (_what, city, expected) => {
    const invite = Invites.fromJson({ ...INVITE, city });
    // Order matters, as the first call stores its result. With an empty city it sets "Kolhapur",
    // `invite.city` then reads that, and the last call finds a city and no longer takes
    // "Elsewhere".
    expect([invite.inviteCity(VISITOR), invite.city, invite.inviteCity({ city: 'Elsewhere' })]).toEqual([
      expected,
      expected,
      expected,
    ]);
  });

  it.each<[unknown, string]>([
    [null, 'Maharashtra'],
    ['', 'Maharashtra'],
    ['Karnataka', 'Karnataka'],
  ])('gives the state %j as %s', (state, expected) => {
    const invite = Invites.fromJson({ ...INVITE, state });
    // `inviteState` runs first, so `toJson` writes the state it stored: null becomes "Maharashtra"
    // in the output as well.
    expect([invite.inviteState(VISITOR), invite.toJson().state]).toEqual([expected, expected]);
  });
});

describe('MyPendingInvitesEventDetails', () => {
  it.each<[string, unknown]>([
    ['event_host_city', 12],
    ['max_meeting_request_count', '5'],
    ['website', ['https://example.org']],
  ])('checks "%s", which the event row keeps unchecked (%j fails)', (key, value) => {
    expect(() => MyPendingInvitesEventDetails.fromJson({ ...DETAILS, [key]: value })).toThrow(
      `MyPendingInvitesEventDetails: "${key}"`,
    );
  });

  it("writes the event row's keys in the same order", () => {
    const keys = Object.keys(MyPendingInvitesEventDetails.fromJson({ ...DETAILS }).toJson());
    // A schema key replaced after a spread keeps its first place in the object. A replacement
    // under a different name would be added at the end instead, and this comparison would fail.
    expect(keys).toEqual(Object.keys(DETAILS));
    // Three of the replaced keys, pinned by position counted from 0.
    expect([keys[14], keys[22], keys[30]]).toEqual(['event_host_city', 'eventcode', 'max_meeting_request_count']);
  });
});
