/*
 * Exercises the shared market-data store: records created on request, lists replaced as a whole,
 * and single values that announce changes. Every test starts with a fresh store and a recorder
 * observing it, so the expected key lists contain only what that test caused. Lookups are checked
 * by object identity, because callers are meant to share one record per key.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { PropName, RicMarket } from '../definition/Enums';
import type { CustObservable, CustObserver } from '../comm_util/CustObservable';
import { setEntitlements } from '../manager/PermissionMgr.testutil';
import { GreyMktItem } from './GreyMktItem';
import { HourglassItem } from './HourglassItem';
import { InfoDataSource } from './InfoDataSource';
import { MktBreadthKey } from './MktBreadthKey';

class Keys implements CustObserver<PropName> {
  readonly seen: PropName[] = [];
  observeValueForKeyPath(_o: CustObservable<PropName>, key: PropName): void {
    this.seen.push(key);
  }
}

let ids: InfoDataSource;
let keys: Keys;

beforeEach(() => {
  setEntitlements();
  // The reset must come before getInstance, which otherwise returns the previous test's store with
  // its records still in it.
  InfoDataSource.resetInstance();
  ids = InfoDataSource.getInstance();
  keys = new Keys();
  ids.addObserverWithMultiKeyPath(keys, []);
});

describe('quote records', () => {
  it('shares one record per code, created only on request', () => {
    expect(ids.getSD('700.HK')).toBeUndefined();
    const sd = ids.getSD('700.HK', { bCreate: true });
    expect(sd?.ric).toBe('700.HK');
    expect(sd?.mkt).toBe(RicMarket.hk);
    expect(ids.getSD('700.HK', { bCreate: true })).toBe(sd);
    expect(ids.getSD('700.HK')).toBe(sd);
    // An empty or undefined code is refused before the map is consulted, so bCreate cannot make a
    // record for it.
    expect(ids.getSD('', { bCreate: true })).toBeUndefined();
    expect(ids.getSD(undefined, { bCreate: true })).toBeUndefined();
  });

  it('gives a delayed code its own record and the unmasked market', () => {
    const rt = ids.getSD('700.HK', { bCreate: true });
    const dl = ids.getSD('/0700.HK', { bCreate: true });
    expect(dl).not.toBe(rt);
    // The store asks for the market with bMask false, which keeps ccosl as the record's own
    // market.
    expect(ids.getSD('X.CCOSL', { bCreate: true })?.mkt).toBe(RicMarket.ccosl);
  });

  it('keeps warrant summaries apart from the quote records', () => {
    const w = ids.getWntSumItem('12345.HK', { bCreate: true });
    // Both calls use the same code but different maps, so a summary never overwrites the live
    // quote record.
    expect(w).not.toBe(ids.getSD('12345.HK', { bCreate: true }));
    expect(ids.wntSumList).toEqual(['12345.HK']);
    expect(ids.getPT('700.HK')).toBeUndefined();
    expect(ids.getPT('700.HK', { bCreate: true })).toBe(ids.getPT('700.HK'));
  });
});

describe('lists and links', () => {
  it('remembers each warrant once under its underlying', () => {
    ids.addUdly('700.HK', '12345.HK');
    ids.addUdly('700.HK', '12345.HK');
    ids.addUdly('', '1.HK');
    ids.addUdly('700.HK', undefined);
    // The repeated warrant is skipped, and the pairs with an empty underlying or undefined warrant
    // are ignored.
    expect(ids.getWntListByUdrly('700.HK')).toEqual(['12345.HK']);
    expect(ids.getWntListByUdrly('')).toBeUndefined();
  });

  it('replaces the issuers, drops unlisted records and announces an equal list again', () => {
    const bnp = ids.getIssuerItem('BP', { bCreate: true });
    ids.getIssuerItem('HS', { bCreate: true });
    ids.addIssuers(['BP', '', 'BP', 'UB']);
    // The empty code and the second BP are skipped, leaving BP and UB in reply order. HS loses its
    // record because it is not listed, while BP keeps the same object, so references to it remain
    // valid.
    expect(ids.issuerList).toEqual(['BP', 'UB']);
    expect(ids.getIssuerItem('HS')).toBeUndefined();
    expect(ids.getIssuerItem('BP')).toBe(bnp);
    ids.addIssuers(['BP', 'UB']);
    // The second call brings an equal list, yet emptying the non-empty old one already counts as a
    // change.
    expect(keys.seen).toEqual([PropName.issuerList, PropName.issuerList]);
  });

  it('de-duplicates a long issuer list in linear time', () => {
    // The index wraps at 60,000, so the last 40,000 codes repeat earlier ones. Membership is
    // tested in a Set; searching the growing array for each code would make the work quadratic.
    const codes = Array.from({ length: 100_000 }, (_, i) => `I${i % 60_000}`);
    const t0 = performance.now();
    ids.addIssuers(codes);
    expect(performance.now() - t0).toBeLessThan(1000);
    expect(ids.issuerList).toHaveLength(60_000);
    expect(ids.issuerList.slice(0, 2)).toEqual(['I0', 'I1']);
  });

  it('announces the grey-market list unless both lists are empty', () => {
    ids.addGreyMkts([]);
    expect(keys.seen).toEqual([]);
    ids.addGreyMkts([new GreyMktItem('1.PM')]);
    ids.addGreyMkts([]);
    // The first call finds both lists empty and is silent; the last one announces because it
    // clears an entry.
    expect(keys.seen).toEqual([PropName.greyMktList, PropName.greyMktList]);
    expect(ids.greyMktList).toEqual([]);
  });

  it('keys news by source and code and creates them always', () => {
    expect(ids.getNewsKey('SRC', undefined)).toBe('SRC|');
    expect(ids.getNewsKey('SRC', '700.HK')).toBe('SRC|700.HK');
    const general = ids.getNewsItem('SRC');
    // News lists need no bCreate, unlike news contents, which stay undefined until creation is
    // requested.
    expect(ids.getNewsItem('SRC')).toBe(general);
    expect(ids.getNewsItem('SRC', '700.HK')).not.toBe(general);
    expect(ids.getNewsContentItem('')).toBeUndefined();
    expect(ids.getNewsContentItem('N1')).toBeUndefined();
    expect(ids.getNewsContentItem('N1', { bCreate: true })?.id).toBe('N1');
  });

  it('finds market breadth by value of its key', () => {
    const a = ids.getMktBreadthItem(new MktBreadthKey(RicMarket.hk, PropName.pctChg));
    // A Map compares object keys by identity, so the store files items under the key's hash text,
    // and a second key with equal values finds the same item.
    expect(ids.getMktBreadthItem(new MktBreadthKey(RicMarket.hk, PropName.pctChg))).toBe(a);
    expect(ids.getMktBreadthItem(new MktBreadthKey(RicMarket.hk, PropName.mktCap))).not.toBe(a);
  });
});

describe('single values', () => {
  it('takes every new hourglass record, also one equal to the current (its letters may have grown)', () => {
    const grid = (ric: string): HourglassItem => {
      const h = new HourglassItem(ric);
      h.interval = 0.1;
      h.period = '30';
      return h;
    };
    const first = grid('700.HK');
    ids.hourglassItem = first;
    // The setter compares references only: assigning the same object again is silent, while an
    // equal but separate grid replaces it and announces. That makes three announcements for four
    // assignments.
    ids.hourglassItem = first;
    const again = grid('700.HK');
    ids.hourglassItem = again;
    expect(ids.hourglassItem).toBe(again);
    ids.hourglassItem = grid('5.HK');
    expect(ids.hourglassItem?.ric).toBe('5.HK');
    expect(keys.seen).toEqual([PropName.hourglassItem, PropName.hourglassItem, PropName.hourglassItem]);
  });

  it('announces a changed rate and dates only', () => {
    // The rate starts at 1, so this assignment changes nothing. Dates are compared by their time,
    // so the second Date of 1000 ms is silent too.
    ids.rateCNYHKD = 1;
    ids.rateCNYHKD = 1.08;
    ids.queryDateIssuer = new Date(1000);
    ids.queryDateIssuer = new Date(1000);
    expect(keys.seen).toEqual([PropName.rateCNYHKD, PropName.queryDateIssuer]);
  });
});
