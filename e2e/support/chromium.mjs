// Finding Debian's Chromium and the flags every launch uses. Shared by playwright.config.ts,
// scripts/start.mjs and scripts/bench.mjs. We never use a downloaded browser.
import { accessSync, constants, statSync } from 'node:fs';
import path from 'node:path';

/** Flags for every launch: no GPU, and no traffic of the browser's own beyond the page's. */
export const LAUNCH_FLAGS = Object.freeze([
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
]);

/** @param {string} file */
function isExecutableFile(file) {
  try {
    if (!statSync(file).isFile()) return false;
    accessSync(file, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

/**
 * The Chromium to run: env CHROMIUM_PATH, else the first `chromium` or `chromium-browser` on PATH.
 * @param {NodeJS.ProcessEnv} [env]
 * @returns {string | undefined}
 */
export function findChromium(env = process.env) {
  const given = env.CHROMIUM_PATH;
  if (given !== undefined && given !== '') return given;
  const dirs = (env.PATH ?? '').split(path.delimiter).filter((d) => d !== '');
  for (const name of ['chromium', 'chromium-browser']) {
    for (const dir of dirs) {
      const candidate = path.join(dir, name);
      if (isExecutableFile(candidate)) return candidate;
    }
  }
  return undefined;
}

/** Like findChromium, but throws a helpful error when there is none. */
export function requireChromium() {
  const found = findChromium();
  if (found === undefined) {
    throw new Error("Chromium not found: install Debian's chromium (apt-get install chromium) or set CHROMIUM_PATH.");
  }
  return found;
}

/**
 * The launch flags; as root Chromium refuses to start without --no-sandbox.
 * @param {number | undefined} [uid]
 */
export function launchArgs(uid = process.getuid?.()) {
  return uid === 0 ? [...LAUNCH_FLAGS, '--no-sandbox'] : [...LAUNCH_FLAGS];
}
