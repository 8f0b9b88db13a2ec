// Fails a journey on any screen it opened that an accessibility checker (axe-core) finds fault
// with. Every page of the test carries axe from its first document on; the page side checks a
// screen once it has settled: when the set of shown screens changes (the top page of a stack, an
// open dialog or sheet, a page whose load came in), the check waits until the document has been
// quiet for a moment, then runs once. A screen still loading is left until its content is in, and
// one already checked in this document is not checked again, so going back costs nothing. The
// test side checks each open page once more at the end, as it stands.
//
// The rules are those of Lighthouse's accessibility category (WCAG 2 A and AA, with its own picks
// of best-practice rules turned on and off), plus the checks this app keeps to beyond it: every
// part of a page in a landmark, every scrolling region reachable by keyboard, and every page and
// every dialog or sheet with a name. Findings go to the run's summary (a11y_reporter.ts).
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { BrowserContext } from '@playwright/test';

/**
 * Colour pairs below AA that are not the app's to choose, as "foreground on background" in the
 * checker's lower-case hex: the product's own pairs (the README's "Known contrast exceptions")
 * and colours that come from the organiser's data in the stand-in's fixtures (a company's colour
 * with the text the brightness rule gives it, a ticket type's colours). They are listed as
 * warnings; any other pair below AA fails the journey.
 */
const COLOUR_PAIRS_NOT_OURS: ReadonlySet<string> = new Set([
  // The product's own.
  '#ffffff on #25d366',
  '#ffffff on #2196f3',
  '#ffffff on #fc8a44',
  '#ffffff on #ef5350',
  '#008940 on #fafffc',
  '#008940 on #ddffbc',
  '#008940 on #e6f3ec',
  // The organiser's: the stand-in's invitation ticket colours and its green company's colour.
  '#e65100 on #fff3e0',
  '#e65100 on #ffffff',
  '#ffffff on #e65100',
  '#ffffff on #388e3c',
]);

/** Impacts that fail a journey. */
const FAILING_IMPACTS = new Set(['serious', 'critical']);

/**
 * Rules of a lesser impact that fail a journey as well: the app keeps to them on every screen,
 * and one that slips back is a page without its landmark, or a heading with nothing to read.
 */
const FAILING_BELOW_SERIOUS = new Set(['region', 'landmark-one-main', 'empty-heading', 'heading-order']);

/** As Lighthouse runs axe (its accessibility gatherer), plus `region` and `scrollable-region-focusable`. */
const AXE_OPTIONS = {
  runOnly: { type: 'tag', values: ['wcag2a', 'wcag2aa'] },
  resultTypes: ['violations'],
  restoreScroll: true,
  rules: {
    accesskeys: { enabled: true },
    'area-alt': { enabled: false },
    'aria-allowed-role': { enabled: true },
    'aria-braille-equivalent': { enabled: false },
    'aria-conditional-attr': { enabled: true },
    'aria-deprecated-role': { enabled: true },
    'aria-dialog-name': { enabled: true },
    'aria-prohibited-attr': { enabled: true },
    'aria-roledescription': { enabled: false },
    'aria-treeitem-name': { enabled: true },
    'aria-text': { enabled: true },
    'audio-caption': { enabled: false },
    blink: { enabled: false },
    'duplicate-id': { enabled: false },
    'empty-heading': { enabled: true },
    'frame-focusable-content': { enabled: false },
    'frame-title-unique': { enabled: false },
    'heading-order': { enabled: true },
    'html-xml-lang-mismatch': { enabled: true },
    'identical-links-same-purpose': { enabled: true },
    'image-redundant-alt': { enabled: true },
    'input-button-name': { enabled: true },
    'label-content-name-mismatch': { enabled: true },
    'landmark-one-main': { enabled: true },
    'link-in-text-block': { enabled: true },
    marquee: { enabled: false },
    'meta-viewport': { enabled: true },
    'nested-interactive': { enabled: false },
    'no-autoplay-audio': { enabled: false },
    region: { enabled: true },
    'page-has-title': { enabled: true },
    'overlay-has-name': { enabled: true },
    'role-img-alt': { enabled: false },
    'scrollable-region-focusable': { enabled: true },
    'select-name': { enabled: true },
    'server-side-image-map': { enabled: false },
    'skip-link': { enabled: true },
    'summary-name': { enabled: false },
    'svg-img-alt': { enabled: false },
    tabindex: { enabled: true },
    'table-duplicate-name': { enabled: true },
    'table-fake-caption': { enabled: true },
    'target-size': { enabled: true },
    'td-has-header': { enabled: true },
  },
};

/**
 * The app's own rules: the page on top of each stack is a landmark named by its title (the
 * navigator's page container takes the name the screen gives it), and every open dialog or
 * sheet has a name (axe's own `aria-dialog-name` looks only at an explicit dialog role, not at a
 * native <dialog>).
 */
const APP_RULES = [
  {
    id: 'page-has-title',
    selector: '.nav-page[data-top="true"]',
    impact: 'serious',
    tags: ['app'],
    any: ['has-name'],
    metadata: { description: 'Every page is a landmark named by its title', help: 'Pages must have a name' },
  },
  {
    id: 'overlay-has-name',
    selector: 'dialog[open], [role="dialog"], [role="alertdialog"]',
    impact: 'serious',
    tags: ['app'],
    any: ['has-name'],
    metadata: { description: 'Every dialog and sheet has a name', help: 'Dialogs must have a name' },
  },
];

/** How long the document must stay quiet before a changed screen is checked, and the longest wait. */
const QUIET_MS = 250;
const MAX_WAIT_MS = 1500;

export interface Violation {
  readonly rule: string;
  readonly impact: string;
  readonly help: string;
  /** The element's selector. */
  readonly target: string;
  /** The screens shown when it was found, e.g. "MainScreen > HomeScreen + dialog". */
  readonly screen: string;
  /** For a contrast finding: "foreground on background", as the checker measured them. */
  readonly colours?: string;
}

let axeSource: string | undefined;
function axeScript(): string {
  axeSource ??= readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');
  return axeSource;
}

/** Starts checking the context's pages; the returned list fills up as faults are found. */
export async function watchAccessibility(context: BrowserContext): Promise<Violation[]> {
  const found: Violation[] = [];
  const seen = new Set<string>();
  await context.exposeBinding('__reportA11y', (_source, screen: string, rows: Omit<Violation, 'screen'>[]) => {
    for (const row of rows) {
      const id = `${row.rule} ${row.target} ${screen}`;
      if (seen.has(id)) continue;
      seen.add(id);
      found.push({ ...row, screen });
    }
  });
  await context.addInitScript({ content: axeScript() });
  await context.addInitScript(
    ({ options, appRules, quietMs, maxWaitMs }) => {
      if (window.top !== window) return;
      interface AxeNode {
        target: unknown[];
        any?: { data?: { fgColor?: string; bgColor?: string } | null }[];
      }
      interface AxeResult {
        id: string;
        impact: string | null;
        help: string;
        nodes: AxeNode[];
      }
      const w = window as unknown as {
        axe?: { run(context: Document, options: unknown): Promise<{ violations: AxeResult[] }> };
        __reportA11y: (screen: string, rows: unknown[]) => Promise<void>;
        __a11yCheckNow?: () => Promise<void>;
      };
      const LOADING = ' (loading)';
      const visible = (el: Element) => !el.closest('[hidden], [inert], [aria-hidden="true"]');
      /** The screens shown now: each stack's top page, open overlays, and whether a page still loads. */
      const screenNow = () => {
        const pages = [...document.querySelectorAll('.nav-page[data-top="true"]')]
          .filter(visible)
          .map((el) => el.getAttribute('data-page'));
        const overlays = [...document.querySelectorAll('dialog[open]')].map(
          (el) => `${el.getAttribute('role') ?? 'dialog'} "${el.getAttribute('aria-label') ?? ''}"`,
        );
        const loading = document.querySelector('[role="progressbar"]') ? LOADING : '';
        return [pages.join(' > ') || document.location.pathname, ...overlays].join(' + ') + loading;
      };
      const checked = new Set<string>();
      let running: Promise<void> | null = null;
      let timer: ReturnType<typeof setTimeout> | undefined;
      let firstChange = 0;
      const check = async (screen: string) => {
        // Only the app's own documents: a page of the stand-in's opened in a tab is not the app.
        if (!w.axe || !document.getElementById('root')) return;
        // A screen sliding or fading in is judged once it stands: colours measured through a
        // half-opaque page are not the ones a visitor reads.
        const moving = document.getAnimations().filter((a) => {
          const end = a.effect?.getComputedTiming().endTime;
          return a.playState === 'running' && typeof end === 'number' && Number.isFinite(end);
        });
        if (moving.length > 0)
          await Promise.race([
            Promise.all(moving.map((a) => a.finished.catch(() => undefined))),
            new Promise((resolve) => setTimeout(resolve, maxWaitMs)),
          ]);
        const result = await w.axe.run(document, options);
        const rows = result.violations.flatMap((v) =>
          v.nodes.map((n) => {
            const data = n.any?.[0]?.data;
            return {
              rule: v.id,
              impact: v.impact ?? 'minor',
              help: v.help,
              target: n.target.map(String).join(' '),
              ...(data?.fgColor && data.bgColor ? { colours: `${data.fgColor} on ${data.bgColor}` } : {}),
            };
          }),
        );
        if (rows.length > 0) await w.__reportA11y(screen, rows);
      };
      const runOnce = (screen: string): Promise<void> => {
        const previous = running ?? Promise.resolve();
        const next = previous.then(() => check(screen)).catch(() => undefined);
        running = next;
        void next.then(() => {
          if (running === next) running = null;
        });
        return next;
      };
      const settled = () => {
        timer = undefined;
        firstChange = 0;
        const screen = screenNow();
        // A screen still loading has not settled: it is checked once its content is in.
        if (checked.has(screen) || screen.endsWith(LOADING)) return;
        checked.add(screen);
        void runOnce(screen);
      };
      const changed = () => {
        const now = Date.now();
        if (!firstChange) {
          if (checked.has(screenNow())) return;
          firstChange = now;
        }
        clearTimeout(timer);
        timer = setTimeout(settled, now - firstChange > maxWaitMs ? 0 : quietMs);
      };
      // The end of a test: any check under way finishes, then the screen as it stands is checked.
      w.__a11yCheckNow = async () => {
        clearTimeout(timer);
        timer = undefined;
        firstChange = 0;
        const screen = screenNow();
        checked.add(screen);
        await runOnce(screen);
      };
      (w.axe as unknown as { configure(spec: unknown): void } | undefined)?.configure({
        rules: appRules,
        checks: [
          {
            // A hidden page needs none, nor one that shows only its loading indicator (its title
            // comes with its content); else an aria-label, or an aria-labelledby with a text.
            id: 'has-name',
            evaluate: (node: Element) => {
              if (node.closest('[inert], [aria-hidden="true"]')) return true;
              if (node.querySelector('[role="progressbar"]') && !node.querySelector('h1')) return true;
              if (node.getAttribute('aria-label')?.trim()) return true;
              const ids = node.getAttribute('aria-labelledby')?.split(/\s+/) ?? [];
              return ids.some((id) => !!document.getElementById(id)?.textContent?.trim());
            },
            metadata: { impact: 'serious', messages: { pass: 'It has a name', fail: 'It has no name' } },
          },
        ],
      });
      new MutationObserver(changed).observe(document, {
        subtree: true,
        childList: true,
        attributes: true,
        attributeFilter: ['data-top', 'hidden', 'open', 'role'],
      });
    },
    { options: AXE_OPTIONS, appRules: APP_RULES, quietMs: QUIET_MS, maxWaitMs: MAX_WAIT_MS },
  );
  return found;
}

/** Checks each open page as it stands, after the checks still under way. */
export async function finalCheck(context: BrowserContext): Promise<void> {
  await Promise.all(
    context
      .pages()
      .map((page) =>
        page
          .evaluate(() => (window as unknown as { __a11yCheckNow?: () => Promise<void> }).__a11yCheckNow?.())
          .catch(() => undefined),
      ),
  );
}

/** Whether a violation fails the journey. */
export function failsJourney(v: Violation): boolean {
  if (v.rule === 'color-contrast' && v.colours && COLOUR_PAIRS_NOT_OURS.has(v.colours)) return false;
  return FAILING_IMPACTS.has(v.impact) || FAILING_BELOW_SERIOUS.has(v.rule);
}

/** One line per fault: rule, impact, element, screen. */
export function describeViolations(list: readonly Violation[]): string {
  return list
    .map(
      (v) => `  ${v.rule} (${v.impact}): ${v.target}${v.colours ? ` (${v.colours})` : ''} on ${v.screen} - ${v.help}`,
    )
    .join('\n');
}
