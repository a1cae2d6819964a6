// One tile of the Vietnamese index dashboard: the mini intraday chart, the title button that opens
// the chooser, the level with its change, volume and turnover, and the market breadth with the
// board's status; tinted by the direction of the change.
import type { MouseEvent, ReactNode } from 'react';
import { ColorEx } from '../../../comm_util/ColorEx';
import { CommonData } from '../../../comm_util/CommonData';
import type { CustObservable, CustObserver } from '../../../comm_util/CustObservable';
import { InfoDataSource } from '../../../dataobj/InfoDataSource';
import type { StockData } from '../../../dataobj/StockData';
import { PropName } from '../../../definition/Enums';
import { StyleMaker } from '../../../handler/StyleMaker';
import { BoxBaseCtrlState, type BoxBaseCtrl } from '../../../uicomponent/BoxBaseCtrl';
import { Alignment } from '../../../uicomponent/Decoration';
import { ButtonEx } from '../../../uicomponent/ButtonEx';
import { ImageEx } from '../../../uicomponent/ImageEx';
import { LabelEx } from '../../../uicomponent/LabelEx';
import { MarketRowBinding } from '../../../uicomponent/marketrow/MarketRowBinding';
import { UCMTCMiniView } from '../../../uicomponent/painted/UCMTCMiniView';
import { resCss } from '../../../uicomponent/UIRes';
import { FOLD_MTC_RANGES, foldMaxDp, foldRules, FoldTexts } from './IndexFoldRules';

/** The tile element: `<IndexFoldViewBoxCtrl ric showChart row section isDisabled delegate />`. */
export interface IndexFoldViewBoxCtrl extends BoxBaseCtrl {
  /**
   * The index code whose record the tile binds; a new value on a living tile makes
   * componentDidUpdate bind the record again.
   */
  readonly ric: string;
  /**
   * Decided by the dashboard from the tile height, not by the tile: foldGridOf turns it on above
   * 100, so a 140 high tile has a chart and a 90 high one has none.
   */
  readonly showChart: boolean;
}

/**
 * The keys the tile hands to its binding. prevClose has no rule in foldRules because no label
 * shows it; the previous close is needed only by the mini chart.
 */
export const FOLD_BOX_KEYS: readonly PropName[] = [
  PropName.name, PropName.ric, PropName.nominal, PropName.netChg, PropName.pctChg, PropName.prevClose, PropName.turnover, PropName.volume,
  PropName.numUp, PropName.numDown, PropName.numNoChg, PropName.numCeiling, PropName.numFloor, PropName.mktStatus,
];

const d = (x: number): number => CommonData.getDimension(x);

/**
 * Wraps the title button for clicks and double clicks. The button sits inside the wrapper, so it
 * gets the event first, and the bubbling ends here before an element further up can take it as a
 * tap on the tile.
 */
function own(e: MouseEvent): void {
  e.stopPropagation();
}

/** The breadth line shared by the tile and the table row: rising, unchanged and falling counts. */
export function FoldBreadth(p: { t: FoldTexts; weights: readonly [number, number, number]; fontSize?: number }): ReactNode {
  const { t } = p;
  const fs = p.fontSize;
  // Either image name may come back empty; the arrow is then left out and the counts stand alone.
  const upImg = StyleMaker.convertUDImgFile(1, { mode: 1 });
  const downImg = StyleMaker.convertUDImgFile(-1, { mode: 1 });
  // The flex basis is 0, so the widths follow the weights alone and not the length of the numbers.
  // With the tile's weights 3, 2, 3 a 400 wide line splits into 150, 100 and 150, and the centres
  // stay put while the counts change.
  const part = (w: number, children: ReactNode, testId: string): ReactNode => (
    <div data-testid={testId} style={{ flex: `${w} 1 0`, minWidth: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 5 }}>
      {children}
    </div>
  );
  return (
    <div data-testid="fold-breadth" style={{ display: 'flex', alignItems: 'center', minWidth: 0, flex: '1 1 auto' }}>
      {part(p.weights[0], <>
        {upImg && <ImageEx img={upImg} width={d(11)} height={d(12)} fit="contain" />}
        <LabelEx testId="fold-up" text={t.numUp} fgRes={StyleMaker.convertUDRes(1)} fontSize={fs} />
        <LabelEx testId="fold-ceiling" text={t.numCeiling} fgRes={StyleMaker.convertUDRes(1, { bBound: true })} fontSize={fs} />
      </>, 'fold-breadth-up')}
      {part(p.weights[1], <>
        <div style={{ width: d(20), height: d(5), flex: '0 0 auto', background: resCss(StyleMaker.convertUDBGRes(0)), borderRadius: 1 }} />
        <LabelEx testId="fold-same" text={t.numNoChg} fgRes={StyleMaker.convertUDRes(0)} fontSize={fs} />
      </>, 'fold-breadth-same')}
      {part(p.weights[2], <>
        {downImg && <ImageEx img={downImg} width={d(11)} height={d(12)} fit="contain" />}
        <LabelEx testId="fold-down" text={t.numDown} fgRes={StyleMaker.convertUDRes(-1)} fontSize={fs} />
        <LabelEx testId="fold-floor" text={t.numFloor} fgRes={StyleMaker.convertUDRes(-1, { bBound: true })} fontSize={fs} />
      </>, 'fold-breadth-down')}
    </div>
  );
}

/**
 * Values reach the screen through one shared object: the binding runs the foldRules entries, these
 * write `texts`, and preprocess and createView read it at the next draw. Nothing here formats a
 * number itself.
 */
export class _IndexFoldViewBoxCtrlState extends BoxBaseCtrlState<IndexFoldViewBoxCtrl> implements CustObserver<PropName> {
  /**
   * Must be declared above _binding, since the rules capture this very object while the fields are
   * being set up. Change its members, never replace it, or the rules would write to an object that
   * is no longer drawn.
   */
  readonly texts = new FoldTexts();
  decimalLimit = 4;
  showChart = true;
  // The binding asks `bFlash` of its owner; the tile's flashes are its labels' own.
  bFlash = true;
  /**
   * The decimal limit is passed as a function, so each price is formatted with the limit valid at
   * that moment and not with the one at construction, when no record is bound yet.
   */
  readonly _binding = new MarketRowBinding(this, FOLD_BOX_KEYS, { rules: foldRules(this.texts, () => this._maxDp()) });

  /**
   * The tile keeps no reference of its own to the record, so the binding and the drawing cannot
   * disagree about which one is current.
   */
  get data(): StockData | undefined {
    return this._binding.data;
  }

  override viewWillAppear(): void {
    this._updateDisplayMode();
    this._reloadContext();
  }

  /**
   * Takes the record away from the binding while the tile is off screen; viewWillAppear binds
   * again through _reloadContext.
   */
  override viewWillDisappear(): void {
    this._binding.setDataContext(undefined);
  }

  override componentDidMount(): void {
    this._binding.committed();
    super.componentDidMount();
  }

  /**
   * The binding hears of each committed draw first; only then are the props compared, because a
   * rebind or a new display mode asks for a further draw.
   */
  override componentDidUpdate(prev: IndexFoldViewBoxCtrl): void {
    this._binding.committed();
    if (prev.ric !== this.props.ric) this._reloadContext();
    if (prev.showChart !== this.props.showChart) this._updateDisplayMode();
  }

  /**
   * Copies the prop into the state, which createView reads; a changed prop has no effect on the
   * layout until this has run.
   */
  _updateDisplayMode(): void {
    this.invalidate(() => (this.showChart = this.props.showChart));
  }

  _reloadContext(): void {
    const code = this.props.ric;
    // A record already bound for this code stays as it is, so a repeated call costs nothing. An
    // unbound tile has no data and always goes on.
    if (this.data !== undefined && this.data.ric === code) return;
    const sd = InfoDataSource.getInstance().getSD(code, { bCreate: true });
    // Set before the bind so that the field already fits the new record when the binding starts to
    // use it: 2 for an index, else what the spread table gives.
    this.decimalLimit = foldMaxDp(sd);
    this._binding.setDataContext(sd, { bDisplay: true, code });
  }

  /** The spread table may arrive after the tile bound its record: the limit follows it. */
  private _maxDp(): number {
    this.decimalLimit = foldMaxDp(this.data);
    return this.decimalLimit;
  }

  observeValueForKeyPath(o: CustObservable<PropName>, key: PropName): void {
    this._binding.observeValueForKeyPath(o, key);
  }

  /**
   * The title comes from the record's name, or from its code when the name is empty, so running
   * the name rule again is enough to renew it.
   */
  override onChg_language(): void {
    const sd = this.data;
    if (sd) this._binding.updateData(PropName.name, sd);
  }

  /**
   * The netChg rule sets the tile's tint and the text colour together. The level and the
   * percentage use that same colour key, so this one rule recolours all three figures.
   */
  override onChg_ud(): void {
    const sd = this.data;
    if (sd) this._binding.updateData(PropName.netChg, sd);
  }

  override preprocess(): void {
    this._binding.beginDraw();
    const t = this.texts;
    // Until the netChg rule has run there is no background key, and the tile takes the same
    // neutral colour that the rule uses as its default.
    const top = ColorEx.fromInt(CommonData.getColorRes(t.bgRes ?? 'BGCOLOR_BOX_DEF'));
    this.radius = 5;
    this.bgColor = top;
    // The tint fades downwards by opacity alone: the bottom keeps the hue with 0.3 of the top's
    // alpha, so 1 becomes 0.3 and 0.5 becomes 0.15.
    this.gradientColor = { ...top, a: top.a * 0.3 };
    this.gradientBegin = Alignment.topCenter;
    this.gradientEnd = Alignment.bottomCenter;
    this.insets = { left: 8, top: 4, right: 8, bottom: 6 };
  }

  override createView(): ReactNode {
    const t = this.texts;
    // Chart figures held by the binding go before the record's own, and the record fills in where
    // they are undefined. With neither, the chart gets an empty price list.
    const v = this._binding.values;
    const rec = this.data;
    const chart = this.showChart;
    const title = (
      <div data-testid="fold-title" onClick={own} onDoubleClick={own} style={{ flex: '0 1 auto', minWidth: 0, display: 'flex' }}>
        <ButtonEx
          height={d(30)}
          insets={{ left: 0, top: 0, right: 4, bottom: 0 }}
          bgHlRes="BGCOLOR_BTN_DEF_H"
          radius={4}
          bgDisableColor={ColorEx.transparent}
          onPressed={() => this.didSelectRow()}
          child={
            <div style={{ display: 'flex', alignItems: 'center', gap: 4, minWidth: 0 }}>
              <LabelEx text={t.title} fontWeight={600} />
              <ImageEx img="ic_down_arrow_grey.png" width={d(10)} height={d(6)} fit="contain" />
            </div>
          }
        />
      </div>
    );
    // With a chart, the chart takes the spare height and the title line keeps its own; without
    // one, the title line grows instead, so the tile is filled in both forms.
    return (
      <div data-testid="fold-tile" data-code={this.props.ric} data-chart={chart ? 'true' : 'false'} data-bg={t.bgRes ?? ''} style={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0, gap: 2, fontVariantNumeric: 'tabular-nums' }}>
        {chart && (
          <div data-testid="fold-chart" data-points={(v.mtcPrices ?? rec?.mtc.priceList ?? []).length} style={{ flex: '1 1 auto', minHeight: 0 }}>
            {new UCMTCMiniView(undefined, v.mtcNominal ?? rec?.nominal, v.mtcPrevClose ?? rec?.prevClose, v.mtcPrices ?? rec?.mtc.priceList ?? [], {
              times: rec?.mtc.timeList,
              volumes: rec?.mtc.volList,
              timeRanges: FOLD_MTC_RANGES,
              enableGrid: true,
              key: `${this.props.ric}-mtc`,
              testId: 'fold-mtc',
            }).build()}
          </div>
        )}
        <div style={{ display: 'flex', alignItems: 'center', gap: 6, minWidth: 0, flex: chart ? '0 0 auto' : '1 1 auto' }}>
          {title}
          <div style={{ flex: '1 1 auto' }} />
          <LabelEx testId="fold-nominal" text={t.nominal} fgRes={t.udRes} fontSize={15} fontWeight={700} isFgAni={this._binding.isFlashOn} />
          <LabelEx testId="fold-netchg" text={t.netChg} fgRes={t.udRes} />
          <LabelEx testId="fold-pctchg" text={t.pctChg ? `(${t.pctChg})` : ''} fgRes={t.udRes} />
        </div>
        <div style={{ display: 'flex', alignItems: 'center', gap: 4, minWidth: 0 }}>
          <LabelEx testId="fold-volume" text={t.volume} />
          <LabelEx textRes="LBL_SHARES" fgRes="FGCOLOR_TEXT_VAL_SUB" />
          <div style={{ flex: '1 1 auto' }} />
          <LabelEx testId="fold-turnover" text={t.turnover} align="right" />
        </div>
        <div style={{ display: 'flex', alignItems: 'center', gap: 6, minWidth: 0 }}>
          <FoldBreadth t={t} weights={[3, 2, 3]} />
          <LabelEx testId="fold-status" textRes={t.mktStatusRes || undefined} fgRes="FGCOLOR_TEXT_VAL_SUB" />
        </div>
      </div>
    );
  }
}

/**
 * The interface above and this constant share a name on purpose of use: in JSX the name is the
 * component class, and in type positions it is the set of props.
 */
export const IndexFoldViewBoxCtrl = _IndexFoldViewBoxCtrlState;
