/**
 * The sign-in state holder: it carries a sign-in from one screen to the next (the pending code
 * request, a new visitor's registration token, the number being signed in, a Google account
 * kept for the creation form, the account the profile form's Google check found) and the mark
 * that the signed-in profile is incomplete. It runs every sign-in exchange with the API and
 * turns each answer's "response_code" into a result the calling screen routes on.
 *
 * It never notifies: screens read it when they act. Nothing of it is stored on the device; only
 * `LoginState.login` stores the bearer token. Every sign-in waits for that store before it
 * resolves, so the next screen never reads a signed-out state.
 */
import { ApiService } from '../apis/apis';
import { ChangeNotifier } from '../framework/change_notifier';
import { fields, type Json } from '../framework/json_fields';
import { logger } from '../framework/logger';
import { onUserLogin } from '../helpers/clevertap';
import { LoginUserData } from '../model/user_data';
import type { GoogleAccount, GoogleSignIn } from '../platform/google_sign_in';
import type { SmsRetriever } from '../platform/sms_retriever';
import type { HomeScreenProvider } from './homescreen_provider';
import { loginInfo, type LoginState } from './login_info';
import { defineHolder } from '../framework/holder_registry';
import { platform } from '../platform';

export type { GoogleAccount } from '../platform/google_sign_in';

/** The WhatsApp screen routes on the position: 0, 1, 2. */
export enum WALoginType {
  loggedIn,
  newUser,
  error,
}

export enum GoogleLoginType {
  userExists,
  newEmail,
  error,
}

/** What `register` sends, as the creation form fills it. */
export interface RegisterArgs {
  district: string;
  email: string;
  /** "google" or "manual". */
  emailSource: string;
  firstName: string;
  imageUrl: string | null | undefined;
  lastName: string;
  /** Not sent; it names the new account to the analytics service. `mobileNumber` when not given. */
  mobile?: string;
  state: string;
}

/** What the profile form saves through the profile update. */
export interface ProfileValues {
  district: string;
  email: string;
  /** "google" or "manual". */
  emailSource: string;
  firstName: string;
  /** Empty or none: the photo stays as it is. */
  imageUrl: string | null | undefined;
  lastName: string;
  whatsappOptIn: boolean;
  state: string;
}

/** The home holder's part of a profile save. */
export type ProfileSaver = Pick<HomeScreenProvider, 'updateProfile' | 'getProfile'>;

export interface MyProviderOptions {
  apiService?: ApiService;
  /** The sign-in state every sign-in stores its token in; the process-wide one when not given. */
  loginState?: LoginState;
  /** Without one, a Google sign-in fails with its message. */
  googleSignIn?: GoogleSignIn;
  /** Gives the app signature hash; without one the hash stays "". */
  smsRetriever?: Pick<SmsRetriever, 'getAppSignature'>;
  /** Clears the app icon's badge; started when the holder is made. */
  removeBadge?: () => Promise<void>;
  /** Shows a snack bar over the given screen (the app's `snak` when not given). */
  showSnack?: (context: unknown, message: string) => void;
}

const KNOWN_USER = 1001;
const NEW_USER = 1002;
const GOOGLE_ADDRESS_UNKNOWN = 1008;

const noGoogleSignIn: GoogleSignIn = {
  disconnect: async () => {},
  signIn: async () => {
    throw new Error('Google sign-in is not available here');
  },
};

// The snack bar module brings React with it; a holder loads it only when it has something to say.
const appSnack = (context: unknown, message: string): void => {
  void import('../helpers/pop_ups').then(
    (m) => m.snak(context, message),
    (err: unknown) => logger.error('[my_provider > appSnack()] the snack bar could not be loaded', err),
  );
};

/** A field that must have been set by an earlier step; reading it unset fails the operation. */
function late<T>(value: T | undefined, name: string): T {
  if (value === undefined) throw new Error(`${name} is not set yet`);
  return value;
}

export class MyProvider extends ChangeNotifier {
  readonly apiService: ApiService;
  /** The token of the pending one-time code ("data"."token" of the code request's answer). */
  verificationToken: string | undefined;
  /** The user of the last successful sign-in. */
  loginUserData: LoginUserData | undefined;
  /** The account that `verifyGoogleAccount` found for a Google address. */
  existingAccountUser: LoginUserData | undefined;
  /** "registration_token" of a new-user answer; `register` sends it. */
  registrationToken: string | undefined;
  /** "+91" and the ten digits of the last code request, or "mobile" of a WhatsApp new-user answer. */
  mobileNumber: string | undefined;
  /** The bearer token of a WhatsApp sign-in or of a registration. */
  userToken: string | undefined;
  /** The app signature hash sent with each code request. */
  appHash = '';
  /** Set by a sign-in whose profile has no state; the home start-up then opens the mandatory form. */
  profileIncomplete = false;
  /** The Google account of a sign-in whose address the API does not know; the creation form fills itself from it. */
  initialGoogleAccount: GoogleAccount | undefined;

  // The other account's bearer token: kept only until it is used or the user-exists screen closes.
  private existingAccountToken: string | undefined;
  private readonly loginState: LoginState;
  private readonly googleSignIn: GoogleSignIn;
  private readonly smsRetriever: Pick<SmsRetriever, 'getAppSignature'> | undefined;
  private readonly showSnack: (context: unknown, message: string) => void;

  constructor({
    apiService = new ApiService(),
    loginState = loginInfo,
    googleSignIn = noGoogleSignIn,
    smsRetriever,
    removeBadge,
    showSnack = appSnack,
  }: MyProviderOptions = {}) {
    super();
    this.apiService = apiService;
    this.loginState = loginState;
    this.googleSignIn = googleSignIn;
    this.smsRetriever = smsRetriever;
    this.showSnack = showSnack;
    removeBadge?.().catch((err: unknown) =>
      logger.debug('[my_provider > MyProvider()] the badge could not be removed', err),
    );
  }

  /**
   * Asks for a one-time code for the ten digits, by WhatsApp or by SMS. True when the answer
   * carried the code's token; the answer's "response_code" is not looked at.
   */
  async loginWithMobile(mobileNumber: string, whatsapp: boolean): Promise<boolean> {
    try {
      const answer = await this.apiService.loginWithPhone(this.appHash, mobileNumber, whatsapp);
      this.mobileNumber = `+91${mobileNumber}`;
      this.verificationToken = fields(answer, 'code request answer').obj('data', (d) =>
        fields(d, 'code request data').str('token'),
      );
      return true;
    } catch (err) {
      logger.error('[my_provider > MyProvider > loginWithMobile()] the code request failed', err);
      return false;
    }
  }

  /**
   * Checks the typed code. True for a known user, now signed in (the token is stored before
   * this resolves), and for a new user, whose registration token is then set: the caller tells
   * the two apart by `registrationToken`, which it clears first.
   */
  async verifyOtp(code: string): Promise<boolean> {
    try {
      const answer = await this.apiService.verifyToken(late(this.verificationToken, 'verificationToken'), code);
      switch (answer.response_code) {
        case KNOWN_USER:
          await this.signIn(answer);
          return true;
        case NEW_USER:
          // Without its token a new user could never register, and the caller would take the
          // answer for a sign-in.
          this.registrationToken = fields(answer, 'sign-in answer').str('registration_token');
          return true;
        default:
          return false;
      }
    } catch (err) {
      logger.error('[my_provider > MyProvider > verifyOtp()] the code check failed', err);
      return false;
    }
  }

  /**
   * The login screen's Google sign-in. `userExists`: signed in. `newEmail`: the address belongs
   * to no account; the account is kept in `initialGoogleAccount`. None: cancelled, another
   * answer, or a failure, which is shown as "Google sign in failed" over `context`.
   */
  async loginWithGoogle(context: unknown): Promise<GoogleLoginType | undefined> {
    try {
      await this.googleSignIn.disconnect();
    } catch (err) {
      logger.error('[my_provider > MyProvider > loginWithGoogle()] disconnect failed ', err);
    }
    try {
      const account = await this.googleSignIn.signIn({ scopes: ['email'] });
      if (!account) return undefined;
      const { idToken } = await account.authentication();
      if (!idToken) return undefined;
      const answer = await this.apiService.loginWithGoogle(idToken);
      switch (answer.response_code) {
        case GOOGLE_ADDRESS_UNKNOWN:
          this.initialGoogleAccount = account;
          return GoogleLoginType.newEmail;
        case KNOWN_USER:
          await this.signIn(answer);
          return GoogleLoginType.userExists;
        default:
          return undefined;
      }
    } catch (err) {
      const stack = err instanceof Error ? (err.stack ?? '') : '';
      logger.error(`[my_provider > MyProvider > loginWithGoogle()] signin failed ${String(err)}\n${stack}`);
      this.showSnack(context, 'Google sign in failed');
      return undefined;
    }
  }

  /**
   * Asks which account a Google address belongs to, without signing in (the profile form's
   * Google button). `userExists` keeps that account in `existingAccountUser`. A failure to read
   * the account's authentication reaches the caller; a failed request is `error`.
   */
  async verifyGoogleAccount(account: GoogleAccount): Promise<GoogleLoginType | undefined> {
    this.clearExistingAccount();
    const { idToken } = await account.authentication();
    if (!idToken) return undefined;
    try {
      const answer = await this.apiService.loginWithGoogle(idToken);
      switch (answer.response_code) {
        case GOOGLE_ADDRESS_UNKNOWN:
          return GoogleLoginType.newEmail;
        case KNOWN_USER: {
          const r = fields(answer, 'Google check answer');
          const user = r.obj('user', LoginUserData.fromJson);
          const token = r.strOpt('token');
          this.existingAccountUser = user;
          this.existingAccountToken = token;
          return GoogleLoginType.userExists;
        }
        default:
          return undefined;
      }
    } catch (err) {
      logger.error('[my_provider > MyProvider > verifyGoogleAccount()] the check failed', err);
      return GoogleLoginType.error;
    }
  }

  clearInitialGoogleAccount(): void {
    this.initialGoogleAccount = undefined;
  }

  /** Whether "Login with this email" can sign in: the account the check found, with its profile and token. */
  get canLoginWithExistingAccount(): boolean {
    return this.existingAccountUser?.userProfile !== undefined && !!this.existingAccountToken;
  }

  /**
   * "Login with this email": signs in to the account the Google check found, with that
   * account's token, which is then forgotten. False, with nothing signed in, when
   * `canLoginWithExistingAccount` is false or the token could not be stored.
   */
  async loginWithExistingAccount(): Promise<boolean> {
    const user = this.existingAccountUser;
    const token = this.existingAccountToken;
    if (user?.userProfile === undefined || !token) return false;
    this.loginUserData = user;
    if (!user.userProfile.state) this.profileIncomplete = true;
    try {
      await this.loginState.login(token);
    } catch (err) {
      logger.error('[my_provider > MyProvider > loginWithExistingAccount()] the sign-in could not be stored', err);
      return false;
    }
    this.existingAccountToken = undefined;
    return true;
  }

  /** Forgets the account the Google check found (the user-exists screen closes). */
  clearExistingAccount(): void {
    this.existingAccountUser = undefined;
    this.existingAccountToken = undefined;
  }

  /**
   * Exchanges the WhatsApp login service's token. `loggedIn`: signed in, the token stored
   * before this resolves. `newUser`: `registrationToken` and `mobileNumber` are set. Anything
   * else, and any failure: `error`.
   */
  async loginWithWhatsapp(token: string): Promise<WALoginType> {
    try {
      const answer = await this.apiService.getTokenFromWhatsappId(token);
      const r = fields(answer, 'WhatsApp sign-in answer');
      switch (r.int('response_code')) {
        case KNOWN_USER: {
          this.loginUserData = r.obj('user', LoginUserData.fromJson);
          const userToken = r.str('token');
          this.userToken = userToken;
          await this.loginState.login(userToken);
          return WALoginType.loggedIn;
        }
        case NEW_USER:
          this.registrationToken = r.str('registration_token');
          this.mobileNumber = r.str('mobile');
          return WALoginType.newUser;
        default:
          return WALoginType.error;
      }
    } catch (err) {
      logger.error('[my_provider > MyProvider > loginWithWhatsapp()] the exchange failed', err);
      return WALoginType.error;
    }
  }

  /**
   * Creates the account of a new user with the registration token of the sign-in. True when
   * the account was made; its bearer token is then in `userToken`. It does not sign in: the
   * creation form does, after uploading the photo under that token.
   */
  async register({
    district,
    email,
    emailSource,
    firstName,
    imageUrl,
    lastName,
    mobile = this.mobileNumber,
    state,
  }: RegisterArgs): Promise<boolean> {
    const registrationToken = this.registrationToken;
    if (registrationToken === undefined) return false;
    try {
      const answer = await this.apiService.register(
        district,
        email,
        emailSource,
        firstName,
        imageUrl,
        lastName,
        registrationToken,
        state,
      );
      if (answer.response_code !== KNOWN_USER) return false;
      this.userToken = fields(answer, 'registration answer').str('token');
    } catch (err) {
      logger.error('[my_provider > MyProvider > register()] the registration failed', err);
      return false;
    }
    // The account exists now: an analytics failure must not turn that into a failed registration.
    const profile: Record<string, string> = { Name: `${firstName} ${lastName}` };
    if (mobile !== undefined) Object.assign(profile, { Identity: mobile, Phone: mobile });
    profile.Email = email;
    onUserLogin(profile).catch((err: unknown) =>
      logger.error('[my_provider > MyProvider > register()] onUserLogin failed', err),
    );
    return true;
  }

  /** Reads the app signature hash for the code requests; where there is none it stays "". */
  async getAppHash(): Promise<void> {
    try {
      this.appHash = (await this.smsRetriever?.getAppSignature()) ?? '';
    } catch (err) {
      logger.debug('[my_provider > MyProvider > getAppHash()] no app signature', err);
    }
  }

  /**
   * Saves the profile form through the profile update: the edit form, and the creation form of
   * a signed-in account that has no profile yet (it has no registration token, so `register`
   * cannot serve it). True only when the server took the update and the profile was read
   * again; only then is the profile no longer incomplete. A refusal or a failure is false, and
   * the form stays open with what was typed.
   */
  async saveProfile(home: ProfileSaver, v: ProfileValues): Promise<boolean> {
    try {
      const accepted = await home.updateProfile(
        v.district,
        v.email,
        v.emailSource,
        v.firstName,
        v.imageUrl,
        v.lastName,
        v.whatsappOptIn,
        v.state,
      );
      if (!accepted) {
        logger.info('[my_provider > MyProvider > saveProfile()] the update was refused');
        return false;
      }
      await home.getProfile();
    } catch (err) {
      logger.error('[my_provider > MyProvider > saveProfile()] the profile could not be saved', err);
      return false;
    }
    this.profileIncomplete = false;
    return true;
  }

  /** A known user's answer: keeps the user, marks an incomplete profile and stores the token. */
  private async signIn(answer: Json): Promise<void> {
    const r = fields(answer, 'sign-in answer');
    const user = r.obj('user', LoginUserData.fromJson);
    this.loginUserData = user;
    if (user.userProfile === undefined) throw new Error('The signed-in user has no profile row');
    if (!user.userProfile.state) this.profileIncomplete = true;
    await this.loginState.login(r.str('token'));
  }
}

defineHolder(
  MyProvider,
  () =>
    new MyProvider({
      googleSignIn: platform.googleSignIn,
      smsRetriever: platform.smsRetriever,
      removeBadge: () => platform.appBadge.clear(),
    }),
  { forgetAtSignOut: true },
);
