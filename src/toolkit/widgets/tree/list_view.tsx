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
 */
import {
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
import { attachRowCopy } from './copy_rows';
import { rowWithAllUnder } from './find_rows';
import { FoundRows } from './found_rows';
import { attachKeyboardScroll } from './keyboard_scroll';
import { pagedFocus, pageRowsOf } from './page_keys';
import { attachRowKeyCopy } from './row_copy_keys';
import { rowsCopyText, rowsCopyTextLater, shownClipboardRows } from './row_copy_text';
import { attachRovingFocus, tabExitAttributes, type PendingFocus, type RovingFocus } from './roving_focus';
import { nestRows, type RowNest } from './nested_rows';
import { RowKeys, type RowKey } from './row_keys';
import { RowTexts } from './row_text';
import { ShownRows } from './shown_rows';
import { isTextSelection, notePress } from './tree_item';
import { TreeKeys } from './tree_keys';
import { RowElements, TreeNest } from './tree_block';
import { treeRows } from './tree_rows';
import { TreeRoot } from './tree_root';
import { treeState, type OpenChange, type ShownTree } from './tree_state';

const noneOpen: ReadonlySet<RowKey> = new Set();
const emptyNest: RowNest = { flat: false, blocks: [], size: 0 };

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
  const [changed, setChanged] = useState<ShownTree | null>(null);
  // The rows of the last change, or all of them again for new elements.
  const tree = useMemo(
    () => (changed !== null && changed.top === children ? changed : treeState.of(children, changed?.open ?? noneOpen, keys)),
    [changed, children, keys],
  );
  const [texts] = useState(() => new RowTexts());
  const [found] = useState(() => new FoundRows(shown, keys, texts));
  const [elements] = useState(() => new RowElements());
  // The row a find reached under closed groups, to scroll to once they open.
  const revealing = useRef<RowKey | null>(null);
  // Cut as near as can be to the blocks on screen, so that the others stay.
  const nests = useMemo(() => nestRows(tree.rows, keys.root, shown.nests, tree.changedFrom), [tree, shown, keys]);
  const focus = useRef<RovingFocus | null>(null);
  const pending = useRef<PendingFocus | null>(null);
  useLayoutEffect(() => {
    shown.commit(tree, nests, keys.root);
    focus.current?.settle(pending.current);
    pending.current = null;
    found.refresh(tree.top);
    if (revealing.current !== null) {
      const at = treeState.indexOf(tree.rows, revealing.current);
      const row = shown.elementAt(at);
      revealing.current = null;
      focus.current?.moveStop(at);
      if (row !== null) {
        const line = treeRows.lineOf(row);
        line.scrollIntoView({ block: 'center' });
        // Firefox scrolls to the match itself once its `beforematch` has run
        // (the rows change inside it), to the text in the holder, which does
        // not show; and it scrolls to nothing in a block of rows that is new
        // until it has drawn a frame with it (it skips a `content-visibility:
        // auto` element until then), as the row's group may have just opened.
        requestAnimationFrame(() => {
          setTimeout(() => {
            if (line.isConnected) line.scrollIntoView({ block: 'center' });
          }, 0);
        });
      }
    }
  }, [shown, tree, nests, found, keys]);

  const attach = useCallback(
    (element: HTMLDivElement) => {
      shown.attach(element);
      const roving = attachRovingFocus(element, shown);
      focus.current = roving;
      roving.settle(null);
      const detachScroll = attachKeyboardScroll(element);
      const detachCopy = attachRowCopy(element, (rows) => shownClipboardRows(rows.map((row) => shown.rows[shown.indexOf(row)]).filter((row) => row !== undefined), texts));
      const rowsOf = (row: HTMLElement) => {
        const flat = shown.rows[shown.indexOf(row)];
        return flat === undefined ? [] : rowWithAllUnder(flat, keys);
      };
      const detachKeyCopy = attachRowKeyCopy(
        element,
        (row, part) => rowsCopyText(rowsOf(row), texts, part),
        (row, part) => rowsCopyTextLater(rowsOf(row), texts, part),
      );
      return () => {
        detachKeyCopy();
        roving.detach();
        focus.current = null;
        shown.attach(null);
        detachScroll();
        detachCopy();
      };
    },
    [shown, keys, texts],
  );
  const attachHolder = useCallback(
    (holder: HTMLDivElement) =>
      // A find that matched a row under closed groups opens the groups above it, top down, as the user would.
      found.attach(holder, (key) => {
        revealing.current = key;
        setChanged((latest) => {
          const base = latest !== null && latest.top === shown.tree?.top ? latest : shown.tree;
          return base === null ? latest : treeState.revealed(base, key, keys);
        });
      }),
    [found, shown, keys],
  );
  // Changes the open groups: the rows named by their index in the last
  // commit, the change made on the latest tree, so that clicks quicker than
  // commits each count.
  const change = useCallback(
    (what: OpenChange | { readonly toggle: number }, focusAt: number | null) => {
      const { rows } = shown;
      const to = focusAt === null ? undefined : rows[focusAt];
      if (!('toggle' in what) && (what.open?.length ?? 0) === 0 && what.close === undefined) {
        if (focusAt !== null) focus.current?.focusRow(focusAt);
        return;
      }
      if (to !== undefined && focusAt !== null) pending.current = { key: to.key, hint: focusAt };
      setChanged((latest) => {
        const base = latest !== null && latest.top === shown.tree?.top ? latest : shown.tree;
        if (base === null) return latest;
        return 'toggle' in what ? treeState.toggled(base, what.toggle, keys, rows) : treeState.changed(base, what, keys, rows);
      });
    },
    [shown, keys],
  );
  const onKeyDown = useCallback(
    (event: KeyboardEvent) => {
      const at = event.target instanceof HTMLElement && event.target.getAttribute('role') === 'treeitem' ? shown.indexOf(event.target) : -1;
      if (at < 0) return;
      const paged = pagedFocus(shown.rows.length, at, pageRowsOf(event.target as HTMLElement), event);
      if (paged !== null) {
        event.preventDefault();
        focus.current?.focusRow(paged);
        // Firefox's focus leaves a row of a block it had skipped (off screen) where it was.
        const row = shown.elementAt(paged);
        if (row !== null) treeRows.lineOf(row).scrollIntoView({ block: 'nearest' });
        return;
      }
      const outcome = treeKeys.press(shown.rows, at, event, (index) => texts.captionOf(shown.rows, index));
      if (outcome === null) return;
      event.preventDefault();
      change(outcome, outcome.focus);
    },
    [shown, treeKeys, change, texts],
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
      const group = shown.rows[at];
      if (row === null || group?.group !== true || isTextSelection(row, event, treeRows.lineOf(row))) return;
      change({ toggle: at }, null);
    },
    [shown, change],
  );
  const empty = tree.rows.length === 0;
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
        <TreeNest nest={nests.get(keys.root) ?? emptyNest} elements={elements} />
      </div>
      <span {...tabExitAttributes} />
      <div ref={attachHolder} />
    </TreeRoot>
  );
}

function rowOf(target: EventTarget): HTMLElement | null {
  return target instanceof Element ? target.closest<HTMLElement>('[role="treeitem"]') : null;
}
