/**
 * The signed-in visitor's profile and the app-start summary. Constructing it sends nothing; the
 * home start-up, the link dispatch and the ticket flows call its loads. Signing out does not
 * clear it: the next loads replace what it holds.
 */
import { ApiService } from '../apis/apis';
import { ChangeNotifier } from '../framework/change_notifier';
import { fields, type Json } from '../framework/json_fields';
import { logger } from '../framework/logger';
import { AppStartResponse } from '../model/app_start_response';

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
  /** The profile answer of the last successful `getProfile`; undefined before the first. */
  profile: Json | undefined;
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
   * Refreshes the profile and notifies. A failed request, a profile row that is not an object
   * or a mobile number that is not a text reaches the caller; the previous profile stays and
   * nothing is notified.
   */
  async getProfile(): Promise<void> {
    const json = await this.apiService.getProfile();
    mobileOf(profileRowOf(json));
    this.profile = json;
    this.notifyListeners();
  }

  /**
   * Whether the signed-in account has a profile: its profile row holds a mobile number. A
   * profile answer without a profile row fails.
   */
  async profileCreated(): Promise<boolean> {
    await this.getProfile();
    const row = this.profile === undefined ? undefined : profileRowOf(this.profile);
    if (row === undefined) throw new ProfileRowMissingError();
    return mobileOf(row) !== undefined;
  }
}

/** The row's mobile number, undefined when absent or null; another type than a text fails. */
function mobileOf(row: Json | undefined): string | undefined {
  return row === undefined ? undefined : fields(row, 'UserProfile').strOpt('mobile1');
}

/** The profile row, undefined when absent or null; another type than an object fails. */
function profileRowOf(profile: Json): Json | undefined {
  return fields(profile, 'Profile').objOpt('user_profile', (row) => row);
}
