// The watchlist action from a screen: adds up to 100 codes, removes, sets and clears bookmarks, sends
// a server list with the user's session, keeps the local list in step and saves it.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { CommonSource } from '../dataobj/CommonSource';
import type { ReqUIObj } from '../dataobj/ReqUIObj';
import type { WlProfileItem } from '../dataobj/WlProfileItem';
import { WSReq, WlType } from '../definition/Enums';
import { AlertMsgHandler } from '../handler/AlertMsgHandler';
import { ConfigHandler } from '../handler/ConfigHandler';
import { newDevice, startApp } from '../handler/ConfigHandler.testutil';
import { WatchlistHandler } from '../handler/WatchlistHandler';
import type { CoreDelegate } from '../uicore/CoreDelegate';
import { RecordingWS, type RecordingState } from './WSViewCtrl.testutil';

/**
 * The requests handed to the stubbed sender, in order. It gets a new array before each test, so
 * its length counts the sends of that test alone.
 */
let sent: ReqUIObj[];
let cs: CommonSource;
let s: RecordingState;
let saves: ReturnType<typeof vi.spyOn>;

/**
 * Makes the handler's own equity profile the current list. The returned object is the one the
 * action changes in place, so a test can read its codes and bookmarks after a call. A test that
 * doesn't call this starts with no current list.
 */
function serverProfile(codes: readonly string[] = []): WlProfileItem {
  const p = WatchlistHandler.getInstance().profileEquity;
  p.addName('My Favourites');
  p.addRics(codes);
  cs.currWlProfile = p;
  return p;
}

/**
 * Reads the codes back out of a save address. The base lets a relative address parse, and
 * searchParams undoes the percent encoding, so expectations can hold a plain newline, ^ and |.
 */
function savedCodes(eri: ReqUIObj | undefined): string | null {
  return new URL(eri?.url ?? '', 'http://x/').searchParams.get('stock_lists');
}

beforeEach(async () => {
  await startApp(newDevice());
  sent = [];
  // The instances are fetched after the app has started, so that the stub, the login and the spy
  // land on the ones the action looks up itself.
  cs = CommonSource.getInstance();
  cs.coreDelegate = { networkMgr: { sendWebMsg: (eri: ReqUIObj) => void sent.push(eri) } } as unknown as CoreDelegate;
  // The action sends a server list only when both the login ID and the session ID are set.
  cs.infoLoginID = 'demo';
  cs.infoSessionID = 'S1';
  s = new RecordingWS('MenuChoice.quoteMini').requester();
  // This spy has no replacement, so the real save still runs and is merely counted. The alert
  // below is replaced, so nothing is shown.
  saves = vi.spyOn(ConfigHandler.getInstance(), 'saveWLProfile');
  vi.spyOn(AlertMsgHandler, 'showGeneralMsg').mockImplementation(() => undefined);
});

describe('watchlist action', () => {
  it('adds the 100th code and refuses the 101st with "LBL_WL_FULL"; removing still works when full', () => {
    // The codes run from 1.HK to 99.HK. For 700.HK the check is 99 < 100 and the code is added;
    // for 5000.HK it is 100 < 100, so the alert comes and the action returns before sending.
    const p = serverProfile(Array.from({ length: 99 }, (_, i) => `${i + 1}.HK`));
    s.raiseWatchlistAction('700.HK');
    expect(p.ricList).toHaveLength(100);
    expect(sent).toHaveLength(1);
    s.raiseWatchlistAction('5000.HK');
    expect(p.ricList).toHaveLength(100);
    expect(AlertMsgHandler.showGeneralMsg).toHaveBeenCalledWith({ msgRes: 'LBL_WL_FULL' });
    expect(sent).toHaveLength(1);
    // A code already in the list is removed before the size is looked at, which is why a full list
    // can still shrink.
    s.raiseWatchlistAction('1.HK');
    expect(p.isExist('1.HK')).toBe(false);
    expect(sent).toHaveLength(2);
  });

  it.each([['<IMG SRC=X ONERROR=ALERT(1)>'], ['7'.repeat(10_000)], ['700\u200b.HK'], ['-5']])('text that is no code (%j) joins no list and sends nothing', (text) => {
    const p = serverProfile(['5.HK']);
    // None of these texts is in the list, so the form check is reached. It returns from the action
    // at once, ahead of the size check, the send and the save.
    s.raiseWatchlistAction(text);
    expect(p.ricList).toEqual(['5.HK']);
    expect(sent).toEqual([]);
    expect(saves).not.toHaveBeenCalled();
  });

  it('a code in its delayed form counts as present: toggling removes it', () => {
    const p = serverProfile(['700.HK']);
    s.raiseWatchlistAction('/700.HK');
    expect(p.ricList).toEqual([]);
  });

  it('toggling twice leaves the list as it was and saves it twice', () => {
    const p = serverProfile(['5.HK']);
    s.raiseWatchlistAction('700.HK');
    s.raiseWatchlistAction('700.HK');
    expect(p.ricList).toEqual(['5.HK']);
    // Each line of the parameter is a position counted from 0, a ^ and the code. Adding 700.HK
    // sends two lines; removing it sends the first line alone again.
    expect(sent.map(savedCodes)).toEqual(['0^5.HK\n1^700.HK', '0^5.HK']);
    expect(saves).toHaveBeenCalledTimes(2);
  });

  it('the bookmark it already has changes nothing and saves nothing; a new one and its removal do', () => {
    const p = serverProfile(['700.HK']);
    // Set directly on the profile, so this step itself sends and saves nothing.
    p.addBookmark('700.HK', '#FF17A2B8');
    s.raiseWatchlistAction('700.HK', { c: '#FF17A2B8' });
    expect(sent).toHaveLength(0);
    expect(saves).not.toHaveBeenCalled();
    s.raiseWatchlistAction('700.HK', { c: '#FFFF0000' });
    // The first empty text clears the red bookmark and sends. The second finds no bookmark left,
    // so nothing changes and the four calls end in two requests.
    s.raiseWatchlistAction('700.HK', { c: '' });
    s.raiseWatchlistAction('700.HK', { c: '' });
    expect(sent.map(savedCodes)).toEqual(['0^700.HK|#FFFF0000', '0^700.HK']);
    expect(p.getBookmark('700.HK')).toBeUndefined();
  });

  it('saving as is with an empty code sends the server list, to its group with the user session', () => {
    serverProfile(['700.HK']);
    // The save flag lets the empty code past the first guard and skips the branches that change
    // the list.
    s.raiseWatchlistAction('', { bSave: true });
    const q = new URL(sent[0]?.url ?? '', 'http://x/').searchParams;
    expect([sent[0]?.reqType, q.get('DBUid'), q.get('DBSid'), q.get('grp'), q.get('listname')]).toEqual([WSReq.urlWatchlistSave, 'demo', 'S1', '11', 'My Favourites']);
    expect(saves).toHaveBeenCalledTimes(1);
  });

  it('a server list without a session is kept locally only; the local default follows it', () => {
    // The missing session skips the send alone. The default list is still brought in line with the
    // server list and saved.
    cs.infoSessionID = undefined;
    serverProfile(['9988.HK']);
    s.raiseWatchlistAction('700.HK');
    expect(sent).toHaveLength(0);
    expect(WatchlistHandler.getInstance().profileDef?.ricList).toEqual(['9988.HK', '700.HK']);
    expect(saves).toHaveBeenCalledTimes(1);
  });

  it('the local list itself sends nothing; no list or no code does nothing', () => {
    const def = WatchlistHandler.getInstance().profileDef;
    // No list is current yet, so the action stops before it changes or saves anything.
    s.raiseWatchlistAction('700.HK');
    expect(saves).not.toHaveBeenCalled();
    cs.currWlProfile = def;
    // Without the save flag an empty code returns at the first guard, so the one save counted
    // below belongs to the call after it.
    s.raiseWatchlistAction('');
    s.raiseWatchlistAction('700.HK');
    expect(def?.pType).toBe(WlType.local);
    expect(def?.ricList).toEqual(['700.HK']);
    expect(sent).toHaveLength(0);
    expect(saves).toHaveBeenCalledTimes(1);
  });
});
