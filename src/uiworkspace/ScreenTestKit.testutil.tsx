// The set-up of the screens' component tests: the real labels and theme, a root object whose network
// manager records what the screens send, a container that records what they raise, and the dialogs'
// overlay. A screen comes from the view factory and is mounted under strict mode.
import { StrictMode } from 'react';
import { vi } from 'vitest';
import { CommonData } from '../comm_util/CommonData';
import { CommUtil } from '../comm_util/CommUtil';
import { CommonSource } from '../dataobj/CommonSource';
import { InfoDataSource } from '../dataobj/InfoDataSource';
import { ReqUIObj } from '../dataobj/ReqUIObj';
import { TradeDataSource } from '../dataobj/TradeDataSource';
import { AppLanguage, AppTheme, DeviceType, MenuChoice, toEnum } from '../definition/Enums';
import { AlertMsgHandler } from '../handler/AlertMsgHandler';
import { UrlHandler } from '../handler/UrlHandler';
import { DornWSMsgObj } from '../dornws_data_ctrl/DornWSMsgObj';
import type { TradeWSMsg } from '../manager/NetworkMgr';
import { PermissionMgr } from '../manager/PermissionMgr';
import { UIMgr } from '../manager/UIMgr';
import { createBrowserPlatform, Platform, type PlatformServices } from '../platform/Platform';
import { act2, mount, setUpTheme, unmountAll, type Mounted } from '../uicomponent/ControlsTestKit';
import { uiCommonSource } from '../uicomponent/CoreDelegateUI';
import { OverlayHost, OverlayState } from '../uicomponent/OverlayHost';
import type { MenuArg, WSSpec, WSViewCellDelegate, WSViewCtrl } from '../uicomponent/WSViewCtrl';
import type { CoreDelegate } from '../uicore/CoreDelegate';
import { registerScreenClasses } from './WSClassTable';

/** What the screens under test reached: sends, logouts and what they raised to their container. */
export class ScreenHarness implements WSViewCellDelegate {
  readonly trade: { msg: DornWSMsgObj; eri: ReqUIObj }[] = [];
  readonly web: ReqUIObj[] = [];
  /** Trading logouts. */
  logouts = 0;
  logoutsInfo = 0;
  /** "choice" or "choice item" (the request's item, or "ws" when it names its asking screen) per raise; "back". */
  readonly raised: string[] = [];
  readonly args: MenuArg[] = [];
  readonly specs: WSSpec[] = [];

  wsViewCtrl_raiseMenuChoice(_ws: WSViewCtrl | undefined, choice: MenuChoice, arg?: MenuArg): void {
    this.args.push(arg);
    const ex = arg instanceof ReqUIObj ? (arg.ws ? 'ws' : typeof arg.exItem === 'string' ? arg.exItem : '') : typeof arg === 'string' ? arg : '';
    this.raised.push(ex ? `${choice} ${ex}` : choice);
  }

  wsViewCtrl_raiseBack(): void {
    this.raised.push('back');
  }

  wsViewCtrl_raiseUpdateSpec(_ws: WSViewCtrl, spec: WSSpec): void {
    this.specs.push(spec);
  }
}

export interface ScreenSetUp {
  device: DeviceType;
  theme?: AppTheme;
  /** Platform services in place of the browser's (a fake biometric prompt, an opener). */
  platform?: Partial<PlatformServices>;
}

/** A fresh session store, theme and labels; the screens' requests land in the harness. */
export async function setUpScreens<H extends ScreenHarness = ScreenHarness>(o: ScreenSetUp, harness?: H): Promise<H> {
  const h = harness ?? (new ScreenHarness() as H);
  Platform.install({ ...createBrowserPlatform(), ...o.platform });
  const cd = setUpTheme(o.device);
  cd.flavor = 'fenwa';
  CommonSource.resetInstance();
  TradeDataSource.resetInstances();
  InfoDataSource.resetInstance();
  UrlHandler.resetInstance();
  AlertMsgHandler.reset();
  await CommUtil.changeLanguage(AppLanguage.english);
  // Twice, so that the wanted theme is loaded even when it is the one the store starts with.
  await CommUtil.changeTheme(AppTheme.white);
  await CommUtil.changeTheme(o.theme ?? AppTheme.black);
  registerScreenClasses();
  const core = {
    uiMgr: new UIMgr(cd),
    permissionMgr: new PermissionMgr(),
    networkMgr: {
      sendTradeWSObj: (msg: TradeWSMsg, eri: ReqUIObj) => void h.trade.push({ msg: msg instanceof DornWSMsgObj ? msg : new DornWSMsgObj(msg.command), eri }),
      sendWebMsg: (eri: ReqUIObj) => void h.web.push(eri),
      logoutTradeWS: () => void h.logouts++,
      logoutInfo: () => void h.logoutsInfo++,
      regInfoMsg: () => undefined,
      unregInfoMsg: () => undefined,
    },
  } as unknown as CoreDelegate;
  CommonSource.getInstance().coreDelegate = core;
  return h;
}

export interface MountOpts {
  width?: number;
  height?: number;
  isUC?: boolean;
  exItem?: unknown;
  spec?: WSSpec;
  /** false: answers once mounted, without waiting for its appearance after the first frame. */
  shown?: boolean;
}

/** The screen of a menu choice from the view factory, mounted under strict mode with the dialogs' overlay. */
export async function mountScreen(h: WSViewCellDelegate, choice: MenuChoice, opts: MountOpts = {}): Promise<{ ws: WSViewCtrl; m: Mounted }> {
  const ws = uiCommonSource().coreDelegate?.uiMgr.createWS(choice, { isUC: opts.isUC });
  if (!ws) throw new Error(`no screen for ${choice}`);
  ws.cellDelegate = h;
  ws.exItem = opts.exItem;
  ws.spec = opts.spec;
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
  if (opts.shown === false) return { ws, m };
  // Shown: its appearance ran after the first frame and the base observes the stores.
  await vi.waitFor(() => {
    const st = ws.liveState;
    if (!st?.isAppeared || st.basePropNames.length === 0) throw new Error('not shown yet');
  });
  return { ws, m };
}

export async function tearDownScreens(): Promise<void> {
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
