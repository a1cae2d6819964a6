import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { InfoDataSource } from '../../dataobj/InfoDataSource';
import { TLogItem } from '../../dataobj/TLogItem';
import { DeviceType } from '../../definition/Enums';
import { act2, mount, setUpTheme, unmountAll } from '../ControlsTestKit';
import { UCTLogBarView } from './UCTLogBarView';

const nextFrame = () => new Promise<void>((r) => requestAnimationFrame(() => r()));

/** A day of `prices` prices from 10.00 up by 0.01, each traded once with its volume. */
function day(prices: number) {
  const sd = InfoDataSource.getInstance().getSD('00005.HK', { bCreate: true })!;
  sd.addTLog(Array.from({ length: prices }, (_v, i) => new TLogItem(i + 1, '', Math.round(1000 + i) / 100, 100 * (i + 1), i % 2 ? 'A' : 'B')));
  return sd;
}

/** The built rows: their price and whether they say they hold the largest total, top to bottom. */
function rows(host: HTMLElement): { price: number; max: boolean; top: number }[] {
  return [...host.querySelectorAll<HTMLElement>('[data-role="tlog-row"]')]
    .map((r) => ({ price: Number(r.dataset.price), max: r.dataset.max === 'true', top: r.getBoundingClientRect().top }))
    .sort((a, b) => a.top - b.top);
}

beforeEach(() => {
  InfoDataSource.resetInstance();
  setUpTheme(DeviceType.web);
});

afterEach(async () => {
  await unmountAll();
});

describe('transaction-log bars of a long day', () => {
  it('builds the prices in view, and those further down once scrolled, each at its place in price order', async () => {
    const sd = day(200);
    // 40 px a price: a 400 px view shows 10 of them.
    const m = await mount(new UCTLogBarView({ data: sd, testId: 'bars' }).build(), { width: 500, height: 400 });
    const scroller = m.host.querySelector<HTMLElement>('[data-testid="bars"] > div')!;
    await act2(() => undefined);
    const top = rows(m.host);
    expect(top[0]?.price).toBe(10);
    expect(top.length).toBeGreaterThanOrEqual(10);
    expect(top.length).toBeLessThan(40);
    expect(top.map((r) => r.price)).toEqual(top.map((_r, i) => Math.round(1000 + i) / 100));
    // the whole ladder's height, so that the scroll bar tells the day's range
    expect(scroller.scrollHeight).toBe(200 * 40);
    // to the bottom: the highest prices, the largest total among them
    await act2(() => (scroller.scrollTop = scroller.scrollHeight));
    await act2(() => nextFrame());
    const hostTop = scroller.getBoundingClientRect().top;
    const shown = rows(m.host).filter((r) => r.top >= hostTop - 1 && r.top < hostTop + 400);
    expect(shown.map((r) => r.price)).toEqual(Array.from({ length: 10 }, (_v, i) => Math.round(1190 + i) / 100));
    expect(shown.at(-1)?.max).toBe(true);
    expect(shown.slice(0, -1).some((r) => r.max)).toBe(false);
    // each row lies at its place in the ladder
    for (const r of shown) expect(Math.round(r.top - hostTop + scroller.scrollTop)).toBe(Math.round((r.price * 100 - 1000) * 40));
  });

  it('a new price in view is built at its place, the prices below it move down', async () => {
    const sd = day(5);
    const m = await mount(new UCTLogBarView({ data: sd, testId: 'bars', key: 'bars' }).build(), { width: 500, height: 400 });
    await act2(() => undefined);
    expect(rows(m.host).map((r) => r.price)).toEqual([10, 10.01, 10.02, 10.03, 10.04]);
    sd.addTLog([new TLogItem(6, '', 10.015, 100, 'A')]);
    await m.render(new UCTLogBarView({ data: sd, testId: 'bars', key: 'bars' }).build());
    await act2(() => nextFrame());
    const r = rows(m.host);
    expect(r.map((x) => x.price)).toEqual([10, 10.01, 10.015, 10.02, 10.03, 10.04]);
    expect(r.map((x) => Math.round(x.top - r[0]!.top))).toEqual([0, 40, 80, 120, 160, 200]);
  });
});
