// Makes the small fonts the language pick draws the eight native language names with, so that
// page does not download every script's whole font to show one word in each. Run it again when
// a name changes: node scripts/subset_language_names.mjs
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import subsetFont from 'subset-font';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
/** @param {string} pkg @param {string} file */
const fontsource = (pkg, file) => path.join(ROOT, 'node_modules/@fontsource', pkg, 'files', file);

/** Each script's names, and the full font (regular weight) they are cut from. */
const NAMES = [
  { out: 'devanagari', text: 'मराठी हिंदी', from: fontsource('poppins', 'poppins-devanagari-400-normal.woff2') },
  { out: 'kannada', text: 'ಕನ್ನಡ', from: fontsource('noto-sans-kannada', 'noto-sans-kannada-kannada-400-normal.woff2') },
  {
    out: 'gujarati',
    text: 'ગુજરાતિ',
    from: fontsource('noto-sans-gujarati', 'noto-sans-gujarati-gujarati-400-normal.woff2'),
  },
  { out: 'telugu', text: 'తెలుగు', from: fontsource('noto-sans-telugu', 'noto-sans-telugu-telugu-400-normal.woff2') },
  {
    out: 'gurmukhi',
    text: 'ਪੰਜਾਬੀ',
    from: fontsource('noto-sans-gurmukhi', 'noto-sans-gurmukhi-gurmukhi-400-normal.woff2'),
  },
  { out: 'tamil', text: 'தமிழ்', from: fontsource('noto-sans-tamil', 'noto-sans-tamil-tamil-400-normal.woff2') },
];

for (const { out, text, from } of NAMES) {
  const subset = await subsetFont(readFileSync(from), text, { targetFormat: 'woff2' });
  const file = path.join(ROOT, 'src/assets/fonts', `language-names-${out}.woff2`);
  writeFileSync(file, subset);
  process.stdout.write(`${path.relative(ROOT, file)}: ${subset.length} bytes\n`);
}
