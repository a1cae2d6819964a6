import { CommonData } from '../comm_util/CommonData';
import { mgrCommonSource, type MgrCommonSource } from './CoreDelegateMgrs';
import { InfoDataSource } from '../dataobj/InfoDataSource';
import { StockData } from '../dataobj/StockData';
import { Log } from '../logger_ctrl/Log';
import { CsvTask } from '../handler/CsvTask';

const CREATE = { bCreate: true } as const;

// Base of the data managers: a first-in first-out queue of decoded messages and one loop that
// processes them in arrival order, one at a time, each to completion. The loop sleeps until a
// message arrives (browsers clamp short timers and throttle hidden tabs, so no polling).
export abstract class BaseDataMgr<T> {
  readonly commonData: CommonData;
  readonly commonSource: MgrCommonSource;
  readonly infoDataSource: InfoDataSource;
  readonly queue: T[] = [];
  isProcessing = false;
  private _wake: (() => void) | undefined;
  private _busy = false;
  private _idleWaiters: (() => void)[] = [];

  constructor() {
    this.commonData = CommonData.getInstance();
    this.commonSource = mgrCommonSource();
    this.infoDataSource = InfoDataSource.getInstance();
    this.startProcess();
  }

  /** Processes one message; completes when it has been fully processed. */
  abstract processMsgObj(msg: T): Promise<void>;

  /** Names a message in the error log (its reply kind, command or request kind); never its content. */
  protected msgKind(_msg: T): string {
    return 'message';
  }

  /** Starts the loop once; a second call while it runs does nothing. */
  startProcess(): void {
    if (this.isProcessing) return;
    this.isProcessing = true;
    void this._loop();
  }

  enqueueProcess(msg: T): void {
    this.queue.push(msg);
    const wake = this._wake;
    this._wake = undefined;
    wake?.();
  }

  /** Drops the messages not yet taken; the loop keeps running. */
  reset(): void {
    this.queue.length = 0;
  }

  /** Drops the messages not yet taken and hands them back; the loop keeps running. */
  takeQueued(): T[] {
    return this.queue.splice(0);
  }

  /** Resolves once the queue is empty and no message is being processed. */
  whenIdle(): Promise<void> {
    if (!this._busy && this.queue.length === 0) return Promise.resolve();
    return new Promise((resolve) => this._idleWaiters.push(resolve));
  }

  /**
   * The shared quote record of the code (created on request); a fresh unshared record when the
   * store refuses the code, so that a decoder can write into it without effect.
   */
  getStockData(code: string | undefined): StockData {
    const sd = this.infoDataSource.getSD(code, CREATE) ?? new StockData();
    if (code?.startsWith('/')) sd.isDelay = true;
    return sd;
  }

  /** The rows of a CSV text (cells stay texts, rows of empty cells dropped), split on the background worker. */
  static extractCsv(text: string | null | undefined): Promise<string[][]> {
    return CsvTask.extractCsv(text);
  }

  private async _loop(): Promise<void> {
    while (this.isProcessing) {
      while (this.queue.length > 0) {
        const msg = this.queue.shift() as T;
        this._busy = true;
        try {
          await this.processMsgObj(msg);
        } catch (e) {
          // A failing message is skipped; the next one is processed as usual.
          Log.error(this.constructor.name, `Skipped ${this.msgKind(msg)}: ${e instanceof Error ? e.message : String(e)}`);
        }
        this._busy = false;
      }
      const waiters = this._idleWaiters;
      this._idleWaiters = [];
      for (const w of waiters) w();
      if (this.queue.length > 0) continue;
      await new Promise<void>((resolve) => {
        this._wake = resolve;
      });
    }
  }
}
