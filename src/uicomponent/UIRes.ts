import { ColorEx, type Color } from '../comm_util/ColorEx';
import { CommonData } from '../comm_util/CommonData';
import { GlobalTheme } from '../comm_util/GlobalTheme';
import { ConfigHandler } from '../handler/ConfigHandler';

// The few lookups every themed control shares: colours as CSS text, images by file, the phone test.

/** Folder of images named by file, and the image shown when one is missing. */
export const IMG_FOLDER = 'assets/images/';
export const IMG_DUMMY = 'assets/images/dummy.png';

/** CSS text of an ARGB integer; 0 (a missing key) is transparent. */
export function argbCss(argb: number): string {
  return ColorEx.toCss(ColorEx.fromInt(argb));
}

/** CSS text of a colour key in the current theme (transparent when missing). */
export function resCss(key: string | undefined): string {
  return argbCss(CommonData.getColorRes(key));
}

/** CSS text of a colour key, or none when the key is empty or has no value. */
export function resCssOpt(key: string | undefined): string | undefined {
  const v = CommonData.getColorRes(key);
  return v === 0 ? undefined : argbCss(v);
}

/** The colour of a key in the theme colours handed to the interface; none when missing. */
export function themeColor(key: string | undefined): Color | undefined {
  return key ? GlobalTheme.getInstance().colors.get(key) : undefined;
}

export function colorCss(c: Color | undefined): string | undefined {
  return c === undefined ? undefined : ColorEx.toCss(c);
}

/** The scale of design sizes: size ratio times the small-screen factor. */
export function uiScale(): number {
  return CommonData.getDimension(1);
}

/**
 * What a control's drawing reads besides its props and state: language, theme, up/down colours,
 * size ratio and form. Controls that skip a build with equal props compare it too.
 */
export function displayEnv(): string {
  const cd = CommonData.getInstance();
  return `${cd.currLang}|${cd.currTheme}|${cd.currUD}|${uiScale()}|${cd.deviceType}`;
}

/** Whether two props objects hold the same values, key by key (functions and objects by identity). */
export function sameProps(a: object, b: object): boolean {
  const x = a as Record<string, unknown>;
  const y = b as Record<string, unknown>;
  let n = 0;
  for (const k in x) {
    n++;
    if (x[k] !== y[k]) return false;
  }
  for (const _k in y) n--;
  return n === 0;
}

/** iOS and Android count as phones: single taps, larger fonts, no separators. */
export function isPhone(): boolean {
  return CommonData.getInstance().isMobile;
}

/** "assets/images/" + the file, or none for an empty name. */
export function imgFile(file: string | undefined): string | undefined {
  return file ? IMG_FOLDER + file : undefined;
}

/** The asset path of an image key, or none for an empty key or a missing one. */
export function imgRes(key: string | undefined): string | undefined {
  const p = key ? CommonData.getImageRes(key) : undefined;
  return p ? p : undefined;
}

/** An asset path as an address relative to the page's origin root. */
export function assetSrc(path: string): string {
  return /^(\/|[a-z]+:)/i.test(path) ? path : '/' + path;
}

/** The branch switch that gives buttons and fields accessibility identifiers. */
export function semanticsOn(): boolean {
  return ConfigHandler.getInstance().enableSemanticsLabel;
}

export interface EdgeInsets {
  readonly left?: number;
  readonly top?: number;
  readonly right?: number;
  readonly bottom?: number;
}

export const EdgeInsets = {
  all(v: number): EdgeInsets {
    return { left: v, top: v, right: v, bottom: v };
  },
  symmetric(o: { horizontal?: number; vertical?: number }): EdgeInsets {
    const h = o.horizontal ?? 0;
    const v = o.vertical ?? 0;
    return { left: h, top: v, right: h, bottom: v };
  },
  only(o: EdgeInsets): EdgeInsets {
    return o;
  },
};

/** CSS padding or margin text of insets ("0px" sides where none is given). */
export function insetsCss(e: EdgeInsets | undefined): string | undefined {
  if (e === undefined) return undefined;
  return `${e.top ?? 0}px ${e.right ?? 0}px ${e.bottom ?? 0}px ${e.left ?? 0}px`;
}

/** One identity number per object, for accessibility identifiers of controls without text. */
const identities = new WeakMap<object, number>();
let nextIdentity = 1;
export function identityHash(o: object): string {
  let id = identities.get(o);
  if (id === undefined) {
    id = nextIdentity++;
    identities.set(o, id);
  }
  return String(id);
}
