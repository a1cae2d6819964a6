// The configuration download of start-up: three queues (mandatory, optional, repeated items), at
// most three items in flight, failed items retried a few times. A pass of the queue runs as soon as an
// item finishes, and every 200 ms while the download is not done. Each item's progress is its state
// in the session store; starting an item sets it to connecting, and the observer of that state runs
// the item's step (a web request or a local read).
import { CommonData } from '../comm_util/CommonData';
import type { CustObservable, CustObserver } from '../comm_util/CustObservable';
import { NetState, PropName } from '../definition/Enums';
import { COMMON_SOURCE_PROPS, CommonSource, type CommonSourceProps } from '../dataobj/CommonSource';
import { mgrCommonSource, type MgrCommonSource } from './CoreDelegateMgrs';
import { ConfigHandler } from '../handler/ConfigHandler';
import { Log } from '../logger_ctrl/Log';
import type { NetworkMgr } from './NetworkMgr';

const TAG = 'CfgDownloadMgr';
const MAX_RUNNING = 3;
const POLL_MS = 200;
const MAX_TRIES = 3;
/** An ended item counts as finished only from this many failures on (after `retry` stops being automatic). */
const FINISHED_FAILURES = 5;
const CHECK_IP_DELAY_S = 60;

type NetworkReq = (net: NetworkMgr) => boolean;
type LocalStep = (h: ConfigHandler) => Promise<boolean>;

/** An item's log label and its download: a web request, or a local step of the configuration handler. */
interface ItemDef {
  label: string;
  web?: NetworkReq;
  local?: LocalStep;
  /** Local step without the intermediate send state. */
  noSend?: boolean;
}

const ITEMS: Partial<Record<PropName, ItemDef>> = {
  [PropName.cfgApplication]: { label: 'App', web: (n) => n.reqCfgApplication() },
  [PropName.cfgApplicationEx]: { label: 'AppEx', local: (h) => h.extractCfgApplicationEx() },
  [PropName.cfgStocklist]: { label: 'SL', web: (n) => n.reqStocklist() },
  [PropName.cfgStocklistVn]: { label: 'SLVn', web: (n) => n.reqStocklistVn() },
  [PropName.cfgChartlist]: { label: 'Chart', web: (n) => n.reqChartlist() },
  [PropName.cfgAHlist]: { label: 'AH', web: (n) => n.reqAHlist() },
  [PropName.cfgSpreadTable]: { label: 'Spread', web: (n) => n.reqSpreadTable() },
  [PropName.cfgBrokerName]: { label: 'BrkName', web: (n) => n.reqBrokerName() },
  [PropName.cfgCustName]: { label: 'CustName', local: (h) => h.extractCfgCustName() },
  [PropName.cfgRicMapping]: { label: 'RicMap', local: (h) => h.extractCfgRicMapping() },
  [PropName.cfgUdrlyMapping]: { label: 'UdrlyMap', local: (h) => h.extractCfgUdrlyMapping() },
  [PropName.cfgInfoIND]: { label: 'IND', local: (h) => h.extractCfgIndustry() },
  [PropName.cfgInfoTR]: { label: 'TR', local: (h) => h.extractCfgTR() },
  [PropName.cfgInfoOptions]: { label: 'Opts', web: (n) => n.reqCfgInfoOptions() },
  [PropName.cfgInfoApp]: { label: 'Info', web: (n) => n.reqCfgInfoApp() },
  [PropName.cfgInfoGreyMkt]: { label: 'GM', web: (n) => n.reqCfgInfoGreyMkt() },
  [PropName.cfgChartTV]: { label: 'ChartTV', local: (h) => h.extractCfgChart(), noSend: true },
  [PropName.cfgCheckIP]: { label: 'IP', web: (n) => n.reqCheckIP() },
  [PropName.cfgCert]: { label: 'Cert' },
  [PropName.cfgNewsMenu]: { label: 'News', web: (n) => n.reqCfgNewsMenu() },
  [PropName.cfgInfoMenu]: { label: 'Menu' },
};

type StateKey = keyof CommonSourceProps;

export class CfgDownloadMgr implements CustObserver<PropName> {
  /** A step that has not answered after this long ends as failed, so that start-up cannot hang. */
  static stepTimeoutMs = 45000;

  readonly mapMandatory = new Map<PropName, number>();
  readonly mapOptional = new Map<PropName, number>();
  readonly mapLoop = new Map<PropName, number>();
  readonly arrRunning: PropName[] = [];
  readonly queueMandatory: PropName[] = [];
  readonly queueOptional: PropName[] = [];
  readonly queueLoop: PropName[] = [];
  readonly queueCert: string[] = [];
  isProcessing = false;
  changeCount = 0;
  /** When each running item entered the send state. */
  private readonly _sendSince = new Map<PropName, number>();
  private _timer: ReturnType<typeof setTimeout> | undefined;
  /** A pass is due at the end of the current task (an item finished). */
  private _passDue = false;
  private _observed: CommonSource | undefined;
  private readonly _finishListeners = new Set<() => void>();

  get commonSource(): MgrCommonSource {
    return mgrCommonSource();
  }

  get commonData(): CommonData {
    return CommonData.getInstance();
  }

  get configHandler(): ConfigHandler {
    return ConfigHandler.getInstance();
  }

  private get _net(): NetworkMgr | undefined {
    return this.commonSource.coreDelegate?.networkMgr;
  }

  // ------------------------------------------------------------------ queueing

  addProcess(mandatory: readonly PropName[], optional: readonly PropName[]): void {
    this._unobserve([...this.mapMandatory.keys(), ...this.mapOptional.keys()]);
    this.mapMandatory.clear();
    this.queueMandatory.length = 0;
    for (const k of mandatory) {
      if (this.mapMandatory.has(k) || !CfgDownloadMgr._hasState(k)) continue;
      this.mapMandatory.set(k, 0);
      this.queueMandatory.push(k);
    }
    this.mapOptional.clear();
    this.queueOptional.length = 0;
    for (const k of optional) {
      if (this.mapMandatory.has(k) || this.mapOptional.has(k) || !CfgDownloadMgr._hasState(k)) continue;
      this.mapOptional.set(k, 0);
      this.queueOptional.push(k);
    }
    // The repeated items stay observed even when they were also in the replaced lists.
    this._observe([...this.mapMandatory.keys(), ...this.mapOptional.keys(), ...this.mapLoop.keys()]);
    this._enableProcessThread(true);
  }

  addProcessLoop(items: readonly PropName[], opts: { bForce?: boolean } = {}): void {
    for (const k of items) {
      if ((!opts.bForce && this.mapLoop.has(k)) || !CfgDownloadMgr._hasState(k)) continue;
      this.mapLoop.set(k, 0);
      this.queueLoop.push(k);
    }
    this._observe([...this.mapLoop.keys()]);
    this._enableProcessThread(true);
  }

  addProcessCert(files: readonly string[]): void {
    this.queueCert.length = 0;
    let added = false;
    for (const f of files) {
      if (this.queueCert.includes(f)) continue;
      this.queueCert.push(f);
      added = true;
    }
    if (added) this.addProcessLoop([PropName.cfgCert]);
  }

  retry(): void {
    for (const k of this.mapMandatory.keys()) {
      this.mapMandatory.set(k, 0);
      if (!this.queueMandatory.includes(k)) this.queueMandatory.push(k);
    }
    for (const k of this.mapOptional.keys()) {
      this.mapOptional.set(k, 0);
      if (!this.queueOptional.includes(k)) this.queueOptional.push(k);
    }
    this._enableProcessThread(true);
  }

  /**
   * Calls `fn` after an item has finished, at the end of the task in which it did, once the queue has
   * counted it (readiness and progress may have changed); returns what removes it.
   */
  addFinishListener(fn: () => void): () => void {
    this._finishListeners.add(fn);
    return () => this._finishListeners.delete(fn);
  }

  /** Stops the loop and the observation (the owner's dispose; tests). */
  dispose(): void {
    this._enableProcessThread(false);
    this._observed?.removeObserverWithAllKeyPath(this);
    this._observed = undefined;
  }

  // ------------------------------------------------------------------ progress

  private _isFinished(k: PropName, count: number): boolean {
    const s = this._getStateByPName(k);
    return s === NetState.connected || (s === NetState.end && (count >= FINISHED_FAILURES || count < 0));
  }

  get isReady(): boolean {
    for (const [k, n] of this.mapMandatory) if (!this._isFinished(k, n)) return false;
    return true;
  }

  get isDone(): boolean {
    if (!this.isReady) return false;
    for (const [k, n] of this.mapOptional) if (!this._isFinished(k, n)) return false;
    return true;
  }

  get total(): number {
    return this.mapMandatory.size + this.mapOptional.size;
  }

  get process(): number {
    return this.queueMandatory.length + this.arrRunning.length + this.queueOptional.length;
  }

  /** Share of the items no longer waiting or running, held to 0..1 (running repeated items count too). */
  get pctProgress(): number {
    if (this.total < 1) return 0;
    return Math.min(1, Math.max(0, (this.total - this.process) / this.total));
  }

  printLog(): string {
    const listed = new Set<PropName>();
    const parts: string[] = [];
    const maps: [Map<PropName, number>][] = [[this.mapMandatory], [this.mapOptional], [this.mapLoop]];
    for (const [map] of maps) {
      for (const [k, n] of map) {
        if (listed.has(k)) continue;
        listed.add(k);
        parts.push(this._label(k) + this._mark(k, n));
      }
    }
    if (parts.length === 0) return '';
    const text = parts.join('|');
    Log.info(TAG, text);
    return text;
  }

  private _label(k: PropName): string {
    if (k === PropName.cfgCert) return `Cert[${this.queueCert.length}]`;
    return ITEMS[k]?.label ?? '?';
  }

  private _mark(k: PropName, n: number): string {
    switch (this._getStateByPName(k)) {
      case NetState.connected:
        return '';
      case NetState.connecting:
      case NetState.send:
        return '*';
      case NetState.end:
        return n > 0 ? `x${n}` : '-';
      default:
        return '-';
    }
  }

  // ------------------------------------------------------------------ the loop

  _enableProcessThread(on: boolean): void {
    if (!on) {
      this.isProcessing = false;
      if (this._timer !== undefined) clearTimeout(this._timer);
      this._timer = undefined;
      return;
    }
    if (this.isProcessing) return;
    this.isProcessing = true;
    this._processPass();
  }

  /** A pass at the end of the current task: an item's place is free, or a failed one is queued again. */
  private _passSoon(): void {
    if (this._passDue) return;
    this._passDue = true;
    queueMicrotask(() => {
      this._passDue = false;
      this._processPass();
      for (const fn of [...this._finishListeners]) fn();
    });
  }

  /** One pass of the loop; the next is scheduled 200 ms later until everything is done. */
  private _processPass(): void {
    if (this._timer !== undefined) clearTimeout(this._timer);
    this._timer = undefined;
    if (!this.isProcessing) return;
    if (this.changeCount > 0) {
      this.changeCount = 0;
      this.printLog();
    }
    this._expireStale();
    while (this.arrRunning.length < MAX_RUNNING) {
      const k = this._dequeueProcess();
      if (k === undefined) break;
      this.arrRunning.push(k);
      this._processStart(k);
    }
    if (this.isDone) {
      this.isProcessing = false;
      return;
    }
    this._timer = setTimeout(() => this._processPass(), POLL_MS);
  }

  private _dequeueProcess(): PropName | undefined {
    return this.queueMandatory.shift() ?? this.queueOptional.shift() ?? this.queueLoop.shift();
  }

  private _processStart(k: PropName): void {
    this._sendSince.delete(k);
    // A second start of an item whose state already is connecting still has to run its step.
    if (this._getStateByPName(k) === NetState.connecting) this._setState(k, NetState.none);
    this._setState(k, NetState.connecting);
  }

  /** A running item stuck in send for too long ends as failed (then the usual retry or failure). */
  private _expireStale(): void {
    const now = Date.now();
    for (const k of [...this.arrRunning]) {
      if (this._getStateByPName(k) !== NetState.send) continue;
      const since = this._sendSince.get(k);
      if (since === undefined) this._sendSince.set(k, now);
      else if (now - since >= CfgDownloadMgr.stepTimeoutMs) {
        Log.error(TAG, `Download timed out: ${this._label(k)}`);
        this._setState(k, NetState.end);
      }
    }
  }

  // ------------------------------------------------------------------ the observer

  observeValueForKeyPath(observable: CustObservable<PropName>, k: PropName): void {
    if (observable !== this.commonSource || !this.arrRunning.includes(k)) return;
    this.changeCount++;
    const state = this._getStateByPName(k);
    if (state === NetState.connected || state === NetState.end) {
      this.arrRunning.splice(this.arrRunning.indexOf(k), 1);
      this._sendSince.delete(k);
      this.mapLoop.delete(k);
      if (state === NetState.end) this._processError(k);
      this._passSoon();
    }
    this._processDownload(k, state);
  }

  private _processError(k: PropName): void {
    const bump = (map: Map<PropName, number>, queue: PropName[]): void => {
      const n = (map.get(k) ?? 0) + 1;
      map.set(k, n);
      if (n < MAX_TRIES) queue.push(k);
    };
    if (this.mapMandatory.has(k)) bump(this.mapMandatory, this.queueMandatory);
    else if (this.mapOptional.has(k)) bump(this.mapOptional, this.queueOptional);
    else if (this.mapLoop.has(k)) this.mapLoop.set(k, (this.mapLoop.get(k) ?? 0) + 1);
  }

  private _processDownload(k: PropName, state: NetState | undefined): void {
    const done = state === NetState.connected || state === NetState.end;
    if (k === PropName.cfgSpreadTable && state === NetState.connected) void this.configHandler.extractSpreadTableEx();
    if (k === PropName.cfgCheckIP && done) this.commonSource.addConnInfo(PropName.cfgCheckIP, new Date(), { delay: CHECK_IP_DELAY_S });
    if (k === PropName.cfgCert && done && this.queueCert.length > 0) this.addProcessLoop([PropName.cfgCert], { bForce: true });
    if (state !== NetState.connecting) return;

    const def = ITEMS[k];
    if (!def) {
      // An item without a download step can never finish otherwise.
      this._setState(k, NetState.end);
      return;
    }
    if (k === PropName.cfgSpreadTable && this.commonData.isModeVn) {
      this._setState(k, NetState.connected);
      return;
    }
    if (k === PropName.cfgInfoMenu) {
      void this.configHandler.extractCfgInfoMenu();
      this._setState(k, NetState.connected);
      return;
    }
    if (k === PropName.cfgCert) {
      this._setState(k, NetState.send);
      const file = this.queueCert.shift();
      this._sendOrFail(k, (n) => n.reqDownloadCert(file));
      return;
    }
    if (def.web) {
      this._setState(k, NetState.send);
      this._sendOrFail(k, def.web);
      return;
    }
    if (def.local) void this._runLocal(k, def.local, !def.noSend);
  }

  /** A step that sends nothing ends at once as failed, so that start-up never waits for it. */
  private _sendOrFail(k: PropName, req: NetworkReq): void {
    const net = this._net;
    const sent = net !== undefined && req(net);
    if (!sent && this._getStateByPName(k) === NetState.send) this._setState(k, NetState.end);
  }

  private async _runLocal(k: PropName, step: LocalStep, withSend: boolean): Promise<void> {
    if (withSend) this._setState(k, NetState.send);
    let ok = false;
    try {
      ok = await step(this.configHandler);
    } catch (e) {
      Log.error(TAG, `Local step failed: ${this._label(k)} - ${e instanceof Error ? e.message : String(e)}`);
    }
    this._setState(k, ok ? NetState.connected : NetState.end);
  }

  // ------------------------------------------------------------------ states

  _getStateByPName(k: PropName): NetState | undefined {
    if (!CfgDownloadMgr._hasState(k)) return undefined;
    return (this.commonSource as unknown as Record<string, NetState>)[k as StateKey];
  }

  /** Only the configuration items have a download state in the session store. */
  private static _hasState(k: PropName): boolean {
    return k.startsWith('cfg') && COMMON_SOURCE_PROPS.includes(k as StateKey);
  }

  private _setState(k: PropName, s: NetState): void {
    if (!CfgDownloadMgr._hasState(k)) return;
    (this.commonSource as unknown as Record<string, NetState>)[k] = s;
  }

  private _observe(keys: readonly PropName[]): void {
    if (keys.length === 0) return;
    const cs = this.commonSource;
    if (this._observed && this._observed !== cs) this._observed.removeObserverWithAllKeyPath(this);
    this._observed = cs;
    cs.addObserverWithMultiKeyPath(this, keys);
  }

  private _unobserve(keys: readonly PropName[]): void {
    if (keys.length > 0) this._observed?.removeObserverWithMultiKeyPath(this, keys);
  }
}
