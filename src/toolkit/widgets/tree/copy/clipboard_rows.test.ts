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
    ['a signed number with an exponent is no formula, but text', '+1e3', "'+1e3"],
    ['a leading zero marks text', '04109', "'04109"],
    ['a date marks text', '2024-01-05', "'2024-01-05"],
    ['a value with a line break that a sheet would change', '1\n2', `"'1\n2"`],
    ['a formula character later on stays', 'a=b', 'a=b'],
    ['a leading apostrophe of its own is kept by a second', "'quoted'", "''quoted'"],
  ])('%s', (_, text, cell) => {
    expect(sheetCell(text)).toBe(cell);
  });
});

const text = (content: string) => `<td style='white-space:pre-wrap;mso-number-format:"\\@"' sdnum="1033;0;@">${content}</td>`;
const number = (content: string) => `<td style='white-space:pre-wrap'>${content}</td>`;

describe('rows in the two flavours', () => {
  test.each<[string, ClipboardRow[], string, string]>([
    ['a field row', [{ caption: 'Parcel', value: '0815/3' }], "Parcel\t'0815/3", `<tr>${text('Parcel')}${text('0815/3')}</tr>`],
    ['a number stays a number in both', [{ caption: 'Height', value: '-12.5' }], 'Height\t-12.5', `<tr>${text('Height')}${number('-12.5')}</tr>`],
    [
      'a group row has no tab, and an empty cell in the table',
      [{ caption: 'Location', level: 1 }, { caption: 'Street', value: 'Main', level: 2 }],
      'Location\nStreet\tMain',
      `<tr>${text('Location')}${number('')}</tr>` +
        `<tr><td style='padding-left:1.5em;white-space:pre-wrap;mso-number-format:"\\@"' sdnum="1033;0;@">Street</td>${text('Main')}</tr>`,
    ],
    [
      'markup in text is escaped, a formula neutralised in both',
      [{ caption: '<b>&</b>', value: '=1+1' }],
      "<b>&</b>\t'=1+1",
      `<tr>${text('&lt;b&gt;&amp;&lt;/b&gt;')}${text("'=1+1")}</tr>`,
    ],
    [
      'a value with a tab and line breaks keeps one line and two cells, and its breaks in the cell',
      [{ caption: 'Note', value: 'a\tb\nc\r\nd' }],
      'Note\t"a\tb\nc\r\nd"',
      `<tr>${text('Note')}${text('a\tb<br style="mso-data-placement:same-cell">c<br style="mso-data-placement:same-cell">d')}</tr>`,
    ],
    ['no rows', [], '', ''],
  ])('%s', (_, rows, text, html) => {
    expect(clipboardRows(rows)).toEqual({ text, html: `<table><tbody>${html}</tbody></table>` });
  });
});
