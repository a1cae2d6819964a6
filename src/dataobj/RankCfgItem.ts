// One ranking of the ranking configuration.
export class RankCfgItem {
  groupID = -1;
  typeID = -1;
  /** Chain code used with real-time data of its market; key in the session store. */
  ric: string | undefined = undefined;
  /** Chain code used otherwise; when none, the delayed form of `ric`. */
  delayRic: string | undefined = undefined;
  isWnt = false;
  isFluct = false;
  isVarPct = false;
  isCon = false;
  isRelVol = false;
  isFBuy = false;
  isFSell = false;

  get isValid(): boolean {
    return !!this.ric && this.groupID > 0 && this.typeID >= 1;
  }
}
