import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { build } from 'vite';
import { afterEach, describe, expect, test } from 'vitest';
import { checkResources } from './check_resources';
import { checkedBuild } from './checked_build';
import { checkedResources } from './checked_resources';
import { installableApp } from './installable_app';

const validLayout = '{"children": [{"ivisible": true, "fieldname": "a"}]}';
const validProperties = '{"a": 1}';

const roots: string[] = [];

/** A project folder with these files, removed after the test. */
function projectWith(files: Record<string, string | Uint8Array>): string {
  const root = mkdtempSync(join(tmpdir(), 'checked-resources-'));
  roots.push(root);
  mkdirSync(join(root, 'res'));
  for (const [name, content] of Object.entries(files)) writeFileSync(join(root, name), content);
  return root;
}

afterEach(() => {
  for (const root of roots.splice(0)) rmSync(root, { recursive: true, force: true });
});

describe('checkResources', () => {
  test('passes the resources that the program ships', () => {
    expect(() => {
      checkResources(join(import.meta.dirname, '..'));
    }).not.toThrow();
  });

  test('passes a layout file that starts with a byte order mark, as the program reads it', () => {
    const root = projectWith({ 'res/layout.json': `\ufeff${validLayout}`, 'res/properties.json': validProperties });
    expect(() => {
      checkResources(root);
    }).not.toThrow();
  });

  test.each<[string, Record<string, string | Uint8Array>, RegExp]>([
    [
      'a value of the wrong kind',
      { 'res/layout.json': '{"children": [{}, {}, {"fieldsize": 10.5}]}', 'res/properties.json': validProperties },
      /^res\/layout\.json: children\[2\]\.fieldsize: expected an integer, found 10\.5$/,
    ],
    ['a layout that is not JSON', { 'res/layout.json': '{\n  "children": [,]\n}', 'res/properties.json': validProperties }, /^res\/layout\.json: line 2, column 16: /],
    ['a layout whose root is an array', { 'res/layout.json': '[]', 'res/properties.json': validProperties }, /^res\/layout\.json: expected an object, found \[\]$/],
    ['a property file whose root is a string', { 'res/layout.json': validLayout, 'res/properties.json': '"a"' }, /^res\/properties\.json: expected an object, found "a"$/],
    ['a missing property file', { 'res/layout.json': validLayout }, /^res\/properties\.json: ENOENT/],
    ['a layout that is not UTF-8', { 'res/layout.json': new Uint8Array([0x7b, 0xff, 0x7d]), 'res/properties.json': validProperties }, /^res\/layout\.json: /],
  ])('throws the reader’s message for %s', (_label, files, message) => {
    const root = projectWith(files);
    expect(() => {
      checkResources(root);
    }).toThrow(message);
  });
});

describe('the checkedResources plugin', () => {
  test('fails a build with the reader’s message', async () => {
    const root = projectWith({
      'index.html': '<!doctype html><title>t</title>',
      'res/layout.json': '{"children": [{}, {}, {"fieldsize": 10.5}]}',
      'res/properties.json': validProperties,
    });
    const building = build({ root, configFile: false, logLevel: 'silent', plugins: [checkedResources(root)], build: { write: false } });
    await expect(building).rejects.toThrow('res/layout.json: children[2].fieldsize: expected an integer, found 10.5');
  });

  test('fails a build that also writes the worker and checks its output with the reader’s message alone', async () => {
    const root = projectWith({
      'index.html': '<!doctype html><title>t</title>',
      'res/layout.json': '{"children":[{"ivisible":true,"fieldsize":10.5}]}',
      'res/properties.json': validProperties,
      // A copy: the icons are written beside it, should the worker's step run.
      'favicon.svg': readFileSync(join(import.meta.dirname, '../public/favicon.svg')),
    });
    const plugins = [
      checkedResources(root),
      installableApp({ icon: join(root, 'favicon.svg'), themeColor: '#000000', backgroundColor: '#ffffff' }),
      checkedBuild(),
    ];
    const failure: unknown = await build({ root, configFile: false, logLevel: 'silent', plugins }).then(
      () => undefined,
      (error: unknown) => error,
    );
    expect(failure).toBeInstanceOf(Error);
    // The build's output check and the worker's step report nothing of their own once the build has failed.
    expect((failure as Error & { errors?: unknown[] }).errors).toHaveLength(1);
    expect((failure as Error).message).toContain('res/layout.json: children[0].fieldsize: expected an integer, found 10.5');
    expect((failure as Error).message).not.toContain('not fit to ship');
  });
});
