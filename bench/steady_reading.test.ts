import { describe, expect, test } from 'vitest';
import { steadyReading } from './steady_reading';

const plan = { tries: 4, share: 0.01 };

async function readingOf(values: readonly number[]): Promise<{ reading: number; taken: number }> {
  let taken = 0;
  const reading = await steadyReading(
    () => Promise.resolve(values[taken++] ?? Number.POSITIVE_INFINITY),
    () => Promise.resolve(),
    plan,
  );
  return { reading, taken };
}

describe('steadyReading', () => {
  test.each([
    // A closed page still held by the first reading (17.12 MB against 3.83 MB after it was let go).
    ['a page held at the first reading', [17.12, 3.83, 3.83], 3.83, 3],
    ['steady from the start', [3.83, 3.84], 3.83, 2],
    ['within the share', [3.8, 3.83], 3.8, 2],
    ['let go in steps', [17, 9, 4, 3.99], 3.99, 4],
    ['never steady within the tries', [1, 2, 3, 4, 5, 6], NaN, 5],
  ])('%s', async (_label, values, expected, taken) => {
    expect(await readingOf(values)).toEqual({ reading: expected, taken });
  });
});
