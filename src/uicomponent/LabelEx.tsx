import { Component, type CSSProperties, type ReactNode } from 'react';
import { ColorEx, type Color } from '../comm_util/ColorEx';
import { GlobalTheme } from '../comm_util/GlobalTheme';
import { CommonData } from '../comm_util/CommonData';
import { isWideChar } from '../comm_util/StringEx';
import { UIParam } from '../definition/UIParam';
import { colorCss, insetsCss, themeColor, uiScale, type EdgeInsets } from './UIRes';

export type TextAlign = 'left' | 'right' | 'center' | 'start' | 'end' | 'justify';

export interface LabelExProps {
  width?: number;
  minWidth?: number;
  height?: number;
  insets?: EdgeInsets;
  borderWidth?: number;
  bdColor?: Color;
  bdRes?: string;
  radius?: number;
  isUnderline?: boolean;
  fontWeight?: number;
  fontStyle?: 'normal' | 'italic';
  fontFamily?: string;
  fontSize?: number;
  maxLines?: number;
  align?: TextAlign;
  text?: string;
  textRes?: string;
  hlText?: string;
  fgColor?: Color;
  fgRes?: string;
  hlRes?: string;
  bgColor?: Color;
  bgRes?: string;
  fgAniRes?: string;
  bgAniRes?: string;
  isFgAni?: boolean;
  isBgAni?: boolean;
  isMinRatio?: boolean;
  isFit?: boolean;
  /**
   * The owner gives the label room for its whole one-line text: the label never shrinks below it
   * and draws without a clip of its own (a clip per label is work for the browser in every frame).
   */
  isWhole?: boolean;
  isTop?: boolean;
  isBottom?: boolean;
  isRich?: boolean;
  /**
   * A monospaced text laid out in columns of blanks: each wide (East Asian) character is drawn in a
   * box two digits wide, which its own face does not give, so that the columns line up in every script.
   */
  isColumnText?: boolean;
  testId?: string;
}

export const LABEL_FLASH_MS = 1500;

interface HighlightParts {
  _prefix?: string;
  _match?: string;
  _suffix?: string;
}

/** The text, highlight parts of a label: the first case-blind match of `hlText` splits the text. */
export function splitHighlight(text: string | undefined, hlText: string | undefined): HighlightParts {
  if (!text) return {};
  if (hlText) {
    const p = text.toLowerCase().indexOf(hlText.toLowerCase());
    if (p >= 0) {
      return {
        _prefix: p === 0 ? undefined : text.slice(0, p),
        _match: text.slice(p, p + hlText.length),
        _suffix: text.slice(p + hlText.length),
      };
    }
  }
  return { _prefix: text };
}

function sameInsets(a: EdgeInsets | undefined, b: EdgeInsets | undefined): boolean {
  if (a === b) return true;
  if (a === undefined || b === undefined) return false;
  return a.left === b.left && a.top === b.top && a.right === b.right && a.bottom === b.bottom;
}

/** Props that owners build afresh on every build and that compare by value. */
const BY_VALUE: Partial<Record<keyof LabelExProps, (a: never, b: never) => boolean>> = {
  fgColor: ColorEx.same,
  bgColor: ColorEx.same,
  bdColor: ColorEx.same,
  insets: sameInsets,
};

/** Whether two sets of props draw the same label. */
export function sameLabelProps(a: LabelExProps, b: LabelExProps): boolean {
  let n = 0;
  for (const k in a) {
    n++;
    const key = k as keyof LabelExProps;
    const x = a[key];
    const y = b[key];
    if (x === y) continue;
    const eq = BY_VALUE[key] as ((p: unknown, q: unknown) => boolean) | undefined;
    if (!eq?.(x, y)) return false;
  }
  // a key only the new props have
  for (const _k in b) n--;
  return n === 0;
}

/** Props that change a label's styles; the others are its value, its flash switches and its test id. */
const LOOK_KEYS: readonly (keyof LabelExProps)[] = [
  'width',
  'minWidth',
  'height',
  'insets',
  'borderWidth',
  'bdColor',
  'bdRes',
  'radius',
  'isUnderline',
  'fontWeight',
  'fontStyle',
  'fontFamily',
  'fontSize',
  'maxLines',
  'align',
  'fgColor',
  'fgRes',
  'hlRes',
  'bgColor',
  'bgRes',
  'bgAniRes',
  'isMinRatio',
  'isFit',
  'isWhole',
  'isTop',
  'isBottom',
];

function sameLook(a: LabelExProps, b: LabelExProps): boolean {
  for (const key of LOOK_KEYS) {
    const x = a[key];
    const y = b[key];
    if (x === y) continue;
    const eq = BY_VALUE[key] as ((p: unknown, q: unknown) => boolean) | undefined;
    if (!eq?.(x, y)) return false;
  }
  return true;
}

export function labelNeedContainer(p: LabelExProps): boolean {
  return (
    (p.borderWidth ?? 0) > 0 ||
    p.bgColor !== undefined ||
    p.bgRes !== undefined ||
    p.bgAniRes !== undefined ||
    p.insets !== undefined ||
    p.minWidth !== undefined ||
    p.width !== undefined ||
    p.height !== undefined
  );
}

function labelText(p: LabelExProps): string | undefined {
  return p.text ?? CommonData.getLabel(p.textRes);
}

/** One part of a rich label: its text, its style and the parts of its child elements. */
export interface RichSpan {
  text: string;
  bold?: boolean;
  italic?: boolean;
  underline?: boolean;
  lineThrough?: boolean;
  children: RichSpan[];
}

/**
 * The spans of a text with inline tags ("p", "b", "i", "u", "s"); none when it is not well-formed.
 * Documents that declare anything ("<!") are refused, so no entity is ever expanded.
 */
export function parseRich(text: string): RichSpan[] | undefined {
  if (text.includes('<!')) return undefined;
  const doc = new DOMParser().parseFromString(`<root>${text}</root>`, 'application/xml');
  if (doc.getElementsByTagName('parsererror').length > 0) return undefined;
  const root = doc.documentElement;
  const ser = new XMLSerializer();
  const spans: RichSpan[] = [];
  for (const n of Array.from(root.childNodes)) {
    if (n.nodeType === Node.ELEMENT_NODE) spans.push(elementSpan(n as Element));
    else spans.push({ text: ser.serializeToString(n), children: [] });
  }
  return spans;
}

/** The styles of the five tags; "p" only ends with a line break. */
const RICH_TAGS: Readonly<Record<string, Omit<RichSpan, 'text' | 'children'>>> = {
  p: {},
  b: { bold: true },
  i: { italic: true },
  u: { underline: true },
  s: { lineThrough: true },
};

/**
 * An element's span holds its own content in order: its text and its child elements, each once (an
 * element's whole inner text followed by its children would show nested text twice). Any other tag
 * is a plain span of its inner text.
 */
function elementSpan(e: Element): RichSpan {
  const style = Object.hasOwn(RICH_TAGS, e.tagName) ? RICH_TAGS[e.tagName] : undefined;
  if (!style) return { text: e.textContent ?? '', children: [] };
  const children: RichSpan[] = [];
  for (const n of Array.from(e.childNodes)) {
    if (n.nodeType === Node.ELEMENT_NODE) children.push(elementSpan(n as Element));
    else if (n.nodeType === Node.TEXT_NODE || n.nodeType === Node.CDATA_SECTION_NODE) children.push({ text: n.textContent ?? '', children: [] });
  }
  if (e.tagName === 'p') children.push({ text: '\n', children: [] });
  return { text: '', ...style, children };
}

function renderSpan(s: RichSpan, i: number, underlineOn: boolean): ReactNode {
  const deco = [s.underline && underlineOn ? 'underline' : '', s.lineThrough ? 'line-through' : ''].filter(Boolean).join(' ');
  const style: CSSProperties = {
    fontWeight: s.bold ? 700 : undefined,
    fontStyle: s.italic ? 'italic' : undefined,
    textDecoration: deco || undefined,
  };
  return (
    <span key={i} style={style}>
      {s.text}
      {s.children.map((c, j) => renderSpan(c, j, underlineOn))}
    </span>
  );
}

/** A wide character's box: two columns of the monospaced face ("ch" is its digit width). */
const WIDE_CELL: CSSProperties = { display: 'inline-block', width: '2ch', textAlign: 'center' };

/** The runs of a column text: narrow characters as they are, each wide one in a two-column box. */
function columnText(text: string): ReactNode[] {
  const out: ReactNode[] = [];
  let run = '';
  for (const ch of text) {
    if (!isWideChar(ch)) {
      run += ch;
      continue;
    }
    if (run) out.push(run);
    run = '';
    out.push(
      <span key={out.length} style={WIDE_CELL}>
        {ch}
      </span>,
    );
  }
  if (run) out.push(run);
  return out;
}

/** The style of a label's text element: its colour, font, alignment and lines. */
export function labelTextCss(p: LabelExProps, fgCss: string | undefined): CSSProperties {
  const scale = p.isMinRatio === true ? UIParam.minRatio : uiScale();
  const maxLines = p.maxLines ?? 1;
  // One line that is never narrower than its text needs no clip: a whole label's, or one that fits
  // by shrinking (its box is as wide as its text).
  const unclipped = maxLines <= 1 && (p.isWhole === true || p.isFit === true);
  // Lengths are given with their unit: a style without a bare number is taken by the runtime as it
  // is, so that a label's build that keeps its style object is no style diff.
  return {
    color: fgCss,
    fontSize: `${(p.fontSize ?? 13) * scale}px`,
    fontWeight: p.fontWeight,
    fontStyle: p.fontStyle,
    fontFamily: p.fontFamily,
    textAlign: p.align,
    margin: '0px',
    minWidth: '0px',
    ...(unclipped ? {} : { overflow: 'hidden', textOverflow: 'ellipsis' }),
    ...(maxLines <= 1
      ? { whiteSpace: 'pre' }
      : { display: '-webkit-box', WebkitLineClamp: maxLines, WebkitBoxOrient: 'vertical', whiteSpace: 'pre-wrap' }),
  };
}

/**
 * A label's text alone, one element in its owner's box: no box of its own, no flash, no fitting.
 * For the figures of long lists that change at every push: each element less around a new value
 * is layout and paint saved. It reads the theme at its build: its owner builds it again on a
 * change of theme. With a slot, its owner may also write a new text into it in place.
 */
export function LabelText(p: { text: string; align?: TextAlign; fontSize?: number; fgRes?: string; testId?: string; style?: CSSProperties; slot?: TextSlot }): ReactNode {
  const css = labelTextCss(p, colorCss(themeColor(p.fgRes || 'FGCOLOR_TEXT_VAL')));
  return (
    <span ref={p.slot?.ref} data-testid={p.testId} style={p.style ? { ...css, ...p.style } : css}>
      {p.text}
    </span>
  );
}

/**
 * The drawn element of one `LabelText`, kept by its owner: a figure that a stream changes at every
 * push while the rest of its row stays as drawn takes its new text in place, without a build of
 * its row or cell (for a list of a few hundred figures a push, the builds were most of the push's
 * script). The owner keeps the text it writes as the one it builds with, so that a later build
 * draws the same text; anything else that changes (a colour, a layout) is a build as before.
 */
export class TextSlot {
  private _el: HTMLElement | null = null;

  readonly ref = (e: HTMLElement | null): void => {
    this._el = e;
  };

  /** Writes the text in place; false when nothing is drawn to write into (the owner builds instead). */
  write(text: string): boolean {
    const node = this._el?.firstChild;
    // The label's one text node; an empty text is drawn as an empty node, so one is always there.
    if (!node || node.nodeType !== 3 || node.nextSibling !== null) return false;
    const t = node as Text;
    if (t.data !== text) t.data = text;
    return true;
  }
}

// A themed text. The owner builds it again with new values; the label decides by itself whether
// the change flashes: a new value does (when its flash switches allow), a change of colours alone
// does not.
//
// The flash costs no build of its own: the build that draws a new value is the only one. The flash
// colours are written on the drawn elements when the value has changed (after that build) and the
// label's colours again when it ends, in place, and every build while it lasts draws the flash
// colours, so that an owner's build in between keeps them. The elements therefore always show what
// the label's last build or write meant, which a build compares with what it draws next. Its
// `data-flash` is written only then, never by a build: it changes once as a flash starts and once
// as it ends.
export class LabelEx extends Component<LabelExProps> {
  private _timer: ReturnType<typeof setTimeout> | undefined;
  private _attached = false;
  private _unlisten: (() => void) | undefined;
  /** The size ratios drawn last. */
  private _scale = 0;
  private _minRatio = 0;
  /** The styles drawn last, kept while what they are made of stays: a new value keeps them. */
  private _look: LabelLook | undefined;
  /** The text drawn last (a key's words change with the language). */
  private _drawn: string | undefined;
  /** The flash colours while a flash lasts. */
  private _aniFg: Color | undefined;
  private _aniBg: Color | undefined;
  /** When the flash ends (the page's clock): a new value while it lasts moves it, not its timer. */
  private _flashEnd = 0;
  /** The label's box: its background and `data-flash`, and its text element inside it (its colour). */
  private _box: HTMLDivElement | null = null;
  private readonly _boxRef = (e: HTMLDivElement | null): void => {
    this._box = e;
  };
  private readonly _onFlashTimer = (): void => {
    this._timer = undefined;
    if (!this._attached) return;
    const left = this._flashEnd - performance.now();
    if (left > 1) this._timer = setTimeout(this._onFlashTimer, left);
    else this._setFlash(undefined, undefined);
  };

  // An owner's build gives most labels the props they had: those are not drawn again (a theme
  // change redraws every label through its listener).
  override shouldComponentUpdate(next: LabelExProps): boolean {
    return !sameLabelProps(this.props, next) || labelText(next) !== this._drawn || uiScale() !== this._scale || UIParam.minRatio !== this._minRatio;
  }

  override componentDidMount(): void {
    this._attached = true;
    // `data-flash` is the label's own, never its builds': each write of it is a flash starting or ending.
    this._box?.setAttribute('data-flash', 'off');
    this._unlisten = GlobalTheme.getInstance().addListener(() => {
      if (!this._attached) return;
      // the flash colours of the old theme end with it
      this._setFlash(undefined, undefined);
      this._look = undefined;
      this.forceUpdate();
    });
  }

  override componentWillUnmount(): void {
    this._attached = false;
    this._cancelTimer();
    this._aniFg = this._aniBg = undefined;
    this._unlisten?.();
    this._unlisten = undefined;
  }

  override componentDidUpdate(old: LabelExProps): void {
    const p = this.props;
    // Owners build colours afresh on every build: an equal colour is no change of style.
    const styleChanged = p.fgRes !== old.fgRes || p.bgRes !== old.bgRes || p.hlRes !== old.hlRes || !ColorEx.same(p.fgColor, old.fgColor) || !ColorEx.same(p.bgColor, old.bgColor);
    // A key's words in another language need no check: the text is read from the props at each build.
    if (
      !styleChanged &&
      p.isBgAni === old.isBgAni &&
      p.isFgAni === old.isFgAni &&
      p.textRes === old.textRes &&
      p.text === old.text &&
      p.hlText === old.hlText
    ) {
      return;
    }
    // Only a new value flashes: switching the flash on or off alone shows nothing, nor does the first
    // value of an empty label (a record's data arriving is no change) or a key's words in another
    // language. Any other change ends a flash.
    const newValue = !styleChanged && (p.textRes !== old.textRes || p.text !== old.text || p.hlText !== old.hlText) && !!labelText(old);
    const aniFg = newValue && p.isFgAni === true ? themeColor(p.fgAniRes || 'FGCOLOR_TEXT_ANI') : undefined;
    const aniBg = newValue && p.isBgAni === true ? themeColor(p.bgAniRes) : undefined;
    this._setFlash(aniFg, aniBg);
  }

  get text(): string | undefined {
    return this.props.text;
  }

  private _cancelTimer(): void {
    if (this._timer !== undefined) clearTimeout(this._timer);
    this._timer = undefined;
  }

  /** The element of the label's text: the box's child, in a fitting label the fitting box's. */
  private _textElement(): Element | null {
    const first = this._box?.firstElementChild ?? null;
    return this.props.isFit === true ? (first?.firstElementChild?.firstElementChild ?? null) : first;
  }

  /** Starts a flash of these colours (none: ends one), written on the drawn elements in place. */
  private _setFlash(aniFg: Color | undefined, aniBg: Color | undefined): void {
    const wasFg = this._aniFg;
    const wasBg = this._aniBg;
    this._aniFg = aniFg;
    this._aniBg = aniBg;
    const on = aniFg !== undefined || aniBg !== undefined;
    if (on) {
      this._flashEnd = performance.now() + LABEL_FLASH_MS;
      this._timer ??= setTimeout(this._onFlashTimer, LABEL_FLASH_MS);
    } else {
      this._cancelTimer();
    }
    const p = this.props;
    const box = this._box;
    if (box === null) return;
    if (on !== (wasFg !== undefined || wasBg !== undefined)) box.setAttribute('data-flash', on ? 'on' : 'off');
    if (aniFg !== wasFg) {
      const t = this._textElement();
      if (t instanceof HTMLElement) t.style.color = colorCss(aniFg ?? labelFg(p)) ?? '';
    }
    if (aniBg !== wasBg && labelNeedContainer(p)) box.style.backgroundColor = colorCss(aniBg ?? labelBg(p)) ?? '';
  }

  override render(): ReactNode {
    const p = this.props;
    const scale = uiScale();
    const minRatio = UIParam.minRatio;
    let look = this._look;
    if (look === undefined || look._aniFg !== this._aniFg || look._aniBg !== this._aniBg || scale !== this._scale || minRatio !== this._minRatio || !sameLook(look._props, p)) {
      look = this._look = labelLook(p, this._aniFg, this._aniBg);
    }
    this._scale = scale;
    this._minRatio = minRatio;
    const value = labelText(p);
    this._drawn = value;
    let content: ReactNode;
    const parts = p.hlText ? splitHighlight(value, p.hlText) : undefined;
    const prefix = parts ? parts._prefix : value || undefined;
    const rich = p.isRich === true ? parseRich(prefix ?? '') : undefined;
    if (rich !== undefined) {
      // Rich text takes no alignment, scale or font style of its own; a cut one ends in an ellipsis
      // at its last line (its paragraphs wrap, so one line is clamped too).
      const richStyle: CSSProperties = {
        color: look._fgCss,
        fontSize: p.fontSize ?? 13,
        whiteSpace: 'pre-wrap',
        margin: 0,
        minWidth: 0,
        overflow: 'hidden',
        display: '-webkit-box',
        WebkitLineClamp: Math.max(1, p.maxLines ?? 1),
        WebkitBoxOrient: 'vertical',
      };
      content = (
        <span style={richStyle}>
          {rich.map((s, i) => renderSpan(s, i, p.isUnderline === true))}
        </span>
      );
    } else if (parts?._match) {
      content = (
        <span style={look._text}>
          {parts._prefix}
          <span data-role="hl" style={look._hl}>
            {parts._match}
          </span>
          {parts._suffix}
        </span>
      );
    } else {
      content = (
        <span style={look._plain}>
          {p.isColumnText === true ? columnText(prefix ?? '') : (prefix ?? '')}
        </span>
      );
    }
    if (p.isFit === true) content = <FitBox justify={look._just} wrap={(p.maxLines ?? 1) > 1}>{content}</FitBox>;
    return (
      <div ref={this._boxRef} data-testid={p.testId} style={look._outer}>
        {content}
      </div>
    );
  }
}

type Justify = 'flex-start' | 'center' | 'flex-end';

/** A label's styles and what they were made of. */
interface LabelLook {
  _props: LabelExProps;
  _aniFg: Color | undefined;
  _aniBg: Color | undefined;
  _fgCss: string | undefined;
  _just: Justify;
  /** The text element's: with a highlight, and without one (then with its underline). */
  _text: CSSProperties;
  _plain: CSSProperties;
  _hl: CSSProperties;
  _outer: CSSProperties;
}

function px(n: number | undefined): string | undefined {
  return n === undefined ? undefined : `${n}px`;
}

// Built once for as long as its props, flash colours, theme and size ratios stay, with lengths in
// their units: the runtime then takes the same style objects and skips their diff.
function labelLook(p: LabelExProps, aniFg: Color | undefined, aniBg: Color | undefined): LabelLook {
  const fgCss = colorCss(aniFg ?? labelFg(p));
  const text = labelTextCss(p, fgCss);
  const just: Justify = p.align === 'center' ? 'center' : p.align === 'right' || p.align === 'end' ? 'flex-end' : 'flex-start';
  const vert = p.isTop ? 'flex-start' : p.isBottom ? 'flex-end' : 'center';
  const outer: CSSProperties = { display: 'flex', justifyContent: just, alignItems: vert, pointerEvents: 'none', minWidth: p.isWhole === true ? undefined : '0px', boxSizing: 'border-box' };
  if (labelNeedContainer(p)) {
    const bd = p.bdColor ?? themeColor(p.bdRes);
    outer.minWidth = px(p.minWidth);
    outer.width = px(p.width);
    outer.height = px(p.height);
    outer.padding = insetsCss(p.insets);
    outer.backgroundColor = colorCss(aniBg ?? labelBg(p));
    outer.borderRadius = px(p.radius ?? 0);
    outer.border = bd !== undefined && (p.borderWidth ?? 0) > 0 ? `${p.borderWidth}px solid ${colorCss(bd)}` : undefined;
    // A whole label in a box of a least width (a badge) keeps its whole text in a row too narrow for it.
    if (p.isWhole === true) outer.flexShrink = 0;
  }
  return {
    _props: p,
    _aniFg: aniFg,
    _aniBg: aniBg,
    _fgCss: fgCss,
    _just: just,
    _text: text,
    _plain: p.isUnderline ? { ...text, textDecoration: 'underline', textDecorationThickness: '1px' } : text,
    _hl: { color: colorCss(themeColor(p.hlRes || 'FGCOLOR_TEXT_HL')), textDecoration: p.isUnderline ? 'underline' : undefined },
    _outer: outer,
  };
}

/** A label's own text colour and background, without a flash. */
function labelFg(p: LabelExProps): Color | undefined {
  return p.fgColor ?? themeColor(p.fgRes || 'FGCOLOR_TEXT_VAL');
}

function labelBg(p: LabelExProps): Color | undefined {
  return p.bgColor ?? themeColor(p.bgRes);
}

const ORIGIN = { 'flex-start': 'left', center: 'center', 'flex-end': 'right' } as const;

/** A fitting box's two styles for each side, made once (the same objects are no style diff). */
const FIT_STYLES = Object.fromEntries(
  (['flex-start', 'center', 'flex-end'] as const).map((j) => [
    j,
    {
      outer: { display: 'flex', justifyContent: j, minWidth: '0px', width: '100%', overflow: 'hidden' },
      inner: { flex: '0 0 auto', display: 'flex', transformOrigin: `${ORIGIN[j]} center`, whiteSpace: 'nowrap' },
      // Wrapping, the content takes the room's width and breaks into lines, but never gets narrower
      // than its longest word: only a word wider than the room is drawn smaller.
      wrapInner: { flex: '0 1 auto', minWidth: 'min-content', display: 'flex', transformOrigin: `${ORIGIN[j]} center` },
    },
  ]),
) as Record<Justify, { outer: CSSProperties; inner: CSSProperties; wrapInner: CSSProperties }>;

// The boxes of every fitting label come from one resize observer: the room (the outer box) and what
// the content needs (the inner box, which keeps its width under a transform) are read after the
// frame's own layout, so a new value never forces a layout of its own; the scale is written only
// when one of the two widths changed.
let fitObserver: ResizeObserver | undefined;
const fitOwners = new WeakMap<Element, FitBox>();

function observeFit(el: Element, owner: FitBox): void {
  if (typeof ResizeObserver !== 'function') return;
  fitObserver ??= new ResizeObserver((entries) => {
    const changed = new Set<FitBox>();
    for (const e of entries) {
      const box = fitOwners.get(e.target);
      if (box?._resized(e.target, e.borderBoxSize[0]?.inlineSize ?? e.contentRect.width)) changed.add(box);
    }
    for (const box of changed) box._apply();
  });
  fitOwners.set(el, owner);
  fitObserver.observe(el);
}

function unobserveFit(el: Element | null): void {
  if (!el) return;
  fitObserver?.unobserve(el);
  fitOwners.delete(el);
}

/** The scale that fits content `need` wide into `avail`: none when it fits or nothing is known yet. */
export function fitScale(avail: number, need: number): string {
  return avail > 0 && need > avail ? `scale(${avail / need})` : '';
}

/** Shrinks its content to fit its width towards the label's side; never enlarges it. */
export class FitBox extends Component<{ children: ReactNode; justify: Justify; wrap?: boolean }> {
  private _outer: HTMLDivElement | null = null;
  private _inner: HTMLDivElement | null = null;
  private _avail = 0;
  private _need = 0;

  private readonly _outerRef = (e: HTMLDivElement | null): void => {
    if (e === this._outer) return;
    unobserveFit(this._outer);
    this._outer = e;
    if (e) observeFit(e, this);
  };

  private readonly _innerRef = (e: HTMLDivElement | null): void => {
    if (e === this._inner) return;
    unobserveFit(this._inner);
    this._inner = e;
    if (e) observeFit(e, this);
  };

  /** A new width of one of its boxes; whether it changed anything. */
  _resized(el: Element, width: number): boolean {
    if (el === this._outer && width !== this._avail) this._avail = width;
    else if (el === this._inner && width !== this._need) this._need = width;
    else return false;
    return true;
  }

  _apply(): void {
    const i = this._inner;
    const t = fitScale(this._avail, this._need);
    if (i && i.style.transform !== t) i.style.transform = t;
  }

  override render(): ReactNode {
    const st = FIT_STYLES[this.props.justify];
    return (
      <div ref={this._outerRef} style={st.outer}>
        <div data-role="fit" ref={this._innerRef} style={this.props.wrap === true ? st.wrapInner : st.inner}>
          {this.props.children}
        </div>
      </div>
    );
  }
}
