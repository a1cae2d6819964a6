// What the app sets up before its first screen, for the controls page: the start-up's
// pre-processing (device, branch and network profiles), the root object with the app's managers and
// the start-up's configuration download (application configuration, spread table, lists), so that
// every control shows what it will show in the app.
import { CommonData } from '../../src/comm_util/CommonData';
import { CommonSource } from '../../src/dataobj/CommonSource';
import type { DeviceType } from '../../src/definition/Enums';
import { CoreDelegate } from '../../src/uicore/CoreDelegate';
import { MainBase } from '../../src/uicore/MainBase';
import { buildConfigLists, cfgListContextOf, lateConfigItems } from '../../src/uicore/SplashFlow';

/** The root object of the page, created once. */
export function pageCore(): CoreDelegate {
  const core = CommonSource.getInstance().coreDelegate;
  return core instanceof CoreDelegate ? core : new CoreDelegate();
}

/**
 * Runs the start-up's pre-processing and configuration download; resolves when the download has
 * finished (or failed). The page's device form (the address may name more than a browser's two)
 * is set again after the pre-processing has read the browser's.
 */
export async function loadAppConfiguration(device: DeviceType): Promise<void> {
  await MainBase.preProcess();
  const cd = CommonData.getInstance();
  cd.deviceType = device;
  cd.machineType = device;
  const core = pageCore();
  const lists = buildConfigLists(cfgListContextOf(cd, core.permissionMgr.enableInfoVn));
  const dl = core.cfgDownloadMgr;
  dl.addProcess(lists.mandatory, lists.optional);
  const until = (test: () => boolean): Promise<void> =>
    new Promise<void>((resolve) => {
      const t = setInterval(() => {
        if (!test()) return;
        clearInterval(t);
        resolve();
      }, 100);
    });
  await until(() => dl.isDone);
  // As the splash does once its download is done.
  const late = lateConfigItems([...lists.mandatory, ...lists.optional], core.permissionMgr.enableInfoVn);
  if (late.length > 0) {
    dl.addProcessLoop(late);
    await until(() => late.every((k) => !dl.mapLoop.has(k)));
  }
}
