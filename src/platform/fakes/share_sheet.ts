/**
 * A share sheet that records what it was asked to share and answers with a set outcome.
 *
 * The link is checked and the picture loaded as the real sheets do, so a record says what
 * would have gone out: `url` null when the link was refused, `picture` false when no picture
 * came. Unit tests load a stand-in picture (no network); the end-to-end build hands in the real
 * `fetchPicture`, so a picture the page cannot load shows as `picture: false`.
 *
 * End-to-end tests: a build made with VITE_TEST_HOOKS=1 runs the browser on this fake and shows
 * its last record on the page as `window.__lastShare`:
 *
 *   await page.getByRole('button', { name: 'Share' }).click();
 *   await expect.poll(() => page.evaluate(() => window.__lastShare)).toMatchObject({ picture: true });
 */
import { cacheFileName } from '../file_saver';
import { safeFileName } from '../safe_file_name';
import { checkedShareUrl, type ShareOutcome, type ShareRequest, type ShareSheet } from '../share_sheet';
import { checkExternalUrl } from '../url_launcher';
import { FailureHook } from './failure';

export interface ShareRecord {
  text: string;
  title: string | null;
  /** The link as it would go out; null without one or when it was refused. */
  url: string | null;
  /** The clean name the picture goes out under; null when no picture was asked for. */
  fileName: string | null;
  /** Whether the picture itself came (its address accepted and loaded as an image). */
  picture: boolean;
}

/** A picture from a checked address, without the network. */
async function standInPicture(url: string): Promise<Blob> {
  if (checkExternalUrl(url) === null) throw new Error('The file address was refused');
  return new Blob([new Uint8Array([0x89, 0x50, 0x4e, 0x47])], { type: 'image/png' });
}

export class FakeShareSheet implements ShareSheet {
  /** Every request, in order, as the caller made it. */
  readonly requests: ShareRequest[] = [];
  /** What the last request would have shared; null before the first. */
  last: ShareRecord | null = null;
  /** What every share answers with. */
  outcome: ShareOutcome = 'shared';
  /** Fails the next share (after it was recorded). */
  readonly failure = new FailureHook();

  /** `loadPicture`: how the picture is fetched; a stand-in PNG unless given. */
  constructor(private readonly loadPicture: (url: string) => Promise<Blob> = standInPicture) {}

  async share(request: ShareRequest): Promise<ShareOutcome> {
    this.requests.push(request);
    let fileName: string | null = null;
    let picture = false;
    if (request.image !== undefined) {
      try {
        const image = request.image;
        const blob = 'blob' in image ? image.blob : await this.loadPicture(image.url);
        fileName = cacheFileName(blob, request.image.fileName);
        picture = true;
      } catch {
        fileName = safeFileName(request.image.fileName, { extension: '', fallback: 'picture' });
      }
    }
    this.last = {
      text: request.text,
      title: request.title ?? null,
      url: checkedShareUrl(request.url) ?? null,
      fileName,
      picture,
    };
    this.failure.check();
    return this.outcome;
  }
}

declare global {
  interface Window {
    /** Present only in builds made with VITE_TEST_HOOKS=1: what the last share would have sent. */
    __lastShare?: ShareRecord | null;
  }
}
