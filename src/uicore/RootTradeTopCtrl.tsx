// The top bar of the trading desktop: the firm's logo, the account selector when the user has more
// than one account, the symbol search field that drops the search screen down over itself, and the
// login button or the logged-in client id.
import type { ReactNode } from 'react';
import { CommonData } from '../comm_util/CommonData';
import type { CustObservable } from '../comm_util/CustObservable';
import type { AcctInfoKey } from '../dataobj/AcctInfoKey';
import { ReqUIObj } from '../dataobj/ReqUIObj';
import { TradeDataSource } from '../dataobj/TradeDataSource';
import { UIParam } from '../definition/UIParam';
import { AppType, Direction, MenuChoice, NetState, PropName } from '../definition/Enums';
import { CommonHelper } from '../handler/CommonHelper';
import { Formatter } from '../handler/Formatter';
import { ButtonEx } from '../uicomponent/ButtonEx';
import { IconButtonEx } from '../uicomponent/IconButtonEx';
import { ImageEx } from '../uicomponent/ImageEx';
import { FOCUS_CLASS } from '../uicomponent/KeyNav';
import { LabelEx } from '../uicomponent/LabelEx';
import { TextSelectItem } from '../uicomponent/TextSelectItem';
import { UCTextSelectView, type UCTextSelectViewDelegate } from '../uicomponent/UCTextSelectView';
import { EdgeInsets, resCss } from '../uicomponent/UIRes';
import { AnchorKey } from '../uicomponent/WSDropdown';
import { WSViewCtrl, type MenuArg, type WSViewCellDelegate } from '../uicomponent/WSViewCtrl';
import { WSViewCtrlState, type WSStateClass } from '../uicomponent/WSViewCtrlState';

/** Two lines of an account: its kind in bold and its id. */
export function AcctView({ acct }: { acct: AcctInfoKey | undefined }): ReactNode {
  // Without an account nothing is looked up, since the data source is chosen by the account's key.
  // The item may also be absent, in which case the kind is worked out from the key's type alone.
  const item = acct ? CommonHelper.getTradeDataSrc({ key: acct }).getAccountItem(acct) : undefined;
  // The kind is a label looked up at each render, so it follows the language. A missing label
  // becomes empty text, and the first line then shows only its colon.
  const kind = acct ? (CommonData.getLabel(Formatter.convertAcctInfoTypeRes(acct.type, item?.acctType)) ?? '') : '';
  return (
    <div data-testid="acct-view" style={{ display: 'flex', flexDirection: 'column', justifyContent: 'center', minWidth: 0, textAlign: 'left' }}>
      <LabelEx text={acct ? `${kind}:` : ''} fontWeight={700} fontSize={11} maxLines={1} />
      <LabelEx text={acct?.accountId ?? ''} fontSize={13} maxLines={1} />
    </div>
  );
}

export class RootTradeTopCtrl extends WSViewCtrl {
  protected createState(): WSStateClass {
    return RootTradeTopCtrlState;
  }
}

/**
 * The same list serves to register, to unregister and to filter notifications. A key added here is
 * covered by all three, and leads to _updateDisplayAcct.
 */
const OBSERVED: readonly PropName[] = [PropName.currTradeAccount, PropName.tradeAccounts];

/**
 * Holds what the bar draws in plain fields, which _updateDisplay and _updateDisplayAcct refill
 * from the shared sources on a notification. The class is also the cellDelegate of the embedded
 * search, whose choices it passes on to its own container.
 */
export class RootTradeTopCtrlState extends WSViewCtrlState<RootTradeTopCtrl> implements UCTextSelectViewDelegate, WSViewCellDelegate {
  private readonly _searchKey = new AnchorKey();
  private readonly _acctKey = new AnchorKey();
  /**
   * Made once and handed to the selector, which keeps this object. _updateDisplayAcct therefore
   * changes its views and selIndex in place and must not replace it.
   */
  private readonly _acctGroup = new TextSelectItem({ tag: 0, views: [] });
  private _acctSelector: UCTextSelectView | undefined;
  /**
   * The fields _loggedIn, _acctShown and _clientId are the drawn copies of source values. They are
   * written inside invalidate, so that a change and its redraw go together.
   */
  private _loggedIn = false;
  private _acctShown = false;
  private _clientId = '';
  /**
   * Created at the first opening and kept for the later ones. wsViewCtrl_raiseMenuChoice compares
   * senders with it by identity, so a new instance would make the old one's choices ignored.
   */
  private _search: WSViewCtrl | undefined;
  private readonly _tradeDataSrc = TradeDataSource.getInstance();

  /**
   * Accounts are compared with isEqual, so a different key object for the same account still
   * matches. The result is -1 without a current account, or when it is not in the list.
   */
  get _currAcctIdx(): number {
    const cur = this.commonSource.currTradeAccount;
    return cur ? this.commonSource.tradeAccounts.findIndex((k) => k.isEqual(cur)) : -1;
  }

  get _hasCompanyLogoUrl(): boolean {
    return !!this.urlHandler.COMPANY_LOGO_URL;
  }

  /**
   * The selector is created only if there is none yet, so a repeated call keeps the one already
   * bound to _acctGroup.
   */
  override createElements(): void {
    this._acctSelector ??= new UCTextSelectView(this, 3, [this._acctGroup]);
  }

  /**
   * Registers first and then reads everything once, because changes made while the bar was not
   * observing brought no notification.
   */
  override viewWillAppear(): void {
    this.commonSource.addObserverWithMultiKeyPath(this, OBSERVED);
    this._tradeDataSrc.addObserver(this, PropName.clientID);
    this._updateDisplay();
    this._updateDisplayAcct();
  }

  /**
   * Undoes both registrations of viewWillAppear. If one were left out, the source would go on
   * notifying a bar that is no longer on screen, and the next appearance would register it again.
   */
  override viewWillDisappear(): void {
    this.commonSource.removeObserverWithMultiKeyPath(this, OBSERVED);
    this._tradeDataSrc.removeObserverWithAllKeyPath(this);
  }

  /**
   * A change of size closes an open dropdown at once, without animation; the next press opens it
   * again with its height worked out anew.
   */
  override reloadViewSize(): void {
    void this.closeDropdown({ animated: false });
  }

  /**
   * Makes new account views, so that the kinds are looked up again in the new language. React may
   * skip an element that is the very same object as before.
   */
  override onChg_language(): void {
    this._updateDisplayAcct();
  }

  /**
   * The information and the trading connection both end in _updateDisplay, which picks the one
   * that counts by application type. News of the other connection only redraws the same values.
   */
  override onChg_infoConnection(): void {
    this._updateDisplay();
  }

  override onChg_tradeConnection(): void {
    this._updateDisplay();
  }

  /**
   * The source decides what is refreshed: the trade data source is observed for the client id
   * alone, so its key needs no test, while the common source must also match OBSERVED.
   */
  override observeValueForKeyPath(o: CustObservable<PropName>, key: PropName): void {
    super.observeValueForKeyPath(o, key);
    if (o === this._tradeDataSrc) this._updateDisplay();
    else if (o === this.commonSource && OBSERVED.includes(key)) this._updateDisplayAcct();
  }

  /**
   * Works out the login state and the shown id from the sources of the running application type:
   * the trading server's in the trade application, otherwise the information server's.
   */
  _updateDisplay(): void {
    const cs = this.commonSource;
    this.invalidate(() => {
      if (this.commonData.appType === AppType.trade) {
        this._clientId = this._tradeDataSrc.clientID ?? '';
        // A forced password change counts as logged in: the client id is shown and the login
        // button is gone, although the status is not connected.
        this._loggedIn = cs.tradeConnStatus === NetState.connected || cs.tradeConnStatus === NetState.forceChgPwd;
      } else {
        this._clientId = Formatter.convertDisplayLid(cs.infoLoginID);
        this._loggedIn = cs.infoConnStatus === NetState.connected;
      }
    });
  }

  /**
   * Refreshes the selector's rows and selection together, since selIndex is a position in the very
   * list that views is made from. With a single account the selector is hidden, and from two on it
   * is shown.
   */
  _updateDisplayAcct(): void {
    const list = this.commonSource.tradeAccounts;
    this.invalidate(() => {
      this._acctShown = list.length >= 2;
      this._acctGroup.views = list.map((k) => this._createViewAcct(k));
      this._acctGroup.selIndex = this._currAcctIdx;
    });
  }

  /**
   * Used for the rows of the dropdown and for the button in the bar, so both draw an account
   * alike.
   */
  _createViewAcct(key: AcctInfoKey | undefined): ReactNode {
    return <AcctView acct={key} />;
  }

  /**
   * Index is a position in tradeAccounts, as _updateDisplayAcct built the rows from it. Setting
   * the current account is enough: it is an observed property, and its notification moves the
   * selection. A position beyond the list, such as 5 with two accounts, yields no key and changes
   * nothing.
   */
  textSelectView_onSelect(_tag: number, index: number): void {
    void this.closeDropdown();
    const key = this.commonSource.tradeAccounts[index];
    if (key) this.commonSource.currTradeAccount = key;
  }

  _onBtn_Login(): void {
    this.raiseMenuChoice(this.commonData.appType === AppType.trade ? MenuChoice.loginEquity : MenuChoice.loginInfo);
  }

  /**
   * The logo gets this handler only while _hasCompanyLogoUrl is true; the method itself does not
   * test the address.
   */
  _openCompanyUrl(): void {
    this.raiseMenuChoice(MenuChoice.externUrl, new ReqUIObj({ exItem: this.urlHandler.COMPANY_LOGO_URL }));
  }

  /**
   * Opens the embedded search below the field. While there is no core delegate nothing is created
   * and the press has no effect; since _search stays undefined, a later press tries again.
   */
  _openSymbolSearch(): void {
    this._search ??= this.commonSource.coreDelegate?.uiMgr.createWS(MenuChoice.symbolSearch, { isUC: true });
    if (!this._search) return;
    // Must be set before a choice can be made, because it routes the search's choices to
    // wsViewCtrl_raiseMenuChoice here.
    this._search.cellDelegate = this;
    // The local constant keeps the narrowed type: inside the callback, which runs later,
    // TypeScript would again take this._search as possibly undefined.
    const search = this._search;
    this.openDropdown(() => search.build(), this._searchKey, { h: UIParam.tableRowH * 11, dir: Direction.downCover, padding: EdgeInsets.all(5), allowOversize: true });
  }

  /** Only the embedded symbol search's choices count: a stock quote opens the quote layout. */
  wsViewCtrl_raiseMenuChoice(ws: WSViewCtrl | undefined, choice: MenuChoice, arg?: MenuArg): void {
    // The test for undefined is not redundant. Before the first opening _search is undefined too,
    // so a call without a sender would equal it and be passed on.
    if (ws === undefined || ws !== this._search) return;
    void this.closeDropdown();
    // Only the stock quote is translated; an index quote, for example, goes on unchanged. The
    // argument is handed over as it came, so the layout receives the chosen symbol.
    this.raiseMenuChoice(choice === MenuChoice.quoteEquity ? MenuChoice.layoutQuote : choice, arg);
  }

  /**
   * The height is 40 for each account, the same as the button's own: three accounts make 120. It
   * is counted at the press, so it fits the list of that moment.
   */
  private _openAcctSelector(): void {
    const n = this.commonSource.tradeAccounts.length;
    this.openDropdown(() => this._acctSelector?.build(), this._acctKey, { h: 40 * n, allowOversize: true });
  }

  /**
   * The current account is read from the source at each draw, while _acctShown and the login
   * fields come from the last refresh. A change of account redraws the bar through its observer,
   * so the two agree.
   */
  createView(): ReactNode {
    const curr = this.commonSource.currTradeAccount;
    return (
      <header data-testid="root-top" style={{ display: 'flex', alignItems: 'center', gap: 5, padding: 10, boxSizing: 'border-box', height: '100%', background: resCss('BGCOLOR_APPLICATION'), borderBottom: `1px solid ${resCss('BDCOLOR_SEP_DEF')}` }}>
        <IconButtonEx testId="top-logo" label={CommonData.getLabel('LBL_COMPANY_NAME')} width={40} height={40} isCircle imgRes="IMG_APP_LOGO" imgDisableRes="IMG_APP_LOGO" onPressed={this._hasCompanyLogoUrl ? () => this._openCompanyUrl() : undefined} />
        {this._acctShown && (
          <div ref={this._acctKey.ref} style={{ width: 200, height: 40, flex: '0 0 auto' }}>
            <ButtonEx
              testId="top-account"
              height={40}
              insets={EdgeInsets.symmetric({ horizontal: 5 })}
              bgHlRes="BGCOLOR_BTN_DEF_H"
              radius={10}
              borderWidth={1}
              bdRes="BDCOLOR_BTN_DEF"
              onPressed={() => this._openAcctSelector()}
              child={
                <div style={{ display: 'flex', alignItems: 'center', width: '100%', gap: 5 }}>
                  <div style={{ flex: '1 1 auto', minWidth: 0 }}>{this._createViewAcct(curr)}</div>
                  <ImageEx img="ic_down_arrow_grey.png" width={20} height={5} fit="contain" />
                </div>
              }
            />
          </div>
        )}
        <div style={{ flex: '1 1 auto' }} />
        <div ref={this._searchKey.ref} style={{ width: 600, height: 45, flex: '0 1 auto' }}>
          <div
            role="searchbox"
            tabIndex={0}
            aria-label={this.LABEL('LBL_SEARCH_HINT')}
            data-testid="top-search"
            className={FOCUS_CLASS}
            onClick={() => this._openSymbolSearch()}
            onKeyDown={(e) => {
              // A div does not react to the keyboard as a button does, so Enter and Space are
              // handled here. preventDefault keeps Space from scrolling the page.
              if (e.key === 'Enter' || e.key === ' ') {
                e.preventDefault();
                this._openSymbolSearch();
              }
            }}
            style={{ display: 'flex', alignItems: 'center', gap: 8, height: '100%', padding: '0 12px', boxSizing: 'border-box', borderRadius: 10, background: resCss('BGCOLOR_EDIT_SYMBOL'), cursor: 'text' }}
          >
            <ImageEx img="ic_search_grey.png" width={18} height={18} fit="contain" />
            <LabelEx textRes="LBL_SEARCH_HINT" fgRes="FGCOLOR_TEXT_VAL_SUB" fontSize={14} maxLines={1} />
          </div>
        </div>
        <div style={{ width: 20, flex: '0 0 auto' }} />
        <ImageEx imgRes="IMG_LOGIN_CLIENT" width={30} height={30} fit="contain" />
        {!this._loggedIn && (
          // At least 80 wide; the longer languages' texts widen it.
          <div style={{ minWidth: 80, height: '100%', flex: '0 0 auto', display: 'flex', alignItems: 'center' }}>
            <ButtonEx testId="top-login" height={40} text={this.LABEL('LBL_LOGIN')} minWidth={80} insets={EdgeInsets.symmetric({ horizontal: 10 })} fontWeight={600} fgRes="FGCOLOR_TEXT_VAL" bgHlRes="BGCOLOR_BTN_DEF_H" radius={10} borderWidth={1} bdRes="BDCOLOR_BTN_DEF" onPressed={() => this._onBtn_Login()} />
          </div>
        )}
        {this._loggedIn && (
          <div data-testid="top-client" style={{ padding: '0 10px', flex: '0 0 auto' }}>
            <LabelEx text={this._clientId} fontSize={14} fontWeight={600} maxLines={1} />
          </div>
        )}
      </header>
    );
  }
}
