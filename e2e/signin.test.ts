// The trading sign-in in the running app: on the phone root at 412x915 (the portfolio tab asks for
// the login, a one-time password by SMS, a wrong code, the right one, Back on a pending login, Back on
// the forced password change) and on the trading desktop at 1600x900 (the disclaimer consent, the
// forced password change in its pop-up and the next login, an order after the change, a reset whose
// e-mail needs escaping). The shared sandbox gives a new user traditional Chinese and the black theme;
// the light-theme tests run on a private sandbox in English.
// Each test signs in with its own copy of a test user.
import { readFileSync } from 'node:fs';
import type { Locator, Page } from '@playwright/test';
import { navPages, openApp, openLight, topPage } from './appPage';
import { expect, test } from './fixtures';
import { closeDialog, copyOf, dialog, field, requests, signIn } from './signinKit';
import { pickTicketCode } from './tradeKit';

/**
 * The bottom bar's portfolio tab is the way to the login in this form; on the desktop it is the
 * top bar's login button.
 */
const PHONE = { device: 'phone', width: 412, height: 915 } as const;
const DESKTOP = { device: 'desktop', width: 1600, height: 900 } as const;

/**
 * Read while the module loads, from the folder the run starts in; a missing file stops the tests
 * of this file before the first one.
 */
const labels = (file: string): Record<string, string> => JSON.parse(readFileSync(`public/assets/labels/${file}.json`, 'utf8')) as Record<string, string>;
const TC = labels('label_tc');
/**
 * For the tests on the private sandbox, which run in English.
 */
const EN = labels('label_base');

/**
 * Does not wait for a page to finish sliding; the checks before a call decide what the picture
 * shows.
 */
async function shot(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: `test-results/signin/${name}.png` });
}

/** A field's distance from the left edge of its page (pages slide in: their own edge, not the window's). */
const leftInPage = (l: Locator): Promise<number> => l.evaluate((e) => Math.round(e.getBoundingClientRect().left - (e.closest('[data-role="nav-page"]')?.getBoundingClientRect().left ?? 0)));
/**
 * Both attributes must sit on the same element, so a pop-up with another choice does not match.
 */
const popup = (page: Page, choice: string) => page.locator(`[data-testid="popup"][data-choice="${choice}"]`);
/**
 * Reads the number at the very end of the button's text: "Resend ( 118 )" gives 118. Without a
 * countdown the result is NaN, which is neither greater nor less than anything, so the checks
 * below fail or keep polling and never pass by accident.
 */
const seconds = async (page: Page): Promise<number> => Number(/\( (\d+) \)$/.exec((await page.getByTestId('otp-resend').textContent()) ?? '')?.[1]);

test.describe('phone root', () => {
  test('the portfolio tab asks for the login; a code by SMS counts down; a wrong code is refused, the right one opens the main view', async ({ page }) => {
    // The sign-in requests are counted at the end by login, so the user has to be this test's own.
    const lid = await copyOf('otpuser');
    await openApp(page, PHONE);
    // The market data is up first; the bar's text below then has the trading login alone to name.
    await expect(page.getByTestId('statusbar')).toHaveAttribute('data-online', 'true', { timeout: 20_000 });
    await page.getByTestId('icon-portfolioEquity').click();
    await expect(topPage(page)).toHaveAttribute('data-page', 'loginEquity');
    // The phone form has no consent box, so signIn is called without the agree option.
    await expect(page.getByTestId('login-agree')).toHaveCount(0);
    await shot(page, 'phone-login-black-tc');
    // Measured now, while the login page is on top, and compared below with the code field's
    // distance.
    const loginLeft = await leftInPage(page.getByTestId('login-id'));
    await signIn(page, lid, 'otp12345');
    // While the login is under way the fields and the button are locked, so it can be neither
    // changed nor sent twice.
    await expect(field(page, 'login-id')).toBeDisabled();
    await expect(field(page, 'login-pwd')).toBeDisabled();
    await expect(page.getByTestId('login-btn')).toBeDisabled();

    await expect(topPage(page)).toHaveAttribute('data-page', 'otpLogin');
    await expect(dialog(page)).toContainText('請輸入已發送至閣下手機的一次性密碼');
    await closeDialog(page);
    // The label is a template: [M] stands for the masked number and [T] for the minutes, here 2
    // for the code's 120 seconds.
    const remark = (TC.LBL_AUTH_CODE_REMARK ?? '').replace('[M]', '+852 ****5678').replace('[T]', '2');
    await expect(page.getByTestId('otp-remark')).toHaveText(remark);
    // No new code can be asked for while the countdown runs.
    await expect(page.getByTestId('otp-resend')).toBeDisabled();
    // The code field keeps the same 20 from the edges as the login's fields.
    expect(await leftInPage(page.getByTestId('otp-code'))).toBe(loginLeft);
    // Signed in and waiting for the code is no connection fault: the bar names the step, without the alarm.
    const bar = page.getByTestId('statusbar');
    // The text is compared as a whole: a further connection named in the bar would fail the test.
    await expect(bar).toHaveText(`${TC.LBL_LOGGING_IN}: ${TC.LBL_ONLINE_TRADE} – ${TC.LBL_AWAIT_OTP}`);
    await expect(bar).toHaveAttribute('data-awaiting', 'true');
    const first = await seconds(page);
    // The countdown starts from 120, so this leaves about 20 seconds for the steps since the code
    // was sent.
    expect(first).toBeGreaterThan(100);
    // A lower number than the first reading shows that the countdown moves; the exact pace is not
    // checked.
    await expect.poll(() => seconds(page), { timeout: 5000 }).toBeLessThan(first);
    await shot(page, 'phone-otp-black-tc');

    // 135790 is the wrong code and 246810 the one the sandbox accepts.
    await field(page, 'otp-code').fill('135790');
    await page.getByTestId('btn-confirm').click();
    await expect(dialog(page)).toContainText('一次性密碼不正確');
    await closeDialog(page);
    await expect(topPage(page)).toHaveAttribute('data-page', 'otpLogin');
    // Still on the code page with the field open again: a wrong code costs a try, not the login.
    await expect(field(page, 'otp-code')).toBeEnabled();

    await field(page, 'otp-code').fill('246810');
    await page.getByTestId('btn-confirm').click();
    await expect(topPage(page)).toHaveAttribute('data-page', 'watchlist');
    // The login and code pages are gone from the stack, so Back cannot lead to them.
    await expect(navPages(page)).toHaveCount(1);
    await page.getByTestId('icon-portfolioEquity').click();
    await expect(topPage(page)).toHaveAttribute('data-page', 'portfolioEquity');
    // The codes travel in login requests too: one for the password, one for the wrong code, one
    // for the right one.
    expect(await requests(lid, 'LOGIN_REQUEST')).toHaveLength(3);
  });

  test('a code entered after it expired is refused with its message, the screen waiting for another', async ({ page, privateApp }) => {
    // On the private sandbox, because the test moves the gateway's clock, which would upset others
    // on a shared one.
    const lid = await copyOf('otpuser', privateApp.controlUrl);
    await openLight(page, PHONE, privateApp);
    await page.getByTestId('icon-portfolioEquity').click();
    await signIn(page, lid, 'otp12345');
    await expect(topPage(page)).toHaveAttribute('data-page', 'otpLogin');
    await closeDialog(page);
    // The gateway's clock moves on past the code's 120 seconds.
    const sent = privateApp.sandbox.now();
    // 132 seconds is 12 more than the code lives. The time is read after the code was sent, so the
    // code is at least that old. The page's own clock is left alone.
    privateApp.sandbox.clock.set(sent + 132_000);
    // The right code, so that its age is the one reason left to refuse it.
    await field(page, 'otp-code').fill('246810');
    await page.getByTestId('btn-confirm').click();
    await expect(dialog(page)).toContainText('The one-time password has expired');
    await shot(page, 'phone-otp-expired-white');
    await closeDialog(page);
    await expect(topPage(page)).toHaveAttribute('data-page', 'otpLogin');
    await expect(field(page, 'otp-code')).toBeEnabled();
    // One request for the password and one for the late code: the expired code was sent and
    // refused by the gateway.
    expect(await requests(lid, 'LOGIN_REQUEST', privateApp.controlUrl)).toHaveLength(2);
  });

  test('the forced password change can be left: its back arrow signs the user out, and the next login asks for the change again', async ({ page }) => {
    const lid = await copyOf('newpwd');
    await openApp(page, PHONE);
    await page.getByTestId('icon-portfolioEquity').click();
    await signIn(page, lid, 'init1234');
    await expect(topPage(page)).toHaveAttribute('data-page', 'chgPwdTradeForce', { timeout: 20_000 });
    // The login name is carried over from the sign-in and need not be typed again.
    await expect(field(page, 'chgpwd-lid')).toHaveValue(lid);
    await shot(page, 'phone-chgpwd-force-black-tc');
    // Looked up in the top page, as a page beneath may have a back arrow of its own.
    await topPage(page).getByTestId('topbar-back').click();
    await expect(topPage(page)).toHaveAttribute('data-page', 'watchlist');
    // Signed out: no connection left half-way, and the account asks for a login again.
    await expect(page.getByTestId('statusbar')).toHaveAttribute('data-online', 'true');
    await page.getByTestId('icon-portfolioEquity').click();
    await expect(topPage(page)).toHaveAttribute('data-page', 'loginEquity');
    // The first password still works, because leaving the page changed nothing at the gateway.
    await signIn(page, lid, 'init1234');
    await expect(topPage(page)).toHaveAttribute('data-page', 'chgPwdTradeForce', { timeout: 20_000 });
    // One request for each sign-in: leaving the page does not try the login again by itself.
    expect(await requests(lid, 'LOGIN_REQUEST')).toHaveLength(2);
  });

  test('the forced password change: the status bar says the login waits for the new password, no alarm', async ({ page, privateApp }) => {
    const lid = await copyOf('newpwd', privateApp.controlUrl);
    await openLight(page, PHONE, privateApp);
    // Market data up first, so that only the login is left for the bar to name.
    await expect(page.getByTestId('statusbar')).toHaveAttribute('data-online', 'true', { timeout: 20_000 });
    await page.getByTestId('icon-portfolioEquity').click();
    await signIn(page, lid, 'init1234');
    await expect(topPage(page)).toHaveAttribute('data-page', 'chgPwdTradeForce');
    const bar = page.getByTestId('statusbar');
    // Same form as for the one-time password, with the new password as the step waited for.
    await expect(bar).toHaveText(`${EN.LBL_LOGGING_IN}: ${EN.LBL_ONLINE_TRADE} – ${EN.LBL_AWAIT_NEW_PWD}`);
    await expect(bar).toHaveAttribute('data-awaiting', 'true');
    // The colour is compared as the browser writes it, alpha included. It has to be kept in step
    // with the alarm's colour, since any other value passes this check.
    await expect(bar).not.toHaveCSS('background-color', 'rgba(244, 67, 54, 0.698)');
    await expect(field(page, 'chgpwd-lid')).toHaveValue(lid);
    // The button has to be reachable on a screen 915 high without scrolling.
    await expect(page.getByTestId('btn-confirm')).toBeInViewport();
    await shot(page, 'phone-chgpwd-white');
  });

  test('Back on a login the gateway has not answered yet ends it', async ({ page, privateApp }) => {
    const lid = await copyOf('otpuser', privateApp.controlUrl);
    await openLight(page, PHONE, privateApp);
    // Set before the sign-in: from here the gateway takes login requests but keeps back the
    // answers.
    await privateApp.control('/dornws/hold?command=LOGIN_REQUEST');
    await page.getByTestId('icon-portfolioEquity').click();
    await expect(topPage(page)).toHaveAttribute('data-page', 'loginEquity');
    await signIn(page, lid, 'otp12345');
    await expect(field(page, 'login-id')).toBeDisabled();
    // Waits until the gateway has the request. Going back earlier could end a login that was never
    // sent, which is another case.
    await expect.poll(async () => (await requests(lid, 'LOGIN_REQUEST', privateApp.controlUrl)).length).toBe(1);
    await shot(page, 'phone-login-busy-white');
    await topPage(page).getByTestId('topbar-back').click();
    await expect(topPage(page)).toHaveAttribute('data-page', 'watchlist');
    // The late answer finds no login waiting for it: no one-time password screen, no session.
    await privateApp.control('/dornws/hold?command=LOGIN_REQUEST&on=0');
    await page.getByTestId('icon-portfolioEquity').click();
    await expect(topPage(page)).toHaveAttribute('data-page', 'loginEquity');
    // Open fields show that the page no longer takes the old login to be under way.
    await expect(field(page, 'login-id')).toBeEnabled();
    // Looks through the whole document, so a code page lying beneath the top one would be found
    // too.
    await expect(page.locator('[data-page="otpLogin"]')).toHaveCount(0);
    await expect(page.getByTestId('login-btn')).toHaveText(EN.LBL_LOGIN ?? '-');
    await shot(page, 'phone-login-white');
  });
});

test.describe('trading desktop', () => {
  test('the one-time password pop-up: a wrong code is refused and the pop-up stays; the right one signs in and closes it', async ({ page }) => {
    const lid = await copyOf('otpuser');
    await openApp(page, DESKTOP);
    await page.getByTestId('top-login').click();
    // On the desktop the Login button stays locked until the disclaimer is agreed, so signIn has
    // to tick it.
    await signIn(page, lid, 'otp12345', { agree: true });
    const pop = popup(page, 'otpLogin');
    await expect(pop).toBeVisible();
    await closeDialog(page);
    await field(page, 'otp-code').fill('135790');
    await page.getByTestId('btn-confirm').click();
    await expect(dialog(page)).toContainText('一次性密碼不正確');
    await closeDialog(page);
    // The refusal's message is closed by now; the pop-up itself must have outlived it.
    await expect(pop).toBeVisible();
    await expect(field(page, 'otp-code')).toBeEnabled();
    await shot(page, 'desktop-otp-black-tc');
    await field(page, 'otp-code').fill('246810');
    await page.getByTestId('btn-confirm').click();
    // The top bar's login button goes away once the user is signed in, so its absence is the sign
    // of success.
    await expect(page.getByTestId('top-login')).toHaveCount(0, { timeout: 20_000 });
    await expect(pop).toHaveCount(0);
    // Without a choice in the selector this covers pop-ups of other kinds as well.
    await expect(page.getByTestId('popup')).toHaveCount(0);
    // The same three as on the phone: the password, the wrong code and the right one.
    expect(await requests(lid, 'LOGIN_REQUEST')).toHaveLength(3);
  });

  test('Login waits for the disclaimer to be agreed', async ({ page }) => {
    await openApp(page, DESKTOP);
    await page.getByTestId('top-login').click();
    await expect(topPage(page)).toHaveAttribute('data-page', 'loginEquity');
    await field(page, 'login-id').fill('demo');
    await field(page, 'login-pwd').fill('demo1234');
    // Both fields are filled first, so the missing consent is the one thing left that can hold the
    // button back.
    await expect(page.getByTestId('login-btn')).toBeDisabled();
    await page.getByTestId('login-disclaimer-text').click();
    await expect(page.getByTestId('login-right-panel')).toBeVisible();
    await shot(page, 'desktop-login-black-tc');
    await page.getByTestId('login-agree').click();
    // The login is not sent, so the plain test user serves here and nothing has to be copied.
    await expect(page.getByTestId('login-btn')).toBeEnabled();
  });

  test('the forced change: an unchanged password is refused before it is sent; a good one closes the pop-up and the next login needs it', async ({ page }) => {
    const lid = await copyOf('newpwd');
    await openApp(page, DESKTOP);
    await page.getByTestId('top-login').click();
    await signIn(page, lid, 'init1234', { agree: true });
    const pop = popup(page, 'chgPwdTradeForce');
    await expect(pop).toBeVisible();
    await expect(field(page, 'chgpwd-lid')).toHaveValue(lid);
    // The current password is right and the two new ones agree, so the one thing wrong is that old
    // and new are the same.
    for (const id of ['chgpwd-current', 'chgpwd-new', 'chgpwd-confirm']) await field(page, id).fill('init1234');
    await shot(page, 'desktop-chgpwd-black-tc');
    await page.getByTestId('btn-confirm').click();
    await expect(dialog(page)).toHaveText(TC.LBL_PWD_SAME ?? '-');
    await closeDialog(page);
    // Nothing reached the gateway: the app itself refused the change.
    expect(await requests(lid, 'CHANGE_PASSWORD_REQUEST')).toEqual([]);

    // The current password still stands in its field from the loop above; fill replaces the old
    // text in the two others.
    await field(page, 'chgpwd-new').fill('fresh5678');
    await field(page, 'chgpwd-confirm').fill('fresh5678');
    await page.getByTestId('btn-confirm').click();
    await expect(dialog(page)).toHaveText(TC.LBL_SUCCESS ?? '-');
    await closeDialog(page);
    await expect(pop).toHaveCount(0);
    expect(await requests(lid, 'CHANGE_PASSWORD_REQUEST')).toHaveLength(1);

    // Opens the app anew, signed out, so that the changed password is tried in a login from the
    // start.
    await openApp(page, DESKTOP);
    await page.getByTestId('top-login').click();
    // The old password comes first: its refusal proves that the change was stored at the gateway.
    await signIn(page, lid, 'init1234', { agree: true });
    await expect(dialog(page)).toContainText('登入名稱或密碼不正確');
    await closeDialog(page);
    // Login name and consent are still in the form after the refusal, so replacing the password is
    // enough.
    await field(page, 'login-pwd').fill('fresh5678');
    await page.getByTestId('login-btn').click();
    await expect(page.getByTestId('top-login')).toHaveCount(0);
    await expect(topPage(page)).not.toHaveAttribute('data-page', 'loginEquity');
    // The change is asked for once: with the new password the login goes through without it.
    await expect(popup(page, 'chgPwdTradeForce')).toHaveCount(0);
  });

  test('after the forced change the new password trades: a buy of one lot goes through', async ({ page }) => {
    const lid = await copyOf('newpwd');
    await openApp(page, DESKTOP);
    await page.getByTestId('top-login').click();
    await signIn(page, lid, 'init1234', { agree: true });
    await expect(popup(page, 'chgPwdTradeForce')).toBeVisible();
    // Filled apart from the loop, as it is the old password; the two new fields must hold the same
    // text.
    await field(page, 'chgpwd-current').fill('init1234');
    for (const id of ['chgpwd-new', 'chgpwd-confirm']) await field(page, id).fill('fresh5678');
    await page.getByTestId('btn-confirm').click();
    await expect(dialog(page)).toHaveText(TC.LBL_SUCCESS ?? '-');
    await closeDialog(page);
    await page.getByTestId('root-left').getByTestId('icon-layoutTrade').click();
    // Bound to the trade panel, so the fields and buttons used below are those of this one ticket.
    const ticket = page.getByTestId('trade-panel').locator('[data-ws="ticketEquity"]');
    await pickTicketCode(page, ticket, '700', '騰訊控股');
    // Two steps over the ask, one lot.
    for (const id of ['ticket-input-price-up', 'ticket-input-price-up', 'ticket-input-qty-up']) await ticket.getByTestId(id).click();
    // A dash stands where no amount has been worked out. Waiting for a figure makes sure that the
    // ticket has price and quantity before it is confirmed.
    await expect(ticket.getByTestId('ticket-amount')).not.toHaveText('-');
    await ticket.getByTestId('ticket-confirm').click();
    // The ticket's button only opens the confirmation; the order goes out with this second one.
    await page.getByTestId('popup-panel').getByTestId('confirm-confirm').click();
    // Accepted: its number, not a refusal for buying power.
    await expect(page.getByTestId('alert-dialog').getByTestId('alert-msg')).toHaveText(/^\S+ : \d+$/, { timeout: 20_000 });
    await shot(page, 'desktop-after-chgpwd-order-black-tc');
    // Two confirming clicks, but one order at the gateway.
    expect(await requests(lid, 'ORDER_PLACEMENT_REQUEST')).toHaveLength(1);
  });

  test('a reset with the identity number and an e-mail with "&" succeeds: the gateway read the document as sent', async ({ page, privateApp }) => {
    const lid = await copyOf('resetpwd', privateApp.controlUrl);
    await openLight(page, DESKTOP, privateApp);
    await page.getByTestId('top-login').click();
    // The reset is reached from the login page, with nobody signed in.
    await page.getByTestId('login-reset').click();
    const pop = popup(page, 'resetPwdTrade');
    await expect(pop).toBeVisible();
    await field(page, 'resetpwd-lid').fill(lid);
    await field(page, 'resetpwd-hkid').fill('R901234(5)');
    // The ampersand has to be escaped on its way to the gateway, where it would otherwise be read
    // as part of the document's syntax.
    await field(page, 'resetpwd-email').fill('tom&jerry@example.com');
    await shot(page, 'desktop-resetpwd-white');
    await page.getByTestId('btn-confirm').click();
    await expect(dialog(page)).toHaveText(EN.LBL_SUCCESS ?? '-');
    await closeDialog(page);
    await expect(pop).toHaveCount(0);
    const logged = await requests(lid, 'RESET_PASSWORD_REQUEST', privateApp.controlUrl);
    // Compares what the gateway read, not what the page sent. The plain "&" shows that it was
    // escaped once and read back, and the single pair that one request was made.
    expect(logged.map((r) => [r.fields.HKID, r.fields.EMAIL])).toEqual([['R901234(5)', 'tom&jerry@example.com']]);
  });
});
