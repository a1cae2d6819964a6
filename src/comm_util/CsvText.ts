// Text of the CSV files the app writes for people and spreadsheets: quoting by the common rules and
// a guard that keeps a spreadsheet from running a text cell as a formula.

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
