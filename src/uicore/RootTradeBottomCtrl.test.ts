// The clock of the market-data server: the server's difference counts from 2 seconds either way,
// truncated toward zero to whole seconds; it carries the server's own wall clock (a Hong Kong server
// is about 8 hours ahead of UTC), so the clock shows that; without one the device's Hong Kong time.
// The reconnect button and the clock's colour follow the streams the configuration uses.
import { describe, expect, it } from 'vitest';
import { CommonData } from '../comm_util/CommonData';
import { CommonSource } from '../dataobj/CommonSource';
import { NetState as N, PropName } from '../definition/Enums';
import { newDevice, startApp } from '../handler/ConfigHandler.testutil';
import { infoServerClock } from './InfoServerClock';
import { RootTradeBottomCtrl, RootTradeBottomCtrlState } from './RootTradeBottomCtrl';

describe('server clock', () => {
  // 02:00:00.4 UTC is 10:00:00 in Hong Kong.
  const now = new Date('2025-03-03T02:00:00.400Z');
  const HK = 8 * 3600;
  it.each<[string, number | undefined, string]>([
    ['no heartbeat yet', undefined, '10:00:00'],
    ['no difference', 0, '10:00:00'],
    ['1.9 s: the device time', 1.9, '10:00:00'],
    ['-1.99 s: the device time', -1.99, '10:00:00'],
    ['not a number', Number.NaN, '10:00:00'],
    ['a Hong Kong server in step', HK, '10:00:00'],
    ['a Hong Kong server 3.9 s ahead: plus 3 s', HK + 3.9, '10:00:03'],
    ['a Hong Kong server 3.7 s behind (28796.3 truncated)', HK - 3.7, '09:59:56'],
    ['a server on UTC 3.7 s behind: minus 3 s of its own clock', -3.7, '01:59:57'],
    ['2 s exactly counts', HK + 2, '10:00:02'],
  ])('%s', (_n, diff, shown) => {
    expect(infoServerClock(now, diff)).toBe(shown);
  });
});

describe('reconnect button and clock colour', () => {
  type Case = [string, { free: boolean; vn: boolean; silent?: PropName[] }, Partial<Record<'info' | 'infoFree' | 'infoVn', N>>, boolean, string];
  it.each<Case>([
    ['no free stream, no Vietnamese data: always connected, never the button', { free: false, vn: false }, {}, false, 'FGCOLOR_TEXT_CONNECTED'],
    ['free stream configured, both ended', { free: true, vn: false }, {}, true, 'FGCOLOR_TEXT_VAL'],
    ['the free stream serves', { free: true, vn: false }, { infoFree: N.connected }, false, 'FGCOLOR_TEXT_CONNECTED'],
    ['the free stream connecting', { free: true, vn: false }, { infoFree: N.connecting }, false, 'FGCOLOR_TEXT_VAL'],
    ['the logged-in stream serves, the free one ended', { free: true, vn: false }, { info: N.connected }, false, 'FGCOLOR_TEXT_CONNECTED'],
    ['Vietnamese data: its stream ended alone shows the button', { free: true, vn: true }, { infoFree: N.connected }, true, 'FGCOLOR_TEXT_VAL'],
    ['Vietnamese data: both serve', { free: true, vn: true }, { infoFree: N.connected, infoVn: N.connected }, false, 'FGCOLOR_TEXT_CONNECTED'],
    ['the free stream connected but silent', { free: true, vn: false, silent: [PropName.infoFreeConnStatus] }, { infoFree: N.connected }, true, 'FGCOLOR_TEXT_VAL'],
    ['the logged-in stream connected but silent', { free: true, vn: false, silent: [PropName.infoConnStatus] }, { info: N.connected }, true, 'FGCOLOR_TEXT_VAL'],
    ['Vietnamese data: its stream silent beside a live free stream', { free: true, vn: true, silent: [PropName.infoVnConnStatus] }, { infoFree: N.connected, infoVn: N.connected }, true, 'FGCOLOR_TEXT_VAL'],
  ])('%s', async (_n, cfg, states, shown, res) => {
    await startApp(newDevice());
    if (cfg.vn) CommonData.getInstance().branchMode = 'VN';
    const cs = CommonSource.getInstance();
    cs.infoConnStatus = states.info ?? N.end;
    cs.infoFreeConnStatus = states.infoFree ?? N.end;
    cs.infoVnConnStatus = states.infoVn ?? N.end;
    cs.infoFeed.markConnected();
    for (const k of cfg.silent ?? []) cs.infoFeed.setSilent(k, true);
    const bar = new RootTradeBottomCtrlState({ ws: new RootTradeBottomCtrl(undefined, 'BottomView') });
    bar.urlHandler.FREE_WS_URL = cfg.free ? 'ws://127.0.0.1:1/ws/free' : undefined;
    bar._updateDisplay();
    expect([bar.reconnectShown, bar.clockRes]).toEqual([shown, res]);
    // Once a stream had connected, the prices are marked not live exactly while the clock leaves its connected colour.
    expect(bar.notLive).toBe(res !== 'FGCOLOR_TEXT_CONNECTED');
  });

  it('before any stream connected nothing is marked not live', async () => {
    await startApp(newDevice());
    const bar = new RootTradeBottomCtrlState({ ws: new RootTradeBottomCtrl(undefined, 'BottomView') });
    bar.urlHandler.FREE_WS_URL = 'ws://127.0.0.1:1/ws/free';
    bar._updateDisplay();
    expect([bar.reconnectShown, bar.clockRes, bar.notLive]).toEqual([true, 'FGCOLOR_TEXT_VAL', false]);
  });
});
