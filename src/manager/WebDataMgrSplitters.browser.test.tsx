/*
 * Sends one small intraday reply through splitRows in a real browser, with a counting subclass in
 * place of the global Worker, and checks that the rows are right and that exactly one worker was
 * made.
 */
import { afterEach, expect, it } from 'vitest';
import { splitRows } from './WebDataMgrSplitters';

const RealWorker = globalThis.Worker;

afterEach(() => {
  globalThis.Worker = RealWorker;
});

it('splits a reply on a short-lived module worker in the browser', async () => {
  let made = 0;
  globalThis.Worker = class extends RealWorker {
    constructor(url: string | URL, opts?: WorkerOptions) {
      super(url, opts);
      made += 1;
    }
  };
  const rows = await splitRows('mtc', 'tmtcseq=12\r\n15012024,0930,1,2,0.5,1.5,100\r\nshort\r\n');
  expect(rows).toEqual([['T1', '12'], [new Date(Date.UTC(2024, 0, 15, 9, 30)), 1, 2, 0.5, 1.5, 100], []]);
  expect(made).toBe(1);
});
