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
 * `treeState`). Rows do not nest: an open group's child rows follow its own
 * row, as siblings, in blocks of rows (`blocksOf`). The rules for every row
 * sit here, once, rather than on each of what may be tens of thousands of
 * rows.
 *
 * The tree nests in the element tree and in the open set, not in React's
 * tree: React renders the rows as blocks, a fixed depth of components however
 * deep the tree opens. React walks the fibers of a commit recursively and, on
 * each update, walks from every fiber beside the updated one's path up to the
 * root: with a React tree as deep as the row tree, opening the 1,500th level
 * took 60 ms, and the times grew with the square of the depth.
 */
import { styled } from '@mui/material/styles';
import {
  cloneElement,
  memo,
  useCallback,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type KeyboardEvent,
  type MouseEvent,
  type PointerEvent,
  type ReactNode,
} from 'react';
import { expansionTileStyles } from './expansion_tile_styles';
import { attachRowCopy } from './copy_rows';
import { ancestorsOf } from './find_rows';
import { flattenRows, type FlatRow } from './flat_rows';
import { FoundRows, foundRowsClass } from './found_rows';
import { attachKeyboardScroll } from './keyboard_scroll';
import { listTileStyles } from './list_tile_styles';
import { pagedFocus, pageRowsOf } from './page_keys';
import { attachRovingFocus, type PendingFocus, type RovingFocus } from './roving_focus';
import { blockRows, blocksOf } from './row_blocks';
import { RowKeys, type RowKey } from './row_keys';
import { ShownRows } from './shown_rows';
import { shownCaption } from './shown_text';
import { isTextSelection, notePress } from './tree_item';
import { TreeKeys, type KeyOutcome } from './tree_keys';
import { treeRowStyles } from './tree_row_styles';
import { treeState } from './tree_state';

// The browser lays out and paints only the blocks of rows on screen. A block
// of rows rather than each row: with `content-visibility` on every row, a
// wheel scroll over 10,000 rows ran at 67 ms a frame, against 17 ms with
// blocks of 200 (see the bench's scroll rows).
const rowHeight = 49;

const TreeRoot = styled('div', { name: 'TreeView' })(({ theme }) => ({
  margin: '0 auto',
  padding: 0,
  // On a wide screen a value stays near its title, and lines stay readable.
  maxWidth: '80rem',
  // Out of sight and of layout even once find has revealed a row's text, until its groups open.
  [`& .${foundRowsClass}`]: { position: 'absolute', width: 1, height: 1, overflow: 'hidden', clipPath: 'inset(50%)', whiteSpace: 'pre-line' },
  '& > div': { contentVisibility: 'auto', containIntrinsicBlockSize: `auto ${String(blockRows * rowHeight)}px` },
  ...treeRowStyles(theme),
  ...listTileStyles(theme),
  ...expansionTileStyles(theme),
}));

// A block renders again only when its own rows change (`blocksOf` keeps their list).
const Block = memo(function Block({ rows }: { readonly rows: readonly FlatRow[] }): ReactNode {
  return (
    <div>
      {rows.map((row) =>
        cloneElement(row.element, { key: row.key.id, place: { level: row.level, posinset: row.posinset, setsize: row.setsize }, expanded: row.open }),
      )}
    </div>
  );
});

const noneOpen: ReadonlySet<RowKey> = new Set();

interface Props {
  /** The top-level rows: list tiles and expansion tiles, each group with its child rows. */
  readonly children?: ReactNode;
  /** The tree's name, as a rule the page's title. */
  readonly 'aria-label': string;
  readonly 'data-testid'?: string;
}

export function ListView({ children, 'aria-label': label, 'data-testid': testId }: Props): ReactNode {
  const [keys] = useState(() => new RowKeys());
  const [treeKeys] = useState(() => new TreeKeys());
  const [shown] = useState(() => new ShownRows());
  const [open, setOpen] = useState(noneOpen);
  const [found] = useState(() => new FoundRows(shown));
  // The row a find reached under closed groups, to scroll to once they open.
  const revealing = useRef<RowKey | null>(null);
  const rows = useMemo(() => flattenRows(children, open, keys), [children, open, keys]);
  // Cut as near as can be to the blocks on screen, so that the others stay.
  const blocks = useMemo(() => blocksOf(rows, shown.blocks), [rows, shown]);
  const focus = useRef<RovingFocus | null>(null);
  const pending = useRef<PendingFocus | null>(null);
  useLayoutEffect(() => {
    shown.commit(rows, blocks, open);
    focus.current?.settle(pending.current);
    pending.current = null;
    found.refresh(children, () => flattenRows(children, open, keys, () => true));
    if (revealing.current !== null) {
      shown.elementAt(treeState.indexOf(rows, revealing.current))?.scrollIntoView({ block: 'center' });
      revealing.current = null;
    }
  }, [shown, rows, blocks, open, found, children, keys]);

  const attach = useCallback(
    (tree: HTMLDivElement) => {
      shown.attach(tree);
      const roving = attachRovingFocus(tree, shown);
      focus.current = roving;
      roving.settle(null);
      const detachScroll = attachKeyboardScroll(tree);
      const detachCopy = attachRowCopy(tree);
      // A find that matched a row under closed groups opens them, as the user would.
      const detachFound = found.attach(tree, (key) => {
        revealing.current = key;
        setOpen((now) => treeState.opened(now, ancestorsOf(key)));
      });
      return () => {
        detachFound();
        roving.detach();
        focus.current = null;
        shown.attach(null);
        detachScroll();
        detachCopy();
      };
    },
    [shown, found],
  );
  const apply = useCallback(
    (outcome: KeyOutcome) => {
      const to = shown.rows[outcome.focus];
      if (outcome.open === undefined || outcome.open === shown.open || to === undefined) {
        focus.current?.focusRow(outcome.focus);
        return;
      }
      pending.current = { key: to.key, hint: outcome.focus };
      setOpen(outcome.open);
    },
    [shown],
  );
  const onKeyDown = useCallback(
    (event: KeyboardEvent) => {
      const at = event.target instanceof HTMLElement && event.target.getAttribute('role') === 'treeitem' ? shown.indexOf(event.target) : -1;
      if (at < 0) return;
      const paged = pagedFocus(shown.rows.length, at, pageRowsOf(event.target as HTMLElement), event);
      if (paged !== null) {
        event.preventDefault();
        focus.current?.focusRow(paged);
        return;
      }
      const outcome = treeKeys.press(shown.rows, at, event, shown.open, (index) => shownCaption(shown.elementAt(index)));
      if (outcome === null) return;
      event.preventDefault();
      apply(outcome);
    },
    [shown, treeKeys, apply],
  );
  const onPointerDown = useCallback((event: PointerEvent<HTMLElement>) => {
    const row = rowOf(event.target);
    if (row !== null) notePress(row, event);
  }, []);
  // A click opens or closes its group; focus stays where the click put it
  // (a pointer's click focuses the row, an assistive technology's may not).
  const onClick = useCallback(
    (event: MouseEvent<HTMLElement>) => {
      const row = rowOf(event.target);
      const at = row === null ? -1 : shown.indexOf(row);
      if (row === null || at < 0 || isTextSelection(row, event)) return;
      const next = treeState.toggled(shown.open, shown.rows, at);
      if (next !== shown.open) setOpen(next);
    },
    [shown],
  );
  const empty = rows.length === 0;
  return (
    <TreeRoot
      ref={attach}
      role={empty ? undefined : 'tree'}
      aria-label={empty ? undefined : label}
      data-testid={testId}
      onKeyDown={onKeyDown}
      onPointerDown={onPointerDown}
      onClick={onClick}
    >
      {blocks.map((block) => (
        <Block key={block.id} rows={block.rows} />
      ))}
    </TreeRoot>
  );
}

function rowOf(target: EventTarget): HTMLElement | null {
  return target instanceof Element ? target.closest<HTMLElement>('[role="treeitem"]') : null;
}
