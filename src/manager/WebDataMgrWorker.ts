// The app's one background worker, made at the first split and kept: every split of the web
// replies and the configuration's CSV texts go to it, so its script is fetched once.
import { CsvTask } from '../handler/CsvTask';
import { BackgroundWorker } from '../platform/WorkerTask';
import { runSplitter, type Row, type SplitJob, type SplitterName } from './WebDataMgrSplitters';

export const SPLIT_WORKER = new BackgroundWorker<SplitJob, Row[]>({
  create: () => new Worker(new URL('./WebDataMgrSplitters.worker.ts', import.meta.url), { type: 'module' }),
  inline: runSplitter,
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
