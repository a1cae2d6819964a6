// The movement rows and the detail in Chromium: a row bound before its record is filled, a later
// change redrawing one value, a language change re-reading the name and the types, the desktop code
// button; the detail's lines per kind, following the record, the remark cut after three lines and
// the handed items it ignores.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { userEvent } from 'vitest/browser';
import { CommonData } from '../../../comm_util/CommonData';
import { LangString } from '../../../comm_util/LangString';
import { AcctInfoKey } from '../../../dataobj/AcctInfoKey';
import { CommonSource } from '../../../dataobj/CommonSource';
import { MovementItem } from '../../../dataobj/MovementItem';
import { ReqUIObj } from '../../../dataobj/ReqUIObj';
import { TradeDataSource } from '../../../dataobj/TradeDataSource';
import { AcctInfoType, AppLanguage, DeviceType, MenuChoice, PropName, RicMarket } from '../../../definition/Enums';
import { act2, appearFrame, mount, q, setUpTheme, unmountAll } from '../../../uicomponent/ControlsTestKit';
import { OverlayHost, OverlayState } from '../../../uicomponent/OverlayHost';
import type { TableRowDelegate } from '../../../uicomponent/TableRowCtrl';
import { MovementDetailViewCtrl } from './MovementDetailViewCtrl';
import { KIND_CASH, KIND_STOCK } from './MovementRules';
import { MovementViewRowCtrl } from './MovementViewRowCtrl';

const EN: Record<string, string> = { LBL_DEPOSIT: 'Deposit', LBL_TRANSFER: 'Transfer', LBL_TRANTYPE_MOVEMENT: 'Settled', LBL_AMT: 'Amount', LBL_REF_NO: 'Ref. No.', LBL_MKTCODE_HK: 'HK' };
/**
 * Holds only the words the language test compares. Laid over the English set, it leaves keys such
 * as LBL_AMT in English.
 */
const TC: Record<string, string> = { LBL_DEPOSIT: '存入', LBL_TRANSFER: '轉移', LBL_TRANTYPE_MOVEMENT: '已交收' };

/**
 * Writes into the shared dictionary without clearing it: listed keys are replaced and the rest
 * keep their earlier words.
 */
function labels(d: Record<string, string>): void {
  for (const [k, v] of Object.entries(d)) CommonData.dictLabels.set(k, v);
}

// The stores are reset because tests reuse ids: SM1 appears in two of them and must start without
// the other's fields. The account is set after the reset so that it lands on the new instance.
beforeEach(() => {
  const cd = setUpTheme(DeviceType.android);
  cd.currLang = AppLanguage.english;
  labels(EN);
  CommonSource.resetInstance();
  TradeDataSource.resetInstances();
  CommonSource.getInstance().currTradeAccount = new AcctInfoKey('C1', AcctInfoType.trade);
});
afterEach(async () => {
  // Rows are taken down before the language goes back, so no mounted row is still there when it
  // changes.
  await unmountAll();
  // The language test sets this static separately from CommonData's language, so it is put back
  // separately too.
  LangString.currLang = AppLanguage.english;
});

const text = (host: HTMLElement, id: string): string => q(host, id).textContent ?? '';

describe('a movement row', () => {
  it('shows empty texts until the store fills the record, then redraws what changes', async () => {
    // The row is mounted before the record has any values; the assignments further down therefore
    // reach a row that is already bound.
    const m = await mount(<MovementViewRowCtrl kind={KIND_CASH} movementId="CM1" row={0} selectedRow={-1} />, { width: 412, height: 60 });
    const rec = TradeDataSource.getInstance().getCashMovementItem('CM1');
    expect(rec).toBeDefined();
    // The reference is filled from the start because its text is the record's id, not a field the
    // store delivers later.
    expect([text(m.host, 'mv-ref'), text(m.host, 'mv-amount'), text(m.host, 'mv-type')]).toEqual(['CM1', '', '']);
    await act2(() => {
      if (!rec) return;
      rec.amount = 1234.5;
      rec.currency = 'HKD';
      rec.moveType = 'D';
      rec.bank = 'HSBC';
      rec.tradeDate = new Date('2024-03-05T00:00:00+08:00');
    });
    // Waits, since the redraw need not be finished when the assignments return. The date is Hong
    // Kong midnight and is formatted at Hong Kong time, hence 05/03/2024 in any browser zone.
    await vi.waitFor(() => expect([text(m.host, 'mv-amount'), text(m.host, 'mv-ccy'), text(m.host, 'mv-type'), text(m.host, 'mv-bank'), text(m.host, 'mv-date')]).toEqual(['1,234.50', 'HKD', 'Deposit', 'HSBC', '05/03/2024']));
    await act2(() => {
      if (rec) rec.amount = Number.NaN;
    });
    // The row receives the change, but the amount rule ignores NaN, so the last valid text stays.
    expect(text(m.host, 'mv-amount')).toBe('1,234.50');
  });

  it('a language change re-reads the name and the types', async () => {
    const rec = TradeDataSource.getInstance().getStockMovementItem('SM1', { bCreate: true });
    if (!rec) throw new Error('no record');
    rec.addName(AppLanguage.english, 'TENCENT');
    // Both names are on the record before mounting, so the later switch only has to choose another
    // one; no field of the record changes.
    rec.addName(AppLanguage.traditionalChinese, '騰訊控股');
    rec.moveType = 'T';
    const m = await mount(<MovementViewRowCtrl kind={KIND_STOCK} movementId="SM1" row={0} selectedRow={-1} />, { width: 412, height: 60 });
    expect([text(m.host, 'mv-name'), text(m.host, 'mv-type')]).toEqual(['TENCENT', 'Transfer']);
    await act2(() => {
      // What the language switch does: the words, the name's language, then the announcement.
      labels(TC);
      LangString.currLang = AppLanguage.traditionalChinese;
      CommonData.getInstance().currLang = AppLanguage.traditionalChinese;
    });
    // The two texts come from different sources: the name from the record's own translations, the
    // type from the label dictionary. Each would stay English if the row redrew without refilling
    // its texts.
    await vi.waitFor(() => expect([text(m.host, 'mv-name'), text(m.host, 'mv-type')]).toEqual(['騰訊控股', '轉移']));
  });

  it('on desktops the code button of a stock row reports the quote; a cash row has no code cell', async () => {
    // Replaces the Android set-up of beforeEach, since the code button belongs to the desktop row.
    setUpTheme(DeviceType.web);
    labels(EN);
    const rec = TradeDataSource.getInstance().getStockMovementItem('SM1', { bCreate: true });
    if (!rec) throw new Error('no record');
    rec.stockCode = '700';
    rec.mkt = RicMarket.hk;
    const calls: (string | undefined)[] = [];
    // Keeps only the action, so the assertion checks both that a single click reports once and
    // what it asks for.
    const delegate: TableRowDelegate = { tableView_didSelectRowAtIndexPath: (_s, _r, action) => calls.push(action) };
    const s = await mount(<MovementViewRowCtrl delegate={delegate} kind={KIND_STOCK} movementId="SM1" row={0} selectedRow={-1} hasSep arrCol={[PropName.stockCode]} />, { width: 110, height: 30 });
    expect(text(s.host, 'mv-tag')).toBe('HK');
    await userEvent.click(q(s.host, 'mv-code'));
    expect(calls).toEqual([MenuChoice.quoteEquity]);
    await unmountAll();
    const c = await mount(<MovementViewRowCtrl kind={KIND_CASH} movementId="CM1" row={0} selectedRow={-1} hasSep arrCol={[PropName.refNum, PropName.amount]} />, { width: 110, height: 30 });
    expect(c.host.querySelector('[data-testid="mv-code"]')).toBeNull();
    // The cells appear in the order of arrCol, and no others are added.
    expect([...c.host.querySelectorAll('[data-col]')].map((e) => e.getAttribute('data-col'))).toEqual([PropName.refNum, PropName.amount]);
  });
});

describe('the movement detail', () => {
  // Mounts a detail the way the tests need it: the item is handed over before the build, then the
  // helper waits for the view and for its appearance. It returns the controller too, so a test can
  // hand over further items.
  async function open(choice: string, item: unknown) {
    const ws = new MovementDetailViewCtrl(undefined, choice, { isUC: true });
    // The cast lets a test pass values that are not requests at all.
    ws.exItem = item as ReqUIObj;
    const m = await mount(<OverlayHost overlay={new OverlayState()}>{ws.build()}</OverlayHost>, { width: 412, height: 700 });
    await vi.waitFor(() => expect(m.host.querySelector('[data-testid="movement-detail"]')).not.toBeNull());
    // The handed record is bound once the screen has appeared.
    await appearFrame();
    return { ws, m };
  }
  // Reads the line ids in document order, so a comparison covers both which lines exist and their
  // sequence.
  const lines = (host: HTMLElement): string[] => [...host.querySelectorAll('[data-line]')].map((e) => e.getAttribute('data-line') ?? '');

  it('a cash detail: no top panel, the amount caption with the currency, and it follows the record', async () => {
    const rec = new MovementItem('CM7');
    rec.amount = 500;
    rec.transType = 'A';
    const { m } = await open('MenuChoice.cashMovementDetail', new ReqUIObj({ exItem: rec }));
    expect(m.host.querySelector('[data-testid="mvd-top"]')).toBeNull();
    expect(lines(m.host)).toEqual(['refNum', 'tradeDate', 'moveType', 'valueDate', 'bank', 'acctNum', 'amount', 'transType', 'remark']);
    // No currency: empty brackets after the caption.
    expect(text(m.host, 'mvd-amount')).toBe('Amount ()500.00');
    await act2(() => {
      // The currency has no line of its own in the detail; changing it must redraw the caption of
      // the amount line.
      rec.currency = 'USD';
      rec.amount = 750;
    });
    await vi.waitFor(() => expect(text(m.host, 'mvd-amount')).toBe('Amount (USD)750.00'));
    expect(text(m.host, 'mvd-transType')).toContain('Settled');
  });

  it('a stock detail: the reference in the top panel only; a remark is cut after three lines', async () => {
    const rec = new MovementItem('SM9');
    rec.addName(AppLanguage.english, 'TENCENT');
    rec.stockCode = '700';
    rec.mkt = RicMarket.hk;
    // Twelve sentences are far more than three lines can hold at this width, so the limit is
    // certain to apply.
    rec.remark = Array.from({ length: 12 }, (_, i) => `line ${i} of a long settlement remark`).join(' ');
    const { m } = await open('MenuChoice.stockMovementDetail', new ReqUIObj({ exItem: rec }));
    // The market tag comes with the detail's first redraw from the handed record.
    await vi.waitFor(() => expect([text(m.host, 'mvd-ref'), text(m.host, 'mvd-name'), text(m.host, 'mv-tag')]).toEqual(['SM9', 'TENCENT', 'HK']));
    expect(lines(m.host)).toEqual(['tradeDate', 'moveType', 'valueDate', 'qty', 'custodianRef', 'remark']);
    const remark = q(m.host, 'mvd-remark-text');
    // A computed line height of "normal" parses to NaN, and the font size times 1.3 is used
    // instead. At 13px that is 16.9px a line, so the height must be above 33.8px and at most
    // 52.7px.
    const lineH = parseFloat(getComputedStyle(remark).lineHeight) || parseFloat(getComputedStyle(remark).fontSize) * 1.3;
    expect(remark.getBoundingClientRect().height).toBeLessThanOrEqual(lineH * 3 + 2);
    // The lower bound shows that the third line is really used; a remark cut after one or two
    // lines would pass the upper bound alone.
    expect(remark.getBoundingClientRect().height).toBeGreaterThan(lineH * 2);
  });

  it('a handed item without a movement shows empty values; one that is not a request leaves the screen as it was', async () => {
    // The id is a string, not a movement, so nothing gets bound and the texts keep their empty
    // start values; only the caption is left.
    const { ws, m } = await open('MenuChoice.cashMovementDetail', new ReqUIObj({ exItem: 'CM1' }));
    expect(text(m.host, 'mvd-refNum')).toBe('Ref. No.');
    const rec = new MovementItem('CM2');
    await act2(() => ws.setExItem(new ReqUIObj({ exItem: rec }), { bAction: true }));
    await vi.waitFor(() => expect(text(m.host, 'mvd-refNum')).toBe('Ref. No.CM2'));
    // A bare string is not a request, so processExItem returns before touching the binding and CM2
    // stays on screen. No wait is needed, as nothing is expected to change.
    await act2(() => ws.setExItem('CM3', { bAction: true }));
    expect(text(m.host, 'mvd-refNum')).toBe('Ref. No.CM2');
  });
});
