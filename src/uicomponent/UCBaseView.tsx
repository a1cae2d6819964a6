import { Component, createElement, type ComponentClass, type ReactElement, type ReactNode } from 'react';
import { ColorEx, type Color } from '../comm_util/ColorEx';
import { CommonData, type Size } from '../comm_util/CommonData';
import { uiCommonSource, type UICommonSource } from './CoreDelegateUI';

/** A key that names one place in the tree; it knows the state that lives there, if any. */
export class GlobalKey {
  readonly name: string;
  currentState: UCLiveState | undefined = undefined;
  private static _next = 1;

  constructor(name?: string) {
    this.name = name ?? `gk-${GlobalKey._next++}`;
  }
}

export interface UCViewProps<V> {
  readonly view: V;
}

/** What an element knows of its live state. */
export interface UCLiveState {
  invalidate(fn?: () => void): void;
}

/** A panel's state class, whatever element type it shows. */
export type UCStateClass = new (props: UCViewProps<never>) => Component<object>;

// The view element of a reusable panel: a plain object its owner creates with the panel's
// parameters and keeps. `build` places it in the tree; while shown it knows its live state.
export abstract class UCBaseView {
  /** Set by the state when it starts, cleared when it ends. */
  liveState: UCLiveState | undefined = undefined;
  readonly key: GlobalKey | string | undefined;

  constructor(opts: { key?: GlobalKey | string } = {}) {
    this.key = opts.key;
  }

  /** The state class that shows this element. */
  protected abstract stateClass(): UCStateClass;

  build(): ReactElement {
    const k = this.key instanceof GlobalKey ? this.key.name : this.key;
    // The state class is the element's own; it is shown with this element.
    return createElement(this.stateClass() as unknown as ComponentClass<UCViewProps<UCBaseView>>, { view: this, key: k });
  }

  /** Redraws the panel from outside after `fn`; nothing while no state is attached. */
  invalidate(fn: () => void = () => undefined): void {
    const st = this.key instanceof GlobalKey ? this.key.currentState : this.liveState;
    st?.invalidate(fn);
  }
}

// The state of a plain panel: it observes nothing, its owner redraws it.
export abstract class UCBaseViewState<V extends UCBaseView, S = object> extends Component<UCViewProps<V>, S> implements UCLiveState {
  readonly commData = CommonData.getInstance();
  readonly commSrc: UICommonSource = uiCommonSource();
  /** The display size as last seen by a build. */
  displaySize: Size = { width: 0, height: 0 };
  private _attached = false;
  private _owned: V | undefined;

  get view(): V {
    return this.props.view;
  }

  get mounted(): boolean {
    return this._attached;
  }

  override componentDidMount(): void {
    this._attached = true;
    this._attach();
  }

  override componentDidUpdate(prev: UCViewProps<V>): void {
    if (prev.view !== this.props.view) this._attach();
  }

  override componentWillUnmount(): void {
    this._attached = false;
    this._detach();
  }

  private _attach(): void {
    if (this._owned && this._owned !== this.props.view && this._owned.liveState === this) this._owned.liveState = undefined;
    this._owned = this.props.view;
    this._owned.liveState = this;
    const k = this._owned.key;
    if (k instanceof GlobalKey) k.currentState = this;
  }

  private _detach(): void {
    const v = this._owned;
    if (v === undefined) return;
    if (v.liveState === this) v.liveState = undefined;
    if (v.key instanceof GlobalKey && v.key.currentState === this) v.key.currentState = undefined;
    this._owned = undefined;
  }

  /** Runs `fn`, then rebuilds while attached; only runs `fn` otherwise. */
  invalidate(fn: () => void = () => undefined): void {
    fn();
    if (this._attached) this.forceUpdate();
  }

  COLOR(key: string | undefined): Color {
    return ColorEx.fromInt(CommonData.getColorRes(key));
  }

  abstract createView(): ReactNode;

  override render(): ReactNode {
    this.displaySize = currentDisplaySize(this.commData);
    return this.createView();
  }
}

/** The display area: the screen size the shell measured, else the page's viewport. */
export function currentDisplaySize(cd: CommonData): Size {
  const s = cd.screenSize;
  if (s.width > 0 || s.height > 0) return s;
  if (typeof window !== 'undefined') return { width: window.innerWidth, height: window.innerHeight };
  return { width: 0, height: 0 };
}
