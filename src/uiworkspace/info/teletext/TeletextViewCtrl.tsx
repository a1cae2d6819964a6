// Teletext pages by category: the user picks a category in a dropdown and steps through its pages.
// This part holds the state, what it observes and what the category dropdown reports back.
import type { ReactNode } from 'react';
import type { CustObservable } from '../../../comm_util/CustObservable';
import type { StockData } from '../../../dataobj/StockData';
import type { TeletextCfgItem } from '../../../dataobj/TeletextCfgItem';
import { InfoDataSource } from '../../../dataobj/InfoDataSource';
import type { RespUIObj } from '../../../dataobj/RespUIObj';
import { TeletextItem } from '../../../dataobj/TeletextItem';
import { WSReq } from '../../../definition/Enums';
import { PropName } from '../../../definition/PropName';
import { Formatter } from '../../../handler/Formatter';
import { ButtonEx } from '../../../uicomponent/ButtonEx';
import { ImageEx } from '../../../uicomponent/ImageEx';
import { LabelEx } from '../../../uicomponent/LabelEx';
import { UCTopbarView } from '../../../uicomponent/UCTopbarView';
import { ScrollCtrl } from '../../../uicomponent/ScrollGroup';
import { TextSelectItem } from '../../../uicomponent/TextSelectItem';
import { UCTextSelectView, type UCTextSelectViewDelegate } from '../../../uicomponent/UCTextSelectView';
import { AnchorLink, DROPDOWN_BORDER } from '../../../uicomponent/WSDropdown';
import { WSViewCtrl } from '../../../uicomponent/WSViewCtrl';
import type { InfoConnChange, WSStateClass } from '../../../uicomponent/WSViewCtrlState';
import { QuoteWSViewCtrlState } from '../QuoteWSViewCtrlState';
import { TeletextViewRowCtrl } from './TeletextViewRowCtrl';

export class TeletextViewCtrl extends WSViewCtrl {
  protected createState(): WSStateClass {
    return _TeletextViewCtrlState;
  }
}

export class _TeletextViewCtrlState extends QuoteWSViewCtrlState<TeletextViewCtrl> implements UCTextSelectViewDelegate {
  /** The category list of the dropdown. */
  readonly _selectItem = new TextSelectItem({ tag: 0 });
  readonly _selectLink = new AnchorLink();
  readonly _scrollCtrl = new ScrollCtrl('vertical');
  /** Category name, page number and page count; "--" when there is nothing to show. */
  _selectText: string | undefined = undefined;
  _pageText: string | undefined = undefined;
  _pageCountText: string | undefined = undefined;
  /** 1-based; -1 when the code is not a page of the category. */
  _currPage = -1;
  /** The page's line count. */
  _total = 0;
  /** Codes of the teletext menu entries that have pages, and the pages of the current one. */
  _arrSelect: string[] = [];
  _arrPage: string[] = [];
  /** The page's record; its teletext lines are observed. */
  _stockData: StockData | undefined = undefined;
  _currTci: TeletextCfgItem | undefined = undefined;
  _currSelect: string | undefined = undefined;
  _pendingRic: string | undefined = undefined;

  override observeValueForKeyPath(o: CustObservable<PropName>, key: PropName): void {
    super.observeValueForKeyPath(o, key);
    const page = this._stockData?.teletext;
    if (o instanceof TeletextItem && page !== undefined && o.isEqual(page)) this._reloadData();
  }

  /** Any choice closes the dropdown first. */
  textSelectView_onSelect(_tag: number, index: number): void {
    void this.closeLinkDropdown();
    const code = this._arrSelect[index];
    if (code) this._changeSelect(code);
  }

  _changeSelect(code: string): void {
    if (code === this._currSelect) return;
    this._currSelect = code;
    this._reloadSelect();
  }

  _selectView: UCTextSelectView | undefined = undefined;
  /** The page shown when the screen left; it is subscribed again when the screen comes back. */
  _leftRic: string | undefined = undefined;

  override createElements(): void {
    this._selectView ??= new UCTextSelectView(this, 3, [this._selectItem]);
  }

  override viewWillAppear(): void {
    this._reloadSelect();
    // The leave step dropped the page: the same category shows its page again, not empty rows.
    if (this._stockData === undefined && this._pendingRic === undefined && this._currTci) {
      const back = this._leftRic && this._arrPage.includes(this._leftRic) ? this._leftRic : this._arrPage[0];
      this._changeSymbol(back);
    }
  }

  override viewWillDisappear(): void {
    this._leftRic = this._stockData?.ric ?? this._pendingRic;
    this._dropPending();
    this._setDataContext(undefined);
  }

  override onChg_language(): void {
    this.invalidate();
    this._updateDisplaySelect();
  }

  /** The stream back (or first up): the bound page is asked for again, so that its lines come. */
  override onChg_infoConnection(change: InfoConnChange): void {
    const code = this._stockData?.ric;
    if (change.local !== true || !this.isAppeared || !code || this._pendingRic !== undefined) return;
    this._pendingRic = code;
    this.raiseRegSymbol([code], 20);
  }

  /** The row total from the page's `total`, at least 0, and a redraw. */
  _reloadData(): void {
    this.invalidate(() => (this._total = Math.max(0, this._stockData?.teletext.total ?? 0)));
  }

  /** Reads the categories again, keeps the current one when listed (else the first) and shows its page. */
  _reloadSelect(): void {
    const cs = this.commonSource;
    this._arrSelect = cs.teletextMenuList.filter((t) => t.code !== '' && t.rics.length > 0).map((t) => t.code);
    if (!this._currSelect || !this._arrSelect.includes(this._currSelect)) this._currSelect = this._arrSelect[0];
    this._setDataContextTci(cs.getTeletextMenu(this._currSelect));
    this._updateDisplaySelect();
  }

  _setDataContextTci(entry: TeletextCfgItem | undefined): void {
    if (entry === this._currTci || (entry !== undefined && this._currTci !== undefined && entry.isEqual(this._currTci))) return;
    if (this._currTci) {
      this._dropPending();
      this._setDataContext(undefined, { bDisplay: true });
      this._currTci = undefined;
    }
    if (entry) this._currTci = entry;
    // The page count is the new category's at once, not the one just left.
    this._updateDisplayPage();
    this._reloadPage();
  }

  _reloadPage(): void {
    this._arrPage = [...(this._currTci?.rics ?? [])];
    const code = this._stockData?.ric;
    this._changeSymbol(code && this._arrPage.includes(code) ? code : this._arrPage[0]);
  }

  _changeSymbol(code: string | undefined): void {
    if (!code || code === this._stockData?.ric) return;
    // A page still waiting is shown by no one: it would stay subscribed for good.
    if (this._pendingRic !== code) this._dropPending();
    this._pendingRic = code;
    this.raiseRegSymbol([code], 20);
  }

  _dropPending(): void {
    const p = this._pendingRic;
    this._pendingRic = undefined;
    if (p && p !== this._stockData?.ric) this.raiseUnregSymbol([p]);
  }

  override responseUI(resp: RespUIObj): void {
    super.responseUI(resp);
    const eri = resp.eri;
    if (eri?.reqType !== WSReq.main) return;
    const code = eri.symbols[0];
    if (code === undefined || code !== this._pendingRic) return;
    this._setDataContext(InfoDataSource.getInstance().getSD(code, { bCreate: true }), { bDisplay: true });
    this._pendingRic = undefined;
  }

  _setDataContext(record: StockData | undefined, opts: { bDisplay?: boolean } = {}): void {
    if (record === this._stockData) return;
    const old = this._stockData;
    if (old) {
      old.teletext.removeObserver(this, PropName.total);
      this.raiseUnregSymbol([old.ric ?? '']);
      this._stockData = undefined;
    }
    if (record) {
      this._stockData = record;
      record.teletext.addObserver(this, PropName.total);
    }
    if (opts.bDisplay === true) {
      this._updateDisplayPage();
      this._reloadData();
    }
  }

  get _currPageIdx(): number {
    const code = this._stockData?.ric;
    return code ? this._arrPage.indexOf(code) : -1;
  }

  get _currSelectIdx(): number {
    return this._currSelect ? this._arrSelect.indexOf(this._currSelect) : -1;
  }

  _updateDisplayPage(): void {
    const idx = this._currPageIdx;
    const tci = this._currTci;
    this.invalidate(() => {
      this._currPage = idx < 0 ? -1 : idx + 1;
      this._pageText = idx < 0 ? '--' : String(idx + 1);
      this._pageCountText = tci ? String(tci.rics.length) : '--';
    });
  }

  _updateDisplaySelect(): void {
    const cs = this.commonSource;
    this.invalidate(() => {
      this._selectItem.texts = this._arrSelect.map((code) => cs.getTeletextMenu(code)?.name.toString() || code);
      this._selectItem.selIndex = this._currSelectIdx;
      this._selectText = this._currTci?.name.toString() || (this._currTci ? this._currTci.code : '--');
    });
  }

  _onBtn_prev(): void {
    this._changeSymbol(this._arrPage[Math.max(this._currPageIdx - 1, 0)]);
  }

  _onBtn_next(): void {
    this._changeSymbol(this._arrPage[Math.min(this._currPageIdx + 1, this._arrPage.length - 1)]);
  }

  _onBtn_select(): void {
    this.openLinkDropdown(() => this._selectView?.build(), this._selectLink, Math.max(this._arrSelect.length, 1) * 40 + DROPDOWN_BORDER, { w: 200 });
  }

  /** "<" needs a page before the bound one, ">" one after it; neither without a bound page. */
  get pagingState(): { prev: boolean; next: boolean } {
    return teletextPaging(this._currPage, this._arrPage.length);
  }

  private _pageButton(text: string, enabled: boolean, onPressed: () => void, testId: string): ReactNode {
    return (
      <ButtonEx
        testId={testId}
        text={text}
        minWidth={60}
        maxWidth={60}
        height={40}
        radius={5}
        isDisabled={!enabled}
        fgRes="FGCOLOR_BTN_BLUE"
        bgRes="BGCOLOR_BTN_BLUE"
        // A blue of its own under the pointer: the white text stays readable in the light themes.
        bgHlRes="BDCOLOR_BTN_BLUE"
        fgDisableRes="FGCOLOR_TEXT_VAL_SUB"
        bgDisableRes="TRANSPARENT"
        bdDisableRes="BDCOLOR_SEP_DEF"
        borderWidth={1}
        // Without an action the button takes its disabled colours.
        onPressed={enabled ? onPressed : undefined}
      />
    );
  }

  createView(): ReactNode {
    const { prev, next } = this.pagingState;
    const page = this._stockData?.teletext;
    const top = this.ws.isUC ? null : new UCTopbarView({ titleRes: Formatter.convertMenu(this.ws.choice) ?? 'TT_MENU_TELETEXT', onBack: () => this.raiseBack() }).build();
    return (
      <div data-testid="teletext" data-code={this._stockData?.ric ?? ''} style={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0 }}>
        {top}
        <div style={{ display: 'flex', alignItems: 'center', gap: 8, padding: 5, flex: '0 0 auto' }}>
          <div ref={this._selectLink.ref} style={this.commonData.isMobile ? { flex: '1 1 auto', minWidth: 0, height: 40 } : { width: 200, height: 40, flex: '0 0 auto' }}>
            <ButtonEx
              testId="teletext-category"
              height={40}
              radius={5}
              borderWidth={1}
              bdRes="BDCOLOR_BTN_DEF"
              bgRes="TRANSPARENT"
              bgHlRes="BGCOLOR_BTN_DEF_H"
              onPressed={() => this._onBtn_select()}
              child={
                <div style={{ display: 'flex', alignItems: 'center', gap: 6, width: '100%', padding: '0 8px', boxSizing: 'border-box' }}>
                  <div style={{ flex: '1 1 auto', minWidth: 0 }}>
                    <LabelEx text={this._selectText ?? '--'} maxLines={1} />
                  </div>
                  <ImageEx img="ic_down_arrow_grey.png" width={14} height={14} fit="contain" />
                </div>
              }
            />
          </div>
          {this._pageButton('<', prev, () => this._onBtn_prev(), 'teletext-prev')}
          {this._pageButton('>', next, () => this._onBtn_next(), 'teletext-next')}
          <div data-testid="teletext-page" style={{ flex: '0 0 auto', fontVariantNumeric: 'tabular-nums' }}>
            <LabelEx text={`${this.LABEL('LBL_PAGE')}: ${this._pageText ?? '--'} / ${this._pageCountText ?? '--'}`} maxLines={1} />
          </div>
        </div>
        <div ref={this._scrollCtrl.ref} data-testid="teletext-lines" data-rows={this._total} style={{ flex: '1 1 0', minHeight: 0, overflowY: 'auto', padding: '0 5px' }}>
          {Array.from({ length: this._total }, (_, i) => (
            <TeletextViewRowCtrl key={i} row={i} selectedRow={-1} hasSep={false} height={this.DIMENSION(20)} item={page?.getRow(i)} />
          ))}
        </div>
      </div>
    );
  }
}

/** Whether "<" and ">" can be pressed, from the 1-based page number (-1 for none) and the page count. */
export function teletextPaging(currPage: number, pages: number): { prev: boolean; next: boolean } {
  return { prev: currPage >= 2, next: currPage >= 0 && currPage < pages };
}
