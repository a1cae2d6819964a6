// The headlines of one news group, twenty at a time: a category selector picks one source of the
// group, an instrument code (the extra item) narrows them to that instrument, the end of the list
// asks for the next twenty, a pull reloads the first page, and a tap opens the story page.
import type { ReactNode } from 'react';
import type { CustObservable } from '../../../comm_util/CustObservable';
import { DateEx } from '../../../comm_util/DateEx';
import type { NewsCfgItem } from '../../../dataobj/NewsCfgItem';
import { InfoDataSource } from '../../../dataobj/InfoDataSource';
import { NewsItem } from '../../../dataobj/NewsItem';
import { ReqUIObj } from '../../../dataobj/ReqUIObj';
import type { RespUIObj } from '../../../dataobj/RespUIObj';
import { MenuChoice, PropName, RicType, WSReq } from '../../../definition/Enums';
import { CommonHelper } from '../../../handler/CommonHelper';
import { UIParam } from '../../../definition/UIParam';
import { Formatter } from '../../../handler/Formatter';
import { LabelEx } from '../../../uicomponent/LabelEx';
import { PullRefreshView } from '../../../uicomponent/PullRefreshView';
import type { TableRowDelegate } from '../../../uicomponent/TableRowCtrl';
import { TextSelectItem } from '../../../uicomponent/TextSelectItem';
import { UCTextSelectView, type UCTextSelectViewDelegate } from '../../../uicomponent/UCTextSelectView';
import { UCTopbarView } from '../../../uicomponent/UCTopbarView';
import { resCss } from '../../../uicomponent/UIRes';
import { WSViewCtrl } from '../../../uicomponent/WSViewCtrl';
import { WSViewCtrlState, type WSStateClass } from '../../../uicomponent/WSViewCtrlState';
import { NewsViewRowCtrl } from './NewsViewRowCtrl';

export class NewsViewCtrl extends WSViewCtrl {
  protected createState(): WSStateClass {
    return _NewsViewCtrlState;
  }
}

/** Headlines asked for at a time; a list shorter than this has no further page. */
export const NEWS_PAGE_SIZE = 20;
/** The pull's indicator stays this long, then as long as the load goes on, looking again this often. */
export const PULL_MIN_MS = 1000;
const PULL_STEP_MS = 200;
/** The end of the list, give or take this much (scroll positions can be fractional). */
const END_SLOP_PX = 1;

/** The news group of a sub: the compact variant and no sub show group "1". */
export function newsGroupOf(sub: string | undefined): string {
  return sub === undefined || sub === '' || sub === 'LITE' ? '1' : sub;
}

/** The selected category stays while the group still offers it; otherwise the group's first one. */
export function chooseNewsCategory(categories: readonly NewsCfgItem[], selected: NewsCfgItem | undefined): NewsCfgItem | undefined {
  return (selected && categories.find((c) => c.isEqual(selected))) ?? categories[0];
}

/** The code the headlines are asked for: the category's, or a group without categories its own. */
export function newsCategoryCode(selected: NewsCfgItem | undefined, group: NewsCfgItem | undefined): string | undefined {
  if (selected && selected.key !== '') return selected.code;
  if (group?.isEmpty) return group.code;
  return undefined;
}

/**
 * The time older headlines are asked from: the last story's. A list shorter than a page, or whose
 * last story has no time, has no further page (`DateEx.minValue`).
 */
export function nextNewsTime(ids: readonly string[], timeOf: (id: string) => Date | undefined): Date {
  const last = ids.at(-1);
  if (ids.length < NEWS_PAGE_SIZE || last === undefined) return DateEx.minValue();
  return timeOf(last) ?? DateEx.minValue();
}

const NEWS_KEYS: readonly PropName[] = [PropName.pnacList, PropName.queryTime];

export class _NewsViewCtrlState extends WSViewCtrlState<NewsViewCtrl> implements TableRowDelegate, UCTextSelectViewDelegate {
  readonly _selectItem = new TextSelectItem({ selIndex: -1 });
  _selectView: UCTextSelectView | undefined;
  _grpName = '';
  _arrPnac: string[] = [];
  _arrCat: NewsCfgItem[] = [];
  _grpCfg: NewsCfgItem | undefined;
  _currCat: NewsCfgItem | undefined;
  _newsItem: NewsItem | undefined;
  _ric: string | undefined;
  _nextTime: Date | undefined;
  /** Headline requests on their way: the end of the list asks for no page while one is. */
  _pending = 0;
  /** The last load found no security key: the market-data login brings one, and the load runs again then. */
  _isUnsent = false;
  private readonly _ids = InfoDataSource.getInstance();

  get currGrp(): string {
    return newsGroupOf(this.ws.wsSub);
  }

  get _currSelectIdx(): number {
    const c = this._currCat;
    return c ? this._arrCat.findIndex((x) => x.isEqual(c)) : -1;
  }

  get _isLite(): boolean {
    return this.ws.wsSub === 'LITE';
  }

  override createElements(): void {
    this._selectView ??= new UCTextSelectView(this, 5, [this._selectItem], { isScrollable: true });
  }

  override viewWillAppear(): void {
    this._grpCfg = this.commonSource.getNewsCfg(this.currGrp);
    this._updateDisplayCat();
    this.processExItem();
  }

  override viewWillDisappear(): void {
    this.enableTimerCommon(false);
    this._isUnsent = false;
    this._grpCfg = undefined;
    this._setDataContext(undefined, { bDisplay: false });
  }

  override processExItem(): void {
    const item = this.ws.exItem;
    // A delayed user's layout hands the stream's form ("/0700.HK"); the news of a code are the same either way.
    if (typeof item === 'string') this._ric = item === '' ? item : CommonHelper.getRic(item, { type: RicType.forceRT });
    this._changeSelect(undefined);
  }

  override onChg_language(): void {
    this._updateDisplayCat();
    this._reloadSelect();
  }

  /** Looks for the key once a second while a load waits for it (the key comes after the stream's login, unannounced). */
  override timerCommon(): void {
    if (!this._isUnsent || !this.commonSource.seckey) return;
    this.enableTimerCommon(false);
    this._reloadContext();
  }

  override observeValueForKeyPath(o: CustObservable<PropName>, key: PropName): void {
    super.observeValueForKeyPath(o, key);
    if (o instanceof NewsItem && o === this._newsItem) this._updateData(key);
  }

  override responseUI(resp: RespUIObj): void {
    super.responseUI(resp);
    if (resp.eri?.reqType !== WSReq.urlNewsHeadline) return;
    this._pending = Math.max(0, this._pending - 1);
    if (resp.isSuccess !== true) this._nextTime = DateEx.minValue();
    this.enableLoading(false);
  }

  textSelectView_onSelect(_tag: number, index: number): void {
    this._changeSelect(index >= 0 && index < this._arrCat.length ? this._arrCat[index] : undefined);
  }

  _changeSelect(cat: NewsCfgItem | undefined): void {
    this._currCat = cat;
    this._reloadSelect();
  }

  _reloadSelect(): void {
    this._arrCat = this._grpCfg ? [...this._grpCfg.subs] : [];
    this._currCat = chooseNewsCategory(this._arrCat, this._currCat);
    this._updateDisplaySelect();
    this._reloadContext();
  }

  _updateDisplaySelect(): void {
    const lang = this.commonData.currLang;
    this.invalidate(() => {
      this._selectItem.texts = this._arrCat.map((c) => c.name.toStringWithLang(lang));
      this._selectItem.selIndex = this._currSelectIdx;
    });
  }

  _updateDisplayCat(): void {
    const lang = this.commonData.currLang;
    this.invalidate(() => (this._grpName = this._grpCfg ? this._grpCfg.name.toStringWithLang(lang) || '-' : '-'));
  }

  /** Observes the category's list and asks for its first page, or with `dt` the page older than it. */
  _reloadContext(dt?: Date): void {
    const code = newsCategoryCode(this._currCat, this._grpCfg);
    this._setDataContext(code === undefined ? undefined : this._ids.getNewsItem(code, this._ric ?? ''), { bDisplay: true });
    this.enableLoading(true);
    const sent = this._infoGetNews(code ?? '', dt, this._ric);
    this._isUnsent = !sent && !this.commonSource.seckey;
    this.enableTimerCommon(this._isUnsent, { duration: 1 });
    if (!sent) this.enableLoading(false);
  }

  _infoGetNews(catCode: string, dt: Date | undefined, ric: string | undefined): boolean {
    const url = this.urlHandler.getNewsHeadlineRawUrl(this.commonData.currLang, this.commonSource.seckey, catCode, this.commonSource.isEnableNewsByLang, dt, ric);
    if (!url) return false;
    const eri = new ReqUIObj({ reqType: WSReq.urlNewsHeadline, exItem: catCode, action: dt?.toISOString() });
    if (!this.raiseReqUrl(WSReq.urlNewsHeadline, url, { eri, ric })) return false;
    this._pending++;
    return true;
  }

  _setDataContext(item: NewsItem | undefined, opts: { bDisplay: boolean }): void {
    if (item !== this._newsItem) {
      this._newsItem?.removeObserverWithMultiKeyPath(this, [...NEWS_KEYS]);
      this._newsItem = item;
      item?.addObserverWithMultiKeyPath(this, [...NEWS_KEYS]);
    }
    if (opts.bDisplay) this._updateDisplay();
  }

  _updateDisplay(): void {
    for (const key of NEWS_KEYS) this._updateData(key);
  }

  _updateData(key: PropName): void {
    if (key === PropName.pnacList) this._reloadData();
  }

  _reloadData(): void {
    const ids = this._newsItem ? [...this._newsItem.pnacList] : [];
    const next = nextNewsTime(ids, (id) => this._ids.getNewsContentItem(id)?.dateTime);
    this.invalidate(() => {
      this._arrPnac = ids;
      this._nextTime = next;
    });
  }

  /** A pull reloads the first page; its indicator stays at least a second and until the reply. */
  async _onDrag_refresh(): Promise<void> {
    this._reloadContext();
    await wait(PULL_MIN_MS);
    while (this.isMounted && this.loadingCount > 0) await wait(PULL_STEP_MS);
  }

  _scrollCtrl_onScroll(el: HTMLElement): void {
    if (el.scrollTop + el.clientHeight < el.scrollHeight - END_SLOP_PX) return;
    const next = this._nextTime;
    if (DateEx.isNullOrMinValue(next) || this._pending > 0) return;
    this._reloadContext(next);
  }

  tableView_didSelectRowAtIndexPath(_section: number, row: number): void {
    const id = this._arrPnac[row] ?? '';
    const item = this._ids.getNewsContentItem(id);
    if (item) this._openStory(id, item.dateTime, item.headline);
  }

  _openStory(id: string, time: Date | undefined, headline: string | undefined): void {
    if (id === '' || !time || !headline) return;
    const cd = this.commonData;
    const url = this.urlHandler.getNewsStoryUrl(cd.currLang, cd.currTheme, id, time, headline, this.commonSource.seckey);
    if (url) this.raiseMenuChoice(MenuChoice.newsStory, new ReqUIObj({ exItem: url }));
  }

  // ------------------------------------------------------------------ drawing

  private _categoryRow(): ReactNode {
    return (
      <div data-testid="news-category" style={{ height: UIParam.titleMenuH, flex: '0 0 auto', display: 'flex', alignItems: 'center', gap: 8, minWidth: 0 }}>
        <div style={{ flex: '0 1 auto', minWidth: 0, maxWidth: '40%' }}>
          <LabelEx testId="news-group" text={this._grpName} fontWeight={700} fontSize={14} />
        </div>
        <div style={{ width: 2, height: 30, flex: '0 0 auto', background: resCss('BDCOLOR_SEP_DEF') }} />
        <div data-testid="news-select" style={{ flex: '1 1 auto', minWidth: 0, height: 30 }}>
          {this._selectView?.build()}
        </div>
      </div>
    );
  }

  createView(): ReactNode {
    const h = this.DIMENSION(60);
    const more = !DateEx.isNullOrMinValue(this._nextTime);
    return (
      <div data-testid="news-view" data-group={this.currGrp} style={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0, boxSizing: 'border-box', padding: 5 }}>
        {!this.ws.isUC && new UCTopbarView({ titleRes: Formatter.convertMenu(this.ws.choice), onBack: () => this.raiseBack() }).build()}
        {!this._isLite && this._categoryRow()}
        <PullRefreshView testId="news-list" displacement={40} strokeWidth={2.5} colorRes="BGCOLOR_PROGRESS_BAR_H" onRefresh={() => this._onDrag_refresh()} onScroll={(el) => this._scrollCtrl_onScroll(el)}>
          {this._arrPnac.map((id, i) => (
            <NewsViewRowCtrl key={id} newsId={id} row={i} selectedRow={-1} section={0} height={h} delegate={this} />
          ))}
          <NewsViewRowCtrl key={more ? 'more' : 'end'} newsId={more ? '' : undefined} row={this._arrPnac.length} selectedRow={-1} section={0} height={h} delegate={this} />
        </PullRefreshView>
      </div>
    );
  }
}

function wait(ms: number): Promise<void> {
  return new Promise((r) => setTimeout(r, ms));
}
