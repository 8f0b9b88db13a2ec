/**
 * The organisers' logo strip of the event pages: the logos in their order, and how the strip
 * glides from end to end and rests at each.
 */
/** One logo of the strip. */
export interface Sponser {
  /** The logo's address; none or "" draws nothing in its place. */
  readonly image?: string;
}

/** The four organiser lists of an event answer (the single event's records have them too). */
export interface OrganiserLogoLists {
  readonly hostInfo?: readonly { readonly bigthumbUrl?: string }[];
  readonly cohostInfo?: readonly { readonly bigthumbUrl?: string }[];
  readonly sponserInfo?: readonly { readonly bigthumbUrl?: string }[];
  readonly supportedbyInfo?: readonly { readonly bigthumbUrl?: string }[];
}

/** The logos of the hosts, co-hosts, sponsors and supporters, in that order and the answer's order. */
export function allSponsers(response: { readonly data?: OrganiserLogoLists } | undefined): Sponser[] {
  const data = response?.data;
  if (data === undefined) return [];
  return [data.hostInfo, data.cohostInfo, data.sponserInfo, data.supportedbyInfo].flatMap((rows) =>
    (rows ?? []).map((row) => ({ image: row.bigthumbUrl })),
  );
}

/** Every logo of the strip takes this much width: a 100 wide tile and 15 on either side. */
export const LOGO_SLOT_WIDTH = 130;

/** Whether an entry is drawn: one without a logo takes no room in the strip. */
export function takesRoom(sponser: Sponser): boolean {
  return sponser.image !== undefined && sponser.image !== '';
}

/** The width the strip glides over: 130 per entry, entries without a logo counted too (as they always were). */
export function listWidth(count: number): number {
  return LOGO_SLOT_WIDTH * count;
}

/** How far the strip glides on a screen this wide; 0 or less: it fits and stands still. */
export function scrollWidth(count: number, screenWidth: number): number {
  return listWidth(count) - screenWidth;
}

/** The strip glides one second per entry, then rests this long at each end. */
export const STRIP_REST_MS = 2000;

/** The glide's length for a strip of `count` entries. */
export function glideMs(count: number): number {
  return count * 1000;
}

/** Where the strip stands `elapsedMs` into a glide of `durationMs` over `distance` (linear). */
export function glideOffset(elapsedMs: number, durationMs: number, distance: number): number {
  if (distance <= 0 || durationMs <= 0) return 0;
  const t = Math.min(Math.max(elapsedMs / durationMs, 0), 1);
  return distance * t;
}
