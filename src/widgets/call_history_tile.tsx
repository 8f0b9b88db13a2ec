/**
 * One row of the call history: the person's picture and name, the call and WhatsApp buttons,
 * the kind of contact with its time, and the product or company it was about, which opens its
 * page when tapped.
 *
 * The number comes from the server: only its digits (and a leading "+") go into the dialler and
 * WhatsApp links, encoded, so a number cannot add parameters of its own (a "&text=" say); a
 * number without digits opens nothing. Both links go through the URL check of `launchUrl`.
 */
import { memo, useState } from 'react';
import { logger } from '../framework/logger';
import { useNavContext } from '../framework/navigator';
import { push } from '../helpers/navigation_helpers';
import { useTranslate } from '../localisation/use_translate';
import type { ActivityType, ActivityViewModel } from '../model/user_activity';
import { checkExternalUrl, launchUrl } from '../platform';
import { CompanyDetailsScreen, ProductDetailsScreen } from '../helpers/screen_slots';
import { NetImage } from './net_image';
import './call_history_tile.css';
import { DEFAULT_PROFILE_PICTURE } from './default_profile_picture';

/** The greeting WhatsApp opens with. */
export const WHATSAPP_GREETING = 'Hi, I need some help';

/** The number's digits, with its leading "+" when it has one; "" when it has no digits. */
export function dialNumber(mobile: string): string {
  const trimmed = mobile.trim();
  const digits = trimmed.replace(/\D/g, '');
  if (digits === '') return '';
  return trimmed.startsWith('+') ? `+${digits}` : digits;
}

/** The dialler link for the number; undefined when there is nothing to dial. */
export function telUrl(mobile: string): string | undefined {
  const number = dialNumber(mobile);
  return number === '' ? undefined : `tel:${encodeURIComponent(number)}`;
}

/** The WhatsApp link that opens a chat with the number and the greeting; undefined without a number. */
export function whatsappUrl(mobile: string): string | undefined {
  const number = dialNumber(mobile);
  if (number === '') return undefined;
  return `whatsapp://send?phone=${encodeURIComponent(number)}&text=${encodeURIComponent(WHATSAPP_GREETING)}`;
}

async function launch(url: string | undefined, opts: { allowTel?: boolean; allowWhatsapp?: boolean }): Promise<void> {
  if (url === undefined) return;
  if (!(await launchUrl(url, opts))) logger.error('[call_history_tile > launch()] Could not launch ');
}

const KIND_TEXT: Readonly<Record<ActivityType, string>> = {
  call: 'you_connected_on_call',
  whatsapp: 'you_connected_on_whatsapp',
  callbackRequest: 'you_requested_na_call_for',
};

const WHATSAPP_PATH =
  'M12 2a10 10 0 0 0-8.6 15.1L2 22l5-1.3A10 10 0 1 0 12 2zm0 18.2c-1.5 0-3-.4-4.3-1.2l-.3-.2-3 .8.8-2.9-.2-.3A8.2 8.2 0 1 1 12 20.2zm4.5-6.1c-.2-.1-1.5-.7-1.7-.8-.2-.1-.4-.1-.6.1l-.8 1c-.1.2-.3.2-.5.1a6.7 6.7 0 0 1-3.3-2.9c-.2-.4.3-.4.8-1.3.1-.2 0-.3 0-.4l-.8-1.8c-.2-.5-.4-.4-.6-.4h-.5c-.2 0-.5.1-.7.3-.2.3-.9.9-.9 2.2s1 2.5 1.1 2.7c.1.2 1.9 2.9 4.6 4 1.7.7 2.4.8 3.2.7.5-.1 1.5-.6 1.7-1.2.2-.6.2-1.1.1-1.2l-.4-.3z';
const PHONE_PATH =
  'M6.62 10.79a15.1 15.1 0 0 0 6.59 6.59l2.2-2.2a1 1 0 0 1 1.02-.24c1.12.37 2.33.57 3.57.57a1 1 0 0 1 1 1V20a1 1 0 0 1-1 1A17 17 0 0 1 3 4a1 1 0 0 1 1-1h3.5a1 1 0 0 1 1 1c0 1.25.2 2.45.57 3.57a1 1 0 0 1-.25 1.02l-2.2 2.2z';
const KIND_PATH: Readonly<Record<ActivityType, string>> = {
  // An arrow going out.
  call: 'M9 5v2h6.59L4 18.59 5.41 20 17 8.41V15h2V5z',
  whatsapp: WHATSAPP_PATH,
  // A phone with an arrow coming back to it.
  callbackRequest: `${PHONE_PATH}M18 3.41 16.59 2 13 5.59V3h-2v6h6V7h-2.59z`,
};

function Icon({ path, size, className }: { path: string; size: number; className?: string }) {
  return (
    <svg className={className} viewBox="0 0 24 24" width={size} height={size} aria-hidden="true">
      <path fill="currentColor" d={path} />
    </svg>
  );
}

/** The person's picture when there is one that may be loaded, else the default one. */
function Avatar({ url }: { url: string | undefined }) {
  const usable = url !== undefined && url !== '' && checkExternalUrl(url) !== null;
  const [failed, setFailed] = useState(false);
  return (
    <img
      className="call-history-tile__avatar"
      src={usable && !failed ? url : DEFAULT_PROFILE_PICTURE}
      alt=""
      onError={() => setFailed(true)}
    />
  );
}

export const CallHistoryTile = memo(function CallHistoryTile({ item }: { item: ActivityViewModel }) {
  const nav = useNavContext();
  const tr = useTranslate();
  const openItem = () => {
    if (item.productId !== undefined) void push(nav, <ProductDetailsScreen productId={item.productId} />);
    else void push(nav, <CompanyDetailsScreen companyId={item.companyId} />);
  };
  const itemName = item.productTitle ?? item.organisationName;
  return (
    <article className="call-history-tile" aria-label={item.title}>
      <Avatar url={item.userImage} />
      <div className="call-history-tile__body">
        <div className="call-history-tile__head">
          <b className="call-history-tile__title">{item.title}</b>
          {item.showWhatsapp && (
            <button
              type="button"
              className="call-history-tile__action call-history-tile__action--whatsapp"
              aria-label={tr('whatsapp_button')}
              onClick={() => void launch(whatsappUrl(item.mobile), { allowWhatsapp: true })}
            >
              <Icon path={WHATSAPP_PATH} size={26} />
            </button>
          )}
          {item.showCall && (
            <button
              type="button"
              className="call-history-tile__action call-history-tile__action--call"
              aria-label={tr('call_button')}
              onClick={() => void launch(telUrl(item.mobile), { allowTel: true })}
            >
              <Icon path={PHONE_PATH} size={16} />
            </button>
          )}
        </div>
        <div className="call-history-tile__when">
          <Icon path={KIND_PATH[item.activityType]} size={14} />
          <span>{item.time}</span>
        </div>
        <div className="call-history-tile__what">
          <span className="call-history-tile__kind">{tr(KIND_TEXT[item.activityType])}</span>
          <button type="button" className="call-history-tile__item" onClick={openItem}>
            <NetImage src={item.itemImage ?? ''} className="call-history-tile__item-picture" />
            <span className="call-history-tile__item-name">{itemName}</span>
            <Icon
              path="M10 6 8.59 7.41 13.17 12l-4.58 4.59L10 18l6-6z"
              size={18}
              className="call-history-tile__arrow"
            />
          </button>
        </div>
      </div>
    </article>
  );
});
