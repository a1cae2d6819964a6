// The chains of the sandbox streams through the app's own client and decoder: the link replies fill
// the chain record's member list as the market-list screens read it, and member changes arrive in
// the form the decoder applies.
import { afterEach, describe, expect, it } from 'vitest';
import { startStreamHarness, type StreamHarness } from './InfoStream.testutil';

/**
 * Holds the harness of the running test. It lives outside the tests so that the hook below can
 * close it even when an assertion throws halfway.
 */
let h: StreamHarness | undefined;
afterEach(async () => {
  // Closing is awaited, so one test's harness is down before the next one starts. The optional
  // call covers a start that threw and left nothing to close.
  await h?.close();
  h = undefined;
});

/**
 * Copies the list, so a snapshot taken before a server-side change keeps its old members for
 * comparison. A code without a record reads as an empty list.
 */
const members = (x: StreamHarness, code: string): string[] => [...(x.sd(code)?.ricList ?? [])];
/** Ordered within the noise of floating-point changes. */
const ordered = (v: readonly number[], desc: boolean): boolean => v.every((x, i) => i === 0 || (desc ? (v[i - 1] ?? 0) >= x - 1e-9 : (v[i - 1] ?? 0) <= x + 1e-9));

describe('index constituents', () => {
  it('lists the members in field 1385, a warrant and a CBBC among them, and follows members added and removed on the server', async () => {
    h = await startStreamHarness('free');
    // The answer is checked first, so a refused link fails here and not later as a puzzling empty
    // list.
    expect((await h.link(139, '.HSI')).isSuccess).toBe(true);
    const list = members(h, '.HSI');
    expect(list).toContain('700.HK');
    // Looks each member up as a record of its own. A member that was only named in the list would
    // give undefined here.
    const types = list.map((c) => h?.sd(c)?.recType);
    expect(types).toContain(2);
    expect(types).toContain(3);
    // every member arrived with its template's fields
    expect(h.sd('5.HK')?.yearHigh).toBeGreaterThanOrEqual(h.sd('5.HK')?.high ?? Infinity);

    await h.control('/infows/chain?code=.HSI&remove=5.HK&add=6618.HK');
    // Pins the order as well as the content: the removed code leaves its place and the others
    // close up, while the new one goes to the end. Polled because the change travels back over the
    // stream.
    await expect.poll(() => members(h as StreamHarness, '.HSI')).toEqual([...list.filter((c) => c !== '5.HK'), '6618.HK']);
    const subs = (await h.query('/infows/subscriptions?stream=free')) as { streams: { free: { code: string; link?: number; linkTemplate?: number }[] } };
    // The server keeps the chain as a link, remembering both the field that carries the list and
    // the template its members are served with.
    expect(subs.streams.free.find((s) => s.code === '.HSI')).toMatchObject({ link: 1385, linkTemplate: 139 });
  });

  it('lists the members with the index template of the layouts too, and follows their changes', async () => {
    h = await startStreamHarness('free');
    // A plain template subscription instead of a link request, yet the member list ends up in the
    // same place on the record.
    await h.subscribe(97, ['.HSCC']);
    const list = members(h, '.HSCC');
    expect(list).toContain('941.HK');
    await h.control('/infows/chain?code=.HSCC&remove=941.HK');
    await expect.poll(() => members(h as StreamHarness, '.HSCC')).toEqual(list.filter((c) => c !== '941.HK'));
  });

  it('serves a delayed chain with delayed members on the free stream', async () => {
    h = await startStreamHarness('free');
    await h.link(140, '/.HSCC');
    const list = members(h, '/.HSCC');
    // Delayed members have a slash in front and the number padded to four digits, so 941.HK of the
    // real-time chain is /0941.HK here.
    expect(list).toContain('/0941.HK');
    expect(h.sd('/0941.HK')?.isDelay).toBe(true);
    expect(h.sd('/0941.HK')?.nominal).toBeGreaterThan(0);
  });
});

describe('ranking chains', () => {
  it('ranks the market by the chain type and re-ranks when a price moves', async () => {
    h = await startStreamHarness('free');
    await h.link(140, '0#TOPGAIN.HK');
    const ranked = members(h, '0#TOPGAIN.HK');
    expect(ranked.length).toBe(20);
    // Reads the list and the percentages afresh on each call, so it can be used before and after
    // the move. A member without a value becomes NaN, which fails every comparison in ordered()
    // and so cannot pass unnoticed.
    const pct = (x: StreamHarness) => members(x, '0#TOPGAIN.HK').map((c) => x.sd(c)?.pctChg ?? NaN);
    expect(ordered(pct(h), true)).toBe(true);
    // the last member jumps to the top
    const last = ranked[ranked.length - 1] ?? '';
    const q = h.market.market.quote(last);
    // Half as much again as the previous close, rounded to one decimal: 12.34 gives 18.51, then
    // 18.5, a gain of about 50%.
    h.market.market.setPrice(last, Math.round((q?.prevClose ?? 1) * 1.5 * 10) / 10);
    await expect.poll(() => members(h as StreamHarness, '0#TOPGAIN.HK')[0]).toBe(last);
    expect(ordered(pct(h), true)).toBe(true);
    // the ranking fields the rows show
    const sd = h.sd(last);
    expect(sd?.fluct).toBeGreaterThan(0);
    expect(sd?.contriIdx).toBeGreaterThan(0);
    // a trade at the ask adds its value to the fund flow
    const flow = sd?.ffAmt ?? NaN;
    h.market.market.pushTrade(last, q?.prevClose ?? 1, 1000, 'A');
    // The flow is measured as a difference from the amount read before the trade, since the record
    // already had one. With a precision of -1 the result may be off by less than 5: 1000 shares at
    // 12.34 must add 12,340 within that margin.
    await expect.poll(() => (h?.sd(last)?.ffAmt ?? NaN) - flow).toBeCloseTo((q?.prevClose ?? 1) * 1000, -1);
    expect(sd?.ffPct).toBeGreaterThan(0);
  });

  // Each row gives the chain, the record field it is ranked by and whether the largest comes
  // first. The net-change row runs upwards, so the biggest loser leads. The const assertion keeps
  // the keys as literal types, so they can index a record.
  it.each([
    ['0#TOPNETL.HK', 'netChg', false],
    ['0#TOPTURN.HKW', 'turnover', true],
    ['0#/TOPVOL.HK', 'volume', true],
  ] as const)('%s orders by %s', async (chain, key, desc) => {
    h = await startStreamHarness('free');
    await h.link(140, chain);
    const values = members(h, chain).map((c) => h?.sd(c)?.[key] ?? NaN);
    // Needed beside the order check, because ordered() is true for an empty list or a single
    // value.
    expect(values.length).toBeGreaterThan(3);
    expect(ordered(values, desc)).toBe(true);
  });
});

describe('Vietnamese board chains', () => {
  it('lists the HOSE board with covered warrants and a fund, three levels, ceiling, floor and foreign trading', async () => {
    h = await startStreamHarness('vn');
    await h.link(30, 'VNIDX.VN');
    const list = members(h, 'VNIDX.VN');
    expect(list.length).toBeGreaterThan(25);
    expect(list.every((c) => c.endsWith('.VN'))).toBe(true);
    const cw = h.sd('CVNM2601.VN');
    expect(cw?.recType).toBe(2);
    expect(cw?.issuer).toBe('SSI');
    expect(cw?.udrlyRic).toBe('VNM.VN');
    expect(h.sd('E1VFVN30.VN')?.recType).toBe(5);
    const vnm = h.sd('VNM.VN');
    expect(vnm?.bidQueue.length).toBe(3);
    // The Infinity default makes a missing floor fail the comparison; with a default of 0 it would
    // slip through.
    expect(vnm?.ceiling).toBeGreaterThan(vnm?.floor ?? Infinity);
    expect(vnm?.industry).toBeGreaterThan(0);
    expect(vnm?.fRoom).toBeGreaterThan(0);
    expect(vnm?.matchVolume).toBeGreaterThan(0);

    // one level changed alone
    const before = vnm?.bidQueue.map((l) => l.volume);
    // Level 1 is the best bid, which the record also shows as bidVolume, so the next line can wait
    // on that field.
    await h.control('/market/level?code=VNM.VN&side=bid&level=1&volume=777700');
    await expect.poll(() => h?.sd('VNM.VN')?.bidVolume).toBe(777700);
    // The two deeper levels must keep their volumes. The earlier volumes were mapped into a new
    // array, so the update cannot have altered them.
    expect(h.sd('VNM.VN')?.bidQueue.map((l) => l.volume).slice(1)).toEqual(before?.slice(1));
  });

  it('adds a member on the server and pushes the list update', async () => {
    h = await startStreamHarness('vn');
    await h.link(30, 'HNXIDX.VN');
    // Adds and removes in one request. Once the new member shows up, the removed one is expected
    // to be gone already, so the last check needs no poll.
    await h.control('/infows/chain?code=HNXIDX.VN&add=ACV.VN&remove=SHB.VN');
    await expect.poll(() => members(h as StreamHarness, 'HNXIDX.VN')).toContain('ACV.VN');
    expect(members(h, 'HNXIDX.VN')).not.toContain('SHB.VN');
  });
});

describe('other chains', () => {
  it('lists the Hong Kong indices with the hidden world index, and the crypto list', async () => {
    h = await startStreamHarness('info');
    await h.link(141, '0#.NEWHSI.HK');
    const list = members(h, '0#.NEWHSI.HK');
    expect(list.slice(0, 3)).toEqual(['.HSI', '.HSCE', '.HSTECH']);
    // The code with this ending travels in the list like any other member, and exactly one is
    // expected.
    expect(list.filter((c) => c.endsWith('.WRLD.HK.DEF'))).toHaveLength(1);
    expect(h.sd('.DJI.WRLD.HK.DEF')?.nominal).toBeGreaterThan(0);
    // One index in its listed form, named but not calculated yet.
    expect(list).toContain('.HSCC.HK');
    const listed = h.sd('.HSCC.HK');
    // The nominal must really be NaN: Number.isNaN(undefined) is false, so a missing record would
    // fail here.
    expect([listed?.recType, listed?.name, Number.isNaN(listed?.nominal)]).toEqual([4, 'HS China-Affiliated Corp Index', true]);
    await h.link(140, '.SEL.CCOSL');
    expect(members(h, '.SEL.CCOSL').length).toBeGreaterThanOrEqual(9);
  });

  it('serves industry records whose turnover sums their stocks', async () => {
    h = await startStreamHarness('info');
    await h.link(141, '0#.IND.HK');
    const list = members(h, '0#.IND.HK');
    expect(list).toContain('IND01.HK');
    const tech = h.sd('IND01.HK');
    expect(tech?.industry).toBe(1);
    expect(tech?.names.toString()).toContain('Information Technology');
    expect(tech?.turnover).toBeGreaterThan(0);
    const before = tech?.turnover ?? 0;
    const q = h.market.market.quote('700.HK');
    // The trade is made on one stock, while the poll watches the industry's record, whose turnover
    // has to rise with it.
    h.market.market.pushTrade('700.HK', q?.nominal ?? 1, 100_000, 'A');
    await expect.poll(() => h?.sd('IND01.HK')?.turnover ?? 0).toBeGreaterThan(before);
    expect(h.sd('IND01.HK')?.ffAmt).toBeGreaterThan(0);
    // the mobile code lists the same industries
    await h.link(141, 'M#IND.HK');
    expect(members(h, 'M#IND.HK')).toEqual(list);
  });

  it('lists the futures products chains and their session chains', async () => {
    h = await startStreamHarness('info');
    await h.link(68, '0#HSIF.HK');
    // Compared whole, so an extra contract or a different order fails. The session chain below
    // lists the same months with an N after the month digits.
    expect(members(h, '0#HSIF.HK')).toEqual(['HSI2612.HK', 'HSI2701.HK']);
    await h.link(68, '0#HSIFN.HK');
    expect(members(h, '0#HSIFN.HK')).toEqual(['HSI2612N.HK', 'HSI2701N.HK']);
    const c = h.sd('HSI2612.HK');
    expect(c?.oi).toBeGreaterThan(0);
    // The date is read through its UTC form, so the result does not depend on the time zone of the
    // machine running the test.
    expect(c?.expiryDate?.toISOString().slice(0, 10)).toBe('2026-12-28');
    expect(c?.numTrade).toBeGreaterThan(0);
    // a contract names its underlying nowhere in the warrant fields
    expect(c?.numWarrant).toBe(0);
  });
});
