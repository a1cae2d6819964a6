// The holding row's texts in Node: formats of costs, values and profit or loss, real-time values by
// market rights, the market tag table, the sell button's condition, fractional quantities, and a
// change that reformats only its own key.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { CommonData } from '../../../comm_util/CommonData';
import { LangString } from '../../../comm_util/LangString';
import { StockHoldingKey } from '../../../dataobj/StockHoldingKey';
import type { StockHoldingItem } from '../../../dataobj/StockHoldingItem';
import { TradeDataSource } from '../../../dataobj/TradeDataSource';
import { AppUD, InstrumentType, PropName, RicMarket } from '../../../definition/Enums';
import { Formatter } from '../../../handler/Formatter';
import { StyleMaker } from '../../../handler/StyleMaker';
import { newDevice, permissionMgr, startApp } from '../../../handler/ConfigHandler.testutil';
import { labelsAsKeys } from '../../../uicomponent/quote/QuotePanel.testutil';
import { holdingTagOf, holdingTagText } from './StockHoldingRowBase';
import { StockHoldingViewRowCtrl } from './StockHoldingViewRowCtrl';

// Checks the row as a plain object, without rendering it. Each test gets a row and its shared
// record from bound, writes figures into the record as a push would, and reads the texts and flags
// the row has stored in answer. The order of writes matters in places, since a text is worked out
// when its key changes and not when it is read. The redraw tests watch the row's own methods
// instead of any drawn output.
beforeEach(async () => {
  await startApp(newDevice());
  StyleMaker.reset();
  labelsAsKeys();
});

/**
 * The row must appear before the record is fetched and written, as from then on it hears the
 * record's changes. Without arrCol the row takes the compact layout, so it listens to neither the
 * ledger balance nor the net traded quantity.
 */
function bound(opts: { code?: string; exchg?: string; mkt?: string; arrCol?: PropName[] } = {}): { row: StockHoldingViewRowCtrl; rec: StockHoldingItem } {
  const key = new StockHoldingKey(opts.code ?? '700', opts.exchg ?? 'SEHK', opts.mkt ?? 'HK', 'C1');
  const row = new StockHoldingViewRowCtrl({ row: 0, selectedRow: -1, holdingKey: key, arrCol: opts.arrCol });
  row.viewWillAppear();
  const rec = TradeDataSource.getInstance().getStockHoldingItemByKey(key);
  if (!rec) throw new Error('no record');
  return { row, rec };
}

describe('figures', () => {
  it.each([
    ['an average cost of 0 shows nothing', 1, 0, ''],
    ['a missing average cost shows nothing', 1, Number.NaN, ''],
    ['a VND cost of 25,500 (unit 1000)', 1000, 25_500, '25.50'],
    ['a Hong Kong cost', 1, 402.5, '402.50'],
  ])('%s', (_n, unit, cost, want) => {
    const { row, rec } = bound();
    // The unit goes in before the cost: it is not among the keys the row observes, so the change
    // of the cost is what formats the text. 25,500 in units of 1000 gives 25.50.
    rec.unit = unit;
    rec.avgCost = cost;
    expect(row.avgCostText).toBe(want);
  });

  // The short form starts at 10,000: 9,999 is still written out, and millions keep up to three
  // decimals.
  it.each([
    [12_345_678, '12.346M'],
    [9_999, '9,999'],
    [10_000, '10K'],
    [Number.NaN, ''],
  ])('a market value of %d shows %s', (v, want) => {
    const { row, rec } = bound();
    rec.mktValue = v;
    expect(row.mktValueText).toBe(want);
  });

  // The cost is 100 shares at 100, so 10,000 in every case: a value of 8,500 gives -1,500 and
  // 35,000 gives +25K. The scheme swaps the colour only, never the sign.
  it.each([
    ['a loss of 1,500 in the falling colour', 8_500, AppUD.green, '-1,500', 'FGCOLOR_TEXT_SELL'],
    ['the same loss under red-up', 8_500, AppUD.red, '-1,500', 'FGCOLOR_TEXT_BUY'],
    ['0 with a plus sign in the plain colour', 10_000, AppUD.green, '+0', 'FGCOLOR_TEXT_VAL'],
    ['a gain of 25,000 in the rising colour', 35_000, AppUD.green, '+25K', 'FGCOLOR_TEXT_BUY'],
  ])('total profit or loss: %s', (_n, value, ud, text, res) => {
    // Set ahead of the figures, because the row stores the colour key when it formats the profit
    // or loss.
    CommonData.getInstance().currUD = ud;
    const { row, rec } = bound();
    rec.availQty = 100;
    rec.avgCost = 100;
    rec.mktValue = value;
    expect(row.pnlText).toBe(text);
    expect(row.pnlRes).toBe(res);
  });

  it('a change of the up/down scheme recolours the profit or loss at once', () => {
    const { row, rec } = bound();
    rec.availQty = 100;
    rec.avgCost = 100;
    rec.mktValue = 8_500;
    expect(row.pnlRes).toBe('FGCOLOR_TEXT_SELL');
    CommonData.getInstance().currUD = AppUD.red;
    // Nothing in the record has changed, so the row has to be told; it then formats the total
    // profit or loss again with the same amount.
    row.onChg_ud();
    expect(row.pnlRes).toBe('FGCOLOR_TEXT_BUY');
  });

  it('fund units and crypto amounts keep their decimals, whichever arrives first', () => {
    const { row, rec } = bound({ code: 'HKMMF', exchg: 'FUND', mkt: 'FUND' });
    rec.availQty = 1234.567;
    rec.ledgalBal = 1234.567;
    // Until the type is known the quantity is rounded to a whole number.
    expect(row.availQtyText).toBe('1,235');
    rec.instrumentType = InstrumentType.fund;
    // The compact row does not observe the ledger balance; its text is filled here because a
    // change of the type formats all three quantities again.
    expect([row.availQtyText, row.ledgalBalText, row.isFund]).toEqual(['1,234.567', '1,234.567', true]);
    const c = bound({ code: 'BTCUSD', exchg: 'OSL', mkt: 'CRYPTO' });
    // Here the type comes before the quantity, the reverse of the fund above.
    c.rec.instrumentType = InstrumentType.crypto;
    c.rec.availQty = 0.5;
    expect(c.row.availQtyText).toBe('0.5');
  });

  // The condition is a plain greater than 0, which NaN fails as well.
  it.each([
    [0, false],
    [Number.NaN, false],
    [1, true],
  ])('an available quantity of %d offers the sell button: %s', (qty, want) => {
    const { row, rec } = bound();
    rec.availQty = qty;
    expect(row.hasAvail).toBe(want);
  });
});

describe('redraws', () => {
  it.each([
    ['the locked pane', [PropName.stockCode], [PropName.mkt], [PropName.avgCost, PropName.mktValue, PropName.name]],
    ['the main pane', [PropName.name, PropName.availQty, PropName.ledgalBal, PropName.netTradeQty, PropName.avgCost, PropName.action], [PropName.avgCost, PropName.ledgalBal], [PropName.mktValue, PropName.nominal, PropName.mkt]],
    ['the compact row', undefined, [PropName.mktValue, PropName.nominal, PropName.avgCost], [PropName.ledgalBal, PropName.netTradeQty]],
  ])('%s redraws for the values it shows only, and hears of no other', (_n, arrCol, shown, hidden) => {
    const { row, rec } = bound({ arrCol });
    // The spies are set after bound, so the first formatting as the row appears is not counted.
    const redraw = vi.spyOn(row, '_redraw');
    const heard = vi.spyOn(row, 'observeValueForKeyPath');
    // Each key listed in the cases needs an entry here: a hidden key without one would be skipped
    // and prove nothing. The net traded quantity is moved through boughtQty.
    const change: Record<string, () => void> = {
      [PropName.mkt]: () => (rec.mkt = RicMarket.us),
      [PropName.avgCost]: () => (rec.avgCost = 12),
      [PropName.mktValue]: () => (rec.mktValue = 1200),
      [PropName.name]: () => rec.addName(LangString.currLang, 'X'),
      [PropName.ledgalBal]: () => (rec.ledgalBal = 5),
      [PropName.netTradeQty]: () => (rec.boughtQty = 5),
      [PropName.nominal]: () => (rec.nominal = 3),
    };
    // All hidden keys change first, while both spies are still untouched; one call would fail the
    // case.
    for (const k of hidden) change[k]?.();
    expect(redraw).not.toHaveBeenCalled();
    expect(heard).not.toHaveBeenCalled();
    for (const k of shown) {
      // Cleared for each key, so a redraw for one cannot count for the next.
      redraw.mockClear();
      change[k]?.();
      expect(redraw, k).toHaveBeenCalled();
    }
  });

  it('a row given other columns follows the values they show', () => {
    const { row, rec } = bound({ arrCol: [PropName.stockCode] });
    const prev = row.props;
    // No renderer passes new props here, so they are swapped by hand and componentDidUpdate gets
    // the old ones. It compares the two arrCol arrays by reference, then observes and formats for
    // the new columns.
    (row as { props: typeof prev }).props = { ...prev, arrCol: [PropName.avgCost] };
    row.componentDidUpdate(prev);
    // Written after the switch, so 12.50 appears only if the row now listens to the average cost.
    rec.avgCost = 12.5;
    expect(row.avgCostText).toBe('12.50');
  });
});

describe('real-time values by market rights', () => {
  beforeEach(() => {
    // Only Hong Kong counts as real time in this group.
    vi.spyOn(permissionMgr(), 'isMarketRT').mockImplementation((m) => m === RicMarket.hk);
  });

  it('a Hong Kong position with Hong Kong rights shows the real-time value and profit or loss; a change of the real-time value alone follows', () => {
    const { row, rec } = bound();
    rec.mkt = RicMarket.hk;
    rec.availQty = 100;
    rec.avgCost = 100;
    rec.mktValue = 9_000;
    rec.mktValueRT = 12_000;
    // Against a cost of 10,000 the live 12,000 gives +2,000; the delayed 9,000 would have given
    // -1,000.
    expect([row.mktValueText, row.pnlText]).toEqual(['12K', '+2,000']);
    // The row calls this only when it formats the code, so it stands for work on keys that did not
    // change.
    const spy = vi.spyOn(Formatter, 'convertDisplayCode');
    rec.mktValueRT = 13_000;
    expect([row.mktValueText, row.pnlText]).toEqual(['13K', '+3,000']);
    // Only the changed values were formatted again.
    expect(spy).not.toHaveBeenCalled();
  });

  it('a Japanese position always shows the delayed ones', () => {
    const { row, rec } = bound({ code: '7203', exchg: 'JPEX', mkt: 'JP' });
    rec.mkt = RicMarket.jp;
    rec.availQty = 100;
    rec.avgCost = 100;
    rec.mktValue = 9_000;
    rec.mktValueRT = 12_000;
    // The figures are those of the Hong Kong case, but the delayed value is used: 9,000 less
    // 10,000 is -1,000.
    expect([row.mktValueText, row.pnlText]).toEqual(['9,000', '-1,000']);
  });
});

describe('the market tag', () => {
  // Several markets share a colour, as AH with SS and US with OTC. Nasdaq has an empty text, and
  // RicMarket.none shows the FUND that the key below carries as both exchange and market.
  it.each([
    [RicMarket.hk, 'LBL_MKTCODE_HK', 'FGCOLOR_MARKET_HK'],
    [RicMarket.ah, 'LBL_MKTCODE_CN', 'FGCOLOR_MARKET_AH'],
    [RicMarket.ss, 'LBL_MKTCODE_SS', 'FGCOLOR_MARKET_AH'],
    [RicMarket.us, 'LBL_MKTCODE_US', 'FGCOLOR_MARKET_US'],
    [RicMarket.otc, 'LBL_MKTCODE_OTC', 'FGCOLOR_MARKET_US'],
    [RicMarket.jp, 'LBL_MKTCODE_JP', 'FGCOLOR_MARKET_JP'],
    [RicMarket.vn, 'LBL_MKTCODE_VN', 'FGCOLOR_TEXT_VAL_SUB'],
    [RicMarket.ome, 'LBL_MKTCODE_GM', 'FGCOLOR_TEXT_VAL_SUB'],
    [RicMarket.crypto, 'LBL_MKTCODE_CRYPTO', 'FGCOLOR_MARKET_CRYPTO'],
    [RicMarket.ccosl, 'LBL_MKTCODE_CRYPTO_OSL', 'FGCOLOR_MARKET_CRYPTO'],
    [RicMarket.hnx, 'LBL_MKTCODE_HNX', 'FGCOLOR_TEXT_VAL_SUB'],
    [RicMarket.pm, 'LBL_MKTCODE_PM', 'FGCOLOR_TEXT_VAL_SUB'],
    [RicMarket.futu, 'LBL_MKTCODE_FUTU', 'FGCOLOR_TEXT_VAL_SUB'],
    [RicMarket.nasdaq, '', 'FGCOLOR_TEXT_VAL_SUB'],
    [RicMarket.none, 'FUND', 'FGCOLOR_TEXT_VAL_SUB'],
  ])('%s: %s in %s', (mkt, text, color) => {
    const { row, rec } = bound({ code: 'X', exchg: 'FUND', mkt: 'FUND' });
    rec.mkt = mkt;
    expect(holdingTagText(row.tag)).toBe(text);
    expect(row.tag?.colorKey).toBe(color);
    // The row's stored tag must equal one worked out afresh from the record, so it has followed
    // the change of market.
    expect(holdingTagOf(rec)).toEqual(row.tag);
  });

  it('the code drops the suffix and pads Hong Kong codes', () => {
    const { row, rec } = bound();
    rec.mkt = RicMarket.hk;
    // 700 is filled with zeros to five digits.
    expect(row.codeText).toBe('00700');
  });
});
