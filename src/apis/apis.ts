/**
 * ApiService: the client of the organiser's HTTP API. It keeps no state: each method builds its
 * request from its arguments, the build settings and a few process-wide values (the bearer
 * token through `apiAuth`, the push token, the event codes), sends it, tests the answer and hands back the decoded
 * answer, a part of it, a record, a flag or nothing. Failures are thrown as an Error whose
 * message is the method's own text.
 *
 * Every answer is decoded as UTF-8 JSON. Every request gives up after the time-out (30 s unless
 * told) and then fails like a broken connection. Requests that need the bearer token fail before
 * sending when there is none.
 */
import * as environment from '../environments/environment';
import { apiAnalytics, apiAuth } from './api_hooks';
import { appGlobals, kEventCode } from './app_globals';
import { fetchLanguageKeys } from './language_keys';
import type { Ticket } from '../helpers/harvela_register/model/tickets_response';
import { lazyModule } from '../framework/lazy_module';
import { asJsonObject, fields, isJsonObject, type Json } from '../framework/json_fields';
import { logger } from '../framework/logger';
import { Local } from '../model/local';
import {
  DEFAULT_TIMEOUT_MS,
  JSON_CONTENT_TYPE,
  JSON_TYPE,
  NotSignedInError,
  bodyText,
  decodeObject,
  send,
  utfDecode,
  type HttpAnswer,
  type JsonBody,
  type JsonValue,
} from './api_transport';

export { NotSignedInError, RequestTimeoutError, type HttpAnswer, type JsonValue } from './api_transport';
export { apiAnalytics, apiAuth } from './api_hooks';

// The edition ticket's record is read only by the two edition ticket requests: fetched then, not at the start.
const ticketRecords = lazyModule(() => import('../helpers/harvela_register/model/tickets_response'));

const SOURCE = 'android';
const ACCOUNT_TYPE = 1;

/** A picked file: on the web a Blob or File, with the name its part carries. */
export interface PickedFile {
  name: string;
  blob: Blob;
}

/** Where a downloaded file goes: the browser's save, a Capacitor file write, a test's memory. */
export type DownloadSink = (path: string, blob: Blob) => void | Promise<void>;

export interface ApiServiceOptions {
  /** The API base URL, without a trailing slash; the build setting when not given. */
  baseUrl?: string;
  /**
   * Milliseconds a request may take, answer included. Uploads get more time by their size, and
   * a download may take as long as it keeps moving: this is then the longest silence.
   */
  timeoutMs?: number;
  /** Records an analytics event (the profile photo upload records one). */
  recordEvent?: (name: string, properties: Record<string, string>) => void;
  /** Gives the bearer token at each request that needs one; `apiAuth.token` when not given. */
  token?: () => string | undefined;
}

type HeaderSet = 'none' | 'json' | 'bearer' | 'jsonBearer';

export class ApiService {
  private readonly baseUrl: string;
  private readonly timeoutMs: number;
  private readonly recordEventHook: ((name: string, properties: Record<string, string>) => void) | undefined;
  private readonly tokenHook: (() => string | undefined) | undefined;

  constructor(options: ApiServiceOptions = {}) {
    this.baseUrl = (options.baseUrl ?? environment.apiBaseUrl).replace(/\/+$/, '');
    this.timeoutMs = options.timeoutMs ?? DEFAULT_TIMEOUT_MS;
    this.recordEventHook = options.recordEvent;
    this.tokenHook = options.token;
  }

  // ---- transport -------------------------------------------------------------------------

  private url(path: string): string {
    return `${this.baseUrl}/${path}`;
  }

  /** The bearer token, or a failure before anything is sent. */
  private bearerToken(): string {
    const token = (this.tokenHook ?? apiAuth.token)();
    if (!token) throw new NotSignedInError();
    return token;
  }

  /** `withBody`: the request carries a JSON body, whose character set its content type names. */
  private headers(kind: HeaderSet, withBody = true): [string, string][] {
    const contentType = withBody ? JSON_CONTENT_TYPE : JSON_TYPE;
    switch (kind) {
      case 'none':
        return [];
      case 'json':
        return [['Content-Type', contentType]];
      case 'bearer':
        return [['Authorization', `Bearer ${this.bearerToken()}`]];
      case 'jsonBearer': {
        const token = this.bearerToken();
        return [
          ['Content-Type', contentType],
          ['Authorization', `Bearer ${token}`],
        ];
      }
    }
  }

  private request(
    method: 'GET' | 'POST' | 'PUT',
    path: string,
    headers: HeaderSet,
    body?: JsonBody,
  ): Promise<HttpAnswer> {
    // Headers (and with them the token check) come first: nothing is sent without a token.
    const list = this.headers(headers, body !== undefined);
    return send(this.url(path), {
      method,
      headers: list,
      body: body === undefined ? undefined : JSON.stringify(body, absentAsNull),
      timeoutMs: this.timeoutMs,
    });
  }

  /** The JSON POST, with the bearer token unless told otherwise. */
  private _getResponse(
    path: string,
    body: JsonBody,
    { bearer = true }: { bearer?: boolean } = {},
  ): Promise<HttpAnswer> {
    return this.request('POST', path, bearer ? 'jsonBearer' : 'json', body);
  }

  /** The JSON GET, always with the bearer token. */
  private _gResponse(path: string): Promise<HttpAnswer> {
    return this.request('GET', path, 'jsonBearer');
  }

  /** Status 200, else the method's error text; then the answer as a JSON object. */
  private static objectOr200(answer: HttpAnswer, errorText: string, where: string): Json {
    if (answer.status !== 200) throw new Error(errorText);
    return decodeObject(answer.bytes, where);
  }

  private static logAnswer(prefix: string, answer: HttpAnswer): void {
    // The body may hold personal data: only its status and size reach the log.
    logger.info(`${prefix}status ${answer.status}, ${answer.bytes.byteLength} bytes`);
  }

  private static clientCredentials(): { client_id: string; client_secret: string } {
    return { client_id: environment.clientId, client_secret: environment.clientSecret };
  }

  // ---- sign-in, registration, profile, app start, language keys ---------------------------

  /**
   * The translation table. "data" must be a list; a row that is not a readable `Local` is left
   * out (and logged) rather than failing the table, so one bad row costs only its own key. A
   * table whose rows none can be read fails (`UnreadableRowsError`).
   */
  async getLanguageKeys(): Promise<Local[]> {
    return fetchLanguageKeys(this.url('visitor/getlanguagekeys'), this.timeoutMs);
  }

  async getAppStart(fcmId: string): Promise<Json> {
    const answer = await this._getResponse('api_app_start/v1.1/', { fcm_id: fcmId });
    if (answer.status !== 200) {
      ApiService.logAnswer('[apis > getAppStart()] ==== app start with fcm : ', answer);
      throw new Error('Could not get appStart');
    }
    return decodeObject(answer.bytes, 'ApiService.getAppStart');
  }

  /** Asks for a one-time code by SMS or, when `whatsapp`, by WhatsApp. */
  async loginWithPhone(appHash: string, mobile: string, whatsapp: boolean): Promise<Json> {
    const { client_id, client_secret } = ApiService.clientCredentials();
    const answer = await this._getResponse(
      'profiles/send_custom_otp_mobile/',
      {
        client_id,
        client_secret,
        mobile: `+91${mobile}`,
        source: SOURCE,
        account_type: ACCOUNT_TYPE,
        mode: whatsapp ? 'whatsapp' : 'sms',
        method: whatsapp ? 'OPT_IN' : 'OPT_OUT',
        country_code: '+91',
        country: 'India',
        app_hash: appHash,
      },
      { bearer: false },
    );
    return ApiService.objectOr200(answer, `Could not login : ${answer.status}`, 'ApiService.loginWithPhone');
  }

  async verifyToken(verificationToken: string, code: string): Promise<Json> {
    const { client_id, client_secret } = ApiService.clientCredentials();
    const answer = await this._getResponse(
      'api-token-custom-otp-auth/',
      {
        client_id,
        client_secret,
        verification_token: verificationToken,
        verification_code: code,
        source: SOURCE,
        account_type: ACCOUNT_TYPE,
      },
      { bearer: false },
    );
    if (answer.status !== 200) throw new Error(`Could not verify: ${answer.status} ${bodyText(answer.bytes)}`);
    return decodeObject(answer.bytes, 'ApiService.verifyToken');
  }

  async loginWithGoogle(idToken: string): Promise<Json> {
    const { client_id, client_secret } = ApiService.clientCredentials();
    const answer = await this._getResponse(
      'api-token-google-auth/',
      {
        client_id,
        client_secret,
        source: SOURCE,
        account_type: ACCOUNT_TYPE,
        google_id_token: idToken,
        fcm_id: appGlobals.fcmToken,
      },
      { bearer: false },
    );
    return ApiService.objectOr200(
      answer,
      `Could not login with google : ${answer.status}`,
      'ApiService.loginWithGoogle',
    );
  }

  async getTokenFromWhatsappId(waid: string): Promise<Json> {
    const { client_id, client_secret } = ApiService.clientCredentials();
    const answer = await this._getResponse(
      'api-token-otpless-auth/',
      {
        client_id,
        client_secret,
        waid,
        source: SOURCE,
        account_type: ACCOUNT_TYPE,
        fcm_id: appGlobals.fcmToken,
      },
      { bearer: false },
    );
    return ApiService.objectOr200(answer, 'Could not login with whatsapp', 'ApiService.getTokenFromWhatsappId');
  }

  async register(
    city: string,
    email: string,
    emailSource: string,
    firstName: string,
    imageUrl: string | null | undefined,
    lastName: string,
    registrationId: string,
    state: string,
  ): Promise<Json> {
    const { client_id, client_secret } = ApiService.clientCredentials();
    const body: JsonBody = {
      client_id,
      client_secret,
      first_name: firstName,
      last_name: lastName,
      city,
      state,
      longitude: null,
      latitude: null,
      login_type: 'otp',
      registration_id: registrationId,
      reg_type: 'mobile',
    };
    if (email !== '') {
      body.email = email;
      body.email_source = emailSource;
      if (emailSource === 'google') {
        body.reg_type = 'google'; // keeps its place after "registration_id"
        body.mark_email_verified = true;
      }
    }
    if (imageUrl) {
      body.image_url = imageUrl;
      body.image_smallthumb_url = imageUrl;
      body.image_bigthumb_url = imageUrl;
    }
    const answer = await this._getResponse('register/', body, { bearer: false });
    return ApiService.objectOr200(answer, 'Could not register user', 'ApiService.register');
  }

  async getProfile(): Promise<Json> {
    const answer = await this.request('GET', 'profiles', 'jsonBearer');
    if (answer.status !== 200) {
      ApiService.logAnswer('[apis > getProfile()] ===== get profile issue : ', answer);
      throw new Error('Could not get profile');
    }
    return decodeObject(answer.bytes, 'ApiService.getProfile');
  }

  /** True when the server took the update; a refusal is only false. */
  async updateProfile(
    city: string,
    email: string,
    emailSource: string,
    firstName: string,
    imageUrl: string | null | undefined,
    lastName: string,
    consent: boolean,
    state: string,
  ): Promise<boolean> {
    const userProfile: JsonBody = {
      email,
      city,
      state,
      email_source: emailSource,
      is_email_verified: emailSource === 'google',
    };
    if (imageUrl) {
      userProfile.image_url = imageUrl;
      userProfile.image_smallthumb_url = imageUrl;
      userProfile.image_bigthumb_url = imageUrl;
    }
    const answer = await this.request('PUT', 'profiles/', 'jsonBearer', {
      user_details: { first_name: firstName, last_name: lastName, email },
      user_profile: userProfile,
      notification_consent: { method: consent ? 'OPT_IN' : 'OPT_OUT', source: SOURCE, mode: 'whatsapp' },
    });
    logger.info(`[apis > updateProfile()] status ${answer.status}`);
    return answer.status === 200;
  }

  /**
   * Uploads the profile photo (on the web a picked Blob or File, not a device path). Returns the
   * stored image's URL, or nothing for any other answer or any failure on the way.
   */
  async updateProfilePic(file: PickedFile | File): Promise<string | undefined> {
    try {
      const { name, blob } = file instanceof Blob ? { name: file.name, blob: file } : file;
      const form = new FormData();
      form.append('myfile', new Blob([blob], { type: 'application/octet-stream' }), baseName(name));
      const answer = await send(this.url('image_upload/'), {
        method: 'POST',
        headers: this.headers('bearer'),
        body: form,
        timeoutMs: this.timeoutMs,
        transfer: 'upload',
      });
      if (answer.status < 200 || answer.status > 299) throw new Error(`Upload answered ${answer.status}`);
      if (answer.status !== 200) return undefined;
      const json = decodeObject(answer.bytes, 'ApiService.updateProfilePic');
      if (json.response_code !== 0) return undefined;
      const imageUrl = fields(json, 'ApiService.updateProfilePic').obj('data', (d) => d).image_url;
      if (typeof imageUrl !== 'string') throw new Error('The upload answer has no image URL');
      this.recordEvent('Profile Image set', { 'Profile Pic Updated': 'profile image set successfully' });
      return imageUrl;
    } catch (e) {
      logger.error('[apis > updateProfilePic()] Image Error ', e);
      logger.error(`[apis > updateProfilePic()] Image Stack ${e instanceof Error ? (e.stack ?? '') : ''}`);
      return undefined;
    }
  }

  private recordEvent(name: string, properties: Record<string, string>): void {
    try {
      (this.recordEventHook ?? apiAnalytics.recordEvent)(name, properties);
    } catch (e) {
      logger.error('[apis > recordEvent()] could not record an event', e);
    }
  }

  /** Opts the visitor in to WhatsApp notifications (there is no opt-out call). */
  async optInOut(): Promise<Json> {
    const answer = await this.request('POST', 'profiles/set_unset_notification_consent/', 'jsonBearer', {
      method: 'OPT_IN',
      source: SOURCE,
      mode: 'whatsapp',
    });
    return ApiService.objectOr200(answer, 'Could not get response', 'ApiService.optInOut');
  }

  // ---- home and catalogue lists and details, ads -----------------------------------------

  async getPavilions(languageCode: string): Promise<Json> {
    const answer = await this._gResponse(`visitor/pavilions?language_short_code=${encodeURIComponent(languageCode)}`);
    return ApiService.objectOr200(answer, 'Could not get pavilions list', 'ApiService.getPavilions');
  }

  async featuredBrands(): Promise<Json> {
    const answer = await this._getResponse('visitor/shuffled_companies', {
      search_string: '',
      page: 1,
      featured: 1,
      shuffled_index1: 0,
      shuffled_index2: 0,
      max_id: 0,
      language_short_code: 'en',
    });
    return ApiService.objectOr200(answer, 'Could not get featured brands', 'ApiService.featuredBrands');
  }

  async newlyAddedProducts(): Promise<Json> {
    const answer = await this._getResponse('visitor/newly_added_products', {
      page: 1,
      order_column: 'created_datetime',
      order_by: 'DESC',
      featured: 0,
    });
    return ApiService.objectOr200(answer, 'Could not get newly added products', 'ApiService.newlyAddedProducts');
  }

  async allCompanies(): Promise<Json> {
    const answer = await this._getResponse('visitor/shuffled_companies', {
      search_string: '',
      page: 1,
      shuffled_index1: 0,
      shuffled_index2: 0,
      max_id: 0,
      language_short_code: 'en',
    });
    return ApiService.objectOr200(answer, 'Could not get all companies', 'ApiService.allCompanies');
  }

  private static shuffledPage(
    subCategoryId: number,
    page: number,
    index1: number,
    index2: number,
    maxId: number,
  ): JsonBody {
    return {
      category: [subCategoryId],
      page,
      shuffled_index1: index1,
      shuffled_index2: index2,
      max_id: maxId,
      language_short_code: 'en',
    };
  }

  async getCompaniesBySubCategory(
    subCategoryId: number,
    page: number,
    index1: number,
    index2: number,
    maxId: number,
  ): Promise<Json> {
    const answer = await this._getResponse(
      'visitor/shuffled_companies/',
      ApiService.shuffledPage(subCategoryId, page, index1, index2, maxId),
    );
    return ApiService.objectOr200(
      answer,
      'Could not get companies by Sub Category',
      'ApiService.getCompaniesBySubCategory',
    );
  }

  async getProductsBySubCategory(
    subCategoryId: number,
    page: number,
    index1: number,
    index2: number,
    maxId: number,
  ): Promise<Json> {
    const answer = await this._getResponse(
      'visitor/shuffled_products',
      ApiService.shuffledPage(subCategoryId, page, index1, index2, maxId),
    );
    return ApiService.objectOr200(
      answer,
      'Could not get products by Sub Category',
      'ApiService.getProductsBySubCategory',
    );
  }

  async featuredProducts(): Promise<Json> {
    const answer = await this._getResponse('visitor/shuffled_products/', { page: 1, featured: 1 });
    return ApiService.objectOr200(answer, 'Could not get featured products', 'ApiService.featuredProducts');
  }

  /** Products of the same category (`category` empty or one id), without the product shown. */
  async getSimilarProducts(category: number[], skipProductId: number): Promise<Json> {
    const answer = await this._getResponse('visitor/shuffled_products', {
      category: [...category],
      search_string: '',
      page: 1,
      order_column: 'created_datetime',
      skip_product_id: skipProductId,
      order_by: 'DESC',
      language_short_code: 'en',
    });
    return ApiService.objectOr200(answer, 'Could not get similar products', 'ApiService.getSimilarProducts');
  }

  async moreProductsFromSameCompany(companyId: number, skipProductId: number): Promise<Json> {
    const answer = await this._getResponse('visitor/shuffled_products', {
      page: 1,
      search_string: '',
      user_id: companyId,
      skip_product_id: skipProductId,
      order_column: 'created_datetime',
      order_by: 'DESC',
      language_short_code: 'en',
    });
    return ApiService.objectOr200(
      answer,
      'Could not get more products from same company',
      'ApiService.moreProductsFromSameCompany',
    );
  }

  async searchCompanies(page: number, searchString: string): Promise<Json> {
    const answer = await this._getResponse('visitor/companies', { page, search_string: searchString });
    return ApiService.objectOr200(answer, 'Could not get companies', 'ApiService.searchCompanies');
  }

  async getFavCompanies(page: number): Promise<Json> {
    const answer = await this._getResponse('visitor/companies', { page, is_favourite: 1 });
    return ApiService.objectOr200(answer, 'Getting fav companies error', 'ApiService.getFavCompanies');
  }

  async allProducts(page: number, searchString: string): Promise<Json> {
    const answer = await this._getResponse('visitor/products', { page, search_string: searchString });
    return ApiService.objectOr200(answer, 'Could not get featured products', 'ApiService.allProducts');
  }

  async getFavProducts(page: number): Promise<Json> {
    const answer = await this._getResponse('visitor/products', {
      page,
      order_column: 'created_datetime',
      order_by: 'DESC',
      is_favourite: 1,
    });
    return ApiService.objectOr200(answer, 'Getting fav product error', 'ApiService.getFavProducts');
  }

  async companyDetails(companyId: number): Promise<Json> {
    const body: JsonBody = {
      company_id: String(companyId),
      language_short_code: 'en',
      eventcode: kEventCode(), // fails before sending while the event code is unknown
    };
    const answer = await this._getResponse('visitor/get_company', body);
    return ApiService.objectOr200(answer, 'Could not get company details', 'ApiService.companyDetails');
  }

  async productDetails(productId: number): Promise<Json> {
    const answer = await this._getResponse('visitor/get_product_details/', { product_id: productId });
    return ApiService.objectOr200(answer, 'Could not get product details', 'ApiService.productDetails');
  }

  async getRepresentatives(companyId: number): Promise<Json> {
    const answer = await this._getResponse('visitor/representative/', { company_id: String(companyId) });
    return ApiService.objectOr200(answer, 'Could not get representatives', 'ApiService.getRepresentatives');
  }

  /** A pavilion's sub-categories: the answer's "data" object. */
  async getSubcategory(pavilionId: number): Promise<Json> {
    const answer = await this._getResponse('visitor/pavilion_category/', { pavilion_id: pavilionId });
    const json = ApiService.objectOr200(
      answer,
      `Could not get sub category with id ${pavilionId}`,
      'ApiService.getSubcategory',
    );
    return fields(json, 'ApiService.getSubcategory').obj('data', (d) => d);
  }

  /** The home screen's ads: "data"."records". */
  async getHomeAds(): Promise<unknown[]> {
    const answer = await this.request('POST', 'administrator/getadlist/', 'jsonBearer', {
      ad_position: 'top,middle,bottom',
      ad_screen: 'logged_home',
    });
    return adRecords(
      ApiService.objectOr200(answer, 'Could not get notification list', 'ApiService.getHomeAds'),
      'getHomeAds',
    );
  }

  /** The home screen's top carousel: "data"."records". */
  async getTopAds(): Promise<unknown[]> {
    const answer = await this.request('POST', 'administrator/getadlist/', 'jsonBearer', {
      ad_position: 'topslider',
      ad_screen: 'logged_home',
    });
    return adRecords(
      ApiService.objectOr200(answer, 'Could not get notification list', 'ApiService.getTopAds'),
      'getTopAds',
    );
  }

  /** A pavilion page's carousel: "data"."records". */
  async getAdsForSubcategory(pavilionId: number): Promise<unknown[]> {
    const answer = await this._getResponse('administrator/getadlist/', {
      ad_position: 'topslider',
      ad_screen: 'pavilion_details',
      pavilionid: pavilionId,
    });
    const json = ApiService.objectOr200(
      answer,
      `Could not get sub category with id ${pavilionId}`,
      'ApiService.getAdsForSubcategory',
    );
    return adRecords(json, 'getAdsForSubcategory');
  }

  // ---- exhibitor activities --------------------------------------------------------------

  /** The visitor's own activities (the call history), any JSON value. */
  async getActivities(page: number, searchString: string): Promise<unknown> {
    const answer = await this._getResponse('exhibitor/get_activity/', { page, search_string: searchString });
    if (answer.status !== 200) throw new Error('Could not get activity list');
    return utfDecode(answer.bytes);
  }

  /** Reports a company page visit; the answer is handed back unread and never fails on a status. */
  async companyVisited(companyId: number, visitorId: number): Promise<HttpAnswer> {
    return this._getResponse('exhibitor/activity/', {
      activity_by_user_type: 'visitor',
      activity_by_userid: visitorId,
      activity_code: 'visit_profile',
      activity_for_item_id: companyId,
      activity_for_user_type: 'visitor',
      activity_for_userid: companyId,
      eventcode: appGlobals.currentEventCode ?? null,
      for: 'company',
      source: SOURCE,
    });
  }

  /** Reports a product page visit; as `companyVisited`. */
  async productVisited(companyId: number, productId: number, visitorId: number): Promise<HttpAnswer> {
    return this._getResponse('exhibitor/activity/', {
      activity_by_user_type: 'visitor',
      activity_by_userid: visitorId,
      activity_code: 'visit_product',
      activity_for_item_id: productId,
      activity_for_user_type: 'visitor',
      activity_for_userid: companyId,
      eventcode: appGlobals.currentEventCode ?? null,
      for: 'product',
      source: SOURCE,
    });
  }

  /** Likes or unlikes a company: the same request does both. */
  async likeDislikeCompany(visitorId: number, companyId: number): Promise<Json> {
    const answer = await this._getResponse('exhibitor/activity/', {
      activity_by_user_type: 'visitor',
      activity_by_userid: visitorId,
      activity_code: 'like_profile',
      activity_for_item_id: companyId,
      activity_for_user_type: 'visitor',
      activity_for_userid: companyId,
      eventcode: environment.likesEventCode,
      field1: '',
      for: 'company',
      source: SOURCE,
    });
    return ApiService.objectOr200(answer, 'Could not like/dislike company', 'ApiService.likeDislikeCompany');
  }

  /** Likes or unlikes a product: the same request does both. */
  async likeDislikeProduct(visitorId: number, companyId: number, productId: number): Promise<Json> {
    const answer = await this._getResponse('exhibitor/activity/', {
      activity_by_user_type: 'visitor',
      activity_by_userid: visitorId,
      activity_code: 'like_product',
      activity_for_item_id: productId,
      activity_for_user_type: 'visitor',
      activity_for_userid: companyId,
      eventcode: environment.likesEventCode,
      field1: '',
      for: 'product',
      source: SOURCE,
    });
    return ApiService.objectOr200(answer, 'Could not like/dislike product', 'ApiService.likeDislikeProduct');
  }

  /** Asks the company (about one product when `productId` is given) to call back. */
  async sendCallbackRequest(companyId: number, productId: number | null | undefined, visitorId: number): Promise<Json> {
    const product = productId ?? undefined;
    const answer = await this._getResponse('exhibitor/activity/', {
      activity_by_user_type: 'visitor',
      activity_by_userid: visitorId,
      activity_code: product !== undefined ? 'connect_product' : 'connect_profile',
      activity_for_item_id: product ?? companyId,
      activity_for_user_type: 'organization',
      activity_for_userid: companyId,
      eventcode: appGlobals.currentEventCode ?? null,
      field1: 'request call',
      for: product !== undefined ? 'product' : 'company',
      source: SOURCE,
    });
    return ApiService.objectOr200(answer, 'Could not send callback request', 'ApiService.sendCallbackRequest');
  }

  /** Reports a call or WhatsApp chat with one representative. */
  async sendIndividualRequest(
    kind: string,
    companyId: number,
    representativeId: number,
    productId: number | null | undefined,
    visitorId: number,
  ): Promise<Json> {
    const product = productId ?? undefined;
    const answer = await this._getResponse('exhibitor/activity/', {
      activity_by_user_type: 'visitor',
      activity_by_userid: visitorId,
      activity_code: product !== undefined ? 'connect_product' : 'connect_profile',
      activity_for_item_id: product ?? companyId,
      activity_for_user_type: 'visitor',
      activity_for_userid: representativeId,
      eventcode: appGlobals.currentEventCode ?? null,
      field1: kind,
      for: product !== undefined ? 'product' : 'company',
      source: SOURCE,
    });
    return ApiService.objectOr200(answer, 'Could not send callback request', 'ApiService.sendIndividualRequest');
  }

  async sendMeetingRequest(
    companyId: number,
    interest: string,
    message: string,
    orgName: string,
    visitorId: number,
  ): Promise<Json> {
    const body: JsonBody = {
      eventcode: kEventCode(), // fails before sending while the event code is unknown
      activity_for_item_id: companyId,
      for: 'company',
      activity_by_userid: visitorId,
      activity_for_userid: companyId,
      activity_for_user_type: 'exhibitor',
      activity_code: 'event_meeting_request',
      source: SOURCE,
      activity_by_user_type: 'visitor',
      message,
      interest,
      org_name: orgName,
    };
    const answer = await this._getResponse('exhibitor/activity/', body);
    return ApiService.objectOr200(answer, 'Error send meeting request', 'ApiService.sendMeetingRequest');
  }

  // ---- notifications ---------------------------------------------------------------------

  /** The first page of ten notifications: the answer's "data" object. */
  async getNotification(): Promise<Json> {
    const answer = await this._getResponse('taraval/getnotifications/', {
      currentpage: 1,
      pagesize: 10,
      source: SOURCE,
      is_tapped: false,
    });
    const json = ApiService.objectOr200(answer, 'Could not get notification list', 'ApiService.getNotification');
    return fields(json, 'ApiService.getNotification').obj('data', (d) => d);
  }

  async notificationTapped(notificationId: string): Promise<true> {
    const answer = await this._getResponse('taraval/notificationtapped/', {
      notification_id: notificationId,
      source: SOURCE,
    });
    if (answer.status !== 200) throw new Error('Could not get notification list');
    return true;
  }

  // ---- webinars --------------------------------------------------------------------------

  private async webinarPost(path: string, body: JsonBody, errorText: string, where: string): Promise<Json> {
    const answer = await this.request('POST', path, 'jsonBearer', body);
    return ApiService.objectOr200(answer, errorText, where);
  }

  async getWebinarList(
    category: string | null | undefined,
    language: string | null | undefined,
    latestDate: string | null | undefined,
    earliestDate: string | null | undefined,
    searchString: string | null | undefined,
    userId: number,
  ): Promise<Json> {
    const { client_id, client_secret } = ApiService.clientCredentials();
    return this.webinarPost(
      'taraval/eventlist/',
      {
        client_id,
        client_secret,
        source: SOURCE,
        account_type: ACCOUNT_TYPE,
        user_id: userId,
        type: 'published,live',
        search_string: searchString ?? null,
        page: 1,
        language: language ?? null,
        category: category ?? null,
        min_scheduled_date: earliestDate ?? null,
        max_scheduled_date: latestDate ?? null,
      },
      'Could not get notification list',
      'ApiService.getWebinarList',
    );
  }

  async featuredWebinarList(userId: number): Promise<Json> {
    const { client_id, client_secret } = ApiService.clientCredentials();
    return this.webinarPost(
      'taraval/eventlist/',
      {
        client_id,
        client_secret,
        source: SOURCE,
        account_type: ACCOUNT_TYPE,
        user_id: userId,
        type: 'published,live',
        search_string: '',
        page: 1,
        featured: 1,
      },
      'Could not get notification list',
      'ApiService.featuredWebinarList',
    );
  }

  async myWebinarList(searchString: string | null | undefined, userId: number): Promise<Json> {
    const { client_id, client_secret } = ApiService.clientCredentials();
    return this.webinarPost(
      'taraval/eventlist/',
      {
        client_id,
        client_secret,
        source: SOURCE,
        account_type: ACCOUNT_TYPE,
        my_account: 1,
        user_id: userId,
        type: 'published,live,completed',
        search_string: searchString ?? null,
        page: 1,
      },
      'Could not get notification list',
      'ApiService.myWebinarList',
    );
  }

  async getWebinarDetails(userId: number, webinarId: number): Promise<Json> {
    const { client_id, client_secret } = ApiService.clientCredentials();
    return this.webinarPost(
      'taraval/eventlist/',
      {
        client_id,
        client_secret,
        source: SOURCE,
        account_type: ACCOUNT_TYPE,
        event_id: webinarId,
        user_id: userId,
        type: 'published,live,completed',
        search_string: '',
      },
      'Could not get webinar details',
      'ApiService.getWebinarDetails',
    );
  }

  async webinarRegister(webinarId: number, userId: number): Promise<Json> {
    const { client_id, client_secret } = ApiService.clientCredentials();
    return this.webinarPost(
      'taraval/eventregister/',
      {
        client_id,
        client_secret,
        account_type: ACCOUNT_TYPE,
        event_id: webinarId,
        user_id: userId,
        source: SOURCE,
      },
      'Could not get response',
      'ApiService.webinarRegister',
    );
  }

  async getRegisterque(webinarId: string): Promise<Json> {
    return this.webinarPost(
      'taraval/getquestions/',
      { event_id: webinarId, for: 'event_register_questionare' },
      'Could not get response',
      'ApiService.getRegisterque',
    );
  }

  /** Sends the questionnaire's answers, each {"question_id": number, "option": the chosen option}. */
  async submitRegiterQue(answers: JsonValue[], webinarId: number, userId: number): Promise<Json> {
    return this.webinarPost(
      'taraval/submitanswer/',
      { user_id: userId, event_id: webinarId, answers: [...answers] },
      'Could not get response',
      'ApiService.submitRegiterQue',
    );
  }

  /** The webinar filters; sent without the bearer token, so it works signed out. */
  async getEventFilters(): Promise<Json> {
    const { client_id, client_secret } = ApiService.clientCredentials();
    const answer = await this.request('POST', 'taraval/geteventfilters/', 'json', { client_id, client_secret });
    return ApiService.objectOr200(answer, 'Could not get response', 'ApiService.getEventFilters');
  }

  async webinarCallBackRegister(email: string, webinarId: string): Promise<Json> {
    return this.webinarPost(
      'callbacks/addrequest/',
      {
        email,
        item_source: environment.callbackSource,
        item_source_id: webinarId,
        item_type: 'event',
        request_source: SOURCE,
      },
      'Could not get webinar details',
      'ApiService.webinarCallBackRegister',
    );
  }

  async verifyorderWebinarRegistration(
    orderId: string,
    paymentId: string,
    signature: string,
    userId: number,
  ): Promise<Json> {
    const { client_id, client_secret } = ApiService.clientCredentials();
    return this.webinarPost(
      'visitor/verifytransaction_leafcard/',
      {
        razorpay_payment_id: paymentId,
        razorpay_order_id: orderId,
        razorpay_signature: signature,
        user_id: userId,
        event_code: environment.membershipEventCode,
        client_id,
        client_secret,
      },
      'Could not get response',
      'ApiService.verifyorderWebinarRegistration',
    );
  }

  // ---- the city edition's free ticket ----------------------------------------------------

  /** The visitor's edition ticket, or nothing when there is none (or the answer is refused). */
  async checkOrvTicket(): Promise<Ticket | undefined> {
    const { client_id, client_secret } = ApiService.clientCredentials();
    // The record's code is fetched alongside the request, and waited for once the answer is in.
    const records = ticketRecords();
    const answer = await this._getResponse('visitor/my_tickets/', {
      event_code: appGlobals.currentEventCode ?? null,
      client_id,
      client_secret,
      assigned: 1,
    });
    if (answer.status !== 200) return undefined;
    const json = decodeObject(answer.bytes, 'ApiService.checkOrvTicket');
    ApiService.logAnswer('[apis > checkOrvTicket()] ', answer);
    if (json.response_code !== 0) return undefined;
    const data = json.data;
    if (!Array.isArray(data)) throw new Error('ApiService.checkOrvTicket: "data" must be an array');
    if (data.length === 0) return undefined;
    const { Ticket } = await records;
    return Ticket.fromJson(asJsonObject(data[0], 'ApiService.checkOrvTicket data[0]'));
  }

  async buyOrvTicket(
    city: string | null | undefined,
    email: string | null | undefined,
    firstName: string | null | undefined,
    imageUrl: string | null | undefined,
    lastName: string | null | undefined,
    state: string | null | undefined,
  ): Promise<Ticket> {
    const records = ticketRecords();
    const answer = await this._getResponse('visitor/free_register_visitor/', {
      source: SOURCE,
      event_code: appGlobals.currentEventCode ?? null,
      event_register_type_code: 'multi_entry',
      first_name: firstName ?? null,
      last_name: lastName ?? null,
      state: state ?? null,
      city: city ?? null,
      email: email ?? null,
      image_url: imageUrl ?? null,
    });
    const json = ApiService.objectOr200(answer, 'buy_orv_ticket_failed', 'ApiService.buyOrvTicket');
    const data = fields(json, 'ApiService.buyOrvTicket').obj('data', (d) => d);
    const { Ticket } = await records;
    return fields(data, 'ApiService.buyOrvTicket data').obj('ticket_details', (t) => Ticket.fromJson(t));
  }

  // ---- uploads and downloads -------------------------------------------------------------

  /**
   * Uploads a ticket photo and returns the stored file's URL. The server reads the app's
   * credentials and the user from the query; the bearer token goes along as well.
   */
  async uploadFile(image: Blob | Uint8Array, userId: number): Promise<string> {
    const headers = this.headers('bearer');
    const form = new FormData();
    const bytes = image instanceof Blob ? image : new Uint8Array(image);
    form.append('file', new Blob([bytes], { type: 'application/octet-stream' }), 'profile.png');
    const answer = await send(this.uploadFileUrl(userId), {
      method: 'POST',
      headers,
      body: form,
      timeoutMs: this.timeoutMs,
      transfer: 'upload',
    });
    const json = utfDecode(answer.bytes);
    if (!isJsonObject(json) || json.success !== 'true') throw new Error('File Upload Error');
    const data = json.data;
    const fileUrl = isJsonObject(data) ? data.fileUrl : undefined;
    if (typeof fileUrl !== 'string') throw new Error('File Upload Error');
    return fileUrl;
  }

  /** The upload's URL; it carries the client secret, so it is never logged. */
  private uploadFileUrl(userId: number): string {
    const q = (value: string) => encodeURIComponent(value);
    return (
      `${this.url('upload_file/+')}?client_id=${q(`{{${environment.clientId}}}`)}` +
      `&client_secret=${q(`{{${environment.clientSecret}}}`)}` +
      `&type=image&get_color=0&create_bigthumb=0&create_smallthumb=0&user_id=${q(String(userId))}&dist=event_tickets`
    );
  }

  /**
   * Fetches a file (a brochure) from an absolute https URL, or from the API's own origin, and
   * hands it to `save` under `path`. True when the whole file was fetched and saved; every
   * failure is logged and gives false. No token is ever sent with it.
   */
  async download(path: string, url: string, save: DownloadSink): Promise<boolean> {
    try {
      if (!this.downloadAllowed(url)) throw new Error('Only https addresses are downloaded');
      const answer = await send(url, { method: 'GET', headers: [], timeoutMs: this.timeoutMs, transfer: 'download' });
      if (answer.status < 200 || answer.status > 299) throw new Error(`The download answered ${answer.status}`);
      const type = answer.headers.get('content-type') ?? 'application/octet-stream';
      await save(path, new Blob([answer.bytes.slice()], { type }));
      return true;
    } catch (e) {
      logger.error('[apis > download()] could not download the file', e);
      return false;
    }
  }

  private downloadAllowed(url: string): boolean {
    let target: URL;
    try {
      target = new URL(url);
    } catch {
      return false;
    }
    if (target.protocol === 'https:') return true;
    // The API's own origin (the stand-in serves over http) is trusted as well.
    try {
      const base = new URL(this.baseUrl, globalThis.location?.href);
      return target.origin === base.origin;
    } catch {
      return false;
    }
  }
}

/**
 * Keeps a key whose value is absent as JSON null instead of dropping it. The body types admit no
 * undefined, but a caller's record with optional fields (a questionnaire answer) still can.
 */
function absentAsNull(_key: string, value: unknown): unknown {
  return value === undefined ? null : value;
}

/** "data"."records" of an ad answer, which must be a list. */
function adRecords(json: Json, method: string): unknown[] {
  const data = fields(json, `ApiService.${method}`).obj('data', (d) => d);
  const records = data.records;
  if (!Array.isArray(records)) throw new Error(`ApiService.${method}: "data"."records" must be an array`);
  return records;
}

/** The last component of a file name or path. */
function baseName(name: string): string {
  const parts = name.split(/[\\/]/);
  return parts[parts.length - 1] || 'file';
}
