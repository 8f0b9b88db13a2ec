/**
 * A calendar that records the events it is asked to add and answers with a set outcome.
 *
 * Unit tests read `entries` (the entries as the caller made them) and set `outcome`.
 *
 * End-to-end tests: a build made with VITE_TEST_HOOKS=1 runs the browser on this fake and shows
 * what was added on the page as `window.__calendarEntries` (times as ISO texts, in UTC):
 *
 *   await page.getByRole('button', { name: 'Register' }).click();
 *   await expect.poll(() => page.evaluate(() => window.__calendarEntries)).toEqual([
 *     expect.objectContaining({ title: 'Soil health basics', start: '2025-03-05T10:00:00.000Z' }),
 *   ]);
 */
import type { Calendar, CalendarEntry, CalendarOutcome } from '../calendar';

/** One added event as the page shows it. */
export interface CalendarEntryRecord {
  title: string;
  description: string;
  /** ISO texts in UTC; null for a date that is no valid time. */
  start: string | null;
  end: string | null;
  email: string | null;
}

const isoOrNull = (d: Date): string | null => (Number.isFinite(d.getTime()) ? d.toISOString() : null);

export class FakeCalendar implements Calendar {
  /** Every entry, in order, as the caller made it. */
  readonly entries: CalendarEntry[] = [];
  /** What every call answers with. */
  outcome: CalendarOutcome = 'added';

  async addEvent(entry: CalendarEntry): Promise<CalendarOutcome> {
    this.entries.push({ ...entry });
    return this.outcome;
  }

  /** The entries as plain data, for the page. */
  get records(): CalendarEntryRecord[] {
    return this.entries.map((e) => ({
      title: e.title,
      description: e.description,
      start: isoOrNull(e.start),
      end: isoOrNull(e.end),
      email: e.email ?? null,
    }));
  }
}

declare global {
  interface Window {
    /** Present only in builds made with VITE_TEST_HOOKS=1: every event added to the calendar, in order. */
    __calendarEntries?: CalendarEntryRecord[];
  }
}
