// The decoder of every market-data stream: recognises each queued reply by its kind, writes its
// field ids into the quote records through their setters, and answers the screen that asked.
import { DateEx } from '../comm_util/DateEx';
import { JsonEx, type JsonObj } from '../comm_util/JsonEx';
import { RespUIObj } from '../dataobj/RespUIObj';
import type { StockData } from '../dataobj/StockData';
import { RicMarket } from '../definition/Enums';
import { CommonHelper } from '../handler/CommonHelper';
import { SpreadHandler } from '../handler/SpreadHandler';
import { Log } from '../logger_ctrl/Log';
import { BaseDataMgr } from './BaseDataMgr';
import { mgrCommonSource } from './CoreDelegateMgrs';
import type { InfoDecodeCtx } from './InfoDecodeCtx';
import { getFinalMktCode, updateDataFids, updateRicMarket } from './InfoFieldTable';
import { beginQueueBatch, endQueueBatch, objectsOf } from './InfoSubRecords';

/** A decoded market-data reply. */
export type InfoMsg = JsonObj;

const TAG = 'InfoDataMgr';
const NO_SEQ = { defValue: -1 } as const;
const DONE: Promise<void> = Promise.resolve();

function text(v: unknown): string {
  return typeof v === 'string' ? v : '';
}

export class InfoDataMgr extends BaseDataMgr<InfoMsg> implements InfoDecodeCtx {
  #firstQuoteSeen?: () => void;
  /** Settles when the first quote reply has been written into its record: the first screen has its data. */
  readonly firstQuote: Promise<void> = new Promise<void>((ok) => (this.#firstQuoteSeen = ok));

  get spreadHandler(): SpreadHandler {
    return SpreadHandler.getInstance();
  }

  protected override msgKind(msg: InfoMsg): string {
    return text(msg.Resp) || 'market-data reply';
  }

  /** Decodes at once: the work is synchronous, so every reply shares one settled promise (a failure rejects). */
  override processMsgObj(msg: InfoMsg): Promise<void> {
    try {
      this._process(msg);
    } catch (e) {
      return Promise.reject(e);
    }
    return DONE;
  }

  private _process(msg: InfoMsg): void {
    // A decoded reply holds its values as own properties, so a plain read is its JsonEx reader.
    const seq = JsonEx.parseInt(msg.Seq, NO_SEQ);
    let code: string | undefined;
    switch (text(msg.Resp)) {
      case 'RsTemplate':
        code = this._processTemplate(msg);
        break;
      case 'RsTemplateLink':
        code = this._processTemplateLink(msg);
        break;
      case 'RsData':
        code = this._processData(msg);
        break;
      case 'RsSeckey':
        this._processSeckey(msg);
        break;
      case 'RsHeartbeat':
        this._processHeartbeat(msg);
        break;
      default:
        break;
    }
    if (seq <= 0) return;
    const eri = this.commonSource.getERI(seq);
    if (!eri) return;
    if (eri.ws) {
      // A refused subscription is never answered as a success; it carries the server's code (a request
      // that could not be sent is answered without one).
      const refused = msg.ErrorCode === 'E01' || (msg.Resp === 'RsTemplate' && JsonEx.getInt(msg, 'Status') !== 1);
      eri.ws.responseUI(new RespUIObj({ eri, isSuccess: !refused, code: refused ? text(msg.ErrorCode) || `Status ${JsonEx.getInt(msg, 'Status')}` : undefined }));
    }
    this.commonSource.removeEri(seq, { ric: code || undefined });
  }

  /** The code of a reply: the server's code with the stream's suffix. */
  private _code(v: unknown, suffix: string): string {
    const sym = text(v);
    return sym && suffix ? sym + suffix : sym;
  }

  _processTemplate(msg: InfoMsg): string | undefined {
    if (JsonEx.isNullOrEmpty(msg)) return undefined;
    const suffix = text(msg.RIC_SUFFIX);
    const code = this._code(msg.Symbol, suffix);
    if (JsonEx.getInt(msg, 'Status') !== 1 || !code) {
      Log.error(TAG, () => `Template Response error! - ${JsonEx.toLogText(msg)}`);
      return code;
    }
    const sd = this.getStockData(code);
    sd.queryDate = DateEx.now();
    const fids = JsonEx.getField(msg, 'Fids');
    if (fids && !JsonEx.isNullOrEmpty(fids)) this._processFids(fids, sd, suffix);
    this._countQuoteMeter(sd, code);
    this._quoteWritten();
    return code;
  }

  private _countQuoteMeter(sd: StockData, code: string): void {
    const perm = mgrCommonSource().coreDelegate?.permissionMgr;
    if (!perm?.isSnapshotAcct) return;
    if (!CommonHelper.isQuoteMeterPeriod()) return;
    if (!CommonHelper.isEqualMarket(RicMarket.hk, sd.mkt) || CommonHelper.isDelayRic(code)) return;
    const meter = this.commonSource.quoteMeterItem;
    meter.increaseUsed();
    meter.decreaseRequested();
  }

  _processTemplateLink(msg: InfoMsg): string | undefined {
    if (JsonEx.isNullOrEmpty(msg)) return undefined;
    const suffix = text(msg.RIC_SUFFIX);
    const link = this._code(msg.LinkSymbol, suffix);
    if (JsonEx.getInt(msg, 'Status') !== 1 || !link) {
      Log.error(TAG, () => `Link Response error! - ${JsonEx.toLogText(msg)}`);
      return link;
    }
    for (const m of objectsOf(msg, 'Symbols') ?? []) {
      const code = this._code(m.Symbol, suffix);
      const fids = JsonEx.getField(m, 'Fids');
      if (!code || !fids || JsonEx.isNullOrEmpty(fids)) continue;
      const sd = this.infoDataSource.getSD(code, { bCreate: true });
      if (!sd) continue;
      if (code.startsWith('/')) sd.isDelay = true;
      this._processFids(fids, sd, suffix);
    }
    const list: string[] = [];
    for (const s of JsonEx.getArray(msg, 'SymbolList') ?? []) {
      if (typeof s === 'string' && s) list.push(s + suffix);
    }
    this.getStockData(link).addRicList(list);
    return link;
  }

  _processData(msg: InfoMsg): string | undefined {
    // An empty reply names no code, so it writes nothing and answers no request.
    const suffix = text(msg.RIC_SUFFIX);
    const code = this._code(msg.Symbol, suffix);
    const rtype = typeof msg.RType === 'string' ? msg.RType : 'U';
    if (code) {
      this._processFids(msg, this.getStockData(code), suffix, rtype);
      this._quoteWritten();
    }
    return rtype === 'R' ? code : undefined;
  }

  private _quoteWritten(): void {
    if (!this.#firstQuoteSeen) return;
    this.#firstQuoteSeen();
    this.#firstQuoteSeen = undefined;
  }

  _processSeckey(msg: InfoMsg): void {
    if (JsonEx.isNullOrEmpty(msg)) return;
    const keys = msg.Keys;
    if (!Array.isArray(keys) || keys.length < 3) return;
    const key: unknown = keys[2];
    if (typeof key !== 'string') return;
    if (msg.RIC_SUFFIX === '.VN') this.commonSource.seckeyVn = key;
    else this.commonSource.seckey = key;
  }

  _processHeartbeat(msg: InfoMsg): void {
    if (msg.Code !== 'SM') return;
    const d = text(msg.Date);
    const t = text(msg.Time);
    if (!d || !t) return;
    const server = DateEx.fromString(`${d} ${t}`, 'yyyy-MM-dd HH:mm:ss');
    if (!server) return;
    const diff = DateEx.secToNow(server);
    if (msg.RIC_SUFFIX === '.VN') this.commonSource.dtInfoSvrDiffVn = diff;
    else this.commonSource.dtInfoSvrDiff = diff;
  }

  /** Applies an object of field ids: the six that the others rely on first, then the rest in wire order. */
  _processFids(fids: JsonObj, sd: StockData, suffix: string, rtype?: string): void {
    beginQueueBatch(sd);
    try {
      updateDataFids(this, fids, sd, rtype === 'U', suffix);
    } finally {
      endQueueBatch();
    }
  }

  _updateRicMarket(sd: StockData): void {
    updateRicMarket(sd);
  }

  _getFinalMktCode(code: number): number {
    return getFinalMktCode(code);
  }
}
