/**
 * Reads the program's packaged resources: files shipped beside index.html,
 * addressed by key ("res/layout.json") relative to the page. Each text that was
 * read is kept for later requests; a failed read is not, so a retry asks again.
 * Each load asks the server anew (no-cache): a file swapped on the server
 * shows at the next load, though the server sends no caching headers and the
 * browser would take its copy for fresh. A server that sends no headers
 * within `headersTimeout` fails the read, so that a hung connection holds up
 * no later press.
 */
const texts = new Map<string, Promise<string>>();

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
    response = await fetch(new URL(key, document.baseURI), { cache: 'no-cache', signal: timeout.signal });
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
  try {
    return decoder.decode(bytes);
  } catch (error) {
    throw new Error(`${key}: is not valid UTF-8 text`, { cause: error });
  }
}

function unreadable(key: string, reason: string, cause?: unknown): Error {
  return new Error(`${key}: could not be read: ${reason}`, { cause });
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
