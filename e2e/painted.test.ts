// The painted market controls on the controls page, fed by the sandbox's free stream: each is painted
// with live data, a screenshot of it shows its key theme colours at known points, and a resize
// repaints at the new size.
import type { Page } from '@playwright/test';
import { controlUrl, expect, test } from './fixtures';
import { controlsUrl, near, rgb, themeColors, type RGB } from './colors';

function blend(fg: RGB, bg: RGB, a: number): RGB {
  return [0, 1, 2].map((i) => Math.round(fg[i]! * a + bg[i]! * (1 - a))) as RGB;
}

interface Shot {
  w: number;
  h: number;
  at(x: number, y: number): RGB;
  count(c: RGB, tol: number): number;
}

/** A screenshot of one element, decoded so that its pixels can be read in element coordinates. */
async function shot(page: Page, selector: string): Promise<Shot> {
  const el = page.locator(selector).first();
  await el.scrollIntoViewIfNeeded();
  const buf = await el.screenshot();
  const img = await page.evaluate(async (b64) => {
    const blob = await (await fetch(`data:image/png;base64,${b64}`)).blob();
    const bmp = await createImageBitmap(blob);
    const c = new OffscreenCanvas(bmp.width, bmp.height);
    const ctx = c.getContext('2d') as OffscreenCanvasRenderingContext2D;
    ctx.drawImage(bmp, 0, 0);
    return { w: bmp.width, h: bmp.height, data: Array.from(ctx.getImageData(0, 0, bmp.width, bmp.height).data) };
  }, buf.toString('base64'));
  const at = (x: number, y: number): RGB => {
    const i = (Math.round(y) * img.w + Math.round(x)) * 4;
    return [img.data[i] ?? 0, img.data[i + 1] ?? 0, img.data[i + 2] ?? 0];
  };
  return {
    w: img.w,
    h: img.h,
    at,
    count: (c, tol) => {
      let n = 0;
      for (let i = 0; i < img.data.length; i += 4) if (near([img.data[i]!, img.data[i + 1]!, img.data[i + 2]!], c, tol)) n++;
      return n;
    },
  };
}

/** Trades of both sides and several sizes for the live code, so that every control has a series. */
async function seedTrades(page: Page): Promise<void> {
  const flags = ['A', 'B', 'A', ''];
  for (let i = 0; i < 24; i++) {
    const price = [488.2, 488.4, 488.6][i % 3]!;
    const volume = [100, 500, 2500, 20000][i % 4]!;
    const r = await page.request.post(`${controlUrl()}/market/trade?code=700.HK&price=${price}&volume=${volume}&flag=${flags[(i + Math.floor(i / 4)) % 4]!}`);
    expect(r.ok()).toBe(true);
  }
}

async function open(page: Page, q: string): Promise<void> {
  await seedTrades(page);
  await page.setViewportSize({ width: 1400, height: 1000 });
  await page.goto(controlsUrl(q));
  await expect(page.locator('body[data-ready="true"]')).toBeAttached();
  await expect(page.locator('[data-probe="painted"][data-connected="true"]')).toBeAttached({ timeout: 15000 });
  await expect(page.locator('body[data-painted-live="true"]')).toBeAttached({ timeout: 15000 });
  // Ten live levels a side, the best with a price.
  await expect(page.locator('[data-testid="painted-oq-bid"] [data-role="oq-row"]')).toHaveCount(10);
  await expect(page.locator('[data-testid="painted-oq-bid"] [data-role="oq-row"]').first()).toContainText(/\d+\.\d{2}/);
  await expect(page.locator('[data-testid="painted-tlog"] [data-role="tlog-row"]').first()).toBeVisible();
}

/** Depth column colour near the baseline: its gradient there is about 55 % opaque. */
function depthPoint(c: RGB, bg: RGB, H: number): RGB {
  const a = 1 + ((128 / 255 - 1) * (H - 22)) / H;
  return blend(c, bg, a);
}

for (const [theme, ud] of [
  ['black', 'green'],
  ['white', 'red'],
] as const) {
  test(`painted controls show live sandbox data in ${theme}, ${ud}-up`, async ({ page }) => {
    await open(page, `theme=${theme}&ud=${ud}&device=web`);
    const c = themeColors(theme);
    const up = ud === 'green' ? 'BUY' : 'SELL';
    const down = ud === 'green' ? 'SELL' : 'BUY';

    // Depth: the deepest bid column at the far left, the deepest ask column at the far right.
    const depth = await shot(page, '[data-testid="painted-depth"]');
    const bg = depth.at(2, 210);
    expect(near(depth.at(45, 198), depthPoint(rgb(c[`BGCOLOR_BAR_${up}`]), bg, 220), 14), `bid column ${depth.at(45, 198).join(',')}`).toBe(true);
    expect(near(depth.at(435, 198), depthPoint(rgb(c[`BGCOLOR_BAR_${down}`]), bg, 220), 14), `ask column ${depth.at(435, 198).join(',')}`).toBe(true);

    // Queues: the level badges and the broker header in the side colours.
    const badge = await shot(page, '[data-testid="painted-oq-bid"] [data-role="oq-row"] >> nth=0 >> div >> nth=0');
    expect(near(badge.at(1, badge.h / 2), rgb(c[`FGCOLOR_TEXT_${up}`]), 6)).toBe(true);
    const askBadge = await shot(page, '[data-testid="painted-oq-ask"] [data-role="oq-row"] >> nth=0 >> div >> nth=0');
    expect(near(askBadge.at(1, askBadge.h / 2), rgb(c[`FGCOLOR_TEXT_${down}`]), 6)).toBe(true);
    const bq = await shot(page, '[data-testid="painted-bq"]');
    expect(near(bq.at(3, 3), rgb(c[ud === 'green' ? 'BGCOLOR_BROKER_GREEN' : 'BGCOLOR_BROKER_RED']), 6)).toBe(true);
    await expect(page.locator('[data-testid="painted-bq"] [data-role="broker-cell"]').first()).toHaveText(/^\d+$/);

    // Cash pie: the stock arc at 3 o'clock, the cash arc at 10 o'clock.
    const pie = await shot(page, '[data-testid="painted-cashpie"]');
    expect(near(pie.at(270, 120), rgb(c.BGCOLOR_PIE_STOCK), 8), `stock ${pie.at(270, 120).join(',')}`).toBe(true);
    expect(near(pie.at(158, 90), rgb(c.BGCOLOR_PIE_CASH), 8), `cash ${pie.at(158, 90).join(',')}`).toBe(true);

    // Bar distribution: the falling end of the ratio bar, at 80 % opacity.
    const dist = await shot(page, '[data-testid="painted-bardist"]');
    const distBg = dist.at(dist.w / 2, 20);
    expect(near(dist.at(1, dist.h - 20), blend(rgb(c[`FGCOLOR_TEXT_${down}`]), distBg, 0.8), 14), `falling ${dist.at(1, dist.h - 20).join(',')}`).toBe(true);

    // Fund-flow ring: just past 12 o'clock, the first slice in one of the fund colours.
    const ring = await shot(page, '[data-testid="painted-ffpie"]');
    const keys = ['XL', 'L', 'M', 'S'].flatMap((s) => [`BGCOLOR_FUND_IN_${s}`, `BGCOLOR_FUND_OUT_${s}`]);
    const p = ring.at(200 + 102 * Math.cos(-1.53), 150 + 102 * Math.sin(-1.53));
    expect(keys.some((k) => near(p, rgb(c[k]), 10)) || near(p, [0x9e, 0x9e, 0x9e], 10), `ring ${p.join(',')}`).toBe(true);

    // Fund-flow history: its turnover area at alpha 220 over the panel.
    const ff = await shot(page, '[data-testid="painted-ffchart"]');
    const ffBg = ff.at(ff.w - 2, 2);
    expect(ff.count(blend(rgb(c.BGCOLOR_FFCHART_TURNOVER), ffBg, 220 / 255), 10)).toBeGreaterThan(50);

    // Transaction-log bars: the first segment of the top row in the buy, sell or other colour.
    const row = await shot(page, '[data-testid="painted-tlog"] [data-role="tlog-row"] >> nth=0 >> canvas');
    const seg = row.at(1, 20);
    expect([rgb(c[`FGCOLOR_TEXT_${up}`]), rgb(c[`FGCOLOR_TEXT_${down}`]), [0x9e, 0x9e, 0x9e] as RGB].some((k) => near(seg, k, 8)), `segment ${seg.join(',')}`).toBe(true);

    // Mini chart: its line in the colour of the day's direction.
    await expect
      .poll(async () => {
        const sign = await page.locator('[data-probe="mini"]').getAttribute('data-chg');
        const key = sign === '1' ? `FGCOLOR_TEXT_${up}` : sign === '-1' ? `FGCOLOR_TEXT_${down}` : 'FGCOLOR_TEXT_VAL';
        return (await shot(page, '[data-testid="painted-mini"]')).count(rgb(c[key]), 20);
      })
      .toBeGreaterThan(10);

    // Treemap: a tile per live code and a hover card over them.
    await expect(page.locator('[data-testid="painted-treemap"] [data-tile]')).toHaveCount(8);
    await page.locator('[data-testid="painted-treemap"]').hover({ position: { x: 20, y: 20 } });
    await expect(page.locator('[data-probe="treemap-card"]')).toBeVisible();

    // Hovering the depth chart names the level under the pointer.
    await page.locator('[data-testid="painted-depth"]').hover({ position: { x: 45, y: 150 } });
    await expect(page.getByTestId('depth-hover')).toContainText(/^10Bid/);
    await page.locator('[data-testid="painted-depth"]').hover({ position: { x: 245, y: 150 } });
    await expect(page.getByTestId('depth-hover')).toContainText(/^1Ask/);
  });
}

test('the depth chart repaints at its new size', async ({ page }) => {
  await open(page, 'theme=black&ud=green&device=web');
  const c = themeColors('black');
  await page.locator('[data-probe="depth"]').evaluate((el) => {
    (el as HTMLElement).style.width = '640px';
  });
  await expect.poll(() => page.locator('[data-testid="painted-depth"] canvas').evaluate((el) => (el as HTMLCanvasElement).width / devicePixelRatio)).toBe(640);
  const depth = await shot(page, '[data-testid="painted-depth"]');
  expect(depth.w).toBe(640);
  const bg = depth.at(2, 210);
  // Columns are now 30 wide: the deepest ask column spans 610 to 640.
  expect(near(depth.at(635, 198), depthPoint(rgb(c.BGCOLOR_BAR_SELL), bg, 220), 14), `ask column ${depth.at(635, 198).join(',')}`).toBe(true);
  expect(near(depth.at(45, 198), depthPoint(rgb(c.BGCOLOR_BAR_BUY), bg, 220), 14)).toBe(true);
});
