// The transaction log's state half in Node: the back-to-top rule, the period selector and the
// symbol search's answer. Scrolling itself is tested on the mounted screen in Chromium.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ReqUIObj } from '../../../dataobj/ReqUIObj';
import { MenuChoice, WSReq } from '../../../definition/Enums';
import { newDevice, startApp } from '../../../handler/ConfigHandler.testutil';
import { recordOps, unmountedScreen } from '../QuoteScreens.testutil';
import { isBackToTopShown, TlogViewCtrl, _TlogViewCtrlState } from './TlogViewCtrl';

function screen(sub?: string) {
  const r = unmountedScreen(TlogViewCtrl, _TlogViewCtrlState, 'MenuChoice.tlog', { wsSub: sub });
  return { ...r, log: recordOps(r.state, ['_changePeriod', '_changeSymbol']) };
}

beforeEach(async () => {
  await startApp(newDevice());
});

describe('back to top', () => {
  it.each([
    [0, undefined, false],
    [25, undefined, false],
    [25.5, undefined, true],
    [400, '', true],
    [400, 'LITE', false],
  ])('offset %d, sub %s: %s', (offset, sub, want) => {
    expect(isBackToTopShown(offset, sub)).toBe(want);
  });
});

describe('period selector', () => {
  it.each([
    [0, 1, ['_changePeriod 1']],
    [0, 2, ['_changePeriod 2']],
    [0, 3, []],
    [1, 0, []],
  ])('tag %d, index %d', (tag, index, want) => {
    const { state, log } = screen();
    state.textSelectView_onSelect(tag, index);
    expect(log).toEqual(want);
  });
});

describe('the symbol search answers', () => {
  it("closes the dropdown and changes to the code in the streams' form; an empty answer only closes", () => {
    const { state, log } = screen();
    state._searchView = new TlogViewCtrl(undefined, 'MenuChoice.symbolSearch');
    const close = vi.spyOn(state, 'closeLinkDropdown');
    for (const arg of [new ReqUIObj({ reqType: WSReq.fetchInputRic, exItem: '/0700.HK' }), new ReqUIObj({ exItem: '' }), 'HSI']) {
      state.wsViewCtrl_raiseMenuChoice(state._searchView, MenuChoice.quoteEquity, arg);
    }
    state.wsViewCtrl_raiseMenuChoice(undefined, MenuChoice.quoteEquity, new ReqUIObj({ exItem: '5.HK' }));
    expect(close).toHaveBeenCalledTimes(3);
    expect(log).toHaveLength(1);
    expect(log[0]).toMatch(/^_changeSymbol \/?0?700\.HK$/);
  });
});
