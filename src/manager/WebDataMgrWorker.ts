// The app's one background worker, made at the first split and kept: every split of the web
// replies and the configuration's CSV texts go to it, so its script is fetched once.
import { CsvTask } from '../handler/CsvTask';
import { BackgroundWorker } from '../platform/WorkerTask';
import type { Row, SplitJob, SplitterName } from './WebDataMgrSplitters';

export const SPLIT_WORKER = new BackgroundWorker<SplitJob, Row[]>({
  create: () => new Worker(new URL('./WebDataMgrSplitters.worker.ts', import.meta.url), { type: 'module' }),
  // The splitters and the CSV reader live in the worker's script; the page loads them only where no worker can be had.
  inline: async (job) => (await import('./WebDataMgrSplitters')).runSplitter(job),
});

/** Splits the text on the background worker (inline where there is none); a failure gives no rows. */
export async function splitRows(kind: SplitterName, text: string): Promise<Row[]> {
  try {
    return await SPLIT_WORKER.run({ kind, text });
  } catch {
    return [];
  }
}

/** Hands the configuration's CSV splits to the same worker (the app's start does it once). */
export function shareSplitWorker(): void {
  CsvTask.useWorker(async (text) => (await splitRows('csv', text)) as string[][]);
}
