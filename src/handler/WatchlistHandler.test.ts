/*
 * Exercises the watchlist and chart profile registries through their getters: creation on demand,
 * lookup by id, removal, and the copying of codes and bookmarks between two watchlist profiles.
 * Both registries are singletons that keep their profiles between calls, so they are reset before
 * each test, and the order of removals and lookups inside a test decides what is found.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { WlType } from '../definition/Enums';
import { WlProfileItem } from '../dataobj/WlProfileItem';
import { setEntitlements } from '../manager/PermissionMgr.testutil';
import { ChartProfileHandler } from './ChartProfileHandler';
import { WatchlistHandler } from './WatchlistHandler';

beforeEach(() => {
  setEntitlements();
  WatchlistHandler.resetInstance();
  ChartProfileHandler.resetInstance();
});

describe('WatchlistHandler', () => {
  it('always holds the local profile when nothing else is left', () => {
    const reg = WatchlistHandler.getInstance();
    const def = reg.profileDef;
    expect(def?.id).toBe('DEF');
    expect(def?.pType).toBe(WlType.local);
    expect(def?.name).toBe('LocalProfileID_DEF');

    const server = reg.profileEquity;
    reg.removeProfile(def);
    // The server profile created above still sits in the map, so getInstance sees a size of 1 and
    // does not put the local profile back.
    expect(WatchlistHandler.getInstance().profileDef).toBeUndefined();
    reg.removeProfile(server);
    expect(reg.isEmpty).toBe(true);
    // isEmpty has to be read through `reg` beforehand, because this getInstance call refills the
    // empty map.
    expect(WatchlistHandler.getInstance().profileDef).toBeDefined();
  });

  it('getProfile returns a stored profile whatever kind is asked', () => {
    const reg = WatchlistHandler.getInstance();
    const server = reg.profileEquity;
    expect(server.pType).toBe(WlType.server);
    // Id "11" is already stored as a server profile, so the kind asked for has no effect.
    expect(reg.getProfile('11', WlType.local)).toBe(server);
    expect(reg.getProfile('', WlType.local)).toBeUndefined();
    reg.removeProfile(undefined);
    reg.removeProfile(new WlProfileItem('nope'));
    expect(reg.isEmpty).toBe(false);
  });

  it('syncProfile copies codes and bookmarks, dropping bookmarks the source lacks', () => {
    const reg = WatchlistHandler.getInstance();
    const from = reg.profileEquity;
    const to = reg.profileDef;
    if (to === undefined) throw new Error('no DEF');
    to.addRics(['700.HK', '5.HK']);
    to.addBookmark('5.HK', '#FF000000');
    from.addRics(['388.HK', '5.HK']);
    from.addBookmark('388.HK', '#FF17A2B8');

    // 5.HK is in both lists, yet its mark on the target goes, because the target's bookmarks are
    // cleared before those of the source are added.
    reg.syncProfile(from, to);
    expect(to.ricList).toEqual(['388.HK', '5.HK']);
    expect(to.editingList).toEqual(['388.HK', '5.HK']);
    expect([...to.bookmarks]).toEqual([['388.HK', '#FF17A2B8']]);
    // The copy is the target's own.
    from.addBookmark('5.HK', '#FF00FF00');
    expect(to.getBookmark('5.HK')).toBeUndefined();
  });

  it('syncProfile from an empty profile changes nothing', () => {
    const reg = WatchlistHandler.getInstance();
    const to = reg.profileDef;
    if (to === undefined) throw new Error('no DEF');
    to.addRics(['700.HK']);
    to.addBookmark('700.HK', '#FF000000');
    // The getter creates the source empty, so syncProfile returns before it clears anything.
    reg.syncProfile(reg.profileEquity, to);
    expect(to.ricList).toEqual(['700.HK']);
    expect(to.getBookmark('700.HK')).toBe('#FF000000');
  });
});

describe('ChartProfileHandler', () => {
  it('creates the device and user profiles on demand and removes by id', () => {
    const reg = ChartProfileHandler.getInstance();
    const dev = reg.profileDef;
    expect(dev.name).toBe('DEV');
    expect(reg.profileDef).toBe(dev);
    expect(reg.getProfile('SVR')).toBe(reg.profileSrv);
    expect(reg.getProfile('')).toBeUndefined();
    reg.removeProfile(undefined);
    reg.removeProfile(dev);
    expect(reg.profileDef).not.toBe(dev);
  });
});
