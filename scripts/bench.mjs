// `npm run bench`: start-up and list cost of the built app on a throttled phone.
// Prints the gzipped size of the initial JS and CSS (the files dist/index.html references),
// then, each beside the empty page of the same run (machines are noisy, so medians of 5 fresh
// loads and their ratio to the empty page):
// - the time to the first painted screen (first-contentful-paint) of the app and of an empty page;
// - the signed-in cold start to the tabs and to home's first section, and the bytes the
//   translation table takes on the wire;
// - a company page opened from a list, the first time and again: tap to its content, and the
//   tap's own time to the next frame, with the tap as soon as the row shows and, apart, after a
//   second's look at the list; and the JS heap each further opening leaves behind;
// - a 1,000-row paged product list scrolled to its end: the time to its end against its pages
//   times the round trip, its longest task, the frames over 50 ms, the elements in the page at
//   the end and the JS heap after a collection.
// Fails nothing: exit 0 unless it cannot start at all.

// The callbacks handed to addInitScript and evaluate run in the page, where these are defined.
/* global window, document, MutationObserver, requestAnimationFrame */

import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { chromium } from 'playwright-core';
import { startStandin } from '../dev/organiser-api/server.mjs';
import { chromiumForTests, launchArgs } from '../e2e/support/chromium.mjs';
import { initialAssets } from './initial_assets.mjs';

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
 * Puts a CDP session's page on the phone's network and CPU, with no cache.
 * @param {import('playwright-core').CDPSession} cdp
 */
async function throttle(cdp) {
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  await cdp.send('Network.emulateNetworkConditions', NETWORK);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
}

/**
 * A new page of the context on the slow network and CPU, with no cache.
 * @param {import('playwright-core').BrowserContext} context
 */
async function throttledPage(context) {
  const page = await context.newPage();
  await throttle(await context.newCDPSession(page));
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
 * Watches, from the page's first script on, for the first frame that shows each selector:
 * `window.__shownAt[name]` is the time of the animation frame after it appeared.
 * @param {import('playwright-core').BrowserContext} context
 * @param {Record<string, string>} marks name -> CSS selector
 */
async function markShown(context, marks) {
  await context.addInitScript((m) => {
    const w = /** @type {any} */ (window);
    w.__shownAt = {};
    const waiting = new Map(Object.entries(m));
    new MutationObserver((_records, observer) => {
      for (const [name, selector] of waiting) {
        if (!document.querySelector(selector)) continue;
        waiting.delete(name);
        requestAnimationFrame(() => {
          w.__shownAt[name] = performance.now();
        });
      }
      if (waiting.size === 0) observer.disconnect();
    }).observe(document, { childList: true, subtree: true });
  }, marks);
}

/** @param {import('playwright-core').Page} page @param {string} name */
async function shownAt(page, name) {
  await page.waitForFunction((n) => /** @type {any} */ (window).__shownAt?.[n] !== undefined, name, {
    timeout: FCP_TIMEOUT_MS,
    polling: 50,
  });
  return /** @type {number} */ (await page.evaluate((n) => /** @type {any} */ (window).__shownAt[n], name));
}

/**
 * The sizes of the answers whose URL contains `part`, as the network delivered them: bytes on the
 * wire (headers and encoded body) and the decoded body.
 * @param {import('playwright-core').CDPSession} cdp @param {string} part
 */
function watchTransfers(cdp, part) {
  /** @type {Map<string, { decoded: number }>} */
  const open = new Map();
  /** @type {{ wire: number, decoded: number }[]} */
  const done = [];
  cdp.on('Network.requestWillBeSent', (e) => {
    if (e.request.url.includes(part)) open.set(e.requestId, { decoded: 0 });
  });
  cdp.on('Network.dataReceived', (e) => {
    const t = open.get(e.requestId);
    if (t) t.decoded += e.dataLength;
  });
  cdp.on('Network.loadingFinished', (e) => {
    const t = open.get(e.requestId);
    if (!t) return;
    open.delete(e.requestId);
    done.push({ wire: e.encodedDataLength, decoded: t.decoded });
  });
  return done;
}

/**
 * One fresh signed-in start under the phone profile: ms from the navigation to the first frame
 * that shows the main screen's tab bar (the bootstrap has decided, the translations are in) and
 * to the first frame that shows home's first section; and the translation table's bytes.
 * @param {import('playwright-core').Browser} browser
 * @param {string} url
 * @param {string} token
 */
async function signedInStart(browser, url, token) {
  const context = await browser.newContext(PHONE);
  try {
    await context.addInitScript((t) => localStorage.setItem('HarvelaSecure.token', t), token);
    await markShown(context, { tabs: '.tab-bar', section: '[data-testid="home-sections"] > *' });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    const table = watchTransfers(cdp, 'visitor/getlanguagekeys');
    await throttle(cdp);
    await page.goto(url, { waitUntil: 'commit', timeout: FCP_TIMEOUT_MS });
    const tabs = await shownAt(page, 'tabs');
    const section = await shownAt(page, 'section');
    return { tabs, section, table: table[0] };
  } finally {
    await context.close();
  }
}

const COMPANIES_LIST = 'section[data-page="CompaniesScreen"][data-top="true"]';
const COMPANY_PAGE = 'section[data-page="CompanyDetailsScreen"][data-top="true"]';

const MORE_OPENINGS = 20;
/** How long a visitor looks at a list before tapping a row of it, in the second set of openings. */
const LOOK_MS = 1000;

/**
 * Signed in under the phone profile, opens home's featured brands list and taps its first
 * company twice: the first time (the page's code and answers still to come) and again after
 * going back. For each tap: ms from the tap to the first frame that shows the company's content,
 * and the tap's own time to the next frame (its event-timing duration). `look` is how long the
 * visitor looks at the list before each tap, from the frame its first row shows (0: the tap
 * comes as soon as the row is there). With `memory`, the page is then opened and closed
 * MORE_OPENINGS times more, and the JS heap after a collection, before and after those, gives
 * the memory each opening leaves behind.
 * @param {import('playwright-core').Browser} browser
 * @param {string} url
 * @param {string} token
 * @param {{ look?: number, memory?: boolean }} [options]
 */
async function companyOpenings(browser, url, token, { look = 0, memory = false } = {}) {
  const context = await browser.newContext(PHONE);
  try {
    await context.addInitScript((t) => {
      localStorage.setItem('HarvelaSecure.token', t);
      const w = /** @type {any} */ (window);
      w.__taps = [];
      // The last tap's down time, in the page's clock.
      window.addEventListener('pointerdown', (e) => (w.__tapAt = e.timeStamp), { capture: true });
      new PerformanceObserver((list) => {
        for (const e of list.getEntries()) if (e.name === 'click') w.__taps.push(e.duration);
      }).observe(/** @type {any} */ ({ type: 'event', durationThreshold: 16, buffered: true }));
    }, token);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await throttle(cdp);
    await page.goto(url, { timeout: FCP_TIMEOUT_MS });
    await page.locator('.featured-brands .home-sections__more').click({ timeout: FCP_TIMEOUT_MS });
    const row = page.locator(`${COMPANIES_LIST} .company-row`).first();
    /** @type {{ content: number, frame: number }[]} */
    const openings = [];
    for (let i = 0; i < 2; i++) {
      await row.waitFor({ timeout: FCP_TIMEOUT_MS });
      if (look > 0) await page.waitForTimeout(look);
      await page.evaluate((selector) => {
        const w = /** @type {any} */ (window);
        w.__contentAt = undefined;
        w.__taps = [];
        new MutationObserver((_records, observer) => {
          if (!document.querySelector(selector)) return;
          observer.disconnect();
          requestAnimationFrame(() => (w.__contentAt = performance.now()));
        }).observe(document, { childList: true, subtree: true, attributes: true, attributeFilter: ['data-top'] });
      }, `${COMPANY_PAGE} .company-details--loaded`);
      await row.click({ timeout: FCP_TIMEOUT_MS });
      await page.waitForFunction(() => /** @type {any} */ (window).__contentAt !== undefined, undefined, {
        timeout: FCP_TIMEOUT_MS,
        polling: 50,
      });
      const { content, frame } = await page.evaluate(() => {
        const w = /** @type {any} */ (window);
        return { content: w.__contentAt - w.__tapAt, frame: Math.max(0, ...w.__taps) };
      });
      openings.push({ content, frame });
      await page.locator(`${COMPANY_PAGE} .app-bar__back`).click({ timeout: FCP_TIMEOUT_MS });
    }
    if (!memory) return { openings, perOpening: NaN };
    const heap = async () => {
      await row.waitFor({ timeout: FCP_TIMEOUT_MS });
      await cdp.send('HeapProfiler.collectGarbage');
      return (await cdp.send('Runtime.getHeapUsage')).usedSize;
    };
    const before = await heap();
    for (let i = 0; i < MORE_OPENINGS; i++) {
      await row.click({ timeout: FCP_TIMEOUT_MS });
      await page.locator(`${COMPANY_PAGE} .company-details--loaded`).waitFor({ timeout: FCP_TIMEOUT_MS });
      await page.locator(`${COMPANY_PAGE} .app-bar__back`).click({ timeout: FCP_TIMEOUT_MS });
      await page.locator(COMPANY_PAGE).waitFor({ state: 'detached', timeout: FCP_TIMEOUT_MS });
    }
    const after = await heap();
    return { openings, perOpening: (after - before) / MORE_OPENINGS };
  } finally {
    await context.close();
  }
}

const LONG_LIST_ROWS = 1000;
const LONG_LIST_PAGE_ROWS = 10;
const LONG_LIST_LAST = `Bench product ${900000 + LONG_LIST_ROWS - 1} `;

/**
 * A page of the long list: ten product rows of sub-category 104, as the shuffled products call
 * answers, all with the same picture.
 * @param {string} base @param {number} page
 */
function longListPage(base, page) {
  const list = Array.from({ length: LONG_LIST_PAGE_ROWS }, (_, i) => {
    const id = 900000 + (page - 1) * LONG_LIST_PAGE_ROWS + i;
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
 * with its product pages answered from a 1,000-row list (the stand-in's queued answers, one per
 * page in order), then flings the list to its end under the phone's CPU and network. It comes
 * last: answers it leaves in the queue would answer whatever came after it.
 * @param {import('playwright-core').Browser} browser
 * @param {string} url the stand-in
 * @param {string} token
 */
async function longList(browser, url, token) {
  for (let p = 1; p <= LONG_LIST_ROWS / LONG_LIST_PAGE_ROWS; p++) {
    await fetch(`${url}/__control/respond`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ path: 'visitor/shuffled_products', json: longListPage(url, p) }),
    });
  }
  const context = await browser.newContext(PHONE);
  try {
    await context.addInitScript((t) => {
      if (sessionStorage.getItem('seeded')) return;
      sessionStorage.setItem('seeded', '1');
      localStorage.setItem('HarvelaSecure.token', t);
    }, token);
    const page = await context.newPage();
    await page.goto(`${url}/`);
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

    // Under the phone's CPU and network from here on.
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', NETWORK);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    // The visitor flings on towards the end, three screens every 100 ms, from the page's own
    // frames; the end is the first frame with no loading row under the list and its last row in.
    // The long tasks and the slow frames are watched meanwhile.
    await products.evaluate((el, last) => {
      const w = /** @type {any} */ (window);
      w.__longest = 0;
      w.__slowFrames = 0;
      new PerformanceObserver((list) => {
        for (const e of list.getEntries()) w.__longest = Math.max(w.__longest, e.duration);
      }).observe({ type: 'longtask', buffered: false });
      const started = performance.now();
      w.__startedAt = started;
      let before = started;
      const frame = (/** @type {number} */ now) => {
        if (now - before > 50) w.__slowFrames += 1;
        el.scrollBy({ top: (el.clientHeight * 3 * (now - before)) / 100 });
        before = now;
        if (!el.querySelector('[data-testid="paged-list-more"]')) {
          const tiles = el.querySelectorAll('.product-tile');
          if (tiles[tiles.length - 1]?.textContent?.startsWith(last)) {
            w.__endAfter = now - started;
            return;
          }
        }
        requestAnimationFrame(frame);
      };
      requestAnimationFrame(frame);
    }, LONG_LIST_LAST);
    const reached = await page
      .waitForFunction(() => /** @type {any} */ (window).__endAfter !== undefined, undefined, {
        timeout: 120_000,
        polling: 250,
      })
      .then(
        () => true,
        () => false,
      );
    const figures = await products.evaluate((list) => {
      const w = /** @type {any} */ (window);
      // The pages asked for while flinging, and the time they spent on the network.
      const loads = /** @type {PerformanceResourceTiming[]} */ (performance.getEntriesByType('resource')).filter(
        (e) => e.name.includes('visitor/shuffled_products') && e.startTime >= w.__startedAt,
      );
      return {
        seconds: w.__endAfter / 1000,
        longest: w.__longest,
        slowFrames: w.__slowFrames,
        pages: loads.length,
        network: loads.reduce((sum, e) => sum + (e.responseEnd - e.startTime), 0) / 1000,
        rows: list.querySelectorAll('.product-tile').length,
      };
    });
    const elements = await page.evaluate(() => document.getElementsByTagName('*').length);
    await cdp.send('HeapProfiler.collectGarbage');
    const { usedSize } = await cdp.send('Runtime.getHeapUsage');
    return { reached, ...figures, elements, heap: usedSize };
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

/**
 * Runs `load` RUNS times and prints the median of each named figure it gives, with the single
 * values: a time beside the empty page (`empty`, its median in the same run), a tap's time to
 * the next frame beside its 100 ms budget.
 * @template {Record<string, number>} F
 * @param {string} what for the failure lines
 * @param {() => Promise<F>} load
 * @param {{ [K in keyof F]?: [label: string, kind: 'time' | 'tap'] }} figures what to print, by name
 * @param {number} empty
 */
async function mediansOf(what, load, figures, empty) {
  /** @type {Record<string, number[]>} */
  const values = {};
  for (let i = 0; i < RUNS; i++) {
    try {
      for (const [name, value] of Object.entries(await load())) {
        if (Number.isFinite(value)) (values[name] ??= []).push(value);
      }
    } catch (e) {
      out(`  ${what} ${i + 1} failed: ${e instanceof Error ? e.message.split('\n')[0] : String(e)}`);
    }
  }
  const shown = /** @type {[string, [string, 'time' | 'tap']][]} */ (Object.entries(figures));
  const width = Math.max(...shown.map(([, [label]]) => label.length));
  for (const [name, [label, kind]] of shown) {
    const list = values[name] ?? [];
    const m = median(list);
    const beside =
      kind === 'tap'
        ? m < 100
          ? ', under 100 ms'
          : ', over 100 ms'
        : Number.isFinite(m / empty)
          ? `, ${(m / empty).toFixed(2)}x empty`
          : '';
    const single = list.map((t) => t.toFixed(0)).join(', ');
    out(
      `  ${label.padEnd(width)} median ${Number.isFinite(m) ? `${m.toFixed(0)} ms${beside}` : 'n/a'} (${single || 'none'})`,
    );
  }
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
      `\nFirst contentful paint, ${RUNS} fresh loads each (RTT ${NETWORK.latency} ms, 1.6 Mbps down, 750 kbps up, CPU x${CPU_SLOWDOWN}, no cache, 390x844):`,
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
    out(`\nSigned-in cold start, ${RUNS} fresh loads (same profile):`);
    /** @type {{ wire: number, decoded: number }[]} */
    const tables = [];
    await mediansOf(
      'load',
      async () => {
        const start = await signedInStart(live, `${standin.url}/`, token);
        if (start.table) tables.push(start.table);
        return { tabs: start.tabs, section: start.section };
      },
      { tabs: ['to the tabs', 'time'], section: ["to home's first section", 'time'] },
      empty,
    );
    const wire = median(tables.map((t) => t.wire));
    const decoded = median(tables.map((t) => t.decoded));
    out(
      `  translation table on the wire ${Number.isFinite(wire) ? kb(wire) : 'n/a'} (decoded ${Number.isFinite(decoded) ? kb(decoded) : 'n/a'})`,
    );

    out(
      `\nA company page opened from home's featured brands list, tapped as soon as its row shows, ${RUNS} fresh starts (same profile):`,
    );
    /** @type {number[]} */
    const perOpening = [];
    await mediansOf(
      'start',
      async () => {
        const run = await companyOpenings(live, `${standin.url}/`, token, { memory: true });
        if (Number.isFinite(run.perOpening)) perOpening.push(run.perOpening);
        const [first, again] = run.openings;
        return {
          first: first?.content ?? NaN,
          again: again?.content ?? NaN,
          firstFrame: first?.frame ?? NaN,
          againFrame: again?.frame ?? NaN,
        };
      },
      {
        first: ['first time, tap to content', 'time'],
        again: ['again, tap to content', 'time'],
        firstFrame: ['first time, tap to next frame', 'tap'],
        againFrame: ['again, tap to next frame', 'tap'],
      },
      empty,
    );
    const kept = median(perOpening);
    out(
      `  JS heap left per opening after a collection, over ${MORE_OPENINGS} more openings: median ${Number.isFinite(kept) ? kb(kept) : 'n/a'} (${perOpening.map((b) => kb(b)).join(', ') || 'none'})`,
    );
    out(
      `\nThe same, tapped after the visitor has looked at the list for ${LOOK_MS / 1000} s, ${RUNS} fresh starts (same profile):`,
    );
    await mediansOf(
      'start',
      async () => {
        const [first, again] = (await companyOpenings(live, `${standin.url}/`, token, { look: LOOK_MS })).openings;
        return { first: first?.content ?? NaN, again: again?.content ?? NaN };
      },
      { first: ['first time, tap to content', 'time'], again: ['again, tap to content', 'time'] },
      empty,
    );

    out(`\nA ${LONG_LIST_ROWS}-row paged product list flung to its end (same profile, with the cache):`);
    try {
      const long = await longList(live, standin.url, token);
      const floor = (long.pages * NETWORK.latency) / 1000;
      out(
        `  ${long.reached ? 'reached the end' : 'did not reach the end in 2 minutes'} in ${long.seconds.toFixed(1)} s, ${long.pages} pages asked for on the way`,
      );
      out(
        `  pages x round trip ${floor.toFixed(1)} s (${(long.seconds / floor).toFixed(2)}x); their time on the network ${long.network.toFixed(1)} s (${(long.seconds / long.network).toFixed(2)}x)`,
      );
      out(`  longest task ${long.longest.toFixed(0)} ms; frames over 50 ms: ${long.slowFrames}`);
      out(
        `  at the end: ${long.elements} elements in the page, ${long.rows} rows of the list among them; JS heap after a collection ${(long.heap / 1024 / 1024).toFixed(1)} MB`,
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
