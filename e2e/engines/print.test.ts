import { describe, expect, test } from 'vitest';
import { openEveryGroup, openInfo, top } from './app_page';
import { fixtureUrl } from './fixtures';
import { engine, engineForFile } from './launch_engine';
import { field, group } from '../chain_layout';
import { pdfPages } from '../pdf_pages';

/**
 * Paper, as each engine prints the field tree page to a PDF and poppler reads
 * it back page by page: how many rows a page takes, that a group's heading
 * never ends a page, that no caption cuts its row or adds pages.
 */
const session = engineForFile();

const layoutUrl = (layout: object, properties: object) =>
  fixtureUrl({ 'res/layout.json': { body: JSON.stringify(layout) }, 'res/properties.json': { body: JSON.stringify(properties) } });

/** Prints the top page once every group is open and its tree shows each of `texts`. */
async function printed(texts: string[]): Promise<string[][]> {
  const s = session();
  await openEveryGroup(s);
  const shown = (selector: string, wanted: string[]) => {
    const text = document.querySelector(`${selector} [data-testid="field-list"]`)?.textContent ?? '';
    return wanted.every((piece) => text.includes(piece));
  };
  await expect.poll(() => s.evaluate(shown, top, texts)).toBe(true);
  const pdf = s.pdf;
  if (pdf === undefined) throw new Error(`${engine} does not print`);
  return pdfPages(await pdf());
}

// 200 groups of 9 fields: 2,000 rows, a heading every tenth.
const groups = 200;
const perGroup = 9;
const fieldNumber = (groupAt: number, at: number) => groupAt * perGroup + at + 1;

describe.skipIf(engine === 'webkit')(`printing the field tree in ${engine}${engine === 'webkit' ? ' (its session does not print)' : ''}`, () => {
  test('2,000 one-line rows: each once and in order, 34 and more to an A4 page, and never a heading last on a page', async () => {
    const layout = {
      children: Array.from({ length: groups }, (_, groupAt) =>
        group(
          `Group${String(groupAt + 1)}`,
          Array.from({ length: perGroup }, (_, at) => field(`Field${String(fieldNumber(groupAt, at))}`, `f${String(fieldNumber(groupAt, at))}`)),
        ),
      ),
    };
    const properties = Object.fromEntries(Array.from({ length: groups * perGroup }, (_, at) => [`f${String(at + 1)}`, `value${String(at + 1)}`]));
    await openInfo(session(), await layoutUrl(layout, properties));
    const pages = await printed([`Field${String(groups * perGroup)}`]);

    const rows = pages.map((lines) => lines.filter((line) => /^(Group\d+|Field(\d+) value\2)\b/.test(line)));
    const expected = Array.from({ length: groups }, (_, groupAt) => [
      `Group${String(groupAt + 1)}`,
      ...Array.from({ length: perGroup }, (_, at) => `Field${String(fieldNumber(groupAt, at))} value${String(fieldNumber(groupAt, at))}`),
    ]).flat();
    expect(rows.flat().map((line) => line.replace(/^(Group\d+).*/, '$1'))).toEqual(expected);
    for (const [at, pageRows] of rows.slice(0, -1).entries()) {
      expect(pageRows.length, `rows on page ${String(at + 1)}`).toBeGreaterThanOrEqual(34);
      expect(pageRows.at(-1), `the last row of page ${String(at + 1)}`).toMatch(/^Field/);
    }
  });

  test("no caption's own page breaks cut its row or add pages, in a field or a group", async () => {
    const captions: [string, string, string[]][] = [
      ['a break before a block', '<div>BreakStart</div><div style="break-before:page">BreakEnd</div>', ['BreakStart', 'BreakEnd']],
      ['the same, !important', '<div>ImportantStart</div><div style="break-before:page !important">ImportantEnd</div>', ['ImportantStart', 'ImportantEnd']],
      ['an escaped name, !important', '<div>EscapedStart</div><div style="br\\65 ak-after:page!important">EscapedEnd</div><div>EscapedLast</div>', ['EscapedStart', 'EscapedLast']],
      ['50 breaks after empty blocks', `ManyStart${'<div style="break-after:page;height:1px"></div>'.repeat(50)}ManyEnd`, ['ManyStart', 'ManyEnd']],
      ['a legacy break, !important', '<span style="display:block;page-break-after:always !important">LegacyStart</span>LegacyEnd', ['LegacyStart', 'LegacyEnd']],
    ];
    const layout = {
      children: [
        field('First', 'first'),
        ...captions.map(([, caption], at) => field(caption, `v${String(at)}`)),
        group('<div>GroupStart</div><div style="break-before:page !important">GroupEnd</div>', [field('Inside', 'inside')]),
        field('Last', 'last'),
      ],
    };
    const values = Object.fromEntries(captions.map((_, at) => [`v${String(at)}`, `Value${String(at)}`]));
    await openInfo(session(), await layoutUrl(layout, { ...values, first: 'one', inside: 'two', last: 'three' }));
    const pages = await printed([...captions.flatMap(([, , pieces]) => pieces), 'GroupEnd', 'Last']);
    expect(pages.length, pages.map((lines) => lines.join(' / ')).join('\n')).toBe(1);
    const text = pages[0]?.join(' ') ?? '';
    for (const [label, , pieces] of captions) for (const piece of pieces) expect(text, label).toContain(piece);
    expect(text).toContain('GroupEnd');
  });
});
