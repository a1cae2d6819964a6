// The layouts on the screens test page against the sandbox: the quote layout's five cells and its
// subscriptions (the code with 76, an index with 97, a warrant's underlying with 86), the trading
// panel's heights, a dragged edge and a chosen tab kept when the layout is left and opened again,
// the resubscription after a dropped stream, and the phone's information section.
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';

const DESKTOP = { device: 'web', width: 1600, height: 900 };
const PHONE = { device: 'android', width: 412, height: 915 };
type Form = typeof DESKTOP;
/** A logged-in market-data user with real-time Hong Kong data. */
const INFO_USER = 'app=info&login=info';

interface Frame {
  Req?: string;
  TemplateID?: number;
  SymbolList?: string[];
}

async function open(page: Page, form: Form, q: string, base = process.env.E2E_SCREENS_URL): Promise<Frame[]> {
  const frames: Frame[] = [];
  page.on('websocket', (ws) => ws.on('framesent', (f) => frames.push(JSON.parse(String(f.payload)) as Frame)));
  await page.setViewportSize({ width: form.width, height: form.height });
  await page.goto(new URL(`index.html?device=${form.device}&${q}`, base ?? 'http://127.0.0.1/').href);
  await expect(page.locator('body[data-ready="true"]')).toBeAttached({ timeout: 30_000 });
  return frames;
}

const templates = (frames: Frame[], id: number): string[] => frames.filter((f) => f.Req === 'RqTemplate' && f.TemplateID === id).flatMap((f) => f.SymbolList ?? []);
const cell = (page: Page, id: number) => page.locator(`[data-testid="layout-cell"][data-cell="${id}"]`);
const cellScreen = (page: Page, id: number) => cell(page, id).locator('[data-testid="cell-body"] [data-ws]').first();
const shot = (page: Page, name: string) => page.screenshot({ path: `test-results/layouts/${name}.png` });

async function box(page: Page, id: number): Promise<{ x: number; y: number; width: number; height: number }> {
  const b = await cell(page, id).boundingBox();
  if (!b) throw new Error(`cell ${id} not shown`);
  return b;
}

/** The main area's size: the layout's grid is 1000 by 700 units of it. */
async function factor(page: Page): Promise<{ x: number; y: number }> {
  const b = await page.getByTestId('screen-host').boundingBox();
  if (!b) throw new Error('no main area');
  return { x: b.width / 1000, y: b.height / 700 };
}

async function reopen(page: Page, q: string): Promise<void> {
  await page.evaluate(() => (location.hash = 'choice=blank'));
  await expect(page.getByTestId('layout')).toHaveCount(0);
  await page.evaluate((h) => (location.hash = h), q);
  await expect(page.getByTestId('layout')).toBeVisible();
}

test.describe('desktop 1600x900', () => {
  test('the quote layout opens with five cells and subscribes its code with 76; every cell shows it', async ({ page }) => {
    const frames = await open(page, DESKTOP, `choice=layoutQuote&req=1&ex=700.HK&${INFO_USER}`);
    await expect(page.locator('[data-testid="layout-cell"][data-shown="true"]')).toHaveCount(5);
    await expect.poll(() => templates(frames, 76)).toContain('700.HK');
    for (const id of [1, 2, 3, 4, 5]) await expect(cell(page, id).getByTestId('dummy-line')).toContainText('[700.HK]');
    // Cell 2 opens its third tab; the strips name every tab.
    await expect(cellScreen(page, 2)).toHaveAttribute('data-ws', 'aiNews');
    await expect(cell(page, 2).getByTestId('cell-tabs')).toHaveText(/Chart.*Fundamentals.*News.*Trade Log.*Warrant Search/);
    const f = await factor(page);
    const b3 = await box(page, 3);
    expect([Math.round(b3.x / f.x), Math.round(b3.height / f.y)]).toEqual([650, 235]);
    // Nothing overlaps: the cells tile the area.
    const boxes = await Promise.all([1, 2, 3, 4, 5].map((id) => box(page, id)));
    for (const [i, a] of boxes.entries()) {
      for (const b of boxes.slice(i + 1)) {
        const overlap = Math.min(a.x + a.width, b.x + b.width) - Math.max(a.x, b.x) > 1 && Math.min(a.y + a.height, b.y + b.height) - Math.max(a.y, b.y) > 1;
        expect(overlap).toBe(false);
      }
    }
    await shot(page, 'desktop-quote-black');
  });

  test('the index layout subscribes ".HSI" with 97 and a warrant code also its underlying with 86', async ({ page }) => {
    const frames = await open(page, DESKTOP, `choice=layoutIC&${INFO_USER}`);
    await expect.poll(() => templates(frames, 97)).toContain('.HSI');
    await expect(page.locator('[data-testid="layout-cell"][data-shown="true"]')).toHaveCount(4);
    await shot(page, 'desktop-index-black');
    await page.evaluate(() => (location.hash = 'choice=layoutQuote&req=1&ex=12500.HK'));
    await expect.poll(() => templates(frames, 76)).toContain('12500.HK');
    await expect.poll(() => templates(frames, 86)).toContain('700.HK');
  });

  test('the trading panel gives cells 3 and 4 350 units each and hides cell 5; closed, the three come back', async ({ page }) => {
    await open(page, DESKTOP, `choice=layoutQuote&req=1&ex=700.HK&${INFO_USER}`);
    await expect(page.locator('[data-testid="layout-cell"][data-shown="true"]')).toHaveCount(5);
    const panel = (on: boolean) => page.evaluate((v) => (window as unknown as { __screens: { tradePanel(on: boolean): void } }).__screens.tradePanel(v), on);
    await panel(true);
    await expect(cell(page, 5)).toHaveAttribute('data-shown', 'false');
    const f = await factor(page);
    const units = async (id: number) => {
      const b = await box(page, id);
      return [Math.round(b.y / f.y), Math.round(b.height / f.y)];
    };
    expect([await units(3), await units(4)]).toEqual([
      [0, 350],
      [350, 350],
    ]);
    await shot(page, 'desktop-quote-trade-panel');
    await panel(false);
    await expect(cell(page, 5)).toHaveAttribute('data-shown', 'true');
    const g = await factor(page);
    const b5 = await box(page, 5);
    expect([Math.round(b5.y / g.y), Math.round(b5.height / g.y)]).toEqual([470, 230]);
  });

  test('a dragged edge and a chosen tab are kept when the layout is left and opened again', async ({ page }) => {
    await open(page, DESKTOP, `choice=layoutQuote&req=1&ex=700.HK&${INFO_USER}`);
    await expect(page.locator('[data-testid="layout-cell"][data-shown="true"]')).toHaveCount(5);
    const bar = cell(page, 1).getByTestId('cell-resize-w');
    const b = await bar.boundingBox();
    if (!b) throw new Error('no resize bar');
    const before = await box(page, 2);
    await page.mouse.move(b.x + 2, b.y + 200);
    await page.mouse.down();
    for (let dx = 10; dx <= 120; dx += 10) await page.mouse.move(b.x + 2 + dx, b.y + 200);
    await page.mouse.up();
    const after = await box(page, 2);
    expect(Math.abs(after.x - before.x - 120)).toBeLessThan(2);
    expect(Math.abs(after.width - (before.width - 120))).toBeLessThan(2);
    await cell(page, 4).getByRole('button', { name: 'Trades' }).click();
    await expect(cellScreen(page, 4)).toHaveAttribute('data-ws', 'tlogMini');
    await shot(page, 'desktop-quote-resized');
    await reopen(page, 'choice=layoutQuote&req=1&ex=700.HK');
    await expect(cellScreen(page, 4)).toHaveAttribute('data-ws', 'tlogMini');
    const again = await box(page, 2);
    expect(Math.abs(again.x - after.x)).toBeLessThan(1);
    expect(Math.abs(again.width - after.width)).toBeLessThan(1);
  });

  test('a light theme at 1920x1080', async ({ page }) => {
    await open(page, { ...DESKTOP, width: 1920, height: 1080 }, `choice=layoutQuote&req=1&ex=700.HK&theme=white&${INFO_USER}`);
    await expect(page.locator('[data-testid="layout-cell"] [data-testid="dummy-line"]')).toHaveCount(5);
    await expect(cell(page, 5).getByTestId('dummy-line')).toContainText('[700.HK]');
    await shot(page, 'desktop-1920-quote-white');
    await page.evaluate(() => (location.hash = 'choice=layoutMarket'));
    await expect(page.locator('[data-testid="layout-cell"][data-shown="true"]')).toHaveCount(3);
    await shot(page, 'desktop-1920-market-white');
  });
});

test.describe('on a sandbox of its own', () => {
  test.use({ privateAppRoot: 'dist-e2e-screens' });

  test('when the stream drops, the health check reconnects and the layout subscribes its code again', async ({ page, privateApp }) => {
    const frames = await open(page, DESKTOP, `choice=layoutQuote&req=1&ex=700.HK&${INFO_USER}`, privateApp.baseUrl);
    const asked = (): number => templates(frames, 76).filter((c) => c === '700.HK').length;
    await expect.poll(asked).toBeGreaterThan(0);
    const before = asked();
    await privateApp.control('/infows/drop?stream=info');
    await expect.poll(asked, { timeout: 20_000 }).toBe(before + 1);
    await expect(cell(page, 3).getByTestId('dummy-line')).toContainText('[700.HK]');
  });
});

test.describe('phone 412x915', () => {
  test('the information section shows the allowed boards in order; its search button opens the symbol search', async ({ page }) => {
    await open(page, PHONE, 'choice=infoEquity');
    const tabs = page.locator('[data-testid="cell-tabs"] [data-testid^="sel-0-"]');
    await expect(tabs).toHaveText(['HK Stocks', 'US Stocks', 'China A Shares', 'Vietnam Stocks', 'Heat Map', 'Grey Market', 'Funds', 'Crypto']);
    await expect(page.getByTestId('topbar-title')).toHaveText('Equity Info');
    await expect(cellScreen(page, 1)).toHaveAttribute('data-ws', 'equityInfoHK');
    await expect(cellScreen(page, 1)).toHaveAttribute('data-sub', 'LITE-HK');
    await shot(page, 'phone-info-black');
    await tabs.nth(3).click();
    await expect(cellScreen(page, 1)).toHaveAttribute('data-ws', 'equityInfoVN');
    await page.getByTestId('info-search').click();
    await expect(page.getByTestId('raised-log')).toHaveText('symbolSearchInfo -');
  });

  test('in a light theme and Vietnamese', async ({ page }) => {
    await open(page, PHONE, 'choice=infoEquity&theme=white&lang=vn');
    await expect(page.locator('[data-testid="cell-tabs"] [data-testid^="sel-0-"]').first()).toHaveText('Cổ phiếu Hồng Kông');
    await expect(page.getByTestId('topbar-title')).toHaveText('Thông tin cổ phiếu');
    await shot(page, 'phone-info-white-vn');
  });
});
