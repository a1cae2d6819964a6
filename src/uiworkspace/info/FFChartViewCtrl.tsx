// An instrument's fund-flow history: flows, turnover and price over a month of dates, with the
// legend. The series come with the quote record from the stream; the screen asks for nothing.
import type { ReactNode } from 'react';
import type { CustObservable } from '../../comm_util/CustObservable';
import { InfoDataSource } from '../../dataobj/InfoDataSource';
import type { StockData } from '../../dataobj/StockData';
import type { YLabelItem } from '../../dataobj/YLabelItem';
import { PropName } from '../../definition/Enums';
import { StyleMaker } from '../../handler/StyleMaker';
import { LabelEx } from '../../uicomponent/LabelEx';
import { UCFFChartView } from '../../uicomponent/painted/UCFFChartView';
import { EdgeInsets, resCss } from '../../uicomponent/UIRes';
import { WSViewCtrl } from '../../uicomponent/WSViewCtrl';
import { WSViewCtrlState, type WSStateClass } from '../../uicomponent/WSViewCtrlState';

/**
 * The keys observed on the bound record's ffChart. The same list is used to add and to remove the
 * observer, and _reloadData copies exactly these six series, so a series added to the chart needs
 * its key here too, or a change to it alone would redraw nothing.
 */
export const FF_CHART_KEYS: readonly PropName[] = [PropName.lblDates, PropName.yPrices, PropName.yTovers, PropName.ptPrices, PropName.ptTovers, PropName.ptFFs];

/** The legend's colour keys; inflow and outflow follow the up/down colours. */
export function ffLegendColors(): { inflow: string; outflow: string; turnover: string; price: string } {
  // These are resource keys, not CSS colours; _getIndicatorView passes them through resCss when it
  // paints a marker.
  return { inflow: StyleMaker.convertBSFFRes(true), outflow: StyleMaker.convertBSFFRes(false), turnover: 'BGCOLOR_FFCHART_TURNOVER', price: 'BGCOLOR_FFCHART_PRICE' };
}

export class FFChartViewCtrl extends WSViewCtrl {
  /**
   * The cast through unknown switches off the compiler's check that the state class fits
   * WSStateClass, so a wrong constructor would show up only at run time.
   */
  protected createState(): WSStateClass {
    return _FFChartViewCtrlState as unknown as WSStateClass;
  }
}

/**
 * Binds the record named by exItem and draws from its own copies of the series. Appearing or a new
 * exItem leads through processExItem to _setDataContext, which moves the observer; a later change
 * arrives in observeValueForKeyPath, and _reloadData copies the series before the redraw.
 */
export class _FFChartViewCtrlState extends WSViewCtrlState<FFChartViewCtrl> {
  readonly infoDataSource = InfoDataSource.getInstance();
  readonly arrPropName = FF_CHART_KEYS;
  /**
   * The record observed now, undefined while the screen is hidden or no record was found. Assign
   * it only in _setDataContext, so that it always names the object that holds this observer.
   */
  sd: StockData | undefined = undefined;
  /**
   * createView draws from these copies, so a change in the record is seen only after _reloadData
   * has run.
   */
  lblDates: readonly YLabelItem[] = [];
  yPrices: readonly number[] = [];
  yTovers: readonly number[] = [];
  ptPrices: readonly number[] = [];
  ptTovers: readonly number[] = [];
  ptFFs: readonly number[] = [];

  get _bLite(): boolean {
    return this.ws.wsSub === 'LITE';
  }

  override viewWillAppear(): void {
    this.processExItem();
  }

  /**
   * Releases the observer without asking for a redraw. As sd is undefined afterwards, the next
   * viewWillAppear binds and reloads even when the code is the same.
   */
  override viewWillDisappear(): void {
    this._setDataContext(undefined);
  }

  /**
   * An exItem that is not a string, or a code for which no record is found, unbinds the previous
   * record and so empties the chart.
   */
  override processExItem(): void {
    const ex = this.ws.exItem;
    this._setDataContext(typeof ex === 'string' ? this.infoDataSource.getSD(ex) : undefined, { bDisplay: true });
  }

  _setDataContext(sd: StockData | undefined, opts: { bDisplay?: boolean } = {}): void {
    // Binding the same record again would register the observer twice, so it ends here, and
    // without a reload.
    if (sd === this.sd) return;
    // The old record has to be released before sd is overwritten, as no other field here still
    // refers to it.
    this.sd?.ffChart.removeObserverWithMultiKeyPath(this, this.arrPropName);
    this.sd = sd;
    sd?.ffChart.addObserverWithMultiKeyPath(this, this.arrPropName);
    if (opts.bDisplay === true) this._reloadData();
  }

  override observeValueForKeyPath(o: CustObservable<PropName>, key: PropName): void {
    super.observeValueForKeyPath(o, key);
    // A notice from an object other than the bound record's ffChart is ignored, so a previous
    // instrument cannot trigger a reload.
    if (this.sd !== undefined && o === this.sd.ffChart) this._updateData(key);
  }

  _updateData(_key: PropName): void {
    // Whichever series changed, all six are copied again, so dates, prices, turnover and flows are
    // taken from the record together.
    this._reloadData();
  }

  _reloadData(): void {
    const ff = this.sd?.ffChart;
    // Spreading makes new arrays, so a later change in place inside the record does not alter what
    // is drawn. With no record the series become empty, which removes the previous instrument's
    // lines.
    this.invalidate(() => {
      this.lblDates = ff ? [...ff.lblDates] : [];
      this.yPrices = ff ? [...ff.yPrices] : [];
      this.yTovers = ff ? [...ff.yTovers] : [];
      this.ptPrices = ff ? [...ff.ptPrices] : [];
      this.ptTovers = ff ? [...ff.ptTovers] : [];
      this.ptFFs = ff ? [...ff.ptFFs] : [];
    });
  }

  /**
   * A filled series gets a 14 by 14 square and a line gets a 24 by 3 dash, both passed through
   * DIMENSION. data-color carries the resource key, not the resolved colour.
   */
  _getIndicatorView(colorRes: string, square: boolean, testId?: string): ReactNode {
    const w = this.DIMENSION(square ? 14 : 24);
    const h = this.DIMENSION(square ? 14 : 3);
    return <div data-testid={testId} data-color={colorRes} style={{ width: w, height: h, flex: '0 0 auto', background: resCss(colorRes) }} />;
  }

  createView(): ReactNode {
    const c = ffLegendColors();
    // The same inset pads the legend and the chart, so their edges line up: 5 in the compact form,
    // 20 otherwise.
    const side = this._bLite ? 5 : 20;
    const legend = (
      <div data-testid="ffc-legend" style={{ display: 'flex', alignItems: 'center', gap: 20, overflowX: 'auto', scrollbarWidth: 'none', whiteSpace: 'nowrap', flex: '0 0 auto', padding: `4px ${side}px`, boxSizing: 'border-box' }}>
        <div style={{ display: 'flex', alignItems: 'center', gap: 5 }}>
          {this._getIndicatorView(c.inflow, true, 'ffc-legend-in')}
          {this._getIndicatorView(c.outflow, true, 'ffc-legend-out')}
          <LabelEx textRes="LBL_FF_IN_OUT" fontSize={11} />
        </div>
        <div style={{ display: 'flex', alignItems: 'center', gap: 5 }}>
          {this._getIndicatorView(c.turnover, true)}
          <LabelEx textRes="LBL_FF_TURNOVER" fontSize={11} />
        </div>
        <div style={{ display: 'flex', alignItems: 'center', gap: 5 }}>
          {this._getIndicatorView(c.price, false)}
          <LabelEx textRes="LBL_FF_PRICE" fontSize={11} />
        </div>
      </div>
    );
    // data-ex is the code asked for and data-code the code of the bound record. They differ when
    // no record was found: data-ex then holds the code while data-code is empty.
    return (
      <div data-testid="ff-chart" data-code={this.sd?.ric ?? ''} data-ex={typeof this.ws.exItem === 'string' ? this.ws.exItem : ''} data-points={this.ptPrices.length} style={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0, background: resCss('BGCOLOR_APPLICATION') }}>
        {!this._bLite && (
          <div style={{ flex: '0 0 auto', padding: '6px 10px' }}>
            <LabelEx textRes="LBL_TITLE_FFCHART" fontWeight={600} />
          </div>
        )}
        <div style={{ flex: '1 1 auto', minHeight: 0 }}>
          {new UCFFChartView({
            lblDates: this.lblDates,
            yPrices: this.yPrices,
            yTovers: this.yTovers,
            ptPrices: this.ptPrices,
            ptTovers: this.ptTovers,
            ptFFs: this.ptFFs,
            insets: EdgeInsets.symmetric({ horizontal: side }),
            key: `${this.ws.key.name}-chart`,
            testId: 'ffc-chart',
          }).build()}
        </div>
        {legend}
      </div>
    );
  }
}
