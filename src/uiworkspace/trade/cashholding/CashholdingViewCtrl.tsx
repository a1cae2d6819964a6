// The cash of the current trading account, one set of figures per currency: a currency button with
// its dropdown, the pie and the value grid on desktops; a pager of currency cards, the pie and the
// grid on phones; inside a container's list the selector bar, the cards and the summary card (second
// portfolio) or the pie and the grid. It sends nothing: the figures are what the holding replies and
// pushes leave in the store.
import type { ReactNode } from 'react';
import { createRef } from 'react';
import { CommonData } from '../../../comm_util/CommonData';
import type { CustObservable } from '../../../comm_util/CustObservable';
import { CashHoldingItem } from '../../../dataobj/CashHoldingItem';
import { ReqUIObj } from '../../../dataobj/ReqUIObj';
import type { RespUIObj } from '../../../dataobj/RespUIObj';
import { Direction, MenuChoice } from '../../../definition/Enums';
import { PropName } from '../../../definition/PropName';
import { UIParam } from '../../../definition/UIParam';
import { Formatter } from '../../../handler/Formatter';
import { PortfolioSwitch } from '../../../handler/PortfolioSwitch';
import { StyleMaker } from '../../../handler/StyleMaker';
import { ImageEx } from '../../../uicomponent/ImageEx';
import { LabelEx } from '../../../uicomponent/LabelEx';
import { PageViewEx } from '../../../uicomponent/PageViewEx';
import { UCCashPieView } from '../../../uicomponent/painted/UCCashPieView';
import { UCPortfolioView } from '../../../uicomponent/painted/UCPortfolioView';
import { TextSelectItem } from '../../../uicomponent/TextSelectItem';
import { UCPageIndicatorView } from '../../../uicomponent/UCIconMenuSelectView';
import { UCTextSelectView, type UCTextSelectViewDelegate } from '../../../uicomponent/UCTextSelectView';
import { UCTopbarView } from '../../../uicomponent/UCTopbarView';
import { isPhone, resCss } from '../../../uicomponent/UIRes';
import { AnchorKey } from '../../../uicomponent/WSDropdown';
import { WSViewCtrl } from '../../../uicomponent/WSViewCtrl';
import type { WSStateClass } from '../../../uicomponent/WSViewCtrlState';
import { TradeAccountFollower, TradeAccountViewState } from '../TradeAccountFollower';
import { currencyTexts, findRecord, indexOfRecord, listCash } from './CashholdingRules';
import { FOCUS_CLASS } from '../../../uicomponent/KeyNav';

const QUERY = 'HOLDING_QUERY_REQUEST';
/**
 * The `wsSub` value that cuts the screen down to its currency cards.
 */
const LITE = 'LITE';

/** The figures of the selected record: its key, the text's test id. */
const FIGURE_KEYS = [
  PropName.currency,
  PropName.nav,
  PropName.intradayPnl,
  PropName.buyingPower,
  PropName.availBal,
  PropName.buySoldConsideration,
  PropName.accruedInterest,
  PropName.holdAmt,
  PropName.availMktVal,
  PropName.withdrawBal,
] as const;

type Figure = (typeof FIGURE_KEYS)[number];
/**
 * The figures that may stand in a grid cell or on the summary card. `currency` is no amount, and
 * `withdrawBal` gets no text in `_updateDataCHI`, so the type keeps both from being asked for
 * there.
 */
type Amount = Exclude<Figure, PropName.currency | PropName.withdrawBal>;

/** The value grid's rows: label key and figure; the first row only on devices other than phones. */
const GRID_ROWS: readonly (readonly (readonly [string, Amount])[])[] = [
  [
    ['LBL_ASSET', PropName.nav],
    ['LBL_PNL', PropName.intradayPnl],
  ],
  [
    ['LBL_MAX_BUYING_POWER', PropName.buyingPower],
    ['LBL_CASH_BAL', PropName.availBal],
  ],
  [
    ['LBL_BS_CONSIDERATION', PropName.buySoldConsideration],
    ['LBL_ACCRUED_INT', PropName.accruedInterest],
    ['LBL_CASH_ON_HOLD', PropName.holdAmt],
  ],
];

export class CashholdingViewCtrl extends WSViewCtrl {
  protected createState(): WSStateClass {
    return _CashholdingViewCtrlState;
  }
}

/**
 * Keeps the listed records, the selected one and its ready-made texts. The follower reports a new
 * store list or account, `_reloadData` builds the list and settles the selection,
 * `_setDataContextCHI` moves the observers to the selected record, and `_updateDataCHI` turns each
 * figure into a text. The view methods then draw the figures from these fields and not from the
 * record, so a change shows only after it has passed through `_updateDataCHI`.
 */
export class _CashholdingViewCtrlState extends TradeAccountViewState<CashholdingViewCtrl> implements UCTextSelectViewDelegate {
  /**
   * Observed on the common source while the screen shows. Adding and removing both use this one
   * array, so the two stay paired.
   */
  readonly arrPropNameCS = [PropName.isShowDetailPortfolio, PropName.isShowKMBTPortfolio];
  // The gateway pushes every account's cash: a switch lists the new account's at once.
  readonly _acct = new TradeAccountFollower(this, {
    storeKeys: [PropName.currencyList],
    commands: [QUERY],
    // A changed currency list and a changed account need the same work: the list is built anew and
    // the selection is kept if its key is still there.
    onStore: () => this._reloadData(),
    onAccount: () => this._reloadData(),
  });
  /**
   * Replaced as a whole by `_reloadData`. The index of a page, of a dropdown row and of the
   * selector is a position in this array.
   */
  arrCashHolding: CashHoldingItem[] = [];
  /**
   * The selected record, undefined when the list is empty. While it is set, this state observes
   * its `FIGURE_KEYS`, so assign it only in `_setDataContextCHI`; a direct assignment would leave
   * the observers on the old record.
   */
  _chi: CashHoldingItem | undefined;
  /** One text per amount, the currency code, and the up/down keys of the nav and the P&L. */
  readonly _texts = new Map<Figure, string>();
  _navRes: string | undefined;
  _pnlRes: string | undefined;
  /**
   * The pie takes plain numbers and the two switches, not the formatted texts, so they are kept
   * apart from `_texts`.
   */
  _pieAvailBal = Number.NaN;
  _pieMktVal = Number.NaN;
  _pieKMBT = false;
  _pieMask = false;
  /**
   * The one item behind the selector, changed in place by `_updateDisplayCurrency`; nothing is
   * selected until that has run.
   */
  readonly _itemCurrency = new TextSelectItem({ texts: [], selIndex: -1 });
  _selCurrency: UCTextSelectView | undefined;
  readonly _anchor = new AnchorKey();
  readonly _pager = createRef<PageViewEx>();
  /** The currency cards, one element per record, kept so that each card keeps its state. */
  readonly _cards = new Map<string, UCPortfolioView>();

  get _bLite(): boolean {
    return this.ws.wsSub === LITE;
  }

  /**
   * Worked out from the selection on each read, so it can't go stale when the list is reordered.
   * It is also 0 when nothing is selected or the selected record is not listed.
   */
  get _currCurrencyIdx(): number {
    return indexOfRecord(this.arrCashHolding, this._chi);
  }

  override createElements(): void {
    // Made once and kept if this runs again. The cell height of 40 on desktops is the row height
    // that `_onBtn_currency` reckons with.
    this._selCurrency ??= new UCTextSelectView(this, isPhone() ? 1 : 3, [this._itemCurrency], isPhone() ? { fontSize: 14 } : { cellH: 40 });
  }

  /**
   * The handed-in record comes last because `processExItem` looks it up in the list, which the
   * follower's callbacks fill.
   */
  override viewWillAppear(): void {
    this.commonSource.addObserverWithMultiKeyPath(this, this.arrPropNameCS);
    this._acct.show();
    this.processExItem();
  }

  /**
   * Takes back what `viewWillAppear` set up. The reload after `hide()` goes through
   * `_setDataContextCHI`, the one place that takes the figure observers off the selected record,
   * which it does when that record is no longer listed. The dropdown's closing is not waited for.
   */
  override viewWillDisappear(): void {
    this.commonSource.removeObserverWithMultiKeyPath(this, this.arrPropNameCS);
    this._acct.hide();
    this._reloadData();
    void this.closeDropdown();
  }

  /**
   * Selects a currency that another screen handed in. A valid record that the list lacks is still
   * shown, itself as the selection, while the index then reads 0.
   */
  override processExItem(): void {
    const item = this.ws.exItem;
    // Cleared before the check, so that a rejected item is gone too and is not tried again at the
    // next appearance.
    this.ws.exItem = undefined;
    if (!(item instanceof CashHoldingItem) || !item.isValid) return;
    // The store's own record, so that its changes reach this screen.
    this._setDataContextCHI(findRecord(this.arrCashHolding, item) ?? item, { animated: false });
  }

  override responseUI(resp: RespUIObj): void {
    super.responseUI(resp);
    // Only ends the loading state; no figure is taken from the reply here.
    this._acct.endsLoading(resp);
  }

  override observeValueForKeyPath(o: CustObservable<PropName>, key: PropName): void {
    super.observeValueForKeyPath(o, key);
    // A figure of the selected record rewrites its own text alone. The two switches rewrite all of
    // them, because the texts are stored already masked or shortened.
    if (o === this._chi) this._updateDataCHI(key, this._chi);
    else if (o === this.commonSource && (key === PropName.isShowDetailPortfolio || key === PropName.isShowKMBTPortfolio)) this._updateDisplayCHI();
  }

  override onChg_tradeConnection(): void {
    this._reloadData();
  }

  // ------------------------------------------------------------------ data

  _reloadData(): void {
    const tds = this._tds;
    // `bCreate` has the store make a record for a key that has no figures yet, so the currency is
    // listed at once with blank amounts. Without a data source the list is empty.
    const list = tds ? listCash(tds.getCurrencyList(), this.currTradeAccount?.accountId, (c, a) => tds.getCashHoldingItem(c, a, { bCreate: true })) : [];
    this.arrCashHolding = list;
    // Cards of records that left the list are dropped, so the map doesn't grow over account
    // changes; the others keep their state.
    for (const k of [...this._cards.keys()]) if (!list.some((r) => r.hashKey === k)) this._cards.delete(k);
    this._updateDisplayCurrency();
    // The selection goes by key, then to the first record, then to none. With HKD selected, a new
    // list of USD and CNY selects USD; a list that still holds HKD keeps it wherever it now
    // stands.
    this._setDataContextCHI(findRecord(list, this._chi) ?? list[0], { animated: false });
  }

  /**
   * The single way to change the selection, used by reloads, the dropdown, a swipe and a handed-in
   * record. `arrCashHolding` has to be up to date before the call, since the page and the
   * selector's index are looked up in it.
   */
  _setDataContextCHI(rec: CashHoldingItem | undefined, opts: { animated?: boolean } = {}): void {
    // Compared by identity: an equal but different object still moves the observers, as changes
    // are reported by the object itself. For the same object they stay as they are, so a repeated
    // call never subscribes twice, while the display below is refreshed in either case.
    if (rec !== this._chi) {
      this._chi?.removeObserverWithMultiKeyPath(this, FIGURE_KEYS);
      this._chi = rec;
      rec?.addObserverWithMultiKeyPath(this, FIGURE_KEYS);
    }
    // The move is animated unless a caller passes false, which all but the swipe do. There is no
    // pager to move before the first render.
    if (isPhone() && this.arrCashHolding.length > 0) this._pager.current?.moveTo(this._currCurrencyIdx, { animated: opts.animated !== false });
    this._updateDisplayCHI();
    this._updateDisplayCurrency();
  }

  _updateDisplayCHI(): void {
    // With nothing selected an empty record is run through the same steps, so the figures of the
    // last selection are overwritten and don't stay on the screen.
    const rec = this._chi ?? new CashHoldingItem(undefined);
    for (const k of FIGURE_KEYS) this._updateDataCHI(k, rec);
    // The pie's copies of the switches are refreshed only here, as no figure of a record carries
    // them.
    this.invalidate(() => {
      this._pieKMBT = this.commonSource.isShowKMBTPortfolio;
      this._pieMask = !this.commonSource.isShowDetailPortfolio;
    });
  }

  /**
   * Formats one figure and stores it under its key. With the short form on, a nav of 1,234,567 is
   * stored as 1.23M, otherwise as 1,234,567.00, and as asterisks while amounts are masked. Each
   * change goes through `invalidate`, so the new text is also drawn.
   */
  _updateDataCHI(key: PropName, rec: CashHoldingItem): void {
    const amount = (v: number): string => Formatter.convertAmount(v, PortfolioSwitch.amountOpts());
    switch (key) {
      case PropName.currency:
        this.invalidate(() => this._texts.set(key, rec.currency));
        break;
      case PropName.nav:
        this.invalidate(() => {
          // The colour is chosen from the number, not from the text, so it has to be set together
          // with it.
          this._navRes = StyleMaker.convertUDRes(rec.nav);
          this._texts.set(key, amount(rec.nav));
        });
        break;
      case PropName.intradayPnl:
        this.invalidate(() => {
          this._pnlRes = StyleMaker.convertUDRes(rec.intradayPnl);
          this._texts.set(key, amount(rec.intradayPnl));
        });
        break;
      case PropName.availBal:
        // Stored twice: the number for the pie, which formats by itself, and the text for the grid
        // or the summary card. The market value below is handled the same way.
        this.invalidate(() => {
          this._pieAvailBal = rec.availBal;
          this._texts.set(key, amount(rec.availBal));
        });
        break;
      case PropName.availMktVal:
        this.invalidate(() => {
          this._pieMktVal = rec.availMktVal;
          this._texts.set(key, amount(rec.availMktVal));
        });
        break;
      case PropName.buyingPower:
      case PropName.buySoldConsideration:
      case PropName.accruedInterest:
      case PropName.holdAmt:
        // In this branch `key` is narrowed to four numeric figures, so the record can be read by
        // it directly.
        this.invalidate(() => this._texts.set(key, amount(rec[key])));
        break;
      default:
        break;
    }
  }

  /**
   * Brings the selector's texts and index in line with the list and the selection.
   * `_setDataContextCHI` calls it after each change of the selection, so a reload runs it twice
   * and the second run sets the final index.
   */
  _updateDisplayCurrency(): void {
    const texts = currencyTexts(this.arrCashHolding, isPhone() && UIParam.PORTFOLIO_V2, (k) => this.LABEL(k));
    const apply = (): void => {
      this._itemCurrency.texts = texts;
      this._itemCurrency.selIndex = this._currCurrencyIdx;
    };
    // In a container's list the selector can stand in the view itself, as the selector bar. It is
    // an element of its own, so it is told to redraw in addition to this screen.
    if (this.ws.isSliver) {
      apply();
      this._selCurrency?.invalidate();
      this.invalidate();
    } else this.invalidate(apply);
  }

  // ------------------------------------------------------------------ actions

  textSelectView_onSelect(_tag: number, index: number): void {
    const rec = this.arrCashHolding[index];
    // An index outside the list gives no record: the selection stays and the dropdown closes all
    // the same.
    if (rec?.isValid) this._setDataContextCHI(rec, { animated: false });
    void this.closeDropdown();
  }

  _onBtn_kmbt(): void {
    // Only flips the common switch. The texts change when the common source reports it to
    // `observeValueForKeyPath`, so other screens that observe it follow as well.
    PortfolioSwitch.toggleKMBT();
  }

  /**
   * Takes the record of the pressed card rather than the selected one. Lite opens the portfolio on
   * it; the full screen has the details below and switches the short form instead.
   */
  _onBtn_portfolioMini(rec: CashHoldingItem): void {
    if (this._bLite) this.raiseMenuChoice(MenuChoice.portfolioEquity, new ReqUIObj({ exItem: rec }));
    else this._onBtn_kmbt();
  }

  _onBtn_currency(): void {
    // One row of 40 per currency, and room for one row when there is none: three currencies give
    // 120, an empty list 40.
    const h = Math.max(this.arrCashHolding.length, 1) * 40;
    this.openDropdown(() => <div data-testid="cash-currency-list">{this._selCurrency?.build()}</div>, this._anchor, { h, w: 120, dir: Direction.down });
  }

  /** A swipe that rests on a page selects its record. */
  _onPageChanged(index: number): void {
    // An index the list no longer reaches is ignored, so the selection isn't lost to a late
    // report.
    const rec = this.arrCashHolding[index];
    if (rec) this._setDataContextCHI(rec);
  }

  // ------------------------------------------------------------------ view

  private _text(k: Figure): string {
    // A figure that was never written reads as an empty text.
    return this._texts.get(k) ?? '';
  }

  createView(): ReactNode {
    const phone = isPhone();
    let body: ReactNode;
    // The container's list is asked for first because it has a layout of its own on phones and
    // desktops alike. After that, desktops ignore lite, and only the full phone screen scrolls
    // through cards, pie and grid.
    if (this.ws.isSliver) body = this._createSliver();
    else if (!phone) body = this._createDesktop();
    else if (this._bLite) body = this._createPager();
    else
      body = (
        <div style={{ flex: '1 1 auto', minHeight: 0, overflowY: 'auto' }}>
          {this._createPager()}
          <div style={{ height: 240 }}>{this._createPie()}</div>
          {this._createGrid(CommonData.getDimension(120))}
        </div>
      );
    // Only a phone screen that stands alone needs its own title and way back; inside a container
    // or its list there is none.
    const topbar = phone && !this.ws.isUC && !this.ws.isSliver ? new UCTopbarView({ titleRes: Formatter.convertMenu(this.ws.choice), onBack: () => this.raiseBack() }).build() : undefined;
    return (
      <div
        data-testid="cash-holding"
        data-currency={this._text(PropName.currency)}
        data-count={this.arrCashHolding.length}
        style={{ display: 'flex', flexDirection: 'column', height: this.ws.isSliver ? undefined : '100%', minHeight: 0, background: this.ws.isSliver ? undefined : resCss('BGCOLOR_APPLICATION') }}
      >
        {topbar}
        {body}
      </div>
    );
  }

  /**
   * Pie and grid share the width equally; `minWidth: 0` lets both shrink below their content's
   * width instead of pushing the row wider.
   */
  private _createDesktop(): ReactNode {
    return (
      <div style={{ display: 'flex', flexDirection: 'column', flex: '1 1 auto', minHeight: 0, padding: 5, gap: 5 }}>
        {this._createCurrencyButton()}
        <div style={{ display: 'flex', flex: '1 1 auto', minHeight: 0, gap: 5 }}>
          <div style={{ flex: '1 1 0', minWidth: 0, height: 240 }}>{this._createPie()}</div>
          <div style={{ flex: '1 1 0', minWidth: 0 }}>{this._createGrid(CommonData.getDimension(240))}</div>
        </div>
      </div>
    );
  }

  /**
   * Lite keeps only the cards, or the currency button on desktops. The second portfolio adds the
   * selector bar and the summary card, the first the pie and the grid. The grid's height is 70 per
   * row before scaling: two rows on phones, three elsewhere, in step with the rows `_createGrid`
   * leaves out.
   */
  private _createSliver(): ReactNode {
    const phone = isPhone();
    const v2 = UIParam.PORTFOLIO_V2;
    const lite = this._bLite;
    return (
      <div style={{ display: 'flex', flexDirection: 'column' }}>
        {!lite && v2 && (
          <div data-testid="cash-selector-bar" style={{ height: 35, background: resCss('BGCOLOR_SECTION'), display: 'flex', alignItems: 'center' }}>
            {this._selCurrency?.build()}
          </div>
        )}
        {phone ? this._createPager() : this._createCurrencyButton()}
        {!lite && !v2 && (
          <>
            <div style={{ height: 240 }}>{this._createPie()}</div>
            {this._createGrid(CommonData.getDimension(70) * (phone ? 2 : 3))}
          </>
        )}
        {!lite && v2 && this._createSummaryCard()}
      </div>
    );
  }

  /**
   * A plain element made to act as a button, hence the role, the tab stop and the handling of
   * Enter and Space. Its ref is the anchor that `_onBtn_currency` opens the dropdown from, so the
   * button has to be mounted by then.
   */
  private _createCurrencyButton(): ReactNode {
    return (
      <div
        ref={this._anchor.ref}
        role="button"
        className={FOCUS_CLASS}
        tabIndex={0}
        data-testid="cash-currency-btn"
        onClick={() => this._onBtn_currency()}
        onKeyDown={(e) => (e.key === 'Enter' || e.key === ' ') && this._onBtn_currency()}
        style={{ width: 80, height: 40, flex: '0 0 auto', boxSizing: 'border-box', display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 6, borderRadius: 4, cursor: 'pointer', background: resCss('BGCOLOR_BTN_DEF_H'), border: `1px solid ${resCss('FGCOLOR_MENU_TOP_D5')}` }}
      >
        <LabelEx text={this._text(PropName.currency)} fontSize={14} fontWeight={700} />
        <ImageEx img="ic_down_arrow_grey.png" width={12} height={12} fit="contain" />
      </div>
    );
  }

  private _createPager(): ReactNode {
    const pages = this.arrCashHolding.map((rec) => {
      // The card is looked up by the same `hashKey` that `_reloadData` drops cards by. Making a
      // new one on each render would lose the state it holds.
      let card = this._cards.get(rec.hashKey);
      if (!card) {
        card = new UCPortfolioView(rec, { key: rec.hashKey, testId: `cash-card-${rec.currency}` });
        this._cards.set(rec.hashKey, card);
      }
      return (
        <div
          role="button"
          data-testid="cash-card"
          style={{ height: '100%', boxSizing: 'border-box', padding: '6px 5px', cursor: 'pointer', display: 'flex', flexDirection: 'column', justifyContent: 'center' }}
          onClick={(e) => {
            // The eye masks the amounts; it is not a press on the card.
            if ((e.target as HTMLElement).closest('[data-testid="btn-eye"]')) return;
            // The handler closes over this page's record, so a press works on the card that was
            // hit even if the selection has not followed yet.
            this._onBtn_portfolioMini(rec);
          }}
        >
          {card.build()}
        </div>
      );
    });
    return (
      <div data-testid="cash-pager" style={{ display: 'flex', flexDirection: 'column', flex: '0 0 auto' }}>
        <div style={{ height: CommonData.getDimension(80) }}>
          <PageViewEx ref={this._pager} pages={pages} onPageChanged={(i) => this._onPageChanged(i)} />
        </div>
        <div style={{ height: 20, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <UCPageIndicatorView pageCount={this.arrCashHolding.length} currPage={this._currCurrencyIdx} />
        </div>
      </div>
    );
  }

  /**
   * Built anew on each render from the copied numbers and switches; it does not observe the record
   * itself.
   */
  private _createPie(): ReactNode {
    return new UCCashPieView({ availBal: this._pieAvailBal, availMktVal: this._pieMktVal, isKMBT: this._pieKMBT, isMask: this._pieMask, key: 'cash-pie', testId: 'cash-pie' }).build();
  }

  /**
   * One value and its caption. The figure's key serves as the element key, the test ids and the
   * lookup of the text; without a colour the label uses its own default. A press on any cell
   * switches the short form for all figures.
   */
  private _cell(label: string, k: Amount, colorRes?: string): ReactNode {
    return (
      <div
        key={k}
        role="button"
        data-testid={`cash-${k}`}
        onClick={() => this._onBtn_kmbt()}
        // A caption's longest word sets the cell's least width ("Consideration" in a narrow row of three);
        // the figure, which scales to fit, claims none, and the others share what is left.
        style={{ flex: '1 1 0', minWidth: 'min-content', display: 'flex', flexDirection: 'column', justifyContent: 'center', alignItems: 'stretch', gap: 2, padding: 4, borderRadius: 4, background: resCss('BGCOLOR_BOX_DEF'), cursor: 'pointer' }}
      >
        <LabelEx text={this.LABEL(label)} fontSize={11} maxLines={3} align="center" fgRes="FGCOLOR_TEXT_VAL_SUB" />
        <div data-testid={`cash-val-${k}`} style={{ width: 0, minWidth: '100%' }}>
          <LabelEx text={this._text(k)} fgRes={colorRes} fontFamily="var(--font-mono, monospace)" align="center" isFit />
        </div>
      </div>
    );
  }

  private _createGrid(height: number): ReactNode {
    // Phones leave out the first row, the assets and the P&L.
    const rows = isPhone() ? GRID_ROWS.slice(1) : GRID_ROWS;
    // Only the nav and the P&L are coloured by up or down; the other figures get no colour of
    // their own.
    const colour = (k: Amount): string | undefined => (k === PropName.nav ? this._navRes : k === PropName.intradayPnl ? this._pnlRes : undefined);
    return (
      <div data-testid="cash-grid" style={{ height, overflowY: 'auto', display: 'flex', flexDirection: 'column', gap: 4, padding: 4, boxSizing: 'border-box' }}>
        {rows.map((row, i) => (
          <div key={i} style={{ display: 'flex', gap: 4, flex: '1 0 auto', minHeight: 52 }}>
            {row.map(([label, k]) => this._cell(label, k, colour(k)))}
          </div>
        ))}
      </div>
    );
  }

  /**
   * Five figures in two rows for the second portfolio's list. The lower row shares its width 4 to
   * 3 to 3: of 300 pixels left after the gaps, the cash balance gets 120 and the other two 90
   * each. A press anywhere on the card switches the short form.
   */
  private _createSummaryCard(): ReactNode {
    // `right` aligns both the column and its two labels, so the last pair of a row ends at the
    // card's edge.
    const pair = (label: string, k: Amount, right = false): ReactNode => (
      <div style={{ flex: '1 1 0', minWidth: 0, display: 'flex', flexDirection: 'column', gap: 2, alignItems: right ? 'flex-end' : 'flex-start' }}>
        <LabelEx text={this.LABEL(label)} fontSize={11} fgRes="FGCOLOR_TEXT_VAL_SUB" align={right ? 'right' : 'left'} />
        <LabelEx testId={`cash-val-${k}`} text={this._text(k)} fontSize={15} align={right ? 'right' : 'left'} />
      </div>
    );
    // The blend is complete at 30% of the width; the rest of the card keeps the right-hand colour.
    const grad = `linear-gradient(90deg, ${resCss('BGCOLOR_CASH_L')} 0%, ${resCss('BGCOLOR_CASH_R')} 30%)`;
    return (
      <div
        role="button"
        data-testid="cash-summary-card"
        onClick={() => this._onBtn_kmbt()}
        style={{ height: 150, margin: '0 5px', boxSizing: 'border-box', borderRadius: 10, background: grad, padding: 10, display: 'flex', flexDirection: 'column', justifyContent: 'space-around', cursor: 'pointer' }}
      >
        <div style={{ display: 'flex', gap: 8 }}>
          {pair('LBL_MAX_BUYING_POWER', PropName.buyingPower)}
          {pair('LBL_STOCK_MKT_VAL', PropName.availMktVal, true)}
        </div>
        <div style={{ display: 'flex', gap: 8 }}>
          <div style={{ flex: '4 1 0', minWidth: 0, display: 'flex' }}>{pair('LBL_AVAIL_CASH_BAL', PropName.availBal)}</div>
          <div style={{ flex: '3 1 0', minWidth: 0, display: 'flex' }}>{pair('LBL_ACCRUED_INT', PropName.accruedInterest)}</div>
          <div style={{ flex: '3 1 0', minWidth: 0, display: 'flex' }}>{pair('LBL_CASH_ON_HOLD', PropName.holdAmt, true)}</div>
        </div>
      </div>
    );
  }
}

