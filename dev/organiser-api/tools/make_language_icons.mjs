// Draws the eight language icons the stand-in serves at /languages/app_icons/<name>_green.png:
// a green ring around the language's first letter in its own script, 96 by 96 pixels, each a few
// kB. The PNGs are committed; run this again only to change how they look:
//
//   node dev/organiser-api/tools/make_language_icons.mjs
//
// It renders with the Chromium of the tests (e2e/support/chromium.mjs) and the app's own web
// fonts, so the letters look the same on every machine.
/* global document */
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { chromiumForTests, launchArgs } from '../../../e2e/support/chromium.mjs';

const HERE = path.dirname(fileURLToPath(import.meta.url));
const REPO_ROOT = path.resolve(HERE, '..', '..', '..');
const OUT = path.join(HERE, '..', 'site', 'languages', 'app_icons');
const SIZE = 96;
const GREEN = '#00843d';

/** File name, letter, and the web font (package, file) that has it. */
const ICONS = [
  ['english', 'En', 'poppins', 'poppins-latin-600-normal.woff2'],
  ['marathi', 'म', 'poppins', 'poppins-devanagari-600-normal.woff2'],
  ['hindi', 'हि', 'poppins', 'poppins-devanagari-600-normal.woff2'],
  ['kannada', 'ಕ', 'noto-sans-kannada', 'noto-sans-kannada-kannada-600-normal.woff2'],
  ['gujarati', 'ગુ', 'noto-sans-gujarati', 'noto-sans-gujarati-gujarati-600-normal.woff2'],
  ['telugu', 'తె', 'noto-sans-telugu', 'noto-sans-telugu-telugu-600-normal.woff2'],
  ['punjabi', 'ਪੰ', 'noto-sans-gurmukhi', 'noto-sans-gurmukhi-gurmukhi-600-normal.woff2'],
  ['tamil', 'த', 'noto-sans-tamil', 'noto-sans-tamil-tamil-600-normal.woff2'],
];

/** @param {string} pkg @param {string} file */
function fontDataUrl(pkg, file) {
  const bytes = readFileSync(path.join(REPO_ROOT, 'node_modules', '@fontsource', pkg, 'files', file));
  return `data:font/woff2;base64,${bytes.toString('base64')}`;
}

/** @param {string} letter @param {string} font */
function iconHtml(letter, font) {
  return `<!doctype html><style>
@font-face { font-family: icon; src: url(${font}) format('woff2'); }
html, body { margin: 0; background: transparent; }
div { box-sizing: border-box; width: ${SIZE}px; height: ${SIZE}px; border: 6px solid ${GREEN}; border-radius: 50%;
  display: flex; align-items: center; justify-content: center; color: ${GREEN}; background: #fff;
  font: 600 36px/1 icon; }
</style><div>${letter}</div>`;
}

const found = await chromiumForTests();
const browser = await chromium.launch({ executablePath: found.executablePath, env: found.env, args: launchArgs() });
try {
  const page = await browser.newPage({ viewport: { width: SIZE, height: SIZE } });
  mkdirSync(OUT, { recursive: true });
  for (const [name, letter, pkg, file] of ICONS) {
    await page.setContent(iconHtml(letter, fontDataUrl(pkg, file)));
    await page.evaluate(() => document.fonts.ready);
    const png = await page.locator('div').screenshot({ omitBackground: true });
    writeFileSync(path.join(OUT, `${name}_green.png`), png);
    process.stdout.write(`${name}_green.png: ${png.length} bytes\n`);
  }
} finally {
  await browser.close();
}
