import { RicMarket } from '../definition/Enums';
import { PropName } from '../definition/PropName';

// The key of a market-breadth record: a market and the property the breadth is taken by
// (`pctChg`, `mktCap` or `ema50`). A plain value.
export class MktBreadthKey {
  readonly mkt: RicMarket;
  readonly prop: PropName;

  constructor(mkt: RicMarket, prop: PropName) {
    this.mkt = mkt;
    this.prop = prop;
  }

  isEqual(other: unknown): boolean {
    return other instanceof MktBreadthKey && other.mkt === this.mkt && other.prop === this.prop;
  }

  get hashKey(): string {
    return `${this.mkt}|${this.prop}`;
  }
}
