// The A/H pair list on the information desktop (1600x900, white theme, prices standing still)
// against a private sandbox: every pair subscribed with its template, H codes first; the code
// order it opens in; the keyword over H codes, names in two languages and A codes; the A nominal at
// a rate of 0.92; the A-code button and a double-click opening the two quotes; the code and the
// premium sort cycles; the 15-second re-sort after a price moved; leaving and returning. A black,
// traditional Chinese look of the same screen on the screens page.
import type { Locator, Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { openInfoDesktop } from './appPage';
import { expect, test } from './fixtures';
import { openScreens } from './screensPage';

const DESKTOP_FORM = { device: 'desktop', width: 1600, height: 900 } as const;
const EN = JSON.parse(readFileSync('public/assets/labels/label_base.json', 'utf8')) as Record<string, string>;

interface Subscription {
  code: string;
  templates: number[];
}

async function shot(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: `test-results/ahlist/${name}.png` });
}

const H_CODES = ['939.HK', '1088.HK', '2628.HK', '1398.HK', '3988.HK', '2318.HK', '857.HK', '386.HK', '3968.HK', '1211.HK'];
const byNumber = (codes: string[]): string[] => [...codes].sort((a, b) => Number.parseInt(a, 10) - Number.parseInt(b, 10));
const bare = (c: string): string => c.replace(/^\//, '').replace(/^0+(?=\d)/, '');

test.describe('desktop', () => {
  test.use({ privateAppMarketTickMs: 0 });

  test('subscriptions, filter, the A side at 0.92, both quotes, sort cycles, the timed re-sort, leaving and returning', async ({ page, privateApp }) => {
    test.setTimeout(180_000);
    const ctl = privateApp.controlUrl;
    await openInfoDesktop(page, privateApp);
    await privateApp.control('/market/fx?rate=0.92');
    await privateApp.control('/infows/requests/clear');

    await page.locator('[data-role="info-left-row"][data-choice="ahList"]').click();
    const list = page.getByTestId('ahlist');
    await expect(list).toBeVisible();
    const table = page.getByTestId('ah-table');
    const rows = (): Locator => table.locator('[data-role="pane-lock"] [data-role="ah-row"]');
    const codes = async (): Promise<string[]> => (await rows().evaluateAll((els) => els.map((e) => e.getAttribute('data-code') ?? ''))).map(bare);
    // It opens sorted by code ascending.
    await expect.poll(codes, { timeout: 20_000 }).toEqual(byNumber(H_CODES));
    await expect(table.getByTestId('ah-head-ric').locator('[data-role="sort"]')).toHaveAttribute('data-sort-state', '1');

    // Every pair with template 147: the H codes in one request, then the A codes.
    const reqs = (await (await fetch(`${ctl}/infows/requests?stream=info`)).json()) as { requests: { template?: number; codes?: string[] }[] };
    const ah = reqs.requests.filter((r) => r.template === 147);
    expect(ah.map((r) => (r.codes ?? []).map(bare))).toEqual([H_CODES, expect.arrayContaining(['601939.SS1', '2594.SZ1'])]);
    const held = ((await (await fetch(`${ctl}/infows/subscriptions?stream=info`)).json()) as { streams: Record<string, Subscription[]> }).streams.info ?? [];
    expect(held.filter((s) => s.templates.includes(147))).toHaveLength(20);

    // The A nominal in Hong Kong dollars at the rate of the moment: 10 CNY at 0.92.
    const ccb = table.locator('[data-role="pane-main"] [data-role="ah-row"][data-code="939.HK"]');
    await expect
      .poll(
        async () => {
          await privateApp.control('/market/price?code=601939.SS1&price=10.5');
          await privateApp.control('/market/price?code=601939.SS1&price=10');
          return ccb.getByTestId('ah-nominalA').textContent();
        },
        { timeout: 20_000 },
      )
      .toBe('9.20');
    await shot(page, 'desktop-white');

    // The keyword: an H code's first digits, a name in English or Chinese, the start of an A code.
    const search = page.getByTestId('ah-search').locator('input');
    const cases: [string, string[]][] = [
      ['93', ['939.HK']],
      ['petro', ['857.HK']],
      ['比亞迪', ['1211.HK']],
      ['60131', ['2318.HK']],
      ['1939', []],
    ];
    for (const [k, want] of cases) {
      await search.fill(k);
      await expect.poll(codes).toEqual(want);
    }
    await shot(page, 'desktop-filter-white');
    await page.getByTestId('ah-search').getByTestId('tf-clear').click();
    await expect.poll(codes).toEqual(byNumber(H_CODES));

    // The code sort cycle: descending, ascending without the mark, ascending with it.
    const mark = (key: string): Locator => table.getByTestId(`ah-head-${key}`).locator('[data-role="sort"]');
    const code = table.getByTestId('ah-head-ric');
    for (const [state, order] of [['-1', byNumber(H_CODES).reverse()], ['0', byNumber(H_CODES)], ['1', byNumber(H_CODES)]] as const) {
      await code.click();
      await expect(mark('ric')).toHaveAttribute('data-sort-state', state);
      await expect.poll(codes).toEqual(order);
    }
    // The premium: ascending, descending, then no mark with the rows still ascending.
    const prem = table.getByTestId('ah-head-premPctChg');
    const premiumTexts = async (): Promise<string[]> => table.locator('[data-role="pane-main"] [data-testid="ah-premPctChg"]').allTextContents();
    // CHINA LIFE's A share (601628) has not traded: its premium and A change stay empty, never "0.00%".
    const lifeRow = async (): Promise<number> => (await codes()).indexOf('2628.HK');
    await expect.poll(async () => (await premiumTexts())[await lifeRow()]).toBe('');
    expect((await table.locator('[data-role="pane-main"] [data-testid="ah-pctChgA"]').allTextContents())[await lifeRow()]).toBe('');
    // The order is checked on the premiums there are.
    const premiums = async (): Promise<number[]> => (await premiumTexts()).filter((t) => t !== '').map((t) => Number.parseFloat(t.replace(/[%+,]/g, '')));
    const sorted = (xs: number[], dir: 1 | -1): boolean => xs.every((x, i) => i === 0 || dir * (x - (xs[i - 1] ?? x)) >= 0);
    for (const [state, dir] of [['1', 1], ['-1', -1], ['0', 1]] as const) {
      await prem.click();
      await expect(mark('premPctChg')).toHaveAttribute('data-sort-state', state);
      await expect.poll(async () => sorted(await premiums(), dir)).toBe(true);
    }
    await shot(page, 'desktop-premium-white');

    // By H nominal ascending; a moved price re-sorts the rows within 15 seconds.
    const nominal = table.getByTestId('ah-head-nominal');
    await nominal.click();
    await expect(mark('nominal')).toHaveAttribute('data-sort-state', '1');
    const first = (await codes())[0] ?? '';
    await privateApp.control(`/market/price?code=${first}&price=999`);
    await expect.poll(async () => (await codes()).at(-1), { timeout: 25_000 }).toBe(first);

    // The A-code button opens the A share; a double-click elsewhere on the row the H share.
    const row = table.locator('[data-role="pane-lock"] [data-role="ah-row"][data-code="939.HK"]');
    await row.getByTestId('ah-code-a').click();
    const quote = page.locator('[data-testid="root-main"] [data-ws="multiQuote1x"]');
    await expect(quote).toBeVisible();
    await expect(quote).toContainText('601939');
    await page.locator('[data-role="info-tab"][data-choice="ahList"]').click();
    await expect(list).toBeVisible();
    await search.fill('939');
    await expect.poll(codes).toEqual(['939.HK']);
    await row.locator('[data-prop="name"]').dblclick();
    await expect(quote).toBeVisible();
    await expect(quote).not.toContainText('601939');
    await expect(quote).toContainText('939');

    // Returning: the whole list and an empty field.
    await page.locator('[data-role="info-tab"][data-choice="ahList"]').click();
    await expect(list).toBeVisible();
    await expect(search).toHaveValue('');
    await expect.poll(codes).toHaveLength(H_CODES.length);
    await expect(page.locator('[data-role="info-tab"][data-current="true"]')).toContainText(EN.TT_MENU_AHLIST ?? '-');
  });
});

test('black, traditional Chinese, on the screens page', async ({ page }) => {
  await openScreens(page, DESKTOP_FORM, 'choice=ahList&menu=1&flavour=orvel5&lang=tc');
  await expect.poll(async () => page.locator('[data-testid="ah-table"] [data-role="pane-main"] [data-testid="ah-nominal"]').count(), { timeout: 20_000 }).toBeGreaterThan(5);
  await expect(page.getByTestId('ah-head-nominalA')).toBeVisible();
  await shot(page, 'desktop-black-tc');
});

