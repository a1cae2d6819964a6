/*
 * Draws groups of text or image buttons as a row or a column, with colours picked from a table by
 * style number. The view object carries the owner's data; its state builds the nodes in createView
 * and, after each mount or update, brings the axis up to date and measures the scroll box. A tap
 * runs from the button through _onBtn_Action to the delegate as the group's tag and the button's
 * index. The highlight moves only when the owner changes its group and draws again. Only a
 * scrolling row attaches _box, so the edge fade does nothing in the other layouts.
 */
import { createRef, type ReactNode } from 'react';
import { CommonData } from '../comm_util/CommonData';
import { Direction } from '../definition/Enums';
import { ButtonEx } from './ButtonEx';
import { Alignment } from './Decoration';
import { KeyGroupBox } from './KeyNav';
import type { TextSelectItem } from './TextSelectItem';
import { UCBaseView, UCBaseViewState, type UCStateClass } from './UCBaseView';
import { argbCss, EdgeInsets } from './UIRes';

export interface UCTextSelectViewDelegate {
  /**
   * The index counts from 0 within its own group, not across the bar, so it means something only
   * together with the tag.
   */
  textSelectView_onSelect(tag: number, index: number): void;
}

/**
 * Colours are names of theme resources, not CSS values. createButton2 passes the selected pair
 * also as the disabled colours, so a selected button without an action keeps its selected look.
 */
interface StyleRow {
  vertical: boolean;
  radius?: number;
  bg?: string;
  bgSel?: string;
  fg: string;
  fgSel: string;
  boldSel?: boolean;
  border?: boolean;
}

/** The look of each style; a missing entry leaves the button's own default. */
export const TEXT_SELECT_STYLES: readonly StyleRow[] = [
  { vertical: false, fg: 'FGCOLOR_MENU_TOP', fgSel: 'FGCOLOR_MENU_TOP_D' },
  { vertical: false, radius: 100, bgSel: 'TRANSPARENT', fg: 'FGCOLOR_MENU_TOP', fgSel: 'FGCOLOR_MENU_TOP_D', boldSel: true },
  { vertical: false, radius: 100, bg: 'BGCOLOR_MENU_N', bgSel: 'BGCOLOR_MENU_D2', fg: 'FGCOLOR_MENU_TOP', fgSel: 'FGCOLOR_MENU_TOP_D2' },
  { vertical: true, bgSel: 'BGCOLOR_MENU_D3', fg: 'FGCOLOR_MENU_TOP', fgSel: 'FGCOLOR_MENU_TOP_D3' },
  { vertical: false, bgSel: 'BGCOLOR_MENU_D', fg: 'FGCOLOR_MENU_TOP4', fgSel: 'FGCOLOR_MENU_TOP4' },
  { vertical: false, radius: 5, bg: 'BGCOLOR_MENU_N5', bgSel: 'BGCOLOR_MENU_N5', fg: 'FGCOLOR_MENU_TOP', fgSel: 'FGCOLOR_MENU_TOP_D5', border: true },
  { vertical: false, bgSel: 'TRANSPARENT', fg: 'FGCOLOR_MENU_TOP', fgSel: 'FGCOLOR_MENU_TOP_D' },
];

export interface UCTextSelectViewOptions {
  /**
   * Used only by the column (style 3), where it defaults to centerLeft.
   */
  align?: Alignment;
  /**
   * Height of a button in the column, 40 by default. Rows ignore it and fill the height of the
   * bar.
   */
  cellH?: number;
  /**
   * Defaults to 11 in style 4 and to 13 in the other styles.
   */
  fontSize?: number;
  /**
   * The group's texts are then taken as image resource names instead of captions.
   */
  isImage?: boolean;
  /**
   * Lets a button that is already selected report a tap again.
   */
  isModeSel?: boolean;
  padding?: EdgeInsets;
  /**
   * Gap between the items of a row, 3 by default. The column and style 4 use no gap whatever is
   * set here.
   */
  spacing?: number;
  /** Buttons keep the width of their text and the row scrolls sideways (also by the mouse wheel). */
  isScrollable?: boolean;
  key?: string;
}

// A row (or a column) of text buttons in groups. It shows the selection its owner keeps in the
// groups and reports taps; it never changes a selection by itself.
export class UCTextSelectView extends UCBaseView {
  readonly delegate: UCTextSelectViewDelegate | undefined;
  readonly style: number;
  /**
   * Tags should differ between groups: they go into the buttons' keys and test ids, and are all
   * the delegate has to tell groups apart.
   */
  readonly groups: readonly TextSelectItem[];
  readonly opts: UCTextSelectViewOptions;

  constructor(delegate: UCTextSelectViewDelegate | undefined, style: number, groups: readonly TextSelectItem[], opts: UCTextSelectViewOptions = {}) {
    super({ key: opts.key });
    this.delegate = delegate;
    this.style = style;
    this.groups = groups;
    this.opts = opts;
  }

  protected override stateClass(): UCStateClass {
    return _UCTextSelectViewState;
  }
}

/**
 * Width in pixels of the fade at each end of a scrolling row.
 */
const EDGE_FADE = 28;

export class _UCTextSelectViewState extends UCBaseViewState<UCTextSelectView> {
  /**
   * Follows the style one step late, since it is set after a draw; createView allows for that.
   */
  axis: 'vertical' | 'horizontal' = 'horizontal';
  /**
   * The style that axis was last worked out for; -1 until the first mount.
   */
  style = -1;

  /**
   * Filled only while the row scrolls, because createView passes the ref only then. Both edge
   * methods return at once when it is empty.
   */
  readonly _box = createRef<HTMLDivElement>();
  _sizeObs: ResizeObserver | undefined;

  override componentDidMount(): void {
    super.componentDidMount();
    this._reloadAxis();
    this._watchEnds();
  }

  override componentDidUpdate(prev: { view: UCTextSelectView }): void {
    super.componentDidUpdate(prev);
    // The comparison also ends the cycle: _reloadAxis invalidates, which leads to another update,
    // and by then the two styles are equal.
    if (this.view.style !== this.style) this._reloadAxis();
    this._watchEnds();
  }

  override componentWillUnmount(): void {
    // Stops the observer, whose callback would otherwise go on calling this state.
    this._sizeObs?.disconnect();
    this._sizeObs = undefined;
    super.componentWillUnmount();
  }

  /** A scrolling row follows its own size and its content's, which decide whether it has more to show. */
  _watchEnds(): void {
    const box = this._box.current;
    if (!box) return;
    // One observer is made and kept until unmount, though this method runs after each update.
    // Where the platform has no ResizeObserver, the ends are still marked after draws and on
    // scrolling.
    if (this._sizeObs === undefined && typeof ResizeObserver !== 'undefined') {
      this._sizeObs = new ResizeObserver(() => this._markEnds());
      this._sizeObs.observe(box);
      if (box.firstElementChild) this._sizeObs.observe(box.firstElementChild);
    }
    // New captions can widen the content while the box keeps its size, so the ends are measured
    // after each draw too.
    this._markEnds();
  }

  // A row with more buttons than it shows fades out at the side that scrolls on, so a caption cut by
  // the edge reads as the start of more rather than as a clipped word.
  _markEnds(): void {
    const box = this._box.current;
    if (!box) return;
    const left = box.scrollLeft > 1;
    // Both tests leave one pixel of slack, since scroll positions can be fractional. Example: a
    // 300 wide box with 500 of content gives 300 < 499 at the start, so the right side fades;
    // scrolled to 200 it gives 500 < 499, so only the left does.
    const right = box.scrollLeft + box.clientWidth < box.scrollWidth - 1;
    const more = left && right ? 'both' : left ? 'left' : right ? 'right' : 'none';
    // Scroll events come in quick succession, so the styles are written only when the answer
    // changes. The attribute is missing at first, so the first call always writes.
    if (box.dataset.more === more) return;
    box.dataset.more = more;
    // Only the opacity of a mask counts: #000 keeps the row visible and transparent hides it. With
    // more on the right alone, the mask is solid from the left edge to 28px before the right one,
    // then runs out to nothing.
    const mask = more === 'none' ? '' : `linear-gradient(to right, ${left ? 'transparent' : '#000'} 0, #000 ${EDGE_FADE}px, #000 calc(100% - ${EDGE_FADE}px), ${right ? 'transparent' : '#000'} 100%)`;
    box.style.maskImage = mask;
    box.style.setProperty('-webkit-mask-image', mask);
  }

  /**
   * Copies the view's style and derives the axis from it inside invalidate, so that the change is
   * followed by a redraw. Style 3 is the only column.
   */
  _reloadAxis(): void {
    this.invalidate(() => {
      this.style = this.view.style;
      this.axis = this.style === 3 ? 'vertical' : 'horizontal';
    });
  }

  _onBtn_Action(tag: number, j: number): void {
    this.view.delegate?.textSelectView_onSelect(tag, j);
  }

  createButton2(j: number, g: TextSelectItem): ReactNode {
    const v = this.view;
    const o = v.opts;
    // A style number outside the table gets the colours of style 0.
    const st = TEXT_SELECT_STYLES[v.style] ?? TEXT_SELECT_STYLES[0]!;
    // Empty when there are more views than texts; the custom view is drawn in that case.
    const caption = g.texts?.[j] ?? '';
    const custom = g.views?.[j];
    const selected = g.isSelected(j);
    // Without a handler the button does nothing, which is how a tap on the selected button is
    // ignored unless isModeSel is set.
    const act = !selected || o.isModeSel === true ? () => this._onBtn_Action(g.tag, j) : undefined;
    const fontSize = o.fontSize ?? (v.style === 4 ? 11 : 13);
    const isImage = o.isImage === true;
    const isCol = v.style === 3;
    // a row that scrolls has room for a button's whole text: no width cap cuts it
    const scrolls = !isCol && o.isScrollable === true;
    // Row buttons are at least 50 wide, at most 180 unless the row scrolls, and fill the height.
    // Column buttons have no width limits and a fixed height.
    const btn = (
      <ButtonEx
        // Kept over a redraw: a press whose down and up straddle one (a busy screen) still clicks.
        key={`b-${g.tag}-${j}`}
        testId={`sel-${g.tag}-${j}`}
        onPressed={act}
        text={isImage ? undefined : caption}
        imgRes={isImage ? caption : undefined}
        direction={isImage ? Direction.up : undefined}
        child={custom}
        fontSize={fontSize}
        fontWeight={v.style === 1 && selected ? 700 : undefined}
        isCurrent={v.style === 1 && selected}
        btnType={1}
        radius={st.radius}
        bgRes={selected ? st.bgSel : st.bg}
        fgRes={selected ? st.fgSel : st.fg}
        bgHlRes="BGCOLOR_BTN_DEF_H"
        fgHlRes={st.fg}
        bgDisableRes={st.bgSel}
        fgDisableRes={st.fgSel}
        borderWidth={st.border ? 1 : 0}
        bdRes={st.border ? 'TRANSPARENT' : undefined}
        bdDisableRes={st.border ? 'BDCOLOR_MENU_D5' : undefined}
        insets={isImage ? undefined : (o.padding ?? EdgeInsets.symmetric({ horizontal: 10 }))}
        alignment={isCol ? (o.align ?? Alignment.centerLeft) : undefined}
        minWidth={isCol ? 0 : 50}
        maxWidth={isCol || scrolls ? undefined : 180}
        height={isCol ? (o.cellH ?? 40) : undefined}
        isFillHeight={!isCol}
        isChosen={selected}
      />
    );
    return btn;
  }

  /**
   * Collects buttons and dividers of all groups into one flat list, then wraps it in a toolbar
   * that handles the keys along the current axis.
   */
  override createView(): ReactNode {
    const v = this.view;
    const items: ReactNode[] = [];
    const sepCss = argbCss(CommonData.getColorRes('BDCOLOR_SEP_MENU'));
    for (const g of v.groups) {
      const n = g.count;
      // Has to come before the divider, or an empty group would leave a divider with nothing
      // behind it.
      if (n === 0) continue;
      // Pushed only when something is already in the list, so the bar never starts with a divider.
      if (items.length > 0) items.push(<div key={`gd-${g.tag}-${items.length}`} data-role="group-divider" style={{ width: 2, height: 30, margin: '0 9px', background: sepCss, flex: '0 0 auto', alignSelf: 'center' }} />);
      for (let j = 0; j < n; j++) {
        if (v.style === 4 && j > 0) {
          const hidden = j === g.selIndex || j === g.selIndex + 1;
          items.push(<div key={`ld-${g.tag}-${j}`} data-role="line-divider" role="presentation" data-hidden={hidden ? 'true' : 'false'} style={{ width: 2, margin: '3px 0', alignSelf: 'stretch', background: hidden ? 'transparent' : sepCss, flex: '0 0 auto' }} />);
        }
        items.push(this.createButton2(j, g));
      }
    }
    if (items.length === 0) return <div data-testid="text-select" data-empty="true" />;
    // The axis is updated only after a draw. Testing the style as well makes the very draw that
    // switches to style 3 a column already.
    const vertical = this.axis === 'vertical' || v.style === 3;
    const gap = v.style === 4 ? 0 : (v.opts.spacing ?? 3);
    const scroll = !vertical && v.opts.isScrollable === true;
    // The wrappers may not shrink, so buttons keep their full width and the row overflows, which
    // is what makes it scroll.
    const row = scroll ? items.map((it, i) => <div key={`w${i}`} role="presentation" style={{ flex: '0 0 auto', display: 'flex' }}>{it}</div>) : items;
    // In a scrolling row the wheel's vertical movement is added to scrollLeft, so an ordinary
    // wheel moves it sideways. The native scrollbar is hidden there, and the fade shows that there
    // is more.
    return (
      <KeyGroupBox
        axis={vertical ? 'vertical' : 'horizontal'}
        role="toolbar"
        aria-orientation={vertical ? 'vertical' : 'horizontal'}
        testId="text-select"
        data-axis={vertical ? 'vertical' : 'horizontal'}
        ref={scroll ? this._box : undefined}
        onScroll={scroll ? () => this._markEnds() : undefined}
        onWheel={scroll ? (e) => void (e.deltaY !== 0 && (e.currentTarget.scrollLeft += e.deltaY)) : undefined}
        style={{ overflowX: vertical ? 'hidden' : 'auto', overflowY: vertical ? 'auto' : 'hidden', height: '100%', width: '100%', scrollbarWidth: scroll ? 'none' : undefined }}
      >
        <div role="presentation" style={{ display: 'flex', flexDirection: vertical ? 'column' : 'row', gap: vertical ? 0 : gap, alignItems: 'stretch', height: vertical ? undefined : '100%' }}>{row}</div>
      </KeyGroupBox>
    );
  }
}
