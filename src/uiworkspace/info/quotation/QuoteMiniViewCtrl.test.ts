// The compact quote screen in Node: the grey-market choice opens the shown code in the chosen
// market's real-time form, the star follows the bound profile, and the underlying's tap.
import { beforeEach, describe, expect, it } from 'vitest';
import { CommonSource } from '../../../dataobj/CommonSource';
import { QuoteMeterItem } from '../../../dataobj/QuoteMeterItem';
import { StockData } from '../../../dataobj/StockData';
import { WlProfileItem } from '../../../dataobj/WlProfileItem';
import { RicMarket } from '../../../definition/Enums';
import { PropName } from '../../../definition/PropName';
import { newDevice, startApp } from '../../../handler/ConfigHandler.testutil';
import { recordOps, unmountedScreen } from '../QuoteScreens.testutil';
import { QuoteMiniViewCtrl, _QuoteMiniViewCtrlState } from './QuoteMiniViewCtrl';

function screen() {
  const r = unmountedScreen(QuoteMiniViewCtrl, _QuoteMiniViewCtrlState, 'MenuChoice.quoteGreyMkt');
  r.state._arrGreyMkt = [RicMarket.ome, RicMarket.futu, RicMarket.pm];
  r.state._currGreyMkt = RicMarket.ome;
  return { ...r, log: recordOps(r.state, ['_reloadMarket', '_updateDisplayFav']) };
}

beforeEach(async () => {
  await startApp(newDevice());
  CommonSource.getInstance().omeSuffix = 'OME';
});

describe('grey-market selector', () => {
  it('another market reloads the markets and opens the bare code in that market, real-time', () => {
    const { state, to, log } = screen();
    state._stockData = new StockData('/2597.OME');
    state.textSelectView_onSelect(5, 1);
    expect(state._currGreyMkt).toBe(RicMarket.futu);
    expect(log).toEqual(['_reloadMarket']);
    expect(to.lines).toEqual(['quoteEquity 2597.FUTU']);
  });

  it.each([
    ['the current market', 0, true],
    ['an index outside the permitted markets', 3, false],
  ])('%s changes nothing', (_name, index, bound) => {
    const { state, to, log } = screen();
    if (bound) state._stockData = new StockData('2597.OME');
    state.textSelectView_onSelect(0, index);
    expect(state._currGreyMkt).toBe(RicMarket.ome);
    expect([...log, ...to.lines]).toEqual([]);
  });

  it('another market without a bound record changes the market and opens nothing', () => {
    const { state, to, log } = screen();
    state.textSelectView_onSelect(0, 2);
    expect(state._currGreyMkt).toBe(RicMarket.pm);
    expect(log).toEqual(['_reloadMarket']);
    expect(to.lines).toEqual([]);
  });

  it('a market that the reload finds no longer permitted opens the code in the first one left', () => {
    const { state, to } = screen();
    state._stockData = new StockData('2597.OME');
    state._reloadMarket = () => {
      state._arrGreyMkt = [RicMarket.ome];
      state._currGreyMkt = RicMarket.ome;
    };
    state.textSelectView_onSelect(0, 2);
    expect(to.lines).toEqual(['quoteEquity 2597.OME']);
  });
});

describe('star and panel', () => {
  it('a ricList change of the bound profile redraws the star; of another profile or the quote meter, nothing', () => {
    const { state, log } = screen();
    const profile = new WlProfileItem('1');
    state._wlProfile = profile;
    state.observeValueForKeyPath(profile, PropName.ricList);
    state.observeValueForKeyPath(profile, PropName.name);
    state.observeValueForKeyPath(new WlProfileItem('2'), PropName.ricList);
    state.observeValueForKeyPath(new QuoteMeterItem(), PropName.accumulate);
    expect(log).toEqual(['_updateDisplayFav']);
  });

  it("the underlying's tap opens the underlying's quote; without one nothing", () => {
    const { state, to } = screen();
    state.quoteDataView_onAction(PropName.udrlyRic);
    state._stockDataUdrly = new StockData('700.HK');
    state.quoteDataView_onAction(PropName.udrlyRic);
    expect(to.lines).toEqual(['quoteEquity 700.HK']);
  });
});
