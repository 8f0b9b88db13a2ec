// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { NavStack } from '../framework/nav_stack';
import { StackView, screenOf, type Screen } from '../framework/navigator';
import { AppRouter } from '../framework/router';
import {
  DEFAULT_ZOOM_LIMITS,
  UNZOOMED,
  clampOffset,
  clampScale,
  doubleTapZoom,
  fitSize,
  panBy,
  pinchZoom,
  zoomAbout,
  type Point,
  type Size,
  type ZoomState,
} from '../widgets/pinch_zoom';
import { ImageViewScreen } from './image_view_screen';

/**
 * A portrait phone view. All expected offsets and limits in this file derive from it and
 * `CONTENT`, so changing either one shifts the literal numbers in the tests below.
 */
const VIEW: Size = { width: 390, height: 700 };
// A 2000 by 1500 picture covering a portrait view: as high as the view, wider than it.
const CONTENT: Size = { width: 2000 * (700 / 1500), height: 700 };
/**
 * The furthest the unzoomed picture may move sideways. It is about 933.33 wide, so (933.33 - 390)
 * / 2 gives about 271.67 to each side. Its height equals the view's, so there is no such room up
 * or down.
 */
const SLACK_X = (CONTENT.width - VIEW.width) / 2;

/** The picture's own point (from its centre, unscaled) that is shown at `p`. */
const pictureAt = (s: ZoomState, p: Point): Point => ({ x: (p.x - s.x) / s.scale, y: (p.y - s.y) / s.scale });

// These tests call the zoom functions directly, without a page. Offsets and points are measured
// from the centre of the view, so an offset of 0, 0 means a centred picture.
describe('zoom maths', () => {
  // Cover takes the larger of the two side ratios and contain the smaller. For 2000 by 1500 in 390
  // by 700 the ratios are 0.195 and about 0.467: cover gives about 933.33 by 700, contain 390 by
  // 292.5. The two cases with zero sizes guard the divisions: the result must be 0 by 0, not NaN.
  it.each([
    ['covers a portrait view with a landscape picture', { width: 2000, height: 1500 }, VIEW, 'cover', CONTENT],
    [
      'covers a landscape view with a portrait picture',
      { width: 300, height: 600 },
      { width: 800, height: 400 },
      'cover',
      { width: 800, height: 1600 },
    ],
    [
      'fits a landscape picture whole in a portrait view',
      { width: 2000, height: 1500 },
      VIEW,
      'contain',
      { width: 390, height: 292.5 },
    ],
    ['gives a picture without a size no room', { width: 0, height: 0 }, VIEW, 'cover', { width: 0, height: 0 }],
    [
      'gives no room in a view not laid out yet',
      { width: 2000, height: 1500 },
      { width: 0, height: 0 },
      'cover',
      { width: 0, height: 0 },
    ],
  ] as const)('%s, keeping its proportions', (_case, natural, view, fit, expected) => {
    const size = fitSize(natural, view, fit);
    // Compared to six decimals, because ratios such as 700 / 1500 have no exact binary value.
    expect(size.width).toBeCloseTo(expected.width, 6);
    expect(size.height).toBeCloseTo(expected.height, 6);
  });

  // Values outside the limits go to the nearest one, but those that are not finite go to 1.
  // Infinity therefore does not end at the largest scale, as a plain min and max would have it.
  it.each([
    [0.3, 1],
    [2.2, 2.2],
    [9, 4],
    [Number.NaN, 1],
    [Number.POSITIVE_INFINITY, 1],
  ])('clamps the scale %s to %s', (scale, expected) => {
    expect(clampScale(scale, DEFAULT_ZOOM_LIMITS)).toBe(expected);
  });

  // The limit on each side is half of what the scaled picture has beyond the view. At scale 2 that
  // is (1400 - 700) / 2 = 350 vertically and about 738.33 sideways, so -1000 becomes -350 while
  // 120, 200 stays. At scale 1 the vertical limit is 0, which takes 80 back to 0.
  it.each([
    ['pulls a far-right offset back to the left edge', { scale: 1, x: 5000, y: 0 }, { x: SLACK_X, y: 0 }],
    ['pulls a far-left offset back to the right edge', { scale: 1, x: -5000, y: 0 }, { x: -SLACK_X, y: 0 }],
    ['keeps the picture flush with the view where it is no larger', { scale: 1, x: 0, y: 80 }, { x: 0, y: 0 }],
    ['lets a zoomed picture move up to its edges', { scale: 2, x: 0, y: -1000 }, { x: 0, y: -350 }],
    ['leaves an offset inside the bounds as it is', { scale: 2, x: 120, y: 200 }, { x: 120, y: 200 }],
  ])('%s', (_case, state, expected) => {
    const clamped = clampOffset(state, CONTENT, VIEW);
    expect(clamped.scale).toBe(state.scale);
    expect(clamped.x).toBeCloseTo(expected.x, 6);
    expect(clamped.y).toBeCloseTo(expected.y, 6);
  });

  // The focal point shows the picture's point 13.33, 80 at first: (60 - 40) / 1.5 and (100 + 20) /
  // 1.5. To keep it there at scale 2, the offset must become about 33.33, -60. That lies well
  // inside the limits, so clamping does not disturb the comparison.
  it('zooms about a point, keeping the picture under it where it was', () => {
    const start = { scale: 1.5, x: 40, y: -20 };
    const focal = { x: 60, y: 100 };
    const next = zoomAbout(start, 2, focal, CONTENT, VIEW, DEFAULT_ZOOM_LIMITS);
    expect(next.scale).toBe(2);
    expect(pictureAt(next, focal).x).toBeCloseTo(pictureAt(start, focal).x, 6);
    expect(pictureAt(next, focal).y).toBeCloseTo(pictureAt(start, focal).y, 6);
  });

  it('zooming out near an edge pulls the picture back rather than open a gap', () => {
    // The picture's right and top edges lie on the view's edges, at about -738.33, 350.
    const atRightEdge = {
      scale: 2,
      x: -(CONTENT.width * 2 - VIEW.width) / 2,
      y: (CONTENT.height * 2 - VIEW.height) / 2,
    };
    // Zooming about the view's top left corner alone would give an x of about -521, but at scale
    // 1.2 the limit is (1120 - 390) / 2 = 365. So x is pulled to -365, and the picture's point
    // under the corner moves. The y value lands on its limit of 70 by itself.
    const next = zoomAbout(atRightEdge, 1.2, { x: -195, y: -350 }, CONTENT, VIEW, DEFAULT_ZOOM_LIMITS);
    expect(next.scale).toBe(1.2);
    expect(next.x).toBeCloseTo(-(CONTENT.width * 1.2 - VIEW.width) / 2, 6);
    expect(next.y).toBeCloseTo((CONTENT.height * 1.2 - VIEW.height) / 2, 6);
  });

  describe('double tap', () => {
    it('zooms an unzoomed picture in about the tapped point', () => {
      const tapped = { x: 50, y: -40 };
      const next = doubleTapZoom(UNZOOMED, tapped, CONTENT, VIEW, DEFAULT_ZOOM_LIMITS);
      // Read from the limits rather than written as a number, so the test still holds if the
      // default changes.
      expect(next.scale).toBe(DEFAULT_ZOOM_LIMITS.doubleTap);
      expect(pictureAt(next, tapped).x).toBeCloseTo(pictureAt(UNZOOMED, tapped).x, 6);
      expect(pictureAt(next, tapped).y).toBeCloseTo(pictureAt(UNZOOMED, tapped).y, 6);
    });

    it.each([
      ['zoomed by a pinch', { scale: 1.3, x: 100, y: 50 }],
      ['zoomed to the most', { scale: 4, x: -900, y: 700 }],
    ])('goes back to the whole, centred picture when %s', (_case, state) => {
      // Any zoom above the smallest scale counts as zoomed in, even 1.3, which is below the
      // double-tap scale. The tapped point plays no part on the way back, as the result is
      // centred.
      expect(doubleTapZoom(state, { x: 10, y: 10 }, CONTENT, VIEW, DEFAULT_ZOOM_LIMITS)).toEqual({
        scale: 1,
        x: 0,
        y: 0,
      });
    });

    it('zooms in no further than the largest scale', () => {
      // The limits here contradict each other on purpose: the double-tap scale of 2.5 lies above
      // the maximum of 2, and the maximum must win.
      const limits = { min: 1, max: 2, doubleTap: 2.5 };
      expect(doubleTapZoom(UNZOOMED, { x: 0, y: 0 }, CONTENT, VIEW, limits).scale).toBe(2);
    });
  });

  describe('pinch and pan', () => {
    // The fingers start 100 apart with their midpoint at the centre. The new scale is the old one
    // times the ratio of distances: 200 / 100 gives 2, 2000 / 100 gives 20 and is held at 4, 10 /
    // 100 gives 0.1 and is raised to 1. Fingers starting on one spot have a distance of 0, so
    // there is no ratio to use and the scale stays.
    const from: [Point, Point] = [
      { x: -50, y: 0 },
      { x: 50, y: 0 },
    ];

    it.each([
      [
        'spreading the fingers to twice their distance doubles the scale',
        from,
        [
          { x: -100, y: 0 },
          { x: 100, y: 0 },
        ],
        2,
      ],
      [
        'spreading them far stops at the largest scale',
        from,
        [
          { x: -1000, y: 0 },
          { x: 1000, y: 0 },
        ],
        4,
      ],
      [
        'pinching them together stops at the smallest scale',
        from,
        [
          { x: -5, y: 0 },
          { x: 5, y: 0 },
        ],
        1,
      ],
      [
        'fingers that start on one spot keep the scale',
        [
          { x: 0, y: 0 },
          { x: 0, y: 0 },
        ],
        [
          { x: -80, y: 0 },
          { x: 80, y: 0 },
        ],
        1,
      ],
    ] as [string, [Point, Point], [Point, Point], number][])('%s', (_case, start, to, scale) => {
      expect(pinchZoom(UNZOOMED, start, to, CONTENT, VIEW, DEFAULT_ZOOM_LIMITS).scale).toBe(scale);
    });

    it('moving both fingers together pans a zoomed picture with them', () => {
      const start = { scale: 2, x: 0, y: 0 };
      const moved = pinchZoom(
        start,
        from,
        [
          { x: -20, y: 30 },
          { x: 80, y: 30 },
        ],
        CONTENT,
        VIEW,
        DEFAULT_ZOOM_LIMITS,
      );
      // The distance is still 100, so the scale stays 2, while the midpoint moves from 0, 0 to 30,
      // 30 and carries the picture along.
      expect(moved).toEqual({ scale: 2, x: 30, y: 30 });
    });

    it('one finger pans along the side the picture overflows, and not along the other', () => {
      // Unzoomed, -60 is within the 271.67 available sideways, but the vertical limit is 0, so the
      // 90 is dropped. At scale 2 both moves fit.
      expect(panBy(UNZOOMED, -60, 90, CONTENT, VIEW)).toEqual({ scale: 1, x: -60, y: 0 });
      expect(panBy({ scale: 2, x: 0, y: 0 }, -60, 90, CONTENT, VIEW)).toEqual({ scale: 2, x: -60, y: 90 });
    });
  });
});

const PICTURE = 'https://media.example.in/products/tractor-large.png';

function open(url: string) {
  const router = new AppRouter('/home');
  // A page lies under the viewer so that going back has somewhere to land. It is a plain
  // paragraph, so its name is passed in by hand.
  const root = new NavStack<Screen>('root', [screenOf(<p>product page</p>, 'ProductDetailsScreen')]);
  // Pushed before the first render and without a transition, so the tests start with the viewer
  // already on top.
  void root.push(screenOf(<ImageViewScreen url={url} />), 'none');
  render(<StackView stack={root} name="root" router={router} />);
  // `names` is a function, so each call reads the stack as it is then, not as it was when the page
  // was opened.
  return { names: () => root.pages.map((p) => p.content.name) };
}

/**
 * Throws when the zoom view is missing, while `picture` below gives null instead.
 */
const zoomView = () => screen.getByTestId('pinch-zoom');
const picture = () => document.querySelector('img');

/** Fires the picture's load with its own size, as a browser does once it is decoded. */
function loadPicture(width = 2000, height = 1500) {
  const img = picture()!;
  // jsdom decodes no picture, so the sizes are set on the element itself. They must be there
  // before the load event, because the screen's handler reads them from the element at that
  // moment. The default 2000 by 1500 matches `CONTENT`.
  Object.defineProperty(img, 'naturalWidth', { configurable: true, value: width });
  Object.defineProperty(img, 'naturalHeight', { configurable: true, value: height });
  fireEvent.load(img);
}

// Unmounts the page after each test; otherwise the next test's queries would also find the
// elements of the last one.
afterEach(cleanup);

describe('ImageViewScreen', () => {
  it.each([
    ['an empty address', ''],
    ['a script link', 'javascript:alert(document.cookie)'],
    ['a data link', 'data:image/svg+xml,<svg onload="alert(1)"/>'],
    ['a device file', 'file:///sdcard/DCIM/photo.png'],
    ['an Android intent', 'intent://scan/#Intent;scheme=zxing;end'],
    ['a relative path', 'media/product-101.svg'],
  ])('shows the error icon and a message for %s, and loads nothing', (_case, url) => {
    open(url);
    expect(screen.getByRole('alert').textContent).toBe('This picture cannot be shown.');
    // The message alone would not prove that nothing was requested, so the page is also searched
    // for elements that could load the address.
    expect(document.querySelector('img, iframe, object, embed')).toBeNull();
  });

  it.each([
    ['a web address', PICTURE],
    ['the local stand-in', 'http://127.0.0.1:8787/api/media/product-large-1.svg'],
  ])('loads %s with the dots shown until the picture is in', (_case, url) => {
    open(url);
    // The screen uses the checked address's `href`, not the text it was given. Both addresses are
    // already in normal form, so the two are equal.
    expect(picture()!.getAttribute('src')).toBe(url);
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeTruthy();
    loadPicture();
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(zoomView().dataset.scale).toBe('1');
  });

  it('a picture that fails to load shows the error icon, and the page stays', () => {
    const { names } = open(PICTURE);
    // The error comes without a load, so the natural size is still null. The dots go away because
    // the failed state is tested before they are drawn.
    fireEvent.error(picture()!);
    expect(screen.getByRole('alert').textContent).toBe('The picture could not be loaded.');
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(names()).toEqual(['ProductDetailsScreen', 'ImageViewScreen']);
  });

  it('the back arrow returns to the page that opened it', async () => {
    const { names } = open(PICTURE);
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    // Gives the pop and the redraw that follows a chance to finish before the stack is read.
    await act(async () => undefined);
    expect(names()).toEqual(['ProductDetailsScreen']);
    expect(screen.getByText('product page')).toBeTruthy();
  });

  describe('gestures on a laid-out view', () => {
    const props = ['clientWidth', 'clientHeight', 'getBoundingClientRect'] as const;
    // jsdom defines these members on `Element.prototype`, so `HTMLElement.prototype` may have no
    // descriptor of its own. The undefined saved then tells the clean-up to delete the override,
    // which uncovers the inherited member again.
    const saved = props.map((p) => [p, Object.getOwnPropertyDescriptor(HTMLElement.prototype, p)] as const);

    // jsdom does no layout and reports every size as 0, which would leave the picture no room.
    // `configurable` is needed so that the overrides can be removed or replaced afterwards.
    beforeEach(() => {
      Object.defineProperty(HTMLElement.prototype, 'clientWidth', { configurable: true, get: () => VIEW.width });
      Object.defineProperty(HTMLElement.prototype, 'clientHeight', { configurable: true, get: () => VIEW.height });
      Object.defineProperty(HTMLElement.prototype, 'getBoundingClientRect', {
        configurable: true,
        value: () => ({
          left: 0,
          top: 0,
          width: VIEW.width,
          height: VIEW.height,
          right: VIEW.width,
          bottom: VIEW.height,
          x: 0,
          y: 0,
        }),
      });
    });
    afterEach(() => {
      for (const [p, descriptor] of saved) {
        if (descriptor) Object.defineProperty(HTMLElement.prototype, p, descriptor);
        else delete (HTMLElement.prototype as unknown as Record<string, unknown>)[p];
      }
    });

    // Down and up at the same place with no move between them. The clock is not faked, so two
    // calls in a row count as quick taps.
    const tapAt = (x: number, y: number, pointerId = 1) => {
      fireEvent.pointerDown(zoomView(), { pointerId, clientX: x, clientY: y });
      fireEvent.pointerUp(zoomView(), { pointerId, clientX: x, clientY: y });
    };

    function openLoaded() {
      open(PICTURE);
      loadPicture();
      return zoomView();
    }

    it('a double tap zooms in and a second one zooms out; a single tap does nothing', () => {
      const view = openLoaded();
      tapAt(195, 350);
      expect(view.dataset.scale).toBe('1');
      tapAt(195, 350);
      expect(view.dataset.scale).toBe('2.5');
      // The second pair is a fresh double tap at another place; the scale goes back to 1 wherever
      // it lands.
      tapAt(100, 200);
      tapAt(100, 200);
      expect(view.dataset.scale).toBe('1');
    });

    it('two taps far apart are no double tap', () => {
      const view = openLoaded();
      tapAt(40, 100);
      tapAt(350, 650);
      expect(view.dataset.scale).toBe('1');
    });

    it('two fingers spreading apart zoom in, and lifting one leaves the scale', () => {
      const view = openLoaded();
      // The fingers stand at 145 and 245, 100 apart around the view's centre. Moving the second to
      // 345 makes it 200, hence the scale of 2.
      fireEvent.pointerDown(view, { pointerId: 1, clientX: 145, clientY: 350 });
      fireEvent.pointerDown(view, { pointerId: 2, clientX: 245, clientY: 350 });
      fireEvent.pointerMove(view, { pointerId: 2, clientX: 345, clientY: 350 });
      expect(view.dataset.scale).toBe('2');
      fireEvent.pointerUp(view, { pointerId: 2, clientX: 345, clientY: 350 });
      // With one finger left, the move must count as a pan. If the lifted finger were still
      // tracked, the changed distance would alter the scale.
      fireEvent.pointerMove(view, { pointerId: 1, clientX: 150, clientY: 350 });
      expect(view.dataset.scale).toBe('2');
    });

    it('the wheel zooms the picture and never scrolls the page', () => {
      const view = openLoaded();
      // `fireEvent` returns false when a handler called `preventDefault`, which is what stops the
      // page from scrolling. That works only from a listener that is not passive. The exact zoom
      // step is left open; the test asks only that scrolling up enlarges.
      const notCancelled = fireEvent.wheel(view, { deltaY: -200, clientX: 195, clientY: 350 });
      expect(notCancelled).toBe(false);
      expect(Number(view.dataset.scale)).toBeGreaterThan(1);
    });
  });
});
