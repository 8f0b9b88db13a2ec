// Ads: the home screen's top carousel ("topslider" of "logged_home"), its banners between the
// sections ("top", "middle", "bottom" of "logged_home"), each pavilion's carousel ("topslider"
// of "pavilion_details" with "pavilionid") and an event catalogue's carousel ("topslider" of
// "digital_catalogue" with the event id as text and "pavilionid": the event pavilion's id, or
// null for the ads of the whole catalogue). fixtures/ads.json holds every ad record (the event
// catalogue's with their "event_id", which the answer leaves out); the answer lists those of the
// asked screen and positions, in carousel order.
//
// The app asks for an event catalogue's ads without authorization, so that screen is answered
// without a token; every other screen needs one (401 as the core answers it).
import { Refusal, pick } from '../lib/route_kit.mjs';
import { authorise } from '../lib/tokens.mjs';
import { bodyOf, handler, intField, wrap } from './catalogue.mjs';

const AD_KEYS = [
  'id',
  'master_ad_id',
  'created_by_userid',
  'created_datetime',
  'ad_position',
  'ad_screen',
  'pavilion_id',
  'media_type',
  'media_url',
  'bigthumb_url',
  'smallthumb_url',
  'link_type',
  'link_url',
  'linked_item_id',
  'linked_item_uuid',
  'scheduled_start_datetime',
  'scheduled_end_datetime',
  'ad_start_datetime',
  'ad_end_datetime',
  'status',
  'views',
  'clicks',
  'is_deleted',
  'deleted_datetime',
  'deleted_by_userid',
  'link_for',
  'ad_slider_sequence',
  'account_type',
  'platform',
  'linking_id',
  'organisation_id',
  'pavilion_name_for_category',
];

/** The screen whose ads the app asks for without authorization. */
const EVENT_CATALOGUE_SCREEN = 'digital_catalogue';

/**
 * Which ads of the screen the request asks for, beside screen and position.
 * @param {string} screen
 * @param {Record<string, any>} body
 * @returns {(ad: Record<string, any>) => boolean}
 */
function placeFilter(screen, body) {
  if (screen === 'pavilion_details') {
    const pavilion = intField(body, 'pavilionid', { optional: true });
    return (a) => a.pavilion_id === pavilion;
  }
  if (screen === EVENT_CATALOGUE_SCREEN) {
    const eventId = body.event_id;
    if (typeof eventId !== 'string' || !/^\d+$/.test(eventId))
      throw new Refusal(400, '"event_id" must be an event id written as text');
    const pavilion = body.pavilionid ?? null;
    if (pavilion !== null && (typeof pavilion !== 'number' || !Number.isInteger(pavilion))) {
      throw new Refusal(400, '"pavilionid" must be a pavilion id or null');
    }
    return (a) => a.event_id === Number(eventId) && a.pavilion_id === pavilion;
  }
  return () => true;
}

/** @param {import('../lib/types.mjs').Api} api */
export default function register(api) {
  api.route(
    'POST',
    'administrator/getadlist/',
    { auth: false },
    handler((req, ctx) => {
      const screen = req.body?.ad_screen;
      if (screen !== EVENT_CATALOGUE_SCREEN && !authorise(ctx.state, req.headers.authorization)) {
        return { status: 401, json: { detail: 'Authentication credentials were not provided.' } };
      }
      const body = bodyOf(req);
      const positions = body.ad_position;
      if (typeof screen !== 'string' || screen === '') throw new Refusal(400, '"ad_screen" is required');
      if (typeof positions !== 'string' || positions === '') throw new Refusal(400, '"ad_position" is required');
      const wanted = positions.split(',').map((p) => p.trim());
      const inPlace = placeFilter(screen, body);
      /** @type {Record<string, any>[]} */
      const ads = ctx.fixture('ads');
      const records = ads
        .filter(
          (a) => a.ad_screen === screen && wanted.includes(a.ad_position) && a.status === true && a.is_deleted !== true,
        )
        .filter(inPlace)
        .sort((a, b) => a.ad_slider_sequence - b.ad_slider_sequence || a.id - b.id)
        .map((a) => pick(a, AD_KEYS));
      return { status: 200, json: wrap({ records, total_records: records.length }, { count: records.length }) };
    }),
  );
}
