// A screen whose class comes with a group of screens that has not arrived yet. The view factory
// hands it out at once, so that its container keeps one screen object throughout: it draws the
// placeholder's loading state until its class arrives, then the screen itself, with the same
// object as `ws`, so the container's calls, the key and the arguments it was given all carry over.
import { Component, createElement, type ComponentClass, type ReactElement } from 'react';
import { Log } from '../logger_ctrl/Log';
import type { GlobalKey } from './UCBaseView';
import { WSViewCtrl, type WSViewCtrlClass, type WSViewCtrlOptions } from './WSViewCtrl';
import type { WSStateClass } from './WSViewCtrlState';

const TAG = 'WSLazyViewCtrl';

export type WSLoadState = 'loading' | 'failed' | 'loaded';

export interface WSLazyParts {
  /** Brings the screen's class; a failure (no connection, a newer build on the server) rejects. */
  load: () => Promise<WSViewCtrlClass>;
  /** The placeholder screen, which draws the loading and failed states. */
  placeholder: WSViewCtrlClass;
}

export class WSLazyViewCtrl extends WSViewCtrl {
  readonly #parts: WSLazyParts;
  readonly #placeholderState: WSStateClass;
  #loadState: WSLoadState = 'loading';
  #loaded: WSStateClass | undefined;
  /** What the host draws: the placeholder until the class is here and the screen is not hidden. */
  #drawn: WSStateClass;
  #started = false;
  /** Hidden by its container (another tab or page over it) rather than gone: the screen waits to be shown. */
  #hidden = false;
  readonly #listeners = new Set<() => void>();

  constructor(key: GlobalKey | undefined, choiceName: string, opts: WSViewCtrlOptions, parts: WSLazyParts) {
    super(key, choiceName, opts);
    this.#parts = parts;
    this.#placeholderState = new parts.placeholder(undefined, choiceName, opts).stateClass;
    this.#drawn = this.#placeholderState;
  }

  get loadState(): WSLoadState {
    return this.#loadState;
  }

  protected createState(): WSStateClass {
    return this.#drawn;
  }

  override build(): ReactElement {
    return createElement(WSLazyHost, { ws: this, key: this.key.name });
  }

  override viewWillAppear(): void {
    this.#hidden = false;
    this.#swapIn();
    super.viewWillAppear();
  }

  override viewWillDisappear(opts: { isExit?: boolean } = {}): void {
    this.#hidden = opts.isExit === false;
    super.viewWillDisappear(opts);
  }

  /** Asks for the class again after a failure. */
  retry(): void {
    if (this.#loadState !== 'failed') return;
    this.#started = false;
    this.#setLoadState('loading');
    this.preload();
  }

  /** Starts bringing the class (once): when the screen is first drawn, or earlier for a screen soon shown. */
  preload(): void {
    if (this.#started) return;
    this.#started = true;
    this.#parts.load().then(
      (cls) => {
        this.#loaded = new cls(undefined, this.choiceName, { isUC: this.isUC, isSliver: this.isSliver, wsSub: this.wsSub }).stateClass;
        this.#loadState = 'loaded';
        this.#swapIn();
        this.#changed();
      },
      (e: unknown) => {
        Log.error(TAG, `Screen not loaded - ${this.choice}: ${e instanceof Error ? e.message : String(e)}`);
        this.#setLoadState('failed');
      },
    );
  }

  /** @internal */
  _listen(fn: () => void): () => void {
    this.#listeners.add(fn);
    return () => this.#listeners.delete(fn);
  }

  /** The screen takes the placeholder's place once its class is here, unless it is hidden (then when it is shown). */
  #swapIn(): void {
    if (!this.#loaded || this.#hidden || this.#drawn === this.#loaded) return;
    this.#drawn = this.#loaded;
    this.#changed();
  }

  #setLoadState(s: WSLoadState): void {
    this.#loadState = s;
    this.#changed();
  }

  #changed(): void {
    for (const fn of [...this.#listeners]) fn();
  }
}

interface HostProps {
  readonly ws: WSLazyViewCtrl;
}

/** Draws the placeholder, then the screen, in the same place of the tree; adds no element of its own. */
class WSLazyHost extends Component<HostProps> {
  #unlisten: (() => void) | undefined;

  override componentDidMount(): void {
    this.#unlisten = this.props.ws._listen(() => this.forceUpdate());
    this.props.ws.preload();
  }

  override componentWillUnmount(): void {
    this.#unlisten?.();
    this.#unlisten = undefined;
  }

  override render(): ReactElement {
    const ws = this.props.ws;
    return createElement(ws.stateClass as unknown as ComponentClass<HostProps>, { ws });
  }
}
