// The photo uploads, the brochure download, the time-out and what the client logs, against the
// stand-in over real HTTP.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import * as environment from '../environments/environment';
import { logger, type LogLevel } from '../framework/logger';
import { resetAppGlobalsForTest } from './app_globals';
import { ApiService, NotSignedInError, RequestTimeoutError } from './apis';
import { header, setBearer, startTestStandin, type Standin } from './api_test_support';

let standin: Standin;
let api: ApiService;
let token: string;
let logged: string[];

beforeAll(async () => {
  standin = await startTestStandin();
  api = new ApiService({ baseUrl: standin.apiBase });
  // The sink reads the variable `logged` at each write, so the new array assigned before every
  // test receives that test's lines. Holding on to one array here would mix the lines of different
  // tests.
  logger.setSink({ write: (_level: LogLevel, line: string) => logged.push(line) });
});
afterAll(async () => {
  logger.setSink(null);
  setBearer(undefined);
  // The `?.` matters when the start in `beforeAll` failed: `standin` is then still unset, and a
  // TypeError here would add noise to the real error.
  await standin?.close();
});
beforeEach(async () => {
  await standin.reset();
  // Taken after the reset, so the token belongs to the state in which the test starts.
  token = await standin.token();
  setBearer(token);
  // `kEventCode` keeps its first value until told otherwise, so without this a code read in one
  // test would carry over into the next.
  resetAppGlobalsForTest();
  logged = [];
});

/**
 * The folder in the name and the `image/png` type are there to be lost: the upload test expects
 * the file name "farm.png" and the type `application/octet-stream`.
 */
const photo = () => ({ name: 'photos/farm.png', blob: new Blob(['PNGDATA'], { type: 'image/png' }) });

describe('updateProfilePic', () => {
  it('posts one "myfile" part with only the bearer header and records the upload', async () => {
    const events: [string, Record<string, string>][] = [];
    const withEvents = new ApiService({ baseUrl: standin.apiBase, recordEvent: (n, p) => events.push([n, p]) });
    await standin.respond({ status: 200, json: { response_code: 0, data: { image_url: 'https://cdn/p.png' } } });

    await expect(withEvents.updateProfilePic(photo())).resolves.toBe('https://cdn/p.png');

    const [req] = await standin.requests();
    // With `?.`, a request that was never sent shows up as a readable mismatch instead of a
    // TypeError. Paths are recorded relative to the API base, without a leading slash.
    expect([req?.method, req?.path]).toEqual(['POST', 'image_upload/']);
    expect(header(req!, 'authorization')).toBe(`Bearer ${token}`);
    expect(header(req!, 'content-type')).toMatch(/^multipart\/form-data; boundary=/);
    expect(req!.body).toContain(
      'Content-Disposition: form-data; name="myfile"; filename="farm.png"\r\nContent-Type: application/octet-stream\r\n\r\nPNGDATA\r\n',
    );
    expect(events).toEqual([['Profile Image set', { 'Profile Pic Updated': 'profile image set successfully' }]]);
  });

  it.each([
    ['"response_code" 5', { status: 200, json: { response_code: 5, data: { image_url: 'https://cdn/p.png' } } }],
    ['status 201', { status: 201, json: { response_code: 0, data: { image_url: 'https://cdn/p.png' } } }],
    ['status 500', { status: 500, text: '<h1>Server Error</h1>', contentType: 'text/html' }],
    ['no image URL', { status: 200, json: { response_code: 0, data: {} } }],
    ['a broken body', { status: 200, text: '{"response_code": 0, "da' }],
  ])('gives nothing and records nothing for %s', async (_what, answer) => {
    // The 201 and "response_code" 5 answers carry a good image URL, so only the status or the code
    // can be what refuses them.
    const events: string[] = [];
    const withEvents = new ApiService({ baseUrl: standin.apiBase, recordEvent: (n) => events.push(n) });
    await standin.respond(answer);
    await expect(withEvents.updateProfilePic(photo())).resolves.toBeUndefined();
    expect(events).toEqual([]);
  });

  it('gives nothing and sends nothing without a token', async () => {
    setBearer(undefined);
    await expect(api.updateProfilePic(photo())).resolves.toBeUndefined();
    // An empty list shows that the token is checked before anything goes out, not that the server
    // turned the upload down.
    expect(await standin.requests()).toEqual([]);
  });
});

describe('uploadFile', () => {
  // `%7B%7B` and `%7D%7D` are "{{" and "}}" percent-encoded, so the id "standin-client" travels as
  // `%7B%7Bstandin-client%7D%7D`. The path is compared as one string, so the order of the
  // parameters counts too; `user_id=9` is the second argument of `uploadFile`.
  const PATH =
    `upload_file/+?client_id=%7B%7B${encodeURIComponent(environment.clientId)}%7D%7D` +
    `&client_secret=%7B%7B${encodeURIComponent(environment.clientSecret)}%7D%7D` +
    '&type=image&get_color=0&create_bigthumb=0&create_smallthumb=0&user_id=9&dist=event_tickets';

  it('posts one "file" part named "profile.png" to the query the server reads, with the bearer token', async () => {
    await standin.respond({ status: 200, json: { success: 'true', data: { fileUrl: 'https://cdn/t.png' } } });

    await expect(api.uploadFile(new TextEncoder().encode('PNGDATA'), 9)).resolves.toBe('https://cdn/t.png');

    const [req] = await standin.requests();
    expect([req?.method, req?.path]).toEqual(['POST', PATH]);
    expect(header(req!, 'authorization')).toBe(`Bearer ${token}`);
    expect(header(req!, 'content-type')).toMatch(/^multipart\/form-data; boundary=/);
    expect(req!.body).toContain(
      'Content-Disposition: form-data; name="file"; filename="profile.png"\r\nContent-Type: application/octet-stream\r\n\r\nPNGDATA\r\n',
    );
  });

  it.each([
    ['"success" "false"', { status: 200, json: { success: 'false', data: { fileUrl: 'https://cdn/t.png' } } }],
    ['"success" true (not the text)', { status: 200, json: { success: true, data: { fileUrl: 'https://cdn/t.png' } } }],
    ['no file URL', { status: 200, json: { success: 'true', data: {} } }],
  ])('throws "File Upload Error" for %s', async (_what, answer) => {
    await standin.respond(answer);
    // `toMatchObject` compares the whole message, whereas `toThrow` with a string would accept any
    // message containing it.
    await expect(api.uploadFile(new Blob(['x']), 9)).rejects.toMatchObject({ message: 'File Upload Error' });
  });

  it('fails in the decoding for an HTML page, and before sending without a token', async () => {
    await standin.control('fail', { count: 1 });
    await expect(api.uploadFile(new Blob(['x']), 9)).rejects.toBeInstanceOf(SyntaxError);
    setBearer(undefined);
    // Drops the record of the first upload, which did reach the server, so the empty list below
    // speaks only for the call without a token.
    await standin.clearRequests();
    await expect(api.uploadFile(new Blob(['x']), 9)).rejects.toBeInstanceOf(NotSignedInError);
    expect(await standin.requests()).toEqual([]);
  });
});

describe('download', () => {
  it('fetches the file without the bearer token and hands it to the sink', async () => {
    const saved: [string, string][] = [];
    await standin.respond({ status: 200, text: 'PDF-बीज', contentType: 'application/pdf' });

    const ok = await api.download('brochure.pdf', `${standin.apiBase}/media/brochure.pdf`, async (path, blob) => {
      // The push happens only after an await, so `saved` is sure to be filled below only if
      // `download` waits for the sink's promise.
      saved.push([path, await blob.text()]);
    });

    expect(ok).toBe(true);
    expect(saved).toEqual([['brochure.pdf', 'PDF-बीज']]);
    const [req] = await standin.requests();
    expect([req?.method, req?.path]).toEqual(['GET', 'media/brochure.pdf']);
    // A bearer token is set before every test, so its absence here means `download` leaves it out.
    expect(header(req!, 'authorization')).toBeUndefined();
  });

  it('gives false for a 404 and logs the failure', async () => {
    await standin.respond({ status: 404, json: { detail: 'Not found.' } });
    await expect(api.download('b.pdf', `${standin.apiBase}/media/b.pdf`, () => {})).resolves.toBe(false);
    expect(logged.some((l) => l.startsWith('ERROR [apis > download()]'))).toBe(true);
  });

  it('gives false when the sink fails, and for a plain-http address of another host without sending', async () => {
    await standin.respond({ status: 200, text: 'PDF' });
    await expect(
      api.download('b.pdf', `${standin.apiBase}/media/b.pdf`, () => Promise.reject(new Error('disk full'))),
    ).resolves.toBe(false);
    await standin.clearRequests();
    // Only the host name differs from the API base; the port and path stay the same.
    const other = standin.apiBase.replace('127.0.0.1', 'localhost');
    await expect(api.download('b.pdf', `${other}/media/b.pdf`, () => {})).resolves.toBe(false);
    await expect(api.download('b.pdf', 'javascript:alert(1)', () => {})).resolves.toBe(false);
    expect(await standin.requests()).toEqual([]);
  });
});

describe('time-out', () => {
  it('a request with no answer in time fails like a broken connection; a download gives false', async () => {
    const impatient = new ApiService({ baseUrl: standin.apiBase, timeoutMs: 150 });
    // The count of 2 slows both calls below.
    await standin.control('slow', { ms: 1500, count: 2 });
    const started = Date.now();
    await expect(impatient.getAppStart('')).rejects.toBeInstanceOf(RequestTimeoutError);
    await expect(impatient.download('b.pdf', `${standin.apiBase}/media/b.pdf`, () => {})).resolves.toBe(false);
    // Two time-outs of 150 ms take about 300 ms, while waiting for even one slow answer would take
    // 1500 ms and break this limit.
    expect(Date.now() - started).toBeLessThan(1400);
  });
});

describe('logging', () => {
  it('logs the status and size of a refused answer, never its body, token or credentials', async () => {
    const body = JSON.stringify({ detail: 'रमेश पाटील 9876543210 secret-personal' });
    // Answers both refused requests below, which is why both log lines carry the same size.
    await standin.respond({ status: 500, text: body, contentType: 'application/json', count: 2 });
    await expect(api.getAppStart('fcm')).rejects.toThrow('Could not get appStart');
    await expect(api.getProfile()).rejects.toThrow('Could not get profile');
    await standin.respond({ status: 200, json: { response_code: 0, data: [{ ticket_code: 'SECRET-CODE' }] } });
    // The outcome is beside the point here; only what gets logged is checked, so a rejection is
    // swallowed.
    await api.checkOrvTicket().catch(() => undefined);
    await standin.respond({ status: 200, json: { success: 'false' } });
    await api.uploadFile(new Blob(['x']), 9).catch(() => undefined);

    // Bytes, not characters: the nine Devanagari code points take three bytes each in UTF-8, so
    // this body of 50 characters counts as 68 bytes.
    const bytes = new TextEncoder().encode(body).byteLength;
    expect(logged).toContain(`INFO [apis > getAppStart()] ==== app start with fcm : status 500, ${bytes} bytes`);
    expect(logged).toContain(`INFO [apis > getProfile()] ===== get profile issue : status 500, ${bytes} bytes`);
    const all = logged.join('\n');
    // "upload_file" stands for the upload's address, whose query holds the client secret.
    for (const secret of ['secret-personal', 'रमेश', 'SECRET-CODE', token, environment.clientSecret, 'upload_file']) {
      expect(all).not.toContain(secret);
    }
  });
});
