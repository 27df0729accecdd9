/**
 * Reads the program's packaged resources: files shipped beside index.html,
 * addressed by key ("res/layout.json") relative to the page. Each text that was
 * read is kept for later requests; a failed read is not, so a retry asks again.
 * A read that a press started before the app had loaded (see `early_input`)
 * is taken up instead of asking again.
 */
const texts = new Map<string, Promise<string>>();

// Invalid UTF-8 fails the read instead of turning into replacement characters.
const decoder = new TextDecoder('utf-8', { fatal: true });

async function fetchText(key: string): Promise<string> {
  let response: Response;
  try {
    const url = new URL(key, document.baseURI);
    response = await (window.earlyInput?.takeRead(url.href) ?? fetch(url));
  } catch (error) {
    throw unreadable(key, String(error), error);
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
