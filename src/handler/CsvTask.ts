type CsvRunner = (text: string) => Promise<string[][]>;

// The CSV split off the main thread, so that the interface keeps drawing while large lists are read.
// The app hands over its one background worker (`useWorker`), which serves every split; without
// one the split runs inline, the reader loaded then (it is not part of the page's first chunk).
export class CsvTask {
  static #runner: CsvRunner | undefined;

  /** The worker that the configuration's CSV texts go to (the app's start sets it once). */
  static useWorker(runner: CsvRunner | undefined): void {
    CsvTask.#runner = runner;
  }

  /** `CsvParser.extractCsv` on the app's background worker (inline where there is none); a failure gives no rows. */
  static async extractCsv(text: string | undefined | null): Promise<string[][]> {
    try {
      const runner = CsvTask.#runner;
      return runner ? await runner(text ?? '') : (await import('./CsvParser')).CsvParser.extractCsv(text);
    } catch {
      return [];
    }
  }
}
