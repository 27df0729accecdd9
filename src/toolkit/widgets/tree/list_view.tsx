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
 * Rows do not nest: an open expansion tile puts its child rows after its own
 * row, as siblings (see `ExpansionTile`). The rules for every row sit here,
 * once, rather than on each of what may be tens of thousands of rows.
 */
import { styled } from '@mui/material/styles';
import { cloneElement, memo, useCallback, useState, useSyncExternalStore, type KeyboardEvent, type ReactNode } from 'react';
import { expansionTileStyles } from './expansion_tile_styles';
import { attachRowCopy } from './copy_rows';
import { attachKeyboardScroll } from './keyboard_scroll';
import { listTileStyles } from './list_tile_styles';
import { attachRovingFocus, tabExitAttributes } from './roving_focus';
import { TreeKeys } from './tree_keys';
import { TreeScope } from './tree_place';
import { treeRowStyles } from './tree_row_styles';
import { blockRows, TreeStore, type TreeEntry } from './tree_store';

// The browser lays out and paints only the blocks of rows on screen (see
// `TreeStore` for how rows are put in blocks). A block of rows rather than
// each row: with `content-visibility` on every row, a wheel scroll over
// 10,000 rows ran at 67 ms a frame, against 17 ms with blocks of 200 (see
// the bench's scroll rows).
// A block's height until it has been laid out once: full, with rows of one
// line. In the style sheet rather than on each block, as a block's count
// changes: a new inline style on a block made the browser restyle all of
// its rows, which took opening a chain of groups from 5 to 9 ms a level.
const rowHeight = 49;

const TreeRoot = styled('div', { name: 'TreeView' })(({ theme }) => ({
  margin: '0 auto',
  padding: 0,
  // On a wide screen a value stays near its title, and lines stay readable.
  maxWidth: '80rem',
  // The rows' indentation and columns are sized in the tree's own width.
  containerType: 'inline-size',
  '& > div': { contentVisibility: 'auto', containIntrinsicBlockSize: `auto ${String(blockRows * rowHeight)}px` },
  // Paper shows every row, whether or not its block was on screen.
  '@media print': { '& > div': { contentVisibility: 'visible' } },
  ...treeRowStyles(theme),
  ...listTileStyles(theme),
  ...expansionTileStyles(theme),
}));

// A block renders again only when its own rows change.
const Block = memo(function Block({ rows }: { readonly rows: readonly TreeEntry[] }): ReactNode {
  return (
    <div>
      {rows.map((entry) => (entry.shown ??= cloneElement(entry.element, { key: entry.id, place: entry.place, rowId: entry.id })))}
    </div>
  );
});

interface Props {
  /** The top-level rows: list tiles and expansion tiles. */
  readonly children?: ReactNode;
  /** The tree's name, as a rule the page's title. */
  readonly 'aria-label': string;
  readonly 'data-testid'?: string;
}

export function ListView({ children, 'aria-label': label, 'data-testid': testId }: Props): ReactNode {
  const [keys] = useState(() => new TreeKeys());
  const [store] = useState(() => new TreeStore());
  store.setTop(children);
  const blocks = useSyncExternalStore(store.subscribe, store.getBlocks);
  const attach = useCallback((tree: HTMLDivElement) => {
    const detachFocus = attachRovingFocus(tree);
    const detachScroll = attachKeyboardScroll(tree);
    const detachCopy = attachRowCopy(tree);
    return () => {
      detachFocus();
      detachScroll();
      detachCopy();
    };
  }, []);
  const onKeyDown = useCallback(
    (event: KeyboardEvent) => {
      keys.handle(event);
    },
    [keys],
  );
  const empty = blocks.length === 0;
  return (
    <>
      <span {...tabExitAttributes} />
      <TreeRoot ref={attach} role={empty ? undefined : 'tree'} aria-label={empty ? undefined : label} data-testid={testId} onKeyDown={onKeyDown}>
        <TreeScope value={store}>
          {blocks.map((block) => (
            <Block key={block.id} rows={block.rows} />
          ))}
        </TreeScope>
      </TreeRoot>
      <span {...tabExitAttributes} />
    </>
  );
}
