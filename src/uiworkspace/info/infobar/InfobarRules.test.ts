// The ticker's rules: its codes by entitlement, the items and the code behind a tap, the notice, and
// the scroll step of a frame.
import { describe, expect, it } from 'vitest';
import { AppType } from '../../../definition/Enums';
import { setEntitlements } from '../../../manager/PermissionMgr.testutil';
import { INFOBAR_PASS_MS, INFOBAR_SIGHT_MS, infobarCodeAt, infobarCodes, infobarItemCount, infobarFrameRate, infobarInSight, infobarNotice, infobarOffsetAt, infobarPass, infobarSight, infobarSightMargin, infobarTimeAt } from './InfobarRules';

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

describe('the scrolling', () => {
  // content 3300 wide in a 900 viewport: extent 2400, one pass 1100
  const PASS = 1100;

  it('one pass is a third of the content; a strip that cannot move a whole pass, or has no width, stands', () => {
    expect(infobarPass(2400, 900)).toBe(PASS);
    expect(infobarPass(0, 0)).toBe(0);
    // content 1200 in a 900 viewport: a pass of 400 is more than the 300 it can move
    expect(infobarPass(300, 900)).toBe(0);
    expect(infobarOffsetAt(0, 30_000)).toBe(0);
  });

  it.each([
    ['the start', 0, 0],
    ['half a minute: half a pass', 30_000, PASS / 2],
    ['a minute: a whole pass, which looks like the start', 60_000, 0],
    ['past a pass it continues a pass earlier', 61_000, PASS / 60],
  ])('one pass a minute: %s', (_name, ms, offset) => {
    expect(infobarOffsetAt(PASS, ms)).toBeCloseTo(offset, 9);
  });

  it('a new pass length starts the strip where it stood, a pass earlier when it stood beyond the new pass', () => {
    expect(infobarOffsetAt(PASS, infobarTimeAt(PASS, 275))).toBeCloseTo(275, 9);
    // the content shrank to passes of 1000 while the strip stood at 1050
    expect(infobarOffsetAt(1000, infobarTimeAt(1000, 1050))).toBeCloseTo(50, 9);
    expect(infobarTimeAt(0, 500)).toBe(0);
  });

  it.each([
    ['no earlier frame counts 10 frames a second', undefined, 1000, 10],
    ['16 ms since the last frame: 62 a second', 984, 1000, 62],
    ['no time elapsed counts as 10', 1000, 1000, 10],
    ['a slow device: 5', 800, 1000, 5],
  ])('the frame rate: %s', (_name, prevTick, now, fps) => {
    expect(infobarFrameRate(prevTick, now)).toBe(fps);
  });
});

describe('what is in sight', () => {
  // a pass of 3000 px in a view of 1000 px, 100 px kept drawn beyond either edge
  const PASS = 3000;
  const VIEW = 1000;
  const M = 100;
  it.each([
    ['an item in view', 500, [1200, 1400], true],
    ['an item just beyond the right edge, within the margin', 500, [1550, 1700], true],
    ['an item beyond the margin on the right', 500, [1610, 1800], false],
    ['an item that left on the left, within the margin', 500, [300, 420], true],
    ['an item far on the left', 500, [100, 300], false],
    // the strip continues a pass earlier: before its end, the copy at the start of the content comes in sight
    ['a pass ahead, near the end of a pass', 2950, [0, 200], true],
    ['a pass ahead, far from the end of a pass', 2000, [0, 200], false],
    // it moves only onwards: at the start of a pass, the end of the pass is behind it
    ['a pass behind, at the start of a pass', 20, [3500, 3700], false],
    ['a standing strip shows its start', 0, [900, 1050], true],
  ] as const)('%s', (_case, offset, [left, right], seen) => {
    expect(infobarInSight(infobarSight(offset, PASS, VIEW, M), left, right)).toBe(seen);
  });

  it('a strip that does not scroll shows only what lies in its view and margin', () => {
    expect(infobarSight(0, 0, VIEW, M)).toEqual([[-M, VIEW + M]]);
  });

  it.each([0, 3000, 60_000])('the margin beyond a pass of %i px is more than twice what it moves in an interface tick', (pass) => {
    expect(infobarSightMargin(pass)).toBeGreaterThan((2 * pass * INFOBAR_SIGHT_MS) / INFOBAR_PASS_MS);
  });
});
