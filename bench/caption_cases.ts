/**
 * The captions the caption measurements show: deeply nested, wide (a great
 * many nodes at the top) and large (ordinary markup, a lot of it). Each run
 * starts its caption with the run's number, so that no run finds the
 * sanitiser's work of the one before.
 */

export interface CaptionCase {
  readonly label: string;
  readonly html: string;
  /** Nodes at the top of the caption once shown, less the run's number. */
  readonly topNodes: number;
  readonly runs: number;
  readonly warmups: number;
}

function nested(depth: number): CaptionCase {
  return {
    label: `deep, ${depth.toLocaleString('en-US')} nested spans`,
    html: `${'<span>'.repeat(depth)}deep${'</span>'.repeat(depth)}`,
    topNodes: 1,
    // The browser's own parse of it takes seconds, and more than four times as long at a depth ten times as great.
    runs: depth > 50_000 ? 1 : 3,
    warmups: depth > 50_000 ? 0 : 1,
  };
}

function wide(nodes: number): CaptionCase {
  return {
    label: `wide, ${nodes.toLocaleString('en-US')} top-level nodes`,
    html: 'x<wbr>'.repeat(nodes / 2),
    topNodes: nodes,
    runs: 3,
    warmups: 1,
  };
}

// About 1 MB of what a long caption holds.
const paragraph =
  '<p>Measured <b>on site</b> and <i>checked</i> against <a href="https://example.org/register">the register</a>: ' +
  'area in m<sup>2</sup>, depth &lt; 5 m, <code>code</code>, <span style="color:#a00">marked</span>' +
  '<img src="data:image/gif;base64,R0lGODlhAQABAAAAACw=" alt="dot"></p>';
const paragraphs = Math.round(1e6 / paragraph.length);

export const captionCases: readonly CaptionCase[] = [
  nested(30_000),
  nested(100_000),
  wide(1_000_000),
  {
    label: `large, ${(paragraphs * paragraph.length / 1e6).toFixed(1)} MB of ordinary markup`,
    html: paragraph.repeat(paragraphs),
    topNodes: paragraphs,
    runs: 5,
    warmups: 1,
  },
];
