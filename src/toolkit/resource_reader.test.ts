import { expect, test } from 'vitest';
import { ResourceReader, type EarlyRead } from './resource_reader';

const layoutUrl = 'http://app.test/res/layout.json';
const timeout = 10_000;

/** An answer the case gives a request: given the request's signal, the response. */
type Answer = (signal: AbortSignal) => Promise<Response>;

/**
 * A reader as a new load finds it, with `answers` as what the server gives each
 * request in turn, `early` as the layout's read that a press started before the
 * app had loaded, and a clock that only `runOut` moves.
 */
function newLoad(answers: Answer[], early?: Answer) {
  const asked: string[] = [];
  const cut: string[] = [];
  const timers = new Set<() => void>();
  let earlyRead: EarlyRead | undefined;
  if (early !== undefined) {
    const signal = new AbortController();
    const response = early(signal.signal);
    // As the early script does: a failure is the reader's to report.
    response.catch(() => undefined);
    earlyRead = {
      response,
      abort(reason) {
        cut.push(reason.message);
        signal.abort(reason);
      },
    };
  }
  const reader = new ResourceReader(
    {
      baseUri: 'http://app.test/',
      fetch(url, init) {
        asked.push(url.href);
        const answer = answers.shift();
        if (answer === undefined) throw new Error(`${url.href} asked for once more than the case expects`);
        init.signal?.addEventListener('abort', () => cut.push((init.signal?.reason as Error).message));
        return answer(init.signal ?? new AbortController().signal);
      },
      takeEarlyRead(url) {
        const read = url === layoutUrl ? earlyRead : undefined;
        earlyRead = undefined;
        return read;
      },
      after(ms, then) {
        expect(ms).toBe(timeout);
        timers.add(then);
        return () => timers.delete(then);
      },
    },
    timeout,
  );
  /** Lets the bound of every read in flight run out. */
  const runOut = () => {
    for (const then of [...timers]) then();
  };
  return { reader, asked, cut, runOut, pendingTimers: () => timers.size };
}

const answer = (body: BodyInit) => () => Promise.resolve(new Response(body));

/** A server that never answers. */
const silent: Answer = () => new Promise(() => undefined);

/** A server that sends 200 and 100 bytes of the body, and then holds the connection, unless the request is cut. */
const stalledBody: Answer = (signal) => {
  const body = new ReadableStream<Uint8Array>({
    start(controller) {
      controller.enqueue(new TextEncoder().encode('{"children":['.padEnd(100, ' ')));
      signal.addEventListener('abort', () => {
        controller.error(signal.reason);
      });
    },
  });
  return Promise.resolve(new Response(body, { headers: { 'Content-Length': '4096' } }));
};

/** The same, for a request that cannot be cut: an early read in a browser that ignores the signal. */
const uncutStalledBody: Answer = () => stalledBody(new AbortController().signal);

test('reads that overlap share one request, and a read after it has settled asks nothing', async () => {
  let resolve!: (response: Response) => void;
  const { reader, asked, pendingTimers } = newLoad([() => new Promise((settle) => (resolve = settle))]);
  const overlapping = [reader.loadString('res/layout.json'), reader.loadString('res/layout.json'), reader.loadString('res/layout.json')];
  resolve(new Response('{"a":1}'));
  expect(await Promise.all(overlapping)).toEqual(['{"a":1}', '{"a":1}', '{"a":1}']);
  expect(await reader.loadString('res/layout.json')).toBe('{"a":1}');
  expect(asked).toEqual([layoutUrl]);
  expect(pendingTimers()).toBe(0);
});

test('a read that a press started before the app had loaded is taken up, and the server is not asked again', async () => {
  const { reader, asked } = newLoad([], answer('{"early":true}'));
  expect(await Promise.all([reader.loadString('res/layout.json'), reader.loadString('res/layout.json')])).toEqual(['{"early":true}', '{"early":true}']);
  expect(asked).toEqual([]);
});

test('the bytes of a text go, less a byte order mark, to its first taker only', async () => {
  const { reader } = newLoad([answer('\ufeff{"ä":1}')]);
  expect(await reader.loadString('res/layout.json')).toBe('{"ä":1}');
  expect(new TextDecoder().decode(reader.takeUtf8('res/layout.json'))).toBe('{"ä":1}');
  expect(reader.takeUtf8('res/layout.json')).toBeUndefined();
});

/** How a first read fails: the server's answers to it, the early read that a press started, and whether its bound runs out. */
interface Failure {
  readonly answers: readonly Answer[];
  readonly early?: Answer;
  readonly runsOut?: true;
}

const failures: readonly (readonly [string, Failure, string])[] = [
  ['the connection fails', { answers: [() => Promise.reject(new TypeError('Failed to fetch'))] }, 'TypeError: Failed to fetch'],
  ['the server answers 500', { answers: [() => Promise.resolve(new Response('', { status: 500, statusText: 'Internal Server Error' }))] }, 'HTTP 500 Internal Server Error'],
  ['the early read fails', { answers: [], early: () => Promise.reject(new TypeError('Failed to fetch')) }, 'TypeError: Failed to fetch'],
  ['the server sends no answer in time', { answers: [silent], runsOut: true }, 'Error: no answer within 10 s'],
  ['the body stalls after 100 bytes', { answers: [stalledBody], runsOut: true }, 'Error: the body was not whole within 10 s'],
  ['the early read sends no answer in time', { answers: [], early: silent, runsOut: true }, 'Error: no answer within 10 s'],
  ["the early read's body stalls, and the request ignores being cut", { answers: [], early: uncutStalledBody, runsOut: true }, 'Error: the body was not whole within 10 s'],
];

test.each(failures)('when %s, the read fails with the reason, and the next one asks the server again', async (_label, { answers, early, runsOut }, reason) => {
  const { reader, asked, cut, runOut } = newLoad([...answers, answer('{}')], early);
  const first = reader.loadString('res/layout.json');
  // Every press of the load waits on the read in flight, and on nothing else once it has failed.
  const overlapping = reader.loadString('res/layout.json');
  // The request's answer and the start of its body read are promise callbacks, all run before the next task.
  await new Promise((resolve) => setTimeout(resolve, 0));
  if (runsOut) runOut();
  await expect(first).rejects.toThrow(`res/layout.json: could not be read: ${reason}`);
  await expect(overlapping).rejects.toThrow(`res/layout.json: could not be read: ${reason}`);
  expect(await reader.loadString('res/layout.json')).toBe('{}');
  expect(asked).toEqual([...answers, null].map(() => layoutUrl));
  // A request that ran out of time is cut, so that it holds no connection.
  expect(cut).toEqual(runsOut ? [reason.replace(/^Error: /, '')] : []);
});

/** A body that arrives in these pieces of bytes. */
const inPieces =
  (...pieces: number[][]) =>
  () =>
    Promise.resolve(
      new Response(
        new ReadableStream<Uint8Array>({
          start(controller) {
            for (const piece of pieces) controller.enqueue(new Uint8Array(piece));
            controller.close();
          },
        }),
      ),
    );

const bytesOf = (text: string) => [...new TextEncoder().encode(text)];

test.each([
  ['a character split between two pieces', inPieces([...bytesOf('{"'), 0xc3], [0xa4, ...bytesOf('":1}')]), '{"ä":1}'],
  ['a character of four bytes split over three pieces', inPieces([0x22, 0xf0], [0x9f, 0x8c], [0xb3, 0x22]), '"🌳"'],
  ['a byte order mark in a piece of its own', inPieces([0xef, 0xbb, 0xbf], bytesOf('[1]')), '[1]'],
  ['no body', () => Promise.resolve(new Response(null)), ''],
])('a body read in pieces: %s', async (_label, body, text) => {
  const { reader } = newLoad([body]);
  expect(await reader.loadString('res/layout.json')).toBe(text);
  expect(new TextDecoder().decode(reader.takeUtf8('res/layout.json'))).toBe(text);
});

test.each([
  ['a byte that starts no character', inPieces(bytesOf('{"a":'), [0xff], bytesOf('1}'))],
  ['a body cut inside a character', inPieces(bytesOf('"a'), [0xc3])],
])('bytes that are not UTF-8 fail the read, naming the file, and the next read asks again: %s', async (_label, body) => {
  const { reader, asked } = newLoad([body, answer('{}')]);
  await expect(reader.loadString('res/layout.json')).rejects.toThrow('res/layout.json: is not valid UTF-8 text');
  expect(await reader.loadString('res/layout.json')).toBe('{}');
  expect(asked).toHaveLength(2);
});
