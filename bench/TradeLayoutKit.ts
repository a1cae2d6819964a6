// The trading desktop's quote layout as a client sees it, for the benchmarks: the built app against
// a sandbox of its own at 1600x900, a fresh copy of "demo" signed in through the top bar, the quote
// layout open on 700.HK with the watchlist, the chart, the compact quote, the order queue and the
// trade log in its cells, and the ticker scrolling.
import { readFileSync } from 'node:fs';
import { chromium, type Browser, type Page } from 'playwright';
import { build } from 'vite';
import { AppServer } from '../sandbox/AppServer';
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

export interface TradeLayout {
  page: Page;
  browser: Browser;
  sandbox: Sandbox;
  /** A control route of the sandbox (POST unless told). */
  control(path: string, method?: string): Promise<unknown>;
}

/**
 * Builds the app, starts the sandbox and the app server, signs in, opens the layout and runs `fn`;
 * `prepare` sees the page (and the sandbox) before the page loads.
 */
export async function withTradeLayout(fn: (t: TradeLayout) => Promise<void>, opts: { build?: boolean; prepare?: (page: Page, sandbox: Sandbox) => Promise<unknown> } = {}): Promise<void> {
  if (opts.build !== false) await build({ logLevel: 'warn' });
  const sandbox = new Sandbox({ modules: createModules(), quiet: true });
  const addr = await sandbox.start();
  const server = new AppServer({ root: 'dist', upstreamHost: sandbox.host, upstreamPort: addr.port });
  const base = await server.start();
  const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu', '--no-first-run'] });
  const control = async (path: string, method = 'POST'): Promise<unknown> => {
    const r = await fetch(`${addr.controlUrl}${path}`, { method });
    if (!r.ok) throw new Error(`${path}: ${r.status} ${await r.text()}`);
    return r.json();
  };
  try {
    const { loginId } = (await control('/dornws/users?like=demo')) as { loginId: string };
    const page = await browser.newPage({ viewport: { width: 1600, height: 900 } });
    await opts.prepare?.(page, sandbox);
    await page.goto(new URL('?device=desktop', base).href);
    await page.getByTestId('top-login').click({ timeout: 30_000 });
    await page.getByTestId('login-id').locator('input').fill(loginId);
    await page.getByTestId('login-pwd').locator('input').fill('demo1234');
    await page.getByTestId('login-agree').click();
    await page.getByTestId('login-btn').click();
    await page.getByTestId('top-login').waitFor({ state: 'detached', timeout: 30_000 });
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
    await fn({ page, browser, sandbox, control });
  } finally {
    await browser.close();
    await server.stop();
    await sandbox.stop();
  }
}
