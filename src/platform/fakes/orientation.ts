/*
 * Keeps the latest orientation request as a flag and logs each request in order, without turning
 * any real screen.
 */
import type { Orientation } from '../orientation';

export class FakeOrientation implements Orientation {
  locked = false;
  /** Every call, in order. */
  readonly calls: ('lockPortrait' | 'unlock')[] = [];

  async lockPortrait(): Promise<void> {
    this.calls.push('lockPortrait');
    this.locked = true;
  }

  async unlock(): Promise<void> {
    this.calls.push('unlock');
    this.locked = false;
  }
}
