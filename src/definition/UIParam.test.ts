/*
 * Checks the interface metrics against the device state held by CommonData, which supplies itself
 * to UIParam when loaded. Each test sets the machine type before reading a metric.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { CommonData } from '../comm_util/CommonData';
import { DeviceType } from './Enums';
import { UIParam } from './UIParam';

afterEach(() => {
  CommonData.reset();
  // The cached PORTFOLIO_V2 lives outside CommonData, so it needs its own reset.
  UIParam.resetPortfolioV2();
});

describe('UIParam', () => {
  it('scales phone rows by ratio and density at each read', () => {
    const cd = CommonData.getInstance();
    cd.machineType = DeviceType.android;
    cd.currRatio = 1.15;
    expect(UIParam.tableRowH).toBeCloseTo(69, 6);
    // 18 / 1.15 is about 15.65, and the fraction is cut off.
    expect(UIParam.tableDummyRow).toBe(15);
    expect(UIParam.settingRowH).toBeCloseTo(51.75, 6);
    cd.currRatio = 1;
    expect(UIParam.tableRowH).toBe(60);
    expect([UIParam.titleMenuH, UIParam.cellTitleH, UIParam.minRatio, UIParam.maxRatio]).toEqual([45, 45, 0.95, 1.15]);
  });

  it('keeps desktop rows fixed whatever the ratio', () => {
    const cd = CommonData.getInstance();
    cd.machineType = DeviceType.web;
    cd.currRatio = 1.2;
    expect([UIParam.tableRowH, UIParam.settingRowH, UIParam.cellTitleH, UIParam.footerH]).toEqual([30, 45, 25, 30]);
    // Box rows scale on desktops too: 55 * 1.2 = 66.
    expect(UIParam.boxRowH).toBeCloseTo(66, 6);
  });

  it.each([
    [DeviceType.ios, 0.7],
    [DeviceType.android, 1],
    [DeviceType.harmony, 1.5],
    [DeviceType.web, 1.5],
  ])('AI news text scale on %s is %s', (m, v) => {
    CommonData.getInstance().machineType = m;
    expect(UIParam.fixAinews).toBe(v);
  });

  it('computes PORTFOLIO_V2 once, from the branch mode', () => {
    const cd = CommonData.getInstance();
    cd.branchMode = 'VN';
    expect(UIParam.PORTFOLIO_V2).toBe(false);
    // The first read stored false, so the later branch change has no effect.
    cd.branchMode = 'HK';
    expect(UIParam.PORTFOLIO_V2).toBe(false);
  });
});
