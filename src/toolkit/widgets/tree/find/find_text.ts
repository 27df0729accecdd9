import type { ReactNode } from 'react';
import { sharedSanitiser } from '../../../html/shared_sanitiser';
import type { FlatRow } from '../model/flat_rows';
import { browserFindTextHost, type FindTextHost, type IdleDeadlineLike } from './find_text_host';
import { rowWithAllUnder } from '../model/rows_under';
import type { RowKey, RowKeys } from '../model/row_keys';
import type { RowTexts } from '../model/row_text';
import type { CommittedRows } from '../render/committed_rows';

/** The class of the box, after a tree, that holds the text of the rows under its closed groups. */
export const findTextClass = 'TreeView-found';

// Rows written between looks at the idle deadline: some 2 ms of work.
const sliceRows = 200;

/**
 * Lets the browser's find, and a link to a text fragment, reach the rows
 * under closed groups. One box right after the tree (out of the tree's
 * element, where anything but a group or presentation between the tree and
 * its rows makes WebKit drop the tree's roles) holds a box
 * for each closed group of the text of every row under it (caption and
 * value, each row its own element; boxes and elements each
 * `hidden="until-found"`), in the order of the groups. None of it shows, or
 * is in the accessibility tree, the Tab order or a selection, until find
 * matches it: then the browser fires `beforematch` at that row's text, and
 * `reveal` gets the row's key, for the tree to open the groups above it.
 * So find goes through the rows shown first, then through those under
 * closed groups, each in the order of the tree.
 *
 * The text is plain (a caption's as its sanitised fragment shows), two
 * nodes a row, and it is written after the rows show, in slices of idle
 * time, so that it costs the first rows nothing: with 50,000 fields find
 * reaches all of them some 3 s after the rows show, for 7 MB of heap. A
 * group's box goes when it opens (its rows are then shown) and comes with a
 * row whose group closes.
 *
 * Out of the rows, rather than in each closed group's row: a hidden box is
 * a box of its own to the browser in every step of a frame that touches its
 * row's block, style, layout, pre-paint and paint. With a box in each closed
 * group's row, opening the first of 200 groups of 50 fields took 45.4 ms
 * against 36.6 ms so (two builds alternated, 21 runs, load near 3); traced,
 * its style took 8.0 against 5.3 ms and its paint 10.6 against 6.8 ms.
 */
export class FindText {
  readonly #shown: CommittedRows;
  readonly #keyOf = new WeakMap<Element, RowKey>();
  // The built box of each closed group, in the holder.
  readonly #boxes = new Map<RowKey, HTMLElement>();
  #holder: HTMLElement | null = null;
  #reveal: ((key: RowKey) => void) | null = null;
  readonly #keys: RowKeys;
  readonly #texts: RowTexts;
  #children: ReactNode = undefined;
  #turn = 0;
  readonly #host: FindTextHost;

  constructor(shown: CommittedRows, keys: RowKeys, texts: RowTexts, host: FindTextHost = browserFindTextHost) {
    this.#host = host;
    this.#shown = shown;
    this.#keys = keys;
    this.#texts = texts;
  }

  /** Takes `holder`, the element after the tree, for the boxes; gives what lets it go. */
  attach(holder: HTMLElement, reveal: (key: RowKey) => void): () => void {
    holder.className = findTextClass;
    if (!this.#host.untilFound) return () => undefined;
    hideUntilFound(holder);
    // Hidden-until-found text is out of the engines' accessibility trees, but not
    // out of every name computation (Playwright's own counts it in the tree's name).
    holder.setAttribute('aria-hidden', 'true');
    this.#holder = holder;
    this.#reveal = reveal;
    const onBeforeMatch = (event: Event) => {
      const key = event.target instanceof Element ? this.#keyOf.get(event.target) : undefined;
      if (key !== undefined) this.#reveal?.(key);
      // The browser shows the match's hidden elements once this returns; the
      // holder must hide again, or the rest of the text would be out of find's
      // reach (a revealed holder does not show, see `TreeRoot`).
      const revealed: Element[] = [];
      for (let at = event.target instanceof Element ? event.target : null; at !== null && at !== holder.parentElement; at = at.parentElement) revealed.push(at);
      this.#host.afterMatch(() => {
        for (const element of revealed) if (element.isConnected && !element.hasAttribute('hidden')) hideUntilFound(element);
      });
    };
    holder.addEventListener('beforematch', onBeforeMatch);
    this.#schedule();
    return () => {
      holder.removeEventListener('beforematch', onBeforeMatch);
      this.#holder = null;
      this.#turn++;
    };
  }

  /**
   * After each commit: takes away the boxes of groups that opened or went,
   * and builds the missing ones later; all of them for a new element tree
   * `children`.
   */
  refresh(children: ReactNode): void {
    if (!this.#host.untilFound) return;
    const rebuilt = children !== this.#children;
    this.#children = children;
    // One pass over the rows for all boxes: looked up one by one, 200 boxes over 10,000 rows cost some 2 million comparisons a commit.
    const closed = new Set<RowKey>();
    for (const row of this.#shown.rows) if (row.group && !row.open) closed.add(row.key);
    for (const [key, box] of this.#boxes) {
      if (rebuilt || !closed.has(key)) {
        box.remove();
        this.#boxes.delete(key);
      }
    }
    this.#schedule();
  }

  #schedule(): void {
    const turn = ++this.#turn;
    if (this.#holder === null) return;
    this.#host.idle(() => {
      // The closed groups that show; the rows under each are read from its elements when its turn comes.
      if (turn !== this.#turn) return;
      const groups: { readonly row: FlatRow; readonly at: number }[] = [];
      this.#shown.rows.forEach((row, at) => {
        if (row.group && !row.open && !this.#boxes.has(row.key)) groups.push({ row, at });
      });
      void this.#build(turn, groups);
    });
  }

  // Within a turn the rows stay as they are: any commit starts a new turn.
  async #build(turn: number, groups: readonly { readonly row: FlatRow; readonly at: number }[]): Promise<void> {
    let deadline: IdleDeadlineLike = { timeRemaining: () => 0 };
    // The shown rows' text first, which type-ahead reads: kept for each row
    // (`RowTexts`), so that a later commit reads only its new rows'. Read on
    // the first key instead, 50,000 fields took that key 0.76 s.
    const shown = this.#shown.rows;
    for (let start = 0; start < shown.length; start += sliceRows) {
      if (deadline.timeRemaining() < 1) {
        deadline = await this.#nextIdle();
        if (turn !== this.#turn) return;
      }
      this.#texts.textsOf(shown.slice(start, start + sliceRows));
    }
    const next = this.#nextBoxes();
    let waited = false;
    for (const { row: group, at } of groups) {
      const document = this.#holder?.ownerDocument;
      if (document === undefined) return;
      const rows = rowWithAllUnder(group, this.#keys).slice(1);
      const box = document.createElement('div');
      // Hidden until found itself, as its entries are: a match in an entry reveals both.
      hideUntilFound(box);
      for (let start = 0; start < rows.length; start += sliceRows) {
        if (deadline.timeRemaining() < 1) {
          deadline = await this.#nextIdle();
          if (turn !== this.#turn) return;
        }
        const slice = rows.slice(start, start + sliceRows);
        let texts = this.#texts.textsOf(slice, waited ? 'as shown' : undefined);
        if (texts === null) {
          // Once a turn: a load that failed is not tried again, and reported again, for every slice.
          await sharedSanitiser.preload().catch(() => undefined);
          waited = true;
          texts = this.#texts.textsOf(slice, 'as shown') ?? [];
          if (turn !== this.#turn) return;
        }
        for (const [index, row] of slice.entries()) {
          const { caption, value } = texts[index] ?? { caption: '', value: null };
          const entry = document.createElement('div');
          hideUntilFound(entry);
          // Caption and value on lines of their own, as in the row: a find does not run from one into the other.
          entry.textContent = value === null ? caption : `${caption}\n${value}`;
          this.#keyOf.set(entry, row.key);
          box.append(entry);
        }
      }
      if (turn !== this.#turn) return;
      this.#holder?.insertBefore(box, next(at));
      this.#boxes.set(group.key, box);
    }
  }

  #nextIdle(): Promise<IdleDeadlineLike> {
    return new Promise((resolve) => {
      this.#host.idle(resolve);
    });
  }

  /**
   * Gives, for a closed group at a row index, the box of the next group
   * after it that has one, before which its own box goes, to keep the boxes
   * in the order of the tree. Asked in the order of the rows, it reads each
   * row once: a box found ahead is still the next one for the groups before
   * it, whose boxes go in before it.
   */
  #nextBoxes(): (at: number) => HTMLElement | null {
    const rows = this.#shown.rows;
    let foundAt = -1;
    let found: HTMLElement | null = null;
    return (at) => {
      if (foundAt <= at) {
        foundAt = rows.length;
        found = null;
        for (let index = at + 1; index < rows.length; index++) {
          const key = rows[index]?.key;
          const box = key === undefined ? undefined : this.#boxes.get(key);
          if (box !== undefined) {
            foundAt = index;
            found = box;
            break;
          }
        }
      }
      return found;
    };
  }
}

function hideUntilFound(element: Element): void {
  element.setAttribute('hidden', 'until-found');
}
