/*
 * Checks the address built by meetingUrl by parsing it again and comparing the decoded values, the
 * key order and the host. The first group passes the host explicitly, so the build settings play
 * no part. The second leaves the host out and loads the module afresh under stubbed settings,
 * which must be in place before the import.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MeetingHostError, meetingUrl, type MeetingParams } from './meeting_url';

const visitor: MeetingParams = {
  firstName: 'Green',
  lastName: 'Field',
  meetingId: '8801 2345 709',
  password: 'demo709',
  email: 'green@example.in',
  eventId: 709,
  userId: 501,
};

/**
 * Keeps the pairs in order and repeated keys too, so a value that smuggled in a second "mn" would
 * show up.
 */
const query = (url: string) => [...new URL(url).searchParams];

describe('meetingUrl', () => {
  it('opens /index.html on the meeting host over https with the keys in the order the site reads them', () => {
    expect(meetingUrl(visitor, 'meet.example.in')).toBe(
      'https://meet.example.in/index.html?username=Green+Field&mn=8801+2345+709&pass=demo709' +
        '&email=green%40example.in&event_id=709&user_id=501&src=android&env=prod',
    );
  });

  // Unencoded, "a&mn=1#x" would add a second "mn" and lose "x" to the fragment, and "p+q%20" would
  // be read back as "p q" with a trailing blank.
  it.each([
    ['Devanagari names, joined with a blank', { firstName: 'राम', lastName: 'पाटील' }, 'username', 'राम पाटील'],
    ['a first name alone, without a trailing blank', { firstName: ' Green ', lastName: '' }, 'username', 'Green'],
    ['a password with "&", "=" and "#"', { password: 'a&mn=1#x' }, 'pass', 'a&mn=1#x'],
    ['a password with "+" and "%"', { password: 'p+q%20' }, 'pass', 'p+q%20'],
    ['an address with "+"', { email: 'green+farm@example.in' }, 'email', 'green+farm@example.in'],
  ])('keeps %s intact and adds no key', (_name, change, key, expected) => {
    const url = meetingUrl({ ...visitor, ...change }, 'meet.example.in');
    const params = query(url);
    expect(params.map(([k]) => k)).toEqual(['username', 'mn', 'pass', 'email', 'event_id', 'user_id', 'src', 'env']);
    expect(new URL(url).searchParams.get(key)).toBe(expected);
    expect(new URL(url).pathname).toBe('/index.html');
    // Nothing but ASCII on the wire: the non-Latin letters are percent-encoded.
    expect(url).toMatch(/^[\x21-\x7e]+$/);
  });

  // The URL parser lowers the case of the host, so the setting is compared in lower case; port
  // 8443 stays part of the host.
  it.each([['meet.example.in'], ['MEET.Example.in'], ['meet.example.in:8443']])('takes the host setting %s', (host) => {
    expect(new URL(meetingUrl(visitor, host)).host).toBe(host.toLowerCase());
  });

  it.each([
    ['not set', ''],
    ['with a scheme', 'https://meet.example.in'],
    ['with a path', 'meet.example.in/join'],
    ['with a query', 'evil.example?meet.example.in'],
    ['with credentials', 'user@meet.example.in'],
    ['with a blank', 'meet example.in'],
  ])('refuses a host setting %s', (_name, host) => {
    expect(() => meetingUrl(visitor, host)).toThrow(MeetingHostError);
  });
});

describe('the meeting host setting', () => {
  afterEach(() => {
    vi.unstubAllEnvs();
    // Drops the cached modules, so settings read under one test's stubs do not reach the next.
    vi.resetModules();
  });

  it('is the stand-in host when the build talks to the stand-in API', async () => {
    vi.resetModules();
    const { meetingUrl: fresh } = await import('./meeting_url');
    expect(new URL(fresh(visitor)).origin).toBe('https://meet.example.in');
  });

  it('is unset for a build pointed at another API, so no join goes to the stand-in host', async () => {
    vi.stubEnv('VITE_API_BASE_URL', 'https://api.organiser.example/v1');
    vi.resetModules();
    // The fresh module has its own error class; an instance of it would not match the
    // MeetingHostError imported at the top.
    const { meetingUrl: fresh, MeetingHostError: freshError } = await import('./meeting_url');
    expect(() => fresh(visitor)).toThrow(freshError);
  });

  it('is the configured host when one is set', async () => {
    vi.stubEnv('VITE_API_BASE_URL', 'https://api.organiser.example/v1');
    vi.stubEnv('VITE_MEETING_HOST', 'meet.organiser.example');
    vi.resetModules();
    const { meetingUrl: fresh } = await import('./meeting_url');
    expect(new URL(fresh(visitor)).origin).toBe('https://meet.organiser.example');
  });
});
