// The hourglass benchmark page: the 30-minute grid of a profile of 30 days and 400 price rows, every
// cell of a day's range holding letters, drawn once (to the next frame) and then flicked both ways
// for a while. The figures are left on window.__hourglassBench.
import { createRef, StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { HourglassDateItem } from '../../src/dataobj/HourglassDateItem';
import { HourglassItem } from '../../src/dataobj/HourglassItem';
import { HourglassGridView } from '../../src/uiworkspace/info/hourglass/HourglassGridView';
import { measureFrames, seeded, setUpBenchPage, type FrameStats } from './benchKit';

const DAYS = 30;
const ROWS = 400;
const LETTERS = ['D', 'E', 'F', 'G', 'I', 'J', 'L', 'M', 'N', 'O', 'P'];

export interface HourglassBenchResult extends FrameStats {
  drawMs: number;
  scrolls: number;
  cells: number;
}

declare global {
  interface Window {
    __hourglassBench?: { run(opts: { seconds: number }): Promise<HourglassBenchResult> };
  }
}

/** A profile whose days each trade over a band of the 400 levels, a few letters a cell. */
function profile(): { item: HourglassItem; cells: number } {
  const rnd = seeded(20260105);
  const h = new HourglassItem('700.HK');
  h.interval = 0.2;
  h.period = '30';
  const prices = Array.from({ length: ROWS }, (_v, i) => Math.round((480 - i * 0.2) * 10) / 10);
  const dates: HourglassDateItem[] = [];
  let cells = 0;
  for (let d = 0; d < DAYS; d++) {
    const dt = new Date(Date.UTC(2026, 0, 5 + d));
    const day = new HourglassDateItem({ dt });
    const from = Math.floor(rnd() * (ROWS - 150));
    for (let r = from; r < from + 150; r++) {
      const n = 1 + Math.floor(rnd() * 6);
      const letters = LETTERS.slice(0, n);
      h.getCell(dt, prices[r] ?? 0, { needCreate: true })?.addTimes(letters);
      day.width = Math.max(day.width, n);
      cells++;
    }
    day.priceMarks.set('D', prices[from + 10] ?? 0);
    day.priceMarks.set('P', prices[from + 100] ?? 0);
    dates.push(day);
  }
  h.addPrices(prices);
  h.addDates(dates);
  return { item: h, cells };
}

const frame = (): Promise<void> => new Promise((ok) => requestAnimationFrame(() => ok()));

async function start(): Promise<void> {
  await setUpBenchPage();
  const el = document.getElementById('root');
  if (!el) return;
  const root = createRoot(el);
  window.__hourglassBench = {
    run: async ({ seconds }) => {
      const { item, cells } = profile();
      const scroll = createRef<HTMLDivElement>();
      const t0 = performance.now();
      root.render(
        <StrictMode>
          <div style={{ display: 'flex', flexDirection: 'column', height: '100vh' }}>
            <HourglassGridView item={item} dates={item.dateList} prices={item.priceList} mode={1} period="30" currRow={item.priceList[200] ?? NaN} scale={1} look="" scrollRef={scroll} openSerial={1} />
          </div>
        </StrictMode>,
      );
      await frame();
      await frame();
      const drawMs = performance.now() - t0;
      // Dragged as a fast flick: 100 px down (or up at the ends) and 40 px sideways every frame.
      let scrolls = 0;
      let dir = 1;
      let on = true;
      const step = (): void => {
        const sc = scroll.current;
        if (!on || !sc) return;
        const next = sc.scrollTop + dir * 100;
        if (next <= 0 || next >= sc.scrollHeight - sc.clientHeight) dir = -dir;
        sc.scrollTop = Math.max(0, next);
        sc.scrollLeft = (sc.scrollLeft + 40) % Math.max(1, sc.scrollWidth - sc.clientWidth);
        scrolls++;
        requestAnimationFrame(step);
      };
      requestAnimationFrame(step);
      const stats = await measureFrames(seconds);
      on = false;
      root.render(null);
      return { ...stats, drawMs, scrolls, cells };
    },
  };
  document.body.dataset.ready = 'true';
}

void start();
