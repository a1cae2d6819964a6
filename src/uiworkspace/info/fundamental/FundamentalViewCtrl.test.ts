// The fundamentals screen in Node, its state unmounted with a recording page: which page it loads
// in each mode, the page's parameters handed over as data, the message exchange, the progress bar,
// the reloads on a stream change and the login the require-login panel opens.
import { beforeEach, describe, expect, it } from 'vitest';
import { CommUtil } from '../../../comm_util/CommUtil';
import { CommonData } from '../../../comm_util/CommonData';
import { CommonSource } from '../../../dataobj/CommonSource';
import { AppLanguage, AppTheme, AppType, MenuChoice } from '../../../definition/Enums';
import { newDevice, startApp } from '../../../handler/ConfigHandler.testutil';
import { UrlHandler } from '../../../handler/UrlHandler';
import { PermissionMgr } from '../../../manager/PermissionMgr';
import type { CoreDelegate } from '../../../uicore/CoreDelegate';
import { FundamentalViewCtrl, _FundamentalViewCtrlState } from './FundamentalViewCtrl';

/**
 * What the screen asked of its page and container. Each load is prefixed with url or asset, so a
 * test can tell which of the two loaders was used.
 */
interface Recorded {
  loads: string[];
  posted: unknown[];
  calls: unknown[][];
  raised: MenuChoice[];
}

let cs: CommonSource;

// Each test starts with the outside service configured and a logged-in session. Several tests
// clear one of these, so they are all set again here, after the app has started.
beforeEach(async () => {
  await startApp(newDevice());
  cs = CommonSource.getInstance();
  cs.coreDelegate = { permissionMgr: new PermissionMgr() } as unknown as CoreDelegate;
  cs.seckey = 'KEY';
  // The quote is deliberate: the first test checks that it reaches the page unchanged.
  cs.infoLoginID = "o'neil";
  cs.infoPackageID = '882';
  cs.infoSessionID = 'SESSION';
  UrlHandler.getInstance().MS_FUNDAMENTAL_URL = 'https://widget.example';
  await CommUtil.changeLanguage(AppLanguage.english);
  await CommUtil.changeTheme(AppTheme.black);
});

/**
 * Builds the screen without mounting it. Nothing loads until the test calls processExItem, which
 * leaves time to change the session or the mode first.
 */
function screen(code: string): { s: _FundamentalViewCtrlState; rec: Recorded } {
  const ws = new FundamentalViewCtrl(undefined, 'MenuChoice.fundamental', {});
  const rec: Recorded = { loads: [], posted: [], calls: [], raised: [] };
  ws.cellDelegate = { wsViewCtrl_raiseMenuChoice: (_w, c) => void rec.raised.push(c) };
  ws.exItem = code;
  const s = new _FundamentalViewCtrlState({ ws });
  ws.liveState = s;
  // Stands in for the browser view and must be in place before processExItem, as the loads go
  // through it. Its methods resolve at once, and build is a stub because nothing is drawn.
  s._webView = {
    build: () => null as never,
    loadUrl: (u: string) => {
      rec.loads.push(`url ${u}`);
      return Promise.resolve();
    },
    loadAsset: (p: string) => {
      rec.loads.push(`asset ${p}`);
      return Promise.resolve();
    },
    postMessage: (m: unknown) => {
      rec.posted.push(m);
      return Promise.resolve();
    },
    // Keeps the function name and its arguments as one array, so a test can see that parameters
    // were passed as separate values.
    callFunction: (...args: unknown[]) => void rec.calls.push(args),
  };
  return { s, rec };
}

/**
 * A zero timer fires after the promise callbacks already queued, which lets the loading steps
 * finish before the expectations run.
 */
const settle = (): Promise<void> => new Promise((ok) => setTimeout(ok, 0));

describe('page by mode', () => {
  it('with the outside service: the local asset, its parameters kept and handed over as data on each load', async () => {
    const { s, rec } = screen('700.HK');
    s.processExItem();
    await settle();
    // The asset path carries no query; the parameters are held in _params until the page has
    // loaded.
    expect(rec.loads).toEqual(['asset assets/localweb/msfund.html']);
    expect(s._bShowWS).toBe(true);
    // Parameter names are case-sensitive: sessionid is all lower case, while userId and packageId
    // are not.
    const q = new URLSearchParams(s._params);
    expect([q.get('userId'), q.get('sessionid'), q.get('packageId')]).toEqual(["o'neil", 'SESSION', '882']);
    // No real page reports the end of loading, so the test does it by hand.
    s._onLoadStop();
    // The quote in the user id stays a character of the argument, never part of a script.
    expect(rec.calls).toEqual([['startWithParams', s._params]]);
  });

  it('without it: the market-data page for Hong Kong codes, nothing for a US code', async () => {
    UrlHandler.getInstance().MS_FUNDAMENTAL_URL = undefined;
    const hk = screen('700.HK');
    hk.s.processExItem();
    await settle();
    expect(hk.rec.loads).toHaveLength(1);
    // The market suffix is dropped from the address: 700.HK is sent as 700.
    expect(hk.rec.loads[0]).toMatch(/^url .*\/orvel5\/fundamental\/fundamentals\.asp\?ric=700&/);
    hk.s._onLoadStop();
    // The market-data page has its parameters in its address, so the end of loading hands nothing
    // over.
    expect(hk.rec.calls).toEqual([]);
    const us = screen('AAPL.O');
    us.s.processExItem();
    await settle();
    expect(us.rec.loads).toEqual([]);
    expect(us.s._bShowWS).toBe(false);
    // No page for this market is a different state from a missing login, so the login panel must
    // stay away.
    expect(us.s._bNeedInfoLogin).toBe(false);
  });

  // The session is set before either stream change is reported, so the missing load after the
  // first one shows that the vn stream is ignored, not that the login is still lacking.
  it('without a market-data session: the require-login panel; the stream logging in reloads, another stream does not', async () => {
    cs.infoSessionID = undefined;
    const { s, rec } = screen('700.HK');
    s.processExItem();
    await settle();
    expect(rec.loads).toEqual([]);
    expect(s._bNeedInfoLogin).toBe(true);
    cs.infoSessionID = 'LATER';
    s.onChg_infoConnection({ vn: true });
    await settle();
    expect(rec.loads).toEqual([]);
    s.onChg_infoConnection({ local: true });
    await settle();
    expect(rec.loads).toEqual(['asset assets/localweb/msfund.html']);
    expect(s._bNeedInfoLogin).toBe(false);
  });

  it.each([
    [AppType.trade, MenuChoice.loginEquity],
    [AppType.info, MenuChoice.loginInfo],
  ])('a tap on the panel in the %s type opens %s', (type, choice) => {
    // The app type is set before the tap, since it decides which login is opened.
    CommonData.getInstance().appType = type;
    const { s, rec } = screen('700.HK');
    s.requireLoginView_onAction();
    expect(rec.raised).toEqual([choice]);
  });
});

describe('page messages and progress', () => {
  it('answers the page-loaded message with the parameters, and ignores its own sender and unreadable messages', async () => {
    const { s, rec } = screen('700.HK');
    s.processExItem();
    await settle();
    // A message bearing the screen's own sender is its own echo; answering it would post the
    // parameters again.
    s._processActionEvent({ cmd: 'FUNDAMENTAL_PAGE_LOADED', sender: 'kesh_fundamental' });
    s._processActionEvent('not json');
    // An array is not a message object, even when it contains a known command.
    s._processActionEvent(['FUNDAMENTAL_PAGE_LOADED']);
    expect(rec.posted).toEqual([]);
    // The same command as JSON text from another sender is answered once. Other cases pass a plain
    // object, so both forms are accepted.
    s._processActionEvent(JSON.stringify({ cmd: 'FUNDAMENTAL_PAGE_LOADED', sender: 'msfund' }));
    expect(rec.posted).toEqual([{ cmd: 'INIT_FUNDAMENTAL', sender: 'kesh_fundamental', body: { params: s._params } }]);
  });

  it("takes our local page's word that the outside page drew, or that it has none: then the screen says the service is unavailable", async () => {
    const { s } = screen('700.HK');
    s.processExItem();
    await settle();
    // The web view is shown once the local page is loading, but _bOutsideShown waits for the
    // page's own word.
    expect([s._bShowWS, s._bOutsideShown]).toEqual([true, false]);
    s._processActionEvent({ cmd: 'FUNDAMENTAL_PAGE_SHOWN', sender: 'msfund', body: { available: true } });
    expect([s._bShowWS, s._bOutsideShown]).toEqual([true, true]);
    // A later message can withdraw the page: available false hides the web view even after it has
    // been shown.
    s._processActionEvent({ cmd: 'FUNDAMENTAL_PAGE_SHOWN', sender: 'msfund', body: { available: false } });
    expect(s._bShowWS).toBe(false);
  });

  // processExItem is not called here, so no parameters exist. The reply is still sent, with an
  // explicit null, and a message without a sender is accepted.
  it('sends null parameters when none were built', () => {
    UrlHandler.getInstance().MS_FUNDAMENTAL_URL = undefined;
    const { s, rec } = screen('700.HK');
    s._processActionEvent({ cmd: 'FUNDAMENTAL_PAGE_LOADED' });
    expect(rec.posted).toEqual([{ cmd: 'INIT_FUNDAMENTAL', sender: 'kesh_fundamental', body: { params: null } }]);
  });

  // Percentages from 0 to 99 become fractions, so 42 gives 0.42. Both 100 and -1 give undefined,
  // which leaves no progress to show, whereas 0 is a real value and must not be treated as
  // missing.
  it.each([
    [0, 0],
    [42, 0.42],
    [99, 0.99],
    [100, undefined],
    [-1, undefined],
  ])('progress %s shows %s', (p, want) => {
    const { s } = screen('700.HK');
    s._onProgress(p);
    expect(s._progress).toBe(want);
  });
});
