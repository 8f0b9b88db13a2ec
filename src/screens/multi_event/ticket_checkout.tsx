/**
 * The payment step of both ticket purchase screens (the current event's and the single event's):
 * create the order, open the payment checkout with the options it gives, and have the organiser
 * verify the checkout's success. Only a verified payment counts as bought.
 *
 * A payment that was taken but not verified is kept by the facade on the device, which then
 * refuses a next order (`UnverifiedPaymentError`). The kept payment is checked again first; when
 * it is still not verified the visitor is warned and may pay again or not. A failed checkout and
 * a cancelled one keep the cart and say which it was; so does a verification that does not say yes.
 *
 * Also here, for the purchase and the tickets screens: the amounts as the visitor reads them (to
 * the paisa, as the checkout charges), and the note that a kept payment is being checked, with
 * the check again that each of those screens starts when it opens.
 */
import { useEffect, useEffectEvent, useRef } from 'react';
import { useNotifier } from '../../framework/holder_hooks';
import { logger } from '../../framework/logger';
import type { NavContext } from '../../framework/navigator';
import { showDialog, withProgress } from '../../framework/overlays';
import {
  UnverifiedPaymentError,
  type PaymentCheck,
  type UnverifiedPayment,
} from '../../helpers/multi_event/harvela_register/harvela_register';
import { unverifiedPayments } from '../../helpers/multi_event/harvela_register/unverified_payments';
import { snak } from '../../helpers/pop_ups';
import { translate } from '../../localisation/languages';
import { useTranslate } from '../../localisation/use_translate';
import { platform, type CheckoutOptions, type CheckoutResult } from '../../platform';
import './ticket_checkout.css';

/**
 * "₹ " and the amount to the paisa, as the checkout charges it: whole rupees alone (₹ 499), any
 * other amount with its two decimals (₹ 119.50, ₹ 0.30).
 */
export function rupeeText(amount: number): string {
  const paise = Math.round(amount * 100);
  return paise % 100 === 0 ? `₹ ${paise / 100}` : `₹ ${(paise / 100).toFixed(2)}`;
}

/** The amount of an order as its checkout options carry it (paise), in rupees. */
export function orderAmount(options: CheckoutOptions): number {
  return Number(options.amount) / 100;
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
  /** The order exists: the amount (rupees) the organiser's answer gave it, before the checkout opens. */
  ordered(amount: number): void;
}

/** The order's checkout options; undefined when there is nothing (more) to pay. */
async function createOrder(
  nav: NavContext,
  orders: TicketOrders,
  screen: CheckoutScreen,
): Promise<CheckoutOptions | undefined> {
  try {
    return await withProgress(translate('please_wait'), () => orders.buyNow());
  } catch (err) {
    if (!(err instanceof UnverifiedPaymentError)) throw err;
  }
  // The earlier payment may have gone through: check it again before offering to pay twice.
  const verified = await withProgress(translate('please_wait'), () => orders.retryUnverifiedPayment()).catch(
    (err: unknown) => {
      logger.error('[ticket_checkout > createOrder()] the earlier payment could not be checked', err);
      return false;
    },
  );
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
  return withProgress(translate('please_wait'), () => orders.buyNow({ afterWarning: true }));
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
  if (screen.isMounted()) screen.ordered(orderAmount(options));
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
  if (result.kind === 'failed') {
    // The gateway's own description is in English; the visitor is told in the app's language.
    logger.info(`[ticket_checkout > payForTickets()] the payment failed (${result.code ?? 'no code'})`);
    snak(nav, translate('payment_failed'));
  } else {
    snak(nav, translate('payment_cancelled'));
  }
}

/** What a ticket facade offers for checking its kept payments again. */
export interface PaymentChecks {
  checkUnverifiedPayments(eventId?: number): Promise<PaymentCheck>;
}

/**
 * The signed-in visitor's payments still being checked (of one event when `eventId` is given),
 * followed as they change. When the screen opens they are sent for verification again;
 * `onVerified` runs, while the screen is still shown, when that verified one or more of them.
 */
export function useUnverifiedPayments(
  checks: PaymentChecks,
  { eventId, onVerified }: { eventId?: number; onVerified?: () => void } = {},
): readonly UnverifiedPayment[] {
  useNotifier(unverifiedPayments);
  const mounted = useRef(true);
  const verifiedNow = useEffectEvent(() => onVerified?.());
  useEffect(() => {
    mounted.current = true;
    checks
      .checkUnverifiedPayments(eventId)
      .then(({ verified }) => {
        if (verified > 0 && mounted.current) verifiedNow();
      })
      .catch((err: unknown) => logger.error('[ticket_checkout > useUnverifiedPayments()] the check failed', err));
    return () => {
      mounted.current = false;
    };
    // Once per opening.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return unverifiedPayments.list(eventId);
}

/** Tells the visitor that a payment is being checked while one is kept; nothing otherwise. */
export function PaymentsBeingChecked({ payments }: { payments: readonly UnverifiedPayment[] }) {
  const tr = useTranslate();
  if (payments.length === 0) return null;
  return (
    <p className="payment-check" role="status">
      {tr('payment_being_checked')}
    </p>
  );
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
