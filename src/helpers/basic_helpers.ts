import { brandGreen } from './color_helpers';
import type { KeyboardEvent } from 'react';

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

/**
 * The line under the pavilion's name, "12 Products | 1 Company": the singular only for exactly
 * one. A count the server did not send is left out; with neither the line is empty.
 */
export function countLine(products: number | undefined, companies: number | undefined): string {
  const parts: string[] = [];
  if (products !== undefined) parts.push(`${products} ${products === 1 ? 'Product' : 'Products'}`);
  if (companies !== undefined) parts.push(`${companies} ${companies === 1 ? 'Company' : 'Companies'}`);
  return parts.join(' | ');
}

/** Drops the keyboard focus (on a phone, the keyboard closes). */
export function blurFocus(): void {
  const active = document.activeElement;
  if (active instanceof HTMLElement) active.blur();
}

/** The keyboard's done action leaves the box instead of sending the form. */
export function dropFocusOnEnter(e: KeyboardEvent<HTMLInputElement>): void {
  if (e.key !== 'Enter') return;
  e.preventDefault();
  e.currentTarget.blur();
}
