import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { CommonSource } from '../dataobj/CommonSource';
import { InfoDataSource } from '../dataobj/InfoDataSource';
import { ReqUIObj } from '../dataobj/ReqUIObj';
import { WSReq } from '../definition/Enums';
import { PropName } from '../definition/PropName';
import { InfoWSDataCtrl } from '../infows_data_ctrl/InfoWSDataCtrl';
import { Platform, createNodePlatform } from '../platform/Platform';
import { RecordingWS } from '../uicomponent/WSViewCtrl.testutil';
import { Sandbox } from '../../sandbox/Sandbox';
import { MarketModule } from '../../sandbox/market/MarketModule';
import { InfoStreamModule, STREAM_PATHS } from '../../sandbox/infows/InfoStreamServer';
import { InfoDataMgr } from './InfoDataMgr';
import { QueueOwner } from './InfoStream.testutil';


class Screen extends RecordingWS {}

describe('market data from the sandbox stream into the quote records', () => {
  let sb: Sandbox;
  let market: MarketModule;
  let mgr: InfoDataMgr;
  let ctrl: InfoWSDataCtrl;
  let owner: QueueOwner;

  beforeEach(async () => {
    Platform.install(createNodePlatform());
    CommonSource.resetInstance();
    InfoDataSource.resetInstance();
    market = new MarketModule({ tickMs: 0 });
    sb = new Sandbox({ modules: [market, new InfoStreamModule({ heartbeatMs: 0 })], quiet: true });
    await sb.start();
    mgr = new InfoDataMgr();
    owner = new QueueOwner(mgr);
    ctrl = new InfoWSDataCtrl('Free', owner);
    ctrl.updateParam(`${sb.addresses.wsUrl}${STREAM_PATHS.free}`);
    await ctrl.login('install-1', 'digest', 8, undefined, undefined, undefined);
    await expect.poll(() => owner.logins).toBe(1);
  });
  afterEach(async () => {
    ctrl.logout();
    mgr.isProcessing = false;
    await sb.stop();
    Platform.reset();
  });

  it('fills the records of a subscription, answers the screen per code and streams live updates to observers', async () => {
    const screen = new Screen();
    const eri = new ReqUIObj({ reqType: WSReq.main, templateID: 1, ws: screen });
    eri.addSymbols(['700.HK', '5.HK', 'NOPE.HK']);
    const seq = CommonSource.getInstance().addEri(eri);
    ctrl.regTemplate(seq, 1, ['700.HK', '5.HK', 'NOPE.HK'], false);
    await expect.poll(() => screen.answers.length).toBe(3);
    await mgr.whenIdle();
    expect(screen.answers.map((a) => a.isSuccess).sort()).toEqual([false, true, true]);
    expect(CommonSource.getInstance().getERI(seq)).toBeUndefined();

    const sd = InfoDataSource.getInstance().getSD('700.HK');
    expect(sd?.names.toString()).not.toBe('');
    expect(sd?.bidQueue.length).toBe(10);
    expect(sd?.numTrade).toBeGreaterThan(0);
    const seen: PropName[] = [];
    sd?.addObserverWithMultiKeyPath({ observeValueForKeyPath: (_o: unknown, k: PropName) => seen.push(k) }, [PropName.nominal, PropName.lastPrice0]);
    const quote = market.market.quote('700.HK');
    const price = (quote?.nominal ?? 0) + 1;
    market.market.setPrice('700.HK', price);
    await expect.poll(() => sd?.nominal).toBe(price);
    expect(seen).toContain(PropName.nominal);
    expect(sd?.lastPrice0).toBe(price);
    expect(sd?.netChg).toBeCloseTo(price - (quote?.prevClose ?? 0), 9);
  });
});
