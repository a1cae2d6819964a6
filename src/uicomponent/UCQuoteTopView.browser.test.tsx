// The quote header strip in Chromium: its three arrangements and the mode rules, the name's fallback
// and delay mark, the badges of an index, a crypto-OSL pair and a US exchange, the price colours and
// the nominal's flash, and binding by code at each drawing (never creating a record).
import { StrictMode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CommonData } from '../comm_util/CommonData';
import { GlobalTheme } from '../comm_util/GlobalTheme';
import { CommonSource } from '../dataobj/CommonSource';
import { InfoDataSource } from '../dataobj/InfoDataSource';
import { SLItem } from '../dataobj/SLItem';
import type { StockData } from '../dataobj/StockData';
import { AppLanguage, RicMarket } from '../definition/Enums';
import { act2, mount, q, setUpTheme, unmountAll } from './ControlsTestKit';
import { labelsAsKeys } from './quote/QuotePanel.testutil';
import { UCQuoteTopView } from './UCQuoteTopView';
import { GlobalKey } from './UCBaseView';

/**
 * Creates the shared record for a code, which the strip itself never does, then sets its name and
 * fields. Without a name argument the record's own name stays unset, which the fallback tests rely
 * on.
 */
function record(ric: string, values: Partial<Record<string, unknown>> = {}, name?: string): StockData {
  const sd = InfoDataSource.getInstance().getSD(ric, { bCreate: true }) as StockData;
  if (name !== undefined) sd.names.add(AppLanguage.english, name);
  Object.assign(sd, values);
  return sd;
}

/**
 * Colours are ARGB numbers. Each role has its own value, so a computed style shows which colour
 * key was used.
 */
const UP = 0xff00c000;
const DOWN = 0xffe00000;
const FLASH_UP = 0xff00aa00;

beforeEach(() => {
  setUpTheme();
  labelsAsKeys();
  // Records and stock-list entries live in shared instances, so both are replaced before each test
  // to keep one test's data out of the next.
  InfoDataSource.resetInstance();
  CommonSource.resetInstance();
  for (const [k, v] of Object.entries({ FGCOLOR_TEXT_BUY: UP, FGCOLOR_TEXT_SELL: DOWN, BGCOLOR_PRICE_UP: FLASH_UP, BGCOLOR_PRICE_DOWN: 0xffaa0000, FGCOLOR_MARKET_CRYPTO: 0xff8040ff, FGCOLOR_TEXT_GREY: 0xff808080, FGCOLOR_TEXT_VAL_SUB: 0xffa0a0a0 })) {
    CommonData.dictColors.set(k, v);
  }
  // The theme takes its colours from the dictionary here, so the entries above must be set first.
  GlobalTheme.getInstance().updateColors(CommonData.dictColors);
});

afterEach(() => unmountAll());

/**
 * Drops the alpha byte and writes the rest as the browser reports it: 0xff00c000 becomes "rgb(0,
 * 192, 0)".
 */
const rgbOf = (argb: number): string => `rgb(${(argb >> 16) & 255}, ${(argb >> 8) & 255}, ${argb & 255})`;
/**
 * Lists the test ids of the non-empty parts in document order, so one comparison covers presence
 * and arrangement. An empty badge or text is left out.
 */
const texts = (el: Element): string[] => [...el.querySelectorAll('[data-testid^="qt-"]')].filter((e) => e.textContent !== '').map((e) => e.getAttribute('data-testid') ?? '');

describe('quote header strip in Chromium', () => {
  it('draws each mode in its arrangement; other modes and changeMode(-1) draw as mode 0', async () => {
    record('700.HK', { nominal: 480.2, netChg: 2.2, pctChg: 0.46, recType: 1 }, 'TENCENT');
    const strip = new UCQuoteTopView({ key: new GlobalKey(), ric: '700.HK', mode: 1, testId: 'qt' });
    // Strict mode in development mounts, unmounts and mounts again, so the strip must bind its
    // record a second time.
    const m = await mount(<StrictMode>{strip.build()}</StrictMode>);
    const host = q(m.host, 'qt');
    const row = (n: number): Element => host.querySelector(`[data-role="qt-row${n}"]`) as Element;
    await vi.waitFor(() => expect(q(m.host, 'qt-nominal').textContent).toBe('480.20'));
    expect(texts(row(1))).toEqual(['qt-badge', 'qt-code', 'qt-name']);
    expect(texts(row(2))).toEqual(['qt-nominal', 'qt-netchg', 'qt-pctchg']);
    expect([q(m.host, 'qt-code').textContent, q(m.host, 'qt-name').textContent, q(m.host, 'qt-netchg').textContent, q(m.host, 'qt-pctchg').textContent]).toEqual([
      '00700',
      'TENCENT',
      '+2.20',
      '+0.46%',
    ]);
    await act2(() => strip.changeMode(2));
    expect(host.dataset.mode).toBe('2');
    expect(texts(row(1))).toEqual(['qt-badge', 'qt-code', 'qt-name', 'qt-nominal', 'qt-netchg', 'qt-pctchg']);
    // Mode 2 puts the figures in the first row and draws no second one.
    expect(row(2)).toBeNull();
    // Mode 3 is stored as 3 but drawn as 0, while -1 is already raised to 0 when stored. That is
    // why the drawn mode and strip.mode are checked separately.
    for (const mode of [0, 3, -1]) {
      await act2(() => strip.changeMode(mode));
      expect([host.dataset.mode, strip.mode]).toEqual(['0', mode < 0 ? 0 : mode]);
      // Mode 0 draws no figures, although the record still has them.
      expect(texts(row(1))).toEqual(['qt-badge', 'qt-name']);
      expect(texts(row(2))).toEqual(['qt-code']);
    }
  });

  it.each([
    ['the record name', { name: 'TENCENT' }, 'TENCENT'],
    ['the stock-list name when the record has none', { list: 'TENCENT HOLDINGS', trade: 'TENCENT-T' }, 'TENCENT HOLDINGS'],
    ['the trade name when neither has one', { trade: 'TENCENT-T' }, 'TENCENT-T'],
    ['a delayed record marked once', { name: 'TENCENT', delay: true }, '*TENCENT'],
    ['a delayed name that already has its mark', { name: '*TENCENT', delay: true }, '*TENCENT'],
    ['a delayed stock-list name marked', { list: 'TENCENT HOLDINGS', delay: true }, '*TENCENT HOLDINGS'],
  ] as const)('names with %s', async (_n, c, want) => {
    // The presence of a key in the case decides, not its value: a case without "delay" gives a
    // record that is not delayed.
    const sd = record('700.HK', { isDelay: 'delay' in c }, 'name' in c ? c.name : undefined);
    if ('trade' in c) sd.tradeNames.add(AppLanguage.english, c.trade);
    // The stock list is asked with the record's code, so the entry has to be stored under the same
    // one. In the second case it wins over the trade name.
    if ('list' in c) {
      const e = new SLItem('700.HK');
      e.description.add(AppLanguage.english, c.list);
      CommonSource.getInstance().slItemMap.set(e.ric, e);
    }
    const m = await mount(new UCQuoteTopView({ ric: '700.HK' }).build());
    await vi.waitFor(() => expect(q(m.host, 'qt-name').textContent).toBe(want));
  });

  it('badges: none for an index (prices to 2 decimals), two for crypto-OSL, an empty box for a US exchange', async () => {
    // Record type 4 limits the price to two decimals, so 22846.314 reads 22,846.31; other types
    // allow up to four.
    record('.HSI', { recType: 4, nominal: 22846.314 }, 'HSI');
    record('ETHUSD.CCOSL', { recType: 1 }, 'ETHER');
    record('AAPL.O', { recType: 1, mkt: RicMarket.nasdaq }, 'APPLE');
    const m = await mount(
      <div>
        <div data-testid="a">{new UCQuoteTopView({ ric: '.HSI', mode: 1 }).build()}</div>
        <div data-testid="b">{new UCQuoteTopView({ ric: 'ETHUSD.CCOSL' }).build()}</div>
        <div data-testid="c">{new UCQuoteTopView({ ric: 'AAPL.O' }).build()}</div>
      </div>,
    );
    await vi.waitFor(() => expect(q(q(m.host, 'a'), 'qt-nominal').textContent).toBe('22,846.31'));
    expect(q(m.host, 'a').querySelector('[data-testid="qt-badge"]')).toBeNull();
    const b = q(m.host, 'b');
    expect([q(b, 'qt-badge').textContent, q(b, 'qt-badge2').textContent]).toEqual(['LBL_MKTCODE_CRYPTO', 'LBL_MKTCODE_CRYPTO_OSL']);
    // The first badge takes the colour of its market, the second a fixed secondary text colour.
    expect(getComputedStyle(q(b, 'qt-badge')).borderTopColor).toBe(rgbOf(0xff8040ff));
    expect(getComputedStyle(q(b, 'qt-badge2')).borderTopColor).toBe(rgbOf(0xffa0a0a0));
    const us = q(q(m.host, 'c'), 'qt-badge');
    // The label is empty for this market, yet the box keeps its border and a width of at least 15
    // pixels.
    expect([us.textContent, getComputedStyle(us).borderTopColor, us.getBoundingClientRect().width >= 15]).toEqual(['', rgbOf(0xffa0a0a0), true]);
  });

  it('an index whose record type arrives after the strip bound it loses its badge with its next figures', async () => {
    // Without a record type, and with a code that is not recognised as an index, the strip starts
    // with a badge.
    const sd = record('.HSCE', {}, 'HSCEI');
    const m = await mount(new UCQuoteTopView({ ric: '.HSCE', mode: 1 }).build());
    await vi.waitFor(() => expect(q(m.host, 'qt-name').textContent).toBe('HSCEI'));
    expect(m.host.querySelector('[data-testid="qt-badge"]')).not.toBeNull();
    // The record type is not among the observed keys, so setting it alone redraws nothing. The
    // nominal is observed, and its update works out the badge again. The type is set first so that
    // this update also rounds to two decimals: 8241.567 gives 8,241.57.
    await act2(() => {
      sd.recType = 4;
      sd.nominal = 8241.567;
    });
    expect(m.host.querySelector('[data-testid="qt-badge"]')).toBeNull();
    expect(q(m.host, 'qt-nominal').textContent).toBe('8,241.57');
  });

  it('a known index code draws no badge before its record comes (a refused code never sends one): no empty box by its name', async () => {
    // The record has no type here either; the badge is absent because the code itself is
    // recognised as an index.
    record('.SZSC1', {}, 'SZSE COMPONENT');
    const m = await mount(new UCQuoteTopView({ ric: '.SZSC1', mode: 0 }).build());
    await vi.waitFor(() => expect(q(m.host, 'qt-name').textContent).toBe('SZSE COMPONENT'));
    expect(m.host.querySelector('[data-testid="qt-badge"]')).toBeNull();
  });

  it('a fall colours all three prices; a higher nominal still flashes the rise background', async () => {
    // The text colour of all three figures follows the sign of the net change, here -3.
    const sd = record('700.HK', { nominal: 480, netChg: -3, pctChg: -0.62, recType: 1 }, 'TENCENT');
    const m = await mount(new UCQuoteTopView({ ric: '700.HK', mode: 1 }).build());
    await vi.waitFor(() => expect(q(m.host, 'qt-nominal').textContent).toBe('480.00'));
    // The text colour sits on the label's inner element, while the flash background is read from
    // the outer one below.
    for (const id of ['qt-nominal', 'qt-netchg', 'qt-pctchg']) expect(getComputedStyle(q(m.host, id).firstElementChild as Element).color).toBe(rgbOf(DOWN));
    // The first price shown is not a movement, so nothing flashes yet.
    expect(q(m.host, 'qt-nominal').dataset.flash).toBe('off');
    // From 480 to 480.2 is a rise for the flash, while the net change remains -3 and keeps the
    // text in the fall colour.
    await act2(() => {
      sd.nominal = 480.2;
    });
    const nom = q(m.host, 'qt-nominal');
    expect([nom.textContent, nom.dataset.flash, getComputedStyle(nom).backgroundColor]).toEqual(['480.20', 'on', rgbOf(FLASH_UP)]);
  });

  it('changeSymbol does nothing before the strip is shown; once shown it rebinds at the next drawing, never creating', async () => {
    const a = record('700.HK', { nominal: 480, recType: 1 }, 'TENCENT');
    const strip = new UCQuoteTopView({ ric: '700.HK', mode: 1 });
    // The change is made inside a redraw request, which is dropped while the strip is not shown,
    // so the old code stays.
    strip.changeSymbol('5.HK');
    expect(strip.ric).toBe('700.HK');
    const m = await mount(<StrictMode>{strip.build()}</StrictMode>);
    await vi.waitFor(() => expect(q(m.host, 'qt-name').textContent).toBe('TENCENT'));
    // Through the strict remount the strip still hears its record.
    await act2(() => {
      a.nominal = 481;
    });
    expect(q(m.host, 'qt-nominal').textContent).toBe('481.00');
    // The redraw finds that the strip's code differs from the bound record's and looks up the new
    // one without asking for its creation.
    await act2(() => strip.changeSymbol('9988.HK'));
    // No record for the new code: the old one is let go and the blank form of the new code shows.
    expect(InfoDataSource.getInstance().getSD('9988.HK')).toBeUndefined();
    // The blank form comes from a temporary record holding just the code and its market. Its
    // missing nominal formats as empty text, its net change as 0.00.
    expect([q(m.host, 'qt-code').textContent, q(m.host, 'qt-name').textContent, q(m.host, 'qt-nominal').textContent, q(m.host, 'qt-netchg').textContent]).toEqual(['09988', '', '', '0.00']);
    expect(q(m.host, 'qt-badge').textContent).toBe('LBL_MKTCODE_HK');
    await act2(() => {
      // The strip has stopped observing the old record, so this price must not appear under the
      // new code.
      a.nominal = 482;
    });
    expect(q(m.host, 'qt-nominal').textContent).toBe('');
    // The record arrives later: the next drawing binds it.
    const b = record('9988.HK', { nominal: 80.5, recType: 1 }, 'BABA');
    // Creating a record does not notify the strip. Setting the mode it already has changes nothing
    // else but forces a drawing, and that drawing looks the code up again.
    await act2(() => strip.changeMode(1));
    expect(q(m.host, 'qt-name').textContent).toBe('BABA');
    await act2(() => {
      b.nominal = 81;
    });
    expect(q(m.host, 'qt-nominal').textContent).toBe('81.00');
    // The spy is placed just before unmounting, so the call it sees comes from the release on
    // unmount and not from the earlier change of code.
    const release = vi.spyOn(b, 'removeObserverWithAllKeyPath');
    await m.unmount();
    expect(release).toHaveBeenCalled();
  });

  it('the fixed text size keeps the smallest ratio; the badge is fixed in every strip', async () => {
    const cd = CommonData.getInstance();
    // The user's ratio has to be above the smallest one, or both strips would draw at the same
    // size and the comparisons below would fail.
    cd.currRatio = 1.2;
    record('700.HK', { nominal: 480, recType: 1 }, 'TENCENT');
    const m = await mount(
      <div>
        <div data-testid="s">{new UCQuoteTopView({ ric: '700.HK', mode: 2, isSmallRatio: true }).build()}</div>
        <div data-testid="n">{new UCQuoteTopView({ ric: '700.HK', mode: 2 }).build()}</div>
      </div>,
    );
    const size = (box: string, id: string): number => Number.parseFloat(getComputedStyle(q(q(m.host, box), id).firstElementChild as Element).fontSize);
    await vi.waitFor(() => expect(q(q(m.host, 's'), 'qt-nominal').textContent).toBe('480.00'));
    expect(size('s', 'qt-name')).toBeLessThan(size('n', 'qt-name'));
    expect(size('s', 'qt-nominal')).toBeLessThan(size('n', 'qt-nominal'));
    // The badge is not given the small-ratio setting, so its size is the same in both strips.
    expect(size('s', 'qt-badge')).toBe(size('n', 'qt-badge'));
  });

  it('the blank form of a code without record takes the unfolded market of the code', async () => {
    // The strip starts on a code that has a record, so the badges checked below must come from the
    // change of code.
    record('700.HK', { recType: 1 }, 'TENCENT');
    const strip = new UCQuoteTopView({ ric: '700.HK' });
    const m = await mount(strip.build());
    await vi.waitFor(() => expect(q(m.host, 'qt-name').textContent).toBe('TENCENT'));
    // With no record, the market is derived from the code in its unfolded form. That form still
    // tells the OSL venue from crypto in general, which the second badge needs.
    await act2(() => strip.changeSymbol('ETHUSD.CCOSL'));
    expect([q(m.host, 'qt-badge').textContent, q(m.host, 'qt-badge2').textContent]).toEqual(['LBL_MKTCODE_CRYPTO', 'LBL_MKTCODE_CRYPTO_OSL']);
  });
});
