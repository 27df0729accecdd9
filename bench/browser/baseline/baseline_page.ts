/**
 * The baseline's field tree page: fetches the two resources, reads them with
 * JSON.parse and writes the whole page with one innerHTML; a group's rows are
 * written when it opens. No validation, no framework: the least work that
 * shows the same rows.
 */
import { valueText } from './value_text';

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

function rowsHtml(nodes: readonly LayoutNode[] | null | undefined, properties: Properties, groups: LayoutNode[]): string {
  let html = '';
  for (const node of nodes ?? []) {
    if (node.ivisible !== true) continue;
    const caption = `<span data-testid="caption">${node.fieldcaption ?? ''}</span>`;
    if (node.leaf === false) {
      html += `<li data-testid="group-row"><button type="button" aria-expanded="false" data-group="${groups.length}">${caption}</button></li>`;
      groups.push(node);
    } else {
      const value = escapeText(valueText(properties[node.fieldname ?? '']));
      html += `<li data-testid="field-row"><div>${caption}<span data-testid="value">${value}</span></div></li>`;
    }
  }
  return html;
}

function toggle(button: HTMLButtonElement, groups: LayoutNode[], properties: Properties): void {
  const open = button.getAttribute('aria-expanded') !== 'true';
  button.setAttribute('aria-expanded', String(open));
  if (!open) {
    button.nextElementSibling?.remove();
    return;
  }
  const node = groups[Number(button.dataset.group)];
  button.insertAdjacentHTML('afterend', `<ul>${rowsHtml(node?.children, properties, groups)}</ul>`);
}

async function showInfo(start: HTMLElement): Promise<void> {
  const read = async (key: string) => (await fetch(key)).text();
  const [layoutText, propertiesText] = await Promise.all([read('res/layout.json'), read('res/properties.json')]);
  const layout = JSON.parse(layoutText) as LayoutNode;
  const properties = JSON.parse(propertiesText) as Properties;
  const groups: LayoutNode[] = [];
  const page = document.createElement('div');
  page.dataset.testid = 'page';
  page.dataset.route = '/info';
  page.innerHTML =
    '<header><button type="button" aria-label="Back">←</button><h1>Info</h1></header>' +
    `<main><ul data-testid="field-list">${rowsHtml(layout.children, properties, groups)}</ul></main>`;
  page.addEventListener('click', (event) => {
    const target = event.target instanceof Element ? event.target.closest('button') : null;
    if (target?.getAttribute('aria-label') === 'Back') {
      page.remove();
      start.inert = false;
    } else if (target?.dataset.group !== undefined) {
      toggle(target, groups, properties);
    }
  });
  start.inert = true;
  document.body.append(page);
}

const start = document.querySelector<HTMLElement>('[data-testid="page"]');
start?.querySelector('button')?.addEventListener('click', () => void showInfo(start));
// The bench's mark for a button that works, as the app makes it.
performance.mark('app-interactive');
