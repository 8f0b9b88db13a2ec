/**
 * One pending invitation to the single event, as the pending-invitations list shows it: what
 * accepting it sends and who sent it. Read from an invitation row of the pending-invitations
 * answer; the row's other keys (the invited person's mobile and names among them) are not kept.
 * A plain value, so a list can be built from literals too.
 *
 * Reading rules: "invitation_code" is a required whole number; the inviter's name
 * ("invited_by_organisation_name", else "invited_by_brandname") and picture
 * ("invited_by_image_bigthumb_url", else "invited_by_image_url") are optional texts. A present
 * value of another JSON type fails with a `JsonFieldError` naming the key.
 *
 * Its own JSON form (`Invitation.toJson`): {"invitation_code", "invited_by_name",
 * "invited_by_image_url"}, absent values as null.
 */
import type { Json } from '../../../framework/json_fields';
import { readFields, text } from '../../../model/record_schema';
import { requiredWhole } from '../../../model/strict_fields';

export interface Invitation {
  /** What accepting it sends. */
  readonly invitationCode: number;
  /** The inviter's name; may be absent. */
  readonly invitedByName?: string;
  /** The inviter's picture; may be absent. Shown only through the one URL check. */
  readonly invitedByImageUrl?: string;
}

const rowSchema = {
  invitationCode: requiredWhole('invitation_code'),
  organisationName: text('invited_by_organisation_name'),
  brandname: text('invited_by_brandname'),
  bigthumbUrl: text('invited_by_image_bigthumb_url'),
  imageUrl: text('invited_by_image_url'),
};

export const Invitation = {
  /** Reads an invitation row of the pending-invitations answer. */
  fromJson(json: Json): Invitation {
    const row = readFields(rowSchema, json, 'Invitation');
    const invitation: { -readonly [K in keyof Invitation]: Invitation[K] } = {
      invitationCode: row.invitationCode as number,
    };
    const name = row.organisationName ?? row.brandname;
    const picture = row.bigthumbUrl ?? row.imageUrl;
    if (name !== undefined) invitation.invitedByName = name;
    if (picture !== undefined) invitation.invitedByImageUrl = picture;
    return invitation;
  },

  toJson(invitation: Invitation): Json {
    return {
      invitation_code: invitation.invitationCode,
      invited_by_name: invitation.invitedByName ?? null,
      invited_by_image_url: invitation.invitedByImageUrl ?? null,
    };
  },
};
