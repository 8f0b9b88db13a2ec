// `npm run bench`: start-up cost of the built app on a throttled phone.
// Prints the gzipped size of the initial JS and CSS (the files dist/index.html references),
// then the median time to the first painted screen (first-contentful-paint) of the app and of
// an empty page, 5 fresh loads each, and their ratio; the signed-in cold start to the tabs; and
// a 1,000-row paged product list scrolled to its end, with its longest task and the frames that
// took over 50 ms. Fails nothing: exit 0 unless it cannot start at all.

// The callbacks handed to addInitScript and evaluate run in the page, where these are defined.
/* global window, document, MutationObserver, requestAnimationFrame */

import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { chromium } from 'playwright-core';
import { startStandin } from '../dev/organiser-api/server.mjs';
import { chromiumForTests, launchArgs } from '../e2e/support/chromium.mjs';

const REPO_ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const DIST = path.join(REPO_ROOT, 'dist');
const RUNS = 5;
const FCP_TIMEOUT_MS = 60_000;
const PHONE = {
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
  userAgent:
    'Mozilla/5.0 (Linux; Android 14; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/130.0.0.0 Mobile Safari/537.36',
};
// A mid-range phone on a slow mobile network.
const NETWORK = { offline: false, latency: 150, downloadThroughput: 1.6e6 / 8, uploadThroughput: 750e3 / 8 };
const CPU_SLOWDOWN = 4;

/** @param {string} line */
const out = (line) => process.stdout.write(`${line}\n`);

/**
 * The JS and CSS files that index.html loads before anything else.
 * @param {string} html
 * @returns {{ js: string[], css: string[] }}
 */
function initialAssets(html) {
  /** @type {string[]} */
  const js = [];
  /** @type {string[]} */
  const css = [];
  for (const tag of html.match(/<(script|link)\b[^>]*>/gi) ?? []) {
    const attr = (/** @type {string} */ name) => new RegExp(`\\b${name}\\s*=\\s*["']([^"']*)["']`, 'i').exec(tag)?.[1];
    if (/^<script/i.test(tag)) {
      const src = attr('src');
      if (src) js.push(src);
    } else {
      const rel = (attr('rel') ?? '').toLowerCase();
      const href = attr('href');
      if (!href) continue;
      if (rel === 'stylesheet') css.push(href);
      else if (rel === 'modulepreload') js.push(href);
    }
  }
  return { js, css };
}

/** @param {string} ref */
function localFile(ref) {
  if (/^[a-z]+:\/\//i.test(ref) || ref.startsWith('//')) return null;
  const clean = ref.split(/[?#]/)[0] ?? '';
  const file = path.resolve(DIST, '.' + path.posix.normalize('/' + clean));
  return file.startsWith(DIST + path.sep) && existsSync(file) ? file : null;
}

/** @param {number} bytes */
const kb = (bytes) => `${(bytes / 1024).toFixed(1)} kB`;

/** @param {number[]} values */
function median(values) {
  if (values.length === 0) return NaN;
  const s = [...values].sort((a, b) => a - b);
  const mid = Math.floor(s.length / 2);
  return s.length % 2 ? (s[mid] ?? NaN) : ((s[mid - 1] ?? 0) + (s[mid] ?? 0)) / 2;
}

/**
 * A new page of the context on the slow network and CPU, with no cache.
 * @param {import('playwright-core').BrowserContext} context
 */
async function throttledPage(context) {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  await cdp.send('Network.emulateNetworkConditions', NETWORK);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  return page;
}

/**
 * One fresh load under the phone profile; the first-contentful-paint time in ms.
 * @param {import('playwright-core').Browser} browser
 * @param {string} url
 */
async function firstPaint(browser, url) {
  const context = await browser.newContext(PHONE);
  try {
    const page = await throttledPage(context);
    await page.goto(url, { waitUntil: 'commit', timeout: FCP_TIMEOUT_MS });
    await page.waitForFunction(() => performance.getEntriesByName('first-contentful-paint').length > 0, undefined, {
      timeout: FCP_TIMEOUT_MS,
      polling: 50,
    });
    return await page.evaluate(() => performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? NaN);
  } finally {
    await context.close();
  }
}

/**
 * One fresh signed-in start under the phone profile: ms from the navigation to the first frame
 * that shows the main screen's tab bar (the bootstrap has decided, the translations are in).
 * @param {import('playwright-core').Browser} browser
 * @param {string} url
 * @param {string} token
 */
async function tabsShown(browser, url, token) {
  const context = await browser.newContext(PHONE);
  try {
    await context.addInitScript((t) => {
      localStorage.setItem('HarvelaSecure.token', t);
      new MutationObserver((_m, observer) => {
        if (!document.querySelector('.tab-bar')) return;
        observer.disconnect();
        requestAnimationFrame(() => {
          /** @type {any} */ (window).__tabsShownAt = performance.now();
        });
      }).observe(document, { childList: true, subtree: true });
    }, token);
    const page = await throttledPage(context);
    await page.goto(url, { waitUntil: 'commit', timeout: FCP_TIMEOUT_MS });
    await page.waitForFunction(() => /** @type {any} */ (window).__tabsShownAt !== undefined, undefined, {
      timeout: FCP_TIMEOUT_MS,
      polling: 50,
    });
    return await page.evaluate(() => /** @type {any} */ (window).__tabsShownAt);
  } finally {
    await context.close();
  }
}

const LONG_LIST_ROWS = 1000;
const LONG_LIST_SUBCATEGORY = 104;

/**
 * A page of the long list: ten product rows of sub-category 104, as the shuffled products call
 * answers, all with the same picture.
 * @param {string} base @param {number} page
 */
function longListPage(base, page) {
  const list = Array.from({ length: 10 }, (_, i) => {
    const id = 900000 + (page - 1) * 10 + i;
    return {
      user_id: 1001,
      id,
      title_english: `Bench product ${id} with a name long enough to wrap`,
      brandname: 'Bench Agro',
      bigthumb_url: `${base}/api/media/product-101.svg`,
      image_bigthumb_url: `${base}/api/media/logo-1001.svg`,
    };
  });
  const data = { products: LONG_LIST_ROWS, companies: 0, list, shuffled_index1: 3, shuffled_index2: 7, max_id: 999 };
  return {
    response_code: '200',
    message: 'Success',
    success: 'true',
    data,
    count: list.length,
    timeInMillis: Date.now(),
  };
}

/**
 * Opens the products of sub-category 104 through home, the pavilions and the sub-categories,
 * with its product pages answered from a 1,000-row list, then scrolls the list to its end.
 * @param {import('playwright-core').Browser} browser
 * @param {string} url
 * @param {string} token
 */
async function longList(browser, url, token) {
  const context = await browser.newContext(PHONE);
  try {
    await context.addInitScript((t) => {
      if (sessionStorage.getItem('seeded')) return;
      sessionStorage.setItem('seeded', '1');
      localStorage.setItem('HarvelaSecure.token', t);
    }, token);
    await context.route('**/api/visitor/shuffled_products**', async (route) => {
      const body = route.request().postDataJSON() ?? {};
      if (!Array.isArray(body.category) || body.category[0] !== LONG_LIST_SUBCATEGORY) return route.continue();
      return route.fulfill({
        contentType: 'application/json',
        body: JSON.stringify(longListPage(url.replace(/\/$/, ''), body.page)),
      });
    });
    const page = await context.newPage();
    await page.goto(url);
    await page.locator('[data-testid="home-sections"]').waitFor({ timeout: FCP_TIMEOUT_MS });
    await page.locator('.product-hub').click();
    await page
      .locator('section[data-page="CategoriesScreen"]')
      .getByRole('button', { name: /Irrigation/ })
      .first()
      .click();
    await page
      .locator('section[data-page="SubcatagoriesScreen"]')
      .getByRole('button', { name: /Drip Irrigation/ })
      .click();
    const products = page.locator('section[data-page="ProductsCompaniesScreen"] .page-view__page[data-page-index="0"]');
    await products.locator('.product-tile').first().waitFor({ timeout: FCP_TIMEOUT_MS });

    // Under the phone's CPU from here on; the long tasks and the slow frames are watched in the page.
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.evaluate(() => {
      const w = /** @type {any} */ (window);
      w.__longest = 0;
      w.__slowFrames = 0;
      new PerformanceObserver((list) => {
        for (const e of list.getEntries()) w.__longest = Math.max(w.__longest, e.duration);
      }).observe({ type: 'longtask', buffered: false });
      let last = performance.now();
      const frame = (/** @type {number} */ now) => {
        if (now - last > 50) w.__slowFrames += 1;
        last = now;
        if (!w.__stopFrames) requestAnimationFrame(frame);
      };
      requestAnimationFrame(frame);
    });
    const started = Date.now();
    const tiles = products.locator('.product-tile');
    for (let rounds = 0; rounds < 400; rounds++) {
      const n = await tiles.count();
      if (n >= LONG_LIST_ROWS) break;
      await products.evaluate((el) => el.scrollBy({ top: el.clientHeight * 3 }));
      await page.waitForTimeout(100);
    }
    const rows = await tiles.count();
    const seconds = (Date.now() - started) / 1000;
    const { longest, slowFrames } = await page.evaluate(() => {
      const w = /** @type {any} */ (window);
      w.__stopFrames = true;
      return { longest: w.__longest, slowFrames: w.__slowFrames };
    });
    return { rows, seconds, longest, slowFrames };
  } finally {
    await context.close();
  }
}

/** @param {string} label @param {() => Promise<number>} load */
async function medianOf(label, load) {
  /** @type {number[]} */
  const times = [];
  for (let i = 0; i < RUNS; i++) {
    try {
      const t = await load();
      if (Number.isFinite(t)) times.push(t);
    } catch (e) {
      out(`  ${label} load ${i + 1} failed: ${e instanceof Error ? e.message.split('\n')[0] : String(e)}`);
    }
  }
  const m = median(times);
  const shown = times.map((t) => t.toFixed(0)).join(', ');
  out(`  ${label.padEnd(5)} median ${Number.isFinite(m) ? `${m.toFixed(0)} ms` : 'n/a'} (${shown || 'no loads'})`);
  return m;
}

async function main() {
  const indexFile = path.join(DIST, 'index.html');
  if (!existsSync(indexFile)) {
    process.stderr.write('bench: dist/index.html is missing; run `vite build` first (npm run bench does).\n');
    return 1;
  }
  /** @type {{ executablePath: string, env?: NodeJS.ProcessEnv }} */
  let found;
  try {
    found = await chromiumForTests();
  } catch (e) {
    process.stderr.write(`bench: ${e instanceof Error ? e.message : String(e)}\n`);
    return 1;
  }

  const { js, css } = initialAssets(readFileSync(indexFile, 'utf8'));
  out('Initial assets (gzip):');
  /** @type {Record<string, number>} */
  const totals = { js: 0, css: 0 };
  for (const [kind, refs] of /** @type {const} */ ([
    ['js', js],
    ['css', css],
  ])) {
    for (const ref of refs) {
      const file = localFile(ref);
      if (!file) {
        out(`  ${kind.toUpperCase().padEnd(3)} ${ref}: not a file of dist/, left out`);
        continue;
      }
      const gz = gzipSync(readFileSync(file), { level: 9 }).length;
      totals[kind] = (totals[kind] ?? 0) + gz;
      out(`  ${kind.toUpperCase().padEnd(3)} ${ref}: ${kb(gz)}`);
    }
  }
  out(`  JS total ${kb(totals.js ?? 0)}, CSS total ${kb(totals.css ?? 0)}`);

  const standin = await startStandin({ port: 0, quiet: true, distDir: DIST });
  /** @type {import('playwright-core').Browser | undefined} */
  let browser;
  try {
    try {
      // Only the stand-in is reachable: every other host name fails to resolve.
      const args = [...launchArgs(), '--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE 127.0.0.1'];
      browser = await chromium.launch({ executablePath: found.executablePath, env: found.env, args, headless: true });
    } catch (e) {
      process.stderr.write(`bench: Chromium did not start: ${e instanceof Error ? e.message : String(e)}\n`);
      return 1;
    }
    out(
      `\nFirst contentful paint, ${RUNS} fresh loads each (RTT 150 ms, 1.6 Mbps down, 750 kbps up, CPU x${CPU_SLOWDOWN}, no cache, 390x844):`,
    );
    const live = browser;
    const app = await medianOf('app', () => firstPaint(live, `${standin.url}/`));
    const empty = await medianOf('empty', () => firstPaint(live, `${standin.url}/__bench/empty.html`));
    const ratio = app / empty;
    out(`  ratio app/empty ${Number.isFinite(ratio) ? ratio.toFixed(2) : 'n/a'}`);

    const answer = await fetch(`${standin.url}/__control/login`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ userId: 501 }),
    });
    const { token } = /** @type {{ token: string }} */ (await answer.json());
    out(`\nSigned-in cold start to the main screen with its tabs, ${RUNS} fresh loads (same profile):`);
    const tabs = await medianOf('tabs', () => tabsShown(live, `${standin.url}/`, token));
    const tabsRatio = tabs / empty;
    out(`  ratio tabs/empty ${Number.isFinite(tabsRatio) ? tabsRatio.toFixed(2) : 'n/a'}`);

    out(`\nA ${LONG_LIST_ROWS}-row paged product list scrolled to its end (CPU x${CPU_SLOWDOWN}, 390x844):`);
    try {
      const long = await longList(live, `${standin.url}/`, token);
      out(
        `  rows ${long.rows} in ${long.seconds.toFixed(1)} s; longest task ${long.longest.toFixed(0)} ms; frames over 50 ms: ${long.slowFrames}`,
      );
    } catch (e) {
      out(`  failed: ${e instanceof Error ? e.message.split('\n')[0] : String(e)}`);
    }
    return 0;
  } finally {
    await browser?.close();
    await standin.close();
  }
}

main().then(
  (code) => process.exit(code),
  (e) => {
    process.stderr.write(`bench: ${e instanceof Error ? (e.stack ?? e.message) : String(e)}\n`);
    process.exit(1);
  },
);
