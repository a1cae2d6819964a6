// The multi-quote box benchmark page: the four boxes of a desktop multi-quote cell, each on its own
// quote record, under a busy stream (every field the box and its panel show). The boxes refresh
// fully on every 66 ms interface tick besides each change; the page measures frame times, long
// tasks and box redraws and leaves the figures on window.__boxBench.
import { createRoot } from 'react-dom/client';
import type { ReactNode } from 'react';
import { CommonSource } from '../../src/dataobj/CommonSource';
import { InfoDataSource } from '../../src/dataobj/InfoDataSource';
import type { StockData } from '../../src/dataobj/StockData';
import { RicMarket } from '../../src/definition/Enums';
import { UIMgr } from '../../src/manager/UIMgr';
import type { CoreDelegate } from '../../src/uicore/CoreDelegate';
import { InterfaceTick } from '../../src/uicore/InterfaceTick';
import { registerScreenClasses } from '../../src/uiworkspace/WSClassTable';
import { MultiQuoteViewBoxCtrl } from '../../src/uiworkspace/info/quotation/MultiQuoteViewBoxCtrl';
import { addTrade, measureFrames, movePrice, seeded, setUpBenchPage, stamp, streamEvery, type FrameStats } from './benchKit';

const CODES = ['700.HK', '5.HK', '939.HK', '9988.HK'];
const UPDATES_PER_SEC = 400;

export interface BoxBenchResult extends FrameStats {
  mode: string;
  seconds: number;
  updates: number;
  boxRedraws: number;
}

declare global {
  interface Window {
    __boxBench?: { run(opts: { seconds: number; feed: boolean }): Promise<BoxBenchResult> };
  }
}

let redraws = 0;

class CountedBox extends MultiQuoteViewBoxCtrl {
  override createView(): ReactNode {
    redraws++;
    return super.createView();
  }
}

function record(ric: string, i: number): StockData {
  const sd = InfoDataSource.getInstance().getSD(ric, { bCreate: true }) as StockData;
  Object.assign(sd, { mkt: RicMarket.hk, recType: 1, prevClose: 50 + 40 * i, spreadCode: '01' });
  Object.assign(sd, { nominal: sd.prevClose, open: sd.prevClose, high: sd.prevClose, low: sd.prevClose, volume: 1e6, turnover: 5e7, numTrade: 100 });
  return sd;
}

async function start(): Promise<void> {
  const cd = await setUpBenchPage();
  registerScreenClasses();
  // The factory gives each box its order queue (the placeholder until that screen is built).
  CommonSource.getInstance().coreDelegate = { uiMgr: new UIMgr(cd) } as unknown as CoreDelegate;
  const records = CODES.map(record);
  const el = document.getElementById('root');
  if (!el) return;
  const root = createRoot(el);

  window.__boxBench = {
    run: async ({ seconds, feed: withFeed }) => {
      root.render(null);
      await new Promise((r) => setTimeout(r, 50));
      stamp('mount');
      root.render(
        <div style={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gridAutoRows: 440, gap: 5, padding: 5, width: 1590 }}>
          {CODES.map((c, i) => (
            <CountedBox key={c} ric={c} row={i} section={-1} isDisabled />
          ))}
        </div>,
      );
      await new Promise((r) => setTimeout(r, 300));
      const tick = new InterfaceTick();
      tick._enableFPS();
      const rnd = seeded(20240131);
      redraws = 0;
      let updates = 0;
      // Every 10 ms a slice: prices move and the day's figures follow, as a busy stream sends them.
      const perSlice = UPDATES_PER_SEC / 100;
      const feed = streamEvery(10, () => {
        for (let k = 0; withFeed && k < perSlice; k++) {
          const sd = records[Math.floor(rnd() * records.length)]!;
          const f = Math.floor(rnd() * 4);
          if (f === 0) movePrice(sd, rnd);
          else if (f === 1) addTrade(sd, rnd);
          else if (f === 2) sd.bid = Math.round((sd.nominal - 0.05) * 100) / 100;
          else sd.ask = Math.round((sd.nominal + 0.05) * 100) / 100;
          updates++;
        }
      });
      const stats = await measureFrames(seconds);
      feed();
      tick.dispose();
      return { mode: withFeed ? `four boxes, ${UPDATES_PER_SEC} updates/s, full refresh each tick` : 'four boxes, ticks only (floor)', seconds, ...stats, updates, boxRedraws: redraws };
    },
  };
  document.body.dataset.ready = 'true';
}

void start();
