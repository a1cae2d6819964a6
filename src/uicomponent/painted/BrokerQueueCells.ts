// The cells of the broker queue: the side's list as it is in list mode, or laid down the columns of
// a grid of at least 40 cells; and what a cell reads.

export const BROKER_LIST_MODE = 2;

export function brokerCells(list: readonly number[] | undefined, brokerMode: number, colNum: number | undefined): number[] {
  if (!list || list.length === 0) return [];
  if (brokerMode === BROKER_LIST_MODE) return list.slice();
  const c = colNum ?? 2;
  const n = Math.max(list.length, 40);
  const rows = Math.ceil(n / c);
  const out: number[] = [];
  for (let i = 0; i < rows; i++) for (let j = 0; j < c; j++) out.push(list[i + rows * j] ?? 0);
  return out;
}

/** A cell's text: empty for 0, the identifier, or a spread marker ("-2s" on the bid side, "+2s" on the ask side). */
export function brokerCodeText(code: number, isBid: boolean): string {
  if (code === 0) return '';
  if (code > 0) return String(code);
  return `${isBid ? '-' : '+'}${-code}s`;
}

/** Only a broker identifier in the highlight list stands out; markers and empty cells never do. */
export function isBrokerHL(code: number, hlBrokers: readonly number[]): boolean {
  return code >= 1 && hlBrokers.includes(code);
}
