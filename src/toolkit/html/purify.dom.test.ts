// @vitest-environment jsdom
// jsdom, where DOMPurify's own tests run: its parse and attribute lists are the browsers'.
import { describe, expect, test } from 'vitest';
import { purify } from './purify';

const sanitised = (html: string) => purify([html])[0]?.innerHTML;

describe('what the sanitiser takes out of a fragment', () => {
  test.each<[string, string, string]>([
    ['style and form elements', '<style>*{}</style><form action="x"><b>in</b></form>', '<b>in</b>'],
    ['tabindex', '<a href="x" tabindex="0">a</a><span tabindex="-1">b</span>', '<a href="x">a</a><span>b</span>'],
    ['role', '<a href="x" role="treeitem">a</a>', '<a href="x">a</a>'],
    [
      'the attributes that open the top layer',
      '<div popover="auto">p</div><button popovertarget="p" popovertargetaction="show">b</button><button command="show-modal" commandfor="d">c</button>',
      '<div>p</div><button>b</button><button>c</button>',
    ],
    ['a select’s style', '<select style="appearance: base-select"><option>o</option></select>', '<select><option>o</option></select>'],
    ['ids and names, which get a prefix', '<a id="top" name="n">a</a>', '<a name="user-content-n" id="user-content-top">a</a>'],
    ...[
      'aria-activedescendant',
      'aria-actions',
      'aria-controls',
      'aria-describedby',
      'aria-details',
      'aria-errormessage',
      'aria-flowto',
      'aria-labelledby',
      'aria-owns',
    ].map((name): [string, string, string] => [`the ARIA relation ${name}`, `<span ${name}="x" aria-label="kept">a</span>`, '<span aria-label="kept">a</span>']),
    ['for', '<label for="x">a</label>', '<label>a</label>'],
    ['form and list', '<input form="x" list="y">', '<input>'],
    ['headers', '<table><tbody><tr><td headers="x">a</td></tr></tbody></table>', '<table><tbody><tr><td>a</td></tr></tbody></table>'],
    ['usemap', '<img src="a.png" usemap="#m">', '<img src="a.png">'],
  ])('%s', (_, html, clean) => {
    expect(sanitised(html)).toBe(clean);
  });
});
