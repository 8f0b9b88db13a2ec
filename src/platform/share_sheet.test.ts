import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { logger } from '../framework/logger';
import { FakeFileSaver } from './fakes/file_saver';
import { FakeShareSheet } from './fakes/share_sheet';
import {
  CapacitorShareSheet,
  WebShareSheet,
  textWithLink,
  type ShareNavigator,
  type ShareRequest,
} from './share_sheet';

/**
 * `vi.mock` is moved above the imports, so its factory may only use values that exist by then;
 * `vi.hoisted` creates the mock that early and still leaves the tests a handle on it.
 */
const sharePlugin = vi.hoisted(() => ({ share: vi.fn() }));
vi.mock('@capacitor/share', () => ({ Share: sharePlugin }));

const PICTURE = 'https://img.example.in/products/44.jpg';
/**
 * The file name carries a path and a colon on purpose: the tests expect 'Tractor BP-35.jpg' from
 * it. The text does not contain the link, so a caption made from both is `WITH_LINK`.
 */
const REQUEST: ShareRequest = {
  text: 'ट्रॅक्टर BP-35 at Kisan 2026',
  title: 'Bhoomiputra',
  url: 'https://www.example.in/p/44',
  image: { url: PICTURE, fileName: '../Tractor: BP-35' },
};
const WITH_LINK = 'ट्रॅक्टर BP-35 at Kisan 2026\nhttps://www.example.in/p/44';

const fetchMock = vi.fn<typeof fetch>();
let errors: string[];

beforeEach(() => {
  fetchMock.mockReset();
  // A new Response for each call, because a body can be read only once and a shared one would fail
  // on the second fetch.
  fetchMock.mockImplementation(async () => new Response('jpeg bytes', { headers: { 'content-type': 'image/jpeg' } }));
  vi.stubGlobal('fetch', fetchMock);
  // The reset also drops any one-time answer an earlier test queued but did not use up.
  sharePlugin.share.mockReset();
  sharePlugin.share.mockResolvedValue({ activityType: 'com.whatsapp' });
  errors = [];
  // Only error lines are collected. Leaving out a refused link is logged as info, so it does not
  // count here.
  logger.setSink({ write: (level, line) => level === 'error' && errors.push(line) });
});
afterEach(() => {
  vi.unstubAllGlobals();
  logger.setSink(null);
});

/** Ways a picture can fail to come, each leaving the text to go alone. */
const PICTURE_FAILURES: [string, ShareRequest['image'], () => void][] = [
  ['a refused address', { url: 'javascript:alert(1)', fileName: 'x' }, () => undefined],
  [
    'a file on the phone',
    { url: 'file:///data/data/com.harvela.visitor/databases/app.db', fileName: 'x' },
    () => undefined,
  ],
  [
    'an error answer',
    { url: PICTURE, fileName: 'x' },
    () => fetchMock.mockResolvedValueOnce(new Response('', { status: 404 })),
  ],
  [
    'an answer that is no image',
    { url: PICTURE, fileName: 'x' },
    () => fetchMock.mockResolvedValueOnce(new Response('<html>', { headers: { 'content-type': 'text/html' } })),
  ],
];

describe('textWithLink', () => {
  // The link is added only when the text does not contain it, and the line break only when there
  // is text to put before it.
  it.each([
    ['a text and a link', 'Visit', 'https://x.in/', 'Visit\nhttps://x.in/'],
    ['a text that carries the link', 'Visit https://x.in/ now', 'https://x.in/', 'Visit https://x.in/ now'],
    ['no link', 'Visit', undefined, 'Visit'],
    ['a link alone', '', 'https://x.in/', 'https://x.in/'],
  ])('%s', (_case, text, url, expected) => {
    expect(textWithLink(text, url)).toBe(expected);
  });
});

describe('CapacitorShareSheet', () => {
  it('shares the picture from the app cache with the text and link as its caption', async () => {
    const files = new FakeFileSaver();
    expect(await new CapacitorShareSheet(() => files).share(REQUEST)).toBe('shared');

    expect(fetchMock).toHaveBeenCalledWith(PICTURE, expect.objectContaining({ credentials: 'omit' }));
    expect(files.cached.map((c) => c.savedAs)).toEqual(['Tractor BP-35.jpg']);
    // With a picture the link travels inside the text and there is no `url` field; without one,
    // the text and `url` stay separate, as the next test expects.
    expect(sharePlugin.share.mock.calls).toEqual([
      [{ title: 'Bhoomiputra', text: WITH_LINK, files: ['file:///data/user/0/fake/cache/shared/Tractor BP-35.jpg'] }],
    ]);
  });

  it.each(PICTURE_FAILURES)('shares the text alone when the picture has %s', async (_case, image, arrange) => {
    // Must run before the share, as it queues the one bad answer the next fetch will get. The two
    // refused addresses need no such answer.
    arrange();
    const files = new FakeFileSaver();
    expect(await new CapacitorShareSheet(() => files).share({ ...REQUEST, image })).toBe('shared');
    expect(files.cached).toEqual([]);
    expect(sharePlugin.share.mock.calls).toEqual([[{ title: 'Bhoomiputra', text: REQUEST.text, url: REQUEST.url }]]);
    expect(errors).toEqual([expect.stringContaining('the picture could not be shared')]);
  });

  it('leaves out a link that may not be shared', async () => {
    await new CapacitorShareSheet(() => new FakeFileSaver()).share({ text: 'Hi', url: 'javascript:alert(1)' });
    // `toEqual` treats a key holding undefined like a missing one, so this proves that no link
    // went out, not that the key is absent.
    expect(sharePlugin.share.mock.calls).toEqual([[{ text: 'Hi', url: undefined, title: undefined }]]);
  });

  it('takes a closed sheet as dismissed and passes on a real failure', async () => {
    const sheet = new CapacitorShareSheet(() => new FakeFileSaver());
    // A plain Error has the name 'Error', so it is the word "cancel" in the message that makes
    // this a dismissal. The second message lacks it and is thrown on to the caller.
    sharePlugin.share.mockRejectedValueOnce(new Error('Share canceled'));
    expect(await sheet.share({ text: 'Hi' })).toBe('dismissed');
    sharePlugin.share.mockRejectedValueOnce(new Error("Can't share while sharing is in progress"));
    await expect(sheet.share({ text: 'Hi' })).rejects.toThrow('in progress');
  });
});

describe('WebShareSheet', () => {
  /** A browser's navigator: which parts it has and what its share sheet answers. */
  function browser(opts: { share?: 'ok' | Error; canShareFiles?: boolean; clipboard?: boolean }) {
    const shared: ShareData[] = [];
    const copied: string[] = [];
    const nav: ShareNavigator = {};
    if (opts.share !== undefined) {
      const answer = opts.share;
      nav.share = async (data) => {
        // Recorded before the answer is thrown, so `shared` holds attempts and not only successes.
        shared.push(data);
        if (answer !== 'ok') throw answer;
      };
    }
    if (opts.canShareFiles !== undefined) {
      const files = opts.canShareFiles;
      // Data without files is accepted whatever the setting. `WebShareSheet` asks `canShare` again
      // for the text alone, and a false there would send it to the clipboard instead of the share
      // sheet.
      nav.canShare = (data) => data.files === undefined || files;
    }
    if (opts.clipboard !== false) nav.clipboard = { writeText: async (text) => void copied.push(text) };
    return { nav, shared, copied };
  }

  // Replaces each File by its name and type, so an expectation can spell them out; the contents
  // are checked separately.
  const describeShared = (data: ShareData) => ({ ...data, files: data.files?.map((f) => [f.name, f.type]) });

  it('shares the picture as a file where the browser can share files', async () => {
    const { nav, shared, copied } = browser({ share: 'ok', canShareFiles: true });
    expect(await new WebShareSheet(() => new FakeFileSaver(), nav).share(REQUEST)).toBe('shared');
    expect(shared.map(describeShared)).toEqual([
      { files: [['Tractor BP-35.jpg', 'image/jpeg']], text: WITH_LINK, title: 'Bhoomiputra' },
    ]);
    expect(await shared[0]!.files![0]!.text()).toBe('jpeg bytes');
    expect(copied).toEqual([]);
  });

  // The two cases take different paths to the same result. With `canShareFiles: false` the picture
  // is fetched, then turned down by `canShare`; without `canShare` the sheet gives up on the
  // picture before fetching it.
  it.each([
    ['a browser that cannot share files', { share: 'ok', canShareFiles: false } as const],
    ['a browser without canShare', { share: 'ok' } as const],
  ])('shares the text and link without the picture in %s', async (_case, opts) => {
    const { nav, shared } = browser(opts);
    expect(await new WebShareSheet(() => new FakeFileSaver(), nav).share(REQUEST)).toBe('shared');
    expect(shared).toEqual([{ text: REQUEST.text, title: 'Bhoomiputra', url: REQUEST.url }]);
  });

  it.each(PICTURE_FAILURES)('shares the text alone when the picture has %s', async (_case, image, arrange) => {
    arrange();
    const { nav, shared } = browser({ share: 'ok', canShareFiles: true });
    expect(await new WebShareSheet(() => new FakeFileSaver(), nav).share({ ...REQUEST, image })).toBe('shared');
    expect(shared).toEqual([{ text: REQUEST.text, title: 'Bhoomiputra', url: REQUEST.url }]);
  });

  it('copies the text and link where there is no share sheet, without fetching the picture', async () => {
    const { nav, copied } = browser({});
    expect(await new WebShareSheet(() => new FakeFileSaver(), nav).share(REQUEST)).toBe('copied');
    expect(copied).toEqual([WITH_LINK]);
    // The picture is only prepared once `nav.share` is known to exist, so a copy costs no
    // download.
    expect(fetchMock).not.toHaveBeenCalled();
  });

  it('takes a cancelled sheet as dismissed, copying nothing', async () => {
    const { nav, copied } = browser({ share: new DOMException('Share canceled', 'AbortError'), canShareFiles: true });
    expect(await new WebShareSheet(() => new FakeFileSaver(), nav).share(REQUEST)).toBe('dismissed');
    expect(copied).toEqual([]);
  });

  it('copies the text when the browser refuses the share', async () => {
    // Neither the name nor the message marks this as a cancel, so the share falls through to the
    // clipboard. An AbortError, as in the test above, returns before that point.
    const { nav, copied } = browser({
      share: new DOMException('Must be handling a user gesture', 'NotAllowedError'),
      canShareFiles: true,
    });
    expect(await new WebShareSheet(() => new FakeFileSaver(), nav).share(REQUEST)).toBe('copied');
    expect(copied).toEqual([WITH_LINK]);
  });

  it('fails when it can neither share nor copy', async () => {
    // No `share` and no `clipboard`: the one arrangement here in which the web sheet rejects.
    const { nav } = browser({ clipboard: false });
    await expect(new WebShareSheet(() => new FakeFileSaver(), nav).share(REQUEST)).rejects.toThrow('Neither');
  });

  it('never hands on a link that may not be shared', async () => {
    const { nav, shared } = browser({ share: 'ok' });
    await new WebShareSheet(() => new FakeFileSaver(), nav).share({ text: 'Hi', url: 'javascript:alert(1)' });
    expect(shared).toEqual([{ text: 'Hi' }]);
  });
});

describe('FakeShareSheet', () => {
  it('records what the last share would send', async () => {
    const sheet = new FakeShareSheet();
    expect(await sheet.share(REQUEST)).toBe('shared');
    expect(sheet.last).toEqual({
      text: REQUEST.text,
      title: 'Bhoomiputra',
      url: REQUEST.url,
      fileName: 'Tractor BP-35.png',
      picture: true,
    });
    await sheet.share({
      text: 'Hi',
      url: 'javascript:alert(1)',
      image: { url: 'javascript:alert(1)', fileName: '.x' },
    });
    // The fake reports a left-out title or link as null, and the name 'x' shows that the leading
    // dot is cleaned off even when no picture was loaded.
    expect(sheet.last).toEqual({ text: 'Hi', title: null, url: null, fileName: 'x', picture: false });
    expect(sheet.requests).toHaveLength(2);
  });

  it('answers as set, fails when told to, and loads the picture as it is given to', async () => {
    // The loader passed in takes the place of the fake's own. Its failure only turns `picture` to
    // false; the share still gives the outcome that was set.
    const sheet = new FakeShareSheet(async () => {
      throw new Error('unreachable picture');
    });
    sheet.outcome = 'dismissed';
    expect(await sheet.share(REQUEST)).toBe('dismissed');
    expect(sheet.last).toMatchObject({ picture: false });
    sheet.failure.failNext(new Error('no sheet'));
    await expect(sheet.share({ text: 'Hi' })).rejects.toThrow('no sheet');
    // The share that rejected is recorded all the same, so a test can check what was about to be
    // sent.
    expect(sheet.last).toMatchObject({ text: 'Hi' });
  });
});
