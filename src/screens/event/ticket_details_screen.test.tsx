// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Json } from '../../framework/json_fields';
import { logger } from '../../framework/logger';
import { NavStack } from '../../framework/nav_stack';
import { StackView, screenOf, type Screen } from '../../framework/navigator';
import { AppRouter } from '../../framework/router';
import { SizeConfig } from '../../helpers/device_size';
import { HarvelaE } from '../../helpers/harvela_register/harvela_register';
import { Ticket } from '../../helpers/harvela_register/model/tickets_response';
import { languageProvider } from '../../localisation/languages';
import type { CheckoutResult } from '../../platform';
import { DEFAULT_PROFILE_PICTURE } from '../../widgets/default_profile_picture';
import { TicketDetailsScreen, photoRadius, useTicketUpgrade, type TicketUpgrade } from './ticket_details_screen';

// The QR stand-in shows what it was asked to encode (jsdom draws no canvas).
vi.mock('qrcode.react', () => ({
  // The props are copied to data attributes so that a test can read the encoded text back through
  // dataset.value.
  QRCodeCanvas: (p: { value: string; size: number; 'data-testid': string }) => (
    <canvas data-testid={p['data-testid']} data-value={p.value} data-size={p.size} />
  ),
}));

/**
 * The mock call below is hoisted above this declaration. That works because the factory's snak
 * touches the array only when it is called, after the module body has run.
 */
const snacks: string[] = [];
vi.mock('../../helpers/pop_ups', () => ({ snak: (_nav: unknown, text: string) => snacks.push(text) }));

/**
 * The spread comes last, so a key in extra replaces the base value, and null counts as a value.
 * The base has no entry type, no invitation and no picture, so a case adds just the field it is
 * about.
 */
const ticket = (extra: Json = {}) =>
  Ticket.fromJson({
    event_id: 1019,
    user_id: 502,
    ticket_code: 48213977,
    created_datetime: '2026-01-10T10:12:40',
    event_register_summary_id: 'ers-502',
    event_register_type_id: 3,
    first_name: 'Ramesh',
    last_name: 'Patil',
    is_phone_contact: false,
    state: 'Maharashtra',
    city: 'Nashik',
    source: 'android',
    ticket_type_code: 'single_day',
    ticket_type_name: 'Single Day',
    paid_amount: 0,
    ...extra,
  });

beforeEach(() => {
  // Keeps logged errors off the test output; the rejected verification below goes through
  // logger.error.
  logger.setSink({ write: () => undefined });
  // Emptied in place, because the mocked snak holds this very array.
  snacks.length = 0;
  // A width of 400 gives the plain card a photo radius of 400 / 5 = 80 unless a test sets another
  // width.
  SizeConfig.initialiseWith(400, 800);
  // The marks show which texts went through translation: «my_ticket» did, while 'Payment failed'
  // is a constant of the screen and appears bare.
  vi.spyOn(languageProvider, 'translate').mockImplementation((key: string) => `«${key}»`);
});
// The page is unmounted first, so nothing still on screen can render with the real translate or
// the zero size.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  logger.setSink(null);
  SizeConfig.initialiseWith(0, 0);
});

/**
 * A zero timer fires after the promise callbacks already queued, so work chained on resolved
 * promises is done, and its state updates rendered, before act returns.
 */
const settle = () => act(async () => new Promise((r) => setTimeout(r, 0)));

/** Pushes the page over another; resolves with the stack and the promise of the push. */
async function open(element: ReactElement) {
  // The page below gives pop somewhere to return to, and makes the stack two pages long while the
  // tested page is open.
  const root = new NavStack<Screen>('root', [screenOf(<p>below</p>, 'Below')]);
  render(<StackView stack={root} name="root" router={new AppRouter('/home')} />);
  let closed!: Promise<unknown>;
  await act(async () => {
    // The push is kept rather than awaited, since its promise settles only when the page closes.
    closed = root.push(screenOf(element), 'none');
  });
  await settle();
  // The promise travels inside an object on purpose. Returned bare from an async function it would
  // be adopted, and open would not finish until the page had closed.
  return { root, closed };
}

/**
 * Looked up anew on each call, so it finds the card as currently rendered. Both designs have to
 * carry the attribute for the tests that use it.
 */
const card = () => document.querySelector<HTMLElement>('[data-ticket-code]')!;

describe('TicketDetailsScreen', () => {
  it.each([
    ['the city edition', 1027, ['«valid_for_all_days»', 'Nashik, Maharashtra, India'], ['Nashik, Maharashtra 🇮🇳']],
    [
      'another event',
      1019,
      ['Nashik, Maharashtra 🇮🇳', 'Single Day'],
      ['«valid_for_all_days»', 'Nashik, Maharashtra, India'],
    ],
  ])('a ticket of %s (%i) shows its own design', async (_, eventId, shown, absent) => {
    await open(<TicketDetailsScreen ticket={ticket({ event_id: eventId })} />);
    const inCard = within(card());
    for (const text of shown) expect(inCard.getByText(text)).toBeTruthy();
    // Wanted texts are sought inside the card, unwanted ones on the whole screen, so a text of the
    // other design fails the test wherever it turns up.
    for (const text of absent) expect(screen.queryByText(text)).toBeNull();
    expect(inCard.getByText('Ramesh Patil')).toBeTruthy();
    expect(screen.getByRole('heading', { name: '«my_ticket»' })).toBeTruthy();
  });

  it.each([1027, 1019])('the QR of a ticket of event %i encodes the code shown below it', async (eventId) => {
    // The code differs from the base ticket's 48213977, so the three checks below follow the
    // ticket passed in. Attribute, QR and printed text must agree, or the scanned code and the
    // readable one would differ.
    await open(<TicketDetailsScreen ticket={ticket({ event_id: eventId, ticket_code: 90071992 })} />);
    const qr = within(card()).getByTestId('ticket-qr');
    expect(card().dataset.ticketCode).toBe('90071992');
    expect(qr.dataset.value).toBe('90071992');
    expect(within(card()).getByText('90071992')).toBeTruthy();
  });

  // Just the exact value multi_entry gives brown on cream. A missing type and the unlisted
  // spelling "Multi" both fall back to the green pair.
  it.each([
    ['no entry type', undefined, 'rgb(0, 137, 64)', 'rgb(250, 255, 252)'],
    ['single entry', 'single_entry', 'rgb(0, 137, 64)', 'rgb(250, 255, 252)'],
    ['multi entry', 'multi_entry', 'rgb(131, 80, 0)', 'rgb(255, 249, 240)'],
    ['"Multi" as written', 'Multi', 'rgb(0, 137, 64)', 'rgb(250, 255, 252)'],
  ])('the plain card of %s is drawn in its entry type colours', async (_, entryType, dark, light) => {
    await open(<TicketDetailsScreen ticket={ticket(entryType === undefined ? {} : { entry_type: entryType })} />);
    // Name, place and code take the card's text colour; the badge is the dark colour itself.
    expect(card().style.color).toBe(dark);
    expect(card().style.background).toBe(light);
    // WText renders an element of its own around the text, so the badge that carries the
    // background is its parent.
    expect(within(card()).getByText('Single Day').parentElement!.style.background).toBe(dark);
  });

  // The limit is exclusive: 600 is not above 600 and gives 600 / 5 = 120, while 601 already takes
  // the fixed 100.
  it.each([
    [700, 100],
    [601, 100],
    [600, 120],
    [400, 80],
  ])('at a screen width of %i the photo radius is %i', async (width, radius) => {
    expect(photoRadius(width)).toBe(radius);
    // Set before the page opens, because the card reads the stored width while it renders.
    SizeConfig.initialiseWith(width, 800);
    await open(<TicketDetailsScreen ticket={ticket()} />);
    const photo = document.querySelector<HTMLImageElement>('.ticket-details__photo')!;
    expect(photo.style.width).toBe(`${2 * radius}px`);
  });

  // The first row has a non-empty address that still must not reach src; a check for an empty
  // string alone would let it through.
  it.each([
    ['an address that is not a link', 'javascript:alert(1)', DEFAULT_PROFILE_PICTURE],
    ['no picture', '', DEFAULT_PROFILE_PICTURE],
    ['a picture', 'https://cdn.example.in/p.jpg', 'https://cdn.example.in/p.jpg'],
  ])('a holder with %s shows it or the stand-in', async (_, url, src) => {
    await open(<TicketDetailsScreen ticket={ticket({ image_url: url })} />);
    expect(document.querySelector<HTMLImageElement>('.ticket-details__photo')!.getAttribute('src')).toBe(src);
  });

  // The two designs decide differently. The edition needs a non-empty brand name, while the plain
  // card needs an invitation id and ignores an organisation name that comes without one.
  describe('who sent the ticket', () => {
    it.each([
      ['an edition ticket without a brand', { event_id: 1027 }, null],
      ['an edition ticket with an empty brand', { event_id: 1027, invited_by_brandname: '' }, null],
      ['an edition ticket from a brand', { event_id: 1027, invited_by_brandname: 'Agro Tools' }, 'Agro Tools'],
      ['a plain ticket not sent by invitation', { invited_by_organisation_name: 'Agro Tools Pvt Ltd' }, null],
      [
        'a plain ticket sent by invitation',
        { invitation_id: '77', invited_by_organisation_name: 'Agro Tools Pvt Ltd' },
        'Agro Tools Pvt Ltd',
      ],
    ])('%s', async (_, extra, from) => {
      await open(<TicketDetailsScreen ticket={ticket(extra)} />);
      if (from === null) {
        expect(screen.queryByText('«invitation_from»')).toBeNull();
      } else {
        expect(screen.getByText('«invitation_from»')).toBeTruthy();
        expect(screen.getByText(from)).toBeTruthy();
      }
    });

    it.each([
      [undefined, 0],
      ['https://cdn.example.in/agro.png', 1],
    ])('a plain invitation with inviter picture %s shows %i picture', async (url, pictures) => {
      await open(
        <TicketDetailsScreen ticket={ticket({ invitation_id: '77', invited_by_image_smallthumb_url: url ?? null })} />,
      );
      expect(document.querySelectorAll('.ticket-details__inviter-photo img')).toHaveLength(pictures);
    });
  });

  it('back closes the page with no result', async () => {
    const { closed } = await open(<TicketDetailsScreen ticket={ticket()} />);
    fireEvent.click(screen.getByRole('button', { name: '«back_button»' }));
    // Without an upgrade, close pops with undefined, which lets the opener tell a plain return
    // from the true of an upgrade.
    await expect(closed).resolves.toBeUndefined();
  });
});

describe('useTicketUpgrade', () => {
  // Assigned again on each render, so a test calls the settle of the latest render.
  let upgrade: TicketUpgrade;
  // The details screen takes only busy and upgraded from the hook, so settle is reached through
  // this small component, pushed as a page so that pop has something to close.
  function Upgrading() {
    upgrade = useTicketUpgrade();
    return <p>{upgrade.busy ? 'verifying' : 'idle'}</p>;
  }
  const paid: CheckoutResult = { kind: 'success', orderId: 'order_1', paymentId: 'pay_1', signature: 'sig_1' };

  it('verifies a paid upgrade once and closes the page with true', async () => {
    let answer!: (ok: boolean) => void;
    // The verification stays pending until answer is called, which leaves room for a second settle
    // while the first is running.
    const verify = vi.spyOn(HarvelaE, 'paymentSuccess').mockReturnValue(new Promise((r) => (answer = r)));
    const { closed } = await open(<Upgrading />);
    let first!: Promise<void>;
    // The synchronous act runs settle up to its await, which is enough to set the verifying ref
    // and busy. Awaiting it here would hang, as the answer comes later.
    act(() => {
      first = upgrade.settle(paid);
    });
    // This call returns at once because the ref is already set. Busy could not do that job
    // reliably, since a state value stays the same within one render.
    await act(() => upgrade.settle(paid));
    expect(screen.getByText('verifying')).toBeTruthy();
    expect(verify).toHaveBeenCalledTimes(1);
    expect(verify).toHaveBeenCalledWith('order_1', 'pay_1', 'sig_1');
    await act(async () => {
      answer(true);
      // Waiting for the first call inside act covers everything after the answer: busy reset, the
      // message and the pop.
      await first;
    });
    expect(snacks).toEqual(['Ticket upgraded successfully']);
    await expect(closed).resolves.toBe(true);
  });

  // A false answer and a rejection end alike: the catch leaves verified at false, so both reach
  // the same message and the page is not popped.
  it.each([
    ['is not verified', () => Promise.resolve(false)],
    ['cannot be verified', () => Promise.reject(new Error('offline'))],
  ])('a payment that %s keeps the page and says it is being checked', async (_, answer) => {
    vi.spyOn(HarvelaE, 'paymentSuccess').mockImplementation(answer);
    const { root } = await open(<Upgrading />);
    await act(() => upgrade.settle(paid));
    expect(snacks).toEqual(['«payment_being_checked»']);
    expect(root.pages).toHaveLength(2);
    // Busy is reset in the finally block, so a rejected verification does not leave the page
    // waiting.
    expect(screen.getByText('idle')).toBeTruthy();
  });

  // A cancelled checkout is told in the same words as a failed one, as settle looks only at
  // whether the kind is success.
  it.each<CheckoutResult>([{ kind: 'failed', description: 'Card declined' }, { kind: 'cancelled' }])(
    'a checkout that ends with %o says the payment failed and verifies nothing',
    async (result) => {
      const verify = vi.spyOn(HarvelaE, 'paymentSuccess');
      await open(<Upgrading />);
      await act(() => upgrade.settle(result));
      expect(snacks).toEqual(['Payment failed']);
      expect(verify).not.toHaveBeenCalled();
    },
  );
});
