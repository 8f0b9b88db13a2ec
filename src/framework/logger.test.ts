import { describe, expect, it } from 'vitest';
import { Logger, redact, type LogLevel } from './logger';

const JWT = 'eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiIxMjMifQ.c2lnbmF0dXJl';

describe('redact', () => {
  it.each([
    ['a JWT', `token read: ${JWT} ok`, 'token read: [jwt] ok'],
    ['a bearer header', 'Authorization: Bearer abc.DEF-123', 'Authorization: [redacted] [token]'],
    ['a bearer in any case', 'sent bearer xyz', 'sent bearer [token]'],
    [
      'JSON secret fields',
      '{"token":"t0k","otp":"1234","client_secret":"s3cr3t","name":"Asha"}',
      '{"token":[redacted],"otp":[redacted],"client_secret":[redacted],"name":"Asha"}',
    ],
    ['query secret fields', 'url ?access_token=abc&page=2', 'url ?access_token=[redacted]&page=2'],
    ['a mobile number', 'mobile 9876543210 saved', 'mobile [phone] saved'],
    ['a mobile number with the country code', 'call +91-9876543210 or 919876543210', 'call [phone] or [phone]'],
    ['a mobile number with the trunk 0', 'dial 09876543210 or tel:09876543210', 'dial [phone] or tel:[phone]'],
    [
      'a mobile number split in two',
      'call +91 98765-43210, 98765 43210 or 0091 9876543210',
      'call [phone], [phone] or [phone]',
    ],
    ['a one-time code', 'code 123456, resend in 30', 'code [code], resend in 30'],
    ['a code that ends a sentence', 'Your code is 4521.', 'Your code is [code].'],
  ])('masks %s', (_name, text, masked) => {
    expect(redact(text)).toBe(masked);
  });

  it.each([
    ['ordinary text', '[home_screen > getAppStart()] Could not get appStart'],
    ['a URL path with ids', 'GET https://api.example.in/v1/products/123456/similar?page=2'],
    ['a version', 'installed 11.5.1, needs 11.5.1'],
    ['a price', 'price 1500.50 INR'],
    ['short numbers', 'page 3 of 25, key 2'],
    ['a number inside a word', 'order_abc12345 created'],
    ['an answer size', 'status 500, 48213 bytes'],
    ['a time in milliseconds', '"timeInMillis":1712345678901'],
  ])('keeps %s', (_name, text) => {
    expect(redact(text)).toBe(text);
  });
});

describe('Logger', () => {
  it('writes the level, the text and the error, masked; a null sink writes nothing', () => {
    const lines: [LogLevel, string][] = [];
    const log = new Logger({ write: (level, line) => lines.push([level, line]) });
    log.debug('[otp_screen > verify()] sent 4521');
    log.error('[api_service > login()] failed', new Error(`Bearer ${JWT}`));
    log.fatal('[main > start()] gave up', { otp: '998877' });
    expect(lines).toEqual([
      ['debug', 'DEBUG [otp_screen > verify()] sent [code]'],
      ['error', 'ERROR [api_service > login()] failed Error: Bearer [token]'],
      ['fatal', 'FATAL [main > start()] gave up {"otp":[redacted]}'],
    ]);

    log.setSink(null);
    log.info('anything');
    log.error('anything', new Error('x'));
    expect(lines).toHaveLength(3);
    expect(() => new Logger(null).fatal('nothing to write to')).not.toThrow();
  });
});
