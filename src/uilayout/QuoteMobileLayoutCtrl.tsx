// The phone's page of one instrument: one cell whose tabs depend on the instrument (quote or index
// quote, transaction log, warrants, AI news, fundamentals), under a title bar with the header strip,
// the grey-market switch and the search, over a footer with Trade, the favourite and share.
import type { ReactNode } from 'react';
import { CommonData } from '../comm_util/CommonData';
import type { CustObservable } from '../comm_util/CustObservable';
import { LayoutItem } from '../dataobj/LayoutItem';
import { ReqUIObj } from '../dataobj/ReqUIObj';
import type { RespUIObj } from '../dataobj/RespUIObj';
import { TicketItem } from '../dataobj/TicketItem';
import type { WlProfileItem } from '../dataobj/WlProfileItem';
import { AppType, MenuChoice as M, PropName, RicMarket, RicType, WSReq } from '../definition/Enums';
import { UIParam } from '../definition/UIParam';
import { AlertMsgHandler } from '../handler/AlertMsgHandler';
import { CommonHelper } from '../handler/CommonHelper';
import { Formatter } from '../handler/Formatter';
import { MARKET_NAME_RES, marketMsgNameRes } from '../handler/MarketNameRes';
import { ButtonEx } from '../uicomponent/ButtonEx';
import { IconButtonEx } from '../uicomponent/IconButtonEx';
import { TextSelectItem } from '../uicomponent/TextSelectItem';
import { GlobalKey } from '../uicomponent/UCBaseView';
import { UCQuoteTopView } from '../uicomponent/UCQuoteTopView';
import { UCTextSelectView, type UCTextSelectViewDelegate } from '../uicomponent/UCTextSelectView';
import { UCTopbarView } from '../uicomponent/UCTopbarView';
import { AnchorKey } from '../uicomponent/WSDropdown';
import { resCss } from '../uicomponent/UIRes';
import type { WSStateClass } from '../uicomponent/WSViewCtrlState';
import { tabsFor, type TabDef } from './DefaultLayouts';
import { indexDefaultRic } from './ICLayoutCtrl';
import { LayoutBaseCtrl, LayoutBaseCtrlState } from './LayoutBaseCtrl';
import { quoteDefaultRic } from './QuotePopLayoutCtrl';

/** The header strip changes its mode this long after a tab change. */
export const TOP_MODE_DELAY_MS = 100;
/** Share waits this long for the screens to settle (and ignores presses meanwhile). */
export const SHARE_DELAY_MS = 1000;

/** What the page's tabs depend on. */
export interface QuoteMobileConds {
  /**
   * Chooses between the two quote tabs, and also rules out the transaction log, the news and the
   * fundamentals.
   */
  isIndex: boolean;
  /** The code is delayed (no code counts as delayed). */
  delayed: boolean;
  /**
   * Affects the warrants tab only, as does vn.
   */
  greyMkt: boolean;
  /** A crypto code by its code, and by the layout's own test. */
  crypto: boolean;
  vn: boolean;
  /**
   * This and fundamental come from the client's permissions, not from the code.
   */
  aiNews: boolean;
  fundamental: boolean;
}

/**
 * The order here is the order of the tabs. The first two conditions are opposites, so index 0 is
 * always a quote tab, which the header strip's mode relies on. A real-time Hong Kong equity gets
 * quoteDetail, tlog and warrants; a Vietnamese one loses the warrants.
 */
export const QUOTE_MOBILE_TABS: readonly TabDef<QuoteMobileConds>[] = [
  { choice: M.quoteIndex, when: (c) => c.isIndex },
  { choice: M.quoteDetail, when: (c) => !c.isIndex },
  { choice: M.tlog, when: (c) => !c.isIndex && !c.delayed },
  { choice: M.warrants, when: (c) => !c.greyMkt && !c.crypto && !c.vn },
  { choice: M.aiNews, sub: 'LITE', when: (c) => !c.isIndex && c.aiNews },
  { choice: M.fundamental, when: (c) => !c.isIndex && !c.crypto && c.fundamental },
];

export class QuoteMobileLayoutCtrl extends LayoutBaseCtrl {
  protected createState(): WSStateClass {
    return _QuoteMobileLayoutCtrlState;
  }
}

/**
 * A code arrives through changeSymbol and processSymbolChanged, which update the header strip, the
 * market flags and the favourite star, and decide whether the first tab comes back. While the page
 * is visible it also observes the trade accounts and the current watchlist profile; viewWillAppear
 * and viewWillDisappear must stay mirror images for that.
 */
export class _QuoteMobileLayoutCtrlState extends LayoutBaseCtrlState<QuoteMobileLayoutCtrl> implements UCTextSelectViewDelegate {
  readonly _topViewKey = new GlobalKey();
  readonly _mktBtnKey = new AnchorKey();
  /**
   * One object for the page's whole life: the select view is built around it once, and
   * _reloadMarket then changes its texts and selection in place.
   */
  readonly _mktSelectItem = new TextSelectItem({ tag: 0 });
  _topView: UCQuoteTopView | undefined = undefined;
  _mktSelectView: UCTextSelectView | undefined = undefined;
  _mktLabel: string | undefined = undefined;
  _isMarketInfo = true;
  _hasMarket = true;
  _isFav = false;
  _hasTradeAccount = false;
  /**
   * 0 on the first tab, 1 on the others; the strip itself follows after a short delay.
   */
  _topMode = 0;
  readonly _propNames: readonly PropName[] = [PropName.tradeAccounts];
  _arrMkt: RicMarket[] = [];
  _currMkt: RicMarket = RicMarket.none;
  /**
   * The code last seen by #followCode, undefined until the page has had its first one.
   */
  _lastRic: string | undefined = undefined;
  _currWlProfile: WlProfileItem | undefined = undefined;
  #topModeTimer: ReturnType<typeof setTimeout> | undefined;
  #shareTimer: ReturnType<typeof setTimeout> | undefined;

  /**
   * Worked out anew on each read, from the code the tabs are built for. The index choice alone
   * makes it an index page, even before a code is known. Without a permission manager the news and
   * the fundamentals are off.
   */
  get _conds(): QuoteMobileConds {
    const ric = this.tabsRic;
    const perm = this.commonSource.coreDelegate?.permissionMgr;
    const opts = { ric };
    return {
      isIndex: this.ws.choice === M.quoteEquityIndex || CommonHelper.isRicIndex(opts),
      delayed: CommonHelper.isDelayRic(ric ?? ''),
      greyMkt: CommonHelper.isRicGreyMkt(opts),
      crypto: CommonHelper.isRicCrypto(opts) || this.isCrypto,
      vn: CommonHelper.isRicVN(opts),
      aiNews: perm?.enableAINews ?? false,
      fundamental: perm?.enableMSFundamental ?? false,
    };
  }

  override reloadCells(): void {
    const d = (x: number): number => CommonData.getDimension(x);
    // An existing cell 1 is taken over as it is, with its size and selection; the height is worked
    // out only when the cell is first made. The grid is 700 high, less the footer and, with a
    // trade account row, another scaled 50.
    const cell = this.getCell(1) ?? new LayoutItem(1, 0, 0, 1000, 700 - d(UIParam.footerH) - (this._hasTradeAccount ? d(50) : 0));
    cell.addCells(tabsFor(QUOTE_MOBILE_TABS, this._conds));
    this.addCell(cell);
  }

  /**
   * Opened without a code (a start route, a menu entry), the page shows the code the other quote
   * screens would: the index page the index workspace's, the quote page the quote pop-up's. A page
   * already showing a code keeps it.
   */
  override getDefaultRic(): string | undefined {
    // Undefined means no default is offered, so the code already on the page is not replaced.
    if (this.currRic) return undefined;
    return this.ws.choice === M.quoteEquityIndex ? indexDefaultRic(this.commonSource.coreDelegate?.permissionMgr) : quoteDefaultRic(this.commonSource);
  }

  override processSymbolChanged(): void {
    super.processSymbolChanged();
    this._updateDisplay();
    this._updateDisplayFav();
    this._topView?.changeSymbol(this.currRic);
    // Needed here too, for a code that did not pass the pending check in changeSymbol. If it was
    // followed there already, the two codes are equal now and the tab is not reset a second time.
    this.#followCode(this.currRic);
  }

  override changeSymbol(ric: string | undefined, opts: { bForce?: boolean } = {}): void {
    super.changeSymbol(ric, opts);
    // Followed when asked for, not at its reply: a tab tapped while the reply is awaited stays.
    if (ric && this._pendingRic === ric) this.#followCode(ric);
  }

  /**
   * Another instrument opens on the first tab. The page's first code, and its code asked for again (a
   * stream handed over or back, perhaps in another form), keep the tab the client is on.
   */
  #followCode(ric: string | undefined): void {
    if (!ric) return;
    // Opening on 700.HK finds no earlier code and keeps the tab; 700.HK again is equal and keeps
    // it; 5.HK then resets it once. The code is stored in each case, so the next comparison uses
    // its latest form.
    if (this._lastRic !== undefined && !CommonHelper.isEqualRic(ric, this._lastRic)) this.resetCellTab();
    this._lastRic = ric;
  }

  _updateDisplay(): void {
    const mkt = CommonHelper.getMktFromRic(this.currRic, { bMask: false });
    const perm = this.commonSource.coreDelegate?.permissionMgr;
    // The three fields are set together inside invalidate, because the title and the footer are
    // drawn from them. An unknown market hides Trade, and a missing permission manager hides the
    // favourite.
    this.invalidate(() => {
      this._hasMarket = mkt !== RicMarket.none;
      this._isMarketInfo = perm?.isMarketInfo(mkt) ?? false;
      this._mktLabel = CommonData.getLabel(MARKET_NAME_RES[mkt]) ?? '';
    });
  }

  // ---- title

  override createTitle(): ReactNode {
    const d = (x: number): number => CommonData.getDimension(x);
    // Kept across redraws, so the mode and code given here matter only the first time; later
    // changes reach the strip through changeMode and changeSymbol.
    this._topView ??= new UCQuoteTopView({ key: this._topViewKey, mode: this._topMode, ric: this.currRic, isSmallRatio: false, testId: 'quote-top' });
    this._mktSelectView ??= new UCTextSelectView(this, 3, [this._mktSelectItem]);
    // Has to run before the body is put together: the dropdown's height is 40 for each permitted
    // market, and its rows come from the texts filled in here.
    this._reloadMarket();
    const grey = CommonHelper.isRicGreyMkt({ ric: this.currRic });
    const body = (
      <div style={{ display: 'flex', alignItems: 'center', flex: '1 1 auto', minWidth: 0 }}>
        <div style={{ flex: '1 1 0', minWidth: 0, display: 'flex', justifyContent: 'center' }}>{this._topView.build()}</div>
        {grey && (
          <div ref={this._mktBtnKey.ref} style={{ flex: '0 0 auto' }}>
            <ButtonEx
              testId="quote-mkt"
              text={this._mktLabel}
              minWidth={d(60)}
              height={d(25)}
              fgRes="FGCOLOR_MENU_TOP_D2"
              bgRes="BGCOLOR_MENU_D2"
              bgHlRes="BGCOLOR_MENU_H2"
              radius={100}
              onPressed={() => this.openDropdown(() => this._mktSelectView?.build(), this._mktBtnKey, { h: this._arrMkt.length * 40 })}
            />
          </div>
        )}
        <IconButtonEx testId="quote-search" label={CommonData.getLabel('LBL_SEARCH')} imgRes="IMG_BTN_SEARCH_MAG_N" width={d(50)} height={d(55)} padding={{ left: d(13), right: d(13), top: d(15), bottom: d(15) }} onPressed={() => this.raiseMenuChoice(M.symbolSearchInfo)} />
      </div>
    );
    return new UCTopbarView({
      hasLogo: false,
      hasTitle: false,
      hasTradeAccount: this._hasTradeAccount,
      onBack: () => void this._onBtn_back(),
      onChgTradeAccount: (anchor) => this.raiseMenuChoice(M.tradeAccount, new ReqUIObj({ exItem: anchor })),
      body,
    }).build();
  }

  _reloadMarket(): void {
    this._arrMkt = this.commonSource.coreDelegate?.permissionMgr?.getPermitGreyMkts() ?? [];
    // The chosen market stays while it is still permitted. Otherwise the first permitted one takes
    // over, or ome when the list is empty.
    if (!this._arrMkt.includes(this._currMkt)) this._currMkt = this._arrMkt[0] ?? RicMarket.ome;
    this._mktSelectItem.texts = this._arrMkt.map((m) => CommonData.getLabel(MARKET_NAME_RES[m]) ?? '');
    this._mktSelectItem.selIndex = this._currMktIdx;
  }

  get _currMktIdx(): number {
    // indexOf gives -1 when the list is empty; the selection is then held at 0.
    return Math.max(0, this._arrMkt.indexOf(this._currMkt));
  }

  textSelectView_onSelect(_tag: number, index: number): void {
    const mkt = this._arrMkt[index];
    // An index outside the list is ignored and leaves the dropdown open. The tag is not needed,
    // since the view holds a single item.
    if (mkt === undefined) return;
    void this.closeDropdown();
    this._changeMarket(mkt);
  }

  /** The same code in another grey market. */
  _changeMarket(mkt: RicMarket): void {
    // Picking the current market again raises no new request.
    if (mkt === this._currMkt) return;
    this._currMkt = mkt;
    // Runs after the new market is stored, so that the selected row moves to it.
    this._reloadMarket();
    const code = CommonHelper.getCodeFromRic(this.currRic);
    // The page does not switch its code itself: it rebuilds the code for the chosen market and
    // raises it as a menu choice, so the change comes back as an ordinary request.
    if (code) this.raiseMenuChoice(M.quoteEquity, new ReqUIObj({ reqType: WSReq.fetchInputRic, exItem: CommonHelper.getRic(code, { mkt, type: RicType.forceRT }) }));
  }

  // ---- footer

  override createFooter(): ReactNode {
    const d = (x: number): number => CommonData.getDimension(x);
    const ric = this.currRic;
    // Trade needs both a code with a known market and the trading app; the favourite has its own
    // test below, and share is always there.
    const trade = this._hasMarket && this.commonData.appType === AppType.trade;
    return (
      <div data-testid="quote-footer" style={{ display: 'flex', alignItems: 'stretch', height: d(UIParam.footerH), background: resCss('BGCOLOR_SECTION'), flex: '0 0 auto', padding: '0 5px', boxSizing: 'border-box' }}>
        {trade && (
          <div style={{ display: 'flex', alignItems: 'center' }}>
            <ButtonEx testId="quote-trade" textRes="TT_MENU_TRADE" minWidth={d(80)} height={d(UIParam.footerH) - 8} fgRes="FGCOLOR_MENU_TOP_D2" bgRes="BGCOLOR_MENU_D2" bgHlRes="BGCOLOR_MENU_H2" radius={100} onPressed={() => this._onBtn_trade()} />
          </div>
        )}
        <div style={{ flex: '1 1 auto' }} />
        {ric && this._isMarketInfo && (
          <IconButtonEx testId="quote-fav" label={CommonData.getLabel('TT_MENU_WATCHLIST')} isPressed={this._isFav} imgRes="IMG_BTN_FAV_N" imgHlRes="IMG_BTN_FAV_D" isSelected={this._isFav} width={d(60)} height={d(UIParam.footerH)} padding={{ left: d(18), right: d(18), top: d(8), bottom: d(8) }} onPressed={() => this._onBtn_fav()} />
        )}
        <IconButtonEx testId="quote-share" label={CommonData.getLabel('LBL_SHARE')} imgRes="IMG_BTN_SHARE_N" width={d(60)} height={d(UIParam.footerH)} padding={{ left: d(18), right: d(18), top: d(8), bottom: d(8) }} onPressed={() => this._onBtn_share()} />
      </div>
    );
  }

  override getPaddingBottom(): number {
    // Room is left only while the trade account row is shown, under the same flag that adds the
    // row to the title.
    return this._hasTradeAccount ? CommonData.getDimension(30) : 0;
  }

  _onBtn_trade(): void {
    const ric = this.currRic;
    if (!ric) return;
    // The ticket opens on the buy side with the page's code filled in.
    this.raiseMenuChoice(M.ticketEquity, new ReqUIObj({ exItem: new TicketItem({ ric, isBuy: true, ignoreError: false }) }));
  }

  _onBtn_fav(): void {
    if (this.currRic) this.raiseWatchlistAction(this.currRic);
  }

  /** One share at a time: the screens settle a second under the overlay, then the capture goes out. */
  _onBtn_share(): void {
    const cs = this.commonSource;
    // The flag sits on the shared source, not on this page, so a share started elsewhere under the
    // same flag blocks this one too. It is given back by _share, or by the unmount if the wait has
    // not ended.
    if (cs.isStartShare) return;
    cs.isStartShare = true;
    this.enableLoading(true);
    this.#shareTimer = setTimeout(() => {
      // Cleared first: from here on _share owns the flag, and componentWillUnmount must not
      // release it a second time.
      this.#shareTimer = undefined;
      void this._share();
    }, SHARE_DELAY_MS);
  }

  async _share(): Promise<void> {
    try {
      // The loading overlay is taken away before the capture, not after it.
      this.enableLoading(false);
      const bytes = await this.captureImage();
      // A capture that gives nothing ends quietly, with no share sheet.
      if (bytes) {
        const title = this.LABEL(Formatter.convertMenu(this.ws.choice));
        await this.shareFiles({ title, contentType: 'image/png', contents: new Map([['quote.png', bytes]]) });
      }
    } finally {
      // Runs after a failed capture or share as well; a flag left set would make _onBtn_share
      // ignore every later press.
      this.commonSource.isStartShare = false;
    }
  }

  // ---- favourite and trade accounts

  _changeProfile(profile: WlProfileItem | undefined): void {
    const cur = this._currWlProfile;
    // Two profiles count as the same when they are one object or isEqual says so; the observer
    // then stays where it is.
    const same = profile === cur || (profile !== undefined && cur !== undefined && profile.isEqual(cur));
    if (!same) {
      // The old profile is released before the field is overwritten, as it could not be reached
      // afterwards. Passing undefined therefore just unsubscribes.
      cur?.removeObserver(this, PropName.ricList);
      this._currWlProfile = profile;
      profile?.addObserver(this, PropName.ricList);
    }
    // Refreshed even when the profile is the same, since its list may have changed in the
    // meantime.
    this._updateDisplayFav();
  }

  _updateDisplayFav(): void {
    this.invalidate(() => (this._isFav = this._currWlProfile !== undefined && this._currWlProfile.isExist(this.currRic ?? '')));
  }

  _updateDisplayTradeAccounts(): void {
    // One account leaves nothing to switch between, so the row needs at least two, and the index
    // page does without it.
    this.invalidate(() => (this._hasTradeAccount = this.commonSource.tradeAccounts.length >= 2 && this.ws.choice !== M.quoteEquityIndex));
  }

  override wsCellCtrl_changeTab(tabIndex: number): void {
    this._topMode = tabIndex > 0 ? 1 : 0;
    // Each tab change restarts the wait, so quick taps move the strip once: taps at 0 and 60 ms
    // lead to one change at 160 ms, with the mode of the last tap.
    if (this.#topModeTimer !== undefined) clearTimeout(this.#topModeTimer);
    this.#topModeTimer = setTimeout(() => {
      this.#topModeTimer = undefined;
      this._topView?.changeMode(this._topMode);
    }, TOP_MODE_DELAY_MS);
    this._updateDisplayTradeAccounts();
  }

  async _onBtn_back(): Promise<void> {
    // The cell gets the first chance to use the back press; the page is left only when the cell
    // declines or there is none.
    const handled = (await this.cell?.isBackHandled()) ?? false;
    if (!handled) this.raiseBack();
  }

  // ---- life cycle

  override viewWillAppear(): void {
    super.viewWillAppear();
    this.commonSource.addObserverWithMultiKeyPath(this, this._propNames);
    // Subscribing alone brings no current values, and changes made while the page was hidden went
    // unobserved, so each display is worked out again here.
    this._changeProfile(this.commonSource.currWlProfile);
    this._updateDisplay();
    this._updateDisplayFav();
    this._updateDisplayTradeAccounts();
  }

  override viewWillDisappear(): void {
    this.commonSource.removeObserverWithMultiKeyPath(this, this._propNames);
    // Ends the subscription to the ricList of the watchlist profile; viewWillAppear takes up the
    // then current profile again.
    this._changeProfile(undefined);
    void this.closeDropdown();
    super.viewWillDisappear();
  }

  override componentWillUnmount(): void {
    if (this.#topModeTimer !== undefined) clearTimeout(this.#topModeTimer);
    // A pending timer means _share has not started, so its finally block will never run and the
    // shared flag has to be released here. Without this, leaving the page within the second of
    // waiting would block sharing from then on.
    if (this.#shareTimer !== undefined) {
      clearTimeout(this.#shareTimer);
      this.commonSource.isStartShare = false;
    }
    this.#topModeTimer = undefined;
    this.#shareTimer = undefined;
    super.componentWillUnmount();
  }

  override observeValueForKeyPath(o: CustObservable<PropName>, key: PropName): void {
    super.observeValueForKeyPath(o, key);
    // The sender is compared as well as the key, so a ricList change counts only when it comes
    // from the profile this page holds now.
    if (key === PropName.ricList && o === this._currWlProfile) this._updateDisplayFav();
    else if (o === this.commonSource && key === PropName.tradeAccounts) this._updateDisplayTradeAccounts();
  }

  /**
   * A code the server refused: its display code and market in a message. A request that could not be
   * sent (the stream still connecting or down) says nothing of the code: the layout asks again when the
   * stream is up, and the status bar tells the connection.
   */
  override responseUI(resp: RespUIObj): void {
    super.responseUI(resp);
    const eri = resp.eri;
    // Only a main request with an explicit failure goes on to the message; an isSuccess left
    // undefined is not taken as a refusal.
    if (eri?.reqType !== WSReq.main || resp.isSuccess !== false || resp.code === undefined) return;
    // The message names the first symbol of the request only.
    const code = eri.symbols[0] ?? '';
    const mkt = CommonHelper.getMktFromRic(code);
    // With no market recognised the brackets are left out as well, so the message is just the
    // display code.
    const label = mkt === RicMarket.none ? '' : `(${this.LABEL(marketMsgNameRes(mkt))})`;
    AlertMsgHandler.showGeneralMsg({ titleRes: 'LBL_INVALID_RIC', msg: `${Formatter.convertDisplayCode(code)}${label}` });
  }
}
