/*
 * Pins the colour helpers to exact 32-bit ARGB numbers and the width classes to the widths on
 * either side of each limit. `strToColor` turns text into such a number; `colorAccordingToBg`
 * picks black or white text for one, and `cssColor` writes one as CSS. The `SizeConfig` cases
 * share static fields, so each sets a size before it reads one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { strToColor } from './basic_helpers';
import { brandGreen, colorAccordingToBg, cssColor } from './color_helpers';
import { SizeConfig } from './device_size';

const BLACK = 0xff000000;
const WHITE = 0xffffffff;

describe('strToColor', () => {
  it.each([
    ['#12AB34', 0xff12ab34],
    ['12AB34', 0xff12ab34],
    ['#8012AB34', 0x8012ab34],
    ['#ff1a2b3c', 0xff1a2b3c],
    ['##12#ab34', 0xff12ab34],
    ['', 0x000000ff],
    ['#', 0x000000ff],
    ['#ABC', 0x000ffabc],
    ['red', brandGreen],
    ['#12AB3G', brandGreen],
    [' #12AB34', brandGreen],
    ['0x12AB34', brandGreen],
    ['-12AB34', brandGreen],
  ])('%j gives %d', (text, colour) => {
    // "#ABC" is not widened to six digits: "ff" and its three digits give 0x000ffabc, whose alpha
    // is 0.
    expect(strToColor(text)).toBe(colour);
  });

  it('keeps the low 32 bits of a long code, and gives an unsigned number', () => {
    expect(strToColor('0102030405')).toBe(0x02030405);
    expect(strToColor('#FFFFFFFF')).toBe(0xffffffff);
    // As a signed 32-bit number 0xffffffff would be -1, so this catches a result left signed.
    expect(strToColor('#FFFFFFFF')).toBeGreaterThan(0);
    expect(strToColor('1'.repeat(15))).toBe(brandGreen);
  });
});

describe('colorAccordingToBg', () => {
  it.each([
    ['pure yellow', 0xffffff00, BLACK],
    ['the brand green', brandGreen, WHITE],
    ['white', WHITE, BLACK],
    ['black', BLACK, WHITE],
    // 0.299 x 186 + 0.587 x 186 + 0.114 x 186 is 186: not above it.
    ['grey 186 (exactly 186)', 0xffbababa, WHITE],
    ['grey 187', 0xffbbbbbb, BLACK],
    ['a transparent white (alpha is not counted)', 0x00ffffff, BLACK],
  ])('%s gives %d', (_name, background, text) => {
    expect(colorAccordingToBg(background)).toBe(text);
  });
});

describe('cssColor', () => {
  it.each([
    [brandGreen, 'rgba(0, 137, 64, 1)'],
    [0x8012ab34, 'rgba(18, 171, 52, 0.502)'],
    [0x000000ff, 'rgba(0, 0, 255, 0)'],
  ])('%d is %s', (argb, css) => {
    // Alpha 0x80 is 128 of 255, or 0.50196, which is written with three decimals as 0.502.
    expect(cssColor(argb)).toBe(css);
  });
});

describe('SizeConfig', () => {
  afterEach(() => vi.unstubAllGlobals());

  it.each([
    [320, 'mobile'],
    [480, 'mobile'],
    [481, 'tablet'],
    [600, 'tablet'],
    [601, 'laptop'],
    [1024, 'laptop'],
    [1025, 'desktop'],
  ])('a width of %i is %s', (width, kind) => {
    SizeConfig.initialiseWith(width, 800);
    // All four getters are read, so a width that falls in two classes or in none fails as well.
    const kinds = {
      mobile: SizeConfig.isMobile,
      tablet: SizeConfig.isTablet,
      laptop: SizeConfig.isLaptop,
      desktop: SizeConfig.isDesktop,
    };
    expect(
      Object.entries(kinds)
        .filter(([, on]) => on)
        .map(([k]) => k),
    ).toEqual([kind]);
  });

  it('initialise reads the window when there is one, and keeps the old size when there is none', () => {
    vi.stubGlobal('window', { innerWidth: 390, innerHeight: 844 });
    SizeConfig.initialise();
    expect([SizeConfig.screenWidth, SizeConfig.screenHeight]).toEqual([390, 844]);
    vi.unstubAllGlobals();
    // Confirms that the next call really takes the branch without a window.
    expect(typeof window).toBe('undefined');
    SizeConfig.initialise();
    expect(SizeConfig.screenWidth).toBe(390);
  });
});
