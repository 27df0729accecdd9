import { execFileSync } from 'node:child_process';

/**
 * The text of each page of a PDF as poppler's pdftotext reads it, laid out
 * as on the page: one line of text a line, top to bottom, blank lines left
 * out. What a reader of the paper sees, from a reader that is not a browser's.
 */
export function pdfPages(pdf: Uint8Array): string[][] {
  let text: string;
  try {
    text = execFileSync('pdftotext', ['-layout', '-', '-'], { input: pdf, encoding: 'utf8', maxBuffer: 256 * 1024 * 1024 });
  } catch (error) {
    throw new Error('pdftotext could not read the PDF (Debian: apt-get install poppler-utils)', { cause: error });
  }
  // Each page ends in a form feed.
  return text
    .split('\f')
    .slice(0, -1)
    .map((page) => page.split('\n').map((line) => line.trim().replace(/\s+/g, ' ')).filter((line) => line !== ''));
}
