// The first live price on a slow mobile link: the built app against a sandbox of its own, in a fresh
// browser context with Chromium's network emulation (1.6 Mbit/s down, 750 kbit/s up, 150 ms round
// trips), timed from the start of the page to the first streamed price of the watchlist. Each start
// is paired with the same start in which the browser holds back every font file and every script
// outside the first load until that price shows, alternating, so that the ratio of the two medians
// tells what the fonts and the later chunks cost the first price. Goal: at most 1.10, on phones and on
// the trading desktop, in traditional Chinese and in English.
import { loadavg } from 'node:os';
import { pathToFileURL } from 'node:url';
import { chromium, type Browser, type Page, type Route } from 'playwright';
import { build } from 'vite';
import { AppServer } from '../sandbox/AppServer';
import { Sandbox } from '../sandbox/Sandbox';
import { createModules } from '../sandbox/modules';
import { findChromium } from '../scripts/chromium.mjs';
import { firstLoad, type FormName } from '../scripts/firstLoad';
import { seedWelcomeSeen } from '../e2e/welcomeSeen';
import { median } from './Stats';

export const RATIO_GOAL = 1.1;
/** Pairs a case: the first start of a fresh browser warms nothing that the next would reuse, but the median wants a few. */
const PAIRS = Number(process.env.FIRST_PRICE_PAIRS ?? 3);

/** The slow mobile link, in bytes a second and ms of latency, as Chromium's emulation takes it. */
export const SLOW_LINK = { offline: false, latency: 150, downloadThroughput: (1.6e6 / 8), uploadThroughput: (750e3 / 8) } as const;

const FORMS: readonly { form: FormName; device: string; viewport: { width: number; height: number } }[] = [
  { form: 'phone', device: 'phone', viewport: { width: 412, height: 915 } },
  { form: 'desktop', device: 'desktop', viewport: { width: 1600, height: 900 } },
];
const LANGUAGES = [
  ['traditionalChinese', 'zh-Hant'],
  ['english', 'en'],
] as const;

/** The selector of a watchlist price, by form: a row's nominal on phones, the table's first row's figures on desktops. */
const PRICE_SELECTOR: Record<FormName, string> = {
  phone: '[data-testid="wl-list"] [data-role="wl-row"] [data-testid="wl-nominal"]',
  desktop: '[data-ws="watchlist"] [data-role="pane-main"] [data-testid^="row-0-"]',
  info: '[data-ws="watchlist"] [data-role="pane-main"] [data-testid^="row-0-"]',
};


/** Built files a request asks for ("assets/…"). */
const builtFile = (url: string): string | undefined => /^\/(assets\/[^?]+)$/.exec(new URL(url).pathname)?.[1];

/**
 * One start on the slow link: ms from the page's start to its first watchlist price. With `holdBack`
 * the browser keeps every font file and every script outside the first load waiting until then.
 */
async function start(browser: Browser, base: string, c: (typeof FORMS)[number], holdBack: boolean): Promise<{ ms: number; fonts: number; later: number }> {
  const context = await browser.newContext({ viewport: c.viewport, serviceWorkers: 'block' });
  // A returning client: the phone's welcome pages seen.
  await seedWelcomeSeen(context);
  const page: Page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', SLOW_LINK);
  const first = new Set(firstLoad('dist', c.form).js);
  const held: Route[] = [];
  let released = false;
  let fonts = 0;
  let later = 0;
  // Both kinds of start go through the same route, so that only the holding differs.
  await page.route(/\/assets\/[^?]+\.(?:woff2?|js)(?:\?|$)/, async (route) => {
    const file = builtFile(route.request().url()) ?? '';
    const font = /\.woff2?$/.test(file);
    if (!font && first.has(file)) return route.continue();
    if (font) fonts++;
    else later++;
    if (holdBack && !released) held.push(route);
    else await route.continue();
  });
  try {
    await page.goto(new URL(`?device=${c.device}`, base).href, { waitUntil: 'commit' });
    const ms = await page.waitForFunction(
      (sel) => ([...document.querySelectorAll(sel)].some((e) => /\d\.\d\d/.test(e.textContent ?? '')) ? performance.now() : false),
      PRICE_SELECTOR[c.form],
      { polling: 'raf', timeout: 60_000 },
    );
    const at = (await ms.jsonValue()) as number;
    released = true;
    for (const r of held.splice(0)) await r.continue().catch(() => undefined);
    return { ms: at, fonts, later };
  } finally {
    await context.close();
  }
}

export async function run(): Promise<boolean> {
  await build({ logLevel: 'warn' });
  const sandbox = new Sandbox({ modules: createModules(), quiet: true });
  const addr = await sandbox.start();
  const server = new AppServer({ root: 'dist', upstreamHost: sandbox.host, upstreamPort: addr.port });
  const base = await server.start();
  const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'] });
  let ok = true;
  try {
    console.log(`first live price on a slow mobile link (1.6 Mbit/s down, 750 kbit/s up, 150 ms), ${PAIRS} alternating pairs a case; goal: as is / held back <= ${RATIO_GOAL.toFixed(2)}`);
    for (const [language, tag] of LANGUAGES) {
      const r = await fetch(`${addr.controlUrl}/config/app-defaults?language=${language}`, { method: 'POST' });
      if (!r.ok) throw new Error(`app-defaults: ${r.status}`);
      for (const c of FORMS) {
        const asIs: number[] = [];
        const heldBack: number[] = [];
        let fonts = 0;
        for (let i = 0; i < PAIRS; i++) {
          // Alternate which goes first, so that a drift of the machine falls on both.
          const order = i % 2 === 0 ? [false, true] : [true, false];
          for (const hold of order) {
            const s = await start(browser, base, c, hold);
            (hold ? heldBack : asIs).push(s.ms);
            if (!hold) fonts = Math.max(fonts, s.fonts);
          }
        }
        const a = median(asIs);
        const h = median(heldBack);
        const ratio = a / h;
        const met = ratio <= RATIO_GOAL;
        ok &&= met;
        console.log(
          `  ${c.form.padEnd(7)} ${tag.padEnd(7)} as is ${(a / 1000).toFixed(2)} s, held back ${(h / 1000).toFixed(2)} s, ratio ${ratio.toFixed(3)} ${met ? 'met' : 'MISSED'}` +
            ` (as is: ${asIs.map((x) => (x / 1000).toFixed(2)).join(', ')}; held back: ${heldBack.map((x) => (x / 1000).toFixed(2)).join(', ')}; font files asked for before the first price, most: ${fonts}) [load ${loadavg()[0]?.toFixed(2)}]`,
        );
      }
    }
  } finally {
    await browser.close();
    await server.stop();
    await sandbox.stop();
  }
  return ok;
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const ok = await run();
  if (!ok) process.exitCode = 1;
}
