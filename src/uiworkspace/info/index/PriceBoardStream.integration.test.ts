// The price board's and the dashboard's data through the app's own client and decoder on the
// Vietnamese stream: one order level changed on the server stamps that level alone (the rows repaint
// by it), level prices show in thousands, and the dashboard's template carries breadth and status.
import { afterEach, describe, expect, it } from 'vitest';
import type { BidAskItem } from '../../../dataobj/BidAskItem';
import type { CustObservable, CustObserver } from '../../../comm_util/CustObservable';
import { PropName } from '../../../definition/Enums';
import { startStreamHarness, type StreamHarness } from '../../../manager/InfoStream.testutil';
import { IC_LINK_FID, IC_TEMPLATE, shownMembers } from './ICListRules';
import { FOLD_TEMPLATE } from './IndexFoldRules';
import { levelTextsOf } from './PPDViewRowCtrl';

let h: StreamHarness | undefined;
afterEach(async () => {
  await h?.close();
  h = undefined;
});

/** Records which level announced which key. */
class LevelWatch implements CustObserver<PropName> {
  readonly seen: string[] = [];
  /** The level's figures when it announced itself. */
  readonly figures: [number, number][] = [];
  observeValueForKeyPath(o: CustObservable<PropName>, key: PropName): void {
    const l = o as unknown as BidAskItem;
    this.seen.push(`${l.isBid ? 'bid' : 'ask'}${l.level}:${key}`);
    this.figures.push([l.price, l.volume]);
  }
}

describe('the price board on the Vietnamese stream', () => {
  it('lists VNIDX members with three levels a side; one level set on the server stamps only that level', async () => {
    h = await startStreamHarness('vn');
    expect((await h.link(IC_TEMPLATE, 'VNIDX.VN', IC_LINK_FID)).isSuccess).toBe(true);
    const list = [...(h.sd('VNIDX.VN')?.ricList ?? [])];
    const shown = shownMembers(list, (c) => h?.sd(c));
    // covered warrants and the fund are members but no rows
    expect(list).toEqual(expect.arrayContaining(['CVNM2601.VN', 'E1VFVN30.VN', 'VNM.VN']));
    expect(shown).toContain('VNM.VN');
    expect(shown).not.toContain('CVNM2601.VN');
    expect(shown).not.toContain('E1VFVN30.VN');

    const vnm = h.sd('VNM.VN');
    if (!vnm) throw new Error('no VNM record');
    expect(vnm.unit).toBe(1000);
    const watch = new LevelWatch();
    for (const isBid of [true, false]) for (let i = 0; i < 3; i++) vnm.getOrderItem(i, isBid, { bCreate: true })?.addObserver(watch, PropName.lastUpdate);

    await h.control('/market/level?code=VNM.VN&side=bid&level=1&volume=424200');
    await expect.poll(() => vnm.bidVolume).toBe(424200);
    expect(watch.seen).toEqual(['bid0:lastUpdate']);

    const best = vnm.getOrderItem(0, true);
    if (!best) throw new Error('no best bid');
    // a price in dong shows in thousands; the moved volume flashes in the rise colour
    const newPrice = (vnm.getOrderItem(1, true)?.price ?? 0) - 100;
    await h.control(`/market/level?code=VNM.VN&side=bid&level=2&volume=5100&price=${newPrice}`);
    await expect.poll(() => watch.seen).toEqual(['bid0:lastUpdate', 'bid1:lastUpdate']);
    // both figures of the level were in when it announced itself, once
    expect(watch.figures[1]).toEqual([newPrice, 5100]);
    const t = levelTextsOf(best, vnm.unit);
    expect(Number(t.price.replace(/,/g, ''))).toBeCloseTo(best.price / 1000, 3);
    expect(t.volume).toMatch(/^424(\.2)?K$/);
    expect(t.volumeAniRes).toBeDefined();
  });

  it('the dashboard template carries the breadth of the index members and the board status', async () => {
    h = await startStreamHarness('vn');
    await h.subscribe(FOLD_TEMPLATE, ['VNIDX.VN']);
    const sd = h.sd('VNIDX.VN');
    expect(sd?.recType).toBe(4);
    const counted = (sd?.numUp ?? 0) + (sd?.numDown ?? 0) + (sd?.numNoChg ?? 0);
    expect(counted).toBeGreaterThan(20);
    expect(sd?.numCeiling ?? -1).toBeGreaterThanOrEqual(0);
    expect(sd?.mktStatus ?? '').toMatch(/^[A-Z]$/);
    expect(sd?.spreadCode ?? '').not.toBe('');
  });
});
