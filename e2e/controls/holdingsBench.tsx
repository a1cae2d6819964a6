// The holdings benchmark page: the stock holdings screen over 300 positions of one account, fed
// one HOLDING push a second through the real trading decoder, every value of every position
// changed by each push. The page counts frames and long tasks and leaves the figures on
// window.__holdingsBench.
import { createRoot } from 'react-dom/client';
import type { JsonObj } from '../../src/comm_util/JsonEx';
import { AcctInfoKey } from '../../src/dataobj/AcctInfoKey';
import { CommonSource } from '../../src/dataobj/CommonSource';
import { AcctInfoType, DeviceType } from '../../src/definition/Enums';
import { DornWSMsgObj } from '../../src/dornws_data_ctrl/DornWSMsgObj';
import { DornWSDataMgr } from '../../src/manager/DornWSDataMgr';
import { OverlayHost, OverlayState } from '../../src/uicomponent/OverlayHost';
import { StockholdingViewCtrl } from '../../src/uiworkspace/trade/stockholding/StockholdingViewCtrl';
import { measureFrames, setUpBenchPage, type FrameStats } from './benchKit';

const POSITIONS = 300;
const ACCOUNT = 'C1';

export interface HoldingsBenchResult extends FrameStats {
  pushes: number;
  /** Parsing one push's text, and the decoder's time for it (the store's writes and the rows' redraw requests). */
  parseMeanMs: number;
  decodeMeanMs: number;
  decodeMaxMs: number;
}

declare global {
  interface Window {
    __holdingsBench?: {
      /** Shows the screen in a form; the rows drawn. */
      mount(opts: { device: 'web' | 'android' }): Promise<number>;
      measure(opts: { seconds: number; withPushes: boolean }): Promise<HoldingsBenchResult>;
    };
  }
}

/** A number as the gateway writes amounts: two decimals and thousands commas. */
function money(v: number): string {
  const [int, dec] = v.toFixed(2).split('.');
  return `${(int ?? '0').replace(/\B(?=(\d{3})+(?!\d))/g, ',')}.${dec ?? '00'}`;
}

const PREBUILT = 30;

/** A push as the gateway writes it; `n` moves every price, quantity and figure. */
function push(n: number): JsonObj {
  const stockHolding = Array.from({ length: POSITIONS }, (_, i) => {
    const close = 10 + (i % 90) + (n % 7) * 0.01;
    const live = close * (1 + (((n + i) % 11) - 5) / 1000);
    const qty = 1000 + ((n + i) % 9) * 100;
    const cost = 9 + (i % 90) + (n % 5) * 0.01;
    return {
      instrument_code: String(i + 1),
      exchange_code: 'SEHK',
      market: 'HK',
      instrument_name: `STOCK ${i + 1}`,
      instrument_tcname: `股票${i + 1}`,
      instrument_scname: `股票${i + 1}`,
      avail_qty: money(qty),
      hold_qty: money((n % 3) * 100),
      ledgal_bal: money(qty + (n % 3) * 100),
      avg_cost: money(cost),
      bought_qty: money(n % 4),
      sold_qty: money(n % 2),
      last_close_price: money(close),
      avail_mkt_value: money(qty * close),
      rt_avail_mkt_value: money(qty * live),
      pnl: money(qty * (live - cost)),
      pnl_percent: ((live / cost - 1) * 100).toFixed(2),
    };
  });
  return { Msg_ID: 'HOLDING', ACCOUNT_ID: ACCOUNT, buyingPower: money(1e6 + n), cashHolding: [{ currency: 'HKD', availableBal: money(5e5 + n) }], stockHolding };
}

async function start(): Promise<void> {
  const cd = await setUpBenchPage();
  CommonSource.getInstance().currTradeAccount = new AcctInfoKey(ACCOUNT, AcctInfoType.trade);
  const mgr = new DornWSDataMgr('Main');
  // The frames are written before the run: only what the app does with a frame is measured.
  const frames = Array.from({ length: PREBUILT }, (_, i) => JSON.stringify(push(i)));
  let n = 0;
  /** One push as the client takes it: the frame parsed, then the decoder; both times. */
  const feed = async (): Promise<[number, number]> => {
    const t0 = performance.now();
    const msg = DornWSMsgObj.fromJson(JSON.parse(frames[n++ % PREBUILT] ?? '{}') as JsonObj);
    const t1 = performance.now();
    if (msg) await mgr.processMsgObj(msg);
    return [t1 - t0, performance.now() - t1];
  };
  await feed();
  const el = document.getElementById('root');
  if (!el) return;
  const root = createRoot(el);

  window.__holdingsBench = {
    mount: async ({ device }) => {
      root.render(null);
      cd.deviceType = device === 'android' ? DeviceType.android : DeviceType.web;
      cd.machineType = cd.deviceType;
      const ws = new StockholdingViewCtrl(undefined, 'MenuChoice.stockHoldingEquity', { isUC: true });
      root.render(<OverlayHost overlay={new OverlayState()}>{ws.build()}</OverlayHost>);
      await new Promise((r) => setTimeout(r, 500));
      const shown = device === 'android' ? '[data-role="sh-card"]' : '[data-role="pane-main"] [data-testid^="row-0-"]';
      return document.querySelectorAll(shown).length;
    },
    measure: async ({ seconds, withPushes }) => {
      const parse: number[] = [];
      const decode: number[] = [];
      // A stamp in the trace each second, with or without a push: the benchmark sums the work between stamps.
      const timer = setInterval(() => {
        console.timeStamp('push');
        if (!withPushes) return;
        void feed().then(([p, d]) => {
          parse.push(p);
          decode.push(d);
        });
      }, 1000);
      const frames = await measureFrames(seconds);
      clearInterval(timer);
      const mean = (l: number[]): number => l.reduce((x, y) => x + y, 0) / Math.max(1, l.length);
      return { ...frames, pushes: decode.length, parseMeanMs: mean(parse), decodeMeanMs: mean(decode), decodeMaxMs: decode.length ? Math.max(...decode) : 0 };
    },
  };
  document.body.dataset.ready = 'true';
}

void start();
