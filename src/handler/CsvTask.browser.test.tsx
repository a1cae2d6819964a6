/*
 * Checks that CSV texts go to the runner handed over, that the real parser answers without one,
 * and that a rejected split ends as no rows.
 */
import { afterEach, expect, it } from 'vitest';
import { CsvTask } from './CsvTask';

// The runner is static, so one left behind would answer for the next test.
afterEach(() => CsvTask.useWorker(undefined));

it('splits on the worker it was handed, and inline without one', async () => {
  const asked: string[] = [];
  CsvTask.useWorker(async (text) => {
    asked.push(text);
    return [['from', 'worker']];
  });
  await expect(CsvTask.extractCsv('a,b')).resolves.toEqual([['from', 'worker']]);
  expect(asked).toEqual(['a,b']);
  CsvTask.useWorker(undefined);
  await expect(CsvTask.extractCsv('sep=|\n"a|1"|b\n||\nc|d')).resolves.toEqual([['a|1', 'b'], ['c', 'd']]);
});

it('a worker that fails gives no rows', async () => {
  CsvTask.useWorker(() => Promise.reject(new Error('gone')));
  await expect(CsvTask.extractCsv('a,b')).resolves.toEqual([]);
});
