// The price board benchmark page: the real price board over 300 members of its index at 1600x900,
// their first three levels a side fed 2,000 level updates a second in the page (each a new price or
// volume with its time stamp, as the stream's decoder writes them); nothing talks to a server. Frame
// times and long tasks are left on window.__ppdBench.
import { createRoot } from 'react-dom/client';
import 'virtual:font-faces/noto-sans-tc.css';
import { CommonData } from '../../src/comm_util/CommonData';
import { CommUtil } from '../../src/comm_util/CommUtil';
import { CommonSource } from '../../src/dataobj/CommonSource';
import { InfoDataSource } from '../../src/dataobj/InfoDataSource';
import type { ReqUIObj } from '../../src/dataobj/ReqUIObj';
import { RespUIObj } from '../../src/dataobj/RespUIObj';
import type { StockData } from '../../src/dataobj/StockData';
import { AppLanguage, AppTheme, DeviceType, NetState, RicMarket } from '../../src/definition/Enums';
import { PermissionMgr } from '../../src/manager/PermissionMgr';
import { OverlayHost, OverlayState } from '../../src/uicomponent/OverlayHost';
import type { CoreDelegate } from '../../src/uicore/CoreDelegate';
import { ICListViewCtrl } from '../../src/uiworkspace/info/index/ICListViewCtrl';
import { measureFrames, seeded, streamEvery, type FrameStats } from '../controls/benchKit';

/**
 * Measures how the board draws while its order levels change. start() sets up the shared
 * singletons, fills a record for each member, answers the subscription itself and renders the
 * board; run() is then published on window, and the body is marked ready once rows exist. During a
 * run the order levels are changed in place while updates, flashes and frames are counted. The
 * records outlive a run, so a second run goes on from the prices and volumes the first one left.
 */
const MEMBERS = 300;
const UPDATES_PER_SEC = 2000;
const INDEX = 'VNIDX.VN';

export interface PriceBoardBenchResult extends FrameStats {
  seconds: number;
  updates: number;
  flashes: number;
  rows: number;
  rowsDrawn: number;
}

declare global {
  interface Window {
    __ppdBench?: { run(opts: { seconds: number }): Promise<PriceBoardBenchResult> };
  }
}

/**
 * Previous closes run from 20,000 to 99,000 and repeat after 80 members. The ceiling and floor lie
 * 7% either side, so member 0 gets about 21,400 and 18,600.
 */
function member(i: number): StockData {
  const sd = InfoDataSource.getInstance().getSD(`S${String(i).padStart(3, '0')}.VN`, { bCreate: true }) as StockData;
  sd.recType = 1;
  sd.mkt = RicMarket.hose;
  sd.unit = 1000;
  sd.prevClose = 20_000 + (i % 80) * 1000;
  Object.assign(sd, {
    nominal: sd.prevClose + 100,
    netChg: 100,
    pctChg: (100 / sd.prevClose) * 100,
    ceiling: sd.prevClose * 1.07,
    floor: sd.prevClose * 0.93,
    high: sd.prevClose + 300,
    low: sd.prevClose - 300,
    volume: 1e6,
    matchVolume: 1000,
    fBuyVolume: 5e4,
    fSellVolume: 4e4,
    fRoom: 2e7,
  });
  // The feed only changes levels it finds, so they are created here. Member 0 has a last price of
  // 20,100: one side gets 20,050, 20,000 and 19,950, the other 20,150, 20,200 and 20,250.
  for (let l = 0; l < 3; l++) {
    sd.addOrder(l, true, { price: sd.nominal - (l + 1) * 50, vol: 1000 * (l + 1) });
    sd.addOrder(l, false, { price: sd.nominal + (l + 1) * 50, vol: 1000 * (l + 1) });
  }
  return sd;
}

async function start(): Promise<void> {
  const cd = CommonData.getInstance();
  cd.flavor = 'fenwa';
  cd.deviceType = DeviceType.web;
  cd.machineType = DeviceType.web;
  cd.updateScreenDensity({ width: window.innerWidth, height: window.innerHeight });
  document.body.style.fontFamily = '"Noto Sans TC", sans-serif';
  await CommUtil.changeLanguage(AppLanguage.english);
  await CommUtil.changeTheme(AppTheme.black);
  const records = Array.from({ length: MEMBERS }, (_, i) => member(i));
  const index = InfoDataSource.getInstance().getSD(INDEX, { bCreate: true }) as StockData;
  index.recType = 4;
  const cs = CommonSource.getInstance();
  const ws = new ICListViewCtrl(undefined, 'MenuChoice.ppd', { isUC: true });
  // The board's subscription is answered in the page: the index record with its members.
  cs.coreDelegate = {
    permissionMgr: new PermissionMgr(),
    networkMgr: {
      // The answer waits for a later task, so it reaches the screen after the subscribing call has
      // returned. The members are added before success is reported; requests for other symbols get
      // no answer.
      regInfoMsg: (eri: ReqUIObj) => {
        if (eri.symbol !== INDEX) return;
        setTimeout(() => {
          index.addRicList(records.map((r) => r.ric ?? ''));
          ws.responseUI(new RespUIObj({ eri, isSuccess: true }));
        }, 0);
      },
      unregInfoMsg: () => undefined,
      sendWebMsg: () => undefined,
    },
  } as unknown as CoreDelegate;
  cs.infoVnConnStatus = NetState.connected;
  const el = document.getElementById('root');
  if (!el) return;
  createRoot(el).render(<OverlayHost overlay={new OverlayState()}>{ws.build()}</OverlayHost>);

  window.__ppdBench = {
    run: async ({ seconds }) => {
      let updates = 0;
      let flashes = 0;
      // The old value comes from the record, but the new one is read when the batch is delivered:
      // a flash that goes on and off within one batch is not counted.
      const mo = new MutationObserver((list) => {
        for (const m of list) if (m.oldValue === 'off' && m.target instanceof Element && m.target.getAttribute('data-flash') === 'on') flashes++;
      });
      mo.observe(el, { attributes: true, attributeFilter: ['data-flash'], attributeOldValue: true, subtree: true });
      const rnd = seeded(20261227);
      const perSlice = UPDATES_PER_SEC / 100;
      // 10 ms slices: a level's price or volume with its stamp; half of them on the first 20 rows.
      const t = streamEvery(10, () => {
        const now = new Date();
        for (let k = 0; k < perSlice; k++) {
          // The first 20 records get half the draws plus their share of the rest: 0.5 + 0.5 *
          // 20/300, about 53%.
          const sd = records[Math.floor(rnd() * (rnd() < 0.5 ? 20 : records.length))];
          const lvl = sd?.getOrderItem(Math.floor(rnd() * 3), rnd() < 0.5);
          if (!sd || !lvl) continue;
          // A price moves by -100 to +100 in steps of 50 and stays at 50 or more. The step can be
          // zero, and the update still counts and gets a new stamp.
          if (rnd() < 0.5) lvl.price = Math.max(50, lvl.price + (Math.floor(rnd() * 5) - 2) * 50);
          else lvl.volume = Math.max(100, lvl.volume + (Math.floor(rnd() * 9) - 4) * 100);
          // Adding k milliseconds gives the 20 updates of one slice different stamps.
          lvl.lastUpdate = new Date(now.getTime() + k);
          updates++;
        }
      });
      const f = await measureFrames(seconds);
      t();
      mo.disconnect();
      // Two elements are counted as one board row, hence the halving.
      return { seconds, ...f, updates, flashes, rows: MEMBERS, rowsDrawn: el.querySelectorAll('[data-role="ppd-row"]').length / 2 };
    },
  };
  const ready = setInterval(() => {
    if (el.querySelectorAll('[data-role="ppd-row"]').length === 0) return;
    clearInterval(ready);
    document.body.dataset.ready = 'true';
  }, 50);
}

void start();
