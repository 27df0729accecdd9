// @vitest-environment happy-dom
import { describe, expect, test } from 'vitest';
import { fragmentText, hideUnshown, marksUnshown } from './fragment_text';

function textOf(html: string): string {
  const element = document.createElement('div');
  element.innerHTML = html;
  return fragmentText(element);
}

describe('the text a fragment shows', () => {
  test.each([
    ['text and inline markup as they read', 'Land <i>register</i> sheet', 'Land register sheet'],
    ['a line break and blocks part words', 'Street<br>number<div>two</div>three', 'Street number two three'],
    ['a span made a block parts words, a div made inline does not', 'a<span style="display:block">b</span><div style="display:inline">c</div>', 'a b c'],
    ['runs of white space as one space', '  a \n\t b  ', 'a b'],
    ['no-break spaces as they show, each of them', '&nbsp;a&nbsp;&nbsp;b \n c&nbsp;', '\u00a0a\u00a0\u00a0b c\u00a0'],
    ['an image as its alt text', 'Sum <img alt="Σ" src="x.png">', 'Sum Σ'],
    ['the hidden attribute, any value', 'a<span hidden>b</span><span hidden="until-found">c</span>d', 'ad'],
    ['display: none', 'a<b style="display: none">b</b>', 'a'],
    ['visibility inherits, and a child shows again', '<span style="visibility:hidden">H<b style="visibility:visible">V</b></span>Tail', 'VTail'],
    ['visibility: collapse', 'a<span style="visibility: collapse">b</span>', 'a'],
    ['a hidden image gives no alt', '<span style="visibility:hidden"><img alt="x"></span>y', 'y'],
    ['content-visibility: hidden keeps the box, not its content', 'a<div style="content-visibility: hidden">b</div>c', 'a c'],
    ['content-visibility: hidden on an inline block', 'a<span style="display: inline-block; content-visibility: hidden">b</span>c', 'ac'],
    ['content-visibility does not apply to an inline box', 'a<span style="content-visibility: hidden">b</span>c', 'abc'],
    ['a closed details shows its summary only', '<details><summary>Summary</summary>Hidden<p>details</p></details>', 'Summary'],
    ['text directly in a closed details', 'a<details>b</details>', 'a'],
    ['an open details shows all', '<details open><summary>S</summary>body</details>', 'S body'],
    ['a dialog without open', 'a<dialog>b</dialog>', 'a'],
    ['an open dialog', 'a<dialog open>b</dialog>', 'a b'],
    ['datalist options', 'a<datalist><option value="x">b</option></datalist>', 'a'],
    ['a template', 'a<template>b</template>', 'a'],
    ['noscript, on a page where scripts run', 'a<noscript>b</noscript>', 'a'],
    ['canvas fallback', 'a<canvas>b</canvas>', 'a'],
    ['video and audio fallback', 'a<video>b</video><audio>c</audio>', 'a'],
    ['object fallback', 'a<object>b</object>', 'a'],
    ['meter and progress fallback', 'a<meter value="1">b</meter><progress>c</progress>', 'a'],
    ['svg desc, title and metadata', 'a<svg><title>t</title><desc>d</desc><metadata>m</metadata><text>s</text></svg>', 'a s'],
    ['svg text outside a text element', 'a<svg><g>loose<text>in <tspan>span</tspan></text></g></svg>', 'a in span'],
    ['svg defs', '<svg><defs><text id="x">ref</text></defs></svg>b', 'b'],
    ['svg text hidden, by attribute or display', 'a<svg><text hidden>h</text><text style="display:none">d</text><text>s</text></svg>', 'a s'],
    ['svg visibility inherits, and a child shows again', '<svg><g style="visibility:hidden"><text>H<tspan style="visibility:visible">V</tspan></text></g></svg>', 'V'],
    ['a closed select shows its selected option', '<select><option>one</option><option selected>two</option></select>', 'two'],
    ['a closed select shows its first option by default', '<select><option>one</option><option>two</option></select>', 'one'],
    ['a text input shows its value', '<input value="typed"><input type="checkbox" value="no">', 'typed'],
  ])('%s', (_label, html, expected) => {
    expect(textOf(html)).toBe(expected);
  });
});

describe('what is marked out of the accessibility tree', () => {
  test.each([
    ['canvas and video, fallback and all', 'a<canvas>b</canvas><video>c</video>', ['canvas', 'video']],
    ['an SVG that its title alone would name', 'a<svg><title>t</title></svg>', ['svg']],
    ['an SVG with text, which names it', '<svg><title>t</title><text>x</text></svg>', []],
    ['a closed details without a summary', 'a<details>b</details>', ['details']],
    ['a closed details with one: the browser leaves its body out', '<details><summary>s</summary>b</details>', []],
    ['a meter and a progress bar, which show as bars', '<meter value="1">m</meter><progress>p</progress>', []],
    ['what the browser leaves out itself', 'a<span hidden>b</span><i style="visibility:hidden">c</i>', []],
  ])('%s', (_label, html, marked) => {
    const element = document.createElement('div');
    element.innerHTML = html;
    expect(marksUnshown(element)).toBe(marked.length > 0);
    hideUnshown(element);
    expect([...element.querySelectorAll('[aria-hidden="true"]')].map((found) => found.localName)).toEqual(marked);
  });
});
