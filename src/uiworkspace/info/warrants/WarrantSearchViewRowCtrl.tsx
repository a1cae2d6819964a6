// One row of the warrant search table: the summary record of one code, in the locked pane (badge,
// code, name) or the main pane (28 figures). Each announced key recomputes its own cell.
import type { ReactNode } from 'react';
import { CommonData } from '../../../comm_util/CommonData';
import type { CustObservable, CustObserver } from '../../../comm_util/CustObservable';
import { lookupTable } from '../../../comm_util/LookupTable';
import { InfoDataSource } from '../../../dataobj/InfoDataSource';
import { StockData } from '../../../dataobj/StockData';
import { PropName } from '../../../definition/PropName';
import { CommonHelper } from '../../../handler/CommonHelper';
import { Formatter } from '../../../handler/Formatter';
import { StyleMaker } from '../../../handler/StyleMaker';
import { LabelEx } from '../../../uicomponent/LabelEx';
import { MarketBadgeView, marketBadgeOf } from '../../../uicomponent/MarketBadge';
import { TableRowCtrlState, type TableRowCtrl } from '../../../uicomponent/TableRowCtrl';
import { LOCK_COLUMNS, MAIN_COLUMNS, WNT_ROW_KEYS } from './WarrantSearchColumns';
import { colSizeCss } from './WarrantSearchViewHeaderCtrl';
import { isWntSumCBBC } from './WarrantSearchRules';

export interface WarrantSearchViewRowCtrl extends TableRowCtrl {
  /**
   * True draws the locked columns, false the main ones. The row keeps its own copy in _isLock,
   * which createView reads.
   */
  readonly isLock: boolean;
  /** None past the end of the list. */
  readonly ric: string | undefined;
  /** Changes when a new list replaces the store's records: the row moves to its code's new record. */
  readonly listStamp?: number;
}

/** What a row shows: one text per key, the badge and the change colour. */
export class WntRowValues {
  /**
   * Keyed by the column's own property. A key no rule has written yet is absent, and _cell draws
   * it as an empty text.
   */
  readonly texts = new Map<PropName, string>();
  /**
   * Empty means no badge: createView leaves the badge element out altogether.
   */
  badgeText = '';
  badgeRes = 'FGCOLOR_TEXT_VAL_SUB';
  /**
   * The colour key for every column in UD_COLS. Only changeRule writes it, so it moves when
   * PropName.netChg is recomputed, not when the price or the percentage is.
   */
  udRes = 'FGCOLOR_TEXT_VAL';
}

/**
 * A rule writes its result into v and returns nothing. It takes the record as an argument instead
 * of reading the row's data, so _updateDisplay can run the same rules over an empty record.
 */
type Rule = (v: WntRowValues, sd: StockData) => void;

const label = (k: string): string => CommonData.getLabel(k) ?? '';
/**
 * Builds a [key, rule] pair for Object.fromEntries below. The text is stored under the same key
 * that triggers it, which is why rules that write elsewhere, such as changeRule and the queue
 * volumes, are spelled out by hand.
 */
const set = (key: PropName, f: (sd: StockData) => string): [PropName, Rule] => [key, (v, sd) => v.texts.set(key, f(sd))];
/** The decimals the row's prices show at most (`Formatter.convertPrice`'s own). */
const PRICE_DP = 4;

/**
 * The unit is read from the record each time the rule runs, so a price is formatted with the unit
 * the record holds at that moment.
 */
const inUnit = (key: PropName, f: (sd: StockData) => number): [PropName, Rule] => set(key, (sd) => Formatter.convertPrice(f(sd), { maxDp: PRICE_DP, unit: sd.unit }));
const kmbt = (key: PropName, f: (sd: StockData) => number): [PropName, Rule] => set(key, (sd) => Formatter.convertKMBT(f(sd)));
const pct3 = (key: PropName, f: (sd: StockData) => number): [PropName, Rule] => set(key, (sd) => Formatter.convertPriceWithPct(3, f(sd), { minDp: 3 }));
/** The raw queue volume text until a number arrives, then its abbreviated amount. */
const queueVol = (key: PropName, n: (sd: StockData) => number, raw: (sd: StockData) => string | undefined): Rule => (v, sd) =>
  v.texts.set(key, Number.isNaN(n(sd)) ? (raw(sd) ?? '') : Formatter.convertKMBT(n(sd)));

/**
 * Handles text and colour together, because both derive from netChg. A recomputed net change
 * therefore also recolours the price and percentage cells, whose own rules write text only.
 */
function changeRule(v: WntRowValues, sd: StockData): void {
  v.udRes = StyleMaker.convertUDRes(sd.netChg);
  // A change of a sub-dollar price carries the price's decimals: 0.130 to 0.126 is -0.004, not 0.00.
  v.texts.set(PropName.netChg, Formatter.convertNChg(sd.netChg, { maxDp: PRICE_DP, unit: sd.unit }));
}

/**
 * Registered under both the numeric and the raw key. Whichever is announced, the one text under
 * PropName.bidVolume is rebuilt from both values, and nothing is stored under the raw key. With
 * bidVolume NaN and a raw text of "12", the cell shows "12"; once bidVolume is a number, the raw
 * text is ignored.
 */
const bidVol = queueVol(PropName.bidVolume, (sd) => sd.bidVolume, (sd) => sd.bidVolumeRaw);
const askVol = queueVol(PropName.askVolume, (sd) => sd.askVolume, (sd) => sd.askVolumeRaw);

/** The texts of each key. */
export const WNT_ROW_RULES: Readonly<Partial<Record<PropName, Rule>>> = lookupTable(
  Object.fromEntries<Rule>([
    [
      PropName.mkt,
      (v, sd) => {
        // Text and colour come from one lookup, so the badge cannot pair one market's label with
        // another's colour.
        const b = marketBadgeOf(sd.mkt);
        v.badgeText = b.labelKey ? label(b.labelKey) : '';
        v.badgeRes = b.colorKey;
      },
    ],
    set(PropName.ric, (sd) => Formatter.convertDisplayCode(sd.ric ?? '')),
    set(PropName.name, (sd) => sd.name),
    set(PropName.wntType, (sd) => label(Formatter.convertWntTypeRes(sd.wntType ?? '', isWntSumCBBC(sd)))),
    set(PropName.issuer, (sd) => sd.issuer ?? ''),
    inUnit(PropName.nominal, (sd) => sd.nominal),
    [PropName.netChg, changeRule],
    set(PropName.pctChg, (sd) => Formatter.convertPChg(sd.pctChg)),
    kmbt(PropName.volume, (sd) => sd.volume),
    kmbt(PropName.turnover, (sd) => sd.turnover),
    set(PropName.effGear, (sd) => Formatter.convertFactor(sd.effGear, { dp: 3 })),
    inUnit(PropName.exPrice, (sd) => sd.exPrice),
    inUnit(PropName.callPrice, (sd) => sd.callPrice),
    inUnit(PropName.upperStrike, (sd) => sd.upperStrike),
    inUnit(PropName.lowerStrike, (sd) => sd.lowerStrike),
    set(PropName.expiryDate, (sd) => Formatter.convertDateOnly(sd.expiryDate)),
    set(PropName.lastTradeDate, (sd) => Formatter.convertDateOnly(sd.lastTradeDate)),
    kmbt(PropName.omv, (sd) => sd.omv),
    set(PropName.omvPct, (sd) => Formatter.convertPChg(sd.omvPct)),
    inUnit(PropName.premium, (sd) => sd.premium),
    inUnit(PropName.udrlyNominal, (sd) => sd.udrlyNominal),
    pct3(PropName.delta, (sd) => sd.delta),
    set(PropName.bid, (sd) => Formatter.convertPrice(sd.bid)),
    set(PropName.ask, (sd) => Formatter.convertPrice(sd.ask)),
    [PropName.bidVolume, bidVol],
    [PropName.bidVolumeRaw, bidVol],
    [PropName.askVolume, askVol],
    [PropName.askVolumeRaw, askVol],
    pct3(PropName.iv, (sd) => sd.iv),
    set(PropName.cvRatio, (sd) => Formatter.convertPrice(sd.cvRatio, { maxDp: 6 })),
    set(PropName.lotSize, (sd) => Formatter.convertQtyWithDp(sd.lotSize)),
    kmbt(PropName.issuedSh, (sd) => sd.issuedSh),
    set(PropName.totalPnl, (sd) => Formatter.convertKMBT(sd.totalPnl, { defValue: '' })),
  ]),
);

/** Text columns whose words may take two lines. */
const WRAPPED_COLS: ReadonlySet<PropName> = new Set([PropName.wntType]);

/** The three change columns share the net change's colour. */
const UD_COLS: ReadonlySet<PropName> = new Set([PropName.nominal, PropName.netChg, PropName.pctChg]);

/**
 * Binds one record at a time and draws from the cached values in v, never from the record
 * directly. Props decide which record is bound (_reloadContext), binding fills all cells
 * (_updateDisplay), and later announcements refresh single keys (observeValueForKeyPath). Changes
 * to what is drawn go through invalidate.
 */
export class _WarrantSearchViewRowCtrlState extends TableRowCtrlState<WarrantSearchViewRowCtrl> implements CustObserver<PropName> {
  readonly v = new WntRowValues();
  /**
   * The record this row observes, or undefined when it is bound to none. Assign it only in
   * _setDataContext, which keeps the observer registration in step.
   */
  data: StockData | undefined;
  arrPropName: readonly PropName[] = [];
  _isLock = false;

  /**
   * _isLock is copied before the record is bound, so the display that binding triggers already
   * draws the right pane.
   */
  override viewWillAppear(): void {
    this._isLock = this.props.isLock;
    this._reloadContext();
  }

  /**
   * Drops the observer registration, so a row that is off screen no longer hears the record. Since
   * data is then undefined, the next viewWillAppear binds afresh.
   */
  override viewWillDisappear(): void {
    this._setDataContext(undefined);
  }

  override componentDidUpdate(prev: WarrantSearchViewRowCtrl): void {
    // A changed code alone takes the ordinary path. A changed stamp passes true, because the code
    // may be the same while the record behind it is a different object.
    if (prev.ric !== this.props.ric || prev.listStamp !== this.props.listStamp) this._reloadContext(prev.listStamp !== this.props.listStamp);
    if (prev.isLock !== this.props.isLock) this.invalidate(() => (this._isLock = this.props.isLock));
  }

  /**
   * Recomputes from the record already bound, without rebinding. With no record there is nothing
   * to translate and the call does nothing.
   */
  override onChg_language(): void {
    const sd = this.data;
    if (sd) this.invalidate(() => [PropName.name, PropName.wntType].forEach((k) => this._updateData(k, sd)));
  }

  /**
   * The netChg rule picks the colour key again through StyleMaker; the other two keys refresh the
   * texts drawn in that colour.
   */
  override onChg_ud(): void {
    const sd = this.data;
    if (sd) this.invalidate(() => [PropName.nominal, PropName.netChg, PropName.pctChg].forEach((k) => this._updateData(k, sd)));
  }

  /** Binds the store's record of the row's code; `bNewList` also moves off a record the last list replaced. */
  _reloadContext(bNewList = false): void {
    const ric = this.props.ric;
    const ids = InfoDataSource.getInstance();
    // An empty code counts as no code, so it matches an unbound row. Comparing codes is enough
    // only without a new list: after one, an equal code could still point at the replaced record.
    if (!bNewList && (this.data?.ric ?? undefined) === (ric || undefined)) return;
    const sd = ric ? ids.getWntSumItem(ric, { bCreate: true }) : undefined;
    // The store returned the very object already observed, so the binding holds and its cells are
    // kept current by announcements.
    if (bNewList && sd !== undefined && sd === this.data) return;
    if (bNewList) this._setDataContext(undefined);
    this._setDataContext(sd, { bDisplay: true });
  }

  /**
   * The old record is released before data is overwritten, since afterwards there is no reference
   * left to unregister from. data is set before the observer is added, so observeValueForKeyPath
   * recognises the new record from its first announcement.
   */
  _setDataContext(sd: StockData | undefined, opts: { bDisplay?: boolean } = {}): void {
    if (sd === this.data || (sd !== undefined && this.data !== undefined && sd.isEqual(this.data) && sd === this.data)) return;
    this.data?.removeObserverWithAllKeyPath(this);
    this.data = sd;
    this.arrPropName = sd ? WNT_ROW_KEYS : [];
    sd?.addObserverWithMultiKeyPath(this, this.arrPropName);
    if (opts.bDisplay === true) this._updateDisplay();
  }

  _updateDisplay(): void {
    // With no record bound, the rules run over an empty one, which replaces the previous code's
    // figures. The market still comes from the row's code, so the badge can be worked out without
    // a record.
    const sd = this.data ?? new StockData('', { mkt: CommonHelper.getMktFromRic(this.props.ric ?? '') });
    this.invalidate(() => {
      // False during the bulk fill and true again afterwards, so filling a row with another
      // record's values is kept apart from a single announced change.
      this.bFlash = false;
      for (const k of WNT_ROW_KEYS) this._updateData(k, sd);
      this.bFlash = true;
    });
  }

  _updateData(key: PropName, sd: StockData): void {
    // A key with no entry in the table is ignored, so WNT_ROW_KEYS may hold keys that have no text
    // here.
    WNT_ROW_RULES[key]?.(this.v, sd);
  }

  observeValueForKeyPath(o: CustObservable<PropName>, key: PropName): void {
    const sd = this.data;
    // Only the currently bound record may write; an announcement from any other object is dropped,
    // or it would put another code's figure in this row.
    if (sd && o === sd) this.invalidate(() => this._updateData(key, sd));
  }

  /**
   * Draws the cached text for key in a box of the given size. 'start' is translated to CSS 'left';
   * the other two alignments pass through. Equal-width digits keep a figure from shifting as it
   * changes.
   */
  private _cell(key: PropName, size: React.CSSProperties, align: 'start' | 'center' | 'right', fgRes?: string): ReactNode {
    // The type's words ("Chứng quyền mua") outgrow its narrow column: they take two lines, set tight
    // enough to fit the row, as its title does.
    const lines = WRAPPED_COLS.has(key) ? 2 : 1;
    return (
      <div key={key} data-col={key} style={{ ...size, display: 'flex', alignItems: 'center', padding: '0 4px', boxSizing: 'border-box' }}>
        <div style={{ flex: '1 1 auto', minWidth: 0, textAlign: align === 'start' ? 'left' : align, fontVariantNumeric: 'tabular-nums', lineHeight: lines > 1 ? 1.1 : undefined }}>
          <LabelEx text={this.v.texts.get(key) ?? ''} align={align} fgRes={fgRes} maxLines={lines} />
        </div>
      </div>
    );
  }

  override createView(): ReactNode {
    const v = this.v;
    if (this._isLock) {
      // Taken by position: the first locked column must be the code and the second the name.
      // Reordering LOCK_COLUMNS would swap their widths.
      const [code, name] = LOCK_COLUMNS;
      return (
        <div style={{ display: 'flex', alignItems: 'stretch', height: '100%', minWidth: 0 }}>
          <div data-col={PropName.ric} style={{ ...colSizeCss(code!.row), display: 'flex', alignItems: 'center', gap: 2, padding: '0 2px', boxSizing: 'border-box', overflow: 'hidden' }}>
            {v.badgeText ? <MarketBadgeView text={v.badgeText} colorKey={v.badgeRes} /> : null}
            <LabelEx text={v.texts.get(PropName.ric) ?? ''} fgRes="FGCOLOR_TEXT_VAL" maxLines={1} />
          </div>
          {this._cell(PropName.name, colSizeCss(name!.row), 'start')}
        </div>
      );
    }
    // A column that is not centred is right-aligned here, whatever else its align says. Only the
    // change columns get a colour key; the others pass undefined.
    return (
      <div style={{ display: 'flex', alignItems: 'stretch', height: '100%', minWidth: 0 }}>
        {MAIN_COLUMNS.map((c) => this._cell(c.prop, colSizeCss(c.row), c.align === 'center' ? 'center' : 'right', UD_COLS.has(c.prop) ? v.udRes : undefined))}
      </div>
    );
  }

  /**
   * The attributes come from the props, not from the bound record, so they name the requested code
   * even when no record is bound.
   */
  override render(): ReactNode {
    return (
      <div data-testid="wnt-row" data-ric={this.props.ric ?? ''} data-pane={this.props.isLock ? 'lock' : 'main'} style={{ height: '100%' }}>
        {super.render()}
      </div>
    );
  }
}

export { _WarrantSearchViewRowCtrlState as WarrantSearchViewRow };
