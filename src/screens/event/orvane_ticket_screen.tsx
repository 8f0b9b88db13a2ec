/**
 * The congratulation page shown right after the visitor got the city edition's free ticket: the
 * new ticket in the edition design under two confetti bursts, and the app membership that came
 * with it. It shows the edition ticket the ticket holder has at opening (the event page opens it
 * once the holder has the ticket).
 *
 *   push(nav, <OrvaneTicketScreen />)
 *
 * Browser tests find the ticket as `[data-ticket-code]` and its QR as `[data-testid="ticket-qr"]`.
 */
import { useRef, useState } from 'react';
import { useHolderRead } from '../../framework/holder_hooks';
import { logger } from '../../framework/logger';
import { useNavContext } from '../../framework/navigator';
import { pop } from '../../helpers/navigation_helpers';
import { useTranslate } from '../../localisation/use_translate';
import { TicketProvider } from '../../providers/ticket_provider';
import { useConfetti, type ConfettiFrame } from '../../widgets/confetti';
import { OrvTicketDesign, orvTicketFrom, type ORVTicket } from '../../widgets/orv_ticket_design';
import './orvane_ticket_screen.css';

/** One confetti emitter: where it sits, where it throws and for how long. */
export interface ConfettiEmitter {
  /** Where on the page, as fractions of its width and height. */
  readonly origin: { readonly x: number; readonly y: number };
  /** The throw's direction in radians, clockwise from pointing right (so a quarter turn is down). */
  readonly direction: number;
  /** The chance of an emission on each frame after the first. */
  readonly frequency: number;
  readonly particles: number;
  readonly minForce: number;
  readonly maxForce: number;
  readonly gravity: number;
  readonly durationMs: number;
}

/** A slow trickle straight down from the top centre, and a heavy throw inwards from each top corner. */
export const ORVANE_CONFETTI: readonly ConfettiEmitter[] = [
  {
    origin: { x: 0.5, y: 0 },
    direction: Math.PI / 2,
    frequency: 0.6,
    particles: 1,
    minForce: 2,
    maxForce: 10,
    gravity: 0.05,
    durationMs: 3000,
  },
  {
    origin: { x: 0, y: 0 },
    direction: Math.PI / 4,
    frequency: 0.01,
    particles: 20,
    minForce: 80,
    maxForce: 100,
    gravity: 0.3,
    durationMs: 10_000,
  },
  {
    origin: { x: 1, y: 0 },
    direction: (2 * Math.PI) / 3,
    frequency: 0.01,
    particles: 20,
    minForce: 80,
    maxForce: 100,
    gravity: 0.3,
    durationMs: 10_000,
  },
];

/**
 * The confetti library's angle for a direction: degrees, anticlockwise from pointing right (the
 * page's y axis points down, the library's up).
 */
export function confettiAngle(direction: number): number {
  const degrees = 360 - (direction * 180) / Math.PI;
  return Math.round(((degrees % 360) + 360) % 360);
}

const confettiColours = () =>
  Array.from(
    { length: 4 },
    () =>
      `#${Math.floor(Math.random() * 0xffffff)
        .toString(16)
        .padStart(6, '0')}`,
  );

/** Plays the emitters once: each throws on its first frame and then by its frequency until its time is up. */
const emittersShow =
  (emitters: readonly ConfettiEmitter[]): ConfettiFrame =>
  (fire, elapsed, frame) => {
    const live = emitters.filter((e) => elapsed < e.durationMs);
    if (live.length === 0) return false;
    for (const e of live) {
      if (frame > 0 && Math.random() >= e.frequency) continue;
      const force = e.minForce + Math.random() * (e.maxForce - e.minForce);
      fire({
        particleCount: e.particles,
        origin: e.origin,
        angle: confettiAngle(e.direction),
        spread: 20,
        // The library's speeds and pull are about three times those the bursts were drawn with.
        startVelocity: 5 + force * 0.45,
        gravity: e.gravity * 3,
        decay: 0.95,
        // Pieces between 20 by 10 and 30 by 15.
        scalar: 2 + Math.random(),
        shapes: ['square'],
        colors: confettiColours(),
        ticks: 300,
      });
    }
    return true;
  };

const ORVANE_SHOW = emittersShow(ORVANE_CONFETTI);

export function OrvaneTicketScreen() {
  const nav = useNavContext();
  const tr = useTranslate();
  const provider = useHolderRead(TicketProvider);
  const [ticket] = useState<ORVTicket | undefined>(() => {
    const held = provider.orvTicket;
    if (held === undefined)
      logger.error('[orvane_ticket_screen > OrvaneTicketScreen()] opened without an edition ticket');
    return held === undefined ? undefined : orvTicketFrom(held);
  });
  const confettiCanvas = useRef<HTMLCanvasElement>(null);
  useConfetti(confettiCanvas, ORVANE_SHOW, { where: 'orvane_ticket_screen' });

  return (
    <div className="orvane">
      <header className="orvane__bar">
        <button type="button" className="orvane__back" aria-label={tr('back_button')} onClick={() => pop(nav)}>
          <svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true">
            <path d="M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20v-2z" fill="currentColor" />
          </svg>
        </button>
      </header>
      <div className="orvane__body">
        <h1 className="orvane__title">Congratulations</h1>
        <p className="orvane__lead">You have successfully registered for HARVELA, Orvane.</p>
        {ticket !== undefined && <OrvTicketDesign ticket={ticket} />}
        <section className="orvane__membership" aria-labelledby="orvane-membership">
          <h2 id="orvane-membership" className="orvane__membership-title">
            🎉 HARVELA app membership unlocked
          </h2>
          <MembershipTile />
        </section>
      </div>
      <canvas ref={confettiCanvas} className="orvane__confetti" aria-hidden="true" />
    </div>
  );
}
OrvaneTicketScreen.displayName = 'OrvaneTicketScreen';

function MembershipTile() {
  return (
    <div className="orvane__tile">
      <div className="orvane__tile-row">
        <b className="orvane__worth">Worth ₹ 100 for FREE</b>
        <b className="orvane__premium">Premium app membership.</b>
      </div>
      <p className="orvane__perks">
        Explore agri-products, connect with companies on WhatsApp &amp; phone, attend webinars and much more.
      </p>
    </div>
  );
}
