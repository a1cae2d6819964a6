// The heat map benchmark page: the real heat map's tiles over 400 members of its index at 1600x900,
// fed 2,000 price changes a second in the page (last price, net and percentage change, the
// ceiling/floor flag, as the stream's decoder writes them); nothing talks to a server. Frame times
// and long tasks are left on window.__hmBench.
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
import { HeatmapViewCtrl } from '../../src/uiworkspace/info/heatmap/HeatmapViewCtrl';
import { measureFrames, seeded, streamEvery, type FrameStats } from '../controls/benchKit';

const MEMBERS = 400;
const UPDATES_PER_SEC = 2000;
const INDEX = 'VNIDX.VN';

export interface HeatmapBenchResult extends FrameStats {
  seconds: number;
  updates: number;
  flashes: number;
  /** Tiles on the page (the runner's rows). */
  rowsDrawn: number;
}

declare global {
  interface Window {
    __hmBench?: { run(opts: { seconds: number }): Promise<HeatmapBenchResult> };
  }
}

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
  const ws = new HeatmapViewCtrl(undefined, 'MenuChoice.heatmap', { isUC: true });
  // The board's subscription is answered in the page: the index record with its members.
  cs.coreDelegate = {
    permissionMgr: new PermissionMgr(),
    networkMgr: {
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

  window.__hmBench = {
    run: async ({ seconds }) => {
      let updates = 0;
      const rnd = seeded(20261227);
      const perSlice = UPDATES_PER_SEC / 100;
      // 10 ms slices: a new last price with its change; half of them on the first 40 tiles.
      const t = streamEvery(10, () => {
        for (let k = 0; k < perSlice; k++) {
          const sd = records[Math.floor(rnd() * (rnd() < 0.5 ? 40 : records.length))];
          if (!sd) continue;
          const n = Math.min(sd.ceiling, Math.max(sd.floor, sd.nominal + (Math.floor(rnd() * 5) - 2) * 100));
          sd.nominal = n;
          sd.netChg = n - sd.prevClose;
          sd.pctChg = ((n - sd.prevClose) / sd.prevClose) * 100;
          sd.ceilFloorFlag = n >= sd.ceiling ? 1 : n <= sd.floor ? -1 : 0;
          updates++;
        }
      });
      const f = await measureFrames(seconds);
      t();
      return { seconds, ...f, updates, flashes: 0, rowsDrawn: el.querySelectorAll('[data-testid="hm-tile"]').length };
    },
  };
  // The screen opens as a table: the mode button shows the tiles.
  const ready = setInterval(() => {
    const mode = el.querySelector<HTMLElement>('[data-testid="hm-mode"]');
    if (el.querySelectorAll('[data-testid="hm-tile"]').length === 0) {
      if (mode && el.querySelector('[data-testid="heatmap"]')?.getAttribute('data-mode') === 'table' && el.querySelectorAll('[data-role="ppd-row"]').length > 0) mode.click();
      return;
    }
    clearInterval(ready);
    document.body.dataset.ready = 'true';
  }, 50);
}

void start();
