// What index.html loads before anything else, as `npm run bench` and `npm run bundle` count it:
// its scripts and modulepreload links (the first screen's JS) and its stylesheets.

/**
 * The JS and CSS files that index.html loads before anything else.
 * @param {string} html
 * @returns {{ js: string[], css: string[] }}
 */
export function initialAssets(html) {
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
