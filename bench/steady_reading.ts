/**
 * A measurement that counts only once it holds still: readings are taken,
 * a pause apart, until two in a row differ by no more than a share of the
 * first. The heap after a collection is such a measurement: an idle slice
 * that still holds a closed page keeps the page's objects alive until it
 * runs, and a reading taken before then measures the page, not what it
 * left behind.
 */

export interface SteadyPlan {
  /** Readings after the first, at most, before giving up. */
  readonly tries: number;
  /** How far two readings in a row may be apart, as a share of the earlier. */
  readonly share: number;
}

/** The lower of the first two readings in a row that agree; NaN when none did. */
export async function steadyReading(read: () => Promise<number>, pause: () => Promise<void>, plan: SteadyPlan): Promise<number> {
  let last = await read();
  for (let attempt = 0; attempt < plan.tries; attempt++) {
    await pause();
    const reading = await read();
    if (Math.abs(reading - last) <= plan.share * last) return Math.min(reading, last);
    last = reading;
  }
  return NaN;
}
