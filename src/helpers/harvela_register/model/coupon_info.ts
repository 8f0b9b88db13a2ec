/**
 * The "coupon_info" object of a coupon answer: what a partner coupon gives and who it belongs to.
 * The app uses "active_coupon_name" (the applied code), "discount_amount" (the discount on each
 * ticket) and "organisation_name" with "image_url" (the partner the purchase screen names).
 *
 * Reading rules: every key is optional (absent or null gives an absent field) except
 * "coupon_names", a list of texts that must be there. A present value of another JSON type fails
 * the record with a `JsonFieldError` naming the key; the first failing key in table order ends
 * it. Whole-number keys need a whole number; the two amounts take any JSON number. The two
 * "coupon_for_user_..." keys are kept as they come.
 *
 * `toJson` writes every key in table order, absent values as null.
 */
import type { Json } from '../../../framework/json_fields';
import { anyValue, real, required, text, texts, truth, whole } from '../../../model/record_schema';
import { readStrictFields, writeStrictFields, type StrictFieldsOf } from '../../../model/strict_fields';

const couponInfoSchema = {
  code: text('code'),
  validFrom: text('valid_from'),
  validTo: text('valid_to'),
  isValid: whole('is_valid'),
  currency: text('currency'),
  discountType: text('discount_type'),
  /** The discount on each ticket (rupees). */
  discountAmount: real('discount_amount'),
  displayDiscountAmount: real('display_discount_amount'),
  appliedOnProcess: text('applied_on_process'),
  applyPerItem: truth('apply_per_item'),
  couponForUserStates: anyValue('coupon_for_user_states'),
  couponForUserCities: anyValue('coupon_for_user_cities'),
  couponNames: required(texts('coupon_names')),
  /** The code the applied coupon goes by. */
  activeCouponName: text('active_coupon_name'),
  isActive: truth('is_active'),
  corvinUserid: whole('corvin_userid'),
  couponTypeId: whole('coupon_type_id'),
  firstName: text('first_name'),
  lastName: text('last_name'),
  /** The partner's e-mail and mobile. Never logged. */
  email: text('email'),
  organisationName: text('organisation_name'),
  mobile1: text('mobile1'),
  /** The partner's picture: shown only through the one URL check. */
  imageUrl: text('image_url'),
  imageBigthumbUrl: text('image_bigthumb_url'),
  imageSmallthumbUrl: text('image_smallthumb_url'),
  state: text('state'),
  city: text('city'),
};

export type CouponInfoFields = StrictFieldsOf<typeof couponInfoSchema>;
export interface CouponInfo extends Readonly<CouponInfoFields> {}
export class CouponInfo {
  constructor(init: CouponInfoFields) {
    Object.assign(this, init);
  }
  static fromJson(json: Json): CouponInfo {
    return new CouponInfo(readStrictFields(couponInfoSchema, json, 'CouponInfo'));
  }
  toJson(): Json {
    return writeStrictFields(couponInfoSchema, this);
  }
}
