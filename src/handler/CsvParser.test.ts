import { describe, expect, it } from 'vitest';
import { CsvParser } from './CsvParser';
import { CsvTask } from './CsvTask';

describe('CsvParser.extractCsv', () => {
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
  ])('%s', (_name, text, rows) => {
    expect(CsvParser.extractCsv(text)).toEqual(rows);
  });

  it('takes the separator of a "sep=" first line and does not keep it as a row', () => {
    expect(CsvParser.extractCsv('sep=;\r\na,b;c\nd;e')).toEqual([['a,b', 'c'], ['d', 'e']]);
    expect(CsvParser.extractCsv('\uFEFFsep= | \na|b,c')).toEqual([['a', 'b,c']]);
  });

  it('gives no rows for a text it cannot split', () => {
    expect(CsvParser.extractCsv('"open,quote\nnext')).toEqual([]);
    expect(CsvParser.extractCsv(undefined)).toEqual([]);
  });
});

describe('CsvParser.detectSeparator', () => {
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
