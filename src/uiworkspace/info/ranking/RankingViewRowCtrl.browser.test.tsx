// Ranking rows and headers in Chromium: the code and tag order, the code cell's width, the free-float
// bar without a percentage, the phone row with and without its mini chart and its change box, the
// redraws a value the row does not show leaves out, rows far out of view left undrawn, and the header's chevrons and phone titles.
import { createRef, type ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { CommonData } from '../../../comm_util/CommonData';
import { CommonSource } from '../../../dataobj/CommonSource';
import { InfoDataSource } from '../../../dataobj/InfoDataSource';
import type { StockData } from '../../../dataobj/StockData';
import { DeviceType, PropName, SortDir } from '../../../definition/Enums';
import { act2, elementsBeyond, mount, q, setUpTheme, unmountAll } from '../../../uicomponent/ControlsTestKit';
import type { TableRowDelegate } from '../../../uicomponent/TableRowCtrl';
import { resCss } from '../../../uicomponent/UIRes';
import { RankingViewHeaderCtrl } from './RankingViewHeaderCtrl';
import { RankingViewRowCtrl } from './RankingViewRowCtrl';

/**
 * Captions that the assertions read back as plain text, such as the tag's "HK" and the header
 * titles "Nominal" and "Rel. Volume"; setUp copies them into CommonData.dictLabels before anything
 * is mounted.
 */
const LABELS: Record<string, string> = { LBL_MKTCODE_HK: 'HK', LBL_NOMINAL: 'Nominal', LBL_PCT_CHG: '% Change', LBL_PCT_CHG_S: '% Chg', LBL_NET_CHG: 'Change', LBL_REL_VOL: 'Rel. Volume', LBL_CODE: 'Code', LBL_NAME: 'Name' };

/**
 * Prepares the device theme, the branch mode and fresh data singletons. The resets matter because
 * the tests reuse codes such as 700.HK: without them, a figure written by one test would still
 * stand on the record the next one reads.
 */
function setUp(device: DeviceType, opts: { vn?: boolean } = {}): void {
  setUpTheme(device);
  if (opts.vn) CommonData.getInstance().branchMode = 'VN';
  CommonSource.resetInstance();
  InfoDataSource.resetInstance();
  for (const [k, v] of Object.entries(LABELS)) CommonData.dictLabels.set(k, v);
}

/**
 * Gets the shared quote record of a code, creating it on first use, which is what the cast relies
 * on. Rows bind the same record by their ric, so writing to it plays the part of streamed data,
 * before or after mounting.
 */
function sd(code: string): StockData {
  return InfoDataSource.getInstance().getSD(code, { bCreate: true }) as StockData;
}

/**
 * The fixed position 2 is what makes the rank read 3, and the height of 60 is what the scroll test
 * multiplies. `extra` is spread last, so a column list, a delegate or hasMTC passed by a test
 * reaches the row unchanged.
 */
const row = (ric: string, extra: { arrCol?: PropName[]; otherProp?: PropName; hasMTC?: boolean; delegate?: TableRowDelegate } = {}): ReactNode => (
  <RankingViewRowCtrl row={2} selectedRow={-1} ric={ric} otherProp={extra.otherProp ?? PropName.pctChg} height={60} {...extra} />
);

/** A colour key as the browser computes it. */
function cssOf(key: string): string {
  const d = document.createElement('div');
  d.style.backgroundColor = resCss(key);
  // The probe has to be in the document, since a detached element has no computed colour. The
  // value is read before the removal because getComputedStyle returns a live object.
  document.body.append(d);
  const c = getComputedStyle(d).backgroundColor;
  d.remove();
  return c;
}

afterEach(async () => {
  await unmountAll();
});

describe('desktop cells', () => {
  beforeEach(() => setUp(DeviceType.web));

  it('the rank is the position + 1; the tag leads the code; a pane without the name lets the code take the free width', async () => {
    const m = await mount(
      <div style={{ width: 600 }}>
        {row('700.HK', { arrCol: [PropName.rank, PropName.ric, PropName.name] })}
        {row('5.HK', { arrCol: [PropName.rank, PropName.ric] })}
      </div>,
      { width: 600, height: 200 },
    );
    const [withName, alone] = [...m.host.querySelectorAll<HTMLElement>('[data-prop="ric"]')];
    expect(q(m.host, 'rk-rank').textContent).toBe('3');
    // With the name column in the pane, the code cell has a fixed width of d(105) and does not
    // grow; rounding absorbs fractions of a pixel in the layout.
    expect(Math.round(withName?.getBoundingClientRect().width ?? 0)).toBe(105);
    // Without the name column the cell gets flex 1 1 0 instead. Of the 600 px the rank takes 45,
    // so about 555 remain; the bound of 400 proves the growth without pinning the exact layout.
    expect(alone?.getBoundingClientRect().width ?? 0).toBeGreaterThan(400);
    const line = withName?.querySelector('[data-role="code-line"]');
    // The children are compared in document order, so this checks the order of tag and code as
    // well as their texts; the code 700.HK is displayed padded to five digits.
    expect([...(line?.children ?? [])].map((e) => e.textContent)).toEqual(['HK', '00700']);
  });

  it('a free-float percentage that is not a number draws an empty bar on the neutral track', async () => {
    // No ffPct is written before mounting, so the row sees NaN. _ffBar then sets the fill to 0 and
    // asks for the track colour with undefined instead of false, which gives the neutral track.
    const m = await mount(row('700.HK', { arrCol: [PropName.ffPct] }));
    const bar = q(m.host, 'rk-ffbar');
    expect(bar.dataset.fill).toBe('0');
    expect(getComputedStyle(bar).backgroundColor).toBe(cssOf('BGCOLOR_BAR_DEF'));
    // The new figure changes the ffPct entry of the row's signature, so the bar is rebuilt: 62 /
    // 100 gives 0.62, within the 0 to 1 range the fill is clamped to.
    await act2(() => (sd('700.HK').ffPct = 62));
    expect(q(m.host, 'rk-ffbar').dataset.fill).toBe('0.62');
  });

  it('the locked pane does not redraw for a figure of the main pane', async () => {
    const r = sd('700.HK');
    r.nominal = 488.2;
    // These three columns put the position's empty entry, the code with its tag, and the name into
    // _visibleSig. Bid, volume and fluct add nothing to it, so invalidate finds the signature
    // unchanged and skips forceUpdate.
    const m = await mount(<div>{row('700.HK', { arrCol: [PropName.rank, PropName.ric, PropName.name] })}</div>);
    const name = q(m.host, 'rk-name');
    const before = name.textContent;
    let mutations = 0;
    const mo = new MutationObserver((l) => (mutations += l.length));
    // Watching starts after the mount, so the first drawing is not counted. Every kind of DOM
    // change is included, because even a rewritten style attribute would mean that the row was
    // redrawn.
    mo.observe(m.host, { subtree: true, childList: true, characterData: true, attributes: true });
    await act2(() => {
      r.bid = 488.0;
      r.volume = 1_000_000;
      r.fluct = 2.5;
    });
    // Disconnecting discards records that were not delivered yet, so it has to come after the
    // awaited act2, never before it.
    mo.disconnect();
    expect(mutations).toBe(0);
    expect(name.textContent).toBe(before);
  });
});

describe('Vietnamese branch mode', () => {
  beforeEach(() => setUp(DeviceType.web, { vn: true }));

  it('the code comes before the tag', async () => {
    // The desktop code cell passes commData.isModeVn as codeFirst to _createCodeLine, so the
    // branch mode alone swaps the two children; the phone row passes a fixed false.
    const m = await mount(row('700.HK', { arrCol: [PropName.ric] }));
    const line = m.host.querySelector('[data-role="code-line"]');
    expect([...(line?.children ?? [])].map((e) => e.textContent)).toEqual(['00700', 'HK']);
  });
});

describe('phone rows', () => {
  beforeEach(() => setUp(DeviceType.android));

  // Each case goes through _boxText: a key in BOX_KEYS shows its own column text, another key
  // falls back to the percent change. That is why ffPct ends with the same text as pctChg.
  it.each([
    [PropName.pctChg, '+1.25%'],
    [PropName.netChg, '+6.00'],
    [PropName.relVol, '1.500x'],
    // The volume of the ranking ordered by it; a value without a box of its own shows the % change.
    [PropName.volume, '2.345M'],
    [PropName.ffPct, '+1.25%'],
  ])('the change box for %s shows %s', async (other, text) => {
    // The figures are set alike for every case and format to different texts, so a box that took
    // the wrong one would fail; 2,345,000, for instance, reads 2.345M.
    Object.assign(sd('700.HK'), { nominal: 486, netChg: 6, pctChg: 1.25, relVol: 1.5, volume: 2_345_000 });
    const m = await mount(row('700.HK', { otherProp: other }), { width: 412 });
    expect(q(m.host, 'rk-box').textContent).toBe(text);
  });

  it('with the mini chart off the nominal follows the name column; a box tap reports the action', async () => {
    const taps: (string | undefined)[] = [];
    const delegate: TableRowDelegate = { tableView_didSelectRowAtIndexPath: (_s, _r, action) => taps.push(action) };
    const m = await mount(
      <div>
        {row('700.HK', { delegate })}
        {row('5.HK', { hasMTC: false, delegate })}
      </div>,
      { width: 412, height: 200 },
    );
    // Two rows but one chart: the first row leaves hasMTC out, which counts as true, and the
    // second passes false.
    expect(m.host.querySelectorAll('[data-role="rk-mtc"]')).toHaveLength(1);
    // Index 1 picks the box of the second row, the one without a chart, so the tap is tried in the
    // narrower layout.
    const box = m.host.querySelectorAll<HTMLElement>('[data-testid="rk-box-btn"] [role="button"]')[1];
    box?.click();
    await act2(() => undefined);
    // The exact list matters: a tap that also reported a plain row selection would add a second
    // entry to it.
    expect(taps).toEqual([PropName.actionMode]);
  });

  // A hundred streaming rows: those far out of view are not drawn, so their changes cost no painting
  // and their mini charts hold no buffers of the compositor; scrolled to, a row is drawn again.
  it('a row far out of view is left undrawn until it is scrolled to', async () => {
    const codes = Array.from({ length: 40 }, (_v, i) => `${i + 1}.HK`);
    for (const c of codes) Object.assign(sd(c), { nominal: 10, prevClose: 9.5 });
    const m = await mount(
      <div data-testid="list" style={{ height: 300, overflowY: 'scroll' }}>
        {codes.map((c) => row(c))}
      </div>,
      { width: 412, height: 300 },
    );
    // With contentVisibilityAuto, checkVisibility returns false for an element whose drawing is
    // skipped by content-visibility: auto. A row missing from the DOM would give undefined, so an
    // expected false also proves that the row is still mounted.
    const drawn = (code: string): boolean | undefined => m.host.querySelector(`[data-code="${code}"]`)?.checkVisibility({ contentVisibilityAuto: true });
    // Waits for two animation frames. The callback of the first runs before that frame's layout,
    // where the browser decides which rows are near the view; by the second, that decision has
    // been made.
    const frames = (): Promise<void> => new Promise<void>((ok) => requestAnimationFrame(() => requestAnimationFrame(() => ok())));
    await frames();
    expect(drawn('1.HK')).toBe(true);
    expect(drawn('40.HK')).toBe(false);
    // the rows keep their height: the list is as long as before
    const list = q(m.host, 'list');
    // 40 rows of 60 px make 2400 px. If skipped rows collapsed, the list would be shorter and the
    // scroll bar would jump as rows come into view.
    expect(list.scrollHeight).toBe(40 * 60);
    list.scrollTop = list.scrollHeight;
    await frames();
    expect(drawn('40.HK')).toBe(true);
    // Being drawn again is not enough: the row must also show its nominal, 10 with two decimals.
    expect(m.host.querySelector('[data-code="40.HK"] [data-testid="rk-nominal"]')?.textContent).toBe('10.00');
  });

  it('a change of the previous close redraws only the mini chart', async () => {
    const r = sd('700.HK');
    Object.assign(r, { nominal: 486, prevClose: 480, netChg: 6, pctChg: 1.25 });
    r.mtc.addPrices([480, 482, 486]);
    const m = await mount(row('700.HK'), { width: 412 });
    const chart = m.host.querySelector<HTMLElement>('[data-role="rk-mtc"]');
    expect(chart?.dataset.prev).toBe('480');
    // Let the first paint's own follow-up frames pass before watching what the change redraws.
    await act2(() => new Promise<void>((done) => requestAnimationFrame(() => requestAnimationFrame(() => done()))));
    const changed = new Set<Node>();
    // Collects the changed nodes rather than a count, since the question here is where the changes
    // happen; the set merges repeated changes of one node.
    const mo = new MutationObserver((l) => l.forEach((x) => changed.add(x.target)));
    mo.observe(m.host, { subtree: true, childList: true, characterData: true, attributes: true });
    // The previous close is part of the mini chart's signature and of no other part's. The row
    // does redraw, but the name, code and box come from RowParts as kept nodes.
    await act2(() => (r.prevClose = 479));
    mo.disconnect();
    // Proves that the change arrived; without it the next check would also pass on an empty set.
    // There, contains counts the chart element itself, whose data-prev attribute is rewritten, and
    // a chart replaced by a new element would fail through its parent.
    expect(m.host.querySelector<HTMLElement>('[data-role="rk-mtc"]')?.dataset.prev).toBe('479');
    expect([...changed].every((n) => chart?.contains(n))).toBe(true);
  });
});

// The row keeps each drawn part until its values change: a kept part reaches no element of the trees
// it was drawn in, however many prices the row has drawn since.
describe('kept parts', () => {
  it.each([
    ['desktop cells', DeviceType.web, [PropName.rank, PropName.ric, PropName.name, PropName.nominal, PropName.netChg, PropName.pctChg, PropName.volume, PropName.ffPct]],
    ['phone row', DeviceType.android, undefined],
  ] as const)('%s: after 30 price updates no kept part reaches beyond itself', async (_name, device, cols) => {
    setUp(device);
    const r = sd('700.HK');
    Object.assign(r, { nominal: 486, netChg: 6, pctChg: 1.25, volume: 1000, ffPct: 50 });
    const ref = createRef<InstanceType<typeof RankingViewRowCtrl>>();
    const m = await mount(<RankingViewRowCtrl ref={ref} row={2} selectedRow={-1} ric="700.HK" otherProp={PropName.pctChg} height={60} arrCol={cols ? [...cols] : undefined} />, { width: device === DeviceType.web ? 1000 : 412 });
    for (let i = 1; i <= 30; i++) {
      await act2(() => {
        // i >> 1 raises the nominal on even steps alone, netChg moves on every third step and
        // volume on each, so different parts are rebuilt while others are kept. At i = 30 the
        // nominal is 486 + 0.2 × 15 = 489.
        r.nominal = 486 + 0.2 * (i >> 1);
        if (i % 3 === 0) r.netChg = 6 + 0.2 * i;
        r.volume = 1000 + 100 * i;
      });
    }
    expect(q(m.host, device === DeviceType.web ? 'rk-cell-nominal' : 'rk-nominal').textContent).toBe('489.00');
    // The cast reaches past two private fields: the row's RowParts and, inside it, the map from
    // part key to kept node.
    const parts = (ref.current as unknown as { _parts: { _parts: Map<string, { node: ReactNode }> } } | null)?._parts._parts;
    // Guards against a hollow pass: with an empty map, the comparison of the two lists below would
    // succeed without checking anything.
    expect(parts?.size).toBeGreaterThan(2);
    const beyond = [...(parts ?? [])].map(([key, p]) => [key, elementsBeyond(p.node).length]);
    // Pairs of key and count are compared instead of a sum, so a failure names the part that holds
    // on to foreign elements.
    expect(beyond).toEqual([...(parts ?? [])].map(([key]) => [key, 0]));
  });
});

describe('header', () => {
  beforeEach(() => setUp(DeviceType.web));

  it.each([
    [1, SortDir.decending, ['pctChg']],
    [3, SortDir.decending, ['netChg']],
    [12, SortDir.decending, ['relVol']],
    [11, SortDir.none, []],
    [-1, SortDir.none, []],
  ])('rank type %i (%s) puts the chevrons on %j only', async (type, dir, marked) => {
    const cols = [PropName.nominal, PropName.netChg, PropName.pctChg, PropName.volume, PropName.relVol];
    // The sort key is matched to the rank type by hand: 1, 3 and 12 have a column among those
    // shown, while 11 and -1 get PropName.none and expect no chevrons.
    const sort = type === 1 ? PropName.pctChg : type === 3 ? PropName.netChg : type === 12 ? PropName.relVol : PropName.none;
    const m = await mount(<RankingViewHeaderCtrl otherProp={PropName.none} rankType={type} arrCol={cols} sortKey={sort} sortDir={dir} />, { width: 900 });
    const withChevrons = [...m.host.querySelectorAll('[data-title]')].filter((e) => e.querySelector('[data-sort-state]')).map((e) => e.getAttribute('data-title'));
    expect(withChevrons).toEqual(marked);
    if (marked.length > 0) expect(m.host.querySelector('[data-sort-state]')?.getAttribute('data-sort-state')).toBe('-1');
  });

  it('the phone header names the nominal and the other value', async () => {
    // Replaces the desktop device that this group's beforeEach has just set; it has to run before
    // the mount, as the header is drawn for the device in force.
    setUp(DeviceType.android);
    const m = await mount(<RankingViewHeaderCtrl otherProp={PropName.relVol} rankType={1} sortKey={PropName.pctChg} sortDir={SortDir.decending} />, { width: 412 });
    expect([...m.host.querySelectorAll('[data-title]')].map((e) => e.textContent)).toEqual(['Nominal', 'Rel. Volume']);
    // A sort key and a direction are passed, yet no chevrons are expected: on phones the header
    // shows titles alone.
    expect(m.host.querySelector('[data-sort-state]')).toBeNull();
  });
});
