/**
 * How a spreadsheet reads a cell that arrives as plain text: as that text
 * (`text`), as a number that it shows as that same text (`number`: 1724,
 * 113.4, -12.5), or as something it shows otherwise (`changed`): a number
 * that loses its leading zeros (04109), its digits past the fifteenth
 * (9007199254740993), its trailing zeros (3.0, 1.50) or its form (1e3, +5,
 * .5, (5), 5-, 1,724), and text that becomes a date, a time, a percentage, a
 * currency or a truth value (2024-01-05, 1/2, 12:30, 50%, $5, Jan 5, true).
 *
 * A number stays one only in the one form that every sheet shows as it is.
 * A sheet changes text made of digits and the signs around numbers, dates
 * and times, with no letter in it but an exponent's, AM or PM, the T of a
 * date and time, or one month's name; and the truth values. Those are
 * LibreOffice Calc's readings in English, which the clipboard's test checks
 * against Calc, with Excel's few more (5 Jan); a sheet in another language
 * reads other words too, which this leaves alone.
 */
export type SheetReading = 'text' | 'number' | 'changed';

const shownAsIs = /^(?:0|-?[1-9]\d*)(?:\.\d*[1-9])?$|^-?0\.\d*[1-9]$/;
// Sheets keep 15 significant digits of a number.
const SHEET_DIGITS = 15;
const digit = /\d/;
// The letters that a number, a date or a time may hold: an exponent, AM and PM, the T between a date and a time.
const numberLetters = /(?<=\d)e(?=[+-]?\d)|(?<=[\d\s])[ap]\.?m\b\.?|(?<=\d)t(?=\d)/gi;
const month = /\b(?:jan|feb|mar|apr|may|jun|jul|aug|sep|oct|nov|dec)[a-z]*\b\.?/i;
const letter = /\p{L}/u;
const truthValue = /^\s*(?:true|false)\s*$/i;

function significantDigits(number: string): number {
  return number.replace(/\D/g, '').replace(/^0+/, '').length;
}

/** How a spreadsheet reads `text` pasted into a cell. */
export function sheetReading(text: string): SheetReading {
  if (shownAsIs.test(text) && significantDigits(text) <= SHEET_DIGITS) return 'number';
  if (truthValue.test(text)) return 'changed';
  if (!digit.test(text)) return 'text';
  return letter.test(text.replace(numberLetters, '').replace(month, '')) ? 'text' : 'changed';
}
