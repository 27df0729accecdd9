import { expect, test, type Locator, type Page } from '@playwright/test';
import { openApp, pages, pressShowInfo, serveResource, topPage } from './app';
import { field, group } from './chain_layout';

// Five visible top-level rows; hidden rows at both levels.
const layout = {
  children: [
    field('Alpha'),
    group('Beta', [field('Bravo'), field('Hidden', 'v', false), group('Bongo', [field('Banjo')])]),
    group('Charlie', [field('Cello')]),
    group('Secret', [field('Under a hidden group')], false),
    field('Delta', 'none'),
    group('Echo', []),
  ],
};

const tree = (page: Page) => topPage(page).getByRole('tree', { name: 'Info' });
// The row of a caption: the nearest row around it, not the groups that hold that row.
const row = (page: Page, caption: string) => tree(page).getByTestId('caption').getByText(caption, { exact: true }).locator('xpath=ancestor::*[@role="treeitem"][1]');

async function openFixture(page: Page, rows: object = layout, properties: object = { v: 1 }): Promise<void> {
  await serveResource(page, 'res/layout.json', JSON.stringify(rows));
  await serveResource(page, 'res/properties.json', JSON.stringify(properties));
  await openApp(page);
  await pressShowInfo(page);
  await expect(pages(page)).toHaveCount(2);
  await expect(topPage(page).locator('h1')).toBeFocused();
}

const focusedCaption = (page: Page) =>
  page.evaluate(() => (document.activeElement?.getAttribute('role') === 'treeitem' ? document.activeElement.firstElementChild?.textContent : null));

const openGroups = (scope: Locator) =>
  scope.locator('[aria-expanded="true"]').evaluateAll((rows) => rows.map((element) => element.firstElementChild?.textContent));

// Label, keys pressed from the first row, the row focused after them, the groups open after them.
const keyCases: [string, string[], string, string[]][] = [
  ['Down moves to the next row', ['ArrowDown'], 'Beta', []],
  ['Up on the first row stays', ['ArrowUp'], 'Alpha', []],
  ['End and Home', ['End'], 'Echo', []],
  ['Home after End', ['End', 'Home'], 'Alpha', []],
  ['Right on a field does nothing', ['ArrowRight'], 'Alpha', []],
  ['Right opens a closed group and stays', ['ArrowDown', 'ArrowRight'], 'Beta', ['Beta']],
  ['Right on an open group moves to its first child', ['ArrowDown', 'ArrowRight', 'ArrowRight'], 'Bravo', ['Beta']],
  ['Down skips the hidden row', ['ArrowDown', 'ArrowRight', 'ArrowRight', 'ArrowDown'], 'Bongo', ['Beta']],
  ['Down passes the end of an open group', ['ArrowDown', 'ArrowRight', 'ArrowRight', 'ArrowDown', 'ArrowDown'], 'Charlie', ['Beta']],
  ['Left on a child moves to its parent', ['ArrowDown', 'ArrowRight', 'ArrowRight', 'ArrowLeft'], 'Beta', ['Beta']],
  ['Left on an open group closes it', ['ArrowDown', 'ArrowRight', 'ArrowLeft'], 'Beta', []],
  ['Left on a top-level row does nothing', ['ArrowDown', 'ArrowLeft'], 'Beta', []],
  ['Up from a nested group ends on its parent row', ['ArrowDown', 'ArrowRight', 'End', 'ArrowUp', 'ArrowUp', 'ArrowUp', 'ArrowUp'], 'Bravo', ['Beta']],
  ['Enter opens a group', ['ArrowDown', 'Enter'], 'Beta', ['Beta']],
  ['Space closes it again', ['ArrowDown', 'Enter', 'Space'], 'Beta', []],
  ['Enter on a field does nothing', ['Enter'], 'Alpha', []],
  ['a letter moves to the next row it starts', ['c'], 'Charlie', []],
  ['letters match regardless of case', ['D'], 'Delta', []],
  ['a letter that starts no visible row stays', ['x'], 'Alpha', []],
  ['a letter wraps round to the top', ['End', 'a'], 'Alpha', []],
  ['the same letter again moves on', ['ArrowDown', 'ArrowRight', 'b', 'b'], 'Bongo', ['Beta']],
  ['two letters typed together match together', ['d', 'e'], 'Delta', []],
  ['* opens every group at the level', ['*'], 'Alpha', ['Beta', 'Charlie', 'Echo']],
  ['* on a nested row opens only its siblings', ['ArrowDown', 'ArrowRight', 'ArrowRight', '*'], 'Bravo', ['Beta', 'Bongo']],
];

test.describe('keys', () => {
  for (const [label, keys, focused, open] of keyCases) {
    test(label, async ({ page }) => {
      await openFixture(page);
      await page.keyboard.press('Tab');
      expect(await focusedCaption(page)).toBe('Alpha');
      for (const key of keys) await page.keyboard.press(key);
      expect(await focusedCaption(page)).toBe(focused);
      expect(await openGroups(tree(page))).toEqual(open);
      // Exactly one row is a Tab stop: the focused one.
      await expect(tree(page).locator('[tabindex="0"]')).toHaveCount(1);
      await expect(tree(page).locator('[tabindex="0"]')).toBeFocused();
    });
  }
});

test('the tree is one Tab stop, kept on the row focused last, and links in captions are none', async ({ page }) => {
  await openFixture(page, { children: [...layout.children, field('Foxtrot <a href="https://example.invalid/">register</a>')] });
  await page.keyboard.press('Tab');
  await page.keyboard.press('c');
  expect(await focusedCaption(page)).toBe('Charlie');
  // Past the tree is the end of the page, and focus comes round to its start;
  // back in the tree it lands on the same row, and Shift+Tab leaves for Back.
  await page.keyboard.press('Tab');
  await expect(topPage(page).getByRole('button', { name: 'Back' })).toBeFocused();
  await page.keyboard.press('Tab');
  expect(await focusedCaption(page)).toBe('Charlie');
  await page.keyboard.press('Shift+Tab');
  await expect(topPage(page).getByRole('button', { name: 'Back' })).toBeFocused();
  await expect(tree(page).getByRole('link', { name: 'register' })).toHaveAttribute('tabindex', '-1');
  // A click on the link focuses its row; a click on a field row focuses it.
  await tree(page).getByRole('link', { name: 'register' }).click();
  expect(await focusedCaption(page)).toBe('Foxtrot register');
  await row(page, 'Delta').click();
  expect(await focusedCaption(page)).toBe('Delta');
  await expect(row(page, 'Delta')).toHaveAttribute('tabindex', '0');
});

test('the accessibility tree reports every row with its level, its place in its set and its name', async ({ page }) => {
  await openFixture(page);
  await row(page, 'Beta').click();
  await row(page, 'Bongo').click();
  const cdp = await page.context().newCDPSession(page);
  // The engine's accessibility tree follows the DOM after the frame that shows it.
  const readTree = async () => {
    const { nodes: all } = (await cdp.send('Accessibility.getFullAXTree')) as {
      nodes: {
        nodeId: string;
        childIds?: string[];
        role?: { value: string };
        name?: { value: string };
        ignored: boolean;
        properties?: { name: string; value: { value: unknown } }[];
      }[];
    };
    // In the order of the accessibility tree, which lists a node's children after the nodes of its level.
    const byId = new Map(all.map((node) => [node.nodeId, node]));
    const nodes: typeof all = [];
    const visit = (id: string) => {
      const node = byId.get(id);
      if (node === undefined) return;
      nodes.push(node);
      for (const child of node.childIds ?? []) visit(child);
    };
    if (all[0] !== undefined) visit(all[0].nodeId);
    const rows = nodes
      .filter((node) => !node.ignored && node.role?.value === 'treeitem')
      .map((node) => {
        const property = (name: string) => node.properties?.find((found) => found.name === name)?.value.value;
        return [node.name?.value, property('level'), property('expanded') ?? null];
      });
    return { trees: nodes.filter((node) => !node.ignored && node.role?.value === 'tree').map((node) => node.name?.value), rows };
  };
  await expect.poll(async () => (await readTree()).rows).toEqual([
    ['Alpha, 1', 1, null],
    ['Beta', 1, true],
    ['Bravo, 1', 2, null],
    ['Bongo', 2, true],
    ['Banjo, 1', 3, null],
    ['Charlie', 1, false],
    // An empty value leaves the caption alone.
    ['Delta', 1, null],
    ['Echo', 1, false],
  ]);
  // The protocol does not report a row's place in its set; the row states it itself.
  const places = await tree(page)
    .getByRole('treeitem')
    .evaluateAll((rows) => rows.map((element) => `${element.getAttribute('aria-posinset') ?? ''}/${element.getAttribute('aria-setsize') ?? ''}`));
  expect(places).toEqual(['1/5', '2/5', '1/2', '2/2', '1/1', '3/5', '4/5', '5/5']);
  expect((await readTree()).trees).toEqual(['Info']);
});

test('the page scrolls by keyboard right after it opens', async ({ page }) => {
  await openFixture(page, { children: Array.from({ length: 300 }, (_, index) => field(`Field ${index + 1}`)) });
  const main = topPage(page).locator('main');
  const scrollTop = () => main.evaluate((element) => element.scrollTop);
  await page.keyboard.press('PageDown');
  await expect.poll(scrollTop).toBeGreaterThan(300);
  const afterPage = await scrollTop();
  await page.keyboard.press('Space');
  await expect.poll(scrollTop).toBeGreaterThan(afterPage + 300);
  await page.keyboard.press('End');
  await expect(row(page, 'Field 300')).toBeInViewport();
  // Focus stayed on the heading.
  await expect(topPage(page).locator('h1')).toBeFocused();
});

test('a drag that selects text in a row leaves the group as it was, and selects text in a value', async ({ page }) => {
  await openFixture(page, { children: [group('Group title words', [field('Inside')]), field('Caption', 'long')] }, { long: 'a value of several words' });
  const dragAcross = async (part: Locator) => {
    const box = await part.boundingBox();
    if (box === null) throw new Error('the part is not laid out');
    await page.mouse.move(box.x + 1, box.y + box.height / 2);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width + 1, box.y + box.height / 2, { steps: 5 });
    await page.mouse.up();
    return page.evaluate(() => document.getSelection()?.toString());
  };
  expect(await dragAcross(row(page, 'Caption').getByTestId('value'))).toBe('a value of several words');
  const title = row(page, 'Group title words');
  expect(await dragAcross(title.getByTestId('caption'))).toContain('title');
  await expect(title).toHaveAttribute('aria-expanded', 'false');
  // A plain click still opens it.
  await title.click();
  await expect(title).toHaveAttribute('aria-expanded', 'true');
});

test('copying several rows gives a line per row, caption and value apart; copying inside a value gives its text', async ({ page }) => {
  await openFixture(page, { children: [field('<b>Alpha</b> sign', 'v'), group('Beta', [field('Bravo', 'w')]), field('Delta', 'none')] }, { v: 'one\ttab', w: 'two words' });
  await row(page, 'Beta').click();
  const copied = (from: string, to: string, whole: boolean) =>
    page.evaluate(
      ({ from, to, whole }) => {
        const part = (text: string) =>
          Array.from(document.querySelectorAll('[data-testid="page"]:not([inert]) [role="treeitem"] > *')).find((element) => element.textContent === text);
        const start = part(from);
        const end = part(to);
        if (start === undefined || end === undefined) throw new Error('no such text');
        const range = document.createRange();
        range.setStart(start, 0);
        if (whole) range.setEndAfter(end);
        else range.setEnd(end.firstChild ?? end, 3);
        document.getSelection()?.removeAllRanges();
        document.getSelection()?.addRange(range);
        const event = new ClipboardEvent('copy', { clipboardData: new DataTransfer(), bubbles: true, cancelable: true });
        start.dispatchEvent(event);
        return event.defaultPrevented ? event.clipboardData?.getData('text/plain') : null;
      },
      { from, to, whole },
    );
  expect(await copied('Alpha sign', 'Delta', true)).toBe('Alpha sign\t"one\ttab"\nBeta\nBravo\ttwo words\nDelta\t');
  // Inside one value the browser's own copy stands.
  expect(await copied('two words', 'two words', false)).toBeNull();
});

test.describe('what the tree does about its groups', () => {
  test('a big group opened between other rows puts no more rows in a block than a block holds', async ({ page }) => {
    const before = Array.from({ length: 100 }, (_, index) => field(`Before ${index + 1}`));
    const after = Array.from({ length: 150 }, (_, index) => field(`After ${index + 1}`));
    const children = Array.from({ length: 1000 }, (_, index) => field(`Child ${index + 1}`));
    await openFixture(page, { children: [...before, group('Big', children), ...after] });
    await row(page, 'Big').click();
    await expect(tree(page).getByRole('treeitem')).toHaveCount(1251);
    // Each row in one block, whether of the tree or of the group that holds it.
    const blocks = await tree(page).evaluate((element) => [...element.querySelectorAll('[role="presentation"]')].map((block) => block.childElementCount));
    expect(Math.max(...blocks)).toBe(200);
    expect(blocks.reduce((sum, count) => sum + count, 0)).toBe(1251);
    // In display order still, with their places.
    await expect(row(page, 'After 1')).toHaveAttribute('aria-posinset', '102');
    await expect(tree(page).getByRole('treeitem').nth(1100).getByTestId('caption')).toHaveText('Child 1000');
    await expect(tree(page).getByRole('treeitem').nth(1101).getByTestId('caption')).toHaveText('After 1');
  });

  test('a held Enter opens a group once, however often the key repeats', async ({ page }) => {
    await openFixture(page);
    await page.keyboard.press('Tab');
    await page.keyboard.press('ArrowDown');
    // The second and later downs of a key come as repeats.
    for (let repeat = 0; repeat < 6; repeat++) await page.keyboard.down('Enter');
    await page.keyboard.up('Enter');
    await expect(row(page, 'Beta')).toHaveAttribute('aria-expanded', 'true');
    await expect(row(page, 'Beta')).toBeFocused();
  });

  test('a group closed by a click that moves no focus, with focus inside it, takes focus and the Tab stop', async ({ page }) => {
    await openFixture(page);
    await page.keyboard.press('Tab');
    for (const key of ['ArrowDown', 'ArrowRight', 'ArrowRight', 'ArrowDown', 'ArrowRight', 'ArrowRight']) await page.keyboard.press(key);
    expect(await focusedCaption(page)).toBe('Banjo');
    // As an assistive technology's default action clicks: no pointer, no focus change.
    await row(page, 'Beta').dispatchEvent('click');
    await expect(row(page, 'Beta')).toHaveAttribute('aria-expanded', 'false');
    await expect(row(page, 'Beta')).toBeFocused();
    await expect(tree(page).locator('[tabindex="0"]')).toHaveCount(1);
    await expect(row(page, 'Beta')).toHaveAttribute('tabindex', '0');
    await page.keyboard.press('ArrowDown');
    expect(await focusedCaption(page)).toBe('Charlie');
  });

  // Each search on a page of its own: letters typed within the type-ahead's time make one search.
  const searches: [string, string][] = [
    ['z', 'Zulu'],
    ['y', 'Yellow'],
    ['a', 'ZApple'],
    ['b', 'YBanana'],
    ['é', 'E\u0301cole'],
    ['f', 'ﬁne'],
  ];
  for (const [typed, found] of searches) {
    test(`type-ahead matches captions as they show, in any normal form and case: "${typed}"`, async ({ page }) => {
      await openFixture(page, {
        children: [
          field('Start'),
          field('<span hidden>Z</span>Apple'),
          field('<span style="display: none">Y</span>Banana'),
          field('Yellow'),
          field('Zulu'),
          field('E\u0301cole'),
          field('ﬁne'),
        ],
      });
      await page.keyboard.press('Tab');
      // As a keyboard with the letter on a key of its own sends it: one keydown.
      await page.evaluate((key) => document.activeElement?.dispatchEvent(new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true })), typed);
      await expect.poll(() => focusedCaption(page)).toBe(found);
    });
  }
});

/** Records what the next copy puts on the clipboard: the app's rows, or else the browser's own text of the selection. */
const recordCopy = (page: Page) =>
  page.evaluate(() => {
    const copies: { rows: boolean; text: string; html: string }[] = [];
    Object.assign(window, { copies });
    // On the window, after the app's listener on the document.
    window.addEventListener('copy', (event) => {
      const data = event.clipboardData;
      if (event.defaultPrevented && data !== null) copies.push({ rows: true, text: data.getData('text/plain'), html: data.getData('text/html') });
      else copies.push({ rows: false, text: document.getSelection()?.toString() ?? '', html: '' });
    });
  });
const lastCopy = (page: Page) => page.evaluate(() => (window as unknown as { copies: { rows: boolean; text: string; html: string }[] }).copies.at(-1));

test.describe('copying rows, by a real selection and Ctrl+C', () => {
  const copyLayout = {
    children: [
      field('Street<br>number', 'a'),
      field('<span hidden>Z</span>Apple <img alt="m²">', 'b'),
      group('<div>Land</div><div>use</div>', [field('Inner', 'c')]),
      field('=cmd', 'd'),
    ],
  };
  const copyValues = { a: '12', b: 'one\ttab', c: 'two\nlines', d: '=HYPERLINK("x")' };
  const allRows = 'Street number\t12\nApple m²\t"one\ttab"\nLand use\n\'=cmd\t"\'=HYPERLINK(""x"")"';

  const dragBetween = async (page: Page, from: Locator, to: Locator) => {
    const [start, end] = [await from.boundingBox(), await to.boundingBox()];
    if (start === null || end === null) throw new Error('not laid out');
    await page.mouse.move(start.x + 2, start.y + start.height / 2);
    await page.mouse.down();
    await page.mouse.move(end.x + end.width - 2, end.y + end.height / 2, { steps: 8 });
    await page.mouse.up();
  };

  const cases: [string, (page: Page) => Promise<void>, string][] = [
    ['Ctrl+A copies every row and leaves the top bar out', (page) => page.keyboard.press('Control+A'), allRows],
    ['a drag from the heading into a value copies the rows it covers', (page) => dragBetween(page, topPage(page).locator('h1'), tree(page).getByRole('treeitem').nth(1).getByTestId('value')), 'Street number\t12\nApple m²\t"one\ttab"'],
    ['a drag upwards from a value to the heading', (page) => dragBetween(page, tree(page).getByRole('treeitem').nth(1).getByTestId('value'), topPage(page).locator('h1')), 'Street number\t12\nApple m²\t"one\ttab"'],
  ];
  for (const [label, select, text] of cases) {
    test(label, async ({ page }) => {
      await openFixture(page, copyLayout, copyValues);
      await expect(tree(page).getByRole('treeitem').nth(1)).toBeVisible();
      await recordCopy(page);
      await select(page);
      await page.keyboard.press('Control+C');
      await expect.poll(() => lastCopy(page)).toMatchObject({ rows: true, text });
    });
  }

  test('the HTML flavour is a table of the same cells, escaped', async ({ page }) => {
    await openFixture(page, copyLayout, copyValues);
    await expect(tree(page).getByRole('treeitem').nth(1)).toBeVisible();
    await recordCopy(page);
    await page.keyboard.press('Control+A');
    await page.keyboard.press('Control+C');
    await expect.poll(() => lastCopy(page)).toMatchObject({ rows: true });
    const cells = await page.evaluate(
      (html) => [...new DOMParser().parseFromString(html, 'text/html').querySelectorAll('tr')].map((tr) => [...tr.cells].map((cell) => cell.textContent)),
      (await lastCopy(page))?.html ?? '',
    );
    expect(cells).toEqual([
      ['Street number', '12'],
      ['Apple m²', 'one\ttab'],
      ['Land use', ''],
      ["'=cmd", '\'=HYPERLINK("x")'],
    ]);
  });

  test('a triple click on a value selects and copies that value alone', async ({ page }) => {
    await openFixture(page, copyLayout, copyValues);
    await recordCopy(page);
    await tree(page).getByRole('treeitem').nth(0).getByTestId('value').click({ clickCount: 3 });
    expect(await page.evaluate(() => document.getSelection()?.toString())).toBe('12');
    await page.keyboard.press('Control+C');
    await expect.poll(() => lastCopy(page)).toEqual({ rows: false, text: '12', html: '' });
  });
});
