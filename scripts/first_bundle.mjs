// `npm run bundle`: what the first screen's JS weighs and what is in it.
// Builds the app with source maps into a scratch folder (dist/ is left alone), sums the gzipped
// size of the JS that index.html loads before anything else (its module script and its
// modulepreload links, as `npm run bench` counts them), and lists the source files in it by their
// bytes, with each file's own gzipped size as an estimate of its share (when asked, or when over
// the budget). Exits 1 when the total is above the budget, so the first screen stays as light
// as it is.
//
//   node scripts/first_bundle.mjs              # build, check the budget
//   node scripts/first_bundle.mjs --top 40     # and list the 40 largest source files in it
//   node scripts/first_bundle.mjs --dir out    # report on a build already made with --sourcemap

import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { initialAssets } from './initial_assets.mjs';

const REPO_ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
/** The first screen's JS, gzipped, may weigh at most this much. */
const BUDGET_KIB = 110;

/** @param {string} name */
function option(name) {
  const at = process.argv.indexOf(name);
  return at >= 0 ? process.argv[at + 1] : undefined;
}

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

/** @param {string} segment one segment of a source map's mappings */
function decodeVlq(segment) {
  /** @type {number[]} */
  const values = [];
  let value = 0;
  let shift = 0;
  for (const char of segment) {
    const digit = BASE64.indexOf(char);
    value += (digit & 31) << shift;
    if (digit & 32) shift += 5;
    else {
      values.push(value & 1 ? -(value >> 1) : value >> 1);
      value = 0;
      shift = 0;
    }
  }
  return values;
}

/**
 * The generated code of one chunk, cut into the pieces each source file gave (by its source map).
 * @param {string} code
 * @param {{ sources: string[], mappings: string }} map
 * @param {Map<string, string[]>} into source -> pieces
 */
function piecesBySource(code, map, into) {
  const lines = code.split('\n');
  let source = 0;
  map.mappings.split(';').forEach((mapped, lineIndex) => {
    const line = lines[lineIndex] ?? '';
    /** @type {[number, number][]} */
    const starts = [];
    let column = 0;
    for (const segment of mapped.split(',')) {
      if (!segment) continue;
      const values = decodeVlq(segment);
      column += values[0] ?? 0;
      if (values.length > 1) source += values[1] ?? 0;
      starts.push([column, values.length > 1 ? source : -1]);
    }
    starts.forEach(([from, index], i) => {
      const name = index >= 0 ? (map.sources[index] ?? '(unknown)') : '(no source: the bundler’s own code)';
      const to = starts[i + 1]?.[0] ?? line.length;
      const list = into.get(name) ?? [];
      list.push(line.slice(from, to));
      into.set(name, list);
    });
  });
}

/** @param {string} source a source map's path of a file */
function shortName(source) {
  const modules = source.lastIndexOf('node_modules/');
  if (modules >= 0) return source.slice(modules);
  return source.replace(/^(\.\.\/)+/, '').replace(/^.*?\/(src\/)/, '$1');
}

async function buildScratch() {
  const { build } = await import('vite');
  const outDir = mkdtempSync(path.join(tmpdir(), 'first-bundle-'));
  await build({ root: REPO_ROOT, logLevel: 'error', build: { outDir, emptyOutDir: true, sourcemap: true } });
  return outDir;
}

async function main() {
  const given = option('--dir');
  const dir = given ? path.resolve(given) : await buildScratch();
  try {
    const refs = initialAssets(readFileSync(path.join(dir, 'index.html'), 'utf8')).js;
    let gzipped = 0;
    /** @type {Map<string, string[]>} */
    const pieces = new Map();
    for (const ref of refs) {
      const file = path.join(dir, ref.split(/[?#]/)[0] ?? '');
      const code = readFileSync(file, 'utf8');
      gzipped += gzipSync(code, { level: 9 }).length;
      if (existsSync(`${file}.map`)) piecesBySource(code, JSON.parse(readFileSync(`${file}.map`, 'utf8')), pieces);
    }
    const rows = [...pieces]
      .map(([source, parts]) => {
        const text = parts.join('\n');
        return { name: shortName(source), bytes: Buffer.byteLength(text), gzip: gzipSync(text, { level: 9 }).length };
      })
      .sort((a, b) => b.bytes - a.bytes);
    const kib = gzipped / 1024;
    const out = (/** @type {string} */ line) => process.stdout.write(`${line}\n`);
    out(`First screen's JS: ${kib.toFixed(1)} KiB gzip (budget ${BUDGET_KIB} KiB), ${refs.join(', ')}`);
    const over = kib > BUDGET_KIB;
    // The files are listed when asked for, or when the total is over the budget.
    const top = Number(option('--top') ?? (over ? 30 : 0));
    if (top > 0) {
      out('   bytes  gzip alone  source');
      for (const row of rows.slice(0, top)) {
        out(`${String(row.bytes).padStart(8)}  ${String(row.gzip).padStart(10)}  ${row.name}`);
      }
      if (rows.length === 0) out('  (no source maps: build with --sourcemap to see the files)');
    }
    if (over) {
      out(
        `Over the budget by ${(kib - BUDGET_KIB).toFixed(1)} KiB: load what the first screen does not show on demand.`,
      );
      process.exitCode = 1;
    }
  } finally {
    if (!given) rmSync(dir, { recursive: true, force: true });
  }
}

await main();
