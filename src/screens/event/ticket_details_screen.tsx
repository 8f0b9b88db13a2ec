/**
 * One ticket of the single event with its QR entry code. A ticket of the city edition is drawn
 * with the edition's own design; any other ticket as the plain card, coloured by its entry type
 * (green on pale green for single entry, brown on cream for multi entry), with who sent it for a
 * ticket that came by invitation.
 *
 *   push(nav, <TicketDetailsScreen ticket={ticket} />)   // resolves true after an upgrade
 *
 * Browser tests find the card as `[data-ticket-code]` (the encoded text) and its QR as
 * `[data-testid="ticket-qr"]` inside it.
 *
 * Upgrades: the page closes with true once a paid upgrade of its ticket is verified, so that the
 * ticket list reloads. No upgrade is offered yet, so nothing here opens a checkout; the gateway
 * answers only the screen that opened it, so an upgrade offered later hands the answer of its
 * own `platform.paymentCheckout.open(...)` to `useTicketUpgrade().settle`.
 */
import { useEffect, useRef, useState } from 'react';
import { logger } from '../../framework/logger';
import { useBackHandler, useNavContext } from '../../framework/navigator';
import { cssColor } from '../../helpers/color_helpers';
import { HarvelaE } from '../../helpers/harvela_register/harvela_register';
import type { Ticket } from '../../helpers/harvela_register/model/tickets_response';
import { entryTypeColours } from '../../helpers/multi_event/harvela_register/helper/ticket_form_rules';
import { pop } from '../../helpers/navigation_helpers';
import { snak } from '../../helpers/pop_ups';
import { translate } from '../../localisation/languages';
import { useTranslate } from '../../localisation/use_translate';
import type { CheckoutResult } from '../../platform';
import { AppBar } from '../../widgets/app_bar';
import { CentralProgressIndicator } from '../../widgets/central_progress_indicator';
import {
  OrvTicketDesign,
  TicketPhoto,
  orvTicketFrom,
  storedScreenWidth,
  type ORVTicket,
} from '../../widgets/orv_ticket_design';
import { TicketQr } from '../../widgets/ticket_qr';
import { WText } from '../../widgets/white_text';
import './ticket_details_screen.css';

/** The city edition's event: its tickets are drawn with the edition design. */
export const EDITION_EVENT_ID = 1027;

const UPGRADED_TEXT = 'Ticket upgraded successfully';
const PAYMENT_FAILED_TEXT = 'Payment failed';

/** The photo's radius on the plain card: 100 on laptop and wider screens, else a fifth of the width. */
export function photoRadius(screenWidth: number): number {
  return screenWidth > 600 ? 100 : screenWidth / 5;
}

/** What the plain card shows, read from the ticket. */
export interface PlainCardValues {
  name: string;
  place: string;
  typeName: string;
  code: string;
  dark: number;
  light: number;
  picture: string | undefined;
}

export function plainCardValues(ticket: Ticket): PlainCardValues {
  const { accent, page } = entryTypeColours(ticket.ticketType);
  return {
    name: `${ticket.firstName ?? ''} ${ticket.lastName ?? ''}`,
    place: `${ticket.city ?? ''}, ${ticket.state ?? ''} 🇮🇳`,
    typeName: ticket.ticketTypeName,
    code: String(ticket.ticketCode),
    dark: accent,
    light: page,
    picture: ticket.imageUrl,
  };
}

export interface TicketUpgrade {
  /** A paid upgrade is being verified. */
  readonly busy: boolean;
  /** A paid upgrade was verified: the page closes with true. */
  readonly upgraded: boolean;
  /** Takes the answer of this screen's own checkout. */
  settle(result: CheckoutResult): Promise<void>;
}

/**
 * The end of a ticket upgrade's payment: a gateway success is verified by the organiser (once,
 * however often it is handed over while that runs); verified, the page says so and closes with
 * true; not verified, the visitor is told the payment is being checked rather than asked to pay
 * again. Any other answer says the payment failed.
 */
export function useTicketUpgrade(): TicketUpgrade {
  const nav = useNavContext();
  const [busy, setBusy] = useState(false);
  const [upgraded, setUpgraded] = useState(false);
  const verifying = useRef(false);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const settle = async (result: CheckoutResult): Promise<void> => {
    if (result.kind !== 'success') {
      snak(nav, PAYMENT_FAILED_TEXT);
      return;
    }
    if (verifying.current) return;
    verifying.current = true;
    setBusy(true);
    let verified = false;
    try {
      verified = await HarvelaE.paymentSuccess(result.orderId, result.paymentId, result.signature);
    } catch (err) {
      logger.error('[ticket_details_screen > settle()] the upgrade payment could not be verified', err);
    } finally {
      verifying.current = false;
      if (mounted.current) setBusy(false);
    }
    if (!verified) {
      snak(nav, translate('payment_being_checked'));
      return;
    }
    snak(nav, UPGRADED_TEXT);
    if (!mounted.current) return;
    setUpgraded(true);
    pop(nav, true);
  };

  return { busy, upgraded, settle };
}

export function TicketDetailsScreen({ ticket }: { ticket: Ticket }) {
  const nav = useNavContext();
  const tr = useTranslate();
  const [edition] = useState<ORVTicket>(() => orvTicketFrom(ticket));
  const { busy, upgraded } = useTicketUpgrade();

  const close = () => pop(nav, upgraded ? true : undefined);
  useBackHandler(() => {
    if (!upgraded) return false;
    pop(nav, true);
    return true;
  });

  let body;
  if (ticket.eventId === EDITION_EVENT_ID) body = <OrvTicketDesign ticket={edition} />;
  else if (busy) body = <CentralProgressIndicator />;
  else {
    body = (
      <>
        <PlainTicketCard values={plainCardValues(ticket)} hint={tr('show_this_code')} />
        {ticket.invitationId !== undefined && (
          <div className="ticket-details__inviter">
            <p className="ticket-details__inviter-from">{tr('invitation_from')}</p>
            <div className="ticket-details__inviter-row">
              <span className="ticket-details__inviter-photo">
                {ticket.invitedByImageSmallthumbUrl !== undefined && (
                  <TicketPhoto className="ticket-details__inviter-img" src={ticket.invitedByImageSmallthumbUrl} />
                )}
              </span>
              <p className="ticket-details__inviter-name">{ticket.invitedByOrganisationName ?? ''}</p>
            </div>
          </div>
        )}
      </>
    );
  }

  return (
    <div className="ticket-details">
      <AppBar title={tr('my_ticket')} onBack={close} />
      <div className="ticket-details__body">{body}</div>
    </div>
  );
}
TicketDetailsScreen.displayName = 'TicketDetailsScreen';

/** The plain card: the photo over its top edge, name, place, type badge, then the QR box. */
function PlainTicketCard({ values, hint }: { values: PlainCardValues; hint: string }) {
  const r = photoRadius(storedScreenWidth());
  const dark = cssColor(values.dark);
  return (
    <div className="ticket-details__plain" style={{ paddingTop: r }}>
      <TicketPhoto className="ticket-details__photo" style={{ width: 2 * r, height: 2 * r }} src={values.picture} />
      <section
        className="ticket-details__card"
        data-ticket-code={values.code}
        style={{ background: cssColor(values.light), color: dark }}
      >
        <div style={{ height: r }} />
        <p className="ticket-details__name">{values.name}</p>
        <p className="ticket-details__place">{values.place}</p>
        <span className="ticket-details__type" style={{ background: dark }}>
          <WText text={values.typeName} fontWeight={600} />
        </span>
        <div className="ticket-details__code-box">
          <TicketQr className="ticket-details__qr" code={values.code} />
          <p className="ticket-details__code">{values.code}</p>
          <p className="ticket-details__hint">{hint}</p>
        </div>
      </section>
    </div>
  );
}
