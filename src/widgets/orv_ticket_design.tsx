/**
 * The city edition's ticket, as the ticket viewer and the edition's congratulation page draw it:
 * a card on a green gradient with the edition's mark, the holder's photo, name and place, the
 * "valid for all days" badge, the QR entry code with the code below it, and, for a ticket that
 * came by invitation, who sent it.
 *
 *   <OrvTicketDesign ticket={orvTicketFrom(ticket)} />
 *
 * Browser tests find the card as `[data-ticket-code]` (the encoded text) and its QR as
 * `[data-testid="ticket-qr"]` inside it.
 */
import { useState, type CSSProperties } from 'react';
import { SizeConfig } from '../helpers/device_size';
import type { Ticket } from '../helpers/harvela_register/model/tickets_response';
import { useTranslate } from '../localisation/use_translate';
import { checkExternalUrl } from '../platform';
import { DEFAULT_PROFILE_PICTURE } from './default_profile_picture';
import { TICKET_QR_SIZE, TicketQr } from './ticket_qr';
import './orv_ticket_design.css';

/** What the edition design shows, read from one ticket. */
export interface ORVTicket {
  readonly name: string;
  /** The ticket code as decimal text: what the QR encodes and the code line reads. */
  readonly code: string;
  readonly state: string;
  readonly city: string;
  readonly picture: string | undefined;
  readonly inviterBrand: string | undefined;
  readonly inviterPicture: string | undefined;
}

export function orvTicketFrom(ticket: Ticket): ORVTicket {
  return {
    name: `${ticket.firstName ?? ''} ${ticket.lastName ?? ''}`,
    code: String(ticket.ticketCode),
    state: ticket.state ?? '',
    city: ticket.city ?? '',
    picture: ticket.imageUrl,
    inviterBrand: ticket.invitedByBrandname,
    inviterPicture: ticket.invitedByImageSmallthumbUrl,
  };
}

/** The organisation stand-in picture: a grey building (drawn inline, like the profile one). */
export const DEFAULT_ORGANISATION_PICTURE =
  'data:image/svg+xml,' +
  encodeURIComponent(
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 96 96"><rect width="96" height="96" fill="#eeeeee"/>' +
      '<path d="M22 80V30l26-12 26 12v50z" fill="#9e9e9e"/><path d="M34 40h8v8h-8zm20 0h8v8h-8zM34 56h8v8h-8zm20 0h8v8h-8zM44 68h8v12h-8z" fill="#eeeeee"/></svg>',
  );

/** The window's width as the app stored it at start, or the window's own before that. */
export function storedScreenWidth(): number {
  if (SizeConfig.screenWidth > 0) return SizeConfig.screenWidth;
  return typeof window === 'undefined' ? 360 : window.innerWidth;
}

/**
 * A picture from an address in API data: shown when the address passes the link check, else
 * (and when it fails to load) the packaged stand-in.
 */
export function TicketPhoto({
  src,
  fallback = DEFAULT_PROFILE_PICTURE,
  className,
  style,
  alt = '',
}: {
  src: string | null | undefined;
  fallback?: string;
  className: string;
  style?: CSSProperties;
  alt?: string;
}) {
  const [broken, setBroken] = useState(false);
  const checked = src ? checkExternalUrl(src)?.href : undefined;
  const shown = checked !== undefined && !broken ? checked : fallback;
  return <img className={className} style={style} src={shown} alt={alt} onError={() => setBroken(true)} />;
}

/** A centred text, white unless told, 12px regular unless told. */
function WhiteText({
  text,
  color = '#fff',
  size = 12,
  weight = 400,
}: {
  text: string;
  color?: string;
  size?: number;
  weight?: CSSProperties['fontWeight'];
}) {
  return (
    <p className="orv-ticket__text" style={{ color, fontSize: size, fontWeight: weight }}>
      {text}
    </p>
  );
}

/** The edition's mark in white: a leaf over the fair's name and the edition's. */
function EditionLogo() {
  return (
    <svg className="orv-ticket__logo" viewBox="0 0 200 48" role="img" aria-label="HARVELA Orvane">
      <path fill="#fff" d="M6 42C6 20 20 6 42 4c0 22-14 36-36 38zm6-6c8-8 14-16 20-26-8 8-14 16-20 26z" />
      <text x="52" y="24" fill="#fff" fontSize="20" fontWeight="800" letterSpacing="2">
        HARVELA
      </text>
      <text x="52" y="42" fill="#fff" fontSize="13" fontWeight="600" letterSpacing="3">
        ORVANE
      </text>
    </svg>
  );
}

export function OrvTicketDesign({ ticket }: { ticket: ORVTicket }) {
  const tr = useTranslate();
  const width = storedScreenWidth();
  const photo = Math.min(200, width / 3);
  const qr = Math.min(TICKET_QR_SIZE, width / 2);
  const brand = ticket.inviterBrand;
  return (
    <div className="orv-ticket">
      <section className="orv-ticket__card" data-ticket-code={ticket.code}>
        <EditionLogo />
        <hr className="orv-ticket__divider" />
        <TicketPhoto className="orv-ticket__photo" style={{ width: photo, height: photo }} src={ticket.picture} />
        <WhiteText text={ticket.name} size={18} weight={700} />
        <WhiteText text={`${ticket.city}, ${ticket.state}, India`} size={14} />
        <span className="orv-ticket__badge">{tr('valid_for_all_days')}</span>
        <div className="orv-ticket__qr-box">
          <TicketQr className="orv-ticket__qr" code={ticket.code} size={qr} />
        </div>
        <WhiteText text={ticket.code} size={16} weight={700} />
        <WhiteText text={tr('show_this_code')} color="rgba(255, 255, 255, 0.7)" />
      </section>
      {brand !== undefined && brand !== '' && <InvitationBlock picture={ticket.inviterPicture} brand={brand} />}
    </div>
  );
}

function InvitationBlock({ picture, brand }: { picture: string | undefined; brand: string }) {
  const tr = useTranslate();
  return (
    <div className="orv-ticket__inviter">
      <TicketPhoto className="orv-ticket__inviter-photo" src={picture} fallback={DEFAULT_ORGANISATION_PICTURE} />
      <div className="orv-ticket__inviter-text">
        <p className="orv-ticket__inviter-from">{tr('invitation_from')}</p>
        <p className="orv-ticket__inviter-brand">{brand}</p>
      </div>
    </div>
  );
}
