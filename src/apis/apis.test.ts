// Every ApiService method against the stand-in over real HTTP: what it sends (verb, path with
// query, headers, body byte for byte) and how it tests the answer (only 200 passes, its error
// text word for word, a decoding failure for a broken body, nothing sent without a token).
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import * as environment from '../environments/environment';
import { appGlobals, resetAppGlobalsForTest } from './app_globals';
import { ApiService, NotSignedInError } from './apis';
import { header, setBearer, startTestStandin, type Standin } from './api_test_support';

/**
 * Taken from the environment, so the expected bodies follow the configuration. The rows place the
 * pair where the method does, because key order counts in the comparison.
 */
const ID = environment.clientId;
const SECRET = environment.clientSecret;

/**
 * One ticket in the server's own spelling. It sits inside ANSWER for buyOrvTicket and in a list
 * for checkOrvTicket, and the last tests look for its ticket_code 70001 and its city, so a change
 * here must be carried over there.
 */
const TICKET = {
  event_id: 1019,
  user_id: 501,
  ticket_code: 70001,
  created_datetime: '2025-01-10T10:00:00',
  event_register_summary_id: 'S-77',
  event_register_type_id: 2,
  is_phone_contact: false,
  state: 'महाराष्ट्र',
  city: 'पुणे',
  source: 'android',
  ticket_type_code: 'multi_entry',
  ticket_type_name: 'बहु प्रवेश',
  paid_amount: 0,
};

/** An answer every status-tested method accepts. */
const ANSWER = {
  response_code: 0,
  message: 'ok',
  success: 'true',
  data: { records: [], list: [], ticket_details: TICKET },
  count: 0,
  timeInMillis: 1,
};

/**
 * Which headers a request must carry: 'none' is neither content-type nor authorization, 'json' is
 * content-type alone, 'both' is content-type followed by authorization. 'both' also puts the row
 * into the test that calls the method without a token.
 */
type Head = 'none' | 'json' | 'both';

/**
 * One call of one method with everything expected of it. Each row runs in the request test; a row
 * with an error text also runs in the status test, and a row with head 'both' also in the token
 * test.
 */
interface Row {
  name: string;
  /**
   * A function, not a promise, because the table is built while the module loads, before beforeAll
   * has made the ApiService. The status test calls it three times, so it has to be repeatable.
   */
  call: (api: ApiService) => Promise<unknown>;
  verb: 'GET' | 'POST' | 'PUT';
  /**
   * Relative to the base address and compared exactly, so a trailing slash counts:
   * visitor/shuffled_products and visitor/shuffled_products/ are different expectations.
   */
  path: string;
  /** The body as the method must send it (keys in order); undefined: no body. */
  body?: Record<string, unknown>;
  head: Head;
  /** The error text a refused answer throws; undefined: the method does not test the status. */
  error?: string;
  /**
   * Replaces ANSWER where its "data" object does not fit the method: getLanguageKeys and
   * checkOrvTicket both need a list there.
   */
  answer?: unknown;
  /** false for a method that does not read a 200 answer. */
  reads?: boolean;
}

/**
 * Returns its argument as it is. It only marks the bodies sent to exhibitor/activity/, and the
 * keys keep the order in which they are written.
 */
const activity = (fields: Record<string, unknown>) => fields;

/**
 * A method whose body depends on its arguments has a row for each variant. The literals 'ORV26'
 * and 'fcm-process' are the values beforeEach puts into appGlobals; change them in both places
 * together. Arguments are mostly distinct numbers, so that two swapped parameters show up in the
 * body.
 */
const ROWS: Row[] = [
  // sign-in, registration, profile, app start, language keys
  {
    name: 'getLanguageKeys',
    // The one row with head 'none': the language keys are fetched without a content type and
    // without a token, even though beforeEach has signed in.
    call: (a) => a.getLanguageKeys(),
    verb: 'GET',
    path: 'visitor/getlanguagekeys',
    head: 'none',
    error: 'Error getting locals',
    answer: { data: [] },
  },
  {
    name: 'getAppStart',
    // The argument fills fcm_id. It differs from the 'fcm-process' held in appGlobals, so the row
    // would fail if the method took the global value instead.
    call: (a) => a.getAppStart('fcm-1'),
    verb: 'POST',
    path: 'api_app_start/v1.1/',
    body: { fcm_id: 'fcm-1' },
    head: 'both',
    error: 'Could not get appStart',
  },
  {
    name: 'loginWithPhone (WhatsApp)',
    // The last argument switches two fields at once: true gives mode 'whatsapp' with method
    // 'OPT_IN'. The ten digits get +91 in front. The error text ends in 201 because that is the
    // first status the status test answers with.
    call: (a) => a.loginWithPhone('hash11chars', '9876543210', true),
    verb: 'POST',
    path: 'profiles/send_custom_otp_mobile/',
    body: {
      client_id: ID,
      client_secret: SECRET,
      mobile: '+919876543210',
      source: 'android',
      account_type: 1,
      mode: 'whatsapp',
      method: 'OPT_IN',
      country_code: '+91',
      country: 'India',
      app_hash: 'hash11chars',
    },
    head: 'json',
    error: 'Could not login : 201',
  },
  {
    name: 'loginWithPhone (SMS)',
    // With false the same request goes out as mode 'sms' with method 'OPT_OUT'; the other fields
    // keep their rule.
    call: (a) => a.loginWithPhone('h', '9876543210', false),
    verb: 'POST',
    path: 'profiles/send_custom_otp_mobile/',
    body: {
      client_id: ID,
      client_secret: SECRET,
      mobile: '+919876543210',
      source: 'android',
      account_type: 1,
      mode: 'sms',
      method: 'OPT_OUT',
      country_code: '+91',
      country: 'India',
      app_hash: 'h',
    },
    head: 'json',
    error: 'Could not login : 201',
  },
  {
    name: 'verifyToken',
    // This error text carries the status and then the whole answer body, hence the serialised
    // ANSWER. The status test swaps both parts when it moves on to its 500 page.
    call: (a) => a.verifyToken('vt-1', '4321'),
    verb: 'POST',
    path: 'api-token-custom-otp-auth/',
    body: {
      client_id: ID,
      client_secret: SECRET,
      verification_token: 'vt-1',
      verification_code: '4321',
      source: 'android',
      account_type: 1,
    },
    head: 'json',
    error: `Could not verify: 201 ${JSON.stringify(ANSWER)}`,
  },
  {
    name: 'loginWithGoogle',
    // Only the Google id is passed in; fcm_id comes from appGlobals.fcmToken, which beforeEach
    // sets.
    call: (a) => a.loginWithGoogle('gid-1'),
    verb: 'POST',
    path: 'api-token-google-auth/',
    body: {
      client_id: ID,
      client_secret: SECRET,
      source: 'android',
      account_type: 1,
      google_id_token: 'gid-1',
      fcm_id: 'fcm-process',
    },
    head: 'json',
    error: 'Could not login with google : 201',
  },
  {
    name: 'getTokenFromWhatsappId',
    // Like the Google sign-in it takes fcm_id from appGlobals, but its error text has no status in
    // it, so the text is the same for 201 and 500.
    call: (a) => a.getTokenFromWhatsappId('wa-1'),
    verb: 'POST',
    path: 'api-token-otpless-auth/',
    body: {
      client_id: ID,
      client_secret: SECRET,
      waid: 'wa-1',
      source: 'android',
      account_type: 1,
      fcm_id: 'fcm-process',
    },
    head: 'json',
    error: 'Could not login with whatsapp',
  },
  {
    name: 'register (mobile, no e-mail, no image)',
    // An empty e-mail makes reg_type 'mobile' even though 'google' is passed as the source, and
    // the e-mail and image keys are left out altogether. longitude and latitude, by contrast, are
    // sent as null.
    call: (a) => a.register('Pune', '', 'google', 'रमेश', '', 'पाटील', 'reg-1', 'Maharashtra'),
    verb: 'POST',
    path: 'register/',
    body: {
      client_id: ID,
      client_secret: SECRET,
      first_name: 'रमेश',
      last_name: 'पाटील',
      city: 'Pune',
      state: 'Maharashtra',
      longitude: null,
      latitude: null,
      login_type: 'otp',
      registration_id: 'reg-1',
      reg_type: 'mobile',
    },
    head: 'json',
    error: 'Could not register user',
  },
  {
    name: 'register (google e-mail, image)',
    // With an e-mail, reg_type becomes 'google' and three e-mail keys are added after it; the one
    // image address fills three image keys at the end. login_type stays 'otp' in both variants.
    call: (a) => a.register('Pune', 'r@example.in', 'google', 'R', 'https://img/x.png', 'P', 'reg-2', 'Goa'),
    verb: 'POST',
    path: 'register/',
    body: {
      client_id: ID,
      client_secret: SECRET,
      first_name: 'R',
      last_name: 'P',
      city: 'Pune',
      state: 'Goa',
      longitude: null,
      latitude: null,
      login_type: 'otp',
      registration_id: 'reg-2',
      reg_type: 'google',
      email: 'r@example.in',
      email_source: 'google',
      mark_email_verified: true,
      image_url: 'https://img/x.png',
      image_smallthumb_url: 'https://img/x.png',
      image_bigthumb_url: 'https://img/x.png',
    },
    head: 'json',
    error: 'Could not register user',
  },
  {
    name: 'getProfile',
    // A GET with a token: it has a content type but no body, so the type is expected without a
    // charset. The path has no trailing slash, unlike the one updateProfile uses.
    call: (a) => a.getProfile(),
    verb: 'GET',
    path: 'profiles',
    head: 'both',
    error: 'Could not get profile',
  },
  {
    name: 'updateProfile (manual, no image)',
    // The rows for updateProfile have no error text because a refused update gives false instead
    // of throwing; a test of its own covers that. The e-mail is sent in both user_details and
    // user_profile, and an undefined image leaves its three keys out.
    call: (a) => a.updateProfile('Pune', 'r@example.in', 'manual', 'R', undefined, 'P', false, 'Goa'),
    verb: 'PUT',
    path: 'profiles/',
    body: {
      user_details: { first_name: 'R', last_name: 'P', email: 'r@example.in' },
      user_profile: {
        email: 'r@example.in',
        city: 'Pune',
        state: 'Goa',
        email_source: 'manual',
        is_email_verified: false,
      },
      notification_consent: { method: 'OPT_OUT', source: 'android', mode: 'whatsapp' },
    },
    head: 'both',
  },
  {
    name: 'updateProfile (google, image)',
    // Here 'google' comes with true, which gives is_email_verified true and 'OPT_IN'; the row
    // above has 'manual' with false and gets false and 'OPT_OUT'. The image keys follow the
    // verified flag.
    call: (a) => a.updateProfile('Pune', 'r@example.in', 'google', 'R', 'https://i/p.png', 'P', true, 'Goa'),
    verb: 'PUT',
    path: 'profiles/',
    body: {
      user_details: { first_name: 'R', last_name: 'P', email: 'r@example.in' },
      user_profile: {
        email: 'r@example.in',
        city: 'Pune',
        state: 'Goa',
        email_source: 'google',
        is_email_verified: true,
        image_url: 'https://i/p.png',
        image_smallthumb_url: 'https://i/p.png',
        image_bigthumb_url: 'https://i/p.png',
      },
      notification_consent: { method: 'OPT_IN', source: 'android', mode: 'whatsapp' },
    },
    head: 'both',
  },
  {
    name: 'optInOut',
    call: (a) => a.optInOut(),
    verb: 'POST',
    path: 'profiles/set_unset_notification_consent/',
    body: { method: 'OPT_IN', source: 'android', mode: 'whatsapp' },
    head: 'both',
    error: 'Could not get response',
  },

  // home and catalogue
  {
    name: 'getPavilions',
    // The language goes into the query, so there is no body and the content type is expected
    // without a charset.
    call: (a) => a.getPavilions('hi'),
    verb: 'GET',
    path: 'visitor/pavilions?language_short_code=hi',
    head: 'both',
    error: 'Could not get pavilions list',
  },
  {
    name: 'getPavilions (encoded code)',
    // The code must be percent-encoded: a space becomes %20, & becomes %26 and = becomes %3D. Left
    // as it is, "a b&c=d" would end the value at "a b" and add a second parameter c.
    call: (a) => a.getPavilions('a b&c=d'),
    verb: 'GET',
    path: 'visitor/pavilions?language_short_code=a%20b%26c%3Dd',
    head: 'both',
    error: 'Could not get pavilions list',
  },
  {
    name: 'featuredBrands',
    // Shares its path with allCompanies; "featured": 1 is what sets the two bodies apart. The
    // page, the indexes and the language are fixed, as the method takes no arguments.
    call: (a) => a.featuredBrands(),
    verb: 'POST',
    path: 'visitor/shuffled_companies',
    body: {
      search_string: '',
      page: 1,
      featured: 1,
      shuffled_index1: 0,
      shuffled_index2: 0,
      max_id: 0,
      language_short_code: 'en',
    },
    head: 'both',
    error: 'Could not get featured brands',
  },
  {
    name: 'newlyAddedProducts',
    // "featured" is sent as 0 here and not left out, and the newest products are asked for first.
    call: (a) => a.newlyAddedProducts(),
    verb: 'POST',
    path: 'visitor/newly_added_products',
    body: { page: 1, order_column: 'created_datetime', order_by: 'DESC', featured: 0 },
    head: 'both',
    error: 'Could not get newly added products',
  },
  {
    name: 'allCompanies',
    // The same body as featuredBrands without the "featured" key. A key set to 0 would not match,
    // since the bodies are compared as text.
    call: (a) => a.allCompanies(),
    verb: 'POST',
    path: 'visitor/shuffled_companies',
    body: { search_string: '', page: 1, shuffled_index1: 0, shuffled_index2: 0, max_id: 0, language_short_code: 'en' },
    head: 'both',
    error: 'Could not get all companies',
  },
  {
    name: 'getCompaniesBySubCategory',
    // The single id is wrapped in a list, and the arguments 3, 5, 7 and 900 land in page, the two
    // shuffled indexes and max_id, in that order.
    call: (a) => a.getCompaniesBySubCategory(12, 3, 5, 7, 900),
    verb: 'POST',
    path: 'visitor/shuffled_companies/',
    body: { category: [12], page: 3, shuffled_index1: 5, shuffled_index2: 7, max_id: 900, language_short_code: 'en' },
    head: 'both',
    error: 'Could not get companies by Sub Category',
  },
  {
    name: 'getProductsBySubCategory',
    // Takes its arguments in the same order as getCompaniesBySubCategory and sends the same body,
    // but to the products path, here without a trailing slash.
    call: (a) => a.getProductsBySubCategory(12, 3, 5, 7, 900),
    verb: 'POST',
    path: 'visitor/shuffled_products',
    body: { category: [12], page: 3, shuffled_index1: 5, shuffled_index2: 7, max_id: 900, language_short_code: 'en' },
    head: 'both',
    error: 'Could not get products by Sub Category',
  },
  {
    name: 'featuredProducts',
    call: (a) => a.featuredProducts(),
    verb: 'POST',
    path: 'visitor/shuffled_products/',
    body: { page: 1, featured: 1 },
    head: 'both',
    error: 'Could not get featured products',
  },
  {
    name: 'getSimilarProducts',
    // An empty category list is sent as [] and not dropped. 42, the second argument, is the
    // product to leave out of the result.
    call: (a) => a.getSimilarProducts([], 42),
    verb: 'POST',
    path: 'visitor/shuffled_products',
    body: {
      category: [],
      search_string: '',
      page: 1,
      order_column: 'created_datetime',
      skip_product_id: 42,
      order_by: 'DESC',
      language_short_code: 'en',
    },
    head: 'both',
    error: 'Could not get similar products',
  },
  {
    name: 'moreProductsFromSameCompany',
    // The first argument goes out as user_id, the second as skip_product_id.
    call: (a) => a.moreProductsFromSameCompany(55, 42),
    verb: 'POST',
    path: 'visitor/shuffled_products',
    body: {
      page: 1,
      search_string: '',
      user_id: 55,
      skip_product_id: 42,
      order_column: 'created_datetime',
      order_by: 'DESC',
      language_short_code: 'en',
    },
    head: 'both',
    error: 'Could not get more products from same company',
  },
  {
    name: 'searchCompanies',
    // The search text is not ASCII, so this row also checks that a request body is written as
    // UTF-8.
    call: (a) => a.searchCompanies(2, 'बीज'),
    verb: 'POST',
    path: 'visitor/companies',
    body: { page: 2, search_string: 'बीज' },
    head: 'both',
    error: 'Could not get companies',
  },
  {
    name: 'getFavCompanies',
    // Uses the same path as searchCompanies; is_favourite 1 takes the place of the search text.
    call: (a) => a.getFavCompanies(2),
    verb: 'POST',
    path: 'visitor/companies',
    body: { page: 2, is_favourite: 1 },
    head: 'both',
    error: 'Getting fav companies error',
  },
  {
    name: 'allProducts',
    call: (a) => a.allProducts(3, 'tractor'),
    verb: 'POST',
    path: 'visitor/products',
    body: { page: 3, search_string: 'tractor' },
    head: 'both',
    error: 'Could not get featured products',
  },
  {
    name: 'getFavProducts',
    // Unlike getFavCompanies, this body also names a sort column and direction ahead of
    // is_favourite.
    call: (a) => a.getFavProducts(4),
    verb: 'POST',
    path: 'visitor/products',
    body: { page: 4, order_column: 'created_datetime', order_by: 'DESC', is_favourite: 1 },
    head: 'both',
    error: 'Getting fav product error',
  },
  {
    name: 'companyDetails',
    // The number 42 is sent as the string '42', while productDetails below sends its id as a
    // number. The event code comes from appGlobals, and the method refuses to send without one.
    call: (a) => a.companyDetails(42),
    verb: 'POST',
    path: 'visitor/get_company',
    body: { company_id: '42', language_short_code: 'en', eventcode: 'ORV26' },
    head: 'both',
    error: 'Could not get company details',
  },
  {
    name: 'productDetails',
    call: (a) => a.productDetails(42),
    verb: 'POST',
    path: 'visitor/get_product_details/',
    body: { product_id: 42 },
    head: 'both',
    error: 'Could not get product details',
  },
  {
    name: 'getRepresentatives',
    // The company id is turned into a string here too, as in companyDetails.
    call: (a) => a.getRepresentatives(42),
    verb: 'POST',
    path: 'visitor/representative/',
    body: { company_id: '42' },
    head: 'both',
    error: 'Could not get representatives',
  },
  {
    name: 'getSubcategory',
    // The id is part of the error text, so the expected text has to change with the argument.
    call: (a) => a.getSubcategory(7),
    verb: 'POST',
    path: 'visitor/pavilion_category/',
    body: { pavilion_id: 7 },
    head: 'both',
    error: 'Could not get sub category with id 7',
  },
  {
    name: 'getHomeAds',
    // The positions are one comma-separated string, not a list. The method hands back only the
    // records inside "data", so ANSWER needs its records list for this row.
    call: (a) => a.getHomeAds(),
    verb: 'POST',
    path: 'administrator/getadlist/',
    body: { ad_position: 'top,middle,bottom', ad_screen: 'logged_home' },
    head: 'both',
    error: 'Could not get notification list',
  },
  {
    name: 'getTopAds',
    call: (a) => a.getTopAds(),
    verb: 'POST',
    path: 'administrator/getadlist/',
    body: { ad_position: 'topslider', ad_screen: 'logged_home' },
    head: 'both',
    error: 'Could not get notification list',
  },
  {
    name: 'getAdsForSubcategory',
    // The only advert request with a pavilionid. Its error text holds the id and is worded like
    // the one of getSubcategory.
    call: (a) => a.getAdsForSubcategory(7),
    verb: 'POST',
    path: 'administrator/getadlist/',
    body: { ad_position: 'topslider', ad_screen: 'pavilion_details', pavilionid: 7 },
    head: 'both',
    error: 'Could not get sub category with id 7',
  },

  // exhibitor activities
  {
    name: 'getActivities',
    call: (a) => a.getActivities(2, 'x'),
    verb: 'POST',
    path: 'exhibitor/get_activity/',
    body: { page: 2, search_string: 'x' },
    head: 'both',
    error: 'Could not get activity list',
  },
  {
    name: 'companyVisited',
    // The arguments are the company and then the visitor; the company id fills both
    // activity_for_item_id and activity_for_userid. There is no error text because the method
    // hands back the response without testing it.
    call: (a) => a.companyVisited(55, 9),
    verb: 'POST',
    path: 'exhibitor/activity/',
    body: activity({
      activity_by_user_type: 'visitor',
      activity_by_userid: 9,
      activity_code: 'visit_profile',
      activity_for_item_id: 55,
      activity_for_user_type: 'visitor',
      activity_for_userid: 55,
      eventcode: 'ORV26',
      for: 'company',
      source: 'android',
    }),
    head: 'both',
  },
  {
    name: 'productVisited',
    // For a product the item is 301, while activity_for_userid remains the company, 55.
    call: (a) => a.productVisited(55, 301, 9),
    verb: 'POST',
    path: 'exhibitor/activity/',
    body: activity({
      activity_by_user_type: 'visitor',
      activity_by_userid: 9,
      activity_code: 'visit_product',
      activity_for_item_id: 301,
      activity_for_user_type: 'visitor',
      activity_for_userid: 55,
      eventcode: 'ORV26',
      for: 'product',
      source: 'android',
    }),
    head: 'both',
  },
  {
    name: 'likeDislikeCompany',
    // Here the visitor comes first and the company second, the reverse of companyVisited. The
    // event code comes from the environment and not from appGlobals, and field1 is sent as an
    // empty string.
    call: (a) => a.likeDislikeCompany(9, 55),
    verb: 'POST',
    path: 'exhibitor/activity/',
    body: activity({
      activity_by_user_type: 'visitor',
      activity_by_userid: 9,
      activity_code: 'like_profile',
      activity_for_item_id: 55,
      activity_for_user_type: 'visitor',
      activity_for_userid: 55,
      eventcode: environment.likesEventCode,
      field1: '',
      for: 'company',
      source: 'android',
    }),
    head: 'both',
    error: 'Could not like/dislike company',
  },
  {
    name: 'likeDislikeProduct',
    // The arguments are visitor, company, product. As with a visit, the product is the item and
    // the company stays in activity_for_userid.
    call: (a) => a.likeDislikeProduct(9, 55, 301),
    verb: 'POST',
    path: 'exhibitor/activity/',
    body: activity({
      activity_by_user_type: 'visitor',
      activity_by_userid: 9,
      activity_code: 'like_product',
      activity_for_item_id: 301,
      activity_for_user_type: 'visitor',
      activity_for_userid: 55,
      eventcode: environment.likesEventCode,
      field1: '',
      for: 'product',
      source: 'android',
    }),
    head: 'both',
    error: 'Could not like/dislike product',
  },
  {
    name: 'sendCallbackRequest (company)',
    // An undefined product makes this a request about the company: the code is connect_profile,
    // the item is 55 and "for" is 'company'.
    call: (a) => a.sendCallbackRequest(55, undefined, 9),
    verb: 'POST',
    path: 'exhibitor/activity/',
    body: activity({
      activity_by_user_type: 'visitor',
      activity_by_userid: 9,
      activity_code: 'connect_profile',
      activity_for_item_id: 55,
      activity_for_user_type: 'organization',
      activity_for_userid: 55,
      eventcode: 'ORV26',
      field1: 'request call',
      for: 'company',
      source: 'android',
    }),
    head: 'both',
    error: 'Could not send callback request',
  },
  {
    name: 'sendCallbackRequest (product)',
    // With a product id the code becomes connect_product, the item 301 and "for" 'product';
    // activity_for_userid is still 55.
    call: (a) => a.sendCallbackRequest(55, 301, 9),
    verb: 'POST',
    path: 'exhibitor/activity/',
    body: activity({
      activity_by_user_type: 'visitor',
      activity_by_userid: 9,
      activity_code: 'connect_product',
      activity_for_item_id: 301,
      activity_for_user_type: 'organization',
      activity_for_userid: 55,
      eventcode: 'ORV26',
      field1: 'request call',
      for: 'product',
      source: 'android',
    }),
    head: 'both',
    error: 'Could not send callback request',
  },
  {
    name: 'sendIndividualRequest',
    // 77 goes into activity_for_userid while the item stays 55, so two different ids are told
    // apart here that sendCallbackRequest fills with one. The first argument is passed on as
    // field1.
    call: (a) => a.sendIndividualRequest('whatsapp', 55, 77, undefined, 9),
    verb: 'POST',
    path: 'exhibitor/activity/',
    body: activity({
      activity_by_user_type: 'visitor',
      activity_by_userid: 9,
      activity_code: 'connect_profile',
      activity_for_item_id: 55,
      activity_for_user_type: 'visitor',
      activity_for_userid: 77,
      eventcode: 'ORV26',
      field1: 'whatsapp',
      for: 'company',
      source: 'android',
    }),
    head: 'both',
    error: 'Could not send callback request',
  },
  {
    name: 'sendMeetingRequest',
    // The keys come in another order than in the other activity bodies, and that order is part of
    // the expectation. The message, interest and org_name keys occur in this body alone.
    call: (a) => a.sendMeetingRequest(55, 'Seeds', 'नमस्ते', 'Krishi Co', 9),
    verb: 'POST',
    path: 'exhibitor/activity/',
    body: activity({
      eventcode: 'ORV26',
      activity_for_item_id: 55,
      for: 'company',
      activity_by_userid: 9,
      activity_for_userid: 55,
      activity_for_user_type: 'exhibitor',
      activity_code: 'event_meeting_request',
      source: 'android',
      activity_by_user_type: 'visitor',
      message: 'नमस्ते',
      interest: 'Seeds',
      org_name: 'Krishi Co',
    }),
    head: 'both',
    error: 'Error send meeting request',
  },

  // notifications, webinars, call-backs, edition tickets
  {
    name: 'getNotification',
    // Asks for the first page of ten every time; the method takes no page.
    call: (a) => a.getNotification(),
    verb: 'POST',
    path: 'taraval/getnotifications/',
    body: { currentpage: 1, pagesize: 10, source: 'android', is_tapped: false },
    head: 'both',
    error: 'Could not get notification list',
  },
  {
    name: 'notificationTapped',
    // The answer's body is not read: any 200 gives true, which is why reads is false and a broken
    // body does not make it fail.
    call: (a) => a.notificationTapped('n-8'),
    verb: 'POST',
    path: 'taraval/notificationtapped/',
    body: { notification_id: 'n-8', source: 'android' },
    head: 'both',
    error: 'Could not get notification list',
    reads: false,
  },
  {
    name: 'getWebinarList',
    // The upper date is passed before the lower one, but the body has min_scheduled_date first. An
    // undefined search text is sent as null, while the two empty strings stay empty strings.
    call: (a) => a.getWebinarList('', '', '2025-02-01', '2025-01-01', undefined, 9),
    verb: 'POST',
    path: 'taraval/eventlist/',
    body: {
      client_id: ID,
      client_secret: SECRET,
      source: 'android',
      account_type: 1,
      user_id: 9,
      type: 'published,live',
      search_string: null,
      page: 1,
      language: '',
      category: '',
      min_scheduled_date: '2025-01-01',
      max_scheduled_date: '2025-02-01',
    },
    head: 'both',
    error: 'Could not get notification list',
  },
  {
    name: 'featuredWebinarList',
    // Compared with getWebinarList, "featured" is added, the search text is an empty string
    // instead of null, and the language, category and date keys are absent.
    call: (a) => a.featuredWebinarList(9),
    verb: 'POST',
    path: 'taraval/eventlist/',
    body: {
      client_id: ID,
      client_secret: SECRET,
      source: 'android',
      account_type: 1,
      user_id: 9,
      type: 'published,live',
      search_string: '',
      page: 1,
      featured: 1,
    },
    head: 'both',
    error: 'Could not get notification list',
  },
  {
    name: 'myWebinarList',
    // my_account 1 narrows the list to the user, and the type also takes in completed webinars, as
    // it does for getWebinarDetails.
    call: (a) => a.myWebinarList('kheti', 9),
    verb: 'POST',
    path: 'taraval/eventlist/',
    body: {
      client_id: ID,
      client_secret: SECRET,
      source: 'android',
      account_type: 1,
      my_account: 1,
      user_id: 9,
      type: 'published,live,completed',
      search_string: 'kheti',
      page: 1,
    },
    head: 'both',
    error: 'Could not get notification list',
  },
  {
    name: 'getWebinarDetails',
    // Uses the list path with an event_id and sends no page. The user is the first argument and
    // the event the second; webinarRegister takes them the other way round.
    call: (a) => a.getWebinarDetails(9, 31),
    verb: 'POST',
    path: 'taraval/eventlist/',
    body: {
      client_id: ID,
      client_secret: SECRET,
      source: 'android',
      account_type: 1,
      event_id: 31,
      user_id: 9,
      type: 'published,live,completed',
      search_string: '',
    },
    head: 'both',
    error: 'Could not get webinar details',
  },
  {
    name: 'webinarRegister',
    call: (a) => a.webinarRegister(31, 9),
    verb: 'POST',
    path: 'taraval/eventregister/',
    body: { client_id: ID, client_secret: SECRET, account_type: 1, event_id: 31, user_id: 9, source: 'android' },
    head: 'both',
    error: 'Could not get response',
  },
  {
    name: 'getRegisterque',
    // The id is passed as a string and stays one; submitRegiterQue sends the same kind of id as a
    // number.
    call: (a) => a.getRegisterque('31'),
    verb: 'POST',
    path: 'taraval/getquestions/',
    body: { event_id: '31', for: 'event_register_questionare' },
    head: 'both',
    error: 'Could not get response',
  },
  {
    name: 'submitRegiterQue',
    // The answers are sent as the caller built them, including the order of keys inside each one.
    call: (a) => a.submitRegiterQue([{ question_id: 4, option: 'हो' }], 31, 9),
    verb: 'POST',
    path: 'taraval/submitanswer/',
    body: { user_id: 9, event_id: 31, answers: [{ question_id: 4, option: 'हो' }] },
    head: 'both',
    error: 'Could not get response',
  },
  {
    name: 'getEventFilters',
    // Head 'json': the client id and secret in the body are all it sends to identify itself, so it
    // also works while signed out.
    call: (a) => a.getEventFilters(),
    verb: 'POST',
    path: 'taraval/geteventfilters/',
    body: { client_id: ID, client_secret: SECRET },
    head: 'json',
    error: 'Could not get response',
  },
  {
    name: 'webinarCallBackRegister',
    call: (a) => a.webinarCallBackRegister('r@example.in', '31'),
    verb: 'POST',
    path: 'callbacks/addrequest/',
    body: {
      email: 'r@example.in',
      item_source: environment.callbackSource,
      item_source_id: '31',
      item_type: 'event',
      request_source: 'android',
    },
    head: 'both',
    error: 'Could not get webinar details',
  },
  {
    name: 'verifyorderWebinarRegistration',
    // The order id is the first argument but the second key; the payment id leads the body.
    call: (a) => a.verifyorderWebinarRegistration('order_1', 'pay_1', 'sig_1', 9),
    verb: 'POST',
    path: 'visitor/verifytransaction_leafcard/',
    body: {
      razorpay_payment_id: 'pay_1',
      razorpay_order_id: 'order_1',
      razorpay_signature: 'sig_1',
      user_id: 9,
      event_code: environment.membershipEventCode,
      client_id: ID,
      client_secret: SECRET,
    },
    head: 'both',
    error: 'Could not get response',
  },
  {
    name: 'checkOrvTicket',
    // No error text, because a refused answer gives undefined instead of a throw. It needs its own
    // answer, since the tickets are read from "data" as a list.
    call: (a) => a.checkOrvTicket(),
    verb: 'POST',
    path: 'visitor/my_tickets/',
    body: { event_code: 'ORV26', client_id: ID, client_secret: SECRET, assigned: 1 },
    head: 'both',
    answer: { response_code: 0, data: [TICKET] },
  },
  {
    name: 'buyOrvTicket',
    // Both the undefined e-mail and the null image are expected as null. JSON.stringify would drop
    // an undefined value, so the method has to turn it into null itself; register, in contrast,
    // leaves such keys out.
    call: (a) => a.buyOrvTicket('Pune', undefined, 'R', null, 'P', 'Maharashtra'),
    verb: 'POST',
    path: 'visitor/free_register_visitor/',
    body: {
      source: 'android',
      event_code: 'ORV26',
      event_register_type_code: 'multi_entry',
      first_name: 'R',
      last_name: 'P',
      state: 'Maharashtra',
      city: 'Pune',
      email: null,
      image_url: null,
    },
    head: 'both',
    error: 'buy_orv_ticket_failed',
  },
];

/**
 * Filtered from the table, so a new row with head 'both' is tested without a token with no further
 * work.
 */
const BEARER_ROWS = ROWS.filter((r) => r.head === 'both');
/**
 * Leaves out updateProfile, the two visits and checkOrvTicket, which have no error text; each has
 * its own test for refused answers further down.
 */
const STATUS_ROWS = ROWS.filter((r) => r.error !== undefined);

let standin: Standin;
let api: ApiService;
let token: string;

beforeAll(async () => {
  standin = await startTestStandin();
  api = new ApiService({ baseUrl: standin.apiBase });
});
afterAll(async () => {
  setBearer(undefined);
  // If starting failed, standin was never set; the ?. keeps this step from adding a second error
  // to the real one.
  await standin?.close();
});
beforeEach(async () => {
  await standin.reset();
  token = await standin.token();
  setBearer(token);
  resetAppGlobalsForTest();
  appGlobals.currentEventCode = 'ORV26';
  appGlobals.fcmToken = 'fcm-process';
});

describe('requests', () => {
  it.each(ROWS)('$name sends $verb $path', async (row) => {
    // The answer has to be in place before the call. It must also suit the method, because a
    // failure while reading it would reject the call and end the test before the request is looked
    // at.
    await standin.respond({ status: 200, json: row.answer ?? ANSWER });
    await row.call(api);
    const [req, ...more] = await standin.requests();
    expect(more).toEqual([]);
    expect(req?.method).toBe(row.verb);
    expect(req?.path).toBe(row.path);
    // Compared as text, not as parsed objects, so key order, null against a missing key, and 42
    // against '42' all count. JSON.stringify keeps the order in which the row lists its keys. A
    // request without a body is recorded as an empty string.
    expect(req?.body).toBe(row.body === undefined ? '' : JSON.stringify(row.body));
    const names = req!.headers.map(([n]) => n);
    if (row.head === 'none') {
      expect(header(req!, 'content-type')).toBeUndefined();
    } else {
      // The charset is named only for a body that was encoded; a GET sends the type as set.
      expect(header(req!, 'content-type')).toBe(
        row.body === undefined ? 'application/json' : 'application/json; charset=utf-8',
      );
    }
    if (row.head === 'both') {
      expect(header(req!, 'authorization')).toBe(`Bearer ${token}`);
      // This leans on the content-type check above: indexOf gives -1 for a missing name, and -1
      // would pass as "before".
      expect(names.indexOf('content-type')).toBeLessThan(names.indexOf('authorization'));
    } else {
      // beforeEach has signed in, so a missing header here means that the method leaves the token
      // out by itself, not that there was none to send.
      expect(header(req!, 'authorization')).toBeUndefined();
    }
  });

  // Visits and contact requests go out without an event code, whereas companyDetails and
  // sendMeetingRequest refuse to; the test for those two follows below.
  it('sends "eventcode" null for visits and call-backs while the live event code is unset', async () => {
    appGlobals.currentEventCode = undefined;
    // count 2 lets one prepared answer serve both calls.
    await standin.respond({ status: 200, json: ANSWER, count: 2 });
    await api.companyVisited(55, 9);
    await api.sendIndividualRequest('call', 55, 77, 301, 9);
    const [visit, contact] = await standin.requests();
    // The key has to be there with null: if it were dropped, its value would be undefined, which
    // does not match null.
    expect(JSON.parse(visit!.body)).toMatchObject({ eventcode: null });
    // The product id 301 is given this time, so the text also covers the product variant of
    // sendIndividualRequest, which has no row in the table.
    expect(contact!.body).toBe(
      JSON.stringify({
        activity_by_user_type: 'visitor',
        activity_by_userid: 9,
        activity_code: 'connect_product',
        activity_for_item_id: 301,
        activity_for_user_type: 'visitor',
        activity_for_userid: 77,
        eventcode: null,
        field1: 'call',
        for: 'product',
        source: 'android',
      }),
    );
  });

  // JSON.stringify on its own would turn the first answer into {"question_id":4}. The expected
  // text has "option":null, so the replacement must reach into objects nested in a list, not just
  // the top level.
  it('sends a key whose value a caller left absent as null, never drops it', async () => {
    type Answer = { question_id: number; option?: string };
    const answers: Answer[] = [
      { question_id: 4, option: undefined },
      { question_id: 5, option: 'हो' },
    ];
    await standin.respond({ status: 200, json: ANSWER });
    await api.submitRegiterQue(answers, 31, 9);
    const [req] = await standin.requests();
    expect(req?.body).toBe(
      JSON.stringify({
        user_id: 9,
        event_id: 31,
        answers: [
          { question_id: 4, option: null },
          { question_id: 5, option: 'हो' },
        ],
      }),
    );
  });

  it.each([
    ['companyDetails', (a: ApiService) => a.companyDetails(42)],
    ['sendMeetingRequest', (a: ApiService) => a.sendMeetingRequest(55, 'i', 'm', 'o', 9)],
  ])('%s fails before sending while the event code is unknown', async (_name, call) => {
    appGlobals.currentEventCode = undefined;
    // rejects needs a promise, so the failure must arrive as a rejection; a method that threw
    // straight away would break the test before expect saw it.
    await expect(call(api)).rejects.toThrow();
    // An empty list shows that the check comes before the request and that the failure is not the
    // server's.
    expect(await standin.requests()).toEqual([]);
  });

  it('getEventFilters and the sign-in requests work signed out', async () => {
    setBearer(undefined);
    await standin.respond({ status: 200, json: ANSWER, count: 2 });
    await expect(api.getEventFilters()).resolves.toEqual(ANSWER);
    await expect(api.loginWithGoogle('g')).resolves.toEqual(ANSWER);
    // Comparing the whole list also fixes its length: two requests went out, and neither had a
    // token.
    expect((await standin.requests()).map((r) => header(r, 'authorization'))).toEqual([undefined, undefined]);
  });
});

describe('answer tests', () => {
  // Three answers in turn for the same call: a good body with 201, an HTML page with 500, and a
  // broken body with 200. Each call is awaited before the next answer is set, so an answer cannot
  // reach the wrong call.
  it.each(STATUS_ROWS)('$name: only 200 passes, else "$error"', async (row) => {
    // 201 with a good body fails too
    await standin.respond({ status: 201, json: row.answer ?? ANSWER });
    // toMatchObject compares the message in full, where toThrow with a string would accept any
    // message containing it.
    await expect(row.call(api)).rejects.toMatchObject({ message: row.error });
    // an HTML error page fails with the same text, not in the decoding
    const page = '<!doctype html><title>Server Error (500)</title><h1>Server Error (500)</h1>';
    await standin.respond({ status: 500, text: page, contentType: 'text/html; charset=utf-8' });
    // Derives the text for the 500 answer from the one for 201. "Could not login : 201" becomes
    // "Could not login : 500", and for verifyToken the serialised ANSWER is also replaced by the
    // page. Texts without either part stay as they are. Only the first 201 is replaced, which is
    // the status.
    const expected = row.error!.replace(/201/, '500').replace(JSON.stringify(ANSWER), page);
    await expect(row.call(api)).rejects.toMatchObject({ message: expected });
    // a 200 whose body is not JSON fails in the decoding
    await standin.control('garbage', { count: 1 });
    // A method that reads the body must let the parser's SyntaxError through, not its own error
    // text; one that does not read it still reports success.
    if (row.reads === false) await expect(row.call(api)).resolves.toBe(true);
    else await expect(row.call(api)).rejects.toBeInstanceOf(SyntaxError);
  });

  it.each(BEARER_ROWS)('$name fails before sending without a token', async (row) => {
    setBearer(undefined);
    // The error class is checked, not just that something failed, so that callers can tell a
    // missing sign-in from a refused answer.
    await expect(row.call(api)).rejects.toBeInstanceOf(NotSignedInError);
    expect(await standin.requests()).toEqual([]);
  });

  // The visit methods return the response itself, so a 500 shows only in its status. A caller that
  // cares has to look there.
  it('visits hand back an error answer unnoticed', async () => {
    await standin.control('fail', { count: 2 });
    const company = await api.companyVisited(55, 9);
    const product = await api.productVisited(55, 301, 9);
    expect([company.status, product.status]).toEqual([500, 500]);
  });

  // Only the status decides: 201 and 500 give false, and 200 gives true even when the body is not
  // JSON, so the body is not parsed.
  it('updateProfile reports a refused update as false, never a throw', async () => {
    await standin.respond({ status: 201, json: ANSWER });
    await expect(api.updateProfile('c', 'e', 'manual', 'f', '', 'l', true, 's')).resolves.toBe(false);
    await standin.control('fail', { count: 1 });
    await expect(api.updateProfile('c', 'e', 'manual', 'f', '', 'l', true, 's')).resolves.toBe(false);
    await standin.respond({ status: 200, text: 'not json' });
    await expect(api.updateProfile('c', 'e', 'manual', 'f', '', 'l', true, 's')).resolves.toBe(true);
  });

  // The status is 200 and the body is valid JSON in each case, so the failure can only come from
  // its shape: "data" has to be a list inside an object.
  it.each([
    ['"data" null', { data: null }],
    ['"data" an object', { data: { key: 'logout' } }],
    ['an answer that is a list', [1]],
  ])('getLanguageKeys fails for %s', async (_what, json) => {
    await standin.respond({ status: 200, json });
    await expect(api.getLanguageKeys()).rejects.toThrow();
  });

  // Well-formed JSON with status 200 again, but the part each method reads is absent or of the
  // wrong kind. The last case wraps a good answer in a list, which is enough to make getAppStart
  // fail.
  it.each([
    ['getSubcategory without "data"', (a: ApiService) => a.getSubcategory(7), { success: 'true' }],
    ['getHomeAds with "records" not a list', (a: ApiService) => a.getHomeAds(), { data: { records: {} } }],
    ['getNotification with "data" a list', (a: ApiService) => a.getNotification(), { data: [] }],
    [
      'buyOrvTicket without "ticket_details"',
      (a: ApiService) => a.buyOrvTicket('c', 'e', 'f', 'i', 'l', 's'),
      { data: {} },
    ],
    ['getAppStart with a list', (a: ApiService) => a.getAppStart(''), [ANSWER]],
  ])('%s fails', async (_what, call, json) => {
    await standin.respond({ status: 200, json });
    await expect(call(api)).rejects.toThrow();
  });
});

describe('answers', () => {
  // Three Indian scripts, whose letters each take three bytes in UTF-8. Read as Latin-1, every
  // letter would turn into three wrong characters, so a wrong decoding cannot go unnoticed.
  const NAME = 'रमेश பாலு ગોવિંદ';

  it.each([
    ['loginWithPhone', (a: ApiService) => a.loginWithPhone('h', '9876543210', false)],
    ['verifyToken', (a: ApiService) => a.verifyToken('t', '1234')],
    ['loginWithGoogle', (a: ApiService) => a.loginWithGoogle('g')],
    ['getTokenFromWhatsappId', (a: ApiService) => a.getTokenFromWhatsappId('w')],
    ['getFavCompanies', (a: ApiService) => a.getFavCompanies(1)],
    ['getFavProducts', (a: ApiService) => a.getFavProducts(1)],
    ['likeDislikeCompany', (a: ApiService) => a.likeDislikeCompany(9, 55)],
    ['likeDislikeProduct', (a: ApiService) => a.likeDislikeProduct(9, 55, 301)],
    ['getAppStart', (a: ApiService) => a.getAppStart('')],
  ])('%s reads Indian-language names as UTF-8 even when the header names no charset', async (_name, call) => {
    await standin.respond({
      status: 200,
      text: JSON.stringify({ success: 'true', data: { first_name: NAME } }),
      contentType: 'application/json',
    });
    // Compares the whole answer, so these methods must also hand it back unchanged and not just
    // the part under "data".
    await expect(call(api)).resolves.toEqual({ success: 'true', data: { first_name: NAME } });
  });

  it('hands back the named part of the answer', async () => {
    const records = [{ id: 1, ad_position: 'top' }];
    // count 5 matches the five calls below. They read the same answer, which shows the difference:
    // the three advert methods return the records list, while getNotification and getSubcategory
    // return all of "data".
    await standin.respond({ status: 200, json: { data: { records, total: 1 } }, count: 5 });
    await expect(api.getHomeAds()).resolves.toEqual(records);
    await expect(api.getTopAds()).resolves.toEqual(records);
    await expect(api.getAdsForSubcategory(7)).resolves.toEqual(records);
    await expect(api.getNotification()).resolves.toEqual({ records, total: 1 });
    await expect(api.getSubcategory(7)).resolves.toEqual({ records, total: 1 });
    await standin.respond({ status: 200, json: [1, 2] });
    // getActivities passes the decoded answer on as it is, even when it is a list with no "data"
    // around it.
    await expect(api.getActivities(1, '')).resolves.toEqual([1, 2]);
  });

  it('getLanguageKeys turns "data" into Local rows in order', async () => {
    await standin.respond({
      status: 200,
      json: {
        data: [
          { id: '1', key: 'logout', hi: 'लॉग आउट', en: 'Logout', ta: null },
          { id: '2', key: 'yes' },
        ],
      },
    });
    const rows = await api.getLanguageKeys();
    // A null translation and a missing one both become undefined: "ta" is null in the first row
    // and absent in the second. A null left in place would fail here.
    expect(rows.map((r) => [r.key, r.hi, r.en, r.ta])).toEqual([
      ['logout', 'लॉग आउट', 'Logout', undefined],
      ['yes', undefined, undefined, undefined],
    ]);
  });

  // A row that cannot be read is dropped whole and does not fail the call. Of the five entries,
  // the one with the number 5 as text, the bare string and the null go; 'logout' and 'no' remain.
  // This differs from a "data" that is no list, which does fail.
  it('getLanguageKeys leaves out the rows it cannot read and keeps the others in order', async () => {
    await standin.respond({
      status: 200,
      json: {
        data: [
          { id: '1', key: 'logout', en: 'Logout' },
          { id: '2', key: 'yes', en: 5 },
          'home',
          null,
          { id: '3', key: 'no', en: 'No' },
        ],
      },
    });
    const rows = await api.getLanguageKeys();
    expect(rows.map((r) => [r.key, r.en])).toEqual([
      ['logout', 'Logout'],
      ['no', 'No'],
    ]);
  });

  // A refused status, a response_code other than 0 and an empty list all give undefined without a
  // throw. Of two tickets the first is taken, so 70001 is expected and 70002 is ignored.
  it.each([
    ['status 500', { status: 500, json: { response_code: 0, data: [TICKET] } }, undefined],
    ['"response_code" 3', { status: 200, json: { response_code: 3, data: [TICKET] } }, undefined],
    ['"response_code" 0 and no tickets', { status: 200, json: { response_code: 0, data: [] } }, undefined],
    [
      'two tickets',
      { status: 200, json: { response_code: 0, data: [TICKET, { ...TICKET, ticket_code: 70002 }] } },
      70001,
    ],
  ])('checkOrvTicket with %s', async (_what, answer, code) => {
    await standin.respond(answer);
    const ticket = await api.checkOrvTicket();
    if (code === undefined) expect(ticket).toBeUndefined();
    else expect(ticket).toMatchObject({ ticketCode: code });
  });

  it('buyOrvTicket builds the ticket of "data"."ticket_details"', async () => {
    await standin.respond({ status: 200, json: { response_code: 0, data: { ticket_details: TICKET } } });
    // The ticket comes back with other key names: ticket_code 70001 must appear as ticketCode. The
    // city checks that its text survives the decoding.
    await expect(api.buyOrvTicket('c', 'e', 'f', 'i', 'l', 's')).resolves.toMatchObject({
      ticketCode: 70001,
      city: 'पुणे',
    });
  });
});
