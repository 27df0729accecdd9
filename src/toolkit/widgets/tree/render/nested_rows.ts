import type { FlatRow } from '../model/flat_rows';
import { blocksOf, sameRow, type Keyed, type RowBlock } from './row_blocks';
import type { RowKey } from '../model/row_keys';

/**
 * Groups open down to this level hold the rows under them in an element of
 * their own; a group at this level holds every row under it, at any depth,
 * as one flat run, each row with its own level.
 *
 * A screen reader follows a tree by its elements as much as by its levels:
 * with the child rows of a group as its row's siblings, Orca took a row that
 * went on close for the focused one, moved its focus to the tree and dropped
 * the "collapsed"; and WebKit exposes the tree only when all that stands
 * between it and its rows is a group or presentation. Nested without a
 * bound, a few thousand open levels crash Chromium's renderer (its DOM and
 * layout recurse through the elements), and a chain of 100,000 levels must
 * still open: so the nesting stops here, some 100 elements deep, and the
 * deeper levels stay flat.
 */
export const nestedLevels = 32;

/** A row of a nested run, with the rows under it when it is an open group that holds them. */
export interface NestedRow {
  readonly key: RowKey;
  readonly row: FlatRow;
  /** The rows under it, in its own group element; null when it holds none. */
  readonly inner: RowNest | null;
  /** How many shown rows it stands for: itself and every row in `inner`. */
  readonly size: number;
}

/** The rows of the tree's top or of one open group's element, in blocks: rows that nest, or one flat run. */
export type RowNest =
  | { readonly flat: false; readonly blocks: readonly RowBlock<NestedRow>[]; readonly size: number }
  | { readonly flat: true; readonly blocks: readonly RowBlock[]; readonly size: number };

/** A tree's nests, each by the key of the row whose element holds it; the tree's top by the root key. */
export type Nests = ReadonlyMap<RowKey, RowNest>;

/** Where a row's element is: at each nest from the top down, its block's index and its offset in the block. */
export type NestPath = readonly (readonly [block: number, offset: number])[];

/**
 * Lays the shown rows out as the DOM holds them: the rows under an open
 * group inside that group's element, down to `nestedLevels`, in blocks of
 * rows in each element (see `blocksOf`). A pure function of the rows; the
 * previous nests only keep what did not change the same objects, so that
 * React renders again only the blocks on the way to a change. Rows before
 * `changedFrom` are taken to be as they were.
 *
 * One pass over the rows a change: the levels, not a scan of each group's
 * rows, say where each group's rows end, since a chain nests every level
 * inside the one above it.
 */
export function nestRows(rows: readonly FlatRow[], root: RowKey, previous: Nests, changedFrom = 0): Nests {
  const ends = nestedEnds(rows);
  const nests = new Map<RowKey, RowNest>();
  const build = (parent: RowKey, parentLevel: number, from: number, to: number): RowNest => {
    const was = previous.get(parent);
    let nest: RowNest;
    if (parentLevel >= nestedLevels) {
      const blocks = blocksOf(rows.slice(from, to), was?.flat === true ? was.blocks : [], Math.max(0, changedFrom - from));
      nest = was?.flat === true && sameBlocks(blocks, was.blocks) ? was : { flat: true, blocks, size: to - from };
    } else {
      const items: NestedRow[] = [];
      let changedAt = -1;
      for (let index = from; index < to; ) {
        const row = rows[index];
        const end = ends[index] ?? to;
        if (row === undefined) break;
        const inner = row.open && end > index + 1 ? build(row.key, row.level, index + 1, end) : null;
        if (changedAt < 0 && end > changedFrom) changedAt = items.length;
        items.push({ key: row.key, row, inner, size: end - index });
        index = end;
      }
      const blocks = blocksOf(items, was?.flat === false ? was.blocks : [], changedAt < 0 ? items.length : changedAt, sameNested);
      nest = was?.flat === false && sameBlocks(blocks, was.blocks) ? was : { flat: false, blocks, size: to - from };
    }
    nests.set(parent, nest);
    return nest;
  };
  build(root, 0, 0, rows.length);
  return nests;
}

/** For each row down to `nestedLevels`, the index just past the rows under it; 0 for the rows deeper. */
function nestedEnds(rows: readonly FlatRow[]): Int32Array {
  const ends = new Int32Array(rows.length);
  const open: number[] = [];
  rows.forEach((row, index) => {
    for (let top = open.at(-1); top !== undefined && (rows[top]?.level ?? 0) >= row.level; top = open.at(-1)) ends[open.pop() ?? 0] = index;
    if (row.level <= nestedLevels) open.push(index);
  });
  for (const index of open) ends[index] = rows.length;
  return ends;
}

function sameNested(a: NestedRow, b: NestedRow | undefined): boolean {
  return a.key === b?.key && a.inner === b.inner && sameRow(a.row, b.row);
}

// A block of the same rows is a new object with the same list of rows (see `blocksOf`).
function sameBlocks<Row extends Keyed>(a: readonly RowBlock<Row>[], b: readonly RowBlock<Row>[]): boolean {
  return a.length === b.length && a.every((block, index) => block.id === b[index]?.id && block.rows === b[index].rows);
}

const nestedSizes = new WeakMap<RowBlock<NestedRow>, number>();

/** How many shown rows block `index` of `nest` stands for. */
function blockSize(nest: RowNest, index: number): number {
  if (nest.flat) return nest.blocks[index]?.rows.length ?? 0;
  const block = nest.blocks[index];
  if (block === undefined) return 0;
  let size = nestedSizes.get(block);
  if (size === undefined) {
    size = block.rows.reduce((sum, item) => sum + item.size, 0);
    nestedSizes.set(block, size);
  }
  return size;
}

/** Where row `index` of the shown rows stands in the nests; null past the end. */
export function pathOf(nests: Nests, root: RowKey, index: number): NestPath | null {
  const path: [number, number][] = [];
  let nest = nests.get(root);
  let at = index;
  while (nest !== undefined && at >= 0) {
    let block = 0;
    for (let size = blockSize(nest, block); block < nest.blocks.length && at >= size; size = blockSize(nest, ++block)) at -= size;
    if (block >= nest.blocks.length) return null;
    if (nest.flat) {
      path.push([block, at]);
      return path;
    }
    const items = nest.blocks[block]?.rows ?? [];
    let offset = 0;
    for (let item = items[0]; item !== undefined && at >= item.size; item = items[++offset]) at -= item.size;
    const item = items[offset];
    if (item === undefined) return null;
    path.push([block, offset]);
    if (at === 0) return path;
    nest = item.inner ?? undefined;
    at -= 1;
  }
  return null;
}

/** The index among the shown rows of the row at `path`; -1 when there is none. */
export function indexAtPath(nests: Nests, root: RowKey, path: NestPath): number {
  let nest = nests.get(root);
  let index = 0;
  for (const [depth, [block, offset]] of path.entries()) {
    if (nest === undefined || block >= nest.blocks.length) return -1;
    for (let before = 0; before < block; before++) index += blockSize(nest, before);
    if (nest.flat) {
      const rows = nest.blocks[block]?.rows.length ?? 0;
      return depth === path.length - 1 && offset < rows ? index + offset : -1;
    }
    const items = nest.blocks[block]?.rows ?? [];
    const item = items[offset];
    if (item === undefined) return -1;
    for (let before = 0; before < offset; before++) index += items[before]?.size ?? 0;
    if (depth === path.length - 1) return index;
    nest = item.inner ?? undefined;
    index += 1;
  }
  return -1;
}
