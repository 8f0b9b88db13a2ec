// Ads: the home screen's top carousel ("topslider" of "logged_home"), its banners between the
// sections ("top", "middle", "bottom" of "logged_home") and each pavilion's carousel ("topslider"
// of "pavilion_details" with "pavilionid"). fixtures/ads.json holds every ad record; the answer
// lists those of the asked screen and positions, in carousel order.
import { Refusal, pick } from '../lib/route_kit.mjs';
import { bodyOf, handler, intField, wrap } from './catalogue.mjs';

const AD_KEYS = [
  'id', 'master_ad_id', 'created_by_userid', 'created_datetime', 'ad_position', 'ad_screen', 'pavilion_id', 'media_type',
  'media_url', 'bigthumb_url', 'smallthumb_url', 'link_type', 'link_url', 'linked_item_id', 'linked_item_uuid',
  'scheduled_start_datetime', 'scheduled_end_datetime', 'ad_start_datetime', 'ad_end_datetime', 'status', 'views', 'clicks',
  'is_deleted', 'deleted_datetime', 'deleted_by_userid', 'link_for', 'ad_slider_sequence', 'account_type', 'platform',
  'linking_id', 'organisation_id', 'pavilion_name_for_category',
];

/** @param {import('../lib/types.mjs').Api} api */
export default function register(api) {
  api.route('POST', 'administrator/getadlist/', { auth: true }, handler((req, ctx) => {
    const body = bodyOf(req);
    const screen = body.ad_screen;
    const positions = body.ad_position;
    if (typeof screen !== 'string' || screen === '') throw new Refusal(400, '"ad_screen" is required');
    if (typeof positions !== 'string' || positions === '') throw new Refusal(400, '"ad_position" is required');
    const wanted = positions.split(',').map((p) => p.trim());
    const pavilion = intField(body, 'pavilionid', { optional: true });
    /** @type {Record<string, any>[]} */
    const ads = ctx.fixture('ads');
    const records = ads
      .filter((a) => a.ad_screen === screen && wanted.includes(a.ad_position) && a.status === true && a.is_deleted !== true)
      .filter((a) => (screen === 'pavilion_details' ? a.pavilion_id === pavilion : true))
      .sort((a, b) => a.ad_slider_sequence - b.ad_slider_sequence || a.id - b.id)
      .map((a) => pick(a, AD_KEYS));
    return { status: 200, json: wrap({ records, total_records: records.length }, { count: records.length }) };
  }));
}
