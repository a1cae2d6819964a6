// Cost of the stock holdings screen under holding pushes, in Chromium: 300 positions of one account,
// one HOLDING push a second through the trading decoder with every value of every position changed,
// on the desktop table and on the phone cards (both build the rows in view). Goal: no long task over
// 50 ms and under 16 ms of main-thread work per push. Prints the figures;
// `npx tsx bench/StockholdingBench.ts` runs it alone.
import { pathToFileURL } from 'node:url';
import type { HoldingsBenchResult } from '../e2e/controls/holdingsBench';
import { withBenchPage } from './BenchPage';
import { mainThreadTasks } from './ChromeTrace';
import { median } from './Stats';

const SECONDS = Number(process.env.BENCH_SECONDS ?? 10);


export async function run(): Promise<void> {
  await withBenchPage('holdingsBench.html', { width: 1600, height: 900 }, async (page, browser) => {
    console.log(`Stock holdings benchmark: 300 positions, one HOLDING push a second changing every value, ${SECONDS} s per form (Chromium, headless)`);
    for (const [device, viewport, form] of [
      ['web', { width: 1600, height: 900 }, 'desktop table'],
      ['android', { width: 412, height: 915 }, 'phone cards'],
    ] as const) {
      await page.setViewportSize(viewport);
      const rows = await page.evaluate(async (o) => window.__holdingsBench?.mount(o), { device });
      // Processor time a second, not wall time: on a busy machine the thread also waits for a processor.
      const phase = async (withPushes: boolean): Promise<{ r: HoldingsBenchResult; seconds: number[]; longestMs: number }> => {
        await browser.startTracing(page, { categories: ['toplevel', 'devtools.timeline'] });
        const r = (await page.evaluate(async (o) => window.__holdingsBench?.measure(o), { seconds: SECONDS, withPushes })) as HoldingsBenchResult;
        const { tasks, stamps } = mainThreadTasks(await browser.stopTracing());
        const seconds = stamps.slice(0, -1).map((from, i) => {
          const to = stamps[i + 1] ?? Infinity;
          return tasks.filter((t) => t.startMs >= from && t.startMs < to).reduce((a, t) => a + t.cpuMs, 0);
        });
        return { r, seconds, longestMs: Math.max(0, ...tasks.map((t) => t.cpuMs)) };
      };
      // The work of a push: the median second with a push less the median second without.
      const idle = await phase(false);
      const fed = await phase(true);
      const base = median(idle.seconds);
      const perPush = median(fed.seconds) - base;
      const ok = perPush < 16 && fed.r.longestTaskMs <= 50 && fed.longestMs <= 50;
      console.log(
        `  ${form} (${rows ?? 0} rows drawn): ${fed.r.pushes} pushes; main-thread work ${perPush.toFixed(2)} ms a push (median; worst ${(Math.max(...fed.seconds) - base).toFixed(1)} ms), ` +
          `of it parse ${fed.r.parseMeanMs.toFixed(2)} ms and decoder ${fed.r.decodeMeanMs.toFixed(2)} ms (mean); longest task ${fed.longestMs.toFixed(1)} ms, long tasks ${fed.r.longTasks}; ` +
          `frame interval mean ${fed.r.meanFrameMs.toFixed(2)} ms, max ${fed.r.maxFrameMs.toFixed(1)} ms; goal ${ok ? 'met' : 'missed'}`,
      );
    }
  });
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) await run();
