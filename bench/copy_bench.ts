/**
 * Ctrl+C on a closed group of 100,000 fields whose captions carry markup
 * (`<span title="t">`), in the app, against the same group with plain
 * captions: the copy reads every caption's text, which for plain captions is
 * the caption itself. The first copy is pressed half a second after the rows
 * show, before the page's idle time has read the rows' text, as a quick
 * user's is; the copy again reads the text that the first one kept. The two
 * layouts take turns, a fresh load for each run (`timed_keys.ts`). The
 * copy of 100,000 plain captions takes some 250 ms, most of it the clipboard's.
 */
import { openPage } from './browser_session';
import type { BenchContext } from './sections';
import { median } from './stats';
import { msText, type TableRow } from './table';
import { closedGroup, keyTwiceAfterPress } from './timed_keys';

const count = 100_000;
const copyLimit = 2;
const runs = 5;
const layouts = {
  markup: closedGroup(count, (index) => `<span title="t">Field ${String(index)}</span>`),
  plain: closedGroup(count, (index) => `Field ${String(index)}`),
};

export async function copySection({ browser, server, progress }: BenchContext): Promise<TableRow[]> {
  progress(`Ctrl+C on a closed group of ${count.toLocaleString('en')} fields`);
  const { page } = await openPage(browser);
  await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
  const times = { markup: [] as [number, number][], plain: [] as [number, number][] };
  for (let run = 0; run < runs; run++) {
    for (const kind of run % 2 === 0 ? (['markup', 'plain'] as const) : (['plain', 'markup'] as const)) {
      times[kind].push(await keyTwiceAfterPress(page, server, { site: 'app', layout: layouts[kind], key: 'Control+c', settle: null }));
    }
  }
  await page.context().close();
  const row = (what: string, at: 0 | 1, limit?: number): TableRow => {
    const [markup, plain] = [median(times.markup.map((pair) => pair[at])), median(times.plain.map((pair) => pair[at]))];
    return {
      measure: `Ctrl+C on a closed group of ${count.toLocaleString('en')} fields, captions with markup vs plain: ${what}`,
      program: msText(markup),
      reference: msText(plain),
      ratio: markup / plain,
      target: limit === undefined ? 'reported' : `≤ ${limit}×`,
      verdict: limit === undefined ? '' : markup / plain <= limit ? 'pass' : 'miss',
    };
  };
  return [row('the first copy, 0.5 s after the rows show', 0, copyLimit), row('the copy again', 1)];
}
