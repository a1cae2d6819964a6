// The two per-user amount switches of the account screens (amounts shown or masked, full or the
// short K/M/B/T form). A toggle taps the device lightly and saves the user's switches at once under
// the trading login id; every view that shows amounts observes the switches in the session store.
import { CommonSource } from '../dataobj/CommonSource';
import { Platform } from '../platform/Platform';
import { ConfigHandler } from './ConfigHandler';

const LIGHT_TAP_MS = 10;

function saveAfter(change: (src: CommonSource) => void): void {
  const src = CommonSource.getInstance();
  Platform.get().haptics.vibrate(LIGHT_TAP_MS);
  change(src);
  void ConfigHandler.getInstance().saveConfigUser(src.tradeLoginID);
}

export const PortfolioSwitch = {
  toggleKMBT(): void {
    saveAfter((src) => (src.isShowKMBTPortfolio = !src.isShowKMBTPortfolio));
  },

  toggleDetail(): void {
    saveAfter((src) => (src.isShowDetailPortfolio = !src.isShowDetailPortfolio));
  },

  /** The options of `Formatter.convertAmount` under the switches now. */
  amountOpts(): { isMask: boolean; isKMBT: boolean } {
    const src = CommonSource.getInstance();
    return { isMask: !src.isShowDetailPortfolio, isKMBT: src.isShowKMBTPortfolio };
  },
} as const;
