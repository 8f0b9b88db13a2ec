/**
 * The order answer: the payment gateway's order id and publishable key and the amounts of the
 * order the organiser's API created. Every key is required (absent, null or another type fails
 * the whole answer, and with it the purchase); whole-number keys need a whole number, amounts
 * take any JSON number (rupees).
 *
 * The answer may also carry the gateway's secret key ("razorpay_secret"): it is never read, kept
 * or written, and its absence does not matter.
 */
import type { Json } from '../../../../framework/json_fields';
import { record, required, requiredReal } from '../../../../model/record_schema';
import {
  readStrictFields,
  requiredText,
  requiredWhole,
  writeStrictFields,
  type StrictFieldsOf,
} from '../../../../model/strict_fields';

const initOrderResponseDataSchema = {
  /** The gateway order id the checkout opens. */
  orderId: requiredText('order_id'),
  /** The gateway's publishable key id the checkout opens with. */
  razorpayKey: requiredText('razorpay_key'),
  /** What the visitor pays (rupees): the checkout amount. */
  paidAmount: requiredReal('paid_amount'),
  totalAmount: requiredReal('total_amount'),
  discountAmount: requiredWhole('discount_amount'),
  totalDisplayAmount: requiredReal('total_display_amount'),
  discountDisplayAmount: requiredReal('discount_display_amount'),
};

export type InitOrderResponseDataFields = StrictFieldsOf<typeof initOrderResponseDataSchema>;
export interface InitOrderResponseData extends Readonly<InitOrderResponseDataFields> {}
export class InitOrderResponseData {
  constructor(init: InitOrderResponseDataFields) {
    Object.assign(this, init);
  }
  static fromJson(json: Json): InitOrderResponseData {
    return new InitOrderResponseData(readStrictFields(initOrderResponseDataSchema, json, 'InitOrderResponseData'));
  }
  toJson(): Json {
    return writeStrictFields(initOrderResponseDataSchema, this);
  }
}

const initOrderResponseSchema = {
  responseCode: requiredWhole('response_code'),
  message: requiredText('message'),
  /** "true" or "false": only "true" is an order that may be paid. */
  success: requiredText('success'),
  data: required(record('data', (json) => InitOrderResponseData.fromJson(json))),
  count: requiredWhole('count'),
  timeInMillis: requiredWhole('timeInMillis'),
};

export type InitOrderResponseFields = StrictFieldsOf<typeof initOrderResponseSchema>;
export interface InitOrderResponse extends Readonly<InitOrderResponseFields> {}
export class InitOrderResponse {
  constructor(init: InitOrderResponseFields) {
    Object.assign(this, init);
  }
  static fromJson(json: Json): InitOrderResponse {
    return new InitOrderResponse(readStrictFields(initOrderResponseSchema, json, 'InitOrderResponse'));
  }
  toJson(): Json {
    return writeStrictFields(initOrderResponseSchema, this);
  }
}
