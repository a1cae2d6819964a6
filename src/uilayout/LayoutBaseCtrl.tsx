// The base of every multi-cell layout screen: cells on the 1000 by 700 grid scaled to the main
// area, one instrument code shared by every cell (subscribed here, with its underlying), drag
// resizing on desktops and the arrangement saved to the layout profile. Each layout supplies its
// default cells in `reloadCells`.
import type { PointerEvent as ReactPointerEvent, ReactNode } from 'react';
import type { CustObservable } from '../comm_util/CustObservable';
import { InfoDataSource } from '../dataobj/InfoDataSource';
import type { LayoutItem } from '../dataobj/LayoutItem';
import { ReqUIObj } from '../dataobj/ReqUIObj';
import type { RespUIObj } from '../dataobj/RespUIObj';
import type { StockData } from '../dataobj/StockData';
import { DeviceType, PropName, RicMarket, WSReq } from '../definition/Enums';
import { CommonHelper } from '../handler/CommonHelper';
import { resCss } from '../uicomponent/UIRes';
import { WSViewCtrl } from '../uicomponent/WSViewCtrl';
import { WSViewCtrlState, type InfoConnChange } from '../uicomponent/WSViewCtrlState';
import { buildDefaultCells, type LayoutConds, type LayoutDef } from './DefaultLayouts';
import { GRID_H, GRID_W, dragDelta, resizeCells, type GridFactor } from './LayoutGrid';
import { exportLayoutJson, importLayoutJson, layoutJsonRic } from './LayoutProfileFormat';
import { WSCellCtrl, type WSCellCtrlDelegate } from './WSCellCtrl';

/** Template of a quote subscription: indices have their own. */
const TEMPLATE_QUOTE = 76;
const TEMPLATE_INDEX = 97;
const TEMPLATE_UDRLY = 86;
/** The layout takes up its extra item this long after it appears. */
const EX_ITEM_DELAY_MS = 100;
const REBUILD_DELAY_MS = 100;

export abstract class LayoutBaseCtrl extends WSViewCtrl {}

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- each layout narrows its screen object
export abstract class LayoutBaseCtrlState<W extends LayoutBaseCtrl = any> extends WSViewCtrlState<W> implements WSCellCtrlDelegate {
  /** The cells by id. */
  readonly _dictCells = new Map<number, LayoutItem>();
  /** The control of each cell id, made once. */
  readonly _dictCellCtrls = new Map<number, WSCellCtrl>();
  _panStartX: number | undefined = undefined;
  _panStartY: number | undefined = undefined;
  _resizeCell: LayoutItem | undefined = undefined;
  _isResizeW = false;
  #currRic: string | undefined = undefined;
  _udrlyRic: string | undefined = undefined;
  _pendingRic: string | undefined = undefined;
  _pendingUdrlyRic: string | undefined = undefined;
  _savedRic: string | undefined = undefined;
  _stockData: StockData | undefined = undefined;
  _udrlyData: StockData | undefined = undefined;
  readonly _bgColorKey = 'BGCOLOR_APPLICATION';
  #building = false;
  /** A cell moved during the current drag. */
  #resized = false;
  #exItemTimer: ReturnType<typeof setTimeout> | undefined;
  #rebuildTimer: ReturnType<typeof setTimeout> | undefined;

  // ---- what each layout supplies ----

  /** Builds or rebuilds the default cells (`getCell`, `addCell`). */
  abstract reloadCells(): void;

  getDefaultRic(): string | undefined {
    return undefined;
  }

  /** After `currRic` changed; layouts call the base first. */
  processSymbolChanged(): void {
    const ric = this.currRic;
    if (ric) {
      this.reloadCells();
      this._updateDisplaySize();
    }
    for (const c of this.#sortedCtrls()) c.changeSymbol(ric);
  }

  createTitle(): ReactNode {
    return null;
  }

  createFooter(): ReactNode {
    return null;
  }

  /** Logical pixels taken off the bottom of every cell. */
  getPaddingBottom(): number {
    return 0;
  }

  wsCellCtrl_changeTab(_tabIndex: number): void {}

  // ---- cells ----

  get currRic(): string | undefined {
    return this.#currRic;
  }

  /** The control of cell 1. */
  get cell(): WSCellCtrl | undefined {
    return this._dictCellCtrls.get(1);
  }

  get isGreyMkt(): boolean {
    return CommonHelper.isRicGreyMkt({ ric: this.currRic });
  }

  get isCrypto(): boolean {
    return CommonHelper.isRicCrypto({ ric: this.currRic });
  }

  /** True while the layout draws (its cells then answer their records' changes after it). */
  get isBuilding(): boolean {
    return this.#building;
  }

  getCell(id: number): LayoutItem | undefined {
    return this._dictCells.get(id);
  }

  /** A new id is stored; an existing cell takes the item's tabs, visibility and rectangle. */
  addCell(item: LayoutItem): void {
    const cur = this._dictCells.get(item.id);
    if (!cur) {
      this._dictCells.set(item.id, item);
      return;
    }
    if (cur === item) return;
    cur.addCells(item.cells);
    cur.isVisible = item.isVisible;
    cur.h = item.h;
    cur.w = item.w;
    cur.y = item.y;
    cur.x = item.x;
  }

  /**
   * The code the tabs are chosen for: the code shown, else the one asked for or about to be, so
   * that the tabs stand from the first draw and none moves in under a tap when the code's record comes.
   */
  get tabsRic(): string | undefined {
    return this.currRic || this._pendingRic || this._nextRic();
  }

  /** What the default tables of the desktop layouts depend on, now. */
  get layoutConds(): LayoutConds {
    const perm = this.commonSource.coreDelegate?.permissionMgr;
    const cd = this.commonData;
    const ric = this.tabsRic;
    return {
      tradePanel: this.commonSource.isEnableTradePanel,
      local: perm?.enableInfoLocal ?? false,
      vnMode: cd.isModeVn,
      vnCode: CommonHelper.isRicVN({ ric }),
      delayed: CommonHelper.isDelayRic(ric ?? ''),
      mac: cd.machineType === DeviceType.mac,
      infoVn: perm?.enableInfoVn ?? false,
      crypto: perm?.enableInfoCrypto ?? false,
      patn: perm?.enablePatn ?? false,
    };
  }

  /** `reloadCells` of a layout given by its default table. */
  applyDefaultCells<C>(def: LayoutDef<C>, conds: C): void {
    for (const c of buildDefaultCells(def, conds, (id) => this.getCell(id))) this.addCell(c);
  }

  /** Cell 1 goes back to its first tab. */
  resetCellTab(): void {
    this.cell?.resetTab();
  }

  /** Redraws the layout a little later (after a code change its cells have settled). */
  _rebuildLater(): void {
    if (this.#rebuildTimer !== undefined) clearTimeout(this.#rebuildTimer);
    this.#rebuildTimer = setTimeout(() => {
      this.#rebuildTimer = undefined;
      this.invalidate();
    }, REBUILD_DELAY_MS);
  }

  #sortedCells(): LayoutItem[] {
    return [...this._dictCells.values()].sort((a, b) => a.id - b.id);
  }

  #sortedCtrls(): WSCellCtrl[] {
    return [...this._dictCellCtrls.entries()].sort((a, b) => a[0] - b[0]).map((e) => e[1]);
  }

  _initCells(): void {
    for (const cell of this.#sortedCells()) {
      let ctrl = this._dictCellCtrls.get(cell.id);
      if (!ctrl) {
        ctrl = new WSCellCtrl({ delegate: this });
        this._dictCellCtrls.set(cell.id, ctrl);
      }
      ctrl.currRic = this.currRic;
      ctrl.layoutItem = cell;
    }
  }

  // ---- saved arrangement ----

  exportLayout(): void {
    const name = this.ws.choiceName;
    this.commonSource.layoutProfile.addLayout(name, exportLayoutJson(name, this.currRic, this.#sortedCells()));
  }

  importLayout(): void {
    const entry = this.commonSource.layoutProfile.getLayout(this.ws.choiceName);
    if (entry) this._savedRic = importLayoutJson(entry, this._dictCells);
  }

  wsCellCtrl_saveLayout(item: LayoutItem): void {
    this._dictCells.set(item.id, item);
    this.exportLayout();
  }

  // ---- geometry and resizing ----

  /** Logical pixels per grid unit: the main area's, or a pop-up's own size. */
  get _factor(): GridFactor {
    if (this.ws.isPopup) return { width: this.viewSize.width / GRID_W, height: this.viewSize.height / GRID_H };
    return this.commonSource.mainFactor;
  }

  /** Scales every cell; inside a build the build in progress draws it, else the layout redraws. */
  _updateDisplaySize(opts: { inBuild?: boolean } = {}): void {
    const step = (): void => {
      const f = this._factor;
      for (const c of this.#sortedCells()) {
        c.currPos = { x: c.x * f.width, y: c.y * f.height };
        c.currSize = { w: c.w * f.width, h: c.h * f.height };
        c.lastUpdate = new Date();
      }
    };
    if (opts.inBuild === true) step();
    else this.invalidate(step);
  }

  wsCellCtrl_startResize(item: LayoutItem, isW: boolean): void {
    if (this.commonData.isMobile) return;
    this._resizeCell = item;
    this._isResizeW = isW;
    this.commonData.isLayout = true;
  }

  _resizeUICells(dx: number, dy: number): void {
    const target = this._resizeCell;
    if (!target || !resizeCells(this.#sortedCells(), target, dx, dy)) return;
    this.#resized = true;
    this._updateDisplaySize();
  }

  /** The drag is over: a new arrangement is saved at once, so that a reload or a closed window keeps it. */
  _endResize(): void {
    const resized = this.#resized;
    this.#resized = false;
    this._resizeCell = undefined;
    this._panStartX = undefined;
    this._panStartY = undefined;
    this.commonData.isLayout = false;
    if (resized && !this.ws.isPopup) this.exportLayout();
  }

  #local(e: ReactPointerEvent<HTMLElement>): { x: number; y: number } {
    const r = e.currentTarget.getBoundingClientRect();
    return { x: e.clientX - r.left, y: e.clientY - r.top };
  }

  readonly #onPointerDown = (e: ReactPointerEvent<HTMLDivElement>): void => {
    const p = this.#local(e);
    this._panStartX = p.x;
    this._panStartY = p.y;
    if (!this._resizeCell) return;
    // The drag goes on wherever the pointer moves, and the resize cursor stays with it.
    e.currentTarget.setPointerCapture(e.pointerId);
    e.currentTarget.style.cursor = this._isResizeW ? 'col-resize' : 'row-resize';
  };

  readonly #onPointerMove = (e: ReactPointerEvent<HTMLDivElement>): void => {
    const sx = this._panStartX;
    const sy = this._panStartY;
    if (!this._resizeCell || sx === undefined || sy === undefined) return;
    const p = this.#local(e);
    // The pop-up's own scale, so that the edge follows the pointer there too.
    const d = dragDelta({ x: sx, y: sy }, p, this._factor, this._isResizeW);
    if (!d) return;
    this._resizeUICells(d.dx, d.dy);
    this._panStartX = p.x;
    this._panStartY = p.y;
  };

  readonly #onPointerEnd = (e: ReactPointerEvent<HTMLDivElement>): void => {
    this._endResize();
    e.currentTarget.style.cursor = '';
  };

  // ---- instrument ----

  /** The code the extra item gives: a code text or a fetch-input request's code, else the saved code, else the default. */
  _nextRic(): string | undefined {
    const ex = this.ws.exItem;
    const cs = this.commonSource;
    if (this.commonData.isModeOrvel) return typeof ex === 'string' ? ex : cs.currRic;
    // the information root hands a code as its text
    let cand: string | undefined = typeof ex === 'string' ? ex : undefined;
    if (ex instanceof ReqUIObj && ex.reqType === WSReq.fetchInputRic) cand = typeof ex.exItem === 'string' ? ex.exItem : undefined;
    cand ||= this._savedRic;
    cand ||= this.getDefaultRic();
    if (!cand) return undefined;
    if (CommonHelper.getMktFromRic(cand) === RicMarket.ome && !cs.omeSuffix) cand = CommonHelper.getRic(cand, { mkt: RicMarket.futu });
    return CommonHelper.getRic(cand);
  }

  /** Takes up the extra item (`_nextRic`); a request of another kind goes to every cell. */
  override processExItem(): void {
    const ex = this.ws.exItem;
    const cs = this.commonSource;
    if (this.commonData.isModeOrvel) {
      const code = this._nextRic();
      this.#currRic = code;
      this._setDataContext(InfoDataSource.getInstance().getSD(code), { bDisplay: true });
      this.processSymbolChanged();
      this.ws.exItem = undefined;
      if (!this.currRic) cs.currRic = this.getDefaultRic();
      return;
    }
    if (ex instanceof ReqUIObj && ex.reqType !== WSReq.fetchInputRic) for (const c of this.#sortedCtrls()) c.setExItem(ex);
    const code = this._nextRic();
    if (!code) return;
    if (code !== this.currRic) this.changeSymbol(code);
  }

  changeSymbol(ric: string | undefined, opts: { bForce?: boolean } = {}): void {
    if (this._pendingRic !== undefined) return;
    if (opts.bForce !== true && ric === this.currRic) return;
    if (this.currRic) {
      this.raiseUnregSymbol([this.currRic]);
      this.#currRic = undefined;
      this.processSymbolChanged();
    }
    if (!ric) return;
    // Set before asking: a request that cannot be sent is answered at once.
    this._pendingRic = ric;
    const template = CommonHelper.isRicIndex({ ric }) ? TEMPLATE_INDEX : TEMPLATE_QUOTE;
    if (!this.raiseRegSymbol([ric], template, { reqType: WSReq.main })) this._pendingRic = undefined;
  }

  changeUdrly(ric: string | undefined): void {
    const code = ric || undefined;
    if (code === this._udrlyRic) return;
    if (this._udrlyRic) this.raiseUnregSymbol([this._udrlyRic]);
    this._udrlyRic = undefined;
    if (!code || this.commonData.isModeOrvel) return;
    this._pendingUdrlyRic = CommonHelper.getRic(code);
    if (!this.raiseRegSymbol([this._pendingUdrlyRic], TEMPLATE_UDRLY, { reqType: WSReq.udrly })) this._pendingUdrlyRic = undefined;
  }

  /** Observes the record for its underlying; with `bDisplay` follows the record's underlying at once. */
  _setDataContext(record: StockData | undefined, opts: { bDisplay?: boolean } = {}): void {
    if (record === this._stockData) return;
    this._stockData?.removeObserver(this, PropName.udrlyRic);
    this._stockData = record;
    record?.addObserver(this, PropName.udrlyRic);
    if (opts.bDisplay === true) this.changeUdrly(record?.udrlyRic);
  }

  /** The underlying's record, kept for the cells' screens. */
  _setDataContextUdrly(record: StockData | undefined): void {
    this._udrlyData = record;
  }

  override responseUI(resp: RespUIObj): void {
    super.responseUI(resp);
    const eri = resp.eri;
    if (!eri) return;
    const first = eri.symbols[0] ?? '';
    if (eri.reqType === WSReq.main && this._pendingRic !== undefined && first === this._pendingRic) {
      this.#currRic = first;
      this._setDataContext(InfoDataSource.getInstance().getSD(first), { bDisplay: true });
      this._pendingRic = undefined;
      this.processSymbolChanged();
    } else if (eri.reqType === WSReq.udrly && this._pendingUdrlyRic !== undefined && first === this._pendingUdrlyRic) {
      this._udrlyRic = first;
      this._setDataContextUdrly(InfoDataSource.getInstance().getSD(first));
      this._pendingUdrlyRic = undefined;
    }
  }

  override onChg_infoConnection(change: InfoConnChange): void {
    if (this.commonData.isModeOrvel) return;
    // A subscription in flight when its stream drops is never answered: its code counts as shown.
    const code = this.currRic || this._pendingRic;
    if (!code) return;
    const up = CommonHelper.infoStreamStateOf(code, change);
    if (up === undefined) return;
    if (up) {
      this.changeSymbol(CommonHelper.getRic(this.currRic), { bForce: true });
      return;
    }
    const pending = this._pendingRic;
    this._pendingRic = undefined;
    this._pendingUdrlyRic = undefined;
    if (pending !== undefined) {
      this.#currRic = pending;
      this.processSymbolChanged();
    }
    this._setDataContext(undefined, { bDisplay: true });
  }

  // ---- life cycle ----

  override createElements(): void {
    if (this._dictCellCtrls.size > 0) return;
    // The saved code first: the cells' tabs are those of the code the layout opens on.
    this._savedRic = layoutJsonRic(this.commonSource.layoutProfile.getLayout(this.ws.choiceName));
    this.reloadCells();
    this.importLayout();
    this._initCells();
  }

  override viewWillAppear(): void {
    const cs = this.commonSource;
    cs.addObserver(this, PropName.mainFactor);
    cs.layoutProfile.addObserver(this, PropName.lastUpdate);
    for (const c of this.#sortedCtrls()) c.viewWillAppear();
    if (this.#exItemTimer !== undefined) clearTimeout(this.#exItemTimer);
    this.#exItemTimer = setTimeout(() => {
      this.#exItemTimer = undefined;
      this.processExItem();
    }, EX_ITEM_DELAY_MS);
  }

  override viewWillDisappear(): void {
    const cs = this.commonSource;
    if (this.#exItemTimer !== undefined) clearTimeout(this.#exItemTimer);
    this.#exItemTimer = undefined;
    cs.removeObserver(this, PropName.mainFactor);
    cs.layoutProfile.removeObserver(this, PropName.lastUpdate);
    for (const c of this.#sortedCtrls()) c.viewWillDisappear();
    if (!this.ws.isPopup) this.exportLayout();
    // A reply still awaited would arrive after the layout left: its code is let go now.
    for (const code of [this.currRic, this._udrlyRic, this._pendingRic, this._pendingUdrlyRic]) if (code) this.raiseUnregSymbol([code]);
    this.#currRic = undefined;
    this._udrlyRic = undefined;
    this._pendingRic = undefined;
    this._pendingUdrlyRic = undefined;
    this._setDataContext(undefined);
    this._setDataContextUdrly(undefined);
  }

  override componentWillUnmount(): void {
    super.componentWillUnmount();
    if (this.#exItemTimer !== undefined) clearTimeout(this.#exItemTimer);
    if (this.#rebuildTimer !== undefined) clearTimeout(this.#rebuildTimer);
    this.#exItemTimer = undefined;
    this.#rebuildTimer = undefined;
  }

  override reloadViewSize(): void {
    this._updateDisplaySize();
  }

  override observeValueForKeyPath(o: CustObservable<PropName>, key: PropName): void {
    super.observeValueForKeyPath(o, key);
    const cs = this.commonSource;
    if (o === cs && key === PropName.mainFactor) {
      this.reloadCells();
      this._updateDisplaySize();
    } else if (o === cs.layoutProfile && key === PropName.lastUpdate) {
      // The saved layouts were reset: every cell goes back to its default rectangle.
      if (cs.layoutProfile.lastUpdate === undefined) {
        for (const c of this._dictCells.values()) {
          c.x = c.initPos.x;
          c.y = c.initPos.y;
          c.w = c.initSize.w;
          c.h = c.initSize.h;
        }
      }
      this.reloadCells();
      this._updateDisplaySize();
    } else if (o === this._stockData && key === PropName.udrlyRic) {
      this.changeUdrly(this._stockData.udrlyRic);
    }
  }

  // ---- drawing ----

  _createCell2(cell: LayoutItem, padBottom: number): ReactNode {
    const ctrl = this._dictCellCtrls.get(cell.id);
    return (
      <div
        key={cell.id}
        data-testid="layout-cell"
        data-cell={cell.id}
        data-shown={cell.isVisible ? 'true' : 'false'}
        style={{
          position: 'absolute',
          left: cell.currPos.x,
          top: cell.currPos.y,
          width: cell.currSize.w,
          height: Math.max(0, cell.currSize.h - padBottom),
          // Hidden: no space and not drawn, but its screen stays alive.
          display: cell.isVisible ? undefined : 'none',
        }}
      >
        {ctrl?.build()}
      </div>
    );
  }

  createView(): ReactNode {
    this.#building = true;
    try {
      this._updateDisplaySize({ inBuild: true });
      const title = this.createTitle();
      const footer = this.createFooter();
      const pad = this.getPaddingBottom();
      const cells = this.#sortedCells();
      return (
        <div
          data-testid="layout"
          data-layout={this.ws.choice}
          onPointerDown={this.#onPointerDown}
          onPointerMove={this.#onPointerMove}
          onPointerUp={this.#onPointerEnd}
          onPointerCancel={this.#onPointerEnd}
          style={{ display: 'flex', flexDirection: 'column', width: '100%', height: '100%', minHeight: 0 }}
        >
          {title}
          <div style={{ position: 'relative', flex: '1 1 auto', minHeight: 0, overflow: 'hidden' }}>
            {!this.commonData.isMobile && <div style={{ position: 'absolute', inset: 0, background: resCss(this._bgColorKey) }} />}
            {cells.map((c) => this._createCell2(c, pad))}
          </div>
          {footer}
        </div>
      );
    } finally {
      this.#building = false;
    }
  }
}
