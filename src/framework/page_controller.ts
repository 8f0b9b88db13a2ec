/**
 * The controller of a view that shows one page at a time (a horizontal page view). It holds the
 * page the view shows, 0-based; a move sets the target at once and notifies, and the view then
 * slides to it over the move's duration with the move's curve (a jump has no duration). The
 * controller outlives the view, so a view built again shows the same page.
 */
import { ChangeNotifier } from './change_notifier';

/** Timing curves as CSS timing functions, so a view can hand them to a transition. */
export const Curves = {
  linear: 'linear',
  easeInOut: 'cubic-bezier(0.42, 0, 0.58, 1)',
  easeOutCubic: 'cubic-bezier(0.215, 0.61, 0.355, 1)',
} as const;

export type Curve = string;

export interface PageMove {
  page: number;
  durationMs: number;
  curve: Curve;
}

export class PageController extends ChangeNotifier {
  /** Each page fills the whole view. */
  readonly viewportFraction = 1;
  private current: number;
  private move: PageMove;

  constructor({ initialPage = 0 }: { initialPage?: number } = {}) {
    super();
    this.current = clampPage(initialPage);
    this.move = { page: this.current, durationMs: 0, curve: Curves.linear };
  }

  /** The page shown, or being moved to, 0-based. */
  get page(): number {
    return this.current;
  }

  /** How the view should reach `page`: the last move asked for. */
  get lastMove(): PageMove {
    return this.move;
  }

  /** Sets the target page and notifies at once; the view animates to it. */
  animateToPage(page: number, { durationMs, curve }: { durationMs: number; curve: Curve }): void {
    this.moveTo({ page: clampPage(page), durationMs: Math.max(0, durationMs), curve });
  }

  /** Shows the page without animation. */
  jumpToPage(page: number): void {
    this.moveTo({ page: clampPage(page), durationMs: 0, curve: Curves.linear });
  }

  private moveTo(move: PageMove): void {
    this.current = move.page;
    this.move = move;
    this.notifyListeners();
  }
}

function clampPage(page: number): number {
  return Number.isFinite(page) ? Math.max(0, Math.trunc(page)) : 0;
}
