// @vitest-environment jsdom
// The defaults that depend on whether a build talks to the stand-in API served beside the app.
import { afterEach, describe, expect, it, vi } from 'vitest';

async function settings(vars: Record<string, string>) {
  // The settings are constants worked out when the module is first loaded. Clearing the module
  // cache and setting the variables must both come before the import, or it would return values
  // computed for an earlier row.
  vi.resetModules();
  for (const [name, value] of Object.entries(vars)) vi.stubEnv(name, value);
  return import('./environment');
}

afterEach(() => {
  // Otherwise a variable set by one row, such as the API base URL, would still hold in the next.
  vi.unstubAllEnvs();
});

describe('hosts a build opens', () => {
  it.each([
    ['on the stand-in API: its own pages, on the app host', {}, location.origin, 'meet.example.in'],
    ['on another API: none until set', { VITE_API_BASE_URL: 'https://api.organiser.example/' }, '', ''],
    [
      'as set, whatever the API',
      { VITE_ORGANISER_WEB_HOST: 'https://organiser.example.in', VITE_MEETING_HOST: 'meet.organiser.example' },
      'https://organiser.example.in',
      'meet.organiser.example',
    ],
  ])('%s', async (_name, vars, webHost, meetingHost) => {
    const env = await settings(vars);
    expect([env.organiserWebHost, env.organiserSecondWebHost, env.meetingHost]).toEqual([
      webHost,
      webHost,
      meetingHost,
    ]);
  });
});
