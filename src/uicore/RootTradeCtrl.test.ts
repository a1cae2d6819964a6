// The trading desktop's sizes: the root is at least 1400 by 700; the bars take 70 on the left and
// 100 in height; the trading panel takes half the screen from the main area.
import { beforeEach, describe, expect, it } from 'vitest';
import { CommonData } from '../comm_util/CommonData';
import { CommonSource } from '../dataobj/CommonSource';
import { PropName } from '../definition/Enums';
import { newDevice, startApp } from '../handler/ConfigHandler.testutil';
import { RootTradeCtrl, _RootTradeCtrlState, tradeRootSizes } from './RootTradeCtrl';

beforeEach(async () => {
  await startApp(newDevice());
});

describe('trading desktop sizes', () => {
  // Each row gives the window, whether the panel is on, then the expected area, screen, main area
  // and factor. For 1920 by 1080 the screen is 1920 - 70 by 1080 - 60 - 40, so 1850 by 980; the
  // panel halves that height to 490. The factor is the main width over 1000 and the main height
  // over 700. The last row is raised to the minimum first, so the bars come off 1400 by 700.
  it.each([
    ['1920 by 1080', { width: 1920, height: 1080 }, false, { width: 1920, height: 1080 }, { width: 1850, height: 980 }, { width: 1850, height: 980 }, { width: 1.85, height: 1.4 }],
    ['1920 by 1080 with the panel', { width: 1920, height: 1080 }, true, { width: 1920, height: 1080 }, { width: 1850, height: 980 }, { width: 1850, height: 490 }, { width: 1.85, height: 0.7 }],
    ['1600 by 900', { width: 1600, height: 900 }, false, { width: 1600, height: 900 }, { width: 1530, height: 800 }, { width: 1530, height: 800 }, { width: 1.53, height: 800 / 700 }],
    ['1200 by 600 scrolls as 1400 by 700', { width: 1200, height: 600 }, false, { width: 1400, height: 700 }, { width: 1330, height: 600 }, { width: 1330, height: 600 }, { width: 1.33, height: 600 / 700 }],
  ])('%s', (_n, win, panel, area, screen, main, factor) => {
    const s = tradeRootSizes(win, panel);
    expect(s.area).toEqual(area);
    expect(s.screen).toEqual(screen);
    expect(s.main).toEqual(main);
    // Quotients such as 800 / 700 are not exact, so the factors are compared to ten decimals.
    expect(s.factor.width).toBeCloseTo(factor.width, 10);
    expect(s.factor.height).toBeCloseTo(factor.height, 10);
  });

  it('the root writes them into the display state, and again when the panel switches', () => {
    const r = new _RootTradeCtrlState({ ws: new RootTradeCtrl(undefined, 'MenuChoice.root') });
    // The size has to be set first, because reloadViewSize works everything out from it.
    r.viewSize = { width: 1920, height: 1080 };
    r.reloadViewSize();
    const cd = CommonData.getInstance();
    const cs = CommonSource.getInstance();
    expect([cd.screenOffset, cd.mainOffset, cd.screenSize, cd.mainSize]).toEqual([
      { dx: 70, dy: 60 },
      { dx: 70, dy: 60 },
      { width: 1850, height: 980 },
      { width: 1850, height: 980 },
    ]);
    cs.isEnableTradePanel = true;
    // The root has not appeared, so it is not registered as an observer and the change is handed
    // to it directly. The flag is set beforehand because the handler reads it from the common
    // source.
    r.observeValueForKeyPath(cs, PropName.isEnableTradePanel);
    expect(cd.mainSize).toEqual({ width: 1850, height: 490 });
    expect(cs.mainFactor.height).toBeCloseTo(0.7, 10);
    expect(r.panelH).toBe(490);
    cs.isEnableTradePanel = false;
    r.observeValueForKeyPath(cs, PropName.isEnableTradePanel);
    expect([cd.mainSize.height, r.panelH]).toEqual([980, 0]);
  });
});
