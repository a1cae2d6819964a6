// The quote cells benchmark page: the quote layout's compact quote above its order queue with the
// broker queues (both on 700.HK), or a four-box multi-quote screen, under a busy stream of 2,000
// field updates a second (prices, the day's figures, best prices, queue levels and brokers). The
// page measures frame times and long tasks and leaves the figures on window.__cellsBench.
import type { ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { CommonSource } from '../../src/dataobj/CommonSource';
import { InfoDataSource } from '../../src/dataobj/InfoDataSource';
import type { StockData } from '../../src/dataobj/StockData';
import { RicMarket } from '../../src/definition/Enums';
import { CommonHelper } from '../../src/handler/CommonHelper';
import { UIMgr } from '../../src/manager/UIMgr';
import type { CoreDelegate } from '../../src/uicore/CoreDelegate';
import { InterfaceTick } from '../../src/uicore/InterfaceTick';
import { registerScreenClasses } from '../../src/uiworkspace/WSClassTable';
import { OrderQueueViewCtrl } from '../../src/uiworkspace/info/OrderQueueViewCtrl';
import { MultiQuoteViewCtrl } from '../../src/uiworkspace/info/quotation/MultiQuoteViewCtrl';
import { QuoteMiniViewCtrl } from '../../src/uiworkspace/info/quotation/QuoteMiniViewCtrl';
import { addTrade, measureFrames, movePrice, seeded, setUpBenchPage, stamp, streamEvery, type FrameStats } from './benchKit';

/**
 * The first code is the one shown and fed in quote mode. The position of a code also sets its
 * starting price in record.
 */
const CODES = ['700.HK', '1.HK', '939.HK', '9988.HK'];
const UPDATES_PER_SEC = 2000;
/**
 * Both the depth seeded on each side and the range of levels the feed picks from, so updates stay
 * on levels that already exist.
 */
const LEVELS = 10;

export type CellsBenchMode = 'quote' | 'multiQuote';

export interface CellsBenchResult extends FrameStats {
  mode: string;
  seconds: number;
  updates: number;
}

declare global {
  interface Window {
    __cellsBench?: { run(opts: { seconds: number; mode: CellsBenchMode }): Promise<CellsBenchResult> };
  }
}

/** The record the screens bind: the code in the form the page's rights give. */
function record(code: string, i: number): StockData {
  const sd = InfoDataSource.getInstance().getSD(CommonHelper.getRic(code), { bCreate: true }) as StockData;
  // Gives 50, 90, 130 and 170 for the four codes. It must not be zero, since movePrice divides by
  // prevClose, and high and low start from it so that the day's range grows from a real price.
  const prev = 50 + 40 * i;
  Object.assign(sd, { mkt: RicMarket.hk, recType: 1, prevClose: prev, spreadCode: '01', nominal: prev, open: prev, high: prev, low: prev, volume: 1e6, turnover: 5e7, numTrade: 100, bidAskPct: 50 });
  // Levels step away from the price by 0.05 with growing volume: for the first code level 0 is
  // 49.95 and 50.05 with 1000, level 9 is 49.50 and 50.50 with 10000.
  for (let l = 0; l < LEVELS; l++) {
    sd.addBid(l, { price: prev - 0.05 * (l + 1), vol: 1000 * (l + 1) });
    sd.addAsk(l, { price: prev + 0.05 * (l + 1), vol: 1000 * (l + 1) });
  }
  sd.addBidBrokers([8463, 8462, -1, 2841, 4451]);
  sd.addAskBrokers([9062, 4451, -2, 5337, 8461]);
  return sd;
}

const BROKERS = [8463, 8462, 2841, 4451, 9062, 5337, 8461, 6999, 1453, 5338];

/** One field update of a busy stream, chosen by `rnd`. */
function update(sd: StockData, rnd: () => number): void {
  // Six equally likely kinds, each about 333 a second at the full rate: price, trade, best prices,
  // a bid level, an ask level, or brokers.
  const f = Math.floor(rnd() * 6);
  if (f === 0) movePrice(sd, rnd);
  else if (f === 1) addTrade(sd, rnd);
  else if (f === 2) {
    sd.bid = Math.round((sd.nominal - 0.05) * 100) / 100;
    sd.ask = Math.round((sd.nominal + 0.05) * 100) / 100;
    sd.bidAskPct = 20 + rnd() * 60;
  } else if (f === 3 || f === 4) {
    // The level is priced from the current nominal, so at 50 level 2 becomes 49.85 on the bid or
    // 50.15 on the ask. Volume is a multiple of 100 from 0 to 4900, zero included.
    const l = Math.floor(rnd() * LEVELS);
    const isBid = f === 3;
    const price = isBid ? sd.nominal - 0.05 * (l + 1) : sd.nominal + 0.05 * (l + 1);
    if (isBid) sd.addBid(l, { price, vol: Math.floor(rnd() * 50) * 100 });
    else sd.addAsk(l, { price, vol: Math.floor(rnd() * 50) * 100 });
    sd.updateOrder(l, isBid);
  } else {
    // Five draws with replacement, so a broker can appear twice in one list. The list is drawn
    // before the side is chosen; changing that order would change every later update of a seeded
    // run.
    const list = Array.from({ length: 5 }, () => BROKERS[Math.floor(rnd() * BROKERS.length)]!);
    if (rnd() < 0.5) sd.addBidBrokers(list);
    else sd.addAskBrokers(list);
  }
}

/**
 * Builds new controllers on each call, so a run does not inherit screen state from the one before.
 * The records are shared, though, and keep their last values.
 */
function cells(mode: CellsBenchMode): ReactNode {
  if (mode === 'multiQuote') {
    const mq = new MultiQuoteViewCtrl(undefined, 'MenuChoice.multiQuote', { isUC: true });
    mq.spec = { symbols: CODES };
    return <div style={{ width: 1380, height: 775 }}>{mq.build()}</div>;
  }
  const mini = new QuoteMiniViewCtrl(undefined, 'MenuChoice.quoteMini');
  // The compact quote is given the plain code, while the order queue gets the getRic form, the
  // same form record uses to look up its StockData.
  mini.exItem = CODES[0];
  const oq = new OrderQueueViewCtrl(undefined, 'MenuChoice.orderQueuePanel');
  oq.exItem = CommonHelper.getRic(CODES[0] ?? '');
  return (
    <div style={{ width: 535, display: 'flex', flexDirection: 'column' }}>
      <div style={{ height: 235, display: 'flex' }}>{mini.build()}</div>
      <div style={{ height: 238, display: 'flex' }}>{oq.build()}</div>
    </div>
  );
}

async function start(): Promise<void> {
  const cd = await setUpBenchPage();
  registerScreenClasses();
  // The factory gives each box its order queue; nothing is sent anywhere.
  CommonSource.getInstance().coreDelegate = { uiMgr: new UIMgr(cd) } as unknown as CoreDelegate;
  // Map passes the index as the second argument, which record uses for the starting price. The
  // records are made once, before any run, and reused by all of them.
  const records = CODES.map(record);
  const el = document.getElementById('root');
  if (!el) return;
  const root = createRoot(el);

  window.__cellsBench = {
    run: async ({ seconds, mode }) => {
      // Clears the cells of the last run, perhaps of the other mode, and gives them time to
      // unmount before the mount stamp.
      root.render(null);
      await new Promise((r) => setTimeout(r, 50));
      stamp('mount');
      root.render(cells(mode));
      await new Promise((r) => setTimeout(r, 300));
      const tick = new InterfaceTick();
      tick._enableFPS();
      const rnd = seeded(20240131);
      // In quote mode all 2,000 updates land on 700.HK; with four boxes each record gets about
      // 500.
      const fed = mode === 'quote' ? records.slice(0, 1) : records;
      let updates = 0;
      // Every 10 ms a slice of the second's updates.
      const perSlice = UPDATES_PER_SEC / 100;
      const feed = streamEvery(10, () => {
        // Twenty updates a slice. A late or dropped timer turn is not made up for, so the updates
        // figure is what was really written and can fall below 2,000 times the seconds.
        for (let k = 0; k < perSlice; k++) {
          update(fed[Math.floor(rnd() * fed.length)]!, rnd);
          updates++;
        }
      });
      const stats = await measureFrames(seconds);
      // Stops the feed, then the tick, so that neither runs on into the next run.
      feed();
      tick.dispose();
      const name = mode === 'quote' ? 'compact quote + order queue with brokers (700.HK)' : 'multi-quote, four boxes';
      return { mode: `${name}, ${UPDATES_PER_SEC} updates/s`, seconds, ...stats, updates };
    },
  };
  // Marks the page ready only once run can be called; if the root element is absent this is not
  // reached.
  document.body.dataset.ready = 'true';
}

void start();
