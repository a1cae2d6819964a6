// The portfolio composite: the cash holdings beside the stock holdings on desktops (the order book
// over the holdings for the order panel); on phones the cash holdings, the account-service icons
// (without the second portfolio) and the position, order book and order history behind a select
// bar, under a title bar with the order button and the account chooser. It sends nothing.
import type { ReactNode } from 'react';
import { CommonData } from '../../../comm_util/CommonData';
import type { CustObservable } from '../../../comm_util/CustObservable';
import type { AcctInfoKey } from '../../../dataobj/AcctInfoKey';
import { CashHoldingItem } from '../../../dataobj/CashHoldingItem';
import { ReqUIObj } from '../../../dataobj/ReqUIObj';
import { TicketItem } from '../../../dataobj/TicketItem';
import type { TradeDataSource } from '../../../dataobj/TradeDataSource';
import { MenuChoice } from '../../../definition/Enums';
import { PropName } from '../../../definition/PropName';
import { UIParam } from '../../../definition/UIParam';
import { CommonHelper } from '../../../handler/CommonHelper';
import { ButtonEx } from '../../../uicomponent/ButtonEx';
import { GlobalKey } from '../../../uicomponent/UCBaseView';
import { UCIconMenuSelectView, type UCIconMenuSelectViewDelegate } from '../../../uicomponent/UCIconMenuSelectView';
import { UCTopbarView } from '../../../uicomponent/UCTopbarView';
import { isPhone, resCss } from '../../../uicomponent/UIRes';
import type { MenuArg, WSSpec, WSViewCellDelegate } from '../../../uicomponent/WSViewCtrl';
import { WSViewCtrl } from '../../../uicomponent/WSViewCtrl';
import { WSViewCtrlState, type WSStateClass } from '../../../uicomponent/WSViewCtrlState';
import { SubViewSelectBar } from '../SubViewSelectBar';
import { portfolioMenuFlags, SubViewSwitch } from './PortfolioShared';
import { compositeMenu } from './PortfolioRules';

/**
 * The sub value that marks the reduced form. It is read from this screen's own wsSub and handed on
 * to the cash screen.
 */
const LITE = 'LITE';

/** The sub-screens of a form: which exist, and whether the phone list takes them as sections. */
export function compositeParts(p: { phone: boolean; lite: boolean; mini: boolean; orderPanel: boolean }): {
  orderbook: boolean;
  histOrder: boolean;
  stockHolding: boolean;
  cash: boolean;
  isSliver: boolean;
} {
  // Mini and lite both reduce the composite to its cash part: full gates the other three screens
  // and the sliver form. For example, a desktop with no flags gets holdings and cash; adding
  // orderPanel brings in the order book and drops the cash.
  const full = !p.mini && !p.lite;
  return {
    orderbook: full && (p.phone || p.orderPanel),
    histOrder: full && p.phone,
    stockHolding: full,
    cash: p.phone || !p.orderPanel,
    isSliver: p.phone && full && !p.orderPanel,
  };
}

export class PortfolioViewCtrl2 extends WSViewCtrl {
  protected createState(): WSStateClass {
    return _PortfolioViewCtrl2State;
  }
}

/**
 * Builds and owns the sub-screens, acts as their cell delegate, and tracks the current trade
 * account. Which fields are filled depends on compositeParts, so the rest of the class treats each
 * sub-screen as possibly undefined.
 */
export class _PortfolioViewCtrl2State extends WSViewCtrlState<PortfolioViewCtrl2> implements WSViewCellDelegate, UCIconMenuSelectViewDelegate {
  /**
   * Each switchable screen has its own key, created once with this state and passed to createWS.
   */
  readonly _keyOrderbook = new GlobalKey();
  readonly _keyHistOrder = new GlobalKey();
  readonly _keyStockHolding = new GlobalKey();
  iconMenuView: UCIconMenuSelectView | undefined;
  wsOrderbook: WSViewCtrl | undefined;
  wsHistOrder: WSViewCtrl | undefined;
  wsStockHolding: WSViewCtrl | undefined;
  wsCashHolding: WSViewCtrl | undefined;
  /**
   * The switch has already changed its own fields when it calls back, so an empty invalidate is
   * enough to redraw.
   */
  readonly _switch = new SubViewSwitch(MenuChoice.stockHoldingEquity, () => this.invalidate());
  bMultiAccount = false;
  readonly arrPropNameCS = [PropName.currTradeAccount, PropName.tradeAccounts];
  arrMenu: MenuChoice[] = [];
  _tds: TradeDataSource | undefined;
  /**
   * The account that _tds belongs to. _changeTradeAccount sets the two together, and both are
   * undefined while the screen is away.
   */
  currTradeAccount: AcctInfoKey | undefined;

  get _bLite(): boolean {
    return this.ws.wsSub === LITE;
  }

  /**
   * Mini is told by the menu choice that opened the screen, lite by its sub value; the two are
   * separate tests with the same effect on the parts.
   */
  get _bMini(): boolean {
    return this.ws.choice === MenuChoice.portfolioMini;
  }

  get _bOrderPanel(): boolean {
    return this.ws.choice === MenuChoice.orderPanel;
  }

  /**
   * Can run again without losing sub-screens: each is created just when its field is still empty.
   * If no uiMgr is there yet, the field stays undefined and a later run tries again.
   */
  override createElements(): void {
    const phone = isPhone();
    const parts = compositeParts({ phone, lite: this._bLite, mini: this._bMini, orderPanel: this._bOrderPanel });
    const uiMgr = this.commonSource.coreDelegate?.uiMgr;
    // The switchable screens share the sliver flag, which is true when the phone's full list takes
    // them as sections.
    const embed = (choice: MenuChoice, key: GlobalKey): WSViewCtrl | undefined => uiMgr?.createWS(choice, { key, isUC: true, isSliver: parts.isSliver });
    if (parts.orderbook) this.wsOrderbook ??= embed(MenuChoice.orderbookEquity, this._keyOrderbook);
    if (parts.histOrder) this.wsHistOrder ??= embed(MenuChoice.histOrderEquity, this._keyHistOrder);
    if (parts.stockHolding) this.wsStockHolding ??= embed(MenuChoice.stockHoldingEquity, this._keyStockHolding);
    if (parts.cash && !this.wsCashHolding) {
      // The cash screen is never a sliver, as it sits in a box of its own on phones too. Both lite
      // and mini ask for its reduced form.
      this.wsCashHolding = uiMgr?.createWS(MenuChoice.cashHoldingEquity, { isUC: true, isSliver: false, sub: this._bLite || this._bMini ? LITE : undefined });
      if (this.wsCashHolding) this.wsCashHolding.inMainArea = this.ws.inMainArea;
    }
    // Set on each run, for kept and new screens alike, so that their menu choices, back requests
    // and spec updates arrive at the wsViewCtrl methods below.
    for (const ws of [this.wsOrderbook, this.wsHistOrder, this.wsStockHolding, this.wsCashHolding]) if (ws) ws.cellDelegate = this;
    if (phone && !UIParam.PORTFOLIO_V2) this.iconMenuView ??= new UCIconMenuSelectView(this, 4, 0);
    // The menu follows the configuration at every build; the strip is drawn right after, so the
    // choices are set without a redraw of their own.
    this.arrMenu = compositeMenu(portfolioMenuFlags());
    // The contents are replaced in place, so the strip keeps the same array object.
    if (this.iconMenuView) this.iconMenuView.choices.splice(0, this.iconMenuView.choices.length, ...this.arrMenu);
  }

  override viewWillAppear(): void {
    this.commonSource.addObserverWithMultiKeyPath(this, this.arrPropNameCS);
    // The account comes before processExItem. Changing it points the cash screen at the account's
    // first currency, and a pending request must come later to win with its own currency.
    this._changeTradeAccount(this.commonSource.currTradeAccount);
    this._reloadMenu();
    this._updateDisplayTradeAccounts();
    this.processExItem();
  }

  override viewWillDisappear(): void {
    this.commonSource.removeObserverWithMultiKeyPath(this, this.arrPropNameCS);
    // Clearing the account makes the next appearance count as a change, so the data source and
    // first currency are fetched again even for the same account.
    this._changeTradeAccount(undefined);
    // Cancels pending clears, which would otherwise redraw a screen that has gone, and lowers the
    // switching flag.
    this._switch.dispose();
  }

  override observeValueForKeyPath(o: CustObservable<PropName>, key: PropName): void {
    super.observeValueForKeyPath(o, key);
    // The base class sees each notice first; from here on just the common source's account
    // properties matter.
    if (o !== this.commonSource) return;
    if (key === PropName.currTradeAccount) this._changeTradeAccount(this.commonSource.currTradeAccount);
    else if (key === PropName.tradeAccounts) this._updateDisplayTradeAccounts();
  }

  /** A request whose own item is a cash record opens the cash holdings on that currency. */
  override processExItem(): void {
    const item = this.ws.exItem;
    if (!(item instanceof ReqUIObj) || !(item.exItem instanceof CashHoldingItem)) return;
    // Cleared as the request is taken, so that a later appearance does not jump to the same
    // currency again.
    this.ws.exItem = undefined;
    this.wsCashHolding?.setExItem(item.exItem, { bAction: true });
  }

  // ------------------------------------------------------------------ container of the sub-screens

  wsViewCtrl_raiseMenuChoice(_ws: WSViewCtrl | undefined, choice: MenuChoice, arg?: MenuArg): void {
    // Passes a sub-screen's choice on as this screen's own, argument included, so embedded screens
    // need not know who holds the composite.
    this.raiseMenuChoice(choice, arg);
  }

  wsViewCtrl_raiseBack(): void {
    this.raiseBack();
  }

  /**
   * A sub-screen's spec is saved through the composite, whichever sub-screen it came from.
   */
  wsViewCtrl_raiseUpdateSpec(_ws: WSViewCtrl, spec: WSSpec): void {
    this.saveSpec({ spec });
  }

  iconMenuSelectView_onSelect(choice: MenuChoice): void {
    // The none choice stands for no selection and is dropped.
    if (choice !== MenuChoice.none) this.raiseMenuChoice(choice);
  }

  // ------------------------------------------------------------------ data

  _changeTradeAccount(acct: AcctInfoKey | undefined): void {
    // Accounts are compared by value, and undefined matches just undefined. An equal account
    // returns early, which avoids resetting the currency shown on the cash screen.
    const same = acct === undefined ? this.currTradeAccount === undefined : acct.isEqual(this.currTradeAccount);
    if (same) return;
    this._tds = acct ? CommonHelper.getTradeDataSrc({ key: acct }) : undefined;
    this.currTradeAccount = acct;
    this._reloadData();
  }

  _reloadData(): void {
    const tds = this._tds;
    // The optional chain covers the index too, so a missing data source gives undefined. An
    // account with an empty currency list ends at the check below, and the cash screen is left as
    // it is.
    const first = tds?.getCurrencyList({ accountID: this.currTradeAccount?.accountId })[0];
    if (!tds || !first) return;
    const rec = tds.getCashHoldingItemByKey(first);
    // The first currency's record goes to the cash screen in the same way as a requested one in
    // processExItem.
    if (rec) this.wsCashHolding?.setExItem(rec, { bAction: true });
  }

  /**
   * Unlike createElements, which fills the choices just before drawing, this runs on a built
   * strip, so it goes through setSelections inside invalidate.
   */
  _reloadMenu(): void {
    this.arrMenu = compositeMenu(portfolioMenuFlags());
    this.invalidate(() => this.iconMenuView?.setSelections(this.arrMenu));
  }

  _updateDisplayTradeAccounts(): void {
    // With two or more accounts the title bar offers the account chooser; with one there is
    // nothing to choose.
    this.invalidate(() => (this.bMultiAccount = this.commonSource.tradeAccounts.length >= 2));
  }

  _changeView(choice: MenuChoice): void {
    // The switch ignores the view already on show, so tapping the selected entry causes no redraw.
    this._switch.change(choice);
  }

  _openTicketWS(): void {
    // Opens the ticket screen with an item made for the portfolio, wrapped in a ReqUIObj as the
    // menu argument.
    this.raiseMenuChoice(MenuChoice.ticketEquity, new ReqUIObj({ exItem: TicketItem.fromPortfolio() }));
  }

  // ------------------------------------------------------------------ view

  createView(): ReactNode {
    return (
      <div data-testid="portfolio-composite" data-view={this._switch.current} style={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0, background: resCss('BGCOLOR_APPLICATION') }}>
        {isPhone() ? this._createPhone() : this._createDesktop()}
      </div>
    );
  }

  private _createDesktop(): ReactNode {
    const sep = resCss('BDCOLOR_SEP_DEF');
    const empty = <div style={{ flex: '1 1 0' }} />;
    // The order panel splits the height evenly between order book and holdings. A screen that
    // could not be created leaves an empty box of the same share, so the other keeps its half.
    if (this._bOrderPanel)
      return (
        <div style={{ display: 'flex', flexDirection: 'column', flex: '1 1 auto', minHeight: 0 }}>
          <div style={{ flex: '1 1 0', minHeight: 0, display: 'flex', flexDirection: 'column' }}>{this.wsOrderbook?.build() ?? empty}</div>
          <div style={{ height: 3, background: sep }} />
          <div style={{ flex: '1 1 0', minHeight: 0, display: 'flex', flexDirection: 'column' }}>{this.wsStockHolding?.build() ?? empty}</div>
        </div>
      );
    // Cash and holdings share the width 2 to 3. In the lite and mini forms there are no holdings,
    // so the separator is left out too and the cash takes the full width.
    return (
      <div style={{ display: 'flex', flex: '1 1 auto', minHeight: 0 }}>
        {this.wsCashHolding && (
          <div data-testid="portfolio-cash" style={{ flex: '2 1 0', minWidth: 0, display: 'flex', flexDirection: 'column' }}>
            {this.wsCashHolding.build()}
          </div>
        )}
        {this.wsCashHolding && this.wsStockHolding && <div style={{ width: 3, background: sep }} />}
        {this.wsStockHolding && (
          <div data-testid="portfolio-holdings" style={{ flex: '3 1 0', minWidth: 0, display: 'flex', flexDirection: 'column' }}>
            {this.wsStockHolding.build()}
          </div>
        )}
      </div>
    );
  }

  private _currentSub(): WSViewCtrl | undefined {
    const v = this._switch.current;
    // Holdings are the fallback for any choice other than the order book or history, which fits
    // the switch's starting value.
    return v === MenuChoice.orderbookEquity ? this.wsOrderbook : v === MenuChoice.histOrderEquity ? this.wsHistOrder : this.wsStockHolding;
  }

  private _createPhone(): ReactNode {
    // Embedded in another screen, the composite leaves out its title bar.
    const topbar = this.ws.isUC
      ? undefined
      : new UCTopbarView({
          titleRes: 'LBL_ACCOUNT_EQUITY',
          hasLogo: false,
          hasTradeAccount: this.bMultiAccount,
          // The anchor from the title bar travels as the request's item to the account chooser.
          onChgTradeAccount: (anchor) => this.raiseMenuChoice(MenuChoice.tradeAccount, new ReqUIObj({ exItem: anchor })),
          onBack: UIParam.PORTFOLIO_V2 ? () => this.raiseBack() : undefined,
          body: (
            <div style={{ width: 80 }}>
              <ButtonEx testId="portfolio-trade" textRes="TT_MENU_TRADE" height={30} radius={4} fgRes="FGCOLOR_MENU_TOP_D2" bgRes="BGCOLOR_MENU_D2" bgHlRes="BGCOLOR_MENU_H2" onPressed={() => this._openTicketWS()} />
            </div>
          ),
        }).build();
    // The reduced forms stop here: cash in a box 100 high, without icons, select bar or switchable
    // views.
    if (this._bLite || this._bMini)
      return (
        <>
          {topbar}
          <div style={{ height: 100 }}>{this.wsCashHolding?.build()}</div>
        </>
      );
    // Just the chosen view is built; the other two keep their instances in the fields.
    const sub = this._currentSub();
    // Cash, icons, select bar and the chosen view share one scroller. The select bar must stay
    // inside it, because its sticky position holds it at the top once the parts above have
    // scrolled away. The cash box has a fixed height of 470 as it is not a section. While
    // switching, a filler under the view keeps the list long enough that a view still building
    // does not shorten the scroll range; its height falls back to the main size when the view's
    // own height is 0.
    return (
      <>
        {topbar}
        <div data-testid="portfolio-scroll" style={{ flex: '1 1 auto', minHeight: 0, overflowY: 'scroll', overscrollBehaviorY: 'contain' }}>
          {this.wsCashHolding && <div style={{ height: 470, display: 'flex', flexDirection: 'column' }}>{this.wsCashHolding.build()}</div>}
          {this.iconMenuView && (
            <div data-testid="portfolio-icons" style={{ height: 80, margin: '5px 0' }}>
              {this.iconMenuView.build()}
            </div>
          )}
          <div style={{ position: 'sticky', top: 0, zIndex: 1, height: 55, display: 'flex', alignItems: 'center', background: resCss('BGCOLOR_APPLICATION') }}>
            <SubViewSelectBar current={this._switch.current} onSelect={(c) => this._changeView(c)} testId="portfolio" />
          </div>
          {sub?.build()}
          {this._switch.bSwitching && <div data-testid="portfolio-switching" style={{ height: this.viewSize.height || CommonData.getInstance().mainSize.height }} />}
        </div>
      </>
    );
  }
}
