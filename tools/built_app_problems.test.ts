import { mkdtempSync, rmSync, writeFileSync, mkdirSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { afterEach, describe, expect, test } from 'vitest';
import { builtAppProblems } from './built_app_problems';

const policy = "default-src 'self'; script-src 'self'; style-src 'self' 'unsafe-inline'";
const head = `<meta http-equiv="Content-Security-Policy" content="${policy}"><script type="module" src="./assets/index-a.js"></script>`;
const fontFace = '<style>@font-face{src:url(./assets/face-a.woff2)format("woff2"),url(./assets/face-a.woff)format("woff")}</style>';

/** A small build that is fit to ship: the page, a compressed entry, DOMPurify's chunk as written, a face, the worker. */
function soundBuild(): Record<string, string> {
  const files: Record<string, string> = {
    'index.html': `<!doctype html><html><head>${head}${fontFace}<link rel="manifest" href="./manifest.webmanifest"></head><body><div id="root" style="color:red"></div></body></html>`,
    'assets/index-a.js': 'const a=!0,b=!1;import(`./purify-a.js`);',
    'assets/purify-a.js': 'const DOMPurify={a:true,b:false};',
    'assets/face-a.woff2': 'woff2',
    'assets/face-a.woff': 'woff',
    'manifest.webmanifest': JSON.stringify({ icons: [{ src: 'icon.png' }] }),
    'icon.png': 'png',
    'res/layout.json': '{}',
  };
  const kept = Object.keys(files).filter((file) => !file.endsWith('.woff'));
  files['service_worker.js'] = `self.x=${JSON.stringify(kept.map((url) => ({ revision: null, url })))};`;
  return files;
}

const roots: string[] = [];
function folderWith(files: Record<string, string>): string {
  const root = mkdtempSync(join(tmpdir(), 'built-app-'));
  roots.push(root);
  for (const [name, text] of Object.entries(files)) {
    mkdirSync(dirname(join(root, name)), { recursive: true });
    writeFileSync(join(root, name), text);
  }
  return root;
}
afterEach(() => {
  for (const root of roots.splice(0)) rmSync(root, { recursive: true, force: true });
});

type Change = (files: Record<string, string>) => void;
const page = (change: (html: string) => string): Change => (files) => {
  files['index.html'] = change(files['index.html'] ?? '');
};

describe('builtAppProblems', () => {
  test('finds nothing wrong with a sound build', () => {
    expect(builtAppProblems(folderWith(soundBuild()))).toEqual([]);
  });

  test.each<[string, Change, string[]]>([
    ['a face the worker does not keep', (files) => {
      files['service_worker.js'] = files['service_worker.js']?.replace('{"revision":null,"url":"assets/face-a.woff2"},', '') ?? '';
    }, ['assets/face-a.woff2: the app loads it, but the service worker does not keep it']],
    ['a worker with no precache list', (files) => {
      files['service_worker.js'] = 'self.x=[];';
    }, ['service_worker.js: holds no precache list']],
    ['a kept file the build does not hold', (files) => {
      files['service_worker.js'] = files['service_worker.js']?.replace('[', '[{"revision":null,"url":"gone.js"},') ?? '';
    }, ['service_worker.js: keeps gone.js, which the build does not hold']],
    ['a chunk naming a file that is not there', (files) => {
      files['assets/index-a.js'] = 'const a=!0;import(`./purify-a.js`);import(`./lost-a.js`);';
    }, ['assets/index-a.js: names assets/lost-a.js, which the build does not hold']],
    ['an emitted sheet that nothing links to', (files) => {
      files['assets/index-a.css'] = 'a{}';
    }, ['assets/index-a.css: a style sheet that nothing links to', 'assets/index-a.css: the app loads it, but the service worker does not keep it']],
    ['a sheet linked, with its attributes in any order', (files) => {
      page((html) => html.replace('</head>', '<link href="./assets/index-a.css" crossorigin rel="stylesheet"></head>'))(files);
      files['assets/index-a.css'] = 'a{}';
      files['service_worker.js'] = files['service_worker.js']?.replace('[', '[{"revision":null,"url":"assets/index-a.css"},') ?? '';
    }, ['index.html: links the style sheet ./assets/index-a.css, which was meant to be written into the page']],
    ['DOMPurify’s chunk compressed', (files) => {
      files['assets/purify-a.js'] = 'const DOMPurify={a:!0,b:!1};';
    }, ['assets/purify-a.js: DOMPurify\'s chunk is compressed, which makes it three times as slow']],
    ['another chunk not compressed', (files) => {
      files['assets/index-a.js'] = 'const a=true,b=false;import(`./purify-a.js`);';
    }, ['assets/index-a.js: not compressed']],
    ['a large chunk with no booleans to tell by', (files) => {
      files['assets/index-a.js'] = `const a=${JSON.stringify('x'.repeat(1000))};import(\`./purify-a.js\`);`;
    }, ['assets/index-a.js: not compressed']],
    ['no chunk that holds DOMPurify', (files) => {
      files['assets/purify-a.js'] = 'const a=true;';
    }, ['assets/: expected DOMPurify in one chunk, found it in 0', 'assets/purify-a.js: not compressed']],
    ['an inline script', page((html) => html.replace('</body>', '<script>go()</script></body>')), ['index.html: an inline script, which the policy blocks']],
    ['an event handler attribute', page((html) => html.replace('<div id="root"', '<div id="root" onclick="go()"')), ['index.html: an onclick attribute, which the policy blocks']],
    ['a style element under a policy without inline styles', page((html) => html.replace(" 'unsafe-inline'", '')), [
      'index.html: a style element, which the policy blocks',
      'index.html: a style attribute, which the policy blocks',
    ]],
    ['the policy after what it governs', page((html) => html.replace(head, `<script type="module" src="./assets/index-a.js"></script><meta http-equiv="Content-Security-Policy" content="${policy}">`)), [
      'index.html: the first element of the head is not the Content-Security-Policy meta element',
    ]],
  ])('reports %s', (_label, change, problems) => {
    const files = soundBuild();
    change(files);
    expect(builtAppProblems(folderWith(files))).toEqual(problems);
  });

  test('accepts an inline script whose hash the policy lists', () => {
    const files = soundBuild();
    // The SHA-256 of "go()", base64.
    page((html) => html.replace("script-src 'self'", "script-src 'self' 'sha256-5KYv+PUboo5h+0+YAtGRPbwv5d/QxzHslP4YGnUaxRw='").replace('</body>', '<script>go()</script></body>'))(files);
    expect(builtAppProblems(folderWith(files))).toEqual([]);
  });
});
