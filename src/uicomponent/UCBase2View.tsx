/*
 * Base pair for panels that react to language, theme and up/down colour changes without their
 * owner's help. The view object carries parameters and names its state class; build turns it into
 * a React element, and the state reads the newest view from its props. Once mounted, the state
 * observes the three properties and prepares in the next animation frame; unmounting cancels that
 * frame and ends the observation.
 */
import { Component, createElement, type ComponentClass, type ReactElement, type ReactNode } from 'react';
import { ColorEx, type Color } from '../comm_util/ColorEx';
import type { CommObserver } from '../comm_util/CommObservable';
import { CommonData } from '../comm_util/CommonData';
import { uiCommonSource, type UICommonSource } from './CoreDelegateUI';
import { CommPropName } from '../definition/CommPropName';
import type { UCStateClass, UCViewProps } from './UCBaseView';

// The view element of a panel that follows language, theme and up/down colours by itself. Owners
// create a new one on each build; the state keeps its data and uses the newest element.
export abstract class UCBase2View {
  readonly key: string | undefined;

  constructor(opts: { key?: string } = {}) {
    this.key = opts.key;
  }

  protected abstract stateClass(): UCStateClass;

  build(): ReactElement {
    // React keeps the mounted state as long as the class and key at this place stay the same, so a
    // new view object on each build only replaces the view prop.
    return createElement(this.stateClass() as unknown as ComponentClass<UCViewProps<UCBase2View>>, { view: this, key: this.key });
  }
}

const KEYS = [CommPropName.currLang, CommPropName.currTheme, CommPropName.currUD];

export abstract class UCBase2ViewState<V extends UCBase2View, S = object>
  extends Component<UCViewProps<V>, S>
  implements CommObserver<CommPropName>
{
  readonly commData = CommonData.getInstance();
  readonly commSrc: UICommonSource = uiCommonSource();
  private _attached = false;
  /**
   * Handle of the pending first frame; undefined once the frame has run or been cancelled.
   */
  private _frame: number | undefined;

  get view(): V {
    return this.props.view;
  }

  get mounted(): boolean {
    return this._attached;
  }

  override componentDidMount(): void {
    this._attached = true;
    this.commData.addObserverWithMultiKeyPath(this, KEYS);
    // The panel is drawn once before the subclass prepares; a panel gone by then never prepares.
    this._frame = requestAnimationFrame(() => {
      // Cleared first, so that unmounting later does not try to cancel a frame that has already
      // run.
      this._frame = undefined;
      if (this._attached) this.viewWillAppear();
    });
  }

  override componentWillUnmount(): void {
    if (!this._attached) return;
    this._attached = false;
    if (this._frame !== undefined) cancelAnimationFrame(this._frame);
    this._frame = undefined;
    // This runs even when viewWillAppear never did, so a subclass must cope with cleaning up what
    // it has not set up. The attached flag is already false, so an invalidate made from here
    // causes no redraw.
    this.viewWillDisappear();
    this.commData.removeObserverWithAllKeyPath(this);
  }

  commObserveValueForKeyPath(key: CommPropName): void {
    // A change only calls its hook, and the hooks are empty by default: a subclass that must look
    // different afterwards has to call invalidate itself.
    if (key === CommPropName.currLang) this.onChg_language();
    else if (key === CommPropName.currTheme) this.onChg_theme();
    else if (key === CommPropName.currUD) this.onChg_ud();
  }

  invalidate(fn: () => void = () => undefined): void {
    // The function runs even while detached; only the redraw depends on being mounted.
    fn();
    if (this._attached) this.forceUpdate();
  }

  COLOR(key: string | undefined): Color {
    return ColorEx.fromInt(CommonData.getColorRes(key));
  }

  DIMENSION(x: number): number {
    return CommonData.getDimension(x);
  }

  abstract createView(): ReactNode;
  viewWillAppear(): void {}
  onChg_language(): void {}
  onChg_theme(): void {}
  onChg_ud(): void {}
  viewWillDisappear(): void {}

  override render(): ReactNode {
    return this.createView();
  }
}
