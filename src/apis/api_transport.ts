/**
 * The HTTP layer under ApiService: one fetch per request with a time-out, the whole answer read
 * into memory, and the decoders. Nothing here logs: URLs, bodies and answers stay out of the log.
 *
 * The time-out is a timer on an AbortController, not AbortSignal.timeout: that one came with
 * Chromium 103, and the app runs in Android web views older than that.
 */
import { asJsonObject, type Json } from '../framework/json_fields';

/** A JSON value as a request body holds it; absent values are written as null, never left out. */
export type JsonValue = string | number | boolean | null | JsonValue[] | { [key: string]: JsonValue };
export type JsonBody = { [key: string]: JsonValue };

/** An answer as it arrived: status, headers and the whole body. */
export interface HttpAnswer {
  status: number;
  headers: Headers;
  bytes: Uint8Array;
}

export const DEFAULT_TIMEOUT_MS = 30_000;

/**
 * The slowest upload that still counts as moving, in bytes per second: about what a weak 2G
 * link sends up. fetch reports no upload progress, so an upload cannot be watched for a stall
 * the way a download is; it gets `timeoutMs` plus the time its body takes at this rate instead,
 * long enough for a photo on a poor network, and still an end for one that hangs.
 */
export const UPLOAD_MIN_BYTES_PER_SECOND = 8 * 1024;

/**
 * A request that got no whole answer in time, or a transfer that stalled; reaches callers like a
 * broken connection.
 */
export class RequestTimeoutError extends Error {
  constructor(readonly timeoutMs: number) {
    super(`No answer within ${timeoutMs} ms`);
    this.name = 'RequestTimeoutError';
  }
}

/** A request that needs the bearer token while none is set; nothing was sent. */
export class NotSignedInError extends Error {
  constructor() {
    super('Not signed in: there is no bearer token');
    this.name = 'NotSignedInError';
  }
}

/** The content type the JSON requests name. */
export const JSON_TYPE = 'application/json';
/**
 * What a request with a JSON body sends: the encoder names the character set of the body it
 * wrote. A request without a body (the JSON GET) sends the content type as it was set.
 */
export const JSON_CONTENT_TYPE = `${JSON_TYPE}; charset=utf-8`;

export interface SendOptions {
  method: 'GET' | 'POST' | 'PUT';
  headers: [string, string][];
  body?: string | FormData;
  /** Milliseconds the whole request may take, answer included; for a transfer see `transfer`. */
  timeoutMs: number;
  /**
   * A file transfer, which may take as long as it keeps moving. 'download': fails only after
   * `timeoutMs` in which no part of the answer came (the wait for its headers included).
   * 'upload': may take `timeoutMs` plus the body's size at UPLOAD_MIN_BYTES_PER_SECOND.
   */
  transfer?: 'upload' | 'download';
}

/** The bytes a request body sends, near enough for a time-out (multipart framing left out). */
function bodySize(body: string | FormData | undefined): number {
  const textSize = (text: string) => new TextEncoder().encode(text).byteLength;
  if (body === undefined) return 0;
  if (typeof body === 'string') return textSize(body);
  let size = 0;
  for (const [name, value] of body) {
    size += textSize(name) + (typeof value === 'string' ? textSize(value) : value.size);
  }
  return size;
}

function limitMs(options: SendOptions): number {
  if (options.transfer !== 'upload') return options.timeoutMs;
  return options.timeoutMs + Math.ceil((bodySize(options.body) * 1000) / UPLOAD_MIN_BYTES_PER_SECOND);
}

/** Reads a body whole, calling `progress` at every piece that arrives. */
async function readBody(body: ReadableStream<Uint8Array> | null, progress: () => void): Promise<Uint8Array> {
  if (body === null) return new Uint8Array(0);
  const reader = body.getReader();
  const pieces: Uint8Array[] = [];
  let size = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    progress();
    pieces.push(value);
    size += value.byteLength;
  }
  const bytes = new Uint8Array(size);
  let at = 0;
  for (const piece of pieces) {
    bytes.set(piece, at);
    at += piece.byteLength;
  }
  return bytes;
}

/** Sends one request and reads its whole answer; a time-out anywhere on the way fails it. */
export async function send(url: string, options: SendOptions): Promise<HttpAnswer> {
  const limit = limitMs(options);
  const abort = new AbortController();
  let timedOut = false;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const restartTimer = () => {
    clearTimeout(timer);
    timer = setTimeout(() => {
      timedOut = true;
      abort.abort();
    }, limit);
  };
  restartTimer();
  try {
    const res = await fetch(url, {
      method: options.method,
      headers: options.headers,
      body: options.body,
      signal: abort.signal,
      credentials: 'omit',
      cache: 'no-store',
    });
    // A download may go on for as long as its pieces keep coming: each one restarts the timer.
    const bytes =
      options.transfer === 'download'
        ? await readBody(res.body, restartTimer)
        : new Uint8Array(await res.arrayBuffer());
    return { status: res.status, headers: res.headers, bytes };
  } catch (e) {
    if (timedOut) throw new RequestTimeoutError(limit);
    throw e;
  } finally {
    clearTimeout(timer);
  }
}

/** The body bytes as strict UTF-8 and then JSON: malformed UTF-8 or JSON fails. */
export function utfDecode(bytes: Uint8Array): unknown {
  return JSON.parse(new TextDecoder('utf-8', { fatal: true }).decode(bytes));
}

/** The body bytes decoded as JSON that must be an object. */
export function decodeObject(bytes: Uint8Array, where: string): Json {
  return asJsonObject(utfDecode(bytes), where);
}

/** The body as text for an error message (bad bytes replaced, never a failure). */
export function bodyText(bytes: Uint8Array): string {
  return new TextDecoder('utf-8').decode(bytes);
}
