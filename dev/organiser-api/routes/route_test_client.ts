// Test client for the route modules: starts the stand-in in-process and talks to it over real
// HTTP as the signed-in fixture visitor.
import { afterAll, beforeAll, beforeEach } from 'vitest';
import type { LooseJson } from '../../../src/framework/test_json';
import { startStandin } from '../server.mjs';

export const VISITOR_ID = 501;

/** An answer of the stand-in: `json` is the parsed body (the text when it is no JSON), walked freely by the tests. */
export type Answer = { status: number; json: LooseJson; contentType: string | null };

export interface RouteClient {
  url: string;
  /** Resets the stand-in and signs the fixture visitor in again (a reset drops every token). */
  reset(): Promise<void>;
  post(path: string, body: unknown, opts?: { token?: string | null }): Promise<Answer>;
  get(path: string, opts?: { token?: string | null }): Promise<Answer>;
  close(): Promise<void>;
}

export async function startRouteClient(): Promise<RouteClient> {
  const standin = await startStandin({ port: 0, quiet: true });
  let token = '';
  const control = async (path: string, body: unknown) => {
    const res = await fetch(`${standin.url}/__control/${path}`, { method: 'POST', body: JSON.stringify(body) });
    if (res.status !== 200) throw new Error(`control ${path}: ${res.status} ${await res.text()}`);
    return res.json();
  };
  const send = async (
    method: string,
    path: string,
    body: unknown,
    opts: { token?: string | null } = {},
  ): Promise<Answer> => {
    const headers: Record<string, string> = {};
    if (body !== undefined) headers['Content-Type'] = 'application/json';
    const bearer = opts.token === undefined ? token : opts.token;
    if (bearer !== null) headers.Authorization = `Bearer ${bearer}`;
    const res = await fetch(`${standin.url}/api/${path}`, {
      method,
      headers,
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    const contentType = res.headers.get('content-type');
    const text = await res.text();
    return {
      status: res.status,
      json: contentType?.startsWith('application/json') ? JSON.parse(text) : text,
      contentType,
    };
  };
  const client: RouteClient = {
    url: standin.url,
    async reset() {
      await control('reset', {});
      token = (await control('login', { userId: VISITOR_ID })).token;
    },
    post: (path, body, opts) => send('POST', path, body, opts),
    get: (path, opts) => send('GET', path, undefined, opts),
    close: () => standin.close(),
  };
  await client.reset();
  return client;
}

/**
 * Registers the hooks of a test file that talks to one stand-in: started before the file's tests,
 * closed after them and (unless `resetEach` is false) reset before each test. The returned client
 * forwards to that stand-in; use it inside hooks and tests only.
 */
export function useRouteClient(opts: { resetEach?: boolean } = {}): RouteClient {
  let started: RouteClient | undefined;
  const live = (): RouteClient => {
    if (!started) throw new Error('the route client is used before its stand-in started');
    return started;
  };
  beforeAll(async () => {
    started = await startRouteClient();
  });
  afterAll(async () => {
    await started?.close();
  });
  if (opts.resetEach !== false) {
    beforeEach(async () => {
      await live().reset();
    });
  }
  return {
    get url() {
      return live().url;
    },
    reset: () => live().reset(),
    post: (path, body, o) => live().post(path, body, o),
    get: (path, o) => live().get(path, o),
    close: () => live().close(),
  };
}

/** The "data"."list" ids of every page of a paged list, fetched until the total is covered. */
export async function allPages(
  client: RouteClient,
  path: string,
  body: Record<string, unknown>,
  idKey: string,
  totalKey: string,
): Promise<{ total: number; pages: number[][]; first: LooseJson }> {
  const first = (await client.post(path, { ...body, page: 1 })).json;
  const total: number = first.data[totalKey];
  const pages: number[][] = [first.data.list.map((r: Record<string, number>) => r[idKey])];
  const keep = {
    shuffled_index1: first.data.shuffled_index1,
    shuffled_index2: first.data.shuffled_index2,
    max_id: first.data.max_id,
  };
  const carries = 'shuffled_index1' in body;
  for (let page = 2; page <= Math.max(1, Math.ceil(total / 10)) + 1; page++) {
    const next = (await client.post(path, { ...body, ...(carries ? keep : {}), page })).json;
    pages.push(next.data.list.map((r: Record<string, number>) => r[idKey]));
  }
  return { total, pages, first };
}
