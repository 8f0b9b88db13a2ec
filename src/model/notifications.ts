/**
 * The visitor's notifications: `Records`, one row of the notification list, and
 * `NotificationsData`, the list answer's "data" object around them.
 *
 * Of a row the app shows the title ("field1"), the HTML body ("field2"), the promoted product's
 * id ("field4"), the "Know More" link ("field6"), the promoting company ("field8"), the small and
 * the large picture ("field9", "field11") and the kind ("action"); the rest is carried for
 * `toJson`. Seven keys are required; a missing one, or any value of another JSON type, fails the
 * row.
 */
import { type Json, fields } from '../framework/json_fields';
import { parseDecimalId } from '../framework/router';
import { real, text, truth, whole } from './record_schema';
import { readStrictFields, requiredText, requiredWhole, writeStrictFields, type StrictFieldsOf } from './strict_fields';

const recordsSchema = {
  notificationUsersId: requiredText('notification_users_id'),
  sentDatetime: text('sent_datetime'),
  viewedDatetime: text('viewed_datetime'),
  tappedDatetime: text('tapped_datetime'),
  cities: text('cities'),
  viewedSource: text('viewed_source'),
  tappedSource: text('tapped_source'),
  /** The notification's id, sent with a tap report. */
  id: requiredText('id'),
  type: requiredText('type'),
  createdDatetime: requiredText('created_datetime'),
  scheduledDatetime: requiredText('scheduled_datetime'),
  createdByUserId: requiredWhole('created_by_user_id'),
  userCount: requiredWhole('user_count'),
  states: text('states'),
  /** The title: the product's name in a product promotion. */
  field1: text('field1'),
  /** The body as HTML (messages and promotions); sanitised before it is shown. */
  field2: text('field2'),
  field3: text('field3'),
  /** The promoted product's id in decimal digits. */
  field4: text('field4'),
  field5: text('field5'),
  /** The link "Know More" opens. */
  field6: text('field6'),
  field7: text('field7'),
  /** The promoting company's name. */
  field8: text('field8'),
  /** The small picture's address. */
  field9: text('field9'),
  field10: text('field10'),
  targetEventIds: text('target_event_ids'),
  visitorsEventIds: text('visitors_event_ids'),
  actionId: whole('action_id'),
  expectedUserCount: whole('expected_user_count'),
  sentCount: whole('sent_count'),
  viewedCount: whole('viewed_count'),
  tappedCount: whole('tapped_count'),
  minActiveDate: text('min_active_date'),
  maxActiveDate: text('max_active_date'),
  isBlocked: truth('is_blocked'),
  blockedDatetime: text('blocked_datetime'),
  blockedByUserid: whole('blocked_by_userid'),
  isOnlyFcm: truth('is_only_fcm'),
  transactionId: text('transaction_id'),
  approvalStatus: text('approval_status'),
  approvedDatetime: text('approved_datetime'),
  approvedByUserid: whole('approved_by_userid'),
  rejectedDatetime: text('rejected_datetime'),
  rejectedByUserid: whole('rejected_by_userid'),
  dataFetchDatetime: text('data_fetch_datetime'),
  totalAmount: real('total_amount'),
  paidAmount: real('paid_amount'),
  discountAmount: real('discount_amount'),
  amountPerUser: real('amount_per_user'),
  /** The large picture's address (every kind). */
  field11: text('field11'),
  field12: text('field12'),
  field13: text('field13'),
  field14: text('field14'),
  field15: text('field15'),
  /** The kind; see `NotificationAction`. */
  action: text('action'),
  minBefore: whole('min_before'),
  minAfter: whole('min_after'),
};

export type RecordsFields = StrictFieldsOf<typeof recordsSchema>;

/** The kinds the app shows: a product promotion, a message, a promotion with a message. */
export const notificationActions = ['org_product_promotion', 'custom', 'org_custom_promotion'] as const;
export type NotificationAction = (typeof notificationActions)[number];

const isShownAction = (value: unknown): value is NotificationAction =>
  typeof value === 'string' && (notificationActions as readonly string[]).includes(value);

// The fields are declared by the schema above; the class carries them.
export interface Records extends Readonly<RecordsFields> {}
export class Records {
  constructor(init: RecordsFields) {
    Object.assign(this, init);
  }

  static fromJson(json: Json): Records {
    return new Records(readStrictFields(recordsSchema, json, 'Records'));
  }

  toJson(): Json {
    return writeStrictFields(recordsSchema, this);
  }

  /** The promoted product's id; null when "field4" holds no decimal whole number. */
  get productId(): number | null {
    return parseDecimalId(this.field4);
  }
}

/** The "data" object of the notification list answer: the rows of the kinds the app shows. */
export class NotificationsData {
  constructor(readonly records: readonly Records[]) {}

  /**
   * Rows of other kinds are skipped before they are read, so a reminder the app cannot show
   * never fails the list; a kept row that cannot be read, a row whose kind ("action") is no text,
   * or no "records" list, fails it whole.
   */
  static fromJson(json: Json): NotificationsData {
    const rows = fields(json, 'NotificationsData').list('records', (row) => row);
    const shown = rows.filter((row) => isShownAction(fields(row, 'Records').strOpt('action')));
    return new NotificationsData(shown.map((row) => Records.fromJson(row)));
  }

  toJson(): Json {
    return { records: this.records.map((r) => r.toJson()) };
  }
}
