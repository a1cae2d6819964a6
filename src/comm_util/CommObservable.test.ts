/*
 * Pins down the order and the key filtering of the observer registry, and how it behaves when
 * callbacks throw or change it. Observers made by recorder write to a shared log, and each test
 * compares that log with the exact calls expected, so a missing, extra or misplaced call fails it.
 */
import { describe, expect, it } from 'vitest';
import { CommObservable, type CommObserver } from './CommObservable';
import { CommPropName } from '../definition/CommPropName';

/**
 * Makes an observer that logs its name and the key, then runs the optional hook. Logging comes
 * first, so a call whose hook throws still shows in the log.
 */
function recorder(log: string[], name: string, onCall?: (key: CommPropName) => void): CommObserver<CommPropName> {
  return {
    commObserveValueForKeyPath: (key) => {
      log.push(`${name}:${key}`);
      onCall?.(key);
    },
  };
}

describe('CommObservable', () => {
  it('serves observers in the order of their first registration', () => {
    const obs = new CommObservable<CommPropName>();
    const log: string[] = [];
    // Not in alphabetical order, so sorting by name could not pass for registration order.
    const names = ['c', 'a', 'd', 'b'];
    const observers = names.map((n) => recorder(log, n));
    for (const o of observers) obs.addObserver(o, CommPropName.currLang);
    // Adding more keys later does not move an observer.
    obs.addObserverWithMultiKeyPath(observers[0]!, [CommPropName.currTheme, CommPropName.currLang]);
    obs.onPropertChanged(CommPropName.currLang);
    // The first observer named currLang twice but is called once, because a key already in its
    // list is not added again.
    expect(log).toEqual(['c:currLang', 'a:currLang', 'd:currLang', 'b:currLang']);
  });

  it('moves an observer that was removed and registers again to the end', () => {
    const obs = new CommObservable<CommPropName>();
    const log: string[] = [];
    const a = recorder(log, 'a');
    const b = recorder(log, 'b');
    obs.addObserver(a, CommPropName.currUD);
    obs.addObserver(b, CommPropName.currUD);
    // This is the observer's only key, so removing it drops the whole registration, and the next
    // addObserver inserts it behind b.
    obs.removeObserver(a, CommPropName.currUD);
    obs.addObserver(a, CommPropName.currUD);
    obs.onPropertChanged(CommPropName.currUD);
    expect(log).toEqual(['b:currUD', 'a:currUD']);
  });

  it('an empty key list observes no key', () => {
    const obs = new CommObservable<CommPropName>();
    const log: string[] = [];
    obs.addObserverWithMultiKeyPath(recorder(log, 'a'), []);
    for (const k of Object.values(CommPropName)) obs.onPropertChanged(k);
    expect(log).toEqual([]);
  });

  it('serves only the registered keys and forgets an observer with its last key', () => {
    const obs = new CommObservable<CommPropName>();
    const log: string[] = [];
    const a = recorder(log, 'a');
    // The repeated currLang is stored once, so the single removal further down is enough to empty
    // the list.
    obs.addObserverWithMultiKeyPath(a, [CommPropName.currLang, CommPropName.currTheme, CommPropName.currLang]);
    obs.onPropertChanged(CommPropName.currRatio);
    obs.onPropertChanged(CommPropName.currTheme);
    // hasPopup was not registered and is passed over; currLang remains, so the observer keeps its
    // registration.
    obs.removeObserverWithMultiKeyPath(a, [CommPropName.currTheme, CommPropName.hasPopup]);
    obs.onPropertChanged(CommPropName.currTheme);
    obs.removeObserver(a, CommPropName.currLang);
    obs.onPropertChanged(CommPropName.currLang);
    // Once unregistered, a new registration goes to the end behind a later observer.
    const b = recorder(log, 'b');
    obs.addObserver(b, CommPropName.isLayout);
    obs.addObserver(a, CommPropName.isLayout);
    obs.onPropertChanged(CommPropName.isLayout);
    expect(log).toEqual(['a:currTheme', 'b:isLayout', 'a:isLayout']);
  });

  it('removeObserverWithAllKeyPath ends the registration; unknown observers do nothing', () => {
    const obs = new CommObservable<CommPropName>();
    const log: string[] = [];
    const a = recorder(log, 'a');
    obs.removeObserverWithAllKeyPath(a);
    obs.removeObserver(a, CommPropName.currLang);
    obs.addObserverWithMultiKeyPath(a, [CommPropName.currLang, CommPropName.currFPS]);
    obs.removeObserverWithAllKeyPath(a);
    obs.onPropertChanged(CommPropName.currLang);
    expect(log).toEqual([]);
  });

  it('passes an observer failure to the caller and serves nobody after it', () => {
    const obs = new CommObservable<CommPropName>();
    const log: string[] = [];
    obs.addObserver(recorder(log, 'a'), CommPropName.hasAlertDialog);
    obs.addObserver(recorder(log, 'b', () => { throw new Error('bad'); }), CommPropName.hasAlertDialog);
    obs.addObserver(recorder(log, 'c'), CommPropName.hasAlertDialog);
    // The exception leaves the loop at b, so c is not reached.
    expect(() => obs.onPropertChanged(CommPropName.hasAlertDialog)).toThrow('bad');
    expect(log).toEqual(['a:hasAlertDialog', 'b:hasAlertDialog']);
  });

  it('tolerates registry changes made by a callback: later removals skipped, additions wait', () => {
    const obs = new CommObservable<CommPropName>();
    const log: string[] = [];
    const c = recorder(log, 'c');
    const late = recorder(log, 'late');
    // The walk goes over a snapshot taken before this callback. The removed c is still in it, but
    // its lookup in the live map finds nothing and it is skipped; late is in the map but not in
    // the snapshot, so it would first be served by the next notification.
    const a = recorder(log, 'a', () => {
      obs.removeObserverWithAllKeyPath(c);
      obs.addObserver(late, CommPropName.mainSize);
    });
    obs.addObserver(a, CommPropName.mainSize);
    obs.addObserver(recorder(log, 'b'), CommPropName.mainSize);
    obs.addObserver(c, CommPropName.mainSize);
    obs.onPropertChanged(CommPropName.mainSize);
    expect(log).toEqual(['a:mainSize', 'b:mainSize']);
  });
});
