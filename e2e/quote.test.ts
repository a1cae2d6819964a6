// The quote field panel and the quote rows on the controls page, fed by the shared sandbox's streams:
// the full layout's grid, flashes of live changes, the underlying's flash colours and the trade-log
// side colours under both up/down schemes, with screenshots of the section in a dark and a light theme.
import type { Page } from '@playwright/test';
import { controlUrl, expect, test } from './fixtures';
import { controlsUrl, near, rgb, themeColors, type RGB } from './colors';

async function open(page: Page, q: string, size = { width: 1600, height: 900 }): Promise<void> {
  await page.setViewportSize(size);
  await page.goto(controlsUrl(q));
  await expect(page.locator('body[data-ready="true"]')).toBeAttached({ timeout: 20_000 });
  await expect(page.locator('[data-probe="quote"][data-live="true"]')).toBeAttached({ timeout: 15_000 });
  await expect(page.locator('[data-probe="warrant-ready"]')).toBeAttached({ timeout: 15_000 });
}

/** The most frequent colour of an element (its background, not its thin glyphs), read back from a screenshot of it. */
async function colourOf(page: Page, selector: string): Promise<RGB> {
  const buf = await page.locator(selector).first().screenshot({ animations: 'allow' });
  return page.evaluate(async (b64) => {
    // The screenshot's bytes as they are: the page's content policy lets it fetch no data address.
    const bmp = await createImageBitmap(new Blob([Uint8Array.from(atob(b64), (ch) => ch.charCodeAt(0))], { type: 'image/png' }));
    const c = new OffscreenCanvas(bmp.width, bmp.height);
    const ctx = c.getContext('2d') as OffscreenCanvasRenderingContext2D;
    ctx.drawImage(bmp, 0, 0);
    const d = ctx.getImageData(0, 0, bmp.width, bmp.height).data;
    const counts = new Map<number, number>();
    for (let i = 0; i < d.length; i += 4) {
      const k = ((d[i] ?? 0) << 16) | ((d[i + 1] ?? 0) << 8) | (d[i + 2] ?? 0);
      counts.set(k, (counts.get(k) ?? 0) + 1);
    }
    const top = [...counts.entries()].sort((a, b) => b[1] - a[1])[0]?.[0] ?? 0;
    return [(top >> 16) & 255, (top >> 8) & 255, top & 255] as RGB;
  }, buf.toString('base64'));
}

/** A theme colour drawn with its alpha over a background. */
function over(hex: string | undefined, bg: RGB): RGB {
  const s = (hex ?? '').replace('#', '');
  const a = s.length === 8 ? Number.parseInt(s.slice(0, 2), 16) / 255 : 1;
  const fg = rgb(hex);
  return [0, 1, 2].map((i) => Math.round(fg[i]! * a + bg[i]! * (1 - a))) as RGB;
}

async function control(page: Page, path: string): Promise<void> {
  const r = await page.request.post(`${controlUrl()}${path}`);
  expect(r.ok(), path).toBe(true);
}

// Trades of this size at new price levels keep the painted suite's volume-at-price rows (same
// sandbox, same code) wide enough to read.
const BIG = 500_000;

async function prevClose(page: Page): Promise<number> {
  await expect(page.getByTestId('qp-basicR-LBL_PREV_CLOSE_S')).toHaveText(/\d/);
  return Number(((await page.getByTestId('qp-basicR-LBL_PREV_CLOSE_S').textContent()) ?? '').replace(/,/g, ''));
}

for (const [theme, ud] of [
  ['black', 'green'],
  ['white', 'red'],
] as const) {
  test(`quote panels follow the sandbox stream in ${theme}, ${ud}-up`, async ({ page }) => {
    await open(page, `theme=${theme}&ud=${ud}&device=web`);
    const c = themeColors(theme);
    const section = page.locator('[data-probe="quote"]');
    await section.scrollIntoViewIfNeeded();

    // 700.HK in the full layout, two columns: 13 cells on the left, 12 on the right, each filled.
    const full = page.getByTestId('qp-stockFull');
    const rows = full.locator('[data-role="quote-row"]');
    await expect(rows).toHaveCount(13);
    await expect(rows.nth(12).locator('[data-role="quote-cell"]')).toHaveCount(1);
    await expect(full.locator('[data-role="quote-cell"]')).toHaveCount(25);
    await expect(page.getByTestId('qp-stockFull-LBL_MKTCAP')).toHaveText(/^\d[\d,.]*[KMBT]$/);
    await expect(page.getByTestId('qp-stockFull-LBL_LOTSIZE_CCY')).toHaveText('HKD 1');
    await expect(page.getByTestId('qp-stockFull-LBL_PE_EPS-first')).toHaveText(/^\d+\.\d{2,3}x$/);

    // A trade pushed by the market control flashes basicL's volume; the full layout never flashes.
    const volume = page.getByTestId('qp-basicL-LBL_VOLUME');
    await expect(volume).toHaveText(/\d/);
    const prev = await prevClose(page);
    const before = await volume.textContent();
    await control(page, `/market/trade?code=700.HK&price=${prev + 2}&volume=${BIG}&flag=A`);
    await expect(volume).not.toHaveText(before ?? '');
    await expect(volume).toHaveAttribute('data-flash', 'on');
    await expect(page.getByTestId('qp-stockFull-LBL_VOL_TOVER-first')).toHaveAttribute('data-flash', 'off');

    // 700.HK above its previous close rises again: the warrant's underlying nominal flashes in the
    // flash colour of a rise, which red-up shows in the fall colour. The simulated market keeps
    // trading, so a rise overtaken by a random trade is tried again.
    const udrly = page.getByTestId('qp-warrantL-LBL_UDRLY_NOM');
    // The panel's own background, under the change value next to it, which never flashes.
    const want = over(c[ud === 'green' ? 'BGCOLOR_PRICE_UP' : 'BGCOLOR_PRICE_DOWN'], await colourOf(page, '[data-testid="qp-warrantL-LBL_UDRLY_CHG"]'));
    let step = 2;
    await expect(async () => {
      step += 0.2;
      await control(page, `/market/trade?code=700.HK&price=${(prev + step).toFixed(1)}&volume=${BIG}&flag=A`);
      await expect(udrly).toHaveText((prev + step).toFixed(2), { timeout: 1000 });
      await expect(udrly).toHaveAttribute('data-flash', 'on', { timeout: 500 });
      const flash = await colourOf(page, '[data-testid="qp-warrantL-LBL_UDRLY_NOM"]');
      expect(near(flash, want, 12), `flash ${flash.join(',')} want ${want.join(',')}`).toBe(true);
    }).toPass({ timeout: 15_000 });

    // Trade-log rows: a buy in the up colour, a sell in the down colour, swapped under red-up.
    const tlog = page.locator('[data-probe="tlog-rows"] [data-role="tlog-row"]');
    const up = ud === 'green' ? 'FGCOLOR_TEXT_BUY' : 'FGCOLOR_TEXT_SELL';
    const down = ud === 'green' ? 'FGCOLOR_TEXT_SELL' : 'FGCOLOR_TEXT_BUY';
    await expect(async () => {
      await control(page, `/market/trade?code=700.HK&price=${(prev + 2).toFixed(1)}&volume=${BIG}&flag=B`);
      await control(page, `/market/trade?code=700.HK&price=${(prev + 2.2).toFixed(1)}&volume=${BIG}&flag=A`);
      await expect(tlog.nth(0)).toHaveAttribute('data-side-res', up, { timeout: 1000 });
      await expect(tlog.nth(1)).toHaveAttribute('data-side-res', down, { timeout: 500 });
    }).toPass({ timeout: 15_000 });
    const buyText = await tlog.nth(0).locator('span').first().evaluate((e) => getComputedStyle(e).color);
    expect(buyText).toBe(`rgb(${rgb(c[up]).join(', ')})`);
    await expect(tlog.nth(0).locator('..')).toHaveCSS('background-color', `rgb(${rgb(c.BGCOLOR_TLOG_HL).join(', ')})`);

    await page.screenshot({ path: `test-results/quote-panels-${theme}-${ud}.png`, fullPage: false, clip: (await section.boundingBox()) ?? undefined });
  });
}

test('an auction switched on by the control interface shows its captions and prices', async ({ page }) => {
  await open(page, 'theme=black&ud=green&device=web');
  await page.locator('[data-probe="quote"]').scrollIntoViewIfNeeded();
  await control(page, '/market/auction?code=700.HK&phase=cas');
  try {
    const l = page.getByTestId('qp-stockL');
    await expect(l.locator('[data-cell="iepv"]')).toContainText('IEP/IEV (PM)');
    await expect(l.locator('[data-cell="refPrice"]')).toContainText('CAS Ref. Price');
    await expect(page.getByTestId('qp-stockR-LBL_UPPER_LOWER-first')).toHaveText(/\d/);
    await expect(page.getByTestId('qp-stockR-LBL_IMBAL_QTY')).toHaveText(/^(Bid|Ask) \d/);
  } finally {
    await control(page, '/market/auction?code=700.HK&phase=off');
  }
  await expect(page.getByTestId('qp-stockL').locator('[data-cell="refPrice"]')).toContainText('Est. Ref. Price');
});

test('the quote section in the phone form', async ({ page }) => {
  await open(page, 'theme=white&ud=green&device=android', { width: 412, height: 915 });
  const section = page.locator('[data-probe="quote"]');
  await section.scrollIntoViewIfNeeded();
  // The Vietnamese index in two columns on a phone: 14 cells in 7 rows.
  await expect(page.getByTestId('qp-vnIndexFull').locator('[data-role="quote-row"]')).toHaveCount(7);
  await expect(page.getByTestId('qp-vnStockFull').locator('[data-cell="LBL_BID"]')).toHaveCount(1);
  const box = await section.boundingBox();
  await section.screenshot({ path: 'test-results/quote-panels-phone-white.png' });
  expect(box?.width ?? 0).toBeLessThanOrEqual(412);
});

