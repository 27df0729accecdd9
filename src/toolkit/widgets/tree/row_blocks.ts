import type { FlatRow } from './flat_rows';

/** A block holds at most this many rows (see `ListView`). */
export const blockRows = 200;

/** A run of shown rows that the DOM holds in one element. */
export interface RowBlock {
  /** The id of its first row's key: React's key for the block. */
  readonly id: number;
  /** The index of its first row among all rows. */
  readonly start: number;
  readonly rows: readonly FlatRow[];
}

/**
 * Cuts the shown rows into blocks of at most `blockRows`, as near as it can
 * to the blocks of the previous cut: a block starts where one started before
 * (unless it fits whole into the block before it), or where the block before
 * it is full. So a group that opens or closes changes only the blocks around
 * it, and a block that holds the same rows as before is the same object, which
 * React does not render again. Any previous cut gives the same rows in
 * bounded blocks; it only keeps them where they were. The blocks before the
 * one that holds row `changedFrom` are taken as they are: a chain opened
 * level by level changes only its last block.
 *
 * Rows that a group opens between others fill their block and run on into
 * blocks of their own. Kept in one block, 20,000 child rows opened mid-block
 * took 2.7 s against 0.5 s as the only row, and scrolling past them ran at a
 * 100 ms p95 frame against 17 ms.
 */
export function blocksOf(rows: readonly FlatRow[], previous: readonly RowBlock[], changedFrom = 0): RowBlock[] {
  // The blocks before the first changed row stay as they are, unlooked at.
  const kept = Math.max(0, blockAt(previous, Math.min(changedFrom, rows.length - 1)));
  const blocks: RowBlock[] = previous.slice(0, kept);
  const startedBy = new Map<FlatRow['key'], RowBlock>();
  for (const block of previous.slice(kept)) {
    const first = block.rows[0];
    if (first !== undefined) startedBy.set(first.key, block);
  }
  let start = previous[kept]?.start ?? 0;
  for (let index = start + 1; index <= rows.length; index++) {
    const row = rows[index];
    if (row !== undefined && index - start < blockRows) {
      const old = startedBy.get(row.key);
      if (!old || index - start + old.rows.length <= blockRows) continue;
    }
    blocks.push(blockOf(rows, start, index, startedBy));
    start = index;
  }
  return blocks;
}

function blockOf(rows: readonly FlatRow[], start: number, end: number, startedBy: ReadonlyMap<FlatRow['key'], RowBlock>): RowBlock {
  const first = rows[start];
  if (first === undefined) throw new RangeError(`no row at ${String(start)}`);
  const old = startedBy.get(first.key);
  const same = old?.rows.length === end - start && old.rows.every((row, at) => sameRow(row, rows[start + at]));
  return { id: first.key.id, start, rows: same ? old.rows : rows.slice(start, end) };
}

// Whether two rows render the same.
function sameRow(a: FlatRow, b: FlatRow | undefined): boolean {
  return (
    a.key === b?.key &&
    a.element === b.element &&
    a.level === b.level &&
    a.posinset === b.posinset &&
    a.setsize === b.setsize &&
    a.open === b.open
  );
}

/** The index of the block that holds row `index`; -1 past the end. */
export function blockAt(blocks: readonly RowBlock[], index: number): number {
  let low = 0;
  let high = blocks.length - 1;
  while (low <= high) {
    const middle = (low + high) >> 1;
    const block = blocks[middle];
    if (block === undefined) break;
    if (index < block.start) high = middle - 1;
    else if (index >= block.start + block.rows.length) low = middle + 1;
    else return middle;
  }
  return -1;
}
