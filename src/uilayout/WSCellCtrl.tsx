// One cell of a layout: a tab strip over the tabs of its LayoutItem and, below it, the screen of
// the selected tab, made by the view factory. The cell hands the layout's code and requests to
// that screen, keeps the screen's spec in the tab, and draws the bars that resize it on desktops.
import { useEffect, useState, type ReactElement, type ReactNode } from 'react';
import type { CommObserver } from '../comm_util/CommObservable';
import { CommonData } from '../comm_util/CommonData';
import type { CustObservable, CustObserver } from '../comm_util/CustObservable';
import { JsonEx } from '../comm_util/JsonEx';
import type { CellItem } from '../dataobj/CellItem';
import type { LayoutItem } from '../dataobj/LayoutItem';
import type { ReqUIObj } from '../dataobj/ReqUIObj';
import { CommPropName } from '../definition/CommPropName';
import { MenuChoice, PropName } from '../definition/Enums';
import { UIParam } from '../definition/UIParam';
import { Formatter } from '../handler/Formatter';
import { TextSelectItem } from '../uicomponent/TextSelectItem';
import { GlobalKey, UCBaseView, UCBaseViewState, type UCStateClass } from '../uicomponent/UCBaseView';
import { UCTextSelectView, type UCTextSelectViewDelegate } from '../uicomponent/UCTextSelectView';
import { resCss } from '../uicomponent/UIRes';
import type { MenuArg, WSSpec, WSViewCellDelegate, WSViewCtrl } from '../uicomponent/WSViewCtrl';
import { GRID_H, GRID_W } from './LayoutGrid';

/** What a cell asks of its layout. */
export interface WSCellCtrlDelegate {
  /** A tab's spec changed: the layout saves its arrangement. */
  wsCellCtrl_saveLayout(item: LayoutItem): void;
  /** A resize bar was pressed: the right edge (`isW`) or the bottom edge. */
  wsCellCtrl_startResize(item: LayoutItem, isW: boolean): void;
  wsCellCtrl_changeTab(tabIndex: number): void;
  /** A tab screen's menu choice goes on as the layout's own. */
  raiseMenuChoice(choice: MenuChoice, arg?: MenuArg): void;
  /** True while the layout draws: the cell answers its record's changes after the draw. */
  readonly isBuilding?: boolean;
}

/** Width of the resize bars, in logical pixels (not scaled). */
export const RESIZE_BAR = 5;
const APPEAR_DELAY_MS = 10;
const SHOW_DELAY_MS = 100;

const CHART_CHOICE = `MenuChoice.${MenuChoice.chart}`;
const CELL_DATA_KEYS: readonly CommPropName[] = [CommPropName.currLang, CommPropName.currTheme, CommPropName.currUD, CommPropName.currRatio];

export class WSCellCtrl extends UCBaseView {
  delegate: WSCellCtrlDelegate | undefined;
  layoutItem: LayoutItem | undefined = undefined;
  /** The layout's code as last given. */
  currRic: string | undefined = undefined;
  /** The last request handed to the cell. */
  exItem: ReqUIObj | undefined = undefined;
  #element: ReactElement | undefined;

  constructor(opts: { delegate?: WSCellCtrlDelegate; key?: GlobalKey } = {}) {
    super({ key: opts.key ?? new GlobalKey() });
    this.delegate = opts.delegate;
  }

  protected stateClass(): UCStateClass {
    return WSCellCtrlState;
  }

  /** The same element at every build: the cell redraws by itself, not with its layout. */
  override build(): ReactElement {
    return (this.#element ??= super.build());
  }

  get #state(): WSCellCtrlState | undefined {
    const k = this.key;
    const s = k instanceof GlobalKey ? k.currentState : undefined;
    if (s instanceof WSCellCtrlState) return s;
    return this.liveState instanceof WSCellCtrlState ? this.liveState : undefined;
  }

  /** The cell's live state, when shown. */
  get cellState(): WSCellCtrlState | undefined {
    return this.#state;
  }

  get _hasResizeW(): boolean {
    const c = this.layoutItem;
    return c !== undefined && c.x + c.w < GRID_W;
  }

  get _hasResizeH(): boolean {
    const c = this.layoutItem;
    return c !== undefined && c.y + c.h < GRID_H;
  }

  get _titleH(): number {
    return CommonData.getInstance().isMobile ? UIParam.titleMenuH : UIParam.cellTitleH;
  }

  /** The current tab screen acts on the request at once. */
  setExItem(req: ReqUIObj | undefined): void {
    this.exItem = req;
    this.#state?._currView?.setExItem(req, { bAction: true });
  }

  changeSymbol(ric: string | undefined): void {
    this.currRic = ric;
    this.#state?.changeSymbol(ric);
  }

  viewWillAppear(): void {
    this.#state?.viewWillAppear();
  }

  viewWillDisappear(): void {
    this.#state?.viewWillDisappear();
  }

  resetTab(): void {
    this.#state?._changeTabByIndex(0);
  }

  async isBackHandled(): Promise<boolean> {
    const ws = this.#state?._currView;
    return ws ? ((await ws.isBackHandled()) ?? false) : false;
  }
}

function tabTitle(tab: CellItem): string {
  const choice = tab.choice ?? MenuChoice.none;
  const key = Formatter.convertMenu(choice, { displayMode: tab.displayMode ?? 0 });
  return (key !== undefined ? CommonData.dictLabels.get(key) : undefined) ?? choice;
}

export class WSCellCtrlState
  extends UCBaseViewState<WSCellCtrl>
  implements CommObserver<CommPropName>, CustObserver<PropName>, WSViewCellDelegate, UCTextSelectViewDelegate
{
  /** The screen of the selected tab. */
  _currView: WSViewCtrl | undefined = undefined;
  _sepColor = resCss('BDCOLOR_SEP_CELL');
  _selectView: UCTextSelectView | undefined = undefined;
  readonly _selectItem = new TextSelectItem({ texts: [], selIndex: -1 });
  _currCell: CellItem | undefined = undefined;
  _isDisposed = false;
  #observed: LayoutItem | undefined;
  #viewFor: WSViewCtrl | undefined;
  #viewElement: ReactElement | undefined;
  #appearTimer: ReturnType<typeof setTimeout> | undefined;
  #showTimer: ReturnType<typeof setTimeout> | undefined;
  #redrawQueued = false;
  /** The tabs the strip's titles were last set from, and those of its last draw: a tap names a drawn title. */
  #titledTabs: readonly CellItem[] = [];
  #drawnTabs: readonly CellItem[] = [];

  get _arrCells(): CellItem[] {
    return this.view.layoutItem?.cells ?? [];
  }

  get _currTabId(): number {
    const cur = this._currCell;
    return cur ? this._arrCells.findIndex((t) => t.isEqual(cur)) : -1;
  }

  override componentDidMount(): void {
    super.componentDidMount();
    this._isDisposed = false;
    this.commData.addObserverWithMultiKeyPath(this, CELL_DATA_KEYS);
    this._updateDisplaySep();
  }

  override componentWillUnmount(): void {
    super.componentWillUnmount();
    this.commData.removeObserverWithAllKeyPath(this);
    this.#observe(undefined);
    this.#clearTimers();
    this._currCell = undefined;
    this._isDisposed = true;
  }

  #clearTimers(): void {
    if (this.#appearTimer !== undefined) clearTimeout(this.#appearTimer);
    this.#appearTimer = undefined;
    if (this.#showTimer !== undefined) clearTimeout(this.#showTimer);
    this.#showTimer = undefined;
  }

  #observe(item: LayoutItem | undefined): void {
    if (item === this.#observed) return;
    this.#observed?.removeObserverWithMultiKeyPath(this, [PropName.currSize, PropName.lastUpdate]);
    this.#observed = item;
    item?.addObserverWithMultiKeyPath(this, [PropName.currSize, PropName.lastUpdate]);
  }

  /** Runs `fn` now, or right after the layout's draw when it comes during one. */
  #afterBuild(fn: () => void): void {
    if (this.view.delegate?.isBuilding === true) {
      queueMicrotask(() => {
        if (!this._isDisposed) fn();
      });
    } else {
      fn();
    }
  }

  /** Runs the step, then redraws while mounted. */
  _invalidate(step: () => void = () => undefined): void {
    step();
    if (!this.mounted || this._isDisposed) return;
    if (this.view.delegate?.isBuilding !== true) {
      this.forceUpdate();
      return;
    }
    if (this.#redrawQueued) return;
    this.#redrawQueued = true;
    queueMicrotask(() => {
      this.#redrawQueued = false;
      if (this.mounted && !this._isDisposed) this.forceUpdate();
    });
  }

  commObserveValueForKeyPath(_key: CommPropName): void {
    this._updateDisplaySep();
    this._updateDisplaySelect();
  }

  observeValueForKeyPath(o: CustObservable<PropName>, key: PropName): void {
    if (o !== this.#observed) return;
    if (key === PropName.lastUpdate) this.#afterBuild(() => this._changeTab(this._currCell));
    else if (key === PropName.currSize) this.#afterBuild(() => this._currView?.reloadViewSize());
  }

  // ---- appearing ----

  viewWillAppear(): void {
    if (this.#appearTimer !== undefined) clearTimeout(this.#appearTimer);
    this.#appearTimer = setTimeout(() => {
      this.#appearTimer = undefined;
      if (this._isDisposed) return;
      if (this._currCell) this._changeTab(this._currCell, { bAppear: true });
      else this._changeTabByIndex(this.view.layoutItem?.defTabId ?? 0, { bForce: true });
      // Observed once the tab is chosen: a geometry stamp before that must not pick the first tab.
      this.#observe(this.view.layoutItem);
    }, APPEAR_DELAY_MS);
  }

  viewWillDisappear(): void {
    this.#observe(undefined);
    if (this.#appearTimer !== undefined) clearTimeout(this.#appearTimer);
    this.#appearTimer = undefined;
    if (this.#showTimer !== undefined) {
      // The new tab's screen was not shown yet: it is made afresh from `defTabId` at the next appear.
      clearTimeout(this.#showTimer);
      this.#showTimer = undefined;
      this._currCell = undefined;
    }
    this._currView?.viewWillDisappear({ isExit: false });
  }

  changeSymbol(ric: string | undefined): void {
    if (!ric) return;
    this._currView?.setExItem(ric, { bAction: true });
    this._updateDisplaySelect();
  }

  // ---- tabs ----

  _updateDisplaySep(): void {
    const c = resCss('BDCOLOR_SEP_CELL');
    if (c !== this._sepColor) this._invalidate(() => (this._sepColor = c));
  }

  _updateDisplaySelect(): void {
    const tabs = this._arrCells;
    const titles = tabs.map(tabTitle);
    const sel = this._currTabId;
    const item = this._selectItem;
    const old = item.texts ?? [];
    if (sel === item.selIndex && titles.length === old.length && titles.every((t, i) => t === old[i])) {
      this.#titledTabs = tabs;
      return;
    }
    this._invalidate(() => {
      item.texts = titles;
      item.selIndex = sel;
      this.#titledTabs = tabs;
    });
  }

  _changeTabByIndex(index: number, opts: { bForce?: boolean } = {}): void {
    const list = this._arrCells;
    let i = index >= 0 && index < list.length ? index : -1;
    if (opts.bForce === true && list.length > 0 && i < 0) i = 0;
    const tab = list[i];
    if (tab) this._changeTab(tab);
  }

  _changeTab(tab: CellItem | undefined, opts: { bAppear?: boolean } = {}): void {
    const list = this._arrCells;
    const first = list[0];
    if (!first) return;
    const t = (tab && list.find((c) => c.isEqual(tab))) ?? first;
    const cur = this._currCell;
    if (cur && t.isEqual(cur)) {
      // The list may hold new records of the same tab; the screen keeps its place in it.
      this._currCell = t;
      // The saved selection follows the tab to its place in the new list.
      const item = this.view.layoutItem;
      if (item) item.defTabId = this._currTabId;
      if (this._currView) this._currView.tabIndex = this._currTabId;
      if (opts.bAppear === true) this._currView?.viewWillAppear();
      this._updateDisplaySelect();
      return;
    }
    if (this.#showTimer !== undefined) clearTimeout(this.#showTimer);
    this.#showTimer = undefined;
    const old = this._currView;
    if (old) {
      old.viewWillDisappear({ isExit: true });
      this._invalidate(() => (this._currView = undefined));
    }
    if (t.choice === undefined || t.choice === MenuChoice.none) return;
    this._currCell = t;
    const item = this.view.layoutItem;
    if (item) item.defTabId = this._currTabId;
    this._updateDisplaySelect();
    const ws = this._createCell(t);
    if (!ws) return;
    this.#showTimer = setTimeout(() => {
      this.#showTimer = undefined;
      if (this._isDisposed) return;
      this._invalidate(() => {
        const ex = this.view.currRic ?? this.view.exItem;
        if (ex !== undefined) ws.exItem = ex;
        if (JsonEx.isObject(t.spec)) ws.spec = t.spec;
        this._currView = ws;
        ws.tabIndex = this._currTabId;
      });
      this.view.delegate?.wsCellCtrl_changeTab(this._currTabId);
    }, SHOW_DELAY_MS);
  }

  /** The tab's screen from the view factory, embedded in this cell. */
  _createCell(tab: CellItem): WSViewCtrl | undefined {
    const ws = this.commSrc.coreDelegate?.uiMgr.createWS(tab.choice ?? MenuChoice.none, { isUC: true, sub: tab.sub });
    if (!ws) return undefined;
    ws.inMainArea = tab.isInMain;
    ws.cellDelegate = this;
    return ws;
  }

  // ---- container of the tab screen ----

  wsViewCtrl_raiseMenuChoice(_ws: WSViewCtrl | undefined, choice: MenuChoice, arg?: MenuArg): void {
    this.view.delegate?.raiseMenuChoice(choice, arg);
  }

  wsViewCtrl_raiseUpdateSpec(ws: WSViewCtrl, spec: WSSpec, tabIndex: number | undefined): void {
    const item = this.view.layoutItem;
    const tab = tabIndex === undefined ? undefined : this._arrCells[tabIndex];
    if (!item || !tab) return;
    if (ws === this._currView) ws.spec = spec;
    tab.spec = spec;
    this.view.delegate?.wsCellCtrl_saveLayout(item);
  }

  textSelectView_onSelect(_tag: number, index: number): void {
    // The tab whose title was tapped, not the one now at its place: the list may have been replaced
    // (a layout's tabs follow its code) before the strip is drawn again. A tab no longer listed opens nothing.
    const tapped = this.#drawnTabs[index];
    const tab = tapped && this._arrCells.find((c) => c.isEqual(tapped));
    if (tab) this._changeTab(tab);
  }

  // ---- drawing ----

  #screenElement(): ReactNode {
    const ws = this._currView;
    if (!ws) return null;
    // The same element while the screen stays: it redraws by itself, not with the cell.
    if (ws !== this.#viewFor) {
      this.#viewFor = ws;
      this.#viewElement = ws.build();
    }
    return this.#viewElement;
  }

  #startResize(isW: boolean): void {
    const item = this.view.layoutItem;
    if (item) this.view.delegate?.wsCellCtrl_startResize(item, isW);
  }

  createView(): ReactNode {
    const v = this.view;
    const phone = this.commData.isMobile;
    // A phone's tabs keep their titles whole and scroll; a desktop cell's share its width.
    this._selectView ??= new UCTextSelectView(this, phone ? 1 : 4, [this._selectItem], { isScrollable: true });
    const d = (x: number): number => CommonData.getDimension(x);
    const id = v.layoutItem?.id;
    // A chart's canvases are compositing layers, and whatever the page paints after them is tested
    // against them for overlap at every frame: while prices stream, that makes the whole page's
    // layer building costly. Its cell is painted after the page's other content instead (cells do
    // not overlap one another, and pop-ups and dialogs lie far above), which looks the same.
    const last = this._currView?.choiceName === CHART_CHOICE;
    this.#drawnTabs = this.#titledTabs;
    return (
      <div data-testid="ws-cell" data-cell-id={id} data-paints-last={last ? 'true' : undefined} style={{ display: 'flex', width: '100%', height: '100%', overflow: 'hidden', ...(last ? { position: 'relative', zIndex: 1 } : {}) }}>
        <div style={{ flex: '1 1 auto', minWidth: 0, display: 'flex', flexDirection: 'column' }}>
          <div
            data-testid="cell-tabs"
            style={{
              height: d(v._titleH),
              flex: '0 0 auto',
              boxSizing: 'border-box',
              padding: phone ? d(5) : 0,
              overflow: 'hidden',
              background: resCss(phone ? 'BGCOLOR_SECTION' : 'BGCOLOR_CELL_TITLE'),
            }}
          >
            {this._selectView.build()}
          </div>
          <div data-testid="cell-body" style={{ flex: '1 1 auto', minHeight: 0, position: 'relative', display: 'flex', flexDirection: 'column' }}>
            {this.#screenElement()}
          </div>
          {v._hasResizeH && <ResizeBar isW={false} bg="transparent" onPress={() => this.#startResize(false)} />}
        </div>
        {v._hasResizeW && <ResizeBar isW bg={this._sepColor} onPress={() => this.#startResize(true)} />}
      </div>
    );
  }
}

/** A bar on the cell's right or bottom edge that starts a resize when pressed. */
function ResizeBar({ isW, bg, onPress }: { isW: boolean; bg: string; onPress: () => void }): ReactNode {
  const [hover, setHover] = useState(false);
  const [pressed, setPressed] = useState(false);
  useEffect(() => {
    if (!pressed) return undefined;
    const release = (): void => setPressed(false);
    window.addEventListener('pointerup', release);
    window.addEventListener('pointercancel', release);
    return () => {
      window.removeEventListener('pointerup', release);
      window.removeEventListener('pointercancel', release);
    };
  }, [pressed]);
  const color = pressed ? resCss('BGCOLOR_TABLE_ROW_H') : hover ? resCss('BDCOLOR_SEP_CELL_H') : bg;
  return (
    <div
      data-testid={isW ? 'cell-resize-w' : 'cell-resize-h'}
      role="separator"
      aria-orientation={isW ? 'vertical' : 'horizontal'}
      onPointerEnter={() => setHover(true)}
      onPointerLeave={() => setHover(false)}
      onPointerDown={(e) => {
        // No text selection while dragging.
        e.preventDefault();
        setPressed(true);
        onPress();
      }}
      style={{
        flex: '0 0 auto',
        width: isW ? RESIZE_BAR : '100%',
        height: isW ? '100%' : RESIZE_BAR,
        cursor: isW ? 'col-resize' : 'row-resize',
        background: color,
        touchAction: 'none',
      }}
    />
  );
}
