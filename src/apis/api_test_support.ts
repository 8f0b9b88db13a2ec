/**
 * Test support for the API client: the stand-in organiser API started in-process on 127.0.0.1,
 * its control path, and the bearer token the client sends. Used only by the tests beside it.
 */
import { startStandin } from '../../dev/organiser-api/server.mjs';
import { apiAuth } from './apis';

export interface LoggedRequest {
  method: string;
  path: string;
  headers: [string, string][];
  body: string;
}

export interface Standin {
  url: string;
  /** The base URL the app's requests go to. */
  apiBase: string;
  close(): Promise<void>;
  control(path: string, body?: unknown): Promise<unknown>;
  requests(): Promise<LoggedRequest[]>;
  clearRequests(): Promise<void>;
  /** Queues the next answer (any API path unless `path` is given). */
  respond(answer: {
    status?: number;
    json?: unknown;
    text?: string;
    contentType?: string;
    path?: string;
    count?: number;
  }): Promise<void>;
  reset(): Promise<void>;
  /** A token the stand-in accepts for user 501 (a made-up one when it has no such user yet). */
  token(): Promise<string>;
}

export async function startTestStandin(): Promise<Standin> {
  const s = await startStandin({ port: 0, quiet: true });
  const control = async (path: string, body?: unknown): Promise<unknown> => {
    const res = await fetch(`${s.url}/__control/${path}`, {
      method: body === undefined && (path === 'requests' || path === 'flags') ? 'GET' : 'POST',
      headers: { 'content-type': 'application/json' },
      body: body === undefined ? (path === 'requests' || path === 'flags' ? undefined : '{}') : JSON.stringify(body),
    });
    const json: unknown = await res.json();
    if (res.status !== 200 && path !== 'login')
      throw new Error(`control ${path}: ${res.status} ${JSON.stringify(json)}`);
    return res.status === 200 ? json : undefined;
  };
  return {
    url: s.url,
    apiBase: `${s.url}/api`,
    close: () => s.close(),
    control,
    requests: async () => (await control('requests')) as LoggedRequest[],
    clearRequests: async () => {
      await fetch(`${s.url}/__control/requests`, { method: 'DELETE' });
    },
    respond: async (answer) => {
      await control('respond', answer);
    },
    reset: async () => {
      await control('reset');
    },
    token: async () => {
      const answer = (await control('login', { userId: 501 })) as { token?: string } | undefined;
      return answer?.token ?? 'eyJhbGciOiJub25lIn0.eyJ1c2VyX2lkIjo1MDF9.test';
    },
  };
}

/** Points the process-wide token getter at this token (undefined: signed out). */
export function setBearer(token: string | undefined): void {
  apiAuth.token = () => token;
}

/** The value of a request header, undefined when it was not sent. */
export function header(req: LoggedRequest, name: string): string | undefined {
  return req.headers.find(([n]) => n === name.toLowerCase())?.[1];
}
