// The Vietnamese put-through deals of HOSE or HNX in matched, bid and ask tables. This part holds
// the state, what it observes and what its market selector and rows report back.
import type { ReactNode } from 'react';
import type { CustObservable } from '../../../comm_util/CustObservable';
import { lookupTable } from '../../../comm_util/LookupTable';
import { InfoDataSource } from '../../../dataobj/InfoDataSource';
import type { PTItem } from '../../../dataobj/PTItem';
import type { RespUIObj } from '../../../dataobj/RespUIObj';
import { RicMarket, WSReq } from '../../../definition/Enums';
import { PropName } from '../../../definition/PropName';
import { UIParam } from '../../../definition/UIParam';
import { LabelEx } from '../../../uicomponent/LabelEx';
import { TableEx } from '../../../uicomponent/TableEx';
import type { TableRowDelegate } from '../../../uicomponent/TableRowCtrl';
import { TextSelectItem } from '../../../uicomponent/TextSelectItem';
import { UCTextSelectView, type UCTextSelectViewDelegate } from '../../../uicomponent/UCTextSelectView';
import type { InfoConnChange } from '../../../uicomponent/WSViewCtrlState';
import { resCss } from '../../../uicomponent/UIRes';
import { WSViewCtrl } from '../../../uicomponent/WSViewCtrl';
import type { WSStateClass } from '../../../uicomponent/WSViewCtrlState';
import { isBoundRecord, QuoteWSViewCtrlState } from '../QuoteWSViewCtrlState';
import { PutthroughViewHeaderCtrl } from './PutthroughViewHeaderCtrl';
import { PutthroughViewRowCtrl } from './PutthroughViewRowCtrl';

/** One page of the put-through history service holds at most this many deals. */
export const PT_PAGE = 10000;

/** The index code whose put-through record carries an exchange's deals. */
const INDEX_BY_MKT: Readonly<Record<string, string>> = lookupTable({ [RicMarket.hose]: 'VNIDX.VN', [RicMarket.hnx]: 'HNXIDX.VN' });
/** The table of each flag: matched, bid and ask; deals of any other flag are not listed. */
const TABLE_BY_FLAG: Readonly<Record<string, number>> = lookupTable({ M: 0, B: 1, A: 2 });
const TITLE_KEYS = ['LBL_MATCH', 'LBL_BID', 'LBL_ASK'] as const;
const MKT_LABELS: Readonly<Record<string, string>> = lookupTable({ [RicMarket.hose]: 'LBL_MKT_VN_HOSE', [RicMarket.hnx]: 'LBL_MKT_VN_HNX' });

export function _getRicFromMkt(mkt: RicMarket): string | undefined {
  return INDEX_BY_MKT[mkt];
}

/** The history before the first deal held: the page just before it, from deal 1 when there are fewer. */
export function ptLogPage(firstSeq: number): { start: number; count: number } | undefined {
  if (firstSeq <= 1) return undefined;
  return { start: firstSeq > PT_PAGE ? firstSeq - PT_PAGE : 1, count: Math.min(firstSeq - 1, PT_PAGE) };
}

export interface DealTables {
  /** Sequences of the matched, bid and ask tables, newest first. */
  lists: [number[], number[], number[]];
  /** The highest and lowest sequence already sorted in; -1 before the first. */
  newest: number;
  oldest: number;
}

/**
 * Sorts the deals not yet listed into the tables: newer ones on top, older ones (history) at the
 * bottom, each deal once, so that every table stays in descending order.
 */
export function sortDeals(pt: Pick<PTItem, 'numTrade' | 'firstTradeSeq' | 'getTLog'>, t: DealTables): DealTables {
  const numTrade = pt.numTrade;
  const first = pt.firstTradeSeq;
  if (numTrade <= 0 || first <= 0) return t;
  const top: [number[], number[], number[]] = [[], [], []];
  const bottom: [number[], number[], number[]] = [[], [], []];
  for (let seq = t.newest < 1 ? first : t.newest + 1; seq <= numTrade; seq++) {
    const table = TABLE_BY_FLAG[pt.getTLog(seq)?.flag ?? ''];
    if (table !== undefined) top[table]?.push(seq);
  }
  if (t.oldest > 1) {
    for (let seq = t.oldest - 1; seq >= Math.max(first, 1); seq--) {
      const table = TABLE_BY_FLAG[pt.getTLog(seq)?.flag ?? ''];
      if (table !== undefined) bottom[table]?.push(seq);
    }
  }
  const merge = (i: 0 | 1 | 2): number[] => [...top[i].reverse(), ...t.lists[i], ...bottom[i]];
  return { lists: [merge(0), merge(1), merge(2)], newest: numTrade, oldest: first };
}

export class PutthroughViewCtrl extends WSViewCtrl {
  protected createState(): WSStateClass {
    return _PutthroughViewCtrlState;
  }
}

export class _PutthroughViewCtrlState extends QuoteWSViewCtrlState<PutthroughViewCtrl> implements UCTextSelectViewDelegate, TableRowDelegate {
  readonly _mktItem = new TextSelectItem({ tag: 0 });
  readonly _propNames: readonly PropName[] = [PropName.numTrade, PropName.firstTradeSeq];
  readonly _arrMkt: readonly RicMarket[] = [RicMarket.hose, RicMarket.hnx];
  /** The first market once the screen comes into view. */
  _currMkt: RicMarket = RicMarket.none;
  /** Trade sequences of the matched ("M"), bid ("B") and ask ("A") tables, newest first. */
  _arrM: number[] = [];
  _arrB: number[] = [];
  _arrA: number[] = [];
  _pendingRic: string | undefined = undefined;
  _ptData: PTItem | undefined = undefined;
  /** The highest and lowest sequence already sorted into the tables. */
  _maxSeq = -1;
  _minSeq = -1;

  override observeValueForKeyPath(o: CustObservable<PropName>, key: PropName): void {
    super.observeValueForKeyPath(o, key);
    if (isBoundRecord(o, this._ptData)) this._updateData(key);
  }

  /** New deals and history both move the sequence bounds. */
  _updateData(key: PropName): void {
    if (key === PropName.numTrade || key === PropName.firstTradeSeq) this._reloadData();
  }

  textSelectView_onSelect(tag: number, index: number): void {
    if (tag !== this._mktItem.tag) return;
    const mkt = this._arrMkt[index];
    if (mkt !== undefined) this._changeMkt(mkt);
  }

  /** Sections 0, 1 and 2 are the matched, bid and ask tables; a row opens the quote of its deal's code. */
  tableView_didSelectRowAtIndexPath(section: number, row: number): void {
    const list = [this._arrM, this._arrB, this._arrA][section];
    const seq = list?.[row] ?? -1;
    this._openQuoteWS(this._ptData?.getTLog(seq)?.ric);
  }

  _selectView: UCTextSelectView | undefined = undefined;

  override createElements(): void {
    this._selectView ??= new UCTextSelectView(this, 5, [this._mktItem]);
  }

  override viewWillAppear(): void {
    this._updateDisplayMkt();
    this._changeMkt(this._currMkt, { bForce: true });
  }

  override viewWillDisappear(): void {
    this._dropPending();
    this._setDataContext(undefined);
  }

  override onChg_language(): void {
    this._updateDisplayMkt();
  }

  /** The stream back (or first up): the index code is asked for again, so that its deals come. */
  override onChg_infoConnection(change: InfoConnChange): void {
    if (change.vn === true && this.isAppeared) this._reloadMarket();
  }

  _changeMkt(mkt: RicMarket, opts: { bForce?: boolean } = {}): void {
    if (opts.bForce !== true && mkt === this._currMkt) return;
    this._currMkt = mkt;
    this._reloadMarket();
  }

  _reloadMarket(): void {
    if (this._currMkt === RicMarket.none || !this._arrMkt.includes(this._currMkt)) this._currMkt = this._arrMkt[0] ?? RicMarket.none;
    this._changeSymbol(_getRicFromMkt(this._currMkt));
    this._updateDisplayMkt();
  }

  /** Subscribes the index code; the record bound now stays until the reply switches it. */
  _changeSymbol(code: string | undefined): void {
    if (!code) return;
    // A code still waiting is not shown by anyone: it would stay subscribed for good.
    if (this._pendingRic !== code) this._dropPending();
    this._pendingRic = code;
    this.raiseRegSymbol([code], 33, { reqType: WSReq.main });
  }

  _dropPending(): void {
    const p = this._pendingRic;
    this._pendingRic = undefined;
    if (p && p !== this._ptData?.ric) this.raiseUnregSymbol([p]);
  }

  get _currMktIdx(): number {
    return this._arrMkt.indexOf(this._currMkt);
  }

  _updateDisplayMkt(): void {
    this.invalidate(() => {
      this._mktItem.texts = this._arrMkt.map((m) => this.LABEL(MKT_LABELS[m]));
      this._mktItem.selIndex = this._currMktIdx;
    });
  }

  override responseUI(resp: RespUIObj): void {
    super.responseUI(resp);
    const eri = resp.eri;
    if (eri?.reqType !== WSReq.main) return;
    const pending = this._pendingRic;
    if (pending === undefined || pending !== eri.symbol) return;
    // Created when missing, so that the deals that follow fill the record this screen observes.
    this._setDataContext(InfoDataSource.getInstance().getPT(pending, { bCreate: true }), { bDisplay: true });
    this._pendingRic = undefined;
    this._queryHistPTLog();
  }

  _setDataContext(pt: PTItem | undefined, opts: { bDisplay?: boolean } = {}): void {
    if (pt === this._ptData) return;
    const old = this._ptData;
    if (old?.ric) {
      old.removeObserverWithMultiKeyPath(this, this._propNames);
      this.raiseUnregSymbol([old.ric]);
      this.invalidate(() => {
        this._ptData = undefined;
        this._arrM = [];
        this._arrB = [];
        this._arrA = [];
        this._maxSeq = -1;
        this._minSeq = -1;
      });
    }
    this._ptData = pt;
    pt?.addObserverWithMultiKeyPath(this, this._propNames);
    if (opts.bDisplay === true) this._reloadData();
  }

  _reloadData(): void {
    const pt = this._ptData;
    if (!pt) return;
    const t = sortDeals(pt, { lists: [this._arrM, this._arrB, this._arrA], newest: this._maxSeq, oldest: this._minSeq });
    this.invalidate(() => {
      [this._arrM, this._arrB, this._arrA] = t.lists;
      this._maxSeq = t.newest;
      this._minSeq = t.oldest;
    });
  }

  _queryHistPTLog(): void {
    if (this.loadingCount >= 1) return;
    const pt = this._ptData;
    if (pt && pt.firstTradeSeq > 1) this._infoGetPTlog(pt.firstTradeSeq);
  }

  _infoGetPTlog(firstSeq: number): boolean {
    const pt = this._ptData;
    const page = ptLogPage(firstSeq);
    if (!page || !pt?.ric || !this.isInfoReady()) return false;
    const url = this.urlHandler.getPTLogUrl(pt.ric, page.start, page.count, this.commonSource.seckeyVn);
    return this.raiseReqUrl(WSReq.urlPTLog, url, { ric: pt.ric });
  }

  // ---- layout

  private _getTable(section: 0 | 1 | 2, list: readonly number[]): ReactNode {
    const pt = this._ptData;
    return (
      <div data-testid={`pt-table-${section}`} data-rows={list.length} style={{ display: 'flex', flexDirection: 'column', flex: '1 1 0', minHeight: 0, minWidth: 0 }}>
        <div style={{ height: 35, flex: '0 0 auto', display: 'flex', alignItems: 'center', justifyContent: 'center', background: resCss('BGCOLOR_EDIT_SYMBOL') }}>
          <LabelEx textRes={TITLE_KEYS[section]} fontWeight={700} align="center" fgRes="FGCOLOR_TEXT_SECTION" />
        </div>
        <div style={{ flex: '1 1 0', minHeight: 0 }}>
          <TableEx
            lockedWidth={0}
            tableWidth={0}
            rowCount={list.length}
            headerMain={<PutthroughViewHeaderCtrl section={section} />}
            rowBuilderMain={(i) => <PutthroughViewRowCtrl row={i} section={section} selectedRow={-1} height={UIParam.tableRowH} delegate={this} trade={pt?.getTLog(list[i] ?? -1)} />}
          />
        </div>
      </div>
    );
  }

  createView(): ReactNode {
    return (
      <div data-testid="putthrough" data-code={this._ptData?.ric ?? ''} style={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0 }}>
        <div data-testid="pt-market" style={{ height: UIParam.titleMenuH, flex: '0 0 auto' }}>
          {this._selectView?.build()}
        </div>
        <div style={{ display: 'flex', flex: '1 1 0', minHeight: 0, gap: 5 }}>
          {this._getTable(0, this._arrM)}
          <div style={{ display: 'flex', flexDirection: 'column', flex: '1 1 0', minWidth: 0, gap: 5 }}>
            {this._getTable(1, this._arrB)}
            {this._getTable(2, this._arrA)}
          </div>
        </div>
      </div>
    );
  }
}
