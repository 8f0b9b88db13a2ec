/**
 * A list a holder keeps for its whole life and refills in place, and the ad list built on it.
 *
 * A load reads its answer whole before anything is kept, so a failed request or an answer that
 * cannot be read leaves the list as it was and reaches the caller. Of two loads at once the one
 * started later wins, whichever answers last; an answer to a load started before `clear` (a
 * sign-out) is dropped, as it belongs to the previous visitor.
 */
import { asJsonObject } from '../framework/json_fields';
import { Records } from '../model/top_adds';

/** One kept list with the bookkeeping that keeps a late or stale answer out of it. */
export class KeptList<T> {
  /** The same array object for the list's life; readers may hold on to it. */
  readonly items: T[] = [];
  private started = 0;
  private applied = 0;

  /** Fetches and reads the answer, then replaces the contents in one step; returns the kept list. */
  async load(fetchAndRead: () => Promise<T[]>): Promise<T[]> {
    await this.loadAnswer(fetchAndRead);
    return this.items;
  }

  /** As `load`, but hands back the rows of this answer as a list of their own, kept or not. */
  async loadAnswer(fetchAndRead: () => Promise<T[]>): Promise<T[]> {
    const ticket = ++this.started;
    const read = await fetchAndRead();
    if (ticket > this.applied) {
      this.applied = ticket;
      this.items.splice(0, this.items.length, ...read);
    }
    return read;
  }

  clear(): void {
    // Loads on their way belong to the previous visitor.
    this.applied = this.started;
    this.items.length = 0;
  }
}

/**
 * A kept list of ads. Every row is read before anything is kept: one row that cannot be read
 * fails the whole answer and the old ads stay.
 */
export class AdList {
  readonly #list = new KeptList<Records>();

  /** `recordName`: how a row that is not an object is named in the failure. */
  constructor(private readonly recordName: (row: number) => string = () => 'Records') {}

  /** The kept ads in answer order; the same array object for the list's life. */
  get items(): readonly Records[] {
    return this.#list.items;
  }

  /** Fetches and keeps the ads; returns the kept list. */
  load(fetch: () => Promise<readonly unknown[]>): Promise<readonly Records[]> {
    return this.#list.load(() => this.#decoded(fetch));
  }

  /** As `load`, but hands back this answer's ads as a list of their own, kept or not. */
  loadAnswer(fetch: () => Promise<readonly unknown[]>): Promise<readonly Records[]> {
    return this.#list.loadAnswer(() => this.#decoded(fetch));
  }

  clear(): void {
    this.#list.clear();
  }

  async #decoded(fetch: () => Promise<readonly unknown[]>): Promise<Records[]> {
    const rows = await fetch();
    return rows.map((row, i) => Records.fromJson(asJsonObject(row, this.recordName(i))));
  }
}
