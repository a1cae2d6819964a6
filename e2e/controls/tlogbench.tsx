// The transaction log benchmark page: a desktop trade log on a record of 50,000 trades, fed 20 new
// trades a second while its list scrolls; or (`open`) the compact form of a layout's cell at a
// market's open, 200 trades a second in messages of ten. The page measures frame times and long
// tasks, and the time to apply one 10,000-trade page to the record and the screen, and leaves the
// figures on window.__tlogBench.
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { InfoDataSource } from '../../src/dataobj/InfoDataSource';
import type { StockData } from '../../src/dataobj/StockData';
import { TLogItem } from '../../src/dataobj/TLogItem';
import { RicMarket } from '../../src/definition/Enums';
import { CommonHelper } from '../../src/handler/CommonHelper';
import { registerScreenClasses } from '../../src/uiworkspace/WSClassTable';
import { TlogViewCtrl } from '../../src/uiworkspace/info/tlog/TlogViewCtrl';
import { measureFrames, seeded, setUpBenchPage, stamp, streamEvery, type FrameStats } from './benchKit';

const CODE = '700.HK';
const DAY = 50_000;
const PAGE = 10_000;
const TRADES_PER_SEC = 20;
/** At the open: trades a second, and how many each message of the stream brings. */
const OPEN_PER_SEC = 200;
const OPEN_BATCH = 10;

export interface TlogBenchResult extends FrameStats {
  mode: string;
  seconds: number;
  trades: number;
  scrolls: number;
  /** Adding one page of 10,000 earlier trades, to the next frame drawn. */
  pageMs: number;
}

declare global {
  interface Window {
    __tlogBench?: { run(opts: { seconds: number; open?: boolean }): Promise<TlogBenchResult> };
  }
}

const frame = (): Promise<void> => new Promise((ok) => requestAnimationFrame(() => ok()));

async function start(): Promise<void> {
  await setUpBenchPage();
  registerScreenClasses();
  const rnd = seeded(20240131);
  let seq = 0;
  const trade = (n: number): TLogItem => {
    const p = Math.round((480 + rnd() * 20) * 5) / 5;
    const side = rnd();
    return new TLogItem(n, '10:15:00', p, 100 * (1 + Math.floor(rnd() * 50)), side < 0.4 ? 'B' : side < 0.8 ? 'A' : '', true);
  };
  const el = document.getElementById('root');
  if (!el) return;
  const root = createRoot(el);

  window.__tlogBench = {
    run: async ({ seconds, open }) => {
      InfoDataSource.resetInstance();
      // the record of the code in the streams' form, the one the screen binds
      const sd = InfoDataSource.getInstance().getSD(CommonHelper.getRic(CODE), { bCreate: true }) as StockData;
      sd.mkt = RicMarket.hk;
      // The day before the page arrives: the newest 40,000 trades of 50,000.
      const day = Array.from({ length: DAY }, (_v, i) => trade(i + 1));
      sd.addTLog(day.slice(PAGE));
      seq = DAY;
      const ws = new TlogViewCtrl(undefined, 'MenuChoice.tlog', { isUC: true, wsSub: open === true ? 'LITE' : undefined });
      ws.exItem = CODE;
      stamp('mount');
      // the compact form in a layout cell's size
      root.render(<StrictMode>{open === true ? <div style={{ width: 400, height: 300 }}>{ws.build()}</div> : ws.build()}</StrictMode>);
      await new Promise((r) => setTimeout(r, 500));
      const t0 = performance.now();
      sd.addTLog(day.slice(0, PAGE));
      await frame();
      const pageMs = performance.now() - t0;
      const list = document.querySelector('[data-testid="tlog-list"]') as HTMLElement | null;
      if (open === true) {
        let trades = 0;
        const feed = streamEvery((1000 * OPEN_BATCH) / OPEN_PER_SEC, () => {
          sd.addTLog(Array.from({ length: OPEN_BATCH }, () => trade(++seq)));
          trades += OPEN_BATCH;
        });
        const stats = await measureFrames(seconds);
        feed();
        root.render(null);
        return { mode: `compact form, ${OPEN_PER_SEC} new a second in messages of ${OPEN_BATCH}`, seconds, ...stats, trades, scrolls: 0, pageMs };
      }
      let trades = 0;
      let scrolls = 0;
      const feed = streamEvery(1000 / TRADES_PER_SEC, () => {
        sd.addTLog([trade(++seq)]);
        trades++;
      });
      // The list is dragged down and up, a screen's height each 100 ms.
      let dir = 1;
      const scroller = setInterval(() => {
        if (!list) return;
        const next = list.scrollTop + dir * list.clientHeight;
        if (next <= 0 || next >= list.scrollHeight - list.clientHeight) dir = -dir;
        list.scrollTop = Math.max(0, next);
        scrolls++;
      }, 100);
      const stats = await measureFrames(seconds);
      feed();
      clearInterval(scroller);
      root.render(null);
      return { mode: `${DAY} trades, ${TRADES_PER_SEC} new a second, scrolled`, seconds, ...stats, trades, scrolls, pageMs };
    },
  };
  document.body.dataset.ready = 'true';
}

void start();
