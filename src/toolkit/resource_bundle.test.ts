import { afterEach, expect, test, vi } from 'vitest';

const layoutUrl = 'http://app.test/res/layout.json';

/**
 * The reader as a new load finds it (it keeps its texts for the whole load),
 * with `early` as the layout's read that a press started before the app had loaded,
 * and `answers` as what the server gives each request in turn.
 */
async function newLoad(answers: (() => Promise<Response>)[], early?: () => Promise<Response>) {
  vi.resetModules();
  const reads = new Map<string, Promise<Response>>();
  if (early !== undefined) {
    const read = early();
    // As the early script does: a failure is the reader's to report.
    read.catch(() => undefined);
    reads.set(layoutUrl, read);
  }
  const asked: string[] = [];
  vi.stubGlobal('document', { baseURI: 'http://app.test/' });
  vi.stubGlobal('window', {
    earlyInput: {
      takeRead(url: string) {
        const read = reads.get(url);
        reads.delete(url);
        return read;
      },
    },
  });
  vi.stubGlobal('fetch', (url: URL) => {
    asked.push(url.href);
    const answer = answers.shift();
    if (answer === undefined) throw new Error(`${url.href} asked for once more than the case expects`);
    return answer();
  });
  const { loadString } = await import('./resource_bundle');
  return { loadString, asked };
}

afterEach(() => {
  vi.unstubAllGlobals();
});

test('reads that overlap share one request, and a read after it has settled asks nothing', async () => {
  let answer!: (response: Response) => void;
  const { loadString, asked } = await newLoad([() => new Promise((resolve) => (answer = resolve))]);
  const overlapping = [loadString('res/layout.json'), loadString('res/layout.json'), loadString('res/layout.json')];
  answer(new Response('{"a":1}'));
  expect(await Promise.all(overlapping)).toEqual(['{"a":1}', '{"a":1}', '{"a":1}']);
  expect(await loadString('res/layout.json')).toBe('{"a":1}');
  expect(asked).toEqual([layoutUrl]);
});

test("a read that a press started before the app had loaded is taken up, and the server is not asked again", async () => {
  const { loadString, asked } = await newLoad([], () => Promise.resolve(new Response('{"early":true}')));
  expect(await Promise.all([loadString('res/layout.json'), loadString('res/layout.json')])).toEqual(['{"early":true}', '{"early":true}']);
  expect(asked).toEqual([]);
});

/** How a first read fails: the server's answers to it, or the early read that a press started. */
interface Failure {
  readonly answers: readonly (() => Promise<Response>)[];
  readonly early?: () => Promise<Response>;
}

const failures: readonly (readonly [string, Failure, string])[] = [
  ['the connection fails', { answers: [() => Promise.reject(new TypeError('Failed to fetch'))] }, 'TypeError: Failed to fetch'],
  ['the server answers 500', { answers: [() => Promise.resolve(new Response('', { status: 500, statusText: 'Internal Server Error' }))] }, 'HTTP 500 Internal Server Error'],
  ['the early read fails', { answers: [], early: () => Promise.reject(new TypeError('Failed to fetch')) }, 'TypeError: Failed to fetch'],
];

test.each(failures)('when %s, the read fails and the next one asks the server again', async (_label, { answers, early }, reason) => {
  const { loadString, asked } = await newLoad([...answers, () => Promise.resolve(new Response('{}'))], early);
  await expect(loadString('res/layout.json')).rejects.toThrow(`res/layout.json: could not be read: ${reason}`);
  expect(await loadString('res/layout.json')).toBe('{}');
  expect(asked).toEqual([...answers, null].map(() => layoutUrl));
});
