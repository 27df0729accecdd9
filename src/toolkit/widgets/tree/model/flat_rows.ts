import { isValidElement, type ReactElement, type ReactNode } from 'react';
import { ExpansionTile } from '../expansion_tile';
import type { RowKey, RowKeys } from './row_keys';
import type { TreeRowProps } from './tree_place';

/** One row of a tree as it shows: the element its parent gave, and its place. */
export interface FlatRow {
  readonly key: RowKey;
  readonly element: ReactElement<TreeRowProps>;
  readonly level: number;
  readonly posinset: number;
  readonly setsize: number;
  /** Whether the row is a group, open or not (an expansion tile). */
  readonly group: boolean;
  readonly open: boolean;
}

interface Frame {
  readonly elements: readonly ReactElement<TreeRowProps>[];
  readonly key: RowKey;
  readonly level: number;
  next: number;
}

/** Where the rows of a walk stand: under the row `parent` (the tree's root key at the top), at `level`. */
export interface RowsAt {
  readonly parent: RowKey;
  readonly level: number;
}

/**
 * The rows a tree shows, in display order: the top-level rows and, under
 * each group in `open`, its child rows, with their levels and places among
 * their siblings. A pure function of the element tree and the open set; the
 * keys only give each row its identity.
 *
 * A row's parent is the nearest row before it with a smaller level. `at`
 * gives the rows under one row instead (the child rows of a group as it
 * opens); `descend` says whose child rows follow a row, by default those of
 * an open group. The walk keeps its own stack: trees nest far deeper than
 * the call stack allows.
 */
export function flattenRows(
  top: ReactNode,
  open: ReadonlySet<RowKey>,
  keys: RowKeys,
  at: RowsAt = { parent: keys.root, level: 1 },
  descend: (row: FlatRow) => boolean = (row) => row.open,
): FlatRow[] {
  const rows: FlatRow[] = [];
  const stack: Frame[] = [{ elements: elementsOf(top), key: at.parent, level: at.level, next: 0 }];
  for (let frame = stack.at(-1); frame !== undefined; frame = stack.at(-1)) {
    const index = frame.next++;
    const element = frame.elements[index];
    if (element === undefined) {
      stack.pop();
      continue;
    }
    const key = keys.child(frame.key, element.key ?? `#${String(index)}`);
    const group = element.type === ExpansionTile;
    const row: FlatRow = {
      key,
      element,
      level: frame.level,
      posinset: index + 1,
      setsize: frame.elements.length,
      group,
      open: group && open.has(key),
    };
    rows.push(row);
    if (group && descend(row)) {
      const children = elementsOf(childrenOf(row));
      if (children.length > 0) stack.push({ elements: children, key, level: frame.level + 1, next: 0 });
    }
  }
  return rows;
}

/** The child elements of a group's row. */
export function childrenOf(row: FlatRow): ReactNode {
  return (row.element.props as { readonly children?: ReactNode }).children;
}

/** The index of the parent row of `rows[at]`; -1 at the top level. */
export function parentIndex(rows: readonly FlatRow[], at: number): number {
  const level = rows[at]?.level ?? 1;
  let index = at - 1;
  while (index >= 0 && (rows[index]?.level ?? 0) >= level) index--;
  return index;
}

// The rows among `node`; what is no element (null, false: a row left out) counts for nothing.
function elementsOf(node: ReactNode): readonly ReactElement<TreeRowProps>[] {
  if (!Array.isArray(node)) return isValidElement<TreeRowProps>(node) ? [node] : [];
  const all = node as readonly ReactNode[];
  // A list of rows as a screen builds it is kept as it is, without a copy.
  if (all.every((item) => isValidElement(item))) return all as readonly ReactElement<TreeRowProps>[];
  return all.flat(Infinity as 1).filter((item): item is ReactElement<TreeRowProps> => isValidElement(item));
}
