// One issuer and its total profit and loss, signed and abbreviated, in the up/down colours.
import type { ReactNode } from 'react';
import type { CustObservable, CustObserver } from '../../../comm_util/CustObservable';
import { InfoDataSource } from '../../../dataobj/InfoDataSource';
import { IssuerItem } from '../../../dataobj/IssuerItem';
import { PropName } from '../../../definition/PropName';
import { Formatter } from '../../../handler/Formatter';
import { StyleMaker } from '../../../handler/StyleMaker';
import { LabelEx } from '../../../uicomponent/LabelEx';
import { TableRowCtrlState, type TableRowCtrl } from '../../../uicomponent/TableRowCtrl';

export interface IssuerPnlViewRowProps extends TableRowCtrl {
  /** None past the end of the list. */
  readonly issuer: string | undefined;
}

/**
 * The keys are both what the row observes and what _updateDisplay fills in, so a key added here
 * also needs a branch in _updateData or its changes pass without effect.
 */
const KEYS: readonly PropName[] = [PropName.issuer, PropName.totalPnl];

/** The profit and loss cell: "+" before zero and gains, K from 10,000; empty when unreadable. */
export function issuerPnlCell(pnl: number): { text: string; colorRes: string } {
  // Text and colour come from the same number so they cannot disagree: -25,000 gives "-25K" in the
  // sell colour, and not-a-number gives an empty text in the neutral colour.
  return { text: Formatter.convertKMBT(pnl, { hasSign: true, defValue: '' }), colorRes: StyleMaker.convertUDRes(pnl) };
}

export class IssuerPnlViewRowCtrl extends TableRowCtrlState<IssuerPnlViewRowProps> implements CustObserver<PropName> {
  /**
   * The record this row is registered on. Change it only through _setDataContext, which keeps the
   * registration in step with the field.
   */
  data: IssuerItem | undefined;
  _issuerText = '';
  _pnlText = '';
  _pnlRes = 'FGCOLOR_TEXT_VAL';

  override viewWillAppear(): void {
    this._reloadContext();
  }

  override viewWillDisappear(): void {
    // Drops the observer registration without touching the texts. With no record held, the next
    // viewWillAppear attaches again and redraws.
    this._setDataContext(undefined);
  }

  override componentDidUpdate(): void {
    // Runs after each update, not only when the issuer changes, so _reloadContext has to do
    // nothing when the record is still the right one.
    this._reloadContext();
  }

  override onChg_ud(): void {
    const d = this.data;
    // The colour is stored in _pnlRes, so it is worked out again here although the figure itself
    // has not changed.
    if (d) this.invalidate(() => this._updateData(PropName.totalPnl, d));
  }

  _reloadContext(): void {
    const code = this.props.issuer;
    const held = this.data;
    // The same code is not enough: if the data source now returns another object for it, the row
    // must move over, or it would go on observing the old one.
    if (held && held.code === code && InfoDataSource.getInstance().getIssuerItem(code) === held) return;
    this._setDataContext(InfoDataSource.getInstance().getIssuerItem(code, { bCreate: true }), { bDisplay: true });
  }

  _setDataContext(item: IssuerItem | undefined, opts: { bDisplay?: boolean } = {}): void {
    if (item === this.data) return;
    // The old record is released before the field is overwritten, while it can still be reached.
    this.data?.removeObserverWithAllKeyPath(this);
    this.data = item;
    item?.addObserverWithMultiKeyPath(this, KEYS);
    if (opts.bDisplay === true) this._updateDisplay();
  }

  _updateDisplay(): void {
    // With no record, a fresh IssuerItem is displayed so that the previous issuer's texts do not
    // stay on a reused row.
    const item = this.data ?? new IssuerItem('');
    this.invalidate(() => KEYS.forEach((k) => this._updateData(k, item)));
  }

  _updateData(key: PropName, item: IssuerItem): void {
    if (key === PropName.issuer) this._issuerText = item.code;
    else if (key === PropName.totalPnl) {
      const c = issuerPnlCell(item.totalPnl);
      this._pnlText = c.text;
      this._pnlRes = c.colorRes;
    }
  }

  observeValueForKeyPath(o: CustObservable<PropName>, key: PropName): void {
    const d = this.data;
    // Notifications from a record other than the held one are ignored, so a late one cannot
    // overwrite the current issuer's cells.
    if (d && o === d) this.invalidate(() => this._updateData(key, d));
  }

  override createView(): ReactNode {
    return (
      <div data-testid="issuer-row" data-issuer={this.props.issuer ?? ''} data-pnl-res={this._pnlRes} style={{ display: 'flex', alignItems: 'center', height: '100%' }}>
        <div style={{ flex: '1 1 0', minWidth: 0 }}>
          <LabelEx text={this._issuerText} align="center" maxLines={1} />
        </div>
        <div data-testid="issuer-pnl" style={{ flex: '1 1 0', minWidth: 0, fontVariantNumeric: 'tabular-nums' }}>
          <LabelEx text={this._pnlText} align="center" fgRes={this._pnlRes} maxLines={1} />
        </div>
      </div>
    );
  }
}
