/*
 * Checks that the CSV reader splits well-formed text into the expected rows, refuses malformed
 * quoting, and reads back what the writing helpers produce. The accepted and refused inputs are
 * tables of named cases, so a new rule is added as a row. The last test works on encoded bytes,
 * because the leading mark matters only in the file itself.
 */
import { describe, expect, it } from 'vitest';
import { csvField, csvFileText, csvLine, csvRows } from './CsvText';

describe('csvRows', () => {
  it.each([
    ['empty text', '', ',', []],
    ['final line break starts no row', 'a,b\r\n', ',', [['a', 'b']]],
    ['empty lines stay rows (the caller drops them)', 'a\n\nb', ',', [['a'], [''], ['b']]],
    ['CR LF, CR and LF each end a line', 'a\r\nb\rc\nd', ',', [['a'], ['b'], ['c'], ['d']]],
    ['CR LF inside quotes is one LF', '"1\r\n2\r3\n4",x', ',', [['1\n2\n3\n4', 'x']]],
    ['separator inside quotes', '"a,b",c', ',', [['a,b', 'c']]],
    ['doubled quotes are one quote', '"""a"" b""",""""', ',', [['"a" b"', '"']]],
    ['empty quoted cell and trailing separator', '"",x,', ',', [['', 'x', '']]],
    ['quoted cell ending the text', 'a,"b"', ',', [['a', 'b']]],
    ['blanks after a closing quote are dropped', '"a" \t,"b"  \r\nc', ',', [['a', 'b'], ['c']]],
    ['blanks before an opening quote keep the cell unquoted', 'a, "b"', ',', [['a', ' "b"']]],
    ['a quote inside an unquoted cell is text', 'a"b,c""d', ',', [['a"b', 'c""d']]],
    ['unquoted cells keep their blanks', ' a , b ', ',', [[' a ', ' b ']]],
    ['separator of several characters', 'a::b:c::"d::e"', '::', [['a', 'b:c', 'd::e']]],
    ['tab separator after a closing quote', '"a"\t"b"', '\t', [['a', 'b']]],
  ])('%s', (_name, text, sep, rows) => {
    expect(csvRows(text, sep)).toEqual(rows);
  });

  it.each([
    ['quoted cell never closed', 'a,"b\nc,d'],
    ['doubled quote at the very end leaves the cell open', '"a""'],
    ['text after a closing quote', '"a"b,c'],
    ['blanks then the end after a closing quote', '"a"  '],
    ['stray quote in a later line', 'a,b\n"c"d'],
  ])('gives null when a quoted cell is malformed: %s', (_name, text) => {
    // Null is distinct from the empty array that empty text gives, so a caller can tell unreadable
    // from empty.
    expect(csvRows(text, ',')).toBeNull();
  });

  it('reads back what the exports write', () => {
    const cells = ['plain', 'a,b', 'say "hi"', 'two\r\nlines', '', ' padded ', '"', '=SUM(A1)', '公司'];
    // isText is false so that "=SUM(A1)" is written unchanged; the formula guard would put an
    // apostrophe before it and the comparison would fail.
    const text = csvLine(cells.map((c) => csvField(c, { isText: false }))) + csvLine(['x', csvField('y,"z"')]);
    // The reader turns a CR LF inside quotes into LF, so the expected cell is adjusted the same
    // way.
    expect(csvRows(text, ',')).toEqual([cells.map((c) => c.replace('\r\n', '\n')), ['x', 'y,"z"']]);
  });
});

describe('csvFileText', () => {
  it('starts the file with the byte-order mark, so that a spreadsheet reads its Chinese as UTF-8', () => {
    const bytes = new TextEncoder().encode(csvFileText(csvLine(['市場', '名稱'])));
    expect([...bytes.slice(0, 3)]).toEqual([0xef, 0xbb, 0xbf]);
    // TextDecoder drops a leading byte-order mark by default, hence the expected text has none.
    expect(new TextDecoder('utf-8').decode(bytes)).toBe('市場,名稱\r\n');
  });
});
