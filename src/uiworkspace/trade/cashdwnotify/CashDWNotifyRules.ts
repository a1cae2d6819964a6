// The cash withdrawal notice's rules: how the amount input echoes what is typed, when the notice
// may be sent, the notice built from the form, the request that carries it, and which handed-back
// notice may be sent.
import { DateEx } from '../../../comm_util/DateEx';
import { MovementItem } from '../../../dataobj/MovementItem';
import { MovementType } from '../../../definition/Enums';
import type { DornWSMsgObj } from '../../../dornws_data_ctrl/DornWSMsgObj';
import { DornWSHelper } from '../../../dornws_data_ctrl/DornWSHelper';
import { Formatter } from '../../../handler/Formatter';
import { TicketRules, type TypedInput } from '../ticket/TicketRules';

/** The notice is always a withdrawal of Hong Kong dollars. */
export const CASH_DW_MOVE_TYPE = 'W';
export const CASH_DW_CURRENCY = 'HKD';

/** The label of a cash movement type; an unknown one shows nothing. */
const MOVE_TYPE_LABELS: Readonly<Record<string, string>> = {
  W: 'LBL_WITHDRAWAL',
  D: 'LBL_DEPOSIT',
  T: 'LBL_TRANSFER',
};

export function cashMoveTypeLabel(moveType: string | undefined): string | undefined {
  return moveType === undefined ? undefined : MOVE_TYPE_LABELS[moveType];
}

/** Amounts show two decimals with thousands separators; none shows nothing. */
export function cashDWAmountText(v: number | undefined): string {
  return Formatter.convertAmount(v ?? Number.NaN, { defValue: '' });
}

/** One edit of the amount input (`reformat` on the keyboard action or focus loss; no text: the amount stays). */
export function echoCashDWAmount(text: string | undefined, stored: number, reformat: boolean): TypedInput {
  return TicketRules.applyTyping(text, stored, reformat, cashDWAmountText);
}

/** An amount above 0, a bank and an account number (spaces alone are none). */
export function isCashDWReady(amount: number, bank: string, acctNo: string): boolean {
  return amount > 0 && bank.trim() !== '' && acctNo.trim() !== '';
}

export interface CashDWForm {
  amount: number;
  bank: string;
  acctNo: string;
  remark: string;
}

/** The notice of the form, dated 00:00 Hong Kong time of the device's calendar date. */
export function buildCashDWNotice(f: CashDWForm, today: Date = DateEx.today(8)): MovementItem {
  const m = new MovementItem('');
  m.movementType = MovementType.cash;
  m.moveType = CASH_DW_MOVE_TYPE;
  m.tradeDate = today;
  m.valueDate = today;
  m.currency = CASH_DW_CURRENCY;
  m.amount = f.amount;
  m.acctNum = f.acctNo.trim();
  m.bank = f.bank.trim();
  m.remark = f.remark.trim();
  return m;
}

/** The request of a notice, field for field from the notice itself; none without a move type or an amount above 0. */
export function cashDWNoticeMessage(m: MovementItem): DornWSMsgObj | undefined {
  if (!m.moveType) return undefined;
  const amount = m.amount ?? Number.NaN;
  if (!(amount > 0)) return undefined;
  return DornWSHelper.genSubmitCashWDNotify(m.moveType, m.acctNum, m.bank, m.currency, m.tradeDate, m.valueDate, amount, m.narrative, m.remark);
}

/**
 * A handed-back notice is sent only when it is the very notice this screen gave its open
 * confirmation: anything else handed to the screen sends nothing.
 */
export function isHandedBackNotice(handed: unknown, pending: MovementItem | undefined): handed is MovementItem {
  return pending !== undefined && handed === pending;
}
