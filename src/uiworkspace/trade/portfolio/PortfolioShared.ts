// What the two portfolio pages share: the inputs of their icon menus and the switch between the
// position, order book and order history views with its 200 ms filler.
import { uiCommonSource } from '../../../uicomponent/CoreDelegateUI';
import type { MenuChoice } from '../../../definition/Enums';
import type { PortfolioMenuFlags } from './PortfolioRules';

/** The menus' inputs now: the e-service address and the feature switches of the configuration. */
export function portfolioMenuFlags(): PortfolioMenuFlags {
  const p = uiCommonSource().coreDelegate?.permissionMgr;
  return {
    eService: p?.enableEService ?? false,
    cashDWNotify: p?.enableCashDWNotify ?? false,
    cashDeposit: p?.enableCashDeposit ?? false,
    cashWithdraw: p?.enableCashWithdraw ?? false,
    stockDeposit: p?.enableStockDeposit ?? false,
    stockWithdraw: p?.enableStockWithdraw ?? false,
    structProd: p?.enableStructProd ?? false,
  };
}

/** The time the filler keeps the list's extent while the new view builds. */
export const SWITCH_MS = 200;

/**
 * The view on show and the switching flag. Each switch sets the flag and clears it 200 ms after
 * itself, whatever switches followed; the last choice stays on show.
 */
export class SubViewSwitch {
  current: MenuChoice;
  bSwitching = false;
  private readonly _timers = new Set<ReturnType<typeof setTimeout>>();

  constructor(
    first: MenuChoice,
    private readonly _redraw: () => void,
  ) {
    this.current = first;
  }

  change(choice: MenuChoice): void {
    if (choice === this.current) return;
    this.current = choice;
    this.bSwitching = true;
    this._redraw();
    const t = setTimeout(() => {
      this._timers.delete(t);
      this.bSwitching = false;
      this._redraw();
    }, SWITCH_MS);
    this._timers.add(t);
  }

  dispose(): void {
    for (const t of this._timers) clearTimeout(t);
    this._timers.clear();
    this.bSwitching = false;
  }
}
