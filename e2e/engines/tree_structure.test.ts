import { describe, expect, test } from 'vitest';
import { clickGroup, groupState, openEveryGroup, openInfo, top } from './app_page';
import { engine, engineForFile } from './launch_engine';

const session = engineForFile();

/**
 * How the tree's elements stand, as an assistive technology reads them: the
 * elements between the tree and its rows that are neither a group nor
 * presentation (WebKit drops the tree's roles for any of them), the rows
 * whose nearest row above them in the DOM is not their parent row, and the
 * elements inside the tree that hold the text for find.
 */
const structure = () => {
    const tree = document.querySelector('[data-testid="page"]:not([inert]) [role="tree"]');
    if (tree === null) return null;
    const rows = [...tree.querySelectorAll('[role="treeitem"]')];
    const between = new Set<string>();
    for (const row of rows) {
      for (let at = row.parentElement; at !== null && at !== tree; at = at.parentElement) {
        const role = at.getAttribute('role');
        if (role !== 'group' && role !== 'presentation' && role !== 'treeitem') between.add(`${at.localName}[role=${String(role)}]`);
      }
    }
    const level = (row: Element) => Number(row.getAttribute('aria-level'));
    const notUnderParent = rows
      .filter((row) => {
        const holder = row.parentElement?.closest('[role="treeitem"]');
        return level(row) === 1 ? holder != null && tree.contains(holder) : holder == null || level(holder) !== level(row) - 1;
      })
      .map((row) => row.querySelector('[data-testid="caption"]')?.textContent);
    return { rows: rows.length, between: [...between], notUnderParent, findText: tree.querySelectorAll('[hidden]').length };
};

describe(`the tree's structure in ${engine}`, () => {
  test('between the tree and each row stand only groups and presentation, and each open group holds its rows', async () => {
    const s = session();
    await openInfo(s);
    // The text for find is written after the rows show; it stands after the tree.
    await expect.poll(() => s.evaluate(() => document.querySelector('[data-testid="field-list"] ~ [hidden="until-found"]')?.textContent.includes('Northfield'))).toBe(true);
    expect(await s.evaluate(structure)).toEqual({ rows: 8, between: [], notUnderParent: [], findText: 0 });
    await openEveryGroup(s);
    const opened = await s.evaluate(structure);
    expect(opened).toMatchObject({ between: [], notUnderParent: [], findText: 0 });
    expect(opened?.rows).toBeGreaterThan(20);
    // Closed again, its rows go from inside it.
    await clickGroup(s, 'Location & address');
    await expect.poll(() => groupState(s, 'Location & address')).toBe('false');
    expect(await s.evaluate(structure)).toMatchObject({ between: [], notUnderParent: [], findText: 0 });
  });

  test.runIf(engine === 'webkit')('WebKit exposes the tree, its rows and their names', async () => {
    const s = session();
    await openInfo(s);
    await clickGroup(s, 'Identification');
    await expect.poll(() => groupState(s, 'Identification')).toBe('true');
    const read = s.computedAccessibility;
    if (read === undefined) throw new Error('no computed roles in WebKit');
    expect(await read(`${top} [data-testid="field-list"]`)).toEqual([{ role: 'tree', label: 'Info' }]);
    const rows = await read(`${top} [role="treeitem"]`);
    expect(rows.map((row) => row.role)).toEqual(Array(rows.length).fill('treeitem'));
    expect(rows.slice(0, 3).map((row) => row.label)).toEqual(['Status, active', 'Identification', 'Parcel number, 0815/3']);
  });
});
