/*
 * Covers the WhatsApp login from both ends: reading a return link, and the attempt that decides
 * whether its token is handed over. Links are pushed into a `BroadcastStream` in place of the
 * app's link intake, and a fake launcher records the address each start opens. States are counted
 * s1, s2, s3 instead of random, so a test can write the matching return link by hand. Subscribing
 * has to finish before links are added, which `listening` takes care of.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { BroadcastStream } from '../framework/broadcast_stream';
import { FakeUrlLauncher } from './fakes/url_launcher';
import { parseReturnLink, ReturnLinkWhatsappLogin } from './whatsapp_login';

const RETURN = 'harvela://otpless/return';
const SERVICE = 'https://wa.example/send?phone=919800000000&text=login';

describe('parseReturnLink', () => {
  // The address before the query must match as a whole, so one extra letter after "return" is
  // enough to refuse. Query values come back decoded: "wa-dev%3A%2B91..." reads as
  // "wa-dev:+91...".
  it.each([
    ['a link with token and state', `${RETURN}?token=wa-1&state=s1`, { token: 'wa-1', state: 's1' }],
    ['a link without state', `${RETURN}?token=wa-1`, { token: 'wa-1', state: null }],
    [
      'a token with encoded characters',
      `${RETURN}?state=s1&token=wa-dev%3A%2B919876543210`,
      { token: 'wa-dev:+919876543210', state: 's1' },
    ],
    ['a link of another app', 'harvela://home?token=wa-1&state=s1', null],
    ['a look-alike path', `${RETURN}x?token=wa-1&state=s1`, null],
    ['a web page carrying a token', 'https://evil.example/otpless/return?token=wa-1&state=s1', null],
    ['a return link without token', `${RETURN}?state=s1`, null],
    ['a return link with an empty token', `${RETURN}?token=&state=s1`, null],
  ])('%s', (_name, link, expected) => {
    expect(parseReturnLink(link, RETURN)).toEqual(expected);
  });

  it('takes nothing while no return address is set', () => {
    // Without its query this link is an empty address, equal to the unset return address, so the
    // comparison alone would let it through to parsing.
    expect(parseReturnLink('?token=wa-1', '')).toBeNull();
  });
});

describe('ReturnLinkWhatsappLogin', () => {
  let launcher: FakeUrlLauncher;
  let links: BroadcastStream<string>;
  let states: string[];

  const make = (over: { native?: boolean; serviceUrl?: string } = {}) => {
    let n = 0;
    return new ReturnLinkWhatsappLogin({
      // Read when an attempt starts, so the login gets the launcher that `beforeEach` made for
      // this test.
      launcher: () => launcher,
      native: over.native ?? true,
      serviceUrl: over.serviceUrl ?? SERVICE,
      returnUrl: RETURN,
      links: async () => links,
      newState: () => {
        // The count begins anew with each `make`, so the first attempt of every login has state
        // s1.
        const s = `s${++n}`;
        states.push(s);
        return s;
      },
    });
  };
  /** Subscribes and lets the link source be fetched. */
  const listening = async (login: ReturnLinkWhatsappLogin) => {
    const tokens: string[] = [];
    const stop = login.listen((t) => tokens.push(t));
    // `listen` returns before the source is subscribed, because that happens in a promise
    // callback. Yielding here lets it run; a link added earlier would find the login not yet
    // listening.
    await Promise.resolve();
    await Promise.resolve();
    return { tokens, stop };
  };

  beforeEach(() => {
    launcher = new FakeUrlLauncher();
    links = new BroadcastStream<string>();
    states = [];
  });

  it('opens the service address with the attempt state', async () => {
    await expect(make().start()).resolves.toEqual({ code: 'NA', message: 'NA' });
    const opened = launcher.launched[0]!;
    expect(opened.origin + opened.pathname).toBe('https://wa.example/send');
    // The state joins the query that the service address already has; phone and text must survive.
    expect(Object.fromEntries(opened.searchParams)).toEqual({ phone: '919800000000', text: 'login', state: 's1' });
  });

  it.each([
    [
      'a phone where no app takes the link',
      { native: true },
      false,
      { code: '581', message: 'WhatsApp is not installed' },
      1,
    ],
    ['a browser that could not open it', { native: false }, false, { code: 'NA', message: '' }, 1],
    ['no service address set', { serviceUrl: '' }, true, { code: 'NA', message: '' }, 0],
    ['a service address that is no link', { serviceUrl: 'wa.example/send' }, true, { code: 'NA', message: '' }, 0],
  ])('%s', async (_name, over, launches, result, launched) => {
    launcher.succeeds = launches;
    const login = make(over);
    // Listening comes before the start, so that the empty token list below means the link was
    // dropped and not merely unheard.
    const { tokens } = await listening(login);
    await expect(login.start()).resolves.toEqual(result);
    // The last two rows expect no launch although the fake would succeed: without a usable address
    // the launcher is not called.
    expect(launcher.launched).toHaveLength(launched);
    // The attempt that could not open WhatsApp takes no token.
    links.add(`${RETURN}?token=wa-1&state=s1`);
    expect(tokens).toEqual([]);
  });

  it('hands over only the first token that answers the attempt under way', async () => {
    const login = make();
    const { tokens, stop } = await listening(login);

    // The state is the one the coming start will use, yet the link is dropped because no attempt
    // is under way.
    links.add(`${RETURN}?token=before-start&state=s1`);
    await login.start();
    links.add(`${RETURN}?token=no-state`);
    links.add(`${RETURN}?token=forged&state=other`);
    links.add(`harvela://elsewhere?token=foreign&state=s1`);
    links.add(`${RETURN}?token=wa-1&state=s1`);
    // Taking wa-1 ended the attempt, so the same state no longer matches anything.
    links.add(`${RETURN}?token=wa-1-again&state=s1`);
    expect(tokens).toEqual(['wa-1']);

    // A new attempt takes a new state; links of the earlier one are dropped.
    await login.start();
    links.add(`${RETURN}?token=late&state=s1`);
    links.add(`${RETURN}?token=wa-2&state=s2`);
    expect(tokens).toEqual(['wa-1', 'wa-2']);

    stop();
    await login.start();
    // This link does answer the third attempt; the token goes nowhere because `stop` removed the
    // only listener.
    links.add(`${RETURN}?token=wa-3&state=s3`);
    expect(tokens).toEqual(['wa-1', 'wa-2']);
  });

  it('builds the return link of the attempt under way only', async () => {
    const login = make();
    expect(login.returnLinkFor('wa-1')).toBeNull();
    await login.start();
    const link = login.returnLinkFor('otpless-dev-501')!;
    // Reading the built link back proves that it carries the state of the running attempt, so
    // `take` would accept it.
    expect(parseReturnLink(link, RETURN)).toEqual({ token: 'otpless-dev-501', state: 's1' });
  });
});
