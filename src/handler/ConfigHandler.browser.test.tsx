// The browser's own platform under the handler: assets fetched from the app's origin, the cache in
// the browser's file storage, and the CSV split on a worker.
import { afterEach, expect, it } from 'vitest';
import { CommonData } from '../comm_util/CommonData';
import { CommonSource } from '../dataobj/CommonSource';
import { TradeDataSource } from '../dataobj/TradeDataSource';
import { AppType, DeviceType } from '../definition/Enums';
import { Platform } from '../platform/Platform';
import { ChartProfileHandler } from './ChartProfileHandler';
import { SPLIT_WORKER, shareSplitWorker } from '../manager/WebDataMgrWorker';
import { ConfigHandler } from './ConfigHandler';
import { CsvTask } from './CsvTask';
import { SpreadHandler } from './SpreadHandler';
import { UrlHandler } from './UrlHandler';
import { WatchlistHandler } from './WatchlistHandler';

/**
 * Captured at module load, before a test swaps the global, so the counting subclass can extend the
 * real constructor and the clean-up can put it back.
 */
const RealWorker = globalThis.Worker;

afterEach(() => {
  globalThis.Worker = RealWorker;
  CsvTask.useWorker(undefined);
});

/**
 * Acts as an app restart: the singletons are dropped while the browser's file storage is left
 * alone. A second call within one test therefore starts with empty memory and can find a list only
 * in what an earlier handler saved.
 */
async function fresh(): Promise<ConfigHandler> {
  CommonData.reset();
  CommonSource.resetInstance();
  UrlHandler.resetInstance();
  TradeDataSource.resetInstances();
  WatchlistHandler.resetInstance();
  ChartProfileHandler.resetInstance();
  SpreadHandler.resetInstance();
  ConfigHandler.resetInstance();
  CommonData.pathDocument = (await Platform.get().files.documentsFolder()) + '/';
  const data = CommonData.getInstance();
  data.flavor = 'fenwa';
  data.appType = AppType.trade;
  data.machineType = DeviceType.web;
  return ConfigHandler.getInstance();
}

it('loads the flavour assets, splits lists on a worker and reads them back from the cache', async () => {
  let workers = 0;
  // Must be in place before the first split, because that is when the worker is made. The count
  // goes up after super returns, so a constructor that throws is not counted.
  globalThis.Worker = class extends RealWorker {
    constructor(url: string | URL, opts?: WorkerOptions) {
      super(url, opts);
      workers += 1;
    }
  };
  // The app's web data manager hands its worker over; it is made at the first split.
  shareSplitWorker();
  // The count of 1 expected below needs the worker to be created inside this test, so one left
  // over from earlier is dropped first.
  SPLIT_WORKER.dispose();
  const h = await fresh();
  await h.extractCfgBranch();
  expect(CommonSource.getInstance().companyID).toBe('FENWA');
  const list = '700.HK,HK,1,TENCENT,騰訊控股,腾讯控股\r\n5.HK,HK,1,HSBC HOLDINGS,滙豐控股,汇丰控股\r\n';
  expect(await h.extractStocklist(list, { bSave: true })).toBe(true);
  expect(workers).toBe(1);

  // No text is passed this time, so the two codes, in their original order, have to come from the
  // copy stored under bSave.
  const h2 = await fresh();
  expect(await h2.extractStocklist(undefined, { bLocal: true })).toBe(true);
  expect(CommonSource.getInstance().stocklist).toEqual(['700.HK', '5.HK']);
});
