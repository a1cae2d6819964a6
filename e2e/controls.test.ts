// The controls test page in Chromium: every control renders in every theme, both up/down schemes and
// both forms, with the expected theme colours at a few sampled points; stacked dialogs close newest
// first.
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { controlsUrl, near, rgb, themeColors, type RGB } from './colors';

/**
 * Each name goes into the page address as `theme` and into themeColors, which picks the table file
 * from it; 'black' is the one that reads the base table in place of a file of its own name.
 */
const THEMES = ['black', 'white', 'whiteGold', 'blackGold'] as const;
const UDS = ['green', 'red'] as const;
const DEVICES = ['web', 'android'] as const;

/** The colour of one screen pixel, read back from a screenshot of the area around it. */
async function pixelAt(page: Page, x: number, y: number): Promise<RGB> {
  // The wanted pixel sits in the middle of a 3x3 clip: for x = 100.4 the clip starts at 99 and
  // covers 99 to 101, so column 1 of the image is pixel 100. This holds while one CSS pixel is one
  // image pixel.
  const buf = await page.screenshot({ clip: { x: Math.round(x) - 1, y: Math.round(y) - 1, width: 3, height: 3 } });
  // The PNG is decoded by the browser itself, through a canvas. The bytes travel as base64 because
  // the arguments of evaluate are serialised.
  return page.evaluate(async (b64) => {
    // The screenshot's bytes as they are: the page's content policy lets it fetch no data address.
    const blob = new Blob([Uint8Array.from(atob(b64), (ch) => ch.charCodeAt(0))], { type: 'image/png' });
    const bmp = await createImageBitmap(blob);
    const c = new OffscreenCanvas(bmp.width, bmp.height);
    const ctx = c.getContext('2d') as OffscreenCanvasRenderingContext2D;
    ctx.drawImage(bmp, 0, 0);
    const d = ctx.getImageData(1, 1, 1, 1).data;
    return [d[0] ?? 0, d[1] ?? 0, d[2] ?? 0] as RGB;
  }, buf.toString('base64'));
}

/**
 * Takes the point as fractions of the element's box: a box at x = 20, 80 wide, with fx = 0.03
 * gives 22.4, which pixelAt rounds to 22. Scrolling has to come before measuring, since both the
 * box and the screenshot clip are relative to the viewport.
 */
async function sample(page: Page, selector: string, fx: number, fy: number): Promise<RGB> {
  const el = page.locator(selector).first();
  await el.scrollIntoViewIfNeeded();
  const b = await el.boundingBox();
  if (!b) throw new Error(`${selector} is not shown`);
  return pixelAt(page, b.x + b.width * fx, b.y + b.height * fy);
}

/**
 * Loads the page anew, so state left by an earlier call, such as a selected row, is gone. The
 * ready mark is awaited first with a long limit; the gallery check after it can then use the
 * normal one.
 */
async function open(page: Page, q: string): Promise<void> {
  await page.setViewportSize({ width: 900, height: 900 });
  await page.goto(controlsUrl(q));
  // The first load compiles the whole kit; under a full parallel run that can take a few seconds.
  await expect(page.locator('body[data-ready="true"]')).toBeAttached({ timeout: 20_000 });
  await expect(page.getByTestId('gallery')).toBeVisible();
}

// Four themes, two schemes and two forms give 16 separate tests, so a failure names its
// combination.
for (const device of DEVICES) {
  for (const theme of THEMES) {
    for (const ud of UDS) {
      test(`controls render in ${theme}, ${ud}-up, ${device}`, async ({ page }) => {
        await open(page, `theme=${theme}&ud=${ud}&device=${device}`);
        const c = themeColors(theme);
        // The colour keys are named for buy and sell, not for direction: with green up a rise
        // takes the BUY key, with red up the SELL key, and a fall takes the other one.
        const up = ud === 'green' ? 'BUY' : 'SELL';
        const down = ud === 'green' ? 'SELL' : 'BUY';
        // One section element per Section in the gallery's render; adding or removing one there
        // means changing this number.
        await expect(page.locator('section')).toHaveCount(9);
        await expect(page.locator('[data-row-key^="RTable-"]').first()).toBeVisible();
        await expect(page.getByTestId('icon-watchlist')).toHaveAttribute('data-selected', 'true');
        // Each entry holds a description, a selector, the x and y fractions and the expected
        // colour key. The buttons are sampled near their left edge, away from the middle of the
        // label, and the two arrows at mirrored heights, 0.8 and 0.2.
        const checks: [string, string, number, number, string][] = [
          ['app background', '[data-probe="app-bg"]', 0.5, 0.5, 'BGCOLOR_APPLICATION'],
          ['buy share of the ratio bar', '[data-probe="bar-buy"] [data-role="fill"]', 0.5, 0.5, `BGCOLOR_BAR_${up}`],
          ['sell track of the ratio bar', '[data-probe="bar-sell"] [data-testid="uc-progress"] > div:nth-child(2) > div', 0.5, 0.5, `BGCOLOR_BAR_${down}`],
          ['disabled button', '[data-probe="btn-disabled"] [role="button"]', 0.03, 0.5, 'BGCOLOR_BTN_DEF_D'],
          ['selected style-2 button', '[data-testid="sel-2-0"]', 0.04, 0.5, 'BGCOLOR_MENU_D2'],
          ['unselected style-2 button', '[data-testid="sel-2-1"]', 0.04, 0.5, 'BGCOLOR_MENU_N'],
          ['up arrow', '[data-probe="arrow-up"] canvas', 0.5, 0.8, `FGCOLOR_TEXT_${up}`],
          ['down arrow', '[data-probe="arrow-down"] canvas', 0.5, 0.2, `FGCOLOR_TEXT_${down}`],
        ];
        for (const [what, sel, fx, fy, key] of checks) {
          const got = await sample(page, sel, fx, fy);
          // Each channel may differ by up to 3. A key absent from the tables is compared as black,
          // and the message then shows it as undefined.
          expect(near(got, rgb(c[key])), `${what}: ${got.join(',')} against ${key} ${c[key]}`).toBe(true);
        }
      });
    }
  }
}

test('two stacked dialogs close newest first', async ({ page }) => {
  await open(page, 'theme=black&ud=green&device=web');
  await page.getByTestId('open-two').click();
  const layers = page.getByTestId('alert-layer');
  await expect(layers).toHaveCount(2);
  await expect(layers.nth(1).getByTestId('alert-msg')).toHaveText('The newer dialog (E01)');
  // The later layer comes second in the document, so index 1 is the newer dialog. The looser
  // tolerance of 6 applies to this sample alone.
  const box = await sample(page, '[data-testid="alert-layer"] >> nth=1 >> [data-testid="alert-dialog"]', 0.02, 0.5);
  expect(near(box, rgb(themeColors('black').BGCOLOR_DIALOG_DEF), 6), `dialog box ${box.join(',')}`).toBe(true);
  await layers.nth(1).getByTestId('alert-ok').click();
  await expect(layers).toHaveCount(1);
  await expect(layers.first().getByTestId('alert-title')).toHaveText('First');
  await layers.first().getByTestId('alert-ok').click();
  await expect(layers).toHaveCount(0);
});

test('a value change flashes the label, then the flash ends', async ({ page }) => {
  await open(page, 'theme=white&ud=green&device=web');
  await page.getByTestId('tick').click();
  await expect(page.getByTestId('flash')).toHaveAttribute('data-flash', 'on');
  await expect(page.getByTestId('flash')).toHaveAttribute('data-flash', 'off', { timeout: 3000 });
});

test('table rows select by double click on a desktop and by tap on a phone', async ({ page }) => {
  await open(page, 'theme=black&ud=green&device=web');
  // A row is drawn twice, once in the locked part and once in the scrolling part, under the same
  // id; the last match is the one clicked. For the same reason one selected row counts as two
  // selected elements below.
  const row = page.locator('[data-testid="demo-table"] [data-testid="row-0-2"]').last();
  await row.click();
  await expect(page.locator('[data-testid="demo-table"] [data-selected="true"]')).toHaveCount(0);
  await row.dblclick();
  await expect(page.locator('[data-testid="demo-table"] [data-selected="true"]')).toHaveCount(2);
  // The reload clears the earlier selection, so the two elements counted at the end belong to the
  // tapped row.
  await open(page, 'theme=black&ud=green&device=ios');
  await page.locator('[data-testid="demo-table"] [data-testid="row-0-3"]').last().click();
  await expect(page.locator('[data-testid="demo-table"] [data-selected="true"]')).toHaveCount(2);
});
