// One fund order of the fund order book: a cell per column of its desktop pane (with the cancel
// button while the order may be cancelled), or on phones a four-part line. The row follows its
// order record and redraws only the texts of a changed key.
import type { ReactNode, SyntheticEvent } from 'react';
import { CommonData } from '../../../comm_util/CommonData';
import type { CustObservable, CustObserver } from '../../../comm_util/CustObservable';
import { FundOrderItem } from '../../../dataobj/FundOrderItem';
import { PropName } from '../../../definition/PropName';
import { UIParam } from '../../../definition/UIParam';
import { CommonHelper } from '../../../handler/CommonHelper';
import { ButtonEx } from '../../../uicomponent/ButtonEx';
import { LabelEx, type TextAlign } from '../../../uicomponent/LabelEx';
import { TableRowCtrlState, type TableRowCtrl } from '../../../uicomponent/TableRowCtrl';
import { isPhone } from '../../../uicomponent/UIRes';
import { FundCurrencyBadge } from '../fundavail/FundAvailViewRowCtrl';
import { FUND_ORDER_KEYS, FundOrderTexts } from './FundOrderTexts';

export interface FundOrderbookRowProps extends TableRowCtrl {
  /** The order's number in the store; none for a row past the end of the list. */
  readonly orderNum?: string;
}

/** A cell's width: a design width, else the flex share. */
export interface FundOrderCol {
  readonly width?: number;
  readonly flex?: number;
}

/** The widths of the desktop columns; heads and cells of one key line up. */
export const FUND_ORDER_COL_W: Readonly<Record<string, FundOrderCol>> = {
  [PropName.tradeTime]: { flex: 4 },
  [PropName.orderNum]: { flex: 5 },
  // "Redeem by Amount" and the side's two-line title need about this much.
  [PropName.bsType]: { width: 120 },
  [PropName.stockCode]: { width: 120 },
  // The name takes what the fixed columns leave (the table scrolls sideways before it gets too little).
  [PropName.name]: { flex: 1 },
  [PropName.mktRaw]: { width: 60 },
  [PropName.subscribeAmt]: { width: 100 },
  [PropName.fee]: { width: 75 },
  [PropName.redeemQty]: { width: 100 },
  [PropName.redeemAmt]: { width: 100 },
  [PropName.status]: { width: 95 },
  [PropName.submitTime]: { width: 150 },
  [PropName.channel]: { width: 75 },
  [PropName.actionCancel]: { width: 60 },
};

export function fundOrderColStyle(key: PropName): { flex: string; width?: number } {
  const c = FUND_ORDER_COL_W[key];
  if (c?.width !== undefined) return { flex: '0 0 auto', width: CommonData.getDimension(c.width) };
  return { flex: `${c?.flex ?? 1} 1 0` };
}

/** The cancel button answers its own tap. */
const keepTap = (e: SyntheticEvent): void => e.stopPropagation();

type Justify = 'flex-start' | 'center' | 'flex-end';

function cell(key: PropName, body: ReactNode, justify: Justify = 'flex-start'): ReactNode {
  return (
    <div data-col={key} style={{ ...fundOrderColStyle(key), minWidth: 0, display: 'flex', alignItems: 'center', justifyContent: justify, padding: '0 4px', boxSizing: 'border-box' }}>
      {body}
    </div>
  );
}

export class FundOrderbookViewRowCtrl extends TableRowCtrlState<FundOrderbookRowProps> implements CustObserver<PropName> {
  data: FundOrderItem | undefined;
  arrPropName: readonly PropName[] = [];
  readonly texts = new FundOrderTexts(isPhone());

  override viewWillAppear(): void {
    this._reloadContext();
  }

  override componentDidUpdate(prev: FundOrderbookRowProps): void {
    if (prev.orderNum !== this.props.orderNum) this._reloadContext();
  }

  override viewWillDisappear(): void {
    this._setDataContext(undefined);
  }

  override onChg_language(): void {
    const rec = this.data;
    if (!rec) return;
    for (const k of [PropName.name, PropName.bsType, PropName.status]) this._updateData(k, rec);
  }

  override onChg_ud(): void {
    if (this.data) this._updateData(PropName.bsType, this.data);
  }

  // Colour keys are resolved at each build.
  override onChg_theme(): void {
    this.invalidate();
  }

  _reloadContext(): void {
    const no = this.props.orderNum;
    if (this.data !== undefined && this.data.orderNo === no) return;
    const rec = no ? CommonHelper.getTradeDataSrc().getFundOrderItem(no, { bCreate: true }) : undefined;
    this._setDataContext(rec, { bDisplay: true });
  }

  _setDataContext(rec: FundOrderItem | undefined, opts: { bDisplay?: boolean } = {}): void {
    if (rec === this.data || (rec !== undefined && rec.isEqual(this.data))) return;
    this.data?.removeObserverWithMultiKeyPath(this, this.arrPropName);
    this.data = rec;
    this.arrPropName = rec ? FUND_ORDER_KEYS : [];
    rec?.addObserverWithMultiKeyPath(this, this.arrPropName);
    if (opts.bDisplay === true) this._updateDisplay();
  }

  _updateDisplay(): void {
    const rec = this.data ?? new FundOrderItem('', '');
    for (const k of FUND_ORDER_KEYS) this._updateData(k, rec);
  }

  observeValueForKeyPath(o: CustObservable<PropName>, key: PropName): void {
    const rec = this.data;
    if (rec !== undefined && o instanceof FundOrderItem && rec.isEqual(o)) this._updateData(key, rec);
  }

  _updateData(key: PropName, rec: FundOrderItem): void {
    this.invalidate(() => this.texts.update(key, rec));
  }

  private readonly _onCancel = (): void => this.didSelectRow({ action: PropName.actionCancel });

  private _cancelCell(): ReactNode {
    // The status decides at each build; no button while no order is bound.
    if (!this.data?.isEditable) return cell(PropName.actionCancel, null, 'center');
    return cell(
      PropName.actionCancel,
      <div onClick={keepTap} onDoubleClick={keepTap} style={{ display: 'flex' }}>
        <ButtonEx
          testId="fob-cancel"
          textRes="LBL_CANCEL"
          fontSize={12}
          fgRes="FGCOLOR_TEXT_RED"
          bdRes="FGCOLOR_TEXT_RED"
          borderWidth={1}
          radius={3}
          insets={{ left: 6, right: 6, top: 2, bottom: 2 }}
          // Kept inside the row: a desktop row is lower than the button's design height.
          height={Math.min(40, UIParam.tableRowH - 6)}
          bgHlRes="BGCOLOR_BTN_DEF_H"
          onPressed={this._onCancel}
        />
      </div>,
      'center',
    );
  }

  override createColByPropName(key: PropName): ReactNode {
    if (isPhone()) return undefined;
    const t = this.texts;
    const text = (testId: string, value: string, align: TextAlign, justify: Justify = 'flex-start', fgRes?: string): ReactNode => cell(key, <LabelEx testId={testId} text={value} align={align} fgRes={fgRes} />, justify);
    switch (key) {
      case PropName.tradeTime:
        return text('fob-trade-date', t.tradeDate, 'left');
      case PropName.orderNum:
        return text('fob-order-id', t.orderNum, 'left');
      case PropName.bsType:
        // "Redeem by units" and its like are long for the column: scaled down rather than cut.
        return cell(key, <LabelEx testId="fob-side" text={t.side} align="center" fgRes={t.sideRes} isFit />, 'center');
      case PropName.stockCode:
        return cell(
          key,
          <div style={{ display: 'flex', alignItems: 'center', gap: 2, minWidth: 0 }}>
            <FundCurrencyBadge text={t.currency} colorKey={t.currencyRes} />
            <LabelEx testId="fob-code" text={t.code} fontSize={13} fgRes="FGCOLOR_TEXT_VAL_SUB" />
          </div>,
        );
      case PropName.name:
        // A long name takes a second line rather than an ellipsis.
        return cell(key, <LabelEx testId="fob-name" text={t.name} align="left" fontSize={12} maxLines={2} />);
      case PropName.mktRaw:
        return text('fob-market', t.market, 'center', 'center');
      case PropName.subscribeAmt:
        return text('fob-sub-amt', t.subscribeAmt, 'right', 'flex-end');
      case PropName.fee:
        return text('fob-fee', t.fee, 'right', 'flex-end');
      case PropName.redeemQty:
        return text('fob-redeem-qty', t.redeemQty, 'right', 'flex-end');
      case PropName.redeemAmt:
        return text('fob-redeem-amt', t.redeemAmt, 'right', 'flex-end');
      case PropName.status:
        return cell(key, <LabelEx testId="fob-status" text={t.status} align="center" isFit />, 'center');
      case PropName.submitTime:
        return text('fob-submit-time', t.submitTime, 'left');
      case PropName.channel:
        return text('fob-channel', t.channel, 'center', 'center');
      case PropName.actionCancel:
        return this._cancelCell();
      default:
        return undefined;
    }
  }

  override createView(): ReactNode {
    const t = this.texts;
    const part = (flex: number, top: ReactNode, bottom: ReactNode): ReactNode => (
      <div style={{ flex: `${flex} 1 0`, minWidth: 0, display: 'flex', flexDirection: 'column', justifyContent: 'center', gap: 3 }}>
        {top}
        {bottom}
      </div>
    );
    const empty = <LabelEx text="" fontSize={11} />;
    return (
      <div data-role="fob-row" data-order={t.orderNum} style={{ display: 'flex', alignItems: 'stretch', height: '100%', padding: '0 8px', gap: 4, boxSizing: 'border-box' }}>
        {part(
          6,
          <LabelEx testId="fob-name" text={t.name} />,
          <div style={{ display: 'flex', alignItems: 'center', gap: 2, minWidth: 0 }}>
            <LabelEx testId="fob-code" text={t.code} fontSize={13} fgRes="FGCOLOR_TEXT_VAL_SUB" />
            <FundCurrencyBadge text={t.currency} colorKey={t.currencyRes} />
          </div>,
        )}
        {/* The short side ("Redeem (Units)") may take the empty second line rather than shrink. */}
        <div style={{ flex: '2 1 0', minWidth: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <LabelEx testId="fob-side" text={t.side} align="center" fgRes={t.sideRes} fontSize={11} maxLines={2} />
        </div>
        {part(3, <LabelEx testId="fob-amount" text={t.amount} align="right" />, <LabelEx testId="fob-redeem-qty" text={t.redeemQty} align="right" fontSize={13} fgRes="FGCOLOR_TEXT_VAL_SUB" />)}
        {part(3, <LabelEx testId="fob-status" text={t.status} align="center" isFit />, empty)}
      </div>
    );
  }
}
