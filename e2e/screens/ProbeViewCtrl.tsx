// Test screens of the screens page: each one exercises one part of the screen base against the
// real managers — a quote subscription, the mini-chart queue, the dropdowns, the watchlist action,
// an embedded page with its commands, a grid of multi-quote boxes (`ex` lists their codes, the
// probe subscribes them as the multi-quote screen will) and a snapshot that asks the quote meter
// first. The sub names the probe.
import type { ReactNode } from 'react';
import { CommonData } from '../../src/comm_util/CommonData';
import type { CustObservable, CustObserver } from '../../src/comm_util/CustObservable';
import { CommonHelper } from '../../src/handler/CommonHelper';
import { InfoDataSource } from '../../src/dataobj/InfoDataSource';
import { ReqUIObj } from '../../src/dataobj/ReqUIObj';
import type { RespUIObj } from '../../src/dataobj/RespUIObj';
import type { StockData } from '../../src/dataobj/StockData';
import { Direction, MenuChoice, PropName, WSReq } from '../../src/definition/Enums';
import { UIParam } from '../../src/definition/UIParam';
import { Formatter } from '../../src/handler/Formatter';
import { SpreadHandler } from '../../src/handler/SpreadHandler';
import { StyleMaker } from '../../src/handler/StyleMaker';
import type { BoxAction, BoxViewDelegate } from '../../src/uicomponent/BoxBaseCtrl';
import { ButtonEx } from '../../src/uicomponent/ButtonEx';
import { LabelEx } from '../../src/uicomponent/LabelEx';
import { UCTopbarView } from '../../src/uicomponent/UCTopbarView';
import { EdgeInsets, resCss } from '../../src/uicomponent/UIRes';
import { AnchorKey, AnchorLink } from '../../src/uicomponent/WSDropdown';
import { WSViewCtrl, type MenuArg, type WSViewCellDelegate } from '../../src/uicomponent/WSViewCtrl';
import { WSViewCtrlState, type InfoConnChange, type WSStateClass } from '../../src/uicomponent/WSViewCtrlState';
import { WebViewEx } from '../../src/uicomponent/WebViewEx';
import { MultiQuoteViewBoxCtrl } from '../../src/uiworkspace/info/quotation/MultiQuoteViewBoxCtrl';
import { QuoteMeterViewCtrl } from '../../src/uiworkspace/system/QuoteMeterViewCtrl';

/**
 * The tuple is the single source for the names: `Probe` is derived from it, and `parseAsk`
 * upper-cases the address's `probe` and accepts it only if it is listed here. A name added here
 * also needs an entry in the `body` table of `createView`, or the code won't compile.
 */
export const PROBES = ['QUOTE', 'MTC', 'DROPDOWN', 'WATCHLIST', 'WEB', 'SEARCH', 'MQBOX', 'SNAPSHOT', 'CELL'] as const;
export type Probe = (typeof PROBES)[number];

/** The first codes of the Hong Kong market, for the mini-chart probe. */
export const MTC_CODES = [
  '1.HK', '2.HK', '3.HK', '5.HK', '6.HK', '11.HK', '16.HK', '27.HK', '175.HK', '267.HK', '288.HK', '386.HK', '388.HK', '669.HK', '688.HK',
  '700.HK', '762.HK', '823.HK', '857.HK', '883.HK', '939.HK', '941.HK', '968.HK', '981.HK', '1024.HK', '1088.HK', '1113.HK', '1177.HK', '1211.HK', '1288.HK',
  '1299.HK', '1398.HK', '1810.HK', '1928.HK', '2020.HK', '2318.HK', '2319.HK', '2328.HK', '2382.HK', '2388.HK', '2628.HK', '3690.HK', '3968.HK', '3988.HK', '9618.HK',
];

/**
 * The same list is passed when adding and when removing the observer on the quote record. Keep one
 * shared constant, so that leaving the screen takes back exactly the keys that appearing asked
 * for.
 */
const QUOTE_KEYS = [PropName.nominal, PropName.netChg, PropName.pctChg, PropName.name];

export class ProbeViewCtrl extends WSViewCtrl {
  protected createState(): WSStateClass {
    return ProbeViewCtrlState;
  }
}

/**
 * The texts double as React keys and as the value compared with `_picked`, so they must stay
 * unique.
 */
const CHOICES = ['Hong Kong', 'China A', 'United States', 'Vietnam', 'Crypto'];

/**
 * One state class serves all the probes: `_probe` selects the branch in each lifecycle step and
 * the body in `createView`. Fields that belong to another probe stay at their initial values,
 * which is why the shared clean-up uses optional calls.
 */
class ProbeViewCtrlState extends WSViewCtrlState<ProbeViewCtrl> implements CustObserver<PropName>, WSViewCellDelegate, BoxViewDelegate {
  private _sd: StockData | undefined;
  /**
   * Codes whose registration was accepted. It stops repeated requests, and it is the list handed
   * back for unregistering. It is emptied on leaving the screen and when a main request is
   * answered without success, so that the codes can be asked for again.
   */
  private _subscribed: string[] = [];
  private _mtcReplies = 0;
  /**
   * Set once and not cleared in this class, so appearing again or a reconnect doesn't queue the
   * mini-chart codes a second time.
   */
  private _mtcStarted = false;
  private _picked = '-';
  private readonly _anchor = new AnchorKey();
  private readonly _link = new AnchorLink();
  private _web: WebViewEx | undefined;
  private _progress = 0;
  private _search: WSViewCtrl | undefined;
  private readonly _searchKey = new AnchorKey();
  /** The snapshot probe's code (its item later carries the quote meter's answer). */
  private _snapCode: string | undefined;
  /** The cell probe's screen: the page's choice in a layout cell, on the probe's subscribed code. */
  private _cell: WSViewCtrl | undefined;

  private get _probe(): Probe {
    // A missing or unlisted sub falls back to QUOTE, and the cast holds because the membership
    // test comes first. The test is case-sensitive: `mtc` handed over directly would show QUOTE,
    // while the host upper-cases it beforehand.
    return (PROBES as readonly string[]).includes(this.ws.wsSub ?? '') ? (this.ws.wsSub as Probe) : 'QUOTE';
  }

  private get _code(): string {
    // The remembered code must win over `exItem`. Once the quote meter has answered, `exItem` is a
    // request object and no longer a string, so the line below would return 700.HK whatever code
    // the probe was opened with.
    if (this._snapCode) return this._snapCode;
    return typeof this.ws.exItem === 'string' && this.ws.exItem ? this.ws.exItem : '700.HK';
  }

  /** The box probe's codes: `ex` split at commas, at most four. */
  private get _codes(): string[] {
    // Blanks keep their place and count towards the four: `1.HK, 2.HK,,5.HK,700.HK` gives `1.HK`,
    // `2.HK`, an empty text and `5.HK`. The grid therefore still draws a box for the gap, while
    // `_subscribe` filters the empty text out.
    return this._code.split(',').map((c) => c.trim()).slice(0, 4);
  }

  /**
   * The guards (`!this._cell` and `??=`) keep each inner element to a single instance if this runs
   * again, so its state isn't replaced by a fresh screen.
   */
  override createElements(): void {
    if (this._probe === 'CELL' && !this._cell) {
      // As a layout cell: the screen shows the code its container subscribes ("cellsub=": its sub).
      const sub = new URLSearchParams(location.search).get('cellsub') ?? undefined;
      this._cell = this.commonSource.coreDelegate?.uiMgr.createWS(this.ws.choice, { isUC: true, sub });
      // What the inner screen raises then arrives in `wsViewCtrl_raiseMenuChoice` below, which
      // passes it on unchanged because it doesn't come from the search.
      if (this._cell) this._cell.cellDelegate = this;
    }
    if (this._probe === 'SEARCH') {
      // A screen with a code field: the search is its drop-down, made once ("ex=TICKET": the ticket's).
      this._search ??= this.commonSource.coreDelegate?.uiMgr.createWS(MenuChoice.symbolSearch, { isUC: true, sub: this.ws.exItem === 'TICKET' ? 'TICKET' : undefined });
      if (this._search) this._search.cellDelegate = this;
    }
    if (this._probe === 'WEB') {
      // For this probe the code is used as the page's address. The default 700.HK means that no
      // address was given and opens the bridge page, so writing `ex=700.HK` explicitly does the
      // same.
      this._web ??= new WebViewEx({
        initUrl: this._code === '700.HK' ? '/pages/bridge' : this._code,
        onPostMessage: (args) => this.processWebCommand(args[0]),
        onProgressChanged: (p) => this.invalidate(() => (this._progress = p)),
      });
    }
  }

  override viewWillAppear(): void {
    if (this._probe === 'QUOTE') {
      this._sd = InfoDataSource.getInstance().getSD(this._code, { bCreate: true });
      this._sd?.addObserverWithMultiKeyPath(this, QUOTE_KEYS);
      this._subscribe();
    } else if (this._probe === 'SNAPSHOT') {
      // Fixes the code before the meter's answer can overwrite `exItem`. On a later appearance
      // `_code` already returns the remembered value, so the first code stays.
      this._snapCode = this._code;
      this._sd = InfoDataSource.getInstance().getSD(this._snapCode, { bCreate: true });
      this._sd?.addObserverWithMultiKeyPath(this, QUOTE_KEYS);
    } else if (this._probe === 'MTC') {
      this._startMTC();
    } else if (this._probe === 'MQBOX' || this._probe === 'CELL') {
      this._subscribe();
    } else if (this._probe === 'WATCHLIST') {
      this.commonSource.addObserver(this, PropName.currWlProfile);
      // Two things can change what is shown: a switch to another list, watched on the common
      // source, and an edit of the current list, watched on the profile itself.
      this.commonSource.currWlProfile?.addObserver(this, PropName.ricList);
    }
  }

  override viewWillDisappear(): void {
    this._sd?.removeObserverWithMultiKeyPath(this, QUOTE_KEYS);
    // The list must be handed over before the next line empties it; the other way round nothing
    // would be unregistered.
    this.raiseUnregSymbol(this._subscribed);
    this._subscribed = [];
    this.commonSource.currWlProfile?.removeObserverWithAllKeyPath(this);
  }

  /** The streams may come up after the screen: subscribe then. */
  override onChg_infoConnection(c: InfoConnChange): void {
    // Comes before the `local` test so that this probe redraws on every connection change, which
    // also reads the quote-metered flag again.
    if (this._probe === 'SNAPSHOT') this.invalidate();
    if (c.local !== true) return;
    // Calling this on each connection is harmless: `_subscribe` returns early when it already
    // holds the codes.
    if (this._probe === 'QUOTE' || this._probe === 'MQBOX' || this._probe === 'CELL') this._subscribe();
    if (this._probe === 'MTC') this._startMTC();
  }

  /** As the quote detail does: a quote-metered account asks the meter first, which answers with itself. */
  override processExItem(): void {
    const ex = this.ws.exItem;
    // Both type checks are needed. The item starts as a plain code, and only a request whose `ws`
    // is the quote meter counts as its answer; anything else sends nothing.
    if (this._probe === 'SNAPSHOT' && ex instanceof ReqUIObj && ex.ws instanceof QuoteMeterViewCtrl) this._sendSnapshot();
  }

  private _askSnapshot(): void {
    // Only an explicit `true` goes through the meter. With no delegate or an unset flag the
    // snapshot is sent at once. In the metered case the sending happens later, from
    // `processExItem`.
    if (this.commonSource.coreDelegate?.permissionMgr.isSnapshotAcct === true) this.raiseMenuChoice(MenuChoice.quoteMeter, new ReqUIObj({ ws: this.ws }));
    else this._sendSnapshot();
  }

  private _sendSnapshot(): void {
    // The code isn't added to `_subscribed`, so leaving the screen doesn't unregister it, and the
    // failure rule in `responseUI`, which tests for `WSReq.main`, doesn't apply to this request.
    this.raiseRegSymbol([this._code], 76, { reqType: WSReq.mainSnap });
  }

  private _subscribe(): void {
    if (this._probe === 'CELL') {
      this._subscribeCell();
      return;
    }
    const codes = this._probe === 'MQBOX' ? this._codes.filter((c) => c !== '') : [this._code];
    // If one code is missing, the whole set is requested again. `every` is true for an empty list,
    // so `ex=,` gives two blanks, then no codes, and returns here without a request. When the
    // streams aren't ready, `onChg_infoConnection` tries again later.
    if (!this.isInfoReady() || codes.every((c) => this._subscribed.includes(c))) return;
    // The codes are remembered only when the call reports success; otherwise the next connection
    // change may retry.
    if (this.raiseRegSymbol(codes, 76)) this._subscribed = codes;
  }

  /** As a layout: the code in the form the streams are asked for, its record, then the cell gets it. */
  private _subscribeCell(): void {
    // The converted form is used for the guard, the record, the registration and the cell alike,
    // so all four refer to the same code.
    const code = CommonHelper.getRic(this._code);
    if (!this.isInfoReady() || this._subscribed.includes(code)) return;
    InfoDataSource.getInstance().getSD(code, { bCreate: true });
    if (this.raiseRegSymbol([code], 76)) this._subscribed = [code];
    // Runs whether or not the registration above succeeded, so the cell still gets its code. It is
    // skipped only when the guard returns early.
    this._cell?.setExItem(code, { bAction: true });
  }

  /** A box's search tap and the ticket requests of its order queue go to the page's log. */
  boxView_didSelectCellAtIndexPath(_section: number, row: number, opts: { action?: BoxAction; link?: unknown } = {}): void {
    // Any other action becomes a symbol search whose argument is just a text with the zero-based
    // row: the third box gives `box 2`.
    if (opts.action instanceof ReqUIObj) this.raiseMenuChoice(MenuChoice.ticketEquity, opts.action);
    else this.raiseMenuChoice(MenuChoice.symbolSearchEquity, `box ${row}`);
  }

  override reloadViewSize(): void {
    // The box height is calculated from `viewSize`, so a resize needs a redraw or the boxes would
    // keep their old height.
    if (this._probe === 'MQBOX') this.invalidate();
  }

  /** Two columns of boxes on desktops, one on phones; each box half the height, at least 420. */
  private _boxes(): ReactNode {
    const cols = CommonData.getInstance().isMobile ? 1 : 2;
    // The 10 covers the padding of 5 above and below, and the 5 is the gap between two rows. A
    // height of 900 gives (900 - 15) / 2 = 442.5; a height of 600 gives 292.5, which is raised to
    // 420, and the container scrolls.
    const h = Math.max(420, (this.viewSize.height - 10 - 5) / 2);
    return (
      <div style={{ flex: '1 1 auto', minHeight: 0, overflowY: 'auto', padding: 5 }}>
        <div style={{ display: 'grid', gridTemplateColumns: `repeat(${cols}, minmax(0, 1fr))`, gridAutoRows: h, gap: 5 }}>
          {this._codes.map((c, i) => (
            <MultiQuoteViewBoxCtrl key={i} ric={c} row={i} section={-1} isDisabled delegate={this} />
          ))}
        </div>
      </div>
    );
  }

  private _startMTC(): void {
    // Called on appearing and on each local connection; whichever comes first with the streams
    // ready starts the queue.
    if (this._mtcStarted || !this.isInfoReady()) return;
    this._mtcStarted = true;
    this.raiseReqMTC(MTC_CODES);
  }

  override observeValueForKeyPath(o: CustObservable<PropName>, key: PropName): void {
    super.observeValueForKeyPath(o, key);
    if (o === this._sd || key === PropName.ricList) this.invalidate();
    if (key === PropName.currWlProfile) {
      // The `ricList` observer sits on a profile object, so a newly chosen profile needs its own,
      // or edits to its codes wouldn't redraw the screen.
      this.commonSource.currWlProfile?.addObserver(this, PropName.ricList);
      this.invalidate();
    }
  }

  override responseUI(resp: RespUIObj): void {
    super.responseUI(resp);
    // Counts every mini-chart reply, failed ones included. The redraw also refreshes the waiting
    // count, which is read straight from the queue.
    if (resp.eri?.reqType === WSReq.urlMTC) this.invalidate(() => this._mtcReplies++);
    // Forgetting the codes lets the next local connection request them again; otherwise the guard
    // in `_subscribe` would treat them as held.
    if (resp.eri?.reqType === WSReq.main && resp.isSuccess !== true) this._subscribed = [];
  }

  private _row(label: string, value: ReactNode, testId: string): ReactNode {
    return (
      <div style={{ display: 'flex', justifyContent: 'space-between', gap: 10, padding: '6px 10px', borderBottom: `1px solid ${resCss('BDCOLOR_SEP_DEF')}` }}>
        <span style={{ color: resCss('FGCOLOR_TEXT_VAL_SUB') }}>{label}</span>
        <span data-testid={testId} style={{ color: resCss('FGCOLOR_TEXT_VAL'), fontVariantNumeric: 'tabular-nums', textAlign: 'right' }}>
          {value}
        </span>
      </div>
    );
  }

  private _quote(): ReactNode {
    const sd = this._sd;
    const dp = SpreadHandler.getInstance().getMaxDP(sd?.spreadCode);
    // The clamps keep the minimum from exceeding the maximum: dp 0 allows 0 to 2 decimals, dp 3
    // gives exactly 3, and dp 4 allows 3 to 4. A missing price goes in as NaN, with `-` as the
    // default text.
    const price = Formatter.convertPrice(sd?.nominal ?? NaN, { maxDp: Math.max(dp, 2), minDp: Math.min(dp, 3), defValue: '-' });
    const up = StyleMaker.convertUDRes(sd?.netChg ?? NaN);
    return (
      <>
        {this._row('Code', this._code, 'probe-code')}
        {this._row('Name', sd?.name || '-', 'probe-name')}
        {this._row('Nominal', <span style={{ color: resCss(up) }}>{price}</span>, 'probe-price')}
        {this._row('Change', <span style={{ color: resCss(up) }}>{`${Formatter.convertNChg(sd?.netChg ?? NaN)} (${Formatter.convertPChg(sd?.pctChg ?? NaN)})`}</span>, 'probe-change')}
      </>
    );
  }

  private _mtc(): ReactNode {
    return (
      <>
        {this._row('Codes asked', MTC_CODES.length, 'probe-mtc-asked')}
        {this._row('Waiting', this.mtcQueue.length, 'probe-mtc-queue')}
        {this._row('Answers', this._mtcReplies, 'probe-mtc-replies')}
      </>
    );
  }

  private _list(): ReactNode {
    return (
      <div data-testid="probe-list" style={{ display: 'flex', flexDirection: 'column' }}>
        {CHOICES.map((c) => (
          <div
            key={c}
            role="option"
            aria-selected={c === this._picked}
            tabIndex={0}
            onClick={() => {
              void this.closeDropdown();
              this.invalidate(() => (this._picked = c));
            }}
            style={{ padding: '8px 10px', cursor: 'pointer', color: resCss('FGCOLOR_TEXT_VAL'), borderBottom: `1px solid ${resCss('BDCOLOR_SEP_DEF')}` }}
          >
            {c}
          </div>
        ))}
      </div>
    );
  }

  /**
   * Shows both ways of opening the same list. The first button passes content built at the moment
   * of the press, the linked one passes a function that builds it. Each wrapper `div` carries the
   * ref its drop-down is tied to.
   */
  private _dropdowns(): ReactNode {
    return (
      <>
        <div style={{ display: 'flex', gap: 10, padding: 10 }}>
          <div ref={this._anchor.ref} style={{ width: 160 }}>
            <ButtonEx testId="probe-open" text="Market" height={32} bgRes="BGCOLOR_BTN_DEF_H" bdRes="BDCOLOR_BTN_DEF" borderWidth={1} radius={4} onPressed={() => this.openDropdown(this._list(), this._anchor, { h: 200, w: 200, dir: Direction.down })} />
          </div>
          <div ref={this._link.ref} style={{ width: 160 }}>
            <ButtonEx testId="probe-open-linked" text="Market (linked)" height={32} bgRes="BGCOLOR_BTN_DEF_H" bdRes="BDCOLOR_BTN_DEF" borderWidth={1} radius={4} onPressed={() => this.openLinkDropdown(() => this._list(), this._link, 200, { w: 200 })} />
          </div>
        </div>
        {this._row('Picked', this._picked, 'probe-picked')}
      </>
    );
  }

  private _watchlist(): ReactNode {
    const p = this.commonSource.currWlProfile;
    // Without a current profile this is false, so the empty star is shown, and the button below
    // gets no press handler.
    const has = p?.isExist(this._code) ?? false;
    return (
      <>
        {this._row('List', p ? `${p.name} (${p.id}, ${p.pType})` : '-', 'probe-wl')}
        {this._row('Codes', p ? p.ricList.length : 0, 'probe-wl-count')}
        <div style={{ padding: 10 }}>
          <ButtonEx
            testId="probe-star"
            text={has ? `★ ${this._code}` : `☆ ${this._code}`}
            height={36}
            bgRes="BGCOLOR_BTN_DEF_H"
            bdRes="BDCOLOR_BTN_DEF"
            borderWidth={1}
            radius={4}
            onPressed={p ? () => this.raiseWatchlistAction(this._code) : undefined}
          />
        </div>
      </>
    );
  }

  /** The picked code comes back as a raised choice; the drop-down closes first. */
  wsViewCtrl_raiseMenuChoice(ws: WSViewCtrl | undefined, choice: MenuChoice, arg?: MenuArg): void {
    // Choices from any other screen, such as the one in the cell probe, are passed up untouched;
    // the drop-down handling below is for the search alone.
    if (ws !== this._search) return this.raiseMenuChoice(choice, arg);
    void this.closeDropdown();
    // `none` only closes the drop-down: the earlier pick stays and nothing is raised to the
    // container.
    if (choice === MenuChoice.none) return;
    // The code is taken only from a request with a text item; any other argument shows `-`, though
    // the original argument is still raised below.
    const code = arg instanceof ReqUIObj && typeof arg.exItem === 'string' ? arg.exItem : '-';
    this.invalidate(() => (this._picked = code));
    this.raiseMenuChoice(choice, arg);
  }

  private _openSearch(): void {
    const search = this._search;
    // The search is the instance kept since `createElements`, so reopening builds the same screen
    // again. Its width of 400 matches the field it is anchored to.
    if (search) this.openDropdown(() => search.build(), this._searchKey, { h: UIParam.tableRowH * 11, w: 400, dir: Direction.downCover, padding: EdgeInsets.all(5) });
  }

  private _searchField(): ReactNode {
    return (
      <>
        <div style={{ padding: 10 }}>
          <div ref={this._searchKey.ref} style={{ width: 400, height: 40 }}>
            <div
              role="searchbox"
              tabIndex={0}
              aria-label={this.LABEL('LBL_SEARCH_HINT')}
              data-testid="probe-search"
              onClick={() => this._openSearch()}
              style={{ display: 'flex', alignItems: 'center', height: '100%', padding: '0 12px', borderRadius: 10, background: resCss('BGCOLOR_EDIT_SYMBOL'), color: resCss('FGCOLOR_TEXT_VAL_SUB'), cursor: 'text' }}
            >
              {this.LABEL('LBL_SEARCH_HINT')}
            </div>
          </div>
        </div>
        {this._row('Picked', this._picked, 'probe-picked')}
      </>
    );
  }

  private _webPage(): ReactNode {
    return (
      <>
        <div style={{ display: 'flex', gap: 10, padding: 6, alignItems: 'center' }}>
          <ButtonEx testId="probe-post" text="Send to the page" height={30} bgRes="BGCOLOR_BTN_DEF_H" bdRes="BDCOLOR_BTN_DEF" borderWidth={1} radius={4} onPressed={() => void this._web?.postMessage({ from: 'app', ric: '700.HK' })} />
          <span data-testid="probe-progress" style={{ color: resCss('FGCOLOR_TEXT_VAL_SUB') }}>{`Loaded ${this._progress}%`}</span>
        </div>
        <div style={{ flex: '1 1 auto', minHeight: 0, background: '#fff' }}>{this._web?.build()}</div>
      </>
    );
  }

  createView(): ReactNode {
    // The entries are functions so that only the chosen probe's body is built. The `Record<Probe,
    // …>` type makes the compiler demand one entry for each name in `PROBES`.
    const body: Record<Probe, () => ReactNode> = {
      QUOTE: () => this._quote(),
      MTC: () => this._mtc(),
      DROPDOWN: () => this._dropdowns(),
      WATCHLIST: () => this._watchlist(),
      WEB: () => this._webPage(),
      SEARCH: () => this._searchField(),
      MQBOX: () => this._boxes(),
      SNAPSHOT: () => (
        <>
          {this._quote()}
          {this._row('Quote-metered', this.commonSource.coreDelegate?.permissionMgr.isSnapshotAcct === true ? 'yes' : 'no', 'probe-metered')}
          <div style={{ padding: 10 }}>
            <ButtonEx testId="probe-snapshot" text="Snapshot" height={36} bgRes="BGCOLOR_BTN_DEF_H" bdRes="BDCOLOR_BTN_DEF" borderWidth={1} radius={4} onPressed={() => this._askSnapshot()} />
          </div>
        </>
      ),
      // Shows an empty area when no inner screen could be created. The flex values let the cell
      // take the remaining height and shrink below its content.
      CELL: () => <div style={{ flex: '1 1 0', minHeight: 0 }}>{this._cell?.build()}</div>,
    };
    return (
      <div data-testid={`probe-${this._probe}`} style={{ display: 'flex', flexDirection: 'column', height: '100%', fontSize: 14 * CommonData.getDimension(1) }}>
        {!this.ws.isUC && new UCTopbarView({ title: `${this._probe} · ${this._code}`, onBack: () => this.raiseBack() }).build()}
        <LabelEx text={`Probe: ${this._probe}`} fgRes="FGCOLOR_TEXT_VAL_SUB" fontSize={11} insets={{ left: 10, top: 4, bottom: 4 }} />
        {body[this._probe]()}
      </div>
    );
  }
}
