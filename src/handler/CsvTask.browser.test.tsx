import { afterEach, expect, it } from 'vitest';
import { CsvTask } from './CsvTask';

const RealWorker = globalThis.Worker;

afterEach(() => {
  globalThis.Worker = RealWorker;
});

it('splits a text on a module worker in the browser', async () => {
  let made = 0;
  globalThis.Worker = class extends RealWorker {
    constructor(url: string | URL, opts?: WorkerOptions) {
      super(url, opts);
      made += 1;
    }
  };
  const text = 'sep=|\n"a|1"|b\n||\nc|d';
  await expect(CsvTask.extractCsv(text)).resolves.toEqual([['a|1', 'b'], ['c', 'd']]);
  expect(made).toBe(1);
});
