// `npm run audit:a11y`: Lighthouse's accessibility audit of the built app at phone size
// (390x844, mobile), on the stand-in organiser API, for two screens:
// - the first screen, as a new visitor starts (nothing stored: the language pick);
// - home, signed in (the account's token stored before the page loads).
// Prints each one's score and every failing audit with the elements it names. Fails nothing:
// exit 0 unless it cannot start at all.
//
// Lighthouse drives a Chromium launched here through its remote-debugging port. The browser's
// one profile is the default context Lighthouse opens its tabs in, so what is stored there before
// an audit (the sign-in) is what the audited page finds.

import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import net from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import lighthouse from 'lighthouse';
import { chromium } from 'playwright-core';
import { startStandin } from '../dev/organiser-api/server.mjs';
import { chromiumForTests, launchArgs } from '../e2e/support/chromium.mjs';

const REPO_ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const DIST = path.join(REPO_ROOT, 'dist');
const ACCOUNT = 501;
const PHONE = { mobile: true, width: 390, height: 844, deviceScaleFactor: 2, disabled: false };

/** @param {string} line */
const out = (line) => process.stdout.write(`${line}\n`);

/** A port nothing listens on now. */
function freePort() {
  return new Promise((resolve, reject) => {
    const server = net.createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      server.close(() => resolve(port));
    });
  });
}

/**
 * Lighthouse's settings for one audit: accessibility only, a phone's screen, no throttling (the
 * audit reads the page, it does not time it).
 * @param {{ keepStorage: boolean }} opts
 */
function settingsFor({ keepStorage }) {
  return {
    extends: 'lighthouse:default',
    settings: {
      onlyCategories: ['accessibility'],
      formFactor: /** @type {const} */ ('mobile'),
      screenEmulation: PHONE,
      throttlingMethod: /** @type {const} */ ('provided'),
      disableStorageReset: keepStorage,
      // Home shows its sections once its own requests have answered.
      pauseAfterLoadMs: 1500,
      networkQuietThresholdMs: 1500,
    },
  };
}

/**
 * @param {string} title
 * @param {import('lighthouse').RunnerResult | undefined} result
 */
function report(title, result) {
  out(`\n${title}`);
  if (!result) {
    out('  Lighthouse gave no result');
    return;
  }
  const { lhr } = result;
  if (lhr.runtimeError) out(`  runtime error: ${lhr.runtimeError.code} ${lhr.runtimeError.message}`);
  for (const warning of lhr.runWarnings) out(`  warning: ${warning}`);
  const category = lhr.categories['accessibility'];
  const score = category?.score;
  out(`  audited ${lhr.finalDisplayedUrl}`);
  out(`  accessibility score: ${score === null || score === undefined ? 'n/a' : Math.round(score * 100)}`);
  const failing = (category?.auditRefs ?? [])
    .map((ref) => lhr.audits[ref.id])
    .filter((a) => a !== undefined && a.scoreDisplayMode === 'binary' && a.score !== null && a.score < 1);
  if (failing.length === 0) {
    out('  no failing audit');
    return;
  }
  for (const audit of failing) {
    if (!audit) continue;
    out(`  FAIL ${audit.id}: ${audit.title}`);
    const items = /** @type {any} */ (audit.details)?.items ?? [];
    for (const item of items) {
      const node = item.node ?? {};
      out(`    - ${node.selector ?? '?'}  ${String(node.snippet ?? '').slice(0, 160)}`);
      if (node.nodeLabel) out(`      label: ${String(node.nodeLabel).replace(/\s+/g, ' ').slice(0, 120)}`);
      const why = String(node.explanation ?? '')
        .split('\n')
        .map((l) => l.trim())
        .filter((l) => l !== '' && !/^Fix (any|all) of the following:$/.test(l));
      if (why.length > 0) out(`      ${why.join(' / ').slice(0, 300)}`);
    }
  }
}

async function main() {
  if (!existsSync(path.join(DIST, 'index.html'))) {
    process.stderr.write('audit:a11y: dist/index.html is missing; run `vite build` first (npm run audit:a11y does).\n');
    return 1;
  }
  /** @type {{ executablePath: string, env?: NodeJS.ProcessEnv }} */
  let found;
  try {
    found = await chromiumForTests();
  } catch (e) {
    process.stderr.write(`audit:a11y: ${e instanceof Error ? e.message : String(e)}\n`);
    return 1;
  }

  const standin = await startStandin({ port: 0, quiet: true, distDir: DIST });
  const profile = mkdtempSync(path.join(tmpdir(), 'a11y-audit-'));
  /** @type {import('playwright-core').BrowserContext | undefined} */
  let browser;
  try {
    const port = await freePort();
    try {
      // Only the stand-in is reachable: every other host name fails to resolve.
      const args = [
        ...launchArgs(),
        '--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE 127.0.0.1',
        `--remote-debugging-port=${port}`,
      ];
      browser = await chromium.launchPersistentContext(profile, {
        executablePath: found.executablePath,
        env: found.env,
        args,
        headless: true,
      });
    } catch (e) {
      process.stderr.write(`audit:a11y: Chromium did not start: ${e instanceof Error ? e.message : String(e)}\n`);
      return 1;
    }
    const flags = { port, logLevel: /** @type {const} */ ('error'), output: /** @type {const} */ ('json') };
    const url = `${standin.url}/`;

    // A new visitor: Lighthouse empties the origin's storage first.
    report('First screen (a new visitor)', await lighthouse(url, flags, settingsFor({ keepStorage: false })));

    // Signed in: the account's token where the app keeps it, then home must show before the audit.
    const answer = await fetch(`${standin.url}/__control/login`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ userId: ACCOUNT }),
    });
    const { token } = /** @type {{ token: string }} */ (await answer.json());
    const page = await browser.newPage();
    await page.goto(`${standin.url}/__bench/empty.html`);
    await page.evaluate((t) => localStorage.setItem('HarvelaSecure.token', t), token);
    await page.goto(url);
    await page.locator('[data-testid="home-sections"]').waitFor({ timeout: 30_000 });
    await page.close();
    report(`Home (signed in as ${ACCOUNT})`, await lighthouse(url, flags, settingsFor({ keepStorage: true })));
    return 0;
  } finally {
    await browser?.close();
    await standin.close();
    rmSync(profile, { recursive: true, force: true });
  }
}

main().then(
  (code) => process.exit(code),
  (e) => {
    process.stderr.write(`audit:a11y: ${e instanceof Error ? (e.stack ?? e.message) : String(e)}\n`);
    process.exit(1);
  },
);
