/**
 * The city edition's invitation tile on the home screen: an envelope, the fixed invitation text
 * over a "See ticket" badge, and the edition's mark and dates, on a green card with a yellow
 * glow. Its texts are fixed whatever the number of invitations.
 */
import './orv_ticket_tile.css';

export function ORVTicketTile({ onTap }: { onTap: () => void }) {
  return (
    <button type="button" className="orv-ticket-tile" onClick={onTap}>
      <svg className="orv-ticket-tile__leaf" viewBox="0 0 60 60" aria-hidden="true">
        <path fill="rgba(255,255,255,0.12)" d="M8 56C8 26 26 6 56 4c0 30-18 50-48 52z" />
      </svg>
      <svg className="orv-ticket-tile__envelope" viewBox="0 0 24 24" width="34" height="34" aria-hidden="true">
        <path fill="#fff" d="M20 4H4a2 2 0 0 0-2 2v12a2 2 0 0 0 2 2h16a2 2 0 0 0 2-2V6a2 2 0 0 0-2-2zm0 4-8 5-8-5V6l8 5 8-5v2z" />
      </svg>
      <span className="orv-ticket-tile__texts">
        <b>You have 1 ticket invition</b>
        <span className="orv-ticket-tile__badge">See ticket</span>
      </span>
      <span className="orv-ticket-tile__edition" aria-hidden="true">
        <span className="orv-ticket-tile__mark">ORV</span>
        <span className="orv-ticket-tile__dates">Edition</span>
      </span>
    </button>
  );
}
