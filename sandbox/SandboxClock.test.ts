/*
 * Checks how written moments are parsed, how the clock counts on from a base, and that a running
 * sandbox and its modules follow that clock. Some tests call the parser and the clock directly;
 * the others start a whole sandbox and read it back over HTTP or through its modules. A sandbox
 * started through the helper goes into a shared list that is emptied after each test, so a test
 * need not stop it itself.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Sandbox, type SandboxModule } from './Sandbox';
import { SandboxClock, hongKongText, parseMoment } from './SandboxClock';
import { startMoment } from './main';
import { createModules } from './modules';
import { RESET_PWD_PATH } from './dornws/DornGateway';
import type { MarketModule } from './market/MarketModule';

const started: Sandbox[] = [];
afterEach(async () => {
  // Popping before the await takes a sandbox off the list even if its stop rejects, so the next
  // cleanup does not try it again.
  while (started.length) await started.pop()?.stop();
});

async function start(opts: ConstructorParameters<typeof Sandbox>[0]): Promise<Sandbox> {
  // The caller's options are spread last, so a test that passes `quiet` itself overrides this
  // default.
  const sb = new Sandbox({ quiet: true, ...opts });
  await sb.start();
  started.push(sb);
  return sb;
}

describe('moments as people write them', () => {
  it.each([
    ['2027-01-04T02:30:00Z', '2027-01-04T02:30:00.000Z'],
    ['2027-01-04T10:30:00+08:00', '2027-01-04T02:30:00.000Z'],
    ['2027-01-03T21:30:00-05:00', '2027-01-04T02:30:00.000Z'],
    ['2027-01-04T07:30:00+0500', '2027-01-04T02:30:00.000Z'],
    ['2027-01-04T02:30:00.250Z', '2027-01-04T02:30:00.250Z'],
    // a wall time without a zone is Hong Kong's
    ['2027-01-04 10:30', '2027-01-04T02:30:00.000Z'],
    ['2027-01-04T10:30:15', '2027-01-04T02:30:15.000Z'],
    ['  2027-01-04 05:30 ', '2027-01-03T21:30:00.000Z'],
    ['2028-02-29 00:00', '2028-02-28T16:00:00.000Z'],
  ])('%s is %s', (text, iso) => {
    // An unparsed text becomes NaN, and toISOString throws a RangeError on that, so the case fails
    // instead of comparing a wrong date.
    expect(new Date(parseMoment(text) ?? NaN).toISOString()).toBe(iso);
  });

  // The pattern refuses the empty text, words, a bare date, a trailing HKT and a plain millisecond
  // count; the range checks refuse month 13, hour 24 and minute 60. 2027-02-29 passes both, but
  // Date.UTC rolls it over to 1 March, and day 1 is not the 29 that was written.
  it.each(['', 'tomorrow', '2027-01-04', '2027-02-29 10:00', '2027-13-01 10:00', '2027-01-04 24:00', '2027-01-04 10:60', '2027-01-04 10:30 HKT', '1798344000000'])('"%s" is no moment', (text) => {
    expect(parseMoment(text)).toBeUndefined();
  });

  it('SANDBOX_NOW gives the start moment; unset, the real clock; a bad one stops the start with its reason', () => {
    expect(startMoment({ SANDBOX_NOW: '2027-01-04 10:30' })).toBe(Date.parse('2027-01-04T02:30:00Z'));
    expect(startMoment({})).toBeUndefined();
    // A blank value counts as unset, not as a bad moment.
    expect(startMoment({ SANDBOX_NOW: ' ' })).toBeUndefined();
    expect(() => startMoment({ SANDBOX_NOW: 'Monday' })).toThrow(/SANDBOX_NOW: "Monday"/);
  });
});

describe('the sandbox clock', () => {
  it('runs on from the moment it is set at the rate of its base, and goes back to the base when cleared', () => {
    let base = 1_000_000;
    const clock = new SandboxClock(() => base);
    expect(clock.now()).toBe(1_000_000);
    const at = Date.parse('2027-01-02T06:00:00Z');
    clock.set(at);
    expect(clock.now()).toBe(at);
    // The clock keeps only its distance from the base, so 1500 ms more on the base is 1500 ms more
    // here.
    base += 1500;
    expect(clock.now()).toBe(at + 1500);
    clock.clear();
    expect(clock.now()).toBe(base);
    expect(hongKongText(at)).toBe('2027-01-02 14:00:00');
  });

  it('starts at its start moment; the control route tells it, moves it (laying the day out again from there) and refuses a bad moment', async () => {
    const at: number[] = [];
    // Records what the clock reads at each reset. `sb` is declared further down, so this works
    // only because reset is first called after the start has returned.
    const probe: SandboxModule = { name: 'probe', install: () => undefined, reset: () => void at.push(sb.now()) };
    let base = Date.parse('2026-01-01T00:00:00Z');
    const sb = await start({ modules: [probe], now: () => base, startAt: Date.parse('2027-01-04T02:30:00Z') });
    const control = sb.addresses.controlUrl;
    const get = async (): Promise<unknown> => (await fetch(`${control}/clock`)).json();
    base += 61_000;
    expect(await get()).toEqual({ now: '2027-01-04T02:31:01.000Z', hongKong: '2027-01-04 10:31:01' });

    const moved = await fetch(`${control}/clock?at=${encodeURIComponent('2027-01-02 14:00')}`, { method: 'POST' });
    expect(await moved.json()).toEqual({ status: 'ok', now: '2027-01-02T06:00:00.000Z', hongKong: '2027-01-02 14:00:00' });
    // One entry, already at the new moment: the clock is moved first and the modules are reset
    // after it.
    expect(at).toEqual([Date.parse('2027-01-02T06:00:00Z')]);
    base += 1000;
    expect(sb.now()).toBe(Date.parse('2027-01-02T06:00:01Z'));

    const bad = await fetch(`${control}/clock?at=soon`, { method: 'POST' });
    expect(bad.status).toBe(400);
    expect(sb.now()).toBe(Date.parse('2027-01-02T06:00:01Z'));
    // A refused moment must leave both the clock and the modules alone, so no second reset is
    // recorded.
    expect(at).toHaveLength(1);

    await fetch(`${control}/clock?at=real`, { method: 'POST' });
    expect(sb.now()).toBe(base);
    // Going back to the real clock is a move too, and resets the modules again.
    expect(at).toHaveLength(2);
  });
});

describe('every part of the sandbox reads its clock', () => {
  // A Tuesday far from any real run, in the morning session.
  const AT = '2031-03-04 10:30';

  it('the market, chart bars, grey-market dates, news and the gateway log', async () => {
    const sb = await start({ modules: createModules({ marketTickMs: 0 }), startAt: parseMoment(AT) });
    const { url, controlUrl } = sb.addresses;
    const text = async (path: string): Promise<string> => (await fetch(`${url}${path}`)).text();

    // the day's trades lie in this morning's session, up to the moment
    const market = sb.module<MarketModule>('market')?.market;
    const times = market?.quote('700.HK')?.earlier.map((t) => t.time) ?? [];
    // Needed because `every` is true for an empty list, which is also what a missing market or
    // quote gives here.
    expect(times.length).toBeGreaterThan(0);
    // Comparing as text is sound because the times are zero-padded to a fixed width.
    expect(times.every((t) => t >= '09:30:00' && t <= '10:30:00')).toBe(true);
    expect(market?.exchangeDate()).toBe('2031-03-04');

    // daily bars end with today's
    const daily = (await text('/varnelProxy/ssTS1Proxy.asp?item=700.HK&noitemcodeincsv=1&period=D&seckey=x')).trim().split(/\r?\n/);
    expect(daily.at(-1)).toMatch(/^03\/04\/2031,/);

    // grey-market listing dates around today
    const grey = await text('/csdata/ipo_eServices.txt');
    expect(grey).toContain('2031-03-05');

    // the latest headline a few minutes old (stamped in UTC)
    expect(await text('/mobile/secureNewsHeadline.aspx?catCode=HKNEWS&lang=en&secKey=K')).toMatch(/<headline [^>]*storydatetime="03\/04\/2031 02:[0-2]\d:00"/);

    // the gateway's request log in Hong Kong time
    await fetch(`${url}${RESET_PWD_PATH}`, { method: 'POST', body: '<RESET_PASSWORD_REQUEST HKID="X" EMAIL="a@b.c" />' });
    const logged = (await (await fetch(`${controlUrl}/dornws/requests?command=RESET_PASSWORD_REQUEST`)).json()) as { requests: { time: string }[] };
    // The seconds are left open, since the clock runs on during the test.
    expect(logged.requests[0]?.time).toMatch(/^2031-03-04 10:30:/);

    // moved to just after the next day's open: the day is laid out again from there
    await fetch(`${controlUrl}/clock?at=${encodeURIComponent('2031-03-05 09:45')}`, { method: 'POST' });
    const later = sb.module<MarketModule>('market')?.market.quote('700.HK')?.earlier.map((t) => t.time) ?? [];
    expect(later.length).toBeGreaterThan(0);
    // The upper bound is now 09:45, so trades left over from the 10:30 layout would fail here.
    expect(later.every((t) => t >= '09:30:00' && t <= '09:45:00')).toBe(true);
    expect((await text('/varnelProxy/ssTS1Proxy.asp?item=700.HK&noitemcodeincsv=1&period=D&seckey=x')).trim().split(/\r?\n/).at(-1)).toMatch(/^03\/05\/2031,/);
  });
});
