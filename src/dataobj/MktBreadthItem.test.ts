/*
 * Checks market breadth counts and bars, fund-flow series, issuers, grey-market names and
 * new-listing counters. The cases share one pattern: attach a recorder, assign values including a
 * repeat, then compare the keys received in order. Equality is tested beside this, with separately
 * built objects, to show which fields make up a record's identity.
 */
import { describe, expect, it } from 'vitest';
import type { CustObservable, CustObserver } from '../comm_util/CustObservable';
import { AppLanguage, RicMarket } from '../definition/Enums';
import { PropName } from '../definition/PropName';
import { DistributionItem } from './DistributionItem';
import { FFChartItem } from './FFChartItem';
import { FiniItem } from './FiniItem';
import { GreyMktItem } from './GreyMktItem';
import { IssuerItem } from './IssuerItem';
import { MktBreadthItem } from './MktBreadthItem';
import { MktBreadthKey } from './MktBreadthKey';
import { YLabelItem } from './YLabelItem';

class Recorder implements CustObserver<PropName> {
  readonly seen: PropName[] = [];
  observeValueForKeyPath(_obs: CustObservable<PropName>, key: PropName): void {
    this.seen.push(key);
  }
}

/**
 * Anything set before this call goes unrecorded, so the expected lists start from the first change
 * made afterwards.
 */
function observe(obs: CustObservable<PropName>): Recorder {
  const rec = new Recorder();
  obs.addObserverWithMultiKeyPath(rec, []);
  return rec;
}

describe('market breadth', () => {
  it('announces the counts under their own keys', () => {
    const item = new MktBreadthItem(new MktBreadthKey(RicMarket.hk, PropName.pctChg));
    const rec = observe(item);
    item.up = 800;
    item.up = 800;
    item.down = 700;
    item.noChg = 300;
    item.queryTime = new Date(0);
    // This is a new Date object for the same instant, yet queryTime appears once below, so the
    // setter compares times and not references.
    item.queryTime = new Date(0);
    expect(rec.seen).toEqual([PropName.upCount, PropName.downCount, PropName.noChangeCount, PropName.queryTime]);
  });

  it('replaces its bars, announcing unless both lists were empty', () => {
    const item = new MktBreadthItem(new MktBreadthKey(RicMarket.hk, PropName.pctChg));
    const rec = observe(item);
    item.addDistributions([]);
    item.addDistributions([new DistributionItem(0), new DistributionItem(1)]);
    // Emptying a filled list is a change and announces. The first call, empty over empty, does
    // not, which leaves two entries.
    item.addDistributions([]);
    expect(item.distributions).toEqual([]);
    expect(rec.seen).toEqual([PropName.distributions, PropName.distributions]);
  });

  it('keys records by market and property', () => {
    const byPct = new MktBreadthKey(RicMarket.hk, PropName.pctChg);
    expect(byPct.isEqual(new MktBreadthKey(RicMarket.hk, PropName.pctChg))).toBe(true);
    // Same market but another property, so the records must stay apart, in equality and in the map
    // key alike.
    expect(byPct.isEqual(new MktBreadthKey(RicMarket.hk, PropName.mktCap))).toBe(false);
    expect(byPct.hashKey).not.toBe(new MktBreadthKey(RicMarket.hk, PropName.mktCap).hashKey);
    // The two records hold separately built keys, so equality has to compare the keys' contents.
    expect(new MktBreadthItem(byPct).isEqual(new MktBreadthItem(new MktBreadthKey(RicMarket.hk, PropName.pctChg)))).toBe(true);
  });

  it('gives bars setters and equality by position', () => {
    const bar = new DistributionItem(2);
    const rec = observe(bar);
    bar.factor = 5;
    bar.label = '+5%';
    bar.data = 120;
    bar.data = 120;
    expect(rec.seen).toEqual([PropName.factor, PropName.label, PropName.data]);
    // The bar now carries a factor, label and data that the fresh one lacks; they are still equal
    // because both were built with position 2.
    expect(bar.isEqual(new DistributionItem(2))).toBe(true);
  });
});

describe('fund-flow chart series', () => {
  // Each row pairs a method with the field it fills, and the field name is also the PropName
  // member expected. The const assertion keeps the names as literal types, so indexing by them
  // type-checks.
  it.each([
    ['addYPrices', 'yPrices'],
    ['addYTovers', 'yTovers'],
    ['addPtPrices', 'ptPrices'],
    ['addPtTovers', 'ptTovers'],
    ['addPtFFs', 'ptFFs'],
  ] as const)('%s replaces %s', (op, field) => {
    const ff = new FFChartItem();
    const rec = observe(ff);
    ff[op]([]);
    ff[op]([1, 2]);
    // The same contents are announced again, since replacement does not compare elements. With the
    // silent empty call first, two announcements are expected.
    ff[op]([1, 2]);
    expect(ff[field]).toEqual([1, 2]);
    expect(rec.seen).toEqual([PropName[field], PropName[field]]);
  });

  it('replaces the date labels', () => {
    const ff = new FFChartItem();
    const rec = observe(ff);
    ff.addLblDates([new YLabelItem(0, '01/31')]);
    // Only the listed properties are compared, so the label item may carry other fields.
    expect(ff.lblDates[0]).toMatchObject({ pos: 0, label: '01/31' });
    expect(rec.seen).toEqual([PropName.lblDates]);
  });
});

describe('issuers, grey market and new listings', () => {
  it('announces an issuer’s profit and loss, NaN every time', () => {
    const issuer = new IssuerItem('BP');
    const rec = observe(issuer);
    // The figure starts as NaN, and this still announces because NaN is unequal to itself. The
    // repeated 5 below is silent, which gives two entries.
    issuer.totalPnl = NaN;
    issuer.totalPnl = 5;
    issuer.totalPnl = 5;
    expect(rec.seen).toEqual([PropName.totalPnl, PropName.totalPnl]);
    expect(issuer.isEqual(new IssuerItem('BP'))).toBe(true);
  });

  it('announces each grey-market name that changes and answers in the current language', () => {
    const grey = new GreyMktItem('1234.OME', { dt: new Date(0) });
    const rec = observe(grey);
    grey.addName(AppLanguage.english, 'New Co');
    // Repeating the English text changes nothing. The Chinese name is a further change under the
    // same key, so name is expected twice.
    grey.addName(AppLanguage.english, 'New Co');
    grey.addName(AppLanguage.traditionalChinese, '新公司');
    expect(grey.names.toStringWithLang(AppLanguage.traditionalChinese)).toBe('新公司');
    // Comparing with the names' own default text keeps the check independent of which language is
    // current.
    expect(grey.name).toBe(grey.names.toString());
    expect(rec.seen).toEqual([PropName.name, PropName.name]);
    expect(grey.isEqual(grey)).toBe(true);
    // The second item has neither date nor names, so equality rests on the code given to both.
    expect(grey.isEqual(new GreyMktItem('1234.OME'))).toBe(true);
  });

  it('announces the new-listing counters on change', () => {
    const fini = new FiniItem();
    const rec = observe(fini);
    fini.dealInit = 2;
    fini.toBeListed = 3;
    fini.todayListed = 1;
    fini.allotment = 4;
    fini.greyMkt = 1;
    // Each counter announces under its own key at its first new value; this repeated 1 adds
    // nothing, so five keys are expected from six assignments.
    fini.greyMkt = 1;
    expect(rec.seen).toEqual([PropName.dealInit, PropName.toBeListed, PropName.todayListed, PropName.allotment, PropName.greyMkt]);
  });
});
