import { brandGreen } from './color_helpers';

/** Hexadecimal digits behind the "FF" that `strToColor` puts in front, at most 64 bits in all. */
const HEX = /^[0-9a-fA-F]{0,14}$/;

/**
 * A colour from a text such as "#12AB34": every "#" is removed, the rest is read as hexadecimal
 * digits behind full opacity, and the low 32 bits are the colour (0xAARRGGBB). Six digits give an
 * opaque colour, eight keep their own alpha, an empty text gives 0x000000FF; a text that does not
 * parse gives the brand green.
 */
export function strToColor(text: string): number {
  const digits = text.replaceAll('#', '');
  if (!HEX.test(digits)) return brandGreen;
  return Number(BigInt(`0xFF${digits}`) & 0xffffffffn);
}
