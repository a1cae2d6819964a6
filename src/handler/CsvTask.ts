import { runWorkerTask } from '../platform/WorkerTask';
import { CsvParser } from './CsvParser';

// The CSV split off the main thread, so that the interface keeps drawing while large lists are read.
export class CsvTask {
  /** `CsvParser.extractCsv` on a short-lived worker (inline where there is none); a failure gives no rows. */
  static async extractCsv(text: string | undefined | null): Promise<string[][]> {
    try {
      return await runWorkerTask(text ?? '', {
        create: () => new Worker(new URL('./CsvParser.worker.ts', import.meta.url), { type: 'module' }),
        inline: (t: string) => CsvParser.extractCsv(t),
      });
    } catch {
      return [];
    }
  }
}
