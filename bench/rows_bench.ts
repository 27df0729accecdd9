/**
 * The rows' own cost: opening the first of 200 groups of 50 fields in the
 * plain page that writes the app's markup for its rows, with the app's style
 * rules for them (read from the app's page), beside the app and the plain
 * page with its own rows. It says how much of the app's time the rows
 * themselves take, whatever program makes them; the app is judged against
 * the page with its rows.
 *
 * Each page opens and closes the group over and over after one press, the
 * pages taking turns over a few loads. One opening of each fresh load, as
 * the press section takes it, gave 0.97× to 1.39× for the same two pages in
 * three runs of nine: an opening takes some 20 ms, and the wait for the next
 * frame is up to 17 of them. The first openings of a load are left out: the
 * app's first took 36 to 40 ms against 25 to 28 for the later ones, the
 * plain page's 20 to 23 against 18 to 20 (medians of six loads, two runs).
 */
import { openPage } from './browser_session';
import { closeFirstGroup, firstPaintOfStart, treeRulesOf } from './in_page';
import { loadStart, serveScenario, showRows } from './press_bench';
import { groupedScenario } from './press_scenarios';
import type { BenchContext } from './sections';
import { median } from './stats';
import { msText, type TableRow } from './table';

// The rows' markup and styles took most of the 1.5× that the opening had
// against the plain page; what the app adds to them is judged here.
const openLimit = 1.15;
const loads = 6;
const cycles = 10;
// The first openings of each load, before the page's code is warm.
const warmups = 2;
const timeoutMs = 60_000;
const watchMs = 1000;

type Kind = 'app' | 'appRows' | 'plain';

export async function rowsSection({ browser, server, progress }: BenchContext): Promise<TableRow[]> {
  progress('the rows alone, 200 groups × 50 fields');
  const scenario = groupedScenario(200, 50);
  serveScenario(server, scenario);
  const pages = { app: await openPage(browser), appRows: await openPage(browser), plain: await openPage(browser) };
  await loadStart(pages.app.page, server, 'app');
  await showRows(pages.app.page, { action: 'press', rows: scenario.topRows, watchMs: 0, timeoutMs });
  const rules = await pages.app.page.evaluate(treeRulesOf);
  const load = async (kind: Kind) => {
    const { page } = pages[kind];
    if (kind === 'app') {
      await loadStart(page, server, 'app');
      return page;
    }
    await page.goto(`${server.origin}/baseline/${kind === 'appRows' ? '?rows=app' : ''}`);
    await page.evaluate(firstPaintOfStart, timeoutMs);
    if (kind === 'appRows') await page.addStyleTag({ content: rules });
    return page;
  };
  const openings = async (kind: Kind) => {
    const page = await load(kind);
    await showRows(page, { action: 'press', rows: scenario.topRows, watchMs, timeoutMs });
    const times: number[] = [];
    for (let cycle = 0; cycle < warmups + cycles; cycle++) {
      const { shownMs } = await showRows(page, { action: 'open', rows: scenario.groupRows, watchMs: 0, timeoutMs });
      if (cycle >= warmups) times.push(shownMs);
      await page.evaluate(closeFirstGroup, timeoutMs);
    }
    return times;
  };
  const times: Record<Kind, number[]> = { app: [], appRows: [], plain: [] };
  const kinds: Kind[] = ['app', 'appRows', 'plain'];
  for (let round = 0; round < loads; round++) {
    for (const kind of [...kinds.slice(round % 3), ...kinds.slice(0, round % 3)]) times[kind].push(...(await openings(kind)));
  }
  for (const { page } of Object.values(pages)) await page.context().close();
  const [app, appRows, plain] = [median(times.app), median(times.appRows), median(times.plain)];
  const row = (measure: string, program: number, reference: number, limit?: number): TableRow => ({
    measure,
    program: msText(program),
    reference: msText(reference),
    ratio: program / reference,
    target: limit === undefined ? 'reported' : `≤ ${limit}×`,
    verdict: limit === undefined ? '' : program / reference <= limit ? 'pass' : 'miss',
  });
  const what = `open one group again and again, ${scenario.label}`;
  return [
    row(`${what}: the app against the plain page`, app, plain),
    row(`${what}: the plain page with the app's rows and their style rules, against the plain page`, appRows, plain),
    row(`${what}: the app against the plain page with the app's rows`, app, appRows, openLimit),
  ];
}
