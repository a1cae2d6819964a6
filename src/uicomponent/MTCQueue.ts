// A screen's queue of instrument codes waiting for mini intraday charts. Every second (and at once
// after a reply) one pass sends up to 20 codes in one request, with the Vietnamese codes taken on
// the way as a second request; the next pass starts only once every request of the last one has
// been answered.
import { RicMarket, WSReq } from '../definition/Enums';
import { ReqUIObj } from '../dataobj/ReqUIObj';

export const MTC_BATCH = 20;
export const MTC_INTERVAL_MS = 1000;

/** What a pass needs of its screen. */
export interface MTCHost {
  isInfoReady(mkt: RicMarket): boolean;
  /** The batch's address; none while the stream's security key is unknown. */
  mtcUrl(codes: readonly string[], bVN: boolean): string | undefined;
  /** Hands the request on; false when it did not go out. */
  send(eri: ReqUIObj, url: string, firstCode: string): boolean;
}

export class MTCQueue {
  /** Codes in the order they were asked for, each once. */
  readonly queue: string[] = [];
  /** A batch is outstanding. */
  isPending = false;
  private _timer: ReturnType<typeof setInterval> | undefined;
  private readonly _outstanding = new Set<ReqUIObj>();
  private _inPass = false;

  constructor(private readonly _host: MTCHost) {}

  get isTimerOn(): boolean {
    return this._timer !== undefined;
  }

  add(codes: readonly string[], bClear = false): void {
    if (bClear) this.queue.length = 0;
    for (const c of codes) if (c && !this.queue.includes(c)) this.queue.push(c);
    this.enableTimer(this.queue.length > 0);
  }

  /** Off empties the queue; a batch already sent is still answered. */
  enableTimer(on: boolean): void {
    if (on) {
      this._timer ??= setInterval(() => this.pass(), MTC_INTERVAL_MS);
      return;
    }
    this.queue.length = 0;
    if (this._timer !== undefined) clearInterval(this._timer);
    this._timer = undefined;
  }

  /** A mini-chart reply: the next pass runs once the last of its pass's requests is answered. */
  onReply(eri: ReqUIObj | undefined): void {
    if (!eri || !this._outstanding.delete(eri)) return;
    if (this._outstanding.size > 0 || this._inPass) return;
    this.isPending = false;
    this.pass();
  }

  pass(): void {
    if (this.isPending) return;
    if (this.queue.length === 0) {
      this.enableTimer(false);
      return;
    }
    this.isPending = true;
    this._inPass = true;
    const main: string[] = [];
    const vn: string[] = [];
    while (this.queue.length > 0 && main.length < MTC_BATCH) {
      const c = this.queue.shift() as string;
      (c.endsWith('.VN') ? vn : main).push(c);
    }
    try {
      this._sendBatch(main, false);
      this._sendBatch(vn, true);
    } finally {
      this._inPass = false;
    }
    if (this._outstanding.size === 0) this.isPending = false;
  }

  /** A batch without an address is dropped; one whose stream is down goes back to the end. */
  private _sendBatch(batch: string[], bVN: boolean): void {
    const first = batch[0];
    if (first === undefined) return;
    const url = this._host.mtcUrl(batch, bVN);
    if (!url) return;
    if (!this._host.isInfoReady(bVN ? RicMarket.vn : RicMarket.hk)) {
      this.queue.push(...batch);
      return;
    }
    const eri = new ReqUIObj({ reqType: WSReq.urlMTC });
    // Noted before it leaves: a request refused on the spot is answered at once.
    this._outstanding.add(eri);
    if (!this._host.send(eri, url, first)) this._outstanding.delete(eri);
  }
}
