import { describe, expect, test } from 'vitest';
import { clipboardRows, sheetCell, type ClipboardRow } from './clipboard_rows';

describe('a cell of tab-separated text', () => {
  test.each([
    ['plain text stays', 'Northfield', 'Northfield'],
    ['empty stays empty', '', ''],
    ['a tab is quoted', 'one\ttab', '"one\ttab"'],
    ['a line break is quoted', 'two\nlines', '"two\nlines"'],
    ['a carriage return is quoted', 'a\r\nb', '"a\r\nb"'],
    ['quotes are doubled inside quotes', 'say "hi"', '"say ""hi"""'],
    ['a formula gets an apostrophe', '=HYPERLINK("https://x.invalid","y")', `"'=HYPERLINK(""https://x.invalid"",""y"")"`],
    ['a DDE call gets an apostrophe', "=cmd|' /C calc'!A0", "'=cmd|' /C calc'!A0"],
    ['a leading plus', '+1+2', "'+1+2"],
    ['a leading minus before an expression', '-1+2', "'-1+2"],
    ['a leading at sign', '@SUM(1)', "'@SUM(1)"],
    ['a leading tab is neutralised and quoted', '\t=1', `"'\t=1"`],
    ['a negative number stays a number', '-12.5', '-12.5'],
    ['a signed number with an exponent', '+1e3', '+1e3'],
    ['a decimal comma', '-0,5', '-0,5'],
    ['a formula character later on stays', 'a=b', 'a=b'],
    ['a leading apostrophe of its own is kept by a second', "'quoted'", "''quoted'"],
  ])('%s', (_, text, cell) => {
    expect(sheetCell(text)).toBe(cell);
  });
});

describe('rows in the two flavours', () => {
  test.each<[string, ClipboardRow[], string, string]>([
    ['a field row', [{ caption: 'Parcel', value: '0815/3' }], 'Parcel\t0815/3', '<tr><td style="white-space:pre-wrap">Parcel</td><td style="white-space:pre-wrap">0815/3</td></tr>'],
    [
      'a group row has no tab, and an empty cell in the table',
      [{ caption: 'Location', level: 1 }, { caption: 'Street', value: 'Main', level: 2 }],
      'Location\nStreet\tMain',
      '<tr><td style="white-space:pre-wrap">Location</td><td style="white-space:pre-wrap"></td></tr>' +
        '<tr><td style="padding-left:1.5em;white-space:pre-wrap">Street</td><td style="white-space:pre-wrap">Main</td></tr>',
    ],
    [
      'markup in text is escaped, a formula neutralised in both',
      [{ caption: '<b>&</b>', value: '=1+1' }],
      "<b>&</b>\t'=1+1",
      '<tr><td style="white-space:pre-wrap">&lt;b&gt;&amp;&lt;/b&gt;</td><td style="white-space:pre-wrap">\'=1+1</td></tr>',
    ],
    ['a value with a tab and a line break keeps one line and two cells', [{ caption: 'Note', value: 'a\tb\nc' }], 'Note\t"a\tb\nc"', '<tr><td style="white-space:pre-wrap">Note</td><td style="white-space:pre-wrap">a\tb\nc</td></tr>'],
    ['no rows', [], '', ''],
  ])('%s', (_, rows, text, html) => {
    expect(clipboardRows(rows)).toEqual({ text, html: `<table><tbody>${html}</tbody></table>` });
  });
});
