/*
 * Counts the exit requests in `exits`; nothing is really closed.
 */
import type { AppExit } from '../app_exit';

export class FakeAppExit implements AppExit {
  exits = 0;

  async exitApp(): Promise<void> {
    this.exits++;
  }
}
