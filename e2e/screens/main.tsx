// The screens test page: one screen of the view factory (or a probe) with the real managers against
// the sandbox, before the application shell exists.
//   ?choice=watchlist&sub=LITE&ex=700.HK&req=1&spec={…}&uc=1&sliver=1   a factory screen
//   ?probe=quote|mtc|dropdown|watchlist|web&ex=…                          a test screen of the base
//   &device=android|ios|web|window|mac &theme=black|white|whiteGold|blackGold &ud=green|red
//   &lang=en|tc|sc|vn &app=trade|info &login=free|info|none &user=demo&pwd=demo1234 &statusbar=0
// A later `#choice=…` (same keys) opens another screen without reloading. The page is ready when
// body[data-ready] is "true"; body[data-messages] counts the messages posted to the page;
// window.__screens lets tests log the streams in later.
import { StrictMode, createRef } from 'react';
import { createRoot } from 'react-dom/client';
import '@fontsource/noto-sans-tc';
import '@fontsource/noto-sans-sc';
import { CommonData } from '../../src/comm_util/CommonData';
import { CommUtil } from '../../src/comm_util/CommUtil';
import { StringEx } from '../../src/comm_util/StringEx';
import { CommonSource } from '../../src/dataobj/CommonSource';
import { NetworkItem } from '../../src/dataobj/NetworkItem';
import { AppLanguage, AppTheme, AppType, AppUD, DeviceType, NetState, PropName, toEnum } from '../../src/definition/Enums';
import { ConfigHandler } from '../../src/handler/ConfigHandler';
import { UrlHandler } from '../../src/handler/UrlHandler';
import { CoreDelegate } from '../../src/uicore/CoreDelegate';
import { registerScreenClasses } from '../../src/uiworkspace/WSClassTable';
import { ScreensHost, parseAsk } from './ScreensHost';

const LANGS: Record<string, AppLanguage> = { en: AppLanguage.english, tc: AppLanguage.traditionalChinese, sc: AppLanguage.simplifiedChinese, vn: AppLanguage.vietnamese };

/** The configuration the splash screen downloads. */
const MANDATORY = [
  PropName.cfgApplication,
  PropName.cfgStocklist,
  PropName.cfgChartlist,
  PropName.cfgSpreadTable,
  PropName.cfgRicMapping,
  PropName.cfgUdrlyMapping,
  PropName.cfgCustName,
  PropName.cfgInfoIND,
  PropName.cfgInfoTR,
  PropName.cfgChartTV,
];
const OPTIONAL = [PropName.cfgAHlist, PropName.cfgBrokerName, PropName.cfgInfoApp, PropName.cfgInfoGreyMkt, PropName.cfgNewsMenu, PropName.cfgInfoMenu];

/** The connection steps the shell will take: state "send", then the login. */
function loginFree(core: CoreDelegate): void {
  const cs = CommonSource.getInstance();
  const id = CommonData.getInstance().sessionUUID ?? 'screens-page';
  cs.infoFreeConnStatus = NetState.send;
  core.networkMgr.loginInfoFree(id, StringEx.toMD5(id + new Date().toISOString()) ?? 'digest');
}

function loginInfo(core: CoreDelegate, user: string, pwd: string): void {
  const cs = CommonSource.getInstance();
  cs.infoConnStatus = NetState.send;
  core.networkMgr.loginInfo(user, pwd);
}

async function waitFor(test: () => boolean, ms: number): Promise<boolean> {
  const until = Date.now() + ms;
  while (!test()) {
    if (Date.now() > until) return false;
    await new Promise((ok) => setTimeout(ok, 50));
  }
  return true;
}

async function start(): Promise<void> {
  const q = new URLSearchParams(location.search);
  const cd = CommonData.getInstance();
  await CommUtil.reloadDevice();
  cd.flavor = 'fenwa';
  const device = toEnum(q.get('device') ?? 'web', DeviceType, { hasPrefix: false });
  cd.deviceType = device;
  cd.machineType = device;
  cd.appType = q.get('app') === 'info' ? AppType.info : AppType.trade;
  cd.updateScreenDensity({ width: window.innerWidth, height: window.innerHeight });
  document.body.style.fontFamily = '"Noto Sans TC", "Noto Sans SC", sans-serif';

  const cfg = ConfigHandler.getInstance();
  await cfg.init();
  await cfg.extractCfgBranch();
  // Every web service and stream through the page's own origin (the app server passes them on).
  const cs = CommonSource.getInstance();
  const origin = location.origin;
  cs.networkItems = [new NetworkItem('SCREENS', { domainInfo: origin, domainInfo2: origin, domainInfoNet: origin, domainOddl: origin })];
  cs.networkMode = 'SCREENS';
  const url = UrlHandler.getInstance();
  url.VNINFO_WEB = origin;
  const core = new CoreDelegate();
  registerScreenClasses();
  if (q.get('cfg') !== '0') {
    core.cfgDownloadMgr.addProcess(MANDATORY, OPTIONAL);
    await waitFor(() => core.cfgDownloadMgr.isDone, 15000);
  }
  // After the download: the application configuration applies its default language and theme.
  await CommUtil.changeLanguage(LANGS[q.get('lang') ?? 'en'] ?? AppLanguage.english);
  await CommUtil.changeTheme(toEnum(q.get('theme') ?? 'black', AppTheme, { hasPrefix: false }));
  cd.currUD = q.get('ud') === 'red' ? AppUD.red : AppUD.green;
  const ws = `${location.protocol === 'https:' ? 'wss' : 'ws'}://${location.host}`;
  url.FREE_WS_URL ||= `${ws}/ws/free`;
  url.INFO_WS_URL ||= `${ws}/ws/info`;

  const login = q.get('login') ?? 'free';
  const user = q.get('user') ?? 'demo';
  const pwd = q.get('pwd') ?? 'demo1234';
  (window as unknown as { __screens: unknown }).__screens = {
    loginFree: () => loginFree(core),
    loginInfo: () => loginInfo(core, user, pwd),
  };

  const host = createRef<ScreensHost>();
  const el = document.getElementById('root');
  if (!el) return;
  createRoot(el).render(
    <StrictMode>
      <ScreensHost ref={host} ask={parseAsk(q)} statusBar={q.get('statusbar') !== '0'} />
    </StrictMode>,
  );
  window.addEventListener('hashchange', () => host.current?.open(parseAsk(new URLSearchParams(location.hash.slice(1)))));
  // Every message posted to the page, trusted or not: tests wait on it before they look for effects.
  let messages = 0;
  window.addEventListener('message', () => (document.body.dataset.messages = String(++messages)));
  if (login === 'free') loginFree(core);
  else if (login === 'info') loginInfo(core, user, pwd);
  document.body.dataset.ready = 'true';
}

void start();
