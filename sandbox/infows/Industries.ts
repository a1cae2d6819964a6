// Industry records of the industry chains: one record per industry of a market, whose figures are
// the sums over the market's stocks of that industry and so move with the market.
import { industryConfig } from '../config/AssetConfigs';
import { industryOf } from '../market/InstrumentFacts';
import type { Market } from '../market/Market';
import type { FundFlowBook } from '../market/QuoteMetrics';
import { InstrumentKind, UNIVERSE } from '../market/Universe';
import { foreignTrading } from './ForeignTrading';
import { issuedShares, type Fids } from './StreamFields';

/** Industry chains by code, with the market whose stocks they sum and the suffix of their members. */
const CHAINS: Readonly<Record<string, { markets: readonly string[]; suffix: string }>> = {
  '0#.IND.HK': { markets: ['HK'], suffix: '.HK' },
  'M#IND.HK': { markets: ['HK'], suffix: '.HK' },
  '0#.IND.HO.VN': { markets: ['HOSE'], suffix: '.HO.VN' },
  '0#.IND.HA.VN': { markets: ['HNX'], suffix: '.HA.VN' },
  '0#.IND.UC.VN': { markets: ['UPCOM'], suffix: '.UC.VN' },
};

export const INDUSTRY_CHAINS = Object.keys(CHAINS);

const MARKET_OF_SUFFIX: Readonly<Record<string, string>> = { '.HK': 'HK', '.HO.VN': 'HOSE', '.HA.VN': 'HNX', '.UC.VN': 'UPCOM' };

const industryCode = (id: number, suffix: string): string => `IND${String(id).padStart(2, '0')}${suffix}`;

function stocksOf(market: string, id: number): string[] {
  return UNIVERSE.filter((i) => i.market === market && i.kind === InstrumentKind.stock && industryOf(i.code) === id).map((i) => i.code);
}

/** The industries of a chain that hold at least one stock, in id order. */
export function industryChainMembers(chain: string): string[] {
  const c = CHAINS[chain];
  if (!c) return [];
  return industryConfig()
    .filter((d) => c.markets.some((m) => stocksOf(m, d.id).length > 0))
    .map((d) => industryCode(d.id, c.suffix));
}

/** The market and industry id of an industry record's code, or undefined. */
export function parseIndustryCode(code: string): { market: string; id: number } | undefined {
  const m = /^IND(\d{2})(\.HK|\.HO\.VN|\.HA\.VN|\.UC\.VN)$/.exec(code);
  const market = m ? MARKET_OF_SUFFIX[m[2] ?? ''] : undefined;
  if (!m || !market) return undefined;
  const id = Number(m[1]);
  return industryConfig().some((d) => d.id === id) ? { market, id } : undefined;
}

/** The fields of an industry record (the Vietnamese stream's own ids for the fund flow and foreign trading). */
export function industryFids(market: Market, flows: FundFlowBook, code: string): Fids | undefined {
  const p = parseIndustryCode(code);
  const def = p ? industryConfig().find((d) => d.id === p.id) : undefined;
  if (!p || !def) return undefined;
  const vn = code.endsWith('.VN');
  let turnover = 0;
  let cap = 0;
  let flow = 0;
  const foreign = { buy: 0, sell: 0, buyVolume: 0, sellVolume: 0 };
  for (const c of stocksOf(p.market, p.id)) {
    const q = market.quote(c);
    if (!q) continue;
    turnover += q.turnover;
    cap += q.nominal * issuedShares(q);
    const f = flows.flow(q);
    flow += f.inflow - f.outflow;
    if (vn) {
      const t = foreignTrading(q);
      foreign.buy += t.buyValue;
      foreign.sell += t.sellValue;
      foreign.buyVolume += t.buyVolume;
      foreign.sellVolume += t.sellVolume;
    }
  }
  const f: Fids = {
    f1: 4,
    f401: def.names.en,
    f402: def.names.tc,
    f423: def.names.sc,
    f2001: p.id,
    f373: Math.round(turnover),
    f377: Math.round(turnover),
    f375: Math.round(cap),
  };
  if (vn) {
    f.f1933 = def.names.vn;
    Object.assign(f, { f2659: Math.round(flow), f2275: foreign.buy, f2276: foreign.sell, f2268: foreign.buyVolume, f2269: foreign.sellVolume });
  } else {
    f.f2260 = Math.round(flow);
  }
  return f;
}
