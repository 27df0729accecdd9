import { expect, test } from 'vitest';
import { LateFinal } from './late_final';

test('a late value can be read once set, and neither read before nor set again', () => {
  const late = new LateFinal<string | undefined>('_layout');
  expect(() => late.value).toThrow('_layout was read before it was set.');
  // Even a value that looks like "nothing" counts as set.
  late.value = undefined;
  expect(late.value).toBeUndefined();
  expect(() => (late.value = 'again')).toThrow('_layout was set a second time.');
  expect(late.value).toBeUndefined();
});
