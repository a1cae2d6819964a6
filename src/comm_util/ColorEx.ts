// Colours as objects with components from 0 to 1.
export interface Color {
  readonly r: number;
  readonly g: number;
  readonly b: number;
  readonly a: number;
}

const HEX_RE = /^[0-9a-fA-F]+$/;
const WHITE: Color = Object.freeze({ r: 1, g: 1, b: 1, a: 1 });
const BLACK: Color = Object.freeze({ r: 0, g: 0, b: 0, a: 1 });

export class ColorEx {
  static readonly transparent: Color = Object.freeze({ r: 0, g: 0, b: 0, a: 0 });

  /** An ARGB integer as a colour. */
  static fromInt(argb: number): Color {
    const v = argb >>> 0;
    return { a: ((v >>> 24) & 0xff) / 255, r: ((v >>> 16) & 0xff) / 255, g: ((v >>> 8) & 0xff) / 255, b: (v & 0xff) / 255 };
  }

  /**
   * A theme colour text ("#RRGGBB" or "#AARRGGBB") as an opaque colour; themes carry no
   * transparency, so any alpha in the text is dropped. Unreadable text gives opaque black.
   */
  static fromHex(text: string | null | undefined): Color {
    if (!text) return ColorEx.transparent;
    let s = text.replaceAll('#', '');
    if (s.length === 6) s = `FF${s}`;
    const v = HEX_RE.test(s) && s.length <= 8 ? Number.parseInt(s, 16) : 0;
    return { ...ColorEx.fromInt(v), a: 1 };
  }

  /** Whether two colours are the same, either missing or both with equal channels. */
  static same(a: Color | undefined, b: Color | undefined): boolean {
    if (a === b) return true;
    if (a === undefined || b === undefined) return false;
    return a.r === b.r && a.g === b.g && a.b === b.b && a.a === b.a;
  }

  /** Relative luminance of the colour's channels (alpha ignored). */
  static luminance(c: Color): number {
    const lin = (v: number): number => (v <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4);
    return 0.2126 * lin(c.r) + 0.7152 * lin(c.g) + 0.0722 * lin(c.b);
  }

  /** Contrast ratio of two opaque colours, from 1 to 21. */
  static contrast(a: Color, b: Color): number {
    const x = ColorEx.luminance(a);
    const y = ColorEx.luminance(b);
    return (Math.max(x, y) + 0.05) / (Math.min(x, y) + 0.05);
  }

  /** White text where it reads on the colour (4.5:1), else black: for labels on bright fills. */
  static readableOn(bg: Color): Color {
    return ColorEx.contrast(WHITE, bg) >= 4.5 ? WHITE : BLACK;
  }

  /** CSS text of a colour ("rgba(r, g, b, a)"). */
  static toCss(c: Color): string {
    const ch = (x: number): number => Math.round(x * 255);
    return `rgba(${ch(c.r)}, ${ch(c.g)}, ${ch(c.b)}, ${c.a})`;
  }
}
