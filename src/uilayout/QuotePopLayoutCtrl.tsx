// The quote pop-up: the quote and a quote board beside the chart; without a code it opens the first
// code of the current watchlist, else "1.HK". It redraws when the trading panel opens or closes.
import type { CustObservable } from '../comm_util/CustObservable';
import type { CommonSource } from '../dataobj/CommonSource';
import { PropName } from '../definition/Enums';
import type { WSStateClass } from '../uicomponent/WSViewCtrlState';
import { QUOTE_POP_LAYOUT } from './DefaultLayouts';
import { LayoutBaseCtrl, LayoutBaseCtrlState } from './LayoutBaseCtrl';

export const QUOTE_POP_DEFAULT_RIC = '1.HK';

/** The code a quote layout opens on without a code of its own: the watchlist's first, else "1.HK". */
export function quoteDefaultRic(cs: CommonSource): string {
  return cs.currWlProfile?.ricList[0] ?? QUOTE_POP_DEFAULT_RIC;
}

export class QuotePopLayoutCtrl extends LayoutBaseCtrl {
  protected createState(): WSStateClass {
    return _QuotePopLayoutCtrlState;
  }
}

class _QuotePopLayoutCtrlState extends LayoutBaseCtrlState<QuotePopLayoutCtrl> {
  override reloadCells(): void {
    this.applyDefaultCells(QUOTE_POP_LAYOUT, this.layoutConds);
  }

  override getDefaultRic(): string | undefined {
    return quoteDefaultRic(this.commonSource);
  }

  override processSymbolChanged(): void {
    super.processSymbolChanged();
    this._rebuildLater();
  }

  override viewWillAppear(): void {
    super.viewWillAppear();
    this.commonSource.addObserver(this, PropName.isEnableTradePanel);
  }

  override viewWillDisappear(): void {
    super.viewWillDisappear();
    this.commonSource.removeObserver(this, PropName.isEnableTradePanel);
  }

  override observeValueForKeyPath(o: CustObservable<PropName>, key: PropName): void {
    super.observeValueForKeyPath(o, key);
    if (o === this.commonSource && key === PropName.isEnableTradePanel) this.invalidate();
  }
}
