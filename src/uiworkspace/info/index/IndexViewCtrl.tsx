// The index board: the major indices of Hong Kong, the United States, Shanghai, Shenzhen and
// Vietnam as cards. Without a sub it is the full board (a column per market under market titles);
// with one it is a strip of horizontal rows (one market for the "LITE-…" subs), as the ranking and
// China A-share pages embed it. It subscribes exactly the codes of the groups it shows.
import type { ReactNode } from 'react';
import { CommonData } from '../../../comm_util/CommonData';
import { ReqUIObj } from '../../../dataobj/ReqUIObj';
import { MenuChoice, RicMarket, WSReq } from '../../../definition/Enums';
import { LabelEx } from '../../../uicomponent/LabelEx';
import type { TableRowDelegate } from '../../../uicomponent/TableRowCtrl';
import { resCss } from '../../../uicomponent/UIRes';
import { WSViewCtrl } from '../../../uicomponent/WSViewCtrl';
import { WSViewCtrlState, type InfoConnChange, type WSStateClass, type WSViewProps } from '../../../uicomponent/WSViewCtrlState';
import { BOARD_TITLE_H, BOARD_TITLES, boardCodes, boardGroups, boardMktOfSub, sectionsOf, tileSizes } from './IndexBoardRules';
import { IndexViewRowCtrl } from './IndexViewRowCtrl';

const BOARD_TEMPLATE = 65;
/**
 * Space between cards. A card is drawn this much smaller than its tile, and the section adds half
 * of it as padding at each end. Three tiles of 100 give 3 × 95 + 2 × 5 + 2 × 2.5 = 300, so the
 * cards fill the tiles' space exactly.
 */
const TILE_GAP = 5;

export class IndexViewCtrl extends WSViewCtrl {
  protected createState(): WSStateClass {
    return _IndexViewCtrlState as unknown as WSStateClass;
  }
}

export class _IndexViewCtrlState extends WSViewCtrlState<IndexViewCtrl> implements TableRowDelegate {
  /**
   * The five groups as last built by _reloadData. They hold every code to be drawn, including
   * codes that are not subscribed yet.
   */
  hkRics: string[] = [];
  usRics: string[] = [];
  ssRics: string[] = [];
  szRics: string[] = [];
  vnRics: string[] = [];
  /** The codes this board has subscribed. */
  regRics: string[] = [];
  /**
   * Both sizes stay 0 until reloadViewSize has run, and _createTable draws no cards while that is
   * so.
   */
  tileW = 0;
  tileH = 0;

  constructor(props: WSViewProps<IndexViewCtrl>) {
    super(props);
  }

  get _currMkt(): RicMarket {
    return boardMktOfSub(this.ws.wsSub);
  }

  /**
   * A missing sub and an empty one both mean the full board; any other value gives the strip.
   */
  get _bHorizontal(): boolean {
    return (this.ws.wsSub ?? '') !== '';
  }

  /**
   * Without a core delegate there is no permission to ask, so the Vietnam group counts as not
   * enabled.
   */
  get _bVN(): boolean {
    return this.commonSource.coreDelegate?.permissionMgr.enableInfoVn ?? false;
  }

  /**
   * The position in this list is the section number that the cards report on a tap: 0 Hong Kong, 1
   * United States, 2 Shanghai, 3 Shenzhen, 4 Vietnam. Reordering it would open the wrong quotes.
   */
  get _sections(): string[][] {
    return [this.hkRics, this.usRics, this.ssRics, this.szRics, this.vnRics];
  }

  // ---------------------------------------------------------------- life cycle

  override viewWillAppear(): void {
    this._reloadData();
  }

  /**
   * Gives up the subscriptions held and empties the list, so that the next _reloadData sees every
   * wanted code as new and subscribes it again.
   */
  override viewWillDisappear(): void {
    if (this.regRics.length > 0) this.commonSource.coreDelegate?.networkMgr.unregInfoMsg(this.regRics);
    this.regRics = [];
  }

  override reloadViewSize(): void {
    const s = tileSizes(this.viewSize.width, this.viewSize.height);
    this.invalidate(() => {
      this.tileW = s.tileW;
      this.tileH = s.tileH;
    });
  }

  /**
   * The flags are compared with true and false explicitly, because an absent flag means that
   * stream did not change. A lost stream's codes are only forgotten here, with no unsubscribe
   * raised. When it returns, _reloadData finds them missing from regRics and subscribes them
   * again, leaving the other stream's codes alone.
   */
  override onChg_infoConnection(change: InfoConnChange): void {
    const vn = new Set(this.vnRics);
    // Everything outside the Vietnam group runs on the local stream, so only Vietnam codes survive
    // its loss; the next line is the reverse case.
    if (change.local === false) this.regRics = this.regRics.filter((c) => vn.has(c));
    if (change.vn === false) this.regRics = this.regRics.filter((c) => !vn.has(c));
    if (change.local === true || change.vn === true) this._reloadData();
  }

  /** Builds the groups and subscribes the difference; a code waits while its stream is not ready. */
  _reloadData(): void {
    const pm = this.commonSource.coreDelegate?.permissionMgr;
    const g = boardGroups({ mkt: this._currMkt, isHSI: pm?.isHSI ?? false, isHSI_RT: pm?.isHSI_RT ?? false, bVN: this._bVN });
    // Readiness is asked once per stream: the Hong Kong market stands for the local one, which
    // also carries the US, Shanghai and Shenzhen codes.
    const ready = { local: this.isInfoReady({ mkt: RicMarket.hk }), vn: this.isInfoReady({ mkt: RicMarket.vn }) };
    const vn = new Set(g.vn);
    const wanted = boardCodes(g).filter((c) => (vn.has(c) ? ready.vn : ready.local));
    // Both differences are taken against the old regRics, so they must come before it is replaced.
    // With A and B held and B and C wanted, A is unsubscribed, C is subscribed and B is left
    // untouched.
    const removed = this.regRics.filter((c) => !wanted.includes(c));
    const added = wanted.filter((c) => !this.regRics.includes(c));
    if (removed.length > 0) this.raiseUnregSymbol(removed);
    if (added.length > 0) this.raiseRegSymbol(added, BOARD_TEMPLATE);
    // Holds just the codes whose stream was ready. One left out is picked up by a later call, once
    // its stream is up.
    this.regRics = wanted;
    // The groups are stored unfiltered, so a card appears even while its code waits for the
    // stream.
    this.invalidate(() => {
      this.hkRics = g.hk;
      this.usRics = g.us;
      this.ssRics = g.ss;
      this.szRics = g.sz;
      this.vnRics = g.vn;
    });
  }

  // ---------------------------------------------------------------- taps

  tableView_didSelectRowAtIndexPath(section: number, row: number): void {
    // Looks the code up from the section and row that the card was given. A section outside 0 to
    // 4, or a row past the end of its list, gives undefined, which _openQuoteWS ignores.
    const list = section >= 0 && section <= 4 ? sectionsOf({ hk: this.hkRics, us: this.usRics, ss: this.ssRics, sz: this.szRics, vn: this.vnRics })[section] : undefined;
    this._openQuoteWS(list?.[row]);
  }

  _openQuoteWS(code: string | undefined): void {
    if (!code) return;
    this.raiseMenuChoice(MenuChoice.quoteEquity, new ReqUIObj({ reqType: WSReq.fetchInputRic, exItem: code }));
  }

  // ---------------------------------------------------------------- the board

  /** One group's cards: a row that scrolls sideways in the strip, a column in the full board. */
  _createTable(section: number, codes: readonly string[], first: boolean): ReactNode {
    const horizontal = this._bHorizontal;
    // Size of a card along the scrolling direction. Before the first sizing it is 0 - 5 = -5,
    // which makes ready false below and keeps the cards out.
    const extent = horizontal ? this.tileW - TILE_GAP : this.tileH - TILE_GAP;
    // Strip rows share the height equally.
    const rows = Math.max(1, this._sections.filter((s) => s.length > 0).length);
    // Card height in the strip: two groups in a height of 200 give 200 / 2 - 5 = 95. The gap taken
    // off is the section's top and bottom padding.
    const stripH = this.viewSize.height / rows - TILE_GAP;
    const ready = extent > 0;
    return (
      <div
        key={section}
        data-testid={`ix-section-${section}`}
        data-first={first ? 'true' : 'false'}
        style={{
          flex: '1 1 0',
          minWidth: 0,
          minHeight: 0,
          display: 'flex',
          flexDirection: horizontal ? 'row' : 'column',
          gap: TILE_GAP,
          padding: TILE_GAP / 2,
          boxSizing: 'border-box',
          overflowX: horizontal ? 'auto' : 'hidden',
          overflowY: horizontal ? 'hidden' : 'auto',
          overscrollBehavior: 'none',
          scrollbarWidth: 'none',
        }}
      >
        {ready &&
          codes.map((code, i) => (
            <div key={`${i}-${code}`} style={horizontal ? { width: extent, flex: '0 0 auto', height: '100%' } : { height: extent, flex: '0 0 auto' }}>
              <IndexViewRowCtrl delegate={this} ric={code} row={i} section={section} selectedRow={-1} hasSep={false} singleClick height={horizontal ? Math.max(stripH, 1) : extent} />
            </div>
          ))}
      </div>
    );
  }

  /**
   * Draws one market title. The flex share lets a title span several columns, as AH does over
   * Shanghai and Shenzhen.
   */
  _createTitle(mkt: RicMarket, short: string, flex = 1): ReactNode {
    const t = BOARD_TITLES[mkt];
    const color = resCss(t?.colorKey);
    return (
      <div key={mkt} data-testid={`ix-title-${short}`} style={{ flex: `${flex} 1 0`, minWidth: 0, height: BOARD_TITLE_H, display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 2 }}>
        <div style={{ width: 20, height: 20, flex: '0 0 auto', boxSizing: 'border-box', border: `1px solid ${color}`, borderRadius: 3, display: 'flex', alignItems: 'center', justifyContent: 'center', color, fontSize: 11 * CommonData.getDimension(1), lineHeight: 1 }}>
          {short}
        </div>
        <LabelEx text={this.LABEL(t?.labelKey)} />
      </div>
    );
  }

  private _sep(key: string): ReactNode {
    return <div key={key} style={{ width: 2, flex: '0 0 auto', background: resCss('BDCOLOR_SEP_DEF') }} />;
  }

  createView(): ReactNode {
    const sections = this._sections;
    // Empty groups are dropped, but each one left keeps its original index. If only the US has
    // codes the list is [[1, us]], so its cards still report section 1.
    const shown = sections.map((s, i) => [i, s] as const).filter(([, s]) => s.length > 0);
    if (this._bHorizontal) {
      return (
        <div data-testid="ix-board" data-form="strip" style={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0 }}>
          {shown.map(([i, s], n) => this._createTable(i, s, n === 0))}
        </div>
      );
    }
    // The names rely on the fixed order of _sections; the cast only tells the type checker that
    // there are five lists.
    const [hk, us, ss, sz, vn] = sections as [string[], string[], string[], string[], string[]];
    const titles: ReactNode[] = [];
    const cols: ReactNode[] = [];
    // The first flag depends on cols still being empty, so a column has to be built before it is
    // pushed, and in display order.
    const column = (i: number, s: string[]): ReactNode => (
      <div key={`c${i}`} style={{ flex: '1 1 0', minWidth: 0, display: 'flex' }}>
        {this._createTable(i, s, cols.length === 0)}
      </div>
    );
    // An empty spacer as wide as _sep. Titles and columns are separate rows, and this keeps them
    // aligned wherever a separator stands.
    const gapTitle = (k: string): ReactNode => <div key={k} style={{ width: 2, flex: '0 0 auto' }} />;
    if (hk.length > 0) {
      titles.push(this._createTitle(RicMarket.hk, 'HK'));
      cols.push(column(0, hk));
    }
    if (us.length > 0) {
      // A separator goes in only when a column already stands to the left, so a board that starts
      // with this group has no leading line.
      if (cols.length > 0) {
        titles.push(gapTitle('t-us'));
        cols.push(this._sep('s-us'));
      }
      titles.push(this._createTitle(RicMarket.us, 'US'));
      cols.push(column(1, us));
    }
    // The number of non-empty mainland groups, 0 to 2. It is also the flex share of their common
    // title: with both present the title takes 2 shares over two columns, and no separator is
    // drawn between them.
    const ah = [ss, sz].filter((s) => s.length > 0).length;
    if (ah > 0) {
      if (cols.length > 0) {
        titles.push(gapTitle('t-ah'));
        cols.push(this._sep('s-ah'));
      }
      titles.push(this._createTitle(RicMarket.ah, 'AH', ah));
      if (ss.length > 0) cols.push(column(2, ss));
      if (sz.length > 0) cols.push(column(3, sz));
    }
    if (vn.length > 0) {
      if (cols.length > 0) {
        titles.push(gapTitle('t-vn'));
        cols.push(this._sep('s-vn'));
      }
      titles.push(this._createTitle(RicMarket.vn, 'VN'));
      cols.push(column(4, vn));
    }
    return (
      <div data-testid="ix-board" data-form="full" style={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0, background: resCss('BGCOLOR_APPLICATION') }}>
        <div style={{ display: 'flex', flex: '0 0 auto' }}>{titles}</div>
        <div style={{ display: 'flex', flex: '1 1 auto', minHeight: 0 }}>{cols}</div>
      </div>
    );
  }
}
