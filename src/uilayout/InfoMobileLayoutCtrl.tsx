// The phone's market-information section: one cell whose tabs are the market boards the user is
// entitled to, under a title bar with the logo, the section title and the symbol search.
import type { ReactNode } from 'react';
import { CommonData } from '../comm_util/CommonData';
import type { CustObservable } from '../comm_util/CustObservable';
import { ReqUIObj } from '../dataobj/ReqUIObj';
import { MenuChoice as M, PropName } from '../definition/Enums';
import type { PermissionMgr } from '../manager/PermissionMgr';
import { IconButtonEx } from '../uicomponent/IconButtonEx';
import { UCTopbarView } from '../uicomponent/UCTopbarView';
import type { WSStateClass } from '../uicomponent/WSViewCtrlState';
import type { LayoutDef } from './DefaultLayouts';
import { LayoutBaseCtrl, LayoutBaseCtrlState } from './LayoutBaseCtrl';

/** What the section's tabs depend on; without the permission manager all are false. */
export interface InfoMobileConds {
  /** The free market-data stream is configured. */
  local: boolean;
  /** Vietnamese market data is enabled. */
  infoVn: boolean;
  /**
   * Has an effect only together with local, as do fund and crypto: their tabs test both flags.
   */
  greyMkt: boolean;
  fund: boolean;
  crypto: boolean;
}

/**
 * Reads the switches anew on each call, so a rebuild of the cells picks up changed entitlements.
 * An undefined manager leaves the cell in place but with no tabs.
 */
export function infoMobileConds(perm: PermissionMgr | undefined): InfoMobileConds {
  return {
    local: perm?.enableInfoLocal ?? false,
    infoVn: perm?.enableInfoVn ?? false,
    greyMkt: perm?.enableInfoGreyMkt ?? false,
    fund: perm?.enableFund ?? false,
    crypto: perm?.enableInfoCrypto ?? false,
  };
}

/**
 * Filtering keeps the order of the entries, so this is also the order on screen. With infoVn alone
 * the cell has two tabs, equityInfoVN and heatmap, even if greyMkt, fund and crypto are set.
 */
export const INFO_MOBILE_LAYOUT: LayoutDef<InfoMobileConds> = {
  cells: [
    {
      id: 1,
      rect: [0, 0, 1000, 700],
      tabs: [
        { choice: M.equityInfoHK, when: (c) => c.local },
        { choice: M.equityInfoUS, when: (c) => c.local },
        { choice: M.equityInfoAH, when: (c) => c.local },
        { choice: M.equityInfoVN, when: (c) => c.infoVn },
        { choice: M.heatmap, when: (c) => c.infoVn },
        { choice: M.greyMarket, when: (c) => c.local && c.greyMkt },
        { choice: M.fund, when: (c) => c.local && c.fund },
        { choice: M.crypto, when: (c) => c.local && c.crypto },
      ],
    },
  ],
};

export class InfoMobileLayoutCtrl extends LayoutBaseCtrl {
  protected createState(): WSStateClass {
    return _InfoMobileLayoutCtrlState;
  }
}

class _InfoMobileLayoutCtrlState extends LayoutBaseCtrlState<InfoMobileLayoutCtrl> {
  /**
   * Read by both the title bar and the bottom padding, which must agree; set it only through
   * _updateDisplayTradeAccounts.
   */
  private _hasTradeAccount = false;
  /**
   * Shared by the add and the remove call, so that the keys released are exactly the keys
   * observed.
   */
  private readonly _propNames: readonly PropName[] = [PropName.tradeAccounts];

  override reloadCells(): void {
    this.applyDefaultCells(INFO_MOBILE_LAYOUT, infoMobileConds(this.commonSource.coreDelegate?.permissionMgr));
  }

  override createTitle(): ReactNode {
    const d = (x: number): number => CommonData.getDimension(x);
    const search = (
      <IconButtonEx
        testId="info-search"
        imgRes="IMG_BTN_SEARCH_MAG_N"
        width={d(50)}
        height={d(55)}
        padding={{ left: d(13), right: d(13), top: d(15), bottom: d(15) }}
        onPressed={() => this.raiseMenuChoice(M.symbolSearchInfo)}
      />
    );
    return new UCTopbarView({
      titleRes: 'TT_MENU_EQUITY_INFO',
      hasTradeAccount: this._hasTradeAccount,
      onChgTradeAccount: (anchor) => this.raiseMenuChoice(M.tradeAccount, new ReqUIObj({ exItem: anchor })),
      body: <div style={{ display: 'flex', alignItems: 'center', flex: '0 0 auto' }}>{search}</div>,
    }).build();
  }

  /**
   * One account or none gives getDimension(60); two or more add getDimension(30) to it.
   */
  override getPaddingBottom(): number {
    return CommonData.getDimension(60) + (this._hasTradeAccount ? CommonData.getDimension(30) : 0);
  }

  override wsCellCtrl_changeTab(_tabIndex: number): void {
    this._updateDisplayTradeAccounts();
  }

  /**
   * The flag turns on at two accounts: a length of 1 gives false, 2 gives true. It is assigned
   * inside the callback given to invalidate, tying the change to a refresh of the view.
   */
  private _updateDisplayTradeAccounts(): void {
    this.invalidate(() => (this._hasTradeAccount = this.commonSource.tradeAccounts.length >= 2));
  }

  override viewWillAppear(): void {
    super.viewWillAppear();
    this.commonSource.addObserverWithMultiKeyPath(this, this._propNames);
    // Changes made while the view was not observing raised no call here, so the count is read once
    // on every appearance.
    this._updateDisplayTradeAccounts();
  }

  /**
   * Undoes viewWillAppear in reverse: the observer goes first, then the base's own step runs.
   */
  override viewWillDisappear(): void {
    this.commonSource.removeObserverWithMultiKeyPath(this, this._propNames);
    super.viewWillDisappear();
  }

  override observeValueForKeyPath(o: CustObservable<PropName>, key: PropName): void {
    super.observeValueForKeyPath(o, key);
    // The base has already seen the notification; only a change of the accounts on commonSource
    // concerns this class.
    if (o === this.commonSource && key === PropName.tradeAccounts) this._updateDisplayTradeAccounts();
  }
}
