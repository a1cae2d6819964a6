import { runSplitter, type Row, type SplitJob } from './WebDataMgrSplitters';

// Module worker: one text and the name of its splitter in, the rows out.
const scope = self as unknown as {
  onmessage: ((ev: MessageEvent<SplitJob>) => void) | null;
  postMessage(rows: Row[]): void;
};
scope.onmessage = (ev) => scope.postMessage(runSplitter(ev.data));
