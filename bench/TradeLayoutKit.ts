// The trading desktop's quote layout as a client sees it, for the benchmarks: built apps against one
// sandbox at 1600x900, each served by its own app server; a page signs in a fresh copy of "demo"
// through the top bar and opens the quote layout on 700.HK with the watchlist, the chart, the compact
// quote, the order queue and the trade log in its cells, and the ticker scrolling.
import { readFileSync } from 'node:fs';
import { chromium, type Browser, type Page } from 'playwright';
import { build } from 'vite';
import { AppServer } from '../sandbox/AppServer';
import type { InfoStreamModule } from '../sandbox/infows/InfoStreamServer';
import { Sandbox } from '../sandbox/Sandbox';
import { createModules } from '../sandbox/modules';
import { findChromium } from '../scripts/chromium.mjs';

const LABELS_TC = JSON.parse(readFileSync('public/assets/labels/label_tc.json', 'utf8')) as Record<string, string>;
/** The tab each cell shows: a cell and the label key of its tab. */
const TABS: readonly [number, string, string][] = [
  [2, 'TT_MENU_CHART', 'chart'],
  [4, 'TT_MENU_ORDERQUEUE', 'orderQueuePanel'],
  [5, 'TT_MENU_TLOG', ''],
];

/** A build of the app to serve: its output folder and the environment its build takes. */
export interface AppBuild {
  outDir: string;
  env?: Record<string, string>;
}

export interface TradeDesk<K extends string> {
  browser: Browser;
  sandbox: Sandbox;
  /** Each build's address. */
  bases: Record<K, string>;
  /** A control route of the sandbox (POST unless told). */
  control(path: string, method?: string): Promise<unknown>;
  /**
   * A new page of the app at `base`, a fresh user signed in and the layout open; `prepare` sees the
   * page before it loads. Closing it waits until the sandbox has let its streams go.
   */
  openLayout(base: string, prepare?: (page: Page) => Promise<unknown>): Promise<{ page: Page; close(): Promise<void> }>;
}

/** Builds each app with its environment (one after another: the environment is the process's). */
async function buildAll(builds: readonly AppBuild[]): Promise<void> {
  for (const b of builds) {
    const saved = Object.entries(b.env ?? {}).map(([k]) => [k, process.env[k]] as const);
    Object.assign(process.env, b.env);
    try {
      await build({ logLevel: 'warn' });
    } finally {
      for (const [k, v] of saved) {
        if (v === undefined) delete process.env[k];
        else process.env[k] = v;
      }
    }
  }
}

/** The trading desktop of the app at `base`, a copy of "demo" (`loginId`) signed in through the top bar. */
export async function signInDesktop(page: Page, base: string, loginId: string): Promise<void> {
  await page.goto(new URL('?device=desktop', base).href);
  await page.getByTestId('top-login').click({ timeout: 30_000 });
  await page.getByTestId('login-id').locator('input').fill(loginId);
  await page.getByTestId('login-pwd').locator('input').fill('demo1234');
  await page.getByTestId('login-agree').click();
  await page.getByTestId('login-btn').click();
  await page.getByTestId('top-login').waitFor({ state: 'detached', timeout: 30_000 });
}

async function signInToLayout(page: Page, base: string, loginId: string): Promise<void> {
  await signInDesktop(page, base, loginId);
  await page.getByTestId('root-left').getByTestId('icon-layoutQuote').click();
  await page.getByTestId('top-search').click();
  const field = page.getByTestId('dropdown-panel').getByTestId('ss-field').locator('input');
  await field.fill('700');
  await page.getByTestId('dropdown-panel').locator('[data-role="ss-row"]').first().waitFor();
  await field.press('Enter');
  await page.getByTestId('dropdown-panel').waitFor({ state: 'detached' });
  const layout = page.locator('[data-testid="layout"][data-layout="layoutQuote"]');
  await layout.locator('[data-testid="quote-mini"][data-code="700.HK"]').waitFor({ timeout: 30_000 });
  for (const [id, key, ws] of TABS) {
    const cell = layout.locator(`[data-testid="layout-cell"][data-cell="${id}"]`);
    const tab = cell.getByRole('button', { name: LABELS_TC[key] ?? key, exact: true }).first();
    // the tab shown already takes no press
    if ((await tab.getAttribute('aria-disabled')) !== 'true') await tab.click();
    if (ws) await cell.locator(`[data-ws="${ws}"]`).first().waitFor({ timeout: 30_000 });
  }
  await page.waitForFunction(() => document.querySelectorAll('[data-role="infobar-item"]').length > 0 && [...document.querySelectorAll('[data-testid="infobar-price"]')].every((e) => e.textContent !== ''), undefined, { timeout: 30_000 });
}

/**
 * Builds the apps (unless `build` is false), starts one sandbox and an app server for each build in
 * front of it, and runs `fn` with a browser.
 */
export async function withTradeDesk<K extends string>(builds: Record<K, AppBuild>, fn: (d: TradeDesk<K>) => Promise<void>, opts: { build?: boolean } = {}): Promise<void> {
  const list = Object.entries(builds) as [K, AppBuild][];
  if (opts.build !== false) await buildAll(list.map(([, b]) => b));
  const sandbox = new Sandbox({ modules: createModules(), quiet: true });
  const addr = await sandbox.start();
  const servers: AppServer[] = [];
  const bases = {} as Record<K, string>;
  let browser: Browser | undefined;
  try {
    for (const [k, b] of list) {
      const server = new AppServer({ root: b.outDir, upstreamHost: sandbox.host, upstreamPort: addr.port });
      servers.push(server);
      bases[k] = await server.start();
    }
    const b = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu', '--no-first-run'] });
    browser = b;
    const control = async (path: string, method = 'POST'): Promise<unknown> => {
      const r = await fetch(`${addr.controlUrl}${path}`, { method });
      if (!r.ok) throw new Error(`${path}: ${r.status} ${await r.text()}`);
      return r.json();
    };
    const streams = sandbox.module<InfoStreamModule>('infows');
    const openLayout: TradeDesk<K>['openLayout'] = async (base, prepare) => {
      const { loginId } = (await control('/dornws/users?like=demo')) as { loginId: string };
      const context = await b.newContext({ viewport: { width: 1600, height: 900 } });
      const close = async (): Promise<void> => {
        await context.close();
        // the next page's connections are told apart from this one's by being the only ones
        const until = Date.now() + 30_000;
        while ((streams?.clientCount ?? 0) > 0) {
          if (Date.now() > until) throw new Error('the streams kept a closed page’s connections');
          await new Promise((r) => setTimeout(r, 50));
        }
      };
      try {
        const page = await context.newPage();
        await prepare?.(page);
        await signInToLayout(page, base, loginId);
        return { page, close };
      } catch (e) {
        await close();
        throw e;
      }
    };
    await fn({ browser: b, sandbox, bases, control, openLayout });
  } finally {
    await browser?.close();
    for (const s of servers) await s.stop();
    await sandbox.stop();
  }
}
