// The bottom bars' information bars. The trading desktop (the running app, 1600x900): the ticker
// scrolls and stands still under the pointer, a name opens its quote, a dropped free stream gets its
// codes again once each, a price set on the sandbox flashes in the colour of the move. The
// information type's multi bar on the screens page, logged in: the main index, the first page and
// the future, paging, the auction estimate by the main board's status, and what leaving releases.
import { readFileSync } from 'node:fs';
import type { Locator, Page } from '@playwright/test';
import { openApp, openLight } from './appPage';
import { near, rgb, themeColors, type RGB } from './colors';
import { expect, test, type PrivateApp } from './fixtures';
import { openScreens, type ScreenForm } from './screensPage';

const DESKTOP: ScreenForm = { device: 'desktop', width: 1600, height: 900 };
const WEB: ScreenForm = { device: 'web', width: 1600, height: 900 };
const LABELS_EN = JSON.parse(readFileSync('public/assets/labels/label_base.json', 'utf8')) as Record<string, string>;

const HK_CODES = ['/.HSI', '/.HSTECH', '/.HSCE', '/3042.HK', '/3009.HK'];

interface StreamRequest {
  n: number;
  stream: string;
  user: string;
  req: string;
  codes: string[];
  template?: number;
}

interface Subscription {
  code: string;
  templates: number[];
}

const shot = (page: Page, name: string) => page.screenshot({ path: `test-results/infobar/${name}.png` });

async function get<T>(app: PrivateApp, path: string): Promise<T> {
  const r = await fetch(`${app.controlUrl}${path}`);
  return (await r.json()) as T;
}

const requests = async (app: PrivateApp, q: string): Promise<{ last: number; requests: StreamRequest[] }> => get(app, `/infows/requests?${q}`);
const subscribed = async (app: PrivateApp, stream: string): Promise<Subscription[]> =>
  (await get<{ streams: Record<string, Subscription[]> }>(app, `/infows/subscriptions?stream=${stream}`)).streams[stream] ?? [];

/** Where the ticker's content stands as drawn: how far it has moved to the left. */
const offset = (page: Page): Promise<number> => page.getByTestId('infobar-strip').evaluate((el) => -new DOMMatrixReadOnly(getComputedStyle(el).transform).m41);

/** Waits for some animation frames of the page. */
const frames = (page: Page, n: number): Promise<void> =>
  page.evaluate(
    (count) =>
      new Promise<void>((resolve) => {
        let i = 0;
        const step = (): void => void (++i >= count ? resolve() : requestAnimationFrame(step));
        requestAnimationFrame(step);
      }),
    n,
  );

const items = (page: Page) => page.getByTestId('infobar').locator('[data-role="infobar-item"]');

/** The first item of one of the codes wholly inside the bar, with its code; none while none is in view. */
async function itemInView(page: Page, codes: readonly string[]): Promise<[Locator, string] | undefined> {
  const bar = await page.getByTestId('infobar').boundingBox();
  const all = items(page);
  for (let i = 0; i < (await all.count()); i++) {
    const code = (await all.nth(i).getAttribute('data-code')) ?? '';
    const b = await all.nth(i).boundingBox();
    if (codes.includes(code) && bar && b && b.x >= bar.x && b.x + b.width <= bar.x + bar.width) return [all.nth(i), code];
  }
  return undefined;
}

/** Waits until a Hong Kong item scrolls into view (at about 50 pixels a second). */
async function hkItem(page: Page): Promise<[Locator, string]> {
  await expect.poll(async () => (await itemInView(page, HK_CODES)) !== undefined, { timeout: 40_000 }).toBe(true);
  const found = await itemInView(page, HK_CODES);
  if (!found) throw new Error('no Hong Kong item in view');
  return found;
}

const cssRgb = (css: string): RGB => (css.match(/\d+/g) ?? []).slice(0, 3).map(Number) as RGB;

test.describe('trading desktop 1600x900', () => {
  // The private sandbox's prices move only when a test sets them.
  test.use({ privateAppMarketTickMs: 0 });

  test('the ticker scrolls, stands still under the pointer and a name opens its quote', async ({ page }) => {
    await openApp(page, DESKTOP);
    await expect(items(page)).toHaveCount(30, { timeout: 20_000 });
    await expect(items(page).first().getByTestId('infobar-price')).not.toHaveText('', { timeout: 20_000 });
    const start = await offset(page);
    await expect.poll(() => offset(page)).toBeGreaterThan(start + 5);
    await shot(page, 'trade-black');
    const bar = await page.getByTestId('infobar').boundingBox();
    if (!bar) throw new Error('no bar');
    await hkItem(page);
    await page.mouse.move(bar.x + 2, bar.y + bar.height / 2);
    await frames(page, 2);
    const held = await offset(page);
    await frames(page, 40);
    expect(await offset(page)).toBe(held);
    // standing still, a Hong Kong name is still in view
    const [item, code] = await hkItem(page);
    const name = await item.getByTestId('infobar-name').boundingBox();
    if (!name) throw new Error('no name');
    await page.mouse.click(name.x + name.width / 2, name.y + name.height / 2);
    // an index opens the index layout, a fund the quote layout, on the code
    const layout = page.locator(`[data-testid="layout"][data-layout="${code.startsWith('/.') ? 'layoutIC' : 'layoutQuote'}"]`);
    if (code.startsWith('/.')) {
      // every cell of the index layout is a real screen: its compact quote shows the code
      const plain = code.slice(1).replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
      await expect(layout.getByTestId('quote-mini').first()).toHaveAttribute('data-code', new RegExp(`^/?${plain}$`));
    } else {
      // the fund-flow pie of cell 4 is given the code
      await expect(layout.locator(`[data-testid="layout-cell"][data-shown="true"] [data-testid="ff-pie"][data-ex="${code}"]`)).toBeVisible();
    }
    // away from the strip it moves on from where it stood
    await page.mouse.move(bar.x + bar.width / 2, bar.y - 200);
    await expect.poll(() => offset(page)).toBeGreaterThan(held);
  });

  test('a dropped free stream gets its codes again once each; a price set on the sandbox flashes in the colour of the move', async ({ page, privateApp }) => {
    await openLight(page, DESKTOP, privateApp);
    await expect(items(page)).toHaveCount(30, { timeout: 20_000 });
    const codes = async (stream: string): Promise<string[]> => (await subscribed(privateApp, stream)).filter((s) => s.templates.includes(65)).map((s) => s.code);
    await expect.poll(() => codes('free'), { timeout: 20_000 }).toEqual(HK_CODES);
    await expect.poll(() => codes('vn')).toHaveLength(5);
    const { last } = await requests(privateApp, '');
    await privateApp.control('/infows/drop?stream=free');
    await expect.poll(() => codes('free'), { timeout: 20_000 }).toEqual(HK_CODES);
    const again = (await requests(privateApp, `since=${last}&req=RqTemplate`)).requests.filter((r) => r.template === 65);
    expect(again.filter((r) => r.stream === 'free').flatMap((r) => r.codes)).toEqual(HK_CODES);
    // the Vietnamese codes stayed where they were
    expect(again.filter((r) => r.stream === 'vn')).toEqual([]);

    const theme = themeColors('white');
    const [item, code] = await hkItem(page);
    const price = item.getByTestId('infobar-price');
    const value = async (): Promise<number> => Number((await price.textContent())?.replaceAll(',', ''));
    const shown = await value();
    const flashesIn = async (next: number, key: string): Promise<void> => {
      await privateApp.control(`/market/price?code=${code.slice(1)}&price=${next}`);
      await expect.poll(value).toBe(next);
      await expect(price).toHaveAttribute('data-flash', 'on');
      await expect.poll(async () => near(cssRgb(await price.evaluate((el) => getComputedStyle(el).backgroundColor)), rgb(theme[key]))).toBe(true);
    };
    const at = (f: number): number => Math.round(shown * f * 100) / 100;
    // Well above the previous close first: a price whose change turns colour shows its new colour
    // without a flash; the moves after it keep the sign of the change.
    await privateApp.control(`/market/price?code=${code.slice(1)}&price=${at(1.12)}`);
    await expect.poll(value).toBe(at(1.12));
    await flashesIn(at(1.15), 'BGCOLOR_PRICE_UP');
    await shot(page, 'trade-white-flash');
    // the flash ends after a second and a half
    await expect(price).toHaveAttribute('data-flash', 'off', { timeout: 5_000 });
    await flashesIn(at(1.13), 'BGCOLOR_PRICE_DOWN');
  });
});

test.describe('information type: the multi information bar, logged in', () => {
  test.use({ privateAppRoot: 'dist-e2e-screens' });
  const Q = 'app=info&choice=multiInfobar&uc=1&login=info&bar=60&statusbar=0';
  const slot = (page: Page, n: number) => page.getByTestId(`mib-slot${n}`);

  async function open(page: Page, app: PrivateApp, extra = ''): Promise<void> {
    await openScreens(page, WEB, `${Q}${extra}`, app.baseUrl);
    await expect(slot(page, 1)).toHaveAttribute('data-code', '.HSI', { timeout: 20_000 });
    await expect(slot(page, 1).getByTestId('mib-price')).not.toHaveText('', { timeout: 20_000 });
  }

  test('the main index, the first page and the future; the next page changes only the page panels and their codes', async ({ page, privateApp }) => {
    await open(page, privateApp);
    await expect(slot(page, 1).getByTestId('mib-name')).toHaveText('Hang Seng Index');
    await expect(slot(page, 2)).toHaveAttribute('data-code', '.HSCE');
    await expect(slot(page, 3)).toHaveAttribute('data-code', 'HSIc1');
    await expect(slot(page, 4)).toHaveAttribute('data-code', 'HCEIc1');
    await expect(slot(page, 3).getByTestId('mib-name')).toHaveText('HSI Futures (Current)');
    // the future shows whole points and its premium or discount against the index
    await expect(slot(page, 3).getByTestId('mib-price')).toHaveText(/^\d{1,3}(,\d{3})*$/);
    await expect(slot(page, 3).getByTestId('mib-premium')).toHaveText(/^(Prem|Disc):\d+$|^$/);
    await expect(page.getByTestId('mib-turnover')).toHaveText(/\d.*[KMB]$/);
    await shot(page, 'multi-black');
    const { last } = await requests(privateApp, 'stream=info');
    await page.getByTestId('mib-next').click();
    await expect(slot(page, 2)).toHaveAttribute('data-code', '.HSTECH');
    await expect(slot(page, 4)).toHaveAttribute('data-code', 'HTIc1');
    await expect(slot(page, 1)).toHaveAttribute('data-code', '.HSI');
    await expect(slot(page, 3)).toHaveAttribute('data-code', 'HSIc1');
    await expect(page.getByTestId('multi-infobar')).toHaveAttribute('data-page', '1');
    const asked = async (req: string): Promise<string[]> => (await requests(privateApp, `stream=info&since=${last}&req=${req}`)).requests.flatMap((r) => r.codes.map((c) => `${c} ${r.template ?? ''}`));
    await expect.poll(() => asked('RqTemplate')).toEqual(['.HSTECH 124', 'HTIc1 124']);
    await expect.poll(() => asked('RqFidUnreg')).toEqual(['.HSCE ', 'HCEIc1 ']);
  });

  // The main board's status by the sandbox clock alone, at moments of the Hong Kong day and week.
  for (const [when, moment, estimate] of [
    ['the pre-opening session (Tuesday 09:05 in Hong Kong)', '2026-12-22 09:05', 'LBL_KESH_EST_AM'],
    ['the closing auction (Tuesday 16:03 in Hong Kong)', '2026-12-22 16:03', 'LBL_KESH_EST_PM'],
    ['the lunch break (Tuesday 12:30 in Hong Kong)', '2026-12-22 12:30', undefined],
    ['a Saturday afternoon in Hong Kong', '2026-12-19 14:00', undefined],
  ] as const) {
    test.describe(when, () => {
      test.use({ moment });

      test(estimate ? "the bar shows that auction's estimate in place of the future" : 'no estimate; the future keeps its panel', async ({ page, privateApp }) => {
        await privateApp.control('/config/app-defaults?language=english&theme=white');
        await open(page, privateApp, '&theme=white');
        if (estimate) {
          await expect(page.getByTestId('mib-est-label')).toHaveText(LABELS_EN[estimate] ?? '-', { timeout: 20_000 });
          await expect(page.getByTestId('mib-est-value')).toHaveText(/^[+-]?\d+$/);
          await expect(slot(page, 3)).toHaveCount(0);
        } else {
          await expect(slot(page, 3)).toHaveAttribute('data-code', 'HSIc1');
          await expect(slot(page, 3).getByTestId('mib-price')).not.toHaveText('', { timeout: 20_000 });
          await expect(page.getByTestId('mib-estimate')).toHaveCount(0);
        }
        await shot(page, `multi-white-${moment.replace(/\D/g, '')}`);
      });
    });
  }

  test('an auction state of the main board shows the estimate, labelled by the start of the period; leaving releases everything', async ({ page, privateApp }) => {
    await privateApp.control('/config/app-defaults?language=english&theme=white');
    await privateApp.control('/market/status?code=MAIN.HKG&status=CT&start=09:30:00');
    await open(page, privateApp, '&theme=white');
    await expect(slot(page, 3)).toBeVisible();
    await expect(page.getByTestId('mib-estimate')).toHaveCount(0);
    await privateApp.control('/market/status?code=MAIN.HKG&status=POS&start=09:00:00');
    await expect(page.getByTestId('mib-est-label')).toHaveText(LABELS_EN.LBL_KESH_EST_AM ?? '-');
    await expect(page.getByTestId('mib-est-value')).toHaveText(/^[+-]?\d+$/);
    await expect(slot(page, 3)).toHaveCount(0);
    // white texts on the bar in the light theme too
    const white = await page.getByTestId('mib-est-label').evaluate((el) => getComputedStyle(el.querySelector('span') ?? el).color);
    expect(near(cssRgb(white), [255, 255, 255])).toBe(true);
    await shot(page, 'multi-white-estimate');
    await privateApp.control('/market/status?code=MAIN.HKG&status=CAS&start=16:00:00');
    await expect(page.getByTestId('mib-est-label')).toHaveText(LABELS_EN.LBL_KESH_EST_PM ?? '-');
    await privateApp.control('/market/status?code=MAIN.HKG&status=CT&start=13:00:00');
    await expect(slot(page, 3)).toHaveAttribute('data-code', 'HSIc1');

    const held = async (): Promise<string[]> =>
      (await subscribed(privateApp, 'info')).filter((s) => s.templates.includes(124) || s.templates.includes(133)).map((s) => `${s.code} ${s.templates.join('+')}`);
    expect((await held()).sort()).toEqual(['.HSCE 124', '.HSI 124+133', 'HCEIc1 124', 'HSIc1 124', 'MAIN.HKG 133']);
    await page.evaluate(() => (location.hash = 'choice=blank'));
    await expect(page.getByTestId('screen-host')).toHaveAttribute('data-choice', 'blank');
    await expect.poll(held).toEqual([]);
  });
});
