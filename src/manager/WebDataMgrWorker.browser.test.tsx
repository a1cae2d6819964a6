// The app's one background worker in the browser: every split, the configuration's CSV included,
// goes to one module worker made at the first job; answers find their jobs when several are out.
import { afterEach, expect, it } from 'vitest';
import { CsvTask } from '../handler/CsvTask';
import { BackgroundWorker } from '../platform/WorkerTask';
import { runSplitter, type Row, type SplitJob } from './WebDataMgrSplitters';
import { shareSplitWorker, splitRows } from './WebDataMgrWorker';

/**
 * Kept before any test swaps the global, both as the base of the counting class and as what is put
 * back afterwards.
 */
const RealWorker = globalThis.Worker;

afterEach(() => {
  globalThis.Worker = RealWorker;
  // Takes back the function that shareSplitWorker hands over, so it does not reach the next test.
  CsvTask.useWorker(undefined);
});

/**
 * Returns an object rather than a number, so that the caller sees the count rise as workers are
 * made later.
 */
function countWorkers(): { made: number } {
  const count = { made: 0 };
  globalThis.Worker = class extends RealWorker {
    constructor(url: string | URL, opts?: WorkerOptions) {
      super(url, opts);
      count.made += 1;
    }
  };
  return count;
}

const MTC = 'tmtcseq=12\r\n15012024,0930,1,2,0.5,1.5,100\r\nshort\r\n';
const MTC_ROWS = [['T1', '12'], [new Date(Date.UTC(2024, 0, 15, 9, 30)), 1, 2, 0.5, 1.5, 100], []];

it('one worker serves replies and CSV texts, several at once, each answer to its own job', async () => {
  const worker = new BackgroundWorker<SplitJob, Row[]>({
    create: () => new Worker(new URL('./WebDataMgrSplitters.worker.ts', import.meta.url), { type: 'module' }),
    // Throws so that a quiet fall back to the page's own thread would fail the test.
    inline: () => {
      throw new Error('not inline');
    },
  });
  const count = countWorkers();
  const jobs = [
    worker.run({ kind: 'mtc', text: MTC }),
    worker.run({ kind: 'csv', text: 'sep=|\n"a|1"|b\n||\nc|d' }),
    worker.run({ kind: 'csv', text: 'x,y' }),
    worker.run({ kind: 'tlog', text: '' }),
  ];
  // Answers stand in the order of the jobs. "sep=|" sets the separator and gives no row, the
  // quoted "a|1" stays whole, and the line of empty fields is dropped.
  await expect(Promise.all(jobs)).resolves.toEqual([MTC_ROWS, [['a|1', 'b'], ['c', 'd']], [['x', 'y']], []]);
  await expect(worker.run({ kind: 'csv', text: 'p;q' })).resolves.toEqual([['p', 'q']]);
  expect(count.made).toBe(1);
  expect(worker.madeCount).toBe(1);
  worker.dispose();
});

it('the configuration handler splits its CSV on the same worker as the replies', async () => {
  const count = countWorkers();
  shareSplitWorker();
  await expect(splitRows('mtc', MTC)).resolves.toEqual(MTC_ROWS);
  await expect(CsvTask.extractCsv('a,b\n,\nc,d')).resolves.toEqual([['a', 'b'], ['c', 'd']]);
  await expect(CsvTask.extractCsv('e,f')).resolves.toEqual([['e', 'f']]);
  // Zero is allowed too, since the shared worker outlives a test and may already have been made.
  expect(count.made).toBeLessThanOrEqual(1);
});

it('a worker whose script cannot run fails its jobs (no rows), and the next job gets a new worker', async () => {
  const count = countWorkers();
  const broken = new BackgroundWorker<SplitJob, Row[]>({
    create: () => new Worker(new URL('data:text/javascript,throw new Error("broken")'), { type: 'module' }),
    inline: runSplitter,
  });
  // Here the rejection reaches the caller; splitRows is what turns it into no rows.
  await expect(broken.run({ kind: 'csv', text: 'a,b' })).rejects.toThrow();
  await expect(broken.run({ kind: 'csv', text: 'a,b' })).rejects.toThrow();
  // Two jobs, two workers: a failed worker is not used again.
  expect(count.made).toBe(2);
});
