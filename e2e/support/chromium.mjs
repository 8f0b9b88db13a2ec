// Finding a Chromium and the flags every launch uses. Shared by playwright.config.ts,
// scripts/start.mjs and scripts/bench.mjs. We never download a browser: the tests take the one
// named by CHROMIUM_PATH, else the system's, else the headless Chromium that ships inside the npm
// package @sparticuz/chromium (a devDependency), so `npm install && npm test` needs nothing else.
import { accessSync, constants, renameSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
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

/**
 * A fontconfig file naming only the fonts that the bundled Chromium unpacks beside itself
 * (<temp>/fonts). On a machine without fonts that Chromium renders no text at all, not even in
 * the app's own web fonts; with these it does, and it sees the same fonts on every machine.
 * The package's own file names /tmp/fonts, wrong where TMPDIR points elsewhere.
 */
function bundledFontConfig() {
  const dir = tmpdir();
  const file = path.join(dir, 'chromium-fonts.conf');
  const text =
    '<?xml version="1.0"?>\n<!DOCTYPE fontconfig SYSTEM "fonts.dtd">\n<fontconfig>\n' +
    `  <dir>${path.join(dir, 'fonts')}</dir>\n  <cachedir>${path.join(dir, 'fonts-cache')}</cachedir>\n` +
    '</fontconfig>\n';
  // Written aside and renamed, so a browser starting in another test worker never reads half a file.
  const part = `${file}.${process.pid}`;
  writeFileSync(part, text);
  renameSync(part, file);
  return file;
}

/**
 * The Chromium for the tests: CHROMIUM_PATH, else the system's (findChromium), else the bundled
 * headless one, which is unpacked to the temp folder on first use and then reused; `env` is the
 * environment it needs, when it needs more than ours. E2E_BUNDLED_CHROMIUM=1 skips the system's,
 * to run the bundled one where both exist.
 * @param {NodeJS.ProcessEnv} [env]
 * @returns {Promise<{ executablePath: string, env?: NodeJS.ProcessEnv }>}
 */
export async function chromiumForTests(env = process.env) {
  const system = env.E2E_BUNDLED_CHROMIUM === '1' ? env.CHROMIUM_PATH || undefined : findChromium(env);
  if (system !== undefined) return { executablePath: system };
  let executablePath;
  try {
    const { default: bundled } = await import('@sparticuz/chromium');
    executablePath = await bundled.executablePath();
  } catch (e) {
    const why = e instanceof Error ? e.message : String(e);
    throw new Error(`Chromium not found: set CHROMIUM_PATH, or run \`npm install\` for the bundled one (${why}).`);
  }
  return { executablePath, env: { ...env, FONTCONFIG_FILE: bundledFontConfig() } };
}

/**
 * The launch flags; as root Chromium refuses to start without --no-sandbox.
 * @param {number | undefined} [uid]
 */
export function launchArgs(uid = process.getuid?.()) {
  return uid === 0 ? [...LAUNCH_FLAGS, '--no-sandbox'] : [...LAUNCH_FLAGS];
}
