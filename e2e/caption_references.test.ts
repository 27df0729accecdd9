import { expect, test, type Page } from '@playwright/test';
import { collectPageErrors, openApp, pages, pressShowInfo, serveResource, topPage } from './app';

// Captions that point at the app's own elements by id: a group row points at
// its child list by an id that React makes, `_r_` and a base-32 count, which
// anyone can guess.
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
  const group = topPage(page).getByRole('button', { name: 'Group A' });
  await group.click();
  await expect(group).toHaveAttribute('aria-expanded', 'true');
  await expect(topPage(page).getByText('A2')).toBeVisible();
}

/**
 * The browser's own accessibility tree of the top page's list, as an outline
 * of its lists, list items and buttons (with their names), one per line,
 * indented by depth; other nodes are passed through.
 */
async function accessibilityOutline(page: Page): Promise<string> {
  const cdp = await page.context().newCDPSession(page);
  const { nodes } = await cdp.send('Accessibility.getFullAXTree');
  const byId = new Map(nodes.map((node) => [node.nodeId, node]));
  const shown = new Set(['list', 'listitem', 'button']);
  const lines: string[] = [];
  const walk = (id: string, depth: number) => {
    const node = byId.get(id);
    if (node === undefined) return;
    const role = String(node.role?.value ?? '');
    const show = shown.has(role) && !node.ignored;
    if (show) lines.push(`${'  '.repeat(depth)}${role}${role === 'button' ? ` "${String(node.name?.value ?? '')}"` : ''}`);
    for (const child of node.childIds ?? []) walk(child, show ? depth + 1 : depth);
  };
  const root = nodes.find((node) => node.parentId === undefined);
  if (root !== undefined) walk(root.nodeId, 0);
  // From the field list on: the top bar's Back comes first.
  return lines.slice(lines.findIndex((line) => line === 'list')).join('\n');
}

test('an id in a caption never takes the place of the app’s own: a group still controls its own list', async ({ page }) => {
  const errors = collectPageErrors(page);
  // Before the groups, so that its ids come first in the page.
  const thief = `Thief ${appIds.map((id) => `<i id="${id}" name="${id}"></i>`).join('')}<b>x</b>`;
  await openGroupA(page, [{ ivisible: true, fieldcaption: thief, fieldname: 'v' }, groupOf('Group <b>A</b>', 'A1', 'A2')]);
  const group = topPage(page).getByRole('button', { name: 'Group A' });
  const controls = (await group.getAttribute('aria-controls')) ?? '';
  // The test guesses the app's ids right.
  expect(appIds).toContain(controls);
  // As the browser resolves the relation, and as a script looking the id up would.
  const controlled = await group.evaluate((button, id) => {
    const describe = (element: Element | null | undefined) =>
      element == null ? 'nothing' : `${element.localName}${element.closest('[data-testid="caption"]') === null ? '' : ' in a caption'}`;
    return [describe(button.ariaControlsElements?.[0]), describe(document.getElementById(id))];
  }, controls);
  expect(controlled).toEqual(['ul', 'ul']);
  expect(errors).toEqual([]);
});

test('aria-owns in a caption never takes the app’s rows into it in the accessibility tree', async ({ page }) => {
  const errors = collectPageErrors(page);
  const owner = `Group <b>B</b><span aria-owns="${appIds.join(' ')}"></span>`;
  await openGroupA(page, [groupOf('Group <b>A</b>', 'A1', 'A2'), groupOf(owner, 'B1')]);
  await expect.poll(() => accessibilityOutline(page)).toBe(
    ['list', '  listitem', '    button "Group A"', '    list', '      listitem', '      listitem', '  listitem', '    button "Group B"'].join('\n'),
  );
  expect(errors).toEqual([]);
});
