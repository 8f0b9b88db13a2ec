/**
 * Reading the one-time code: the phone's own number as the system's number picker offers it,
 * the app signature hash that the code SMS carries so the system hands it to this app, and a
 * listener that receives the code of an incoming SMS.
 *
 * Android: no maintained SMS retriever plugin exists for Capacitor 7, so there is no number
 * hint, the hash is empty and no code is read; the visitor types the code. A browser has no
 * number hint and no hash either; where it offers the Web OTP API (Chrome on Android) the code
 * of an SMS addressed to the page's origin is read, after the visitor allows it.
 */
import { logger } from '../framework/logger';

export interface SmsRetriever {
  /** The phone's own number as the system offers it; null when it offers none. */
  getPhoneHint(): Promise<string | null>;
  /** The app signature hash sent with each code request; "" where there is none. */
  getAppSignature(): Promise<string>;
  /** Waits for the code of one incoming SMS and hands it to `onCode`; returns the stop. */
  listenForCode(onCode: (code: string) => void): () => void;
}

/** Android, and browsers without the Web OTP API. */
export class NoSmsRetriever implements SmsRetriever {
  async getPhoneHint(): Promise<string | null> {
    return null;
  }

  async getAppSignature(): Promise<string> {
    return '';
  }

  listenForCode(_onCode: (code: string) => void): () => void {
    return () => {};
  }
}

/** The Web OTP part of the credentials API (not in TypeScript's DOM types). */
interface OtpCredentials {
  get(options: { otp: { transport: string[] }; signal: AbortSignal }): Promise<{ code?: string } | null>;
}

function webOtp(): OtpCredentials | null {
  if (typeof window === 'undefined' || !('OTPCredential' in window)) return null;
  const credentials = typeof navigator === 'undefined' ? undefined : navigator.credentials;
  return credentials ? (credentials as unknown as OtpCredentials) : null;
}

export class WebSmsRetriever extends NoSmsRetriever {
  listenForCode(onCode: (code: string) => void): () => void {
    const credentials = webOtp();
    if (credentials === null) return () => {};
    const controller = new AbortController();
    credentials.get({ otp: { transport: ['sms'] }, signal: controller.signal }).then(
      (credential) => {
        const code = credential?.code;
        if (!controller.signal.aborted && code) onCode(code);
      },
      (err: unknown) => {
        // A stop aborts the request; anything else (the visitor declined, no SMS) leaves the typing.
        if (!controller.signal.aborted) logger.info('[sms_retriever > listenForCode()] no code was read', err);
      },
    );
    return () => controller.abort();
  }
}
