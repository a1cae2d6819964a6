// The gateway's records in their wire forms: order book elements and ORDER/TRADE pushes, the holding
// reply and the HOLDING push (the same figures under the push's own keys), ticket data, stock
// information, movements, funds and fund orders. Amounts are texts with thousands commas, as the
// gateway writes them; times are Hong Kong wall time.
import type { Account } from './DornAccounts';
import { hkTime, nextWeekdays } from './DornClock';
import { fundDealing, fundRisk, type FundOffer, type FundOrder } from './DornFunds';
import type { CashMovement, StockMovement } from './DornLedger';
import { VN_BAND, type Listing } from './DornListing';
import { MARKETS, TYPE_NAMES, WORKING, isChangeable, wirePrices, type Execution, type Order } from './DornOrders';
import type { AccountFigures } from './DornPortfolio';
import type { Touch } from './DornPrices';
import { fromUnits, snap, stepAt, toUnits, wireSpreadCode } from '../market/SpreadTable';
import { pick, type PageLang } from '../web/PageShell';

/**
 * Keys are unchecked texts: reading a key that a record doesn't have compiles and yields
 * undefined. A key renamed in one builder must therefore be renamed by hand wherever another
 * function reads it.
 */
type Obj = Record<string, unknown>;

/** Amounts as the gateway writes them: text with thousands commas and two decimals. */
export function money(v: number): string {
  // The fixed locale keeps the host's settings out of the wire text. 1234567.891 becomes
  // "1,234,567.89", and 0 becomes "0.00" rather than an empty text.
  return v.toLocaleString('en-US', { minimumFractionDigits: 2, maximumFractionDigits: 2 });
}

/** Quantities as texts with thousands commas (fractions kept). */
export function qtyText(v: number): string {
  // Without the explicit maximum the default of three decimals would apply, and 0.00012 would come
  // out as "0". Whole quantities get no decimals: 1000 becomes "1,000".
  return v.toLocaleString('en-US', { maximumFractionDigits: 8 });
}

/**
 * Plain digits with neither thousands commas nor a percent sign: 1234.5 becomes "1234.50".
 */
const pct = (v: number): string => v.toFixed(2);

/**
 * What can still be executed, not merely what was left unfilled: an order for 1,000 cancelled
 * after 400 reports 0, not 600.
 */
function outstanding(o: Order): number {
  // Rounding to eight decimals removes binary residue from fractional quantities: 0.3 less 0.1
  // would otherwise go out as 0.19999999999999998.
  return WORKING.has(o.status) ? Math.round((o.qty - o.filled) * 1e8) / 1e8 : 0;
}

/**
 * Tests the shape only, so an impossible day such as 2026-02-31 passes. An empty text fails, which
 * is how orders without a validity date are recognised.
 */
const validDate = (gtd: string): boolean => /^\d{4}-\d{2}-\d{2}$/.test(gtd);

/** An order of the order book (today's book names the counter brokers of its executions). */
export function bookElement(o: Order, today: boolean): Obj {
  const l = o.listing;
  // The push takes its three prices from the same function, so a book reload and a push agree on
  // an order that hasn't changed.
  const [price, higher, lower] = wirePrices(o);
  // Prices and quantities stay numbers here, unlike the money texts of the holding records. For a
  // past book the broker key is left out of each execution altogether, not sent empty.
  return {
    ORDER_NO: o.orderNo,
    CLORDID: o.clOrdId,
    ORDER_ID: o.orderNo,
    ENAME: l.names.en,
    TNAME: l.names.tc,
    SNAME: l.names.sc,
    VNAME: l.names.vn,
    EXCHG_CD: l.exchange,
    INSTRUMENT_NO: l.no,
    MARKET: l.market,
    BID_ASK_TYPE: o.side,
    DESTINATION: o.dest,
    QUANTITY: o.qty,
    EXECUTED_QUANTITY: o.filled,
    OUTSTANDING_QUANTITY: outstanding(o),
    ALLOW_AMEND_FLG: isChangeable(o) ? 'Y' : 'N',
    PREMARKET_FLG: o.preMkt ? 'Y' : 'N',
    NON_RTH_FLG: o.nonRth ? 'Y' : 'N',
    MATCHING_TYPE: o.type,
    ORDER_STATUS: o.status,
    ORDER_SUBMIT_DATETIME: hkTime(o.submitTime, 'dt'),
    GOOD_TILL_DATE: validDate(o.gtd) ? o.gtd : '',
    REMARK: o.remark,
    CurrCD: l.currency,
    PARENT_ORDER_FLG: o.parent ? 'Y' : 'N',
    DMA_FLG: o.dma ? 'Y' : 'N',
    PRICE: price,
    HIGHER_PRICE: higher,
    LOWER_PRICE: lower,
    EXECUTION: o.executions.map((e) => ({
      MATCHING_NO: e.matchNo,
      EXECUTION_DATETIME: hkTime(e.time, 'dt'),
      PRICE: e.price,
      EXECUTED_QUANTITY: e.qty,
      ...(today ? { COUNTER_BROKER: e.broker } : {}),
    })),
  };
}

/**
 * Carries the order's state without its executions, which travel one by one as TRADE pushes.
 * ExeQty is the running total, so it already includes the fills reported there.
 */
export function orderPush(o: Order): Obj {
  const l = o.listing;
  const [price, higher, lower] = wirePrices(o);
  // The status goes out under two spellings of its key, both read from the same field, and they
  // must stay equal. A good-till date of 2026-12-24 is sent as 20261224-000000.
  return {
    Msg_ID: 'ORDER',
    SysOrderNo: o.orderNo,
    ACCOUNT_ID: o.account,
    status: o.status,
    Status: o.status,
    CLORDID: o.clOrdId,
    OrderID: o.orderNo,
    Ename: l.names.en,
    TName: l.names.tc,
    SName: l.names.sc,
    VName: l.names.vn,
    exchange_code: l.exchange,
    StockCD: l.no,
    Country: l.market,
    Side: o.side,
    Destination: o.dest,
    Qty: o.qty,
    ExeQty: o.filled,
    OstdQty: outstanding(o),
    ALLOW_AMEND_FLG: isChangeable(o) ? 'Y' : 'N',
    Premarket_Flg: o.preMkt ? 'Y' : 'N',
    Non_RTH_Flg: o.nonRth ? 'Y' : 'N',
    MATCHING_TYPE: o.type,
    SubmitTime: hkTime(o.submitTime, 'push'),
    // The good-till date travels in the push form too; without it a push would wipe the order's validity.
    ...(validDate(o.gtd) ? { GTD: `${o.gtd.replace(/-/g, '')}-000000` } : {}),
    REMARK: o.remark,
    CurrCD: l.currency,
    PARENT_ORDER_FLG: o.parent ? 'Y' : 'N',
    DMA_FLG: o.dma ? 'Y' : 'N',
    Price: price,
    HIGHER_PRICE: higher,
    LOWER_PRICE: lower,
  };
}

/**
 * Describes a single execution: ExecQty is that fill alone, not the order's total. SysOrderNo ties
 * it to the ORDER push of the same order, and MatchNo is the number the order book gives for the
 * same execution.
 */
export function tradePush(o: Order, e: Execution): Obj {
  return { Msg_ID: 'TRADE', SysOrderNo: o.orderNo, MatchNo: e.matchNo, ACCOUNT_ID: o.account, ExecDt: hkTime(e.time, 'push'), ExecPx: e.price, ExecQty: e.qty };
}

/** The holding reply's fields: the totals at the top, cash and stock lists in RESULT. */
export function holdingReply(acct: Account, f: AccountFigures): { top: Obj; cash: Obj[]; stock: Obj[] } {
  const t = f.total;
  // Amounts pass through money and are rounded to cents, but EX_RATE is written in full: a rate of
  // 0.0003 would otherwise become "0.00". AVAILABLE_BAL and WITHDRAWAL in a cash row are the same
  // figure and must change together.
  return {
    top: {
      ACCOUNT_ID: acct.id,
      BUYING_POWER: money(t.buyingPower),
      TOTAL_MARKET_VALUE: money(t.mv),
      TOTAL_WITHDRAWAL: money(t.withdrawable),
      TOTAL_ACCUTE_INTEREST: money(t.accrued),
      TOTAL_CASH_ON_HOLD: money(t.hold),
      TOTAL_PNL: money(t.pnl),
      TOTAL_PNL_PERCENT: pct(t.pnlPct),
      TOTAL_ASSET: money(t.asset),
    },
    cash: f.cash.map((c) => ({
      CURRENCY_CODE: c.c.currency,
      AVAILABLE_BAL: money(c.available),
      CASH_BALANCE: money(c.c.balance),
      CASH_ON_HOLD: money(c.hold),
      BUY_SOLD_CONSIDERATION: money(c.c.buySold),
      AVAILABLE_MARGIN_VAL: money(c.marginVal),
      NET_DEPOSIT: money(c.c.netDeposit),
      AVAILABLE_MKT_VAL: money(c.mvLive),
      EX_RATE: String(c.rate),
      ACCRUED_INTEREST: money(c.accrued),
      TOTAL_PNL: money(c.pnl),
      TODAY_INTRADAY_PNL: money(c.intraday),
      BUYING_POWER: money(c.buyingPower),
      TOTAL_PNL_PERCENT: pct(c.pnlPct),
      TOTAL_ASSET: money(c.totalAsset),
      TOTAL_WITHDRAWAL: money(c.withdrawable),
      NET_ASSETS: money(c.netAssets),
      // The available cash balance (the balance less notified withdrawals), which the portfolio card
      // shows under the caption the cash grid gives AVAILABLE_BAL.
      WITHDRAWAL: money(c.available),
    })),
    stock: f.positions.map((x) => {
      const l = x.p.listing;
      // With 1,000 held and 200 on hold, the available quantity is 800 and the ledger balance
      // stays 1,000. AVAILABLE_MKT_VAL is the value from mvPrev here, while the key of the same
      // name in a cash row takes mvLive; the live value of a position goes under
      // RT_AVAILABLE_MKT_VAL.
      return {
        INSTRUMENT_CODE: l.no,
        EXCHG_CD: l.exchange,
        MARKET: l.market,
        ENAME: l.names.en,
        TNAME: l.names.tc,
        SNAME: l.names.sc,
        VNAME: l.names.vn,
        AVAILABLE_QUANTITY: x.p.qty - x.p.holdQty,
        HOLD_QUANTITY: x.p.holdQty,
        LEDGAR_BAL: x.p.qty,
        UNDER_DUE_PAY_QTY: 0,
        UNDER_DUE_REC_QTY: 0,
        AVG_COST: x.p.avgCost,
        TODAY_BOUGHT_QTY: x.p.boughtToday,
        TODAY_SOLD_QTY: x.p.soldToday,
        LAST_CLOSE_PRICE: x.prevClose,
        AVAILABLE_MKT_VAL: money(x.mvPrev),
        RT_AVAILABLE_MKT_VAL: money(x.mvLive),
        PNL: money(x.pnl),
        PNL_PERCENT: pct(x.pnlPct),
      };
    }),
  };
}

/** The same figures under the HOLDING push's keys. */
export function holdingPush(acct: Account, f: AccountFigures): Obj {
  // Starting from the finished reply, not from the figures, keeps rounding and text forms
  // identical in both messages. A new field reaches the push only when it is also mapped below.
  const q = holdingReply(acct, f);
  const t = q.top;
  // The account totals and each cash row share some keys, such as buyingPower, totalPnl and
  // total_asset; the level decides whether a value is for the account or for one currency.
  // Position rows leave out the Vietnamese name that the reply carries.
  return {
    Msg_ID: 'HOLDING',
    ACCOUNT_ID: acct.id,
    buyingPower: t.BUYING_POWER,
    totalMarketValue: t.TOTAL_MARKET_VALUE,
    totalWithdrawal: t.TOTAL_WITHDRAWAL,
    totalAccuteInterest: t.TOTAL_ACCUTE_INTEREST,
    totalCashOnHold: t.TOTAL_CASH_ON_HOLD,
    totalPnl: t.TOTAL_PNL,
    totalPnlPercent: t.TOTAL_PNL_PERCENT,
    total_asset: t.TOTAL_ASSET,
    cashHolding: q.cash.map((c) => ({
      currency: c.CURRENCY_CODE,
      availableBal: c.AVAILABLE_BAL,
      cash_bal: c.CASH_BALANCE,
      cash_hold: c.CASH_ON_HOLD,
      buy_sold_consideration: c.BUY_SOLD_CONSIDERATION,
      availMargin: c.AVAILABLE_MARGIN_VAL,
      net_deposit: c.NET_DEPOSIT,
      availMktVal: c.AVAILABLE_MKT_VAL,
      ex_rate: c.EX_RATE,
      accrued_interest: c.ACCRUED_INTEREST,
      totalPnl: c.TOTAL_PNL,
      today_intraday_pnl: c.TODAY_INTRADAY_PNL,
      buyingPower: c.BUYING_POWER,
      totalPnlPercent: c.TOTAL_PNL_PERCENT,
      total_asset: c.TOTAL_ASSET,
      totalWithdrawal: c.TOTAL_WITHDRAWAL,
      net_assets: c.NET_ASSETS,
      withdrawal: c.WITHDRAWAL,
    })),
    stockHolding: q.stock.map((p) => ({
      instrument_code: p.INSTRUMENT_CODE,
      exchange_code: p.EXCHG_CD,
      market: p.MARKET,
      instrument_name: p.ENAME,
      instrument_tcname: p.TNAME,
      instrument_scname: p.SNAME,
      avail_qty: p.AVAILABLE_QUANTITY,
      hold_qty: p.HOLD_QUANTITY,
      ledgal_bal: p.LEDGAR_BAL,
      underdue_pay_qty: p.UNDER_DUE_PAY_QTY,
      underdue_receive_qty: p.UNDER_DUE_REC_QTY,
      avg_cost: p.AVG_COST,
      bought_qty: p.TODAY_BOUGHT_QTY,
      sold_qty: p.TODAY_SOLD_QTY,
      last_close_price: p.LAST_CLOSE_PRICE,
      avail_mkt_value: p.AVAILABLE_MKT_VAL,
      rt_avail_mkt_value: p.RT_AVAILABLE_MKT_VAL,
      pnl: p.PNL,
      pnl_percent: p.PNL_PERCENT,
    })),
  };
}

/** The number of validity dates each market offers. */
export const GTD_DAYS = 10;

/** The ticket data: order type names in four languages, then each market with its types and validity dates. */
export function ticketData(now: number): Obj {
  // Built once, and the same array is placed under each market that offers dates, so changing it
  // through one market would change it for the others.
  const dates = nextWeekdays(now, GTD_DAYS).map((d) => ({ DATE: d }));
  // A market gets the date list only if at least one of its order types supports a good-till date;
  // otherwise the key is absent. A type without a destination sends an empty text.
  return {
    ALL_MATCHING_TYPE: TYPE_NAMES.map(([code, en, tc, sc, vn]) => ({ CODE: code, TYPE: code, ENAME: en, TNAME: tc, SNAME: sc, VNAME: vn })),
    MARKET: MARKETS.map((m) => ({
      VALUE: m.value,
      EXCHANGE: m.exchange,
      ...(m.types.some((t) => t.gtd) ? { GOOD_TILL_DATE: dates } : {}),
      MATCHING_TYPE: m.types.map((t) => ({ TYPE: t.code, CODE: t.code, DESTINATION: t.dest ?? '', SUPPORT_GTD: t.gtd ? 'Y' : 'N' })),
    })),
  };
}

/** The floor and ceiling of a Vietnamese board around the previous close, on the listing's grid. */
export function vnLimits(l: Listing, prevClose: number): { floor: number; ceiling: number } | undefined {
  const band = VN_BAND[l.exchange];
  // An exchange without a band has no limits, and the stock record then leaves the four limit
  // fields out.
  if (band === undefined) return undefined;
  const ceiling = fromUnits(snap(l.spreadCode, toUnits(prevClose * (1 + band))));
  const lowUnits = toUnits(prevClose * (1 - band));
  const down = snap(l.spreadCode, lowUnits);
  // A snapped price under the band's lower edge moves up one step, so that the floor doesn't fall
  // outside the band. With a band of 0.07 and a close of 25,100 the edge is 23,343; if that snaps
  // to 23,300 on a step of 50, the floor becomes 23,350.
  const floor = fromUnits(down < lowUnits ? down + stepAt(l.spreadCode, down, false) : down);
  return { floor, ceiling };
}

/** One stock information record. Vietnamese records carry their board's spread code ("1" for the Ho Chi Minh board) and limits. */
export function stockInfo(l: Listing, t: Touch | undefined, prevClose: number): Obj {
  const vn = l.market === 'VN' ? vnLimits(l, prevClose) : undefined;
  // Without a quote the bid, ask and last price are empty texts, while a price of 0 is kept, since
  // only a missing value is replaced. A Vietnamese listing off the HOSE board gets spread code
  // "2", and the PT limits repeat the ordinary floor and ceiling.
  return {
    Msg_ID: 'STOCK_INFO_RECORD',
    EXCHANGE: l.exchange,
    LOT_SIZE: l.lotSize,
    SPREAD_CD: l.market === 'VN' ? (l.exchange === 'HOSE' ? '1' : '2') : wireSpreadCode(l.spreadCode),
    CURRENCY: l.currency,
    FIRST_BID: t?.bid ?? '',
    FIRST_ASK: t?.ask ?? '',
    NOMINAL: t?.last ?? '',
    PREVCLOSEPX: prevClose,
    ...(vn ? { FLOOR: vn.floor, CEILING: vn.ceiling, PT_FLOOR: vn.floor, PT_CEILING: vn.ceiling } : {}),
    STOCK_NAME: l.names.en,
    STOCK_TNAME: l.names.tc,
    STOCK_SNAME: l.names.sc,
    STOCK_VNAME: l.names.vn,
  };
}

export function cashMovement(m: CashMovement): Obj {
  // The dates go out exactly as the ledger holds them; only the amount is formatted, and a
  // negative one keeps its minus sign.
  return {
    REF_NO: m.refNo,
    TRANSACTION_DATE: m.tradeDate,
    VALUE_DATE: m.valueDate,
    MOVEMENT_TYPE: m.moveType,
    TRANSACTION_TYPE: m.transType,
    CURRENCY: m.currency,
    BANK: m.bank,
    ACCT_NO: m.acctNo,
    AMOUNT: money(m.amount),
    NARRATIVE: m.narrative,
    REMARK: m.remark,
  };
}

export function stockMovement(m: StockMovement): Obj {
  // The quantity uses the text form that keeps fractions: 0.002 of a coin would read "0.00" as
  // money. Of the instrument's names only the English one is sent.
  return {
    REF_NO: m.refNo,
    TRANSACTION_DATE: m.tradeDate,
    VALUE_DATE: m.valueDate,
    MOVEMENT_TYPE: m.moveType,
    NARRATIVE: m.narrative,
    REMARK: m.remark,
    INSTRUMENT_NAME: m.listing.names.en,
    INSTRUMENT_NO: m.listing.no,
    EXCHANGE: m.listing.exchange,
    QTY: qtyText(m.qty),
    CUSTODIAN_REF: m.custodianRef,
    INTERNAL_REF: m.internalRef,
  };
}

/**
 * A fund of the fund list, its dealing status and risk words in the session's language; the product page lives on
 * the origin the client reached the gateway by.
 */
export function fundInfo(f: FundOffer, origin: string, now: number, lang: PageLang = 'en'): Obj {
  // The dealing window is stamped with the current Hong Kong date, so the same fund gives
  // different start and end times on another day.
  const today = hkTime(now, 'd');
  // Names go out in four languages at once, but status and risk are single texts, so a record
  // built for one session's language doesn't suit another. Encoding the code keeps one with a
  // slash or a space within a single path segment. A fund without a page gets an empty link.
  return {
    FUND_ID: f.id,
    FUND_CODE: f.code,
    FUND_ENAME: f.names.en,
    FUND_CNAME: f.names.tc,
    FUND_SNAME: f.names.sc,
    FUND_VNAME: f.names.vn,
    ENG_DESC: f.descEn,
    CHI_DESC: f.descTc,
    EXCHANGE: 'FUND',
    MARKETID: 'FUND',
    CURRENCY: f.currency,
    FUND_CLASS: f.classLevel,
    FUND_STATUS: pick(fundDealing(f), lang),
    HYPERLINK: f.hasPage ? `${origin}${FUND_PAGE_PATH}/${encodeURIComponent(f.code)}` : '',
    RISK_SCORE: pick(fundRisk(f), lang),
    MIN_AMT: f.minAmt,
    SUB_FEE: f.feeRate,
    LAST_CLOSE_PRICE: f.nav,
    START_TIME: `${today} 09:00:00`,
    END_TIME: `${today} ${f.subCutOff}:00`,
  };
}

/**
 * Declared below the function that uses it, which works because it is read only when that function
 * is called, after the module has loaded. It has no trailing slash, as the link adds one.
 */
export const FUND_PAGE_PATH = '/pages/fund';

export function fundOrderElement(o: FundOrder): Obj {
  const f = o.fund;
  // The dealing time joins the trade day to the cut-off of the order's side, so a redemption and a
  // subscription in the same fund can differ. The APP_CRC_TIME value isn't stored but set one
  // minute after submission: 10:13 gives 10:14. A redemption by units shows "0.00" in both amount
  // fields and its size in SELL_ORDER_QTY, which stays a number.
  return {
    ORDER_ID: o.orderId,
    CLIENT_ID: o.account,
    FUND_ID: f.id,
    FUND_CODE: f.code,
    FUND_ENAME: f.names.en,
    FUND_CNAME: f.names.tc,
    FUND_SNAME: f.names.sc,
    FUND_VNAME: f.names.vn,
    SIDE: o.side,
    CHANNEL: o.channel,
    CURRENCY: f.currency,
    EXCHANGE: 'FUND',
    MARKETID: 'FUND',
    PROC_STATUS: o.status,
    TRADE_DATE: hkTime(o.tradeTime, 'dt'),
    SUBMIT_DT: hkTime(o.submitTime, 'dt'),
    APP_DEALING_TIME: hkTime(o.tradeTime, 'd') + ` ${o.side === 'S' ? f.redeemCutOff : f.subCutOff}:00`,
    APP_CRC_TIME: hkTime(o.submitTime + 60_000, 'dt'),
    BUY_AMT: money(o.buyAmt),
    SELL_ORDER_QTY: o.sellQty,
    REDEEM_AMT: money(o.redeemAmt),
    TRADING_FEE: money(o.fee),
  };
}
