// Teletext pages by category: the user picks a category in a dropdown and steps through its pages.
// This part holds the state, what it observes and what the category dropdown reports back.
import type { ReactNode } from 'react';
import type { CustObservable } from '../../../comm_util/CustObservable';
import type { StockData } from '../../../dataobj/StockData';
import type { TeletextCfgItem } from '../../../dataobj/TeletextCfgItem';
import { TeletextItem } from '../../../dataobj/TeletextItem';
import type { PropName } from '../../../definition/PropName';
import { ScrollCtrl } from '../../../uicomponent/ScrollGroup';
import { TextSelectItem } from '../../../uicomponent/TextSelectItem';
import type { UCTextSelectViewDelegate } from '../../../uicomponent/UCTextSelectView';
import { AnchorLink } from '../../../uicomponent/WSDropdown';
import { WSViewCtrl } from '../../../uicomponent/WSViewCtrl';
import type { WSStateClass } from '../../../uicomponent/WSViewCtrlState';
import { QuoteWSViewCtrlState } from '../QuoteWSViewCtrlState';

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

  // ---- the screen's layout and binding half fills these

  /** The row total from the page's `total`, at least 0, and a redraw. */
  _reloadData(): void {}
  /** Reads the categories again, keeps the current one when listed (else the first) and shows its page. */
  _reloadSelect(): void {}

  createView(): ReactNode {
    return null;
  }
}
