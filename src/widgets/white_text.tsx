/** One text in white at the given size and weight. */
import type { CSSProperties } from 'react';
import './white_text.css';

export function WText({
  text,
  fontSize,
  fontWeight,
}: {
  text: string;
  fontSize?: number;
  fontWeight?: CSSProperties['fontWeight'];
}) {
  return (
    <span className="w-text" style={{ fontSize, fontWeight }}>
      {text}
    </span>
  );
}
