/**
 * The page's packaged resources: files shipped beside index.html, read once
 * per load by one reader over the browser's network, and taking up a read
 * that a press started before the app had loaded (`early_input`).
 */
import { ResourceReader } from './resource_reader';

// Longer than the service worker's own wait, after which it answers from its copy.
const readTimeout = 10_000;

let bundle: ResourceReader | undefined;

// Made at the first read, not at import: the page's base address and its early script are read then.
function pageBundle(): ResourceReader {
  bundle ??= new ResourceReader(
    {
      baseUri: document.baseURI,
      fetch: (url, init) => fetch(url, init),
      takeEarlyRead: (url) => window.earlyInput?.takeRead(url),
      after(ms, then) {
        const timer = setTimeout(then, ms);
        return () => {
          clearTimeout(timer);
        };
      },
    },
    readTimeout,
  );
  return bundle;
}

/** The UTF-8 text of the resource with this key. */
export function loadString(key: string): Promise<string> {
  return pageBundle().loadString(key);
}

/**
 * The UTF-8 bytes, less a byte order mark, that the text of the resource with
 * this key was decoded from, once: undefined after the first call, or before
 * its text was read.
 */
export function takeUtf8(key: string): Uint8Array | undefined {
  return pageBundle().takeUtf8(key);
}
