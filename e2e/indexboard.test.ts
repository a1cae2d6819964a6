// The index board and the China A-share page end to end on the screens page: the full board with
// its market titles, the cards of the five markets recoloured by a theme switch, a one-market strip
// that subscribes exactly its three codes, a dropped main stream that leaves only the Vietnamese
// codes and its return that subscribes the rest, a real-time market-data user's Shanghai indices
// live like Shenzhen's, and the China A page's boards, breadth and quote.
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { openScreens, type ScreenForm } from './screensPage';

const PHONE: ScreenForm = { device: 'android', width: 412, height: 915 };
const DESKTOP: ScreenForm = { device: 'web', width: 1600, height: 900 };

interface Subscription {
  code: string;
  templates: number[];
}

/** The codes a stream holds with the board's template. */
async function boardCodes(control: string, stream: string): Promise<string[]> {
  const r = (await (await fetch(`${control}/infows/subscriptions?stream=${stream}`)).json()) as { streams: Record<string, Subscription[]> };
  return (r.streams[stream] ?? []).filter((s) => s.templates.includes(65)).map((s) => s.code).sort();
}

interface StreamRequest {
  req: string;
  codes?: string[];
  template?: number;
}

async function requests(control: string, stream: string, since: number): Promise<{ last: number; requests: StreamRequest[] }> {
  return (await (await fetch(`${control}/infows/requests?stream=${stream}&since=${since}`)).json()) as { last: number; requests: StreamRequest[] };
}

const cards = (page: Page, section: number): Locator => page.locator(`[data-testid="ix-section-${section}"] [data-role="ix-card"]`);
/** The background of each card of a section (the row's tile behind the card). */
const backgrounds = (page: Page, section: number): Promise<string[]> =>
  page.locator(`[data-testid="ix-section-${section}"] [data-testid^="row-${section}-"]`).evaluateAll((els) => els.map((e) => getComputedStyle(e).backgroundImage));

const ALL_CODES = ['.CHINEXTP', '.SZS100', '.SZSC1', '/.CSI300', '/.HSCE', '/.HSI', '/.HSTECH', '/.IXIC', '/.SSEA', '/.SSEC', '/DIA.N', '/SPY.N'];
const VN_CODES = ['HNXIDX', 'UPCOMIDX', 'VNIDX'];

test('the full board: market titles, five markets, and every card recoloured by a theme switch', async ({ page }) => {
  await openScreens(page, DESKTOP, 'choice=indexes&vn=1');
  for (const [short, name] of [['HK', 'HK'], ['US', 'US'], ['AH', 'China A'], ['VN', 'Vietnam']]) await expect(page.getByTestId(`ix-title-${short}`)).toHaveText(`${short}${name}`);
  for (const s of [0, 1, 2, 3, 4]) await expect(cards(page, s)).toHaveCount(3);
  for (const s of [0, 1, 2, 3, 4]) await expect(cards(page, s).first().getByTestId('ix-nominal')).toHaveText(/^\d[\d,]*(\.\d{1,2})?$/, { timeout: 20_000 });
  await page.screenshot({ path: 'test-results/indexboard/desktop-full-black.png' });
  const dark = await Promise.all([0, 1, 2, 3, 4].map((s) => backgrounds(page, s)));
  await page.evaluate(() => (window as unknown as { __screens: { setTheme(t: string): Promise<void> } }).__screens.setTheme('white'));
  for (const s of [0, 1, 2, 3, 4]) {
    await expect.poll(async () => (await backgrounds(page, s)).every((bg, i) => bg.startsWith('linear-gradient') && bg !== dark[s]?.[i])).toBe(true);
  }
  await page.screenshot({ path: 'test-results/indexboard/desktop-full-white.png' });
});

test('a market-data user with real-time index rights sees the Shanghai indices live, as the Shenzhen ones', async ({ page }) => {
  await openScreens(page, DESKTOP, 'choice=indexes&app=info&login=info&user=demo&pwd=demo1234&lang=en');
  for (const s of [2, 3]) {
    await expect(cards(page, s).first().getByTestId('ix-nominal')).toHaveText(/^\d[\d,]*(\.\d{1,2})?$/, { timeout: 20_000 });
    // No delayed mark on either exchange's names.
    await expect(cards(page, s).getByTestId('ix-name')).toHaveText([/^[^*]/, /^[^*]/, /^[^*]/]);
  }
  await page.screenshot({ path: 'test-results/indexboard/desktop-info-user-black.png' });
});

test.describe('subscriptions', () => {
  test.use({ privateAppRoot: 'dist-e2e-screens' });

  test('the Shenzhen strip subscribes exactly its three codes', async ({ page, privateApp }) => {
    await openScreens(page, PHONE, 'choice=indexes&sub=LITE-SZ&theme=whiteGold', privateApp.url('/'));
    await expect(page.getByTestId('ix-board')).toHaveAttribute('data-form', 'strip');
    await expect(cards(page, 3)).toHaveCount(3);
    await expect.poll(() => boardCodes(privateApp.controlUrl, 'free')).toEqual(['.CHINEXTP', '.SZS100', '.SZSC1']);
    await expect(cards(page, 3).first().getByTestId('ix-name')).toHaveText('SZSE Component');
    await page.screenshot({ path: 'test-results/indexboard/phone-strip-sz-whitegold.png' });
  });

  test('a dropped main stream leaves the Vietnamese codes; its return subscribes the rest', async ({ page, privateApp }) => {
    test.setTimeout(90_000);
    const ctl = privateApp.controlUrl;
    await openScreens(page, DESKTOP, 'choice=indexes&vn=1&theme=blackGold', privateApp.url('/'));
    await expect.poll(() => boardCodes(ctl, 'free'), { timeout: 20_000 }).toEqual(ALL_CODES);
    await expect.poll(() => boardCodes(ctl, 'vn'), { timeout: 20_000 }).toEqual(VN_CODES);
    const vnMark = (await requests(ctl, 'vn', 0)).last;
    const freeMark = (await requests(ctl, 'free', 0)).last;
    await privateApp.control('/infows/drop?stream=free');
    await expect.poll(() => boardCodes(ctl, 'free'), { timeout: 30_000 }).toEqual([]);
    // back: the board subscribes its codes of the main stream again, once each
    await expect.poll(() => boardCodes(ctl, 'free'), { timeout: 30_000 }).toEqual(ALL_CODES);
    const again = (await requests(ctl, 'free', freeMark)).requests.filter((r) => r.req === 'RqTemplate' && r.template === 65).flatMap((r) => r.codes ?? []);
    expect(again.sort()).toEqual(ALL_CODES);
    // the Vietnamese stream kept its codes: nothing was unsubscribed or asked again there
    expect((await requests(ctl, 'vn', vnMark)).requests.filter((r) => r.codes?.some((c) => VN_CODES.includes(c)))).toEqual([]);
    expect(await boardCodes(ctl, 'vn')).toEqual(VN_CODES);
    await page.screenshot({ path: 'test-results/indexboard/desktop-full-blackgold.png' });
  });
});

test('the China A page: both boards, the breadth, and an index opening its quote', async ({ page }) => {
  await openScreens(page, PHONE, 'choice=equityInfoAH&theme=white');
  await expect(page.getByTestId('ah-ss').locator('[data-role="ix-card"]')).toHaveCount(3);
  await expect(page.getByTestId('ah-sz').locator('[data-role="ix-card"]')).toHaveCount(3);
  await expect(page.getByTestId('ah-breadth')).toBeVisible();
  await expect(page.getByTestId('ah-ss').getByTestId('ix-nominal').first()).toHaveText(/^\d[\d,]*(\.\d{1,2})?$/, { timeout: 20_000 });
  await page.screenshot({ path: 'test-results/indexboard/phone-china-a-white.png' });
  await page.getByTestId('ah-sz').locator('[data-role="ix-card"]').nth(2).click();
  await expect(page.getByTestId('raised-log')).toContainText('quoteEquity fetchInputRic .CHINEXTP');
});
