// Cost of the ticker in Chromium: the trading desktop at 1600x900 (the built app against a sandbox),
// its ten codes updating 20 times a second each through the sandbox's stream while the strip scrolls.
// Goals: mean frame interval 16.7 ms, under 16 ms of main-thread work a frame and no task over
// 50 ms. Prints the figures; `npx tsx bench/InfobarBench.ts` runs it alone.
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
const UPDATES_PER_CODE = 20;
/** The strip's codes as the sandbox knows them. */
const CODES = ['.HSI', '.HSTECH', '.HSCE', '3042.HK', '3009.HK', 'VNIDX.VN', 'HNXIDX.VN', 'UPCOMIDX.VN', 'VN30IDX.VN', 'HNX30IDX.VN'];

// Counts the frames on which the strip stood elsewhere than on the frame before, and the price texts
// it redrew, until `__infobarBench.stop()`; a script text, as the page gets it.
const STRIP = `(() => {
  let running = true;
  let moved = 0;
  let priceChanges = 0;
  const strip = document.querySelector('[data-testid="infobar-strip"]');
  // the compositor moves the strip: its animation's time tells where it stands (the animation is
  // looked up again only once it has been replaced, since a look-up brings the page's styles up to date)
  let anim = strip.getAnimations()[0];
  const offset = () => {
    if (!anim || anim.playState === 'idle') anim = strip.getAnimations()[0];
    return anim?.currentTime ?? null;
  };
  let last = offset();
  const mo = new MutationObserver((list) => { for (const m of list) if (m.target.parentElement?.closest('[data-testid="infobar-price"]')) priceChanges++; });
  mo.observe(strip, { subtree: true, characterData: true, childList: true });
  const step = () => { const o = offset(); if (o !== last) moved++; last = o; if (running) requestAnimationFrame(step); };
  requestAnimationFrame(step);
  window.__infobarBench = { stop: () => { running = false; mo.disconnect(); return { moved, priceChanges }; } };
})()`;

export async function run(): Promise<void> {
  await build({ logLevel: 'warn' });
  const sandbox = new Sandbox({ modules: createModules({ marketTickMs: 0 }), quiet: true });
  const addr = await sandbox.start();
  const server = new AppServer({ root: 'dist', upstreamHost: sandbox.host, upstreamPort: addr.port });
  const base = await server.start();
  const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu', '--no-first-run'] });
  const control = (path: string): Promise<Response> => fetch(`${addr.controlUrl}${path}`, { method: 'POST' });
  try {
    const page = await browser.newPage({ viewport: { width: 1600, height: 900 } });
    await page.goto(new URL('?device=desktop', base).href);
    await page.waitForFunction(() => document.querySelectorAll('[data-role="infobar-item"]').length === 30, undefined, { timeout: 30_000 });
    // every code subscribed on its stream; only the feed below moves the prices
    await page.waitForFunction(() => [...document.querySelectorAll('[data-testid="infobar-price"]')].every((e) => e.textContent !== ''), undefined, { timeout: 30_000 });
    // the feed walks on from the prices shown ("/.HSI" on the strip is ".HSI" on the sandbox)
    const shown = await page.evaluate(() =>
      [...document.querySelectorAll('[data-role="infobar-item"]')].map((e) => [e.getAttribute('data-code') ?? '', e.querySelector('[data-testid="infobar-price"]')?.textContent ?? ''] as const),
    );
    const prices = new Map<string, number>(shown.map(([c, t]) => [c.replace(/^\//, ''), Number(t.replaceAll(',', ''))]));
    // The start's faces have come and the page is laid out in them: the window measures the stream.
    await page.waitForFunction(() => document.documentElement.dataset.faces === 'ready', undefined, { timeout: 30_000 });
    console.log(`Ticker benchmark: trading desktop 1600x900, ${CODES.length} codes each updated ${UPDATES_PER_CODE} times a second, ${SECONDS} s (Chromium, headless, 60 Hz)`);
    await browser.startTracing(page, { categories: ['toplevel', 'devtools.timeline'] });
    await startFrameRecorder(page);
    await page.evaluate(STRIP);
    let sent = 0;
    const t0 = Date.now();
    // One price for every code every 50 ms, a step up or down.
    while (Date.now() - t0 < SECONDS * 1000) {
      const slice = Date.now();
      await Promise.all(
        CODES.map((c) => {
          const p = Math.max(1, (prices.get(c) ?? 10) + (Math.random() < 0.5 ? -0.05 : 0.05));
          prices.set(c, Math.round(p * 100) / 100);
          sent++;
          return control(`/market/price?code=${encodeURIComponent(c)}&price=${prices.get(c) ?? 10}`).then((r) => r.arrayBuffer());
        }),
      );
      const rest = 1000 / UPDATES_PER_CODE - (Date.now() - slice);
      if (rest > 0) await new Promise((r) => setTimeout(r, rest));
    }
    const r = await stopFrameRecorder(page);
    const strip = (await page.evaluate('window.__infobarBench.stop()')) as { moved: number; priceChanges: number };
    const line = windowLine(r.frames, benchPhases(await browser.stopTracing()).all);
    const ok = r.meanFrameMs < 17 && r.longestTaskMs <= 50 && line.ok;
    console.log(
      `  ${r.frames} frames, interval mean ${r.meanFrameMs.toFixed(2)} ms (p95 ${r.p95FrameMs.toFixed(2)}, max ${r.maxFrameMs.toFixed(1)}); ` +
        `${line.text}; long tasks ${r.longTasks}; ` +
        `${sent} prices sent (${(sent / SECONDS).toFixed(0)} a second), ${strip.priceChanges} price texts redrawn, strip moved on ${strip.moved} frames; goal ${ok ? 'met' : 'missed'}`,
    );
  } finally {
    await browser.close();
    await server.stop();
    await sandbox.stop();
  }
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) await run();
