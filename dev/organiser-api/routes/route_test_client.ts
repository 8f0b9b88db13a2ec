// Test client for the catalogue, ads and activity routes: starts the stand-in in-process and
// talks to it over real HTTP as the signed-in fixture visitor.
import { startStandin } from '../server.mjs';

export const VISITOR_ID = 501;

export type Answer = { status: number; json: any; contentType: string | null };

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
  const send = async (method: string, path: string, body: unknown, opts: { token?: string | null } = {}): Promise<Answer> => {
    const headers: Record<string, string> = {};
    if (body !== undefined) headers['Content-Type'] = 'application/json';
    const bearer = opts.token === undefined ? token : opts.token;
    if (bearer !== null) headers.Authorization = `Bearer ${bearer}`;
    const res = await fetch(`${standin.url}/api/${path}`, { method, headers, body: body === undefined ? undefined : JSON.stringify(body) });
    const contentType = res.headers.get('content-type');
    const text = await res.text();
    return { status: res.status, json: contentType?.startsWith('application/json') ? JSON.parse(text) : text, contentType };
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

/** The "data"."list" ids of every page of a paged list, fetched until the total is covered. */
export async function allPages(
  client: RouteClient,
  path: string,
  body: Record<string, unknown>,
  idKey: string,
  totalKey: string,
): Promise<{ total: number; pages: number[][]; first: any }> {
  const first = (await client.post(path, { ...body, page: 1 })).json;
  const total: number = first.data[totalKey];
  const pages: number[][] = [first.data.list.map((r: any) => r[idKey])];
  const keep = {
    shuffled_index1: first.data.shuffled_index1,
    shuffled_index2: first.data.shuffled_index2,
    max_id: first.data.max_id,
  };
  const carries = 'shuffled_index1' in body;
  for (let page = 2; page <= Math.max(1, Math.ceil(total / 10)) + 1; page++) {
    const next = (await client.post(path, { ...body, ...(carries ? keep : {}), page })).json;
    pages.push(next.data.list.map((r: any) => r[idKey]));
  }
  return { total, pages, first };
}
