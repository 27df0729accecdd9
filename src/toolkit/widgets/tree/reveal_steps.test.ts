/*
 * Checks when a reveal takes its next step and when it ends, with a host that stands in for the
 * browser's frames and the user's actions. `start` takes the key to reveal and a step that returns
 * whether it opened anything; the test then plays the tree, reporting shown rows through
 * `committed`, and calls `paint` to let a frame pass. A counter in the step shows how often it
 * ran. The sizes of the host's two sets show whether a reveal left anything scheduled or listening
 * once it ended.
 */
import { expect, test } from 'vitest';
import type { FlatRow } from './model/flat_rows';
import { RowKeys, type RowKey } from './model/row_keys';
import { RevealSteps, type RevealHost } from './reveal_steps';

/** A host whose painted frames and user actions the test gives, one at a time. */
function testHost() {
  const tasks = new Set<() => void>();
  const listeners = new Set<() => void>();
  const host: RevealHost = {
    afterPaint: (task) => {
      tasks.add(task);
      return () => tasks.delete(task);
    },
    onUserAction: (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
  const paint = () => {
    // Copied and cleared before the run, so a task that schedules another leaves it for the next
    // `paint`, as a real frame would.
    const due = [...tasks];
    tasks.clear();
    for (const task of due) task();
  };
  const act = () => {
    // Runs over a copy, since a listener may take itself out of the set while it is called.
    for (const listener of [...listeners]) listener();
  };
  return { host, tasks, listeners, paint, act };
}

const keys = new RowKeys();
const found = keys.child(keys.root, 'found');
/**
 * Only `key` is filled in; the cast hides that the other fields of a row are absent.
 */
const rowsWith = (...shown: RowKey[]) => shown.map((key) => ({ key }) as FlatRow);
const other = keys.child(keys.root, 'other');

test('each step waits for the commit and the frame of the one before; the commit that shows the row ends the reveal', () => {
  const { host, tasks, listeners, paint } = testHost();
  const steps = new RevealSteps(host);
  let made = 0;
  // The step always returns true, so only a commit that shows `found` can end this reveal.
  steps.start(found, () => ++made > 0);
  expect(made).toBe(1);
  // A frame before the step's commit schedules nothing.
  paint();
  expect(made).toBe(1);
  expect(steps.committed(rowsWith(other))).toBeNull();
  expect(made).toBe(1);
  paint();
  expect(made).toBe(2);
  // A second commit of the same step schedules no second step.
  expect(steps.committed(rowsWith(other))).toBeNull();
  expect(steps.committed(rowsWith(other))).toBeNull();
  expect(tasks.size).toBe(1);
  paint();
  expect(made).toBe(3);
  expect(steps.committed(rowsWith(other, found))).toBe(found);
  // Over: nothing is left waiting or listening.
  expect([tasks.size, listeners.size]).toEqual([0, 0]);
  expect(steps.committed(rowsWith(other, found))).toBeNull();
});

test.each<[string, (steps: RevealSteps, act: () => void) => void]>([
  ['a user action', (_steps, act) => { act(); }],
  ['the tree going', (steps) => { steps.cancel(); }],
  ['a new reveal', (steps) => { steps.start(other, () => false); }],
])('%s between steps ends the reveal where it stands', (_label, end) => {
  const { host, tasks, listeners, paint, act } = testHost();
  const steps = new RevealSteps(host);
  let made = 0;
  steps.start(found, () => ++made > 0);
  expect(steps.committed(rowsWith(other))).toBeNull();
  end(steps, act);
  // If the end had left the scheduled step in place, this frame would run it and `made` would be
  // 2.
  paint();
  expect(made).toBe(1);
  expect([tasks.size, listeners.size]).toEqual([0, 0]);
  // The row showing later (the user opened its groups) is no reveal's to scroll to.
  expect(steps.committed(rowsWith(found))).toBeNull();
});

test('a step with nothing to open ends the reveal', () => {
  const { host, tasks, listeners } = testHost();
  const steps = new RevealSteps(host);
  steps.start(found, () => false);
  expect([tasks.size, listeners.size]).toEqual([0, 0]);
  expect(steps.committed(rowsWith(found))).toBeNull();
});
