// @vitest-environment jsdom
// jsdom, where DOMPurify's own tests run: its parse and attribute lists are the browsers'.
import fc from 'fast-check';
import { describe, expect, test } from 'vitest';
import { fragmentText } from './fragment_text';
import { markupText } from './markup_text';
import { purify } from './purify';
import { randomFragment } from '../../../test_support/random_fragments';

const shown = (html: string) => {
  const clean = purify([html])[0];
  return clean === undefined ? undefined : fragmentText(clean);
};

describe('the text of plain markup, from its source', () => {
  test.each<[string, string, string | null]>([
    ['formatting and white space', ' <b>Area</b>\n m<sup>2</sup>  <span title="a>b" class=x>of</span> ', 'Area m2 of'],
    ['line breaks part words, a break opportunity does not', 'one<br>two</br>three<BR class="c">four<wbr>five', 'one two three fourfive'],
    ['elements left open and end tags that close nothing', '<b><i>open</b> after</span>', 'open after'],
    ['no-break spaces as they show', 'a\u00a0\u00a0b', 'a\u00a0\u00a0b'],
    ['a title that DOMPurify drops: the text stays', '<b title=" -->">kept</b>', 'kept'],
    ['a character reference: parsed', 'a &amp; b', null],
    ['a carriage return, which the parser changes: parsed', 'a\rb', null],
    ['a NUL, which the parser drops: parsed', '<b>a\0b</b>', null],
    ['a tag of another kind: parsed', 'a<div>b</div>', null],
    ['a style: parsed', '<span style="display:none">a</span>', null],
    ['a tag with a no-break space for its white space: parsed', '<b\u00a0class="c">a</b>', null],
  ])('%s', (_label, html, text) => {
    expect(markupText(html)).toBe(text);
    if (text !== null) expect(shown(html)).toBe(text);
  });

  test('random fragments: each text read from the source is the sanitised nodes’ text', () => {
    let read = 0;
    fc.assert(
      fc.property(randomFragment, (html) => {
        const text = markupText(html);
        if (text === null) return;
        read++;
        expect(text).toBe(shown(html));
      }),
      { numRuns: 3000 },
    );
    // Not a test of nothing: many of them were read so.
    expect(read).toBeGreaterThan(100);
  });
});
