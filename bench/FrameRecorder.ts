// Frame intervals and long tasks recorded inside a page of the running app, from `startFrameRecorder`
// until `stopFrameRecorder`. Script texts, not functions: the page gets them as written, without the
// helpers the TypeScript runner adds.
import type { Page } from 'playwright';
import type { BenchResult } from '../e2e/controls/bench';

export type RecordedFrames = Pick<BenchResult, 'frames' | 'meanFrameMs' | 'p95FrameMs' | 'maxFrameMs' | 'longTasks' | 'longestTaskMs'>;

const START = `(() => {
  const frames = [];
  const longTasks = [];
  let running = true;
  const po = new PerformanceObserver((list) => { for (const e of list.getEntries()) longTasks.push(e.duration); });
  po.observe({ type: 'longtask', buffered: false });
  let prev = performance.now();
  const step = (t) => { frames.push(t - prev); prev = t; if (running) requestAnimationFrame(step); };
  requestAnimationFrame((t) => { prev = t; requestAnimationFrame(step); });
  window.__frameRecorder = {
    stop: () => {
      running = false;
      po.disconnect();
      const sorted = [...frames].sort((a, b) => a - b);
      return {
        frames: frames.length,
        meanFrameMs: frames.reduce((a, b) => a + b, 0) / Math.max(1, frames.length),
        p95FrameMs: sorted[Math.floor(sorted.length * 0.95)] ?? 0,
        maxFrameMs: sorted[sorted.length - 1] ?? 0,
        longTasks: longTasks.length,
        longestTaskMs: longTasks.length ? Math.max(...longTasks) : 0,
      };
    },
  };
})()`;

export async function startFrameRecorder(page: Page): Promise<void> {
  await page.evaluate(START);
}

export async function stopFrameRecorder(page: Page): Promise<RecordedFrames> {
  return (await page.evaluate('window.__frameRecorder.stop()')) as RecordedFrames;
}
