import { expect, test, type Page } from '@playwright/test';
import { collectPageErrors, openApp, pages, pressShowInfo, serveResource, topPage } from './app';

// Captions that point at elements by id: the ids that React makes, `_r_` and
// a base-32 count, which anyone can guess (the app's rows carry none today,
// but a widget may), and the ids of another caption, raw and with the prefix
// that the sanitiser gives them.
const appIds = Array.from({ length: 256 }, (_, count) => `_r_${count.toString(32)}_`);
const groupOf = (caption: string, ...fields: string[]) => ({
  ivisible: true,
  leaf: false,
  fieldcaption: caption,
  children: fields.map((field) => ({ ivisible: true, fieldcaption: field, fieldname: 'v' })),
});

async function openGroupA(page: Page, children: readonly unknown[]): Promise<void> {
  await serveResource(page, 'res/layout.json', JSON.stringify({ children }));
  await serveResource(page, 'res/properties.json', '{"v":"value"}');
  await openApp(page);
  await pressShowInfo(page);
  await expect(pages(page)).toHaveCount(2);
  const group = topPage(page).getByRole('treeitem', { name: 'Group A' });
  await group.click();
  await expect(group).toHaveAttribute('aria-expanded', 'true');
  await expect(topPage(page).getByText('A2')).toBeVisible();
}

/**
 * The browser's own accessibility tree of the top page's list, as an outline
 * of its tree and tree items (with their names), one per line, indented by
 * depth; other nodes are passed through.
 */
async function accessibilityOutline(page: Page): Promise<string> {
  const cdp = await page.context().newCDPSession(page);
  const { nodes } = await cdp.send('Accessibility.getFullAXTree');
  const byId = new Map(nodes.map((node) => [node.nodeId, node]));
  const shown = new Set(['tree', 'treeitem']);
  const lines: string[] = [];
  const walk = (id: string, depth: number) => {
    const node = byId.get(id);
    if (node === undefined) return;
    const role = String(node.role?.value ?? '');
    const show = shown.has(role) && !node.ignored;
    if (show) lines.push(`${'  '.repeat(depth)}${role}${role === 'treeitem' ? ` "${String(node.name?.value ?? '')}"` : ''}`);
    for (const child of node.childIds ?? []) walk(child, show ? depth + 1 : depth);
  };
  const root = nodes.find((node) => node.parentId === undefined);
  if (root !== undefined) walk(root.nodeId, 0);
  return lines.join('\n');
}

test('an id in a caption never takes the place of another element’s: every caption id is the caption’s own', async ({ page }) => {
  const errors = collectPageErrors(page);
  // Before the groups, so that its ids come first in the page.
  const thief = `Thief ${appIds.map((id) => `<i id="${id}" name="${id}"></i>`).join('')}<b>x</b>`;
  await openGroupA(page, [{ ivisible: true, fieldcaption: thief, fieldname: 'v' }, groupOf('Group <b>A</b>', 'A1', 'A2')]);
  const found = await page.evaluate(
    (ids) => ({
      byGuess: ids.filter((id) => document.getElementById(id) !== null).length,
      unprefixed: [...document.querySelectorAll('[data-testid="caption"] [id]')].filter((element) => !element.id.startsWith('user-content-')).length,
      prefixed: document.querySelectorAll('[data-testid="caption"] [id^="user-content-_r_"]').length,
    }),
    appIds,
  );
  expect(found).toEqual({ byGuess: 0, unprefixed: 0, prefixed: appIds.length });
  expect(errors).toEqual([]);
});

test('aria-owns in a caption never takes other rows into it in the accessibility tree', async ({ page }) => {
  const errors = collectPageErrors(page);
  const owned = '<span id="a1">A1</span>';
  const owner = `Group <b>B</b><span aria-owns="a1 user-content-a1 ${appIds.join(' ')}"></span>`;
  await openGroupA(page, [groupOf('Group <b>A</b>', owned, 'A2'), groupOf(owner, 'B1')]);
  await expect.poll(() => accessibilityOutline(page)).toBe(
    ['tree', '  treeitem "Group A"', '    treeitem "A1, value"', '    treeitem "A2, value"', '  treeitem "Group B"'].join('\n'),
  );
  expect(errors).toEqual([]);
});
