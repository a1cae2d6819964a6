// What the app sets up before its first screen, for the controls page: the root object with the
// app's managers, the branch and network profiles from the assets, and the configuration download
// of the start-up (application configuration, spread table, lists), so that every control shows
// what it will show in the app.
import { CommonData } from '../../src/comm_util/CommonData';
import { CommonSource } from '../../src/dataobj/CommonSource';
import { NetworkItem } from '../../src/dataobj/NetworkItem';
import { DeviceType } from '../../src/definition/Enums';
import { PropName } from '../../src/definition/PropName';
import { ConfigHandler } from '../../src/handler/ConfigHandler';
import { UrlHandler } from '../../src/handler/UrlHandler';
import { CoreDelegate } from '../../src/uicore/CoreDelegate';

/** The configuration items of the start-up's download (outside the Vietnamese and Orvel modes). */
const CFG_MANDATORY = [
  PropName.cfgApplication,
  PropName.cfgInfoTR,
  PropName.cfgSpreadTable,
  PropName.cfgRicMapping,
  PropName.cfgUdrlyMapping,
  PropName.cfgInfoGreyMkt,
  PropName.cfgInfoIND,
  PropName.cfgCustName,
];
const CFG_OPTIONAL = [PropName.cfgApplicationEx, PropName.cfgChartTV, PropName.cfgBrokerName, PropName.cfgStocklist, PropName.cfgChartlist, PropName.cfgCheckIP];

/** The root object of the page, created once. */
export function pageCore(): CoreDelegate {
  return CommonSource.getInstance().coreDelegate ?? new CoreDelegate();
}

/** Loads the configuration as the start-up does; resolves when the download has finished (or failed). */
export async function loadAppConfiguration(): Promise<void> {
  const c = pageCore();
  const ch = ConfigHandler.getInstance();
  const cs = CommonSource.getInstance();
  const cd = CommonData.getInstance();
  cd.sessionUUID ??= 'controls-page';
  await ch.init();
  await ch.extractCfgBranch();
  await ch.extractCfgNetworkMode();
  // The web build reaches every host through the page's origin; the other device forms get a
  // profile that names it, since the shipped ones name the sandbox's default port.
  if (cd.machineType !== DeviceType.web) {
    const o = location.origin;
    cs.networkItems.push(new NetworkItem('PAGE', { domainInfo: o, domainInfo2: o, domainInfoNet: o, domainOddl: o }));
    cs.networkMode = 'PAGE';
    UrlHandler.getInstance().VNINFO_WEB = o;
  }
  const dl = c.cfgDownloadMgr;
  dl.addProcess(CFG_MANDATORY, CFG_OPTIONAL);
  await new Promise<void>((resolve) => {
    const t = setInterval(() => {
      if (!dl.isDone) return;
      clearInterval(t);
      resolve();
    }, 100);
  });
}
