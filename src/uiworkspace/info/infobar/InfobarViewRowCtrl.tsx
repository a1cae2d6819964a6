import type { ReactNode } from 'react';
import { CommonData } from '../../../comm_util/CommonData';
import type { CustObservable, CustObserver } from '../../../comm_util/CustObservable';
import { InfoDataSource } from '../../../dataobj/InfoDataSource';
import { StockData } from '../../../dataobj/StockData';
import { PropName } from '../../../definition/PropName';
import { CommonHelper } from '../../../handler/CommonHelper';
import { Formatter } from '../../../handler/Formatter';
import { StyleMaker } from '../../../handler/StyleMaker';
import { ButtonEx } from '../../../uicomponent/ButtonEx';
import { LabelEx } from '../../../uicomponent/LabelEx';
import { TableRowCtrlState, type TableRowCtrl } from '../../../uicomponent/TableRowCtrl';
import { EdgeInsets } from '../../../uicomponent/UIRes';

export interface InfobarViewRowCtrlProps extends TableRowCtrl {
  readonly ric: string;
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

// One item of the ticker: the name (a button that opens the quote), the price flashing on a change,
// the net change and the percentage change in brackets. The item as a whole does not react.
export class InfobarViewRowCtrl extends TableRowCtrlState<InfobarViewRowCtrlProps> implements CustObserver<PropName> {
  sd: StockData | undefined;
  arrPropName: readonly PropName[] = [];
  readonly texts: InfobarRowTexts = { name: '', price: '', netChg: '', pctChg: '', udRes: 'FGCOLOR_TEXT_VAL', aniRes: undefined };
  /** A price filled in for the first time, or refilled with everything else, does not flash. */
  private _priceAni = false;

  override viewWillAppear(): void {
    this._reloadContext();
  }

  override componentDidUpdate(prev: InfobarViewRowCtrlProps): void {
    if (prev.ric !== this.props.ric) this._reloadContext();
  }

  override viewWillDisappear(): void {
    this._setDataContext(undefined);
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
    const before = this.texts.price;
    this.invalidate(() => {
      infobarRowUpdate(this.texts, key, sd);
      if (key === PropName.nominal) this._priceAni = this.bFlash && before !== '' && this.texts.price !== before;
    });
  }

  override createView(): ReactNode {
    const t = this.texts;
    const sub = 'FGCOLOR_TEXT_VAL_SUB';
    return (
      <div data-role="infobar-item" data-code={this.props.ric} style={{ display: 'flex', alignItems: 'center', height: '100%', gap: 4, marginRight: 50, whiteSpace: 'nowrap', fontVariantNumeric: 'tabular-nums' }}>
        <ButtonEx testId="infobar-name" text={t.name} insets={EdgeInsets.symmetric({ horizontal: 2 })} onPressed={() => this.didSelectRow()} />
        <LabelEx testId="infobar-price" text={t.price} align="right" minWidth={CommonData.getDimension(70)} insets={EdgeInsets.symmetric({ horizontal: 2 })} fgRes={t.udRes} isBgAni={this._priceAni} bgAniRes={t.aniRes} />
        <LabelEx testId="infobar-netchg" text={t.netChg} align="right" fgRes={t.udRes} />
        <div style={{ display: 'flex', alignItems: 'center' }}>
          <LabelEx text="(" fgRes={sub} />
          <LabelEx testId="infobar-pctchg" text={t.pctChg} fgRes={t.udRes} />
          <LabelEx text=")" fgRes={sub} />
        </div>
      </div>
    );
  }
}
