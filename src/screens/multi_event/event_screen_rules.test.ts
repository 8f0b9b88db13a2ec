/*
 * Checks the event page's pure rules and the logo strip's arithmetic with plain values: no page is
 * drawn and nothing is stubbed. Tables of inputs and expected results are run through `it.each`,
 * with single tests where one case is enough. Objects go straight into the rule functions, except
 * for the logo list, which is first built from API-shaped JSON by `EventDetailsResponse.fromJson`.
 * The cases share only constants that no test changes, so their order does not matter.
 */
import { describe, expect, it } from 'vitest';
import { EventDetailsResponse } from '../../helpers/multi_event/harvela_register/model/event_details';
import {
  bottomBar,
  directionsUrl,
  preRegisterFlags,
  registrationStarted,
  removeBR,
  shareContent,
  shareDate,
  shareSubject,
  type PreRegisterFields,
} from './event_screen_rules';
import { allSponsers, glideOffset, listWidth, scrollWidth } from '../../widgets/sponsers_widget_rules';

describe('preRegisterFlags', () => {
  // The three results `preRegisterFlags` can give. It sets the two flags as a pair each time, so
  // both true is never a result.
  const P = { isPaidPreRegister: true, isFreePreRegister: false };
  const F = { isPaidPreRegister: false, isFreePreRegister: true };
  const NONE = { isPaidPreRegister: false, isFreePreRegister: false };
  // The type arguments keep each row a tuple of name, event and flags. An event may leave keys
  // out, which is how the absent values are tested.
  it.each<[string, PreRegisterFields, typeof P]>([
    ['paid, open', { allowPreRegister: true, isPaidPreRegister: true, allowToRegister: 1 }, P],
    ['free, open', { allowPreRegister: true, isFreePreRegister: true, allowToRegister: 1 }, F],
    [
      'both kinds, open: the free ticket wins',
      { allowPreRegister: true, isPaidPreRegister: true, isFreePreRegister: true, allowToRegister: 1 },
      F,
    ],
    [
      'both kinds, not started: buying wins',
      { allowPreRegister: true, isPaidPreRegister: true, isFreePreRegister: true, allowToRegister: -1 },
      P,
    ],
    ['free only, not started', { allowPreRegister: true, isFreePreRegister: true, allowToRegister: -1 }, F],
    ['neither kind, not started', { allowPreRegister: true, allowToRegister: -1 }, NONE],
    ['neither kind, open', { allowPreRegister: true, allowToRegister: 1 }, NONE],
    ['paid, registration closed', { allowPreRegister: true, isPaidPreRegister: true, allowToRegister: 0 }, NONE],
    ['paid, registration value absent', { allowPreRegister: true, isPaidPreRegister: true }, NONE],
    // Each event starts from nothing: an event without pre-registration never keeps another's button.
    [
      'pre-registration off',
      { allowPreRegister: false, isPaidPreRegister: true, isFreePreRegister: true, allowToRegister: 1 },
      NONE,
    ],
    ['pre-registration absent', { isPaidPreRegister: true, allowToRegister: -1 }, NONE],
  ])('%s', (_case, event, flags) => {
    expect(preRegisterFlags(event)).toEqual(flags);
  });
});

describe('bottomBar and the ticket taps', () => {
  // Builds the flags by hand, so `bottomBar` is checked apart from `preRegisterFlags`. That allows
  // the pair with both true, which shows that buying is looked at before the free ticket.
  const flags = (paid: boolean, free: boolean) => ({ isPaidPreRegister: paid, isFreePreRegister: free });
  it.each([
    [1, flags(true, false), 'buy'],
    [1, flags(false, true), 'free'],
    [-1, flags(true, true), 'buy'],
    [undefined, flags(false, true), 'free'],
    [0, flags(true, false), 'none'],
    [1, flags(false, false), 'none'],
  ] as const)('allow_to_register %s with %o holds %s', (allowToRegister, f, bar) => {
    expect(bottomBar(allowToRegister, f)).toBe(bar);
  });

  // Only -1 holds a tap back. An absent value goes ahead, in line with `bottomBar`, which still
  // shows a button for it.
  it.each([
    [1, true],
    [undefined, true],
    [-1, false],
  ])('a tap with allow_to_register %s goes ahead: %s', (allowToRegister, started) => {
    expect(registrationStarted(allowToRegister)).toBe(started);
  });
});

describe('addresses', () => {
  it.each([
    ['Hall 1<br>City', 'Hall 1\nCity'],
    ['Hall 1<br/>Gate 2<BR />City', 'Hall 1\nGate 2\nCity'],
    ['No breaks', 'No breaks'],
  ])('removeBR(%j)', (address, shown) => {
    expect(removeBR(address)).toBe(shown);
  });

  // In the second address the tag, the carriage return, the line feed and two blanks all stand
  // between "Co" and "411"; `oneLine` makes them one blank, so a single %20 is left. The third
  // shows that "&", "#" and "?" are encoded and cannot end the value early.
  it.each([
    ['Hall 1<br>City', 'Hall%201%20City'],
    ['Krishi Nagar, Pune & Co<br>\r\n  411 001', 'Krishi%20Nagar%2C%20Pune%20%26%20Co%20411%20001'],
    ['x&api=2#/evil?destination=y', 'x%26api%3D2%23%2Fevil%3Fdestination%3Dy'],
  ])('directionsUrl(%j) keeps the address a query value on the fixed host', (address, encoded) => {
    const url = directionsUrl(address);
    expect(url).toBe(`https://www.google.com/maps/dir/?api=1&destination=${encoded}`);
    // Parsing the result again shows what a browser would make of it: the same origin, and no
    // query key beyond the two, whatever the address holds.
    const parsed = new URL(url);
    expect([parsed.origin, [...parsed.searchParams.keys()]]).toEqual([
      'https://www.google.com',
      ['api', 'destination'],
    ]);
  });
});

describe('the share text', () => {
  // The row at 23:30 on 31 December would show a shift between time zones by landing on another
  // day. The row "6 Dec 2024" cannot be parsed, and `shareDate` turns that failure into undefined.
  it.each([
    ['2024-12-06', 'Friday, 6 December 2024'],
    ['2024-12-06T00:00:00Z', 'Friday, 6 December 2024'],
    ['2024-12-31T23:30:00', 'Tuesday, 31 December 2024'],
    ['2025-01-01 00:00:00', 'Wednesday, 1 January 2025'],
    ['6 Dec 2024', undefined],
    [undefined, undefined],
  ])('shareDate(%j) is %j, the date as written', (text, shown) => {
    expect(shareDate(text)).toBe(shown);
  });

  // The address has both a tag and a line break, so the expected "Hall 1 City Pune" needs both
  // replaced by blanks. The rows below spread this event and blank out single fields.
  const event = {
    title: 'Kisan Expo',
    startDate: '2024-12-06T00:00:00Z',
    endDate: '2024-12-09T00:00:00Z',
    address: 'Hall 1<br>City\r\nPune',
    shareLink: 'https://harvela.example/e/1019',
  };
  // One missing date drops the whole "from … to …" part, as the start alone would read wrongly.
  // Without a usable link the sentence still ends in its full stop.
  it.each([
    [
      'a whole event',
      event,
      'Check out Kisan Expo from Friday, 6 December 2024 to Monday, 9 December 2024 at Hall 1 City Pune. https://harvela.example/e/1019',
    ],
    [
      'without an end date',
      { ...event, endDate: undefined },
      'Check out Kisan Expo at Hall 1 City Pune. https://harvela.example/e/1019',
    ],
    [
      'without address or link',
      { ...event, address: undefined, shareLink: undefined },
      'Check out Kisan Expo from Friday, 6 December 2024 to Monday, 9 December 2024.',
    ],
    [
      'with a link that is no web address',
      { ...event, shareLink: 'javascript:alert(1)' },
      'Check out Kisan Expo from Friday, 6 December 2024 to Monday, 9 December 2024 at Hall 1 City Pune.',
    ],
  ])('%s', (_case, e, text) => {
    expect(shareContent(e)).toBe(text);
  });

  it('the subject is "Check out " and the title', () => {
    expect(shareSubject(event)).toBe('Check out Kisan Expo');
  });
});

describe('the logo strip', () => {
  it('takes the logos of hosts, co-hosts, sponsors and supporters in that order; absent lists add nothing', () => {
    // The lists stand here in another order than the expected one, so the order must come from
    // `allSponsers`, not from the JSON. The co-host list is absent.
    const response = EventDetailsResponse.fromJson({
      data: {
        supportedby_info: [{ bigthumb_url: 'https://cdn.example/s.png' }],
        host_info: [{ bigthumb_url: 'https://cdn.example/h1.png' }, { company_name: 'No logo' }],
        sponser_info: [{ bigthumb_url: 'https://cdn.example/sp.png' }],
      },
    });
    // The host without a logo keeps its place as undefined; entries are not filtered by whether
    // they have a picture.
    expect(allSponsers(response).map((s) => s.image)).toEqual([
      'https://cdn.example/h1.png',
      undefined,
      'https://cdn.example/sp.png',
      'https://cdn.example/s.png',
    ]);
    expect(allSponsers(EventDetailsResponse.fromJson({ data: {} }))).toEqual([]);
  });

  // Each logo takes 130, so six need 780, and 780 - 360 leaves 420 to scroll. A negative scroll
  // width means that the strip is narrower than the screen.
  it.each([
    [6, 360, 780, 420],
    [2, 360, 260, -100],
    [0, 360, 0, -360],
  ])('%i logos on a %i wide screen: listWidth %i, scrollWidth %i', (count, screen, list, scroll) => {
    expect([listWidth(count), scrollWidth(count, screen)]).toEqual([list, scroll]);
  });

  // Halfway through, 3000 of 6000 ms, the strip stands at 210 of 420. Times before the start and
  // past the end are held at 0 and 420.
  it.each([
    [0, 0],
    [3000, 210],
    [6000, 420],
    [9000, 420],
    [-5, 0],
  ])('six logos gliding 420 in 6 s stand at %i ms at %i', (elapsed, offset) => {
    expect(glideOffset(elapsed, 6000, 420)).toBe(offset);
  });

  // The -100 is what `scrollWidth` gives for two logos on a 360 wide screen.
  it('a strip that fits does not move', () => {
    expect(glideOffset(1000, 2000, -100)).toBe(0);
  });
});
