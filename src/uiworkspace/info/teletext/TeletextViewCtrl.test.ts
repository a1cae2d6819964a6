// The teletext screen's state half in Node: a category choice closes its dropdown, and only another
// category reloads; the page's line count follows its own page record.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { StockData } from '../../../dataobj/StockData';
import { TeletextItem } from '../../../dataobj/TeletextItem';
import { PropName } from '../../../definition/PropName';
import { newDevice, startApp } from '../../../handler/ConfigHandler.testutil';
import { recordOps, unmountedScreen } from '../QuoteScreens.testutil';
import { TeletextViewCtrl, _TeletextViewCtrlState } from './TeletextViewCtrl';

function screen() {
  const r = unmountedScreen(TeletextViewCtrl, _TeletextViewCtrlState, 'MenuChoice.teletext');
  r.state._arrSelect = ['HKEX', 'FX', ''];
  r.state._currSelect = 'HKEX';
  return { ...r, close: vi.spyOn(r.state, 'closeLinkDropdown'), log: recordOps(r.state, ['_reloadSelect', '_reloadData']) };
}

beforeEach(async () => {
  await startApp(newDevice());
});

describe('category dropdown', () => {
  it.each([
    [1, ['_reloadSelect'], 'FX'],
    [0, [], 'HKEX'],
    [2, [], 'HKEX'],
    [5, [], 'HKEX'],
  ])('index %d closes the dropdown; runs %j', (index, want, current) => {
    const { state, close, log } = screen();
    state.textSelectView_onSelect(0, index);
    expect(close).toHaveBeenCalledTimes(1);
    expect(log).toEqual(want);
    expect(state._currSelect).toBe(current);
  });
});

describe('page lines', () => {
  it("the bound page's line count reloads the rows; another page's does not", () => {
    const { state, log } = screen();
    state._stockData = new StockData('TT1001');
    state.observeValueForKeyPath(state._stockData.teletext, PropName.total);
    state.observeValueForKeyPath(new TeletextItem('TT1002'), PropName.total);
    state.observeValueForKeyPath(state._stockData, PropName.total);
    expect(log).toEqual(['_reloadData']);
  });
});
