/**
 * The cart and checkout of the current event: one tile per ticket type with a quantity stepper,
 * the price summary while the online discount saves something, and the bottom bar with the
 * total and "pay".
 *
 * Paying creates the order (`HarvelaEvent.buyNow`), opens the payment checkout with the options
 * it gives, and sends the checkout's success to the organiser for verification
 * (`HarvelaEvent.paymentSuccess`); only a verified payment counts as bought and leads to the
 * visitor's tickets. A payment that is taken but not verified is kept on the device, checked
 * again when the screen opens and shown as being checked meanwhile, and a next payment of this
 * event is only made after the visitor was warned.
 *
 * Amounts show to the paisa. Once an order of the cart exists, the amount to pay is the one the
 * organiser gave that order (what the checkout charges), until the cart changes.
 *
 * The screen keeps no copy of the cart: every render reads `HarvelaEvent.cartTicketList` and the
 * cart figures, so the counts survive the screen until another event is made current.
 */
import { useEffect, useReducer, useRef, useState, type CSSProperties } from 'react';
import { MasterControlModel } from '../../firebase/master_control_model';
import { useHolder, useHolderRead } from '../../framework/holder_hooks';
import { logger } from '../../framework/logger';
import { useHostPage, useNavContext, type NavContext } from '../../framework/navigator';
import { withProgress } from '../../framework/overlays';
import { brandGreen, colorFromText, cssColor } from '../../helpers/color_helpers';
import { ExhibitorHtml } from '../../helpers/exhibitor_html';
import { HarvelaEvent } from '../../helpers/multi_event/harvela_register/harvela_register';
import { kEventId, ticketingFlags } from '../../helpers/multi_event/harvela_register/helper/constants';
import type { CartTicket } from '../../helpers/multi_event/harvela_register/model/cart_tickets';
import { goHome, pop, push, useHomeOnBack } from '../../helpers/navigation_helpers';
import { snak } from '../../helpers/pop_ups';
import { translate } from '../../localisation/languages';
import { useTranslate } from '../../localisation/use_translate';
import { launchUrl } from '../../platform';
import { HomeScreenProvider } from '../../providers/homescreen_provider';
import { AppBar } from '../../widgets/app_bar';
import { CentralProgressIndicator } from '../../widgets/central_progress_indicator';
import { LoadFailed } from '../../widgets/load_failed';
import { NetImage } from '../../widgets/net_image';
import { MyTicketsScreen } from '../lazy_screens';
import { PaymentsBeingChecked, payForTickets, rupeeText, useUnverifiedPayments } from './ticket_checkout';
import './buy_tickets_screen.css';

export { rupeeText };

/** The light ground of a ticket or event that names no secondary colour. */
const PALE_GREEN = 0xfffafffc;
/** A video site id: eleven letters, digits, "_" or "-". */
const VIDEO_ID = /^[A-Za-z0-9_-]{11}$/;

/** The video site's watch page of a live-flag video id; null when the id is not one. */
export function howToBuyUrl(videoId: string): string | null {
  const id = videoId.trim();
  if (!VIDEO_ID.test(id)) return null;
  return `https://www.youtube.com/watch?v=${encodeURIComponent(id)}`;
}

function colorOr(text: string | undefined, fallback: number): number {
  return text === undefined || text.trim() === '' ? fallback : colorFromText(text);
}

/** Opens a link outside the app; a refused or failed launch is told in a snack bar. */
async function openOutside(nav: NavContext, url: string): Promise<void> {
  let opened = false;
  try {
    opened = await launchUrl(url);
  } catch (err) {
    logger.error('[buy_tickets_screen > openOutside()] the launcher failed', err);
  }
  if (!opened) snak(nav, translate('something_went_wrong'));
}

export function BuyTicketsScreen({ fromLink }: { fromLink: boolean }) {
  const tr = useTranslate();
  const nav = useNavContext();
  const page = useHostPage();
  const home = useHolderRead(HomeScreenProvider);
  const homeOnBack = useHomeOnBack(fromLink);
  const onBack = homeOnBack ?? (() => pop(nav));
  // The cart lives in the context; a step of a stepper asks for a new render.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const [busy, setBusy] = useState(false);
  // The amount of the last order and the cart it was made for.
  const [order, setOrder] = useState<{ amount: number; cart: string } | undefined>(undefined);
  const mounted = useRef(false);
  // One payment at a time: a second tap while one runs is ignored.
  const paying = useRef(false);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const refreshAppStart = () => {
    home.getAppStart().catch((err: unknown) => logger.error('[buy_tickets_screen] app start refresh failed', err));
  };

  const checking = useUnverifiedPayments(HarvelaEvent, {
    eventId: kEventId,
    onVerified: () => {
      snak(nav, translate('tickets_bought_successfully'));
      refreshAppStart();
    },
  });

  /** After a verified payment: the visitor's tickets, with the pages that led here closed. */
  const showMyTickets = () => {
    if (fromLink) {
      goHome(nav);
    } else {
      const closeOpener = !ticketingFlags.openedFromEventScreen;
      if (page) page.close(true);
      else pop(nav, true);
      if (closeOpener && nav.stack.canPop) pop(nav, true);
    }
    void push(nav, <MyTicketsScreen fromLink={false} segment="" />);
  };

  const onPay = () => {
    if (!HarvelaEvent.cartTicketList.some((c) => c.noOfTickets >= 1)) {
      snak(nav, tr('please_select_quantity'));
      return;
    }
    if (paying.current) return;
    paying.current = true;
    void payForTickets(nav, HarvelaEvent, {
      isMounted: () => mounted.current,
      verifying: setBusy,
      boughtText: translate('tickets_bought_successfully'),
      bought: showMyTickets,
      refreshAppStart,
      ordered: (amount) => setOrder({ amount, cart: cartKey() }),
    }).finally(() => {
      paying.current = false;
    });
  };

  const retryEvent = async () => {
    try {
      await withProgress(translate('please_wait'), () => HarvelaEvent.setEventId(kEventId));
    } catch (err) {
      logger.error('[buy_tickets_screen > retryEvent()] the event could not be loaded', err);
      snak(nav, translate('something_went_wrong'));
    }
    if (mounted.current) rebuild();
  };

  const event = HarvelaEvent.event;
  const primary = colorOr(event?.eventPrimaryColor, brandGreen);
  const secondary = colorOr(event?.eventSecondaryColor, PALE_GREEN);
  const style = { '--event-primary': cssColor(primary), '--event-secondary': cssColor(secondary) } as CSSProperties;
  const discount = HarvelaEvent.onlineDiscount;
  const saving = HarvelaEvent.haveTicketsInCart && discount > 0;
  const payable = order !== undefined && order.cart === cartKey() ? order.amount : HarvelaEvent.cartTicketTotal;

  let body;
  if (event === undefined) {
    body = <LoadFailed text={tr('something_went_wrong')} retryText={tr('retry')} onRetry={() => void retryEvent()} />;
  } else if (busy) {
    body = <CentralProgressIndicator />;
  } else {
    body = (
      <div className="buy-tickets__body">
        <p className="buy-tickets__lead">{tr('select_quantity')}</p>
        <div className="buy-tickets__tiles">
          {HarvelaEvent.cartTicketList.map((entry, i) => (
            <TicketTile
              key={entry.ticketType.id ?? `type-${i}`}
              entry={entry}
              onIncrease={() => {
                entry.increase();
                rebuild();
              }}
              onDecrease={() => {
                entry.decrease();
                rebuild();
              }}
            />
          ))}
        </div>
        {saving && <PriceSummary original={HarvelaEvent.originalPrice} discount={discount} payable={payable} />}
      </div>
    );
  }

  const tcLink = event?.visitorRegisterTcLink?.trim() ?? '';

  return (
    <div className="buy-tickets" style={style}>
      <AppBar
        title={tr('buy_tickets')}
        onBack={onBack}
        actions={event !== undefined ? <HowToBuyButton nav={nav} /> : undefined}
      />
      <PaymentsBeingChecked payments={checking} />
      {body}
      {event !== undefined && !busy && (
        <footer className="buy-bar">
          {saving && (
            <p className="buy-bar__saving" role="status">
              {`${tr('you_are_saving')} ${rupeeText(discount)}`}
            </p>
          )}
          <div className="buy-bar__main">
            <div className="buy-bar__total">
              <strong className="buy-bar__amount" data-total="">
                {rupeeText(payable)}
              </strong>
              <span className="buy-bar__total-label">{tr('total_amount')}</span>
            </div>
            <div className="buy-bar__pay-column">
              <p className="buy-bar__terms">
                {tr('i_accept')}
                {tcLink !== '' ? (
                  <button type="button" className="buy-bar__terms-link" onClick={() => void openOutside(nav, tcLink)}>
                    {tr('terms_conditions').toLowerCase()}
                  </button>
                ) : (
                  <u>{tr('terms_conditions').toLowerCase()}</u>
                )}
              </p>
              <button type="button" className="buy-bar__pay" onClick={onPay}>
                {tr('pay')}
              </button>
            </div>
          </div>
        </footer>
      )}
    </div>
  );
}
BuyTicketsScreen.displayName = 'BuyTicketsScreen';

/** The cart as ordered: the event and every count. */
function cartKey(): string {
  return `${kEventId}:${HarvelaEvent.cartTicketList.map((c) => c.noOfTickets).join(',')}`;
}

/** The app bar's link to the how-to-buy video; follows the live flags. */
function HowToBuyButton({ nav }: { nav: NavContext }) {
  const tr = useTranslate();
  const flags = useHolder(MasterControlModel);
  if (!flags.showHowToBuyButton) return null;
  const onTap = () => {
    const id = flags.howToBuyVideoLink;
    if (id.trim() === '') return;
    const url = howToBuyUrl(id);
    if (url === null) {
      logger.info('[buy_tickets_screen > HowToBuyButton] the how-to-buy video id is not a video id');
      snak(nav, translate('something_went_wrong'));
      return;
    }
    void openOutside(nav, url);
  };
  return (
    <button type="button" className="buy-tickets__how-to-buy" onClick={onTap}>
      <svg viewBox="0 0 24 24" width="15" height="15" aria-hidden="true">
        <path
          fill="currentColor"
          d="M23 7.2a3 3 0 0 0-2.1-2.1C19 4.6 12 4.6 12 4.6s-7 0-8.9.5A3 3 0 0 0 1 7.2 31 31 0 0 0 .5 12a31 31 0 0 0 .5 4.8 3 3 0 0 0 2.1 2.1c1.9.5 8.9.5 8.9.5s7 0 8.9-.5a3 3 0 0 0 2.1-2.1 31 31 0 0 0 .5-4.8 31 31 0 0 0-.5-4.8zM9.7 15V9l5.8 3-5.8 3z"
        />
      </svg>
      <span>{tr('how_to_buy')}</span>
    </button>
  );
}

/** One ticket type of the cart with its stepper. */
function TicketTile({
  entry,
  onIncrease,
  onDecrease,
}: {
  entry: CartTicket;
  onIncrease: () => void;
  onDecrease: () => void;
}) {
  const tr = useTranslate();
  const type = entry.ticketType;
  const name = type.appDisplayName ?? '';
  const style = {
    '--tile-primary': cssColor(colorOr(type.primaryColor, brandGreen)),
    '--tile-secondary': cssColor(colorOr(type.secondaryColor, PALE_GREEN)),
  } as CSSProperties;
  const media = type.mediaUrl?.trim() ?? '';
  const instructions = type.registerInstructions?.trim() ?? '';
  return (
    <section className="ticket-tile" style={style} aria-label={name}>
      <div className="ticket-tile__head">
        {media !== '' ? (
          <NetImage src={media} className="ticket-tile__media" alt={name} />
        ) : (
          <div className="ticket-tile__title">
            <NetImage src={type.ticketIconUrl} className="ticket-tile__icon" />
            <span className="ticket-tile__name">{name}</span>
          </div>
        )}
        <div className="ticket-tile__prices">
          <span className="ticket-tile__price">{rupeeText(type.basePrice)}</span>
          {entry.isDiscountAvailable && <s className="ticket-tile__was">{rupeeText(type.displayPrice)}</s>}
        </div>
      </div>
      {instructions !== '' && <ExhibitorHtml html={instructions} className="ticket-tile__instructions" />}
      <div className="ticket-tile__rule" aria-hidden="true" />
      <div className="ticket-tile__stepper">
        <button type="button" className="ticket-tile__step" aria-label={tr('decrease_quantity')} onClick={onDecrease}>
          <svg viewBox="0 0 24 24" width="20" height="20" aria-hidden="true">
            <path fill="currentColor" d="M19 13H5v-2h14v2z" />
          </svg>
        </button>
        <span className="ticket-tile__count" aria-label={tr('quantity')} aria-live="polite">
          {entry.noOfTickets}
        </span>
        <button type="button" className="ticket-tile__step" aria-label={tr('increase_quantity')} onClick={onIncrease}>
          <svg viewBox="0 0 24 24" width="20" height="20" aria-hidden="true">
            <path fill="currentColor" d="M19 13h-6v6h-2v-6H5v-2h6V5h2v6h6v2z" />
          </svg>
        </button>
      </div>
      <p className="ticket-tile__note">{type.ticketNote ?? ''}</p>
    </section>
  );
}

/** What the cart costs before and after the online discount. */
function PriceSummary({ original, discount, payable }: { original: number; discount: number; payable: number }) {
  const tr = useTranslate();
  return (
    <section className="buy-summary" aria-label={tr('payment_details')}>
      <div className="buy-summary__band" aria-hidden="true" />
      <h2 className="buy-summary__title">{tr('payment_details')}</h2>
      <div className="buy-summary__row" data-summary="item-total">
        <span>{tr('item_total')}</span>
        <span>{rupeeText(original)}</span>
      </div>
      <div className="buy-summary__rule" aria-hidden="true" />
      <div className="buy-summary__row" data-summary="online-discount">
        <span>
          {tr('online_discount')}
          <small className="buy-summary__note">{tr('discount_applied_already')}</small>
        </span>
        <span className="buy-summary__discount">{` - ${rupeeText(discount)}`}</span>
      </div>
      <div className="buy-summary__rule" aria-hidden="true" />
      <div className="buy-summary__row buy-summary__row--payable" data-summary="payable-amount">
        <span>{tr('payable_amount')}</span>
        <span>{rupeeText(payable)}</span>
      </div>
    </section>
  );
}
