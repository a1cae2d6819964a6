import { PropName } from '../definition/PropName';
import { LangString } from '../comm_util/LangString';
import { DecimalEx } from '../comm_util/DecimalEx';
import type { AppLanguage } from '../definition/Enums';
import { FieldRecord, type FieldSpec, type FieldValues } from './FieldRecord';
import { StockHoldingKey } from './StockHoldingKey';

export interface StockHoldingKeyParts {
  stockCode?: string;
  exchgRaw?: string;
  mktRaw?: string;
  accountID?: string;
}

// Numbers start as not-a-number (missing). A change of `availQty` alone does not recompute the profit
// and loss: the decoder sets it before the three values that do.
const PNL = ['totalPnl', 'totalPnlRT'];
const STOCK_HOLDING_FIELDS = [
  { name: 'mkt', type: 'market' }, // derived from the exchange code
  { name: 'availQty', type: 'number' },
  { name: 'holdQty', type: 'number' },
  { name: 'ledgalBal', type: 'number' }, // ledger balance quantity
  { name: 'underDuePay', type: 'number' }, // quantity due to be delivered
  { name: 'underDueReceive', type: 'number' }, // quantity due to be received
  { name: 'avgCost', type: 'number', then: PNL },
  { name: 'boughtQty', type: 'number', then: ['netTradeQty'] }, // today
  { name: 'soldQty', type: 'number', then: ['netTradeQty'] }, // today
  { name: 'netTradeQty', type: 'number' }, // derived: today's bought minus sold quantity
  { name: 'nominal', type: 'number' }, // reference price reported with the holding (the last close)
  { name: 'mktValue', type: 'number', then: PNL }, // market value of the available quantity
  { name: 'mktValueRT', type: 'number', then: PNL }, // the same at real-time prices
  { name: 'totalPnl', type: 'number' }, // derived: profit and loss on `mktValue`
  { name: 'totalPnlRT', type: 'number' }, // derived: profit and loss on `mktValueRT`
  { name: 'pnl', type: 'number' }, // the gateway's own profit and loss
  { name: 'pnlPct', type: 'number' }, // the gateway's own profit and loss percentage
  { name: 'unit', type: 'number', def: 1 }, // price unit: displayed prices are divided by it
  { name: 'currency', type: 'text' },
  { name: 'instrumentType', type: 'instrumentType' },
] as const satisfies readonly FieldSpec[];

type Holding = FieldValues<typeof STOCK_HOLDING_FIELDS>;

// Profit and loss on a market value, in exact decimals; none without a cost, and a market value of 0
// gives none rather than a loss of the whole cost.
function pnlOn(h: Holding, value: number): number {
  const { avgCost, availQty } = h;
  if (Number.isNaN(avgCost) || avgCost === 0 || Number.isNaN(availQty) || !(availQty > 0)) return Number.NaN;
  const cost = DecimalEx.multiply(availQty, avgCost);
  return Number.isNaN(value) || value === 0 || cost === 0 ? Number.NaN : DecimalEx.substract(value, cost);
}

function netTradeQty(h: Holding): number {
  let net = h.boughtQty;
  if (!Number.isNaN(h.soldQty)) net = (Number.isNaN(net) ? 0 : net) - h.soldQty;
  return net;
}

// One stock position of one account. Derives today's net traded quantity and the profit and loss
// on the gateway's and on the real-time market value.
export class StockHoldingItem extends FieldRecord(STOCK_HOLDING_FIELDS, {
  netTradeQty,
  totalPnl: (h) => pnlOn(h, h.mktValue),
  totalPnlRT: (h) => pnlOn(h, h.mktValueRT),
}) {
  readonly key: StockHoldingKey;
  readonly names = new LangString();

  constructor(parts: StockHoldingKeyParts = {}) {
    super();
    this.key = new StockHoldingKey(parts.stockCode, parts.exchgRaw, parts.mktRaw, parts.accountID);
  }

  get stockCode(): string | undefined {
    return this.key.stockCode;
  }

  get exchgRaw(): string | undefined {
    return this.key.exchgRaw;
  }

  get mktRaw(): string | undefined {
    return this.key.mktRaw;
  }

  get accountID(): string | undefined {
    return this.key.accountID;
  }

  isEqual(other: unknown): boolean {
    return other instanceof StockHoldingItem && other.key.isEqual(this.key);
  }

  get hashKey(): string {
    return this.key.hashKey;
  }

  get name(): string {
    return this.names.toString();
  }

  addName(lang: AppLanguage, text: string): void {
    if (this.names.add(lang, text)) this.onPropertChanged(PropName.name);
  }
}
