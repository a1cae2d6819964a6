// The screens test page: one screen of the view factory (or a probe) with the real managers and the
// real connection shell against the sandbox, without the root controllers.
//   ?choice=watchlist&sub=LITE&ex=700.HK&req=1&spec={…}&uc=1&sliver=1   a factory screen
//   &pop=confirmOrder,…   raised choices of that list open over the screen with the raised argument
//   ?probe=quote|mtc|dropdown|watchlist|web|search|snapshot&ex=…            a test screen of the base
//   ?probe=mqbox&ex=700.HK,5.HK,939.HK,9988.HK                            a grid of multi-quote boxes
//   ?probe=cell&choice=tlog&cellsub=LITE&ex=700.HK   the choice as a layout cell's screen on ex, which the probe subscribes
//   &menu=1   the screen is opened from a menu entry of its choice (a desktop's full page)
//   &device=android|ios|web|window|mac &theme=black|white|whiteGold|blackGold &ud=green|red
//   &lang=en|tc|sc|vn &app=trade|info &login=free|info|trade|none &user=demo&pwd=demo1234 &statusbar=0
//   (login=trade signs a trading user in: user and password of a gateway test user or its copy)
//   &follow=1   the page acts as a root: the shell's choices replace the screen, a quote meter opens
//               above it, outside addresses open a window (every raise is recorded either way)
//   &flavour=orvel5   another shipped flavour
//   &vn=1 (the Vietnamese stream logs in too, as the root controllers start it)
//   &menu=1 (opened from a menu entry: a standalone desktop screen whose spec survives a reload)
//   ?page=chart is the chart screen's page, as in the app
//   &bar=60 (the screen in a strip of that height at the bottom, as a bottom bar shows it)
// A later `#choice=…` (same keys) opens another screen without reloading. The page is ready when
// body[data-ready] is "true"; body[data-trade] is the trading connection's state; body[data-messages]
// counts the messages posted to the page;
// window.__screens lets tests log the streams in later, sign the trading user in and out, raise
// the ticket to the shown screen (a root) as a quote's buy button does, change the language,
// theme and up/down colours, and give the shown screen the system's back action.
import { StrictMode, createRef } from 'react';
import { createRoot } from 'react-dom/client';
import 'virtual:font-faces/noto-sans-tc.css';
import 'virtual:font-faces/noto-sans-sc.css';
import { CommonData } from '../../src/comm_util/CommonData';
import { CommUtil } from '../../src/comm_util/CommUtil';
import { CommonSource } from '../../src/dataobj/CommonSource';
import { ReqUIObj } from '../../src/dataobj/ReqUIObj';
import { TicketItem } from '../../src/dataobj/TicketItem';
import { AppLanguage, AppTheme, AppUD, DeviceType, MenuChoice, NetState, PropName, toEnum } from '../../src/definition/Enums';
import { UrlHandler } from '../../src/handler/UrlHandler';
import type { MenuArg } from '../../src/uicomponent/WSViewCtrl';
import { CoreDelegateShell } from '../../src/uicore/CoreDelegateShell';
import { MainBase } from '../../src/uicore/MainBase';
import { registerScreenClasses } from '../../src/uiworkspace/WSClassTable';
import { loadAppConfiguration, pageCore } from '../controls/AppConfig';
import { ScreensHost, parseAsk } from './ScreensHost';
import { openStartPage } from '../../src/platform/ParentPageBridge';

const LANGS: Record<string, AppLanguage> = { en: AppLanguage.english, tc: AppLanguage.traditionalChinese, sc: AppLanguage.simplifiedChinese, vn: AppLanguage.vietnamese };

async function start(): Promise<void> {
  const q = new URLSearchParams(location.search);
  const cd = CommonData.getInstance();
  cd.appType = MainBase.appTypeFor(q.get('app') ?? undefined);
  // Every form the address names, beyond the two a browser starts in (iOS, Windows, macOS rows).
  const device = toEnum(q.get('device') ?? 'web', DeviceType, { hasPrefix: false });
  const host = createRef<ScreensHost>();
  if (q.get('cfg') === '0') {
    await MainBase.preProcess();
    cd.deviceType = device;
    cd.machineType = device;
  } else {
    // The start-up's pre-processing and the configuration the splash downloads.
    await loadAppConfiguration(device);
  }
  const core = pageCore();
  registerScreenClasses();
  // The real shell: its connection state machine logs the streams in, its health check retries them.
  const shell = new CoreDelegateShell(core, { raiseMenuChoice: (c, arg) => host.current?.wsViewCtrl_raiseMenuChoice(undefined, c, arg as MenuArg) });
  // The app's start sets the built-in login suffix before the download applies the configured one.
  const configuredSuffix = CommonSource.getInstance().infoLoginSuffix;
  shell.start();
  if (configuredSuffix) CommonSource.getInstance().infoLoginSuffix = configuredSuffix;
  cd.updateScreenDensity({ width: window.innerWidth, height: window.innerHeight });
  document.body.style.fontFamily = '"Noto Sans TC", "Noto Sans SC", sans-serif';
  // After the download: the application configuration applies its default language and theme.
  await CommUtil.changeLanguage(LANGS[q.get('lang') ?? 'en'] ?? AppLanguage.english);
  await CommUtil.changeTheme(toEnum(q.get('theme') ?? 'black', AppTheme, { hasPrefix: false }));
  cd.currUD = q.get('ud') === 'red' ? AppUD.red : AppUD.green;
  const url = UrlHandler.getInstance();
  const ws = `${location.protocol === 'https:' ? 'wss' : 'ws'}://${location.host}`;
  url.FREE_WS_URL ||= `${ws}/ws/free`;
  url.INFO_WS_URL ||= `${ws}/ws/info`;
  shell.enterRoot();

  const cs = CommonSource.getInstance();
  const login = q.get('login') ?? 'free';
  const loginFree = (): void => void (cs.infoFreeConnStatus = NetState.connecting);
  const loginInfo = (): void => {
    cs.infoLoginID = q.get('user') ?? 'demo';
    cs.infoLoginPwd = q.get('pwd') ?? 'demo1234';
    cs.infoConnStatus = NetState.connecting;
  };
  // The trading login as the login screen makes it: the credentials, then the state machine logs in.
  const loginTrade = (user = q.get('user') ?? 'plain1', pwd = q.get('pwd') ?? 'plain1234'): void => {
    cs.tradeLoginID = user;
    cs.tradeLoginPwd = pwd;
    cs.tradeConnStatus = NetState.connecting;
  };
  const logoutTrade = (): void => core.networkMgr.logoutTradeWS();
  // What a quote's buy or sell button hands the ticket, raised to the shown screen (a root pushes the ticket).
  const raiseTicket = (ric: string, isBuy = true): void =>
    host.current?.raiseOnScreen(MenuChoice.ticketEquity, new ReqUIObj({ exItem: new TicketItem({ ric, isBuy, ignoreError: false }) }));
  // The display settings as the settings screens change them.
  const setLang = (l: string): Promise<void> => CommUtil.changeLanguage(LANGS[l] ?? AppLanguage.english);
  const setTheme = (t: string): Promise<void> => CommUtil.changeTheme(toEnum(t, AppTheme, { hasPrefix: false }));
  const setUD = (ud: string): void => void (cd.currUD = ud === 'red' ? AppUD.red : AppUD.green);
  const back = (): Promise<void> | undefined => host.current?.systemBack();
  (window as unknown as { __screens: unknown }).__screens = { loginFree, loginInfo, loginTrade, logoutTrade, raiseTicket, setLang, setTheme, setUD, back };
  // body[data-trade] follows the main trading connection ("connected" once signed in).
  const showTrade = (): void => void (document.body.dataset.trade = cs.tradeConnStatus);
  cs.addObserver({ observeValueForKeyPath: showTrade }, PropName.tradeConnStatus);
  showTrade();

  const bar = Number(q.get('bar'));
  const barHeight = bar > 0 ? bar : undefined;
  const el = document.getElementById('root');
  if (!el) return;
  createRoot(el).render(
    <StrictMode>
      <ScreensHost ref={host} ask={parseAsk(q)} statusBar={q.get('statusbar') !== '0'} barHeight={barHeight} />
    </StrictMode>,
  );
  window.addEventListener('hashchange', () => host.current?.open(parseAsk(new URLSearchParams(location.hash.slice(1)))));
  // Every message posted to the page, trusted or not: tests wait on it before they look for effects.
  let messages = 0;
  window.addEventListener('message', () => (document.body.dataset.messages = String(++messages)));
  if (login === 'free') loginFree();
  else if (login === 'info') loginInfo();
  else if (login === 'trade') loginTrade();
  if (q.get('vn') === '1') cs.infoVnConnStatus = NetState.connecting;
  document.body.dataset.ready = 'true';
}

// The chart screen's page is the same page with "?page=chart": the chart alone, nothing else starts.
if (openStartPage() === 'chart') void import('../../src/uiworkspace/info/chart/page/ChartPageMain');
else void start();
