// The hourglass screen in Node, its state unmounted with a recording network manager: the cell
// texts per mode, backgrounds per profile and column widths; the current-price row; the requests of
// each profile and the step field; which stored record a screen takes; standalone subscription and spec.
import { beforeEach, describe, expect, it } from 'vitest';
import { CommonSource } from '../../../dataobj/CommonSource';
import { HourglassDateItem } from '../../../dataobj/HourglassDateItem';
import { HourglassItem } from '../../../dataobj/HourglassItem';
import { InfoDataSource } from '../../../dataobj/InfoDataSource';
import { MenuItem } from '../../../dataobj/MenuItem';
import type { ReqUIObj } from '../../../dataobj/ReqUIObj';
import { RespUIObj } from '../../../dataobj/RespUIObj';
import { MenuChoice, NetState, WSReq } from '../../../definition/Enums';
import { newDevice, startApp } from '../../../handler/ConfigHandler.testutil';
import { UrlHandler } from '../../../handler/UrlHandler';
import { PermissionMgr } from '../../../manager/PermissionMgr';
import type { CoreDelegate } from '../../../uicore/CoreDelegate';
import { currentPriceRow, dateColumnWidth, letterRuns, readStep } from './HourglassCells';
import { HourglassViewCtrl, _HourglassViewCtrlState } from './HourglassViewCtrl';

/**
 * What the screens sent, in order: subscriptions in `regs`, released codes in `unregs` (flattened
 * to single strings) and profile requests in `webs`.
 */
let regs: ReqUIObj[];
let unregs: string[];
let webs: ReqUIObj[];

// The app is started before the shared instances are filled in, and the data store is emptied
// last, so no stock record or profile of an earlier test can be taken for a fresh one.
beforeEach(async () => {
  await startApp(newDevice());
  const cs = CommonSource.getInstance();
  regs = [];
  unregs = [];
  webs = [];
  cs.coreDelegate = {
    permissionMgr: new PermissionMgr(),
    networkMgr: {
      regInfoMsg: (eri: ReqUIObj) => regs.push(eri),
      unregInfoMsg: (codes: readonly string[]) => unregs.push(...codes),
      sendWebMsg: (eri: ReqUIObj) => webs.push(eri),
    },
  } as unknown as CoreDelegate;
  UrlHandler.getInstance().FREE_WS_URL = 'wss://free.example/ws';
  cs.infoFreeConnStatus = NetState.connected;
  cs.seckey = 'KEY';
  // Real-time Hong Kong data: codes are formed without the delayed mark.
  cs.infoPackageID = '882';
  InfoDataSource.resetInstance();
});

/** A screen's state, embedded unless `menu`; it has appeared (period "1D", step 1). */
function screen(opts: { menu?: boolean } = {}): _HourglassViewCtrlState {
  // Runs the lifecycle by hand, without React. The menu item is set before `viewWillAppear`,
  // because that step already asks whether the screen is standalone. No profile is requested here:
  // the period and step get their first values, but there is no instrument yet.
  const ws = new HourglassViewCtrl(undefined, 'MenuChoice.hourglass', { isUC: true });
  if (opts.menu) ws.menuItem = new MenuItem(MenuChoice.hourglass);
  const s = new _HourglassViewCtrlState({ ws });
  ws.liveState = s;
  s.createElements();
  s.viewWillAppear();
  return s;
}

function record(ric: string, step: number, period: string): HourglassItem {
  const h = new HourglassItem(ric);
  h.interval = step;
  h.period = period;
  // Two prices and one date: with the heading row and column the screen counts 3 rows and 2
  // columns.
  h.addPrices([11, 10]);
  h.addDates([new HourglassDateItem({ dt: new Date(Date.UTC(2026, 0, 5)) })]);
  return h;
}

/** The answer to a profile request, with `stored` in the store as the decoder would leave it. */
function answer(s: _HourglassViewCtrlState, eri: ReqUIObj | undefined, stored: HourglassItem | undefined): void {
  // Throws when the expected request was never sent, so the test stops there and not at a later
  // assertion. The reply is marked as failed on purpose: for profiles the screen goes by the
  // record in the store, not by `isSuccess`.
  if (!eri) throw new Error('no request');
  if (stored) InfoDataSource.getInstance().hourglassItem = stored;
  s.responseUI(new RespUIObj({ eri, isSuccess: false }));
}

function embed(s: _HourglassViewCtrlState, ric: string, nominal = 10.37): void {
  // The stock record must exist before the code is handed over, because an embedded screen looks
  // it up without `bCreate`. The nominal is set first too, so the current-price row is right from
  // the start.
  const sd = InfoDataSource.getInstance().getSD(ric, { bCreate: true });
  if (sd) sd.nominal = nominal;
  s.ws.setExItem(ric, { bAction: true });
}

describe('cells', () => {
  const day = new HourglassDateItem({ dt: new Date(Date.UTC(2026, 0, 5)) });
  day.priceMarks.set('D', 10);
  day.priceMarks.set('I', 11);
  day.priceMarks.set('A', 10);

  it.each([
    // letters, mode, period, price -> texts, underlined, backgrounds
    [['D', 'E', 'G', 'I'], 1, '30', 10, ['9', '10', '11', '11'], [true, false, false, false], ['BGCOLOR_TEXT_START_AM', undefined, undefined, undefined]],
    [['D', 'E', 'G', 'I'], 0, '30', 11, ['D', 'E', 'G', 'I'], [false, false, false, false], [undefined, undefined, undefined, 'BGCOLOR_TEXT_END_AM']],
    [['J', 'P'], 1, '30', 10, ['13', '15'], [true, true], [undefined, undefined]],
    // the daily profile: A opens the week; D has no background there
    [['A', 'D'], 0, '1D', 10, ['A', 'D'], [false, false], ['BGCOLOR_TEXT_START_AM', undefined]],
    [['Z'], 1, '30', 10, ['Z'], [false], [undefined]],
  ])('%j in mode %i of %s at %d', (letters, mode, period, price, texts, under, bgs) => {
    // The three lists run parallel to the letters. In mode 1 a known letter becomes an hour
    // number, so D reads "9" and J reads "13", while the unknown Z stays as it is.
    const runs = letterRuns(letters, mode, period, day, price);
    expect(runs.map((r) => r.text)).toEqual(texts);
    expect(runs.map((r) => r.underline)).toEqual(under);
    expect(runs.map((r) => r.bgRes)).toEqual(bgs);
  });

  it('morning letters and unknown ones take the morning colour, afternoon letters the afternoon one', () => {
    // The day is undefined and the price 0, since the text colour depends on the letter alone.
    expect(letterRuns(['D', 'I', 'J', 'R', 'Z'], 0, '30', undefined, 0).map((r) => r.fgRes)).toEqual([
      'FGCOLOR_TEXT_HG_AM', 'FGCOLOR_TEXT_HG_AM', 'FGCOLOR_TEXT_HG_PM', 'FGCOLOR_TEXT_HG_PM', 'FGCOLOR_TEXT_HG_AM',
    ]);
  });

  // The widths fit 13 per letter with a floor of 45: one letter gets 45, six get 6 × 13 = 78. Hour
  // numbers in the 30-minute profile take 1.5 times as much: 6 × 19.5 = 117 and 3 × 19.5 = 58.5.
  it.each([
    [1, 0, '30', 45],
    [6, 0, '30', 78],
    [6, 1, '30', 117],
    [3, 1, '30', 58.5],
    // hour numbers widen only the 30-minute profile
    [6, 1, '1D', 78],
  ])('a column of %i letters in mode %i of %s is %d wide', (n, mode, period, w) => {
    expect(dateColumnWidth(n, mode, period)).toBe(w);
  });

  // 10.77 at step 0.5 is 21.54 steps, floored to 21, which is row 10.5. The 0.3 case guards
  // against binary fractions: 0.3 / 0.1 is slightly below 3 in JavaScript, and a bare floor would
  // land on 0.2. A missing nominal or step gives NaN, which `toBe` matches with NaN.
  it.each([
    [10.37, 1, 10],
    [10.37, 0.5, 10],
    [10.77, 0.5, 10.5],
    [0.3, 0.1, 0.3],
    [undefined, 1, NaN],
    [10, NaN, NaN],
  ])('the current price %s floored to %d is row %d', (nominal, step, row) => {
    expect(currentPriceRow(nominal, step)).toBe(row);
  });

  // Two kinds of "no number" are kept apart: NaN for a blank field, which is a valid way to have
  // no step, and undefined for text that can't be read, which leaves the old step in force.
  it.each([
    ['0.5', 0.5],
    ['1,000', 1000],
    ['', NaN],
    ['  ', NaN],
    ['abc', undefined],
  ])('the step field text %j reads %s', (text, v) => {
    expect(readStep(text)).toBe(v);
  });
});

describe('requests', () => {
  it('the first appearance with a code asks for the daily profile with step 1 under the loading overlay; the field reads "1.00"', () => {
    const s = screen();
    expect(s._stepCtrl.text).toBe('1.00');
    embed(s, '700.HK');
    expect(webs).toHaveLength(1);
    const eri = webs[0];
    // `exItem` carries the step, which the screen later compares with its current one when the
    // reply arrives.
    expect([eri?.reqType, eri?.exItem, eri?.symbols]).toEqual([WSReq.urlHourglassDaily, 1, ['700.HK']]);
    expect(eri?.url).toContain('period=D');
    expect(s.loadingCount).toBe(1);
    // Embedded: the container holds the subscription.
    expect(regs).toEqual([]);
  });

  it('"30" asks for 15-minute bars of 30 days; the mode button toggles; back to "1D" forces letters', () => {
    const s = screen();
    embed(s, '700.HK');
    // The daily request has to be answered first; while it is out, a change of period sends
    // nothing.
    answer(s, webs[0], record('700.HK', 1, '1D'));
    s._changePeriod('30');
    const eri = webs[1];
    expect(eri?.reqType).toBe(WSReq.urlHourglassMTC);
    const q = new URL(eri?.url ?? '', 'http://x').searchParams;
    expect([q.get('cmd'), q.get('interval'), q.get('ffday'), q.get('item')]).toEqual(['MTC_DATA', '15', '30', '700.HK']);
    // Two presses go 0 to 1 and then 1 to 2, which is folded back to 0. The third press leaves
    // mode 1 on, so that the return to "1D" has something to reset.
    s._onBtn_Mode();
    expect(s._mode).toBe(1);
    s._onBtn_Mode();
    expect(s._mode).toBe(0);
    s._onBtn_Mode();
    answer(s, eri, record('700.HK', 1, '30'));
    s._changePeriod('1D');
    expect(s._mode).toBe(0);
  });

  // Columns after the name: texts typed, text submitted (undefined for no submit), text the field
  // ends with, and requests in total including the first daily one.
  it.each([
    ['letters put the last step back', ['abc'], undefined, '1.00', 1],
    ['a number becomes the step and the submit asks again', ['0.5'], '0.5', '0.50', 2],
    ['an empty field submitted sends nothing and empties the grid', [''], '', '', 1],
    ['the same step as the record asks nothing', ['1'], '1', '1.00', 1],
  ])('step field: %s', (_n, typed, submitted, shown, requests) => {
    const s = screen();
    embed(s, '700.HK');
    answer(s, webs[0], record('700.HK', 1, '1D'));
    for (const t of typed) {
      s._stepCtrl.text = t;
      // The text is set first and the handler called after it, as when a user types, so that a
      // refused text can be seen to be put back.
      s._onStepChanged(t);
    }
    if (submitted !== undefined) s._onStepDone(true, submitted);
    expect(s._stepCtrl.text).toBe(shown);
    expect(webs).toHaveLength(requests);
    // An empty step is NaN, which differs from the record's 1, so the grid is cleared; `_canAsk`
    // then refuses the request and loading is switched off again. A count of 1 means just the
    // heading row or column.
    if (submitted === '') expect([s._rowCount, s._colCount, s.loadingCount]).toEqual([1, 1, 0]);
  });

  it('nothing is asked for an empty code, and none while a request is out', () => {
    const s = screen();
    embed(s, '');
    expect(webs).toEqual([]);
    embed(s, '700.HK');
    // The period does change here, but `loadingCount` is 1, so no second request is sent until the
    // first is answered.
    s._changePeriod('30');
    expect(webs).toHaveLength(1);
  });

  it('the current-price row follows the nominal, floored to the step', () => {
    const s = screen();
    embed(s, '700.HK', 10.37);
    expect(s._currRow).toBe(10);
    const sd = InfoDataSource.getInstance().getSD('700.HK');
    // Setting the property is enough: the screen observes the record, so no call on the screen
    // stands between this line and the new row.
    if (sd) sd.nominal = 11.2;
    expect(s._currRow).toBe(11);
  });
});

describe('which stored record a screen takes', () => {
  it('its own reply shows the record of its code, period and step', () => {
    const s = screen();
    embed(s, '700.HK');
    answer(s, webs[0], record('700.HK', 1, '1D'));
    // Two prices and one date, each plus one for the headings, give 3 and 2.
    expect([s._hgItem?.ric, s._rowCount, s._colCount, s.loadingCount]).toEqual(['700.HK', 3, 2, 0]);
  });

  it.each([
    ['another code', record('5.HK', 1, '1D')],
    ['another step', record('700.HK', 0.5, '1D')],
    ['another period', record('700.HK', 1, '30')],
  ])("a reply that left %s in the store shows no profile and asks nothing more", (_n, stored) => {
    // The reply itself fits the present choice, so it isn't treated as late. Just the stored
    // record is refused, and repeating the same request is not attempted.
    const s = screen();
    embed(s, '700.HK');
    answer(s, webs[0], stored);
    expect([s._hgItem, s._rowCount, webs.length]).toEqual([undefined, 1, 1]);
  });

  it('a code chosen while a profile loads: the late reply of the old code asks again for the new one, whose reply is shown', () => {
    const s = screen();
    embed(s, '700.HK');
    embed(s, '5.HK');
    // Still loading: nothing sent for the new code yet.
    expect(webs).toHaveLength(1);
    // The reply names 700.HK while the screen is on 5.HK, so its record is passed over although it
    // is in the store, and the request for 5.HK goes out now.
    answer(s, webs[0], record('700.HK', 1, '1D'));
    expect(s._hgItem).toBeUndefined();
    expect(webs[1]?.symbols).toEqual(['5.HK']);
    answer(s, webs[1], record('5.HK', 1, '1D'));
    expect(s._hgItem?.ric).toBe('5.HK');
  });

  it("two screens: one screen's reply is not shown by the other", () => {
    // Both screens read the same single profile slot of the store, so each has to check that the
    // record there is its own.
    const a = screen();
    const b = screen();
    embed(a, '700.HK');
    embed(b, '5.HK');
    answer(a, webs[0], record('700.HK', 1, '1D'));
    // b's reply failed: the store holds a's record, which b does not take.
    answer(b, webs[1], undefined);
    expect([a._hgItem?.ric, b._hgItem]).toEqual(['700.HK', undefined]);
  });
});

describe('standalone', () => {
  it('subscribes its code with 76, shows it on the reply, saves its spec and releases the old code', () => {
    const s = screen({ menu: true });
    const specs: unknown[] = [];
    s.ws.cellDelegate = { wsViewCtrl_raiseUpdateSpec: (_w, spec) => specs.push(spec) };
    s._changeSymbol('700.HK');
    // The instrument is still empty after the request: a standalone screen changes over when the
    // subscription is confirmed, not when the code is chosen.
    expect(regs.map((r) => [r.templateID, r.reqType, r.symbols])).toEqual([[76, WSReq.main, ['700.HK']]]);
    expect(s._sd).toBeUndefined();
    InfoDataSource.getInstance().getSD('700.HK', { bCreate: true });
    s.responseUI(new RespUIObj({ eri: regs[0], isSuccess: true }));
    expect(s._sd?.ric).toBe('700.HK');
    expect(specs.at(-1)).toMatchObject({ spec: { symbol: '700.HK' } });
    expect(webs).toHaveLength(1);
    // Choosing the code already shown sends no second subscription.
    s._changeSymbol('700.HK');
    expect(regs).toHaveLength(1);
    s._changeSymbol('5.HK');
    // The old code is released once the new one is confirmed, so 700.HK stays subscribed while
    // 5.HK is pending.
    s.responseUI(new RespUIObj({ eri: regs[1], isSuccess: true }));
    expect(unregs).toEqual(['700.HK']);
  });

  it('a refused subscription leaves the screen as it was; a saved spec subscribes its code at the appearance', () => {
    const s = screen({ menu: true });
    s._changeSymbol('700.HK');
    s.responseUI(new RespUIObj({ eri: regs[0], isSuccess: false }));
    // The pending code is cleared too, so a repeated reply for it would find nothing to match.
    expect([s._sd, s._pendingRic]).toEqual([undefined, '']);
    const ws = new HourglassViewCtrl(undefined, 'MenuChoice.hourglass', { isUC: true });
    ws.menuItem = new MenuItem(MenuChoice.hourglass);
    ws.spec = { symbol: '5.HK' };
    const t = new _HourglassViewCtrlState({ ws });
    // With no code handed in and none pending, the appearance falls back on the saved spec. `regs`
    // already has the first screen's request, hence the look at the last entry.
    t.viewWillAppear();
    expect(regs.at(-1)?.symbols).toEqual(['5.HK']);
  });
});
