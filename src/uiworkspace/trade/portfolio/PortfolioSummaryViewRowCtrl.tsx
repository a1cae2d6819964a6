// The cash card of one currency of the current trading account: flag, name and code, cash and stock
// market value; a tap expands it to the buying power, available cash, accrued interest and cash on
// hold. It finds and follows its record itself and never calls its delegate.
import type { ReactNode } from 'react';
import { CommonData } from '../../../comm_util/CommonData';
import type { CustObservable, CustObserver } from '../../../comm_util/CustObservable';
import { CashHoldingItem } from '../../../dataobj/CashHoldingItem';
import type { CashHoldingKey } from '../../../dataobj/CashHoldingKey';
import { PropName } from '../../../definition/PropName';
import { CommonHelper } from '../../../handler/CommonHelper';
import { Formatter } from '../../../handler/Formatter';
import { StyleMaker } from '../../../handler/StyleMaker';
import { ImageEx } from '../../../uicomponent/ImageEx';
import { LabelEx } from '../../../uicomponent/LabelEx';
import { TableRowCtrlState, type TableRowCtrl, type TableRowDelegate } from '../../../uicomponent/TableRowCtrl';
import { resCss } from '../../../uicomponent/UIRes';

export interface PortfolioSummaryViewRowCtrl extends TableRowCtrl {
  readonly rowKey: CashHoldingKey;
  readonly delegate?: TableRowDelegate;
}

/**
 * The two display switches of the common source. Both alter how amounts are formatted, so a change
 * of either means formatting the texts again.
 */
const CS_KEYS = [PropName.isShowDetailPortfolio, PropName.isShowKMBTPortfolio];
/**
 * The record properties the card observes and repaints. The const assertion keeps the literal
 * members, from which Amount below is derived.
 */
const RECORD_KEYS = [PropName.currency, PropName.asset, PropName.buyingPower, PropName.availMktVal, PropName.accruedInterest, PropName.holdAmt, PropName.withdrawal] as const;
/**
 * Everything observed except the currency, so LINES and _pair cannot name a property that has no
 * amount text.
 */
type Amount = Exclude<(typeof RECORD_KEYS)[number], PropName.currency>;

/**
 * Unscaled heights; summaryRowHeight passes them through getDimension. The collapsed one has room
 * for the first line of LINES, the expanded one for all three, so adding a line means raising the
 * height as well, or the card's hidden overflow cuts it off.
 */
const COLLAPSED_H = 100;
const EXPANDED_H = 220;

/** The lines of label-over-value pairs: the first always, the others when expanded. */
const LINES: readonly (readonly [readonly [string, Amount], readonly [string, Amount]])[] = [
  [
    // The gateway's net assets (cash and market value), not the cash balance: named so.
    ['LBL_NET_ASSETS', PropName.asset],
    ['LBL_STOCK_MKT_VAL', PropName.availMktVal],
  ],
  [
    ['LBL_MAX_BUYING_POWER', PropName.buyingPower],
    ['LBL_AVAIL_CASH_BAL', PropName.withdrawal],
  ],
  [
    ['LBL_ACCRUED_INT', PropName.accruedInterest],
    ['LBL_CASH_ON_HOLD', PropName.holdAmt],
  ],
];

/** The row's height by its expanded flag. */
export function summaryRowHeight(expanded: boolean): number {
  // Kept outside the class so that the height can be worked out from the flag alone, without a row
  // instance.
  return CommonData.getDimension(expanded ? EXPANDED_H : COLLAPSED_H);
}

/**
 * Follows two sources: the cash record for its values and the common source for the display
 * switches. Both end in _updateData, which stores finished texts that createView merely places.
 */
export class _PortfolioSummaryViewRowCtrlState extends TableRowCtrlState<PortfolioSummaryViewRowCtrl> implements CustObserver<PropName> {
  /**
   * Formatted amounts by property. Masking and unit are already part of each text, so a switch
   * change has to rebuild them.
   */
  readonly _texts = new Map<PropName, string>();
  _flagFile: string | undefined;
  _currency = '';
  _currencyName = '';
  _borderRes: string | undefined;
  /**
   * Local copy of the common source's show-detail switch. Amounts are masked while it is false,
   * which is also the state before the first appearance.
   */
  isShowDetail = false;
  isExpanded = false;
  _record: CashHoldingItem | undefined;

  // A tap only expands or collapses the card, whether or not a delegate was given.
  override get enableClick(): boolean {
    return true;
  }

  override didSelectRow(): void {
    // Changes both the lines drawn and rowHeight, which read the same flag.
    this.invalidate(() => (this.isExpanded = !this.isExpanded));
  }

  override viewWillAppear(): void {
    this.commSrc.addObserverWithMultiKeyPath(this, CS_KEYS);
    // The mask flag is refreshed before the record is bound, because binding formats the amounts
    // with it. In the reverse order a returning card would be formatted with the flag it last
    // held.
    this._updateDisplayMask();
    this._reloadContext();
  }

  /**
   * Releases both subscriptions. Clearing the record also lets the next viewWillAppear look it up
   * again instead of stopping at the equal-key check.
   */
  override viewWillDisappear(): void {
    this.commSrc.removeObserverWithMultiKeyPath(this, CS_KEYS);
    this._setDataContext(undefined);
  }

  override componentDidUpdate(prev: PortfolioSummaryViewRowCtrl): void {
    if (!prev.rowKey.isEqual(this.props.rowKey)) this._reloadContext();
  }

  observeValueForKeyPath(o: CustObservable<PropName>, key: PropName): void {
    // A record's notice updates just the changed property. The equality check drops notices from a
    // record the card has since left.
    if (o instanceof CashHoldingItem && o.isEqual(this._record)) this._updateData(key, o);
    else if (o === this.commSrc) {
      // The flag must be copied before the texts are rebuilt. The other switch is read straight
      // from the common source at formatting time, so it needs the rebuild alone.
      if (key === PropName.isShowDetailPortfolio) {
        this._updateDisplayMask();
        this._updateDisplay();
      } else if (key === PropName.isShowKMBTPortfolio) this._updateDisplay();
    }
  }

  _reloadContext(): void {
    const key = this.props.rowKey;
    // With no record bound this is never true, so a card whose record was not found looks again on
    // the next call.
    if (this._record?.key.isEqual(key)) return;
    const rec = CommonHelper.getTradeDataSrc().getCashHoldingItemByKey(key);
    this._setDataContext(rec, { bDisplay: true });
  }

  /**
   * Moves the subscription from the old record to the new one. Two undefined records count as the
   * same, so a failed lookup on a fresh card ends here and its texts stay empty.
   */
  _setDataContext(rec: CashHoldingItem | undefined, opts: { bDisplay?: boolean } = {}): void {
    const same = rec === undefined ? this._record === undefined : rec.isEqual(this._record);
    if (same) return;
    // Must come before the assignment, while the old record can still be reached.
    this._record?.removeObserverWithMultiKeyPath(this, RECORD_KEYS);
    this._record = rec;
    rec?.addObserverWithMultiKeyPath(this, RECORD_KEYS);
    if (opts.bDisplay === true) this._updateDisplay();
  }

  _updateDisplay(): void {
    // After a bound record is gone, a blank one runs through the same formatting, so no figure of
    // the former currency remains on the card.
    const rec = this._record ?? new CashHoldingItem(undefined);
    for (const k of RECORD_KEYS) this._updateData(k, rec);
  }

  _updateDisplayMask(): void {
    this.invalidate(() => (this.isShowDetail = this.commSrc.isShowDetailPortfolio));
  }

  _updateData(key: PropName, rec: CashHoldingItem): void {
    if (key === PropName.none) return;
    // The mask is the opposite of the show-detail flag. These options apply to amounts; the
    // currency branch does not use them.
    const opts = { isMask: !this.isShowDetail, isKMBT: this.commSrc.isShowKMBTPortfolio };
    switch (key) {
      case PropName.currency: {
        const cur = rec.currency;
        // The resource key for the currency's name, which may be missing. The name then falls back
        // to the code, as it does when the key has no label, so such a card reads like "USD
        // (USD)".
        const res = Formatter.convertAcctCurrencyRes(cur);
        this.invalidate(() => {
          this._flagFile = StyleMaker.convertCurrencyFile(cur);
          this._borderRes = StyleMaker.convertBDCurrencyRes(cur);
          this._currency = cur;
          this._currencyName = res ? (CommonData.getLabel(res) ?? cur) : cur;
        });
        break;
      }
      case PropName.asset:
      case PropName.availMktVal:
      case PropName.buyingPower:
      case PropName.withdrawal:
      case PropName.accruedInterest:
      case PropName.holdAmt:
        // The grouped cases above narrow the key to the amount properties, so one line can read
        // rec[key] for all six.
        this.invalidate(() => this._texts.set(key, Formatter.convertAmount(rec[key], opts)));
        break;
      default:
        break;
    }
  }

  /**
   * One label over its amount. The left pair gets 5 parts of the width and the right one 4; the
   * right pair is aligned to the card's right edge. An amount not formatted yet shows as empty.
   */
  private _pair(res: string, k: Amount, right: boolean): ReactNode {
    return (
      <div style={{ flex: right ? '4 1 0' : '5 1 0', minWidth: 0, display: 'flex', flexDirection: 'column', alignItems: right ? 'flex-end' : 'flex-start', gap: 2 }}>
        <LabelEx text={CommonData.getLabel(res) ?? ''} fontSize={11} fgRes="FGCOLOR_TEXT_VAL_SUB" align={right ? 'right' : 'left'} />
        <LabelEx testId={`ps-${k}`} text={this._texts.get(k) ?? ''} fontSize={14} align={right ? 'right' : 'left'} fontFamily="var(--font-mono, monospace)" />
      </div>
    );
  }

  override createView(): ReactNode {
    const border = this._borderRes ? resCss(this._borderRes) : 'transparent';
    // Collapsed, the slice leaves the first pair line. The separator is tied to index 1, so it
    // shows up just with the expanded lines.
    const lines = this.isExpanded ? LINES : LINES.slice(0, 1);
    return (
      <div style={{ height: '100%', boxSizing: 'border-box', padding: '4px 8px' }}>
        <div
          data-testid={`ps-row-${this._currency}`}
          data-expanded={this.isExpanded ? 'true' : 'false'}
          style={{ height: '100%', boxSizing: 'border-box', borderRadius: 13, border: `1px solid ${border}`, borderLeft: `5px solid ${border}`, overflow: 'hidden' }}
        >
          <div style={{ height: '100%', boxSizing: 'border-box', borderRadius: 10, background: resCss('BGCOLOR_TABLE_ROW'), padding: '8px 12px', display: 'flex', flexDirection: 'column', gap: 10 }}>
            <div style={{ display: 'flex', alignItems: 'center', gap: 5, minWidth: 0 }}>
              {this._flagFile && <ImageEx img={this._flagFile} width={16} height={16} fit="contain" />}
              <LabelEx testId="ps-name" text={this._currencyName} fontSize={14} />
              <LabelEx text="(" fgRes="FGCOLOR_TEXT_VAL_SUB" fontSize={14} />
              <LabelEx testId="ps-code" text={this._currency} fontSize={14} />
              <LabelEx text=")" fgRes="FGCOLOR_TEXT_VAL_SUB" fontSize={14} />
            </div>
            {lines.map((line, i) => (
              <div key={i} style={{ display: 'flex', flexDirection: 'column', gap: 10 }}>
                {i === 1 && <div style={{ height: 1, background: resCss('BDCOLOR_SEP_DEF') }} />}
                <div style={{ display: 'flex', gap: 8 }}>
                  {this._pair(line[0][0], line[0][1], false)}
                  {this._pair(line[1][0], line[1][1], true)}
                </div>
              </div>
            ))}
          </div>
        </div>
      </div>
    );
  }

  /**
   * The table reads the height here, so it must depend on the same flag as the lines: 100
   * collapsed and 220 expanded, before scaling.
   */
  override get rowHeight(): number {
    return summaryRowHeight(this.isExpanded);
  }
}

/** One summary card of a currency key. */
export function PortfolioSummaryViewRow(p: { rowKey: CashHoldingKey; delegate?: TableRowDelegate; row: number; selectedRow: number }): ReactNode {
  // The separator is off because each card draws its own border and padding.
  return <_PortfolioSummaryViewRowCtrlState rowKey={p.rowKey} delegate={p.delegate} row={p.row} selectedRow={p.selectedRow} hasSep={false} />;
}
