// `npm start`: builds the app, serves it with the stand-in organiser API on
// http://127.0.0.1:8787/ (env STANDIN_PORT), and, when a display is there, opens it in a
// phone-sized Chromium window. Ctrl-C stops everything.
import { spawn } from 'node:child_process';
import { mkdirSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { build } from 'vite';
import { defaultPort, startStandin } from '../dev/organiser-api/server.mjs';
import { findChromium, launchArgs } from '../e2e/support/chromium.mjs';

const REPO_ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

/** @param {string} line */
const out = (line) => process.stdout.write(`${line}\n`);

/**
 * The build settings `npm start` gives where the environment gives none: this build talks to
 * the stand-in served on `port`, so it pays through the stand-in's checkout page and opens the
 * stand-in's own support and terms pages as the organiser's web site.
 * @param {number} port
 * @param {NodeJS.ProcessEnv} [env]
 * @returns {Record<string, string>}
 */
export function standinBuildSettings(port, env = process.env) {
  /** @type {Record<string, string>} */
  const settings = {};
  const given = (/** @type {string} */ name) => env[name] !== undefined && env[name] !== '';
  if (!given('VITE_STANDIN_CHECKOUT')) settings.VITE_STANDIN_CHECKOUT = '1';
  if (!given('VITE_ORGANISER_WEB_HOST')) settings.VITE_ORGANISER_WEB_HOST = `http://127.0.0.1:${port}`;
  return settings;
}

async function main() {
  process.chdir(REPO_ROOT);
  out('Building the app…');
  const port = defaultPort();
  Object.assign(process.env, standinBuildSettings(port));
  await build({ root: REPO_ROOT, logLevel: 'warn', build: { outDir: 'dist' } });

  const standin = await startStandin({ port, distDir: path.join(REPO_ROOT, 'dist') });
  const url = `${standin.url}/`;
  out(`Open ${url} in a browser at phone size (390x844)`);

  /** @type {import('node:child_process').ChildProcess | undefined} */
  let browser;
  const chromiumPath = findChromium();
  if (process.env.DISPLAY && !process.env.CI && chromiumPath) {
    // A profile of its own, so the window opens even while another Chromium runs, and the
    // app's stored sign-in survives restarts.
    const profile = path.join(tmpdir(), 'harvela-visitor-chromium-profile');
    mkdirSync(profile, { recursive: true });
    browser = spawn(
      chromiumPath,
      [`--app=${url}`, '--window-size=390,844', `--user-data-dir=${profile}`, ...launchArgs()],
      {
        stdio: 'ignore',
      },
    );
    browser.on('error', (e) => out(`Could not open Chromium: ${e.message}`));
    browser.on('exit', () => {
      browser = undefined;
    });
  }

  let stopping = false;
  const stop = () => {
    if (stopping) return;
    stopping = true;
    if (browser && browser.exitCode === null) browser.kill('SIGTERM');
    standin.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

if (process.argv[1] !== undefined && import.meta.url === pathToFileURL(process.argv[1]).href) {
  main().catch((e) => {
    process.stderr.write(`npm start: ${e instanceof Error ? (e.stack ?? e.message) : String(e)}\n`);
    process.exit(1);
  });
}
