// The trading gateway's data manager as the root object holds it from the start. Its queue takes
// every message at once; the reply parsers with their records (orders, holdings, cash, funds…),
// which nothing needs before the first price, come in a chunk of their own: fetched once the app
// is idle, or by the first message, which waits in the queue meanwhile, as the later ones do.
import { RespUIObj } from '../dataobj/RespUIObj';
import type { DornWSMsgObj } from '../dornws_data_ctrl/DornWSMsgObj';
import { Log } from '../logger_ctrl/Log';
import { loadOnce, loadTrying } from '../comm_util/LoadOnce';
import { whenIdle } from '../platform/Idle';
import { BaseDataMgr } from './BaseDataMgr';
import type { DornWSDataMgr } from './DornWSDataMgr';

/** Fetches of the chunk a message tries before it is answered as failed. */
const LOAD_TRIES = 3;

export class DornWSDataMgrLoader extends BaseDataMgr<DornWSMsgObj> {
  readonly name: 'Main' | 'Ex';
  #mgr: DornWSDataMgr | undefined;
  readonly #load = loadOnce(() => import('./DornWSDataMgr').then((m) => (this.#mgr = new m.DornWSDataMgr(this.name))));

  constructor(name: 'Main' | 'Ex') {
    super();
    this.name = name;
  }

  private get _tag(): string {
    return `DornWSDataMgr-${this.name}`;
  }

  /** The manager with its parsers, loaded once; after a failed fetch the next call tries again. */
  load(): Promise<DornWSDataMgr> {
    return this.#load();
  }

  /** Fetches the parsers ahead of the first message once the app is idle. */
  prefetchWhenIdle(): void {
    whenIdle(() => {
      this.load().catch((e: unknown) => Log.info(this._tag, `Parsers not fetched ahead: ${e instanceof Error ? e.message : String(e)}`));
    });
  }

  protected override msgKind(msg: DornWSMsgObj): string {
    return msg.msgID || msg.command || 'trading message';
  }

  override async processMsgObj(msg: DornWSMsgObj): Promise<void> {
    const mgr = this.#mgr ?? (await this._loadFor(msg));
    if (mgr) await mgr.processMsgObj(msg);
  }

  /** The manager for a message that came before it; when it cannot be had, the request's screen hears a failure. */
  private async _loadFor(msg: DornWSMsgObj): Promise<DornWSDataMgr | undefined> {
    try {
      return await loadTrying(this.#load, LOAD_TRIES);
    } catch (fault) {
      Log.error(this._tag, `Skipped ${this.msgKind(msg)}: parsers not loaded (${fault instanceof Error ? fault.message : String(fault)})`);
    }
    // A reply that cannot be read is answered as failed, never left waiting.
    const eri = this.commonSource.getERI(msg.reqID);
    if (eri) {
      eri.ws?.responseUI(new RespUIObj({ eri, isSuccess: false }));
      this.commonSource.removeEri(msg.reqID);
    }
    return undefined;
  }
}
