/**
 * The single event's ticket purchase: one tile per ticket type with a count stepper, the partner
 * coupon box, the price summary while the cart holds a ticket, and the bottom bar with the
 * payable amount and "Pay".
 *
 * The cart, the amounts and the coupon live in the facade (`HarvelaE`); the screen reads them on
 * every render. It also remembers its own counts per ticket type id, so that when the facade's
 * cart is built anew (any screen making the event current resets every count to 0) the visitor's
 * choice stays.
 *
 * Opened by the "buyticket" app link, the screen first makes event 1019 current itself (with a
 * spinner; a failure offers a retry). Each opening starts without a coupon. Paying is the shared
 * checkout step: order (with the applied coupon; the organiser prices it), checkout, and the
 * organiser's verification; a verified payment leads to the bought tickets, to be assigned. A
 * payment taken but not verified is kept on the device, checked again when the screen opens and
 * shown as being checked meanwhile.
 *
 * The amount to pay shows to the paisa; once an order of the cart (with its coupon) exists, it is
 * the amount the organiser gave that order, until the cart or the coupon changes.
 */
import { useEffect, useReducer, useRef, useState, type FormEvent, type RefObject } from 'react';
import { useHolderRead } from '../../framework/holder_hooks';
import { logger } from '../../framework/logger';
import { useHostPage, useNavContext } from '../../framework/navigator';
import { appGlobals } from '../../apis/app_globals';
import { useLoad } from '../../framework/use_load';
import { cssColor } from '../../helpers/color_helpers';
import { HarvelaE, SINGLE_EVENT_ID } from '../../helpers/harvela_register/harvela_register';
import type { CartTicket } from '../../helpers/harvela_register/model/cart_tickets';
import type { CouponInfo } from '../../helpers/harvela_register/model/coupon_info';
import {
  DEFAULT_ACCENT,
  DEFAULT_PAGE,
  MULTI_ENTRY_ACCENT,
  MULTI_ENTRY_PAGE,
} from '../../helpers/multi_event/harvela_register/helper/ticket_form_rules';
import { goHome, pop, push, useHomeOnBack } from '../../helpers/navigation_helpers';
import { snak } from '../../helpers/pop_ups';
import { useTranslate } from '../../localisation/use_translate';
import { HomeScreenProvider } from '../../providers/homescreen_provider';
import { AppBar } from '../../widgets/app_bar';
import { CentralProgressIndicator } from '../../widgets/central_progress_indicator';
import { LoadFailed } from '../../widgets/load_failed';
import { NetImage } from '../../widgets/net_image';
import { UnassignedTicketsScreen } from '../lazy_screens';
import { PaymentsBeingChecked, payForTickets, rupeeText, useUnverifiedPayments } from '../multi_event/ticket_checkout';
import './ticket_info_screen.css';

/** The longest coupon code the field takes. */
const COUPON_MAX = 10;

/** An amount kept to the paisa, so a sum never shows a float's tail. */
function toPaise(amount: number): number {
  return Math.round(amount * 100) / 100;
}

/**
 * What the visitor pays for the facade's cart: the app's prices less the coupon, to the paisa,
 * never below 0. The summary and the bottom bar both show this.
 */
export function payableAmount(): number {
  return Math.max(0, toPaise(HarvelaE.cartTicketTotalWithCoupon));
}

/** An amount as the tiles and the summary write it: always with a fraction (100.0, 99.5, 99.99). */
export function amountText(amount: number): string {
  const paise = toPaise(amount);
  return Number.isInteger(paise) ? paise.toFixed(1) : String(paise);
}

/**
 * What the coupon field keeps of a typed or pasted text: no blanks in front (so a pasted code
 * keeps all of its ten characters), at most ten characters, then upper case.
 */
export function couponFieldText(typed: string): string {
  return Array.from(typed.trimStart()).slice(0, COUPON_MAX).join('').toUpperCase();
}

/** A tile's colours: a name with "Single" in it is a single-entry ticket (green), any other multi-entry (brown). */
export function tileColours(name: string): { accent: number; page: number; single: boolean } {
  return name.includes('Single')
    ? { accent: DEFAULT_ACCENT, page: DEFAULT_PAGE, single: true }
    : { accent: MULTI_ENTRY_ACCENT, page: MULTI_ENTRY_PAGE, single: false };
}

/**
 * Brings the cart to the screen's counts (per ticket type id) after the facade built it anew; a
 * type the screen has not seen yet gives its count to the screen.
 */
export function keepCounts(counts: Map<number, number>, cart: readonly CartTicket[]): void {
  for (const line of cart) {
    const id = line.registerType.id;
    const wanted = counts.get(id);
    if (wanted === undefined) {
      counts.set(id, line.noOfTickets);
      continue;
    }
    while (line.noOfTickets < wanted) line.increase();
    while (line.noOfTickets > wanted && line.noOfTickets > 0) line.decrease();
  }
}

/** Whether the event has to be made current before the cart can be shown. */
function needsEvent(fromLink: boolean): boolean {
  return fromLink || HarvelaE.eventInfoResponse === undefined || HarvelaE.kEventId !== SINGLE_EVENT_ID;
}

export function TicketsInfoScreen({ fromLink }: { fromLink: boolean }) {
  const tr = useTranslate();
  const nav = useNavContext();
  const page = useHostPage();
  const home = useHolderRead(HomeScreenProvider);
  const homeOnBack = useHomeOnBack(fromLink);
  const onBack = homeOnBack ?? (() => pop(nav));
  // The cart lives in the facade; a step of a stepper asks for a new render.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // Whether the page makes the event current when it opens; read once, before anything is drawn.
  const [eventNeeded] = useState(() => needsEvent(fromLink));
  const [verifying, setVerifying] = useState(false);
  // The amount of the last order and the cart it was made for.
  const [order, setOrder] = useState<{ amount: number; cart: string } | undefined>(undefined);
  const [couponText, setCouponText] = useState('');
  const [appliedCouponInfo, setAppliedCouponInfo] = useState<CouponInfo | undefined>(undefined);
  // The last lookup could not be done (no answer, or one that does not read): offered again.
  const [lookupFailed, setLookupFailed] = useState(false);
  const couponField = useRef<HTMLInputElement>(null);
  const [counts] = useState(() => {
    // Each opening starts without a coupon, before anything is drawn: the amounts never carry
    // one the screen does not show. The counts chosen earlier stay.
    HarvelaE.removeCoupon();
    return new Map(HarvelaE.cartTicketList.map((line) => [line.registerType.id, line.noOfTickets]));
  });
  const mounted = useRef(false);
  // One run of each at a time: a second tap while one runs is ignored.
  const paying = useRef(false);
  const lookingUp = useRef(false);

  const cart = HarvelaE.cartTicketList;
  keepCounts(counts, cart);

  const refreshAppStart = () => {
    home.getAppStart().catch((err: unknown) => logger.error('[ticket_info_screen] app start refresh failed', err));
  };

  const checking = useUnverifiedPayments(HarvelaE, {
    eventId: SINGLE_EVENT_ID,
    onVerified: () => {
      snak(nav, tr('ticket_bought_successfully'));
      refreshAppStart();
    },
  });

  useEffect(() => {
    mounted.current = true;
    // The link has reached its screen.
    if (fromLink) appGlobals.deeplinkPending = false;
    return () => {
      mounted.current = false;
    };
    // Once per opening.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const load = useLoad(
    eventNeeded
      ? async () => {
          try {
            await HarvelaE.setEventId(SINGLE_EVENT_ID);
          } catch (err) {
            logger.error('[ticket_info_screen > makeEventCurrent()] the event could not be loaded', err);
            throw err;
          }
        }
      : null,
  );

  const step = (line: CartTicket, change: 'increase' | 'decrease') => {
    keepCounts(counts, HarvelaE.cartTicketList);
    line[change]();
    counts.set(line.registerType.id, line.noOfTickets);
    rebuild();
  };

  const applyCoupon = async () => {
    if (lookingUp.current) return;
    // Blanks around a pasted code are not part of it; a blank field is not looked up.
    const code = couponText.trim();
    if (code === '') {
      setCouponText('');
      couponField.current?.focus();
      snak(nav, tr('coupon_code_needed'));
      return;
    }
    lookingUp.current = true;
    couponField.current?.blur();
    setCouponText(code);
    setLookupFailed(false);
    try {
      const found = await HarvelaE.lookUpCoupon(code);
      if (!mounted.current) return;
      const info = HarvelaE.couponInfo;
      if (found.kind === 'found' && info !== undefined) {
        HarvelaE.applyCoupon();
        setAppliedCouponInfo(info);
        snak(nav, tr('coupon_applied'));
        return;
      }
      // No discount may stay on the amounts for a coupon that is not shown as applied.
      HarvelaE.removeCoupon();
      setAppliedCouponInfo(undefined);
      rebuild();
      if (found.kind === 'failed') setLookupFailed(true);
      else snak(nav, tr('invalid_coupon'));
    } catch (err) {
      logger.error('[ticket_info_screen > _applyCoupon()] ', err);
      if (!mounted.current) return;
      HarvelaE.removeCoupon();
      setAppliedCouponInfo(undefined);
      rebuild();
      setLookupFailed(true);
    } finally {
      lookingUp.current = false;
    }
  };

  const removeCoupon = () => {
    setAppliedCouponInfo(undefined);
    setCouponText('');
    setLookupFailed(false);
    HarvelaE.removeCoupon();
    rebuild();
  };

  /** After a verified payment: the bought tickets, to be assigned, with the pages that led here closed. */
  const showBoughtTickets = () => {
    let eventId = SINGLE_EVENT_ID;
    try {
      eventId = HarvelaE.eventInfo.eventId;
    } catch (err) {
      logger.error('[ticket_info_screen > showBoughtTickets()] no event information kept', err);
    }
    if (fromLink) {
      goHome(nav);
    } else {
      if (page) page.close(true);
      else pop(nav, true);
      // The page beneath: the event page that opened this one.
      if (nav.stack.canPop) pop(nav, true);
    }
    void push(nav, <UnassignedTicketsScreen eventId={eventId} />);
  };

  const onPay = () => {
    keepCounts(counts, HarvelaE.cartTicketList);
    if (!HarvelaE.canBuy) {
      snak(nav, tr('edition_select_quantity'));
      return;
    }
    if (paying.current) return;
    paying.current = true;
    void payForTickets(nav, HarvelaE, {
      isMounted: () => mounted.current,
      verifying: setVerifying,
      boughtText: tr('ticket_bought_successfully'),
      bought: showBoughtTickets,
      refreshAppStart,
      ordered: (amount) => setOrder({ amount, cart: cartKey() }),
    }).finally(() => {
      paying.current = false;
    });
  };

  const payable = order !== undefined && order.cart === cartKey() ? order.amount : payableAmount();

  let body;
  if (load.kind === 'loading' || verifying) {
    body = <CentralProgressIndicator />;
  } else if (load.kind === 'failed') {
    body = <LoadFailed text={tr('something_went_wrong')} retryText={tr('retry')} onRetry={load.retry} />;
  } else {
    body = (
      <div className="tickets-info__body">
        <h2 className="tickets-info__heading">{tr('select_your_tickets')}</h2>
        <div className="tickets-info__tiles">
          {cart.map((line) => (
            <TicketTile
              key={line.registerType.id}
              name={line.registerType.name}
              displayPrice={line.registerType.displayPrice}
              displayTotal={line.displayTotal}
              count={line.noOfTickets}
              onIncrease={() => step(line, 'increase')}
              onDecrease={() => step(line, 'decrease')}
            />
          ))}
        </div>
        {appliedCouponInfo === undefined ? (
          <>
            <CouponField
              text={couponText}
              inputRef={couponField}
              onChange={(typed) => {
                setCouponText(couponFieldText(typed));
                setLookupFailed(false);
              }}
              onApply={() => void applyCoupon()}
            />
            {lookupFailed && (
              <div className="tickets-info-coupon-failed" role="alert">
                <span>{tr('something_went_wrong')}</span>
                <button type="button" className="tickets-info-coupon-failed__retry" onClick={() => void applyCoupon()}>
                  {tr('retry')}
                </button>
              </div>
            )}
          </>
        ) : (
          <AppliedCoupon info={appliedCouponInfo} onRemove={removeCoupon} />
        )}
        {HarvelaE.canBuy && (
          <CalculationWidget
            itemTotal={HarvelaE.originalPrice}
            appDiscount={HarvelaE.appDiscount}
            couponDiscount={HarvelaE.totalDiscount}
            payable={payable}
          />
        )}
      </div>
    );
  }

  return (
    <div className="tickets-info">
      <AppBar title={tr('buy_tickets')} onBack={onBack} />
      <PaymentsBeingChecked payments={checking} />
      {body}
      {load.kind === 'shown' && !verifying && <BottomWidget total={payable} onPay={onPay} />}
    </div>
  );
}
TicketsInfoScreen.displayName = 'TicketsInfoScreen';

/** The cart as ordered: the event, every count and the applied coupon. */
function cartKey(): string {
  const counts = HarvelaE.cartTicketList.map((line) => `${line.registerType.id}=${line.noOfTickets}`).join(',');
  return `${HarvelaE.kEventId}:${counts}:${HarvelaE.appliedCoupon.code}:${HarvelaE.couponInfo?.activeCouponName ?? ''}`;
}

// ---- the ticket tile ----------------------------------------------------------------------------

function TicketTile(props: {
  name: string;
  displayPrice: number;
  displayTotal: number;
  count: number;
  onIncrease: () => void;
  onDecrease: () => void;
}) {
  const tr = useTranslate();
  const { accent, page, single } = tileColours(props.name);
  const ink = cssColor(accent);
  return (
    <section
      className="tickets-info-tile"
      style={{ borderColor: ink, background: cssColor(page) }}
      aria-label={props.name}
    >
      <div className="tickets-info-tile__head">
        {single ? <LeafIcon color={ink} /> : <BagIcon color={ink} />}
        <b className="tickets-info-tile__name" style={{ color: ink }}>
          {props.name}
        </b>
        <span className="tickets-info-tile__price">{`₹${amountText(props.displayPrice)}`}</span>
      </div>
      <div className="tickets-info-tile__dots" style={{ borderColor: ink }} aria-hidden="true" />
      <div className="tickets-info-tile__stepper">
        <button
          type="button"
          className="tickets-info-tile__step"
          style={{ color: ink }}
          aria-label={tr('decrease_quantity')}
          onClick={props.onDecrease}
        >
          <svg viewBox="0 0 24 24" width="20" height="20" aria-hidden="true">
            <path fill="currentColor" d="M19 13H5v-2h14v2z" />
          </svg>
        </button>
        <span className="tickets-info-tile__count" aria-label={tr('quantity')} aria-live="polite">
          {props.count}
        </span>
        <button
          type="button"
          className="tickets-info-tile__step"
          style={{ color: ink }}
          aria-label={tr('increase_quantity')}
          onClick={props.onIncrease}
        >
          <svg viewBox="0 0 24 24" width="20" height="20" aria-hidden="true">
            <path fill="currentColor" d="M19 13h-6v6h-2v-6H5v-2h6V5h2v6h6v2z" />
          </svg>
        </button>
        <b className="tickets-info-tile__total" data-tile-total="">{`₹${amountText(props.displayTotal)}`}</b>
      </div>
    </section>
  );
}

function LeafIcon({ color }: { color: string }) {
  const tr = useTranslate();
  return (
    <svg
      className="tickets-info-tile__icon"
      viewBox="0 0 24 24"
      width="22"
      height="22"
      role="img"
      aria-label={tr('single_entry_ticket')}
    >
      <path
        fill={color}
        d="M17 8C8 10 5.9 16.2 3.8 21.3l1.9.7 1-2.3c.5.2 1 .3 1.3.3C19 20 22 3 22 3c-1 2-8 2.3-13 3.3S2 11.5 2 13.5s1.8 3.8 1.8 3.8C7 8 17 8 17 8z"
      />
    </svg>
  );
}

function BagIcon({ color }: { color: string }) {
  const tr = useTranslate();
  return (
    <svg
      className="tickets-info-tile__icon"
      viewBox="0 0 24 24"
      width="22"
      height="22"
      role="img"
      aria-label={tr('multi_entry_ticket')}
    >
      <path
        fill={color}
        d="M18 6h-2a4 4 0 0 0-8 0H6a2 2 0 0 0-2 2v12a2 2 0 0 0 2 2h12a2 2 0 0 0 2-2V8a2 2 0 0 0-2-2zm-6-2a2 2 0 0 1 2 2h-4a2 2 0 0 1 2-2zm6 16H6V8h2v2h2V8h4v2h2V8h2v12z"
      />
    </svg>
  );
}

// ---- the coupon box -----------------------------------------------------------------------------

function CouponField({
  text,
  inputRef,
  onChange,
  onApply,
}: {
  text: string;
  inputRef: RefObject<HTMLInputElement | null>;
  onChange: (typed: string) => void;
  onApply: () => void;
}) {
  const tr = useTranslate();
  const submit = (e: FormEvent) => {
    e.preventDefault();
    onApply();
  };
  return (
    <form className="tickets-info-coupon" aria-label={tr('coupon')} onSubmit={submit}>
      <svg className="tickets-info-coupon__icon" viewBox="0 0 24 24" width="22" height="22" aria-hidden="true">
        <path
          fill="currentColor"
          d="M21.4 11.6l-9-9A2 2 0 0 0 11 2H4a2 2 0 0 0-2 2v7c0 .6.2 1.1.6 1.4l9 9a2 2 0 0 0 2.8 0l7-7a2 2 0 0 0 0-2.8zM5.5 7A1.5 1.5 0 1 1 7 5.5 1.5 1.5 0 0 1 5.5 7zm4.3 8.3l-1.1-1.1 6.4-6.4 1.1 1.1-6.4 6.4zm.7-5.3a1 1 0 1 1 1-1 1 1 0 0 1-1 1zm4 4a1 1 0 1 1 1-1 1 1 0 0 1-1 1z"
        />
      </svg>
      <input
        ref={inputRef}
        className="tickets-info-coupon__input"
        aria-label={tr('coupon_code')}
        placeholder={tr('enter_coupon_code')}
        value={text}
        autoCapitalize="characters"
        autoComplete="off"
        spellCheck={false}
        enterKeyHint="done"
        onChange={(e) => onChange(e.target.value)}
      />
      <button type="submit" className="tickets-info-coupon__apply">
        {tr('apply_coupon')}
      </button>
    </form>
  );
}

function AppliedCoupon({ info, onRemove }: { info: CouponInfo; onRemove: () => void }) {
  const tr = useTranslate();
  return (
    <section className="tickets-info-applied" aria-label={tr('applied_coupon')}>
      <span className="tickets-info-applied__party" aria-hidden="true">
        🎉
      </span>
      <div className="tickets-info-applied__lines">
        <p className="tickets-info-applied__line">
          <b>{info.activeCouponName ?? ''}</b> {tr('coupon_code_applied')}
        </p>
        <p className="tickets-info-applied__line tickets-info-applied__partner">
          {`${tr('coupon_thanks_to')} `}
          <NetImage src={info.imageUrl} className="tickets-info-applied__logo" />
          <b>{info.organisationName ?? ''}</b>
        </p>
      </div>
      <button type="button" className="tickets-info-applied__remove" onClick={onRemove}>
        {tr('remove_coupon')}
      </button>
    </section>
  );
}

// ---- the price summary and the bottom bar ---------------------------------------------------------

function CalculationWidget(props: { itemTotal: number; appDiscount: number; couponDiscount: number; payable: number }) {
  const tr = useTranslate();
  return (
    <section className="tickets-info-summary" aria-label={tr('edition_payment_details')}>
      <h2 className="tickets-info-summary__title">{tr('edition_payment_details')}</h2>
      <div className="tickets-info-summary__row" data-summary="item-total">
        <span>{tr('edition_item_total')}</span>
        <span>{`₹ ${amountText(props.itemTotal)}`}</span>
      </div>
      <div className="tickets-info-summary__rule" aria-hidden="true" />
      <div className="tickets-info-summary__row" data-summary="app-discount">
        <span>{tr('app_discount')}</span>
        <span className="tickets-info-summary__discount">{` - ₹ ${amountText(props.appDiscount)}`}</span>
      </div>
      <div className="tickets-info-summary__rule" aria-hidden="true" />
      <div className="tickets-info-summary__row" data-summary="coupon-discount">
        <span>{tr('coupon_discount')}</span>
        <span className="tickets-info-summary__discount">{` - ₹ ${amountText(props.couponDiscount)}`}</span>
      </div>
      <div className="tickets-info-summary__rule" aria-hidden="true" />
      <div className="tickets-info-summary__row tickets-info-summary__row--payable" data-summary="payable-amount">
        <span>{tr('edition_payable_amount')}</span>
        <span>{`₹ ${amountText(props.payable)}`}</span>
      </div>
    </section>
  );
}

function BottomWidget({ total, onPay }: { total: number; onPay: () => void }) {
  const tr = useTranslate();
  return (
    <footer className="tickets-info-bar">
      <div className="tickets-info-bar__total">
        <strong className="tickets-info-bar__amount" data-total="">
          {rupeeText(total)}
        </strong>
        <span className="tickets-info-bar__label">{tr('edition_total_amount')}</span>
      </div>
      <button type="button" className="tickets-info-bar__pay" onClick={onPay}>
        {tr('edition_pay')}
      </button>
    </footer>
  );
}
