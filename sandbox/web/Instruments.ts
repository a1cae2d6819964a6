// The universe entry of a code in any of the forms the app and its pages write it.
import { InstrumentKind, UNIVERSE, getInstrument, type Instrument } from '../market/Universe';

/** The universe entry of a code as a client may write it (delayed mark, leading zeros, stream form). */
export function findInstrument(code: string): Instrument | undefined {
  let c = code.trim().replace(/^\//, '');
  const direct = getInstrument(c);
  if (direct) return direct;
  c = c.replace(/^0+(?=\d)/, '');
  const swaps = [c, c.replace(/\.SS0$/, '.SS1'), c.replace(/\.SZ0$/, '.SZ1'), c.replace(/\.SS1$/, '.SS0'), c.replace(/\.SZ1$/, '.SZ0')];
  for (const s of swaps) {
    const i = getInstrument(s);
    if (i) return i;
  }
  // A grey-market code asked for in its Hong Kong form.
  const hk = /^(\d+)\.HK$/.exec(c);
  if (hk) return UNIVERSE.find((i) => i.kind === InstrumentKind.greyMarket && i.code.startsWith(`${hk[1]}.`));
  if (c.includes('.')) return undefined;
  return getInstrument(`${c}.HK`) ?? UNIVERSE.find((i) => i.kind === InstrumentKind.greyMarket && i.code.startsWith(`${c}.`));
}

