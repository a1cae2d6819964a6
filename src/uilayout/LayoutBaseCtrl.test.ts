// The layout base without drawing: which code it subscribes and with which template, the wait for
// a reply, the underlying, what a dropped and a returning stream do, the leave step, Orvel mode,
// the extra item and the default codes of the layouts that have one.
import { beforeEach, describe, expect, it } from 'vitest';
import { CommonData } from '../comm_util/CommonData';
import { CommonSource } from '../dataobj/CommonSource';
import { GreyMktItem } from '../dataobj/GreyMktItem';
import { InfoDataSource } from '../dataobj/InfoDataSource';
import { ReqUIObj } from '../dataobj/ReqUIObj';
import { RespUIObj } from '../dataobj/RespUIObj';
import { WlProfileItem } from '../dataobj/WlProfileItem';
import { DeviceType, RicMarket, RicType, WSReq } from '../definition/Enums';
import { CommonHelper } from '../handler/CommonHelper';
import { newDevice, permissionMgr, startApp } from '../handler/ConfigHandler.testutil';
import { UrlHandler } from '../handler/UrlHandler';
import type { CoreDelegate } from '../uicore/CoreDelegate';
import type { WSViewCtrl } from '../uicomponent/WSViewCtrl';
import { RecordingNet } from '../uicomponent/WSViewCtrl.testutil';
import { GreymktLayoutCtrl } from './GreymktLayoutCtrl';
import { HourglassLayoutCtrl } from './HourglassLayoutCtrl';
import { ICLayoutCtrl } from './ICLayoutCtrl';
import type { LayoutBaseCtrlState } from './LayoutBaseCtrl';
import { QuoteLayoutCtrl } from './QuoteLayoutCtrl';
import { QuotePopLayoutCtrl } from './QuotePopLayoutCtrl';

/**
 * Drives layout states directly, without a renderer. stateOf builds a state from its container,
 * changeSymbol, processExItem or a connection change makes it act, and the recording network keeps
 * a log of "reg" and "unreg" lines that take() hands over and empties. Nothing replies by itself:
 * answer plays the stream's reply, so a test decides how long a request stays open. The app, the
 * permission manager and this network are set up again before each test.
 */
let net: RecordingNet;
/** A code as the layout subscribes it for this user's entitlements (delayed here). */
const ric = (code: string): string => CommonHelper.getRic(code);
/**
 * A function and not a constant, because the conversion depends on entitlements that exist only
 * once beforeEach has run.
 */
const HK700 = (): string => ric('700.HK');

/** The layout's state as its container would mount it, here unmounted. */
function stateOf(ws: WSViewCtrl): LayoutBaseCtrlState {
  // The built element's type is the state class itself, so it can be constructed here with the one
  // prop it needs.
  const State = ws.build().type as new (p: { ws: WSViewCtrl }) => LayoutBaseCtrlState;
  const s = new State({ ws });
  // Replies reach the state the way they reach a mounted one.
  ws.liveState = s;
  // Called by hand since nothing mounts the state; the tests use the cells as soon as this
  // function returns.
  s.createElements();
  return s;
}

/**
 * The second argument is also the key under which the layout profile stores this arrangement.
 */
const quoteLayout = (): LayoutBaseCtrlState => stateOf(new QuoteLayoutCtrl(undefined, 'MenuChoice.layoutQuote'));

/** The stream answers the last request. */
function answer(s: LayoutBaseCtrlState, isSuccess = true): void {
  // Emptying the log with take() leaves this list alone, so a request can still be answered after
  // its line was checked.
  const eri = net.asked.at(-1);
  if (!eri) throw new Error('nothing asked');
  s.responseUI(new RespUIObj({ eri, isSuccess }));
}

beforeEach(async () => {
  await startApp(newDevice());
  UrlHandler.getInstance().FREE_WS_URL = 'wss://free.example/ws';
  net = new RecordingNet();
  const perm = permissionMgr();
  // Only these two members exist on the delegate, hence the cast; a layout path that reads another
  // one finds undefined.
  CommonSource.getInstance().coreDelegate = { permissionMgr: perm, networkMgr: net } as unknown as CoreDelegate;
});

describe('subscription of the code', () => {
  it('an index with template 97, any other code with 76, both as the main request; the old code is let go', () => {
    const s = quoteLayout();
    const hsi = 'VNIDX.VN';
    s.changeSymbol(hsi);
    expect(net.take()).toEqual([`reg 97 main ${hsi}`]);
    answer(s);
    expect(s.currRic).toBe(hsi);
    s.changeSymbol('700.HK');
    // The release comes before the new request. From then until the reply the layout has no
    // current code, as the next check shows.
    expect(net.take()).toEqual([`unreg ${hsi}`, 'reg 76 main 700.HK']);
    expect(s.currRic).toBeUndefined();
    answer(s, false);
    // The outcome is not examined: the replied code is the layout's code.
    expect(s.currRic).toBe('700.HK');
  });

  it('a change while a reply is awaited is ignored, and so is a reply for another code', () => {
    const s = quoteLayout();
    s.changeSymbol('700.HK');
    // The second code is dropped, not queued: it has to be requested again below once the first
    // reply has arrived.
    s.changeSymbol('5.HK');
    expect(net.take()).toEqual(['reg 76 main 700.HK']);
    // Same request type as the awaited one, so the code is the only thing by which the layout can
    // tell that this reply is not its own.
    const other = new ReqUIObj({ reqType: WSReq.main });
    other.addSymbol('5.HK');
    s.responseUI(new RespUIObj({ eri: other, isSuccess: true }));
    expect(s.currRic).toBeUndefined();
    answer(s);
    s.changeSymbol('5.HK');
    expect(net.take()).toEqual(['unreg 700.HK', 'reg 76 main 5.HK']);
  });

  it('the same code is asked for again only when forced; a fetch-input request for the shown code asks nothing', () => {
    const s = quoteLayout();
    s.changeSymbol(HK700());
    answer(s);
    net.take();
    s.changeSymbol(HK700());
    // The code is given here unconverted while the shown one went through getRic, so the layout
    // has to convert before it compares.
    s.ws.exItem = new ReqUIObj({ reqType: WSReq.fetchInputRic, exItem: '700.HK' });
    s.processExItem();
    expect(net.take()).toEqual([]);
    // Forcing treats the unchanged code like a new one: it is released first and then registered
    // again.
    s.changeSymbol(HK700(), { bForce: true });
    expect(net.take()).toEqual([`unreg ${HK700()}`, `reg 76 main ${HK700()}`]);
  });

  it('the underlying of the code is subscribed with 86 and followed when it changes', () => {
    const wnt = InfoDataSource.getInstance().getSD('12345.HK', { bCreate: true });
    if (!wnt) throw new Error('no record');
    // Set before the subscription, so the underlying is already known when the reply for the code
    // arrives and its request can follow at once.
    wnt.udrlyRic = '700.HK';
    const s = quoteLayout();
    s.changeSymbol('12345.HK');
    answer(s);
    expect(net.take()).toEqual(['reg 76 main 12345.HK', `reg 86 udrly ${HK700()}`]);
    answer(s);
    expect(s._udrlyRic).toBe(HK700());
    // Writing to the record is enough to trigger the switch; no method of the layout is called in
    // between.
    wnt.udrlyRic = '5.HK';
    expect(net.take()).toEqual([`unreg ${HK700()}`, `reg 86 udrly ${ric('5.HK')}`]);
  });
});

describe('connections', () => {
  it('a stream that drops while a reply is awaited ends the wait; when it is back the code is asked for again', () => {
    const s = quoteLayout();
    s.changeSymbol(HK700());
    s.onChg_infoConnection({ local: false });
    expect(s._pendingRic).toBeUndefined();
    // The awaited code is adopted although no reply came. Without it the layout would not know
    // what to ask for when the stream returns.
    expect(s.currRic).toBe(HK700());
    net.take();
    s.onChg_infoConnection({ local: true });
    expect(net.take()).toEqual([`unreg ${HK700()}`, `reg 76 main ${HK700()}`]);
    expect(s._pendingRic).toBe(HK700());
  });

  it('a dropped stream lets the underlying go, or ends the wait for it; when back, both are asked for again', () => {
    const code = ric('12345.HK');
    const wnt = InfoDataSource.getInstance().getSD(code, { bCreate: true });
    if (wnt) wnt.udrlyRic = '700.HK';
    const s = quoteLayout();
    s.changeSymbol(code);
    // Two replies are needed: the first settles the code and sets off the request for its
    // underlying, the second settles the underlying.
    answer(s);
    answer(s);
    net.take();
    s.onChg_infoConnection({ local: false });
    expect(net.take()).toEqual([`unreg ${HK700()}`]);
    // The drop clears the underlying and the record but keeps the code, from which both are
    // recovered later.
    expect([s._udrlyRic, s._stockData, s.currRic]).toEqual([undefined, undefined, code]);
    s.onChg_infoConnection({ local: true });
    // The underlying is requested only after the code's reply, so without this answer the log
    // below would end at the "reg 76" line.
    answer(s);
    expect(net.take()).toEqual([`unreg ${code}`, `reg 76 main ${code}`, `reg 86 udrly ${HK700()}`]);
    // The underlying's reply is still awaited when the stream drops again.
    s.onChg_infoConnection({ local: false });
    // An underlying still being awaited is merely forgotten: unlike the settled one above, it
    // produces no "unreg" line.
    expect([s._pendingUdrlyRic, net.take()]).toEqual([undefined, []]);
  });

  it('a Vietnamese code follows the Vietnamese stream only', () => {
    const s = quoteLayout();
    s.changeSymbol('VNM.VN');
    answer(s);
    net.take();
    s.onChg_infoConnection({ local: true });
    s.onChg_infoConnection({ ulvat: true });
    expect(net.take()).toEqual([]);
    s.onChg_infoConnection({ vn: true });
    expect(net.take()).toEqual(['unreg VNM.VN', 'reg 76 main VNM.VN']);
  });

  it('a Hong Kong code follows the local stream only; a Shanghai code the local or the Shanghai/Shenzhen one', () => {
    const s = quoteLayout();
    s.changeSymbol(HK700());
    answer(s);
    net.take();
    // Kept to compare by identity: a dropped stream that concerns the code clears the record, so
    // holding the same object shows that the layout did not react.
    const record = s._stockData;
    // The Shanghai/Shenzhen stream carries no Hong Kong code: its going and coming leave it alone.
    s.onChg_infoConnection({ ulvat: false });
    s.onChg_infoConnection({ ulvat: true });
    expect([net.take(), s.currRic, s._stockData === record]).toEqual([[], HK700(), true]);
    const sh = ric('600519.SS0');
    s.changeSymbol(sh);
    answer(s);
    net.take();
    s.onChg_infoConnection({ ulvat: true });
    expect(net.take()).toEqual([`unreg ${sh}`, `reg 76 main ${sh}`]);
  });

  it('without a code a connection change does nothing', () => {
    const s = quoteLayout();
    s.onChg_infoConnection({ local: true });
    expect(net.take()).toEqual([]);
  });
});

describe('leaving', () => {
  it('saves the arrangement and lets go the code, its underlying and a subscription still awaited', () => {
    const wnt = InfoDataSource.getInstance().getSD('12345.HK', { bCreate: true });
    if (wnt) wnt.udrlyRic = '700.HK';
    const s = quoteLayout();
    s.changeSymbol('12345.HK');
    // Only the code is answered. The request for the underlying stays open, so its "unreg" line
    // below shows that an awaited subscription is released too.
    answer(s);
    net.take();
    s.viewWillDisappear();
    expect(net.take()).toEqual(['unreg 12345.HK', `unreg ${HK700()}`]);
    const saved = CommonSource.getInstance().layoutProfile.getLayout('MenuChoice.layoutQuote');
    expect(saved).toMatchObject({ name: 'MenuChoice.layoutQuote', ric: '12345.HK' });
    // One entry for each cell of QUOTE_LAYOUT.
    expect((saved?.cells as unknown[]).length).toBe(5);
    expect([s.currRic, s._udrlyRic, s._stockData]).toEqual([undefined, undefined, undefined]);
  });

  it('a pop-up layout never saves its arrangement', () => {
    const ws = new QuotePopLayoutCtrl(undefined, 'MenuChoice.layoutQuotePop');
    // Set before the state is built, so that the flag holds for the state's whole life.
    ws.isPopup = true;
    stateOf(ws).viewWillDisappear();
    expect(CommonSource.getInstance().layoutProfile.getLayout('MenuChoice.layoutQuotePop')).toBeUndefined();
  });

  it('a saved code opens the layout the next time; a reset puts the cells back', () => {
    const s = quoteLayout();
    s.changeSymbol('5.HK');
    answer(s);
    // The two widths are changed together to keep the columns closed: 300 + 350 ends at 650, where
    // cells 3 to 5 begin, just as the default 220 + 430 does.
    Object.assign(s.getCell(1)!, { w: 300 });
    Object.assign(s.getCell(2)!, { x: 300, w: 350 });
    s.viewWillDisappear();
    net.take();
    // A second state under the same key, which can know the new widths only from the saved
    // profile.
    const again = quoteLayout();
    expect([again.getCell(1)?.w, again.getCell(2)?.x]).toEqual([300, 300]);
    again.processExItem();
    expect(net.take()).toEqual([`reg 76 main ${ric('5.HK')}`]);
    // The layout must be on show before the reset: clearLayout is called on the profile alone, and
    // the cells already built still have to return to their defaults.
    again.viewWillAppear();
    CommonSource.getInstance().layoutProfile.clearLayout();
    expect([again.getCell(1)?.w, again.getCell(2)?.x, again.getCell(2)?.w]).toEqual([220, 220, 430]);
    again.viewWillDisappear();
  });
});

describe('the extra item', () => {
  it('a request of another kind goes to every cell and gives no code: the layout opens its default', () => {
    const s = quoteLayout();
    const req = new ReqUIObj({ reqType: WSReq.trade, exItem: '700.HK' });
    s.ws.exItem = req;
    s.processExItem();
    // All five cells hold the very same request object, not only the one that might use it.
    expect([...s._dictCellCtrls.values()].map((c) => c.exItem)).toEqual([req, req, req, req, req]);
    expect(net.take()).toEqual([`reg 76 main ${ric('1.HK')}`]);
  });

  it('opened from the menu, the quote layout shows its saved code, else the first code of the watchlist, else "1.HK"', () => {
    // The cases run from nothing set to everything set. An absent and an empty watchlist are told
    // apart, and both fall through to "1.HK".
    const cases: { saved?: string; watchlist?: string[]; opens: string }[] = [
      { opens: '1.HK' },
      { watchlist: [], opens: '1.HK' },
      { watchlist: ['5.HK', '700.HK'], opens: '5.HK' },
      { saved: '388.HK', watchlist: ['5.HK'], opens: '388.HK' },
    ];
    for (const [i, c] of cases.entries()) {
      const cs = CommonSource.getInstance();
      // The whole loop shares one app start, so what the previous case saved has to be cleared
      // here.
      cs.layoutProfile.clearLayout();
      // The empty cell list leaves the code as the only thing this saved entry contributes.
      if (c.saved) cs.layoutProfile.addLayout('MenuChoice.layoutQuote', { name: 'MenuChoice.layoutQuote', ric: c.saved, cells: [] });
      const wl = new WlProfileItem(`P${i}`);
      wl.addRics(c.watchlist ?? []);
      cs.currWlProfile = c.watchlist ? wl : undefined;
      const s = quoteLayout();
      // The root hands a layout opened without an argument an empty request.
      s.ws.exItem = new ReqUIObj();
      s.processExItem();
      expect(net.take(), JSON.stringify(c)).toEqual([`reg 76 main ${ric(c.opens)}`]);
      answer(s);
      expect(s.currRic).toBe(ric(c.opens));
    }
  });

  it("the cells' tabs are those of the code the layout opens on from the first build, not only once its reply comes", () => {
    // Makes codes count as real-time; delayed ones would lose the tlog tab, whose condition is
    // that the code is not delayed.
    permissionMgr().isMarketRT = () => true;
    const tabs = (s: LayoutBaseCtrlState): string[] => (s.getCell(2)?.cells ?? []).map((c) => c.hashKey);
    // The Vietnamese code makes limited() true, which removes fundamental and warrantsSearch.
    // aiNews stays because it depends on the branch mode, not on the code.
    const cases: { name: string; saved?: string; ex?: ReqUIObj; tabs: string[] }[] = [
      { name: 'a saved real-time code', saved: '700.HK', tabs: ['chart-', 'fundamental-', 'aiNews-LITE', 'tlog-', 'warrantsSearch-LITE'] },
      { name: 'a Vietnamese code asked for', saved: '700.HK', ex: new ReqUIObj({ reqType: WSReq.fetchInputRic, exItem: 'VNM.VN' }), tabs: ['chart-', 'aiNews-LITE', 'tlog-'] },
      { name: 'the default code', tabs: ['chart-', 'fundamental-', 'aiNews-LITE', 'tlog-', 'warrantsSearch-LITE'] },
    ];
    for (const c of cases) {
      const profile = CommonSource.getInstance().layoutProfile;
      profile.clearLayout();
      if (c.saved) profile.addLayout('MenuChoice.layoutQuote', { name: 'MenuChoice.layoutQuote', ric: c.saved, cells: [] });
      const ws = new QuoteLayoutCtrl(undefined, 'MenuChoice.layoutQuote');
      // Has to be in place before stateOf, because the tabs are checked on the first build, before
      // the item is processed.
      ws.exItem = c.ex;
      const s = stateOf(ws);
      expect(tabs(s), c.name).toEqual(c.tabs);
      s.processExItem();
      answer(s);
      // The tabs are compared a second time after the reply, so a set that is right at first but
      // changes when the code settles also fails.
      expect([s.currRic, tabs(s)], c.name).toEqual([net.asked.at(-1)?.symbols[0], c.tabs]);
      net.take();
    }
  });

  it('a grey-market code is opened in the other grey market without a grey-market suffix', () => {
    CommonSource.getInstance().omeSuffix = '';
    const s = quoteLayout();
    s.ws.exItem = new ReqUIObj({ reqType: WSReq.fetchInputRic, exItem: '2800.OME' });
    s.processExItem();
    expect(net.take()).toEqual([`reg 76 main ${ric('2800.FUTU')}`]);
  });

  it('in Orvel mode the layout subscribes nothing and only passes the code to its cells', () => {
    CommonData.getInstance().flavor = 'orvel5';
    const s = quoteLayout();
    s.ws.exItem = '700.HK';
    s.processExItem();
    expect(net.take()).toEqual([]);
    expect(s.currRic).toBe('700.HK');
    // The cells receive the code as it was given, not in the converted form the other tests
    // expect.
    expect([...s._dictCellCtrls.values()].every((c) => c.currRic === '700.HK')).toBe(true);
    // The item is used up by processing, so it cannot be applied a second time.
    expect(s.ws.exItem).toBeUndefined();
  });

  it('the end of a drag that moved an edge saves the arrangement at once; a refused drag and a pop-up save nothing', () => {
    const profile = CommonSource.getInstance().layoutProfile;
    const savedW = (choice: string, id: number): unknown => (profile.getLayout(choice)?.cells as { id: number; rect: { w: number } }[] | undefined)?.find((c) => c.id === id)?.rect.w;
    const s = quoteLayout();
    s.wsCellCtrl_startResize(s.getCell(1)!, true);
    // Moving the edge by -80 would shrink cell 1 from 220 to 140. The layout refuses this, so the
    // end of the drag has nothing to save.
    s._resizeUICells(-80, 0);
    s._endResize();
    expect(profile.getLayout('MenuChoice.layoutQuote')).toBeUndefined();
    s.wsCellCtrl_startResize(s.getCell(1)!, true);
    s._resizeUICells(150, 0);
    // While the drag is still going on nothing is written; saving waits for _endResize.
    expect(profile.getLayout('MenuChoice.layoutQuote')).toBeUndefined();
    s._endResize();
    // The edge moved by 150: cell 1 grows from 220 to 370 and cell 2 shrinks from 430 to 280, so
    // their sum stays 650. The isLayout flag is down again once the drag ends.
    expect([savedW('MenuChoice.layoutQuote', 1), savedW('MenuChoice.layoutQuote', 2), CommonData.getInstance().isLayout]).toEqual([370, 280, false]);
    const pop = new QuotePopLayoutCtrl(undefined, 'MenuChoice.layoutQuotePop');
    pop.isPopup = true;
    const p = stateOf(pop);
    p.wsCellCtrl_startResize(p.getCell(1)!, true);
    p._resizeUICells(100, 0);
    p._endResize();
    expect(profile.getLayout('MenuChoice.layoutQuotePop')).toBeUndefined();
  });

  it('pressing a resize bar does nothing on phones', () => {
    CommonData.getInstance().machineType = DeviceType.android;
    const s = quoteLayout();
    s.wsCellCtrl_startResize(s.getCell(1)!, true);
    expect([s._resizeCell, CommonData.getInstance().isLayout]).toEqual([undefined, false]);
    // The same state now accepts the press, so the device type is read at each press and not fixed
    // when the state is built.
    CommonData.getInstance().machineType = DeviceType.web;
    s.wsCellCtrl_startResize(s.getCell(1)!, true);
    expect([s._resizeCell?.id, s._isResizeW, CommonData.getInstance().isLayout]).toEqual([1, true, true]);
  });
});

describe('default codes', () => {
  // Asks a new state directly, without processing an item, so no subscription takes part in these
  // checks.
  const open = (ws: WSViewCtrl): string | undefined => stateOf(ws).getDefaultRic();

  it('the pop-up quote layout: the first code of the current watchlist, else "1.HK"', () => {
    expect(open(new QuotePopLayoutCtrl(undefined, 'MenuChoice.layoutQuotePop'))).toBe('1.HK');
    const wl = new WlProfileItem('A');
    wl.addRics(['5.HK', '700.HK']);
    CommonSource.getInstance().currWlProfile = wl;
    expect(open(new QuotePopLayoutCtrl(undefined, 'MenuChoice.layoutQuotePop'))).toBe('5.HK');
  });

  it('the index layout: ".HSI" with local data, else "VNIDX.VN" with Vietnamese data, else none', () => {
    // Builds a new layout at each call, so each check sees the configuration as it stands at that
    // moment.
    const ic = (): string | undefined => open(new ICLayoutCtrl(undefined, 'MenuChoice.layoutIC'));
    expect(ic()).toBe('.HSI');
    const url = UrlHandler.getInstance();
    url.FREE_WS_URL = '';
    expect(ic()).toBeUndefined();
    url.VNINFO_WS_URL = 'wss://vn.example/ws';
    url.VNINFO_WEB = 'https://vn.example';
    expect(ic()).toBe('VNIDX.VN');
  });

  it('the grey-market layout: the first entry of the grey-market list, none while it is empty', () => {
    const gm = (): string | undefined => open(new GreymktLayoutCtrl(undefined, 'MenuChoice.layoutGreyMkt'));
    expect(gm()).toBeUndefined();
    // The higher number is added first and is also the one expected, so the list's own order
    // decides and not a sort by code.
    InfoDataSource.getInstance().addGreyMkts([new GreyMktItem('2999'), new GreyMktItem('2888')]);
    expect(gm()).toBe(CommonHelper.getRic('2999', { mkt: RicMarket.ome, type: RicType.forceRT }));
    CommonSource.getInstance().omeSuffix = '';
    expect(gm()).toBe(CommonHelper.getRic('2999', { mkt: RicMarket.futu, type: RicType.forceRT }));
  });

  it('the quote layout: the pop-up quote layout\'s', () => {
    expect(quoteLayout().getDefaultRic()).toBe('1.HK');
  });

  it('every other layout has none', () => {
    expect(open(new HourglassLayoutCtrl(undefined, 'MenuChoice.layoutHourglass'))).toBeUndefined();
  });
});
