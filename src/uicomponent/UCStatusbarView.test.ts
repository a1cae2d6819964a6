// The status bar's checks: which connections count, which pass, the joined text, and when it is no alarm.
import { beforeEach, describe, expect, it } from 'vitest';
import { CommonData } from '../comm_util/CommonData';
import { CommUtil } from '../comm_util/CommUtil';
import { AppLanguage, NetState, PropName } from '../definition/Enums';
import { newDevice, startApp } from '../handler/ConfigHandler.testutil';
import type { PermissionMgr } from '../manager/PermissionMgr';
import { uiCommonSource, type UICommonSource } from './CoreDelegateUI';
import { statusbarLine, statusbarState } from './UCStatusbarView';

/**
 * The seven connection fields the bar watches, as literal names so that `cs[k]` can be assigned;
 * the tests put them all into one state and then change the few a case is about.
 */
const KEYS = ['tradeConnStatus', 'tradeConnExStatus', 'infoConnStatus', 'infoVnConnStatus', 'infoFreeConnStatus', 'futuresConnStatus', 'stockOptsConnStatus'] as const;
/**
 * Shared by the tests and fetched again before each one; they write connection states straight
 * onto it, as no real connection is involved.
 */
let cs: UICommonSource;

/**
 * Carries just the three flags the status bar reads, and the cast hides the rest. With all three
 * off, only trading, futures and stock options count, so a test switches on the checks it needs.
 */
function perm(p: Partial<Pick<PermissionMgr, 'enableTradeEx' | 'enableInfoLocal' | 'enableInfoVn'>>): PermissionMgr {
  return { enableTradeEx: false, enableInfoLocal: false, enableInfoVn: false, ...p } as PermissionMgr;
}

beforeEach(async () => {
  await startApp(newDevice());
  // The expected texts below are English literals, so the language is fixed here before any label
  // is read.
  await CommUtil.changeLanguage(AppLanguage.english);
  cs = uiCommonSource();
});

describe('status bar', () => {
  it('every watched connection in state none: red, naming trading, futures and stock options', () => {
    // `none` is neither connected nor closed, so the three checks that count without a flag fail,
    // and their texts are joined in the order of the check list.
    for (const k of KEYS) cs[k] = NetState.none;
    expect(statusbarState(cs, perm({}))).toEqual({ isAllOnline: false, text: 'Trading | Futures | Stock options', isLive: true, isAwaiting: false });
  });

  it('everything closed: the notice without local market data; red market data with it', () => {
    // `end` passes for most connections, but local market data needs one of its two streams
    // connected. So the same states pass with no flags and fail once `enableInfoLocal` is on.
    for (const k of KEYS) cs[k] = NetState.end;
    expect(statusbarState(cs, perm({}))).toEqual({ isAllOnline: true, text: undefined, isLive: true, isAwaiting: false });
    // Before any stream connected no price was shown: the prices are not marked.
    expect(statusbarState(cs, perm({ enableInfoLocal: true }))).toEqual({ isAllOnline: false, text: 'Market data', isLive: true, isAwaiting: false });
    // From here on the feed has connected once, so the live check no longer returns early. Neither
    // local stream is connected, and `isLive` turns false although no connection state changed.
    cs.infoFeed.markConnected();
    expect(statusbarState(cs, perm({ enableInfoLocal: true }))).toEqual({ isAllOnline: false, text: 'Market data', isLive: false, isAwaiting: false });
  });

  // Each row gives a title, the states that differ from closed, the permission flags and the
  // expected text, where `undefined` means that no check failed.
  it.each([
    ['waiting for a one-time password counts as not up, and says what it waits for', { tradeConnStatus: NetState.waitOTP }, {}, 'Trading – waiting for your authentication code'],
    ['a forced password change likewise', { tradeConnStatus: NetState.forceChgPwd }, {}, 'Trading – waiting for your password change'],
    ['the second connection waiting for its code', { tradeConnExStatus: NetState.waitOTP }, { enableTradeEx: true }, 'Virtual asset trading – waiting for your authentication code'],
    ['a connection on its way up is named alone', { tradeConnStatus: NetState.connecting }, {}, 'Trading'],
    ['the second connection only counts when configured', { tradeConnExStatus: NetState.connecting }, { enableTradeEx: true }, 'Virtual asset trading'],
    ['logged-in stream closed while the free one serves passes', { infoConnStatus: NetState.end, infoFreeConnStatus: NetState.connected }, { enableInfoLocal: true }, undefined],
    ['Vietnamese stream alone: no " (VN)"', { infoVnConnStatus: NetState.send }, { enableInfoVn: true }, 'Market data'],
    ['Vietnamese stream beside local market data', { infoVnConnStatus: NetState.send, infoFreeConnStatus: NetState.connected }, { enableInfoVn: true, enableInfoLocal: true }, 'Market data (VN)'],
  ] as const)('%s', (_n, set, p, text) => {
    // Closing everything first leaves the row's own states as the only possible cause of a text.
    // The last row also connects the free stream: otherwise the local check would fail too and put
    // a second "Market data" in front of "Market data (VN)".
    for (const k of KEYS) cs[k] = NetState.end;
    Object.assign(cs, set);
    expect(statusbarState(cs, perm(p)).text).toBe(text);
  });

  it.each([
    [AppLanguage.traditionalChinese, '登入中: 交易 – 等待輸入驗證碼', '登入中: 交易 – 等待更改密碼'],
    [AppLanguage.simplifiedChinese, '登录中: 交易 – 等待输入验证码', '登录中: 交易 – 等待修改密码'],
    [AppLanguage.vietnamese, 'Đang đăng nhập: Giao dịch – chờ nhập mã xác thực', 'Đang đăng nhập: Giao dịch – chờ đổi mật khẩu'],
    [AppLanguage.english, 'Logging in: Trading – waiting for your authentication code', 'Logging in: Trading – waiting for your password change'],
  ] as const)('the line while the user is awaited, in %s', async (lang, otp, pwd) => {
    // Labels are looked up when the text is built, so the switch has to be finished before
    // `line()` runs.
    await CommUtil.changeLanguage(lang);
    for (const k of KEYS) cs[k] = NetState.end;
    // A function rather than a value, so that each expectation works the line out again from the
    // state just set.
    const line = (): string | undefined => statusbarLine(statusbarState(cs, perm({})));
    // A one-time password is a step that waits for the user and nothing else fails, so the line
    // opens with the logging-in label and adds the step after the dash.
    cs.tradeConnStatus = NetState.waitOTP;
    expect(line()).toBe(otp);
    cs.tradeConnStatus = NetState.forceChgPwd;
    expect(line()).toBe(pwd);
    // A connection on its way up is still reported as connecting.
    cs.tradeConnStatus = NetState.send;
    // `send` has no awaited step: `isAwaiting` is false, the line takes the other opening label
    // and the connection is named without a dash. Building the expectation from the labels keeps
    // it valid in all four languages.
    expect(line()).toBe(`${CommonData.getLabel('LBL_PROCESS_LOGIN')}: ${CommonData.getLabel('LBL_ONLINE_TRADE')}`);
  });

  // The last two columns say whether the free stream is made silent and whether the bar should
  // count as only awaiting the user. One failing check that cannot wait for a user, such as
  // futures in `connecting`, is enough to make the second false.
  it.each([
    ['the code awaited, all else up or closed', { tradeConnStatus: NetState.waitOTP }, {}, false, true],
    ['the new password awaited', { tradeConnStatus: NetState.forceChgPwd }, {}, false, true],
    ['both trading connections awaiting the user', { tradeConnStatus: NetState.waitOTP, tradeConnExStatus: NetState.forceChgPwd }, { enableTradeEx: true }, false, true],
    ['a code awaited while futures are still on their way up is a fault', { tradeConnStatus: NetState.waitOTP, futuresConnStatus: NetState.connecting }, {}, false, false],
    ['a code awaited while the prices are not live is a fault', { tradeConnStatus: NetState.waitOTP }, { enableInfoLocal: true }, true, false],
    ['a trading login on its way up is a fault', { tradeConnStatus: NetState.send }, {}, false, false],
  ] as const)('no alarm while only the user is awaited: %s', (_n, set, p, stale, awaiting) => {
    for (const k of KEYS) cs[k] = NetState.end;
    // With the free stream connected and the feed marked, local market data passes its check and
    // silence can count. In the stale row trading is then the only failing check, and the silence
    // alone keeps `isAwaiting` false.
    cs.infoFreeConnStatus = NetState.connected;
    cs.infoFeed.markConnected();
    if (stale) cs.infoFeed.setSilent(PropName.infoFreeConnStatus, true);
    // Applied after the loop, which would otherwise set the row's states back to closed.
    Object.assign(cs, set);
    const st = statusbarState(cs, perm(p));
    // Holds in every row, because each one leaves at least one trading connection in a state that
    // is neither connected nor closed.
    expect(st.isAllOnline).toBe(false);
    expect(st.isAwaiting).toBe(awaiting);
  });

  // `vnClosed` is split off from the flags so that `perm` receives permissions only; the last
  // column is the expected `isLive`.
  it.each([
    ['the free stream connected but silent', PropName.infoFreeConnStatus, { enableInfoLocal: true }, false],
    ['the Vietnamese stream silent beside live local data', PropName.infoVnConnStatus, { enableInfoLocal: true, enableInfoVn: true }, false],
    ['a silent Vietnamese stream that is not configured', PropName.infoVnConnStatus, { enableInfoLocal: true }, true],
    ['a closed Vietnamese stream passes as before (its screens are faded)', PropName.none, { enableInfoLocal: true, enableInfoVn: true, vnClosed: true }, true],
    ['the logged-in stream silent while it is closed and the free one serves', PropName.infoConnStatus, { enableInfoLocal: true }, true],
  ] as const)('prices not live: %s', (_n, silent, { vnClosed, ...p }: Parameters<typeof perm>[0] & { vnClosed?: boolean }, live) => {
    for (const k of KEYS) cs[k] = NetState.end;
    cs.infoFreeConnStatus = NetState.connected;
    // A Vietnamese stream must be connected for its silence to count. Silent and connected with
    // `enableInfoVn` on gives false; without that flag, or once closed, the result stays true.
    cs.infoVnConnStatus = vnClosed ? NetState.end : NetState.connected;
    cs.infoFeed.markConnected();
    cs.infoFeed.setSilent(silent, true);
    // Every connection is up or closed: only the silence can turn the bar red.
    expect(statusbarState(cs, perm(p))).toEqual({ isAllOnline: live, text: undefined, isLive: live, isAwaiting: false });
    // Lifting the silence has to bring the live mark back without any change of connection state.
    cs.infoFeed.setSilent(silent, false);
    expect(statusbarState(cs, perm(p)).isLive).toBe(true);
  });
});
