/*
 * Records a CPU profile and a browser trace of the trade layout over the same six seconds, while
 * the sandbox streams market updates to it. The codes to update are read from the page's own live
 * subscriptions, so the layout has to be open before the rate is set. RATE=0 leaves that feed
 * unset, and both recordings go to /tmp/i69, which must exist.
 */
import { writeFileSync } from 'node:fs';
import { build } from 'vite';
import { baseOf } from '../sandbox/infows/CodeForms';
import type { StreamName } from '../sandbox/infows/StreamName';
import { withTradeLayout } from './TradeLayoutKit';

const RATE = Number(process.env.RATE ?? 2000);
if (!process.env.NOBUILD) await build({ logLevel: 'warn', build: { minify: false } });
await withTradeLayout(async ({ page, control, browser }) => {
  const cdp = await page.context().newCDPSession(page);
  if (RATE > 0) {
    const subs = (await control('/infows/subscriptions', 'GET')) as { streams: Record<string, { code: string }[]> };
    // A code can be subscribed on several streams; each is reduced to its base and the Set keeps
    // one of each.
    const codes = [...new Set(Object.entries(subs.streams).flatMap(([stream, list]) => list.map((s) => baseOf(stream as StreamName, s.code).base)))];
    await control(`/market/rate?perSecond=${RATE}&codes=${encodeURIComponent(codes.join(','))}`);
  }
  // Lets the new rate run for a second so that its start stays out of the recording.
  await new Promise((r) => setTimeout(r, 1000));
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
  await browser.startTracing(page, { categories: ['toplevel', 'devtools.timeline', 'disabled-by-default-devtools.timeline'] });
  await cdp.send('Profiler.start');
  await new Promise((r) => setTimeout(r, 6000));
  const { profile } = await cdp.send('Profiler.stop');
  const trace = await browser.stopTracing();
  writeFileSync('/tmp/i69/page.cpuprofile', JSON.stringify(profile));
  writeFileSync('/tmp/i69/page.trace.json', trace);
}, { build: false });
