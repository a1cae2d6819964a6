// The ticker of the trading desktop's bottom bar: Hong Kong and Vietnamese indices and funds by the
// user's entitlements, scrolling sideways without end, each pass followed by the notice. A name opens
// its quote; the strip stands still under the mouse. It also measures the device's frame rate.
import type { ReactNode } from 'react';
import { ListEx } from '../../../comm_util/ListEx';
import { ReqUIObj } from '../../../dataobj/ReqUIObj';
import { MenuChoice, RicMarket, WSReq } from '../../../definition/Enums';
import { LabelEx } from '../../../uicomponent/LabelEx';
import type { TableRowDelegate } from '../../../uicomponent/TableRowCtrl';
import { WSViewCtrl } from '../../../uicomponent/WSViewCtrl';
import { WSViewCtrlState, type InfoConnChange, type WSStateClass } from '../../../uicomponent/WSViewCtrlState';
import { InfobarFrameRate } from './InfobarFrameRate';
import { InfobarScroll } from './InfobarScroll';
import { infobarCodeAt, infobarCodeIndex, infobarCodes, infobarItemCount, infobarFrameRate, infobarNotice, type InfobarRights } from './InfobarRules';
import { InfobarViewRowCtrl } from './InfobarViewRowCtrl';

/** Template of the ticker's codes. */
export const INFOBAR_TEMPLATE = 65;
const NONE: InfobarRights = { enableInfoLocal: false, isHSI: false, isHSI_RT: false, enableInfoVn: false };

export class InfobarViewCtrl extends WSViewCtrl {
  protected createState(): WSStateClass {
    return _InfobarViewCtrlState;
  }
}

export class _InfobarViewCtrlState extends WSViewCtrlState<InfobarViewCtrl> implements TableRowDelegate {
  /** Measures the frame rate while the compositor moves the strip. */
  private readonly _aniCtrl = new InfobarFrameRate((prev, now) => this.onAnimated(prev, now));
  private readonly _scroll = new InfobarScroll();
  private _hkList: string[] = [];
  private _vnList: string[] = [];
  private _displayList: string[] = [];
  private _subscribedList: string[] = [];

  get displayList(): readonly string[] {
    return this._displayList;
  }

  get subscribedList(): readonly string[] {
    return this._subscribedList;
  }

  get isPaused(): boolean {
    return this._scroll.isPaused;
  }

  get scroll(): InfobarScroll {
    return this._scroll;
  }

  private get _rights(): InfobarRights {
    return this.commonSource.coreDelegate?.permissionMgr ?? NONE;
  }

  override viewWillAppear(): void {
    this._reloadData();
    this._aniCtrl.start();
  }

  override viewWillDisappear(): void {
    this.raiseUnregSymbol(this._subscribedList);
    this._subscribedList = [];
    this._aniCtrl.stop();
  }

  override componentWillUnmount(): void {
    super.componentWillUnmount();
    this._aniCtrl.stop();
    this._scroll.dispose();
  }

  override onChg_infoConnection(c: InfoConnChange): void {
    const rights = this._rights;
    let reload = false;
    if (c.local !== undefined && rights.enableInfoLocal) {
      // A stream that went down holds nothing any more: its codes are only forgotten.
      if (c.local) reload = true;
      else this._subscribedList = ListEx.except(this._subscribedList, this._hkList);
    }
    if (c.vn !== undefined && rights.enableInfoVn) {
      if (c.vn) {
        this._reloadData();
        return;
      }
      this._subscribedList = ListEx.except(this._subscribedList, this._vnList);
    }
    if (reload) this._reloadData();
  }

  /** The codes by entitlement; the wanted ones (those whose stream is ready) subscribed by difference. */
  _reloadData(): void {
    const { hk, vn } = infobarCodes(this._rights);
    this._hkList = hk;
    this._vnList = vn;
    const wanted = [...(hk.length > 0 && this.isInfoReady({ mkt: RicMarket.hk }) ? hk : []), ...(vn.length > 0 && this.isInfoReady({ mkt: RicMarket.vn }) ? vn : [])];
    this.invalidate(() => (this._displayList = [...hk, ...vn]));
    this.raiseUnregSymbol(ListEx.except(this._subscribedList, wanted));
    this.raiseRegSymbol(ListEx.except(wanted, this._subscribedList), INFOBAR_TEMPLATE, { reqType: WSReq.main });
    this._subscribedList = wanted;
  }

  /** Two consecutive frames measured: their frame rate is reported, unless the strip stands still or is not shown. */
  onAnimated(prev: number, now: number): void {
    if (this._scroll.isPaused || !this._scroll.hasClients) return;
    this.commonData.machineFPS = infobarFrameRate(prev, now);
  }

  /** The pointer entered (true) or left the strip: it stops where it stands, or moves on from there. */
  setPaused(paused: boolean): void {
    this._scroll.setPaused(paused);
  }

  tableView_didSelectRowAtIndexPath(_section: number, row: number): void {
    const code = infobarCodeAt(this._displayList, row);
    if (code) this.raiseMenuChoice(MenuChoice.quoteEquity, new ReqUIObj({ reqType: WSReq.fetchInputRic, exItem: code }));
  }

  createView(): ReactNode {
    const list = this._displayList;
    const n = list.length;
    const notice = infobarNotice(this._rights.enableInfoLocal, (k) => this.LABEL(k));
    const items: ReactNode[] = [];
    for (let i = 0; i < infobarItemCount(n); i++) {
      const k = infobarCodeIndex(i, n);
      const code = k >= 0 ? list[k] : undefined;
      items.push(
        code !== undefined ? (
          <InfobarViewRowCtrl key={i} ric={code} row={i} selectedRow={-1} section={0} hasSep={false} delegate={this} scroll={this._scroll} isDisabled />
        ) : (
          <div key={i} data-role="infobar-notice" style={{ display: 'flex', alignItems: 'center', marginRight: 20 }}>
            <LabelEx text={notice} align="center" fgRes="FGCOLOR_TEXT_VAL_SUB" />
          </div>
        ),
      );
    }
    return (
      <div
        ref={this._scroll.viewportRef}
        data-testid="infobar"
        data-count={n}
        onPointerEnter={() => this.setPaused(true)}
        onPointerLeave={() => this.setPaused(false)}
        style={{ position: 'relative', height: '100%', overflow: 'hidden', contain: 'content' }}
      >
        <div ref={this._scroll.contentRef} data-testid="infobar-strip" style={{ display: 'flex', alignItems: 'center', height: '100%', width: 'max-content', willChange: 'transform', contain: 'layout paint' }}>
          {items}
        </div>
      </div>
    );
  }
}
