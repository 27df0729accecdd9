// @vitest-environment jsdom
// jsdom, where DOMPurify's own tests run: its parse and attribute lists are the browsers'.
import fc from 'fast-check';
import { describe, expect, test } from 'vitest';
import { plainFragment } from './plain_markup';
import { purify } from './purify';
import { randomFragment } from '../../../test_support/random_fragments';

const purified = (html: string) => purify([html])[0]?.innerHTML;

describe('a fragment of plain markup is what DOMPurify makes of it', () => {
  test.each<[string, string, boolean]>([
    ['bare formatting', '<b>Area</b> m<sup>2</sup> &amp; <i>No.</i>', true],
    ['a class, a title, a language and a direction', '<span class="unit" title="square metres" lang="de-CH" dir="rtl">m²</span>', true],
    ['attributes without values and in capitals', '<SPAN CLASS TITLE="T">a</SPAN>', true],
    ['markup and quotes in a title', `<b title="<i>x</i> &quot;y&quot; 'z'">a</b>`, true],
    ['a title with white space at its end, which DOMPurify trims', '<b title="x ">a</b>', false],
    ['a title with a no-break space at its start', '<b title="&nbsp;x">a</b>', false],
    ['a title that could end a comment', '<b title="-->">a</b>', false],
    ['a title that could end CDATA', '<b title="]]>">a</b>', false],
    ['a title that could end a title element', '<b title="</title>">a</b>', false],
    ['a title that could end a noscript, in capitals', '<b title="</NOSCRIPT>">a</b>', false],
    ['a title with a self-closing slash', '<b title="/>">a</b>', false],
    ['a language that DOMPurify takes for a script URL', '<span lang="javascript:alert(1)">a</span>', false],
    ['a direction with a colon', '<span dir="x:y">a</span>', false],
    ['an id, which DOMPurify prefixes', '<span id="top" class="c">a</span>', false],
    ['a style', '<span style="color:red" class="c">a</span>', false],
    ['a handler beside a class', '<b class="c" onclick="alert(1)">a</b>', false],
    ['a role beside a title', '<span title="t" role="treeitem">a</span>', false],
    ['a namespaced attribute from the parse of svg', '<svg><b xlink:href="x">a</b></svg>', false],
    ['a link with a class', '<a class="c" href="x">a</a>', false],
    ['a comment', '<b class="c">a</b><!-- x -->', false],
  ])('%s', (_label, html, plain) => {
    const fragment = plainFragment(html);
    expect(fragment !== null).toBe(plain);
    if (fragment !== null) expect(fragment.innerHTML).toBe(purified(html));
  });

  test('random fragments: each that is taken as plain markup is as DOMPurify returns it', () => {
    let plain = 0;
    fc.assert(
      fc.property(randomFragment, (html) => {
        const fragment = plainFragment(html);
        if (fragment === null) return;
        plain++;
        expect(fragment.innerHTML).toBe(purified(html));
      }),
      { numRuns: 3000 },
    );
    // Not a test of nothing: many of them were plain.
    expect(plain).toBeGreaterThan(100);
  });
});
