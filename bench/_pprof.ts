// dev: profile a controls bench page
import { writeFileSync } from 'node:fs';
import { chromium } from 'playwright';
import { build } from 'vite';
import { AppServer } from '../sandbox/AppServer';
import { findChromium } from '../scripts/chromium.mjs';
/**
 * Arguments: the page's file, the name of the global it puts on window, and the options as JSON
 * text, which is parsed inside the page.
 */
const [file, global, optsJson] = process.argv.slice(2);
/**
 * SCREENS switches the build config and the served folder together; the two must stay a pair, or
 * the server would serve a different build from the one just made.
 */
const cfg = process.env.SCREENS ? 'e2e/screens/vite.config.ts' : 'e2e/controls/vite.config.ts';
const root = process.env.SCREENS ? 'dist-e2e-screens' : 'dist-e2e';
// Left unminified so that the profile shows readable function names. NOBUILD serves the output
// folder as it is.
if (!process.env.NOBUILD) await build({ configFile: cfg, logLevel: 'warn', build: { minify: false } });
const server = new AppServer({ root, upstreamHost: '127.0.0.1', upstreamPort: 9 });
const base = await server.start();
const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu', '--no-first-run'] });
const page = await browser.newPage({ viewport: { width: Number(process.env.W ?? 1600), height: Number(process.env.H ?? 900) } });
await page.goto(new URL(file!, base).href);
// The page's global is called further down, so the script waits here for the page to mark itself
// ready.
await page.waitForSelector('body[data-ready="true"]');
const cdp = await page.context().newCDPSession(page);
await cdp.send('Profiler.enable');
// The interval is in microseconds, so this takes about 5,000 samples a second. It has to be set
// before the profiler starts.
await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
await browser.startTracing(page, { categories: (process.env.CATS ?? 'toplevel,devtools.timeline,disabled-by-default-devtools.timeline').split(',') });
await cdp.send('Profiler.start');
// The mount happens after both recordings have started, so its cost is in the profile and the
// trace along with the measured method's.
if (process.env.MOUNT) await page.evaluate(async ([g, o]) => (window as unknown as Record<string, { mount(o: unknown): Promise<unknown> }>)[g!]!.mount(JSON.parse(o!)), [global, process.env.MOUNT]);
const method = process.env.METHOD ?? 'run';
const r = await page.evaluate(async ([g, o, m]) => (window as unknown as Record<string, Record<string, (o: unknown) => Promise<unknown>>>)[g!]![m!]!(JSON.parse(o!)), [global, optsJson, method]);
const { profile } = await cdp.send('Profiler.stop');
// Writing does not create folders: /tmp/i69 must exist beforehand, or the recording is lost here.
writeFileSync('/tmp/i69/page.trace.json', await browser.stopTracing());
writeFileSync('/tmp/i69/page.cpuprofile', JSON.stringify(profile));
console.log(JSON.stringify(r).slice(0, 400));
if (process.env.NODES) {
  await cdp.send('DOM.enable');
  // The DOM agent must have handed out the document before it can turn backend ids into node ids.
  await cdp.send('DOM.getDocument', { depth: -1 });
  const ids = process.env.NODES.split(',').map(Number);
  const { nodeIds } = await cdp.send('DOM.pushNodesByBackendIdsToFrontend', { backendNodeIds: ids });
  for (let i = 0; i < ids.length; i++) {
    const id = nodeIds[i];
    // Results keep the order of the ids asked for; a zero id means the node no longer exists, so
    // it is reported and skipped.
    if (!id) { console.log(ids[i], 'gone'); continue; }
    const { node } = await cdp.send('DOM.describeNode', { nodeId: id });
    const html = await cdp.send('DOM.getOuterHTML', { nodeId: id }).catch(() => ({ outerHTML: '' }));
    console.log(ids[i], node.nodeName, (html.outerHTML ?? '').slice(0, 300));
  }
}
if (!process.env.KEEP) { await browser.close(); await server.stop(); }
else { await browser.close(); await server.stop(); }
