import {
  checkCheckoutOptions,
  type CheckoutOptions,
  type CheckoutResult,
  type PaymentCheckout,
} from '../payment_checkout';
import { FailureHook } from './failure';

/**
 * Records every checkout opened and answers what it is told. Options that name no order or no
 * whole amount of paise are refused as the real checkouts refuse them.
 *
 *   fake.paymentCheckout.answer = { kind: 'failed', description: 'Card declined' };
 *   fake.paymentCheckout.answer = (o) => ({ kind: 'success', paymentId: 'pay_1', orderId: o.order_id, signature: 'invalid' });
 *   fake.paymentCheckout.failure.failNext();   // the checkout cannot be opened
 */
export class FakePaymentCheckout implements PaymentCheckout {
  /** The options of every checkout opened, in order. */
  readonly opened: CheckoutOptions[] = [];
  readonly failure = new FailureHook();
  /** What the next checkouts answer; by default a success for the order opened. */
  answer: CheckoutResult | ((options: CheckoutOptions) => CheckoutResult) = (options) => ({
    kind: 'success',
    paymentId: `pay_fake_${this.opened.length}`,
    orderId: options.order_id,
    signature: 'fake_signature',
  });
  private gate: Promise<void> | undefined;

  /** Checkouts stay open until the returned release is called (to see what happens meanwhile). */
  holdOpen(): () => void {
    let release!: () => void;
    this.gate = new Promise<void>((r) => {
      release = r;
    });
    return () => {
      this.gate = undefined;
      release();
    };
  }

  async open(options: CheckoutOptions): Promise<CheckoutResult> {
    this.opened.push(options);
    this.failure.check();
    checkCheckoutOptions(options);
    if (this.gate) await this.gate;
    return typeof this.answer === 'function' ? this.answer(options) : this.answer;
  }
}
