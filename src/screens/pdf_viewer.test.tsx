// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { logger } from '../framework/logger';
import { NavStack } from '../framework/nav_stack';
import { StackView, screenOf, type Screen } from '../framework/navigator';
import { AppRouter } from '../framework/router';
import { MAX_CANVAS_PIXELS, PdfViewer, canvasPixelSize } from './pdf_viewer';

// PDF.js itself is drawn in a browser; here it is a stand-in whose pages record what they are asked to draw.
const pdfjs = vi.hoisted(() => ({
  GlobalWorkerOptions: { workerSrc: '' },
  VerbosityLevel: { ERRORS: 0 },
  getDocument: vi.fn(),
}));
// The factory runs before the imports above it, so it can read only a value made by vi.hoisted. It
// also answers the dynamic import in loadPdfJs, which keeps its promise for the whole file; each
// test therefore works on this same object.
vi.mock('pdfjs-dist/legacy/build/pdf.mjs', () => pdfjs);

const BROCHURE = 'https://media.example.in/brochures/drip-kit.pdf';
/**
 * The page's size at scale 1. At 374 CSS pixels wide it is 374 * 420 / 298 = 527.1 high, which is
 * where the 527 and 1581 in the tests come from.
 */
const PAGE = { width: 298, height: 420 };

/**
 * One entry per render call, in call order, so the list shows which pages were drawn, how often
 * and at what size.
 */
interface Drawing {
  readonly page: number;
  /**
   * The live element, not a copy: tests read its width again later, and 0 means the viewer has
   * freed it. That is why the size at drawing time is stored separately.
   */
  readonly canvas: HTMLCanvasElement;
  /** The canvas's size when it was drawn on. */
  readonly width: number;
  readonly height: number;
  readonly scale: number;
}

let drawings: Drawing[];
let destroyed: number;

/**
 * With `unreadable` the download itself succeeds and getPage rejects, so openDocument fails one
 * step later than with a failed download.
 */
function fakeDocument({ pages = 2, unreadable = false } = {}) {
  return {
    numPages: pages,
    getPage: vi.fn(async (n: number) => {
      if (unreadable) throw new Error('Invalid page request.');
      return {
        getViewport: ({ scale }: { scale: number }) => ({
          scale,
          width: PAGE.width * scale,
          height: PAGE.height * scale,
        }),
        // The promise is already resolved, so the viewer puts the canvas on the page within a few
        // microtasks and settle() is enough to see it.
        render: ({ canvas, viewport }: { canvas: HTMLCanvasElement; viewport: { scale: number } }) => {
          drawings.push({ page: n, canvas, width: canvas.width, height: canvas.height, scale: viewport.scale });
          return { promise: Promise.resolve(), cancel: vi.fn() };
        },
      };
    }),
  };
}

/** What the next getDocument call hands back: a document, or a failure of the download. */
function nextLoad(outcome: ReturnType<typeof fakeDocument> | Error) {
  // Serves a single load, so a test that retries must queue a second outcome. The rejected promise
  // is made inside the call, where openDocument awaits it at once; made earlier, it could be
  // reported as an unhandled rejection.
  pdfjs.getDocument.mockImplementationOnce(() => ({
    promise: outcome instanceof Error ? Promise.reject(outcome) : Promise.resolve(outcome),
    destroy: vi.fn(async () => {
      destroyed += 1;
    }),
  }));
}

/**
 * An own property only. If clientWidth is merely inherited here this is undefined, and afterEach
 * deletes the override so that the inherited getter shows through again.
 */
const saved = Object.getOwnPropertyDescriptor(HTMLElement.prototype, 'clientWidth');

beforeEach(() => {
  drawings = [];
  destroyed = 0;
  // Drops outcomes still queued by nextLoad as well as recorded calls, so one test's document
  // cannot reach the next.
  pdfjs.getDocument.mockReset();
  logger.setSink({ write: () => undefined });
  // A phone 390 CSS pixels wide with three device pixels to each.
  Object.defineProperty(HTMLElement.prototype, 'clientWidth', { configurable: true, get: () => 390 });
  vi.stubGlobal('devicePixelRatio', 3);
});
afterEach(() => {
  // Unmounts first, while the stubbed width and globals are still in place for any clean-up the
  // screen does.
  cleanup();
  logger.setSink(null);
  if (saved) Object.defineProperty(HTMLElement.prototype, 'clientWidth', saved);
  else delete (HTMLElement.prototype as unknown as Record<string, unknown>).clientWidth;
  vi.unstubAllGlobals();
});

/**
 * Opens the viewer on top of a company page, so the back arrow has a page to return to. `names`
 * reads the stack when called, not when the viewer was opened.
 */
async function open(url: string) {
  const router = new AppRouter('/home');
  const root = new NavStack<Screen>('root', [screenOf(<p>company page</p>, 'CompanyDetailsScreen')]);
  void root.push(screenOf(<PdfViewer url={url} />), 'none');
  render(<StackView stack={root} name="root" router={router} />);
  await settle();
  return { names: () => root.pages.map((p) => p.content.name) };
}

/**
 * Runs a few rounds of microtasks inside act, enough for the chain of awaits that opens a document
 * and draws its pages. Timers are not waited for.
 */
const settle = () =>
  act(async () => {
    for (let i = 0; i < 5; i++) await Promise.resolve();
  });
const pageBox = (n: number) => screen.getByTestId(`pdf-page-${n}`);

describe('canvasPixelSize', () => {
  // The strip is bound by its height: the ratio is 4096 / 6000 = 0.683, below both the pixel ratio
  // 2 and the budget's 1.7, and 300 * 0.683 is floored to 204. The page of no size returns before
  // anything is divided by it.
  it.each([
    ['keeps the device pixel ratio for a page that fits the budget', [374, 527, 3], { width: 1122, height: 1581 }],
    ['uses one pixel a CSS pixel where the ratio is missing', [374, 527, Number.NaN], { width: 374, height: 527 }],
    ['gives a page not laid out yet a one-pixel canvas', [0, 0, 3], { width: 1, height: 1 }],
    ['keeps a long strip within the longest side', [300, 6000, 2], { width: 204, height: 4096 }],
  ] as [string, [number, number, number], { width: number; height: number }][])(
    '%s',
    (_case, [w, h, dpr], expected) => {
      expect(canvasPixelSize(w, h, dpr)).toEqual(expected);
    },
  );

  it('scales a zoomed page down to the pixel budget, keeping its proportions', () => {
    // At ratio 3 this would be nearly 16 million pixels. The budget allows a ratio of sqrt(5242880
    // / (1122 * 1581)) = 1.719, giving 1928 by 2718. The lower bound below catches a size cut
    // further than needed.
    const size = canvasPixelSize(1122, 1581, 3);
    expect(size.width * size.height).toBeLessThanOrEqual(MAX_CANVAS_PIXELS);
    expect(size.width * size.height).toBeGreaterThan(MAX_CANVAS_PIXELS * 0.99);
    expect(size.height / size.width).toBeCloseTo(1581 / 1122, 2);
  });
});

describe('PdfViewer', () => {
  it.each([
    ['an empty address', ''],
    ['a script link', 'javascript:alert(document.cookie)'],
    ['a data link', 'data:application/pdf;base64,JVBERi0xLjQK'],
    ['a device file', 'file:///sdcard/Download/brochure.pdf'],
    ['a relative path', 'media/brochure.pdf'],
  ])('refuses %s with a message, and neither fetches nor frames it', async (_case, url) => {
    await open(url);
    expect(screen.getByRole('alert').textContent).toBe('This document cannot be opened.');
    expect(pdfjs.getDocument).not.toHaveBeenCalled();
    expect(document.querySelector('iframe, object, embed, canvas')).toBeNull();
  });

  it('shows the loading indicator until the document is read, fetching it without compiled fonts', async () => {
    // The promise stays pending, which holds the viewer in its loading state. `destroy` is still
    // needed, because unmounting aborts the load and the abort listener calls it.
    pdfjs.getDocument.mockImplementationOnce(() => ({
      promise: new Promise(() => undefined),
      destroy: vi.fn(async () => undefined),
    }));
    await open(BROCHURE);
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeTruthy();
    expect(pdfjs.getDocument).toHaveBeenCalledWith(expect.objectContaining({ url: BROCHURE, isEvalSupported: false }));
    expect(pdfjs.GlobalWorkerOptions.workerSrc).toMatch(/pdf\.worker\.min\.mjs$/);
  });

  it('draws every page as wide as the screen, sharp at the pixel ratio', async () => {
    nextLoad(fakeDocument({ pages: 2 }));
    await open(BROCHURE);
    expect(screen.getByTestId('pdf-viewer').dataset.pageCount).toBe('2');
    // Without an IntersectionObserver in jsdom each page counts as near from the start, so page 2
    // is drawn without scrolling.
    expect([pageBox(1).dataset.rendered, pageBox(2).dataset.rendered]).toEqual(['true', 'true']);
    // 390 less the margins is 374 CSS pixels, three device pixels each.
    const first = drawings.find((d) => d.page === 1)!;
    expect([first.width, first.height]).toEqual([1122, 1581]);
    expect(first.scale).toBeCloseTo(1122 / PAGE.width, 6);
    expect(pageBox(1).querySelector('canvas')).toBe(first.canvas);
    expect(screen.getByText('1 / 2')).toBeTruthy();
  });

  it.each([
    ['the download fails', () => new Error('Unexpected server response (404)')],
    ['the file is no readable PDF', () => fakeDocument({ unreadable: true })],
  ])('when %s, shows the failure with a retry that loads it again', async (_case, failure) => {
    nextLoad(failure());
    await open(BROCHURE);
    expect(screen.getByRole('alert').textContent).toContain('something_went_wrong');
    expect(screen.queryByTestId('pdf-viewer')).toBeNull();
    // Queued before the click, because the retry calls getDocument again and needs an outcome
    // waiting.
    nextLoad(fakeDocument({ pages: 1 }));
    fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
    await settle();
    expect(pdfjs.getDocument).toHaveBeenCalledTimes(2);
    expect(pageBox(1).dataset.rendered).toBe('true');
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('zooming in draws the pages again, wider, and never past the pixel budget', async () => {
    nextLoad(fakeDocument({ pages: 1 }));
    await open(BROCHURE);
    const zoomIn = screen.getByRole('button', { name: 'Zoom in' });
    for (let i = 0; i < 3; i++) {
      fireEvent.click(zoomIn);
      // Lets each zoom finish its drawing; a further click before that would cancel it and leave
      // fewer entries in `drawings`.
      await settle();
    }
    expect((zoomIn as HTMLButtonElement).disabled).toBe(true);
    expect(pageBox(1).style.width).toBe(`${374 * 3}px`);
    // At zoom 1.5 the page is still within the budget, so it keeps the full ratio: 561 * 3 = 1683.
    // The box above keeps growing with the zoom; past the budget the canvas does not.
    expect(drawings.map((d) => d.width).slice(0, 2)).toEqual([1122, Math.floor(374 * 1.5 * 3)]);
    const last = drawings[drawings.length - 1]!;
    expect(last.width * last.height).toBeLessThanOrEqual(MAX_CANVAS_PIXELS);
    expect(last.canvas.width).toBe(last.width);
    expect(pageBox(1).dataset.rendered).toBe('true');
    // Only the newest canvas is on the page; the ones it replaced hold no pixels.
    expect(pageBox(1).querySelectorAll('canvas')).toHaveLength(1);
    expect(drawings.slice(0, -1).map((d) => d.canvas.width)).toEqual(drawings.slice(0, -1).map(() => 0));
  });

  it('a page that leaves the view gives its canvas back, and is drawn again when it returns', async () => {
    // Keeps each observer's callback, so the test decides when a page enters or leaves the view.
    // The stub must be in place before open(), since the page checks for the class as it renders.
    const observers: { callback: IntersectionObserverCallback; targets: Element[] }[] = [];
    vi.stubGlobal(
      'IntersectionObserver',
      class {
        readonly entry: { callback: IntersectionObserverCallback; targets: Element[] };
        constructor(callback: IntersectionObserverCallback) {
          this.entry = { callback, targets: [] };
          observers.push(this.entry);
        }
        observe(target: Element) {
          this.entry.targets.push(target);
        }
        disconnect() {
          // A disconnected observer loses its targets, so scroll() no longer calls back into an
          // effect that was cleaned up.
          this.entry.targets = [];
        }
      },
    );
    const scroll = (n: number, isIntersecting: boolean) =>
      act(async () => {
        for (const o of observers) {
          if (o.targets.includes(pageBox(n))) {
            o.callback(
              [{ isIntersecting, target: pageBox(n) } as unknown as IntersectionObserverEntry],
              {} as IntersectionObserver,
            );
          }
        }
        for (let i = 0; i < 5; i++) await Promise.resolve();
      });

    nextLoad(fakeDocument({ pages: 3 }));
    await open(BROCHURE);
    // Page 1 is drawn at once; the others wait until they come near.
    expect(drawings.map((d) => d.page)).toEqual([1]);
    expect([2, 3].map((n) => pageBox(n).dataset.rendered)).toEqual(['false', 'false']);

    await scroll(2, true);
    await scroll(1, false);
    expect(pageBox(1).dataset.rendered).toBe('false');
    expect(pageBox(1).querySelector('canvas')).toBeNull();
    expect(drawings[0]!.canvas.width).toBe(0);
    expect(pageBox(2).dataset.rendered).toBe('true');

    await scroll(1, true);
    expect(pageBox(1).dataset.rendered).toBe('true');
    // Page 1 appears twice because its canvas was freed; page 2 stayed near and was not drawn
    // again.
    expect(drawings.map((d) => d.page)).toEqual([1, 2, 1]);
  });

  it('the back arrow returns to the page that opened it and stops the document', async () => {
    nextLoad(fakeDocument());
    const { names } = await open(BROCHURE);
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    await settle();
    expect(names()).toEqual(['CompanyDetailsScreen']);
    expect(screen.getByText('company page')).toBeTruthy();
    // Popping the page aborts the load's signal, and that destroys the document exactly once.
    expect(destroyed).toBe(1);
  });
});
