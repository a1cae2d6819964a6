// One crypto tile: the asset's icon and name, its flashing price, net and percentage change and,
// when tall enough, its mini intraday chart; tinted left to right by the direction of the change.
import type { MouseEvent, ReactNode } from 'react';
import { ColorEx } from '../../../comm_util/ColorEx';
import { CommonData } from '../../../comm_util/CommonData';
import type { CustObservable, CustObserver } from '../../../comm_util/CustObservable';
import type { StockData } from '../../../dataobj/StockData';
import { PropName } from '../../../definition/Enums';
import { BoxBaseCtrlState, type BoxBaseCtrl } from '../../../uicomponent/BoxBaseCtrl';
import { ButtonEx } from '../../../uicomponent/ButtonEx';
import { Alignment } from '../../../uicomponent/Decoration';
import { ImageEx } from '../../../uicomponent/ImageEx';
import { LabelEx } from '../../../uicomponent/LabelEx';
import { MarketRowBinding } from '../../../uicomponent/marketrow/MarketRowBinding';
import { fillMiniChart, type MarketRowRule } from '../../../uicomponent/marketrow/MarketRowValues';
import { UCMTCMiniView } from '../../../uicomponent/painted/UCMTCMiniView';
import { foldMaxDp, foldRules, FoldTexts } from '../index/IndexFoldRules';
import { CRYPTO_MTC_TOTAL, cryptoIconOf } from './CryptoRules';

/** The tile element: `<CryptoViewBoxCtrl ric showChart row section delegate />`. */
export interface CryptoViewBoxCtrl extends BoxBaseCtrl {
  /**
   * The record code the tile binds to; a new value makes componentDidUpdate bind another record.
   */
  readonly ric: string;
  /**
   * Copied into the state's own showChart, which is what the drawing reads.
   */
  readonly showChart: boolean;
}

/**
 * The binding works through these keys; ric and prevClose have rules of their own below, and a key
 * missing here would not reach the binding.
 */
export const CRYPTO_BOX_KEYS: readonly PropName[] = [PropName.name, PropName.ric, PropName.nominal, PropName.netChg, PropName.pctChg, PropName.prevClose];

const d = (x: number): number => CommonData.getDimension(x);

/**
 * Stops a click on the title from bubbling to the elements around it, so one press is not handled
 * both by the title's button and by the tile.
 */
function own(e: MouseEvent): void {
  e.stopPropagation();
}

/** The tile's own keys over the dashboard tiles' shared ones: the icon and the chart's reference. */
export function cryptoBoxRules(t: FoldTexts, icon: { path: string }, maxDp: () => number): Partial<Record<PropName, MarketRowRule>> {
  // The order matters: the two entries after the spread replace any shared rule for the same key.
  return {
    ...foldRules(t, maxDp),
    // Writes into the shared icon object and returns nothing. The code BTCUSD.CCOSL sets
    // crypto/BTC.png, and a record without a code is looked up as an empty string.
    [PropName.ric]: (_v, sd) => void (icon.path = cryptoIconOf(sd.ric ?? '')),
    [PropName.prevClose]: (v, sd) => fillMiniChart(v, sd),
  };
}

/**
 * Rules run by the binding write into texts and icon, and createView reads them back, so a changed
 * value shows only through a rule run followed by a draw.
 */
export class _CryptoViewBoxCtrlState extends BoxBaseCtrlState<CryptoViewBoxCtrl> implements CustObserver<PropName> {
  readonly texts = new FoldTexts();
  /**
   * An object and not a plain string, because the rule holds this reference. Change its path; a
   * replaced object would no longer be the one the rule writes to.
   */
  readonly icon = { path: '' };
  /**
   * The latest result of _maxDp; 4 until a rule first asks for it.
   */
  decimalLimit = 4;
  showChart = true;
  bFlash = true;
  /**
   * Must stay below texts and icon: fields are initialised in order, and the rules capture both
   * objects here. The decimals are passed as a function because they depend on the bound record,
   * which does not exist yet.
   */
  readonly _binding = new MarketRowBinding(this, CRYPTO_BOX_KEYS, { rules: cryptoBoxRules(this.texts, this.icon, () => this._maxDp()) });

  /**
   * Undefined while no record is bound, so callers have to check it.
   */
  get data(): StockData | undefined {
    return this._binding.data;
  }

  /**
   * The chart flag is taken over before binding, so that a draw caused by the binding already uses
   * the current layout.
   */
  override viewWillAppear(): void {
    this.showChart = this.props.showChart;
    this._reloadContext();
  }

  /**
   * Unbinding here pairs with the binding in viewWillAppear, which binds the same code again on
   * return.
   */
  override viewWillDisappear(): void {
    this._binding.setDataContext(undefined);
  }

  /**
   * Closes the draw that preprocess opened with beginDraw; componentDidUpdate does the same for
   * later draws.
   */
  override componentDidMount(): void {
    this._binding.committed();
    super.componentDidMount();
  }

  /**
   * The comparisons with the previous props are needed: _updateDisplayMode invalidates, and doing
   * so after each update would redraw without end.
   */
  override componentDidUpdate(prev: CryptoViewBoxCtrl): void {
    this._binding.committed();
    if (prev.ric !== this.props.ric) this._reloadContext();
    if (prev.showChart !== this.props.showChart) this._updateDisplayMode();
  }

  _updateDisplayMode(): void {
    this.invalidate(() => (this.showChart = this.props.showChart));
  }

  /** The record is created when missing, so that a tile built before its record still fills. */
  _reloadContext(): void {
    this._binding.reloadContext(this.props.ric);
  }

  /**
   * Worked out afresh on each call, since the limit follows the record bound at that moment.
   */
  private _maxDp(): number {
    this.decimalLimit = foldMaxDp(this.data);
    return this.decimalLimit;
  }

  observeValueForKeyPath(o: CustObservable<PropName>, key: PropName): void {
    this._binding.observeValueForKeyPath(o, key);
  }

  /**
   * Runs the name rule again on the same record, because the stored title is text already chosen
   * for the former language. Without a record there is nothing to refresh.
   */
  override onChg_language(): void {
    const sd = this.data;
    if (sd) this._binding.updateData(PropName.name, sd);
  }

  override onChg_ud(): void {
    const sd = this.data;
    if (sd) this._binding.updateData(PropName.netChg, sd);
  }

  /**
   * The texts hold colour resource names and not colours, so drawing again is enough to pick up
   * the new theme.
   */
  override onChg_theme(): void {
    this.invalidate();
  }

  override preprocess(): void {
    this._binding.beginDraw();
    // Until a rule has set a background name, the default box colour is used.
    const left = ColorEx.fromInt(CommonData.getColorRes(this.texts.bgRes ?? 'BGCOLOR_BOX_DEF'));
    this.radius = 5;
    this.bgColor = left;
    // The right end keeps the hue and takes 30% of the left end's alpha, so an opaque colour fades
    // to 0.3 and one at 0.5 to 0.15.
    this.gradientColor = { ...left, a: left.a * 0.3 };
    this.gradientBegin = Alignment.centerLeft;
    this.gradientEnd = Alignment.centerRight;
    this.insets = { left: 6, top: 4, right: 6, bottom: 4 };
  }

  override createView(): ReactNode {
    const t = this.texts;
    // The chart prefers the values kept by the binding and falls back to the record's own, then to
    // an empty price list.
    const v = this._binding.values;
    const rec = this.data;
    const chart = this.showChart;
    // Without a core delegate the tile counts as not tradable, and the title is drawn as a plain
    // row instead of a button.
    const canTrade = this.commSrc.coreDelegate?.permissionMgr.enableTradeCrypto ?? false;
    const titleRow = (
      <div style={{ display: 'flex', alignItems: 'center', gap: 3, minWidth: 0, height: '100%' }}>
        <ImageEx testId="crypto-icon" img={this.icon.path || undefined} width={d(16)} height={d(16)} fit="contain" style={{ borderRadius: '50%', flex: '0 0 auto' }} />
        <div style={{ flex: '1 1 auto', minWidth: 0, overflow: 'hidden' }}>
          <LabelEx testId="crypto-name" text={t.title} fontWeight={600} maxLines={1} />
        </div>
      </div>
    );
    // Without a chart the price row grows to fill the free height; with one it keeps its natural
    // height and the chart takes the rest.
    return (
      <div data-testid="crypto-tile" data-code={this.props.ric} data-chart={chart ? 'true' : 'false'} data-bg={t.bgRes ?? ''} data-icon={this.icon.path} style={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0, gap: 2, fontVariantNumeric: 'tabular-nums' }}>
        <div data-testid="crypto-title" data-trade={canTrade ? 'true' : 'false'} onClick={canTrade ? own : undefined} onDoubleClick={canTrade ? own : undefined} style={{ height: d(24), flex: '0 0 auto', minWidth: 0 }}>
          {canTrade ? <ButtonEx height={d(24)} radius={5} isFillWidth insets={{ left: 0, top: 0, right: 0, bottom: 0 }} bgDisableColor={ColorEx.transparent} bgColor={ColorEx.transparent} onPressed={() => this.didSelectRow()} child={titleRow} /> : titleRow}
        </div>
        <div style={{ flex: chart ? '0 0 auto' : '1 1 auto', display: 'flex', alignItems: 'center', minWidth: 0 }}>
          <LabelEx testId="crypto-price" text={t.nominal} fontSize={15} fontWeight={700} isFgAni={this._binding.isFlashOn} />
        </div>
        <div style={{ display: 'flex', alignItems: 'center', gap: 4, minWidth: 0, flex: '0 0 auto' }}>
          <LabelEx testId="crypto-netchg" text={t.netChg} fgRes={t.udRes} />
          <div style={{ flex: '1 1 auto' }} />
          <LabelEx testId="crypto-pctchg" text={t.pctChg} fgRes={t.udRes} align="right" />
        </div>
        {chart && (
          <div data-testid="crypto-chart" data-points={(v.mtcPrices ?? rec?.mtc.priceList ?? []).length} style={{ flex: '1 1 auto', minHeight: 0 }}>
            {new UCMTCMiniView(undefined, v.mtcNominal ?? rec?.nominal, v.mtcPrevClose ?? rec?.prevClose, v.mtcPrices ?? rec?.mtc.priceList ?? [], {
              displayTotal: CRYPTO_MTC_TOTAL,
              key: `${this.props.ric}-mtc`,
              testId: 'crypto-mtc',
            }).build()}
          </div>
        )}
      </div>
    );
  }
}

/**
 * Shares its name with the interface above, so one import serves both as the JSX element and as
 * the type of its props.
 */
export const CryptoViewBoxCtrl = _CryptoViewBoxCtrlState;
