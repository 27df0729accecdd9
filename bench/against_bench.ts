/**
 * `--against REV`: today's build of the app beside earlier builds of it, in
 * one run, fresh loads of each in turn: the desktop presses and, on the
 * phone profile, a press at the first paint. The plain page's ratio can hold
 * while the app gets slower (the machine's pace moves both), so a regression
 * shows only against the build before it. An earlier build counts as met
 * while today's takes no longer than it did.
 */
import type { AgainstBuild } from './against_builds';
import { openPage } from './browser_session';
import { phoneProfile, phonePressFigures } from './phone_start_bench';
import { pressFigures, type Timing } from './press_bench';
import { flatScenario, groupedScenario } from './press_scenarios';
import type { BenchContext } from './sections';
import { msText, type TableRow } from './table';

const plans = [
  { scenario: () => flatScenario(1_000), runs: 15, warmups: 2 },
  { scenario: () => flatScenario(10_000), runs: 9, warmups: 1 },
  { scenario: () => groupedScenario(200, 50), runs: 11, warmups: 2 },
];
const phonePlan = { runs: 9, warmups: 1 };
const limit = 1;

/** The server prefix of the `index`th earlier build. */
export const againstSite = (index: number) => `against_${index}`;

function row(measure: string, today: number, earlier: number): TableRow {
  const ratio = today / earlier;
  return {
    measure,
    program: msText(today),
    reference: msText(earlier),
    ratio,
    target: `≤ ${limit.toFixed(1)}×`,
    verdict: ratio <= limit ? 'pass' : 'miss',
  };
}

export async function againstSection(context: BenchContext, builds: readonly AgainstBuild[]): Promise<TableRow[]> {
  const { browser, server, root, progress } = context;
  const names = ['app', ...builds.map((_, index) => againstSite(index))];
  const label = (index: number) => {
    const build = builds[index];
    if (build === undefined) return '';
    return `this build vs ${build.name}` + (build.commit.startsWith(build.name) ? '' : ` (${build.commit.slice(0, 7)})`);
  };
  const rows: TableRow[] = [];
  const sessions = await Promise.all(names.map(() => openPage(browser)));
  try {
    const pages = Object.fromEntries(names.map((name, index) => [name, sessions[index]?.page])) as Record<string, NonNullable<(typeof sessions)[number]>['page']>;
    for (const plan of plans) {
      const scenario = plan.scenario();
      progress(`press to page against earlier builds, ${scenario.label}`);
      const figures = await pressFigures(pages, server, scenario, plan);
      const app = figures.app;
      if (app === undefined) continue;
      builds.forEach((_, index) => {
        const earlier = figures[againstSite(index)];
        if (earlier === undefined) return;
        rows.push(row(`press to page, ${scenario.label}, ${label(index)}`, app.press.shownMs, earlier.press.shownMs));
        const opened = (timing: Timing | null) => timing?.shownMs ?? NaN;
        if (scenario.groupRows > 0) rows.push(row(`open one group, ${scenario.label}, ${label(index)}`, opened(app.open), opened(earlier.open)));
      });
    }
  } finally {
    for (const session of sessions) await session.page.context().close();
  }
  const gzipped = await server.gzipped();
  try {
    progress('a press at first paint on a phone, against earlier builds');
    const phone = await phonePressFigures(browser, gzipped, root, phonePlan, names);
    const phoneLabel = `phone (CPU ${phoneProfile.cpuSlowdown}× slower, ${phoneProfile.latencyMs} ms, ${phoneProfile.downloadBitsPerSecond / 1e6} Mbit/s)`;
    builds.forEach((_, index) => {
      const earlier = phone[againstSite(index)];
      const app = phone.app;
      if (earlier === undefined || app === undefined) return;
      rows.push(row(`a press at first paint to the rows shown, ${phoneLabel}, ${label(index)}`, app.shownMs, earlier.shownMs));
    });
  } finally {
    await gzipped.close();
  }
  return rows;
}
