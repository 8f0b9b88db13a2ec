/*
 * Plays the browser's side of the Web OTP API for `WebSmsRetriever`. The stubbed `credentials.get`
 * parks each request with its resolve and reject, and a test then settles it by hand, before or
 * after calling the stop. That gives control over the order of code, abort and refusal. The
 * globals are stubbed per test and must be in place before `listenForCode`, which looks for the
 * API when called.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { NoSmsRetriever, WebSmsRetriever } from './sms_retriever';

type Get = (options: { otp: { transport: string[] }; signal: AbortSignal }) => Promise<{ code?: string } | null>;
type Request = {
  options: Parameters<Get>[0];
  resolve: (v: { code?: string } | null) => void;
  reject: (e: unknown) => void;
};

/** A browser with the Web OTP API whose credential request the test settles. */
function webOtpBrowser() {
  const requests: Request[] = [];
  const get = vi.fn<Get>(
    (options) =>
      new Promise((resolve, reject) => {
        requests.push({ options, resolve, reject });
      }),
  );
  // The retriever only checks that `OTPCredential` exists in `window`, so an empty class is
  // enough.
  vi.stubGlobal('window', { OTPCredential: class {} });
  vi.stubGlobal('navigator', { credentials: { get } });
  return { get, requests };
}

/**
 * A zero timeout fires after the pending promise callbacks, so the retriever's handlers have run
 * once this resolves.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('WebSmsRetriever', () => {
  it('asks for an SMS code and hands it over', async () => {
    const { get, requests } = webOtpBrowser();
    const codes: string[] = [];
    new WebSmsRetriever().listenForCode((c) => codes.push(c));

    expect(get).toHaveBeenCalledTimes(1);
    expect(requests[0]!.options.otp).toEqual({ transport: ['sms'] });
    requests[0]!.resolve({ code: '123456' });
    await settle();
    expect(codes).toEqual(['123456']);
  });

  // The stub does not react to the abort itself, so each case settles the request afterwards. The
  // late code is dropped only because the retriever checks `signal.aborted` before handing over.
  it.each([
    ['a code that arrives after the stop', (r: Request) => r.resolve({ code: '123456' })],
    ['the abort the stop causes', (r: Request) => r.reject(new DOMException('aborted', 'AbortError'))],
  ])('the stop aborts the request; %s is dropped', async (_name, finish) => {
    const { requests } = webOtpBrowser();
    const codes: string[] = [];
    const stop = new WebSmsRetriever().listenForCode((c) => codes.push(c));

    stop();
    expect(requests[0]!.options.signal.aborted).toBe(true);
    finish(requests[0]!);
    await settle();
    expect(codes).toEqual([]);
  });

  // A refusal ends in the rejection handler, which just logs; null and '' both fail the check for
  // a non-empty code.
  it.each([
    ['the visitor declines', (r: Request) => r.reject(new DOMException('declined', 'InvalidStateError'))],
    ['no code comes', (r: Request) => r.resolve(null)],
    ['an empty code comes', (r: Request) => r.resolve({ code: '' })],
  ])('hands over nothing when %s', async (_name, finish) => {
    const { requests } = webOtpBrowser();
    const codes: string[] = [];
    new WebSmsRetriever().listenForCode((c) => codes.push(c));

    finish(requests[0]!);
    await settle();
    expect(codes).toEqual([]);
  });

  it('asks nothing of a browser without the Web OTP API', () => {
    // `credentials.get` is present here, so it stays uncalled only because `window` lacks
    // `OTPCredential`.
    const get = vi.fn();
    vi.stubGlobal('window', {});
    vi.stubGlobal('navigator', { credentials: { get } });
    const stop = new WebSmsRetriever().listenForCode(() => {});

    expect(get).not.toHaveBeenCalled();
    expect(stop).not.toThrow();
  });

  // `WebSmsRetriever` inherits both answers from `NoSmsRetriever`; `%#` puts the case's index in
  // the test name.
  it.each([new WebSmsRetriever(), new NoSmsRetriever()])(
    'has no number hint and no app signature (%#)',
    async (retriever) => {
      await expect(retriever.getPhoneHint()).resolves.toBeNull();
      await expect(retriever.getAppSignature()).resolves.toBe('');
    },
  );
});
