// The market-list row binding in Node: what each key's rule makes of a record (badges, names, prices
// in the record's unit), the refill that never flashes, and binding and unbinding a shared record.
import { beforeEach, describe, expect, it } from 'vitest';
import { CommonData } from '../../comm_util/CommonData';
import { CommonSource } from '../../dataobj/CommonSource';
import { InfoDataSource } from '../../dataobj/InfoDataSource';
import { SLItem } from '../../dataobj/SLItem';
import { StockData } from '../../dataobj/StockData';
import { AppLanguage, PropName, RicMarket } from '../../definition/Enums';
import { MarketRowBinding, type MarketRowOwner } from './MarketRowBinding';

const KEYS = [PropName.mkt, PropName.ric, PropName.name, PropName.netChg, PropName.nominal, PropName.bid, PropName.ffPct];

class Owner implements MarketRowOwner {
  bFlash = true;
  redraws = 0;
  invalidate(fn?: () => void): void {
    fn?.();
    this.redraws++;
  }
}

function slItem(code: string, mkt: RicMarket, name: string): void {
  const sl = new SLItem(code);
  sl.mkt = mkt;
  sl.description.add(AppLanguage.english, name);
  CommonSource.getInstance().slItemMap.set(code, sl);
}

beforeEach(() => {
  CommonData.reset();
  CommonSource.resetInstance();
  InfoDataSource.resetInstance();
  for (const m of ['HK', 'US', 'VN', 'HOSE', 'CRYPTO', 'CRYPTO_OSL']) CommonData.dictLabels.set(`LBL_MKTCODE_${m}`, m);
});

function bind(code: string, setup?: (sd: StockData) => void): { b: MarketRowBinding; owner: Owner; sd: StockData } {
  const sd = InfoDataSource.getInstance().getSD(code, { bCreate: true }) as StockData;
  setup?.(sd);
  const owner = new Owner();
  const b = new MarketRowBinding(owner, KEYS);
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
    if (mkt === RicMarket.vn) slItem(code, RicMarket.hose, 'Listed');
    const { b } = bind(code, (sd) => (sd.mkt = mkt));
    expect([b.values.mktText, b.values.mktRes, b.values.mktSubText]).toEqual([text, colour, sub]);
  });

  it('a record without a name takes the stock list\'s; a delayed one gets one "*"', () => {
    slItem('6618.HK', RicMarket.hk, 'JD HEALTH');
    slItem('700.HK', RicMarket.hk, 'TENCENT HOLDINGS');
    expect(bind('6618.HK').b.values.nameText).toBe('JD HEALTH');
    const delayed = bind('/700.HK', (sd) => (sd.isDelay = true));
    expect(delayed.b.values.nameText).toBe('*TENCENT HOLDINGS');
    delayed.sd.addName(AppLanguage.english, 'TENCENT');
    expect(delayed.b.values.nameText).toBe('*TENCENT');
  });

  it('prices and changes in the record\'s unit; flash keys of the last move; a missing fund-flow share stays missing', () => {
    const { b, sd } = bind('VNM.VN', (r) => (r.unit = 1000));
    sd.nominal = 63500;
    sd.nominal = 63400;
    sd.netChg = -100;
    expect([b.values.nominal, b.values.netChg, b.values.nominalAniRes, b.values.udRes]).toEqual(['63.40', '-0.10', 'BGCOLOR_PRICE_DOWN', 'FGCOLOR_TEXT_SELL']);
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
    b.committed();
    sd.nominal = 488.2;
    b.beginDraw();
    expect(b.isFlashOn).toBe(true);
    const before = owner.redraws;
    b.updateDisplay();
    expect(owner.redraws - before).toBe(KEYS.length);
    expect(owner.bFlash).toBe(true);
    b.beginDraw();
    expect(b.isFlashOn).toBe(false);
  });

  it('two rows on one record observe it apart; a row unbound hears nothing, and rebinding the same code does nothing', () => {
    const one = bind('5.HK');
    const two = bind('5.HK');
    expect(two.sd).toBe(one.sd);
    one.b.setDataContext(undefined);
    one.sd.nominal = 98.6;
    expect([one.b.values.nominal, two.b.values.nominal]).toEqual(['', '98.60']);
    const redraws = two.owner.redraws;
    two.b.reloadContext('5.HK');
    expect(two.owner.redraws).toBe(redraws);
    two.sd.mtc.addPrices([98.4, 98.6]);
    expect(two.b.values.mtcPrices).toEqual([98.4, 98.6]);
    two.b.reloadContext('');
    expect([two.b.data, two.b.values.nominal, two.b.values.codeText]).toEqual([undefined, '', '']);
  });
});
