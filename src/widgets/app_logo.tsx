/**
 * The app's logo: a sprouting leaf pair over a furrow, drawn inline so it shows at once. index.html
 * paints the same logo on the brand green before the app's code has loaded: keep the two alike.
 */
export function AppLogo({ width = 100, color = '#fff' }: { width?: number; color?: string }) {
  return (
    <svg viewBox="0 0 100 100" width={width} role="img" aria-label="Harvela">
      <path fill={color} d="M50 88c-2 0-3-1-3-3V52h6v33c0 2-1 3-3 3z" />
      <path fill={color} d="M47 56C30 56 16 44 14 24c18-1 33 10 33 32zM53 50c0-22 14-36 34-36-1 22-14 36-34 36z" />
      <path fill="none" stroke={color} strokeWidth="5" strokeLinecap="round" d="M14 90c12-6 24-8 36-8s24 2 36 8" />
    </svg>
  );
}
