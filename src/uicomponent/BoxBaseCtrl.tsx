import { Component, useLayoutEffect, useRef, useState, type AriaRole, type CSSProperties, type KeyboardEvent, type ReactNode } from 'react';
import { ColorEx, type Color } from '../comm_util/ColorEx';
import type { CommObserver } from '../comm_util/CommObservable';
import { CommonData } from '../comm_util/CommonData';
import { uiCommonSource, type UICommonSource } from './CoreDelegateUI';
import type { ReqUIObj } from '../dataobj/ReqUIObj';
import { CommPropName } from '../definition/CommPropName';
import { tileBackground, type Alignment } from './Decoration';
import { FOCUS_CLASS, ensureFocusRing, pressKeys, tabStop, useInGroup } from './KeyNav';
import { setPageStyle } from './PageStyles';
import { displayEnv, insetsCss, isPhone, sameProps, type EdgeInsets } from './UIRes';

/** What a tile reports: a menu choice or action name, or a request passed up from a screen it embeds. */
export type BoxAction = string | ReqUIObj;

/** The owner of a tile grid, told of taps. */
export interface BoxViewDelegate {
  boxView_didSelectCellAtIndexPath(section: number, row: number, opts?: { action?: BoxAction; link?: unknown }): void;
}

/** The view element of a tile. */
export interface BoxBaseCtrl {
  readonly row: number;
  /** -1 when the owner has one grid only. */
  readonly section: number;
  readonly isDisabled?: boolean;
  readonly delegate?: BoxViewDelegate;
}

// The base of the tiles of tile grids: follows language, theme and up/down colours, optionally
// redraws on the interface tick, and wraps its content in the standard decoration and tap area.
export abstract class BoxBaseCtrlState<P extends BoxBaseCtrl, S = object>
  extends Component<P, S>
  implements CommObserver<CommPropName>
{
  radius: number | undefined;
  bgColor: Color | undefined;
  bgRes: string | undefined;
  gradientColor: Color | undefined;
  insets: EdgeInsets | undefined;
  gradientBegin: Alignment | undefined;
  gradientEnd: Alignment | undefined;
  readonly commData = CommonData.getInstance();
  readonly commSrc: UICommonSource = uiCommonSource();
  arrObserveKeys: CommPropName[] = [];
  isFPS = false;
  private _attached = false;
  private _appeared = false;
  /**
   * A tile whose drawing follows only its props, its state and its own observers sets this: an
   * owner's build with the same props then leaves it as it is (its own redraws still run).
   */
  protected skipsEqualBuilds = false;
  private _builtEnv = '';
  private readonly _onSelect = (): void => this.didSelectRow();

  get mounted(): boolean {
    return this._attached;
  }

  get _bgColor(): Color | undefined {
    if (this.bgColor) return this.bgColor;
    return this.bgRes ? ColorEx.fromInt(CommonData.getColorRes(this.bgRes)) : undefined;
  }

  get enableClick(): boolean {
    return this.props.delegate !== undefined && this.props.isDisabled !== true;
  }

  override shouldComponentUpdate(next: Readonly<P>, nextState: Readonly<S>): boolean {
    if (!this.skipsEqualBuilds) return true;
    return nextState !== this.state || !sameProps(this.props, next) || displayEnv() !== this._builtEnv;
  }

  override componentDidMount(): void {
    this._attached = true;
    this._start();
  }

  override componentWillUnmount(): void {
    this._attached = false;
    this.commData.removeObserverWithMultiKeyPath(this, this.arrObserveKeys);
    this.viewWillDisappear();
    this._appeared = false;
  }

  private _start(): void {
    if (!this._appeared) {
      this._appeared = true;
      this.viewWillAppear();
    }
    this._reloadPropName();
    this.commData.addObserverWithMultiKeyPath(this, this.arrObserveKeys);
  }

  _reloadPropName(): void {
    this.arrObserveKeys = [CommPropName.currLang, CommPropName.currTheme, CommPropName.currUD];
    if (this.isFPS) this.arrObserveKeys.push(CommPropName.currFPSUpdate);
  }

  commObserveValueForKeyPath(key: CommPropName): void {
    if (key === CommPropName.currLang) this.onChg_language();
    else if (key === CommPropName.currTheme) this.onChg_theme();
    else if (key === CommPropName.currUD) this.onChg_ud();
    else if (key === CommPropName.currFPSUpdate) this.onDrawFPS();
  }

  invalidate(fn: () => void = () => undefined): void {
    fn();
    if (this._attached) this.forceUpdate();
  }

  didSelectRow(opts: { action?: BoxAction; key?: string; link?: unknown } = {}): void {
    this.props.delegate?.boxView_didSelectCellAtIndexPath(this.props.section, this.props.row, { action: opts.action, link: opts.link });
  }

  viewWillAppear(): void {}
  preprocess(): void {}
  abstract createView(): ReactNode;
  onChg_language(): void {}
  onChg_theme(): void {}
  onChg_ud(): void {}
  onDrawFPS(): void {}
  viewWillDisappear(): void {}

  override render(): ReactNode {
    this._builtEnv = displayEnv();
    // The first build comes before mount; the subclass prepares its decoration first.
    if (!this._appeared) {
      this._appeared = true;
      this.viewWillAppear();
    }
    this.preprocess();
    const content = this.createView();
    return (
      <TapBox
        enableClick={this.enableClick}
        singleClick={isPhone()}
        style={{
          ...tileBackground({ radius: this.radius, bg: this._bgColor, gradientColor: this.gradientColor, gradientBegin: this.gradientBegin, gradientEnd: this.gradientEnd }),
          padding: insetsCss(this.insets),
        }}
        onSelect={this._onSelect}
      >
        {content}
      </TapBox>
    );
  }
}

/**
 * A box that reports taps: one tap with `singleClick`, else a double tap. Without `enableClick`
 * it has no tap handling and the basic cursor.
 */
export function TapBox(props: {
  enableClick: boolean;
  singleClick: boolean;
  style?: CSSProperties;
  hoverColor?: string;
  onSelect: () => void;
  children?: ReactNode;
  testId?: string;
  /** Its part for assistive technology while it acts ("button" unless given). */
  role?: AriaRole;
  /** The element whose text names it, when its content lies beside it rather than inside. */
  labelledBy?: string;
}): ReactNode {
  const { enableClick, singleClick } = props;
  const inGroup = useInGroup();
  const box = useRef<HTMLDivElement>(null);
  // The handlers stay the same functions from build to build and call the latest `onSelect` (kept
  // after each build): a row builds at every tick, and a handler that changes is written again.
  const [h] = useState(tapHandlers);
  // A box that acts is a button, unless it holds controls of its own (a row with its buttons): a
  // button cannot hold others, so that one is a group that acts.
  const role = props.role ?? 'button';
  useLayoutEffect(() => {
    h.setSelect(props.onSelect);
    const el = box.current;
    if (!el) return;
    // Written only when it changes: rows draw again on every tick, and each write is a change of the element.
    const want = enableClick ? (el.querySelector('[role="button"], [tabindex], input, a[href]') ? 'group' : role) : null;
    if (el.getAttribute('role') === want) return;
    if (want === null) el.removeAttribute('role');
    else el.setAttribute('role', want);
  });
  ensureTapStyles();
  ensureFocusRing();
  const hover = props.hoverColor;
  // The keyboard presses a box that acts with Enter or Space, whether the pointer needs one tap or two.
  const style: CSSProperties = { boxSizing: 'border-box', cursor: enableClick ? 'pointer' : 'default', transition: 'background-color 200ms', ...props.style };
  if (hover) (style as Record<string, string>)['--ux-hover'] = hover;
  return (
    <div
      data-testid={props.testId}
      data-clickable={enableClick ? 'true' : 'false'}
      data-key-item={enableClick && inGroup ? '' : undefined}
      ref={box}
      aria-labelledby={enableClick ? props.labelledBy : undefined}
      tabIndex={tabStop(inGroup, enableClick)}
      className={enableClick ? (hover ? TAP_HOVER_FOCUS : FOCUS_CLASS) : undefined}
      style={style}
      onClick={enableClick && singleClick ? h.onClick : undefined}
      onDoubleClick={enableClick && !singleClick ? h.onClick : undefined}
      onKeyDown={enableClick ? h.onKeyDown : undefined}
      onKeyUp={enableClick ? h.onKeyUp : undefined}
    >
      {props.children}
    </div>
  );
}

interface TapHandlers {
  onClick: () => void;
  onKeyDown: (e: KeyboardEvent) => void;
  onKeyUp: (e: KeyboardEvent) => void;
  setSelect(fn: () => void): void;
}

function tapHandlers(): TapHandlers {
  let select: (() => void) | undefined;
  const run = (): void => select?.();
  return { onClick: run, ...pressKeys(run), setSelect: (fn) => (select = fn) };
}

const TAP_HOVER = 'ux-tap-hover';
const TAP_HOVER_FOCUS = `${TAP_HOVER} ${FOCUS_CLASS}`;

// Hover tints lie over the row's own background, so they go through one shared rule.
function ensureTapStyles(): void {
  setPageStyle('tap-hover', `.${TAP_HOVER}:hover { box-shadow: inset 0 0 0 10000px var(--ux-hover); }`);
}
