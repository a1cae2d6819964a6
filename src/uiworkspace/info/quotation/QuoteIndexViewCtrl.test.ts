// The index quote screen's constituent table in Node: what a row, its value button and a header
// tap run. The sort cycle itself is tested on the mounted screen in Chromium.
import { beforeEach, describe, expect, it } from 'vitest';
import { PropName } from '../../../definition/PropName';
import { newDevice, startApp } from '../../../handler/ConfigHandler.testutil';
import { recordOps, unmountedScreen } from '../QuoteScreens.testutil';
import { StockData } from '../../../dataobj/StockData';
import { AppType, DeviceType } from '../../../definition/Enums';
import { CommonHelper } from '../../../handler/CommonHelper';
import { setEntitlements } from '../../../manager/PermissionMgr.testutil';
import { constituentCodes, QuoteIndexViewCtrl, _QuoteIndexViewCtrlState } from './QuoteIndexViewCtrl';

/**
 * Fills the display list directly, so the taps can be tried without an index record or
 * subscriptions. The log takes the calls of the two named methods.
 */
function screen() {
  const r = unmountedScreen(QuoteIndexViewCtrl, _QuoteIndexViewCtrlState, 'MenuChoice.quoteIndex');
  r.state._arrRicShow = ['5.HK', '700.HK'];
  return { ...r, log: recordOps(r.state, ['_toggleMode', '_changeSorting']) };
}

beforeEach(async () => {
  await startApp(newDevice());
});

describe('constituent rows', () => {
  it.each([
    [1, undefined, ['quoteEquity 700.HK'], []],
    [2, undefined, [], []],
    [0, PropName.actionMode, [], ['_toggleMode']],
    [0, 'other', [], []],
  ])('row %d, action %s', (row, action, raised, ops) => {
    const { state, to, log } = screen();
    // Without an action the row picks the code: 1 gives `700.HK`, while 2 is past the end of the
    // two codes and must raise nothing. With an action the row number is not used, and an unknown
    // action matches no branch.
    state.tableView_didSelectRowAtIndexPath(-1, row, action);
    expect(to.lines).toEqual(raised);
    expect(log).toEqual(ops);
  });

  it.each([
    [PropName.pctChg, ['_changeSorting pctChg']],
    [PropName.none, []],
    [undefined, []],
  ])('a header tap with sort key %s', (sortBy, want) => {
    const { state, log } = screen();
    // Only the fourth argument counts. `none` has to be stopped here, because `_changeSorting`
    // itself accepts it as the way back to code order.
    state.tableView_didSelectHeaderSection(undefined, undefined, undefined, sortBy);
    expect(log).toEqual(want);
  });
});

describe('value columns', () => {
  it('come with the appearance; a column already in the cycle stays', () => {
    const { state } = screen();
    expect(state._arrOther).toEqual([]);
    // The cycle is still empty, so `indexOf` finds nothing.
    expect(state._currOtherIdx).toBe(-1);
    state._reloadOther();
    expect(state._arrOther).toEqual([PropName.pctChg, PropName.netChg, PropName.turnover]);
    expect(state._currOther).toBe(PropName.pctChg);
    // The last of the three columns, so a reload that wrongly reset the choice would give 0
    // instead of 2.
    state._currOther = PropName.turnover;
    state._reloadOther();
    expect(state._currOtherIdx).toBe(2);
  });
});

describe('constituent codes', () => {
  // The trading type's index is delayed; its members follow the user's own rights.
  it.each([
    ['Hong Kong real time (449)', '449', ['1.HK', '5.HK', 'AAPL.O']],
    ['no package', undefined, ['/1.HK', '/5.HK', '/AAPL.O']],
  ] as const)('a user with %s', (_n, packageID, want) => {
    // Comes before the codes are computed, because `getRic` answers by the rights in force at the
    // call.
    setEntitlements({ app: AppType.trade, device: DeviceType.android, packageID });
    const sd = new StockData('/.HSI');
    sd.addRicList(['/1.HK', '/5.HK', '/AAPL.O']);
    expect(constituentCodes(sd)).toEqual(want);
    // Holds in both cases: even where the members turn live, the index code itself gets the
    // delayed form.
    expect(CommonHelper.getRic('.HSI')).toBe('/.HSI');
  });
});
