// The grid of the quote field panel: cells fill it column by column.

/** Design height of a grid row and the gap between rows. */
export const QUOTE_ROW_H = 21;
export const QUOTE_ROW_GAP = 1;
/** Gap between columns on phones; elsewhere the columns touch. */
export const QUOTE_COL_GAP_PHONE = 5;

/**
 * The cell index of every place of the grid, row by row; undefined for an empty place of the last
 * row. With E = N mod C, the first E columns (every column when E is 0) hold ceil(N / C) cells and
 * the rest one fewer.
 */
export function quoteGridPlaces(n: number, cols: number): (number | undefined)[][] {
  const c = Math.max(1, Math.trunc(cols));
  if (n <= 0) return [];
  const rows = Math.ceil(n / c);
  const e = n % c;
  const heightOf = (col: number): number => (e === 0 || col < e ? rows : rows - 1);
  const starts: number[] = [];
  let acc = 0;
  for (let col = 0; col < c; col++) {
    starts.push(acc);
    acc += heightOf(col);
  }
  const out: (number | undefined)[][] = [];
  for (let r = 0; r < rows; r++) {
    const line: (number | undefined)[] = [];
    for (let col = 0; col < c; col++) line.push(r < heightOf(col) ? (starts[col] ?? 0) + r : undefined);
    out.push(line);
  }
  return out;
}
