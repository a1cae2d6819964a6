// The Hong Kong index list in the running app against the sandbox. Desktop 1600x900 (the
// information desktop, white theme): opened from the menu, one chain subscription with its member
// list, the indices in chain order without the hidden world index, the nominal and high sorts with
// the uncalculated index, the three-step sort cycle, rows that do not react to clicks. Phone
// 412x915 (black theme): from the ranking page's local-index bar, the change box walking its values
// and returning a sorted list to code order, and a row's index quote.
import type { Locator, Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { navPages, openApp, openInfoDesktop, topPage } from './appPage';
import { expect, test, type PrivateApp } from './fixtures';
import { openScreens } from './screensPage';

const PHONE = { device: 'android', width: 412, height: 915 } as const;
const EN = JSON.parse(readFileSync('public/assets/labels/label_base.json', 'utf8')) as Record<string, string>;
const TC = JSON.parse(readFileSync('public/assets/labels/label_tc.json', 'utf8')) as Record<string, string>;

/** The chain's members in their undelayed form: ".HSCC.HK" is the one index listed with ".HK". */
const CHAIN = ['.HSI', '.HSCE', '.HSTECH', '.HSCC.HK'];
const bare = (c: string): string => c.replace(/^\//, '');

interface Subscription {
  code: string;
  templates: number[];
  link?: number;
  linkTemplate?: number;
}

async function subscriptions(app: PrivateApp, stream: string): Promise<Subscription[]> {
  const r = (await (await fetch(`${app.controlUrl}/infows/subscriptions?stream=${stream}`)).json()) as { streams: Record<string, Subscription[]> };
  return r.streams[stream] ?? [];
}

async function shot(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: `test-results/hkindexlist/${name}.png` });
}

const list = (page: Page): Locator => page.getByTestId('indexlist');

test.describe('desktop', () => {
  test('from the menu: one chain subscription with its members, chain order without the hidden index, sorts, rows that ignore clicks', async ({ page, privateApp }) => {
    test.setTimeout(120_000);
    await openInfoDesktop(page, privateApp);

    await page.locator('[data-role="info-left-row"][data-choice="worldIndex"]').click();
    await expect(list(page)).toBeVisible();
    await expect(page.locator('[data-role="info-tab"][data-current="true"]')).toContainText(EN.LBL_INDEX_WORLD ?? '-');
    const table = page.getByTestId('il-table');
    const codes = async (): Promise<string[]> => (await table.locator('[data-role="pane-lock"] [data-role="il-row"]').evaluateAll((els) => els.map((e) => e.getAttribute('data-code') ?? ''))).map(bare);
    await expect.poll(codes, { timeout: 20_000 }).toEqual(CHAIN);
    await expect(table.getByTestId('il-nominal').first()).toHaveText(/^\d{1,3}(,\d{3})*\.\d{1,2}$/);

    // The app asked once: the chain with its member list; the members, the hidden one too, come with it.
    const asked = ((await (await fetch(`${privateApp.controlUrl}/infows/requests?stream=info`)).json()) as { requests: { template?: number; link?: number; codes?: string[] }[] }).requests.filter((r) => r.template === 141);
    expect(asked).toHaveLength(1);
    expect(asked[0]).toMatchObject({ link: 1385 });
    expect(asked[0]?.codes?.[0] ?? '').toMatch(/^0#\/?\.(ORVEL\.)?NEWHSI\.HK$/);
    const subs = await subscriptions(privateApp, 'info');
    expect(subs.filter((s) => s.link === 1385 && s.linkTemplate === 141)).toHaveLength(1);
    expect(subs.filter((s) => s.templates.includes(141)).map((s) => bare(s.code))).toEqual(expect.arrayContaining([...CHAIN, '.DJI.WRLD.HK.DEF']));
    await expect(list(page)).toHaveAttribute('data-chain', /NEWHSI/);
    await shot(page, 'desktop-white');

    const title = (key: string): Locator => table.getByTestId(`head-${key}`);
    // Nominal: the uncalculated index last both ways; ascending high: it counts as 0, so first.
    await title('nominal').click();
    await expect.poll(codes).toEqual(['.HSTECH', '.HSCE', '.HSI', '.HSCC.HK']);
    // Descending, the uncalculated index stays last.
    await title('nominal').click();
    await expect.poll(codes).toEqual(['.HSI', '.HSCE', '.HSTECH', '.HSCC.HK']);
    await title('high').click();
    await expect.poll(codes).toEqual(['.HSCC.HK', '.HSTECH', '.HSCE', '.HSI']);
    await title('high').click();
    await expect.poll(codes).toEqual(['.HSI', '.HSCE', '.HSTECH', '.HSCC.HK']);
    await expect(list(page)).toHaveAttribute('data-sort', 'high:decending');
    await title('high').click();
    await expect.poll(codes).toEqual(CHAIN);
    await expect(list(page)).toHaveAttribute('data-sort', 'high:none');

    // Desktop rows take neither clicks nor double-clicks.
    const shownBefore = await page.locator('[data-role="info-tab"]').count();
    const row = table.locator('[data-role="pane-main"] [data-role="il-row"]').first();
    await row.click();
    await row.dblclick();
    await expect(list(page)).toBeVisible();
    expect(await page.locator('[data-role="info-tab"]').count()).toBe(shownBefore);
    await expect(page.locator('[data-role="info-tab"][data-current="true"]')).toContainText(EN.LBL_INDEX_WORLD ?? '-');
  });
});

test.describe('phone', () => {
  test('from the ranking page: the change box walks its values and returns a sorted list to code order; a row opens its index quote', async ({ page }) => {
    test.setTimeout(120_000);
    await openApp(page, PHONE);
    await page.getByTestId('root-bottom-bar').getByTestId('icon-infoEquity').click();
    await expect(topPage(page)).toHaveAttribute('data-page', 'infoEquity');
    const bar = topPage(page).getByTestId('rk-bar-localIndex');
    await expect(bar).toBeVisible({ timeout: 30_000 });
    await bar.click();
    await expect(topPage(page)).toHaveAttribute('data-page', 'localIndex');
    const phoneList = topPage(page).getByTestId('il-list');
    const rows = phoneList.locator('[data-role="il-row"]');
    const codes = async (): Promise<string[]> => (await rows.evaluateAll((els) => els.map((e) => e.getAttribute('data-code') ?? ''))).map(bare);
    await expect.poll(codes, { timeout: 20_000 }).toEqual(CHAIN);
    await expect(rows.first().getByTestId('il-name')).toHaveText(/恒生指數/);
    await expect(rows.first().getByTestId('il-box')).toHaveText(/%$/);
    await expect(phoneList.getByTestId('il-header')).toContainText(TC.LBL_PCT_CHG ?? '-');
    await shot(page, 'phone-black');

    const box = rows.first().getByTestId('il-box-btn');
    const third = phoneList.getByTestId('il-header').locator('[data-testid^="head-"]').nth(2);
    await box.click();
    await expect(phoneList.getByTestId('il-header')).toContainText(TC.LBL_NET_CHG ?? '-');
    await expect(rows.first().getByTestId('il-box')).not.toHaveText(/%$/);
    await box.click();
    await expect(phoneList.getByTestId('il-header')).toContainText(TC.LBL_TURNOVER ?? '-');
    await expect(rows.first().getByTestId('il-box')).toHaveText(/^[\d.]+[KMBT]?$/);
    // Sorted by turnover, then the box moves on: the list goes back to code order.
    await third.click();
    await expect(topPage(page).getByTestId('indexlist')).toHaveAttribute('data-sort', 'turnover:acending');
    await shot(page, 'phone-turnover-black');
    await rows.first().getByTestId('il-box-btn').click();
    await expect(topPage(page).getByTestId('indexlist')).toHaveAttribute('data-sort', 'none:acending');
    await expect(phoneList.getByTestId('il-header')).toContainText(TC.LBL_PCT_CHG ?? '-');
    await expect.poll(codes).toEqual(['.HSCC.HK', '.HSCE', '.HSI', '.HSTECH']);

    // A row opens the index quote of its code, the trailing ".HK" removed.
    await phoneList.getByTestId('row-0-0').click();
    await expect(topPage(page)).toHaveAttribute('data-page', 'quoteEquityIndex');
    await expect(navPages(page)).toHaveCount(3);
    // The listed form has no figures yet; the index itself has.
    await expect(topPage(page)).toContainText('HSCC');
    await expect(topPage(page)).toContainText(/\d,\d{3}\.\d{2}/);
    await shot(page, 'phone-quote-black');
  });
});

test('the other looks: desktop black in traditional Chinese, phone white in English', async ({ page }) => {
  for (const [form, q, name] of [
    [{ device: 'desktop', width: 1600, height: 900 }, 'choice=localIndex&menu=1&lang=tc', 'desktop-black-tc'],
    [PHONE, 'choice=localIndex&theme=white&lang=en', 'phone-white'],
  ] as const) {
    await openScreens(page, form, q);
    await expect.poll(async () => (await page.locator('[data-role="il-row"]').evaluateAll((els) => els.map((e) => e.getAttribute('data-code') ?? ''))).map(bare), { timeout: 20_000 }).toEqual(
      form.device === 'desktop' ? [...CHAIN, ...CHAIN] : CHAIN,
    );
    await expect(page.getByTestId('il-nominal').first()).toHaveText(/\d/);
    await expect(page.getByTestId('indexlist')).toContainText(form.device === 'desktop' ? (TC.LBL_INDEX_LOCAL ?? '-') : (EN.LBL_INDEX_LOCAL ?? '-'));
    await shot(page, name);
  }
});
