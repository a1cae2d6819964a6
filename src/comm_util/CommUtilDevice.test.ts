import { webcrypto } from 'node:crypto';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppLanguage, AppTheme, DeviceType } from '../definition/Enums';
import { Log } from '../logger_ctrl/Log';
import { FakeBiometrics } from '../platform/Biometrics';
import type { DeviceInfoProvider } from '../platform/DeviceInfoProvider';
import { NodeDeviceInfo } from '../platform/NodeDeviceInfo';
import { makeTempFolder, NodeFileStore } from '../platform/NodeFileStore';
import { createNodePlatform, Platform, type PlatformServices } from '../platform/Platform';
import { RecordingShareSheet } from '../platform/ShareSheet';
import { CommonData } from './CommonData';
import { CommUtil } from './CommUtil';
import { GlobalTheme } from './GlobalTheme';
import { LangString } from './LangString';
import { ShareUtil } from './ShareUtil';

const UUID_V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;
let docs: string;
let share: RecordingShareSheet;

async function install(over: Partial<PlatformServices> = {}): Promise<void> {
  docs = await makeTempFolder('fenwa-commutil-');
  share = new RecordingShareSheet();
  Platform.install(createNodePlatform({ files: new NodeFileStore(docs), share, ...over }));
  CommonData.pathDocument = docs + '/';
}

beforeEach(async () => {
  CommonData.reset();
  GlobalTheme.reset();
  await install();
});

afterEach(() => {
  Platform.reset();
  Log.reset();
  CommonData.reset();
  LangString.currLang = AppLanguage.english;
  vi.unstubAllGlobals();
});

describe('files in the documents folder', () => {
  it('writes a file into folders that do not exist yet and reads it back', async () => {
    const path = `${docs}/cache/deep/er/application.json`;
    expect(await CommUtil.writeStringToFile(path, '{"a":"價"}')).toBe(true);
    expect(await CommUtil.isFileExist(path)).toBe(true);
    expect(await CommUtil.readStringFromFile(path)).toBe('{"a":"價"}');
    expect(await CommUtil.writeStringToFile(path, 'short')).toBe(true);
    expect(await CommUtil.readStringFromFile(path)).toBe('short');
  });

  it('answers a missing file with none and an empty one with the empty text', async () => {
    expect(await CommUtil.readStringFromFile(`${docs}/cache/none.csv`)).toBeUndefined();
    await CommUtil.writeStringToFile(`${docs}/cache/empty.csv`, '');
    expect(await CommUtil.readStringFromFile(`${docs}/cache/empty.csv`)).toBe('');
  });

  it.each([
    ['isFileExist', () => CommUtil.isFileExist(''), false],
    ['checkAndCreateFolder', () => CommUtil.checkAndCreateFolder(''), false],
    ['writeStringToFile', () => CommUtil.writeStringToFile('', 'x'), false],
    ['readStringFromFile', () => CommUtil.readStringFromFile(''), undefined],
    ['isAssetExist', () => CommUtil.isAssetExist(''), false],
    ['loadStringFromAsset', () => CommUtil.loadStringFromAsset(''), ''],
  ])('%s of an empty path', async (_n, fn, out) => {
    expect(await fn()).toBe(out);
  });

  it('will not write where the folder cannot be made', async () => {
    await CommUtil.writeStringToFile(`${docs}/plain`, 'x');
    expect(await CommUtil.writeStringToFile(`${docs}/plain/sub/a.txt`, 'y')).toBe(false);
    expect(await CommUtil.isFileExist(`${docs}/cache`)).toBe(false);
  });

  it('an asset of zero bytes does not exist', async () => {
    await install({ assets: { load: (p: string) => Promise.resolve(p === 'assets/empty.txt' ? new Uint8Array(0) : undefined) } });
    expect(await CommUtil.isAssetExist('assets/empty.txt')).toBe(false);
    expect(await CommUtil.isAssetExist('assets/labels/label_base.json')).toBe(false);
  });

  it('answers an asset store that fails with false, the empty text and an empty object', async () => {
    await install({ assets: { load: () => Promise.reject(new Error('offline')) } });
    expect(await CommUtil.isAssetExist('assets/config/a.json')).toBe(false);
    expect(await CommUtil.loadStringFromAsset('assets/config/a.json')).toBe('');
    expect(await CommUtil.loadJsonFromAsset('assets/config/a.json')).toEqual({});
  });
});

describe('sharing files', () => {
  it('shares nothing for a map whose only value is a number', async () => {
    expect(await ShareUtil.shareFiles(new Map([['n.txt', 5]]), undefined, 's', 't')).toBe(false);
    expect(share.shared).toEqual([]);
  });

  it('writes the map into the cache folder and shares only it when paths are given too', async () => {
    await CommUtil.writeStringToFile(`${docs}/exports/old.csv`, 'old');
    const map = new Map<string, unknown>([
      ['orders.csv', 'a,b\n1,2'],
      ['shot.png', new Uint8Array([137, 80])],
      ['skip', { no: true }],
    ]);
    expect(await ShareUtil.shareFiles(map, [`${docs}/exports/old.csv`], 'Subject', '')).toBe(true);
    expect(share.shared).toHaveLength(1);
    const req = share.shared[0];
    expect(req?.title).toBe('Share');
    expect(req?.files.map((f) => f.name)).toEqual(['orders.csv', 'shot.png']);
    expect(await CommUtil.readStringFromFile(`${docs}/cache/orders.csv`)).toBe('a,b\n1,2');
  });

  it('shares the paths that exist when no map is given, and reports the answer of the sheet', async () => {
    await CommUtil.writeStringToFile(`${docs}/exports/a.csv`, 'a');
    share.answer = false;
    expect(await ShareUtil.shareFiles(undefined, [`${docs}/exports/a.csv`, `${docs}/exports/none.csv`], 's', 't')).toBe(false);
    expect(share.shared[0]?.files.map((f) => f.name)).toEqual(['a.csv']);
    expect(await ShareUtil.shareFiles(new Map(), [], 's', 't')).toBe(false);
  });

  it('CommUtil.shareFiles starts the share with the default subject as subject and title', async () => {
    CommUtil.shareFiles(new Map([['a.txt', 'x']]), undefined);
    await vi.waitFor(() => expect(share.shared).toHaveLength(1));
    expect(share.shared[0]).toMatchObject({ subject: '[TOLLAN-KESH] Share Files', title: '[TOLLAN-KESH] Share Files' });
  });
});

describe('device start-up', () => {
  it('fills the device state, starting in traditional Chinese with the black theme', async () => {
    const cd = CommonData.getInstance();
    CommonData.pathDocument = '';
    cd.flavor = 'fenwa';
    expect(await CommUtil.reloadDevice()).toBe(true);
    expect(cd.sessionUUID).toMatch(UUID_V4);
    const first = cd.sessionUUID;
    expect(CommonData.pathDocument).toBe(docs + '/');
    expect(cd.pathLog).toBe(docs + '/log/');
    expect([cd.deviceID, cd.deviceName, cd.osVersion]).toEqual([undefined, undefined, undefined]);
    expect(cd.appVersion).toBe('1.0.0');
    expect(cd.currLang).toBe(AppLanguage.traditionalChinese);
    expect(cd.currTheme).toBe(AppTheme.black);
    expect(CommonData.getLabel('LBL_APP_NAME')).toBe('芬華交易通');
    await CommUtil.reloadDevice();
    expect(cd.sessionUUID).not.toBe(first);
  });

  it('takes what the platform reports and asks phones for a biometric change', async () => {
    const bio = new FakeBiometrics();
    bio.changed = true;
    const device = new NodeDeviceInfo({ machineType: DeviceType.android, deviceType: DeviceType.phone, deviceID: 'dev-1', deviceName: 'Maker Model', osVersion: 'Android 14 (api-34)' });
    await install({ biometrics: bio, device });
    const cd = CommonData.getInstance();
    await CommUtil.reloadDevice();
    expect([cd.machineType, cd.deviceType, cd.deviceID, cd.deviceName, cd.osVersion]).toEqual([DeviceType.android, DeviceType.phone, 'dev-1', 'Maker Model', 'Android 14 (api-34)']);
    expect(cd.isMobile).toBe(true);
    expect(cd.isBiometricChanged).toBe(true);
  });

  it('does not ask other platforms about biometrics and survives a failing device read', async () => {
    const bio = new FakeBiometrics();
    bio.changed = true;
    const broken: DeviceInfoProvider = { read: () => Promise.reject(new Error('no info')), startParam: () => undefined, screenSize: () => ({ width: 0, height: 0 }), preferredLocale: () => undefined };
    await install({ biometrics: bio, device: broken });
    const cd = CommonData.getInstance();
    expect(await CommUtil.reloadDevice()).toBe(true);
    expect(cd.machineType).toBe(DeviceType.none);
    expect(cd.isBiometricChanged).toBe(false);
    expect(cd.currTheme).toBe(AppTheme.black);
  });

  it('makes version-4 identifiers without randomUUID', () => {
    vi.stubGlobal('crypto', { getRandomValues: (a: Uint8Array) => webcrypto.getRandomValues(a) });
    const ids = new Set(Array.from({ length: 50 }, () => CommUtil.newUUID()));
    expect(ids.size).toBe(50);
    for (const id of ids) expect(id).toMatch(UUID_V4);
  });
});
