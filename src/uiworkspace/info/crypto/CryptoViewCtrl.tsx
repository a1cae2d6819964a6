// The crypto tiles: the members of the crypto chain as a grid of tiles with live prices and mini
// intraday charts. The chain is subscribed with its member list once Hong Kong market data can be
// asked for; member changes are followed by difference; leaving lets the chain and members go.
import type { ReactNode } from 'react';
import type { CustObservable } from '../../../comm_util/CustObservable';
import { InfoDataSource } from '../../../dataobj/InfoDataSource';
import { ReqUIObj } from '../../../dataobj/ReqUIObj';
import type { RespUIObj } from '../../../dataobj/RespUIObj';
import { StockData } from '../../../dataobj/StockData';
import { MenuChoice, PropName, RicMarket, WSReq } from '../../../definition/Enums';
import type { BoxAction } from '../../../uicomponent/BoxBaseCtrl';
import { LabelEx } from '../../../uicomponent/LabelEx';
import { resCss } from '../../../uicomponent/UIRes';
import { WSViewCtrl } from '../../../uicomponent/WSViewCtrl';
import { WSViewCtrlState, type InfoConnChange, type WSStateClass } from '../../../uicomponent/WSViewCtrlState';
import { memberDiff } from '../index/ICListRules';
import { CRYPTO_CHAINS, CRYPTO_GAP, CRYPTO_LINK_FID, CRYPTO_MTC_S, CRYPTO_TEMPLATE, cryptoGridOf } from './CryptoRules';
import { CryptoViewBoxCtrl } from './CryptoViewBoxCtrl';

export class CryptoViewCtrl extends WSViewCtrl {
  protected createState(): WSStateClass {
    return _CryptoViewCtrlState as unknown as WSStateClass;
  }
}

export class _CryptoViewCtrlState extends WSViewCtrlState<CryptoViewCtrl> {
  /** The bound chain record; its `ricList` holds the members. */
  chainData: StockData | undefined = undefined;
  /** The chain code whose subscription reply is awaited. */
  pendingRic: string | undefined = undefined;
  /** A copy of the chain's member list, as the tiles show it. */
  displayRics: string[] = [];
  boxCols = 7;
  boxH = 80;
  showChart = true;
  readonly dataSource = InfoDataSource.getInstance();

  get _bPhone(): boolean {
    return this.commonData.isMobile;
  }

  // ---- life cycle

  override viewWillAppear(): void {
    if (this.isInfoReady({ mkt: RicMarket.hk })) this._reloadSelect();
    this.enableTimerCommon(true, { duration: CRYPTO_MTC_S });
  }

  override viewWillDisappear(): void {
    this.enableTimerCommon(false);
    // The chain and its members go with the screen: they stayed subscribed for good before, and
    // each later appearance subscribed the chain again.
    this._releasePending();
    this._setDataContext(undefined, { bReq: true });
  }

  override reloadViewSize(): void {
    this._updateDisplaySize();
  }

  override timerCommon(): void {
    if (this.displayRics.length > 0) this.raiseReqMTC(this.displayRics, { bClear: true });
  }

  override responseUI(resp: RespUIObj): void {
    super.responseUI(resp);
    const eri = resp.eri;
    if (eri?.reqType !== WSReq.main) return;
    const first = eri.symbols[0] ?? '';
    if (this.pendingRic === undefined || first !== this.pendingRic) return;
    const sd = this.dataSource.getSD(first, { bCreate: true });
    this.pendingRic = undefined;
    this._setDataContext(sd);
    this._reloadSelect();
  }

  override observeValueForKeyPath(o: CustObservable<PropName>, key: PropName): void {
    super.observeValueForKeyPath(o, key);
    if (o instanceof StockData && o === this.chainData) this._updateData(key, o, true);
  }

  override onChg_infoConnection(change: InfoConnChange): void {
    if (change.local === true) this._reloadSelect();
    else if (change.local === false) this._forgetChain();
  }

  // ---- the chain and its members

  _reloadSelect(): void {
    const bound = this.chainData?.ric;
    const code = bound && CRYPTO_CHAINS.includes(bound) ? bound : CRYPTO_CHAINS[0];
    if (code !== bound) this._changeSymbol(code);
    this._updateDisplaySize();
  }

  _changeSymbol(code: string | undefined): void {
    if (this.chainData !== undefined ? this.chainData.ric === code : this.pendingRic === code) return;
    this._releasePending();
    this._setDataContext(undefined, { bReq: true });
    if (code) {
      this.pendingRic = code;
      this.raiseRegSymbol([code], CRYPTO_TEMPLATE, { linkFid: CRYPTO_LINK_FID });
    }
  }

  /** A chain asked for and never answered is let go too, else it would stay subscribed unseen. */
  _releasePending(): void {
    if (this.pendingRic !== undefined) this.raiseUnregSymbol([this.pendingRic]);
    this.pendingRic = undefined;
  }

  /** The stream dropped: its subscriptions went with it, nothing to let go; its return asks again. */
  _forgetChain(): void {
    this.chainData?.removeObserverWithAllKeyPath(this);
    this.chainData = undefined;
    this.pendingRic = undefined;
    this.raiseReqMTC([], { bClear: true });
    this._reloadData();
  }

  _setDataContext(sd: StockData | undefined, opts: { bReq?: boolean } = {}): void {
    if (sd !== this.chainData) {
      this.raiseReqMTC([], { bClear: true });
      const old = this.chainData;
      if (old) {
        old.removeObserverWithAllKeyPath(this);
        if (opts.bReq ?? true) {
          if (old.ricList.length > 0) this.raiseUnregSymbol(old.ricList);
          if (old.ric) this.raiseUnregSymbol([old.ric]);
        }
        this.chainData = undefined;
      }
      if (sd) {
        this.chainData = sd;
        sd.addObserver(this, PropName.ricList);
      }
    }
    this._updateData(PropName.ricList, this.chainData, false);
  }

  _updateData(key: PropName, sd: StockData | undefined, bChanged: boolean): void {
    if (key !== PropName.ricList) return;
    if (sd) {
      if (bChanged) {
        const { added, removed } = memberDiff(this.displayRics, sd.ricList);
        if (removed.length > 0) this.raiseUnregSymbol(removed);
        if (added.length > 0) {
          this.raiseRegSymbol(added, CRYPTO_TEMPLATE);
          this.raiseReqMTC(added, { bClear: true });
        }
      } else this.raiseReqMTC(sd.ricList, { bClear: true });
    }
    this._reloadData();
  }

  _reloadData(): void {
    const list = [...(this.chainData?.ricList ?? [])];
    this.invalidate(() => (this.displayRics = list));
  }

  _updateDisplaySize(): void {
    const { width, height } = this.viewSize;
    if (!this._bPhone && !(width > 0)) return;
    const g = cryptoGridOf(this._bPhone, width, height);
    if (g.cols === this.boxCols && g.boxH === this.boxH && g.showChart === this.showChart) return;
    this.invalidate(() => {
      this.boxCols = g.cols;
      this.boxH = g.boxH;
      this.showChart = g.showChart;
    });
  }

  // ---- taps

  boxView_didSelectCellAtIndexPath(_section: number, row: number, _opts?: { action?: BoxAction; link?: unknown }): void {
    const code = this.displayRics[row];
    if (code !== undefined) this._openQuoteWS(code);
  }

  _openQuoteWS(code: string): void {
    if (code) this.raiseMenuChoice(MenuChoice.quoteEquity, new ReqUIObj({ reqType: WSReq.fetchInputRic, exItem: code }));
  }

  // ---- the page

  createView(): ReactNode {
    const empty = this.displayRics.length === 0;
    return (
      <div
        data-testid="crypto"
        data-chain={this.chainData?.ric ?? ''}
        data-cols={this.boxCols}
        data-box-h={this.boxH}
        style={{ position: 'relative', height: '100%', minHeight: 0, overflowY: 'auto', overscrollBehavior: 'none', padding: CRYPTO_GAP, boxSizing: 'border-box', background: resCss('BGCOLOR_APPLICATION') }}
      >
        <div data-testid="crypto-grid" style={{ display: 'grid', gridTemplateColumns: `repeat(${this.boxCols}, minmax(0, 1fr))`, gridAutoRows: this.boxH, gap: CRYPTO_GAP }}>
          {this.displayRics.map((code, i) => (
            <CryptoViewBoxCtrl key={code} ric={code} showChart={this.showChart} row={i} section={-1} delegate={this} />
          ))}
        </div>
        {empty && (
          <div data-testid="crypto-empty" style={{ position: 'absolute', left: 0, right: 0, top: 40, display: 'flex', justifyContent: 'center', pointerEvents: 'none' }}>
            <LabelEx textRes="LBL_NO_DATA" fgRes="FGCOLOR_TEXT_VAL_SUB" fontSize={13} />
          </div>
        )}
      </div>
    );
  }
}
