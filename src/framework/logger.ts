/**
 * The one logger of the app: levels debug, info, error and fatal. It writes only in development
 * and test builds; a production build writes nothing. Every text passes `redact` first, so a
 * bearer token, a JWT, a one-time code or a phone number that slips into a message is masked.
 *
 * Messages follow "[file > method()] text", with the error appended.
 */
export type LogLevel = 'debug' | 'info' | 'error' | 'fatal';

export interface LogSink {
  write(level: LogLevel, line: string): void;
}

const JWT = /\beyJ[A-Za-z0-9_-]+\.[A-Za-z0-9_-]+\.[A-Za-z0-9_-]*/g;
const BEARER = /\b(Bearer)\s+[^\s"',;]+/gi;
const SECRET_FIELD =
  /("?(?:token|otp|code|client_secret|secret|password|pass|authorization|fcm_id|fcm_token)"?\s*[:=]\s*)("[^"]*"|[^\s,&}]+)/gi;
// An Indian mobile number, whole or split 5 + 5, with "+91", "0091", "91" or the trunk "0" in front.
const PHONE = /(?<![\dA-Za-z])(?:(?:\+|00)?91[\s-]?|0)?[6-9]\d{4}[\s-]?\d{5}(?!\d)/g;
// A full stop after the digits ends a sentence ("your code is 4521.") unless a digit follows it.
const DIGIT_CODE = /(?<![\dA-Za-z.:/-])\d{4,8}(?![\dA-Za-z:/-]|\.\d| bytes)/g;

/** Masks tokens, secrets, one-time codes and phone numbers in a log text. */
export function redact(text: string): string {
  return text
    .replace(JWT, '[jwt]')
    .replace(BEARER, '$1 [token]')
    .replace(SECRET_FIELD, '$1[redacted]')
    .replace(PHONE, '[phone]')
    .replace(DIGIT_CODE, '[code]');
}

function errorText(error: unknown): string {
  if (error === undefined) return '';
  if (error instanceof Error) return ` ${error.name}: ${error.message}`;
  try {
    return ` ${typeof error === 'string' ? error : JSON.stringify(error)}`;
  } catch {
    return ` ${String(error)}`;
  }
}

const consoleSink: LogSink = {
  write(level, line) {
    const method = level === 'debug' ? 'debug' : level === 'info' ? 'info' : 'error';
    console[method](line);
  },
};

export class Logger {
  constructor(private sink: LogSink | null) {}

  /** Tests swap the sink to read what would be written; null silences the logger. */
  setSink(sink: LogSink | null): void {
    this.sink = sink;
  }

  debug(message: string, error?: unknown): void {
    this.log('debug', message, error);
  }
  info(message: string, error?: unknown): void {
    this.log('info', message, error);
  }
  error(message: string, error?: unknown): void {
    this.log('error', message, error);
  }
  fatal(message: string, error?: unknown): void {
    this.log('fatal', message, error);
  }

  private log(level: LogLevel, message: string, error: unknown): void {
    if (!this.sink) return;
    this.sink.write(level, `${level.toUpperCase()} ${redact(message + errorText(error))}`);
  }
}

const silent = import.meta.env?.PROD === true;

export const logger = new Logger(silent ? null : consoleSink);
