/**
 * The browser side of the caption measurements, driven by the bench through
 * `window.captionProbe`: it shows one caption in a fresh row, either through
 * the program's sanitiser (the shared one's loading, purifier and placing,
 * with a cache of one, so that every run sanitises anew) or as the browser's
 * own parse of it, and times it. The browser must run with
 * --js-flags=--expose-gc.
 */
import { HtmlSanitiser } from '../../../src/toolkit/html/html_sanitiser';
import { sharedSanitiserOptions } from '../../../src/toolkit/html/shared_sanitiser';

/**
 * How a caption is shown: sanitised; parsed as the sanitiser parses it, in a
 * document where nothing runs or loads (a template's), and moved into the
 * cell; parsed by the cell's own innerHTML, in the page, which Chromium does
 * on a faster path than in a document of its own, and which nothing inert
 * can take; parsed into a template and not shown.
 */
export type CaptionWay = 'sanitised' | 'parsed and shown' | 'innerHTML' | 'parsed';

/** One run: from the start to the end of the frame that shows the caption (for "parsed", to the parse's end). */
export interface CaptionRun {
  readonly ms: number;
  /** Nodes at the top of the caption's cell, to check that it was shown whole. */
  readonly topNodes: number;
}

export interface CaptionProbe {
  ready(): Promise<void>;
  show(way: CaptionWay, html: string): Promise<CaptionRun>;
}

const page = window as Window & { gc?: () => void; captionProbe?: CaptionProbe };
const sanitiser = new HtmlSanitiser({ ...sharedSanitiserOptions, cacheLimit: 1 });

// The end of the next frame, once it is laid out and painted: a message posted in a frame's callback is handled then.
const frameEnd = () =>
  new Promise<number>((resolve) => {
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => {
        resolve(performance.now());
      };
      channel.port2.postMessage(null);
    });
  });

let row: HTMLElement | null = null;

function freshCell(): HTMLElement {
  row?.remove();
  row = document.createElement('div');
  row.className = 'row';
  const cell = document.createElement('span');
  cell.className = 'caption';
  const value = document.createElement('span');
  value.className = 'value';
  value.textContent = 'value';
  row.append(cell, value);
  document.body.append(row);
  return cell;
}

page.captionProbe = {
  ready: () => sanitiser.preload(),
  async show(way, html) {
    const cell = freshCell();
    const template = document.createElement('template');
    await frameEnd();
    if (page.gc === undefined) throw new Error('start the browser with --js-flags=--expose-gc');
    page.gc();
    const start = performance.now();
    if (way === 'parsed') {
      template.innerHTML = html;
      return { ms: performance.now() - start, topNodes: template.content.childNodes.length };
    }
    if (way === 'sanitised') sanitiser.fill(cell, html);
    else if (way === 'innerHTML') cell.innerHTML = html;
    else {
      template.innerHTML = html;
      cell.append(template.content);
    }
    const end = await frameEnd();
    return { ms: end - start, topNodes: cell.childNodes.length };
  },
};
