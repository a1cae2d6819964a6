/*
 * Checks the parts of the shell that need no login: start and dispose, the tick, the locale, the
 * biometric prompt, the hand-over to the root and the log header. Each test gets a new device, a
 * newly started app and its own root object, and the cleanup afterwards resets the log, the
 * platform and the timers that tests share. Shells come from one helper that records raised menu
 * choices. Many tests call a method on a shell that was never started, so no timer or observer of
 * that shell is running. Where time matters, just the interval functions are faked, and promises
 * go on as usual.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CommonData } from '../comm_util/CommonData';
import { CommonSource } from '../dataobj/CommonSource';
import { ReqUIObj } from '../dataobj/ReqUIObj';
import type { RespUIObj } from '../dataobj/RespUIObj';
import { CommPropName } from '../definition/CommPropName';
import { AppLanguage, AppType, DeviceType, MenuChoice, NetState, PropName, WSReq } from '../definition/Enums';
import { newDevice, startApp } from '../handler/ConfigHandler.testutil';
import { UrlHandler } from '../handler/UrlHandler';
import { Log } from '../logger_ctrl/Log';
import { FakeBiometrics } from '../platform/Biometrics';
import { Platform } from '../platform/Platform';
import { CoreDelegate } from './CoreDelegate';
import { CoreDelegateShell, localeFromTag } from './CoreDelegateShell';
import { InterfaceTick } from './InterfaceTick';

let core: CoreDelegate;
const raised: MenuChoice[] = [];

beforeEach(async () => {
  // Comes before the root object is created, so that the object is built on the new app and not on
  // the previous test's.
  await startApp(newDevice(), { app: AppType.trade, machine: DeviceType.web });
  core = new CoreDelegate();
  raised.length = 0;
});

afterEach(() => {
  core.cfgDownloadMgr.dispose();
  // The background work is stopped before the log and the platform are reset underneath it.
  for (const m of [core.infoDataMgr, core.webDataMgr, core.dornDataMgr, core.dornDataMgrEx]) m.isProcessing = false;
  Log.reset();
  Platform.reset();
  // Placed here and not in the tests, so that a test failing halfway cannot leave fake timers to
  // the next one.
  vi.useRealTimers();
});

/**
 * Returns the shell without starting it, as starting makes it the live state and sets timers
 * going.
 */
function newShell(): CoreDelegateShell {
  return new CoreDelegateShell(core, { raiseMenuChoice: (c) => raised.push(c) });
}

describe('start and dispose of the root state', () => {
  it('starts and stops cleanly twice, as strict mode mounts, unmounts and mounts again', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const cs = CommonSource.getInstance();
    const shell = newShell();
    for (let round = 0; round < 2; round++) {
      shell.start();
      // The repeated start must return early; a second registration would make each change run its
      // step twice.
      shell.start();
      expect(core.delegateState).toBe(shell);
      expect(cs.coreDelegate).toBe(core);
      // one step per change, however often it started
      const steps = vi.spyOn(shell.connState, '_updateDataCS');
      cs.futuresConnStatus = NetState.connected;
      expect(steps.mock.calls).toEqual([[PropName.futuresConnStatus]]);
      // Back to ended, so that connected is a real change again in the next round.
      cs.futuresConnStatus = NetState.end;
      steps.mockRestore();
      expect(shell.health.timerHealth).toBeDefined();
      expect(shell.tick.timerFPS).toBeDefined();
      shell.dispose();
      shell.dispose();
      expect(core.delegateState).toBeUndefined();
      expect([shell.health.timerHealth, shell.tick.timerFPS]).toEqual([undefined, undefined]);
      const seen = vi.spyOn(shell.connState, '_updateDataCS');
      cs.futuresConnStatus = NetState.end;
      expect(seen).not.toHaveBeenCalled();
      seen.mockRestore();
      // The logger start runs on in the background. Waiting for it keeps one round's header from
      // running into the next.
      await shell.loggerReady;
    }
  });

  it('keeps a live state that was there first', () => {
    const first = newShell();
    first.start();
    const second = newShell();
    // The live state is set just when none is there, so the second shell starts without taking the
    // place.
    second.start();
    expect(core.delegateState).toBe(first);
    // Dispose clears the live state solely if it is the disposing shell itself, so the first one
    // must survive this.
    second.dispose();
    expect(core.delegateState).toBe(first);
  });

  it('hands menu choices, biometric prompts and host messages of the root object to its live state only', async () => {
    const answers: RespUIObj[] = [];
    // Without a live state the choice is dropped, and the prompt ends without ever calling back.
    core.raiseMenuChoice(MenuChoice.main);
    await core.processBiometric((r) => answers.push(r), 'why');
    expect([raised, answers]).toEqual([[], []]);
    const shell = newShell();
    shell.start();
    core.raiseMenuChoice(MenuChoice.main);
    // On the web the prompt fails, but it still answers, so the count rises to one.
    await core.processBiometric((r) => answers.push(r), 'why');
    const msg: Record<string, unknown> = { cmd: 'X' };
    core.raiseHarmonyAction(msg, new ReqUIObj({ reqType: WSReq.biometric }));
    expect(raised).toEqual([MenuChoice.main]);
    expect(answers).toHaveLength(1);
    // The request came along and was registered, which gives a positive id; without a request the
    // message would carry -1.
    expect(msg.senderId).toBeGreaterThan(0);
    shell.dispose();
  });
});

describe('interface tick', () => {
  it('announces the previous tick every 66 ms while in the foreground, and again after a remount', () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const cd = CommonData.getInstance();
    // Date is not faked, so the tick gets a clock the test moves itself, in step with the
    // interval.
    let t = 1_000_000;
    const tick = new InterfaceTick(() => new Date(t));
    const seen: (number | undefined)[] = [];
    cd.addObserverWithMultiKeyPath({ commObserveValueForKeyPath: () => seen.push(cd.currFPSUpdate?.getTime()) }, [CommPropName.currFPSUpdate]);
    tick._enableFPS();
    // Enabling twice must leave one timer, otherwise the announcements below would double.
    tick._enableFPS();
    expect(cd.currFPS).toBe(15);
    // Ticks run at 1,000,000, 1,000,066 and 1,000,132, since the clock moves after the timer. The
    // second announces the first and the third announces the second.
    for (let i = 0; i < 3; i++) {
      vi.advanceTimersByTime(66);
      t += 66;
    }
    // the first tick has no previous one: nothing to announce
    expect(seen).toEqual([1_000_000, 1_000_066]);
    cd.isAppActive = false;
    // Ten intervals go by while hidden without an announcement.
    vi.advanceTimersByTime(660);
    expect(seen).toHaveLength(2);
    cd.isAppActive = true;
    tick.dispose();
    vi.advanceTimersByTime(660);
    expect(seen).toHaveLength(2);
    tick._enableFPS();
    // One tick is enough here: the previous stamp outlives the dispose, so there is something to
    // announce straight away.
    vi.advanceTimersByTime(66);
    expect(seen).toHaveLength(3);
    tick.dispose();
  });
});

describe('locale the browser proposes', () => {
  // A four-letter part counts as the script and outranks the region, so zh-Hant-CN stays
  // traditional although CN alone means simplified. Underscores separate like hyphens, and an
  // empty tag gives no locale.
  it.each([
    ['en-US', { languageCode: 'en' }],
    ['zh-HK', { languageCode: 'zh' }],
    ['zh-TW', { languageCode: 'zh' }],
    ['zh-CN', { languageCode: 'zh', scriptCode: 'Hans' }],
    ['zh-Hans-HK', { languageCode: 'zh', scriptCode: 'Hans' }],
    ['zh-Hant-CN', { languageCode: 'zh' }],
    ['zh_SG', { languageCode: 'zh', scriptCode: 'Hans' }],
    ['vi', { languageCode: 'vi' }],
    ['fr-FR', { languageCode: 'fr' }],
    ['', undefined],
    [undefined, undefined],
  ])('%s', (tag, locale) => {
    expect(localeFromTag(tag)).toEqual(locale);
  });

  it.each([
    ['vi-VN', AppLanguage.vietnamese],
    ['zh-CN', AppLanguage.simplifiedChinese],
    [undefined, AppLanguage.english],
    ['de-DE', AppLanguage.english],
  ])('%s switches the app to %s', async (tag, lang) => {
    const shell = newShell();
    // Passing undefined sets off the default parameter, so that case asks the platform's device
    // for its proposal. A language the app does not offer, such as German, ends up as English.
    await shell.resolveLocale(tag);
    expect(CommonData.getInstance().currLang).toBe(lang);
    expect(CommonData.getLabel('LBL_OK')).toBeTruthy();
  });
});

describe('biometric prompt', () => {
  // Captures the answer of one prompt. The callback runs before the awaited call returns, so the
  // result is there without polling.
  async function prompt(reason: string | undefined): Promise<RespUIObj | undefined> {
    let resp: RespUIObj | undefined;
    await newShell().processBiometric((r) => (resp = r), reason);
    return resp;
  }

  it('fails on the web with "LBL_BIOMETRIC_FAIL" and no code', async () => {
    const r = await prompt('Log in');
    // The expected message falls back to the label's key, just as the shell does when the label
    // has no text.
    expect([r?.isSuccess, r?.code, r?.msg, r?.eri?.reqType]).toEqual([false, undefined, CommonData.getLabel('LBL_BIOMETRIC_FAIL') ?? 'LBL_BIOMETRIC_FAIL', WSReq.biometric]);
  });

  it('asks with a single blank for an empty reason, and passes the platform code of a failure', async () => {
    const bio = new FakeBiometrics();
    Platform.install({ ...Platform.get(), biometrics: bio });
    expect((await prompt(''))?.isSuccess).toBe(true);
    // The platform is given a blank because an empty or absent reason is replaced before the call.
    expect(bio.reasons).toEqual([' ']);
    // Failing by rejection is what carries a code. Just a text code is passed on, and the
    // rejection itself does not reach the caller.
    bio.authenticate = () => Promise.reject(Object.assign(new Error('locked'), { code: 'LockedOut' }));
    const r = await prompt('why');
    expect([r?.isSuccess, r?.code]).toEqual([false, 'LockedOut']);
  });
});

describe('hand-over from the splash to the root', () => {
  // Each case gives the app type, the addresses and the expected entries in their listed order.
  // The third has the same addresses as the first, but open account and e-service drop out because
  // they also require the trading type.
  it.each([
    [AppType.trade, { OPEN_ACCT_URL: 'https://a.example/open', PATN_URL: 'https://a.example/p', ESERVICE_URL: 'https://a.example/e' }, [MenuChoice.fini, MenuChoice.openAccount, MenuChoice.patn, MenuChoice.eService]],
    [AppType.trade, {}, [MenuChoice.fini]],
    [AppType.info, { OPEN_ACCT_URL: 'https://a.example/open', PATN_URL: 'https://a.example/p', ESERVICE_URL: 'https://a.example/e' }, [MenuChoice.fini, MenuChoice.patn]],
  ])('in the %s type with %j lists the icon menus %j, makes the device chart profile current and lets the health check work', (app, urls, icons) => {
    CommonData.getInstance().appType = app;
    // The conditions read the URL handler at the moment of the hand-over, so the addresses have to
    // be set before enterRoot().
    Object.assign(UrlHandler.getInstance(), urls);
    const shell = newShell();
    expect(shell.isReady).toBe(false);
    shell.enterRoot();
    // The shell has no flag of its own: this reads the health check's, the one that lets its
    // passes work.
    expect(shell.isReady).toBe(true);
    expect(CommonSource.getInstance().iconMenuList).toEqual(icons);
    expect(CommonSource.getInstance().currChartProfile?.name).toBe('DEV');
  });

  it('writes the header with the machine, and the device form on phones only', () => {
    const cd = CommonData.getInstance();
    Object.assign(cd, { appVersion: '1.0.0', appBuild: '7', osVersion: 'Linux', sessionUUID: 'u-1' });
    const web = CoreDelegateShell.headerLines(cd);
    expect(web).toContain('App Version  : 1.0.0 (Build 7)');
    expect(web).toContain('Machine      : DeviceType.web');
    expect(web).toContain('UUID         : u-1');
    // The trailing blank in the prefix fits the padded column of the header, so no other line is
    // caught by accident.
    expect(web.some((l) => l.startsWith('Type '))).toBe(false);
    expect([web[0], web.at(-1)]).toEqual(['-'.repeat(74), '-'.repeat(74)]);
    // Both values are changed: the machine decides whether the line appears, and the device type
    // supplies its text.
    cd.machineType = DeviceType.android;
    cd.deviceType = DeviceType.phone;
    expect(CoreDelegateShell.headerLines(cd)).toContain('Type         : DeviceType.phone');
  });
});
