/*
 * Takes one subscription from request to live update: the request is stored under a sequence
 * number, its template is registered with that number, and the decoder fills the shared records
 * the checks read. The harness keeps the market timer off, so the test moves the price itself.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { CommonSource } from '../dataobj/CommonSource';
import { ReqUIObj } from '../dataobj/ReqUIObj';
import { WSReq } from '../definition/Enums';
import { PropName } from '../definition/PropName';
import { startStreamHarness, type StreamHarness } from './InfoStream.testutil';

describe('market data from the sandbox stream into the quote records', () => {
  let h: StreamHarness;

  beforeEach(async () => {
    h = await startStreamHarness('free');
  });
  afterEach(async () => {
    await h.close();
  });

  it('fills the records of a subscription, answers the screen per code and streams live updates to observers', async () => {
    const eri = new ReqUIObj({ reqType: WSReq.main, templateID: 1, ws: h.screen });
    eri.addSymbols(['700.HK', '5.HK', 'NOPE.HK']);
    const seq = CommonSource.getInstance().addEri(eri);
    h.ctrl.regTemplate(seq, 1, ['700.HK', '5.HK', 'NOPE.HK'], false);
    await expect.poll(() => h.screen.answers.length).toBe(3);
    await h.mgr.whenIdle();
    // Booleans sort as text, so the one failure comes first in whatever order the codes were
    // answered.
    expect(h.screen.answers.map((a) => a.isSuccess).sort()).toEqual([false, true, true]);
    expect(CommonSource.getInstance().getERI(seq)).toBeUndefined();

    const sd = h.sd('700.HK');
    expect(sd?.names.toString()).not.toBe('');
    expect(sd?.bidQueue.length).toBe(10);
    expect(sd?.numTrade).toBeGreaterThan(0);
    const seen: PropName[] = [];
    sd?.addObserverWithMultiKeyPath({ observeValueForKeyPath: (_o: unknown, k: PropName) => seen.push(k) }, [PropName.nominal, PropName.lastPrice0]);
    const quote = h.market.market.quote('700.HK');
    // The price must differ from the current one, or the poll below could pass before the update
    // arrives.
    const price = (quote?.nominal ?? 0) + 1;
    h.market.market.setPrice('700.HK', price);
    await expect.poll(() => sd?.nominal).toBe(price);
    expect(seen).toContain(PropName.nominal);
    expect(sd?.lastPrice0).toBe(price);
    // Derived on arrival as nominal minus prevClose: 101 against 100 gives 1.
    expect(sd?.netChg).toBeCloseTo(price - (quote?.prevClose ?? 0), 9);
  });
});
