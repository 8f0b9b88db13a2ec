/** A test hook shared by the fakes: `failNext` makes the fake's next operation reject. */
export class FailureHook {
  private pending: unknown[] = [];

  /** The next operation rejects with this error (one error per call; queued calls fail in turn). */
  failNext(error: unknown = new Error('platform failure')): void {
    this.pending.push(error);
  }

  /** Throws the queued error, if any; the fakes call it at the start of each operation. */
  check(): void {
    if (this.pending.length > 0) throw this.pending.shift();
  }
}
