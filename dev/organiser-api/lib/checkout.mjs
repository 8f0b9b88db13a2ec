// The stand-in payment checkout page, GET /__checkout: what a browser build without a gateway
// key id opens in place of the gateway's checkout (src/platform/stand_in_checkout.ts frames it).
//
//   /__checkout?order_id=order_X&amount=49900&name=HARVELA&description=...&origin=http://127.0.0.1:8787
//
// It shows the amount (paise, shown in rupees) and the order id, and offers five buttons:
//   #standin-pay          a payment id and a signature the stand-in's verification accepts
//   #standin-pay-invalid  the same with a signature beginning with "invalid", which it refuses
//   #standin-fail         a failure of the payment, with the gateway's description
//   #standin-decline      a declined payment: a failure with a code and no description
//   #standin-cancel       the visitor closing the checkout
// Each posts one message to its opener or parent, for `origin` only:
//   { source: 'standin-checkout', orderId, outcome: 'success', paymentId, signature }
//   { source: 'standin-checkout', orderId, outcome: 'failed', code, description? }
//   { source: 'standin-checkout', orderId, outcome: 'cancelled' }
// No external resources; the one style and the one script are fixed texts allowed by their
// hashes, and everything taken from the query is escaped.
import { createHash } from 'node:crypto';

export const CHECKOUT_PATH = '/__checkout';

const STYLE = `
body { margin: 0; font: 16px/1.4 system-ui, sans-serif; color: #222; background: #fff; }
main { max-width: 420px; margin: 0 auto; padding: 24px 20px; }
h1 { font-size: 20px; margin: 0 0 4px; }
.note { color: #666; font-size: 13px; margin: 0 0 20px; }
.amount { font-size: 32px; font-weight: 700; margin: 0 0 8px; }
dl { margin: 0 0 24px; }
dt { color: #666; font-size: 13px; }
dd { margin: 0 0 8px; word-break: break-all; }
button { display: block; width: 100%; margin: 0 0 12px; padding: 12px; font: inherit; border-radius: 6px; border: 1px solid #888; background: #f4f4f4; }
#standin-pay { background: #0a7d3b; border-color: #0a7d3b; color: #fff; font-weight: 600; }
#status { min-height: 1.4em; font-weight: 600; }
`;

const SCRIPT = `
(function () {
  var root = document.getElementById('checkout');
  var orderId = root.getAttribute('data-order-id');
  var origin = root.getAttribute('data-origin');
  var target = window.opener || (window.parent !== window ? window.parent : null);
  function hex(n) {
    var bytes = crypto.getRandomValues(new Uint8Array(n));
    var out = '';
    for (var i = 0; i < bytes.length; i++) out += (bytes[i] < 16 ? '0' : '') + bytes[i].toString(16);
    return out;
  }
  function answer(fields, status) {
    var buttons = document.querySelectorAll('button');
    for (var i = 0; i < buttons.length; i++) buttons[i].disabled = true;
    document.getElementById('status').textContent = status;
    var message = { source: 'standin-checkout', orderId: orderId };
    for (var k in fields) message[k] = fields[k];
    if (target) target.postMessage(message, origin);
  }
  function on(id, handler) { document.getElementById(id).addEventListener('click', handler); }
  on('standin-pay', function () {
    answer({ outcome: 'success', paymentId: 'pay_standin_' + hex(7), signature: 'standin_' + hex(16) }, 'Payment sent');
  });
  on('standin-pay-invalid', function () {
    answer({ outcome: 'success', paymentId: 'pay_standin_' + hex(7), signature: 'invalid_' + hex(16) }, 'Payment sent');
  });
  on('standin-fail', function () {
    answer({ outcome: 'failed', code: 'BAD_REQUEST_ERROR', description: 'Payment failed at the stand-in checkout' }, 'Payment failed');
  });
  on('standin-decline', function () {
    answer({ outcome: 'failed', code: 'BAD_REQUEST_ERROR' }, 'Payment declined');
  });
  on('standin-cancel', function () {
    answer({ outcome: 'cancelled' }, 'Cancelled');
  });
})();
`;

/** @param {string} text */
const sha256 = (text) => `'sha256-${createHash('sha256').update(text, 'utf8').digest('base64')}'`;
const STYLE_HASH = sha256(STYLE);
const SCRIPT_HASH = sha256(SCRIPT);

/**
 * Text made safe for HTML content and quoted attribute values.
 * @param {string} text
 */
export function escapeHtml(text) {
  return text.replace(/[&<>"'`]/g, (c) => `&#${c.charCodeAt(0)};`);
}

/**
 * Paise as rupees with two decimals: "125050" gives "1250.50", "5" gives "0.05".
 * @param {string} paise whole digits
 */
export function rupeesOf(paise) {
  const digits = paise.replace(/^0+(?=\d)/, '').padStart(3, '0');
  return `${digits.slice(0, -2)}.${digits.slice(-2)}`;
}

/**
 * The opener's origin when the text is exactly an http(s) origin, else null.
 * @param {string | null} text
 */
function originOf(text) {
  if (text === null) return null;
  let url;
  try {
    url = new URL(text);
  } catch {
    return null;
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return null;
  return url.origin === text ? url.origin : null;
}

/**
 * @typedef {object} CheckoutRequest
 * @property {string} orderId
 * @property {string} amount   paise, whole digits
 * @property {string} name
 * @property {string} description
 * @property {string} origin   where the answer is posted
 */

/**
 * Reads the query; a text naming what is wrong when it cannot be a checkout.
 * @param {URLSearchParams} query
 * @returns {CheckoutRequest | string}
 */
export function readCheckoutQuery(query) {
  const orderId = query.get('order_id') ?? '';
  const amount = query.get('amount') ?? '';
  const origin = originOf(query.get('origin'));
  if (orderId.trim() === '' || orderId.length > 200) return 'order_id must be given (at most 200 characters)';
  if (!/^\d{1,15}$/.test(amount)) return 'amount must be a whole number of paise';
  if (origin === null) return 'origin must be the http(s) origin of the page that opens the checkout';
  return {
    orderId,
    amount,
    name: (query.get('name') ?? '').slice(0, 200),
    description: (query.get('description') ?? '').slice(0, 500),
    origin,
  };
}

/**
 * The page for one order.
 * @param {CheckoutRequest} c
 */
export function checkoutPage(c) {
  const orderId = escapeHtml(c.orderId);
  return (
    '<!doctype html>\n<html lang="en"><head><meta charset="utf-8">' +
    '<meta name="viewport" content="width=device-width, initial-scale=1">' +
    `<title>Stand-in checkout</title><style>${STYLE}</style></head><body>` +
    `<main id="checkout" data-order-id="${orderId}" data-origin="${escapeHtml(c.origin)}">` +
    `<h1>${escapeHtml(c.name === '' ? 'Checkout' : c.name)}</h1>` +
    '<p class="note">Stand-in checkout: no payment gateway key is set in this build. Nothing is charged.</p>' +
    `<p class="amount" id="standin-amount">₹ ${escapeHtml(rupeesOf(c.amount))}</p>` +
    '<dl>' +
    `<dt>Order</dt><dd id="standin-order-id">${orderId}</dd>` +
    (c.description === '' ? '' : `<dt>For</dt><dd id="standin-description">${escapeHtml(c.description)}</dd>`) +
    '</dl>' +
    '<button type="button" id="standin-pay">Pay</button>' +
    '<button type="button" id="standin-pay-invalid">Pay with an invalid signature</button>' +
    '<button type="button" id="standin-fail">Fail the payment</button>' +
    '<button type="button" id="standin-decline">Decline the payment (no description)</button>' +
    '<button type="button" id="standin-cancel">Cancel</button>' +
    '<p id="status" role="status"></p>' +
    `</main><script>${SCRIPT}</script></body></html>\n`
  );
}

/**
 * Answers GET and HEAD /__checkout: the page, or 400 with the reason as text.
 * @param {import('node:http').ServerResponse} res
 * @param {string} rawQuery after "?", or ""
 * @param {boolean} headOnly
 */
export function serveCheckout(res, rawQuery, headOnly) {
  const request = readCheckoutQuery(new URLSearchParams(rawQuery));
  const ok = typeof request !== 'string';
  const body = Buffer.from(ok ? checkoutPage(request) : `${request}\n`, 'utf8');
  /** @type {Record<string, string>} */
  const headers = {
    'content-type': ok ? 'text/html; charset=utf-8' : 'text/plain; charset=utf-8',
    'content-length': String(body.length),
    'cache-control': 'no-store',
    'x-content-type-options': 'nosniff',
    'referrer-policy': 'no-referrer',
  };
  if (ok) {
    headers['content-security-policy'] =
      `default-src 'none'; style-src ${STYLE_HASH}; script-src ${SCRIPT_HASH}; ` +
      `base-uri 'none'; form-action 'none'; frame-ancestors ${request.origin}`;
  }
  res.writeHead(ok ? 200 : 400, headers);
  res.end(headOnly ? undefined : body);
  return true;
}
