// Fails a journey on any screen it opened that showed a translation key of the app's own where a
// text belongs: as visible text, or as a name the screen reader reads (aria-label, alt, title,
// placeholder and the like). Every page of the test is watched from its first document on, so a
// snack bar or a screen passed on the way counts as much as the last one.
//
// The page side only compares: a text node or an attribute, as it is added or changed, against
// the keys (the whole text, and each of its words that has a "_" in it, for a key run into a
// longer text). A hit is reported to the test at once, so a page closed or navigated away from
// loses none.
import type { BrowserContext } from '@playwright/test';

/** The attributes whose text a visitor reads or hears. */
const NAMED_BY = [
  'aria-label',
  'aria-roledescription',
  'aria-description',
  'aria-valuetext',
  'aria-placeholder',
  'alt',
  'title',
  'placeholder',
];

export interface KeyShown {
  readonly key: string;
  /** "text" or the attribute's name, with the element's tag. */
  readonly where: string;
  readonly url: string;
}

/** Starts watching the context's pages; the returned list fills up as keys show. */
export async function watchForKeys(context: BrowserContext, keys: readonly string[]): Promise<KeyShown[]> {
  const shown: KeyShown[] = [];
  await context.exposeBinding('__reportKeyShown', ({ page }, key: string, where: string) => {
    shown.push({ key, where, url: page.url() });
  });
  await context.addInitScript(
    ({ keys, attributes }) => {
      const known = new Set(keys);
      const reported = new Set<string>();
      const report = (key: string, where: string) =>
        (window as unknown as { __reportKeyShown: (key: string, where: string) => Promise<void> }).__reportKeyShown(
          key,
          where,
        );
      const check = (text: string | null, where: string) => {
        if (!text) return;
        const whole = text.trim();
        const hits = known.has(whole) ? [whole] : whole.split(/\s+/).filter((w) => w.includes('_') && known.has(w));
        for (const key of hits) {
          const id = `${key} ${where}`;
          if (reported.has(id)) continue;
          reported.add(id);
          void report(key, where);
        }
      };
      const checkElement = (el: Element) => {
        for (const name of attributes)
          if (el.hasAttribute(name)) check(el.getAttribute(name), `${name} of <${el.localName}>`);
      };
      const checkText = (node: Node) => {
        const parent = node.parentElement;
        if (parent && (parent.localName === 'script' || parent.localName === 'style')) return;
        check(node.nodeValue, `text in <${parent?.localName ?? '?'}>`);
      };
      const checkTree = (root: Node) => {
        if (root.nodeType === Node.TEXT_NODE) return checkText(root);
        if (root.nodeType !== Node.ELEMENT_NODE && root.nodeType !== Node.DOCUMENT_NODE) return;
        if (root instanceof Element) checkElement(root);
        const walker = document.createTreeWalker(root, NodeFilter.SHOW_ELEMENT | NodeFilter.SHOW_TEXT);
        for (let node = walker.nextNode(); node; node = walker.nextNode()) {
          if (node.nodeType === Node.TEXT_NODE) checkText(node);
          else checkElement(node as Element);
        }
      };
      new MutationObserver((records) => {
        for (const r of records) {
          if (r.type === 'childList') r.addedNodes.forEach(checkTree);
          else if (r.type === 'characterData') checkText(r.target);
          else if (r.target instanceof Element)
            check(r.target.getAttribute(r.attributeName!), `${r.attributeName} of <${r.target.localName}>`);
        }
      }).observe(document, {
        subtree: true,
        childList: true,
        characterData: true,
        attributes: true,
        attributeFilter: attributes,
      });
      checkTree(document);
    },
    { keys, attributes: NAMED_BY },
  );
  return shown;
}

/** Waits for the reports still on their way from the context's open pages. */
export async function settleReports(context: BrowserContext): Promise<void> {
  await Promise.all(context.pages().map((page) => page.evaluate(() => 0).catch(() => undefined)));
}

/** The failure message for what showed, one line each. */
export function describeKeysShown(shown: readonly KeyShown[]): string {
  const lines = shown.map((s) => `  "${s.key}" as the ${s.where} on ${s.url}`);
  return (
    "A translation key showed where its text belongs (a key of the app's own needs its English text in APP_TEXTS; " +
    `one of the organiser's, a row in the stand-in's table):\n${lines.join('\n')}`
  );
}
