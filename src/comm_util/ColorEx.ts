// Colours as objects with components from 0 to 1.
export interface Color {
  readonly r: number;
  readonly g: number;
  readonly b: number;
  readonly a: number;
}

const HEX_RE = /^[0-9a-fA-F]+$/;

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

  /** CSS text of a colour ("rgba(r, g, b, a)"). */
  static toCss(c: Color): string {
    const ch = (x: number): number => Math.round(x * 255);
    return `rgba(${ch(c.r)}, ${ch(c.g)}, ${ch(c.b)}, ${c.a})`;
  }
}
