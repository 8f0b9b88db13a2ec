/**
 * The two views of the sliding panel at the foot of the company and product pages.
 *
 * `CollapsedPanel`, the closed bar: the like button, how many representatives are online and the
 * contact button that opens the panel. `RepresetativesOnlineWIdget`, the open panel: the
 * company's representatives with a call and a WhatsApp button where each accepts that contact,
 * and the company-wide call-back request.
 *
 * Both read the representatives kept for the company (`CompaniesProvider.representativesOf`), so
 * a panel on another page keeps its own. A call opens the dialler with a clean "tel:" address
 * first and reports the contact only once the dialler opened; every contact button is disabled
 * while its report runs, and an accepted report reloads the call history.
 */
import { useState } from 'react';
import { useHolder, useHolderRead } from '../framework/holder_hooks';
import { logger } from '../framework/logger';
import { useNavContext } from '../framework/navigator';
import { colorAccordingToBg, cssColor } from '../helpers/color_helpers';
import { snak } from '../helpers/pop_ups';
import { fillIn } from '../localisation/app_texts';
import { useTranslate } from '../localisation/use_translate';
import type { Representative } from '../model/representative';
import { launchUrl } from '../platform';
import { CallHistoryProvider } from '../providers/call_history_provider';
import { CallBackAction, CompaniesProvider } from '../providers/companies_provider';
import { HomeScreenProvider } from '../providers/homescreen_provider';
import { telUrl } from './call_history_tile';
import { DEFAULT_PROFILE_PICTURE } from './default_profile_picture';
import { LikeButton } from './like_button';
import { NetImage } from './net_image';
import './representative_online_widget.css';

const CALL_PATH =
  'M6.6 10.8a15.1 15.1 0 0 0 6.6 6.6l2.2-2.2a1 1 0 0 1 1-.25 11.4 11.4 0 0 0 3.6.57 1 1 0 0 1 1 1V20a1 1 0 0 1-1 1A17 17 0 0 1 3 4a1 1 0 0 1 1-1h3.5a1 1 0 0 1 1 1c0 1.25.2 2.45.57 3.57a1 1 0 0 1-.25 1z';
const CALL_BACK_PATH =
  'M18 11l5-5-5-5v3h-4v4h4v3zM6.6 10.8a15.1 15.1 0 0 0 6.6 6.6l2.2-2.2a1 1 0 0 1 1-.25 11.4 11.4 0 0 0 3.6.57 1 1 0 0 1 1 1V20a1 1 0 0 1-1 1A17 17 0 0 1 3 4a1 1 0 0 1 1-1h3.5a1 1 0 0 1 1 1c0 1.25.2 2.45.57 3.57a1 1 0 0 1-.25 1z';
const WHATSAPP_PATH =
  'M12 2a10 10 0 0 0-8.6 15.1L2 22l5-1.3A10 10 0 1 0 12 2zm0 18.2c-1.5 0-3-.4-4.3-1.2l-.3-.2-3 .8.8-2.9-.2-.3A8.2 8.2 0 1 1 12 20.2zm4.5-6.1c-.2-.1-1.5-.7-1.7-.8-.2-.1-.4-.1-.6.1l-.8 1c-.1.2-.3.2-.5.1a6.7 6.7 0 0 1-3.3-2.9c-.2-.4.3-.4.8-1.3.1-.2 0-.3 0-.4l-.8-1.8c-.2-.5-.4-.4-.6-.4h-.5c-.2 0-.5.1-.7.3-.2.3-.9.9-.9 2.2s1 2.5 1.1 2.7c.1.2 1.9 2.9 4.6 4 1.7.7 2.4.8 3.2.7.5-.1 1.5-.6 1.7-1.2.2-.6.2-1.1.1-1.2l-.4-.3z';

function Icon({ path, size = 22 }: { path: string; size?: number }) {
  return (
    <svg viewBox="0 0 24 24" width={size} height={size} aria-hidden="true">
      <path fill="currentColor" d={path} />
    </svg>
  );
}

export interface CollapsedPanelProps {
  companyId: number;
  /** Opens the panel. */
  onContact: () => void;
  /** The page colour, ARGB. */
  color: number;
  liked: boolean;
  /** A like is on its way: the heart takes no tap meanwhile. */
  liking: boolean;
  onLike: () => void;
}

export function CollapsedPanel({ companyId, onContact, color, liked, liking, onLike }: CollapsedPanelProps) {
  const tr = useTranslate();
  const companies = useHolder(CompaniesProvider);
  const count = companies.representativesOf(companyId).length;
  const fg = cssColor(colorAccordingToBg(color));
  return (
    <div className="collapsed-panel">
      <LikeButton liked={liked} disabled={liking} color={cssColor(color)} onTap={onLike} />
      <div className="collapsed-panel__contact">
        <span className="collapsed-panel__online">{`${count} representatives are online`}</span>
        <button
          type="button"
          className="collapsed-panel__button"
          style={{ background: cssColor(color), color: fg, ['--panel-color' as string]: cssColor(color) }}
          onClick={onContact}
        >
          <Icon path={CALL_PATH} />
          <b>{tr('contact')}</b>
        </button>
      </div>
    </div>
  );
}

export interface RepresetativesOnlineWIdgetProps {
  companyId: number;
  productId?: number;
  /** The product's English title on the product page; the brand name heads the panel without it. */
  title?: string;
  brandName: string;
  color: number;
  /** The page's call-back request; it closes the panel before it posts. */
  onCallback: () => void;
  /** A call-back request is on its way. */
  callbackSending: boolean;
}

export function RepresetativesOnlineWIdget({
  companyId,
  productId,
  title,
  brandName,
  color,
  onCallback,
  callbackSending,
}: RepresetativesOnlineWIdgetProps) {
  const tr = useTranslate();
  const companies = useHolder(CompaniesProvider);
  const representatives = companies.representativesOf(companyId);
  const fg = cssColor(colorAccordingToBg(color));
  return (
    <div className="representatives">
      <h2 className="representatives__title">{title ?? brandName}</h2>
      <p className="representatives__info">
        <b>{`${tr('contactPopUpInfo')} ${brandName}`}</b>
      </p>
      <div className="representatives__list">
        {representatives.length === 0 ? (
          <p className="representatives__none">No representatives online</p>
        ) : (
          representatives.map((rep, i) => (
            <RepresentativeTile
              key={`${rep.userId ?? 'x'}-${i}`}
              rep={rep}
              companyId={companyId}
              productId={productId}
            />
          ))
        )}
      </div>
      <button type="button" className="representatives__callback" disabled={callbackSending} onClick={onCallback}>
        <b>Get a call from the company</b>
        <span className="representatives__callback-box" style={{ background: cssColor(color), color: fg }}>
          <Icon path={CALL_BACK_PATH} />
          <span className="representatives__callback-label">{tr('call_back_request')}</span>
        </span>
      </button>
    </div>
  );
}

function RepresentativeTile({
  rep,
  companyId,
  productId,
}: {
  rep: Representative;
  companyId: number;
  productId?: number;
}) {
  const nav = useNavContext();
  const tr = useTranslate();
  const companies = useHolderRead(CompaniesProvider);
  const home = useHolderRead(HomeScreenProvider);
  const callHistory = useHolderRead(CallHistoryProvider);
  const [sending, setSending] = useState(false);
  const photo = rep.photoUrl;

  const report = async (action: CallBackAction) => {
    const visitor = await home.visitorId();
    if (visitor === undefined || rep.userId === undefined) {
      logger.error('[representative_online_widget > report()] no signed-in profile or representative id');
      return;
    }
    const accepted = await companies.individualCallback(action, companyId, rep.userId, productId, visitor);
    const call = action === CallBackAction.call;
    if (!accepted) {
      snak(nav, call ? 'Could not sent call request' : 'Could not sent whatsapp request');
      return;
    }
    snak(nav, call ? 'Call request sent' : 'Whatsapp request sent');
    callHistory
      .getCallHistory()
      .catch((err: unknown) =>
        logger.error('[representative_online_widget > report()] the call history did not reload', err),
      );
  };

  const run = (action: CallBackAction) => {
    if (sending) return;
    setSending(true);
    const work = async () => {
      if (action === CallBackAction.call) {
        const url = telUrl(rep.mobile ?? '');
        // The contact is reported only once the dialler opened.
        if (url === undefined || !(await launchUrl(url, { allowTel: true }))) {
          logger.error('[representative_online_widget > call()] Could not launch ');
          return;
        }
      }
      await report(action);
    };
    void work().finally(() => setSending(false));
  };

  return (
    <div className="representative">
      {photo === undefined ? (
        <img className="representative__avatar" src={DEFAULT_PROFILE_PICTURE} alt="" />
      ) : (
        <NetImage src={photo} className="representative__avatar" />
      )}
      <div className="representative__texts">
        <span className="representative__name">{rep.fullName}</span>
        <span className="representative__languages">
          {rep.languageList.map((language, i) => (
            <span key={`${language}-${i}`} className="representative__chip">
              {language}
            </span>
          ))}
        </span>
      </div>
      {rep.contactPhone === true && (
        <button
          type="button"
          className="representative__button"
          aria-label={fillIn(tr('call_person'), { name: rep.fullName.trim() })}
          disabled={sending}
          onClick={() => run(CallBackAction.call)}
        >
          <Icon path={CALL_PATH} />
        </button>
      )}
      {rep.contactWhatsapp === true && (
        <button
          type="button"
          className="representative__button representative__button--whatsapp"
          aria-label={fillIn(tr('whatsapp_person'), { name: rep.fullName.trim() })}
          disabled={sending}
          onClick={() => run(CallBackAction.whatsapp)}
        >
          <Icon path={WHATSAPP_PATH} />
        </button>
      )}
    </div>
  );
}
