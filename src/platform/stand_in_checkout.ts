/**
 * The checkout of browser builds without a gateway key id (npm start, the end-to-end tests):
 * the stand-in API's checkout page (/__checkout), framed in a full-screen modal dialog above the
 * app. Its buttons pay, pay with a signature the stand-in's verification refuses, fail or
 * cancel, and it answers the app by `postMessage`.
 *
 * Only a message from that frame, from the stand-in's origin, in the page's shape and for the
 * order that was opened is taken; anything else on the window is ignored. The page's "success"
 * is as unproven as the real gateway's: the purchase flow verifies it with the API.
 */
import {
  checkCheckoutOptions,
  type CheckoutOptions,
  type CheckoutResult,
  type PaymentCheckout,
} from './payment_checkout';

/** The "source" field of every message the stand-in page posts. */
export const STAND_IN_MESSAGE_SOURCE = 'standin-checkout';

/** The frame's accessible title; browser tests find the frame by it. */
export const STAND_IN_FRAME_TITLE = 'Stand-in checkout';

/**
 * The page's address for one order. Only what the page shows goes into it (no contact or
 * e-mail), and `appOrigin` tells the page where its answer may be posted.
 */
export function standInCheckoutUrl(standInOrigin: string, options: CheckoutOptions, appOrigin: string): string {
  const url = new URL('/__checkout', standInOrigin);
  url.searchParams.set('order_id', options.order_id);
  url.searchParams.set('amount', options.amount);
  url.searchParams.set('name', options.name);
  url.searchParams.set('description', options.description);
  url.searchParams.set('origin', appOrigin);
  return url.href;
}

const text = (v: unknown): v is string => typeof v === 'string' && v !== '';

/**
 * The checkout's answer in a message of the stand-in page for this order; null for any other
 * message (another sender's, another order's, or one that is not in the page's shape).
 */
export function readStandInAnswer(data: unknown, orderId: string): CheckoutResult | null {
  if (data === null || typeof data !== 'object') return null;
  const m = data as Record<string, unknown>;
  if (m.source !== STAND_IN_MESSAGE_SOURCE || m.orderId !== orderId) return null;
  switch (m.outcome) {
    case 'success':
      return text(m.paymentId) && text(m.signature)
        ? { kind: 'success', paymentId: m.paymentId, orderId, signature: m.signature }
        : null;
    case 'failed':
      return {
        kind: 'failed',
        ...(text(m.code) ? { code: m.code } : {}),
        ...(text(m.description) ? { description: m.description } : {}),
      };
    case 'cancelled':
      return { kind: 'cancelled' };
    default:
      return null;
  }
}

function styled<K extends keyof HTMLElementTagNameMap>(tag: K, css: string): HTMLElementTagNameMap[K] {
  const el = document.createElement(tag);
  el.style.cssText = css;
  return el;
}

export class StandInPaymentCheckout implements PaymentCheckout {
  private closeOpen: (() => void) | undefined;

  /** `standInOrigin`: the stand-in API's scheme, host and port (`apiOrigin` of the API base URL). */
  constructor(private readonly standInOrigin: string) {}

  async open(options: CheckoutOptions): Promise<CheckoutResult> {
    checkCheckoutOptions(options);
    const expectedOrigin = new URL(this.standInOrigin).origin;
    const src = standInCheckoutUrl(expectedOrigin, options, window.location.origin);
    // A checkout still open is given up: the one opened now replaces it.
    this.closeOpen?.();

    return new Promise<CheckoutResult>((resolve) => {
      const dialog = styled(
        'dialog',
        'position:fixed;inset:0;width:100%;height:100%;max-width:none;max-height:none;margin:0;padding:0;' +
          'border:0;background:#fff;display:flex;flex-direction:column;z-index:2147483647',
      );
      dialog.className = 'standin-checkout';
      dialog.setAttribute('aria-label', STAND_IN_FRAME_TITLE);
      const bar = styled(
        'div',
        'display:flex;align-items:center;justify-content:space-between;padding:8px 12px;' +
          'border-bottom:1px solid #ddd;font:14px sans-serif',
      );
      const title = document.createElement('span');
      title.textContent = STAND_IN_FRAME_TITLE;
      const close = styled('button', 'font:14px sans-serif;padding:6px 10px');
      close.type = 'button';
      close.className = 'standin-checkout__close';
      close.textContent = 'Close';
      bar.append(title, close);
      const frame = styled('iframe', 'flex:1;width:100%;border:0');
      frame.title = STAND_IN_FRAME_TITLE;
      frame.src = src;
      frame.referrerPolicy = 'no-referrer';
      dialog.append(bar, frame);

      let done = false;
      const finish = (result: CheckoutResult) => {
        if (done) return;
        done = true;
        window.removeEventListener('message', onMessage);
        if (this.closeOpen === cancel) this.closeOpen = undefined;
        if (dialog.open && typeof dialog.close === 'function') dialog.close();
        dialog.remove();
        resolve(result);
      };
      const cancel = () => finish({ kind: 'cancelled' });
      const onMessage = (event: MessageEvent) => {
        if (event.origin !== expectedOrigin || event.source === null || event.source !== frame.contentWindow) return;
        const answer = readStandInAnswer(event.data, options.order_id);
        if (answer !== null) finish(answer);
      };

      window.addEventListener('message', onMessage);
      close.addEventListener('click', cancel);
      // Escape on a modal dialog: the visitor closing the checkout.
      dialog.addEventListener('cancel', (event) => {
        event.preventDefault();
        cancel();
      });
      this.closeOpen = cancel;
      document.body.append(dialog);
      if (typeof dialog.showModal === 'function') dialog.showModal();
      else dialog.setAttribute('open', '');
    });
  }
}
