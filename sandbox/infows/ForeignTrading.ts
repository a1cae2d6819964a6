// Foreign trading of a Vietnamese code as the streams send it: the volumes and room of the quote
// figures, and the values at the day's average price (the rankings and industry records use them).
import type { Quote } from '../market/Market';
import { vnForeignFids } from './StreamFields';

export interface ForeignTrading {
  buyVolume: number;
  sellVolume: number;
  buyValue: number;
  sellValue: number;
  room: number;
}

export function foreignTrading(q: Quote): ForeignTrading {
  const f = vnForeignFids(q);
  const buyVolume = Number(f.f2268);
  const sellVolume = Number(f.f2269);
  const avg = q.volume > 0 ? q.turnover / q.volume : q.nominal;
  return { buyVolume, sellVolume, buyValue: Math.round(buyVolume * avg), sellValue: Math.round(sellVolume * avg), room: Number(f.f2261) };
}
