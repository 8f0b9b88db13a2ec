/**
 * The app-link table: which screen an app link opens, and the work done before it opens. The
 * bootstrap screen and the home screen dispatch stored links through this one table; the
 * bootstrap also refreshes the app-start summary before an event link and loads the
 * notifications before the notification list, the home screen checks the profile before the
 * profile form.
 *
 * A link with a query is read by its keys ("eventId", then "title" with "id", then "e"); a link
 * with neither a query nor a path opens the home screen; any other link is matched by its whole
 * first path segment. Where an id is needed and the value is no decimal whole number, the
 * not-found page opens. When the event of a purchase link cannot be made current, the failure is
 * a `PurchaseEventError`: the link is worth opening again once the event loads.
 */
import type { ReactElement } from 'react';
import { parseDecimalId } from '../framework/router';
import { logger } from '../framework/logger';
import { appLinkHost } from '../environments/environment';
import { linkLocation } from '../platform/location_bar';
import {
  BuyTicketsScreen,
  CategoriesScreen,
  EventScreen,
  HomeScreen,
  LoginScreen,
  MyTicketsScreen,
  NotificationsScreen,
  PageNotFound,
  PendingInviteList,
  SubcatagoriesScreen,
  TicketsInfoScreen,
  UserProfileScreen,
} from './screen_slots';
import { appGlobals } from '../apis/app_globals';

/** The work some rows do before their screen opens. */
export interface LinkWork {
  getAppStart(): Promise<unknown>;
  setEventId(eventId: number): Promise<unknown>;
  getNotifications(): Promise<unknown>;
  profileCreated(): Promise<unknown>;
}

/** Which table asks: the bootstrap's rows and the home screen's rows differ only in their work. */
export type LinkTable = 'bootstrap' | 'home';

/**
 * The app's own link as a URL on its own host, or null for any other text (another host or
 * scheme, or no link at all), which is not dispatched.
 */
export function ownLink(text: string): URL | null {
  const location = linkLocation(text);
  if (location === null) {
    logger.debug('[deeplink_dispatch > ownLink()] not an app link; ignored');
    return null;
  }
  return new URL(location, `https://${appLinkHost}`);
}

/** The event of a purchase link ("e") could not be made current; `cause` is why. */
export class PurchaseEventError extends Error {
  constructor(cause: unknown) {
    super(cause instanceof Error ? cause.message : 'The event of the purchase link could not be loaded', { cause });
    this.name = 'PurchaseEventError';
  }
}

const notFound = () => <PageNotFound fromLink={true} />;

/**
 * The screen the link opens, after the row's work is done; null when the row opens nothing.
 * A failure of the work reaches the caller.
 */
export async function linkTarget(link: URL, table: LinkTable, work: LinkWork): Promise<ReactElement | null> {
  const query = link.searchParams;
  if ([...query.keys()].length > 0) return queryTarget(query, table, work);
  const segment = link.pathname.split('/').filter((s) => s !== '')[0];
  if (segment === undefined) return <HomeScreen />;
  return pathTarget(decodeSegment(segment), table, work);
}

/**
 * Whether the target is the home screen (a link with neither a query nor a path). The home
 * screen is not pushed: the visitor is brought to the home tab, which is the one home page.
 */
export function opensHome(target: ReactElement): boolean {
  return target.type === HomeScreen;
}

function decodeSegment(segment: string): string {
  try {
    return decodeURIComponent(segment);
  } catch {
    return segment;
  }
}

async function queryTarget(query: URLSearchParams, table: LinkTable, work: LinkWork): Promise<ReactElement> {
  if (query.has('eventId')) {
    const eventId = parseDecimalId(query.get('eventId') ?? undefined);
    if (eventId === null) return notFound();
    if (table === 'bootstrap') await work.getAppStart();
    appGlobals.eventOpenedFromLink = true;
    return <EventScreen eventId={eventId} fromLink={true} />;
  }
  if (query.has('title') && query.has('id')) {
    const pavilionId = parseDecimalId(query.get('id') ?? undefined);
    if (pavilionId === null) return notFound();
    return <SubcatagoriesScreen pavilionId={pavilionId} pavilionName={query.get('title') ?? ''} fromLink={true} />;
  }
  if (query.has('e')) {
    const eventId = parseDecimalId(query.get('e') ?? undefined);
    if (eventId === null) return notFound();
    try {
      await work.setEventId(eventId);
    } catch (err) {
      throw new PurchaseEventError(err);
    }
    return <BuyTicketsScreen fromLink={true} />;
  }
  return notFound();
}

async function pathTarget(segment: string, table: LinkTable, work: LinkWork): Promise<ReactElement | null> {
  switch (segment) {
    case 'editprofile':
      if (table === 'home') await work.profileCreated();
      return <UserProfileScreen isEdit={true} isMandatory={false} fromLink={true} />;
    case 'webinardetails':
      return null;
    case 'categorylist':
      return <CategoriesScreen fromLink={true} />;
    case 'notifications':
      if (table === 'bootstrap') await work.getNotifications();
      return <NotificationsScreen fromLink={true} />;
    case 'buyticket':
      return <TicketsInfoScreen fromLink={true} />;
    case 'loginpage':
      return <LoginScreen fromLink={true} />;
    case 'at':
    case 'mt':
      return <MyTicketsScreen fromLink={true} segment={segment} />;
    case 'i':
      return <PendingInviteList fromLink={true} />;
    default:
      return notFound();
  }
}
