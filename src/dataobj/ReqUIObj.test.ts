/*
 * Checks how a request starts and how it keeps its asked and received codes. The defaults come
 * first, then the two ways of adding codes, which differ on duplicates, and last the matching of
 * replies against the codes asked for.
 */
import { describe, expect, it } from 'vitest';
import { WSReq } from '../definition/Enums';
import { ReqUIObj } from './ReqUIObj';

describe('ReqUIObj', () => {
  it('starts unregistered with its named arguments', () => {
    const r = new ReqUIObj({ reqType: WSReq.urlTLog, url: 'https://x', templateID: 3 });
    expect([r.reqType, r.senderID, r.templateID, r.linkFid, r.url, r.symbol]).toEqual([WSReq.urlTLog, -1, 3, -1, 'https://x', '']);
    expect(new ReqUIObj().reqType).toBe(WSReq.none);
  });

  it('addSymbols keeps a code once; addSymbol keeps every non-empty code', () => {
    const r = new ReqUIObj();
    r.addSymbols(['1.HK', '2.HK', '1.HK', '']);
    expect(r.symbols).toEqual(['1.HK', '2.HK']);
    const w = new ReqUIObj();
    w.addSymbol('1.HK');
    w.addSymbol('1.HK');
    w.addSymbol('');
    w.addSymbol(undefined);
    expect(w.symbols).toEqual(['1.HK', '1.HK']);
  });

  it('counts only codes it asked for, each once', () => {
    const r = new ReqUIObj();
    r.addSymbols(['1.HK', '2.HK']);
    // "9.HK" was never asked for and the second "2.HK" is already listed, so one code remains;
    // "1.HK" is still awaited.
    r.addReceiveds(['2.HK', '9.HK', '2.HK']);
    r.addReceived('');
    expect(r.receivedSymbols).toEqual(['2.HK']);
  });
});
