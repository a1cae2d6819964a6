// Where the gateway's fills and valuations are priced: the simulated market when it is installed,
// else the universe's reference prices (every order then fills in full at that price).
import { BROKERS, getInstrument } from '../market/Universe';
import { buyFlag, sellFlag, type Market } from '../market/Market';
import type { Level } from './DornMatch';

export interface Touch {
  bid: number;
  ask: number;
  last: number;
}

export interface PriceSource {
  /** Best bid and ask (the last price on both sides when there is no queue). */
  touch(code: string): Touch | undefined;
  /** The queue levels, best first; none: any quantity fills at the touch. */
  depth?(code: string): { bids: Level[]; asks: Level[] } | undefined;
  prevClose?(code: string): number | undefined;
  /** Broker numbers queued on a side ("B" the bid side, "S" the ask side), best first. */
  brokers?(code: string, side: string): number[];
  trade?(code: string, price: number, qty: number, side: string): void;
  onChange?(listener: (code: string) => void): () => void;
}

export function marketPriceSource(market: Market): PriceSource {
  return {
    touch(code) {
      const q = market.quote(code);
      if (!q) return undefined;
      return { bid: q.bidQueue[0]?.price ?? q.nominal, ask: q.askQueue[0]?.price ?? q.nominal, last: q.nominal };
    },
    depth(code) {
      const q = market.quote(code);
      return q ? { bids: q.bidQueue.map((l) => ({ price: l.price, volume: l.volume })), asks: q.askQueue.map((l) => ({ price: l.price, volume: l.volume })) } : undefined;
    },
    prevClose(code) {
      return market.quote(code)?.prevClose;
    },
    brokers(code, side) {
      const q = market.quote(code);
      return q ? [...(side === 'B' ? q.bidBrokers : q.askBrokers)] : [];
    },
    trade(code, price, qty, side) {
      market.pushTrade(code, price, qty, side === 'B' ? buyFlag(code) : sellFlag(code));
    },
    onChange(listener) {
      return market.onChange((q) => listener(q.inst.code));
    },
  };
}

export function referencePriceSource(): PriceSource {
  return {
    touch(code) {
      const p = getInstrument(code)?.refPrice;
      return p ? { bid: p, ask: p, last: p } : undefined;
    },
    prevClose(code) {
      return getInstrument(code)?.refPrice;
    },
  };
}

/** Every broker number of the broker list, for counterparties the queues do not name. */
export const BROKER_NUMBERS: readonly number[] = BROKERS.flatMap((b) => b.numbers);
