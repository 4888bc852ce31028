/** The dates of the seeded history: written once, moved to the demo's start. */

const DAY_MS = 86_400_000;
/**
 * The history is written as it was first laid out, in the days up to 15 November 2024; at the
 * demo's start it moves by whole days so that its newest day is the day before. Times of day,
 * and so which rows share a day, stay as written.
 */
const WRITTEN_LAST_DAY = Date.UTC(2024, 10, 15);
/** The day the demo started (UTC); a reset seeds the same dates again. */
const DEMO_START_DAY = Math.floor(Date.now() / DAY_MS) * DAY_MS;
/** Whole days the written history moves by: the demo's start day less one, less the last written day. */
export const SEED_DAY_SHIFT = (DEMO_START_DAY - DAY_MS - WRITTEN_LAST_DAY) / DAY_MS;
/** An instant of the history as written, moved to the demo's dates. */
export function seededInstant(written: string | number): string {
  const at = typeof written === 'number' ? written : Date.parse(written);
  return new Date(at + SEED_DAY_SHIFT * DAY_MS).toISOString();
}
