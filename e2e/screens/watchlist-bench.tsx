// The watchlist benchmark page: the real watchlist screen over 100 codes, as the phone rows or the
// desktop table (`?device=android|web`), its records fed 2,000 field updates a second in the page;
// nothing talks to a server. Frame times and long tasks are left on window.__wlBench.
import { createRoot } from 'react-dom/client';
import 'virtual:font-faces/noto-sans-tc.css';
import { CommonData } from '../../src/comm_util/CommonData';
import { CommUtil } from '../../src/comm_util/CommUtil';
import { CommonSource } from '../../src/dataobj/CommonSource';
import { InfoDataSource } from '../../src/dataobj/InfoDataSource';
import type { StockData } from '../../src/dataobj/StockData';
import { WlProfileItem } from '../../src/dataobj/WlProfileItem';
import { AppLanguage, AppTheme, DeviceType, NetState, WlType, toEnum } from '../../src/definition/Enums';
import { CommonHelper } from '../../src/handler/CommonHelper';
import { UrlHandler } from '../../src/handler/UrlHandler';
import { PermissionMgr } from '../../src/manager/PermissionMgr';
import { OverlayHost, OverlayState } from '../../src/uicomponent/OverlayHost';
import type { CoreDelegate } from '../../src/uicore/CoreDelegate';
import { WatchListViewCtrl } from '../../src/uiworkspace/info/watchlist/WatchListViewCtrl';
import { feedQuotes, measureFrames, type FrameStats } from '../controls/benchKit';

/**
 * Measures the watchlist screen with its quotes changing or, for comparison, standing still.
 * start() installs the permission manager and a delegate that ignores subscriptions, fills the
 * records, makes a profile of the codes the current one, and only then creates and renders the
 * screen. Since no subscription is answered, what the rows show comes from the records filled
 * here. run() feeds those same records and returns the counts with the frame figures.
 */
const CODES = 100;
const UPDATES_PER_SEC = 2000;

export interface WatchlistBenchResult extends FrameStats {
  device: string;
  seconds: number;
  updates: number;
  flashes: number;
  rowsDrawn: number;
  boundCode: string;
}

declare global {
  interface Window {
    /**
     * With feed set to false the screen is measured without changes from the page, and updates
     * stays 0; left out, it counts as true.
     */
    __wlBench?: { run(opts: { seconds: number; feed?: boolean }): Promise<WatchlistBenchResult> };
  }
}

async function start(): Promise<void> {
  const q = new URLSearchParams(location.search);
  const device = toEnum(q.get('device') ?? 'web', DeviceType, { hasPrefix: false });
  const cd = CommonData.getInstance();
  cd.flavor = 'fenwa';
  cd.deviceType = device;
  cd.machineType = device;
  cd.updateScreenDensity({ width: window.innerWidth, height: window.innerHeight });
  document.body.style.fontFamily = '"Noto Sans TC", sans-serif';
  await CommUtil.changeLanguage(AppLanguage.english);
  await CommUtil.changeTheme(AppTheme.black);
  // A loopback address, so a connection to the free stream would not leave this machine.
  UrlHandler.getInstance().FREE_WS_URL = 'ws://127.0.0.1:9/ws/free';
  const cs = CommonSource.getInstance();
  // The screen's subscriptions go nowhere: the page writes the records itself.
  cs.coreDelegate = {
    permissionMgr: new PermissionMgr(),
    networkMgr: { regInfoMsg: () => undefined, unregInfoMsg: () => undefined, sendWebMsg: () => undefined },
  } as unknown as CoreDelegate;
  cs.infoConnStatus = NetState.connected;
  const codes = Array.from({ length: CODES }, (_, i) => `${i + 1}.HK`);
  const records: StockData[] = codes.map((code, i) => {
    // The record under the code the rows bind (the delayed form of an unentitled user).
    const sd = InfoDataSource.getInstance().getSD(CommonHelper.getRic(code), { bCreate: true }) as StockData;
    sd.isDelay = true;
    sd.addName(AppLanguage.english, `STOCK ${i + 1} HOLDINGS`);
    // Closes run from 10 to 59 and repeat after 50 codes. The first record gets a day range of 9.5
    // to 10.5 and a year range of about 7 to 14.
    sd.prevClose = 10 + (i % 50);
    sd.nominal = sd.prevClose;
    sd.bid = sd.nominal - 0.01;
    sd.ask = sd.nominal + 0.01;
    Object.assign(sd, { open: sd.prevClose, high: sd.prevClose + 0.5, low: sd.prevClose - 0.5, yearHigh: sd.prevClose * 1.4, yearLow: sd.prevClose * 0.7, volume: 1e6, turnover: 1e7, ffAmt: 2e5, ffPct: 55, netChg: 0, pctChg: 0 });
    sd.mtc.addPrices(Array.from({ length: 120 }, (_, k) => sd.prevClose + Math.sin(k / 9 + i) * 0.3));
    return sd;
  });
  const profile = new WlProfileItem('11', { pType: WlType.server });
  // The profile holds the plain codes, while the records above were created under what getRic
  // returns for them. The two must keep to the same list, or rows would have no filled record.
  profile.addRics(codes);
  cs.currWlProfile = profile;
  const el = document.getElementById('root');
  if (!el) return;
  const ws = new WatchListViewCtrl(undefined, 'MenuChoice.watchlist', { isUC: device !== DeviceType.android });
  createRoot(el).render(<OverlayHost overlay={new OverlayState()}>{ws.build()}</OverlayHost>);

  window.__wlBench = {
    run: async ({ seconds, feed = true }) => {
      let updates = 0;
      let flashes = 0;
      const mo = new MutationObserver((list) => {
        // Only a change from off to on counts; an element that is first drawn with the flag
        // already on does not.
        for (const m of list) if (m.oldValue === 'off' && m.target instanceof Element && m.target.getAttribute('data-flash') === 'on') flashes++;
      });
      mo.observe(el, { attributes: true, attributeFilter: ['data-flash'], attributeOldValue: true, subtree: true });
      // Without a feed, stop is an empty function, so the steps after the measurement are the same
      // in both cases.
      const stop = feed ? feedQuotes(records, { perSecond: UPDATES_PER_SEC, hot: 15, onUpdate: () => updates++ }) : () => undefined;
      const f = await measureFrames(seconds);
      stop();
      mo.disconnect();
      // boundCode is the first record's code, which lets the caller see which form of the code was
      // filled; it is empty if that record has none.
      return { device, seconds, ...f, updates, flashes, rowsDrawn: el.querySelectorAll('[data-testid^="row-0-"]').length, boundCode: records[0]?.ric ?? '' };
    },
  };
  // Ready once the rows are drawn.
  const ready = setInterval(() => {
    if (el.querySelectorAll('[data-testid^="row-0-"]').length === 0) return;
    clearInterval(ready);
    document.body.dataset.ready = 'true';
  }, 50);
}

void start();
