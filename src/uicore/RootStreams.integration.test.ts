// A root's first screen needs the free market-data stream: the phone root and the trading desktop's
// root log it in as they appear, against the sandbox over loopback, while the shell's health check
// never runs (its timer is stopped, and a spy shows no pass was made).
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppType, DeviceType, NetState, PropName } from '../definition/Enums';
import { Log } from '../logger_ctrl/Log';
import { startNetFixture, stopNetFixture, type NetFixture } from '../manager/NetworkMgr.testutil';
import { CoreDelegateShell } from './CoreDelegateShell';
import { RootMobileCtrl, _RootMobileCtrlState } from './RootMobileCtrl';
import { RootTradeCtrl, _RootTradeCtrlState } from './RootTradeCtrl';

let f: NetFixture | undefined;
let shell: CoreDelegateShell | undefined;
let leave: (() => void) | undefined;

afterEach(async () => {
  leave?.();
  shell?.dispose();
  await stopNetFixture(f);
  Log.reset();
  f = shell = leave = undefined;
});

const ROOTS = [
  ['the phone root', DeviceType.android, () => new _RootMobileCtrlState({ ws: new RootMobileCtrl(undefined, 'MenuChoice.root') })],
  ["the trading desktop's root", DeviceType.window, () => new _RootTradeCtrlState({ ws: new RootTradeCtrl(undefined, 'MenuChoice.root') })],
] as const;

describe.each(ROOTS)('%s', (_name, machine, makeRoot) => {
  it('logs the free stream in as it appears, with no pass of the health check', async () => {
    f = await startNetFixture({ app: AppType.trade, machine });
    const fx = f;
    shell = new CoreDelegateShell(fx.core, { raiseMenuChoice: () => undefined });
    shell.start();
    shell.health._enableTimerHealth(false);
    const passes = vi.spyOn(shell.health, '_timer_onHealthCheck');
    shell.enterRoot();
    expect(fx.cs.infoFreeConnStatus).toBe(NetState.end);
    const root = makeRoot();
    leave = () => root.viewWillDisappear();
    root.viewWillAppear();
    await expect.poll(() => fx.cs.infoFreeConnStatus, { timeout: 5000 }).toBe(NetState.connected);
    expect(fx.streams.logins.filter((l) => l.stream === 'free').map((l) => l.userId)).toEqual(['install-0001']);
    // The entry the health check restarts the stream by after a drop is there, its wait reset.
    expect(fx.cs.getConnInfo(PropName.infoFreeConnStatus)).toMatchObject({ connTime: undefined, delay: 0 });
    expect(passes).not.toHaveBeenCalled();
  });
});
