/**
 * Reads the program's packaged resources: files shipped beside index.html,
 * addressed by key ("res/layout.json") relative to the page. Each text that was
 * read is kept for later requests; a failed read is not, so a retry asks again.
 * Each load asks the server anew (no-cache): a file swapped on the server
 * shows at the next load, though the server sends no caching headers and the
 * browser would take its copy for fresh. A server that sends no headers
 * within `headersTimeout` fails the read, so that a hung connection holds up
 * no later press. A read that a press started before the app had loaded (see
 * `early_input`, which asks in the same way) is taken up instead of asking
 * again, under the same wait.
 */
const texts = new Map<string, Promise<string>>();

// The bytes that each text was decoded from, until its first reader takes
// them (`takeUtf8`): the JSON reader scans UTF-8 bytes, and would otherwise
// encode the text again (34 ms of a press of 200 groups × 50 fields, see
// JsonScanner). Not kept beyond that, as the texts are kept for the run.
const unreadBytes = new Map<string, Uint8Array>();

// Which the decoder drops from the start of a text.
const byteOrderMark = [0xef, 0xbb, 0xbf];

// Invalid UTF-8 fails the read instead of turning into replacement characters.
const decoder = new TextDecoder('utf-8', { fatal: true });

// Longer than the service worker's own wait, after which it answers from its copy.
const headersTimeout = 10_000;

async function fetchText(key: string): Promise<string> {
  let response: Response;
  const timeout = new AbortController();
  const timer = setTimeout(() => {
    timeout.abort(new Error(`no answer within ${headersTimeout / 1000} s`));
  }, headersTimeout);
  try {
    const url = new URL(key, document.baseURI);
    const early = window.earlyInput?.takeRead(url.href);
    response = await (early === undefined ? fetch(url, { cache: 'no-cache', signal: timeout.signal }) : Promise.race([early, aborted(timeout.signal)]));
  } catch (error) {
    throw unreadable(key, String(error), error);
  } finally {
    clearTimeout(timer);
  }
  if (!response.ok) {
    throw unreadable(key, `HTTP ${response.status}${response.statusText ? ` ${response.statusText}` : ''}`);
  }
  let bytes: ArrayBuffer;
  try {
    // fetch() resolves once the headers are in; a connection that drops
    // mid-body fails here instead.
    bytes = await response.arrayBuffer();
  } catch (error) {
    throw unreadable(key, String(error), error);
  }
  let text: string;
  try {
    text = decoder.decode(bytes);
  } catch (error) {
    throw new Error(`${key}: is not valid UTF-8 text`, { cause: error });
  }
  const utf8 = new Uint8Array(bytes);
  unreadBytes.set(key, byteOrderMark.every((byte, at) => utf8[at] === byte) ? utf8.subarray(byteOrderMark.length) : utf8);
  return text;
}

/** Fails with the signal's reason once it aborts. */
function aborted(signal: AbortSignal): Promise<never> {
  return new Promise((_, reject) => {
    signal.addEventListener('abort', () => {
      reject(signal.reason instanceof Error ? signal.reason : new Error(String(signal.reason)));
    });
  });
}

function unreadable(key: string, reason: string, cause?: unknown): Error {
  return new Error(`${key}: could not be read: ${reason}`, { cause });
}

/**
 * The UTF-8 bytes, less a byte order mark, that the text of the resource with
 * this key was decoded from, once: undefined after the first call, or before
 * its text was read.
 */
export function takeUtf8(key: string): Uint8Array | undefined {
  const bytes = unreadBytes.get(key);
  unreadBytes.delete(key);
  return bytes;
}

/** The UTF-8 text of the resource with this key. */
export function loadString(key: string): Promise<string> {
  let text = texts.get(key);
  if (text === undefined) {
    text = fetchText(key);
    texts.set(key, text);
    text.catch(() => texts.delete(key));
  }
  return text;
}
