/**
 * One ad of an ad list ("data"."records" of "administrator/getadlist/"): the home screen's top
 * carousel, its banners between the sections, and the pavilion pages' carousels.
 *
 * Banners and carousels show only "bigthumb_url"; a tap follows "link_type" ("internal" or
 * "external"), "link_for" ("Event", "Webinar", "Product", "Category", "Brand"), "linked_item_id",
 * "link_url", and for a pavilion target "linking_id" with "pavilion_name_for_category". The rest
 * is carried for `toJson`.
 *
 * Every key is optional: absent or null gives an absent field; a value of another JSON type fails
 * the row.
 */
import type { Json } from '../framework/json_fields';
import { readFields, text, truth, whole, writeFields, type FieldsOf } from './record_schema';

/** The keys of an ad that say where it leads; each may be absent. */
export interface AdLink {
  readonly linkType?: string | null;
  readonly linkFor?: string | null;
  readonly linkedItemId?: number | null;
  readonly linkingId?: number | null;
  readonly pavilionNameForCategory?: string | null;
  readonly linkUrl?: string | null;
}

const recordsSchema = {
  id: whole('id'),
  masterAdId: whole('master_ad_id'),
  createdByUserid: whole('created_by_userid'),
  createdDatetime: text('created_datetime'),
  adPosition: text('ad_position'),
  adScreen: text('ad_screen'),
  pavilionId: whole('pavilion_id'),
  mediaType: text('media_type'),
  mediaUrl: text('media_url'),
  /** The picture banners and carousels show. */
  bigthumbUrl: text('bigthumb_url'),
  smallthumbUrl: text('smallthumb_url'),
  /** "internal" (a page of the app) or "external" (an address). */
  linkType: text('link_type'),
  linkUrl: text('link_url'),
  linkedItemId: whole('linked_item_id'),
  linkedItemUuid: text('linked_item_uuid'),
  scheduledStartDatetime: text('scheduled_start_datetime'),
  scheduledEndDatetime: text('scheduled_end_datetime'),
  adStartDatetime: text('ad_start_datetime'),
  adEndDatetime: text('ad_end_datetime'),
  status: truth('status'),
  views: whole('views'),
  clicks: whole('clicks'),
  isDeleted: truth('is_deleted'),
  deletedDatetime: text('deleted_datetime'),
  deletedByUserid: whole('deleted_by_userid'),
  /** The kind of page an internal ad opens: "Event", "Webinar", "Product", "Category" or "Brand". */
  linkFor: text('link_for'),
  adSliderSequence: whole('ad_slider_sequence'),
  accountType: whole('account_type'),
  platform: text('platform'),
  /** The pavilion a "Category" ad opens. */
  linkingId: whole('linking_id'),
  organisationId: whole('organisation_id'),
  /** The title of the pavilion page a "Category" ad opens. */
  pavilionNameForCategory: text('pavilion_name_for_category'),
};

export type RecordsFields = FieldsOf<typeof recordsSchema>;
// The fields are declared by the schema above; the class carries them.
export interface Records extends Readonly<RecordsFields> {}
export class Records implements AdLink {
  constructor(init: RecordsFields = {}) {
    Object.assign(this, init);
  }
  static fromJson(json: Json): Records {
    return new Records(readFields(recordsSchema, json, 'Records'));
  }
  /** All 32 keys in answer order; absent fields as null. */
  toJson(): Json {
    return writeFields(recordsSchema, this);
  }
}
