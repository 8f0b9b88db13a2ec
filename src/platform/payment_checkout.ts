/**
 * The payment gateway's checkout: it is handed the order the organiser's API created (the
 * gateway key, the amount in paise, the gateway order id, the prefill) and answers with the
 * gateway's payment id, order id and signature, a failure, or the visitor closing it.
 *
 * A successful answer is NOT a paid order. Anyone can make a page answer "success" with made-up
 * values; only the organiser's API, which checks the signature with the gateway's secret, can
 * tell that the payment went through. Callers send the three values to the verification request
 * and treat the order as paid only when that answers yes. Nothing here calls anything "paid".
 *
 * On Android the gateway's Capacitor plugin (capacitor-razorpay, native plugin "Checkout") opens
 * its native checkout. In a browser with a gateway key id set (VITE_PAYMENT_KEY_ID) the gateway's
 * checkout script is fetched on the first payment (VITE_PAYMENT_CHECKOUT_SCRIPT_URL, https only)
 * and opens its own overlay. A browser build without a key id uses the stand-in checkout page of
 * the stand-in API instead (stand_in_checkout.ts).
 */
import { plugin } from './lazy';

/** What the checkout is opened with; the purchase flow builds it from the API's order answer. */
export interface CheckoutOptions {
  /** The gateway's publishable key id (never its secret). */
  readonly key: string;
  /** The amount in paise, as the text of a whole number ("49900" for ₹ 499). */
  readonly amount: string;
  readonly currency: string;
  /** The merchant name the checkout shows. */
  readonly name: string;
  /** The gateway order id the organiser's API created. */
  readonly order_id: string;
  readonly prefill: {
    readonly contact: string;
    readonly email: string | null;
    readonly name: string;
  };
  readonly theme: { readonly color: string };
  readonly description: string;
}

/**
 * How the checkout ended. `success` only means the gateway's page says so: the values must still
 * be verified by the organiser's API before anything is treated as paid.
 */
export type CheckoutResult =
  | { readonly kind: 'success'; readonly paymentId: string; readonly orderId: string; readonly signature: string }
  | { readonly kind: 'failed'; readonly code?: string; readonly description?: string }
  | { readonly kind: 'cancelled' };

export interface PaymentCheckout {
  /**
   * Opens the checkout for one order and resolves when it is over. A `success` is to be sent to
   * the verification request, never taken as a paid order. Rejects when the checkout could not
   * be opened at all (options that are not an order, the gateway not loadable, no plugin) or
   * answered with something that is not a checkout answer.
   */
  open(options: CheckoutOptions): Promise<CheckoutResult>;
}

/** Throws unless the options name an order and an amount in whole paise. */
export function checkCheckoutOptions(options: CheckoutOptions): void {
  if (typeof options.order_id !== 'string' || options.order_id.trim() === '') {
    throw new Error('The checkout needs an order id');
  }
  if (typeof options.amount !== 'string' || !/^\d{1,15}$/.test(options.amount)) {
    throw new Error('The checkout amount is not a whole number of paise');
  }
}

/** The options as the gateway takes them: an absent e-mail is left out rather than sent as null. */
export function gatewayOptions(options: CheckoutOptions, key: string = options.key): Record<string, unknown> {
  const { contact, email, name } = options.prefill;
  return {
    key,
    amount: options.amount,
    currency: options.currency,
    name: options.name,
    order_id: options.order_id,
    prefill: email === null || email === '' ? { contact, name } : { contact, email, name },
    theme: { color: options.theme.color },
    description: options.description,
  };
}

const nonEmptyText = (v: unknown): v is string => typeof v === 'string' && v !== '';

/**
 * The gateway's success values ("razorpay_payment_id", "razorpay_order_id", "razorpay_signature")
 * for the order that was opened. Throws when one is missing or the answer names another order:
 * such an answer cannot be verified for this order.
 */
export function successFromGateway(answer: unknown, openedOrderId: string): CheckoutResult {
  const a = (answer !== null && typeof answer === 'object' ? answer : {}) as Record<string, unknown>;
  const paymentId = a.razorpay_payment_id;
  const orderId = a.razorpay_order_id;
  const signature = a.razorpay_signature;
  if (!nonEmptyText(paymentId) || !nonEmptyText(orderId) || !nonEmptyText(signature)) {
    throw new Error('The checkout answered without a payment id, order id and signature');
  }
  if (orderId !== openedOrderId) throw new Error('The checkout answered for another order');
  return { kind: 'success', paymentId, orderId, signature };
}

/** Whether the gateway's error describes the visitor closing the checkout. */
const isCancellation = (description: string | undefined, reason: string | undefined): boolean =>
  /cancel/i.test(description ?? '') || /cancel/i.test(reason ?? '');

/**
 * A failure or cancel from the gateway's error: an object with "code", "description" and
 * "reason", or one holding such an object under "error", or the JSON text of either.
 */
export function failureFromGateway(error: unknown): CheckoutResult {
  let value: unknown = error;
  if (typeof error === 'string') {
    try {
      value = JSON.parse(error);
    } catch {
      if (isCancellation(error, undefined)) return { kind: 'cancelled' };
      return error === '' ? { kind: 'failed' } : { kind: 'failed', description: error };
    }
  }
  if (
    value !== null &&
    typeof value === 'object' &&
    'error' in value &&
    typeof value.error === 'object' &&
    value.error !== null
  ) {
    value = value.error;
  }
  const e = (value !== null && typeof value === 'object' ? value : {}) as Record<string, unknown>;
  const code = typeof e.code === 'string' || typeof e.code === 'number' ? String(e.code) : undefined;
  const description = nonEmptyText(e.description) ? e.description : undefined;
  const reason = nonEmptyText(e.reason) ? e.reason : undefined;
  if (isCancellation(description, reason)) return { kind: 'cancelled' };
  return {
    kind: 'failed',
    ...(code === undefined ? {} : { code }),
    ...(description === undefined ? {} : { description }),
  };
}

// ---- Android: the gateway's Capacitor plugin ---------------------------------------------

/**
 * The part of capacitor-razorpay's native plugin "Checkout" used here: `open` resolves with the
 * gateway's success values under "response" (an object, or its JSON text on some versions) and
 * rejects with the gateway's error, whose message is the error object's JSON text.
 */
export interface NativeCheckoutPlugin {
  open(options: Record<string, unknown>): Promise<{ response?: unknown }>;
}

/** The loader shape of lazy.ts: runs `use` with the plugin once it is loaded. */
export type NativeCheckoutLoader = <R>(use: (p: NativeCheckoutPlugin) => R | Promise<R>) => Promise<R>;

/**
 * The plugin is registered by its native name with @capacitor/core, which is what the package's
 * own entry does; so the web build needs the package neither to type-check nor to bundle, and the
 * native side comes with `npm install capacitor-razorpay && npx cap sync`. Registering a name a
 * second time hands back the same plugin.
 */
const nativeCheckout: NativeCheckoutLoader = plugin(() =>
  import('@capacitor/core').then((m) => ({ p: m.registerPlugin<NativeCheckoutPlugin>('Checkout') })),
);

/** The errors of the Capacitor bridge itself: the plugin is not there at all. */
const BRIDGE_ERRORS = new Set(['UNIMPLEMENTED', 'UNAVAILABLE']);

export class CapacitorPaymentCheckout implements PaymentCheckout {
  constructor(private readonly checkout: NativeCheckoutLoader = nativeCheckout) {}

  async open(options: CheckoutOptions): Promise<CheckoutResult> {
    checkCheckoutOptions(options);
    let answer: { response?: unknown };
    try {
      answer = await this.checkout((c) => c.open(gatewayOptions(options)));
    } catch (err) {
      const code = (err as { code?: unknown } | null)?.code;
      if (typeof code === 'string' && BRIDGE_ERRORS.has(code)) throw err;
      return failureFromGateway(err instanceof Error ? err.message : err);
    }
    let response = answer?.response;
    if (typeof response === 'string') {
      try {
        response = JSON.parse(response);
      } catch {
        throw new Error('The checkout answered with something that is not a payment');
      }
    }
    return successFromGateway(response, options.order_id);
  }
}

// ---- Browser: the gateway's checkout script -----------------------------------------------

/** The part of the gateway's checkout script (window.Razorpay) used here. */
export interface GatewayCheckout {
  open(): void;
  on(event: 'payment.failed', listener: (response: unknown) => void): void;
}

export type GatewayCheckoutConstructor = new (options: Record<string, unknown>) => GatewayCheckout;

/** The gateway's own checkout script, the default of VITE_PAYMENT_CHECKOUT_SCRIPT_URL. */
export const GATEWAY_CHECKOUT_SCRIPT = 'https://checkout.razorpay.com/v1/checkout.js';

/** Adds the gateway's script to the page once; a failed load is tried again by the next payment. */
function scriptLoader(scriptUrl: string) {
  return plugin<GatewayCheckoutConstructor>(
    () =>
      new Promise((resolve, reject) => {
        let url: URL;
        try {
          url = new URL(scriptUrl);
        } catch {
          reject(new Error('The checkout script address is not a URL'));
          return;
        }
        if (url.protocol !== 'https:') {
          reject(new Error('The checkout script is only fetched over https'));
          return;
        }
        const script = document.createElement('script');
        script.src = url.href;
        script.async = true;
        script.onload = () => {
          const constructor = (window as unknown as { Razorpay?: GatewayCheckoutConstructor }).Razorpay;
          if (typeof constructor === 'function') resolve({ p: constructor });
          else reject(new Error('The checkout script did not start'));
        };
        script.onerror = () => {
          script.remove();
          reject(new Error('The checkout script could not be loaded'));
        };
        document.head.append(script);
      }),
  );
}

export class WebPaymentCheckout implements PaymentCheckout {
  private readonly gateway: <R>(use: (c: GatewayCheckoutConstructor) => R | Promise<R>) => Promise<R>;

  /**
   * `keyId`: the build's publishable key id, used when an order answer carries no key.
   * `load`: hands over the gateway's constructor (the script by default; tests give their own).
   */
  constructor(
    private readonly keyId: string,
    scriptUrl: string = GATEWAY_CHECKOUT_SCRIPT,
    load?: () => Promise<GatewayCheckoutConstructor>,
  ) {
    this.gateway = load ? plugin(() => load().then((p) => ({ p }))) : scriptLoader(scriptUrl);
  }

  async open(options: CheckoutOptions): Promise<CheckoutResult> {
    checkCheckoutOptions(options);
    const key = options.key !== '' ? options.key : this.keyId;
    return this.gateway(
      (Gateway) =>
        new Promise<CheckoutResult>((resolve, reject) => {
          let settled = false;
          const settle = (outcome: () => CheckoutResult) => {
            if (settled) return;
            settled = true;
            try {
              resolve(outcome());
            } catch (err) {
              reject(err);
            }
          };
          // A failed attempt leaves the gateway's overlay open for another try, so a failure is
          // only the answer once the visitor closes it; a later success still wins.
          let lastFailure: unknown;
          const checkout = new Gateway({
            ...gatewayOptions(options, key),
            handler: (response: unknown) => settle(() => successFromGateway(response, options.order_id)),
            modal: {
              ondismiss: () =>
                settle(() => (lastFailure === undefined ? { kind: 'cancelled' } : failureFromGateway(lastFailure))),
            },
          });
          checkout.on('payment.failed', (response) => {
            lastFailure = response;
          });
          checkout.open();
        }),
    );
  }
}

/** A web build with neither a gateway key nor the stand-in checkout: nothing can be paid, and it says so. */
export class UnconfiguredPaymentCheckout implements PaymentCheckout {
  async open(_options: CheckoutOptions): Promise<CheckoutResult> {
    throw new Error('The payment checkout is not configured for this build');
  }
}
