import { describe, expect, test } from 'vitest';
import { HtmlSanitiser, type BatchPurifier } from './html_sanitiser';

/** A sanitiser whose purifier, its loading and the microtask queue the test drives by hand. */
function harness(options: { cacheLimit?: number; plain?: (html: string) => string | null } = {}) {
  const soon: (() => void)[] = [];
  const batches: string[][] = [];
  const placed = new Map<Element, string[]>();
  const reports: string[] = [];
  // A fragment holding "fails" makes the pass that holds it throw.
  const purifier: BatchPurifier<string> = (fragments) => {
    batches.push([...fragments]);
    if (fragments.some((html) => html.includes('fails'))) throw new Error('no pass');
    return fragments.map((html) => `clean(${html})`);
  };
  const loads: { resolve: (purifier: BatchPurifier<string>) => void; reject: (error: Error) => void }[] = [];
  const sanitiser = new HtmlSanitiser<string>({
    loadPurifier: () => new Promise((resolve, reject) => loads.push({ resolve, reject })),
    place: (element, clean) => placed.set(element, [...(placed.get(element) ?? []), clean ?? 'empty']),
    report: (error) => reports.push(`${error.name}: ${error.message}`),
    cacheLimit: options.cacheLimit ?? 100,
    soon: (task) => soon.push(task),
    ...(options.plain === undefined ? {} : { plain: options.plain }),
  });
  const flushMicrotasks = () => new Promise((resolve) => setTimeout(resolve, 0));
  return {
    sanitiser,
    purifier,
    batches,
    reports,
    /** What each element was filled with, in order. */
    filled: (elements: readonly Element[]) => elements.map((element) => placed.get(element) ?? []),
    loads,
    load: async () => {
      const loaded = sanitiser.preload();
      loads.at(-1)?.resolve(purifier);
      await loaded;
    },
    runSoon: async () => {
      for (const task of soon.splice(0)) task();
      await flushMicrotasks();
    },
  };
}

const element = () => ({}) as Element;

describe('HtmlSanitiser', () => {
  test('fills asked for together go through the purifier in one pass, each distinct fragment once, cancelled ones not at all', async () => {
    const { sanitiser, batches, filled, load, runSoon } = harness();
    await load();
    const [a, b, c, d] = [element(), element(), element(), element()];
    sanitiser.fill(a, '<b>x</b>');
    sanitiser.fill(b, '<i>y</i>');
    sanitiser.fill(c, '<b>x</b>');
    const cancel = sanitiser.fill(d, '<u>gone</u>');
    cancel();
    expect(filled([a])).toEqual([[]]);
    await runSoon();
    expect(batches).toEqual([['<b>x</b>', '<i>y</i>']]);
    expect(filled([a, b, c, d])).toEqual([['clean(<b>x</b>)'], ['clean(<i>y</i>)'], ['clean(<b>x</b>)'], []]);
  });

  test('a fragment stays sanitised while it is kept; past the limit the oldest goes', async () => {
    const { sanitiser, batches, filled, load, runSoon } = harness({ cacheLimit: 2 });
    await load();
    const fill = async (...fragments: string[]) => {
      const targets = fragments.map((html) => {
        const target = element();
        sanitiser.fill(target, html);
        return target;
      });
      await runSoon();
      return filled(targets);
    };
    await fill('<p>a</p>', '<p>b</p>');
    // Only what is new goes to the purifier; what was kept is filled in beside it.
    expect(await fill('<p>a</p>', '<p>c</p>')).toEqual([['clean(<p>a</p>)'], ['clean(<p>c</p>)']]);
    await fill('<p>a</p>', '<p>b</p>');
    expect(batches).toEqual([['<p>a</p>', '<p>b</p>'], ['<p>c</p>'], ['<p>a</p>']]);
  });

  test('a fragment that fails costs no other: the rest are filled, it is emptied and reported once, by its place', async () => {
    const { sanitiser, batches, reports, filled, load, runSoon } = harness();
    await load();
    const targets = ['<b>1</b>', '<b>2</b>', '<i>fails</i>', '<b>4</b>', '<b>5</b>'].map((html, index) => {
      const target = element();
      sanitiser.fill(target, html, index === 2 ? () => 'res/layout.json: children[2].fieldcaption' : undefined);
      return target;
    });
    const again = element();
    sanitiser.fill(again, '<i>fails</i>');
    await runSoon();
    expect(filled(targets)).toEqual([['clean(<b>1</b>)'], ['clean(<b>2</b>)'], ['empty'], ['clean(<b>4</b>)'], ['clean(<b>5</b>)']]);
    expect(filled([again])).toEqual([['empty']]);
    // Halves of halves, down to the one that fails on its own.
    expect(batches).toEqual([
      ['<b>1</b>', '<b>2</b>', '<i>fails</i>', '<b>4</b>', '<b>5</b>'],
      ['<b>1</b>', '<b>2</b>'],
      ['<i>fails</i>', '<b>4</b>', '<b>5</b>'],
      ['<i>fails</i>'],
      ['<b>4</b>', '<b>5</b>'],
    ]);
    expect(reports).toEqual([
      'HtmlFragmentError: res/layout.json: children[2].fieldcaption: expected HTML that can be sanitised, found one the sanitiser failed on, shown empty: Error: no pass',
    ]);

    // From the cache on a later page: emptied again, not reported again.
    const later = element();
    sanitiser.fill(later, '<i>fails</i>');
    await runSoon();
    expect(filled([later])).toEqual([['empty']]);
    expect(reports).toHaveLength(1);
  });

  test('a fragment that fails without a place is named by the start of its text', async () => {
    const { sanitiser, reports, load, runSoon } = harness();
    await load();
    sanitiser.fill(element(), `<p>fails ${'x'.repeat(100)}</p>`);
    await runSoon();
    expect(reports).toEqual([expect.stringMatching(/^HtmlFragmentError: the HTML fragment "<p>fails x{31}…": expected HTML/)]);
  });

  test('fills wait for the purifier and then go in one pass; a failed load is reported once and tried again by the next fill', async () => {
    const { sanitiser, purifier, batches, reports, filled, loads, runSoon } = harness();
    const [a, b, c] = [element(), element(), element()];
    sanitiser.fill(a, '<b>1</b>');
    await runSoon();
    sanitiser.fill(b, '<b>2</b>');
    await runSoon();
    expect(loads).toHaveLength(1);
    loads[0]?.reject(new Error('offline'));
    await runSoon();
    expect(filled([a, b])).toEqual([[], []]);
    expect(reports).toEqual([
      'SanitiserLoadError: the HTML sanitiser could not be loaded, so HTML fragments stay empty until a later page tries again: Error: offline',
    ]);

    sanitiser.fill(c, '<b>3</b>');
    await runSoon();
    expect(loads).toHaveLength(2);
    loads[1]?.resolve(purifier);
    await runSoon();
    expect(batches).toEqual([['<b>1</b>', '<b>2</b>', '<b>3</b>']]);
    expect(filled([a, b, c])).toEqual([['clean(<b>1</b>)'], ['clean(<b>2</b>)'], ['clean(<b>3</b>)']]);
    expect(reports).toHaveLength(1);
  });

  // Fragments holding "plain" need no purifier.
  const plain = (html: string) => (html.includes('plain') ? `as parsed(${html})` : null);

  test('fragments that need no purifier are filled without it, and from cache after; one that needs it waits, with the rest of its pass', async () => {
    const { sanitiser, purifier, batches, filled, loads, runSoon } = harness({ plain });
    const [a, b, c, d] = [element(), element(), element(), element()];
    sanitiser.fill(a, '<b>plain</b>');
    await runSoon();
    expect(loads).toHaveLength(0);
    expect(filled([a])).toEqual([['as parsed(<b>plain</b>)']]);

    sanitiser.fill(b, '<b>plain</b>');
    sanitiser.fill(c, '<i>plain too</i>');
    sanitiser.fill(d, '<a href="x">link</a>');
    await runSoon();
    expect(filled([b, c, d])).toEqual([[], [], []]);
    loads[0]?.resolve(purifier);
    await runSoon();
    expect(batches).toEqual([['<a href="x">link</a>']]);
    expect(filled([b, c, d])).toEqual([['as parsed(<b>plain</b>)'], ['as parsed(<i>plain too</i>)'], ['clean(<a href="x">link</a>)']]);
  });

  test('more plain fragments in one pass than the cache keeps are all filled', async () => {
    const { sanitiser, filled, runSoon } = harness({ plain, cacheLimit: 2 });
    const elements = [element(), element(), element(), element(), element()];
    elements.forEach((at, index) => sanitiser.fill(at, `plain ${String(index)}`));
    await runSoon();
    expect(filled(elements)).toEqual(elements.map((_, index) => [`as parsed(plain ${String(index)})`]));
  });

  test('the texts of fragments that need no purifier are had without it; with one that needs it, not until it is loaded', async () => {
    const { sanitiser, load } = harness({ plain });
    expect(sanitiser.sanitisedAll(['plain a', 'plain b'])).toEqual(['as parsed(plain a)', 'as parsed(plain b)']);
    expect(sanitiser.sanitisedAll(['plain a', '<a>link</a>'])).toBeNull();
    await load();
    expect(sanitiser.sanitisedAll(['plain a', '<a>link</a>'])).toEqual(['as parsed(plain a)', 'clean(<a>link</a>)']);
  });

  test('while the purifier loads, each fragment that needs none is parsed once, for a read of texts and for a fill', async () => {
    const parsed: string[] = [];
    const counted = (html: string) => {
      parsed.push(html);
      return plain(html);
    };
    const { sanitiser, purifier, filled, loads, runSoon } = harness({ plain: counted });
    expect(sanitiser.sanitisedAll(['plain a', '<a>link</a>'], true)).toEqual(['as parsed(plain a)', undefined]);
    expect(sanitiser.sanitisedAll(['plain a', '<a>link</a>'])).toBeNull();
    const [a, b] = [element(), element()];
    sanitiser.fill(a, '<b>plain</b>');
    sanitiser.fill(b, '<a>link</a>');
    await runSoon();
    loads[0]?.resolve(purifier);
    await runSoon();
    expect(filled([a, b])).toEqual([['as parsed(<b>plain</b>)'], ['clean(<a>link</a>)']]);
    expect(sanitiser.sanitisedAll(['plain a', '<a>link</a>'])).toEqual(['as parsed(plain a)', 'clean(<a>link</a>)']);
    expect(parsed.filter((html) => html.includes('plain'))).toEqual(['plain a', '<b>plain</b>']);
  });

  test('after a failed load the fills that need no purifier are done, and the others wait for the next fill', async () => {
    const { sanitiser, purifier, filled, loads, runSoon } = harness({ plain });
    const [a, b, c] = [element(), element(), element()];
    sanitiser.fill(a, '<b>plain</b>');
    sanitiser.fill(b, '<a href="x">link</a>');
    await runSoon();
    loads[0]?.reject(new Error('offline'));
    await runSoon();
    expect(filled([a, b])).toEqual([['as parsed(<b>plain</b>)'], []]);
    sanitiser.fill(c, '<b>plain</b>');
    await runSoon();
    loads[1]?.resolve(purifier);
    await runSoon();
    expect(filled([a, b, c])).toEqual([['as parsed(<b>plain</b>)'], ['clean(<a href="x">link</a>)'], ['as parsed(<b>plain</b>)']]);
  });
});
