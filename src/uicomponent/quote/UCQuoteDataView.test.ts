/*
 * Tests how the quote panel's state binds to shared records, drops them again and turns their
 * values into texts. Each test puts records into a fresh InfoDataSource, builds a state without
 * rendering it, then assigns record fields or rebuilds the panel with changed inputs and reads
 * st.d. Spies on the state's own methods tell a new binding, a full refresh and a single field
 * update apart. Disposal after each test releases the observers, so no panel hears the next test's
 * records.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CommonData } from '../../comm_util/CommonData';
import { InfoDataSource } from '../../dataobj/InfoDataSource';
import type { StockData } from '../../dataobj/StockData';
import { PropName as P } from '../../definition/PropName';
import { Formatter } from '../../handler/Formatter';
import { StyleMaker } from '../../handler/StyleMaker';
import type { UCViewProps } from '../UCBaseView';
import { QuoteMode as M } from './QuoteMode';
import { labelsAsKeys } from './QuotePanel.testutil';
import { _UCQuoteDataViewState, UCQuoteDataView, type UCQuoteDataViewParams } from './UCQuoteDataView';

// The panel's binding, driven through its state as the panel base and the toolkit drive it.

type Panel = _UCQuoteDataViewState & { rebuild(p: Partial<UCQuoteDataViewParams>): void };

/**
 * States that have appeared; afterEach empties the list, so a test need not dispose its own
 * panels.
 */
const made: _UCQuoteDataViewState[] = [];

/**
 * Stands in for the toolkit: appearing is called by hand, and rebuild swaps the props before
 * calling onInputsChanged with the old params, because that method reads the new ones through
 * st.p. Inputs not named in the change keep their values.
 */
function panel(p: UCQuoteDataViewParams): Panel {
  const st = new _UCQuoteDataViewState({ view: new UCQuoteDataView(p) }) as Panel;
  st.rebuild = (change) => {
    const old = st.p;
    (st as unknown as { props: UCViewProps<UCQuoteDataView> }).props = { view: new UCQuoteDataView({ ...old, ...change }) };
    st.onInputsChanged(old);
  };
  st.viewWillAppear();
  made.push(st);
  return st;
}

/**
 * Creates the record in the store if needed. Object.assign goes through the record's setters, so
 * calling this before the panel exists means the values arrive by the first refresh and not by
 * notifications.
 */
function record(ric: string, values: Partial<Record<string, unknown>> = {}): StockData {
  const sd = InfoDataSource.getInstance().getSD(ric, { bCreate: true }) as StockData;
  Object.assign(sd, values);
  return sd;
}

// The store is reset before any panel is made, because a state takes its InfoDataSource instance
// at construction and keeps it.
beforeEach(() => {
  CommonData.reset();
  StyleMaker.reset();
  Formatter.reset();
  InfoDataSource.resetInstance();
  labelsAsKeys();
});

afterEach(() => {
  while (made.length) made.pop()?.viewWillDisappear();
});

describe('binding', () => {
  it('a code without a record binds nothing and hears nothing, even once the record exists', () => {
    const st = panel({ mode: M.basicL, ric: '700.HK', colNum: 1 });
    const heard = vi.spyOn(st, 'observeValueForKeyPath');
    expect(st.data).toBeUndefined();
    const sd = record('700.HK');
    // The panel looked its code up once, when it appeared; a record created later is not picked up
    // until the inputs change.
    sd.volume = 1000;
    expect(heard).not.toHaveBeenCalled();
    expect(st.d.text(P.volume)).toBe('');
    // A new code whose record exists binds and fills the texts.
    record('5.HK', { volume: 20000 });
    st.rebuild({ ric: '5.HK' });
    expect(st.d.text(P.volume)).toBe('20K');
  });

  it('observes exactly the keys of its mode; a new mode re-registers and refreshes every text', () => {
    const sd = record('700.HK', { yearHigh: 500, volume: 100 });
    const st = panel({ mode: M.stockL, ric: '700.HK', colNum: 1 });
    expect(st.d.text(P.yearHigh)).toBe('500.00');
    // Spied after the first binding, so the refresh that filled the texts is not counted.
    const heard = vi.spyOn(st, '_updateData');
    sd.volume = 200;
    expect(heard).not.toHaveBeenCalled();
    sd.yearHigh = 510;
    expect(heard).toHaveBeenCalledTimes(1);
    expect(st.d.text(P.yearHigh)).toBe('510.00');
    heard.mockClear();
    // The code stays the same, so only the forced reload makes the panel swap its keys; without it
    // the equal record would end the binding early.
    st.rebuild({ mode: M.basicL });
    expect(st.currMode).toBe(M.basicL);
    // A refresh walks the mode's key list in order, hence one call for each basicL key.
    expect(heard.mock.calls.map((c) => c[0])).toEqual([P.open, P.high, P.volume]);
    heard.mockClear();
    sd.yearHigh = 520;
    expect(heard).not.toHaveBeenCalled();
    sd.volume = 300;
    expect(st.d.text(P.volume)).toBe('300');
  });

  it('the same inputs again do nothing; a new column count only redraws; a new absent code binds nothing', () => {
    record('700.HK', { open: 1 });
    const st = panel({ mode: M.basicL, ric: '700.HK', colNum: 1 });
    const bind = vi.spyOn(st, '_setDataContext');
    const refresh = vi.spyOn(st, '_updateDisplay');
    // The params object is new but its fields are equal: inputs are compared by field, not by
    // identity.
    st.rebuild({});
    expect([bind.mock.calls.length, refresh.mock.calls.length]).toEqual([0, 0]);
    st.rebuild({ colNum: 3 });
    expect(st.colNum).toBe(3);
    expect([bind.mock.calls.length, refresh.mock.calls.length]).toEqual([0, 0]);
    const empty = panel({ mode: M.basicL, ric: 'A.HK', colNum: 1 });
    const refreshEmpty = vi.spyOn(empty, '_updateDisplay');
    // Both codes lack a record, and two absent records count as equal, so the binding returns
    // before the refresh.
    empty.rebuild({ ric: 'B.HK' });
    expect(refreshEmpty).not.toHaveBeenCalled();
  });

  it('a new code blanks the old record\'s texts when the new one is absent', () => {
    record('700.HK', { open: 480, high: 490 });
    const st = panel({ mode: M.basicL, ric: '700.HK', colNum: 1 });
    expect(st.d.text(P.open)).toBe('480.00');
    // The key list of the released record survives, and the refresh runs over it with an empty
    // record; that is what turns 480.00 into an empty text.
    st.rebuild({ ric: '9.HK' });
    expect([st.data, st.d.text(P.open), st.d.text(P.high)]).toEqual([undefined, '', '']);
  });

  it('a change reaches only the panels bound to its record', () => {
    const a = record('700.HK');
    const b = record('5.HK');
    const pa = panel({ mode: M.basicL, ric: '700.HK', colNum: 1 });
    const pb = panel({ mode: M.basicL, ric: '5.HK', colNum: 1 });
    a.volume = 1234;
    expect([pa.d.text(P.volume), pb.d.text(P.volume)]).toEqual(['1,234', '']);
    b.volume = 99;
    expect([pa.d.text(P.volume), pb.d.text(P.volume)]).toEqual(['1,234', '99']);
  });

  it('after disposal (twice) changes no longer reach the panel', () => {
    const sd = record('700.HK');
    const st = panel({ mode: M.basicL, ric: '700.HK', colNum: 1 });
    st.viewWillDisappear();
    // The second call finds no bound record and returns at the comparison. afterEach adds a third.
    st.viewWillDisappear();
    const heard = vi.spyOn(st, 'observeValueForKeyPath');
    sd.volume = 5;
    expect(heard).not.toHaveBeenCalled();
    expect(st.maxDp).toBe(4);
  });

  it('a language change remakes the texts that hold labels, without a new binding', () => {
    record('700.HK', { premium: -2, iepvState: 65, vcmState: 2, keshSyncFlag: 1, keshSync: 50, imbalState: 66, imbalQty: 10, ssFlag: 1, ssDate: new Date('2026-12-22T00:00:00Z') });
    const st = panel({ mode: M.stockFull, ric: '700.HK', colNum: 2 });
    const bind = vi.spyOn(st, '_setDataContext');
    // Setting a key that exists adds no entry to the map, so changing it while walking its keys
    // ends normally.
    for (const k of CommonData.dictLabels.keys()) CommonData.dictLabels.set(k, `vn:${k}`);
    st.onChg_language();
    // The record's values have not changed, so the texts are remade from the record already bound.
    expect(bind).not.toHaveBeenCalled();
    expect([st.d.refPriceCaption, st.d.iepCaption, st.d.ievCaption, st.d.iepvCaption, st.d.premiumCaption]).toEqual([
      'vn:LBL_REF_PRICE_VCM',
      'vn:LBL_IEP_AM',
      'vn:LBL_IEV_AM',
      'vn:LBL_IEPV_AM',
      'vn:LBL_DISCOUNT',
    ]);
    // The numbers are formatted again along with the labels: 50 gives 50.00%, and the quantity 10
    // follows its label without a space.
    expect([st.d.syncText, st.d.imbalText, st.d.ssDateText]).toEqual(['vn:LBL_SYNC_SAME 50.00%', 'vn:LBL_IMBAL_BID10', '22/12/2026 vn:LBL_DATE_AM']);
  });
});

describe('the underlying', () => {
  it('a warrant follows its underlying\'s price and change; another record changes nothing', () => {
    const u = record('700.HK', { nominal: 480, netChg: 1, pctChg: 0.5 });
    record('12500.HK', { udrlyRic: '700.HK', recType: 2 });
    const st = panel({ mode: M.warrantL, ric: '12500.HK', colNum: 1 });
    // The underlying is found through the warrant's udrlyRic; its code 700.HK is shown padded to
    // five digits.
    expect([st.dataUdrly, st.d.udrlyPriceText, st.d.udrlyChgText, st.d.udrlyCodeText]).toEqual([u, '480.00', '+0.50%', '00700']);
    u.nominal = 482;
    expect([st.d.udrlyPriceText, st.d.udrlyFlashRes]).toEqual(['482.00', 'BGCOLOR_PRICE_UP']);
    // A change of netChg alone remakes no text, as the panel handles only nominal and pctChg of an
    // underlying. It is set first so that the pctChg update that follows sees both new values.
    u.netChg = -3;
    u.pctChg = -0.6;
    expect([st.d.udrlyChgText, st.d.udrlyChgRes]).toEqual(['-0.60%', 'FGCOLOR_TEXT_SELL']);
  });

  it('switching to a stock releases the underlying and blanks its texts; two warrants on one underlying keep it', () => {
    const u = record('700.HK', { nominal: 480, pctChg: 0.5 });
    record('12500.HK', { udrlyRic: '700.HK', recType: 2 });
    record('12501.HK', { udrlyRic: '700.HK', recType: 2 });
    record('5.HK', { recType: 1 });
    const st = panel({ mode: M.warrantL, ric: '12500.HK', colNum: 1 });
    const bindU = vi.spyOn(st, '_setDataContextUdrly');
    st.rebuild({ ric: '12501.HK' });
    // The new warrant's udrlyRic equals the code of the underlying already bound, so its observer
    // is left in place.
    expect(bindU).not.toHaveBeenCalled();
    expect(st.dataUdrly).toBe(u);
    st.rebuild({ ric: '5.HK', mode: M.stockL });
    // The texts are remade from an empty record: the price becomes empty, while the change reads
    // as zero.
    expect([st.dataUdrly, st.d.udrlyPriceText, st.d.udrlyChgText]).toEqual([undefined, '', '0.00%']);
    const heard = vi.spyOn(st, '_updateDataUdrly');
    u.nominal = 490;
    expect(heard).not.toHaveBeenCalled();
  });

  it('an underlying that the store does not hold binds nothing; an unknown code cannot be opened', () => {
    // The warrant names an underlying, but no record was created under that code, so the lookup
    // yields undefined.
    record('12500.HK', { udrlyRic: 'ABC', recType: 2 });
    const st = panel({ mode: M.warrantR, ric: '12500.HK', colNum: 1 });
    expect([st.dataUdrly, st.d.udrlyOpenable, st.d.udrlyCodeText]).toEqual([undefined, false, '']);
  });

  it('an index record caps its prices at two decimals', () => {
    // The cap is taken from the record before the first refresh, so 22846.345 is already shown as
    // 22,846.35 when the panel appears.
    record('.HSI', { recType: 4, open: 22846.345 });
    const st = panel({ mode: M.indexFull, ric: '.HSI', colNum: 1 });
    expect(st.d.text(P.open)).toBe('22,846.35');
  });
});
