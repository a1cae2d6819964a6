/*
 * Runs the sandbox's market, gateway and web modules together and checks the e-service pages over
 * real HTTP and WebSocket traffic. A test logs in on the gateway's socket for a session key, then
 * has the app's own UrlHandler build the enciphered page address, so the app's cipher and the
 * site's must agree for a page to open. The one sandbox is shared by the suite and reset before
 * each test, so a session key serves only the test that obtained it. Money checks read the
 * gateway's accounts directly and compare them with what the page shows.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { WebSocket } from 'ws';
import { Sandbox } from '../Sandbox';
import { PagePaths, WsPaths } from '../config/Endpoints';
import { DornGateway } from '../dornws/DornGateway';
import { IPO_FEE_RATE } from '../dornws/DornAccounts';
import { MarketModule } from '../market/MarketModule';
import { WebServices } from './WebServices';
import { CommonData } from '../../src/comm_util/CommonData';
import { AppLanguage, AppTheme, DeviceType } from '../../src/definition/Enums';
import { MenuChoice } from '../../src/definition/MenuChoice';
import { UrlHandler } from '../../src/handler/UrlHandler';

type Obj = Record<string, unknown>;
// Wednesday 11:00 in Hong Kong
const NOW = Date.UTC(2024, 0, 31, 3, 0, 0);

describe('e-service site of the sandbox', () => {
  const gw = new DornGateway({ heartbeatMs: 0 });
  // The fixed clock decides which offers are still open and which month the statement file is
  // named after, so those checks do not depend on the day they run.
  const sandbox = new Sandbox({ modules: [new MarketModule({ tickMs: 0 }), gw, new WebServices()], quiet: true, now: () => NOW });
  let base = '';
  const sockets: WebSocket[] = [];

  beforeAll(async () => {
    base = (await sandbox.start()).url;
  });
  afterAll(async () => {
    for (const s of sockets) s.terminate();
    await sandbox.stop();
  });
  beforeEach(() => {
    sandbox.reset();
    CommonData.reset();
    // The resets come before the settings below, which are meant for the fresh instances that the
    // page helper then reads.
    UrlHandler.resetInstance();
    CommonData.getInstance().machineType = DeviceType.window;
    UrlHandler.getInstance().ESERVICE_URL = `${base}${PagePaths.eservice}`;
  });

  /** A trading login over the gateway's socket: its session key and the messages it receives. */
  async function login(user = 'demo', pwd = 'demo1234'): Promise<{ key: string; client: string; got: Obj[] }> {
    const ws = new WebSocket(`${sandbox.addresses.wsUrl}${WsPaths.tradeMain}`);
    sockets.push(ws);
    const got: Obj[] = [];
    // Listening starts before the login is sent, so no reply can be missed. The array keeps
    // filling after login() returns, which lets a test wait for later pushes.
    ws.on('message', (d) => void got.push(JSON.parse(String(d)) as Obj));
    await new Promise((ok, fail) => {
      ws.once('open', ok);
      ws.once('error', fail);
    });
    ws.send(JSON.stringify({ Command: 'LOGIN_REQUEST', Lid: user, PASSWORD: pwd, REQ_ID: -1 }));
    await expect.poll(() => got.find((m) => m.Msg_ID === 'LOGIN_RESPONSE')).toBeDefined();
    const r = got.find((m) => m.Msg_ID === 'LOGIN_RESPONSE') as Obj;
    return { key: String(r.SESSION_KEY), client: String(r.CLIENT_ID), got };
  }

  // Fetches a page as the app would open it. A form text turns the request into a POST to the same
  // address, as the page's own form does.
  const page = async (choice: MenuChoice, key: string, opts: { user?: string; account?: string; lang?: AppLanguage; theme?: AppTheme; form?: string } = {}) => {
    const url = UrlHandler.getInstance().getEServiceUrl(opts.lang ?? AppLanguage.english, opts.theme ?? AppTheme.white, opts.account ?? 'C10001', choice, opts.user ?? 'demo', key) ?? '';
    const r = await fetch(url, opts.form ? { method: 'POST', body: opts.form, headers: { 'Content-Type': 'application/x-www-form-urlencoded' } } : {});
    // (each cell names its column for the phone's card rows: left out of the cells compared here)
    return { status: r.status, html: (await r.text()).replaceAll(/ data-label="[^"]*"/g, ''), headers: r.headers };
  };

  it('opens the dashboard of a live session in the asked language and theme, framing allowed', async () => {
    const { key } = await login();
    const p = await page(MenuChoice.eService, key, { lang: AppLanguage.traditionalChinese, theme: AppTheme.black });
    expect(p.status).toBe(200);
    // The app shows these pages in a frame, which a browser would refuse if this header denied it.
    expect(p.headers.get('x-frame-options')).toBeNull();
    expect(p.headers.get('content-security-policy')).toMatch(/^default-src 'self';.*; frame-ancestors \*$/);
    expect(p.headers.get('x-content-type-options')).toBe('nosniff');
    expect(p.headers.get('referrer-policy')).toBe('no-referrer');
    expect(p.html).toContain('<title>賬戶概覽</title>');
    expect(p.html).toContain('DEMO CLIENT');
    expect(p.html).toMatch(/<td>HKD<\/td><td class="num">1,000,000\.00<\/td>/);
    expect(p.html).toContain('data-theme="dark"');
    expect(p.html).toContain('id="site-nav"');
  });

  it('leaves the site header out for the phone\'s framed form', async () => {
    const { key } = await login();
    // Set after beforeEach chose the desktop type, and before the address is built, because the
    // address depends on it. The next beforeEach puts the desktop type back.
    CommonData.getInstance().machineType = DeviceType.android;
    const p = await page(MenuChoice.eServiceForex, key);
    expect(p.status).toBe(200);
    expect(p.html).not.toContain('id="site-nav"');
    expect(p.html).toMatch(/<td>USD<\/td><td class="num">7\.8<\/td>/);
  });

  // Each case is a function, so its login runs inside the test, after the reset, and not while the
  // table is being collected. The last two use live keys, so they fail on the account and on the
  // login name respectively.
  it.each([
    ['a stale session key', async () => ({ key: 'f'.repeat(32), user: 'demo', account: 'C10001' })],
    ['another user\'s account', async () => ({ key: (await login()).key, user: 'demo', account: 'C20001' })],
    ['the key of another login', async () => ({ key: (await login('twoacct', 'two12345')).key, user: 'demo', account: 'C10001' })],
  ])('answers %s with "session expired" (401)', async (_n, make) => {
    const { key, user, account } = await make();
    const p = await page(MenuChoice.eService, key, { user, account });
    expect(p.status).toBe(401);
    expect(p.html).toContain('Session expired');
  });

  it('lists last month\'s movements with a statement file to download', async () => {
    const { key } = await login();
    const p = await page(MenuChoice.eServiceStatement, key);
    expect(p.html).toContain('id="movements"');
    const href = /id="statement-file" href="([^"]+)"/.exec(p.html)?.[1] ?? '';
    expect(href).toMatch(/\/files\/[0-9a-f]{32}\/statement-2024-01\.pdf$/);
    const file = await fetch(`${base}${href}`);
    expect([file.status, file.headers.get('content-type')]).toEqual([200, 'application/pdf']);
    expect((await file.text()).startsWith('%PDF-1.4')).toBe(true);
    // The file name stays right and only the token differs, so this shows that the name alone does
    // not open a file.
    expect((await fetch(`${base}${href.replace(/[0-9a-f]{32}/, '0'.repeat(32))}`)).status).toBe(404);
  });

  it('takes an IPO application in whole lots, holds amount plus fee and pushes the holdings', async () => {
    const { key, got } = await login();
    const ipo = await page(MenuChoice.eServiceEIPO, key, { lang: AppLanguage.simplifiedChinese });
    expect(ipo.html).toContain('银湖智能');
    expect(ipo.html).toContain('已截止');
    // The account's seeded working orders hold some cash already.
    const before = gw.accounts.get('C10001')?.cash.get('HKD')?.onHold ?? NaN;
    // Gives only what this test added to the hold. A missing account makes it NaN, which fails the
    // comparisons below instead of passing as zero.
    const held = (): number => (gw.accounts.get('C10001')?.cash.get('HKD')?.onHold ?? NaN) - before;
    const refused = await page(MenuChoice.eServiceEIPO, key, { form: 'apply=2590&qty=250' });
    expect(refused.html).toContain('Application refused: Quantity must be a multiple of 500 (IPO002)');
    expect(held()).toBe(0);
    const ok = await page(MenuChoice.eServiceEIPO, key, { form: 'apply=2590&qty=500' });
    const no = /id="ipo-application">([^<]+)</.exec(ok.html)?.[1];
    expect(no).toMatch(/^IP\d+$/);
    // 500 shares at 8.6 make 4,300; the fee rate is added on top and the sum rounded to the cent.
    expect(held()).toBeCloseTo(Math.round(500 * 8.6 * (1 + IPO_FEE_RATE) * 100) / 100, 2);
    expect(ok.html).toMatch(new RegExp(`<td>${no}</td><td>2590</td><td class="num">500</td>`));
    // The push arrives on the login's socket independently of the page's reply, hence the polling.
    await expect.poll(() => got.some((m) => m.Msg_ID === 'HOLDING')).toBe(true);
  });

  // Each form reaches the gateway and is turned down there; the page repeats the error code in
  // brackets.
  it.each([
    ['an offer that has closed', 'apply=9660&qty=100', 'IPO003'],
    ['more than the available HKD', 'apply=6609&qty=2000000', 'IPO004'],
    ['an unknown offer', 'apply=1234&qty=100', 'IPO001'],
  ])('refuses on the page %s and holds nothing', async (_n, form, code) => {
    const { key } = await login();
    const before = gw.accounts.get('C10001')?.cash.get('HKD')?.onHold;
    const p = await page(MenuChoice.eServiceEIPO, key, { form });
    expect(p.html).toContain(`(${code})`);
    expect(gw.accounts.get('C10001')?.cash.get('HKD')?.onHold).toBe(before);
  });

  it('shows the deposit and withdrawal pages for the account', async () => {
    const { key } = await login();
    expect((await page(MenuChoice.cashDeposit, key)).html).toContain('id="deposit-info"');
    expect((await page(MenuChoice.cashWithdraw, key)).html).toContain('id="cash"');
    expect((await page(MenuChoice.stockDeposit, key)).html).toContain('B01234');
    // The quantity free to withdraw: what the seeded working sells do not hold.
    const p = gw.accounts.get('C10001')?.positions.get('700.HK');
    // The gateway keys the position with its market suffix while the page shows the bare number.
    // The name is the English one because page() defaults to English.
    expect((await page(MenuChoice.stockWithdraw, key)).html).toContain(`<td>700</td><td>TENCENT</td><td class="num">${(p?.qty ?? 0) - (p?.holdQty ?? 0)}</td>`);
  });
});
