// The splash's flow against the sandbox: the real configuration download with a mandatory item
// failing, the switch to the second network profile (the same sandbox by another host name), and
// the versions the sandbox announces.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ConfigFault, ConfigFile } from '../../sandbox/config/ConfigFiles';
import { CommonData } from '../comm_util/CommonData';
import { NetworkItem } from '../dataobj/NetworkItem';
import { AppLanguage, AppType, PropName } from '../definition/Enums';
import { UrlHandler } from '../handler/UrlHandler';
import { startNetFixture, stopNetFixture, type NetFixture } from '../manager/NetworkMgr.testutil';
import type { RecordingExternalOpener } from '../platform/ExternalOpener';
import { Platform } from '../platform/Platform';
import { SplashFlow, type ConfigFailDialog, type SplashView } from './SplashFlow';

let f: NetFixture;
let now: number;
let flow: SplashFlow | undefined;

class RecView implements SplashView {
  readonly calls: string[] = [];
  fail: { dialog: ConfigFailDialog; retry: () => void; region: (() => void) | undefined } | undefined;
  upgrade: (() => void) | undefined;
  redraw(): void {}
  showConfigFail(dialog: ConfigFailDialog, onRetry: () => void, onRegion: (() => void) | undefined): void {
    this.calls.push('fail');
    this.fail = { dialog, retry: onRetry, region: onRegion };
  }
  showVersionTooOld(onUpgrade: () => void): void {
    this.calls.push('tooOld');
    this.upgrade = onUpgrade;
  }
  showVersionNewFound(latest: string): void {
    this.calls.push(`new ${latest}`);
  }
  showBiometricChanged(): void {
    this.calls.push('bioChanged');
  }
  processBiometric(): Promise<void> {
    return Promise.resolve();
  }
  raiseRoot(): void {
    this.calls.push('root');
  }
}

beforeEach(async () => {
  f = await startNetFixture({ app: AppType.trade, streamUrls: false });
  f.cs.networkItems[0]?.addName(AppLanguage.english, 'Sandbox');
  // The second region reaches the same sandbox by another name of the loopback host.
  const second = new NetworkItem('SB2', { domainInfo: f.origin.replace('127.0.0.1', 'localhost'), domainInfo2: f.origin, domainInfoNet: f.origin.replace('127.0.0.1', 'localhost'), domainOddl: f.origin });
  second.addName(AppLanguage.english, 'Second region');
  f.cs.networkItems.push(second);
  CommonData.getInstance().appVersion = '1.0.0';
  now = Date.now();
});

afterEach(async () => {
  flow?.viewWillDisappear();
  flow = undefined;
  await stopNetFixture(f);
});

function start(view: RecView): SplashFlow {
  flow = new SplashFlow(f.core.cfgDownloadMgr, view, { clock: () => now, inBrowser: true });
  flow.viewWillAppear();
  return flow;
}

/** Ticks of the splash until `done`, two seconds and more after it appeared. */
async function tickUntil(fl: SplashFlow, done: () => boolean): Promise<void> {
  await expect
    .poll(
      async () => {
        now += 500;
        await fl.timerCommon();
        return done();
      },
      { timeout: 15000, interval: 50 },
    )
    .toBe(true);
}

describe('splash against the sandbox', () => {
  // The application configuration falls back to its cached or shipped copy; the grey-market list,
  // mandatory too, has no such copy, so its fault fails the download.
  it('offers retry and the next region when a mandatory item fails; the second region reaches the root', async () => {
    const view = new RecView();
    f.files.setFault(ConfigFile.greymkt, ConfigFault.error);
    const fl = start(view);
    expect(fl.regionName).toBe('Sandbox');
    await tickUntil(fl, () => view.calls.includes('fail'));
    expect(view.fail?.dialog).toMatchObject({ titleRes: 'LBL_CONFIG_FAIL', nextRegion: { title: 'Second region', mode: 'SB2' } });
    expect(f.cs.cfgInfoGreyMkt).toBe('end');

    // retry in the same region while the fault lasts: the same dialog again
    view.fail?.retry();
    await tickUntil(fl, () => view.calls.filter((c) => c === 'fail').length === 2);

    f.files.setFault(ConfigFile.greymkt, ConfigFault.none);
    view.fail?.region?.();
    expect(f.cs.networkMode).toBe('SB2');
    expect(fl.regionName).toBe('Second region');
    await tickUntil(fl, () => view.calls.includes('root'));
    expect(view.calls).toEqual(['fail', 'fail', 'root']);
    // the configuration came through the second region's host name, and names the streams on it
    expect(UrlHandler.getInstance().INFO_WS_URL?.startsWith('ws://localhost:')).toBe(true);
    expect([f.core.cfgDownloadMgr.isReady, f.cs.cfgInfoGreyMkt]).toEqual([true, 'connected']);
  });

  it('stays behind "LBL_VERSION_TOO_OLD" while the sandbox announces a minimum above the installed version', async () => {
    const view = new RecView();
    const r = await fetch(`${f.sb.addresses.controlUrl}/config/app-details?base=9.0&update=${encodeURIComponent('https://store.example/fenwa')}`, { method: 'POST' });
    expect(r.status).toBe(200);
    const fl = start(view);
    await tickUntil(fl, () => view.calls.includes('tooOld'));
    view.upgrade?.();
    await tickUntil(fl, () => view.calls.length === 2);
    for (let i = 0; i < 6; i++) {
      now += 500;
      await fl.timerCommon();
    }
    expect(view.calls).toEqual(['tooOld', 'tooOld']);
    expect(CommonData.getInstance().baseVersion).toBe('9.0');
    expect((Platform.get().external as RecordingExternalOpener).opened).toEqual(['https://store.example/fenwa']);
  });

  it('asks about a newer version the sandbox announces', async () => {
    const view = new RecView();
    f.files.setAppDetails({ LATEST_VERSION: '1.2' });
    const fl = start(view);
    await tickUntil(fl, () => view.calls.length > 0);
    expect(view.calls).toEqual(['new 1.2']);
    expect(fl.mandatory).toContain(PropName.cfgApplication);
  });
});
