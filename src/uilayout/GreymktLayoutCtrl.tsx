// The grey-market workspace: fundamentals, the grey-market quote, its queue and trades and the
// grey-market list; it opens the first entry of the grey-market list.
import { InfoDataSource } from '../dataobj/InfoDataSource';
import { RicMarket, RicType } from '../definition/Enums';
import { CommonHelper } from '../handler/CommonHelper';
import type { WSStateClass } from '../uicomponent/WSViewCtrlState';
import { GREY_MKT_LAYOUT } from './DefaultLayouts';
import { LayoutBaseCtrl, LayoutBaseCtrlState } from './LayoutBaseCtrl';

export class GreymktLayoutCtrl extends LayoutBaseCtrl {
  protected createState(): WSStateClass {
    return _GreymktLayoutCtrlState;
  }
}

class _GreymktLayoutCtrlState extends LayoutBaseCtrlState<GreymktLayoutCtrl> {
  override reloadCells(): void {
    this.applyDefaultCells(GREY_MKT_LAYOUT, this.layoutConds);
  }

  override getDefaultRic(): string | undefined {
    const first = InfoDataSource.getInstance().greyMktList[0];
    if (!first) return undefined;
    const mkt = this.commonSource.omeSuffix ? RicMarket.ome : RicMarket.futu;
    return CommonHelper.getRic(first.code, { mkt, type: RicType.forceRT });
  }
}
