import { useState, type CSSProperties, type ReactNode } from 'react';
import { ColorEx, type Color } from '../comm_util/ColorEx';
import { CommonData } from '../comm_util/CommonData';
import { Direction } from '../definition/Enums';
import { PaintView, type CanvasPainter } from './PaintView';
import { SortingShape, type OutlinedBorderEx } from './OutlinedBorderEx';
import { Alignment } from './Decoration';
import { FOCUS_CLASS, ensureFocusRing, pressKeys, tabStop, useInGroup } from './KeyNav';
import { argbCss, assetSrc, imgFile, imgRes, insetsCss, uiScale, EdgeInsets } from './UIRes';

export interface CornerRadii {
  readonly topLeft?: number;
  readonly topRight?: number;
  readonly bottomLeft?: number;
  readonly bottomRight?: number;
}

export interface ButtonExProps {
  onPressed?: () => void;
  /** 0: tab style; any other value: a plain button. */
  btnType?: number;
  insets?: EdgeInsets;
  isCircleIcon?: boolean;
  isCurrent?: boolean;
  maxWidth?: number;
  minWidth?: number;
  height?: number;
  /** Takes the full height of its parent instead of 10 to 20 (the buttons of a selector bar). */
  isFillHeight?: boolean;
  /** Takes the full width of its parent, its content too (a row-wide button with its own layout). */
  isFillWidth?: boolean;
  fontSize?: number;
  fontWeight?: number;
  alignment?: Alignment;
  text?: string;
  textRes?: string;
  fgColor?: Color;
  fgRes?: string;
  fgHlRes?: string;
  fgDisableRes?: string;
  bgColor?: Color;
  bgRes?: string;
  bgHlColor?: Color;
  bgHlRes?: string;
  bgDisableColor?: Color;
  bgDisableRes?: string;
  radius?: number;
  borderWidth?: number;
  bdColor?: Color;
  bdRes?: string;
  bdHlColor?: Color;
  bdHlRes?: string;
  bdDisableRes?: string;
  img?: string;
  imgRes?: string;
  imgHlRes?: string;
  imgDisableRes?: string;
  direction?: Direction;
  isSelected?: boolean;
  isDisabled?: boolean;
  child?: ReactNode;
  shape?: OutlinedBorderEx;
  allowFocus?: boolean;
  isNoScale?: boolean;
  activateKey?: string;
  borderRadius?: CornerRadii;
  tooltip?: string;
  testId?: string;
  /** The name assistive technology gives a button without visible text (what it does), in the current language. */
  label?: string;
  /** The button's part in a group: a tab of a tab bar, an entry of a menu, an option of a list. */
  role?: 'tab' | 'menuitem' | 'option' | 'radio' | 'switch' | 'checkbox';
  /** The chosen entry of its group (a tab's selection, a switch's or a check's state). */
  isChosen?: boolean;
}

const css = (c: Color | undefined): string | undefined => (c === undefined ? undefined : ColorEx.toCss(c));
const res = (key: string | undefined): string | undefined => (key ? argbCss(CommonData.getColorRes(key)) : undefined);

/** The button's text: `text`, else the label of `textRes` when `text` is empty. */
export function buttonText(p: Pick<ButtonExProps, 'text' | 'textRes'>): string {
  return p.text ? p.text : (CommonData.getLabel(p.textRes) ?? '');
}

/** The colours of a button in one interaction state. */
export function buttonColors(p: ButtonExProps, s: { disabled: boolean; hovered: boolean; focused: boolean }): { bg: string; fg: string; bd: string | undefined } {
  const dis = s.disabled || p.isSelected === true;
  const normalBg = css(p.bgColor) ?? res(p.bgRes) ?? 'rgba(0, 0, 0, 0)';
  let bg: string;
  if (dis) bg = css(p.bgDisableColor) ?? res(p.bgDisableRes) ?? argbCss(CommonData.getColorRes('BGCOLOR_BTN_DEF_D'));
  else if (s.hovered) bg = css(p.bgHlColor) ?? res(p.bgHlRes) ?? normalBg;
  else bg = normalBg;
  const normalFg = css(p.fgColor) ?? argbCss(CommonData.getColorRes(p.fgRes || 'FGCOLOR_TEXT_VAL'));
  let fg = normalFg;
  if (dis && p.fgDisableRes) fg = argbCss(CommonData.getColorRes(p.fgDisableRes));
  else if (!dis && s.hovered && p.fgHlRes) fg = argbCss(CommonData.getColorRes(p.fgHlRes));
  let bd: string | undefined;
  if (dis && p.bdDisableRes) bd = res(p.bdDisableRes);
  else if (s.focused) bd = argbCss(CommonData.getColorRes('BDCOLOR_FOCUS'));
  else if (s.hovered && (p.bdHlColor || p.bdHlRes)) bd = css(p.bdHlColor) ?? res(p.bdHlRes);
  else bd = css(p.bdColor) ?? res(p.bdRes);
  return { bg, fg, bd };
}

/** The image of a button in one state; none when the button has no image. */
export function buttonImage(p: ButtonExProps, s: { disabled: boolean; hovered: boolean }): string | undefined {
  if (!p.img && !p.imgRes) return undefined;
  let path: string | undefined;
  if (s.disabled || p.isSelected === true) path = imgRes(p.imgDisableRes);
  else if (s.hovered) path = imgRes(p.imgHlRes);
  if (!path) path = p.img ? imgFile(p.img) : imgRes(p.imgRes);
  return path;
}

class ShapePainter implements CanvasPainter {
  constructor(
    readonly shape: OutlinedBorderEx,
    readonly bg: string,
  ) {}

  paint(ctx: CanvasRenderingContext2D, size: { width: number; height: number }): void {
    const rect = { left: 0, top: 0, width: size.width, height: size.height };
    if (!(this.shape instanceof SortingShape) && this.bg !== 'rgba(0, 0, 0, 0)') {
      ctx.fillStyle = this.bg;
      ctx.fill(new Path2D(this.shape.getOuterPath(rect)));
    }
    this.shape.paint(ctx, rect);
  }

  shouldRepaint(old: CanvasPainter | undefined): boolean {
    return !(old instanceof ShapePainter) || old.bg !== this.bg || old.shape !== this.shape;
  }
}

function alignCss(a: Alignment | undefined): CSSProperties {
  if (a === undefined) return { justifyContent: 'center', alignItems: 'center' };
  const m = (v: number): string => (v < 0 ? 'flex-start' : v > 0 ? 'flex-end' : 'center');
  return { justifyContent: m(a.x), alignItems: m(a.y) };
}

// A themed text and/or image button whose look follows the interaction state; a plain button or a
// tab whose current entry is underlined.
export function ButtonEx(p: ButtonExProps): ReactNode {
  const [hovered, setHovered] = useState(false);
  const [pressed, setPressed] = useState(false);
  const [focused, setFocused] = useState(false);
  const inGroup = useInGroup();
  const hasAction = p.onPressed !== undefined && p.isDisabled !== true;
  // Only an empty action makes the platform report the button disabled.
  const disabled = p.onPressed === undefined;
  const hov = (hovered || pressed) && hasAction;
  const colors = buttonColors(p, { disabled, hovered: hov, focused });
  const text = buttonText(p);
  const scale = p.isNoScale === true ? 1 : uiScale();
  const fontSize = (p.fontSize ?? 13) * scale;
  const image = buttonImage(p, { disabled, hovered: hov });
  const bw = focused ? 2 : (p.borderWidth ?? 0);
  const vertical = p.direction === Direction.up || p.direction === Direction.down;
  const isTab = p.btnType === 0 || p.isCurrent === true;

  let content: ReactNode;
  if (p.child !== undefined) content = p.child;
  else {
    const textNode = text ? (
      <span style={{ whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', textAlign: 'center', fontSize, fontWeight: p.fontWeight, color: colors.fg, minWidth: 0, flex: vertical ? '0 0 auto' : '0 1 auto' }}>{text}</span>
    ) : undefined;
    let imageNode: ReactNode;
    if (image) {
      if (p.isCircleIcon === true) {
        const d = p.minWidth ?? 0;
        imageNode = <img alt="" src={assetSrc(image)} style={{ width: d, height: d, borderRadius: '50%', objectFit: 'cover' }} />;
      } else {
        imageNode = <img alt="" src={assetSrc(image)} style={{ maxWidth: '100%', maxHeight: '100%', objectFit: 'contain', minHeight: 0, padding: vertical ? undefined : insetsCss(p.insets), flex: vertical ? '1 1 auto' : undefined }} />;
      }
    }
    if (vertical) {
      content = (
        <div style={{ display: 'flex', flexDirection: 'column', justifyContent: 'flex-end', alignItems: 'center', height: '100%', minHeight: 0 }}>
          {imageNode}
          {textNode}
        </div>
      );
    } else if (imageNode && textNode) {
      content = (
        <div style={{ display: 'inline-flex', alignItems: 'center', gap: 5, minWidth: 0 }}>
          {imageNode}
          {textNode}
        </div>
      );
    } else content = imageNode ?? textNode ?? <span />;
  }
  const fillW = p.isFillWidth === true ? { width: '100%' } : {};
  content = <div style={{ opacity: hov ? 0.85 : 1, display: 'flex', minWidth: 0, maxWidth: '100%', height: '100%', alignItems: 'center', justifyContent: 'center', ...fillW }}>{content}</div>;
  if (isTab) {
    const underline = hov || p.isCurrent === true;
    content = (
      <div style={{ padding: '2px 0', borderBottom: underline ? `${p.fontWeight === 700 ? 2 : 1}px solid ${colors.fg}` : '0 solid transparent', boxSizing: 'border-box', display: 'flex', alignItems: 'center', minWidth: 0 }}>{content}</div>
    );
  }

  const br = p.borderRadius;
  const radiusCss: CSSProperties = p.shape
    ? {}
    : p.radius !== undefined
      ? { borderRadius: p.radius }
      : br !== undefined
        ? { borderTopLeftRadius: br.topLeft, borderTopRightRadius: br.topRight, borderBottomLeftRadius: br.bottomLeft, borderBottomRightRadius: br.bottomRight }
        : {};
  const style: CSSProperties = {
    position: 'relative',
    display: 'flex',
    boxSizing: 'border-box',
    ...(isTab ? { justifyContent: 'center', alignItems: 'center' } : alignCss(p.alignment)),
    minWidth: p.minWidth ?? 10,
    maxWidth: p.maxWidth,
    ...fillW,
    ...(p.height !== undefined ? { height: p.height } : p.isFillHeight === true ? { height: '100%' } : { minHeight: 10, maxHeight: 20 }),
    padding: insetsCss(p.insets ?? EdgeInsets.all(2)),
    background: p.shape ? undefined : colors.bg,
    border: !p.shape && bw > 0 && colors.bd ? `${bw}px solid ${colors.bd}` : undefined,
    ...radiusCss,
    cursor: hasAction ? 'pointer' : 'default',
    opacity: p.isDisabled === true ? 0.6 : 1,
    userSelect: 'none',
    overflow: 'hidden',
    pointerEvents: 'auto',
  };
  // Every button that acts takes keyboard focus in reading order (the chosen entry of a group too,
  // so that its group can be reached); the release of Enter or Space, or of its own `activateKey`, presses it.
  const focusable = hasAction || (inGroup && (p.role !== undefined || p.isChosen !== undefined));
  const keys = pressKeys(hasAction ? p.onPressed : undefined, p.activateKey);
  ensureFocusRing();
  const chosen = p.isChosen ?? p.isCurrent;
  const stateAttr =
    p.role === 'tab' || p.role === 'option'
      ? { 'aria-selected': chosen === true }
      : p.role === 'radio' || p.role === 'switch' || p.role === 'checkbox'
        ? { 'aria-checked': chosen === true }
        : p.isChosen !== undefined
          ? { 'aria-pressed': p.isChosen }
          : {};
  return (
    <div
      role={p.role ?? 'button'}
      className={FOCUS_CLASS}
      data-testid={p.testId}
      data-key-item={inGroup && focusable ? '' : undefined}
      aria-disabled={!hasAction}
      {...stateAttr}
      // The visible text names the button; a button without one is named by its label, else its tooltip.
      aria-label={text && p.child === undefined ? undefined : (p.label ?? (p.child === undefined ? p.tooltip : undefined))}
      title={p.tooltip}
      tabIndex={tabStop(inGroup, focusable)}
      style={style}
      onMouseEnter={() => setHovered(true)}
      onMouseLeave={() => {
        setHovered(false);
        setPressed(false);
      }}
      onPointerDown={(e) => {
        if (hasAction) setPressed(true);
        // A pointer press keeps the focus where it was (a field keeps its caret), unless the button may take it.
        if (p.allowFocus !== true) e.preventDefault();
      }}
      onPointerUp={() => setPressed(false)}
      // The focused border is the keyboard's: a pointer that focuses a button draws none.
      onFocus={(e) => setFocused(e.currentTarget.matches(':focus-visible'))}
      onBlur={() => setFocused(false)}
      onClick={hasAction ? () => p.onPressed?.() : undefined}
      onKeyDown={keys.onKeyDown}
      onKeyUp={keys.onKeyUp}
    >
      {p.shape && (
        <PaintView
          painter={new ShapePainter(p.shape.copyWith(colors.bd ? { color: colors.bd, width: p.shape instanceof SortingShape ? p.shape.side.width : bw, style: bw > 0 || p.shape instanceof SortingShape ? 'solid' : 'none' } : undefined), colors.bg)}
          style={{ position: 'absolute', inset: 0, pointerEvents: 'none' }}
        />
      )}
      {content}
    </div>
  );
}
