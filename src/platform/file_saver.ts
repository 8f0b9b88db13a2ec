/**
 * Saving a file from the web on the phone: an exhibitor's brochure, and the picture the share
 * sheet hands to another app.
 *
 * Every address comes from API data, so it passes `checkExternalUrl` before it is fetched, and
 * it is fetched bare: no cookies, no referrer and never the visitor's bearer token (the file
 * lies on someone else's server). Names come from API data too and go through `safeFileName`.
 *
 * On Android @capacitor/filesystem writes the downloads where the visitor can open them: the
 * phone's shared Documents folder (Directory.Documents), in its "Harvela" folder, which the
 * phone's file manager shows and every PDF reader may open. Android 11 and later let an app write
 * its own files there without a permission; Android 10 and older ask for the storage permission
 * first (the plugin's `requestPermissions`), and a refusal fails the save. Pictures for sharing go
 * to Directory.Cache, the one folder Capacitor's file provider lets the share sheet hand to other
 * apps. In a browser the download is a Blob offered through an <a download> with the clean name,
 * and a picture for sharing is only wrapped in a File.
 */
import { safeFileName } from './safe_file_name';
import { plugin } from './lazy';
import { checkExternalUrl } from './url_launcher';

export interface SavedFile {
  /** The name the file was saved under. */
  name: string;
  /** On Android: where it lies in the shared Documents folder (Directory.Documents); null in a browser. */
  path: string | null;
  /** On Android: its file:// address; null in a browser. */
  uri: string | null;
}

export interface CachedFile {
  /** The clean name the file goes out under. */
  name: string;
  /** On Android: its file:// address in the app's cache, for the share sheet; null in a browser. */
  uri: string | null;
  /** The contents with that name, for the Web Share API. */
  file: File;
}

export interface FileSaver {
  /**
   * Fetches the file and keeps it where the visitor can open it (the browser's downloads; on
   * Android the shared Documents folder) under a clean name from `fileName` (a ".pdf" ending
   * added), numbered rather than overwriting a file already there. Rejects when the address is
   * refused, the fetch fails, or the phone refuses the storage permission or the write.
   */
  saveDownload(url: string, fileName: string): Promise<SavedFile>;
  /** Keeps the blob for the share sheet under a clean name from `fileName`, its ending from its type. */
  saveToCache(blob: Blob, fileName: string): Promise<CachedFile>;
}

/** The folder of Directory.Documents, the phone's shared Documents folder, the downloads go to. */
export const DOWNLOADS_FOLDER = 'Harvela';
/** The folder of Directory.Cache the shared files are written to; a new share overwrites a name. */
export const SHARED_FOLDER = 'shared';
/** How long a browser download's Blob address is kept before it is revoked. */
export const REVOKE_AFTER_MS = 30_000;

/**
 * Fetches a file from an address in API data: only an address `checkExternalUrl` accepts, with
 * no credentials and no referrer. Rejects on a refused address or an answer other than 2xx; the
 * address is never put in the error (it may carry a signed query).
 */
export async function fetchExternalFile(text: string): Promise<Blob> {
  const url = checkExternalUrl(text);
  if (url === null) throw new Error('The file address was refused');
  const res = await fetch(url.href, { credentials: 'omit', referrerPolicy: 'no-referrer', cache: 'no-store' });
  if (!res.ok) throw new Error(`The file could not be fetched: ${res.status}`);
  return res.blob();
}

const ENDINGS: Readonly<Record<string, string>> = {
  'application/pdf': '.pdf',
  'image/jpeg': '.jpg',
  'image/png': '.png',
  'image/webp': '.webp',
  'image/gif': '.gif',
  'image/svg+xml': '.svg',
};

/** The clean name a blob goes out under: its ending from its type (".jpeg" kept when written so). */
export function cacheFileName(blob: Blob, fileName: string): string {
  const type = blob.type.split(';')[0]!.trim().toLowerCase();
  let extension = ENDINGS[type] ?? '';
  if (extension === '.jpg' && /\.jpeg$/i.test(fileName.trim())) extension = '.jpeg';
  const fallback = type === 'application/pdf' ? 'brochure' : type.startsWith('image/') ? 'picture' : 'file';
  return safeFileName(fileName, { extension, fallback });
}

/** The blob as base64, which is how the Filesystem plugin takes binary data on Android. */
export async function base64Of(blob: Blob): Promise<string> {
  const bytes = new Uint8Array(await blob.arrayBuffer());
  let binary = '';
  // In pieces: one call with every byte as an argument overflows the stack on a large file.
  const PIECE = 0x8000;
  for (let at = 0; at < bytes.length; at += PIECE) {
    binary += String.fromCharCode(...bytes.subarray(at, at + PIECE));
  }
  return btoa(binary);
}

const filesystemModule = plugin(() => import('@capacitor/filesystem').then((m) => ({ p: m })));

export class CapacitorFileSaver implements FileSaver {
  // Saves run one after another, so two downloads of one title cannot both pick the same free name.
  private queue: Promise<unknown> = Promise.resolve();

  private serial<T>(work: () => Promise<T>): Promise<T> {
    const run = this.queue.then(work, work);
    this.queue = run.catch(() => undefined);
    return run;
  }

  async saveDownload(url: string, fileName: string): Promise<SavedFile> {
    // Asked before the fetch, so the question comes at the tap. Android 11 and later grant it at once.
    const { publicStorage } = await filesystemModule(({ Filesystem }) => Filesystem.requestPermissions());
    if (publicStorage !== 'granted') throw new Error('The storage permission was refused');
    const blob = await fetchExternalFile(url);
    const data = await base64Of(blob);
    return this.serial(() =>
      filesystemModule(async ({ Filesystem, Directory }) => {
        const existing = new Set<string>();
        try {
          const { files } = await Filesystem.readdir({ path: DOWNLOADS_FOLDER, directory: Directory.Documents });
          for (const f of files) existing.add(f.name);
        } catch {
          // No downloads folder yet: the write below makes it.
        }
        const name = safeFileName(fileName, { extension: '.pdf', existing });
        const path = `${DOWNLOADS_FOLDER}/${name}`;
        const { uri } = await Filesystem.writeFile({ path, data, directory: Directory.Documents, recursive: true });
        return { name, path, uri };
      }),
    );
  }

  async saveToCache(blob: Blob, fileName: string): Promise<CachedFile> {
    const name = cacheFileName(blob, fileName);
    const data = await base64Of(blob);
    const { uri } = await filesystemModule(({ Filesystem, Directory }) =>
      Filesystem.writeFile({ path: `${SHARED_FOLDER}/${name}`, data, directory: Directory.Cache, recursive: true }),
    );
    return { name, uri, file: new File([blob], name, { type: blob.type }) };
  }
}

export class WebFileSaver implements FileSaver {
  /** `revokeAfterMs`: how long the Blob address outlives the click (the browser reads it after). */
  constructor(private readonly revokeAfterMs = REVOKE_AFTER_MS) {}

  async saveDownload(url: string, fileName: string): Promise<SavedFile> {
    const blob = await fetchExternalFile(url);
    // A browser numbers a name taken in its downloads folder itself.
    const name = safeFileName(fileName, { extension: '.pdf' });
    const href = URL.createObjectURL(blob);
    const link = document.createElement('a');
    link.href = href;
    link.download = name;
    link.rel = 'noopener';
    link.style.display = 'none';
    document.body.append(link);
    try {
      link.click();
    } finally {
      link.remove();
      setTimeout(() => URL.revokeObjectURL(href), this.revokeAfterMs);
    }
    return { name, path: null, uri: null };
  }

  async saveToCache(blob: Blob, fileName: string): Promise<CachedFile> {
    const name = cacheFileName(blob, fileName);
    return { name, uri: null, file: new File([blob], name, { type: blob.type }) };
  }
}
