/*
 * Pins how CSV text becomes rows of text cells: which separator is chosen, which rows are dropped,
 * and when a text gives no rows. Most cases call the pure parser directly. The separator choice is
 * also tested alone, because the parser falls back to it when no "sep=" line names one. The last
 * case goes through CsvTask, which with no worker handed over loads the same parser and runs it
 * inline.
 */
import { describe, expect, it } from 'vitest';
import { CsvParser } from './CsvParser';
import { CsvTask } from './CsvTask';

describe('CsvParser.extractCsv', () => {
  // A row is dropped when all its cells are the empty text, so ",," goes; a line holding one blank
  // stays, because cells are not trimmed.
  it.each([
    ['empty text', '', []],
    ['only line breaks', '\n\r\n\r\n', []],
    ['middle cell empty', 'a,,b', [['a', '', 'b']]],
    ['quoted comma stays in the cell', '"x,y",z', [['x,y', 'z']]],
    ['doubled quote is one quote', '"say ""hi""",2', [['say "hi"', '2']]],
    ['line of only separators is dropped', 'a,b\n,,\nc,d', [['a', 'b'], ['c', 'd']]],
    ['mixed line ends', 'a,b\r\nc,d\re,f\ng,h', [['a', 'b'], ['c', 'd'], ['e', 'f'], ['g', 'h']]],
    ['cells stay texts', '0700,001.50', [['0700', '001.50']]],
    ['BOM skipped', '\uFEFFa;b\nc;d', [['a', 'b'], ['c', 'd']]],
    ['quoted line break', '"a\r\nb",c', [['a\nb', 'c']]],
    ['BOM, CR LF, blank lines and a final break', '\uFEFFa,b\r\n\r\n\r\nc,d\r\n', [['a', 'b'], ['c', 'd']]],
    ['quoted empty cells make an empty row', 'a\n"",""\nb', [['a'], ['b']]],
    ['a line of blanks is a row', 'a\n \nb', [['a'], [' '], ['b']]],
    ['quoted separator and line break under a detected ";"', 'a;"b;\nc"\nd;e', [['a', 'b;\nc'], ['d', 'e']]],
    ['a second BOM after the first is skipped too', '\uFEFF\uFEFFa,b', [['a', 'b']]],
  ])('%s', (_name, text, rows) => {
    expect(CsvParser.extractCsv(text)).toEqual(rows);
  });

  it('takes the separator of a "sep=" first line and does not keep it as a row', () => {
    expect(CsvParser.extractCsv('sep=;\r\na,b;c\nd;e')).toEqual([['a,b', 'c'], ['d', 'e']]);
    // The byte-order mark is removed before "sep=" is looked for, and " | " is trimmed to "|", so
    // the comma stays inside its cell.
    expect(CsvParser.extractCsv('\uFEFFsep= | \na|b,c')).toEqual([['a', 'b,c']]);
  });

  it('takes "," for a "sep=" line naming the quote, and skips a BOM after the "sep=" line', () => {
    expect(CsvParser.extractCsv('sep="\na,b;c')).toEqual([['a', 'b;c']]);
    expect(CsvParser.extractCsv('sep=;\n\uFEFFa;b')).toEqual([['a', 'b']]);
  });

  // One malformed quoted cell anywhere leaves the whole text unread: its cells cannot be told apart.
  it.each([
    ['quote never closed', '"open,quote\nnext'],
    ['text after a closing quote', 'a,b\n"c"d,e\nf,g'],
    ['blanks then the end after a closing quote', 'a,"b" '],
    ['no text at all', undefined],
  ])('gives no rows for a text it cannot split: %s', (_name, text) => {
    expect(CsvParser.extractCsv(text)).toEqual([]);
  });

  it('reads a list of 20,000 lines in one pass', () => {
    const line = (i: number): string => `${String(i).padStart(5, '0')}.HK,"Holdings ${i}, Ltd","控股${i}",HKD,"say ""${i}""",${i % 9}`;
    const text = `\uFEFF${Array.from({ length: 20_000 }, (_, i) => line(i)).join('\r\n')}\r\n`;
    const t0 = performance.now();
    const rows = CsvParser.extractCsv(text);
    expect(performance.now() - t0).toBeLessThan(1000);
    expect(rows).toHaveLength(20_000);
    expect(rows[19_999]).toEqual(['19999.HK', 'Holdings 19999, Ltd', '控股19999', 'HKD', 'say "19999"', '1']);
  });
});

describe('CsvParser.detectSeparator', () => {
  // Each line adds its separator count, plus 2 when that equals the count of the last line that
  // had any. In the first case "|" occurs 2, 2, 2 times and scores 2+4+4 = 10, against 1+3 = 4 for
  // ",".
  it.each([
    ['more "|" than "," in equal numbers per line', 'a|b|c,d\ne|f|g,h\ni|j|k', '|'],
    ['consistent counts beat a single busy line', 'a;b\nc;d\ne;f\ng,h,i,j,k', ';'],
    ['tab', 'a\tb\nc\td', '\t'],
    ['comma when nothing occurs', 'abc\ndef', ','],
    ['first candidate wins a tie', 'a,b;c', ','],
  ])('%s', (_name, text, sep) => {
    expect(CsvParser.detectSeparator(text)).toBe(sep);
  });

  it('scores only the first ten lines', () => {
    // Ten ";" lines score 1 + 9×3 = 28. If the tail were scored too, its 20 lines of three commas
    // would reach 3 + 19×5 = 98 and win.
    const head = Array.from({ length: 10 }, (_, i) => `a${i};b`).join('\n');
    const tail = Array.from({ length: 20 }, () => 'x,y,z,w').join('\n');
    expect(CsvParser.detectSeparator(`${head}\n${tail}`)).toBe(';');
  });
});

describe('CsvTask.extractCsv', () => {
  it('splits inline where there are no workers', async () => {
    await expect(CsvTask.extractCsv('a,b\nc,d')).resolves.toEqual([['a', 'b'], ['c', 'd']]);
  });
});
