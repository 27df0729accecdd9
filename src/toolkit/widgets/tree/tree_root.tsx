import { css, type CSSObject as SerialisableRules, type SerializedStyles } from '@emotion/react';
import { styled, type CSSObject, type Theme } from '@mui/material/styles';
import { pageColumn } from '../page_column';
import { expansionTileStyles } from './styles/expansion_tile_styles';
import { findTextClass } from './find/find_text';
import { listTileStyles } from './styles/list_tile_styles';
import { blockRows, rowBlockClass } from './render/row_blocks';
import { oneLineRow, treeRowStyles } from './styles/tree_row_styles';

// The browser lays out and paints only the blocks of rows on screen. A block
// of rows rather than each row: with `content-visibility` on every row, a
// wheel scroll over 10,000 rows ran at 67 ms a frame, against 17 ms with
// blocks of 200 (see the bench's scroll rows).
// A block's height until it has been laid out once: full, with rows of one
// line. In the style sheet rather than on each block, as a block's count
// changes: a new inline style on a block made the browser restyle all of
// its rows, which took opening a chain of groups from 5 to 9 ms a level.
const blockHeight = (pointer: 'coarse' | 'fine') => `auto ${String(blockRows * oneLineRow(pointer))}px`;
// The blocks of the tree and of its groups that may be skipped (see
// `NestedBlock`); the tree's own elements, not a caption's.
const blocks = [`& > [role="tree"] > .${rowBlockClass}[data-skip]`, `& [role="treeitem"] > [role="group"] > .${rowBlockClass}[data-skip]`].join(', ');

/**
 * The element that holds a tree view: the tree, the elements that Tab leaves
 * it through, and the text for find after them, with the rules for every
 * row, once.
 */
export const TreeRoot = styled('div', { name: 'TreeView' })(({ theme }) => treeStyles(theme));

// The rules serialised once for each theme: returned as an object, they were
// serialised again on every render of the tree, that is on every open (see
// `expandMorePath` for the figure of the two together).
const serialised = new WeakMap<Theme, SerializedStyles>();

function treeStyles(theme: Theme): SerializedStyles {
  let styles = serialised.get(theme);
  if (styles === undefined) {
    // The same rules in emotion's own type, which MUI's extends with style functions that these rules do not use.
    styles = css(treeRules(theme) as SerialisableRules);
    serialised.set(theme, styles);
  }
  return styles;
}

const treeRules = (theme: Theme): CSSObject => ({
  margin: '0 auto',
  padding: 0,
  maxWidth: pageColumn,
  // The rows' indentation and columns are sized in the tree's own width.
  containerType: 'inline-size',
  // The text for find is hidden until found, box and all, so that the browser
  // skips its layout and it takes no room (see `FindText`). Once find has
  // revealed it, it is out of sight until the tree has opened its group.
  // The tree's own child alone: an element of a caption may carry the class too.
  [`& > .${findTextClass}`]: { whiteSpace: 'pre-line' },
  [`& > .${findTextClass}:not([hidden])`]: { display: 'none' },
  [blocks]: { contentVisibility: 'auto', containIntrinsicBlockSize: blockHeight('coarse'), '@media (pointer: fine)': { containIntrinsicBlockSize: blockHeight('fine') } },
  // Paper shows every row, whether or not its block was on screen.
  '@media print': { [blocks]: { contentVisibility: 'visible' } },
  ...treeRowStyles(theme),
  ...listTileStyles(theme),
  ...expansionTileStyles(theme),
});
