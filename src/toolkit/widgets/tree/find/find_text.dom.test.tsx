// @vitest-environment happy-dom
import { afterEach, describe, expect, test } from 'vitest';
import { ExpansionTile } from '../expansion_tile';
import { FindText } from './find_text';
import type { FindTextHost, IdleDeadlineLike } from './find_text_host';
import { ListTile } from '../list_tile';
import { RowKeys, type RowKey } from '../model/row_keys';
import { RowTexts } from '../model/row_text';
import { CommittedRows } from '../render/committed_rows';
import { treeState } from '../model/tree_state';

const field = (caption: string, value: string) => <ListTile key={caption} title={<span>{caption}</span>} trailing={<span>{value}</span>} />;

const top = [
  field('Status', 'active'),
  <ExpansionTile key="Location" title={<span>Location</span>}>
    {[
      field('Street', 'Mill Lane'),
      <ExpansionTile key="Coordinates" title={<span>Coordinates</span>}>
        {[field('Easting', '3571243.25')]}
      </ExpansionTile>,
    ]}
  </ExpansionTile>,
  <ExpansionTile key="Owner" title={<span>Owner</span>}>
    {[field('Name', 'Ada')]}
  </ExpansionTile>,
];

/** Idle time and the task after a match, run when the test says. */
class StepHost implements FindTextHost {
  untilFound = true;
  readonly #idle: ((deadline: IdleDeadlineLike) => void)[] = [];
  readonly #afterMatch: (() => void)[] = [];
  // What each slice of idle time offers; 0 makes every slice of rows wait for the next.
  offered = 50;

  idle = (task: (deadline: IdleDeadlineLike) => void) => {
    this.#idle.push(task);
  };

  afterMatch = (task: () => void) => {
    this.#afterMatch.push(task);
  };

  get waiting(): number {
    return this.#idle.length;
  }

  /** Gives `slices` slices of idle time (all it asks for, by default), each once the last one's work has settled. */
  async runIdle(slices = Infinity): Promise<void> {
    for (let given = 0; given < slices; given++) {
      await Promise.resolve();
      await Promise.resolve();
      const task = this.#idle.shift();
      if (task === undefined) return;
      task({ timeRemaining: () => this.offered });
    }
  }

  runAfterMatch(): void {
    for (const task of this.#afterMatch.splice(0)) task();
  }
}

let detach: (() => void) | null = null;

function setUp(open: readonly string[] = [], host = new StepHost()) {
  const keys = new RowKeys();
  const shown = new CommittedRows();
  const commit = (names: readonly string[]) => {
    const all = treeState.of(top, new Set(), keys).rows;
    // The keys of the groups by their captions, found level by level as they open.
    let tree = treeState.of(top, new Set(), keys);
    for (const name of names) {
      const row = tree.rows.find((candidate) => candidate.key.name === name) ?? all.find((candidate) => candidate.key.name === name);
      if (row === undefined) throw new Error(`No group "${name}"`);
      tree = treeState.of(top, new Set([...tree.open, row.key]), keys);
    }
    // The rows alone: the text for find reads no element of theirs.
    shown.commit(tree, new Map(), keys.root);
  };
  commit(open);
  const found = new FindText(shown, keys, new RowTexts(), host);
  const tree = document.createElement('div');
  const holder = document.createElement('div');
  document.body.append(tree, holder);
  const revealed: string[] = [];
  detach = found.attach(holder, (key: RowKey) => revealed.push(key.name));
  found.refresh(top);
  const boxes = () => [...holder.children].map((box) => [...box.children].map((entry) => entry.textContent));
  return { host, found, holder, boxes, revealed, reopen: (names: readonly string[]) => {
    commit(names);
    found.refresh(top);
  } };
}

afterEach(() => {
  detach?.();
  detach = null;
  document.body.replaceChildren();
});

describe('the text that find reaches under closed groups', () => {
  test('is written in idle time after the rows show: a box for each closed group, in tree order, a row’s caption and value each on a line', async () => {
    const { host, holder, boxes } = setUp();
    expect(boxes()).toEqual([]);
    await host.runIdle();
    expect(boxes()).toEqual([['Street\nMill Lane', 'Coordinates', 'Easting\n3571243.25'], ['Name\nAda']]);
    // None of it shows, nor is in the accessibility tree, until find matches it.
    const hidden = [holder, ...holder.querySelectorAll('*')].map((element) => element.getAttribute('hidden'));
    expect(new Set(hidden)).toEqual(new Set(['until-found']));
    expect(holder.getAttribute('aria-hidden')).toBe('true');
  });

  test('follows the groups as they open and close, each box in its group’s place', async () => {
    const { host, boxes, reopen } = setUp();
    await host.runIdle();
    reopen(['Location']);
    await host.runIdle();
    expect(boxes()).toEqual([['Easting\n3571243.25'], ['Name\nAda']]);
    reopen(['Location', 'Coordinates', 'Owner']);
    await host.runIdle();
    expect(boxes()).toEqual([]);
    reopen(['Owner']);
    await host.runIdle();
    expect(boxes()).toEqual([['Street\nMill Lane', 'Coordinates', 'Easting\n3571243.25']]);
    reopen([]);
    await host.runIdle();
    expect(boxes()).toEqual([['Street\nMill Lane', 'Coordinates', 'Easting\n3571243.25'], ['Name\nAda']]);
  });

  test('a change while the text is written starts it over, with no box twice or stale', async () => {
    const host = new StepHost();
    host.offered = 0;
    const { boxes, reopen } = setUp([], host);
    await host.runIdle(1);
    reopen(['Owner']);
    await host.runIdle();
    expect(boxes()).toEqual([['Street\nMill Lane', 'Coordinates', 'Easting\n3571243.25']]);
  });

  test('a match reveals its row, and the browser’s revealed elements are hidden again once it has shown them', async () => {
    const { host, holder, revealed } = setUp();
    await host.runIdle();
    const entry = holder.children[0]?.children[2];
    if (entry === undefined) throw new Error('no entry');
    entry.dispatchEvent(new Event('beforematch', { bubbles: true }));
    expect(revealed).toEqual(['Easting']);
    // The browser shows the match and the boxes around it.
    for (const element of [entry, entry.parentElement, holder]) element?.removeAttribute('hidden');
    host.runAfterMatch();
    expect([entry, entry.parentElement, holder].map((element) => element?.getAttribute('hidden'))).toEqual(['until-found', 'until-found', 'until-found']);
  });

  test('an engine whose find does not reveal such text gets none, and no idle work', async () => {
    const host = new StepHost();
    host.untilFound = false;
    const { boxes, holder } = setUp([], host);
    expect(host.waiting).toBe(0);
    await host.runIdle();
    expect(boxes()).toEqual([]);
    expect(holder.hasAttribute('hidden')).toBe(false);
  });

  test('once let go, writes no more', async () => {
    const { host, boxes } = setUp();
    detach?.();
    detach = null;
    await host.runIdle();
    expect(boxes()).toEqual([]);
  });
});
