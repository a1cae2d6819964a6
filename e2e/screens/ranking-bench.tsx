// The ranking benchmark page: the real ranking screen over a chain of 100 members, as the phone rows
// or the desktop table (`?device=android|web`), its records fed 2,000 field updates a second in the
// page; nothing talks to a server (the subscription is answered in the page). Frame times and long
// tasks are left on window.__rkBench.
import { createRoot } from 'react-dom/client';
import 'virtual:font-faces/noto-sans-tc.css';
import { CommonData } from '../../src/comm_util/CommonData';
import { CommUtil } from '../../src/comm_util/CommUtil';
import { CfgDefItem } from '../../src/dataobj/CfgDefItem';
import { CommonSource } from '../../src/dataobj/CommonSource';
import { InfoDataSource } from '../../src/dataobj/InfoDataSource';
import { RankCfgItem } from '../../src/dataobj/RankCfgItem';
import type { ReqUIObj } from '../../src/dataobj/ReqUIObj';
import { RespUIObj } from '../../src/dataobj/RespUIObj';
import type { StockData } from '../../src/dataobj/StockData';
import { AppLanguage, AppTheme, DeviceType, NetState, RicMarket, toEnum } from '../../src/definition/Enums';
import { OverlayHost, OverlayState } from '../../src/uicomponent/OverlayHost';
import type { CoreDelegate } from '../../src/uicore/CoreDelegate';
import { RankingViewCtrl } from '../../src/uiworkspace/info/ranking/RankingViewCtrl';
import { feedQuotes, measureFrames, type FrameStats } from '../controls/benchKit';

/**
 * Measures the ranking screen under a steady feed of quote changes. start() builds a one-entry
 * ranking configuration and the member records, puts a small in-page delegate in place of the real
 * managers, and renders the screen. The configuration, the delegate and the connection state are
 * shared through CommonSource, so they are set before the screen is created. run() then feeds the
 * same records while it counts updates, flashes and frames, and returns the totals with the device
 * they were measured on.
 */
const MEMBERS = 100;
const UPDATES_PER_SEC = 2000;
const CHAIN = '0#TOPGAIN.HK';

export interface RankingBenchResult extends FrameStats {
  device: string;
  seconds: number;
  updates: number;
  flashes: number;
  rowsDrawn: number;
}

declare global {
  interface Window {
    __rkBench?: { run(opts: { seconds: number }): Promise<RankingBenchResult> };
  }
}

async function start(): Promise<void> {
  const q = new URLSearchParams(location.search);
  // The device is set before anything is rendered, and the same value later decides which elements
  // count as rows. Without the parameter it is web.
  const device = toEnum(q.get('device') ?? 'web', DeviceType, { hasPrefix: false });
  const cd = CommonData.getInstance();
  cd.flavor = 'fenwa';
  cd.deviceType = device;
  cd.machineType = device;
  cd.updateScreenDensity({ width: window.innerWidth, height: window.innerHeight });
  document.body.style.fontFamily = '"Noto Sans TC", sans-serif';
  await CommUtil.changeLanguage(AppLanguage.english);
  await CommUtil.changeTheme(AppTheme.black);
  const cs = CommonSource.getInstance();
  // One group and type of the ranking configuration, ranking a chain of 100 members.
  const group = new CfgDefItem(1);
  group.mkt = 'HK';
  group.addName(AppLanguage.english, 'Main Board');
  const type = new CfgDefItem(1);
  type.addName(AppLanguage.english, 'Top % Gainers');
  cs.rankGroupMap.set(1, group);
  cs.rankTypeMap.set(1, type);
  // The entry's group and type numbers match the keys under which the two items above are stored;
  // changing one side alone would break the link.
  const entry = Object.assign(new RankCfgItem(), { groupID: 1, typeID: 1, ric: CHAIN, isFluct: true, isVarPct: true, isCon: true });
  cs.rankItemMap.set(CHAIN, entry);
  const codes = Array.from({ length: MEMBERS }, (_, i) => `${i + 1}.HK`);
  const src = InfoDataSource.getInstance();
  const records: StockData[] = codes.map((code, i) => {
    const sd = src.getSD(code, { bCreate: true }) as StockData;
    sd.addName(AppLanguage.english, `STOCK ${i + 1} HOLDINGS`);
    // Previous closes run from 10 to 59 and repeat after 50 members. The last price starts level
    // with the close, which agrees with the zero net and percentage changes below; the first
    // record has a bid of 9.99 and an ask of 10.01.
    sd.prevClose = 10 + (i % 50);
    sd.nominal = sd.prevClose;
    sd.bid = sd.nominal - 0.01;
    sd.ask = sd.nominal + 0.01;
    Object.assign(sd, { high: sd.prevClose + 0.5, low: sd.prevClose - 0.5, volume: 1e6, turnover: 1e7, ffAmt: 2e5, ffPct: 55, netChg: 0, pctChg: 0, fluct: 2.5, varPct: 1.2, contriIdx: 3.1, contriIdxPct: 0.4 });
    // 120 points of a sine wave, a little over two full waves, within 0.3 of the close and so
    // inside the high and low set above. Adding i shifts the phase, so neighbouring records get
    // different curves.
    sd.mtc.addPrices(Array.from({ length: 120 }, (_, k) => sd.prevClose + Math.sin(k / 9 + i) * 0.3));
    return sd;
  });
  // The chain subscription is answered at once with the members; nothing else goes anywhere.
  cs.coreDelegate = {
    permissionMgr: { isMarketInfo: (m: RicMarket) => m === RicMarket.hk, isMarketRT: () => true, isHSI: false, enableInfoVn: false, isUlvat: false },
    networkMgr: {
      // The chain's members are stored at once, but success is reported in a microtask, after the
      // running code has finished. The screen is taken from the request because it is created
      // further down.
      regInfoMsg: (eri: ReqUIObj) => {
        if (eri.symbol !== CHAIN) return;
        src.getSD(CHAIN, { bCreate: true })?.addRicList(codes);
        queueMicrotask(() => eri.ws?.responseUI(new RespUIObj({ eri, isSuccess: true })));
      },
      unregInfoMsg: () => undefined,
      sendWebMsg: () => undefined,
    },
  } as unknown as CoreDelegate;
  cs.infoConnStatus = NetState.connected;
  const el = document.getElementById('root');
  if (!el) return;
  const ws = new RankingViewCtrl(undefined, 'MenuChoice.ranking', { isUC: true });
  createRoot(el).render(<OverlayHost overlay={new OverlayState()}>{ws.build()}</OverlayHost>);

  // Used both for the ready check and for the result. Any device other than android is counted by
  // the table's row ids.
  const rows = (): number => el.querySelectorAll(device === DeviceType.android ? '[data-role="rk-row"]' : '[data-testid^="row-0-"]').length;
  window.__rkBench = {
    run: async ({ seconds }) => {
      let updates = 0;
      let flashes = 0;
      const mo = new MutationObserver((list) => {
        for (const m of list) if (m.oldValue === 'off' && m.target instanceof Element && m.target.getAttribute('data-flash') === 'on') flashes++;
      });
      mo.observe(el, { attributes: true, attributeFilter: ['data-flash'], attributeOldValue: true, subtree: true });
      // The count comes from the feed's own callback, so it reports updates made rather than the
      // rate asked for.
      const stop = feedQuotes(records, { perSecond: UPDATES_PER_SEC, hot: 15, onUpdate: () => updates++ });
      const f = await measureFrames(seconds);
      stop();
      mo.disconnect();
      return { device, seconds, ...f, updates, flashes, rowsDrawn: rows() };
    },
  };
  // run() is already on window by the time the body is marked ready, so a caller that waits for
  // the mark can use it straight away.
  const ready = setInterval(() => {
    if (rows() === 0) return;
    clearInterval(ready);
    document.body.dataset.ready = 'true';
  }, 50);
}

void start();
