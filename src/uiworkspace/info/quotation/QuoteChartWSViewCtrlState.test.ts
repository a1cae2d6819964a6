// The chart selectors of the quote detail and index quote screens in Node: which operation each
// selector's choice runs, and the indicator toggle with its saved setting.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { CommonSource } from '../../../dataobj/CommonSource';
import { PropName } from '../../../definition/PropName';
import { ConfigHandler } from '../../../handler/ConfigHandler';
import { newDevice, startApp } from '../../../handler/ConfigHandler.testutil';
import { recordOps, unmountedScreen } from '../QuoteScreens.testutil';
import { QuoteDetailViewCtrl, _QuoteDetailViewCtrlState } from './QuoteDetailViewCtrl';
import { QuoteIndexViewCtrl, _QuoteIndexViewCtrlState } from './QuoteIndexViewCtrl';

/**
 * Each entry holds a factory rather than a ready state, so a screen is built only inside a test,
 * after the app has been started.
 */
const SCREENS = [
  ['quote detail', () => unmountedScreen(QuoteDetailViewCtrl, _QuoteDetailViewCtrlState, 'MenuChoice.quoteDetail').state],
  ['index quote', () => unmountedScreen(QuoteIndexViewCtrl, _QuoteIndexViewCtrlState, 'MenuChoice.quoteIndex').state],
] as const;

let cs: CommonSource;

beforeEach(async () => {
  await startApp(newDevice());
  cs = CommonSource.getInstance();
  // The toggle test counts on this exact start: with Volume alone selected, adding RSI must give
  // Volume, RSI.
  cs.addSelTAs(['Volume'], true);
});

describe.each(SCREENS)('%s selectors', (_name, make) => {
  function offered(): ReturnType<typeof make> {
    const s = make();
    // Fixed lists tie each index in the table below to a known code, whatever the chart
    // configuration offers.
    s._arrPeriod = ['1', '1D', '1W', '1M'];
    s._arrTAU = ['SMA', 'BB'];
    s._arrTAD = ['Volume', 'RSI', 'MACD'];
    return s;
  }

  // Each row is tag, index and expected calls. Tag 2 with index 2 reads MACD from the lower list,
  // index 3 is past its end and passes undefined, and tag 3 belongs to no selector, so nothing
  // runs.
  it.each([
    [0, 1, ['_changePeriod 1D']],
    // Outside the list the period reload picks the first period.
    [0, 4, ['_changePeriod undefined']],
    [0, -1, ['_changePeriod undefined']],
    [1, 1, ['_changeTA BB']],
    [2, 2, ['_changeTA MACD']],
    [2, 3, ['_changeTA undefined']],
    [3, 0, []],
  ])('tag %d, index %d', (tag, index, want) => {
    const s = offered();
    const log = recordOps(s, ['_changePeriod', '_changeTA']);
    s.textSelectView_onSelect(tag, index);
    expect(log).toEqual(want);
  });

  it('an offered indicator toggles in the shared selection and is saved each time; others change nothing', () => {
    const s = offered();
    const save = vi.spyOn(ConfigHandler.getInstance(), 'saveConfigApp');
    const heard: string[][] = [];
    // The spread copies the list at each notification; entries sharing one array would all show
    // its final content.
    cs.addObserver({ observeValueForKeyPath: () => heard.push([...cs.selTAList]) }, PropName.selTAList);
    s._changeTA('RSI');
    s._changeTA('Volume');
    // The first two stop at the empty-name check and KDJ is in neither offered list, so none
    // reaches the selection or the save.
    for (const name of [undefined, '', 'KDJ']) s._changeTA(name);
    expect(heard).toEqual([['Volume', 'RSI'], ['RSI']]);
    expect(save).toHaveBeenCalledTimes(2);
  });

  it('the selection notification hands the chart the new selection and marks both selectors', () => {
    const s = offered();
    const log = recordOps(s, ['_setDataContextChart', '_updateDisplayTA']);
    s.observeValueForKeyPath(cs, PropName.selTAList);
    // A different key from the same source must add nothing, so the log keeps a single pair, chart
    // before marks.
    s.observeValueForKeyPath(cs, PropName.currWlProfile);
    expect(log).toEqual(['_setDataContextChart', '_updateDisplayTA']);
  });
});
