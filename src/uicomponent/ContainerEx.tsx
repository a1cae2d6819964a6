/*
 * Turns a set of box props into inline CSS and draws one div with it. Explicit colours win over
 * theme keys when the colours are resolved; the box CSS is then built from the result, and the
 * component adds blur, clipping and shadow. The caller's own style is spread last, so it overrides
 * anything computed here.
 */
import type { CSSProperties, ReactNode } from 'react';
import { ColorEx, type Color } from '../comm_util/ColorEx';
import { CommonData } from '../comm_util/CommonData';
import { assetSrc, imgRes, insetsCss, IMG_DUMMY, type EdgeInsets } from './UIRes';

export interface ContainerExProps {
  width?: number | string;
  height?: number | string;
  insets?: EdgeInsets;
  margin?: EdgeInsets;
  isClip?: boolean;
  isBlur?: boolean;
  isShadow?: boolean;
  child?: ReactNode;
  children?: ReactNode;
  bgColor?: Color;
  bgRes?: string;
  bgResEx?: string;
  bdColor?: Color;
  bdRes?: string;
  borderWidth?: number;
  radius?: number;
  bgImgRes?: string;
  stops?: number[];
  clipBehavior?: 'none' | 'hardEdge';
  style?: CSSProperties;
  testId?: string;
}

/**
 * A missing or empty key gives undefined, not a colour, so callers can tell "no colour" from a
 * real one.
 */
function resColor(key: string | undefined): Color | undefined {
  return key ? ColorEx.fromInt(CommonData.getColorRes(key)) : undefined;
}

/** The derived values of a container, as real getters over its fields. */
export function containerDerived(p: ContainerExProps): { _bgColor?: Color; _bgColorEx?: Color; _bdColor?: Color; _bgImg: string; needDecoration: boolean } {
  return {
    _bgColor: p.bgColor ?? resColor(p.bgRes),
    _bgColorEx: resColor(p.bgResEx),
    _bdColor: p.bdColor ?? resColor(p.bdRes),
    _bgImg: imgRes(p.bgImgRes) ?? IMG_DUMMY,
    needDecoration: p.radius !== undefined || p.bgImgRes !== undefined || (p.borderWidth ?? 0) > 0,
  };
}

/** CSS of a container's box (without blur and shadow). */
export function containerCss(p: ContainerExProps): CSSProperties {
  const d = containerDerived(p);
  const s: CSSProperties = {
    boxSizing: 'border-box',
    width: p.width,
    height: p.height,
    margin: insetsCss(p.margin),
    padding: insetsCss(p.insets),
    overflow: p.clipBehavior === 'hardEdge' ? 'hidden' : undefined,
  };
  const css = (c: Color | undefined): string => ColorEx.toCss(c ?? ColorEx.transparent);
  // A gradient is drawn only past this point: bgResEx needs a radius, an image or a positive
  // border width beside it. A radius of 0 is enough, since only undefined counts as absent.
  if (!d.needDecoration) {
    if (d._bgColor) s.backgroundColor = css(d._bgColor);
    return s;
  }
  const layers: string[] = [];
  if (d._bgColorEx) {
    const stops = p.stops;
    // Stops are fractions: 0.25 becomes " 25%". Only the first two are read, and a missing one
    // leaves that end to the CSS default.
    const a = stops?.[0] !== undefined ? ` ${stops[0] * 100}%` : '';
    const b = stops?.[1] !== undefined ? ` ${stops[1] * 100}%` : '';
    layers.push(`linear-gradient(90deg, ${css(d._bgColor)}${a}, ${css(d._bgColorEx)}${b})`);
  } else if (d._bgColor) s.backgroundColor = css(d._bgColor);
  // CSS paints the first listed layer on top, so a gradient lies over the image.
  if (p.bgImgRes !== undefined) layers.push(`url("${assetSrc(d._bgImg)}")`);
  if (layers.length) {
    s.backgroundImage = layers.join(', ');
    if (p.bgImgRes !== undefined) s.backgroundSize = '100% 100%';
  }
  if (p.radius !== undefined) s.borderRadius = p.radius;
  // A width without a resolved colour draws no border.
  if ((p.borderWidth ?? 0) > 0 && d._bdColor) s.border = `${p.borderWidth}px solid ${css(d._bdColor)}`;
  return s;
}

// A themed box: size, spacing, background colour or gradient or image, border, corners, and
// optionally a frosted-glass blur of what lies behind and a soft shadow.
export function ContainerEx(p: ContainerExProps): ReactNode {
  const s = containerCss(p);
  if (p.isBlur === true) {
    s.backdropFilter = 'blur(5px)';
    // isClip acts here only together with blur; clipBehavior clips on its own.
    if (p.isClip === true) s.overflow = 'hidden';
  }
  if (p.isShadow === true && p.isClip !== true) s.boxShadow = '0 0 6px 3px rgba(0, 0, 0, 0.0588)';
  return (
    <div data-testid={p.testId} style={{ ...s, ...p.style }}>
      {p.child ?? p.children}
    </div>
  );
}
