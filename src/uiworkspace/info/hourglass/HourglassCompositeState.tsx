// The hourglass beside a second screen of the same instrument, under one title bar with a symbol
// search. The composite owns the instrument (subscription, title, spec) and hands its code to both
// halves at once; the halves run embedded.
import type { ReactNode } from 'react';
import type { CustObservable } from '../../../comm_util/CustObservable';
import { JsonEx } from '../../../comm_util/JsonEx';
import { InfoDataSource } from '../../../dataobj/InfoDataSource';
import type { RespUIObj } from '../../../dataobj/RespUIObj';
import type { StockData } from '../../../dataobj/StockData';
import { MenuChoice, PropName, WSReq } from '../../../definition/Enums';
import { CommonHelper } from '../../../handler/CommonHelper';
import { SymbolSearchDrop, SymbolTitleBar, SymbolTitleTexts } from '../../../uicomponent/SymbolTitleBar';
import { GlobalKey } from '../../../uicomponent/UCBaseView';
import { resCss } from '../../../uicomponent/UIRes';
import type { MenuArg, WSSpec, WSViewCellDelegate, WSViewCtrl } from '../../../uicomponent/WSViewCtrl';
import { WSViewCtrlState } from '../../../uicomponent/WSViewCtrlState';

/**
 * The same list serves to add and to remove the observer in _setDataContext; keys that differed
 * between the two would leave observers behind on the old instrument.
 */
const RECORD_KEYS: readonly PropName[] = [PropName.mkt, PropName.ric, PropName.name];

export abstract class HourglassCompositeState<W extends WSViewCtrl> extends WSViewCtrlState<W> implements WSViewCellDelegate {
  /** The right half's menu choice and its key in the saved spec. */
  abstract readonly rightChoice: MenuChoice;
  /**
   * Shares one object with the keys "symbol" and "hourglass" in generateSpec, so a subclass must
   * pick a different name or it overwrites one of them.
   */
  abstract readonly rightSpecKey: string;

  readonly templateID = 76;
  readonly _keyHourglass = new GlobalKey();
  readonly _keyRight = new GlobalKey();
  _wsHourglass: WSViewCtrl | undefined = undefined;
  _wsRight: WSViewCtrl | undefined = undefined;
  /**
   * The instrument on show. Change it through _setDataContext, which moves the observer and the
   * symbol registration along with it.
   */
  _sd: StockData | undefined = undefined;
  /**
   * The code requested and not yet answered; empty when no request is open.
   */
  _pendingRic = '';
  readonly _title = new SymbolTitleTexts();
  readonly _searchDrop = new SymbolSearchDrop();

  /**
   * Halves that already exist are kept on a repeated call. Without a uiMgr they stay undefined,
   * and createView then returns an empty div.
   */
  override createElements(): void {
    const uiMgr = this.commonSource.coreDelegate?.uiMgr;
    this._wsHourglass ??= uiMgr?.createWS(MenuChoice.hourglass, { key: this._keyHourglass, isUC: true });
    this._wsRight ??= uiMgr?.createWS(this.rightChoice, { key: this._keyRight, isUC: true });
    if (this._wsHourglass) this._wsHourglass.cellDelegate = this;
    if (this._wsRight) this._wsRight.cellDelegate = this;
  }

  override viewWillAppear(): void {
    this.processExItem();
    // A code taken from exItem is pending by now, so the saved symbol does not replace it. If that
    // request was refused, both checks still pass and the saved spec applies.
    if (!this._sd && this._pendingRic === '') this.applySpec(this.ws.spec);
  }

  /**
   * Drops the observer and the registration without bDisplay, so the title and the halves are not
   * told. With _sd empty, the next appearance can apply the spec again.
   */
  override viewWillDisappear(): void {
    void this.closeLinkDropdown({ animated: false });
    this._setDataContext(undefined);
  }

  // ------------------------------------------------------------------ the instrument

  override processExItem(): void {
    const ex = this.ws.exItem;
    // Cleared once read, so that a later appearance does not switch back to the same code.
    this.ws.exItem = undefined;
    if (typeof ex === 'string') this._changeSymbol(CommonHelper.getRic(ex));
  }

  override generateSpec(): WSSpec | undefined {
    const code = this._sd?.ric;
    if (!code) return undefined;
    return { symbol: code, hourglass: this._wsHourglass?.spec ?? null, [this.rightSpecKey]: this._wsRight?.spec ?? null };
  }

  applySpec(spec: WSSpec | undefined): void {
    if (!spec) return;
    const code = CommonHelper.getRic(JsonEx.getString(spec, 'symbol'));
    // The halves get their own specs before the symbol is requested, so these are in place when
    // _setDataContext hands over the code.
    if (this._wsHourglass) this._wsHourglass.spec = JsonEx.getField(spec, 'hourglass');
    if (this._wsRight) this._wsRight.spec = JsonEx.getField(spec, this.rightSpecKey);
    if (code !== '') this._changeSymbol(code);
  }

  /**
   * Only starts the change: the old instrument stays on show until responseUI accepts the answer.
   * An empty code needs no request and clears the display at once.
   */
  _changeSymbol(code: string): void {
    if (code === (this._sd?.ric ?? '')) return;
    if (code === '') {
      this._setDataContext(undefined, { bDisplay: true });
      return;
    }
    // Set before the request goes out, because responseUI matches answers against it; a refused
    // request resets it.
    this._pendingRic = code;
    if (!this.raiseRegSymbol([code], this.templateID, { reqType: WSReq.main })) this._pendingRic = '';
  }

  override responseUI(resp: RespUIObj): void {
    super.responseUI(resp);
    const eri = resp.eri;
    if (eri?.reqType !== WSReq.main) return;
    const code = eri.symbols[0];
    // Only the latest request counts: if A and then B are asked for, A's late answer no longer
    // matches and is dropped.
    if (!CommonHelper.isEqualRic(code, this._pendingRic)) return;
    // A failed answer also ends the wait, and the previous instrument stays.
    this._pendingRic = '';
    if (resp.isSuccess === true && code) this._setDataContext(InfoDataSource.getInstance().getSD(code, { bCreate: true }), { bDisplay: true, bSaveSpec: true });
  }

  _setDataContext(sd: StockData | undefined, opts: { bDisplay?: boolean; bSaveSpec?: boolean } = {}): void {
    if (sd === this._sd) return;
    const old = this._sd;
    old?.removeObserverWithMultiKeyPath(this, RECORD_KEYS);
    if (old?.ric) this.raiseUnregSymbol([old.ric]);
    // Assigned before saveSpec and _updateDisplay, since generateSpec and the title read the
    // instrument from here.
    this._sd = sd;
    sd?.addObserverWithMultiKeyPath(this, RECORD_KEYS);
    if (opts.bSaveSpec === true) this.saveSpec();
    if (opts.bDisplay !== true) return;
    this._updateDisplay();
    // Both halves take the new code in the same step.
    const code = sd?.ric;
    this._wsHourglass?.setExItem(code, { bAction: true });
    this._wsRight?.setExItem(code, { bAction: true });
  }

  _updateDisplay(): void {
    for (const k of RECORD_KEYS) this._updateData(k);
  }

  _updateData(key: PropName): void {
    this.invalidate(() => this._title.update(key, this._sd, (k) => this.LABEL(k), this.commonSource));
  }

  override observeValueForKeyPath(o: CustObservable<PropName>, key: PropName): void {
    super.observeValueForKeyPath(o, key);
    // A notice from an instrument that has since been replaced must not touch the title.
    if (o === this._sd && RECORD_KEYS.includes(key)) this._updateData(key);
  }

  override onChg_language(): void {
    this._updateData(PropName.mkt);
    this._updateData(PropName.name);
  }

  // ------------------------------------------------------------------ the halves and the search

  wsViewCtrl_raiseMenuChoice(ws: WSViewCtrl | undefined, choice: MenuChoice, arg?: MenuArg): void {
    // The search drop gets the first look, and a symbol it yields goes to _changeSymbol; a choice
    // it does not take is passed on unchanged.
    if (!this._searchDrop.take(this, ws, arg, (code) => this._changeSymbol(code))) this.raiseMenuChoice(choice, arg);
  }


  _openSymbolSearch(): void {
    this._searchDrop.open(this);
  }

  _getTitleBar(): ReactNode {
    return <SymbolTitleBar testId="hgc" searchAnchor={this._searchDrop.link.ref} onSearch={() => this._openSymbolSearch()} hasEndSep {...this._title.props} />;
  }

  /**
   * Both halves grow equally from zero width around the 5 pixel separator: a view 805 wide gives
   * each 400.
   */
  createView(): ReactNode {
    const left = this._wsHourglass;
    const right = this._wsRight;
    if (!left || !right) return <div />;
    return (
      <div data-testid="hgc-view" data-ric={this._sd?.ric ?? ''} style={{ display: 'flex', flexDirection: 'column', width: '100%', height: '100%', minHeight: 0, background: resCss('BGCOLOR_APPLICATION') }}>
        {this._getTitleBar()}
        <div style={{ flex: '1 1 auto', minHeight: 0, display: 'flex', alignItems: 'stretch' }}>
          <div data-testid="hgc-left" style={{ flex: '1 1 0', minWidth: 0, display: 'flex' }}>
            {left.build()}
          </div>
          <div style={{ flex: '0 0 auto', width: 5, background: resCss('BDCOLOR_SEP_CELL') }} />
          <div data-testid="hgc-right" style={{ flex: '1 1 0', minWidth: 0, display: 'flex' }}>
            {right.build()}
          </div>
        </div>
      </div>
    );
  }
}
