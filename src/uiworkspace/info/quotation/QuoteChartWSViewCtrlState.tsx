// What the quote detail and index quote screens share: the chart's period selector (tag 0), the two
// indicator selectors (tags 1 and 2) and the indicator toggle. The selected indicators live in
// CommonSource and are saved with the application settings; every visible screen that shows
// them follows the one notification of `selTAList`.
import type { ReactNode } from 'react';
import { CommonData } from '../../../comm_util/CommonData';
import type { CustObservable } from '../../../comm_util/CustObservable';
import type { LangString } from '../../../comm_util/LangString';
import { ChartPeriodItem } from '../../../dataobj/ChartPeriodItem';
import { ReqUIObj } from '../../../dataobj/ReqUIObj';
import type { StockData } from '../../../dataobj/StockData';
import { MenuChoice } from '../../../definition/Enums';
import { PropName } from '../../../definition/PropName';
import { ConfigHandler } from '../../../handler/ConfigHandler';
import { Formatter } from '../../../handler/Formatter';
import { StyleMaker } from '../../../handler/StyleMaker';
import { Platform } from '../../../platform/Platform';
import { IconButtonEx } from '../../../uicomponent/IconButtonEx';
import { ImageEx } from '../../../uicomponent/ImageEx';
import { LabelEx } from '../../../uicomponent/LabelEx';
import { TextSelectItem } from '../../../uicomponent/TextSelectItem';
import type { GlobalKey } from '../../../uicomponent/UCBaseView';
import { UCTextSelectView, type UCTextSelectViewDelegate } from '../../../uicomponent/UCTextSelectView';
import { EdgeInsets, resCss } from '../../../uicomponent/UIRes';
import type { MenuArg, WSViewCellDelegate, WSViewCtrl } from '../../../uicomponent/WSViewCtrl';
import { QuoteWSViewCtrlState } from '../QuoteWSViewCtrlState';

/** The chart's height without lower indicators, and what each selected lower indicator adds. */
export const CHART_BASE_H = 200;
export const CHART_LOWER_H = 60;
/** Chart ready comes this long after the extra item is taken. */
export const CHART_READY_MS = 10;

/** The periods offered: one-minute bars only for a record that streams in real time. */
export function chartPeriodCodes(sd: StockData | undefined): string[] {
  const codes = ['1D', '1W', '1M'];
  return sd !== undefined && !sd.isDelay ? ['1', ...codes] : codes;
}

/** The chart's height for a number of selected lower indicators; none selected is "none" (drawn at the base height). */
export function chartHeightOf(lower: number): number | undefined {
  return lower > 0 ? CHART_BASE_H + CHART_LOWER_H * lower : undefined;
}

/** A configured name with any text, else the code itself. */
function nameOr(names: ReadonlyMap<string, LangString>, code: string): string {
  const n = names.get(code);
  const t = n === undefined || n.isEmpty ? '' : n.toString();
  return t === '' ? code : t;
}

export abstract class QuoteChartWSViewCtrlState<W extends WSViewCtrl = WSViewCtrl> extends QuoteWSViewCtrlState<W> implements UCTextSelectViewDelegate, WSViewCellDelegate {
  readonly _periodItem = new TextSelectItem({ tag: 0 });
  /** Multi-select: the selected indicators are its `selIndexes`. */
  readonly _taItemU = new TextSelectItem({ tag: 1 });
  readonly _taItemD = new TextSelectItem({ tag: 2 });
  /** The period codes behind the period selector. */
  _arrPeriod: string[] = [];
  /** The indicator codes behind the first and second indicator selectors. */
  _arrTAU: string[] = [];
  _arrTAD: string[] = [];
  _currPeriod: string | undefined = undefined;
  /** Observed on CommonSource while the screen is visible. */
  readonly _propNamesSrc: readonly PropName[] = [PropName.selTAList];
  /** Undefined: the base height. */
  _chartH: number | undefined = undefined;
  /** The embedded chart, created once with the elements. */
  _chartWS: WSViewCtrl | undefined = undefined;
  _periodSelectView: UCTextSelectView | undefined = undefined;
  _taSelectViewU: UCTextSelectView | undefined = undefined;
  _taSelectViewD: UCTextSelectView | undefined = undefined;

  // The header's price line.
  _priceText = '';
  _priceAniRes: string | undefined = undefined;
  _netChgText = '';
  _arrowImg: string | undefined = undefined;
  _udRes = 'FGCOLOR_TEXT_VAL';
  _chgBgRes = 'BGCOLOR_BAR_DEF';
  _chgFgRes = StyleMaker.convertUDBGTextRes(0);
  _pctChgText = '';

  /** The chart and its indicator rows are drawn only once this is set. */
  _isReady = false;

  /** The record whose chart is shown. */
  abstract get _chartRecord(): StockData | undefined;
  /** The key of the embedded chart. */
  abstract get _chartKey(): GlobalKey;

  /** The base's handling first; then the indicator selection of CommonSource. */
  override observeValueForKeyPath(o: CustObservable<PropName>, key: PropName): void {
    super.observeValueForKeyPath(o, key);
    if (o === this.commonSource && key === PropName.selTAList) this._reloadSelectTA();
  }

  /** An index outside a list passes no entry. */
  textSelectView_onSelect(tag: number, index: number): void {
    if (tag === this._periodItem.tag) this._changePeriod(this._arrPeriod[index]);
    else if (tag === this._taItemU.tag) this._changeTA(this._arrTAU[index]);
    else if (tag === this._taItemD.tag) this._changeTA(this._arrTAD[index]);
  }

  /**
   * Toggles an offered indicator in CommonSource and saves the settings. No redraw here: the
   * `selTAList` notification redraws this and every other visible screen that shows it.
   */
  _changeTA(name: string | undefined): void {
    if (!name) return;
    if (!this._arrTAU.includes(name) && !this._arrTAD.includes(name)) return;
    const cs = this.commonSource;
    if (cs.isExistSelTA(name)) cs.removeSelTA(name);
    else cs.addSelTA(name);
    void ConfigHandler.getInstance().saveConfigApp();
  }

  /** The chart gets the selection again and both selectors mark it. */
  _reloadSelectTA(): void {
    this._setDataContextChart();
    this._updateDisplayTA();
  }

  /** The container of the embedded chart: what it raises goes up unchanged. */
  wsViewCtrl_raiseMenuChoice(_ws: WSViewCtrl | undefined, choice: MenuChoice, arg?: MenuArg): void {
    this.raiseMenuChoice(choice, arg);
  }

  // ---- the chart block both screens draw

  /** The three selectors and the embedded chart "LITE", each made once. */
  _createChartElements(): void {
    this._periodSelectView ??= new UCTextSelectView(this, 2, [this._periodItem]);
    // The indicator names read whole: a row that does not hold them all scrolls.
    const ta = { fontSize: 11, spacing: 0, isModeSel: true, isScrollable: true, padding: EdgeInsets.symmetric({ horizontal: 2 }) };
    this._taSelectViewU ??= new UCTextSelectView(this, 6, [this._taItemU], ta);
    this._taSelectViewD ??= new UCTextSelectView(this, 6, [this._taItemD], ta);
    this._chartWS ??= this.commonSource.coreDelegate?.uiMgr.createWS(MenuChoice.chart, { key: this._chartKey, sub: 'LITE', isUC: true });
    if (this._chartWS) this._chartWS.cellDelegate = this;
  }

  /** The configuration's indicators, offered in the two rows. */
  _reloadTA(): void {
    const cfg = this.commonSource.chartCfg;
    this._arrTAU = [...cfg.availIndicatorU];
    this._arrTAD = [...cfg.availIndicatorD];
    this._updateDisplayTA();
  }

  /** Names and marks of both indicator rows; the chart grows with each selected lower indicator. */
  _updateDisplayTA(): void {
    const cs = this.commonSource;
    const names = cs.chartCfg.indicators;
    const isSel = (c: string): boolean => c !== '' && cs.selTAList.includes(c);
    const sel = (list: readonly string[]): number[] => list.flatMap((c, i) => (isSel(c) ? [i] : []));
    this.invalidate(() => {
      const lower = sel(this._arrTAD);
      this._chartH = chartHeightOf(lower.length);
      this._taItemU.texts = this._arrTAU.map((c) => nameOr(names, c));
      this._taItemU.selIndexes = sel(this._arrTAU);
      this._taItemD.texts = this._arrTAD.map((c) => nameOr(names, c));
      this._taItemD.selIndexes = lower;
    });
  }

  _changePeriod(period: string | undefined): void {
    this._currPeriod = period;
    this._reloadPeriod();
  }

  /** The periods of the bound record; a period no longer offered becomes the first. */
  _reloadPeriod(): void {
    const codes = chartPeriodCodes(this._chartRecord);
    this.invalidate(() => {
      this._arrPeriod = codes;
      if (this._currPeriod === undefined || !codes.includes(this._currPeriod)) this._currPeriod = codes[0];
    });
    this._setDataContextChart();
    this._updataDisplayPeriod();
  }

  /** Position of the current period, 0 when none or not offered. */
  get _currPeriodIdx(): number {
    return Math.max(0, this._currPeriod === undefined ? 0 : this._arrPeriod.indexOf(this._currPeriod));
  }

  _updataDisplayPeriod(): void {
    const names = this.commonSource.chartCfg.resolutionNames;
    this.invalidate(() => {
      this._periodItem.texts = this._arrPeriod.map((c) => nameOr(names, c));
      this._periodItem.selIndex = this._currPeriodIdx;
    });
  }

  /** The chart's code stays empty until the record has received something. */
  _setDataContextChart(): void {
    const sd = this._chartRecord;
    const ric = sd !== undefined && sd.recType !== -1 ? sd.ric : undefined;
    this._chartWS?.setExItem(new ChartPeriodItem(ric, this._currPeriod, [...this.commonSource.selTAList]), { bAction: true });
  }

  _onBtn_Chart(): void {
    this._openChartWS(this._chartRecord?.ric);
  }

  /** The full chart screen at the current period; nothing without a code. */
  _openChartWS(code: string | undefined): void {
    if (!code) return;
    this.raiseMenuChoice(MenuChoice.chart, new ReqUIObj({ exItem: new ChartPeriodItem(code, this._currPeriod) }));
  }

  /**
   * The period row with the full-chart button, the chart (only once ready; its height follows the
   * lower indicators) and the two indicator rows. A missing chart screen leaves its area empty.
   */
  _createChartBlock(opts: { rowPad: number }): ReactNode {
    const d = (x: number): number => CommonData.getDimension(x);
    const sep = resCss('BDCOLOR_SEP_DEF');
    const ready = this._isReady;
    return (
      <div data-testid="chart-block" style={{ display: 'flex', flexDirection: 'column', flex: '0 0 auto' }}>
        <div style={{ height: 0.5, background: sep }} />
        <div data-role="period-row" style={{ display: 'flex', alignItems: 'center', height: d(35), padding: '0 5px', minWidth: 0 }}>
          <div style={{ flex: '1 1 0', minWidth: 0 }}>{this._periodSelectView?.build()}</div>
          <IconButtonEx testId="chart-expand" label={CommonData.getLabel('LBL_CHART_FULL')} img="ic_expand_grey.png" width={35} height={35} padding={EdgeInsets.all(8)} onPressed={() => this._onBtn_Chart()} />
        </div>
        {ready && (
          <div data-testid="quote-chart-area" data-h={this._chartH ?? CHART_BASE_H} style={{ height: this._chartH ?? CHART_BASE_H, transition: 'height 200ms', overflow: 'hidden', position: 'relative' }}>
            {this._chartWS?.build()}
          </div>
        )}
        {ready && (
          <div data-role="ta-row" style={{ display: 'flex', alignItems: 'center', height: d(40), padding: `0 ${opts.rowPad}px`, minWidth: 0 }}>
            <div data-testid="ta-upper" style={{ flex: '1 1 0', minWidth: 0 }}>{this._taSelectViewU?.build()}</div>
            <div style={{ width: 2, alignSelf: 'stretch', margin: '8px 4px', background: sep }} />
            <div data-testid="ta-lower" style={{ flex: '1 1 0', minWidth: 0 }}>{this._taSelectViewD?.build()}</div>
          </div>
        )}
      </div>
    );
  }

  // ---- the header's price line both screens draw

  /** The texts of the price line for one key of the record; other keys change nothing. */
  _updatePriceLine(key: PropName, sd: StockData, maxDp: number, unit?: number): void {
    if (key === PropName.nominal)
      this.invalidate(() => {
        this._priceText = Formatter.convertPrice(sd.nominal, { maxDp, unit });
        this._priceAniRes = StyleMaker.convertUDAniBGRes(sd.nominalChange);
      });
    else if (key === PropName.netChg)
      this.invalidate(() => {
        this._arrowImg = StyleMaker.convertUDImgFile(sd.netChg);
        this._chgBgRes = StyleMaker.convertUDBGRes(sd.netChg);
        this._chgFgRes = StyleMaker.convertUDBGTextRes(sd.netChg);
        this._udRes = StyleMaker.convertUDRes(sd.netChg);
        // A change not received stays blank: zeros would pass for a price that did not move.
        this._netChgText = Formatter.convertNChg(sd.netChg, { maxDp, unit, defValue: '-' });
      });
    else if (key === PropName.pctChg) this.invalidate(() => (this._pctChgText = Formatter.convertPChg(sd.pctChg, { defValue: '-' })));
  }

  /** The price over a sideways-scrolling line of the arrow, the change and the percent badge. */
  _createPriceLine(prefix: string, badge: { width?: number }): ReactNode {
    return (
      <div style={{ flex: '5 1 0', minWidth: 0, display: 'flex', flexDirection: 'column', gap: 2 }}>
        <LabelEx testId={`${prefix}-price`} text={this._priceText} fontWeight={700} fontSize={18} align="left" fgRes={this._udRes} isBgAni bgAniRes={this._priceAniRes} />
        <div style={{ display: 'flex', alignItems: 'center', gap: 4, overflowX: 'auto', scrollbarWidth: 'none' }}>
          {this._arrowImg ? <ImageEx img={this._arrowImg} height={20} width={20} /> : null}
          <div style={{ flex: '0 0 auto' }}>
            <LabelEx testId={`${prefix}-netchg`} text={this._netChgText} fgRes={this._udRes} minWidth={45} />
          </div>
          <LabelEx testId={`${prefix}-pctchg`} text={this._pctChgText} fgRes={this._chgFgRes} bgRes={this._chgBgRes} radius={100} width={badge.width} align="center" insets={{ left: 8, right: 8, top: 2, bottom: 2 }} />
        </div>
      </div>
    );
  }

  /** Flips the shared expandable-area setting and saves it. */
  _toggleShowDetailQuote(): void {
    Platform.get().haptics.vibrate(10);
    const cs = this.commonSource;
    cs.isShowDetailQuote = !cs.isShowDetailQuote;
    void ConfigHandler.getInstance().saveConfigApp();
  }

  /** The arrow under the expandable area. */
  _createDetailToggle(prefix: string, open: boolean, onPressed: () => void): ReactNode {
    return (
      <div style={{ display: 'flex', justifyContent: 'center', height: 20, flex: '0 0 auto' }}>
        <IconButtonEx testId={`${prefix}-toggle`} label={CommonData.getLabel('LBL_DETAILS')} isPressed={open} img={open ? 'ic_up_arrow_grey.png' : 'ic_down_arrow_grey.png'} width={40} height={20} padding={EdgeInsets.symmetric({ horizontal: 10 })} onPressed={onPressed} />
      </div>
    );
  }
}
