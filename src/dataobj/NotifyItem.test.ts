/*
 * Checks the paged notification history and the enabled-method list, mainly for when they stay
 * silent. The tests fill an object, attach a recorder where earlier announcements don't matter,
 * and then compare the recorded keys as a whole.
 */
import { describe, expect, it } from 'vitest';
import type { CustObservable } from '../comm_util/CustObservable';
import { PropName } from '../definition/PropName';
import { NotifyCfgItem } from './NotifyCfgItem';
import { NotifyHistItem } from './NotifyHistItem';
import { NotifyItem } from './NotifyItem';

/**
 * Returns a live array that grows with later announcements; whatever happened before the call is
 * not in it.
 */
function record(obs: CustObservable<PropName>): PropName[] {
  const keys: PropName[] = [];
  obs.addObserverWithMultiKeyPath({ observeValueForKeyPath: (_o, k) => keys.push(k) }, []);
  return keys;
}

/**
 * With `created` false the creation time stays unset, which makes the history skip the record.
 * Month 0 is January, so the time is 5 January 2026 UTC.
 */
function note(id: string, created = true): NotifyHistItem {
  const n = new NotifyHistItem(id);
  if (created) n.createOn = new Date(Date.UTC(2026, 0, 5));
  return n;
}

describe('NotifyItem history', () => {
  it('skips notifications without a creation time or an id', () => {
    const hist = new NotifyItem('All');
    const keys = record(hist);
    hist.addItems([note('1', false), note('')], false);
    expect(hist.isEmpty).toBe(true);
    expect(keys).toEqual([]);
  });

  it('clearing an empty history with an empty page announces nothing', () => {
    const hist = new NotifyItem('All');
    const keys = record(hist);
    hist.addItems([], true);
    expect(keys).toEqual([]);
  });

  it('page 1 twice gives the same history; page 2 appends only new ids', () => {
    const hist = new NotifyItem('All');
    const page1 = [note('1'), note('2')];
    hist.addItems(page1, true);
    const first = hist.getItem('1');
    const keys = record(hist);
    // These are new objects with the ids of page 1. Clearing drops the old records first, so id
    // "1" now leads to a different object than `first`.
    hist.addItems([note('1'), note('2')], true);
    expect(hist.itemIds).toEqual(['1', '2']);
    expect(hist.getItem('1')).not.toBe(first);
    // Id "2" is already held, so only "3" is appended; the next call adds nothing. That leaves two
    // announcements: the reload and this page.
    hist.addItems([note('2'), note('3')], false);
    hist.addItems([note('3')], false);
    expect(hist.itemIds).toEqual(['1', '2', '3']);
    expect(keys).toEqual([PropName.itemList, PropName.itemList]);
    expect(hist.isNotEmpty).toBe(true);
    expect(hist.getItem('')).toBeUndefined();
  });
});

describe('NotifyCfgItem methods', () => {
  it('adding an enabled method or removing one not enabled announces nothing', () => {
    const cfg = new NotifyCfgItem('ORDER');
    cfg.addMethods(['PUSH', 'EMAIL', '', 'PUSH'], false);
    expect(cfg.methods).toEqual(['PUSH', 'EMAIL']);
    const keys = record(cfg);
    cfg.addMethod('PUSH');
    cfg.addMethod(undefined);
    // Neither "SMS" nor the empty text is held, so both removals return before touching the list.
    cfg.removeMethod('SMS');
    cfg.removeMethod('');
    expect(keys).toEqual([]);
    cfg.removeMethod('PUSH');
    expect(cfg.methods).toEqual(['EMAIL']);
    expect(keys).toEqual([PropName.methods]);
  });

  it('the clear flag counts as a change even with the same methods', () => {
    const cfg = new NotifyCfgItem('ORDER');
    cfg.addMethods(['PUSH'], true);
    const keys = record(cfg);
    cfg.addMethods(['PUSH'], true);
    expect(keys).toEqual([PropName.methods]);
    expect(cfg.hasMethod('PUSH')).toBe(true);
    expect(cfg.hasMethod('')).toBe(false);
    expect(cfg.hasMethod(undefined)).toBe(false);
  });
});
