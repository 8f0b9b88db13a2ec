// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  CapacitorPaymentCheckout,
  WebPaymentCheckout,
  failureFromGateway,
  gatewayOptions,
  type CheckoutOptions,
  type CheckoutResult,
  type GatewayCheckout,
  type GatewayCheckoutConstructor,
  type NativeCheckoutLoader,
  type NativeCheckoutPlugin,
  type PaymentCheckout,
} from './payment_checkout';
import { FakePaymentCheckout } from './fakes/payment_checkout';
import { STAND_IN_MESSAGE_SOURCE, StandInPaymentCheckout, readStandInAnswer } from './stand_in_checkout';

/**
 * The order most tests below open. The amount is paise as text, so "125050" is 1250.50 rupees, and
 * the null e-mail makes the plain case run the branch that leaves it out.
 */
const options: CheckoutOptions = {
  key: 'rzp_test_order',
  amount: '125050',
  currency: 'INR',
  name: 'HARVELA',
  order_id: 'order_N1',
  prefill: { contact: '+919876543210', email: null, name: 'Ramesh Patil' },
  theme: { color: '#008940' },
  description: 'Selected Ticket Payment',
};

/**
 * The order id has to equal `options.order_id`, because a success naming any other order is thrown
 * out. Tests for refused answers spread this object and change a single field.
 */
const gatewaySuccess = {
  razorpay_payment_id: 'pay_1',
  razorpay_order_id: 'order_N1',
  razorpay_signature: 'sig_1',
};
const success: CheckoutResult = { kind: 'success', paymentId: 'pay_1', orderId: 'order_N1', signature: 'sig_1' };

/** A native plugin whose `open` does what the test tells it. */
function nativeWith(open: NativeCheckoutPlugin['open']): {
  checkout: CapacitorPaymentCheckout;
  open: ReturnType<typeof vi.fn>;
} {
  const spy = vi.fn(open);
  const loader: NativeCheckoutLoader = async (withPlugin) => withPlugin({ open: spy });
  return { checkout: new CapacitorPaymentCheckout(loader), open: spy };
}

/** A stand-in for window.Razorpay that lets the test play the gateway's events. */
function fakeGateway() {
  // One entry per constructed gateway, oldest first. The list outlives a single checkout, so a
  // test can open two payments on one fake and still tell them apart.
  const made: { options: Record<string, unknown>; failed?: (r: unknown) => void; opened: boolean }[] = [];
  const Gateway = class implements GatewayCheckout {
    private readonly entry: (typeof made)[number];
    constructor(o: Record<string, unknown>) {
      // The same object is kept by the instance and pushed to `made`; that is how later writes
      // from `open` and `on` become visible to the test.
      this.entry = { options: o, opened: false };
      made.push(this.entry);
    }
    open() {
      this.entry.opened = true;
    }
    on(_event: 'payment.failed', listener: (r: unknown) => void) {
      this.entry.failed = listener;
    }
  } satisfies GatewayCheckoutConstructor;
  // Before the checkout has constructed a gateway this is undefined at run time, whatever the
  // assertion says, so tests must wait with `flush` before playing an event.
  const last = () => made[made.length - 1]!;
  return {
    Gateway,
    made,
    // Success and dismissal go through callbacks the checkout passed in its options, while a
    // failure goes through the listener it registered with `on`. Playing them in order reproduces
    // what a visitor does in the overlay.
    succeed: (r: unknown) => (last().options.handler as (r: unknown) => void)(r),
    fail: (r: unknown) => last().failed!(r),
    dismiss: () => (last().options.modal as { ondismiss: () => void }).ondismiss(),
  };
}

/**
 * A zero timeout runs after the promise callbacks already queued. That gives the asynchronous
 * loader time to hand over the constructor, and the checkout time to construct and open it.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

// Overlays, script elements and the `Razorpay` global all live on the one jsdom page shared by
// these tests. Left behind, they would upset the later checks that no script or dialog exists, or
// that there is exactly one.
afterEach(() => {
  document.body.innerHTML = '';
  document.head.innerHTML = '';
  delete (window as { Razorpay?: unknown }).Razorpay;
});

describe('every checkout refuses options that are not an order, before anything opens', () => {
  // Both spies are shared by all the rows and not reset between them, so "not called" covers the
  // earlier rows too. One leaked call would also fail the rows after it.
  const native = nativeWith(async () => ({ response: gatewaySuccess }));
  const load = vi.fn(async () => fakeGateway().Gateway);
  const checkouts: [string, PaymentCheckout][] = [
    ['native', native.checkout],
    ['web', new WebPaymentCheckout('rzp_test_build', undefined, load)],
    ['stand-in', new StandInPaymentCheckout('http://127.0.0.1:8787')],
    ['fake', new FakePaymentCheckout()],
  ];
  // Each override spoils one field of a good order. Blanks are trimmed before the order id is
  // tested, and the amount must be 1 to 15 digits, which rules out the point in "1250.5", the sign
  // in "-100" and the empty text.
  const bad: [string, Partial<CheckoutOptions>][] = [
    ['no order id', { order_id: '' }],
    ['a blank order id', { order_id: '  ' }],
    ['rupees with a fraction', { amount: '1250.5' }],
    ['a negative amount', { amount: '-100' }],
    ['no amount', { amount: '' }],
  ];
  // Crosses 4 checkouts with 5 bad inputs, giving 20 tests. A new checkout added to the list is
  // held to the same refusals.
  it.each(checkouts.flatMap(([name, c]) => bad.map(([what, o]) => [name, what, c, o] as const)))(
    '%s: %s',
    async (_name, _what, checkout, override) => {
      // `open` has to report bad options as a rejection, not a synchronous throw, since a throw
      // would escape before `rejects` could see it.
      await expect(checkout.open({ ...options, ...override })).rejects.toThrow();
      expect(native.open).not.toHaveBeenCalled();
      expect(load).not.toHaveBeenCalled();
      expect(document.querySelector('dialog')).toBeNull();
    },
  );
});

describe('gatewayOptions', () => {
  it('leaves an absent e-mail out and keeps the rest as the order gave it', () => {
    expect(gatewayOptions(options)).toEqual({
      key: 'rzp_test_order',
      amount: '125050',
      currency: 'INR',
      name: 'HARVELA',
      order_id: 'order_N1',
      prefill: { contact: '+919876543210', name: 'Ramesh Patil' },
      theme: { color: '#008940' },
      description: 'Selected Ticket Payment',
    });
    // The counterpart of the null case: a real address must pass through, so the omission depends
    // on the value and not on the field.
    expect(gatewayOptions({ ...options, prefill: { ...options.prefill, email: 'r@example.in' } }).prefill).toEqual({
      contact: '+919876543210',
      email: 'r@example.in',
      name: 'Ramesh Patil',
    });
  });
});

describe('failureFromGateway', () => {
  // Rows cover the wrappings the error may arrive in and the two ways a cancel is recognised.
  // "Closed" with the reason "payment_cancelled" is a cancel through its reason alone, the number
  // 2 becomes the text "2", and text that is not JSON is kept as the description. With null there
  // is nothing to read, so only the kind remains.
  it.each<[string, unknown, CheckoutResult]>([
    [
      'the error object as JSON text (Android)',
      '{"code":"BAD_REQUEST_ERROR","description":"Your payment has been declined","source":"bank","reason":"payment_failed"}',
      { kind: 'failed', code: 'BAD_REQUEST_ERROR', description: 'Your payment has been declined' },
    ],
    [
      'the error under "error" (the web checkout event)',
      { error: { code: 'GATEWAY_ERROR', description: 'Bank unavailable', reason: 'payment_failed' } },
      { kind: 'failed', code: 'GATEWAY_ERROR', description: 'Bank unavailable' },
    ],
    [
      'a numeric code',
      { code: 2, description: 'Network error' },
      { kind: 'failed', code: '2', description: 'Network error' },
    ],
    [
      'the visitor backing out',
      '{"code":"BAD_REQUEST_ERROR","description":"Payment processing cancelled by user","reason":"payment_cancelled"}',
      { kind: 'cancelled' },
    ],
    [
      'a cancel given only as the reason',
      { error: { code: 'X', description: 'Closed', reason: 'payment_cancelled' } },
      { kind: 'cancelled' },
    ],
    ['a plain text', 'Something broke', { kind: 'failed', description: 'Something broke' }],
    ['nothing usable', null, { kind: 'failed' }],
  ])('%s', (_name, error, expected) => {
    expect(failureFromGateway(error)).toEqual(expected);
  });
});

describe('CapacitorPaymentCheckout', () => {
  // Both forms must end in the same result: text is parsed first, and the object then goes through
  // the same check of its three values.
  it.each([
    ['an object', gatewaySuccess],
    ['JSON text', JSON.stringify(gatewaySuccess)],
  ])('opens the plugin with the gateway options and reads a success given as %s', async (_name, response) => {
    const { checkout, open } = nativeWith(async () => ({ response }));
    await expect(checkout.open(options)).resolves.toEqual(success);
    // Compares with the converted options, not the raw ones, so handing the plugin a null e-mail
    // would fail here.
    expect(open).toHaveBeenCalledWith(gatewayOptions(options));
  });

  // The plugin reports a decline and a cancel alike by rejecting, with the details as JSON in the
  // error's message. The checkout must turn both into resolved answers, told apart here by
  // "cancelled" in the description.
  it.each<[string, unknown, CheckoutResult]>([
    [
      'a declined payment',
      new Error('{"code":"BAD_REQUEST_ERROR","description":"Declined"}'),
      { kind: 'failed', code: 'BAD_REQUEST_ERROR', description: 'Declined' },
    ],
    [
      'the visitor closing it',
      new Error('{"code":"BAD_REQUEST_ERROR","description":"Payment processing cancelled by user"}'),
      { kind: 'cancelled' },
    ],
  ])('answers %s from the rejection', async (_name, rejection, expected) => {
    const { checkout } = nativeWith(() => Promise.reject(rejection));
    await expect(checkout.open(options)).resolves.toEqual(expected);
  });

  // These are not outcomes of a payment, so they must reject instead of resolving as `failed`. The
  // first is recognised by its `code`, which is rethrown before the message is read; the others
  // fail while the answer is parsed or its three values are checked.
  it.each<[string, () => Promise<{ response?: unknown }>]>([
    [
      'the plugin is not installed',
      () =>
        Promise.reject(
          Object.assign(new Error('"Checkout" plugin is not implemented on android'), { code: 'UNIMPLEMENTED' }),
        ),
    ],
    [
      'a success for another order',
      async () => ({ response: { ...gatewaySuccess, razorpay_order_id: 'order_OTHER' } }),
    ],
    ['a success without a signature', async () => ({ response: { ...gatewaySuccess, razorpay_signature: '' } })],
    ['an answer that is not a payment', async () => ({ response: 'not json' })],
  ])('rejects when %s', async (_name, open) => {
    const { checkout } = nativeWith(open);
    await expect(checkout.open(options)).rejects.toThrow();
  });
});

describe('WebPaymentCheckout', () => {
  function webWith() {
    const gateway = fakeGateway();
    // With a loader given, the script address plays no part, so undefined is enough and the page
    // gets no script element.
    const checkout = new WebPaymentCheckout('rzp_test_build', undefined, async () => gateway.Gateway);
    return { gateway, checkout };
  }

  it('opens the gateway with the order key, the options and its own handlers, and reads its success', async () => {
    const { gateway, checkout } = webWith();
    // The answer is kept and not awaited, because it settles only when the gateway reports
    // something. Awaiting it here would hang the test.
    const answer = checkout.open(options);
    await flush();
    expect(gateway.made).toHaveLength(1);
    expect(gateway.made[0]!.opened).toBe(true);
    // A partial match is needed since the gateway also receives the `handler` and `modal`
    // callbacks, which `gatewayOptions` does not produce.
    expect(gateway.made[0]!.options).toMatchObject(gatewayOptions(options));
    gateway.succeed(gatewaySuccess);
    await expect(answer).resolves.toEqual(success);
  });

  it("uses the build's key id when the order answer has none", async () => {
    const { gateway, checkout } = webWith();
    // Nothing settles this checkout, hence `void`: only the key passed to the constructor matters.
    // An empty key counts as none and falls back to the build's key id.
    void checkout.open({ ...options, key: '' });
    await flush();
    expect(gateway.made[0]!.options.key).toBe('rzp_test_build');
  });

  // The order of events decides the answer. A failure is only remembered, since the overlay stays
  // open for another try, and becomes the answer on dismissal. In the last row the success settles
  // first, so neither the earlier failure nor the later dismissal changes it.
  it.each<[string, (g: ReturnType<typeof fakeGateway>) => void, CheckoutResult]>([
    ['closed without paying', (g) => g.dismiss(), { kind: 'cancelled' }],
    [
      'closed after a failed attempt',
      (g) => {
        g.fail({ error: { code: 'BAD_REQUEST_ERROR', description: 'Declined', reason: 'payment_failed' } });
        g.dismiss();
      },
      { kind: 'failed', code: 'BAD_REQUEST_ERROR', description: 'Declined' },
    ],
    [
      'paid on a second try after a failed one',
      (g) => {
        g.fail({ error: { code: 'BAD_REQUEST_ERROR', description: 'Declined' } });
        g.succeed(gatewaySuccess);
        g.dismiss();
      },
      success,
    ],
  ])('answers for a checkout %s', async (_name, play, expected) => {
    const { gateway, checkout } = webWith();
    const answer = checkout.open(options);
    await flush();
    play(gateway);
    await expect(answer).resolves.toEqual(expected);
  });

  it('rejects a success that names another order', async () => {
    const { gateway, checkout } = webWith();
    const answer = checkout.open(options);
    await flush();
    // The order check throws inside the gateway's callback, where the caller could not catch it.
    // `settle` turns that throw into a rejection of the promise from `open`.
    gateway.succeed({ ...gatewaySuccess, razorpay_order_id: 'order_OTHER' });
    await expect(answer).rejects.toThrow('another order');
  });

  it('adds the checkout script once, on the first payment, and uses the gateway it defines', async () => {
    // No loader is given, so this runs the real script loader. The test fires the element's events
    // itself to stand for the network.
    const checkout = new WebPaymentCheckout('rzp_test_build', 'https://checkout.example/v1/checkout.js');
    expect(document.querySelector('script')).toBeNull();
    const gateway = fakeGateway();
    const first = checkout.open(options);
    // The element is looked up without a `flush`, so the loader must add it within the call to
    // `open` itself.
    const script = document.querySelector('script')!;
    expect(script.src).toBe('https://checkout.example/v1/checkout.js');
    // The global must exist before the load event, because the handler reads it at that moment and
    // rejects when it is not a function.
    (window as { Razorpay?: unknown }).Razorpay = gateway.Gateway;
    script.dispatchEvent(new Event('load'));
    await flush();
    gateway.dismiss();
    await expect(first).resolves.toEqual({ kind: 'cancelled' });

    // The constructor from the first load is reused, so no further event is needed. This adds a
    // second entry to `made`, and `succeed` below acts on that one.
    const second = checkout.open(options);
    await flush();
    expect(document.querySelectorAll('script')).toHaveLength(1);
    gateway.succeed(gatewaySuccess);
    await expect(second).resolves.toEqual(success);
  });

  it('fetches no script from an address that is not https', async () => {
    const checkout = new WebPaymentCheckout('rzp_test_build', 'http://checkout.example/v1/checkout.js');
    // The protocol is checked before an element is created, so a plain http address leaves no
    // trace in the page.
    await expect(checkout.open(options)).rejects.toThrow('https');
    expect(document.querySelector('script')).toBeNull();
  });

  it('takes the script away when it fails to load, and adds it again on the next payment', async () => {
    const checkout = new WebPaymentCheckout('rzp_test_build', 'https://checkout.example/v1/checkout.js');
    const first = checkout.open(options);
    // The error event both removes the element and rejects. A rejected load must not be
    // remembered, or each later payment would fail until the page is reloaded.
    document.querySelector('script')!.dispatchEvent(new Event('error'));
    await expect(first).rejects.toThrow('could not be loaded');
    expect(document.querySelector('script')).toBeNull();
    // This attempt stays pending and only its new element matters. The empty catch keeps a late
    // rejection from being reported as unhandled. A count of one below shows that the failed
    // element did not pile up beside the new one.
    void checkout.open(options).catch(() => {});
    expect(document.querySelectorAll('script')).toHaveLength(1);
  });
});

describe('readStandInAnswer', () => {
  // Builds a message with the right sender mark and order, so each refused row differs from a good
  // one in a single respect. The rows that need another order or sender spread over the result.
  const from = (fields: Record<string, unknown>) => ({
    source: STAND_IN_MESSAGE_SOURCE,
    orderId: 'order_N1',
    ...fields,
  });
  // Null means "not an answer for this order", which is different from a cancel: a cancel ends the
  // checkout, while null leaves it waiting.
  it.each<[string, unknown, CheckoutResult | null]>([
    [
      'a payment',
      from({ outcome: 'success', paymentId: 'pay_s', signature: 'standin_1' }),
      { kind: 'success', paymentId: 'pay_s', orderId: 'order_N1', signature: 'standin_1' },
    ],
    [
      'a failure',
      from({ outcome: 'failed', code: 'BAD_REQUEST_ERROR', description: 'No' }),
      { kind: 'failed', code: 'BAD_REQUEST_ERROR', description: 'No' },
    ],
    ['a cancel', from({ outcome: 'cancelled' }), { kind: 'cancelled' }],
    [
      'another order',
      { ...from({ outcome: 'success', paymentId: 'pay_s', signature: 's' }), orderId: 'order_OTHER' },
      null,
    ],
    ['another sender', { ...from({ outcome: 'cancelled' }), source: 'something-else' }, null],
    ['a payment without a signature', from({ outcome: 'success', paymentId: 'pay_s' }), null],
    ['a payment id that is not text', from({ outcome: 'success', paymentId: 7, signature: 's' }), null],
    ['an unknown outcome', from({ outcome: 'paid' }), null],
    ['text', 'cancelled', null],
    ['nothing', null, null],
  ])('%s', (_name, data, expected) => {
    expect(readStandInAnswer(data, 'order_N1')).toEqual(expected);
  });
});

describe('StandInPaymentCheckout', () => {
  const standIn = 'http://127.0.0.1:8787';

  function openStandIn() {
    const checkout = new StandInPaymentCheckout(standIn);
    const answer = checkout.open(options);
    // The frame is queried straight after the call, so the overlay must be in the page before
    // `open` first waits. The query takes the first match, which is why tests keep one overlay
    // open at a time.
    const frame = document.querySelector('dialog iframe') as HTMLIFrameElement;
    return { checkout, answer, frame };
  }

  // With a real `postMessage` the browser fills in origin and source. Building the event by hand
  // lets a test choose both, and so imitate a message from any window.
  const post = (data: unknown, origin: string, source: MessageEventSource | null) =>
    window.dispatchEvent(new MessageEvent('message', { data, origin, source }));

  const payment = {
    source: STAND_IN_MESSAGE_SOURCE,
    orderId: 'order_N1',
    outcome: 'success',
    paymentId: 'pay_standin_1',
    signature: 'standin_abc',
  };

  it('frames the stand-in page for the order, with no contact details in its address', () => {
    void openStandIn();
    const src = new URL((document.querySelector('dialog iframe') as HTMLIFrameElement).src);
    expect(src.origin + src.pathname).toBe(`${standIn}/__checkout`);
    // Comparing the whole set of parameters makes an extra one fail, so a new field cannot slip
    // into the address unnoticed.
    expect(Object.fromEntries(src.searchParams)).toEqual({
      order_id: 'order_N1',
      amount: '125050',
      name: 'HARVELA',
      description: 'Selected Ticket Payment',
      origin: window.location.origin,
    });
    // Searches for the bare digits because a leading "+" may be percent-encoded in an address, and
    // the full number would then not match even if it were there.
    expect(src.href).not.toContain('9876543210');
  });

  it('takes the answer of its frame from the stand-in origin, then closes', async () => {
    const { answer, frame } = openStandIn();
    post(payment, standIn, frame.contentWindow);
    await expect(answer).resolves.toEqual({
      kind: 'success',
      paymentId: 'pay_standin_1',
      orderId: 'order_N1',
      signature: 'standin_abc',
    });
    // The overlay must already be gone when the answer arrives, so a caller can move on without
    // closing it.
    expect(document.querySelector('dialog')).toBeNull();
  });

  // Each row breaks one condition and keeps the others right: the origin, the sending window
  // (another one, then none), the order, or the page's sender mark. A check dropped from the
  // checkout therefore shows up in its own row.
  it.each<[string, (frame: HTMLIFrameElement) => [unknown, string, MessageEventSource | null]]>([
    ['from another origin', (f) => [payment, 'https://evil.example', f.contentWindow]],
    ['from another window of the stand-in origin', () => [payment, standIn, window]],
    ['without a sender', () => [payment, standIn, null]],
    ['for another order', (f) => [{ ...payment, orderId: 'order_OTHER' }, standIn, f.contentWindow]],
    ['not in the page shape', (f) => [{ ...payment, source: undefined }, standIn, f.contentWindow]],
  ])('ignores a message %s', async (_name, make) => {
    const { answer, frame } = openStandIn();
    // A pending promise cannot be asserted directly, so a flag records whether it has resolved by
    // the time the queued callbacks have run.
    let settled = false;
    void answer.then(() => (settled = true));
    post(...make(frame));
    await flush();
    expect(settled).toBe(false);
    expect(document.querySelector('dialog')).not.toBeNull();
    // A proper answer afterwards shows that the ignored message did not end the listening, and it
    // also settles the promise before the test finishes.
    post({ ...payment, outcome: 'cancelled' }, standIn, frame.contentWindow);
    await expect(answer).resolves.toEqual({ kind: 'cancelled' });
  });

  it('answers cancelled when the visitor closes the overlay or presses Escape', async () => {
    const first = openStandIn();
    (document.querySelector('.standin-checkout__close') as HTMLButtonElement).click();
    await expect(first.answer).resolves.toEqual({ kind: 'cancelled' });

    const second = openStandIn();
    // Browsers fire a `cancel` event on a modal dialog when Escape is pressed. The test sends that
    // event directly, cancelable as the real one is.
    document.querySelector('dialog')!.dispatchEvent(new Event('cancel', { cancelable: true }));
    await expect(second.answer).resolves.toEqual({ kind: 'cancelled' });
    expect(document.querySelector('dialog')).toBeNull();
  });

  it('gives up a checkout still open when another is opened', async () => {
    // The same instance is used twice on purpose, as the second `open` has to settle the first as
    // cancelled. Otherwise the first caller would wait forever on an overlay that is gone.
    const checkout = new StandInPaymentCheckout(standIn);
    const first = checkout.open(options);
    const second = checkout.open({ ...options, order_id: 'order_N2' });
    await expect(first).resolves.toEqual({ kind: 'cancelled' });
    expect(document.querySelectorAll('dialog')).toHaveLength(1);
    const frame = document.querySelector('dialog iframe') as HTMLIFrameElement;
    // The message names the second order and comes from the one frame left, so it passes only if
    // the remaining overlay belongs to the second checkout.
    post({ ...payment, orderId: 'order_N2' }, standIn, frame.contentWindow);
    await expect(second).resolves.toMatchObject({ kind: 'success', orderId: 'order_N2' });
  });
});
