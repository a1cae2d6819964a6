// The quote header strip: the market badges, the code and the name of one instrument and, in modes 1
// and 2, its nominal (flashing when it moves) and its changes. It observes the shared record of its
// code, found at each drawing and never created: its host creates and subscribes the instrument.
import type { ReactNode } from 'react';
import { CommonData } from '../comm_util/CommonData';
import type { CustObservable, CustObserver } from '../comm_util/CustObservable';
import { CommonSource } from '../dataobj/CommonSource';
import { InfoDataSource } from '../dataobj/InfoDataSource';
import { StockData } from '../dataobj/StockData';
import { PropName } from '../definition/PropName';
import { CommonHelper } from '../handler/CommonHelper';
import { Formatter } from '../handler/Formatter';
import { StyleMaker } from '../handler/StyleMaker';
import { LabelEx } from './LabelEx';
import { marketBadgeOf, MarketBadgeView, secondBadgeKeyOf } from './MarketBadge';
import { UCBaseView, UCBaseViewState, type GlobalKey, type UCStateClass } from './UCBaseView';

export interface UCQuoteTopViewOpts {
  key?: GlobalKey | string;
  /** 0: name over code; 1: identity row over price row; 2: one row. */
  mode?: number;
  ric?: string;
  /** The texts keep the smallest size ratio instead of the user's. */
  isSmallRatio?: boolean;
  testId?: string;
}

/** The seven keys the strip observes, in the order it recomputes them. */
export const QUOTE_TOP_KEYS: readonly PropName[] = [PropName.mkt, PropName.tradeName, PropName.name, PropName.ric, PropName.nominal, PropName.netChg, PropName.pctChg];

export class UCQuoteTopView extends UCBaseView {
  mode: number;
  ric: string | undefined;
  readonly isSmallRatio: boolean;
  readonly testId: string | undefined;

  constructor(opts: UCQuoteTopViewOpts = {}) {
    super({ key: opts.key });
    this.mode = Math.max(0, opts.mode ?? 0);
    this.ric = opts.ric;
    this.isSmallRatio = opts.isSmallRatio ?? false;
    this.testId = opts.testId;
  }

  protected stateClass(): UCStateClass {
    return _UCQuoteTopViewState;
  }

  /** The code shown from the next drawing; nothing while the strip is not shown. */
  changeSymbol(code: string | undefined): void {
    this.invalidate(() => (this.ric = code));
  }

  /** A negative mode counts as 0; nothing while the strip is not shown. */
  changeMode(mode: number): void {
    this.invalidate(() => (this.mode = Math.max(0, mode)));
  }
}

/** The name of the strip: the record's, else the stock list's, else the trade name; "*" once for a delayed quote. */
export function quoteTopName(sd: StockData): string {
  let name = sd.name;
  if (name === '') name = CommonSource.getInstance().getSLItem(sd.ric)?.description.toString() ?? '';
  if (name === '') name = sd.tradeName;
  if (sd.isDelay && !name.startsWith('*')) name = `*${name}`;
  return name;
}

export class _UCQuoteTopViewState extends UCBaseViewState<UCQuoteTopView> implements CustObserver<PropName> {
  readonly dataSource = InfoDataSource.getInstance();
  data: StockData | undefined;
  arrPropName: readonly PropName[] = [];
  mktText = '';
  secondText = '';
  bShowBadge = true;
  mktRes = 'FGCOLOR_TEXT_VAL_SUB';
  codeText = '';
  nameText = '';
  nominalText = '';
  nominalAniRes: string | undefined;
  netChgText = '';
  pctChgText = '';
  udRes = 'FGCOLOR_TEXT_VAL';
  private _drawing = false;

  override componentDidMount(): void {
    super.componentDidMount();
    // Observation starts once the strip is in place; a drawing that never mounts binds nothing.
    this._reloadContext();
    this.data?.addObserverWithMultiKeyPath(this, this.arrPropName);
  }

  override componentWillUnmount(): void {
    this._setDataContext(undefined);
    super.componentWillUnmount();
  }

  /** A redraw made while drawing is the drawing itself. */
  override invalidate(fn: () => void = () => undefined): void {
    if (this._drawing) fn();
    else super.invalidate(fn);
  }

  observeValueForKeyPath(o: CustObservable<PropName>, key: PropName): void {
    if (o instanceof StockData && this.data !== undefined && o.isEqual(this.data)) this._updateData(key, o);
  }

  /** Binds the record of the strip's code when it is not the bound one. */
  _reloadContext(): void {
    const code = this.view.ric;
    if ((code ?? '') === (this.data?.ric ?? '')) return;
    this._setDataContext(this.dataSource.getSD(code), { bDisplay: true });
  }

  _setDataContext(sd: StockData | undefined, opts: { bDisplay?: boolean } = {}): void {
    if (sd === undefined ? this.data === undefined : sd.isEqual(this.data)) return;
    this.data?.removeObserverWithAllKeyPath(this);
    this.data = undefined;
    if (sd) {
      this.data = sd;
      this._reloadPropName();
      if (this.mounted) sd.addObserverWithMultiKeyPath(this, this.arrPropName);
    }
    if (opts.bDisplay === true) this._updateDisplay();
  }

  _reloadPropName(): void {
    this.arrPropName = QUOTE_TOP_KEYS;
  }

  _updateDisplay(): void {
    const ric = this.view.ric;
    const sd = this.data ?? new StockData(ric, { mkt: CommonHelper.getMktFromRic(ric, { bMask: false }) });
    for (const k of QUOTE_TOP_KEYS) this._updateData(k, sd);
  }

  _updateData(key: PropName, sd: StockData): void {
    if (!QUOTE_TOP_KEYS.includes(key)) return;
    this.invalidate(() => {
      // The record type usually arrives after the market, which does not change then: an index loses
      // its badge at whichever of its keys comes next. An index code has none before its record comes
      // either (a refused code never sends one): an empty box beside its name would read as a lost glyph.
      this.bShowBadge = sd.recType !== 4 && !CommonHelper.isRicIndex({ ric: sd.ric || this.view.ric });
      switch (key) {
        case PropName.ric:
          this.codeText = Formatter.convertDisplayCode(sd.ric, { mkt: sd.mkt });
          break;
        case PropName.mkt: {
          const badge = marketBadgeOf(sd.mkt);
          this.mktRes = badge.colorKey;
          this.mktText = CommonData.getLabel(badge.labelKey) ?? '';
          this.secondText = CommonData.getLabel(secondBadgeKeyOf(sd.mkt)) ?? '';
          break;
        }
        case PropName.nominal:
          this.nominalText = Formatter.convertPrice(sd.nominal, { maxDp: sd.recType === 4 ? 2 : 4, unit: sd.unit });
          this.nominalAniRes = StyleMaker.convertUDAniBGRes(sd.nominalChange);
          break;
        case PropName.netChg:
          this.udRes = StyleMaker.convertUDRes(sd.netChg);
          this.netChgText = Formatter.convertNChg(sd.netChg, { unit: sd.unit });
          break;
        case PropName.pctChg:
          this.pctChgText = Formatter.convertPChg(sd.pctChg);
          break;
        case PropName.name:
        case PropName.tradeName:
          this.nameText = quoteTopName(sd);
          break;
        default:
          break;
      }
    });
  }

  override createView(): ReactNode {
    this._drawing = true;
    try {
      // At every drawing the strip follows its code; observing waits for the mount.
      this._reloadContext();
    } finally {
      this._drawing = false;
    }
    const v = this.view;
    const small = v.isSmallRatio;
    const mode = v.mode === 1 || v.mode === 2 ? v.mode : 0;
    const badges = !this.bShowBadge && this.secondText === '' ? null : (
      <div style={{ display: 'flex', alignItems: 'center', gap: 2, flex: '0 0 auto' }}>
        {this.bShowBadge && <MarketBadgeView testId="qt-badge" text={this.mktText} colorKey={this.mktRes} />}
        {this.secondText !== '' && <MarketBadgeView testId="qt-badge2" text={this.secondText} colorKey="FGCOLOR_TEXT_VAL_SUB" />}
      </div>
    );
    // The code and the figures always read whole; a row short of room ellipsises the name, then scrolls.
    const code = <LabelEx testId="qt-code" text={this.codeText} fgRes="FGCOLOR_TEXT_VAL_SUB" align="center" isMinRatio={small} isWhole />;
    const name = <LabelEx testId="qt-name" text={this.nameText} fontWeight={700} isMinRatio={small} />;
    const prices = (
      <>
        <LabelEx testId="qt-nominal" text={this.nominalText} align="right" fgRes={this.udRes} isBgAni bgAniRes={this.nominalAniRes} isMinRatio={small} isWhole />
        <div style={{ margin: '0 15px' }}>
          <LabelEx testId="qt-netchg" text={this.netChgText} align="right" fgRes={this.udRes} isMinRatio={small} isWhole />
        </div>
        <LabelEx testId="qt-pctchg" text={this.pctChgText} align="right" fgRes={this.udRes} isMinRatio={small} isWhole />
      </>
    );
    const row = (children: ReactNode, role: string): ReactNode => (
      <div data-role={role} style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 2, minWidth: 0 }}>
        {children}
      </div>
    );
    let first: ReactNode;
    let second: ReactNode = null;
    if (mode === 1) {
      first = row(<>{badges}{code}{name}</>, 'qt-row1');
      second = row(prices, 'qt-row2');
    } else if (mode === 2) {
      first = row(<>{badges}{code}{name}<div style={{ width: 20, flex: '0 0 auto' }} />{prices}</>, 'qt-row1');
    } else {
      first = row(<>{badges}{name}</>, 'qt-row1');
      second = <div data-role="qt-row2">{code}</div>;
    }
    return (
      <div data-testid={v.testId} data-mode={mode} style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 3, minWidth: 0, maxWidth: '100%', fontVariantNumeric: 'tabular-nums' }}>
        {/* A first row too wide for the strip scrolls sideways. */}
        <div style={{ maxWidth: '100%', overflowX: 'auto', scrollbarWidth: 'none' }}>{first}</div>
        {second === null ? null : <div style={{ maxWidth: '100%', overflowX: 'auto', scrollbarWidth: 'none' }}>{second}</div>}
      </div>
    );
  }
}
