/*
 * Checks the reading of colour texts, the choice of black or white text on a background, and the
 * CSS form.
 */
import { describe, expect, it } from 'vitest';
import { brandGreen, colorAccordingToBg, colorFromText, cssColor } from './color_helpers';

describe('colorFromText', () => {
  it.each([
    ['#00897B', 0xff00897b],
    ['#1a2b3c', 0xff1a2b3c],
    ['#ff1a2b3c', 0xff1a2b3c],
    ['#801A2B3C', 0x801a2b3c],
    ['1a2b3c', 0xff1a2b3c],
    ['', brandGreen],
    [null, brandGreen],
    ['blue', brandGreen],
    ['#ABC', brandGreen],
    ['#12345', brandGreen],
    ['#1a2b3cz', brandGreen],
  ])('%j gives %s', (text, argb) => {
    expect(colorFromText(text)).toBe(argb);
  });
});

describe('text on a coloured background', () => {
  // Worked in thousandths against 186,000: the brand green gives 87,715, so white; 0xffffeb3b
  // gives 220,916, so black.
  it.each([
    [0xffffffff, 0xff000000],
    [brandGreen, 0xffffffff],
    [0xffffeb3b, 0xff000000],
  ])('on %s is %s', (bg, fg) => {
    expect(colorAccordingToBg(bg)).toBe(fg);
  });

  it('writes a CSS colour with its opacity', () => {
    // The alpha 0x80 is 128 / 255, rounded to three decimals.
    expect(cssColor(0x801a2b3c)).toBe('rgba(26, 43, 60, 0.502)');
  });
});
