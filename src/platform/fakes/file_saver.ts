/**
 * A file saver that keeps everything in memory, shaped like the Android one (downloads in the
 * shared Documents folder): names are made against the fake's own earlier downloads, so a second
 * download of a title comes back numbered.
 *
 *   const saver = new FakeFileSaver();
 *   saver.failure.failNext(new Error('offline'));
 */
import { safeFileName } from '../safe_file_name';
import {
  DOWNLOADS_FOLDER,
  SHARED_FOLDER,
  cacheFileName,
  type CachedFile,
  type FileSaver,
  type SavedFile,
} from '../file_saver';
import { checkExternalUrl } from '../url_launcher';
import { FailureHook } from './failure';

export interface DownloadCall {
  url: string;
  /** The name asked for, as the caller gave it. */
  fileName: string;
  /** The name it was saved under; null when the save failed or the address was refused. */
  savedAs: string | null;
}

export interface CacheCall {
  blob: Blob;
  fileName: string;
  savedAs: string;
}

export class FakeFileSaver implements FileSaver {
  /** Every download asked for, in order, those that failed included. */
  readonly downloads: DownloadCall[] = [];
  /** Every blob kept for sharing, in order. */
  readonly cached: CacheCall[] = [];
  /** Fails the next save of either kind. */
  readonly failure = new FailureHook();

  async saveDownload(url: string, fileName: string): Promise<SavedFile> {
    const call: DownloadCall = { url, fileName, savedAs: null };
    this.downloads.push(call);
    this.failure.check();
    // Refused as the real savers refuse it, so a screen test sees the same outcome.
    if (checkExternalUrl(url) === null) throw new Error('The file address was refused');
    const existing = new Set(this.downloads.flatMap((d) => (d.savedAs === null ? [] : [d.savedAs])));
    const name = safeFileName(fileName, { extension: '.pdf', existing });
    call.savedAs = name;
    const path = `${DOWNLOADS_FOLDER}/${name}`;
    return { name, path, uri: `file:///storage/emulated/0/Documents/${path}` };
  }

  async saveToCache(blob: Blob, fileName: string): Promise<CachedFile> {
    this.failure.check();
    const name = cacheFileName(blob, fileName);
    this.cached.push({ blob, fileName, savedAs: name });
    return {
      name,
      uri: `file:///data/user/0/fake/cache/${SHARED_FOLDER}/${name}`,
      file: new File([blob], name, { type: blob.type }),
    };
  }
}
