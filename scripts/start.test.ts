// `npm start`'s build settings lead to the stand-in's own pages, and settings given are kept.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startStandin } from '../dev/organiser-api/server.mjs';
import { standinBuildSettings } from './start.mjs';

describe("npm start's build settings", () => {
  let standin: { url: string; port: number; close(): Promise<void> };
  // Port 0 lets the system pick a free port, so the tests below must take the real one from
  // `standin.port`, inside the test body, once this hook has run.
  beforeAll(async () => {
    standin = await startStandin({ port: 0, quiet: true });
  });
  afterAll(() => standin.close());

  // The drawer's support and terms entries and the sign-in's terms and privacy links.
  it.each([
    ['support', '/web/support_en.html', 'FAQ &amp; Support'],
    ['terms', '/t&c/index.html', 'Terms &amp; Conditions'],
    ['privacy', '/t&c/', 'Privacy policy'],
  ])('the organiser site they name serves the %s page', async (_name, page, heading) => {
    const host = standinBuildSettings(standin.port, {}).VITE_ORGANISER_WEB_HOST;
    const res = await fetch(`${host}${page}`, { headers: { accept: 'text/html' } });
    expect([res.status, res.headers.get('content-type')]).toEqual([200, 'text/html; charset=utf-8']);
    expect(await res.text()).toContain(heading);
  });

  it('pay through the stand-in checkout, and keep what the environment sets', () => {
    expect(standinBuildSettings(8787, {})).toEqual({
      VITE_STANDIN_CHECKOUT: '1',
      VITE_ORGANISER_WEB_HOST: 'http://127.0.0.1:8787',
    });
    // The result holds only what has to be added, so given values are kept by being absent from
    // it. '0' counts as given, since just unset and empty values are filled in.
    expect(
      standinBuildSettings(8787, {
        VITE_STANDIN_CHECKOUT: '0',
        VITE_ORGANISER_WEB_HOST: 'https://organiser.example.in',
      }),
    ).toEqual({});
  });
});
