/*
 * Checks the message queue of BaseDataMgr, its record lookup and its CSV split through a small
 * subclass that notes which ids it has finished and how many messages were in progress together.
 * Tests enqueue messages, hold one back with a gate where they must act in the middle of it, and
 * await whenIdle before they compare. The loop continues in microtasks, so awaiting a resolved
 * promise is enough to let it take a message.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { InfoDataSource } from '../dataobj/InfoDataSource';
// The quote store applies the code rules, which CommonHelper plugs in when it loads.
import '../handler/CommonHelper';
import { Log } from '../logger_ctrl/Log';
import { BaseDataMgr } from './BaseDataMgr';

interface Msg {
  id: number;
  gate?: Promise<void>;
  fail?: 'throw' | 'reject';
}

class TestMgr extends BaseDataMgr<Msg> {
  readonly seen: number[] = [];
  active = 0;
  maxActive = 0;

  /**
   * Both failure kinds reach the loop as a rejected promise, since the method is async: 'throw'
   * before any await, 'reject' after one. A failed id is not added to seen.
   */
  override async processMsgObj(m: Msg): Promise<void> {
    this.active += 1;
    this.maxActive = Math.max(this.maxActive, this.active);
    try {
      if (m.fail === 'throw') throw new Error(`bad ${m.id}`);
      if (m.gate) await m.gate;
      if (m.fail === 'reject') await Promise.reject(new Error(`late ${m.id}`));
      this.seen.push(m.id);
    } finally {
      // Runs on failure too; otherwise a skipped message would leave active at 1 and the next
      // would raise maxActive to 2.
      this.active -= 1;
    }
  }

  protected override msgKind(m: Msg): string {
    return `test-${m.id}`;
  }
}

/**
 * The promise executor runs synchronously, so open already is the resolver when the pair is
 * returned.
 */
function gate(): { promise: Promise<void>; open: () => void } {
  let open = () => {};
  const promise = new Promise<void>((resolve) => {
    open = resolve;
  });
  return { promise, open };
}

beforeEach(() => {
  // Must come before a test builds its manager, which takes the store instance in its constructor.
  InfoDataSource.resetInstance();
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe('BaseDataMgr drain loop', () => {
  it('processes messages in order, one at a time, including those that arrive during a slow one', async () => {
    const mgr = new TestMgr();
    const slow = gate();
    mgr.enqueueProcess({ id: 1, gate: slow.promise });
    mgr.enqueueProcess({ id: 2 });
    // Lets the loop take message 1 and stop at its gate, so that 3 arrives while 1 is in progress.
    await Promise.resolve();
    mgr.enqueueProcess({ id: 3 });
    slow.open();
    await mgr.whenIdle();
    mgr.enqueueProcess({ id: 4 });
    await mgr.whenIdle();
    expect(mgr.seen).toEqual([1, 2, 3, 4]);
    expect(mgr.maxActive).toBe(1);
  });

  it('skips a message that throws or rejects, logs it as an error, and delivers the next in order', async () => {
    const errors = vi.spyOn(Log, 'error').mockImplementation(() => {});
    const mgr = new TestMgr();
    mgr.enqueueProcess({ id: 1 });
    mgr.enqueueProcess({ id: 2, fail: 'throw' });
    mgr.enqueueProcess({ id: 3, fail: 'reject' });
    mgr.enqueueProcess({ id: 4 });
    await mgr.whenIdle();
    expect(mgr.seen).toEqual([1, 4]);
    expect(errors.mock.calls).toEqual([
      ['TestMgr', 'Skipped test-2: bad 2'],
      ['TestMgr', 'Skipped test-3: late 3'],
    ]);
  });

  it('reset drops queued messages; later ones are processed', async () => {
    const mgr = new TestMgr();
    const slow = gate();
    mgr.enqueueProcess({ id: 1, gate: slow.promise });
    mgr.enqueueProcess({ id: 2 });
    mgr.enqueueProcess({ id: 3 });
    // Without this step message 1 would still be in the queue and reset would drop it as well.
    await Promise.resolve();
    mgr.reset();
    slow.open();
    await mgr.whenIdle();
    mgr.enqueueProcess({ id: 4 });
    await mgr.whenIdle();
    expect(mgr.seen).toEqual([1, 4]);
  });

  it('enqueueing never processes inline', () => {
    const mgr = new TestMgr();
    mgr.enqueueProcess({ id: 1 });
    // Waking resolves a promise, and the loop goes on from it in a later microtask.
    expect(mgr.seen).toEqual([]);
    expect(mgr.queue).toHaveLength(1);
  });

  it('starts its loop once', async () => {
    const mgr = new TestMgr();
    // The constructor has already started the loop, so this call finds isProcessing set and
    // returns.
    mgr.startProcess();
    mgr.enqueueProcess({ id: 1 });
    mgr.enqueueProcess({ id: 2 });
    await mgr.whenIdle();
    expect(mgr.seen).toEqual([1, 2]);
    expect(mgr.maxActive).toBe(1);
  });

  it('wakes without a timer', async () => {
    vi.useFakeTimers();
    try {
      const mgr = new TestMgr();
      await Promise.resolve();
      mgr.enqueueProcess({ id: 1 });
      await mgr.whenIdle();
      expect(mgr.seen).toEqual([1]);
      expect(vi.getTimerCount()).toBe(0);
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('BaseDataMgr.getStockData', () => {
  it('gives the shared record, marking a delayed code', () => {
    const mgr = new TestMgr();
    const delayed = mgr.getStockData('/700.HK');
    expect(delayed).toBe(InfoDataSource.getInstance().getSD('/700.HK'));
    expect(delayed.isDelay).toBe(true);
    const plain = mgr.getStockData('700.HK');
    expect(plain).not.toBe(delayed);
    expect(plain.isDelay).toBe(false);
  });

  it('gives a fresh unshared record for a code the store refuses', () => {
    const mgr = new TestMgr();
    const a = mgr.getStockData('');
    const b = mgr.getStockData(undefined);
    // A refused code gets a new record per call, so nothing written to one shows in the other.
    expect(a).not.toBe(b);
    expect(InfoDataSource.getInstance().getSD('')).toBeUndefined();
  });
});

describe('BaseDataMgr.extractCsv', () => {
  it.each([
    ['a quoted comma stays in its cell', '1,"Broker, Ltd",x\n2,B,y', [['1', 'Broker, Ltd', 'x'], ['2', 'B', 'y']]],
    ['a line of separators is no row', '1,A\n,,\n2,B', [['1', 'A'], ['2', 'B']]],
    ['an empty text has no rows', '', []],
  ])('%s', async (_name, text, rows) => {
    // Cells stay texts, so the expected rows hold '1' and not the number 1.
    await expect(BaseDataMgr.extractCsv(text)).resolves.toEqual(rows);
  });
});
