// The notification history: what the trading gateway keeps for the client, newest first, asked for
// 50 at a time (the next page when the list reaches its end), filtered by four category toggles, and
// one notification in full in a dialog when its row is tapped.
import { Component, type ReactNode } from 'react';
import type { CustObservable } from '../../../comm_util/CustObservable';
import type { NotifyHistItem } from '../../../dataobj/NotifyHistItem';
import { NotifyItem } from '../../../dataobj/NotifyItem';
import type { RespUIObj } from '../../../dataobj/RespUIObj';
import { ReqUIObj } from '../../../dataobj/ReqUIObj';
import { TradeDataSource } from '../../../dataobj/TradeDataSource';
import { PropName, WSReq } from '../../../definition/Enums';
import { UIParam } from '../../../definition/UIParam';
import { DornWSHelper } from '../../../dornws_data_ctrl/DornWSHelper';
import { AlertMsgHandler } from '../../../handler/AlertMsgHandler';
import { ButtonEx } from '../../../uicomponent/ButtonEx';
import { IconButtonEx } from '../../../uicomponent/IconButtonEx';
import { ImageEx } from '../../../uicomponent/ImageEx';
import { LabelEx } from '../../../uicomponent/LabelEx';
import { PullRefreshView } from '../../../uicomponent/PullRefreshView';
import type { TableRowDelegate } from '../../../uicomponent/TableRowCtrl';
import { resCss } from '../../../uicomponent/UIRes';
import { WSViewCtrl } from '../../../uicomponent/WSViewCtrl';
import { WSViewCtrlState, type TradeConnChange, type WSStateClass } from '../../../uicomponent/WSViewCtrlState';
import { settingPage } from '../setting/SettingPage';
import { NOTIFY_CATEGORIES, NOTIFY_KEYS, NotificationViewRowCtrl, notifyValues, type NotifyValues } from './NotificationViewRowCtrl';

export class NotificationViewCtrl extends WSViewCtrl {
  protected createState(): WSStateClass {
    return _NotificationViewCtrlState;
  }
}

/**
 * responseUI recognises the history's replies by this command. If it differed from the command of
 * the request sent, a reply would not end the load.
 */
export const NOTIFY_HISTORY_REQUEST = 'MOBILE_NOTIFICATION_HISTORY_REQUEST';

/** Every new screen starts with all four categories. */
export const DEFAULT_CATEGORIES: readonly string[] = NOTIFY_CATEGORIES.map(([c]) => c);

/** A category in the list leaves it; one not in it goes to its end. */
export function toggleCategory(list: readonly string[], category: string): string[] {
  // Both branches build a new list, so the shared defaults stay untouched. Taking PRICE out and
  // putting it back gives TRADE, NEWS, SYSTEM, PRICE.
  return list.includes(category) ? list.filter((c) => c !== category) : [...list, category];
}

/** The history's ids that have a notification of a current category, newest first (stable). */
export function shownNotifyIds(hist: NotifyItem | undefined, categories: readonly string[]): string[] {
  if (!hist) return [];
  // Ids whose item is gone are dropped, and a notification without a type counts as an empty
  // category, which is not among the four. The result is a new array, so the sort below does not
  // reorder the history itself.
  const items = hist.itemIds.map((id) => hist.getItem(id)).filter((n): n is NotifyHistItem => n !== undefined && categories.includes(n.notifyType ?? ''));
  // Two notifications without an id or a time compare equal; no other tie-break.
  items.sort((a, b) => (a.id === '' || b.id === '' || !a.createOn || !b.createOn ? 0 : b.createOn.getTime() - a.createOn.getTime()));
  return items.map((n) => n.id);
}

/** The page to ask for at the end of the list; none once every page is in. */
export function nextHistoryPage(hist: NotifyItem | undefined): number | undefined {
  // The total is 0 until a first reply has set it, so an empty history has no next page; its first
  // page comes from a refresh. With 2 of 3 pages in, the result is 3.
  if (!hist || hist.totalPage < 1 || hist.lastPage >= hist.totalPage) return undefined;
  return hist.lastPage + 1;
}

/** The pull's spinner stays this long, then as long as the load goes on, looking again this often. */
const PULL_MIN_MS = 1000;
const PULL_STEP_MS = 200;

/**
 * Replies are not read here for their rows: the history object is observed, and its lastUpdate
 * rebuilds the ids from which the view draws. Requests only raise the loading count, which a
 * reply, a lost trading connection or a request that could not be built lowers again.
 */
export class _NotificationViewCtrlState extends WSViewCtrlState<NotificationViewCtrl> implements TableRowDelegate {
  /**
   * The order is kept as the toggles leave it and goes out that way in the next request.
   */
  _categories: string[] = [...DEFAULT_CATEGORIES];
  /**
   * The ids as drawn, already filtered and sorted. A tapped row number is an index into this list,
   * not into the history.
   */
  _ids: string[] = [];
  readonly _tradeSrc = TradeDataSource.getInstance();
  /**
   * Change it only through _setHistory, which keeps the observer in step; undefined while the
   * screen is not showing.
   */
  _hist: NotifyItem | undefined;
  _detail: NotifyHistItem | undefined;
  /**
   * What the dialog draws. It is filled even without a notification, with empty texts, so the
   * panel needs no check.
   */
  _detailValues: NotifyValues = notifyValues(undefined);
  /**
   * Redraw callbacks of the open dialog. The panel draws from _detailValues, and calling these is
   * what makes it read them again.
   */
  readonly _detailListeners = new Set<() => void>();
  /** The page of the request on its way; the end of the list asks for no page twice at once. */
  private _pageAsked: number | undefined;

  get _flags(): boolean[] {
    // Follows the fixed order of the buttons, not that of _categories, so a button keeps its place
    // when toggled. With PRICE off this is true, false, true, true.
    return DEFAULT_CATEGORIES.map((c) => this._categories.includes(c));
  }

  override viewWillAppear(): void {
    // Observing comes before the request, so the update its reply causes is not missed. The reload
    // in between shows at once what the history already holds.
    this._setHistory(this._tradeSrc.notifyItem);
    this._reloadData();
    this._onBtn_refresh();
  }

  override viewWillDisappear(): void {
    // The history and its items belong to the data source and can outlive the screen, so both
    // observers have to go.
    this._setHistory(undefined);
    this._setDetail(undefined);
  }

  private _setHistory(hist: NotifyItem | undefined): void {
    // Leaving early for the same object keeps the observer from being registered twice.
    if (hist === this._hist) return;
    this._hist?.removeObserverWithMultiKeyPath(this, [PropName.lastUpdate]);
    this._hist = hist;
    hist?.addObserver(this, PropName.lastUpdate);
  }

  private _setDetail(item: NotifyHistItem | undefined): void {
    if (item !== this._detail) {
      this._detail?.removeObserverWithMultiKeyPath(this, [...NOTIFY_KEYS]);
      this._detail = item;
      item?.addObserverWithMultiKeyPath(this, [...NOTIFY_KEYS]);
    }
    // Outside the condition on purpose of freshness: tapping the same row again also recomputes
    // the values and redraws.
    this._updateDisplayNHI();
  }

  override observeValueForKeyPath(o: CustObservable<PropName>, key: PropName): void {
    super.observeValueForKeyPath(o, key);
    // Only the history now held counts; a late call from one that was replaced is ignored.
    if (o instanceof NotifyItem && o === this._hist && key === PropName.lastUpdate) this._reloadData();
    else if (o === this._detail && NOTIFY_KEYS.includes(key)) this._updateDisplayNHI();
  }

  /** Trading went down: no reply will end the load. */
  override onChg_tradeConnection(change: TradeConnChange): void {
    // Only an explicit false counts as down. The check of the count keeps it from being lowered
    // when nothing is loading.
    if (change.local === false && this.loadingCount > 0) {
      // Forgetting the page lets the end of the list ask for the same one again later.
      this._pageAsked = undefined;
      this.enableLoading(false);
    }
  }

  _reloadData(): void {
    const ids = shownNotifyIds(this._hist, this._categories);
    this.invalidate(() => (this._ids = ids));
  }

  _updateDisplayNHI(): void {
    // The values have to be in place before the listeners run, because the redraw reads them.
    this._detailValues = notifyValues(this._detail);
    for (const l of this._detailListeners) l();
  }

  /** Asks for the first page, or the next one; nothing is sent without a category or a next page. */
  _reloadContext(opts: { bNext?: boolean } = {}): void {
    // Without bNext this is page 1, whatever is loaded already; with it, page may be undefined,
    // which ends below without a request.
    const page = opts.bNext === true ? nextHistoryPage(this._hist) : 1;
    this.enableLoading(true);
    const msg = page === undefined ? undefined : DornWSHelper.genQueryMobileNotificationHistory(this._categories, page);
    if (!msg) {
      // Takes back the count raised above; no reply will come to do it.
      this.enableLoading(false);
      return;
    }
    // Noted before the request is raised, so that a reply handled within that call clears it and
    // is not overwritten afterwards.
    this._pageAsked = page;
    this.raiseReqTrade(msg, { eri: new ReqUIObj({ reqType: WSReq.trade }) });
  }

  _onBtn_refresh(): void {
    // The button and the first appearing share this guard: while a load runs, no second one is
    // started. The pull goes round it.
    if (this.loadingCount > 0) return;
    this._reloadContext();
  }

  /** The pull refreshes whatever is loading; its spinner stays at least a second. */
  async _onDrag_refresh(): Promise<void> {
    this._reloadContext();
    // The spinner lasts as long as this promise. A reply after 300 ms still leaves it up for about
    // 1000; one after 1300 is noticed at the look at about 1400.
    await wait(PULL_MIN_MS);
    // The check for the mounted screen ends the loop when the screen goes while its load is still
    // open.
    while (this.isMounted && this.loadingCount > 0) await wait(PULL_STEP_MS);
  }

  _scrollCtrl_onScroll(el: HTMLDivElement): void {
    // One pixel of slack, as scroll positions can be fractions. With a content height of 2000 and
    // a view of 600, the end counts as reached from 1399 on.
    if (el.scrollTop + el.clientHeight < el.scrollHeight - 1) return;
    const next = nextHistoryPage(this._hist);
    // Scrolling fires many events near the end. Without this check each of them would ask for the
    // same page until the reply came.
    if (next === undefined || (this._pageAsked === next && this.loadingCount > 0)) return;
    this._reloadContext({ bNext: true });
  }

  _changeFilter(category: string): void {
    this._categories = toggleCategory(this._categories, category);
    // Filters what is already loaded and sends nothing; the gateway learns of the change with the
    // next request.
    this._reloadData();
  }

  override responseUI(resp: RespUIObj): void {
    super.responseUI(resp);
    const eri = resp.eri;
    // Replies to other requests pass through here too and must not end this screen's load.
    if (eri?.reqType !== WSReq.trade || eri.command !== NOTIFY_HISTORY_REQUEST) return;
    this._pageAsked = undefined;
    this.enableLoading(false);
  }

  tableView_didSelectRowAtIndexPath(_section: number, row: number): void {
    // The row number comes from the table, while the list may have become shorter since it was
    // drawn.
    if (row < 0 || row >= this._ids.length) return;
    const item = this._hist?.getItem(this._ids[row]);
    // Set before the dialog opens, so its first drawing already has the values. If the item is
    // gone, the detail is cleared and no dialog opens.
    this._setDetail(item);
    if (item) AlertMsgHandler.openCustomDialog(this.overlay, <NotifyDetailPanel owner={this} />);
  }

  private _header(): ReactNode {
    const flags = this._flags;
    return (
      <div data-testid="notify-header" style={{ position: 'sticky', top: 0, zIndex: 2, height: 40, boxSizing: 'border-box', background: resCss('BGCOLOR_APPLICATION'), display: 'flex', alignItems: 'center', gap: 5, padding: '5px 5px', overflowX: 'auto' }}>
        <IconButtonEx testId="notify-refresh" imgRes="IMG_BTN_REFRESH" width={40} height={40} padding={{ top: 8, bottom: 8 }} onPressed={() => this._onBtn_refresh()} />
        {NOTIFY_CATEGORIES.map(([c, labelRes], i) => {
          // The index fits because the defaults, and so the flags, are derived from
          // NOTIFY_CATEGORIES in the same order.
          const on = flags[i] === true;
          return (
            <div key={c} style={{ flex: '0 0 auto' }} data-testid={`notify-toggle-${c}`} data-selected={on ? 'true' : 'false'} aria-pressed={on}>
              <ButtonEx
                textRes={labelRes}
                insets={{ left: 10, right: 10, top: 4, bottom: 4 }}
                fontSize={11}
                radius={5}
                borderWidth={1}
                height={26}
                fgRes={on ? 'FGCOLOR_MENU_TOP_D5' : 'FGCOLOR_MENU_TOP'}
                bdRes={on ? 'BDCOLOR_MENU_D5' : 'FGCOLOR_TEXT_VAL_SUB'}
                bgHlRes="BGCOLOR_BTN_DEF_H"
                allowFocus
                onPressed={() => this._changeFilter(c)}
              />
            </div>
          );
        })}
      </div>
    );
  }

  createView(): ReactNode {
    // The wrapper and the row inside it share this height. The header is a child of the scrolling
    // list, where its sticky position holds it at the top while the rows move under it.
    const h = UIParam.tableRowH;
    return settingPage(
      this,
      'notification',
      <PullRefreshView testId="notify-list" displacement={40} strokeWidth={2.5} colorRes="BGCOLOR_PROGRESS_BAR_H" onRefresh={() => this._onDrag_refresh()} onScroll={(el) => this._scrollCtrl_onScroll(el)}>
        {this._header()}
        {this._ids.map((id, i) => (
          <div key={id} style={{ height: h }}>
            <NotificationViewRowCtrl row={i} selectedRow={-1} section={0} hasSep={false} height={h} delegate={this} item={this._hist?.getItem(id)} />
          </div>
        ))}
        {this._ids.length === 0 && (
          <div data-testid="notify-empty" style={{ padding: 20 }}>
            <LabelEx textRes="LBL_NOTIFY_EMPTY" fgRes="FGCOLOR_TEXT_VAL_SUB" align="center" />
          </div>
        )}
      </PullRefreshView>,
    );
  }
}

function wait(ms: number): Promise<void> {
  return new Promise((r) => setTimeout(r, ms));
}

/** The detail dialog: the category's image and the title, the time, the body as rich text, and Back. */
class NotifyDetailPanel extends Component<{ owner: _NotificationViewCtrlState }> {
  /**
   * One function per panel, kept in a field: removing it from the set works only with the very
   * same function that was added.
   */
  private readonly _redraw = (): void => this.forceUpdate();

  override componentDidMount(): void {
    this.props.owner._detailListeners.add(this._redraw);
  }

  override componentWillUnmount(): void {
    // The owner lives on after the dialog closes; a callback left behind would redraw a panel that
    // is gone.
    this.props.owner._detailListeners.delete(this._redraw);
  }

  override render(): ReactNode {
    const v = this.props.owner._detailValues;
    // Falls back to the window while the main size has no height. The body takes at most 70
    // percent of it, 490 of 700 pixels, and scrolls beyond that, so Back stays in reach.
    const area = this.props.owner.commonData.mainSize.height || window.innerHeight;
    return (
      <div data-testid="notify-detail" style={{ display: 'flex', flexDirection: 'column', padding: '10px 0 0' }}>
        <div style={{ overflowX: 'auto', display: 'flex', justifyContent: 'center' }}>
          <div style={{ display: 'flex', alignItems: 'center', gap: 5, padding: '0 10px' }}>
            <ImageEx imgRes={v.imgRes} width={40} height={26} fit="contain" />
            <LabelEx testId="notify-detail-title" text={v.title} fontWeight={700} fontSize={18} maxLines={2} />
            <div style={{ width: 40, flex: '0 0 auto' }} />
          </div>
        </div>
        <LabelEx testId="notify-detail-time" text={v.time} align="center" fgRes="FGCOLOR_TEXT_VAL_SUB" fontSize={12} />
        <div data-testid="notify-detail-scroll" style={{ maxHeight: area * 0.7, overflowY: 'auto', padding: 20, boxSizing: 'border-box' }}>
          <LabelEx testId="notify-detail-body" text={v.body} isRich maxLines={1000} align="left" isTop fontSize={13} />
        </div>
        <ButtonEx testId="notify-detail-back" textRes="LBL_BACK" height={40} allowFocus bgHlRes="BGCOLOR_BTN_DEF_H" borderRadius={{ bottomLeft: 20, bottomRight: 20 }} onPressed={() => AlertMsgHandler.closeDialog()} />
      </div>
    );
  }
}
