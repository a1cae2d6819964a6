/*
 * Tests the lookups of the chart configuration together with the small configuration items for
 * time frames, derivatives, teletext pages, rankings and definitions. The items are built
 * directly, without any configuration file. Where announcements matter, an observer collects the
 * keys in an array that is compared at the end, so both missing and surplus announcements fail the
 * test.
 */
import { describe, expect, it } from 'vitest';
import { AppLanguage, PropName } from '../definition/Enums';
import type { CustObservable } from '../comm_util/CustObservable';
import { LangString } from '../comm_util/LangString';
import { CfgDefItem } from './CfgDefItem';
import { ChartCfgItem } from './ChartCfgItem';
import { DerivativesCfgItem } from './DerivativesCfgItem';
import { ExchgItem } from './ExchgItem';
import { RankCfgItem } from './RankCfgItem';
import { TeletextCfgItem } from './TeletextCfgItem';
import { TimeFrameCfgItem } from './TimeFrameCfgItem';

/**
 * The returned array keeps growing after the call, so a test takes it before the changes it wants
 * to see and reads it afterwards.
 */
function record(o: CustObservable<PropName>): PropName[] {
  const keys: PropName[] = [];
  o.addObserverWithMultiKeyPath({ observeValueForKeyPath: (_o, k) => keys.push(k) }, []);
  return keys;
}

function exchg(value: string, mktcode: number): ExchgItem {
  const e = new ExchgItem(value);
  e.mktcode = mktcode;
  return e;
}

describe('ChartCfgItem', () => {
  const cfg = new ChartCfgItem();
  // Two exchanges share market code 1 so that insertion order decides between them. This instance
  // is shared by the tests of the block, and symbol types added in one remain for the next.
  for (const e of [exchg('all', 0), exchg('HKEX', 1), exchg('HKEX2', 1), exchg('SSE', 2)]) cfg.exchanges.set(e.value, e);

  it('finds the first exchange of a market code in file order, never for 0', () => {
    expect(cfg.getExchgInfoByMktCode(1)?.value).toBe('HKEX');
    expect(cfg.getExchgInfoByMktCode(2)?.value).toBe('SSE');
    // An exchange with code 0 does exist here, yet asking for 0 must find nothing; it is reachable
    // through defaultExchg instead.
    expect(cfg.getExchgInfoByMktCode(0)).toBeUndefined();
    expect(cfg.getExchgInfoByMktCode(9)).toBeUndefined();
    expect(cfg.defaultExchg?.value).toBe('all');
  });

  it('names a symbol type in the language asked, else by its own text', () => {
    const name = new LangString();
    name.add(AppLanguage.english, 'Stock');
    name.add(AppLanguage.traditionalChinese, '股票');
    cfg.symbolTypes.set('stock', name);
    // An entry whose name has no text must behave like a missing entry and fall back to the type
    // itself.
    cfg.symbolTypes.set('blank', new LangString());
    expect(cfg.getSymbolTypeName('stock', AppLanguage.traditionalChinese)).toBe('股票');
    expect(cfg.getSymbolTypeName('index', AppLanguage.english)).toBe('index');
    expect(cfg.getSymbolTypeName('blank', AppLanguage.english)).toBe('blank');
  });

  it('reads time frames of at least two non-empty parts', () => {
    expect(TimeFrameCfgItem.parse('1D-5')).toMatchObject({ time: '1D', resolution: '5' });
    // A third part is accepted and value keeps the whole text.
    expect(TimeFrameCfgItem.parse('1D-5-x')?.value).toBe('1D-5-x');
    expect(TimeFrameCfgItem.parse('1D')).toBeUndefined();
    // Splitting gives an empty first part, so two parts alone are not enough.
    expect(TimeFrameCfgItem.parse('-5')).toBeUndefined();
  });
});

describe('DerivativesCfgItem', () => {
  it('appends entries with a code once and announces once', () => {
    const hsi = new DerivativesCfgItem('HSI', { ric: 'HSI.HK' });
    const keys = record(hsi);
    // The middle entry has no ric and is skipped.
    const list = [new DerivativesCfgItem('HSIF1', { ric: 'HSIc1' }), new DerivativesCfgItem('X'), new DerivativesCfgItem('HSIF2', { ric: 'HSIc2' })];
    hsi.addRics(list);
    // The second call finds nothing new to append, so it must not announce.
    hsi.addRics(list);
    expect(hsi.ricList.map((r) => r.key)).toEqual(['HSIF1', 'HSIF2']);
    expect(keys).toEqual([PropName.ricList]);
  });

  it('trades after hours only with both day and night contracts', () => {
    const d = new DerivativesCfgItem('HSI');
    d.dayRic = 'HSIc1';
    expect(d.hasAHFT).toBe(false);
    d.nightRic = 'HSIn1';
    expect(d.hasAHFT).toBe(true);
  });
});

describe('TeletextCfgItem', () => {
  it('an empty list empties a page with codes and announces', () => {
    const page = new TeletextCfgItem('T1');
    // Blank and undefined codes are dropped and a repeated code is kept once, leaving two of five.
    page.addRics(['a', '', 'a', 'b', undefined]);
    expect(page.rics).toEqual(['a', 'b']);
    // Recording starts after the page was filled, so the single expected key belongs to the
    // emptying; the second empty list changes nothing.
    const keys = record(page);
    page.addRics([]);
    expect(page.rics).toEqual([]);
    page.addRics([]);
    expect(keys).toEqual([PropName.ricList]);
  });

  it('equal only to a valid page of the same code', () => {
    expect(new TeletextCfgItem('T1').isEqual(new TeletextCfgItem('T1'))).toBe(true);
    // An empty code makes a page invalid, and two invalid pages are not equal even though their
    // codes match.
    expect(new TeletextCfgItem('').isEqual(new TeletextCfgItem(''))).toBe(false);
  });
});

describe('RankCfgItem and CfgDefItem', () => {
  // Each failing row breaks just one condition: type 0, group 0, or an empty code.
  it.each([
    [1, 1, '0#TOP.HK', true],
    [1, 0, '0#TOP.HK', false],
    [0, 1, '0#TOP.HK', false],
    [1, 1, '', false],
  ])('group %i type %i ric %s valid %s', (g, t, ric, valid) => {
    const r = new RankCfgItem();
    r.groupID = g;
    r.typeID = t;
    r.ric = ric;
    expect(r.isValid).toBe(valid);
  });

  it('definitions are equal by id', () => {
    expect(new CfgDefItem(3).isEqual(new CfgDefItem(3))).toBe(true);
    expect(new CfgDefItem(3).isEqual(new CfgDefItem(4))).toBe(false);
  });
});
