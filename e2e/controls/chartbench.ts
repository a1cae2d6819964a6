// The chart page benchmark's parent: it embeds the chart page as the chart screen does, sets it up
// with INIT_CHART and CHANGE_SYMBOL, answers its history request with 1,300 daily bars and then
// feeds it 15 real-time messages a second. It reports how long the history took to draw and the
// frames of the live feed, as two steps, so that each is traced alone.
import { ChartCmd, ChartEvent, chartCommand, type ChartBar, type ChartSymbolInfo, type InitChartBody } from '../../src/uiworkspace/info/chart/ChartPageMsg';
import { measureFrames, seeded, type FrameStats } from './benchKit';

export interface ChartBenchHistory {
  historyBars: number;
  historyDrawnMs: number;
}

export interface ChartBenchLive extends FrameStats {
  messages: number;
}

const RIC = '700.HK';
const DAY = 86_400_000;

const symbolInfo: ChartSymbolInfo = {
  name: '00700', ticker: RIC, description: 'TENCENT', type: 'Stock', exchange: 'HKEX', listed_exchange: 'Hong Kong Exchanges', fractional: false,
  minmov: 1, pricescale: 100, data_status: 'streaming', currency_code: 'HKD', has_seconds: false, has_intraday: true, has_weekly_and_monthly: true,
  timezone: 'Asia/Hong_Kong', session: '0930-1200,1300-1600', volume_precision: 3, recType: '1',
};

const init: InitChartBody = {
  isLite: false, isMobile: false, ric: RIC, symbol: '00700', interval: '1D', timezone: 'Asia/Hong_Kong', theme: 'dark',
  upColor: '#1DB954', downColor: '#E5484D', gridColor: '#1F1F1F', textColor: '#E8EAED', separatorColor: '#232A34',
  config: {
    dataFeedConfig: { exchanges: [], symbols_types: [], supported_resolutions: ['1', '5', '15', '30', '60', '1D', '1W', '1M'], supports_marks: false, supports_timescale_marks: false, supports_time: true },
    timeFrames: [{ text: '1D', resolution: '1', title: '1 day', description: '1 day-1 minute' }, { text: '12M', resolution: '1D', title: '1 year', description: '1 year-Daily' }],
    locale: 'en',
  },
  symbolInfo, serverTimeDiffSec: 0, savedData: null,
  saveBtnOption: { isVisible: false, isEnabled: true, text: 'Save', title: 'Save chart layout', fgColorD: '#2F80ED', fgColorN: '#9AA3AF', bgColorH: '#1E2530' },
  indicators: ['Volume', 'MA', 'BB', 'RSI', 'MACD'],
};

function dailyBars(n: number, rnd: () => number): ChartBar[] {
  const start = Date.UTC(2021, 0, 4);
  let c = 300;
  return Array.from({ length: n }, (_, i) => {
    const o = c;
    c = Math.max(50, Math.round((c + (rnd() - 0.5) * 8) * 100) / 100);
    return { time: start + i * DAY, open: o, high: Math.max(o, c) + 1, low: Math.min(o, c) - 1, close: c, volume: Math.round(1e5 + rnd() * 5e5) };
  });
}

const frame = document.createElement('iframe');
const events: { cmd: string; at: number }[] = [];
const waiters: { cmd: string; resolve: (at: number) => void }[] = [];
addEventListener('message', (e: MessageEvent) => {
  if (e.source !== frame.contentWindow) return;
  const cmd = (e.data as { cmd?: string } | null)?.cmd ?? '';
  const at = performance.now();
  events.push({ cmd, at });
  for (const w of waiters.filter((x) => x.cmd === cmd)) {
    waiters.splice(waiters.indexOf(w), 1);
    w.resolve(at);
  }
});

function next(cmd: string): Promise<number> {
  return new Promise((resolve) => waiters.push({ cmd, resolve }));
}

function post(cmd: ChartCmd, body?: unknown): void {
  frame.contentWindow?.postMessage(chartCommand(cmd, body), location.origin);
}

/** Two frames of the chart page: what was set before them has been drawn. */
function drawn(): Promise<number> {
  const w = frame.contentWindow as (Window & typeof globalThis) | null;
  return new Promise((resolve) => w?.requestAnimationFrame(() => w.requestAnimationFrame(() => resolve(performance.now()))));
}

let lastBar: ChartBar | undefined;
const rnd = seeded(49);

/** Sets the page up and answers its history request; the time from the answer until it is drawn. */
async function history(): Promise<ChartBenchHistory> {
  const bars = dailyBars(1300, rnd);
  post(ChartCmd.INIT_CHART, init);
  await next(ChartEvent.CHART_READY);
  const asked = next(ChartEvent.REQUEST_CHART_HISTORY_DATA);
  post(ChartCmd.CHANGE_SYMBOL, { ric: RIC, symbol: '00700', interval: '1D', symbolInfo });
  await asked;
  const live = next(ChartEvent.REQUEST_CHART_REALTIME_DATA);
  const t0 = performance.now();
  post(ChartCmd.RESPONSE_CHART_HISTORY_DATA, { ric: RIC, interval: '1D', bars });
  await live;
  const t1 = await drawn();
  lastBar = { ...bars[bars.length - 1]! };
  return { historyBars: bars.length, historyDrawnMs: t1 - t0 };
}

/** 15 real-time messages a second on today's bar for `seconds`, with the frames drawn meanwhile. */
async function live(o: { seconds: number }): Promise<ChartBenchLive> {
  const last = lastBar;
  if (!last) throw new Error('no history yet');
  let sent = 0;
  const timer = setInterval(() => {
    last.close = Math.round((last.close + (rnd() - 0.5) * 0.6) * 100) / 100;
    last.high = Math.max(last.high, last.close);
    last.low = Math.min(last.low, last.close);
    last.volume += Math.round(rnd() * 2000);
    post(ChartCmd.RESPONSE_CHART_REALTIME_DATA, { ric: RIC, interval: '1D', bars: [{ ...last }] });
    sent++;
  }, 1000 / 15);
  const stats = await measureFrames(o.seconds);
  clearInterval(timer);
  return { ...stats, messages: sent };
}

declare global {
  interface Window {
    __chartBench?: { history(): Promise<ChartBenchHistory>; live(o: { seconds: number }): Promise<ChartBenchLive> };
  }
}

const loaded = next(ChartEvent.CHART_PAGE_LOADED);
// As the app opens it: the chart page is the one page that its own origin may frame.
frame.src = 'chartpage.html?page=chart';
document.body.appendChild(frame);
void loaded.then(() => {
  window.__chartBench = { history, live };
  document.body.dataset.ready = 'true';
});
