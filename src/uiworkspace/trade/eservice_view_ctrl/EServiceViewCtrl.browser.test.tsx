// The e-service page screen in Chromium: the address it opens for each choice on a phone and a
// desktop, the progress bar, the downloads it lets out, and what reloads the page.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AESCrypto } from '../../../comm_util/AESCrypto';
import { CommUtil } from '../../../comm_util/CommUtil';
import { AcctInfoKey } from '../../../dataobj/AcctInfoKey';
import { CommonSource } from '../../../dataobj/CommonSource';
import { TradeDataSource } from '../../../dataobj/TradeDataSource';
import { AppSettings } from '../../../definition/AppSettings';
import { AcctInfoType, AppLanguage, AppTheme, DeviceType, MenuChoice } from '../../../definition/Enums';
import { UrlHandler } from '../../../handler/UrlHandler';
import { act2 } from '../../../uicomponent/ControlsTestKit';
import type { WSViewCtrl } from '../../../uicomponent/WSViewCtrl';
import { byTestId, label, mountScreen, type ScreenHarness, setUpScreens, tearDownScreens } from '../../ScreenTestKit.testutil';
import type { _EServiceViewCtrlState } from './EServiceViewCtrl';

// Mounts the real screen on a simulated phone or desktop and checks it through its live state and
// the drawn page. setUp fills the shared singletons with an account, a login and a session key
// before mounting, because the screen builds its address from them when it creates its elements.
// decode then opens the enciphered query, so that the tests compare parameters and not cipher
// text. Web view events are fired by calling the callbacks of the state's _webView directly, and
// tearDownScreens runs after each test.
afterEach(tearDownScreens);

/**
 * Holds characters with a meaning in a query (+, /, = and &), so a key put in without escaping
 * would come back split or altered when the query is parsed.
 */
const SESSION_KEY = 'k+y/9=&x';

/**
 * With url false the handler gets no e-service address, and the screen then has nothing to load;
 * otherwise the address lies on the test page's own origin.
 */
async function setUp(device: DeviceType, opts: { url?: boolean } = {}): Promise<ScreenHarness> {
  const h = await setUpScreens({ device });
  const cs = CommonSource.getInstance();
  cs.currTradeAccount = new AcctInfoKey('C1', AcctInfoType.trade);
  cs.tradeLoginID = 'demo';
  TradeDataSource.getInstance().sessionKey = SESSION_KEY;
  UrlHandler.getInstance().ESERVICE_URL = opts.url === false ? undefined : `${location.origin}/eservice-stand-in`;
  return h;
}

const stateOf = (ws: WSViewCtrl) => ws.liveState as unknown as _EServiceViewCtrlState;

/** The enciphered query of an e-service address, read back; and the address's own plain keys. */
function decode(url: string | undefined): { outer: string[]; inner: Record<string, string> } {
  // An undefined address makes the URL constructor throw, so a test that expects an address fails
  // here and not on a later comparison.
  const u = new URL(url ?? '');
  const ct = u.searchParams.get('ct') ?? '';
  const plain = AESCrypto.decrypt(ct, AppSettings.web.eServiceKey) ?? '';
  return { outer: [...u.searchParams.keys()], inner: Object.fromEntries(new URLSearchParams(plain)) };
}

/**
 * Each row gives the menu choice, the resource of its title and the action expected in the
 * enciphered query.
 */
const PAGES: [MenuChoice, string, string][] = [
  [MenuChoice.eService, 'TT_MENU_ESERVICE', 'dashboard'],
  [MenuChoice.eServiceStatement, 'TT_MENU_STATEMENT', 'statementiframe'],
  [MenuChoice.eServiceForex, 'TT_MENU_FOREX', 'currencyExchangePage'],
  [MenuChoice.eServiceEIPO, 'TT_MENU_IPO', 'eipoPage'],
  [MenuChoice.cashDeposit, 'TT_MENU_CASH_DEPOSIT', 'cashdepositiframe'],
  [MenuChoice.cashWithdraw, 'TT_MENU_CASH_WITHDRAW', 'cashwithdrawaliframe'],
  [MenuChoice.stockDeposit, 'TT_MENU_STOCK_DEPOSIT', 'stockdepositiframe'],
  [MenuChoice.stockWithdraw, 'TT_MENU_STOCK_WITHDRAW', 'stockwithdrawaliframe'],
];

// Each case mounts the screen on two devices: generous under a loaded machine.
describe('the e-service page address', { timeout: 60_000 }, () => {
  it.each(PAGES)('%s: on a phone framed with its title bar, on a desktop plain, the query enciphered', async (choice, titleRes, action) => {
    for (const device of [DeviceType.android, DeviceType.web]) {
      const h = await setUp(device);
      const phone = device === DeviceType.android;
      // isUC hides the screen's own title bar, so the desktop is mounted with it and the phone
      // without it.
      const { ws, m } = await mountScreen(h, choice, { isUC: !phone });
      const url = stateOf(ws)._url;
      const { outer, inner } = decode(url);
      // The keys are compared in order: isIframe stands outside the cipher and comes before ct,
      // and on a desktop ct is alone.
      expect(outer).toEqual(phone ? ['isIframe', 'ct'] : ['ct']);
      expect(url).not.toContain(SESSION_KEY);
      // The escaped form is checked too, since a key leaked through a query would appear as
      // k%2By%2F9%3D%26x and slip past the plain check above.
      expect(url).not.toContain(encodeURIComponent(SESSION_KEY));
      // channel and prodid are compared with themselves, so their values are left open, while any
      // further key with a value fails the comparison.
      expect(inner).toEqual({ loginID: 'demo', sessionKey: SESSION_KEY, theme: '2', language: 'en', action, channel: inner.channel, prodid: inner.prodid, accountID: 'C1' });
      expect(m.host.textContent?.includes(label(titleRes))).toBe(phone);
      // The second device is mounted within the same test, so the first screen must be gone before
      // the loop goes on.
      await tearDownScreens();
    }
  });

  it('without an e-service address or a session key the page stays empty under its title bar', async () => {
    // The first case lacks the address but has a key, the second has the address but no key;
    // either gap alone must leave _url undefined.
    for (const [opts, key] of [[{ url: false }, SESSION_KEY], [{}, undefined]] as const) {
      const h = await setUp(DeviceType.android, opts);
      // Set after setUp, which stores a key itself, and before mounting, when the address is
      // built.
      TradeDataSource.getInstance().sessionKey = key;
      const { ws, m } = await mountScreen(h, MenuChoice.eService);
      expect(stateOf(ws)._url).toBeUndefined();
      expect(byTestId(m.host, 'webview')).toBeTruthy();
      expect(m.host.textContent).toContain(label('TT_MENU_ESERVICE'));
      expect(stateOf(ws)._webView?.currentUrl).toBeUndefined();
      await tearDownScreens();
    }
  });
});

describe('the e-service page', { timeout: 60_000 }, () => {
  it('shows the progress bar from the load start up to 99 and hides it at 100 or a cancel', async () => {
    // No address: no real load of the frame reports in between.
    const h = await setUp(DeviceType.android, { url: false });
    const { ws, m } = await mountScreen(h, MenuChoice.eService);
    const web = stateOf(ws)._webView;
    const bar = () => m.host.querySelector<HTMLElement>('[data-testid="eservice-progress"]');
    const fill = () => bar()?.querySelector<HTMLElement>('[data-role="fill"]')?.style.width;
    // Calls the handler as the web view would; the load start sets the progress to 0, which is
    // finite and so shows the bar.
    await act2(() => web?.onLoadStart?.('x'));
    expect(bar()?.getBoundingClientRect().height).toBe(5);
    // At 0 the bar is there but has no fill element, hence undefined and not a width of 0%.
    expect(fill()).toBeUndefined();
    await act2(() => web?.onProgressChanged?.(40));
    expect(fill()).toBe('40%');
    await act2(() => web?.onProgressChanged?.(100));
    expect(bar()).toBeNull();
    // Hiding is not final: a later 99 brings the bar back, which also gives the next step
    // something to hide.
    await act2(() => web?.onProgressChanged?.(99));
    expect(fill()).toBe('99%');
    await act2(() => web?.onProgressChanged?.(-1));
    expect(bar()).toBeNull();
  });

  it('lets a download out only as a web address', async () => {
    const h = await setUp(DeviceType.android);
    const { ws } = await mountScreen(h, MenuChoice.eServiceStatement);
    const web = stateOf(ws)._webView;
    const file = `${location.origin}/pages/eservice/files/0a/statement-2026-12.pdf`;
    // The three refused inputs come first, so the single raised entry below also proves that they
    // raised nothing.
    for (const u of ['', 'javascript:alert(1)//.pdf', 'data:application/pdf;base64,JVBERi0=', file]) await act2(() => web?.onDownloadFile?.(u));
    expect(h.raised).toEqual([`${MenuChoice.externUrl} ${file}`]);
  });

  it('reloads in the new theme after a theme switch, not after a language or account switch', async () => {
    const h = await setUp(DeviceType.web);
    const { ws } = await mountScreen(h, MenuChoice.eService, { isUC: true });
    const st = stateOf(ws);
    const first = st._url;
    // Spied on after mounting, so only later loads count, not the address the view was created
    // with.
    const load = vi.spyOn(st._webView as NonNullable<typeof st._webView>, 'loadUrl');
    await act2(() => CommUtil.changeLanguage(AppLanguage.traditionalChinese));
    await act2(() => void (CommonSource.getInstance().currTradeAccount = new AcctInfoKey('C2', AcctInfoType.trade)));
    // Both switches change values the address is built from, yet neither loads the page nor
    // touches the stored address.
    expect(load).not.toHaveBeenCalled();
    expect(st._url).toBe(first);
    await act2(() => CommUtil.changeTheme(AppTheme.white));
    await vi.waitFor(() => expect(load).toHaveBeenCalledOnce());
    // Reads the address handed to loadUrl, which is built afresh at the theme switch and so also
    // picks up the earlier language and account changes.
    const { inner } = decode(load.mock.calls[0]?.[0]);
    // The page keeps the account it was opened with only until it loads again.
    expect([inner.theme, inner.language, inner.accountID]).toEqual(['1', 'tc', 'C2']);
  });
});
