// The information desktop's sizes: at least 1400 by 700, the screens' area under the footer line,
// and with the panels in (ready) 120 narrower and 125 lower again, offset by the left menu and the top bar;
// what a change of the market-data connection opens and loads.
import { describe, expect, it, vi } from 'vitest';
import { CommonSource } from '../dataobj/CommonSource';
import { LayoutProfileItem } from '../dataobj/LayoutProfileItem';
import { MenuChoice as M, NetState as N } from '../definition/Enums';
import { newDevice, startApp } from '../handler/ConfigHandler.testutil';
import { Log } from '../logger_ctrl/Log';
import { unmountedScreen } from '../uiworkspace/info/QuoteScreens.testutil';
import { RootInfoCtrl, _RootInfoCtrlState, infoRootSizes } from './RootInfoCtrl';

// Width and height are clamped separately, so the 1920 x 600 row keeps its width and only has its
// height raised to 700. Worked through for 1200 x 600: 700 less the footer's 30 leaves 670, and
// with the panels in a further 35 + 30 + 60 comes off, leaving 545.
describe('root and screen sizes', () => {
  it.each<[string, { width: number; height: number }, boolean, { width: number; height: number }, { width: number; height: number }, { dx: number; dy: number }]>([
    ['1200 x 600, not ready: a 1400 x 700 root, the footer line only', { width: 1200, height: 600 }, false, { width: 1400, height: 700 }, { width: 1400, height: 670 }, { dx: 0, dy: 0 }],
    ['1200 x 600, ready: 120 narrower and 125 lower', { width: 1200, height: 600 }, true, { width: 1400, height: 700 }, { width: 1280, height: 545 }, { dx: 120, dy: 30 }],
    ['1600 x 900, not ready', { width: 1600, height: 900 }, false, { width: 1600, height: 900 }, { width: 1600, height: 870 }, { dx: 0, dy: 0 }],
    ['1600 x 900, ready', { width: 1600, height: 900 }, true, { width: 1600, height: 900 }, { width: 1480, height: 745 }, { dx: 120, dy: 30 }],
    ['1920 x 600: only the height is raised', { width: 1920, height: 600 }, true, { width: 1920, height: 700 }, { width: 1800, height: 545 }, { dx: 120, dy: 30 }],
  ])('%s', (_n, window, ready, area, screen, offset) => {
    const s = infoRootSizes(window, ready);
    expect(s.area).toEqual(area);
    expect(s.screen).toEqual(screen);
    expect(s.offset).toEqual(offset);
    // The factor is taken from the screen size, not from the area: a ready 1280 x 545 screen gives
    // 1.28 and about 0.78.
    expect(s.factor).toEqual({ width: screen.width / 1000, height: screen.height / 700 });
  });
});

describe('the market-data connection', () => {
  // The given side sets the connection, login id and current choice before the call. A stored
  // value of 'none' or no value makes the layout load report failure. The wanted profile names the
  // object the root must hold afterwards.
  type Case = [string, { state: N; lid?: string; current: M; guide?: boolean; stored?: M | 'none' }, { opened: M[]; loaded: boolean; profile: 'kept' | 'dropped' | 'set' }];
  it.each<Case>([
    ['logged out (no login id): the login screen, the profile no longer saved', { state: N.end, current: M.watchlist }, { opened: [M.loginInfo], loaded: false, profile: 'dropped' }],
    ['dropped with the login id kept: nothing', { state: N.end, lid: 'demo@fenwa', current: M.watchlist }, { opened: [], loaded: false, profile: 'kept' }],
    ['connected from the login screen: the layouts load and the last choice opens', { state: N.connected, lid: 'demo@fenwa', current: M.loginInfo, stored: M.teletext }, { opened: [M.teletext], loaded: true, profile: 'set' }],
    ['connected from the login screen, nothing stored: the watchlist', { state: N.connected, lid: 'demo@fenwa', current: M.loginInfo, stored: 'none' }, { opened: [M.watchlist], loaded: true, profile: 'kept' }],
    ['with the guide on it opens outside the app too', { state: N.connected, lid: 'demo@fenwa', current: M.loginInfo, guide: true, stored: 'none' }, { opened: [M.watchlist, M.externUrl], loaded: true, profile: 'kept' }],
    ['reconnecting on another screen does not reload the layouts', { state: N.connected, lid: 'demo@fenwa', current: M.watchlist }, { opened: [], loaded: false, profile: 'kept' }],
  ])('%s', async (_n, given, want) => {
    await startApp(newDevice());
    const cs = CommonSource.getInstance();
    const { state } = unmountedScreen(RootInfoCtrl, _RootInfoCtrlState, 'MenuChoice.root');
    // After the awaited load the method returns early unless isInit is set, so without this line
    // the rows that load would open nothing.
    state.isInit = true;
    // A separate object from the common source's own profile, so that the identity check at the
    // end can tell 'kept' from 'set'.
    const kept = new LayoutProfileItem();
    state.setDataContextLayout(kept);
    const opened: M[] = [];
    // Choices are recorded as they are requested and the real method does not run, so no screen
    // opens and the current choice is not moved by it.
    vi.spyOn(state, 'processMenuChoice').mockImplementation((c) => void opened.push(c));
    // The stored choice is written before true is returned, because the method reads
    // layoutProfile.currChoice once the load has resolved. A failed load leaves the profile
    // untouched, and the choice none found there leads to the watchlist.
    const load = vi.spyOn(state.configHandler, 'loadLayout').mockImplementation(async () => {
      if (given.stored === undefined || given.stored === 'none') return false;
      cs.layoutProfile.currChoice = given.stored;
      return true;
    });
    const info = vi.spyOn(Log, 'info');
    cs.infoLoginID = given.lid;
    cs.isEnableGuide = given.guide === true;
    cs.currChoice = given.current;
    cs.infoConnStatus = given.state;
    // Called directly so that it can be awaited: the root's own observer discards the promise, and
    // the checks below need the load to have finished.
    await state._processInfoConn();
    // The order counts too: with the guide on, the watchlist must be requested before the outside
    // page.
    expect(opened).toEqual(want.opened);
    // One inner array per call, so this also proves that the layouts load once at most, and with
    // the login id of the row.
    expect(load.mock.calls).toEqual(want.loaded ? [[{ lid: given.lid }]] : []);
    if (want.loaded) expect(info).toHaveBeenCalledWith('RootInfoCtrl', `Import Default Layout [${given.lid}]: ${given.stored === 'none' ? 'Fail' : 'OK'}`);
    // Compared by identity: an equal copy of the profile would not pass. 'dropped' stands for
    // undefined, which the root sets only when no login id is left.
    expect(state.layoutProfile).toBe({ kept, dropped: undefined, set: cs.layoutProfile }[want.profile]);
  });
});
