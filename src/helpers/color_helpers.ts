/**
 * Colours are 32-bit ARGB numbers (0xAARRGGBB, unsigned) everywhere in the app; `cssColor` turns
 * one into a CSS value at the point where a view styles itself.
 */

/** The brand colour: the seed of the colour scheme and the fallback colour everywhere. */
export const brandGreen = 0xff008940;
export const black = 0xff000000;
export const white = 0xffffffff;

const channel = (argb: number, shift: number) => (argb >>> shift) & 0xff;

/**
 * The text colour for a background: black when 0.299 R + 0.587 G + 0.114 B is above 186,
 * otherwise white. Worked in thousandths so that a luminance of exactly 186 gives white.
 */
export function colorAccordingToBg(argb: number): number {
  const luminance = 299 * channel(argb, 16) + 587 * channel(argb, 8) + 114 * channel(argb, 0);
  return luminance > 186_000 ? black : white;
}

/** "rgba(r, g, b, a)" with the alpha as a fraction of 1. */
export function cssColor(argb: number): string {
  const alpha = Math.round((channel(argb, 24) / 255) * 1000) / 1000;
  return `rgba(${channel(argb, 16)}, ${channel(argb, 8)}, ${channel(argb, 0)}, ${alpha})`;
}

/**
 * A colour the API writes as "#RRGGBB" (opaque) or "#AARRGGBB"; anything else, the empty text
 * included, gives the brand colour.
 */
export function colorFromText(text: string | null | undefined): number {
  const digits = (text ?? '').trim().replace(/^#/, '');
  if (!/^([0-9a-f]{6}|[0-9a-f]{8})$/i.test(digits)) return brandGreen;
  return Number.parseInt(digits.length === 6 ? `ff${digits}` : digits, 16) >>> 0;
}
