// Cost of resizing a layout in Chromium: the quote layout at 1600x900 on the screens page, its five
// cells filled and its code streaming from the sandbox, while the mouse drags the edge between
// cells 1 and 2 back and forth. Goal: mean frame under 16 ms and no long task over 50 ms. Prints
// the figures; `npx tsx bench/LayoutResizeBench.ts` runs it alone.
import { pathToFileURL } from 'node:url';
import { chromium } from 'playwright';
import { build } from 'vite';
import { AppServer } from '../sandbox/AppServer';
import { Sandbox } from '../sandbox/Sandbox';
import { createModules } from '../sandbox/modules';
import { findChromium } from '../scripts/chromium.mjs';
import { windowLine } from './BenchPage';
import { benchPhases } from './ChromeTrace';
import { startFrameRecorder, stopFrameRecorder } from './FrameRecorder';

const SECONDS = Number(process.env.BENCH_SECONDS ?? 10);

// Counts the resize steps of cell 2 until `__resizeBench.stop()`; a script text, as the page gets it.
const RESIZES = `(() => {
  let resizes = 0;
  const cell2 = document.querySelector('[data-testid="layout-cell"][data-cell="2"]');
  const mo = new MutationObserver(() => resizes++);
  if (cell2) mo.observe(cell2, { attributes: true, attributeFilter: ['style'] });
  window.__resizeBench = { stop: () => { mo.disconnect(); return resizes; } };
})()`;

export async function run(): Promise<void> {
  await build({ configFile: 'e2e/screens/vite.config.ts', logLevel: 'warn' });
  const sandbox = new Sandbox({ modules: createModules(), quiet: true });
  const addr = await sandbox.start();
  const server = new AppServer({ root: 'dist-e2e-screens', upstreamHost: sandbox.host, upstreamPort: addr.port });
  const base = await server.start();
  const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu', '--no-first-run'] });
  try {
    const page = await browser.newPage({ viewport: { width: 1600, height: 900 } });
    await page.goto(new URL('index.html?device=web&choice=layoutQuote&req=1&ex=700.HK&app=info&login=info', base).href);
    await page.waitForSelector('body[data-ready="true"]');
    // Every cell holds its screen, and the quote's figures have come.
    await page.waitForFunction(() => document.querySelectorAll('[data-testid="layout-cell"] [data-testid="cell-body"] [data-ws]').length >= 5 && document.body.textContent?.includes('700'), undefined, { timeout: 60_000 });
    const bar = await page.locator('[data-testid="layout-cell"][data-cell="1"] [data-testid="cell-resize-w"]').boundingBox();
    if (!bar) throw new Error('no resize bar');
    const x0 = bar.x + bar.width / 2;
    const y = bar.y + 300;
    console.log(`Layout resize benchmark: quote layout, 5 cells, 1600x900, dragging the edge between cells 1 and 2 for ${SECONDS} s (Chromium, headless, 60 Hz)`);
    await browser.startTracing(page, { categories: ['toplevel', 'devtools.timeline'] });
    await startFrameRecorder(page);
    await page.evaluate(RESIZES);
    await page.mouse.move(x0, y);
    await page.mouse.down();
    const t0 = Date.now();
    let moves = 0;
    // Back and forth over 300 px, a few pixels per move (faster than any hand drags).
    while (Date.now() - t0 < SECONDS * 1000) {
      const phase = (Date.now() - t0) / 1000;
      await page.mouse.move(x0 + 150 - 150 * Math.cos(phase * Math.PI), y);
      moves++;
    }
    await page.mouse.up();
    const r = await stopFrameRecorder(page);
    const resizes = (await page.evaluate('window.__resizeBench.stop()')) as number;
    const line = windowLine(r.frames, benchPhases(await browser.stopTracing()).all);
    const ok = r.longestTaskMs <= 50 && line.ok;
    console.log(
      `  ${r.frames} frames, interval mean ${r.meanFrameMs.toFixed(2)} ms (p95 ${r.p95FrameMs.toFixed(2)}, max ${r.maxFrameMs.toFixed(1)}); ` +
        `${line.text}; long tasks ${r.longTasks}; ` +
        `${moves} pointer moves, ${resizes} resize steps; goal ${ok ? 'met' : 'missed'}`,
    );
  } finally {
    await browser.close();
    await server.stop();
    await sandbox.stop();
  }
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) await run();
