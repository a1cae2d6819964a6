import type { CSSProperties } from 'react';
import { ColorEx, type Color } from '../comm_util/ColorEx';

/** A point of a box, -1..1 on each axis (-1, 0 is the centre of the left edge). */
export interface Alignment {
  readonly x: number;
  readonly y: number;
}

export const Alignment = {
  centerLeft: { x: -1, y: 0 } as Alignment,
  centerRight: { x: 1, y: 0 } as Alignment,
  topCenter: { x: 0, y: -1 } as Alignment,
  bottomCenter: { x: 0, y: 1 } as Alignment,
  center: { x: 0, y: 0 } as Alignment,
};

/** CSS linear gradient between two alignments of the box. */
export function linearGradientCss(from: Color | undefined, to: Color, begin?: Alignment, end?: Alignment): string {
  const b = begin ?? Alignment.centerLeft;
  const e = end ?? Alignment.centerRight;
  const deg = (Math.atan2(e.x - b.x, -(e.y - b.y)) * 180) / Math.PI;
  return `linear-gradient(${deg}deg, ${ColorEx.toCss(from ?? ColorEx.transparent)}, ${ColorEx.toCss(to)})`;
}

/** The shared decoration of tiles and rows: corners, plain colour or gradient. */
export function tileBackground(o: {
  radius?: number;
  bg?: Color;
  gradientColor?: Color;
  gradientBegin?: Alignment;
  gradientEnd?: Alignment;
}): CSSProperties {
  const s: CSSProperties = {};
  if (o.radius !== undefined) {
    s.borderRadius = o.radius;
    s.overflow = 'hidden';
  }
  if (o.gradientColor !== undefined) s.backgroundImage = linearGradientCss(o.bg, o.gradientColor, o.gradientBegin, o.gradientEnd);
  else if (o.bg !== undefined) s.backgroundColor = ColorEx.toCss(o.bg);
  return s;
}
