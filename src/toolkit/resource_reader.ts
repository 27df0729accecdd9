/**
 * Reads packaged resources, addressed by key ("res/layout.json") relative to
 * a base address, through what it is given: the network, the reads that a
 * press started before the app had loaded, and a clock. Each text that was
 * read is kept for later requests, and reads that overlap share one request;
 * a read that failed or ran out of time is dropped at once, so a later
 * request never waits on it and asks the server again.
 *
 * Each read asks the server anew (no-cache): a file swapped on the server
 * shows at the next load, though the server sends no caching headers and the
 * browser would take its copy for fresh. The whole read, body included, must
 * end within `timeout`: a server that sends its headers and then holds the
 * connection would otherwise hold up every later press of the load. A read
 * that a press started before the app had loaded is taken up instead of
 * asking again, under the same bound, and cut as the reader's own would be.
 */

/** A read started before the app had loaded (see `early_input`). */
export interface EarlyRead {
  readonly response: Promise<Response>;
  /** Cuts the request, its body included. */
  abort(reason: Error): void;
}

/** What the reader reads through. */
export interface ResourceSource {
  /** The address that keys are relative to. */
  readonly baseUri: string;
  fetch(url: URL, init: RequestInit): Promise<Response>;
  /** The read that a press started for this absolute URL, once. */
  takeEarlyRead(url: string): EarlyRead | undefined;
  /** Calls `then` after `ms` milliseconds; the function it gives cancels the call. */
  after(ms: number, then: () => void): () => void;
}

// Which the decoder drops from the start of a text.
const byteOrderMark = [0xef, 0xbb, 0xbf];

// Invalid UTF-8 fails the read instead of turning into replacement characters.
const decoder = new TextDecoder('utf-8', { fatal: true });

export class ResourceReader {
  readonly #texts = new Map<string, Promise<string>>();

  // The bytes that each text was decoded from, until its first reader takes
  // them (`takeUtf8`): the JSON reader scans UTF-8 bytes, and would otherwise
  // encode the text again (34 ms of a press of 200 groups × 50 fields, see
  // JsonScanner). Not kept beyond that, as the texts are kept for the run.
  readonly #unreadBytes = new Map<string, Uint8Array>();

  /** `timeout`: the bound, in milliseconds, on a whole read, from the request to the last byte of its body. */
  constructor(
    private readonly source: ResourceSource,
    private readonly timeout: number,
  ) {}

  /** The UTF-8 text of the resource with this key. */
  loadString(key: string): Promise<string> {
    let text = this.#texts.get(key);
    if (text === undefined) {
      text = this.#read(key);
      this.#texts.set(key, text);
      text.catch(() => this.#texts.delete(key));
    }
    return text;
  }

  /**
   * The UTF-8 bytes, less a byte order mark, that the text of the resource with
   * this key was decoded from, once: undefined after the first call, or before
   * its text was read.
   */
  takeUtf8(key: string): Uint8Array | undefined {
    const bytes = this.#unreadBytes.get(key);
    this.#unreadBytes.delete(key);
    return bytes;
  }

  async #read(key: string): Promise<string> {
    const bytes = await this.#fetchBytes(key);
    let text: string;
    try {
      text = decoder.decode(bytes);
    } catch (error) {
      throw new Error(`${key}: is not valid UTF-8 text`, { cause: error });
    }
    const utf8 = new Uint8Array(bytes);
    this.#unreadBytes.set(key, byteOrderMark.every((byte, at) => utf8[at] === byte) ? utf8.subarray(byteOrderMark.length) : utf8);
    return text;
  }

  async #fetchBytes(key: string): Promise<ArrayBuffer> {
    const url = new URL(key, this.source.baseUri);
    const early = this.source.takeEarlyRead(url.href);
    const limit = new AbortController();
    let stage = 'no answer';
    const cancel = this.source.after(this.timeout, () => {
      const reason = new Error(`${stage} within ${this.timeout / 1000} s`);
      limit.abort(reason);
      early?.abort(reason);
    });
    let response: Response;
    try {
      // Raced against the bound as well: the early read and a given fetch need not end when cut.
      response = await bounded(early?.response ?? this.source.fetch(url, { cache: 'no-cache', signal: limit.signal }), limit.signal);
      if (response.ok) {
        stage = 'the body was not whole';
        // fetch() resolves once the headers are in; a connection that drops or stalls mid-body fails here.
        return await bounded(response.arrayBuffer(), limit.signal);
      }
    } catch (error) {
      // Once cut, whatever the request failed with, the bound is the reason.
      throw unreadable(key, String(limit.signal.aborted ? limit.signal.reason : error), error);
    } finally {
      cancel();
    }
    void response.body?.cancel();
    throw unreadable(key, `HTTP ${response.status}${response.statusText ? ` ${response.statusText}` : ''}`);
  }
}

function unreadable(key: string, reason: string, cause?: unknown): Error {
  return new Error(`${key}: could not be read: ${reason}`, { cause });
}

/** `work`, or the signal's reason once it aborts, whichever comes first. */
function bounded<T>(work: Promise<T>, signal: AbortSignal): Promise<T> {
  return Promise.race([
    work,
    new Promise<never>((_, reject) => {
      if (signal.aborted) reject(signal.reason as Error);
      signal.addEventListener('abort', () => {
        reject(signal.reason as Error);
      });
    }),
  ]);
}
