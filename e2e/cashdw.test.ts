// The cash withdrawal notice with its confirmation and the e-service pages, against the sandbox
// gateway and e-service site, signed in as fresh copies of demo. Phone: the portfolio grid's notice,
// the amount echo and ready rule, the confirmation, the notice as the gateway received it, a refused
// notice keeping the inputs, the box's available cash, the cash movements listing it as notified, the
// statement page listing the withdrawal; the IPO page's offers and an application holding amount
// plus fee. Desktop: the notice cell sent at once or through the pop-up, and the e-service dashboard
// reloading only on a theme switch.
import type { FrameLocator, Locator, Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { clippedTexts, navPages, openApp, openLight, spilledTexts, topPage } from './appPage';
import { expect, runNow, test } from './fixtures';
import { closeDialog, dialog, requests, signIn } from './signinKit';
import { copyUser, DESKTOP, PHONE, phonePortfolio, tc } from './tradeKit';

const EN = JSON.parse(readFileSync('public/assets/labels/label_base.json', 'utf8')) as Record<string, string>;
const en = (k: string): string => EN[k] ?? `missing ${k}`;
const CMD = 'CASH_WITHDRAW_NOTIFY_REQUEST';
const NOTICE_KEYS = ['MOVE_TYPE', 'TRADE_DATE', 'VALUE_DATE', 'CURRENCY', 'BANK', 'AMOUNT', 'ACCT_NO', 'CHEQUE_NO', 'NARRATIVE', 'PAYEE', 'REMARK'];

async function shot(page: Page, name: string): Promise<void> {
  // A phone page sliding in is shot once it stands.
  if (name.startsWith('phone') && (await navPages(page).count()) > 0) await expect.poll(async () => Math.round((await topPage(page).boundingBox())?.x ?? -1)).toBe(0);
  await page.screenshot({ path: `test-results/cashdw/${name}.png` });
}

const amount = (t: string | null): number => Number((t ?? '').replace(/,/g, ''));

/** The device's calendar date as the notice carries it, on the run's clock. */
function today(): string {
  const d = new Date(runNow());
  return `${d.getFullYear()}${String(d.getMonth() + 1).padStart(2, '0')}${String(d.getDate()).padStart(2, '0')}`;
}

/** The phone's portfolio page once its box shows the available cash. */
async function portfolioWithCash(page: Page, lid: string): Promise<Locator> {
  const pf = await phonePortfolio(page, lid);
  await expect(pf.getByTestId('cash-box-HKD').getByTestId('box-totalWithdrawal')).toHaveText(/\d/, { timeout: 30_000 });
  return pf;
}

const input = (form: Locator, name: string) => form.getByTestId(`cashdw-${name}`).locator('input');

async function fillNotice(form: Locator, v: { amt: string; bank: string; acct: string; remark: string }): Promise<void> {
  await input(form, 'amt').fill(v.amt);
  await input(form, 'bank').fill(v.bank);
  await input(form, 'acctNo').fill(v.acct);
  await input(form, 'remark').fill(v.remark);
  await input(form, 'remark').press('Enter');
}

/** The e-service page's frame once its page has loaded. */
async function sitePage(page: Page, id: string): Promise<FrameLocator> {
  const frame = page.getByTestId('eservice').locator('iframe').contentFrame();
  await expect(frame.locator(`#${id}`)).toBeVisible({ timeout: 30_000 });
  // Its Chinese glyphs come as web fonts.
  await frame.locator('body').evaluate(() => document.fonts.ready.then(() => undefined));
  return frame;
}

test.describe('phone', () => {
  test('the withdrawal notice through its confirmation, a refused one, and the statement listing it', async ({ page }) => {
    test.setTimeout(180_000);
    const copy = await copyUser('demo');
    await openApp(page, PHONE);
    const pf = await portfolioWithCash(page, copy.loginId);
    const avail = pf.getByTestId('cash-box-HKD').getByTestId('box-totalWithdrawal');
    const before = amount(await avail.textContent());
    // The HKD card, expanded, shows the available cash balance the desktop shows: the copy's HKD 1,000,000.
    const card = pf.getByTestId('ps-row-HKD');
    await card.click();
    await expect(card).toHaveAttribute('data-expanded', 'true');
    const cardCash = card.getByTestId('ps-withdrawal');
    await expect(cardCash).toHaveText('1,000,000.00');
    await shot(page, 'phone-black-card-before');

    await pf.getByTestId('icon-cashDWNotify').click();
    const form = page.getByTestId('cashdw-notify');
    await expect(form).toBeVisible();
    await expect(form.getByTestId('topbar-title')).toHaveText(tc('TT_CASH_WITHDRAWAL'));
    await expect(form.getByTestId('cashdw-movetype')).toHaveText(tc('LBL_WITHDRAWAL'));
    await input(form, 'amt').pressSequentially('1234.5');
    await expect(input(form, 'amt')).toHaveValue('1,234.5');
    await input(form, 'bank').click();
    await expect(input(form, 'amt')).toHaveValue('1,234.50');
    await expect(form.getByTestId('cashdw-btn-confirm')).toHaveAttribute('aria-disabled', 'true');
    await input(form, 'bank').fill('HSBC');
    await input(form, 'acctNo').click();
    await expect(form.getByTestId('cashdw-btn-confirm')).toHaveAttribute('aria-disabled', 'true');
    await input(form, 'acctNo').fill('004-512-384916');
    await input(form, 'remark').fill('School fees');
    await input(form, 'remark').press('Enter');
    await expect(form.getByTestId('cashdw-btn-confirm')).toHaveAttribute('aria-disabled', 'false');
    await shot(page, 'phone-black-notice');

    await form.getByTestId('cashdw-btn-confirm').click();
    const conf = page.getByTestId('cashdw-confirm-view');
    await expect(conf).toBeVisible();
    const value = (id: string) => conf.getByTestId(`cashdw-confirm-${id}-value`);
    await expect(value('movetype')).toHaveText(tc('LBL_WITHDRAWAL'));
    await expect(value('currency')).toHaveText('HKD');
    await expect(value('amount')).toHaveText('1,234.50');
    await expect(value('bank')).toHaveText('HSBC');
    await expect(value('acctno')).toHaveText('004-512-384916');
    await expect(value('remark')).toHaveText('School fees');
    expect(await requests(copy.loginId, CMD)).toHaveLength(0);
    await shot(page, 'phone-black-confirm');
    await conf.getByTestId('cashdw-confirm-confirm').click();
    await expect(dialog(page)).toHaveText(tc('LBL_CASH_WITHDRAWAL_SUCCESS'), { timeout: 20_000 });
    await shot(page, 'phone-black-success');
    await closeDialog(page);

    const sent = await requests(copy.loginId, CMD);
    expect(sent).toHaveLength(1);
    const f = sent[0]?.fields ?? {};
    expect(Object.keys(f).filter((k) => NOTICE_KEYS.includes(k))).toEqual(NOTICE_KEYS);
    expect(f).toMatchObject({ MOVE_TYPE: 'W', TRADE_DATE: today(), VALUE_DATE: today(), CURRENCY: 'HKD', BANK: 'HSBC', AMOUNT: 1234.5, ACCT_NO: '004-512-384916', REMARK: 'School fees' });
    // The notice is the client's: over the main connection, for the client id.
    expect(f.ACCOUNT_ID).toBe(copy.clientId);

    // More than the withdrawable: the gateway's message and code, the inputs kept.
    await expect(form).toBeVisible();
    await expect(input(form, 'bank')).toHaveValue('HSBC');
    await input(form, 'amt').fill('99999999');
    await form.getByTestId('cashdw-btn-confirm').click();
    await page.getByTestId('cashdw-confirm-view').getByTestId('cashdw-confirm-confirm').click();
    await expect(page.getByTestId('alert-title')).toHaveText(tc('TT_CASH_WITHDRAWAL'), { timeout: 20_000 });
    // The gateway answers in the language of the screen.
    await expect(dialog(page)).toContainText(/^金額超過可提取結餘 HKD [\d,]+\.\d\d/);
    await expect(dialog(page)).toContainText('CSH002');
    // The dialog's button stands whole inside the window.
    const ok = await page.getByTestId('alert-ok').boundingBox();
    expect(ok && ok.x >= 0 && ok.x + ok.width <= PHONE.width && ok.y + ok.height <= PHONE.height).toBe(true);
    await shot(page, 'phone-black-refused');
    await closeDialog(page);
    await expect(input(form, 'amt')).toHaveValue('99,999,999.00');
    await expect(input(form, 'acctNo')).toHaveValue('004-512-384916');
    expect(await requests(copy.loginId, CMD)).toHaveLength(2);

    // Back on the portfolio the box's available cash is 1,234.50 less.
    await form.getByTestId('topbar-back').click();
    await expect.poll(async () => amount(await avail.textContent()), { timeout: 20_000 }).toBeCloseTo(before - 1234.5, 2);
    // The page is built anew on the way back, its cards folded.
    await card.click();
    await expect(card).toHaveAttribute('data-expanded', 'true');
    await expect(cardCash).toHaveText('998,765.50', { timeout: 20_000 });
    await expect(form).toHaveCount(0);
    await shot(page, 'phone-black-card-after');

    // The cash movements list it as today's withdrawal, notified by the client and not settled yet.
    await pf.getByTestId('icon-cashMovement').click();
    await expect(topPage(page)).toHaveAttribute('data-page', 'cashMovement');
    const t = today();
    const row = topPage(page).locator('[data-testid="mv-row"]').filter({ hasText: '1,234.50' }).filter({ hasText: `${t.slice(6, 8)}/${t.slice(4, 6)}/${t.slice(0, 4)}` });
    await expect(row).toHaveCount(1, { timeout: 20_000 });
    await expect(row.getByTestId('mv-type')).toHaveText(tc('LBL_WITHDRAWAL'));
    await row.click();
    await page.getByTestId('mv-action-panel').getByTestId('mv-act-detail').click();
    await expect(topPage(page).getByTestId('movement-detail').getByTestId('mvd-transType')).toContainText(tc('LBL_TRANTYPE_NOTIFY'));
    await shot(page, 'phone-black-movement-notified');
    await topPage(page).getByTestId('topbar-back').click();
    await expect(topPage(page)).toHaveAttribute('data-page', 'cashMovement');
    await topPage(page).getByTestId('topbar-back').click();
    await expect(pf).toBeVisible();

    // The statement page of the site (which asks the gateway's cash movements) lists it.
    await pf.getByTestId('icon-eServiceStatement').click();
    const site = await sitePage(page, 'movements');
    await expect(site.locator('#site-nav')).toHaveCount(0);
    await expect(site.locator('#movements tr').filter({ hasText: '-1,234.5' }).filter({ hasText: 'School fees' })).toHaveCount(1);
    await shot(page, 'phone-black-statement');
  });

  test('in English and white: the icon captions read whole; a refusal speaks English with its button inside the window', async ({ page, privateApp }) => {
    test.setTimeout(120_000);
    const copy = (await privateApp.control('/dornws/users?like=demo')) as { loginId: string };
    await openLight(page, PHONE, privateApp);
    const pf = await portfolioWithCash(page, copy.loginId);
    await expect(pf.getByTestId('icon-cashDWNotify')).toContainText(en('TT_MENU_CASH_DW'));
    const icons = pf.getByTestId('icon-menu').locator('[role="menuitem"]');
    expect(await clippedTexts(icons)).toEqual([]);
    expect(await spilledTexts(icons)).toEqual([]);
    await shot(page, 'phone-white-icons');

    await pf.getByTestId('icon-cashDWNotify').click();
    const form = page.getByTestId('cashdw-notify');
    await fillNotice(form, { amt: '99999999', bank: 'HSBC', acct: '004-512-384916', remark: '' });
    await shot(page, 'phone-white-notice');
    await form.getByTestId('cashdw-btn-confirm').click();
    await page.getByTestId('cashdw-confirm-view').getByTestId('cashdw-confirm-confirm').click();
    await expect(dialog(page)).toContainText(/^The amount exceeds the withdrawable balance of HKD [\d,]+\.\d\d \(CSH002\)$/, { timeout: 20_000 });
    const box = await page.getByTestId('alert-ok').boundingBox();
    expect(box && box.x >= 0 && box.x + box.width <= PHONE.width && box.y + box.height <= PHONE.height).toBe(true);
    expect(await clippedTexts(page.getByTestId('alert-msg'), page.getByTestId('alert-ok'))).toEqual([]);
    await shot(page, 'phone-white-refused');
    await closeDialog(page);
  });

  test('the IPO page lists the offers in the current language; one lot is held with its fee, an odd quantity refused', async ({ page, privateApp }) => {
    test.setTimeout(180_000);
    const copy = (await privateApp.control('/dornws/users?like=demo')) as { loginId: string };
    await openLight(page, PHONE, privateApp);
    const pf = await portfolioWithCash(page, copy.loginId);
    const hold = pf.getByTestId('cash-box-HKD').getByTestId('box-holdAmt');
    const held = amount(await hold.textContent());
    await pf.getByTestId('icon-eServiceEIPO').click();
    const site = await sitePage(page, 'offers');
    await expect(page.getByTestId('eservice').getByTestId('topbar-title')).toHaveText(en('TT_MENU_IPO'));
    const offer = site.locator('#offers tr[data-code]').filter({ has: site.locator('form') }).first();
    await expect(offer).toBeVisible();
    const code = (await offer.getAttribute('data-code')) ?? '';
    const lot = Number(await offer.locator('input[name="qty"]').inputValue());
    const price = amount(await offer.locator('td').nth(3).textContent());
    await shot(page, 'phone-white-ipo');

    // A quantity that is not a whole lot: refused on the page, nothing held.
    await offer.locator('input[name="qty"]').fill(String(lot + 1));
    await offer.getByRole('button').click();
    await expect(site.locator('#ipo-result')).toContainText('IPO002', { timeout: 20_000 });
    await shot(page, 'phone-white-ipo-refused');

    const again = site.locator(`#offers tr[data-code="${code}"]`);
    await again.locator('input[name="qty"]').fill(String(lot));
    await again.getByRole('button').click();
    await expect(site.locator('#ipo-application')).toHaveText(/\S/, { timeout: 20_000 });
    await expect(site.locator('#applications tr').filter({ hasText: code })).toHaveCount(1);
    await shot(page, 'phone-white-ipo-applied');

    await page.getByTestId('eservice').getByTestId('topbar-back').click();
    const total = lot * price * 1.0100277;
    // Holds grow by the application's amount and fee; the odd quantity held nothing.
    await expect.poll(async () => Math.abs(amount(await hold.textContent())) - Math.abs(held), { timeout: 20_000 }).toBeCloseTo(total, 0);
  });
});

/** The desktop's notice cell, from the left bar's text menu. */
async function openNoticeCell(page: Page, title: string): Promise<void> {
  await page.getByTestId('left-menu').click();
  await page.getByTestId('left-menu-list').getByText(title, { exact: true }).click();
  await expect(page.getByTestId('left-menu-list')).toHaveCount(0);
}

test.describe('desktop', () => {
  test('the notice sent at once or through its pop-up, and the dashboard reloading on a theme switch only', async ({ page }) => {
    test.setTimeout(180_000);
    const copy = await copyUser('demo');
    await openApp(page, DESKTOP);
    await page.getByTestId('top-login').click();
    await signIn(page, copy.loginId, 'demo1234', { agree: true });
    await expect(page.getByTestId('top-login')).toHaveCount(0, { timeout: 30_000 });
    const pop = page.getByTestId('popup');

    // Order confirmation off: Confirm sends at once.
    await page.getByTestId('left-setting').click();
    await pop.getByTestId('setting-panel-tabs').getByTestId('sel-0-2').click();
    const confirmSwitch = pop.getByTestId('user-switch-confirm');
    await expect(confirmSwitch).toHaveAttribute('data-on', 'true');
    await pop.getByTestId('user-switch-confirm-btn').click();
    await expect(confirmSwitch).toHaveAttribute('data-on', 'false');
    await page.keyboard.press('Escape');
    await expect(pop).toHaveCount(0);

    await openNoticeCell(page, tc('TT_MENU_CASH_DW'));
    const form = page.getByTestId('cashdw-notify');
    await expect(form).toBeVisible();
    expect(Math.round((await form.getByTestId('cashdw-form').boundingBox())?.width ?? 0)).toBe(600);
    await fillNotice(form, { amt: '500', bank: 'Bank of China', acct: '012-345-678', remark: 'Rent' });
    await form.getByTestId('cashdw-btn-confirm').click();
    await expect(dialog(page)).toHaveText(tc('LBL_CASH_WITHDRAWAL_SUCCESS'), { timeout: 20_000 });
    await shot(page, 'desktop-black-sent');
    await closeDialog(page);
    expect((await requests(copy.loginId, CMD)).map((r) => r.fields.AMOUNT)).toEqual([500]);

    // On again: the confirmation is a pop-up, and Cancel sends nothing.
    await page.getByTestId('left-setting').click();
    await pop.getByTestId('setting-panel-tabs').getByTestId('sel-0-2').click();
    await pop.getByTestId('user-switch-confirm-btn').click();
    await expect(confirmSwitch).toHaveAttribute('data-on', 'true');
    await page.keyboard.press('Escape');
    await expect(pop).toHaveCount(0);
    await form.getByTestId('cashdw-btn-confirm').click();
    const conf = pop.getByTestId('cashdw-confirm-view');
    await expect(conf).toBeVisible();
    await expect(conf.getByTestId('cashdw-confirm-amount-value')).toHaveText('500.00');
    await shot(page, 'desktop-black-confirm');
    await conf.getByTestId('cashdw-confirm-cancel').click();
    await expect(pop).toHaveCount(0);
    await expect(input(form, 'bank')).toHaveValue('Bank of China');
    expect(await requests(copy.loginId, CMD)).toHaveLength(1);

    // The e-service dashboard: a language switch keeps the page, a theme switch reloads it in the new theme.
    await page.getByTestId('root-left').getByTestId('icon-layoutEService').click();
    const site = await sitePage(page, 'cash');
    await expect(site.locator('#site-nav')).toBeVisible();
    await expect(site.locator('html')).toHaveAttribute('lang', 'zh-Hant');
    const bodyBg = () => site.locator('body').evaluate((b) => getComputedStyle(b).backgroundColor);
    const darkBg = await bodyBg();
    await site.locator('body').evaluate(() => void ((window as unknown as Record<string, unknown>).__kept = true));
    await shot(page, 'desktop-black-eservice');
    await page.getByTestId('left-setting').click();
    await pop.getByTestId('setting-panel-tabs').getByTestId('sel-0-1').click();
    await pop.getByTestId('layout-lang').getByRole('button', { name: 'English' }).click();
    await expect(pop.getByTestId('setting-panel-tabs')).toContainText('Account');
    expect(await site.locator('body').evaluate(() => (window as unknown as Record<string, unknown>).__kept)).toBe(true);
    await pop.getByTestId('layout-theme').locator('[data-testid^="sel-"]').nth(1).click();
    // A read while the page reloads finds no document: it is not the new one yet.
    const kept = () => site.locator('body').evaluate(() => (window as unknown as Record<string, unknown>).__kept ?? false).catch(() => true);
    await expect.poll(kept, { timeout: 20_000 }).toBe(false);
    await expect(site.locator('#cash')).toBeVisible({ timeout: 20_000 });
    await expect.poll(bodyBg).not.toBe(darkBg);
    // Loaded again, it takes the language of now as well.
    await expect(site.locator('html')).toHaveAttribute('lang', 'en');
    await page.keyboard.press('Escape');
    await shot(page, 'desktop-white-eservice');

    await openNoticeCell(page, en('TT_MENU_CASH_DW'));
    await expect(form).toBeVisible();
    await shot(page, 'desktop-white-notice');
  });
});
