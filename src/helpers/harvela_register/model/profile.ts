/**
 * The visitor record every ticketing request sends values from: built once per sign-in from the
 * profile answer, with the language, the app's client credentials and the authorization text.
 * It holds the bearer token and the client secret, so it is never logged.
 */
import * as environment from '../../../environments/environment';
import type { ProfileData } from './profile_data';

/** A profile that cannot make a visitor record: the named value is missing. */
export class IncompleteProfileError extends Error {
  constructor(readonly missing: string) {
    super(`The profile has no "${missing}"`);
    this.name = 'IncompleteProfileError';
  }
}

export class HarvelaProfile {
  readonly source = 'android';
  readonly clientId = environment.clientId;
  readonly clientSecret = environment.clientSecret;

  constructor(
    readonly firstName: string,
    readonly lastName: string,
    /** The mobile number as the profile holds it. */
    readonly contact: string,
    readonly countryCode: string,
    readonly city: string,
    readonly email: string | undefined,
    readonly state: string,
    readonly lang: string,
    /** "Bearer " followed by the sign-in token. */
    readonly authorization: string,
    readonly userId: number,
    readonly image: string | undefined,
  ) {}

  /** Fails when the profile lacks the mobile number, state, city or account id. */
  static fromProfile(profile: ProfileData, lang: string, authorization: string): HarvelaProfile {
    const row = profile.userProfile;
    const need = <T>(value: T | undefined, key: string): T => {
      if (value === undefined) throw new IncompleteProfileError(key);
      return value;
    };
    return new HarvelaProfile(
      profile.firstName,
      profile.lastName,
      need(row.mobile1, 'mobile1'),
      row.countryCode,
      need(row.city, 'city'),
      profile.email,
      need(row.state, 'state'),
      lang,
      authorization,
      need(row.user, 'user'),
      row.imageUrl,
    );
  }

  /** The ten-digit number: blanks dropped, then the first "+91" taken out. */
  get mobile(): string {
    return this.contact.replace(/\s/g, '').replace('+91', '');
  }
}
