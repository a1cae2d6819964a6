// A stock list of the symbol search's size: generated entries over the Hong Kong, US and China A
// markets, the same on every run, added to the store's list and its items.
import type { CommonSource } from '../src/dataobj/CommonSource';
import { SLItem } from '../src/dataobj/SLItem';
import { AppLanguage, RicMarket } from '../src/definition/Enums';

const WORDS = ['HOLDINGS', 'GROUP', 'TECHNOLOGY', 'PROPERTIES', 'ENERGY', 'BANK', 'PHARMA', 'MOTORS', 'RESOURCES', 'INTERNATIONAL', 'CAPITAL', 'LOGISTICS'];
const MKTS: readonly [string, RicMarket][] = [['HK', RicMarket.hk], ['O', RicMarket.us], ['N', RicMarket.us], ['SS1', RicMarket.ss], ['SZ1', RicMarket.sz]];

/** Deterministic pseudo-random numbers, so that every run works over the same lists. */
function lcg(seed: number): () => number {
  let s = seed >>> 0;
  return () => {
    s = (Math.imul(s, 1664525) + 1013904223) >>> 0;
    return s / 2 ** 32;
  };
}

/** Adds `count` generated entries (fewer where a code is already listed). */
export function addGeneratedStocks(src: CommonSource, count: number): void {
  const rnd = lcg(26);
  const codes: string[] = [];
  for (let i = 0; i < count; i++) {
    const [suffix, mkt] = MKTS[i % MKTS.length] ?? ['HK', RicMarket.hk];
    const num = suffix === 'O' || suffix === 'N' ? `G${(i * 7919).toString(36).toUpperCase()}` : String(10_000 + i);
    const ric = `${num}.${suffix}`;
    if (src.slItemMap.has(ric)) continue;
    const e = new SLItem(ric);
    e.mkt = mkt;
    e.recType = rnd() < 0.8 ? 1 : 2;
    e.code = suffix === 'HK' ? num.padStart(5, '0') : num;
    const w1 = WORDS[Math.floor(rnd() * WORDS.length)] ?? '';
    const w2 = WORDS[Math.floor(rnd() * WORDS.length)] ?? '';
    e.description.add(AppLanguage.english, `${num.slice(-3)} ${w1} ${w2}`);
    e.description.add(AppLanguage.traditionalChinese, `測試${i}控股`);
    e.description.add(AppLanguage.simplifiedChinese, `测试${i}控股`);
    src.slItemMap.set(ric, e);
    codes.push(ric);
  }
  src.addStocklist(codes);
}
