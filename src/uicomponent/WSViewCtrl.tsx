// The screen object: what its container creates (usually through the view factory) and keeps. It
// carries the screen's arguments and forwards the container's calls to the mounted state.
import { createElement, type ComponentClass, type ReactElement } from 'react';
import type { MenuItem } from '../dataobj/MenuItem';
import type { ReqUIObj, WSViewLink } from '../dataobj/ReqUIObj';
import type { RespUIObj } from '../dataobj/RespUIObj';
import { MenuChoice, toEnum } from '../definition/Enums';
import { GlobalKey } from './UCBaseView';
import { WSViewCtrlState, type AnyWSViewCtrlState, type WSStateClass } from './WSViewCtrlState';

/** A screen's restorable settings. */
export type WSSpec = Record<string, unknown>;

/** What goes with a raised menu choice: a request, an instrument code, or a bool for the biometric switch. */
export type MenuArg = ReqUIObj | string | boolean | undefined;

/** The container of a screen: it decides what a raised menu choice, a back request or a spec update does. */
export interface WSViewCellDelegate {
  /** `MenuChoice.none` asks to close the raising screen when it is shown as a pop-up window. */
  wsViewCtrl_raiseMenuChoice?(ws: WSViewCtrl | undefined, choice: MenuChoice, arg?: MenuArg): void;
  /** One page back (phones). */
  wsViewCtrl_raiseBack?(ws: WSViewCtrl): void;
  /** A layout cell gets the bare spec; a root controller the record of the menu entry. */
  wsViewCtrl_raiseUpdateSpec?(ws: WSViewCtrl, spec: WSSpec, tabIndex: number | undefined): void;
}

export interface WSViewCtrlOptions {
  cellDelegate?: WSViewCellDelegate;
  /** A section of a scrolling list: the content alone, without frame, overlay or capture area. */
  isSliver?: boolean;
  /** Embedded (a layout cell, a pop-up, another screen) rather than a full page. */
  isUC?: boolean;
  wsSub?: string;
}

/** The constructor every screen class has; the view factory calls it. */
export type WSViewCtrlClass = new (key: GlobalKey | undefined, choiceName: string, opts?: WSViewCtrlOptions) => WSViewCtrl;

export abstract class WSViewCtrl implements WSViewLink {
  readonly key: GlobalKey;
  /** "MenuChoice." and the member name of the choice that made the screen. */
  readonly choiceName: string;
  cellDelegate: WSViewCellDelegate | undefined;
  isSliver: boolean;
  isUC: boolean;
  /** "LITE", "LITE-HK", "TLOG", "EQUITY" ...: a variant of the screen; absent for the full form. */
  wsSub: string | undefined;
  /** What the screen was opened with: a `ReqUIObj`, an instrument code or another record. */
  exItem: unknown = undefined;
  /** Dropdowns measure from the main area (true) or from the page (false). */
  inMainArea = true;
  isPopup = false;
  /** The tab of the layout cell that shows the screen. */
  tabIndex: number | undefined = undefined;
  /** The saved spec the screen restores when it is built. */
  spec: WSSpec | undefined = undefined;
  /** The menu entry a root controller opened the screen from. */
  menuItem: MenuItem | undefined = undefined;
  /** The mounted state; set when it appears, cleared when the screen leaves for good. */
  liveState: AnyWSViewCtrlState | undefined = undefined;

  constructor(key: GlobalKey | undefined, choiceName: string, opts: WSViewCtrlOptions = {}) {
    this.key = key ?? new GlobalKey();
    this.choiceName = choiceName;
    this.cellDelegate = opts.cellDelegate;
    this.isSliver = opts.isSliver ?? false;
    this.isUC = opts.isUC ?? false;
    this.wsSub = opts.wsSub;
  }

  /** The state class that draws this screen. */
  protected abstract createState(): WSStateClass;

  /** `createState` for other screen objects (a screen whose class arrives later draws with it). */
  get stateClass(): WSStateClass {
    return this.createState();
  }

  get choice(): MenuChoice {
    return toEnum(this.choiceName, MenuChoice);
  }

  /** Places the screen in the tree; the key keeps its state across the container's redraws. */
  build(): ReactElement {
    const cls = this.createState() as unknown as ComponentClass<{ ws: WSViewCtrl }>;
    return createElement(cls, { ws: this, key: this.key.name });
  }

  get #state(): AnyWSViewCtrlState | undefined {
    const s = this.key.currentState;
    return s instanceof WSViewCtrlState ? s : this.liveState;
  }

  /** With `bAction` the mounted screen acts on it at once (`processExItem`). */
  setExItem(value: unknown, opts: { bAction?: boolean } = {}): void {
    this.exItem = value;
    if (opts.bAction === true) this.#state?.processExItem();
  }

  viewWillAppear(): void {
    this.#state?._init();
  }

  /** `isExit` false: only hidden (another tab or page covers it) and coming back. */
  viewWillDisappear(opts: { isExit?: boolean } = {}): void {
    this.#state?._deInit(opts.isExit ?? true);
  }

  reloadViewSize(): void {
    this.#state?.reloadViewSize();
  }

  invalidate(): void {
    this.#state?.invalidate();
  }

  async isBackHandled(): Promise<boolean> {
    const s = this.#state;
    return s ? ((await s.isBackHandled()) ?? false) : false;
  }

  /** Replies reach the mounted screen only; a screen that is gone lets them fall. */
  responseUI(resp: RespUIObj): void {
    this.#state?.responseUI(resp);
  }
}
