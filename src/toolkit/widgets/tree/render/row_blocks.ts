import type { FlatRow } from '../model/flat_rows';
import type { RowKey } from '../model/row_keys';

/** A block is cut at this many rows; one that grows may hold twice as many (see `blocksOf`). */
export const blockRows = 200;

/** The class of a block's element, which stands between the rows and the tree or group that holds them. */
export const rowBlockClass = 'TreeView-block';

// A block that grows keeps its element until it holds this many rows. A new
// block element on screen costs the browser a second layout in the same
// frame (it finds out only after laying out whether a new
// `content-visibility: auto` element is on screen): opening the first of 200
// groups of 50 fields took 38.6 ms of the page's main thread with the split,
// 31.4 ms without (layout 9.6 to 5.0 ms, pre-paint 6.7 to 4.5 ms; to the
// frame with the rows, 26.3 to 24.4 ms against 12.9 ms for the plain page).
const grownRows = 2 * blockRows;

/** What a block holds: rows, or rows with what nests in them (see `nestRows`); each known by its key. */
export interface Keyed {
  readonly key: RowKey;
}

/** A run of shown rows that the DOM holds in one element. */
export interface RowBlock<Row extends Keyed = FlatRow> {
  /** React's key for the block, kept from cut to cut. */
  readonly id: number;
  /** The index of its first row among the rows cut. */
  readonly start: number;
  readonly rows: readonly Row[];
}

/**
 * Cuts the shown rows into blocks of `blockRows`, as near as it can
 * to the blocks of the previous cut, so that the rows a change leaves alone
 * stay in the element they were in: React cannot move a row from one block's
 * element to another's, it makes the row again (and fills its caption
 * again). A row that opens or closes changes only its own block:
 *
 * - Rows keep to the block they were in; new rows join the block of the row
 *   before them.
 * - A block may grow to twice its size and stays the one element it was;
 *   past that it splits into full blocks, cut from its start or from its
 *   end, whichever leaves more of its rows in one piece; that piece stays the
 *   block it was. Opening the first of 200 groups of 250 fields so moves one
 *   row to a new element rather than the 50 last groups.
 * - A block that shrinks joins the block before it when the two fit in one.
 *
 * A block that holds the same rows as before is the same object, which React
 * does not render again. Any previous cut gives the same rows in bounded
 * blocks; it only keeps them where they were. The blocks before the one that
 * holds row `changedFrom` are taken as they are: a chain opened level by
 * level changes only its last block.
 *
 * Kept in one block, 20,000 child rows opened mid-block took 2.7 s against
 * 0.5 s as the only row, and scrolling past them ran at a 100 ms p95 frame
 * against 17 ms.
 */
export function blocksOf<Row extends Keyed = FlatRow>(
  rows: readonly Row[],
  previous: readonly RowBlock<Row>[],
  changedFrom = 0,
  same: (a: Row, b: Row | undefined) => boolean = sameRow as unknown as (a: Row, b: Row | undefined) => boolean,
): RowBlock<Row>[] {
  const kept = Math.max(0, blockAt(previous, Math.min(changedFrom, rows.length - 1)));
  const blocks: RowBlock<Row>[] = previous.slice(0, kept);
  const startedBy = new Map<RowKey, RowBlock<Row>>();
  for (const block of previous.slice(kept)) {
    const first = block.rows[0];
    if (first !== undefined) startedBy.set(first.key, block);
  }
  // Fresh ids come after every id in use.
  let nextId = previous.reduce((most, block) => Math.max(most, block.id), 0) + 1;
  // Whether the block placed last lost rows.
  let lastShrank = false;
  const place = (start: number, end: number, old: RowBlock<Row> | undefined) => {
    const last = blocks.at(-1);
    const size = end - start;
    const shrank = old === undefined || size < old.rows.length;
    // Where either of two blocks lost rows, they join when they fit in one.
    if (last !== undefined && blocks.length > kept && last.rows.length + size <= blockRows && (shrank || lastShrank)) {
      blocks[blocks.length - 1] = { id: last.id, start: last.start, rows: last.rows.concat(rows.slice(start, end)) };
      lastShrank = true;
      return;
    }
    lastShrank = shrank;
    if (size <= (old === undefined ? blockRows : grownRows)) {
      blocks.push(blockOf(rows, start, end, old ?? { id: nextId++, start, rows: [] }, same));
      return;
    }
    // Full pieces from the start or from the end; the piece with the most of the block's rows keeps it.
    const was = new Set(old?.rows.map((row) => row.key));
    const count = (from: number, to: number) => rows.slice(from, to).filter((row) => was.has(row.key)).length;
    const pieces = (fromEnd: boolean) => {
      const cuts: [number, number][] = [];
      if (fromEnd) for (let to = end; to > start; to -= blockRows) cuts.unshift([Math.max(start, to - blockRows), to]);
      else for (let from = start; from < end; from += blockRows) cuts.push([from, Math.min(end, from + blockRows)]);
      return cuts;
    };
    let best: { cuts: [number, number][]; keeper: number; score: number } = { cuts: pieces(false), keeper: 0, score: -1 };
    for (const cuts of [pieces(false), pieces(true)]) {
      cuts.forEach(([from, to], index) => {
        const score = count(from, to);
        if (score > best.score) best = { cuts, keeper: index, score };
      });
    }
    best.cuts.forEach(([from, to], index) => {
      blocks.push(blockOf(rows, from, to, index === best.keeper && old !== undefined ? old : { id: nextId++, start: from, rows: [] }, same));
    });
  };
  let start = previous[kept]?.start ?? 0;
  const first = rows[start];
  let old = first === undefined ? undefined : startedBy.get(first.key);
  for (let index = start + 1; index <= rows.length; index++) {
    const row = rows[index];
    const next = row === undefined ? undefined : startedBy.get(row.key);
    if (row !== undefined && next === undefined) continue;
    place(start, index, old);
    start = index;
    old = next;
  }
  return blocks;
}

// Rows `start` to `end` as the block `old` was; its rows as they were if they are the same.
function blockOf<Row extends Keyed>(rows: readonly Row[], start: number, end: number, old: RowBlock<Row>, same: (a: Row, b: Row | undefined) => boolean): RowBlock<Row> {
  const unchanged = old.rows.length === end - start && old.rows.every((row, at) => same(row, rows[start + at]));
  return { id: old.id, start, rows: unchanged ? old.rows : rows.slice(start, end) };
}

/** Whether two rows render the same. */
export function sameRow(a: FlatRow, b: FlatRow | undefined): boolean {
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
export function blockAt(blocks: readonly RowBlock<Keyed>[], index: number): number {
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
