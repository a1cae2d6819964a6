/*
 * Shows a menu of icon buttons, either as a horizontally scrolling strip or as a vertical grid,
 * and reports the tapped choice to a delegate. The view object holds the choices and the selected
 * position; its state reads them on each draw and builds the cells. A tap does not move the
 * selection: the owner answers the delegate call and sets the selection through the view, which
 * redraws if it is shown. A separate row of page dots is drawn from a count and a current page
 * alone.
 */
import type { ReactNode } from 'react';
import { CommonData } from '../comm_util/CommonData';
import { StringEx } from '../comm_util/StringEx';
import { CommonSource } from '../dataobj/CommonSource';
import { MenuChoice } from '../definition/Enums';
import { Formatter } from '../handler/Formatter';
import { ImageEx } from './ImageEx';
import { FOCUS_CLASS, KeyGroupBox, ensureFocusRing, pressKeys } from './KeyNav';
import { LabelEx } from './LabelEx';
import { UCBaseView, UCBaseViewState, type UCStateClass } from './UCBaseView';
import { argbCss, imgRes } from './UIRes';

export interface UCIconMenuSelectViewDelegate {
  /**
   * Called for a tap on an active cell and never with the "none" choice.
   */
  iconMenuSelectView_onSelect(choice: MenuChoice): void;
}

const M = MenuChoice;

/** The icon base key of each choice ("_N", "_H" or "_D" follows). */
const ICON_BASE: Readonly<Partial<Record<MenuChoice, string>>> = {
  [M.setting]: 'IMG_MENU_USERPROFILE',
  [M.settingPanel]: 'IMG_MENU_SETTING',
  [M.watchlist]: 'IMG_MENU_MAIN',
  [M.main]: 'IMG_MENU_MAIN',
  [M.layoutWatchlist]: 'IMG_MENU_MAIN',
  [M.news]: 'IMG_MENU_NEWS',
  [M.multipleNews]: 'IMG_MENU_NEWS',
  [M.aiNews]: 'IMG_MENU_NEWS',
  [M.layoutInfo]: 'IMG_MENU_NEWS',
  [M.openAccount]: 'IMG_MENU_OPEN_ACCOUNT',
  [M.eServiceStatement]: 'IMG_MENU_STATEMENT',
  [M.eServiceForex]: 'IMG_MENU_FOREX',
  [M.eServiceEIPO]: 'IMG_MENU_IPO',
  [M.eipo]: 'IMG_MENU_EIPO',
  [M.layoutEipo]: 'IMG_MENU_EIPO',
  [M.patn]: 'IMG_MENU_PATN',
  [M.fini]: 'IMG_MENU_FINI',
  [M.layoutFini]: 'IMG_MENU_FINI',
  [M.infoEquity]: 'IMG_MENU_QUOTE',
  [M.layoutQuote]: 'IMG_MENU_QUOTE',
  [M.layoutQuotePop]: 'IMG_MENU_QUOTE',
  [M.portfolioSummary]: 'IMG_MENU_ACCOUNT',
  [M.portfolioEquity]: 'IMG_MENU_ACCOUNT',
  [M.layoutMultiQuote]: 'IMG_MENU_MULTI_QUOTE',
  [M.layoutMarket]: 'IMG_MENU_RANK',
  [M.layoutFund]: 'IMG_MENU_FUND',
  [M.layoutTrade]: 'IMG_MENU_TRADE',
  [M.layoutIC]: 'IMG_MENU_IC',
  [M.layoutPpd]: 'IMG_MENU_PRICE_BOARD',
  [M.cashMovement]: 'IMG_MENU_CASH_MOVEMENT',
  [M.stockMovement]: 'IMG_MENU_STOCK_MOVEMENT',
  [M.cashDWNotify]: 'IMG_MENU_CASH_DW',
  [M.structProd]: 'IMG_MENU_STRUCT_PROD',
  [M.cashDeposit]: 'IMG_MENU_CASH_DEPOSIT',
  [M.cashWithdraw]: 'IMG_MENU_CASH_WITHDRAW',
  [M.stockDeposit]: 'IMG_MENU_STOCK_DEPOSIT',
  [M.stockWithdraw]: 'IMG_MENU_STOCK_WITHDRAW',
};

/**
 * The menu itself draws 'N' for an unselected cell and 'D' for a selected one.
 */
export type IconState = 'N' | 'H' | 'D';

/** The image key of a choice's icon in one state; the empty text for a choice without an icon. */
export function _getIconRes(choice: MenuChoice, displayMode: number, state: IconState): string {
  // A choice missing from the table gives undefined here and the empty text at the end.
  let base = ICON_BASE[choice];
  // These two choices are absent from the table because their base depends on the display mode:
  // eService in mode 3 and state N gives IMG_ICON_MENU_ESERVICE_N, in mode 0 IMG_MENU_ESERVICE_N.
  if (choice === M.eService || choice === M.layoutEService) base = displayMode === 3 ? 'IMG_ICON_MENU_ESERVICE' : 'IMG_MENU_ESERVICE';
  return base ? `${base}_${state}` : '';
}

// A paged strip (or vertical grid) of icon buttons, one per menu choice. The choices and the
// selection live in the element so that the owner can change them on the element it keeps.
export class UCIconMenuSelectView extends UCBaseView {
  readonly delegate: UCIconMenuSelectViewDelegate | undefined;
  /** Entries per row (per column when vertical); the owner may change it before a redraw. */
  columns: number;
  /**
   * Passed on when titles and icons are looked up; in a vertical menu, mode 3 also makes the
   * height fit the rows instead of filling the parent.
   */
  readonly displayMode: number;
  /**
   * Share of the cell height given to the icon in the vertical grid, one half by default; the
   * horizontal strip uses a fixed 25 pixels.
   */
  readonly imgRatio: number | undefined;
  readonly isVertical: boolean;
  /**
   * The array itself stays the same; owners change its contents in place.
   */
  readonly choices: MenuChoice[] = [];
  /**
   * Position in choices; -1 means that nothing is selected.
   */
  selIndex = -1;
  /**
   * Row height of the vertical grid; when undefined, the scaled dimension of 80 is used.
   */
  cellExtent: number | undefined;

  constructor(
    delegate: UCIconMenuSelectViewDelegate | undefined,
    columns: number,
    displayMode: number,
    opts: { imgRatio?: number; isVertical?: boolean; cellExtent?: number; key?: string } = {},
  ) {
    super({ key: opts.key });
    this.delegate = delegate;
    this.columns = columns;
    this.displayMode = displayMode;
    this.imgRatio = opts.imgRatio;
    this.isVertical = opts.isVertical === true;
    this.cellExtent = opts.cellExtent;
  }

  protected override stateClass(): UCStateClass {
    return _UCIconMenuSelectViewState;
  }

  setSelections(list: readonly MenuChoice[], choice: MenuChoice = M.none): void {
    // Emptied before the new entries are copied in, so the list passed must not be this view's own
    // choices array. The choices are in place before setSelected, which looks the position up in
    // them and redraws.
    this.choices.length = 0;
    this.choices.push(...list);
    this.setSelected(choice);
  }

  setSelected(choice: MenuChoice): void {
    // Kept as a function because invalidate drops what it is given when no state is attached; both
    // paths below can then make the same change.
    const apply = (): void => {
      // A choice that is not in the list gives -1 and clears the selection; of duplicates, the
      // first one is selected.
      this.selIndex = this.choices.indexOf(choice);
    };
    // Without a shown state only the value changes.
    if (this.liveState) this.invalidate(apply);
    else apply();
  }

  /** Whether a cell is shown selected: its position, or the trade layout while the trade panel is on. */
  isCellSelected(i: number): boolean {
    const c = this.choices[i];
    // Two cells can be marked at once: the one at selIndex and the trade layout while its panel is
    // on.
    return i === this.selIndex || (c === M.layoutTrade && CommonSource.getInstance().isEnableTradePanel);
  }
}

export class _UCIconMenuSelectViewState extends UCBaseViewState<UCIconMenuSelectView> {
  _onBtn_Action(i: number): void {
    // The choice is read at the moment of the tap; a position past the end of a shortened list
    // becomes "none" and is not reported.
    const c = this.view.choices[i] ?? M.none;
    if (c !== M.none) this.view.delegate?.iconMenuSelectView_onSelect(c);
  }

  private _cell(i: number, c: MenuChoice, iconH: number | string): ReactNode {
    const v = this.view;
    const selected = v.isCellSelected(i);
    // A selected cell ignores taps, except the trade layout: the trade panel can mark it selected,
    // and it must still report then.
    const tappable = c === M.layoutTrade || !selected;
    const key = Formatter.convertMenu(c, { displayMode: v.displayMode });
    // Without a label key the choice's own value serves as title; a key without a label gives an
    // empty title.
    const title = key ? (CommonData.getLabel(key) ?? '') : c;
    // Both state icons are laid over each other in the same box and only visibility tells them
    // apart, so a change of selection swaps them without changing the layout.
    const icon = (st: IconState, show: boolean): ReactNode => (
      // Shown, an icon inherits its page's visibility: a covered page hides it with the rest.
      <div style={{ position: 'absolute', inset: 0, visibility: show ? undefined : 'hidden' }}>
        <ImageEx image={imgRes(_getIconRes(c, v.displayMode, st))} fit="contain" width="100%" height="100%" />
      </div>
    );
    return (
      <div
        key={`${i}-${c}`}
        data-testid={`icon-${c}`}
        data-selected={selected ? 'true' : 'false'}
        data-key-item=""
        role="menuitem"
        aria-current={selected ? 'page' : undefined}
        aria-label={title}
        tabIndex={-1}
        className={FOCUS_CLASS}
        style={{ display: 'flex', flexDirection: 'column', justifyContent: 'center', alignItems: 'center', cursor: tappable ? 'pointer' : 'default', height: '100%', boxSizing: 'border-box', transition: 'background-color 200ms' }}
        onClick={tappable ? () => this._onBtn_Action(i) : undefined}
        {...pressKeys(tappable ? () => this._onBtn_Action(i) : undefined)}
      >
        <div style={{ position: 'relative', height: iconH, width: '100%' }}>
          {icon('N', !selected)}
          {icon('D', selected)}
        </div>
        <LabelEx text={StringEx.breakAfterSlash(title)} fontSize={11} maxLines={2} align="center" fgRes={selected ? 'FGCOLOR_MENU_D' : undefined} />
      </div>
    );
  }

  override createView(): ReactNode {
    const v = this.view;
    // At least one column, so the divisions below never divide by zero.
    const columns = Math.max(1, v.columns);
    const splash = argbCss(CommonData.getColorRes('BGCOLOR_TABLE_ROW_H'));
    ensureFocusRing();
    if (!v.isVertical) {
      // render stores the display size before it calls createView, so the width is current here. A
      // width of 400 with 4 columns gives cells of 100 pixels; with a width of 0 each cell takes
      // 25% of the strip instead.
      const cellW = this.displaySize.width / columns;
      return (
        <KeyGroupBox axis="horizontal" role="menu" aria-orientation="horizontal" testId="icon-menu" style={{ display: 'flex', overflowX: 'auto', scrollSnapType: 'x mandatory', height: '100%', ['--splash' as string]: splash }}>
          {v.choices.map((c, i) => (
            <div key={`${i}-${c}`} role="none" style={{ flex: `0 0 ${cellW > 0 ? `${cellW}px` : `${100 / columns}%`}`, scrollSnapAlign: 'start' }}>
              {this._cell(i, c, 25)}
            </div>
          ))}
        </KeyGroupBox>
      );
    }
    const cellH = v.cellExtent ?? CommonData.getDimension(80);
    // Rounded up so that a partly filled last row counts: 7 choices in 3 columns make 3 rows, and
    // in mode 3 with 80-pixel cells the menu is 240 pixels high.
    const rows = Math.ceil(v.choices.length / columns);
    return (
      <KeyGroupBox axis={columns > 1 ? 'both' : 'vertical'} role="menu" aria-orientation="vertical" testId="icon-menu" style={{ overflowY: 'auto', scrollSnapType: 'y mandatory', height: v.displayMode === 3 ? rows * cellH : '100%' }}>
        <div role="none" style={{ display: 'grid', gridTemplateColumns: `repeat(${columns}, 1fr)`, gridAutoRows: cellH }}>
          {v.choices.map((c, i) => (
            <div key={`${i}-${c}`} role="none" style={{ scrollSnapAlign: 'start', minWidth: 0 }}>
              {this._cell(i, c, cellH * (v.imgRatio ?? 0.5))}
            </div>
          ))}
        </div>
      </KeyGroupBox>
    );
  }
}

/** A row of page dots; the current page's dot is long. */
export function UCPageIndicatorView(p: { pageCount: number; currPage: number }): ReactNode {
  const dots: ReactNode[] = [];
  // A negative count draws no dots.
  for (let i = 0; i < Math.max(0, p.pageCount); i++) {
    // A current page outside the range leaves all dots short. With 3 pages and a valid current
    // page the row is 25 + 6 + 6 pixels of dots plus two gaps of 10, 57 in all.
    const on = i === p.currPage;
    dots.push(
      <div
        key={i}
        data-role="dot"
        data-on={on ? 'true' : 'false'}
        style={{ height: 6, width: on ? 25 : 6, borderRadius: 6, marginLeft: i > 0 ? 10 : 0, background: argbCss(CommonData.getColorRes(on ? 'BGCOLOR_PAGE_DOT_H' : 'BGCOLOR_PAGE_DOT')) }}
      />,
    );
  }
  return <div data-testid="page-indicator" style={{ display: 'flex', justifyContent: 'center' }}>{dots}</div>;
}
