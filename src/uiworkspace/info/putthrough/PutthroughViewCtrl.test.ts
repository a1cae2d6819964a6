// The put-through screen's state half in Node: the market selector and the row taps of its three
// tables.
import { beforeEach, describe, expect, it } from 'vitest';
import { PTItem } from '../../../dataobj/PTItem';
import { TLogItem } from '../../../dataobj/TLogItem';
import { newDevice, startApp } from '../../../handler/ConfigHandler.testutil';
import { recordOps, unmountedScreen } from '../QuoteScreens.testutil';
import { PutthroughViewCtrl, _PutthroughViewCtrlState } from './PutthroughViewCtrl';

function deal(seq: number, ric: string, flag: string): TLogItem {
  const t = new TLogItem(seq, '10:01:00', 26.5, 10000, flag, true);
  t.ric = ric;
  return t;
}

function screen() {
  const r = unmountedScreen(PutthroughViewCtrl, _PutthroughViewCtrlState, 'MenuChoice.putThrough');
  const pt = new PTItem('VNIDX.VN');
  pt.addTLog([deal(1, 'HPG.VN', 'M'), deal(2, 'SSI.VN', 'B'), deal(3, 'VNM.VN', 'A'), deal(4, '', 'M')]);
  r.state._ptData = pt;
  r.state._arrM = [4, 1];
  r.state._arrB = [2];
  r.state._arrA = [3];
  return { ...r, log: recordOps(r.state, ['_changeMkt']) };
}

beforeEach(async () => {
  await startApp(newDevice());
});

describe('rows', () => {
  it.each([
    [0, 1, ['quoteEquity HPG.VN']],
    [1, 0, ['quoteEquity SSI.VN']],
    [2, 0, ['quoteEquity VNM.VN']],
    // A deal without a code, a row past its table, a section outside the three.
    [0, 0, []],
    [1, 1, []],
    [3, 0, []],
    [-1, 0, []],
  ])('section %d, row %d', (section, row, want) => {
    const { state, to } = screen();
    state.tableView_didSelectRowAtIndexPath(section, row);
    expect(to.lines).toEqual(want);
  });
});

describe('market selector', () => {
  it.each([
    [0, 1, ['_changeMkt hnx']],
    [0, 2, []],
    [1, 0, []],
  ])('tag %d, index %d', (tag, index, want) => {
    const { state, log } = screen();
    state.textSelectView_onSelect(tag, index);
    expect(log).toEqual(want);
  });
});
