/**
 * Pictures fetched ahead into the browser's cache, so a page that waits for them shows its
 * content and its pictures together. Each picture may take a few seconds and the whole run a
 * little longer; after that the page shows anyway and the rest load in place.
 */
import { checkExternalUrl } from '../platform';

/** How long one picture may take. */
const PICTURE_WAIT_MS = 4000;
/** How long a whole run may take unless the caller says otherwise. */
const ALL_PICTURES_WAIT_MS = 8000;

/** Fetches one picture; settles when it loaded, failed or took too long. */
function fetchPicture(url: string): Promise<void> {
  return new Promise((resolve) => {
    const img = new Image();
    const done = () => {
      clearTimeout(timer);
      img.onload = null;
      img.onerror = null;
      resolve();
    };
    const timer = setTimeout(done, PICTURE_WAIT_MS);
    img.onload = done;
    img.onerror = done;
    img.decoding = 'async';
    img.src = url;
  });
}

/** How pictures are fetched; tests put a stand-in here. */
export const pictureCache = { fetch: fetchPicture };

/**
 * Fetches the pictures one after the other, in order. Addresses that are missing or fail the
 * link check are skipped, and a picture that fails does not stop the others. Settles after
 * `withinMs` at the latest, or at the next picture once `signal` aborts.
 */
export async function precachePictures(
  addresses: readonly (string | null | undefined)[],
  { signal, withinMs = ALL_PICTURES_WAIT_MS }: { signal?: AbortSignal; withinMs?: number } = {},
): Promise<void> {
  const all = async () => {
    for (const address of addresses) {
      if (signal?.aborted) return;
      const url = address ? checkExternalUrl(address) : null;
      if (url !== null) await pictureCache.fetch(url.href).catch(() => undefined);
    }
  };
  let timer: ReturnType<typeof setTimeout> | undefined;
  const deadline = new Promise<void>((resolve) => {
    timer = setTimeout(resolve, withinMs);
  });
  try {
    await Promise.race([all(), deadline]);
  } finally {
    clearTimeout(timer);
  }
}
