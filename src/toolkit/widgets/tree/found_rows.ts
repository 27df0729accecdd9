import type { ReactNode } from 'react';
import { sharedSanitiser } from '../../html/shared_sanitiser';
import { htmlTexts } from '../element_text';
import type { FlatRow } from './flat_rows';
import { rowWithAllUnder } from './find_rows';
import type { RowKey, RowKeys } from './row_keys';
import { rowsHtml, rowText } from './row_text';
import type { ShownRows } from './shown_rows';
import { treeState } from './tree_state';

/** The class of the box in a closed group's row that holds the text of the rows under it. */
export const foundRowsClass = 'TreeView-found';

// An engine without it would treat the attribute as plain `hidden`: there the
// rows of closed groups stay out of the DOM, as before. (Chromium, Firefox ESR
// 153 and WebKitGTK 2.50 all have it.)
const supported = typeof HTMLElement !== 'undefined' && 'onbeforematch' in HTMLElement.prototype;

// Rows written between looks at the idle deadline: some 2 ms of work.
const sliceRows = 200;
const sliceMs = 8;

/**
 * Lets the browser's find, and a link to a text fragment, reach the rows
 * under closed groups. Each closed group's row holds a box of the text of
 * every row under it (caption and value, each row its own element; box and
 * elements each `hidden="until-found"`), which neither shows, nor is in the
 * accessibility tree, the Tab order or a selection, until find matches it:
 * then the browser fires `beforematch` at that row's text, and `reveal`
 * gets the row's key, for the tree to open the groups above it.
 *
 * The text is plain (a caption's as its sanitised fragment shows), two
 * nodes a row, and it is written after the rows show, in slices of idle
 * time, so that it costs the first rows nothing: with 50,000 fields find
 * reaches all of them some 3 s after the rows show, for 7 MB of heap. A
 * group's box goes when it opens (its rows are then shown) and comes with a
 * row whose group closes.
 */
export class FoundRows {
  readonly #shown: ShownRows;
  readonly #keyOf = new WeakMap<Element, RowKey>();
  // The built box of each closed group, and the row element it sits in.
  readonly #boxes = new Map<RowKey, { readonly row: Element; readonly box: HTMLElement }>();
  #tree: HTMLElement | null = null;
  #reveal: ((key: RowKey) => void) | null = null;
  readonly #keys: RowKeys;
  #children: ReactNode = undefined;
  #turn = 0;

  constructor(shown: ShownRows, keys: RowKeys) {
    this.#shown = shown;
    this.#keys = keys;
  }

  attach(tree: HTMLElement, reveal: (key: RowKey) => void): () => void {
    if (!supported) return () => undefined;
    this.#tree = tree;
    this.#reveal = reveal;
    const onBeforeMatch = (event: Event) => {
      const key = event.target instanceof Element ? this.#keyOf.get(event.target) : undefined;
      if (key !== undefined) this.#reveal?.(key);
    };
    tree.addEventListener('beforematch', onBeforeMatch);
    this.#schedule();
    return () => {
      tree.removeEventListener('beforematch', onBeforeMatch);
      this.#tree = null;
      this.#turn++;
    };
  }

  /**
   * After each commit: takes away the boxes of groups that opened or went,
   * and builds the missing ones later; all of them for a new element tree
   * `children`.
   */
  refresh(children: ReactNode): void {
    if (!supported) return;
    const rebuilt = children !== this.#children;
    this.#children = children;
    const rows = this.#shown.rows;
    // One pass over the rows for all boxes: looked up one by one, 200 boxes over 10,000 rows cost some 2 million comparisons a commit.
    const closed = new Set<RowKey>();
    for (const row of rows) if (row.group && !row.open) closed.add(row.key);
    // A row keeps its element while it stays in its block (the renderer keys rows
    // by their key), and one made again leaves the old one out of the document.
    // Looked up by its place instead, through the blocks' live lists of
    // children, the 199 boxes left after the first of 200 groups of 50 opened
    // took 0.6 to 4.2 ms of that open in profiles, 0.2 ms so; the open took
    // 31.9 against 34.7 ms (two builds alternated, 15 runs, load near 3; the
    // plain page 17.6 ms).
    for (const [key, { row, box }] of this.#boxes) {
      if (rebuilt || !closed.has(key) || !row.isConnected) {
        box.remove();
        this.#boxes.delete(key);
      }
    }
    this.#schedule();
  }

  #schedule(): void {
    const turn = ++this.#turn;
    if (this.#tree === null) return;
    idle(() => {
      // The closed groups that show; the rows under each are read from its elements when its turn comes.
      if (turn !== this.#turn) return;
      const groups: { readonly row: FlatRow; readonly at: number }[] = [];
      this.#shown.rows.forEach((row, at) => {
        if (row.group && !row.open && !this.#boxes.has(row.key)) groups.push({ row, at });
      });
      void this.#build(turn, groups);
    });
  }

  async #build(turn: number, groups: readonly { readonly row: FlatRow; readonly at: number }[]): Promise<void> {
    let deadline: Deadline = { timeRemaining: () => 0 };
    for (const { row: group, at: hint } of groups) {
      const document = this.#tree?.ownerDocument;
      if (document === undefined) return;
      const run = { group, rows: rowWithAllUnder(group, this.#keys).slice(1) };
      const box = document.createElement('div');
      box.className = foundRowsClass;
      // Hidden until found itself, as its entries are: a match in an entry reveals both.
      box.setAttribute('hidden', 'until-found');
      // Hidden-until-found text is out of the engines' accessibility trees, but not
      // out of every name computation (Playwright's own counts it in the group's name).
      box.setAttribute('aria-hidden', 'true');
      for (let start = 0; start < run.rows.length; start += sliceRows) {
        if (deadline.timeRemaining() < 1) {
          deadline = await nextIdle();
          if (turn !== this.#turn) return;
        }
        const slice = run.rows.slice(start, start + sliceRows);
        let texts = htmlTexts(rowsHtml(slice));
        if (texts === null) {
          await sharedSanitiser.preload().catch(() => undefined);
          texts = htmlTexts(rowsHtml(slice)) ?? new Map<string, string>();
          if (turn !== this.#turn) return;
        }
        for (const row of slice) {
          const { caption, value } = rowText(row, texts);
          const entry = document.createElement('div');
          entry.setAttribute('hidden', 'until-found');
          // Caption and value on lines of their own, as in the row: a find does not run from one into the other.
          entry.textContent = value === null ? caption : `${caption}\n${value}`;
          this.#keyOf.set(entry, row.key);
          box.append(entry);
        }
      }
      const at = treeState.indexOf(this.#shown.rows, run.group.key, hint);
      const row = this.#shown.elementAt(at);
      if (turn !== this.#turn) return;
      if (row === null || this.#shown.rows[at]?.open !== false) continue;
      row.append(box);
      this.#boxes.set(run.group.key, { row, box });
    }
  }
}

interface Deadline {
  timeRemaining(): number;
}

// Idle time where the engine has it; else a task that takes a few milliseconds.
// At most `sliceMs` at a time even when the browser offers more (up to 50 ms
// with nothing else to do): a press that comes meanwhile waits for the slice.
// Uncapped, the build showed as a 64 ms long task after a press of 200 groups
// of 50 fields, and opening a group took 65 ms against 46 ms.
function idle(task: (deadline: Deadline) => void): void {
  const run = (offered: () => number) => {
    const end = performance.now() + sliceMs;
    task({ timeRemaining: () => Math.min(offered(), end - performance.now()) });
  };
  if (typeof requestIdleCallback !== 'function') {
    setTimeout(() => {
      run(() => Infinity);
    }, 0);
    return;
  }
  // On a page never idle for long, a slice still runs every half second.
  requestIdleCallback(
    (deadline) => {
      run(() => (deadline.didTimeout ? Infinity : deadline.timeRemaining()));
    },
    { timeout: 500 },
  );
}

function nextIdle(): Promise<Deadline> {
  return new Promise((resolve) => {
    idle(resolve);
  });
}
