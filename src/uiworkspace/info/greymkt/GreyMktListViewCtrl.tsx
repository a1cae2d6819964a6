// The grey-market list: the new-listing codes of the grey-market file with their names and trading
// dates, sorted by date at first; a tap opens the code's grey-market quote. Phones head it with the
// new-listing page button and the new-listing summary.
import type { ReactNode } from 'react';
import type { CustObservable } from '../../../comm_util/CustObservable';
import type { GreyMktItem } from '../../../dataobj/GreyMktItem';
import { InfoDataSource } from '../../../dataobj/InfoDataSource';
import { ReqUIObj } from '../../../dataobj/ReqUIObj';
import { MenuChoice, RicMarket, RicType, WSReq } from '../../../definition/Enums';
import { PropName } from '../../../definition/PropName';
import { UIParam } from '../../../definition/UIParam';
import { CommonHelper } from '../../../handler/CommonHelper';
import { Formatter } from '../../../handler/Formatter';
import { ButtonEx } from '../../../uicomponent/ButtonEx';
import { ImageEx } from '../../../uicomponent/ImageEx';
import { LabelEx } from '../../../uicomponent/LabelEx';
import type { TableHeaderDelegate } from '../../../uicomponent/TableHeaderCtrl';
import type { TableRowDelegate } from '../../../uicomponent/TableRowCtrl';
import { GlobalKey } from '../../../uicomponent/UCBaseView';
import { UCTopbarView } from '../../../uicomponent/UCTopbarView';
import { resCss } from '../../../uicomponent/UIRes';
import { WSViewCtrl, type MenuArg, type WSViewCellDelegate } from '../../../uicomponent/WSViewCtrl';
import { WSViewCtrlState, type WSStateClass } from '../../../uicomponent/WSViewCtrlState';
import { GREY_MKT_DEFAULT_SORT, greyMktOrder, nextGreyMktSort, type GreyMktSort } from './GreyMktListRules';
import { GreyMktListViewHeaderCtrl } from './GreyMktListViewHeaderCtrl';
import { GreyMktListViewRowCtrl } from './GreyMktListViewRowCtrl';

export class GreyMktListViewCtrl extends WSViewCtrl {
  protected createState(): WSStateClass {
    return _GreyMktListViewCtrlState;
  }
}

/**
 * One list for adding and removing, so that leaving undoes exactly what appearing registered.
 */
const STORE_KEYS: readonly PropName[] = [PropName.greyMktList];

/**
 * Acts as delegate for the header, the rows and the embedded summary: a title tap changes _sort, a
 * row tap raises a quote, and the summary's choices come through here on their way up. The rows
 * shown are rebuilt from the store and the current sort at each change, not edited in place.
 */
export class _GreyMktListViewCtrlState extends WSViewCtrlState<GreyMktListViewCtrl> implements TableHeaderDelegate, TableRowDelegate, WSViewCellDelegate {
  readonly _infoDataSource = InfoDataSource.getInstance();
  /**
   * Outlives reloads, so a new download is shown in the order the user last chose.
   */
  _sort: GreyMktSort = GREY_MKT_DEFAULT_SORT;
  /**
   * The list in displayed order. Row taps arrive as indexes into it, so it has to be the same
   * array that createView draws.
   */
  _items: GreyMktItem[] = [];
  /**
   * Set on phones only. It stays undefined elsewhere, or when the UI manager gives no screen.
   */
  _finiSumWS: WSViewCtrl | undefined = undefined;
  readonly _keyFiniSum = new GlobalKey();

  override createElements(): void {
    // The second test keeps an existing summary when this runs again, so its state isn't thrown
    // away.
    if (!this.commonData.isMobile || this._finiSumWS) return;
    this._finiSumWS = this.commonSource.coreDelegate?.uiMgr?.createWS(MenuChoice.finiSum, { key: this._keyFiniSum, isUC: true, sub: this.ws.wsSub });
    // Makes this state the receiver of the summary's menu choices, which
    // wsViewCtrl_raiseMenuChoice then checks by sender.
    if (this._finiSumWS) this._finiSumWS.cellDelegate = this;
  }

  /**
   * The reload is needed besides the observer: changes made to the store while this screen was
   * away sent it no notice.
   */
  override viewWillAppear(): void {
    this._infoDataSource.addObserverWithMultiKeyPath(this, STORE_KEYS);
    this._reloadData();
  }

  override viewWillDisappear(): void {
    this._infoDataSource.removeObserverWithMultiKeyPath(this, STORE_KEYS);
  }

  override observeValueForKeyPath(o: CustObservable<PropName>, key: PropName): void {
    super.observeValueForKeyPath(o, key);
    if (o === this._infoDataSource && key === PropName.greyMktList) this._reloadData();
  }

  /**
   * Sorting yields a new array, so the store's list keeps its file order, which the unsorted
   * direction relies on.
   */
  _reloadData(): void {
    this.invalidate(() => (this._items = this._applySorting(this._infoDataSource.greyMktList)));
  }

  _applySorting(list: readonly GreyMktItem[]): GreyMktItem[] {
    return greyMktOrder(list, this._sort);
  }

  /**
   * The sort must change before the reload, which reads it. From the default, a tap on the date
   * title gives date descending, while a tap on the name title gives name ascending.
   */
  _changeSorting(key: PropName): void {
    this.invalidate(() => (this._sort = nextGreyMktSort(this._sort, key)));
    this._reloadData();
  }

  tableView_didSelectHeaderSection(_action?: string, _key?: string, _link?: unknown, sortBy?: PropName): void {
    // A header section without a sort key changes nothing.
    if (sortBy !== undefined && sortBy !== PropName.none) this._changeSorting(sortBy);
  }

  tableView_didSelectRowAtIndexPath(_section: number, row: number): void {
    // Looked up in the displayed order, not the store's. A row past the end, as when the list has
    // just shrunk, finds no item and is ignored.
    const item = this._items[row];
    if (!item) return;
    // Builds the quote code for the grey market with the real-time type forced: '2590.KESH' is
    // asked for as '2590.KESH'. An empty result raises nothing.
    const ric = CommonHelper.getRic(item.code, { mkt: RicMarket.ome, type: RicType.forceRT });
    if (ric === '') return;
    this.raiseMenuChoice(MenuChoice.quoteEquity, new ReqUIObj({ reqType: WSReq.fetchInputRic, exItem: ric }));
  }

  /** Only the embedded summary's choices go on up. */
  wsViewCtrl_raiseMenuChoice(ws: WSViewCtrl | undefined, choice: MenuChoice, arg?: MenuArg): void {
    // The test for undefined matters when there is no embedded summary: _finiSumWS is then
    // undefined as well, and a choice without a sender would match it and go up.
    if (ws !== undefined && ws === this._finiSumWS) this.raiseMenuChoice(choice, arg);
  }

  /**
   * Two ways to the same page: the title button raises the choice directly, and the summary below
   * raises it through the delegate. Without a summary the lower box is drawn empty.
   */
  _createFiniBlock(): ReactNode {
    const d = (x: number): number => this.DIMENSION(x);
    return (
      <div data-testid="gm-fini" style={{ display: 'flex', flexDirection: 'column', paddingBottom: 5 }}>
        <ButtonEx
          testId="gm-fini-btn"
          height={35}
          isFillWidth
          onPressed={() => this.raiseMenuChoice(MenuChoice.fini)}
          insets={{ left: 10, top: 0, right: 10, bottom: 0 }}
          child={
            <div style={{ display: 'flex', alignItems: 'center', width: '100%', height: '100%', gap: 4 }}>
              <div style={{ flex: '1 1 auto', minWidth: 0 }}>
                <LabelEx textRes="TT_MENU_FINI" fontWeight={700} fgRes="FGCOLOR_TEXT_SECTION" />
              </div>
              <ImageEx imgRes="IMG_BTN_NEXT" width={d(20)} height={d(20)} fit="contain" />
            </div>
          }
        />
        <div style={{ height: d(60), padding: '0 5px' }}>{this._finiSumWS?.build()}</div>
      </div>
    );
  }

  /**
   * The phone block sits inside the scrolling area above the sticky header, so it scrolls away
   * while the titles stay at the top. Rows are keyed by code, so a row component follows its code
   * when the order changes, and codes must be unique in the list. The selected row of -1 matches
   * no index, so no row counts as selected.
   */
  createView(): ReactNode {
    const phone = this.commonData.isMobile;
    const title = Formatter.convertMenu(MenuChoice.greyMarket) ?? 'TT_MENU_GREYMKT';
    return (
      <div data-testid="grey-mkt-list" data-sort={`${this._sort.key}:${this._sort.dir}`} style={{ display: 'flex', flexDirection: 'column', width: '100%', height: '100%', minHeight: 0 }}>
        {!this.ws.isUC && new UCTopbarView({ titleRes: title, onBack: () => this.raiseBack() }).build()}
        <div style={{ flex: '1 1 auto', minHeight: 0, overflowY: 'auto', overscrollBehavior: 'contain' }}>
          {phone && this._createFiniBlock()}
          <div style={{ position: 'sticky', top: 0, zIndex: 1, background: resCss('BGCOLOR_APPLICATION') }}>
            <GreyMktListViewHeaderCtrl sortKey={this._sort.key} sortDir={this._sort.dir} delegate={this} bgColor={phone ? this.COLOR('BGCOLOR_TABLE_HEADER') : undefined} />
          </div>
          {this._items.map((item, i) => (
            <GreyMktListViewRowCtrl key={item.code} item={item} row={i} selectedRow={-1} section={0} delegate={this} height={UIParam.tableRowH} />
          ))}
        </div>
      </div>
    );
  }
}
