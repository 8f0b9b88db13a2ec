/**
 * The sections the two event pages share (the current event's and the city edition's): the
 * organisers strip, about with read more, the notes, the venue with its directions, the ticket
 * button and their icons. A page adds its own class to a section where it draws it differently.
 */
import { useState, type ReactNode } from 'react';
import { ExhibitorHtml } from '../../helpers/exhibitor_html';
import { useTranslate } from '../../localisation/use_translate';
import { NetImage } from '../../widgets/net_image';
import { SponsersWidget } from '../../widgets/sponsers_widget';
import { removeBR } from './event_screen_rules';
import { type Sponser } from '../../widgets/sponsers_widget_rules';

/**
 * A second-level heading, so the sections using it sit at the same level in the page's outline.
 */
export function LabelText({ children }: { children: ReactNode }) {
  return <h2 className="event-screen__label">{children}</h2>;
}

/**
 * The arrow and a tap on the strip both run `onOpen`, so the two ways to the full list cannot
 * drift apart. One translation key serves as heading, section label and the arrow's accessible
 * name, since the arrow holds only an icon.
 */
export function OrganisedBy({
  sponsers,
  onOpen,
  className,
}: {
  sponsers: readonly Sponser[];
  onOpen: () => void;
  /**
   * Added after the section's own class, not in place of it, so the base styles stay. An absent or
   * empty value leaves the base class alone.
   */
  className?: string;
}) {
  const tr = useTranslate();
  return (
    <section
      className={className ? `event-screen__organisers ${className}` : 'event-screen__organisers'}
      aria-label={tr('organised_by')}
    >
      <div className="event-screen__organisers-head">
        <LabelText>{tr('organised_by')}</LabelText>
        <button type="button" className="event-screen__arrow" aria-label={tr('organised_by')} onClick={onOpen}>
          <ForwardIcon />
        </button>
      </div>
      <SponsersWidget sponsers={sponsers} label={tr('organised_by')} onTap={onOpen} />
    </section>
  );
}

/**
 * The whole html goes into `CustomReadMore`, so long texts start folded. `PleaseNote` shows its
 * html in full instead.
 */
export function AboutEvent({ html, className }: { html: string; className?: string }) {
  const tr = useTranslate();
  return (
    <section
      className={className ? `event-screen__about ${className}` : 'event-screen__about'}
      aria-label={tr('about_event')}
    >
      <LabelText>{tr('about_event')}</LabelText>
      <CustomReadMore>
        <ExhibitorHtml html={html} className="event-screen__html" />
      </CustomReadMore>
    </section>
  );
}

/** Content shown 60 high and fading out until the visitor reads more. */
export function CustomReadMore({ children }: { children: ReactNode }) {
  // Folding only swaps a class: the children stay mounted in both states, so their own state
  // survives the toggle, and the height and fade are left to the stylesheet. Nothing measures the
  // content, so the button is there for short texts too.
  const tr = useTranslate();
  // Each instance starts folded and keeps its own state. New children in the same mounted instance
  // do not fold it again.
  const [expanded, setExpanded] = useState(false);
  return (
    <div className="event-screen__read-more">
      <div
        className={
          expanded
            ? 'event-screen__read-more-body'
            : 'event-screen__read-more-body event-screen__read-more-body--collapsed'
        }
      >
        {children}
      </div>
      <button
        type="button"
        className="event-screen__read-more-toggle"
        aria-expanded={expanded}
        onClick={() => setExpanded((e) => !e)}
      >
        {tr(expanded ? 'read_less' : 'read_more')}
      </button>
    </div>
  );
}

/**
 * Uses a heading class of its own rather than `LabelText`, so a style change to the shared label
 * does not reach this title.
 */
export function PleaseNote({ html, className }: { html: string; className?: string }) {
  const tr = useTranslate();
  return (
    <section
      className={className ? `event-screen__notes ${className}` : 'event-screen__notes'}
      aria-label={tr('please_note')}
    >
      <h2 className="event-screen__notes-title">{tr('please_note')}</h2>
      <ExhibitorHtml html={html} className="event-screen__html" />
    </section>
  );
}

/**
 * The directions button has no handler of its own: its click, by mouse or keyboard, bubbles up to
 * the card, which runs `onDirections`. Giving the button the same handler would run it twice for
 * one press, and stopping the click's propagation would leave the button dead.
 */
export function Venue({
  address,
  mapImageUrl,
  onDirections,
  className,
}: {
  /**
   * The address as the organiser wrote it, tags included. `removeBR` turns "Hall 1<br>City" into
   * two lines of plain text, which show as lines only where the stylesheet keeps line breaks;
   * other tags would appear literally, as React escapes text.
   */
  address: string;
  mapImageUrl: string | undefined;
  onDirections: () => void;
  className?: string;
}) {
  const tr = useTranslate();
  // A tap anywhere on the card opens the directions; its button is the way there for the keyboard.
  return (
    <section
      className={className ? `event-screen__venue ${className}` : 'event-screen__venue'}
      aria-label={tr('venue_direction')}
    >
      <LabelText>{tr('venue_direction')}</LabelText>
      <div className="event-screen__venue-card" onClick={onDirections}>
        <NetImage src={mapImageUrl} className="event-screen__map" />
        <div className="event-screen__venue-row">
          <PinIcon />
          <span className="event-screen__address">{removeBR(address)}</span>
          <button type="button" className="event-screen__directions" aria-label={tr('directions_button')}>
            <DirectionsIcon />
          </button>
        </div>
      </div>
    </section>
  );
}

/**
 * Runs `onTap` on each click and knows nothing of the registration state, so a page that must hold
 * a tap back does so in the handler.
 */
export function TicketButton({ text, onTap }: { text: string; onTap: () => void }) {
  return (
    <button type="button" className="event-screen__ticket-button" onClick={onTap}>
      <TicketIcon />
      <span>{text}</span>
    </button>
  );
}

/**
 * Like the other icons here it is filled with `currentColor`, so it follows the text colour around
 * it, and is hidden from screen readers. A button holding only an icon therefore needs an
 * `aria-label`.
 */
export function ShareIcon() {
  return (
    <svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true">
      <path
        fill="currentColor"
        d="M18 16.08c-.76 0-1.44.3-1.96.77L8.91 12.7c.05-.23.09-.46.09-.7s-.04-.47-.09-.7l7.05-4.11A2.99 2.99 0 0 0 21 5a3 3 0 1 0-5.91.7L8.04 9.81A2.99 2.99 0 0 0 3 12a3 3 0 0 0 5.04 2.19l7.12 4.16c-.05.21-.08.43-.08.65A2.92 2.92 0 1 0 18 16.08z"
      />
    </svg>
  );
}

export function ForwardIcon() {
  return (
    <svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true">
      <path fill="currentColor" d="M12 4l-1.41 1.41L16.17 11H4v2h12.17l-5.58 5.59L12 20l8-8z" />
    </svg>
  );
}

/**
 * The path's second outline runs against the first, so the default fill rule leaves the right-hand
 * page open while the left one is filled.
 */
export function BookIcon() {
  return (
    <svg viewBox="0 0 24 24" width="30" height="30" aria-hidden="true">
      <path
        fill="currentColor"
        d="M21 5c-1.11-.35-2.33-.5-3.5-.5-1.95 0-4.05.4-5.5 1.5-1.45-1.1-3.55-1.5-5.5-1.5S2.45 4.9 1 6v14.65c0 .25.25.5.5.5.1 0 .15-.05.25-.05C3.1 20.45 5.05 20 6.5 20c1.95 0 4.05.4 5.5 1.5 1.35-.85 3.8-1.5 5.5-1.5 1.65 0 3.35.3 4.75 1.05.1.05.15.05.25.05.25 0 .5-.25.5-.5V6c-.6-.45-1.25-.75-2-1zm0 13.5c-1.1-.35-2.3-.5-3.5-.5-1.7 0-4.15.65-5.5 1.5V8c1.35-.85 3.8-1.5 5.5-1.5 1.2 0 2.4.15 3.5.5v11.5z"
      />
    </svg>
  );
}

/**
 * Has a class of its own so that the venue row can style it. The inner circle, radius 2.5 around
 * (12, 9), is wound against the outline and stays open.
 */
export function PinIcon() {
  return (
    <svg className="event-screen__pin" viewBox="0 0 24 24" width="30" height="30" aria-hidden="true">
      <path
        fill="currentColor"
        d="M12 2a7 7 0 0 0-7 7c0 5.25 7 13 7 13s7-7.75 7-13a7 7 0 0 0-7-7zm0 9.5a2.5 2.5 0 1 1 0-5 2.5 2.5 0 0 1 0 5z"
      />
    </svg>
  );
}

/**
 * The arrow is a hole in the filled diamond, so it shows the background's colour, not one of its
 * own.
 */
export function DirectionsIcon() {
  return (
    <svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true">
      <path
        fill="currentColor"
        d="M21.71 11.29l-9-9a1 1 0 0 0-1.42 0l-9 9a1 1 0 0 0 0 1.42l9 9a1 1 0 0 0 1.42 0l9-9a1 1 0 0 0 0-1.42zM14 14.5V12h-4v3H8v-4a1 1 0 0 1 1-1h5V7.5l3.5 3.5-3.5 3.5z"
      />
    </svg>
  );
}

/**
 * The three perforations are holes of 2 by 2 units. Drawn at 15 for a 24 unit box, each comes out
 * 1.25 pixels wide, so finer detail would be lost.
 */
export function TicketIcon() {
  return (
    <svg viewBox="0 0 24 24" width="15" height="15" aria-hidden="true">
      <path
        fill="currentColor"
        d="M22 10V6a2 2 0 0 0-2-2H4a2 2 0 0 0-2 2v4a2 2 0 0 1 0 4v4a2 2 0 0 0 2 2h16a2 2 0 0 0 2-2v-4a2 2 0 0 1 0-4zm-9 7.5h-2v-2h2v2zm0-4.5h-2v-2h2v2zm0-4.5h-2v-2h2v2z"
      />
    </svg>
  );
}
