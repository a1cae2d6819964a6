// The two bars drawn in Chromium: the ticker scrolls by itself a pass a minute, reports the frame
// rate, stands still under the pointer, starts again only when its pass changes and flashes a price
// that moves (not one filled in for the first time); an item's figures follow every change of its
// record, its colours and the theme, and the items follow a new list of codes; a multi-bar panel flashes its price's text, shows an empty box for an empty code and the
// parts of its mode.
import { StrictMode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { userEvent } from 'vitest/browser';
import { CommonData } from '../../../comm_util/CommonData';
import { GlobalTheme } from '../../../comm_util/GlobalTheme';
import { CommonSource } from '../../../dataobj/CommonSource';
import { InfoDataSource } from '../../../dataobj/InfoDataSource';
import type { StockData } from '../../../dataobj/StockData';
import { AppLanguage, AppTheme, DeviceType } from '../../../definition/Enums';
import type { CoreDelegate } from '../../../uicore/CoreDelegate';
import { act2, mount, q, setUpTheme, unmountAll } from '../../../uicomponent/ControlsTestKit';
import { InfobarViewCtrl, type _InfobarViewCtrlState } from './InfobarViewCtrl';
import { infobarSightMargin, infobarTimeAt } from './InfobarRules';
import { PanelMode } from './MultiInfobarRules';
import { UCMultiInfobarView } from './UCMultiInfobarView';

const UP = 0xff00aa00;
/** Frames come late on a busy machine. */
const FRAMES = { timeout: 10_000 };

/** The ticker's state once its strip is on the page and measured. */
function shownStrip(ws: InfobarViewCtrl): Promise<_InfobarViewCtrlState> {
  return vi.waitFor(() => {
    const s = ws.liveState as _InfobarViewCtrlState | undefined;
    if (!s?.scroll.hasClients) throw new Error('not shown');
    return s;
  }, FRAMES);
}
const DOWN = 0xffaa0000;

function record(code: string): StockData {
  const sd = InfoDataSource.getInstance().getSD(code, { bCreate: true });
  if (!sd) throw new Error('no record');
  return sd;
}

/** The user's entitlements, as the permission manager answers them. */
let perm: { enableInfoLocal: boolean; isHSI: boolean; isHSI_RT: boolean; enableInfoVn: boolean; isFutures_RT: boolean; isMarketRT: () => boolean; isMarketInfo: () => boolean };

beforeEach(() => {
  setUpTheme(DeviceType.web);
  CommonSource.resetInstance();
  InfoDataSource.resetInstance();
  for (const [k, v] of [
    ['BGCOLOR_PRICE_UP', UP],
    ['BGCOLOR_PRICE_DOWN', DOWN],
    ['FGCOLOR_TEXT_BUY_L', UP],
    ['FGCOLOR_TEXT_SELL_L', DOWN],
    ['FGCOLOR_TEXT_WHITE', 0xffffffff],
  ] as const) {
    CommonData.dictColors.set(k, v);
  }
  GlobalTheme.getInstance().updateColors(CommonData.dictColors);
  // Funds alone: five codes on the strip, none subscribed (no stream is up).
  perm = { enableInfoLocal: true, isHSI: false, isHSI_RT: false, enableInfoVn: false, isFutures_RT: false, isMarketRT: () => true, isMarketInfo: () => true };
  CommonSource.getInstance().coreDelegate = { permissionMgr: perm, networkMgr: { regInfoMsg: () => undefined, unregInfoMsg: () => undefined } } as unknown as CoreDelegate;
});

afterEach(async () => {
  await unmountAll();
});

const bg = (el: HTMLElement): string => getComputedStyle(el).backgroundColor;
const css = (argb: number): string => `rgb(${(argb >> 16) & 255}, ${(argb >> 8) & 255}, ${argb & 255})`;

describe('the ticker', () => {
  async function ticker(): Promise<{ host: HTMLElement; st: _InfobarViewCtrlState }> {
    const ws = new InfobarViewCtrl(undefined, 'MenuChoice.infobar', { isUC: true });
    // The pointer, wherever an earlier test left it, starts on the box below the strip.
    const m = await mount(
      <StrictMode>
        <div style={{ height: 40 }}>{ws.build()}</div>
        <div data-testid="away" style={{ height: 100 }} />
      </StrictMode>,
      { width: 800, height: 140 },
    );
    await userEvent.hover(q(m.host, 'away'));
    const st = await shownStrip(ws);
    return { host: m.host, st };
  }

  /** How far the strip stands to the left as drawn (the compositor's animation included). */
  const drawnOffset = (strip: HTMLElement): number => -new DOMMatrixReadOnly(getComputedStyle(strip).transform).m41;

  it('scrolls by itself, reports the frame rate and stands still under the pointer', async () => {
    const { host, st } = await ticker();
    // five codes: three passes of six items
    expect(host.querySelectorAll('[data-role="infobar-item"]')).toHaveLength(15);
    expect(host.querySelectorAll('[data-role="infobar-notice"]')).toHaveLength(3);
    const strip = q(host, 'infobar-strip');
    await vi.waitFor(() => expect(st.scroll.offset).toBeGreaterThan(0), FRAMES);
    expect(drawnOffset(strip)).toBeCloseTo(st.scroll.offset, 1);
    // the page itself writes no position: the strip's own style stays as built
    expect(strip.style.transform).toBe('');
    await vi.waitFor(() => expect(CommonData.getInstance().machineFPS).toBeGreaterThan(10), FRAMES);
    await userEvent.hover(q(host, 'infobar'));
    await vi.waitFor(() => expect(st.isPaused).toBe(true), FRAMES);
    const held = st.scroll.offset;
    await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
    expect(st.scroll.offset).toBe(held);
    expect(drawnOffset(strip)).toBeCloseTo(held, 1);
    await userEvent.hover(q(host, 'away'));
    await vi.waitFor(() => expect(st.scroll.offset).toBeGreaterThan(held), FRAMES);
  });

  it('one pass a minute; started again only when the pass changes, from where it stood', async () => {
    const { host, st } = await ticker();
    const strip = q(host, 'infobar-strip');
    const anim = await vi.waitFor(() => {
      if (!st.scroll.animation) throw new Error('not scrolling');
      return st.scroll.animation;
    }, FRAMES);
    const pass = st.scroll.pass;
    // a pass is a third of the content: the list with its notice
    expect(pass).toBeCloseTo(strip.getBoundingClientRect().width / 3, 0);
    // the moment is set: half a minute in, half a pass; a minute and a second, a 60th of a pass
    anim.currentTime = 30_000;
    expect(st.scroll.offset).toBeCloseTo(pass / 2, 3);
    expect(drawnOffset(strip)).toBeCloseTo(pass / 2, 1);
    anim.currentTime = 61_000;
    expect(drawnOffset(strip)).toBeCloseTo(pass / 60, 1);
    // the frames and a price that keeps its width leave the scrolling running as it was
    const starts = st.scroll.starts;
    const sd = record('2828.HK');
    await act2(() => {
      sd.nominal = 82.5;
    });
    await act2(() => {
      sd.nominal = 82.6;
    });
    await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
    expect(st.scroll.starts).toBe(starts);
    expect(st.scroll.animation).toBe(anim);
    // held under the pointer, a longer name makes the passes longer: it starts again where it stood
    await userEvent.hover(q(host, 'infobar'));
    await vi.waitFor(() => expect(st.isPaused).toBe(true), FRAMES);
    const stood = st.scroll.offset;
    await act2(() => {
      sd.addName(AppLanguage.english, 'A FUND WITH A NAME MUCH LONGER THAN BEFORE');
    });
    await vi.waitFor(() => expect(st.scroll.starts).toBe(starts + 1), FRAMES);
    expect(st.scroll.pass).toBeGreaterThan(pass + 100);
    expect(st.scroll.offset).toBeCloseTo(stood, 3);
    expect(st.scroll.animation?.playState).toBe('paused');
    await userEvent.hover(q(host, 'away'));
    await vi.waitFor(() => expect(st.scroll.offset).toBeGreaterThan(stood), FRAMES);
  });

  it('a strip that leaves stops its scrolling and its measure', async () => {
    const { st } = await ticker();
    await vi.waitFor(() => expect(st.scroll.animation).toBeDefined(), FRAMES);
    const anim = st.scroll.animation;
    await unmountAll();
    expect(anim?.playState).toBe('idle');
    expect(st.scroll.animation).toBeUndefined();
  });

  it('a moving price flashes in the colour of its move; the first price does not', async () => {
    const sd = record('2828.HK');
    const { host } = await ticker();
    const price = host.querySelector<HTMLElement>('[data-code="2828.HK"] [data-testid="infobar-price"]');
    if (!price) throw new Error('no price');
    await act2(() => {
      sd.nominal = 82.5;
      sd.netChg = 1;
    });
    expect(price.textContent).toBe('82.50');
    expect(price.dataset.flash).toBe('off');
    await act2(() => {
      sd.nominal = 82.55;
    });
    expect(price.dataset.flash).toBe('on');
    expect(bg(price)).toBe(css(UP));
    await act2(() => {
      sd.nominal = 82.45;
    });
    expect(bg(price)).toBe(css(DOWN));
  });
});

describe("a ticker item's figures", () => {
  const RISE = 0xff11aa11;
  const FALL = 0xffaa1111;

  async function strip(): Promise<{ host: HTMLElement; st: _InfobarViewCtrlState }> {
    for (const [k, v] of [
      ['FGCOLOR_TEXT_BUY', RISE],
      ['FGCOLOR_TEXT_SELL', FALL],
    ] as const) {
      CommonData.dictColors.set(k, v);
    }
    GlobalTheme.getInstance().updateColors(CommonData.dictColors);
    const ws = new InfobarViewCtrl(undefined, 'MenuChoice.infobar', { isUC: true });
    const m = await mount(<div style={{ height: 40 }}>{ws.build()}</div>, { width: 800, height: 40 });
    const st = await shownStrip(ws);
    return { host: m.host, st };
  }

  /** Whether an item shows in the strip's view (by `margin` pixels beyond either edge, too). */
  const inView = (host: HTMLElement, item: HTMLElement, margin = 0): boolean => {
    const view = q(host, 'infobar').getBoundingClientRect();
    const r = item.getBoundingClientRect();
    return r.right > view.left - margin && r.left < view.right + margin;
  };

  /** The copies of a code on the strip (those in view with `viewed`): price, changes and their colours, and the price's flash. */
  const shown = (host: HTMLElement, code: string, viewed = false): string[][] =>
    [...host.querySelectorAll<HTMLElement>(`[data-role="infobar-item"][data-code="${code}"]`)].filter((item) => !viewed || inView(host, item)).map((item) => {
      const price = q(item, 'infobar-price');
      const color = (el: HTMLElement): string => getComputedStyle(el.querySelector('span') ?? el).color;
      return [price.textContent ?? '', q(item, 'infobar-netchg').textContent ?? '', q(item, 'infobar-pctchg').textContent ?? '', color(price), color(q(item, 'infobar-netchg')), color(q(item, 'infobar-pctchg')), price.dataset.flash ?? ''];
    });

  it('every change of the record shows in every copy in view, a turn of the change in all three colours; an equal price leaves a flash going', async () => {
    const sd = record('2828.HK');
    const { host } = await strip();
    const copies = (row: string[]): string[][] => shown(host, '2828.HK', true).map(() => row);
    await act2(() => {
      sd.nominal = 82.5;
      sd.netChg = 1;
      sd.pctChg = 1.23;
    });
    expect(shown(host, '2828.HK', true).length).toBeGreaterThan(0);
    expect(shown(host, '2828.HK', true)).toEqual(copies(['82.50', '+1.00', '+1.23%', css(RISE), css(RISE), css(RISE), 'off']));
    // a change alone, without a new price
    await act2(() => {
      sd.netChg = 1.05;
    });
    expect(shown(host, '2828.HK', true)).toEqual(copies(['82.50', '+1.05', '+1.23%', css(RISE), css(RISE), css(RISE), 'off']));
    await act2(() => {
      sd.nominal = 82.55;
      sd.netChg = 1.1;
      sd.pctChg = 1.35;
    });
    expect(shown(host, '2828.HK', true)).toEqual(copies(['82.55', '+1.10', '+1.35%', css(RISE), css(RISE), css(RISE), 'on']));
    // a price that shows as before is no new value: the flash of the last one goes on
    await act2(() => {
      sd.nominal = 82.55001;
    });
    expect(shown(host, '2828.HK', true).map((c) => [c[0], c[6]])).toEqual(copies(['82.55', 'on']));
    await act2(() => {
      sd.nominal = 80;
      sd.netChg = -1.45;
      sd.pctChg = -1.78;
    });
    // a price whose change turns colour shows the new colour without a flash
    expect(shown(host, '2828.HK', true)).toEqual(copies(['80.00', '-1.45', '-1.78%', css(FALL), css(FALL), css(FALL), 'off']));
  });


  /** The strip held still (as under the pointer) at `offset` pixels. */
  async function standAt(st: _InfobarViewCtrlState, offset: number): Promise<void> {
    const anim = await vi.waitFor(() => {
      if (!st.scroll.animation) throw new Error('not scrolling');
      return st.scroll.animation;
    }, FRAMES);
    st.setPaused(true);
    anim.currentTime = infobarTimeAt(st.scroll.pass, offset);
    await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
  }

  it('a copy out of view draws the latest figures of its code as it comes into view, standing or scrolling', async () => {
    const sd = record('2828.HK');
    const { host, st } = await strip();
    await act2(() => {
      sd.nominal = 82.5;
      sd.netChg = 1;
      sd.pctChg = 1.23;
    });
    await standAt(st, 0);
    const [first, second] = [...host.querySelectorAll<HTMLElement>('[data-role="infobar-item"][data-code="2828.HK"]')];
    if (!first || !second) throw new Error('no copies');
    expect([inView(host, first), inView(host, second, infobarSightMargin(st.scroll.pass))]).toEqual([true, false]);
    await act2(() => {
      sd.nominal = 80;
      sd.netChg = -1.5;
      sd.pctChg = -1.84;
    });
    await act2(() => {
      sd.nominal = 80.05;
    });
    const latest = ['80.05', '-1.50', '-1.84%', css(FALL), css(FALL), css(FALL)];
    expect(shown(host, '2828.HK', true).map((c) => c.slice(0, 6))).toEqual([latest]);
    // the second copy scrolls in from the right while the strip stands; then the strip moves on with it in view
    await standAt(st, second.offsetLeft - 300);
    expect([inView(host, first), inView(host, second)]).toEqual([false, true]);
    await vi.waitFor(() => expect(shown(host, '2828.HK', true).map((c) => c.slice(0, 6))).toEqual([latest]), FRAMES);
    await standAt(st, second.offsetLeft - 100);
    st.setPaused(false);
    await act2(() => {
      sd.nominal = 80.1;
    });
    expect(inView(host, second)).toBe(true);
    expect(q(second, 'infobar-price').textContent).toBe('80.10');
    expect(q(second, 'infobar-price').dataset.flash).toBe('on');
  });

  it('new figures change nothing in the items out of view', async () => {
    const codes = ['2828.HK', '3032.HK', '2800.HK', '3042.HK', '3009.HK'];
    const sds = codes.map(record);
    const { host, st } = await strip();
    await act2(() => {
      for (const sd of sds) {
        sd.nominal = 20;
        sd.netChg = 0.1;
        sd.pctChg = 0.5;
      }
    });
    await standAt(st, 0);
    const items = [...host.querySelectorAll<HTMLElement>('[data-role="infobar-item"]')];
    const near = infobarSightMargin(st.scroll.pass);
    const changed = new Set<HTMLElement>();
    const mo = new MutationObserver((list) => {
      for (const m of list) {
        const el = m.target instanceof HTMLElement ? m.target : m.target.parentElement;
        const item = el?.closest<HTMLElement>('[data-role="infobar-item"]');
        if (item) changed.add(item);
      }
    });
    mo.observe(q(host, 'infobar-strip'), { subtree: true, childList: true, characterData: true, attributes: true });
    for (const step of [1, 2, 3]) {
      await act2(() => {
        for (const sd of sds) {
          sd.nominal = 20 + step / 10;
          sd.netChg = 0.1 + step / 10;
          sd.pctChg = 0.5 + step / 10;
        }
      });
    }
    mo.disconnect();
    const rows = (f: (item: HTMLElement) => boolean): number[] => items.flatMap((item, i) => (f(item) ? [i] : []));
    // every item in view drew each change; none out of view (beyond the margin kept drawn) drew anything
    expect(rows((item) => changed.has(item) && !inView(host, item, near))).toEqual([]);
    expect(rows((item) => inView(host, item) && !changed.has(item))).toEqual([]);
    expect(rows((item) => inView(host, item)).length).toBeGreaterThan(0);
    expect(rows((item) => !inView(host, item, near)).length).toBeGreaterThan(0);
  });

  it('the figures follow a change of theme; a new list of codes binds the items to their new codes', async () => {
    const fund = record('2828.HK');
    const vn = record('VNIDX.VN');
    const { host, st } = await strip();
    await act2(() => {
      fund.nominal = 82.5;
      fund.netChg = 0;
      vn.nominal = 1250.25;
      vn.netChg = 0;
    });
    const brackets = (): string[] =>
      [...host.querySelectorAll<HTMLElement>('[data-role="infobar-item"][data-code="2828.HK"] [data-testid="infobar-pctchg"]')].flatMap((p) =>
        [p.previousElementSibling, p.nextElementSibling].map((b) => (b instanceof HTMLElement ? `${b.textContent ?? ''} ${getComputedStyle(b).color}` : '')),
      );
    const NEW = 0xff123456;
    expect(brackets()).not.toContain(`( ${css(NEW)}`);
    await act2(() => {
      CommonData.dictColors.set('FGCOLOR_TEXT_VAL_SUB', NEW);
      CommonData.dictColors.set('FGCOLOR_TEXT_VAL', NEW);
      GlobalTheme.getInstance().updateColors(CommonData.dictColors);
      CommonData.getInstance().currTheme = CommonData.getInstance().currTheme === AppTheme.white ? AppTheme.black : AppTheme.white;
    });
    expect(brackets()).toEqual(Array.from({ length: 3 }, () => [`( ${css(NEW)}`, `) ${css(NEW)}`]).flat());
    expect(shown(host, '2828.HK').map((c) => c[3])).toEqual([css(NEW), css(NEW), css(NEW)]);
    // the Vietnamese indices join the funds: the items after the funds' notice take the new codes
    perm.enableInfoVn = true;
    await act2(() => st._reloadData());
    await vi.waitFor(() => expect(host.querySelectorAll('[data-role="infobar-item"]')).toHaveLength(30), FRAMES);
    expect(shown(host, 'VNIDX.VN').map((c) => c[0])).toEqual(['1,250.25', '1,250.25', '1,250.25']);
    expect(shown(host, '2828.HK').map((c) => c[0])).toEqual(['82.50', '82.50', '82.50']);
  });
});

describe('a multi-bar panel', () => {
  it('an empty code is an empty box; a future in a page panel shows its premium and the change in brackets; its price flashes its text', async () => {
    const sd = record('HCEIc1');
    sd.recType = 8;
    sd.nominal = 8262;
    sd.netChg = 8;
    sd.premiumCal = 8.4;
    const m = await mount(
      <div style={{ display: 'flex', flexDirection: 'column', width: 600 }}>
        <div style={{ height: 30, display: 'flex' }}>{new UCMultiInfobarView({ key: 'a', code: '', testId: 'empty' }).build()}</div>
        <div style={{ height: 30, display: 'flex' }}>{new UCMultiInfobarView({ key: 'b', code: 'HCEIc1', mode: PanelMode.quote, testId: 'fut' }).build()}</div>
      </div>,
    );
    const fut = await vi.waitFor(() => {
      const el = q(m.host, 'fut');
      if (el.dataset.code !== 'HCEIc1') throw new Error('not bound');
      return el;
    }, FRAMES);
    expect(q(m.host, 'empty').textContent).toBe('');
    expect(q(fut, 'mib-price').textContent).toBe('8,262');
    expect(fut.querySelector('[data-testid="mib-netchg"]')).toBeNull();
    expect(q(fut, 'mib-inner').textContent).toBe('+8');
    const price = q(fut, 'mib-price');
    expect(price.dataset.flash).toBe('off');
    await act2(() => {
      sd.nominal = 8260;
    });
    expect(price.dataset.flash).toBe('on');
    expect(getComputedStyle(price.querySelector('span') ?? price).color).toBe(css(DOWN));
  });
});
