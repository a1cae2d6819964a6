/*
 * Drives a watchlist profile through additions, edits, commits, discards, selections and
 * bookmarks, checking the resulting lists together with the exact sequence of announced keys. The
 * profile helper attaches its observer after the initial codes are in, so setup leaves no keys
 * behind. Taking the keys also empties the record, so each expectation covers just the calls since
 * the previous take.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { PropName, WlType } from '../definition/Enums';
import type { CustObservable, CustObserver } from '../comm_util/CustObservable';
import { STATES, setEntitlements } from '../manager/PermissionMgr.testutil';
import { WlProfileItem } from './WlProfileItem';

/** Records the keys a profile announces, in order. */
class Keys implements CustObserver<PropName> {
  readonly seen: PropName[] = [];
  observeValueForKeyPath(_o: CustObservable<PropName>, key: PropName): void {
    this.seen.push(key);
  }
  take(): PropName[] {
    // Cuts the whole array out in place and returns it, so the next take starts from nothing.
    return this.seen.splice(0);
  }
}

function profile(codes: string[] = []): { wl: WlProfileItem; keys: Keys } {
  const wl = new WlProfileItem('DEF', { pType: WlType.local });
  wl.addRics(codes);
  const keys = new Keys();
  // The empty key list sets no filter: the tests below receive list, selection, bookmark and name
  // keys alike.
  wl.addObserverWithMultiKeyPath(keys, []);
  return { wl, keys };
}

beforeEach(() => {
  // Codes are normalised to their raw form, which does not depend on the rights.
  setEntitlements(STATES.notLoggedIn);
});

describe('committed list and editing copy', () => {
  it('normalises codes so a delayed and a real-time form are one entry', () => {
    const { wl, keys } = profile();
    wl.addRic('/0700.HK');
    // One addition grows both lists, and the editing copy is announced first.
    expect(keys.take()).toEqual([PropName.editingList, PropName.ricList]);
    // This form normalises to the entry already held, so neither list grows and nothing is
    // announced.
    wl.addRic('700.HK');
    expect(keys.take()).toEqual([]);
    expect(wl.ricList).toEqual(['700.HK']);
    expect(wl.editingList).toEqual(['700.HK']);
    expect(wl.isExist('/0700.HK')).toBe(true);
    expect(wl.isExist('')).toBe(false);
  });

  it('commits an edit: moves, deletes and additions reach the committed list', () => {
    const { wl, keys } = profile(['700.HK', '5.HK', '388.HK']);
    wl.addBookmark('5.HK', '#FF17A2B8');
    wl.addBookmark('388.HK', '#FF000000');
    keys.take();

    // Moving index 2 to 0 turns 700, 5, 388 into 388, 700, 5; deleting the selected 5.HK then
    // leaves 388, 700.
    wl.moveRic(2, 0);
    wl.addSelected('5.HK');
    wl.removeSelectedRic();
    // In order: the move, the selection, then the delete, which drops the selection before it
    // announces the shortened editing copy. The final clearing finds nothing selected and adds no
    // key.
    expect(keys.take()).toEqual([PropName.editingList, PropName.selectedList, PropName.selectedList, PropName.editingList]);
    // Only the editing copy changed.
    expect(wl.ricList).toEqual(['700.HK', '5.HK', '388.HK']);
    expect(wl.editingList).toEqual(['388.HK', '700.HK']);
    // The bookmark survives because 5.HK is still in the committed list, so discarding the edit
    // would lose nothing.
    expect(wl.getBookmark('5.HK')).toBe('#FF17A2B8');
    expect(wl.hasSelected).toBe(false);

    wl.commitEditing();
    expect(keys.take()).toEqual([PropName.ricList]);
    expect(wl.ricList).toEqual(['388.HK', '700.HK']);
    // The lists are equal after the first commit, so a second one stays silent.
    wl.commitEditing();
    expect(keys.take()).toEqual([]);
  });

  it('discards an edit: the editing copy returns and the selection is dropped silently', () => {
    const { wl, keys } = profile(['700.HK', '5.HK']);
    wl.removeRic('700.HK', { isEdit: true });
    wl.addSelected('5.HK');
    expect(keys.take()).toEqual([PropName.editingList, PropName.selectedList]);

    wl.discardEditing();
    // The selection was emptied as well, but only the restored editing copy is announced.
    expect(keys.take()).toEqual([PropName.editingList]);
    expect(wl.editingList).toEqual(['700.HK', '5.HK']);
    expect(wl.selectedList).toEqual([]);

    wl.addSelected('5.HK');
    keys.take();
    // Here the lists already match, yet the selection must still go, again without a key.
    wl.discardEditing();
    expect(keys.take()).toEqual([]);
    expect(wl.hasSelected).toBe(false);
  });

  it('removing from the committed list drops the bookmarks and the selection too', () => {
    const { wl, keys } = profile(['700.HK', '5.HK']);
    wl.addBookmark('700.HK', '#FF17A2B8');
    wl.addSelected('700.HK');
    keys.take();
    wl.removeRic('/0700.HK');
    // Dependent data goes first: bookmarks and selection are cleaned up before the two lists are
    // announced.
    expect(keys.take()).toEqual([PropName.bookmarks, PropName.selectedList, PropName.editingList, PropName.ricList]);
    expect(wl.ricList).toEqual(['5.HK']);
    expect(wl.getBookmark('700.HK')).toBeUndefined();
  });

  // With three codes the valid indexes are 0 to 2, so 3 is refused even as a target, where a plain
  // splice would append.
  it.each([
    [0, 3],
    [-1, 0],
    [3, 0],
  ])('moveRic(%d, %d) outside the editing copy does nothing', (from, to) => {
    const { wl, keys } = profile(['700.HK', '5.HK', '388.HK']);
    wl.moveRic(from, to);
    expect(keys.take()).toEqual([]);
    expect(wl.editingList).toEqual(['700.HK', '5.HK', '388.HK']);
  });

  it('clearRic announces each list that held codes', () => {
    const { wl, keys } = profile(['700.HK']);
    wl.clearRic();
    expect(keys.take()).toEqual([PropName.editingList, PropName.ricList]);
    // Both lists are already empty, so the second call announces nothing.
    wl.clearRic();
    expect(keys.take()).toEqual([]);
    expect(wl.isEmpty).toBe(true);
  });
});

describe('selection', () => {
  it('selects only codes of the editing copy, once each', () => {
    const { wl, keys } = profile(['700.HK']);
    // The first code is taken, the second normalises to the same entry, and 5.HK is not in the
    // editing copy, so one selection and one key result.
    wl.addSelecteds(['700.HK', '/0700.HK', '5.HK']);
    expect(wl.selectedList).toEqual(['700.HK']);
    expect(keys.take()).toEqual([PropName.selectedList]);
    wl.toggleSelected('700.HK');
    expect(wl.isSelected('700.HK')).toBe(false);
    wl.clearSelected();
    // The single key comes from the toggle; clearing an already empty selection is silent.
    expect(keys.take()).toEqual([PropName.selectedList]);
  });
});

describe('bookmarks', () => {
  it('keeps only "#" texts of committed codes and announces once', () => {
    const { wl, keys } = profile(['700.HK']);
    wl.addRics(['5.HK']);
    // Leaves both lists, so the bookmark offered for 5.HK below must be refused.
    wl.removeRic('5.HK', { isEdit: false });
    wl.addRic('388.HK');
    wl.removeRic('388.HK', { isEdit: true }); // only in the committed list now
    keys.take();
    wl.addBookmarks(
      new Map([
        ['/0700.HK', '#FF17A2B8'],
        ['388.HK', '#FF000000'],
        ['5.HK', '#FF000000'],
        ['700.HK', 'red'],
      ]),
    );
    // Two bookmarks are stored in one call but announced once. The later "red" lacks the "#" and
    // leaves the earlier text of 700.HK in place.
    expect(keys.take()).toEqual([PropName.bookmarks]);
    expect([...wl.bookmarks]).toEqual([
      ['700.HK', '#FF17A2B8'],
      ['388.HK', '#FF000000'],
    ]);
    // The same text again is no change.
    wl.addBookmark('700.HK', '#FF17A2B8');
    expect(keys.take()).toEqual([]);
  });

  it('ignores a bookmark of a code whose deletion was committed', () => {
    const { wl } = profile(['700.HK', '5.HK']);
    wl.removeRic('5.HK', { isEdit: true });
    wl.commitEditing();
    wl.addBookmark('5.HK', '#FF000000');
    expect(wl.bookmarks.size).toBe(0);
  });

  it('clearBookmark announces only when there were bookmarks', () => {
    const { wl, keys } = profile(['700.HK']);
    wl.clearBookmark();
    expect(keys.take()).toEqual([]);
    wl.addBookmark('700.HK', '#FF17A2B8');
    keys.take();
    wl.clearBookmark();
    expect(keys.take()).toEqual([PropName.bookmarks]);
    expect(wl.bookmarks.size).toBe(0);
  });
});

describe('identity and name', () => {
  it('equal by id and kind', () => {
    const a = new WlProfileItem('DEF', { pType: WlType.local });
    expect(a.isEqual(new WlProfileItem('DEF', { pType: WlType.server }))).toBe(false);
    expect(a.isEqual(new WlProfileItem('DEF', { pType: WlType.local }))).toBe(true);
    // An empty id makes a profile invalid, and an invalid one equals nothing.
    expect(new WlProfileItem('').isEqual(new WlProfileItem(''))).toBe(false);
  });

  it('announces a changed name', () => {
    const { wl, keys } = profile();
    wl.addName('My list');
    // Repeating the name adds no second key.
    wl.addName('My list');
    expect(keys.take()).toEqual([PropName.name]);
    expect(wl.name).toBe('My list');
  });
});
