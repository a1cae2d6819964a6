// The base of the screens that show one fund order (its cancellation and its detail): the order of
// the screen's argument bound while shown, one key's texts redrawn on its change.
import type { ReactNode } from 'react';
import type { CustObservable } from '../../../comm_util/CustObservable';
import type { AcctInfoKey } from '../../../dataobj/AcctInfoKey';
import { FundOrderItem } from '../../../dataobj/FundOrderItem';
import type { PropName } from '../../../definition/PropName';
import { isPhone } from '../../../uicomponent/UIRes';
import type { WSViewCtrl } from '../../../uicomponent/WSViewCtrl';
import { WSViewCtrlState } from '../../../uicomponent/WSViewCtrlState';
import { ConfirmRow } from '../ticket/ConfirmOrderViewCtrl';
import { openedFundOrder } from './FundOrderPanels';
import { FundOrderTexts } from './FundOrderTexts';

/** A caption-value line: test id, caption key, value and its colour key. */
export type CaptionLine = readonly [string, string, string, string?];

export abstract class FundOrderScreenState<W extends WSViewCtrl> extends WSViewCtrlState<W> {
  data: FundOrderItem | undefined;
  /** The account the order goes with. */
  tradeAcct: AcctInfoKey | undefined;
  arrPropName: readonly PropName[] = [];
  readonly texts = new FundOrderTexts(false);
  /** True when the bound order subscribes. */
  bSubscribe = true;

  /** The order's keys this screen observes, in the order a full refill runs them. */
  abstract get orderKeys(): readonly PropName[];

  get isMobile(): boolean {
    return isPhone();
  }

  override viewWillAppear(): void {
    this.processExItem();
  }

  override viewWillDisappear(): void {
    this._setDataContext(undefined);
  }

  override componentWillUnmount(): void {
    super.componentWillUnmount();
    this._setDataContext(undefined);
  }

  override processExItem(): void {
    const o = openedFundOrder(this.ws.exItem);
    this.tradeAcct = o.acct;
    this._setDataContext(o.record, { bDisplay: true });
  }

  _setDataContext(rec: FundOrderItem | undefined, opts: { bDisplay?: boolean } = {}): void {
    if (rec === this.data || (rec !== undefined && rec.isEqual(this.data))) return;
    this.data?.removeObserverWithMultiKeyPath(this, this.arrPropName);
    this.data = rec;
    this.arrPropName = rec ? this.orderKeys : [];
    rec?.addObserverWithMultiKeyPath(this, this.arrPropName);
    if (opts.bDisplay === true) this._updateDisplay();
  }

  _updateDisplay(): void {
    this.invalidate(() => this.refreshTexts());
  }

  /** Every value from the bound order (a blank one when none): run by each build too. */
  refreshTexts(): void {
    const rec = this.data ?? new FundOrderItem('', '');
    for (const k of this.orderKeys) this.texts.update(k, rec);
    this.bSubscribe = this.data?.bsType === 'B';
  }

  override observeValueForKeyPath(o: CustObservable<PropName>, key: PropName): void {
    super.observeValueForKeyPath(o, key);
    const rec = this.data;
    if (rec !== undefined && o instanceof FundOrderItem && rec.isEqual(o)) this._updateData(key, rec);
  }

  _updateData(key: PropName, rec: FundOrderItem): void {
    this.invalidate(() => {
      this.texts.update(key, rec);
      this.bSubscribe = this.data?.bsType === 'B';
    });
  }

  captionLines(lines: readonly CaptionLine[]): ReactNode[] {
    return lines.map(([testId, captionRes, value, valueRes]) => <ConfirmRow key={testId} testId={testId} caption={this.LABEL(captionRes)} value={value} valueRes={valueRes} />);
  }
}
