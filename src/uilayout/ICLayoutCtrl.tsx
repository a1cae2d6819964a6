// The index workspace: the chart, the index quote, related warrants and the constituents of one
// index; it opens ".HSI" with local market data, else "VNIDX.VN" with Vietnamese market data.
import type { WSStateClass } from '../uicomponent/WSViewCtrlState';
import { IC_LAYOUT } from './DefaultLayouts';
import { LayoutBaseCtrl, LayoutBaseCtrlState } from './LayoutBaseCtrl';

export const IC_DEFAULT_RIC = '.HSI';
export const IC_DEFAULT_RIC_VN = 'VNIDX.VN';

/** The index a screen of one index opens on without a code: ".HSI" with local market data, else "VNIDX.VN" with Vietnamese. */
export function indexDefaultRic(perm: { readonly enableInfoLocal: boolean; readonly enableInfoVn: boolean } | undefined): string | undefined {
  if (perm?.enableInfoLocal === true) return IC_DEFAULT_RIC;
  if (perm?.enableInfoVn === true) return IC_DEFAULT_RIC_VN;
  return undefined;
}

export class ICLayoutCtrl extends LayoutBaseCtrl {
  protected createState(): WSStateClass {
    return _ICLayoutCtrlState;
  }
}

class _ICLayoutCtrlState extends LayoutBaseCtrlState<ICLayoutCtrl> {
  override reloadCells(): void {
    this.applyDefaultCells(IC_LAYOUT, this.layoutConds);
  }

  override getDefaultRic(): string | undefined {
    return indexDefaultRic(this.commonSource.coreDelegate?.permissionMgr);
  }
}
