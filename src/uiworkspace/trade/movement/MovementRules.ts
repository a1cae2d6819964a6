// The account movements' rules that need no screen: the kind of a menu choice, the desktop columns,
// the query of a period, which movements of the store a period lists and in what order, and the
// texts of one movement as its row and its detail show them.
import { CommonData } from '../../../comm_util/CommonData';
import { DateEx } from '../../../comm_util/DateEx';
import { lookupTable } from '../../../comm_util/LookupTable';
import { StringEx } from '../../../comm_util/StringEx';
import { MovementItem } from '../../../dataobj/MovementItem';
import type { DornWSMsgObj } from '../../../dornws_data_ctrl/DornWSMsgObj';
import { DornWSHelper } from '../../../dornws_data_ctrl/DornWSHelper';
import { SortDir } from '../../../definition/Enums';
import { MenuChoice } from '../../../definition/MenuChoice';
import { PropName } from '../../../definition/PropName';
import { Formatter } from '../../../handler/Formatter';
import { StyleMaker } from '../../../handler/StyleMaker';
import { holdingTagOf, holdingTagText } from '../stockholding/StockHoldingRowBase';
import { periodStart } from '../orderbook/OrderbookRules';

export { PERIOD_LIST, periodRes, periodStart } from '../orderbook/OrderbookRules';

/** Kind flag of the rows and headers: any value but 0 is cash. */
export const KIND_STOCK = 0;
export const KIND_CASH = 1;

export function isStockChoice(choice: MenuChoice): boolean {
  return choice === MenuChoice.stockMovement || choice === MenuChoice.stockMovementDetail;
}

export interface MovementColumns {
  readonly locked: readonly PropName[];
  readonly main: readonly PropName[];
  /** Design width of the locked pane. */
  readonly lockedW: number;
}

const P = PropName;
const STOCK_COLUMNS: MovementColumns = {
  locked: [P.stockCode],
  main: [P.name, P.refNum, P.tradeDate, P.moveType, P.valueDate, P.qty, P.custodianRef, P.remark],
  lockedW: 110,
};
const CASH_COLUMNS: MovementColumns = {
  locked: [P.refNum],
  main: [P.tradeDate, P.moveType, P.valueDate, P.bank, P.acctNum, P.amount, P.transType, P.remark],
  lockedW: 100,
};
const PHONE_COLUMNS: MovementColumns = { locked: [], main: [], lockedW: 0 };

/** The desktop table's panes; phone rows lay themselves out. */
export function movementColumns(isStock: boolean, phone: boolean): MovementColumns {
  if (phone) return PHONE_COLUMNS;
  return isStock ? STOCK_COLUMNS : CASH_COLUMNS;
}

/** The query of the last `days` days up to today (Hong Kong dates); none when it cannot be built. */
export function movementQuery(isStock: boolean, days: number, account: string | undefined): DornWSMsgObj | undefined {
  const to = periodStart(0);
  const from = periodStart(days);
  const opts = { account };
  return isStock ? DornWSHelper.genQueryStockMovement(from, to, opts) : DornWSHelper.genQueryCashMovement(from, to, opts);
}

type Compare = (a: MovementItem, b: MovementItem) => number;

const KEY_COMPARE: Readonly<Record<string, Compare>> = lookupTable({
  [P.name]: (a, b) => StringEx.compare(a.name, b.name),
  [P.stockCode]: (a, b) => StringEx.compareWithNum(a.stockCode ?? '', b.stockCode ?? ''),
  [P.tradeDate]: (a, b) => DateEx.compare(a.tradeDate, b.tradeDate),
  [P.valueDate]: (a, b) => DateEx.compare(a.valueDate, b.valueDate),
});

/**
 * The list order: the sort key ascending even with no direction, a descending direction reversing
 * it; a tie of any key but the trade date falls back to the newest trade date first, in either
 * direction (a movement without a trade date last).
 */
export function compareMovements(a: MovementItem, b: MovementItem, sortBy: PropName, sortDir: SortDir): number {
  const r = KEY_COMPARE[sortBy]?.(a, b) ?? 0;
  if (sortBy !== P.tradeDate && r === 0) return DateEx.compare(b.tradeDate, a.tradeDate);
  return sortDir === SortDir.decending ? -r : r;
}

export interface MovementSelection {
  readonly ids: readonly string[];
  readonly itemOf: (id: string) => MovementItem;
  /** The period in days: movements traded before its first day are left out. */
  readonly days: number;
  readonly sortBy: PropName;
  readonly sortDir: SortDir;
}

/** The movements a period lists, in display order; a movement without a trade date always shows. */
export function selectMovements(sel: MovementSelection): string[] {
  const cutOff = periodStart(sel.days).getTime();
  const kept: MovementItem[] = [];
  for (const id of sel.ids) {
    const rec = sel.itemOf(id);
    if (!rec.id) continue;
    if (rec.tradeDate && rec.tradeDate.getTime() < cutOff) continue;
    kept.push(rec);
  }
  kept.sort((a, b) => compareMovements(a, b, sel.sortBy, sel.sortDir));
  return kept.map((r) => r.id);
}

const MOVE_TYPE_RES: Readonly<Record<string, string>> = lookupTable({ W: 'LBL_WITHDRAWAL', D: 'LBL_DEPOSIT', T: 'LBL_TRANSFER' });
const TRANS_TYPE_RES: Readonly<Record<string, string>> = lookupTable({ R: 'LBL_TRANTYPE_NOTIFY', A: 'LBL_TRANTYPE_MOVEMENT' });

const label = (k: string | undefined): string => (k ? (CommonData.getLabel(k) ?? '') : '');

/** The label of a move type ("W", "D", "T"); the empty text for any other. */
export function moveTypeText(code: string | undefined): string {
  return label(code !== undefined ? MOVE_TYPE_RES[code] : undefined);
}

/** The label of a transaction type ("R" notified, "A" settled); the empty text for any other. */
export function transTypeText(code: string | undefined): string {
  return label(code !== undefined ? TRANS_TYPE_RES[code] : undefined);
}

const HK_HOURS = 8;
const dateText = (d: Date | undefined): string => Formatter.convertDateTime(d, { format: 'dd/MM/yyyy', tz: HK_HOURS });

/** The keys a movement row and the detail observe, in the order a full refill runs them. */
export const MOVEMENT_KEYS: readonly PropName[] = [
  P.refNum,
  P.stockCode,
  P.name,
  P.qty,
  P.tradeDate,
  P.valueDate,
  P.moveType,
  P.transType,
  P.bank,
  P.acctNum,
  P.currency,
  P.amount,
  P.remark,
  P.custodianRef,
  P.exchgRaw,
  P.instrumentType,
];

/** The ready-formatted texts of one movement; every text starts empty. */
export class MovementTexts {
  refNum = '';
  name = '';
  displayCode = '';
  mktText = '';
  mktRes = 'FGCOLOR_TEXT_VAL_SUB';
  qty = '';
  tradeDate = '';
  valueDate = '';
  moveType = '';
  transType = '';
  bank = '';
  acctNum = '';
  currency = '';
  currencyRes = '';
  amount = '';
  remark = '';
  custodianRef = '';

  /** Sets the texts of one key; keys without texts change nothing. */
  update(key: PropName, rec: MovementItem): void {
    TEXT_RULES[key]?.(this, rec);
  }

  /** Every key in order, against a blank movement when there is none. */
  fill(rec: MovementItem | undefined): void {
    const r = rec ?? new MovementItem('');
    for (const k of MOVEMENT_KEYS) this.update(k, r);
  }
}

function updateCode(t: MovementTexts, r: MovementItem): void {
  const tag = holdingTagOf(r);
  t.mktRes = tag.colorKey;
  t.mktText = holdingTagText(tag);
  t.displayCode = Formatter.convertDisplayCode(r.stockCode ?? '', { mkt: r.mkt });
}

const TEXT_RULES: Readonly<Record<string, (t: MovementTexts, r: MovementItem) => void>> = lookupTable({
  [P.refNum]: (t, r) => (t.refNum = r.id),
  [P.stockCode]: updateCode,
  [P.mkt]: updateCode,
  [P.name]: (t, r) => (t.name = r.name),
  [P.qty]: (t, r) => (t.qty = Formatter.convertQtyWithDp(r.qty, { defValue: '' })),
  [P.tradeDate]: (t, r) => (t.tradeDate = dateText(r.tradeDate)),
  [P.valueDate]: (t, r) => (t.valueDate = dateText(r.valueDate)),
  [P.moveType]: (t, r) => (t.moveType = moveTypeText(r.moveType)),
  [P.transType]: (t, r) => (t.transType = transTypeText(r.transType)),
  [P.bank]: (t, r) => (t.bank = r.bank ?? ''),
  [P.acctNum]: (t, r) => (t.acctNum = r.acctNum ?? ''),
  [P.currency]: (t, r) => {
    t.currencyRes = StyleMaker.convertCurrencyRes(r.currency);
    t.currency = r.currency ?? '';
  },
  // An amount that is not a number keeps what was shown.
  [P.amount]: (t, r) => {
    if (Number.isFinite(r.amount)) t.amount = Formatter.convertAmount(r.amount, { defValue: '' });
  },
  [P.remark]: (t, r) => (t.remark = r.remark ?? ''),
  [P.custodianRef]: (t, r) => (t.custodianRef = r.custodianRef ?? ''),
});
