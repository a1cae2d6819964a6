import type { RicMarket, RicType } from '../definition/Enums';

// The instrument-code rules that the stores apply. They live with the other code rules in the
// handlers' CommonHelper, one layer up, which plugs itself in here when it loads.

/** What the stores need of the code rules. */
export interface RicRules {
  getMktFromRic(ric: string | null | undefined, opts?: { bMask?: boolean }): RicMarket;
  getCodeFromRic(ric: string | null | undefined): string | undefined;
  getRic(ric: string | null | undefined, opts?: { type?: RicType }): string;
  _removeDelay(ric: string | null | undefined): string;
}

let rules: RicRules | undefined;

export function useRicRules(r: RicRules): void {
  rules = r;
}

export function ricRules(): RicRules {
  if (!rules) throw new Error('RicRules: the code rules (CommonHelper) are not loaded');
  return rules;
}
