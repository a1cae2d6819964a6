// The embedded page screen against the sandbox's stand-in pages. The analyser pages belong to the
// information type's desktop (its left menu), whose root is not built yet: they run on the screens
// test page in the desktop form (1600x900), logged in as "demo". In the running app the trading
// desktop opens the structured-products page from its left menu.
import type { FrameLocator, Page } from '@playwright/test';
import { test, expect, controlUrl } from './fixtures';
import { openApp, topPage } from './appPage';
import { openScreens } from './screensPage';
import { copyOf, signIn } from './signinKit';
import { showTestPanels } from './testPanel';

const DESKTOP = { device: 'web', width: 1600, height: 900 } as const;

async function shot(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: `test-results/browser/${name}.png` });
}

const web = (page: Page): FrameLocator => page.frameLocator('[data-testid="webview"]');
const raised = (page: Page) => page.getByTestId('raised-log');
const ANALYSER = 'choice=stockAnalyzer&app=info&login=info&lang=en';

/** What the logged-in stream sent: its security keys (the app keeps the latest) and heartbeats. */
function streamWatch(page: Page): { keys: string[]; beats: number } {
  const seen = { keys: [] as string[], beats: 0 };
  page.on('websocket', (ws) => {
    if (!ws.url().endsWith('/ws/info')) return;
    ws.on('framereceived', (f) => {
      const m = JSON.parse(String(f.payload)) as { Resp?: string; Keys?: unknown[] };
      if (m.Resp === 'RsSeckey' && typeof m.Keys?.[2] === 'string') seen.keys.push(m.Keys[2]);
      if (m.Resp === 'RsHeartbeat') seen.beats++;
    });
  });
  return seen;
}

/**
 * Moves the page's clock on by `ms` in steps of 15 s, each right after a real heartbeat of the stream: 30 s
 * without a message would look to the app like a silent stream.
 */
async function moveClock(page: Page, seen: { beats: number }, ms: number): Promise<void> {
  for (let left = ms; left > 0; left -= 15_000) {
    const before = seen.beats;
    await expect.poll(() => seen.beats, { timeout: 20_000 }).toBeGreaterThan(before);
    await page.clock.fastForward(Math.min(15_000, left));
  }
}

/** Waits until the stand-in page is shown in the screen's frame. */
async function pageShown(page: Page): Promise<void> {
  await expect(web(page).locator('#seckey-count')).toHaveText('0', { timeout: 20_000 });
  await expect(page.getByTestId('browser-progress')).toHaveCount(0);
}

test.describe('analyser page, information type', () => {
  // These tests read what the app sent the page: its test panel.
  test.beforeEach(({ page }) => showTestPanels(page));

  test('gets the current key as a message every 30 s, and the frame sends no referrer', async ({ page }) => {
    const seen = streamWatch(page);
    await openScreens(page, DESKTOP, ANALYSER);
    await pageShown(page);
    await expect(page.getByTestId('topbar')).toContainText('Stock Analyzer');
    await expect(web(page).locator('#referrer')).toHaveText('none');
    await expect.poll(() => seen.keys.length, { timeout: 20_000 }).toBe(1);
    await moveClock(page, seen, 30_000);
    await expect(web(page).locator('#seckey-count')).toHaveText('1');
    await expect(web(page).locator('#seckey-key')).toHaveText(seen.keys[0] ?? '-');
    await moveClock(page, seen, 30_000);
    await expect(web(page).locator('#seckey-count')).toHaveText('2');
    await expect(web(page).locator('#seckey-key')).toHaveText(seen.keys[0] ?? '-');
    await expect(page.getByTestId('alert-msg')).toHaveCount(0);
    await shot(page, 'desktop-analyser-black');
  });

  test('its QUOTE opens 5.HK; the same page on an origin no configuration names opens nothing', async ({ page }) => {
    await openScreens(page, DESKTOP, ANALYSER);
    await pageShown(page);
    await web(page).getByRole('button', { name: 'QUOTE', exact: true }).click();
    await expect(raised(page)).toHaveText('quoteEquity fetchInputRic 5.HK');

    const { other } = (await (await fetch(`${controlUrl()}/web/origins`)).json()) as { other: string };
    const story = `${other}/oddl/PLENNAWebProxy/?language=en&color=3&view=1`;
    await page.evaluate((u) => (location.hash = `choice=newsStory&app=info&ex=${encodeURIComponent(u)}`), story);
    await expect(page.getByTestId('topbar')).toContainText('Browser');
    await pageShown(page);
    const before = Number(await page.locator('body').getAttribute('data-messages'));
    await web(page).getByRole('button', { name: 'QUOTE', exact: true }).click();
    await expect.poll(async () => Number(await page.locator('body').getAttribute('data-messages'))).toBeGreaterThan(before);
    await expect(raised(page)).toHaveText('');
    await shot(page, 'desktop-news-story-other-origin');
  });

  test('its disclaimer link opens in a new window that cannot reach the app, the page stays', async ({ page, context }) => {
    await openScreens(page, DESKTOP, `${ANALYSER}&follow=1&theme=white`);
    await pageShown(page);
    const opened = context.waitForEvent('page');
    await web(page).getByRole('link', { name: 'Index data disclaimer' }).click();
    const win = await opened;
    await expect.poll(() => win.url()).toMatch(/\/SSE\/disclaimer\.html$/);
    await expect(win.locator('h1')).toBeVisible();
    // The window keeps the page's sandbox: through its opener it reaches neither the app's document nor its storage.
    const reach = await win.evaluate(() => {
      const read = (f: () => unknown): string => {
        try {
          return f() === undefined ? 'blocked' : 'read';
        } catch {
          return 'blocked';
        }
      };
      return [read(() => (opener as Window | null)?.parent.document.title), read(() => localStorage.length)];
    });
    expect(reach).toEqual(['blocked', 'blocked']);
    await expect(web(page).locator('h1')).toHaveText('Broker and stock analysis');
    await shot(page, 'desktop-analyser-white');
    await win.close();
  });

  test('with a saved spec the page gets one LoadProperties; SAVEPROPERTIES saves a new one', async ({ page }) => {
    const spec = { layout: 'compact', view: 1 };
    await openScreens(page, DESKTOP, `${ANALYSER}&spec=${encodeURIComponent(JSON.stringify(spec))}`);
    await expect(web(page).locator('#load-properties')).toHaveText(JSON.stringify(spec), { timeout: 20_000 });
    const loads = web(page).locator('#received li', { hasText: 'LoadProperties' });
    await expect(loads).toHaveCount(1);
    await web(page).getByRole('button', { name: 'SAVEPROPERTIES', exact: true }).click();
    await expect(raised(page)).toHaveText('spec {"savedBy":"sandbox page","layout":"compact"}');
    await expect(loads).toHaveCount(1);
  });
});

test.describe('running app, trading desktop', () => {
  test('the structured-products page from the left menu once signed in', async ({ page }) => {
    const lid = await copyOf('demo');
    await openApp(page, DESKTOP);
    await page.getByTestId('top-login').click();
    await expect(topPage(page)).toHaveAttribute('data-page', 'loginEquity');
    await signIn(page, lid, 'demo1234', { agree: true });
    const icon = page.getByTestId('root-left').getByTestId('icon-structProd');
    await expect(icon).toBeVisible({ timeout: 20_000 });
    await icon.click();
    await expect(page.locator('[data-ws="structProd"]')).toBeVisible();
    await expect(page.locator('[data-ws="structProd"]').frameLocator('[data-testid="webview"]').locator('h1')).toHaveText('結構性產品', { timeout: 20_000 });
    await shot(page, 'app-desktop-struct-prod-tc');
  });
});

