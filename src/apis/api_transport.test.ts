// The transport's time-outs over real HTTP on 127.0.0.1: a whole-request limit for the API calls,
// a limit on silence for downloads and a size-scaled limit for uploads.
import { createServer, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import {
  RequestTimeoutError,
  UPLOAD_MIN_BYTES_PER_SECOND,
  decodeObject,
  send,
  type SendOptions,
} from './api_transport';

/** Ten pieces of "piece-N;", one every 100 ms: a slow download that keeps moving. */
const TRICKLE = Array.from({ length: 10 }, (_, i) => `piece-${i};`).join('');

let server: Server;
let base = '';

/** Writes `pieces` of TRICKLE, one every 100 ms; `end` false leaves the answer open: a stall. */
function trickle(res: ServerResponse, pieces: number, end: boolean): void {
  res.writeHead(200, { 'content-type': 'application/octet-stream' });
  let sent = 0;
  const tick = setInterval(() => {
    if (sent < pieces) res.write(`piece-${sent++};`);
    else if (end) res.end();
  }, 100);
  res.on('close', () => clearInterval(tick));
}

// The web views the app supports may lack AbortSignal.timeout; the transport must not need it.
const abortSignalTimeout = Object.getOwnPropertyDescriptor(AbortSignal, 'timeout');

beforeAll(async () => {
  Object.defineProperty(AbortSignal, 'timeout', { value: undefined, configurable: true });
  server = createServer((req, res) => {
    req.resume();
    switch (req.url) {
      case '/trickle':
        return trickle(res, 10, true);
      case '/stall':
        return trickle(res, 2, false);
      case '/silent':
        return; // never answers
      case '/answer-late':
        // Answers 700 ms after the whole request body came in.
        req.on('end', () => setTimeout(() => res.end('stored'), 700));
        return;
      default:
        res.end('ok');
    }
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(() => {
  if (abortSignalTimeout) Object.defineProperty(AbortSignal, 'timeout', abortSignalTimeout);
  server.closeAllConnections();
  server.close();
});

const get = (path: string, extra: Partial<SendOptions> = {}) =>
  send(base + path, { method: 'GET', headers: [], timeoutMs: 300, ...extra });

const text = (bytes: Uint8Array) => new TextDecoder().decode(bytes);

describe('downloads', () => {
  it('take as long as the answer keeps coming', async () => {
    const answer = await get('/trickle', { transfer: 'download' });
    expect([answer.status, text(answer.bytes)]).toEqual([200, TRICKLE]);
  });

  it.each([
    ['stops coming half-way', '/stall'],
    ['never comes', '/silent'],
  ])('fail soon after the answer %s', async (_what, path) => {
    const started = Date.now();
    await expect(get(path, { transfer: 'download' })).rejects.toEqual(new RequestTimeoutError(300));
    expect(Date.now() - started).toBeLessThan(800);
  });
});

describe('API requests', () => {
  it('fail when the whole answer takes longer than the limit, though it keeps coming', async () => {
    await expect(get('/trickle')).rejects.toBeInstanceOf(RequestTimeoutError);
  });

  it('leave nothing behind that aborts them once answered', async () => {
    const fetchSpy = vi.spyOn(globalThis, 'fetch');
    try {
      await expect(get('/ok')).resolves.toMatchObject({ status: 200 });
      const signal = fetchSpy.mock.calls[0]?.[1]?.signal;
      await new Promise((r) => setTimeout(r, 400));
      expect(signal?.aborted).toBe(false);
    } finally {
      fetchSpy.mockRestore();
    }
  });
});

describe('uploads', () => {
  const form = (bytes: number) => {
    const f = new FormData();
    f.append('file', new Blob([new Uint8Array(bytes)]), 'photo.png');
    return f;
  };
  const post = (body: FormData, transfer?: 'upload') =>
    send(`${base}/answer-late`, { method: 'POST', headers: [], body, timeoutMs: 300, transfer });

  it('get more time the larger their body is', async () => {
    // One second at the slowest accepted rate covers the 700 ms the server takes.
    const answer = await post(form(UPLOAD_MIN_BYTES_PER_SECOND), 'upload');
    expect(text(answer.bytes)).toBe('stored');
  });

  it.each([
    ['a small upload', form(16), 'upload' as const],
    ['a large body sent as a plain request', form(UPLOAD_MIN_BYTES_PER_SECOND), undefined],
  ])('still end: %s fails when the answer is late', async (_what, body, transfer) => {
    await expect(post(body, transfer)).rejects.toBeInstanceOf(RequestTimeoutError);
  });
});

describe('decoding an answer', () => {
  // The organiser's API writes UTF-8 whatever its headers name.
  it('reads the bytes as UTF-8', () => {
    expect(decodeObject(new TextEncoder().encode('{"a":"कृषी"}'), 'answer')).toEqual({ a: 'कृषी' });
  });

  it('fails on bytes that are not UTF-8', () => {
    expect(() =>
      decodeObject(new Uint8Array([0x7b, 0x22, 0x61, 0x22, 0x3a, 0x22, 0xe9, 0x22, 0x7d]), 'answer'),
    ).toThrow();
  });
});
