import { Component, createRef, type CSSProperties, type ReactNode } from 'react';
import { CommonData } from '../../../comm_util/CommonData';
import type { CustObservable, CustObserver } from '../../../comm_util/CustObservable';
import { InfoDataSource } from '../../../dataobj/InfoDataSource';
import { StockData } from '../../../dataobj/StockData';
import { PropName } from '../../../definition/PropName';
import { CommonHelper } from '../../../handler/CommonHelper';
import { Formatter } from '../../../handler/Formatter';
import { StyleMaker } from '../../../handler/StyleMaker';
import { ButtonEx } from '../../../uicomponent/ButtonEx';
import { LABEL_FLASH_MS, LabelEx, LabelText } from '../../../uicomponent/LabelEx';
import { TableRowCtrlState, type TableRowCtrl } from '../../../uicomponent/TableRowCtrl';
import { EdgeInsets } from '../../../uicomponent/UIRes';
import type { InfobarScroll } from './InfobarScroll';

export interface InfobarViewRowCtrlProps extends TableRowCtrl {
  readonly ric: string;
  /** The strip the item scrolls on: it tells whether the item is in view. */
  readonly scroll?: InfobarScroll;
}

const KEYS: readonly PropName[] = [PropName.ric, PropName.name, PropName.nominal, PropName.netChg, PropName.pctChg];
const UD_KEYS: readonly PropName[] = [PropName.nominal, PropName.netChg, PropName.pctChg];

/** The texts of one ticker item. */
export interface InfobarRowTexts {
  name: string;
  price: string;
  netChg: string;
  pctChg: string;
  udRes: string;
  /** The flash background of the price, by the sign of its last change. */
  aniRes: string | undefined;
}

/** What a change of an item's texts redraws: nothing, its figures alone, or the whole item. */
export type InfobarRedraw = 'none' | 'figures' | 'item';

/**
 * Only the name is the item's own: a new one draws the item again. A new price, change or colour
 * of the change draws the figures alone; equal texts draw nothing (a flash under way goes on).
 */
export function infobarRedraw(was: Readonly<InfobarRowTexts>, now: Readonly<InfobarRowTexts>): InfobarRedraw {
  if (was.name !== now.name) return 'item';
  return was.price !== now.price || was.netChg !== now.netChg || was.pctChg !== now.pctChg || was.udRes !== now.udRes ? 'figures' : 'none';
}

/** Recomputes the texts of one key from the record: indices with 2 decimals, other codes up to 4. */
export function infobarRowUpdate(t: InfobarRowTexts, key: PropName, sd: StockData): void {
  const dp = sd.recType === 4 ? 2 : 4;
  switch (key) {
    case PropName.nominal:
      t.price = Formatter.convertPrice(sd.nominal, { maxDp: dp });
      t.aniRes = StyleMaker.convertUDAniBGRes(sd.nominalChange);
      break;
    case PropName.netChg:
      t.udRes = StyleMaker.convertUDRes(sd.netChg);
      t.netChg = Formatter.convertNChg(sd.netChg, { maxDp: dp });
      break;
    case PropName.pctChg:
      t.pctChg = Formatter.convertPChg(sd.pctChg);
      break;
    case PropName.name:
      t.name = sd.name || Formatter.convertDisplayCode(sd.ric, { mkt: sd.mkt });
      break;
    default:
      break;
  }
}

const SUB = 'FGCOLOR_TEXT_VAL_SUB';
/** The figures' texts let the pointer through, as labels do. */
const TEXT: CSSProperties = { pointerEvents: 'none' };
const BRACKETS: CSSProperties = { display: 'flex', alignItems: 'center' };
/**
 * An item is painted on its own (a stacking context of its own, painting nothing over its
 * neighbours): new figures paint that item again, not the whole strip.
 */
const ITEM: CSSProperties = { display: 'flex', alignItems: 'center', height: '100%', gap: 4, marginRight: 50, whiteSpace: 'nowrap', fontVariantNumeric: 'tabular-nums', position: 'relative', zIndex: 0 };

/**
 * The figures of one item: the price (a label, for its flash) and the changes as bare texts. A new
 * value or colour draws them alone, at the interface's pace; the name and the item stay as drawn.
 * They are drawn with the item too (a new name, a change of theme).
 */
class InfobarFigures extends Component<{ owner: InfobarViewRowCtrl }> {
  override render(): ReactNode {
    const o = this.props.owner;
    o.figuresDrawn();
    const t = o.texts;
    return (
      <>
        <LabelEx testId="infobar-price" text={t.price} align="right" minWidth={CommonData.getDimension(70)} insets={EdgeInsets.symmetric({ horizontal: 2 })} fgRes={t.udRes} isBgAni={o.priceAni} bgAniRes={t.aniRes} />
        <LabelText testId="infobar-netchg" text={t.netChg} align="right" fgRes={t.udRes} style={TEXT} />
        <div style={BRACKETS}>
          <LabelText text="(" fgRes={SUB} style={TEXT} />
          <LabelText testId="infobar-pctchg" text={t.pctChg} fgRes={t.udRes} style={TEXT} />
          <LabelText text=")" fgRes={SUB} style={TEXT} />
        </div>
      </>
    );
  }
}

// One item of the ticker: the name (a button that opens the quote), the price flashing on a change,
// the net change and the percentage change in brackets. The item as a whole does not react. Its
// owner's builds (all items of the strip) leave it as drawn: it draws itself on its own changes.
// Out of view its new figures wait: they are drawn when the item comes near the view again.
export class InfobarViewRowCtrl extends TableRowCtrlState<InfobarViewRowCtrlProps> implements CustObserver<PropName> {
  sd: StockData | undefined;
  arrPropName: readonly PropName[] = [];
  readonly texts: InfobarRowTexts = { name: '', price: '', netChg: '', pctChg: '', udRes: 'FGCOLOR_TEXT_VAL', aniRes: undefined };
  /** A price filled in for the first time, or refilled with everything else, does not flash. */
  priceAni = false;
  private readonly _figures = createRef<InfobarFigures>();
  protected override skipsEqualBuilds = true;
  /** The figures drawn are older than the texts: they wait for the item to come in sight. */
  private _stale = false;
  /** When the price last changed (the page's clock). */
  private _priceAt = 0;
  private readonly _drawStale = (): void => {
    if (!this._stale || !this.mounted) return;
    // a price whose flash would have ended by now shows without one
    if (performance.now() - this._priceAt >= LABEL_FLASH_MS) this.priceAni = false;
    this._figures.current?.forceUpdate();
  };

  /** The figures are drawn with the texts as they are. */
  figuresDrawn(): void {
    this._stale = false;
  }

  override viewWillAppear(): void {
    this._reloadContext();
  }

  override componentDidUpdate(prev: InfobarViewRowCtrlProps): void {
    if (prev.ric !== this.props.ric) this._reloadContext();
  }

  override viewWillDisappear(): void {
    this._setDataContext(undefined);
    this.props.scroll?.forget(this.props.row, this._drawStale);
    this._stale = false;
  }

  override onChg_language(): void {
    this._updateKeys([PropName.name]);
  }

  override onChg_ud(): void {
    this._updateKeys(UD_KEYS);
  }

  override onChg_theme(): void {
    this.invalidate();
  }

  observeValueForKeyPath(o: CustObservable<PropName>, key: PropName): void {
    if (o instanceof StockData && o === this.sd) this._updateData(key, o);
  }

  _reloadContext(): void {
    const ric = this.props.ric;
    if (this.sd?.ric === ric) return;
    this._setDataContext(InfoDataSource.getInstance().getSD(ric, { bCreate: true }), { bDisplay: true });
  }

  _setDataContext(sd: StockData | undefined, opts: { bDisplay?: boolean } = {}): void {
    if (sd === this.sd) return;
    this.sd?.removeObserverWithAllKeyPath(this);
    this.sd = sd;
    this._reloadPropName();
    sd?.addObserverWithMultiKeyPath(this, this.arrPropName);
    if (opts.bDisplay === true) this._updateDisplay();
  }

  _reloadPropName(): void {
    this.arrPropName = KEYS;
  }

  _updateDisplay(): void {
    this._updateKeys(this.arrPropName);
  }

  /** A refill of some keys: nothing flashes during it. */
  private _updateKeys(keys: readonly PropName[]): void {
    const ric = this.props.ric;
    const sd = this.sd ?? new StockData(ric, { mkt: CommonHelper.getMktFromRic(ric, { bMask: false }) });
    this.bFlash = false;
    for (const k of keys) this._updateData(k, sd);
    this.bFlash = true;
  }

  _updateData(key: PropName, sd: StockData): void {
    const t = this.texts;
    const was = { ...t };
    infobarRowUpdate(t, key, sd);
    if (t.price !== was.price) {
      this.priceAni = this.bFlash && was.price !== '';
      this._priceAt = performance.now();
    }
    const redraw = infobarRedraw(was, t);
    if (redraw === 'none') return;
    const figures = this._figures.current;
    if (redraw !== 'figures' || !figures) {
      this.invalidate();
      return;
    }
    // Figures out of view wait, once the item has shown a price (the first figures are drawn everywhere).
    const scroll = this.props.scroll;
    if (scroll && (this._stale || was.price !== '') && !scroll.inSight(this.props.row)) {
      if (!this._stale) scroll.whenInSight(this.props.row, this._drawStale);
      this._stale = true;
      return;
    }
    figures.forceUpdate();
  }

  override createView(): ReactNode {
    return (
      <div data-role="infobar-item" data-code={this.props.ric} style={ITEM}>
        <ButtonEx testId="infobar-name" text={this.texts.name} insets={EdgeInsets.symmetric({ horizontal: 2 })} onPressed={() => this.didSelectRow()} />
        <InfobarFigures ref={this._figures} owner={this} />
      </div>
    );
  }
}
