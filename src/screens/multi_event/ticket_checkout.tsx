/**
 * The payment step of both ticket purchase screens (the current event's and the single event's):
 * create the order, open the payment checkout with the options it gives, and have the organiser
 * verify the checkout's success. Only a verified payment counts as bought.
 *
 * A payment that was taken but not verified is kept by the facade, which then refuses a next
 * order (`UnverifiedPaymentError`). The kept payment is checked again first; when it is still not
 * verified the visitor is warned and may pay again or not. A cancelled or failed checkout keeps
 * the cart and tells so; so does a verification that does not say yes.
 */
import { logger } from '../../framework/logger';
import type { NavContext } from '../../framework/navigator';
import { showDialog, withProgress } from '../../framework/overlays';
import { UnverifiedPaymentError } from '../../helpers/multi_event/harvela_register/harvela_register';
import { snak } from '../../helpers/pop_ups';
import { translate } from '../../localisation/languages';
import { useTranslate } from '../../localisation/use_translate';
import { platform, type CheckoutOptions, type CheckoutResult } from '../../platform';
import './ticket_checkout.css';

const PLEASE_WAIT = 'Please wait...';

/** "₹ " and the whole rupees: the fraction is dropped, not rounded (499.99 shows as 499). */
export function rupeeText(amount: number): string {
  return `₹ ${Math.trunc(amount)}`;
}

/** What a ticket facade offers for paying its cart. */
export interface TicketOrders {
  buyNow(options?: { afterWarning?: boolean }): Promise<CheckoutOptions>;
  retryUnverifiedPayment(): Promise<boolean>;
  paymentSuccess(orderId: string, paymentId: string, signature: string): Promise<boolean>;
}

/** What the screen that pays does around the step. */
export interface CheckoutScreen {
  /** Whether the screen is still shown: a screen that is gone shows no spinner and opens nothing. */
  isMounted(): boolean;
  /** Shows the spinner while a checkout's success is verified, and ends it. */
  verifying(busy: boolean): void;
  /** The message of a verified payment. */
  boughtText: string;
  /** After a verified payment, while the screen is still shown: what comes next. */
  bought(): void;
  /** Refreshes the home screen's counters (not awaited). */
  refreshAppStart(): void;
}

/** The order's checkout options; undefined when there is nothing (more) to pay. */
async function createOrder(
  nav: NavContext,
  orders: TicketOrders,
  screen: CheckoutScreen,
): Promise<CheckoutOptions | undefined> {
  try {
    return await withProgress(PLEASE_WAIT, () => orders.buyNow());
  } catch (err) {
    if (!(err instanceof UnverifiedPaymentError)) throw err;
  }
  // The earlier payment may have gone through: check it again before offering to pay twice.
  const verified = await withProgress(PLEASE_WAIT, () => orders.retryUnverifiedPayment()).catch((err: unknown) => {
    logger.error('[ticket_checkout > createOrder()] the earlier payment could not be checked', err);
    return false;
  });
  if (verified) {
    snak(nav, screen.boughtText);
    screen.refreshAppStart();
    if (screen.isMounted()) screen.bought();
    return undefined;
  }
  const payAgain = await showDialog<boolean>((close) => <UnverifiedPaymentDialog close={close} />, {
    label: translate('earlier_payment_being_checked'),
  });
  if (payAgain !== true) return undefined;
  return withProgress(PLEASE_WAIT, () => orders.buyNow({ afterWarning: true }));
}

async function verify(
  nav: NavContext,
  orders: TicketOrders,
  screen: CheckoutScreen,
  result: Extract<CheckoutResult, { kind: 'success' }>,
): Promise<void> {
  if (screen.isMounted()) screen.verifying(true);
  let verified = false;
  try {
    verified = await orders.paymentSuccess(result.orderId, result.paymentId, result.signature);
  } catch (err) {
    logger.error('[ticket_checkout > verify()] the payment could not be verified', err);
  } finally {
    if (screen.isMounted()) screen.verifying(false);
  }
  screen.refreshAppStart();
  if (!verified) {
    // The money may be taken: the facade keeps the payment, and the tickets follow once the
    // organiser has checked it.
    snak(nav, translate('payment_being_checked'));
    return;
  }
  snak(nav, screen.boughtText);
  if (screen.isMounted()) screen.bought();
}

/**
 * Pays the facade's cart: order, checkout, verification. Every failure is told in a snack bar;
 * nothing here throws. The caller makes sure only one runs at a time.
 */
export async function payForTickets(nav: NavContext, orders: TicketOrders, screen: CheckoutScreen): Promise<void> {
  let options: CheckoutOptions | undefined;
  try {
    options = await createOrder(nav, orders, screen);
  } catch (err) {
    logger.error('[ticket_checkout > payForTickets()] the order could not be created', err);
    snak(nav, translate('something_went_wrong'));
    return;
  }
  if (options === undefined) return;
  let result: CheckoutResult;
  try {
    result = await platform.paymentCheckout.open(options);
  } catch (err) {
    logger.error('[ticket_checkout > payForTickets()] the checkout could not be opened', err);
    snak(nav, translate('something_went_wrong'));
    return;
  }
  if (result.kind === 'success') {
    await verify(nav, orders, screen, result);
    return;
  }
  snak(nav, result.kind === 'failed' && result.description ? result.description : 'Payment cancelled');
}

/** Asks before another payment while an earlier one of this event is still being checked. */
function UnverifiedPaymentDialog({ close }: { close: (payAgain?: boolean) => void }) {
  const tr = useTranslate();
  return (
    <div className="buy-warning">
      <p className="buy-warning__text">{tr('earlier_payment_being_checked')}</p>
      <div className="buy-warning__actions">
        <button type="button" className="button button--text" onClick={() => close(false)}>
          {tr('cancel')}
        </button>
        <button type="button" className="button button--filled" onClick={() => close(true)}>
          {tr('pay_again')}
        </button>
      </div>
    </div>
  );
}
