import type { SmsRetriever } from '../sms_retriever';
import { FailureHook } from './failure';

export class FakeSmsRetriever implements SmsRetriever {
  phoneNumberHint: string | null = null;
  appSignature = '';
  /** Makes the next hint or signature read reject. */
  readonly failure = new FailureHook();
  private readonly listeners = new Set<(code: string) => void>();

  /** Hands the code to every listener that has not stopped, as an incoming SMS would. */
  emitCode(code: string): void {
    for (const l of [...this.listeners]) l(code);
  }

  /** Listeners that have not stopped. */
  get listenerCount(): number {
    return this.listeners.size;
  }

  async getPhoneHint(): Promise<string | null> {
    this.failure.check();
    return this.phoneNumberHint;
  }

  async getAppSignature(): Promise<string> {
    this.failure.check();
    return this.appSignature;
  }

  listenForCode(onCode: (code: string) => void): () => void {
    const listener = (code: string) => onCode(code);
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }
}
