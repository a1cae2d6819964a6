// The symbol search: finds instruments in the lists the app holds and hands the chosen code to the
// screen that asked for it, or opens its quote. A drop-down under a code field (`symbolSearch`) or a
// full screen (`symbolSearchInfo`, `symbolSearchEquity`); trade mode keeps to the account's markets.
import { Component, type ReactNode, type UIEvent } from 'react';
import type { CustObservable } from '../../../comm_util/CustObservable';
import type { AcctInfoKey } from '../../../dataobj/AcctInfoKey';
import { ReqUIObj, type WSViewLink } from '../../../dataobj/ReqUIObj';
import type { TradeDataSource } from '../../../dataobj/TradeDataSource';
import type { WlProfileItem } from '../../../dataobj/WlProfileItem';
import { MenuChoice, RicMarket, WSReq } from '../../../definition/Enums';
import { PropName } from '../../../definition/PropName';
import { UIParam } from '../../../definition/UIParam';
import { AlertMsgHandler } from '../../../handler/AlertMsgHandler';
import { CommonHelper } from '../../../handler/CommonHelper';
import { Formatter } from '../../../handler/Formatter';
import { marketMsgNameRes } from '../../../handler/MarketNameRes';
import { LabelEx } from '../../../uicomponent/LabelEx';
import type { TableRowDelegate } from '../../../uicomponent/TableRowCtrl';
import { FocusNode, TextEditingController } from '../../../uicomponent/TextEditingController';
import { TextFieldEx } from '../../../uicomponent/TextFieldEx';
import { TextSelectItem } from '../../../uicomponent/TextSelectItem';
import { UCTextSelectView, type UCTextSelectViewDelegate } from '../../../uicomponent/UCTextSelectView';
import { UCTopbarView } from '../../../uicomponent/UCTopbarView';
import { isPhone, resCss } from '../../../uicomponent/UIRes';
import { WSViewCtrl } from '../../../uicomponent/WSViewCtrl';
import { WSViewCtrlState, type WSStateClass } from '../../../uicomponent/WSViewCtrlState';
import { SymbolSearchViewRowCtrl } from './SymbolSearchViewRowCtrl';
import { allowedMarketsFor, keepOrFirst, marketLabelKey, RIC_TYPE_LABELS, ricTypesFor, searchSymbols, submitCode } from './SymbolSearchRules';

/** The sub-view name of the order ticket's drop-down: trade mode. */
export const SUB_TICKET = 'TICKET';

export class SymbolSearchViewCtrl extends WSViewCtrl {
  protected createState(): WSStateClass {
    return _SymbolSearchViewCtrlState;
  }
}

/**
 * State of the search. Data flows one way: the chosen type decides the allowed markets, and type,
 * market, account and typed text together decide the codes in `_rics`, which the list draws. The
 * three reloads therefore run in the order type, market, data, since each reads fields that the
 * one before sets inside its `invalidate` callback. Selector taps, account changes and typing
 * enter that chain at the step they affect and run it to its end.
 */
export class _SymbolSearchViewCtrlState extends WSViewCtrlState<SymbolSearchViewCtrl> implements UCTextSelectViewDelegate, TableRowDelegate {
  /**
   * The text as last reported by the field's change event. The search reads it, and the rows
   * highlight it as their keyword.
   */
  _input = '';
  readonly _inputCtrl = new TextEditingController();
  readonly _inputFocus = new FocusNode();
  _selMkt = RicMarket.none;
  /**
   * -1 stands for no type: the start value, and the fallback when a tapped index has no entry in
   * `_types`.
   */
  _selType = -1;
  _allowMkts: RicMarket[] = [];
  _types: number[] = [];
  _rics: string[] = [];
  /**
   * The screen waiting for a code. While it is undefined, a chosen code opens the quote instead.
   */
  _askWs: WSViewLink | undefined;
  _acct: AcctInfoKey | undefined;
  /**
   * The data source of `_acct`; both are set together in `_changeTradeAccount`, so one must not be
   * changed without the other.
   */
  _tradeSrc: TradeDataSource | undefined;
  _wlProfile: WlProfileItem | undefined;
  /**
   * Tag 0 marks the markets and tag 1 the types; `textSelectView_onSelect` tells the two apart by
   * these numbers alone.
   */
  readonly _mktItem = new TextSelectItem({ tag: 0, selIndex: 0 });
  readonly _typeItem = new TextSelectItem({ tag: 1, selIndex: 0 });
  _selector: UCTextSelectView | undefined;
  _typeSelector: UCTextSelectView | undefined;
  /**
   * One list for adding and removing the observer, so that both calls name the same keys.
   */
  readonly arrPropNameCS = [PropName.currWlProfile, PropName.currTradeAccount];

  /** The order ticket's search: the account's markets only, and Enter opens what was typed. */
  get _isTrade(): boolean {
    return this.ws.wsSub === SUB_TICKET || this.ws.choice === MenuChoice.symbolSearchEquity;
  }

  /** A drop-down on a phone shows no field: the phone openers use the full screen. */
  get _hasField(): boolean {
    return !this.ws.isUC || !isPhone();
  }

  /**
   * Undefined while there is no core delegate. Callers then fall back to false, so every right
   * counts as not given.
   */
  private get _perm() {
    return this.commonSource.coreDelegate?.permissionMgr;
  }

  override createElements(): void {
    // On desktops the types take a row of their own under the markets, so that both read whole in
    // the drop-down's width.
    const opts = { isScrollable: true, padding: { left: 8, right: 8 } };
    // `??=` keeps the selectors if the elements are created again. On a phone one view carries
    // both items and `_typeSelector` stays undefined, which `createView` takes as the sign to
    // leave out the second row.
    this._selector ??= new UCTextSelectView(this, isPhone() ? 2 : 5, isPhone() ? [this._mktItem, this._typeItem] : [this._mktItem], opts);
    if (!isPhone()) this._typeSelector ??= new UCTextSelectView(this, 5, [this._typeItem], opts);
  }

  override viewWillAppear(): void {
    // The types come first because the market list is worked out from `_selType`.
    this._reloadRicType();
    // Forced, because without an account both the old and the new value are undefined. They would
    // count as the same, and the markets and results would not be loaded on first show.
    this._changeTradeAccount(this.commonSource.currTradeAccount, { bForce: true });
    this.processExItem();
    this.commonSource.addObserverWithMultiKeyPath(this, this.arrPropNameCS);
    this._changeWlProfile(this.commonSource.currWlProfile);
    this._focusInput();
  }

  /**
   * Undoes what `viewWillAppear` set up: passing undefined drops the account with its source and
   * ends the observation of the watchlist. The next appearance loads both afresh.
   */
  override viewWillDisappear(): void {
    this.commonSource.removeObserverWithMultiKeyPath(this, this.arrPropNameCS);
    this._changeTradeAccount(undefined);
    this._changeWlProfile(undefined);
  }

  /**
   * The controller and the focus node are made once per state, not per appearance, so they are
   * disposed of here and not in `viewWillDisappear`.
   */
  override componentWillUnmount(): void {
    super.componentWillUnmount();
    this._inputFocus.dispose();
    this._inputCtrl.dispose();
  }

  override processExItem(): void {
    const x = this.ws.exItem;
    // An item of another kind clears the asker, so one from an earlier opening cannot receive the
    // code.
    this._askWs = x instanceof ReqUIObj ? x.ws : undefined;
  }

  /**
   * The selector texts are stored already translated, so both lists are rebuilt. The results hold
   * codes only and need no new search.
   */
  override onChg_language(): void {
    this._reloadRicType();
    this._reloadMarket();
    this.invalidate();
  }

  override observeValueForKeyPath(o: CustObservable<PropName>, key: PropName): void {
    super.observeValueForKeyPath(o, key);
    if (o === this.commonSource) {
      // Two kinds of sender arrive here: the common source when the account or the current
      // watchlist is replaced, and the watchlist itself when its codes change. The identity test
      // below ignores a list that is no longer the current one.
      if (key === PropName.currTradeAccount) this._changeTradeAccount(this.commonSource.currTradeAccount);
      else if (key === PropName.currWlProfile) this._changeWlProfile(this.commonSource.currWlProfile);
    } else if (o === this._wlProfile && key === PropName.ricList) this._reloadData();
  }

  /**
   * Rebuilds the types on offer and their labels. The selected type is checked against the new
   * list, so `_reloadMarket` has to follow wherever the type may have changed.
   */
  _reloadRicType(): void {
    const perm = this._perm;
    const types = ricTypesFor({
      isMobile: this.commonData.isMobile,
      isTrade: this._isTrade,
      isHSI: perm?.isHSI ?? false,
      isFutures: perm?.isFutures ?? false,
      isModeOrvel: this.commonData.isModeOrvel,
    });
    this.invalidate(() => {
      this._types = types;
      this._selType = keepOrFirst(this._selType, types, -1);
      this._typeItem.texts = types.map((t) => this.LABEL(RIC_TYPE_LABELS[t]));
      // `indexOf` gives -1 for a type not in the list, for instance when the list is empty;
      // `Math.max` turns that into 0. A type in third place gives 2.
      this._typeItem.selIndex = Math.max(0, types.indexOf(this._selType));
    });
  }

  /**
   * Works out the markets for the current type, and in trade mode for the account's exchanges. It
   * needs `_selType` and `_tradeSrc` to be up to date.
   */
  _reloadMarket(): void {
    const perm = this._perm;
    const mkts = allowedMarketsFor({
      selType: this._selType,
      isTrade: this._isTrade,
      exchanges: this._tradeSrc?.availExchgs,
      enableInfoCrypto: perm?.enableInfoCrypto ?? false,
      isMarketInfo: (m) => perm?.isMarketInfo(m) ?? false,
    });
    this.invalidate(() => {
      this._allowMkts = mkts;
      // A market that the new type or account does not allow is dropped, so that the next search
      // is not narrowed to it.
      if (!mkts.includes(this._selMkt)) this._selMkt = RicMarket.none;
      this._mktItem.texts = mkts.map((m) => this.LABEL(marketLabelKey(m)));
      this._mktItem.selIndex = Math.max(0, mkts.indexOf(this._selMkt));
    });
  }

  /**
   * Runs the search with the current text, market, type and rights and replaces the result list as
   * a whole. `_allowMkts` must already be that of the current type and account.
   */
  _reloadData(): void {
    const perm = this._perm;
    const rics = searchSymbols(
      {
        input: this._input,
        selMkt: this._selMkt,
        selType: this._selType,
        allowedMkts: this._allowMkts,
        enableInfoVn: perm?.enableInfoVn ?? false,
        isHSI: perm?.isHSI ?? false,
        isFutures: perm?.isFutures ?? false,
      },
      this.commonSource,
    );
    this.invalidate(() => (this._rics = rics));
  }

  _onInput_changed(text: string): void {
    this._input = text;
    this._reloadData();
  }

  _onInput_submit(text: string): void {
    // Undefined means the text was refused. Any string goes on to `_openQuoteWS`, which ignores an
    // empty one.
    const code = submitCode(text, { isTrade: this._isTrade, results: this._rics, selMkt: this._selMkt });
    if (code === undefined) this._refuseCode(text);
    else this._openQuoteWS(code);
  }

  /**
   * Text that cannot be a code: the user is told, as for a code no market knows, and the search stays
   * with the text to mend; nothing opens and nothing is asked.
   */
  private _refuseCode(text: string): void {
    const mkt = this._selMkt;
    // With a market selected its name follows the text in brackets; with none selected the text
    // stands alone.
    const label = mkt === RicMarket.none ? '' : `(${this.LABEL(marketMsgNameRes(mkt))})`;
    AlertMsgHandler.showGeneralMsg({ titleRes: 'LBL_INVALID_RIC', msg: `${Formatter.convertRefusedCode(text)}${label}` });
  }

  /** The asker gets the code in its item and the search goes back; otherwise the quote opens. */
  _openQuoteWS(code: string): void {
    if (!code) return;
    const ask = this._askWs;
    if (ask) {
      // The code is stored before going back, so the asker already holds it when the search
      // closes.
      ask.setExItem(code);
      this.raiseBack();
      return;
    }
    this.raiseMenuChoice(MenuChoice.quoteEquity, new ReqUIObj({ reqType: WSReq.fetchInputRic, exItem: code }));
  }

  _focusInput(): void {
    if (this._hasField) this._inputFocus.requestFocus();
  }

  textSelectView_onSelect(tag: number, index: number): void {
    // A negative index names no entry and must not reset the selection.
    if (index < 0) return;
    // The index counts in the list last given to the selector. One past its end falls back to no
    // market, or to -1 for the type.
    if (tag === 0) this._changeMarket(this._allowMkts[index] ?? RicMarket.none);
    else if (tag === 1) this._changeType(this._types[index] ?? -1);
  }

  _changeMarket(mkt: RicMarket): void {
    // Tapping the selected market again changes nothing, so the lists are not worked out a second
    // time.
    if (mkt === this._selMkt) return;
    this._selMkt = mkt;
    this._reloadMarket();
    this._reloadData();
  }

  /**
   * A type change runs the whole chain: the selector index, then the markets allowed for that
   * type, then the results. Searching before the markets are reloaded would filter by those of the
   * former type.
   */
  _changeType(type: number): void {
    if (type === this._selType) return;
    this._selType = type;
    this._reloadRicType();
    this._reloadMarket();
    this._reloadData();
  }

  _changeTradeAccount(acct: AcctInfoKey | undefined, opts: { bForce?: boolean } = {}): void {
    // Accounts are compared with `isEqual` and not by reference, so another key object for the
    // same account causes no reload. Two undefined values also count as the same.
    const same = acct === undefined ? this._acct === undefined : acct.isEqual(this._acct);
    if (opts.bForce !== true && same) return;
    // The source is replaced before `_reloadMarket`, which reads the exchanges from it.
    this._tradeSrc = acct ? CommonHelper.getTradeDataSrc({ key: acct }) : undefined;
    this._acct = acct;
    this._reloadMarket();
    this._reloadData();
  }

  /**
   * The observer moves from the old list to the new one only when the list differs, so that it is
   * not added twice. The search runs in either case, and its redraw reads the stars again.
   */
  _changeWlProfile(profile: WlProfileItem | undefined): void {
    if (profile !== this._wlProfile) {
      this._wlProfile?.removeObserverWithAllKeyPath(this);
      this._wlProfile = profile;
      profile?.addObserver(this, PropName.ricList);
    }
    this._reloadData();
  }

  tableView_didSelectRowAtIndexPath(_section: number, row: number, action?: string): void {
    // The row number counts in the current results; one past their end gives an empty code and
    // ends here.
    const code = this._rics[row] ?? '';
    if (!code) return;
    if (action === PropName.actionFav) this.raiseWatchlistAction(code);
    else this._openQuoteWS(code);
    // The focus goes back to the field after a tap on the row or its star, so the user can go on
    // typing.
    this._focusInput();
  }

  private _field(height: number): ReactNode {
    return (
      <div style={{ height, flex: '1 1 auto', minWidth: 0 }}>
        <TextFieldEx
          testId="ss-field"
          controller={this._inputCtrl}
          focusNode={this._inputFocus}
          labelRes="LBL_SEARCH_HINT"
          bgRes="BGCOLOR_EDIT_SYMBOL"
          radius={10}
          prefixImg="ic_search_grey.png"
          inputAction="search"
          onChanged={(t) => this._onInput_changed(t)}
          onClear={() => this._focusInput()}
          onSubmitted={(t) => this._onInput_submit(t)}
          onFocus={() => {
            // Start and end are equal, so nothing is selected and the caret stands behind the
            // text: with five characters both are 5, and typing appends.
            const n = this._inputCtrl.text.length;
            this._inputCtrl.selection = { start: n, end: n };
          }}
        />
      </div>
    );
  }

  private _row(i: number, rowH: number): ReactNode {
    const code = this._rics[i] ?? '';
    return (
      <SymbolSearchViewRowCtrl
        row={i}
        selectedRow={-1}
        section={0}
        hasSep={false}
        height={rowH}
        delegate={this}
        ric={code}
        keyword={this._input}
        isFav={this._wlProfile?.isExist(code) ?? false}
      />
    );
  }

  createView(): ReactNode {
    const phone = isPhone();
    // `ResultList` places the rows by this height and each row is given the same one, so the two
    // must not drift apart.
    const rowH = phone ? this.DIMENSION(50) : 30;
    let top: ReactNode = null;
    // A full screen has the field in its top bar beside the back button, a drop-down in a row of
    // its own. In a phone's drop-down `top` stays null.
    if (!this.ws.isUC) {
      const body = <div style={{ flex: '1 1 auto', minWidth: 0, display: 'flex', paddingRight: 5 }}>{this._field(this.DIMENSION(40))}</div>;
      top = new UCTopbarView({ hasTitle: false, hasLogo: false, onBack: () => this.raiseBack(), body }).build();
    } else if (this._hasField) {
      top = <div style={{ display: 'flex', flex: '0 0 auto' }}>{this._field(this.DIMENSION(35))}</div>;
    }
    // The list's reset key is made of text, market and type. A reload caused by the account or the
    // watchlist leaves it as it is and so keeps the scroll position.
    return (
      <div data-testid="symbol-search" data-mode={this._isTrade ? 'trade' : 'info'} style={{ display: 'flex', flexDirection: 'column', width: '100%', height: '100%', minHeight: 0, background: resCss('BGCOLOR_APPLICATION') }}>
        {top}
        <div data-testid="ss-selector" style={{ height: UIParam.titleMenuH, flex: '0 0 auto', padding: 5, boxSizing: 'border-box', background: resCss('BGCOLOR_VIEW_TOP') }}>
          {this._selector?.build()}
        </div>
        {this._typeSelector && this._typeItem.count > 0 && (
          <div data-testid="ss-type-selector" style={{ height: UIParam.titleMenuH, flex: '0 0 auto', padding: '0 5px 5px', boxSizing: 'border-box', background: resCss('BGCOLOR_VIEW_TOP') }}>
            {this._typeSelector.build()}
          </div>
        )}
        {this._rics.length === 0 ? (
          <div data-testid="ss-empty" style={{ flex: '1 1 auto', padding: 10 }}>
            <LabelEx textRes="LBL_NO_MATCH" fgRes="FGCOLOR_TEXT_VAL_SUB" align="center" />
          </div>
        ) : (
          <ResultList codes={this._rics} resetKey={`${this._input}\n${this._selMkt}\n${this._selType}`} rowH={rowH} build={(i) => this._row(i, rowH)} />
        )}
      </div>
    );
  }
}

interface ResultListProps {
  codes: readonly string[];
  /** A new search scrolls back to the first result. */
  resetKey: string;
  /**
   * Height of each row in pixels. It must be above zero, as the scroll position is divided by it.
   */
  rowH: number;
  build: (index: number) => ReactNode;
}

/**
 * Rows built beyond each edge of the view, so that a short scroll does not show blank space before
 * the next render.
 */
const OVERSCAN = 5;

// The scrolling list of results: all rows one height, only those in view (and a few more) built.
class ResultList extends Component<ResultListProps, { top: number; h: number }> {
  /**
   * 600 is the assumed height until the element is measured; it also stands in when the measured
   * height is 0.
   */
  override state = { top: 0, h: 600 };
  private _el: HTMLDivElement | null = null;

  override componentDidMount(): void {
    if (this._el) this.setState({ h: this._el.clientHeight || 600 });
  }

  override componentDidUpdate(prev: ResultListProps): void {
    // The state update here causes another `componentDidUpdate`, but with equal keys, so it does
    // not loop.
    if (prev.resetKey !== this.props.resetKey && this._el && this._el.scrollTop > 0) {
      this._el.scrollTop = 0;
      this.setState({ top: 0 });
    }
  }

  private readonly _onScroll = (e: UIEvent<HTMLDivElement>): void => {
    const el = e.currentTarget;
    this.setState({ top: el.scrollTop, h: el.clientHeight || 600 });
  };

  override render(): ReactNode {
    const { codes, rowH, build } = this.props;
    const count = codes.length;
    // With rows of 30, a scroll position of 300 and a height of 600, `first` is 10 - 5 = 5 and
    // `last` is 30 + 5 = 35, so rows 5 to 34 are built. The bounds keep both within the list.
    const first = Math.max(0, Math.floor(this.state.top / rowH) - OVERSCAN);
    const last = Math.min(count, Math.ceil((this.state.top + this.state.h) / rowH) + OVERSCAN);
    const rows: ReactNode[] = [];
    // React needs keys that differ among siblings, so a code must not occur twice in the results.
    for (let i = first; i < last; i++) {
      rows.push(
        // Keyed by code: a row that moves keeps its state and its observation.
        <div key={codes[i] ?? i} style={{ position: 'absolute', left: 0, right: 0, top: i * rowH, height: rowH }}>
          {build(i)}
        </div>,
      );
    }
    // The inner block is as tall as all rows together, which gives the scroll bar its true range
    // although few rows exist.
    return (
      <div ref={(e) => void (this._el = e)} data-testid="ss-list" onScroll={this._onScroll} style={{ flex: '1 1 auto', minHeight: 0, overflowY: 'scroll', overflowX: 'hidden', position: 'relative' }}>
        <div style={{ position: 'relative', height: count * rowH }}>{rows}</div>
      </div>
    );
  }
}
