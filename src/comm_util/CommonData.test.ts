import { afterEach, describe, expect, it } from 'vitest';
import { CommPropName } from '../definition/CommPropName';
import { AppLanguage, AppType, DeviceType } from '../definition/Enums';
import { CommonData } from './CommonData';
import type { CommObserver } from './CommObservable';

function recorder(cd: CommonData, keys: CommPropName[]): CommPropName[] {
  const seen: CommPropName[] = [];
  const obs: CommObserver<CommPropName> = { commObserveValueForKeyPath: (k) => seen.push(k) };
  cd.addObserverWithMultiKeyPath(obs, keys);
  return seen;
}

afterEach(() => CommonData.reset());

describe('CommonData scaling', () => {
  it('shrinks the density factor on a small screen and never grows it back', () => {
    const cd = CommonData.getInstance();
    cd.updateScreenDensity({ width: 360, height: 780 });
    expect(cd.screenDensity).toBeCloseTo(360 / 411, 6);
    cd.updateScreenDensity({ width: 1024, height: 768 });
    expect(cd.screenDensity).toBeCloseTo(360 / 411, 6);
    cd.updateScreenDensity({ width: 0, height: 0 });
    expect(cd.screenDensity).toBeCloseTo(360 / 411, 6);
  });

  it('scales a design size by ratio and density, and not at all before CommonData exists', () => {
    expect(CommonData.getDimension(10)).toBe(10);
    const cd = CommonData.getInstance();
    cd.currRatio = 1.2;
    cd.updateScreenDensity({ width: 360, height: 780 });
    expect(CommonData.getDimension(10)).toBeCloseTo(10.51, 2);
    expect(cd.getDimension(10)).toBeCloseTo(10.51, 2);
  });
});

describe('CommonData announcements', () => {
  it('announces a display change once, only when the value changes', () => {
    const cd = CommonData.getInstance();
    const seen = recorder(cd, [CommPropName.currLang, CommPropName.screenSize, CommPropName.currRatio, CommPropName.hasPopup]);
    cd.currLang = AppLanguage.english;
    cd.currLang = AppLanguage.english;
    cd.screenSize = { width: 100, height: 50 };
    cd.screenSize = { width: 100, height: 50 };
    cd.currRatio = 1;
    cd.currRatio = 1.1;
    cd.hasPopup = true;
    cd.hasPopup = true;
    expect(seen).toEqual([CommPropName.currLang, CommPropName.screenSize, CommPropName.currRatio, CommPropName.hasPopup]);
  });

  it('keeps a running mean of frame rates and ignores zero', () => {
    const cd = CommonData.getInstance();
    const seen = recorder(cd, [CommPropName.machineFPS]);
    cd.machineFPS = 60;
    expect(cd.machineFPS).toBe(30);
    cd.machineFPS = 60;
    expect(cd.machineFPS).toBe(45);
    cd.machineFPS = 0;
    cd.machineFPS = 45;
    expect(cd.machineFPS).toBe(45);
    expect(seen).toHaveLength(2);
  });

  it('compares tick times by value', () => {
    const cd = CommonData.getInstance();
    const seen = recorder(cd, [CommPropName.currFPSUpdate]);
    cd.currFPSUpdate = new Date(1000);
    cd.currFPSUpdate = new Date(1000);
    cd.currFPSUpdate = new Date(1066);
    expect(seen).toHaveLength(2);
  });
});

describe('CommonData getters', () => {
  it('gives folder paths under the documents folder, "log/" before it is known', () => {
    const cd = CommonData.getInstance();
    expect(cd.pathLog).toBe('log/');
    CommonData.pathDocument = '/documents/';
    expect([cd.pathCache, cd.pathLog, cd.pathCert]).toEqual(['/documents/cache/', '/documents/log/', '/documents/cert/']);
  });

  it('answers unknown keys with none, 0 and none', () => {
    expect(CommonData.getLabel('LBL_NOPE')).toBeUndefined();
    expect(CommonData.getLabel(undefined)).toBeUndefined();
    expect(CommonData.getColorRes('FGCOLOR_NOPE')).toBe(0);
    expect(CommonData.getImageRes('IMG_NOPE')).toBeUndefined();
  });

  it.each([
    [AppType.trade, DeviceType.android, undefined, 'FenwaTradeM_AND'],
    [AppType.trade, DeviceType.web, 'fenwa', 'FenwaTrade_WEB'],
    [AppType.info, DeviceType.ios, 'orvel5', 'OrvelInfoM_IOS'],
    [AppType.info, DeviceType.window, 'orvel5', 'OrvelInfo_WIN'],
    [AppType.info, DeviceType.mac, 'fenwa', 'FenwaInfo_MAC'],
    [AppType.info, DeviceType.harmony, 'fenwa', 'FenwaInfo_HMY'],
    [AppType.trade, DeviceType.none, 'fenwa', 'FenwaTrade'],
  ])('product name of %s on %s (flavour %s) is %s', (appType, machine, flavor, name) => {
    const cd = CommonData.getInstance();
    cd.appType = appType;
    cd.machineType = machine;
    cd.flavor = flavor;
    expect(cd.productName).toBe(name);
  });

  it.each([
    ['orvel5', DeviceType.android, true],
    ['vuzaruz', DeviceType.web, true],
    ['vuzaruz', DeviceType.ios, false],
    ['fenwa', DeviceType.web, false],
  ])('flavour %s on %s is the Orvel mode: %s', (flavor, machine, orvel) => {
    const cd = CommonData.getInstance();
    cd.flavor = flavor;
    cd.machineType = machine;
    expect(cd.isModeOrvel).toBe(orvel);
  });
});
