// The cash summary box of one currency of the current trading account: total asset, total P&L with
// its percentage in a badge coloured by its sign and, in the full variant, buying power, market
// value, available cash, accrued interest and cash on hold. The eye masks every amount; a press
// anywhere else switches the short K/M/B/T form.
import type { ReactNode } from 'react';
import { ColorEx } from '../../../comm_util/ColorEx';
import { CommonData } from '../../../comm_util/CommonData';
import type { CustObservable, CustObserver } from '../../../comm_util/CustObservable';
import type { AcctInfoKey } from '../../../dataobj/AcctInfoKey';
import { CashHoldingGroupItem } from '../../../dataobj/CashHoldingGroupItem';
import type { TradeDataSource } from '../../../dataobj/TradeDataSource';
import { PropName } from '../../../definition/PropName';
import { CommonHelper } from '../../../handler/CommonHelper';
import { Formatter } from '../../../handler/Formatter';
import { PortfolioSwitch } from '../../../handler/PortfolioSwitch';
import { StyleMaker } from '../../../handler/StyleMaker';
import { BoxBaseCtrlState, type BoxBaseCtrl } from '../../../uicomponent/BoxBaseCtrl';
import { IconButtonEx } from '../../../uicomponent/IconButtonEx';
import { FOCUS_CLASS, pressKeys } from '../../../uicomponent/KeyNav';
import { ImageEx } from '../../../uicomponent/ImageEx';
import { LabelEx } from '../../../uicomponent/LabelEx';
import { resCss } from '../../../uicomponent/UIRes';

/**
 * The currency picks the record when the box binds to an account; bLite affects drawing alone, so
 * the figures of the full variant are kept up to date in the lite one too.
 */
export interface CashholdigViewBoxCtrl extends BoxBaseCtrl {
  readonly currency: string;
  readonly bLite: boolean;
}

/**
 * The same list is used to register and to deregister, and observeValueForKeyPath has a branch for
 * each key in it. A key added here needs a branch there.
 */
const CS_KEYS = [PropName.isShowDetailPortfolio, PropName.isShowKMBTPortfolio, PropName.currTradeAccount];
/**
 * Serves both as the list of observed keys and as the list a full refresh walks through. Each key
 * needs its case in _updateData; one without a case would fall to the default there and its text
 * would stay blank.
 */
const RECORD_KEYS = [
  PropName.currency,
  PropName.buyingPower,
  PropName.availMktVal,
  PropName.totalWithdrawal,
  PropName.accruedInterest,
  PropName.holdAmt,
  PropName.totalAsset,
  PropName.totalPnl,
  PropName.totalPnlPct,
] as const;
/**
 * Leaves out the currency, which is text, and the percentage, which has its own format, so that
 * the detail lines can name plain amounts only.
 */
type Amount = Exclude<(typeof RECORD_KEYS)[number], PropName.currency | PropName.totalPnlPct>;

/** The full variant's lines: label key, figure, share of the width. */
const DETAIL_LINES: readonly (readonly (readonly [string, Amount, number])[])[] = [
  [
    ['LBL_MAX_BUYING_POWER_T', PropName.buyingPower, 5],
    ['LBL_STOCK_MKT_VAL_T', PropName.availMktVal, 6],
  ],
  [
    ['LBL_AVAIL_CASH_BAL_T', PropName.totalWithdrawal, 5],
    ['LBL_ACCRUED_INT_T', PropName.accruedInterest, 3],
    ['LBL_CASH_ON_HOLD_T', PropName.holdAmt, 3],
  ],
];

/** Alpha 128 of 255. */
const HALF = 128 / 255;

/**
 * Changes flow one way: the common source or the bound record announces a key, _updateData turns
 * the value into finished text in _texts, and createView draws that text without reading the
 * record. A figure that is not put through _updateData therefore does not change on the screen.
 */
export class _CashholdigViewBoxCtrlState extends BoxBaseCtrlState<CashholdigViewBoxCtrl> implements CustObserver<PropName> {
  /**
   * A copy of the common source's setting, false until the box appears, so amounts start out
   * masked.
   */
  isShowDetail = false;
  currTradeAccount: AcctInfoKey | undefined;
  _tds: TradeDataSource | undefined;
  /**
   * The one record this box observes. Registration and this field must change together, which is
   * why it is written only in _setDataContext and viewWillDisappear.
   */
  _record: CashHoldingGroupItem | undefined;
  readonly _texts = new Map<PropName, string>();
  /**
   * The text colour, bar and arrow of the badge, set together with the P&L text. An undefined bar
   * or arrow means there is none to draw, as under the mask.
   */
  _pnlRes = 'FGCOLOR_TEXT_WHITE';
  _pnlBgRes: string | undefined;
  _pnlImg: string | undefined;

  /**
   * The mask is copied before the account is bound, because binding formats the amounts against
   * it; the other way round they would be formatted with an old setting. Without a current account
   * the last call returns early and the texts stay as they are.
   */
  override viewWillAppear(): void {
    this.commSrc.addObserverWithMultiKeyPath(this, CS_KEYS);
    this._updateDisplayMask();
    this._changeTradeAccount(this.commSrc.currTradeAccount);
  }

  /**
   * Clearing the account matters as much as letting go of the observers. If C1 were kept,
   * appearing again with C1 would count as no change in _changeTradeAccount, and the box would
   * stay without a record.
   */
  override viewWillDisappear(): void {
    this.commSrc.removeObserverWithMultiKeyPath(this, CS_KEYS);
    this._record?.removeObserverWithMultiKeyPath(this, RECORD_KEYS);
    this._record = undefined;
    this.currTradeAccount = undefined;
    this._tds = undefined;
  }

  /**
   * The sender's identity decides the branch, so a late notice from a record that is no longer
   * bound matches neither and is dropped. For the mask, the copy is renewed before the texts are
   * formatted again.
   */
  observeValueForKeyPath(o: CustObservable<PropName>, key: PropName): void {
    if (o === this._record) this._updateData(key, this._record);
    else if (o === this.commSrc) {
      if (key === PropName.isShowDetailPortfolio) {
        this._updateDisplayMask();
        this._updateDisplay();
      } else if (key === PropName.isShowKMBTPortfolio) this._updateDisplay();
      else if (key === PropName.currTradeAccount) this._changeTradeAccount(this.commSrc.currTradeAccount);
    }
  }

  _changeTradeAccount(acct: AcctInfoKey | undefined): void {
    // isEqual can be called only on a key that exists, so the case of no account is compared
    // separately. Equal keys held in different objects count as the same account and cause no new
    // binding.
    const same = acct === undefined ? this.currTradeAccount === undefined : acct.isEqual(this.currTradeAccount);
    if (same) return;
    this._tds = acct ? CommonHelper.getTradeDataSrc({ key: acct }) : undefined;
    // Store and account are both in place before the reload, which needs the two together to look
    // the record up.
    this.currTradeAccount = acct;
    this._reloadContext();
  }

  /**
   * The store's group record of the currency and the shown account. It is made when missing: the
   * decoder fills that same keyed record, so totals that arrive after the box appeared show at once.
   */
  _reloadContext(): void {
    const cur = this.props.currency;
    // With an empty currency or no store there is nothing to look up, and no record is made; the
    // box then shows the figures of an empty one.
    const rec = cur !== '' && this._tds ? this._tds.getCashHoldingGroupItem(cur, this.currTradeAccount?.accountId, { bCreate: true }) : undefined;
    this._setDataContext(rec);
  }

  _setDataContext(rec: CashHoldingGroupItem | undefined): void {
    // The old record is released before the field is overwritten, as the reference is needed for
    // that. Binding the same record again skips this part, so the box is not registered twice, but
    // the texts are still refreshed below.
    if (rec !== this._record) {
      this._record?.removeObserverWithMultiKeyPath(this, RECORD_KEYS);
      this._record = rec;
      rec?.addObserverWithMultiKeyPath(this, RECORD_KEYS);
    }
    this._updateDisplay();
  }

  _updateDisplay(): void {
    // Without a record the texts are formatted from a new empty one, which overwrites the previous
    // account's amounts instead of leaving them on the screen. It is not stored in _record, so
    // nothing observes it.
    const rec = this._record ?? new CashHoldingGroupItem(undefined);
    for (const k of RECORD_KEYS) this._updateData(k, rec);
  }

  /**
   * Renews the flag alone. Texts already formatted keep their old form, so a caller must also
   * refresh them, as the observer does with _updateDisplay.
   */
  _updateDisplayMask(): void {
    this.invalidate(() => (this.isShowDetail = this.commSrc.isShowDetailPortfolio));
  }

  /**
   * Formats one key, so a single changed figure does not cost a full refresh. The mask comes from
   * the box's own copy, the short form straight from the common source.
   */
  _updateData(key: PropName, rec: CashHoldingGroupItem): void {
    const isMask = !this.isShowDetail;
    const opts = { isMask, isKMBT: this.commSrc.isShowKMBTPortfolio };
    switch (key) {
      case PropName.currency:
        this.invalidate(() => this._texts.set(key, rec.currency));
        break;
      case PropName.totalPnlPct:
        // The percentage obeys the mask but not the short form, which makes sense for amounts
        // only.
        this.invalidate(() => this._texts.set(key, Formatter.convertPChg(rec.totalPnlPct, { isMask })));
        break;
      // Text, colour, bar and arrow change in one step, so the badge cannot be drawn with a new
      // amount and an old sign. With green for up, -1500 gives the sell bar, red text and an
      // arrow; under the mask it gives white text, no bar and no arrow.
      case PropName.totalPnl: {
        const v = rec.totalPnl;
        this.invalidate(() => {
          this._texts.set(key, Formatter.convertAmount(v, opts));
          this._pnlRes = isMask ? 'FGCOLOR_TEXT_WHITE' : StyleMaker.convertUDRes(v, { bWhite: true });
          this._pnlBgRes = isMask ? undefined : StyleMaker.convertUDBGRes(v);
          this._pnlImg = isMask ? undefined : StyleMaker.convertUDImgFile(v, { mode: 1 });
        });
        break;
      }
      case PropName.buyingPower:
      case PropName.availMktVal:
      case PropName.totalWithdrawal:
      case PropName.accruedInterest:
      case PropName.holdAmt:
      case PropName.totalAsset:
        // 3609928.1 becomes 3,609,928.10 in full, 3.61M in the short form and ***** under the
        // mask.
        this.invalidate(() => this._texts.set(key, Formatter.convertAmount(rec[key], opts)));
        break;
      default:
        break;
    }
  }

  /**
   * Only flips the shared setting. The redraw follows when the common source announces the change
   * and observeValueForKeyPath formats the texts again; the eye's handler below works the same
   * way.
   */
  _onBtn_kmbt(): void {
    PortfolioSwitch.toggleKMBT();
  }

  _onBtn_detail(): void {
    PortfolioSwitch.toggleDetail();
  }

  private _t(k: PropName): string {
    // A key that has not been formatted yet reads as blank, so the box can be drawn before a
    // record is bound.
    return this._texts.get(k) ?? '';
  }

  /** The badge behind the P&L at half opacity; black at half opacity while the amounts are hidden. */
  private _badgeCss(): string {
    // The alpha given here, or held by the colour resource, has no effect: the next line replaces
    // it with half opacity in both cases.
    const c = this._pnlBgRes ? ColorEx.fromInt(CommonData.getColorRes(this._pnlBgRes)) : { a: 1, r: 0, g: 0, b: 0 };
    return ColorEx.toCss({ ...c, a: HALF });
  }

  createView(): ReactNode {
    const white = 'FGCOLOR_TEXT_WHITE';
    // A label that is not found gives blank text, so the word undefined cannot end up in a
    // caption.
    const label = (k: string): string => CommonData.getLabel(k) ?? '';
    return (
      // The box switches its figures' unit when pressed; it holds a button of its own, so it is a group that acts.
      <div
        role="group"
        tabIndex={0}
        className={FOCUS_CLASS}
        {...pressKeys(() => this._onBtn_kmbt())}
        data-testid={`cash-box-${this.props.currency}`}
        data-lite={this.props.bLite ? 'true' : 'false'}
        data-pnl-bg={this._pnlBgRes ?? ''}
        onClick={(e) => {
          // A press in the eye's area belongs to the mask alone. That area also stops its own
          // clicks from rising; with neither guard, one press would switch both the mask and the
          // short form.
          if ((e.target as HTMLElement).closest('[data-testid="box-eye"]')) return;
          this._onBtn_kmbt();
        }}
        style={{ height: '100%', boxSizing: 'border-box', padding: '10px 14px', display: 'flex', flexDirection: 'column', gap: 4, cursor: 'pointer', overflow: 'hidden' }}
      >
        <div style={{ display: 'flex', alignItems: 'center', minWidth: 0 }}>
          <LabelEx testId="box-asset-caption" text={`${label('LBL_TOTAL_ASSET')} (${this._t(PropName.currency)})`} fgRes={white} fontSize={13} />
          <div data-testid="box-eye" onClick={(e) => e.stopPropagation()}>
            <IconButtonEx testId="box-eye-btn" label={CommonData.getLabel('LBL_SHOW_AMOUNTS')} isPressed={this.isShowDetail} width={40} height={20} img={this.isShowDetail ? 'ic_stelo_eye_grey.png' : 'ic_stelo_eye_hide_grey.png'} onPressed={() => this._onBtn_detail()} />
          </div>
        </div>
        <LabelEx testId="box-total-asset" text={this._t(PropName.totalAsset)} fgRes={white} fontSize={this.props.bLite ? 22 : 26} fontWeight={700} fontFamily="var(--font-mono, monospace)" />
        <LabelEx testId="box-pnl-caption" text={label('LBL_TOTAL_PNL')} fgRes={white} fontSize={12} />
        <div style={{ display: 'flex' }}>
          <div data-testid="box-pnl" style={{ display: 'flex', alignItems: 'center', gap: 4, padding: '2px 8px', borderRadius: 4, background: this._badgeCss(), maxWidth: '100%', minWidth: 0 }}>
            {this._pnlImg && <ImageEx img={this._pnlImg} width={10} height={10} fit="contain" />}
            <LabelEx testId="box-pnl-amount" text={this._t(PropName.totalPnl)} fgRes={this._pnlRes} fontSize={13} fontFamily="var(--font-mono, monospace)" />
            <LabelEx text="|" fgRes={this._pnlRes} fontSize={13} />
            <LabelEx testId="box-pnl-pct" text={this._t(PropName.totalPnlPct)} fgRes={this._pnlRes} fontSize={13} fontFamily="var(--font-mono, monospace)" />
          </div>
        </div>
        {!this.props.bLite &&
          DETAIL_LINES.map((line, i) => (
            <div key={i} style={{ display: 'flex', gap: 6, marginTop: 4 }}>
              {line.map(([res, k, share], j) => {
                // Only the third item of a three-item line is set to the right, so the cash on
                // hold ends at the box's edge. In the two-item line the test fails for both items
                // and they stay on the left.
                const right = j === line.length - 1 && line.length === 3;
                return (
                  <div key={k} style={{ flex: `${share} 1 0`, minWidth: 0, display: 'flex', flexDirection: 'column', alignItems: right ? 'flex-end' : 'flex-start' }}>
                    <LabelEx text={label(res)} fgRes={white} fontSize={11} align={right ? 'right' : 'left'} />
                    <LabelEx testId={`box-${k}`} text={this._t(k)} fgRes={white} fontSize={13} align={right ? 'right' : 'left'} fontFamily="var(--font-mono, monospace)" />
                  </div>
                );
              })}
            </div>
          ))}
      </div>
    );
  }
}

/** The box of a currency: a tile of the pager without a delegate, so the tile base adds no tap. */
export function CashholdigViewBox(p: { currency: string; bLite: boolean; row: number }): ReactNode {
  // The state class is itself the component that React renders, so the currency and the variant go
  // straight in as its props.
  return <_CashholdigViewBoxCtrlState currency={p.currency} bLite={p.bLite} row={p.row} section={-1} isDisabled={false} />;
}

/** The pager's frame behind the boxes. */
export const BOX_GRADIENT = (): string => `linear-gradient(90deg, ${resCss('BGCOLOR_NAV_L')}, ${resCss('BGCOLOR_NAV_R')})`;
