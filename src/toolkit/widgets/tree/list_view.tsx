/**
 * A tree view of list tiles and expansion tiles, after the tree view pattern
 * of the WAI-ARIA Authoring Practices: one `tree`, every visible row a
 * `treeitem` with its level and its place in its set, one Tab stop that
 * roves with focus, and the pattern's keys (see `TreeKeys`).
 *
 * MUI X's tree view was weighed and is not used: its items nest in the DOM
 * (four elements a level), each item is a score of React components, and it
 * measured far off what the rows need. In Chromium, with its simple tree
 * view: 1,000 items took 1.6 s to the first paint (the rows here, 0.12 s),
 * 10,000 had not painted after 60 s, and a chain of 500 open levels threw
 * "Maximum call stack size exceeded"; the rows here open 10,000 levels.
 *
 * The tree holds which groups are open, as one set of row keys; the rows it
 * shows follow from that set and the element tree its screen gives
 * (`flattenRows`), and the keys and clicks change the set (`TreeKeys`,
 * `treeState`). The DOM nests the rows as far as it can bear: an open group's
 * rows are in a `group` inside its own row, to a bounded depth, and deeper
 * they follow their group's row as siblings (`nestRows`), in blocks of rows
 * (`blocksOf`). Nothing but groups and blocks (presentation) stands between
 * the tree and its rows, and the text for find follows the tree rather than
 * standing in it. The rules for every row sit here, once, rather than on
 * each of what may be tens of thousands of rows.
 *
 * The component tree nests no deeper than the DOM does: the renderer walks
 * a commit recursively (React its fibers, and on each update from every
 * fiber beside the updated one's path up to the root; Preact, which runs the
 * app, diffs its vnodes the same way): with a component tree as deep as the
 * row tree, opening the 1,500th level took 60 ms on React, and the times grew
 * with the square of the depth.
 *
 * Its state (`useTreeViewState`) and its DOM behaviour (`useTreeViewDom`)
 * are apart: the state is the open set and the rows and nests that follow,
 * the DOM half reads the rows where the last commit put them.
 */
import { useState, type ReactNode } from 'react';
import type { RowNest } from './render/nested_rows';
import { tabExitAttributes } from './keys/roving_focus';
import { RowElements, TreeNest } from './render/tree_block';
import { TreeRoot } from './tree_root';
import { useTreeViewDom } from './tree_view_dom';
import { useTreeViewState } from './tree_view_state';

const emptyNest: RowNest = { flat: false, blocks: [], size: 0 };

interface Props {
  /** The top-level rows: list tiles and expansion tiles, each group with its child rows. */
  readonly children?: ReactNode;
  /** The tree's name, as a rule the page's title. */
  readonly 'aria-label': string;
  readonly 'data-testid'?: string;
}

export function ListView({ children, 'aria-label': label, 'data-testid': testId }: Props): ReactNode {
  const state = useTreeViewState(children);
  const { attach, attachHolder, onKeyDown, onPointerDown, onClick } = useTreeViewDom(state);
  const [elements] = useState(() => new RowElements());
  const empty = state.tree.rows.length === 0;
  return (
    <TreeRoot>
      <span {...tabExitAttributes} />
      <div
        ref={attach}
        role={empty ? undefined : 'tree'}
        aria-label={empty ? undefined : label}
        data-testid={testId}
        onKeyDown={onKeyDown}
        onPointerDown={onPointerDown}
        onClick={onClick}
      >
        <TreeNest nest={state.nests.get(state.keys.root) ?? emptyNest} elements={elements} />
      </div>
      <span {...tabExitAttributes} />
      {/* The text for find, after the tree rather than in it (see `FindText`). */}
      <div ref={attachHolder} />
    </TreeRoot>
  );
}
