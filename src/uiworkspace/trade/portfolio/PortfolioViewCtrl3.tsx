// The phone's portfolio page of the second portfolio: the cash summary pager of the current trading
// account, the account-service icon grid, a cash / stock mode selector and under it one summary card
// per currency (cash mode) or the select bar with the stock holdings, order book or order history
// (stock mode). The title bar opens the order ticket and the account chooser. It sends nothing.
import type { ReactNode } from 'react';
import { CommonData } from '../../../comm_util/CommonData';
import type { CustObservable } from '../../../comm_util/CustObservable';
import type { CashHoldingKey } from '../../../dataobj/CashHoldingKey';
import { ReqUIObj } from '../../../dataobj/ReqUIObj';
import { TicketItem } from '../../../dataobj/TicketItem';
import { AccountType, MenuChoice } from '../../../definition/Enums';
import { PropName } from '../../../definition/PropName';
import { ButtonEx } from '../../../uicomponent/ButtonEx';
import type { TableRowDelegate } from '../../../uicomponent/TableRowCtrl';
import { TextSelectItem } from '../../../uicomponent/TextSelectItem';
import { UCIconMenuSelectView, type UCIconMenuSelectViewDelegate } from '../../../uicomponent/UCIconMenuSelectView';
import { UCTextSelectView, type UCTextSelectViewDelegate } from '../../../uicomponent/UCTextSelectView';
import { UCTopbarView } from '../../../uicomponent/UCTopbarView';
import { GlobalKey } from '../../../uicomponent/UCBaseView';
import { resCss } from '../../../uicomponent/UIRes';
import type { MenuArg, WSSpec, WSViewCellDelegate } from '../../../uicomponent/WSViewCtrl';
import { WSViewCtrl } from '../../../uicomponent/WSViewCtrl';
import type { WSStateClass } from '../../../uicomponent/WSViewCtrlState';
import { CashholdingViewCtrl2 } from '../cashholding/CashholdingViewCtrl2';
import { SubViewSelectBar } from '../SubViewSelectBar';
import { TradeAccountFollower, TradeAccountViewState } from '../TradeAccountFollower';
import { PortfolioSummaryViewRow } from './PortfolioSummaryViewRowCtrl';
import { portfolioMenuFlags, SubViewSwitch } from './PortfolioShared';
import { mobileMenu } from './PortfolioRules';

/**
 * Scales a design size to the device. Sizes written without it, such as the pager box's padding of
 * 5, stay fixed pixels.
 */
const d = (x: number): number => CommonData.getDimension(x);

/**
 * Label keys of the modes. The map is partial, so a mode added to `arrMode` without an entry here
 * gets an empty caption.
 */
const MODE_RES: Readonly<Partial<Record<MenuChoice, string>>> = {
  [MenuChoice.cashHolding]: 'TT_MENU_CASH_HOLDING',
  [MenuChoice.stockHolding]: 'TT_MENU_STOCK_HOLDING',
};

/**
 * Only names its state class; the data, the sub-screens and the drawing live in the state below.
 */
export class PortfolioViewCtrl3 extends WSViewCtrl {
  protected createState(): WSStateClass {
    return _PortfolioViewCtrl3State;
  }
}

/**
 * Holds the page's data and sub-screens. Store and account changes end in the small reload and
 * update methods, which set fields inside `invalidate`, and `createView` then draws from those
 * fields alone. The delegate interfaces are how the selector, the icon grid, the cards and the
 * embedded screens report back.
 */
export class _PortfolioViewCtrl3State
  extends TradeAccountViewState<PortfolioViewCtrl3>
  implements WSViewCellDelegate, UCTextSelectViewDelegate, UCIconMenuSelectViewDelegate, TableRowDelegate
{
  readonly _itemMode = new TextSelectItem({ texts: [], selIndex: -1 });
  /**
   * One key for each embedded screen, made with the state and not on a redraw, so every build
   * hands over the same key.
   */
  readonly _keyOrderbook = new GlobalKey();
  readonly _keyHistOrder = new GlobalKey();
  readonly _keyStockHolding = new GlobalKey();
  iconMenuView: UCIconMenuSelectView | undefined;
  modeSelectView: UCTextSelectView | undefined;
  wsOrderbook: WSViewCtrl | undefined;
  wsHistOrder: WSViewCtrl | undefined;
  wsStockHolding: WSViewCtrl | undefined;
  wsCashHolding: CashholdingViewCtrl2 | undefined;
  /**
   * Holds which sub-screen stock mode shows, starting with the stock holdings. Its callback
   * redraws the page, since `createView` reads `current` and `bSwitching` from it.
   */
  readonly _switch = new SubViewSwitch(MenuChoice.stockHoldingEquity, () => this.invalidate());
  bMultiAccount = false;
  readonly arrPropNameCS = [PropName.tradeAccounts];
  /**
   * The list of cards depends on both the store's currency list and the account it is filtered by,
   * so a change of either one reloads it.
   */
  readonly _acct = new TradeAccountFollower(this, {
    storeKeys: [PropName.currencyList],
    onStore: () => this._reloadData(),
    onAccount: () => this._reloadData(),
  });
  /**
   * The order matters: a position here is the index the selector reports and the one it is told to
   * highlight. The first entry is also the fallback for an unknown mode.
   */
  readonly arrMode: readonly MenuChoice[] = [MenuChoice.cashHolding, MenuChoice.stockHolding];
  arrMenu: MenuChoice[] = [];
  arrCashHoldingKey: CashHoldingKey[] = [];
  currMode: MenuChoice = MenuChoice.cashHolding;

  /**
   * Falls back to 0 when the mode is not in the list, so the selector is never given -1 from here.
   */
  get _currModeIdx(): number {
    const i = this.arrMode.indexOf(this.currMode);
    return i < 0 ? 0 : i;
  }

  get _currAcctType(): AccountType {
    return this.ws.choice === MenuChoice.portfolioEquity ? AccountType.equity : AccountType.none;
  }

  /**
   * `??=` keeps the views that already exist if this runs again, so the sub-screens are not
   * replaced by fresh ones.
   */
  override createElements(): void {
    this.modeSelectView ??= new UCTextSelectView(this, 1, [this._itemMode], { spacing: 100, fontSize: 15 });
    this.iconMenuView ??= new UCIconMenuSelectView(this, 4, 3, { isVertical: true, imgRatio: 0.5 });
    this.iconMenuView.cellExtent = d(70);
    this.wsCashHolding ??= new CashholdingViewCtrl2(undefined, 'MenuChoice.cashHoldingEquity', { isUC: false, isSliver: false });
    // Without a UI manager the three embedded screens stay undefined. Each place that uses them
    // allows for that, and stock mode then draws nothing below its select bar.
    const uiMgr = this.commonSource.coreDelegate?.uiMgr;
    const embed = (choice: MenuChoice, key: GlobalKey): WSViewCtrl | undefined => uiMgr?.createWS(choice, { key, isUC: true, isSliver: true });
    this.wsOrderbook ??= embed(MenuChoice.orderbookEquity, this._keyOrderbook);
    this.wsHistOrder ??= embed(MenuChoice.histOrderEquity, this._keyHistOrder);
    this.wsStockHolding ??= embed(MenuChoice.stockHoldingEquity, this._keyStockHolding);
    // Makes this page the container of the embedded screens, so their menu choices, back requests
    // and spec updates arrive at the `wsViewCtrl_` methods below.
    for (const ws of [this.wsOrderbook, this.wsHistOrder, this.wsStockHolding]) if (ws) ws.cellDelegate = this;
  }

  /**
   * Subscribes first and then reads everything once, so the page starts from the current values
   * and does not wait for a change to be reported.
   */
  override viewWillAppear(): void {
    this.commonSource.addObserverWithMultiKeyPath(this, this.arrPropNameCS);
    this._acct.show();
    this._reloadMenu();
    this._reloadData();
    this._updateDisplayTradeAccounts();
    this._updateDisplayMode();
  }

  /**
   * Takes back what `viewWillAppear` registered. The same key list must go to both calls, or an
   * observation would be left behind.
   */
  override viewWillDisappear(): void {
    this.commonSource.removeObserverWithMultiKeyPath(this, this.arrPropNameCS);
    this._acct.hide();
    this._reloadData();
    this._switch.dispose();
  }

  /**
   * The sender is checked as well as the key, so only the common source's account list updates the
   * selector. Currency list changes come through `_acct` instead.
   */
  override observeValueForKeyPath(o: CustObservable<PropName>, key: PropName): void {
    super.observeValueForKeyPath(o, key);
    if (o === this.commonSource && key === PropName.tradeAccounts) this._updateDisplayTradeAccounts();
  }

  // ------------------------------------------------------------------ container of the sub-screens

  wsViewCtrl_raiseMenuChoice(_ws: WSViewCtrl | undefined, choice: MenuChoice, arg?: MenuArg): void {
    // Passes an embedded screen's request on to this page's own container, with choice and
    // argument unchanged.
    this.raiseMenuChoice(choice, arg);
  }

  wsViewCtrl_raiseBack(): void {
    this.raiseBack();
  }

  wsViewCtrl_raiseUpdateSpec(_ws: WSViewCtrl, spec: WSSpec): void {
    this.saveSpec({ spec });
  }

  /** The summary cards expand on their own taps and report nothing. */
  tableView_didSelectRowAtIndexPath(): void {}

  /**
   * `none` means there is nothing to open, so it is dropped here and never reaches the container.
   */
  iconMenuSelectView_onSelect(choice: MenuChoice): void {
    if (choice !== MenuChoice.none) this.raiseMenuChoice(choice);
  }

  /**
   * The index is a position in `arrMode`: 1 gives stock holding, while 5 finds nothing, becomes
   * `none` and leaves the mode as it is. Closing the dropdown is not awaited, so the mode changes
   * at once.
   */
  textSelectView_onSelect(_tag: number, index: number): void {
    void this.closeDropdown();
    const mode = this.arrMode[index] ?? MenuChoice.none;
    if (mode !== MenuChoice.none) this._changeMode(mode);
  }

  // ------------------------------------------------------------------ data

  _reloadData(): void {
    // Asks only for the current account's currencies. Without a store the result is an empty list,
    // and cash mode then shows no cards.
    const keys = this._tds?.getCurrencyList({ accountID: this.currTradeAccount?.accountId }) ?? [];
    this.invalidate(() => (this.arrCashHoldingKey = keys));
  }

  /**
   * The icons are worked out from the menu flags as they are when the page appears; nothing else
   * here calls this.
   */
  _reloadMenu(): void {
    this.arrMenu = mobileMenu(portfolioMenuFlags());
    this._updateDisplayMenu();
  }

  _updateDisplayMenu(): void {
    this.invalidate(() => this.iconMenuView?.setSelections(this.arrMenu));
  }

  _updateDisplayTradeAccounts(): void {
    // The account chooser is offered only when there is something to choose: 0 or 1 accounts hide
    // it, 2 show it.
    this.invalidate(() => (this.bMultiAccount = this.commonSource.tradeAccounts.length > 1));
  }

  _updateDisplayMode(): void {
    // Captions and highlighted index are set together in one redraw, so the selector does not show
    // new texts with an old selection.
    this.invalidate(() => {
      this._itemMode.texts = this.arrMode.map((m) => {
        const res = MODE_RES[m];
        return res ? this.LABEL(res) : '';
      });
      this._itemMode.selIndex = this._currModeIdx;
    });
  }

  /**
   * Sets the mode and tells the cash pager which form to take: `LITE` for stock mode, where its
   * box shrinks from 250 to 140, and the full form for cash mode.
   */
  _changeMode(mode: MenuChoice): void {
    // A mode outside the list is replaced by the first one, so `currMode` always has a matching
    // button.
    const m = this.arrMode.includes(mode) ? mode : (this.arrMode[0] ?? MenuChoice.none);
    this.invalidate(() => {
      this.currMode = m;
      this.wsCashHolding?.setExItem(m === MenuChoice.cashHolding ? '' : 'LITE', { bAction: true });
    });
    // Has to follow the change above, because the highlighted index is derived from `currMode`.
    this._updateDisplayMode();
  }

  _changeView(choice: MenuChoice): void {
    this._switch.change(choice);
  }

  _openTicketWS(): void {
    // Each press builds a new ticket and request object, so nothing entered in an earlier ticket
    // is carried over from here.
    this.raiseMenuChoice(MenuChoice.ticketEquity, new ReqUIObj({ exItem: TicketItem.fromPortfolio() }));
  }

  // ------------------------------------------------------------------ view

  private _currentSub(): WSViewCtrl | undefined {
    const v = this._switch.current;
    return v === MenuChoice.orderbookEquity ? this.wsOrderbook : v === MenuChoice.histOrderEquity ? this.wsHistOrder : this.wsStockHolding;
  }

  createView(): ReactNode {
    const cashMode = this.currMode === MenuChoice.cashHolding;
    // An embedded page leaves the title bar to the screen around it. A page on its own builds a
    // new bar at each drawing, which is how a change of `bMultiAccount` reaches it.
    const topbar = this.ws.isUC
      ? undefined
      : new UCTopbarView({
          titleRes: this._currAcctType === AccountType.equity ? 'LBL_ACCOUNT_EQUITY' : undefined,
          hasLogo: false,
          hasTradeAccount: this.bMultiAccount,
          // The anchor goes along as the request's item, so whoever handles the choice knows which
          // element it came from.
          onChgTradeAccount: (anchor) => this.raiseMenuChoice(MenuChoice.tradeAccount, new ReqUIObj({ exItem: anchor })),
          body: (
            <div style={{ width: 80 }}>
              <ButtonEx
                testId="portfolio-trade"
                textRes="TT_MENU_TRADE"
                height={d(30)}
                radius={4}
                fgRes="FGCOLOR_MENU_TOP_D2"
                bgRes="BGCOLOR_MENU_D2"
                bgHlRes="BGCOLOR_MENU_H2"
                onPressed={() => this._openTicketWS()}
              />
            </div>
          ),
        }).build();
    // The title bar sits outside the scroller and stays put. `minHeight: 0` lets the scroller
    // shrink below its content, without which it would grow and not scroll. The pager's height
    // includes its padding because of `border-box`. In stock mode the select bar is sticky, so it
    // stays at the top while the holdings scroll beneath it. During a switch, a spacer of one
    // view's height keeps the content tall, so a shorter sub-screen does not force the scroll
    // position back; a view height of 0 falls back to the main size.
    return (
      <div data-testid="portfolio" data-mode={this.currMode} data-view={this._switch.current} style={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0, background: resCss('BGCOLOR_APPLICATION') }}>
        {topbar}
        <div data-testid="portfolio-scroll" style={{ flex: '1 1 auto', minHeight: 0, overflowY: 'scroll', overscrollBehaviorY: 'contain' }}>
          <div data-testid="portfolio-pager-box" style={{ height: d(cashMode ? 250 : 140), transition: 'height 200ms ease', padding: 5, boxSizing: 'border-box' }}>
            {this.wsCashHolding?.build()}
          </div>
          {/* A margin on both sides, so that no caption of the icon grid touches the screen's edge. */}
          <div data-testid="portfolio-icons" style={{ padding: `0 ${d(8)}px` }}>
            {this.iconMenuView?.build()}
          </div>
          <div data-testid="portfolio-modes" style={{ height: d(55), margin: '10px 0', display: 'flex', justifyContent: 'center', alignItems: 'center' }}>
            <div style={{ height: '100%', display: 'inline-flex' }}>{this.modeSelectView?.build()}</div>
          </div>
          {cashMode ? (
            <div data-testid="portfolio-rows">
              {this.arrCashHoldingKey.map((k, i) => (
                <PortfolioSummaryViewRow key={k.hashKey} rowKey={k} delegate={this} row={i} selectedRow={-1} />
              ))}
            </div>
          ) : (
            <>
              <div style={{ position: 'sticky', top: 0, zIndex: 1, height: d(55), display: 'flex', alignItems: 'center', background: resCss('BGCOLOR_APPLICATION') }}>
                <SubViewSelectBar current={this._switch.current} onSelect={(c) => this._changeView(c)} testId="portfolio" />
              </div>
              {this._currentSub()?.build()}
            </>
          )}
          {this._switch.bSwitching && <div data-testid="portfolio-switching" style={{ height: this.viewSize.height || this.commonData.mainSize.height }} />}
        </div>
      </div>
    );
  }
}
