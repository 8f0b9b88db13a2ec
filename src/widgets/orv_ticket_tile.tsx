/**
 * The city edition's invitation tile on the home screen: an envelope, the fixed invitation text
 * over a "See ticket" badge, and the edition's mark and dates, on a green card with a yellow
 * glow, with the fair's leaf behind. Its texts are fixed whatever the number of invitations; the
 * whole tile is the button (its name starts "You have 1 ticket invition").
 */
import { useTranslate } from '../localisation/use_translate';
import './orv_ticket_tile.css';

export function ORVTicketTile({ onTap }: { onTap: () => void }) {
  const tr = useTranslate();
  return (
    <button type="button" className="orv-ticket-tile" onClick={onTap}>
      <svg className="orv-ticket-tile__leaf" viewBox="0 0 60 60" aria-hidden="true">
        <path fill="rgba(255,255,255,0.12)" d="M8 56C8 26 26 6 56 4c0 30-18 50-48 52z" />
      </svg>
      <svg className="orv-ticket-tile__envelope" viewBox="0 0 24 24" width="34" height="34" aria-hidden="true">
        <path
          fill="#fff"
          d="M20 4H4a2 2 0 0 0-2 2v12a2 2 0 0 0 2 2h16a2 2 0 0 0 2-2V6a2 2 0 0 0-2-2zm0 4-8 5-8-5V6l8 5 8-5v2z"
        />
      </svg>
      <span className="orv-ticket-tile__texts">
        <b>You have 1 ticket invition</b>
        <span className="orv-ticket-tile__badge">See ticket</span>
      </span>
      <span className="orv-ticket-tile__edition">
        <svg
          className="orv-ticket-tile__mark"
          viewBox="0 0 48 48"
          width="44"
          height="44"
          role="img"
          aria-label={tr('orvane_edition_mark')}
        >
          <circle cx="24" cy="24" r="22" fill="none" stroke="#fff" strokeWidth="2.5" />
          <path fill="#ffd600" d="M14 32c0-10 6-17 18-18 0 11-7 18-18 18z" />
          <path fill="none" stroke="#fff" strokeWidth="1.6" d="M15 31c4-5 8-9 14-13" />
        </svg>
        <span className="orv-ticket-tile__dates" aria-hidden="true">
          <svg viewBox="0 0 24 24" width="14" height="14">
            <path fill="currentColor" d="M7 2h2v2h6V2h2v2h3v18H4V4h3V2zm11 8H6v10h12V10z" />
          </svg>
          ORV
        </span>
      </span>
    </button>
  );
}
