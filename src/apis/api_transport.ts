/**
 * The HTTP layer under ApiService: one fetch per request with a time-out, the whole answer read
 * into memory, and the decoders. Nothing here logs: URLs, bodies and answers stay out of the log.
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

/** A request that got no whole answer in time; reaches callers like a broken connection. */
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
  timeoutMs: number;
}

/** Sends one request and reads its whole answer; a time-out anywhere on the way fails it. */
export async function send(url: string, options: SendOptions): Promise<HttpAnswer> {
  const signal = AbortSignal.timeout(options.timeoutMs);
  try {
    const res = await fetch(url, {
      method: options.method,
      headers: options.headers,
      body: options.body,
      signal,
      credentials: 'omit',
      cache: 'no-store',
    });
    const bytes = new Uint8Array(await res.arrayBuffer());
    return { status: res.status, headers: res.headers, bytes };
  } catch (e) {
    if (signal.aborted) throw new RequestTimeoutError(options.timeoutMs);
    throw e;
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
