// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { MasterControlModel } from '../firebase/master_control_model';
import { HolderScope } from '../framework/holder_hooks';
import { HolderRegistry } from '../framework/holder_registry';
import { logger } from '../framework/logger';
import { NavStack } from '../framework/nav_stack';
import { NavProvider, type Screen } from '../framework/navigator';
import { AppRouter } from '../framework/router';
import { appGlobals, resetAppGlobalsForTest } from '../apis/app_globals';
import type { Json } from '../framework/json_fields';
import { Records } from '../model/top_adds';
import { installPlatform } from '../platform';
import { createFakePlatform } from '../platform/fakes';
import { FakeUrlLauncher } from '../platform/fakes/url_launcher';
import { AdCarousel, CatalogueAdSlider, ProductsCompanyScreenAdSlider } from './ad_carousel';
import { AdWidget } from './ad_widget';
import { fillScreenSlot, type ScreenSlot } from '../framework/screen_slots';
import {
  CompanyDetailsScreen,
  EventScreen,
  ProductDetailsScreen,
  SubcatagoriesScreen,
  WebinarDetail,
} from '../helpers/screen_slots';

// Runs once, before the tests: each screen an ad can lead to becomes a component that draws just
// the slot's name, so a tap can open a page without the real screen. The cast lets slots with
// different props share one loop.
for (const slot of [
  CompanyDetailsScreen,
  EventScreen,
  ProductDetailsScreen,
  SubcatagoriesScreen,
  WebinarDetail,
] as ScreenSlot<never>[]) {
  fillScreenSlot(
    slot,
    Object.assign(() => <p>{slot.displayName}</p>, { displayName: slot.displayName }),
  );
}

// jsdom has no layout observers; embla only needs them to exist.
beforeAll(() => {
  // The methods do nothing and no callback is kept, so no resize or intersection is ever reported.
  class NoObserver {
    observe() {}
    unobserve() {}
    disconnect() {}
  }
  vi.stubGlobal('ResizeObserver', NoObserver);
  vi.stubGlobal('IntersectionObserver', NoObserver);
  // Answers every media query with no match, and offers both the newer and the older listener
  // methods.
  vi.stubGlobal('matchMedia', (media: string) => ({
    matches: false,
    media,
    addEventListener() {},
    removeEventListener() {},
    addListener() {},
    removeListener() {},
  }));
});
afterAll(() => {
  vi.unstubAllGlobals();
});

let launcher: FakeUrlLauncher;
let logged: string[];
// The launcher, the log and the app globals start afresh for each test. The reset matters for
// `eventOpenedFromLink`: the banner tests leave it true, and the slider tests expect false.
beforeEach(() => {
  launcher = new FakeUrlLauncher();
  installPlatform({ ...createFakePlatform(), urlLauncher: launcher });
  logged = [];
  logger.setSink({ write: (level, line) => logged.push(`${level} ${line}`) });
  resetAppGlobalsForTest();
});
// Unmounts while a test's fake clock is still in place, then restores the real one, also after a
// test that failed midway.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  logger.setSink(null);
});

const picture = (id: number) => `https://media.example.in/ad-${id}.png`;
/**
 * The changes are spread last, so a test can replace the picture address, even with null.
 */
const ad = (id: number, changes: Json = {}) => Records.fromJson({ id, bigthumb_url: picture(id), ...changes });
const external = (id: number) => ad(id, { link_type: 'external', link_url: `https://example.org/offer/${id}` });
/**
 * An external ad with no address: the tap is handled, but nothing is launched.
 */
const nowhere = (id: number) => ad(id, { link_type: 'external', link_url: null });

/**
 * The root stack starts empty, so `root.pages` lists just what a tap opened. A test that passes
 * its own flags can change them later and notify.
 */
function mount(ui: ReactNode, flags = new MasterControlModel()) {
  const root = new NavStack<Screen>('root', []);
  const registry = new HolderRegistry().provide(MasterControlModel, flags);
  const view = render(
    <HolderScope registry={registry}>
      <NavProvider value={{ stack: root, root, router: new AppRouter('/home') }}>{ui}</NavProvider>
    </HolderScope>,
  );
  return { ...view, root, flags };
}

/** Lets the awaited navigation of a tap run to its end. */
const settle = () => act(async () => {});

const carouselRoot = () => screen.getByRole('region', { name: 'Ads' });
const dots = (container: HTMLElement) => [...container.querySelectorAll('.ad-carousel__dot')];
/**
 * Collects the index of every dot marked current, so no current dot gives [] and two at once would
 * give both, where a plain search would show one.
 */
const currentDots = (container: HTMLElement) =>
  dots(container).flatMap((d, i) => (d.classList.contains('ad-carousel__dot--current') ? [i] : []));

describe('AdWidget', () => {
  // The empty address is turned down before the URL check; the script and relative ones are left
  // to `checkExternalUrl`.
  it.each<[string, Records | undefined]>([
    ['no ad', undefined],
    ['an ad without a picture', Records.fromJson({ id: 1 })],
    ['an empty picture address', ad(1, { bigthumb_url: '' })],
    ['a script address as the picture', ad(1, { bigthumb_url: 'javascript:alert(1)' })],
    ['a relative picture address', ad(1, { bigthumb_url: 'media/ad.svg' })],
  ])('takes no space for %s', (_case, given) => {
    const { container } = mount(<AdWidget ad={given} />);
    // Holds because the scope and the provider around the banner add no elements of their own.
    expect(container.innerHTML).toBe('');
  });

  it('shows the picture with the "AD" badge as one button', () => {
    const { container } = mount(<AdWidget ad={ad(7)} />);
    const banner = screen.getByRole('button', { name: 'Ad' });
    // The button's name "Ad" comes from its label, while its text is the badge's "AD", which is
    // hidden from assistive technology.
    expect(banner).toHaveProperty('textContent', 'AD');
    const img = container.querySelector('img')!;
    expect([img.getAttribute('src'), img.getAttribute('alt')]).toEqual([picture(7), '']);
  });

  // The mark is set before the navigation is awaited, so it does not depend on where the ad leads.
  it('marks the event as opened from a link also when the ad leads nowhere', async () => {
    mount(<AdWidget ad={nowhere(7)} />);
    fireEvent.click(screen.getByRole('button', { name: 'Ad' }));
    await settle();
    expect(appGlobals.eventOpenedFromLink).toBe(true);
    expect(launcher.launched).toEqual([]);
  });

  it('opens the page an internal ad names', async () => {
    const { root } = mount(
      <AdWidget ad={ad(7, { link_type: 'internal', link_for: 'Product', linked_item_id: 3001 })} />,
    );
    const banner = screen.getByRole('button', { name: 'Ad' });
    fireEvent.click(banner);
    await settle();
    expect(root.pages.map((p) => p.content.name)).toEqual(['ProductDetailsScreen']);
  });

  it('opens an address once for a double tap while it is being opened', async () => {
    mount(<AdWidget ad={external(7)} />);
    const banner = screen.getByRole('button', { name: 'Ad' });
    fireEvent.click(banner);
    // The first click sets the guard before its first await, so this one returns at once. The
    // click after `settle` finds the guard released and makes the second launch.
    fireEvent.click(banner);
    await settle();
    expect(launcher.launched.map(String)).toEqual(['https://example.org/offer/7']);
    fireEvent.click(banner);
    await settle();
    expect(launcher.launched).toHaveLength(2);
  });

  // The last column is whether the launcher succeeds: the script address is refused even with a
  // working launcher, while the web address fails in the launch itself.
  it.each([
    ['a refused address', ad(7, { link_type: 'external', link_url: 'javascript:window.__adScript = true' }), true],
    ['a failed launch', external(7), false],
  ])('logs %s instead of failing, and takes the next tap', async (_case, given, launches) => {
    launcher.succeeds = launches;
    mount(<AdWidget ad={given} />);
    fireEvent.click(screen.getByRole('button', { name: 'Ad' }));
    await settle();
    expect(logged.some((l) => l.includes('[ad_widget > onTap()]') && l.includes('CouldNotLaunchError'))).toBe(true);
    expect(appGlobals.eventOpenedFromLink).toBe(true);
    // A longer log after the second tap shows that the guard was released although the first tap
    // failed.
    const before = logged.length;
    fireEvent.click(screen.getByRole('button', { name: 'Ad' }));
    await settle();
    expect(logged.length).toBeGreaterThan(before);
  });
});

describe('AdCarousel', () => {
  it('renders nothing without ads', () => {
    const { container } = mount(<AdCarousel ads={[]} onTap={vi.fn()} />);
    expect(container.innerHTML).toBe('');
  });

  // A single ad does not move, so it has no dots rather than one.
  it.each([
    [1, 0],
    [2, 2],
    [3, 3],
  ])('with %i ads shows %i dots, the first one current', (count, dotCount) => {
    const ads = Array.from({ length: count }, (_, i) => ad(i + 1));
    const { container } = mount(<AdCarousel ads={ads} onTap={vi.fn()} />);
    expect(screen.getAllByRole('button').map((b) => b.getAttribute('aria-label'))).toEqual(
      ads.map((_, i) => `Ad ${i + 1} of ${count}`),
    );
    expect(dots(container)).toHaveLength(dotCount);
    if (dotCount > 0) expect(currentDots(container)).toEqual([0]);
    expect(carouselRoot().getAttribute('data-current-slide')).toBe('0');
  });

  it('shows the progress indicator until a picture has loaded, and a blank card without a usable picture', () => {
    const { container } = mount(
      <AdCarousel
        ads={[ad(1), ad(2, { bigthumb_url: 'javascript:alert(1)' }), ad(3, { bigthumb_url: null })]}
        onTap={vi.fn()}
      />,
    );
    const [first, second, third] = screen.getAllByRole('button');
    expect(first.querySelector('img')?.getAttribute('src')).toBe(picture(1));
    expect(first.querySelector('[role="progressbar"]')).not.toBeNull();
    // The load event is fired by hand, as jsdom does not fetch pictures by default.
    fireEvent.load(first.querySelector('img')!);
    expect(first.querySelector('[role="progressbar"]')).toBeNull();
    for (const card of [second, third]) {
      expect(card.querySelector('img')).toBeNull();
      expect(card.querySelector('.ad-carousel__blank')).not.toBeNull();
    }
    // An error replaces the picture even after it was shown, which leaves no `img` in the
    // carousel.
    fireEvent.error(first.querySelector('img')!);
    expect(first.querySelector('.ad-carousel__blank')).not.toBeNull();
    expect(container.querySelectorAll('img')).toHaveLength(0);
  });

  it('hands a tapped slide to onTap once until the tap has settled, and not a drag', async () => {
    let finish!: () => void;
    // Each call stores its own resolver in `finish`, so the test decides when the latest tap
    // settles.
    const onTap = vi.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    const ads = [ad(1), ad(2)];
    mount(<AdCarousel ads={ads} onTap={onTap} />);
    const second = screen.getByRole('button', { name: 'Ad 2 of 2' });

    fireEvent.pointerDown(second, { clientX: 200, clientY: 50 });
    // Travel of 60 and 2 px is about 60 px, over the threshold of 10, so this is a drag.
    fireEvent.click(second, { clientX: 140, clientY: 52, detail: 1 });
    expect(onTap).not.toHaveBeenCalled();

    fireEvent.pointerDown(second, { clientX: 200, clientY: 50 });
    // Travel of 3 and 1 px is about 3.2 px, so this is a tap.
    fireEvent.click(second, { clientX: 203, clientY: 51, detail: 1 });
    // The click before it cleared the press position, so no travel is checked here; what stops it
    // is the tap still pending.
    fireEvent.click(second, { detail: 1 });
    expect(onTap.mock.calls).toEqual([[ads[1]]]);
    await act(async () => finish());
    fireEvent.click(screen.getByRole('button', { name: 'Ad 1 of 2' }));
    expect(onTap.mock.calls).toEqual([[ads[1]], [ads[0]]]);
  });

  it('logs a failing onTap instead of leaving it unhandled', async () => {
    mount(<AdCarousel ads={[ad(1)]} onTap={() => Promise.reject(new Error('no page'))} />);
    fireEvent.click(screen.getByRole('button', { name: 'Ad 1 of 1' }));
    await settle();
    expect(logged.some((l) => l.includes('[ad_carousel > onTap()]') && l.includes('no page'))).toBe(true);
  });

  it('moves on every interval of the live flag, wraps round, and follows a changed interval', async () => {
    // The fake clock must be in place before the carousel mounts, or its timers would run on the
    // real one.
    vi.useFakeTimers();
    const flags = new MasterControlModel();
    flags.adSliderAutoplayInterval = 2;
    const { container } = mount(<AdCarousel ads={[ad(1), ad(2), ad(3)]} onTap={vi.fn()} />, flags);
    const slide = () => carouselRoot().getAttribute('data-current-slide');
    const wait = (ms: number) => act(async () => void vi.advanceTimersByTime(ms));
    // Embla is fetched and starts once the carousel's first frame has been painted; its moves count from there.
    await wait(50);
    // Advancing the clock does not finish a dynamic import, so it is awaited here before any
    // interval is counted.
    await act(() => vi.dynamicImportSettled());

    // With 2 seconds, 1900 ms is just short of the first move and 2100 ms just past it. Another
    // 4000 ms brings moves at 4000 and 6000: slide 2, then round to 0.
    await wait(1900);
    expect(slide()).toBe('0');
    await wait(200);
    expect([slide(), currentDots(container)]).toEqual(['1', [1]]);
    await wait(4000);
    expect(slide()).toBe('0');

    flags.adSliderAutoplayInterval = 7;
    // Notifying inside `act` finishes the redraw before the clock moves. The 7 seconds count from
    // here: still slide 0 at 6900 ms, slide 1 at 7100.
    act(() => flags.notifyListeners());
    await wait(6900);
    expect(slide()).toBe('0');
    await wait(200);
    expect(slide()).toBe('1');
  });

  it('stands still with a single ad', async () => {
    vi.useFakeTimers();
    mount(<AdCarousel ads={[ad(1)]} onTap={vi.fn()} />);
    await act(async () => void vi.advanceTimersByTime(20_000));
    expect(carouselRoot().getAttribute('data-current-slide')).toBe('0');
  });
});

describe.each([
  ['CatalogueAdSlider', CatalogueAdSlider],
  ['ProductsCompanyScreenAdSlider', ProductsCompanyScreenAdSlider],
])('%s', (_name, Slider) => {
  it('renders nothing without ads', () => {
    const { container } = mount(<Slider ads={[]} />);
    expect(container.innerHTML).toBe('');
  });

  // Unlike the banner, the sliders leave `eventOpenedFromLink` alone.
  it('follows a tapped ad without marking the event as opened from a link', async () => {
    mount(<Slider ads={[external(1), external(2)]} />);
    fireEvent.click(screen.getByRole('button', { name: 'Ad 2 of 2' }));
    await settle();
    expect(launcher.launched.map(String)).toEqual(['https://example.org/offer/2']);
    expect(appGlobals.eventOpenedFromLink).toBe(false);
  });

  it('logs an address that could not be opened', async () => {
    launcher.succeeds = false;
    mount(<Slider ads={[external(1)]} />);
    fireEvent.click(screen.getByRole('button', { name: 'Ad 1 of 1' }));
    await settle();
    // The slider's own handler catches the failure first, so the entry carries `followAd()` and
    // the carousel's `onTap()` sees a tap that succeeded.
    expect(logged.some((l) => l.includes('[ad_carousel > followAd()]') && l.includes('CouldNotLaunchError'))).toBe(
      true,
    );
  });
});
