// The information type on a phone (`?app=info`, 412x915) as its user walks it: the market boards (the
// Funds tab's login prompt, the crypto board and a coin's quote with its order queue) and the settings'
// region list and system information, in traditional Chinese on black and in English on white.
import type { Locator, Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { settled, topPage } from './appPage';
import { seedLook, type SeedLang, type SeedTheme } from './a11yKit';
import { expect, test } from './fixtures';

/**
 * `file` holds the labels expected on screen, `profileName` is the key under which a network
 * profile keeps its name in that language, and `tag` keeps the two looks' screenshots from
 * overwriting each other.
 */
const LOOKS: { theme: SeedTheme; lang: SeedLang; file: string; profileName: string; tag: string }[] = [
  { theme: 'black', lang: 'traditionalChinese', file: 'label_tc.json', profileName: 'NAME_TC', tag: 'black-tc' },
  { theme: 'white', lang: 'english', file: 'label_base.json', profileName: 'NAME_EN', tag: 'white-en' },
];

const readJson = (path: string): unknown => JSON.parse(readFileSync(path, 'utf8'));

/** The regions of the shipped network profiles, in their order, in one language. */
const profileNames = (nameKey: string): string[] =>
  (readJson('public/assets/branches/fenwa/config/config_network_mode.json') as { PROFILES: Record<string, string>[] }).PROFILES.map((p) => p[nameKey] ?? '');

/**
 * Shared start of every test here: it returns only once the watchlist is the top page and its
 * first price holds a digit, so the steps that follow don't race the first load.
 */
async function openInfoPhone(page: Page): Promise<void> {
  // Set before the navigation, so that the app's first layout already has the phone's width.
  await page.setViewportSize({ width: 412, height: 915 });
  await page.goto(new URL('?app=info&device=phone', process.env.E2E_BASE_URL).href);
  await expect(page.getByTestId('root')).toBeVisible({ timeout: 30_000 });
  await expect(topPage(page)).toHaveAttribute('data-page', 'watchlist');
  await expect(page.getByTestId('wl-nominal').first()).toHaveText(/\d/, { timeout: 20_000 });
}

/** A queue row's figures: level, price, volume. */
async function queueRows(side: Locator): Promise<string[][]> {
  // One call into the browser reads all the rows together; going row by row would let the queue
  // change between two levels.
  const texts = await side.locator('[data-testid^="row-"]').evaluateAll((els) => els.map((e) => (e as HTMLElement).innerText));
  // Splits on any white space, line breaks included, and drops empty pieces: "1\n388.20\n12K"
  // gives ["1", "388.20", "12K"]. A level without a price therefore comes out with two entries
  // instead of three.
  return texts.map((t) => t.split(/\s+/).filter((x) => x !== ''));
}

/**
 * Thousands separators go first, as Number('63,120.5') would be NaN; without them it is 63120.5.
 * An empty text gives 0.
 */
const num = (text: string): number => Number(text.replace(/,/g, ''));

for (const look of LOOKS) {
  const L = readJson(`public/assets/labels/${look.file}`) as Record<string, string>;
  // An unknown key yields a text such as "missing TT_MENU_FUND", so a failing step names the
  // absent label.
  const t = (k: string): string => L[k] ?? `missing ${k}`;
  const shot = async (page: Page, name: string): Promise<void> => {
    await settled(page);
    await page.screenshot({ path: `test-results/infophone/${name}-${look.tag}.png` });
  };

  test.describe(`${look.theme}, ${look.lang}`, () => {
    // The seeded settings carry the welcome pages' version themselves.
    test.use({ welcomeSeen: false });
    // The look is seeded on the context before a test opens its page, so the app's first load
    // already finds it.
    test.beforeEach(async ({ context }) => {
      await seedLook(context, look.theme, look.lang);
    });

    test('the Funds tab asks for a login, and its link opens the market-data login', async ({ page }) => {
      await openInfoPhone(page);
      await page.getByTestId('icon-infoEquity').click();
      await page.getByTestId('cell-tabs').getByText(t('TT_MENU_FUND'), { exact: true }).click();
      const prompt = topPage(page).getByTestId('fund-page').getByTestId('require-login');
      await expect(prompt).toContainText(t('LBL_KEYWORD_SUBSCRIBE'));
      await shot(page, 'fund-prompt');
      await prompt.click();
      await expect(topPage(page)).toHaveAttribute('data-page', 'loginInfo');
      await expect(topPage(page).getByTestId('login-id')).toBeVisible();
      await shot(page, 'fund-login');
    });

    test("a coin's quote from the crypto board: every queue level shows its price, and the bar both sides' shares", async ({ page }) => {
      await openInfoPhone(page);
      await page.getByTestId('icon-infoEquity').click();
      await page.getByTestId('cell-tabs').getByText(t('TT_MENU_CRYPTO'), { exact: true }).click();
      await expect(page.locator('[data-testid="crypto-tile"][data-code="BTCUSD.CCOSL"] [data-testid="crypto-price"]')).toHaveText(/\d/, { timeout: 20_000 });
      await shot(page, 'crypto-board');
      for (const code of ['BTCUSD.CCOSL', 'DOGEUSD.CCOSL']) {
        await page.locator(`[data-testid="crypto-tile"][data-code="${code}"] [data-testid="crypto-title"]`).click();
        // Matching on the code as well as the test id keeps the second coin's checks from
        // accepting a queue that belongs to the first.
        const queue = topPage(page).locator(`[data-testid="order-queue"][data-code="${code}"]`);
        await expect(queue).toBeVisible({ timeout: 20_000 });
        // Prices in the app's price form (two to four decimals, one from 10,000 up), best first: bids falling, asks rising.
        await expect.poll(async () => (await queueRows(queue.getByTestId('oq-queue-bid')))[0]?.length, { timeout: 20_000 }).toBe(3);
        // The poll above waits for the first bid level to have its three figures; from here each
        // side is read once, and all the checks below work on these two fixed copies.
        const bid = await queueRows(queue.getByTestId('oq-queue-bid'));
        const ask = await queueRows(queue.getByTestId('oq-queue-ask'));
        // `dir` is the sign that each price minus the one before it must have: -1 for bids, 1 for
        // asks.
        for (const [name, rows, dir] of [['bid', bid, -1], ['ask', ask, 1]] as const) {
          expect(rows.length, `${code} ${name} levels`).toBe(10);
          // Comparing whole arrays makes a failure show which level is short, not merely that one
          // is.
          expect(rows.map((r) => r.length), `${code} ${name}: level, price and volume`).toEqual(rows.map(() => 3));
          // Groups of three digits and a decimal part are both required: "63,120.5" and "0.1234"
          // pass, while "63120.5", "63,120" and "-" fail.
          expect(rows.map((r) => r[1]), `${code} ${name} prices`).toEqual(rows.map(() => expect.stringMatching(/^\d{1,3}(,\d{3})*\.\d{1,4}$/)));
          const prices = rows.map((r) => num(r[1] ?? ''));
          // slice(1) shifts the index by one, so prices[i] is the level before p. Bids of 101 and
          // 100.5 give sign(-0.5) = -1, as wanted; two equal prices give 0 and fail on either
          // side.
          expect(prices.slice(1).every((p, i) => Math.sign(p - (prices[i] ?? 0)) === dir), `${code} ${name} prices ${prices.join(' ')}`).toBe(true);
        }
        // The best bid has to stay below the best ask; equal prices fail too.
        expect(num(bid[0]?.[1] ?? '')).toBeLessThan(num(ask[0]?.[1] ?? ''));
        const left = await queue.getByTestId('uc-progress-left').textContent();
        const right = await queue.getByTestId('uc-progress-right').textContent();
        expect([left, right]).toEqual([expect.stringMatching(/^\d+(\.\d+)?%$/), expect.stringMatching(/^\d+(\.\d+)?%$/)]);
        // Each share may be rounded by itself: 50.5 and 49.5 shown as "51%" and "50%" add up to
        // 101, which is 1 off and passes, while a sum of 102 fails.
        expect(Math.abs(Number.parseFloat(left ?? '') + Number.parseFloat(right ?? '') - 100)).toBeLessThan(1.01);
        await queue.scrollIntoViewIfNeeded();
        await shot(page, `crypto-quote-${code.split('.')[0]}`);
        // Back to the board, where the next coin's tile is clicked; the loop depends on ending
        // each round there.
        await page.goBack();
        await expect(topPage(page)).toHaveAttribute('data-page', 'infoEquity');
      }
    });

    test('the region list names each region once, the current one ticked', async ({ page }) => {
      await openInfoPhone(page);
      await page.getByTestId('icon-setting').click();
      await topPage(page).locator('[data-menu="settingNetworkMode"]').click();
      const list = topPage(page).getByTestId('setting-network').getByRole('option');
      await expect(list.first()).toBeVisible();
      const names = await list.allInnerTexts();
      // Order and count are compared as well as names: Hong Kong comes first, then the profiles as
      // their file lists them.
      expect(names.map((n) => n.trim())).toEqual([t('LBL_REGION_HK'), ...profileNames(look.profileName)]);
      // Needed besides the comparison above: a name repeated in the profile file would stand in
      // both lists and still compare equal.
      expect(new Set(names).size).toBe(names.length);
      await expect(list.first()).toHaveAttribute('aria-selected', 'true');
      await shot(page, 'regions');
    });

    test('the system information shows the state of the streams this app uses, and none it never opens', async ({ page }) => {
      await openInfoPhone(page);
      await page.getByTestId('icon-setting').click();
      await topPage(page).locator('[data-menu="settingSysInfo"]').click();
      const info = topPage(page).getByTestId('setting-sysinfo');
      // The free stream the anonymous user reads, and the Vietnamese one, by their servers' names.
      await expect(info.getByTestId('sysinfo-info-value')).toHaveText(/^SANDBOX-/, { timeout: 20_000 });
      await expect(info.getByTestId('sysinfo-vn-value')).toHaveText(/^SANDBOX-/, { timeout: 20_000 });
      // The Shanghai/Shenzhen stream signs in with a trading login: the information type never opens it.
      await expect(info.getByTestId('sysinfo-ulvat')).toHaveCount(0);
      // Read once without retrying, so it relies on the two waits above. On an array, toContain
      // looks for an entry equal to the label, not for one that merely includes it.
      expect(await info.locator('[data-testid$="-value"]').allInnerTexts()).not.toContain(t('LBL_DISCONNECTED'));
      await shot(page, 'sysinfo');
    });
  });
}
