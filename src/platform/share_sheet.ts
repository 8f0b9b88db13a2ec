/**
 * Sharing a text, a link and a picture with another app through the system share sheet.
 *
 * The link and the picture's address come from API data and pass `checkExternalUrl`: a refused
 * link is left out, a refused or unloadable picture leaves the text to go alone. The picture is
 * fetched bare (see `fetchExternalFile`) and kept under a clean name by the file saver.
 *
 * On Android @capacitor/share shares the picture from the app's cache (never shared storage),
 * the text with the link as its caption. In a browser the Web Share API shares the picture
 * where `navigator.canShare({ files })` allows it, else the text and link without it; where
 * the browser has no share sheet the text is copied to the clipboard.
 *
 * A visitor closing the sheet is 'dismissed', not a failure.
 */
import { logger } from '../framework/logger';
import type { FileSaver } from './file_saver';
import { fetchExternalFile } from './file_saver';
import { plugin } from './lazy';
import { checkExternalUrl } from './url_launcher';

export interface ShareRequest {
  text: string;
  /** The subject where the target has one (an e-mail); not every target shows it. */
  title?: string;
  /** A web link to go with the text. */
  url?: string;
  /** A picture to share as a file: its address and the name it should go out under. */
  /** A picture from an address (checked and fetched here), or one the app drew itself. */
  image?: { url: string; fileName: string } | { blob: Blob; fileName: string };
}

/** 'copied': there was no share sheet and the text went to the clipboard instead. */
export type ShareOutcome = 'shared' | 'copied' | 'dismissed';

export interface ShareSheet {
  /** Rejects only when nothing could be shared nor copied. */
  share(request: ShareRequest): Promise<ShareOutcome>;
}

/** The link as it may be shared, or undefined when there is none or it was refused. */
export function checkedShareUrl(url: string | undefined): string | undefined {
  if (url === undefined || url === '') return undefined;
  const checked = checkExternalUrl(url);
  if (checked === null) {
    logger.info('[share_sheet > share()] left out a link that may not be shared');
    return undefined;
  }
  return checked.href;
}

/** The text with the link after it, unless the text carries it already. */
export function textWithLink(text: string, url: string | undefined): string {
  if (url === undefined || text.includes(url)) return text;
  return text === '' ? url : `${text}\n${url}`;
}

/** The picture of a share: the one drawn by the app, or fetched from its address. */
export function pictureOf(
  image: NonNullable<ShareRequest['image']>,
  fetch: (url: string) => Promise<Blob> = fetchPicture,
): Promise<Blob> {
  return 'blob' in image ? Promise.resolve(image.blob) : fetch(image.url);
}

/** Fetches a picture to share: a checked address, no credentials, and an image answer. */
export async function fetchPicture(url: string): Promise<Blob> {
  const blob = await fetchExternalFile(url);
  if (!blob.type.toLowerCase().startsWith('image/')) throw new Error('The shared picture is not an image');
  return blob;
}

/** Whether a share failure is the visitor closing the sheet. */
function isDismissal(err: unknown): boolean {
  if (err instanceof Error || (typeof DOMException !== 'undefined' && err instanceof DOMException)) {
    return err.name === 'AbortError' || /cancel/i.test(err.message);
  }
  return false;
}

const shareModule = plugin(() => import('@capacitor/share').then((m) => ({ p: m.Share })));

export class CapacitorShareSheet implements ShareSheet {
  /** `files`: the saver that keeps the picture in the app's cache. */
  constructor(private readonly files: () => FileSaver) {}

  private async cachedPicture(image: NonNullable<ShareRequest['image']>): Promise<string | null> {
    try {
      const cached = await this.files().saveToCache(await pictureOf(image), image.fileName);
      return cached.uri;
    } catch (err) {
      logger.error('[share_sheet > share()] the picture could not be shared; the text goes alone', err);
      return null;
    }
  }

  async share(request: ShareRequest): Promise<ShareOutcome> {
    const url = checkedShareUrl(request.url);
    const picture = request.image === undefined ? null : await this.cachedPicture(request.image);
    const title = request.title;
    try {
      await shareModule((share) =>
        share.share(
          picture !== null
            ? { title, text: textWithLink(request.text, url), files: [picture] }
            : { title, text: request.text, url },
        ),
      );
      return 'shared';
    } catch (err) {
      // Android rejects with "Share canceled" when the sheet is closed without a choice.
      if (isDismissal(err)) return 'dismissed';
      throw err;
    }
  }
}

/** The part of `navigator` the web share sheet uses (tests hand in their own). */
export interface ShareNavigator {
  share?: (data: ShareData) => Promise<void>;
  canShare?: (data: ShareData) => boolean;
  clipboard?: { writeText(text: string): Promise<void> };
}

export class WebShareSheet implements ShareSheet {
  constructor(
    private readonly files: () => FileSaver,
    private readonly nav: ShareNavigator = typeof navigator === 'undefined' ? {} : navigator,
  ) {}

  /** The picture as share data, when the browser can share it; null otherwise. */
  private async pictureData(request: ShareRequest, url: string | undefined): Promise<ShareData | null> {
    const image = request.image;
    if (image === undefined || typeof this.nav.canShare !== 'function') return null;
    try {
      const { file } = await this.files().saveToCache(await pictureOf(image), image.fileName);
      const data: ShareData = { files: [file], text: textWithLink(request.text, url) };
      if (request.title !== undefined) data.title = request.title;
      return this.nav.canShare(data) ? data : null;
    } catch (err) {
      logger.error('[share_sheet > share()] the picture could not be shared; the text goes alone', err);
      return null;
    }
  }

  async share(request: ShareRequest): Promise<ShareOutcome> {
    const url = checkedShareUrl(request.url);
    const nav = this.nav;
    if (typeof nav.share === 'function') {
      let data = await this.pictureData(request, url);
      if (data === null) {
        data = { text: request.text };
        if (request.title !== undefined) data.title = request.title;
        if (url !== undefined) data.url = url;
        if (typeof nav.canShare === 'function' && !nav.canShare(data)) data = null;
      }
      if (data !== null) {
        try {
          await nav.share(data);
          return 'shared';
        } catch (err) {
          if (isDismissal(err)) return 'dismissed';
          // Refused (no user gesture left after the picture's fetch, say): the clipboard still works.
          logger.info('[share_sheet > share()] the share sheet failed; copying the text instead', err);
        }
      }
    }
    if (nav.clipboard === undefined) throw new Error('Neither a share sheet nor a clipboard to share with');
    await nav.clipboard.writeText(textWithLink(request.text, url));
    return 'copied';
  }
}
