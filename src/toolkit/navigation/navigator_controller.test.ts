import { describe, expect, test } from 'vitest';
import { MemoryHistory } from '../../../test_support/memory_history';
import { deepestIndex } from './history_bond';
import { NavigatorController } from './navigator_controller';
import { PageRoute, type RouteSettings } from './page_route';

/** One app in one tab: the controller of the present load, bound to the tab's history. */
class Tab {
  controller = Tab.#load();
  #disconnect: () => void;

  constructor(readonly history: MemoryHistory) {
    this.#disconnect = this.controller.connect(history);
  }

  get depth(): number {
    return this.controller.getStack().length - 1;
  }

  reload(): void {
    this.#disconnect();
    this.controller = Tab.#load();
    this.#disconnect = this.controller.connect(this.history);
  }

  static #load(): NavigatorController {
    const factory = (settings: RouteSettings) =>
      new PageRoute(settings, () => {
        throw new Error('Pages are not built here.');
      });
    return new NavigatorController(factory, '/');
  }
}

/** One step of a case; each step runs to the end of every traversal it causes. */
type Step = (tab: Tab) => void | Promise<void>;

const push: Step = (tab) => {
  tab.controller.pushNamed('/info');
};
const pop: Step = (tab) => {
  tab.controller.pop();
};
const browserBack: Step = (tab) => {
  tab.history.pressBack();
};
const browserForward: Step = (tab) => {
  tab.history.go(1);
};
const reload: Step = (tab) => {
  tab.reload();
};
const fragmentChange: Step = (tab) => {
  tab.history.changeFragment();
};
const foreignPush: Step = (tab) => {
  tab.history.pushState({ by: 'another script' });
};
/**
 * The browser's Back, pressed again as soon as it has closed a page, by a
 * button that picks its entry before the app's own traversals have run.
 */
const browserBackTwice: Step = (tab) => {
  const unsubscribe = tab.controller.subscribe(() => {
    unsubscribe();
    // After the popstate's own work, before anything it asked of history.
    queueMicrotask(() => {
      tab.history.pressBackEarly();
    });
  });
  tab.history.pressBack();
};
const jump =
  (delta: number): Step =>
  (tab) => {
    tab.history.go(delta);
  };

/** Runs the steps one after the other, with no wait between them. */
const quickly =
  (...steps: Step[]): Step =>
  async (tab) => {
    for (const step of steps) await step(tab);
  };

/** The step, which must close exactly the page on top. */
const closesOne =
  (step: Step): Step =>
  async (tab) => {
    const before = tab.depth;
    await step(tab);
    await tab.history.settle();
    expect(tab.depth).toBe(before - 1);
  };

const times = (count: number, ...steps: Step[]): Step[] =>
  Array.from({ length: count }, () => steps).flat();

async function run(tab: Tab, steps: readonly Step[]): Promise<void> {
  for (const step of steps) {
    await step(tab);
    await tab.history.settle();
    expect(tab.history.left).toBe(false);
  }
}

// label, the tab's entry limit, steps, pages open above the start page after them
const cases: [string, number, Step[], number][] = [
  ["a push, the browser's Back", 50, [push, closesOne(browserBack)], 0],
  ["a push, the app's Back", 50, [push, closesOne(pop)], 0],
  ["a quick double Back of the app", 50, [push, quickly(pop, pop)], 0],
  ["two pushes, a quick double Back of the app", 50, [push, push, quickly(pop, pop)], 0],
  ["the browser's Back while the app's Back is on its way", 50, [push, push, quickly(pop, browserBack)], 0],
  ['forward onto a closed page', 50, [push, pop, browserForward], 0],
  ['forward onto a page closed by the browser', 50, [push, push, browserBack, browserForward], 1],
  ['a jump three entries back', 50, [...times(5, push), jump(-3)], 2],
  [
    "a reload, the browser's Back onto the earlier load's entry, a push, two Backs of the app",
    50,
    [push, reload, browserBack, push, closesOne(pop), pop],
    0,
  ],
  ["a reload, forward onto the earlier load's closed pages", 50, [push, push, browserBack, browserBack, reload, browserForward, browserForward], 0],
  [
    "a reload, a push, a jump past the start page's entry onto the earlier load's, the app's Back",
    50,
    [push, push, browserBack, reload, push, jump(-2), closesOne(pop)],
    0,
  ],
  ['a reload on a page deeper than the own entries reach', 50, [...times(30, push), reload, browserBack, push, closesOne(pop)], 0],
  ["another script's pushState on a page, the app's Back", 50, [push, foreignPush, closesOne(pop)], 0],
  ["another script's pushState on a page, the browser's Back undoes it", 50, [push, foreignPush, browserBack], 1],
  ["a fragment change on a page, the app's Back", 50, [push, fragmentChange, closesOne(pop)], 0],
  ["a fragment change on a page, the browser's Back undoes it", 50, [push, fragmentChange, browserBack], 1],
  ["100 pages, the app's Back 100 times", 50, [...times(100, push), ...times(100, closesOne(pop))], 0],
  ["100 pages, the browser's Back 100 times", 50, [...times(100, push), ...times(100, closesOne(browserBack))], 0],
  ["100 pages, the browser's Back 100 times, in a tab of 100 entries", 100, [...times(100, push), ...times(100, closesOne(browserBack))], 0],
  ["100 pages at once, the app's and the browser's Back in turn", 50, [quickly(...times(100, push)), ...times(50, closesOne(browserBack), closesOne(pop))], 0],
  ["the browser's Back pressed twice in a row on a deep stack", 50, [...times(30, push), browserBackTwice], 28],
  ["the browser's Back pressed twice in a row", 50, [push, push, browserBackTwice], 0],
  ['100 pages, a reload, 100 more', 50, [...times(100, push), reload, ...times(100, push), ...times(100, closesOne(browserBack))], 0],
];

describe('the page stack and history', () => {
  test.each(cases)('%s', async (_label, limit, steps, depth) => {
    const tab = new Tab(new MemoryHistory(limit));
    await run(tab, steps);
    expect(tab.depth).toBe(depth);

    // Whatever came before, the bond still holds: a push and the browser's Back,
    // then the app's Back down to the start page, all without leaving the app.
    await run(tab, [push, closesOne(browserBack), push, ...times(tab.depth + 1, closesOne(pop))]);
    expect(tab.depth).toBe(0);
    // And from the start page, the browser's Back leads out of the app in the
    // end, opening nothing on the way.
    for (let step = 0; step < limit && !tab.history.left; step++) {
      tab.history.pressBack();
      await tab.history.settle();
      expect(tab.depth).toBe(0);
    }
    expect(tab.history.left).toBe(true);
  });

  test('each push adds a history entry, up to the deepest own entry', async () => {
    const history = new MemoryHistory(50);
    const tab = new Tab(history);
    const start = history.length;
    await run(tab, times(deepestIndex, push));
    expect(history.length).toBe(start + deepestIndex);
    await run(tab, times(10, push));
    expect(history.length).toBe(start + deepestIndex);
  });

  // label, pages open counting the start page, the app's own history entries
  test.each<[string, number, number]>([
    ['21 pages, one entry each', 21, 21],
    ['22 pages, the two deepest sharing one', 22, 21],
    ['30 pages', 30, 21],
  ])('%s: the app holds at most 21 history entries', async (_label, pages, entries) => {
    const history = new MemoryHistory(50, 1);
    const tab = new Tab(history);
    await run(tab, times(pages - 1, push));
    expect(history.length - 1).toBe(entries);
    await run(tab, times(pages - 1, closesOne(browserBack)));
  });

  // label, steps that leave the start page as the only page, the back request
  test.each<[string, Step[], Step]>([
    ["the app's Back", [], pop],
    ["the app's Back on another script's entry", [foreignPush], pop],
    ["the app's Back after a page was opened and closed", [push, pop], pop],
    ["the browser's Back onto the start page's entry from another script's", [foreignPush], browserBack],
    ["the browser's Back onto the start page's entry from a fragment's", [fragmentChange], browserBack],
    ["the browser's Back onto an earlier load's entry", [push, reload], browserBack],
  ])('%s on the start page does nothing', async (_label, steps, back) => {
    const tab = new Tab(new MemoryHistory());
    await run(tab, steps);
    const stack = tab.controller.getStack();
    const { state, length } = tab.history;
    let changes = 0;
    tab.controller.subscribe(() => changes++);
    await run(tab, [back]);
    expect(tab.controller.getStack()).toBe(stack);
    expect(changes).toBe(0);
    // The app's Back leaves history alone too: another script's entry is taken over only when history lands on it.
    if (back === pop) expect(tab.history.state).toBe(state);
    expect(tab.history.length).toBe(length);
  });

  test("the start page's entry outlives a full tab of other sites' entries", async () => {
    const tab = new Tab(new MemoryHistory(50, 45));
    await run(tab, [...times(100, push), ...times(100, closesOne(browserBack))]);
    tab.history.pressBack();
    await tab.history.settle();
    expect(tab.history.left).toBe(true);
  });
});
