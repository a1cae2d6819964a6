// One box of the multi-quote grid: the header (search button, market badges, code, name, type
// flags), the price line over a one-column quote panel, and the embedded order queue in its
// trade-log form. The box follows its code's shared record and takes all of its values again on
// every frame tick; ticket requests of its order queue pass up to the multi-quote screen. A change
// redraws only the part that shows it: the header and the price line are drawn again only when
// their own texts change, the panel and the order queue follow the record themselves.
import { memo, type ReactElement, type ReactNode, type RefCallback } from 'react';
import { CommonData } from '../../../comm_util/CommonData';
import type { CustObservable, CustObserver } from '../../../comm_util/CustObservable';
import { DelayedCalls } from '../../../comm_util/DelayedCalls';
import { InfoDataSource } from '../../../dataobj/InfoDataSource';
import { ReqUIObj } from '../../../dataobj/ReqUIObj';
import { StockData } from '../../../dataobj/StockData';
import { MenuChoice } from '../../../definition/Enums';
import { PropName } from '../../../definition/PropName';
import { UIParam } from '../../../definition/UIParam';
import { CommonHelper } from '../../../handler/CommonHelper';
import { Formatter } from '../../../handler/Formatter';
import { SpreadHandler } from '../../../handler/SpreadHandler';
import { StyleMaker } from '../../../handler/StyleMaker';
import { BoxBaseCtrlState, type BoxBaseCtrl } from '../../../uicomponent/BoxBaseCtrl';
import { IconButtonEx } from '../../../uicomponent/IconButtonEx';
import { KeptElement } from '../../../uicomponent/KeptElement';
import { LabelEx } from '../../../uicomponent/LabelEx';
import { marketBadgeOf, MarketBadgeView, secondBadgeKeyOf } from '../../../uicomponent/MarketBadge';
import { fullQuoteModeOf } from '../../../uicomponent/quote/FullQuoteMode';
import { QuoteMode } from '../../../uicomponent/quote/QuoteMode';
import { UCQuoteDataView } from '../../../uicomponent/quote/UCQuoteDataView';
import { UCSymbolTypeView } from '../../../uicomponent/UCSymbolTypeView';
import { GlobalKey } from '../../../uicomponent/UCBaseView';
import { resCss } from '../../../uicomponent/UIRes';
import { AnchorLink } from '../../../uicomponent/WSDropdown';
import type { MenuArg, WSViewCellDelegate, WSViewCtrl } from '../../../uicomponent/WSViewCtrl';

/** The order queue gets the code this long after a binding. */
export const BOX_QUEUE_DELAY_MS = 100;

const PLAIN = 'FGCOLOR_TEXT_VAL_SUB';
const SEP = 'BDCOLOR_SEP_DEF';

/**
 * The most price decimals of the record's spread table, 4 without one. The table's steps are in
 * quote units, so a record with a price unit (Vietnamese prices in thousands) shows as many more.
 */
export function boxPriceDp(sd: StockData | undefined): number {
  const code = sd?.spreadCode;
  if (!sd || !code) return 4;
  const dp = SpreadHandler.getInstance().getMaxDP(code);
  return sd.unit > 1 ? dp + Math.round(Math.log10(sd.unit)) : dp;
}

/** The box's one-panel mode: index and grey-market instruments are known by their code. */
export function boxQuoteMode(ric: string, sd: StockData | undefined): QuoteMode {
  const opts = { ric, data: sd };
  return fullQuoteModeOf({ ric, data: sd, isIndex: CommonHelper.isRicIndex(opts), isGreyMkt: CommonHelper.isRicGreyMkt(opts) });
}

export interface MultiQuoteViewBoxCtrlProps extends BoxBaseCtrl {
  /** The box's instrument code; "" for an empty box. */
  readonly ric: string;
}

export class MultiQuoteViewBoxCtrl extends BoxBaseCtrlState<MultiQuoteViewBoxCtrlProps> implements CustObserver<PropName>, WSViewCellDelegate {
  readonly dataSource = InfoDataSource.getInstance();
  /** The search button: the anchor of the symbol-search dropdown. */
  readonly _link = new AnchorLink();
  readonly _keyQuote = new GlobalKey();
  readonly _keyFlags = new GlobalKey();
  /** Created on the first build and kept. */
  _orderQueueWS: WSViewCtrl | undefined = undefined;
  _mktRes: string | undefined = undefined;
  _aniRes: string | undefined = undefined;
  _udRes: string | undefined = undefined;
  _mktText: string | undefined = undefined;
  _oslText: string | undefined = undefined;
  _ric: string | undefined = undefined;
  _name: string | undefined = undefined;
  _nominal: string | undefined = undefined;
  _netChg: string | undefined = undefined;
  _pctChg: string | undefined = undefined;
  /** The code handed to the type flags when a record binds. */
  _badgeRic: string | undefined = undefined;
  /** In the order of a full refresh. */
  readonly _propNames: readonly PropName[] = [
    PropName.recType,
    PropName.mkt,
    PropName.ric,
    PropName.name,
    PropName.numTrade,
    PropName.nominal,
    PropName.netChg,
    PropName.pctChg,
  ];
  _stockData: StockData | undefined = undefined;
  _maxDp = 4;
  _quoteMode: QuoteMode = QuoteMode.stockFull;
  private readonly _delays = new DelayedCalls();
  /** The record an empty box shows, kept so that a refresh allocates nothing. */
  private _emptyData: StockData | undefined;
  // Children drawn again only when their inputs change: the box redraws at every frame tick.
  private _queueEl: ReactElement | undefined;
  private readonly _panel = new KeptElement();
  private readonly _flags = new KeptElement();
  /** The inputs of the price texts last formatted: an equal value is not formatted again. */
  private _priceIn: { nominal: number; change: number; dp: number; unit: number } | undefined;
  private _chgIn: { netChg: number; pctChg: number; unit: number } | undefined;
  private readonly _onSearch = (): void => this._openSymbolSearch();

  override viewWillAppear(): void {
    this._reloadContext();
    this.isFPS = true;
  }

  override viewWillDisappear(): void {
    this.isFPS = false;
    this._delays.cancelAll();
    this._setDataContext(undefined);
  }

  override preprocess(): void {
    this._orderQueueWS ??= this.commSrc.coreDelegate?.uiMgr.createWS(MenuChoice.orderQueuePanel, { sub: 'TLOG', isUC: true });
    if (this._orderQueueWS) this._orderQueueWS.cellDelegate = this;
  }

  override componentDidUpdate(old: MultiQuoteViewBoxCtrlProps): void {
    this.onInputsChanged(old);
  }

  onInputsChanged(old: MultiQuoteViewBoxCtrlProps): void {
    if (old.ric !== this.props.ric) this._reloadContext();
  }

  /** Binds the record of the box's code, created when missing; an empty code has none. */
  _reloadContext(): void {
    const ric = this.props.ric;
    if (this._stockData !== undefined && ric === this._stockData.ric) return;
    this._setDataContext(ric ? this.dataSource.getSD(ric, { bCreate: true }) : undefined, { bDisplay: true });
  }

  _setDataContext(sd: StockData | undefined, opts: { bDisplay?: boolean } = {}): void {
    const changed = !(sd === this._stockData || (sd !== undefined && sd.isEqual(this._stockData)));
    if (changed) {
      this._stockData?.removeObserverWithMultiKeyPath(this, this._propNames);
      this._updateDisplayMode(sd, opts.bDisplay === true);
      this._stockData = sd;
      sd?.addObserverWithMultiKeyPath(this, this._propNames);
    }
    if (opts.bDisplay !== true) return;
    this.invalidate(() => (this._badgeRic = this._stockData?.ric));
    // An empty box hands the queue an empty code, so that it lets its last one go.
    this._delays.after('orderQueue', BOX_QUEUE_DELAY_MS, () => this._orderQueueWS?.setExItem(this._stockData?.ric ?? '', { bAction: true }));
    if (changed) this._updateDisplay();
  }

  /** Decimals always; the panel mode is stored only with `bDisplay`. */
  _updateDisplayMode(sd: StockData | undefined, bDisplay: boolean): void {
    this._maxDp = boxPriceDp(sd);
    if (!bDisplay) return;
    const mode = boxQuoteMode(this.props.ric, sd);
    this.invalidate(() => (this._quoteMode = mode));
  }

  /**
   * Every observed key in order, from the bound record or an empty one of the box's code; every text
   * is formatted again (the language or the up/down colours may have changed).
   */
  _updateDisplay(): void {
    const sd = this._stockData ?? this._emptyRecord();
    this._priceIn = undefined;
    this._chgIn = undefined;
    this.invalidate(() => {
      for (const k of this._propNames) this._applyData(k, sd);
    });
  }

  /** One key of the bound record: the box is drawn again only when a text or colour it shows changed. */
  _updateData(key: PropName, sd: StockData): void {
    const before = this._shown();
    this._applyData(key, sd);
    if (this._shown() !== before) this.invalidate();
  }

  private _emptyRecord(): StockData {
    const ric = this.props.ric;
    if (this._emptyData?.ric !== ric) this._emptyData = new StockData(ric);
    return this._emptyData;
  }

  /** One key's part of the state; `recType`, `numTrade` and the rest change nothing. */
  private _applyData(key: PropName, sd: StockData): void {
    switch (key) {
      case PropName.ric:
        this._ric = Formatter.convertDisplayCode(sd.ric, { mkt: sd.mkt });
        break;
      case PropName.mkt: {
        const badge = marketBadgeOf(sd.mkt);
        this._mktRes = badge.colorKey;
        this._mktText = CommonData.getLabel(badge.labelKey) ?? '';
        this._oslText = CommonData.getLabel(secondBadgeKeyOf(sd.mkt)) ?? '';
        break;
      }
      case PropName.nominal: {
        const i = this._priceIn;
        if (i && Object.is(i.nominal, sd.nominal) && Object.is(i.change, sd.nominalChange) && i.dp === this._maxDp && Object.is(i.unit, sd.unit)) break;
        this._priceIn = { nominal: sd.nominal, change: sd.nominalChange, dp: this._maxDp, unit: sd.unit };
        this._nominal = Formatter.convertPrice(sd.nominal, { maxDp: this._maxDp, unit: sd.unit });
        this._aniRes = StyleMaker.convertUDAniBGRes(sd.nominalChange);
        break;
      }
      case PropName.netChg:
      case PropName.pctChg: {
        // Both texts from one pair of inputs: a push that moves the price changes both.
        const i = this._chgIn;
        if (i && Object.is(i.netChg, sd.netChg) && Object.is(i.pctChg, sd.pctChg) && Object.is(i.unit, sd.unit)) break;
        this._chgIn = { netChg: sd.netChg, pctChg: sd.pctChg, unit: sd.unit };
        this._udRes = StyleMaker.convertUDRes(sd.netChg);
        this._netChg = Formatter.convertNChg(sd.netChg, { unit: sd.unit });
        this._pctChg = Formatter.convertPChg(sd.pctChg);
        break;
      }
      case PropName.name:
        this._name = sd.name || this.commSrc.getSLItem(sd.ric)?.name || undefined;
        break;
      default:
        break;
    }
  }

  /** Only the bound record counts; a new record type may change the panel's mode. */
  observeValueForKeyPath(o: CustObservable<PropName>, key: PropName): void {
    if (!(o instanceof StockData) || !o.isEqual(this._stockData)) return;
    if (key === PropName.recType) this._updateDisplayMode(this._stockData, true);
    else this._updateData(key, o);
  }

  /**
   * A frame tick takes every value again but draws the box only when one of its texts or colours
   * changed: the observed keys have drawn their changes already, and most ticks bring none.
   */
  override onDrawFPS(): void {
    const before = this._shown();
    const sd = this._stockData ?? this._emptyRecord();
    for (const k of this._propNames) this._applyData(k, sd);
    if (this._shown() !== before) this.invalidate();
  }

  /** What the header and the price line show of the record. */
  private _shown(): string {
    return [this._mktRes, this._mktText, this._oslText, this._ric, this._name, this._nominal, this._aniRes, this._udRes, this._netChg, this._pctChg].join('\u0000');
  }

  override onChg_language(): void {
    this._updateDisplay();
  }

  override onChg_theme(): void {
    this.invalidate();
  }

  override onChg_ud(): void {
    this._updateDisplay();
  }

  /** The search button: the multi-quote screen opens its search at this box's anchor. */
  _openSymbolSearch(): void {
    this.didSelectRow({ action: MenuChoice.symbolSearchEquity, link: this._link });
  }

  /** From the embedded order queue: a ticket request goes up as the box's action; the rest is dropped. */
  wsViewCtrl_raiseMenuChoice(_ws: WSViewCtrl | undefined, choice: MenuChoice, arg?: MenuArg): void {
    if (choice === MenuChoice.ticketEquity && arg instanceof ReqUIObj) this.didSelectRow({ action: arg });
  }

  private _header(): ReactNode {
    return (
      <BoxHeader
        anchor={this._link.ref}
        onSearch={this._onSearch}
        mktText={this._mktText}
        mktRes={this._mktRes}
        oslText={this._oslText}
        code={this._ric}
        name={this._name}
        flags={this._flagsEl()}
        theme={CommonData.getInstance().currTheme}
      />
    );
  }

  /** The type flags of the badge code, set when a record binds. */
  private _flagsEl(): ReactElement {
    const ric = this._badgeRic;
    return this._flags.get([ric], () => new UCSymbolTypeView({ ric, key: this._keyFlags.name, testId: 'box-flags' }).build());
  }

  private _priceLine(): ReactNode {
    return <BoxPriceLine nominal={this._nominal} aniRes={this._aniRes} udRes={this._udRes ?? PLAIN} netChg={this._netChg} pctChg={this._pctChg} theme={CommonData.getInstance().currTheme} />;
  }

  private _panelEl(): ReactElement {
    const ric = this.props.ric;
    const mode = this._quoteMode;
    return this._panel.get([mode, ric], () => new UCQuoteDataView({ mode, ric, colNum: 1, key: this._keyQuote.name, testId: 'box-panel' }).build());
  }

  createView(): ReactNode {
    const ws = this._orderQueueWS;
    if (ws && this._queueEl?.key !== ws.key.name) this._queueEl = ws.build();
    return (
      <div
        data-testid="mq-box"
        data-code={this.props.ric}
        data-mode={this._quoteMode}
        style={{ display: 'flex', flexDirection: 'column', height: '100%', boxSizing: 'border-box', padding: 5, border: `1px solid ${resCss(SEP)}`, borderRadius: 5, overflow: 'hidden' }}
      >
        {this._header()}
        <div style={{ display: 'flex', flex: '1 1 0', minHeight: 0 }}>
          <div style={{ flex: '2 1 0', minWidth: 0, display: 'flex', flexDirection: 'column' }}>
            {this._priceLine()}
            {/* An empty box's panel has nothing to show. */}
            <div style={{ flex: '1 1 0', minHeight: 0, overflowY: 'auto' }}>{this.props.ric ? this._panelEl() : null}</div>
          </div>
          <div style={{ width: 1, flex: '0 0 auto', background: resCss(SEP) }} />
          <div data-testid="box-queue" style={{ flex: '5 1 0', minWidth: 0, position: 'relative' }}>
            {ws ? this._queueEl : null}
          </div>
        </div>
      </div>
    );
  }
}

// The header and the price line are drawn from their texts alone (labels follow the theme by
// themselves; the theme is among the props for the rest): a box drawn again for a new price leaves
// the header as it is, and the reverse.

interface BoxHeaderProps {
  anchor: RefCallback<HTMLElement>;
  onSearch: () => void;
  mktText: string | undefined;
  mktRes: string | undefined;
  oslText: string | undefined;
  code: string | undefined;
  name: string | undefined;
  flags: ReactElement;
  theme: unknown;
}

const SEARCH_PADDING = { left: 5, right: 5, top: 5, bottom: 5 };

const BoxHeader = memo(function BoxHeader(p: BoxHeaderProps): ReactNode {
  return (
    <div data-role="box-header" style={{ display: 'flex', alignItems: 'center', gap: 5, height: UIParam.titleMenuH, flex: '0 0 auto', minWidth: 0 }}>
      <div ref={p.anchor} style={{ flex: '0 0 auto' }}>
        <IconButtonEx testId="box-search" img="ic_search_grey.png" width={30} height={30} padding={SEARCH_PADDING} onPressed={p.onSearch} />
      </div>
      {p.mktText ? <MarketBadgeView testId="box-badge" text={p.mktText} colorKey={p.mktRes ?? PLAIN} /> : null}
      {p.oslText ? <MarketBadgeView testId="box-badge2" text={p.oslText} colorKey={PLAIN} /> : null}
      <LabelEx testId="box-code" text={p.code} fgRes={PLAIN} />
      <div style={{ flex: '1 1 0', minWidth: 0 }}>
        <LabelEx testId="box-name" text={p.name} />
      </div>
      <div style={{ width: 100, flex: '0 0 auto' }}>{p.flags}</div>
    </div>
  );
});

interface BoxPriceLineProps {
  nominal: string | undefined;
  aniRes: string | undefined;
  udRes: string;
  netChg: string | undefined;
  pctChg: string | undefined;
  theme: unknown;
}

const PRICE_INSETS = { left: 2, right: 2 };

const BoxPriceLine = memo(function BoxPriceLine(p: BoxPriceLineProps): ReactNode {
  return (
    <div data-role="box-price-line" style={{ display: 'flex', alignItems: 'center', height: 45, flex: '0 0 auto', minWidth: 0 }}>
      <div style={{ flex: '3 1 0', minWidth: 0 }}>
        <LabelEx testId="box-price" text={p.nominal} fontSize={18} align="left" fgRes={p.udRes} isBgAni bgAniRes={p.aniRes} insets={PRICE_INSETS} />
      </div>
      <div style={{ flex: '2 1 0', minWidth: 0, display: 'flex', flexDirection: 'column', alignItems: 'stretch' }}>
        <LabelEx testId="box-netchg" text={p.netChg} align="right" fgRes={p.udRes} />
        <LabelEx testId="box-pctchg" text={p.pctChg} align="right" fgRes={p.udRes} />
      </div>
    </div>
  );
});
