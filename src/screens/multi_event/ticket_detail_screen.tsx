/**
 * The visitor's tickets one at a time as entry cards with the QR entry code: the previous and
 * next buttons in the app bar step through them (no swiping), and the shown card can be shared
 * as a picture. Opened with the ticket list and the tapped index by the ticket lists (the offline
 * list with `offline`, which shows fixed English texts), and for one ticket through
 * `TicketDetailScreen.single` (no pager controls), with a confetti burst for a ticket just had.
 *
 *   push(nav, <TicketDetailScreen tickets={assigned} startIndex={k} />);
 *   push(nav, TicketDetailScreen.single(ticket, true));
 *
 * The QR is the shared `TicketQr` (dark on white, quiet zone, medium error correction). Browser
 * tests find it as `[data-testid="ticket-qr"]` inside the card, whose `data-ticket-code` is the
 * encoded text.
 *
 * The pager belongs to `TicketProvider` (its controller and page number outlive the screen); each
 * opening jumps it to the ticket the screen was opened on.
 */
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { logger } from '../../framework/logger';
import { useHolder } from '../../framework/holder_hooks';
import { useNavContext } from '../../framework/navigator';
import { colorFromText, cssColor } from '../../helpers/color_helpers';
import { pop } from '../../helpers/navigation_helpers';
import { TicketType, type Tickets } from '../../helpers/multi_event/harvela_register/model/ticket_response';
import { useTranslate } from '../../localisation/use_translate';
import { checkExternalUrl, platform } from '../../platform';
import { TicketProvider } from '../../providers/ticket_provider';
import { ShimmerContainer } from '../../widgets/app_shimmers';
import { useConfetti, type ConfettiFrame } from '../../widgets/confetti';
import { DEFAULT_PROFILE_PICTURE } from '../../widgets/default_profile_picture';
import { PageView } from '../../widgets/page_view';
import { TICKET_QR_SIZE as QR_SIZE, TicketQr } from '../../widgets/ticket_qr';
import './ticket_detail_screen.css';

const DEFAULT_PRIMARY = 0xff008940;
const DEFAULT_SECONDARY = 0xfffafffc;
const CONFETTI_MS = 1000;

const OFFLINE_TEXTS = {
  title: 'My Tickets',
  share: 'Share On',
  hint: 'Show this code at the entrance gate.',
} as const;

export interface TicketDetailScreenProps {
  /** The tickets to show, in order. */
  tickets: readonly Tickets[];
  /** Index in `tickets` of the ticket shown first. */
  startIndex?: number;
  /** One ticket: no previous, next or page label. */
  single?: boolean;
  /** Plays the confetti burst as the screen opens. */
  showConfetti?: boolean;
  /** Opened from the offline tickets: fixed English texts instead of translated ones. */
  offline?: boolean;
}

/** What one ticket card shows, read from the ticket. */
export interface TicketCardValues {
  primary: number;
  secondary: number;
  name: string;
  place: string;
  label: string;
  /** The entry code as text: what the QR encodes and the code line reads. */
  code: string;
  /** A checked address, or the default profile picture. */
  photo: string;
  logo: string | undefined;
  /** The badge image; when there is one the ticket icon is not shown. */
  badge: string | undefined;
  icon: string | undefined;
  entryKind: 'Single Entry' | 'Multi Entry';
  /** Present only for a ticket received by invitation. */
  inviter: { photo: string; brand: string } | undefined;
}

/** A checked address from API data; undefined when absent, empty or refused. */
function checkedImage(text: string | undefined): string | undefined {
  if (text === undefined || text === '') return undefined;
  return checkExternalUrl(text)?.href;
}

export function ticketCardValues(ticket: Tickets): TicketCardValues {
  const badge = checkedImage(ticket.bigthumbUrl);
  return {
    primary: ticket.ticketPrimaryColor === undefined ? DEFAULT_PRIMARY : colorFromText(ticket.ticketPrimaryColor),
    secondary:
      ticket.ticketSecondaryColor === undefined ? DEFAULT_SECONDARY : colorFromText(ticket.ticketSecondaryColor),
    name: `${ticket.firstName ?? ''} ${ticket.lastName ?? ''}`,
    place: `${ticket.city ?? ''}, ${ticket.state ?? ''}, 🇮🇳`,
    label: ticket.ticketNote ?? 'Entry',
    code: ticket.ticketCode === undefined ? '' : String(ticket.ticketCode),
    photo: checkedImage(ticket.imageUrl) ?? DEFAULT_PROFILE_PICTURE,
    logo: checkedImage(ticket.appTicketLogo),
    badge,
    icon: badge === undefined ? checkedImage(ticket.ticketIconUrl) : undefined,
    entryKind: ticket.ticketType === TicketType.single ? 'Single Entry' : 'Multi Entry',
    inviter:
      ticket.invitationId === undefined
        ? undefined
        : {
            // The API has been seen to send this address wrapped in double quotes.
            photo: checkedImage(ticket.invitedByImageUrl?.replaceAll('"', '')) ?? DEFAULT_PROFILE_PICTURE,
            brand: ticket.invitedByBrandname ?? '',
          },
  };
}

/** Keeps the pager's page number (1-based) for its other readers. */
function showTicketPage(provider: TicketProvider, index: number): void {
  provider.currentTicketPage = index + 1;
}

export function TicketDetailScreen({
  tickets,
  startIndex = 0,
  single = false,
  showConfetti = false,
  offline = false,
}: TicketDetailScreenProps) {
  const nav = useNavContext();
  const tr = useTranslate();
  const provider = useHolder(TicketProvider);
  const count = tickets.length;
  const first = Math.min(Math.max(0, Math.trunc(startIndex)), Math.max(0, count - 1));
  // This screen's page number, 1-based; the provider's copy is kept in step for its other readers.
  const [page, setPage] = useState(first + 1);
  const live = useRef(true);
  const sharing = useRef(false);
  const cards = useRef<(HTMLElement | null)[]>([]);
  const confettiCanvas = useRef<HTMLCanvasElement>(null);

  const texts = offline ? OFFLINE_TEXTS : { title: tr('my_ticket'), share: tr('share_on'), hint: tr('show_this_code') };

  // Opening: the shared pager shows the ticket this screen was opened on, before the first paint.
  // Once per screen: the list and start index are fixed when the screen is made.
  useLayoutEffect(() => {
    showTicketPage(provider, first);
    provider.ticketPageController.jumpToPage(first);
  }, [provider, first]);

  useEffect(() => {
    live.current = true;
    return () => {
      live.current = false;
    };
  }, []);

  useConfetti(confettiCanvas, burst, { play: showConfetti, where: 'ticket_detail_screen' });

  const step = async (by: 1 | -1) => {
    let i = provider.currentTicketPage - 1;
    if (by === 1 && i < count - 1) i += 1;
    else if (by === -1 && i > 0) i -= 1;
    else return;
    await provider.changeTicketPageFromInt(i);
    showTicketPage(provider, i);
    if (live.current) setPage(i + 1);
  };

  const share = () => {
    const card = cards.current[provider.ticketPageController.page];
    const ticket = tickets[provider.ticketPageController.page];
    if (sharing.current || !card || !ticket) return;
    sharing.current = true;
    void shareTicketCard(card, ticketCardValues(ticket), texts.hint).finally(() => {
      sharing.current = false;
    });
  };

  const actions = single ? undefined : (
    <>
      <button
        type="button"
        className="ticket-detail__step"
        aria-label={tr('previous_ticket_button')}
        onClick={() => void step(-1)}
      >
        <Chevron direction="left" />
      </button>
      <span className="ticket-detail__page-label" aria-live="polite">{`${page}/${count}`}</span>
      <button
        type="button"
        className="ticket-detail__step"
        aria-label={tr('next_ticket_button')}
        onClick={() => void step(1)}
      >
        <Chevron direction="right" />
      </button>
    </>
  );

  return (
    <div className="ticket-detail">
      <header className="ticket-detail__bar">
        <button type="button" className="ticket-detail__back" aria-label={tr('back_button')} onClick={() => pop(nav)}>
          <svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true">
            <path d="M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20v-2z" fill="currentColor" />
          </svg>
        </button>
        <h1 className="ticket-detail__title">{texts.title}</h1>
        {actions && <div className="ticket-detail__actions">{actions}</div>}
      </header>
      <div className="ticket-detail__body">
        <PageView
          controller={provider.ticketPageController}
          onSettled={(p) => void provider.changeTicketPageFromInt(p)}
          labels={tickets.map((_, i) => `${i + 1}/${count}`)}
          pages={tickets.map((ticket, i) => (
            <TicketPage
              key={i}
              values={ticketCardValues(ticket)}
              hint={texts.hint}
              shareLabel={texts.share}
              invitationFrom={ticket.invitationId === undefined ? '' : tr('invitation_from')}
              cardRef={(el) => {
                cards.current[i] = el;
              }}
              onShare={share}
            />
          ))}
        />
        {showConfetti && <canvas ref={confettiCanvas} className="ticket-detail__confetti" aria-hidden="true" />}
      </div>
    </div>
  );
}
TicketDetailScreen.displayName = 'TicketDetailScreen';

/** One ticket, no pager controls; `showConfetti` false unless given. */
TicketDetailScreen.single = (ticket: Tickets, showConfetti = false) => (
  <TicketDetailScreen tickets={[ticket]} startIndex={0} single showConfetti={showConfetti} offline={false} />
);

function Chevron({ direction }: { direction: 'left' | 'right' }) {
  return (
    <svg viewBox="0 0 24 24" width="18" height="18" aria-hidden="true">
      <path
        d={
          direction === 'left'
            ? 'M15.41 7.41 14 6l-6 6 6 6 1.41-1.41L10.83 12z'
            : 'M8.59 16.59 10 18l6-6-6-6-1.41 1.41L13.17 12z'
        }
        fill="currentColor"
      />
    </svg>
  );
}

interface TicketPageProps {
  values: TicketCardValues;
  hint: string;
  shareLabel: string;
  invitationFrom: string;
  cardRef: (el: HTMLElement | null) => void;
  onShare: () => void;
}

function TicketPage({ values, hint, shareLabel, invitationFrom, cardRef, onShare }: TicketPageProps) {
  const primary = cssColor(values.primary);
  return (
    <div className="ticket-detail__page">
      <section
        ref={cardRef}
        className="ticket-card"
        data-ticket-code={values.code}
        aria-label={values.label}
        style={{ background: primary, boxShadow: `0 3px 6px ${cssColor(values.secondary)}` }}
      >
        {values.logo !== undefined && (
          <LoadingImage src={values.logo} className="ticket-card__logo" shimmer={{ width: '100%', height: 60 }} />
        )}
        <div className="ticket-card__content">
          <div className="ticket-card__person">
            <LoadingImage src={values.photo} className="ticket-card__photo" />
            <div className="ticket-card__who">
              <p className="ticket-card__name">{values.name}</p>
              <p className="ticket-card__place">{values.place}</p>
            </div>
          </div>
          {values.badge !== undefined && <LoadingImage src={values.badge} className="ticket-card__badge" />}
          {values.icon !== undefined && <LoadingImage src={values.icon} className="ticket-card__badge" />}
          <p className="ticket-card__kind">{values.entryKind}</p>
          <div className="ticket-card__code-area">
            <div className="ticket-card__code-box">
              <TicketQr className="ticket-card__qr" code={values.code} />
              <p className="ticket-card__code">{values.code}</p>
              <p className="ticket-card__hint">{hint}</p>
            </div>
            <span className="ticket-card__label" style={{ color: primary }}>
              {values.label}
            </span>
          </div>
        </div>
      </section>
      {values.inviter !== undefined && (
        <div className="ticket-detail__inviter">
          <LoadingImage src={values.inviter.photo} className="ticket-detail__inviter-photo" />
          <div className="ticket-detail__inviter-text">
            <p className="ticket-detail__inviter-from" style={{ color: primary }}>
              {invitationFrom}
            </p>
            <p className="ticket-detail__inviter-brand">{values.inviter.brand}</p>
          </div>
        </div>
      )}
      <button type="button" className="ticket-detail__share" style={{ color: primary }} onClick={onShare}>
        <span>{shareLabel}</span>
        <WhatsappIcon />
      </button>
    </div>
  );
}

/** A picture that leaves its place empty when it fails; a shimmer may stand in while it loads. */
function LoadingImage({
  src,
  className,
  shimmer,
}: {
  src: string;
  className: string;
  shimmer?: { width: string | number; height: number };
}) {
  const [state, setState] = useState<'loading' | 'loaded' | 'failed'>('loading');
  if (state === 'failed') return null;
  return (
    <>
      {state === 'loading' && shimmer && <ShimmerContainer width={shimmer.width} height={shimmer.height} />}
      <img
        className={className}
        src={src}
        alt=""
        hidden={state === 'loading' && shimmer !== undefined}
        onLoad={() => setState('loaded')}
        onError={() => setState('failed')}
      />
    </>
  );
}

function WhatsappIcon() {
  return (
    <svg className="ticket-detail__share-icon" viewBox="0 0 32 32" width="28" height="28" aria-hidden="true">
      <path
        fill="#25d366"
        d="M16 3C8.8 3 3 8.7 3 15.8c0 2.5.7 4.9 2 7L3 29l6.4-2c2 1.1 4.3 1.7 6.6 1.7 7.2 0 13-5.7 13-12.8S23.2 3 16 3z"
      />
      <path
        fill="#fff"
        d="M22.5 19.3c-.3-.2-2-1-2.3-1.1-.3-.1-.5-.2-.8.2l-1 1.3c-.2.2-.4.3-.7.1-.3-.2-1.4-.5-2.7-1.7-1-.9-1.7-2-1.9-2.3-.2-.3 0-.5.1-.7l.5-.6c.2-.2.2-.4.3-.6.1-.2 0-.4 0-.6l-1-2.5c-.3-.7-.6-.6-.8-.6h-.7c-.2 0-.6.1-.9.4-.3.3-1.2 1.2-1.2 2.9s1.2 3.4 1.4 3.6c.2.2 2.4 3.7 5.9 5.2 2.9 1.1 3.5.9 4.1.8.6-.1 2-.8 2.3-1.6.3-.8.3-1.5.2-1.6-.1-.2-.3-.3-.6-.4z"
      />
    </svg>
  );
}

// ---- Confetti ------------------------------------------------------------------------------------

const confettiColours = () =>
  Array.from(
    { length: 4 },
    () =>
      `#${Math.floor(Math.random() * 0xffffff)
        .toString(16)
        .padStart(6, '0')}`,
  );

/**
 * One burst from the top centre when the screen opens: single pieces flung in all directions
 * (mostly downwards) for a second, then left to fall.
 */
const burst: ConfettiFrame = (fire, elapsed) => {
  if (elapsed >= CONFETTI_MS) return false;
  // About six pieces in ten frames, as a steady trickle rather than one blast.
  if (Math.random() >= 0.6) return true;
  fire({
    particleCount: 1,
    origin: { x: 0.5, y: 0 },
    angle: 270,
    spread: 360,
    startVelocity: 10 + Math.random() * 20,
    gravity: 0.5,
    decay: 0.95,
    scalar: 2 + Math.random(),
    shapes: ['square'],
    colors: confettiColours(),
    ticks: 250,
  });
  return true;
};

// ---- Sharing the card as a picture ----------------------------------------------------------------

/**
 * Draws the card as a PNG and opens the share sheet with it. Nothing opens (and nothing is shown)
 * when the picture cannot be made; a failed share is logged without the ticket's values.
 */
async function shareTicketCard(card: HTMLElement, values: TicketCardValues, hint: string): Promise<void> {
  let png: Blob | null = null;
  try {
    png = await drawTicketCard(card, values, hint);
  } catch (err) {
    logger.error('[ticket_detail_screen > share()] the ticket card could not be drawn', err);
  }
  if (png === null) return;
  try {
    await platform.shareSheet.share({ text: '', image: { blob: png, fileName: 'ticket.png' } });
  } catch (err) {
    logger.error('[ticket_detail_screen > share()] the ticket card could not be shared', err);
  }
}

const IMAGE_TIMEOUT_MS = 4000;

/**
 * A picture for the canvas: fetched anonymously so that a server allowing it leaves the canvas
 * exportable; null when it fails, is refused cross-origin or takes too long.
 */
function canvasImage(src: string | undefined): Promise<HTMLImageElement | null> {
  if (src === undefined) return Promise.resolve(null);
  return new Promise((resolve) => {
    const img = new Image();
    const timer = setTimeout(() => resolve(null), IMAGE_TIMEOUT_MS);
    img.crossOrigin = 'anonymous';
    img.onload = () => {
      clearTimeout(timer);
      resolve(img.naturalWidth > 0 ? img : null);
    };
    img.onerror = () => {
      clearTimeout(timer);
      resolve(null);
    };
    img.src = src;
  });
}

const FONT = 'Poppins, sans-serif';

/** The text in at most `max` lines of `width`, the last cut with an ellipsis. */
function wrapLines(ctx: CanvasRenderingContext2D, text: string, width: number, max: number): string[] {
  const words = text.split(/\s+/).filter((w) => w !== '');
  const lines: string[] = [];
  let line = '';
  for (const word of words) {
    const next = line === '' ? word : `${line} ${word}`;
    if (ctx.measureText(next).width <= width || line === '') line = next;
    else {
      lines.push(line);
      line = word;
    }
  }
  if (line !== '') lines.push(line);
  if (lines.length <= max) return lines;
  const kept = lines.slice(0, max);
  let last = `${kept[max - 1]} ${lines.slice(max).join(' ')}`;
  while (last.length > 1 && ctx.measureText(`${last}…`).width > width) last = last.slice(0, -1);
  kept[max - 1] = `${last.trimEnd()}…`;
  return kept;
}

function roundRect(
  ctx: CanvasRenderingContext2D,
  x: number,
  y: number,
  w: number,
  h: number,
  r: number | number[],
): void {
  ctx.beginPath();
  ctx.roundRect(x, y, w, h, r);
}

/** Draws `img` into the box, keeping its proportions, centred. */
function drawContained(
  ctx: CanvasRenderingContext2D,
  img: HTMLImageElement,
  x: number,
  y: number,
  w: number,
  h: number,
): void {
  const scale = Math.min(w / img.naturalWidth, h / img.naturalHeight);
  const dw = img.naturalWidth * scale;
  const dh = img.naturalHeight * scale;
  ctx.drawImage(img, x + (w - dw) / 2, y + (h - dh) / 2, dw, dh);
}

/**
 * The card as the visitor sees it, drawn on a canvas of its own: colours, logo, photo, texts and
 * the QR taken from the card's own QR canvas. Pictures the browser will not let out of the page
 * are left out rather than spoiling the whole picture. Null where there is no canvas.
 */
async function drawTicketCard(card: HTMLElement, values: TicketCardValues, hint: string): Promise<Blob | null> {
  const qr = card.querySelector<HTMLCanvasElement>('canvas[data-testid="ticket-qr"]');
  const canvas = document.createElement('canvas');
  const ctx = canvas.getContext('2d');
  if (qr === null || ctx === null) return null;
  const [logo, photo, badge] = await Promise.all([
    canvasImage(values.logo),
    canvasImage(values.photo),
    canvasImage(values.badge ?? values.icon),
  ]);

  const W = Math.min(600, Math.max(300, Math.round(card.getBoundingClientRect().width) || 360));
  const pad = 20;
  const photoD = Math.min(100, W / 5);
  const textX = pad + photoD + 12;
  const textW = W - textX - pad;
  ctx.font = `bold 20px ${FONT}`;
  const nameLines = wrapLines(ctx, values.name, textW, 2);
  ctx.font = `14px ${FONT}`;
  const placeLines = wrapLines(ctx, values.place, textW, 2);

  const logoH = logo ? Math.min(120, (W * logo.naturalHeight) / logo.naturalWidth) : 0;
  const rowTop = logoH + pad;
  const rowH = Math.max(photoD, nameLines.length * 26 + placeLines.length * 20);
  const badgeTop = rowTop + rowH + 20;
  const kindTop = badge ? badgeTop + 30 + 8 : rowTop + rowH + 12;
  const areaTop = kindTop + 28;
  const boxTop = areaTop + 15;
  const boxH = 280;
  const H = boxTop + boxH + pad;

  const scale = 2;
  canvas.width = W * scale;
  canvas.height = H * scale;
  ctx.scale(scale, scale);

  roundRect(ctx, 0, 0, W, H, 15);
  ctx.fillStyle = cssColor(values.primary);
  ctx.fill();
  ctx.save();
  roundRect(ctx, 0, 0, W, H, 15);
  ctx.clip();
  if (logo) drawContained(ctx, logo, 0, 0, W, logoH);

  if (photo) {
    ctx.save();
    ctx.beginPath();
    ctx.arc(pad + photoD / 2, rowTop + photoD / 2, photoD / 2, 0, Math.PI * 2);
    ctx.clip();
    const side = Math.min(photo.naturalWidth, photo.naturalHeight);
    ctx.drawImage(
      photo,
      (photo.naturalWidth - side) / 2,
      (photo.naturalHeight - side) / 2,
      side,
      side,
      pad,
      rowTop,
      photoD,
      photoD,
    );
    ctx.restore();
  }

  ctx.fillStyle = '#ffffff';
  ctx.textBaseline = 'top';
  ctx.textAlign = 'left';
  let y = rowTop;
  ctx.font = `bold 20px ${FONT}`;
  for (const line of nameLines) {
    ctx.fillText(line, textX, y);
    y += 26;
  }
  ctx.font = `14px ${FONT}`;
  for (const line of placeLines) {
    ctx.fillText(line, textX, y);
    y += 20;
  }

  if (badge) drawContained(ctx, badge, pad, badgeTop, W - 2 * pad, 30);

  ctx.textAlign = 'center';
  ctx.font = `600 18px ${FONT}`;
  ctx.fillText(values.entryKind, W / 2, kindTop);

  roundRect(ctx, pad, boxTop, W - 2 * pad, boxH, 15);
  ctx.fillStyle = 'rgba(0, 0, 0, 0.15)';
  ctx.fill();
  ctx.drawImage(qr, (W - QR_SIZE) / 2, boxTop + 20, QR_SIZE, QR_SIZE);
  ctx.fillStyle = '#ffffff';
  ctx.font = `bold 20px ${FONT}`;
  ctx.fillText(values.code, W / 2, boxTop + 20 + QR_SIZE + 8);
  ctx.font = `13px ${FONT}`;
  ctx.fillText(hint, W / 2, boxTop + 20 + QR_SIZE + 36, W - 4 * pad);

  ctx.font = `bold 12px ${FONT}`;
  const tabW = Math.min(W - 4 * pad, ctx.measureText(values.label).width + 24);
  roundRect(ctx, (W - tabW) / 2, areaTop + 5, tabW, 22, [10, 0, 10, 0]);
  ctx.fillStyle = '#ffffff';
  ctx.fill();
  ctx.fillStyle = cssColor(values.primary);
  ctx.textBaseline = 'middle';
  ctx.fillText(values.label, W / 2, areaTop + 16, tabW - 12);
  ctx.restore();

  return new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/png'));
}
