/**
 * The signed-in visitor's profile, the app-start summary with its ticket counters, and the home
 * screen's lists (newly added products, featured brands) with the pavilion list. Constructing it
 * sends nothing; the home start-up, the link dispatch, the pavilions screen and the ticket flows
 * call its loads. Sign-out calls `reset`, so the next account never sees the previous one's data.
 */
import { ApiService } from '../apis/apis';
import { ChangeNotifier } from '../framework/change_notifier';
import { asJsonObject, isJsonObject, JsonFieldError, type Json } from '../framework/json_fields';
import { logger } from '../framework/logger';
import { appGlobals } from '../apis/app_globals';
import { profileSet, setLocation } from '../helpers/clevertap';
import { AppStartResponse } from '../model/app_start_response';
import { Category } from '../model/category';
import { Company } from '../model/company';
import { Product } from '../model/product';
import { decodeRows } from '../model/record_schema';
import { Profile } from '../model/user_profile';
import { defineHolder } from '../framework/holder_registry';
import { platform } from '../platform';

/**
 * A request the start has already sent (see helpers/home_early_start): the operation then waits
 * for its answer instead of sending the request itself. Undefined: the operation sends it.
 */
export type EarlyRequest<T> = T | undefined;

/** The app-start request sent early: the push token it went with, and its answer. */
export interface EarlyAppStart {
  token: Promise<string>;
  answer: Promise<Json>;
}

/** The early requests of the home lists, each handed out once. */
export interface EarlyHomeLists {
  appStart(): EarlyRequest<EarlyAppStart>;
  newlyAddedProducts(): EarlyRequest<Promise<Json>>;
  featuredBrands(): EarlyRequest<Promise<Json>>;
}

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
  /**
   * The home lists. Each is one list object for the holder's life: a load empties and refills it
   * in place, in one step once its answer has arrived, so readers may keep and iterate it.
   */
  readonly newlyAddedProducts: Product[] = [];
  /** Shown by the products screen's featured mode; nothing here fills it. */
  readonly featuredProducts: Product[] = [];
  readonly featuredBrands: Company[] = [];
  /** The pavilions, in the answer's order, named in the language of the last load. */
  readonly categories: Category[] = [];
  /** The app-start answer of the last successful `getAppStart`; undefined before the first. */
  appStart: AppStartResponse | undefined;
  /**
   * Whether the last `getAppStart` failed to refresh the summary (its request or its decoding),
   * so the counters are missing or stale; false again after the next one that succeeds.
   */
  appStartFailed = false;
  /** The device's push token, as the app-start request sends it. */
  readonly pushToken: PushTokenSource;
  // Bumped by `reset`: an answer that arrives after a sign-out belongs to the previous account
  // and is dropped instead of being kept for the next one.
  #session = 0;
  #profileLoad: Promise<void> | undefined;

  constructor({ apiService = new ApiService(), pushToken = async () => null }: HomeScreenProviderOptions = {}) {
    super();
    this.apiService = apiService;
    this.pushToken = pushToken;
  }

  /**
   * Refreshes the app-start summary and notifies, also when the request or its decoding failed
   * (logged and marked in `appStartFailed`; the previous summary stays). Only a failure to get
   * the push token reaches the caller, and then nothing is asked and nothing notified.
   */
  async getAppStart(early?: EarlyRequest<EarlyAppStart>): Promise<void> {
    const session = this.#session;
    const token = early ? await early.token : ((await this.pushToken()) ?? '');
    try {
      const json = await (early?.answer ?? this.apiService.getAppStart(token));
      logger.info('[homescreen_provider > getAppStart()] app start received');
      const appStart = AppStartResponse.fromJson(json);
      if (session === this.#session) {
        this.appStart = appStart;
        this.appStartFailed = false;
      }
    } catch (err) {
      logger.error('[homescreen_provider > getAppStart()] ====== app start issue : ', err);
      if (session === this.#session) this.appStartFailed = true;
    }
    this.notifyListeners();
  }

  /**
   * Refreshes the profile, hands it to the analytics service without waiting, and notifies. A
   * failed request or an answer that does not decode as a `Profile` reaches the caller; the
   * previous profile stays and nothing is notified.
   */
  /**
   * The signed-in visitor's account id (the profile row's "user"), which every activity sends. A
   * page opened before the profile has arrived (from a link, say) fetches it first, once for all
   * who ask at the same time; undefined when it cannot be had, which is logged.
   */
  async visitorId(): Promise<number | undefined> {
    if (this.profile?.userProfile?.user === undefined) {
      this.#profileLoad ??= this.getProfile().finally(() => {
        this.#profileLoad = undefined;
      });
      try {
        await this.#profileLoad;
      } catch (err) {
        logger.error('[homescreen_provider > visitorId()] the profile could not be fetched', err);
      }
    }
    return this.profile?.userProfile?.user;
  }

  async getProfile(early?: EarlyRequest<Promise<Json>>): Promise<void> {
    const session = this.#session;
    const profile = Profile.fromJson(await (early ?? this.apiService.getProfile()));
    if (session !== this.#session) return;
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
    return this.apiService.updateProfile(
      district,
      email,
      emailSource,
      firstName,
      imageUrl,
      lastName,
      whatsappOptIn,
      state,
    );
  }

  /**
   * Whether the signed-in account has a profile: its profile row holds a mobile number. A
   * profile answer without a profile row fails.
   */
  async profileCreated(early?: EarlyRequest<Promise<Json>>): Promise<boolean> {
    await this.getProfile(early);
    const row = this.profile?.userProfile;
    if (row === undefined) throw new ProfileRowMissingError();
    return row.mobile1 !== undefined;
  }

  // ---- the ticket counters of the current event: 0 while no summary, or no such value, is held

  get noOfUnassignedTickets(): number {
    return this.appStart?.data?.eventMyTickets?.unassignedTicketsBoughtByMe ?? 0;
  }
  get noOfAssignedTickets(): number {
    return this.appStart?.data?.eventMyTickets?.assignedTicketsBoughtByMe ?? 0;
  }
  get noOfTicketAssignedForMe(): number {
    return this.appStart?.data?.eventMyTickets?.ticketsAssignedForMe ?? 0;
  }
  get noOfPendingInvitation(): number {
    return this.appStart?.data?.eventMyTickets?.eventPendingInvitationCount ?? 0;
  }
  get noOfEventsWithUnassignedTickets(): number {
    return this.appStart?.data?.eventMyTickets?.unassignedTicketsEventCount ?? 0;
  }
  get noOfEventsWithPendingInvitations(): number {
    return this.appStart?.data?.eventMyTickets?.pendingInvitationsEventCount ?? 0;
  }

  // ---- the lists ---------------------------------------------------------------------------

  /** The pavilions screen's load, in the visitor's language (its two-letter code). */
  async loadPavilionslist(languageCode: string): Promise<void> {
    await this.getAllCategories(languageCode);
  }

  /**
   * Refills `categories` from the pavilion list named in `languageCode`; does not notify. A
   * failed request keeps the old rows; a row that cannot be read ends the load with the rows
   * before it kept. Failures reach the caller.
   */
  async getAllCategories(languageCode: string): Promise<void> {
    const session = this.#session;
    const answer = await this.apiService.getPavilions(languageCode);
    if (session !== this.#session) return;
    refill(this.categories, rowsOf(answer.data, 'pavilions', 'data'), Category.fromJson);
  }

  /**
   * Refills `newlyAddedProducts`; does not notify. A failed request, or an answer without its
   * list, keeps the old rows and reaches the caller; a row that cannot be read is left out and
   * logged.
   */
  async getNewlyAddedProducts(early?: EarlyRequest<Promise<Json>>): Promise<void> {
    const session = this.#session;
    const answer = await (early ?? this.apiService.newlyAddedProducts());
    if (session !== this.#session) return;
    const read = decodeRows(
      pageRows(answer, 'newly added products'),
      Product.fromJson,
      'HomeScreenProvider.getNewlyAddedProducts',
    );
    this.newlyAddedProducts.splice(0, this.newlyAddedProducts.length, ...read);
  }

  /**
   * Refills `featuredProducts` with page 1 of the featured products, for the featured products
   * list; a row that cannot be read is left out. Notifies, as that list follows this holder.
   */
  async getFeaturedProducts(): Promise<void> {
    const session = this.#session;
    const answer = await this.apiService.featuredProducts();
    if (session !== this.#session) return;
    const read = decodeRows(
      pageRows(answer, 'featured products'),
      Product.fromJson,
      'HomeScreenProvider.getFeaturedProducts',
    );
    this.featuredProducts.splice(0, this.featuredProducts.length, ...read);
    this.notifyListeners();
  }

  /** Refills `featuredBrands`, as `getNewlyAddedProducts` does; does not notify. */
  async getFeaturedBrands(early?: EarlyRequest<Promise<Json>>): Promise<void> {
    const session = this.#session;
    const answer = await (early ?? this.apiService.featuredBrands());
    if (session !== this.#session) return;
    const read = decodeRows(
      pageRows(answer, 'featured brands'),
      Company.fromJson,
      'HomeScreenProvider.getFeaturedBrands',
    );
    this.featuredBrands.splice(0, this.featuredBrands.length, ...read);
  }

  /**
   * The home screen's list load: a fresh push token for the process, then the app-start summary,
   * the newly added products and the featured brands, one after the other. A failing token or
   * list load ends it there and reaches the caller. It notifies nothing itself: listeners hear
   * `getAppStart`, and the home screen rebuilds when its own loading ends. `early` holds the
   * requests the start already sent: each is taken at its step, so the answers are applied in
   * this same order and a failing step still leaves the later answers unused.
   */
  async loadAllHomeScreen(early?: EarlyHomeLists): Promise<void> {
    appGlobals.fcmToken = (await this.pushToken()) ?? '';
    const started = performance.now();
    await this.getAppStart(early?.appStart());
    await this.getNewlyAddedProducts(early?.newlyAddedProducts());
    await this.getFeaturedBrands(early?.featuredBrands());
    // In seconds: the logger masks runs of four or more digits, which a time in ms can be.
    logger.debug(`HomeScreen APi time ${((performance.now() - started) / 1000).toFixed(3)} s`);
  }

  /**
   * Forgets everything of the visitor (profile, summary and counters, every list) and notifies.
   * Loads still on their way when it is called drop their answers.
   */
  reset(): void {
    this.#session += 1;
    this.profile = undefined;
    this.appStart = undefined;
    this.appStartFailed = false;
    this.newlyAddedProducts.length = 0;
    this.featuredProducts.length = 0;
    this.featuredBrands.length = 0;
    this.categories.length = 0;
    this.notifyListeners();
  }
}

/** The rows of a list answer's "data"."list"; an answer without such a list fails before any row is dropped. */
function pageRows(answer: Json, what: string): unknown[] {
  const data = answer.data;
  return rowsOf(isJsonObject(data) ? data.list : undefined, what, 'data.list');
}

function rowsOf(value: unknown, what: string, key: string): unknown[] {
  if (!Array.isArray(value)) throw new JsonFieldError(`The ${what} answer`, key, 'an array', value);
  return value;
}

/**
 * Empties `list` and adds one record per row, in order, with no wait in between, so two loads of
 * one list never mix their rows. A row that cannot be read stops it there, the rows before kept.
 */
function refill<T>(list: T[], rows: unknown[], fromJson: (json: Json) => T): void {
  list.length = 0;
  rows.forEach((row, i) => list.push(fromJson(asJsonObject(row, `row ${i}`))));
}

/** A coordinate as the profile gives it, a decimal number in a text. */
function decimal(text: string): number {
  const trimmed = text.trim();
  if (!/^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/.test(trimmed)) throw new Error('A coordinate is not a decimal number');
  return Number(trimmed);
}

defineHolder(HomeScreenProvider, () => new HomeScreenProvider({ pushToken: () => platform.pushMessaging.getToken() }), {
  forgetAtSignOut: true,
});
