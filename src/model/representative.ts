/**
 * One representative of an exhibiting company (one element of the representatives answer's
 * "data" list): who they are, how to reach them, and which kinds of contact they take. The
 * representatives panel shows the name, the photo and the languages, and offers a call button
 * where "contact_phone" is true and a WhatsApp button where "contact_whatsapp" is true.
 *
 * Every key is optional: absent or null gives an absent field. A present value of another JSON
 * type fails the row, except for the five keys the server fills loosely ("for_item_uuid",
 * "designation", "deleted_datetime", "deleted_by_userid", "who_contact"), which are kept as they
 * come. `toJson` writes the 25 keys in answer order, absent fields as null.
 */
import type { Json } from '../framework/json_fields';
import { anyValue, readFields, text, truth, whole, writeFields, type FieldsOf } from './record_schema';

/** The text "image_url" holds when the representative has no photo (beside "" and nothing). */
const NO_PHOTO = 'None';

const representativeSchema = {
  /** The representative's own account id: the target of a call or WhatsApp contact. */
  userId: whole('user_id'),
  id: text('id'),
  for: text('for'),
  /** The company (its account id) the entry belongs to. */
  forItemId: whole('for_item_id'),
  forItemUuid: anyValue('for_item_uuid'),
  /** The number the call button dials. Server text: keep only digits and "+" before dialling. */
  mobile: text('mobile'),
  email: text('email'),
  designation: anyValue('designation'),
  /** The languages spoken, separated by ", " (see `languageList`). */
  languages: text('languages'),
  createdDatetime: text('created_datetime'),
  createdByUserid: whole('created_by_userid'),
  lastUpdatedDatetime: text('last_updated_datetime'),
  lastUpdateByUserid: whole('last_update_by_userid'),
  deletedDatetime: anyValue('deleted_datetime'),
  deletedByUserid: anyValue('deleted_by_userid'),
  /** A deleted entry: the company holder never lists it. */
  isDeleted: truth('is_deleted'),
  /** True: the call button is shown. */
  contactPhone: truth('contact_phone'),
  /** True: the WhatsApp button is shown. */
  contactWhatsapp: truth('contact_whatsapp'),
  callerId: truth('caller_id'),
  whoContact: anyValue('who_contact'),
  pavilionIds: text('pavilion_ids'),
  /** The photo; see `photoUrl`. */
  imageUrl: text('image_url'),
  firstName: text('first_name'),
  lastName: text('last_name'),
  status: text('status'),
};

export type RepresentativeFields = FieldsOf<typeof representativeSchema>;
// The fields are declared by the schema above; the class carries them.
export interface Representative extends Readonly<RepresentativeFields> {}
export class Representative {
  constructor(init: RepresentativeFields = {}) {
    Object.assign(this, init);
  }
  static fromJson(json: Json): Representative {
    return new Representative(readFields(representativeSchema, json, 'Representative'));
  }
  /** All 25 keys in answer order; absent fields as null. */
  toJson(): Json {
    return writeFields(representativeSchema, this);
  }

  /** The photo's address, or undefined when there is none ("image_url" absent, "" or "None"). */
  get photoUrl(): string | undefined {
    const url = this.imageUrl;
    return url === undefined || url === '' || url === NO_PHOTO ? undefined : url;
  }

  /** First and last name with a blank between; a missing part counts as "". */
  get fullName(): string {
    return `${this.firstName ?? ''} ${this.lastName ?? ''}`;
  }

  /** One chip per language: "languages" split at every ", "; none when there is no text. */
  get languageList(): string[] {
    const all = this.languages;
    return all === undefined || all === '' ? [] : all.split(', ');
  }
}
