// @vitest-environment happy-dom
import { afterEach, describe, expect, test, vi } from 'vitest';
import { renderInDocument, type Rendered } from '../../../../../test_support/dom_render';
import { ExpansionTile } from '../expansion_tile';
import { ListTile } from '../list_tile';
import { ListView } from '../list_view';

/**
 * The caption doubles as the React key, so captions must differ among siblings.
 */
const field = (caption: string, value: string) => <ListTile key={caption} title={<span>{caption}</span>} trailing={<span>{value}</span>} />;

// A value's white space is its own; a caption's runs of it show as one space.
const rows = [
  field('Alpha', 'one  two'),
  <ExpansionTile key="Beta" title={<span>Beta</span>}>
    {[field('Bravo', 'under'), field('Brick', 'closed')]}
  </ExpansionTile>,
  field('Gamma   sign', 'tab\tinside'),
  field('Delta', '=1+2'),
];

/**
 * Set by `setUp` and cleared after each test, so that the cleanup can unmount whatever the test
 * mounted.
 */
let app: Rendered | null = null;

/**
 * Mounts the list below a heading, which gives a selection somewhere to start before the tree. The
 * returned `row` finds a row by its caption.
 */
function setUp() {
  const heading = document.createElement('h1');
  heading.textContent = 'Info page';
  document.body.append(heading);
  app = renderInDocument(<ListView aria-label="Info">{rows}</ListView>);
  const { root } = app;
  const row = (caption: string) => {
    // Compares the first cell alone, as the text of the whole row would include its value. The
    // match is on the raw text, so "Gamma   sign" needs its three spaces here although it copies
    // with one.
    const found = [...root.querySelectorAll<HTMLElement>('[role="treeitem"]')].find((element) => element.firstElementChild?.textContent === caption);
    if (found === undefined) throw new Error(`No row "${caption}"`);
    return found;
  };
  return { root, heading, row };
}

// Unmounts before emptying the body, so that React still finds its nodes in place. Emptying the
// body then removes the heading, which React does not own.
afterEach(() => {
  document.getSelection()?.removeAllRanges();
  app?.unmount();
  app = null;
  document.body.replaceChildren();
  vi.restoreAllMocks();
});

/** A row's value: its last cell. */
function valueOf(row: Element): HTMLElement {
  // Meant for field rows, whose trailing part comes last.
  const cell = row.lastElementChild;
  if (!(cell instanceof HTMLElement)) throw new Error('The row has no cells');
  return cell;
}

/** The first text node of `element`, at `offset`. */
const textAt = (element: Element, offset: number): [Node, number] => {
  // A range boundary in a text node counts characters, whereas in an element it would count child
  // nodes; hence the search for the text node itself.
  const walker = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
  const node = walker.nextNode();
  if (node === null) throw new Error('no text');
  return [node, offset];
};

/**
 * `start` must not come after `end` in the document: setting an end that lies before the start
 * would collapse the range there.
 */
function select(start: [Node, number], end: [Node, number]): void {
  const range = document.createRange();
  range.setStart(...start);
  range.setEnd(...end);
  const selection = document.getSelection();
  // A selection that already has a range ignores a second one, so the old range goes first.
  selection?.removeAllRanges();
  selection?.addRange(range);
}

/** A copy of the selection, as the browser fires it: at the node where the selection starts. */
function copySelection(): { readonly text: string; readonly html: string; readonly taken: boolean } {
  const data = new DataTransfer();
  // It must bubble, as the row copy listens on the document, and be cancelable, or
  // `defaultPrevented` could not tell that a listener took the copy.
  const event = new ClipboardEvent('copy', { clipboardData: data, bubbles: true, cancelable: true });
  // Needs a selection with a range, since `getRangeAt(0)` throws without one.
  const start = document.getSelection()?.getRangeAt(0).startContainer ?? document.body;
  start.dispatchEvent(event);
  return { text: data.getData('text/plain'), html: data.getData('text/html'), taken: event.defaultPrevented };
}

describe('a copy of a selection across rows', () => {
  // A row that is touched is copied whole: from offset 2 in "Alpha" to offset 3 in "Gamma   sign"
  // gives both rows with their values, though the selection ends before Gamma's value. Closed Beta
  // gives its own line only, without the rows under it that Ctrl+C would add.
  test.each<[string, (row: (caption: string) => HTMLElement, heading: HTMLElement) => [[Node, number], [Node, number]], string]>([
    ['the rows it covers, a line each, a value with its white space as it is', (row) => [textAt(row('Alpha'), 2), textAt(row('Gamma   sign'), 3)], 'Alpha\tone  two\nBeta\nGamma sign\t"tab\tinside"'],
    ['a value a sheet would read as a formula gets its mark', (row) => [textAt(row('Gamma   sign'), 0), textAt(valueOf(row('Delta')), 2)], "Gamma sign\t\"tab\tinside\"\nDelta\t'=1+2"],
    ['from before the tree: its rows alone', (row, heading) => [textAt(heading, 0), textAt(row('Beta'), 2)], 'Alpha\tone  two\nBeta'],
    ['ending at the very start of a row: that row is left out', (row) => [textAt(row('Alpha'), 0), textAt(row('Beta'), 0)], 'Alpha\tone  two'],
  ])('%s', (_label, range, expected) => {
    const { row, heading } = setUp();
    const [start, end] = range(row, heading);
    select(start, end);
    const copied = copySelection();
    // Splitting the expected text at line breaks counts rows only while no expected value holds a
    // line break itself.
    expect(copied).toMatchObject({ text: expected, taken: true });
    // The same rows as a table.
    expect(copied.html.match(/<tr>/g)).toHaveLength(expected.split('\n').length);
  });

  test('a selection inside one row is the browser’s own to copy', () => {
    const { row } = setUp();
    const value = valueOf(row('Alpha'));
    // Both ends lie in Alpha's value, so one row is covered and contains the whole range; the
    // handler returns before it writes data or prevents the default.
    select(textAt(value, 0), textAt(value, 5));
    expect(copySelection()).toEqual({ text: '', html: '', taken: false });
  });

  test('the rows of a covered page leave the copy to the page on top', () => {
    const { row, root } = setUp();
    select(textAt(row('Alpha'), 0), textAt(row('Delta'), 2));
    // The selection spans all the top rows and would be taken otherwise. The handler looks for
    // `inert` on the tree and its ancestors, so setting it on the root is enough.
    root.inert = true;
    expect(copySelection().taken).toBe(false);
  });

  test('a triple click in a cell selects that cell alone', () => {
    const { row } = setUp();
    const value = valueOf(row('Alpha'));
    // A dispatched click makes no selection by itself, so the selected text can only come from the
    // list's click handler, which acts from a `detail` of 3.
    value.dispatchEvent(new MouseEvent('click', { bubbles: true, detail: 3 }));
    expect(document.getSelection()?.toString()).toBe('one  two');
  });
});

describe('the copy keys on a focused row', () => {
  /**
   * The browser's copy command: a copy event with the clipboard's data, at
   * the selection's start, or the body where there is none (not the focused
   * row, which is no editable element).
   */
  function copyCommand(runs: boolean) {
    // `copies` gets what the listeners left in the event's data on each run of the command,
    // `written` what went to the asynchronous clipboard instead.
    const copies: { text: string; html: string }[] = [];
    const written: string[] = [];
    vi.spyOn(navigator.clipboard, 'writeText').mockImplementation((text) => {
      written.push(text);
      return Promise.resolve();
    });
    // Configurable, so that the next test's call can define it again.
    Object.defineProperty(document, 'execCommand', {
      configurable: true,
      value: (command: string) => {
        // Returning without an event is what sends the key handler to its fallback: it counts the
        // copy events it served and ignores the command's return value.
        if (!runs || command !== 'copy') return false;
        const data = new DataTransfer();
        const selection = document.getSelection();
        const target = selection !== null && selection.rangeCount > 0 ? selection.getRangeAt(0).startContainer : document.body;
        // Dispatch is synchronous, so the data is filled by the next line, while the key handler
        // still holds its pending text.
        target.dispatchEvent(new ClipboardEvent('copy', { clipboardData: data, bubbles: true, cancelable: true }));
        copies.push({ text: data.getData('text/plain'), html: data.getData('text/html') });
        return true;
      },
    });
    return { copies, written };
  }

  // Sends the key to the row itself, because the handler takes the event's target as the row to
  // copy. Returns whether the key was taken.
  const press = (target: HTMLElement, init: KeyboardEventInit) => {
    target.focus();
    const event = new KeyboardEvent('keydown', { bubbles: true, cancelable: true, ...init });
    target.dispatchEvent(event);
    return event.defaultPrevented;
  };

  // The last column tells whether a table is expected; for a value alone no HTML is set, so the
  // HTML read back is an empty string.
  test.each([
    ['Ctrl+C on a field: its line', 'Alpha', { key: 'c', ctrlKey: true }, 'Alpha\tone  two', true],
    ['Ctrl+C on a closed group: its line and the rows under it', 'Beta', { key: 'c', ctrlKey: true }, 'Beta\nBravo\tunder\nBrick\tclosed', true],
    ['Alt+C on a field: its value alone, white space and all, no table', 'Gamma   sign', { key: 'c', code: 'KeyC', altKey: true }, 'tab\tinside', false],
    ['Alt+C with no formula mark', 'Delta', { key: 'c', code: 'KeyC', altKey: true }, '=1+2', false],
  ])('%s', (_label, caption, init, expected, table) => {
    const { row } = setUp();
    const { copies } = copyCommand(true);
    expect(press(row(caption), init)).toBe(true);
    // Comparing the whole list also checks that one press makes exactly one copy.
    expect(copies.map(({ text }) => text)).toEqual([expected]);
    expect(copies[0]?.html.startsWith('<table')).toBe(table);
  });

  test('where the copy command does not run, the asynchronous clipboard takes the text', () => {
    const { row } = setUp();
    const { copies, written } = copyCommand(false);
    // The key is taken even so, as the handler prevents its default before it tries the command.
    // The fallback starts in the same turn, so nothing needs awaiting.
    expect(press(row('Alpha'), { key: 'c', ctrlKey: true })).toBe(true);
    expect({ copies, written }).toEqual({ copies: [], written: ['Alpha\tone  two'] });
  });

  test('selected text is copied as it is, by the browser', () => {
    const { row } = setUp();
    const { copies, written } = copyCommand(true);
    const value = valueOf(row('Alpha'));
    row('Alpha').focus();
    select(textAt(value, 0), textAt(value, 3));
    // The selected "one" makes the handler return before it takes the key. Both lists stay empty
    // because a dispatched key sets off no native copy.
    expect(press(row('Alpha'), { key: 'c', ctrlKey: true })).toBe(false);
    expect([...copies, ...written]).toEqual([]);
  });
});
