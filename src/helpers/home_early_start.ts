/**
 * The home start-up's requests, sent together as soon as the start knows that a signed-in
 * visitor goes to the main screen, instead of one after the other once the home page has been
 * drawn. None of them waits for another's answer: the two connectivity probes, the profile, the
 * profile that the current-event set-up reads, the app-start summary, the newly added products,
 * the featured brands, the top carousel's ads and the banners' ads.
 *
 * Nothing is applied here. The home start-up takes each request at its own step, in its own
 * order, and applies the answer (or the failure) there, exactly as if it had sent the request at
 * that moment: a step that fails still ends the start-up there, and the answers of the steps
 * after it are never used. Each request is taken at most once; whatever the start-up does not
 * take is dropped with the set (at its end, and before a profile form opens, after which the
 * steps ask again with the completed profile).
 *
 *   HomeEarlyStart.begin({ token, ... });          // the start's redirect to "/home"
 *   const early = HomeEarlyStart.take(token);      // the home start-up, once
 *   await home.profileCreated(early?.profile());
 */
import type { Json } from '../framework/json_fields';
import { logger } from '../framework/logger';
import type { AdsProvider } from '../providers/ads_provider';
import type { EarlyAppStart, HomeScreenProvider } from '../providers/homescreen_provider';
import type { LoginState } from '../providers/login_info';
import { InternerConnectivity } from './internet_connectivity';
import type { ProfileData } from './harvela_register/model/profile_data';
import { HarvelaEvent } from './multi_event/harvela_register/harvela_register';

/** How long a set waits for its start-up; a home page that comes later asks for itself. */
export const EARLY_START_MAX_AGE_MS = 20_000;

/** What the early requests are sent with. */
export interface EarlyStartSources {
  /** The bearer token the requests go with; a start-up of another token takes nothing. */
  token: string;
  isOnline(): Promise<boolean>;
  getProfile(): Promise<Json>;
  /** The current-event set-up's own profile request, for "Bearer " and the token. */
  getProfileData(authorization: string): Promise<ProfileData>;
  pushToken(): Promise<string | null | undefined>;
  getAppStart(fcmId: string): Promise<Json>;
  newlyAddedProducts(): Promise<Json>;
  featuredBrands(): Promise<Json>;
  getTopAds(): Promise<unknown[]>;
  getHomeAds(): Promise<unknown[]>;
  now?: () => number;
}

/** A request already on its way; its failure is marked handled until a step takes it. */
function started<T>(run: () => Promise<T>): Promise<T> {
  let promise: Promise<T>;
  try {
    promise = run();
  } catch (err) {
    promise = Promise.reject(err);
  }
  promise.catch(() => undefined);
  return promise;
}

let pending: HomeEarlyStart | undefined;

export class HomeEarlyStart {
  private readonly probes: Promise<boolean>[];
  private readonly requests: {
    profile?: Promise<Json>;
    profileData?: Promise<ProfileData>;
    appStart?: EarlyAppStart;
    newlyAddedProducts?: Promise<Json>;
    featuredBrands?: Promise<Json>;
    topAds?: Promise<unknown[]>;
    middleAds?: Promise<unknown[]>;
  };

  private constructor(
    readonly token: string,
    readonly startedAt: number,
    sources: EarlyStartSources,
  ) {
    // The current-event set-up's request goes first: it waits for its code before it is sent.
    const profileData = started(() => sources.getProfileData(`Bearer ${token}`));
    // The start-up checks the connection twice (before the profile, before the lists).
    this.probes = [started(() => sources.isOnline()), started(() => sources.isOnline())];
    const fcm = started(async () => (await sources.pushToken()) ?? '');
    this.requests = {
      profile: started(() => sources.getProfile()),
      profileData,
      appStart: { token: fcm, answer: started(async () => sources.getAppStart(await fcm)) },
      newlyAddedProducts: started(() => sources.newlyAddedProducts()),
      featuredBrands: started(() => sources.featuredBrands()),
      topAds: started(() => sources.getTopAds()),
      middleAds: started(() => sources.getHomeAds()),
    };
  }

  /** Sends the requests for `sources.token` and keeps them for the home start-up (replacing any set not taken). */
  static begin(sources: EarlyStartSources): void {
    pending = new HomeEarlyStart(sources.token, (sources.now ?? Date.now)(), sources);
    logger.debug('[home_early_start > begin()] the home requests are on their way');
  }

  /**
   * The set for a start-up signed in with `token`, once; none when there is none, when it was
   * sent for another token or when it has waited too long (it is then dropped).
   */
  static take(token: string | undefined, now: number = Date.now()): HomeEarlyStart | undefined {
    const set = pending;
    pending = undefined;
    if (set === undefined || token === undefined || set.token !== token) return undefined;
    if (now - set.startedAt > EARLY_START_MAX_AGE_MS) return undefined;
    return set;
  }

  /** Forgets a set nobody took (sign-out, tests). */
  static clear(): void {
    pending = undefined;
  }

  /** The next connectivity probe, or none when both are taken. */
  probe(): Promise<boolean> | undefined {
    return this.probes.shift();
  }

  profile(): Promise<Json> | undefined {
    return this.takeOne('profile');
  }

  profileData(): Promise<ProfileData> | undefined {
    return this.takeOne('profileData');
  }

  appStart(): EarlyAppStart | undefined {
    return this.takeOne('appStart');
  }

  newlyAddedProducts(): Promise<Json> | undefined {
    return this.takeOne('newlyAddedProducts');
  }

  featuredBrands(): Promise<Json> | undefined {
    return this.takeOne('featuredBrands');
  }

  topAds(): Promise<unknown[]> | undefined {
    return this.takeOne('topAds');
  }

  middleAds(): Promise<unknown[]> | undefined {
    return this.takeOne('middleAds');
  }

  /** Lets go of every request not taken: their answers are never used. */
  drop(): void {
    this.probes.length = 0;
    for (const key of Object.keys(this.requests) as (keyof HomeEarlyStart['requests'])[]) delete this.requests[key];
  }

  private takeOne<K extends keyof HomeEarlyStart['requests']>(key: K): HomeEarlyStart['requests'][K] {
    const request = this.requests[key];
    delete this.requests[key];
    return request;
  }
}

/** Sends the home start-up's requests for the signed-in visitor, through the holders' own clients. */
export function startHomeRequests(login: LoginState, home: HomeScreenProvider, ads: AdsProvider): void {
  const token = login.token;
  if (token === undefined) return;
  HomeEarlyStart.begin({
    token,
    isOnline: () => new InternerConnectivity().check(),
    getProfile: () => home.apiService.getProfile(),
    getProfileData: (authorization) => HarvelaEvent.profileDataRequest(authorization),
    pushToken: () => home.pushToken(),
    getAppStart: (fcmId) => home.apiService.getAppStart(fcmId),
    newlyAddedProducts: () => home.apiService.newlyAddedProducts(),
    featuredBrands: () => home.apiService.featuredBrands(),
    getTopAds: () => ads.api.getTopAds(),
    getHomeAds: () => ads.api.getHomeAds(),
  });
}

/** The start-up's steps that send requests, as the home page runs them. */
export interface HomeRequestSteps {
  isOnline(): Promise<boolean>;
  profileCreated(): Promise<boolean>;
  configure(): Promise<void>;
  loadHomeItems(): Promise<void>;
  loadAds(): Promise<void>;
  /** Lets go of the early requests not taken yet: the steps from now on send their own. */
  dropEarly(): void;
}

/**
 * The request steps of one home start-up: each takes its early request when the set still holds
 * it, and sends its own otherwise, then applies the answer through its holder as always.
 */
export function homeRequestSteps(
  holders: {
    home: HomeScreenProvider;
    ads: AdsProvider;
    isOnline(): Promise<boolean>;
    /** The current-event set-up, handed the early profile request when there is one. */
    configure(early: Promise<ProfileData> | undefined): Promise<void>;
  },
  early: HomeEarlyStart | undefined,
): HomeRequestSteps {
  let set = early;
  return {
    isOnline: () => set?.probe() ?? holders.isOnline(),
    profileCreated: () => holders.home.profileCreated(set?.profile()),
    configure: () => holders.configure(set?.profileData()),
    loadHomeItems: () => holders.home.loadAllHomeScreen(set),
    loadAds: async () => {
      await holders.ads.getTopAdds(set?.topAds());
      await holders.ads.getMiddleAds(set?.middleAds());
    },
    dropEarly: () => {
      set?.drop();
      set = undefined;
    },
  };
}
