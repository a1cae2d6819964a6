// The hourglass (market profile) of one instrument: prices down the side, days (or weeks) across,
// and in each cell the letters of the time slots that traded at that price. Standalone on desktops
// (title bar, symbol search, own subscription and spec) or embedded (the container hands the code in).
import { createRef, type ReactNode } from 'react';
import type { CustObservable } from '../../../comm_util/CustObservable';
import { JsonEx } from '../../../comm_util/JsonEx';
import type { HourglassDateItem } from '../../../dataobj/HourglassDateItem';
import type { HourglassItem } from '../../../dataobj/HourglassItem';
import { InfoDataSource } from '../../../dataobj/InfoDataSource';
import { ReqUIObj } from '../../../dataobj/ReqUIObj';
import type { RespUIObj } from '../../../dataobj/RespUIObj';
import type { StockData } from '../../../dataobj/StockData';
import { PropName, WSReq, type MenuChoice } from '../../../definition/Enums';
import { CommonHelper } from '../../../handler/CommonHelper';
import { ButtonEx } from '../../../uicomponent/ButtonEx';
import { SymbolSearchDrop, SymbolTitleBar, SymbolTitleTexts } from '../../../uicomponent/SymbolTitleBar';
import { TextEditingController } from '../../../uicomponent/TextEditingController';
import { TextFieldEx } from '../../../uicomponent/TextFieldEx';
import { TextSelectItem } from '../../../uicomponent/TextSelectItem';
import { UCTextSelectView, type UCTextSelectViewDelegate } from '../../../uicomponent/UCTextSelectView';
import { LabelEx } from '../../../uicomponent/LabelEx';
import { resCss } from '../../../uicomponent/UIRes';
import { WSViewCtrl, type MenuArg, type WSSpec, type WSViewCellDelegate } from '../../../uicomponent/WSViewCtrl';
import { WSViewCtrlState, type WSStateClass } from '../../../uicomponent/WSViewCtrlState';
import { HG_MODE_LABELS, HG_PERIODS, HG_PERIOD_LABELS, currentPriceRow, isDailyPeriod, isRecordOf, readStep, stepText } from './HourglassCells';
import { HourglassGridView } from './HourglassGridView';

/**
 * Holds what is handed in from outside (`exItem`, `menuItem`, `spec`); the state class below does
 * the work on them.
 */
export class HourglassViewCtrl extends WSViewCtrl {
  protected createState(): WSStateClass {
    return _HourglassViewCtrlState;
  }
}

/**
 * The one list serves adding observers, removing them and filtering notifications, so a key added
 * here is covered in the three places together.
 */
const RECORD_KEYS: readonly PropName[] = [PropName.mkt, PropName.ric, PropName.name, PropName.nominal];
const TEMPLATE = 76;
const TOP_H = 35;

/** The profile a request asked for, by its kind. */
const PERIOD_OF_REQ: Readonly<Partial<Record<WSReq, string>>> = { [WSReq.urlHourglassDaily]: '1D', [WSReq.urlHourglassMTC]: '30' };

/**
 * A chosen code becomes `_sd`, which leads to a profile request, a reply and at last a grid. At
 * most one profile request is out per screen; code, period and step may change meanwhile, so a
 * reply is compared with the present choice before it is used.
 */
export class _HourglassViewCtrlState extends WSViewCtrlState<HourglassViewCtrl> implements UCTextSelectViewDelegate, WSViewCellDelegate {
  /**
   * Observed for as long as it is held. Change it through `_setDataContext`, which moves the
   * observers and the subscription along with it.
   */
  _sd: StockData | undefined = undefined;
  /**
   * The code whose subscription is awaited, or '' for none. A later choice overwrites it, which
   * makes the earlier reply a stranger.
   */
  _pendingRic = '';
  /**
   * Empty until the first appearance, which is how `viewWillAppear` knows to choose the first
   * period.
   */
  _period = '';
  /**
   * NaN means no step. It fails `_canAsk` and equals no record's interval, not even itself.
   */
  _step = NaN;
  _mode = 0;
  _hgItem: HourglassItem | undefined = undefined;
  /**
   * The lists drawn now. They are emptied when a new profile is asked for, while `_hgItem` is set
   * by replies.
   */
  _priceList: readonly number[] = [];
  _dateList: readonly HourglassDateItem[] = [];
  /**
   * Both counts include the heading column and row, so 1 means an empty grid.
   */
  _colCount = 1;
  _rowCount = 1;
  _currRow = NaN;
  /** Counts the grids built: each new one opens on its latest column. */
  _gridSerial = 0;
  readonly _title = new SymbolTitleTexts();
  readonly _periods: readonly string[] = HG_PERIODS;
  readonly _periodItem = new TextSelectItem();
  _periodSelect: UCTextSelectView | undefined = undefined;
  readonly _stepCtrl = new TextEditingController();
  readonly _searchDrop = new SymbolSearchDrop();
  readonly _scroll = createRef<HTMLDivElement>();

  // ------------------------------------------------------------------ elements and lifecycle

  override createElements(): void {
    // Built once; a repeated call keeps the selector that exists.
    this._periodSelect ??= new UCTextSelectView(this, 5, [this._periodItem], { cellH: 30, key: `${this.ws.key.name}-period` });
  }

  /**
   * The order matters: a profile can be asked for only with a period and a step, so both are set
   * before a code is taken in. The handed-in code has precedence, and the saved spec is applied
   * only if that left neither an instrument nor a pending code.
   */
  override viewWillAppear(): void {
    this._reloadData();
    if (this._period === '') this._changePeriod(undefined);
    else this._updateDisplayPeriod();
    if (Number.isNaN(this._step)) this._updateDisplayInputInterval(true, { text: '1' });
    this.processExItem();
    if (!this._sd && this._pendingRic === '') this.applySpec(this.ws.spec);
  }

  override viewWillDisappear(): void {
    void this.closeLinkDropdown({ animated: false });
    // Removes the observers and, when standalone, releases the subscription. Without `bDisplay`
    // nothing is redrawn or requested for a screen that is going away.
    this._setDataContext(undefined);
  }

  override componentWillUnmount(): void {
    super.componentWillUnmount();
    this._stepCtrl.dispose();
  }

  // ------------------------------------------------------------------ the instrument

  override processExItem(): void {
    const ex = this.ws.exItem;
    let code = typeof ex === 'string' ? ex : undefined;
    if (code === undefined && this.isStandalone) code = this.ws.menuItem?.ric;
    // The handed-in code is used up here, so the next appearance doesn't apply it again. An empty
    // string counts as handed in and clears the instrument; the menu item's code stands in only
    // when no string was given.
    this.ws.exItem = undefined;
    const ric = CommonHelper.getRic(code);
    if (this.isStandalone) this._changeSymbol(ric);
    else this._setDataContext(ric ? InfoDataSource.getInstance().getSD(ric) : undefined, { bDisplay: true });
  }

  override generateSpec(): WSSpec | undefined {
    const code = this._sd?.ric;
    return this.isStandalone && code ? { symbol: code } : undefined;
  }

  applySpec(spec: WSSpec | undefined): void {
    if (!this.isStandalone || !spec) return;
    const code = CommonHelper.getRic(JsonEx.getString(spec, 'symbol'));
    // A spec without a usable code is passed over, since an empty code given to `_changeSymbol`
    // would clear the instrument.
    if (code !== '') this._changeSymbol(code);
  }

  /**
   * Choosing a code only starts the subscription: the old instrument stays until `responseUI` gets
   * the confirmation. The code shown already, or '' with no instrument, does nothing, and ''
   * otherwise clears the screen at once.
   */
  _changeSymbol(code: string | undefined): void {
    const ric = CommonHelper.getRic(code);
    if (ric === (this._sd?.ric ?? '')) return;
    if (ric === '') {
      this._setDataContext(undefined, { bDisplay: true });
      return;
    }
    // Set before the request is raised, so that even an immediate reply finds its code; taken back
    // if nothing was sent.
    this._pendingRic = ric;
    if (!this.raiseRegSymbol([ric], TEMPLATE, { reqType: WSReq.main })) this._pendingRic = '';
  }

  _setDataContext(sd: StockData | undefined, opts: { bDisplay?: boolean; bSaveSpec?: boolean } = {}): void {
    // The same record returns early, so it is neither released and subscribed again nor loaded a
    // second time.
    if (sd === this._sd) return;
    const old = this._sd;
    old?.removeObserverWithMultiKeyPath(this, RECORD_KEYS);
    // Has to come before the change of `_sd`, while the old code is still at hand. Embedded
    // screens skip it because the subscription isn't theirs.
    if (this.isStandalone && old?.ric) this.raiseUnregSymbol([old.ric]);
    this._sd = sd;
    sd?.addObserverWithMultiKeyPath(this, RECORD_KEYS);
    // Comes after `_sd` is replaced, since `generateSpec` takes the code from it.
    if (opts.bSaveSpec === true) this.saveSpec();
    if (opts.bDisplay !== true) return;
    this._updateDisplay();
    this._reloadContext();
  }

  override observeValueForKeyPath(o: CustObservable<PropName>, key: PropName): void {
    super.observeValueForKeyPath(o, key);
    // A notification from a record no longer held is dropped, so it can't write into the new
    // instrument's title.
    if (o === this._sd && this._sd) this._updateData(key, this._sd);
  }

  _updateData(key: PropName, sd: StockData | undefined): void {
    if (!RECORD_KEYS.includes(key)) return;
    this.invalidate(() => {
      // The nominal moves only the current-price row, rounded down to the step: 10.37 with step
      // 0.5 gives row 10. The other keys are title texts.
      if (key === PropName.nominal) this._currRow = currentPriceRow(sd?.nominal, this._step);
      else this._title.update(key, sd, (k) => this.LABEL(k), this.commonSource);
    });
  }

  /** Every title text and the current-price row. */
  _updateDisplay(): void {
    for (const k of RECORD_KEYS) this._updateData(k, this._sd);
  }

  // ------------------------------------------------------------------ the profile

  _reloadContext(): void {
    // One request at a time. A change made while loading is not lost: the reply in `responseUI` no
    // longer fits the choice and calls this method again. A caller must therefore have switched
    // loading off first.
    if (this.loadingCount >= 1) return;
    const ric = this._sd?.ric;
    // Without an instrument no profile of another stays on screen.
    this._setGrid(undefined);
    if (!ric) {
      this.enableLoading(false);
      return;
    }
    this.enableLoading(true);
    const sent = this._period === '1D' ? this._infoGetDaily(ric) : this._infoGetMTC(ric);
    // Nothing went out, for example because the step field is empty, so no reply would ever end
    // the loading state.
    if (!sent) this.enableLoading(false);
  }

  _canAsk(ric: string | undefined): ric is string {
    // `NaN > 0` is false, so a missing step is refused together with zero and negative ones. The
    // return type lets the callers use the code as a string.
    return !!ric && this._period !== '' && this._step > 0;
  }

  _infoGetDaily(ric: string | undefined): boolean {
    if (!this._canAsk(ric)) return false;
    const url = this.urlHandler.getTS1Url(ric, 'D', this.commonSource.seckey);
    // The step isn't passed to the URL builder; it travels in `exItem`, so that the reply can be
    // checked against the step in force by then.
    return this.raiseReqUrl(WSReq.urlHourglassDaily, url, { ric, eri: new ReqUIObj({ reqType: WSReq.urlHourglassDaily, exItem: this._step }) });
  }

  _infoGetMTC(ric: string | undefined): boolean {
    if (!this._canAsk(ric)) return false;
    // The "30" profile is requested as 15-minute bars over 30 days.
    const url = this.urlHandler.getMTCUrl([ric], true, 15, this.commonSource.seckey, { ffday: 30 });
    return this.raiseReqUrl(WSReq.urlHourglassMTC, url, { ric, eri: new ReqUIObj({ reqType: WSReq.urlHourglassMTC, exItem: this._step }) });
  }

  /**
   * Serves two kinds of reply: the confirmation of a subscription, which may change the
   * instrument, and a profile, which fills the grid or leads to a new request. Other kinds leave
   * before the loading state is touched.
   */
  override responseUI(resp: RespUIObj): void {
    super.responseUI(resp);
    const eri = resp.eri;
    if (!eri) return;
    if (eri.reqType === WSReq.main) {
      const code = eri.symbols[0];
      // A reply for a code that has since been replaced by another choice is ignored.
      if (!CommonHelper.isEqualRic(code, this._pendingRic)) return;
      this._pendingRic = '';
      // A refusal leaves the former instrument in place, as just the pending code was cleared.
      if (resp.isSuccess === true && code) this._setDataContext(InfoDataSource.getInstance().getSD(code, { bCreate: true }), { bDisplay: true, bSaveSpec: true });
      return;
    }
    const period = PERIOD_OF_REQ[eri.reqType];
    if (period === undefined) return;
    // Must precede `_reloadContext` below, which does nothing while loading is on.
    this.enableLoading(false);
    const ric = this._sd?.ric;
    // If 700.HK was asked for and 5.HK is chosen now, this is false. With an emptied step field it
    // is false too, as NaN never equals itself; the reload then clears the grid and sends nothing.
    const askedNow = CommonHelper.isEqualRic(eri.symbols[0], ric) && period === this._period && eri.exItem === this._step;
    // A reply to an earlier choice (another code, profile or step) asks again for what is shown now.
    if (!askedNow) {
      this._reloadContext();
      return;
    }
    // The store keeps one profile for all screens, so the record there may belong to another
    // screen or be left from an earlier request. It is shown only if code, period and step match;
    // otherwise the grid is empty.
    const stored = InfoDataSource.getInstance().hourglassItem;
    this._setDataConextHourglass(isRecordOf(stored, ric, this._period, this._step) ? stored : undefined);
  }

  _setDataConextHourglass(item: HourglassItem | undefined): void {
    this._hgItem = item;
    this._reloadData();
  }

  /** The grid from the record held. */
  _reloadData(): void {
    this._setGrid(this._hgItem);
  }

  _setGrid(item: HourglassItem | undefined): void {
    this.invalidate(() => {
      // Copied, so that a later change to the record's own lists doesn't alter a grid already laid
      // out.
      this._priceList = item ? [...item.priceList] : [];
      this._dateList = item ? [...item.dateList] : [];
      this._colCount = this._dateList.length + 1;
      this._rowCount = this._priceList.length + 1;
      this._gridSerial++;
    });
  }

  // ------------------------------------------------------------------ period, mode and step

  textSelectView_onSelect(_tag: number, index: number): void {
    this._changePeriod(this._periods[index]);
  }

  _changePeriod(period: string | undefined): void {
    // Undefined stands for the first period of the list, as at the first appearance.
    const p = period ?? this._periods[0] ?? '';
    if (p === this._period) return;
    this._period = p;
    // Passing the present mode looks idle, but `_changeMode` reads the new period and falls back
    // to letters for a daily profile. The period must therefore be set first.
    this._changeMode(this._mode);
    this._reloadContext();
    this._updateDisplayPeriod();
  }

  _changeMode(mode: number): void {
    // Anything but 0 and 1 becomes 0, which is what lets the mode button simply add one: 1 + 1 = 2
    // turns into 0.
    let m = mode === 0 || mode === 1 ? mode : 0;
    if (isDailyPeriod(this._period)) m = 0;
    if (m !== this._mode) this.invalidate(() => (this._mode = m));
  }

  _onBtn_Mode(): void {
    this._changeMode(this._mode + 1);
  }

  _updateDisplayPeriod(): void {
    this.invalidate(() => {
      // The labels are looked up afresh each time, so a change of language can use this method as
      // well.
      this._periodItem.texts = this._periods.map((p) => this.LABEL(HG_PERIOD_LABELS[p]));
      this._periodItem.selIndex = this._periods.indexOf(this._period);
    });
  }

  /** With `bApply` the text is read into the step first; the field then shows the step. */
  _updateDisplayInputInterval(bApply: boolean, opts: { text?: string } = {}): void {
    if (bApply) {
      const v = readStep(opts.text ?? this._stepCtrl.text);
      // Unreadable text gives undefined and keeps the old step, while a blank field gives NaN and
      // so clears it.
      if (v !== undefined) this._step = v;
    }
    this._stepCtrl.text = stepText(this._step);
  }

  /**
   * Runs on each edit. Readable text sets the step but is left as typed, so "0.5" isn't turned
   * into "0.50" under the user's fingers; unreadable text is replaced by the last step at once. No
   * request goes out until the field is submitted or left.
   */
  _onStepChanged(text: string): void {
    const v = readStep(text);
    if (v === undefined) this._stepCtrl.text = stepText(this._step);
    else this._step = v;
  }

  /** A submitted or left field: a step other than the record's asks again. */
  _onStepDone(bApply: boolean, text?: string): void {
    // Leaving the field passes `bApply` false, because `_onStepChanged` has already taken the
    // step; the text is just put into its standard form.
    this._updateDisplayInputInterval(bApply, { text });
    if (this._hgItem && this._hgItem.interval === this._step) return;
    // The current-price row depends on the step, so it is worked out again: 10.77 is in row 10 at
    // step 1 but in row 10.5 at step 0.5.
    this._updateDisplay();
    this._reloadContext();
  }

  // ------------------------------------------------------------------ display changes

  override onChg_language(): void {
    this._updateDisplayPeriod();
    // Just the market and name texts of the title are redone; the code and the nominal stay.
    this.invalidate(() => {
      this._title.update(PropName.mkt, this._sd, (k) => this.LABEL(k), this.commonSource);
      this._title.update(PropName.name, this._sd, (k) => this.LABEL(k), this.commonSource);
    });
  }

  // ------------------------------------------------------------------ symbol search

  _openSymbolSearch(): void {
    this._searchDrop.open(this);
  }

  /** Only the own symbol search's choices count: its code becomes the instrument. */
  wsViewCtrl_raiseMenuChoice(ws: WSViewCtrl | undefined, _choice: MenuChoice, arg?: MenuArg): void {
    this._searchDrop.take(this, ws, arg, (code) => this._changeSymbol(code));
  }


  // ------------------------------------------------------------------ the screen

  _getTitleBar(): ReactNode {
    return (
      <div style={{ flex: '0 0 auto', width: this.DIMENSION(300), minWidth: 0 }}>
        <SymbolTitleBar testId="hg" searchAnchor={this._searchDrop.link.ref} onSearch={() => this._openSymbolSearch()} {...this._title.props} />
      </div>
    );
  }

  _createTopBar(): ReactNode {
    const d = (x: number): number => this.DIMENSION(x);
    // The mode button belongs to the 30-minute profile: with "1D" `_changeMode` would hold the
    // mode at 0 and a press would do nothing.
    const showMode = this._period === '30';
    return (
      <div data-testid="hg-top" style={{ flex: '0 0 auto', height: d(TOP_H), display: 'flex', alignItems: 'center', gap: d(8), padding: `0 ${d(5)}px`, boxSizing: 'border-box', background: resCss('BGCOLOR_WS_TITLE'), overflowX: 'auto', overflowY: 'hidden' }}>
        {this.isStandalone && this._getTitleBar()}
        <div data-testid="hg-period" style={{ flex: '0 0 auto', height: d(30) }}>
          {this._periodSelect?.build()}
        </div>
        <div style={{ flex: '0 0 auto', width: d(100), height: d(TOP_H) }}>
          <TextFieldEx
            controller={this._stepCtrl}
            testId="hg-step"
            align="center"
            numeric
            inputAction="next"
            onChanged={(t) => this._onStepChanged(t)}
            onSubmitted={(t) => this._onStepDone(true, t)}
            onBlur={() => this._onStepDone(false)}
          />
        </div>
        {showMode && (
          <div style={{ flex: '0 0 auto' }}>
            <ButtonEx
              testId="hg-mode"
              text={this.LABEL(HG_MODE_LABELS[this._mode])}
              height={d(30)}
              minWidth={d(90)}
              radius={5}
              fgRes="FGCOLOR_BTN_BLUE"
              bgRes="BGCOLOR_BTN_BLUE"
              onPressed={() => this._onBtn_Mode()}
            />
          </div>
        )}
      </div>
    );
  }

  createView(): ReactNode {
    // An empty code together with no loading brings up the hint to choose one. In other cases the
    // grid is drawn, blank while a profile is on its way. It gets the record's own period, so that
    // letters are read by the profile they came from, and `look` joins theme, `currUD` and scale
    // into one string that changes with any of them.
    const ric = this._sd?.ric ?? '';
    return (
      <div
        data-testid="hg-view"
        data-ric={ric}
        data-period={this._period}
        data-mode={this._mode}
        data-loading={this.loadingCount > 0 ? 'true' : 'false'}
        style={{ display: 'flex', flexDirection: 'column', width: '100%', height: '100%', minHeight: 0, minWidth: 0, background: resCss('BGCOLOR_APPLICATION') }}
      >
        {this._createTopBar()}
        {/* Without a code the profile says how to choose one instead of an empty grid. */}
        {ric === '' && this.loadingCount === 0 ? (
          <div data-testid="hg-no-code" style={{ flex: '1 1 auto', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            <LabelEx textRes="LBL_CHOOSE_CODE" fgRes="FGCOLOR_TEXT_VAL_SUB" align="center" />
          </div>
        ) : (
        <HourglassGridView
          item={this._hgItem}
          dates={this._colCount > 1 ? this._dateList : []}
          prices={this._rowCount > 1 ? this._priceList : []}
          mode={this._mode}
          period={this._hgItem?.period}
          currRow={this._currRow}
          scale={this.DIMENSION(1)}
          look={`${this.commonData.currTheme}|${this.commonData.currUD}|${this.DIMENSION(1)}`}
          scrollRef={this._scroll}
          openSerial={this._gridSerial}
        />
        )}
      </div>
    );
  }
}
