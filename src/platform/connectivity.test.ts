/*
 * Runs ProbingConnectivity against a real HTTP server on the loopback address, so that answers,
 * timeouts and refused connections come from the network stack. FakeConnectivity supplies the
 * interface state the probe checks first. The server and the closed port are set up once and
 * shared by the tests.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ProbingConnectivity } from './connectivity';
import { FakeConnectivity } from './fakes/connectivity';

let server: Server;
let base = '';
let closedPort = '';

beforeAll(async () => {
  server = createServer((req, res) => {
    // With the response left open, only the probe's own timer ends the request: after 300 ms it
    // aborts the fetch and isOnline() gives false.
    if (req.url === '/silent') return; // never answers
    res.statusCode = req.url === '/broken' ? 500 : 204;
    res.end();
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  // Port 0 lets the system choose a free port; closing the server again leaves an address where
  // nothing listens, so connecting is refused.
  const spare = createServer();
  await new Promise<void>((resolve) => spare.listen(0, '127.0.0.1', resolve));
  closedPort = `http://127.0.0.1:${(spare.address() as AddressInfo).port}/`;
  await new Promise((resolve) => spare.close(resolve));
});

afterAll(() => {
  // close() waits for connections that are still open, so these are ended first.
  server.closeAllConnections();
  server.close();
});

describe('the connectivity probe', () => {
  it.each([
    ['an answer', '/ok', true],
    ['an error status, which is an answer all the same', '/broken', true],
    ['no answer within the timeout', '/silent', false],
  ])('counts %s', async (_name, path, online) => {
    const probe = new ProbingConnectivity(new FakeConnectivity(true), () => base + path, { timeoutMs: 300 });
    expect(await probe.isOnline()).toBe(online);
  });

  it('counts a host that refuses the connection as offline', async () => {
    const probe = new ProbingConnectivity(new FakeConnectivity(true), () => closedPort, { timeoutMs: 1000 });
    expect(await probe.isOnline()).toBe(false);
  });

  it('asks nothing when no network is joined', async () => {
    let asked = 0;
    const fetchSpy: typeof fetch = (...args) => {
      asked++;
      return fetch(...args);
    };
    // The address would have answered, so the count of 0 shows that the interface state alone
    // decided.
    const probe = new ProbingConnectivity(new FakeConnectivity(false), () => base + '/ok', { fetch: fetchSpy });
    expect(await probe.isOnline()).toBe(false);
    expect(asked).toBe(0);
  });
});
