import { CsvParser } from './CsvParser';

// Module worker: one text in, its rows out.
const scope = self as unknown as {
  onmessage: ((ev: MessageEvent<string>) => void) | null;
  postMessage(rows: string[][]): void;
};
scope.onmessage = (ev) => scope.postMessage(CsvParser.extractCsv(ev.data));
