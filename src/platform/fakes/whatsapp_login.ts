import { NOTHING_BACK, type WhatsappLogin, type WhatsappLoginResult } from '../whatsapp_login';

/** The WhatsApp login driven by the test: the start results in turn, and tokens on demand. */
export class FakeWhatsappLogin implements WhatsappLogin {
  private readonly results: WhatsappLoginResult[] = [];
  private readonly listeners = new Set<(token: string) => void>();
  /** How many attempts were started. */
  starts = 0;

  /** The next start gives this result (queued in turn; then code and message "NA"). */
  answerNextStart(result: WhatsappLoginResult): void {
    this.results.push(result);
  }

  /** Hands the token to every listener, as a return link of the attempt would. */
  emitToken(token: string): void {
    for (const l of [...this.listeners]) l(token);
  }

  get listenerCount(): number {
    return this.listeners.size;
  }

  async start(): Promise<WhatsappLoginResult> {
    this.starts++;
    return this.results.shift() ?? { code: NOTHING_BACK, message: NOTHING_BACK };
  }

  listen(onToken: (token: string) => void): () => void {
    const listener = (token: string) => onToken(token);
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }
}
