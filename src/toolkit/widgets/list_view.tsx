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
import { useCallback, useState, type KeyboardEvent, type ReactNode } from 'react';
import { expansionTileStyles } from './expansion_tile_styles';
import { attachKeyboardScroll } from './keyboard_scroll';
import { listTileStyles } from './list_tile_styles';
import { attachRovingFocus } from './roving_focus';
import { TreeKeys } from './tree_keys';
import { placeRows } from './tree_place';
import { treeRowStyles } from './tree_row_styles';

// The browser lays out and paints only the blocks of rows on screen. A block
// of rows rather than each row: with `content-visibility` on every row, a
// wheel scroll over 10,000 rows ran at 67 ms a frame, against 17 ms with
// blocks of 200 (see the bench's scroll rows).
const blockRows = 200;
// A block's height until it has been laid out once: rows of one line.
const rowHeight = 49;

const TreeRoot = styled('div', { name: 'TreeView' })(({ theme }) => ({
  margin: '0 auto',
  padding: 0,
  // On a wide screen a value stays near its title, and lines stay readable.
  maxWidth: '80rem',
  '& > div': { contentVisibility: 'auto' },
  ...treeRowStyles(theme),
  ...listTileStyles(theme),
  ...expansionTileStyles(theme),
}));

interface Props {
  /** The top-level rows: list tiles and expansion tiles. */
  readonly children?: ReactNode;
  /** The tree's name, as a rule the page's title. */
  readonly 'aria-label': string;
  readonly 'data-testid'?: string;
}

export function ListView({ children, 'aria-label': label, 'data-testid': testId }: Props): ReactNode {
  const [keys] = useState(() => new TreeKeys());
  const attach = useCallback((tree: HTMLDivElement) => {
    const detachFocus = attachRovingFocus(tree);
    const detachScroll = attachKeyboardScroll(tree);
    return () => {
      detachFocus();
      detachScroll();
    };
  }, []);
  const onKeyDown = useCallback((event: KeyboardEvent) => {
    keys.handle(event);
  }, [keys]);
  const rows = placeRows(children, 1);
  const blocks: ReactNode[] = [];
  for (let first = 0; first < rows.length; first += blockRows) {
    const block = rows.slice(first, first + blockRows);
    blocks.push(
      <div key={first} style={{ containIntrinsicBlockSize: `auto ${String(block.length * rowHeight)}px` }}>
        {block}
      </div>,
    );
  }
  return (
    <TreeRoot ref={attach} role={rows.length > 0 ? 'tree' : undefined} aria-label={rows.length > 0 ? label : undefined} data-testid={testId} onKeyDown={onKeyDown}>
      {blocks}
    </TreeRoot>
  );
}
