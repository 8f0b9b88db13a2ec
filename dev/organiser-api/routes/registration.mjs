// The multi-event registration requests of the ticketing flow: paid orders and their payment
// verification, the free registration of a free ticket type, the visitor's tickets (bought but
// unassigned, and assigned), the assignment of a bought ticket to a person, and the pending
// invitations with their acceptance. The visitor's counters of every event follow from the same
// state, and so do the current event's counters of the app-start answer.
//
// fixtures/events.json: beside the events (events.mjs), "tickets" (every ticket of every event:
// its buyer, its type, and its holder once assigned), "invitations" (pending or accepted; an
// invitation's "null_keys" lists row keys answered null) and the next ids. A ticket type is
// looked up among the event's "event_register_types" and, for the tickets that invitations give,
// its "invite_types" (type name "Invite"). An assignment keeps the answer of the event's
// check-box field under that field's column.
//
// Payment verification: the stand-in cannot check a payment gateway's signature; any signature
// is accepted except one that begins with "invalid". Orders are priced by the server from the
// ticket types (base prices), never from anything the app sends but the code of a partner
// coupon of the single event ("coupon_code", optional): a coupon the single event's lookup
// (edition_event.mjs) finds takes its discount off every ticket ("discount_amount" rupees, or
// that per cent of the ticket's price for a "percentage" coupon), no ticket below 0; an
// unknown or expired one, or one for an event without coupons, refuses the order (400).
import { randomBytes } from 'node:crypto';
import { Refusal, accountIdOf, pick } from '../lib/route_kit.mjs';
import { bodyOf, checkClient, guarded, intOf, nowText, textOf, wrap } from './auth_profile.mjs';
import { COUNTER_KEYS } from './app_start.mjs';
import { orderCoupon } from './edition_event.mjs';

/** An event row's keys with the kind each answer gives it (absent ones get the kind's blank). */
const EVENT_ROW_KINDS = [
  'allow_meeting_request:bool',
  'allow_corvin_register:bool',
  'allow_pre_register:bool',
  'arrived_visitor_count_column:any',
  'arrived_visitors_map_data_json_link:any',
  'assign_ticket_after_payment:int',
  'assign_ticket_deeplink_prefix:any',
  'create_user_for_onsite_visitor:bool',
  'display_end_date:text',
  'display_start_date:text',
  'email_date:text',
  'email_name:text',
  'email_venue:text',
  'event_days_active:bool',
  'event_host_city:text',
  'event_host_state:text',
  'event_id:int',
  'event_invoice_state:text',
  'event_org_invoice_address:text',
  'event_org_invoice_name:text',
  'event_primary_color:text',
  'event_secondary_color:text',
  'eventcode:text',
  'exh_invite_deeplink:any',
  'gstin:text',
  'invitation_prefix:any',
  'invite_membership_end_datetime:text',
  'is_free_pre_register:bool',
  'is_paid_pre_register:bool',
  'max_coupon_code_limit:any',
  'max_meeting_request_count:int',
  'meeting_request_field5:any',
  'min_paid_tkt_cnt_corvin:any',
  'corvin_dashboard_link:any',
  'corvin_tags:any',
  'pan:text',
  'razorpay_key:any',
  'razorpay_secret_key:any',
  'reg_visitor_count_column:any',
  'register_visitor_occupations:any',
  'registered_visitors_map_data_json_link:any',
  'registration_end_date:text',
  'registration_start_date:text',
  'sac:text',
  'sms_date:text',
  'sms_title:text',
  'sms_venue:text',
  'use_corvin_coupon_long_link_prefix:any',
  'use_corvin_coupon_short_link_prefix:any',
  'visitor_app_link:text',
  'whatsapp_notification_image_url:text',
  'app_landing_logo:any',
  'app_details_logo:text?',
  'app_ticket_logo:text',
  'visitor_register_tc_link:text?',
  'send_visitor_pre_register_email:bool',
  'send_visitor_pre_register_sms:bool',
  'send_visitor_pre_register_whatsapp:bool',
  'visitor_support_contact_email:text?',
  'visitor_support_contact_phone:text?',
  'visitor_pre_register_admin_emails:any',
  'about:text',
  'about_bengali:any',
  'about_gujarati:any',
  'about_hindi:text',
  'about_kannada:any',
  'about_malayalam:any',
  'about_marathi:text',
  'about_oriya:any',
  'about_punjabi:any',
  'about_tamil:any',
  'about_telugu:any',
  'address:text',
  'address_bengali:any',
  'address_gujarati:any',
  'address_hindi:any',
  'address_kannada:any',
  'address_malayalam:any',
  'address_marathi:any',
  'address_oriya:any',
  'address_punjabi:any',
  'address_tamil:any',
  'address_telugu:any',
  'allow_to_add_history_after_ticket_assign:bool',
  'catalogue_end_date:text',
  'catalogue_start_date:text',
  'category_ids:any',
  'created_date:text',
  'duration:any',
  'email_footer_image_path:text',
  'email_header_image_path:text',
  'email_regards:text',
  'end_date:text',
  'event_brochure_link:text?',
  'event_calender_image:text',
  'event_dashboard_logo_color:text',
  'event_dashboard_logo_white:text',
  'event_name_hindi:text',
  'event_name_marathi:text',
  'event_notes:text',
  'event_registration_type:any',
  'event_short_name:any',
  'exh_banner_image:text',
  'featured:int',
  'featured_end_date:any',
  'featured_note:any',
  'featured_start_date:any',
  'has_stalls:bool',
  'image_max_color:text',
  'image_path:text',
  'image_path_medium:text',
  'image_path_small:text',
  'invoice_prefix:any',
  'is_digital:bool',
  'is_offline:bool',
  'is_paid:any',
  'language:any',
  'latitude:text',
  'layout_link:text',
  'longitude:text',
  'map_image_url:text',
  'master_event_id:any',
  'media_type:text',
  'media_url:text',
  'meeting_id:any',
  'meeting_link:any',
  'meeting_password:any',
  'membership_required:any',
  'nature:bool',
  'original_media_url:any',
  'pavilion_id:any',
  'receipt_prefix:any',
  'rescheduled_image_url:any',
  'scheduled_date:text',
  'scheduled_end_date:any',
  'scheduled_time:text',
  'share_link:text',
  'start_date:text',
  'static_base_url:text',
  'status:text',
  'subcategory_ids:any',
  'ticket_shortlink_prefix:any',
  'title:text',
  'type:text',
  'user_id:int',
  'video_url:text',
  'webinar_ids:text',
  'website:text?',
  'email_required_visitor_sign_up:bool',
  'allow_org_send_guest_invitation:bool',
  'allow_org_send_team_invitation:bool',
  'allow_connect_send_guest_invitation:bool',
  'allow_connect_send_team_invitation:bool',
  'allow_connect_buy_extra_items:bool',
  'allow_connect_scan_visitor_badges:bool',
  'event_status:text',
  'allow_exhibitor_register:bool',
  'show_exhibitor:bool',
  'allow_connect_farmer_register:bool',
  'allow_to_register:int',
  'allow_edit_fascia_name:bool',
  'allow_issue_gate_pass:int',
];

/** A pending invitation's keys with their kinds. */
const INVITE_KINDS = [
  'id:text',
  'event_id:int',
  'invitation_code:int',
  'event_exhibitor_stall_id:int',
  'invited_by_userid:int',
  'invited_for_userid:int',
  'invited_datetime:text',
  'invited_source:text',
  'invited_client_id:text',
  'event_register_type_id:int',
  'invited_lang:text',
  'user_id:int',
  'country_code:text',
  'mobile:text',
  'first_name:text',
  'last_name:text',
  'state:text?',
  'city:text?',
  'ticket_id:int?',
  'csv_id:int?',
  'accepted_client_id:int?',
  'last_resent_datetime:text?',
  'resent_count:int?',
  'last_resent_user_id:text?',
  'is_active:bool',
  'deactivated_datetime:text?',
  'deactivated_by_userid:text?',
  'image_url:text?',
  'email:text?',
  'sms_send_datetime:text?',
  'is_phone_contact:bool',
  'is_history:bool',
  'email_cron_count:int',
  'email_sent_datetime:text?',
  'sms_cron_count:int',
  'app_display_name:text?',
  'media_url:text?',
  'bigthumb_url:text?',
  'smallthumb_url:text?',
  'ticket_type_code:text',
  'ticket_type_name:text',
  'badge_type:text?',
  'entry_type:text',
  'for:text',
  'is_invite:bool',
  'is_online:bool',
  'is_pre_register:bool',
  'ticket_primary_color:text?',
  'ticket_secondary_color:text?',
  'register_instructions:text?',
  'ticket_note:text?',
  'ticket_icon_url:text?',
  'unassigned_user_logo:text?',
  'select_contact_logo:text?',
  'invited_by_organisation_name:text',
  'invited_by_brandname:text',
  'invited_by_image_url:text?',
  'invited_by_image_bigthumb_url:text?',
  'invited_by_image_smallthumb_url:text?',
  'event_register_summary_id:text?',
];

/** A ticket's keys in the order the ticket answers write them. */
export const MULTI_TICKET_KEYS = [
  'id',
  'event_id',
  'register_people_id',
  'buyer_id',
  'ticket_code',
  'created_datetime',
  'badge_code',
  'badge_created_datetime',
  'event_register_summary_id',
  'event_register_type_id',
  'user_id',
  'mobile',
  'first_name',
  'last_name',
  'image_url',
  'assigned_datetime',
  'state',
  'city',
  'assign_source',
  'paid_amount',
  'assign_language',
  'status',
  'source',
  'language',
  'coupon_section',
  'coupon_uuid',
  'coupon_id',
  'app_display_name',
  'coupon_name',
  'media_url',
  'bigthumb_url',
  'smallthumb_url',
  'ticket_type_code',
  'ticket_type_name',
  'badge_type',
  'entry_type',
  'for',
  'is_invite',
  'is_online',
  'is_pre_register',
  'ticket_primary_color',
  'ticket_secondary_color',
  'register_instructions',
  'ticket_note',
  'ticket_icon_url',
  'unassigned_user_logo',
  'select_contact_logo',
  'badge_created_event_day_id',
  'assigned_event_day_master_id',
  'display_day',
  'display_month',
  'week_day_name',
  'event_day',
  'shortcode',
  'buyer_mobile',
  'buyer_first_name',
  'buyer_last_name',
  'buyer_image_url',
  'buyer_image_bigthumb_url',
  'buyer_image_smallthumb_url',
  'buyer_organisation_name',
  'buyer_email',
  'invited_by_organisation_name',
  'invited_by_brandname',
  'invited_by_image_url',
  'invited_by_image_bigthumb_url',
  'invited_by_image_smallthumb_url',
  'invited_by_org_userid',
  'invitation_id',
  'email',
  'company_name',
  'designation',
  'event_logo',
  'answer_question_2',
  'app_ticket_logo',
];

/** The five counters of an event (the app-start answer adds the two event counts). */
export const EVENT_COUNTER_KEYS = COUNTER_KEYS.slice(0, 5);

/** @param {string[]} pairs @returns {[string, string][]} */
const kinds = (pairs) => pairs.map((p) => /** @type {[string, string]} */ (p.split(':')));
const EVENT_ROW = kinds(EVENT_ROW_KINDS);
const INVITE_ROW = kinds(INVITE_KINDS);

/** @param {string} kind */
function blankOf(kind) {
  switch (kind) {
    case 'text':
      return '';
    case 'int':
      return 0;
    case 'bool':
      return false;
    default:
      return null;
  }
}

/**
 * The record's values in key order; a missing value gets its kind's blank (a required text "",
 * a number 0, a truth value false; anything optional null).
 * @param {Record<string, any>} source
 * @param {[string, string][]} keyKinds
 */
function fill(source, keyKinds) {
  /** @type {Record<string, any>} */
  const out = {};
  for (const [key, kind] of keyKinds)
    out[key] = source[key] === undefined || source[key] === null ? blankOf(kind) : source[key];
  return out;
}

/**
 * The whole event row as the answers carry it: every key, the fixture's values where it has them.
 * @param {any} event the fixture event (with "event_details")
 */
export function fullEventRow(event) {
  return fill(event.event_details, EVENT_ROW);
}

// ---------------------------------------------------------------------------------------------
// Lookups.

/**
 * @typedef {object} Registration
 * @property {any[]} tickets  every ticket of every event
 * @property {any[]} invitations
 * @property {Record<string, any>} orders  by order id
 * @property {{ ticket_id: number, ticket_code: number, order: number }} next
 * @property {string} razorpayKey
 */

/** @param {import('../lib/types.mjs').State} state @returns {Registration} */
const regOf = (state) => state.registration;

/** @param {import('../lib/types.mjs').State} state */
function eventList(state) {
  return Object.values(state.events.byId).sort((a, b) => a.event_details.event_id - b.event_details.event_id);
}

/** @param {import('../lib/types.mjs').State} state @param {number} id */
function eventById(state, id) {
  return eventList(state).find((e) => e.event_details.event_id === id);
}

/**
 * The event of a body's "event_code" (404 when there is none).
 * @param {import('../lib/types.mjs').State} state
 * @param {Record<string, any>} body
 */
function eventOfBody(state, body) {
  const code = textOf(body, 'event_code', { nonEmpty: true });
  const event = eventList(state).find((e) => e.event_details.eventcode === code);
  if (!event) throw new Refusal(404, 'Event not found');
  return event;
}

/** @param {any} event @param {number} typeId */
function typeOf(event, typeId) {
  return [...event.event_register_types, ...(event.invite_types ?? [])].find((t) => t.id === typeId);
}

/** The last ten digits of a mobile number ("" when there are fewer). @param {unknown} mobile */
function tenDigits(mobile) {
  const digits = typeof mobile === 'string' ? mobile.replace(/\D/g, '') : '';
  return digits.length >= 10 ? digits.slice(-10) : '';
}

/**
 * The account whose profile holds this mobile number, or null.
 * @param {import('../lib/types.mjs').State} state
 * @param {string} mobile
 */
function accountOfMobile(state, mobile) {
  const ten = tenDigits(mobile);
  if (ten === '') return null;
  const id = Object.keys(state.users).find((k) => tenDigits(state.users[k]?.user_profile?.mobile1) === ten);
  return id === undefined ? null : Number(id);
}

/** @param {any} ticket */
const isAssigned = (ticket) => ticket.holder != null;

/** @param {any} invitation @param {number} account */
const pendingFor = (invitation, account) =>
  invitation.status === 'pending' && invitation.invited_for_userid === account;

// ---------------------------------------------------------------------------------------------
// Counters.

/**
 * The visitor's counters of one event as the event answer gives them: tickets bought (and of them
 * assigned and unassigned), tickets held and pending invitations. They count exactly what the
 * ticket lists and the invitation lists of these routes hold; the city edition's free ticket is a
 * ticket of the other programme (its own list, "visitor/my_tickets/") and is not among them.
 * @param {import('../lib/types.mjs').State} state
 * @param {any} event
 * @param {string} accountId
 */
export function countersOf(state, event, accountId) {
  const account = Number(accountId);
  const eventId = event.event_details.event_id;
  const tickets = regOf(state).tickets.filter((t) => t.event_id === eventId);
  const bought = tickets.filter((t) => t.buyer_id === account);
  return {
    tickets_bought_by_me: bought.length,
    assigned_tickets_bought_by_me: bought.filter(isAssigned).length,
    unassigned_tickets_bought_by_me: bought.filter((t) => !isAssigned(t)).length,
    tickets_assigned_for_me: tickets.filter((t) => isAssigned(t) && t.holder.user_id === account).length,
    event_pending_invitation_count: regOf(state).invitations.filter(
      (i) => i.event_id === eventId && pendingFor(i, account),
    ).length,
  };
}

/**
 * The city edition's free tickets of the event that the account holds.
 * @param {import('../lib/types.mjs').State} state
 * @param {any} event
 * @param {string} accountId
 */
function editionTicketsHeld(state, event, accountId) {
  return (state.edition?.tickets?.[accountId] ?? []).filter(
    (/** @type {any} */ t) => t.shortcode === event.event_details.eventcode && t.user_id === Number(accountId),
  ).length;
}

/**
 * Writes the live event's counters (and the two event counts) into the app-start counters of
 * the account, so that the home tiles follow what was bought, assigned and accepted. The home's
 * "tickets held" also counts the city edition's free ticket of the live event, which the home
 * tile opens.
 * @param {import('../lib/types.mjs').State} state
 * @param {string} accountId
 */
function syncAppStart(state, accountId) {
  if (!state.appStart?.counters) return;
  const events = eventList(state);
  const live = events.find((e) => e.event_details.eventcode === state.flags?.['event-code']);
  const per = events.map((e) => countersOf(state, e, accountId));
  /** @type {Record<string, any>} */
  let own = pick(state.appStart.noTickets, EVENT_COUNTER_KEYS);
  if (live) {
    const c = countersOf(state, live, accountId);
    own = { ...c, tickets_assigned_for_me: c.tickets_assigned_for_me + editionTicketsHeld(state, live, accountId) };
  }
  state.appStart.counters[accountId] = {
    ...own,
    unassigned_tickets_event_count: per.filter((c) => c.unassigned_tickets_bought_by_me > 0).length,
    pending_invitations_event_count: per.filter((c) => c.event_pending_invitation_count > 0).length,
  };
}

// ---------------------------------------------------------------------------------------------
// Answer rows.

/**
 * @param {import('../lib/types.mjs').State} state
 * @param {number | null | undefined} account
 */
function personOf(state, account) {
  const user = account == null ? undefined : state.users[String(account)];
  if (!user) return {};
  const p = user.user_profile ?? {};
  return {
    mobile: p.mobile1 ?? null,
    first_name: user.first_name ?? null,
    last_name: user.last_name ?? null,
    image_url: p.image_url ?? null,
    organisation_name: p.organisation_name ?? null,
    email: user.email ?? null,
  };
}

/**
 * One ticket as the ticket answers carry it.
 * @param {import('../lib/types.mjs').State} state
 * @param {any} t
 */
function ticketRow(state, t) {
  const event = /** @type {any} */ (eventById(state, t.event_id));
  const type = typeOf(event, t.type_id) ?? {};
  const days = event.event_days ?? [];
  const day = days.find((/** @type {any} */ d) => d.shortcode === t.day_code) ?? days[0] ?? {};
  const holder = t.holder ?? {};
  const invitation = t.invitation_id ? regOf(state).invitations.find((i) => i.id === t.invitation_id) : undefined;
  const buyer = invitation ? {} : personOf(state, t.buyer_id);
  const by = invitation?.invited_by ?? {};
  const logo = event.event_details.app_ticket_logo ?? null;
  return pick(
    {
      id: t.id,
      event_id: t.event_id,
      register_people_id: `rp-${t.id}`,
      buyer_id: t.buyer_id,
      ticket_code: t.ticket_code,
      created_datetime: t.created_datetime,
      event_register_summary_id: `ers-${t.order_id ?? t.invitation_id ?? t.id}`,
      event_register_type_id: t.type_id,
      user_id: holder.user_id ?? null,
      mobile: holder.mobile ?? null,
      first_name: holder.first_name ?? null,
      last_name: holder.last_name ?? null,
      image_url: holder.image_url ?? null,
      assigned_datetime: t.assigned_datetime ?? null,
      state: holder.state ?? null,
      city: holder.city ?? null,
      assign_source: isAssigned(t) ? 'android' : null,
      paid_amount: t.paid_amount,
      status: isAssigned(t) ? 'assigned' : 'unassigned',
      source: 'android',
      language: holder.language ?? null,
      app_display_name: type.app_display_name,
      media_url: type.media_url,
      bigthumb_url: type.bigthumb_url,
      smallthumb_url: type.smallthumb_url,
      ticket_type_code: type.code,
      ticket_type_name: type.name,
      badge_type: type.badge_type,
      entry_type: type.entry_type,
      for: type.for,
      is_invite: type.is_invite,
      is_online: type.is_online,
      is_pre_register: type.is_pre_register,
      ticket_primary_color: type.primary_color,
      ticket_secondary_color: type.secondary_color,
      register_instructions: type.register_instructions,
      ticket_note: type.ticket_note,
      ticket_icon_url: type.ticket_icon_url,
      unassigned_user_logo: type.unassigned_user_logo,
      select_contact_logo: type.select_contact_logo,
      assigned_event_day_master_id: isAssigned(t) ? (day.id ?? null) : null,
      display_day: day.display_day,
      display_month: day.display_month,
      week_day_name: day.week_day_name,
      event_day: day.event_day,
      shortcode: day.shortcode,
      buyer_mobile: buyer.mobile,
      buyer_first_name: buyer.first_name,
      buyer_last_name: buyer.last_name,
      buyer_image_url: buyer.image_url,
      buyer_image_bigthumb_url: buyer.image_url,
      buyer_image_smallthumb_url: buyer.image_url,
      buyer_organisation_name: buyer.organisation_name,
      buyer_email: buyer.email,
      invited_by_organisation_name: by.organisation_name,
      invited_by_brandname: by.brandname,
      invited_by_image_url: by.image_url,
      invited_by_image_bigthumb_url: by.image_url,
      invited_by_image_smallthumb_url: by.image_url,
      invited_by_org_userid: by.userid,
      invitation_id: t.invitation_id ?? null,
      email: holder.email ?? null,
      company_name: holder.company_name ?? null,
      designation: holder.designation ?? null,
      event_logo: logo,
      answer_question_2: holder.answers?.answer_question_2 ?? null,
      app_ticket_logo: logo,
    },
    MULTI_TICKET_KEYS,
  );
}

/** The event of a ticket group: the whole event row and its "id". @param {any} event */
function groupEvent(event) {
  return { ...fullEventRow(event), id: event.event_details.event_id };
}

/**
 * One pending invitation as the invitation answers carry it. The keys an invitation lists in
 * "null_keys" are answered null, as the server does for a row whose texts it lacks (a missing
 * value otherwise gets its kind's blank).
 * @param {import('../lib/types.mjs').State} state
 * @param {any} inv
 */
function inviteRow(state, inv) {
  const event = /** @type {any} */ (eventById(state, inv.event_id));
  const type = typeOf(event, inv.type_id) ?? {};
  const by = inv.invited_by ?? {};
  const row = fill(
    {
      id: inv.id,
      event_id: inv.event_id,
      invitation_code: inv.invitation_code,
      event_exhibitor_stall_id: inv.stall_id,
      invited_by_userid: by.userid,
      invited_for_userid: inv.invited_for_userid,
      invited_datetime: inv.invited_datetime,
      invited_source: 'exhibitor_app',
      invited_client_id: 'standin-exhibitor',
      event_register_type_id: inv.type_id,
      invited_lang: 'mr',
      user_id: inv.invited_for_userid,
      country_code: inv.country_code,
      mobile: inv.mobile,
      first_name: inv.first_name,
      last_name: inv.last_name,
      state: inv.state,
      city: inv.city,
      resent_count: 0,
      is_active: true,
      is_phone_contact: false,
      is_history: false,
      email_cron_count: 0,
      sms_cron_count: 0,
      app_display_name: type.app_display_name,
      media_url: type.media_url,
      bigthumb_url: type.bigthumb_url,
      smallthumb_url: type.smallthumb_url,
      ticket_type_code: type.code,
      ticket_type_name: type.name,
      badge_type: type.badge_type,
      entry_type: type.entry_type,
      for: type.for,
      is_invite: type.is_invite,
      is_online: type.is_online,
      is_pre_register: type.is_pre_register,
      ticket_primary_color: type.primary_color,
      ticket_secondary_color: type.secondary_color,
      register_instructions: type.register_instructions,
      ticket_note: type.ticket_note,
      ticket_icon_url: type.ticket_icon_url,
      unassigned_user_logo: type.unassigned_user_logo,
      select_contact_logo: type.select_contact_logo,
      invited_by_organisation_name: by.organisation_name,
      invited_by_brandname: by.brandname,
      invited_by_image_url: by.image_url,
      invited_by_image_bigthumb_url: by.image_url,
      invited_by_image_smallthumb_url: by.image_url,
      event_register_summary_id: `ers-${inv.id}`,
    },
    INVITE_ROW,
  );
  for (const key of inv.null_keys ?? []) if (key in row) row[key] = null;
  return row;
}

/**
 * The pending invitations of the account, one group per event that has any.
 * @param {import('../lib/types.mjs').State} state
 * @param {number} account
 * @param {any[]} events
 */
function inviteGroups(state, account, events) {
  return events
    .map((event) => ({
      invites: regOf(state)
        .invitations.filter((i) => i.event_id === event.event_details.event_id && pendingFor(i, account))
        .map((i) => inviteRow(state, i)),
      event_details: fullEventRow(event),
    }))
    .filter((g) => g.invites.length > 0);
}

// ---------------------------------------------------------------------------------------------
// Tickets made.

/**
 * @param {import('../lib/types.mjs').State} state
 * @param {Partial<Record<string, any>>} fields
 */
function newTicket(state, fields) {
  const reg = regOf(state);
  const ticket = {
    id: reg.next.ticket_id++,
    ticket_code: reg.next.ticket_code++,
    created_datetime: nowText(),
    ...fields,
  };
  reg.tickets.push(ticket);
  return ticket;
}

/**
 * The holder of an assignment or a free registration. "mobile" is kept as "+91" and ten digits.
 * @param {import('../lib/types.mjs').State} state
 * @param {Record<string, any>} body
 */
function holderOf(state, body) {
  const ten = tenDigits(body.mobile);
  return {
    user_id: accountOfMobile(state, ten),
    first_name: textOf(body, 'first_name', { nonEmpty: true }),
    last_name: textOf(body, 'last_name', { nonEmpty: true }),
    mobile: `+91${ten}`,
    image_url: textOf(body, 'image_url', { optional: true }) || null,
    email: textOf(body, 'email', { optional: true }) || null,
    company_name: textOf(body, 'company_name', { optional: true }) || null,
    designation: textOf(body, 'designation', { optional: true }) || null,
    state: textOf(body, 'state', { nonEmpty: true }),
    city: textOf(body, 'city', { nonEmpty: true }),
  };
}

/**
 * The free registration of the multi-event flow ("visitor/free_register_visitor/", a path the
 * city edition's free ticket shares, so that family's route hands these requests over): one
 * ticket of a free ticket type of the event, held by the visitor; a second registration gives
 * back the ticket already held. Answers "data" › "tickets" with the ticket.
 * @param {import('../lib/types.mjs').Req} req
 * @param {import('../lib/types.mjs').Ctx} ctx
 * @returns {import('../lib/types.mjs').Reply}
 */
export function freeRegistration(req, ctx) {
  const body = bodyOf(req);
  const event = eventOfBody(ctx.state, body);
  const code = textOf(body, 'event_register_type_code', { nonEmpty: true });
  const type = event.event_register_types.find((/** @type {any} */ t) => t.code === code);
  if (!type) throw new Refusal(400, 'This ticket type is not available for the event');
  if (type.display_price !== 0 || type.base_price !== 0) throw new Refusal(400, 'This ticket type is not free');
  const accountId = accountIdOf(req, ctx.state);
  const account = Number(accountId);
  const me = personOf(ctx.state, account);
  const holder = { ...holderOf(ctx.state, { ...body, mobile: me.mobile }), user_id: account };
  const held = regOf(ctx.state).tickets.find(
    (t) => t.event_id === event.event_details.event_id && t.type_id === type.id && t.holder?.user_id === account,
  );
  if (held)
    return {
      status: 200,
      json: wrap({ tickets: [ticketRow(ctx.state, held)] }, { message: 'Ticket already registered' }),
    };
  const days = event.event_days ?? [];
  const ticket = newTicket(ctx.state, {
    event_id: event.event_details.event_id,
    type_id: type.id,
    buyer_id: account,
    order_id: null,
    paid_amount: 0.0,
    holder,
    day_code: days[0]?.shortcode ?? null,
    assigned_datetime: nowText(),
  });
  syncAppStart(ctx.state, accountId);
  return {
    status: 200,
    json: wrap({ tickets: [ticketRow(ctx.state, ticket)] }, { message: 'Ticket booked successfully' }),
  };
}

/** Columns of the assignment's own keys: a check-box field on one of them travels as "interest". */
const OWN_COLUMNS = ['email', 'company_name', 'designation', 'interest'];

/**
 * The check-box answer of an assignment under its column. The event's "checkbox" field for the
 * ticket's type names the column ("register_people_column_name"); the app sends the checked
 * options joined with "," as "interest" and, for a column of another name, under that name too.
 * No such field: nothing is kept.
 * @param {any} event
 * @param {number} typeId
 * @param {Record<string, any>} body
 * @returns {Record<string, string | null>}
 */
function checkboxAnswer(event, typeId, body) {
  const field = (event.event_registration_fields ?? []).find(
    (/** @type {any} */ f) => f.input_type === 'checkbox' && (f.event_register_type_ids ?? []).includes(typeId),
  );
  const column = field?.register_people_column_name;
  if (typeof column !== 'string' || column === '') return {};
  const interest = textOf(body, 'interest', { optional: true }) ?? null;
  if (OWN_COLUMNS.includes(column)) return { interest };
  return { [column]: textOf(body, column, { optional: true }) ?? interest };
}

const PERSON_TEXT_KEYS = [
  'country_code',
  'mobile',
  'first_name',
  'last_name',
  'type',
  'is_phone_contact',
  'state',
  'city',
];

/** @param {import('../lib/types.mjs').Api} api */
export default function register(api) {
  api.route(
    'POST',
    'visitor/initiate_ticket_order_v2/',
    { auth: true },
    guarded((req, ctx) => {
      const body = bodyOf(req);
      checkClient(body);
      const event = eventOfBody(ctx.state, body);
      if (body.payment_for !== 'event_register') throw new Refusal(400, '"payment_for" must be "event_register"');
      textOf(body, 'lang', { nonEmpty: true });
      const people = body.people;
      if (!Array.isArray(people) || people.length === 0)
        throw new Refusal(400, '"people" must list at least one person');
      /** @type {Map<any, number>} */
      const perType = new Map();
      const types = people.map((/** @type {any} */ person, /** @type {number} */ i) => {
        if (!person || typeof person !== 'object' || Array.isArray(person))
          throw new Refusal(400, `"people"[${i}] must be an object`);
        for (const key of PERSON_TEXT_KEYS) textOf(person, key);
        if (person.is_phone_contact !== '0' && person.is_phone_contact !== '1')
          throw new Refusal(400, '"is_phone_contact" must be "0" or "1"');
        const type = event.event_register_types.find((/** @type {any} */ t) => t.code === person.type);
        if (!type) throw new Refusal(400, `Ticket type ${JSON.stringify(person.type)} is not sold for the event`);
        perType.set(type, (perType.get(type) ?? 0) + 1);
        return type;
      });
      for (const [type, n] of perType) {
        if (n > type.max_ticket_for_order)
          throw new Refusal(400, `At most ${type.max_ticket_for_order} tickets of "${type.code}" per order`);
      }
      const rupees = (/** @type {number} */ amount) => Math.round(amount * 100) / 100;
      const sum = (/** @type {string} */ key) => rupees(types.reduce((s, t) => s + t[key], 0));
      const undiscounted = sum('base_price');
      const display = sum('display_price');
      if (undiscounted <= 0) throw new Refusal(400, 'Free tickets are registered, not ordered');
      // A partner coupon takes its discount off every ticket (flat, or a percentage of the
      // ticket's price to the paisa), no ticket below 0.
      const couponCode = textOf(body, 'coupon_code', { optional: true });
      /** @type {(price: number) => number} */
      let offEach = () => 0;
      if (couponCode !== undefined) {
        const coupon = orderCoupon(ctx.state, event.event_details.event_id, couponCode);
        if ('refused' in coupon) throw new Refusal(400, coupon.refused);
        offEach = coupon.offEach;
      }
      const prices = types.map((t) => rupees(Math.max(0, t.base_price - offEach(t.base_price))));
      const total = rupees(prices.reduce((s, p) => s + p, 0));
      if (total <= 0) throw new Refusal(400, 'The coupon leaves nothing to pay');
      const reg = regOf(ctx.state);
      const orderId = `order_SI${String(reg.next.order++).padStart(4, '0')}${randomBytes(4).toString('hex')}`;
      reg.orders[orderId] = {
        account: Number(accountIdOf(req, ctx.state)),
        event_id: event.event_details.event_id,
        people,
        types: types.map((t) => t.id),
        prices,
        coupon_code: couponCode ?? null,
        paid_amount: total,
        status: 'created',
        tickets: [],
      };
      return {
        status: 200,
        json: wrap(
          {
            // The app reads the coupon's discount as whole rupees.
            order_id: orderId,
            razorpay_key: reg.razorpayKey,
            paid_amount: total,
            total_amount: total,
            discount_amount: Math.round(undiscounted - total),
            total_display_amount: display,
            discount_display_amount: rupees(display - total),
          },
          { message: 'Order created' },
        ),
      };
    }),
  );

  api.route(
    'POST',
    'visitor/verify_ticket_order_v1/',
    { auth: true },
    guarded((req, ctx) => {
      const body = bodyOf(req);
      checkClient(body);
      const paymentId = textOf(body, 'razorpay_payment_id', { nonEmpty: true });
      const orderId = /** @type {string} */ (textOf(body, 'razorpay_order_id', { nonEmpty: true }));
      const signature = /** @type {string} */ (textOf(body, 'razorpay_signature', { nonEmpty: true }));
      const event = eventOfBody(ctx.state, body);
      const accountId = accountIdOf(req, ctx.state);
      const reg = regOf(ctx.state);
      const order = Object.prototype.hasOwnProperty.call(reg.orders, orderId) ? reg.orders[orderId] : undefined;
      if (!order || order.account !== Number(accountId)) throw new Refusal(404, 'Order not found');
      if (order.event_id !== event.event_details.event_id) throw new Refusal(400, 'The order belongs to another event');
      if (signature.startsWith('invalid')) {
        return { status: 200, json: wrap(null, { message: 'Payment verification failed', success: false, code: 1 }) };
      }
      if (order.status !== 'paid') {
        // After payment the buyer assigns each ticket, unless the event gives them to the people ordered.
        const later = event.event_details.assign_ticket_after_payment === 1;
        order.tickets = order.people.map((/** @type {any} */ person, /** @type {number} */ i) =>
          newTicket(ctx.state, {
            event_id: order.event_id,
            type_id: order.types[i],
            buyer_id: order.account,
            order_id: orderId,
            paid_amount: order.prices?.[i] ?? typeOf(event, order.types[i]).base_price,
            holder: later
              ? null
              : {
                  ...holderOf(ctx.state, { ...person, image_url: null }),
                  is_phone_contact: person.is_phone_contact === '1',
                },
            day_code: later ? null : (event.event_days?.[0]?.shortcode ?? null),
            assigned_datetime: later ? null : nowText(),
          }),
        );
        order.status = 'paid';
        order.payment_id = paymentId;
        syncAppStart(ctx.state, accountId);
      }
      return {
        status: 200,
        json: wrap(
          {
            order_id: orderId,
            payment_id: paymentId,
            status: 'paid',
            tickets: order.tickets.map((/** @type {any} */ t) => ticketRow(ctx.state, t)),
          },
          { message: 'Payment verified successfully' },
        ),
      };
    }),
  );

  api.route(
    'POST',
    'visitor/my_tickets_v1/',
    { auth: true },
    guarded((req, ctx) => {
      const body = bodyOf(req);
      const assigned = intOf(body, 'assigned');
      if (assigned !== 0 && assigned !== 1) throw new Refusal(400, '"assigned" must be 0 or 1');
      const account = Number(accountIdOf(req, ctx.state));
      const mine = regOf(ctx.state).tickets.filter((t) =>
        assigned === 1
          ? isAssigned(t) && (t.buyer_id === account || t.holder.user_id === account)
          : !isAssigned(t) && t.buyer_id === account,
      );
      const groups = eventList(ctx.state)
        .map((event) => ({
          tickets: mine
            .filter((t) => t.event_id === event.event_details.event_id)
            .sort((a, b) => a.id - b.id)
            .map((t) => ticketRow(ctx.state, t)),
          event_details: groupEvent(event),
        }))
        .filter((g) => g.tickets.length > 0);
      return { status: 200, json: wrap(groups, { message: groups.length === 0 ? 'No tickets found' : 'My tickets' }) };
    }),
  );

  api.route(
    'POST',
    'visitor/update_ticket_v1/',
    { auth: true },
    guarded((req, ctx) => {
      const body = bodyOf(req);
      checkClient(body);
      const event = eventOfBody(ctx.state, body);
      const code = intOf(body, 'ticket_code');
      if (body.is_assign !== 1) throw new Refusal(400, '"is_assign" must be 1');
      const accountId = accountIdOf(req, ctx.state);
      const ticket = regOf(ctx.state).tickets.find(
        (t) => t.ticket_code === code && t.event_id === event.event_details.event_id,
      );
      if (!ticket || ticket.buyer_id !== Number(accountId)) throw new Refusal(404, 'Ticket not found');
      if (isAssigned(ticket)) throw new Refusal(400, 'This ticket is already assigned');
      if (!/^[6-9]\d{9}$/.test(String(body.mobile ?? '')))
        throw new Refusal(400, '"mobile" must be ten digits starting with 6 to 9');
      const days = event.event_days ?? [];
      const dayCode = textOf(body, 'assigned_event_day_code', { optional: true }) ?? '';
      if (days.length > 0 ? !days.some((/** @type {any} */ d) => d.shortcode === dayCode) : dayCode !== '') {
        throw new Refusal(400, 'Unknown event day');
      }
      const phoneContact = intOf(body, 'is_phone_contact');
      ticket.holder = {
        ...holderOf(ctx.state, body),
        is_phone_contact: phoneContact === 1,
        answers: checkboxAnswer(event, ticket.type_id, body),
      };
      ticket.day_code = dayCode || null;
      ticket.assigned_datetime = nowText();
      syncAppStart(ctx.state, accountId);
      if (ticket.holder.user_id !== null && ticket.holder.user_id !== Number(accountId))
        syncAppStart(ctx.state, String(ticket.holder.user_id));
      return { status: 200, json: wrap(ticketRow(ctx.state, ticket), { message: 'Ticket assigned successfully' }) };
    }),
  );

  api.route(
    'POST',
    'visitor/get_event_pending_invitations/',
    { auth: true },
    guarded((req, ctx) => {
      const body = bodyOf(req);
      checkClient(body);
      const event = eventOfBody(ctx.state, body);
      const groups = inviteGroups(ctx.state, Number(accountIdOf(req, ctx.state)), [event]);
      return {
        status: 200,
        json: wrap(groups, { message: groups.length === 0 ? 'No pending invitations' : 'Pending invitations' }),
      };
    }),
  );

  api.route(
    'POST',
    'visitor/my_active_event_pending_invitations//',
    { auth: true },
    guarded((req, ctx) => {
      const body = bodyOf(req);
      checkClient(body);
      const active = eventList(ctx.state).filter((e) => e.event_details.status === 'active');
      const groups = inviteGroups(ctx.state, Number(accountIdOf(req, ctx.state)), active);
      return {
        status: 200,
        json: wrap(groups, { message: groups.length === 0 ? 'No pending invitations' : 'Pending invitations' }),
      };
    }),
  );

  api.route(
    'POST',
    'visitor/accept_ticket_invitation_v1/',
    { auth: true },
    guarded((req, ctx) => {
      const body = bodyOf(req);
      checkClient(body);
      const event = eventOfBody(ctx.state, body);
      const code = intOf(body, 'invitation_code');
      const accountId = accountIdOf(req, ctx.state);
      const account = Number(accountId);
      const invitation = regOf(ctx.state).invitations.find(
        (i) =>
          i.invitation_code === code && i.event_id === event.event_details.event_id && i.invited_for_userid === account,
      );
      if (!invitation) throw new Refusal(404, 'Invitation not found');
      if (invitation.status !== 'pending') throw new Refusal(400, 'This invitation was already accepted');
      const me = personOf(ctx.state, account);
      const profile = ctx.state.users[accountId]?.user_profile ?? {};
      invitation.status = 'accepted';
      const ticket = newTicket(ctx.state, {
        event_id: invitation.event_id,
        type_id: invitation.type_id,
        buyer_id: invitation.invited_by?.userid ?? null,
        order_id: null,
        paid_amount: 0.0,
        invitation_id: invitation.id,
        day_code: event.event_days?.[0]?.shortcode ?? null,
        assigned_datetime: nowText(),
        holder: {
          user_id: account,
          first_name: me.first_name,
          last_name: me.last_name,
          mobile: me.mobile,
          image_url: me.image_url,
          email: me.email,
          company_name: null,
          designation: null,
          state: invitation.state || profile.state || null,
          city: invitation.city || profile.city || null,
          language: textOf(body, 'lang', { optional: true }) ?? null,
        },
      });
      syncAppStart(ctx.state, accountId);
      return { status: 200, json: wrap([ticketRow(ctx.state, ticket)], { message: 'Invitation accepted' }) };
    }),
  );
}

/**
 * After events.mjs (module-name order): the tickets, invitations and orders, and the app-start
 * counters of every account as they follow from them.
 * @param {import('../lib/types.mjs').State} state
 * @param {import('../lib/types.mjs').FixtureReader} fixture
 */
export function seed(state, fixture) {
  const f = fixture('events');
  state.registration = {
    tickets: f.tickets,
    invitations: f.invitations,
    orders: {},
    next: f.next,
    razorpayKey: f.razorpay_key,
  };
  for (const accountId of Object.keys(state.users ?? {})) syncAppStart(state, accountId);
}
