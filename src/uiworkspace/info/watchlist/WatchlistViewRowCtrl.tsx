// One row of the watchlist: a code of the current profile with its live quote. The row binds the
// shared quote record through the market-list row binding, decodes the mode value its screen hands
// it, and draws the phone card, the compact row or the desktop cells of its pane.
import type { CSSProperties, MouseEvent, ReactNode } from 'react';
import { ColorEx, type Color } from '../../../comm_util/ColorEx';
import { CommonData } from '../../../comm_util/CommonData';
import type { CustObservable, CustObserver } from '../../../comm_util/CustObservable';
import type { StockData } from '../../../dataobj/StockData';
import { PropName } from '../../../definition/Enums';
import { UIParam } from '../../../definition/UIParam';
import { StyleMaker } from '../../../handler/StyleMaker';
import { Platform } from '../../../platform/Platform';
import { ButtonEx } from '../../../uicomponent/ButtonEx';
import { IconButtonEx } from '../../../uicomponent/IconButtonEx';
import { LabelEx } from '../../../uicomponent/LabelEx';
import { MarketBadgeView } from '../../../uicomponent/MarketBadge';
import { MarketRowBinding } from '../../../uicomponent/marketrow/MarketRowBinding';
import type { MarketRowValues } from '../../../uicomponent/marketrow/MarketRowValues';
import { BookmarkShape } from '../../../uicomponent/OutlinedBorderEx';
import { UCMTCMiniView } from '../../../uicomponent/painted/UCMTCMiniView';
import { TableRowCtrlState, type TableRowCtrl } from '../../../uicomponent/TableRowCtrl';
import { isPhone, resCss } from '../../../uicomponent/UIRes';
import { AnchorLink } from '../../../uicomponent/WSDropdown';
import { decodeWatchlistMode, watchlistShownKeys, WL_ROW_KEYS } from './WatchlistRules';

/** The row's arguments: the mode value, the code, and the pane's columns on desktops. */
export interface WatchlistViewRowCtrl extends TableRowCtrl {
  /** Display mode + 10 x other index, + 100 in edit mode. */
  readonly mode: number;
  readonly ric: string;
  /** The code's bookmark colour text; none without a bookmark. */
  readonly color?: string;
  /** The code is selected in edit mode. */
  readonly selected?: boolean;
}

const d = (x: number): number => CommonData.getDimension(x);
const SUB_RES = 'FGCOLOR_TEXT_VAL_SUB';
/** Widths that stay unscaled: the ribbon, the compact row's mini chart and the table's chart cell. */
const BK_W = 20;
const MTC_W_LIST = 55;
const MTC_W_TABLE = 80;

/** A button inside a row: its taps stay its own, the row's tap and double-click do not see them. */
function own(e: MouseEvent): void {
  e.stopPropagation();
}

function RowButton(p: { children: ReactNode; style?: CSSProperties; testId?: string }): ReactNode {
  return (
    <div data-testid={p.testId} onClick={own} onDoubleClick={own} style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', flex: '0 0 auto', height: '100%', pointerEvents: 'auto', ...p.style }}>
      {p.children}
    </div>
  );
}

/** The bookmark ribbon filled with the code's colour (transparent without one). */
function Ribbon(p: { color: Color | undefined; w: number; h: number }): ReactNode {
  const path = new BookmarkShape({ radius: 2 }).getOuterPath({ left: 0, top: 0, width: p.w, height: p.h });
  return (
    <svg width={p.w} height={p.h} viewBox={`0 0 ${p.w} ${p.h}`} aria-hidden="true" style={{ display: 'block' }}>
      <path d={path} fill={ColorEx.toCss(p.color ?? ColorEx.transparent)} />
    </svg>
  );
}

export class _WatchlistViewRowCtrlState extends TableRowCtrlState<WatchlistViewRowCtrl> implements CustObserver<PropName> {
  // A record changes many times between two drawings at a busy moment: its announced keys wait, and
  // their rules run once when the row draws.
  readonly _binding = new MarketRowBinding(this, WL_ROW_KEYS, { deferred: true });
  /** The row mode decoded from the mode value: 0 table, 1 compact, 2-4 phone. */
  _mode = 0;
  _other = 0;
  _bEdit = false;
  _bSelected = false;
  _bkColor: Color | undefined = undefined;
  /** The ribbon is this link's target; the colour panel opens beside it. */
  readonly _bkLink = new AnchorLink();
  // Each part kept with the values it was made from: a redraw for one changed value rebuilds (and
  // repaints) only that value's part; the rest are the same elements, which React skips.
  private readonly _parts = new Map<string, { sig: string; node: ReactNode }>();

  private _shown: { mode: number; other: number; cols: readonly PropName[] | undefined; keys: ReadonlySet<PropName> } | undefined;

  get data(): StockData | undefined {
    return this._binding.data;
  }

  /** Whether the row's drawing shows what a key's rule makes: a change of another waits for the next drawing. */
  showsKey(key: PropName): boolean {
    const cols = this.props.arrCol;
    let s = this._shown;
    if (s?.mode !== this._mode || s.other !== this._other || s.cols !== cols) {
      s = { mode: this._mode, other: this._other, cols, keys: watchlistShownKeys(this._mode, this._other, cols) };
      this._shown = s;
    }
    return s.keys.has(key);
  }

  get _v(): MarketRowValues {
    return this._binding.values;
  }

  override viewWillAppear(): void {
    this._updateDisplayMode();
    this._updateDisplaySelected();
    this._updateDisplayBk();
    this._reloadContext();
  }

  override viewWillDisappear(): void {
    this._setDataContext(undefined);
  }

  override componentDidMount(): void {
    this._binding.committed();
    super.componentDidMount();
  }

  // Each argument is checked on its own; a new code rebinds and refills the row.
  override componentDidUpdate(prev: WatchlistViewRowCtrl): void {
    this._binding.committed();
    const p = this.props;
    if (prev.ric !== p.ric) this._reloadContext();
    if (prev.color !== p.color) this._updateDisplayBk();
    if (prev.selected !== p.selected) this._updateDisplaySelected();
    if (prev.mode !== p.mode) this._updateDisplayMode();
  }

  override preprocess(): void {
    this._binding.beginDraw();
    if (!isPhone()) return;
    // A card on phones: rounded, on the row colour, with a margin around it.
    this.radius = 5;
    this.bgRes = 'BGCOLOR_TABLE_ROW';
    this.bgInsets = { left: 5, top: 5, right: 5, bottom: 0 };
    this.insets = { left: 5, top: 5, right: 9, bottom: 0 };
  }

  override onChg_language(): void {
    this._parts.clear();
    this._binding.updateLabels();
  }

  override onChg_theme(): void {
    this.invalidate(() => this._parts.clear());
  }

  override onChg_ud(): void {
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

  _reloadPropName(): void {
    this._binding.reloadPropName();
  }

  _updateDisplay(): void {
    this._binding.updateDisplay(this.props.ric);
  }

  _updateData(key: PropName, sd: StockData): void {
    this._binding.updateData(key, sd);
  }

  _updateDisplayMTC(): void {
    this._binding.updateDisplayMTC();
  }

  _updateDisplayMode(): void {
    const m = decodeWatchlistMode(this.props.mode);
    this.invalidate(() => {
      this._bEdit = m.bEdit;
      this._mode = m.mode;
      this._other = m.other;
    });
  }

  _updateDisplaySelected(): void {
    this.invalidate(() => (this._bSelected = this.props.selected ?? false));
  }

  _updateDisplayBk(): void {
    const c = this.props.color;
    this.invalidate(() => (this._bkColor = c === undefined ? undefined : ColorEx.fromHex(c)));
  }

  // ---------------------------------------------------------------- parts

  private get _flash(): boolean {
    return this._binding.isFlashOn;
  }

  /** The part made from `sig` (its inputs) before, else a new one; the size ratio is an input of all. */
  private _part(key: string, sig: string, make: () => ReactNode): ReactNode {
    const full = `${sig}|${d(1)}`;
    const kept = this._parts.get(key);
    if (kept?.sig === full) return kept.node;
    const node = make();
    this._parts.set(key, { sig: full, node });
    return node;
  }

  _createMarker(): ReactNode {
    return this._bEdit ? this._createCheck() : this._createBookmark();
  }

  _createCheck(): ReactNode {
    return (
      <RowButton testId="wl-row-check" style={{ width: d(30) }}>
        <IconButtonEx
          imgRes={this._bSelected ? 'IMG_BTN_CHECKED' : 'IMG_BTN_UNCHECKED'}
          width={d(24)}
          height={d(24)}
          padding={{ left: 2, top: 2, right: 2, bottom: 2 }}
          onPressed={() => this.didSelectRow({ action: PropName.actionSelect })}
        />
      </RowButton>
    );
  }

  _createBookmark(): ReactNode {
    const h = Math.min((this.props.height ?? UIParam.tableRowH) - 8, 22);
    return (
      <RowButton testId="wl-row-bk" style={{ width: BK_W }}>
        <div ref={this._bkLink.ref} data-color={this.props.color ?? ''} style={{ height: '100%', width: BK_W, display: 'flex' }}>
          <ButtonEx
            testId="wl-bk-btn" label={CommonData.getLabel('LBL_RIBBON')}
            height={h + 6}
            minWidth={BK_W}
            insets={{ left: 3, top: 3, right: 3, bottom: 3 }}
            radius={3}
            bgHlRes="BGCOLOR_BTN_DEF_H"
            alignment={{ x: 0, y: 0 }}
            onPressed={() => this.didSelectRow({ action: PropName.actionBk, link: this._bkLink })}
            child={<Ribbon color={this._bkColor} w={BK_W - 6} h={h} />}
          />
        </div>
      </RowButton>
    );
  }

  _createBin(): ReactNode {
    return (
      <RowButton testId="wl-row-del" style={{ width: d(30) }}>
        <IconButtonEx img="ic_bin_darkgray.png" width={d(24)} height={d(24)} padding={{ left: 3, top: 3, right: 3, bottom: 3 }} onPressed={() => this.didSelectRow({ action: PropName.actionDel })} />
      </RowButton>
    );
  }

  /** The code in the sub colour with its market badges; the code leads in the Vietnamese branch. */
  _createCodeLine(fontSize: number, codeFirst: boolean): ReactNode {
    const v = this._v;
    return this._part('code', [v.codeText, v.mktText, v.mktRes, v.mktSubText, fontSize, codeFirst].join('|'), () => this._makeCodeLine(fontSize, codeFirst));
  }

  private _makeCodeLine(fontSize: number, codeFirst: boolean): ReactNode {
    const v = this._v;
    const code = <LabelEx key="c" testId="wl-code" text={v.codeText} fgRes={SUB_RES} fontSize={fontSize} />;
    // Badges keep their size; the line scrolls when the code does not fit beside them.
    const badge = (key: string, testId: string, text: string, colorKey: string): ReactNode => (
      <div key={key} style={{ flex: '0 0 auto', display: 'flex' }}>
        <MarketBadgeView testId={testId} text={text} colorKey={colorKey} />
      </div>
    );
    const badges = [v.mktText !== '' ? badge('m', 'wl-badge', v.mktText, v.mktRes) : null, v.mktSubText !== '' ? badge('s', 'wl-badge-sub', v.mktSubText, SUB_RES) : null];
    return (
      <div data-role="code-line" style={{ display: 'flex', alignItems: 'center', gap: 3, minWidth: 0, overflowX: 'auto', scrollbarWidth: 'none' }}>
        {codeFirst ? [code, ...badges] : [...badges, code]}
      </div>
    );
  }

  _createNameBlock(): ReactNode {
    const phone = isPhone();
    return (
      <div style={{ flex: '1 1 0', minWidth: 0, display: 'flex', flexDirection: 'column', justifyContent: 'center', gap: phone ? 3 : 1, padding: '0 4px' }}>
        <LabelEx testId="wl-name" text={this._v.nameText} fontSize={phone ? 15 : 13} fontWeight={phone ? 500 : undefined} />
        {this._createCodeLine(this._mode === 0 ? 13 : 11, this.commData.isModeVn)}
      </div>
    );
  }

  /** `asShape`: a desktop's day charts are shapes in its many rows, not a canvas layer in each. */
  _createMTC(width: number, bgRes: string, asShape = false): ReactNode {
    const v = this._v;
    const p = v.mtcPrices ?? [];
    // The series is the record's own list, filled in place: its length and ends stand for it.
    return this._part('mtc', [width, bgRes, asShape, v.mtcNominal, v.mtcPrevClose, p.length, p[0], p[p.length - 1]].join('|'), () => this._makeMTC(width, bgRes, asShape));
  }

  private _makeMTC(width: number, bgRes: string, asShape: boolean): ReactNode {
    const v = this._v;
    return (
      // A chart with nothing to draw yet (a stream reconnecting) leaves the row's own colour showing.
      <div data-role="wl-mtc" data-points={v.mtcPrices?.length ?? 0} style={{ width, flex: '0 0 auto', height: '70%', alignSelf: 'center', display: 'flex', background: (v.mtcPrices?.length ?? 0) > 0 ? resCss(bgRes) : undefined }}>
        {new UCMTCMiniView(bgRes, v.mtcNominal, v.mtcPrevClose, v.mtcPrices ?? [], { total: 10, asShape }).build()}
      </div>
    );
  }

  /** A value in the up/down text colour; `flash` makes its text flash on change. */
  _udText(text: string, opts: { testId?: string; flash?: boolean; fontSize?: number; width?: number; bold?: boolean } = {}): ReactNode {
    return (
      <LabelEx
        testId={opts.testId}
        text={text}
        align="right"
        fgRes={this._v.udRes}
        fontSize={opts.fontSize}
        fontWeight={opts.bold ? 500 : undefined}
        width={opts.width}
        isFgAni={(opts.flash ?? false) && this._flash}
      />
    );
  }

  /** The other-value button: transparent, a light tap reports the row; nothing in edit mode. */
  _createActionBtn(content: ReactNode, width: number, opts: { p?: number } = {}): ReactNode {
    if (!(width > 0)) return <div style={{ width: 0 }} />;
    const pad = opts.p ?? 0;
    const act = this._bEdit
      ? undefined
      : () => {
          Platform.get().haptics.vibrate(10);
          this.didSelectRow({ action: PropName.actionMode });
        };
    return (
      <RowButton testId="wl-row-box" style={{ width, padding: pad, boxSizing: 'border-box' }}>
        <ButtonEx height={CommonData.getDimension(44)} minWidth={width - 2 * pad} insets={{ left: 0, top: 0, right: 0, bottom: 0 }} onPressed={act} bgDisableColor={ColorEx.transparent} child={content} />
      </RowButton>
    );
  }

  /** The boxed value on the net change's up/down box colour; before any change, the unchanged one. */
  _box(text: string, opts: { fontSize?: number; height?: number } = {}): ReactNode {
    return (
      <LabelEx
        testId="wl-box"
        text={text}
        align="center"
        fgRes={this._v.udBgFgRes ?? StyleMaker.convertUDBGTextRes(0)}
        bgRes={this._v.udBgRes ?? StyleMaker.convertUDBGRes(0)}
        fontSize={opts.fontSize ?? 14}
        fontWeight={500}
        radius={3}
        width={d(82)}
        height={opts.height ?? d(30)}
      />
    );
  }

  /** The value of a boxed or second-line column. */
  _textOf(key: PropName): string {
    const v = this._v;
    if (key === PropName.nominal) return v.nominal;
    if (key === PropName.netChg) return v.netChg;
    if (key === PropName.turnover) return v.turnover;
    return v.pctChg;
  }

  // ---------------------------------------------------------------- phone and compact rows

  override createView(): ReactNode {
    const m = this._mode;
    if (m < 1 || m > 4) return <div />;
    const phone = isPhone();
    const v = this._v;
    const flash = this._flash;
    const mtcBg = phone ? 'BGCOLOR_TABLE_ROW' : 'BGCOLOR_APPLICATION';
    // Each part is kept with the values it shows: a redraw for a new nominal rebuilds the nominal's
    // part alone, the marker, the name and the rest stay the same elements.
    // The marker spans the row's height: the colour panel it anchors opens under the whole row.
    const parts: ReactNode[] = [
      this._part('l-mk', [this._bEdit, this._bSelected, this.props.color, this._bkColor && ColorEx.toCss(this._bkColor), this.props.height].join('|'), () => (
        <div key="mk" style={{ alignSelf: 'stretch', display: 'flex' }}>
          {this._createMarker()}
        </div>
      )),
      this._part('l-nb', [v.nameText, v.codeText, v.mktText, v.mktRes, v.mktSubText, m, phone, this.commData.isModeVn].join('|'), () => (
        <div key="nb" style={{ display: 'contents' }}>
          {this._createNameBlock()}
        </div>
      )),
    ];
    if (m === 1) {
      parts.push(<div key="mtc" style={{ display: 'contents' }}>{this._createMTC(MTC_W_LIST, mtcBg, !phone)}</div>);
      parts.push(
        this._part('l-chg', [v.netChg, v.udRes].join('|'), () => (
          <div key="chg" style={{ width: d(65), flex: '0 0 auto' }}>
            {this._udText(v.netChg, { testId: 'wl-netchg' })}
          </div>
        )),
      );
      const nomFlash = flash && v.nominalAniRes !== undefined;
      parts.push(
        this._part('l-np', [v.nominal, v.pctChg, v.udRes, nomFlash, v.nominalAniRes].join('|'), () => (
          <div key="np" style={{ width: d(90), flex: '0 0 auto', display: 'flex', flexDirection: 'column', justifyContent: 'center', gap: 2 }}>
            <div style={{ display: 'grid' }}>
              <LabelEx testId="wl-nominal" text={v.nominal} align="right" fgRes={v.udRes} insets={{ right: 2 }} isBgAni={nomFlash} bgAniRes={v.nominalAniRes} />
            </div>
            {this._udText(v.pctChg, { testId: 'wl-pctchg', fontSize: 11 })}
          </div>
        )),
      );
    } else if (m === 2 || m === 3) {
      if (m === 3) parts.push(<div key="mtc" style={{ display: 'contents' }}>{this._createMTC(d(MTC_W_LIST), mtcBg, !phone)}</div>);
      parts.push(
        this._part('l-nom', [v.nominal, v.udRes, flash].join('|'), () => (
          <div key="nom" style={{ width: d(80), flex: '0 0 auto' }}>
            {this._udText(v.nominal, { testId: 'wl-nominal', flash: true, fontSize: 15, bold: true })}
          </div>
        )),
      );
      const boxed = this._textOf([PropName.pctChg, PropName.netChg, PropName.turnover][this._other] ?? PropName.pctChg);
      parts.push(
        this._part('l-box', [boxed, v.udBgRes, v.udBgFgRes, this._bEdit].join('|'), () => (
          <div key="box" style={{ display: 'contents' }}>
            {this._createActionBtn(this._box(boxed), d(90), { p: 4 })}
          </div>
        )),
      );
    } else {
      parts.push(<div key="mtc" style={{ display: 'contents' }}>{this._createMTC(d(MTC_W_LIST), mtcBg, !phone)}</div>);
      const lines: readonly (readonly [PropName, PropName, PropName])[] = [
        [PropName.pctChg, PropName.nominal, PropName.netChg],
        [PropName.nominal, PropName.netChg, PropName.pctChg],
        [PropName.netChg, PropName.nominal, PropName.pctChg],
      ];
      const [first, a, b] = lines[this._other] ?? lines[0]!;
      const [tFirst, tA, tB] = [this._textOf(first), this._textOf(a), this._textOf(b)];
      parts.push(
        this._part('l-box', [first, tFirst, tA, tB, v.udRes, v.udBgRes, v.udBgFgRes, flash, this._bEdit].join('|'), () => (
          <div key="box" style={{ display: 'contents' }}>
            {this._createActionBtn(
              <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch', gap: 2, width: d(132) }}>
                <LabelEx testId="wl-box" text={tFirst} align="center" fgRes={v.udBgFgRes ?? StyleMaker.convertUDBGTextRes(0)} bgRes={v.udBgRes ?? StyleMaker.convertUDBGRes(0)} fontSize={13} fontWeight={500} radius={3} height={d(22)} />
                <div style={{ display: 'flex', justifyContent: 'space-between', gap: 4 }}>
                  {this._udText(tA, { testId: `wl-line-${a}`, flash: true, fontSize: 11 })}
                  {this._udText(tB, { testId: `wl-line-${b}`, flash: true, fontSize: 11 })}
                </div>
              </div>,
              d(140),
              { p: 4 },
            )}
          </div>
        )),
      );
    }
    if (this._bEdit) parts.push(this._part('l-del', '', () => <div key="del">{this._createBin()}</div>));
    return (
      <div data-role="wl-row" data-code={this.props.ric} style={{ display: 'flex', alignItems: 'center', height: '100%', gap: 2, fontVariantNumeric: 'tabular-nums' }}>
        {parts}
      </div>
    );
  }

  // ---------------------------------------------------------------- desktop cells

  /** A right-aligned value cell of `flex` shares; with `aniRes` its background flashes on change. */
  _valueCell(key: PropName, text: string, opts: { fgRes?: string; aniRes?: string; flex?: number } = {}): ReactNode {
    const flash = this._flash && opts.aniRes !== undefined;
    return this._part(`cell-${key}`, [text, opts.fgRes, opts.aniRes, flash, opts.flex].join('|'), () => (
      <div data-prop={key} style={{ flex: `${opts.flex ?? 2} 1 0`, minWidth: 0, display: 'grid', padding: '3px 1px', boxSizing: 'border-box' }}>
        <LabelEx testId={`wl-cell-${key}`} text={text} align="right" fgRes={opts.fgRes} insets={{ right: 4 }} isBgAni={flash} bgAniRes={opts.aniRes} radius={2} />
      </div>
    ));
  }

  _ffBar(): ReactNode {
    return this._part('ffPct', String(this._v.ffPct), () => this._makeFFBar());
  }

  private _makeFFBar(): ReactNode {
    const pct = this._v.ffPct;
    const missing = Number.isNaN(pct);
    const fill = missing ? 0 : Math.max(0, Math.min(1, pct / 100));
    const track = resCss(StyleMaker.convertBSBarRes(missing ? undefined : false));
    return (
      <div data-prop={PropName.ffPct} style={{ flex: '3 1 0', minWidth: 0, display: 'flex', alignItems: 'center', padding: '0 6px', boxSizing: 'border-box' }}>
        <div data-testid="wl-ffbar" data-fill={fill} style={{ position: 'relative', width: '100%', height: d(15) * 0.6, minHeight: 6, background: track, borderRadius: 2, overflow: 'hidden' }}>
          <div style={{ position: 'absolute', left: 0, top: 0, bottom: 0, width: `${fill * 100}%`, background: resCss(StyleMaker.convertBSBarRes(true)) }} />
        </div>
      </div>
    );
  }

  override createColByPropName(key: PropName): ReactNode {
    const v = this._v;
    switch (key) {
      case PropName.actionBk:
        return this._part('bk', [this.props.color, this._bkColor && ColorEx.toCss(this._bkColor), this.props.height].join('|'), () => this._createBookmark());
      case PropName.actionSelect:
        return this._part('check', String(this._bSelected), () => this._createCheck());
      case PropName.actionDel:
        return this._part('del', '', () => this._createBin());
      case PropName.ric: {
        const withName = this.props.arrCol?.includes(PropName.name) ?? false;
        const size: CSSProperties = withName ? { width: d(105), flex: '0 0 auto' } : { flex: '1 1 0' };
        return this._part('ric', [withName, v.codeText, v.mktText, v.mktRes, v.mktSubText, this.commData.isModeVn].join('|'), () => (
          <div data-prop={key} style={{ ...size, minWidth: 0, display: 'flex', alignItems: 'center', padding: '0 4px', boxSizing: 'border-box' }}>
            {this._createCodeLine(13, this.commData.isModeVn)}
          </div>
        ));
      }
      case PropName.name:
        return this._part('name', v.nameText, () => (
          <div data-prop={key} style={{ flex: '6 1 0', minWidth: 0, display: 'flex', alignItems: 'center', padding: '0 4px', boxSizing: 'border-box' }}>
            <LabelEx testId="wl-name" text={v.nameText} />
          </div>
        ));
      case PropName.mtc:
        return this._createMTC(MTC_W_TABLE, 'BGCOLOR_APPLICATION', true);
      case PropName.ffPct:
        return this._ffBar();
      case PropName.nominal:
        return this._valueCell(key, v.nominal, { fgRes: v.udRes, aniRes: v.nominalAniRes });
      case PropName.bid:
        return this._valueCell(key, v.bid, { aniRes: v.bidAniRes });
      case PropName.ask:
        return this._valueCell(key, v.ask, { aniRes: v.askAniRes });
      case PropName.netChg:
        return this._valueCell(key, v.netChg, { fgRes: v.udRes });
      case PropName.pctChg:
        return this._valueCell(key, v.pctChg, { fgRes: v.udRes });
      default: {
        const text = PLAIN_CELLS[key]?.(v);
        return text === undefined ? undefined : this._valueCell(key, text);
      }
    }
  }
}

/** The plain right-aligned cells and their texts. */
const PLAIN_CELLS: Readonly<Partial<Record<PropName, (v: MarketRowValues) => string>>> = {
  [PropName.ffAmt]: (v) => v.ffAmt,
  [PropName.volume]: (v) => v.volume,
  [PropName.turnover]: (v) => v.turnover,
  [PropName.prevClose]: (v) => v.prevClose,
  [PropName.open]: (v) => v.open,
  [PropName.high]: (v) => v.high,
  [PropName.low]: (v) => v.low,
  [PropName.yearHigh]: (v) => v.yearHigh,
  [PropName.yearLow]: (v) => v.yearLow,
};

/** The row element: `<WatchlistViewRowCtrl mode ric row selectedRow … />`. */
export const WatchlistViewRowCtrl = _WatchlistViewRowCtrlState;
