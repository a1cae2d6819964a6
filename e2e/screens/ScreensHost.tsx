// The container of the screens page: it shows one screen (from the view factory or a probe) full
// size with the status bar under it, and records what the screen raises to its container.
import { Component, type ReactNode } from 'react';
import { CommonData } from '../../src/comm_util/CommonData';
import { CommonSource } from '../../src/dataobj/CommonSource';
import { uiCommonSource } from '../../src/uicomponent/CoreDelegateUI';
import { MenuItem } from '../../src/dataobj/MenuItem';
import { ReqUIObj } from '../../src/dataobj/ReqUIObj';
import { MenuChoice, WSReq, toEnum } from '../../src/definition/Enums';
import { AlertMsgHandler } from '../../src/handler/AlertMsgHandler';
import { Platform } from '../../src/platform/Platform';
import { OverlayHost, OverlayState } from '../../src/uicomponent/OverlayHost';
import { UCStatusbarView } from '../../src/uicomponent/UCStatusbarView';
import { resCss } from '../../src/uicomponent/UIRes';
import type { MenuArg, WSSpec, WSViewCellDelegate, WSViewCtrl } from '../../src/uicomponent/WSViewCtrl';
import { ProbeViewCtrl, PROBES } from './ProbeViewCtrl';

/** What the address asks to open: `#choice=…&sub=…&ex=…&spec=…&uc=1&sliver=1&req=1`, or `probe=…`. */
export interface ScreenAsk {
  choice: MenuChoice;
  probe: string | undefined;
  sub: string | undefined;
  ex: string | undefined;
  /** The argument as a request whose item is `ex` (kind `fetchInputRic`). */
  req: boolean;
  spec: WSSpec | undefined;
  isUC: boolean;
  isSliver: boolean;
  /** Menu choices that open over the screen as a pop-up with the raised argument (`pop=confirmOrder,…`). */
  pop: readonly string[];
  /**
   * `follow=1`: the page acts as a root for what is raised: the shell's choices replace the screen,
   * a quote meter opens above it (its back or close takes it away) and outside addresses open a window.
   */
  follow: boolean;
  /** Opened from a menu entry of its choice (`menu=1`, a standalone desktop screen, as a desktop's menu opens a
   *  full page): its spec is kept across reloads, as a root keeps it. */
  menu: boolean;
}

const SPEC_STORE = 'screens-spec-';

export function parseAsk(q: URLSearchParams): ScreenAsk {
  let spec: WSSpec | undefined;
  try {
    const s = q.get('spec');
    spec = s ? (JSON.parse(s) as WSSpec) : undefined;
  } catch {
    spec = undefined;
  }
  const probe = q.get('probe')?.toUpperCase();
  return {
    choice: toEnum(q.get('choice') ?? 'blank', MenuChoice, { hasPrefix: false }),
    probe: probe && (PROBES as readonly string[]).includes(probe) ? probe : undefined,
    sub: q.get('sub') ?? undefined,
    ex: q.get('ex') ?? undefined,
    req: q.get('req') === '1',
    spec,
    isUC: q.get('uc') === '1',
    isSliver: q.get('sliver') === '1',
    pop: (q.get('pop') ?? '').split(',').filter(Boolean),
    follow: q.get('follow') === '1',
    menu: q.get('menu') === '1',
  };
}

/** An item as text; one that cannot be written as JSON (a live element) by its class name. */
function itemText(item: unknown): string {
  if (typeof item === 'string') return item;
  if (item === undefined) return '-';
  try {
    return JSON.stringify(item);
  } catch {
    return (item as { constructor?: { name?: string } }).constructor?.name ?? typeof item;
  }
}

function describeArg(arg: MenuArg): string {
  if (arg instanceof ReqUIObj) return `${arg.reqType} ${itemText(arg.exItem)}`;
  return arg === undefined ? '-' : String(arg);
}

interface HostProps {
  ask: ScreenAsk;
  statusBar: boolean;
  /** The screen in a strip of this height at the bottom of the page (a bottom bar's panel), else full size. */
  barHeight?: number;
}

interface HostState {
  ws: WSViewCtrl | undefined;
  /** The screen shown over it, when the address lets a raised choice open one. */
  pop: WSViewCtrl | undefined;
  /** A screen opened above the shown one (`follow`). */
  top: WSViewCtrl | undefined;
  log: string[];
}

export class ScreensHost extends Component<HostProps, HostState> implements WSViewCellDelegate {
  private readonly _overlay = new OverlayState();
  private _area: HTMLDivElement | null = null;
  private _ro: ResizeObserver | undefined;
  private _pops: readonly string[];
  private _follow: boolean;

  constructor(props: HostProps) {
    super(props);
    this.state = { ws: this._create(props.ask), pop: undefined, top: undefined, log: [] };
    this._pops = props.ask.pop;
    this._follow = props.ask.follow;
  }

  private _create(ask: ScreenAsk): WSViewCtrl | undefined {
    const ws = ask.probe
      ? new ProbeViewCtrl(undefined, `MenuChoice.${ask.choice}`, { isUC: ask.isUC, wsSub: ask.probe })
      : uiCommonSource().coreDelegate?.uiMgr.createWS(ask.choice, { isUC: ask.isUC, isSliver: ask.isSliver, sub: ask.sub });
    if (!ws) return undefined;
    // The page is the screen's container, as a root controller is: its choice is the current one.
    CommonSource.getInstance().currChoice = ask.choice;
    ws.cellDelegate = this;
    ws.exItem = ask.req ? new ReqUIObj({ reqType: WSReq.fetchInputRic, exItem: ask.ex }) : ask.ex;
    ws.spec = ask.spec;
    if (ask.menu) {
      ws.menuItem = new MenuItem(ask.choice, undefined, ask.sub);
      const kept = sessionStorage.getItem(SPEC_STORE + ask.choice);
      if (ws.spec === undefined && kept) ws.spec = JSON.parse(kept) as WSSpec;
    }
    return ws;
  }

  /** A choice raised to the shown screen as its own children raise theirs (a root opens it as it would). */
  raiseOnScreen(choice: MenuChoice, arg?: MenuArg): void {
    const live = this.state.ws?.liveState as Partial<WSViewCellDelegate> | undefined;
    live?.wsViewCtrl_raiseMenuChoice?.(undefined, choice, arg);
  }

  /** The system's back action as a root hands it over: the screen may take it; otherwise it is logged as "back". */
  async systemBack(): Promise<void> {
    const ws = this.state.ws;
    if (ws && !(await ws.isBackHandled())) this._log('back');
  }

  /** Another screen without reloading the page. */
  open(ask: ScreenAsk): void {
    this._pops = ask.pop;
    this._follow = ask.follow;
    this.setState({ ws: this._create(ask), pop: undefined, top: undefined, log: [] });
  }

  /** A screen of the factory for a raised choice, with the raised argument as its item. */
  private _createRaised(choice: MenuChoice, arg: MenuArg, isUC: boolean): WSViewCtrl | undefined {
    const ws = uiCommonSource().coreDelegate?.uiMgr.createWS(choice, { isUC });
    if (!ws) return undefined;
    ws.cellDelegate = this;
    ws.exItem = arg;
    return ws;
  }

  /** `follow`: what a root would do with a raised choice. */
  private _followChoice(ws: WSViewCtrl | undefined, choice: MenuChoice, arg: MenuArg): void {
    const top = this.state.top;
    if (ws === undefined) {
      CommonSource.getInstance().currChoice = choice;
      this.setState({ ws: this._createRaised(choice, arg, false), top: undefined });
    } else if (choice === MenuChoice.quoteMeter) {
      this.setState({ top: this._createRaised(choice, arg, !CommonData.getInstance().isMobile) });
    } else if (choice === MenuChoice.none && ws === top) {
      this.setState({ top: undefined });
    } else if (choice === MenuChoice.externUrl && arg instanceof ReqUIObj && typeof arg.exItem === 'string') {
      Platform.get().external.open(arg.exItem);
    }
  }

  private _log(line: string): void {
    this.setState((s) => ({ log: [...s.log, line] }));
  }

  wsViewCtrl_raiseMenuChoice(ws: WSViewCtrl | undefined, choice: MenuChoice, arg?: MenuArg): void {
    this._log(`${choice} ${describeArg(arg)}`);
    if (ws !== undefined && ws === this.state.pop && choice === MenuChoice.none) {
      this.setState({ pop: undefined });
      return;
    }
    if (!this._pops.includes(choice)) {
      if (this._follow) this._followChoice(ws, choice, arg);
      return;
    }
    const pop = this._createRaised(choice, arg, !CommonData.getInstance().isMobile);
    if (!pop) return;
    pop.isPopup = true;
    this.setState({ pop });
  }

  wsViewCtrl_raiseBack(ws?: WSViewCtrl): void {
    this._log('back');
    if (ws !== undefined && ws === this.state.pop) this.setState({ pop: undefined });
    if (this._follow && ws !== undefined && ws === this.state.top) this.setState({ top: undefined });
  }

  wsViewCtrl_raiseUpdateSpec(ws: WSViewCtrl, spec: WSSpec): void {
    this._log(`spec ${JSON.stringify(spec)}`);
    const inner = spec.spec;
    if (ws.menuItem && typeof inner === 'object' && inner !== null) sessionStorage.setItem(SPEC_STORE + ws.choice, JSON.stringify(inner));
  }

  override componentDidMount(): void {
    const cd = CommonData.getInstance();
    const measure = (): void => {
      // A root controller measures the screen itself.
      if (this.state.ws?.choice === MenuChoice.root) return;
      const r = this._area?.getBoundingClientRect();
      if (r) {
        cd.mainOffset = { dx: r.left, dy: r.top };
        cd.mainSize = { width: r.width, height: r.height };
        // The page is the main area: layouts scale their 1000 by 700 grid to it.
        CommonSource.getInstance().mainFactor = { width: r.width / 1000, height: r.height / 700 };
      }
      cd.screenSize = { width: window.innerWidth, height: window.innerHeight };
      // The phone root turns the orientation with the window; this page stands in for it.
      if (cd.isMobile) cd.currOrientation = window.innerWidth > window.innerHeight ? 'landscape' : 'portrait';
    };
    this._ro = new ResizeObserver(measure);
    if (this._area) this._ro.observe(this._area);
    measure();
  }

  override componentWillUnmount(): void {
    this._ro?.disconnect();
  }

  override render(): ReactNode {
    const { ws, pop, top, log } = this.state;
    const phone = CommonData.getInstance().isMobile;
    return (
      <OverlayHost overlay={this._overlay} onLayout={(o) => AlertMsgHandler.setRootContext(o)}>
        <div style={{ display: 'flex', flexDirection: 'column', height: '100vh', background: resCss('BGCOLOR_APPLICATION'), color: resCss('FGCOLOR_TEXT_VAL') }}>
          {this.props.barHeight !== undefined && <div style={{ flex: '1 1 auto' }} />}
          <div
            ref={(e) => void (this._area = e)}
            data-testid="screen-host"
            data-choice={ws?.choice ?? 'none'}
            style={{ flex: this.props.barHeight === undefined ? '1 1 auto' : `0 0 ${this.props.barHeight}px`, minHeight: 0, position: 'relative' }}
          >
            {ws?.build()}
            {top && (
              <div
                data-testid="screen-top"
                data-choice={top.choice}
                style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', background: phone ? resCss('BGCOLOR_APPLICATION') : 'rgba(0, 0, 0, 0.4)', zIndex: 2 }}
              >
                <div style={phone ? { width: '100%', height: '100%' } : { width: 400, height: 400, padding: 10, boxSizing: 'border-box', borderRadius: 8, background: resCss('BGCOLOR_DIALOG_DEF') }}>{top.build()}</div>
              </div>
            )}
          </div>
          {this.props.statusBar && <div style={{ flex: '0 0 auto' }}>{new UCStatusbarView().build()}</div>}
        </div>
        {pop && (
          <div data-testid="screen-pop-layer" style={{ position: 'fixed', inset: 0, zIndex: 50, background: 'rgba(0, 0, 0, 0.45)', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            <div data-testid="screen-pop" data-choice={pop.choice} style={phone ? { position: 'absolute', inset: 0, display: 'flex' } : { width: 460, height: 640, maxHeight: '90vh', display: 'flex', borderRadius: 6, overflow: 'hidden', boxShadow: '0 4px 16px rgba(0, 0, 0, 0.5)' }}>
              {pop.build()}
            </div>
          </div>
        )}
        <pre data-testid="raised-log" hidden>
          {log.join('\n')}
        </pre>
      </OverlayHost>
    );
  }
}
