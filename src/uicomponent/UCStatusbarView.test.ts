// The status bar's checks: which connections count, which pass, and the joined text.
import { beforeEach, describe, expect, it } from 'vitest';
import { CommUtil } from '../comm_util/CommUtil';
import { AppLanguage, NetState, PropName } from '../definition/Enums';
import { newDevice, startApp } from '../handler/ConfigHandler.testutil';
import type { PermissionMgr } from '../manager/PermissionMgr';
import { uiCommonSource, type UICommonSource } from './CoreDelegateUI';
import { statusbarState } from './UCStatusbarView';

const KEYS = ['tradeConnStatus', 'tradeConnExStatus', 'infoConnStatus', 'infoVnConnStatus', 'infoFreeConnStatus', 'futuresConnStatus', 'stockOptsConnStatus'] as const;
let cs: UICommonSource;

function perm(p: Partial<Pick<PermissionMgr, 'enableTradeEx' | 'enableInfoLocal' | 'enableInfoVn'>>): PermissionMgr {
  return { enableTradeEx: false, enableInfoLocal: false, enableInfoVn: false, ...p } as PermissionMgr;
}

beforeEach(async () => {
  await startApp(newDevice());
  await CommUtil.changeLanguage(AppLanguage.english);
  cs = uiCommonSource();
});

describe('status bar', () => {
  it('every watched connection in state none: red, naming trading, futures and stock options', () => {
    for (const k of KEYS) cs[k] = NetState.none;
    expect(statusbarState(cs, perm({}))).toEqual({ isAllOnline: false, text: 'Trading | Futures | Stock options', isLive: true });
  });

  it('everything closed: the notice without local market data; red market data with it', () => {
    for (const k of KEYS) cs[k] = NetState.end;
    expect(statusbarState(cs, perm({}))).toEqual({ isAllOnline: true, text: undefined, isLive: true });
    // Before any stream connected no price was shown: the prices are not marked.
    expect(statusbarState(cs, perm({ enableInfoLocal: true }))).toEqual({ isAllOnline: false, text: 'Market data', isLive: true });
    cs.infoFeed.markConnected();
    expect(statusbarState(cs, perm({ enableInfoLocal: true }))).toEqual({ isAllOnline: false, text: 'Market data', isLive: false });
  });

  it.each([
    ['waiting for a one-time password counts as not up', { tradeConnStatus: NetState.waitOTP }, {}, 'Trading'],
    ['the second connection only counts when configured', { tradeConnExStatus: NetState.connecting }, { enableTradeEx: true }, 'Virtual asset trading'],
    ['logged-in stream closed while the free one serves passes', { infoConnStatus: NetState.end, infoFreeConnStatus: NetState.connected }, { enableInfoLocal: true }, undefined],
    ['Vietnamese stream alone: no " (VN)"', { infoVnConnStatus: NetState.send }, { enableInfoVn: true }, 'Market data'],
    ['Vietnamese stream beside local market data', { infoVnConnStatus: NetState.send, infoFreeConnStatus: NetState.connected }, { enableInfoVn: true, enableInfoLocal: true }, 'Market data (VN)'],
  ] as const)('%s', (_n, set, p, text) => {
    for (const k of KEYS) cs[k] = NetState.end;
    Object.assign(cs, set);
    expect(statusbarState(cs, perm(p)).text).toBe(text);
  });

  it.each([
    ['the free stream connected but silent', PropName.infoFreeConnStatus, { enableInfoLocal: true }, false],
    ['the Vietnamese stream silent beside live local data', PropName.infoVnConnStatus, { enableInfoLocal: true, enableInfoVn: true }, false],
    ['a silent Vietnamese stream that is not configured', PropName.infoVnConnStatus, { enableInfoLocal: true }, true],
    ['a closed Vietnamese stream passes as before (its screens are faded)', PropName.none, { enableInfoLocal: true, enableInfoVn: true, vnClosed: true }, true],
    ['the logged-in stream silent while it is closed and the free one serves', PropName.infoConnStatus, { enableInfoLocal: true }, true],
  ] as const)('prices not live: %s', (_n, silent, { vnClosed, ...p }: Parameters<typeof perm>[0] & { vnClosed?: boolean }, live) => {
    for (const k of KEYS) cs[k] = NetState.end;
    cs.infoFreeConnStatus = NetState.connected;
    cs.infoVnConnStatus = vnClosed ? NetState.end : NetState.connected;
    cs.infoFeed.markConnected();
    cs.infoFeed.setSilent(silent, true);
    // Every connection is up or closed: only the silence can turn the bar red.
    expect(statusbarState(cs, perm(p))).toEqual({ isAllOnline: live, text: undefined, isLive: live });
    cs.infoFeed.setSilent(silent, false);
    expect(statusbarState(cs, perm(p)).isLive).toBe(true);
  });
});
