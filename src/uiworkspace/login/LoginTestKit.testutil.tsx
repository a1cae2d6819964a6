// The set-up of the sign-in screens' component tests: the real labels and theme, a root object whose
// network manager records what the screens send, the real biometric prompt over a fake platform
// answer, a container that records what they raise, and the dialogs' overlay.
import { StrictMode } from 'react';
import { vi } from 'vitest';
import { CommonData } from '../../comm_util/CommonData';
import { CommUtil } from '../../comm_util/CommUtil';
import { CommonSource } from '../../dataobj/CommonSource';
import { ConnectionItem } from '../../dataobj/ConnectionItem';
import type { ReqUIObj } from '../../dataobj/ReqUIObj';
import { TradeDataSource } from '../../dataobj/TradeDataSource';
import { AppLanguage, AppTheme, DeviceType, MenuChoice, toEnum } from '../../definition/Enums';
import { DornWSMsgObj } from '../../dornws_data_ctrl/DornWSMsgObj';
import { AlertMsgHandler } from '../../handler/AlertMsgHandler';
import { UIMgr } from '../../manager/UIMgr';
import type { TradeWSMsg } from '../../manager/NetworkMgr';
import { FakeBiometrics } from '../../platform/Biometrics';
import { createBrowserPlatform, Platform } from '../../platform/Platform';
import { act2, mount, setUpTheme, unmountAll, type Mounted } from '../../uicomponent/ControlsTestKit';
import { OverlayHost, OverlayState } from '../../uicomponent/OverlayHost';
import type { MenuArg, WSViewCellDelegate, WSViewCtrl } from '../../uicomponent/WSViewCtrl';
import type { CoreDelegate } from '../../uicore/CoreDelegate';
import { CoreDelegateShell } from '../../uicore/CoreDelegateShell';
import { registerScreenClasses } from '../WSClassTable';

export interface SentTrade {
  msg: DornWSMsgObj;
  eri: ReqUIObj;
}

/** What the screens under test reached: sends, logouts and what they raised to their container. */
export class LoginHarness implements WSViewCellDelegate {
  readonly trade: SentTrade[] = [];
  readonly web: ReqUIObj[] = [];
  logouts = 0;
  /** "choice" or "choice item" (the request's item, or "ws" when it names its asking screen) per raise; "back". */
  readonly raised: string[] = [];
  readonly args: MenuArg[] = [];
  readonly bio = new FakeBiometrics();

  wsViewCtrl_raiseMenuChoice(_ws: WSViewCtrl | undefined, choice: MenuChoice, arg?: MenuArg): void {
    this.args.push(arg);
    const ex = arg && typeof arg === 'object' ? (arg.ws ? 'ws' : typeof arg.exItem === 'string' ? arg.exItem : '') : '';
    this.raised.push(ex ? `${choice} ${ex}` : choice);
  }

  wsViewCtrl_raiseBack(): void {
    this.raised.push('back');
  }
}

/** A fresh session store, theme and labels for the form; screens' requests land in the harness. */
export async function setUpLogin(device: DeviceType): Promise<LoginHarness> {
  const h = new LoginHarness();
  Platform.install({ ...createBrowserPlatform(), biometrics: h.bio });
  const cd = setUpTheme(device);
  cd.flavor = 'fenwa';
  CommonSource.resetInstance();
  TradeDataSource.resetInstances();
  AlertMsgHandler.reset();
  await CommUtil.changeLanguage(AppLanguage.english);
  await CommUtil.changeTheme(AppTheme.white);
  await CommUtil.changeTheme(AppTheme.black);
  registerScreenClasses();
  const core = {
    uiMgr: new UIMgr(cd),
    networkMgr: {
      sendTradeWSObj: (msg: TradeWSMsg, eri: ReqUIObj) => void h.trade.push({ msg: msg instanceof DornWSMsgObj ? msg : new DornWSMsgObj(msg.command), eri }),
      sendWebMsg: (eri: ReqUIObj) => void h.web.push(eri),
      logoutTradeWS: () => void h.logouts++,
      regInfoMsg: () => undefined,
      unregInfoMsg: () => undefined,
    },
  } as unknown as CoreDelegate;
  const shell = new CoreDelegateShell(core, { raiseMenuChoice: () => undefined });
  Object.assign(core, { processBiometric: shell.processBiometric.bind(shell) });
  const cs = CommonSource.getInstance();
  cs.coreDelegate = core;
  cs.tradeConnList = [server('Fenwa Sandbox')];
  return h;
}

export function server(name: string, opts: { isSecure?: boolean } = {}): ConnectionItem {
  const c = new ConnectionItem(name);
  c.web = `https://${name.replace(/\W/g, '').toLowerCase()}.example/trade`;
  c.stream = `wss://${name.replace(/\W/g, '').toLowerCase()}.example/ws/trade`;
  c.isSecure = opts.isSecure ?? false;
  return c;
}

/** The screen of a menu choice from the view factory, mounted under strict mode with the dialogs' overlay. */
export async function mountScreen(h: LoginHarness, choice: MenuChoice, opts: { width?: number; height?: number; isUC?: boolean; exItem?: unknown } = {}): Promise<{ ws: WSViewCtrl; m: Mounted }> {
  const ws = CommonSource.getInstance().coreDelegate?.uiMgr.createWS(choice, { isUC: opts.isUC });
  if (!ws) throw new Error(`no screen for ${choice}`);
  ws.cellDelegate = h;
  ws.exItem = opts.exItem;
  CommonSource.getInstance().currChoice = choice;
  const overlay = new OverlayState();
  const m = await mount(
    <OverlayHost overlay={overlay} onLayout={(o) => AlertMsgHandler.setRootContext(o)}>
      <div style={{ width: '100%', height: '100%' }}>
        <StrictMode>{ws.build()}</StrictMode>
      </div>
    </OverlayHost>,
    { width: opts.width ?? 412, height: opts.height ?? 915 },
  );
  await vi.waitFor(() => {
    if (!ws.liveState?.isAppeared) throw new Error('not shown yet');
  });
  return { ws, m };
}

export async function tearDownLogin(): Promise<void> {
  await act2(() => AlertMsgHandler.reset());
  await unmountAll();
  Platform.reset();
}

export const byTestId = (root: ParentNode, id: string): HTMLElement => {
  const el = root.querySelector(`[data-testid="${id}"]`);
  if (!(el instanceof HTMLElement)) throw new Error(`no element ${id}`);
  return el;
};

export const inputOf = (root: ParentNode, id: string): HTMLInputElement => byTestId(root, id).querySelector('input') as HTMLInputElement;

/** The texts of the open dialogs' messages. */
export const dialogTexts = (): string[] => Array.from(document.querySelectorAll('[data-testid="alert-msg"]')).map((e) => e.textContent ?? '');

export const label = (key: string): string => CommonData.getLabel(key) ?? '';

export const choiceOf = (name: string): MenuChoice => toEnum(name, MenuChoice, { hasPrefix: false });
