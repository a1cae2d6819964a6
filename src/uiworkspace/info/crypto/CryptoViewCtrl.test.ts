// The crypto tiles in Node, unmounted, over a recording network manager: the chain subscribed once
// Hong Kong data is ready, member changes by difference with their mini charts, the release on
// leaving and the single subscription on return, the grid's geometry and the icon path.
import { beforeEach, describe, expect, it } from 'vitest';
import { CommonSource } from '../../../dataobj/CommonSource';
import { InfoDataSource } from '../../../dataobj/InfoDataSource';
import { ReqUIObj } from '../../../dataobj/ReqUIObj';
import type { StockData } from '../../../dataobj/StockData';
import { MenuChoice, NetState, WSReq } from '../../../definition/Enums';
import { newDevice, startApp } from '../../../handler/ConfigHandler.testutil';
import { Container, recordWire, replyOf, type Sent } from '../ChainScreens.testutil';
import { CRYPTO_DEFAULT_ICON, cryptoBaseCode, cryptoGridOf, cryptoIconOf } from './CryptoRules';
import { _CryptoViewCtrlState, CryptoViewCtrl } from './CryptoViewCtrl';

/**
 * Subscriptions in the order sent, one entry per call with its codes, template and link.
 */
let reg: Sent[];
/**
 * Releases in the order sent; each inner array holds the codes of one call.
 */
let unreg: string[][];
let cs: CommonSource;

/**
 * The state is built directly and not mounted, so each test calls the life cycle methods itself.
 */
function newScreen(container = new Container()): _CryptoViewCtrlState {
  const ws = new CryptoViewCtrl(undefined, 'MenuChoice.crypto', { cellDelegate: container });
  return new _CryptoViewCtrlState({ ws });
}

/**
 * Plays the server's reply. The members go into the record before responseUI binds it, so they
 * arrive as the first full list and not as a change. The record is returned so that a test can
 * alter the members later.
 */
function answer(s: _CryptoViewCtrlState, members: string[]): StockData {
  const sd = InfoDataSource.getInstance().getSD('.SEL.CCOSL', { bCreate: true }) as StockData;
  sd.addRicList(members);
  s.responseUI(replyOf(['.SEL.CCOSL']));
  return sd;
}

const PAIRS = ['BTCUSD.CCOSL', 'ETHUSD.CCOSL', 'SOLUSD.CCOSL'];

// The data source is reset before a screen is built because the state takes its instance at
// construction; records left by an earlier test would carry old members. The connected status lets
// viewWillAppear subscribe at once.
beforeEach(async () => {
  await startApp(newDevice());
  InfoDataSource.resetInstance();
  cs = CommonSource.getInstance();
  ({ reg, unreg } = recordWire(cs));
  cs.infoConnStatus = NetState.connected;
});

describe('the crypto chain', () => {
  it('subscribes ".SEL.CCOSL" once with 140 and its member list; the reply queues every member for a mini chart', () => {
    const s = newScreen();
    s.viewWillAppear();
    expect(reg).toEqual([{ codes: ['.SEL.CCOSL'], template: 140, link: 1385 }]);
    answer(s, PAIRS);
    // Binding the reply sends no subscription for the members, as the chain was asked for together
    // with its linked list. The repeated _reloadSelect finds the chain already bound and sends
    // nothing either.
    expect(reg).toHaveLength(1);
    expect(s.displayRics).toEqual(PAIRS);
    expect(s.mtcQueue).toEqual(PAIRS);
    // The timer queues the shown codes after clearing the queue, so three codes stay three and do
    // not become six.
    s.timerCommon();
    expect(s.mtcQueue).toEqual(PAIRS);
    s.viewWillDisappear();
  });

  it('a member change subscribes the added codes alone (140, no link), releases the removed ones, queues only the added for charts', () => {
    const s = newScreen();
    s.viewWillAppear();
    const chain = answer(s, PAIRS);
    // The new list replaces the old one and the bound screen reacts at once: against BTC, ETH and
    // SOL, the difference is XRP added and ETH removed.
    chain.addRicList(['BTCUSD.CCOSL', 'SOLUSD.CCOSL', 'XRPUSD.CCOSL']);
    expect(unreg).toEqual([['ETHUSD.CCOSL']]);
    // An added member is asked for without a link field, which is recorded as -1.
    expect(reg.slice(1)).toEqual([{ codes: ['XRPUSD.CCOSL'], template: 140, link: -1 }]);
    // The earlier three codes are gone because the request for the added ones clears the queue
    // first.
    expect(s.mtcQueue).toEqual(['XRPUSD.CCOSL']);
    expect(s.displayRics).toEqual(['BTCUSD.CCOSL', 'SOLUSD.CCOSL', 'XRPUSD.CCOSL']);
    s.viewWillDisappear();
  });

  it('leaving releases the members and the chain and empties the tiles; a return subscribes the chain once', () => {
    const s = newScreen();
    s.viewWillAppear();
    answer(s, PAIRS);
    s.viewWillDisappear();
    // The members are released in one call before the chain itself.
    expect(unreg).toEqual([PAIRS, ['.SEL.CCOSL']]);
    expect([s.displayRics, s.mtcQueue, s.chainData]).toEqual([[], [], undefined]);
    // The bound chain and the awaited code were both cleared on leaving, so _changeSymbol does not
    // take the chain for one already asked for.
    s.viewWillAppear();
    expect(reg.map((r) => r.codes)).toEqual([['.SEL.CCOSL'], ['.SEL.CCOSL']]);
    // leaving before the reply lets the chain asked for go
    s.viewWillDisappear();
    // No reply came this time, so the release comes from _releasePending and there are no members
    // to let go.
    expect(unreg.at(-1)).toEqual(['.SEL.CCOSL']);
  });

  it('waits for Hong Kong data; a drop forgets the chain without releasing it; the return asks again', () => {
    cs.infoConnStatus = NetState.none;
    const s = newScreen();
    s.viewWillAppear();
    expect(reg).toEqual([]);
    cs.infoConnStatus = NetState.connected;
    s.onChg_infoConnection({ local: true });
    answer(s, PAIRS);
    // A change that does not mention the local stream leaves the chain bound and the tiles in
    // place.
    s.onChg_infoConnection({ vn: false });
    expect(s.displayRics).toEqual(PAIRS);
    s.onChg_infoConnection({ local: false });
    // Nothing is released here, since the subscriptions ended with the stream; the tiles are
    // emptied all the same.
    expect([unreg, s.displayRics]).toEqual([[], []]);
    s.onChg_infoConnection({ local: true });
    expect(reg.map((r) => r.codes)).toEqual([['.SEL.CCOSL'], ['.SEL.CCOSL']]);
    s.viewWillDisappear();
  });

  it('a tile opens the quote of its code; a row outside the list does nothing', () => {
    const c = new Container();
    const s = newScreen(c);
    // The list is set by hand, as a tap needs nothing but displayRics.
    s.displayRics = ['BTCUSD.CCOSL'];
    s.boxView_didSelectCellAtIndexPath(-1, 0);
    // Row 3 of a list of one has no code, so the single raised choice below belongs to row 0.
    s.boxView_didSelectCellAtIndexPath(-1, 3);
    expect(c.raised).toHaveLength(1);
    const req = c.raised[0]?.[1] as ReqUIObj;
    expect([c.raised[0]?.[0], req.reqType, req.exItem]).toEqual([MenuChoice.quoteEquity, WSReq.fetchInputRic, 'BTCUSD.CCOSL']);
  });
});

describe('geometry and icons', () => {
  // On a desktop the expected height is a third of the view less 20: 400 gives 380 / 3, about
  // 126.7, and 300 gives about 93.3. At 260 the third would be 80, and the tile is expected at 90
  // without its chart. Width alone changes the columns, from 6 at 1000 to 1 at 140.
  it.each([
    [false, 1000, 400, 6, 380 / 3, true],
    [false, 1000, 300, 6, 280 / 3, true],
    [false, 1000, 260, 6, 90, false],
    [false, 140, 400, 1, 380 / 3, true],
    [true, 412, 800, 3, 130, true],
  ])('phone %s, %i × %i: %i columns of tiles %d high, chart %s', (phone, w, h, cols, boxH, chart) => {
    const g = cryptoGridOf(phone, w, h);
    expect([g.cols, g.boxH, g.showChart]).toEqual([cols, boxH, chart]);
  });

  // USDTTRC leaves an empty base and gets the default icon, while a leading X survives as the
  // base. DOGE has no currency ending to remove. A base containing a slash also gets the default
  // icon, so a code cannot lead to another folder.
  it.each([
    ['BTCUSD.CCOSL', 'BTC', 'crypto/BTC.png'],
    ['ETHHKD.CCOSL', 'ETH', 'crypto/ETH.png'],
    ['USDTTRC.CCOSL', '', CRYPTO_DEFAULT_ICON],
    ['XUSDTTRC.CCOSL', 'X', 'crypto/X.png'],
    ['DOGE.CCOSL', 'DOGE', 'crypto/DOGE.png'],
    ['../../xUSD.CCOSL', './../x', CRYPTO_DEFAULT_ICON],
    ['A/BUSD.CCOSL', 'A/B', CRYPTO_DEFAULT_ICON],
  ])('%s: base %s, icon %s', (code, base, icon) => {
    expect([cryptoBaseCode(code), cryptoIconOf(code)]).toEqual([base, icon]);
  });
});
