/**
 * The answer of the ticketing flow's profile request: the account's names and e-mail address
 * with its profile row. Only the keys the visitor record is built from are read; each is checked
 * for its type, and a value of another type fails the whole answer.
 */
import { fields, type Json } from '../../../framework/json_fields';

export class UserProfile {
  constructor(
    readonly mobile1: string | undefined,
    readonly city: string | undefined,
    readonly state: string | undefined,
    readonly imageUrl: string | undefined,
    /** "+91" when the answer gives none. */
    readonly countryCode: string,
    /** The account id. */
    readonly user: number | undefined,
  ) {}

  static fromJson(json: Json): UserProfile {
    const r = fields(json, 'UserProfile');
    return new UserProfile(
      r.strOpt('mobile1'),
      r.strOpt('city'),
      r.strOpt('state'),
      r.strOpt('image_url'),
      r.strOr('country_code', '+91'),
      r.intOpt('user'),
    );
  }
}

export class ProfileData {
  constructor(
    readonly email: string | undefined,
    readonly username: string | undefined,
    readonly firstName: string,
    readonly lastName: string,
    readonly lastLogin: string,
    readonly userProfile: UserProfile,
  ) {}

  /** Fails when a name, "last_login" or the profile row is missing. */
  static fromJson(json: Json): ProfileData {
    const r = fields(json, 'ProfileData');
    return new ProfileData(
      r.strOpt('email'),
      r.strOpt('username'),
      r.str('first_name'),
      r.str('last_name'),
      r.str('last_login'),
      r.obj('user_profile', UserProfile.fromJson),
    );
  }
}
