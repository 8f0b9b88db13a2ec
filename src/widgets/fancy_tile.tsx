/**
 * A home tile on a green-to-amber gradient: a bold white title, an optional smaller text under
 * it and an optional label on the right. The whole tile is one button.
 */
import './fancy_tile.css';

export interface FancyTileProps {
  title: string;
  /** Under the title; line breaks in it are kept. */
  text?: string;
  buttonLabel?: string;
  onTap: () => void;
}

export function FancyTile({ title, text, buttonLabel, onTap }: FancyTileProps) {
  return (
    <button type="button" className="fancy-tile" onClick={onTap}>
      <span className="fancy-tile__texts">
        <b className="fancy-tile__title">{title}</b>
        {text !== undefined && <span className="fancy-tile__text">{text}</span>}
      </span>
      {buttonLabel !== undefined && <span className="fancy-tile__label">{buttonLabel}</span>}
    </button>
  );
}
