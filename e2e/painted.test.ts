// The painted market controls on the controls page, with the app's configuration and fed by the
// sandbox's free stream: each is painted with live data, a screenshot of it shows its key theme
// colours at known points, its figures read over their bars and backgrounds, and a resize repaints
// at the new size. A screenshot of the section is saved per theme.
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

/** A rectangle of a shot, read in its own coordinates. */
function part(s: Shot, x0: number, y0: number, w: number, h: number): Shot {
  const ws = Math.max(0, Math.min(Math.floor(w), s.w - Math.round(x0)));
  const hs = Math.max(0, Math.min(Math.floor(h), s.h - Math.round(y0)));
  const at = (x: number, y: number): RGB => s.at(Math.round(x0) + x, Math.round(y0) + y);
  return {
    w: ws,
    h: hs,
    at,
    count: (c, tol) => {
      let n = 0;
      for (let y = 0; y < hs; y++) for (let x = 0; x < ws; x++) if (near(at(x, y), c, tol)) n++;
      return n;
    },
  };
}

/** A screenshot of one element, decoded so that its pixels can be read in element coordinates. */
async function shot(page: Page, selector: string): Promise<Shot> {
  const el = page.locator(selector).first();
  await el.scrollIntoViewIfNeeded();
  const buf = await el.screenshot();
  const img = await page.evaluate(async (b64) => {
    // The screenshot's bytes as they are: the page's content policy lets it fetch no data address.
    const blob = new Blob([Uint8Array.from(atob(b64), (ch) => ch.charCodeAt(0))], { type: 'image/png' });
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
  await page.setViewportSize({ width: 1600, height: 900 });
  await page.goto(controlsUrl(q));
  await expect(page.locator('body[data-ready="true"]')).toBeAttached();
  await expect(page.locator('[data-probe="painted"][data-connected="true"]')).toBeAttached({ timeout: 15000 });
  await expect(page.locator('body[data-painted-live="true"]')).toBeAttached({ timeout: 15000 });
  // Ten live levels a side, the best with a price.
  await expect(page.locator('[data-testid="painted-oq-bid"] [data-role="oq-row"]')).toHaveCount(10);
  await expect(page.locator('[data-testid="painted-oq-bid"] [data-role="oq-row"]').first()).toContainText(/\d+\.\d{2}/);
  await expect(page.locator('[data-testid="painted-tlog"] [data-role="tlog-row"]').first()).toBeVisible();
}

/** Contrast ratio of two colours (relative luminance), 1 to 21. */
function contrast(a: RGB, b: RGB): number {
  const lum = (c: RGB): number => {
    const l = c.map((v) => {
      const x = v / 255;
      return x <= 0.03928 ? x / 12.92 : ((x + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * l[0]! + 0.7152 * l[1]! + 0.0722 * l[2]!;
  };
  const [x, y] = [lum(a), lum(b)];
  return (Math.max(x, y) + 0.05) / (Math.min(x, y) + 0.05);
}

/** The commonest colour of a shot: what lies under a text. */
function ground(s: Shot): RGB {
  const n = new Map<string, number>();
  for (let y = 0; y < s.h; y++) for (let x = 0; x < s.w; x++) n.set(s.at(x, y).join(','), (n.get(s.at(x, y).join(',')) ?? 0) + 1);
  const top = [...n.entries()].reduce((a, b) => (b[1] > a[1] ? b : a))[0];
  return top.split(',').map(Number) as RGB;
}

/**
 * Least contrast of a rendered figure's ink with its ground. Antialiasing leaves the darkest pixel
 * of an 11-pixel glyph a little short of its colour, so a text colour of 4.5:1 measures about 4 here;
 * the theme colours themselves are held to 4.5:1 by the unit test of the painted colours.
 */
const INK_CONTRAST = 3.5;

/** The pixel of a shot that contrasts most with a colour (the ink of a text over it). */
function ink(s: Shot, bg: RGB): RGB {
  let best: RGB = bg;
  for (let y = 0; y < s.h; y++) for (let x = 0; x < s.w; x++) if (contrast(s.at(x, y), bg) > contrast(best, bg)) best = s.at(x, y);
  return best;
}

/** Depth column colour near the baseline: its gradient there is about 55 % opaque. */
function depthPoint(c: RGB, bg: RGB, H: number): RGB {
  const a = 1 + ((128 / 255 - 1) * (H - 22)) / H;
  return blend(c, bg, a);
}

for (const [theme, ud] of [
  ['black', 'green'],
  ['white', 'red'],
  ['whiteGold', 'green'],
  ['blackGold', 'red'],
] as const) {
  test(`painted controls show live sandbox data in ${theme}, ${ud}-up`, async ({ page }) => {
    await open(page, `theme=${theme}&ud=${ud}&device=web`);
    const c = themeColors(theme);
    const up = ud === 'green' ? 'BUY' : 'SELL';
    const down = ud === 'green' ? 'SELL' : 'BUY';
    await page.locator('[data-probe="painted"]').screenshot({ path: `test-results/painted-${theme}.png` });

    // Queue prices step by the configured spread table (0.20 below 500, 0.50 above), not by 0.001.
    const prices = (await page.locator('[data-testid="painted-oq-bid"] [data-role="oq-row"] > div:nth-child(2)').allInnerTexts()).map(Number);
    expect(prices).toHaveLength(10);
    const steps = prices.slice(1).map((p, i) => Math.round((prices[i]! - p) * 100) / 100);
    expect(steps.every((d) => d === 0.2 || d === 0.5), `steps ${steps.join(',')}`).toBe(true);

    // Every figure reads over whatever lies under it, its bar or the panel. One shot per queue, so
    // that the live book cannot move between the figures and what lies under them.
    let overBar = 0;
    for (const side of ['bid', 'ask']) {
      const isUp = side === 'bid' ? ud === 'green' : ud === 'red';
      const bar = rgb(c[isUp ? 'BGCOLOR_BID' : 'BGCOLOR_ASK']);
      const queue = `[data-testid="painted-oq-${side}"]`;
      const boxes = await page.locator(queue).evaluate((el) => {
        const o = el.getBoundingClientRect();
        return [...el.querySelectorAll('[data-role="oq-row"]')].flatMap((row, level) =>
          [2, 3, 5].map((cell) => {
            const r = (row.children[cell - 1] as HTMLElement).getBoundingClientRect();
            return { level, cell, x: r.x - o.x, y: r.y - o.y, w: r.width, h: r.height };
          }),
        );
      });
      const whole = await shot(page, queue);
      for (const b of boxes) {
        const figure = part(whole, b.x, b.y, b.w, b.h);
        const under = ground(figure);
        if (near(under, bar, 8)) overBar++;
        expect(contrast(ink(figure, under), under), `${side} level ${b.level + 1}, cell ${b.cell}`).toBeGreaterThanOrEqual(INK_CONTRAST);
      }
    }
    expect(overBar, 'figures standing over their bars').toBeGreaterThan(3);

    // A broker number stands out from the panel.
    const broker = await shot(page, '[data-testid="painted-bq"] [data-role="broker-cell"] >> nth=0');
    const cellBg = ground(broker);
    expect(contrast(ink(broker, cellBg), cellBg), 'broker number').toBeGreaterThanOrEqual(INK_CONTRAST);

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

    // Mini chart: the day's price line in the colour of the day's direction, rising and falling
    // over many rows of pixels (not a flat line over a filled block).
    await expect
      .poll(async () => {
        const sign = await page.locator('[data-probe="mini"]').getAttribute('data-chg');
        const key = sign === '1' ? `FGCOLOR_TEXT_${up}` : sign === '-1' ? `FGCOLOR_TEXT_${down}` : 'FGCOLOR_TEXT_VAL';
        const mini = await shot(page, '[data-testid="painted-mini"]');
        const rows = new Set<number>();
        for (let y = 0; y < mini.h - 20; y++) for (let x = 0; x < mini.w; x++) if (near(mini.at(x, y), rgb(c[key]), 20)) rows.add(y);
        return rows.size;
      })
      .toBeGreaterThan(20);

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
