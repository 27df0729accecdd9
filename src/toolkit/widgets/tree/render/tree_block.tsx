import { cloneElement, memo, useLayoutEffect, useRef, useState, type ReactElement, type ReactNode } from 'react';
import type { FlatRow } from '../model/flat_rows';
import type { NestedRow, RowNest } from './nested_rows';
import { blockRows, rowBlockClass, type RowBlock } from './row_blocks';
import { rowShape, type RowShape } from './row_shape';
import { StaticRows, type ShapedRow } from './static_rows';

/**
 * The element of each row as the tree renders it, made once per row: a row
 * that a change leaves alone is the same object after it (see `treeState`),
 * and React skips an element it rendered before. Without it a chain of
 * 10,000 groups opened by keyboard took 1.6 min against 1.1 min, each level
 * rendering the 200 rows of its block again. A memo of what the row gives;
 * a group that holds its rows is made again when they change (`nestRows`
 * keeps a nest that did not change the same object).
 *
 * The element stays the tile's component, whose render the renderer skips:
 * the tile called as a plain function of its props, its row one element of
 * the DOM's and no component, made the press of 50,000 fields 2.91 s against
 * 3.29 s, but such an element is compared again, children and all, whenever
 * its block renders, and opening the first of 200 groups of 50 took 36.6
 * against 31.9 ms (two builds alternated, 3 and 15 runs, load near 3).
 *
 * One per tree, made by the tree, so that it goes with the tree's page: a
 * WeakMap keeps the size its table grew to, and one shared by every page
 * held 4 MB after 45 press/back cycles of 10,000 rows, where the heap
 * otherwise comes back to what one page leaves.
 */
export class RowElements {
  readonly #rows = new WeakMap<FlatRow, ReactElement>();
  readonly #groups = new WeakMap<RowNest, { readonly row: FlatRow; readonly element: ReactElement }>();
  readonly #shapes = new WeakMap<FlatRow, RowShape | null>();
  readonly #blocks = new WeakMap<readonly (FlatRow | NestedRow)[], readonly ShapedRow[] | null>();

  /**
   * The shapes of a block's rows, the same list while its rows stay; null
   * unless every row is a field whose DOM the tree may write itself
   * (`rowShape`).
   */
  shapesOf(rows: readonly (FlatRow | NestedRow)[]): readonly ShapedRow[] | null {
    const known = this.#blocks.get(rows);
    if (known !== undefined) return known;
    let shaped: ShapedRow[] | null = [];
    for (const item of rows) {
      if ('inner' in item && item.inner !== null) {
        shaped = null;
        break;
      }
      const row = 'inner' in item ? item.row : item;
      let shape = this.#shapes.get(row);
      if (shape === undefined) {
        shape = rowShape(row.element, row);
        this.#shapes.set(row, shape);
      }
      if (shape === null) {
        shaped = null;
        break;
      }
      shaped.push({ key: row.key, shape });
    }
    this.#blocks.set(rows, shaped);
    return shaped;
  }

  of(row: FlatRow, inner: RowNest | null): ReactElement {
    if (inner !== null) {
      const made = this.#groups.get(inner);
      if (made?.row === row) return made.element;
      const element = cloneElement(row.element, { ...this.#props(row), rows: <TreeNest nest={inner} elements={this} /> });
      this.#groups.set(inner, { row, element });
      return element;
    }
    let element = this.#rows.get(row);
    if (element === undefined) {
      element = cloneElement(row.element, this.#props(row));
      this.#rows.set(row, element);
    }
    return element;
  }

  #props(row: FlatRow) {
    const place = { level: row.level, posinset: row.posinset, setsize: row.setsize };
    return { key: row.key.id, place, expanded: row.open };
  }
}

/** The blocks of one nest: the tree's top, or the rows in an open group's element. */
export const TreeNest = memo(function TreeNest({ nest, elements }: { readonly nest: RowNest; readonly elements: RowElements }): ReactNode {
  return nest.flat
    ? nest.blocks.map((block) => {
        const shaped = elements.shapesOf(block.rows);
        return shaped === null ? <FlatBlock key={block.id} rows={block.rows} elements={elements} /> : <WrittenBlock key={`w${String(block.id)}`} rows={shaped} skip />;
      })
    : nest.blocks.map((block) => {
        const shaped = elements.shapesOf(block.rows);
        return shaped === null ? (
          <NestedBlock key={block.id} rows={block.rows} elements={elements} />
        ) : (
          <WrittenBlock key={`w${String(block.id)}`} rows={shaped} skip={skipped(block.rows)} />
        );
      });
});

// A block renders again only when its own rows change (`blocksOf` keeps their
// list). A flat run's block may be skipped off screen (see `TreeRoot`).
const FlatBlock = memo(function FlatBlock({ rows, elements }: { readonly rows: RowBlock['rows']; readonly elements: RowElements }): ReactNode {
  return (
    <div role="presentation" className={rowBlockClass} data-skip="">
      {rows.map((row) => elements.of(row, null))}
    </div>
  );
});

const NestedBlock = memo(function NestedBlock({ rows, elements }: { readonly rows: readonly NestedRow[]; readonly elements: RowElements }): ReactNode {
  return (
    <div role="presentation" className={rowBlockClass} data-skip={skipped(rows) ? '' : undefined}>
      {rows.map((item) => elements.of(item.row, item.inner))}
    </div>
  );
});

// Skipped off screen only when it holds a full block of rows and no open
// group's rows, which have blocks of their own. A new block that may be
// skipped costs a second layout in the frame that shows it (see `blocksOf`):
// opening one of 200 groups of 50 took 10.7 against 8.2 ms when the
// group's 50 rows came in such a block. And WebKit scrolled to no row
// inside an outer block once it had skipped it.
function skipped(rows: readonly NestedRow[]): boolean {
  return rows.length >= blockRows && rows.every((item) => item.inner === null);
}

// A block of fields whose rows the tree writes itself (see `StaticRows`),
// before the browser paints the commit, as the renderer's own would be.
// Keyed apart from a block of the renderer's, so that a block whose rows
// change kind is made again rather than shared by the two.
const WrittenBlock = memo(function WrittenBlock({ rows, skip }: { readonly rows: readonly ShapedRow[]; readonly skip: boolean }): ReactNode {
  const element = useRef<HTMLDivElement>(null);
  const [written] = useState(() => new StaticRows());
  useLayoutEffect(() => {
    if (element.current !== null) written.write(element.current, rows);
  }, [written, rows]);
  useLayoutEffect(() => () => {
    written.clear();
  }, [written]);
  return <div ref={element} role="presentation" className={rowBlockClass} data-skip={skip ? '' : undefined} />;
});
