// A confirmed order, amendment or cancellation when the trading connection drops just before the
// press, against a private sandbox, desktop 1600x900 (browser time zone Hong Kong). Each drop delay
// is reached as the state the press meets, not as a time: a link that died without the app noticing
// (the gateway loses what comes on it until the socket is dropped), the session being verified again
// (the gateway holds the verify), or the session back. Then the actions that reached the gateway:
// held there while the link drops, or answered together with the drop; an order on a link that has
// gone dead, found out by the app itself; and a kick-out while the session's windows are open. Every
// case ends with at most one request at the gateway, one message that says what became of it, and
// the order book agreeing with the sandbox.
import type { Locator, Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { topPage } from './appPage';
import { expect, test } from './fixtures';
import type { PrivateApp } from './privateApp';
import { closeDialog, dialog, requests } from './signinKit';
import { appTrade, confirmTicket, copyUser, openTradeTab, pickTicketCode, tc, type Copy } from './tradeKit';

test.use({ timezoneId: 'Asia/Hong_Kong' });

/** What the press meets after the drop. */
type Moment = 'unnoticed' | 'restoring' | 'back';

const EN = JSON.parse(readFileSync('public/assets/labels/label_base.json', 'utf8')) as Record<string, string>;
const en = (k: string): string => EN[k] ?? `missing ${k}`;

/** A user's language and theme: the sandbox's default (traditional Chinese, black) or English on white. */
const LOOKS = {
  tc: { label: tc, name: '騰訊控股', query: undefined },
  en: { label: en, name: 'TENCENT', query: '/config/app-defaults?language=english&theme=white' },
} as const;
type Look = keyof typeof LOOKS;

/** The drops of the report, by the state each reaches before the press (the app verifies again 0.13–1.0 s after a drop). */
const DROPS: { ms: number; moment: Moment; look: Look }[] = [
  { ms: 0, moment: 'unnoticed', look: 'tc' },
  { ms: 50, moment: 'unnoticed', look: 'en' },
  { ms: 150, moment: 'restoring', look: 'tc' },
  { ms: 400, moment: 'restoring', look: 'en' },
  { ms: 1000, moment: 'back', look: 'tc' },
];

const popup = (page: Page) => page.getByTestId('popup-panel');
const listed = async (book: Locator): Promise<string[]> => ((await book.getByTestId('orderbook').getAttribute('data-orders')) ?? '').split(',').filter((s) => s !== '');

async function shot(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: `test-results/tradedrop/${name}.png` });
}

interface Desk {
  app: PrivateApp;
  copy: Copy;
  panel: Locator;
  book: Locator;
  /** The gateway's requests of the copy with this command. */
  sent(command: string): Promise<Record<string, unknown>[]>;
}

async function openDesk(page: Page, app: PrivateApp, look: Look = 'tc'): Promise<Desk> {
  const query = LOOKS[look].query;
  if (query) await app.control(query);
  const copy = await copyUser('demo', app.controlUrl);
  const panel = await appTrade(page, copy, 'demo1234', app.baseUrl);
  const book = await openTradeTab(panel, 'LBL_ORDERBOOK', 'orderbookEquity', LOOKS[look].label);
  await expect(book.getByTestId('orderbook')).not.toHaveAttribute('data-rows', '0', { timeout: 20_000 });
  const sent = async (command: string) => (await requests(copy.loginId, command, app.controlUrl)).map((r) => r.fields);
  return { app, copy, panel, book, sent };
}

/**
 * Brings the connection to the moment: the link dies unnoticed; or it drops and the verify that
 * follows is held; or it drops and the session is back (its verify answered and the day's book asked again).
 */
async function reach(desk: Desk, moment: Moment): Promise<void> {
  const { app } = desk;
  if (moment === 'unnoticed') {
    await app.control('/dornws/stall?conn=main');
    return;
  }
  const verifies = (await desk.sent('VERIFY_REQUEST')).length;
  const books = (await desk.sent('ORDER_BOOK_QUERY_REQUEST')).length;
  if (moment === 'restoring') await app.control('/dornws/hold?command=VERIFY_REQUEST');
  await app.control('/dornws/drop?conn=main');
  await expect.poll(async () => (await desk.sent('VERIFY_REQUEST')).length, { timeout: 20_000 }).toBe(verifies + 1);
  if (moment === 'back') await expect.poll(async () => (await desk.sent('ORDER_BOOK_QUERY_REQUEST')).length, { timeout: 20_000 }).toBe(books + 1);
}

/** After the press on a dead link: the action went out on it and was lost; then the socket is dropped. */
async function dropDeadLink(desk: Desk, command: string): Promise<void> {
  await expect.poll(async () => ((await fetch(`${desk.app.controlUrl}/dornws/stall`).then((r) => r.json())) as { lostCommands: string[] }).lostCommands).toContain(command);
  await desk.app.control('/dornws/drop?conn=main');
}

/** The session is back after a drop (its held verify released): the day's book is asked again. */
async function sessionBack(desk: Desk, booksBefore: number): Promise<void> {
  await desk.app.control('/dornws/hold?command=VERIFY_REQUEST&on=0');
  await expect.poll(async () => (await desk.sent('ORDER_BOOK_QUERY_REQUEST')).length, { timeout: 20_000 }).toBeGreaterThan(booksBefore);
}

/** An order the book lists is the sandbox's, with the confirmation's values. */
async function sandboxHas(desk: Desk, no: string, values: { qty: number; price: number }): Promise<void> {
  const r = await fetch(`${desk.app.controlUrl}/dornws/order?order=${no}`);
  expect(r.status).toBe(200);
  const { order, account } = (await r.json()) as { order: Record<string, unknown>; account: string };
  expect(desk.copy.accounts).toContain(account);
  expect(order).toMatchObject({ ORDER_NO: no, QUANTITY: values.qty, PRICE: values.price });
}

/** The gateway's order of the number, as it holds it. */
async function gatewayOrder(desk: Desk, no: string): Promise<Record<string, unknown>> {
  const r = await fetch(`${desk.app.controlUrl}/dornws/order?order=${no}`);
  expect(r.status).toBe(200);
  return ((await r.json()) as { order: Record<string, unknown> }).order;
}

type Action = 'order' | 'amend' | 'cancel';
const COMMANDS: Record<Action, string> = { order: 'ORDER_PLACEMENT_REQUEST', amend: 'ORDER_AMENDMENT_REQUEST', cancel: 'ORDER_CANCELLATION_REQUEST' };

/**
 * Opens the window that confirms the action: the confirmation of a buy of 700 at 400, or the
 * amendment (one lot more) or cancellation of such an order placed first; answers its Confirm
 * button and, for an amendment or cancellation, the order's number.
 */
async function openAction(page: Page, desk: Desk, mode: Action, look: Look): Promise<{ confirm: Locator; no?: string }> {
  const { book, panel } = desk;
  const ticket = panel.locator('[data-ws="ticketEquity"]');
  await pickTicketCode(page, ticket, '700', LOOKS[look].name);
  await ticket.getByTestId('ticket-input-price').locator('input').fill('400');
  await ticket.getByTestId('ticket-input-qty-up').click();
  if (mode === 'order') {
    await expect(ticket.getByTestId('ticket-amount')).not.toHaveText('-');
    const asked = (await desk.sent('CONSIDERATION_REQUEST')).length;
    await ticket.getByTestId('ticket-confirm').click();
    await expect(popup(page).getByTestId('confirm-confirm')).toBeVisible();
    // The charges are asked when the confirmation opens: answered before the link goes.
    await expect.poll(async () => (await desk.sent('CONSIDERATION_REQUEST')).length).toBeGreaterThan(asked);
    await expect(popup(page).getByTestId('confirm-charges-loading')).toHaveCount(0);
    return { confirm: popup(page).getByTestId('confirm-confirm') };
  }
  const before = await listed(book);
  await confirmTicket(page, ticket, desk.copy.loginId, desk.app.controlUrl);
  await expect.poll(async () => (await listed(book)).length, { timeout: 20_000 }).toBe(before.length + 1);
  const [no] = (await listed(book)).filter((n) => !before.includes(n));
  if (!no) throw new Error('no placed order');
  await expect(book.locator(`[data-role="pane-main"] [data-testid="ob-order"][data-order="${no}"]`)).toHaveAttribute('data-status', /^(QE|RE)$/, { timeout: 20_000 });
  const asked = (await desk.sent('STOCKINFO_QUERY_REQUEST')).length;
  await book.locator(`[data-role="pane-lock"] [data-testid="ob-order"][data-order="${no}"]`).getByTestId(mode === 'amend' ? 'ob-amend' : 'ob-cancel').click();
  await expect(popup(page).getByTestId('modify-order')).toHaveAttribute('data-mode', mode);
  // The window's own question (the lot size) is answered before the link goes: Confirm waits for it.
  await expect.poll(async () => (await desk.sent('STOCKINFO_QUERY_REQUEST')).length).toBeGreaterThan(asked);
  await expect(popup(page).locator('[data-loading="true"]')).toHaveCount(0);
  if (mode === 'amend') await popup(page).getByTestId('modify-input-qty-up').click();
  return { confirm: popup(page).getByTestId('modify-confirm'), no };
}

test.describe('an order confirmed just after the trading connection drops', () => {
  for (const { ms, moment, look } of DROPS) {
    test(`drop ${ms} ms before Confirm (${moment}): sent once or not at all, and told which`, async ({ page, privateApp }) => {
      test.setTimeout(150_000);
      const desk = await openDesk(page, privateApp, look);
      const { book } = desk;
      const { label } = LOOKS[look];
      const before = await listed(book);
      const { confirm } = await openAction(page, desk, 'order', look);
      const books = (await desk.sent('ORDER_BOOK_QUERY_REQUEST')).length;

      await reach(desk, moment);
      await confirm.click();

      if (moment === 'unnoticed') {
        // The app took its socket for open: the order went out on a link that had died. When the
        // drop is seen, the user hears that no answer came and to look at the book before placing again.
        await expect(page.getByTestId('popup')).toHaveCount(0);
        await dropDeadLink(desk, 'ORDER_PLACEMENT_REQUEST');
        await expect(dialog(page)).toContainText(label('LBL_TRADE_NO_REPLY'));
        await shot(page, `desktop-${ms}ms-no-reply-${look}`);
        await closeDialog(page);
        await expect.poll(async () => (await desk.sent('ORDER_BOOK_QUERY_REQUEST')).length, { timeout: 20_000 }).toBeGreaterThan(books);
        expect(await desk.sent('ORDER_PLACEMENT_REQUEST')).toEqual([]);
        await expect.poll(() => listed(book)).toEqual(before);
        return;
      }

      if (moment === 'restoring') {
        // Nothing is sent: the confirmation stays with the order, and says why.
        await expect(dialog(page)).toContainText(label('LBL_TRADE_RESTORING'));
        await shot(page, `desktop-${ms}ms-restoring-${look}`);
        await closeDialog(page);
        await expect(popup(page).getByTestId('confirm-confirm')).toBeVisible();
        expect(await desk.sent('ORDER_PLACEMENT_REQUEST')).toEqual([]);
        // Once the session is back, the same confirmation places the order.
        await sessionBack(desk, books);
        await confirm.click();
      }

      await expect(page.getByTestId('popup')).toHaveCount(0);
      await expect.poll(async () => (await desk.sent('ORDER_PLACEMENT_REQUEST')).length).toBe(1);
      expect((await desk.sent('ORDER_PLACEMENT_REQUEST'))[0]).toMatchObject({ INSTRUMENT_NO: '700', BID_ASK_TYPE: 'B', PRICE: 400, QUANTITY: 100 });
      await closeDialog(page);
      await expect.poll(async () => (await listed(book)).length, { timeout: 20_000 }).toBe(before.length + 1);
      const [no] = (await listed(book)).filter((n) => !before.includes(n));
      if (!no) throw new Error('no new order in the book');
      await sandboxHas(desk, no, { qty: 100, price: 400 });
    });
  }
});

test.describe('an amendment or cancellation confirmed just after the trading connection drops', () => {
  const CASES: { mode: 'amend' | 'cancel'; moment: Exclude<Moment, 'back'> }[] = [
    { mode: 'amend', moment: 'unnoticed' },
    { mode: 'amend', moment: 'restoring' },
    { mode: 'cancel', moment: 'unnoticed' },
    { mode: 'cancel', moment: 'restoring' },
  ];
  for (const { mode, moment } of CASES) {
    test(`${mode}, ${moment}: nothing reaches the gateway, the window says so, the book keeps the order as the sandbox has it`, async ({ page, privateApp }) => {
      test.setTimeout(150_000);
      const desk = await openDesk(page, privateApp);
      const { confirm, no } = await openAction(page, desk, mode, 'tc');
      if (!no) throw new Error('no placed order');
      const row = desk.book.locator(`[data-role="pane-main"] [data-testid="ob-order"][data-order="${no}"]`);
      const command = COMMANDS[mode];
      const books = (await desk.sent('ORDER_BOOK_QUERY_REQUEST')).length;

      await reach(desk, moment);
      await confirm.click();
      if (moment === 'unnoticed') await dropDeadLink(desk, command);

      // The window stays open for another try, and the dialog says what became of the request.
      await expect(dialog(page)).toContainText(tc(moment === 'unnoticed' ? 'LBL_TRADE_NO_REPLY' : 'LBL_TRADE_RESTORING'));
      await expect(popup(page).getByTestId('modify-order')).toBeVisible();
      await shot(page, `desktop-${mode}-${moment}-black-tc`);
      await closeDialog(page);
      expect(await desk.sent(command)).toEqual([]);
      await sessionBack(desk, books);
      const r = await fetch(`${privateApp.controlUrl}/dornws/order?order=${no}`);
      const { order } = (await r.json()) as { order: Record<string, unknown> };
      expect(order).toMatchObject({ QUANTITY: 100, ORDER_STATUS: expect.stringMatching(/^(QE|RE)$/) as unknown });
      await expect(row).toHaveAttribute('data-status', String(order.ORDER_STATUS));
      await expect(row.getByTestId('ob-qty')).toHaveText('100');
    });
  }
});

test.describe('an order, amendment or cancellation that has reached the gateway when the trading connection drops', () => {
  // The gateway holds the request, then either answers it with the drop (the answer comes in one
  // go with the socket's end: its outcome is known) or the link drops first (its outcome is not).
  const CASES: { mode: Action; reached: 'answered' | 'held'; look: Look }[] = [
    { mode: 'order', reached: 'answered', look: 'tc' },
    { mode: 'order', reached: 'held', look: 'en' },
    { mode: 'amend', reached: 'answered', look: 'en' },
    { mode: 'amend', reached: 'held', look: 'tc' },
    { mode: 'cancel', reached: 'answered', look: 'tc' },
    { mode: 'cancel', reached: 'held', look: 'en' },
  ];
  for (const { mode, reached, look } of CASES) {
    test(`${mode}, ${reached} (${look}): one dialog that says what became of it, sent once, the book as the sandbox has it`, async ({ page, privateApp }) => {
      test.setTimeout(150_000);
      const desk = await openDesk(page, privateApp, look);
      const { label } = LOOKS[look];
      const command = COMMANDS[mode];
      const before = await listed(desk.book);
      const { confirm, no: amended } = await openAction(page, desk, mode, look);
      await privateApp.control(`/dornws/hold?command=${command}`);
      const books = (await desk.sent('ORDER_BOOK_QUERY_REQUEST')).length;
      await confirm.click();
      await expect.poll(async () => (await desk.sent(command)).length).toBe(1);

      if (reached === 'answered') {
        await privateApp.control(`/dornws/hold?command=${command}&on=0&drop=main`);
        // Known to have gone: told as on success, and the window closes as on success.
        await expect(page.getByTestId('alert-title')).toHaveText(label('LBL_INSTRUCTION_SUCCESS'));
        await expect(dialog(page)).toContainText(`${label('LBL_ORDER_ID')} : `);
        await expect(page.getByTestId('popup')).toHaveCount(0);
      } else {
        await privateApp.control('/dornws/drop?conn=main');
        // Not known: the user hears it may have reached the gateway, and to look at the book first.
        await expect(dialog(page)).toContainText(label('LBL_TRADE_NO_REPLY'));
        if (mode !== 'order') await expect(popup(page).getByTestId('modify-order')).toBeVisible();
        // The gateway carries it out only now; its answer goes to the socket that is gone.
        await privateApp.control(`/dornws/hold?command=${command}&on=0`);
      }
      await expect(page.getByTestId('alert-dialog')).toHaveCount(1);
      await shot(page, `desktop-${mode}-${reached}-${look}`);
      await closeDialog(page);

      // The session comes back and the book, asked again, shows what the gateway did.
      await expect.poll(async () => (await desk.sent('ORDER_BOOK_QUERY_REQUEST')).length, { timeout: 20_000 }).toBeGreaterThan(books);
      expect(await desk.sent(command)).toHaveLength(1);
      if (mode === 'order') {
        await expect.poll(async () => (await listed(desk.book)).length, { timeout: 20_000 }).toBe(before.length + 1);
        const [no] = (await listed(desk.book)).filter((n) => !before.includes(n));
        if (!no) throw new Error('no new order in the book');
        await sandboxHas(desk, no, { qty: 100, price: 400 });
        return;
      }
      if (!amended) throw new Error('no order');
      const row = desk.book.locator(`[data-role="pane-main"] [data-testid="ob-order"][data-order="${amended}"]`);
      const order = await gatewayOrder(desk, amended);
      expect(order).toMatchObject(mode === 'amend' ? { QUANTITY: 200 } : { ORDER_STATUS: 'CA' });
      await expect(row).toHaveAttribute('data-status', String(order.ORDER_STATUS), { timeout: 20_000 });
      await expect(row.getByTestId('ob-qty')).toHaveText(mode === 'amend' ? '200' : '100');
      // A window left open follows the order: a cancelled one cannot be cancelled again.
      if (reached === 'held' && mode === 'cancel') await expect(popup(page).getByTestId('modify-confirm')).toHaveAttribute('aria-disabled', 'true');
    });
  }
});

/** The distinct heartbeat times the page's trading socket has received. */
function tradeBeats(page: Page): Set<string> {
  const seen = new Set<string>();
  page.on('websocket', (ws) => {
    if (!ws.url().includes('/ws/trade')) return;
    ws.on('framereceived', (f) => {
      const m = JSON.parse(String(f.payload)) as { Msg_ID?: string; HB_Time?: string };
      if (m.Msg_ID === 'HEARTBEAT' && m.HB_Time) seen.add(m.HB_Time);
    });
  });
  return seen;
}

test.describe('an order confirmed on a trading link that has gone dead', () => {
  for (const look of ['tc', 'en'] as const) {
    test(`${look}: one dialog, as soon as the link has missed its heartbeat; the session then comes back`, async ({ page, privateApp }) => {
      test.setTimeout(150_000);
      const beats = tradeBeats(page);
      // Heartbeats every 2 s: the app knows the interval once it has seen a few.
      await privateApp.control('/dornws/heartbeat?ms=2000');
      const desk = await openDesk(page, privateApp, look);
      const { label } = LOOKS[look];
      const { confirm } = await openAction(page, desk, 'order', look);
      await expect.poll(() => beats.size, { timeout: 20_000 }).toBeGreaterThanOrEqual(3);
      const books = (await desk.sent('ORDER_BOOK_QUERY_REQUEST')).length;
      await privateApp.control('/dornws/stall?conn=main');
      await confirm.click();
      await expect(page.getByTestId('popup')).toHaveCount(0);
      // Found dead by the app itself, well before the 30 s of silence that end an idle link.
      await expect(dialog(page)).toContainText(label('LBL_TRADE_NO_REPLY'), { timeout: 15_000 });
      await expect(page.getByTestId('alert-dialog')).toHaveCount(1);
      await shot(page, `desktop-dead-link-${look}`);
      await closeDialog(page);
      await expect.poll(async () => (await desk.sent('ORDER_BOOK_QUERY_REQUEST')).length, { timeout: 20_000 }).toBeGreaterThan(books);
      // The order was lost on the dead link; nothing else is said of it.
      expect(await desk.sent('ORDER_PLACEMENT_REQUEST')).toEqual([]);
      await expect(page.getByTestId('alert-dialog')).toHaveCount(0);
      await expect(desk.panel.locator('[data-ws="ticketEquity"] [data-loading="true"]')).toHaveCount(0);
    });
  }
});

test.describe('a kick-out on the desktop while a window of the trading session is open', () => {
  const CASES: { mode: Action; look: Look }[] = [
    { mode: 'order', look: 'tc' },
    { mode: 'amend', look: 'en' },
  ];
  for (const { mode, look } of CASES) {
    test(`${mode === 'order' ? 'the confirmation' : 'the amendment'} (${look}): the window closes with the session, the login is at hand, nothing is sent`, async ({ page, privateApp }) => {
      test.setTimeout(150_000);
      const desk = await openDesk(page, privateApp, look);
      const { label } = LOOKS[look];
      await openAction(page, desk, mode, look);
      await privateApp.control(`/dornws/kickout?user=${desk.copy.loginId}`);
      await expect(dialog(page)).toContainText(label('LBL_DUPLICATE_LOGON'));
      await expect(page.getByTestId('popup')).toHaveCount(0);
      await shot(page, `desktop-kickout-${mode}-${look}`);
      await closeDialog(page);
      // Nothing covers the top bar: its login opens the login.
      await page.getByTestId('top-login').click();
      await expect(topPage(page)).toHaveAttribute('data-page', 'loginEquity');
      expect(await desk.sent(COMMANDS[mode])).toEqual([]);
    });
  }
});
