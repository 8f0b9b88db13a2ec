/**
 * A tile of the green ticket box on the home screen: an icon on the left, "You have", a bold
 * title and a subtitle in the middle, a white action box on the right. One button.
 */
import type { ReactNode } from 'react';
import './event_fancy_tile.css';

export interface EventFancyTileProps {
  onTap: () => void;
  /** The tile's background. */
  color: string;
  icon: ReactNode;
  title: string;
  subtitle: string;
  actionLabel: string;
}

export function EventFancyTile({ onTap, color, icon, title, subtitle, actionLabel }: EventFancyTileProps) {
  return (
    <button type="button" className="event-fancy-tile" style={{ background: color }} onClick={onTap}>
      <span className="event-fancy-tile__icon">{icon}</span>
      <span className="event-fancy-tile__texts">
        <span>You have</span>
        <b>{title}</b>
        <span>{subtitle}</span>
      </span>
      <span className="event-fancy-tile__action">{`${actionLabel} >`}</span>
    </button>
  );
}
