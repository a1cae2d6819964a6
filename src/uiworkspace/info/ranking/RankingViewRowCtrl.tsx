// One row of a ranking table: a member of the server's ranking with its live quote and the ranking
// figures. It binds the shared quote record through the market-list row binding; on desktops it
// draws one cell per column of its pane, on phones the name over the code and market tag, an
// optional mini chart, the nominal and the change box of the screen's other value.
import type { CSSProperties, ReactNode } from 'react';
import { CommonData } from '../../../comm_util/CommonData';
import type { CustObservable, CustObserver } from '../../../comm_util/CustObservable';
import type { StockData } from '../../../dataobj/StockData';
import { PropName } from '../../../definition/Enums';
import { StyleMaker } from '../../../handler/StyleMaker';
import { LabelEx } from '../../../uicomponent/LabelEx';
import { MarketBadgeView } from '../../../uicomponent/MarketBadge';
import { MarketRowBinding } from '../../../uicomponent/marketrow/MarketRowBinding';
import { changeBox, valueCell } from '../../../uicomponent/marketrow/MarketRowCells';
import type { MarketRowValues } from '../../../uicomponent/marketrow/MarketRowValues';
import { RowParts } from '../../../uicomponent/marketrow/RowParts';
import { UCMTCMiniView } from '../../../uicomponent/painted/UCMTCMiniView';
import { TableRowCtrlState, type TableRowCtrl } from '../../../uicomponent/TableRowCtrl';
import { isPhone, resCss } from '../../../uicomponent/UIRes';
import { BOX_KEYS } from './RankingRules';
import { RANKING_ROW_KEYS, RankingRowValues, rankingRowRules } from './RankingRowValues';

/** The row's arguments: the member code, the phone's other value and whether it shows a mini chart. */
export interface RankingViewRowCtrl extends TableRowCtrl {
  readonly ric: string;
  readonly otherProp: PropName;
  /** The phone row's mini chart; default true (the heat map passes false). */
  readonly hasMTC?: boolean;
}

const d = (x: number): number => CommonData.getDimension(x);
const SUB_RES = 'FGCOLOR_TEXT_VAL_SUB';

export class _RankingViewRowCtrlState extends TableRowCtrlState<RankingViewRowCtrl> implements CustObserver<PropName> {
  readonly _rv = new RankingRowValues();
  readonly _binding = new MarketRowBinding(this, RANKING_ROW_KEYS, { rules: rankingRowRules(this._rv) });
  _otherProp: PropName = PropName.none;
  _hasMTC = true;
  // The phone list holds every member; the desktop table builds only the rows in its view.
  protected override get skipsOffView(): boolean {
    return isPhone();
  }
  /** Counts display changes (theme, language, colours) that redraw every part. */
  private _gen = 0;
  private _drawnSig: string | undefined;
  // Each part kept with the values it was made from, so that one changed value rebuilds one part.
  private readonly _parts = new RowParts();

  get data(): StockData | undefined {
    return this._binding.data;
  }

  get _v(): MarketRowValues {
    return this._binding.values;
  }

  override viewWillAppear(): void {
    this._updateDisplayMode();
    this._reloadContext();
  }

  override viewWillDisappear(): void {
    this._setDataContext(undefined);
  }

  override componentDidMount(): void {
    this._binding.committed();
    super.componentDidMount();
  }

  override componentDidUpdate(prev: RankingViewRowCtrl): void {
    this._binding.committed();
    const p = this.props;
    if (prev.ric !== p.ric) this._reloadContext();
    if (prev.otherProp !== p.otherProp || prev.hasMTC !== p.hasMTC) this._updateDisplayMode();
  }

  override preprocess(): void {
    this._binding.beginDraw();
    this._drawnSig = this._visibleSig();
  }

  // A change of a value the row does not show (the phone row shows six, a pane its own columns)
  // redraws nothing: the ranking's many figures stream in all the time.
  override invalidate(fn?: () => void): void {
    fn?.();
    if (this.mounted && this._visibleSig() !== this._drawnSig) this.forceUpdate();
  }

  /** What the row's drawing is made of now. */
  _visibleSig(): string {
    const v = this._v;
    const p = v.mtcPrices;
    const mtc = `${v.mtcNominal}/${v.mtcPrevClose}/${p?.length ?? 0}/${p?.[p.length - 1]}`;
    const head = `${this._gen}|${this._otherProp}|${this._hasMTC}`;
    if (isPhone()) return [head, v.nameText, v.codeText, v.mktText, v.mktRes, v.nominal, v.udRes, v.udBgRes, this._boxText(), this._hasMTC ? mtc : ''].join('|');
    const parts = [head];
    for (const k of this.props.arrCol ?? []) parts.push(k === PropName.mtc ? mtc : (CELL_SIG[k]?.(v, this._rv) ?? this._textOf(k) ?? ''));
    return parts.join('|');
  }

  override onChg_language(): void {
    this._gen++;
    this._parts.clear();
    this._binding.updateLabels();
  }

  override onChg_theme(): void {
    this._gen++;
    this.invalidate(() => this._parts.clear());
  }

  override onChg_ud(): void {
    this._gen++;
    this._parts.clear();
    const sd = this.data;
    if (!sd) return;
    for (const k of [PropName.nominal, PropName.netChg, PropName.pctChg]) this._updateData(k, sd);
  }

  observeValueForKeyPath(o: CustObservable<PropName>, key: PropName): void {
    this._binding.observeValueForKeyPath(o, key);
  }

  _reloadContext(): void {
    this._binding.reloadContext(this.props.ric);
  }

  _setDataContext(sd: StockData | undefined, opts: { bDisplay?: boolean } = {}): void {
    this._binding.setDataContext(sd, { bDisplay: opts.bDisplay, code: this.props.ric });
  }

  _updateData(key: PropName, sd: StockData): void {
    this._binding.updateData(key, sd);
  }

  _updateDisplayMode(): void {
    this.invalidate(() => {
      this._otherProp = this.props.otherProp;
      this._hasMTC = this.props.hasMTC ?? true;
    });
  }

  /** The text of a value column (the ranking's own figures and the shared ones). */
  _textOf(key: PropName): string | undefined {
    return VALUE_TEXTS[key]?.(this._v, this._rv);
  }

  /** What the change box shows for the other value: its own value, else the percent change. */
  _boxText(): string {
    const k = this._otherProp;
    return (BOX_KEYS.has(k) ? this._textOf(k) : undefined) ?? this._v.pctChg;
  }

  // ---------------------------------------------------------------- parts

  private get _flash(): boolean {
    return this._binding.isFlashOn;
  }

  private _part(key: string, sig: string, make: () => ReactNode): ReactNode {
    return this._parts.part(key, `${sig}|${isPhone()}`, make);
  }

  /** The market tag: a small bordered caption in the market colour at the smallest size ratio. */
  _createTag(): ReactNode {
    const v = this._v;
    if (v.mktText === '') return null;
    return (
      <div key="tag" style={{ flex: '0 0 auto', display: 'flex' }}>
        <MarketBadgeView testId="rk-tag" text={v.mktText} colorKey={v.mktRes} />
      </div>
    );
  }

  /** The code and the tag; `codeFirst` puts the code before the tag. */
  _createCodeLine(fontSize: number, codeFirst: boolean): ReactNode {
    const v = this._v;
    return this._part('code', [v.codeText, v.mktText, v.mktRes, fontSize, codeFirst].join('|'), () => {
      const code = <LabelEx key="c" testId="rk-code" text={v.codeText} fgRes={SUB_RES} fontSize={fontSize} />;
      const tag = this._createTag();
      return (
        <div data-role="code-line" style={{ display: 'flex', alignItems: 'center', gap: 2, minWidth: 0, overflowX: 'auto', scrollbarWidth: 'none' }}>
          {codeFirst ? [code, tag] : [tag, code]}
        </div>
      );
    });
  }

  _createMTC(width: number, bgRes: string): ReactNode {
    const v = this._v;
    const p = v.mtcPrices ?? [];
    return this._part('mtc', [width, bgRes, v.mtcNominal, v.mtcPrevClose, p.length, p[0], p[p.length - 1]].join('|'), () => (
      <div data-role="rk-mtc" data-points={p.length} data-prev={v.mtcPrevClose} style={{ width, flex: '0 0 auto', height: '70%', alignSelf: 'center', display: 'flex', background: resCss(bgRes) }}>
        {new UCMTCMiniView(bgRes, v.mtcNominal, v.mtcPrevClose, v.mtcPrices ?? [], { total: 10 }).build()}
      </div>
    ));
  }

  // ---------------------------------------------------------------- phone row

  override createView(): ReactNode {
    if (!isPhone()) return <div />;
    const v = this._v;
    const flash = this._flash;
    const box = this._boxText();
    return (
      <div data-role="rk-row" data-code={this.props.ric} style={{ display: 'flex', alignItems: 'center', height: '100%', gap: 2, padding: '0 8px', boxSizing: 'border-box', fontVariantNumeric: 'tabular-nums' }}>
        <div style={{ flex: '1 1 0', minWidth: 0, display: 'flex', flexDirection: 'column', justifyContent: 'center', gap: d(3) }}>
          {this._part('name', v.nameText, () => <LabelEx testId="rk-name" text={v.nameText} fontSize={15} fontWeight={500} />)}
          {this._createCodeLine(11, false)}
        </div>
        {this._hasMTC && this._createMTC(d(55), 'BGCOLOR_TABLE_ROW')}
        <div style={{ width: d(70), flex: '0 0 auto' }}>
          <LabelEx testId="rk-nominal" text={v.nominal} align="right" fgRes={v.udRes} fontSize={15} fontWeight={500} isFgAni={flash} />
        </div>
        {changeBox(this._parts, { text: box, bgRes: v.udBgRes, width: d(90), fontSize: 14, testId: 'rk-box-btn', textTestId: 'rk-box', onTap: () => this.didSelectRow({ action: PropName.actionMode }) })}
      </div>
    );
  }

  // ---------------------------------------------------------------- desktop cells

  /** A right-aligned value cell; `aniRes` flashes its background, `fgAni` its text. */
  _valueCell(key: PropName, text: string, opts: { fgRes?: string; aniRes?: string; fgAni?: boolean } = {}): ReactNode {
    return valueCell(this._parts, key, text, { ...opts, flex: 2, flash: this._flash, testId: `rk-cell-${key}` });
  }

  _ffBar(): ReactNode {
    const pct = this._v.ffPct;
    return this._part('ffPct', String(pct), () => {
      const missing = Number.isNaN(pct);
      const fill = missing ? 0 : Math.max(0, Math.min(1, pct / 100));
      const track = resCss(StyleMaker.convertBSBarRes(missing ? undefined : false));
      return (
        <div data-prop={PropName.ffPct} style={{ flex: '3 1 0', minWidth: 0, display: 'flex', alignItems: 'center', padding: '0 6px', boxSizing: 'border-box' }}>
          <div data-testid="rk-ffbar" data-fill={fill} style={{ position: 'relative', width: '100%', height: d(15) * 0.6, minHeight: 6, background: track, borderRadius: 2, overflow: 'hidden' }}>
            <div style={{ position: 'absolute', left: 0, top: 0, bottom: 0, width: `${fill * 100}%`, background: resCss(StyleMaker.convertBSBarRes(true)) }} />
          </div>
        </div>
      );
    });
  }

  override createColByPropName(key: PropName): ReactNode {
    if (isPhone()) return undefined;
    const v = this._v;
    const box = (style: CSSProperties, child: ReactNode): ReactNode => (
      <div data-prop={key} style={{ minWidth: 0, display: 'flex', alignItems: 'center', padding: '0 4px', boxSizing: 'border-box', ...style }}>
        {child}
      </div>
    );
    switch (key) {
      case PropName.rank:
        return box({ width: d(45), flex: '0 0 auto' }, <LabelEx testId="rk-rank" text={String(this.props.row + 1)} fgRes={SUB_RES} />);
      case PropName.ric: {
        const withName = this.props.arrCol?.includes(PropName.name) ?? false;
        return box(withName ? { width: d(105), flex: '0 0 auto' } : { flex: '1 1 0' }, this._createCodeLine(13, this.commData.isModeVn));
      }
      case PropName.name:
        return this._part('name', v.nameText, () => box({ flex: '5 1 0' }, <LabelEx testId="rk-name" text={v.nameText} />));
      case PropName.issuer:
        return this._part('issuer', this._rv.issuer, () => box({ flex: '2 1 0', justifyContent: 'center' }, <LabelEx testId="rk-issuer" text={this._rv.issuer} align="center" />));
      case PropName.mtc:
        return this._createMTC(80, 'BGCOLOR_APPLICATION');
      case PropName.ffPct:
        return this._ffBar();
      case PropName.nominal:
        return this._valueCell(key, v.nominal, { fgRes: v.udRes, aniRes: v.nominalAniRes });
      case PropName.bid:
        return this._valueCell(key, v.bid, { aniRes: v.bidAniRes });
      case PropName.ask:
        return this._valueCell(key, v.ask, { aniRes: v.askAniRes });
      case PropName.netChg:
      case PropName.pctChg:
        return this._valueCell(key, this._textOf(key) ?? '', { fgRes: v.udRes });
      case PropName.volume:
        return this._valueCell(key, v.volume, { fgAni: true });
      default: {
        const text = this._textOf(key);
        return text === undefined ? undefined : this._valueCell(key, text);
      }
    }
  }
}

/** The texts of the value columns. */
const VALUE_TEXTS: Readonly<Partial<Record<PropName, (v: MarketRowValues, rv: RankingRowValues) => string>>> = {
  [PropName.nominal]: (v) => v.nominal,
  [PropName.netChg]: (v) => v.netChg,
  [PropName.pctChg]: (v) => v.pctChg,
  [PropName.bid]: (v) => v.bid,
  [PropName.ask]: (v) => v.ask,
  [PropName.volume]: (v) => v.volume,
  [PropName.turnover]: (v) => v.turnover,
  [PropName.high]: (v) => v.high,
  [PropName.low]: (v) => v.low,
  [PropName.ffAmt]: (v) => v.ffAmt,
  [PropName.fluct]: (_v, rv) => rv.fluct,
  [PropName.varPct]: (_v, rv) => rv.varPct,
  [PropName.relVol]: (_v, rv) => rv.relVol,
  [PropName.contriIdx]: (_v, rv) => rv.contriIdx,
  [PropName.contriIdxPct]: (_v, rv) => rv.contriIdxPct,
  [PropName.fBuyVolume]: (_v, rv) => rv.fBuyVolume,
  [PropName.fSellVolume]: (_v, rv) => rv.fSellVolume,
  [PropName.fRoom]: (_v, rv) => rv.fRoom,
  [PropName.totalRoom]: (_v, rv) => rv.totalRoom,
  [PropName.bidVolume]: (_v, rv) => rv.bidVolume,
  [PropName.askVolume]: (_v, rv) => rv.askVolume,
};

/** What a desktop cell is drawn from beyond its text. */
const CELL_SIG: Readonly<Partial<Record<PropName, (v: MarketRowValues, rv: RankingRowValues) => string>>> = {
  [PropName.ric]: (v) => `${v.codeText}/${v.mktText}/${v.mktRes}`,
  [PropName.name]: (v) => v.nameText,
  [PropName.issuer]: (_v, rv) => rv.issuer,
  [PropName.ffPct]: (v) => String(v.ffPct),
  [PropName.nominal]: (v) => `${v.nominal}/${v.udRes}/${v.nominalAniRes}`,
  [PropName.bid]: (v) => `${v.bid}/${v.bidAniRes}`,
  [PropName.ask]: (v) => `${v.ask}/${v.askAniRes}`,
  [PropName.netChg]: (v) => `${v.netChg}/${v.udRes}`,
  [PropName.pctChg]: (v) => `${v.pctChg}/${v.udRes}`,
};

/** The row element: `<RankingViewRowCtrl ric otherProp row selectedRow … />`. */
export const RankingViewRowCtrl = _RankingViewRowCtrlState;
