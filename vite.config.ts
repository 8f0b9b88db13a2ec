import { fileURLToPath } from 'node:url';
import type { Plugin } from 'vite';
import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';

// How the build cuts the app into chunks, beside the automatic cut by dynamic import. On a
// phone's network every chunk is a request, and a browser opens few at a time to one host, so
// the start-up of a signed-in visitor fetches a handful of larger chunks, in the order it needs
// them:
// - everything the first screen loads comes in the first chunk, however the modules are shared;
// - what home's early requests need to go out (their own code, the holders they fill, the API
//   client and the ticketing context's set-up they fetch on demand) comes in one chunk;
// - the main screen (the tabs) in one, apart from home, so the tabs wait only for their own code;
// - the home page, its sections, their widgets and CSS and the rest of the holders and records
//   home reads, in one, fetched once home's requests are out;
// - the rest of the data layer in one more, which the first page opened from home fetches beside
//   its own code.
const ENTRY = fileURLToPath(new URL('./index.html', import.meta.url));
const HOME = fileURLToPath(new URL('./src/screens/home_screen.tsx', import.meta.url));
const EARLY = [
  './src/helpers/home_early_start.ts',
  './src/providers/homescreen_provider.ts',
  './src/providers/ads_provider.ts',
].map((file) => fileURLToPath(new URL(file, import.meta.url)));
const MAIN = fileURLToPath(new URL('./src/screens/main_screen.tsx', import.meta.url));
const DATA_LAYER = /[\\/]src[\\/](providers|model|apis|helpers[\\/](multi_event[\\/])?harvela_register)[\\/]/;
const TICKETING = /[\\/]src[\\/]helpers[\\/](multi_event[\\/])?harvela_register[\\/]/;

type ModuleGraph = {
  getModuleInfo(id: string): { importedIds: readonly string[]; dynamicallyImportedIds: readonly string[] } | null;
};

/** The modules `from` loads with it: its static imports, all the way down (and those `follow` allows of its dynamic ones). */
function loadedWith(
  from: string | readonly string[],
  follow: (id: string) => boolean,
): (graph: ModuleGraph) => Set<string> {
  const found = new WeakMap<ModuleGraph, Set<string>>();
  return (graph) => {
    let modules = found.get(graph);
    if (modules) return modules;
    modules = new Set<string>();
    const next = typeof from === 'string' ? [from] : [...from];
    for (let at = next.pop(); at !== undefined; at = next.pop()) {
      if (modules.has(at)) continue;
      modules.add(at);
      const info = graph.getModuleInfo(at);
      next.push(...(info?.importedIds ?? []), ...(info?.dynamicallyImportedIds ?? []).filter(follow));
    }
    found.set(graph, modules);
    return modules;
  };
}

const firstScreen = loadedWith(ENTRY, () => false);
const homeStart = loadedWith(HOME, (id) => TICKETING.test(id));
const earlyStart = loadedWith(EARLY, (id) => TICKETING.test(id));
const mainScreen = loadedWith(MAIN, () => false);

/**
 * The start page's own look is inlined in index.html; the app's stylesheet goes to the end of the
 * body, where it holds back only what comes after it, so the start page paints with the HTML
 * instead of a round trip later. The app's script still runs after the stylesheet has loaded.
 */
const stylesheetAfterStartPage: Plugin = {
  name: 'stylesheet-after-start-page',
  apply: 'build',
  transformIndexHtml: {
    order: 'post',
    handler(html) {
      const links = html.match(/^\s*<link rel="stylesheet"[^>]*>\n?/gm) ?? [];
      if (links.length === 0) return html;
      const rest = links.reduce((out, link) => out.replace(link, ''), html);
      return rest.replace('</body>', `${links.map((l) => l.trim()).join('\n')}\n</body>`);
    },
  },
};

export default defineConfig({
  plugins: [react(), stylesheetAfterStartPage],
  server: {
    // `npm run dev` talks to a stand-in started with `npm run standin`.
    proxy: {
      '/api': `http://127.0.0.1:${process.env.STANDIN_PORT ?? '8787'}`,
      '/__live': `http://127.0.0.1:${process.env.STANDIN_PORT ?? '8787'}`,
      '/__checkout': `http://127.0.0.1:${process.env.STANDIN_PORT ?? '8787'}`,
    },
  },
  build: {
    target: 'es2020',
    outDir: 'dist',
    sourcemap: false,
    rolldownOptions: {
      output: {
        codeSplitting: {
          groups: [
            {
              debugName: 'first screen',
              name: (id, graph) => (firstScreen(graph).has(id) ? 'index' : null),
              priority: 3,
            },
            {
              debugName: "home's early requests",
              name: (id, graph) => (earlyStart(graph).has(id) ? 'home-early' : null),
              priority: 2,
            },
            {
              debugName: 'the main screen',
              name: (id, graph) => (mainScreen(graph).has(id) ? 'main' : null),
              priority: 1,
            },
            {
              debugName: 'home',
              name: (id, graph) => (homeStart(graph).has(id) ? 'home' : null),
            },
            {
              debugName: 'the rest of the data layer',
              name: (id) => (DATA_LAYER.test(id) ? 'data' : null),
            },
          ],
        },
      },
    },
  },
  test: {
    include: ['src/**/*.test.{ts,tsx}', 'dev/**/*.test.{ts,mjs}', 'scripts/**/*.test.ts'],
    environment: 'node',
    reporters: ['default', './scripts/count_reporter.ts'],
  },
});
