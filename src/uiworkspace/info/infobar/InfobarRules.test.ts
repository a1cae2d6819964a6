// The ticker's rules: its codes by entitlement, the items and the code behind a tap, the notice, and
// the scroll step of a frame.
import { describe, expect, it } from 'vitest';
import { AppType } from '../../../definition/Enums';
import { setEntitlements } from '../../../manager/PermissionMgr.testutil';
import { infobarCodeAt, infobarCodes, infobarItemCount, infobarNotice, infobarScrollStep } from './InfobarRules';

const VN = ['VNIDX.VN', 'HNXIDX.VN', 'UPCOMIDX.VN', 'VN30IDX.VN', 'HNX30IDX.VN'];

describe('codes by entitlement', () => {
  it.each([
    // the trading type's index switch: delayed indices and funds
    ['index rights, delayed', { app: AppType.trade }, true, ['/.HSI', '/.HSTECH', '/.HSCE', '/3042.HK', '/3009.HK']],
    // the information type with a real-time package: real-time indices and funds
    ['index rights, real time', { app: AppType.info, packageID: '882' }, false, ['.HSI', '.HSTECH', '.HSCE', '3042.HK', '3009.HK']],
    ['no index rights', { app: AppType.trade }, false, ['/2828.HK', '/3032.HK', '/2800.HK', '/3042.HK', '/3009.HK']],
    ['no local market data', { app: AppType.trade, freeStream: false }, true, []],
  ])('%s', (_name, state, hsiSwitch, hk) => {
    const perm = setEntitlements(state);
    if (!perm) throw new Error('no root');
    perm.enableInfoHSI = hsiSwitch;
    expect(infobarCodes(perm)).toEqual({ hk, vn: [] });
  });

  it('Vietnamese indices as they stand, after the Hong Kong list', () => {
    const only = infobarCodes({ enableInfoLocal: false, isHSI: false, isHSI_RT: false, enableInfoVn: true });
    expect(only).toEqual({ hk: [], vn: VN });
    const perm = setEntitlements({ app: AppType.info, packageID: '882' });
    if (!perm) throw new Error('no root');
    const both = infobarCodes({ enableInfoLocal: true, isHSI: perm.isHSI, isHSI_RT: perm.isHSI_RT, enableInfoVn: true });
    expect([...both.hk, ...both.vn]).toEqual(['.HSI', '.HSTECH', '.HSCE', '3042.HK', '3009.HK', ...VN]);
  });
});

describe('items, taps and the notice', () => {
  const list = ['.HSI', '.HSTECH', '.HSCE'];

  it('three passes of the list, each with its notice; none for an empty list', () => {
    expect([infobarItemCount(0), infobarItemCount(3), infobarItemCount(10)]).toEqual([0, 12, 33]);
  });

  it.each([
    [0, '.HSI'],
    [2, '.HSCE'],
    // item n is the first notice, item n + 1 the first code again
    [3, undefined],
    [4, '.HSI'],
    [7, undefined],
    [11, undefined],
    [10, '.HSCE'],
  ])('item %i opens %s', (row, code) => {
    expect(infobarCodeAt(list, row)).toBe(code);
  });

  it('an empty code and an empty list open nothing', () => {
    expect(infobarCodeAt(['', '.HSI'], 0)).toBeUndefined();
    expect(infobarCodeAt([], 0)).toBeUndefined();
  });

  it('the delay message comes first only where Hong Kong data is used', () => {
    const label = (k: string): string => ({ LBL_DELAY_MSG: 'Delayed.', LBL_COPYRIGHT: '© Us' })[k] ?? '';
    expect(infobarNotice(true, label)).toBe('Delayed.  |  © Us');
    expect(infobarNotice(false, label)).toBe('© Us');
  });
});

describe('the scroll step', () => {
  // content 3300 wide in a 900 viewport: extent 2400, one pass 1100
  const base = { offset: 100, maxExtent: 2400, viewWidth: 900 };

  it.each([
    ['the first tick counts 10 frames a second', undefined, 1000, 10, 100 + 1100 / 600],
    ['16 ms since the last tick: 62 a second', 984, 1000, 62, 100 + 1100 / 60 / 62],
    ['no time elapsed counts as 10', 1000, 1000, 10, 100 + 1100 / 600],
    ['a slow device moves as if at 10', 800, 1000, 5, 100 + 1100 / 600],
  ])('%s', (_name, prevTick, now, fps, offset) => {
    const r = infobarScrollStep({ ...base, prevTick, now });
    expect(r.fps).toBe(fps);
    expect(r.offset).toBeCloseTo(offset, 9);
    expect(r.prevTick).toBe(now);
  });

  it('past one pass it continues a pass earlier, and the next tick counts as the first', () => {
    const r = infobarScrollStep({ ...base, offset: 1099.9, prevTick: 984, now: 1000 });
    expect(r.offset).toBeCloseTo(1099.9 + 1100 / 60 / 62 - 1100, 9);
    expect(r.prevTick).toBeUndefined();
    expect(infobarScrollStep({ ...base, offset: r.offset, prevTick: r.prevTick, now: 1016 }).fps).toBe(10);
  });

  it('one pass a minute at 60 frames a second', () => {
    let s = { offset: 0, prevTick: undefined as number | undefined };
    // 3600 frames 16.67 ms apart, after the first
    for (let i = 0, t = 0; i < 3600; i++, t += 1000 / 60) s = infobarScrollStep({ ...base, ...s, now: Math.round(t) });
    // the first tick counts 10, later ones 58 to 62: within a few pixels of one pass (0 or 1100)
    expect(Math.min(s.offset, 1100 - s.offset)).toBeLessThan(40);
  });

  it('a strip with no width does not move (and never loops)', () => {
    expect(infobarScrollStep({ offset: 5, maxExtent: 0, viewWidth: 0, prevTick: undefined, now: 1 }).offset).toBe(0);
  });
});
