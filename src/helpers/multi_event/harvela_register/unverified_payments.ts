/**
 * The payments the checkout took whose verification by the organiser has not succeeded yet: kept
 * on the device (preference "unverified_payments") from the moment the checkout answered until
 * the organiser's API says the payment is verified. The money may have been taken; the visitor's
 * tickets come only with that verification, so nothing here ever drops a payment on its own: a
 * failed verification, a refusal, a reload, a restart and a sign-out all keep it.
 *
 * Both ticket facades (the current event's and the city edition's) keep their payments here and
 * verify them with the same verification request. Each payment names the account that paid it;
 * only that account's payments are listed and sent, so after a sign-out another account never
 * sees or verifies them, and the same account's next sign-in does.
 *
 * What is kept is exactly what the verification request needs and nothing more: the account id,
 * the event id and code, and the gateway's order id, payment id and signature. No amount, card,
 * contact or token. The signature is the gateway's proof for this one order and payment (a
 * keyed hash of the two ids); it opens nothing else, but it is still never logged.
 *
 * One verification per payment at a time: a second ask while one is on its way shares its answer,
 * so a start-up, a screen opening and a tap never verify the same payment twice at once.
 */
import { ChangeNotifier } from '../../../framework/change_notifier';
import { isJsonObject } from '../../../framework/json_fields';
import { logger } from '../../../framework/logger';
import { PrefKeys, PrefsUtil } from '../../prefs_util';

export interface UnverifiedPayment {
  /** The account ("user" of the profile) that paid. */
  readonly account: number;
  readonly eventId: number;
  /** The event code the verification request names. */
  readonly eventCode: string;
  readonly orderId: string;
  readonly paymentId: string;
  readonly signature: string;
}

/** What a run of verifications did: how many were verified, and how many are still kept. */
export interface PaymentCheck {
  readonly verified: number;
  readonly left: number;
}

/** Sends the verification request for one payment: true only when the organiser verified it. */
export type VerifyPayment = (payment: UnverifiedPayment) => Promise<boolean>;

const sameOrder = (a: UnverifiedPayment, b: UnverifiedPayment) =>
  a.orderId === b.orderId && a.paymentId === b.paymentId;
const keyOf = (p: UnverifiedPayment) => `${p.orderId}/${p.paymentId}`;

const isText = (v: unknown): v is string => typeof v === 'string' && v !== '';
const isWhole = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v);

/** One stored row as a payment; undefined when it is not one (it is then left as it is). */
function readRow(row: unknown): UnverifiedPayment | undefined {
  if (!isJsonObject(row)) return undefined;
  const { account, eventId, eventCode, orderId, paymentId, signature } = row;
  if (!isWhole(account) || !isWhole(eventId)) return undefined;
  if (!isText(eventCode) || !isText(orderId) || !isText(paymentId) || !isText(signature)) return undefined;
  return { account, eventId, eventCode, orderId, paymentId, signature };
}

export class UnverifiedPayments extends ChangeNotifier {
  /** The rows while the preference store is not open (never in the app, which opens it first). */
  private memory: unknown[] = [];
  private account: number | undefined;
  private readonly inFlight = new Map<string, Promise<boolean>>();

  /** The signed-in account, set when a facade fills its visitor record; undefined after a sign-out. */
  get currentAccount(): number | undefined {
    return this.account;
  }

  setAccount(account: number | undefined): void {
    if (account === this.account) return;
    this.account = account;
    this.notifyListeners();
  }

  /** The signed-in account's kept payments, oldest first; of one event when `eventId` is given. */
  list(eventId?: number): UnverifiedPayment[] {
    const account = this.account;
    if (account === undefined) return [];
    return this.payments().filter((p) => p.account === account && (eventId === undefined || p.eventId === eventId));
  }

  /** Whether any account's payment is kept on the device. */
  get holdsAny(): boolean {
    return this.payments().length > 0;
  }

  /**
   * Keeps a payment the checkout answered with, before it is sent for verification. The same
   * order and payment again replaces the kept one (its signature is the latest). Resolves once
   * the device has it; a device that cannot write it is logged, and the payment stays kept in
   * memory for this run.
   */
  async keep(payment: UnverifiedPayment): Promise<void> {
    const rows = this.rows().filter((row) => {
      const kept = readRow(row);
      return kept === undefined || !sameOrder(kept, payment);
    });
    await this.save([...rows, { ...payment }]);
  }

  /**
   * Sends one payment for verification (sharing one already on its way) and forgets it only
   * when the organiser verified it. A failure reaches the caller; the payment stays kept.
   */
  verify(payment: UnverifiedPayment, send: VerifyPayment): Promise<boolean> {
    const key = keyOf(payment);
    const running = this.inFlight.get(key);
    if (running !== undefined) return running;
    const run = (async () => {
      try {
        const verified = await send(payment);
        if (verified) await this.forget(payment);
        return verified;
      } finally {
        this.inFlight.delete(key);
      }
    })();
    this.inFlight.set(key, run);
    return run;
  }

  /**
   * Verifies again every kept payment of the signed-in account (of one event when given), one
   * after the other. A payment whose verification fails or is refused stays kept; that failure
   * is logged and the next payment is tried.
   */
  async verifyAll(send: VerifyPayment, eventId?: number): Promise<PaymentCheck> {
    let verified = 0;
    for (const payment of this.list(eventId)) {
      try {
        if (await this.verify(payment, send)) verified += 1;
      } catch (err) {
        logger.error('[unverified_payments > verifyAll()] a kept payment could not be verified', err);
      }
    }
    const account = this.account;
    const left = this.payments().filter(
      (p) => p.account === account && (eventId === undefined || p.eventId === eventId),
    ).length;
    return { verified, left };
  }

  /** Forgets every row and the account (tests). */
  resetForTest(): void {
    this.memory = [];
    this.account = undefined;
    this.inFlight.clear();
  }

  private async forget(payment: UnverifiedPayment): Promise<void> {
    const rows = this.rows().filter((row) => {
      const kept = readRow(row);
      return kept === undefined || !sameOrder(kept, payment);
    });
    await this.save(rows);
  }

  private payments(): UnverifiedPayment[] {
    return this.rows()
      .map(readRow)
      .filter((p): p is UnverifiedPayment => p !== undefined);
  }

  /** The stored rows as they are: a row that cannot be read is kept, never rewritten away. */
  private rows(): unknown[] {
    const prefs = PrefsUtil.prefs;
    if (prefs === undefined) return this.memory;
    const text = prefs.getString(PrefKeys.unverifiedPayments);
    if (text === null) return [];
    try {
      const value: unknown = JSON.parse(text);
      if (Array.isArray(value)) return value;
    } catch {
      // Told below.
    }
    logger.error('[unverified_payments > rows()] the kept payments cannot be read');
    return [text];
  }

  private async save(rows: unknown[]): Promise<void> {
    this.memory = rows;
    const prefs = PrefsUtil.prefs;
    // The handle takes the value at once; the device write follows.
    const written = prefs?.setString(PrefKeys.unverifiedPayments, JSON.stringify(rows));
    this.notifyListeners();
    if (written === undefined) {
      logger.error('[unverified_payments > save()] the preferences are not open; kept in memory only');
      return;
    }
    try {
      await written;
    } catch (err) {
      logger.error('[unverified_payments > save()] the kept payments could not be written', err);
    }
  }
}

/** The process-wide store both ticket facades keep their payments in. */
export const unverifiedPayments = new UnverifiedPayments();
