// CSV texts: the reader of the lists the app is given, and the text of the files it writes for people
// and spreadsheets (quoting by the common rules and a guard that keeps a spreadsheet from running a
// text cell as a formula).

const NEEDS_QUOTES = /[",\r\n]/;
// A leading "=", "+", "-", "@" or control character makes a spreadsheet read a formula.
// eslint-disable-next-line no-control-regex -- control characters are what the guard looks for
const FORMULA_START = /^[=+\-@\u0000-\u001f]/;

/** One field: a text cell that would start a formula gets a leading "'"; quoted when it must be. */
export function csvField(value: string, opts: { isText?: boolean } = {}): string {
  let s = value;
  if (opts.isText !== false && FORMULA_START.test(s)) s = `'${s}`;
  return NEEDS_QUOTES.test(s) ? `"${s.replace(/"/g, '""')}"` : s;
}

/** One line with its CR LF. */
export function csvLine(fields: readonly string[]): string {
  return `${fields.join(',')}\r\n`;
}

/**
 * A CSV file's whole text for people and spreadsheets: the byte-order mark first, without which a
 * spreadsheet program reads the UTF-8 text in the machine's own code page and garbles its Chinese.
 */
export function csvFileText(text: string): string {
  return `\uFEFF${text}`;
}

const QUOTE = 0x22;
const CR = 0x0d;
const LF = 0x0a;
// Spaces that may stand between a closing quote and the separator or the line end.
const BLANK = /[^\S\r\n]/;

/**
 * The rows of a CSV text, cells cut at `sep` (one or more characters) and kept as texts. Lines end with
 * CR LF, CR or LF; a final line break starts no row. A cell that begins with a double quote runs to its
 * closing quote: the separator and line breaks inside it are text (a break reads as LF), two double
 * quotes stand for one, and blanks after the closing quote are dropped. Null when such a cell is never
 * closed or its closing quote is followed by anything but blanks, the separator or a line end: the
 * text's cells cannot be told apart then. A double quote inside an unquoted cell is text.
 */
export function csvRows(text: string, sep: string): string[][] | null {
  const rows: string[][] = [];
  const n = text.length;
  if (n === 0) return rows;
  const sep0 = sep.charCodeAt(0);
  const atSep = (k: number): boolean => text.charCodeAt(k) === sep0 && text.startsWith(sep, k);
  let row: string[] = [];
  let i = 0;
  for (;;) {
    let cell: string;
    if (text.charCodeAt(i) === QUOTE) {
      cell = '';
      let from = i + 1;
      for (;;) {
        const q = text.indexOf('"', from);
        if (q < 0) return null;
        if (text.charCodeAt(q + 1) === QUOTE) {
          cell += text.slice(from, q + 1);
          from = q + 2;
          continue;
        }
        cell += text.slice(from, q);
        i = q + 1;
        break;
      }
      if (cell.includes('\r')) cell = cell.replace(/\r\n?/g, '\n');
      let k = i;
      while (k < n && !atSep(k) && BLANK.test(text.charAt(k))) k++;
      const c = text.charCodeAt(k);
      if (k < n ? c !== CR && c !== LF && !atSep(k) : k > i) return null;
      i = k;
    } else {
      let k = i;
      for (; k < n; k++) {
        const c = text.charCodeAt(k);
        if (c === LF || c === CR || (c === sep0 && text.startsWith(sep, k))) break;
      }
      cell = text.slice(i, k);
      i = k;
    }
    row.push(cell);
    if (i >= n) break;
    const c = text.charCodeAt(i);
    if (c === CR || c === LF) {
      rows.push(row);
      row = [];
      i += c === CR && text.charCodeAt(i + 1) === LF ? 2 : 1;
      if (i >= n) return rows;
    } else {
      i += sep.length;
    }
  }
  rows.push(row);
  return rows;
}
