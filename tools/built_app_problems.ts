/**
 * Reads a built app folder and lists what is wrong with it, as the user
 * would meet it: a file the app loads that the service worker does not keep
 * (so it is missing offline), a file that something names but the build does
 * not hold, a style sheet that is linked though the page's sheets are written
 * into it, or emitted and linked by nothing, DOMPurify's chunk compressed (see
 * compressed_app_chunks.ts) or another chunk not, and a page whose policy
 * blocks inline content it holds. Each problem names the file.
 *
 * It reads the output only, as a server would serve it, so that it holds
 * whatever the build steps did to get there.
 */
import { createHash } from 'node:crypto';
import { readdirSync, readFileSync } from 'node:fs';
import { join, posix, relative, sep } from 'node:path';
import { parse, type DefaultTreeAdapterMap } from 'parse5';

type Element = DefaultTreeAdapterMap['element'];
type Node = DefaultTreeAdapterMap['node'];

/** Files the app loads that the worker leaves out on purpose. */
const notKept: readonly [RegExp, string][] = [
  // The browser fetches the worker itself, and checks it with the server on every load.
  [/^service_worker\.js$/, 'the service worker'],
  // Every browser that runs the app takes a face's woff2 file first, and asks for the woff one only if that fails.
  [/^assets\/.*\.woff$/, 'a woff face'],
];

const sanitiserMark = 'DOMPurify';

function filesUnder(root: string): string[] {
  return readdirSync(root, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => relative(root, join(entry.parentPath, entry.name)).split(sep).join('/'));
}

function elements(node: Node): Element[] {
  const found: Element[] = [];
  const visit = (current: Node) => {
    if ('tagName' in current) found.push(current);
    if ('childNodes' in current) for (const child of current.childNodes) visit(child);
    if (current.nodeName === 'template' && 'content' in current) visit(current.content);
  };
  visit(node);
  return found;
}

const attribute = (element: Element, name: string) => element.attrs.find((attr) => attr.name === name)?.value;
const textOf = (element: Element) => element.childNodes.map((child) => ('value' in child ? child.value : '')).join('');

/** The precache list that the build wrote into the worker. */
function precacheList(worker: string): string[] | null {
  const list = /\[\{"revision":[^\]]*\]/.exec(worker);
  return list === null ? null : (JSON.parse(list[0]) as { url: string }[]).map((entry) => entry.url);
}

/**
 * Whether the minifier compressed `code`: compressed code writes true and
 * false as !0 and !1. A small chunk that holds neither tells nothing, and
 * passes.
 */
function isCompressed(code: string): boolean {
  const short = code.match(/!0|!1/g)?.length ?? 0;
  const long = code.match(/\b(?:true|false)\b/g)?.length ?? 0;
  return short > long || (long === 0 && code.length < 1000);
}

/** Whether a policy directive's sources allow this inline text. */
function allowsInline(sources: readonly string[], text: string): boolean {
  const hash = createHash('sha256').update(text).digest('base64');
  return sources.includes("'unsafe-inline'") || sources.includes(`'sha256-${hash}'`);
}

function policyProblems(head: Element | undefined, all: readonly Element[]): string[] {
  const meta = head?.childNodes.find((child): child is Element => 'tagName' in child);
  if (meta?.tagName !== 'meta' || attribute(meta, 'http-equiv')?.toLowerCase() !== 'content-security-policy') {
    return ['index.html: the first element of the head is not the Content-Security-Policy meta element'];
  }
  const directives = new Map(
    (attribute(meta, 'content') ?? '').split(';').map((directive) => {
      const [name = '', ...sources] = directive.trim().split(/\s+/);
      return [name, sources] as const;
    }),
  );
  const sourcesOf = (name: string) => directives.get(name) ?? directives.get('default-src') ?? [];
  const problems: string[] = [];
  for (const element of all) {
    if (element.tagName === 'script' && attribute(element, 'src') === undefined && !allowsInline(sourcesOf('script-src'), textOf(element))) {
      problems.push('index.html: an inline script, which the policy blocks');
    }
    if (element.tagName === 'style' && !allowsInline(sourcesOf('style-src'), textOf(element))) {
      problems.push('index.html: a style element, which the policy blocks');
    }
    for (const { name, value } of element.attrs) {
      if (name.startsWith('on') && !sourcesOf('script-src').includes("'unsafe-inline'")) problems.push(`index.html: an ${name} attribute, which the policy blocks`);
      if (name === 'style' && !sourcesOf('style-src').includes("'unsafe-inline'")) problems.push('index.html: a style attribute, which the policy blocks');
      if (/^\s*javascript:/i.test(value)) problems.push(`index.html: a javascript: URL in ${name}, which the policy blocks`);
    }
  }
  return problems;
}

/** What is wrong with the built app in `root`; empty when nothing is. */
export function builtAppProblems(root: string): string[] {
  const files = filesUnder(root);
  const has = new Set(files);
  const read = (file: string) => readFileSync(join(root, file), 'utf8');
  const problems: string[] = [];

  if (!has.has('index.html')) return ['index.html: not in the build'];
  const document = parse(read('index.html'));
  const all = elements(document);
  const head = all.find((element) => element.tagName === 'head');

  // What the page, its scripts, its inline sheets and its manifest name, relative to the app's folder.
  const named: [string, string][] = [];
  const name = (from: string, url: string) => {
    if (/^(?:[a-z][\w+.-]*:|\/\/|#)/i.test(url)) return;
    const path = posix.normalize(posix.join(posix.dirname(from), url.split(/[?#]/)[0] ?? ''));
    named.push([from, path]);
  };
  const linkedSheets = new Set<string>();
  for (const element of all) {
    const url = attribute(element, 'src') ?? (element.tagName === 'link' ? attribute(element, 'href') : undefined);
    if (url !== undefined) name('index.html', url);
    if (element.tagName === 'link' && attribute(element, 'rel')?.toLowerCase().split(/\s+/).includes('stylesheet') && url !== undefined) {
      linkedSheets.add(posix.normalize(url));
      problems.push(`index.html: links the style sheet ${url}, which was meant to be written into the page`);
    }
    if (element.tagName === 'style') for (const [, , url] of textOf(element).matchAll(/url\((["']?)([^"')]+)\1\)/g)) name('index.html', url ?? '');
  }
  for (const file of files.filter((path) => path.endsWith('.js'))) {
    for (const [, , url] of read(file).matchAll(/import\((["'`])(\.{1,2}\/[^"'`]+)\1\)/g)) name(file, url ?? '');
  }
  for (const file of files.filter((path) => path.endsWith('.webmanifest'))) {
    const { icons = [] } = JSON.parse(read(file)) as { icons?: { src: string }[] };
    for (const icon of icons) name(file, icon.src);
  }
  for (const [from, path] of named) if (!has.has(path)) problems.push(`${from}: names ${path}, which the build does not hold`);

  for (const file of files.filter((path) => path.endsWith('.css'))) {
    if (!linkedSheets.has(file)) problems.push(`${file}: a style sheet that nothing links to`);
  }

  const kept = has.has('service_worker.js') ? precacheList(read('service_worker.js')) : null;
  if (kept === null) {
    problems.push('service_worker.js: holds no precache list');
  } else {
    const keptSet = new Set(kept);
    for (const file of files) {
      if (!keptSet.has(file) && !notKept.some(([pattern]) => pattern.test(file))) problems.push(`${file}: the app loads it, but the service worker does not keep it`);
    }
    for (const url of kept) if (!has.has(url)) problems.push(`service_worker.js: keeps ${url}, which the build does not hold`);
  }

  const chunks = files.filter((path) => path.startsWith('assets/') && path.endsWith('.js'));
  const sanitiser = chunks.filter((chunk) => read(chunk).includes(sanitiserMark));
  if (sanitiser.length !== 1) problems.push(`assets/: expected DOMPurify in one chunk, found it in ${sanitiser.length}`);
  for (const chunk of chunks) {
    const compressed = isCompressed(read(chunk));
    if (sanitiser.includes(chunk) && compressed) problems.push(`${chunk}: DOMPurify's chunk is compressed, which makes it three times as slow`);
    if (!sanitiser.includes(chunk) && !compressed) problems.push(`${chunk}: not compressed`);
  }

  problems.push(...policyProblems(head, all));
  return problems;
}
