import { describe, expect, test } from 'vitest';
import { clipboardRows, type ClipboardRow } from './clipboard_rows';
import { calcImport, calcTimeoutMs, type CalcCell } from '../../../../../test_support/calc_import';

// Room for a first start of the office with a new profile on a busy machine; the import kills a run that hangs.
const testTimeoutMs = calcTimeoutMs + 20_000;

// Each value as the row shows it; whether Calc must hold it as a number; and
// what Calc shows of the plain flavour, where it keeps the apostrophe that
// marks text (the HTML flavour marks it with a format, and shows the value).
const values: [string, string, CalcCell['kind'], string][] = [
  ['a count', '1724', 'number', '1724'],
  ['a decimal', '113.4', 'number', '113.4'],
  ['a negative decimal', '-12.5', 'number', '-12.5'],
  ['a coordinate', '3571243.25', 'number', '3571243.25'],
  ['a small fraction', '0.35', 'number', '0.35'],
  ['15 digits', '123456789012345', 'number', '123456789012345'],
  ['a postcode with a leading zero', '04109', 'text', "'04109"],
  ['an id of more than 15 digits', '9007199254740993', 'text', "'9007199254740993"],
  ['a trailing zero', '3.0', 'text', "'3.0"],
  ['an exponent', '1e3', 'text', "'1e3"],
  ['a date', '2024-01-05', 'text', "'2024-01-05"],
  ['a fraction that reads as a date', '1/2', 'text', "'1/2"],
  ['a date with a month name', 'Jan 5', 'text', "'Jan 5"],
  ['a time', '12:30', 'text', "'12:30"],
  ['a percentage', '50%', 'text', "'50%"],
  ['a truth value', 'true', 'text', "'true"],
  ['thousands separators', '1,724', 'text', "'1,724"],
  ['a currency', '$5', 'text', "'$5"],
  ['a number in brackets', '(5)', 'text', "'(5)"],
  ['a plus sign', '+5', 'text', "'+5"],
  ['negative zero', '-0', 'text', "'-0"],
  ['trailing zeros', '1.50', 'text', "'1.50"],
  ['a fraction of 16 digits', '0.1234567890123456', 'text', "'0.1234567890123456"],
  ['a leading point', '.5', 'text', "'.5"],
  ['a trailing minus', '5-', 'text', "'5-"],
  ['a time with PM', '12 PM', 'text', "'12 PM"],
  ['a date and time', '2024-01-05T10:00', 'text', "'2024-01-05T10:00"],
  ['a month and year', 'March 2024', 'text', "'March 2024"],
  ['a day and month, a date to other sheets', '5 Jan', 'text', "'5 Jan"],
  ['a hexadecimal number', '0x1F', 'text', '0x1F'],
  ['a formula', '=1+1', 'text', "'=1+1"],
  ['words', 'Mill Lane', 'text', 'Mill Lane'],
  ['a house number', '12a', 'text', '12a'],
  ['a parcel number', '0815/3', 'text', "'0815/3"],
  ['three lines', 'one\ntwo\nthree', 'text', 'one\ntwo\nthree'],
  ['a quote', 'say "hi"', 'text', 'say "hi"'],
];

const rows: ClipboardRow[] = [{ caption: 'Group', level: 1 }, ...values.map(([label, value]) => ({ caption: label, value, level: 2 }))];
const copied = clipboardRows(rows);

const valueCells = (cells: CalcCell[][]) => cells.slice(1).map((row) => row[1]);

describe('rows pasted into LibreOffice Calc', () => {
  test('as plain text: numbers stay numbers, every other value keeps its characters', async () => {
    const cells = await calcImport(copied.text, 'text');
    expect(cells.map((row) => row[0]?.shown)).toEqual(['Group', ...values.map(([label]) => label)]);
    expect(valueCells(cells)).toEqual(values.map(([, , kind, shown]) => ({ kind, shown })));
  }, testTimeoutMs);

  test('as HTML: each value arrives as shown, line breaks and all', async () => {
    const cells = await calcImport(copied.html, 'html');
    expect(cells.map((row) => row[0]?.shown)).toEqual(['Group', ...values.map(([label]) => label)]);
    // The formula keeps the apostrophe that neutralises it, in both flavours.
    expect(valueCells(cells)).toEqual(values.map(([, value, kind]) => ({ kind, shown: value === '=1+1' ? "'=1+1" : value })));
  }, testTimeoutMs);
});
