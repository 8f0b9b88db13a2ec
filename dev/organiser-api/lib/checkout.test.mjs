// The stand-in checkout page over real HTTP: served by the stand-in, with the order id and the
// amount escaped into it, its one script and style allowed by hash, and 400 for a query that
// cannot be a checkout.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createHash } from 'node:crypto';
import { mkdtempSync, mkdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { startStandin } from '../server.mjs';
import { rupeesOf } from './checkout.mjs';

/** @type {string} */
let tmp;
/** @type {{ url: string, close: () => Promise<void> }} */
let standin;

beforeAll(async () => {
  tmp = mkdtempSync(path.join(tmpdir(), 'standin-checkout-'));
  mkdirSync(path.join(tmp, 'routes'));
  mkdirSync(path.join(tmp, 'dist'));
  standin = await startStandin({
    port: 0,
    quiet: true,
    routesDir: path.join(tmp, 'routes'),
    distDir: path.join(tmp, 'dist'),
  });
});

// The server is closed before the folders it was started with are removed.
afterAll(async () => {
  await standin.close();
  rmSync(tmp, { recursive: true, force: true });
});

/** @param {Record<string, string>} query */
const checkoutUrl = (query) => `${standin.url}/__checkout?${new URLSearchParams(query)}`;

/**
 * Written without a trailing slash, because `originOf` accepts a text only when it equals its own
 * parsed origin.
 */
const APP_ORIGIN = 'http://127.0.0.1:5173';

describe('the stand-in checkout page', () => {
  it('shows the amount in rupees and the order id, escaped, with the five buttons', async () => {
    // The quote would end the data-order-id attribute, the angle brackets would open an element,
    // and the ready-made entity shows whether an ampersand already in the text is escaped as well.
    const hostile = 'order_"><img src=x onerror=alert(1)>&amp;';
    const res = await fetch(
      checkoutUrl({
        order_id: hostile,
        amount: '125050',
        name: '<b>HARVELA</b>',
        description: "it's </script>",
        origin: APP_ORIGIN,
      }),
      { headers: { accept: 'text/html' } },
    );
    const html = await res.text();

    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('text/html; charset=utf-8');
    expect(html).toContain('₹ 1250.50');
    // `escapeHtml` replaces in one pass, so the ampersands it writes are not escaped again: the
    // id's own "&amp;" becomes "&#38;amp;".
    const escaped = 'order_&#34;&#62;&#60;img src=x onerror=alert(1)&#62;&#38;amp;';
    expect(html).toContain(`<dd id="standin-order-id">${escaped}</dd>`);
    expect(html).toContain(`data-order-id="${escaped}"`);
    expect(html).toContain('&#60;b&#62;HARVELA&#60;/b&#62;');
    expect(html).toContain('it&#39;s &#60;/script&#62;');
    expect(html).not.toContain('<img');
    expect(html).not.toContain('<b>');
    expect(html.match(/<script>/g)).toHaveLength(1);
    for (const id of ['standin-pay', 'standin-pay-invalid', 'standin-fail', 'standin-decline', 'standin-cancel']) {
      expect(html).toContain(`<button type="button" id="${id}">`);
    }
  });

  it('loads nothing from elsewhere: only its own script and style run, and only the opener may frame it', async () => {
    const res = await fetch(checkoutUrl({ order_id: 'order_N1', amount: '49900', origin: APP_ORIGIN }));
    const html = await res.text();
    const csp = res.headers.get('content-security-policy') ?? '';
    /** @param {RegExp} re */
    const hashOf = (re) =>
      `'sha256-${createHash('sha256')
        .update(html.match(re)?.[1] ?? '', 'utf8')
        .digest('base64')}'`;

    expect(csp).toContain("default-src 'none'");
    // The hash is taken over the exact text between the tags, line breaks included, as a browser
    // does. A single space added around the script in the page template would change it, and the
    // browser would then block the script.
    expect(csp).toContain(`script-src ${hashOf(/<script>([\s\S]*?)<\/script>/)}`);
    expect(csp).toContain(`style-src ${hashOf(/<style>([\s\S]*?)<\/style>/)}`);
    expect(csp).toContain(`frame-ancestors ${APP_ORIGIN}`);
    expect(html).toContain(`data-origin="${APP_ORIGIN}"`);
    // This needs a plain order id: escaping leaves "src=" as it is, so the id of the test above
    // would match here.
    expect(html).not.toMatch(/\b(src|href)=/);
  });

  it('answers HEAD without a body', async () => {
    // `serveCheckout` builds the page for HEAD too, so the status and content-length are those of
    // a GET.
    const res = await fetch(checkoutUrl({ order_id: 'order_N1', amount: '49900', origin: APP_ORIGIN }), {
      method: 'HEAD',
    });
    expect(res.status).toBe(200);
    expect(await res.text()).toBe('');
  });

  // Each row spoils one field and keeps the others valid, so the 400 comes from that field. The
  // script origin parses but has the wrong protocol, the one with a path differs from its parsed
  // origin, and the list does not parse because of the space after the port.
  it.each([
    ['no order id', { amount: '49900', origin: APP_ORIGIN }],
    ['rupees with a fraction', { order_id: 'order_N1', amount: '499.5', origin: APP_ORIGIN }],
    ['no origin', { order_id: 'order_N1', amount: '49900' }],
    ['a script origin', { order_id: 'order_N1', amount: '49900', origin: 'javascript:alert(1)' }],
    ['an origin with a path', { order_id: 'order_N1', amount: '49900', origin: `${APP_ORIGIN}/x` }],
    ['an origin list', { order_id: 'order_N1', amount: '49900', origin: `${APP_ORIGIN} https://evil.example` }],
  ])('refuses a query with %s', async (_name, query) => {
    const res = await fetch(checkoutUrl(query));
    expect(res.status).toBe(400);
    expect(res.headers.get('content-type')).toBe('text/plain; charset=utf-8');
    // The policy names the request's origin, so it is sent only with a page whose origin was
    // accepted.
    expect(res.headers.get('content-security-policy')).toBeNull();
  });
});

describe('rupeesOf', () => {
  // "5" is padded to "005" before the split. "000123" loses its leading zeros, while "0" keeps its
  // last digit and is padded to "000".
  it.each([
    ['125050', '1250.50'],
    ['49900', '499.00'],
    ['5', '0.05'],
    ['0', '0.00'],
    ['000123', '1.23'],
  ])('%s paise', (paise, rupees) => {
    expect(rupeesOf(paise)).toBe(rupees);
  });
});
