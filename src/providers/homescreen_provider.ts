/**
 * The signed-in visitor's profile and the app-start summary. Constructing it sends nothing; the
 * home start-up, the link dispatch and the ticket flows call its loads. Signing out does not
 * clear it: the next loads replace what it holds.
 */
import { ApiService } from '../apis/apis';
import { ChangeNotifier } from '../framework/change_notifier';
import { logger } from '../framework/logger';
import { profileSet, setLocation } from '../helpers/clevertap';
import { AppStartResponse } from '../model/app_start_response';
import { Profile } from '../model/user_profile';

/** Where the push token comes from: the messaging service's device token, none when it has none. */
export type PushTokenSource = () => Promise<string | null | undefined>;

export interface HomeScreenProviderOptions {
  apiService?: ApiService;
  /** The device's push token; without a messaging service there is none. */
  pushToken?: PushTokenSource;
}

/** A profile answer without its profile row: whether a profile exists cannot be told. */
export class ProfileRowMissingError extends Error {
  constructor() {
    super('The profile answer has no "user_profile"');
    this.name = 'ProfileRowMissingError';
  }
}

export class HomeScreenProvider extends ChangeNotifier {
  readonly apiService: ApiService;
  /** The profile of the last successful `getProfile`; undefined before the first. */
  profile: Profile | undefined;
  /** The app-start answer of the last successful `getAppStart`; undefined before the first. */
  appStart: AppStartResponse | undefined;
  private readonly pushToken: PushTokenSource;

  constructor({ apiService = new ApiService(), pushToken = async () => null }: HomeScreenProviderOptions = {}) {
    super();
    this.apiService = apiService;
    this.pushToken = pushToken;
  }

  /**
   * Refreshes the app-start summary and notifies, also when the request or its decoding failed
   * (logged; the previous summary stays). Only a failure to get the push token reaches the
   * caller, and then nothing is asked and nothing notified.
   */
  async getAppStart(): Promise<void> {
    const token = (await this.pushToken()) ?? '';
    try {
      const json = await this.apiService.getAppStart(token);
      logger.info('[homescreen_provider > getAppStart()] app start received');
      this.appStart = AppStartResponse.fromJson(json);
    } catch (err) {
      logger.error('[homescreen_provider > getAppStart()] ====== app start issue : ', err);
    }
    this.notifyListeners();
  }

  /**
   * Refreshes the profile, hands it to the analytics service without waiting, and notifies. A
   * failed request or an answer that does not decode as a `Profile` reaches the caller; the
   * previous profile stays and nothing is notified.
   */
  async getProfile(): Promise<void> {
    const profile = Profile.fromJson(await this.apiService.getProfile());
    this.profile = profile;
    this.clevertapInit().catch((err: unknown) =>
      logger.error('[homescreen_provider > clevertapInit()] the analytics profile was not sent', err),
    );
    this.notifyListeners();
  }

  /**
   * Sends the analytics profile of `profile`: name, mobile number as phone and identity, the
   * e-mail and photo when there are any, and the location when both coordinates are given.
   * Without a mobile number, or with a coordinate that is no number, nothing is sent.
   */
  async clevertapInit(): Promise<void> {
    const profile = this.profile;
    const row = profile?.userProfile;
    const mobile = row?.mobile1;
    if (profile === undefined || row === undefined || mobile === undefined) {
      throw new Error('The profile has no mobile number');
    }
    const map: Record<string, string> = {
      Name: `${profile.firstName ?? ''} ${profile.lastName ?? ''}`,
      Phone: mobile,
      Identity: mobile,
    };
    if (profile.email) map.Email = profile.email;
    if (row.imageUrl) map.Photo = row.imageUrl;
    if (row.latitude && row.longitude) {
      await setLocation(decimal(row.latitude), decimal(row.longitude));
    }
    await profileSet(map);
  }

  /**
   * Sends the profile form's values as the profile update; true when the server took it. It
   * neither notifies nor touches `profile`: callers that want the new profile fetch it. A
   * failed request reaches the caller.
   */
  updateProfile(
    district: string,
    email: string,
    emailSource: string,
    firstName: string,
    imageUrl: string | null | undefined,
    lastName: string,
    whatsappOptIn: boolean,
    state: string,
  ): Promise<boolean> {
    return this.apiService.updateProfile(district, email, emailSource, firstName, imageUrl, lastName, whatsappOptIn, state);
  }

  /**
   * Whether the signed-in account has a profile: its profile row holds a mobile number. A
   * profile answer without a profile row fails.
   */
  async profileCreated(): Promise<boolean> {
    await this.getProfile();
    const row = this.profile?.userProfile;
    if (row === undefined) throw new ProfileRowMissingError();
    return row.mobile1 !== undefined;
  }
}

/** A coordinate as the profile gives it, a decimal number in a text. */
function decimal(text: string): number {
  const trimmed = text.trim();
  if (!/^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/.test(trimmed)) throw new Error('A coordinate is not a decimal number');
  return Number(trimmed);
}
