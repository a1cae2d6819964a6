import { Component, type CSSProperties, type ReactNode } from 'react';
import { ColorEx, type Color } from '../comm_util/ColorEx';
import type { CommObserver } from '../comm_util/CommObservable';
import { CommonData } from '../comm_util/CommonData';
import { uiCommonSource, type UICommonSource } from './CoreDelegateUI';
import { CommPropName } from '../definition/CommPropName';
import type { PropName } from '../definition/PropName';
import { UIParam } from '../definition/UIParam';
import { TapBox } from './BoxBaseCtrl';
import { tileBackground, type Alignment } from './Decoration';
import { argbCss, displayEnv, insetsCss, isPhone, sameProps, type EdgeInsets } from './UIRes';

/** The owner of a table, told of row taps. */
export interface TableRowDelegate {
  tableView_didSelectRowAtIndexPath(section: number, row: number, action?: string, key?: string, link?: unknown): void;
}

/** The view element of a row. */
export interface TableRowCtrl {
  /** This row's index. */
  readonly row: number;
  /** The selected row's index, negative for none. */
  readonly selectedRow: number;
  readonly arrCol?: readonly PropName[];
  readonly delegate?: TableRowDelegate;
  /** None: a separator on devices other than iOS and Android. */
  readonly hasSep?: boolean;
  readonly height?: number;
  readonly isDisabled?: boolean;
  readonly section?: number;
  /** A single tap selects even on desktop devices. */
  readonly singleClick?: boolean;
}

// The base of every table row: cells from the subclass, decoration, separator, hover and tap
// handling, display-change hooks and the frame-rate redraw.
let rowSerial = 0;

export abstract class TableRowCtrlState<P extends TableRowCtrl, S = object>
  extends Component<P, S>
  implements CommObserver<CommPropName>
{
  /** Names a card row by its content, which lies over the card rather than inside it. */
  private readonly _contentId = `row-content-${++rowSerial}`;
  radius: number | undefined;
  bgColor: Color | undefined;
  bgRes: string | undefined;
  gradientColor: Color | undefined;
  insets: EdgeInsets | undefined;
  bgInsets: EdgeInsets | undefined;
  decoration: CSSProperties | undefined;
  gradientBegin: Alignment | undefined;
  gradientEnd: Alignment | undefined;
  readonly commData = CommonData.getInstance();
  readonly commSrc: UICommonSource = uiCommonSource();
  arrObserveKeys: CommPropName[] = [];
  isFPS = false;
  /** Cleared while the subclass refills the whole row, so that only later changes flash. */
  bFlash = true;
  private _attached = false;
  private _appeared = false;
  /**
   * A control whose drawing follows only its props, its state and its own observers sets this: an
   * owner's build with the same props then leaves it as it is (its own redraws still run).
   */
  protected skipsEqualBuilds = false;
  /**
   * Rows of a long list that stream: the browser skips drawing a row's content while it is far out
   * of view (it keeps its fixed height), so that values changing in rows scrolled away cost no
   * painting, and painted cells out of view hold no buffers of the compositor.
   */
  protected get skipsOffView(): boolean {
    return false;
  }
  private _builtEnv = '';
  private readonly _onSelect = (): void => this.didSelectRow();

  get mounted(): boolean {
    return this._attached;
  }

  get section(): number {
    return this.props.section ?? 0;
  }

  get _bgColor(): Color | undefined {
    if (this.bgColor) return this.bgColor;
    return this.bgRes ? ColorEx.fromInt(CommonData.getColorRes(this.bgRes)) : undefined;
  }

  /** The row's height: the given one, else the table's row height; a row that grows overrides it. */
  get rowHeight(): number {
    return this.props.height ?? UIParam.tableRowH;
  }

  get bSelected(): boolean {
    return this.props.selectedRow >= 0 && this.props.selectedRow === this.props.row;
  }

  get enableClick(): boolean {
    return this.props.delegate !== undefined && this.props.isDisabled !== true && this.props.row !== this.props.selectedRow;
  }

  override componentDidMount(): void {
    this._attached = true;
    if (!this._appeared) {
      this._appeared = true;
      this.viewWillAppear();
    }
    this.arrObserveKeys = [CommPropName.currLang, CommPropName.currTheme, CommPropName.currUD];
    if (this.isFPS) this.arrObserveKeys.push(CommPropName.currFPSUpdate);
    this.commData.addObserverWithMultiKeyPath(this, this.arrObserveKeys);
  }

  override componentWillUnmount(): void {
    this._attached = false;
    this.commData.removeObserverWithMultiKeyPath(this, this.arrObserveKeys);
    this.viewWillDisappear();
    this._appeared = false;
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

  didSelectRow(opts: { action?: string; key?: string; link?: unknown } = {}): void {
    this.props.delegate?.tableView_didSelectRowAtIndexPath(this.section, this.props.row, opts.action, opts.key, opts.link);
  }

  viewWillAppear(): void {}
  preprocess(): void {}
  createColByPropName(_key: PropName): ReactNode {
    return undefined;
  }
  createView(): ReactNode {
    return undefined;
  }
  onChg_language(): void {}
  onChg_theme(): void {}
  onChg_ud(): void {}
  onDrawFPS(): void {}
  viewWillDisappear(): void {}

  override shouldComponentUpdate(next: Readonly<P>, nextState: Readonly<S>): boolean {
    if (!this.skipsEqualBuilds) return true;
    return nextState !== this.state || !sameProps(this.props, next) || displayEnv() !== this._builtEnv;
  }

  override render(): ReactNode {
    this._builtEnv = displayEnv();
    if (!this._appeared) {
      this._appeared = true;
      this.viewWillAppear();
    }
    this.preprocess();
    const cols = this.props.arrCol;
    let content: ReactNode;
    if (cols && cols.length > 0) {
      content = (
        <div style={{ display: 'flex', alignItems: 'stretch', height: '100%', minWidth: 0 }}>
          {cols.map((k, i) => (
            // The cell itself is the row's item, so that its flex or width lines up with the header's title.
            <div key={`${i}-${k}`} style={{ display: 'contents' }}>
              {this.createColByPropName(k) ?? <div />}
            </div>
          ))}
        </div>
      );
    } else content = this.createView() ?? <div />;
    const hasSep = this.props.hasSep ?? !isPhone();
    const height = this.rowHeight;
    // A row that brings its own decoration has no need of the standard one.
    const deco: CSSProperties = this.decoration ?? {
      ...tileBackground({ radius: this.radius, bg: this._bgColor, gradientColor: this.gradientColor, gradientBegin: this.gradientBegin, gradientEnd: this.gradientEnd }),
      borderBottom: hasSep ? `1px solid ${argbCss(CommonData.getColorRes('BDCOLOR_SEP_TABLE'))}` : undefined,
    };
    const enableClick = this.enableClick;
    const clickable = enableClick || this.decoration !== undefined;
    const hover = enableClick ? hoverCss() : undefined;
    const single = isPhone() || this.props.singleClick === true;
    const base = (inner: ReactNode, withInsets: boolean, labelledBy?: string): ReactNode => (
      <TapBox
        testId={`row-${this.section}-${this.props.row}`}
        labelledBy={labelledBy}
        enableClick={enableClick}
        singleClick={single}
        hoverColor={clickable ? hover : undefined}
        style={{ height: '100%', ...deco, padding: withInsets ? insetsCss(this.insets) : undefined }}
        onSelect={this._onSelect}
      >
        {inner}
      </TapBox>
    );
    if (this.bgInsets !== undefined) {
      // A card behind the content; the content's labels let taps through to it.
      const b = this.bgInsets;
      return (
        <div data-selected={this.bSelected ? 'true' : 'false'} style={{ position: 'relative', height }}>
          <div style={{ position: 'absolute', left: b.left ?? 0, top: b.top ?? 0, right: b.right ?? 0, bottom: b.bottom ?? 0 }}>{base(null, false, this._contentId)}</div>
          <div id={this._contentId} style={{ position: 'absolute', inset: 0, padding: insetsCss(this.insets), pointerEvents: 'none' }}>
            {content}
          </div>
        </div>
      );
    }
    return (
      <div data-selected={this.bSelected ? 'true' : 'false'} style={{ height, boxSizing: 'border-box', contentVisibility: this.skipsOffView ? 'auto' : undefined }}>
        {base(content, true)}
      </div>
    );
  }
}

/** The hover tint of rows: "BGCOLOR_TABLE_ROW_H" at alpha 128. */
function hoverCss(): string {
  const argb = CommonData.getColorRes('BGCOLOR_TABLE_ROW_H');
  if (argb !== hoverFor) {
    const c = ColorEx.fromInt(argb);
    hoverFor = argb;
    hoverText = ColorEx.toCss({ ...c, a: c.a * (128 / 255) });
  }
  return hoverText;
}
let hoverFor: number | undefined;
let hoverText = '';
