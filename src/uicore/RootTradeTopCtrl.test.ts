// The trading desktop's top bar and the phone's bottom bar pass choices on: the embedded symbol
// search's stock quote becomes the quote layout, other screens are not listened to; the account
// selector sets the current account; a press while a message dialog shows is ignored.
import { beforeEach, describe, expect, it } from 'vitest';
import { AcctInfoKey } from '../dataobj/AcctInfoKey';
import { CommonSource } from '../dataobj/CommonSource';
import { ReqUIObj } from '../dataobj/ReqUIObj';
import { AcctInfoType, DeviceType, MenuChoice as M, WSReq } from '../definition/Enums';
import { AlertMsgHandler } from '../handler/AlertMsgHandler';
import { newDevice, startApp } from '../handler/ConfigHandler.testutil';
import { OverlayState } from '../uicomponent/OverlayHost';
import type { MenuArg, WSViewCtrl } from '../uicomponent/WSViewCtrl';
import { RecordingWS } from '../uicomponent/WSViewCtrl.testutil';
import type { CoreDelegate } from './CoreDelegate';
import { RootMobileBottomCtrl, RootMobileBottomCtrlState } from './RootMobileBottomCtrl';
import { RootTradeTopCtrl, RootTradeTopCtrlState } from './RootTradeTopCtrl';

/**
 * Each choice that reached the container with its argument, oldest first; beforeEach empties it,
 * so a test reads only its own.
 */
let raised: [M, MenuArg][];
let made: WSViewCtrl[];
/**
 * The owner of both bars in these tests. It records a choice and does nothing with it; the void
 * drops the number that push returns.
 */
const container = { wsViewCtrl_raiseMenuChoice: (_ws: WSViewCtrl | undefined, c: M, a?: MenuArg) => void raised.push([c, a]) };

beforeEach(async () => {
  await startApp(newDevice());
  raised = [];
  made = [];
  // push returns the new length, so one less is the index of the screen just added: the first call
  // gets 1 and hands back made[0]. The length of made therefore tells how often a screen was
  // created.
  const core = { uiMgr: { createWS: (c: M) => made[made.push(new RecordingWS(`MenuChoice.${c}`, { isUC: true })) - 1] } };
  // Only uiMgr.createWS exists on this core, hence the double cast. A test that makes the bar
  // reach for another member of the core finds undefined there.
  CommonSource.getInstance().coreDelegate = core as unknown as CoreDelegate;
});

describe('the top bar', () => {
  // Builds the state alone and calls no lifecycle method on it, so a test drives the handlers
  // directly and reads the results from raised.
  const bar = (): RootTradeTopCtrlState => new RootTradeTopCtrlState({ ws: new RootTradeTopCtrl(undefined, 'TopView', { isUC: true, cellDelegate: container }) });

  it('a stock quote from the symbol search opens the quote layout with the same argument; the search is made once', () => {
    const b = bar();
    b._openSymbolSearch();
    b._openSymbolSearch();
    // The second opening reuses the screen kept from the first, so createWS ran once.
    expect(made.map((w) => w.choice)).toEqual([M.symbolSearch]);
    const search = made[0] as WSViewCtrl;
    expect(search.cellDelegate).toBe(b);
    const arg = new ReqUIObj({ reqType: WSReq.fetchInputRic, exItem: '700.HK' });
    b.wsViewCtrl_raiseMenuChoice(search, M.quoteEquity, arg);
    b.wsViewCtrl_raiseMenuChoice(search, M.quoteEquityIndex, '.HSI');
    // Neither of these two calls comes from the embedded search: one has another screen as its
    // sender, the other has none. Both must be missing from raised below.
    b.wsViewCtrl_raiseMenuChoice(new RecordingWS('MenuChoice.chart'), M.chart);
    b.wsViewCtrl_raiseMenuChoice(undefined, M.chart);
    expect(raised).toEqual([
      [M.layoutQuote, arg],
      [M.quoteEquityIndex, '.HSI'],
    ]);
  });

  it('the logo opens the firm page outside; the login button asks for the trading login', () => {
    const b = bar();
    b.urlHandler.COMPANY_LOGO_URL = 'https://fenwa.example/';
    expect(b._hasCompanyLogoUrl).toBe(true);
    b._openCompanyUrl();
    b._onBtn_Login();
    // The address travels inside a newly made ReqUIObj, so its exItem is compared and not the
    // object. The login choice has no argument and stays undefined.
    expect(raised.map(([c, a]) => [c, a instanceof ReqUIObj ? a.exItem : a])).toEqual([
      [M.externUrl, 'https://fenwa.example/'],
      [M.loginEquity, undefined],
    ]);
  });

  it('choosing an account in the selector makes it current; a position outside the list changes nothing', () => {
    const cs = CommonSource.getInstance();
    const keys = ['A1', 'A2'].map((id) => new AcctInfoKey(id, AcctInfoType.trade));
    cs.addTradeAccounts(keys);
    cs.currTradeAccount = keys[0];
    const b = bar();
    expect(b._currAcctIdx).toBe(0);
    b.textSelectView_onSelect(0, 1);
    expect(cs.currTradeAccount).toBe(keys[1]);
    // Index 5 in a list of two gives undefined, and the current account is then left as the
    // previous selection set it.
    b.textSelectView_onSelect(0, 5);
    expect(cs.currTradeAccount).toBe(keys[1]);
    expect(b._currAcctIdx).toBe(1);
  });
});

describe('the phone bottom bar', () => {
  it('passes the pressed section on, except while a message dialog shows', async () => {
    // Starts the application again as an Android phone, replacing the default start of beforeEach;
    // raised and the container stay in use.
    await startApp(newDevice(), { machine: DeviceType.android });
    const b = new RootMobileBottomCtrlState({ ws: new RootMobileBottomCtrl(undefined, 'BottomView', { cellDelegate: container }) });
    b.iconMenuSelectView_onSelect(M.setting);
    AlertMsgHandler.setRootContext(new OverlayState());
    AlertMsgHandler.showGeneralMsg({ msg: 'x' });
    // This press differs from the first one only in that the message is now showing, so setting
    // alone may be recorded.
    b.iconMenuSelectView_onSelect(M.infoEquity);
    expect(raised.map(([c]) => c)).toEqual([M.setting]);
    // The handler is used through static calls, so its message would otherwise last beyond this
    // test.
    AlertMsgHandler.reset();
  });
});
