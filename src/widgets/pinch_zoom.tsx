/**
 * A pinch-zoom and pan view for one picture. Two fingers zoom about the point between them, a
 * double tap zooms in about the tapped point (and out again when zoomed), one finger pans
 * where the picture is larger than the view, and a mouse wheel or the keyboard (+, -, 0,
 * arrows) do the same on a desktop. The view takes every touch itself: the page never
 * scrolls or zooms under it.
 *
 *   <PinchZoom naturalSize={{ width: 2000, height: 1500 }} label="Picture">
 *     <img src={...} />
 *   </PinchZoom>
 *
 * The picture is laid out at the size that covers the view (its own proportions kept, the
 * overflow reachable by panning), or with `fit="contain"` whole inside it, then scaled between
 * the limits. Until `naturalSize` is known
 * the content is kept out of sight (its image can load meanwhile).
 *
 * The maths are plain functions (below) so they can be checked without a layout. Positions
 * are in CSS pixels, measured from the centre of the view; a state's offset is where the
 * centre of the picture sits.
 */
import {
  useCallback,
  useEffect,
  useEffectEvent,
  useRef,
  useState,
  type KeyboardEvent,
  type PointerEvent,
  type ReactNode,
} from 'react';
import './pinch_zoom.css';

export interface Size {
  readonly width: number;
  readonly height: number;
}

export interface Point {
  readonly x: number;
  readonly y: number;
}

export interface ZoomLimits {
  /** The smallest scale (1: the picture just covers the view). */
  readonly min: number;
  readonly max: number;
  /** The scale a double tap zooms in to. */
  readonly doubleTap: number;
}

export const DEFAULT_ZOOM_LIMITS: ZoomLimits = { min: 1, max: 4, doubleTap: 2.5 };

/** The picture's scale and the offset of its centre from the view's centre. */
export interface ZoomState {
  readonly scale: number;
  readonly x: number;
  readonly y: number;
}

export const UNZOOMED: ZoomState = { scale: 1, x: 0, y: 0 };

/** Scales within this of the smallest count as not zoomed (for the double tap). */
const ZOOMED_EPSILON = 0.01;

/** How the unzoomed picture meets the view: filling it (cropped, the rest reached by panning) or whole inside it. */
export type Fit = 'cover' | 'contain';

/** The unzoomed size of a picture of `natural` proportions in `view`. */
export function fitSize(natural: Size, view: Size, fit: Fit): Size {
  if (natural.width <= 0 || natural.height <= 0 || view.width <= 0 || view.height <= 0) return { width: 0, height: 0 };
  const kx = view.width / natural.width;
  const ky = view.height / natural.height;
  const k = fit === 'cover' ? Math.max(kx, ky) : Math.min(kx, ky);
  return { width: natural.width * k, height: natural.height * k };
}

export function clampScale(scale: number, limits: ZoomLimits): number {
  if (!Number.isFinite(scale)) return limits.min;
  return Math.min(limits.max, Math.max(limits.min, scale));
}

/** One axis: a picture larger than the view keeps its edges outside the view, a smaller one is centred. */
function clampAxis(offset: number, scaledContent: number, view: number): number {
  const slack = (scaledContent - view) / 2;
  if (slack <= 0) return 0;
  return Math.min(slack, Math.max(-slack, offset));
}

/** The state with its offset pulled back so that no gap opens between the picture and the view's edges. */
export function clampOffset(state: ZoomState, content: Size, view: Size): ZoomState {
  return {
    scale: state.scale,
    x: clampAxis(state.x, content.width * state.scale, view.width),
    y: clampAxis(state.y, content.height * state.scale, view.height),
  };
}

/** Zooms to `scale` (clamped) keeping the picture's point under `focal` where it is. */
export function zoomAbout(
  state: ZoomState,
  scale: number,
  focal: Point,
  content: Size,
  view: Size,
  limits: ZoomLimits,
): ZoomState {
  const next = clampScale(scale, limits);
  const ratio = next / state.scale;
  return clampOffset(
    { scale: next, x: focal.x - (focal.x - state.x) * ratio, y: focal.y - (focal.y - state.y) * ratio },
    content,
    view,
  );
}

/** A double tap at `point`: zoomed out, it zooms in about the point; zoomed in, it goes back to the whole view. */
export function doubleTapZoom(
  state: ZoomState,
  point: Point,
  content: Size,
  view: Size,
  limits: ZoomLimits,
): ZoomState {
  if (state.scale > limits.min + ZOOMED_EPSILON) return clampOffset({ scale: limits.min, x: 0, y: 0 }, content, view);
  return zoomAbout(state, limits.doubleTap, point, content, view, limits);
}

/**
 * Two fingers that started at `from` (with the picture at `start`) are now at `to`: the scale
 * follows the change of their distance, and the picture's point that was between them at the
 * start stays between them (so moving both fingers pans).
 */
export function pinchZoom(
  start: ZoomState,
  from: readonly [Point, Point],
  to: readonly [Point, Point],
  content: Size,
  view: Size,
  limits: ZoomLimits,
): ZoomState {
  const d0 = Math.hypot(from[1].x - from[0].x, from[1].y - from[0].y);
  const d1 = Math.hypot(to[1].x - to[0].x, to[1].y - to[0].y);
  const scale = clampScale(d0 > 0 ? (start.scale * d1) / d0 : start.scale, limits);
  const m0 = { x: (from[0].x + from[1].x) / 2, y: (from[0].y + from[1].y) / 2 };
  const m1 = { x: (to[0].x + to[1].x) / 2, y: (to[0].y + to[1].y) / 2 };
  const ratio = scale / start.scale;
  return clampOffset({ scale, x: m1.x - (m0.x - start.x) * ratio, y: m1.y - (m0.y - start.y) * ratio }, content, view);
}

/** One finger moved by (dx, dy) from where the picture was at `start`. */
export function panBy(start: ZoomState, dx: number, dy: number, content: Size, view: Size): ZoomState {
  return clampOffset({ scale: start.scale, x: start.x + dx, y: start.y + dy }, content, view);
}

/** How far a tap may move and how long it may last; how close in time and place two taps make a double tap. */
const TAP_SLOP_PX = 10;
const TAP_MAX_MS = 300;
const DOUBLE_TAP_MS = 300;
const DOUBLE_TAP_DISTANCE_PX = 40;
/** The wheel zooms by e^(-deltaY * this); a keyboard step by KEY_ZOOM_STEP; an arrow pans by KEY_PAN_PX. */
const WHEEL_ZOOM_RATE = 0.002;
const KEY_ZOOM_STEP = 1.25;
const KEY_PAN_PX = 40;

type Gesture =
  | { kind: 'none' }
  | { kind: 'pan'; id: number; from: Point; start: ZoomState }
  | { kind: 'pinch'; ids: readonly [number, number]; from: readonly [Point, Point]; start: ZoomState };

interface TapCandidate {
  readonly id: number;
  readonly at: Point;
  readonly time: number;
}

const sameState = (a: ZoomState, b: ZoomState) => a.scale === b.scale && a.x === b.x && a.y === b.y;

/** The scale as a short text for data-scale ("2.5", "1"). */
export const scaleText = (scale: number): string => String(Math.round(scale * 1000) / 1000);

export function PinchZoom({
  naturalSize,
  fit = 'cover',
  limits = DEFAULT_ZOOM_LIMITS,
  label,
  children,
}: {
  /** The picture's own size; null until it is known. */
  naturalSize: Size | null;
  fit?: Fit;
  limits?: ZoomLimits;
  /** What the view shows, for assistive technology. */
  label: string;
  children: ReactNode;
}) {
  const viewRef = useRef<HTMLDivElement>(null);
  const [view, setView] = useState<Size>({ width: 0, height: 0 });
  const [zoom, setZoomState] = useState<ZoomState>(UNZOOMED);
  const [moving, setMoving] = useState(false);
  // A gesture spans many renders: the handlers read the zoom it started from through a ref.
  const zoomRef = useRef(zoom);
  const pointers = useRef(new Map<number, Point>());
  const gesture = useRef<Gesture>({ kind: 'none' });
  const tap = useRef<TapCandidate | null>(null);
  const lastTap = useRef<{ at: Point; time: number } | null>(null);

  const content = naturalSize ? fitSize(naturalSize, view, fit) : { width: 0, height: 0 };

  const setZoom = useCallback((next: ZoomState) => {
    if (sameState(next, zoomRef.current)) return;
    zoomRef.current = next;
    setZoomState(next);
  }, []);

  // The view's size, followed as the window turns or resizes.
  useEffect(() => {
    const element = viewRef.current;
    if (!element) return undefined;
    const measure = () =>
      setView((old) => {
        const next = { width: element.clientWidth, height: element.clientHeight };
        return old.width === next.width && old.height === next.height ? old : next;
      });
    measure();
    if (typeof ResizeObserver === 'undefined') return undefined;
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, []);

  // A new size or a new picture may leave the offset out of bounds.
  const clampToView = useEffectEvent(() => setZoom(clampOffset(zoomRef.current, content, view)));
  useEffect(() => clampToView(), [view, naturalSize, fit]);

  const wheelZoom = useEffectEvent((event: WheelEvent, element: HTMLElement) => {
    if (content.width === 0) return;
    const state = zoomRef.current;
    setZoom(
      zoomAbout(
        state,
        state.scale * Math.exp(-event.deltaY * WHEEL_ZOOM_RATE),
        pointIn(element, event),
        content,
        view,
        limits,
      ),
    );
  });

  // The wheel needs a listener that may cancel the page's scrolling, which React's is not.
  useEffect(() => {
    const element = viewRef.current;
    if (!element) return undefined;
    const onWheel = (event: WheelEvent) => {
      event.preventDefault();
      wheelZoom(event, element);
    };
    element.addEventListener('wheel', onWheel, { passive: false });
    return () => element.removeEventListener('wheel', onWheel);
  }, []);

  const startGesture = () => {
    const entries = [...pointers.current.entries()];
    const state = zoomRef.current;
    if (entries.length >= 2) {
      const [a, b] = entries as [[number, Point], [number, Point]];
      gesture.current = { kind: 'pinch', ids: [a[0], b[0]], from: [a[1], b[1]], start: state };
    } else if (entries.length === 1) {
      const [only] = entries as [[number, Point]];
      gesture.current = { kind: 'pan', id: only[0], from: only[1], start: state };
    } else {
      gesture.current = { kind: 'none' };
    }
    setMoving(entries.length > 0);
  };

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    if (event.pointerType === 'mouse' && event.button !== 0) return;
    const element = event.currentTarget;
    if (typeof element.setPointerCapture === 'function') {
      try {
        element.setPointerCapture(event.pointerId);
      } catch {
        // A pointer that is already gone cannot be captured; its moves still arrive while inside.
      }
    }
    const at = pointIn(element, event);
    pointers.current.set(event.pointerId, at);
    tap.current = pointers.current.size === 1 ? { id: event.pointerId, at, time: event.timeStamp } : null;
    startGesture();
  };

  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    if (!pointers.current.has(event.pointerId)) return;
    const at = pointIn(event.currentTarget, event);
    pointers.current.set(event.pointerId, at);
    const candidate = tap.current;
    if (candidate && Math.hypot(at.x - candidate.at.x, at.y - candidate.at.y) > TAP_SLOP_PX) tap.current = null;
    if (content.width === 0) return;
    const g = gesture.current;
    if (g.kind === 'pinch') {
      const a = pointers.current.get(g.ids[0]);
      const b = pointers.current.get(g.ids[1]);
      if (a && b) setZoom(pinchZoom(g.start, g.from, [a, b], content, view, limits));
    } else if (g.kind === 'pan' && g.id === event.pointerId) {
      setZoom(panBy(g.start, at.x - g.from.x, at.y - g.from.y, content, view));
    }
  };

  const onPointerEnd = (event: PointerEvent<HTMLDivElement>) => {
    if (!pointers.current.delete(event.pointerId)) return;
    const candidate = tap.current;
    tap.current = null;
    // The fingers that stay carry on from where the picture is now, without a jump.
    startGesture();
    if (event.type !== 'pointerup' || !candidate || candidate.id !== event.pointerId) return;
    if (event.timeStamp - candidate.time > TAP_MAX_MS) return;
    const previous = lastTap.current;
    const isDouble =
      previous !== null &&
      event.timeStamp - previous.time <= DOUBLE_TAP_MS &&
      Math.hypot(candidate.at.x - previous.at.x, candidate.at.y - previous.at.y) <= DOUBLE_TAP_DISTANCE_PX;
    if (!isDouble) {
      lastTap.current = { at: candidate.at, time: event.timeStamp };
      return;
    }
    lastTap.current = null;
    if (content.width > 0) setZoom(doubleTapZoom(zoomRef.current, candidate.at, content, view, limits));
  };

  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    if (content.width === 0) return;
    const state = zoomRef.current;
    const centre = { x: 0, y: 0 };
    let next: ZoomState | null = null;
    switch (event.key) {
      case '+':
      case '=':
        next = zoomAbout(state, state.scale * KEY_ZOOM_STEP, centre, content, view, limits);
        break;
      case '-':
        next = zoomAbout(state, state.scale / KEY_ZOOM_STEP, centre, content, view, limits);
        break;
      case '0':
        next = clampOffset({ scale: limits.min, x: 0, y: 0 }, content, view);
        break;
      case 'ArrowLeft':
        next = panBy(state, KEY_PAN_PX, 0, content, view);
        break;
      case 'ArrowRight':
        next = panBy(state, -KEY_PAN_PX, 0, content, view);
        break;
      case 'ArrowUp':
        next = panBy(state, 0, KEY_PAN_PX, content, view);
        break;
      case 'ArrowDown':
        next = panBy(state, 0, -KEY_PAN_PX, content, view);
        break;
      default:
        return;
    }
    event.preventDefault();
    setZoom(next);
  };

  const shown = naturalSize !== null && content.width > 0;
  return (
    <div
      ref={viewRef}
      className="pinch-zoom"
      role="img"
      aria-label={label}
      tabIndex={0}
      data-testid="pinch-zoom"
      data-scale={scaleText(zoom.scale)}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
      onLostPointerCapture={onPointerEnd}
      onKeyDown={onKeyDown}
      onDragStart={(event) => event.preventDefault()}
    >
      <div
        className={`pinch-zoom__content${shown ? '' : ' pinch-zoom__content--pending'}${moving ? ' pinch-zoom__content--moving' : ''}`}
        style={
          shown
            ? {
                width: `${content.width}px`,
                height: `${content.height}px`,
                transform: `translate(-50%, -50%) translate(${zoom.x}px, ${zoom.y}px) scale(${zoom.scale})`,
              }
            : undefined
        }
      >
        {children}
      </div>
    </div>
  );
}

/** The event's position in the element, from the element's centre. */
function pointIn(element: HTMLElement, event: { clientX: number; clientY: number }): Point {
  const rect = element.getBoundingClientRect();
  return { x: event.clientX - rect.left - rect.width / 2, y: event.clientY - rect.top - rect.height / 2 };
}
