/** The single event's applied coupon: a partner ("CORVIN") coupon's code, or none (both ""). */
export class Coupon {
  constructor(
    /** "CORVIN" for an applied partner coupon, "" when none is applied. */
    readonly type: string,
    /** The applied coupon's "active_coupon_name", "" when none is applied. */
    readonly code: string,
  ) {}

  /** No coupon applied. */
  static readonly none = new Coupon('', '');

  get isApplied(): boolean {
    return this.type !== '';
  }
}
