/**
 * One PDF document from the network, full screen: a company's brochure or an event's layout.
 * The pages are drawn one below the other, as wide as the screen, and scroll; the top bar has
 * the back arrow, and zoom buttons once the document is open.
 *
 * The address comes from the API: only a web address is fetched (the link check), anything else
 * shows a message. The document is never put in a frame or handed to the browser: PDF.js reads
 * it and draws each page on a canvas, so nothing in the file can run or navigate (no script, no
 * annotation layer, no links).
 *
 * PDF.js and its worker are fetched when the first document is opened, so they never weigh on
 * the other screens. A page is drawn when it comes near the view (page 1 at once) and its canvas
 * is dropped again when it is far away, and every canvas is kept under a pixel budget, so a long
 * catalogue at full zoom does not exhaust a cheap phone's memory.
 *
 * For tests: each page is `data-testid="pdf-page-N"`, with `data-rendered="true"` once it is
 * painted at the current zoom; the page list is `data-testid="pdf-viewer"` with `data-page-count`.
 */
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import type { PDFDocumentProxy, RenderTask } from 'pdfjs-dist/legacy/build/pdf.mjs';
import pdfWorkerUrl from 'pdfjs-dist/legacy/build/pdf.worker.min.mjs?url';
import { logger } from '../framework/logger';
import { useNavContext, usePageTitle } from '../framework/navigator';
import { useLoad } from '../framework/use_load';
import { pop } from '../helpers/navigation_helpers';
import { fillIn } from '../localisation/app_texts';
import { useTranslate } from '../localisation/use_translate';
import { checkExternalUrl } from '../platform';
import { AppBar } from '../widgets/app_bar';
import { CentralProgressIndicator } from '../widgets/central_progress_indicator';
import { LoadFailed } from '../widgets/load_failed';
import './pdf_viewer.css';

/** The zoom steps of the buttons, as multiples of the screen's width. */
export const PDF_ZOOM_STEPS = [1, 1.5, 2, 3] as const;

/**
 * The most pixels one page's canvas may have (about 20 MB): PDF.js's own limit on phones. Past
 * it a page is drawn at less than the screen's pixel density rather than not at all.
 */
export const MAX_CANVAS_PIXELS = 5_242_880;
/** The longest canvas side that every phone's graphics can take. */
export const MAX_CANVAS_SIDE = 4096;

/** The space around and between pages, in CSS pixels. */
const PAGE_MARGIN = 8;
/** Pages within one view's height above or below the view are drawn. */
const NEAR_VIEW = '100% 0px';

/**
 * The canvas size, in device pixels, for a page shown at `cssWidth` by `cssHeight`: sharp at
 * the device's pixel ratio, but scaled down (keeping proportions) to stay within the pixel
 * budget and the longest side.
 */
export function canvasPixelSize(
  cssWidth: number,
  cssHeight: number,
  devicePixelRatio: number,
  maxPixels: number = MAX_CANVAS_PIXELS,
  maxSide: number = MAX_CANVAS_SIDE,
): { width: number; height: number } {
  if (!(cssWidth > 0) || !(cssHeight > 0)) return { width: 1, height: 1 };
  const dpr = Number.isFinite(devicePixelRatio) && devicePixelRatio > 0 ? devicePixelRatio : 1;
  const ratio = Math.min(dpr, Math.sqrt(maxPixels / (cssWidth * cssHeight)), maxSide / cssWidth, maxSide / cssHeight);
  return { width: Math.max(1, Math.floor(cssWidth * ratio)), height: Math.max(1, Math.floor(cssHeight * ratio)) };
}

type PdfJs = typeof import('pdfjs-dist/legacy/build/pdf.mjs');

let pdfJsLoad: Promise<PdfJs> | undefined;

/**
 * Fetches PDF.js once (the build for older WebViews as well as new ones) and points it at its
 * worker, which it starts as a module worker. A failed fetch is tried again by the next caller.
 */
function loadPdfJs(): Promise<PdfJs> {
  pdfJsLoad ??= import('pdfjs-dist/legacy/build/pdf.mjs')
    .then((pdfjs) => {
      pdfjs.GlobalWorkerOptions.workerSrc = pdfWorkerUrl;
      return pdfjs;
    })
    .catch((err: unknown) => {
      pdfJsLoad = undefined;
      throw err;
    });
  return pdfJsLoad;
}

/** An open document and the height by width of its first page. */
interface Opened {
  readonly doc: PDFDocumentProxy;
  readonly firstAspect: number;
}

/**
 * Opens the document at `href`. The signal's abort (the page closed, or a retry) stops the
 * download and the worker, and frees the document.
 */
async function openDocument(href: string, signal: AbortSignal): Promise<Opened> {
  const pdfjs = await loadPdfJs();
  if (signal.aborted) throw new Error('The viewer was closed');
  const task = pdfjs.getDocument({
    url: href,
    // Fonts are drawn without compiling code from the file.
    isEvalSupported: false,
    enableXfa: false,
    verbosity: pdfjs.VerbosityLevel.ERRORS,
  });
  signal.addEventListener('abort', () => void task.destroy());
  const doc = await task.promise;
  const first = (await doc.getPage(1)).getViewport({ scale: 1 });
  return { doc, firstAspect: first.height / first.width };
}

export function PdfViewer({ url }: { url: string }) {
  const nav = useNavContext();
  const tr = useTranslate();
  const address = checkExternalUrl(url);
  const href = address?.href ?? null;
  const [zoomStep, setZoomStep] = useState(0);
  const loaded = useLoad(
    href === null
      ? null
      : async (signal) => {
          try {
            return await openDocument(href, signal);
          } catch (err) {
            if (!signal.aborted) logger.info('[pdf_viewer > load()] the document could not be opened', err);
            throw err;
          }
        },
    href,
  );

  const opened = href !== null && loaded.kind === 'shown' ? loaded.value : undefined;
  const ready = opened !== undefined;
  const zoomButtons = ready && (
    <>
      <button
        type="button"
        className="pdf-viewer__zoom"
        aria-label={tr('zoom_out_button')}
        disabled={zoomStep === 0}
        onClick={() => setZoomStep((s) => Math.max(0, s - 1))}
      >
        <svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true">
          <path d="M5 11h14v2H5z" fill="currentColor" />
        </svg>
      </button>
      <button
        type="button"
        className="pdf-viewer__zoom"
        aria-label={tr('zoom_in_button')}
        disabled={zoomStep === PDF_ZOOM_STEPS.length - 1}
        onClick={() => setZoomStep((s) => Math.min(PDF_ZOOM_STEPS.length - 1, s + 1))}
      >
        <svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true">
          <path d="M11 5h2v6h6v2h-6v6h-2v-6H5v-2h6z" fill="currentColor" />
        </svg>
      </button>
    </>
  );

  let body;
  if (href === null) {
    body = (
      <div className="pdf-viewer__message" role="alert" data-testid="pdf-viewer-refused">
        <p>{tr('document_cannot_be_opened')}</p>
      </div>
    );
  } else if (loaded.kind === 'failed') {
    body = (
      <div data-testid="pdf-viewer-failed">
        <LoadFailed text={tr('something_went_wrong')} retryText={tr('retry')} onRetry={loaded.retry} />
      </div>
    );
  } else if (opened === undefined) {
    body = <CentralProgressIndicator />;
  } else {
    body = <PdfPages doc={opened.doc} firstAspect={opened.firstAspect} zoom={PDF_ZOOM_STEPS[zoomStep] ?? 1} />;
  }

  usePageTitle(tr('document_page'));
  return (
    <div className="pdf-viewer">
      <AppBar title="" onBack={() => pop(nav)} actions={zoomButtons || undefined} />
      <div className="pdf-viewer__body">{body}</div>
    </div>
  );
}
PdfViewer.displayName = 'PdfViewer';

/** Scrolls `scroller` so that what was in the middle of its view stays there after scaling by `ratio`. */
function keepMiddle(scroller: HTMLElement, ratio: number): void {
  scroller.scrollTop = (scroller.scrollTop + scroller.clientHeight / 2) * ratio - scroller.clientHeight / 2;
  scroller.scrollLeft = (scroller.scrollLeft + scroller.clientWidth / 2) * ratio - scroller.clientWidth / 2;
}

function PdfPages({ doc, firstAspect, zoom }: { doc: PDFDocumentProxy; firstAspect: number; zoom: number }) {
  const tr = useTranslate();
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  const [viewWidth, setViewWidth] = useState(0);
  const [current, setCurrent] = useState(1);
  const lastZoom = useRef(zoom);
  const frame = useRef(0);

  useEffect(() => {
    if (!scroller) return undefined;
    const measure = () => setViewWidth(scroller.clientWidth);
    measure();
    if (typeof ResizeObserver === 'undefined') return undefined;
    const observer = new ResizeObserver(measure);
    observer.observe(scroller);
    return () => observer.disconnect();
  }, [scroller]);

  // A new zoom keeps the part of the document that was in the middle of the view there.
  useLayoutEffect(() => {
    const ratio = zoom / lastZoom.current;
    lastZoom.current = zoom;
    if (scroller && ratio !== 1) keepMiddle(scroller, ratio);
  }, [zoom, scroller]);

  useEffect(() => () => cancelAnimationFrame(frame.current), []);

  const onScroll = () => {
    if (!scroller || frame.current !== 0) return;
    frame.current = requestAnimationFrame(() => {
      frame.current = 0;
      // The page at a third of the view's height is the one being read.
      const probe = scroller.scrollTop + scroller.clientHeight / 3;
      let page = 1;
      for (const box of scroller.querySelectorAll<HTMLElement>('[data-page-number]')) {
        if (box.offsetTop > probe) break;
        page = Number(box.dataset.pageNumber);
      }
      setCurrent(page);
    });
  };

  const pageWidth = Math.max(0, viewWidth - 2 * PAGE_MARGIN) * zoom;
  const numbers = Array.from({ length: doc.numPages }, (_, i) => i + 1);
  return (
    <>
      <div
        ref={setScroller}
        className="pdf-viewer__scroll"
        // Focusable, so the keyboard scrolls the pages as a finger does.
        tabIndex={0}
        role="region"
        aria-label={tr('document_pages')}
        data-testid="pdf-viewer"
        data-page-count={doc.numPages}
        data-zoom={zoom}
        onScroll={onScroll}
      >
        <div className="pdf-viewer__pages">
          {numbers.map((n) => (
            <PdfPage key={n} doc={doc} number={n} width={pageWidth} firstAspect={firstAspect} root={scroller} />
          ))}
        </div>
      </div>
      {doc.numPages > 1 && (
        <div className="pdf-viewer__counter" aria-live="polite">
          {current} / {doc.numPages}
        </div>
      )}
    </>
  );
}

/** Frees a canvas's pixels at once rather than when it is collected. */
function freeCanvas(canvas: HTMLCanvasElement): void {
  canvas.width = 0;
  canvas.height = 0;
}

function PdfPage({
  doc,
  number,
  width,
  firstAspect,
  root,
}: {
  doc: PDFDocumentProxy;
  number: number;
  /** The page's width on screen, in CSS pixels. */
  width: number;
  /** Height by width of page 1, which the page takes until its own is known. */
  firstAspect: number;
  root: HTMLElement | null;
}) {
  const tr = useTranslate();
  const box = useRef<HTMLDivElement>(null);
  const sheet = useRef<HTMLDivElement>(null);
  const observable = typeof IntersectionObserver !== 'undefined';
  const [near, setNear] = useState(number === 1 || !observable);
  const [aspect, setAspect] = useState(firstAspect);
  const [paintedWidth, setPaintedWidth] = useState<number | null>(null);
  const [failed, setFailed] = useState(false);

  useEffect(() => {
    const element = box.current;
    if (!element || !root || !observable) return undefined;
    const observer = new IntersectionObserver(
      (entries) => {
        const last = entries[entries.length - 1];
        if (!last) return;
        setNear(last.isIntersecting);
        // Far from the view the canvas goes (below): nothing is painted any more.
        if (!last.isIntersecting) setPaintedWidth(null);
      },
      { root, rootMargin: NEAR_VIEW },
    );
    observer.observe(element);
    return () => observer.disconnect();
  }, [root, observable]);

  // A page far from the view gives its canvas back; it is drawn again when it comes near.
  useEffect(() => {
    if (near) return;
    const element = sheet.current;
    if (element) {
      element.querySelectorAll('canvas').forEach(freeCanvas);
      element.replaceChildren();
    }
  }, [near]);

  useEffect(() => {
    if (!near || width <= 0) return undefined;
    let cancelled = false;
    let task: RenderTask | undefined;
    // A fresh canvas for each drawing: the one on screen stays until the new one is complete.
    const canvas = document.createElement('canvas');
    const draw = async () => {
      const page = await doc.getPage(number);
      if (cancelled) return;
      const base = page.getViewport({ scale: 1 });
      const pageAspect = base.height / base.width;
      setAspect(pageAspect);
      const size = canvasPixelSize(width, width * pageAspect, window.devicePixelRatio);
      canvas.width = size.width;
      canvas.height = size.height;
      task = page.render({ canvas, viewport: page.getViewport({ scale: size.width / base.width }) });
      await task.promise;
      const element = sheet.current;
      if (cancelled || !element) return;
      element.querySelectorAll('canvas').forEach(freeCanvas);
      element.replaceChildren(canvas);
      setFailed(false);
      setPaintedWidth(width);
    };
    draw().catch((err: unknown) => {
      if (cancelled) return;
      logger.info(`[pdf_viewer > draw()] page ${number} could not be drawn`, err);
      setFailed(true);
    });
    return () => {
      cancelled = true;
      task?.cancel();
      if (!canvas.isConnected) freeCanvas(canvas);
    };
  }, [near, width, doc, number]);

  return (
    <div
      ref={box}
      className="pdf-viewer__page"
      data-testid={`pdf-page-${number}`}
      data-page-number={number}
      data-rendered={paintedWidth !== null && paintedWidth === width ? 'true' : 'false'}
      style={{ width: `${width}px`, height: `${width * aspect}px` }}
      role="img"
      aria-label={fillIn(tr('page_n'), { n: number })}
    >
      <div ref={sheet} className="pdf-viewer__sheet" />
      {failed && <p className="pdf-viewer__page-failed">{tr('page_cannot_be_shown')}</p>}
    </div>
  );
}
