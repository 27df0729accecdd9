/**
 * The baseline's field tree page: fetches the two resources one after the
 * other, as the app does, reads them with JSON.parse, sanitises the captions
 * with markup with one DOMPurify call (fetched on the press, as the app's is,
 * with the same forbidden elements) and writes the whole page with one
 * innerHTML; a group's rows are written when it opens. The sanitised captions
 * are parsed again there, as text: the app never does that, since a caption
 * could then reach into the row around it, but for the bench's own data it is
 * the same work at the least cost. No validation, no framework: the
 * least work that shows the same rows.
 *
 * Top-level rows stand in blocks of 200 that the browser skips while off
 * screen, as the app's do; `?skip=none` makes the plain page without any
 * skipping that the scroll measurement compares with.
 *
 * `?rows=app` writes the app's own markup instead: a tree of rows with their
 * level, place and class names, in blocks (presentation), a group's rows in
 * a `group` inside its own row, after its line, and the chevron; the bench
 * gives it the app's style rules for them. It measures what the rows
 * themselves cost, apart from the program that makes them.
 */
import { valueText } from './value_text';

const blockRows = 200;
const search = new URLSearchParams(location.search);
const skip = search.get('skip') !== 'none';
const appRows = search.get('rows') === 'app';
// The app's chevrons of a closed and an open group.
const closedPath = 'M16.59 8.59 12 13.17 7.41 8.59 6 10l6 6 6-6z';
const openPath = 'm12 8-6 6 1.41 1.41L12 10.83l4.59 4.58L18 14z';
const chevron = `<svg viewBox="0 0 24 24" focusable="false" aria-hidden="true" class="ExpansionTile-icon"><path d="${closedPath}"></path></svg>`;
if (!skip) document.documentElement.classList.add('no-skip');

interface LayoutNode {
  readonly leaf?: boolean;
  readonly ivisible?: boolean;
  readonly fieldcaption?: string;
  readonly fieldname?: string;
  readonly children?: readonly LayoutNode[] | null;
}

type Properties = Readonly<Record<string, unknown>>;

const escapes: Readonly<Record<string, string>> = { '&': '&amp;', '<': '&lt;', '>': '&gt;' };

function escapeText(text: string): string {
  return text.replace(/[&<>]/g, (c) => escapes[c] ?? c);
}

/** The sanitised HTML of each of `captions`, from one DOMPurify call. */
type Sanitise = (captions: readonly string[]) => string[];

function rowsHtml(nodes: readonly LayoutNode[] | null | undefined, properties: Properties, groups: LayoutNode[], sanitise: Sanitise, level: number, blocks = false): string {
  const visible = (nodes ?? []).filter((node) => node.ivisible === true);
  const marked = visible.filter(({ fieldcaption = '' }) => fieldcaption.includes('<') || fieldcaption.includes('&'));
  const clean = new Map(sanitise(marked.map((node) => node.fieldcaption ?? '')).map((html, index) => [marked[index], html]));
  // The app's blocks: presentation; skipped off screen when they hold a full block of rows.
  const block = () => (appRows ? `<div role="presentation" class="TreeView-block"${visible.length >= blockRows ? ' data-skip=""' : ''}>` : '<div class="block">');
  let html = blocks || appRows ? block() : '';
  let rows = 0;
  for (const node of visible) {
    if ((blocks || appRows) && rows > 0 && rows % blockRows === 0) html += `</div>${block()}`;
    rows++;
    const caption = `<span data-testid="caption">${clean.get(node) ?? node.fieldcaption ?? ''}</span>`;
    const item = `role="treeitem" aria-level="${level}" aria-posinset="${rows}" aria-setsize="${visible.length}" tabindex="-1"`;
    if (node.leaf === false) {
      html += appRows
        ? `<div ${item} aria-expanded="false" data-testid="group-row" class="ExpansionTile-root" data-group="${groups.length}"><div class="ExpansionTile-header"><span class="ExpansionTile-title">${caption}</span>${chevron}</div></div>`
        : `<div data-testid="group-row"><button type="button" aria-expanded="false" data-group="${groups.length}">${caption}</button></div>`;
      groups.push(node);
    } else {
      const value = `<span data-testid="value">${escapeText(valueText(properties[node.fieldname ?? '']))}</span>`;
      html += appRows ? `<div ${item} data-testid="field-row" class="ListTile-root">${caption}${value}</div>` : `<div data-testid="field-row">${caption}${value}</div>`;
    }
  }
  return html + (blocks || appRows ? '</div>' : '');
}

// The app's way: a group's rows in a group inside its own row, after its line; closing takes the group away.
function toggleAppRow(row: HTMLElement, groups: LayoutNode[], properties: Properties, sanitise: Sanitise): void {
  const open = row.getAttribute('aria-expanded') !== 'true';
  row.setAttribute('aria-expanded', String(open));
  row.querySelector('path')?.setAttribute('d', open ? openPath : closedPath);
  const level = Number(row.getAttribute('aria-level'));
  // A block that holds an open group's rows is not skipped as a whole.
  const block = row.parentElement;
  if (open) {
    row.insertAdjacentHTML('beforeend', `<div role="group">${rowsHtml(groups[Number(row.dataset.group)]?.children, properties, groups, sanitise, level + 1)}</div>`);
    block?.removeAttribute('data-skip');
    return;
  }
  row.querySelector(':scope > [role="group"]')?.remove();
  if (block !== null && block.childElementCount >= blockRows && block.querySelector(':scope > [aria-expanded="true"]') === null) block.setAttribute('data-skip', '');
}

function toggle(button: HTMLButtonElement, groups: LayoutNode[], properties: Properties, sanitise: Sanitise): void {
  const open = button.getAttribute('aria-expanded') !== 'true';
  button.setAttribute('aria-expanded', String(open));
  if (!open) {
    button.parentElement?.nextElementSibling?.remove();
    return;
  }
  const node = groups[Number(button.dataset.group)];
  button.parentElement?.insertAdjacentHTML('afterend', `<div class="children">${rowsHtml(node?.children, properties, groups, sanitise, 2)}</div>`);
}

async function showInfo(start: HTMLElement): Promise<void> {
  const purifier = import('dompurify');
  const read = async (key: string) => (await fetch(key)).text();
  const layout = JSON.parse(await read('res/layout.json')) as LayoutNode;
  const properties = JSON.parse(await read('res/properties.json')) as Properties;
  const { default: DOMPurify } = await purifier;
  const sanitise: Sanitise = (captions) => {
    if (captions.length === 0) return [];
    const html = captions.map((caption) => `<div>${caption}</div>`).join('');
    const fragment = DOMPurify.sanitize(html, { FORBID_TAGS: ['style', 'form'], RETURN_DOM_FRAGMENT: true });
    return Array.from(fragment?.children ?? [], (element) => element.innerHTML);
  };
  const groups: LayoutNode[] = [];
  const page = document.createElement('div');
  page.dataset.testid = 'page';
  page.dataset.route = '/info';
  page.innerHTML =
    '<header><button type="button" aria-label="Back">←</button><h1>Info</h1></header>' +
    (appRows
      ? `<main><div class="app-rows"><div data-testid="field-list" role="tree">${rowsHtml(layout.children, properties, groups, sanitise, 1)}</div></div></main>`
      : `<main><div data-testid="field-list">${rowsHtml(layout.children, properties, groups, sanitise, 1, true)}</div></main>`);
  page.addEventListener('click', (event) => {
    const target = event.target instanceof Element ? event.target.closest<HTMLElement>('button, [role="treeitem"]') : null;
    if (target?.getAttribute('aria-label') === 'Back') {
      page.remove();
      start.inert = false;
    } else if (target instanceof HTMLButtonElement && target.dataset.group !== undefined) {
      toggle(target, groups, properties, sanitise);
    } else if (target?.dataset.group !== undefined) {
      toggleAppRow(target, groups, properties, sanitise);
    }
  });
  start.inert = true;
  document.body.append(page);
}

const start = document.querySelector<HTMLElement>('[data-testid="page"]');
start?.querySelector('button')?.addEventListener('click', () => void showInfo(start));
// The bench's mark for a button that works, as the app makes it.
performance.mark('app-interactive');
