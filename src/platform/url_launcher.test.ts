/*
 * Exercises the link check alone, then `launchUrl` with a fake launcher installed as the
 * platform's, then `CapacitorUrlLauncher` against a mocked plugin. The check is pure, so its cases
 * need no setup. The other two groups share state that is renewed before each test: the fake's
 * list of launched URLs and the calls recorded by `openUrl`.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { checkExternalUrl, installPlatform, launchUrl } from './index';
import { FakeUrlLauncher } from './fakes';
import { CapacitorUrlLauncher } from './url_launcher';

/** The AppLauncher plugin as Android answers: whether an app took the link, or a bridge failure. */
const appLauncher = vi.hoisted(() => ({
  openUrl: vi.fn<(options: { url: string }) => Promise<{ completed: boolean }>>(),
}));
// Vitest moves this call above the imports, so the factory can use `appLauncher` only because
// `vi.hoisted` creates it earlier still.
vi.mock('@capacitor/app-launcher', () => ({ AppLauncher: appLauncher }));

describe('checkExternalUrl', () => {
  it.each([
    ['an https page', 'https://example.org/a?b=1#c', {}],
    ['an http page', 'http://example.org/', {}],
    ['an upper-case scheme', 'HTTPS://Example.org/x', {}],
    ['a page with surrounding spaces', '  https://example.org/x  ', {}],
    ['a phone number when calls are allowed', 'tel:+919876543210', { allowTel: true }],
    ['a phone number with separators', 'tel:+91 (98765) 432-10', { allowTel: true }],
    ['a WhatsApp chat when WhatsApp is allowed', 'whatsapp://send?phone=919876543210', { allowWhatsapp: true }],
  ])('accepts %s', (_name, text, opts) => {
    const url = checkExternalUrl(text, opts);
    expect(url).toBeInstanceOf(URL);
    expect(url!.href).toBe(new URL(text).href);
  });

  // The URL parser drops tabs and newlines, so the hidden script link still parses to the
  // "javascript:" scheme and falls to the default case. The two digit-count rows sit just outside
  // 3 to 15, with 2 and 16 digits. ";ext=1" stays in the path and fails the number pattern, while
  // "?x=1" is refused for having a query.
  it.each([
    ['script', 'javascript:alert(1)', { allowTel: true, allowWhatsapp: true }],
    ['script with a mixed-case scheme', 'JaVaScRiPt:alert(1)', { allowTel: true, allowWhatsapp: true }],
    ['script hidden behind control characters', '\tjava\nscript:alert(1)', { allowTel: true, allowWhatsapp: true }],
    ['data', 'data:text/html,<script>alert(1)</script>', { allowTel: true, allowWhatsapp: true }],
    ['file', 'file:///etc/passwd', {}],
    ['an Android intent', 'intent://scan/#Intent;scheme=zxing;end', { allowTel: true, allowWhatsapp: true }],
    ['a relative path', '/home', {}],
    ['a host without scheme', 'example.org/page', {}],
    ['an empty text', '', {}],
    ['malformed', 'https://exa mple.org', {}],
    ['tel: without allowTel', 'tel:+919876543210', {}],
    ['tel: with letters', 'tel:call-me-maybe', { allowTel: true }],
    ['tel: with too few digits', 'tel:12', { allowTel: true }],
    ['tel: with too many digits', 'tel:1234567890123456', { allowTel: true }],
    ['tel: with parameters', 'tel:+919876543210;ext=1', { allowTel: true }],
    ['tel: with a query', 'tel:+919876543210?x=1', { allowTel: true }],
    ['whatsapp: without allowWhatsapp', 'whatsapp://send?phone=919876543210', { allowTel: true }],
    ['a custom scheme', 'market://details?id=x', { allowTel: true, allowWhatsapp: true }],
  ])('refuses %s', (_name, text, opts) => {
    expect(checkExternalUrl(text, opts)).toBeNull();
  });
});

describe('launchUrl', () => {
  let launcher: FakeUrlLauncher;
  beforeEach(() => {
    launcher = new FakeUrlLauncher();
    installPlatform({ urlLauncher: launcher });
  });

  it('opens an accepted link and reports the launcher result', async () => {
    await expect(launchUrl('https://example.org/x')).resolves.toBe(true);
    expect(launcher.launched.map((u) => u.href)).toEqual(['https://example.org/x']);

    // The second link passes the check and reaches the launcher, hence two launched URLs; its
    // false is the launcher's own answer.
    launcher.succeeds = false;
    await expect(launchUrl('tel:+919876543210', { allowTel: true })).resolves.toBe(false);
    expect(launcher.launched).toHaveLength(2);
  });

  it('refuses without reaching the launcher', async () => {
    await expect(launchUrl('javascript:alert(1)')).resolves.toBe(false);
    await expect(launchUrl('tel:+919876543210')).resolves.toBe(false);
    // A refusal and a failed launch both give false, so only the empty list shows that the
    // launcher was not asked.
    expect(launcher.launched).toEqual([]);
  });
});

describe('CapacitorUrlLauncher', () => {
  beforeEach(() => {
    // Clears the recorded calls as well as the behaviour, since each row expects exactly one call.
    appLauncher.openUrl.mockReset();
  });

  it.each([
    ['an app took the link', { completed: true }, true],
    ['no app took it (WhatsApp not installed)', { completed: false }, false],
    ['the plugin call failed', new Error('bridge not ready'), false],
  ])('reports %s', async (_name, answer, opened) => {
    appLauncher.openUrl.mockImplementation(async () => {
      // Thrown inside an async function, the error reaches the launcher as a rejected promise,
      // which it must turn into false.
      if (answer instanceof Error) throw answer;
      return answer;
    });
    const url = new URL('whatsapp://send?phone=919876543210');

    await expect(new CapacitorUrlLauncher().launchExternal(url)).resolves.toBe(opened);
    expect(appLauncher.openUrl.mock.calls).toEqual([[{ url: url.href }]]);
  });
});
