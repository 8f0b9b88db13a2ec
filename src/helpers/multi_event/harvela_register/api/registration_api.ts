/**
 * The HTTP client of the ticketing flow: the requests of the current-event context to the
 * organiser's registration endpoints. Stateless but for its base URL. These requests do not look
 * at the status: the answer is decoded as it comes and must fit its record, else the call fails.
 */
import { apiAuth } from '../../../../apis/apis';
import { DEFAULT_TIMEOUT_MS, JSON_CONTENT_TYPE, JSON_TYPE, NotSignedInError, decodeObject, send } from '../../../../apis/api_transport';
import * as environment from '../../../../environments/environment';
import { ProfileData } from '../../../harvela_register/model/profile_data';
import { EventDetailsResponse } from '../model/event_details';

/** What the current-event context and the ticket counters ask of the registration endpoints. */
export interface RegistrationClient {
  /** The event-information answer of `eventId` for one of the two actions of `eventAction`. */
  getEventDetails(eventId: number, action: string): Promise<EventDetailsResponse>;
  /** The signed-in visitor's profile, asked with this "Authorization" value. */
  getProfileData(authorization: string): Promise<ProfileData>;
}

export interface RegistrationApisOptions {
  /** The API base URL without a trailing slash; the build setting when not given. */
  baseUrl?: string;
  /** The sign-in token at each request that sends it; the API client's token when not given. */
  token?: () => string | undefined;
}

export class RegistrationApis implements RegistrationClient {
  private readonly baseUrl: string;
  private readonly token: () => string | undefined;

  constructor(options: RegistrationApisOptions = {}) {
    this.baseUrl = (options.baseUrl ?? environment.apiBaseUrl).replace(/\/+$/, '');
    this.token = options.token ?? (() => apiAuth.token());
  }

  /** The path joined to the base URL with one "/"; every other character of the path is kept. */
  getUrl(path: string): string {
    return this.baseUrl + (path.startsWith('/') ? path : `/${path}`);
  }

  async getEventDetails(eventId: number, action: string): Promise<EventDetailsResponse> {
    // Sent with the sign-in token itself: the visitor record may not be there yet.
    const token = this.token();
    if (!token) throw new NotSignedInError();
    const answer = await send(this.getUrl('/visitor/geteventinfo_v1/'), {
      method: 'POST',
      headers: [
        ['Content-Type', JSON_CONTENT_TYPE],
        ['Authorization', `Bearer ${token}`],
      ],
      body: JSON.stringify({ event_id: eventId, app_name: 'visitor', action, source: 'android' }),
      timeoutMs: DEFAULT_TIMEOUT_MS,
    });
    return EventDetailsResponse.fromJson(decodeObject(answer.bytes, 'EventDetailsResponse'));
  }

  async getProfileData(authorization: string): Promise<ProfileData> {
    const answer = await send(this.getUrl('/profiles/'), {
      method: 'GET',
      headers: [
        ['Content-Type', JSON_TYPE],
        ['Authorization', authorization],
      ],
      timeoutMs: DEFAULT_TIMEOUT_MS,
    });
    return ProfileData.fromJson(decodeObject(answer.bytes, 'ProfileData'));
  }
}

/**
 * Where the ticketing code gets a new client each time it needs one (every current-event change,
 * every profile fetch, every counter fetch). Tests point it at a stand-in.
 */
export const registrationClients: { create: () => RegistrationClient } = {
  create: () => new RegistrationApis(),
};
