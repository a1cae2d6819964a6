// The constituents of the universe's indices: an index follows the average move of its stocks, and
// the streams list them as the index's chain. Where an index is given by its market, every stock of
// that market counts.
import { InstrumentKind, UNIVERSE, type Instrument } from './Universe';

const hk = (...n: number[]): string[] => n.map((x) => `${x}.HK`);

/** Indices with an explicit constituent list. */
const EXPLICIT: Readonly<Record<string, readonly string[]>> = {
  '.HSI': hk(1, 2, 3, 5, 6, 11, 16, 27, 175, 267, 288, 386, 388, 669, 688, 700, 762, 823, 857, 883, 939, 941, 968, 981, 1024, 1088, 1113, 1177, 1211, 1288, 1299, 1398, 1810, 1928, 2020, 2318, 2319, 2328, 2382, 2388, 2628, 3690, 3968, 3988, 9618, 9888, 9988, 9999),
  '.HSTECH': hk(700, 9988, 3690, 1810, 9618, 9888, 9999, 1024, 981, 2382, 6618, 175, 1211, 968),
  '.HSCE': hk(939, 1398, 3988, 1288, 2318, 2628, 386, 857, 1088, 3968, 2328, 700, 9988, 3690, 1810, 9618, 1211, 175, 2020),
  '.HSCC': hk(267, 688, 762, 883, 941, 2319, 1113, 3, 2388),
  '.DJI': ['AAPL.O', 'MSFT.O', 'NVDA.O', 'AMZN.O', 'JPM.N', 'KO.N'],
  '.CHINEXTP': ['300750.SZ1'],
  // the thirty largest HOSE names (the sandbox lists twenty of them)
  'VN30IDX.VN': ['VNM', 'VCB', 'VIC', 'HPG', 'FPT', 'MWG', 'ACB', 'BID', 'CTG', 'GAS', 'HDB', 'MBB', 'MSN', 'PLX', 'SAB', 'SSI', 'STB', 'TCB', 'VHM', 'VPB'].map((c) => `${c}.VN`),
};

/** Indices given by the markets whose stocks they hold. */
const BY_MARKET: Readonly<Record<string, readonly string[]>> = {
  '.SSEC': ['SS'],
  '.SSEA': ['SS'],
  '.CSI300': ['SS', 'SZ'],
  '.SZSC1': ['SZ'],
  '.SZS100': ['SZ'],
  '.IXIC': ['NASDAQ'],
  '.SPX': ['NASDAQ', 'NYSE'],
  'VNIDX.VN': ['HOSE'],
  'HNXIDX.VN': ['HNX'],
  'HNX30IDX.VN': ['HNX'],
  'UPCOMIDX.VN': ['UPCOM'],
};

/** Codes that the streams no longer quote; no index holds them. */
export const DELISTED_CODES: ReadonlySet<string> = new Set(['1060.HK']);

/** The constituents of an index (undefined for other instruments; empty for an index without any). */
export function indexMembers(inst: Instrument): string[] | undefined {
  if (inst.kind !== InstrumentKind.index) return undefined;
  const explicit = EXPLICIT[inst.code];
  if (explicit) return [...explicit];
  const markets = BY_MARKET[inst.code];
  if (!markets) return [];
  return UNIVERSE.filter((i) => i.kind === InstrumentKind.stock && markets.includes(i.market) && !DELISTED_CODES.has(i.code)).map((i) => i.code);
}
