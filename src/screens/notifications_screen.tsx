/**
 * The visitor's notifications as cards: a product promotion opens its product page, a message
 * or a promotion with a message opens `_NotificationDetails`. Every tap that leads on is
 * reported. The list shows what the holder keeps (the home start-up and the start-up link fetch
 * it); pulling down fetches it again.
 *
 * Opened from an app link, both the back arrow and the system back lead to the first page and
 * "/home".
 *
 * Notification bodies are HTML written by the organiser or a paying exhibitor: `ExhibitorHtml`
 * sanitises them down to formatting and links, and every link, like "Know More", goes through
 * the one URL check of `launchUrl`.
 */
import { useEffect, useId, useRef, useState } from 'react';
import { useHolder, useHolderRead } from '../framework/holder_hooks';
import { logger } from '../framework/logger';
import { useNavContext } from '../framework/navigator';
import { appGlobals } from '../apis/app_globals';
import { ExhibitorHtml, openExhibitorLink } from '../helpers/exhibitor_html';
import { pop, push, useHomeOnBack } from '../helpers/navigation_helpers';
import { snak } from '../helpers/pop_ups';
import { useTranslate } from '../localisation/use_translate';
import type { Records } from '../model/notifications';
import { NotificatonsProvider } from '../providers/notificatons_provider';
import { AppBar } from '../widgets/app_bar';
import { CentralProgressIndicator } from '../widgets/central_progress_indicator';
import { LoadFailed } from '../widgets/load_failed';
import { NetImage } from '../widgets/net_image';
import { PullToRefresh } from '../widgets/pull_to_refresh';
import { ProductDetailsScreen } from './lazy_screens';
import './notifications_screen.css';

// These three texts are shown as they stand in every language.
const SEE_DETAILS = 'See Detials';
const INVITED = 'has invited you to see their product';
const KNOW_MORE = 'Know More';

/** The organisation icon of a message, which carries no picture of its own. */
function DefaultOrganisationPicture() {
  return (
    <svg className="notification-card__small-picture" viewBox="0 0 50 50" aria-hidden="true">
      <rect width="50" height="50" rx="25" fill="#e8f3ec" />
      <path d="M15 36V17l10-5 10 5v19h-7v-7h-6v7z" fill="var(--brand-green)" />
    </svg>
  );
}

function ProductPromotionCard({ item }: { item: Records }) {
  const nav = useNavContext();
  const holder = useHolderRead(NotificatonsProvider);
  const productId = item.productId;
  const headline = useId();
  // "See Detials" reports the tap even when there is no product to open.
  const open = () => {
    void holder.tapped(item.id);
    if (productId !== null) void push(nav, <ProductDetailsScreen productId={productId} />);
  };
  const content = (
    <>
      <span className="notification-card__row">
        <NetImage src={item.field9} className="notification-card__small-picture" />
        <span className="notification-card__headline" id={headline}>
          <b>{item.field8 ?? ''}</b> {INVITED} <b>{item.field1 ?? ''}</b>
        </span>
      </span>
      <NetImage src={item.field11} className="notification-card__picture notification-card__picture--product" />
    </>
  );
  return (
    <article className="notification-card" aria-labelledby={headline}>
      {/* Without a product there is nothing to open, so the card is no control then. */}
      {productId === null ? (
        <div className="notification-card__main">{content}</div>
      ) : (
        <button type="button" className="notification-card__main" onClick={open}>
          {content}
        </button>
      )}
      <button type="button" className="button button--text notification-card__details" onClick={open}>
        {SEE_DETAILS}
      </button>
    </article>
  );
}

function MessageCard({ item }: { item: Records }) {
  const nav = useNavContext();
  const holder = useHolderRead(NotificatonsProvider);
  const headline = useId();
  const open = () => {
    void holder.tapped(item.id);
    void push(
      nav,
      <_NotificationDetails
        image={item.field11 ?? ''}
        title={item.field1 ?? ''}
        html={item.field2 ?? ''}
        link={item.field6 ?? ''}
      />,
    );
  };
  return (
    <article className="notification-card" aria-labelledby={headline}>
      <button type="button" className="notification-card__main" onClick={open}>
        <span className="notification-card__row">
          {item.action === 'org_custom_promotion' ? (
            <NetImage src={item.field9} className="notification-card__small-picture" />
          ) : (
            <DefaultOrganisationPicture />
          )}
          <b className="notification-card__headline" id={headline}>
            {item.field1 ?? ''}
          </b>
        </span>
        <NetImage src={item.field11} className="notification-card__picture" />
      </button>
      <button type="button" className="button button--text notification-card__details" onClick={open}>
        {SEE_DETAILS}
      </button>
    </article>
  );
}

function NotificationCard({ item }: { item: Records }) {
  switch (item.action) {
    case 'org_product_promotion':
      return <ProductPromotionCard item={item} />;
    case 'custom':
    case 'org_custom_promotion':
      return <MessageCard item={item} />;
    default:
      return null;
  }
}

/** The visitor's notifications; `fromLink`: opened by an app link rather than the home bell. */
export function NotificationsScreen({ fromLink }: { fromLink: boolean }) {
  const nav = useNavContext();
  const tr = useTranslate();
  const holder = useHolder(NotificatonsProvider);
  const [refreshing, setRefreshing] = useState(false);
  const running = useRef(false);

  useEffect(() => {
    if (fromLink) appGlobals.deeplinkPending = false;
  }, [fromLink]);

  const home = useHomeOnBack(fromLink);

  const refresh = async () => {
    if (running.current) return;
    running.current = true;
    setRefreshing(true);
    try {
      await holder.getNotifications();
    } catch (err) {
      logger.error('[notifications_screen > refresh()] the notifications could not be fetched', err);
      // With nothing kept, the page itself says so and offers the retry.
      if (holder.notifications.length > 0) snak(nav, tr('something_went_wrong'));
    } finally {
      running.current = false;
      setRefreshing(false);
    }
  };

  const list = holder.notifications;
  let body;
  if (refreshing || (holder.loading && list.length === 0)) {
    body = <CentralProgressIndicator />;
  } else if (holder.failed && list.length === 0) {
    body = <LoadFailed text={tr('something_went_wrong')} retryText={tr('retry')} onRetry={() => void refresh()} />;
  } else {
    body = (
      <PullToRefresh onRefresh={refresh}>
        {list.length === 0 ? (
          <p className="notifications-screen__empty">{tr('no_notifications')}</p>
        ) : (
          <div className="notifications-screen__list">
            {list.map((item) => (
              <NotificationCard key={item.notificationUsersId} item={item} />
            ))}
          </div>
        )}
      </PullToRefresh>
    );
  }

  return (
    <div className="notifications-screen">
      <AppBar title={tr('noti')} onBack={home ?? (() => pop(nav))} />
      {body}
    </div>
  );
}
NotificationsScreen.displayName = 'NotificationsScreen';

// A named function expression: the hooks rules know a component by a capital first letter, so
// they check this one under its inner name.
/** One message or promotion: its picture, title, body and the "Know More" link. */
export const _NotificationDetails = function NotificationDetails({
  image,
  title,
  html,
  link,
}: {
  image: string;
  title: string;
  html: string;
  link: string;
}) {
  const nav = useNavContext();
  const tr = useTranslate();
  return (
    <div className="notification-details">
      <AppBar title={tr('noti')} onBack={() => pop(nav)} />
      <div className="notification-details__column">
        <NetImage src={image} className="notification-details__picture" />
        <h2 className="notification-details__title">{title}</h2>
        <ExhibitorHtml html={html} className="notification-details__body" />
        <button
          type="button"
          className="button button--filled notification-details__know-more"
          onClick={() => void openExhibitorLink(link)}
        >
          {KNOW_MORE}
        </button>
      </div>
    </div>
  );
};
_NotificationDetails.displayName = '_NotificationDetails';
