import { describe, expect, test } from 'vitest';
import { HtmlSanitiser, type Purifier } from './html_sanitiser';

/** A sanitiser whose clock, tasks and purifier the test drives by hand. */
function harness(options: { cacheLimit?: number } = {}) {
  let clock = 0;
  const soon: (() => void)[] = [];
  const later: (() => void)[] = [];
  const sanitised: string[] = [];
  const purifier: Purifier = {
    sanitize: (html) => {
      sanitised.push(html);
      clock += 1;
      return `clean(${html})`;
    },
  };
  let resolveLoad: (purifier: Purifier) => void = () => undefined;
  const sanitiser = new HtmlSanitiser({
    loadPurifier: () =>
      new Promise((resolve) => {
        resolveLoad = resolve;
      }),
    cacheLimit: options.cacheLimit ?? 100,
    firstSlice: 3,
    sliceMs: 2,
    now: () => clock,
    soon: (task) => soon.push(task),
    later: (task) => later.push(task),
  });
  const run = (queue: (() => void)[]) => {
    for (const task of queue.splice(0)) task();
  };
  return {
    sanitiser,
    sanitised,
    load: async () => {
      const loaded = sanitiser.preload();
      resolveLoad(purifier);
      await loaded;
    },
    runSoon: () => {
      run(soon);
    },
    runLater: () => {
      run(later);
    },
  };
}

const element = () => ({ innerHTML: '' }) as Element;

describe('HtmlSanitiser', () => {
  test('fills elements once the purifier is there, a slice at a time, newest arrivals first', async () => {
    const { sanitiser, load, runSoon, runLater } = harness();
    const first = Array.from({ length: 6 }, element);
    first.forEach((target, i) => sanitiser.fill(target, `<b>${i}</b>`));
    runSoon();
    expect(first.map((target) => target.innerHTML)).toEqual(['', '', '', '', '', '']);

    await load();
    runSoon();
    // The first slice fills 3 fragments; each later one has 2 ms, at 1 ms a fragment.
    expect(first.map((target) => target.innerHTML)).toEqual(['clean(<b>0</b>)', 'clean(<b>1</b>)', 'clean(<b>2</b>)', '', '', '']);

    const opened = [element(), element()];
    opened.forEach((target, i) => sanitiser.fill(target, `<i>${i}</i>`));
    runSoon();
    expect(opened.map((target) => target.innerHTML)).toEqual(['clean(<i>0</i>)', 'clean(<i>1</i>)']);
    expect(first[3]?.innerHTML).toBe('clean(<b>3</b>)');
    runLater();
    expect(first.map((target) => target.innerHTML).slice(4)).toEqual(['clean(<b>4</b>)', 'clean(<b>5</b>)']);
  });

  test('skips elements whose fill was cancelled, and sanitises each fragment once while it is kept', async () => {
    const { sanitiser, sanitised, load, runSoon } = harness({ cacheLimit: 2 });
    await load();
    const [a, b, c] = [element(), element(), element()];
    sanitiser.fill(a, '<p>a</p>');
    const cancel = sanitiser.fill(b, '<p>b</p>');
    sanitiser.fill(c, '<p>a</p>');
    cancel();
    runSoon();
    expect([a.innerHTML, b.innerHTML, c.innerHTML]).toEqual(['clean(<p>a</p>)', '', 'clean(<p>a</p>)']);
    expect(sanitised).toEqual(['<p>a</p>']);
    expect(sanitiser.cached('<p>a</p>')).toBe('clean(<p>a</p>)');

    // Past the limit, the oldest entry goes.
    for (const html of ['<p>x</p>', '<p>y</p>']) sanitiser.fill(element(), html);
    runSoon();
    expect(sanitiser.cached('<p>a</p>')).toBeUndefined();
    expect(sanitiser.cached('<p>y</p>')).toBe('clean(<p>y</p>)');
  });
});
