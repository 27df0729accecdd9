import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { build, type Rolldown } from 'vite';
import { afterAll, beforeAll, expect, test } from 'vitest';
import { compressedAppChunks, type Compress } from './compressed_app_chunks';

let root: string;

// An entry, a chunk it loads lazily, and a stand-in for DOMPurify's package, which is kept as written.
beforeAll(() => {
  root = mkdtempSync(join(tmpdir(), 'compressed-chunks-'));
  mkdirSync(join(root, 'node_modules/dompurify'), { recursive: true });
  writeFileSync(join(root, 'node_modules/dompurify/package.json'), '{"name":"dompurify","type":"module","main":"index.js"}');
  writeFileSync(join(root, 'node_modules/dompurify/index.js'), 'export default function purify(text) { return String(text); }');
  writeFileSync(join(root, 'lazy.js'), 'export const lazy = (a) => { if (a) { return 1; } else { return 2; } };');
  writeFileSync(join(root, 'main.js'), "import('./lazy.js').then(({ lazy }) => console.log(lazy(true)));\nimport('dompurify').then((purify) => console.log(purify.default('x')));");
});

afterAll(() => {
  rmSync(root, { recursive: true, force: true });
});

/** The chunks that a build with this compression writes, by the module they hold. */
async function chunks(compress: Compress): Promise<Map<string, Rolldown.OutputChunk>> {
  const output = (await build({
    root,
    configFile: false,
    logLevel: 'silent',
    plugins: [compressedAppChunks(compress)],
    build: { write: false, minify: true, rolldownOptions: { input: join(root, 'main.js') } },
  })) as Rolldown.RolldownOutput;
  const named = new Map<string, Rolldown.OutputChunk>();
  for (const chunk of output.output) if (chunk.type === 'chunk') named.set(chunk.facadeModuleId?.replace(/^.*[/\\]/, '') ?? chunk.fileName, chunk);
  return named;
}

/** A compression that writes the code it is given with a mark of its own at the end. */
const marking =
  (mark: string): Compress =>
  (_fileName, code) => ({ code: `${code}globalThis.mark=${JSON.stringify(mark)};`, errors: [] });

test('a chunk whose compressed bytes differ gets another name, and DOMPurify’s is left as it was', async () => {
  const [first, second] = await Promise.all([chunks(marking('one')), chunks(marking('two'))]);
  const lazyFirst = first.get('lazy.js');
  const lazySecond = second.get('lazy.js');
  expect(lazyFirst?.code).toContain('one');
  expect(lazySecond?.code).toContain('two');
  expect(lazyFirst?.fileName).not.toBe(lazySecond?.fileName);
  expect(first.get('index.js')?.code).not.toContain('globalThis.mark');
  expect(first.get('index.js')?.fileName).toBe(second.get('index.js')?.fileName);
});
