/**
 * Reads the program's packaged resources: files shipped beside index.html,
 * addressed by key ("res/layout.json") relative to the page. Each text that was
 * read is kept for later requests; a failed read is not, so a retry asks again.
 */
const texts = new Map<string, Promise<string>>();

// Invalid UTF-8 fails the read instead of turning into replacement characters.
const decoder = new TextDecoder('utf-8', { fatal: true });

async function fetchText(key: string): Promise<string> {
  let response: Response;
  try {
    response = await fetch(new URL(key, document.baseURI));
  } catch (error) {
    throw new Error(`${key}: could not be read: ${String(error)}`, { cause: error });
  }
  if (!response.ok) {
    throw new Error(`${key}: could not be read: HTTP ${response.status}${response.statusText ? ` ${response.statusText}` : ''}`);
  }
  const bytes = await response.arrayBuffer();
  try {
    return decoder.decode(bytes);
  } catch (error) {
    throw new Error(`${key}: is not valid UTF-8 text`, { cause: error });
  }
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
