// The market-list row binding in Node: what each key's rule makes of a record (badges, names, prices
// in the record's unit), the refill that never flashes, binding and unbinding a shared record, and
// a deferred row's keys worked out when it draws.
import { beforeEach, describe, expect, it } from 'vitest';
import { CommonData } from '../../comm_util/CommonData';
import { CommonSource } from '../../dataobj/CommonSource';
import { InfoDataSource } from '../../dataobj/InfoDataSource';
import { SLItem } from '../../dataobj/SLItem';
import { StockData } from '../../dataobj/StockData';
import { AppLanguage, PropName, RicMarket } from '../../definition/Enums';
import { StyleMaker } from '../../handler/StyleMaker';
import { MARKET_ROW_RULES, type MarketRowValues } from './MarketRowValues';
import { MarketRowBinding, type MarketRowBindingOpts, type MarketRowOwner } from './MarketRowBinding';

/**
 * The keys of every binding made here; the refill test counts one redraw for each of these seven.
 */
const KEYS = [PropName.mkt, PropName.ric, PropName.name, PropName.netChg, PropName.nominal, PropName.bid, PropName.ffPct];

/**
 * A row that draws nothing: it runs the callback at once and counts the request, so `redraws`
 * tells how often the binding asked.
 */
class Owner implements MarketRowOwner {
  bFlash = true;
  redraws = 0;
  /** The keys a deferred row draws; every key without. */
  shown: ReadonlySet<PropName> | undefined;
  invalidate(fn?: () => void): void {
    fn?.();
    this.redraws++;
  }
  showsKey(key: PropName): boolean {
    // A `false` from the set stands, since `??` replaces only a missing answer: with no set at
    // all, every key counts as shown.
    return this.shown?.has(key) ?? true;
  }
}

/**
 * Puts a stock into the shared stock list. The tests call it before binding, so that the first
 * fill already finds the name and market.
 */
function slItem(code: string, mkt: RicMarket, name: string): void {
  const sl = new SLItem(code);
  sl.mkt = mkt;
  sl.description.add(AppLanguage.english, name);
  CommonSource.getInstance().slItemMap.set(code, sl);
}

// Records and stock list are shared instances and codes such as 700.HK recur, so each test starts
// with new ones. Each market label is its own code, which lets the expected badges be read as
// codes.
beforeEach(() => {
  CommonData.reset();
  CommonSource.resetInstance();
  InfoDataSource.resetInstance();
  for (const m of ['HK', 'US', 'VN', 'HOSE', 'CRYPTO', 'CRYPTO_OSL']) CommonData.dictLabels.set(`LBL_MKTCODE_${m}`, m);
});

/**
 * Binds a new row to the shared record of a code. `setup` runs before the binding, so its values
 * belong to the first fill; changes made to the returned `sd` afterwards reach the row as live
 * updates.
 */
function bind(code: string, setup?: (sd: StockData) => void, opts?: MarketRowBindingOpts): { b: MarketRowBinding; owner: Owner; sd: StockData } {
  const sd = InfoDataSource.getInstance().getSD(code, { bCreate: true }) as StockData;
  setup?.(sd);
  const owner = new Owner();
  const b = new MarketRowBinding(owner, KEYS, opts);
  b.reloadContext(code);
  return { b, owner, sd };
}

describe('the values of a record', () => {
  it.each([
    ['VNM.VN (listed on HOSE)', 'VNM.VN', RicMarket.vn, 'HOSE', 'FGCOLOR_TEXT_VAL_SUB', ''],
    ['an OSL pair', 'BTCUSD.CCOSL', RicMarket.ccosl, 'CRYPTO', 'FGCOLOR_MARKET_CRYPTO', 'CRYPTO_OSL'],
    ['a NASDAQ record', 'AAPL.O', RicMarket.nasdaq, '', '', ''],
    ['a Hong Kong code', '700.HK', RicMarket.hk, 'HK', 'FGCOLOR_MARKET_HK', ''],
  ])('%s: badge "%s"', (_what, code, mkt, text, colour, sub) => {
    // The record itself says only `vn`; the badge HOSE comes from the market of the stock list's
    // item.
    if (mkt === RicMarket.vn) slItem(code, RicMarket.hose, 'Listed');
    const { b } = bind(code, (sd) => (sd.mkt = mkt));
    expect([b.values.mktText, b.values.mktRes, b.values.mktSubText]).toEqual([text, colour, sub]);
  });

  it('a record without a name takes the stock list\'s; a delayed one gets one "*"', () => {
    slItem('6618.HK', RicMarket.hk, 'JD HEALTH');
    slItem('700.HK', RicMarket.hk, 'TENCENT HOLDINGS');
    expect(bind('6618.HK').b.values.nameText).toBe('JD HEALTH');
    // The code with a leading slash still finds the list item stored as 700.HK. When the record
    // gets its own name later, that replaces the list's and the mark is not doubled.
    const delayed = bind('/700.HK', (sd) => (sd.isDelay = true));
    expect(delayed.b.values.nameText).toBe('*TENCENT HOLDINGS');
    delayed.sd.addName(AppLanguage.english, 'TENCENT');
    expect(delayed.b.values.nameText).toBe('*TENCENT');
  });

  it('prices and changes in the record\'s unit; flash keys of the last move; a missing fund-flow share stays missing', () => {
    const { b, sd } = bind('VNM.VN', (r) => (r.unit = 1000));
    // Two prices are needed to make a move: 63500 to 63400 is a fall, which gives the down
    // background. With unit 1000 the texts become 63.40 and -0.10, and the text colour follows the
    // negative change.
    sd.nominal = 63500;
    sd.nominal = 63400;
    sd.netChg = -100;
    expect([b.values.nominal, b.values.netChg, b.values.nominalAniRes, b.values.udRes]).toEqual(['63.40', '-0.10', 'BGCOLOR_PRICE_DOWN', 'FGCOLOR_TEXT_SELL']);
    // NaN keeps "no share known" apart from a real share of 0.
    expect(b.values.ffPct).toBeNaN();
    sd.ffPct = 62.5;
    expect(b.values.ffPct).toBe(62.5);
  });
});

describe('binding', () => {
  it('a refill runs every key with flashing off and draws without flashing; later changes flash', () => {
    const { b, owner, sd } = bind('700.HK');
    b.beginDraw();
    expect(b.isFlashOn).toBe(false);
    // The drawing after the refill is finished here; the next change may then flash.
    b.committed();
    sd.nominal = 488.2;
    b.beginDraw();
    expect(b.isFlashOn).toBe(true);
    const before = owner.redraws;
    b.updateDisplay();
    // This row is not deferred, so each key asks for its own redraw. The owner's flash flag is
    // back on afterwards, although the drawing that follows still does not flash.
    expect(owner.redraws - before).toBe(KEYS.length);
    expect(owner.bFlash).toBe(true);
    b.beginDraw();
    expect(b.isFlashOn).toBe(false);
  });

  it('two rows on one record observe it apart; a row unbound hears nothing, and rebinding the same code does nothing', () => {
    const one = bind('5.HK');
    const two = bind('5.HK');
    expect(two.sd).toBe(one.sd);
    // Unbinding one row must leave the other row's observer on the same record in place.
    one.b.setDataContext(undefined);
    one.sd.nominal = 98.6;
    expect([one.b.values.nominal, two.b.values.nominal]).toEqual(['', '98.60']);
    const redraws = two.owner.redraws;
    two.b.reloadContext('5.HK');
    expect(two.owner.redraws).toBe(redraws);
    two.sd.mtc.addPrices([98.4, 98.6]);
    expect(two.b.values.mtcPrices).toEqual([98.4, 98.6]);
    // An empty code unbinds the row and also blanks its values.
    two.b.reloadContext('');
    expect([two.b.data, two.b.values.nominal, two.b.values.codeText]).toEqual([undefined, '', '']);
  });
});

describe('a deferred row', () => {
  // The nominal rule of the shared table, noting each nominal it is run on.
  function deferred(code: string): { b: MarketRowBinding; owner: Owner; sd: StockData; ran: number[] } {
    const ran: number[] = [];
    const nominal = MARKET_ROW_RULES[PropName.nominal]!;
    // Only the nominal rule is replaced; the tests below still get texts for the other keys, such
    // as bid and net change. The comma expression notes the price and then runs the real rule.
    const rules = { [PropName.nominal]: (v: MarketRowValues, sd: StockData) => (ran.push(sd.nominal), nominal(v, sd)) };
    const bound = bind(code, undefined, { deferred: true, rules });
    // The first drawing uses up the refill, and the notes are cleared, so a test sees only what
    // its own changes cause.
    bound.b.beginDraw();
    bound.b.committed();
    ran.length = 0;
    return { ...bound, ran };
  }

  it('a burst of changes asks for one redraw; the drawing works each key out once, from the last message, flashing its last move', () => {
    const { b, owner, sd, ran } = deferred('700.HK');
    const before = owner.redraws;
    // Six changes in three rounds, yet one request, and no rule runs until the drawing.
    for (const [n, chg] of [[488.2, 0.2], [488.4, 0.4], [488.0, 0]] as const) {
      sd.nominal = n;
      sd.netChg = chg;
    }
    expect(owner.redraws - before).toBe(1);
    expect(ran).toEqual([]);
    b.beginDraw();
    // The rule ran once, on 488. The background is down because the last step was 488.4 to 488.0,
    // even though the net change is 0 and takes the colour for unchanged.
    expect([ran, b.values.nominal, b.values.netChg, b.values.nominalAniRes, b.values.udRes, b.values.mtcNominal]).toEqual([[488], '488.00', '0.00', 'BGCOLOR_PRICE_DOWN', StyleMaker.convertUDRes(0), 488]);
    expect(b.isFlashOn).toBe(true);
    // drawn: the next change asks again
    sd.nominal = 488.6;
    expect(owner.redraws - before).toBe(2);
  });

  it('values read before the drawing are the last ones; the intraday series waits as the keys do', () => {
    const { b, sd } = deferred('5.HK');
    sd.nominal = 98.6;
    sd.mtc.addPrices([98.4, 98.6]);
    // No drawing has begun here: reading `values` is enough to bring the waiting keys up to date.
    expect([b.values.nominal, b.values.mtcPrices]).toEqual(['98.60', [98.4, 98.6]]);
  });

  it('a key the row does not show asks no redraw and waits; the first drawing that shows it has its last value', () => {
    const { b, owner, sd } = deferred('5.HK');
    // Bid and fund-flow share are bound but not shown, so their changes wait without a request.
    // They must also outlast the drawing below, which works out the nominal alone.
    owner.shown = new Set([PropName.nominal, PropName.priceList]);
    const before = owner.redraws;
    sd.bid = 98.5;
    sd.bid = 98.55;
    sd.ffPct = 40;
    expect(owner.redraws).toBe(before);
    sd.nominal = 98.6;
    expect(owner.redraws - before).toBe(1);
    b.beginDraw();
    b.committed();
    expect(b.values.nominal).toBe('98.60');
    sd.nominal = 98.7;
    // The row now shows more keys without telling the binding; `beginDraw` has to notice. Bid
    // gives 98.55, the later of its two values.
    owner.shown = new Set([PropName.nominal, PropName.bid, PropName.ffPct]);
    b.beginDraw();
    expect([b.values.bid, b.values.ffPct, b.values.nominal]).toEqual(['98.55', 40, '98.70']);
  });

  it('rebinding while keys wait: the new record refills without flashing; unbound, the old record\'s last values stay and it is heard no more', () => {
    const one = deferred('5.HK');
    const other = InfoDataSource.getInstance().getSD('700.HK', { bCreate: true }) as StockData;
    other.nominal = 490;
    // This key is still waiting when the row moves to 700.HK; the drawing must show 490.00 and not
    // this price.
    one.sd.nominal = 98.6;
    one.b.reloadContext('700.HK');
    one.b.beginDraw();
    expect([one.b.values.nominal, one.b.isFlashOn]).toEqual(['490.00', false]);
    one.b.committed();
    other.nominal = 491;
    // The 491 is still waiting here. It has to be worked out no later than the unbinding: read
    // from the record at the next drawing, it would come out as 492.00.
    one.b.setDataContext(undefined);
    other.nominal = 492;
    one.b.beginDraw();
    expect(one.b.values.nominal).toBe('491.00');
  });
});

describe('a new language', () => {
  it('writes the market badges again in it, and nothing without a record', () => {
    slItem('BTCUSD.CCOSL', RicMarket.ccosl, 'BITCOIN/USD');
    const { b } = bind('BTCUSD.CCOSL');
    expect([b.values.mktText, b.values.mktSubText]).toEqual(['CRYPTO', 'CRYPTO_OSL']);
    CommonData.getInstance().currLang = AppLanguage.traditionalChinese;
    // The same label keys as in the set-up get new texts, and `updateLabels` must look them up
    // again for the main and the second badge.
    CommonData.dictLabels.set('LBL_MKTCODE_CRYPTO', '虛擬');
    CommonData.dictLabels.set('LBL_MKTCODE_CRYPTO_OSL', 'OSL');
    b.updateLabels();
    expect([b.values.mktText, b.values.mktSubText]).toEqual(['虛擬', 'OSL']);
    b.setDataContext(undefined);
    expect(() => b.updateLabels()).not.toThrow();
  });
});
