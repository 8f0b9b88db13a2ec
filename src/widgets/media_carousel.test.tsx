// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { MediaCarousel } from './media_carousel';

// jsdom has no layout observers; embla only needs them to exist.
beforeAll(() => {
  // The callbacks given to the constructor are dropped, so no resize or intersection is ever
  // reported during these tests.
  class NoObserver {
    observe() {}
    unobserve() {}
    disconnect() {}
  }
  vi.stubGlobal('ResizeObserver', NoObserver);
  vi.stubGlobal('IntersectionObserver', NoObserver);
  // Every media query answers that it doesn't match. Both the current and the older listener
  // methods are there, so either style of subscribing works.
  vi.stubGlobal('matchMedia', (media: string) => ({
    matches: false,
    media,
    addEventListener() {},
    removeEventListener() {},
    addListener() {},
    removeListener() {},
  }));
});
afterAll(() => vi.unstubAllGlobals());
afterEach(() => {
  // Unmounts while the fake timers are still installed, so timers the carousel clears on its way
  // out are looked up in the same clock that made them.
  cleanup();
  vi.useRealTimers();
});

const tiles = (count: number) => Array.from({ length: count }, (_, i) => `tile ${i + 1}`);
const carousel = () => screen.getByRole('region', { name: 'Gallery' });
/**
 * The index counts from 0 and comes back as a string, whereas the slide labels count from 1: "0"
 * is the slide labelled "1 of 3".
 */
const current = () => carousel().getAttribute('data-current-slide');
/**
 * The async act also lets promise callbacks and the renders they cause finish before the next
 * expectation.
 */
const wait = (ms: number) => act(async () => void vi.advanceTimersByTime(ms));
/** Embla is fetched and starts once the carousel's first frame has been painted; its moves count from there. */
const painted = async () => {
  await wait(50);
  // Advancing the fake clock doesn't complete a dynamic import, so it is awaited separately.
  await act(() => vi.dynamicImportSettled());
};

function mount(
  items: string[],
  extra: { aspectRatio?: number; delayMs?: number; onTap?: (item: string) => void } = {},
) {
  // onTap is taken out because it belongs to the button drawn in each slide; the rest are the
  // carousel's own props.
  const { onTap = () => {}, ...props } = extra;
  return render(
    <MediaCarousel
      label="Gallery"
      items={items}
      {...props}
      renderItem={(item) => (
        <button type="button" onClick={() => onTap(item)}>
          {item}
        </button>
      )}
    />,
  );
}

describe('MediaCarousel', () => {
  it('renders nothing without items', () => {
    const { container } = mount([]);
    expect(container.innerHTML).toBe('');
  });

  it.each([
    ['16 / 9 unless given', undefined, String(16 / 9)],
    ['square when asked', 1, '1'],
  ])('draws one slide per item, %s', (_case, aspectRatio, shown) => {
    mount(tiles(3), { aspectRatio });
    const slides = within(carousel()).getAllByRole('group');
    expect(slides.map((s) => [s.getAttribute('aria-label'), s.textContent, s.style.aspectRatio])).toEqual([
      ['1 of 3', 'tile 1', shown],
      ['2 of 3', 'tile 2', shown],
      ['3 of 3', 'tile 3', shown],
    ]);
  });

  it('hands a tapped slide to its own button', () => {
    const onTap = vi.fn();
    mount(tiles(2), { onTap });
    fireEvent.click(screen.getByRole('button', { name: 'tile 2' }));
    expect(onTap.mock.calls).toEqual([['tile 2']]);
  });

  it('moves on every 4 seconds and wraps round', async () => {
    vi.useFakeTimers();
    mount(tiles(3));
    await painted();
    // Stops 100 ms short of the first move; the next 200 ms carry the clock 100 ms past it. The
    // later 4000 ms steps keep that margin, so each sees exactly one move: 1, 2, then back to 0.
    await wait(3900);
    expect(current()).toBe('0');
    await wait(200);
    expect(current()).toBe('1');
    await wait(4000);
    expect(current()).toBe('2');
    await wait(4000);
    expect(current()).toBe('0');
  });

  it('follows the delay it is given', async () => {
    vi.useFakeTimers();
    // A delay other than the default shows that the prop is used: nothing has moved at 5900 ms,
    // and one move has happened by 6100 ms.
    mount(tiles(2), { delayMs: 6000 });
    await painted();
    await wait(5900);
    expect(current()).toBe('0');
    await wait(200);
    expect(current()).toBe('1');
  });

  it('stands still with a single item', async () => {
    vi.useFakeTimers();
    mount(tiles(1));
    await wait(20_000);
    expect(current()).toBe('0');
  });
});
