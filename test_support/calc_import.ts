/**
 * Pastes text into LibreOffice Calc as its clipboard import would, headless:
 * `soffice --convert-to csv` reads a file of the clipboard's plain text with
 * the options of Calc's paste of text (tab-separated, special numbers and
 * formulas read, in English) or a file of its HTML with Calc's HTML import,
 * and writes each cell as Calc shows it, text cells in quotes. Each run has a
 * profile of its own, so that runs at once do not share one, and is killed
 * with its children when it has not ended in time.
 */
import { spawn } from 'node:child_process';
import { mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';

/** A cell as Calc shows it, and whether it holds a number (a date or time is one) or text. */
export interface CalcCell {
  readonly shown: string;
  readonly kind: 'number' | 'text';
}

const importFilters = {
  text: 'Text - txt - csv (StarCalc):9,34,76,1,,1033,false,true,,,false,,true',
  html: 'HTML (StarCalc)',
} as const;
// Comma-separated, UTF-8, every text cell quoted, cells as shown.
const exportFilter = 'csv:Text - txt - csv (StarCalc):44,34,76,1,,1033,true,true,true';
// Well within the test's own limit, so that a run that hangs is killed here, not left behind.
export const calcTimeoutMs = 100_000;

function run(command: string, args: readonly string[]): Promise<void> {
  return new Promise((resolve, reject) => {
    // A group of its own, so that a run that hangs goes with the office process it started.
    const child = spawn(command, args, { detached: true, stdio: ['ignore', 'ignore', 'pipe'] });
    let errors = '';
    child.stderr.on('data', (chunk: Buffer) => (errors += chunk.toString()));
    const timer = setTimeout(() => {
      try {
        if (child.pid !== undefined) process.kill(-child.pid, 'SIGKILL');
      } catch {
        // Ended meanwhile.
      }
      reject(new Error(`${command} did not end within ${calcTimeoutMs / 1000} s`));
    }, calcTimeoutMs);
    child.on('error', (error) => {
      clearTimeout(timer);
      reject(error);
    });
    child.on('exit', (code) => {
      clearTimeout(timer);
      if (code === 0) resolve();
      else reject(new Error(`${command} ended with ${String(code)}: ${errors}`));
    });
  });
}

/** The rows of comma-separated text with quoted cells; a quoted cell is text. */
function csvCells(csv: string): CalcCell[][] {
  const rows: CalcCell[][] = [];
  let row: CalcCell[] = [];
  let i = 0;
  while (i < csv.length) {
    let shown = '';
    let kind: CalcCell['kind'] = 'number';
    if (csv[i] === '"') {
      kind = 'text';
      i++;
      for (;;) {
        const quote = csv.indexOf('"', i);
        if (quote < 0) throw new Error('unclosed quote in the CSV');
        shown += csv.slice(i, quote);
        i = quote + 1;
        if (csv[i] !== '"') break;
        shown += '"';
        i++;
      }
    } else {
      const end = csv.slice(i).search(/[,\r\n]/);
      shown = end < 0 ? csv.slice(i) : csv.slice(i, i + end);
      i += shown.length;
    }
    row.push({ shown, kind: shown === '' ? 'text' : kind });
    if (csv[i] === ',') i++;
    else {
      if (csv[i] === '\r') i++;
      rows.push(row);
      row = [];
      i++;
    }
  }
  return rows;
}

/** The cells that Calc makes of `content`, pasted as plain text or as HTML. */
export async function calcImport(content: string, flavour: keyof typeof importFilters): Promise<CalcCell[][]> {
  const folder = await mkdtemp(join(tmpdir(), 'calc-import-'));
  try {
    const input = join(folder, flavour === 'text' ? 'pasted.txt' : 'pasted.html');
    await writeFile(input, flavour === 'html' ? `<!doctype html><html><head><meta charset="utf-8"></head><body>${content}</body></html>` : content);
    await run('soffice', [
      `-env:UserInstallation=${pathToFileURL(join(folder, 'profile')).href}`,
      '--headless',
      '--norestore',
      `--infilter=${importFilters[flavour]}`,
      '--convert-to',
      exportFilter,
      '--outdir',
      folder,
      input,
    ]);
    return csvCells(await readFile(join(folder, 'pasted.csv'), 'utf8'));
  } finally {
    await rm(folder, { recursive: true, force: true });
  }
}
