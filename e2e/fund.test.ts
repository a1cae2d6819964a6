// The fund list, the fund ticket and the fund order confirmation against the sandbox gateway,
// signed in as fresh copies of demo. Desktop 1600x900 in the running app (English, light theme, a
// private sandbox): the fund layout's list and its sort cycle, a subscription through the
// confirmation with the gateway's fee and cut-off, the single order request, one refused below
// the minimum, the product page in a new tab; on the screens page the list in the black theme.
// Phone 412x915 (the shared sandbox): the fund page's login prompt, the held fund's redeem from the
// holdings (white theme), a redemption of the whole holding.
import type { Locator, Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { clippedTexts, openApp, openLight, topPage } from './appPage';
import { controlUrl, expect, test } from './fixtures';
import { openScreens } from './screensPage';
import { requests, signIn } from './signinKit';
import { openFundPage, signInFundPage } from './tradeKit';

/**
 * The product page cases further down hold these same objects and pick their branch with `c.form
 * === DESKTOP`, which compares by identity. An equal copy of DESKTOP written into a case would
 * send it down the phone's path.
 */
const DESKTOP = { device: 'desktop', width: 1600, height: 900 } as const;
const PHONE = { device: 'android', width: 412, height: 915 } as const;

/**
 * The sandbox's answer to a copy request. It is cast and not checked field by field, so a changed
 * answer would first show as an undefined login at sign-in.
 */
interface Copy {
  loginId: string;
  accounts: string[];
}

/**
 * Makes a new login modelled on demo and returns it. A fresh login starts with no requests of its
 * own, which is what lets the tests compare its recorded orders with exact lists. Pass the control
 * address of the sandbox the page runs against, since the login is created there. The status is
 * checked before the body is read, so a refused copy fails here and not later at sign-in.
 */
async function copyDemo(control: string): Promise<Copy> {
  const r = await fetch(`${control}/dornws/users?like=demo`, { method: 'POST' });
  expect(r.status).toBe(200);
  return (await r.json()) as Copy;
}

/** A stacked phone page has slid in: it stands at the left edge. */
async function slidIn(page: Page): Promise<void> {
  // While the page is not drawn, boundingBox gives null and the polled value is undefined, so the
  // poll goes on until the page is there and its x is exactly 0. Called before a picture or a
  // click that should not catch the page halfway through its slide.
  await expect.poll(async () => (await topPage(page).boundingBox())?.x).toBe(0);
}

/**
 * Keeps a picture for a person to look at; nothing is compared with it. Two calls with the same
 * name write the same file, so names carry the form, theme and language where these vary.
 */
async function shot(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: `test-results/fund/${name}.png` });
}

/** Labels of the sandbox's default language (traditional Chinese), which the running app starts in. */
const LABELS_TC = JSON.parse(readFileSync('public/assets/labels/label_tc.json', 'utf8')) as Record<string, string>;
/**
 * A key without a label comes back as itself, so a failed text check then shows the key's name and
 * not undefined.
 */
const tc = (k: string): string => LABELS_TC[k] ?? k;


/**
 * The order the funds have before any sorting. Row ids count from 0 in this order: row-0-0 is
 * HKMMF, row-0-3 is CNTECH and row-0-5 is HKEQ. The lists of risks and dealing states expected
 * below are written in the same order, so a change here has to be carried into them.
 */
const STORE_ORDER = ['HKMMF', 'ASEQ', 'GLBOND', 'CNTECH', 'USINC', 'HKEQ'];

test.describe('desktop 1600x900', () => {
  test('the fund layout lists the funds and sorts them; a subscription through the confirmation is placed once; one below the minimum is refused; the product page opens in a new tab', async ({ page, privateApp }) => {
    // One long path with two confirmations, two alerts and a second tab, each waited for, so it
    // gets more time than the other tests here.
    test.setTimeout(150_000);
    const copy = await copyDemo(privateApp.controlUrl);
    await openLight(page, DESKTOP, privateApp);
    await page.getByTestId('top-login').click();
    await signIn(page, copy.loginId, 'demo1234', { agree: true });
    // The login button leaving the top bar is the sign that the sign-in went through. The fund
    // layout is opened after that, so that the list is asked for as a signed-in client.
    await expect(page.getByTestId('top-login')).toHaveCount(0, { timeout: 20_000 });
    await page.getByTestId('root-left').getByTestId('icon-layoutFund').click();

    const list = page.locator('[data-ws="fundList"]');
    // The table is drawn in two panes: the codes stand in the locked one, the other columns and
    // the row buttons in the main one. A locator for a row's name or button therefore has to start
    // from pane-main.
    const codes = list.locator('[data-role="pane-lock"] [data-testid="fund-code"]');
    await expect(codes).toHaveText(STORE_ORDER, { timeout: 20_000 });
    const risks = list.locator('[data-role="pane-main"] [data-testid="fund-risk"]');
    await expect(risks).toHaveText(['2', '10', '4', 'High', '6', '8']);
    await shot(page, 'desktop-white-list');

    // Numbers in numeric order ("2" before "10"), the text after them; then the reverse; then store order.
    const riskTitle = list.locator('[data-role="pane-main"] [data-role="table-col"][data-prop="riskScore"]');
    await riskTitle.click();
    await expect(risks).toHaveText(['2', '4', '6', '8', '10', 'High']);
    await riskTitle.click();
    await expect(risks).toHaveText(['High', '10', '8', '6', '4', '2']);
    // The third click ends the sort. The steps below take row-0-5 for HKEQ and row-0-3 for the
    // fund without a product page, which holds in store order.
    await riskTitle.click();
    await expect(codes).toHaveText(STORE_ORDER);

    // A double click on a row opens the ticket beside the list on subscription.
    const hkeq = list.locator('[data-role="pane-main"] [data-testid="row-0-5"]');
    // The double click is aimed at the name cell because the row also carries buttons of its own,
    // for redeeming, subscribing and the product page.
    await hkeq.locator('[data-col="name"]').dblclick();
    const ticket = page.locator('[data-ws="fundTicket"]');
    await expect(ticket.getByTestId('fund-ticket-code')).toHaveText('HKEQ');
    await expect(ticket.getByTestId('fund-ticket')).toHaveAttribute('data-side', 'B');
    await expect(ticket.getByTestId('fund-ticket-min').locator('[data-role="value"]')).toHaveText('5,000.00');
    await expect(ticket.getByTestId('fund-ticket-cash')).toContainText('(HKD)');
    // The cash depends on the copied account, so its form is checked and not its value: thousands
    // in groups of three and exactly two decimals. 1,234.50 passes; 1234.50 and 1,234.5 do not.
    await expect(ticket.getByTestId('fund-ticket-cash').locator('[data-role="value"]')).toHaveText(/^\d{1,3}(,\d{3})*\.\d{2}$/);

    const amt = ticket.getByTestId('fund-ticket-amt').locator('input');
    // Typed key by key, so the field's formatting runs as it does for a user. The thousands comma
    // appears while typing (12,345.5), but the decimals are filled up only when the field is left
    // (12,345.50); padding them earlier would get in the way of the next digit.
    await amt.pressSequentially('12345.5');
    await expect(amt).toHaveValue('12,345.5');
    await amt.blur();
    await expect(amt).toHaveValue('12,345.50');
    const confirm = ticket.getByTestId('fund-ticket-confirm');
    // A valid amount alone does not open the way to the confirmation; the consent has to be ticked
    // as well.
    await expect(confirm).toBeDisabled();
    await ticket.getByTestId('fund-ticket-agree').click();
    await expect(confirm).toBeEnabled();
    await shot(page, 'desktop-white-ticket');
    await confirm.click();

    const pop = page.getByTestId('popup-panel');
    // These locators are looked up again at each use, so the same `fc` serves the second
    // confirmation further down.
    const fc = pop.locator('[data-ws="fundConfirmOrder"]');
    // The fee below follows from this amount: 12,345.50 x 0.025 = 308.6375, shown as 308.64.
    await expect(fc.getByTestId('fund-confirm-sub-amt').locator('[data-role="value"]')).toHaveText('12,345.50');
    // The sandbox's fee of 2.5 % and the fund's cut-off.
    await expect(fc.getByTestId('fund-confirm-fee').locator('[data-role="value"]')).toHaveText('308.64');
    await expect(fc.getByTestId('fund-confirm-cutoff').locator('[data-role="value"]')).toHaveText('15:00 HKT');
    await expect(fc.getByTestId('fund-confirm-side')).toContainText('Subscription');
    // Has to stand before the click on confirm: it shows that opening the confirmation, which
    // already asked the gateway for the fee, has not sent an order.
    expect(await requests(copy.loginId, 'FUND_NEW_ORDER_REQUEST', privateApp.controlUrl)).toEqual([]);
    await shot(page, 'desktop-white-confirm');
    await fc.getByTestId('fund-confirm-confirm').click();

    const alert = page.getByTestId('alert-dialog');
    await expect(alert.getByTestId('alert-title')).toHaveText('Application Submitted');
    // The order id line, an empty line and the side's cut-off message of the configuration.
    await expect(alert.getByTestId('alert-msg')).toHaveText(/^Order No\. : FO\d+\s+Subscriptions received after 15:00 are processed on the next dealing day\.$/);
    await shot(page, 'desktop-white-success');
    await page.getByTestId('alert-ok').click();
    // The ticket clears its inputs and consent, and keeps the fund and side.
    await expect(amt).toHaveValue('');
    await expect(ticket.getByTestId('fund-ticket-agree')).toHaveAttribute('aria-checked', 'false');
    await expect(ticket.getByTestId('fund-ticket-code')).toHaveText('HKEQ');
    // Matching against a list of one also fixes the length, so a second order from the same click
    // would fail here. Fields that are not named are ignored. The amount goes out as the number
    // 12345.5, without the comma and the padded zero of the display, and the redemption fields are
    // sent as zeros.
    const sent = await requests(copy.loginId, 'FUND_NEW_ORDER_REQUEST', privateApp.controlUrl);
    expect(sent.map((r) => r.fields)).toMatchObject([{ SIDE: 'B', FUND_ID: 'F006', BUY_AMT: 12345.5, SELL_ORDER_QTY: 0, REDEEM_AMT: 0, REDEEM_ALL_FLAG: '0' }]);
    // The fee is asked once for one confirmation, with the same amount as the order that follows
    // it.
    const charges = await requests(copy.loginId, 'FUND_CONSIDERATION_REQUEST', privateApp.controlUrl);
    expect(charges.map((r) => r.fields.BUY_AMT)).toEqual([12345.5]);

    // Below the minimum: the gateway's message and code, the inputs kept.
    await amt.fill('100');
    // Enter completes the decimals just as leaving the field does: 100 becomes 100.00.
    await amt.press('Enter');
    await expect(amt).toHaveValue('100.00');
    // The successful order cleared the consent, so it has to be ticked again before the button can
    // be used.
    await ticket.getByTestId('fund-ticket-agree').click();
    await confirm.click();
    // 100.00 x 0.025 = 2.50. The confirmation still prices an amount below the minimum; the
    // refusal comes with the order itself.
    await expect(fc.getByTestId('fund-confirm-fee').locator('[data-role="value"]')).toHaveText('2.50');
    await fc.getByTestId('fund-confirm-confirm').click();
    await expect(alert.getByTestId('alert-title')).toHaveText('Application Failed');
    await expect(alert.getByTestId('alert-msg')).toContainText('The minimum subscription is HKD 5,000.00');
    await expect(alert.getByTestId('alert-msg')).toContainText('FND002');
    await page.getByTestId('alert-ok').click();
    await expect(amt).toHaveValue('100.00');
    // Unlike after a success, the consent stays ticked, so the client can correct the amount and
    // go on from there.
    await expect(ticket.getByTestId('fund-ticket-agree')).toHaveAttribute('aria-checked', 'true');
    // The refused order counts too: it did reach the gateway, which is where the minimum of
    // 5,000.00 is applied in this path.
    expect(await requests(copy.loginId, 'FUND_NEW_ORDER_REQUEST', privateApp.controlUrl)).toHaveLength(2);

    // The address button opens the fund's product page in a new tab; a fund without one shows none.
    await expect(list.locator('[data-role="pane-main"] [data-testid="row-0-3"] [data-testid="fund-url"]')).toHaveCount(0);
    // The wait for the new tab is started together with the click. Begun after it, the wait could
    // miss a tab that had already opened and run into its timeout.
    const [tab] = await Promise.all([page.context().waitForEvent('page'), hkeq.getByTestId('fund-url').click()]);
    await tab.waitForLoadState();
    expect(new URL(tab.url()).pathname).toBe('/pages/fund/HKEQ');
    // The product page gets no handle on the app's window, so a script in it cannot steer the app
    // through `opener`.
    expect(await tab.evaluate(() => window.opener)).toBeNull();
    await tab.close();
  });
});

test.describe('what is typed while the fund\'s holding is asked stays', () => {
  // The gateway command that asks for a fund's holding. Its answers are held back and later
  // released with `&on=0`, while sign-in and the fund list are answered as usual.
  const HOLD = 'FUND_HOLD_QTY_QUERY_REQUEST';

  test('desktop, English, white: the amount typed at once is kept, the wait shows without taking the keys; another fund starts blank', async ({ page, privateApp }) => {
    test.setTimeout(120_000);
    const copy = await copyDemo(privateApp.controlUrl);
    await openLight(page, DESKTOP, privateApp);
    await page.getByTestId('top-login').click();
    await signIn(page, copy.loginId, 'demo1234', { agree: true });
    await expect(page.getByTestId('top-login')).toHaveCount(0, { timeout: 20_000 });
    await page.getByTestId('root-left').getByTestId('icon-layoutFund').click();
    const list = page.locator('[data-ws="fundList"]');
    await expect(list.locator('[data-role="pane-lock"] [data-testid="fund-code"]')).toHaveText(STORE_ORDER, { timeout: 20_000 });
    // A slow gateway: the holding is asked and not answered until told.
    await privateApp.control(`/dornws/hold?command=${HOLD}`);
    const row = (i: number) => list.locator(`[data-role="pane-main"] [data-testid="row-0-${i}"]`);
    const ticket = page.locator('[data-ws="fundTicket"]');
    // Shown for as long as the holding is unanswered. The tests read it as proof that the answer
    // is still out, so its checks belong right around the typing.
    const wait = ticket.getByTestId('ws-loading');
    const amt = ticket.getByTestId('fund-ticket-amt').locator('input');

    await row(5).locator('[data-col="name"]').dblclick();
    await expect(ticket.getByTestId('fund-ticket-code')).toHaveText('HKEQ');
    // Without this the typing could take place after the answer had come, and the test would pass
    // without having met the case it is about.
    await expect(wait).toBeVisible();
    await amt.click();
    await amt.pressSequentially('12345.5');
    await expect(amt).toHaveValue('12,345.5');
    // Had the waiting sign taken the focus when it appeared, the keys would have gone elsewhere.
    await expect(amt).toBeFocused();
    await ticket.getByTestId('fund-ticket-agree').click();
    await expect(ticket.getByTestId('fund-ticket-confirm')).toBeEnabled();
    // Checked a second time: the amount, the consent and the enabled button all came about while
    // the holding was still unanswered.
    await expect(wait).toBeVisible();
    await shot(page, 'desktop-white-en-typed-while-holding-asked');

    // Redeeming another fund: its figures and consent start blank, and what is typed for it stays too.
    await row(0).getByTestId('fund-redeem').click();
    await expect(ticket.getByTestId('fund-ticket-code')).toHaveText('HKMMF');
    await expect(ticket.getByTestId('fund-ticket')).toHaveAttribute('data-side', 'S');
    await amt.click();
    await amt.pressSequentially('500');
    await expect(amt).toHaveValue('500');
    // From HKMMF to ASEQ the side stays on redemption and only the fund changes, so the empty
    // amount and the cleared consent below are due to the change of fund alone.
    await row(1).getByTestId('fund-redeem').click();
    await expect(ticket.getByTestId('fund-ticket-code')).toHaveText('ASEQ');
    await expect(amt).toHaveValue('');
    await expect(ticket.getByTestId('fund-ticket-agree')).toHaveAttribute('aria-checked', 'false');
    await amt.click();
    await amt.pressSequentially('250');
    await expect(amt).toHaveValue('250');

    // Releases the answers for all three funds chosen so far. Those for HKEQ and HKMMF arrive
    // late, when the ticket already stands on ASEQ, and must leave its 250 alone.
    await privateApp.control(`/dornws/hold?command=${HOLD}&on=0`);
    await expect(wait).toHaveCount(0);
    // The figure itself does not matter here. A leading digit shows that an answer was taken in,
    // so the check of the amount after it is made with the holding known.
    await expect(ticket.getByTestId('fund-ticket-hold').locator('[data-role="value"]')).toHaveText(/^\d/);
    await expect(amt).toHaveValue('250');
    // At least one request for each fund chosen: HKEQ, HKMMF and ASEQ. The count is a lower bound,
    // so a repeated request does not fail the test.
    expect((await requests(copy.loginId, HOLD, privateApp.controlUrl)).length).toBeGreaterThanOrEqual(3);
  });

  test('phone, traditional Chinese, black: the amount typed while the holding is asked stays once it comes', async ({ page, privateApp }) => {
    test.setTimeout(120_000);
    const copy = await copyDemo(privateApp.controlUrl);
    await openApp(page, PHONE, privateApp.baseUrl);
    const fund = await signInFundPage(page, copy.loginId, 'demo1234');
    await expect(fund.locator('[data-role="fund-row"] [data-testid="fund-code"]')).toHaveText(STORE_ORDER, { timeout: 20_000 });
    // The call names a command and no login, so it holds back that answer for the gateway as a
    // whole. That is why these tests run on a private sandbox and not on the shared one.
    await privateApp.control(`/dornws/hold?command=${HOLD}`);
    await fund.locator('[data-role="fund-row"]').first().click();
    const screen = topPage(page);
    const ticket = screen.getByTestId('fund-ticket');
    await expect(ticket.getByTestId('fund-ticket-code')).toHaveText('HKMMF');
    // The row was tapped a moment ago and the ticket is still moving in; the typing and the
    // picture wait until it stands still.
    await slidIn(page);
    await expect(screen.getByTestId('ws-loading')).toBeVisible();
    const amt = ticket.getByTestId('fund-ticket-amt').locator('input');
    await amt.click();
    await amt.pressSequentially('8000');
    await expect(amt).toHaveValue('8,000');
    // Typed while the holding is still asked, not after the wait gave up.
    await expect(screen.getByTestId('ws-loading')).toBeVisible();
    await shot(page, 'phone-black-tc-typed-while-holding-asked');
    await privateApp.control(`/dornws/hold?command=${HOLD}&on=0`);
    await expect(screen.getByTestId('ws-loading')).toHaveCount(0);
    await expect(amt).toHaveValue('8,000');
    // Leaving the field after the answer has come still formats what was typed before it: 8,000
    // becomes 8,000.00.
    await amt.blur();
    await expect(amt).toHaveValue('8,000.00');
  });
});

test.describe('desktop 1600x900, the fund layout reads whole', () => {
  for (const [language, theme] of [
    ['english', 'white'],
    ['traditionalChinese', 'black'],
  ] as const) {
    test(`${language}, ${theme}: the list's titles, names and product addresses, and the ticket's consent on either side`, async ({ page, privateApp }) => {
      test.setTimeout(120_000);
      // Set before the app is opened, because a new user starts in these defaults. They belong to
      // the sandbox, so on a shared one they would change the language and theme under other
      // tests.
      await privateApp.control(`/config/app-defaults?language=${language}&theme=${theme}`);
      const copy = await copyDemo(privateApp.controlUrl);
      await openApp(page, DESKTOP, privateApp.baseUrl);
      await page.getByTestId('top-login').click();
      await signIn(page, copy.loginId, 'demo1234', { agree: true });
      await expect(page.getByTestId('top-login')).toHaveCount(0, { timeout: 20_000 });
      await page.getByTestId('root-left').getByTestId('icon-layoutFund').click();

      const list = page.locator('[data-ws="fundList"]');
      await expect(list.locator('[data-role="pane-lock"] [data-testid="fund-code"]')).toHaveText(STORE_ORDER, { timeout: 20_000 });
      const urls = list.locator('[data-role="pane-main"] [data-testid="fund-url"]');
      // Five links for six funds: CNTECH has no product page and shows none.
      await expect(urls).toHaveCount(5);
      // Each a link to the fund's product page in the client's language, never the address with its host and port.
      await expect(urls).toHaveText(Array<string>(5).fill(language === 'english' ? 'Details' : '詳情'));
      await expect(list.locator('[data-role="pane-main"]')).not.toContainText('/pages/fund/');
      // The dealing status comes in the client's language, as the gateway words it for the login's.
      const dealing = list.locator('[data-role="pane-main"] [data-testid="fund-status"]');
      // In store order the fifth fund, USINC, is the one closed for dealing.
      await expect(dealing).toHaveText(language === 'english' ? ['Open', 'Open', 'Open', 'Open', 'Closed', 'Open'] : ['開放', '開放', '開放', '開放', '暫停', '開放']);
      // The numeric scores read the same in both languages; the one given as a word is translated.
      await expect(list.locator('[data-role="pane-main"] [data-testid="fund-risk"]')).toHaveText(['2', '10', '4', language === 'english' ? 'High' : '高', '6', '8']);
      expect(await clippedTexts(list.getByTestId('fund-table'))).toEqual([]);
      await shot(page, `desktop-${theme}-${language}-list-whole`);

      // Before a fund is chosen the cash caption names no currency (no empty brackets); then the fund's.
      const ticket = page.locator('[data-ws="fundTicket"]');
      // The cash line holds both the caption and the value. Its first direct child is the caption
      // alone, so the text can be compared exactly, colon included, whatever the amount is.
      const cashCaption = ticket.getByTestId('fund-ticket-cash').locator(':scope > :first-child');
      // The label file loaded above is the Chinese one, so the English wording is written out
      // here.
      const cashWord = language === 'english' ? 'Available Cash' : tc('LBL_AVAIL_CASH_BALANCE');
      await expect(cashCaption).toHaveText(`${cashWord}:`);
      // The consent reads whole in the ticket's pane, on subscription and on redemption.
      await list.locator('[data-role="pane-main"] [data-testid="row-0-0"] [data-col="name"]').dblclick();
      await expect(ticket.getByTestId('fund-ticket-code')).toHaveText('HKMMF');
      await expect(cashCaption).toHaveText(`${cashWord} (HKD):`);
      const consent = ticket.getByTestId('fund-ticket-agree');
      // The English pattern asks for the opening words and the closing full stop, so a sentence
      // with its end missing would not match. Whether the text is cut off on screen is measured
      // separately below.
      await expect(consent).toHaveText(language === 'english' ? /^I have read .+\.$/ : tc('LBL_READ_AND_CONSENT'));
      expect(await clippedTexts(ticket.getByTestId('fund-ticket'))).toEqual([]);
      await shot(page, `desktop-${theme}-${language}-ticket-whole`);
      // The same fund on the other side. Redemption adds the redeem-all choice to the pane, so the
      // texts are measured again.
      await list.locator('[data-role="pane-main"] [data-testid="row-0-0"]').getByTestId('fund-redeem').click();
      await expect(ticket.getByTestId('fund-ticket')).toHaveAttribute('data-side', 'S');
      await expect(ticket.getByTestId('fund-ticket-redeem-all')).toBeVisible();
      expect(await clippedTexts(ticket.getByTestId('fund-ticket'))).toEqual([]);
      await shot(page, `desktop-${theme}-${language}-ticket-redeem-whole`);
    });
  }
});

// The product page opens outside the app, where the browser's language and colours (English and
// light here) would hold unless the address names the client's.
test.describe("the product page in the client's language and theme", () => {
  // `lang` and `pageTheme` are the product page's words for the app's settings: traditionalChinese
  // becomes tc, black becomes dark and white becomes light. A page that ignored the address would
  // fail the first two cases, while the third agrees with the browser's own settings.
  const CASES = [
    { form: DESKTOP, language: 'traditionalChinese', theme: 'black', lang: 'tc', pageTheme: 'dark', name: '芬華港元貨幣市場基金' },
    { form: PHONE, language: 'traditionalChinese', theme: 'black', lang: 'tc', pageTheme: 'dark', name: '芬華港元貨幣市場基金' },
    { form: PHONE, language: 'english', theme: 'white', lang: 'en', pageTheme: 'light', name: 'Fenwa HKD Money Market Fund' },
  ] as const;
  for (const c of CASES) {
    test(`${c.form.device}, ${c.language}, ${c.theme}: the fund's page opens in the client's language and colours`, async ({ page, privateApp }) => {
      test.setTimeout(120_000);
      await privateApp.control(`/config/app-defaults?language=${c.language}&theme=${c.theme}`);
      const copy = await copyDemo(privateApp.controlUrl);
      await openApp(page, c.form, privateApp.baseUrl);
      // The two forms reach the product page from different places, the desktop from the list's
      // row and the phone from the ticket. Each branch leaves its button here and the rest of the
      // test is shared.
      let details: Locator;
      if (c.form === DESKTOP) {
        await page.getByTestId('top-login').click();
        await signIn(page, copy.loginId, 'demo1234', { agree: true });
        await expect(page.getByTestId('top-login')).toHaveCount(0, { timeout: 20_000 });
        await page.getByTestId('root-left').getByTestId('icon-layoutFund').click();
        details = page.locator('[data-ws="fundList"] [data-role="pane-main"] [data-testid="row-0-0"]').getByTestId('fund-url');
      } else {
        // The helper is given the English title for the English case; undefined leaves it to its
        // own default, as in the Chinese phone tests.
        const fund = await signInFundPage(page, copy.loginId, 'demo1234', c.language === 'english' ? 'Funds' : undefined);
        await fund.locator('[data-role="fund-row"]').first().click();
        const ticket = topPage(page).getByTestId('fund-ticket');
        await expect(ticket.getByTestId('fund-ticket-code')).toHaveText('HKMMF');
        await slidIn(page);
        details = ticket.getByTestId('fund-ticket-url-btn');
      }
      await expect(details).toHaveText(c.language === 'english' ? 'Details' : '詳情', { timeout: 20_000 });
      const [tab] = await Promise.all([page.context().waitForEvent('page'), details.click()]);
      await tab.waitForLoadState();
      const url = new URL(tab.url());
      expect(url.pathname).toBe('/pages/fund/HKMMF');
      expect([url.searchParams.get('lang'), url.searchParams.get('theme')]).toEqual([c.lang, c.pageTheme]);
      await expect(tab.locator('h1')).toHaveText(c.name);
      await expect(tab.locator('html')).toHaveAttribute('data-theme', c.pageTheme);
      // Drawn in the client's colours, not the browser's.
      const bg = await tab.evaluate(() => getComputedStyle(document.body).backgroundColor);
      // A computed colour such as rgb(18, 18, 18) yields 18, 18 and 18; a fourth number for
      // opacity would be dropped. The mean of 18 lies below 128 and counts as dark, while white
      // gives 255 and counts as light.
      const [r, g, b] = (bg.match(/\d+/g) ?? []).map(Number);
      expect(((r ?? 0) + (g ?? 0) + (b ?? 0)) / 3 < 128).toBe(c.pageTheme === 'dark');
      // The new tab does not take over the size set on the app's page, so it is given the case's
      // own size before the picture.
      await tab.setViewportSize({ width: c.form.width, height: c.form.height });
      await tab.screenshot({ path: `test-results/fund/${c.form.device}-${c.theme}-${c.lang}-product-page.png` });
      await tab.close();
    });
  }
});

test.describe('desktop, dark', () => {
  test('the list reads in Vietnamese on the black theme; its buttons raise the ticket on each side', async ({ page }) => {
    const copy = await copyDemo(controlUrl());
    // The screens page takes the language, the theme and the sign-in from its address, so no login
    // dialog is gone through here.
    await openScreens(page, { device: 'web', width: 1600, height: 900 }, `choice=fundList&uc=1&theme=black&lang=vn&login=trade&user=${copy.loginId}&pwd=demo1234`);
    const codes = page.locator('[data-role="pane-lock"] [data-testid="fund-code"]');
    await expect(codes).toHaveText(STORE_ORDER, { timeout: 20_000 });
    await shot(page, 'desktop-black-vn-list');
    const row = (i: number) => page.locator(`[data-role="pane-main"] [data-testid="row-0-${i}"]`);
    await row(0).getByTestId('fund-redeem').click();
    await row(1).getByTestId('fund-subscribe').click();
    // On this page the list's requests are written to a log, one line for each, in the order of
    // the clicks. Redeem raises isBuy false and subscribe raises isBuy true, each with the fund of
    // its own row.
    await expect(page.getByTestId('raised-log')).toHaveText(
      ['fundTicket none {"fundCode":"HKMMF","isBuy":false,"ignoreError":false}', 'fundTicket none {"fundCode":"ASEQ","isBuy":true,"ignoreError":false}'].join('\n'),
    );
  });
});

test.describe('phone 412x915', () => {
  test('before sign-in the fund page shows only the login prompt, which opens the sign-in', async ({ page }) => {
    await openApp(page, PHONE);
    await openFundPage(page);
    const fund = page.locator('[data-ws="fund"]');
    await expect(fund.getByTestId('fund-page')).toHaveAttribute('data-login', 'needed');
    await expect(fund.getByTestId('require-login')).toBeVisible();
    // Absent from the page altogether, not just covered by the prompt.
    await expect(fund.getByTestId('fund-tabs')).toHaveCount(0);
    await shot(page, 'phone-black-login-prompt');
    await fund.getByTestId('require-login').click();
    await expect(topPage(page)).toHaveAttribute('data-page', 'loginEquity');
  });

  test('English, white: the fund list and the ticket read whole, its product address and consent too', async ({ page, privateApp }) => {
    test.setTimeout(120_000);
    const copy = await copyDemo(privateApp.controlUrl);
    await openLight(page, PHONE, privateApp);
    const fund = await signInFundPage(page, copy.loginId, 'demo1234', 'Funds');
    await expect(fund.locator('[data-role="fund-row"] [data-testid="fund-code"]')).toHaveText(STORE_ORDER, { timeout: 20_000 });
    expect(await clippedTexts(fund.locator('[data-role="fund-row"]'))).toEqual([]);
    await shot(page, 'phone-white-en-list-whole');
    await fund.locator('[data-role="fund-row"]').first().click();
    const ticket = topPage(page).getByTestId('fund-ticket');
    await expect(ticket.getByTestId('fund-ticket-code')).toHaveText('HKMMF');
    await expect(ticket.getByTestId('fund-ticket-url-btn')).toHaveText('Details');
    await expect(ticket.getByTestId('fund-ticket-detail')).not.toContainText('/pages/fund/');
    await slidIn(page);
    expect(await clippedTexts(ticket.getByTestId('fund-ticket-detail'))).toEqual([]);
    await shot(page, 'phone-white-en-ticket-whole');
    // The consent stands further down the phone's ticket, so it is brought into view for the
    // picture.
    await ticket.getByTestId('fund-ticket-agree').scrollIntoViewIfNeeded();
    expect(await clippedTexts(ticket.getByTestId('fund-ticket-panel'))).toEqual([]);
    await shot(page, 'phone-white-en-ticket-consent-whole');
  });

  test('the held fund\'s redeem from the holdings shows its units', async ({ page }) => {
    const copy = await copyDemo(controlUrl());
    // `pop=fundTicket` makes the screens page open the ticket that the holdings raise, and it then
    // appears inside screen-pop.
    await openScreens(page, PHONE, `choice=stockHoldingEquity&theme=white&ud=red&lang=vn&login=trade&user=${copy.loginId}&pwd=demo1234&pop=fundTicket`);
    // The fund is expected as the last of the holdings. The locator is looked up again on each
    // try, so the check below waits until the list has filled and its last card is the fund. Only
    // then is row-0-5, the sixth row, clicked.
    const card = page.locator('[data-role="sh-card"]').last();
    await expect(card.getByTestId('sh-tag')).toHaveText('FUND', { timeout: 20_000 });
    await page.getByTestId('row-0-5').click();
    const ticket = page.getByTestId('screen-pop').getByTestId('fund-ticket');
    await expect(ticket).toHaveAttribute('data-side', 'S');
    await expect(ticket.getByTestId('fund-ticket-code')).toHaveText('HKMMF');
    await expect(ticket.getByTestId('fund-ticket-hold').locator('[data-role="value"]')).toHaveText('1,234.567');
    await shot(page, 'phone-white-vn-redeem-from-holdings');
  });

  test('signed in, a redemption of the whole holding hides both inputs and sends the redeem-all flag with no quantity or amount', async ({ page }) => {
    test.setTimeout(120_000);
    const copy = await copyDemo(controlUrl());
    await openApp(page, PHONE);
    const fund = await signInFundPage(page, copy.loginId, 'demo1234');
    await expect(fund.locator('[data-role="fund-row"] [data-testid="fund-code"]')).toHaveText(STORE_ORDER, { timeout: 20_000 });
    await expect(fund.locator('[data-tab="fundList"]')).toHaveAttribute('data-selected', 'true');
    await shot(page, 'phone-black-list');

    await fund.locator('[data-role="fund-row"]').first().click();
    const ticket = topPage(page).getByTestId('fund-ticket');
    await expect(ticket.getByTestId('fund-ticket-code')).toHaveText('HKMMF');
    await expect(ticket).toHaveAttribute('data-side', 'B');
    // The side is changed inside the open ticket and not by a redeem button in the list, so the
    // ticket comes to redemption with the kind it had on subscription.
    await ticket.getByTestId('fund-ticket-side-sell').click();
    await expect(ticket).toHaveAttribute('data-side', 'S');
    await expect(ticket.getByTestId('fund-ticket-hold').locator('[data-role="value"]')).toHaveText('1,234.567');
    // The amount kind of the subscription stays; redeem all goes by units and hides both inputs.
    await expect(ticket.getByTestId('fund-ticket-kind')).toHaveAttribute('data-kind', 'amount');
    await expect(ticket.getByTestId('fund-ticket-amt')).toBeVisible();
    await ticket.getByTestId('fund-ticket-redeem-all').click();
    await expect(ticket.getByTestId('fund-ticket-kind')).toHaveAttribute('data-kind', 'qty');
    // Both inputs are taken out of the page, so no figure is left to enter. From here the consent
    // alone decides whether the button is enabled.
    await expect(ticket.getByTestId('fund-ticket-qty')).toHaveCount(0);
    await expect(ticket.getByTestId('fund-ticket-amt')).toHaveCount(0);
    await expect(ticket.getByTestId('fund-ticket-confirm')).toBeDisabled();
    await ticket.getByTestId('fund-ticket-agree').click();
    await expect(ticket.getByTestId('fund-ticket-confirm')).toBeEnabled();
    await slidIn(page);
    await shot(page, 'phone-black-redeem-all');
    await ticket.getByTestId('fund-ticket-confirm').click();

    // The confirmation is now the page on top. `ticket` above is looked up afresh at each use, so
    // it finds the ticket again once the confirmation has closed.
    const fc = topPage(page).getByTestId('fund-confirm');
    // The confirmation names the choice in words and does not turn it into the 1,234.567 units of
    // the holding.
    await expect(fc.getByTestId('fund-confirm-redeem-qty').locator('[data-role="value"]')).toHaveText(tc('LBL_REDEEM_ALL'));
    await expect(fc.getByTestId('fund-confirm-cutoff').locator('[data-role="value"]')).toHaveText('15:00 HKT');
    await slidIn(page);
    await shot(page, 'phone-black-confirm');
    await fc.getByTestId('fund-confirm-confirm').click();
    await expect(page.getByTestId('alert-dialog').getByTestId('alert-title')).toHaveText(tc('LBL_APPLY_SUCCESS'));
    await page.getByTestId('alert-ok').click();
    // Without a control address the helper asks the shared sandbox. Other tests may place orders
    // there too, but the login is this test's own copy, so the list holds this test's order alone.
    const sent = await requests(copy.loginId, 'FUND_NEW_ORDER_REQUEST');
    // The flag carries the whole instruction: quantity and amount are zero although the ticket
    // knew the holding. The flag is the text '1', whereas the figures are numbers.
    expect(sent.map((r) => r.fields)).toMatchObject([{ SIDE: 'S', FUND_ID: 'F001', BUY_AMT: 0, SELL_ORDER_QTY: 0, REDEEM_AMT: 0, REDEEM_ALL_FLAG: '1' }]);
    // A successful redemption clears the choice as well, so the next order does not start out as
    // another redemption of everything.
    await expect(ticket.getByTestId('fund-ticket-redeem-all')).toHaveAttribute('aria-checked', 'false');
  });
});
